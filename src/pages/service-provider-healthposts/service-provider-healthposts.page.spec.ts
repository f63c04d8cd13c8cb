/*
 * Drives the page through a fake healthbook provider and checks what it requests, lists and shows.
 * Each request is recorded with its own open subject, so a test decides when and how it is
 * answered, fails it, or leaves it pending. The usual path is to open the page with a type and id,
 * answer the newest request, call a page method as the template would, and compare the block names
 * read from the content. The recording arrays and the close counter are reset before each test, so
 * call indexes start at 0 every time.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { Subject } from 'rxjs';
import { ServiceProviderHealthpostsPage } from './service-provider-healthposts.page';
import { HealthPost, HealthPostFilters } from '../../models/health-post';
import { PagedRequest, PagedResult } from '../../models/paged';
import { DEVICE_HAPTICS } from '../../platform/haptics/haptics';
import { FakeHaptics } from '../../platform/haptics/haptics.fake';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { HealthbookProvider } from '../../providers/healthbook/healthbook.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { UserProfileProvider } from '../../providers/user-profile/user-profile.provider';
import { listBlocks } from '../../testing/list-blocks';

/**
 * Posts differ only by id and the title made from it, so a list can be checked by its ids alone.
 */
const post = (id: number): HealthPost => ({
  id,
  title: `Post ${id}`,
  date: '2026-12-20T09:05:07',
  practitioner: { id: 406, name: 'Dr. Noor Al Qasimi' },
});
/**
 * The page index counts from 0 while the total counts pages: `answer([11, 12], 2, 3)` is the last
 * page of three.
 */
const answer = (ids: number[], pageIndex: number, totalPagesCount: number): PagedResult<HealthPost> => ({
  items: ids.map(post),
  pageIndex,
  totalPagesCount,
});
/**
 * Records each completion instead of ending a spinner, so `done` equal to `[1]` means completed
 * exactly once, and `[]` not yet.
 */
const control = () => {
  const done: number[] = [];
  return { done, complete: () => done.push(1) };
};

describe('ServiceProviderHealthpostsPage', () => {
  // Requests in the order they were asked, each with the subject that answers it.
  let calls: { request: PagedRequest<HealthPostFilters>; answer: Subject<PagedResult<HealthPost> | null> }[];
  let pageViews: string[];
  let closed: number;

  beforeEach(() => {
    calls = [];
    pageViews = [];
    closed = 0;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true, animated: false }),
        {
          provide: HealthbookProvider,
          useValue: {
            // The subject stays silent until a test uses it, which lets the loading state be
            // inspected between request and answer. The expectation inside makes every load in
            // these tests also check that no global loader is asked for.
            getPagedHealthbook: (request: PagedRequest<HealthPostFilters>, showLoader: boolean) => {
              expect(showLoader).toBe(false);
              const answer = new Subject<PagedResult<HealthPost> | null>();
              calls.push({ request, answer });
              return answer;
            },
          },
        },
        { provide: AnalyticsProvider, useValue: { logPageView: (name: string) => pageViews.push(name) } },
        { provide: DEVICE_HAPTICS, useValue: new FakeHaptics() },
        {
          provide: AppNavigationProvider,
          useValue: { closePage: async () => void closed++, push: async () => true },
        },
        { provide: UserProfileProvider, useValue: { isUserProfileReady: () => new Subject(), userProfile: null } },
      ],
    });
  });

  // Inputs are set before the first change detection because that pass runs `ngOnInit`, which
  // reads them once and sends the first request.
  function open(type: unknown, id: unknown): ComponentFixture<ServiceProviderHealthpostsPage> {
    const fixture = TestBed.createComponent(ServiceProviderHealthpostsPage);
    fixture.componentRef.setInput('serviceProviderType', type);
    fixture.componentRef.setInput('serviceProviderId', id);
    fixture.detectChanges();
    return fixture;
  }
  // Answers the newest request, then completes it as a finished HTTP call would. Older requests
  // have to be reached through `calls` by index.
  const reply = (result: PagedResult<HealthPost> | null) => {
    const call = calls[calls.length - 1];
    call.answer.next(result);
    call.answer.complete();
  };
  /** What the page shows, in order. */
  const shown = (fixture: ComponentFixture<ServiceProviderHealthpostsPage>) => {
    // Signal changes reach the DOM only after a render, so one is forced before the blocks are
    // read.
    fixture.detectChanges();
    const content = (fixture.nativeElement as HTMLElement).querySelector('ion-content')!;
    return listBlocks(content);
  };

  // Each row fails the check in `ngOnInit` in its own way: a falsy type, or an id that converts to
  // `NaN` (`undefined`, 'abc') or to 0.
  it.each([
    ['no type', undefined, 406],
    ['an empty type', '', 406],
    ['no id', 'T2', undefined],
    ['an id of 0', 'T2', 0],
    ['an id that is no whole number', 'T1', 'abc'],
  ])('with %s it closes and asks nothing', (_label, type, id) => {
    open(type, id);
    expect(closed).toBe(1);
    expect(calls).toEqual([]);
  });

  it.each([
    ['T2', { searchTerm: '', status: 1, practitionerId: 406 }, 'Practitioner_Health_Posts', 'This practitioner'],
    ['T1', { searchTerm: '', status: 1, establishmentId: 406 }, 'Establishment_Health_Posts', 'This establishment'],
  ])('%s: its filter, its page view on every entry and its empty text', async (type, filters, view, text) => {
    const fixture = open(type, 406);
    expect(calls.map((c) => c.request)).toEqual([{ pageIndex: 0, pageSize: 5, filters }]);
    // No Ionic outlet hosts the page here, so its enter hook is called by hand; twice, to show
    // that re-entering logs again.
    fixture.componentInstance.ionViewDidEnter();
    fixture.componentInstance.ionViewDidEnter();
    expect(pageViews).toEqual([view, view]);
    // Before any answer both skeletons show, and the infinite scroll is already present because
    // only an error hides it.
    expect(shown(fixture)).toEqual(['skeleton', 'skeleton', 'scroll']);
    reply(answer([], 0, 0));
    expect(shown(fixture)).toEqual(['empty', 'scroll']);
    const empty = (fixture.nativeElement as HTMLElement).querySelector('[data-test="empty"]')!;
    expect(empty.textContent).toContain(`${text} has no healthbook posts yet, check again later`);
    expect(empty.querySelector('img')?.getAttribute('src')).toBe('assets/imgs/saved-post-graphic.png');
    const scroll = control();
    // With a total of 0 pages there is nothing to ask, so the call count stays at 1, yet the
    // control still has to be completed or its spinner would keep turning.
    fixture.componentInstance.fetchMorePosts(scroll);
    expect(calls).toHaveLength(1);
    // Polls rather than checking at once, so the test does not depend on completion being
    // synchronous.
    await vi.waitFor(() => expect(scroll.done).toEqual([1]));
  });

  it('twelve articles in pages of 5, 5 and 2; then nothing more; a refresh starts again from page 0', async () => {
    const fixture = open('T2', 406);
    const page = fixture.componentInstance;
    reply(answer([1, 2, 3, 4, 5], 0, 3));
    page.fetchMorePosts(control());
    reply(answer([6, 7, 8, 9, 10], 1, 3));
    page.fetchMorePosts(control());
    reply(answer([11, 12], 2, 3));
    // The last answer was page index 2 of 3 pages, so this fourth attempt sends no request and the
    // indexes stay at 0, 1, 2.
    page.fetchMorePosts(control());
    expect(calls.map((c) => c.request.pageIndex)).toEqual([0, 1, 2]);
    expect(page.filteredPosts().items?.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(shown(fixture)[0]).toBe('refresher');

    const refresher = control();
    page.refreshPosts(refresher);
    // The old articles stay listed while the refresh is out; only its answer replaces them.
    expect(page.filteredPosts().items).toHaveLength(12);
    reply(answer([1, 2, 3, 4, 5], 0, 3));
    await vi.waitFor(() => expect(refresher.done).toEqual([1]));
    expect(page.filteredPosts().items?.map((p) => p.id)).toEqual([1, 2, 3, 4, 5]);
    // The refresh also reset the paging: the next page asked is 1, not 3.
    page.fetchMorePosts(control());
    expect(calls[calls.length - 1].request.pageIndex).toBe(1);
  });

  it('a failed first load shows the skeletons above the error; "Retry Again" asks page 0 and the articles replace both', () => {
    const fixture = open('T2', 406);
    // Erroring the subject stands for a failed request; no body has arrived, so the skeletons
    // remain.
    calls[0].answer.error(new Error('offline'));
    expect(shown(fixture)).toEqual(['skeleton', 'skeleton', 'error']);
    fixture.componentInstance.retryFetchingErrorData();
    expect(calls[1].request.pageIndex).toBe(0);
    reply(answer([1, 2], 0, 1));
    expect(shown(fixture)).toEqual(['refresher', 'card', 'card', 'scroll']);
  });

  it('a failed refresh keeps the list; its retry replaces it rather than doubling it', () => {
    const fixture = open('T2', 406);
    const page = fixture.componentInstance;
    reply(answer([1, 2, 3, 4, 5], 0, 2));
    page.refreshPosts(control());
    // The second request is the refresh. Its failure leaves the five cards in place, adds the
    // error and takes the infinite scroll away.
    calls[1].answer.error(new Error('500'));
    expect(shown(fixture)).toEqual(['refresher', 'card', 'card', 'card', 'card', 'card', 'error']);
    page.retryFetchingErrorData();
    reply(answer([1, 2, 3, 4, 5], 0, 2));
    expect(page.filteredPosts().items?.map((p) => p.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it('a failed next page is asked again by "Retry Again" and appended', () => {
    const fixture = open('T2', 406);
    const page = fixture.componentInstance;
    reply(answer([1, 2, 3, 4, 5], 0, 2));
    page.fetchMorePosts(control());
    calls[1].answer.error(new Error('500'));
    page.retryFetchingErrorData();
    // The retry repeats index 1, the page that failed; moving on to 2 would leave a gap in the
    // list.
    expect(calls[2].request.pageIndex).toBe(1);
    reply(answer([6], 1, 2));
    expect(page.filteredPosts().items?.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('an answer without a body shows the error rather than skeletons for ever', () => {
    const fixture = open('T2', 406);
    // A null body counts as a failure although the request itself succeeded.
    reply(null);
    expect(shown(fixture)).toEqual(['skeleton', 'skeleton', 'error']);
  });
});
