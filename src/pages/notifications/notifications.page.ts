import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageShellComponent } from '../../components/page-shell/page-shell.component';

@Component({
  selector: 'page-notifications',
  imports: [PageShellComponent],
  template: `<zuno-page-shell title="Notifications" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsPage {}
