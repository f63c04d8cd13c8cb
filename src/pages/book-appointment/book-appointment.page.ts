import { sameId } from '../../models/ids';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  ViewEncapsulation,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { cloneDeep } from 'lodash-es';
import { BehaviorSubject, Observable, Subscription, filter, take } from 'rxjs';
import { BackButtonComponent } from '../../components/ionic-elements/ionic-elements';
import { ElasticHeaderDirective } from '../../directives/elastic-header.directive';
import { DateFormatPipe } from '../../pipes/date-format.pipe';
import { ImageHandlerPipe } from '../../pipes/image-handler.pipe';
import { Pages } from '../../app/page-registry';
import { verifiedMobileAlert } from '../../providers/navigation/verified-mobile-alert';
import {
  Appointment,
  AppointmentStatus,
  AppointmentType,
  BookAppointmentRequest,
  BookingPattern,
  BookingRequest,
  BookingResult,
  RescheduleAppointmentRequest,
  RescheduleResult,
  ScheduleDay,
  ScheduleSlot,
  buildBookAppointmentRequest,
  buildBookingRequest,
  buildRescheduleAppointmentRequest,
} from '../../models/appointment';
import { AppTab } from '../../models/app-tab';
import { ClientProfile } from '../../models/client-profile';
import { ClientAddress } from '../../models/client-address';
import { LookupItem } from '../../models/lookup';
import { ServiceProviderType } from '../../models/enums';
import { PractitionerProfile, ServiceProviderLocation } from '../../models/provider-profile';
import { Promotion } from '../../models/promotion';
import { uaeToday, uaeWallNow, wallDayOf } from '../../models/wall-clock';
import { AnalyticsParams, AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import {
  AnalyticsEvent,
  AnalyticsEventParam,
  FacebookEvent,
  PageName,
} from '../../providers/analytics/analytics-names';
import { AppointmentsProvider } from '../../providers/appointments/appointments.provider';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { AppEventsProvider } from '../../providers/events/app-events.provider';
import { TerminologyProvider } from '../../providers/terminology/terminology.provider';
import { DEVICE_HAPTICS } from '../../platform/haptics/haptics';
import { CommonProvider } from '../../providers/common/common.provider';
import { EstablishmentPractitionerProvider } from '../../providers/establishment-practitioner/establishment-practitioner.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { PromotionsProvider } from '../../providers/promotions/promotions.provider';
import { UserProfileProvider } from '../../providers/user-profile/user-profile.provider';
import { ProfileModals } from '../service-provider-profile/profile-modals';
import { BookAppointmentPageParams } from './book-appointment-params';
import {
  BookingAnalyticsInput,
  BookingMode,
  MissingChoice,
  UNCONFIRMED_BOOKING_MESSAGE,
  UNCONFIRMED_RESCHEDULE_MESSAGE,
  bookedAppointmentFacebookParams,
  bookingEventParams,
  bookingModeOf,
  confirmationMessage,
  confirmedAppointmentId,
  firstMissingChoice,
  profileMayBook,
  successMessage,
} from './booking-actions';
import {
  PatternWeekDay,
  SLOTS_CHUNK_SIZE,
  appointmentLengthOf,
  buildPatternWeekDayMap,
  chunkSlotsArray,
  dayCheckOf,
  dayWindow,
  isNextDayDisabled,
  isPreviousDayDisabled,
  outOfWeekDaysNote,
  patternScheduleDay,
  processPatternDaySlots,
  processScheduleDaySlots,
  slotTimeOfDay,
} from './booking-slots';

export type { BookAppointmentPageParams } from './book-appointment-params';

/** The value of the pickers' add entries. */
const ADD_ENTRY = 0;

/** A picker choice as the page reads it; nothing, an empty text and NaN count as no choice. */
function chosenId(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') {
    return undefined;
  }
  const id = Number(value);
  return Number.isNaN(id) ? undefined : id;
}

const filled = (value: unknown) =>
  typeof value === 'string' ? value.trim() !== '' : value !== null && value !== undefined;

const COVER_PICTURE = 'assets/imgs/ZunoUserCover.jpg';

/** A CSS url() of an address: quoted, with quotes, backslashes and line breaks escaped. */
export function cssUrl(address: string): string {
  const escaped = address.replace(/[\\"\n\r\f]/g, (char) => `\\${char.charCodeAt(0).toString(16)} `);
  return `url("${escaped}")`;
}

/** What a picked date reports. */
export interface PickedDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

type AddressChoice = Partial<Pick<ClientAddress, 'id' | 'name'>>;

/**
 * The booking page: one practitioner at one of their locations, for a new booking, a booking
 * request, a promotion, a booking again or (as a modal) a reschedule. It checks what it was
 * opened with, loads the reasons, profiles, addresses and the day's free slots, and closes
 * silently when any of them cannot be had (the API client has said why).
 */
@Component({
  selector: 'page-book-appointment',
  templateUrl: './book-appointment.page.html',
  styleUrl: './book-appointment.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonSpinner,
    IonSkeletonText,
    IonSelect,
    IonSelectOption,
    IonModal,
    IonDatetime,
    BackButtonComponent,
    ElasticHeaderDirective,
    DateFormatPipe,
    ImageHandlerPipe,
  ],
  host: {
    '[attr.data-practitioner-id]': 'practitioner()?.id ?? practitionerIdParam() ?? null',
    '[attr.data-location-id]': 'locationIdParam() ?? null',
    '(ionViewDidEnter)': 'onPageEntered()',
    '(ionViewWillLeave)': 'onPageLeaving()',
  },
  // Not encapsulated: the pickers' alert style lives outside the page (rules are scoped by hand).
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookAppointmentPage implements OnInit {
  // Parameters (BookAppointmentPageParams), read once when the page starts. They are opened
  // with the names the page's own state carries, hence the aliases.
  /* eslint-disable @angular-eslint/no-input-rename */
  readonly isRescheduleParam = input<boolean | null | undefined>(undefined, { alias: 'isReschedule' });
  readonly practitionerParam = input<PractitionerProfile | null | undefined>(undefined, { alias: 'practitioner' });
  readonly practitionerIdParam = input<number | string | null | undefined>(undefined, { alias: 'practitionerId' });
  readonly locationIdParam = input<number | string | null | undefined>(undefined, { alias: 'locationId' });
  readonly appointmentParam = input<Appointment | null | undefined>(undefined, { alias: 'appointment' });
  readonly promotionParam = input<Promotion | null | undefined>(undefined, { alias: 'promotion' });
  /* eslint-enable @angular-eslint/no-input-rename */

  private readonly appointmentProvider = inject(AppointmentsProvider);
  private readonly establishmentPractitionerProvider = inject(EstablishmentPractitionerProvider);
  private readonly userProfileProvider = inject(UserProfileProvider);
  private readonly commonProvider = inject(CommonProvider);
  private readonly promotionsProvider = inject(PromotionsProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly auth = inject(AuthProvider);
  private readonly navigation = inject(AppNavigationProvider);
  private readonly alertController = inject(AlertController);
  private readonly modalController = inject(ModalController);
  private readonly events = inject(AppEventsProvider);
  private readonly terminology = inject(TerminologyProvider);
  private readonly haptics = inject(DEVICE_HAPTICS);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  pageNavParams: BookAppointmentPageParams | undefined;

  // Practitioner, place and mode.
  readonly practitioner = signal<PractitionerProfile | undefined>(undefined);
  readonly isReschedule = signal(false);
  readonly appointment = signal<Appointment | undefined>(undefined);
  readonly promotion = signal<Promotion | undefined>(undefined);
  readonly locationInFocus = signal<ServiceProviderLocation | undefined>(undefined);
  readonly clientAddressRequired = signal(false);
  readonly practitionerUsesRequestBooking = signal(false);
  patternId: number | undefined;
  patternStartDay: number | undefined;

  // Reason.
  readonly appointmentTypes = signal<AppointmentType[]>([]);
  readonly selectedAppointmentType = signal<AppointmentType | undefined>(undefined);
  readonly appointmentTypeId = signal<number | undefined>(undefined);
  readonly isFetchingAppointmentTypes = signal(true);
  readonly appointmentTypeSelectOptions = { header: 'Select Reason' };

  // Profile.
  readonly clientProfiles = signal<ClientProfile[]>([]);
  readonly selectedClientProfileId = signal<number | undefined>(undefined);
  readonly selectedClientProfile = signal<ClientProfile | undefined>(undefined);
  readonly doneGettingUserProfiles = signal(false);
  readonly disableClientSelection = signal(false);
  readonly profileSelectOptions = { header: 'Select Profile', cssClass: 'book-page-profie-select-alert' };

  // Address.
  readonly clientAddresses = signal<ClientAddress[]>([]);
  readonly selectedClientAddress = signal<AddressChoice>({});
  readonly doneGettingClientAddresses = signal(false);
  readonly disableAddressSelection = signal(false);
  readonly addressSelectOptions = { header: 'Select Address', cssClass: 'book-page-profie-select-alert' };

  // Reschedule reason.
  readonly rescheduleReasons = signal<LookupItem[] | undefined>(undefined);
  readonly selectedRescheduleReasonId = signal<number | undefined>(undefined);
  readonly selectedRescheduleReson = signal<LookupItem | undefined>(undefined);
  readonly otherReasonIsSelected = signal(false);
  readonly rescheduleReasonText = signal<string | undefined>(undefined);
  readonly otherReasonTextAnimationState = signal<'inactive' | 'active'>('inactive');
  readonly isFetchingRescheduleReasons = signal(true);

  // Day and slots.
  readonly scheduleDateInFocus = signal('');
  readonly minDateAllowed = signal(uaeToday());
  readonly maxDateAllowed = signal('');
  /** Every day fetched or built from the pattern, as it came, for the page's life. */
  scheduleDays: ScheduleDay[] = [];
  /** The working copy of the cached day on show. */
  dayInFocus: ScheduleDay | undefined;
  pattern: BookingPattern | undefined;
  patternWeekDayMap: PatternWeekDay[] = [];
  readonly availalbeSlots = signal<ScheduleSlot[]>([]);
  readonly chunkedSlotsInFocus = signal<ScheduleSlot[][]>([]);
  readonly isFetchingSchedule = signal(true);
  readonly dayInFocusIsOutOfPromotionPeriod = signal<boolean | undefined>(undefined);
  readonly dayInFocusIsOutOfPromotionWeekDays = signal<boolean | undefined>(undefined);
  readonly datePickerOpen = signal(false);
  /** The loading state shows three placeholder tiles. */
  readonly placeholderTiles = [1, 2, 3];

  /** Keeps its last value: the practitioner is known. */
  private readonly practitionerKnown = new BehaviorSubject(false);
  private readonly paramsApplied = new BehaviorSubject(false);
  private pageViewWait?: Subscription;
  private closing = false;
  private readonly entered: Promise<void>;
  /** An address added from this page: it stays the selection whatever list answer comes. */
  private addedAddress: ClientAddress | undefined;

  // Handles of the screen. The selector boxes keep the last element that existed.
  readonly bookingPageContent = viewChild<IonContent>('bookingPageContent');
  private readonly content = viewChild<ElementRef<HTMLTextAreaElement>>('content');
  private readonly apReasonContent = viewChild<ElementRef<HTMLElement>>('apReasonContent');
  private readonly apProfileContent = viewChild<ElementRef<HTMLElement>>('apProfileContent');
  private readonly apAddressContent = viewChild<ElementRef<HTMLElement>>('apAddressContent');
  private readonly resReasonContent = viewChild<ElementRef<HTMLElement>>('resReasonContent');
  otherReasonTextInputField?: ElementRef<HTMLTextAreaElement>;

  /** The hidden profile picker as it is now: it is made again on every rebuild. */
  clientProfileSelection(): HTMLIonSelectElement | null {
    return this.picker('profile-picker');
  }

  clientAddressesSelection(): HTMLIonSelectElement | null {
    return this.picker('address-picker');
  }

  private picker(name: string): HTMLIonSelectElement | null {
    return this.host.querySelector(`ion-select[data-test="${name}"]`);
  }

  apReasonSelectionBox?: ElementRef<HTMLElement>;
  apProfileSelectionBox?: ElementRef<HTMLElement>;
  apAddressSelectionBox?: ElementRef<HTMLElement>;
  rescheduleReasonSelectionBox?: ElementRef<HTMLElement>;

  constructor() {
    effect(() => {
      this.otherReasonTextInputField = this.content() ?? this.otherReasonTextInputField;
      this.apReasonSelectionBox = this.apReasonContent() ?? this.apReasonSelectionBox;
      this.apProfileSelectionBox = this.apProfileContent() ?? this.apProfileSelectionBox;
      this.apAddressSelectionBox = this.apAddressContent() ?? this.apAddressSelectionBox;
      this.rescheduleReasonSelectionBox = this.resReasonContent() ?? this.rescheduleReasonSelectionBox;
    });
    // The stack or the modal lists the page only once it has been shown: closing waits for that.
    this.entered = new Promise((resolve) =>
      this.host.addEventListener('ionViewDidEnter', () => resolve(), { once: true }),
    );
    inject(DestroyRef).onDestroy(() => this.pageViewWait?.unsubscribe());
  }

  ngOnInit(): void {
    this.start();
  }

  // Start.

  private start(): void {
    this.pageNavParams = this.readParams();
    let signedIn = false;
    this.auth
      .isAuthenticated()
      .pipe(take(1))
      .subscribe((value) => (signedIn = value));
    if (!signedIn) {
      this.dismissPage();
      return;
    }
    const params = this.pageNavParams;
    if (!params) {
      this.dismissPage();
      return;
    }
    if (params.practitioner?.id && filled(params.locationId)) {
      this.practitioner.set(params.practitioner);
      this.practitionerKnown.next(true);
      this.applyParams(params);
      return;
    }
    if (!filled(params.practitionerId) || !filled(params.locationId)) {
      this.dismissPage();
      return;
    }
    this.establishmentPractitionerProvider.getPractitionerProfile(params.practitionerId!, false).subscribe({
      next: (answer) => {
        if (this.closing) return;
        if (!answer?.id) {
          this.dismissPage();
          return;
        }
        this.practitioner.set(answer);
        this.practitionerKnown.next(true);
        this.applyParams(params);
      },
      error: () => this.dismissPage(),
    });
  }

  private readParams(): BookAppointmentPageParams | undefined {
    const params: BookAppointmentPageParams = {};
    const set = <K extends keyof BookAppointmentPageParams>(key: K, value: BookAppointmentPageParams[K] | null) => {
      if (value !== undefined && value !== null) params[key] = value;
    };
    set('isReschedule', this.isRescheduleParam());
    set('practitioner', this.practitionerParam());
    set('practitionerId', this.practitionerIdParam());
    set('locationId', this.locationIdParam());
    set('appointment', this.appointmentParam());
    set('promotion', this.promotionParam());
    return Object.keys(params).length > 0 ? params : undefined;
  }

  /** Steps once the practitioner is known; each failed check closes the page. */
  private applyParams(params: BookAppointmentPageParams): void {
    const practitioner = this.practitioner()!;
    this.isReschedule.set(params.isReschedule === true);
    this.appointment.set(params.appointment);
    this.promotion.set(params.promotion ? this.withLength(params.promotion) : undefined);
    const location = (practitioner.locations ?? []).find((entry) => sameId(entry?.id, params.locationId));
    this.locationInFocus.set(location);
    if (!location?.id || !practitioner.supportedClientProfileType?.code) {
      this.dismissPage();
      return;
    }
    this.paramsApplied.next(true);

    const appointment = this.appointment();
    if (
      this.isReschedule() &&
      (!appointment || ![AppointmentStatus.Pending, AppointmentStatus.Confirmed].includes(appointment.status))
    ) {
      this.dismissPage();
      return;
    }
    if (location.clientAddressRequired) {
      this.clientAddressRequired.set(true);
      this.getClientAddresses();
    }
    this.practitionerUsesRequestBooking.set(!!location.usingBookingRequest);
    this.patternId = location.bookingRequestPatternId ?? undefined;
    this.patternStartDay = location.bookingRequestStartDayIndex ?? undefined;
    if (this.practitionerUsesRequestBooking() && (!filled(this.patternId) || !Number(this.patternStartDay))) {
      this.dismissPage();
      return;
    }
    const window = dayWindow(location, uaeToday());
    this.minDateAllowed.set(window.minDateAllowed);
    this.maxDateAllowed.set(window.maxDateAllowed);
    this.scheduleDateInFocus.set(window.firstDay);

    const profile = this.userProfileProvider.userProfile;
    if (!profile) {
      this.dismissPage();
      return;
    }
    const code = practitioner.supportedClientProfileType.code;
    const ofKind = (entry: ClientProfile | null | undefined) => !!entry && entry.clientProfileType?.code === code;
    this.clientProfiles.set([...(ofKind(profile) ? [profile] : []), ...(profile.children ?? []).filter(ofKind)]);
    this.doneGettingUserProfiles.set(true);

    if (this.isReschedule()) {
      this.loadRescheduleReasons();
      const promotionId = appointment?.promotion?.id;
      if (promotionId) {
        this.loadAppointmentPromotion(promotionId);
      } else {
        this.loadAppointmentTypes();
      }
    } else if (this.promotion()) {
      this.validateAndCheck();
    } else {
      this.loadAppointmentTypes();
    }
  }

  /** A promotion without a length books for 0 minutes. */
  private withLength(promotion: Promotion): Promotion {
    return { ...promotion, appointmentLength: Number(promotion.appointmentLength) || 0 };
  }

  private loadAppointmentTypes(): void {
    this.isFetchingAppointmentTypes.set(true);
    this.appointmentProvider.getPractitionerAppointmentTypes(this.practitioner()!.id, false).subscribe({
      next: (answer) => {
        if (this.closing || !Array.isArray(answer)) return;
        // Array sort keeps types of equal length in the order they came.
        const types = [...answer].sort((a, b) => Number(a.length) - Number(b.length));
        this.appointmentTypes.set(types);
        const booked = this.appointment()?.type;
        if (booked?.id) {
          this.appointmentTypeId.set(booked.id);
          this.selectedAppointmentType.set(types.find((type) => sameId(type.id, booked.id)));
        } else {
          this.selectedAppointmentType.set(types[0]);
        }
        this.validateAndCheck();
        this.isFetchingAppointmentTypes.set(false);
      },
      error: () => this.dismissPage(),
    });
  }

  private loadRescheduleReasons(): void {
    this.isFetchingRescheduleReasons.set(true);
    this.commonProvider.getRescheduleReasonTypes().subscribe({
      next: (list) => {
        if (this.closing) return;
        this.rescheduleReasons.set(list);
        this.isFetchingRescheduleReasons.set(false);
      },
      error: () => this.dismissPage(),
    });
  }

  private loadAppointmentPromotion(id: number): void {
    this.promotionsProvider.getPromotionById(id, false).subscribe({
      next: (answer) => {
        if (this.closing) return;
        if (!answer?.id) {
          this.dismissPage();
          return;
        }
        this.promotion.set(this.withLength(answer));
        this.validateAndCheck();
      },
      error: () => this.dismissPage(),
    });
  }

  /** The client's addresses, at start and after an address was added here. */
  getClientAddresses(): void {
    this.doneGettingClientAddresses.set(false);
    this.userProfileProvider.getClientAddresses(false).subscribe({
      next: (answer) => {
        if (this.closing) return;
        if (!Array.isArray(answer)) {
          this.dismissPage();
          return;
        }
        const list = cloneDeep(answer);
        const booked = this.isReschedule() ? this.appointment()?.clientAddress : undefined;
        let selection: AddressChoice | undefined;
        if (booked?.id) {
          const listed = list.find((address) => sameId(address.id, booked.id));
          if (!listed) {
            // An address deleted since the booking still shows, first, as it was booked.
            list.unshift({ id: booked.id, name: booked.name } as ClientAddress);
          }
          selection = { id: listed?.id ?? booked.id, name: listed?.name ?? booked.name };
        }
        const added = this.addedAddress;
        if (added) {
          const listed = list.find((address) => sameId(address.id, added.id));
          if (!listed) list.push(added);
          selection = { id: added.id, name: (listed ?? added).name };
        }
        this.clientAddresses.set(list);
        if (selection) this.selectedClientAddress.set(selection);
        this.doneGettingClientAddresses.set(true);
      },
      error: () => this.dismissPage(),
    });
  }

  /** Closes the page without a result: the modal of a reschedule, else off its stack. */
  dismissPage(): void {
    if (this.closing) return;
    this.closing = true;
    void this.entered.then(async () => {
      const modal = this.host.closest('ion-modal');
      if (modal) {
        await modal.dismiss();
      } else {
        await this.navigation.closePage(this.host);
      }
    });
  }

  // Page view: once per entry, once the practitioner and the parameters are known.

  onPageEntered(): void {
    this.pageViewWait?.unsubscribe();
    // The parameters are applied only once the practitioner is known.
    this.pageViewWait = this.paramsApplied
      .pipe(
        filter((applied) => applied && this.practitionerKnown.value),
        take(1),
      )
      .subscribe(() => this.logPageView());
  }

  onPageLeaving(): void {
    this.pageViewWait?.unsubscribe();
    this.pageViewWait = undefined;
  }

  private logPageView(): void {
    const practitioner = this.practitioner()!;
    const params: AnalyticsParams = {
      [AnalyticsEventParam.PAGE_ENTITY_ID_C]: practitioner.id,
      [AnalyticsEventParam.PAGE_ENTITY_NAME_C]: this.practitionerName(),
    };
    const promotion = this.promotion();
    if (promotion) {
      params[AnalyticsEventParam.PROMOTION_ID_C] = promotion.id;
      params[AnalyticsEventParam.PROMOTION_NAME_C] = promotion.title ?? '';
    }
    this.analyticsProvider.logPageView(
      this.isReschedule() ? PageName.RescheduleAppointment : PageName.BookAppointment,
      params,
    );
  }

  /**
   * The header card's layers: a dark veil, the location's first picture, the cover picture. The
   * picture's address is quoted and escaped, so it stays one address of one property.
   */
  headerBackground(): string {
    const picture = this.locationInFocus()?.imageUrls?.[0];
    const layers = ['linear-gradient(rgba(20, 24, 48, 0.72), rgba(20, 24, 48, 0.72))'];
    if (picture) {
      layers.push(cssUrl(picture));
    }
    layers.push(cssUrl(COVER_PICTURE));
    return layers.join(', ');
  }

  /** Whom a rescheduled appointment is for: its profile's name, else the client's. */
  appointmentForText(): string {
    const appointment = this.appointment() as Partial<Appointment> | undefined;
    return appointment?.appointmentFor || appointment?.client?.name || '';
  }

  /** Prefix and a blank when there is one, then first and last name. */
  practitionerName(): string {
    const practitioner = this.practitioner();
    if (!practitioner) return '';
    const prefix = practitioner.prefix ? `${practitioner.prefix} ` : '';
    return `${prefix}${practitioner.firstName ?? ''} ${practitioner.lastName ?? ''}`;
  }

  // Pickers.

  /** The reason picker's choice: its id is the client's reason; the slots follow a new length. */
  onAppointmentTypePicked(value: unknown): void {
    this.appointmentTypeId.set(chosenId(value));
    this.appointmentTypeChanged(value);
  }

  appointmentTypeChanged(typeId: unknown): void {
    const id = chosenId(typeId);
    if (id === undefined || sameId(this.selectedAppointmentType()?.id, id)) return;
    this.selectedAppointmentType.set(this.appointmentTypes().find((type) => sameId(type.id, id)));
    this.validateAndCheck();
  }

  openAppointmentTypeSelection(): void {
    if (this.appointmentTypes().length > 0) {
      void this.picker('reason-picker')?.open();
    }
  }

  openClientProfileSelection(): void {
    if (!this.disableClientSelection() && this.doneGettingUserProfiles()) {
      void this.clientProfileSelection()?.open();
    }
  }

  /** The profile picker's choice: the add entry starts adding a profile. */
  onClientProfilePicked(value: unknown): void {
    if (chosenId(value) === ADD_ENTRY) {
      void this.addNewProfile();
      return;
    }
    this.clientProfileChanged(value);
  }

  clientProfileChanged(profileId: unknown): void {
    const id = chosenId(profileId);
    if (id === undefined || id === ADD_ENTRY) return;
    this.selectedClientProfileId.set(id);
    this.selectedClientProfile.set(this.clientProfiles().find((profile) => sameId(profile.id, id)));
  }

  private async addNewProfile(): Promise<void> {
    if (!profileMayBook(this.userProfileProvider.userProfile)) {
      this.flickerClientSelection();
      const alert = await this.alertController.create(
        verifiedMobileAlert('A verified mobile number is required in order to add new profiles', this.navigation),
      );
      await alert.present();
      return;
    }
    const modal = await this.navigation.openModal<unknown, ClientProfile | null>(Pages.QuickAddSubProfilePage, {
      supportedProfileType: this.practitioner()?.supportedClientProfileType,
    });
    const { data } = await modal.onDidDismiss();
    if (data?.id && !this.closing) {
      const list = [...this.clientProfiles()];
      list.splice(Math.max(0, list.length - 1), 0, data);
      this.clientProfiles.set(list);
      this.selectedClientProfileId.set(data.id);
      this.selectedClientProfile.set(data);
    }
    this.flickerClientSelection();
  }

  openClientAddressesSelection(): void {
    if (!this.disableAddressSelection() && this.doneGettingClientAddresses()) {
      void this.clientAddressesSelection()?.open();
    }
  }

  onClientAddressPicked(value: unknown): void {
    if (chosenId(value) === ADD_ENTRY) {
      void this.addNewAddress();
      return;
    }
    this.clientAddressChanged(value);
  }

  clientAddressChanged(addressId: unknown): void {
    const id = chosenId(addressId);
    if (id === undefined || id === ADD_ENTRY) return;
    const address = this.clientAddresses().find((entry) => sameId(entry.id, id));
    this.addedAddress = undefined;
    this.selectedClientAddress.set({ id, name: address?.name });
  }

  private async addNewAddress(): Promise<void> {
    const modal = await this.navigation.openModal<unknown, { address?: ClientAddress } | null>(Pages.AddAddressPage);
    const { data } = await modal.onDidDismiss();
    if (data?.address?.id && !this.closing) {
      this.addedAddress = data.address;
      this.selectedClientAddress.set({ id: data.address.id, name: data.address.name });
      this.getClientAddresses();
    }
    this.flickerAddressSelection();
  }

  /** The hidden picker is made again on the next turn, so it shows the current choice. */
  flickerClientSelection(): void {
    this.disableClientSelection.set(true);
    setTimeout(() => this.disableClientSelection.set(false));
  }

  flickerAddressSelection(): void {
    this.disableAddressSelection.set(true);
    setTimeout(() => this.disableAddressSelection.set(false));
  }

  openRescheduleReasonSelection(): void {
    if (!this.isFetchingRescheduleReasons()) {
      void this.picker('reschedule-reason-picker')?.open();
    }
  }

  rescheduleReasonOptions(): LookupItem[] {
    return this.rescheduleReasons() ?? [];
  }

  onRescheduleReasonPicked(value: unknown): void {
    this.selectedRescheduleReasonId.set(chosenId(value));
    this.onRescheduleReasonChanged(value);
  }

  onRescheduleReasonChanged(reasonId: unknown): void {
    const id = chosenId(reasonId);
    if (id === undefined) return;
    const reason = (this.rescheduleReasons() ?? []).find((entry) => sameId(entry.id, id));
    this.selectedRescheduleReson.set(reason);
    const other = (reason?.name ?? '').toLowerCase() === 'other';
    this.otherReasonIsSelected.set(other);
    this.otherReasonTextAnimationState.set(other ? 'active' : 'inactive');
  }

  onRescheduleReasonTyped(text: string): void {
    this.rescheduleReasonText.set(text);
  }

  // Side trips.

  /** The location on the map, from the modal the profile page opens too. */
  async openLocationsModal(): Promise<void> {
    const location = this.locationInFocus();
    if (!location?.geoLocation) return;
    const component = await ProfileModals.locations();
    if (component) {
      const modal = await this.modalController.create({
        component,
        componentProps: {
          latitude: location.geoLocation.latitude,
          longitude: location.geoLocation.longitude,
          location,
        },
      });
      await modal.present();
    }
  }

  CheckLocationPractitionerPromotions(): void {
    void this.navigation.push(Pages.PromotionsPage, {
      viewFocusMode: ServiceProviderType.Practitioner,
      practitioner: this.practitioner(),
      locationId: this.locationInFocus()?.id,
    });
  }

  // The day in focus.

  previousDayDisabled(): boolean {
    return isPreviousDayDisabled(this.scheduleDateInFocus(), this.minDateAllowed());
  }

  nextDayDisabled(): boolean {
    return isNextDayDisabled(this.scheduleDateInFocus(), this.maxDateAllowed());
  }

  /** The arrows move the day and report it as the date picker would, once. */
  previousDay(): void {
    if (!this.previousDayDisabled()) this.moveDay(-1);
  }

  nextDay(): void {
    if (!this.nextDayDisabled()) this.moveDay(1);
  }

  private moveDay(days: number): void {
    const [year, month, day] = this.scheduleDateInFocus().split('-').map(Number);
    const moved = new Date(Date.UTC(year, month - 1, day + days));
    this.selectedDateChanged({ year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() });
  }

  openDatePicker(): void {
    if (this.practitioner()) this.datePickerOpen.set(true);
  }

  /** The date picker's confirmed value, "YYYY-MM-DD…". */
  onDatePicked(value: unknown): void {
    this.datePickerOpen.set(false);
    const text = typeof value === 'string' ? wallDayOf(value) : '';
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (match && text !== this.scheduleDateInFocus()) {
      this.selectedDateChanged({ year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) });
    }
  }

  selectedDateChanged(value: PickedDay): void {
    const pad = (n: number) => String(n).padStart(2, '0');
    this.scheduleDateInFocus.set(`${value.year}-${pad(value.month)}-${pad(value.day)}`);
    this.validateAndCheck();
  }

  /** Decides what the day in focus shows, and loads it when needed. */
  validateAndCheck(): void {
    const day = this.scheduleDateInFocus();
    const check = dayCheckOf(
      day,
      this.promotion(),
      !!this.selectedAppointmentType(),
      this.practitionerUsesRequestBooking(),
    );
    if (check === 'outOfPeriod' || check === 'outOfWeekDays') {
      this.isFetchingSchedule.set(false);
      this.dayInFocusIsOutOfPromotionPeriod.set(check === 'outOfPeriod');
      this.dayInFocusIsOutOfPromotionWeekDays.set(check === 'outOfWeekDays');
      return;
    }
    this.dayInFocusIsOutOfPromotionPeriod.set(false);
    this.dayInFocusIsOutOfPromotionWeekDays.set(false);
    if (check === 'waitForReason') return;
    if (check === 'pattern') {
      this.fetchPattern();
      return;
    }
    if (this.cachedDay(day)) {
      this.showScheduleDay();
    } else {
      this.fetchSchedule();
    }
  }

  private cachedDay(day: string): ScheduleDay | undefined {
    return this.scheduleDays.find((entry) => wallDayOf(entry.date) === day);
  }

  fetchSchedule(): void {
    const day = this.scheduleDateInFocus();
    const location = this.locationInFocus()!;
    this.isFetchingSchedule.set(true);
    this.appointmentProvider
      .getPractitionerSchedule(location.serviceProviderLocationId ?? '', day, day, false)
      .subscribe({
        next: (answer) => {
          if (this.closing || !answer) return;
          const first = Array.isArray(answer.days) ? answer.days[0] : undefined;
          if (first && !this.cachedDay(wallDayOf(first.date))) {
            this.scheduleDays.push(first);
          }
          if (Array.isArray(answer.days) && !this.cachedDay(day)) {
            // An answer without the day asked for: that day has no free time.
            this.scheduleDays.push({ date: day, slots: [] });
          }
          if (this.scheduleDateInFocus() === day && this.cachedDay(day)) {
            this.showScheduleDay();
          }
        },
        error: () => this.dismissPage(),
      });
  }

  private isOutOfPromotion(): boolean {
    return !!this.dayInFocusIsOutOfPromotionPeriod() || !!this.dayInFocusIsOutOfPromotionWeekDays();
  }

  /** Shows the cached day in focus from a fresh copy, whichever way it was reached. */
  private showScheduleDay(): void {
    this.dayInFocus = cloneDeep(this.cachedDay(this.scheduleDateInFocus()));
    this.processSlotsForAppointmentType();
    this.isFetchingSchedule.set(false);
  }

  processSlotsForAppointmentType(): void {
    if (!this.dayInFocus) return;
    const length = appointmentLengthOf(this.promotion(), this.selectedAppointmentType());
    this.showSlots(processScheduleDaySlots(this.dayInFocus, length, uaeWallNow(), this.promotion()));
  }

  fetchPattern(): void {
    if (this.pattern && this.patternWeekDayMap.length > 0) {
      this.processPatternToScheduleDay();
      this.isFetchingSchedule.set(false);
      return;
    }
    this.isFetchingSchedule.set(true);
    this.appointmentProvider.getPractitionerPattern(this.patternId ?? '', false).subscribe({
      next: (answer) => {
        if (this.closing) return;
        const weekDays = buildPatternWeekDayMap(answer, this.patternStartDay ?? 0);
        if (!weekDays) {
          this.dismissPage();
          return;
        }
        this.pattern = answer;
        this.patternWeekDayMap = weekDays;
        if (!this.isOutOfPromotion()) {
          this.processPatternToScheduleDay();
          this.isFetchingSchedule.set(false);
        }
      },
      error: () => this.dismissPage(),
    });
  }

  processPatternToScheduleDay(): void {
    const day = this.scheduleDateInFocus();
    let cached = this.cachedDay(day);
    if (!cached) {
      cached = patternScheduleDay(day, this.patternWeekDayMap, Number(this.pattern?.slotLength) || 0);
      this.scheduleDays.push(cached);
    }
    this.dayInFocus = cloneDeep(cached);
    this.showSlots(processPatternDaySlots(this.dayInFocus, uaeWallNow(), this.promotion()));
  }

  private showSlots(slots: ScheduleSlot[]): void {
    this.chunkedSlotsInFocus.set(chunkSlotsArray(cloneDeep(slots), SLOTS_CHUNK_SIZE));
    this.availalbeSlots.set([]);
    this.nextSlotsChunk();
  }

  /** "Show More": the next six slots. */
  nextSlotsChunk(): void {
    const [next, ...rest] = this.chunkedSlotsInFocus();
    if (!next) return;
    this.availalbeSlots.set([...this.availalbeSlots(), ...next]);
    this.chunkedSlotsInFocus.set(rest);
  }

  slotTimeOfDay(slot: ScheduleSlot): 0 | 1 | 2 {
    return slotTimeOfDay(slot);
  }

  getOutOfWeekDaysNote(): string {
    return outOfWeekDaysNote(this.promotion());
  }

  // Booking actions.

  /**
   * A tap on a slot tile: the profile check, the first missing choice, then the confirmation. One
   * tap books at most once: while a question is open, a call is out or the page is leaving, taps
   * and further "Yes" taps do nothing (a double click or a key press can reach past the overlay).
   */
  confirmBookingAction(slot: ScheduleSlot): void {
    if (this.closing || this.bookingStep !== 'idle') return;
    if (!this.checkProfile()) return;
    const missing = firstMissingChoice({
      isReschedule: this.isReschedule(),
      appointmentTypeId: this.appointmentTypeId(),
      usesRequestBooking: this.practitionerUsesRequestBooking(),
      promotionId: this.promotion()?.id || undefined,
      profileId: this.selectedClientProfileId(),
      addressRequired: this.clientAddressRequired(),
      addressId: this.selectedClientAddress().id || undefined,
      rescheduleReasonId: this.selectedRescheduleReasonId(),
      otherReasonIsSelected: this.otherReasonIsSelected(),
      rescheduleReasonText: this.rescheduleReasonText(),
    });
    if (missing) {
      this.pointAt(missing);
      return;
    }
    void this.askConfirmation(slot);
  }

  /** Where the booking of a tap stands. */
  get bookingInProgress(): boolean {
    return this.bookingStep !== 'idle';
  }

  private bookingStep: 'idle' | 'asking' | 'sending' | 'done' = 'idle';

  /** True when the main profile may book; otherwise the verified-mobile alert, and false. */
  checkProfile(): boolean {
    if (profileMayBook(this.userProfileProvider.userProfile)) {
      return true;
    }
    // This one states its text as the alert's message, under no title.
    void this.askOnce(
      verifiedMobileAlert(
        'A verified mobile number is required before booking an appointment',
        this.navigation,
        'message',
      ),
    );
    return false;
  }

  private pointAt(choice: MissingChoice): void {
    switch (choice) {
      case 'reason':
        this.highlightAppointmentReasonsBox();
        break;
      case 'profile':
        this.highlightClientProfileBox();
        break;
      case 'address':
        this.highlightClientAddressBox();
        break;
      case 'rescheduleReason':
        this.highlightRescheduleReasonsBox();
        break;
    }
  }

  highlightAppointmentReasonsBox(): void {
    this.highlight(this.apReasonSelectionBox, 'select-field-highlight-animation');
  }

  highlightClientProfileBox(): void {
    this.highlight(this.apProfileSelectionBox, 'select-field-highlight-animation');
  }

  highlightClientAddressBox(): void {
    this.highlight(this.apAddressSelectionBox, 'select-field-highlight-animation');
  }

  highlightRescheduleReasonsBox(): void {
    this.highlight(this.rescheduleReasonSelectionBox, 'resch-highlight-animation');
  }

  /** The boxes sit at the top of the page: scroll there and flash the box, if it is on the screen. */
  private highlight(box: ElementRef<HTMLElement> | undefined, styleClass: string): void {
    void this.bookingPageContent()
      ?.scrollToTop(300)
      .catch(() => undefined);
    const element = box?.nativeElement;
    if (!element?.isConnected) return;
    element.classList.add(styleClass);
    setTimeout(() => element.classList.remove(styleClass), HIGHLIGHT_MS);
  }

  /** Presents one of the tap's alerts; the tap is over when it closes, unless "Yes" sent a call. */
  private async askOnce(options: Parameters<AlertController['create']>[0]): Promise<void> {
    this.bookingStep = 'asking';
    try {
      const alert = await this.alertController.create(options);
      void alert.onDidDismiss().then(() => {
        if (this.bookingStep === 'asking') this.bookingStep = 'idle';
      });
      await alert.present();
    } catch (error) {
      if (this.bookingStep === 'asking') this.bookingStep = 'idle';
      console.warn('Booking alert failed', error);
    }
  }

  private async askConfirmation(slot: ScheduleSlot): Promise<void> {
    const mode = this.bookingMode();
    // The reschedule asks under the booking confirmation's title and buttons.
    const texts =
      mode === 'request'
        ? this.terminology.confirmBookingRequestActionAlert
        : this.terminology.confirmBookingActionAlert;
    await this.askOnce({
      header: texts.title,
      message: confirmationMessage(mode, this.practitionerName(), slot),
      buttons: [
        { text: texts.button2 ?? 'Cancel', role: 'cancel' },
        { text: texts.button1, handler: () => this.confirmed(mode, slot) },
      ],
    });
  }

  /** "Yes": the one call of this tap. */
  private confirmed(mode: BookingMode, slot: ScheduleSlot): void {
    if (this.bookingStep !== 'asking' || this.closing) return;
    this.bookingStep = 'sending';
    if (mode === 'request') {
      this.sendBookingRequest(slot);
    } else {
      this.bookSlot(slot);
    }
  }

  private bookingMode(): BookingMode {
    return bookingModeOf(this.isReschedule(), this.practitionerUsesRequestBooking());
  }

  /** The chosen address, where the location needs one. */
  private requiredAddressId(): number | undefined {
    return this.clientAddressRequired() ? (this.selectedClientAddress().id ?? undefined) : undefined;
  }

  bookSlot(slot: ScheduleSlot): void {
    if (this.isReschedule()) {
      this.rescheculeAppointment(slot);
      return;
    }
    const clientId = this.selectedClientProfileId();
    const promotionId = this.promotion()?.id || undefined;
    const typeId = this.selectedAppointmentType()?.id || undefined;
    if (!hasRoom(slot) || clientId === undefined || !slot.id || (typeId === undefined && promotionId === undefined)) {
      this.bookingStep = 'idle';
      return;
    }
    const body = buildBookAppointmentRequest({
      slot,
      clientId,
      appointmentTypeId: promotionId === undefined ? typeId : undefined,
      promotionId,
      clientAddressId: this.requiredAddressId(),
    });
    this.send(this.appointmentProvider.bookAppointment(body), (answer) => this.onBooked('booking', slot, body, answer));
  }

  sendBookingRequest(slot: ScheduleSlot): void {
    const clientId = this.selectedClientProfileId();
    const promotionId = this.promotion()?.id || undefined;
    const typeId = this.selectedAppointmentType()?.id || undefined;
    const locationId = this.locationInFocus()?.serviceProviderLocationId;
    if (
      this.isReschedule() ||
      clientId === undefined ||
      !locationId ||
      (typeId === undefined && promotionId === undefined)
    ) {
      this.bookingStep = 'idle';
      return;
    }
    const body = buildBookingRequest({
      clientId,
      appointmentTypeId: promotionId === undefined ? typeId : undefined,
      promotionId,
      serviceProviderLocationId: Number(locationId),
      startTime: slot.startTime,
      endTime: slot.endTime,
      clientAddressId: this.requiredAddressId(),
    });
    this.send(this.appointmentProvider.requestAppointment(body), (answer) =>
      this.onBooked('request', slot, body, answer),
    );
  }

  rescheculeAppointment(slot: ScheduleSlot): void {
    const appointment = this.appointment();
    const reason = this.selectedRescheduleReson();
    if (!hasRoom(slot) || !appointment || !slot.id || !reason) {
      this.bookingStep = 'idle';
      return;
    }
    const body = buildRescheduleAppointmentRequest({
      appointment,
      newTime: this.practitionerUsesRequestBooking() ? { startTime: slot.startTime, endTime: slot.endTime } : { slot },
      rescheduleReason: reason,
      reasonText: this.rescheduleReasonText(),
      clientAddressId: this.requiredAddressId(),
    });
    this.send(this.appointmentProvider.rescheduleAppointment(body), (answer) => this.onRescheduled(slot, body, answer));
  }

  /**
   * Sends the tap's call. A failure leaves every choice as it was (the API client has said why);
   * when the call reached the back end the day is fetched again, so a slot taken meanwhile goes.
   */
  private send<T>(call: Observable<T>, onAnswer: (answer: T) => void): void {
    let subscribing = true;
    let answered = false;
    call.subscribe({
      next: (answer) => {
        answered = true;
        onAnswer(answer);
      },
      error: () => {
        answered = true;
        this.bookingStep = 'idle';
        // A call refused at once (offline) never left the device: nothing to refresh.
        if (!subscribing) {
          this.refreshDayInFocus();
          this.refreshBookedLists();
        }
      },
      complete: () => {
        // An answer dropped on the way (the sign-in ended) books nothing here.
        if (!answered) this.bookingStep = 'idle';
      },
    });
    subscribing = false;
  }

  private onBooked(
    mode: 'booking' | 'request',
    slot: ScheduleSlot,
    body: BookAppointmentRequest | BookingRequest,
    answer: BookingResult | null | undefined,
  ): void {
    const id = confirmedAppointmentId(answer?.id);
    if (id === undefined) {
      this.unconfirmed(UNCONFIRMED_BOOKING_MESSAGE);
      return;
    }
    this.bookingStep = 'done';
    const practitioner = this.practitioner();
    const analytics: BookingAnalyticsInput = {
      practitionerId: practitioner?.id,
      practitionerName: this.practitionerName(),
      establishment: practitioner?.establishment,
      appointmentId: id,
      bookingsCount: answer?.bookingsCount,
      promotionId: body.promotionId,
      promotionTitle: this.promotion()?.title,
    };
    this.analyticsProvider.logEvent(
      mode === 'request' ? AnalyticsEvent.REQUEST_APPOINTMENT_C : AnalyticsEvent.BOOK_APPOINTMENT_C,
      bookingEventParams(analytics, true),
    );
    this.analyticsProvider.fbTrackEvent(FacebookEvent.BOOKING_C, bookedAppointmentFacebookParams(analytics));
    const texts =
      mode === 'request' ? this.terminology.bookingRequestSuccessAlert : this.terminology.bookingSuccessAlert;
    void this.showSuccess(
      texts.title,
      successMessage(mode, this.practitionerName(), slot, practitioner?.establishment?.name),
      texts.button1,
    ).then(() => this.openBookedAppointment(id));
  }

  private onRescheduled(slot: ScheduleSlot, body: RescheduleAppointmentRequest, answer: unknown): void {
    const id = confirmedAppointmentId(answer);
    if (id === undefined) {
      this.unconfirmed(UNCONFIRMED_RESCHEDULE_MESSAGE);
      return;
    }
    this.bookingStep = 'done';
    const practitioner = this.practitioner();
    this.analyticsProvider.logEvent(
      AnalyticsEvent.RESCHEDULE_APPOINTMENT_C,
      bookingEventParams(
        {
          practitionerId: practitioner?.id,
          practitionerName: this.appointment()?.practitioner?.name ?? '',
          establishment: practitioner?.establishment,
          appointmentId: id,
          promotionId: body.promotionId,
          promotionTitle: this.promotion()?.title,
        },
        false,
      ),
    );
    const texts = this.terminology.appointmentRescheduleSuccessAlert;
    void this.showSuccess(texts.title, successMessage('reschedule', '', slot, undefined), texts.button1).then(() =>
      this.closeRescheduled(id),
    );
  }

  /**
   * An answer without a usable id: the back end may or may not have booked. Saying nothing would
   * invite a second booking, so the client is asked to look first, and the day is fetched again.
   */
  private unconfirmed(message: string): void {
    this.bookingStep = 'idle';
    void this.alertController
      .create({ header: 'Oops!', subHeader: message, buttons: ['OK'] })
      .then((alert) => alert.present())
      .catch((error: unknown) => console.warn('Booking alert failed', error));
    this.refreshDayInFocus();
    this.refreshBookedLists();
  }

  /**
   * A booking that reached the back end and came back failed may stand all the same (its answer
   * was lost and the resent call was refused for the time it had just taken): the home page and
   * the Appointments tab fetch the client's upcoming appointments again, so it shows there.
   */
  private refreshBookedLists(): void {
    if (!this.isReschedule()) {
      this.events.publish('appointmentsModified', { actionType: 'newBooking' });
    }
  }

  /** "All Done!"; resolves when it closes, by its button or otherwise. */
  private async showSuccess(header: string, subHeader: string, button: string): Promise<void> {
    void this.haptics.notification('success').catch(() => undefined);
    try {
      const alert = await this.alertController.create({ header, subHeader, buttons: [button] });
      await alert.present();
      await alert.onDidDismiss();
    } catch (error) {
      // The booking stands whether or not its alert could be shown.
      console.warn('Booking alert failed', error);
    }
  }

  /**
   * After a booking or a request: the lists hear of it first, then the Appointments tab shows the
   * new appointment, and the stack the booking was made on goes back to its first page.
   */
  private async openBookedAppointment(id: number): Promise<void> {
    this.closing = true;
    this.events.publish('appointmentsModified', { actionType: 'newBooking' });
    try {
      await this.navigation.selectTab(AppTab.Appointments);
      await this.navigation.popToRootOf(this.host);
      await new Promise((resolve) => setTimeout(resolve));
      await this.appointmentsStack();
      await this.navigation.push(Pages.AppointmentDetailsPage, { id });
    } catch (error) {
      console.warn('Could not open the booked appointment', error);
    }
  }

  /** A tab's stack is made on its first selection and registered a moment later: wait for it, briefly. */
  private async appointmentsStack(): Promise<void> {
    for (let wait = 0; wait < 60 && !this.navigation.getActiveNav(); wait++) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  private async closeRescheduled(id: number): Promise<void> {
    this.closing = true;
    this.events.publish('appointmentsModified', { actionType: 'reschedule' });
    const result: RescheduleResult = { appointmentId: id, appointmentRescheduled: true };
    const modal = this.host.closest('ion-modal');
    if (modal) {
      await modal.dismiss(result);
    } else {
      await this.navigation.closePage(this.host);
    }
  }

  /**
   * The day in focus again from the back end, past the cache. The shown slots stay until the new
   * answer; a failed refresh keeps them and leaves the page open.
   */
  private refreshDayInFocus(): void {
    if (this.closing || this.practitionerUsesRequestBooking() || !this.dayInFocus) return;
    const day = this.scheduleDateInFocus();
    const location = this.locationInFocus();
    if (!location?.serviceProviderLocationId) return;
    this.appointmentProvider.getPractitionerSchedule(location.serviceProviderLocationId, day, day, false).subscribe({
      next: (answer) => {
        const first = Array.isArray(answer?.days)
          ? answer.days.find((entry) => wallDayOf(entry.date) === day)
          : undefined;
        if (this.closing || !Array.isArray(answer?.days)) return;
        this.scheduleDays = this.scheduleDays.filter((entry) => wallDayOf(entry.date) !== day);
        this.scheduleDays.push(first ?? { date: day, slots: [] });
        if (this.scheduleDateInFocus() === day) {
          this.showScheduleDay();
        }
      },
      error: () => undefined,
    });
  }
}

const HIGHLIGHT_MS = 1600;

/** The slot still takes one more appointment. */
const hasRoom = (slot: ScheduleSlot) => Number(slot.appointmentsCount) < Number(slot.maxAppointments);
