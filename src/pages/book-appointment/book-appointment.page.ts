import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  ViewEncapsulation,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription, filter, take } from 'rxjs';
import { BackButtonComponent } from '../../components/ionic-elements/ionic-elements';
import { ElasticHeaderDirective } from '../../directives/elastic-header.directive';
import { DateFormatPipe } from '../../pipes/date-format.pipe';
import { ImageHandlerPipe } from '../../pipes/image-handler.pipe';
import { Pages } from '../../app/page-registry';
import { verifiedMobileAlert } from '../../providers/navigation/verified-mobile-alert';
import { ActionLatch } from '../../models/action-latch';
import { Appointment, ScheduleSlot } from '../../models/appointment';
import { ClientAddress } from '../../models/client-address';
import { ClientProfile } from '../../models/client-profile';
import { ServiceProviderType } from '../../models/enums';
import { PractitionerProfile } from '../../models/provider-profile';
import { Promotion } from '../../models/promotion';
import { AnalyticsParams, AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { AnalyticsEventParam, PageName } from '../../providers/analytics/analytics-names';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { UserProfileProvider } from '../../providers/user-profile/user-profile.provider';
import { LazyModalController } from '../../providers/overlays/lazy-overlays';
import { ProfileModals } from '../service-provider-profile/profile-modals';
import { BookAppointmentPageParams } from './book-appointment-params';
import { BookingStore } from './booking.store';
import { BookingLoader } from './booking-loader';
import { BookingSender } from './booking-sender';
import { MissingChoice, firstMissingChoice, profileMayBook } from './booking-actions';
import {
  ADD_ENTRY,
  PickedDay,
  appointmentForText,
  chosenId,
  headerBackground,
  movedDay,
  pickedDateOf,
} from './booking-rules';
import { BookingChoice, ChoiceField, choiceFieldsOf, choicePickersOf } from './booking-fields';
import { isNextDayDisabled, isPreviousDayDisabled, outOfWeekDaysNote, slotTimeOfDay } from './booking-slots';
import { DateWheelComponent } from '../../components/form-rows/date-wheel.component';

export type { BookAppointmentPageParams } from './book-appointment-params';
export type { PickedDay } from './booking-rules';

const HIGHLIGHT_MS = 1600;

/** The box a missing choice flashes. */
const BOXES: Record<MissingChoice, string> = {
  reason: 'reason-field',
  profile: 'profile-field',
  address: 'address-field',
  rescheduleReason: 'reschedule-reason-box',
};

/**
 * The booking page: one practitioner at one of their locations, for a new booking, a booking
 * request, a promotion, a booking again or (as a modal) a reschedule. The page holds what the
 * screen shows and what a tap does; what is chosen lives in `BookingStore`, the calls that fill
 * it in `BookingLoader`, the booking of a tapped slot in `BookingSender`, the rules beside them.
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
    DateWheelComponent,
    BackButtonComponent,
    ElasticHeaderDirective,
    DateFormatPipe,
    ImageHandlerPipe,
  ],
  providers: [BookingStore, BookingLoader, BookingSender],
  host: {
    '[attr.data-practitioner-id]': 'store.practitioner()?.id ?? practitionerIdParam() ?? null',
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

  readonly store = inject(BookingStore);
  private readonly loader = inject(BookingLoader);
  readonly sender = inject(BookingSender);
  private readonly userProfileProvider = inject(UserProfileProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly navigation = inject(AppNavigationProvider);
  private readonly alertController = inject(AlertController);
  private readonly modalController = inject(LazyModalController);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly choiceFields = computed(() => choiceFieldsOf(this.store));
  readonly choicePickers = computed(() => choicePickersOf(this.store));
  readonly datePickerOpen = signal(false);
  /** The loading state shows three placeholder tiles. */
  readonly placeholderTiles = [1, 2, 3];

  private pageViewWait?: Subscription;
  private readonly mapLatch = new ActionLatch();

  readonly bookingPageContent = viewChild<IonContent>('bookingPageContent');

  constructor() {
    inject(DestroyRef).onDestroy(() => this.pageViewWait?.unsubscribe());
  }

  ngOnInit(): void {
    this.loader.start(this.readParams());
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

  /** Closes the page without a result: the modal of a reschedule, else off its stack. */
  dismissPage(): void {
    this.loader.dismissPage();
  }

  // Page view: once per entry, once the practitioner and the parameters are known.

  onPageEntered(): void {
    this.pageViewWait?.unsubscribe();
    this.pageViewWait = this.loader.started
      .pipe(
        filter((started) => started),
        take(1),
      )
      .subscribe(() => this.logPageView());
  }

  onPageLeaving(): void {
    this.pageViewWait?.unsubscribe();
    this.pageViewWait = undefined;
  }

  private logPageView(): void {
    const practitioner = this.store.practitioner()!;
    const params: AnalyticsParams = {
      [AnalyticsEventParam.PAGE_ENTITY_ID_C]: practitioner.id,
      [AnalyticsEventParam.PAGE_ENTITY_NAME_C]: this.store.practitionerName(),
    };
    const promotion = this.store.promotion();
    if (promotion) {
      params[AnalyticsEventParam.PROMOTION_ID_C] = promotion.id;
      params[AnalyticsEventParam.PROMOTION_NAME_C] = promotion.title ?? '';
    }
    this.analyticsProvider.logPageView(
      this.store.isReschedule() ? PageName.RescheduleAppointment : PageName.BookAppointment,
      params,
    );
  }

  // The header.

  headerBackground(): string {
    return headerBackground(this.store.locationInFocus()?.imageUrls?.[0]);
  }

  appointmentForText(): string {
    return appointmentForText(this.store.appointment());
  }

  // Pickers.

  /** A tap on a choice box opens its picker. */
  openChoice(choice: ChoiceField['choice']): void {
    switch (choice) {
      case 'reason':
        return this.openAppointmentTypeSelection();
      case 'profile':
        return this.openClientProfileSelection();
      case 'address':
        return this.openClientAddressesSelection();
    }
  }

  onPicked(choice: BookingChoice, value: unknown): void {
    switch (choice) {
      case 'reason':
        return this.onAppointmentTypePicked(value);
      case 'profile':
        return this.onClientProfilePicked(value);
      case 'address':
        return this.onClientAddressPicked(value);
      case 'rescheduleReason':
        return this.onRescheduleReasonPicked(value);
    }
  }

  /** The reason picker's choice: its id is the client's reason; the slots follow a new length. */
  onAppointmentTypePicked(value: unknown): void {
    if (this.store.pickAppointmentType(value)) this.loader.validateAndCheck();
  }

  openAppointmentTypeSelection(): void {
    if (this.store.appointmentTypes().length > 0) {
      void this.picker('reason-picker')?.open();
    }
  }

  openClientProfileSelection(): void {
    if (!this.store.disableClientSelection() && this.store.doneGettingUserProfiles()) {
      void this.picker('profile-picker')?.open();
    }
  }

  /** The profile picker's choice: the add entry starts adding a profile. */
  onClientProfilePicked(value: unknown): void {
    if (chosenId(value) === ADD_ENTRY) {
      void this.addNewProfile();
      return;
    }
    this.store.chooseClientProfile(value);
  }

  private async addNewProfile(): Promise<void> {
    if (!profileMayBook(this.userProfileProvider.userProfile)) {
      this.flicker(this.store.disableClientSelection);
      const alert = await this.alertController.create(
        verifiedMobileAlert('A verified mobile number is required in order to add new profiles', this.navigation),
      );
      await alert.present();
      return;
    }
    const modal = await this.navigation.openModal<unknown, ClientProfile | null>(Pages.QuickAddSubProfilePage, {
      supportedProfileType: this.store.practitioner()?.supportedClientProfileType,
    });
    const { data } = await modal.onDidDismiss();
    if (data?.id && !this.store.closing) {
      this.store.addClientProfile(data);
    }
    this.flicker(this.store.disableClientSelection);
  }

  openClientAddressesSelection(): void {
    if (!this.store.disableAddressSelection() && this.store.doneGettingClientAddresses()) {
      void this.picker('address-picker')?.open();
    }
  }

  onClientAddressPicked(value: unknown): void {
    if (chosenId(value) === ADD_ENTRY) {
      void this.addNewAddress();
      return;
    }
    this.store.chooseClientAddress(value);
  }

  private async addNewAddress(): Promise<void> {
    const modal = await this.navigation.openModal<unknown, { address?: ClientAddress } | null>(Pages.AddAddressPage);
    const { data } = await modal.onDidDismiss();
    if (data?.address?.id && !this.store.closing) {
      this.store.addClientAddress(data.address);
      this.loader.getClientAddresses();
    }
    this.flicker(this.store.disableAddressSelection);
  }

  /** The hidden picker is made again on the next turn, so it shows the current choice. */
  private flicker(disabled: { set(value: boolean): void }): void {
    disabled.set(true);
    setTimeout(() => disabled.set(false));
  }

  /** A hidden picker as it is now: the profile and address pickers are made again on every rebuild. */
  private picker(name: string): HTMLIonSelectElement | null {
    return this.host.querySelector(`ion-select[data-test="${name}"]`);
  }

  openRescheduleReasonSelection(): void {
    if (!this.store.isFetchingRescheduleReasons()) {
      void this.picker('reschedule-reason-picker')?.open();
    }
  }

  onRescheduleReasonPicked(value: unknown): void {
    this.store.pickRescheduleReason(value);
  }

  onRescheduleReasonTyped(text: string): void {
    this.store.rescheduleReasonText.set(text);
  }

  // Side trips.

  /** The location on the map, from the modal the profile page opens too; one map at a time. */
  async openLocationsModal(): Promise<void> {
    const location = this.store.locationInFocus();
    if (!location?.geoLocation) return;
    const point = location.geoLocation;
    await this.mapLatch.run(async () => {
      const component = await ProfileModals.locations();
      if (!component) return;
      const modal = await this.modalController.create({
        component,
        componentProps: { latitude: point.latitude, longitude: point.longitude, location },
      });
      await modal.present();
      await modal.onDidDismiss();
    });
  }

  CheckLocationPractitionerPromotions(): void {
    void this.navigation.push(Pages.PromotionsPage, {
      viewFocusMode: ServiceProviderType.Practitioner,
      practitioner: this.store.practitioner(),
      locationId: this.store.locationInFocus()?.id,
    });
  }

  // The day in focus.

  previousDayDisabled(): boolean {
    return isPreviousDayDisabled(this.store.scheduleDateInFocus(), this.store.minDateAllowed());
  }

  nextDayDisabled(): boolean {
    return isNextDayDisabled(this.store.scheduleDateInFocus(), this.store.maxDateAllowed());
  }

  /** The arrows move the day and report it as the date picker would, once. */
  previousDay(): void {
    if (!this.previousDayDisabled()) this.selectedDateChanged(movedDay(this.store.scheduleDateInFocus(), -1));
  }

  nextDay(): void {
    if (!this.nextDayDisabled()) this.selectedDateChanged(movedDay(this.store.scheduleDateInFocus(), 1));
  }

  openDatePicker(): void {
    if (this.store.practitioner()) this.datePickerOpen.set(true);
  }

  /** The date picker's confirmed value, "YYYY-MM-DD…". */
  onDatePicked(value: unknown): void {
    this.datePickerOpen.set(false);
    const picked = pickedDateOf(value, this.store.scheduleDateInFocus());
    if (picked) this.selectedDateChanged(picked);
  }

  selectedDateChanged(value: PickedDay): void {
    this.store.setDayInFocus(value);
    this.loader.validateAndCheck();
  }

  /** "Show More": the next six slots. */
  nextSlotsChunk(): void {
    this.store.nextSlotsChunk();
  }

  slotTimeOfDay(slot: ScheduleSlot): 0 | 1 | 2 {
    return slotTimeOfDay(slot);
  }

  getOutOfWeekDaysNote(): string {
    return outOfWeekDaysNote(this.store.promotion());
  }

  // A tap on a slot.

  /**
   * A tap on a slot tile: the profile check, the first missing choice, then the confirmation. One
   * tap books at most once (`BookingSender` holds the tap's step).
   */
  confirmBookingAction(slot: ScheduleSlot): void {
    if (!this.sender.mayStart) return;
    if (!this.sender.checkProfile()) return;
    const missing = firstMissingChoice(this.store.choices());
    if (missing) {
      this.pointAt(missing);
      return;
    }
    void this.sender.askConfirmation(slot);
  }

  /** The boxes sit at the top of the page: scroll there and flash the box, if it is on the screen. */
  private pointAt(choice: MissingChoice): void {
    void this.bookingPageContent()
      ?.scrollToTop(300)
      .catch(() => undefined);
    const element = this.host.querySelector(`[data-test="${BOXES[choice]}"]`);
    if (!element) return;
    const styleClass = choice === 'rescheduleReason' ? 'resch-highlight-animation' : 'select-field-highlight-animation';
    element.classList.add(styleClass);
    setTimeout(() => element.classList.remove(styleClass), HIGHLIGHT_MS);
  }
}
