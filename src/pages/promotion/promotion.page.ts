import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageShellComponent } from '../../components/page-shell/page-shell.component';

@Component({
  selector: 'page-promotion',
  imports: [PageShellComponent],
  template: `<zuno-page-shell title="Promotion" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PromotionPage {}
