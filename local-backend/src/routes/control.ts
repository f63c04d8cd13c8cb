import { FastifyInstance, FastifyReply } from 'fastify';
import { addFault, clearFaults, Fault } from '../faults';
import { clearLog, readLog } from '../request-log';
import { resetState, state } from '../state';
import { now, parseInstant, resetClock, setNow } from '../clock';
import { VersionRecord } from '../seed/versions';

/** Test-only routes: reset the data, inject faults, read the request log. Never part of the real API. */
export async function controlRoutes(app: FastifyInstance): Promise<void> {
  // A reset may put the clock at an instant first, so the seed is laid out around it; without one
  // the clock stays where it is.
  app.post<{ Body: { instant?: unknown } | null }>('/__control/reset', async (request, reply) => {
    const instant = request.body?.instant;
    if (instant !== undefined) {
      const at = parseInstant(instant);
      if (Number.isNaN(at)) return badInstant(reply);
      setNow(at);
    }
    resetState();
    clearFaults();
    clearLog();
    return { ok: true };
  });

  // Moving the clock keeps the data as it is (time passing); a reset lays the seed out anew.
  app.put<{ Body: { instant?: unknown } | null }>('/__control/clock', async (request, reply) => {
    const at = parseInstant(request.body?.instant);
    if (Number.isNaN(at)) return badInstant(reply);
    setNow(at);
    return { now: now() };
  });

  app.get('/__control/clock', async () => ({ now: now() }));

  app.delete('/__control/clock', async () => {
    resetClock();
    return { now: now() };
  });

  app.post<{ Body: Fault | Fault[] }>('/__control/faults', async (request, reply) => {
    const faults = Array.isArray(request.body) ? request.body : [request.body];
    if (faults.some((fault) => typeof fault?.path !== 'string')) {
      return reply.code(400).send({ message: 'Each fault needs a path' });
    }
    faults.forEach(addFault);
    return { ok: true };
  });

  app.delete('/__control/faults', async () => {
    clearFaults();
    return { ok: true };
  });

  app.get<{ Querystring: { path?: string } }>('/__control/requests', async (request) => readLog(request.query.path));

  app.delete('/__control/requests', async () => {
    clearLog();
    return { ok: true };
  });

  app.put<{ Body: VersionRecord[] }>('/__control/versions', async (request, reply) => {
    if (!Array.isArray(request.body)) {
      return reply.code(400).send({ message: 'A list of version records is required' });
    }
    state.versions = request.body;
    return { ok: true };
  });
}

const badInstant = (reply: FastifyReply) =>
  reply
    .code(400)
    .send({ message: 'instant must be epoch milliseconds, an ISO time or a UAE wall-clock text YYYY-MM-DDTHH:mm:ss' });
