import { ChangeDetectionStrategy, Component, OnInit, input } from '@angular/core';
import { PageShellComponent } from '../../components/page-shell/page-shell.component';
import { DeepLinkTargetPage, trackPageInstance } from '../../providers/navigation/page-instance';

/**
 * The article page (its screen comes later). No article service exists yet: the asked article
 * counts as the shown one and a refresh has nothing to fetch.
 */
@Component({
  selector: 'page-healthbook-post',
  imports: [PageShellComponent],
  template: `<zuno-page-shell title="HealthBook" />`,
  host: { '[attr.data-entity-id]': 'getPageEntityId()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HealthbookPostPage implements OnInit, DeepLinkTargetPage {
  readonly id = input<number | null | undefined>(undefined);

  private readonly page = trackPageInstance(this);

  ngOnInit(): void {
    if (!this.id()) {
      this.page.close();
    }
  }

  getPageEntityId(): number {
    return this.id() || -1;
  }

  refreshPageOnDeepLink(): void {}
}
