import { FastifyInstance } from 'fastify';
import { knownLinks, LINK_SERVICE_KEY } from '../seed/links';

/**
 * The link service's URL-resolution API: GET /links/v1/url?url=...&branch_key=... answers the
 * data of a known link. The local build names "/links" on the API port as the service's host.
 */
export async function linkRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: { url?: string; branch_key?: string } }>('/links/v1/url', async (request, reply) => {
    const { url, branch_key: key } = request.query;
    if (key !== LINK_SERVICE_KEY) {
      return reply.code(401).send({ message: 'Invalid or missing branch_key' });
    }
    if (!url) {
      return reply.code(400).send({ message: 'url is required' });
    }
    const data = knownLinks[url];
    if (!data) {
      return reply.code(404).send({ message: 'Link not found' });
    }
    return { url, data };
  });
}
