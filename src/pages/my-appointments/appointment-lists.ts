import { sameId } from '../../models/ids';
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import {
  Appointment,
  AppointmentDayGroup,
  AppointmentFilters,
  AppointmentStatus,
  AppointmentStatusFlags,
  allAppointmentStatusFlags,
  buildAppointmentFilters,
} from '../../models/appointment';
import { AppointmentsModifiedEvent } from '../../models/app-events';
import { PageSize, PagedRequest, PagedResult } from '../../models/paged';
import { groupByDay } from '../../models/day-groups';
import { mayPageOn } from '../../models/list-paging';

dayjs.extend(utc);

/** The segments of the Appointments tab. */
export enum AppointmentsViewTab {
  Upcoming = 0,
  Past = 1,
}

export type AppointmentsRequest = PagedRequest<AppointmentFilters>;

/** The current time in UTC, "YYYY-MM-DDTHH:mm:ss". */
export function getNowTimeUTC(now: number = Date.now()): string {
  return dayjs.utc(now).format('YYYY-MM-DDTHH:mm:ss');
}

/** The Upcoming list's request: 15 a page from now on, every status, every profile. */
export function initUpcomingAppointmentsFilter(nowUtc: string): AppointmentsRequest {
  return {
    pageIndex: 0,
    pageSize: PageSize.upcomingAppointments,
    filters: buildAppointmentFilters({ list: 'upcoming', nowUtc, statusFlags: allAppointmentStatusFlags() }),
  };
}

/** The Past list's request: 10 a page until now, every status, every profile. */
export function initPastAppointmentsFilter(nowUtc: string): AppointmentsRequest {
  return {
    pageIndex: 0,
    pageSize: PageSize.pastAppointments,
    filters: buildAppointmentFilters({ list: 'past', nowUtc, statusFlags: allAppointmentStatusFlags() }),
  };
}

/**
 * The request for a start-over: page 0 and a new "now" in the list's date filter, so that
 * appointments that ended meanwhile do not come back into Upcoming (and twice into Past).
 */
export function startOverRequest(request: AppointmentsRequest, nowUtc: string): AppointmentsRequest {
  const filters = { ...request.filters };
  if (filters.startDateFilter) {
    filters.startDateFilter = { ...filters.startDateFilter, item1: nowUtc };
  }
  if (filters.endDateFilter) {
    filters.endDateFilter = { ...filters.endDateFilter, item1: nowUtc };
  }
  return { ...request, pageIndex: 0, filters };
}

/** Whether a further scroll asks for the next page: signed in, and as every paged list pages (`mayPageOn`). */
export function mayAskNextPage(list: {
  signedIn: boolean;
  request: AppointmentsRequest | undefined;
  result: Pick<PagedResult<unknown>, 'pageIndex' | 'totalPagesCount'> | null | undefined;
  startOverPending: boolean;
}): boolean {
  const { result } = list;
  return list.signedIn && !!list.request && mayPageOn(result, list.startOverPending);
}

/** The next page of a list's request. */
export function nextPageRequest(request: AppointmentsRequest): AppointmentsRequest {
  return { ...request, pageIndex: request.pageIndex + 1 };
}

/** The filter modal's status and profile choice, put into a list's request. */
export function withChosenFilters(request: AppointmentsRequest, chosen: AppointmentFilters): AppointmentsRequest {
  return {
    ...request,
    filters: {
      ...request.filters,
      appointmentStatusFilter: structuredClone(chosen.appointmentStatusFilter),
      clientsIdsFilter: structuredClone(chosen.clientsIdsFilter),
    },
  };
}

/** The flags that always follow another: completed the confirmed, the request kinds their appointment kinds. */
export function coupleStatusFlags(flags: AppointmentStatusFlags): AppointmentStatusFlags {
  return {
    ...flags,
    completed: flags.confirmed,
    pendingRequest: flags.scheduled,
    canceledRequest: flags.canceled,
  };
}

/** Groups by the day of `startTime`, days in the order they first occur, appointments in list order. */
export function groupAppointmentsByDate(appointments: readonly Appointment[]): AppointmentDayGroup[] {
  return groupByDay(appointments, (appointment) => appointment.startTime).map(({ date, items }) => ({
    date,
    appointments: items,
  }));
}

/** What an "appointmentsModified" event asks of the two lists. */
export interface EventEffect {
  /** Upcoming starts over at page 0. */
  restartUpcoming?: boolean;
  /** The new lists, for those that changed. */
  upcoming?: Appointment[];
  past?: Appointment[];
}

/** The list with the entry of that id replaced; undefined when there is none. */
function replaceEntry(
  list: readonly Appointment[],
  id: number,
  change: (entry: Appointment) => Appointment,
): Appointment[] | undefined {
  const index = list.findIndex((entry) => sameId(entry.id, id));
  if (index < 0) {
    return undefined;
  }
  const next = [...list];
  next[index] = change(list[index]);
  return next;
}

function withStatus(status: AppointmentStatus) {
  return (entry: Appointment): Appointment => ({ ...entry, status });
}

/**
 * The lists' answer to an event: a booking or reschedule reloads Upcoming; a cancellation marks
 * the Upcoming entry; a rating gives the Past entry its rating; a refreshed appointment replaces
 * its entry in both lists. An event without what it needs changes nothing.
 */
export function appointmentsEventEffect(
  event: AppointmentsModifiedEvent | null | undefined,
  lists: { upcoming: readonly Appointment[]; past: readonly Appointment[] },
): EventEffect {
  if (!event || !event.actionType) {
    return {};
  }
  const { appointment } = event;
  switch (event.actionType) {
    case 'newBooking':
    case 'reschedule':
      return { restartUpcoming: true };
    case 'cancel':
    case 'cancelRequest': {
      if (!appointment || appointment.id === undefined || appointment.id === null) {
        return {};
      }
      const status = event.actionType === 'cancel' ? AppointmentStatus.Cancelled : AppointmentStatus.CancelledRequest;
      const upcoming = replaceEntry(lists.upcoming, appointment.id, withStatus(status));
      return upcoming ? { upcoming } : {};
    }
    case 'rate': {
      const { appointmentId, rateInfo } = event;
      if (appointmentId === undefined || appointmentId === null || !rateInfo) {
        return {};
      }
      const past = replaceEntry(lists.past, appointmentId, (entry) => ({ ...entry, rating: rateInfo }));
      return past ? { past } : {};
    }
    case 'refreshAppointment': {
      if (!appointment || appointment.id === undefined || appointment.id === null) {
        return {};
      }
      const upcoming = replaceEntry(lists.upcoming, appointment.id, () => appointment);
      const past = replaceEntry(lists.past, appointment.id, () => appointment);
      return { ...(upcoming ? { upcoming } : {}), ...(past ? { past } : {}) };
    }
    default:
      return {};
  }
}
