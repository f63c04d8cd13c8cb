/*
 * Drives HomePage through its start-up gate, city changes, upcoming bookings, hand-offs to other
 * pages, and entering and leaving, with most providers replaced by stubs. Each test gets a new
 * World, may seed its store or swap its answers, and passes it to create(), which registers the
 * stubs and renders the page on a fake clock. From there the test pushes values into World's
 * subjects, and the stubs write the page's calls back into World's arrays for the assertions. The
 * page's HomeStore is the real one, so its rules are tested along with the page. Requests stay
 * open until the test answers them, which makes late, failed and out-of-order answers easy to
 * stage.
 */
import { ErrorHandler, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { BehaviorSubject, Observable, Subject, of } from 'rxjs';
import { DEEPLINK_GATE_DELAY_MS, HomePage } from './home.page';
import { Appointment, AppointmentStatus } from '../../models/appointment';
import { AppTab } from '../../models/app-tab';
import { CitiesByCountry, SpecialityCategory } from '../../models/lookup';
import { PagedResult } from '../../models/paged';
import { Promotion } from '../../models/promotion';
import { FakePlatform, provideFakePlatform } from '../../platform/platform.fakes';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { ApiVersioningProvider } from '../../providers/api-versioning/api-versioning.provider';
import { AppConfigStateProvider } from '../../providers/app-config-state/app-config-state.provider';
import { AppointmentsProvider } from '../../providers/appointments/appointments.provider';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { SignInGeneration } from '../../providers/auth/sign-in-generation';
import { CommonProvider } from '../../providers/common/common.provider';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { DeeplinksManagerProvider } from '../../providers/deeplinks-manager/deeplinks-manager.provider';
import { ElasticSearchProvider } from '../../providers/elastic-search/elastic-search.provider';
import { AppEventsProvider } from '../../providers/events/app-events.provider';
import { GlobalPreferencesProvider } from '../../providers/global-preferences/global-preferences.provider';
import { NativePermissionsProvider } from '../../providers/native-permissions/native-permissions.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { PlatformReadyProvider } from '../../providers/platform-ready/platform-ready.provider';
import { PromotionsProvider } from '../../providers/promotions/promotions.provider';
import { UserProfileProvider } from '../../providers/user-profile/user-profile.provider';

/**
 * Dubai is the city the page is expected to choose by itself, and Sharjah is the one tests change
 * to. Id 2 is left free here and serves later as a city without the order card.
 */
const CITIES: CitiesByCountry[] = [
  {
    country: { id: 1, name: 'United Arab Emirates' },
    cities: [
      { id: 1, name: 'Dubai' },
      { id: 3, name: 'Sharjah' },
    ],
  },
];

const category = (name: string): SpecialityCategory => ({ nameEn: name, files: [{ url: `x/${name}.jpg` }] as never });
/**
 * Bookings differ by id only. No status is set, so an untouched booking reads undefined in the
 * event test.
 */
const booking = (id: number): Appointment => ({ id, startTime: '2030-01-01T10:00:00', length: 30 }) as Appointment;
/**
 * One page at index 0 out of a total of 1, so the answer announces no further page.
 */
const paged = <T>(items: T[]): PagedResult<T> => ({ items, pageIndex: 0, totalPagesCount: 1 });

/** Streams the page reads, driven by each test. */
class World {
  /**
   * The fake store inside holds 'slides-intro-done', the flag that decides whether the intro
   * opens. Tests that are not about the intro set it beforehand.
   */
  fakes = new FakePlatform();
  /**
   * A BehaviorSubject hands its current value to a new subscriber, so the page's combineLatest
   * emits at once with three falses. It also emits on next() with an unchanged value, which the
   * repeated-value checks rely on.
   */
  platform = new BehaviorSubject(false);
  network = new BehaviorSubject(false);
  versioning = new BehaviorSubject(false);
  signedIn = new BehaviorSubject(false);
  verified = new BehaviorSubject(false);
  /** What the next location check answers; a Subject lets a test hold it open. */
  location: () => Observable<unknown> = () => of(false);
  /**
   * Counts the questions asked, not the answers received, so a check that a test holds open is
   * included.
   */
  locationChecks = 0;
  cities: () => Observable<CitiesByCountry[]> = () => of(CITIES);
  /**
   * Keyed by city id, with a second request for the same city replacing the first subject. The
   * map's size therefore tells how many different cities were asked for, not how many requests
   * went out.
   */
  categories = new Map<number, Subject<SpecialityCategory[]>>();
  partners: { criteria: Record<string, unknown>; answer: Subject<unknown> }[] = [];
  promotionCalls: Subject<PagedResult<Promotion>>[] = [];
  appointmentCalls: { body: { filters: { startDateFilter: { item1: string } } }; answer: Subject<unknown> }[] = [];
  /**
   * One closing function for each modal whose dismissal is being awaited. Calling an entry
   * dismisses that modal; the array's length serves as the number of intros opened.
   */
  intros: (() => void)[] = [];
  pushes: { page: string; params: unknown }[] = [];
  tabs: number[] = [];
  activeTab = signal(AppTab.Home);
  pageViews: string[] = [];
  /**
   * Stands in for the saved city preference, under the keys 'id' and 'name'. It stays an empty
   * object until a city is stored.
   */
  stored: Record<string, unknown> = {};
  errors: unknown[] = [];
}

/**
 * Builds the page around a World. Functions such as world.cities are looked up at each call, so a
 * test may still swap them after this returns, while the intro flag has to be in the store before
 * versioning turns true.
 */
async function create(world: World) {
  TestBed.configureTestingModule({
    imports: [HomePage],
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideFakePlatform(world.fakes),
      { provide: ErrorHandler, useValue: { handleError: (e: unknown) => world.errors.push(e) } },
      { provide: ApiVersioningProvider, useValue: { isVersioningReady: () => world.versioning.asObservable() } },
      {
        provide: PlatformReadyProvider,
        useValue: { platformReadyState: () => world.platform.asObservable(), platformIsAndroid: () => false },
      },
      { provide: ConnectivityProvider, useValue: { networkConnectionState: () => world.network.asObservable() } },
      { provide: AuthProvider, useValue: { isAuthenticated: () => world.signedIn.asObservable() } },
      {
        provide: UserProfileProvider,
        useValue: {
          isMobileVerified: () => world.verified.asObservable(),
          isUserProfileReady: () => of(true),
          // A getter, so each read reflects the two subjects at that moment; a plain property
          // would keep the signed-out null from set-up. orderMedicine() reads it when it is
          // called.
          get userProfile() {
            return world.signedIn.value ? { isMobileVerified: world.verified.value } : null;
          },
        },
      },
      {
        provide: NativePermissionsProvider,
        useValue: {
          checkLocationPermission: () => {
            world.locationChecks++;
            return world.location();
          },
        },
      },
      {
        provide: CommonProvider,
        useValue: {
          // Wrapped in an arrow function instead of passing world.cities itself, so that a
          // replacement assigned later in a test is the one that gets called.
          getCitiesGroupedByCountry: () => world.cities(),
          getPractitionerTypes: () => of([{ id: 1, name: 'Doctor' }]),
          getEstablishmentTypes: () => of([{ id: 101, name: 'Clinic' }]),
          getSpecialitiesCategories: (city: number) => {
            // A plain Subject keeps nothing for late subscribers: the section stays unanswered
            // until the test calls next() or error() on it.
            const answer = new Subject<SpecialityCategory[]>();
            world.categories.set(city, answer);
            return answer;
          },
        },
      },
      {
        provide: ElasticSearchProvider,
        useValue: {
          getResults: (criteria: Record<string, unknown>) => {
            const answer = new Subject<unknown>();
            // The criteria are copied at the time of the call. Without the copy, a later change to
            // the same object would alter what the test believes was sent.
            world.partners.push({ criteria: { ...criteria }, answer });
            return answer;
          },
        },
      },
      {
        provide: PromotionsProvider,
        useValue: {
          getPromotionsPaged: () => {
            const answer = new Subject<PagedResult<Promotion>>();
            world.promotionCalls.push(answer);
            return answer;
          },
        },
      },
      {
        provide: AppointmentsProvider,
        useValue: {
          getPagedAppointments: (body: World['appointmentCalls'][number]['body']) => {
            const answer = new Subject<unknown>();
            // The date filter sits two levels down in the body, so a shallow copy would still
            // share it. The deep clone keeps the "now" of each fetch apart from the next one.
            world.appointmentCalls.push({ body: structuredClone(body), answer });
            return answer;
          },
        },
      },
      {
        provide: GlobalPreferencesProvider,
        useValue: {
          getCityId: () => world.stored['id'],
          getCityName: () => world.stored['name'],
          setCityId: (id: unknown) => (world.stored['id'] = id),
          setCityName: (name: unknown) => (world.stored['name'] = name),
        },
      },
      {
        provide: AppConfigStateProvider,
        useValue: { enablePharmacyModule: true, enablePharmacyFunctionality: true },
      },
      {
        provide: AnalyticsProvider,
        useValue: { logPageView: (name: string) => void world.pageViews.push(name), logError: () => undefined },
      },
      {
        provide: AppNavigationProvider,
        useValue: {
          // Answers for whichever page is opened. The dismissal promise stays pending until the
          // test calls the stored function, and it resolves with an object that has no data.
          openModal: async () => ({
            onDidDismiss: () => new Promise<{ data?: unknown }>((resolve) => world.intros.push(() => resolve({}))),
          }),
          // The params are kept by reference, unlike the recorded queries. The "See All" test
          // depends on this: it changes the recorded object to find out whether the page would
          // hand out the same one again.
          push: async (entry: { name: string }, params: unknown) =>
            void world.pushes.push({ page: entry.name, params }),
          selectTab: async (tab: number) => void world.tabs.push(tab),
          activeTab: world.activeTab,
        },
      },
    ],
  });
  // Awaited on the real clock, before the fake one takes over on the next line.
  await TestBed.compileComponents();
  // Has to come before the component exists. The page sets timers from ngOnInit on, and a timer
  // started on the real clock would not move with advanceTimersByTimeAsync.
  vi.useFakeTimers();
  const fixture = TestBed.createComponent(HomePage);
  // The first change detection runs ngOnInit, which subscribes to the readiness streams. Values
  // pushed after this point reach the page synchronously.
  fixture.detectChanges();
  return {
    page: fixture.componentInstance,
    gate: TestBed.inject(DeeplinksManagerProvider),
    signIns: TestBed.inject(SignInGeneration),
    events: TestBed.inject(AppEventsProvider),
    fixture,
  };
}

/** All three readiness streams true. */
function ready(world: World) {
  // The page's subscriber runs after each of these lines, but versioning comes last, so the
  // lookups and the intro step both run just once. With versioning first, the intro step would be
  // entered three times.
  world.platform.next(true);
  world.network.next(true);
  world.versioning.next(true);
}

describe('HomePage', () => {
  let world: World;
  beforeEach(() => {
    world = new World();
  });
  // Runs after a failed test as well, so the next create() starts on the real clock again.
  afterEach(() => vi.useRealTimers());

  describe('start-up gate', () => {
    it('first run: one intro, the gate 500 ms after it closes, and the position only then', async () => {
      const { gate } = await create(world);
      // Versioning alone is enough to start the intro step; platform and network are still false
      // here.
      world.versioning.next(true);
      // Advancing by 0 ms moves no time but lets pending promises settle, and the intro is opened
      // through a promise chain.
      await vi.advanceTimersByTimeAsync(0);
      expect(world.intros.length).toBe(1);
      // The flag is written before the modal opens, so the store already says "done" while the
      // intro is still on screen. What holds the gate back in the meantime is the page's introBusy
      // field.
      expect(world.fakes.store.data.get('slides-intro-done')).toBe(true);

      // Network changes while the intro is open: no second intro, no gate, no location question.
      world.platform.next(true);
      world.network.next(true);
      world.network.next(false);
      world.network.next(true);
      // Ten times the gate delay: had any of the network values started the gate timer, it would
      // have fired by now.
      await vi.advanceTimersByTimeAsync(5000);
      expect(world.intros.length).toBe(1);
      expect(world.locationChecks).toBe(0);
      expect(gate.appIsReadyToPushDeeplinksViews.value).toBe(false);

      // Closing the intro starts two things together: the 500 ms gate timer and the location
      // check. After 499 ms the check has been made once and the gate is still closed; one more
      // millisecond opens it.
      world.intros[0]();
      await vi.advanceTimersByTimeAsync(DEEPLINK_GATE_DELAY_MS - 1);
      expect(gate.appIsReadyToPushDeeplinksViews.value).toBe(false);
      expect(world.locationChecks).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(gate.appIsReadyToPushDeeplinksViews.value).toBe(true);
    });

    it('never opens a second intro in one run, even when the flag read misses the write', async () => {
      await create(world);
      world.versioning.next(true);
      await vi.advanceTimersByTimeAsync(0);
      // Closing the intro accounts for the first location check. The two network values further
      // down add one each, which gives the 3 expected at the end.
      world.intros[0]();
      await vi.advanceTimersByTimeAsync(0);
      // As if the store had lost the write: later values still open no intro.
      world.fakes.store.data.delete('slides-intro-done');
      world.network.next(true);
      world.network.next(false);
      await vi.advanceTimersByTimeAsync(1000);
      expect(world.intros.length).toBe(1);
      // Each later value repeats the gate and the location lookup.
      expect(world.locationChecks).toBe(3);
    });

    it('later runs: no intro, the gate 500 ms after versioning is ready', async () => {
      world.fakes.store.data.set('slides-intro-done', true);
      const { gate } = await create(world);
      world.versioning.next(true);
      await vi.advanceTimersByTimeAsync(DEEPLINK_GATE_DELAY_MS - 1);
      expect(gate.appIsReadyToPushDeeplinksViews.value).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(gate.appIsReadyToPushDeeplinksViews.value).toBe(true);
      expect(world.intros.length).toBe(0);
    });
  });

  describe('city', () => {
    // The outer beforeEach has already created this test's World, so the flag goes into the store
    // that create() will use, and the intro stays out of these tests.
    beforeEach(() => world.fakes.store.data.set('slides-intro-done', true));

    it('chooses Dubai, stores it and loads its sections; nothing before all three are ready', async () => {
      const { page } = await create(world);
      world.platform.next(true);
      world.versioning.next(true);
      await vi.advanceTimersByTimeAsync(0);
      // Platform and versioning are true and the network is not: no city has been chosen, so no
      // section has been requested.
      expect(world.categories.size).toBe(0);
      world.network.next(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(page.store.selectedCityName()).toBe('Dubai');
      expect(world.stored).toEqual({ id: 1, name: 'Dubai' });
      expect([...world.categories.keys()]).toEqual([1]);
      expect(world.promotionCalls.length).toBe(1);
      // toEqual would fail on an extra coordinate. The default location answer is false, so the
      // query carries no position and sortBy is 2; with a position, the "See All" test expects 5.
      expect(world.partners[0].criteria).toEqual({
        city: 'Dubai',
        providerType: 1,
        pageSize: 10,
        pageNumber: 1,
        sortBy: 2,
      });
    });

    it('ignores the answers of the old city that land after a change', async () => {
      const { page } = await create(world);
      ready(world);
      await vi.advanceTimersByTimeAsync(0);
      // The handles on Dubai's requests are taken before the change, so that they can be answered
      // after Sharjah has become the chosen city.
      const dubaiCategories = world.categories.get(1)!;
      const [dubaiPartners] = world.partners;
      const [dubaiPromotions] = world.promotionCalls;

      // The id arrives as the string '3', yet the number 3 must be stored: the lookup has to match
      // across types and save the id from the city list.
      page.onCityChange('3');
      expect(world.stored).toEqual({ id: 3, name: 'Sharjah' });
      dubaiCategories.next([category('Dubai only')]);
      dubaiPartners.answer.next({
        body: { value: [{ serviceProviderId: 9, locationId: '1', fullNameEn: 'Dubai Clinic' }] },
      });
      dubaiPromotions.next(paged([{ id: 1 } as Promotion]));
      expect(page.store.specialitiesCategories()).toBeUndefined();
      expect(page.store.partnerEstablishments()).toBeUndefined();
      expect(page.store.promotions()).toEqual([]);

      // Nine categories are more than the short list shows: the top list keeps C0 to C5, while the
      // full list keeps all nine.
      world.categories.get(3)!.next(Array.from({ length: 9 }, (_, i) => category(`C${i}`)));
      world.promotionCalls[1].next(paged([1, 2, 3].map((id) => ({ id }) as Promotion)));
      expect(page.store.specialitiesCategories()!.length).toBe(9);
      expect(page.store.specialitiesCategoriesTop()!.map((c) => c.nameEn)).toEqual([
        'C0',
        'C1',
        'C2',
        'C3',
        'C4',
        'C5',
      ]);
      // Three promotions are grouped two by two, so the last pair holds a single one.
      expect(page.store.promotionsPairs().map((pair) => pair.length)).toEqual([2, 1]);
      // The browse page must receive the full list of nine, not the six that make up the top list.
      page.seeAllCategories();
      expect(world.pushes.at(-1)).toMatchObject({ page: 'BrowseCategoriesPage', params: { city: 'Sharjah' } });
      expect((world.pushes.at(-1)!.params as { specialitiesCategories: unknown[] }).specialitiesCategories.length).toBe(
        9,
      );
    });

    it('a failed city lookup shows "Tap to refresh"; CHANGE retries and fills the page', async () => {
      let fail = true;
      // The flag is read at each call, so clearing it later makes the same function succeed. The
      // error is raised on subscription, as a failed request would do.
      world.cities = () => (fail ? new Observable((s) => s.error(false)) : of(CITIES));
      const { page, fixture } = await create(world);
      ready(world);
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      expect(el.querySelector('[data-test="city-name"]')!.textContent!.trim()).toBe('Tap to refresh');
      expect(el.querySelector('img.pin')).toBeNull();
      expect(world.categories.size).toBe(0);

      fail = false;
      // While the search box shows its error, this call retries the lookup and returns before any
      // picker is created.
      await page.openCitySelectBox();
      fixture.detectChanges();
      expect(el.querySelector('[data-test="city-name"]')!.textContent!.trim()).toBe('Dubai');
      expect(world.categories.size).toBe(1);
    });
  });

  describe('upcoming bookings', () => {
    beforeEach(() => world.fakes.store.data.set('slides-intro-done', true));

    it('fetch only signed in, online and verified; "now" is taken again at every fetch', async () => {
      const { page, events } = await create(world);
      // The clock can be set only now, because create() is what installs the fake timers.
      vi.setSystemTime(new Date('2030-01-01T08:00:00Z'));
      ready(world);
      world.signedIn.next(true);
      // Signed in and online but not yet verified: the fetch has to wait for the third condition,
      // which arrives on the next line.
      expect(world.appointmentCalls.length).toBe(0);
      world.verified.next(true);
      expect(world.appointmentCalls.length).toBe(1);
      expect(world.appointmentCalls[0].body).toMatchObject({ pageIndex: 0, pageSize: 3 });
      expect(world.appointmentCalls[0].body.filters.startDateFilter.item1).toBe('2030-01-01T08:00:00');
      // The profile repeats its value: no second fetch while one is out.
      world.verified.next(true);
      expect(world.appointmentCalls.length).toBe(1);
      world.appointmentCalls[0].answer.next(paged([booking(1), booking(2)]));
      expect(page.store.upcomingItems().map((a) => a.id)).toEqual([1, 2]);

      vi.setSystemTime(new Date('2030-01-01T11:30:00Z'));
      // A new booking makes the store fetch again instead of editing its list, and the start of
      // the range has to be 11:30, not the 08:00 of the first fetch.
      events.publish('appointmentsModified', { actionType: 'newBooking' });
      expect(world.appointmentCalls[1].body.filters.startDateFilter.item1).toBe('2030-01-01T11:30:00');
    });

    it('drops an answer that lands after the sign-out, and the next sign-in fetches its own', async () => {
      const { page, signIns } = await create(world);
      ready(world);
      world.signedIn.next(true);
      world.verified.next(true);
      // Held so that the first client's request can be answered after the sign-out.
      const late = world.appointmentCalls[0].answer;

      // The sign-in generation moves on before the streams report the sign-out, so the open
      // request already belongs to an earlier sign-in when its answer lands.
      signIns.advance();
      world.verified.next(false);
      world.signedIn.next(false);
      late.next(paged([booking(1)]));
      expect(page.store.upcomingItems()).toEqual([]);

      signIns.advance();
      world.signedIn.next(true);
      world.verified.next(true);
      expect(world.appointmentCalls.length).toBe(2);
      world.appointmentCalls[1].answer.next(paged([booking(7)]));
      expect(page.store.upcomingItems().map((a) => a.id)).toEqual([7]);
      // The generation is not advanced this time: the sign-in stream turning false is enough to
      // empty the list.
      world.signedIn.next(false);
      expect(page.store.upcomingItems()).toEqual([]);
    });

    it('follows the appointment events', async () => {
      const { page, events } = await create(world);
      ready(world);
      world.signedIn.next(true);
      world.verified.next(true);
      world.appointmentCalls[0].answer.next(paged([booking(1), booking(2), booking(3)]));

      // Cancelling keeps the booking in the list and changes its status, and the same goes for a
      // cancel request.
      events.publish('appointmentsModified', { actionType: 'cancel', appointment: booking(2) });
      events.publish('appointmentsModified', { actionType: 'cancelRequest', appointment: booking(3) });
      events.publish('appointmentsModified', {
        actionType: 'refreshAppointment',
        appointment: { ...booking(1), startTime: '2030-02-02T09:00:00' },
      });
      events.publish('appointmentsModified', { actionType: 'rate', appointmentId: 1 });
      // Booking 1 now starts in February but keeps its first place, so a refresh does not sort the
      // list again. Rating it leaves its status undefined.
      expect(page.store.upcomingItems().map((a) => [a.id, a.status, a.startTime])).toEqual([
        [1, undefined, '2030-02-02T09:00:00'],
        [2, AppointmentStatus.Cancelled, '2030-01-01T10:00:00'],
        [3, AppointmentStatus.CancelledRequest, '2030-01-01T10:00:00'],
      ]);
      // Still the first fetch alone: these four events are applied to the list in memory, unlike
      // 'newBooking'.
      expect(world.appointmentCalls.length).toBe(1);
    });

    it('a failed fetch shows the error card and its retry loads the list', async () => {
      const { page } = await create(world);
      ready(world);
      world.signedIn.next(true);
      world.verified.next(true);
      world.appointmentCalls[0].answer.error(false);
      expect(page.store.showUpcomingAppointmentsError()).toBe(true);
      // The retry sends a second request, and its answer both clears the error flag and fills the
      // list.
      page.retryFetchingErrorData();
      world.appointmentCalls[1].answer.next(paged([booking(4)]));
      expect(page.store.showUpcomingAppointmentsError()).toBe(false);
      expect(page.store.upcomingItems().map((a) => a.id)).toEqual([4]);
    });
  });

  describe('medicine orders and hand-offs', () => {
    beforeEach(() => world.fakes.store.data.set('slides-intro-done', true));

    it('"See All" of the partners hands a fresh copy of the partner query every time', async () => {
      world.location = () => of({ latitude: 25.2, longitude: 55.27 });
      const { page } = await create(world);
      ready(world);
      await vi.advanceTimersByTimeAsync(0);
      // The last request is taken, since an earlier one may have gone out before the position was
      // known. The coordinates are expected as strings.
      const last = world.partners.at(-1)!;
      expect(last.criteria).toMatchObject({ userLat: '25.2', userLong: '55.27', sortBy: 5 });
      last.answer.next({
        body: { value: [{ serviceProviderId: 9, locationId: '1', fullNameEn: 'Clinic', locationsCount: 1 }] },
      });
      page.seeAllPartners();
      const first = world.pushes.at(-1)!.params as { searchCriteria: Record<string, unknown> };
      // Changes the object that was handed over, as a results page might when the client sorts or
      // pages. If the page shared its own query, the second hand-off would show sortBy 1 and
      // pageNumber 4 instead of 5 and 1.
      first.searchCriteria['sortBy'] = 1;
      first.searchCriteria['pageNumber'] = 4;
      page.seeAllPartners();
      const second = world.pushes.at(-1)!.params as { searchCriteria: Record<string, unknown> };
      expect(second.searchCriteria).toMatchObject({ sortBy: 5, pageNumber: 1, city: 'Dubai' });
    });

    it('the order card is offered in Dubai and Sharjah only', async () => {
      const { page } = await create(world);
      ready(world);
      await vi.advanceTimersByTimeAsync(0);
      expect(page.store.showOrderMedicine()).toBe(true);
      page.onCityChange(3);
      expect(page.store.showOrderMedicine()).toBe(true);
      world.cities = () => of([{ country: { id: 1, name: 'UAE' }, cities: [{ id: 2, name: 'Abu Dhabi' }] }]);
      // Added straight to the loaded list, so that changing to id 2 finds a city there without a
      // new lookup.
      page.store.allCities.push({ id: 2, name: 'Abu Dhabi' });
      page.onCityChange(2);
      expect(page.store.showOrderMedicine()).toBe(false);
    });

    it('a verified client opens the order page; promotions failing go to the error handler', async () => {
      const { page } = await create(world);
      ready(world);
      world.signedIn.next(true);
      world.verified.next(true);
      await vi.advanceTimersByTimeAsync(0);
      await page.orderMedicine();
      expect(world.pushes.at(-1)!.page).toBe('OrderMedicinePage');
      // The error value is false, so the handler must receive exactly that, and the list of errors
      // is [false] rather than empty.
      world.promotionCalls[0].error(false);
      expect(world.errors).toEqual([false]);
      page.goToAllUpcomingAppointments();
      page.seeAllPromotions();
      // Both calls select a tab instead of pushing a page: bookings give 1 and promotions give 3,
      // in the order of the calls.
      expect(world.tabs).toEqual([1, 3]);
    });
  });

  describe('entry and leave', () => {
    beforeEach(() => world.fakes.store.data.set('slides-intro-done', true));

    it('another tab and back leave and enter the page, unless a page was pushed over it', async () => {
      const { page, fixture } = await create(world);
      const showTab = (tab: AppTab) => {
        world.activeTab.set(tab);
        fixture.detectChanges();
      };
      ready(world);
      await vi.advanceTimersByTimeAsync(0);
      // The platform is already ready, so the page view is logged at once instead of waiting for
      // the readiness stream.
      page.ionViewDidEnter();
      expect(world.pageViews).toEqual(['Home']);
      // Partners get their answer and promotions do not, so leaving the page may stop the
      // growing-in of the partners section only.
      world.partners.at(-1)!.answer.next({
        body: { value: [{ serviceProviderId: 9, locationId: '1', fullNameEn: 'Clinic', locationsCount: 1 }] },
      });

      // Only the sections whose data came stop growing in.
      showTab(AppTab.Appointments);
      expect(page.noMoreNeedToAnimateOurPartnersSection()).toBe(true);
      expect(page.noMoreNeedToAnimatePromotionsSection()).toBe(false);
      showTab(AppTab.Promotions);
      expect(world.pageViews).toEqual(['Home']);
      showTab(AppTab.Home);
      expect(world.pageViews).toEqual(['Home', 'Home']);

      // With a page pushed over it, the tab shows that page: this one is neither left nor entered.
      page.ionViewDidLeave();
      // Arrives after ionViewDidLeave() has looked at what was loaded, so the promotions section
      // keeps its animation for now.
      world.promotionCalls[0].next(paged([{ id: 1 } as Promotion]));
      showTab(AppTab.Orders);
      showTab(AppTab.Home);
      expect(world.pageViews).toEqual(['Home', 'Home']);
      expect(page.noMoreNeedToAnimatePromotionsSection()).toBe(false);
      page.ionViewDidEnter();
      expect(world.pageViews).toEqual(['Home', 'Home', 'Home']);

      // The stack popped back to this page while another tab is shown: the view counts on return.
      page.ionViewDidLeave();
      showTab(AppTab.Appointments);
      page.ionViewDidEnter();
      expect(world.pageViews.length).toBe(3);
      showTab(AppTab.Home);
      expect(world.pageViews.length).toBe(4);
    });
  });

  it('partners are not asked for again once held, unless the city changes', async () => {
    world.fakes.store.data.set('slides-intro-done', true);
    const { page } = await create(world);
    ready(world);
    await vi.advanceTimersByTimeAsync(0);
    // An empty list is an answer too: partners count as held, and a reconnect must not ask again.
    world.partners.at(-1)!.answer.next({ body: { value: [] } });
    // Later checks compare with this count instead of a fixed number, so they do not depend on how
    // many requests start-up itself makes.
    const asked = world.partners.length;
    world.network.next(false);
    // All three streams are true again, so the lookups are started a second time, and each network
    // value also repeats the location check. Neither may lead to a new partner request.
    world.network.next(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(world.partners.length).toBe(asked);
    page.onCityChange(3);
    await vi.advanceTimersByTimeAsync(0);
    expect(world.partners.length).toBe(asked + 1);
  });
});
