import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ServerResponse } from 'node:http';
import { state } from '../state';

/** "appConfig.json" -> ["appConfig"]; null for an address that is not the REST form. */
function segmentsOf(rest: string): string[] | null {
  if (!rest.endsWith('.json')) {
    return null;
  }
  return decodeURIComponent(rest.slice(0, -'.json'.length))
    .split('/')
    .filter((segment) => segment !== '');
}

function valueAt(segments: string[]): unknown {
  let value: unknown = state.rtdb;
  for (const segment of segments) {
    if (!value || typeof value !== 'object') {
      return null;
    }
    value = (value as Record<string, unknown>)[segment];
  }
  return value ?? null;
}

interface Stream {
  segments: string[];
  raw: ServerResponse;
}

const streams = new Set<Stream>();

function send(stream: Stream): void {
  stream.raw.write(`event: put\ndata: ${JSON.stringify({ path: '/', data: valueAt(stream.segments) })}\n\n`);
}

/** Tells every open stream the value at its path again (after a change made by a test). */
export function notifyRealtimeDatabaseStreams(): void {
  streams.forEach(send);
}

/**
 * The realtime database in its REST form: GET "<path>.json" answers the value; with
 * "Accept: text/event-stream" it streams "put" events, the first with the current value.
 * Writes come only through the test-only control route: the app never writes here.
 */
export async function realtimeDatabaseRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('onClose', async () => {
    streams.forEach((stream) => stream.raw.end());
    streams.clear();
  });

  app.get<{ Params: { '*': string } }>('/rtdb/*', async (request, reply) => {
    const segments = segmentsOf(request.params['*']);
    if (!segments) {
      return reply.code(404).send({ message: 'Use the path followed by .json' });
    }
    if (!String(request.headers.accept ?? '').includes('text/event-stream')) {
      return valueAt(segments);
    }
    openStream(request, reply, segments);
    return reply;
  });

  app.put<{ Params: { '*': string }; Body: unknown }>('/__control/rtdb/*', async (request, reply) => {
    const segments = request.params['*'].split('/').filter((segment) => segment !== '');
    if (segments.length === 0) {
      return reply.code(400).send({ message: 'A path is required' });
    }
    let node = state.rtdb as Record<string, unknown>;
    for (const segment of segments.slice(0, -1)) {
      const next = node[segment];
      node[segment] = next && typeof next === 'object' ? next : {};
      node = node[segment] as Record<string, unknown>;
    }
    node[segments[segments.length - 1]] = request.body ?? null;
    notifyRealtimeDatabaseStreams();
    return { ok: true };
  });
}

function openStream(request: FastifyRequest, reply: FastifyReply, segments: string[]): void {
  reply.hijack();
  // The CORS headers were set on the reply; a hijacked reply must write them itself.
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(reply.getHeaders())) {
    if (value !== undefined) {
      headers[name] = String(value);
    }
  }
  reply.raw.writeHead(200, {
    ...headers,
    'Content-Type': 'text/event-stream',
    'Cache-Control': 'no-cache',
    Connection: 'keep-alive',
  });
  const stream: Stream = { segments, raw: reply.raw };
  streams.add(stream);
  request.raw.on('close', () => streams.delete(stream));
  send(stream);
}
