import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageShellComponent } from '../../components/page-shell/page-shell.component';

@Component({
  selector: 'page-my-orders',
  imports: [PageShellComponent],
  template: `<zuno-page-shell title="Orders" [menu]="true" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyOrdersPage {}
