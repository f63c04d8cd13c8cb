import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageShellComponent } from '../../components/page-shell/page-shell.component';
import { Appointment } from '../../models/appointment';

@Component({
  selector: 'page-rate-appointment',
  imports: [PageShellComponent],
  template: `<zuno-page-shell title="Rate Appointment" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RateAppointmentPage {
  /** The appointment to rate. */
  readonly appointment = input<Appointment | null | undefined>(undefined);
}
