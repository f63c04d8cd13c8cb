import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageShellComponent } from '../../components/page-shell/page-shell.component';

@Component({
  selector: 'page-appointment-details',
  imports: [PageShellComponent],
  template: `<zuno-page-shell title="Appointment Details" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppointmentDetailsPage {}
