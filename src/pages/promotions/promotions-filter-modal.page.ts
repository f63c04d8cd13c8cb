import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { LazyModalController } from '../../providers/overlays/lazy-overlays';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { RadioRowsComponent } from '../../components/form-rows/radio-rows.component';
import { SelectRowComponent, lookupOptions } from '../../components/form-rows/select-row.component';
import { LookupItem } from '../../models/lookup';
import { PagedRequest } from '../../models/paged';
import {
  PromotionFilters,
  SortByOptions,
  promotionSortFields,
  promotionTypeFlags,
  sortByOptionOf,
} from '../../models/promotion';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { PageName } from '../../providers/analytics/analytics-names';
import { CommonProvider } from '../../providers/common/common.provider';

/** The type choices, in screen order. */
export const PROMOTION_TYPES: readonly { id: number; name: string }[] = [
  { id: 1, name: 'Free' },
  { id: 2, name: 'Discount' },
  { id: 3, name: 'Buy One Get One' },
];

/** The sort rows, in screen order. */
export const SORT_ROWS: readonly { text: string; value: SortByOptions }[] = [
  { text: 'Natural', value: SortByOptions.None },
  { text: 'Trending', value: SortByOptions.Trending },
  { text: 'Expiry Date Closest', value: SortByOptions.ExpiryDateAsc },
  { text: 'Expiry Date Furthest', value: SortByOptions.ExpiryDateDesc },
  { text: 'Newest To Oldest', value: SortByOptions.NewestToOldest },
  { text: 'Oldest To Newest', value: SortByOptions.OldestToNewest },
];

export type PromotionsRequest = PagedRequest<PromotionFilters>;

/** Narrows and orders the promotions list; works on a copy and closes with it only after a change. */
@Component({
  selector: 'page-promotions-filter-modal',
  imports: [
    RadioRowsComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItemDivider,
    IonLabel,
    SelectRowComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Filter Promotions</ion-title>
        <ion-buttons slot="end">
          <ion-button data-test="done" (click)="applyFilters()">Done</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-item-divider color="light"><ion-label>Filter by</ion-label></ion-item-divider>
        <zuno-select-row
          test="category"
          label="Category"
          [multiple]="true"
          [options]="categoryOptions()"
          [value]="selectedPromotionCategories()"
          (valueChange)="promotionCategoryChanged($event)"
        />
        <zuno-select-row
          test="type"
          label="Type"
          [multiple]="true"
          [options]="typeOptions"
          [value]="selectedPromotionTypeIds()"
          (valueChange)="promotionTypeChanged($event)"
        />
      </ion-list>
      <div class="spacer"></div>
      <ion-list>
        <zuno-radio-rows
          test="sort"
          optionTest="sort"
          [options]="SortByOptions"
          [value]="sortBy()"
          (valueChange)="sortByChanged($event)"
        >
          <ion-item-divider color="light"><ion-label>Sort by</ion-label></ion-item-divider>
        </zuno-radio-rows>
      </ion-list>
    </ion-content>
  `,
  styles: '.spacer { height: 16px; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PromotionsFilterModalPage implements OnInit {
  readonly filter = input<PromotionsRequest | null | undefined>(undefined);

  private readonly commonProvider = inject(CommonProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly modalController = inject(LazyModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  /** A deep copy: the page's own filter never changes here. */
  promotionsFilter?: PromotionsRequest;
  readonly promotionsCategories = signal<LookupItem[]>([]);
  readonly categoryOptions = computed(() => lookupOptions(this.promotionsCategories()));
  readonly selectedPromotionCategories = signal<number[]>([]);
  readonly selectedPromotionTypeIds = signal<number[]>([]);
  readonly sortBy = signal<SortByOptions>(SortByOptions.None);
  readonly SortByOptions = SORT_ROWS;
  readonly typeOptions = lookupOptions(PROMOTION_TYPES);
  somethingHasChanged = false;

  private entered = false;
  private closeWhenEntered = false;
  private closing = false;

  ngOnInit(): void {
    this.prepareFilters();
  }

  ionViewDidEnter(): void {
    this.entered = true;
    if (this.closeWhenEntered) {
      void this.close();
      return;
    }
    this.analyticsProvider.logPageView(PageName.PromotionsFilter);
  }

  prepareFilters(): void {
    const given = this.filter();
    if (!given) {
      this.closeAtOnce();
      return;
    }
    this.getPromotionsCategories();
    const copy = structuredClone(given);
    copy.filters ??= { isDeleted: false };
    const filters = copy.filters;
    if (filters.promotionTypeFilter) {
      const flags = filters.promotionTypeFilter.item1;
      this.selectedPromotionTypeIds.set(
        flags
          ? PROMOTION_TYPES.filter(
              (type) => flags[(['free', 'discount', 'buyOneGetOne'] as const)[type.id - 1]] === true,
            ).map((type) => type.id)
          : [],
      );
    } else {
      filters.promotionTypeFilter = { item1: promotionTypeFlags() };
      this.selectedPromotionTypeIds.set([]);
    }
    if (filters.categoriesFilter) {
      this.selectedPromotionCategories.set([...(filters.categoriesFilter.item1 ?? [])]);
    } else {
      filters.categoriesFilter = { item1: [] };
    }
    this.promotionsFilter = copy;
    this.sortBy.set(sortByOptionOf(filters));
    this.configureFilterPerSortOption(this.sortBy());
    this.somethingHasChanged = false;
    // The controls report their first values as changes: those are not the client's.
    setTimeout(() => (this.somethingHasChanged = false), 0);
  }

  getPromotionsCategories(): void {
    this.commonProvider
      .getPromotionsCategories()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          if (!Array.isArray(list)) {
            this.closeAtOnce();
            return;
          }
          this.promotionsCategories.set(list);
        },
        error: () => this.closeAtOnce(),
      });
  }

  configureFilterPerSortOption(sort: SortByOptions): void {
    if (this.promotionsFilter) {
      Object.assign(this.promotionsFilter.filters, promotionSortFields(sort));
    }
  }

  promotionCategoryChanged(ids: unknown): void {
    const chosen = idList(ids);
    this.selectedPromotionCategories.set(chosen);
    if (this.promotionsFilter) {
      this.promotionsFilter.filters.categoriesFilter = { item1: chosen };
    }
    this.setsomethingHasChanged();
  }

  promotionTypeChanged(ids: unknown): void {
    const chosen = idList(ids);
    this.selectedPromotionTypeIds.set(chosen);
    if (this.promotionsFilter) {
      this.promotionsFilter.filters.promotionTypeFilter = { item1: promotionTypeFlags(chosen) };
    }
    this.setsomethingHasChanged();
  }

  sortByChanged(value: unknown): void {
    const number = Number(value);
    const sort =
      Number.isInteger(number) && number >= 0 && number <= 5 ? (number as SortByOptions) : SortByOptions.None;
    this.sortBy.set(sort);
    this.configureFilterPerSortOption(sort);
    this.setsomethingHasChanged();
  }

  setsomethingHasChanged(): void {
    this.somethingHasChanged = true;
  }

  async applyFilters(): Promise<void> {
    await this.close(this.somethingHasChanged && this.promotionsFilter ? { filter: this.promotionsFilter } : undefined);
  }

  /** Closing before the modal has come up would be lost: wait until it has. */
  private closeAtOnce(): void {
    if (this.entered) {
      void this.close();
    } else {
      this.closeWhenEntered = true;
    }
  }

  private async close(data?: { filter: PromotionsRequest }): Promise<void> {
    if (this.closing) {
      return;
    }
    this.closing = true;
    const modal = this.host.nativeElement.closest('ion-modal');
    await this.modalController.dismiss(data, undefined, modal?.id || undefined).catch(() => undefined);
  }
}

/** The chosen ids of a multiple select, as whole numbers. */
function idList(value: unknown): number[] {
  const list = Array.isArray(value) ? value : value === null || value === undefined || value === '' ? [] : [value];
  return list.map(Number).filter((id) => Number.isFinite(id));
}
