import { SEARCH_PAGE_SIZE, criteriaForPage, nextSearchPage } from '../../models/search-paging';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter, take } from 'rxjs';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { options } from 'ionicons/icons';
import { Pages } from '../../app/page-registry';
import { SEARCHED_LIST_PARTS } from '../../components/ionic-elements/searched-list-parts';
import { BackButtonComponent } from '../../components/ionic-elements/ionic-elements';
import { ServiceProviderCardComponent } from '../../components/service-provider-card/service-provider-card.component';
import { GeoLocation } from '../../models/geo';
import { ListPaging } from '../../models/list-paging';
import { MessagePlaceholderType } from '../../models/message-placeholder-type';
import { EstablishmentProfile, ServiceProviderLocation } from '../../models/provider-profile';
import { SearchCriteria, SearchIndexDocument } from '../../models/search';
import { DEVICE_HAPTICS } from '../../platform/haptics/haptics';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import {
  AnalyticsEvent,
  AnalyticsEventParam,
  FacebookEvent,
  FacebookEventParam,
  PageName,
} from '../../providers/analytics/analytics-names';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { ElasticSearchProvider, SearchResultsResponse } from '../../providers/elastic-search/elastic-search.provider';
import { NativePermissionsProvider } from '../../providers/native-permissions/native-permissions.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { trackPageInstance } from '../../providers/navigation/page-instance';
import { PlatformReadyProvider } from '../../providers/platform-ready/platform-ready.provider';
import { FiltersScope } from '../elastic-search-filters-modal/filters-scope';
import { Completable, SearchCountdown } from '../promotions/promotions-list';
import { completeLoads } from '../../models/load-control';

const RELEVANCE = 5;
const PRACTITIONERS_ONLY = 2;
const SCROLL_TOP_MS = 600;
/** The practitioners who work at one location of an establishment, searchable by name. */
@Component({
  selector: 'page-establishment-practitioners',
  imports: [SEARCHED_LIST_PARTS, IonButton, IonIcon, BackButtonComponent, ServiceProviderCardComponent],
  templateUrl: './establishment-practitioners.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EstablishmentPractitionersPage implements OnInit, AfterViewInit, OnDestroy {
  readonly establishment = input<EstablishmentProfile | null | undefined>(undefined);
  readonly location = input<ServiceProviderLocation | null | undefined>(undefined);

  private readonly elasticSearch = inject(ElasticSearchProvider);
  private readonly authProvider = inject(AuthProvider);
  private readonly platformReady = inject(PlatformReadyProvider);
  private readonly nativePermissions = inject(NativePermissionsProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly navigation = inject(AppNavigationProvider);
  private readonly haptics = inject(DEVICE_HAPTICS);
  private readonly destroyRef = inject(DestroyRef);
  private readonly page = trackPageInstance(this);
  private readonly content = viewChild('content', { read: ElementRef });

  searchCriteria?: SearchCriteria;
  /** The term in the search bar (the criteria's `searchTerm`), for the screen. */
  readonly searchTerm = signal('');
  readonly hasCriteria = signal(false);
  readonly searchResults = signal<SearchIndexDocument[]>([]);
  readonly isLoadingInitialResults = signal(true);
  readonly noResultsFound = signal(false);
  readonly isAuthenticated = signal(false);
  readonly userLocation = signal<GeoLocation | undefined>(undefined);
  readonly title = signal('');
  readonly noResultsType = MessagePlaceholderType.NoResults;
  readonly placeholders = [0, 1, 2];

  /** The pause between the last keystroke and the name search. */
  private readonly countdown = new SearchCountdown();
  /** A query that replaces the list supersedes every query still out. */
  private readonly paging = new ListPaging();
  private closed = false;

  constructor() {
    addIcons({ options });
  }

  ngOnInit(): void {
    const establishment = this.establishment();
    const location = this.location();
    if (!establishment || !location?.id) {
      this.close();
      return;
    }
    this.title.set(establishment.name ?? '');
    this.authProvider
      .isAuthenticated()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((signedIn) => this.isAuthenticated.set(signedIn));
  }

  ngAfterViewInit(): void {
    if (this.closed) {
      return;
    }
    this.initializeFilters();
    this.searchZuno(true);
    this.platformReady
      .platformReadyState()
      .pipe(filter(Boolean), take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe(() =>
        this.nativePermissions
          .checkLocationPermission()
          .pipe(takeUntilDestroyed(this.destroyRef))
          .subscribe({
            next: (answer) => {
              if (answer && typeof answer === 'object') {
                this.userLocation.set(answer);
              }
            },
            error: () => undefined,
          }),
      );
  }

  ionViewDidEnter(): void {
    this.analyticsProvider.logPageView(PageName.EstablishmentPractitioners);
  }

  ngOnDestroy(): void {
    this.countdown.stop();
  }

  initializeFilters(): void {
    this.searchCriteria = {
      pageNumber: 1,
      pageSize: SEARCH_PAGE_SIZE,
      sortBy: RELEVANCE,
      locationId: this.location()!.id,
      providerType: PRACTITIONERS_ONLY,
      searchFields: ['fullNameEn', 'fullNameAr'],
    };
    this.searchTerm.set('');
    this.hasCriteria.set(true);
  }

  /**
   * One query: with `initial` the placeholder cards show, with `reset` page 1 replaces the list;
   * otherwise `page` (the one shown at first) is added to it.
   */
  searchZuno(
    initial = false,
    reset = false,
    refresher?: Completable,
    infiniteScroll?: Completable,
    page = reset ? 1 : (this.searchCriteria?.pageNumber ?? 1),
  ): void {
    const criteria = this.searchCriteria;
    if (!criteria) {
      completeLoads(refresher, infiniteScroll);
      return;
    }
    const term = criteria.searchTerm;
    this.isLoadingInitialResults.set(initial);
    const countOf = (response: SearchResultsResponse) => Number(response.body?.['@odata.count']) || 0;
    // Offline the search client sends nothing and completes: the paging releases the controls.
    this.paging.load(
      this.elasticSearch
        .getResults(criteriaForPage(criteria, page), undefined, false)
        .pipe(takeUntilDestroyed(this.destroyRef)),
      {
        startOver: reset,
        // An answer for other criteria or another term is dropped (after the logging).
        stillCurrent: () => criteria === this.searchCriteria && term === this.searchCriteria.searchTerm,
        controls: [refresher, infiniteScroll],
        answered: (response) => {
          this.analyticsProvider.logEvent(AnalyticsEvent.SEARCH, {
            [AnalyticsEventParam.SEARCH_TERM]: term,
            [AnalyticsEventParam.SEARCH_RESULTS_COUNT_C]: String(countOf(response)),
          });
          this.analyticsProvider.fbTrackEvent(FacebookEvent.SEARCHED_ESTABLISHMENT_PRACTITIONERS_C, {
            [FacebookEventParam.FB_PARAM_SEARCH_STRING]: term,
          });
        },
        answer: (response) => {
          const body = response.body;
          criteria.resultsCount = countOf(response);
          criteria.pageNumber = page;
          const documents = Array.isArray(body?.value) ? body.value : [];
          const list = reset ? documents : [...this.searchResults(), ...documents];
          this.searchResults.set(list);
          if (reset) {
            void (this.content()?.nativeElement as HTMLIonContentElement | undefined)?.scrollToTop?.(SCROLL_TOP_MS);
          }
          this.isLoadingInitialResults.set(false);
          this.noResultsFound.set(list.length === 0);
        },
        failure: () => this.close(),
      },
    );
  }

  refreshSearchResults(refresher: Completable): void {
    void this.haptics.impact('medium').catch(() => undefined);
    this.searchZuno(false, true, refresher);
  }

  fetchMoreSearchResults(infiniteScroll: Completable): void {
    // No next page while a query that replaces the list is out: its page 1 would land after it.
    const page = this.searchCriteria && !this.paging.startOverPending ? nextSearchPage(this.searchCriteria) : undefined;
    if (page !== undefined) {
      this.searchZuno(false, false, undefined, infiniteScroll, page);
      return;
    }
    completeLoads(infiniteScroll);
  }

  /** The search bar's text changed. */
  termInput(value: string | null | undefined): void {
    const term = value ?? '';
    if (!this.searchCriteria || term === (this.searchCriteria.searchTerm ?? '')) {
      // The clear button reports the emptied text after its own clear: nothing changed since.
      return;
    }
    this.searchCriteria.searchTerm = term;
    this.searchTerm.set(term);
    this.search();
  }

  /** A term restarts the countdown to the name search; an empty term clears at once. */
  search(): void {
    if (!this.searchCriteria?.searchTerm) {
      this.cancelSearch();
      return;
    }
    this.countdown.restart(() => this.searchZuno(true, true));
  }

  cancelSearch(): void {
    if (!this.searchCriteria) {
      return;
    }
    // A pending name search would run for a term that is gone.
    this.countdown.stop();
    this.searchCriteria.searchTerm = '';
    this.searchTerm.set('');
    this.searchZuno(true, true);
  }

  async openFiltersModal(): Promise<void> {
    if (!this.searchCriteria) {
      return;
    }
    const modal = await this.navigation.openModal<unknown, SearchCriteria>(Pages.ElasticSearchFiltersModalPage, {
      filtersScope: FiltersScope.OneEstablishmentOnlyPractitionersResult,
      searchCriteria: this.searchCriteria,
    });
    const { data } = await modal.onDidDismiss();
    if (data && !this.closed) {
      this.searchCriteria = data;
      this.searchTerm.set(data.searchTerm ?? '');
      this.searchZuno(true, true);
    }
  }

  private close(): void {
    if (!this.closed) {
      this.closed = true;
      this.countdown.stop();
      this.page.close();
    }
  }
}
