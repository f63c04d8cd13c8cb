import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { PROVIDER_SCHEMA, SUGGESTION_SCHEMA, providerDocuments, suggestionDocuments } from '../search/documents';
import { QueryError, parseQuery, runQuery } from '../search/query-language';

/** The search service answers under the local build's `searchHost`. */
export const SEARCH_PATH = '/search/indexes/:index/docs';
/** The local build's query key (`searchQueryKey` of `settings.local.ts`). */
export const SEARCH_QUERY_KEY = 'LOCAL-QUERY-KEY';

function hostOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? request.hostname}`;
}

/**
 * The provider index and the suggestions index (any index whose name starts with
 * "suggestions-index"). Only the "api-key" header opens them: a key in the URL does not count.
 */
export async function searchRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { index: string } }>(SEARCH_PATH, async (request, reply: FastifyReply) => {
    if (request.headers['api-key'] !== SEARCH_QUERY_KEY) {
      return reply.code(403).send({ message: 'A valid api-key header is required' });
    }
    const suggestions = request.params.index.startsWith('suggestions-index');
    const schema = suggestions ? SUGGESTION_SCHEMA : PROVIDER_SCHEMA;
    const rawQuery = request.url.includes('?') ? request.url.slice(request.url.indexOf('?') + 1) : '';
    try {
      const query = parseQuery(rawQuery, schema);
      const host = hostOf(request);
      return runQuery(query, suggestions ? suggestionDocuments(host) : providerDocuments(host));
    } catch (error) {
      if (error instanceof QueryError) {
        return reply.code(400).send({ message: error.message });
      }
      throw error;
    }
  });
}
