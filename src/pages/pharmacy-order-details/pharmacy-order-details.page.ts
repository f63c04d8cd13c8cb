import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageShellComponent } from '../../components/page-shell/page-shell.component';

@Component({
  selector: 'page-pharmacy-order-details',
  imports: [PageShellComponent],
  template: `<zuno-page-shell title="Order Details" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PharmacyOrderDetailsPage {}
