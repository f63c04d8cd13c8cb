import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageShellComponent } from '../../components/page-shell/page-shell.component';

@Component({
  selector: 'page-initial-slide-intro',
  imports: [PageShellComponent],
  template: `<zuno-page-shell title="Welcome" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InitialSlideIntroPage {}
