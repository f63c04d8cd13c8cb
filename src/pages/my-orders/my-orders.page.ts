import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { combineLatest } from 'rxjs';
import { LazyModalController } from '../../providers/overlays/lazy-overlays';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Pages } from '../../app/page-registry';
import { AppointmentIcons } from '../../components/appointment-icons';
import { PharmacyIcons } from '../../components/pharmacy-icons';
import { MessagePlaceholderComponent } from '../../components/message-placeholder/message-placeholder.component';
import { PharmacyOrderCardComponent } from '../../components/pharmacy-order-card/pharmacy-order-card.component';
import { PharmacyOrdersModifiedEvent } from '../../models/app-events';
import { PharmacyOrderStatus } from '../../models/enums';
import { PagedResult } from '../../models/paged';
import { ListPaging, retryStartsOver } from '../../models/list-paging';
import {
  PharmacyOrder,
  PharmacyOrderDayGroup,
  PharmacyOrderFilters,
  pharmacyOrderStatusOf,
} from '../../models/pharmacy-order';
import { DateFormatPipe } from '../../pipes/date-format.pipe';
import { DEVICE_HAPTICS } from '../../platform/haptics/haptics';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { PageName } from '../../providers/analytics/analytics-names';
import { AppConfigStateProvider } from '../../providers/app-config-state/app-config-state.provider';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { SignInGeneration } from '../../providers/auth/sign-in-generation';
import { AppEventsProvider } from '../../providers/events/app-events.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { PharmacyProvider } from '../../providers/pharmacy/pharmacy.provider';
import { UserProfileProvider } from '../../providers/user-profile/user-profile.provider';
import { LoadControl, completeLoads } from '../../models/load-control';
import {
  OrdersRequest,
  groupOrdersByDate,
  initialOrdersRequest,
  ordersEventEffect,
  withChosenOrderFilters,
} from './order-lists';

/** The Orders tab: the signed-in client's pharmacy orders by day, with a filter and a way to order. */
@Component({
  selector: 'page-my-orders',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFab,
    IonFabButton,
    MessagePlaceholderComponent,
    PharmacyOrderCardComponent,
    DateFormatPipe,
  ],
  templateUrl: './my-orders.page.html',
  styleUrl: './my-orders.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyOrdersPage implements OnInit {
  private readonly authProvider = inject(AuthProvider);
  private readonly userProfileProvider = inject(UserProfileProvider);
  private readonly pharmacyProvider = inject(PharmacyProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly events = inject(AppEventsProvider);
  private readonly haptics = inject(DEVICE_HAPTICS);
  private readonly modalController = inject(LazyModalController);
  private readonly navigation = inject(AppNavigationProvider);
  private readonly signIns = inject(SignInGeneration);
  private readonly destroyRef = inject(DestroyRef);
  readonly appConfigStateProvider = inject(AppConfigStateProvider);

  readonly isAuthenticated = signal(false);
  readonly isMobileVerified = signal(false);
  readonly signedInAndVerified = computed(() => this.isAuthenticated() && this.isMobileVerified());

  /** The request of every fetch; none until the client is first seen signed in and verified. */
  ordersFilter?: OrdersRequest;
  /** The last answer; null before the first, after emptying and while a new filter loads. */
  readonly filteredPharmacyOrders = signal<PagedResult<PharmacyOrder> | null>(null);
  /** Every order loaded since the list was last emptied, page after page. */
  readonly pharmacyOrders = signal<PharmacyOrder[]>([]);
  readonly groupedOrders = signal<PharmacyOrderDayGroup[]>([]);
  readonly showOrdersError = signal(false);

  readonly icons = {
    options: AppointmentIcons.options,
    add: PharmacyIcons.add,
    information: PharmacyIcons.information,
  };
  readonly spacerBlocks = [1, 2, 3];

  private readonly paging = new ListPaging();
  /** Counts the times the list was emptied (sign-outs and the like). */
  private emptyings = 0;
  private filterOpen = false;

  constructor() {
    // The page is the tab's root and lives as long as the app: so does this subscription.
    this.events
      .on('pharmacyOrdersModified')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => this.onPharmacyOrdersModified(event));
  }

  ngOnInit(): void {
    combineLatest([this.authProvider.isAuthenticated(), this.userProfileProvider.isMobileVerified()])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([authenticated, verified]) => this.signInStateChanged(authenticated, verified));
  }

  /** Each entry: the tab's selection, a return to it, a pop back to the page. */
  ionViewDidEnter(): void {
    this.logPageView();
  }

  private logPageView(): void {
    this.analyticsProvider.logPageView(PageName.MyOrders);
  }

  initOrdersFilter(): void {
    this.ordersFilter = initialOrdersRequest();
  }

  /** The dot and card colour of a status; none outside the table. */
  statusColour(status: PharmacyOrderStatus | undefined): string | null {
    return pharmacyOrderStatusOf(status)?.colour ?? null;
  }

  // ---- sign-in state ----------------------------------------------------------------------------

  /** Every report counts, a repeated one too: it starts over with the default filter. */
  private signInStateChanged(authenticated: boolean, verified: boolean): void {
    this.isAuthenticated.set(authenticated);
    this.isMobileVerified.set(verified);
    if (!authenticated || !verified) {
      this.emptyList();
      return;
    }
    this.initOrdersFilter();
    this.fetchPharmacyOrders(true);
  }

  /** Nothing held, and every fetch in flight superseded. */
  private emptyList(): void {
    this.paging.reset();
    this.emptyings++;
    this.filteredPharmacyOrders.set(null);
    this.pharmacyOrders.set([]);
    this.groupedOrders.set([]);
  }

  // ---- loading ----------------------------------------------------------------------------------

  /**
   * Asks for the request's page. A reset (page 0 again) supersedes every fetch still in flight;
   * an answer that a reset, an emptying or another sign-in has overtaken is dropped, its controls
   * released.
   */
  fetchPharmacyOrders(reset = false, refresher: LoadControl | null = null, endlessScroll: LoadControl | null = null) {
    const request = this.ordersFilter;
    if (!request) {
      completeLoads(refresher, endlessScroll);
      return;
    }
    const signIn = this.signIns.current;
    this.paging.load(this.pharmacyProvider.getPharmacyOrdersPaged(structuredClone(request), false), {
      startOver: reset,
      stillCurrent: () => this.signIns.isCurrent(signIn),
      controls: [refresher, endlessScroll],
      answer: (result) => {
        this.showOrdersError.set(false);
        if (!result) {
          return;
        }
        this.filteredPharmacyOrders.set(result);
        const items = result.items ?? [];
        this.pharmacyOrders.update((held) => (reset ? [...items] : [...held, ...items]));
        this.groupOrdersByDate();
      },
      failure: () => this.showOrdersError.set(true),
    });
  }

  groupOrdersByDate(refresher: LoadControl | null = null, endlessScroll: LoadControl | null = null): void {
    this.groupedOrders.set(groupOrdersByDate(this.pharmacyOrders()));
    completeLoads(refresher, endlessScroll);
  }

  refreshPharmacyOrders(refresher: LoadControl): void {
    if (!this.isAuthenticated() || !this.ordersFilter) {
      completeLoads(refresher);
      return;
    }
    void this.haptics.impact('medium').catch(() => undefined);
    this.ordersFilter = { ...this.ordersFilter, pageIndex: 0 };
    this.fetchPharmacyOrders(true, refresher);
  }

  fetchMorePharmacyOrders(endlessScroll: LoadControl): void {
    if (!this.isAuthenticated() || !this.ordersFilter || !this.paging.mayAskNextPage(this.filteredPharmacyOrders())) {
      completeLoads(endlessScroll);
      return;
    }
    this.ordersFilter = { ...this.ordersFilter, pageIndex: this.ordersFilter.pageIndex + 1 };
    this.fetchPharmacyOrders(false, null, endlessScroll);
  }

  /** The page that failed, asked again: appended, or, for page 0, in place of the list. */
  retryFetchingErrorData(): void {
    if (!this.showOrdersError()) {
      return;
    }
    this.showOrdersError.set(false);
    this.fetchPharmacyOrders(retryStartsOver(this.ordersFilter));
  }

  // ---- filter -----------------------------------------------------------------------------------

  async openFiltersModal(): Promise<void> {
    const request = this.ordersFilter;
    if (!request || this.filterOpen) {
      return;
    }
    this.filterOpen = true;
    try {
      const { ordersFilterModal } = await import('./orders-filter');
      const modal = await this.modalController.create(ordersFilterModal(request));
      const signIn = this.signIns.current;
      const emptyings = this.emptyings;
      await modal.present();
      const { data } = await modal.onDidDismiss<PharmacyOrderFilters>();
      // A filter chosen for a list that has since been emptied (a sign-out) is not applied.
      if (!data || !this.signIns.isCurrent(signIn) || !this.ordersFilter || this.emptyings !== emptyings) {
        return;
      }
      this.ordersFilter = withChosenOrderFilters(this.ordersFilter, data);
      this.filteredPharmacyOrders.set(null);
      this.pharmacyOrders.set([]);
      this.groupedOrders.set([]);
      this.showOrdersError.set(false);
      this.fetchPharmacyOrders(true);
    } finally {
      this.filterOpen = false;
    }
  }

  // ---- navigation -------------------------------------------------------------------------------

  /** The very record goes to the details page, so what it changes shows here too. */
  goToOrderDetails(order: PharmacyOrder): void {
    void this.navigation.push(Pages.PharmacyOrderDetailsPage, { order });
  }

  orderMedicine(): void {
    if (!this.isAuthenticated()) {
      return;
    }
    void this.navigation.push(Pages.OrderMedicinePage);
  }

  // ---- events -----------------------------------------------------------------------------------

  private onPharmacyOrdersModified(event: PharmacyOrdersModifiedEvent | null | undefined): void {
    const effect = ordersEventEffect(event, this.pharmacyOrders());
    if (!effect) {
      return;
    }
    if ('reload' in effect) {
      if (this.ordersFilter && this.signedInAndVerified()) {
        this.ordersFilter = { ...this.ordersFilter, pageIndex: 0 };
        this.fetchPharmacyOrders(true);
      }
      return;
    }
    // The record is the list's own, shared with its card: changed in place, then repainted.
    effect.cancelled.status = PharmacyOrderStatus.CanceledByClient;
    this.pharmacyOrders.update((held) => [...held]);
    this.groupedOrders.update((groups) => [...groups]);
  }
}
