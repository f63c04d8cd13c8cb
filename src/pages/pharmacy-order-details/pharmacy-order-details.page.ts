import { ChangeDetectionStrategy, Component, OnInit, input } from '@angular/core';
import { PageShellComponent } from '../../components/page-shell/page-shell.component';
import { DeepLinkTargetPage, trackPageInstance } from '../../providers/navigation/page-instance';

/**
 * The order details page (its screen comes later). No order service exists yet: the given order,
 * else the asked id, counts as the shown one and a refresh has nothing to fetch.
 */
@Component({
  selector: 'page-pharmacy-order-details',
  imports: [PageShellComponent],
  template: `<zuno-page-shell title="Order Details" />`,
  host: { '[attr.data-entity-id]': 'getPageEntityId()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PharmacyOrderDetailsPage implements OnInit, DeepLinkTargetPage {
  readonly order = input<{ id?: number | null } | null | undefined>(undefined);
  readonly id = input<number | null | undefined>(undefined);

  private readonly page = trackPageInstance(this);

  ngOnInit(): void {
    if (!this.order() && !this.id()) {
      this.page.close();
    }
  }

  getPageEntityId(): number {
    return this.order()?.id || this.id() || -1;
  }

  refreshPageOnDeepLink(): void {}
}
