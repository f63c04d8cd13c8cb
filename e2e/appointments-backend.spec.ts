import { APIRequestContext } from '@playwright/test';
import { expect, test as base } from './support/fixtures';
import { API } from './support/backend';
import { signIn } from './support/session';

/** Calls carry a signed-in client's bearer token, as the app's do. */
const test = base.extend<{ request: APIRequestContext }>({
  request: async ({ backend, playwright }, use) => {
    const session = await signIn(backend);
    const request = await playwright.request.newContext({
      extraHTTPHeaders: { Authorization: `Bearer ${session.access_token}` },
    });
    await use(request);
    await request.dispose();
  },
});

/**
 * The stand-in's appointments and promotions areas, which the booking, appointment and promotion
 * pages will use: its checks and its state changes, asked for as the app asks.
 */
const CLIENT_API = `${API}/api/v1/Client-api`;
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
const nowUtc = () => new Date().toISOString().slice(0, 19);

interface Slot {
  id: number;
  startTime: string;
  endTime: string;
  isAvailable: boolean;
}

async function post(request: APIRequestContext, path: string, data: unknown) {
  const response = await request.post(`${CLIENT_API}/${path}`, {
    headers: { 'Content-Type': 'application/json' },
    data: JSON.stringify(data),
  });
  return { status: response.status(), body: await response.json() };
}

function paged(filters: unknown, pageSize = 50) {
  return { pageIndex: 0, pageSize, filters };
}

function appointmentFilters(list: 'upcoming' | 'past') {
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
async function freeSlots(request: APIRequestContext, serviceProviderLocationId: number): Promise<Slot[]> {
  const from = new Date(Date.now() + 86_400_000).toISOString().slice(0, 10);
  const to = new Date(Date.now() + 15 * 86_400_000).toISOString().slice(0, 10);
  const response = await request.get(
    `${CLIENT_API}/schedule/en/${serviceProviderLocationId}?fromDate=${from}&toDate=${to}`,
  );
  const { days } = (await response.json()) as { days: { slots: Slot[] }[] };
  return days.flatMap((day) => day.slots).filter((slot) => slot.isAvailable);
}

/** Every slot of one UAE day, `days` from today. */
async function slotsOfDay(request: APIRequestContext, serviceProviderLocationId: number, days: number) {
  const day = new Date(Date.now() + 4 * 3_600_000 + days * 86_400_000).toISOString().slice(0, 10);
  const response = await request.get(
    `${CLIENT_API}/schedule/en/${serviceProviderLocationId}?fromDate=${day}&toDate=${day}`,
  );
  const answer = (await response.json()) as { days: { slots: Slot[] }[] };
  return { day, slots: answer.days[0].slots };
}

/** The first run of `count` free back-to-back slots. */
function backToBack(slots: Slot[], count: number): Slot[] | undefined {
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

const refs = (slots: Slot[]) => slots.map((slot) => ({ slotId: slot.id }));

test.describe('stand-in appointments', () => {
  test("a client's appointments need the client's token; schedules stay public", async ({ playwright }) => {
    const anonymous = await playwright.request.newContext();
    expect((await anonymous.post(`${CLIENT_API}/Appointments/en/paged`, { data: paged({}) })).status()).toBe(401);
    expect((await anonymous.get(`${CLIENT_API}/Appointments/en/9001`)).status()).toBe(401);
    expect((await anonymous.get(`${CLIENT_API}/Patterns/en/601`)).status()).toBe(200);
    await anonymous.dispose();
  });

  test("lists the client's appointments across every status, upcoming first to last and past latest first", async ({
    request,
    backend,
  }) => {
    void backend;
    const upcoming = await post(request, 'Appointments/en/paged', paged(appointmentFilters('upcoming')));
    const past = await post(request, 'Appointments/en/paged', paged(appointmentFilters('past')));
    const statuses = [...upcoming.body.items, ...past.body.items].map((a: { status: number }) => a.status);
    expect(new Set(statuses)).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]));
    const starts = (items: { startTime: string }[]) => items.map((a) => a.startTime);
    expect(starts(upcoming.body.items)).toEqual([...starts(upcoming.body.items)].sort());
    expect(starts(past.body.items)).toEqual([...starts(past.body.items)].sort().reverse());

    const firstPage = await post(request, 'Appointments/en/paged', { ...paged(appointmentFilters('upcoming'), 3) });
    expect(firstPage.body.items).toHaveLength(3);
    expect(firstPage.body.totalPagesCount).toBe(Math.ceil(upcoming.body.items.length / 3));
  });

  test("a profile filter narrows within the client's own profiles, and another client's id finds nothing", async ({
    request,
  }) => {
    const listFor = async (ids?: number[]) => {
      const filters = { ...appointmentFilters('past'), clientsIdsFilter: ids ? { item1: ids } : {} };
      return (await post(request, 'Appointments/en/paged', paged(filters))).body.items as {
        client: { id: number };
        appointmentFor: string | null;
      }[];
    };
    const all = await listFor();
    const fatimas = await listFor([1002]);
    expect(fatimas.length).toBeGreaterThan(0);
    expect(fatimas.length).toBeLessThan(all.length);
    expect(new Set(fatimas.map((a) => a.appointmentFor))).toEqual(new Set(['Fatima Al Mansoori']));
    // 1101 is Mariam, 1401 Yousef: both have past appointments of their own.
    expect(await listFor([1101, 1401])).toEqual([]);
    expect(await listFor([1002, 1101])).toEqual(fatimas);
  });

  test("books for a family member the client has just added, and never for another client's", async ({ request }) => {
    const added = await post(request, 'clients/en/profile/subProfile', {
      firstName: 'Noor',
      lastName: 'Al Mansoori',
      clientProfileType: { id: 1, name: 'Human', code: 'Human' },
      subProfileRelation: { id: 3, name: 'Daughter' },
    });
    expect(added.status).toBe(200);
    const [slot] = await freeSlots(request, 501);
    const forNoor = { slotIds: [{ slotId: slot.id }], clientId: added.body.id, appointmentTypeId: 702, notes: '' };
    expect((await post(request, 'Appointments/en/book', forNoor)).status).toBe(200);

    const [other] = await freeSlots(request, 501);
    // 1101 is another seeded client's profile.
    const forStranger = { slotIds: [{ slotId: other.id }], clientId: 1101, appointmentTypeId: 702, notes: '' };
    expect((await post(request, 'Appointments/en/book', forStranger)).status).toBe(400);
  });

  test('books free back-to-back slots once, frees them on cancellation, and refuses a bad body', async ({
    request,
    backend,
  }) => {
    void backend;
    const [first, second] = await freeSlots(request, 501);
    const body = {
      slotIds: [{ slotId: first.id }, { slotId: second.id }],
      clientId: 1002,
      appointmentTypeId: 701,
      notes: '',
    };
    const booked = await post(request, 'Appointments/en/book', body);
    expect(booked.status).toBe(200);
    expect(booked.body).toEqual({ id: expect.any(Number), bookingsCount: expect.any(Number) });
    expect((await freeSlots(request, 501)).map((slot) => slot.id)).not.toContain(first.id);
    expect((await post(request, 'Appointments/en/book', body)).status).toBe(400);

    const appointment = await (await request.get(`${CLIENT_API}/Appointments/en/${booked.body.id}`)).json();
    expect(appointment).toEqual(
      expect.objectContaining({
        status: 0,
        startTime: first.startTime,
        length: 30,
        appointmentFor: 'Fatima Al Mansoori',
      }),
    );
    const cancelled = await post(request, 'Appointments/en/cancel', {
      appointmentRef: appointment.appointmentRef,
      cancellationReasonId: 1,
    });
    expect(cancelled).toEqual({ status: 200, body: true });
    expect((await freeSlots(request, 501)).map((slot) => slot.id)).toContain(first.id);

    for (const bad of [
      { ...body, slotIds: [] },
      { ...body, clientId: 1101 },
      { slotIds: body.slotIds, clientId: 1001, notes: '' },
      { ...body, slotIds: [{ slotId: first.id }, { slotId: first.id + 2 }] },
    ]) {
      expect((await post(request, 'Appointments/en/book', bad)).status).toBe(400);
    }
  });

  test('a shared slot takes bookings up to its capacity; a break takes none', async ({ request, backend }) => {
    void backend;
    const from = new Date(Date.now() + 86_400_000).toISOString().slice(0, 10);
    const to = new Date(Date.now() + 8 * 86_400_000).toISOString().slice(0, 10);
    const answer = await request.get(`${CLIENT_API}/schedule/en/501?fromDate=${from}&toDate=${to}`);
    const { days } = (await answer.json()) as { days: { slots: (Slot & { id: number })[] }[] };
    const slots = days.flatMap((day) => day.slots);
    const shared = slots.find((slot) => slot.startTime.endsWith('T16:00:00'))!;
    const lunch = slots.find((slot) => slot.startTime.endsWith('T11:00:00'))!;
    expect(shared).toEqual(expect.objectContaining({ maxAppointments: 3, appointmentsCount: 1, isAvailable: true }));
    expect(lunch).toEqual(expect.objectContaining({ maxAppointments: 1, appointmentsCount: 0, isAvailable: false }));

    const book = (slotId: number, clientId: number) =>
      post(request, 'Appointments/en/book', { slotIds: [{ slotId }], clientId, appointmentTypeId: 702, notes: '' });
    expect((await book(shared.id, 1001)).status).toBe(200);
    expect((await book(shared.id, 1002)).status).toBe(200);
    expect((await book(shared.id, 1003)).status).toBe(400);
    expect((await book(lunch.id, 1001)).status).toBe(400);
    const day = shared.startTime.slice(0, 10);
    const after = await request.get(`${CLIENT_API}/schedule/en/501?fromDate=${day}&toDate=${day}`);
    const full = ((await after.json()) as { days: { slots: Slot[] }[] }).days[0].slots.find(
      (slot) => slot.startTime === shared.startTime,
    );
    expect(full).toEqual(expect.objectContaining({ appointmentsCount: 3, isAvailable: false }));
  });

  test('sends booking requests only inside the weekly pattern', async ({ request, backend }) => {
    void backend;
    const pattern = await (await request.get(`${CLIENT_API}/Patterns/en/601`)).json();
    expect(pattern.daysDto).toHaveLength(7);
    // The location's pattern starts on Sunday: find the next Monday.
    const monday = new Date();
    do {
      monday.setUTCDate(monday.getUTCDate() + 1);
    } while (monday.getUTCDay() !== 1);
    const date = monday.toISOString().slice(0, 10);
    const request1 = { clientId: 1001, appointmentTypeId: 751, serviceProviderLocationId: 508, notes: '' };
    const inside = await post(request, 'Appointments/en/BookingRequest/save', {
      ...request1,
      startTime: `${date}T15:00:00`,
      endTime: `${date}T16:00:00`,
    });
    expect(inside.status).toBe(200);
    const outside = await post(request, 'Appointments/en/BookingRequest/save', {
      ...request1,
      startTime: `${date}T13:30:00`,
      endTime: `${date}T14:30:00`,
    });
    expect(outside.status).toBe(400);
    const saved = await (await request.get(`${CLIENT_API}/Appointments/en/${inside.body.id}`)).json();
    expect(saved.status).toBe(6);
    const cancelled = await post(request, 'Appointments/en/BookingRequest/cancel', {
      appointmentRef: saved.appointmentRef,
      cancellationReasonId: 6,
      reason: 'Travel',
    });
    expect(cancelled.status).toBe(200);
    expect((await (await request.get(`${CLIENT_API}/Appointments/en/${inside.body.id}`)).json()).status).toBe(9);
  });

  test('reschedules into new slots, answering the new id, and keeps other clients out', async ({
    request,
    backend,
  }) => {
    void backend;
    const upcoming = await post(request, 'Appointments/en/paged', paged(appointmentFilters('upcoming')));
    const confirmed = upcoming.body.items.find(
      (a: { status: number; location: { id: number } }) => a.status === 0 && a.location.id === 301,
    );
    const [slot, next] = await freeSlots(request, 501);
    const moved = await post(request, 'Appointments/en/reschedule', {
      clientId: confirmed.client.id,
      notes: '',
      appointmentTypeId: confirmed.type.id,
      slotIds: [{ slotId: slot.id }, { slotId: next.id }],
      appointmentRef: confirmed.appointmentRef,
      rescheduleReasonId: 1,
    });
    expect(moved.status).toBe(200);
    expect(typeof moved.body).toBe('number');
    expect((await (await request.get(`${CLIENT_API}/Appointments/en/${confirmed.id}`)).json()).status).toBe(3);
    expect((await (await request.get(`${CLIENT_API}/Appointments/en/${moved.body}`)).json()).startTime).toBe(
      slot.startTime,
    );

    // Seeded appointments of the second client are not the caller's: they answer as unknown ids do.
    const others = await request.get(`${CLIENT_API}/Appointments/en/9013`);
    expect(others.status()).toBe(404);
    expect((await others.json()).message).toBeTruthy();
  });
});

test.describe('stand-in booking rules', () => {
  test('a held slot answers "This time is no longer available"; the slots must cover the reason\'s length', async ({
    request,
    backend,
  }) => {
    void backend;
    const [first, second] = backToBack(await freeSlots(request, 501), 2)!;
    const one = { slotIds: refs([first]), clientId: 1001, appointmentTypeId: 702, notes: '' };
    expect((await post(request, 'Appointments/en/book', one)).status).toBe(200);
    expect(await post(request, 'Appointments/en/book', { ...one, clientId: 1002 })).toEqual({
      status: 400,
      body: { message: 'This time is no longer available' },
    });

    // A consultation lasts 30 minutes: one quarter hour is not enough, two are.
    const short = { slotIds: refs([second]), clientId: 1001, appointmentTypeId: 701, notes: '' };
    expect(await post(request, 'Appointments/en/book', short)).toEqual({
      status: 400,
      body: { message: 'The slots are too short for this appointment' },
    });
    const [a, b] = backToBack(await freeSlots(request, 501), 2)!;
    expect((await post(request, 'Appointments/en/book', { ...short, slotIds: refs([a, b]) })).status).toBe(200);
  });

  test('a promotion books only inside its period, on its week days and for its length', async ({
    request,
    backend,
  }) => {
    void backend;
    // 802: 60 minutes at location 503 (half-hour slots, Monday to Saturday), Monday to Friday,
    // from five days ago to ten days ahead.
    const book = (slots: Slot[]) =>
      post(request, 'Appointments/en/book', { slotIds: refs(slots), clientId: 1001, promotionId: 802, notes: '' });
    const days = await Promise.all(Array.from({ length: 14 }, (_, i) => slotsOfDay(request, 503, i + 1)));
    const weekDay = (day: string) => new Date(`${day}T00:00:00Z`).getUTCDay();
    const saturday = days.find(({ day, slots }) => weekDay(day) === 6 && slots.length > 0)!;
    const weekday = days.find(({ day, slots }, i) => i < 9 && weekDay(day) >= 1 && weekDay(day) <= 5 && slots.length)!;
    const beyond = days.find(({ day, slots }, i) => i >= 11 && weekDay(day) >= 1 && weekDay(day) <= 5 && slots.length)!;

    expect(await book(backToBack(saturday.slots, 2)!)).toEqual({
      status: 400,
      body: { message: 'This promotion is not valid on this day of the week' },
    });
    expect(await book(backToBack(beyond.slots, 2)!)).toEqual({
      status: 400,
      body: { message: 'This promotion is not valid at this time' },
    });
    const [first, second] = backToBack(weekday.slots, 2)!;
    expect((await book([first])).body).toEqual({ message: 'The slots are too short for this appointment' });
    const booked = await book([first, second]);
    expect(booked.status).toBe(200);
    const appointment = await (await request.get(`${CLIENT_API}/Appointments/en/${booked.body.id}`)).json();
    expect(appointment).toEqual(
      expect.objectContaining({ promotion: expect.objectContaining({ id: 802 }), length: 60 }),
    );
  });

  test('a booking request with a promotion keeps to its week days', async ({ request, backend }) => {
    void backend;
    // 806 at Saadiyat (508): Monday to Thursday; the pattern takes requests from 10:00 Monday to Friday.
    const dayOf = (weekday: number) => {
      const day = new Date(Date.now() + 4 * 3_600_000 + 86_400_000);
      while (day.getUTCDay() !== weekday) day.setUTCDate(day.getUTCDate() + 1);
      return day.toISOString().slice(0, 10);
    };
    const ask = (day: string) =>
      post(request, 'Appointments/en/BookingRequest/save', {
        clientId: 1001,
        promotionId: 806,
        serviceProviderLocationId: 508,
        startTime: `${day}T10:00:00`,
        endTime: `${day}T11:00:00`,
        notes: '',
      });
    expect((await ask(dayOf(1))).status).toBe(200);
    expect((await ask(dayOf(5))).body).toEqual({ message: 'This promotion is not valid on this day of the week' });
  });

  test('reschedules only a Confirmed or Pending appointment of the caller, into slots long enough', async ({
    request,
    backend,
  }) => {
    void backend;
    const upcoming = await post(request, 'Appointments/en/paged', paged(appointmentFilters('upcoming')));
    type Listed = {
      status: number;
      client: { id: number };
      type: { id: number } | null;
      appointmentRef: string;
      id: number;
      location: { id: number };
    };
    const items = upcoming.body.items as Listed[];
    const pendingRequest = items.find((a) => a.status === 6)!;
    const [slot, next] = backToBack(await freeSlots(request, 501), 2)!;
    const body = (a: Listed, slots: Slot[]) => ({
      clientId: a.client.id,
      notes: '',
      appointmentTypeId: a.type?.id,
      slotIds: refs(slots),
      appointmentRef: a.appointmentRef,
      rescheduleReasonId: 1,
    });
    expect(await post(request, 'Appointments/en/reschedule', body(pendingRequest, [slot, next]))).toEqual({
      status: 400,
      body: { message: 'This appointment cannot be rescheduled' },
    });

    const confirmed = items.find((a) => a.status === 0 && a.location.id === 301)!;
    expect((await post(request, 'Appointments/en/reschedule', body(confirmed, [slot]))).body).toEqual({
      message: 'The slots are too short for this appointment',
    });
    const moved = await post(request, 'Appointments/en/reschedule', body(confirmed, [slot, next]));
    expect(moved.status).toBe(200);
    expect(Number.isInteger(moved.body) && moved.body !== confirmed.id).toBe(true);
    expect((await (await request.get(`${CLIENT_API}/Appointments/en/${confirmed.id}`)).json()).status).toBe(3);
    // The old appointment is Rescheduled now: it cannot be moved a second time.
    const [later, after] = backToBack(await freeSlots(request, 501), 2)!;
    expect((await post(request, 'Appointments/en/reschedule', body(confirmed, [later, after]))).status).toBe(400);
  });
});

test.describe('stand-in promotions', () => {
  test('lists running promotions by the filters the list sends and counts views and shares', async ({
    request,
    backend,
  }) => {
    void backend;
    const base = {
      searchTerm: '',
      isDeleted: false,
      promotionTypeFilter: { item1: { free: false, discount: false, buyOneGetOne: false } },
      promotionStatusFilter: { item1: { running: true } },
      locationPractitionersFilter: {},
      promotionWeekDayFilter: {},
      categoriesFilter: {},
    };
    const all = await post(request, 'Promotions/en/paged', paged(base, 10));
    const ids = all.body.items.map((p: { id: number }) => p.id);
    expect(ids).not.toContain(807);
    expect(ids).not.toContain(808);

    const free = await post(
      request,
      'Promotions/en/paged',
      paged({ ...base, promotionTypeFilter: { item1: { free: true, discount: false, buyOneGetOne: false } } }),
    );
    expect(free.body.items.map((p: { id: number }) => p.id).sort()).toEqual([801, 805]);

    const soonest = await post(
      request,
      'Promotions/en/paged',
      paged({ ...base, sortByTrendingScore: false, endDateFilter: { item2: 1 }, startDateFilter: null }),
    );
    expect(soonest.body.items[0].id).toBe(803);

    const atLocation = await post(
      request,
      'Promotions/en/paged',
      paged({ ...base, locationPractitionersFilter: { item1: [505] } }),
    );
    expect(atLocation.body.items.map((p: { id: number }) => p.id)).toEqual([802]);

    const random = await post(request, 'Promotions/en/paged', paged({ isDeleted: false, isRandomSelection: true }, 10));
    expect(random.body.items.length).toBe(ids.length);

    const practitioners = await post(request, 'Promotions/801/en/Practitioners/paged', paged({ searchTerm: '' }, 10));
    expect(practitioners.body.items.map((lp: { id: number }) => lp.id)).toEqual([503, 504]);
    // A row carries the practitioner's type, nationality and specialities as the profile gives them.
    for (const row of practitioners.body.items as { practitionerId: number }[]) {
      const profile = await (await request.get(`${CLIENT_API}/Practitioner/en/${row.practitionerId}`)).json();
      expect(row).toMatchObject({
        type: profile.type,
        nationality: profile.nationality,
        specialities: profile.specialities,
      });
      expect(typeof profile.type).toBe('string');
      expect(Array.isArray(profile.specialities)).toBe(true);
    }

    expect((await post(request, 'Promotions/en/Actions/view/801', null)).body).toBe(true);
    expect((await post(request, 'Promotions/en/Actions/Share/801', {})).status).toBe(400);
    expect((await post(request, 'Promotions/en/Actions/view/42', null)).status).toBe(404);
  });

  test('lists only corporates with running offers, searchable by name', async ({ request, backend }) => {
    void backend;
    const corporates = await post(request, 'Promotions/en/ActiveCorporates/paged', paged({ searchTerm: '' }, 10));
    expect(corporates.body.items.map((c: { name: string }) => c.name)).toEqual([
      'Zuno Public Offers',
      'Emirates Energy Group',
      'Gulf Aviation Staff Club',
    ]);
    const search = await post(request, 'Promotions/en/ActiveCorporates/paged', paged({ searchTerm: 'aviation' }, 10));
    expect(search.body.items).toEqual([expect.objectContaining({ id: 903, promotionsCount: 1, coverUrl: null })]);
  });
});
