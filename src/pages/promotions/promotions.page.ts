import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageShellComponent } from '../../components/page-shell/page-shell.component';
import { ServiceProviderType } from '../../models/enums';
import { EstablishmentProfile, PractitionerProfile } from '../../models/provider-profile';

@Component({
  selector: 'page-promotions',
  imports: [PageShellComponent],
  template: `<zuno-page-shell title="Promotions" />`,
  host: {
    '[attr.data-focus-mode]': 'viewFocusMode()',
    '[attr.data-location-id]': 'locationId()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PromotionsPage {
  /** Practitioner (2) or establishment (3) mode; none lists every running promotion. */
  readonly viewFocusMode = input<ServiceProviderType | null | undefined>(undefined);
  readonly practitioner = input<PractitionerProfile | null | undefined>(undefined);
  readonly establishment = input<EstablishmentProfile | null | undefined>(undefined);
  /** The `id` of the location in focus. */
  readonly locationId = input<number | null | undefined>(undefined);
}
