import { FastifyInstance } from 'fastify';
import { state } from '../state';
import { ageRefreshTokens, expireAccessTokens, issueTokens } from '../identity/tokens';

/** Test-only control of the stand-in identity service. */
export async function identityControlRoutes(app: FastifyInstance): Promise<void> {
  /** Lifetime of the access tokens issued from now on, in seconds. */
  app.put<{ Body: { seconds?: unknown } }>('/__control/identity/token-lifetime', async (request, reply) => {
    const seconds = request.body?.seconds;
    if (typeof seconds !== 'number' || !Number.isFinite(seconds)) {
      return reply.code(400).send({ message: 'seconds (a number) is required' });
    }
    state.identity.accessTokenSeconds = seconds;
    return { ok: true };
  });

  /** A token answer for a seeded account, as a sign-in would give it (for seeding the app's store). */
  app.post<{ Body: { email?: unknown; lifetimeSeconds?: unknown } }>(
    '/__control/identity/sessions',
    async (request, reply) => {
      const account = state.clients.find((c) => c.profile.email === request.body?.email);
      if (!account) {
        return reply.code(404).send({ message: 'No such account' });
      }
      const lifetime = request.body?.lifetimeSeconds;
      return issueTokens(state.identity, account.profile.id, {
        lifetimeSeconds: typeof lifetime === 'number' ? lifetime : undefined,
      });
    },
  );

  /** Every live refresh token counts as issued `seconds` earlier than it was. */
  app.post<{ Body: { seconds?: unknown } }>('/__control/identity/age-refresh-tokens', async (request, reply) => {
    const seconds = request.body?.seconds;
    if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) {
      return reply.code(400).send({ message: 'seconds (a number of at least 0) is required' });
    }
    ageRefreshTokens(state.identity, seconds);
    return { ok: true };
  });

  /** Every access token issued so far stops working; refresh tokens stay. */
  app.post('/__control/identity/expire-access-tokens', async () => {
    expireAccessTokens(state.identity);
    return { ok: true };
  });
}
