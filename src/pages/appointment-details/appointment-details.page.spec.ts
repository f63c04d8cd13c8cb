import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import dayjs from 'dayjs';
import { Observable, Subject, of, throwError } from 'rxjs';
import { AppointmentDetailsPage, MAP_RETRY_MS, Refresher } from './appointment-details.page';
import { APPOINTMENT_TIME_FORMAT, Appointment, AppointmentStatus } from '../../models/appointment';
import { AppointmentsModifiedEvent } from '../../models/app-events';
import { GeoLocation } from '../../models/geo';
import { MAP_INIT_FAILURE_CONTEXT } from '../../components/map-thumbnail/map-thumbnail.component';
import { DEVICE_GEOLOCATION } from '../../platform/geolocation/geolocation';
import { FakeGeolocation } from '../../platform/geolocation/geolocation.fake';
import { DEVICE_HAPTICS } from '../../platform/haptics/haptics';
import { FakeHaptics } from '../../platform/haptics/haptics.fake';
import { MAPS } from '../../platform/maps/maps';
import { FakeMaps } from '../../platform/maps/maps.fake';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { AppointmentsProvider } from '../../providers/appointments/appointments.provider';
import { AppEventsProvider } from '../../providers/events/app-events.provider';
import { InAppBrowserProvider } from '../../providers/in-app-browser/in-app-browser.provider';
import { NativePermissionsProvider } from '../../providers/native-permissions/native-permissions.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { ThirdPartyProvider, TaxiPromotion } from '../../providers/third-party/third-party.provider';
import { UserProfileProvider } from '../../providers/user-profile/user-profile.provider';
import { ClientProfile } from '../../models/client-profile';
import { FakePageNavigation, openTargetPage } from '../../testing/target-page';
import { dismissAlerts, settle, shownAlerts } from '../../testing/ionic-alerts';

/** A local time `minutes` from now, as the records carry it. */
const fromNow = (minutes: number) => dayjs().add(minutes, 'minute').format(APPOINTMENT_TIME_FORMAT);
const AHEAD = 2 * 24 * 60;
const PAST = -3 * 24 * 60;

const record = (id: number, status = AppointmentStatus.Confirmed, startIn = AHEAD, extra: Partial<Appointment> = {}) =>
  ({
    id,
    appointmentRef: `ZN-${id}`,
    status,
    startTime: fromNow(startIn),
    length: 30,
    client: { id: 1001, name: 'Ahmed Al Mansoori' },
    practitioner: { id: 401, name: 'Dr. Layla Haddad' },
    practitionerStatus: 1,
    practitionerType: { name: 'Doctor' },
    establishmentName: 'Al Safa Family Clinic',
    location: { id: 301, name: 'Al Wasl' },
    address: 'Al Wasl Road, Dubai',
    geoLocation: { latitude: 25.1972, longitude: 55.2444 },
    locationNumber1: '+97143441200',
    locationNumber2: '+971501234501',
    nextAvailability: fromNow(AHEAD),
    ...extra,
  }) as Appointment;

/** Navigation that records pushes and lets a test say what a modal closes with. */
class Navigation extends FakePageNavigation {
  readonly pushes: [string, unknown][] = [];
  dismissWith: unknown = undefined;
  push = async (entry: { name: string }, params?: unknown) => void this.pushes.push([entry.name, params]);
  override openModal = async (entry: { name: string }, props?: Record<string, unknown>) => {
    this.modals.push([entry.name, props]);
    const data = this.dismissWith;
    return { onDidDismiss: async () => ({ data }) };
  };
}

interface World {
  navigation: Navigation;
  fetches: number[];
  answers: Subject<Appointment | null>[];
  events: AppointmentsModifiedEvent[];
  maps: FakeMaps;
  haptics: FakeHaptics;
  geolocation: FakeGeolocation;
  errors: [string, unknown][];
  pageViews: string[];
  opened: string[];
  rides: unknown[][];
  offers: { careemOffer?: TaxiPromotion; uberOffer?: TaxiPromotion };
  profile: Partial<ClientProfile> | null;
  position: Observable<GeoLocation | boolean>;
}

let world: World;

function configure(options: { position?: Observable<GeoLocation | boolean> } = {}): void {
  world = {
    navigation: new Navigation(),
    fetches: [],
    answers: [],
    events: [],
    maps: new FakeMaps(),
    haptics: new FakeHaptics(),
    geolocation: new FakeGeolocation(),
    errors: [],
    pageViews: [],
    opened: [],
    rides: [],
    offers: {
      careemOffer: { provider: 'careem', promoCode: 'ZUNOCARE', promoText: '25% off your Careem ride' },
      uberOffer: { provider: 'Uber', promoCode: 'ZUNOUBER', promoText: 'AED 15 off your first Uber ride' },
    },
    profile: { firstName: 'Ahmed', lastName: 'Al Mansoori', mobilePrefix: '971', mobile: '501234567' },
    position: options.position ?? of({ latitude: 25.2048, longitude: 55.2708 }),
  };
  const w = world;
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ useSetInputAPI: true, animated: false }),
      { provide: AppNavigationProvider, useValue: w.navigation },
      {
        provide: AppointmentsProvider,
        useValue: {
          getAppointmentById: (id: number, showLoader: boolean) => {
            w.fetches.push(id);
            expect(showLoader).toBe(false);
            const answer = new Subject<Appointment | null>();
            w.answers.push(answer);
            return answer;
          },
        },
      },
      { provide: MAPS, useValue: w.maps },
      { provide: DEVICE_HAPTICS, useValue: w.haptics },
      { provide: DEVICE_GEOLOCATION, useValue: w.geolocation },
      {
        provide: AnalyticsProvider,
        useValue: {
          logPageView: (name: string) => w.pageViews.push(name),
          logError: (context: string, error: unknown) => w.errors.push([context, error]),
        },
      },
      { provide: InAppBrowserProvider, useValue: { create: (url: string) => w.opened.push(url) } },
      { provide: NativePermissionsProvider, useValue: { checkLocationPermission: () => w.position } },
      {
        provide: UserProfileProvider,
        useValue: {
          get userProfile() {
            return w.profile;
          },
        },
      },
      {
        provide: ThirdPartyProvider,
        useValue: {
          get careemOffer() {
            return w.offers.careemOffer;
          },
          get uberOffer() {
            return w.offers.uberOffer;
          },
          requestCareemRide: (...args: unknown[]) => w.rides.push(['careem', ...args]),
          requestUberRide: (...args: unknown[]) => w.rides.push(['uber', ...args]),
        },
      },
    ],
  });
  TestBed.inject(AppEventsProvider)
    .on('appointmentsModified')
    .subscribe((event) => w.events.push(event));
}

async function open(params: Record<string, unknown>): Promise<ComponentFixture<AppointmentDetailsPage>> {
  const fixture = await openTargetPage(AppointmentDetailsPage, params);
  await render(fixture);
  return fixture;
}

/** Renders and lets the map library's load answer. */
async function render(fixture: ComponentFixture<AppointmentDetailsPage>): Promise<void> {
  fixture.detectChanges();
  await settle(5);
  fixture.detectChanges();
}

const el = (fixture: ComponentFixture<AppointmentDetailsPage>, test: string) =>
  (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(`[data-test="${test}"]`);
const texts = (fixture: ComponentFixture<AppointmentDetailsPage>, selector: string) =>
  Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(selector)).map((node) =>
    (node.textContent ?? '').replace(/\s+/g, ' ').trim(),
  );

const refresher = () => {
  const calls = { completed: 0 };
  const control: Refresher = { complete: () => calls.completed++ };
  return { control, calls };
};

describe('AppointmentDetailsPage', () => {
  afterEach(async () => {
    await dismissAlerts();
  });

  describe('opening and loading', () => {
    beforeEach(() => configure());

    it('fetches by id, shows the skeleton until the answer, and publishes nothing for the first one', async () => {
      const fixture = await open({ id: 31 });
      const page = fixture.componentInstance;
      expect(world.fetches).toEqual([31]);
      expect(page.getPageEntityId()).toBe(-1);
      expect(el(fixture, 'skeleton')).not.toBeNull();
      expect(el(fixture, 'appointment-card')).toBeNull();
      const answer = record(31);
      world.answers[0].next(answer);
      await render(fixture);
      expect(page.getPageEntityId()).toBe(31);
      expect(el(fixture, 'skeleton')).toBeNull();
      expect(el(fixture, 'appointment-card')).not.toBeNull();
      expect(world.events).toEqual([]);
    });

    it('writes the end time into the record it is given, and fetches nothing', async () => {
      const given = record(5, AppointmentStatus.Confirmed, AHEAD, { startTime: '2030-03-03T09:00:00', length: 45 });
      const fixture = await open({ appointment: given });
      expect(world.fetches).toEqual([]);
      expect(given.endTime).toBe('2030-03-03T09:45:00');
      expect(fixture.componentInstance.shown()).toBe(given);
      expect(el(fixture, 'time-line')?.textContent).toBe('9:00 am - 9:45 am (45 minutes)');
      expect(el(fixture, 'date-line')?.textContent?.trim()).toBe('Sun Mar 3, 2030');
    });

    it('closes itself after a failed fetch', async () => {
      const fixture = await open({ id: 31 });
      world.answers[0].error(false);
      await settle(2);
      expect(world.navigation.closed).toEqual([fixture.nativeElement]);
    });

    it('a first answer without an appointment leaves the skeleton up and the page open', async () => {
      const fixture = await open({ id: 31 });
      world.answers[0].next(null);
      await render(fixture);
      expect(world.navigation.closed).toEqual([]);
      expect(el(fixture, 'skeleton')).not.toBeNull();
      expect(el(fixture, 'appointment-card')).toBeNull();
      expect(fixture.componentInstance.getPageEntityId()).toBe(-1);
    });

    it('closes itself without an appointment and an id', async () => {
      const fixture = await open({ action: 'goToRating' });
      expect(world.navigation.closed).toEqual([fixture.nativeElement]);
      expect(world.fetches).toEqual([]);
    });

    it('a deep-link refresh reloads behind the skeleton, tells the lists and draws the map again', async () => {
      const fixture = await open({ id: 31 });
      const page = fixture.componentInstance;
      page.refreshPageOnDeepLink();
      expect(world.fetches).toEqual([31]);
      world.answers[0].next(record(31));
      await render(fixture);
      expect(world.maps.maps.length).toBe(1);
      page.refreshPageOnDeepLink();
      await render(fixture);
      expect(el(fixture, 'skeleton')).not.toBeNull();
      expect(world.maps.maps[0].destroyed).toBe(true);
      const fresh = record(31, AppointmentStatus.Cancelled);
      world.answers[1].next(fresh);
      await render(fixture);
      expect(world.events).toEqual([{ actionType: 'refreshAppointment', appointment: fresh }]);
      expect(page.shown()).toBe(fresh);
      expect(world.maps.maps.length).toBe(2);
    });

    it('an answer that comes after the page has gone is dropped', async () => {
      const fixture = await open({ appointment: record(31) });
      fixture.componentInstance.refreshAppointment(refresher().control);
      fixture.destroy();
      world.answers[0].next(record(31, AppointmentStatus.Cancelled));
      await settle(2);
      expect(world.events).toEqual([]);
      expect(world.answers[0].observed).toBe(false);
    });

    it('a later answer without an appointment keeps the card it showed', async () => {
      const fixture = await open({ id: 31 });
      world.answers[0].next(record(31));
      await render(fixture);
      fixture.componentInstance.refreshPageOnDeepLink();
      world.answers[1].next(null);
      await render(fixture);
      expect(el(fixture, 'appointment-card')).not.toBeNull();
      expect(world.events).toEqual([]);
      expect(world.navigation.closed).toEqual([]);
    });
  });

  describe('pull-to-refresh', () => {
    beforeEach(() => configure());

    it('a medium tap, one fetch, the event, the control ended, and the same map', async () => {
      const fixture = await open({ appointment: record(31) });
      expect(world.maps.maps.length).toBe(1);
      const { control, calls } = refresher();
      fixture.componentInstance.refreshAppointment(control);
      expect(world.haptics.calls).toEqual(['impact medium']);
      expect(world.fetches).toEqual([31]);
      const fresh = record(31, AppointmentStatus.Confirmed, AHEAD + 60);
      world.answers[0].next(fresh);
      await render(fixture);
      expect(calls.completed).toBe(1);
      expect(world.events).toEqual([{ actionType: 'refreshAppointment', appointment: fresh }]);
      expect(fixture.componentInstance.shown()).toBe(fresh);
      expect(world.maps.maps.length).toBe(1);
      expect(world.maps.maps[0].destroyed).toBe(false);
    });

    it('a failed reload ends the control and closes the page', async () => {
      const fixture = await open({ appointment: record(31) });
      const { control, calls } = refresher();
      fixture.componentInstance.refreshAppointment(control);
      world.answers[0].error(new Error('500'));
      await settle(2);
      expect(calls.completed).toBe(1);
      expect(world.navigation.closed).toEqual([fixture.nativeElement]);
    });

    it('without an id the control ends at once', async () => {
      const fixture = await open({ appointment: record(0) });
      const { control, calls } = refresher();
      fixture.componentInstance.refreshAppointment(control);
      expect(calls.completed).toBe(1);
      expect(world.fetches).toEqual([]);
      expect(world.haptics.calls).toEqual([]);
    });
  });

  describe('the rating', () => {
    beforeEach(() => configure());

    it.each([
      [AppointmentStatus.Completed, PAST, true],
      [AppointmentStatus.Confirmed, PAST, true],
      [AppointmentStatus.Pending, PAST, false],
      [AppointmentStatus.Missed, PAST, false],
      [AppointmentStatus.CancelledRequest, PAST, false],
      // A rating link for a visit still ahead opens nothing.
      [AppointmentStatus.Confirmed, AHEAD, false],
    ])('"goToRating" for status %s starting in %s minutes opens the rating: %s, once', async (status, start, opens) => {
      const fixture = await open({ id: 31, action: 'goToRating' });
      const page = fixture.componentInstance;
      expect(world.navigation.modals).toEqual([]);
      world.answers[0].next(record(31, status, start));
      await settle(2);
      expect(world.navigation.modals).toEqual(opens ? [['RateAppointmentPage', { appointment: page.shown() }]] : []);
      // The card is on screen before the rating opens over it.
      expect(el(fixture, 'appointment-card')).not.toBeNull();
      page.refreshPageOnDeepLink();
      world.answers[1].next(record(31, status, start));
      await settle(2);
      expect(world.navigation.modals.length).toBe(opens ? 1 : 0);
    });

    it('ignores any other action', async () => {
      await open({ id: 31, action: 'rate' });
      world.answers[0].next(record(31, AppointmentStatus.Completed, PAST));
      await settle(2);
      expect(world.navigation.modals).toEqual([]);
    });
  });

  describe('guards and flows', () => {
    beforeEach(() => configure());

    it('cancel: "Incomplete Profile" comes first, even where the provider requires a call', async () => {
      world.profile = { firstName: 'Ahmed', lastName: 'Al Mansoori', mobilePrefix: '', mobile: '501234567' };
      const fixture = await open({
        appointment: record(31, AppointmentStatus.Confirmed, AHEAD, { preventUserToModifyAppointment: true }),
      });
      el(fixture, 'cancel-appointment')?.click();
      await settle();
      const [alert] = shownAlerts();
      expect(alert.header).toBe('Incomplete Profile');
      expect(alert.element.message).toBe(
        'First Name, Last Name and Mobile Number are required before cancelling an appointment',
      );
      expect(alert.buttons.map((button) => button.text)).toEqual(['Cancel', 'My Profile']);
      alert.buttons[1].handler?.();
      expect(world.navigation.pushes).toEqual([['MyProfilePage', undefined]]);
      expect(world.navigation.modals).toEqual([]);
    });

    it('cancel before the profile has come in: the profile is asked for, then checked', async () => {
      world.profile = null;
      const asked: boolean[] = [];
      const profile = new Subject<ClientProfile>();
      const users = TestBed.inject(UserProfileProvider) as unknown as { getClientProfile: unknown };
      users.getClientProfile = (showLoader: boolean) => {
        asked.push(showLoader);
        return profile;
      };
      const fixture = await open({ appointment: record(31) });
      el(fixture, 'cancel-appointment')?.click();
      await settle();
      expect(asked).toEqual([true]);
      expect(shownAlerts()).toEqual([]);
      profile.next({ firstName: 'Khalid', lastName: 'Al Nuaimi', mobilePrefix: null, mobile: null } as ClientProfile);
      await settle();
      expect(shownAlerts().map((alert) => alert.header)).toEqual(['Incomplete Profile']);
    });

    it.each([
      ['cancel-appointment', '+97143441200', 'tel:+97143441200'],
      ['reschedule', '', 'tel:+971501234501'],
      ['reschedule', '*#06#', 'tel:06'],
    ])('%s where the provider requires a call: the call alert dials the location (%s)', async (action, first, link) => {
      const fixture = await open({
        appointment: record(31, AppointmentStatus.Confirmed, AHEAD, {
          preventUserToModifyAppointment: true,
          locationNumber1: first,
        }),
      });
      el(fixture, action)?.click();
      await settle();
      const [alert] = shownAlerts();
      expect(alert.header).toBeUndefined();
      expect(alert.element.message).toBe(
        'This provider mandates all clients to call in order to cancel or reschedule an appointment',
      );
      expect(alert.buttons.map((button) => button.text)).toEqual(['Cancel', 'Call']);
      alert.buttons[1].handler?.();
      expect(world.opened).toEqual([link]);
      expect(world.navigation.modals).toEqual([]);
    });

    it('the call alert dials nothing when neither number has anything to dial', async () => {
      const fixture = await open({
        appointment: record(31, AppointmentStatus.Confirmed, AHEAD, {
          preventUserToModifyAppointment: true,
          locationNumber1: '',
          locationNumber2: ';,',
        }),
      });
      fixture.componentInstance.isActionOnAppointmentAllowed();
      await settle();
      shownAlerts()[0].buttons[1].handler?.();
      expect(world.opened).toEqual([]);
    });

    it.each([
      [
        'rescheduleAppointment',
        AppointmentStatus.PendingRequest,
        'Only Confirmed or Pending appointments could be rescheduled',
      ],
      ['openCancelModal', AppointmentStatus.Completed, 'Only Confirmed or Pending appointments could be cancelled'],
    ] as const)('%s for status %s: "Oops!" without buttons', async (operation, status, message) => {
      const fixture = await open({ appointment: record(31, status) });
      void fixture.componentInstance[operation]();
      await settle();
      const [alert] = shownAlerts();
      expect([alert.header, alert.element.message, alert.buttons]).toEqual(['Oops!', message, []]);
      expect(world.navigation.modals).toEqual([]);
    });

    it('cancel: the modal gets the shown record; a cancellation closes the page', async () => {
      const given = record(31, AppointmentStatus.Pending);
      const fixture = await open({ appointment: given });
      world.navigation.dismissWith = { appointmentCancelled: true };
      await fixture.componentInstance.openCancelModal();
      expect(world.navigation.modals).toEqual([['AppointmentCancellationModal', { appointment: given }]]);
      expect(world.navigation.closed).toEqual([fixture.nativeElement]);
    });

    it('cancel: closed without data, the page stays as it was', async () => {
      const fixture = await open({ appointment: record(31, AppointmentStatus.Confirmed) });
      world.navigation.dismissWith = undefined;
      await fixture.componentInstance.openCancelModal();
      expect(world.navigation.modals.length).toBe(1);
      expect(world.navigation.closed).toEqual([]);
      expect(world.navigation.pushes).toEqual([]);
    });

    it('cancel: a tap on the photo in the modal checks the practitioner before the profile', async () => {
      const fixture = await open({
        appointment: record(31, AppointmentStatus.Pending, AHEAD, { practitionerStatus: 2 }),
      });
      world.navigation.dismissWith = { goToProfile: 404 };
      await fixture.componentInstance.openCancelModal();
      await settle();
      expect(shownAlerts().map((alert) => alert.header)).toEqual(['Temporarily Unavailable']);
      expect(world.navigation.pushes).toEqual([]);
      expect(world.navigation.closed).toEqual([]);
    });

    it('reschedule: the booking page as a modal, then the skeleton and the new appointment with a new map', async () => {
      const given = record(31, AppointmentStatus.Confirmed);
      const fixture = await open({ appointment: given });
      expect(world.maps.maps.length).toBe(1);
      world.navigation.dismissWith = { appointmentRescheduled: true, appointmentId: 77 };
      await fixture.componentInstance.rescheduleAppointment();
      expect(world.navigation.modals).toEqual([
        ['BookAppointmentPage', { isReschedule: true, practitionerId: 401, locationId: 301, appointment: given }],
      ]);
      await render(fixture);
      expect(el(fixture, 'skeleton')).not.toBeNull();
      expect(world.fetches).toEqual([77]);
      const moved = record(77);
      world.answers[0].next(moved);
      await render(fixture);
      expect(world.events).toEqual([{ actionType: 'refreshAppointment', appointment: moved }]);
      expect(fixture.componentInstance.getPageEntityId()).toBe(77);
      expect(world.maps.maps.length).toBe(2);
      expect(world.maps.maps[1].element).not.toBe(world.maps.maps[0].element);
    });

    it.each([undefined, { appointmentRescheduled: true }, { appointmentId: 77 }])(
      'reschedule closed with %j changes nothing',
      async (data) => {
        const fixture = await open({ appointment: record(31) });
        world.navigation.dismissWith = data;
        await fixture.componentInstance.rescheduleAppointment();
        expect(world.fetches).toEqual([]);
        expect(fixture.componentInstance.doneLoadingAppointment()).toBe(true);
      },
    );

    it('book again pushes the booking page for the practitioner and the location', async () => {
      const given = record(31, AppointmentStatus.Completed, PAST);
      const fixture = await open({ appointment: given });
      el(fixture, 'book-again')?.click();
      expect(world.navigation.pushes).toEqual([
        ['BookAppointmentPage', { isReschedule: false, practitionerId: 401, locationId: 301, appointment: given }],
      ]);
    });

    it.each([
      [
        2,
        'Temporarily Unavailable',
        "This practitioner's profile is pending for updates on ZUNO, please try to visit the profile later",
      ],
      [3, 'Currently Unavailable', 'This practitioner is currently unavailable.'],
      [0, 'Currently Unavailable', 'This practitioner is currently unavailable.'],
      [undefined, 'Currently Unavailable', 'This practitioner is currently unavailable.'],
    ])('the photo of a practitioner of status %s: "%s" and no profile', async (practitionerStatus, header, message) => {
      const fixture = await open({
        appointment: record(31, AppointmentStatus.Confirmed, AHEAD, { practitionerStatus }),
      });
      el(fixture, 'practitioner-picture')?.click();
      await settle();
      const [alert] = shownAlerts();
      expect([alert.header, alert.element.message, alert.buttons.map((b) => b.text)]).toEqual([
        header,
        message,
        ['OK'],
      ]);
      expect(world.navigation.pushes).toEqual([]);
    });

    it('the photo of an available practitioner opens the profile at this location', async () => {
      const fixture = await open({ appointment: record(31) });
      el(fixture, 'practitioner-picture')?.click();
      expect(world.navigation.pushes).toEqual([
        ['ServiceProviderProfilePage', { id: 401, type: 'T2', defaultLocationId: 301 }],
      ]);
    });

    it('the reminders button says when reminders are sent', async () => {
      const fixture = await open({ appointment: record(31, AppointmentStatus.Pending) });
      el(fixture, 'reminders')?.click();
      await settle();
      const [alert] = shownAlerts();
      expect([alert.header, alert.element.message, alert.buttons.map((b) => b.text)]).toEqual([
        undefined,
        'ZUNO will send you auto reminders once this appointment is confirmed by Al Safa Family Clinic',
        ['OK'],
      ]);
    });

    it('only openRemindersModal opens the reminders screen', async () => {
      const fixture = await open({ appointment: record(31) });
      expect(world.navigation.modals).toEqual([]);
      await fixture.componentInstance.openRemindersModal();
      expect(world.navigation.modals).toEqual([['AppointmentRemindersModal', undefined]]);
    });
  });

  describe('the screen', () => {
    it('a Confirmed visit ahead: green "Confirmed", Reschedule and Cancel, the rides with both offers, the distance', async () => {
      configure();
      const fixture = await open({ appointment: record(31) });
      expect(el(fixture, 'status-block')?.getAttribute('data-tone')).toBe('confirmed');
      expect(el(fixture, 'status-line')?.textContent).toBe('Confirmed');
      expect(el(fixture, 'for-line')?.textContent).toBe('For: Ahmed Al Mansoori');
      expect(el(fixture, 'visit-line')?.textContent).toBe('General');
      expect(texts(fixture, '[data-test="first-row"] ion-button')).toEqual(['Reschedule', 'Cancel']);
      // One no-break space, and nothing else, between each icon and its word.
      expect(['reschedule', 'cancel-appointment'].map((test) => el(fixture, test)?.textContent)).toEqual([
        '\u00a0Reschedule',
        '\u00a0Cancel',
      ]);
      expect(texts(fixture, '[data-test="second-row"] ion-button')).toEqual([]);
      expect(el(fixture, 'careem-offer')?.textContent).toBe('25% off your Careem ride');
      expect(el(fixture, 'uber-offer')?.textContent).toBe('AED 15 off your first Uber ride');
      expect(el(fixture, 'careem')).not.toBeNull();
      expect(el(fixture, 'distance')?.textContent).toMatch(/^Dist: \d+\.\dkm$/);
      const [map] = world.maps.maps;
      expect(map.options).toMatchObject({
        center: { latitude: 25.1972, longitude: 55.2444 },
        zoom: 10,
        draggable: false,
      });
      expect(map.markers.map((marker) => marker.icon)).toEqual(['assets/imgs/maps-pin-active.png']);
    });

    it('a past visit rated 4 with three reviews shows the star and 4.0, and Call dials the first number', async () => {
      configure();
      const fixture = await open({
        appointment: record(31, AppointmentStatus.Completed, PAST, {
          nextAvailability: null,
          locationNumber1: '+971 4 344 1200',
          rating: { rate: 4, reviewsCount: 3 },
        }),
      });
      expect(el(fixture, 'first-row')).toBeNull();
      expect(texts(fixture, '[data-test="second-row"] ion-button')).toEqual(['Call', '4.0']);
      expect(el(fixture, 'rated')?.textContent).toBe('\u00a04.0');
      expect(el(fixture, 'ride-section')).toBeNull();
      el(fixture, 'call')?.click();
      expect(world.opened).toEqual(['tel:+97143441200']);
    });

    it('without a position: no distance, no Careem line or button, the Uber button alone', async () => {
      configure({ position: of(false) });
      const fixture = await open({ appointment: record(31) });
      expect(el(fixture, 'distance')).toBeNull();
      expect(el(fixture, 'careem-offer')).toBeNull();
      expect(el(fixture, 'careem')).toBeNull();
      expect(el(fixture, 'uber')).not.toBeNull();
      expect(el(fixture, 'uber-offer')).not.toBeNull();
      await fixture.componentInstance.requestCareemRide();
      expect(world.rides).toEqual([]);
      el(fixture, 'uber')?.click();
      expect(world.rides).toEqual([['uber', 'Al Safa Family Clinic', 25.1972, 55.2444]]);
    });

    it('a Cancelled visit shows its reason and no divider', async () => {
      configure();
      const fixture = await open({
        appointment: record(31, AppointmentStatus.Cancelled, AHEAD, {
          cancellationReason: { id: 3, name: 'Other' },
          otherReason: 'Travelling',
        }),
      });
      expect(el(fixture, 'reason-line')?.textContent).toBe('Travelling');
      expect(el(fixture, 'divider')).toBeNull();
      expect(texts(fixture, '[data-test="second-row"] ion-button')).toEqual(['Book Again']);
    });
  });

  describe('the Careem pickup', () => {
    it('is where the device is now, not where it was when the page opened', async () => {
      configure({ position: of({ latitude: 25.1, longitude: 55.1 }) });
      const fixture = await open({ appointment: record(31) });
      world.geolocation.position = { latitude: 25.3, longitude: 55.4 };
      await fixture.componentInstance.requestCareemRide();
      expect(world.rides).toEqual([['careem', 'Al Safa Family Clinic', 25.3, 55.4, 25.1972, 55.2444]]);
    });

    it('falls back to the kept position when a new one cannot be read', async () => {
      configure({ position: of({ latitude: 25.1, longitude: 55.1 }) });
      const fixture = await open({ appointment: record(31) });
      world.geolocation.position = new Error('denied');
      await fixture.componentInstance.requestCareemRide();
      expect(world.rides).toEqual([['careem', 'Al Safa Family Clinic', 25.1, 55.1, 25.1972, 55.2444]]);
    });

    it('a failed position check leaves no position', async () => {
      configure({ position: throwError(() => 'Error Checking Location Permission') });
      const fixture = await open({ appointment: record(31) });
      expect(fixture.componentInstance.userLocation()).toBeUndefined();
      expect(fixture.componentInstance.calculateDistance()).toBe('');
    });
  });

  describe('the mini map', () => {
    afterEach(() => vi.useRealTimers());

    it('a failing set-up is recorded once and tried once more 2000 ms later, never a third time', async () => {
      configure();
      let attempts = 0;
      world.maps.createMap = () => {
        attempts++;
        throw new Error('no canvas');
      };
      vi.useFakeTimers();
      const fixture = TestBed.createComponent(AppointmentDetailsPage);
      fixture.componentRef.setInput('appointment', record(31));
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(0);
      expect(attempts).toBe(1);
      expect(world.errors).toEqual([[MAP_INIT_FAILURE_CONTEXT, expect.any(Error)]]);
      await vi.advanceTimersByTimeAsync(MAP_RETRY_MS - 1);
      expect(attempts).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(attempts).toBe(2);
      await vi.advanceTimersByTimeAsync(10 * MAP_RETRY_MS);
      expect(attempts).toBe(2);
      expect(world.errors.length).toBe(1);
      expect(MAP_INIT_FAILURE_CONTEXT.endsWith('Error initializing Map At Appointment Details')).toBe(true);
    });

    it('without the library there is no map and nothing is recorded', async () => {
      configure();
      world.maps.loaded = false;
      await open({ appointment: record(31) });
      expect(world.maps.maps).toEqual([]);
      expect(world.errors).toEqual([]);
    });
  });
});
