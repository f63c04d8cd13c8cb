import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Pages } from '../../app/page-registry';
import { Appointment } from '../../models/appointment';
import { ServiceProviderTypeCode } from '../../models/enums';
import { GeoLocation } from '../../models/geo';
import { MapLocation } from '../../models/map-location';
import { DEVICE_GEOLOCATION } from '../../platform/geolocation/geolocation';
import {
  appointmentIsObsolete,
  canRateAppointment,
  cannotGoToPendingPractitioner,
  locationDialLink,
} from '../../providers/appointments/appointment-rules';
import { InAppBrowserProvider } from '../../providers/in-app-browser/in-app-browser.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { LazyModalController } from '../../providers/overlays/lazy-overlays';
import { ThirdPartyProvider } from '../../providers/third-party/third-party.provider';
import type { BookAppointmentPageParams } from '../book-appointment/book-appointment-params';
import { ProfileModals } from '../service-provider-profile/profile-modals';
import { AppointmentDetailsModals } from './appointment-details-modals';
import { reminderMessage } from './appointment-details-rules';
import { AppointmentDetailsStore } from './appointment-details.store';

/** How long the hand-off waits for a fresh position before it takes the one it has. */
export const RIDE_POSITION_WAIT_MS = 5000;

/**
 * What the details page does for a tap that opens, asks or hands off: the practitioner's
 * profile, the notes and guards, book again, the rating, the rides and the side modals. The
 * cancellation and the reschedule, which change what the page shows, stay with the page.
 */
@Injectable()
export class AppointmentDetailsActions {
  private readonly store = inject(AppointmentDetailsStore);
  private readonly navigation = inject(AppNavigationProvider);
  private readonly alertController = inject(AlertController);
  private readonly modalController = inject(LazyModalController);
  private readonly thirdPartyProvider = inject(ThirdPartyProvider);
  private readonly geolocation = inject(DEVICE_GEOLOCATION);
  private readonly inAppBrowser = inject(InAppBrowserProvider);

  // The practitioner.

  goToProfile(practitionerId: number | null | undefined): void {
    const appointment = this.store.shown();
    if (!appointment || !this.cannotGoToPendingPractitioner(appointment.practitionerStatus) || !practitionerId) {
      return;
    }
    void this.navigation.push(Pages.ServiceProviderProfilePage, {
      id: practitionerId,
      type: ServiceProviderTypeCode.Practitioner,
      defaultLocationId: appointment.location?.id,
    });
  }

  /** True when the practitioner's profile may open; otherwise says why not. */
  cannotGoToPendingPractitioner(practitionerStatus: number | null | undefined): boolean {
    return cannotGoToPendingPractitioner(this.alertController, practitionerStatus);
  }

  // Notes and guards.

  showReminderMessage(): void {
    const appointment = this.store.shown();
    if (appointment) {
      void this.presentAlert({
        message: reminderMessage(appointment, appointmentIsObsolete(appointment)),
        buttons: ['OK'],
      });
    }
  }

  /** Providers that take changes by phone only get the call offered instead. */
  isActionOnAppointmentAllowed(): boolean {
    const appointment = this.store.shown();
    if (!appointment?.preventUserToModifyAppointment) {
      return true;
    }
    const link = locationDialLink(appointment);
    void this.presentAlert({
      message: 'This provider mandates all clients to call in order to cancel or reschedule an appointment',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Call', handler: () => this.dial(link) },
      ],
    });
    return false;
  }

  /** Hands a checked "tel:" address to the system; nothing when there is nothing to dial. */
  dial(link: string | undefined): void {
    if (link) {
      this.inAppBrowser.create(link, '_system');
    }
  }

  // Book again and the rating.

  bookAppointment(): void {
    const appointment = this.store.shown();
    if (appointment) {
      void this.navigation.push(Pages.BookAppointmentPage, this.bookingParams(appointment, false));
    }
  }

  bookingParams(appointment: Appointment, isReschedule: boolean): BookAppointmentPageParams {
    return {
      isReschedule,
      practitionerId: appointment.practitioner?.id,
      locationId: appointment.location?.id,
      appointment,
    };
  }

  /** Rates the page's own record, once its visit is over and its status allows it. */
  async openRatingModal(): Promise<void> {
    const appointment = this.store.shown();
    if (appointment && canRateAppointment(appointment)) {
      await this.navigation.openModal(Pages.RateAppointmentPage, { appointment });
    }
  }

  // Rides.

  async requestCareemRide(): Promise<void> {
    const appointment = this.store.shown();
    const kept = this.store.userLocation();
    if (!appointment || !kept) {
      return;
    }
    // The position kept since the page opened may be hours old: the pickup is where the client is now.
    const pickup = (await this.currentPosition()) ?? kept;
    this.thirdPartyProvider.requestCareemRide(
      appointment.establishmentName,
      pickup.latitude,
      pickup.longitude,
      appointment.geoLocation?.latitude as number,
      appointment.geoLocation?.longitude as number,
    );
  }

  requestUberRide(): void {
    const appointment = this.store.shown();
    if (appointment) {
      this.thirdPartyProvider.requestUberRide(
        appointment.establishmentName,
        appointment.geoLocation?.latitude as number,
        appointment.geoLocation?.longitude as number,
      );
    }
  }

  private async currentPosition(): Promise<GeoLocation | undefined> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<undefined>(
      (resolve) => (timer = setTimeout(() => resolve(undefined), RIDE_POSITION_WAIT_MS)),
    );
    try {
      const position = await Promise.race([
        this.geolocation.getCurrentPosition().then(asPosition, () => undefined),
        late,
      ]);
      if (position) {
        this.store.userLocation.set(position);
      }
      return position;
    } finally {
      clearTimeout(timer);
    }
  }

  // Side modals.

  openLocationsModal(): void {
    const appointment = this.store.shown();
    const point = appointment?.geoLocation;
    if (!appointment || !point) {
      return;
    }
    void ProfileModals.locations().then(async (component) => {
      if (!component) {
        return;
      }
      const modal = await this.modalController.create({
        component,
        componentProps: {
          latitude: point.latitude,
          longitude: point.longitude,
          location: {
            title: appointment.location?.name ?? '',
            address: appointment.address ?? '',
          } satisfies MapLocation,
        },
      });
      await modal.present();
    });
  }

  /** The reminders screen; nothing on the page opens it. */
  async openRemindersModal(): Promise<void> {
    await this.navigation.openModal(AppointmentDetailsModals.reminders);
  }

  async presentAlert(options: Parameters<AlertController['create']>[0]): Promise<void> {
    const alert = await this.alertController.create(options);
    await alert.present();
  }
}

/** A reading that carries both coordinates, as a new position; anything else is no position. */
export function asPosition(value: unknown): GeoLocation | undefined {
  const point = value as Partial<GeoLocation> | null;
  if (
    point &&
    typeof point === 'object' &&
    Number.isFinite(Number(point.latitude)) &&
    Number.isFinite(Number(point.longitude)) &&
    point.latitude !== null &&
    point.longitude !== null
  ) {
    return { latitude: Number(point.latitude), longitude: Number(point.longitude) };
  }
  return undefined;
}
