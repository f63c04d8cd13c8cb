import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageShellComponent } from '../../components/page-shell/page-shell.component';

@Component({
  selector: 'page-healthbook',
  imports: [PageShellComponent],
  template: `<zuno-page-shell title="HealthBook" [menu]="true" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HealthbookPage {}
