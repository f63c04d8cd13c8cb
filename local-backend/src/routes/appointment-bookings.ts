import { now as clockNow } from '../clock';
import { FastifyInstance } from 'fastify';
import { state } from '../state';
import { badLanguage } from './paged';
import { bookingRescheduleReasons } from '../seed/lookups';
import { PractitionerLocationRecord, practitionerById, practitionerLocationById } from '../seed/providers';
import {
  AppointmentRecord,
  appointmentTypesByPractitioner,
  fitsPattern,
  formatWall,
  heldByOthers,
  isBreak,
  parseWall,
  patterns,
  SeedClient,
  SlotRecord,
  slotById,
  slotCapacity,
  wallNow,
} from '../seed/appointments';
import { PromotionRecord, promotionStartText, promotions, utcDayFromNow } from '../seed/promotions';
import {
  Body,
  HOLDS_SLOT,
  MINUTE_MS,
  Status,
  accountOf,
  clientIdOf,
  fail,
  isId,
  ownAppointment,
  profileIdsOf,
  signedIn,
} from './appointment-records';

/** Checks the profile, the type or promotion and the address of a booking; gives an error text. */
function checkBooking(account: SeedClient, spl: PractitionerLocationRecord, body: Body): string | undefined {
  if (!isId(body['clientId']) || !profileIdsOf(account).includes(body['clientId'])) {
    return 'clientId must be the client or one of its profiles';
  }
  const typeId = body['appointmentTypeId'];
  const promotionId = body['promotionId'];
  if (typeId === undefined && promotionId === undefined) {
    return 'appointmentTypeId or promotionId is required';
  }
  if (
    typeId !== undefined &&
    !(appointmentTypesByPractitioner[spl.practitionerId] ?? []).some((t) => t.id === typeId)
  ) {
    return 'Unknown appointment type for this practitioner';
  }
  if (promotionId !== undefined) {
    const promotion = promotions.find((p) => p.id === promotionId);
    if (!promotion || !promotion.serviceProviderLocationIds.includes(spl.serviceProviderLocationId)) {
      return 'This promotion is not offered here';
    }
  }
  const addressId = body['clientAddressId'];
  if (spl.clientAddressRequired && addressId === undefined) {
    return 'clientAddressId is required at this location';
  }
  if (addressId !== undefined && !account.addresses.some((a) => a.id === addressId)) {
    return 'Unknown client address';
  }
  if (practitionerById(spl.practitionerId)?.status === 3) {
    return 'The practitioner is not available';
  }
  return undefined;
}

/** Whose visit: the caller's account and one of its profiles (another client's are never looked at). */
interface ProfileOf {
  accountId: number;
  profileId: unknown;
}

/** Statuses in which an appointment or a request keeps its profile's time. */
const HOLDS_TIME: number[] = [Status.Confirmed, Status.Pending, Status.PendingRequest, Status.StaticRequest];
export const PROFILE_BUSY = 'You already have an appointment at this time';

/**
 * One profile is at one visit at a time: a booking, request or reschedule whose time overlaps
 * another of that profile's is refused. This is also what a resent booking (its first answer
 * lost on the way) meets, so it never books twice.
 */
function profileBusyProblem(
  profile: ProfileOf,
  start: number,
  end: number,
  ignore?: AppointmentRecord,
): string | undefined {
  const busy = state.appointments.some((a) => {
    if (a === ignore || a.accountId !== profile.accountId || a.profileId !== profile.profileId) return false;
    if (!HOLDS_TIME.includes(a.status)) return false;
    const from = parseWall(a.startTime);
    return from < end && start < from + a.length * MINUTE_MS;
  });
  return busy ? PROFILE_BUSY : undefined;
}

/** The time the joined slots cover. */
function slotsSpan(slots: SlotRecord[]): [number, number] {
  const last = slots[slots.length - 1];
  return [slots[0].start, last.start + last.slotLength * MINUTE_MS];
}

/**
 * The joined slots of a booking: one location, one day, back to back, all free and ahead, and
 * (given the profile) at a time when that profile has no other visit.
 */
function readSlots(slotIds: unknown, ignore?: AppointmentRecord, profile?: ProfileOf): SlotRecord[] | string {
  if (!Array.isArray(slotIds) || slotIds.length === 0) {
    return 'slotIds is required';
  }
  const slots: SlotRecord[] = [];
  for (const ref of slotIds) {
    const slot = slotById((ref as { slotId?: number } | null)?.slotId ?? Number.NaN);
    if (!slot) {
      return 'Unknown slot';
    }
    slots.push(slot);
  }
  for (let i = 1; i < slots.length; i++) {
    const previous = slots[i - 1];
    if (
      slots[i].serviceProviderLocationId !== previous.serviceProviderLocationId ||
      slots[i].start !== previous.start + previous.slotLength * MINUTE_MS
    ) {
      return 'Slots must follow each other at one location';
    }
  }
  if (profile) {
    const busy = profileBusyProblem(profile, ...slotsSpan(slots), ignore);
    if (busy) return busy;
  }
  const now = clockNow();
  for (const slot of slots) {
    const held = state.appointments.filter(
      (a) => a !== ignore && HOLDS_SLOT.includes(a.status) && a.slotIds.includes(slot.id),
    ).length;
    if (isBreak(slot) || held + heldByOthers(slot) >= slotCapacity(slot) || slot.start <= wallNow(now)) {
      return 'This time is no longer available';
    }
  }
  return slots;
}

/**
 * A promotion holds from its start to its end as the app reads them (wall-clock texts), on its
 * week days (1 Sunday .. 7 Saturday) only.
 */
function promotionTimeProblem(promotion: PromotionRecord | undefined, start: number): string | undefined {
  if (!promotion) return undefined;
  const from = parseWall(promotionStartText(promotion));
  const until = parseWall(utcDayFromNow(promotion.endOffsetDays, true));
  if (start < from || start > until) return 'This promotion is not valid at this time';
  if (!promotion.promotionWeekDays.includes(new Date(start).getUTCDay() + 1)) {
    return 'This promotion is not valid on this day of the week';
  }
  return undefined;
}

/** The booked slots must together last at least the type's or the promotion's length. */
function lengthProblem(spl: PractitionerLocationRecord, body: Body, slots: SlotRecord[]): string | undefined {
  const covered = slots.reduce((sum, slot) => sum + slot.slotLength, 0);
  return covered < lengthOf(spl, body, 0) ? 'The slots are too short for this appointment' : undefined;
}

function newAppointment(fields: Omit<AppointmentRecord, 'id' | 'appointmentRef' | 'rating'>): AppointmentRecord {
  const id = Math.max(9000, ...state.appointments.map((a) => a.id)) + 1;
  const record: AppointmentRecord = {
    id,
    appointmentRef: `ZN-${fields.startTime.slice(2, 10).replace(/-/g, '')}-${id}`,
    rating: { rate: 0, reviewsCount: 0 },
    ...fields,
  };
  state.appointments.push(record);
  return record;
}

function bookingsCountOf(accountId: number): number {
  return state.appointments.filter((a) => a.accountId === accountId).length;
}

function promotionOf(body: Body): PromotionRecord | undefined {
  return body['promotionId'] === undefined ? undefined : promotions.find((p) => p.id === body['promotionId']);
}

function lengthOf(spl: PractitionerLocationRecord, body: Body, fallback: number): number {
  const type = (appointmentTypesByPractitioner[spl.practitionerId] ?? []).find(
    (t) => t.id === body['appointmentTypeId'],
  );
  const promotion = promotions.find((p) => p.id === body['promotionId']);
  return promotion?.appointmentLength || type?.length || fallback;
}

function checkRequestTimes(spl: PractitionerLocationRecord, body: Body): string | undefined {
  const start = typeof body['startTime'] === 'string' ? parseWall(body['startTime']) : Number.NaN;
  const end = typeof body['endTime'] === 'string' ? parseWall(body['endTime']) : Number.NaN;
  if (Number.isNaN(start) || Number.isNaN(end)) return 'startTime and endTime are required';
  if (start <= wallNow()) return 'The time must be in the future';
  const pattern = patterns.find((p) => p.id === spl.bookingRequestPatternId);
  if (!pattern || !fitsPattern(pattern, spl.bookingRequestStartDayIndex ?? 1, start, end)) {
    return 'The time is outside the booking hours';
  }
  return undefined;
}

/** Booking, booking requests and reschedules: each checks what a real back end checks, then stores. */
export async function bookingWriteRoutes(app: FastifyInstance, base: string): Promise<void> {
  app.post<{ Params: { lang: string }; Body: Body }>(`${base}/book`, signedIn, async (request, reply) => {
    if (badLanguage(request.params.lang, reply)) return reply;
    const body = (request.body ?? {}) as Body;
    const slots = readSlots(body['slotIds'], undefined, {
      accountId: clientIdOf(request),
      profileId: body['clientId'],
    });
    if (typeof slots === 'string') return fail(reply, 400, slots);
    const spl = practitionerLocationById(slots[0].serviceProviderLocationId)!;
    if (spl.usingBookingRequest) return fail(reply, 400, 'This location takes booking requests');
    const account = accountOf(request);
    const problem =
      checkBooking(account, spl, body) ??
      lengthProblem(spl, body, slots) ??
      promotionTimeProblem(promotionOf(body), slots[0].start);
    if (problem) return fail(reply, 400, problem);
    const record = newAppointment({
      status: spl.confirmationRequired ? Status.Pending : Status.Confirmed,
      accountId: account.id,
      profileId: body['clientId'] as number,
      serviceProviderLocationId: spl.serviceProviderLocationId,
      startTime: formatWall(slots[0].start),
      length: lengthOf(spl, body, slots.length * spl.slotLength),
      typeId: body['promotionId'] === undefined ? (body['appointmentTypeId'] as number) : undefined,
      promotionId: body['promotionId'] as number | undefined,
      clientAddressId: body['clientAddressId'] as number | undefined,
      slotIds: slots.map((slot) => slot.id),
    });
    return { id: record.id, bookingsCount: bookingsCountOf(account.id) };
  });

  app.post<{ Params: { lang: string }; Body: Body }>(
    `${base}/BookingRequest/save`,
    signedIn,
    async (request, reply) => {
      if (badLanguage(request.params.lang, reply)) return reply;
      const body = (request.body ?? {}) as Body;
      const spl = practitionerLocationById(
        isId(body['serviceProviderLocationId']) ? body['serviceProviderLocationId'] : 0,
      );
      if (!spl) return fail(reply, 400, 'serviceProviderLocationId is required');
      if (!spl.usingBookingRequest) return fail(reply, 400, 'This location takes instant bookings');
      const account = accountOf(request);
      const problem =
        checkBooking(account, spl, body) ??
        checkRequestTimes(spl, body) ??
        profileBusyProblem(
          { accountId: account.id, profileId: body['clientId'] },
          parseWall(body['startTime'] as string),
          parseWall(body['endTime'] as string),
        ) ??
        promotionTimeProblem(promotionOf(body), parseWall(body['startTime'] as string));
      if (problem) return fail(reply, 400, problem);
      const start = parseWall(body['startTime'] as string);
      const record = newAppointment({
        status: Status.PendingRequest,
        accountId: account.id,
        profileId: body['clientId'] as number,
        serviceProviderLocationId: spl.serviceProviderLocationId,
        startTime: formatWall(start),
        length: Math.round((parseWall(body['endTime'] as string) - start) / MINUTE_MS),
        typeId: body['promotionId'] === undefined ? (body['appointmentTypeId'] as number) : undefined,
        promotionId: body['promotionId'] as number | undefined,
        clientAddressId: body['clientAddressId'] as number | undefined,
        slotIds: [],
      });
      return { id: record.id, bookingsCount: bookingsCountOf(account.id) };
    },
  );

  app.post<{ Params: { lang: string }; Body: Body }>(`${base}/reschedule`, signedIn, async (request, reply) => {
    if (badLanguage(request.params.lang, reply)) return reply;
    const body = (request.body ?? {}) as Body;
    const record = ownAppointment(request, reply, body['appointmentRef']);
    if (!record) return reply;
    const spl = practitionerLocationById(record.serviceProviderLocationId)!;
    // Booking requests are not rescheduled: they are cancelled and asked for again.
    if (!HOLDS_SLOT.includes(record.status)) {
      return fail(reply, 400, 'This appointment cannot be rescheduled');
    }
    if (spl.preventUserToModifyAppointment) return fail(reply, 400, 'Please call the clinic to reschedule');
    if (!bookingRescheduleReasons.some((r) => r.id === body['rescheduleReasonId'])) {
      return fail(reply, 400, 'rescheduleReasonId is required');
    }
    if (body['clientId'] !== record.accountId) return fail(reply, 400, "clientId must be the appointment's client");
    const account = accountOf(request);
    const fields = { ...body, clientId: record.profileId };
    const problem = checkBooking(account, spl, fields);
    if (problem) return fail(reply, 400, problem);
    let startTime: string;
    let slotIds: number[] = [];
    let length: number;
    if (spl.usingBookingRequest) {
      const timesProblem =
        checkRequestTimes(spl, body) ??
        profileBusyProblem(
          record,
          parseWall(body['startTime'] as string),
          parseWall(body['endTime'] as string),
          record,
        );
      if (timesProblem) return fail(reply, 400, timesProblem);
      startTime = formatWall(parseWall(body['startTime'] as string));
      length = Math.round((parseWall(body['endTime'] as string) - parseWall(startTime)) / MINUTE_MS);
    } else {
      const slots = readSlots(body['slotIds'], record, record);
      if (typeof slots === 'string') return fail(reply, 400, slots);
      if (slots[0].serviceProviderLocationId !== spl.serviceProviderLocationId) {
        return fail(reply, 400, 'The new time must be at the same location');
      }
      const tooShort = lengthProblem(spl, body, slots);
      if (tooShort) return fail(reply, 400, tooShort);
      startTime = formatWall(slots[0].start);
      slotIds = slots.map((slot) => slot.id);
      length = record.length;
    }
    const promotionProblem = promotionTimeProblem(promotionOf(body), parseWall(startTime));
    if (promotionProblem) return fail(reply, 400, promotionProblem);
    record.status = Status.Rescheduled;
    const created = newAppointment({
      status: spl.usingBookingRequest
        ? Status.PendingRequest
        : spl.confirmationRequired
          ? Status.Pending
          : Status.Confirmed,
      accountId: record.accountId,
      profileId: record.profileId,
      serviceProviderLocationId: spl.serviceProviderLocationId,
      startTime,
      length,
      typeId: body['appointmentTypeId'] as number | undefined,
      promotionId: body['promotionId'] as number | undefined,
      clientAddressId: (body['clientAddressId'] as number | undefined) ?? record.clientAddressId,
      slotIds,
    });
    return created.id;
  });
}
