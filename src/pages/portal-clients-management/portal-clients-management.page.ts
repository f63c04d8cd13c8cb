import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageShellComponent } from '../../components/page-shell/page-shell.component';

@Component({
  selector: 'page-portal-clients-management',
  imports: [PageShellComponent],
  template: `<zuno-page-shell title="Organize My Profiles" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PortalClientsManagementPage {}
