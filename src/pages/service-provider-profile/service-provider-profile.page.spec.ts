/*
 * Drives the service provider profile page through Angular's TestBed, with a fake or stub in place
 * of each provider the tests control. A test opens the page with an id and a type, then feeds a
 * record into the pending request and checks the rendered view, the map, the alerts and the calls
 * recorded by the stubs. Control runs from platform ready to the position request, then at the
 * first online value to the profile request, and the record decides whether the page shows or
 * closes. The subjects and logs are shared variables rebuilt before each test. Anything the page
 * reads while loading, such as the position or the preferred city, has to be set before the record
 * is sent.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { BehaviorSubject, Observable, Subject, throwError } from 'rxjs';
import { ServiceProviderProfilePage } from './service-provider-profile.page';
import { EstablishmentProfile, PractitionerProfile, ServiceProviderLocation } from '../../models/provider-profile';
import { GeoLocation } from '../../models/geo';
import { Pages } from '../../app/page-registry';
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
import { dismissAlerts, settle, shownAlerts } from '../../testing/ionic-alerts';

/**
 * The fully filled location: two phones, a web address, an image, a cost and an availability date.
 * Tests compare against this same object, so changing a field shifts expectations such as "Avg.
 * Cost: AED 250" and "Next Availability: Jan 1, 2020".
 */
const WASL: ServiceProviderLocation = {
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
 * The sparse counterpart to WASL: one phone, no image, no availability date and a website that is
 * not a web address. Moving the focus here shows the fallbacks: the default cover, the label
 * "Phone" instead of "Phone 1", and "Request Appointment" on the action button.
 */
const MAJAZ: ServiceProviderLocation = {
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
 * Builds a new practitioner for each call, but the spread is shallow. An override replaces a whole
 * field, so passing locations drops both defaults, and WASL and MAJAZ are the same objects in
 * every record. Copy a location with a spread before varying it, or the change leaks into other
 * tests.
 */
function layla(overrides: Partial<PractitionerProfile> = {}): PractitionerProfile {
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

/**
 * Adds a log of pushed pages to the shared fake. The closed and modals lists that the tests read
 * are not declared here and come from the base class.
 */
class Navigation extends FakePageNavigation {
  readonly pushed: [string, unknown][] = [];
  /**
   * Array push returns the new length; void discards it, so the promise resolves to undefined and
   * callers cannot come to depend on a number.
   */
  push = async (entry: { name: string }, params?: unknown) => void this.pushed.push([entry.name, params]);
}

describe('ServiceProviderProfilePage', () => {
  let navigation: Navigation;
  // A BehaviorSubject hands its current value to a new subscriber at once, so with the defaults
  // set below a page is ready and online as soon as it opens.
  let ready: BehaviorSubject<boolean>;
  let network: BehaviorSubject<boolean>;
  let signedIn: BehaviorSubject<boolean>;
  // A plain Subject replays nothing: a position emitted before a page subscribes is lost to that
  // page. The test of late positions depends on this.
  let position: Subject<GeoLocation | boolean>;
  // One open subject per profile request, in request order, so a test decides when and with what
  // each request is answered.
  let answers: Subject<PractitionerProfile | null>[];
  // Position and profile requests go into a single list, which lets a test check their relative
  // order as well as their number.
  let requests: string[];
  let maps: FakeMaps;
  let shares: unknown[];
  let opened: [string, string][];
  let pageViews: [string, unknown][];
  let cityId: number | undefined;

  // Navigation and maps are handed to the providers as objects, so they must be created before the
  // module is configured. The other stubs read their variables when called, so a test can still
  // set cityId after this has run.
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
    cityId = undefined;
    // Makes a stub for one kind of profile request. This local constant hides the answer helper
    // declared further down, but only inside this setup. The log entry is written when the method
    // is called, not when its result is subscribed to, so id 401 gives "practitioner 401".
    const answer = (kind: string) => (id: number) => {
      requests.push(`${kind} ${id}`);
      const next = new Subject<PractitionerProfile | null>();
      answers.push(next);
      return next as Observable<unknown>;
    };
    // Without zones, Angular refreshes the view through its own scheduler after signal changes and
    // similar notifications. That is why tests await whenStable between a change and a look at the
    // DOM.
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
            // Each call returns the same subject, so two pages opened in one test share it and one
            // emitted position reaches whichever of them are subscribed.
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
            // Both ways of opening an address write to one list. The first item tells them apart:
            // "in-app" for openUrl, or the target passed to create, such as "_system".
            openUrl: (url: string) => opened.push(['in-app', url]),
            create: (url: string, target: string) => opened.push([target, url]),
          },
        },
        {
          provide: AnalyticsProvider,
          useValue: { logPageView: (name: string, params: unknown) => pageViews.push([name, params]) },
        },
        { provide: GlobalPreferencesProvider, useValue: { getCityId: () => cityId } },
        { provide: MAPS, useValue: maps },
        { provide: PHOTO_VIEWER, useValue: new FakePhotoViewer() },
        { provide: APP_SETTINGS, useValue: localSettings },
      ],
    });
  });

  // The document body outlives a single test, so leftover alerts and the page elements attached by
  // open are cleared here. Otherwise a later test could find them.
  afterEach(async () => {
    await dismissAlerts();
    document.body.querySelectorAll('page-service-provider-profile').forEach((element) => element.remove());
  });

  // Returns while the profile request is still pending, so the caller can check the placeholder or
  // send a position first. The default type T2 asks for a practitioner; T1 asks for an
  // establishment.
  async function open(params: Record<string, unknown> = { id: 401, type: 'T2' }) {
    const fixture = await openTargetPage(ServiceProviderProfilePage, params);
    document.body.append(fixture.nativeElement);
    return fixture;
  }

  // Answers the newest request only, so when a test opens two pages it must answer the first
  // before opening the second. With no request made there is no last entry and the call throws.
  // The waits afterwards let the view render and the follow-up work finish before assertions run.
  async function answer(fixture: ComponentFixture<ServiceProviderProfilePage>, record: PractitionerProfile | null) {
    answers[answers.length - 1].next(record);
    await fixture.whenStable();
    await settle();
  }

  // Gives undefined when the element is missing but an empty string when it is there without text,
  // so the two cases can be told apart. Runs of whitespace shrink to one space, which keeps
  // expectations independent of template line breaks.
  const text = (fixture: ComponentFixture<unknown>, test: string) =>
    (fixture.nativeElement.querySelector(`[data-test="${test}"]`) as HTMLElement | null)?.textContent
      ?.replace(/\s+/g, ' ')
      .trim();
  // Gives null for a missing row, otherwise the label and number exactly as rendered, without
  // trimming.
  const row = (fixture: ComponentFixture<unknown>, test: string) => {
    const element = fixture.nativeElement.querySelector(`[data-test="${test}"]`) as HTMLElement | null;
    return element && [element.querySelector('.label')?.textContent, element.querySelector('.number')?.textContent];
  };
  /** The lines of the tab page on show. */
  const lines = (fixture: ComponentFixture<unknown>) =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('[data-test="info-page"] h4, .entry > div')).map(
      (line) => line.textContent!.replace(/\s+/g, ' ').trim(),
    );
  // Looks at the first map built in the test, so it suits tests that open one page. Before a map
  // exists it yields undefined and reading its markers fails.
  const map = () => maps.maps[0] as FakeMapView;
  // One pair per marker, in the order the markers were added. The active pin has zIndex 10 and the
  // others 0, so a correct icon with a wrong stacking order still fails.
  const pins = () => map().markers.map((m: FakeMarker) => [m.icon, m.zIndex]);

  describe('loading', () => {
    it('waits for the platform, asks for the position, and loads at the first online value, once', async () => {
      // Both gates must be closed before the page opens, because the subjects replay their current
      // value and would otherwise start loading at once.
      ready.next(false);
      network.next(false);
      // The default location is given as the string '305' while location ids are numbers; the
      // focus check below shows that it still matches.
      const fixture = await open({ id: 401, type: 'T2', defaultLocationId: '305' });
      expect(requests).toEqual([]);
      ready.next(true);
      // The position request needs only the platform, not the network, so it is the sole entry
      // while offline.
      expect(requests).toEqual(['position']);
      expect(fixture.nativeElement.querySelector('zuno-practitioner-placeholder')).toBeNull();
      // The connection comes up, drops and comes up again. Only the first true may start a
      // request; a page that stayed subscribed would log "practitioner 401" twice.
      network.next(true);
      network.next(false);
      network.next(true);
      expect(requests).toEqual(['position', 'practitioner 401']);
      await fixture.whenStable();
      expect(fixture.nativeElement.querySelector('zuno-practitioner-placeholder')).not.toBeNull();
      // Until a record arrives the entity id is -1, even though the id 401 is already known from
      // the parameters.
      expect(fixture.componentInstance.getPageEntityId()).toBe(-1);
      await answer(fixture, layla());
      expect(fixture.componentInstance.getPageEntityId()).toBe(401);
      expect(fixture.componentInstance.locationInFocus()?.id).toBe(305);
      expect(navigation.closed).toEqual([]);
    });

    // Only status 2 has a message of its own; 3, 0 and null share the other one. The records have
    // no locations, a case that on its own closes the page silently, so this also shows that the
    // status is judged first. Status 1, the fixture's default, lets the page show.
    it.each([
      [
        2,
        'Temporarily Unavailable',
        "This practitioner's profile is pending for updates on ZUNO, please try to visit the profile later",
      ],
      [3, 'Currently Unavailable', 'This practitioner is currently unavailable.'],
      [0, 'Currently Unavailable', 'This practitioner is currently unavailable.'],
      [null, 'Currently Unavailable', 'This practitioner is currently unavailable.'],
    ])('status %s: "%s", then the page closes, even without locations', async (status, header, message) => {
      const fixture = await open();
      await answer(fixture, layla({ status, locations: [] }));
      expect(shownAlerts().map((a) => [a.header, a.subHeader, a.buttons.map((b) => b.text)])).toEqual([
        [header, message, ['OK']],
      ]);
      // The list must hold the page's element exactly once, so closing twice would fail as well.
      expect(navigation.closed).toEqual([fixture.nativeElement]);
    });

    it.each([
      ['no record', null],
      ['a record without locations', layla({ locations: [] })],
      ['a record without id', layla({ id: 0, status: 1 })],
    ])('closes without a message of its own on %s', async (_case, record) => {
      const fixture = await open();
      await answer(fixture, record);
      expect(navigation.closed).toEqual([fixture.nativeElement]);
      // The filter lets the general "Currently Unavailable" alert pass, so this rules out any
      // other message. The failed request below is held to a stricter rule: no alert at all.
      expect(shownAlerts().filter((a) => a.header !== 'Currently Unavailable')).toEqual([]);
    });

    it('closes when the request fails', async () => {
      // The override has to come before open, since a provider cannot be replaced once the
      // injector has been created. throwError fails upon subscription, so the page is already
      // closed when open returns and no answer is sent.
      TestBed.overrideProvider(EstablishmentPractitionerProvider, {
        useValue: { getPractitionerProfile: () => throwError(() => false) },
      });
      const fixture = await open();
      expect(navigation.closed).toEqual([fixture.nativeElement]);
      expect(shownAlerts()).toEqual([]);
    });

    // Location 999 is in neither record, which holds 301 and 305. The page does not fall back to
    // another location; it explains and closes, with wording that depends on the type.
    it.each([
      ['T2', 'practitioner', 'Practitioner Unavailble', 'This practitioner is not available in this location.'],
      ['T1', 'establishment', 'Location Unavailble', 'This location is not available.'],
    ])(
      '%s with a default location it lacks: "%s" with the support number, then it closes',
      async (type, _kind, header, start) => {
        const fixture = await open({ id: 401, type, defaultLocationId: 999 });
        await answer(fixture, layla());
        const [alert] = shownAlerts();
        expect(alert.header).toBe(header);
        expect(alert.subHeader).toBe(
          `${start} If you think there's something wrong, please contact us on ${localSettings.support.phoneDisplay}`,
        );
        expect(navigation.closed).toEqual([fixture.nativeElement]);
      },
    );

    // The position is 0.0015 degrees of latitude from MAJAZ but about 0.15 from WASL, so MAJAZ at
    // index 1 takes the focus.
    it('uses the position known before the answer; one that arrives later moves nothing', async () => {
      const sharjah = { latitude: 25.33, longitude: 55.39 };
      let fixture = await open();
      position.next(sharjah);
      await answer(fixture, layla());
      expect(fixture.componentInstance.locationInFocus()?.id).toBe(305);
      expect(fixture.componentInstance.locationSlidesInitialIndex()).toBe(1);

      // The second page subscribes to the same subject, which does not replay the earlier
      // position. It therefore has none when its record arrives and starts on WASL, the first
      // location.
      fixture = await open();
      await answer(fixture, layla());
      position.next(sharjah);
      await fixture.whenStable();
      expect(fixture.componentInstance.locationInFocus()?.id).toBe(301);
    });

    it('puts the preferred city first, and the slides open on its location', async () => {
      // City 3 belongs to MAJAZ, the second location. The pins stay in record order, so the
      // preference shows as the second pin being active, not as a changed marker order.
      cityId = 3;
      const fixture = await open();
      await answer(fixture, layla());
      expect(fixture.componentInstance.locationInFocus()?.id).toBe(305);
      expect(pins()).toEqual([
        ['assets/imgs/maps-pin-inactive.png', 0],
        ['assets/imgs/maps-pin-active.png', 10],
      ]);
    });
  });

  describe('the map', () => {
    it('is built once, with the active pin on the focus, fitted to several points, and follows a swipe without moving', async () => {
      const fixture = await open();
      await answer(fixture, layla());
      expect(maps.maps).toHaveLength(1);
      expect(map().options).toMatchObject({ center: WASL.geoLocation, zoom: 12, draggable: false, zoomControl: false });
      // A single fitBounds over both points is the only move allowed. The same list is checked
      // again after the swipe, so a later pan or zoom would be caught.
      expect(map().moves).toEqual([['fitBounds', [WASL.geoLocation, MAJAZ.geoLocation]]]);
      expect(pins()).toEqual([
        ['assets/imgs/maps-pin-active.png', 10],
        ['assets/imgs/maps-pin-inactive.png', 0],
      ]);
      expect(map().markers.every((m) => m.options.drop)).toBe(true);

      // The argument is the slide index, not a location id: 1 selects MAJAZ. The existing markers
      // must swap icon and zIndex, as the map count stays at one.
      fixture.componentInstance.locationChanged(1);
      await fixture.whenStable();
      expect(pins()).toEqual([
        ['assets/imgs/maps-pin-inactive.png', 0],
        ['assets/imgs/maps-pin-active.png', 10],
      ]);
      expect(map().moves).toHaveLength(1);
      expect(maps.maps).toHaveLength(1);
      expect(text(fixture, 'profile-header')).toContain('Tentative Availability');
    });

    it('centres one location at zoom 12 without fitting', async () => {
      const fixture = await open();
      // With one point there is nothing to fit, so the centre and zoom from the map's options stay
      // in force and the move log remains empty.
      await answer(fixture, layla({ locations: [WASL] }));
      expect(map().moves).toEqual([]);
      expect(map().zoom).toBe(12);
    });

    // Without the map library the practitioner view must still render, so the map is an optional
    // part of the page.
    it('is not built when the library is not loaded, or offline when the view shows', async () => {
      maps.loaded = false;
      let fixture = await open();
      await answer(fixture, layla());
      expect(fixture.nativeElement.querySelector('[data-test="practitioner-view"]')).not.toBeNull();
      expect(maps.maps).toEqual([]);

      maps.loaded = true;
      fixture = await open();
      // The drop comes after the request was issued but before its answer, so the page still gets
      // its record and is offline at the moment the view shows. Reconnecting afterwards must not
      // build the map late; settle gives such a build time to appear.
      network.next(false);
      await answer(fixture, layla());
      network.next(true);
      await settle();
      expect(maps.maps).toEqual([]);
    });
  });

  describe('actions', () => {
    it('books signed in with the record and the location in focus; signed out it offers sign-up', async () => {
      const fixture = await open();
      await answer(fixture, layla());
      const page = fixture.componentInstance;
      (fixture.nativeElement.querySelector('[data-test="action"]') as HTMLElement).click();
      await settle();
      const [alert] = shownAlerts();
      expect([alert.header, alert.subHeader, alert.buttons.map((b) => b.text)]).toEqual([
        'Oops!!',
        'It looks like you are not logged in',
        ['LogIn / Sign Up', 'Cancel'],
      ]);
      // The handler is called directly in place of a tap on the first button. It leads to the
      // sign-up page without parameters.
      alert.buttons[0].handler?.();
      expect(navigation.pushed).toEqual([[Pages.SignUpPage.name, undefined]]);

      // The same open page must pick up the new sign-in state. The focus then moves to index 1, so
      // the booking has to carry 305, the location's id, and not its serviceProviderLocationId
      // 510.
      signedIn.next(true);
      page.locationChanged(1);
      page.bookAppointment();
      expect(navigation.pushed[1]).toEqual([
        Pages.BookAppointmentPage.name,
        { practitioner: page.practitioner(), locationId: 305, isReschedule: false },
      ]);
    });

    it('shares the practitioner once loaded, and nothing before', async () => {
      const fixture = await open();
      // Sharing before the record is in must be silently ignored. Afterwards the share image is
      // the avatar with a size suffix: 401.jpg becomes 401-SIZE256.jpg, while the page header uses
      // SIZE512.
      fixture.componentInstance.shareProfile();
      expect(shares).toEqual([]);
      await answer(fixture, layla({ establishment: null }));
      (fixture.nativeElement.querySelector('[data-test="share-profile"]') as HTMLElement).click();
      expect(shares).toEqual([
        {
          subject: 'Hey there!',
          contentType: 'Practitioner',
          destination: 'tp',
          destianationId: 401,
          message: 'I found this great practitioner on ZUNO: Dr. Layla Haddad',
          graphTitle: 'Dr. Layla Haddad',
          graphDescription: '',
          graphImage: 'https://api.example/files/practitioners/401-SIZE256.jpg',
        },
      ]);
    });

    it('dials "+" and the stored number, opens only web addresses, and logs each page view', async () => {
      const fixture = await open();
      // A practitioner who is not bookable turns the action button into a call to the first phone
      // number.
      await answer(fixture, layla({ isBookable: false }));
      const click = (test: string) =>
        (fixture.nativeElement.querySelector(`[data-test="${test}"]`) as HTMLElement).click();
      click('action');
      click('phone2');
      click('website');
      fixture.componentInstance.locationChanged(1);
      await fixture.whenStable();
      // The focus is now on MAJAZ, whose website row can be clicked but has no web address.
      click('website');
      fixture.componentInstance.openSocialLink('javascript:alert(1)');
      fixture.componentInstance.callPhoneNumber('+9714 ; rm');
      // Six attempts leave three entries. The second website, the social link and the malformed
      // number are dropped. The stored numbers have no plus sign, so 97143441200 is dialled as
      // tel:+97143441200, and the web address gains the trailing slash of a normalised URL.
      expect(opened).toEqual([
        ['_system', 'tel:+97143441200'],
        ['_system', 'tel:+971501234501'],
        ['in-app', 'https://alsafa-clinic.example.ae/'],
      ]);
      // Entering the page: its first display and each return to it.
      fixture.componentInstance.ionViewDidEnter();
      fixture.componentInstance.ionViewDidEnter();
      // Opening the page in a test logs no view by itself; only the two hook calls made by hand
      // do, one entry each.
      expect(pageViews).toEqual([
        ['Practitioner_Profile', { page_entity_id_c: 401 }],
        ['Practitioner_Profile', { page_entity_id_c: 401 }],
      ]);
    });

    it('"Call" without a number dials nothing', async () => {
      const fixture = await open();
      // Both numbers must be null here. The spread copies WASL, leaving the shared fixture
      // untouched.
      await answer(fixture, layla({ isBookable: false, locations: [{ ...WASL, phone1: null, phone2: null }] }));
      fixture.nativeElement.querySelector('[data-test="action"]').click();
      expect(text(fixture, 'action')).toBe('Call');
      expect(opened).toEqual([]);
    });
  });

  describe('the practitioner view', () => {
    it('shows the header, tabs and contacts of the location in focus', async () => {
      const fixture = await open();
      await answer(fixture, layla());
      const element: HTMLElement = fixture.nativeElement;
      expect(text(fixture, 'name')).toBe('Dr. Layla Haddad');
      // The designation joins the type and a label for the experience level: level 2 reads
      // "Consultant". Level 3 has no label in the next test and leaves "Doctor" alone.
      expect(text(fixture, 'designation')).toBe('Doctor - Consultant');
      expect(text(fixture, 'nationality')).toBe('Lebanese | 14 yrs experience');
      expect(text(fixture, 'reviews-count')).toBe('(25)');
      expect(element.querySelector('[data-test="avatar"]')!.getAttribute('src')).toBe(
        'https://api.example/files/practitioners/401-SIZE512.jpg',
      );
      expect(element.querySelector('[data-test="profile-header"]')!.getAttribute('data-background')).toBe(
        WASL.imageUrls![0],
      );
      expect(Array.from(element.querySelectorAll('.links .link span')).map((s) => s.textContent)).toEqual([
        'Healthbook',
        'Images',
      ]);
      expect(text(fixture, 'availability')).toBe('Next Availability: Jan 1, 2020');
      // The record has no awards, so no tab is offered for them.
      expect(Array.from(element.querySelectorAll('ion-segment-button')).map((b) => b.textContent)).toEqual([
        'Bio',
        'Education',
        'Memberships',
      ]);
      // The statement is rendered as HTML, so its formatting has to survive while the script
      // element and the onerror attribute must be gone.
      const statement = element.querySelector('[data-test="statement"]')!;
      expect(statement.querySelector('strong')?.textContent).toBe('Families');
      expect(statement.querySelector('script')).toBeNull();
      expect(statement.querySelector('[onerror]')).toBeNull();
      expect(row(fixture, 'phone1')).toEqual(['Phone 1', '97143441200']);
      expect(row(fixture, 'phone2')).toEqual(['Phone 2', '971501234501']);
      expect(row(fixture, 'website')).toEqual(['Website', 'https://alsafa-clinic.example.ae']);

      fixture.componentInstance.practitionerInfoViewTab.set('1');
      await fixture.whenStable();
      expect(lines(fixture)).toEqual(['Education', 'Board Certification', 'Arab Board', '-- Mar 5, 2013']);
      // Tab values are fixed and are not positions: Memberships is the third button on show but is
      // selected with '3', not with its index 2.
      fixture.componentInstance.practitionerInfoViewTab.set('3');
      await fixture.whenStable();
      // A membership without an end date reads "Present". The empty entry is a line that is
      // rendered without text.
      expect(lines(fixture)).toEqual(['Memberships', 'Emirates Society - Member', '', 'Jan 1, 2018 - Present']);

      fixture.componentInstance.locationChanged(1);
      await fixture.whenStable();
      expect(element.querySelector('[data-test="profile-header"]')!.getAttribute('data-background')).toBe(
        'assets/imgs/ZunoUserCover.jpg',
      );
      // With a single number the label loses its digit: "Phone" here, against "Phone 1" for WASL
      // above.
      expect(row(fixture, 'phone1')).toEqual(['Phone', '97165567100']);
      expect(element.querySelector('[data-test="phone2"]')).toBeNull();
      expect(text(fixture, 'action')).toBe('Request Appointment');
    });

    it('leaves out what the record lacks', async () => {
      const fixture = await open();
      await answer(
        fixture,
        layla({
          prefix: null,
          experienceLevel: 3,
          yearsOfExperience: 0,
          rateForPublic: false,
          establishment: null,
          educations: [],
          memberships: [],
          healthPostsCount: 0,
          locations: [{ ...WASL, imageUrls: [], nextAvailability: null, estimateCost: null }],
        }),
      );
      const element: HTMLElement = fixture.nativeElement;
      expect(text(fixture, 'name')).toBe('Layla Haddad');
      expect(text(fixture, 'designation')).toBe('Doctor');
      expect(text(fixture, 'nationality')).toBe('Lebanese');
      expect(element.querySelector('[data-test="stars"]')).toBeNull();
      expect(element.querySelector('[data-test="establishment"]')).toBeNull();
      expect(element.querySelectorAll('.links .link')).toHaveLength(0);
      expect(element.querySelectorAll('ion-segment-button')).toHaveLength(1);
      expect(text(fixture, 'action')).toBe('Call');
      expect(text(fixture, 'location-meta')).toBe('');
    });

    it('shows distances and cost with a device position', async () => {
      const fixture = await open();
      // The position must be known before the record arrives. From this point WASL lies about 2.3
      // km south and 2.9 km west, which gives 3.7 km in a straight line.
      position.next({ latitude: 25.2, longitude: 55.27 });
      await answer(fixture, layla({ locations: [WASL] }));
      expect(text(fixture, 'location-meta')).toBe('Dist: 3.7km | Avg. Cost: AED 250');
      expect(text(fixture, 'header-distance')).toBe('3.7 km');
    });
  });

  describe('the establishment view', () => {
    // Has statistics, images and promotions, which together yield the three strip items expected
    // below.
    const BARSHA: ServiceProviderLocation = {
      id: 309,
      title: 'Emirates Hills Medical Centre - Barsha Heights',
      address: 'Al Thuraya Tower 2, Dubai',
      geoLocation: { latitude: 25.0972, longitude: 55.1759 },
      phone1: '97144508800',
      phone2: '971504508801',
      website: 'https://emirateshills-medical.example.ae',
      imageUrls: ['https://api.example/files/locations/309-1.jpg', 'https://api.example/files/locations/309-2.jpg'],
      statistics: [{}, {}],
      promotionsCount: 2,
    };
    // Has only a second phone and none of the data behind the strip, so moving the focus here must
    // clear the strip, the first phone row and the website.
    const JLT: ServiceProviderLocation = {
      id: 310,
      title: 'Emirates Hills Medical Centre - JLT',
      address: 'Cluster D, Dubai',
      geoLocation: { latitude: 25.0693, longitude: 55.1403 },
      phone2: '97144508900',
    };
    const centre = (overrides: Partial<EstablishmentProfile> = {}): EstablishmentProfile => ({
      id: 208,
      name: 'Emirates Hills Medical Centre',
      avatar: 'https://api.example/files/establishments/208.jpg',
      type: { id: 103, name: 'Medical Centre' },
      tagLine: 'Every specialty under one roof',
      description: 'A multispecialty medical centre.',
      rating: { rate: 4.6, reviewsCount: 4 },
      rateForPublic: true,
      healthPostsCount: 0,
      facebookId: 'https://www.facebook.com/centre',
      instagramId: 'javascript:alert(document.domain)',
      youTubeId: 'https://www.youtube.com/@centre',
      locations: [BARSHA, JLT],
      ...overrides,
    });
    const labels = (fixture: ComponentFixture<unknown>) =>
      Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('[data-test="strip"]')).map((strip) =>
        Array.from(strip.querySelectorAll('.strip-item span')).map((label) => label.textContent),
      );
    const openCentre = async (record: EstablishmentProfile) => {
      const fixture = await open({ id: 208, type: 'T1' });
      expect(fixture.nativeElement.querySelector('[data-test="establishment-placeholder"]')).not.toBeNull();
      // The shared subjects are typed for practitioners, so the establishment record is cast
      // through unknown. This affects the compiler only; the page receives the record unchanged.
      await answer(fixture, record as unknown as PractitionerProfile);
      return fixture;
    };

    it('follows the location in focus: cover, strip, contacts and website', async () => {
      const fixture = await openCentre(centre());
      const header = fixture.nativeElement.querySelector('[data-test="profile-header"]') as HTMLElement;
      expect(header.dataset['background']).toBe(BARSHA.imageUrls![0]);
      expect(header.style.backgroundImage).toContain(BARSHA.imageUrls![0]);
      expect(text(fixture, 'name')).toBe('Emirates Hills Medical Centre');
      expect(text(fixture, 'type')).toBe('Medical Centre');
      expect(text(fixture, 'tagline')).toBe('Every specialty under one roof');
      // Every slide carries the strip of the location on screen.
      expect(labels(fixture)).toEqual([
        ['Practitioners', 'Location Images', 'Promotions'],
        ['Practitioners', 'Location Images', 'Promotions'],
      ]);
      expect(row(fixture, 'phone1')).toEqual(['Phone 1', '97144508800']);
      expect(text(fixture, 'website')).toContain('https://emirateshills-medical.example.ae');

      fixture.componentInstance.locationChanged(1);
      await fixture.whenStable();
      // The header element found before the swipe is reused here, so the check also depends on the
      // page updating that element in place rather than replacing it.
      expect(header.dataset['background']).toBe('assets/imgs/ZunoUserCover.jpg');
      expect(fixture.nativeElement.querySelector('[data-test="strip"]')).toBeNull();
      expect(fixture.nativeElement.querySelector('[data-test="phone1"]')).toBeNull();
      // The label follows the field, not the count: a lone second number is still "Phone 2" in
      // this view.
      expect(row(fixture, 'phone2')).toEqual(['Phone 2', '97144508900']);
      expect(fixture.nativeElement.querySelector('[data-test="website"]')).toBeNull();
      expect(pins()).toEqual([
        ['assets/imgs/maps-pin-inactive.png', 0],
        ['assets/imgs/maps-pin-active.png', 10],
      ]);
    });

    // Stars and count follow separate rules. Stars need a public rating above 0; the count needs
    // at least one review and ignores the public flag. So a rate of 0 with 3 reviews shows "(3)"
    // and no stars, and with no reviews the count element is missing.
    it.each([
      ['public, rated', { rate: 4.6, reviewsCount: 4 }, true, true, '(4)'],
      ['not public', { rate: 4.6, reviewsCount: 12 }, false, false, '(12)'],
      ['rated 0', { rate: 0, reviewsCount: 3 }, true, false, '(3)'],
      ['no reviews', { rate: 0, reviewsCount: 0 }, true, false, undefined],
    ])('stars and count, %s', async (_case, rating, rateForPublic, stars, count) => {
      const fixture = await openCentre(centre({ rating, rateForPublic }));
      expect(!!fixture.nativeElement.querySelector('[data-test="stars"]')).toBe(stars);
      expect(text(fixture, 'reviews-count')).toBe(count);
    });

    it('the stars open the reviews; a strip item opens its page and not the map; a slide opens the map', async () => {
      const fixture = await openCentre(centre({ healthPostsCount: 2 }));
      const page = fixture.componentInstance;
      // The replacement keeps the real modal from opening and counts the calls. The strip sits
      // inside the slide, so a click that bubbled up from a strip item would be counted here.
      const openMap = vi.spyOn(page, 'openLocationsModal').mockImplementation(() => undefined);
      const element = fixture.nativeElement as HTMLElement;
      const first = element.querySelector('[data-test="location-slide"]') as HTMLElement;
      (element.querySelector('[data-test="stars"]') as HTMLElement).click();
      (first.querySelector('[data-test="strip-practitioners"]') as HTMLElement).click();
      (first.querySelector('[data-test="strip-healthbook"]') as HTMLElement).click();
      (first.querySelector('[data-test="strip-promotions"]') as HTMLElement).click();
      (first.querySelector('[data-test="strip-images"]') as HTMLElement).click();
      expect(openMap).not.toHaveBeenCalled();
      expect(navigation.pushed.map(([name]) => name)).toEqual([
        'ReviewsPage',
        'EstablishmentPractitionersPage',
        'ServiceProviderHealthpostsPage',
        'PromotionsPage',
      ]);
      // The practitioners page gets the whole location object, whereas the health posts page gets
      // only the type and id.
      expect(navigation.pushed[1][1]).toEqual({ establishment: page.establishment(), location: BARSHA });
      expect(navigation.pushed[2][1]).toEqual({ serviceProviderType: 'T1', serviceProviderId: 208 });
      // The images open as a modal, which is why the five clicks above leave four pushes.
      expect(navigation.modals).toEqual([
        ['ImageGalleryPage', { modalTitle: BARSHA.title, imageURLs: BARSHA.imageUrls }],
      ]);
      (first.querySelector('[data-test="location-address"]') as HTMLElement).click();
      expect(openMap).toHaveBeenCalledTimes(1);
    });

    it('lists the social links in order, opens only web addresses, and leaves a spacer without links', async () => {
      const fixture = await openCentre(centre());
      const buttons = Array.from(
        (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('[data-test="social"] button'),
      );
      expect(buttons.map((button) => button.dataset['test'])).toEqual([
        'social-facebookId',
        'social-instagramId',
        'social-youTubeId',
      ]);
      // The second link is not a web address: its button is listed like the others, yet clicking
      // it opens nothing. The other two go to the system browser and not the in-app one used for
      // websites.
      buttons.forEach((button) => button.click());
      expect(opened).toEqual([
        ['_system', 'https://www.facebook.com/centre'],
        ['_system', 'https://www.youtube.com/@centre'],
      ]);

      const bare = await openCentre(centre({ facebookId: '', instagramId: null, youTubeId: undefined }));
      expect(bare.nativeElement.querySelector('[data-test="social"]')).toBeNull();
      expect(bare.nativeElement.querySelector('.social-spacer')).not.toBeNull();
    });
  });

  it('closes at once without an id or a type', async () => {
    // An id of 0 counts as missing. The closed list grows over the loop, hence the check for
    // containment, and the empty request log shows that not even the position is asked for.
    for (const params of [{ type: 'T2' }, { id: 401 }, { id: 0, type: 'T2' }]) {
      const fixture = await open(params);
      expect(navigation.closed).toContain(fixture.nativeElement);
    }
    expect(requests).toEqual([]);
  });

  it('loads nothing for another type, and its share does nothing', async () => {
    const fixture = await open({ id: 401, type: 'T9' });
    fixture.componentInstance.shareProfile();
    // An unknown type passes the check for missing parameters, so the position is still requested,
    // but no profile request follows.
    expect(requests).toEqual(['position']);
    expect(shares).toEqual([]);
    expect(fixture.componentInstance.getPageEntityType()).toBeUndefined();
  });
});
