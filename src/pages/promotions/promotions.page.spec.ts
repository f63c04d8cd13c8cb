import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, Subject, of, throwError } from 'rxjs';
import { PagedRequest, PagedResult } from '../../models/paged';
import { Promotion, PromotionFilters } from '../../models/promotion';
import { PractitionerProfile, ServiceProviderLocation } from '../../models/provider-profile';
import { DEVICE_HAPTICS } from '../../platform/haptics/haptics';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { EstablishmentPractitionerProvider } from '../../providers/establishment-practitioner/establishment-practitioner.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { PromotionsProvider } from '../../providers/promotions/promotions.provider';
import { FakePageNavigation, openTargetPage } from '../../testing/target-page';
import { PromotionsPage } from './promotions.page';

type Answer = Subject<PagedResult<Promotion>>;

const location = (id: number, serviceProviderLocationId: number): ServiceProviderLocation => ({
  id,
  serviceProviderLocationId,
  title: `Location ${id}`,
  address: 'Dubai Marina',
  geoLocation: { latitude: 25.08, longitude: 55.14 },
});
const PRIYA: PractitionerProfile = {
  id: 403,
  prefix: 'Dr.',
  firstName: 'Priya',
  lastName: 'Menon',
  type: 'Dentist',
  locations: [location(302, 503), location(303, 504)],
} as PractitionerProfile;
const MARINA_SMILE = { id: 202, name: 'Marina Smile', locations: [location(302, 503), location(303, 504)] };
const promotion = (id: number) => ({ id, title: `Offer ${id}` }) as Promotion;

describe('PromotionsPage', () => {
  let navigation: FakePageNavigation;
  let requests: PagedRequest<PromotionFilters>[];
  let answers: Answer[];
  let profileCalls: string[];
  let profileAnswer: () => Observable<unknown>;
  let modalData: unknown;

  beforeEach(() => {
    navigation = new FakePageNavigation();
    requests = [];
    answers = [];
    profileCalls = [];
    profileAnswer = () => of({ ...PRIYA });
    modalData = undefined;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true, animated: false }),
        { provide: AppNavigationProvider, useValue: navigation },
        {
          provide: PromotionsProvider,
          useValue: {
            getPromotionsPaged: (request: PagedRequest<PromotionFilters>) => {
              requests.push(structuredClone(request));
              const answer: Answer = new Subject();
              answers.push(answer);
              return answer;
            },
          },
        },
        {
          provide: EstablishmentPractitionerProvider,
          useValue: {
            getPractitionerProfile: (id: unknown) => (profileCalls.push(`T2 ${id}`), profileAnswer()),
            getEstablishmentProfile: (id: unknown) => (profileCalls.push(`T1 ${id}`), profileAnswer()),
          },
        },
        {
          provide: ModalController,
          useValue: {
            create: async () => ({ present: async () => undefined, onDidDismiss: async () => ({ data: modalData }) }),
          },
        },
        { provide: AuthProvider, useValue: { isAuthenticated: () => of(false) } },
        { provide: DEVICE_HAPTICS, useValue: { impact: async () => undefined } },
        { provide: AnalyticsProvider, useValue: { logPageView: () => undefined } },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());
  // The search bar ends its first animation on a timer of its own: let it run before the test
  // environment goes, or it fires into a torn-down page.
  afterAll(() => new Promise((resolve) => setTimeout(resolve, 400)));

  const open = (params: Record<string, unknown>) => openTargetPage(PromotionsPage, params);

  function answer(index: number, items: Promotion[], pageIndex = 0, totalPagesCount = 1) {
    answers[index].next({ items, pageIndex, totalPagesCount });
    answers[index].complete();
  }

  const ids = (fixture: ComponentFixture<PromotionsPage>) => fixture.componentInstance.promotions().map((p) => p.id);

  describe('parameters that cannot be used close the page before anything is fetched', () => {
    it.each<{ name: string; params: Record<string, unknown>; profile?: () => Observable<unknown> }>([
      { name: 'no focus mode', params: {} },
      { name: 'focus mode 4', params: { viewFocusMode: 4 } },
      { name: 'a corporate without id', params: { viewFocusMode: 1, corporate: { name: 'Energy' } } },
      { name: 'a practitioner focus with neither record nor id', params: { viewFocusMode: 2 } },
      { name: 'an establishment focus with neither record nor id', params: { viewFocusMode: 3 } },
      { name: 'a location id of no location', params: { viewFocusMode: 2, practitioner: PRIYA, locationId: 999 } },
      {
        name: 'a practitioner without locations',
        params: { viewFocusMode: 2, practitioner: { ...PRIYA, locations: [] } },
      },
      {
        name: 'a fetched profile without locations',
        params: { viewFocusMode: 2, practitionerId: 403 },
        profile: () => of({ ...PRIYA, locations: [] }),
      },
      {
        name: 'a fetched profile without id',
        params: { viewFocusMode: 3, establishmentId: 202 },
        profile: () => of({ name: 'Marina Smile' }),
      },
      {
        name: 'a failed profile fetch',
        params: { viewFocusMode: 2, practitionerId: 403 },
        profile: () => throwError(() => false),
      },
    ])('$name', async ({ params, profile }) => {
      if (profile) {
        profileAnswer = profile;
      }
      await open(params);
      expect(navigation.closed).toHaveLength(1);
      expect(requests).toEqual([]);
    });
  });

  it('corporate focus: its one id, the list filter of a new page and no sort members', async () => {
    await open({ viewFocusMode: 1, corporate: { id: 905, name: 'Al Noor', promotionsCount: 4 } });
    expect(requests).toEqual([
      {
        pageIndex: 0,
        pageSize: 10,
        filters: {
          searchTerm: '',
          isDeleted: false,
          promotionTypeFilter: { item1: { free: false, discount: false, buyOneGetOne: false } },
          promotionStatusFilter: { item1: { running: true } },
          locationPractitionersFilter: {},
          promotionWeekDayFilter: {},
          categoriesFilter: {},
          corporatesFilter: { item1: [905] },
        },
      },
    ]);
  });

  it('practitioner focus by id: the fetched profile, the location given as text, the practitioner in every item', async () => {
    const fixture = await open({ viewFocusMode: 2, practitionerId: 403, locationId: '303' });
    expect(profileCalls).toEqual(['T2 403']);
    const page = fixture.componentInstance;
    expect(page.locationInFocus()?.id).toBe(303);
    expect(requests[0].filters.locationPractitionersFilter).toEqual({ item1: [504] });
    answer(0, [promotion(801)]);
    expect(page.promotions()[0].locationPractitionerInFocus).toMatchObject({
      id: 504,
      locationId: 303,
      fullName: 'Dr. Priya Menon',
    });

    page.locationChanged(302);
    expect(page.isLoading()).toBe(true);
    expect(requests[1]).toMatchObject({ pageIndex: 0, filters: { locationPractitionersFilter: { item1: [503] } } });
    answer(1, [promotion(802), promotion(801)]);
    expect(ids(fixture)).toEqual([802, 801]);
    expect(page.promotions().map((p) => p.locationPractitionerInFocus?.id)).toEqual([503, 503]);
  });

  it('establishment focus: its id, no location filter; another location changes only the header', async () => {
    const fixture = await open({ viewFocusMode: 3, establishment: MARINA_SMILE });
    const page = fixture.componentInstance;
    expect(page.locationInFocus()?.id).toBe(302);
    expect(requests[0].filters).toMatchObject({ establishmentId: 202, locationPractitionersFilter: {} });
    answer(0, [promotion(801)]);
    expect(page.promotions()[0].locationPractitionerInFocus).toBeUndefined();
    page.locationChanged('303');
    expect(page.locationInFocus()?.id).toBe(303);
    expect(requests).toHaveLength(1);
  });

  it('a search shows the placeholders; clearing does too; an answer for an older term is dropped', async () => {
    const fixture = await open({ viewFocusMode: 1, corporate: { id: 901, name: 'Zuno', promotionsCount: 6 } });
    const page = fixture.componentInstance;
    answer(0, [promotion(801), promotion(803)]);
    vi.useFakeTimers();
    page.termInput('free ');
    vi.advanceTimersByTime(40);
    expect(requests[1]).toMatchObject({ pageIndex: 0, filters: { searchTerm: 'free' } });
    page.termInput('');
    expect(page.isLoading()).toBe(true);
    expect(requests[2].filters.searchTerm).toBe('');
    answer(1, [promotion(801)]);
    expect(page.isLoading()).toBe(true);
    answer(2, [promotion(801), promotion(803)]);
    expect(ids(fixture)).toEqual([801, 803]);
    expect(page.isLoading()).toBe(false);
  });

  it('after scrolling on, an applied filter asks for page 0 and replaces the list; a retried first page replaces too', async () => {
    const fixture = await open({ viewFocusMode: 1, corporate: { id: 901, name: 'Zuno', promotionsCount: 12 } });
    const page = fixture.componentInstance;
    answer(0, [promotion(1), promotion(2)], 0, 3);
    page.fetchMorePromotions({ complete: () => undefined });
    answer(1, [promotion(3)], 1, 3);
    modalData = {
      filter: {
        ...structuredClone(page.promotionsFilter),
        filters: { ...page.promotionsFilter.filters, sortByTrendingScore: true },
      },
    };
    await page.openFiltersModal();
    expect(requests[2]).toMatchObject({ pageIndex: 0, filters: { sortByTrendingScore: true } });
    expect(page.isLoading()).toBe(true);
    answers[2].error(false);
    expect(page.showPromotionsError()).toBe(true);
    page.retryFetchingErrorData();
    answer(3, [promotion(9)]);
    expect(ids(fixture)).toEqual([9]);
  });

  it('closing the filter without data sends nothing', async () => {
    const fixture = await open({ viewFocusMode: 1, corporate: { id: 901, name: 'Zuno', promotionsCount: 1 } });
    answer(0, [promotion(801)]);
    await fixture.componentInstance.openFiltersModal();
    expect(requests).toHaveLength(1);
  });
});
