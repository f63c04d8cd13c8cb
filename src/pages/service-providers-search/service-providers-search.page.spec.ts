import { HttpResponse } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { BehaviorSubject, EMPTY, Observable, Subject, of, throwError } from 'rxjs';
import { ServiceProvidersSearchPage } from './service-providers-search.page';
import { SearchCriteria, SearchIndexDocument, SearchIndexResponse } from '../../models/search';
import { GeoLocation } from '../../models/geo';
import { DEVICE_HAPTICS } from '../../platform/haptics/haptics';
import { FakeHaptics } from '../../platform/haptics/haptics.fake';
import { MAPS } from '../../platform/maps/maps';
import { FakeMaps } from '../../platform/maps/maps.fake';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { CommonProvider } from '../../providers/common/common.provider';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { ElasticSearchProvider } from '../../providers/elastic-search/elastic-search.provider';
import { NativePermissionsProvider } from '../../providers/native-permissions/native-permissions.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { UserProfileProvider } from '../../providers/user-profile/user-profile.provider';
import { FakePageNavigation, openTargetPage } from '../../testing/target-page';
import { settle } from '../../testing/ionic-alerts';

type Answer = Subject<HttpResponse<SearchIndexResponse<SearchIndexDocument>>>;

const doc = (id: number): SearchIndexDocument => ({
  serviceProviderId: id,
  locationId: String(300 + id),
  isPractitioner: id < 200,
  typeId: 1,
  fullNameEn: `Provider ${id}`,
  avatarUrl: `http://files/${id}.jpg`,
  location: { type: 'Point', coordinates: [55 + id / 1000, 25] },
});

const page = (ids: number[], count: number) =>
  new HttpResponse({ body: { value: ids.map(doc), '@odata.count': count } });

class Navigation extends FakePageNavigation {
  readonly pushed: [string, unknown][] = [];
  dismissWith?: SearchCriteria;
  push = async (entry: { name: string }, params?: unknown) => void this.pushed.push([entry.name, params]);
  override openModal = async (entry: { name: string }, props?: Record<string, unknown>) => {
    this.modals.push([entry.name, props]);
    return { onDidDismiss: async () => ({ data: this.dismissWith }) };
  };
}

describe('ServiceProvidersSearchPage', () => {
  let navigation: Navigation;
  let network: BehaviorSubject<boolean>;
  let position: Observable<GeoLocation | boolean>;
  let answers: Answer[];
  /** The criteria of each search as it was sent. */
  let sent: SearchCriteria[];
  let offline: boolean;
  let typesFail: boolean;
  let maps: FakeMaps;
  let haptics: FakeHaptics;
  let errors: [string, unknown][];

  beforeEach(() => {
    navigation = new Navigation();
    network = new BehaviorSubject(true);
    position = of(false);
    answers = [];
    sent = [];
    offline = false;
    typesFail = false;
    maps = new FakeMaps();
    haptics = new FakeHaptics();
    errors = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true, animated: false }),
        { provide: AppNavigationProvider, useValue: navigation },
        {
          provide: ElasticSearchProvider,
          useValue: {
            getResults: (criteria: SearchCriteria) => {
              sent.push({ ...criteria });
              if (offline) {
                return EMPTY;
              }
              const answer: Answer = new Subject();
              answers.push(answer);
              return answer;
            },
          },
        },
        {
          provide: CommonProvider,
          useValue: { getPractitionerTypes: () => (typesFail ? throwError(() => 500) : of([])) },
        },
        { provide: AuthProvider, useValue: { isAuthenticated: () => of(true) } },
        { provide: ConnectivityProvider, useValue: { networkConnectionState: () => network } },
        { provide: NativePermissionsProvider, useValue: { checkLocationPermission: () => position } },
        {
          provide: AnalyticsProvider,
          useValue: { logPageView: () => undefined, logError: (c: string, e: unknown) => errors.push([c, e]) },
        },
        { provide: DEVICE_HAPTICS, useValue: haptics },
        { provide: MAPS, useValue: maps },
        { provide: UserProfileProvider, useValue: { userProfile: null } },
      ],
    });
  });

  afterEach(() => document.body.querySelectorAll('page-service-providers-search').forEach((e) => e.remove()));

  async function open(criteria?: SearchCriteria): Promise<ComponentFixture<ServiceProvidersSearchPage>> {
    const fixture = await openTargetPage(ServiceProvidersSearchPage, criteria ? { searchCriteria: criteria } : {});
    document.body.append(fixture.nativeElement);
    return fixture;
  }

  const ids = (fixture: ComponentFixture<ServiceProvidersSearchPage>) =>
    fixture.componentInstance.searchResults().map((result) => result.serviceProviderId);
  const scroll = () => ({
    completed: 0,
    complete() {
      this.completed++;
    },
  });

  it('opens on the caller record with page 1 of 10, Relevance whatever was asked, and the device position', async () => {
    position = of({ latitude: 25.2, longitude: 55.3 });
    const criteria: SearchCriteria = { city: 'Dubai', sortBy: 2, pageNumber: 0 };
    const fixture = await open(criteria);
    expect(sent).toEqual([
      { city: 'Dubai', sortBy: 5, pageNumber: 1, pageSize: 10, userLat: '25.2', userLong: '55.3' },
    ]);
    expect(fixture.componentInstance.criteria).toBe(criteria);
    expect(fixture.componentInstance.isLoadingInitialResults()).toBe(true);
    answers[0].next(page([1, 2], 2));
    expect(ids(fixture)).toEqual([1, 2]);
    expect(fixture.componentInstance.isLoadingInitialResults()).toBe(false);
    expect(fixture.componentInstance.userLocation()).toEqual({ latitude: 25.2, longitude: 55.3 });
  });

  it('pages while pageNumber × pageSize is below the count, then completes at once', async () => {
    const fixture = await open({ userLat: '25', userLong: '55' });
    answers[0].next(page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 23));
    const pull = scroll();
    fixture.componentInstance.fetchMoreSearchResults(pull);
    expect(sent[1].pageNumber).toBe(2);
    expect(pull.completed).toBe(0);
    answers[1].next(page([11, 12, 13, 14, 15, 16, 17, 18, 19, 20], 23));
    await vi.waitFor(() => expect(pull.completed).toBe(1));
    fixture.componentInstance.fetchMoreSearchResults(pull);
    answers[2].next(page([21, 22, 23], 23));
    fixture.componentInstance.fetchMoreSearchResults(pull);
    expect(sent).toHaveLength(3);
    await vi.waitFor(() => expect(pull.completed).toBe(3));
    expect(ids(fixture)).toHaveLength(23);
  });

  it('a scroll while the search client holds "offline" asks nothing and keeps the page: the next scroll online shows 11-20', async () => {
    const fixture = await open({ userLat: '25', userLong: '55' });
    answers[0].next(page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 23));
    offline = true;
    const pull = scroll();
    fixture.componentInstance.fetchMoreSearchResults(pull);
    await vi.waitFor(() => expect(pull.completed).toBe(1));
    expect(fixture.componentInstance.criteria.pageNumber).toBe(1);
    offline = false;
    fixture.componentInstance.fetchMoreSearchResults(pull);
    expect(sent.map((criteria) => criteria.pageNumber)).toEqual([1, 2, 2]);
    answers[1].next(page([11, 12, 13, 14, 15, 16, 17, 18, 19, 20], 23));
    expect(ids(fixture)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
    expect(fixture.componentInstance.criteria.pageNumber).toBe(2);
  });

  it('drops a page answer that arrives after a refresh started, and pages again only once the refresh is in', async () => {
    const fixture = await open({ userLat: '25', userLong: '55' });
    const view = fixture.componentInstance;
    answers[0].next(page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 30));
    const pull = scroll();
    view.fetchMoreSearchResults(pull);
    const refresher = scroll();
    view.refreshSearchResults(refresher);
    expect(haptics.calls).toEqual(['impact medium']);
    expect(sent.map((criteria) => criteria.pageNumber)).toEqual([1, 2, 1]);
    // While the refresh is out, the old list has no next page.
    const early = scroll();
    view.fetchMoreSearchResults(early);
    await vi.waitFor(() => expect(early.completed).toBe(1));
    expect(sent).toHaveLength(3);

    answers[2].next(page([31, 32, 33, 34, 35, 36, 37, 38, 39, 40], 30));
    answers[1].next(page([11, 12, 13, 14, 15, 16, 17, 18, 19, 20], 30));
    expect(ids(fixture)).toEqual([31, 32, 33, 34, 35, 36, 37, 38, 39, 40]);
    await vi.waitFor(() => expect(refresher.completed).toBe(1));
    await vi.waitFor(() => expect(pull.completed).toBe(1));
    view.fetchMoreSearchResults(pull);
    expect(sent[3].pageNumber).toBe(2);
  });

  it('a late answer of an older filter search does not replace the newer one', async () => {
    const fixture = await open({ userLat: '25', userLong: '55' });
    const view = fixture.componentInstance;
    navigation.dismissWith = { ...view.criteria, sortBy: 2, pageNumber: 1 };
    await view.openFiltersModal();
    navigation.dismissWith = { ...view.criteria, sortBy: 1, pageNumber: 1 };
    await view.openFiltersModal();
    expect(navigation.modals.map(([name, props]) => [name, props?.['filtersScope']])).toEqual([
      ['ElasticSearchFiltersModalPage', 1],
      ['ElasticSearchFiltersModalPage', 1],
    ]);
    answers[2].next(page([7], 1));
    answers[1].next(page([5, 6], 2));
    answers[0].next(page([1], 1));
    expect(ids(fixture)).toEqual([7]);
    expect(view.criteria.resultsCount).toBe(1);
    expect(view.sortBy()).toBe(1);
  });

  it('closing the filters without data searches nothing', async () => {
    const fixture = await open({ userLat: '25', userLong: '55' });
    answers[0].next(page([1], 1));
    await fixture.componentInstance.openFiltersModal();
    expect(sent).toHaveLength(1);
    expect(ids(fixture)).toEqual([1]);
  });

  it('offline: the refresher ends at once, and the first search runs again at the next online value', async () => {
    offline = true;
    const fixture = await open({ userLat: '25', userLong: '55' });
    expect(fixture.componentInstance.isLoadingInitialResults()).toBe(true);
    const refresher = scroll();
    fixture.componentInstance.refreshSearchResults(refresher);
    await vi.waitFor(() => expect(refresher.completed).toBe(1));
    offline = false;
    network.next(false);
    network.next(true);
    await settle();
    expect(sent).toHaveLength(3);
    answers[0].next(page([4], 1));
    expect(ids(fixture)).toEqual([4]);
    network.next(true);
    await settle();
    expect(sent).toHaveLength(3);
  });

  it.each([
    ['a failed first search', 0],
    ['a failed page 2', 1],
  ])('%s closes the page', async (_, failing) => {
    const fixture = await open({ userLat: '25', userLong: '55' });
    if (failing === 1) {
      answers[0].next(page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 12));
      fixture.componentInstance.fetchMoreSearchResults(scroll());
    }
    answers[failing].error(500);
    await settle();
    expect(navigation.closed).toEqual([fixture.nativeElement]);
  });

  it('a failed practitioner-types lookup closes the page', async () => {
    typesFail = true;
    const fixture = await open({ userLat: '25', userLong: '55' });
    await settle();
    expect(navigation.closed).toEqual([fixture.nativeElement]);
  });

  it('a map of the results: one avatar marker per result; a marker opens the profile without a location', async () => {
    await open({ userLat: '25', userLong: '55' });
    answers[0].next(page([1, 201], 13));
    await settle();
    expect(maps.maps).toHaveLength(1);
    const map = maps.maps[0];
    expect(map.options).toMatchObject({ center: { latitude: 25, longitude: 55.001 }, zoom: 9, draggable: true });
    expect(map.options.fullscreenControl).toBe(false);
    expect(map.markerLayerId).toBe('markerLayer');
    expect(map.markers.map((marker) => marker.options)).toEqual([
      expect.objectContaining({
        position: { latitude: 25, longitude: 55.001 },
        drop: true,
        zIndex: 0,
        icon: {
          url: 'http://files/1.jpg',
          size: { width: 50, height: 50 },
          scaledSize: { width: 50, height: 50 },
          origin: { x: 0, y: 0 },
          anchor: { x: 0, y: 32 },
        },
      }),
      expect.objectContaining({ position: { latitude: 25, longitude: 55.201 } }),
    ]);
    map.markers[1].tap();
    expect(navigation.pushed).toEqual([['ServiceProviderProfilePage', { type: 'T1', id: 201 }]]);
  });

  it('an appended page adds its markers to the map on hand; a replaced list gets a new map', async () => {
    const fixture = await open({ userLat: '25', userLong: '55' });
    answers[0].next(page([1, 201], 13));
    await settle();
    const first = maps.maps[0];
    const firstMarkers = [...first.markers];

    fixture.componentInstance.fetchMoreSearchResults(scroll());
    answers[1].next(page([2], 13));
    await settle();
    expect(maps.maps).toHaveLength(1);
    expect(first.destroyed).toBe(false);
    expect(first.markers.slice(0, 2)).toEqual(firstMarkers);
    expect(first.markers.map((marker) => marker.options.position)).toEqual([
      { latitude: 25, longitude: 55.001 },
      { latitude: 25, longitude: 55.201 },
      { latitude: 25, longitude: 55.002 },
    ]);
    first.markers[2].tap();
    expect(navigation.pushed.at(-1)).toEqual(['ServiceProviderProfilePage', { type: 'T2', id: 2 }]);

    fixture.componentInstance.refreshSearchResults(scroll());
    answers[2].next(page([3], 1));
    await settle();
    expect(maps.maps).toHaveLength(2);
    expect(first.destroyed).toBe(true);
    expect(maps.maps[1].markers.map((marker) => marker.options.position)).toEqual([
      { latitude: 25, longitude: 55.003 },
    ]);
  });

  it('no map without results or offline', async () => {
    const fixture = await open({ userLat: '25', userLong: '55' });
    answers[0].next(page([], 0));
    await settle();
    expect(fixture.componentInstance.noResultsFound()).toBe(true);
    network.next(false);
    fixture.componentInstance.refreshSearchResults(scroll());
    answers[1].next(page([1], 1));
    await settle();
    expect(maps.maps).toHaveLength(0);
  });

  it('the no-location card follows the second result, only without a position and in Relevance order', async () => {
    const fixture = await open({});
    answers[0].next(page([1, 2, 3], 3));
    fixture.detectChanges();
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    const order = () =>
      Array.from(host.querySelectorAll('.list-view > *')).map((element) => element.tagName.toLowerCase());
    expect(order()).toEqual([
      'service-provider-card',
      'service-provider-card',
      'no-location-permission-card',
      'service-provider-card',
    ]);
    fixture.componentInstance.sortBy.set(2);
    fixture.detectChanges();
    expect(order()).not.toContain('no-location-permission-card');
  });
});
