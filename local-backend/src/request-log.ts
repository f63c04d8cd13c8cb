import { FastifyRequest } from 'fastify';
import { machineNow } from './clock';

/** One request as the stand-in received it; tests read these through the control route. */
export interface LoggedRequest {
  at: number;
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: unknown;
}

const log: LoggedRequest[] = [];
const MAX_ENTRIES = 5000;

export function logRequest(request: FastifyRequest): void {
  if (request.method === 'OPTIONS' || request.url.startsWith('/__control')) {
    return;
  }
  const [path, query = ''] = request.url.split('?');
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (typeof value === 'string') {
      headers[name] = value;
    }
  }
  log.push({ at: machineNow(), method: request.method, path, query, headers, body: request.body ?? null });
  if (log.length > MAX_ENTRIES) {
    log.shift();
  }
}

export function readLog(pathPrefix?: string): LoggedRequest[] {
  return pathPrefix ? log.filter((entry) => entry.path.startsWith(pathPrefix)) : [...log];
}

export function clearLog(): void {
  log.length = 0;
}
