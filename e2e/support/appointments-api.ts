import { APIRequestContext } from '@playwright/test';
import { test as base } from './fixtures';
import { API } from './backend';
import { signIn } from './session';

/**
 * Calling the stand-in's appointments and promotions areas as the app does: a signed-in client's
 * requests, the list filters the pages send, and free slots counted from the stand-in's clock.
 */

/** Calls carry a signed-in client's bearer token, as the app's do. */
export const test = base.extend<{ request: APIRequestContext }>({
  request: async ({ backend, playwright }, use) => {
    const session = await signIn(backend);
    const request = await playwright.request.newContext({
      extraHTTPHeaders: { Authorization: `Bearer ${session.access_token}` },
    });
    await use(request);
    await request.dispose();
  },
});

export const CLIENT_API = `${API}/api/v1/Client-api`;
const ALL_STATUSES = {
  scheduled: true,
  confirmed: true,
  canceled: true,
  completed: true,
  missed: true,
  pendingRequest: true,
  canceledRequest: true,
  request: true,
};

/** The stand-in's "now", read once per test and running on from there. */
let standInClock: () => number = () => Number.NaN;
export const standInNow = () => standInClock();

/** Days and free slots are counted from the stand-in's clock, put at a weekday morning in the UAE. */
export function useWeekdayMorning(): void {
  test.use({ instant: '2027-01-04T09:30:00' });
  test.beforeEach(async ({ backend }) => {
    const at = await backend.now();
    const read = Date.now();
    standInClock = () => at + Date.now() - read;
  });
}

const nowUtc = () => new Date(standInNow()).toISOString().slice(0, 19);

export interface Slot {
  id: number;
  startTime: string;
  endTime: string;
  isAvailable: boolean;
}

export async function post(request: APIRequestContext, path: string, data: unknown) {
  const response = await request.post(`${CLIENT_API}/${path}`, {
    headers: { 'Content-Type': 'application/json' },
    data: JSON.stringify(data),
  });
  return { status: response.status(), body: await response.json() };
}

export function paged(filters: unknown, pageSize = 50) {
  return { pageIndex: 0, pageSize, filters };
}

export function appointmentFilters(list: 'upcoming' | 'past') {
  return {
    ...(list === 'upcoming'
      ? { startDateFilter: { item1: nowUtc(), item2: 1 } }
      : { endDateFilter: { item1: nowUtc(), item2: 2 } }),
    practitionersIdsFilter: {},
    locationsIdsFilter: {},
    clientsIdsFilter: {},
    appointmentStatusFilter: { item1: ALL_STATUSES },
  };
}

/** Free slots of a location over the next two weeks, day by day. */
export async function freeSlots(request: APIRequestContext, serviceProviderLocationId: number): Promise<Slot[]> {
  const from = new Date(standInNow() + 86_400_000).toISOString().slice(0, 10);
  const to = new Date(standInNow() + 15 * 86_400_000).toISOString().slice(0, 10);
  const response = await request.get(
    `${CLIENT_API}/schedule/en/${serviceProviderLocationId}?fromDate=${from}&toDate=${to}`,
  );
  const { days } = (await response.json()) as { days: { slots: Slot[] }[] };
  return days.flatMap((day) => day.slots).filter((slot) => slot.isAvailable);
}

/** Every slot of Al Wasl (501) from tomorrow for a week, free or not. */
export async function weekAhead(request: APIRequestContext): Promise<Slot[]> {
  const from = new Date(standInNow() + 86_400_000).toISOString().slice(0, 10);
  const to = new Date(standInNow() + 8 * 86_400_000).toISOString().slice(0, 10);
  const answer = await request.get(`${CLIENT_API}/schedule/en/501?fromDate=${from}&toDate=${to}`);
  const { days } = (await answer.json()) as { days: { slots: Slot[] }[] };
  return days.flatMap((day) => day.slots);
}

/** Every slot of one UAE day, `days` from today. */
export async function slotsOfDay(request: APIRequestContext, serviceProviderLocationId: number, days: number) {
  const day = new Date(standInNow() + 4 * 3_600_000 + days * 86_400_000).toISOString().slice(0, 10);
  const response = await request.get(
    `${CLIENT_API}/schedule/en/${serviceProviderLocationId}?fromDate=${day}&toDate=${day}`,
  );
  const answer = (await response.json()) as { days: { slots: Slot[] }[] };
  return { day, slots: answer.days[0].slots };
}

/** The first run of `count` free back-to-back slots. */
export function backToBack(slots: Slot[], count: number): Slot[] | undefined {
  for (let i = 0; i + count <= slots.length; i++) {
    const run = slots.slice(i, i + count);
    if (
      run.every((slot) => slot.isAvailable) &&
      run.every((slot, k) => k === 0 || slot.startTime === run[k - 1].endTime)
    ) {
      return run;
    }
  }
  return undefined;
}

export const refs = (slots: Slot[]) => slots.map((slot) => ({ slotId: slot.id }));
