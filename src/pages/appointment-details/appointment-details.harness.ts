/*
 * Prepares the test bed for the details page and gives the tests the handles to drive it. A test
 * calls configure, which builds a new world and binds the page's services to it, then open, which
 * creates the page and renders it. After that the test answers fetches through the subjects in the
 * world, renders again, and reads the recorded calls. Because configure assigns the world, nothing
 * may read it earlier.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import dayjs from 'dayjs';
import { Observable, Subject, of } from 'rxjs';
import { expect } from 'vitest';
import { AppointmentDetailsPage, Refresher } from './appointment-details.page';
import { APPOINTMENT_TIME_FORMAT, Appointment, AppointmentStatus } from '../../models/appointment';
import { AppointmentsModifiedEvent } from '../../models/app-events';
import { GeoLocation } from '../../models/geo';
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
import { settle } from '../../testing/ionic-alerts';

/**
 * The details page under test: every service it calls is a recording stand-in (the `world`), shared by
 * the page's and its screen's tests.
 */

/** A local time `minutes` from now, as the records carry it. */
export const fromNow = (minutes: number) => dayjs().add(minutes, 'minute').format(APPOINTMENT_TIME_FORMAT);
/**
 * Offsets in minutes for fromNow: 2880, two days ahead, and below it -4320, three days ago. With
 * the default length of 30 minutes the past visit is clearly over.
 */
export const AHEAD = 2 * 24 * 60;
export const PAST = -3 * 24 * 60;

/**
 * Builds a Confirmed, bookable visit with an available practitioner unless told otherwise. The
 * extra fields are spread last, so a null or undefined in them replaces the default instead of
 * being ignored. No end time is set, since the page works it out from the start and the length.
 */
export const record = (
  id: number,
  status = AppointmentStatus.Confirmed,
  startIn = AHEAD,
  extra: Partial<Appointment> = {},
) =>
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
export class Navigation extends FakePageNavigation {
  readonly pushes: [string, unknown][] = [];
  /**
   * Set this before the page opens a modal: it is read at opening, not when the modal is
   * dismissed.
   */
  dismissWith: unknown = undefined;
  /**
   * The void makes the promise resolve to undefined instead of the new array length that push
   * returns.
   */
  push = async (entry: { name: string }, params?: unknown) => void this.pushes.push([entry.name, params]);
  override openModal = async (entry: { name: string }, props?: Record<string, unknown>) => {
    this.modals.push([entry.name, props]);
    const data = this.dismissWith;
    // The dismissal resolves at once, so awaiting the page's method runs the whole flow, including
    // what it does with the returned data.
    return { onDidDismiss: async () => ({ data }) };
  };
}

export interface World {
  navigation: Navigation;
  /**
   * Ids in the order they were asked for. Entry n here belongs to subject n in the answers, so
   * answers[1] settles the second fetch.
   */
  fetches: number[];
  answers: Subject<Appointment | null>[];
  events: AppointmentsModifiedEvent[];
  maps: FakeMaps;
  haptics: FakeHaptics;
  geolocation: FakeGeolocation;
  errors: [string, unknown][];
  pageViews: string[];
  opened: string[];
  /**
   * Each entry starts with "careem" or "uber", followed by the arguments exactly as the page
   * passed them.
   */
  rides: unknown[][];
  offers: { careemOffer?: TaxiPromotion; uberOffer?: TaxiPromotion };
  /**
   * Null stands for a profile that has not been loaded yet.
   */
  profile: Partial<ClientProfile> | null;
  /**
   * What the permission check returns: a location, a boolean such as false for no position, or an
   * error.
   */
  position: Observable<GeoLocation | boolean>;
}

/**
 * Importers see each new value because module exports are live bindings, but a copy taken before
 * configure would keep pointing at the previous world.
 */
export let world: World;

export function configure(options: { position?: Observable<GeoLocation | boolean> } = {}): void {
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
  // The closures below hold this constant rather than the exported variable, so a page left over
  // from one test cannot write into the next test's world.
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
            // Runs on each fetch: the page has its own skeleton or refresher, so it must not ask
            // for the global loader as well.
            expect(showLoader).toBe(false);
            // The subject stays silent until the test calls next or error, which lets a test look
            // at the page while it is still loading.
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
          // A getter, so a test can replace the profile after configure and the page sees the new
          // value on its next read. The offers below work the same way.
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
  // The events provider is not replaced, so the page's real publishing is observed. Injecting also
  // instantiates the test module, after which no more providers can be configured; this has to
  // stay last.
  TestBed.inject(AppEventsProvider)
    .on('appointmentsModified')
    .subscribe((event) => w.events.push(event));
}

export async function open(params: Record<string, unknown>): Promise<ComponentFixture<AppointmentDetailsPage>> {
  // Creates the page with the given parameters as its inputs; configure must have run already.
  const fixture = await openTargetPage(AppointmentDetailsPage, params);
  await render(fixture);
  return fixture;
}

/** Renders and lets the map library's load answer. */
export async function render(fixture: ComponentFixture<AppointmentDetailsPage>): Promise<void> {
  // The first pass creates the view and starts its asynchronous work; after the wait, a second
  // pass puts the results on screen.
  fixture.detectChanges();
  await settle(5);
  fixture.detectChanges();
}

/**
 * Returns null when the element is not rendered, which the tests use to prove absence.
 */
export const el = (fixture: ComponentFixture<AppointmentDetailsPage>, test: string) =>
  (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(`[data-test="${test}"]`);
export const texts = (fixture: ComponentFixture<AppointmentDetailsPage>, selector: string) =>
  Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(selector)).map((node) =>
    (node.textContent ?? '').replace(/\s+/g, ' ').trim(),
  );

/**
 * The count lives in an object so that the test sees later increments; a plain number would be
 * copied as zero when returned.
 */
export const refresher = () => {
  const calls = { completed: 0 };
  const control: Refresher = { complete: () => calls.completed++ };
  return { control, calls };
};
