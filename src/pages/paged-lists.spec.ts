import { Type, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { LoadControl } from '../models/load-control';
import { PagedRequest, PagedResult } from '../models/paged';
import { DEVICE_HAPTICS } from '../platform/haptics/haptics';
import { FakeHaptics } from '../platform/haptics/haptics.fake';
import { AnalyticsProvider } from '../providers/analytics/analytics.provider';
import { AppConfigStateProvider } from '../providers/app-config-state/app-config-state.provider';
import { AppointmentsProvider } from '../providers/appointments/appointments.provider';
import { AuthProvider } from '../providers/auth/auth.provider';
import { EstablishmentPractitionerProvider } from '../providers/establishment-practitioner/establishment-practitioner.provider';
import { AppEventsProvider } from '../providers/events/app-events.provider';
import { HealthbookProvider } from '../providers/healthbook/healthbook.provider';
import { InAppBrowserProvider } from '../providers/in-app-browser/in-app-browser.provider';
import { AppNavigationProvider } from '../providers/navigation/app-navigation.provider';
import { PharmacyProvider } from '../providers/pharmacy/pharmacy.provider';
import { PlatformReadyProvider } from '../providers/platform-ready/platform-ready.provider';
import { PrivatePicturesProvider } from '../providers/private-pictures/private-pictures.provider';
import { PromotionsProvider } from '../providers/promotions/promotions.provider';
import { UserProfileProvider } from '../providers/user-profile/user-profile.provider';
import { FakePageNavigation, openTargetPage } from '../testing/target-page';
import { CorporatesPage } from './corporates/corporates.page';
import { HealthbookPage } from './healthbook/healthbook.page';
import { MyAppointmentsPage } from './my-appointments/my-appointments.page';
import { MyOrdersPage } from './my-orders/my-orders.page';
import { PromotionsPage } from './promotions/promotions.page';

// The paging races of every paged list, one row per list and way of starting over.

/** Five items a page: page 0 holds 1–5, page 1 holds 11–15; a reloaded page 0 holds 101–105. */
const idsOf = (page: number | 'fresh') => {
  const first = page === 'fresh' ? 101 : page * 10 + 1;
  return Array.from({ length: 5 }, (_, k) => first + k);
};

interface Call {
  pageIndex: number;
  answer: Subject<PagedResult<unknown> | null>;
}

/** What the races do to a list, whichever page holds it. */
interface ListDriver {
  calls: Call[];
  refresh(control: LoadControl): void;
  more(control: LoadControl): void;
  retry(): void;
  /** The ids of the items the list holds. */
  shown(): number[];
  /** The other ways the list starts over. */
  startOvers: Record<string, () => void>;
}

function recorder() {
  const calls: Call[] = [];
  const call = (request: PagedRequest<unknown>) => {
    const answer = new Subject<PagedResult<unknown> | null>();
    calls.push({ pageIndex: request.pageIndex, answer });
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
};

/** Every list with every way it starts over: its pull-to-refresh, and its reloads. */
const ROWS: [string, string][] = [
  ...Object.keys(lists).map((list): [string, string] => [list, 'a pull-to-refresh']),
  ['the Orders tab', 'a "newOrder" reload'],
  ['the Appointments tab', 'a "newBooking" reload'],
];

const item = (id: number) => ({
  id,
  name: `Item ${id}`,
  title: `Item ${id}`,
  startTime: '2030-05-12T09:00:00',
  practitioner: { id: 401, name: 'Dr. Layla Haddad' },
});

function reply(call: Call, page: number | 'fresh', pageIndex = page === 'fresh' ? 0 : page) {
  call.answer.next({ items: idsOf(page).map(item), pageIndex, totalPagesCount: 3 });
  call.answer.complete();
}

const waiting = () => {
  const control = { completed: 0, complete: () => control.completed++ };
  return control;
};

async function opened(list: string, startOver: string) {
  const driver = await lists[list]();
  await vi.waitFor(() => expect(driver.calls).toHaveLength(1));
  reply(driver.calls[0], 0);
  const start = (control = waiting()) =>
    startOver === 'a pull-to-refresh' ? driver.refresh(control) : driver.startOvers[startOver]();
  const pages = () => driver.calls.map((call) => call.pageIndex);
  return { ...driver, start, pages };
}

describe('paged lists', () => {
  // The search bars end their first animation on a timer of their own.
  afterAll(() => new Promise((resolve) => setTimeout(resolve, 400)));

  it.each(ROWS)(
    '%s: a next page asked while %s is out is not lost: page 1 follows the new page 0',
    async (list, startOver) => {
      const driver = await opened(list, startOver);
      driver.start();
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

  it.each(ROWS.flatMap(([list, startOver]) => ['after', 'before'].map((when) => [list, startOver, when])))(
    '%s: a page in flight when %s starts is dropped, landing %s the new page 0, and asked again',
    async (list, startOver, when) => {
      const driver = await opened(list, startOver);
      const scroll = waiting();
      driver.more(scroll);
      driver.start();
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

  it.each(ROWS)('%s: "Retry Again" after %s failed replaces the list with page 0', async (list, startOver) => {
    const driver = await opened(list, startOver);
    driver.more(waiting());
    reply(driver.calls[1], 1);
    expect(driver.shown()).toEqual([...idsOf(0), ...idsOf(1)]);
    driver.start();
    driver.calls[2].answer.error(false);
    // What was listed stays behind the error.
    expect(driver.shown()).toEqual([...idsOf(0), ...idsOf(1)]);

    driver.retry();
    expect(driver.pages()).toEqual([0, 1, 0, 0]);
    reply(driver.calls[3], 'fresh');
    expect(driver.shown()).toEqual(idsOf('fresh'));
    driver.more(waiting());
    expect(driver.pages()).toEqual([0, 1, 0, 0, 1]);
  });
});
