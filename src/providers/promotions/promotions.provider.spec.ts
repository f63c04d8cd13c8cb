import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom, of } from 'rxjs';
import { PromotionsProvider } from './promotions.provider';
import { HttpProvider } from '../http/http.provider';
import { ApiVersioningProvider } from '../api-versioning/api-versioning.provider';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { provideFakePlatform } from '../../platform/platform.fakes';
import {
  SortByOptions,
  buildPromotionFilters,
  promotionTypeFlags,
  randomPromotionFilters,
  searchTermFilters,
} from '../../models/promotion';

const BASE = 'https://api.test/api/v1/';

describe('promotion filters', () => {
  it('starts the list with all type flags false, running true, empty id lists and no sort fields', () => {
    expect(JSON.stringify(buildPromotionFilters({}))).toBe(
      '{"searchTerm":"","isDeleted":false,"promotionTypeFilter":{"item1":{"free":false,"discount":false,"buyOneGetOne":false}},' +
        '"promotionStatusFilter":{"item1":{"running":true}},"locationPractitionersFilter":{},"promotionWeekDayFilter":{},' +
        '"categoriesFilter":{}}',
    );
  });

  it.each([
    [SortByOptions.None, false, null, null],
    [SortByOptions.Trending, true, null, null],
    [SortByOptions.ExpiryDateAsc, false, { item2: 1 }, null],
    [SortByOptions.ExpiryDateDesc, false, { item2: 2 }, null],
    [SortByOptions.NewestToOldest, false, null, { item2: 1 }],
    [SortByOptions.OldestToNewest, false, null, { item2: 2 }],
  ])('encodes sort %s as trending %s, end %j, start %j, after the other fields', (sort, trending, end, start) => {
    const filters = buildPromotionFilters({ sort, categoryIds: [], corporateId: 5 });
    expect(Object.keys(filters).slice(-4)).toEqual([
      'corporatesFilter',
      'sortByTrendingScore',
      'endDateFilter',
      'startDateFilter',
    ]);
    expect(filters.sortByTrendingScore).toBe(trending);
    expect(filters.endDateFilter).toEqual(end);
    expect(filters.startDateFilter).toEqual(start);
    expect(filters.categoriesFilter).toEqual({ item1: [] });
    expect(JSON.stringify(filters)).toContain(`"endDateFilter":${JSON.stringify(end)}`);
  });

  it('focuses on a practitioner at a location or an establishment, trimming the search', () => {
    const filters = buildPromotionFilters({
      searchTerm: '  whitening ',
      locationPractitionerId: 77,
      establishmentId: 9,
      categoryIds: [3, 4],
    });
    expect(filters).toEqual(
      expect.objectContaining({
        searchTerm: 'whitening',
        locationPractitionersFilter: { item1: [77] },
        categoriesFilter: { item1: [3, 4] },
        establishmentId: 9,
      }),
    );
    expect('corporatesFilter' in filters).toBe(false);
  });

  it.each([
    [undefined, { free: false, discount: false, buyOneGetOne: false }],
    [[], { free: true, discount: true, buyOneGetOne: true }],
    [[2, 3], { free: false, discount: true, buyOneGetOne: true }],
  ])('reads the chosen types %j as %j', (types, flags) => {
    expect(promotionTypeFlags(types)).toEqual(flags);
  });

  it("sends the home page's random selection with only two fields", () => {
    expect(JSON.stringify(randomPromotionFilters())).toBe('{"isDeleted":false,"isRandomSelection":true}');
    expect(searchTermFilters(' Dubai ')).toEqual({ searchTerm: 'Dubai' });
  });
});

describe('PromotionsProvider', () => {
  let backend: HttpTestingController;
  let promotions: PromotionsProvider;
  let http: HttpProvider;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideFakePlatform(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: ConnectivityProvider, useValue: { networkConnectionState: () => of(true) } },
        { provide: ApiVersioningProvider, useValue: { zunoBaseURL: BASE } },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    http = TestBed.inject(HttpProvider);
    promotions = TestBed.inject(PromotionsProvider);
  });

  afterEach(() => backend.verify());

  const page = { pageIndex: 0, pageSize: 10, filters: searchTermFilters() };

  it.each([
    [
      'getActiveCorporatesPaged',
      () => promotions.getActiveCorporatesPaged(page),
      'POST',
      'Client-api/Promotions/en/ActiveCorporates/paged',
      '{"pageIndex":0,"pageSize":10,"filters":{"searchTerm":""}}',
    ],
    ['getPromotionById', () => promotions.getPromotionById(42), 'GET', 'Client-api/Promotions/en/42', null],
    [
      'getPromotionsPaged',
      () => promotions.getPromotionsPaged({ pageIndex: 1, pageSize: 10, filters: randomPromotionFilters() }),
      'POST',
      'Client-api/Promotions/en/paged',
      '{"pageIndex":1,"pageSize":10,"filters":{"isDeleted":false,"isRandomSelection":true}}',
    ],
    [
      'getPromotionLocationPractitionersPaged',
      () => promotions.getPromotionLocationPractitionersPaged(42, page),
      'POST',
      'Client-api/Promotions/42/en/Practitioners/paged',
      '{"pageIndex":0,"pageSize":10,"filters":{"searchTerm":""}}',
    ],
    [
      'registerPromotionView',
      () => promotions.registerPromotionView(42),
      'POST',
      'Client-api/Promotions/en/Actions/view/42',
      'null',
    ],
    [
      'registerPromotionShare',
      () => promotions.registerPromotionShare(42),
      'POST',
      'Client-api/Promotions/en/Actions/Share/42',
      'null',
    ],
  ])('%s sends %s %s without the overlay and hands the body on', async (_name, call, method, path, body) => {
    const result = firstValueFrom(call() as Observable<unknown>);
    expect(http.apiStack).toBe(0);
    const request = backend.expectOne(BASE + path);
    expect(request.request.method).toBe(method);
    expect(request.request.body ?? null).toBe(body);
    request.flush({ items: [{ id: 1 }], pageIndex: 0, totalPagesCount: 1 });
    expect(await result).toEqual({ items: [{ id: 1 }], pageIndex: 0, totalPagesCount: 1 });
  });

  it.each(['12/../../clients', '0', '-3', '4.5', '7abc'])(
    'refuses the id %j: no request, the call fails with false',
    async (id) => {
      const calls = [
        promotions.getPromotionById(id),
        promotions.getPromotionLocationPractitionersPaged(id, page),
        promotions.registerPromotionView(id),
        promotions.registerPromotionShare(id),
      ];
      for (const call of calls) {
        await expect(firstValueFrom(call as Observable<unknown>)).rejects.toBe(false);
      }
      backend.expectNone(() => true);
    },
  );

  it('shows the overlay when a caller asks, as a retry after a load error does', () => {
    promotions.getPromotionsPaged({ pageIndex: 0, pageSize: 10, filters: buildPromotionFilters({}) }, true).subscribe();
    expect(http.apiStack).toBe(1);
    backend.expectOne(BASE + 'Client-api/Promotions/en/paged').flush({});
  });
});
