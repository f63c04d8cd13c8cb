import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Pages } from '../../app/page-registry';
import { CorporateCardComponent } from '../../components/corporate-card/corporate-card.component';
import { MessagePlaceholderComponent } from '../../components/message-placeholder/message-placeholder.component';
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
import { Completable, FetchTickets, SearchCountdown } from '../promotions/promotions-list';

/** The Promotions tab's root: the corporates with running offers, searchable by name. */
@Component({
  selector: 'page-corporates',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    CorporateCardComponent,
    MessagePlaceholderComponent,
  ],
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
export class CorporatesPage implements OnInit, OnDestroy {
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly promotionProvider = inject(PromotionsProvider);
  private readonly haptics = inject(DEVICE_HAPTICS);
  private readonly destroyRef = inject(DestroyRef);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  readonly corporates = signal<Corporate[]>([]);
  readonly filteredCorporates = signal<PagedResult<Corporate> | undefined>(undefined);
  corporatesFilter: PagedRequest<SearchTermFilters> = this.firstPage();
  readonly searchTerm = signal('');
  readonly doneFetchingResources = signal(false);
  readonly isLoading = signal(false);
  readonly showCorporatesError = signal(false);
  readonly searchBarDisabled = signal(false);

  readonly noResultsType = MessagePlaceholderType.NoResults;
  readonly loadErrorType = MessagePlaceholderType.LoadError;
  readonly placeholders = [0, 1, 2];

  private readonly countdown = new SearchCountdown();
  private readonly tickets = new FetchTickets();

  get searchDebounceTime(): number {
    return this.countdown.searchDebounceTime;
  }

  get searchTypingTimer(): number {
    return this.countdown.searchTypingTimer;
  }

  ngOnInit(): void {
    this.disableSearchBar();
    this.initializeCorporatesFilter();
    this.fetchCorporates();
  }

  ionViewDidEnter(): void {
    this.analyticsProvider.logPageView(PageName.PromotionsCorporates);
  }

  ngOnDestroy(): void {
    this.countdown.stop();
  }

  initializeCorporatesFilter(): void {
    this.corporatesFilter = this.firstPage();
  }

  private firstPage(): PagedRequest<SearchTermFilters> {
    return { pageIndex: 0, pageSize: PageSize.corporates, filters: searchTermFilters('') };
  }

  /** One page of `corporatesFilter`; with `replace` (or a pull-to-refresh) the answer replaces the list. */
  fetchCorporates(replace = false, refresher?: Completable, endlessScroll?: Completable, showLoader = false): void {
    const term = this.corporatesFilter.filters.searchTerm;
    const ticket = this.tickets.issue(replace || !!refresher);
    const finish = () => {
      void refresher?.complete();
      void endlessScroll?.complete();
    };
    this.promotionProvider
      .getActiveCorporatesPaged(structuredClone(this.corporatesFilter), showLoader)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.showCorporatesError.set(false);
          if (answer) {
            this.logSearch(term, answer);
          }
          // A newer search, or a fetch that replaced the list since, has taken over.
          if (term !== this.corporatesFilter.filters.searchTerm || this.tickets.overtaken(ticket)) {
            finish();
            return;
          }
          const firstAnswer = !this.doneFetchingResources();
          if (answer) {
            this.filteredCorporates.set(answer);
            const items = answer.items ?? [];
            this.corporates.set(replace || refresher ? [...items] : [...this.corporates(), ...items]);
          }
          this.isLoading.set(false);
          finish();
          this.enableSearchBar();
          this.doneFetchingResources.set(true);
          if (answer && firstAnswer && this.corporates().length === 1) {
            void this.openOnlyCorporate(this.corporates()[0]);
          }
        },
        error: () => {
          this.showCorporatesError.set(true);
          finish();
        },
      });
  }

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
    const nav = this.element.closest('ion-nav');
    if (!nav) {
      return;
    }
    const params: PromotionsPageParams = { viewFocusMode: ServiceProviderType.Corporate, corporate };
    await nav.push(await Pages.PromotionsPage.load(), params);
  }

  refreshCorporates(refresher: Completable): void {
    void this.haptics.impact('medium').catch(() => undefined);
    this.corporatesFilter.pageIndex = 0;
    this.fetchCorporates(true, refresher);
  }

  fetchMoreCorporates(endlessScroll: Completable): void {
    const last = this.filteredCorporates();
    if (last && last.pageIndex < last.totalPagesCount - 1) {
      this.corporatesFilter.pageIndex++;
      this.fetchCorporates(false, undefined, endlessScroll);
      return;
    }
    void endlessScroll.complete();
  }

  /** The search bar's text changed. */
  termInput(value: string | null | undefined): void {
    const term = value ?? '';
    if (term === this.searchTerm()) {
      // The clear button reports the emptied text after its own clear.
      return;
    }
    this.searchTerm.set(term);
    this.search();
  }

  search(): void {
    if (!this.searchTerm()) {
      this.cancelSearch();
      return;
    }
    this.countdown.restart(() => {
      this.isLoading.set(true);
      this.corporatesFilter.filters.searchTerm = this.searchTerm().trim();
      this.corporatesFilter.pageIndex = 0;
      this.fetchCorporates(true);
    });
  }

  /** The list on show stays until the answer replaces it. */
  cancelSearch(): void {
    this.countdown.stop();
    this.searchTerm.set('');
    this.corporatesFilter.filters.searchTerm = '';
    this.corporatesFilter.pageIndex = 0;
    this.fetchCorporates(true);
  }

  /** The same page again, with the overlay; a first page replaces what the list still holds. */
  retryFetchingErrorData(): void {
    this.fetchCorporates(this.corporatesFilter.pageIndex === 0, undefined, undefined, true);
  }

  disableSearchBar(): void {
    this.searchBarDisabled.set(true);
  }

  enableSearchBar(): void {
    this.searchBarDisabled.set(false);
  }
}
