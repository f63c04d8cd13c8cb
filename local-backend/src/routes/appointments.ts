import { now as clockNow } from '../clock';
import { FastifyInstance } from 'fastify';
import { state } from '../state';
import { CLIENT_API } from './lookups';
import { badLanguage, positiveId } from './paged';
import { practitionerLocationById } from '../seed/providers';
import {
  appointmentTypesByPractitioner,
  dayNumber,
  formatWall,
  parseWall,
  patternBody,
  patterns,
  startOfDay,
  slotsOfDay,
} from '../seed/appointments';
import { appointmentAnswer, clientIdOf, fail, hostOf, signedIn, slotAnswer } from './appointment-records';
import { pagedAppointmentRoutes } from './appointments-paged';
import { bookingWriteRoutes } from './appointment-bookings';
import { cancellationRoutes } from './appointment-cancels';

export { clientIdOf, lastAvailabilityOf, nextAvailabilityOf } from './appointment-records';

/**
 * The appointments area: the caller's appointments (one, or a filtered page), the public
 * schedules, patterns and types, and the changes (bookings, requests, reschedules, cancels) in
 * their own modules. Every route that touches appointments needs the signed-in client.
 */
export async function appointmentRoutes(app: FastifyInstance): Promise<void> {
  const base = `${CLIENT_API}/Appointments/:lang`;
  await pagedAppointmentRoutes(app, base);
  await bookingWriteRoutes(app, base);
  await cancellationRoutes(app, base);

  app.get<{ Params: { lang: string; id: string } }>(`${base}/:id`, signedIn, async (request, reply) => {
    if (badLanguage(request.params.lang, reply)) return reply;
    const id = positiveId(request.params.id);
    // Another client's appointment answers as an unknown one does, so ids cannot be probed.
    const record = state.appointments.find((a) => a.id === id && a.accountId === clientIdOf(request));
    if (!record) return fail(reply, 404, 'Appointment not found');
    return appointmentAnswer(record, hostOf(request));
  });

  app.get<{ Params: { lang: string; id: string } }>(
    `${CLIENT_API}/AppointmentsTypes/:lang/:id`,
    async (request, reply) => {
      if (badLanguage(request.params.lang, reply)) return reply;
      const types = appointmentTypesByPractitioner[positiveId(request.params.id) ?? 0];
      return types ? structuredClone(types) : fail(reply, 404, 'Practitioner not found');
    },
  );

  app.get<{ Params: { lang: string; id: string }; Querystring: { fromDate?: string; toDate?: string } }>(
    `${CLIENT_API}/schedule/:lang/:id`,
    async (request, reply) => {
      if (badLanguage(request.params.lang, reply)) return reply;
      const spl = practitionerLocationById(positiveId(request.params.id) ?? 0);
      if (!spl) return fail(reply, 404, 'Location not found');
      const { fromDate = '', toDate = '' } = request.query;
      const from = /^\d{4}-\d{2}-\d{2}$/.test(fromDate) ? parseWall(fromDate) : Number.NaN;
      const to = /^\d{4}-\d{2}-\d{2}$/.test(toDate) ? parseWall(toDate) : Number.NaN;
      if (Number.isNaN(from) || Number.isNaN(to) || to < from) {
        return fail(reply, 400, 'fromDate and toDate must be dates YYYY-MM-DD, fromDate first');
      }
      if (dayNumber(to) - dayNumber(from) > 31) return fail(reply, 400, 'Ask for 31 days at most');
      const now = clockNow();
      const days = [];
      for (let day = dayNumber(from); day <= dayNumber(to); day++) {
        days.push({
          date: formatWall(startOfDay(day)),
          slots: slotsOfDay(spl, day).map((slot) => slotAnswer(slot, now)),
        });
      }
      return { days };
    },
  );

  app.get<{ Params: { lang: string; id: string } }>(`${CLIENT_API}/Patterns/:lang/:id`, async (request, reply) => {
    if (badLanguage(request.params.lang, reply)) return reply;
    const pattern = patterns.find((p) => p.id === positiveId(request.params.id));
    return pattern ? patternBody(pattern) : fail(reply, 404, 'Pattern not found');
  });
}
