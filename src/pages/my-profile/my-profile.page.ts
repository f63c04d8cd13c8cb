/*
 * Coordinates a profile editing screen: it starts the load, waits until the body and both slide
 * widgets exist, then lets the navigation inputs act. Profile data lives in the injected store,
 * while loading, saving and deleting go to the sync service and picking to the pickers. This class
 * keeps focus, carousel, tab bar and alerts in step. Selecting a profile sets the store's focus
 * and rebuilds the editor, so the order is focus first, then slide or flicker. Delayed work goes
 * through one timer helper, and the dismissed flag stops it from acting on a closed page.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { distinctUntilChanged } from 'rxjs';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ChoiceRowComponent } from '../../components/form-rows/choice-row.component';
import { DateRowComponent } from '../../components/form-rows/date-row.component';
import { DocumentCardComponent } from '../../components/form-rows/document-card.component';
import { SelectRowComponent } from '../../components/form-rows/select-row.component';
import { TextRowComponent } from '../../components/form-rows/text-row.component';
import { BackButtonComponent } from '../../components/ionic-elements/ionic-elements';
import { IntlPhoneInputComponent } from '../../components/intl-phone-input/intl-phone-input.component';
import { SlidesComponent } from '../../components/slides/slides.component';
import { ElasticHeaderDirective } from '../../directives/elastic-header.directive';
import { PrivatePictureDirective } from '../../directives/private-picture.directive';
import { ActionLatch } from '../../models/action-latch';
import { ClientInsurance, ClientProfile, SubProfileType } from '../../models/client-profile';
import { LookupItem } from '../../models/lookup';
import { ProfileDocumentType } from '../../models/profile-document';
import { DateFormatPipe } from '../../pipes/date-format.pipe';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { PageName } from '../../providers/analytics/analytics-names';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { ZunoLoader } from '../../providers/loading/zuno-loading';
import { DeepLinkTargetPage, trackPageInstance } from '../../providers/navigation/page-instance';
import { TerminologyProvider } from '../../providers/terminology/terminology.provider';
import { DEFAULT_AVATAR } from '../../providers/user-profile/user-profile.provider';
import { DEVICE_HAPTICS, HapticNotification } from '../../platform/haptics/haptics';
import { ProfileEditorStore } from './profile-editor.store';
import { ProfileIcons } from './profile-icons';
import {
  CONTACT_TAB,
  EDITOR_TABS,
  GENDER_OPTIONS,
  MARITAL_STATUS_OPTIONS,
  MEDICAL_CHOICES,
  PHONE_ROWS,
} from './profile-choices';
import { VerificationNote, keyHoldsSpecialChars, nameInList } from './profile-rules';
import { ProfilePickers } from './profile-pickers';
import { ProfileScreen, ProfileSync } from './profile-sync';

export { EDITOR_TABS, MEDICAL_CHOICES } from './profile-choices';

/**
 * Counted from the moment both slide widgets exist, not from page entry. The two parameter timers
 * share this value, so they fire in the order they were registered.
 */
export const PARAMETER_DELAY_MS = 500;
/**
 * A new child is in the array at once, but its slide exists only after the next render. The wait
 * lets that render happen before the carousel is asked to move there.
 */
export const NEW_PROFILE_SLIDE_DELAY_MS = 100;

/**
 * The client's profile editor: the main profile and its family members and pets in a carousel,
 * the profile in focus with its picture and buttons, and a four-tab editor. It edits its own deep
 * copy of the profile (the store beside it); nothing reaches the back end before "Save Profile",
 * and leaving drops it.
 */
@Component({
  selector: 'page-my-profile',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonSpinner,
    IonContent,
    IonButton,
    IonIcon,
    IonSegment,
    IonSegmentButton,
    IonItemDivider,
    IonLabel,
    IonList,
    TextRowComponent,
    SelectRowComponent,
    ChoiceRowComponent,
    DateRowComponent,
    DocumentCardComponent,
    DateFormatPipe,
    ElasticHeaderDirective,
    IntlPhoneInputComponent,
    PrivatePictureDirective,
    SlidesComponent,
  ],
  providers: [ProfileEditorStore, ProfileSync, ProfilePickers],
  templateUrl: './my-profile.page.html',
  styleUrl: './my-profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyProfilePage implements OnInit, DeepLinkTargetPage, ProfileScreen {
  /** Bring the main profile's contact section with the mobile number into view. */
  readonly shouldFocusOnMobileField = input<boolean | undefined>(undefined);
  /** Select this sub-profile when it is among the main profile's children. */
  readonly navigateToProfileId = input<number | null | undefined>(undefined);
  /** Start adding a family member. */
  readonly addNewHumanSubProfile = input<boolean | undefined>(undefined);

  /**
   * Provided by this component, so each page instance has its own working copy. It must stay above
   * the fields that alias its signals, because field initialisers run in order.
   */
  readonly store = inject(ProfileEditorStore);
  private readonly sync = inject(ProfileSync);
  private readonly pickers = inject(ProfilePickers);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly terminologyProvider = inject(TerminologyProvider);
  private readonly auth = inject(AuthProvider);
  private readonly alertController = inject(AlertController);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly haptics = inject(DEVICE_HAPTICS);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly page = trackPageInstance(this);

  readonly defaultAvatar = DEFAULT_AVATAR;
  readonly icons = ProfileIcons;
  readonly tabs = EDITOR_TABS;
  readonly medicalChoices = MEDICAL_CHOICES;
  readonly phoneRows = PHONE_ROWS;
  readonly genderOptions = GENDER_OPTIONS;
  readonly maritalStatusOptions = MARITAL_STATUS_OPTIONS;
  readonly VerificationNote = VerificationNote;

  /**
   * These are the store's own signal objects, not copies, so a write in the store is visible here
   * without any forwarding.
   */
  readonly lists = this.store.lists;
  readonly view = this.store.view;
  readonly bodyReady = this.store.bodyReady;
  readonly choiceOptions = this.store.choiceOptions;
  readonly isCheckingForSubProfilesUpdate = this.store.isCheckingForSubProfilesUpdate;

  private readonly loading = new ZunoLoader(inject(LoadingController));
  /**
   * Set in dismissPage and not cleared again by this class. Code that resumes after an await or a
   * timer checks it before touching focus or slides.
   */
  pageIsDismissed = false;
  /**
   * The tab index as a string, "0" to "3", matching the order of EDITOR_TABS.
   */
  readonly editorActiveTab = signal('0');
  readonly editorShouldShow = signal(true);
  readonly showProfilesSlides = signal(false);
  /**
   * Shared by all three navigation parameters: the first one to act sets it, and the others then
   * stand back.
   */
  predefinedIntentIsProcessed = false;

  private bodyWasBuilt = false;
  /** Inside the first pass, which draws the page anyway. */
  private initialising = false;
  /**
   * Handles still pending. Each timer removes its own when it fires, so destruction clears just
   * the ones left.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The main save and "Verify Mobile Number" both open the verification: one latch for both. */
  private readonly mainSaveLatch = new ActionLatch();
  /**
   * Separate from the main latch, so a running main save does not hold back a sub-profile's. All
   * sub-profiles share this one.
   */
  private readonly subProfileSaveLatch = new ActionLatch();

  readonly content = viewChild(IonContent);
  readonly profilesSlides = viewChild('profilesSlides', { read: SlidesComponent });
  readonly editorSlides = viewChild('editorSlides', { read: SlidesComponent });

  get loaderIsShowing(): boolean {
    return this.loading.showing;
  }

  get mainProfile(): ClientProfile {
    return this.store.mainProfile;
  }

  get profileInFocus(): ClientProfile | null {
    return this.store.profileInFocus;
  }

  constructor() {
    // Passed as a function so that the pickers read the flag when they ask, not its value at
    // construction.
    this.pickers.pageClosed = () => this.pageIsDismissed;
    // A sign-out closes the editor, so that nothing acts on the previous client's copy.
    this.auth
      .isAuthenticated()
      .pipe(distinctUntilChanged(), takeUntilDestroyed())
      .subscribe((signedIn) => {
        // If the stream answers "signed out" during subscription, the page is dismissed here in
        // the constructor, before ngOnInit. Field initialisers have already run, so the loader and
        // page handle exist by then.
        if (!signedIn) {
          this.dismissPage();
        }
      });
    // Runs again whenever one of these signals changes, for example when a slide widget is created
    // anew; bodyBuilt therefore guards itself. The untracked call keeps signals read inside it
    // from becoming further triggers.
    effect(() => {
      if (this.bodyReady() && this.profilesSlides() && this.editorSlides()) {
        untracked(() => this.bodyBuilt());
      }
    });
    // Also covers a page destroyed without dismissPage: pending timers are dropped and the loader
    // does not outlive the page.
    this.destroyRef.onDestroy(() => {
      this.timers.forEach((timer) => clearTimeout(timer));
      this.timers.clear();
      this.loading.hide();
    });
  }

  ngOnInit(): void {
    if (this.pageIsDismissed) {
      return;
    }
    this.loading.show();
    // The empty record leaves the main profile's id undefined until an answer is taken in, which
    // is how refreshPageOnDeepLink knows that nothing can be selected yet.
    this.store.mainProfileRecord.set({});
    // Covers just the synchronous part of the load, such as an answer already at hand. Answers
    // that arrive later find the flag down and redraw normally.
    this.initialising = true;
    this.sync.load(this);
    this.initialising = false;
  }

  /**
   * Ionic calls this on every entry, so each return to the page logs another page view.
   */
  ionViewWillEnter(): void {
    this.showProfilesSlides.set(true);
    this.analyticsProvider.logPageView(PageName.MyProfile);
  }

  // ---- Showing ----

  redraw(): void {
    // With OnPush, a change to a plain field does not schedule a check by itself. detectChanges
    // draws synchronously, so the view is current when this returns.
    if (!this.initialising) {
      this.changeDetector.detectChanges();
    }
  }

  loadAnswered(): void {
    if (this.loading.showing) {
      this.loading.hide();
    }
  }

  private later(action: () => void, delay: number): void {
    // The dismissed check matters between dismissPage and destruction: dismissing does not clear
    // the timers, so one may still fire in that gap.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.pageIsDismissed) {
        action();
      }
    }, delay);
    this.timers.add(timer);
  }

  /** Both widgets exist: the navigation parameters act, at most one of them, once. */
  private bodyBuilt(): void {
    if (this.bodyWasBuilt) {
      return;
    }
    this.bodyWasBuilt = true;
    // The carousel's timer first, so its parameters go before the editor's.
    this.later(() => {
      if (this.addNewHumanSubProfile() === true && !this.predefinedIntentIsProcessed) {
        this.addNewSubProfile(SubProfileType.Human);
        this.predefinedIntentIsProcessed = true;
        return;
      }
      const id = this.navigateToProfileId();
      // The flag is set even when no child matches. With id 42 and children 7 and 9, the focus
      // stays put and the mobile-field parameter no longer acts either.
      if (id !== undefined && id !== null && !this.predefinedIntentIsProcessed) {
        const child = this.mainProfile.children?.find((entry) => entry.id === id);
        if (child) {
          this.selectProfile(child);
        }
        this.predefinedIntentIsProcessed = true;
      }
    }, PARAMETER_DELAY_MS);
    this.later(() => {
      if (this.shouldFocusOnMobileField() === true && !this.predefinedIntentIsProcessed) {
        this.focusOnMobileNumber();
        this.predefinedIntentIsProcessed = true;
      }
    }, PARAMETER_DELAY_MS);
  }

  // ---- Focus and selection ----

  selectProfile(profile: ClientProfile): void {
    // An unsaved profile has no id and is ignored here; it gets the focus through
    // focusOnNewProfile.
    if (!profile.id) {
      return;
    }
    // Edits are written into the focused object itself. For the parent, the store's own record is
    // used, so edits land in the copy that is saved even if the caller passed another object.
    this.store.focus(profile.isParent ? this.mainProfile : profile);
    this.flickerEditor();
  }

  focusOnMainProfile(): void {
    this.store.focus(this.mainProfile);
    this.slideProfilesTo(1);
    this.flickerEditor();
  }

  focusOnNewProfile(): void {
    const children = this.mainProfile.children ?? [];
    // addChild appends, so the new entry is the last. With no children the index is -1, the lookup
    // gives undefined, and the store falls back to the main profile.
    this.store.focus(children[children.length - 1]);
    this.later(() => this.slideProfilesToEnd(), NEW_PROFILE_SLIDE_DELAY_MS);
    this.flickerEditor();
  }

  focusOnMobileNumber(): void {
    // When the main profile already has the focus, only the tab changes and the forms are not
    // rebuilt.
    if (!this.profileInFocus?.isParent) {
      this.store.focus(this.mainProfile);
      this.slideProfilesTo(1);
      this.flickerEditor();
    }
    this.slideEditorTo(CONTACT_TAB);
  }

  /** Builds the tabs' forms again for the profile now in focus, so no input keeps the last one's state. */
  flickerEditor(): void {
    // Hiding and showing must happen in separate turns: set back to true at once, the signal would
    // show no change to the template. The touch recomputes the view even if the focused object is
    // the same one as before.
    this.editorShouldShow.set(false);
    this.store.touch();
    this.later(() => this.editorShouldShow.set(true), 0);
  }

  isInFocus(profile: ClientProfile): boolean {
    return this.store.isInFocus(profile);
  }

  private slideProfilesTo(index: number): void {
    this.profilesSlides()?.slideTo(index);
  }

  private slideProfilesToEnd(): void {
    // The main profile sits at index 1 and the children follow from 2. Two children give 2 + 1 =
    // 3, the last child's slide.
    this.profilesSlides()?.slideTo((this.mainProfile.children?.length ?? 0) + 1);
  }

  // ---- Editor tabs ----

  editorSegmentChanged(event: CustomEvent<{ value?: string | number | null }>): void {
    const value = event.detail?.value;
    // An empty value would parse to NaN, so it is dropped before it reaches the slides. A value of
    // "2" or 2 both lead to slide 2.
    if (value !== undefined && value !== null && value !== '') {
      this.slideEditorTo(Number.parseInt(String(value), 10));
    }
  }

  slideEditorTo(index: number): void {
    // The bar is set directly, without waiting for the slide event. That event only sets the same
    // signal and never slides, so the two cannot chase each other.
    this.editorActiveTab.set(String(index));
    this.editorSlides()?.slideTo(index);
  }

  /** A swipe of the editor moves the segment bar too. */
  editorSlideChanged(index: number): void {
    // Out-of-range indexes such as -1 or 4 leave the current tab selected.
    if (index >= 0 && index < EDITOR_TABS.length) {
      this.editorActiveTab.set(String(index));
    }
  }

  // ---- Picture, nationality, documents ----

  changeProfilePicture(profile: ClientProfile): Promise<void> {
    return this.pickers.changeProfilePicture(profile);
  }

  chooseNationality(): Promise<void> {
    return this.pickers.chooseNationality();
  }

  addEditProfileDocument(docType: ProfileDocumentType, card: ClientInsurance | null = null): Promise<void> {
    return this.pickers.addEditProfileDocument(docType, card);
  }

  /** Keeps typed characters that names may not hold out of the name fields (pasted text is the back end's to check). */
  omitSpecialChars(event: KeyboardEvent): void {
    if (keyHoldsSpecialChars(event.key)) {
      event.preventDefault();
    }
  }

  nameInList(list: LookupItem[] | undefined, id: number | null | undefined): string {
    return nameInList(list, id);
  }

  // ---- Saving ----

  /**
   * "Save Profile". One save per tap: the main profile's latch holds through the number's
   * verification and the save; a sub-profile's until its answer.
   */
  saveProfile(profile: ClientProfile): void {
    // For the parent, the argument only picks the branch; the sync service is not handed this
    // object. A sub-profile is passed on as given.
    if (profile.isParent) {
      void this.mainSaveLatch.run(() => this.sync.saveMainProfile());
    } else {
      void this.subProfileSaveLatch.run(() => this.sync.sendSubProfileToSave(profile));
    }
  }

  /** "Verify Mobile Number": one verification per tap. */
  verifyMobileNumber(): void {
    const main = this.mainProfile;
    void this.mainSaveLatch.run(() => this.sync.verifyPhoneNumber(main.mobilePrefix ?? '', main.mobile ?? '', false));
  }

  // ---- Adding, discarding, deleting ----

  async chooseNewSubProfileType(): Promise<void> {
    if (!this.mainProfile.isMobileVerified) {
      await this.presentAlert({
        message: 'A verified mobile number is required in order to add new profiles',
        buttons: ['OK'],
      });
      return;
    }
    if (this.store.unsavedChild()) {
      const alert = await this.presentAlert({ message: 'You already have a new unsaved profile', buttons: ['OK'] });
      // If the alert could not be shown, there is nothing to wait for and the focus moves at once.
      await alert?.onDidDismiss();
      if (!this.pageIsDismissed) {
        this.focusOnNewProfile();
      }
      return;
    }
    const sheet = await this.actionSheetController.create({
      header: 'Profile Type',
      cssClass: 'action-sheet-black-text',
      buttons: [
        { text: 'Human', icon: this.icons.person, handler: () => this.addNewSubProfile(SubProfileType.Human) },
        { text: 'Pet', icon: this.icons.paw, handler: () => this.addNewSubProfile(SubProfileType.Animal) },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
    // Closing the sheet gives the focus back to "Add", which scrolls the strip to its start: the
    // new entry is brought into view again once the sheet has gone.
    await sheet.onDidDismiss();
    // The unsaved child tells whether a type was picked: after "Cancel" there is none, and the
    // carousel stays where it is.
    if (!this.pageIsDismissed && this.store.unsavedChild()) {
      this.slideProfilesToEnd();
    }
  }

  /** There is at most one unsaved entry: a second "Add" brings the one there is into focus. */
  addNewSubProfile(type: SubProfileType): void {
    // An existing unsaved entry wins even over a different type: choosing "Pet" while an unsaved
    // human exists focuses the human.
    this.store.addChild(type);
    this.focusOnNewProfile();
  }

  async deleteSubProfile(profile: ClientProfile): Promise<void> {
    this.haptic('warning');
    const action = profile.id ? 'delete' : 'discard';
    // Resolves once the alert is on screen, not when it is answered; the removal runs from the
    // button's handler.
    await this.presentAlert({
      header: 'Are you sure?',
      message: `Are you sure you want to ${action} this profile?`,
      buttons: [
        { text: 'cancel', role: 'cancel' },
        { text: 'Delete', handler: () => this.performDeleteAction(profile) },
      ],
    });
  }

  performDeleteAction(profile: ClientProfile): void {
    if (profile.id) {
      this.sync.deleteSubProfile(profile);
      return;
    }
    // Nothing was saved, so this stays on the device. The focus must move afterwards, or it would
    // keep pointing at the removed object.
    this.store.discardUnsaved(profile);
    this.focusOnMainProfile();
  }

  // ---- Alerts ----

  async showProfileSaveSuccessAlert(): Promise<void> {
    const texts = this.terminologyProvider.profileUpdateSuccessAlert;
    this.haptic('success');
    await this.presentAlert({ header: texts.title, message: texts.message, buttons: [texts.button1] });
  }

  async showProfileDeleteSuccessAlert(): Promise<void> {
    const texts = this.terminologyProvider.profileDeleteSuccessAlert;
    this.haptic('success');
    await this.presentAlert({ header: texts.title, message: texts.message, buttons: [texts.button1] });
  }

  async showInvalidNumberAlert(message: string): Promise<void> {
    this.haptic('error');
    const alert = await this.presentAlert({ message, buttons: ['Modify'] });
    // Unlike the success alerts, this one resolves only after it has been closed.
    await alert?.onDidDismiss();
    // The scroll to the field is only a follow-up: the save may be tapped again while it runs.
    void this.content()?.scrollToBottom(500);
  }

  /**
   * Does not reject: a failure is logged and gives undefined, which is why callers use optional
   * chaining on the result.
   */
  private async presentAlert(options: Parameters<AlertController['create']>[0]) {
    try {
      const alert = await this.alertController.create(options);
      await alert.present();
      return alert;
    } catch (error) {
      console.warn('Alert failed', error);
      return undefined;
    }
  }

  private haptic(type: HapticNotification): void {
    // Feedback is optional, so a rejected promise is swallowed and nobody waits for it.
    void this.haptics.notification(type).catch(() => undefined);
  }

  // ---- Closing and deep links ----

  dismissPage(): void {
    if (this.pageIsDismissed) {
      return;
    }
    this.loading.hide();
    // Set before closing, so whatever the close triggers already sees the page as dismissed, and a
    // second call returns early.
    this.pageIsDismissed = true;
    this.page.close();
  }

  refreshPageOnDeepLink(id?: number | null): void {
    // A link to the profile already in focus does nothing, so its forms are not rebuilt in the
    // middle of typing. Only children are searched below, so the main profile's id changes nothing
    // either.
    if (id === undefined || id === null || id === this.profileInFocus?.id || this.mainProfile.id === undefined) {
      return;
    }
    const child = this.mainProfile.children?.find((entry) => entry.id === id);
    if (child) {
      this.selectProfile(child);
    }
  }

  /** The router never asks this page for its entity. */
  getPageEntityId(): undefined {
    return undefined;
  }
}
