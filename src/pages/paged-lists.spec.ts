import { Type, provideZonelessChangeDetection } from '@angular/core';
import { HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { LoadControl } from '../models/load-control';
import { PagedRequest, PagedResult } from '../models/paged';
import { Promotion } from '../models/promotion';
import { SearchCriteria, SearchIndexResponse } from '../models/search';
import { SEARCH_PAGE_SIZE } from '../models/search-paging';
import { DEVICE_HAPTICS } from '../platform/haptics/haptics';
import { FakeHaptics } from '../platform/haptics/haptics.fake';
import { PHOTO_VIEWER } from '../platform/photo-viewer/photo-viewer';
import { FakePhotoViewer } from '../platform/photo-viewer/photo-viewer.fake';
import { AnalyticsProvider } from '../providers/analytics/analytics.provider';
import { AppConfigStateProvider } from '../providers/app-config-state/app-config-state.provider';
import { AppointmentsProvider } from '../providers/appointments/appointments.provider';
import { AuthProvider } from '../providers/auth/auth.provider';
import { ElasticSearchProvider } from '../providers/elastic-search/elastic-search.provider';
import { EstablishmentPractitionerProvider } from '../providers/establishment-practitioner/establishment-practitioner.provider';
import { AppEventsProvider } from '../providers/events/app-events.provider';
import { HealthbookProvider } from '../providers/healthbook/healthbook.provider';
import { InAppBrowserProvider } from '../providers/in-app-browser/in-app-browser.provider';
import { NativePermissionsProvider } from '../providers/native-permissions/native-permissions.provider';
import { AppNavigationProvider } from '../providers/navigation/app-navigation.provider';
import { PharmacyProvider } from '../providers/pharmacy/pharmacy.provider';
import { PlatformReadyProvider } from '../providers/platform-ready/platform-ready.provider';
import { PrivatePicturesProvider } from '../providers/private-pictures/private-pictures.provider';
import { PromotionsProvider } from '../providers/promotions/promotions.provider';
import { ReviewsProvider } from '../providers/reviews/reviews.provider';
import { SocialShareProvider } from '../providers/social-share/social-share.provider';
import { UserProfileProvider } from '../providers/user-profile/user-profile.provider';
import { FakePageNavigation, openTargetPage } from '../testing/target-page';
import { CorporatesPage } from './corporates/corporates.page';
import { EstablishmentPractitionersPage } from './establishment-practitioners/establishment-practitioners.page';
import { HealthbookPage } from './healthbook/healthbook.page';
import { MyAppointmentsPage } from './my-appointments/my-appointments.page';
import { MyOrdersPage } from './my-orders/my-orders.page';
import { PromotionPage } from './promotion/promotion.page';
import { PromotionsPage } from './promotions/promotions.page';
import { ReviewsPage } from './reviews/reviews.page';
import { ServiceProviderHealthpostsPage } from './service-provider-healthposts/service-provider-healthposts.page';

// The paging races of every paged list, one row per list and way of starting over.

/** Five items a page: page 0 holds 1–5, page 1 holds 11–15; a reloaded page 0 holds 101–105. */
const idsOf = (page: number | 'fresh') => {
  const first = page === 'fresh' ? 101 : page * 10 + 1;
  return Array.from({ length: 5 }, (_, k) => first + k);
};

/** One call of a list, whatever its back end: pages counted from 0. */
interface Call {
  pageIndex: number;
  reply(items: object[], pageIndex: number, totalPagesCount: number): void;
  fail(): void;
}

/** What the races do to a list, whichever page holds it. */
interface ListDriver {
  calls: Call[];
  more(control: LoadControl): void;
  /** Its pull-to-refresh, when it has one. */
  refresh?(control: LoadControl): void;
  /** Its "Retry Again", when a failure leaves the list on screen. */
  retry?(): void;
  /** The ids of the items the list holds. */
  shown(): number[];
  /** The other ways the list starts over; an async one has sent its call once it resolves. */
  startOvers: Record<string, () => void | Promise<unknown>>;
}

/** The calls of a Client API list (`PagedRequest` in, `PagedResult` out). */
function recorder() {
  const calls: Call[] = [];
  const call = (request: PagedRequest<unknown>) => {
    const answer = new Subject<PagedResult<unknown> | null>();
    calls.push({
      pageIndex: request.pageIndex,
      reply: (items, pageIndex, totalPagesCount) => {
        answer.next({ items, pageIndex, totalPagesCount });
        answer.complete();
      },
      fail: () => answer.error(false),
    });
    return answer;
  };
  return { calls, call };
}

/** The calls of a search index list: pages counted from 1, ten a page, a total count. */
function searchRecorder() {
  const calls: Call[] = [];
  const call = (criteria: SearchCriteria) => {
    const answer = new Subject<HttpResponse<SearchIndexResponse<unknown>>>();
    calls.push({
      pageIndex: (criteria.pageNumber ?? 1) - 1,
      reply: (items, _pageIndex, totalPagesCount) => {
        const value = items.map((item) => ({ ...item, serviceProviderId: (item as { id: number }).id }));
        answer.next(new HttpResponse({ body: { value, '@odata.count': totalPagesCount * SEARCH_PAGE_SIZE } }));
        answer.complete();
      },
      fail: () => answer.error(false),
    });
    return answer;
  };
  return { calls, call };
}

const common = [
  provideZonelessChangeDetection(),
  provideIonicAngular({ useSetInputAPI: true, animated: false }),
  { provide: DEVICE_HAPTICS, useFactory: () => new FakeHaptics() },
  {
    provide: AnalyticsProvider,
    useValue: { logPageView: () => undefined, logEvent: () => undefined, fbTrackEvent: () => undefined },
  },
  {
    provide: ModalController,
    useValue: { create: async () => ({ present: async () => undefined, onDidDismiss: async () => ({}) }) },
  },
];

const signedInAndVerified = {
  auth: { provide: AuthProvider, useValue: { isAuthenticated: () => new BehaviorSubject(true) } },
  profile: {
    provide: UserProfileProvider,
    useValue: {
      isMobileVerified: () => new BehaviorSubject(true),
      isUserProfileReady: () => of(true),
      userProfile: null,
    },
  },
};

async function created<T>(page: Type<T>): Promise<T> {
  const fixture = TestBed.createComponent(page);
  await fixture.whenStable();
  return fixture.componentInstance;
}

const ids = (items: readonly { id?: unknown }[]) => items.map((item) => Number(item.id));

const lists: Record<string, () => Promise<ListDriver>> = {
  'the Orders tab': async () => {
    const { calls, call } = recorder();
    TestBed.configureTestingModule({
      providers: [
        ...common,
        signedInAndVerified.auth,
        signedInAndVerified.profile,
        { provide: PharmacyProvider, useValue: { getPharmacyOrdersPaged: call } },
        {
          provide: AppConfigStateProvider,
          useValue: { enablePharmacyModule: true, enablePharmacyFunctionality: true },
        },
        { provide: AppNavigationProvider, useValue: { push: async () => undefined } },
        {
          provide: PrivatePicturesProvider,
          useValue: { lease: (url: string) => ({ src: Promise.resolve(url), release: () => undefined }) },
        },
      ],
    });
    const page = await created(MyOrdersPage);
    return {
      calls,
      refresh: (control) => page.refreshPharmacyOrders(control),
      more: (control) => page.fetchMorePharmacyOrders(control),
      retry: () => page.retryFetchingErrorData(),
      shown: () => ids(page.pharmacyOrders()),
      startOvers: {
        'a "newOrder" reload': () =>
          TestBed.inject(AppEventsProvider).publish('pharmacyOrdersModified', { actionType: 'newOrder' }),
      },
    };
  },
  'the Appointments tab': async () => {
    const { calls, call } = recorder();
    TestBed.configureTestingModule({
      providers: [
        ...common,
        signedInAndVerified.auth,
        signedInAndVerified.profile,
        { provide: AppointmentsProvider, useValue: { getPagedAppointments: call } },
        { provide: AppNavigationProvider, useValue: { push: async () => undefined } },
        { provide: PlatformReadyProvider, useValue: { platformOnResume: () => new Subject() } },
        { provide: InAppBrowserProvider, useValue: { create: () => undefined } },
      ],
    });
    const page = await created(MyAppointmentsPage);
    return {
      calls,
      refresh: (control) => page.refreshUpcomingAppointments(control),
      more: (control) => page.fetchMoreUpcomingAppointments(control),
      retry: () => page.retryFetchingErrorData(),
      shown: () => ids(page.upcomingAppointments()),
      startOvers: {
        'a "newBooking" reload': () =>
          TestBed.inject(AppEventsProvider).publish('appointmentsModified', { actionType: 'newBooking' }),
      },
    };
  },
  'the corporates list': async () => {
    const { calls, call } = recorder();
    TestBed.configureTestingModule({
      providers: [
        ...common,
        { provide: AuthProvider, useValue: { isAuthenticated: () => new Subject() } },
        { provide: PromotionsProvider, useValue: { getActiveCorporatesPaged: call } },
      ],
    });
    const page = await created(CorporatesPage);
    return {
      calls,
      refresh: (control) => page.refreshCorporates(control),
      more: (control) => page.fetchMoreCorporates(control),
      retry: () => page.retryFetchingErrorData(),
      shown: () => ids(page.corporates()),
      startOvers: {},
    };
  },
  'the promotions list': async () => {
    const { calls, call } = recorder();
    TestBed.configureTestingModule({
      providers: [
        ...common,
        { provide: AuthProvider, useValue: { isAuthenticated: () => of(false) } },
        { provide: AppNavigationProvider, useValue: new FakePageNavigation() },
        { provide: PromotionsProvider, useValue: { getPromotionsPaged: call } },
        { provide: EstablishmentPractitionerProvider, useValue: {} },
      ],
    });
    const fixture = await openTargetPage(PromotionsPage, {
      viewFocusMode: 1,
      corporate: { id: 905, name: 'Al Noor', promotionsCount: 15 },
    });
    const page = fixture.componentInstance;
    return {
      calls,
      refresh: (control) => page.refreshPromotions(control),
      more: (control) => page.fetchMorePromotions(control),
      retry: () => page.retryFetchingErrorData(),
      shown: () => ids(page.promotions()),
      startOvers: {},
    };
  },
  'the Healthbook feed': async () => {
    const { calls, call } = recorder();
    TestBed.configureTestingModule({
      providers: [
        ...common,
        { provide: AuthProvider, useValue: { isAuthenticated: () => new BehaviorSubject(false) } },
        { provide: HealthbookProvider, useValue: { getPagedHealthbook: call } },
        { provide: AppNavigationProvider, useValue: { push: async () => true } },
        { provide: UserProfileProvider, useValue: { isUserProfileReady: () => new Subject(), userProfile: null } },
      ],
    });
    const page = await created(HealthbookPage);
    return {
      calls,
      refresh: (control) => page.refreshPosts(control),
      more: (control) => page.fetchMorePosts(control),
      retry: () => page.retryFetchingErrorData(),
      shown: () => ids(page.filteredAllPosts().items ?? []),
      startOvers: {},
    };
  },
  "a provider's articles": async () => {
    const { calls, call } = recorder();
    TestBed.configureTestingModule({
      providers: [
        ...common,
        { provide: HealthbookProvider, useValue: { getPagedHealthbook: call } },
        { provide: AppNavigationProvider, useValue: { closePage: async () => undefined, push: async () => true } },
        { provide: UserProfileProvider, useValue: { isUserProfileReady: () => new Subject(), userProfile: null } },
      ],
    });
    const fixture = await openTargetPage(ServiceProviderHealthpostsPage, {
      serviceProviderType: 'T2',
      serviceProviderId: 406,
    });
    const page = fixture.componentInstance;
    return {
      calls,
      refresh: (control) => page.refreshPosts(control),
      more: (control) => page.fetchMorePosts(control),
      retry: () => page.retryFetchingErrorData(),
      shown: () => ids(page.filteredPosts().items ?? []),
      startOvers: {},
    };
  },
  "a provider's reviews": async () => {
    const { calls, call } = recorder();
    TestBed.configureTestingModule({
      providers: [
        ...common,
        { provide: AppNavigationProvider, useValue: new FakePageNavigation() },
        { provide: ReviewsProvider, useValue: { getPagedReviews: call } },
      ],
    });
    const fixture = await openTargetPage(ReviewsPage, {
      practitioner: { id: 401, firstName: 'Layla', lastName: 'Haddad', rating: { rate: 4.5, reviewsCount: 15 } },
      establishment: null,
    });
    const page = fixture.componentInstance;
    return {
      calls,
      more: (control) => page.fetchMoreReviews(control),
      shown: () => ids((page.filteredReviews().items ?? []) as { id?: unknown }[]),
      startOvers: {},
    };
  },
  "the promotion's practitioners": async () => {
    const { calls, call } = recorder();
    const promotion = { id: 801, title: 'Whitening', promotionPractitionerLocationsCount: 15 } as Promotion;
    TestBed.configureTestingModule({
      providers: [
        ...common,
        { provide: AuthProvider, useValue: { isAuthenticated: () => of(false) } },
        { provide: AppNavigationProvider, useValue: new FakePageNavigation() },
        { provide: NativePermissionsProvider, useValue: { checkLocationPermission: () => of(false) } },
        { provide: InAppBrowserProvider, useValue: { openUrl: () => undefined, create: () => undefined } },
        { provide: SocialShareProvider, useValue: {} },
        { provide: PHOTO_VIEWER, useClass: FakePhotoViewer },
        {
          provide: PromotionsProvider,
          useValue: {
            getPromotionById: () => of(promotion),
            registerPromotionView: () => of(null),
            getPromotionLocationPractitionersPaged: (_id: number, request: PagedRequest<unknown>) => call(request),
          },
        },
      ],
    });
    const fixture = await openTargetPage(PromotionPage, { promotion });
    const page = fixture.componentInstance;
    return {
      calls,
      more: (control) => page.fetchMoreLocationPractitioners(control),
      shown: () => ids(page.locationPractitioners()),
      startOvers: { 'a deep-link refresh': () => page.refreshPageOnDeepLink() },
    };
  },
  "the establishment's practitioners": async () => {
    const { calls, call } = searchRecorder();
    const navigation = new FakePageNavigation();
    TestBed.configureTestingModule({
      providers: [
        ...common,
        { provide: AuthProvider, useValue: { isAuthenticated: () => of(false) } },
        { provide: AppNavigationProvider, useValue: navigation },
        { provide: ElasticSearchProvider, useValue: { getResults: call } },
        { provide: PlatformReadyProvider, useValue: { platformReadyState: () => of(true) } },
        { provide: NativePermissionsProvider, useValue: { checkLocationPermission: () => of(false) } },
      ],
    });
    const fixture = await openTargetPage(EstablishmentPractitionersPage, {
      establishment: { id: 208, name: 'Emirates Hills Medical Centre', locations: [] },
      location: { id: 309, title: 'Barsha Heights', address: 'Dubai' },
    });
    const page = fixture.componentInstance;
    const sent = async (start: () => unknown) => {
      const before = calls.length;
      start();
      await vi.waitFor(() => expect(calls).toHaveLength(before + 1));
    };
    return {
      calls,
      refresh: (control) => page.refreshSearchResults(control),
      more: (control) => page.fetchMoreSearchResults(control),
      shown: () => page.searchResults().map((result) => Number(result.serviceProviderId)),
      startOvers: {
        'a name search': () => sent(() => page.termInput('Layla')),
        'a cleared search': () => page.cancelSearch(),
        'new filters': () => {
          // The filters modal edits the page's criteria in place and hands them back.
          navigation.openModal = async () => ({
            onDidDismiss: async () => ({ data: Object.assign(page.searchCriteria!, { sortBy: 1 }) }),
          });
          return sent(() => void page.openFiltersModal());
        },
      },
    };
  },
};

/** How each list starts over. */
const LIST_STARTS: Record<string, string[]> = {
  'the Orders tab': ['a pull-to-refresh', 'a "newOrder" reload'],
  'the Appointments tab': ['a pull-to-refresh', 'a "newBooking" reload'],
  'the corporates list': ['a pull-to-refresh'],
  'the promotions list': ['a pull-to-refresh'],
  'the Healthbook feed': ['a pull-to-refresh'],
  "a provider's articles": ['a pull-to-refresh'],
  // A failed page closes the page: nothing to retry.
  "a provider's reviews": [],
  "the promotion's practitioners": ['a deep-link refresh'],
  "the establishment's practitioners": ['a pull-to-refresh', 'a name search', 'a cleared search', 'new filters'],
};
/** Lists without "Retry Again": a failure closes the page, or leaves only the skeletons. */
const LISTS_WITHOUT_RETRY = [
  "a provider's reviews",
  "the promotion's practitioners",
  "the establishment's practitioners",
];

const item = (id: number) => ({
  id,
  name: `Item ${id}`,
  title: `Item ${id}`,
  startTime: '2030-05-12T09:00:00',
  practitioner: { id: 401, name: 'Dr. Layla Haddad' },
});

function reply(call: Call, page: number | 'fresh', pageIndex = page === 'fresh' ? 0 : page, totalPagesCount = 3) {
  call.reply(idsOf(page).map(item), pageIndex, totalPagesCount);
}

const waiting = () => {
  const control = { completed: 0, complete: () => control.completed++ };
  return control;
};

async function driverOf(list: string): Promise<ListDriver> {
  const driver = await lists[list]();
  await vi.waitFor(() => expect(driver.calls).toHaveLength(1));
  return driver;
}

/** Every list with every way it starts over: its pull-to-refresh, and its reloads. */
const STARTS: [string, string][] = Object.entries(LIST_STARTS).flatMap(([list, starts]) =>
  starts.map((start): [string, string] => [list, start]),
);
/** The lists whose failure leaves "Retry Again" on screen, with every way they start over. */
const RETRIES = STARTS.filter(([list]) => !LISTS_WITHOUT_RETRY.includes(list));

async function opened(list: string, startOver: string) {
  const driver = await driverOf(list);
  reply(driver.calls[0], 0);
  const start = async (control = waiting()) => {
    await (startOver === 'a pull-to-refresh' ? driver.refresh!(control) : driver.startOvers[startOver]());
  };
  const pages = () => driver.calls.map((call) => call.pageIndex);
  return { ...driver, start, pages };
}

describe('paged lists', () => {
  // The search bars end their first animation on a timer of their own.
  afterAll(() => new Promise((resolve) => setTimeout(resolve, 400)));

  it.each(Object.keys(lists))(
    '%s: asks the next page only while pageIndex < totalPagesCount - 1, and never while page 0 is out',
    async (list) => {
      const driver = await driverOf(list);
      const early = waiting();
      driver.more(early);
      await vi.waitFor(() => expect(early.completed).toBe(1));
      reply(driver.calls[0], 0);
      for (const page of [1, 2]) {
        const scroll = waiting();
        driver.more(scroll);
        expect(driver.calls.map((call) => call.pageIndex)).toEqual(Array.from({ length: page + 1 }, (_, k) => k));
        reply(driver.calls[page], page);
        await vi.waitFor(() => expect(scroll.completed).toBe(1));
      }
      const end = waiting();
      driver.more(end);
      await vi.waitFor(() => expect(end.completed).toBe(1));
      expect(driver.calls).toHaveLength(3);
      expect(driver.shown()).toEqual([...idsOf(0), ...idsOf(1), ...idsOf(2)]);
    },
  );

  it.each(STARTS)(
    '%s: a next page asked while %s is out is not lost: page 1 follows the new page 0',
    async (list, startOver) => {
      const driver = await opened(list, startOver);
      await driver.start();
      expect(driver.pages()).toEqual([0, 0]);
      const early = waiting();
      driver.more(early);
      await vi.waitFor(() => expect(early.completed).toBe(1));
      expect(driver.pages()).toEqual([0, 0]);

      reply(driver.calls[1], 'fresh');
      driver.more(waiting());
      expect(driver.pages()).toEqual([0, 0, 1]);
      reply(driver.calls[2], 1);
      expect(driver.shown()).toEqual([...idsOf('fresh'), ...idsOf(1)]);
    },
  );

  it.each(STARTS.flatMap(([list, startOver]) => ['after', 'before'].map((when) => [list, startOver, when])))(
    '%s: a page in flight when %s starts is dropped, landing %s the new page 0, and asked again',
    async (list, startOver, when) => {
      const driver = await opened(list, startOver);
      const scroll = waiting();
      driver.more(scroll);
      await driver.start();
      expect(driver.pages()).toEqual([0, 1, 0]);
      const [late, fresh] = [driver.calls[1], driver.calls[2]];
      if (when === 'after') {
        reply(fresh, 'fresh');
        reply(late, 1);
      } else {
        reply(late, 1);
        reply(fresh, 'fresh');
      }
      expect(driver.shown()).toEqual(idsOf('fresh'));
      await vi.waitFor(() => expect(scroll.completed).toBe(1));

      driver.more(waiting());
      expect(driver.pages()).toEqual([0, 1, 0, 1]);
      reply(driver.calls[3], 1);
      expect(driver.shown()).toEqual([...idsOf('fresh'), ...idsOf(1)]);
    },
  );

  it.each(RETRIES)('%s: "Retry Again" after %s failed replaces the list with page 0', async (list, startOver) => {
    const driver = await opened(list, startOver);
    driver.more(waiting());
    reply(driver.calls[1], 1);
    expect(driver.shown()).toEqual([...idsOf(0), ...idsOf(1)]);
    await driver.start();
    driver.calls[2].fail();
    // What was listed stays behind the error.
    expect(driver.shown()).toEqual([...idsOf(0), ...idsOf(1)]);

    driver.retry!();
    expect(driver.pages()).toEqual([0, 1, 0, 0]);
    reply(driver.calls[3], 'fresh');
    expect(driver.shown()).toEqual(idsOf('fresh'));
    driver.more(waiting());
    expect(driver.pages()).toEqual([0, 1, 0, 0, 1]);
  });
});
