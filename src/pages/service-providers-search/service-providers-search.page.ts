import { SEARCH_PAGE_SIZE, criteriaForPage, nextSearchPage } from '../../models/search-paging';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription } from 'rxjs';
import { Pages } from '../../app/page-registry';
import { BackButtonComponent } from '../../components/ionic-elements/ionic-elements';
import { MessagePlaceholderComponent } from '../../components/message-placeholder/message-placeholder.component';
import { NoLocationPermissionCardComponent } from '../../components/no-location-permission-card/no-location-permission-card.component';
import { ServiceProviderCardComponent } from '../../components/service-provider-card/service-provider-card.component';
import { ServiceProviderTypeCode } from '../../models/enums';
import { GeoLocation } from '../../models/geo';
import { MessagePlaceholderType } from '../../models/message-placeholder-type';
import { SearchCriteria, SearchIndexDocument } from '../../models/search';
import { DEVICE_HAPTICS } from '../../platform/haptics/haptics';
import { MAPS, MapPoint, MapView } from '../../platform/maps/maps';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { PageName } from '../../providers/analytics/analytics-names';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { CommonProvider } from '../../providers/common/common.provider';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { ElasticSearchProvider } from '../../providers/elastic-search/elastic-search.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { trackPageInstance } from '../../providers/navigation/page-instance';
import { NativePermissionsProvider } from '../../providers/native-permissions/native-permissions.provider';
import { FiltersScope } from '../elastic-search-filters-modal/filters-scope';
import { completeLoads } from '../../models/load-control';

export const SEARCH_ERROR_CONTEXT = 'Error While Getting Data From Search Service';
export const RELEVANCE = 5;
const SCROLL_TOP_MS = 600;
const MAP_ZOOM = 9;
const MARKER_SIZE = { width: 50, height: 50 };
export const MARKER_LAYER_ID = 'markerLayer';

/** What the page is given to finish when an answer comes: a pull-to-refresh or an endless scroll. */
export interface Completable {
  complete(): unknown;
}

export type ViewType = '0' | '1';

/**
 * The practitioners and establishments of one search, page by page, as result cards or markers
 * on a map. The filters modal edits this page's own criteria record.
 */
@Component({
  selector: 'page-service-providers-search',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    BackButtonComponent,
    ServiceProviderCardComponent,
    NoLocationPermissionCardComponent,
    MessagePlaceholderComponent,
  ],
  templateUrl: './service-providers-search.page.html',
  styleUrl: './service-providers-search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServiceProvidersSearchPage implements OnInit, OnDestroy {
  private readonly elasticSearch = inject(ElasticSearchProvider);
  private readonly commonProvider = inject(CommonProvider);
  private readonly auth = inject(AuthProvider);
  private readonly connectivityProvider = inject(ConnectivityProvider);
  private readonly nativePermissions = inject(NativePermissionsProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly navigation = inject(AppNavigationProvider);
  private readonly haptics = inject(DEVICE_HAPTICS);
  private readonly maps = inject(MAPS);
  private readonly page = trackPageInstance(this);

  /** The caller's criteria (navigation parameter); the page keeps and changes that very record. */
  readonly searchCriteria = input<SearchCriteria | null | undefined>(undefined);

  readonly content = viewChild('content', { read: ElementRef });
  readonly mapElement = viewChild('map', { read: ElementRef });

  /** The criteria of the current search: the caller's record, or the one the filters gave back. */
  criteria: SearchCriteria = {};
  /** The sort of the criteria, for the screen (the record itself is a plain object). */
  readonly sortBy = signal<number | undefined>(RELEVANCE);
  readonly searchResults = signal<SearchIndexDocument[]>([]);
  readonly viewType = signal<ViewType>('0');
  readonly isLoadingInitialResults = signal(true);
  readonly noResultsFound = signal(false);
  readonly userLocation = signal<GeoLocation | undefined>(undefined);
  readonly isAuthenticated = signal(false);
  readonly noResultsType = MessagePlaceholderType.NoResults;
  networkConnection = false;
  mapInitialized = false;

  private readonly subscriptions = new Subscription();
  private closed = false;
  /** Every search gets the next number; an answer is dropped when a reset search started after it. */
  private searchSequence = 0;
  private lastResetSearch = 0;
  private resetPending = false;
  /** A search with placeholders got nothing (offline): it runs again at the next online value. */
  private searchAgainWhenOnline = false;
  private firstSearchStarted = false;
  private map?: MapView;
  /** The list the map's markers were laid for. */
  private mappedResults: readonly SearchIndexDocument[] = [];
  /** Maps are built after each answer; only the latest build goes on once the library is there. */
  private mapBuild = 0;

  ngOnInit(): void {
    const criteria = this.searchCriteria() ?? {};
    if (!criteria.pageNumber) {
      criteria.pageNumber = 1;
    }
    if (!criteria.pageSize) {
      criteria.pageSize = SEARCH_PAGE_SIZE;
    }
    this.criteria = criteria;

    this.subscriptions.add(this.commonProvider.getPractitionerTypes().subscribe({ error: () => this.closePage() }));
    this.subscriptions.add(this.auth.isAuthenticated().subscribe((signedIn) => this.isAuthenticated.set(signedIn)));
    this.searchResults.set([]);
    criteria.sortBy = RELEVANCE;
    this.sortBy.set(RELEVANCE);

    this.subscriptions.add(
      this.connectivityProvider.networkConnectionState().subscribe((connected) => this.networkChanged(connected)),
    );

    if (criteria.userLong && criteria.userLat) {
      this.userLocation.set({ latitude: parseFloat(criteria.userLat), longitude: parseFloat(criteria.userLong) });
      this.startFirstSearch();
      return;
    }
    this.subscriptions.add(
      this.nativePermissions.checkLocationPermission().subscribe({
        next: (answer) => {
          if (isPosition(answer)) {
            this.userLocation.set({ latitude: answer.latitude, longitude: answer.longitude });
            criteria.userLat = answer.latitude.toString();
            criteria.userLong = answer.longitude.toString();
          }
          this.startFirstSearch();
        },
        error: () => this.startFirstSearch(),
        complete: () => this.startFirstSearch(),
      }),
    );
  }

  ionViewDidEnter(): void {
    this.analyticsProvider.logPageView(PageName.ServiceProviderSearch);
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.subscriptions.unsubscribe();
    this.map?.destroy();
  }

  viewTypeChanged(value: unknown): void {
    this.viewType.set(value === '1' ? '1' : '0');
  }

  /** One query: `reset` asks for page 1 and replaces the list; otherwise `page` (the one shown at first). */
  searchZuno(
    initial = false,
    reset = false,
    refresher?: Completable,
    infiniteScroll?: Completable,
    page = reset ? 1 : (this.criteria.pageNumber ?? 1),
  ): void {
    const ticket = ++this.searchSequence;
    if (reset) {
      this.lastResetSearch = ticket;
      this.resetPending = true;
    }
    this.isLoadingInitialResults.set(initial);
    let answered = false;
    const finish = () => {
      completeLoads(refresher);
      completeLoads(infiniteScroll);
    };
    try {
      this.subscriptions.add(
        this.elasticSearch.getResults(criteriaForPage(this.criteria, page), this.criteria.isExact, false).subscribe({
          next: (response) => {
            answered = true;
            if (ticket < this.lastResetSearch) {
              // A refresh or a new filter started after this one: its answer is the one that counts.
              finish();
              return;
            }
            if (reset) {
              this.resetPending = false;
            }
            this.criteria.pageNumber = page;
            this.applyAnswer(response.body, reset);
            finish();
          },
          error: () => {
            answered = true;
            finish();
            this.closePage();
          },
          complete: () => {
            if (answered) {
              return;
            }
            // Offline: the client said so and sent nothing. Nothing is left spinning.
            if (ticket === this.lastResetSearch) {
              this.resetPending = false;
            }
            if (initial) {
              this.searchAgainWhenOnline = true;
            }
            finish();
          },
        }),
      );
    } catch (error) {
      finish();
      this.closePage();
      this.analyticsProvider.logError(SEARCH_ERROR_CONTEXT, error);
    }
  }

  fetchMoreSearchResults(infiniteScroll: Completable): void {
    const page = nextSearchPage(this.criteria);
    // While a refresh is on its way the list it replaces has no next page.
    if (!this.resetPending && page !== undefined) {
      this.searchZuno(false, false, undefined, infiniteScroll, page);
      return;
    }
    completeLoads(infiniteScroll);
  }

  refreshSearchResults(refresher: Completable): void {
    void this.haptics.impact('medium').catch(() => undefined);
    this.searchZuno(false, true, refresher);
  }

  async openFiltersModal(): Promise<void> {
    const modal = await this.navigation.openModal<unknown, SearchCriteria>(Pages.ElasticSearchFiltersModalPage, {
      filtersScope: FiltersScope.AllFilters,
      searchCriteria: this.criteria,
    });
    const { data } = await modal.onDidDismiss();
    if (data && !this.closed) {
      this.criteria = data;
      this.sortBy.set(data.sortBy);
      this.searchZuno(true, true);
    }
  }

  goToProfileFromMapView(serviceProviderId: number, isPractitioner: boolean): void {
    void this.navigation.push(Pages.ServiceProviderProfilePage, {
      type: isPractitioner ? ServiceProviderTypeCode.Practitioner : ServiceProviderTypeCode.Establishment,
      id: serviceProviderId,
    });
  }

  /**
   * The map of every result shown so far, after each answer (also while the list shows); not
   * without the library, offline or with an empty list. An appended page adds its own markers to
   * the map on hand; a list that was replaced gets a new map.
   */
  async loadGoogleMaps(): Promise<void> {
    const build = ++this.mapBuild;
    const loaded = await this.maps.load();
    const element = this.mapElement()?.nativeElement as HTMLElement | undefined;
    if (build !== this.mapBuild || this.closed || !loaded || !this.networkConnection || !element) {
      return;
    }
    const results = this.searchResults();
    const added = this.map ? appendedTo(this.mappedResults, results) : undefined;
    if (added) {
      this.addMarkers(this.map as MapView, added);
      this.mappedResults = results;
    } else if (results.length) {
      this.initMap(element, results);
    }
  }

  private initMap(element: HTMLElement, results: SearchIndexDocument[]): void {
    const placed = placedOnMap(results);
    if (!placed.length) {
      return;
    }
    this.map?.destroy();
    const map = this.maps.createMap(element, {
      center: placed[0].position,
      zoom: MAP_ZOOM,
      draggable: true,
      zoomControl: true,
      mapTypeControl: true,
      panControl: true,
      rotateControl: true,
      fullscreenControl: false,
    });
    this.addMarkers(map, results);
    map.setMarkerLayerId(MARKER_LAYER_ID);
    this.map = map;
    this.mappedResults = results;
    this.mapInitialized = true;
  }

  private addMarkers(map: MapView, results: readonly SearchIndexDocument[]): void {
    for (const { result, position } of placedOnMap(results)) {
      const marker = map.addMarker({
        position,
        drop: true,
        zIndex: 0,
        title: result.fullNameEn,
        icon: result.avatarUrl
          ? {
              url: result.avatarUrl,
              size: MARKER_SIZE,
              scaledSize: MARKER_SIZE,
              origin: { x: 0, y: 0 },
              anchor: { x: 0, y: 32 },
            }
          : undefined,
      });
      marker.onClick(() => this.goToProfileFromMapView(result.serviceProviderId, result.isPractitioner));
    }
  }

  private startFirstSearch(): void {
    if (this.firstSearchStarted || this.closed) {
      return;
    }
    this.firstSearchStarted = true;
    this.searchZuno(true);
  }

  private applyAnswer(body: { value?: SearchIndexDocument[]; '@odata.count'?: number } | null, reset: boolean): void {
    this.criteria.resultsCount = body?.['@odata.count'];
    const documents = Array.isArray(body?.value) ? body.value : [];
    const list = reset ? documents : [...this.searchResults(), ...documents];
    this.searchResults.set(list);
    if (reset) {
      void (this.content()?.nativeElement as HTMLIonContentElement | undefined)?.scrollToTop(SCROLL_TOP_MS);
    }
    this.isLoadingInitialResults.set(false);
    this.noResultsFound.set(list.length === 0);
    void this.loadGoogleMaps();
  }

  private networkChanged(connected: boolean): void {
    this.networkConnection = connected;
    if (connected && this.searchAgainWhenOnline) {
      this.searchAgainWhenOnline = false;
      // The search client hears of the network on the same stream; let it take the value first.
      setTimeout(() => {
        if (!this.closed) {
          this.searchZuno(true, true);
        }
      });
    }
  }

  private closePage(): void {
    if (this.closed) {
      return;
    }
    this.closed = true;
    this.page.close();
  }
}

/** The results that have a position, with it. */
function placedOnMap(results: readonly SearchIndexDocument[]): { result: SearchIndexDocument; position: MapPoint }[] {
  return results
    .map((result) => ({ result, position: positionOf(result) }))
    .filter((entry): entry is { result: SearchIndexDocument; position: MapPoint } => !!entry.position);
}

/**
 * The results added behind those already mapped (the same records, in the same places), or
 * undefined when the list was replaced or shortened.
 */
export function appendedTo(
  mapped: readonly SearchIndexDocument[],
  results: readonly SearchIndexDocument[],
): SearchIndexDocument[] | undefined {
  if (!mapped.length || results.length < mapped.length || mapped.some((result, index) => results[index] !== result)) {
    return undefined;
  }
  return results.slice(mapped.length);
}

/** The index writes points longitude first. */
function positionOf(result: SearchIndexDocument): MapPoint | undefined {
  const coordinates = result.location?.coordinates;
  if (!Array.isArray(coordinates) || coordinates.length < 2) {
    return undefined;
  }
  const [longitude, latitude] = coordinates.map(Number);
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : undefined;
}

function isPosition(answer: unknown): answer is GeoLocation {
  const position = answer as GeoLocation | null;
  return (
    !!position &&
    typeof position === 'object' &&
    position.latitude !== null &&
    position.longitude !== null &&
    Number.isFinite(Number(position.latitude)) &&
    Number.isFinite(Number(position.longitude))
  );
}
