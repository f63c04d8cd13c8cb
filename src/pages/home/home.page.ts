import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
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
import { combineLatest, filter, take } from 'rxjs';
import { PageEntry, Pages } from '../../app/page-registry';
import { verifiedMobileAlert } from '../../providers/navigation/verified-mobile-alert';
import { prefetchWhenIdle } from '../../providers/navigation/prefetch';
import { ImageBgCardComponent } from '../../components/image-bg-card/image-bg-card.component';
import { MessagePlaceholderComponent } from '../../components/message-placeholder/message-placeholder.component';
import { PromotionCardComponent } from '../../components/promotion-card/promotion-card.component';
import { SlidesComponent } from '../../components/slides/slides.component';
import { MenuButtonComponent } from '../../components/menu-button/menu-button.component';
import { HideToolbarOnScrollDirective } from '../../directives/hide-toolbar-on-scroll.directive';
import { Appointment } from '../../models/appointment';
import { AppTab } from '../../models/app-tab';
import { MessagePlaceholderType } from '../../models/message-placeholder-type';
import { SearchCriteria, SuggestionCriteria, SuggestionItem } from '../../models/search';
import { ImageHandlerPipe } from '../../pipes/image-handler.pipe';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { PageName } from '../../providers/analytics/analytics-names';
import { ApiVersioningProvider } from '../../providers/api-versioning/api-versioning.provider';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { DeeplinksManagerProvider } from '../../providers/deeplinks-manager/deeplinks-manager.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { PlatformReadyProvider } from '../../providers/platform-ready/platform-ready.provider';
import { ZunoStorageProvider } from '../../providers/storage/zuno-storage.provider';
import { UserProfileProvider } from '../../providers/user-profile/user-profile.provider';
import { CityId, cityPickerInputs, indexAfterRemoval, searchFrom } from './home-rules';
import { HomeStore } from './home.store';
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

/**
 * The Home tab's root page. It gates the start of the run (platform, network, versioning; the
 * intro on the first run; then deep links may push pages) and shows what its store holds for the
 * chosen city: the client's next bookings, the speciality categories, partner establishments,
 * promotions and the medicine-order entry. Its search bar hands searches on to the profile or
 * results pages.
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
  private readonly zunoStorageProvider = inject(ZunoStorageProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly connectivityProvider = inject(ConnectivityProvider);
  private readonly userProfileProvider = inject(UserProfileProvider);
  private readonly apiVersioningProvider = inject(ApiVersioningProvider);
  private readonly deeplinksManagerProvider = inject(DeeplinksManagerProvider);
  private readonly navigation = inject(AppNavigationProvider);
  private readonly alertController = inject(LazyAlertController);
  private readonly destroyRef = inject(DestroyRef);
  readonly store = new HomeStore();

  readonly placeholderType = MessagePlaceholderType;
  readonly skeletons = [0, 1, 2, 3, 4, 5];
  readonly citySelectOptions = { header: 'Select City' };

  // ---- Start-up -------------------------------------------------------------------------
  doneInitializing = false;
  /** The intro is open, or its flag is being read: no second intro step meanwhile. */
  private introBusy = false;
  /** The intro was shown in this run; it never shows twice, whatever the store says. */
  private introShown = false;

  readonly noMoreNeedToAnimateAppointmentSection = signal(false);
  readonly noMoreNeedToAnimateOurPartnersSection = signal(false);
  readonly noMoreNeedToAnimatePromotionsSection = signal(false);

  // ---- Screen handles -------------------------------------------------------------------
  readonly content = viewChild(IonContent);
  readonly appointmentsSlider = viewChild<SlidesComponent>('appointmentsSlider');
  readonly partnersSlides = viewChild<SlidesComponent>('partnersSlides');
  readonly promotionsSlides = viewChild<SlidesComponent>('promotionsSlides');

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** Below the fold: built once the first sections have their content. */
  readonly restOfScreen = signal(false);

  constructor() {
    prefetchWhenIdle(async () => this.restOfScreen.set(true));
    this.destroyRef.onDestroy(() => this.timers.forEach((timer) => clearTimeout(timer)));
    this.store.upcomingShown = () => this.later(0, () => this.appointmentsSlider()?.update());
    // Each slider is set up when the screen builds it.
    effect(() => {
      const slider = this.appointmentsSlider();
      if (slider) {
        untracked(() => slider.update());
      }
    });
    this.resizeWhenBuilt(this.partnersSlides);
    this.resizeWhenBuilt(this.promotionsSlides);
  }

  ngOnInit(): void {
    if (!this.doneInitializing) {
      this.initializeHome();
    }
    this.later(CONTENT_RESIZE_DELAY_MS, () => this.resizeSliders());
  }

  /** Also on a return to the Home tab (the tab bar tells the page on top of each stack). */
  ionViewDidEnter(): void {
    this.entered();
  }

  ionViewDidLeave(): void {
    this.left();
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
    if (this.store.doneFetchingUpcomingAppointments) {
      this.noMoreNeedToAnimateAppointmentSection.set(true);
    }
    if (this.store.doneFetchingPartnerEstablishments) {
      this.noMoreNeedToAnimateOurPartnersSection.set(true);
    }
    if (this.store.doneFetchingPromotions) {
      this.noMoreNeedToAnimatePromotionsSection.set(true);
    }
  }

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
          this.store.startLookups();
        }
        if (versioningReady) {
          this.introStep();
        }
      });

    this.store.followUpcomingAppointments();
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
    this.store.getUserGeoLocation();
  }

  // ---- 2. Cities --------------------------------------------------------------------------

  onCityChange(cityId: unknown): void {
    this.store.changeCity(cityId);
  }

  async openCitySelectBox(): Promise<void> {
    if (this.store.showSearchBoxError()) {
      this.retryFetchingErrorData();
      return;
    }
    const picker = await this.alertController.create({
      header: this.citySelectOptions.header,
      cssClass: 'city-picker',
      inputs: cityPickerInputs(this.store.citiesGroupedByCountries() ?? [], this.store.selectedCity()),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'OK',
          handler: (value: unknown) => {
            if (value !== undefined && value !== null && !sameId(value, this.store.selectedCity())) {
              this.store.selectedCity.set(value as CityId);
              this.onCityChange(value);
            }
          },
        },
      ],
    });
    await picker.present();
  }

  // ---- 3. Upcoming bookings ---------------------------------------------------------------

  upcomingAppointmentHasPassed(appointment: Appointment): void {
    const slider = this.appointmentsSlider();
    const active = slider?.getActiveIndex() ?? 0;
    const removed = this.store.removeUpcoming(appointment);
    if (removed < 0) {
      return;
    }
    const target = indexAfterRemoval(active, removed);
    // Once the strip has re-rendered with one slide less, it moves back and re-aligns.
    this.later(0, () => {
      if (target !== active) {
        slider?.slideTo(target, false);
      }
      this.appointmentsSlider()?.update();
    });
  }

  goToAllUpcomingAppointments(): void {
    void this.navigation.selectTab(AppTab.Appointments);
  }

  // ---- 4. Categories, partners, promotions ------------------------------------------------

  seeAllCategories(): void {
    void this.navigation.push(Pages.BrowseCategoriesPage, {
      city: this.store.selectedCityName(),
      userLocation: this.store.userLocation(),
      specialitiesCategories: this.store.specialitiesCategories(),
    });
  }

  seeAllPartners(): void {
    const searchCriteria = this.store.partnerQuery();
    if (searchCriteria) {
      void this.navigation.push(Pages.ServiceProvidersSearchPage, { searchCriteria });
    }
  }

  seeAllPromotions(): void {
    void this.navigation.selectTab(AppTab.Promotions);
  }

  // ---- 5. Search hand-off -----------------------------------------------------------------

  async openSuggestionModal(): Promise<void> {
    if (this.store.showSearchBoxError()) {
      this.retryFetchingErrorData();
      return;
    }
    const suggestionCriteria: SuggestionCriteria = { city: this.store.selectedCityName() };
    const modal = await this.navigation.openModal<unknown, SuggestionSearchResult>(SuggestionSearchModalEntry, {
      suggestionCriteria,
    });
    const { data } = await modal.onDidDismiss();
    if (!data) {
      return;
    }
    if (data.searchTerm) {
      this.store.searchTerm = data.searchTerm;
    }
    if (data.suggestionItem) {
      await this.searchSpecificSuggestion(data.suggestionItem);
    } else {
      this.searchServiceProviders();
    }
  }

  async searchSpecificSuggestion(item: SuggestionItem): Promise<void> {
    // Loaded with the search modal.
    const { suggestionHandOff } = await import('./suggestion-search-modal/suggestion-search-modal.page');
    const handOff = suggestionHandOff(item, this.store.handOffContext());
    if (handOff.kind === 'profile') {
      this.goToProfile(handOff.id, handOff.isPractitioner);
    } else {
      this.goToServiceProviderSearchPage(handOff.criteria);
    }
  }

  searchServiceProviders(): void {
    this.goToServiceProviderSearchPage({
      city: this.store.selectedCityName(),
      searchTerm: this.store.searchTerm,
      isExact: false,
    });
  }

  goToServiceProviderSearchPage(criteria: SearchCriteria): void {
    void this.navigation.push(Pages.ServiceProvidersSearchPage, {
      searchCriteria: searchFrom(criteria, this.store.userLocation()),
    });
  }

  goToProfile(id: number, isPractitioner = true): void {
    void this.navigation.push(Pages.ServiceProviderProfilePage, { id, type: isPractitioner ? 'T2' : 'T1' });
  }

  // ---- 6. Medicine orders -----------------------------------------------------------------

  async orderMedicine(): Promise<void> {
    if (this.store.isAuthenticated()) {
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

  retryFetchingErrorData(): void {
    this.store.retry();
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
