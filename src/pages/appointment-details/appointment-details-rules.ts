import { Appointment, AppointmentStatus } from '../../models/appointment';
import { locationDialLink } from '../../providers/appointments/appointment-rules';
import type { ClientProfile } from '../../models/client-profile';
import type { TaxiPromotion } from '../../providers/third-party/third-party.provider';

/**
 * What the details page decides from the record, the clock and the device position. Plain
 * functions, so the whole matrix can be checked without a screen.
 */

const S = AppointmentStatus;

/** What each status lets the client do on the details page, before the screen's own conditions. */
export const ACTIONS_BY_STATUS: Readonly<
  Record<AppointmentStatus, { reschedule: boolean; cancel: boolean; rating: boolean }>
> = {
  [S.Confirmed]: { reschedule: true, cancel: true, rating: true },
  [S.Pending]: { reschedule: true, cancel: true, rating: false },
  [S.Cancelled]: { reschedule: false, cancel: false, rating: false },
  [S.Rescheduled]: { reschedule: false, cancel: false, rating: true },
  [S.Completed]: { reschedule: false, cancel: false, rating: true },
  [S.Missed]: { reschedule: false, cancel: false, rating: false },
  [S.PendingRequest]: { reschedule: false, cancel: true, rating: true },
  [S.StaticRequest]: { reschedule: false, cancel: true, rating: true },
  [S.HandledRequest]: { reschedule: false, cancel: false, rating: true },
  [S.CancelledRequest]: { reschedule: false, cancel: false, rating: false },
};

export function canReschedule(status: AppointmentStatus): boolean {
  return ACTIONS_BY_STATUS[status]?.reschedule === true;
}

export function canCancel(status: AppointmentStatus): boolean {
  return ACTIONS_BY_STATUS[status]?.cancel === true;
}

/**
 * Colour groups of the status block. "neutral" is for the statuses that have no colour of their
 * own (Rescheduled, HandledRequest): a light block with dark text, so it still reads.
 */
export type StatusTone = 'confirmed' | 'pending' | 'cancelled' | 'missed' | 'neutral';

export const DETAILS_STATUS: Readonly<Record<AppointmentStatus, { line?: string; tone: StatusTone }>> = {
  [S.Confirmed]: { line: 'Confirmed', tone: 'confirmed' },
  [S.Pending]: { line: 'Pending', tone: 'pending' },
  [S.Cancelled]: { line: 'Cancelled', tone: 'cancelled' },
  [S.Rescheduled]: { tone: 'neutral' },
  [S.Completed]: { line: 'Completed', tone: 'confirmed' },
  [S.Missed]: { line: 'Missed', tone: 'missed' },
  [S.PendingRequest]: { line: 'Pending Request', tone: 'pending' },
  [S.StaticRequest]: { line: 'Requested', tone: 'pending' },
  [S.HandledRequest]: { tone: 'neutral' },
  [S.CancelledRequest]: { line: 'Cancelled Request', tone: 'cancelled' },
};

export function statusPresentation(status: AppointmentStatus | null | undefined): { line?: string; tone: StatusTone } {
  return (status !== null && status !== undefined && DETAILS_STATUS[status]) || { tone: 'neutral' };
}

/** The cancellation reason under "Cancelled": the typed text, else the reason's name. */
export function cancellationReasonLine(appointment: Pick<Appointment, 'otherReason' | 'cancellationReason'>): string {
  return appointment.otherReason || appointment.cancellationReason?.name || '';
}

/** For whom: the name given for the visit, else the client's. */
export function appointmentForLine(appointment: Pick<Appointment, 'appointmentFor' | 'client'>): string {
  return appointment.appointmentFor || appointment.client?.name || '';
}

/** What the visit is: the promotion's name with a promotion, else the type's. */
export function visitLine(appointment: Pick<Appointment, 'promotion' | 'type'>): string {
  if (appointment.promotion) {
    return appointment.promotion.name || 'Promotion';
  }
  return appointment.type?.name || 'General';
}

export const NO_REMINDERS = 'No reminders will be sent for this appointment';

/** The reminder note: the first row that holds. */
export function reminderMessage(
  appointment: Pick<Appointment, 'status' | 'establishmentName'>,
  obsolete: boolean,
): string {
  const establishment = appointment.establishmentName ?? '';
  if (obsolete) {
    return NO_REMINDERS;
  }
  switch (appointment.status) {
    case S.Confirmed:
      return 'ZUNO will send you auto reminders, one day before your appointment and also two hours before it';
    case S.Pending:
      return `ZUNO will send you auto reminders once this appointment is confirmed by ${establishment}`;
    case S.PendingRequest:
      return `You will receive reminders once ${establishment} confirms your request`;
    case S.StaticRequest:
      return `You will be contacted by ${establishment} for confirmation, reminders will not be sent by ZUNO, it will be sent by ${establishment}`;
    default:
      return NO_REMINDERS;
  }
}

/** The buttons under the card; a field is true (or set) only when its button shows. */
export interface DetailsButtons {
  divider: boolean;
  /** "Reschedule" and "Cancel"'s row. */
  firstRow: boolean;
  reschedule: boolean;
  cancel: boolean;
  bookAgain: boolean;
  /** The "tel:" address of "Call". */
  call?: string;
  rate: boolean;
  /** The rating button's figure, one decimal. */
  rated?: string;
}

type ButtonFields = Pick<
  Appointment,
  'status' | 'usingBookingRequest' | 'nextAvailability' | 'locationNumber1' | 'locationNumber2' | 'rating'
>;

export function detailsButtons(appointment: ButtonFields, obsolete: boolean): DetailsButtons {
  const { status } = appointment;
  const cancelled = status === S.Cancelled || status === S.CancelledRequest;
  const bookable = appointment.usingBookingRequest === true || !!appointment.nextAvailability;
  const rateable = obsolete && (status === S.Confirmed || status === S.Completed) && !!appointment.rating;
  const reviews = Number(appointment.rating?.reviewsCount) || 0;
  return {
    divider: !cancelled,
    firstRow: !obsolete && !cancelled,
    reschedule: !obsolete && (status === S.Confirmed || status === S.Pending),
    cancel: !obsolete && canCancel(status),
    bookAgain: (obsolete || cancelled) && bookable,
    call: obsolete && !bookable ? locationDialLink(appointment) : undefined,
    rate: rateable && reviews === 0,
    rated: rateable && reviews > 0 ? (Number(appointment.rating?.rate) || 0).toFixed(1) : undefined,
  };
}

const NO_RIDE: readonly AppointmentStatus[] = [S.Cancelled, S.CancelledRequest, S.Completed, S.Missed];

/** What the ride section shows; undefined when there is no section. */
export interface RideSection {
  careemOffer?: string;
  uberOffer?: string;
  /** Careem needs a pickup point: the device position. */
  careem: boolean;
}

export function rideSection(
  status: AppointmentStatus,
  obsolete: boolean,
  hasPosition: boolean,
  offers: { careem?: TaxiPromotion; uber?: TaxiPromotion },
): RideSection | undefined {
  if (obsolete || NO_RIDE.includes(status)) {
    return undefined;
  }
  return {
    careemOffer: hasPosition && offers.careem?.promoCode ? (offers.careem.promoText ?? '') : undefined,
    uberOffer: offers.uber?.promoCode ? (offers.uber.promoText ?? '') : undefined,
    careem: hasPosition,
  };
}

const filled = (value: string | null | undefined) => !!value && value.trim() !== '';

/** The client's profile must hold a first and last name and a mobile number before a cancellation. */
export function profileCompleteForCancelling(
  profile: Pick<ClientProfile, 'firstName' | 'lastName' | 'mobilePrefix' | 'mobile'> | null | undefined,
): boolean {
  return (
    !!profile &&
    filled(profile.firstName) &&
    filled(profile.lastName) &&
    filled(profile.mobilePrefix) &&
    filled(profile.mobile)
  );
}
