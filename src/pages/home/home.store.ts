/*
 * Loads the home screen's data and keeps it in signals and plain fields. The answer with the
 * cities drives most of it: it settles the chosen city, and the categories, partners and
 * promotions are then asked for, with a reply dropped if the chosen city has changed since it was
 * asked. Upcoming bookings run on a path of their own, driven by sign-in, network, verified number
 * and booking events, and followUpcomingAppointments must run before any fetch of them because it
 * builds the filter they use. The constructor asks for no data, so the page starts each path
 * itself. Failures of the cities, categories and bookings are kept as error signals, which retry
 * reads to decide what to ask for again.
 */
import { DestroyRef, ErrorHandler, Injector, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, combineLatest } from 'rxjs';
import { Appointment, AppointmentFilters, homeAppointmentStatusFlags } from '../../models/appointment';
import { utcNowText } from '../../models/utc-now';
import { GeoLocation } from '../../models/geo';
import { sameId } from '../../models/ids';
import { CitiesByCountry, LookupItem, SpecialityCategory } from '../../models/lookup';
import { PageSize, PagedRequest, PagedResult } from '../../models/paged';
import { Promotion, PromotionFilters } from '../../models/promotion';
import { SearchCriteria, SearchIndexDocument } from '../../models/search';
import type { HandOffContext } from './suggestion-hand-off';
import { AppConfigStateProvider } from '../../providers/app-config-state/app-config-state.provider';
import { AppointmentsProvider } from '../../providers/appointments/appointments.provider';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { SignInGeneration } from '../../providers/auth/sign-in-generation';
import { CommonProvider } from '../../providers/common/common.provider';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import type { ElasticSearchProvider } from '../../providers/elastic-search/elastic-search.provider';
import { AppEventsProvider } from '../../providers/events/app-events.provider';
import { GlobalPreferencesProvider } from '../../providers/global-preferences/global-preferences.provider';
import { NativePermissionsProvider } from '../../providers/native-permissions/native-permissions.provider';
import { PromotionsProvider } from '../../providers/promotions/promotions.provider';
import { UserProfileProvider } from '../../providers/user-profile/user-profile.provider';
import { firstScreenShown } from '../../providers/navigation/prefetch';
import {
  CATEGORIES_SHOWN,
  CityId,
  PartnerEstablishmentItem,
  calculateDistance as partnerDistance,
  chooseCity,
  distinctPartners,
  eligibleCityForMedicine,
  hasPosition,
  partnerCriteria,
  partnerItem,
  promotionPairs,
  upcomingAfterEvent,
} from './home-rules';

/**
 * A function, not a shared constant, so each use gets its own object and array. An empty page
 * means the list is known to be empty, while undefined means none has been loaded.
 */
const emptyAppointments = (): PagedResult<Appointment> => ({ items: [], pageIndex: 0, totalPagesCount: 0 });

/**
 * What the home page shows and the calls that fill it: the cities and the chosen one, the
 * client's position, the provider types, the upcoming bookings, the categories, partners and
 * promotions of the city. Built in the page's injection context; it ends with the page.
 */
export class HomeStore {
  private readonly commonProvider = inject(CommonProvider);
  private readonly auth = inject(AuthProvider);
  private readonly nativePermissions = inject(NativePermissionsProvider);
  private readonly appointmentsProvider = inject(AppointmentsProvider);
  private readonly connectivityProvider = inject(ConnectivityProvider);
  private readonly userProfileProvider = inject(UserProfileProvider);
  private readonly eventsSystem = inject(AppEventsProvider);
  private readonly promotionProvider = inject(PromotionsProvider);
  private readonly globalPreferencesProvider = inject(GlobalPreferencesProvider);
  private readonly appConfigStateProvider = inject(AppConfigStateProvider);
  /**
   * Tells whether the sign-in a fetch was started under is still the one in force; the bookings
   * code saves its current value before each call and tests it when the answer comes.
   */
  private readonly signIns = inject(SignInGeneration);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Kept for searchClient, which resolves a class that arrives after construction, when inject()
   * could no longer be called.
   */
  private readonly injector = inject(Injector);
  /** The search client loads with the first partner search, after the first paint. */
  private elasticSearch?: Promise<ElasticSearchProvider | undefined>;
  /**
   * Read after the search client's code has loaded, since the page may end during that wait.
   */
  private destroyed = false;

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  /** Called once a list of upcoming bookings is shown, for the screen to lay its slider out. */
  upcomingShown?: () => void;

  // ---- Cities, position and provider types ----------------------------------------------
  allCities: LookupItem[] = [];
  readonly citiesGroupedByCountries = signal<CitiesByCountry[] | undefined>(undefined);
  /**
   * Besides being shown, this is what replies are checked against: a fetch saves the value when it
   * starts and compares it again when its answer arrives.
   */
  readonly selectedCity = signal<CityId | undefined>(undefined);
  readonly selectedCityName = signal('');
  /**
   * Raised when the cities fail to load and lowered by the next answer, even one without groups.
   */
  readonly showSearchBoxError = signal(false);
  searchTerm = '';
  readonly userLocation = signal<GeoLocation | undefined>(undefined);
  practitionerTypes?: LookupItem[];
  establishmentTypes?: LookupItem[];
  /**
   * True only while a cities request is out; both the answer and the error lower it.
   */
  private citiesRequested = false;
  /**
   * Lowered only on failure, so that a later startLookups can ask again; after an answer it stays
   * true.
   */
  private practitionerTypesRequested = false;
  private establishmentTypesRequested = false;

  // ---- Upcoming bookings ----------------------------------------------------------------
  readonly isAuthenticated = signal(false);
  /**
   * Assigned in followUpcomingAppointments. Until then it is undefined despite its type, and
   * fetchUpcomingAppointments would throw when it reads the filters.
   */
  upcomingAppointentsFilter!: PagedRequest<AppointmentFilters>;
  readonly upcomingFilteredAppointments = signal<PagedResult<Appointment> | undefined>(undefined);
  readonly upcomingItems = computed(() => this.upcomingFilteredAppointments()?.items ?? []);
  /**
   * Keeps a change of network or verification from loading the list again once it has come.
   * Sign-out lowers it; fetches asked for by a booking event or by retry do not look at it.
   */
  doneFetchingUpcomingAppointments = false;
  readonly showUpcomingAppointmentsError = signal(false);
  /** Numbers the upcoming fetches: only the latest one's answer counts. */
  private upcomingRequest = 0;
  /** The fetch now out, with the sign-in it was asked under. */
  private upcomingInFlight?: { request: number; signIn: number };

  // ---- Categories -----------------------------------------------------------------------
  readonly specialitiesCategories = signal<SpecialityCategory[] | undefined>(undefined);
  readonly specialitiesCategoriesTop = signal<SpecialityCategory[] | undefined>(undefined);
  /**
   * Goes false only when an answer holds no categories; every new fetch raises it again first.
   */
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

  /**
   * Once both configuration flags are truthy, the check reads the selected city's name, which is a
   * signal, so choosing another city works this out again.
   */
  readonly showOrderMedicine = computed(
    () =>
      !!this.appConfigStateProvider.enablePharmacyModule &&
      !!this.appConfigStateProvider.enablePharmacyFunctionality &&
      this.eligibleToOrderMedicine(),
  );

  // ---- Lookups ----------------------------------------------------------------------------

  /** Once the platform, the network and versioning are ready: the cities and both type lists. */
  startLookups(): void {
    // Can be called repeatedly: nothing is asked for while a request is out or once the groups are
    // held, and after a failure both conditions are clear again.
    if (!this.citiesGroupedByCountries() && !this.citiesRequested) {
      this.getCitiesGroupedByCountry();
    }
    // getPractitionerTypes stores the list through its own subscription. The one made here only
    // deals with failure: it lowers the flag and reports the error.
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
    // The permission stream may emit and then complete, and both lead to next(). The flag lets
    // only the first of them ask for partners, which happens whether or not a position was
    // obtained.
    let done = false;
    const next = () => {
      if (!done) {
        done = true;
        this.fetchPartnerEstablishments();
      }
    };
    this.nativePermissions.checkLocationPermission().subscribe({
      next: (answer) => {
        // The cast checks nothing at run time. The answer may be something other than a position,
        // so the test below must pass before its coordinates are stored.
        const position = answer as GeoLocation;
        if (position && typeof position === 'object' && hasPosition(position)) {
          this.userLocation.set({ latitude: position.latitude, longitude: position.longitude });
        }
        // Comes after the position is stored, because the partner criteria read it. If no city
        // name is known yet the partner fetch returns at once, and the cities' answer starts it
        // later.
        next();
      },
      error: next,
      complete: next,
    });
  }

  /**
   * Stores the list and also hands the same observable back, so that the caller can watch for
   * failure.
   */
  getPractitionerTypes(): Observable<LookupItem[]> {
    const types = this.commonProvider.getPractitionerTypes();
    types.subscribe({
      next: (list) => {
        if (list) {
          this.practitionerTypes = list;
        }
      },
      // Without a handler here RxJS would report the failure as unhandled; the caller's own
      // subscription receives it as well.
      error: () => undefined,
    });
    return types;
  }

  getEstablishmentTypes(): void {
    // Raised inside this method, whereas for practitioner types the caller raises the flag.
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

  // ---- Cities -----------------------------------------------------------------------------

  getCitiesGroupedByCountry(): void {
    // Set before subscribing: if the answer came synchronously, setting it afterwards would leave
    // it true with no request out.
    this.citiesRequested = true;
    this.commonProvider.getCitiesGroupedByCountry().subscribe({
      next: (groups) => {
        this.citiesRequested = false;
        this.showSearchBoxError.set(false);
        // An answer without groups leaves the signal undefined, so a later startLookups asks
        // again.
        if (!groups) {
          return;
        }
        this.citiesGroupedByCountries.set(groups);
        // A country without a city list adds nothing: one with three cities and one with none give
        // three entries.
        this.allCities = groups.flatMap((group) => group.cities ?? []);
        // Must follow the filling of allCities, which it searches, and precede the three fetches,
        // which read the city it selects.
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

  /**
   * Settles the city from the loaded list and the saved preference. With no choice the selection
   * stays as it was; the preference is written back only when the choice asks for it.
   */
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

  /** The client chose a city: it is kept and its sections load again. */
  changeCity(cityId: unknown): void {
    // The id may come in any form, so it is matched with sameId, and the list's own id is what
    // gets stored. An id that is not in the list changes nothing.
    const city = this.allCities.find((entry) => sameId(entry.id, cityId));
    if (!city) {
      return;
    }
    this.selectedCity.set(city.id);
    this.selectedCityName.set(city.name);
    this.globalPreferencesProvider.setCityId(city.id);
    this.globalPreferencesProvider.setCityName(city.name);
    // These run after the new city is set, since they read it. Partners need the forced call,
    // because a list already held would otherwise stop the fetch.
    this.fetchSpecialitiesCategories(true);
    this.fetchPartnerEstablishments(true);
    this.fetchPromotions();
  }

  // ---- Upcoming bookings ------------------------------------------------------------------

  /** The upcoming bookings follow the sign-in, the network, the verified number and the events. */
  followUpcomingAppointments(): void {
    // Built before the subscriptions below, because they may emit at once and start a fetch that
    // writes into these filters.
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

    // Nothing happens until all three sources have given a value; after that, a new value from any
    // of them runs the whole decision again.
    combineLatest([
      this.auth.isAuthenticated(),
      this.connectivityProvider.networkConnectionState(),
      this.userProfileProvider.isMobileVerified(),
    ])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([signedIn, online, verified]) => {
        this.isAuthenticated.set(signedIn);
        if (!signedIn) {
          // Empties a list that was loaded but leaves undefined alone, so signing out does not
          // make a list that never came look like an empty one.
          if (this.upcomingFilteredAppointments()) {
            this.upcomingFilteredAppointments.set(emptyAppointments());
          }
          // Lowered so that the next sign-in loads its own bookings.
          this.doneFetchingUpcomingAppointments = false;
          this.showUpcomingAppointmentsError.set(false);
          this.upcomingInFlight = undefined;
          return;
        }
        // A fetch still out holds back another only under the same sign-in. If fetch 1 is out and
        // the network drops and returns, no second one starts; if the client signs out and in
        // again, fetch 1 no longer counts and fetch 2 goes out. After a failure nothing is
        // pending, so the next change tries again.
        const pending = this.upcomingInFlight && this.signIns.isCurrent(this.upcomingInFlight.signIn);
        if (online && verified && !this.doneFetchingUpcomingAppointments && !pending) {
          this.fetchUpcomingAppointments();
        }
      });

    this.eventsSystem
      .on('appointmentsModified')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => {
        // The rule gives 'fetch' when the list must be asked for again, a new page when it can be
        // changed in place, or a falsy value when nothing needs doing.
        const next = upcomingAfterEvent(this.upcomingFilteredAppointments(), event);
        if (next === 'fetch') {
          this.fetchUpcomingAppointments();
        } else if (next) {
          this.upcomingFilteredAppointments.set(next);
        }
      });
  }

  fetchUpcomingAppointments(): void {
    // Two fetches may overlap, for example when an event arrives during the first. They take
    // numbers 1 and 2, and the answer to 1 then finds 2 as the latest and is dropped, even if it
    // arrives last.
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
        // An answer without items is stored as an empty page, so the signal no longer reads as not
        // loaded.
        this.upcomingFilteredAppointments.set(answer?.items ? answer : emptyAppointments());
        // Called after the list is set, so the screen's callback already finds the new items.
        this.upcomingShown?.();
      },
      error: () => {
        if (!current()) {
          return;
        }
        // A list already shown stays as it is; only the pending mark and the error signal change.
        this.upcomingInFlight = undefined;
        this.showUpcomingAppointmentsError.set(true);
      },
    });
  }

  /** Takes a booking that has started out of the list; its index, or -1 when it is not held. */
  removeUpcoming(appointment: Appointment): number {
    const held = this.upcomingFilteredAppointments();
    const items = held?.items ?? [];
    // Finds the first match only. With ids 7, 9 and 12, removing 9 returns 1 and leaves 7 and 12.
    const removed = items.findIndex((item) => sameId(item.id, appointment?.id));
    if (held && removed >= 0) {
      // A new object and array are set because a signal compares by reference; changing the held
      // array would not notify its readers.
      this.upcomingFilteredAppointments.set({ ...held, items: items.filter((_, index) => index !== removed) });
    }
    return removed;
  }

  // ---- Categories -------------------------------------------------------------------------

  fetchSpecialitiesCategories(reset = false): void {
    const city = this.selectedCity();
    // Clears the previous lists at once, so another city's categories are not shown during the
    // wait. Without reset they stay until the answer comes.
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
        // Called before the city check, and in the error branch too, so the signal is given even
        // when this reply is out of date or has failed.
        firstScreenShown();
        // If the client moves from city 3 to city 8 while the request for 3 is out, that reply is
        // dropped here and the one for 8 fills the lists.
        if (!sameId(city, this.selectedCity())) {
          return;
        }
        if (categories?.length) {
          this.showSpecialitiesCategoriesError.set(false);
          this.specialitiesCategories.set(categories);
          // A deep copy, so changing an entry in the short list does not change the full one. A
          // list shorter than the limit is taken whole.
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

  // ---- Partners ---------------------------------------------------------------------------

  fetchPartnerEstablishments(force = false): void {
    // Any list already held, even an empty one, stops an unforced call. A missing city name stops
    // a forced one too.
    if ((this.partnerEstablishments() && !force) || !this.selectedCityName()) {
      return;
    }
    // City and criteria are both taken before the wait for the search client, so they belong
    // together even if the choice changes while its code loads.
    const city = this.selectedCity();
    const criteria = partnerCriteria(this.selectedCityName(), this.userLocation());
    this.partnerEstablishmentSearchCriteria = criteria;
    void this.searchClient().then((elasticSearch) =>
      elasticSearch?.getResults(criteria, false, false).subscribe({
        next: (response) => {
          if (!sameId(city, this.selectedCity())) {
            return;
          }
          this.doneFetchingPartnerEstablishments = true;
          // A response without a result list counts as no partners, so an empty list is shown, not
          // undefined.
          this.partnerEstablishmentsResults = response?.body?.value ?? [];
          this.processPartnerEstablishments();
        },
        // The search client has shown its alert; the page stays as it was.
        error: () => undefined,
      }),
    );
  }

  /** Nothing once the page has gone while the client's code was on its way. */
  private searchClient(): Promise<ElasticSearchProvider | undefined> {
    // The promise itself is kept, not the client it yields, so calls made before the code has
    // arrived share one import.
    if (!this.elasticSearch) {
      this.elasticSearch = import('../../providers/elastic-search/elastic-search.provider').then((m) =>
        this.destroyed ? undefined : this.injector.get(m.ElasticSearchProvider),
      );
    }
    return this.elasticSearch;
  }

  processPartnerEstablishments(): void {
    // Duplicates go before the display items are built. The position is read at this point, so it
    // may be newer than the one sent with the search.
    this.partnerEstablishmentsResults = distinctPartners(this.partnerEstablishmentsResults);
    this.partnerEstablishments.set(
      this.partnerEstablishmentsResults.map((document) => partnerItem(document, this.userLocation())),
    );
  }

  calculateDistance(document: SearchIndexDocument, nearest = false): string {
    return partnerDistance(document, this.userLocation(), nearest);
  }

  /** A copy of the partner query, for "See All"; none before partners came. */
  partnerQuery(): SearchCriteria | undefined {
    // An empty result list gives undefined as well, even though the criteria are set as soon as a
    // fetch starts.
    const criteria = this.partnerEstablishmentSearchCriteria;
    // The results page changes the record it gets: every "See All" starts from the partner query.
    return this.partnerEstablishmentsResults.length && criteria ? structuredClone(criteria) : undefined;
  }

  // ---- Promotions -------------------------------------------------------------------------

  fetchPromotions(): void {
    // The request built below does not carry the city. It is saved only to drop an answer that
    // arrives after another choice, which has started a fetch of its own.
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
      // Promotions have no error signal, so a failure is only reported and retry does not ask for
      // them again.
      error: (error: unknown) => this.errorHandler.handleError(error),
    });
  }

  // ---- Search and medicine orders ---------------------------------------------------------

  /** What a chosen suggestion is read against. */
  handOffContext(): HandOffContext {
    // Read at the moment of the call. The type lists may still be undefined, and the lists are
    // passed by reference, not copied.
    return {
      practitionerTypes: this.practitionerTypes,
      establishmentTypes: this.establishmentTypes,
      selectedCityName: this.selectedCityName(),
      allCities: this.allCities,
    };
  }

  eligibleToOrderMedicine(): boolean {
    return eligibleCityForMedicine(this.selectedCityName());
  }

  /** Asks again for whatever failed. */
  retry(): void {
    // The three errors are checked independently, so one call can restart several loads. The
    // bookings error stays up until a good answer or a sign-out lowers it.
    if (this.showUpcomingAppointmentsError()) {
      this.fetchUpcomingAppointments();
    }
    if (this.showSearchBoxError()) {
      // When the cities come, their answer also starts the categories, partners and promotions.
      this.getCitiesGroupedByCountry();
    }
    if (this.showSpecialitiesCategoriesError()) {
      // Lowered here because the fetch itself lowers it only when categories arrive; an empty
      // answer just hides the section.
      this.showSpecialitiesCategoriesError.set(false);
      this.fetchSpecialitiesCategories(true);
    }
  }
}
