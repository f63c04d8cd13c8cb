import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageShellComponent } from '../../components/page-shell/page-shell.component';

@Component({
  selector: 'page-reviews',
  imports: [PageShellComponent],
  template: `<zuno-page-shell title="Reviews" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReviewsPage {}
