/*
 * Drives the corporates list by calling the page's methods and answering its requests by hand, in
 * whatever order a test needs. The provider fake stores each request and its Subject at the same
 * index, so `answer(1, ...)` settles `requests[1]` even after a newer one was answered. Analytics
 * and haptic calls share the `events` list, tagged by kind in their first element, and opened
 * promotions land in `pushed`. Tests that fake the clock do so only after the page has opened,
 * because opening it waits in real time.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { Observable, Subject } from 'rxjs';
import { PagedRequest, PagedResult } from '../../models/paged';
import { Corporate, SearchTermFilters } from '../../models/promotion';
import { DEVICE_HAPTICS } from '../../platform/haptics/haptics';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { PromotionsProvider } from '../../providers/promotions/promotions.provider';
import { CorporatesPage } from './corporates.page';

/**
 * Null stands for an answer that came without a body.
 */
type Answer = Subject<PagedResult<Corporate> | null>;

const corporate = (id: number): Corporate => ({ id, name: `Corporate ${id}`, promotionsCount: 2 });
/**
 * Builds consecutive ids: `corporates(11, 2)` gives 11 and 12, the rows that follow a first page
 * of ten.
 */
const corporates = (from: number, count: number) => Array.from({ length: count }, (_, i) => corporate(from + i));

describe('CorporatesPage', () => {
  let requests: { request: PagedRequest<SearchTermFilters>; showLoader: boolean }[];
  let answers: Answer[];
  let events: unknown[][];
  let pushed: unknown[];

  beforeEach(() => {
    requests = [];
    answers = [];
    events = [];
    pushed = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true, animated: false }),
        {
          provide: PromotionsProvider,
          useValue: {
            getActiveCorporatesPaged: (request: PagedRequest<SearchTermFilters>, showLoader: boolean) => {
              // The request is copied at the moment of the call, so a later change to the same
              // object can't alter what was recorded.
              requests.push({ request: structuredClone(request), showLoader });
              const answer: Answer = new Subject();
              answers.push(answer);
              return answer as Observable<unknown>;
            },
          },
        },
        { provide: AuthProvider, useValue: { isAuthenticated: () => new Subject() } },
        { provide: DEVICE_HAPTICS, useValue: { impact: async () => events.push(['impact']) } },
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

  // Runs after a failed test too, so a faked clock can't leave the next test waiting for a page
  // that never settles.
  afterEach(() => vi.useRealTimers());
  // The search bar ends its first animation on a timer of its own: let it run before the test
  // environment goes, or it fires into a torn-down page.
  afterAll(() => new Promise((resolve) => setTimeout(resolve, 400)));

  // The first request goes out while the page settles, so `answers[0]` is ready to be answered
  // once this returns.
  async function open(): Promise<ComponentFixture<CorporatesPage>> {
    const fixture = TestBed.createComponent(CorporatesPage);
    // The page pushes its only corporate on the stack that holds it.
    const nav = document.createElement('ion-nav') as unknown as HTMLElement & { push: unknown };
    // Only the parameters are kept; the component to open is ignored.
    nav.push = async (_component: unknown, params: unknown) => void pushed.push(params);
    nav.appendChild(fixture.nativeElement);
    await fixture.whenStable();
    return fixture;
  }

  // Emits once and completes, as an HTTP call does. The defaults describe the first of two pages,
  // which leaves a next page to fetch. The request at `index` must already have been made, or
  // there is no Subject to answer.
  function answer(index: number, items: Corporate[] | null, pageIndex = 0, totalPagesCount = 2) {
    answers[index].next(items ? { items, pageIndex, totalPagesCount } : null);
    answers[index].complete();
  }

  // Stands in for the scroll or refresh control the page must release. It counts its calls, so a
  // control ended twice can be told from one ended once.
  const waiting = () => ({
    completed: 0,
    complete() {
      this.completed++;
    },
  });
  const ids = (page: CorporatesPage) => page.corporates().map((c) => c.id);

  it('first page with the bar disabled until it comes; pages on; the last page asks nothing', async () => {
    const page = (await open()).componentInstance;
    expect(requests).toEqual([
      { request: { pageIndex: 0, pageSize: 10, filters: { searchTerm: '' } }, showLoader: false },
    ]);
    // The bar is unlocked by the first answer, not by the page having opened.
    expect(page.searchBarDisabled()).toBe(true);
    answer(0, corporates(1, 10));
    expect(page.searchBarDisabled()).toBe(false);
    expect(page.doneFetchingResources()).toBe(true);
    const scroll = waiting();
    page.fetchMoreCorporates(scroll);
    expect(requests[1].request.pageIndex).toBe(1);
    answer(1, corporates(11, 2), 1, 2);
    expect(ids(page)).toEqual([...corporates(1, 12).map((c) => c.id)]);
    await vi.waitFor(() => expect(scroll.completed).toBe(1));
    // Page index 1 of 2 pages is the last one, so this call must send no request. It still has to
    // complete the control, which would otherwise stay in its loading state.
    const end = waiting();
    page.fetchMoreCorporates(end);
    expect(requests).toHaveLength(2);
    await vi.waitFor(() => expect(end.completed).toBe(1));
    // Each event carries the size of its own answer as text, '10' and then '2', not the running
    // total of 12.
    expect(events.filter(([kind]) => kind === 'event').map(([, name, params]) => [name, params])).toEqual([
      ['search_corportates_c', { search_term: '', search_results_count_c: '10' }],
      ['search_corportates_c', { search_term: '', search_results_count_c: '2' }],
    ]);
    expect(events).toContainEqual(['fb', 'Searched Promotion Corporates', { fb_search_string: '' }]);
  });

  it('searches the trimmed text 40 ticks after the last input, once; blanks search the empty text', async () => {
    const page = (await open()).componentInstance;
    answer(0, corporates(1, 10));
    // The clock is faked only now, since `open` has already done its waiting in real time.
    vi.useFakeTimers();
    page.termInput(' e');
    vi.advanceTimersByTime(30);
    page.termInput(' en ');
    // The second input came at tick 30 and restarted the wait, so the search is due at 70. These
    // 39 ticks reach 69, where only the first load is on record; the single tick below sends one
    // request, for the later text.
    vi.advanceTimersByTime(39);
    expect(requests).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(requests[1].request).toEqual({ pageIndex: 0, pageSize: 10, filters: { searchTerm: 'en' } });
    expect(page.isLoading()).toBe(true);
    answer(1, [corporate(902)], 0, 1);
    expect(ids(page)).toEqual([902]);
    expect(page.isLoading()).toBe(false);

    // Three blanks trim to the empty text but still wait the 40 ticks, unlike a bar that is truly
    // emptied.
    page.termInput('   ');
    vi.advanceTimersByTime(40);
    expect(requests[2].request.filters.searchTerm).toBe('');
    // A long further wait shows that no second search was left pending.
    vi.advanceTimersByTime(200);
    expect(requests).toHaveLength(3);
  });

  it('an emptied bar searches at once and keeps the list on show until the answer', async () => {
    const page = (await open()).componentInstance;
    answer(0, corporates(1, 10));
    vi.useFakeTimers();
    page.termInput('gu');
    vi.advanceTimersByTime(40);
    answer(1, [corporate(903)], 0, 1);
    // The clock isn't moved before the next check, so the request must leave within this call.
    // `isLoading` stays false, which is how row 903 remains on show until the answer replaces it.
    page.termInput('');
    expect(requests[2].request).toEqual({ pageIndex: 0, pageSize: 10, filters: { searchTerm: '' } });
    expect(page.isLoading()).toBe(false);
    expect(ids(page)).toEqual([903]);
    answer(2, corporates(1, 10));
    expect(ids(page)).toHaveLength(10);
  });

  it('drops an answer for an older term but ends its control and still logs it', async () => {
    const page = (await open()).componentInstance;
    answer(0, corporates(1, 10));
    const refresher = waiting();
    page.refreshCorporates(refresher);
    vi.useFakeTimers();
    page.termInput('coral');
    vi.advanceTimersByTime(40);
    // The search, request 2, is answered before the older refresh, request 1. The ten late rows
    // must not replace 911, yet the refresher has to end, and the late answer is logged under its
    // own empty term, after 'coral'.
    answer(2, [corporate(911)], 0, 1);
    answer(1, corporates(1, 10));
    expect(ids(page)).toEqual([911]);
    await vi.waitFor(() => expect(refresher.completed).toBe(1));
    expect(events.filter(([kind]) => kind === 'event').map(([, , params]) => params)).toEqual([
      { search_term: '', search_results_count_c: '10' },
      { search_term: 'coral', search_results_count_c: '1' },
      { search_term: '', search_results_count_c: '10' },
    ]);
  });

  it('a late next page after a refresh is dropped, its control ended; rows never double', async () => {
    const page = (await open()).componentInstance;
    answer(0, corporates(1, 10));
    const scroll = waiting();
    page.fetchMoreCorporates(scroll);
    // The refresh starts again from page 0 while the request for page 1 is still open, so that
    // older answer no longer belongs to the list.
    page.refreshCorporates(waiting());
    expect(requests[2].request.pageIndex).toBe(0);
    answer(2, corporates(1, 10));
    // Ids 11 and 12 arrive after the refreshed first page and must be left out, but the scroll
    // control that asked for them still has to be released.
    answer(1, corporates(11, 2), 1, 2);
    expect(ids(page)).toEqual(corporates(1, 10).map((c) => c.id));
    await vi.waitFor(() => expect(scroll.completed).toBe(1));
    expect(events).toContainEqual(['impact']);
  });

  it('a failure shows the error; "Retry Again" repeats the page with the overlay, a first page replacing the list', async () => {
    const page = (await open()).componentInstance;
    answer(0, corporates(1, 10));
    page.refreshCorporates(waiting());
    // The failure ends this request; the ten rows already loaded stay in place beside the error.
    answers[1].error(false);
    expect(page.showCorporatesError()).toBe(true);
    expect(ids(page)).toHaveLength(10);
    page.retryFetchingErrorData();
    // A retry passes true for the loader, where the first load passed false.
    expect(requests[2]).toEqual({
      request: { pageIndex: 0, pageSize: 10, filters: { searchTerm: '' } },
      showLoader: true,
    });
    answer(2, corporates(1, 10));
    expect(page.showCorporatesError()).toBe(false);
    // Ten ids and not twenty: the retried first page replaces the rows that were kept during the
    // failure.
    expect(ids(page)).toEqual(corporates(1, 10).map((c) => c.id));

    // A failed next page is asked for again and appended.
    page.fetchMoreCorporates(waiting());
    // Request 3 asked for page 1 and failed, so the retry, request 4, must ask for page 1 again
    // and not skip to 2. Its two rows are added to the ten, making 12.
    answers[3].error(false);
    page.retryFetchingErrorData();
    expect(requests[4].request.pageIndex).toBe(1);
    answer(4, corporates(11, 2), 1, 2);
    expect(ids(page)).toHaveLength(12);
  });

  it('a failed first load keeps the bar disabled until a retry answers', async () => {
    const page = (await open()).componentInstance;
    answers[0].error(false);
    // A failed load does not count as loaded, so the bar stays locked until the retry brings an
    // answer.
    expect(page.searchBarDisabled()).toBe(true);
    expect(page.doneFetchingResources()).toBe(false);
    page.retryFetchingErrorData();
    answer(1, corporates(1, 3), 0, 1);
    expect(page.searchBarDisabled()).toBe(false);
  });

  it('only the first answer holding exactly one corporate opens its promotions', async () => {
    const page = (await open()).componentInstance;
    answer(0, [corporate(902)], 0, 1);
    // The push happens asynchronously, so the test polls for it instead of checking straight after
    // the answer.
    await vi.waitFor(() => expect(pushed).toEqual([{ viewFocusMode: 1, corporate: corporate(902) }]));
    page.refreshCorporates(waiting());
    answer(1, [corporate(902)], 0, 1);
    // A push that must not happen can't be awaited, so the test gives a late one 50 ms of real
    // time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(pushed).toHaveLength(1);
  });

  it('an answer without a body changes no list but ends the loading and marks the page loaded', async () => {
    const page = (await open()).componentInstance;
    // The null body must still end the loading, or the bar would stay locked. With no items to
    // count, no search event is logged, and no corporate is opened.
    answer(0, null);
    expect(page.doneFetchingResources()).toBe(true);
    expect(page.searchBarDisabled()).toBe(false);
    expect(page.corporates()).toEqual([]);
    expect(events.filter(([kind]) => kind === 'event')).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(pushed).toEqual([]);
  });
});
