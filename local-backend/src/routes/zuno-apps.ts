import { FastifyInstance } from 'fastify';
import { state } from '../state';

/** The production host's version list and reachability ping. */
export async function zunoAppsRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: { appType?: string; currentVersion?: string } }>(
    '/api/v1/zunoApps/versions',
    async (request, reply) => {
      const { appType, currentVersion } = request.query;
      if (appType !== '1' || !currentVersion) {
        return reply.code(400).send({ message: 'appType=1 and currentVersion are required' });
      }
      return state.versions;
    },
  );

  app.get('/api/v1/zunoApps/pingAnonymously', async () => true);
}
