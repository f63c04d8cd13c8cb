import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  effect,
  computed,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { Subscription } from 'rxjs';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/ionic-elements/ionic-elements';
import { MAP_INIT_FAILURE_CONTEXT } from '../../components/map-thumbnail/map-thumbnail.component';
import { Pages } from '../../app/page-registry';
import { ActionLatch, settled } from '../../models/action-latch';
import { Appointment, AppointmentStatus, RescheduleResult } from '../../models/appointment';
import { ServiceProviderTypeCode } from '../../models/enums';
import { ClientProfile } from '../../models/client-profile';
import { GeoLocation } from '../../models/geo';
import { MapLocation } from '../../models/map-location';
import { GeoUtils } from '../../models/geo-utils';
import { CeilPipe } from '../../pipes/ceil.pipe';
import { DateFormatPipe } from '../../pipes/date-format.pipe';
import { ImageHandlerPipe } from '../../pipes/image-handler.pipe';
import { DEVICE_GEOLOCATION } from '../../platform/geolocation/geolocation';
import { DEVICE_HAPTICS } from '../../platform/haptics/haptics';
import { MAPS, MapView } from '../../platform/maps/maps';
import { STILL_MAP } from '../../platform/maps/still-map';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { PageName } from '../../providers/analytics/analytics-names';
import {
  appointmentIsObsolete,
  canRateAppointment,
  locationDialLink,
  processAppointmentEndTime,
  cannotGoToPendingPractitioner,
} from '../../providers/appointments/appointment-rules';
import { AppointmentsProvider } from '../../providers/appointments/appointments.provider';
import { AppEventsProvider } from '../../providers/events/app-events.provider';
import { InAppBrowserProvider } from '../../providers/in-app-browser/in-app-browser.provider';
import { NativePermissionsProvider } from '../../providers/native-permissions/native-permissions.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { DeepLinkTargetPage, trackPageInstance } from '../../providers/navigation/page-instance';
import { ThirdPartyProvider } from '../../providers/third-party/third-party.provider';
import { UserProfileProvider } from '../../providers/user-profile/user-profile.provider';
import type { BookAppointmentPageParams } from '../book-appointment/book-appointment-params';
import { ProfileModals } from '../service-provider-profile/profile-modals';
import type { AppointmentCancellationResult } from './appointment-cancellation-modal.page';
import { AppointmentDetailsModals } from './appointment-details-modals';
import {
  appointmentForLine,
  canCancel,
  canReschedule,
  cancellationReasonLine,
  detailsButtons,
  profileCompleteForCancelling,
  reminderMessage,
  rideSection,
  statusPresentation,
  visitLine,
} from './appointment-details-rules';

export const MAP_ZOOM = 10;
export const MAP_RETRY_MS = 2000;
/** How long the hand-off waits for a fresh position before it takes the one it has. */
export const RIDE_POSITION_WAIT_MS = 5000;

/** Anything the refresher control needs here. */
export interface Refresher {
  complete(): unknown;
}

/** One appointment of the client with every action on it. */
@Component({
  selector: 'page-appointment-details',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonButton,
    ImageHandlerPipe,
    DateFormatPipe,
  ],
  templateUrl: './appointment-details.page.html',
  styleUrl: './appointment-details.page.scss',
  host: { '[attr.data-entity-id]': 'getPageEntityId()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppointmentDetailsPage implements OnInit, OnDestroy, DeepLinkTargetPage {
  readonly appointment = input<Appointment | null | undefined>(undefined);
  readonly id = input<number | null | undefined>(undefined);
  /** "goToRating": open the rating once the fetched appointment is shown. */
  readonly action = input<string | null | undefined>(undefined);

  /** The appointment on show; its `endTime` is the one this page computed. */
  readonly shown = signal<Appointment | null>(null);
  /** False while the first fetch runs and while the page reloads (the skeleton shows). */
  readonly doneLoadingAppointment = signal(false);
  /** The device position, once known. */
  readonly userLocation = signal<GeoLocation | undefined>(undefined);
  routeToRatingOnLoad = false;

  readonly appointmentStatuses = AppointmentStatus;
  readonly activePin = 'assets/imgs/maps-pin-active.png';
  mapElement?: HTMLElement;
  mapInitialized = false;
  map?: MapView;
  triesToInitMapAfterFailure = 0;

  readonly thirdPartyProvider = inject(ThirdPartyProvider);
  private readonly appointmentProvider = inject(AppointmentsProvider);
  private readonly events = inject(AppEventsProvider);
  private readonly navigation = inject(AppNavigationProvider);
  private readonly alertController = inject(AlertController);
  private readonly modalController = inject(ModalController);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly userProfileProvider = inject(UserProfileProvider);
  private readonly nativePermissions = inject(NativePermissionsProvider);
  private readonly geolocation = inject(DEVICE_GEOLOCATION);
  private readonly haptics = inject(DEVICE_HAPTICS);
  private readonly maps = inject(MAPS);
  private readonly inAppBrowser = inject(InAppBrowserProvider);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly page = trackPageInstance(this);
  private readonly dateFormat = new DateFormatPipe();
  private readonly ceil = new CeilPipe();
  private retryTimer?: ReturnType<typeof setTimeout>;
  private readonly fetches = new Subscription();
  private destroyed = false;
  private readonly cancelLatch = new ActionLatch();
  private readonly rescheduleLatch = new ActionLatch();

  // What the screen shows, from the record.
  /** The back end may leave the practitioner out: its lines are then empty. */
  readonly practitioner = computed(
    () => (this.shown() as { practitioner?: Appointment['practitioner'] | null } | null)?.practitioner,
  );
  readonly status = computed(() => statusPresentation(this.shown()?.status));
  readonly forLine = computed(() => appointmentForLine(this.shown() ?? ({} as Appointment)));
  readonly visit = computed(() => visitLine(this.shown() ?? ({} as Appointment)));
  readonly reasonLine = computed(() => cancellationReasonLine(this.shown() ?? ({} as Appointment)));
  /** "9:00 am - 9:30 am (30 minutes)", as the record carries the times. */
  readonly timeLine = computed(() => {
    const appointment = this.shown();
    if (!appointment) {
      return '';
    }
    const clock = (time: string | undefined) => this.dateFormat.transform(time, 'h:mm a');
    const minutes = this.ceil.transform(appointment.length) ?? '';
    return `${clock(appointment.startTime)} - ${clock(appointment.endTime)} (${minutes} minutes)`;
  });

  /**
   * The mini map's box, handed in each time the card is built and taken away when it goes; the
   * map is drawn once per box.
   */
  set content(element: ElementRef<HTMLElement> | undefined) {
    const box = element?.nativeElement;
    if (box === this.mapElement) {
      return;
    }
    this.mapElement = box;
    if (!box) {
      this.dropMap();
      return;
    }
    if (!this.mapInitialized) {
      void this.loadGoogleMaps();
    }
  }

  /** The card's map box, while a card is on screen. */
  private readonly mapBox = viewChild<ElementRef<HTMLElement>>('mapBox');

  constructor() {
    // Each card built hands its box to `content`, and a card that goes takes it away.
    effect(() => {
      const box = this.mapBox();
      untracked(() => (this.content = box));
    });
  }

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
    this.readUserLocation();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.fetches.unsubscribe();
    this.dropMap();
  }

  ionViewDidEnter(): void {
    this.analyticsProvider.logPageView(PageName.AppointmentDetails);
  }

  // Deep links.

  getPageEntityId(): number {
    return this.shown()?.id ?? -1;
  }

  refreshPageOnDeepLink(): void {
    const id = this.shown()?.id;
    if (id) {
      this.reload(id);
    }
  }

  // Loading.

  fetchAppointment(id: number, refresher: Refresher | null = null): void {
    const fetch = this.appointmentProvider.getAppointmentById(id, false).subscribe({
      next: (answer) => {
        const record = answer?.id ? answer : null;
        if (record && (refresher || this.shown())) {
          this.events.publish('appointmentsModified', { actionType: 'refreshAppointment', appointment: record });
        }
        if (record) {
          this.show(record);
          this.detectChanges();
          if (this.routeToRatingOnLoad) {
            this.routeToRatingOnLoad = false;
            void this.openRatingModal();
          }
        } else if (this.shown()) {
          // Nothing came back: the card stays as it was.
          this.doneLoadingAppointment.set(true);
        }
        // A first answer without a record leaves the skeleton up; only a failure closes the page.
        refresher?.complete();
      },
      // The API client and the interceptor have said what went wrong.
      error: () => {
        refresher?.complete();
        this.page.close();
      },
    });
    // A page that has gone takes no more answers.
    this.fetches.add(fetch);
  }

  refreshAppointment(refresher: Refresher): void {
    const id = this.shown()?.id;
    if (!id) {
      refresher.complete();
      return;
    }
    void this.haptics.impact('medium').catch(() => undefined);
    this.fetchAppointment(id, refresher);
  }

  processAppointmentEndTime(): void {
    const appointment = this.shown();
    if (appointment) {
      processAppointmentEndTime(appointment);
    }
  }

  detectChanges(): void {
    if (!this.destroyed) {
      this.changeDetector.detectChanges();
    }
  }

  private show(appointment: Appointment): void {
    processAppointmentEndTime(appointment);
    this.shown.set(appointment);
    this.doneLoadingAppointment.set(true);
  }

  /** The card gives way to the skeleton and a new one is built, map included, for the answer. */
  private reload(id: number): void {
    this.doneLoadingAppointment.set(false);
    this.mapInitialized = false;
    this.fetchAppointment(id);
  }

  // What the screen asks.

  appointmentIsObsolete(): boolean {
    const appointment = this.shown();
    return !!appointment && appointmentIsObsolete(appointment);
  }

  calculateDistance(): string {
    return GeoUtils.calculateDistanceBetweenLocations(this.userLocation(), this.shown()?.geoLocation);
  }

  buttons() {
    const appointment = this.shown();
    return appointment ? detailsButtons(appointment, this.appointmentIsObsolete()) : undefined;
  }

  rides() {
    const appointment = this.shown();
    if (!appointment || !this.doneLoadingAppointment()) {
      return undefined;
    }
    return rideSection(appointment.status, this.appointmentIsObsolete(), !!this.userLocation(), {
      careem: this.thirdPartyProvider.careemOffer,
      uber: this.thirdPartyProvider.uberOffer,
    });
  }

  // Position.

  private readUserLocation(): void {
    this.nativePermissions.checkLocationPermission().subscribe({
      next: (value) => {
        const position = asPosition(value);
        if (position) {
          this.userLocation.set(position);
        }
      },
      error: () => undefined,
    });
  }

  // The practitioner.

  goToProfile(practitionerId: number | null | undefined): void {
    const appointment = this.shown();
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
    const appointment = this.shown();
    if (appointment) {
      void this.presentAlert({ message: reminderMessage(appointment, this.appointmentIsObsolete()), buttons: ['OK'] });
    }
  }

  /** Providers that take changes by phone only get the call offered instead. */
  isActionOnAppointmentAllowed(): boolean {
    const appointment = this.shown();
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

  // Cancel.

  /** "Cancel": one cancellation modal per tap; the latch holds until it (or the alert that stands for it) has closed. */
  checkProfileBeforeCancelling(): void {
    void this.cancelLatch.run(async () => {
      const held = this.userProfileProvider.userProfile;
      if (held) {
        await this.cancelWithProfile(held);
        return;
      }
      // The profile has not come in yet (a tap right after start): ask for it rather than call it incomplete.
      let then: Promise<void> | undefined;
      await settled(
        this.userProfileProvider.getClientProfile(true),
        { next: (profile) => (then = this.cancelWithProfile(profile)), error: () => undefined },
        this.fetches,
      );
      await then;
    });
  }

  private async cancelWithProfile(profile: ClientProfile | null): Promise<void> {
    if (!profileCompleteForCancelling(profile)) {
      await this.presentAlert({
        header: 'Incomplete Profile',
        message: 'First Name, Last Name and Mobile Number are required before cancelling an appointment',
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'My Profile', handler: () => void this.navigation.push(Pages.MyProfilePage) },
        ],
      });
      return;
    }
    await this.openCancelModal();
  }

  async openCancelModal(): Promise<void> {
    const appointment = this.shown();
    if (!appointment || !this.isActionOnAppointmentAllowed()) {
      return;
    }
    if (!canCancel(appointment.status)) {
      await this.presentAlert({
        header: 'Oops!',
        message: 'Only Confirmed or Pending appointments could be cancelled',
        buttons: [],
      });
      return;
    }
    const modal = await this.navigation.openModal<unknown, AppointmentCancellationResult>(
      AppointmentDetailsModals.cancellation,
      { appointment },
    );
    const { data } = await modal.onDidDismiss();
    if (data?.appointmentCancelled) {
      // The lists hear of it from the modal's event.
      this.page.close();
    } else if (data?.goToProfile) {
      this.goToProfile(data.goToProfile);
    }
  }

  // Reschedule and book again.

  /** "Reschedule": one booking modal per tap, until it has closed. */
  rescheduleAppointment(): Promise<void> {
    return this.rescheduleLatch.run(() => this.openRescheduleModal()).then(() => undefined);
  }

  private async openRescheduleModal(): Promise<void> {
    const appointment = this.shown();
    if (!appointment || !this.isActionOnAppointmentAllowed()) {
      return;
    }
    if (!canReschedule(appointment.status)) {
      await this.presentAlert({
        header: 'Oops!',
        message: 'Only Confirmed or Pending appointments could be rescheduled',
        buttons: [],
      });
      return;
    }
    const modal = await this.navigation.openModal<unknown, RescheduleResult>(Pages.BookAppointmentPage, {
      ...this.bookingParams(appointment, true),
    });
    const { data } = await modal.onDidDismiss();
    if (data?.appointmentRescheduled === true && data.appointmentId) {
      this.reload(data.appointmentId);
    }
  }

  bookAppointment(): void {
    const appointment = this.shown();
    if (appointment) {
      void this.navigation.push(Pages.BookAppointmentPage, this.bookingParams(appointment, false));
    }
  }

  private bookingParams(appointment: Appointment, isReschedule: boolean): BookAppointmentPageParams {
    return {
      isReschedule,
      practitionerId: appointment.practitioner?.id,
      locationId: appointment.location?.id,
      appointment,
    };
  }

  // Rating.

  /** Rates the page's own record, once its visit is over and its status allows it. */
  async openRatingModal(): Promise<void> {
    const appointment = this.shown();
    if (appointment && canRateAppointment(appointment)) {
      await this.navigation.openModal(Pages.RateAppointmentPage, { appointment });
    }
  }

  // Rides.

  async requestCareemRide(): Promise<void> {
    const appointment = this.shown();
    const kept = this.userLocation();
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
    const appointment = this.shown();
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
        this.userLocation.set(position);
      }
      return position;
    } finally {
      clearTimeout(timer);
    }
  }

  // Side modals.

  openLocationsModal(): void {
    const appointment = this.shown();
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

  // The mini map.

  async loadGoogleMaps(): Promise<void> {
    const loaded = await this.maps.load();
    if (loaded && !this.destroyed && this.mapElement && !this.mapInitialized) {
      this.initMap();
    }
  }

  initMap(): void {
    const point = this.shown()?.geoLocation;
    const box = this.mapElement;
    if (this.destroyed || !box) {
      return;
    }
    this.mapInitialized = true;
    if (!point) {
      // A place without a position has no map to draw; nothing failed.
      return;
    }
    try {
      this.map?.destroy();
      this.map = undefined;
      this.map = this.maps.createMap(box, {
        center: { latitude: point.latitude, longitude: point.longitude },
        zoom: MAP_ZOOM,
        ...STILL_MAP,
      });
      this.addMarkerOnMap(point.latitude, point.longitude);
    } catch (error) {
      // One record and one more try; a map that keeps failing leaves its box empty.
      if (this.triesToInitMapAfterFailure < 1) {
        this.triesToInitMapAfterFailure++;
        this.analyticsProvider.logError(MAP_INIT_FAILURE_CONTEXT, error);
        this.retryTimer = setTimeout(() => {
          this.retryTimer = undefined;
          this.initMap();
        }, MAP_RETRY_MS);
      }
    }
  }

  addMarkerOnMap(latitude: number, longitude: number): void {
    this.map?.addMarker({ position: { latitude, longitude }, icon: this.activePin, draggable: false });
  }

  private dropMap(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.map?.destroy();
    this.map = undefined;
  }

  private async presentAlert(options: Parameters<AlertController['create']>[0]): Promise<void> {
    const alert = await this.alertController.create(options);
    await alert.present();
  }
}

/** A reading that carries both coordinates, as a new position; anything else is no position. */
function asPosition(value: unknown): GeoLocation | undefined {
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
