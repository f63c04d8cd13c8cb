/*
 * Sets the back end's clock through the `backend` fixture and reads the effect back over the
 * client API. One test moves the clock after a booking, so the same stored data is judged against
 * a later "now". The other resets at two instants, compares what one client still has ahead, then
 * sends instants that must be refused. Dates are written out in full, so the expected values are
 * fixed.
 */
import { APIRequestContext } from '@playwright/test';
import { expect, uaeDay } from './support/fixtures';
import { API } from './support/backend';
import { signIn } from './support/session';
import { CLIENT_API, Slot, appointmentFilters, paged, post, test, useWeekdayMorning } from './support/appointments-api';

/** The stand-in's clock, which the tests set: what moving it and resetting at an instant do. */

useWeekdayMorning();

test.describe("the stand-in's clock", () => {
  // Both dates name one day, so `days[0]` is that day. An answer without days throws here, so an
  // empty result means a day with no free slot.
  const todaysFreeSlots = async (request: APIRequestContext) => {
    const response = await request.get(`${CLIENT_API}/schedule/en/501?fromDate=2027-01-04&toDate=2027-01-04`);
    const { days } = (await response.json()) as { days: { slots: Slot[] }[] };
    return days[0].slots.filter((slot) => slot.isAvailable);
  };

  test('moving it changes what is still free today and keeps every booking', async ({ request, backend }) => {
    const [slot] = await todaysFreeSlots(request);
    // Timestamps of one format sort as text in time order, so a plain string comparison is enough.
    expect(slot.startTime > '2027-01-04T09:30:00').toBe(true);
    const booked = await post(request, 'Appointments/en/book', {
      slotIds: [{ slotId: slot.id }],
      clientId: 1001,
      appointmentTypeId: 702,
      notes: '',
    });
    expect(booked.status).toBe(200);

    // 23:50 is still the same UAE day, as the next line confirms, so the slots vanish because
    // their time has passed.
    await backend.setClock('2027-01-04T23:50:00');
    expect(uaeDay(await backend.now())).toBe('2027-01-04');
    expect(await todaysFreeSlots(request)).toEqual([]);
    const kept = await request.get(`${CLIENT_API}/Appointments/en/${booked.body.id}`);
    expect(kept.status()).toBe(200);
    const { appointmentRef } = (await kept.json()) as { appointmentRef: unknown };
    // Past its end now: too late to cancel.
    expect(await post(request, 'Appointments/en/cancel', { appointmentRef, cancellationReasonId: 1 })).toEqual({
      status: 400,
      body: { message: 'This appointment has already ended' },
    });
  });

  test('a reset lays the seed out around its instant; an instant that is no time is refused', async ({
    request,
    backend,
    playwright,
  }) => {
    /** The ids of Ahmed's upcoming appointments after a reset at a UAE wall-clock instant. */
    const upcomingAfterReset = async (instant: string) => {
      await backend.reset(instant);
      const session = await signIn(backend);
      const client = await playwright.request.newContext({
        extraHTTPHeaders: { Authorization: `Bearer ${session.access_token}` },
      });
      // The instant is UAE time and the filter gets UTC without zone or milliseconds:
      // 2027-01-04T09:30:00 becomes 2027-01-04T05:30:00.
      const nowText = new Date(Date.parse(`${instant}+04:00`)).toISOString().slice(0, 19);
      const filters = { ...appointmentFilters('upcoming'), startDateFilter: { item1: nowText, item2: 1 } };
      const answer = await post(client, 'Appointments/en/paged', paged(filters, 100));
      await client.dispose();
      return (answer.body.items as { id: number }[]).map(({ id }) => id).sort();
    };
    const monday = await upcomingAfterReset('2027-01-04T09:30:00');
    const saturday = await upcomingAfterReset('2027-01-09T22:45:00');
    expect(uaeDay(await backend.now())).toBe('2027-01-09');
    // Two empty lists would also be equal, so this keeps the comparison below meaningful.
    expect(monday.length).toBeGreaterThan(0);
    // The seed moves with the clock: what lies ahead of "now" is the same either way.
    expect(saturday).toEqual(monday);

    for (const instant of ['tomorrow', '2027-13-01T09:00:00', '', null, { at: 1 }]) {
      const answer = await request.put(`${API}/__control/clock`, { data: { instant } });
      expect(answer.status(), JSON.stringify(instant)).toBe(400);
      expect((await answer.json()).message).toContain('instant');
    }
    // Still the day of the second reset: the refused instants did not move the clock to another
    // day.
    expect(uaeDay(await backend.now())).toBe('2027-01-09');
  });
});
