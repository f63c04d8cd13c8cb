import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ErrorHandler,
  Injector,
  OnInit,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Observable, combineLatest, filter, take } from 'rxjs';
import { PageEntry, Pages } from '../../app/page-registry';
import { verifiedMobileAlert } from '../../providers/navigation/verified-mobile-alert';
import { firstScreenShown, prefetchWhenIdle } from '../../providers/navigation/prefetch';
import { ImageBgCardComponent } from '../../components/image-bg-card/image-bg-card.component';
import { MessagePlaceholderComponent } from '../../components/message-placeholder/message-placeholder.component';
import { PromotionCardComponent } from '../../components/promotion-card/promotion-card.component';
import { SlidesComponent } from '../../components/slides/slides.component';
import { MenuButtonComponent } from '../../components/menu-button/menu-button.component';
import { HideToolbarOnScrollDirective } from '../../directives/hide-toolbar-on-scroll.directive';
import {
  Appointment,
  AppointmentFilters,
  AppointmentStatus,
  homeAppointmentStatusFlags,
} from '../../models/appointment';
import { AppointmentsModifiedEvent } from '../../models/app-events';
import { AppTab } from '../../models/app-tab';
import { utcNowText } from '../../models/utc-now';
import { GeoLocation } from '../../models/geo';
import { CitiesByCountry, LookupItem, SpecialityCategory } from '../../models/lookup';
import { MessagePlaceholderType } from '../../models/message-placeholder-type';
import { PageSize, PagedRequest, PagedResult } from '../../models/paged';
import { Promotion, PromotionFilters } from '../../models/promotion';
import { SearchCriteria, SearchIndexDocument, SuggestionCriteria, SuggestionItem } from '../../models/search';
import { ImageHandlerPipe } from '../../pipes/image-handler.pipe';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { PageName } from '../../providers/analytics/analytics-names';
import { ApiVersioningProvider } from '../../providers/api-versioning/api-versioning.provider';
import { AppConfigStateProvider } from '../../providers/app-config-state/app-config-state.provider';
import { AppointmentsProvider } from '../../providers/appointments/appointments.provider';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { SignInGeneration } from '../../providers/auth/sign-in-generation';
import { CommonProvider } from '../../providers/common/common.provider';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { DeeplinksManagerProvider } from '../../providers/deeplinks-manager/deeplinks-manager.provider';
import type { ElasticSearchProvider } from '../../providers/elastic-search/elastic-search.provider';
import { AppEventsProvider } from '../../providers/events/app-events.provider';
import { GlobalPreferencesProvider } from '../../providers/global-preferences/global-preferences.provider';
import { NativePermissionsProvider } from '../../providers/native-permissions/native-permissions.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { PlatformReadyProvider } from '../../providers/platform-ready/platform-ready.provider';
import { PromotionsProvider } from '../../providers/promotions/promotions.provider';
import { ZunoStorageProvider } from '../../providers/storage/zuno-storage.provider';
import { UserProfileProvider } from '../../providers/user-profile/user-profile.provider';
import {
  CATEGORIES_SHOWN,
  CityId,
  PartnerEstablishmentItem,
  calculateDistance as partnerDistance,
  chooseCity,
  distinctPartners,
  eligibleCityForMedicine,
  hasPosition,
  indexAfterRemoval,
  partnerItem,
  promotionPairs,
  suggestionHandOff,
} from './home-rules';
import { sameId } from '../../models/ids';
import { AppointmentCardComponent } from '../../components/appointment-card/appointment-card.component';
import type { SuggestionSearchResult } from './suggestion-search-modal/suggestion-search-modal.page';
import { LazyAlertController } from '../../providers/overlays/lazy-overlays';

/** Delay between the intro closing (or versioning being ready) and letting deep links push pages. */
export const DEEPLINK_GATE_DELAY_MS = 500;
/** The partner and promotion sliders measure themselves again this long after they are built. */
export const SLIDER_RESIZE_DELAY_MS = 1700;
/** The page lays itself out again this long after its first load. */
export const CONTENT_RESIZE_DELAY_MS = 3000;

/** The search modal opens from this page only, so it loads with its first opening. */
const SuggestionSearchModalEntry: PageEntry = {
  name: 'SuggestionSearchModal',
  segment: 'suggestion-search-modal',
  priority: 'low',
  defaultHistory: [],
  load: () => import('./suggestion-search-modal/suggestion-search-modal.page').then((m) => m.SuggestionSearchModal),
};

const emptyAppointments = (): PagedResult<Appointment> => ({ items: [], pageIndex: 0, totalPagesCount: 0 });

/**
 * The Home tab's root page. It gates the start of the run (platform, network, versioning; the
 * intro on the first run; then deep links may push pages), chooses the city and shows, for it,
 * the client's next bookings, the speciality categories, partner establishments, promotions and
 * the medicine-order entry. Its search bar hands searches on to the profile or results pages.
 */
@Component({
  selector: 'page-home',
  imports: [
    IonHeader,
    IonToolbar,
    MenuButtonComponent,
    IonTitle,
    IonContent,
    SlidesComponent,
    ImageBgCardComponent,
    MessagePlaceholderComponent,
    PromotionCardComponent,
    AppointmentCardComponent,
    HideToolbarOnScrollDirective,
    ImageHandlerPipe,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements OnInit {
  private readonly platformReady = inject(PlatformReadyProvider);
  /** The search client loads with the first partner search, after the first paint. */
  private elasticSearch?: Promise<ElasticSearchProvider>;
  readonly appConfigStateProvider = inject(AppConfigStateProvider);
  private readonly commonProvider = inject(CommonProvider);
  private readonly zunoStorageProvider = inject(ZunoStorageProvider);
  private readonly auth = inject(AuthProvider);
  private readonly nativePermissions = inject(NativePermissionsProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly appointmentsProvider = inject(AppointmentsProvider);
  private readonly connectivityProvider = inject(ConnectivityProvider);
  private readonly userProfileProvider = inject(UserProfileProvider);
  private readonly eventsSystem = inject(AppEventsProvider);
  private readonly apiVersioningProvider = inject(ApiVersioningProvider);
  private readonly promotionProvider = inject(PromotionsProvider);
  private readonly globalPreferencesProvider = inject(GlobalPreferencesProvider);
  private readonly deeplinksManagerProvider = inject(DeeplinksManagerProvider);
  private readonly navigation = inject(AppNavigationProvider);
  private readonly alertController = inject(LazyAlertController);
  private readonly signIns = inject(SignInGeneration);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  readonly placeholderType = MessagePlaceholderType;
  readonly skeletons = [0, 1, 2, 3, 4, 5];

  // ---- Start-up -------------------------------------------------------------------------
  doneInitializing = false;
  /** The intro is open, or its flag is being read: no second intro step meanwhile. */
  private introBusy = false;
  /** The intro was shown in this run; it never shows twice, whatever the store says. */
  private introShown = false;
  private citiesRequested = false;
  private practitionerTypesRequested = false;
  private establishmentTypesRequested = false;

  // ---- Cities ---------------------------------------------------------------------------
  allCities: LookupItem[] = [];
  readonly citiesGroupedByCountries = signal<CitiesByCountry[] | undefined>(undefined);
  readonly selectedCity = signal<CityId | undefined>(undefined);
  readonly selectedCityName = signal('');
  readonly citySelectOptions = { header: 'Select City' };
  readonly showSearchBoxError = signal(false);
  searchTerm = '';
  readonly userLocation = signal<GeoLocation | undefined>(undefined);
  practitionerTypes?: LookupItem[];
  establishmentTypes?: LookupItem[];

  // ---- Upcoming bookings ----------------------------------------------------------------
  readonly isAuthenticated = signal(false);
  upcomingAppointentsFilter!: PagedRequest<AppointmentFilters>;
  readonly upcomingFilteredAppointments = signal<PagedResult<Appointment> | undefined>(undefined);
  doneFetchingUpcomingAppointments = false;
  readonly showUpcomingAppointmentsError = signal(false);
  /** Numbers the upcoming fetches: only the latest one's answer counts. */
  private upcomingRequest = 0;
  /** The fetch now out, with the sign-in it was asked under. */
  private upcomingInFlight?: { request: number; signIn: number };

  // ---- Categories -----------------------------------------------------------------------
  readonly specialitiesCategories = signal<SpecialityCategory[] | undefined>(undefined);
  readonly specialitiesCategoriesTop = signal<SpecialityCategory[] | undefined>(undefined);
  readonly showSpecialitiesCategoriesSection = signal(true);
  readonly showSpecialitiesCategoriesError = signal(false);

  // ---- Partners -------------------------------------------------------------------------
  partnerEstablishmentSearchCriteria?: SearchCriteria;
  partnerEstablishmentsResults: SearchIndexDocument[] = [];
  readonly partnerEstablishments = signal<PartnerEstablishmentItem[] | undefined>(undefined);
  doneFetchingPartnerEstablishments = false;

  // ---- Promotions -----------------------------------------------------------------------
  readonly promotions = signal<Promotion[]>([]);
  readonly promotionsPairs = signal<Promotion[][]>([]);
  doneFetchingPromotions = false;

  readonly noMoreNeedToAnimateAppointmentSection = signal(false);
  readonly noMoreNeedToAnimateOurPartnersSection = signal(false);
  readonly noMoreNeedToAnimatePromotionsSection = signal(false);

  // ---- Screen handles -------------------------------------------------------------------
  readonly content = viewChild(IonContent);
  readonly appointmentsSlider = viewChild<SlidesComponent>('appointmentsSlider');
  readonly partnersSlides = viewChild<SlidesComponent>('partnersSlides');
  readonly promotionsSlides = viewChild<SlidesComponent>('promotionsSlides');

  readonly upcomingItems = computed(() => this.upcomingFilteredAppointments()?.items ?? []);
  readonly showOrderMedicine = computed(
    () =>
      !!this.appConfigStateProvider.enablePharmacyModule &&
      !!this.appConfigStateProvider.enablePharmacyFunctionality &&
      this.eligibleToOrderMedicine(),
  );

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The page is the top of the Home stack and has been entered (a push over it leaves it). */
  private onTop = false;
  private lastTab = AppTab.Home;

  /** Below the fold: built once the first sections have their content. */
  readonly restOfScreen = signal(false);

  constructor() {
    prefetchWhenIdle(async () => this.restOfScreen.set(true));
    this.destroyRef.onDestroy(() => this.timers.forEach((timer) => clearTimeout(timer)));
    // Each slider is set up when the screen builds it.
    effect(() => {
      const slider = this.appointmentsSlider();
      if (slider) {
        untracked(() => slider.update());
      }
    });
    this.resizeWhenBuilt(this.partnersSlides);
    this.resizeWhenBuilt(this.promotionsSlides);
    // The tab bar shows and hides the stacks without telling their pages: going to another tab
    // and back leaves and enters this page too.
    effect(() => {
      const tab = this.navigation.activeTab();
      untracked(() => this.tabChanged(tab));
    });
  }

  ngOnInit(): void {
    if (!this.doneInitializing) {
      this.initializeHome();
    }
    this.later(CONTENT_RESIZE_DELAY_MS, () => this.resizeSliders());
  }

  ionViewDidEnter(): void {
    this.onTop = true;
    // A stack popped to this page behind another tab (after a booking) shows it only on return.
    if (this.navigation.activeTab() === AppTab.Home) {
      this.entered();
    }
  }

  ionViewDidLeave(): void {
    this.onTop = false;
    this.left();
  }

  private tabChanged(tab: AppTab): void {
    const previous = this.lastTab;
    this.lastTab = tab;
    if (tab === previous || !this.onTop) {
      return;
    }
    if (previous === AppTab.Home) {
      this.left();
    } else if (tab === AppTab.Home) {
      this.entered();
    }
  }

  private entered(): void {
    try {
      this.resizeSliders();
    } catch {
      // A slider that is being taken down has nothing to measure.
    }
    if (this.doneInitializing) {
      this.analyticsProvider.logPageView(PageName.Home);
      return;
    }
    this.platformReady
      .platformReadyState()
      .pipe(filter(Boolean), take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.analyticsProvider.logPageView(PageName.Home));
  }

  private left(): void {
    if (this.doneFetchingUpcomingAppointments) {
      this.noMoreNeedToAnimateAppointmentSection.set(true);
    }
    if (this.doneFetchingPartnerEstablishments) {
      this.noMoreNeedToAnimateOurPartnersSection.set(true);
    }
    if (this.doneFetchingPromotions) {
      this.noMoreNeedToAnimatePromotionsSection.set(true);
    }
  }

  // ---- 1. Start-up ------------------------------------------------------------------------

  initializeHome(): void {
    // The partner query goes out beside the categories and promotions once the cities answer:
    // the search client's code is fetched meanwhile.
    import('../../providers/elastic-search/elastic-search.provider').catch(() => undefined);
    combineLatest([
      this.platformReady.platformReadyState(),
      this.connectivityProvider.networkConnectionState(),
      this.apiVersioningProvider.isVersioningReady(),
    ])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([platformReady, online, versioningReady]) => {
        if (platformReady) {
          this.doneInitializing = true;
        }
        // The lookups go out first: the intro's storage read and modal come after them.
        if (platformReady && online && versioningReady) {
          this.startLookups();
        }
        if (versioningReady) {
          this.introStep();
        }
      });

    this.upcomingAppointentsFilter = {
      pageIndex: 0,
      pageSize: PageSize.homeUpcomingAppointments,
      filters: {
        startDateFilter: { item1: utcNowText(), item2: 1 },
        practitionersIdsFilter: {},
        locationsIdsFilter: {},
        clientsIdsFilter: {},
        appointmentStatusFilter: { item1: homeAppointmentStatusFlags() },
      },
    };

    combineLatest([
      this.auth.isAuthenticated(),
      this.connectivityProvider.networkConnectionState(),
      this.userProfileProvider.isMobileVerified(),
    ])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([signedIn, online, verified]) => {
        this.isAuthenticated.set(signedIn);
        if (!signedIn) {
          if (this.upcomingFilteredAppointments()) {
            this.upcomingFilteredAppointments.set(emptyAppointments());
          }
          this.doneFetchingUpcomingAppointments = false;
          this.showUpcomingAppointmentsError.set(false);
          this.upcomingInFlight = undefined;
          return;
        }
        const pending = this.upcomingInFlight && this.signIns.isCurrent(this.upcomingInFlight.signIn);
        if (online && verified && !this.doneFetchingUpcomingAppointments && !pending) {
          this.fetchUpcomingAppointments();
        }
      });

    this.eventsSystem
      .on('appointmentsModified')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => this.onAppointmentsModified(event));
  }

  /**
   * Shows the intro on the first run; deep links may push pages 500 ms after it closes (or after
   * versioning is ready on later runs), and the position is asked for then.
   */
  private introStep(): void {
    if (this.introBusy) {
      return;
    }
    if (this.introShown) {
      this.afterIntro();
      return;
    }
    this.introBusy = true;
    this.zunoStorageProvider.getSlidesIntroductionState().subscribe({
      next: (introDone) => {
        if (introDone) {
          this.introBusy = false;
          this.afterIntro();
          return;
        }
        this.introShown = true;
        this.zunoStorageProvider.setSlidesIntroductionState(true);
        void this.navigation
          .openModal(Pages.InitialSlideIntroPage)
          .then((modal) => modal.onDidDismiss())
          // An intro that failed to open must not keep deep links waiting for ever.
          .catch(() => undefined)
          .then(() => {
            this.introBusy = false;
            this.afterIntro();
          });
      },
      error: () => {
        this.introBusy = false;
        this.afterIntro();
      },
    });
  }

  private afterIntro(): void {
    this.later(DEEPLINK_GATE_DELAY_MS, () => this.deeplinksManagerProvider.setAppIsReady());
    this.getUserGeoLocation();
  }

  private startLookups(): void {
    if (!this.citiesGroupedByCountries() && !this.citiesRequested) {
      this.getCitiesGroupedByCountry();
    }
    if (!this.practitionerTypes && !this.practitionerTypesRequested) {
      this.practitionerTypesRequested = true;
      this.getPractitionerTypes().subscribe({
        error: (error: unknown) => {
          this.practitionerTypesRequested = false;
          this.errorHandler.handleError(error);
        },
      });
    }
    if (!this.establishmentTypes && !this.establishmentTypesRequested) {
      this.getEstablishmentTypes();
    }
  }

  getUserGeoLocation(): void {
    let done = false;
    const next = () => {
      if (!done) {
        done = true;
        this.fetchPartnerEstablishments();
      }
    };
    this.nativePermissions.checkLocationPermission().subscribe({
      next: (answer) => {
        const position = answer as GeoLocation;
        if (position && typeof position === 'object' && hasPosition(position)) {
          this.userLocation.set({ latitude: position.latitude, longitude: position.longitude });
        }
        next();
      },
      error: next,
      complete: next,
    });
  }

  getPractitionerTypes(): Observable<LookupItem[]> {
    const types = this.commonProvider.getPractitionerTypes();
    types.subscribe({
      next: (list) => {
        if (list) {
          this.practitionerTypes = list;
        }
      },
      error: () => undefined,
    });
    return types;
  }

  getEstablishmentTypes(): void {
    this.establishmentTypesRequested = true;
    this.commonProvider.getEstablishmentTypes().subscribe({
      next: (list) => {
        if (list) {
          this.establishmentTypes = list;
        }
      },
      error: (error: unknown) => {
        this.establishmentTypesRequested = false;
        this.errorHandler.handleError(error);
      },
    });
  }

  // ---- 2. Cities --------------------------------------------------------------------------

  getCitiesGroupedByCountry(): void {
    this.citiesRequested = true;
    this.commonProvider.getCitiesGroupedByCountry().subscribe({
      next: (groups) => {
        this.citiesRequested = false;
        this.showSearchBoxError.set(false);
        if (!groups) {
          return;
        }
        this.citiesGroupedByCountries.set(groups);
        this.allCities = groups.flatMap((group) => group.cities ?? []);
        this.processCityPreference();
        this.fetchSpecialitiesCategories();
        this.fetchPartnerEstablishments();
        this.fetchPromotions();
      },
      error: () => {
        this.citiesRequested = false;
        this.showSearchBoxError.set(true);
      },
    });
  }

  processCityPreference(): void {
    const choice = chooseCity(
      this.allCities,
      this.globalPreferencesProvider.getCityId(),
      this.globalPreferencesProvider.getCityName(),
    );
    if (!choice) {
      return;
    }
    this.selectedCity.set(choice.id);
    this.selectedCityName.set(choice.name);
    if (choice.store) {
      this.globalPreferencesProvider.setCityId(choice.id);
      this.globalPreferencesProvider.setCityName(choice.name);
    }
  }

  onCityChange(cityId: unknown): void {
    const city = this.allCities.find((entry) => sameId(entry.id, cityId));
    if (!city) {
      return;
    }
    this.selectedCity.set(city.id);
    this.selectedCityName.set(city.name);
    this.globalPreferencesProvider.setCityId(city.id);
    this.globalPreferencesProvider.setCityName(city.name);
    this.fetchSpecialitiesCategories(true);
    this.fetchPartnerEstablishments(true);
    this.fetchPromotions();
  }

  async openCitySelectBox(): Promise<void> {
    if (this.showSearchBoxError()) {
      this.retryFetchingErrorData();
      return;
    }
    const selected = this.selectedCity();
    const inputs = (this.citiesGroupedByCountries() ?? []).flatMap((group, groupIndex) => [
      {
        type: 'radio' as const,
        label: group.country?.name ?? '',
        value: `country-${groupIndex}`,
        disabled: true,
        cssClass: 'city-picker-country',
      },
      ...(group.cities ?? []).map((city) => ({
        type: 'radio' as const,
        label: city.name,
        value: city.id,
        checked: sameId(city.id, selected),
      })),
    ]);
    const picker = await this.alertController.create({
      header: this.citySelectOptions.header,
      cssClass: 'city-picker',
      inputs,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'OK',
          handler: (value: unknown) => {
            if (value !== undefined && value !== null && !sameId(value, this.selectedCity())) {
              this.selectedCity.set(value as CityId);
              this.onCityChange(value);
            }
          },
        },
      ],
    });
    await picker.present();
  }

  // ---- 3. Upcoming bookings ---------------------------------------------------------------

  fetchUpcomingAppointments(): void {
    const request = ++this.upcomingRequest;
    const signIn = this.signIns.current;
    this.upcomingInFlight = { request, signIn };
    // "Now" is taken at each fetch: a list asked for later must not bring back ended bookings.
    const filters = this.upcomingAppointentsFilter.filters;
    filters.startDateFilter = { item1: utcNowText(), item2: 1 };
    // An answer for an ended sign-in, or overtaken by a newer fetch, changes nothing.
    const current = () => request === this.upcomingRequest && this.signIns.isCurrent(signIn);
    this.appointmentsProvider.getPagedAppointments(this.upcomingAppointentsFilter, false).subscribe({
      next: (answer) => {
        if (!current()) {
          return;
        }
        this.upcomingInFlight = undefined;
        this.doneFetchingUpcomingAppointments = true;
        this.showUpcomingAppointmentsError.set(false);
        this.upcomingFilteredAppointments.set(answer?.items ? answer : emptyAppointments());
        this.updateAppointmentsSlider();
      },
      error: () => {
        if (!current()) {
          return;
        }
        this.upcomingInFlight = undefined;
        this.showUpcomingAppointmentsError.set(true);
      },
    });
  }

  private onAppointmentsModified(event: AppointmentsModifiedEvent | null | undefined): void {
    if (!event?.actionType) {
      return;
    }
    const held = this.upcomingFilteredAppointments();
    switch (event.actionType) {
      case 'newBooking':
      case 'reschedule':
        this.fetchUpcomingAppointments();
        return;
      case 'cancel':
      case 'cancelRequest': {
        const id = event.appointment?.id;
        if (!held?.items || id === undefined || id === null) {
          return;
        }
        const status = event.actionType === 'cancel' ? AppointmentStatus.Cancelled : AppointmentStatus.CancelledRequest;
        this.upcomingFilteredAppointments.set({
          ...held,
          items: held.items.map((item) => (item.id === id ? { ...item, status } : item)),
        });
        return;
      }
      case 'refreshAppointment': {
        const appointment = event.appointment;
        if (!held?.items || !appointment?.id) {
          return;
        }
        this.upcomingFilteredAppointments.set({
          ...held,
          items: held.items.map((item) => (item.id === appointment.id ? appointment : item)),
        });
        return;
      }
      default:
        return;
    }
  }

  upcomingAppointmentHasPassed(appointment: Appointment): void {
    const held = this.upcomingFilteredAppointments();
    const items = held?.items ?? [];
    if (!held || items.length === 0) {
      return;
    }
    const slider = this.appointmentsSlider();
    const active = slider?.getActiveIndex() ?? 0;
    const removed = items.findIndex((item) => item.id === appointment?.id);
    if (removed < 0) {
      return;
    }
    this.upcomingFilteredAppointments.set({ ...held, items: items.filter((_, index) => index !== removed) });
    const target = indexAfterRemoval(active, removed);
    // Once the strip has re-rendered with one slide less, it moves back and re-aligns.
    this.later(0, () => {
      if (target !== active) {
        slider?.slideTo(target, false);
      }
      this.appointmentsSlider()?.update();
    });
  }

  private updateAppointmentsSlider(): void {
    this.later(0, () => this.appointmentsSlider()?.update());
  }

  // ---- 4. Categories ----------------------------------------------------------------------

  fetchSpecialitiesCategories(reset = false): void {
    const city = this.selectedCity();
    if (reset) {
      this.specialitiesCategories.set(undefined);
      this.specialitiesCategoriesTop.set(undefined);
    }
    this.showSpecialitiesCategoriesSection.set(true);
    if (city === undefined || city === null) {
      return;
    }
    this.commonProvider.getSpecialitiesCategories(city as number).subscribe({
      next: (categories) => {
        firstScreenShown();
        if (!sameId(city, this.selectedCity())) {
          return;
        }
        if (categories?.length) {
          this.showSpecialitiesCategoriesError.set(false);
          this.specialitiesCategories.set(categories);
          this.specialitiesCategoriesTop.set(structuredClone(categories.slice(0, CATEGORIES_SHOWN)));
        } else {
          this.showSpecialitiesCategoriesSection.set(false);
        }
      },
      error: () => {
        firstScreenShown();
        if (sameId(city, this.selectedCity())) {
          this.showSpecialitiesCategoriesError.set(true);
        }
      },
    });
  }

  seeAllCategories(): void {
    void this.navigation.push(Pages.BrowseCategoriesPage, {
      city: this.selectedCityName(),
      userLocation: this.userLocation(),
      specialitiesCategories: this.specialitiesCategories(),
    });
  }

  // ---- 5. Partners ------------------------------------------------------------------------

  fetchPartnerEstablishments(force = false): void {
    if ((this.partnerEstablishments() && !force) || !this.selectedCityName()) {
      return;
    }
    const city = this.selectedCity();
    const location = this.userLocation();
    const criteria: SearchCriteria = {
      city: this.selectedCityName(),
      providerType: 1,
      pageSize: 10,
      pageNumber: 1,
    };
    if (location) {
      criteria.userLat = String(location.latitude);
      criteria.userLong = String(location.longitude);
      criteria.sortBy = 5;
    } else {
      criteria.sortBy = 2;
    }
    this.partnerEstablishmentSearchCriteria = criteria;
    void this.searchClient().then((elasticSearch) =>
      elasticSearch.getResults(criteria, false, false).subscribe({
        next: (response) => {
          if (!sameId(city, this.selectedCity())) {
            return;
          }
          this.doneFetchingPartnerEstablishments = true;
          this.partnerEstablishmentsResults = response?.body?.value ?? [];
          this.processPartnerEstablishments();
        },
        // The search client has shown its alert; the page stays as it was.
        error: () => undefined,
      }),
    );
  }

  private searchClient(): Promise<ElasticSearchProvider> {
    this.elasticSearch ??= import('../../providers/elastic-search/elastic-search.provider').then((m) =>
      this.injector.get(m.ElasticSearchProvider),
    );
    return this.elasticSearch;
  }

  processPartnerEstablishments(): void {
    this.partnerEstablishmentsResults = distinctPartners(this.partnerEstablishmentsResults);
    this.partnerEstablishments.set(
      this.partnerEstablishmentsResults.map((document) => partnerItem(document, this.userLocation())),
    );
  }

  calculateDistance(document: SearchIndexDocument, nearest = false): string {
    return partnerDistance(document, this.userLocation(), nearest);
  }

  seeAllPartners(): void {
    if (this.partnerEstablishmentsResults.length === 0 || !this.partnerEstablishmentSearchCriteria) {
      return;
    }
    // The results page changes the record it gets: every "See All" starts from the partner query.
    void this.navigation.push(Pages.ServiceProvidersSearchPage, {
      searchCriteria: structuredClone(this.partnerEstablishmentSearchCriteria),
    });
  }

  // ---- 6. Promotions ----------------------------------------------------------------------

  fetchPromotions(): void {
    const city = this.selectedCity();
    const request: PagedRequest<PromotionFilters> = {
      pageIndex: 0,
      pageSize: PageSize.homePromotions,
      filters: { isRandomSelection: true, isDeleted: false },
    };
    this.promotionProvider.getPromotionsPaged(request).subscribe({
      next: (answer) => {
        if (!answer?.items || !sameId(city, this.selectedCity())) {
          return;
        }
        const promotions = [...answer.items];
        this.promotions.set(promotions);
        if (promotions.length) {
          this.promotionsPairs.set(promotionPairs(promotions));
        }
        this.doneFetchingPromotions = true;
      },
      error: (error: unknown) => this.errorHandler.handleError(error),
    });
  }

  seeAllPromotions(): void {
    void this.navigation.selectTab(AppTab.Promotions);
  }

  // ---- 7. Search hand-off -----------------------------------------------------------------

  async openSuggestionModal(): Promise<void> {
    if (this.showSearchBoxError()) {
      this.retryFetchingErrorData();
      return;
    }
    const suggestionCriteria: SuggestionCriteria = { city: this.selectedCityName() };
    const modal = await this.navigation.openModal<unknown, SuggestionSearchResult>(SuggestionSearchModalEntry, {
      suggestionCriteria,
    });
    const { data } = await modal.onDidDismiss();
    if (!data) {
      return;
    }
    if (data.searchTerm) {
      this.searchTerm = data.searchTerm;
    }
    if (data.suggestionItem) {
      this.searchSpecificSuggestion(data.suggestionItem);
    } else {
      this.searchServiceProviders();
    }
  }

  searchSpecificSuggestion(item: SuggestionItem): void {
    const handOff = suggestionHandOff(item, {
      practitionerTypes: this.practitionerTypes,
      establishmentTypes: this.establishmentTypes,
      selectedCityName: this.selectedCityName(),
      allCities: this.allCities,
    });
    if (handOff.kind === 'profile') {
      this.goToProfile(handOff.id, handOff.isPractitioner);
    } else {
      this.goToServiceProviderSearchPage(handOff.criteria);
    }
  }

  searchServiceProviders(): void {
    this.goToServiceProviderSearchPage({
      city: this.selectedCityName(),
      searchTerm: this.searchTerm,
      isExact: false,
    });
  }

  goToServiceProviderSearchPage(criteria: SearchCriteria): void {
    const location = this.userLocation();
    if (location) {
      criteria.userLat = String(location.latitude);
      criteria.userLong = String(location.longitude);
    }
    criteria.sortBy = 5;
    void this.navigation.push(Pages.ServiceProvidersSearchPage, { searchCriteria: criteria });
  }

  goToProfile(id: number, isPractitioner = true): void {
    void this.navigation.push(Pages.ServiceProviderProfilePage, { id, type: isPractitioner ? 'T2' : 'T1' });
  }

  // ---- 8. Medicine orders -----------------------------------------------------------------

  eligibleToOrderMedicine(): boolean {
    return eligibleCityForMedicine(this.selectedCityName());
  }

  async orderMedicine(): Promise<void> {
    if (this.isAuthenticated()) {
      if (this.userProfileProvider.userProfile?.isMobileVerified) {
        await this.navigation.push(Pages.OrderMedicinePage);
        return;
      }
      const alert = await this.alertController.create(
        verifiedMobileAlert('A verified mobile number is required in order to add new profiles', this.navigation),
      );
      await alert.present();
      return;
    }
    const alert = await this.alertController.create({
      header: 'Login Required',
      message: 'Medicine orders require registration',
      buttons: [
        { text: ' LogIn / Sign Up ', handler: () => this.signUp() },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  signUp(): void {
    void this.navigation.push(Pages.SignUpPage);
  }

  // ---- 9. Retry and tabs ------------------------------------------------------------------

  retryFetchingErrorData(): void {
    if (this.showUpcomingAppointmentsError()) {
      this.fetchUpcomingAppointments();
    }
    if (this.showSearchBoxError()) {
      this.getCitiesGroupedByCountry();
    }
    if (this.showSpecialitiesCategoriesError()) {
      this.showSpecialitiesCategoriesError.set(false);
      this.fetchSpecialitiesCategories(true);
    }
  }

  goToAllUpcomingAppointments(): void {
    void this.navigation.selectTab(AppTab.Appointments);
  }

  // ---- Layout -----------------------------------------------------------------------------

  private resizeWhenBuilt(slider: () => SlidesComponent | undefined): void {
    effect(() => {
      if (slider()) {
        untracked(() => this.later(SLIDER_RESIZE_DELAY_MS, () => slider()?.update()));
      }
    });
  }

  private resizeSliders(): void {
    this.partnersSlides()?.update();
    this.promotionsSlides()?.update();
  }

  /** A timer that ends with the page. */
  private later(delay: number, work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, delay);
    this.timers.add(timer);
  }
}
