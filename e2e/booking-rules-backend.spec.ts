import { expect } from './support/fixtures';
import {
  CLIENT_API,
  Slot,
  appointmentFilters,
  backToBack,
  freeSlots,
  paged,
  post,
  refs,
  slotsOfDay,
  standInNow,
  test,
  useWeekdayMorning,
} from './support/appointments-api';

/**
 * The stand-in's booking rules, which the booking page meets: held slots, lengths, promotions'
 * periods and week days, and which appointments may be rescheduled.
 */

useWeekdayMorning();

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
      const day = new Date(standInNow() + 4 * 3_600_000 + 86_400_000);
      while (day.getUTCDay() !== weekday) day.setUTCDate(day.getUTCDate() + 1);
      return day.toISOString().slice(0, 10);
    };
    const ask = (day: string) =>
      post(request, 'Appointments/en/BookingRequest/save', {
        clientId: 1001,
        promotionId: 806,
        serviceProviderLocationId: 508,
        // Past the seeded visits of the morning: one profile is at one visit at a time.
        startTime: `${day}T11:00:00`,
        endTime: `${day}T12:00:00`,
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
