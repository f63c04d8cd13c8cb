import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  computed,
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
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { isEqual } from 'lodash-es';
import { Observable, distinctUntilChanged } from 'rxjs';
import { ActionLatch, settled } from '../../models/action-latch';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Pages } from '../../app/page-registry';
import { BackButtonComponent } from '../../components/ionic-elements/ionic-elements';
import { IntlPhoneInputComponent } from '../../components/intl-phone-input/intl-phone-input.component';
import { SlidesComponent } from '../../components/slides/slides.component';
import { ElasticHeaderDirective } from '../../directives/elastic-header.directive';
import { PrivatePictureDirective } from '../../directives/private-picture.directive';
import { DateFormatPipe } from '../../pipes/date-format.pipe';
import { ClientInsurance, ClientProfile, SubProfileType } from '../../models/client-profile';
import { ZunoFileType } from '../../models/enums';
import { LookupItem } from '../../models/lookup';
import { ProfileDocumentEditResult, ProfileDocumentType, applyDocumentResult } from '../../models/profile-document';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { AnalyticsEvent, AnalyticsEventParam, PageName } from '../../providers/analytics/analytics-names';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { CommonProvider } from '../../providers/common/common.provider';
import { createZunoLoading } from '../../providers/loading/zuno-loading';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { DeepLinkTargetPage, trackPageInstance } from '../../providers/navigation/page-instance';
import { TerminologyProvider } from '../../providers/terminology/terminology.provider';
import type { UploadOutcome } from '../../providers/uploader/uploader.provider';
import { DEFAULT_AVATAR, UserProfileProvider } from '../../providers/user-profile/user-profile.provider';
import { DEVICE_HAPTICS, HapticNotification } from '../../platform/haptics/haptics';
import { ProfileIcons } from './profile-icons';
import {
  VerificationNote,
  arrangeHumanSubProfileRelations,
  cannotSaveProfile,
  clearZeroMedicalChoices,
  cloneDeep,
  editedFields,
  emptyItem,
  keyHoldsSpecialChars,
  lookupEntry,
  mobileNumberHasChanged,
  nameInList,
  newSubProfile,
  profileIsForPet,
  showVerificationNote,
  sortedChildIds,
  subProfileTypeOf,
  workingCopyOf,
} from './profile-rules';

/** The eleven lookup lists the tabs show. */
type ListName =
  | 'nationalities'
  | 'disabilities'
  | 'allergies'
  | 'dietPreferences'
  | 'alcoholUsages'
  | 'smokingHabits'
  | 'bloodTypes'
  | 'chronicDiseases'
  | 'petKindsTypes'
  | 'humanSubProfileRelations'
  | 'animalSubProfileRelations';

/** Answers awaited at load: the eleven lists and the profile. */
const API_COUNT = 12;
export const PARAMETER_DELAY_MS = 500;
export const NEW_PROFILE_SLIDE_DELAY_MS = 100;
export const EDITOR_TABS = ['Personal', 'Medical', 'Documents', 'Contact'] as const;
const CONTACT_TAB = 3;

/** The Medical tab's multiple choices, in order, after "Blood Type". */
export const MULTIPLE_MEDICAL_CHOICES = [
  { label: 'Disabilities', test: 'disabilities', field: 'disabilityIds', list: 'disabilities' },
  { label: 'Allergies', test: 'allergies', field: 'allergyIds', list: 'allergies' },
  { label: 'Chronic Diseases', test: 'chronic-diseases', field: 'chronicDiseasesIds', list: 'chronicDiseases' },
] as const;

/** The Medical tab's single choices with "---" (0) first, in order. */
export const SINGLE_MEDICAL_CHOICES = [
  { label: 'Alcohol Usage', test: 'alcohol-usage', field: 'alcoholTypeId', list: 'alcoholUsages' },
  { label: 'Smoking Habits', test: 'smoking-habits', field: 'smokeTypeId', list: 'smokingHabits' },
  { label: 'Diet Preferences', test: 'diet-preferences', field: 'dietPreferenceId', list: 'dietPreferences' },
] as const;

/**
 * The client's profile editor: the main profile and its family members and pets in a carousel,
 * the profile in focus with its picture and buttons, and a four-tab editor. It edits its own deep
 * copy of the profile; nothing reaches the back end before "Save Profile", and leaving drops it.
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
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonText,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonModal,
    IonDatetime,
    DateFormatPipe,
    ElasticHeaderDirective,
    IntlPhoneInputComponent,
    PrivatePictureDirective,
    SlidesComponent,
  ],
  templateUrl: './my-profile.page.html',
  styleUrl: './my-profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyProfilePage implements OnInit, DeepLinkTargetPage {
  /** Bring the main profile's contact section with the mobile number into view. */
  readonly shouldFocusOnMobileField = input<boolean | undefined>(undefined);
  /** Select this sub-profile when it is among the main profile's children. */
  readonly navigateToProfileId = input<number | null | undefined>(undefined);
  /** Start adding a family member. */
  readonly addNewHumanSubProfile = input<boolean | undefined>(undefined);

  private readonly userProfileProvider = inject(UserProfileProvider);
  private readonly commonProvider = inject(CommonProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly injector = inject(Injector);
  private readonly terminologyProvider = inject(TerminologyProvider);
  private readonly auth = inject(AuthProvider);
  private readonly loadingController = inject(LoadingController);
  private readonly alertController = inject(AlertController);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly haptics = inject(DEVICE_HAPTICS);
  private readonly navigation = inject(AppNavigationProvider);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly page = trackPageInstance(this);

  readonly defaultAvatar = DEFAULT_AVATAR;
  readonly icons = ProfileIcons;
  readonly tabs = EDITOR_TABS;
  readonly multipleMedicalChoices = MULTIPLE_MEDICAL_CHOICES;
  readonly singleMedicalChoices = SINGLE_MEDICAL_CHOICES;

  /** The working copy: a deep copy of the held or fetched profile. */
  readonly mainProfileRecord = signal<ClientProfile>({});
  readonly profileInFocusRecord = signal<ClientProfile | null>(null);
  /** Bumped on every edit of the working copy, so that what is derived from it is drawn again. */
  readonly revision = signal(0);

  readonly lists = signal<Partial<Record<ListName, LookupItem[]>>>({});
  apiCounts = API_COUNT;
  loader?: Promise<HTMLIonLoadingElement>;
  loaderIsShowing = false;
  pageIsDismissed = false;
  readonly isCheckingForSubProfilesUpdate = signal(false);
  originalMobileNumber = '';
  mobileIsValid = false;
  landLineIsValid = false;
  readonly editorActiveTab = signal('0');
  readonly editorShouldShow = signal(true);
  readonly showProfilesSlides = signal(false);
  readonly birthDatePickerOpen = signal(false);
  predefinedIntentIsProcessed = false;

  /** The working copy as it was taken in, to tell whether the client has edited it since. */
  private takenIn?: ClientProfile;
  private bodyWasBuilt = false;
  /** Inside the first pass, which draws the page anyway. */
  private initialising = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The main save and "Verify Mobile Number" both open the verification: one latch for both. */
  private readonly mainSaveLatch = new ActionLatch();
  private readonly subProfileSaveLatch = new ActionLatch();
  /** Pickers, document modals and uploads open now: their result is an edit on its way. */
  private editsUnderWay = 0;

  readonly content = viewChild(IonContent);
  readonly profilesSlides = viewChild('profilesSlides', { read: SlidesComponent });
  readonly editorSlides = viewChild('editorSlides', { read: SlidesComponent });

  get mainProfile(): ClientProfile {
    return this.mainProfileRecord();
  }

  get profileInFocus(): ClientProfile | null {
    return this.profileInFocusRecord();
  }

  /** The profile and every list the tabs need but the pet kinds. */
  readonly bodyReady = computed(() => {
    const lists = this.lists();
    const needed: ListName[] = [
      'nationalities',
      'disabilities',
      'allergies',
      'dietPreferences',
      'alcoholUsages',
      'smokingHabits',
      'bloodTypes',
      'chronicDiseases',
      'humanSubProfileRelations',
      'animalSubProfileRelations',
    ];
    return !!this.profileInFocusRecord() && needed.every((name) => !!lists[name]);
  });

  /** What the focused block and the editor show, drawn again on every edit. */
  readonly view = computed(() => {
    this.revision();
    const main = this.mainProfileRecord();
    const focus = this.profileInFocusRecord();
    const isMain = !!focus && focus.id !== undefined && focus.id === main.id;
    return {
      main,
      focus,
      children: [...(main.children ?? [])],
      isMain,
      isPet: profileIsForPet(focus),
      isHumanSubProfile: !!focus && !isMain && !profileIsForPet(focus),
      isUnsaved: !!focus && !focus.id,
      cannotSave: cannotSaveProfile(focus, main),
      verificationNote: showVerificationNote(main, this.originalMobileNumber),
      showEmail: !!main.email && !main.socialLoginProvider,
    };
  });

  readonly VerificationNote = VerificationNote;

  constructor() {
    // A sign-out closes the editor, so that nothing acts on the previous client's copy.
    this.auth
      .isAuthenticated()
      .pipe(distinctUntilChanged(), takeUntilDestroyed())
      .subscribe((signedIn) => {
        if (!signedIn) {
          this.dismissPage();
        }
      });
    effect(() => {
      if (this.bodyReady() && this.profilesSlides() && this.editorSlides()) {
        untracked(() => this.bodyBuilt());
      }
    });
    this.destroyRef.onDestroy(() => {
      this.timers.forEach((timer) => clearTimeout(timer));
      this.timers.clear();
      this.hideLoader();
    });
  }

  ngOnInit(): void {
    if (this.pageIsDismissed) {
      return;
    }
    this.showLoader();
    this.mainProfileRecord.set({});
    this.initialising = true;
    this.loadLists();
    this.loadProfile();
    this.initialising = false;
  }

  ionViewWillEnter(): void {
    this.showProfilesSlides.set(true);
    this.analyticsProvider.logPageView(PageName.MyProfile);
  }

  // ---- Loading ----

  private loadLists(): void {
    const c = this.commonProvider;
    const requests: [ListName, () => Observable<LookupItem[]>, ((list: LookupItem[]) => LookupItem[])?][] = [
      ['nationalities', () => c.getNationalities()],
      ['disabilities', () => c.getDisabilitiesTypes()],
      ['allergies', () => c.getAllergiesTypes()],
      ['dietPreferences', () => c.getDietPreferenceTypes()],
      ['alcoholUsages', () => c.getAlcoholUsageTypes()],
      ['smokingHabits', () => c.getSmokingHabitsTypes()],
      ['bloodTypes', () => c.getBloodTypesTypes()],
      ['chronicDiseases', () => c.getChronicDiseasesTypes()],
      ['petKindsTypes', () => c.getPetKindsTypes()],
      ['humanSubProfileRelations', () => c.getHumanSubProfileRelationTypes(), arrangeHumanSubProfileRelations],
      ['animalSubProfileRelations', () => c.getAnimalSubProfileRelationTypes()],
    ];
    for (const [name, request, arrange] of requests) {
      request()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (list) => {
            if (!Array.isArray(list)) {
              // An answer without a list cannot be shown: close rather than wait behind the overlay.
              this.dismissPage();
              return;
            }
            this.lists.update((lists) => ({ ...lists, [name]: arrange ? arrange(list) : list }));
            this.countAnswer();
          },
          error: () => this.dismissPage(),
        });
    }
  }

  private loadProfile(): void {
    const held = this.userProfileProvider.userProfile;
    if (held && held.id !== undefined && held.id !== null) {
      this.checkForSubProfileChanges();
      this.processProfile(held);
      this.countAnswer();
      return;
    }
    this.userProfileProvider
      .getClientProfile(false)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (profile) => {
          if (!profile) {
            this.dismissPage();
            return;
          }
          this.processProfile(profile);
          this.countAnswer();
        },
        error: () => this.dismissPage(),
      });
  }

  private countAnswer(): void {
    this.apiCounts--;
    if (this.apiCounts <= 0 && this.loaderIsShowing) {
      this.hideLoader();
    }
  }

  /**
   * Fetches the profile again behind the held one. A fresh profile with other children is taken
   * in only while the client has not edited the working copy; their edits are never dropped.
   */
  checkForSubProfileChanges(): void {
    this.isCheckingForSubProfilesUpdate.set(true);
    const heldIds = sortedChildIds(this.userProfileProvider.userProfile);
    this.userProfileProvider
      .getClientProfile(false)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (profile) => {
          this.isCheckingForSubProfilesUpdate.set(false);
          if (profile && sortedChildIds(profile) !== heldIds && !this.editInProgress()) {
            this.processProfile(profile);
          }
        },
        error: () => {
          this.isCheckingForSubProfilesUpdate.set(false);
          this.dismissPage();
        },
      });
  }

  /** An edit made, or one on its way from an open picker, modal or upload. */
  private editInProgress(): boolean {
    return this.editsUnderWay > 0 || this.workingCopyEdited();
  }

  /** Counts an edit on its way until `done` ends, so a fresh profile never replaces the copy it will land in. */
  private async whileEditing<T>(done: () => Promise<T>): Promise<T> {
    this.editsUnderWay++;
    try {
      return await done();
    } finally {
      this.editsUnderWay--;
    }
  }

  /** Whether the working copy differs from the profile last taken in. */
  workingCopyEdited(): boolean {
    return !!this.takenIn && !isEqual(this.takenIn, this.mainProfileRecord());
  }

  processProfile(profile: ClientProfile): void {
    const main = workingCopyOf(profile);
    this.mainProfileRecord.set(main);
    this.profileInFocusRecord.set(main);
    const prefix = (main.mobilePrefix ?? '').trim();
    const mobile = (main.mobile ?? '').trim();
    this.originalMobileNumber = prefix + mobile;
    if (prefix && mobile) {
      this.mobileIsValid = true;
    }
    if (main.landLinePrefix && main.landLine) {
      this.landLineIsValid = true;
    }
    this.takenIn = cloneDeep(main);
    this.touch();
    if (!this.initialising) {
      this.changeDetector.detectChanges();
    }
  }

  // ---- Showing ----

  private showLoader(): void {
    this.loaderIsShowing = true;
    const loader = createZunoLoading(this.loadingController).then(async (loading) => {
      // Everything may have answered, or the page closed, while the overlay was being built.
      if (this.loader === loader && this.loaderIsShowing) {
        await loading.present();
      } else {
        loading.remove();
      }
      return loading;
    });
    this.loader = loader;
    loader.catch((error: unknown) => console.warn('Loading overlay failed', error));
  }

  private hideLoader(): void {
    this.loaderIsShowing = false;
    const loader = this.loader;
    this.loader = undefined;
    void loader?.then(
      // An overlay still presenting may refuse to close: it goes from the page either way.
      (loading) => loading.dismiss().finally(() => loading.remove()),
      () => undefined,
    );
  }

  /** The page has changed its working copy in place. */
  touch(): void {
    this.revision.update((value) => value + 1);
  }

  private later(action: () => void, delay: number): void {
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
    if (!profile.id) {
      return;
    }
    this.profileInFocusRecord.set(profile.isParent ? this.mainProfile : profile);
    this.flickerEditor();
  }

  focusOnMainProfile(): void {
    this.profileInFocusRecord.set(this.mainProfile);
    this.slideProfilesTo(1);
    this.flickerEditor();
  }

  focusOnNewProfile(): void {
    const children = this.mainProfile.children ?? [];
    this.profileInFocusRecord.set(children[children.length - 1] ?? this.mainProfile);
    this.later(() => this.slideProfilesToEnd(), NEW_PROFILE_SLIDE_DELAY_MS);
    this.flickerEditor();
  }

  focusOnMobileNumber(): void {
    if (!this.profileInFocus?.isParent) {
      this.profileInFocusRecord.set(this.mainProfile);
      this.slideProfilesTo(1);
      this.flickerEditor();
    }
    this.slideEditorTo(CONTACT_TAB);
  }

  /** Builds the tabs' forms again for the profile now in focus, so no input keeps the last one's state. */
  flickerEditor(): void {
    this.editorShouldShow.set(false);
    this.touch();
    this.later(() => this.editorShouldShow.set(true), 0);
  }

  isInFocus(profile: ClientProfile): boolean {
    const focus = this.profileInFocus;
    return !!focus && (focus === profile || (profile.id !== undefined && focus.id === profile.id));
  }

  private slideProfilesTo(index: number): void {
    this.profilesSlides()?.slideTo(index);
  }

  private slideProfilesToEnd(): void {
    this.profilesSlides()?.slideTo((this.mainProfile.children?.length ?? 0) + 1);
  }

  // ---- Editor tabs ----

  editorSegmentChanged(event: CustomEvent<{ value?: string | number | null }>): void {
    const value = event.detail?.value;
    if (value !== undefined && value !== null && value !== '') {
      this.slideEditorTo(Number.parseInt(String(value), 10));
    }
  }

  slideEditorTo(index: number): void {
    this.editorActiveTab.set(String(index));
    this.editorSlides()?.slideTo(index);
  }

  /** A swipe of the editor moves the segment bar too. */
  editorSlideChanged(index: number): void {
    if (index >= 0 && index < EDITOR_TABS.length) {
      this.editorActiveTab.set(String(index));
    }
  }

  // ---- Picture ----

  changeProfilePicture(profile: ClientProfile): Promise<void> {
    return this.whileEditing(async () => {
      const removeText = profile.avatar?.id ? 'Remove Picture' : null;
      // The uploader (and the camera behind it) loads with the first picture change.
      const { UploaderProvider } = await import('../../providers/uploader/uploader.provider');
      if (this.pageIsDismissed) {
        return;
      }
      await settled(this.injector.get(UploaderProvider).uploadImages(ZunoFileType.Avatar, removeText), {
        next: (outcome: UploadOutcome) => {
          if (outcome === 'remove') {
            profile.avatar = null;
          } else if (Array.isArray(outcome) && outcome.length > 0) {
            profile.avatar = outcome[0];
          } else {
            return;
          }
          this.touch();
        },
      });
    });
  }

  // ---- Personal ----

  profileIsForPet(profile: ClientProfile | null | undefined): boolean {
    return profileIsForPet(profile);
  }

  arrangeHumanSubProfileRelations(relations: LookupItem[]): LookupItem[] {
    return arrangeHumanSubProfileRelations(relations);
  }

  /** Keeps typed characters that names may not hold out of the name fields (pasted text is the back end's to check). */
  omitSpecialChars(event: KeyboardEvent): void {
    if (keyHoldsSpecialChars(event.key)) {
      event.preventDefault();
    }
  }

  setTextField(field: 'firstName' | 'middleName' | 'lastName', value: string | null | undefined): void {
    const focus = this.profileInFocus;
    if (focus && focus[field] !== (value ?? '')) {
      focus[field] = value ?? '';
      this.touch();
    }
  }

  /** Height and weight as typed: no bounds, no rounding; an emptied field holds nothing. */
  setNumberField(field: 'height' | 'weight', value: string | number | null | undefined): void {
    const focus = this.profileInFocus;
    if (!focus) {
      return;
    }
    const number = value === null || value === undefined || value === '' ? null : Number(value);
    focus[field] = number !== null && Number.isFinite(number) ? number : null;
    this.touch();
  }

  setChoiceField(field: 'gender' | 'maritalStatus', value: unknown): void {
    const focus = this.profileInFocus;
    const choice = Number(value);
    if (focus && (choice === 1 || choice === 2)) {
      focus[field] = choice;
      this.touch();
    }
  }

  /** The chosen entry's id and name together, so the record never pairs an id with another entry's name. */
  chooseLookup(field: 'subProfileRelation' | 'petKind', list: LookupItem[] | undefined, id: unknown): void {
    const focus = this.profileInFocus;
    const entry = lookupEntry(list, id);
    if (focus && entry) {
      focus[field] = entry;
      this.touch();
    }
  }

  setBirthDate(value: string | string[] | null | undefined): void {
    const focus = this.profileInFocus;
    const text = Array.isArray(value) ? value[0] : value;
    if (focus && typeof text === 'string' && text !== '') {
      focus.dateOfBirth = text.slice(0, 10);
      this.touch();
    }
  }

  nameInList(list: LookupItem[] | undefined, id: number | null | undefined): string {
    return nameInList(list, id);
  }

  /** Opens the nationality picker; an entry with an id becomes the nationality of the profile in focus. */
  chooseNationality(): Promise<void> {
    const focus = this.profileInFocus;
    if (!focus) {
      return Promise.resolve();
    }
    return this.whileEditing(async () => {
      const modal = await this.navigation.openModal<unknown, LookupItem | null>(Pages.ItemListPickerPage, {
        title: 'Nationality',
        collection: this.lists().nationalities ?? [],
      });
      const { data } = await modal.onDidDismiss();
      if (data?.id && !this.pageIsDismissed) {
        focus.nationality = data;
        this.touch();
      }
    });
  }

  // ---- Medical ----

  /** A single choice: the entry's bare id; "---" is 0. */
  setMedicalChoice(field: 'bloodGroupId' | 'alcoholTypeId' | 'smokeTypeId' | 'dietPreferenceId', value: unknown): void {
    const focus = this.profileInFocus;
    const id = Number(value);
    if (focus && value !== null && value !== undefined && Number.isInteger(id)) {
      focus[field] = id;
      this.touch();
    }
  }

  /** A multiple choice: the chosen entries' bare ids, an empty list when none is chosen. */
  setMedicalChoices(field: 'disabilityIds' | 'allergyIds' | 'chronicDiseasesIds', value: unknown): void {
    const focus = this.profileInFocus;
    if (focus) {
      focus[field] = (Array.isArray(value) ? value : []).map(Number).filter(Number.isInteger);
      this.touch();
    }
  }

  // ---- Documents ----

  /**
   * Opens the document modal for the profile in focus and applies what it hands back in memory:
   * the change reaches the back end with that profile's next "Save Profile".
   */
  async addEditProfileDocument(docType: ProfileDocumentType, card: ClientInsurance | null = null): Promise<void> {
    const profile = this.profileInFocus;
    if (!profile) {
      return;
    }
    const params =
      docType === ProfileDocumentType.EmiratesId
        ? { docType, idFrontSideFile: profile.eIdFrontSideFile, idBackSideFile: profile.eIdBackSideFile }
        : { docType, clientInsurance: card ?? undefined };
    await this.whileEditing(async () => {
      const modal = await this.navigation.openModal<unknown, ProfileDocumentEditResult | null>(
        Pages.AddProfileDocumentPage,
        params,
      );
      const { data } = await modal.onDidDismiss();
      if (!this.pageIsDismissed && applyDocumentResult(profile, docType, card, data)) {
        this.touch();
      }
    });
  }

  // ---- Contact ----

  setMobileIsValid(valid: boolean): void {
    this.mobileIsValid = valid;
  }

  setLandLineIsValid(valid: boolean): void {
    this.landLineIsValid = valid;
  }

  setFocusField(field: 'mobilePrefix' | 'mobile' | 'landLinePrefix' | 'landLine', value: string): void {
    const focus = this.profileInFocus;
    if (focus && focus[field] !== value) {
      focus[field] = value;
      this.touch();
    }
  }

  // ---- Saving ----

  /**
   * "Save Profile". One save per tap: the main profile's latch holds through the number's
   * verification and the save; a sub-profile's until its answer.
   */
  saveProfile(profile: ClientProfile): void {
    if (profile.isParent) {
      void this.mainSaveLatch.run(() => this.saveMainProfile());
    } else {
      void this.subProfileSaveLatch.run(() => this.sendSubProfileToSave(profile));
    }
  }

  private async saveMainProfile(): Promise<void> {
    if (!this.mobileIsValid) {
      await this.showInvalidNumberAlert('You have entered an invalid mobile number');
      return;
    }
    if (!this.landLineIsValid) {
      await this.showInvalidNumberAlert('You have entered an invalid landline number');
      return;
    }
    await this.checkMobileBeforeSave();
  }

  checkMobileBeforeSave(): Promise<void> {
    if (this.mobileNumberHasChanged()) {
      const focus = this.profileInFocus ?? this.mainProfile;
      return this.verifyPhoneNumber(focus.mobilePrefix ?? '', focus.mobile ?? '', true);
    }
    return this.sendProfileToSave(false);
  }

  /** "Verify Mobile Number": one verification per tap. */
  verifyMobileNumber(): void {
    const main = this.mainProfile;
    void this.mainSaveLatch.run(() => this.verifyPhoneNumber(main.mobilePrefix ?? '', main.mobile ?? '', false));
  }

  mobileNumberHasChanged(): boolean {
    return mobileNumberHasChanged(this.mainProfile, this.originalMobileNumber);
  }

  /** Resolves once the verification has ended and, with `saveAfter`, the save it leads to has answered. */
  async verifyPhoneNumber(prefix: string, phone: string, saveAfter: boolean): Promise<void> {
    let then: Promise<void> | undefined;
    await settled(this.userProfileProvider.verifyPhoneNumber(prefix, phone), {
      next: (result) => {
        if (this.pageIsDismissed || !result.isVerified) {
          return;
        }
        this.mainProfile.isMobileVerified = true;
        if (this.profileInFocus && this.profileInFocus.id === this.mainProfile.id) {
          this.profileInFocus.isMobileVerified = true;
        }
        this.touch();
        if (result.mappingWithPortalClientHappened) {
          if (saveAfter) {
            then = this.saveOverMergedProfile();
          } else {
            this.reloadProfile();
          }
          return;
        }
        if (saveAfter) {
          then = this.sendProfileToSave(true);
        }
      },
    });
    await then;
  }

  /** GET the profile with the overlay, take it in and show the success alert; a failure closes the page. */
  private reloadProfile(): void {
    this.userProfileProvider.getClientProfile(true).subscribe({
      next: (profile) => {
        if (this.pageIsDismissed) {
          return;
        }
        this.processProfile(profile);
        void this.showProfileSaveSuccessAlert();
      },
      error: () => this.dismissPage(),
    });
  }

  /**
   * The merge changed the profile at the back end while the client's edits waited: the fields the
   * client edited go over the merged profile, are saved, and only then does the success alert show.
   */
  private async saveOverMergedProfile(): Promise<void> {
    const edits = editedFields(this.mainProfile, this.takenIn);
    let then: Promise<void> | undefined;
    await settled(this.userProfileProvider.getClientProfile(true), {
      next: (merged) => {
        if (this.pageIsDismissed) {
          return;
        }
        this.processProfile({ ...merged, ...edits });
        then = this.sendProfileToSave(true);
      },
      error: () => this.dismissPage(),
    });
    await then;
  }

  sendProfileToSave(reloadAfter = false): Promise<void> {
    const focus = this.profileInFocus ?? this.mainProfile;
    clearZeroMedicalChoices(focus);
    // A child that was never saved has no id: the main profile's save must not create it.
    const body: ClientProfile = {
      ...focus,
      children: (focus.children ?? []).filter((child) => child.id !== undefined && child.id !== null),
    };
    return settled(this.userProfileProvider.saveClientProfile(body), {
      next: (saved) => {
        if (this.pageIsDismissed || !saved) {
          return;
        }
        const main: ClientProfile = { ...saved, children: cloneDeep(this.mainProfile.children ?? []) };
        main.nationality ??= emptyItem();
        this.mainProfileRecord.set(main);
        this.profileInFocusRecord.set(main);
        this.originalMobileNumber = `${saved.mobilePrefix ?? ''}${saved.mobile ?? ''}`;
        this.takenIn = cloneDeep(main);
        this.touch();
        if (reloadAfter) {
          this.reloadProfile();
        } else {
          void this.showProfileSaveSuccessAlert();
        }
      },
      // The edits stay; the API client or the interceptor has said what went wrong.
      error: () => undefined,
    });
  }

  sendSubProfileToSave(profile: ClientProfile): Promise<void> {
    if (cannotSaveProfile(profile, this.mainProfile)) {
      return Promise.resolve();
    }
    const isNew = !(typeof profile.id === 'number' && profile.id > 0);
    return settled(this.userProfileProvider.saveSubProfile(profile), {
      next: (saved) => {
        if (this.pageIsDismissed || !saved) {
          return;
        }
        const answer = cloneDeep(saved);
        answer.nationality ??= emptyItem();
        const children = this.mainProfile.children ?? [];
        if (isNew) {
          // The unsaved entry is always the last child.
          children[children.length - 1] = answer;
          this.analyticsProvider.logEvent(AnalyticsEvent.ADD_SUB_PROFILE_C, {
            [AnalyticsEventParam.SUB_PROFILE_TYPE_C]: subProfileTypeOf(answer),
          });
        } else {
          const index = children.findIndex((child) => child.id === answer.id);
          if (index >= 0) {
            children[index] = answer;
          }
        }
        this.mainProfile.children = children;
        this.profileInFocusRecord.set(answer);
        this.takenIn = cloneDeep(this.mainProfile);
        this.touch();
        void this.showProfileSaveSuccessAlert();
      },
      error: () => undefined,
    });
  }

  cannotSaveProfile(profile: ClientProfile | null): boolean {
    return cannotSaveProfile(profile, this.mainProfile);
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
    const children = this.mainProfile.children ?? [];
    const last = children[children.length - 1];
    if (last && !last.id) {
      const alert = await this.presentAlert({ message: 'You already have a new unsaved profile', buttons: ['OK'] });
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
    const added = this.mainProfile.children?.[this.mainProfile.children.length - 1];
    if (!this.pageIsDismissed && added && !added.id) {
      this.slideProfilesToEnd();
    }
  }

  addNewSubProfile(type: SubProfileType): void {
    const children = this.mainProfile.children ?? [];
    const last = children[children.length - 1];
    if (last && !last.id) {
      // There is at most one unsaved entry.
      this.focusOnNewProfile();
      return;
    }
    children.push(newSubProfile(type, this.mainProfile, this.lists().animalSubProfileRelations));
    this.mainProfile.children = children;
    this.focusOnNewProfile();
  }

  async deleteSubProfile(profile: ClientProfile): Promise<void> {
    this.haptic('warning');
    const action = profile.id ? 'delete' : 'discard';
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
    if (!profile.id) {
      const children = this.mainProfile.children ?? [];
      if (children[children.length - 1] === profile) {
        children.pop();
      }
      this.focusOnMainProfile();
      return;
    }
    this.userProfileProvider.deleteSubProfile(profile).subscribe({
      next: (answer) => {
        if (this.pageIsDismissed || !answer) {
          return;
        }
        this.focusOnMainProfile();
        this.mainProfile.children = (this.mainProfile.children ?? []).filter((child) => child.id !== profile.id);
        this.takenIn = cloneDeep(this.mainProfile);
        this.touch();
        void this.showProfileDeleteSuccessAlert();
      },
      error: () => undefined,
    });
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

  private async showInvalidNumberAlert(message: string): Promise<void> {
    this.haptic('error');
    const alert = await this.presentAlert({ message, buttons: ['Modify'] });
    await alert?.onDidDismiss();
    // The scroll to the field is only a follow-up: the save may be tapped again while it runs.
    void this.content()?.scrollToBottom(500);
  }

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
    void this.haptics.notification(type).catch(() => undefined);
  }

  // ---- Closing and deep links ----

  dismissPage(): void {
    if (this.pageIsDismissed) {
      return;
    }
    this.hideLoader();
    this.pageIsDismissed = true;
    this.page.close();
  }

  refreshPageOnDeepLink(id?: number | null): void {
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
