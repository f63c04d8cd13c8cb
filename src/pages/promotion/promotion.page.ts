/*
 * Shows one promotion with a paged list of its practitioners and leads on to booking, sharing and
 * the establishment's profile. ngOnInit first settles the id, from a given record or a given id,
 * and closes the page if there is neither; the requests that follow rely on that id. Record and
 * rows load separately and meet in the `promotion` signal, whose practitioner in focus is renewed
 * from the rows. ListPaging governs the page requests, while `handingOff` lets one navigation or
 * alert start at a time. An effect measures the drawn content to decide whether the info card can
 * open.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { shareSocial } from 'ionicons/icons';
import { Pages } from '../../app/page-registry';
import { BackButtonComponent } from '../../components/ionic-elements/ionic-elements';
import { cssUrl } from '../../components/image-bg-card/css-url';
import { ElasticHeaderDirective } from '../../directives/elastic-header.directive';
import { HtmlEventsHandlerDirective } from '../../directives/html-events-handler.directive';
import { ServiceProviderTypeCode } from '../../models/enums';
import { GeoLocation } from '../../models/geo';
import { GeoUtils } from '../../models/geo-utils';
import { sameId } from '../../models/ids';
import { ListPaging } from '../../models/list-paging';
import { PageSize, PagedRequest, PagedResult } from '../../models/paged';
import {
  ExpiryNote,
  LocationPractitioner,
  Promotion,
  SearchTermFilters,
  searchTermFilters,
} from '../../models/promotion';
import { practitionerIsAvailable, promotionExpiryNote } from '../../models/promotion-rules';
import { ImageHandlerPipe } from '../../pipes/image-handler.pipe';
import { SafeHtmlPipe } from '../../pipes/safe-html.pipe';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { AnalyticsEventParam, PageName } from '../../providers/analytics/analytics-names';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { NativePermissionsProvider } from '../../providers/native-permissions/native-permissions.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { notLoggedInAlert } from '../../providers/navigation/not-logged-in-alert';
import { DeepLinkTargetPage, trackPageInstance } from '../../providers/navigation/page-instance';
import { PromotionsProvider } from '../../providers/promotions/promotions.provider';
import { ShareContentType } from '../../providers/social-share/share-object';
import { SocialShareProvider } from '../../providers/social-share/social-share.provider';
import { TerminologyProvider } from '../../providers/terminology/terminology.provider';
import { completeLoads } from '../../models/load-control';

/** An endless scroll (or any control) waiting for its page. */
export interface Completable {
  /**
   * Called when the load is over, including when it failed or when there was no page left to ask
   * for.
   */
  complete(): unknown;
}

export type InfoCardState = 'inactive' | 'active';

/** Content up to this height fits the collapsed card. */
export const INFO_CARD_CONTENT_HEIGHT = 165;
/** The collapsed card: the content, the 40 px toggle strip and 10 px inner margins. */
export const INFO_CARD_COLLAPSED_HEIGHT = 225;
/**
 * What the card needs besides its content: 225 - 165 = 60 px. Content 300 px high therefore gives
 * an open card of 360 px.
 */
const INFO_CARD_FRAME = INFO_CARD_COLLAPSED_HEIGHT - INFO_CARD_CONTENT_HEIGHT;
/**
 * A new measurement within this time replaces the one before it, so a burst of height changes
 * leads to a single update.
 */
export const INFO_CARD_MEASURE_DELAY_MS = 100;
export const DEFAULT_COVER = 'assets/imgs/ZunoUserCover.jpg';

/** One promotion in full: its offer, its terms, and the practitioners who can be booked with it. */
@Component({
  selector: 'page-promotion',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSkeletonText,
    BackButtonComponent,
    ElasticHeaderDirective,
    HtmlEventsHandlerDirective,
    ImageHandlerPipe,
    SafeHtmlPipe,
  ],
  templateUrl: './promotion.page.html',
  styleUrl: './promotion.page.scss',
  host: { '[attr.data-entity-id]': 'getPageEntityId()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PromotionPage implements OnInit, DeepLinkTargetPage {
  /** The caller's record; the state below keeps the shown one under the same name. */
  // eslint-disable-next-line @angular-eslint/no-input-rename -- the parameter and the page state share a name
  readonly promotionParam = input<Promotion | null | undefined>(undefined, { alias: 'promotion' });
  // eslint-disable-next-line @angular-eslint/no-input-rename -- as above
  readonly promotionIdParam = input<number | string | null | undefined>(undefined, { alias: 'promotionId' });

  private readonly promotionsProvider = inject(PromotionsProvider);
  private readonly nativePermissions = inject(NativePermissionsProvider);
  private readonly authProvider = inject(AuthProvider);
  private readonly terminologyProvider = inject(TerminologyProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly socialShareProvider = inject(SocialShareProvider);
  private readonly navigation = inject(AppNavigationProvider);
  private readonly alertController = inject(AlertController);
  /**
   * Injected so that code can call `transform`; the entry in `imports` serves the template alone.
   */
  private readonly imageHandlerPipe = inject(ImageHandlerPipe);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly page = trackPageInstance(this);

  /**
   * Replaced by a new object on each change and never altered in place, because a signal notifies
   * its readers only when it gets a different value.
   */
  readonly promotion = signal<Promotion | undefined>(undefined);
  /**
   * Set in ngOnInit and kept from then on. It is known before a fetched record arrives, so
   * requests and analytics use it instead of the id of the shown record.
   */
  promotionId?: number;
  readonly doneFetchingPromotion = signal(false);
  /**
   * The rows gathered from the pages so far, without the practitioner in focus, who has a place of
   * their own.
   */
  readonly locationPractitioners = signal<LocationPractitioner[]>([]);
  /**
   * The latest page answer as it arrived, not a narrowed list. It is kept to tell whether there is
   * a next page.
   */
  readonly filteredLocationPractitioners = signal<PagedResult<LocationPractitioner> | undefined>(undefined);
  /**
   * Its index is that of the last page that arrived, not of the one being asked for; before any
   * answer it points at page 0.
   */
  locationPractitioenrsFilter: PagedRequest<SearchTermFilters> = this.firstPageRequest();
  /**
   * Stays true while further pages load; just a refresh sets it back to false.
   */
  readonly doneLoadingLocPracts = signal(false);
  readonly userLocation = signal<GeoLocation | undefined>(undefined);
  readonly isAuthenticated = signal(false);
  readonly infoCardState = signal<InfoCardState>('inactive');
  /**
   * Undefined until the content has been measured. The toggle treats that like false.
   */
  readonly infoCardisExpandable = signal<boolean | undefined>(undefined);
  /** The expanded card's height, taken when it opens. */
  readonly infoCardActiveHeight = signal<number | undefined>(undefined);

  readonly skeletonRows = [0, 1, 2];
  readonly defaultCover = DEFAULT_COVER;
  /** The header picture: the cover at 512, else the app's default cover. */
  readonly cover = computed(() => {
    const url = this.promotion()?.cover?.url;
    // The default cover steps in both when the record has no cover and when the pipe returns
    // nothing for its address.
    return (url && this.imageHandlerPipe.transform(url, 512)) || DEFAULT_COVER;
  });
  readonly coverBackground = computed(() => cssUrl(this.cover()));

  private readonly infoContent = viewChild<ElementRef<HTMLElement>>('infoContent');
  private readonly content = viewChild(IonContent);
  /**
   * One instance for the life of the page: a reset can supersede earlier requests only if they
   * went through the same object.
   */
  private readonly paging = new ListPaging();
  /** One tap, one action: taps while a hand-off runs do nothing. */
  private handingOff = false;

  constructor() {
    addIcons({ shareSocial });
    // The content block is made anew whenever the promotion is drawn; measure each one at once,
    // and again whenever its height changes: a page pushed from a list is drawn before its
    // description and terms are laid out, so the first height may be short.
    effect((onCleanup) => {
      // Reading the view child here ties the effect to it: when the block is drawn anew, the
      // effect cleans up and runs again with the new element.
      const element = this.infoContent()?.nativeElement;
      if (!element) {
        return;
      }
      let timer: ReturnType<typeof setTimeout> | undefined;
      const measure = () => {
        const height = element.offsetHeight;
        clearTimeout(timer);
        // Applied after the delay with the height read above. Clearing the earlier timer first
        // means that the latest height wins.
        timer = setTimeout(() => {
          this.infoCardisExpandable.set(height > INFO_CARD_CONTENT_HEIGHT);
          // A refresh keeps an open card open, at the new content's height.
          if (untracked(this.infoCardState) === 'active') {
            // Opening the card sets this height too, but content that changes while the card is
            // open would otherwise be cut off or leave a gap.
            this.infoCardActiveHeight.set(height + INFO_CARD_FRAME);
          }
        }, INFO_CARD_MEASURE_DELAY_MS);
      };
      measure();
      // A ResizeObserver also reports once when it starts observing, and again when just the width
      // changes. Comparing with the last height skips both.
      let lastHeight = element.offsetHeight;
      // Where the platform has no ResizeObserver, the first measurement still stands and later
      // height changes go unnoticed.
      const resizes =
        typeof ResizeObserver === 'function'
          ? new ResizeObserver(() => {
              if (element.offsetHeight !== lastHeight) {
                lastHeight = element.offsetHeight;
                measure();
              }
            })
          : undefined;
      resizes?.observe(element);
      // Runs before the effect repeats and when the page is destroyed, so no timer writes the
      // height of an element that is gone.
      onCleanup(() => {
        clearTimeout(timer);
        resizes?.disconnect();
      });
    });
  }

  /**
   * Inputs are readable from here on, not yet in the constructor. A given record with an id is
   * shown without a fetch; otherwise the given id is fetched.
   */
  ngOnInit(): void {
    this.locationPractitioners.set([]);
    this.infoCardState.set('inactive');
    const given = this.promotionParam();
    // The id may come as text: '801' becomes 801. Text that is no number gives NaN, and '0' gives
    // 0; both are turned down below, like a missing id.
    const id = Number(this.promotionIdParam());
    if (given?.id) {
      this.promotion.set(given);
      this.doneFetchingPromotion.set(true);
      this.promotionId = given.id;
    } else if (this.promotionIdParam() && Number.isFinite(id) && id !== 0) {
      this.promotionId = id;
      this.fetchPromotion();
    } else {
      // Returns as well as closing, because the steps after this block need `promotionId`.
      this.page.close();
      return;
    }
    // Does not wait for the record: the id is enough, so both requests are out together.
    this.startPractitionersList();
    // Counted once per opening; its answer is not used.
    this.promotionsProvider.registerPromotionView(this.promotionId, false).subscribe({ error: () => undefined });
    // Remains subscribed while the page lives, so signing in on a page opened from here changes
    // what the next tap on a row does.
    this.authProvider
      .isAuthenticated()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((signedIn) => this.isAuthenticated.set(signedIn));
    this.nativePermissions
      .checkLocationPermission()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          // The answer can be a boolean instead of a position; then `userLocation` stays as it
          // was.
          if (answer && typeof answer === 'object') {
            this.userLocation.set(answer);
          }
        },
        // Without a handler RxJS would report the error as unhandled. The page simply goes on
        // without a position.
        error: () => undefined,
      });
  }

  ionViewDidEnter(): void {
    // Uses the id and not the record, so an entry is logged even while the record is still
    // loading. A page that was opened without a usable id logs nothing.
    if (this.promotionId) {
      this.analyticsProvider.logPageView(PageName.Promotion, {
        [AnalyticsEventParam.PAGE_ENTITY_ID_C]: this.promotionId,
      });
    }
  }

  /**
   * Also bound to the host's `data-entity-id`. It gives -1 until a record is shown, even when the
   * id being fetched is already known.
   */
  getPageEntityId(): number {
    return this.promotion()?.id || -1;
  }

  /**
   * Fetches record and rows again without counting another view. The old record and rows stay in
   * their signals until the answers replace them.
   */
  refreshPageOnDeepLink(): void {
    if (!this.promotion()?.id) {
      return;
    }
    this.doneFetchingPromotion.set(false);
    this.doneLoadingLocPracts.set(false);
    this.fetchPromotion();
    // Must come before the fetch, which reads its index from here. After three pages the index is
    // 2, and without this line the refresh would ask for page 2 instead of page 0.
    this.locationPractitioenrsFilter = this.firstPageRequest();
    this.fetchLocationPractitioners(true);
  }

  /**
   * Needs `promotionId` to be set. An answer without an id closes the page just as a failure does,
   * during a refresh too.
   */
  private fetchPromotion(): void {
    this.promotionsProvider
      .getPromotionById(this.promotionId!, false)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          if (!answer?.id) {
            this.page.close();
            return;
          }
          // A fetched record never carries the practitioner in focus: keep the one on show.
          const inFocus = this.promotion()?.locationPractitionerInFocus;
          // The focus is read when the answer arrives, not when the request is sent, so a row that
          // renewed it in the meantime is not lost. A focus carried by the answer itself takes
          // precedence.
          this.promotion.set(
            inFocus && !answer.locationPractitionerInFocus
              ? { ...answer, locationPractitionerInFocus: inFocus }
              : answer,
          );
          this.doneFetchingPromotion.set(true);
          // Draws the new record at once instead of waiting for the next scheduled pass.
          this.changeDetector.detectChanges();
        },
        error: () => this.page.close(),
      });
  }

  private firstPageRequest(): PagedRequest<SearchTermFilters> {
    return { pageIndex: 0, pageSize: PageSize.promotionPractitioners, filters: searchTermFilters('') };
  }

  private startPractitionersList(): void {
    this.locationPractitioenrsFilter = this.firstPageRequest();
    this.fetchLocationPractitioners();
  }

  /**
   * Asks for the page of `locationPractitioenrsFilter` (or `pageIndex` when given). The request's
   * index moves only when that page arrives, so a failed page is asked for again next time. A
   * reset supersedes every page still out.
   */
  private fetchLocationPractitioners(reset = false, scroll?: Completable, pageIndex?: number): void {
    // A copy with its own index, so the stored filter stays untouched while the request is out.
    // `??` and not `||`, because 0 is a valid index.
    const request = {
      ...this.locationPractitioenrsFilter,
      pageIndex: pageIndex ?? this.locationPractitioenrsFilter.pageIndex,
    };
    this.paging.load(
      this.promotionsProvider
        .getPromotionLocationPractitionersPaged(this.promotionId!, request, false)
        .pipe(takeUntilDestroyed(this.destroyRef)),
      {
        startOver: reset,
        controls: [scroll],
        answer: (answer) => {
          // From here on the page counts as loaded. With index 0 stored, a scroll asks for 1; if
          // that fails, 0 remains and the next scroll asks for 1 again, and once it arrives the
          // scroll after asks for 2.
          this.locationPractitioenrsFilter = { ...this.locationPractitioenrsFilter, pageIndex: request.pageIndex };
          this.filteredLocationPractitioners.set(answer);
          if (reset) {
            // The first page alone, from its top: left at the foot of the shorter list, the
            // endless scroll would ask for the next page at once.
            void this.content()?.scrollToTop(0);
          }
          this.takeRows(answer?.items ?? [], reset);
          this.doneLoadingLocPracts.set(true);
          this.changeDetector.detectChanges();
        },
        // A failed page changes nothing: the next scroll asks for it again.
        failure: () => undefined,
      },
    );
  }

  /** The row of the practitioner in focus refreshes that slot and stays out of the list. */
  private takeRows(items: LocationPractitioner[], reset: boolean): void {
    // A reset starts empty, other pages are added to what is there. Either way it is a new array,
    // which the signal needs to notice the change.
    const rows = reset ? [] : [...this.locationPractitioners()];
    for (const item of items) {
      // Read again for each item, since an earlier item may have replaced the record. With 62 in
      // focus, the items 61 and 62 leave 61 in the list and put 62 in the focus slot.
      const held = this.promotion();
      if (held?.locationPractitionerInFocus && sameId(held.locationPractitionerInFocus.id, item.id)) {
        this.promotion.set({ ...held, locationPractitionerInFocus: item });
      } else {
        rows.push(item);
      }
    }
    this.locationPractitioners.set(rows);
  }

  fetchMoreLocationPractitioners(scroll?: Completable): void {
    if (this.paging.mayAskNextPage(this.filteredLocationPractitioners())) {
      // Asks for the page after the last one that arrived and hands the control on, so that it is
      // completed when this load ends.
      this.fetchLocationPractitioners(false, scroll, this.locationPractitioenrsFilter.pageIndex + 1);
      return;
    }
    // An endless scroll that is never completed keeps showing its spinner and fires no further
    // event.
    completeLoads(scroll);
  }

  practitionerIsAvailable(row: LocationPractitioner | null | undefined): boolean {
    // This calls the imported rule, not the method itself. The method makes the same rule
    // available to the template and to the booking check.
    return practitionerIsAvailable(row);
  }

  getLocationDistance(row: LocationPractitioner): string {
    // A row without a place of its own gives an empty text. The unit follows the number without a
    // blank, as in 12.3km.
    return row.locationGeoLocation
      ? GeoUtils.calculateDistanceBetweenLocations(this.userLocation(), row.locationGeoLocation) + 'km'
      : '';
  }

  getExpiryNote(): ExpiryNote {
    return promotionExpiryNote(this.promotion()?.utcEndDate);
  }

  toggleInfoCard(): void {
    // Covers both content that fits and content not measured yet.
    if (!this.infoCardisExpandable()) {
      return;
    }
    const expand = this.infoCardState() === 'inactive';
    if (expand) {
      const content = this.infoContent()?.nativeElement;
      // Measured at the moment of opening, so the card fits the content as it is now. Without an
      // element it falls back to 165 + 60 = 225, the collapsed height.
      this.infoCardActiveHeight.set((content?.offsetHeight ?? INFO_CARD_CONTENT_HEIGHT) + INFO_CARD_FRAME);
    }
    this.infoCardState.set(expand ? 'active' : 'inactive');
  }

  /**
   * Leaves silently when the row cannot be booked, when another hand-off is running or when there
   * is no record. After that the sign-in state alone decides between the booking page and the
   * alert.
   */
  bookLocationPractitioner(row: LocationPractitioner): void {
    if (!this.practitionerIsAvailable(row) || this.handingOff) {
      return;
    }
    const promotion = this.promotion();
    if (!promotion) {
      return;
    }
    if (this.isAuthenticated()) {
      void this.handOff(() =>
        this.navigation.push(Pages.BookAppointmentPage, {
          isReschedule: false,
          practitionerId: row.practitionerId,
          locationId: row.locationId,
          promotion,
        }),
      );
      return;
    }
    // The guard covers creating and presenting the alert, the time in which a second tap would
    // bring up another one. It is lifted once the alert is on screen, so the sign-up button is not
    // blocked.
    void this.handOff(async () => {
      const alert = await this.alertController.create(
        notLoggedInAlert(this.terminologyProvider.notLoggedInAlert, () => void this.navigation.push(Pages.SignUpPage)),
      );
      await alert.present();
    });
  }

  goToEstablishment(): void {
    const establishment = this.promotion()?.establishment;
    // Shares the guard with booking: a tap here while a booking page is opening does nothing, and
    // the reverse.
    if (!establishment?.id || this.handingOff) {
      return;
    }
    void this.handOff(() =>
      this.navigation.push(Pages.ServiceProviderProfilePage, {
        id: establishment.id,
        type: ServiceProviderTypeCode.Establishment,
      }),
    );
  }

  sharePromotion(): void {
    const promotion = this.promotion();
    if (!promotion?.id) {
      return;
    }
    // Title and address come from the record on show, so a refreshed record is shared with its new
    // data. A missing establishment name or thumbnail becomes an empty text.
    this.socialShareProvider.shareGenerally({
      subject: 'Hey there!',
      contentType: ShareContentType.Promotion,
      destination: 'promo',
      destianationId: promotion.id,
      message: 'I found this great promotion on ZUNO: ' + promotion.title,
      graphTitle: promotion.title,
      graphDescription: promotion.establishment?.name ?? '',
      graphImage: this.imageHandlerPipe.transform(promotion.thumbnail?.url, 256) ?? '',
    });
  }

  /**
   * The flag goes up synchronously, before the first await, so a second tap in the same moment
   * already finds it set. This method does not check the flag; its callers do so first. `finally`
   * lowers it after a failed action too, otherwise the page would ignore every later tap.
   */
  private async handOff(action: () => Promise<unknown>): Promise<void> {
    this.handingOff = true;
    try {
      await action();
    } finally {
      this.handingOff = false;
    }
  }
}
