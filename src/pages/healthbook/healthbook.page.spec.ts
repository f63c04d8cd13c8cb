/*
 * Drives the health book page through sign-ins, tab changes, paging, failures and subscription
 * changes, and checks which requests go out, what the tabs show and which page views are logged.
 * The page runs against fake providers: each request lands in `calls` with an open Subject, so a
 * test decides when, in what order and whether its answer comes. Sign-in state flows through one
 * BehaviorSubject, which has to hold `true` before the page is created for a test that starts
 * signed in. `beforeEach` rebuilds this shared state, so calls and page views never carry over
 * between tests.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject, Subject } from 'rxjs';
import { ENTRY_PAGE_VIEW_DELAY_MS, HealthbookPage, HealthbookViewTab } from './healthbook.page';
import { HealthPost, HealthPostFilters } from '../../models/health-post';
import { PagedRequest, PagedResult } from '../../models/paged';
import { DEVICE_HAPTICS } from '../../platform/haptics/haptics';
import { FakeHaptics } from '../../platform/haptics/haptics.fake';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { SignInGeneration } from '../../providers/auth/sign-in-generation';
import { HealthbookProvider } from '../../providers/healthbook/healthbook.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { UserProfileProvider } from '../../providers/user-profile/user-profile.provider';
import { settle } from '../../testing/ionic-alerts';
import { listBlocks } from '../../testing/list-blocks';

const { All, Subscribed, Saved, Liked } = HealthbookViewTab;
/**
 * Expected names are written out here instead of read from the analytics constants, so changing a
 * logged name makes the tests fail.
 */
const VIEW: Record<number, string> = {
  [All]: 'HealthBook_All',
  [Subscribed]: 'HealthBook_Subscribed',
  [Saved]: 'HealthBook_Saved',
  [Liked]: 'HealthBook_Liked',
};

const post = (id: number): HealthPost => ({
  id,
  title: `Post ${id}`,
  date: '2026-12-20T09:05:07',
  practitioner: { id: 401, name: 'Dr. Layla Haddad' },
});
/**
 * With the defaults this is page 0 of 3, so the page still has more to load; pass a total of 1 for
 * a list that ends at once.
 */
const answer = (ids: number[], pageIndex = 0, totalPagesCount = 3): PagedResult<HealthPost> => ({
  items: ids.map(post),
  pageIndex,
  totalPagesCount,
});

/**
 * `request` is the object the page passed in; `answer` stays open until the test emits on it,
 * which lets a slow answer arrive after a sign-out.
 */
interface Call {
  request: PagedRequest<HealthPostFilters>;
  answer: Subject<PagedResult<HealthPost> | null>;
}

/**
 * Stands in for the refresher or endless scroll the page must end. Each `complete()` adds a 1, so
 * `done` equal to `[1]` proves it ended exactly once.
 */
const control = () => {
  const done: number[] = [];
  return { done, complete: () => done.push(1) };
};

describe('HealthbookPage', () => {
  let signedIn: BehaviorSubject<boolean>;
  let calls: Call[];
  let pageViews: string[];
  let haptics: FakeHaptics;
  let modalResult: unknown;
  let modalsOpened: number;

  beforeEach(() => {
    signedIn = new BehaviorSubject(false);
    calls = [];
    pageViews = [];
    haptics = new FakeHaptics();
    modalResult = undefined;
    modalsOpened = 0;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true, animated: false }),
        { provide: AuthProvider, useValue: { isAuthenticated: () => signedIn } },
        {
          provide: HealthbookProvider,
          useValue: {
            // Records the call as soon as it is made, before anything subscribes. The check on
            // `showLoader` sits in the fake so that it covers the requests of all tests.
            getPagedHealthbook: (request: PagedRequest<HealthPostFilters>, showLoader: boolean) => {
              expect(showLoader).toBe(false);
              const answer = new Subject<PagedResult<HealthPost> | null>();
              calls.push({ request, answer });
              return answer;
            },
          },
        },
        { provide: AnalyticsProvider, useValue: { logPageView: (name: string) => pageViews.push(name) } },
        { provide: DEVICE_HAPTICS, useValue: haptics },
        { provide: AppNavigationProvider, useValue: { push: async () => true } },
        { provide: UserProfileProvider, useValue: { isUserProfileReady: () => new Subject(), userProfile: null } },
        {
          provide: ModalController,
          useValue: {
            create: async () => {
              modalsOpened++;
              // `modalResult` is read when `onDidDismiss` is called, so a test sets it before
              // opening the modal; left undefined, it means closed without a change.
              return { present: async () => undefined, onDidDismiss: async () => ({ data: modalResult }) };
            },
          },
        },
      ],
    });
  });

  // Runs after a failed test too, so fake timers cannot leak into later tests that wait for real
  // time.
  afterEach(() => vi.useRealTimers());

  async function open(): Promise<ComponentFixture<HealthbookPage>> {
    const fixture = TestBed.createComponent(HealthbookPage);
    await fixture.whenStable();
    await settle(2);
    return fixture;
  }

  // The generation advances before the state is emitted, so subscribers that react to `signedIn`
  // already see the new one. Emitting `true` alone stands for a token renewal, not a new sign-in.
  function signIn() {
    TestBed.inject(SignInGeneration).advance();
    signedIn.next(true);
  }
  function signOut() {
    TestBed.inject(SignInGeneration).advance();
    signedIn.next(false);
  }
  /** `[status, pageIndex]` of every request so far. */
  const asked = () => calls.map((call) => [call.request.filters.status, call.request.pageIndex]);
  // Looked up afresh at each use: any request sent in between changes the result, so keep the call
  // in a variable when it must be answered later.
  const lastCall = () => calls[calls.length - 1];
  const reply = (call: Call, result: PagedResult<HealthPost> | null) => {
    call.answer.next(result);
    call.answer.complete();
  };
  // Renders first, then reads the cards in document order, so the result checks the order of posts
  // as well as which are there.
  const ids = (fixture: ComponentFixture<HealthbookPage>, tab: number) => {
    fixture.detectChanges();
    return Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll(
        `[data-test="area-${tab}"] [data-test="healthbook-card"]`,
      ),
    ).map((card) => Number(card.getAttribute('data-post-id')));
  };
  /** What an area shows, in order: placeholders by their data-test, cards as "card", skeletons as "skeleton". */
  const shown = (fixture: ComponentFixture<HealthbookPage>, tab: number) => {
    fixture.detectChanges();
    const area = (fixture.nativeElement as HTMLElement).querySelector(`[data-test="area-${tab}"]`)!;
    return listBlocks(area);
  };

  // Each variant has its own key, and the step loop tells them apart with `in`.
  type Step =
    | { signedIn: boolean }
    | { tap: HealthbookViewTab }
    | { answerLast: number[] }
    | { renewal: true }
    | { seeAllPosts: true };

  // Columns: label, signed in at the start, steps, expected `[status, pageIndex]` pairs, final
  // tab, page views. Statuses are not tab numbers: All, Subscribed, Saved and Liked are tabs 0, 1,
  // 2 and 3 but ask with statuses 1, 6, 3 and 2. So a guest tapping Saved logs a view yet sends no
  // `[3, 0]`; that request appears only once the client signs in.
  it.each<[string, boolean, Step[], (number | undefined)[][], HealthbookViewTab, string[]]>([
    ['a guest', false, [], [[1, 0]], All, [VIEW[All]]],
    ['a signed-in client', true, [], [[6, 0]], Subscribed, [VIEW[Subscribed]]],
    ['a guest picking Saved', false, [{ tap: Saved }], [[1, 0]], Saved, [VIEW[All], VIEW[Saved]]],
    [
      'a guest signing in on Saved',
      false,
      [{ tap: Saved }, { signedIn: true }],
      [
        [1, 0],
        [3, 0],
      ],
      Saved,
      [VIEW[All], VIEW[Saved], VIEW[Saved]],
    ],
    [
      'a guest signing in on All',
      false,
      [{ signedIn: true }],
      [
        [1, 0],
        [6, 0],
      ],
      Subscribed,
      [VIEW[All], VIEW[Subscribed]],
    ],
    [
      'a token renewal on All',
      true,
      [{ answerLast: [1] }, { tap: All }, { renewal: true }],
      [
        [6, 0],
        [1, 0],
      ],
      Subscribed,
      [VIEW[Subscribed], VIEW[All], VIEW[Subscribed]],
    ],
    [
      'a second tap on a tab still loading',
      true,
      [{ tap: Saved }, { tap: Liked }, { tap: Saved }],
      [
        [6, 0],
        [3, 0],
        [2, 0],
      ],
      Saved,
      [VIEW[Subscribed], VIEW[Saved], VIEW[Liked], VIEW[Saved]],
    ],
    [
      'a sign-out while All is still loading',
      true,
      [{ tap: All }, { signedIn: false }],
      [
        [6, 0],
        [1, 0],
      ],
      All,
      [VIEW[Subscribed], VIEW[All], VIEW[All]],
    ],
    [
      '"See All Posts"',
      true,
      [{ answerLast: [] }, { seeAllPosts: true }],
      [
        [6, 0],
        [1, 0],
      ],
      All,
      [VIEW[Subscribed], VIEW[All]],
    ],
  ])('%s: requests, current tab and page views', async (_label, startSignedIn, steps, requests, tab, views) => {
    // Set before the page exists, because the first tab depends on it: Subscribed for a signed-in
    // client, All for a guest.
    signedIn.next(startSignedIn);
    const fixture = await open();
    const page = fixture.componentInstance;
    // Steps run without waiting in between, so the page has to send its requests and log its views
    // synchronously.
    for (const step of steps) {
      if ('signedIn' in step) {
        if (step.signedIn) signIn();
        else signOut();
      } else if ('tap' in step) {
        // Passed as text, so the page must turn "2" into the Saved tab itself.
        page.viewTabChanged(String(step.tap));
      } else if ('answerLast' in step) {
        reply(lastCall(), answer(step.answerLast, 0, 1));
      } else if ('renewal' in step) {
        // No generation advance here. The page returns to Subscribed and logs it, but asks
        // nothing, as that tab already has its answer.
        signedIn.next(true);
      } else {
        page.goToAllPostsTab();
      }
    }
    // Compares the whole list, so a surplus or repeated request fails as much as an absent one.
    expect(asked()).toEqual(requests);
    expect(page.viewTab()).toBe(tab);
    expect(pageViews).toEqual(views);
    for (const call of calls) {
      // Page index and status are copied from the call, since `asked()` has checked them; this
      // pins the page size, the blank search term and the lack of other filters.
      expect(call.request).toEqual({
        pageIndex: call.request.pageIndex,
        pageSize: 5,
        filters: { searchTerm: '', status: call.request.filters.status },
      });
    }
  });

  it('a sign-out on page 3 of Liked empties the private tabs; the next sign-in asks Liked from page 0', async () => {
    signedIn.next(true);
    const fixture = await open();
    const page = fixture.componentInstance;
    reply(lastCall(), answer([1, 2, 3, 4, 5], 0, 3));
    page.viewTabChanged(Liked);
    reply(lastCall(), answer([11, 12, 13, 14, 15], 0, 3));
    // Each page is answered before the next is asked for, which takes Liked from index 0 to 2, the
    // last of 3 pages.
    for (const pageIndex of [1, 2]) {
      page.fetchMorePosts(control());
      reply(lastCall(), answer([10 + pageIndex * 5], pageIndex, 3));
    }
    expect(page.likedPostsFilter.pageIndex).toBe(2);
    signOut();
    expect(page.viewTab()).toBe(All);
    expect(page.filteredLikedPosts().items).toEqual([]);
    expect(page.filteredSubscribedPosts().items).toEqual([]);
    expect(page.doneFetchingInitialLikedResources()).toBe(false);
    expect(shown(fixture, Liked)).toEqual(['login-required']);
    // The last call is now the one for All, sent by the sign-out itself.
    reply(lastCall(), answer([21, 22], 0, 1));
    signIn();
    page.viewTabChanged(Liked);
    // Sign-in lands on Subscribed, which was emptied and so asks again; Liked then starts at page
    // 0 although it had reached page 2.
    expect(asked().slice(-3)).toEqual([
      [1, 0],
      [6, 0],
      [2, 0],
    ]);
  });

  it("drops an answer asked for before a sign-out, so the next client never sees the last one's posts", async () => {
    signedIn.next(true);
    const fixture = await open();
    const page = fixture.componentInstance;
    page.viewTabChanged(Saved);
    // Kept now, because the sign-out sends a request for All and `lastCall()` would then return
    // that one.
    const slowSaved = lastCall();
    signOut();
    // The Subject still emits after the sign-out, so posts 7, 8 and 9 would be listed if the page
    // still took this answer.
    reply(slowSaved, answer([7, 8, 9], 0, 1));
    expect(page.filteredSavedPosts().items).toEqual([]);
    expect(page.doneFetchingInitialSavedResources()).toBe(false);

    signIn();
    page.viewTabChanged(Saved);
    expect(lastCall()).not.toBe(slowSaved);
    expect(lastCall().request.filters.status).toBe(3);
    reply(lastCall(), answer([], 0, 0));
    expect(shown(fixture, Saved)).toEqual(['refresher', 'empty', 'scroll']);
  });

  it('"Retry Again" asks again for every failed tab the client may read, and page 0 replaces the list', async () => {
    signedIn.next(true);
    const fixture = await open();
    const page = fixture.componentInstance;
    lastCall().answer.error(new Error('offline'));
    expect(shown(fixture, Subscribed)).toEqual(['error']);
    page.viewTabChanged(All);
    lastCall().answer.error(new Error('offline'));
    expect(shown(fixture, All)).toEqual(['error']);

    page.retryFetchingErrorData();
    // All comes before Subscribed, although Subscribed failed first.
    expect(asked().slice(2)).toEqual([
      [1, 0],
      [6, 0],
    ]);
    expect(shown(fixture, All)).toEqual(['skeleton', 'skeleton']);
    // Both retries are out at once, so they are answered by index; `lastCall()` would reach only
    // the second.
    reply(calls[2], answer([1, 2], 0, 1));
    reply(calls[3], answer([3], 0, 1));
    expect(ids(fixture, All)).toEqual([1, 2]);

    // A guest's retry leaves the private tabs alone: they would only answer 401.
    page.viewTabChanged(Saved);
    lastCall().answer.error(new Error('500'));
    page.viewTabChanged(All);
    page.refreshPosts(control());
    lastCall().answer.error(new Error('500'));
    // A failed refresh keeps the two posts already listed and puts the error below them.
    expect(shown(fixture, All)).toEqual(['refresher', 'card', 'card', 'error']);
    signOut();
    // Signing out empties Saved but keeps its failure mark, so the retry below has to skip it for
    // lack of a sign-in, not for lack of a failure.
    expect(page.showSavedPostsError()).toBe(true);
    expect(page.showAllPostsError()).toBe(true);
    const before = calls.length;
    page.retryFetchingErrorData();
    expect(asked().slice(before)).toEqual([[1, 0]]);
    reply(lastCall(), answer([1, 2, 3], 0, 1));
    // Three posts, not five: the retried page 0 replaces posts 1 and 2 instead of being appended
    // to them.
    expect(ids(fixture, All)).toEqual([1, 2, 3]);
  });

  it('pull-to-refresh replaces the list; the endless scroll stops at the last page without a request', async () => {
    const fixture = await open();
    const page = fixture.componentInstance;
    reply(lastCall(), answer([1, 2, 3, 4, 5], 0, 3));
    page.fetchMorePosts(control());
    reply(lastCall(), answer([6, 7, 8, 9, 10], 1, 3));
    const refresher = control();
    page.refreshPosts(refresher);
    expect(haptics.calls).toEqual(['impact medium']);
    expect(lastCall().request.pageIndex).toBe(0);
    // The ten old posts stay on screen until the answer arrives.
    expect(ids(fixture, All)).toHaveLength(10);
    reply(lastCall(), answer([1, 2, 3, 4, 5], 0, 3));
    // Ended in the frame after the one that draws the new list.
    await vi.waitFor(() => expect(refresher.done).toEqual([1]));
    expect(ids(fixture, All)).toEqual([1, 2, 3, 4, 5]);

    // Two ways to be at the end: index 2 of 3 pages, where 2 + 1 reaches the total, and a total of
    // 0, where even index 0 has nothing after it.
    for (const last of [answer([], 2, 3), answer([], 0, 0)]) {
      page.refreshPosts(control());
      reply(lastCall(), last);
      // Counted after the refresh, so only a request from the scroll could raise it.
      const before = calls.length;
      const scroll = control();
      page.fetchMorePosts(scroll);
      expect(calls.length).toBe(before);
      // The scroll must be completed even though nothing was requested, or its spinner would keep
      // running.
      await vi.waitFor(() => expect(scroll.done).toEqual([1]));
    }
  });

  it('a changed subscription reloads Subscribed from page 0, whichever tab shows; no change sends nothing', async () => {
    signedIn.next(true);
    const fixture = await open();
    const page = fixture.componentInstance;
    reply(lastCall(), answer([1, 2, 3, 4, 5], 0, 2));
    // Takes Subscribed to page 1, so the `[6, 0]` expected later shows a restart and not just the
    // next page.
    page.fetchMorePosts(control());
    reply(lastCall(), answer([6], 1, 2));
    page.viewTabChanged(All);
    reply(lastCall(), answer([1], 0, 1));
    const before = calls.length;

    await page.openHealthbookManagementModal();
    expect(calls.length).toBe(before);
    modalResult = { action: 'updateSubscribed' };
    const views = pageViews.length;
    await page.openHealthbookManagementModal();
    expect(asked().slice(before)).toEqual([[6, 0]]);
    reply(lastCall(), answer([9], 0, 1));
    // Post 9 alone: the six earlier posts are gone. The area can be read while All is the current
    // tab.
    expect(ids(fixture, Subscribed)).toEqual([9]);
    expect(page.viewTab()).toBe(All);
    expect(pageViews.length).toBe(views);
    expect(modalsOpened).toBe(2);
  });

  it('the header button is there only while signed in', async () => {
    const fixture = await open();
    // A function, because the button comes and goes with the sign-in state and must be queried
    // again after each render.
    const button = () => (fixture.nativeElement as HTMLElement).querySelector('[data-test="subscriptions-button"]');
    expect(button()).toBeNull();
    signIn();
    fixture.detectChanges();
    expect(button()).not.toBeNull();
    signOut();
    fixture.detectChanges();
    expect(button()).toBeNull();
  });

  it('logs the current tab 1000 ms after each entry, also when the client has left in between', async () => {
    // Installed before the page is created, so its delay runs on the fake clock.
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(HealthbookPage);
    const page = fixture.componentInstance;
    expect(pageViews).toEqual([VIEW[All]]);
    page.ionViewDidEnter();
    vi.advanceTimersByTime(ENTRY_PAGE_VIEW_DELAY_MS - 1);
    expect(pageViews).toEqual([VIEW[All]]);
    page.viewTabChanged(Saved);
    vi.advanceTimersByTime(1);
    // Saved appears twice: once at the tap, and once when the entry delay ends, which logs the tab
    // current at that moment and not the one shown on entry.
    expect(pageViews).toEqual([VIEW[All], VIEW[Saved], VIEW[Saved]]);

    // Back from another tab, then off again before the delay ends.
    page.ionViewDidEnter();
    // The second entry starts a delay of its own and adds exactly one view.
    vi.advanceTimersByTime(ENTRY_PAGE_VIEW_DELAY_MS);
    expect(pageViews).toEqual([VIEW[All], VIEW[Saved], VIEW[Saved], VIEW[Saved]]);
  });
});
