import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageShellComponent } from '../../components/page-shell/page-shell.component';

@Component({
  selector: 'page-home',
  imports: [PageShellComponent],
  template: `<zuno-page-shell title="Home" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {}
