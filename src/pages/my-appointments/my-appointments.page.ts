import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageShellComponent } from '../../components/page-shell/page-shell.component';

@Component({
  selector: 'page-my-appointments',
  imports: [PageShellComponent],
  template: `<zuno-page-shell title="Appointments" [menu]="true" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyAppointmentsPage {}
