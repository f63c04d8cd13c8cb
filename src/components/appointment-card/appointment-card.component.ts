import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { Subscription } from 'rxjs';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { AppointmentIcons } from '../appointment-icons';
import { Pages } from '../../app/page-registry';
import { Appointment, AppointmentStatus } from '../../models/appointment';
import { ServiceProviderTypeCode } from '../../models/enums';
import { MapLocation } from '../../models/map-location';
import { DateFormatPipe } from '../../pipes/date-format.pipe';
import { ImageHandlerPipe } from '../../pipes/image-handler.pipe';
import {
  canRateAppointment,
  processAppointmentEndTime,
  cannotGoToPendingPractitioner,
} from '../../providers/appointments/appointment-rules';
import { InAppBrowserProvider } from '../../providers/in-app-browser/in-app-browser.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { PlatformReadyProvider } from '../../providers/platform-ready/platform-ready.provider';
import { ProfileModals } from '../../pages/service-provider-profile/profile-modals';
import type { BookAppointmentPageParams } from '../../pages/book-appointment/book-appointment-params';
import { CARD_STATUS_LINES, cardButtons, endCheck } from './appointment-card-rules';
import { LazyAlertController, LazyModalController } from '../../providers/overlays/lazy-overlays';

/**
 * One appointment in a list, or its grey placeholder while the list loads. A card of an upcoming
 * list watches its end time and reports the appointment once it is over.
 */
@Component({
  selector: 'appointment-card',
  imports: [IonButton, IonIcon, DateFormatPipe, ImageHandlerPipe],
  templateUrl: './appointment-card.component.html',
  styleUrl: './appointment-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppointmentCardComponent implements OnInit, OnDestroy {
  readonly appointment = input<Appointment | null | undefined>(undefined);
  readonly isUpcoming = input<boolean | null | undefined>(false);
  readonly isPlaceHolder = input<boolean | null | undefined>(false);
  readonly appointmentPassed = output<Appointment>();

  readonly appointmentStatuses = AppointmentStatus;
  readonly icons = AppointmentIcons;
  /** The one pending end-time timer. */
  appointmentStateTimeout?: ReturnType<typeof setTimeout>;

  readonly platformProvider = inject(PlatformReadyProvider);
  private readonly navigation = inject(AppNavigationProvider);
  private readonly modalController = inject(LazyModalController);
  private readonly alertController = inject(LazyAlertController);
  private readonly inAppBrowser = inject(InAppBrowserProvider);
  private resumeWatch?: Subscription;
  /** The record the card started with or was last given. */
  private record?: Appointment | null;
  /** Screen state that depends on the clock is read again at each check. */
  private readonly clock = signal(Date.now());

  readonly statusLine = computed(() => {
    const status = this.appointment()?.status;
    return status === undefined || status === null ? undefined : CARD_STATUS_LINES[status];
  });
  readonly buttons = computed(() => {
    const appointment = this.appointment();
    return appointment ? cardButtons(appointment, this.isUpcoming() === true, this.clock()) : undefined;
  });
  /** The back end may leave the practitioner out: the card then shows an empty line. */
  readonly practitioner = computed(
    () => (this.appointment() as { practitioner?: Appointment['practitioner'] | null } | undefined)?.practitioner,
  );
  readonly forName = computed(() => {
    const appointment = this.appointment();
    return appointment?.appointmentFor ? appointment.appointmentFor : (appointment?.client?.name ?? '');
  });

  constructor() {
    // A list that replaces its record (an updated appointment) hands the card a new one.
    effect(() => {
      const appointment = this.appointment();
      untracked(() => this.recordChanged(appointment));
    });
  }

  ngOnInit(): void {
    const appointment = this.appointment();
    this.record = appointment;
    if (!appointment || this.isPlaceHolder()) {
      return;
    }
    processAppointmentEndTime(appointment);
    if (this.isUpcoming() === true) {
      this.handleAppointmentStateTimer();
      this.resumeWatch = this.platformProvider.platformOnResume().subscribe(() => this.handleAppointmentStateTimer());
    }
  }

  private recordChanged(appointment: Appointment | null | undefined): void {
    if (this.record === undefined || appointment === this.record) {
      return;
    }
    this.record = appointment;
    if (appointment && !this.isPlaceHolder()) {
      processAppointmentEndTime(appointment);
      if (this.resumeWatch) {
        this.handleAppointmentStateTimer();
      }
    }
  }

  ngOnDestroy(): void {
    this.clearTimer();
    this.resumeWatch?.unsubscribe();
    this.resumeWatch = undefined;
  }

  /** Emits once the end has passed, else arms one timer for just after it. */
  handleAppointmentStateTimer(): void {
    this.clearTimer();
    const appointment = this.appointment();
    if (!appointment) {
      return;
    }
    const now = Date.now();
    this.clock.set(now);
    const next = endCheck(appointment, now);
    if (next === 'passed') {
      this.appointmentPassed.emit(appointment);
    } else if (next !== undefined) {
      // Far-off ends are checked again within a day: longer delays would fire at once.
      this.appointmentStateTimeout = setTimeout(() => this.continueMonitoringAppointmentState(), next);
    }
  }

  continueMonitoringAppointmentState(): void {
    this.appointmentStateTimeout = undefined;
    this.handleAppointmentStateTimer();
  }

  private clearTimer(): void {
    if (this.appointmentStateTimeout !== undefined) {
      clearTimeout(this.appointmentStateTimeout);
      this.appointmentStateTimeout = undefined;
    }
  }

  // ---- actions ----------------------------------------------------------------------------------

  goToAppointment(appointment: Appointment): void {
    void this.navigation.push(Pages.AppointmentDetailsPage, { appointment });
  }

  goToProfile(id: number | null | undefined, event?: Event): void {
    event?.stopPropagation();
    const appointment = this.appointment();
    if (!appointment || !id || !this.cannotGoToPendingPractitioner(appointment.practitionerStatus)) {
      return;
    }
    void this.navigation.push(Pages.ServiceProviderProfilePage, {
      id,
      type: ServiceProviderTypeCode.Practitioner,
      defaultLocationId: appointment.location?.id,
    });
  }

  /** True when the practitioner's profile may open; otherwise shows why not. */
  cannotGoToPendingPractitioner(practitionerStatus: number | null | undefined): boolean {
    return cannotGoToPendingPractitioner(this.alertController, practitionerStatus);
  }

  bookAppointment(appointment: Appointment, event?: Event): void {
    event?.stopPropagation();
    const params: BookAppointmentPageParams = {
      isReschedule: false,
      practitionerId: appointment.practitioner?.id,
      locationId: appointment.location?.id,
      appointment,
    };
    void this.navigation.push(Pages.BookAppointmentPage, params);
  }

  /** Opens the rating of a visit that is over and may be rated. */
  openRatingModal(appointment: Appointment, event?: Event): void {
    event?.stopPropagation();
    if (canRateAppointment(appointment)) {
      void this.navigation.openModal(Pages.RateAppointmentPage, { appointment });
    }
  }

  openLocationsModal(appointment: Appointment, event?: Event): void {
    event?.stopPropagation();
    const point = appointment.geoLocation;
    if (!point) {
      return;
    }
    const location: MapLocation = { title: appointment.location?.name ?? '', address: appointment.address ?? '' };
    void ProfileModals.locations().then(async (component) => {
      if (!component) {
        return;
      }
      const modal = await this.modalController.create({
        component,
        componentProps: { latitude: point.latitude, longitude: point.longitude, location },
      });
      await modal.present();
    });
  }

  /** "Call": the location's number, as only a "+" and digits. */
  callLocation(link: string, event?: Event): void {
    event?.stopPropagation();
    this.inAppBrowser.create(link, '_system');
  }
}
