import {
  Appointment,
  AppointmentStatus,
  CancelAppointmentRequest,
  buildCancelAppointmentRequest,
  cancellationCallFor,
} from '../../models/appointment';
import { LookupItem } from '../../models/lookup';

/** Confirmed, Pending, PendingRequest and StaticRequest can be cancelled; nothing else. */
export function isCancellable(appointment: Pick<Appointment, 'status'> | null | undefined): boolean {
  return !!appointment && cancellationCallFor(appointment.status) !== undefined;
}

/** A booking request (not yet an appointment) goes to its own endpoint and event. */
export function isBookingRequest(status: AppointmentStatus): boolean {
  return cancellationCallFor(status) === 'bookingRequest';
}

/** The reason that asks for a text of its own, in any letter case. */
export function isOtherReason(reason: Pick<LookupItem, 'name'> | null | undefined): boolean {
  return (reason?.name ?? '').trim().toLowerCase() === 'other';
}

/**
 * What stops "Cancel Appointment": no reason chosen, or "other" without a text (blanks only
 * count as no text). Undefined when the cancellation may be confirmed.
 */
export function missingCancellationInput(
  reasonId: number | null | undefined,
  reason: LookupItem | null | undefined,
  text: string | null | undefined,
): 'reason' | 'text' | undefined {
  if (reasonId === undefined || reasonId === null || !reason) {
    return 'reason';
  }
  return isOtherReason(reason) && !(text ?? '').trim() ? 'text' : undefined;
}

/** The body of either cancellation: the text goes only with "other". */
export function cancellationBody(
  appointment: Pick<Appointment, 'appointmentRef'>,
  reason: LookupItem,
  text: string | null | undefined,
): CancelAppointmentRequest {
  return buildCancelAppointmentRequest(appointment.appointmentRef, reason, text ?? undefined);
}

/** Shown when neither the answer nor the record read again tells whether the cancellation went through. */
export const UNCONFIRMED_CANCELLATION_MESSAGE =
  'We could not confirm this cancellation. Please check your appointment before trying again.';

const STATUS_LABELS: Partial<Record<AppointmentStatus, string>> = {
  [AppointmentStatus.Confirmed]: 'Confirmed',
  [AppointmentStatus.Pending]: 'Pending',
  [AppointmentStatus.PendingRequest]: 'Pending Request',
  [AppointmentStatus.StaticRequest]: 'Requested',
};

export function cancellableStatusLabel(status: AppointmentStatus): string {
  return STATUS_LABELS[status] ?? '';
}
