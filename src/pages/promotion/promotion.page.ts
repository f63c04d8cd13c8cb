import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { PageShellComponent } from '../../components/page-shell/page-shell.component';
import { LocationPractitioner, Promotion, SearchTermFilters, searchTermFilters } from '../../models/promotion';
import { PageSize, PagedRequest, PagedResult } from '../../models/paged';
import { PromotionsProvider } from '../../providers/promotions/promotions.provider';
import { DeepLinkTargetPage, trackPageInstance } from '../../providers/navigation/page-instance';

/** The promotion page (its screen comes later): loads the promotion and its bookable practitioners. */
@Component({
  selector: 'page-promotion',
  imports: [PageShellComponent],
  template: `<zuno-page-shell title="Promotion" />`,
  host: { '[attr.data-entity-id]': 'getPageEntityId()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PromotionPage implements OnInit, DeepLinkTargetPage {
  readonly promotion = input<Promotion | null | undefined>(undefined);
  readonly promotionId = input<number | null | undefined>(undefined);

  readonly shown = signal<Promotion | null>(null);
  readonly locationPractitioners = signal<LocationPractitioner[]>([]);

  private readonly promotionsProvider = inject(PromotionsProvider);
  private readonly page = trackPageInstance(this);
  private shownId?: number;

  ngOnInit(): void {
    const given = this.promotion();
    if (given?.id) {
      this.shown.set(given);
      this.shownId = given.id;
    } else if (this.promotionId()) {
      this.shownId = this.promotionId() as number;
      this.fetchPromotion();
    } else {
      this.page.close();
      return;
    }
    this.fetchPractitioners();
    // Counted once per opening; its answer is not used.
    this.promotionsProvider.registerPromotionView(this.shownId, false).subscribe({ error: () => undefined });
  }

  getPageEntityId(): number {
    return this.shown()?.id ?? -1;
  }

  refreshPageOnDeepLink(): void {
    this.fetchPromotion();
    this.fetchPractitioners();
  }

  private fetchPromotion(): void {
    if (!this.shownId) {
      return;
    }
    this.promotionsProvider.getPromotionById(this.shownId, false).subscribe({
      next: (answer) => (answer?.id ? this.shown.set(answer) : this.page.close()),
      error: () => this.page.close(),
    });
  }

  /** The first page of the practitioners list, started afresh. */
  private fetchPractitioners(): void {
    if (!this.shownId) {
      return;
    }
    const request: PagedRequest<SearchTermFilters> = {
      pageIndex: 0,
      pageSize: PageSize.promotionPractitioners,
      filters: searchTermFilters(''),
    };
    this.promotionsProvider.getPromotionLocationPractitionersPaged(this.shownId, request, false).subscribe({
      next: (answer: PagedResult<LocationPractitioner>) => this.locationPractitioners.set(answer?.items ?? []),
      error: () => undefined,
    });
  }
}
