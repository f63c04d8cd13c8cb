import type { AlertController } from '@ionic/angular/alert-controller';
import { Appointment, AppointmentStatus, appointmentEndTime } from '../../models/appointment';
import { uaeInstant } from '../../models/wall-clock';

/**
 * Rules about one appointment that the appointment card and the details page share. Plain
 * functions of the record and the current time, so both screens decide alike.
 */

/** Statuses whose visit can never be rated. */
export const NOT_RATEABLE_STATUSES: readonly AppointmentStatus[] = [
  AppointmentStatus.Pending,
  AppointmentStatus.Cancelled,
  AppointmentStatus.Missed,
  AppointmentStatus.CancelledRequest,
];

/** Writes `endTime` (start plus length) into the record itself, so every holder of it sees the same end. */
export function processAppointmentEndTime<T extends Pick<Appointment, 'startTime' | 'length' | 'endTime'>>(
  appointment: T,
): T {
  appointment.endTime = appointmentEndTime(appointment);
  return appointment;
}

/** The end (a UAE wall-clock text) as an instant in milliseconds; NaN when the record has no readable end. */
export function endInstant(appointment: Pick<Appointment, 'endTime'> | null | undefined): number {
  return uaeInstant(appointment?.endTime);
}

/** True once the end lies before now. An unreadable end is not over. */
export function appointmentIsObsolete(appointment: Pick<Appointment, 'endTime'>, now = Date.now()): boolean {
  const end = endInstant(appointment);
  return Number.isFinite(end) && end < now;
}

/**
 * Whether the rating may open: the status allows a rating and the visit is over. A rating link
 * for a visit still ahead opens nothing.
 */
export function canRateAppointment(appointment: Pick<Appointment, 'status' | 'endTime'>, now = Date.now()): boolean {
  return !NOT_RATEABLE_STATUSES.includes(appointment.status) && appointmentIsObsolete(appointment, now);
}

/** The alert shown instead of a practitioner's profile that clients may not open. */
export interface UnavailablePractitionerAlert {
  header: string;
  message: string;
}

/**
 * The alert for a practitioner whose profile may not be opened, or undefined when it may: 2 is
 * pending updates; 3, 0 or no status is unavailable.
 */
export function unavailablePractitionerAlert(
  practitionerStatus: number | null | undefined,
): UnavailablePractitionerAlert | undefined {
  if (practitionerStatus === 2) {
    return {
      header: 'Temporarily Unavailable',
      message: "This practitioner's profile is pending for updates on ZUNO, please try to visit the profile later",
    };
  }
  if (!practitionerStatus || practitionerStatus === 3) {
    return { header: 'Currently Unavailable', message: 'This practitioner is currently unavailable.' };
  }
  return undefined;
}

/**
 * The availability check before a practitioner's profile opens: true when it may open;
 * otherwise the alert says why not and the answer is false.
 */
export function cannotGoToPendingPractitioner(
  alerts: Pick<AlertController, 'create'>,
  practitionerStatus: number | null | undefined,
): boolean {
  const alert = unavailablePractitionerAlert(practitionerStatus);
  if (!alert) {
    return true;
  }
  void alerts
    .create({ header: alert.header, message: alert.message, buttons: ['OK'] })
    .then((element) => element.present());
  return false;
}

/**
 * A number from the back end as something safe to dial: a leading "+" and the digits, nothing
 * else (no "*", "#", "," or ";" that would turn it into a code or send extra digits).
 */
export function dialableNumber(number: string | null | undefined): string {
  const text = (number ?? '').trim();
  const digits = text.replace(/\D/g, '');
  return digits ? (text.startsWith('+') ? '+' : '') + digits : '';
}

/**
 * The "tel:" address for a location: its first number, or the second when the first has nothing
 * to dial; undefined when neither has.
 */
export function locationDialLink(
  appointment: Pick<Appointment, 'locationNumber1' | 'locationNumber2'> | null | undefined,
): string | undefined {
  const number = dialableNumber(appointment?.locationNumber1) || dialableNumber(appointment?.locationNumber2);
  return number ? `tel:${number}` : undefined;
}
