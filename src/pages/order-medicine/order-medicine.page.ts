import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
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
import { AddressEditResult, ClientAddress } from '../../models/client-address';
import { ClientInsurance, ClientProfile } from '../../models/client-profile';
import { DeliveryTimeRange } from '../../models/delivery-time-range';
import { PaymentMethod, ZunoFileType } from '../../models/enums';
import { sameId } from '../../models/ids';
import { paymentMethodOf } from '../../models/pharmacy-order';
import {
  ProfileDocumentEditResult,
  ProfileDocumentType,
  applyDocumentResult,
  hasFile,
} from '../../models/profile-document';
import { DEVICE_KEYBOARD } from '../../platform/keyboard/keyboard';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { PageName } from '../../providers/analytics/analytics-names';
import { AppConfigStateProvider } from '../../providers/app-config-state/app-config-state.provider';
import { GlobalPreferencesProvider } from '../../providers/global-preferences/global-preferences.provider';
import { InAppBrowserProvider } from '../../providers/in-app-browser/in-app-browser.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { notLoggedInAlert } from '../../providers/navigation/not-logged-in-alert';
import { trackPageInstance } from '../../providers/navigation/page-instance';
import { verifiedMobileAlert } from '../../providers/navigation/verified-mobile-alert';
import { TerminologyProvider } from '../../providers/terminology/terminology.provider';
import { UserProfileProvider } from '../../providers/user-profile/user-profile.provider';
import { APP_SETTINGS } from '../../settings';
import { cloneDeep } from '../my-profile/profile-rules';
import { OrderMedicineIcons } from './order-medicine-icons';
import {
  addressTypeIconName,
  deliveryDayText,
  deliveryRangeLabel,
  lastInsuranceId,
  orderMedicineEntryRefusal,
  profileIsForPet,
  reachableStep,
} from './order-medicine-rules';
import { ActionLatch } from '../../models/action-latch';
import { OrderMedicineStore, wizardNow } from './order-medicine.store';
import { OrderMedicineSender } from './order-medicine-sender';

export { orderMedicineEntryRefusal } from './order-medicine-rules';
export type { OrderEntryRefusal } from './order-medicine-rules';

/**
 * How long a step move holds the stepper's controls: a double tap on "Next" moves one step, as
 * the second tap lands while the new step is still scrolling into place.
 */
export const STEP_MOVE_MS = 300;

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
  providers: [OrderMedicineStore, OrderMedicineSender],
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
  private readonly injector = inject(Injector);
  private readonly alertController = inject(AlertController);
  private readonly keyboard = inject(DEVICE_KEYBOARD);
  readonly appConfigStateProvider = inject(AppConfigStateProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly inAppBrowser = inject(InAppBrowserProvider);
  private readonly settings = inject(APP_SETTINGS);
  private readonly store = inject(OrderMedicineStore);
  private readonly sender = inject(OrderMedicineSender);
  private readonly page = trackPageInstance(this);
  private readonly destroyRef = inject(DestroyRef);

  readonly icons = OrderMedicineIcons;
  readonly steps = ORDER_STEPS;
  readonly defaultAvatar = DEFAULT_AVATAR;
  readonly content = viewChild(IonContent);

  // ---- State: the store's, under the names the screens bind ----
  readonly currentStep = this.store.currentStep;
  readonly userProfiles = this.store.userProfiles;
  readonly selectedProfile = this.store.selectedProfile;
  readonly selectedInsuranceId = this.store.selectedInsuranceId;
  readonly erxNumber = this.store.erxNumber;
  readonly prescriptionImage = this.store.prescriptionImage;
  readonly prescriptionNotes = this.store.prescriptionNotes;
  readonly clientAddresses = this.store.clientAddresses;
  readonly selectedAddressId = this.store.selectedAddressId;
  readonly paymentMethod = this.store.paymentMethod;
  readonly deliveryDate = this.store.deliveryDate;
  readonly deliveryTimeId = this.store.deliveryTimeId;
  readonly deliveryDates = this.store.deliveryDates;
  readonly deliveryTimes = this.store.deliveryTimes;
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
  readonly agreedToTerms = this.store.agreedToTerms;
  readonly keyboardIsOpen = signal(false);
  readonly isPageActive = signal(false);
  readonly resourcesCalledOnce = signal(false);
  /** A page transition of this page runs. */
  readonly transitioning = signal(false);

  // ---- What the screens read ----
  readonly profileRule = this.store.profileRule;
  readonly prescriptionRule = this.store.prescriptionRule;
  readonly addressRule = this.store.addressRule;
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

  /** One step per tap: a step move holds the controls while it runs. */
  private readonly stepMoves = new ActionLatch();
  readonly stepMoving = signal(false);
  private followingKeyboard = false;

  private get closing(): boolean {
    return this.store.closing;
  }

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
    this.store.refreshDeliveryChoices();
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
    this.store.profilesHeld(this.userProfileProvider.userProfile);
  }

  profileIsForPet(profile: ClientProfile | null | undefined): boolean {
    return profileIsForPet(profile);
  }

  selectProfile(profile: ClientProfile | null | undefined): void {
    this.store.selectProfile(profile);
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
    return this.store.rules();
  }

  stepIsReachable(step: number): boolean {
    return reachableStep(step, 0, this.rules()) === step;
  }

  navigateToStep(step: number): void {
    this.moveStep(() => reachableStep(step, this.currentStep(), this.rules()));
  }

  previousStep(): void {
    this.moveStep(() => (this.currentStep() > 1 ? this.currentStep() - 1 : undefined));
  }

  nextStep(): void {
    if (this.stepMoves.busy) {
      return;
    }
    const step = this.currentStep();
    if (step === 4) {
      if (this.agreedToTerms()) {
        this.confirmOrder();
      }
      return;
    }
    this.moveStep(() => (this.rules()[step - 1] ? step + 1 : undefined));
  }

  /** Moves to the step `to` gives (none: no move), then holds the controls until the move has run. */
  private moveStep(to: () => number | undefined): void {
    void this.stepMoves.run(async () => {
      const step = to();
      if (step === undefined) {
        return;
      }
      this.currentStep.set(step);
      this.stepMoving.set(true);
      await Promise.race([this.scrollPageToTop(), new Promise((resolve) => setTimeout(resolve, STEP_MOVE_MS))]);
      this.stepMoving.set(false);
    });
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
    return this.store.getSelectedInsurance();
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
    return this.store.getSelectedAddress();
  }

  getAddressTypeIconName(type: unknown): string {
    return addressTypeIconName(type);
  }

  // ---- Delivery ----

  initializeDeliveryDate(): void {
    this.store.initializeDeliveryDate();
  }

  deliveryDateChanged(): void {
    this.store.deliveryDateChanged();
  }

  chooseDeliveryDate(date: unknown): void {
    if (typeof date === 'string' && date !== this.deliveryDate()) {
      this.deliveryDate.set(date);
      this.deliveryDateChanged();
    }
  }

  getSelectedDeliveryTime(): DeliveryTimeRange | undefined {
    return this.store.getSelectedDeliveryTime();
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
      await this.savePrescription();
    });
  }

  /** "Yes": the prescription, then the order, each read back when its answer is lost. */
  savePrescription(): Promise<boolean> {
    return this.sender.placeOrder();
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

  scrollPageToTop(): Promise<void> {
    return (
      this.content()
        ?.scrollToTop(300)
        .catch(() => undefined) ?? Promise.resolve()
    );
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
