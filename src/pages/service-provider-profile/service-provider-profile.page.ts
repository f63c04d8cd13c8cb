import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageShellComponent } from '../../components/page-shell/page-shell.component';

@Component({
  selector: 'page-service-provider-profile',
  imports: [PageShellComponent],
  template: `<zuno-page-shell title="Profile" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServiceProviderProfilePage {}
