import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { EMPTY, Observable, catchError, firstValueFrom, map } from 'rxjs';
import { Pages } from '../../app/page-registry';
import { ChoiceOption, SelectRowComponent } from '../../components/form-rows/select-row.component';
import { TextRowComponent } from '../../components/form-rows/text-row.component';
import { BackButtonComponent } from '../../components/ionic-elements/ionic-elements';
import { MapThumbnailComponent } from '../../components/map-thumbnail/map-thumbnail.component';
import { SlidesComponent } from '../../components/slides/slides.component';
import { ElasticHeaderDirective } from '../../directives/elastic-header.directive';
import { PrivatePictureDirective } from '../../directives/private-picture.directive';
import { AppTab } from '../../models/app-tab';
import { AddressEditResult, ClientAddress } from '../../models/client-address';
import { ClientInsurance, ClientProfile } from '../../models/client-profile';
import { DeliveryTimeRange } from '../../models/delivery-time-range';
import { PaymentMethod, ZunoFileType } from '../../models/enums';
import { FileRecord } from '../../models/file-record';
import { sameId } from '../../models/ids';
import {
  PharmacyOrder,
  Prescription,
  buildPharmacyOrder,
  buildPrescription,
  paymentMethodOf,
} from '../../models/pharmacy-order';
import {
  ProfileDocumentEditResult,
  ProfileDocumentType,
  applyDocumentResult,
  hasFile,
} from '../../models/profile-document';
import { uaeWallNow } from '../../models/wall-clock';
import { DEVICE_HAPTICS } from '../../platform/haptics/haptics';
import { DEVICE_KEYBOARD } from '../../platform/keyboard/keyboard';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import {
  AnalyticsEvent,
  AnalyticsEventParam,
  FacebookEvent,
  FacebookEventParam,
  PageName,
} from '../../providers/analytics/analytics-names';
import { AppConfigStateProvider } from '../../providers/app-config-state/app-config-state.provider';
import { AppEventsProvider } from '../../providers/events/app-events.provider';
import { GlobalPreferencesProvider } from '../../providers/global-preferences/global-preferences.provider';
import { InAppBrowserProvider } from '../../providers/in-app-browser/in-app-browser.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { notLoggedInAlert } from '../../providers/navigation/not-logged-in-alert';
import { trackPageInstance } from '../../providers/navigation/page-instance';
import { verifiedMobileAlert } from '../../providers/navigation/verified-mobile-alert';
import { PharmacyProvider } from '../../providers/pharmacy/pharmacy.provider';
import { TerminologyProvider } from '../../providers/terminology/terminology.provider';
import { UserProfileProvider } from '../../providers/user-profile/user-profile.provider';
import { APP_SETTINGS } from '../../settings';
import { cloneDeep } from '../my-profile/profile-rules';
import { OrderMedicineIcons } from './order-medicine-icons';
import {
  DeliveryDayOption,
  addressStepIsValid,
  addressTypeIconName,
  deliveryDayOptions,
  deliveryDayText,
  deliveryRangeLabel,
  deliveryRangesOf,
  lastInsuranceId,
  offeredProfiles,
  orderMedicineEntryRefusal,
  prescriptionStepIsValid,
  profileIsForPet,
  profileStepIsValid,
  profileStillHeld,
  reachableStep,
  refreshedDeliveryChoice,
} from './order-medicine-rules';
import { ActionLatch } from '../../models/action-latch';

export { orderMedicineEntryRefusal } from './order-medicine-rules';

/** The delivery choices are made on the UAE wall clock, whatever zone the phone is set to. */
const wizardNow = (): string => uaeWallNow();
export type { OrderEntryRefusal } from './order-medicine-rules';

/** How long after loading a return to the page counts as the first visit. */
export const RESOURCES_CALLED_ONCE_MS = 2000;
export const DEFAULT_AVATAR = 'assets/imgs/avatar.jpg';

/** The stepper's steps, in order. */
export const ORDER_STEPS = [
  { step: 1, label: 'Profile', icon: 'assets/imgs/icon_medi_order_profile.svg' },
  { step: 2, label: 'Prescription', icon: 'assets/imgs/icon_medi_order_pharmacy.svg' },
  { step: 3, label: 'Address', icon: 'assets/imgs/icon_medi_order_location.svg' },
  { step: 4, label: 'Confirm', icon: 'assets/imgs/icon_medi_order_delivery.svg' },
] as const;

/**
 * The four-step medicine order: the profile with its Emirates ID and insurance card, the
 * prescription, the delivery, and the summary; it saves the prescription, then the order, and
 * hands over to the order on the Orders tab.
 */
@Component({
  selector: 'page-order-medicine',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonList,
    IonItem,
    IonLabel,
    TextRowComponent,
    SelectRowComponent,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
    SlidesComponent,
    ElasticHeaderDirective,
    PrivatePictureDirective,
    MapThumbnailComponent,
  ],
  templateUrl: './order-medicine.page.html',
  styleUrl: './order-medicine.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '(ionViewWillEnter)': 'transitioning.set(true)',
    '(ionViewDidEnter)': 'onPageEntered()',
    '(ionViewWillLeave)': 'transitioning.set(true)',
    '(ionViewDidLeave)': 'transitioning.set(false)',
  },
})
export class OrderMedicinePage implements OnInit {
  /**
   * The entry check, run by the navigation before the page is pushed: it reads only what the
   * services hold, and shows the refusal's alert itself.
   */
  static canEnter(): boolean {
    const refusal = orderMedicineEntryRefusal(
      inject(AppConfigStateProvider),
      inject(GlobalPreferencesProvider).getCityName(),
      inject(UserProfileProvider).userProfile,
    );
    if (!refusal) {
      return true;
    }
    const navigation = inject(AppNavigationProvider);
    let options: AlertOptions;
    if (refusal.kind === 'unavailable') {
      options = { header: 'Oops!', message: refusal.message, buttons: ['OK'] };
    } else if (refusal.kind === 'notSignedIn') {
      options = notLoggedInAlert(
        inject(TerminologyProvider).notLoggedInAlert,
        () => void navigation.push(Pages.SignUpPage),
      );
    } else {
      options = verifiedMobileAlert('A verified mobile number is required in order to add new profiles', navigation);
    }
    void inject(AlertController)
      .create(options)
      .then((alert) => alert.present());
    return false;
  }

  private readonly navigation = inject(AppNavigationProvider);
  private readonly userProfileProvider = inject(UserProfileProvider);
  private readonly tapticEngine = inject(DEVICE_HAPTICS);
  private readonly injector = inject(Injector);
  private readonly pharmacyProvider = inject(PharmacyProvider);
  private readonly alertController = inject(AlertController);
  private readonly eventsSystem = inject(AppEventsProvider);
  private readonly keyboard = inject(DEVICE_KEYBOARD);
  readonly appConfigStateProvider = inject(AppConfigStateProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly inAppBrowser = inject(InAppBrowserProvider);
  private readonly settings = inject(APP_SETTINGS);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly page = trackPageInstance(this);
  private readonly destroyRef = inject(DestroyRef);

  readonly icons = OrderMedicineIcons;
  readonly steps = ORDER_STEPS;
  readonly defaultAvatar = DEFAULT_AVATAR;
  readonly content = viewChild(IonContent);

  // ---- State ----
  readonly currentStep = signal(1);
  readonly userProfiles = signal<ClientProfile[]>([]);
  readonly selectedProfile = signal<ClientProfile>({});
  readonly selectedInsuranceId = signal<number>(0);
  readonly erxNumber = signal('');
  readonly prescriptionImage = signal<FileRecord | undefined>(undefined);
  readonly prescriptionNotes = signal<string | undefined>(undefined);
  readonly clientAddresses = signal<ClientAddress[]>([]);
  readonly selectedAddressId = signal<number | undefined>(undefined);
  readonly paymentMethod = signal<PaymentMethod>(PaymentMethod.Cash);
  readonly deliveryDate = signal('');
  readonly deliveryTimeId = signal(1);
  readonly deliveryDates = signal<DeliveryDayOption[]>([]);
  readonly deliveryTimes = signal<DeliveryTimeRange[]>([]);
  readonly paymentOptions: readonly ChoiceOption[] = [PaymentMethod.Card, PaymentMethod.Cash].map((value) => ({
    value,
    text: paymentMethodOf(value).text,
  }));
  readonly deliveryDateOptions = computed(() =>
    this.deliveryDates().map((day): ChoiceOption => ({ value: day.date, text: day.name })),
  );
  readonly deliveryTimeOptions = computed(() =>
    this.deliveryTimes().map((range): ChoiceOption => ({ value: range.id, text: deliveryRangeLabel(range) })),
  );
  readonly agreedToTerms = signal(false);
  readonly keyboardIsOpen = signal(false);
  readonly isPageActive = signal(false);
  readonly resourcesCalledOnce = signal(false);
  /** A page transition of this page runs. */
  readonly transitioning = signal(false);

  // ---- What the screens read ----
  readonly profileRule = computed(() => profileStepIsValid(this.selectedProfile()));
  readonly prescriptionRule = computed(() => prescriptionStepIsValid(this.erxNumber(), this.prescriptionImage()));
  readonly addressRule = computed(() => addressStepIsValid(this.selectedAddressId()));
  /** The current step's own condition, as the navigation controls read it. */
  readonly stepConditionHolds = computed(() => {
    switch (this.currentStep()) {
      case 1:
        return this.profileRule();
      case 2:
        return this.prescriptionRule();
      case 3:
        return this.addressRule();
      default:
        return this.agreedToTerms();
    }
  });
  readonly showNavigation = computed(() => !this.transitioning() && !this.keyboardIsOpen() && this.profileRule());
  readonly showTerms = computed(() => this.currentStep() === 4 && !this.keyboardIsOpen() && !this.transitioning());

  /** One action per tap: a modal, a picker or the order runs, and other taps do nothing meanwhile. */
  private readonly taps = new ActionLatch();

  private tap(action: () => Promise<unknown>): void {
    void this.taps.run(action).catch((error: unknown) => console.warn('Action failed', error));
  }

  /** The prescription saved for an order that then failed, with the inputs it was saved from. */
  private savedPrescription?: { key: string; prescription: Prescription };
  private followingKeyboard = false;
  private closing = false;

  ngOnInit(): void {
    this.fetchResources();
    const timer = setTimeout(() => this.resourcesCalledOnce.set(true), RESOURCES_CALLED_ONCE_MS);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
    this.initializeDeliveryDate();
  }

  /** Each time the page becomes the active page: its first entry and every return to it. */
  onPageEntered(): void {
    this.transitioning.set(false);
    this.analyticsProvider.logPageView(PageName.OrderMedicine);
    if (this.resourcesCalledOnce()) {
      this.fetchResources();
    }
    this.refreshDeliveryChoices();
    this.isPageActive.set(true);
    if (!this.followingKeyboard) {
      this.followingKeyboard = true;
      this.monitorKeyboardEvents();
    }
  }

  // ---- Loading ----

  fetchResources(): void {
    this.getUserProfiles();
    this.getClientAddresses();
  }

  /** The main profile and its human sub-profiles, as the service holds them; the selection is kept by id. */
  getUserProfiles(): void {
    const main = this.userProfileProvider.userProfile;
    const profiles = offeredProfiles(main);
    this.userProfiles.set(profiles);
    const selected = this.selectedProfile();
    if (!profileStillHeld(main, selected)) {
      this.selectProfile(profiles[0]);
      return;
    }
    // The tiles and the selection show the records as they are held now.
    const fresh = profiles.find((profile) => sameId(profile.id, selected.id));
    if (fresh && fresh !== selected) {
      this.selectedProfile.set(fresh);
      const cards = fresh.clientInsurances ?? [];
      if (this.selectedInsuranceId() && !cards.some((card) => sameId(card.id, this.selectedInsuranceId()))) {
        this.selectedInsuranceId.set(lastInsuranceId(fresh));
      }
    }
  }

  profileIsForPet(profile: ClientProfile | null | undefined): boolean {
    return profileIsForPet(profile);
  }

  selectProfile(profile: ClientProfile | null | undefined): void {
    if (!profile) {
      return;
    }
    this.selectedProfile.set(profile);
    this.selectedInsuranceId.set(lastInsuranceId(profile));
  }

  getClientAddresses(): void {
    this.userProfileProvider.getClientAddresses().subscribe({
      next: (list) => {
        const addresses = Array.isArray(list) ? list : [];
        this.clientAddresses.set(addresses);
        const chosen = this.selectedAddressId();
        if (chosen !== undefined && !addresses.some((address) => sameId(address.id, chosen))) {
          // Deleted elsewhere meanwhile.
          this.selectedAddressId.set(undefined);
        }
        if (this.selectedAddressId() === undefined && addresses.length > 0) {
          this.selectedAddressId.set(addresses[addresses.length - 1].id);
        }
      },
      error: () => this.page.close(),
    });
  }

  // ---- Step rules and navigation ----

  profileStepIsValid(): boolean {
    return this.profileRule();
  }

  prescriptionStepIsValid(): boolean {
    return this.prescriptionRule();
  }

  addressStepIsValid(): boolean {
    return this.addressRule();
  }

  private rules(): boolean[] {
    return [this.profileRule(), this.prescriptionRule(), this.addressRule()];
  }

  stepIsReachable(step: number): boolean {
    return reachableStep(step, 0, this.rules()) === step;
  }

  navigateToStep(step: number): void {
    this.currentStep.set(reachableStep(step, this.currentStep(), this.rules()));
    this.scrollPageToTop();
  }

  previousStep(): void {
    if (this.currentStep() > 1) {
      this.currentStep.update((step) => step - 1);
      this.scrollPageToTop();
    }
  }

  nextStep(): void {
    const step = this.currentStep();
    if (step === 4) {
      if (this.agreedToTerms()) {
        this.confirmOrder();
      }
      return;
    }
    if (this.rules()[step - 1]) {
      this.currentStep.set(step + 1);
      this.scrollPageToTop();
    }
  }

  // ---- Profiles and documents ----

  addNewHumanSubProfile(): void {
    this.tap(() => this.navigation.push(Pages.MyProfilePage, { addNewHumanSubProfile: true }));
  }

  addEditProfileDocument(docType: ProfileDocumentType): void {
    this.tap(async () => {
      const profile = this.selectedProfile();
      const modal = await this.navigation.openModal<unknown, ProfileDocumentEditResult | null>(
        Pages.AddProfileDocumentPage,
        {
          docType,
          idFrontSideFile: profile.eIdFrontSideFile,
          idBackSideFile: profile.eIdBackSideFile,
          preventDelete: true,
        },
      );
      const { data } = await modal.onDidDismiss();
      if (!data || this.closing) {
        return;
      }
      if (docType === ProfileDocumentType.EmiratesId) {
        if (!hasFile(data.idFrontSideFile) || !hasFile(data.idBackSideFile)) {
          return;
        }
        // The sides reach the shown profile only with the saved answer.
        const copy = cloneDeep(profile);
        applyDocumentResult(copy, docType, null, { ...data, deleteFile: false });
        await firstValueFrom(this.saveProfile(copy), { defaultValue: false });
      } else if (docType === ProfileDocumentType.Insurance && data.clientInsurance) {
        const copy = cloneDeep(profile);
        applyDocumentResult(copy, docType, null, { clientInsurance: data.clientInsurance, deleteFile: false });
        if (await firstValueFrom(this.saveProfile(copy), { defaultValue: false })) {
          this.selectedInsuranceId.set(lastInsuranceId(this.selectedProfile()));
        }
      }
    });
  }

  /** Saves a profile; gives true once it is saved, nothing when the save fails. */
  saveProfile(profile: ClientProfile): Observable<boolean> {
    const save = profile.isParent
      ? this.userProfileProvider.saveClientProfile(profile)
      : this.userProfileProvider.saveSubProfile(profile);
    return save.pipe(
      map((saved) => {
        this.selectedProfile.set(saved);
        this.getUserProfiles();
        return true;
      }),
      catchError(() => EMPTY),
    );
  }

  getSelectedInsurance(): ClientInsurance | undefined {
    const id = this.selectedInsuranceId();
    if (!id) {
      return undefined;
    }
    return (this.selectedProfile().clientInsurances ?? []).find((card) => sameId(card.id, id));
  }

  // ---- Prescription ----

  uploadPrescription(): void {
    this.tap(async () => {
      // The uploader (and the camera behind it) loads with the first picture.
      const { UploaderProvider } = await import('../../providers/uploader/uploader.provider');
      const outcome = await firstValueFrom(
        this.injector.get(UploaderProvider).uploadImages(ZunoFileType.InsuranceFrontSide),
        { defaultValue: undefined },
      );
      if (Array.isArray(outcome) && outcome.length > 0 && !this.closing) {
        this.prescriptionImage.set(outcome[0]);
      }
    });
  }

  // ---- Address ----

  addNewAddress(): void {
    this.tap(async () => {
      const modal = await this.navigation.openModal<unknown, AddressEditResult | null>(Pages.AddAddressPage);
      const { data } = await modal.onDidDismiss();
      if (data?.address && !this.closing) {
        this.selectedAddressId.set(data.address.id);
        this.getClientAddresses();
      }
    });
  }

  getSelectedAddress(): ClientAddress | undefined {
    const id = this.selectedAddressId();
    return this.clientAddresses().find((address) => sameId(address.id, id));
  }

  getAddressTypeIconName(type: unknown): string {
    return addressTypeIconName(type);
  }

  // ---- Delivery ----

  initializeDeliveryDate(): void {
    const now = wizardNow();
    const dates = deliveryDayOptions(now);
    this.deliveryDates.set(dates);
    this.deliveryDate.set(dates[0].date);
    this.deliveryTimes.set(deliveryRangesOf(dates[0].date, now));
  }

  deliveryDateChanged(): void {
    this.deliveryTimes.set(deliveryRangesOf(this.deliveryDate(), wizardNow()));
    this.deliveryTimeId.set(1);
  }

  chooseDeliveryDate(date: unknown): void {
    if (typeof date === 'string' && date !== this.deliveryDate()) {
      this.deliveryDate.set(date);
      this.deliveryDateChanged();
    }
  }

  /** The choices made again now; tells whether the chosen day or range fell back. */
  private refreshDeliveryChoices(): boolean {
    const choice = refreshedDeliveryChoice(
      {
        deliveryDate: this.deliveryDate(),
        deliveryTimeId: this.deliveryTimeId(),
        startTime: this.getSelectedDeliveryTime()?.startTime,
      },
      wizardNow(),
    );
    this.deliveryDates.set(choice.deliveryDates);
    this.deliveryDate.set(choice.deliveryDate);
    this.deliveryTimes.set(choice.deliveryTimes);
    this.deliveryTimeId.set(choice.deliveryTimeId);
    return choice.changed;
  }

  getSelectedDeliveryTime(): DeliveryTimeRange | undefined {
    return this.deliveryTimes().find((range) => sameId(range.id, this.deliveryTimeId()));
  }

  getSelectedDeliveryDate(): string {
    return deliveryDayText(this.deliveryDate(), wizardNow());
  }

  rangeLabel(range: DeliveryTimeRange | null | undefined): string {
    return deliveryRangeLabel(range);
  }

  getSelectedPaymentMethod(): string {
    return paymentMethodOf(this.paymentMethod()).text;
  }

  // ---- Confirmation and the saves ----

  confirmOrder(): void {
    this.tap(async () => {
      const alert = await this.alertController.create({
        header: 'Are you sure?',
        message: 'Are you sure you want to proceed and order medicine?',
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Yes', role: 'confirm' },
        ],
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      if (role !== 'confirm' || this.closing) {
        return;
      }
      // Choices that have passed since they were shown fall back, and are confirmed again.
      if (this.refreshDeliveryChoices()) {
        return;
      }
      await this.savePrescription();
    });
  }

  /**
   * Saves the prescription, then the order. After a failed order save the prescription already
   * saved is used again while its inputs are unchanged, so no orphan is left on the back end.
   */
  async savePrescription(): Promise<boolean> {
    const body = buildPrescription({
      profileId: this.selectedProfile().id as number,
      erxNumber: this.erxNumber(),
      image: this.prescriptionImage(),
      notes: this.prescriptionNotes(),
    });
    const key = JSON.stringify(body);
    let prescription = this.savedPrescription?.key === key ? this.savedPrescription.prescription : undefined;
    if (!prescription) {
      const answer = await firstValueFrom(this.pharmacyProvider.saveClientPrescription(body, true), {
        defaultValue: undefined,
      }).catch(() => undefined);
      if (!answer?.id) {
        return false;
      }
      prescription = answer;
      this.savedPrescription = { key, prescription };
    }
    return this.orderMedicine(prescription);
  }

  async orderMedicine(prescription: Prescription): Promise<boolean> {
    const address = this.getSelectedAddress();
    if (!address) {
      return false;
    }
    const order = buildPharmacyOrder({
      profileId: this.selectedProfile().id as number,
      address,
      insurance: this.getSelectedInsurance(),
      prescription,
      paymentMethod: this.paymentMethod(),
      deliveryDate: this.deliveryDate(),
      deliveryTime: this.getSelectedDeliveryTime(),
    });
    const answer = await firstValueFrom(this.pharmacyProvider.savePharmacyOrder(order, true), {
      defaultValue: undefined,
    }).catch(() => undefined);
    if (!answer?.id) {
      return false;
    }
    this.closing = true;
    this.savedPrescription = undefined;
    this.analyticsProvider.logEvent(AnalyticsEvent.ORDER_MEDICINE_C, {
      [AnalyticsEventParam.PHARMACY_ORDERS_COUNT_C]: answer.ordersCount,
    });
    this.analyticsProvider.fbTrackEvent(FacebookEvent.PHARMACY_ORDER_C, {
      [FacebookEventParam.PHARMACY_ORDERS_COUNT_C]: answer.ordersCount,
    });
    void this.tapticEngine.notification('success').catch(() => undefined);
    try {
      const done = await this.alertController.create({
        header: 'All Done!',
        message: 'Your pharmacy order has been placed successfully',
        buttons: ['OK'],
      });
      await done.present();
      await done.onDidDismiss();
    } catch (error) {
      // The order stands whether or not its alert could be shown.
      console.warn('Order alert failed', error);
    }
    await this.openPlacedOrder(answer);
    return true;
  }

  /** The orders list hears of it, the wizard's stack goes back to its root, the Orders tab shows the order. */
  private async openPlacedOrder(order: PharmacyOrder): Promise<void> {
    this.eventsSystem.publish('pharmacyOrdersModified', { actionType: 'newOrder' });
    try {
      await this.navigation.openOnTab(this.host, AppTab.Orders, Pages.PharmacyOrderDetailsPage, { order });
    } catch (error) {
      console.warn('Could not open the placed order', error);
    }
  }

  // ---- Screen helpers ----

  setErxNumber(value: unknown): void {
    this.erxNumber.set(typeof value === 'string' ? value : '');
  }

  setPrescriptionNotes(value: unknown): void {
    this.prescriptionNotes.set(typeof value === 'string' && value !== '' ? value : undefined);
  }

  setNumber(
    field: 'selectedInsuranceId' | 'selectedAddressId' | 'paymentMethod' | 'deliveryTimeId',
    value: unknown,
  ): void {
    const number = Number(value);
    if (Number.isFinite(number)) {
      this[field].set(number);
    }
  }

  showTermsAndConditions(): void {
    this.inAppBrowser.create(this.settings.legal.termsOfUseUrl, '_system');
  }

  scrollPageToTop(): void {
    void this.content()?.scrollToTop(300);
  }

  hideKeyboard(): void {
    void this.keyboard.hide().catch(() => undefined);
  }

  monitorKeyboardEvents(): void {
    const stop = this.keyboard.onVisibilityChange((open) => this.keyboardIsOpen.set(open));
    this.destroyRef.onDestroy(stop);
  }

  isPageTransitioning(): boolean {
    return this.transitioning();
  }

  paymentIcon(): string {
    return paymentMethodOf(this.paymentMethod()).icon === 'card' ? this.icons.card : this.icons.cash;
  }

  fullName(profile: ClientProfile): string {
    return [profile.firstName, profile.lastName].join(' ');
  }
}
