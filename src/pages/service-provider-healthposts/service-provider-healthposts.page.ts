/*
 * Loads one provider's health posts page by page and keeps the list, loading and error states in
 * signals that the template reads. `ngOnInit` checks the inputs and builds the request; without
 * that request the other methods send nothing. First load, refresh, next page and retry all go
 * through `fetchHealthbookPosts`, after setting the page index they want. Its answer replaces or
 * extends the list, while a failure only raises the error and leaves both list and page index as
 * they were, which is what lets a retry repeat the same page.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/ionic-elements/ionic-elements';
import { HealthbookCardComponent } from '../../components/healthbook-card/healthbook-card.component';
import { MessagePlaceholderComponent } from '../../components/message-placeholder/message-placeholder.component';
import { ServiceProviderTypeCode } from '../../models/enums';
import { LoadControl, completeLoads } from '../../models/load-control';
import { HealthPost, HealthPostFilters, HealthPostStatus, healthPostFilters } from '../../models/health-post';
import { ListPaging, retryStartsOver } from '../../models/list-paging';
import { PageSize, PagedRequest, PagedResult } from '../../models/paged';
import { DEVICE_HAPTICS } from '../../platform/haptics/haptics';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { PageName } from '../../providers/analytics/analytics-names';
import { HealthbookProvider } from '../../providers/healthbook/healthbook.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';

/** The articles of one practitioner ("T2") or establishment ("T1"), five at a time. */
@Component({
  selector: 'page-service-provider-healthposts',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    HealthbookCardComponent,
    MessagePlaceholderComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button />
        </ion-buttons>
        <ion-title>Posts</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="zuno-content">
      @let posts = filteredPosts().items ?? [];
      @if (posts.length) {
        <ion-refresher slot="fixed" (ionRefresh)="refreshPosts($any($event.target))">
          <ion-refresher-content pullingText="Pull to refresh..." refreshingText="Refreshing..." />
        </ion-refresher>
      }
      @if (doneFetchingPosts() && posts.length) {
        @for (post of posts; track $index) {
          <healthbook-card [post]="post" />
        }
      }
      @if (!doneFetchingPosts()) {
        <healthbook-card [isPlaceHolder]="true" />
        <healthbook-card [isPlaceHolder]="true" />
      }
      @if (showPostsError()) {
        <zuno-message-placeholder [messageType]="8" data-test="error" (onCTAClick)="retryFetchingErrorData()" />
      }
      @if (doneFetchingPosts() && !showPostsError() && !posts.length) {
        <zuno-message-placeholder [messageType]="6" [messageText]="emptyText()" data-test="empty" />
      }
      @if (!showPostsError()) {
        <ion-infinite-scroll (ionInfinite)="fetchMorePosts($any($event.target))">
          <ion-infinite-scroll-content loadingText="Loading more posts..." />
        </ion-infinite-scroll>
      }
    </ion-content>
  `,
  host: {
    '[attr.data-provider-type]': 'serviceProviderType()',
    '[attr.data-provider-id]': 'serviceProviderId()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServiceProviderHealthpostsPage implements OnInit {
  private readonly healthbookProvider = inject(HealthbookProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly navigation = inject(AppNavigationProvider);
  private readonly haptics = inject(DEVICE_HAPTICS);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

  /** "T2" a practitioner's articles, "T1" an establishment's. */
  readonly serviceProviderType = input<ServiceProviderTypeCode | string | null | undefined>(undefined);
  /**
   * Goes through `Number()` in `ngOnInit`, so a numeric string such as '406' works as well as a
   * number.
   */
  readonly serviceProviderId = input<number | null | undefined>(undefined);

  /**
   * The request last asked for, its `pageIndex` included. It stays undefined when the inputs were
   * unusable, and the methods below test for that before doing anything.
   */
  postsFilter?: PagedRequest<HealthPostFilters>;
  /**
   * Everything listed so far, not one page; its paging fields are those of the latest answer.
   */
  readonly filteredPosts = signal<PagedResult<HealthPost>>({ items: [], pageIndex: 0, totalPagesCount: 0 });
  /**
   * Turns true at the first answer with a body and is not reset, so skeletons belong to the first
   * load only and a refresh keeps the cards on screen.
   */
  readonly doneFetchingPosts = signal(false);
  /**
   * Stays set during a retry until an answer with a body clears it. While set, the infinite scroll
   * is not rendered, so scrolling cannot ask for a page beyond the failed one.
   */
  readonly showPostsError = signal(false);
  /** Paging of the last answer with a body; none before it. */
  private last?: Pick<PagedResult<HealthPost>, 'pageIndex' | 'totalPagesCount'>;
  /**
   * Runs the loads and decides whether a next page may be asked; every request has to go through
   * it for superseding to work.
   */
  private readonly paging = new ListPaging();

  /**
   * Any type other than the establishment code gets the practitioner wording, the same split as in
   * the filter and the page view.
   */
  readonly emptyText = computed(() =>
    this.serviceProviderType() === ServiceProviderTypeCode.Establishment
      ? 'This establishment has no healthbook posts yet, check again later'
      : 'This practitioner has no healthbook posts yet, check again later',
  );

  /**
   * Reads the inputs once; a later change of type or id does not rebuild the request or load
   * again.
   */
  ngOnInit(): void {
    const type = this.serviceProviderType();
    const id = Number(this.serviceProviderId());
    // `Number()` gives `NaN` for undefined or 'abc' and 0 for null or an empty string, so the
    // whole-number and above-zero tests together reject them all. Returning before the request is
    // built keeps the closing page from loading or logging.
    if (!type || !Number.isInteger(id) || id <= 0) {
      void this.navigation.closePage(this.element.nativeElement);
      return;
    }
    // Exactly one of the two ids is put in the filter: type 'T1' with id 406 gives
    // `establishmentId: 406`, any other type gives `practitionerId: 406`.
    this.postsFilter = {
      pageIndex: 0,
      pageSize: PageSize.healthPosts,
      filters: healthPostFilters(
        HealthPostStatus.All,
        type === ServiceProviderTypeCode.Establishment ? { establishmentId: id } : { practitionerId: id },
      ),
    };
    this.fetchHealthbookPosts(false, false);
  }

  /**
   * Ionic calls this on every entry, including a return from a page above, so each one is logged.
   * The guard skips a page that is closing because of bad inputs.
   */
  ionViewDidEnter(): void {
    const type = this.serviceProviderType();
    if (!this.postsFilter) {
      return;
    }
    this.analyticsProvider.logPageView(
      type === ServiceProviderTypeCode.Establishment
        ? PageName.EstablishmentHealthPosts
        : PageName.PractitionerHealthPosts,
    );
  }

  /**
   * Asks for the request's page; with `clear` (page 0 again) the answer replaces the list and the
   * fetch supersedes every one still out, whose answers then only release their controls.
   */
  fetchHealthbookPosts(
    clear = false,
    showLoader = false,
    refresher?: LoadControl | null,
    endlessScroll?: LoadControl | null,
  ): void {
    const request = this.postsFilter;
    // Even with nothing to ask, the controls are completed, otherwise a refresher or scroll
    // spinner would never stop.
    if (!request) {
      completeLoads(refresher, endlessScroll);
      return;
    }
    // The provider gets a deep copy, so a change on either side cannot reach the other; the
    // spreads below copy only the top level and keep sharing the nested `filters` object.
    this.paging.load(this.healthbookProvider.getPagedHealthbook(structuredClone(request), showLoader), {
      startOver: clear,
      controls: [refresher, endlessScroll],
      answer: (result) => {
        if (!result) {
          // An answer with no body is no list: say so rather than keep the skeletons.
          this.showPostsError.set(true);
          return;
        }
        // Clears an error left by an earlier failure, now that a list has arrived.
        this.showPostsError.set(false);
        this.doneFetchingPosts.set(true);
        this.last = { pageIndex: result.pageIndex, totalPagesCount: result.totalPagesCount };
        const items = result.items ?? [];
        // With five posts held and a sixth arriving, `clear` gives just the new one, otherwise all
        // six. Posts are not compared by id, so a page appended twice would be listed twice. New
        // arrays are built because the signal notifies its readers only when it gets a new object.
        this.filteredPosts.update((held) => ({
          items: clear ? [...items] : [...(held.items ?? []), ...items],
          pageIndex: result.pageIndex,
          totalPagesCount: result.totalPagesCount,
        }));
      },
      // List, `last` and `postsFilter` stay untouched, so the cards remain and a retry knows which
      // page failed.
      failure: () => this.showPostsError.set(true),
    });
  }

  refreshPosts(refresher: LoadControl): void {
    if (!this.postsFilter) {
      completeLoads(refresher);
      return;
    }
    // Not awaited and its rejection swallowed, so a device without haptics can still refresh.
    void this.haptics.impact('medium').catch(() => undefined);
    // The index goes back to 0 before the fetch, so a failed refresh is retried from page 0, and
    // after a successful one the next page is 1.
    this.postsFilter = { ...this.postsFilter, pageIndex: 0 };
    this.fetchHealthbookPosts(true, false, refresher);
  }

  fetchMorePosts(endlessScroll: LoadControl): void {
    // `last` describes the last answer received, not the last request. When no further page may be
    // asked, the control is released without a request.
    if (!this.postsFilter || !this.paging.mayAskNextPage(this.last)) {
      completeLoads(endlessScroll);
      return;
    }
    // Advances before the answer is known: after page 0 the request holds 1, and if that fails it
    // still holds 1 for the retry. Advancing again without a successful load would skip a page.
    this.postsFilter = { ...this.postsFilter, pageIndex: this.postsFilter.pageIndex + 1 };
    this.fetchHealthbookPosts(false, false, null, endlessScroll);
  }

  /** The same page again; page 0 replaces what is listed rather than doubling it. */
  retryFetchingErrorData(): void {
    // Keeps the page index as it is. After a failed first load or refresh that is 0 and the list
    // is replaced; after a failed next page, say 1, the answer is appended. No control is passed,
    // since the tap comes from the error message.
    this.fetchHealthbookPosts(retryStartsOver(this.postsFilter), false);
  }
}
