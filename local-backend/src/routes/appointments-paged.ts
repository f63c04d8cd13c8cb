import { FastifyInstance } from 'fastify';
import { state } from '../state';
import { practitionerLocationById } from '../seed/providers';
import { parseWall, wallNow } from '../seed/appointments';
import { badLanguage, pageOf, readPagedBody, strictFlagsOf, strictIdsOf } from './paged';
import {
  Body,
  Status,
  accountOf,
  appointmentAnswer,
  fail,
  hostOf,
  profileIdsOf,
  signedIn,
} from './appointment-records';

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

/** The caller's appointments, filtered by profile, practitioner, location, status and start. */
export async function pagedAppointmentRoutes(app: FastifyInstance, base: string): Promise<void> {
  app.post<{ Params: { lang: string } }>(`${base}/paged`, signedIn, async (request, reply) => {
    if (badLanguage(request.params.lang, reply)) return reply;
    const paged = readPagedBody<Body>(request.body, reply);
    if (!paged) return reply;
    const account = accountOf(request);
    const filters = paged.filters;
    const clientIds = strictIdsOf(filters['clientsIdsFilter'], 'clientsIdsFilter');
    const practitionerIds = strictIdsOf(filters['practitionersIdsFilter'], 'practitionersIdsFilter');
    const locationIds = strictIdsOf(filters['locationsIdsFilter'], 'locationsIdsFilter');
    const flags = strictFlagsOf<StatusFlags>(filters['appointmentStatusFilter'], 'appointmentStatusFilter');
    for (const read of [clientIds, practitionerIds, locationIds, flags]) {
      if (typeof read === 'string') return fail(reply, 400, read);
    }
    // A profile filter only narrows within the caller's own profiles: another client's id finds nothing.
    const own = profileIdsOf(account);
    const profiles = ((clientIds as number[] | undefined) ?? own).filter((id) => own.includes(id));
    const statuses = statusesOf(flags as StatusFlags | undefined);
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
          (!practitionerIds || (practitionerIds as number[]).includes(spl.practitionerId)) &&
          (!locationIds || (locationIds as number[]).includes(spl.locationId))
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
}
