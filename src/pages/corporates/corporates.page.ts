import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageShellComponent } from '../../components/page-shell/page-shell.component';

@Component({
  selector: 'page-corporates',
  imports: [PageShellComponent],
  template: `<zuno-page-shell title="Promotions" [menu]="true" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CorporatesPage {}
