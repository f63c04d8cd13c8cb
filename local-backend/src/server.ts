import Fastify, { FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { applyFault } from './faults';
import { logRequest } from './request-log';
import { controlRoutes } from './routes/control';
import { apiRoutes } from './routes';

import { APP_PORT, HOST } from './ports';

export { API_PORT, APP_PORT, HOST, IDENTITY_PORT } from './ports';

/** The pages that may call the stand-in from a browser: the app itself, under either name of this machine. */
export function appOrigins(appPort: number): string[] {
  return [`http://${HOST}:${appPort}`, `http://localhost:${appPort}`];
}

/** The stand-in for the production host and the Client API, for the app served at `appPort`. */
export async function buildApiServer(appPort = APP_PORT): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  const allowed = new Set(appOrigins(appPort));
  // The control routes reset data and mint sessions: a page of any other site open in the same
  // browser must not reach them. Calls without an Origin (the tests' own requests) pass.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (request.url.startsWith('/__control') && origin !== undefined && !allowed.has(origin)) {
      return reply.code(403).send({ message: 'The control routes answer the tests only' });
    }
    return undefined;
  });
  await app.register(cors, {
    origin: [...allowed],
    credentials: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    maxAge: 600,
  });
  // Bodies that are "null" or empty still parse: the app sends JSON null on purpose. Until the
  // app's interceptor sets "Content-Type: application/json", its JSON texts arrive as text/plain.
  for (const contentType of ['application/json', 'text/plain']) {
    app.addContentTypeParser(contentType, { parseAs: 'string' }, (_request, body, done) => {
      const text = String(body);
      if (text.trim() === '') {
        done(null, undefined);
        return;
      }
      try {
        done(null, JSON.parse(text));
      } catch {
        const error = new Error('Body is not valid JSON') as Error & { statusCode: number };
        error.statusCode = 400;
        done(error, undefined);
      }
    });
  }
  app.addHook('preHandler', async (request, reply) => {
    logRequest(request);
    if (!request.url.startsWith('/__control') && (await applyFault(request, reply))) {
      return reply;
    }
    return undefined;
  });
  await app.register(controlRoutes);
  await app.register(apiRoutes);
  return app;
}

/** Serves a production build of the app, with every unknown path falling back to its index. */
export async function buildAppServer(root: string): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  const dir = resolve(root);
  if (!existsSync(dir)) {
    throw new Error(`No build at ${dir}: run the build first`);
  }
  await app.register(fastifyStatic, { root: dir });
  app.setNotFoundHandler((_request, reply) => reply.sendFile('index.html'));
  return app;
}
