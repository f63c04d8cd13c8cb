import { TestBed } from '@angular/core/testing';
import { AppointmentStatus, AppointmentType, BookingPattern } from '../../models/appointment';
import { ClientAddress } from '../../models/client-address';
import { PractitionerProfile } from '../../models/provider-profile';
import { Promotion } from '../../models/promotion';
import { uaeInstant } from '../../models/wall-clock';
import { settle, shownAlerts } from '../../testing/ionic-alerts';
import { withDeviceZone } from '../../testing/device-zone';
import { LazyModalController } from '../../providers/overlays/lazy-overlays';
import { ProfileModals } from '../service-provider-profile/profile-modals';
import {
  ANIMAL,
  HUMAN,
  Harness,
  useBookingClock,
  INSTANT,
  REQUESTS,
  Setup,
  TODAY,
  TYPES,
  booking,
  child,
  mainProfile,
  practitioner,
  rescheduled,
} from './book-appointment.harness';

useBookingClock();
describe('BookAppointmentPage start', () => {
  type Row = [string, Setup, Record<string, unknown>, ((h: Harness) => void) | undefined, string[]];
  const rows: Row[] = [
    ['signed out', { signedIn: false }, booking, undefined, []],
    ['opened without parameters', {}, {}, undefined, []],
    ['a practitioner id without a location', {}, { practitionerId: 401 }, undefined, []],
    [
      'a practitioner without an id and no practitioner id',
      {},
      { practitioner: { firstName: 'X' }, locationId: 301 },
      undefined,
      [],
    ],
    [
      'a failed practitioner fetch',
      {},
      { practitionerId: 401, locationId: 301 },
      (h) => h.practitioners.error(false),
      ['practitioner 401'],
    ],
    [
      'a practitioner answer without an id',
      {},
      { practitionerId: 401, locationId: 301 },
      (h) => h.practitioners.next({ firstName: 'Layla' } as PractitionerProfile),
      ['practitioner 401'],
    ],
    ['a location the practitioner does not work at', {}, { ...booking, locationId: 999 }, undefined, []],
    [
      'a practitioner without a supported profile kind',
      {},
      { ...booking, practitioner: practitioner({ supportedClientProfileType: null }) },
      undefined,
      [],
    ],
    ['a reschedule without an appointment', {}, { ...booking, isReschedule: true }, undefined, []],
    [
      'a reschedule of a pending booking request',
      {},
      { ...booking, isReschedule: true, appointment: rescheduled({ status: AppointmentStatus.PendingRequest }) },
      undefined,
      [],
    ],
    [
      'a booking-request location without a start day',
      {},
      {
        ...booking,
        practitioner: practitioner({ locations: [{ ...REQUESTS, bookingRequestStartDayIndex: 0 }] }),
        locationId: 306,
      },
      undefined,
      [],
    ],
    [
      'a booking-request location without a pattern',
      {},
      {
        ...booking,
        practitioner: practitioner({ locations: [{ ...REQUESTS, bookingRequestPatternId: null }] }),
        locationId: 306,
      },
      undefined,
      [],
    ],
    ['no signed-in profile held', { profile: null }, booking, undefined, []],
    ['failed appointment types', {}, booking, (h) => h.types.error(false), ['types 401']],
    [
      'failed reschedule reasons',
      {},
      { ...booking, isReschedule: true, appointment: rescheduled() },
      (h) => h.reasons.error(false),
      ['reasons', 'types 401'],
    ],
    [
      "an empty answer for the rescheduled appointment's promotion",
      {},
      { ...booking, isReschedule: true, appointment: rescheduled({ promotion: { id: 810, name: 'Evening' } }) },
      (h) => h.promotions.next(null as unknown as Promotion),
      ['reasons', 'promotion 810'],
    ],
    [
      'an address list answer without a list',
      {},
      { ...booking, locationId: 304 },
      (h) => h.addresses[0].next({} as ClientAddress[]),
      ['addresses', 'types 401'],
    ],
    [
      'a failed address list',
      {},
      { ...booking, locationId: 304 },
      (h) => h.addresses[0].error(false),
      ['addresses', 'types 401'],
    ],
  ];

  it.each(rows)('closes silently on %s', async (_label, setup, params, fail, calls) => {
    const h = await new Harness(setup).open(params);
    fail?.(h);
    await h.stable();
    expect(h.closed).toEqual([h.host]);
    expect(h.calls).toEqual(calls);
    expect(shownAlerts()).toEqual([]);
  });

  it('fetches the practitioner by id, then starts, and logs the page view once it is known', async () => {
    const h = await new Harness().open({ practitionerId: 401, locationId: '301', isReschedule: false });
    expect(h.texts('header-loading')).toHaveLength(1);
    expect(h.pageViews).toEqual([]);
    h.practitioners.next(practitioner());
    await h.stable();
    expect(h.calls).toEqual(['practitioner 401', 'types 401']);
    expect(h.store.locationInFocus()?.id).toBe(301);
    expect(h.pageViews).toEqual([
      ['Book_Appointment', { page_entity_id_c: 401, page_entity_name_c: 'Dr. Layla Haddad' }],
    ]);
    expect(h.texts('practitioner-name')).toEqual(['Dr. Layla Haddad']);
  });

  it('logs the page view on every entry, with the promotion, and never for an entry it left before', async () => {
    const promotion = {
      id: 809,
      title: 'Weekend',
      utcStartDate: '2026-05-01T00:00:00',
      utcEndDate: '2026-06-01T00:00:00',
      promotionWeekDays: [6, 7],
    } as Promotion;
    const h = await new Harness().open({ practitionerId: 401, locationId: 301, promotion });
    h.host.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    h.practitioners.next(practitioner());
    await h.stable();
    expect(h.pageViews).toEqual([]);
    h.enter();
    h.enter();
    await h.stable();
    expect(h.pageViews).toEqual([
      ['Book_Appointment', expect.objectContaining({ promotion_id_c: 809, promotion_name_c: 'Weekend' })],
      ['Book_Appointment', expect.objectContaining({ promotion_id_c: 809 })],
    ]);
  });

  it.each([
    ['a human', HUMAN, ['Ahmed Al Mansoori', 'Fatima', 'Omar']],
    ['an animal', ANIMAL, ['Luna']],
  ])('offers the profiles of the kind %s practitioner sees', async (_label, kind, names) => {
    const h = await new Harness().open({
      ...booking,
      practitioner: practitioner({ supportedClientProfileType: kind }),
    });
    expect(h.store.clientProfiles().map((profile) => profile.name)).toEqual(names);
    expect(h.store.doneGettingUserProfiles()).toBe(true);
  });

  it('lists the types shortest first, stably, and computes the slots for the shortest while the reason is unset', async () => {
    const h = await new Harness().open(booking);
    h.types.next(TYPES);
    await h.stable();
    expect(h.store.appointmentTypes().map((type) => type.id)).toEqual([702, 703, 701]);
    expect(h.store.selectedAppointmentType()?.id).toBe(702);
    expect(h.store.appointmentTypeId()).toBeUndefined();
    expect(h.texts('reason-field')).toEqual(['Reason For Appointment']);
    expect(h.calls).toEqual(['types 401', 'schedule 501 2026-05-06 2026-05-06']);
  });

  it("books again for the earlier appointment's type, and waits for a reason when it is no longer offered", async () => {
    const again = await new Harness().open({
      ...booking,
      appointment: rescheduled({ type: { id: 701, name: 'Consultation' } }),
    });
    again.types.next(TYPES);
    await again.stable();
    expect([again.store.appointmentTypeId(), again.store.selectedAppointmentType()?.id]).toEqual([701, 701]);
    expect(again.texts('reason-field')).toEqual(['Consultation']);

    TestBed.resetTestingModule();
    const gone = await new Harness().open({ ...booking, appointment: rescheduled({ type: { id: 799, name: 'Old' } }) });
    gone.types.next(TYPES);
    await gone.stable();
    expect(gone.store.selectedAppointmentType()).toBeUndefined();
    expect(gone.calls).toEqual(['types 401']);
    expect(gone.store.isFetchingSchedule()).toBe(true);
  });

  it('an answer of types that is no list leaves the reason loading', async () => {
    const h = await new Harness().open(booking);
    h.types.next(null as unknown as AppointmentType[]);
    await h.stable();
    expect(h.store.isFetchingAppointmentTypes()).toBe(true);
    expect(h.closed).toEqual([]);
  });
});

describe('BookAppointmentPage days and slots', () => {
  async function ready(slots = 8): Promise<Harness> {
    const h = await new Harness().open(booking);
    h.types.next(TYPES);
    await h.stable();
    await h.answerSchedule(0, slots);
    return h;
  }

  it('opens on the next availability and shows six slots, then the rest with "Show More"', async () => {
    const h = await ready(13);
    expect(h.store.scheduleDateInFocus()).toBe('2026-05-06');
    expect(h.texts('weekday')).toEqual(['Wednesday']);
    expect(h.texts('date')).toEqual(['May 6, 2026']);
    expect(h.texts('slot')).toEqual([
      '9:00 - 9:15',
      '9:15 - 9:30',
      '9:30 - 9:45',
      '9:45 - 10:00',
      '10:00 - 10:15',
      '10:15 - 10:30',
    ]);
    h.page.nextSlotsChunk();
    h.page.nextSlotsChunk();
    await h.stable();
    expect(h.texts('slot')).toHaveLength(13);
    expect(h.texts('show-more')).toEqual([]);
  });

  it('a new reason recomputes the day it holds without asking again', async () => {
    const h = await ready();
    h.page.onAppointmentTypePicked(701);
    await h.stable();
    expect(h.store.appointmentTypeId()).toBe(701);
    expect(h.shown()[0]).toBe('09:00-09:30');
    expect(h.calls.filter((call) => call.startsWith('schedule'))).toHaveLength(1);
  });

  it('shows only the day in focus when answers come late and in any order, and a cached day at once', async () => {
    const h = await ready();
    h.page.nextDay();
    h.page.nextDay();
    expect(h.calls.slice(-2)).toEqual(['schedule 501 2026-05-07 2026-05-07', 'schedule 501 2026-05-08 2026-05-08']);
    await h.answerSchedule(2, 2);
    expect(h.store.isFetchingSchedule()).toBe(false);
    expect(h.shown()).toEqual(['09:00-09:15', '09:15-09:30']);
    await h.answerSchedule(1, 5);
    expect(h.store.scheduleDateInFocus()).toBe('2026-05-08');
    expect(h.shown()).toHaveLength(2);

    // Back to a day whose call is still out, then to a cached one: the cached one shows at once.
    h.page.previousDay();
    expect(h.store.isFetchingSchedule()).toBe(false);
    expect(h.shown()).toHaveLength(5);
    h.page.nextDay();
    h.page.nextDay();
    await h.stable();
    expect(h.store.isFetchingSchedule()).toBe(true);
    h.page.previousDay();
    await h.stable();
    expect(h.store.isFetchingSchedule()).toBe(false);
    expect(h.texts('slot-placeholders')).toEqual([]);
    expect(h.calls.filter((call) => call.startsWith('schedule'))).toHaveLength(4);
  });

  it('an answer without the day asked for shows that day as empty', async () => {
    const h = await new Harness().open(booking);
    h.types.next(TYPES);
    await h.stable();
    h.schedules[0].answer.next({ days: [] });
    await h.stable();
    expect(h.store.isFetchingSchedule()).toBe(false);
    expect(h.texts('no-slots')).toEqual(['No available times in this day']);
  });

  it('closes on a failed schedule call', async () => {
    const h = await new Harness().open(booking);
    h.types.next(TYPES);
    await h.stable();
    h.schedules[0].answer.error(false);
    await h.stable();
    expect(h.closed).toEqual([h.host]);
  });

  it('stops the arrows at the window, hiding a stopped one, and a stale next availability starts today', async () => {
    const stale = { ...INSTANT, nextAvailability: '2026-04-01T09:00:00', lastAvailability: '2026-05-06T10:00:00' };
    const h = await new Harness().open({ ...booking, practitioner: practitioner({ locations: [stale] }) });
    h.types.next(TYPES);
    await h.stable();
    expect(h.store.scheduleDateInFocus()).toBe(TODAY);
    expect(h.page.previousDayDisabled()).toBe(true);
    expect(h.host.querySelector('[data-test="previous-day"]')?.classList.contains('disabled')).toBe(true);
    h.page.previousDay();
    h.page.nextDay();
    h.page.nextDay();
    expect(h.store.scheduleDateInFocus()).toBe('2026-05-06');
    expect(h.page.nextDayDisabled()).toBe(true);
    expect(h.calls.filter((call) => call.startsWith('schedule'))).toEqual([
      'schedule 501 2026-05-05 2026-05-05',
      'schedule 501 2026-05-06 2026-05-06',
    ]);
  });

  // The slots are UAE times: a phone set to London (hours behind) is offered none already past,
  // one set to Tokyo (hours ahead) loses none still ahead.
  it.each(['Asia/Dubai', 'Europe/London', 'Asia/Tokyo'])(
    "today's slots follow the UAE clock on a phone set to %s",
    (zone) =>
      withDeviceZone(zone, async () => {
        vi.setSystemTime(uaeInstant(`${TODAY}T09:20:00`));
        const today = { ...INSTANT, nextAvailability: `${TODAY}T09:00:00` };
        const h = await new Harness().open({ ...booking, practitioner: practitioner({ locations: [today] }) });
        h.types.next(TYPES);
        await h.stable();
        expect(h.store.scheduleDateInFocus()).toBe(TODAY);
        await h.answerSchedule(0, 4);
        expect(h.shown()).toEqual(['09:30-09:45', '09:45-10:00']);
      }),
  );

  it('a booking-request location starts today, asks for its pattern once and shows the tentative note', async () => {
    const pattern: BookingPattern = {
      slotLength: 60,
      daysDto: Array.from({ length: 7 }, (_, index) => ({
        isDayoff: index !== 2,
        slots: [
          { id: 1, startTime: '1900-01-01T07:20:00', endTime: '1900-01-01T08:20:00', isActive: true },
          { id: 2, startTime: '1900-01-01T10:00:00', endTime: '1900-01-01T11:00:00', isActive: true },
        ],
      })),
    };
    const h = await new Harness().open({ ...booking, locationId: 306 });
    h.types.next(TYPES);
    await h.stable();
    expect(h.store.scheduleDateInFocus()).toBe(TODAY);
    h.patterns[0].next(pattern);
    await h.stable();
    // Tuesday is the pattern's third day; 07:20 to 08:20 ends within 30 minutes of now.
    expect(h.shown()).toEqual(['10:00-11:00']);
    expect(h.texts('request-note')).toEqual([
      'The below slots are tentative, Exact time and appointment length is subject to Al Safa Family Clinic confirmation through ZUNO',
    ]);
    h.page.nextDay();
    h.page.previousDay();
    await h.stable();
    expect(h.calls.filter((call) => call.startsWith('pattern'))).toEqual(['pattern 601']);
  });

  it('closes on a pattern without seven days', async () => {
    const h = await new Harness().open({ ...booking, locationId: 306 });
    h.types.next(TYPES);
    await h.stable();
    h.patterns[0].next({ slotLength: 60, daysDto: [] });
    await h.stable();
    expect(h.closed).toEqual([h.host]);
  });

  it('with a promotion asks for no types, and names its week days on another day', async () => {
    const promotion = {
      id: 809,
      title: 'Weekend',
      utcStartDate: '2026-05-01T00:00:00',
      utcEndDate: '2026-05-30T23:59:59',
      promotionWeekDays: [6, 7],
      appointmentLength: null,
    } as Promotion;
    const h = await new Harness().open({ ...booking, promotion });
    expect(h.calls).toEqual([]);
    expect(h.store.promotion()?.appointmentLength).toBe(0);
    expect(h.texts('week-days-note')).toEqual(['This promotion is only valid on Friday and Saturday']);
    expect(h.texts('promotion-field')).toEqual(['Weekend']);
    expect(h.texts('reason-field')).toEqual([]);
    h.page.nextDay();
    h.page.nextDay();
    await h.stable();
    // Friday: the schedule, unjoined.
    expect(h.calls).toEqual(['schedule 501 2026-05-08 2026-05-08']);
    await h.answerSchedule(0, 2);
    expect(h.shown()).toEqual(['09:00-09:15', '09:15-09:30']);
    h.page.selectedDateChanged({ year: 2026, month: 6, day: 5 });
    await h.stable();
    expect(h.texts('period-note')).toEqual(['Promotion is no more valid on this date as it expires on May 30, 2026']);
  });
});

describe('BookAppointmentPage pickers', () => {
  it('without a verified mobile number the add entry alerts and rebuilds the picker, keeping the choice', async () => {
    const h = await new Harness({ profile: mainProfile({ isMobileVerified: false }) }).open(booking);
    h.page.onClientProfilePicked(1002);
    h.page.onClientProfilePicked(0);
    expect(h.store.disableClientSelection()).toBe(true);
    await settle();
    expect(h.store.disableClientSelection()).toBe(false);
    expect(shownAlerts().map((alert) => [alert.subHeader, alert.buttons.map((b) => b.text)])).toEqual([
      ['A verified mobile number is required in order to add new profiles', ['Cancel', 'My Profile']],
    ]);
    shownAlerts()[0].buttons[1].handler?.();
    expect(h.pushed).toEqual([['MyProfilePage', { shouldFocusOnMobileField: true }]]);
    expect(h.store.selectedClientProfileId()).toBe(1002);
    expect(h.texts('profile-field')).toEqual(['Fatima']);
    expect(h.modals).toEqual([]);
  });

  it('a quick-added profile goes just before the last one and is chosen', async () => {
    const added = child(1010, 'Sara');
    const h = await new Harness({ quickAdded: added }).open(booking);
    h.page.onClientProfilePicked(0);
    await settle();
    expect(h.modals).toEqual([['QuickAddSubProfilePage', { supportedProfileType: HUMAN }]]);
    expect(h.store.clientProfiles().map((profile) => profile.id)).toEqual([1001, 1002, 1010, 1003]);
    expect(h.store.selectedClientProfile()?.name).toBe('Sara');
  });

  it('ignores empty choices and the add entry as a profile', async () => {
    const h = await new Harness().open(booking);
    h.store.chooseClientProfile('');
    h.store.chooseClientProfile(0);
    expect(h.store.selectedClientProfileId()).toBeUndefined();
    expect(h.texts('profile-field')).toEqual(['Appointment For']);
  });

  it("preselects a reschedule's deleted address at the head of the list, as it was booked", async () => {
    const appointment = rescheduled({ clientAddress: { id: 7009, name: 'Old flat' } });
    const h = await new Harness().open({ ...booking, locationId: 304, isReschedule: true, appointment });
    const list: ClientAddress[] = [{ id: 7001, name: 'Home' } as ClientAddress];
    h.addresses[0].next(list);
    await h.stable();
    expect(h.store.clientAddresses().map((address) => address.id)).toEqual([7009, 7001]);
    expect(h.store.selectedClientAddress()).toEqual({ id: 7009, name: 'Old flat' });
    expect(list).toEqual([{ id: 7001, name: 'Home' }]);
    expect(h.texts('address-field')).toEqual(['Old flat']);
  });

  it('an added address stays chosen over the reschedule preselection', async () => {
    const appointment = rescheduled({ clientAddress: { id: 7001, name: 'Home' } });
    const address = { id: 7050, name: 'Gym' } as ClientAddress;
    const h = await new Harness({ quickAdded: { address } as never }).open({
      ...booking,
      locationId: 304,
      isReschedule: true,
      appointment,
    });
    h.addresses[0].next([{ id: 7001, name: 'Home' } as ClientAddress]);
    await h.stable();
    h.page.onClientAddressPicked(0);
    await settle();
    expect(h.modals).toEqual([['AddAddressPage', undefined]]);
    h.addresses[1].next([{ id: 7001, name: 'Home' } as ClientAddress, address]);
    await h.stable();
    expect(h.store.selectedClientAddress()).toEqual({ id: 7050, name: 'Gym' });
  });

  it('opens the typed reason for "other" in any case and keeps the text when it closes', async () => {
    const h = await new Harness().open({ ...booking, isReschedule: true, appointment: rescheduled() });
    h.reasons.next([
      { id: 1, name: 'Busy' },
      { id: 6, name: 'Other' },
    ]);
    await h.stable();
    h.page.onRescheduleReasonPicked(6);
    h.page.onRescheduleReasonTyped('Travelling');
    expect([h.store.otherReasonIsSelected(), h.store.otherReasonTextAnimationState()]).toEqual([true, 'active']);
    h.page.onRescheduleReasonPicked(1);
    await h.stable();
    expect([h.store.otherReasonIsSelected(), h.store.otherReasonTextAnimationState()]).toEqual([false, 'inactive']);
    expect(h.store.rescheduleReasonText()).toBe('Travelling');
    expect(h.texts('title')).toEqual(['Reschedule Appointment']);
    expect(h.texts('reschedule-reason-row')).toEqual(['Busy']);
  });

  it('shows the reschedule header: the promotion name with a spinner until it loads, and whom it is for', async () => {
    const appointment = rescheduled({ promotion: { id: 810, name: 'Evening' }, appointmentFor: 'Omar' });
    const h = await new Harness().open({ ...booking, isReschedule: true, appointment });
    expect(h.texts('reschedule-reason')).toEqual(['Reason Evening']);
    expect(h.host.querySelector('[data-test="reschedule-reason"] ion-spinner')).not.toBeNull();
    expect(h.texts('reschedule-for')).toEqual(['For Omar']);
    h.promotions.next({
      id: 810,
      title: 'Evening',
      utcStartDate: '2026-05-01T00:00:00',
      utcEndDate: '2026-06-01T00:00:00',
      promotionWeekDays: [1, 2, 3, 4, 5, 6, 7],
    } as Promotion);
    await h.stable();
    expect(h.host.querySelector('[data-test="reschedule-reason"] ion-spinner')).toBeNull();
    expect(h.calls).toEqual(['reasons', 'promotion 810', 'schedule 501 2026-05-06 2026-05-06']);
  });

  it('opens one map of the location for a double tap on its address, and another once it closed', async () => {
    const opened: unknown[] = [];
    let close = () => undefined as void;
    TestBed.overrideProvider(LazyModalController, {
      useValue: {
        create: async (options: { componentProps: unknown }) => {
          opened.push(options.componentProps);
          const closed = new Promise<void>((resolve) => (close = resolve));
          return { present: async () => undefined, onDidDismiss: () => closed };
        },
      },
    });
    vi.spyOn(ProfileModals, 'locations').mockResolvedValue(class LocationsMap {});
    const h = await new Harness().open(booking);
    const address = h.host.querySelector<HTMLElement>('[data-test="address"]')!;
    address.click();
    address.click();
    await settle();
    expect(opened).toEqual([{ latitude: 25.1, longitude: 55.2, location: INSTANT }]);
    close();
    await settle();
    address.click();
    await settle();
    expect(opened).toHaveLength(2);
  });

  it('pushes the promotions of the location', async () => {
    const h = await new Harness().open(booking);
    h.page.CheckLocationPractitionerPromotions();
    expect(h.pushed).toEqual([
      ['PromotionsPage', { viewFocusMode: 2, practitioner: booking.practitioner, locationId: 301 }],
    ]);
  });
});
