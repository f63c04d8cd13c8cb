/*
 * Drives the whole booking page through a harness and checks what the client is told when the
 * answer to a booking, request or reschedule is lost or refused. Each test brings the page to a
 * free slot with ready, confirms with tapYes, settles the sent call, then feeds the read-back
 * calls in order. The result is judged by alerts, logged events, steps and the hand-off to the
 * record. Sent calls, lookups and schedule calls are addressed by a running index that goes on
 * across several taps in one test.
 */
import { vi } from 'vitest';
import { BookingPattern } from '../../models/appointment';
import { dismissAlerts, settle, shownAlerts } from '../../testing/ionic-alerts';
import { Harness, useBookingClock, TYPES, booking, rescheduled } from './book-appointment.harness';
import type { BookingMode } from './booking-actions';

useBookingClock();

const UNCONFIRMED: Record<BookingMode, string> = {
  booking: 'We could not confirm this booking. Please check your appointments before trying again.',
  request: 'We could not confirm this booking. Please check your appointments before trying again.',
  reschedule: 'We could not confirm this reschedule. Please check your appointments before trying again.',
};
const EVENT: Record<BookingMode, string> = {
  booking: 'book_appointment_c',
  request: 'request_appointment_c',
  reschedule: 'reschedule_appointment_c',
};

/**
 * The first read-back call expected per mode. A booking or request is looked for in a one-minute
 * window from the slot's start and by the chosen profile; a reschedule first reads the appointment
 * being moved.
 */
const FIRST_LOOKUP: Record<BookingMode, string> = {
  booking: 'visits 2026-05-06T05:00:00 - 2026-05-06T05:01:00 of 1002',
  request: 'visits 2026-05-05T09:30:00 - 2026-05-05T09:31:00 of 1003',
  reschedule: 'appointment 9001',
};

/**
 * All seven days are alike, so the slot exists whichever weekday the pattern starts on. Only the
 * time of the 1900 dates counts: 13:30 in the UAE is the 09:30 UTC of the request's expected
 * lookup.
 */
const PATTERN: BookingPattern = {
  slotLength: 60,
  daysDto: Array.from({ length: 7 }, () => ({
    isDayoff: false,
    slots: [{ id: 2, startTime: '1900-01-01T13:30:00', endTime: '1900-01-01T14:30:00', isActive: true }],
  })),
};

/** The booking page of a mode, ready for a tap; a reschedule runs in a modal whose close is recorded. */
async function ready(mode: BookingMode): Promise<{ h: Harness; dismissed: ReturnType<typeof vi.fn> }> {
  const dismissed = vi.fn(async () => true);
  let h: Harness;
  if (mode === 'reschedule') {
    const appointment = rescheduled({ practitioner: { id: 401, name: 'Layla Haddad' }, appointmentFor: 'Fatima' });
    h = await new Harness().open({ ...booking, isReschedule: true, appointment });
    // Bound before the spy is installed. The replacement passes other selectors on to it, and
    // reading closest later would make it call itself.
    const closest = h.host.closest.bind(h.host);
    vi.spyOn(h.host, 'closest').mockImplementation(((selector: string) =>
      selector === 'ion-modal' ? { dismiss: dismissed } : closest(selector)) as never);
    // The types are answered first because the page checks the day, and so asks for its schedule,
    // only after they arrive; the schedule call answered below would not exist yet.
    h.types.next(TYPES);
    h.reasons.next([{ id: 1, name: 'Clinic changed' }]);
    await h.stable();
    await h.answerSchedule(0, 8);
    h.page.onRescheduleReasonPicked(1);
  } else if (mode === 'request') {
    // This location takes requests, so the page asks for the weekly pattern and no schedule is
    // answered in this branch.
    h = await new Harness().open({ ...booking, locationId: 306 });
    h.types.next(TYPES);
    await h.stable();
    h.patterns[0].next(PATTERN);
    await h.stable();
    h.store.chooseClientProfile(1003);
  } else {
    h = await new Harness().open(booking);
    h.types.next(TYPES);
    await h.stable();
    await h.answerSchedule(0, 8);
    h.page.onAppointmentTypePicked(701);
    h.store.chooseClientProfile(1002);
  }
  await h.stable();
  return { h, dismissed };
}

/** The slot's visit as the back end lists it. */
function visitOf(h: Harness, mode: BookingMode, slotIndex: number, id: number) {
  // The time is copied from the slot on show, so the visit matches the tapped tile whatever index
  // is used.
  const slot = h.store.availalbeSlots()[slotIndex];
  return {
    id,
    startTime: slot.startTime,
    status: mode === 'request' ? 6 : 0,
    practitioner: { id: 401, name: 'Layla Haddad' },
    appointmentFor: mode === 'request' ? 'Omar' : 'Fatima',
  };
}

/** What each read-back call answers: the visit found, none, or a failure. */
function lookupAnswers(h: Harness, mode: BookingMode, found: 'found' | 'none' | 'fails', slotIndex = 0): unknown[] {
  // One entry is enough: a failed first call ends the read-back without a second.
  if (found === 'fails') return ['fails'];
  // A moved appointment takes two calls: the old record in status 3 leads to a search for the new
  // visit 9250. A record still in status 0 settles it in one, as nothing was moved.
  if (mode === 'reschedule') {
    return found === 'found'
      ? [{ id: 9001, status: 3 }, { items: [visitOf(h, mode, slotIndex, 9250)] }]
      : [{ id: 9001, status: 0 }];
  }
  // A back end that ignored the filters: another practitioner's visit at that time is not the one.
  const other = { ...visitOf(h, mode, slotIndex, 9300), practitioner: { id: 499, name: 'Someone else' } };
  // The other practitioner's visit comes first, so code that simply took the first item would hand
  // off 9300 instead of 9150.
  return [{ items: found === 'found' ? [other, visitOf(h, mode, slotIndex, 9150)] : [other] }];
}

/**
 * A reschedule answers with the bare id of the new appointment, the other two with an object
 * holding it.
 */
const answerOf = (mode: BookingMode) => (mode === 'reschedule' ? 9250 : { id: 9150, bookingsCount: 3 });

async function tapYes(h: Harness, slotIndex = 0): Promise<void> {
  h.page.confirmBookingAction(h.store.availalbeSlots()[slotIndex]);
  await settle();
  // Presses "Yes" through its handler. The question is then dismissed, so alerts read later belong
  // to the outcome only.
  shownAlerts().flatMap((alert) => alert.buttons.filter((b) => b.text === 'Yes'))[0].handler!();
  await dismissAlerts();
}

async function answerLookups(h: Harness, from: number, answers: unknown[]): Promise<void> {
  // Answered one after another, since a second lookup is made only once the first has its answer.
  for (const [index, answer] of answers.entries()) {
    await h.answerLookup(from + index, answer);
  }
  await settle();
}

const headers = () => shownAlerts().map((alert) => [alert.header, alert.subHeader]);

/** After "All Done!" closes: the hand-off to the record, by its id. */
async function handedOff(h: Harness, mode: BookingMode, dismissed: ReturnType<typeof vi.fn>): Promise<unknown> {
  await dismissAlerts();
  // The hand-off follows the closing of the alert asynchronously, so a short real wait comes
  // before reading it.
  await new Promise((resolve) => setTimeout(resolve, 20));
  return mode === 'reschedule' ? dismissed.mock.calls[0]?.[0] : h.pushed.at(-1);
}

const handOff = (mode: BookingMode, id: number) =>
  mode === 'reschedule' ? { appointmentId: id, appointmentRescheduled: true } : ['AppointmentDetailsPage', { id }];

describe('BookingSender when an answer is lost', () => {
  type Row = {
    label: string;
    send: 'answer' | { status: number; message?: string };
    found: 'found' | 'none' | 'fails';
    outcome: 'answered' | 'stands' | 'failed' | 'unknown';
  };
  // The two rows with status 400 differ in what the read-back finds, and only that decides between
  // success and failure: a refusal alone is not proof that nothing was booked. Status 0 is how
  // Angular's HTTP client reports a call that got no response.
  const rows: Row[] = [
    { label: 'answered: no read-back', send: 'answer', found: 'none', outcome: 'answered' },
    { label: 'no answer, the visit stands', send: { status: 0 }, found: 'found', outcome: 'stands' },
    {
      label: 'the resend refused for its own time, the visit stands',
      send: { status: 400, message: 'You already have an appointment at this time' },
      found: 'found',
      outcome: 'stands',
    },
    {
      label: 'refused, and nothing stands: the held alert',
      send: { status: 400, message: 'This time is no longer available' },
      found: 'none',
      outcome: 'failed',
    },
    { label: 'no answer and the read-back fails too', send: { status: 0 }, found: 'fails', outcome: 'unknown' },
  ];
  const modes: BookingMode[] = ['booking', 'request', 'reschedule'];
  // Three modes times five rows give 15 cases; in the answered row `found` is not used.
  const table = modes.flatMap((mode) => rows.map((row) => ({ ...row, mode })));

  it.each(table)('$mode, $label', async ({ mode, send, found, outcome }) => {
    const { h, dismissed } = await ready(mode);
    await tapYes(h);
    expect(h.sent.map(([kind]) => kind)).toEqual([mode === 'booking' ? 'book' : mode]);
    if (send === 'answer') {
      h.answers[0].next(answerOf(mode));
      h.answers[0].complete();
      await settle();
    } else {
      h.fail(0, send.status, send.message);
      await settle();
      await answerLookups(h, 0, lookupAnswers(h, mode, found));
    }

    if (outcome === 'answered' || outcome === 'stands') {
      const id = mode === 'reschedule' ? 9250 : 9150;
      expect(headers().map(([header]) => header)).toEqual(['All Done!']);
      // The event must carry the id of the visit that stands, even when that id came from the
      // read-back and not from the answer to the send.
      expect(h.logged.map(([name, params]) => [name, (params as Record<string, unknown>)['appointment_id_c']])).toEqual(
        [[EVENT[mode], id]],
      );
      expect(h.haptics.calls).toEqual(['success']);
      expect(await handedOff(h, mode, dismissed)).toEqual(handOff(mode, id));
      expect(h.steps).toContain(mode === 'reschedule' ? 'publish reschedule' : 'publish newBooking');
      expect(h.steps.filter((step) => step.startsWith('held alert'))).toEqual([]);
    } else if (outcome === 'failed') {
      // A plain failure shows the API client's own alert, held back until the read-back is over,
      // so the page adds none. The sender must also be free again for another tap.
      expect(headers()).toEqual([]);
      expect(h.steps).toEqual(['held alert 400']);
      expect(h.logged).toEqual([]);
      expect(h.sender.bookingInProgress).toBe(false);
    } else {
      expect(headers()).toEqual([['Oops!', UNCONFIRMED[mode]]]);
      expect(h.steps.filter((step) => step.startsWith('held alert'))).toEqual([]);
      expect(h.logged).toEqual([]);
      expect(h.sender.bookingInProgress).toBe(false);
    }
    // The visit is looked for at the slot's UAE time as UTC (09:00 in Dubai is 05:00 UTC), for its profile.
    expect(h.lookups.map((lookup) => lookup.label)[0]).toBe(send === 'answer' ? undefined : FIRST_LOOKUP[mode]);
  });

  it.each(modes)(
    '%s: after an unknown outcome the next "Yes" reads that try back first, and sends nothing when it stands',
    async (mode) => {
      const { h, dismissed } = await ready(mode);
      await tapYes(h);
      h.fail(0, 0);
      await settle();
      await answerLookups(h, 0, ['fails']);
      expect(headers()).toEqual([['Oops!', UNCONFIRMED[mode]]]);
      await dismissAlerts();

      // Still unknown: the unconfirmed text again, nothing sent.
      await tapYes(h);
      // The second lookup appears before any second send: the earlier try is checked first.
      expect(h.lookups).toHaveLength(2);
      await answerLookups(h, 1, ['fails']);
      expect(headers()).toEqual([['Oops!', UNCONFIRMED[mode]]]);
      await dismissAlerts();

      // Now it reads as standing: the earlier try's success, still one call sent.
      await tapYes(h);
      await answerLookups(h, 2, lookupAnswers(h, mode, 'found'));
      // Three taps on "Yes" have led to a single call sent, which is the guard against booking
      // twice.
      expect(h.sent).toHaveLength(1);
      expect(headers().map(([header]) => header)).toEqual(['All Done!']);
      expect(await handedOff(h, mode, dismissed)).toEqual(handOff(mode, mode === 'reschedule' ? 9250 : 9150));
    },
  );

  it('a tap on another slot after an unknown outcome reads the first one back, and books only once that is found not to stand', async () => {
    const { h } = await ready('booking');
    await tapYes(h, 0);
    h.fail(0, 0);
    await settle();
    await answerLookups(h, 0, ['fails']);
    await dismissAlerts();
    // The day is fetched again; the client picks the next tile.
    await h.answerSchedule(1, 8);
    await tapYes(h, 1);
    expect(h.sent).toHaveLength(1);
    // The first slot's visit, not the second's, is looked for.
    expect(h.lookups[1].label).toBe(h.lookups[0].label);
    // An empty list means the first try does not stand, so the waiting second slot is now sent, as
    // call index 1.
    await answerLookups(h, 1, [{ items: [] }]);
    expect(h.sent).toHaveLength(2);
    h.answers[1].next({ id: 9151, bookingsCount: 4 });
    h.answers[1].complete();
    await settle();
    expect(headers()).toEqual([
      ['All Done!', 'Appointment successfully booked with Dr. Layla Haddad on Wed May 6, 2026'],
    ]);
  });

  it('an answer without an id is unconfirmed too: the next "Yes" reads back before sending', async () => {
    const { h } = await ready('booking');
    await tapYes(h);
    // The call succeeds but brings no id to hand off, so it is treated as unknown and not as
    // success.
    h.answers[0].next({});
    h.answers[0].complete();
    await settle();
    expect(headers()).toEqual([['Oops!', UNCONFIRMED.booking]]);
    await dismissAlerts();
    await tapYes(h);
    expect(h.sent).toHaveLength(1);
    // Just one lookup after two taps: the answer without an id did not start a read-back by
    // itself, the second "Yes" did.
    expect(h.lookups).toHaveLength(1);
  });
});
