import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageShellComponent } from '../../components/page-shell/page-shell.component';

@Component({
  selector: 'page-rate-appointment',
  imports: [PageShellComponent],
  template: `<zuno-page-shell title="Rate Appointment" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RateAppointmentPage {}
