import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { LazyModalController } from '../../providers/overlays/lazy-overlays';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Observable } from 'rxjs';
import { addIcons } from 'ionicons';
import { options } from 'ionicons/icons';
import { SEARCHED_LIST_PARTS } from '../../components/ionic-elements/searched-list-parts';
import { BackButtonComponent } from '../../components/ionic-elements/ionic-elements';
import { cssUrl } from '../../components/image-bg-card/css-url';
import { DEFAULT_LOGO } from '../../components/corporate-card/corporate-card.component';
import { DEFAULT_COVER, PromotionCardComponent } from '../../components/promotion-card/promotion-card.component';
import { ServiceProviderType } from '../../models/enums';
import { sameId } from '../../models/ids';
import { MessagePlaceholderType } from '../../models/message-placeholder-type';
import { PageSize, PagedRequest } from '../../models/paged';
import {
  Corporate,
  LocationPractitioner,
  Promotion,
  PromotionFilters,
  buildPromotionFilters,
} from '../../models/promotion';
import { constructLocationPractitioner, totalPromotionsText } from '../../models/promotion-rules';
import {
  EstablishmentProfile,
  PractitionerProfile,
  ServiceProviderLocation,
  practitionerFullName,
} from '../../models/provider-profile';
import { ImageHandlerPipe } from '../../pipes/image-handler.pipe';
import { DEVICE_HAPTICS } from '../../platform/haptics/haptics';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { PageName } from '../../providers/analytics/analytics-names';
import { EstablishmentPractitionerProvider } from '../../providers/establishment-practitioner/establishment-practitioner.provider';
import { trackPageInstance } from '../../providers/navigation/page-instance';
import { PromotionsProvider } from '../../providers/promotions/promotions.provider';
import { ProfileModals } from '../service-provider-profile/profile-modals';
import {
  Completable,
  SearchedList,
  SearchedListPage,
  locationInFocusOf,
  promotionsCountNote,
  promotionsFocusOf,
} from './promotions-list';

/** The running promotions of one corporate, one practitioner at a location, or one establishment. */
@Component({
  selector: 'page-promotions',
  imports: [
    SEARCHED_LIST_PARTS,
    IonButton,
    IonIcon,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    BackButtonComponent,
    PromotionCardComponent,
    ImageHandlerPipe,
  ],
  templateUrl: './promotions.page.html',
  styleUrl: './promotions.page.scss',
  host: {
    '[attr.data-focus-mode]': 'viewFocusModeParam()',
    '[attr.data-location-id]': 'locationId()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PromotionsPage extends SearchedListPage<Promotion> implements OnInit {
  // The parameters; the page keeps the focus under `viewFocusMode` once it has read them.
  // eslint-disable-next-line @angular-eslint/no-input-rename -- the parameter and the page state share a name
  readonly viewFocusModeParam = input<ServiceProviderType | null | undefined>(undefined, { alias: 'viewFocusMode' });
  readonly corporate = input<Corporate | null | undefined>(undefined);
  readonly practitioner = input<PractitionerProfile | null | undefined>(undefined);
  readonly practitionerId = input<number | string | null | undefined>(undefined);
  readonly establishment = input<EstablishmentProfile | null | undefined>(undefined);
  readonly establishmentId = input<number | string | null | undefined>(undefined);
  /** The `id` of the location to show first. */
  readonly locationId = input<number | string | null | undefined>(undefined);

  private readonly promotionsProvider = inject(PromotionsProvider);
  private readonly profiles = inject(EstablishmentPractitionerProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly modalController = inject(LazyModalController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly page = trackPageInstance(this);
  private readonly locationSelect = viewChild<IonSelect>('locationSelect');
  private readonly content = viewChild('content', { read: ElementRef });

  readonly viewFocusMode = signal<ServiceProviderType | undefined>(undefined);
  readonly corporateInFocus = signal<Corporate | undefined>(undefined);
  readonly practitionerInFocus = signal<PractitionerProfile | undefined>(undefined);
  readonly establishmentInFocus = signal<EstablishmentProfile | undefined>(undefined);
  readonly locations = signal<ServiceProviderLocation[]>([]);
  readonly locationInFocus = signal<ServiceProviderLocation | undefined>(undefined);
  readonly locationPractitionerInFocus = signal<LocationPractitioner | undefined>(undefined);
  promotionsFilter: PagedRequest<PromotionFilters> = this.firstPage(buildPromotionFilters({}));
  protected readonly list = new SearchedList<Promotion>(
    {
      request: () => this.promotionsFilter,
      call: (request, showLoader) =>
        this.promotionsProvider.getPromotionsPaged(request as PagedRequest<PromotionFilters>, showLoader),
      // In the practitioner focus each promotion carries the practitioner at the chosen location.
      item: (item) => {
        const focus = this.locationPractitionerInFocus();
        return this.viewFocusMode() === ServiceProviderType.Practitioner && focus
          ? { ...item, locationPractitionerInFocus: focus }
          : item;
      },
    },
    { destroyRef: inject(DestroyRef), haptics: inject(DEVICE_HAPTICS), loadingOnClear: true },
  );
  readonly promotions = this.list.items;
  readonly filteredPromotions = this.list.last;
  readonly searchTerm = this.list.searchTerm;
  readonly isLoading = this.list.isLoading;
  readonly doneFetchingResources = this.list.doneFetchingResources;
  readonly showPromotionsError = this.list.showError;
  readonly searchBarDisabled = this.list.searchBarDisabled;

  readonly focusModes = ServiceProviderType;
  readonly loadErrorType = MessagePlaceholderType.LoadError;
  readonly placeholders = [0, 1, 2];
  readonly defaultCover = DEFAULT_COVER;
  readonly defaultLogo = DEFAULT_LOGO;
  readonly countNote = promotionsCountNote;

  readonly showCorporate = computed(() => !!this.locationPractitionerInFocus()?.id);
  readonly corporateCover = computed(() => cssUrl(this.corporateInFocus()?.coverUrl || DEFAULT_COVER));
  readonly totalText = computed(() => totalPromotionsText(this.corporateInFocus()?.promotionsCount));
  readonly provider = computed(() => this.practitionerInFocus() ?? this.establishmentInFocus());
  readonly providerName = computed(() => {
    const practitioner = this.practitionerInFocus();
    return practitioner ? practitionerFullName(practitioner) : (this.establishmentInFocus()?.name ?? '');
  });
  readonly providerReady = computed(() => !!this.locationInFocus()?.id && !!this.provider()?.id);
  /** The location's picture over the default cover. */
  readonly providerBackground = computed(() =>
    [cssUrl(this.locationInFocus()?.imageUrls?.[0]), cssUrl(DEFAULT_COVER)].filter(Boolean).join(', '),
  );

  private closed = false;
  private filtersOpen = false;
  private mapOpen = false;

  constructor() {
    super();
    addIcons({ options });
  }

  ngOnInit(): void {
    const focus = promotionsFocusOf({
      viewFocusMode: this.viewFocusModeParam() ?? undefined,
      corporate: this.corporate() ?? undefined,
      practitioner: this.practitioner() ?? undefined,
      practitionerId: (this.practitionerId() ?? undefined) as number | undefined,
      establishment: this.establishment() ?? undefined,
      establishmentId: (this.establishmentId() ?? undefined) as number | undefined,
    });
    switch (focus.kind) {
      case 'close':
        this.close();
        return;
      case 'corporate':
        this.viewFocusMode.set(ServiceProviderType.Corporate);
        this.corporateInFocus.set(focus.corporate);
        this.promotionsFilter = this.firstPage(buildPromotionFilters({ corporateId: focus.corporate.id }));
        this.fetchPromotions();
        return;
      case 'practitioner':
        this.viewFocusMode.set(ServiceProviderType.Practitioner);
        this.takePractitioner(focus.practitioner);
        return;
      case 'practitionerId':
        this.viewFocusMode.set(ServiceProviderType.Practitioner);
        this.fetchProfile(this.profiles.getPractitionerProfile(focus.id), (p) => this.takePractitioner(p));
        return;
      case 'establishment':
        this.viewFocusMode.set(ServiceProviderType.Establishment);
        this.takeEstablishment(focus.establishment);
        return;
      case 'establishmentId':
        this.viewFocusMode.set(ServiceProviderType.Establishment);
        this.fetchProfile(this.profiles.getEstablishmentProfile(focus.id), (e) => this.takeEstablishment(e));
        return;
    }
  }

  ionViewDidEnter(): void {
    this.analyticsProvider.logPageView(PageName.Promotions);
  }

  private fetchProfile<T extends { id: number; locations?: ServiceProviderLocation[] | null }>(
    call: Observable<T>,
    take: (record: T) => void,
  ): void {
    call.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (record) => (record?.id && record.locations?.length ? take(record) : this.close()),
      error: () => this.close(),
    });
  }

  private takePractitioner(practitioner: PractitionerProfile): void {
    const location = locationInFocusOf(practitioner.locations, this.locationId());
    if (!location) {
      this.close();
      return;
    }
    this.practitionerInFocus.set(practitioner);
    this.locations.set(practitioner.locations ?? []);
    this.locationInFocus.set(location);
    this.locationPractitionerInFocus.set(constructLocationPractitioner(practitioner, location));
    this.promotionsFilter = this.firstPage(
      buildPromotionFilters({ locationPractitionerId: location.serviceProviderLocationId ?? undefined }),
    );
    this.fetchPromotions();
  }

  private takeEstablishment(establishment: EstablishmentProfile): void {
    const location = locationInFocusOf(establishment.locations, this.locationId());
    if (!location) {
      this.close();
      return;
    }
    this.establishmentInFocus.set(establishment);
    this.locations.set(establishment.locations ?? []);
    this.locationInFocus.set(location);
    this.promotionsFilter = this.firstPage(buildPromotionFilters({ establishmentId: establishment.id }));
    this.fetchPromotions();
  }

  private firstPage(filters: PromotionFilters): PagedRequest<PromotionFilters> {
    return { pageIndex: 0, pageSize: PageSize.promotions, filters };
  }

  /** One page of `promotionsFilter`; with `replace` (or a pull-to-refresh) the answer replaces the list. */
  fetchPromotions(replace = false, refresher?: Completable, endlessScroll?: Completable, showLoader = false): void {
    this.list.fetch(replace, refresher, endlessScroll, showLoader);
  }

  refreshPromotions(refresher: Completable): void {
    this.list.refresh(refresher);
  }

  fetchMorePromotions(endlessScroll: Completable): void {
    this.list.fetchMore(endlessScroll);
  }

  openLocationList(event: Event): void {
    if (this.locations().length > 1) {
      void this.locationSelect()?.open(event as UIEvent);
    }
  }

  locationChanged(id: unknown): void {
    const location = this.locations().find((entry) => sameId(entry.id, id));
    if (!location || location === this.locationInFocus()) {
      return;
    }
    this.locationInFocus.set(location);
    const practitioner = this.practitionerInFocus();
    if (this.viewFocusMode() !== ServiceProviderType.Practitioner || !practitioner) {
      return;
    }
    this.locationPractitionerInFocus.set(constructLocationPractitioner(practitioner, location));
    this.promotionsFilter.filters.locationPractitionersFilter = {
      item1: [location.serviceProviderLocationId as number],
    };
    this.promotionsFilter.pageIndex = 0;
    this.isLoading.set(true);
    this.fetchPromotions(true);
  }

  async openFiltersModal(): Promise<void> {
    if (this.filtersOpen || this.closed || !this.viewFocusMode()) {
      return;
    }
    this.filtersOpen = true;
    try {
      const { PromotionsFilterModalPage } = await import('./promotions-filter-modal.page');
      const modal = await this.modalController.create({
        component: PromotionsFilterModalPage,
        componentProps: { filter: this.promotionsFilter },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<{ filter?: PagedRequest<PromotionFilters> }>();
      if (data?.filter && !this.closed) {
        this.promotionsFilter = { ...data.filter, pageIndex: 0 };
        this.isLoading.set(true);
        this.fetchPromotions(true);
        void (this.content()?.nativeElement as HTMLIonContentElement | undefined)?.scrollToTop?.(0);
      }
    } finally {
      this.filtersOpen = false;
    }
  }

  async openLocationsModal(): Promise<void> {
    const location = this.locationInFocus();
    if (!location?.geoLocation || this.mapOpen) {
      return;
    }
    this.mapOpen = true;
    try {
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
        await modal.onDidDismiss();
      }
    } finally {
      this.mapOpen = false;
    }
  }

  private close(): void {
    if (!this.closed) {
      this.closed = true;
      this.list.countdown.stop();
      this.page.close();
    }
  }
}
