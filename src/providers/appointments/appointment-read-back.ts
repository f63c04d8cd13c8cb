import {
  Appointment,
  AppointmentFilters,
  AppointmentStatus,
  cancellationCallFor,
  homeAppointmentStatusFlags,
} from '../../models/appointment';
import { sameId } from '../../models/ids';
import { PagedRequest, PagedResult } from '../../models/paged';
import { addWallMinutes, uaeWallToUtcText, wallTimeValue } from '../../models/wall-clock';

/**
 * How a create or cancel of an appointment is found again when its answer was lost: plain
 * functions, so what counts as "the work stands" is checked without a screen.
 */

/** The refusals a resend of stored work meets (the time it just took, a state it just left). */
export function refusedAsDone(held: { refused(status?: number): boolean }): boolean {
  return held.refused(400) || held.refused(409);
}

/** Statuses in which an appointment or a request holds its time. */
const HOLDING: AppointmentStatus[] = [
  AppointmentStatus.Confirmed,
  AppointmentStatus.Pending,
  AppointmentStatus.PendingRequest,
  AppointmentStatus.StaticRequest,
];

/** What a booked visit is known by before its id is. */
export interface VisitAt {
  /** The slot's start, a UAE wall-clock text. */
  startTime: string;
  practitionerId: number | string | undefined;
  /** The profile booked for; a reschedule knows only the name the record shows (`appointmentFor`). */
  profileId?: number;
  appointmentFor?: string | null;
}

/** The profile's upcoming appointments that start in the slot's minute. */
export function visitsAtRequest(visit: VisitAt): PagedRequest<AppointmentFilters> {
  return {
    pageIndex: 0,
    pageSize: 15,
    filters: {
      startDateFilter: { item1: uaeWallToUtcText(visit.startTime), item2: 1 },
      endDateFilter: { item1: uaeWallToUtcText(addWallMinutes(visit.startTime, 1)), item2: 1 },
      practitionersIdsFilter: {},
      locationsIdsFilter: {},
      clientsIdsFilter: visit.profileId !== undefined ? { item1: [visit.profileId] } : {},
      // The home page's statuses: those that hold a time, with `request` true as in every filter sent.
      appointmentStatusFilter: { item1: homeAppointmentStatusFlags() },
    },
  };
}

/**
 * The visit as the back end holds it: same start, same practitioner, same profile, a status that
 * holds the time. Whatever else the list holds (a back end that ignores a filter) does not count.
 */
export function visitFound(page: PagedResult<Appointment> | null | undefined, visit: VisitAt): Appointment | undefined {
  const start = wallTimeValue(visit.startTime);
  return (page?.items ?? []).find(
    (item) =>
      !!item &&
      wallTimeValue(item.startTime) === start &&
      HOLDING.includes(item.status) &&
      sameId(item.practitioner?.id, visit.practitionerId) &&
      (visit.profileId !== undefined || (item.appointmentFor ?? '') === (visit.appointmentFor ?? '')),
  );
}

/** The cancelled state a cancellation leads to: Cancelled for an appointment, CancelledRequest for a request. */
export function cancelledStatusOf(status: AppointmentStatus): AppointmentStatus | undefined {
  switch (cancellationCallFor(status)) {
    case 'appointment':
      return AppointmentStatus.Cancelled;
    case 'bookingRequest':
      return AppointmentStatus.CancelledRequest;
    default:
      return undefined;
  }
}

/** The cancellation of `before` stands when the record read again is in its cancelled state. */
export function cancellationStands(
  before: Pick<Appointment, 'id' | 'status'>,
  now: Pick<Appointment, 'id' | 'status'> | null | undefined,
): boolean {
  return !!now && sameId(now.id, before.id) && now.status === cancelledStatusOf(before.status);
}
