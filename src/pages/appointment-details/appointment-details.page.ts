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
  untracked,
  viewChild,
} from '@angular/core';
import { Subscription } from 'rxjs';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/ionic-elements/ionic-elements';
import { Pages } from '../../app/page-registry';
import { ActionLatch, settled } from '../../models/action-latch';
import { Appointment, AppointmentStatus, RescheduleResult } from '../../models/appointment';
import { ClientProfile } from '../../models/client-profile';
import { GeoUtils } from '../../models/geo-utils';
import { CeilPipe } from '../../pipes/ceil.pipe';
import { DateFormatPipe } from '../../pipes/date-format.pipe';
import { ImageHandlerPipe } from '../../pipes/image-handler.pipe';
import { DEVICE_HAPTICS } from '../../platform/haptics/haptics';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { PageName } from '../../providers/analytics/analytics-names';
import { appointmentIsObsolete, processAppointmentEndTime } from '../../providers/appointments/appointment-rules';
import { AppointmentsProvider } from '../../providers/appointments/appointments.provider';
import { AppEventsProvider } from '../../providers/events/app-events.provider';
import { NativePermissionsProvider } from '../../providers/native-permissions/native-permissions.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { DeepLinkTargetPage, trackPageInstance } from '../../providers/navigation/page-instance';
import { ThirdPartyProvider } from '../../providers/third-party/third-party.provider';
import { UserProfileProvider } from '../../providers/user-profile/user-profile.provider';
import type { AppointmentCancellationResult } from './appointment-cancellation-modal.page';
import { AppointmentDetailsActions, asPosition } from './appointment-details-actions';
import { AppointmentDetailsMap } from './appointment-details-map';
import { AppointmentDetailsModals } from './appointment-details-modals';
import {
  appointmentForLine,
  canCancel,
  canReschedule,
  cancellationReasonLine,
  detailsButtons,
  profileCompleteForCancelling,
  rideSection,
  statusPresentation,
  visitLine,
} from './appointment-details-rules';
import { AppointmentDetailsStore } from './appointment-details.store';

export { MAP_RETRY_MS, MAP_ZOOM } from './appointment-details-map';
export { RIDE_POSITION_WAIT_MS } from './appointment-details-actions';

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
  // The page's state, its map and its hand-offs live as long as the page.
  providers: [AppointmentDetailsStore, AppointmentDetailsMap, AppointmentDetailsActions],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppointmentDetailsPage implements OnInit, OnDestroy, DeepLinkTargetPage {
  readonly appointment = input<Appointment | null | undefined>(undefined);
  readonly id = input<number | null | undefined>(undefined);
  /** "goToRating": open the rating once the fetched appointment is shown. */
  readonly action = input<string | null | undefined>(undefined);

  private readonly store = inject(AppointmentDetailsStore);
  private readonly miniMap = inject(AppointmentDetailsMap);
  private readonly actions = inject(AppointmentDetailsActions);
  /** The appointment on show; its `endTime` is the one this page computed. */
  readonly shown = this.store.shown;
  /** False while the first fetch runs and while the page reloads (the skeleton shows). */
  readonly doneLoadingAppointment = this.store.doneLoadingAppointment;
  /** The device position, once known. */
  readonly userLocation = this.store.userLocation;
  routeToRatingOnLoad = false;

  readonly appointmentStatuses = AppointmentStatus;

  readonly thirdPartyProvider = inject(ThirdPartyProvider);
  private readonly appointmentProvider = inject(AppointmentsProvider);
  private readonly events = inject(AppEventsProvider);
  private readonly navigation = inject(AppNavigationProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly userProfileProvider = inject(UserProfileProvider);
  private readonly nativePermissions = inject(NativePermissionsProvider);
  private readonly haptics = inject(DEVICE_HAPTICS);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly page = trackPageInstance(this);
  private readonly dateFormat = new DateFormatPipe();
  private readonly ceil = new CeilPipe();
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
    this.miniMap.setBox(element?.nativeElement);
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
    this.store.show(appointment);
  }

  /** The card gives way to the skeleton and a new one is built, map included, for the answer. */
  private reload(id: number): void {
    this.doneLoadingAppointment.set(false);
    this.miniMap.mapInitialized = false;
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

  // The practitioner, notes and guards (the actions).

  goToProfile(practitionerId: number | null | undefined): void {
    this.actions.goToProfile(practitionerId);
  }

  cannotGoToPendingPractitioner(practitionerStatus: number | null | undefined): boolean {
    return this.actions.cannotGoToPendingPractitioner(practitionerStatus);
  }

  showReminderMessage(): void {
    this.actions.showReminderMessage();
  }

  isActionOnAppointmentAllowed(): boolean {
    return this.actions.isActionOnAppointmentAllowed();
  }

  dial(link: string | undefined): void {
    this.actions.dial(link);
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
      ...this.actions.bookingParams(appointment, true),
    });
    const { data } = await modal.onDidDismiss();
    if (data?.appointmentRescheduled === true && data.appointmentId) {
      this.reload(data.appointmentId);
    }
  }

  bookAppointment(): void {
    this.actions.bookAppointment();
  }

  // Rating, rides and side modals (the actions).

  openRatingModal(): Promise<void> {
    return this.actions.openRatingModal();
  }

  requestCareemRide(): Promise<void> {
    return this.actions.requestCareemRide();
  }

  requestUberRide(): void {
    this.actions.requestUberRide();
  }

  openLocationsModal(): void {
    this.actions.openLocationsModal();
  }

  /** The reminders screen; nothing on the page opens it. */
  openRemindersModal(): Promise<void> {
    return this.actions.openRemindersModal();
  }

  private presentAlert(options: Parameters<AppointmentDetailsActions['presentAlert']>[0]): Promise<void> {
    return this.actions.presentAlert(options);
  }
}
