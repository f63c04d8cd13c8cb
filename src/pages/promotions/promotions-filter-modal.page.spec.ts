import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, of, throwError } from 'rxjs';
import { PageSize } from '../../models/paged';
import { PromotionFilters, SortByOptions, buildPromotionFilters } from '../../models/promotion';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { CommonProvider } from '../../providers/common/common.provider';
import { PromotionsFilterModalPage, PromotionsRequest } from './promotions-filter-modal.page';

const CATEGORIES = [
  { id: 1, name: 'Dental' },
  { id: 4, name: 'Eye Care' },
];

const request = (filters: PromotionFilters): PromotionsRequest => ({
  pageIndex: 2,
  pageSize: PageSize.promotions,
  filters,
});

describe('PromotionsFilterModalPage', () => {
  let dismissed: unknown[];
  let categories: () => Observable<unknown>;
  let pageViews: string[];

  beforeEach(() => {
    dismissed = [];
    pageViews = [];
    categories = () => of(CATEGORIES);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true, animated: false }),
        { provide: CommonProvider, useValue: { getPromotionsCategories: () => categories() } },
        { provide: AnalyticsProvider, useValue: { logPageView: (name: string) => pageViews.push(name) } },
        { provide: ModalController, useValue: { dismiss: async (data: unknown) => void dismissed.push(data) } },
      ],
    });
  });

  async function open(filter: PromotionsRequest | undefined) {
    const fixture = TestBed.createComponent(PromotionsFilterModalPage);
    if (filter) {
      fixture.componentRef.setInput('filter', filter);
    }
    await fixture.whenStable();
    fixture.componentInstance.ionViewDidEnter();
    await new Promise((resolve) => setTimeout(resolve));
    return fixture.componentInstance;
  }

  const NATURAL = { sortByTrendingScore: false, endDateFilter: null, startDateFilter: null };

  describe('setup reads the filter back and writes the sort explicitly', () => {
    const cases: {
      name: string;
      filters: PromotionFilters;
      sort: SortByOptions;
      types: number[];
      categories: number[];
      copy: Partial<PromotionFilters>;
    }[] = [
      {
        name: 'a new list filter: nothing chosen, "Natural"',
        filters: buildPromotionFilters({ corporateId: 905 }),
        sort: SortByOptions.None,
        types: [],
        categories: [],
        copy: { ...NATURAL, categoriesFilter: {} },
      },
      {
        name: 'trending wins over the date filters it also holds',
        filters: {
          ...buildPromotionFilters({}),
          sortByTrendingScore: true,
          endDateFilter: { item2: 1 },
          startDateFilter: { item2: 2 },
        },
        sort: SortByOptions.Trending,
        types: [],
        categories: [],
        copy: { sortByTrendingScore: true, endDateFilter: null, startDateFilter: null },
      },
      {
        name: 'the end date wins over the start date, which the copy drops',
        filters: { ...buildPromotionFilters({}), endDateFilter: { item2: 2 }, startDateFilter: { item2: 1 } },
        sort: SortByOptions.ExpiryDateDesc,
        types: [],
        categories: [],
        copy: { sortByTrendingScore: false, endDateFilter: { item2: 2 }, startDateFilter: null },
      },
      {
        name: 'an unknown order reads as "Natural"',
        filters: { ...buildPromotionFilters({}), startDateFilter: { item2: 7 } },
        sort: SortByOptions.None,
        types: [],
        categories: [],
        copy: NATURAL,
      },
      {
        name: 'chosen types and categories, oldest first',
        filters: buildPromotionFilters({
          typeFlags: { free: true, discount: false, buyOneGetOne: true },
          categoryIds: [4],
          sort: SortByOptions.OldestToNewest,
        }),
        sort: SortByOptions.OldestToNewest,
        types: [1, 3],
        categories: [4],
        copy: { sortByTrendingScore: false, endDateFilter: null, startDateFilter: { item2: 2 } },
      },
      {
        name: 'an emptied type choice (all three flags) shows all three chosen',
        filters: buildPromotionFilters({ typeFlags: { free: true, discount: true, buyOneGetOne: true } }),
        sort: SortByOptions.None,
        types: [1, 2, 3],
        categories: [],
        copy: NATURAL,
      },
      {
        name: 'a filter without type or category members gets empty ones',
        filters: { isDeleted: false },
        sort: SortByOptions.None,
        types: [],
        categories: [],
        copy: {
          ...NATURAL,
          promotionTypeFilter: { item1: { free: false, discount: false, buyOneGetOne: false } },
          categoriesFilter: { item1: [] },
        },
      },
    ];

    it.each(cases)('$name', async ({ filters, sort, types, categories: chosen, copy }) => {
      const given = request(filters);
      const before = structuredClone(given);
      const modal = await open(given);
      expect(modal.sortBy()).toBe(sort);
      expect(modal.selectedPromotionTypeIds()).toEqual(types);
      expect(modal.selectedPromotionCategories()).toEqual(chosen);
      expect(modal.promotionsFilter?.filters).toMatchObject(copy);
      expect(modal.promotionsCategories()).toEqual(CATEGORIES);
      expect(given).toEqual(before);
      expect(pageViews).toEqual(['Promotions_Filter']);
    });
  });

  describe('changes', () => {
    const cases: {
      name: string;
      change: (modal: PromotionsFilterModalPage) => void;
      filters: Partial<PromotionFilters>;
    }[] = [
      {
        name: 'categories chosen',
        change: (modal) => modal.promotionCategoryChanged([1, '4']),
        filters: { categoriesFilter: { item1: [1, 4] } },
      },
      {
        name: 'categories emptied',
        change: (modal) => modal.promotionCategoryChanged([]),
        filters: { categoriesFilter: { item1: [] } },
      },
      {
        name: '"Free" alone',
        change: (modal) => modal.promotionTypeChanged([1]),
        filters: { promotionTypeFilter: { item1: { free: true, discount: false, buyOneGetOne: false } } },
      },
      {
        name: 'types emptied: all three flags',
        change: (modal) => modal.promotionTypeChanged([]),
        filters: { promotionTypeFilter: { item1: { free: true, discount: true, buyOneGetOne: true } } },
      },
      {
        name: '"Newest To Oldest"',
        change: (modal) => modal.sortByChanged(SortByOptions.NewestToOldest),
        filters: { sortByTrendingScore: false, endDateFilter: null, startDateFilter: { item2: 1 } },
      },
      {
        name: '"Expiry Date Closest"',
        change: (modal) => modal.sortByChanged('2'),
        filters: { sortByTrendingScore: false, endDateFilter: { item2: 1 }, startDateFilter: null },
      },
      {
        name: 'a sort value out of range is "Natural"',
        change: (modal) => modal.sortByChanged(9),
        filters: NATURAL,
      },
      {
        name: 'changed and set back still counts',
        change: (modal) => {
          modal.sortByChanged(SortByOptions.Trending);
          modal.sortByChanged(SortByOptions.None);
        },
        filters: NATURAL,
      },
    ];

    it.each(cases)('$name: "Done" hands back the copy from page 0', async ({ change, filters }) => {
      const given = request(buildPromotionFilters({ corporateId: 905 }));
      const modal = await open(given);
      change(modal);
      await modal.applyFilters();
      expect(dismissed).toEqual([
        {
          filter: expect.objectContaining({
            filters: expect.objectContaining({ ...filters, corporatesFilter: { item1: [905] } }),
          }),
        },
      ]);
      expect(given.filters.sortByTrendingScore).toBeUndefined();
    });
  });

  it('"Done" untouched closes without data, also after the controls report their first values', async () => {
    vi.useFakeTimers();
    try {
      const fixture = TestBed.createComponent(PromotionsFilterModalPage);
      fixture.componentRef.setInput('filter', request(buildPromotionFilters({})));
      fixture.detectChanges();
      const modal = fixture.componentInstance;
      // A select taking its first value raises a change event before the next turn.
      modal.setsomethingHasChanged();
      vi.advanceTimersByTime(0);
      expect(modal.somethingHasChanged).toBe(false);
      await modal.applyFilters();
      expect(dismissed).toEqual([undefined]);
    } finally {
      vi.useRealTimers();
    }
  });

  describe('closes without data and without the page view', () => {
    it.each([
      { name: 'no filter', filter: undefined, answer: () => of(CATEGORIES) },
      { name: 'categories answered without a list', filter: request({ isDeleted: false }), answer: () => of(null) },
      { name: 'categories failed', filter: request({ isDeleted: false }), answer: () => throwError(() => false) },
    ])('$name', async ({ filter, answer }) => {
      categories = answer;
      await open(filter);
      expect(dismissed).toEqual([undefined]);
      expect(pageViews).toEqual([]);
    });
  });
});
