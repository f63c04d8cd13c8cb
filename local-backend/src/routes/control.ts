import { FastifyInstance } from 'fastify';
import { addFault, clearFaults, Fault } from '../faults';
import { clearLog, readLog } from '../request-log';
import { resetState, state } from '../state';
import { VersionRecord } from '../seed/versions';

/** Test-only routes: reset the data, inject faults, read the request log. Never part of the real API. */
export async function controlRoutes(app: FastifyInstance): Promise<void> {
  app.post('/__control/reset', async () => {
    resetState();
    clearFaults();
    clearLog();
    return { ok: true };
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
