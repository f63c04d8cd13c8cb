import { FastifyInstance, FastifyReply } from 'fastify';
import { state } from '../state';
import { callerOf, requireClient } from '../auth/require-client';

const BASE = '/api/v1/Client-api/clients/:lang/pushNotification';

type Ids = Record<string, unknown>;

/** The device's push ids: an object with at least one non-empty id, sent as the push service gave it. */
function readIds(body: unknown, reply: FastifyReply): Ids | undefined {
  const ids = body as Ids | null | undefined;
  const valid =
    !!ids &&
    typeof ids === 'object' &&
    !Array.isArray(ids) &&
    Object.values(ids).some((value) => typeof value === 'string' && value.trim() !== '');
  if (!valid) {
    void reply.code(400).send({ message: 'The device push ids are required' });
    return undefined;
  }
  return ids;
}

const sameIds = (a: Ids, b: Ids) => JSON.stringify(a) === JSON.stringify(b);

/** Push id registration of the signed-in client's device. */
export async function pushNotificationRoutes(app: FastifyInstance): Promise<void> {
  app.post(`${BASE}/register`, { preHandler: requireClient }, async (request, reply) => {
    const ids = readIds(request.body, reply);
    if (!ids) {
      return reply;
    }
    const clientId = callerOf(request).profile.id;
    // A device belongs to one client at a time: the last sign-in on it takes it over.
    state.pushRegistrations = state.pushRegistrations.filter((entry) => !sameIds(entry.ids, ids));
    state.pushRegistrations.push({ clientId, ids });
    return true;
  });

  app.post(`${BASE}/unregister`, { preHandler: requireClient }, async (request, reply) => {
    const ids = readIds(request.body, reply);
    if (!ids) {
      return reply;
    }
    const clientId = callerOf(request).profile.id;
    state.pushRegistrations = state.pushRegistrations.filter(
      (entry) => !(entry.clientId === clientId && sameIds(entry.ids, ids)),
    );
    return true;
  });

  /** Test-only: who receives notifications on which device. */
  app.get('/__control/push-registrations', async () => state.pushRegistrations);
}
