import { FastifyInstance } from 'fastify';

const TRACKING_KEYS = [
  'utm_source',
  'utm_medium',
  'utm_campaign',
  'adj_t',
  'adj_campaign',
  'adj_deeplink',
  'adj_fallback',
];

/**
 * Stand-ins for the outside addresses the local build opens: the ride partner's tracker and
 * sign-up page, Uber's universal link and the maker's social pages. Pages answer plain text, so
 * nothing a link carries is ever rendered as markup.
 */
export async function outsidePagesRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: Record<string, string | undefined> }>('/ride-tracker/bookaride', async (request, reply) => {
    const missing = TRACKING_KEYS.filter((key) => !request.query[key]);
    if (missing.length > 0) {
      return reply.code(400).send({ message: `Missing ${missing.join(', ')}` });
    }
    return { tracked: true };
  });

  const page =
    (title: string) => async (request: { query: unknown }, reply: { type(t: string): { send(b: string): unknown } }) =>
      reply.type('text/plain; charset=utf-8').send(`${title}\n${JSON.stringify(request.query, null, 2)}\n`);

  app.get('/uber/ul/', page('Uber ride request'));
  app.get('/ride-partner/signup', page('Ride partner sign-up'));
  app.get<{ Params: { network: string } }>('/social/:network', async (request, reply) =>
    reply.type('text/plain; charset=utf-8').send(`Zuno on ${request.params.network}\n`),
  );
}
