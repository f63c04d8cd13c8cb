import { ChangeDetectionStrategy, Component, OnInit, input } from '@angular/core';
import { PageShellComponent } from '../../components/page-shell/page-shell.component';
import { ServiceProviderTypeCode } from '../../models/enums';
import { DeepLinkTargetPage, trackPageInstance } from '../../providers/navigation/page-instance';

/**
 * The practitioner or establishment profile (its screen comes later). Until the profile services
 * exist, the asked provider counts as the shown one.
 */
@Component({
  selector: 'page-service-provider-profile',
  imports: [PageShellComponent],
  template: `<zuno-page-shell title="Profile" />`,
  host: {
    '[attr.data-entity-id]': 'getPageEntityId()',
    '[attr.data-entity-type]': 'getPageEntityType()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServiceProviderProfilePage implements OnInit, DeepLinkTargetPage {
  readonly id = input<number | null | undefined>(undefined);
  /** "T2" a practitioner, "T1" an establishment. */
  readonly type = input<ServiceProviderTypeCode | string | null | undefined>(undefined);
  readonly defaultLocationId = input<number | null | undefined>(undefined);

  private readonly page = trackPageInstance(this);

  ngOnInit(): void {
    if (!this.id() || !this.type()) {
      this.page.close();
    }
  }

  /** The shown practitioner's id, else the shown establishment's, else -1. */
  getPageEntityId(): number {
    return this.getPageEntityType() ? (this.id() as number) : -1;
  }

  /** Which kind of provider is shown, so that a link to the other kind with the same id is not taken for it. */
  getPageEntityType(): ServiceProviderTypeCode | undefined {
    const type = this.type();
    const known = type === ServiceProviderTypeCode.Practitioner || type === ServiceProviderTypeCode.Establishment;
    return known && this.id() ? type : undefined;
  }

  /** A link to the provider on show changes nothing. */
  refreshPageOnDeepLink(): void {}
}
