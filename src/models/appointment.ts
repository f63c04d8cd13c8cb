import { DateFilter, IdListFilter, StatusFilter } from './paged';
import { LookupItem } from './lookup';
import { GeoLocation } from './geo';
import { RatingSummary } from './rating';

/**
 * Appointment records of the Client API. Date-time texts are the location's wall-clock time,
 * "YYYY-MM-DDTHH:mm:ss" without offset, read and shown as device-local times.
 */
export const APPOINTMENT_TIME_FORMAT = 'YYYY-MM-DDTHH:mm:ss';

import { AppointmentStatus } from './enums';

export { AppointmentStatus };

export interface Appointment {
  id: number;
  appointmentRef: string;
  status: AppointmentStatus;
  startTime: string;
  /** Minutes. */
  length: number;
  /** Set on the device from `startTime` and `length` (`appointmentEndTime`), whatever was received. */
  endTime?: string;
  client: LookupItem;
  appointmentFor?: string | null;
  practitioner: LookupItem;
  practitionerAvatar?: string | null;
  /** 2: profile pending updates; 3: unavailable; otherwise available. */
  practitionerStatus?: number;
  practitionerType?: { name: string } | null;
  establishmentName: string;
  location: LookupItem;
  address?: string | null;
  geoLocation?: GeoLocation | null;
  locationNumber1?: string | null;
  locationNumber2?: string | null;
  /** Screens show "General" when it is absent. */
  type?: LookupItem | null;
  promotion?: LookupItem | null;
  clientAddress?: LookupItem | null;
  rating?: RatingSummary | null;
  usingBookingRequest?: boolean;
  nextAvailability?: string | null;
  preventUserToModifyAppointment?: boolean;
  /** Device: the reason chosen in a successful cancellation. */
  cancellationReason?: LookupItem;
  /** Device: the text typed for the "other" reason. */
  otherReason?: string;
}

export interface AppointmentType {
  id: number;
  name: string;
  /** Minutes. */
  length: number;
}

export interface ScheduleSlot {
  id: number;
  slotLength: number;
  startTime: string;
  endTime: string;
  isAvailable: boolean;
  maxAppointments: number;
  appointmentsCount: number;
  /** Device: the back-to-back free slots joined into one bookable slot, this slot's own id first. */
  combinationIds?: number[];
}

export interface ScheduleDay {
  date: string;
  slots: ScheduleSlot[];
}

export interface PractitionerSchedule {
  days: ScheduleDay[];
}

export interface PatternSlot {
  id: number;
  startTime: string;
  endTime: string;
  isActive: boolean;
}

export interface PatternDay {
  isDayoff: boolean;
  slots: PatternSlot[];
}

/** A location's weekly booking-request pattern: 7 days, the first the location's start weekday. */
export interface BookingPattern {
  slotLength: number;
  daysDto: PatternDay[];
}

export interface AppointmentStatusFlags {
  scheduled: boolean;
  confirmed: boolean;
  canceled: boolean;
  completed: boolean;
  missed: boolean;
  pendingRequest: boolean;
  canceledRequest: boolean;
  request: boolean;
}

export interface AppointmentFilters {
  startDateFilter?: DateFilter;
  endDateFilter?: DateFilter;
  practitionersIdsFilter: IdListFilter;
  locationsIdsFilter: IdListFilter;
  clientsIdsFilter: IdListFilter;
  appointmentStatusFilter: StatusFilter<AppointmentStatusFlags>;
}

/** Appointments of one "YYYY-MM-DD" date, in the order received. */
export interface AppointmentDayGroup {
  date: string;
  appointments: Appointment[];
}

export interface SlotRef {
  slotId: number;
}

export interface BookAppointmentRequest {
  slotIds: SlotRef[];
  clientId: number;
  appointmentTypeId?: number;
  promotionId?: number;
  clientAddressId?: number;
  notes: string;
}

export interface BookingRequest {
  clientId: number;
  appointmentTypeId?: number;
  promotionId?: number;
  serviceProviderLocationId: number;
  startTime: string;
  endTime: string;
  clientAddressId?: number;
  notes: string;
}

export interface RescheduleAppointmentRequest {
  clientId: number;
  notes: string;
  appointmentTypeId?: number;
  promotionId?: number;
  startTime?: string;
  endTime?: string;
  slotIds?: SlotRef[];
  appointmentRef: string;
  rescheduleReasonId: number;
  reason?: string;
  clientAddressId?: number;
}

export interface CancelAppointmentRequest {
  appointmentRef: string;
  cancellationReasonId: number;
  reason?: string;
}

export type CancelBookingRequest = CancelAppointmentRequest;

/** Answer of a booking and of a booking request; an answer without `id` booked nothing. */
export interface BookingResult {
  id: number;
  /** The client's count of bookings, for analytics. */
  bookingsCount: number;
}

/** What the booking page, opened as the reschedule modal, closes with after a reschedule. */
export interface RescheduleResult {
  /** The id the reschedule answered. */
  appointmentId: number;
  appointmentRescheduled: true;
}

// Builders: each body gets its fields in the order the back end is sent them, and fields that
// do not apply are left out rather than sent empty.

/** One `SlotRef` per joined slot, in order; a plain slot gives its own id. */
export function slotRefsOf(slot: Pick<ScheduleSlot, 'id' | 'combinationIds'>): SlotRef[] {
  const ids = slot.combinationIds?.length ? slot.combinationIds : [slot.id];
  return ids.map((slotId) => ({ slotId }));
}

function isOtherReason(reason: Pick<LookupItem, 'name'>): boolean {
  return (reason.name ?? '').trim().toLowerCase() === 'other';
}

/** The type, or the promotion when booking with one. */
function typeOrPromotion(
  appointmentTypeId?: number,
  promotionId?: number,
): Pick<BookingRequest, 'appointmentTypeId' | 'promotionId'> {
  return promotionId !== undefined && promotionId !== null ? { promotionId } : { appointmentTypeId };
}

function withoutUndefined<T extends object>(body: T): T {
  return Object.fromEntries(Object.entries(body).filter(([, value]) => value !== undefined)) as T;
}

export function buildBookAppointmentRequest(input: {
  slot: Pick<ScheduleSlot, 'id' | 'combinationIds'>;
  clientId: number;
  appointmentTypeId?: number;
  promotionId?: number;
  /** Only when the location requires a client address. */
  clientAddressId?: number;
}): BookAppointmentRequest {
  return withoutUndefined({
    slotIds: slotRefsOf(input.slot),
    clientId: input.clientId,
    ...typeOrPromotion(input.appointmentTypeId, input.promotionId),
    clientAddressId: input.clientAddressId,
    notes: '',
  });
}

export function buildBookingRequest(input: {
  clientId: number;
  appointmentTypeId?: number;
  promotionId?: number;
  serviceProviderLocationId: number;
  startTime: string;
  endTime: string;
  clientAddressId?: number;
}): BookingRequest {
  return withoutUndefined({
    clientId: input.clientId,
    ...typeOrPromotion(input.appointmentTypeId, input.promotionId),
    serviceProviderLocationId: input.serviceProviderLocationId,
    startTime: input.startTime,
    endTime: input.endTime,
    clientAddressId: input.clientAddressId,
    notes: '',
  });
}

export function buildRescheduleAppointmentRequest(input: {
  appointment: Pick<Appointment, 'client' | 'type' | 'promotion' | 'appointmentRef'>;
  /** At a location that takes booking requests: the new times; otherwise the chosen slot. */
  newTime: { startTime: string; endTime: string } | { slot: Pick<ScheduleSlot, 'id' | 'combinationIds'> };
  rescheduleReason: LookupItem;
  reasonText?: string;
  clientAddressId?: number;
}): RescheduleAppointmentRequest {
  const { appointment, newTime } = input;
  const when =
    'slot' in newTime
      ? { slotIds: slotRefsOf(newTime.slot) }
      : { startTime: newTime.startTime, endTime: newTime.endTime };
  return withoutUndefined({
    clientId: appointment.client.id,
    notes: '',
    // Both ids go when the appointment has both.
    appointmentTypeId: appointment.type?.id ?? undefined,
    promotionId: appointment.promotion?.id ?? undefined,
    ...when,
    appointmentRef: appointment.appointmentRef,
    rescheduleReasonId: input.rescheduleReason.id,
    reason: isOtherReason(input.rescheduleReason) ? (input.reasonText ?? '') : undefined,
    clientAddressId: input.clientAddressId,
  });
}

/** The cancellation of an appointment and of a booking request share this body. */
export function buildCancelAppointmentRequest(
  appointmentRef: string,
  cancellationReason: LookupItem,
  reasonText?: string,
): CancelAppointmentRequest {
  return withoutUndefined({
    appointmentRef,
    cancellationReasonId: cancellationReason.id,
    reason: isOtherReason(cancellationReason) && reasonText ? reasonText : undefined,
  });
}

/** Which call cancels an appointment in this status; none for statuses that cannot be cancelled. */
export function cancellationCallFor(status: AppointmentStatus): 'appointment' | 'bookingRequest' | undefined {
  switch (status) {
    case AppointmentStatus.Confirmed:
    case AppointmentStatus.Pending:
      return 'appointment';
    case AppointmentStatus.PendingRequest:
    case AppointmentStatus.StaticRequest:
      return 'bookingRequest';
    default:
      return undefined;
  }
}

/** The lists of the Appointments tab ask for every status. */
export function allAppointmentStatusFlags(): AppointmentStatusFlags {
  return {
    scheduled: true,
    confirmed: true,
    canceled: true,
    completed: true,
    missed: true,
    pendingRequest: true,
    canceledRequest: true,
    request: true,
  };
}

/** The home page's upcoming bookings: pending, confirmed and pending requests. */
export function homeAppointmentStatusFlags(): AppointmentStatusFlags {
  return {
    scheduled: true,
    confirmed: true,
    canceled: false,
    completed: false,
    missed: false,
    pendingRequest: true,
    canceledRequest: false,
    request: true,
  };
}

/**
 * Filters of an appointment list: upcoming lists send `startDateFilter` {now, 1}, the past list
 * `endDateFilter` {now, 2}; the other date filter is left out. Without a profile id every profile
 * of the client is asked for.
 */
export function buildAppointmentFilters(input: {
  list: 'upcoming' | 'past';
  /** The current UTC time, "YYYY-MM-DDTHH:mm:ss". */
  nowUtc: string;
  statusFlags: AppointmentStatusFlags;
  clientId?: number;
}): AppointmentFilters {
  return withoutUndefined({
    startDateFilter: input.list === 'upcoming' ? { item1: input.nowUtc, item2: 1 } : undefined,
    endDateFilter: input.list === 'past' ? { item1: input.nowUtc, item2: 2 } : undefined,
    practitionersIdsFilter: {},
    locationsIdsFilter: {},
    clientsIdsFilter: input.clientId !== undefined ? { item1: [input.clientId] } : {},
    appointmentStatusFilter: { item1: input.statusFlags },
  });
}
