/*
 * Keeps one PostsTab object per tab and runs every list load through the private fetch method,
 * which sends a copy of the tab's request and writes the answer into that tab's signals. Callers
 * set the page index on the request first; fetch sends the request as it stands. The sign-in
 * stream chooses the tab in view, starts its first page and empties the sign-in tabs when the
 * client is signed out. Refreshing, scrolling, retrying and closing the management modal all end
 * in the same fetch, differing in the page asked for and in whether the answer replaces or extends
 * the list.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { LazyModalController } from '../../providers/overlays/lazy-overlays';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HealthbookCardComponent } from '../../components/healthbook-card/healthbook-card.component';
import { MessagePlaceholderComponent } from '../../components/message-placeholder/message-placeholder.component';
import { LoadControl, completeLoads } from '../../models/load-control';
import { HealthPost, HealthPostFilters } from '../../models/health-post';
import { PagedRequest, PagedResult } from '../../models/paged';
import { retryStartsOver } from '../../models/list-paging';
import { DEVICE_HAPTICS } from '../../platform/haptics/haptics';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { SignInGeneration } from '../../providers/auth/sign-in-generation';
import { HealthbookProvider } from '../../providers/healthbook/healthbook.provider';
import type { HealthbookManagementResult } from './healthbook-management.modal';
import { HealthbookIcons } from './healthbook-icons';
import {
  HEALTHBOOK_VIEW_TABS,
  HealthbookViewTab,
  PostsTab,
  TAB_KINDS,
  firstPageRequest,
  tabOf,
} from './healthbook-tabs';

export { HealthbookViewTab };

/** How long after an entry the page view is logged again. */
export const ENTRY_PAGE_VIEW_DELAY_MS = 1000;

/**
 * The HealthBook tab: all articles for everyone, and the signed-in client's subscribed, saved and
 * liked ones, each tab with its own list and paging, loaded the first time it is needed.
 */
@Component({
  selector: 'page-healthbook',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonTitle,
    IonIcon,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    MessagePlaceholderComponent,
    HealthbookCardComponent,
  ],
  templateUrl: './healthbook.page.html',
  styleUrl: './healthbook.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HealthbookPage {
  private readonly healthbookProvider = inject(HealthbookProvider);
  private readonly auth = inject(AuthProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly modalController = inject(LazyModalController);
  private readonly haptics = inject(DEVICE_HAPTICS);
  /**
   * Read when a load or the modal starts and compared when it ends, so that a result belonging to
   * an earlier sign-in can be told apart.
   */
  private readonly signIns = inject(SignInGeneration);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * A template sees the members of its component and not the module's imports, so the enum, the
   * tab table and the icons are exposed as fields.
   */
  readonly viewTabs = HealthbookViewTab;
  readonly tabKinds = TAB_KINDS;
  readonly icons = HealthbookIcons;
  readonly viewTab = signal<HealthbookViewTab>(HealthbookViewTab.All);
  /** Unset until the first sign-in state arrives. */
  readonly isAuthenticated = signal<boolean | undefined>(undefined);
  /**
   * Turns true once the first sign-in state has been handled; until then the delayed entry page
   * view logs nothing.
   */
  pageAlreadyConstructed = false;

  /**
   * Must stay above the fields below: class fields are initialised in order, and tabList and the
   * read-only signals read this record at once.
   */
  private readonly tabs: Record<HealthbookViewTab, PostsTab> = {
    [HealthbookViewTab.All]: new PostsTab(HealthbookViewTab.All, false),
    [HealthbookViewTab.Subscribed]: new PostsTab(HealthbookViewTab.Subscribed, true),
    [HealthbookViewTab.Saved]: new PostsTab(HealthbookViewTab.Saved, true),
    [HealthbookViewTab.Liked]: new PostsTab(HealthbookViewTab.Liked, true),
  };
  /** The tabs in screen order, for the template. */
  readonly tabList = HEALTHBOOK_VIEW_TABS.map((tab) => this.tabs[tab]);

  /**
   * Views of the tabs' own signals, not copies: they follow each change, while writing still goes
   * through the tabs record.
   */
  readonly doneFetchingInitialAllResources = this.tabs[HealthbookViewTab.All].loaded.asReadonly();
  readonly doneFetchingInitialSubscribedResources = this.tabs[HealthbookViewTab.Subscribed].loaded.asReadonly();
  readonly doneFetchingInitialSavedResources = this.tabs[HealthbookViewTab.Saved].loaded.asReadonly();
  readonly doneFetchingInitialLikedResources = this.tabs[HealthbookViewTab.Liked].loaded.asReadonly();
  readonly showAllPostsError = this.tabs[HealthbookViewTab.All].failed.asReadonly();
  readonly showSubscribedPostsError = this.tabs[HealthbookViewTab.Subscribed].failed.asReadonly();
  readonly showSavedPostsError = this.tabs[HealthbookViewTab.Saved].failed.asReadonly();
  readonly showLikedPostsError = this.tabs[HealthbookViewTab.Liked].failed.asReadonly();
  readonly filteredAllPosts = this.resultOf(HealthbookViewTab.All);
  readonly filteredSubscribedPosts = this.resultOf(HealthbookViewTab.Subscribed);
  readonly filteredSavedPosts = this.resultOf(HealthbookViewTab.Saved);
  readonly filteredLikedPosts = this.resultOf(HealthbookViewTab.Liked);

  /**
   * True from the call that opens the modal until its result has been handled, so a second tap in
   * between opens nothing.
   */
  private modalOpening = false;

  constructor() {
    // Must run before the subscription: a stream may emit while being subscribed to, and
    // signInStateChanged then sends the current tab's request straight away.
    this.initializeFilters();
    this.auth
      .isAuthenticated()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((authenticated) => this.signInStateChanged(!!authenticated));
  }

  /**
   * A getter because paging replaces the request object instead of changing it; a reference kept
   * in a field would go on showing the old page index.
   */
  get allPostsFilter(): PagedRequest<HealthPostFilters> {
    return this.tabs[HealthbookViewTab.All].request;
  }
  get subscribedPostsFilter(): PagedRequest<HealthPostFilters> {
    return this.tabs[HealthbookViewTab.Subscribed].request;
  }
  get savedPostsFilter(): PagedRequest<HealthPostFilters> {
    return this.tabs[HealthbookViewTab.Saved].request;
  }
  get likedPostsFilter(): PagedRequest<HealthPostFilters> {
    return this.tabs[HealthbookViewTab.Liked].request;
  }

  /**
   * Puts each tab back on its first-page request and clears what it holds. The loaded flag is left
   * alone, so this does not by itself make requestFirstPage ask again for a loaded tab.
   */
  initializeFilters(): void {
    for (const posts of this.tabList) {
      posts.request = firstPageRequest(TAB_KINDS[posts.tab].status);
      posts.items.set([]);
      posts.last.set(undefined);
    }
  }

  /** Each entry: the tab's selection, a return to it, a pop back to the page. */
  ionViewDidEnter(): void {
    this.scheduleEntryPageView();
  }

  /** Logged for the tab current when the delay ends; leaving the page does not cancel it. */
  private scheduleEntryPageView(): void {
    setTimeout(() => {
      // Before the first sign-in state the tab in view is still the initial one, which
      // signInStateChanged may replace; that method logs its own page view.
      if (this.pageAlreadyConstructed) {
        this.logAnalyticsPageView(this.viewTab());
      }
    }, ENTRY_PAGE_VIEW_DELAY_MS);
  }

  // ---- sign-in state ----------------------------------------------------------------------------

  private signInStateChanged(authenticated: boolean): void {
    // On a first emission of true, the view moves from All to Subscribed, isAuthenticated goes
    // from undefined to true, and the Subscribed page is requested.
    if (authenticated) {
      if (this.viewTab() === HealthbookViewTab.All) {
        this.viewTab.set(HealthbookViewTab.Subscribed);
      }
      // Holds for both undefined and false, so a repeated true does not start another load. The
      // signal is set before the request because requestFirstPage turns a sign-in tab away while
      // it is not true.
      if (this.isAuthenticated() !== true) {
        this.isAuthenticated.set(true);
        this.requestFirstPage(this.viewTab());
      }
    } else {
      this.isAuthenticated.set(false);
      // The All tab is passed over, so its articles outlive a sign-out and the request below does
      // nothing when they are already loaded.
      for (const tab of this.tabList) {
        if (tab.needsSignIn) {
          // Whatever the last account asked for and has not come back yet is dropped with it.
          tab.empty();
        }
      }
      this.viewTab.set(HealthbookViewTab.All);
      this.requestFirstPage(HealthbookViewTab.All);
    }
    // Logged after the tab has settled, so the page name is that of the tab the client ends up on.
    this.logAnalyticsPageView(this.viewTab());
    this.pageAlreadyConstructed = true;
  }

  /** The tab's page, when the tab is not loaded, may be read now and is not already asked for. */
  private requestFirstPage(tab: HealthbookViewTab): void {
    const posts = this.tabs[tab];
    if (posts.loaded() || posts.firstPageOut || (posts.needsSignIn && !this.isAuthenticated())) {
      return;
    }
    // Set before the load starts: choosing the tab twice in quick succession sends one request,
    // and a load that ended at once could still clear the flag afterwards.
    posts.firstPageOut = true;
    this.fetch(tab, false, null, null, true);
  }

  // ---- tabs -------------------------------------------------------------------------------------

  viewTabChanged(value: unknown): void {
    // The value comes in untyped; one that matches no tab leaves the selection, the loads and the
    // analytics as they were.
    const tab = tabOf(value);
    if (tab === undefined) {
      return;
    }
    this.selectTab(tab);
  }

  /**
   * Shared by the segment and goToAllPostsTab. Going back to a loaded tab shows the list it holds
   * without a request, but is still logged as a page view.
   */
  private selectTab(tab: HealthbookViewTab): void {
    this.viewTab.set(tab);
    this.requestFirstPage(tab);
    this.logAnalyticsPageView(tab);
  }

  goToAllPostsTab(): void {
    this.selectTab(HealthbookViewTab.All);
  }

  logAnalyticsPageView(tab: HealthbookViewTab): void {
    this.analyticsProvider.logPageView(TAB_KINDS[tab].pageName);
  }

  // ---- loading ----------------------------------------------------------------------------------

  fetchAlldHealthbookPosts(reset = false, refresher?: LoadControl | null, infiniteScroll?: LoadControl | null): void {
    // Here and in the three methods below, reset decides that the answer replaces the list; it
    // does not move the request to page 0, which is up to the caller.
    this.fetch(HealthbookViewTab.All, reset, refresher, infiniteScroll);
  }

  fetchSubscribedHealthbookPosts(
    reset = false,
    refresher?: LoadControl | null,
    infiniteScroll?: LoadControl | null,
  ): void {
    this.fetch(HealthbookViewTab.Subscribed, reset, refresher, infiniteScroll);
  }

  fetchSavedHealthbookPosts(reset = false, refresher?: LoadControl | null, infiniteScroll?: LoadControl | null): void {
    this.fetch(HealthbookViewTab.Saved, reset, refresher, infiniteScroll);
  }

  fetchLikedHealthbookPosts(reset = false, refresher?: LoadControl | null, infiniteScroll?: LoadControl | null): void {
    this.fetch(HealthbookViewTab.Liked, reset, refresher, infiniteScroll);
  }

  /**
   * Asks for the page the tab's request names. A reset (page 0 again) supersedes every load of the
   * tab still out; an answer is dropped when a reset or a sign-out has overtaken it, or, for a
   * sign-in tab, when the sign-in it was asked under has ended.
   */
  private fetch(
    tab: HealthbookViewTab,
    reset = false,
    refresher?: LoadControl | null,
    infiniteScroll?: LoadControl | null,
    firstPage = false,
  ): void {
    const posts = this.tabs[tab];
    // The sign-in and the epoch are captured before the load goes out, because the callbacks below
    // run later and must compare against the moment of asking.
    const signIn = this.signIns.current;
    const epoch = posts.epoch;
    // The clone keeps the request that was sent apart from the tab's own, so neither side can
    // change the other while the load is out.
    posts.paging.load(this.healthbookProvider.getPagedHealthbook(structuredClone(posts.request), false), {
      startOver: reset,
      // For the All tab this is true whatever happens to the sign-in, since its articles do not
      // depend on the account.
      stillCurrent: () => !posts.needsSignIn || this.signIns.isCurrent(signIn),
      controls: [refresher, infiniteScroll],
      // Without the epoch check, an old first load ending after the tab was emptied and asked for
      // again would clear the flag of the newer load, and a third request could go out beside it.
      ended: () => {
        // An emptied tab has let go of its first page already.
        if (firstPage && posts.epoch === epoch) {
          posts.firstPageOut = false;
        }
      },
      // An answer without a result still counts as loaded and clears the error, but leaves the
      // list and the last page position untouched.
      answer: (result) => {
        posts.loaded.set(true);
        posts.failed.set(false);
        if (result) {
          posts.last.set({ pageIndex: result.pageIndex, totalPagesCount: result.totalPagesCount });
          const items = result.items ?? [];
          // With 10 articles held and 10 in the answer, a plain load leaves 20 and a reset leaves
          // the 10 new ones. A new array is built each time, so the signal sees a change.
          posts.items.update((held) => (reset ? [...items] : [...held, ...items]));
        }
      },
      // The articles already held stay in the list, and retryFetchingErrorData later finds the tab
      // by this flag.
      failure: () => posts.failed.set(true),
    });
  }

  refreshPosts(refresher: LoadControl): void {
    const tab = this.viewTab();
    const posts = this.tabs[tab];
    if (posts.needsSignIn && !this.isAuthenticated()) {
      // The pull gesture has already started the refresher, so it has to be completed even though
      // nothing is loaded.
      completeLoads(refresher);
      return;
    }
    // Not awaited, and a rejection is swallowed, so a failing vibration neither delays the refresh
    // nor surfaces as an unhandled rejection.
    void this.haptics.impact('medium').catch(() => undefined);
    posts.request = { ...posts.request, pageIndex: 0 };
    this.fetch(tab, true, refresher);
  }

  fetchMorePosts(infiniteScroll: LoadControl): void {
    const tab = this.viewTab();
    const posts = this.tabs[tab];
    // Judged by the page position of the last answer, not by the request, which may already be one
    // page ahead of it.
    if (!posts.paging.mayAskNextPage(posts.last())) {
      completeLoads(infiniteScroll);
      return;
    }
    // Advanced before the answer arrives: a request on page 1 becomes page 2 and stays there if
    // the load fails, so a retry asks for the missing page 2.
    posts.request = { ...posts.request, pageIndex: posts.request.pageIndex + 1 };
    this.fetch(tab, false, null, infiniteScroll);
  }

  /** Asks again for every failed tab the client may read now, in tab order. */
  retryFetchingErrorData(): void {
    for (const posts of this.tabList) {
      if (!posts.failed() || (posts.needsSignIn && !this.isAuthenticated())) {
        continue;
      }
      // Cleared before asking, so the error goes away while the load runs and returns if it fails
      // again. The request still names the page that failed, and retryStartsOver decides from it
      // whether the answer replaces the list.
      posts.failed.set(false);
      this.fetch(posts.tab, retryStartsOver(posts.request));
    }
  }

  // ---- subscriptions ----------------------------------------------------------------------------

  async openHealthbookManagementModal(): Promise<void> {
    if (this.modalOpening) {
      return;
    }
    // Set before the first await; two quick taps would otherwise both get past the check above.
    this.modalOpening = true;
    try {
      // Imported on demand, so the modal's code is loaded when it is first opened and not with the
      // page.
      const { HealthbookManagementModal } = await import('./healthbook-management.modal');
      const modal = await this.modalController.create({ component: HealthbookManagementModal });
      const signIn = this.signIns.current;
      await modal.present();
      const { data } = await modal.onDidDismiss<HealthbookManagementResult>();
      // The modal can stay open across a sign-out or a change of account; its result then belongs
      // to the earlier sign-in and must not reload the list of the present one.
      if (data?.action !== 'updateSubscribed' || !this.isAuthenticated() || !this.signIns.isCurrent(signIn)) {
        return;
      }
      const subscribed = this.tabs[HealthbookViewTab.Subscribed];
      // Back to page 0 with the reset below, whichever tab is in view, because changed
      // subscriptions can alter any page already held.
      subscribed.request = { ...subscribed.request, pageIndex: 0 };
      this.fetch(HealthbookViewTab.Subscribed, true);
    } finally {
      // In a finally block so that the early return above, or a failed import or presentation,
      // also lets the modal be opened again.
      this.modalOpening = false;
    }
  }

  // ---- template helpers -------------------------------------------------------------------------

  /** A sign-in tab is readable only while signed in. */
  readable(posts: PostsTab): boolean {
    return !posts.needsSignIn || !!this.isAuthenticated();
  }

  /**
   * Joins the articles of all pages loaded so far with the position of the last answer, so
   * pageIndex does not describe items alone. Before any answer it gives an empty list with 0 and
   * 0. The signals are read inside computed, which recalculates when either changes.
   */
  private resultOf(tab: HealthbookViewTab) {
    return computed<PagedResult<HealthPost>>(() => {
      const posts = this.tabs[tab];
      const last = posts.last();
      return { items: posts.items(), pageIndex: last?.pageIndex ?? 0, totalPagesCount: last?.totalPagesCount ?? 0 };
    });
  }
}
