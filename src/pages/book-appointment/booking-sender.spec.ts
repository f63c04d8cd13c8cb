/*
 * Runs the booking page through a harness that records calls and hands out their answers by index,
 * from the tap on a slot to the closed success alert. A test opens the page, feeds it appointment
 * types and a day or pattern, then taps a slot, which raises either an alert or a flashing box.
 * Alert buttons are pressed by calling their handlers, and the provider's reply is pushed
 * afterwards, so the state between two steps can be checked. Order matters: slots exist only once
 * the schedule or pattern has been answered, and a reply can be given only after "Yes" has sent
 * the call.
 */
import { TestBed } from '@angular/core/testing';
import { BookingPattern } from '../../models/appointment';
import { Promotion } from '../../models/promotion';
import { dismissAlerts, settle, shownAlerts } from '../../testing/ionic-alerts';
import {
  Harness,
  useBookingClock,
  Setup,
  TYPES,
  booking,
  mainProfile,
  practitioner,
  quarterHours,
  rescheduled,
  scheduleOf,
} from './book-appointment.harness';

// Tests below wait on plain setTimeout without advancing time, so whatever clock is set here must
// let timers fire by themselves.
useBookingClock();
describe('BookAppointmentPage booking actions', () => {
  /** The booking page on its first day, with the reason and the profile given. */
  async function bookable(
    options: { setup?: Setup; params?: Record<string, unknown>; reason?: number; profile?: number } = {},
  ): Promise<Harness> {
    // Params replace the default booking as a whole; they are not merged, so callers spread
    // `booking` themselves when they need only one change.
    const h = await new Harness(options.setup).open(options.params ?? booking);
    h.types.next(TYPES);
    await h.stable();
    // Slots must be loaded before anything is picked or tapped, since the tests take their slot
    // from `availalbeSlots()` right after this helper returns.
    await h.answerSchedule(0, 8);
    if (options.reason) h.page.onAppointmentTypePicked(options.reason);
    if (options.profile) h.store.chooseClientProfile(options.profile);
    await h.stable();
    return h;
  }

  // Gives header and sub-title pairs, which suits the result alerts; a confirmation has no
  // sub-title and needs `asked` to show its text.
  const alerts = () => shownAlerts().map((alert) => [alert.header, alert.subHeader]);
  /** Questions state their text as the alert's message, not as its sub-title. */
  const asked = () => shownAlerts().map((alert) => [alert.header, alert.subHeader ?? null, alert.element.message]);
  // Yields undefined when no open alert has such a button, so `yes()` then throws instead of
  // passing without a tap.
  const button = (text: string) => shownAlerts().flatMap((alert) => alert.buttons.filter((b) => b.text === text))[0];
  /** "Yes" in the confirmation, as a tap calls it; the alert then closes. */
  async function yes(times = 1): Promise<void> {
    // The handler is taken once and called repeatedly, so a second "Yes" reaches the sender while
    // its step is already 'sending' and is dropped there.
    const handler = button('Yes').handler!;
    for (let i = 0; i < times; i++) handler();
    // Closing comes after the handler on purpose: a dismissal while the step is still 'asking'
    // turns it to 'idle', and a later "Yes" would then send nothing.
    await dismissAlerts();
  }
  // Replies to the call sent at `index`, counted from 0 in sending order. The settling lets the
  // sender's awaits run on, so the resulting alert is there when this returns.
  async function answer(h: Harness, value: unknown, index = 0): Promise<void> {
    h.answers[index].next(value);
    h.answers[index].complete();
    await settle();
  }

  it('books once, says "All Done!" and, when it closes, tells the lists, shows the tab, pops the stack and then opens the appointment', async () => {
    const h = await bookable({ reason: 701, profile: 1002 });
    const [slot] = h.store.availalbeSlots();
    // A double tap on the tile opens one confirmation.
    h.page.confirmBookingAction(slot);
    // Works without a wait between the taps because the sender sets its step to 'asking' before
    // its first await, so `mayStart` is already false here.
    h.page.confirmBookingAction(slot);
    await settle();
    expect(asked()).toEqual([
      [
        'Appointment Confirmation',
        null,
        "You're about to book an appointment with Dr. Layla Haddad on Wed May 6, 2026 at 09:00 am?",
      ],
    ]);
    expect(shownAlerts()[0].buttons.map((b) => b.text)).toEqual(['Cancel', 'Yes']);

    // A double "Yes" and taps while the call is out send one booking.
    await yes(2);
    h.page.confirmBookingAction(slot);
    await settle();
    expect(alerts()).toEqual([]);
    // One entry proves that neither the second "Yes" nor the later tap got through. Reason 701
    // takes two quarter hours from 09:00, hence slot ids 1 and 2.
    expect(h.sent).toEqual([
      ['book', { slotIds: [{ slotId: 1 }, { slotId: 2 }], clientId: 1002, appointmentTypeId: 701, notes: '' }],
    ]);

    await answer(h, { id: 9100, bookingsCount: 4 });
    expect(alerts()).toEqual([
      ['All Done!', 'Appointment successfully booked with Dr. Layla Haddad on Wed May 6, 2026'],
    ]);
    expect(h.haptics.calls).toEqual(['success']);
    // Analytics are logged when the answer arrives, before the alert closes. `toEqual` ignores
    // keys whose value is undefined, so a promotion key without a value would not fail this.
    expect(h.logged).toEqual([
      [
        'book_appointment_c',
        {
          practitioenr_id_c: 401,
          practitioner_name_c: 'Dr. Layla Haddad',
          establishment_id_c: 201,
          establishment_name_c: 'Al Safa Family Clinic',
          appointment_id_c: 9100,
          bookings_count_c: 4,
        },
      ],
    ]);
    expect(h.fbLogged).toEqual([
      [
        'Booked Appointment',
        { 'Bookings Count': 4, 'Establishment Name': 'Al Safa Family Clinic', 'Practitioner Name': 'Dr. Layla Haddad' },
      ],
    ]);
    // Publishing and navigation hang on the alert's dismissal, so nothing may have happened yet
    // although the booking already stands.
    expect(h.steps).toEqual([]);
    // While "All Done!" shows, a tap does nothing either.
    h.page.confirmBookingAction(slot);

    // Closed otherwise than by its button (the backdrop).
    await shownAlerts()[0].element.dismiss(undefined, 'backdrop');
    // The dismissal resolves a chain of promises that ends in the navigation; the short wait lets
    // that chain finish before the steps are read.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([...h.steps]).toEqual(['publish newBooking', 'open AppointmentDetailsPage on tab 1']);
    expect(h.pushed).toEqual([['AppointmentDetailsPage', { id: 9100 }]]);
    // After a success the step stays 'done' and does not return to 'idle', so the tap made while
    // the alert was open could not start a second booking.
    expect(h.sent).toHaveLength(1);
  });

  it('"Cancel" sends nothing and keeps every choice; the next tap asks again', async () => {
    const h = await bookable({ reason: 701, profile: 1002 });
    const [slot] = h.store.availalbeSlots();
    h.page.confirmBookingAction(slot);
    await settle();
    await shownAlerts()[0].element.dismiss(undefined, 'cancel');
    // The step goes back to 'idle' in the alert's `onDidDismiss` callback; without this wait the
    // next tap could still find it at 'asking'.
    await settle();
    expect(h.sent).toEqual([]);
    expect([h.store.appointmentTypeId(), h.store.selectedClientProfileId()]).toEqual([701, 1002]);
    h.page.confirmBookingAction(slot);
    await settle();
    expect(alerts()).toHaveLength(1);
  });

  it('a failed booking keeps the choices, fetches the day again past the cache, and drops only the taken slot', async () => {
    const h = await bookable({ reason: 702, profile: 1002 });
    const before = h.shown();
    h.page.confirmBookingAction(h.store.availalbeSlots()[0]);
    await settle();
    await yes();
    // A failure that carries a status means the call reached the back end, and that is what makes
    // the sender fetch the day again.
    h.fail(0, 500);
    await settle();
    // The interceptor's alert, held for the sender, shows: nothing to read back after a plain failure.
    expect(h.steps).toEqual(['held alert 500']);
    expect(h.lookups).toEqual([]);
    expect([h.store.appointmentTypeId(), h.store.selectedClientProfileId(), h.sender.bookingInProgress]).toEqual([
      702,
      1002,
      false,
    ]);
    // The first entry is the page's own load, the second the refresh after the failure, for the
    // same location and day.
    expect(h.calls.filter((call) => call.startsWith('schedule'))).toEqual([
      'schedule 501 2026-05-06 2026-05-06',
      'schedule 501 2026-05-06 2026-05-06',
    ]);
    // The shown slots stay while the day loads again.
    expect(h.shown()).toEqual(before);
    expect(h.texts('slot-placeholders')).toEqual([]);
    const day = quarterHours('2026-05-06', 8);
    // Marks the 09:00 quarter as taken in the refreshed day, the slot the failed booking had asked
    // for.
    day[0] = { ...day[0], isAvailable: false, appointmentsCount: 1 };
    h.schedules[1].answer.next(scheduleOf('2026-05-06', day));
    await h.stable();
    // The taken slot leaves the front and 10:30-10:45 joins at the end, so the number of slots
    // shown stays the same.
    const after = [...before.slice(1), '10:30-10:45'];
    expect(h.shown()).toEqual(after);

    // The next tap books again; a failed refresh after it keeps the slots and the page.
    h.page.confirmBookingAction(h.store.availalbeSlots()[0]);
    await settle();
    await yes();
    expect(h.sent).toHaveLength(2);
    h.fail(1, 500);
    await settle();
    // Index 2 is the refresh caused by the second failure, after the first load (0) and the first
    // refresh (1).
    h.schedules[2].answer.error(false);
    await h.stable();
    expect(h.shown()).toEqual(after);
    expect(h.closed).toEqual([]);
  });

  it('a call refused before it leaves the device (offline) refreshes nothing', async () => {
    const h = await bookable({ reason: 702, profile: 1002 });
    // The call fails without a status, which the sender reads as never having left the device.
    h.failAtOnce = true;
    h.page.confirmBookingAction(h.store.availalbeSlots()[0]);
    await settle();
    await yes();
    expect(h.sent).toHaveLength(1);
    // The single entry is the load at opening. The provider was still called once, so `sent`
    // counts the try although no refresh follows it.
    expect(h.calls.filter((call) => call.startsWith('schedule'))).toHaveLength(1);
    expect(h.steps).toEqual([]);
    expect(h.sender.bookingInProgress).toBe(false);
  });

  // None of these bodies yields a usable id: it is absent in three, and 0 is rejected as well, so
  // 'answered' ends in the unconfirmed path instead of a success.
  it.each([
    ['{}', {}],
    ['an id of 0', { id: 0, bookingsCount: 1 }],
    ['no body', null],
    ['an error text', { message: 'Saved?' }],
  ])(
    'an answer of %s is no booking: "Oops!", the lists asked to look again, nowhere to go, the day fetched again',
    async (_, body) => {
      const h = await bookable({ reason: 702, profile: 1002 });
      h.page.confirmBookingAction(h.store.availalbeSlots()[0]);
      await settle();
      await yes();
      await answer(h, body);
      expect(alerts()).toEqual([
        ['Oops!', 'We could not confirm this booking. Please check your appointments before trying again.'],
      ]);
      await dismissAlerts();
      // The back end may have booked: the lists of upcoming appointments fetch again.
      expect(h.steps).toEqual(['publish newBooking']);
      expect(h.pushed).toEqual([]);
      expect(h.logged).toEqual([]);
      expect(h.haptics.calls).toEqual([]);
      expect(h.calls.filter((call) => call.startsWith('schedule'))).toHaveLength(2);
      // The step is free again, but the sender remembers this try and reads it back on the next
      // "Yes" before it sends anything.
      expect(h.sender.bookingInProgress).toBe(false);
    },
  );

  it('checks the profile first, also for a reschedule, before pointing at any box', async () => {
    for (const params of [booking, { ...booking, isReschedule: true, appointment: rescheduled() }]) {
      const h = await new Harness({ profile: mainProfile({ isMobileVerified: false }) }).open(params);
      h.types.next(TYPES);
      await h.stable();
      await h.answerSchedule(0, 4);
      // Neither reason nor profile has been picked, so a box would flash if the boxes were checked
      // before the mobile number.
      h.page.confirmBookingAction(h.store.availalbeSlots()[0]);
      await settle();
      expect(
        shownAlerts().map((alert) => [
          alert.subHeader ?? null,
          alert.element.message,
          alert.buttons.map((b) => b.text),
        ]),
      ).toEqual([
        [null, 'A verified mobile number is required before booking an appointment', ['Cancel', 'My Profile']],
      ]);
      expect(h.host.querySelector('.select-field-highlight-animation, .resch-highlight-animation')).toBeNull();
      button('My Profile').handler?.();
      expect(h.pushed).toEqual([['MyProfilePage', { shouldFocusOnMobileField: true }]]);
      await dismissAlerts();
      // The second round builds a new harness, and TestBed refuses new configuration once it has
      // been instantiated.
      TestBed.resetTestingModule();
    }
  });

  // Test title, page params, the choices made before the tap, and the `data-test` name of the box
  // expected to flash.
  type PointRow = [string, Record<string, unknown>, (h: Harness) => Promise<void> | void, string];
  // Location 304 is the one in these rows whose booking needs an address.
  const home = { ...booking, locationId: 304 };
  const rows: PointRow[] = [
    ['no reason and no profile: the reason box', booking, () => undefined, 'reason-field'],
    ['a reason, no profile: the profile box', booking, (h) => h.page.onAppointmentTypePicked(701), 'profile-field'],
    [
      'a required address missing: the address box',
      home,
      async (h) => {
        // An empty list leaves no address to choose, so the address is what is still missing once
        // reason and profile are set.
        h.addresses[0].next([]);
        h.page.onAppointmentTypePicked(701);
        h.store.chooseClientProfile(1001);
      },
      'address-field',
    ],
    [
      'a reschedule needing an address: the address box before its reason',
      { ...home, isReschedule: true, appointment: rescheduled() },
      (h) => h.addresses[0].next([]),
      'address-field',
    ],
    [
      'a reschedule under "other" without text: the reschedule-reason box',
      { ...booking, isReschedule: true, appointment: rescheduled() },
      async (h) => {
        // The name is in capitals here and "Other" in the reschedule test further down; both must
        // count as the reason that needs a text.
        h.reasons.next([
          { id: 1, name: 'Clinic changed' },
          { id: 6, name: 'OTHER' },
        ]);
        h.page.onRescheduleReasonPicked(6);
      },
      'reschedule-reason-box',
    ],
  ];
  it.each(rows)('%s', async (_, params, choose, box) => {
    const h = await new Harness().open(params);
    h.types.next(TYPES);
    await h.stable();
    await h.answerSchedule(0, 4);
    await choose(h);
    await h.stable();
    h.page.confirmBookingAction(h.store.availalbeSlots()[0]);
    await settle();
    // Both highlight classes are collected over the whole page, so a second box flashing at the
    // same time would fail the comparison too.
    const flashing = Array.from(
      h.host.querySelectorAll('.select-field-highlight-animation, .resch-highlight-animation'),
    ).map((element) => [element.getAttribute('data-test'), element.className.includes('resch-highlight-animation')]);
    expect(flashing).toEqual([[box, box === 'reschedule-reason-box']]);
    expect(alerts()).toEqual([]);
    expect(h.sent).toEqual([]);
  });

  it('the highlight goes 1600 ms after the tap', async () => {
    const h = await bookable();
    h.page.confirmBookingAction(h.store.availalbeSlots()[0]);
    const box = h.host.querySelector('[data-test="reason-field"]')!;
    expect(box.classList).toContain('select-field-highlight-animation');
    // The two waits bracket the limit: still lit at about 1400 ms, gone at about 1700 ms.
    await new Promise((resolve) => setTimeout(resolve, 1400));
    expect(box.classList).toContain('select-field-highlight-animation');
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(box.classList).not.toContain('select-field-highlight-animation');
  });

  it('books with a promotion: its id and no type, and the promotion in analytics', async () => {
    const promotion = {
      id: 802,
      title: '30% off teeth whitening',
      utcStartDate: '2026-05-01T00:00:00',
      utcEndDate: '2026-05-30T23:59:59',
      promotionWeekDays: [1, 2, 3, 4, 5, 6, 7],
      appointmentLength: 30,
    } as Promotion;
    // No appointment types are fed here, because the promotion takes the place of a reason. The
    // null prefix is why the question below says "Layla Haddad" without "Dr.".
    const h = await new Harness().open({ ...booking, promotion, practitioner: practitioner({ prefix: null }) });
    await h.answerSchedule(0, 4);
    h.store.chooseClientProfile(1001);
    h.page.confirmBookingAction(h.store.availalbeSlots()[0]);
    await settle();
    expect(asked()[0][2]).toBe("You're about to book an appointment with Layla Haddad on Wed May 6, 2026 at 09:00 am?");
    await yes();
    // The promotion's 30 minutes cover two quarter hours, so slots 1 and 2 are sent, as for a
    // 30-minute reason.
    expect(h.sent).toEqual([
      ['book', { slotIds: [{ slotId: 1 }, { slotId: 2 }], clientId: 1001, promotionId: 802, notes: '' }],
    ]);
    await answer(h, { id: 9101, bookingsCount: 2 });
    expect(h.logged[0][1]).toEqual(
      expect.objectContaining({ promotion_id_c: 802, promotion_name_c: '30% off teeth whitening' }),
    );
  });

  it('sends a booking request with the times and the location, and names the establishment', async () => {
    // Only the time of day in these slots counts: 13:30 on 1900-01-01 becomes 2026-05-05T13:30:00
    // once laid on the day shown.
    const pattern: BookingPattern = {
      slotLength: 60,
      daysDto: Array.from({ length: 7 }, () => ({
        isDayoff: false,
        slots: [{ id: 2, startTime: '1900-01-01T13:30:00', endTime: '1900-01-01T14:30:00', isActive: true }],
      })),
    };
    const h = await new Harness().open({ ...booking, locationId: 306 });
    h.types.next(TYPES);
    await h.stable();
    // Location 306 works from a weekly pattern instead of a schedule, so this answer is what
    // brings up the slots, and a tap asks for a request.
    h.patterns[0].next(pattern);
    await h.stable();
    h.store.chooseClientProfile(1003);
    h.page.confirmBookingAction(h.store.availalbeSlots()[0]);
    await settle();
    expect(asked()).toEqual([
      [
        'Request Appointment',
        null,
        "You're about to request an appointment with Dr. Layla Haddad on Tue May 5, 2026 at 01:30 pm?",
      ],
    ]);
    await yes();
    // A pattern slot is sent as start and end times with the location, not as slot ids. The test
    // picks no reason, yet type 702 must be in the call.
    expect(h.sent).toEqual([
      [
        'request',
        {
          clientId: 1003,
          appointmentTypeId: 702,
          serviceProviderLocationId: 508,
          startTime: '2026-05-05T13:30:00',
          endTime: '2026-05-05T14:30:00',
          notes: '',
        },
      ],
    ]);
    await answer(h, { id: 9102, bookingsCount: 5 });
    expect(alerts()).toEqual([
      [
        'All Done!',
        'Request Successfully sent, ZUNO will notify you again once Al Safa Family Clinic confirmed your request',
      ],
    ]);
    expect(h.logged.map(([name]) => name)).toEqual(['request_appointment_c']);
    // Requests and bookings share one Facebook event; only the other analytics event tells them
    // apart.
    expect(h.fbLogged.map(([name]) => name)).toEqual(['Booked Appointment']);
    await dismissAlerts();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(h.steps).toEqual(['publish newBooking', 'open AppointmentDetailsPage on tab 1']);
    expect(h.pushed).toEqual([['AppointmentDetailsPage', { id: 9102 }]]);
  });

  it('reschedules under "other" with its text, and closes the modal with the new id once "All Done!" closes', async () => {
    // The name is given without a prefix to tell two sources apart: the question uses the page's
    // practitioner ("Dr. Layla Haddad"), the analytics event the old appointment's.
    const appointment = rescheduled({ practitioner: { id: 401, name: 'Layla Haddad' } });
    const h = await new Harness().open({ ...booking, isReschedule: true, appointment });
    const modal = { dismiss: vi.fn(async () => true) };
    // Bound before the spy replaces it, so selectors other than 'ion-modal' still reach the real
    // DOM lookup.
    const closest = h.host.closest.bind(h.host);
    vi.spyOn(h.host, 'closest').mockImplementation(((selector: string) =>
      selector === 'ion-modal' ? modal : closest(selector)) as never);
    h.types.next(TYPES);
    h.reasons.next([
      { id: 1, name: 'Clinic changed' },
      { id: 6, name: 'Other' },
    ]);
    await h.stable();
    await h.answerSchedule(0, 8);
    h.page.onRescheduleReasonPicked(6);
    h.page.onRescheduleReasonTyped('Travel');
    // The second slot starts at 09:15, so the call must carry slots 2 and 3.
    h.page.confirmBookingAction(h.store.availalbeSlots()[1]);
    await settle();
    expect(asked()).toEqual([
      [
        'Appointment Confirmation',
        null,
        'Are you sure you want to reschedule your appointment with Dr. Layla Haddad to Wed May 6, 2026 at 09:15 am?',
      ],
    ]);
    await yes(2);
    expect(h.sent).toEqual([
      [
        'reschedule',
        {
          clientId: 1001,
          notes: '',
          appointmentTypeId: 701,
          slotIds: [{ slotId: 2 }, { slotId: 3 }],
          appointmentRef: 'ZN-1',
          rescheduleReasonId: 6,
          reason: 'Travel',
        },
      ],
    ]);
    // A reschedule is answered with the bare id, not with an object holding one as a booking is.
    await answer(h, 9200);
    expect(alerts()).toEqual([['All Done!', 'Your appointment was successfully rescheduled to Wed May 6, 2026']]);
    expect(h.logged).toEqual([
      [
        'reschedule_appointment_c',
        {
          practitioenr_id_c: 401,
          practitioner_name_c: 'Layla Haddad',
          establishment_id_c: 201,
          establishment_name_c: 'Al Safa Family Clinic',
          appointment_id_c: 9200,
        },
      ],
    ]);
    // The reschedule path logs only its own analytics event and sends nothing to Facebook.
    expect(h.fbLogged).toEqual([]);
    // The modal may close only after the success alert does, since its result takes the client
    // away from this page.
    expect(modal.dismiss).not.toHaveBeenCalled();
    await shownAlerts()[0].element.dismiss(undefined, 'backdrop');
    await settle();
    expect(h.steps).toEqual(['publish reschedule']);
    expect(modal.dismiss).toHaveBeenCalledWith({ appointmentId: 9200, appointmentRescheduled: true });
  });

  it('a reschedule answered with something other than an id stays open and says so', async () => {
    const h = await new Harness().open({ ...booking, isReschedule: true, appointment: rescheduled() });
    h.types.next(TYPES);
    h.reasons.next([{ id: 1, name: 'Clinic changed' }]);
    await h.stable();
    await h.answerSchedule(0, 8);
    h.page.onRescheduleReasonPicked(1);
    h.page.confirmBookingAction(h.store.availalbeSlots()[0]);
    await settle();
    await yes();
    await answer(h, '');
    expect(alerts()).toEqual([
      ['Oops!', 'We could not confirm this reschedule. Please check your appointments before trying again.'],
    ]);
    // An unconfirmed booking publishes 'newBooking', but an unconfirmed reschedule publishes
    // nothing; it only warns, refreshes the day and leaves the page open for another try.
    expect(h.steps).toEqual([]);
    expect(h.closed).toEqual([]);
  });
});
