import { FastifyInstance } from 'fastify';
import { state } from '../state';
import { machineNow } from '../clock';

function accountOf(email: unknown) {
  return state.clients.find((account) => typeof email === 'string' && account.profile.email === email);
}

/** Test-only: the SMS codes the stand-in would have sent, their expiry, and the sign-ups it received. */
export async function mobileVerificationControlRoutes(app: FastifyInstance): Promise<void> {
  /** The code last sent to a client, with its number. */
  app.get<{ Querystring: { email?: string } }>('/__control/mobile-verification', async (request, reply) => {
    const account = accountOf(request.query.email);
    const pending = account && state.mobileVerification.pending.get(account.profile.id);
    if (!pending) {
      return reply.code(404).send({ message: 'No code was sent to this client' });
    }
    return { prefix: pending.prefix, phone: pending.phone, code: pending.code, expiresAt: pending.expiresAt };
  });

  /** The client's current code has run out. */
  app.post<{ Body: { email?: string } }>('/__control/mobile-verification/expire', async (request, reply) => {
    const account = accountOf(request.body?.email);
    const pending = account && state.mobileVerification.pending.get(account.profile.id);
    if (!pending) {
      return reply.code(404).send({ message: 'No code was sent to this client' });
    }
    pending.expiresAt = machineNow() - 1;
    return { ok: true };
  });

  app.get('/__control/sign-ups', async () => state.signUps);
}
