import { FastifyReply, FastifyRequest } from 'fastify';

/** A fault injected by a test for the requests that match it. */
export interface Fault {
  /** HTTP method to match; any when absent. */
  method?: string;
  /** Path to match (no query). A trailing "*" matches every path that starts with the rest. */
  path: string;
  /** Answer with this status (and `body`, or a JSON message). */
  status?: number;
  body?: unknown;
  /** Wait this long before answering (or before the other fault applies). */
  delayMs?: number;
  /** Close the connection without an answer. */
  noAnswer?: boolean;
  /** Handle the request as usual, then close the connection instead of answering (the answer is lost on the way). */
  dropAnswer?: boolean;
  /** Answer 200 with a body that is not valid JSON. */
  malformed?: boolean;
  /** Apply to the next N matching requests only; for ever when absent. */
  times?: number;
}

const faults: Fault[] = [];
/** Requests whose answer is to be lost once the route has run. */
const answersToDrop = new WeakSet<FastifyRequest>();

export function addFault(fault: Fault): void {
  faults.push({ ...fault });
}

export function clearFaults(): void {
  faults.length = 0;
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method.toUpperCase() !== method.toUpperCase()) {
    return false;
  }
  if (fault.path.endsWith('*')) {
    return path.startsWith(fault.path.slice(0, -1));
  }
  return fault.path === path;
}

/** Takes the first fault that matches, counting one use of it. */
export function takeFault(method: string, path: string): Fault | undefined {
  const index = faults.findIndex((fault) => matches(fault, method, path));
  if (index < 0) {
    return undefined;
  }
  const fault = faults[index];
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times <= 0) {
      faults.splice(index, 1);
    }
  }
  return fault;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Applies a matching fault. Returns true when the fault has answered (or dropped) the request,
 * false when the normal route should go on (a pure delay).
 */
export async function applyFault(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  if (request.method === 'OPTIONS') {
    return false;
  }
  const path = request.url.split('?')[0];
  const fault = takeFault(request.method, path);
  if (!fault) {
    return false;
  }
  if (fault.delayMs) {
    await sleep(fault.delayMs);
  }
  if (fault.dropAnswer) {
    answersToDrop.add(request);
    return false;
  }
  if (fault.noAnswer) {
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
  if (fault.malformed) {
    await reply.code(200).header('content-type', 'application/json').send('{"malformed": ');
    return true;
  }
  if (fault.status !== undefined) {
    await reply.code(fault.status).send(fault.body ?? { message: `Injected failure ${fault.status}` });
    return true;
  }
  return false;
}

/** The answer of a request marked by `dropAnswer` never leaves: the connection closes instead. */
export function dropsAnswer(request: FastifyRequest): boolean {
  return answersToDrop.has(request);
}
