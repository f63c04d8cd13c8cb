/*
 * Supplies the records, fakes and readers that the profile page specs share. A spec calls
 * useProfilePageWorld() inside its describe block, then in each test open(), answer() and the
 * small readers that turn rendered elements or map markers into plain values. State lives in
 * exported variables that are reassigned before each test; imports are live bindings, so a spec
 * sees the new objects as long as it reads them inside a test and does not copy them while
 * describing. The fakes record calls in these variables, and the page receives its input from the
 * subjects among them.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { afterEach, beforeEach } from 'vitest';
import { ServiceProviderProfilePage } from './service-provider-profile.page';
import { PractitionerProfile, ServiceProviderLocation } from '../../models/provider-profile';
import { GeoLocation } from '../../models/geo';
import { FakeMapView, FakeMaps, FakeMarker } from '../../platform/maps/maps.fake';
import { MAPS } from '../../platform/maps/maps';
import { PHOTO_VIEWER } from '../../platform/photo-viewer/photo-viewer';
import { FakePhotoViewer } from '../../platform/photo-viewer/photo-viewer.fake';
import { APP_SETTINGS } from '../../settings';
import { settings as localSettings } from '../../settings/settings.local';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { EstablishmentPractitionerProvider } from '../../providers/establishment-practitioner/establishment-practitioner.provider';
import { GlobalPreferencesProvider } from '../../providers/global-preferences/global-preferences.provider';
import { InAppBrowserProvider } from '../../providers/in-app-browser/in-app-browser.provider';
import { NativePermissionsProvider } from '../../providers/native-permissions/native-permissions.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { PlatformReadyProvider } from '../../providers/platform-ready/platform-ready.provider';
import { SocialShareProvider } from '../../providers/social-share/social-share.provider';
import { FakePageNavigation, openTargetPage } from '../../testing/target-page';
import { dismissAlerts, settle } from '../../testing/ionic-alerts';

/**
 * The provider profile page under test: the platform, network, sign-in and position are subjects
 * the test drives, each profile request waits until the test answers it (`answer`), and navigation,
 * sharing, the browser and analytics record what they were asked. Fresh for each test
 * (`useProfilePageWorld`).
 */

export const WASL: ServiceProviderLocation = {
  id: 301,
  serviceProviderLocationId: 501,
  title: 'Al Safa Family Clinic - Al Wasl',
  address: 'Villa 24, Al Wasl Road, Dubai',
  city: { id: 1, name: 'Dubai' },
  geoLocation: { latitude: 25.1791, longitude: 55.2411 },
  phone1: '97143441200',
  phone2: '971501234501',
  website: 'https://alsafa-clinic.example.ae',
  imageUrls: ['https://api.example/files/locations/301-1.jpg'],
  estimateCost: 250,
  nextAvailability: '2020-01-01T09:00:00',
};
/**
 * Differs from WASL where the specs need a contrast: another city, a single phone, no pictures or
 * next availability, a website that is not a web address, and booking by request.
 */
export const MAJAZ: ServiceProviderLocation = {
  id: 305,
  serviceProviderLocationId: 510,
  title: 'Al Majaz Medical Centre',
  address: 'Al Majaz 2, Sharjah',
  city: { id: 3, name: 'Sharjah' },
  geoLocation: { latitude: 25.3285, longitude: 55.3843 },
  phone1: '97165567100',
  website: 'javascript:alert(1)',
  usingBookingRequest: true,
};

/**
 * Returns a new record on each call, but the merge is shallow: an override such as locations
 * replaces the whole list. WASL and MAJAZ themselves are shared between records, so vary them with
 * a spread copy instead of changing them.
 */
export function layla(overrides: Partial<PractitionerProfile> = {}): PractitionerProfile {
  return {
    id: 401,
    status: 1,
    prefix: 'Dr.',
    firstName: 'Layla',
    lastName: 'Haddad',
    avatar: 'https://api.example/files/practitioners/401.jpg',
    type: 'Doctor',
    experienceLevel: 2,
    yearsOfExperience: 14,
    nationality: 'Lebanese',
    specialities: ['Family Medicine', 'General Practice'],
    spokenLanguages: ['English', 'Arabic'],
    professionalStatement:
      '<p><strong>Families</strong></p><img src="x" onerror="window.__ran = true"><script>1</script>',
    educations: [
      { type: { id: 4, name: 'Board Certification' }, institute: 'Arab Board', graduationDate: '2013-03-05T00:00:00' },
    ],
    awards: [],
    memberships: [
      { organizationName: 'Emirates Society', positionHeld: 'Member', fromDate: '2018-01-01T00:00:00', toDate: null },
    ],
    rating: { rate: 4.5, reviewsCount: 25 },
    rateForPublic: true,
    isBookable: true,
    healthPostsCount: 3,
    establishment: { id: 201, name: 'Al Safa Family Clinic' },
    locations: [WASL, MAJAZ],
    ...overrides,
  };
}

class Navigation extends FakePageNavigation {
  readonly pushed: [string, unknown][] = [];
  /**
   * The void operator discards the new length that Array.push returns, so callers get a promise of
   * undefined.
   */
  push = async (entry: { name: string }, params?: unknown) => void this.pushed.push([entry.name, params]);
}

export let navigation: Navigation;
/**
 * A BehaviorSubject hands its current value to a new subscriber, so a value set before open() is
 * what the page sees first. This holds for ready, network and signedIn.
 */
export let ready: BehaviorSubject<boolean>;
export let network: BehaviorSubject<boolean>;
export let signedIn: BehaviorSubject<boolean>;
/**
 * A plain Subject, in contrast: the page has no position until a test emits one, and a value sent
 * before the page subscribes is lost.
 */
export let position: Subject<GeoLocation | boolean>;
/**
 * One subject per profile request, in the order of the requests.
 */
export let answers: Subject<PractitionerProfile | null>[];
export let requests: string[];
export let maps: FakeMaps;
export let shares: unknown[];
export let opened: [string, string][];
export let pageViews: [string, unknown][];
export let preferences: { cityId: number | undefined };

export function useProfilePageWorld(): void {
  beforeEach(() => {
    navigation = new Navigation();
    ready = new BehaviorSubject(true);
    network = new BehaviorSubject(true);
    signedIn = new BehaviorSubject(false);
    position = new Subject();
    answers = [];
    requests = [];
    maps = new FakeMaps();
    shares = [];
    opened = [];
    pageViews = [];
    preferences = { cityId: undefined };
    // Builds the fake for one kind of profile. The request is noted when the method is called, for
    // example as "practitioner 401", and the subject returned stays silent until the test sends a
    // record. Inside this callback the name hides the exported answer().
    const answer = (kind: string) => (id: number) => {
      requests.push(`${kind} ${id}`);
      const next = new Subject<PractitionerProfile | null>();
      answers.push(next);
      return next as Observable<unknown>;
    };
    // The fakes for navigation and maps are handed over as objects, so a test must change their
    // fields, as with maps.loaded; assigning a new object after this point would not reach the
    // page. The arrow functions read their variables only when called.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true, animated: false }),
        { provide: AppNavigationProvider, useValue: navigation },
        { provide: PlatformReadyProvider, useValue: { platformReadyState: () => ready } },
        { provide: ConnectivityProvider, useValue: { networkConnectionState: () => network } },
        { provide: AuthProvider, useValue: { isAuthenticated: () => signedIn } },
        {
          provide: NativePermissionsProvider,
          useValue: {
            // Calls return the same subject, so one emission reaches every page a test has open
            // and subscribed.
            checkLocationPermission: () => {
              requests.push('position');
              return position;
            },
          },
        },
        {
          provide: EstablishmentPractitionerProvider,
          useValue: {
            getPractitionerProfile: answer('practitioner'),
            getEstablishmentProfile: answer('establishment'),
          },
        },
        { provide: SocialShareProvider, useValue: { shareGenerally: (share: unknown) => shares.push(share) } },
        {
          provide: InAppBrowserProvider,
          useValue: {
            // The first entry of each pair tells the route apart: "in-app" stands for openUrl, and
            // create records the target it was given, such as "_system".
            openUrl: (url: string) => opened.push(['in-app', url]),
            create: (url: string, target: string) => opened.push([target, url]),
          },
        },
        {
          provide: AnalyticsProvider,
          useValue: { logPageView: (name: string, params: unknown) => pageViews.push([name, params]) },
        },
        { provide: GlobalPreferencesProvider, useValue: { getCityId: () => preferences.cityId } },
        { provide: MAPS, useValue: maps },
        { provide: PHOTO_VIEWER, useValue: new FakePhotoViewer() },
        { provide: APP_SETTINGS, useValue: localSettings },
      ],
    });
  });

  afterEach(async () => {
    await dismissAlerts();
    // open() attaches the pages to the body itself, so they are removed here; otherwise elements
    // of one test would still be in the document during the next.
    document.body.querySelectorAll('page-service-provider-profile').forEach((element) => element.remove());
  });
}

export async function open(params: Record<string, unknown> = { id: 401, type: 'T2' }) {
  const fixture = await openTargetPage(ServiceProviderProfilePage, params);
  // Places the page in the live document, which the afterEach above has to undo.
  document.body.append(fixture.nativeElement);
  return fixture;
}

export async function answer(
  fixture: ComponentFixture<ServiceProviderProfilePage>,
  record: PractitionerProfile | null,
) {
  // Feeds the latest request only. It needs a request to exist: for a page that made none, the
  // array has no last element and this line throws.
  answers[answers.length - 1].next(record);
  // First the page renders the record, then settle() gives alerts time to appear, so callers can
  // check both straight away.
  await fixture.whenStable();
  await settle();
}

/**
 * Returns undefined for a missing element and an empty string for one without content, a
 * difference the specs rely on. Runs of white space shrink to one space, so template line breaks
 * do not matter.
 */
export const text = (fixture: ComponentFixture<unknown>, test: string) =>
  (fixture.nativeElement.querySelector(`[data-test="${test}"]`) as HTMLElement | null)?.textContent
    ?.replace(/\s+/g, ' ')
    .trim();
/**
 * Gives null when the row is absent, otherwise its label and number as a pair.
 */
export const row = (fixture: ComponentFixture<unknown>, test: string) => {
  const element = fixture.nativeElement.querySelector(`[data-test="${test}"]`) as HTMLElement | null;
  return element && [element.querySelector('.label')?.textContent, element.querySelector('.number')?.textContent];
};
/** The lines of the tab page on show. */
export const lines = (fixture: ComponentFixture<unknown>) =>
  Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('[data-test="info-page"] h4, .entry > div')).map(
    (line) => line.textContent!.replace(/\s+/g, ' ').trim(),
  );
/**
 * The first map built in the test, even if a later page builds another. With no map built this is
 * undefined, and pins() would throw.
 */
export const map = () => maps.maps[0] as FakeMapView;
/**
 * Reduces each marker to its icon and z-index in the order of the markers, so one comparison shows
 * which pin is active and on top.
 */
export const pins = () => map().markers.map((m: FakeMarker) => [m.icon, m.zIndex]);
