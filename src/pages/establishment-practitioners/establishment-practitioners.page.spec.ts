import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpResponse } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular';
import { BehaviorSubject, EMPTY, Observable, Subject } from 'rxjs';
import { EstablishmentPractitionersPage } from './establishment-practitioners.page';
import { SearchCriteria, SearchIndexDocument, SearchIndexResponse } from '../../models/search';
import { DEVICE_HAPTICS } from '../../platform/haptics/haptics';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { ElasticSearchProvider } from '../../providers/elastic-search/elastic-search.provider';
import { NativePermissionsProvider } from '../../providers/native-permissions/native-permissions.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { PlatformReadyProvider } from '../../providers/platform-ready/platform-ready.provider';
import { FakePageNavigation, openTargetPage } from '../../testing/target-page';

type Answer = Subject<HttpResponse<SearchIndexResponse<SearchIndexDocument>>>;

const doc = (id: number, name = `Practitioner ${id}`) =>
  ({
    serviceProviderId: id,
    locationId: '309',
    isPractitioner: true,
    typeId: 1,
    fullNameEn: name,
  }) as SearchIndexDocument;
const docs = (from: number, count: number) => Array.from({ length: count }, (_, i) => doc(from + i));

class Navigation extends FakePageNavigation {
  dismissWith?: SearchCriteria;
  override openModal = async (entry: { name: string }, props?: Record<string, unknown>) => {
    this.modals.push([entry.name, props]);
    return { onDidDismiss: async () => ({ data: this.dismissWith }) };
  };
}

describe('EstablishmentPractitionersPage', () => {
  let navigation: Navigation;
  let queries: SearchCriteria[];
  let answers: Answer[];
  let offline: boolean;
  let events: unknown[][];

  beforeEach(() => {
    navigation = new Navigation();
    queries = [];
    answers = [];
    offline = false;
    events = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true, animated: false }),
        { provide: AppNavigationProvider, useValue: navigation },
        {
          provide: ElasticSearchProvider,
          useValue: {
            getResults: (criteria: SearchCriteria, _exact: unknown, showLoader: boolean) => {
              expect(showLoader).toBe(false);
              queries.push(structuredClone(criteria));
              if (offline) {
                return EMPTY;
              }
              const answer: Answer = new Subject();
              answers.push(answer);
              return answer as Observable<unknown>;
            },
          },
        },
        { provide: AuthProvider, useValue: { isAuthenticated: () => new BehaviorSubject(true) } },
        { provide: PlatformReadyProvider, useValue: { platformReadyState: () => new BehaviorSubject(true) } },
        { provide: NativePermissionsProvider, useValue: { checkLocationPermission: () => new BehaviorSubject(false) } },
        {
          provide: DEVICE_HAPTICS,
          useValue: { impact: async () => events.push(['impact']), selection: async () => undefined },
        },
        {
          provide: AnalyticsProvider,
          useValue: {
            logPageView: (name: string) => events.push(['page', name]),
            logEvent: (name: string, params: unknown) => events.push(['event', name, params]),
            fbTrackEvent: (name: string, params: unknown) => events.push(['fb', name, params]),
          },
        },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  async function open() {
    const fixture = await openTargetPage(EstablishmentPractitionersPage, {
      establishment: { id: 208, name: 'Emirates Hills Medical Centre', locations: [] },
      location: { id: 309, title: 'Barsha Heights', address: 'Dubai' },
    });
    await fixture.whenStable();
    return fixture;
  }

  function answer(index: number, documents: SearchIndexDocument[], count: number) {
    answers[index].next(new HttpResponse({ body: { value: documents, '@odata.count': count } }));
    answers[index].complete();
  }

  const names = (fixture: ComponentFixture<EstablishmentPractitionersPage>) =>
    fixture.componentInstance.searchResults().map((result) => result.serviceProviderId);
  const waiting = () => ({
    completed: 0,
    complete() {
      this.completed++;
    },
  });

  it("asks for the location's practitioners, then pages 10, 10, 5 and stops", async () => {
    const fixture = await open();
    const page = fixture.componentInstance;
    expect(queries).toEqual([
      {
        pageNumber: 1,
        pageSize: 10,
        sortBy: 5,
        locationId: 309,
        providerType: 2,
        searchFields: ['fullNameEn', 'fullNameAr'],
      },
    ]);
    expect(page.isLoadingInitialResults()).toBe(true);
    answer(0, docs(1, 10), 25);
    expect(page.isLoadingInitialResults()).toBe(false);
    for (const [index, from, size] of [
      [1, 11, 10],
      [2, 21, 5],
    ]) {
      const scroll = waiting();
      page.fetchMoreSearchResults(scroll);
      expect(queries[index].pageNumber).toBe(index + 1);
      expect(page.isLoadingInitialResults()).toBe(false);
      answer(index, docs(from, size), 25);
      await vi.waitFor(() => expect(scroll.completed).toBe(1));
    }
    expect(names(fixture)).toEqual(docs(1, 25).map((d) => d.serviceProviderId));
    const end = waiting();
    page.fetchMoreSearchResults(end);
    expect(queries).toHaveLength(3);
    await vi.waitFor(() => expect(end.completed).toBe(1));
    expect(events.filter(([kind]) => kind === 'event')).toHaveLength(3);
    expect(events).toContainEqual(['event', 'search', { search_term: undefined, search_results_count_c: '25' }]);
    expect(events).toContainEqual(['fb', 'Searched Establishment Practitioners', { fb_search_string: undefined }]);
  });

  it('a scroll while the search client holds "offline" keeps the page shown: the next scroll asks page 2', async () => {
    const fixture = await open();
    const page = fixture.componentInstance;
    answer(0, docs(1, 10), 25);
    offline = true;
    page.fetchMoreSearchResults(waiting());
    offline = false;
    page.fetchMoreSearchResults(waiting());
    const last = answers.length - 1;
    expect(queries.at(-1)!.pageNumber).toBe(2);
    answer(last, docs(11, 10), 25);
    expect(names(fixture)).toEqual(docs(1, 20).map((d) => d.serviceProviderId));
    expect(page.searchCriteria?.pageNumber).toBe(2);
  });

  it('sends one query 40 ticks after the last keystroke, from page 1, replacing the list', async () => {
    const fixture = await open();
    const page = fixture.componentInstance;
    answer(0, docs(1, 10), 25);
    page.fetchMoreSearchResults(waiting());
    answer(1, docs(11, 10), 25);
    vi.useFakeTimers();
    page.termInput('a');
    vi.advanceTimersByTime(20);
    page.termInput('al');
    vi.advanceTimersByTime(20);
    page.termInput('ali');
    vi.advanceTimersByTime(39);
    expect(queries).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(queries).toHaveLength(3);
    expect(queries[2]).toMatchObject({ searchTerm: 'ali', pageNumber: 1 });
    expect(page.isLoadingInitialResults()).toBe(true);
    answer(2, [doc(441), doc(442), doc(443)], 3);
    expect(names(fixture)).toEqual([441, 442, 443]);
    vi.advanceTimersByTime(100);
    expect(queries).toHaveLength(3);
  });

  it('drops an answer for an older term, and a late page that a reset overtook, but logs both', async () => {
    const fixture = await open();
    const page = fixture.componentInstance;
    answer(0, docs(1, 10), 25);
    vi.useFakeTimers();
    page.termInput('al');
    vi.advanceTimersByTime(40);
    page.termInput('ali');
    vi.advanceTimersByTime(40);
    answer(2, [doc(441)], 1);
    answer(1, docs(441, 8), 8);
    expect(names(fixture)).toEqual([441]);
    expect(events.filter(([kind]) => kind === 'event').map(([, , params]) => params)).toEqual([
      { search_term: undefined, search_results_count_c: '25' },
      { search_term: 'ali', search_results_count_c: '1' },
      { search_term: 'al', search_results_count_c: '8' },
    ]);

    // A page asked before a pull-to-refresh of the same term arrives after the refresh.
    page.termInput('');
    answer(3, docs(1, 10), 25);
    page.fetchMoreSearchResults(waiting());
    const refresher = waiting();
    page.refreshSearchResults(refresher);
    answer(5, docs(1, 10), 25);
    answer(4, docs(11, 10), 25);
    expect(names(fixture)).toEqual(docs(1, 10).map((d) => d.serviceProviderId));
    await vi.waitFor(() => expect(refresher.completed).toBe(1));
    expect(events).toContainEqual(['impact']);
  });

  it('clearing the term queries at once, once, and stops a pending name search', async () => {
    const fixture = await open();
    const page = fixture.componentInstance;
    answer(0, docs(1, 10), 25);
    vi.useFakeTimers();
    page.termInput('ali');
    vi.advanceTimersByTime(10);
    page.cancelSearch();
    // The search bar reports the emptied text after its clear event.
    page.termInput('');
    expect(queries).toHaveLength(2);
    expect(queries[1]).toMatchObject({ searchTerm: '', pageNumber: 1 });
    vi.advanceTimersByTime(100);
    expect(queries).toHaveLength(2);
    answer(1, docs(1, 10), 25);
    expect(page.noResultsFound()).toBe(false);
  });

  it('filters in scope 2: applied criteria query from the start; closing without data queries nothing', async () => {
    const fixture = await open();
    const page = fixture.componentInstance;
    answer(0, [], 0);
    expect(page.noResultsFound()).toBe(true);
    await page.openFiltersModal();
    expect(navigation.modals).toEqual([
      ['ElasticSearchFiltersModalPage', { filtersScope: 2, searchCriteria: page.searchCriteria }],
    ]);
    expect(queries).toHaveLength(1);
    navigation.dismissWith = { ...page.searchCriteria!, sortBy: 2, pageNumber: 1 };
    await page.openFiltersModal();
    expect(queries[1]).toMatchObject({ sortBy: 2, pageNumber: 1, locationId: 309 });
    expect(page.isLoadingInitialResults()).toBe(true);
  });

  it('offline, the refresher and the scroll end; a failed query closes the page', async () => {
    const fixture = await open();
    const page = fixture.componentInstance;
    answer(0, docs(1, 10), 25);
    offline = true;
    const refresher = waiting();
    page.refreshSearchResults(refresher);
    const scroll = waiting();
    page.fetchMoreSearchResults(scroll);
    await vi.waitFor(() => expect([refresher.completed, scroll.completed]).toEqual([1, 1]));
    offline = false;
    page.refreshSearchResults(waiting());
    answers.at(-1)!.error(500);
    await new Promise((resolve) => setTimeout(resolve));
    expect(navigation.closed).toEqual([fixture.nativeElement]);
  });

  it('closes without an establishment or a location id', async () => {
    for (const params of [{ location: { id: 309 } }, { establishment: { id: 208, name: 'x' }, location: {} }]) {
      const fixture = await openTargetPage(EstablishmentPractitionersPage, params);
      expect(navigation.closed).toContain(fixture.nativeElement);
    }
    expect(queries).toEqual([]);
  });
});
