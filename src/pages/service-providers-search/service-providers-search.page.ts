import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageShellComponent } from '../../components/page-shell/page-shell.component';

@Component({
  selector: 'page-service-providers-search',
  imports: [PageShellComponent],
  template: `<zuno-page-shell title="Search" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServiceProvidersSearchPage {}
