import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { Appointment } from '../../models/appointment';

/** Stands in the upcoming slider until the shared appointment card is in. */
@Component({
  selector: 'appointment-card',
  template: `
    @if (appointment(); as appointment) {
      <div class="booking" data-test="upcoming-booking">
        <div class="name">{{ appointment.practitioner?.name }}</div>
        <div class="time">{{ appointment.startTime }}</div>
      </div>
    }
  `,
  styles: '.booking { padding: 16px; border-radius: 8px; background: #fff; min-height: 90px; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppointmentCardComponent {
  readonly appointment = input<Appointment | null | undefined>(undefined);
  readonly isUpcoming = input<boolean | null | undefined>(false);
  readonly appointmentPassed = output<Appointment>();
}
