/*
 * Shows a paged list of corporates that can be searched by term, and moves straight on to the
 * promotions page when a first page leaves a single corporate. The request lives in
 * `corporatesFilter`, while a `SearchedList` owns the list state; the page's signals are that
 * list's own signals under page names, so a write on either side shows on both. Template events
 * reach thin methods that hand over to the list, which calls back for the request, the provider
 * call, the search logging and the single-corporate jump. `ngOnInit` locks the search bar and
 * resets the filter before it starts the first fetch.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, inject } from '@angular/core';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { Pages } from '../../app/page-registry';
import { SEARCHED_LIST_PARTS } from '../../components/ionic-elements/searched-list-parts';
import { CorporateCardComponent } from '../../components/corporate-card/corporate-card.component';
import { ServiceProviderType } from '../../models/enums';
import { MessagePlaceholderType } from '../../models/message-placeholder-type';
import { PageSize, PagedRequest, PagedResult } from '../../models/paged';
import { Corporate, PromotionsPageParams, SearchTermFilters, searchTermFilters } from '../../models/promotion';
import { DEVICE_HAPTICS } from '../../platform/haptics/haptics';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import {
  AnalyticsEvent,
  AnalyticsEventParam,
  FacebookEvent,
  FacebookEventParam,
  PageName,
} from '../../providers/analytics/analytics-names';
import { PromotionsProvider } from '../../providers/promotions/promotions.provider';
import { Completable, SearchedList, SearchedListPage } from '../promotions/promotions-list';

/** The Promotions tab's root: the corporates with running offers, searchable by name. */
@Component({
  selector: 'page-corporates',
  imports: [SEARCHED_LIST_PARTS, IonMenuButton, CorporateCardComponent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-menu-button menu="main" data-test="menu-button" />
        </ion-buttons>
        <ion-title>Promotions</ion-title>
      </ion-toolbar>
      <ion-toolbar>
        <ion-searchbar
          data-test="corporate-search"
          placeholder=""
          [value]="searchTerm()"
          [disabled]="searchBarDisabled()"
          (ionInput)="termInput($event.detail.value)"
          (ionClear)="cancelSearch()"
        />
      </ion-toolbar>
    </ion-header>

    <ion-content class="zuno-content">
      @if (doneFetchingResources() && !showCorporatesError()) {
        <ion-refresher slot="fixed" (ionRefresh)="refreshCorporates($any($event.target))">
          <ion-refresher-content pullingText="Pull to refresh..." refreshingText="Refreshing..." />
        </ion-refresher>
      }
      @if (!showCorporatesError()) {
        @if (doneFetchingResources() && !isLoading()) {
          @for (corporate of corporates(); track $index) {
            <corporate-card [corporate]="corporate" />
          }
          @if (corporates().length === 0 && searchTerm() !== '') {
            <zuno-message-placeholder [messageType]="noResultsType" />
          }
        } @else {
          @for (placeholder of placeholders; track placeholder) {
            <corporate-card [isPlaceHolder]="true" />
          }
        }
      } @else {
        <zuno-message-placeholder [messageType]="loadErrorType" (onCTAClick)="retryFetchingErrorData()" />
      }
      @if (doneFetchingResources() && !showCorporatesError() && corporates().length > 0) {
        <ion-infinite-scroll (ionInfinite)="fetchMoreCorporates($any($event.target))">
          <ion-infinite-scroll-content loadingText="Loading..." />
        </ion-infinite-scroll>
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CorporatesPage extends SearchedListPage<Corporate> implements OnInit {
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly promotionProvider = inject(PromotionsProvider);
  /**
   * The host element is kept so that `openOnlyCorporate` can walk up the DOM to the navigation
   * stack that holds this page.
   */
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  /**
   * Field order matters from here on: `list` must exist before the aliases below copy its signals,
   * or they would fail on an undefined `list` while the page is being built.
   */
  corporatesFilter: PagedRequest<SearchTermFilters> = this.firstPage();
  protected readonly list = new SearchedList<Corporate>(
    {
      // Read through a function rather than passed as a value, because
      // `initializeCorporatesFilter` puts a new object into the field; a captured object would go
      // stale after that reset.
      request: () => this.corporatesFilter,
      // The cast narrows the list's general request type again; it holds as long as `request`
      // above hands out `corporatesFilter`.
      call: (request, showLoader) =>
        this.promotionProvider.getActiveCorporatesPaged(request as PagedRequest<SearchTermFilters>, showLoader),
      answered: (term, answer) => this.logSearch(term, answer),
      taken: (answer, first) => {
        // The count is taken from the list on show, not from the answer. With one corporate on a
        // first page the promotions page opens at once; with none, or with two or more, the client
        // stays here and chooses.
        if (answer && first && this.corporates().length === 1) {
          void this.openOnlyCorporate(this.corporates()[0]);
        }
      },
    },
    // A cleared search keeps the list on show until the answer replaces it.
    { destroyRef: inject(DestroyRef), haptics: inject(DEVICE_HAPTICS), loadingOnClear: false },
  );

  /**
   * These are references to the list's signals, not copies, so the template follows the list
   * without any syncing code.
   */
  readonly corporates = this.list.items;
  readonly filteredCorporates = this.list.last;
  readonly searchTerm = this.list.searchTerm;
  readonly doneFetchingResources = this.list.doneFetchingResources;
  readonly isLoading = this.list.isLoading;
  readonly showCorporatesError = this.list.showError;
  readonly searchBarDisabled = this.list.searchBarDisabled;

  readonly noResultsType = MessagePlaceholderType.NoResults;
  readonly loadErrorType = MessagePlaceholderType.LoadError;
  /**
   * Three loading cards; the template tracks them by value, so the numbers have to stay distinct.
   */
  readonly placeholders = [0, 1, 2];

  ngOnInit(): void {
    // Locked before the request goes out, so no term can be typed until the flag is set back to
    // false.
    this.disableSearchBar();
    this.initializeCorporatesFilter();
    this.fetchCorporates();
  }

  /**
   * Ionic calls this each time the page becomes the active one, so coming back from a pushed page
   * records another view, whereas `ngOnInit` runs once for the instance.
   */
  ionViewDidEnter(): void {
    this.analyticsProvider.logPageView(PageName.PromotionsCorporates);
  }

  initializeCorporatesFilter(): void {
    this.corporatesFilter = this.firstPage();
  }

  /**
   * Builds a new request object on each call, so a reset drops any page index or filters that were
   * set on the previous one. Pages count from 0.
   */
  private firstPage(): PagedRequest<SearchTermFilters> {
    return { pageIndex: 0, pageSize: PageSize.corporates, filters: searchTermFilters('') };
  }

  /** One page of `corporatesFilter`; with `replace` (or a pull-to-refresh) the answer replaces the list. */
  fetchCorporates(replace = false, refresher?: Completable, endlessScroll?: Completable, showLoader = false): void {
    this.list.fetch(replace, refresher, endlessScroll, showLoader);
  }

  /**
   * Sends the same term to two analytics channels. The count is the number of items in this one
   * answer, as text: an answer with 12 items logs "12", and one without an `items` array logs "0".
   */
  private logSearch(term: string, answer: PagedResult<Corporate>): void {
    this.analyticsProvider.logEvent(AnalyticsEvent.SEARCH_CORPORATES_C, {
      [AnalyticsEventParam.SEARCH_TERM]: term,
      [AnalyticsEventParam.SEARCH_RESULTS_COUNT_C]: String(answer.items?.length ?? 0),
    });
    this.analyticsProvider.fbTrackEvent(FacebookEvent.SEARCHED_CORPORATES_C, {
      [FacebookEventParam.FB_PARAM_SEARCH_STRING]: term,
    });
  }

  /** The only corporate opens on this page's own stack, whoever it is. */
  private async openOnlyCorporate(corporate: Corporate): Promise<void> {
    // Outside an `ion-nav` there is no stack to push onto, so the method ends quietly and the list
    // with its one card stays on show.
    const nav = this.element.closest('ion-nav');
    if (!nav) {
      return;
    }
    const params: PromotionsPageParams = { viewFocusMode: ServiceProviderType.Corporate, corporate };
    // The page class is loaded first, since `push` needs the component itself. The params carry
    // the whole corporate.
    await nav.push(await Pages.PromotionsPage.load(), params);
  }

  /**
   * The refresher is passed along because Ionic keeps its spinner running until `complete()` is
   * called on that very element.
   */
  refreshCorporates(refresher: Completable): void {
    this.list.refresh(refresher);
  }

  /**
   * The scroll element goes along for the same reason: it stays in its loading state until it is
   * completed. The template draws it once the list has at least one corporate.
   */
  fetchMoreCorporates(endlessScroll: Completable): void {
    this.list.fetchMore(endlessScroll);
  }

  /**
   * Writes the list's own signal, so the list sees the lock as well as the template.
   */
  disableSearchBar(): void {
    this.searchBarDisabled.set(true);
  }

  enableSearchBar(): void {
    this.searchBarDisabled.set(false);
  }
}
