import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { callerOf, requireClient } from '../auth/require-client';
import type { ClientAccount } from '../seed/clients';
import { state } from '../state';
import { CLIENT_API } from './lookups';
import { badLanguage, idsOf, pageOf, positiveId, readPagedBody } from './paged';
import { bookingCancellationReasons, bookingRescheduleReasons } from '../seed/lookups';
import {
  establishmentById,
  locationById,
  PractitionerLocationRecord,
  practitionerById,
  practitionerLocationById,
} from '../seed/providers';
import {
  AppointmentRecord,
  appointmentTypesByPractitioner,
  dayNumber,
  fitsPattern,
  formatWall,
  heldByOthers,
  isBreak,
  parseWall,
  patternBody,
  patterns,
  SeedClient,
  SlotRecord,
  slotById,
  slotCapacity,
  slotsOfDay,
  startOfDay,
  wallNow,
} from '../seed/appointments';
import { PromotionRecord, promotionStartText, promotions, utcDayFromNow } from '../seed/promotions';

const MINUTE_MS = 60_000;
const Status = {
  Confirmed: 0,
  Pending: 1,
  Cancelled: 2,
  Rescheduled: 3,
  Completed: 4,
  Missed: 5,
  PendingRequest: 6,
  StaticRequest: 7,
  HandledRequest: 8,
  CancelledRequest: 9,
} as const;
const HOLDS_SLOT: number[] = [Status.Confirmed, Status.Pending];

/** The signed-in client of a request that passed the bearer-token check. */
export function clientIdOf(request: FastifyRequest): number {
  return callerOf(request).profile.id;
}

/** The client's own appointments need the client; schedules, patterns and types are public. */
const signedIn = { preHandler: requireClient };

/** The account as it is now: sub-profiles and addresses the client added or removed count at once. */
function viewOf(account: ClientAccount): SeedClient {
  return {
    id: account.profile.id,
    name: account.profile.name,
    subProfiles: (account.profile.children ?? []).map((child) => ({ id: child.id, name: child.name })),
    addresses: account.addresses.map((address) => ({ id: address.id, name: address.name })),
  };
}

function accountOf(request: FastifyRequest): SeedClient {
  return viewOf(callerOf(request));
}

function accountById(id: number): SeedClient | undefined {
  const account = state.clients.find((client) => client.profile.id === id);
  return account ? viewOf(account) : undefined;
}

function profileIdsOf(account: SeedClient): number[] {
  return [account.id, ...account.subProfiles.map((profile) => profile.id)];
}

function fail(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ message });
}

// Schedules.

function bookedCount(slotId: number): number {
  return state.appointments.filter((a) => HOLDS_SLOT.includes(a.status) && a.slotIds.includes(slotId)).length;
}

/** A slot as the schedule lists it: a shared slot counts its bookings against its capacity. */
function slotAnswer(slot: SlotRecord, now: number) {
  const appointmentsCount = bookedCount(slot.id) + heldByOthers(slot);
  const maxAppointments = slotCapacity(slot);
  return {
    id: slot.id,
    slotLength: slot.slotLength,
    startTime: formatWall(slot.start),
    endTime: formatWall(slot.start + slot.slotLength * MINUTE_MS),
    isAvailable: !isBreak(slot) && appointmentsCount < maxAppointments && slot.start > wallNow(now),
    maxAppointments,
    appointmentsCount,
  };
}

/** The first free slot from now on, within four weeks; none at booking-request locations. */
export function nextAvailabilityOf(spl: PractitionerLocationRecord, now = Date.now()): string | null {
  if (spl.usingBookingRequest || practitionerById(spl.practitionerId)?.status === 3) {
    return null;
  }
  const today = dayNumber(wallNow(now));
  for (let day = today; day < today + 28; day++) {
    const free = slotsOfDay(spl, day).find((slot) => slotAnswer(slot, now).isAvailable);
    if (free) {
      return formatWall(free.start);
    }
  }
  return null;
}

export function lastAvailabilityOf(spl: PractitionerLocationRecord, now = Date.now()): string | null {
  if (spl.usingBookingRequest) {
    return null;
  }
  const today = dayNumber(wallNow(now));
  for (let day = today + 27; day >= today; day--) {
    const slots = slotsOfDay(spl, day).filter((slot) => slotAnswer(slot, now).isAvailable);
    if (slots.length > 0) {
      return formatWall(slots[slots.length - 1].start);
    }
  }
  return null;
}

// Answers.

function lookupName(list: { id: number; name: string }[], id: number | undefined) {
  const item = list.find((entry) => entry.id === id);
  return item ? { id: item.id, name: item.name } : undefined;
}

function appointmentAnswer(record: AppointmentRecord, host: string) {
  const spl = practitionerLocationById(record.serviceProviderLocationId)!;
  const practitioner = practitionerById(spl.practitionerId)!;
  const location = locationById(spl.locationId)!;
  const establishment = establishmentById(location.establishmentId)!;
  const account = accountById(record.accountId);
  const forProfile = account?.subProfiles.find((profile) => profile.id === record.profileId);
  const type = lookupName(appointmentTypesByPractitioner[practitioner.id] ?? [], record.typeId);
  const promotion = promotions.find((p) => p.id === record.promotionId);
  const end = parseWall(record.startTime) + record.length * MINUTE_MS;
  return {
    id: record.id,
    appointmentRef: record.appointmentRef,
    status: record.status,
    startTime: record.startTime,
    length: record.length,
    endTime: formatWall(end),
    client: { id: record.accountId, name: account?.name ?? '' },
    appointmentFor: forProfile?.name ?? null,
    practitioner: { id: practitioner.id, name: practitioner.fullName },
    practitionerAvatar: host + practitioner.avatarPath,
    practitionerStatus: practitioner.status,
    practitionerType: { name: practitioner.type.name },
    establishmentName: establishment.name,
    location: { id: location.id, name: location.title },
    address: location.address,
    geoLocation: location.geoLocation,
    locationNumber1: location.locationNumber1,
    locationNumber2: location.locationNumber2 ?? null,
    type: type ?? null,
    promotion: promotion ? { id: promotion.id, name: promotion.title } : null,
    clientAddress: record.clientAddressId
      ? (lookupName(account?.addresses ?? [], record.clientAddressId) ?? null)
      : null,
    rating: record.rating,
    usingBookingRequest: spl.usingBookingRequest,
    nextAvailability: nextAvailabilityOf(spl),
    preventUserToModifyAppointment: spl.preventUserToModifyAppointment,
  };
}

function hostOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? request.hostname}`;
}

// Filters of the paged call.

interface StatusFlags {
  scheduled?: boolean;
  confirmed?: boolean;
  canceled?: boolean;
  completed?: boolean;
  missed?: boolean;
  pendingRequest?: boolean;
  canceledRequest?: boolean;
  request?: boolean;
}

function statusesOf(flags: StatusFlags | undefined): number[] {
  if (!flags) {
    return Object.values(Status);
  }
  const statuses: number[] = [];
  if (flags.scheduled) statuses.push(Status.Pending);
  if (flags.confirmed) statuses.push(Status.Confirmed);
  if (flags.canceled) statuses.push(Status.Cancelled, Status.Rescheduled);
  if (flags.completed) statuses.push(Status.Completed);
  if (flags.missed) statuses.push(Status.Missed);
  if (flags.pendingRequest) statuses.push(Status.PendingRequest, Status.StaticRequest);
  if (flags.canceledRequest) statuses.push(Status.CancelledRequest);
  if (flags.request) statuses.push(Status.HandledRequest);
  return statuses;
}

/** A date filter's UTC time as a UAE wall time; undefined when the filter is not there. */
function wallOfUtc(filter: unknown): { time: number; kind: unknown } | undefined | null {
  if (filter === undefined || filter === null) {
    return undefined;
  }
  const { item1, item2 } = filter as { item1?: unknown; item2?: unknown };
  const utc = typeof item1 === 'string' ? parseWall(item1) : Number.NaN;
  if (Number.isNaN(utc)) {
    return null;
  }
  return { time: wallNow(utc), kind: item2 };
}

// Bodies of the changes.

type Body = Record<string, unknown>;

const isId = (value: unknown): value is number => Number.isInteger(value) && (value as number) > 0;

function ownAppointment(request: FastifyRequest, reply: FastifyReply, ref: unknown): AppointmentRecord | undefined {
  if (typeof ref !== 'string' || ref === '') {
    void fail(reply, 400, 'appointmentRef is required');
    return undefined;
  }
  const record = state.appointments.find((a) => a.appointmentRef === ref);
  if (!record || record.accountId !== clientIdOf(request)) {
    void fail(reply, 404, 'Appointment not found');
    return undefined;
  }
  return record;
}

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

/** The joined slots of a booking: one location, one day, back to back, all free and ahead. */
function readSlots(slotIds: unknown, ignore?: AppointmentRecord): SlotRecord[] | string {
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
  const now = Date.now();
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

/** The appointments area: every route needs the signed-in client. */
export async function appointmentRoutes(app: FastifyInstance): Promise<void> {
  const base = `${CLIENT_API}/Appointments/:lang`;

  app.post<{ Params: { lang: string } }>(`${base}/paged`, signedIn, async (request, reply) => {
    if (badLanguage(request.params.lang, reply)) return reply;
    const paged = readPagedBody<Body>(request.body, reply);
    if (!paged) return reply;
    const account = accountOf(request);
    const filters = paged.filters;
    // A profile filter only narrows within the caller's own profiles: another client's id finds nothing.
    const own = profileIdsOf(account);
    const profiles = (idsOf(filters['clientsIdsFilter']) ?? own).filter((id) => own.includes(id));
    const practitionerIds = idsOf(filters['practitionersIdsFilter']);
    const locationIds = idsOf(filters['locationsIdsFilter']);
    const statuses = statusesOf((filters['appointmentStatusFilter'] as { item1?: StatusFlags } | undefined)?.item1);
    const from = wallOfUtc(filters['startDateFilter']);
    const until = wallOfUtc(filters['endDateFilter']);
    if (from === null || until === null) {
      return fail(reply, 400, 'Date filters need a UTC time in item1');
    }
    const items = state.appointments
      .filter((a) => a.accountId === account.id && profiles.includes(a.profileId) && statuses.includes(a.status))
      .filter((a) => {
        const spl = practitionerLocationById(a.serviceProviderLocationId)!;
        return (
          (!practitionerIds || practitionerIds.includes(spl.practitionerId)) &&
          (!locationIds || locationIds.includes(spl.locationId))
        );
      })
      .filter(
        (a) =>
          (from ? parseWall(a.startTime) >= from.time : true) && (until ? parseWall(a.startTime) < until.time : true),
      )
      .sort((x, y) =>
        until && !from ? y.startTime.localeCompare(x.startTime) : x.startTime.localeCompare(y.startTime),
      );
    const host = hostOf(request);
    const page = pageOf(items, paged);
    return { ...page, items: page.items.map((a) => appointmentAnswer(a, host)) };
  });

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
      const now = Date.now();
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

  app.post<{ Params: { lang: string }; Body: Body }>(`${base}/book`, signedIn, async (request, reply) => {
    if (badLanguage(request.params.lang, reply)) return reply;
    const body = (request.body ?? {}) as Body;
    const slots = readSlots(body['slotIds']);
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

  app.post<{ Params: { lang: string }; Body: Body }>(`${base}/cancel`, signedIn, async (request, reply) =>
    cancel(request, reply, [Status.Confirmed, Status.Pending], Status.Cancelled),
  );

  app.post<{ Params: { lang: string }; Body: Body }>(
    `${base}/BookingRequest/cancel`,
    signedIn,
    async (request, reply) =>
      cancel(request, reply, [Status.PendingRequest, Status.StaticRequest], Status.CancelledRequest),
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
      const timesProblem = checkRequestTimes(spl, body);
      if (timesProblem) return fail(reply, 400, timesProblem);
      startTime = formatWall(parseWall(body['startTime'] as string));
      length = Math.round((parseWall(body['endTime'] as string) - parseWall(startTime)) / MINUTE_MS);
    } else {
      const slots = readSlots(body['slotIds'], record);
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
  if (!from.includes(record.status)) return fail(reply, 400, 'This appointment cannot be cancelled');
  if (parseWall(record.startTime) + record.length * MINUTE_MS <= wallNow()) {
    return fail(reply, 400, 'This appointment has already ended');
  }
  if (practitionerLocationById(record.serviceProviderLocationId)?.preventUserToModifyAppointment) {
    return fail(reply, 400, 'Please call the clinic to cancel');
  }
  record.status = to;
  record.cancellationReasonId = reason.id;
  record.reason = typeof body['reason'] === 'string' ? body['reason'] : undefined;
  return true;
}
