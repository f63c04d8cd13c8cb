import { FastifyReply, FastifyRequest } from 'fastify';
import { state } from '../state';
import { clientOfAccessToken } from '../identity/tokens';
import { ClientAccount } from '../seed/clients';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in client, set by `requireClient`. */
    client?: ClientAccount;
  }
}

const DENIED = { message: 'Authorization has been denied for this request.' };

/**
 * Route preHandler for every Client API route that needs a signed-in client: a missing,
 * unknown or expired bearer token answers 401. Lookups stay public and do not use it.
 */
export async function requireClient(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
  const clientId = match ? clientOfAccessToken(state.identity, match[1]) : undefined;
  const client = clientId === undefined ? undefined : state.clients.find((c) => c.profile.id === clientId);
  if (!client) {
    await reply.code(401).send(DENIED);
    return;
  }
  request.client = client;
}

/** The signed-in client of a request that may come without a token (a guest gives undefined). */
export function optionalClientId(request: FastifyRequest): number | undefined {
  const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
  return match ? clientOfAccessToken(state.identity, match[1]) : undefined;
}

/** The signed-in client of a route behind `requireClient`. */
export function callerOf(request: FastifyRequest): ClientAccount {
  if (!request.client) {
    throw new Error('Route is not behind requireClient');
  }
  return request.client;
}
