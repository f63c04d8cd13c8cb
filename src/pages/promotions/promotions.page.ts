import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageShellComponent } from '../../components/page-shell/page-shell.component';

@Component({
  selector: 'page-promotions',
  imports: [PageShellComponent],
  template: `<zuno-page-shell title="Promotions" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PromotionsPage {}
