import {
  Appointment,
  BookAppointmentRequest,
  BookingRequest,
  BookingResult,
  RescheduleAppointmentRequest,
  ScheduleSlot,
  buildBookAppointmentRequest,
  buildBookingRequest,
  buildRescheduleAppointmentRequest,
} from '../../models/appointment';
import { ClientProfile } from '../../models/client-profile';
import { readDate } from '../../models/date-utils';
import { LookupItem } from '../../models/lookup';
import { AnalyticsEventParam, FacebookEventParam } from '../../providers/analytics/analytics-names';
import type { AnalyticsParams, FacebookParams } from '../../providers/analytics/analytics.provider';
import { filled, hasRoom } from './booking-rules';

/**
 * The booking page's decisions around a tap on a slot, as plain functions: which choice is still
 * missing, what is sent, the texts of its alerts, what counts as a confirmed booking, and what
 * analytics hears.
 */

/** What a tap on a slot does: book it, ask for it (booking-request locations) or move an appointment to it. */
export type BookingMode = 'booking' | 'request' | 'reschedule';

/** The box a tap points at when a choice is missing. */
export type MissingChoice = 'reason' | 'profile' | 'address' | 'rescheduleReason';

export interface BookingChoices {
  isReschedule: boolean;
  /** The reason the client chose (or the earlier appointment's type). */
  appointmentTypeId?: number;
  usesRequestBooking: boolean;
  promotionId?: number;
  profileId?: number;
  addressRequired: boolean;
  addressId?: number;
  rescheduleReasonId?: number;
  otherReasonIsSelected: boolean;
  rescheduleReasonText?: string;
}

/** The main profile may book (and add profiles) with a name and a verified mobile number. */
export function profileMayBook(
  profile:
    Pick<ClientProfile, 'firstName' | 'lastName' | 'mobilePrefix' | 'mobile' | 'isMobileVerified'> | null | undefined,
): boolean {
  return (
    !!profile &&
    [profile.firstName, profile.lastName, profile.mobilePrefix, profile.mobile].every(filled) &&
    profile.isMobileVerified === true
  );
}

export function bookingModeOf(isReschedule: boolean, usesRequestBooking: boolean): BookingMode {
  return isReschedule ? 'reschedule' : usesRequestBooking ? 'request' : 'booking';
}

/**
 * The first choice still missing, in the order the client is pointed at them. A booking needs a
 * reason (unless a promotion or the booking-request location stands for it), then a profile, then
 * a required address; a reschedule needs the required address, then its reason ("other" with text).
 */
export function firstMissingChoice(choices: BookingChoices): MissingChoice | undefined {
  const addressMissing = choices.addressRequired && !choices.addressId;
  if (choices.isReschedule) {
    if (addressMissing) return 'address';
    const textMissing = choices.otherReasonIsSelected && !(choices.rescheduleReasonText ?? '').trim();
    return choices.rescheduleReasonId === undefined || textMissing ? 'rescheduleReason' : undefined;
  }
  if (choices.appointmentTypeId === undefined && !choices.usesRequestBooking && !choices.promotionId) {
    return 'reason';
  }
  if (choices.profileId === undefined) return 'profile';
  return addressMissing ? 'address' : undefined;
}

/** What the page holds when "Yes" sends the tap's call. */
export interface BookingSelection {
  profileId?: number;
  /** The chosen reason's id; a promotion stands for it. */
  typeId?: number;
  promotionId?: number;
  locationId?: number | string | null;
  usesRequestBooking: boolean;
  /** The chosen address, where the location needs one. */
  addressId?: number;
  appointment?: Appointment;
  rescheduleReason?: LookupItem;
  rescheduleReasonText?: string;
}

/** The one call a confirmed tap sends. */
export type BookingCall =
  | { mode: 'booking'; body: BookAppointmentRequest }
  | { mode: 'request'; body: BookingRequest }
  | { mode: 'reschedule'; body: RescheduleAppointmentRequest };

/**
 * The call of a confirmed tap, or none when the slot is full or a choice it needs is missing. A
 * booking and a request name the promotion instead of the reason when there is one; a reschedule
 * at a booking-request location sends the new times, elsewhere the slot.
 */
export function bookingCallOf(
  mode: BookingMode,
  slot: ScheduleSlot,
  chosen: BookingSelection,
): BookingCall | undefined {
  const { profileId, promotionId, typeId } = chosen;
  const appointmentTypeId = promotionId === undefined ? typeId : undefined;
  const clientAddressId = chosen.addressId;
  switch (mode) {
    case 'reschedule': {
      const { appointment, rescheduleReason } = chosen;
      if (!hasRoom(slot) || !appointment || !slot.id || !rescheduleReason) return undefined;
      const newTime = chosen.usesRequestBooking ? { startTime: slot.startTime, endTime: slot.endTime } : { slot };
      const body = buildRescheduleAppointmentRequest({
        appointment,
        newTime,
        rescheduleReason,
        reasonText: chosen.rescheduleReasonText,
        clientAddressId,
      });
      return { mode, body };
    }
    case 'request': {
      const locationId = chosen.locationId;
      if (profileId === undefined || !locationId || (typeId === undefined && promotionId === undefined)) {
        return undefined;
      }
      const body = buildBookingRequest({
        clientId: profileId,
        appointmentTypeId,
        promotionId,
        serviceProviderLocationId: Number(locationId),
        startTime: slot.startTime,
        endTime: slot.endTime,
        clientAddressId,
      });
      return { mode, body };
    }
    default: {
      if (
        !hasRoom(slot) ||
        profileId === undefined ||
        !slot.id ||
        (typeId === undefined && promotionId === undefined)
      ) {
        return undefined;
      }
      const body = buildBookAppointmentRequest({
        slot,
        clientId: profileId,
        appointmentTypeId,
        promotionId,
        clientAddressId,
      });
      return { mode, body };
    }
  }
}

/** "Tue May 5, 2026". */
export function bookingDateText(startTime: string): string {
  return readDate(startTime).format('ddd MMM D, YYYY');
}

/** "01:30 pm". */
export function bookingTimeText(startTime: string): string {
  return readDate(startTime).format('hh:mm a');
}

/** The question the confirmation alert asks. */
export function confirmationMessage(
  mode: BookingMode,
  practitionerName: string,
  slot: Pick<ScheduleSlot, 'startTime'>,
): string {
  const date = bookingDateText(slot.startTime);
  const time = bookingTimeText(slot.startTime);
  switch (mode) {
    case 'reschedule':
      return `Are you sure you want to reschedule your appointment with ${practitionerName} to ${date} at ${time}?`;
    case 'request':
      return `You're about to request an appointment with ${practitionerName} on ${date} at ${time}?`;
    default:
      return `You're about to book an appointment with ${practitionerName} on ${date} at ${time}?`;
  }
}

/** The sub-title of "All Done!". */
export function successMessage(
  mode: BookingMode,
  practitionerName: string,
  slot: Pick<ScheduleSlot, 'startTime'>,
  establishmentName: string | null | undefined,
): string {
  const date = bookingDateText(slot.startTime);
  switch (mode) {
    case 'reschedule':
      return `Your appointment was successfully rescheduled to ${date}`;
    case 'request':
      return `Request Successfully sent, ZUNO will notify you again once ${establishmentName || 'the establishment'} confirmed your request`;
    default:
      return `Appointment successfully booked with ${practitionerName} on ${date}`;
  }
}

/** Shown when the back end answered without a usable id: it may or may not have booked. */
export const UNCONFIRMED_BOOKING_MESSAGE =
  'We could not confirm this booking. Please check your appointments before trying again.';
export const UNCONFIRMED_RESCHEDULE_MESSAGE =
  'We could not confirm this reschedule. Please check your appointments before trying again.';

/**
 * An appointment id the client can be shown: a whole number above 0 (or its decimal text). Anything
 * else (no answer, `{}`, 0, an error body) confirms nothing.
 */
export function confirmedAppointmentId(value: unknown): number | undefined {
  const id =
    typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/** What analytics reads of the booked practitioner and the promotion. */
export interface BookingAnalyticsInput {
  practitionerId: number | undefined;
  practitionerName: string;
  establishment: { id?: number; name?: string } | null | undefined;
  appointmentId: number;
  /** Only bookings and requests count the client's bookings. */
  bookingsCount?: BookingResult['bookingsCount'];
  /** The body's `promotionId`, when it carries one. */
  promotionId?: number;
  promotionTitle?: string | null;
}

/** Parameters of "book_appointment_c", "request_appointment_c" and "reschedule_appointment_c". */
export function bookingEventParams(input: BookingAnalyticsInput, withBookingsCount: boolean): AnalyticsParams {
  const params: AnalyticsParams = {
    [AnalyticsEventParam.PRACTITIONER_ID_C]: input.practitionerId,
    [AnalyticsEventParam.PRACTITIONER_NAME_C]: input.practitionerName,
    [AnalyticsEventParam.ESTABLISHMENT_ID_C]: input.establishment?.id,
    [AnalyticsEventParam.ESTABLISHMENT_NAME_C]: input.establishment?.name,
    [AnalyticsEventParam.APPOINTMENT_ID_C]: input.appointmentId,
  };
  if (withBookingsCount) {
    params[AnalyticsEventParam.BOOKINGS_COUNT_C] = input.bookingsCount;
  }
  if (input.promotionId !== undefined && input.promotionId !== null) {
    params[AnalyticsEventParam.PROMOTION_ID_C] = input.promotionId;
    params[AnalyticsEventParam.PROMOTION_NAME_C] = input.promotionTitle ?? '';
  }
  return params;
}

/** Parameters of the "Booked Appointment" app event. */
export function bookedAppointmentFacebookParams(input: BookingAnalyticsInput): FacebookParams {
  const params: FacebookParams = {
    [FacebookEventParam.BOOKINGS_COUNT_C]: input.bookingsCount,
    [FacebookEventParam.ESTABLISHMENT_NAME_C]: input.establishment?.name,
    [FacebookEventParam.PRACTITIONER_NAME_C]: input.practitionerName,
  };
  // The app-event SDK takes texts and numbers only.
  return Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined && value !== null));
}
