import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageShellComponent } from '../../components/page-shell/page-shell.component';

@Component({
  selector: 'page-app-settings',
  imports: [PageShellComponent],
  template: `<zuno-page-shell title="App Settings" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppSettingsPage {}
