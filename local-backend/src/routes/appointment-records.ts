import { now as clockNow } from '../clock';
import { FastifyReply, FastifyRequest } from 'fastify';
import { callerOf, requireClient } from '../auth/require-client';
import type { ClientAccount } from '../seed/clients';
import { state } from '../state';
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
  formatWall,
  heldByOthers,
  isBreak,
  parseWall,
  SeedClient,
  SlotRecord,
  slotCapacity,
  slotsOfDay,
  wallNow,
} from '../seed/appointments';
import { promotions } from '../seed/promotions';

/** What the appointments routes share: the statuses, the caller's account, the answers. */

export const MINUTE_MS = 60_000;
export const Status = {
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
export const HOLDS_SLOT: number[] = [Status.Confirmed, Status.Pending];

/** The signed-in client of a request that passed the bearer-token check. */
export function clientIdOf(request: FastifyRequest): number {
  return callerOf(request).profile.id;
}

/** The client's own appointments need the client; schedules, patterns and types are public. */
export const signedIn = { preHandler: requireClient };

/** The account as it is now: sub-profiles and addresses the client added or removed count at once. */
export function viewOf(account: ClientAccount): SeedClient {
  return {
    id: account.profile.id,
    name: account.profile.name,
    subProfiles: (account.profile.children ?? []).map((child) => ({ id: child.id, name: child.name })),
    addresses: account.addresses.map((address) => ({ id: address.id, name: address.name })),
  };
}

export function accountOf(request: FastifyRequest): SeedClient {
  return viewOf(callerOf(request));
}

export function accountById(id: number): SeedClient | undefined {
  const account = state.clients.find((client) => client.profile.id === id);
  return account ? viewOf(account) : undefined;
}

export function profileIdsOf(account: SeedClient): number[] {
  return [account.id, ...account.subProfiles.map((profile) => profile.id)];
}

export function fail(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ message });
}

// Schedules.

export function bookedCount(slotId: number): number {
  return state.appointments.filter((a) => HOLDS_SLOT.includes(a.status) && a.slotIds.includes(slotId)).length;
}

/** A slot as the schedule lists it: a shared slot counts its bookings against its capacity. */
export function slotAnswer(slot: SlotRecord, now: number) {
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
export function nextAvailabilityOf(spl: PractitionerLocationRecord, now = clockNow()): string | null {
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

export function lastAvailabilityOf(spl: PractitionerLocationRecord, now = clockNow()): string | null {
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

export function appointmentAnswer(record: AppointmentRecord, host: string) {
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

export function hostOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? request.hostname}`;
}

// Bodies of the changes.

export type Body = Record<string, unknown>;

export const isId = (value: unknown): value is number => Number.isInteger(value) && (value as number) > 0;

export function ownAppointment(
  request: FastifyRequest,
  reply: FastifyReply,
  ref: unknown,
): AppointmentRecord | undefined {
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
