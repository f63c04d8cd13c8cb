import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageShellComponent } from '../../components/page-shell/page-shell.component';

@Component({
  selector: 'page-book-appointment',
  imports: [PageShellComponent],
  template: `<zuno-page-shell title="Book Appointment" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookAppointmentPage {}
