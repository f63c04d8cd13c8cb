import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { AppointmentCardComponent } from '../../components/appointment-card/appointment-card.component';
import { MessagePlaceholderComponent } from '../../components/message-placeholder/message-placeholder.component';
import { Appointment, AppointmentDayGroup } from '../../models/appointment';
import { PagedResult } from '../../models/paged';
import { DateFormatPipe } from '../../pipes/date-format.pipe';

/** One segment's list: the empty note, the day blocks on the timeline, or the loading skeleton. */
@Component({
  selector: 'zuno-appointment-day-list',
  imports: [AppointmentCardComponent, MessagePlaceholderComponent, DateFormatPipe],
  templateUrl: './appointment-day-list.component.html',
  styleUrl: './appointment-day-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppointmentDayListComponent {
  /** The last page answered; none while the list loads. */
  readonly result = input<PagedResult<Appointment> | undefined>(undefined);
  readonly groups = input<readonly AppointmentDayGroup[]>([]);
  readonly upcoming = input(false);
  /** The placeholder kind of an empty list. */
  readonly emptyType = input(2);
  readonly error = input(false);
  /** An upcoming card's appointment has ended. */
  readonly appointmentPassed = output<Appointment>();

  /** The skeleton's three card placeholders. */
  readonly skeletonRows = [1, 2, 3];
}
