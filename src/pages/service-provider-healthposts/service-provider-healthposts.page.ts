import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageShellComponent } from '../../components/page-shell/page-shell.component';

@Component({
  selector: 'page-service-provider-healthposts',
  imports: [PageShellComponent],
  template: `<zuno-page-shell title="HealthBook" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServiceProviderHealthpostsPage {}
