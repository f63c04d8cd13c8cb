import { now as clockNow } from '../clock';
import { FastifyInstance, FastifyReply } from 'fastify';
import { state } from '../state';
import { callerOf, optionalClientId, requireClient } from '../auth/require-client';
import { CLIENT_API } from './lookups';
import { badLanguage, pageOf, readPagedBody } from './paged';
import { parseWall, wallNow } from '../seed/appointments';
import { practitionerById } from '../seed/providers';
import { ReviewRecord, displayNameOf, reviewRecord, utcText } from '../seed/reviews';

type Params = { lang: string };

const ID_FIELDS = ['appointmentId', 'practitionerId', 'establishmentId'] as const;
const RATED_TYPES = [1, 2, 3];
const MAX_COMMENT = 2000;
/** Only a visit that took place can be reviewed: Confirmed or Completed. */
const REVIEWABLE = [0, 4];
const MINUTE_MS = 60_000;

function fail(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ message });
}

/** What the app receives of a review: the reviewer's display name only. */
function reviewAnswer(record: ReviewRecord) {
  return {
    appointmentId: record.appointmentId,
    review: record.review,
    ratings: record.ratings.map((rating) => ({ ...rating })),
    replies: record.replies.map((reply) => ({ ...reply })),
    client: { name: record.reviewerName },
    practitioner: { name: practitionerById(record.practitionerId)?.fullName ?? null },
    date: record.date,
  };
}

/** Reviews by one provider (public) or of one of the caller's appointments; a review is added by its client. */
export async function reviewRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Params: Params }>(`${CLIENT_API}/Appointments/:lang/reviews/paged`, async (request, reply) => {
    if (badLanguage(request.params.lang, reply)) {
      return reply;
    }
    const body = readPagedBody<Record<string, unknown>>(request.body, reply);
    if (!body) {
      return reply;
    }
    const given = ID_FIELDS.filter((field) => body.filters[field] !== undefined && body.filters[field] !== null);
    if (given.length !== 1) {
      return fail(reply, 400, 'Exactly one of appointmentId, practitionerId and establishmentId is required');
    }
    const field = given[0];
    const id = body.filters[field];
    if (!Number.isInteger(id) || (id as number) < 1) {
      return fail(reply, 400, `${field} must be a whole number above 0`);
    }
    if (field === 'appointmentId') {
      // One appointment's review is its client's business only.
      const clientId = optionalClientId(request);
      if (clientId === undefined) {
        return fail(reply, 401, 'Authorization has been denied for this request.');
      }
      const appointment = state.appointments.find((a) => a.id === id);
      if (!appointment || appointment.accountId !== clientId) {
        return fail(reply, 404, `No appointment with id ${String(id)}`);
      }
    }
    const matching = state.reviews
      .filter((review) => review[field] === id)
      .sort((a, b) => b.date.localeCompare(a.date) || b.appointmentId - a.appointmentId);
    const page = pageOf(matching, body);
    return { ...page, items: page.items.map(reviewAnswer) };
  });

  app.post<{ Params: Params }>(
    `${CLIENT_API}/Appointments/:lang/reviews/add`,
    { preHandler: requireClient },
    async (request, reply) => {
      if (badLanguage(request.params.lang, reply)) {
        return reply;
      }
      const body = request.body as Record<string, unknown> | null;
      if (!body || typeof body !== 'object') {
        return fail(reply, 400, 'A review is required');
      }
      const appointmentId = body['appointmentId'];
      if (!Number.isInteger(appointmentId) || (appointmentId as number) < 1) {
        return fail(reply, 400, 'appointmentId is required');
      }
      const ratings = body['ratings'];
      if (
        !Array.isArray(ratings) ||
        ratings.length !== RATED_TYPES.length ||
        !RATED_TYPES.every(
          (type) =>
            ratings.filter(
              (rating: { ratingType?: unknown; score?: unknown } | null) =>
                rating?.ratingType === type &&
                Number.isInteger(rating.score) &&
                (rating.score as number) >= 1 &&
                (rating.score as number) <= 5,
            ).length === 1,
        )
      ) {
        return fail(reply, 400, 'Rate the staff, the punctuality and the helpfulness from 1 to 5');
      }
      const comment = body['review'];
      if (comment !== undefined && comment !== null && (typeof comment !== 'string' || comment.length > MAX_COMMENT)) {
        return fail(reply, 400, `The comment must be a text of at most ${MAX_COMMENT} characters`);
      }
      const account = callerOf(request);
      const appointment = state.appointments.find((a) => a.id === appointmentId);
      if (!appointment || appointment.accountId !== account.profile.id) {
        return fail(reply, 404, `No appointment with id ${String(appointmentId)}`);
      }
      const ended = parseWall(appointment.startTime) + appointment.length * MINUTE_MS <= wallNow();
      if (!ended || !REVIEWABLE.includes(appointment.status)) {
        return fail(reply, 400, 'Only a past appointment that took place can be reviewed');
      }
      if (state.reviews.some((review) => review.appointmentId === appointment.id)) {
        return fail(reply, 400, 'This appointment has been reviewed already');
      }
      const scored = RATED_TYPES.map((type) => ({
        ratingType: type,
        score: (ratings as { ratingType: number; score: number }[]).find((rating) => rating.ratingType === type)!.score,
      }));
      const record = reviewRecord({
        appointmentId: appointment.id,
        accountId: account.profile.id,
        reviewerName: displayNameOf(account),
        serviceProviderLocationId: appointment.serviceProviderLocationId,
        review: typeof comment === 'string' && comment.trim() !== '' ? comment : null,
        ratings: scored,
        replies: [],
        date: utcText(clockNow()),
      });
      if (!record) {
        return fail(reply, 400, 'The appointment has no practitioner to review');
      }
      state.reviews.push(record);
      // The appointment now shows the client's rating.
      const mean = scored.reduce((sum, rating) => sum + rating.score, 0) / scored.length;
      appointment.rating = { rate: Math.round(mean * 10) / 10, reviewsCount: 1 };
      return reviewAnswer(record);
    },
  );
}
