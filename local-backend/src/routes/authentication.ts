import { now as clockNow } from '../clock';
import { FastifyInstance } from 'fastify';
import { state } from '../state';
import { issueTokens } from '../identity/tokens';
import { ClientAccount } from '../seed/clients';
import { callerOf, requireClient } from '../auth/require-client';

const BASE = '/api/v1/Client-api/Authentication/en';

const isText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';
const isEmail = (value: unknown): value is string =>
  typeof value === 'string' && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value.trim());

function accountByEmail(email: string): ClientAccount | undefined {
  const wanted = email.trim().toLowerCase();
  return state.clients.find((account) => account.profile.email?.toLowerCase() === wanted);
}

/** E-mail and password login, sign-up and the forgotten-password mail of the Client API. */
export async function authenticationRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: { email?: unknown; password?: unknown } | null }>(`${BASE}/login`, async (request, reply) => {
    const { email, password } = request.body ?? {};
    if (!isText(email) || !isText(password)) {
      return reply.code(400).send({ message: 'E-mail and password are required' });
    }
    const account = accountByEmail(email);
    if (!account || account.password !== password) {
      return reply.code(400).send({ message: 'Invalid e-mail or password' });
    }
    return issueTokens(state.identity, account.profile.id);
  });

  app.post<{ Body: Record<string, unknown> | null }>(`${BASE}/signup`, async (request, reply) => {
    const body = request.body ?? {};
    const missing = ['firstName', 'lastName', 'mobilePrefix', 'mobile'].filter((field) => !isText(body[field]));
    if (missing.length > 0) {
      return reply.code(400).send({ message: `Missing ${missing.join(', ')}` });
    }
    if (!isEmail(body['email'])) {
      return reply.code(400).send({ message: 'A valid e-mail is required' });
    }
    if (accountByEmail(body['email'])) {
      return reply.code(400).send({ message: 'This e-mail is already registered' });
    }
    const id = state.nextId++;
    const firstName = String(body['firstName']).trim();
    const lastName = String(body['lastName']).trim();
    // The set-password mail is not sent; the request is kept for tests to read.
    state.signUps.push({
      firstName,
      lastName,
      mobilePrefix: String(body['mobilePrefix']),
      mobile: String(body['mobile']),
      email: String(body['email']),
      at: clockNow(),
    });
    state.clients.push({
      // No password yet: the back end mails a link for setting it.
      password: '',
      addresses: [],
      profile: {
        id,
        zunoId: `ZN-${id}`,
        name: `${firstName} ${lastName}`,
        firstName,
        lastName,
        email: String(body['email']).trim(),
        signupDate: new Date(clockNow()).toISOString(),
        socialLoginProvider: 0,
        mobilePrefix: String(body['mobilePrefix']).trim(),
        mobile: String(body['mobile']).trim(),
        isMobileVerified: false,
        isParent: true,
        clientProfileType: { id: 1, name: 'Human', code: 'Human' },
        children: null,
      },
    });
    return true;
  });

  app.post<{ Body: { email?: unknown } | null }>(`${BASE}/sendForgetPasswordEmail`, async (request, reply) => {
    const email = request.body?.email;
    if (!isEmail(email)) {
      return reply.code(400).send({ message: 'A valid e-mail is required' });
    }
    // Same answer whether or not the address is known, so it tells nobody who has an account.
    return true;
  });

  // The signed-in client asks for a password-reset mail; the body is JSON null, the client is the token's.
  app.post(`${BASE}/sendResetPasswordEmail`, { preHandler: requireClient }, async (request, reply) => {
    const client = callerOf(request);
    if (!client.profile.email) {
      return reply.code(400).send({ message: 'This account has no e-mail address' });
    }
    return true;
  });
}
