import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { PageShellComponent } from '../../components/page-shell/page-shell.component';
import { PractitionerProfile } from '../../models/provider-profile';

@Component({
  selector: 'page-book-appointment',
  imports: [PageShellComponent],
  template: `<zuno-page-shell title="Book Appointment" />`,
  host: {
    '[attr.data-practitioner-id]': 'shownPractitionerId()',
    '[attr.data-location-id]': 'locationId()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookAppointmentPage {
  /** A loaded practitioner (from the profile), or only its id (from a result card). */
  readonly practitioner = input<PractitionerProfile | null | undefined>(undefined);
  readonly practitionerId = input<number | null | undefined>(undefined);
  /** The `id` of one of the practitioner's locations. */
  readonly locationId = input<number | null | undefined>(undefined);
  readonly isReschedule = input(false);

  readonly shownPractitionerId = computed(() => this.practitioner()?.id ?? this.practitionerId() ?? null);
}
