import { Appointment, AppointmentStatus } from '../../models/appointment';
import { endInstant, locationDialLink } from '../../providers/appointments/appointment-rules';

export type StatusTone = 'pending' | 'confirmed' | 'cancelled' | 'missed';

/** The card's status line; Rescheduled and HandledRequest have none. */
export const CARD_STATUS_LINES: Readonly<Partial<Record<AppointmentStatus, { text: string; tone: StatusTone }>>> = {
  [AppointmentStatus.Pending]: { text: 'Pending Appointment', tone: 'pending' },
  [AppointmentStatus.PendingRequest]: { text: 'Pending Request', tone: 'pending' },
  [AppointmentStatus.Confirmed]: { text: 'Confirmed Appointment', tone: 'confirmed' },
  [AppointmentStatus.StaticRequest]: { text: 'Requested', tone: 'pending' },
  [AppointmentStatus.Cancelled]: { text: 'Cancelled Appointment', tone: 'cancelled' },
  [AppointmentStatus.CancelledRequest]: { text: 'Cancelled Request', tone: 'cancelled' },
  [AppointmentStatus.Completed]: { text: 'Completed Appointment', tone: 'confirmed' },
  [AppointmentStatus.Missed]: { text: 'Missed Appointment', tone: 'missed' },
};

/** The button row of a card, each entry present only when its button shows. */
export interface CardButtons {
  bookAgain: boolean;
  /** The "tel:" address "Call" dials. */
  call?: string;
  navigation: boolean;
  rate: boolean;
  /** The rated button's figure, one decimal. */
  rated?: string;
}

type CardFields = Pick<
  Appointment,
  'status' | 'usingBookingRequest' | 'nextAvailability' | 'locationNumber1' | 'locationNumber2' | 'rating' | 'endTime'
>;

/**
 * Which buttons a card shows. "Past" is a card of the past list. The rating buttons also wait for
 * the visit to be over, since the rating refuses one still in progress.
 */
export function cardButtons(appointment: CardFields, isUpcoming: boolean, now = Date.now()): CardButtons {
  const past = !isUpcoming;
  const { status } = appointment;
  const cancelled = status === AppointmentStatus.Cancelled;
  const bookable = appointment.usingBookingRequest === true || !!appointment.nextAvailability;
  const confirmedOrCompleted = status === AppointmentStatus.Confirmed || status === AppointmentStatus.Completed;
  const over = endInstant(appointment) < now;
  const rating = appointment.rating;
  const rateable = past && confirmedOrCompleted && over && !!rating;
  return {
    bookAgain: (past || cancelled || status === AppointmentStatus.CancelledRequest) && bookable,
    call: (past || cancelled) && !bookable ? locationDialLink(appointment) : undefined,
    navigation: !past && !cancelled,
    rate: rateable && Number(rating?.reviewsCount) === 0,
    rated: rateable && Number(rating?.reviewsCount) > 0 ? (Number(rating?.rate) || 0).toFixed(1) : undefined,
  };
}

/** A day is plenty: longer timer delays overflow and fire at once. */
export const MAX_END_TIMER_MS = 24 * 60 * 60 * 1000;
/** The check runs this long after the end. */
export const END_MARGIN_MS = 500;

/**
 * What an upcoming card's end-time check does now: 'passed' at or after the end, else the delay
 * of its next check (capped); undefined when the record has no readable end to watch.
 */
export function endCheck(appointment: Pick<Appointment, 'endTime'>, now = Date.now()): 'passed' | number | undefined {
  const end = endInstant(appointment);
  if (!Number.isFinite(end)) {
    return undefined;
  }
  if (now >= end) {
    return 'passed';
  }
  return Math.min(end - now + END_MARGIN_MS, MAX_END_TIMER_MS);
}
