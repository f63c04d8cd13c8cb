import { expect } from './support/fixtures';
import {
  CLIENT_API,
  Slot,
  appointmentFilters,
  freeSlots,
  paged,
  post,
  standInNow,
  test,
  useWeekdayMorning,
  weekAhead,
} from './support/appointments-api';

/**
 * The stand-in's appointments area, which the booking and appointment pages use: its checks and its
 * state changes, asked for as the app asks.
 */

useWeekdayMorning();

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
    const slots = await weekAhead(request);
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

  test('one profile is at one visit at a time: a second booking of it (a resent one too) is refused', async ({
    request,
    backend,
  }) => {
    void backend;
    const slots = await weekAhead(request);
    // A slot several clients share: room is left after the first booking.
    const shared = slots.find((slot) => slot.startTime.endsWith('T16:00:00'))!;
    const book = (slotIds: { id: number }[], clientId: number) =>
      post(request, 'Appointments/en/book', {
        slotIds: slotIds.map((slot) => ({ slotId: slot.id })),
        clientId,
        appointmentTypeId: 702,
        notes: '',
      });
    expect(await book([shared], 1001)).toMatchObject({ status: 200 });
    expect(await book([shared], 1001)).toEqual({
      status: 400,
      body: { message: 'You already have an appointment at this time' },
    });
    // Another profile of the same client takes the shared slot.
    expect((await book([shared], 1002)).status).toBe(200);
  });

  test('sends booking requests only inside the weekly pattern', async ({ request, backend }) => {
    void backend;
    const pattern = await (await request.get(`${CLIENT_API}/Patterns/en/601`)).json();
    expect(pattern.daysDto).toHaveLength(7);
    // The location's pattern starts on Sunday: find the next Monday.
    const monday = new Date(standInNow());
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
