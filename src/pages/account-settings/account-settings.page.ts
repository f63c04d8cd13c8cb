import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageShellComponent } from '../../components/page-shell/page-shell.component';

@Component({
  selector: 'page-account-settings',
  imports: [PageShellComponent],
  template: `<zuno-page-shell title="Account Settings" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountSettingsPage {}
