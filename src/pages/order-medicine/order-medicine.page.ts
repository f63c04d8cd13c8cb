import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageShellComponent } from '../../components/page-shell/page-shell.component';

@Component({
  selector: 'page-order-medicine',
  imports: [PageShellComponent],
  template: `<zuno-page-shell title="Order Medicine" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderMedicinePage {}
