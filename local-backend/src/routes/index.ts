import { FastifyInstance } from 'fastify';
import { zunoAppsRoutes } from './zuno-apps';
import { lookupRoutes } from './lookups';
import { storeRoutes } from './stores';
import { authenticationRoutes } from './authentication';
import { clientRoutes } from './clients';
import { identityControlRoutes } from './identity-control';

/** Every route module of the stand-in API. Add one line per module. */
export async function apiRoutes(app: FastifyInstance): Promise<void> {
  await app.register(zunoAppsRoutes);
  await app.register(lookupRoutes);
  await app.register(storeRoutes);
  await app.register(authenticationRoutes);
  await app.register(clientRoutes);
  await app.register(identityControlRoutes);
}
