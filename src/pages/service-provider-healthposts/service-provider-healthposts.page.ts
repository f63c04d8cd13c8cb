import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageShellComponent } from '../../components/page-shell/page-shell.component';
import { ServiceProviderTypeCode } from '../../models/enums';

@Component({
  selector: 'page-service-provider-healthposts',
  imports: [PageShellComponent],
  template: `<zuno-page-shell title="HealthBook" />`,
  host: {
    '[attr.data-provider-type]': 'serviceProviderType()',
    '[attr.data-provider-id]': 'serviceProviderId()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServiceProviderHealthpostsPage {
  /** "T2" a practitioner's articles, "T1" an establishment's. */
  readonly serviceProviderType = input<ServiceProviderTypeCode | string | null | undefined>(undefined);
  readonly serviceProviderId = input<number | null | undefined>(undefined);
}
