import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bookingCancellationReasons } from '../seed/lookups';
import { practitionerLocationById } from '../seed/providers';
import { parseWall, wallNow } from '../seed/appointments';
import { badLanguage } from './paged';
import { Body, MINUTE_MS, Status, fail, ownAppointment, signedIn } from './appointment-records';

/** The cancellation of an appointment and of a booking request. */
export async function cancellationRoutes(app: FastifyInstance, base: string): Promise<void> {
  app.post<{ Params: { lang: string }; Body: Body }>(`${base}/cancel`, signedIn, async (request, reply) =>
    cancel(request, reply, [Status.Confirmed, Status.Pending], Status.Cancelled),
  );

  app.post<{ Params: { lang: string }; Body: Body }>(
    `${base}/BookingRequest/cancel`,
    signedIn,
    async (request, reply) =>
      cancel(request, reply, [Status.PendingRequest, Status.StaticRequest], Status.CancelledRequest),
  );
}

async function cancel(
  request: FastifyRequest<{ Params: { lang: string }; Body: Body }>,
  reply: FastifyReply,
  from: number[],
  to: number,
) {
  if (badLanguage(request.params.lang, reply)) return reply;
  const body = (request.body ?? {}) as Body;
  const record = ownAppointment(request, reply, body['appointmentRef']);
  if (!record) return reply;
  const reason = bookingCancellationReasons.find((r) => r.id === body['cancellationReasonId']);
  if (!reason) return fail(reply, 400, 'cancellationReasonId is required');
  const text = body['reason'];
  if (text !== undefined && typeof text !== 'string') return fail(reply, 400, 'reason must be a text');
  // "Other" stands for the client's own words: it needs them.
  if (reason.name.trim().toLowerCase() === 'other' && !(text ?? '').trim()) {
    return fail(reply, 400, 'A reason text is required for "Other"');
  }
  if (!from.includes(record.status)) return fail(reply, 400, 'This appointment cannot be cancelled');
  if (parseWall(record.startTime) + record.length * MINUTE_MS <= wallNow()) {
    return fail(reply, 400, 'This appointment has already ended');
  }
  if (practitionerLocationById(record.serviceProviderLocationId)?.preventUserToModifyAppointment) {
    return fail(reply, 400, 'Please call the clinic to cancel');
  }
  record.status = to;
  record.cancellationReasonId = reason.id;
  record.reason = text;
  return true;
}
