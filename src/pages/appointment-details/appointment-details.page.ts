import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { PageShellComponent } from '../../components/page-shell/page-shell.component';
import { Appointment, AppointmentStatus, appointmentEndTime } from '../../models/appointment';
import { Pages } from '../../app/page-registry';
import { AppointmentsProvider } from '../../providers/appointments/appointments.provider';
import { AppEventsProvider } from '../../providers/events/app-events.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { DeepLinkTargetPage, trackPageInstance } from '../../providers/navigation/page-instance';
import type { AppointmentCancellationResult } from './appointment-cancellation-modal.page';
import { AppointmentDetailsModals } from './appointment-details-modals';
import { isCancellable } from './cancellation-rules';

/** Statuses whose appointment cannot be rated. */
const NOT_RATEABLE: readonly AppointmentStatus[] = [
  AppointmentStatus.Pending,
  AppointmentStatus.Cancelled,
  AppointmentStatus.Missed,
  AppointmentStatus.CancelledRequest,
];

/** The appointment details page (its screen comes later): loads the appointment it is opened for. */
@Component({
  selector: 'page-appointment-details',
  imports: [PageShellComponent, IonButton],
  template: `<zuno-page-shell title="Appointment Details">
    @if (canCancel()) {
      <ion-button expand="block" color="danger" data-test="cancel-appointment" (click)="openCancelModal()"
        >Cancel Appointment</ion-button
      >
    }
  </zuno-page-shell>`,
  host: { '[attr.data-entity-id]': 'getPageEntityId()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppointmentDetailsPage implements OnInit, DeepLinkTargetPage {
  readonly appointment = input<Appointment | null | undefined>(undefined);
  readonly id = input<number | null | undefined>(undefined);
  /** "goToRating": open the rating once the fetched appointment is shown. */
  readonly action = input<string | null | undefined>(undefined);

  /** The appointment on show. */
  readonly shown = signal<Appointment | null>(null);
  readonly canCancel = computed(() => isCancellable(this.shown()));

  private readonly appointmentProvider = inject(AppointmentsProvider);
  private readonly events = inject(AppEventsProvider);
  private readonly navigation = inject(AppNavigationProvider);
  private readonly page = trackPageInstance(this);
  private routeToRatingOnLoad = false;

  ngOnInit(): void {
    this.routeToRatingOnLoad = this.action() === 'goToRating';
    const given = this.appointment();
    if (given) {
      this.show(given);
    } else if (this.id()) {
      this.fetchAppointment(this.id() as number);
    } else {
      this.page.close();
    }
  }

  getPageEntityId(): number {
    return this.shown()?.id ?? -1;
  }

  /** Fetches the shown appointment again and tells the lists. */
  refreshPageOnDeepLink(): void {
    const id = this.shown()?.id;
    if (id) {
      this.fetchAppointment(id);
    }
  }

  private fetchAppointment(id: number): void {
    this.appointmentProvider.getAppointmentById(id, false).subscribe({
      next: (answer) => {
        if (this.shown()) {
          this.events.publish('appointmentsModified', { actionType: 'refreshAppointment', appointment: answer });
        }
        if (!answer?.id) {
          this.page.close();
          return;
        }
        this.show(answer);
        if (this.routeToRatingOnLoad) {
          this.routeToRatingOnLoad = false;
          void this.openRatingModal();
        }
      },
      // The API client and the interceptor have said what went wrong.
      error: () => this.page.close(),
    });
  }

  private show(appointment: Appointment): void {
    this.shown.set({ ...appointment, endTime: appointmentEndTime(appointment) });
  }

  /** Opens the cancellation; once it went through, the page leaves (the lists hear of it by event). */
  async openCancelModal(): Promise<void> {
    const appointment = this.shown();
    if (!appointment || !isCancellable(appointment)) {
      return;
    }
    const modal = await this.navigation.openModal<unknown, AppointmentCancellationResult>(
      AppointmentDetailsModals.cancellation,
      { appointment },
    );
    const { data } = await modal.onDidDismiss();
    if (data?.appointmentCancelled) {
      this.page.close();
    }
  }

  private async openRatingModal(): Promise<void> {
    const appointment = this.shown();
    if (appointment && !NOT_RATEABLE.includes(appointment.status)) {
      await this.navigation.openModal(Pages.RateAppointmentPage, { appointment });
    }
  }
}
