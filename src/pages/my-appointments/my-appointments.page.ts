/*
 * Loads and holds two day-grouped appointment lists, Upcoming and Past, each paged on its own. The
 * combined sign-in and verification state is the gate: it creates both requests and loads the
 * selected segment's list, while the other waits until its segment is chosen. Loads run through
 * one private method, which sends the list's stored request and writes the answer into signals the
 * screen reads. Refreshes, bookings and chosen filters first set that request back to page 0 and
 * then load with replacement. Answers count only for the sign-in that asked.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { combineLatest } from 'rxjs';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppointmentIcons } from '../../components/appointment-icons';
import { MessagePlaceholderComponent } from '../../components/message-placeholder/message-placeholder.component';
import { Appointment, AppointmentDayGroup, AppointmentFilters, AppointmentStatus } from '../../models/appointment';
import { AppointmentDayListComponent } from './appointment-day-list.component';
import { AppointmentsModifiedEvent } from '../../models/app-events';
import { PagedResult } from '../../models/paged';
import { DEVICE_HAPTICS } from '../../platform/haptics/haptics';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { PageName } from '../../providers/analytics/analytics-names';
import { AppointmentsProvider } from '../../providers/appointments/appointments.provider';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { SignInGeneration } from '../../providers/auth/sign-in-generation';
import { AppEventsProvider } from '../../providers/events/app-events.provider';
import { UserProfileProvider } from '../../providers/user-profile/user-profile.provider';
import {
  AppointmentsRequest,
  AppointmentsViewTab,
  appointmentsEventEffect,
  getNowTimeUTC,
  groupAppointmentsByDate,
  initPastAppointmentsFilter,
  initUpcomingAppointmentsFilter,
  nextPageRequest,
  mayAskNextPage,
  startOverRequest,
  withChosenFilters,
} from './appointment-lists';
import { LazyModalController } from '../../providers/overlays/lazy-overlays';
import { LoadControl, completeLoads } from '../../models/load-control';
import { ListPaging, retryStartsOver } from '../../models/list-paging';

export { AppointmentsViewTab };

type ListKey = 'upcoming' | 'past';

/** One list's state. */
class AppointmentList {
  /** Every appointment received since the list last started over, in the order received. */
  readonly appointments = signal<Appointment[]>([]);
  /**
   * Filled by group() from appointments and not computed, so a change to appointments must be
   * followed by group() or the screen keeps the old days.
   */
  readonly grouped = signal<AppointmentDayGroup[]>([]);
  /** The last page answered; none while the list is not loaded. */
  readonly result = signal<PagedResult<Appointment> | undefined>(undefined);
  /** Requested or answered since the last reset. */
  readonly done = signal(false);
  /**
   * Not touched by reset(); code that must also drop an error clears it separately.
   */
  readonly error = signal(false);
  /**
   * The filter and page index last asked for. It has to be set before a load and outlives reset(),
   * so a chosen filter survives a loss of verification within one sign-in; a change of sign-in
   * drops it.
   */
  request?: AppointmentsRequest;
  /** Start-overs and resets supersede the loads still out; no further page while a start-over is. */
  readonly paging = new ListPaging();

  /** Back to "not requested": nothing held, and every load in flight superseded. */
  reset(): void {
    this.appointments.set([]);
    this.grouped.set([]);
    this.result.set(undefined);
    this.done.set(false);
    this.paging.reset();
  }
}

/** The Appointments tab: the signed-in client's upcoming and past appointments, by day. */
@Component({
  selector: 'page-my-appointments',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonTitle,
    IonIcon,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    MessagePlaceholderComponent,
    AppointmentDayListComponent,
  ],
  templateUrl: './my-appointments.page.html',
  styleUrl: './my-appointments.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyAppointmentsPage implements OnInit {
  private readonly authProvider = inject(AuthProvider);
  private readonly userProfileProvider = inject(UserProfileProvider);
  private readonly appointmentsProvider = inject(AppointmentsProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly events = inject(AppEventsProvider);
  private readonly haptics = inject(DEVICE_HAPTICS);
  private readonly modalController = inject(LazyModalController);
  private readonly signIns = inject(SignInGeneration);
  private readonly destroyRef = inject(DestroyRef);

  readonly viewTab = signal<AppointmentsViewTab>(AppointmentsViewTab.Upcoming);
  readonly isAuthenticated = signal(false);
  readonly isMobileVerified = signal(false);
  /**
   * Templates can reach only members of the component class, so the enums and icons are exposed as
   * fields.
   */
  readonly appointmentStatuses = AppointmentStatus;
  readonly viewTabs = AppointmentsViewTab;
  readonly icons = AppointmentIcons;

  /**
   * Both lists are declared above the read-only signals, because field initialisers run in order
   * and those read this.upcoming and this.past.
   */
  private readonly upcoming = new AppointmentList();
  private readonly past = new AppointmentList();
  /** The sign-in the lists and requests belong to. */
  private listsSignIn?: number;

  // The fields the screen reads.
  readonly upcomingAppointments = this.upcoming.appointments.asReadonly();
  readonly pastAppointments = this.past.appointments.asReadonly();
  readonly upcomingGroupedAppointments = this.upcoming.grouped.asReadonly();
  readonly pastGroupedAppointments = this.past.grouped.asReadonly();
  /**
   * Holds the last page received, not all the appointments, and is undefined while nothing is
   * loaded.
   */
  readonly upcomingFilteredAppointments = this.upcoming.result.asReadonly();
  readonly pastFilteredAppointments = this.past.result.asReadonly();
  /**
   * Turns true with the request already, so it does not tell that an answer has arrived.
   */
  readonly doneFetchingResourcesTab0 = this.upcoming.done.asReadonly();
  readonly doneFetchingResourcesTab1 = this.past.done.asReadonly();
  readonly showUpcomingAppointmentsError = this.upcoming.error.asReadonly();
  readonly showPastAppointmentsError = this.past.error.asReadonly();
  readonly signedInAndVerified = computed(() => this.isAuthenticated() && this.isMobileVerified());

  constructor() {
    // Subscribed for the life of the page instance and not per entry, so changes published while
    // another page is in front still reach the lists.
    this.events
      .on('appointmentsModified')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => this.onAppointmentsModified(event));
  }

  get upcomingAppointentsFilter(): AppointmentsRequest | undefined {
    return this.upcoming.request;
  }

  get pastAppointentsFilter(): AppointmentsRequest | undefined {
    return this.past.request;
  }

  ngOnInit(): void {
    // combineLatest waits for a first value of both streams and then emits on each value of
    // either. The handler must therefore cope with repeated pairs and with steps such as [true,
    // false] before [true, true].
    combineLatest([this.authProvider.isAuthenticated(), this.userProfileProvider.isMobileVerified()])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([authenticated, verified]) => this.signInStateChanged(authenticated, verified));
  }

  /** Each entry: the tab's selection, a return to it, a pop back to the page. */
  ionViewDidEnter(): void {
    this.logAnalyticsPageView(this.viewTab());
  }

  getNowTimeUTC(): string {
    return getNowTimeUTC();
  }

  initUpcomingAppointmentsFilter(): void {
    // Builds a request with the initial filter and sends nothing. It would overwrite a chosen
    // filter, so the callers here check first that there is no request.
    this.upcoming.request = initUpcomingAppointmentsFilter(this.getNowTimeUTC());
  }

  initPastAppointmentsFilter(): void {
    this.past.request = initPastAppointmentsFilter(this.getNowTimeUTC());
  }

  // ---- sign-in state ----------------------------------------------------------------------------

  private signInStateChanged(authenticated: boolean, verified: boolean): void {
    this.isAuthenticated.set(authenticated);
    this.isMobileVerified.set(verified);
    const signIn = this.signIns.current;
    // On the first call listsSignIn is undefined, so this branch runs then too and in effect just
    // records the number.
    if (signIn !== this.listsSignIn) {
      // A sign-out or another sign-in: nothing of the one before may stay, not even its filter.
      this.listsSignIn = signIn;
      for (const list of [this.upcoming, this.past]) {
        list.reset();
        list.error.set(false);
        list.request = undefined;
      }
    }
    // Lists already requested go back to not requested, so that a later verification loads them
    // again. Within the same sign-in their requests stay, and with them the filter.
    if (!authenticated || !verified) {
      for (const list of [this.upcoming, this.past]) {
        if (list.done()) {
          list.reset();
        }
      }
      return;
    }
    // Within one sign-in a repeated value keeps the requests, with the filter chosen.
    if (!this.upcoming.request) {
      this.initUpcomingAppointmentsFilter();
    }
    if (!this.past.request) {
      this.initPastAppointmentsFilter();
    }
    // Only the selected segment loads here; the other list has its request ready and loads in
    // viewTabChanged().
    const list = this.listOf(this.viewTab());
    if (!list.done()) {
      // Marked before the call, so that a repeated value does not ask for page 0 twice.
      list.done.set(true);
      this.fetch(this.keyOf(this.viewTab()));
    }
  }

  private listOf(tab: AppointmentsViewTab): AppointmentList {
    return tab === AppointmentsViewTab.Past ? this.past : this.upcoming;
  }

  private keyOf(tab: AppointmentsViewTab): ListKey {
    return tab === AppointmentsViewTab.Past ? 'past' : 'upcoming';
  }

  // ---- segments ---------------------------------------------------------------------------------

  viewTabChanged(value: unknown): void {
    // Accepts numbers and strings: 1 and '1' give Past, while anything that does not parse to 1,
    // such as undefined, falls back to Upcoming.
    const tab = Number.parseInt(String(value), 10) === 1 ? AppointmentsViewTab.Past : AppointmentsViewTab.Upcoming;
    this.viewTab.set(tab);
    const list = this.listOf(tab);
    // Since done is set with the request, switching to and fro while the first load is out asks
    // once. Signed out or unverified, the segment changes without a load.
    if (!list.done() && this.signedInAndVerified()) {
      if (!list.request) {
        if (tab === AppointmentsViewTab.Past) {
          this.initPastAppointmentsFilter();
        } else {
          this.initUpcomingAppointmentsFilter();
        }
      }
      list.done.set(true);
      this.fetch(this.keyOf(tab));
    }
    this.logAnalyticsPageView(tab);
  }

  logAnalyticsPageView(tab: AppointmentsViewTab): void {
    this.analyticsProvider.logPageView(
      tab === AppointmentsViewTab.Past ? PageName.MyPastAppointments : PageName.MyUpcomingAppointments,
    );
  }

  // ---- loading ----------------------------------------------------------------------------------

  fetchUpcomingAppointments(clear = false, refresher?: LoadControl | null, infiniteScroll?: LoadControl | null): void {
    // With clear the answer replaces the list, otherwise it is appended. Either way the page asked
    // for is the one in the stored request.
    this.fetch('upcoming', clear, refresher, infiniteScroll);
  }

  fetchPastAppointments(clear = false, refresher?: LoadControl | null, infiniteScroll?: LoadControl | null): void {
    this.fetch('past', clear, refresher, infiniteScroll);
  }

  /**
   * Asks for the list's current page. A start-over (clear) supersedes every load of the list
   * still in flight; an answer that a start-over, a reset or a sign-out has overtaken is dropped.
   */
  private fetch(key: ListKey, clear = false, refresher?: LoadControl | null, infiniteScroll?: LoadControl | null) {
    const list = key === 'past' ? this.past : this.upcoming;
    const request = list.request;
    // Nothing can be asked before the gate has opened, but the controls still have to be released
    // or their spinners would stay.
    if (!request) {
      completeLoads(refresher, infiniteScroll);
      return;
    }
    // Taken now and compared when the answer arrives, which may be after a sign-out.
    const signIn = this.signIns.current;
    // The provider gets a deep copy, so whatever happens to it cannot reach the stored request
    // that paging and retries build on.
    list.paging.load(this.appointmentsProvider.getPagedAppointments(structuredClone(request), false), {
      startOver: clear,
      // The generation can advance before the page has handled the new state, and listsSignIn
      // tells whom the lists belong to, so both must still match.
      stillCurrent: () => this.signIns.isCurrent(signIn) && this.listsSignIn === signIn,
      controls: [refresher, infiniteScroll],
      // A null answer still marks the list as done and clears the error, but leaves its result and
      // appointments as they were.
      answer: (result) => {
        list.done.set(true);
        list.error.set(false);
        if (result) {
          list.result.set(result);
          const items = result.items ?? [];
          // Held [1] with items [2, 3] becomes [1, 2, 3], or [2, 3] with clear. Ids are not
          // compared, so keeping overtaken answers out is left to the paging.
          list.appointments.update((held) => (clear ? [...items] : [...held, ...items]));
          this.group(key);
        }
      },
      // The appointments and the done mark stay, so changing segments does not ask again by
      // itself; retryFetchingErrorData() does.
      failure: () => list.error.set(true),
    });
  }

  groupUpcomingAppointmentsByDate(refresher?: LoadControl | null, infiniteScroll?: LoadControl | null): void {
    this.group('upcoming', refresher, infiniteScroll);
  }

  groupPastAppointmentsByDate(refresher?: LoadControl | null, infiniteScroll?: LoadControl | null): void {
    this.group('past', refresher, infiniteScroll);
  }

  private group(key: ListKey, refresher?: LoadControl | null, infiniteScroll?: LoadControl | null): void {
    const list = key === 'past' ? this.past : this.upcoming;
    // Rebuilt from all held appointments and not per page, so a day split over two pages still
    // makes one group.
    list.grouped.set(groupAppointmentsByDate(list.appointments()));
    completeLoads(refresher, infiniteScroll);
  }

  refreshUpcomingAppointments(refresher: LoadControl): void {
    this.refresh('upcoming', refresher);
  }

  refreshPastAppointments(refresher: LoadControl): void {
    this.refresh('past', refresher);
  }

  private refresh(key: ListKey, refresher: LoadControl): void {
    const list = key === 'past' ? this.past : this.upcoming;
    if (!this.isAuthenticated() || !list.request) {
      completeLoads(refresher);
      return;
    }
    // Not awaited, and a failure is swallowed, so a device without haptics neither delays nor
    // breaks the refresh.
    void this.haptics.impact('medium').catch(() => undefined);
    // Must come before fetch(), which copies the request as it stands. The old entries stay on
    // screen until the answer replaces them.
    this.startOver(list);
    this.fetch(key, true, refresher);
  }

  /** Page 0 with a new "now". */
  private startOver(list: AppointmentList): void {
    if (list.request) {
      // The chosen filter is carried over; the page index goes back to 0 and the time is renewed,
      // so appointments are split into upcoming and past at the current moment.
      list.request = startOverRequest(list.request, this.getNowTimeUTC());
    }
  }

  fetchMoreUpcomingAppointments(infiniteScroll: LoadControl): void {
    this.fetchMore('upcoming', infiniteScroll);
  }

  fetchMorePastAppointments(infiniteScroll: LoadControl): void {
    this.fetchMore('past', infiniteScroll);
  }

  private fetchMore(key: ListKey, infiniteScroll: LoadControl): void {
    const list = key === 'past' ? this.past : this.upcoming;
    // The last condition repeats the request check so that TypeScript knows it is defined below. A
    // refusal still releases the scroll.
    if (
      !mayAskNextPage({
        signedIn: this.isAuthenticated(),
        request: list.request,
        result: list.result(),
        startOverPending: list.paging.startOverPending,
      }) ||
      !list.request
    ) {
      completeLoads(infiniteScroll);
      return;
    }
    // The index moves on before the answer is known. If page 1 fails, the request already says 1,
    // and a retry asks for that same page.
    list.request = nextPageRequest(list.request);
    this.fetch(key, false, null, infiniteScroll);
  }

  retryFetchingErrorData(): void {
    for (const key of ['upcoming', 'past'] as const) {
      const list = key === 'past' ? this.past : this.upcoming;
      // Both lists are checked whichever segment is shown, so one tap can send two requests.
      if (list.error()) {
        list.error.set(false);
        // The flag decides whether the retried page replaces the list or is added to the entries
        // already held.
        this.fetch(key, retryStartsOver(list.request));
      }
    }
  }

  /** An upcoming card's appointment has ended: it leaves Upcoming and heads Past, once Past is loaded. */
  upcomingAppointmentHasPassed(appointment: Appointment): void {
    const held = this.upcoming.appointments();
    // A second report of the same appointment finds it gone and ends here, which makes repeated
    // calls harmless.
    if (!held.some((entry) => entry.id === appointment.id)) {
      return;
    }
    this.upcoming.appointments.set(held.filter((entry) => entry.id !== appointment.id));
    this.group('upcoming');
    if (this.past.result()) {
      // Past may already hold the appointment from the server, so that entry is removed before the
      // new one goes to the head: 2 and [7] give [2, 7].
      const past = this.past.appointments().filter((entry) => entry.id !== appointment.id);
      this.past.appointments.set([appointment, ...past]);
      this.group('past');
    }
  }

  // ---- events -----------------------------------------------------------------------------------

  private onAppointmentsModified(event: AppointmentsModifiedEvent | null | undefined): void {
    const effect = appointmentsEventEffect(event, {
      upcoming: this.upcoming.appointments(),
      past: this.past.appointments(),
    });
    if (effect.restartUpcoming) {
      // Without a verified sign-in there is nothing to reload, and the list will be requested when
      // the gate opens.
      if (this.upcoming.request && this.signedInAndVerified()) {
        this.startOver(this.upcoming);
        // Upcoming may never have been requested, for example after a sign-in on the Past segment.
        // Without this mark, choosing it later would ask for the page again.
        this.upcoming.done.set(true);
        this.fetch('upcoming', true);
      }
      return;
    }
    // An absent list means no change, while an empty array is truthy and is still applied.
    if (effect.upcoming) {
      this.upcoming.appointments.set(effect.upcoming);
      this.group('upcoming');
    }
    if (effect.past) {
      this.past.appointments.set(effect.past);
      this.group('past');
    }
  }

  // ---- filter -----------------------------------------------------------------------------------

  async openFiltersModal(): Promise<void> {
    const request = this.upcoming.request;
    if (!request) {
      return;
    }
    const { appointmentsFilterModal } = await import('./appointments-filter');
    // The modal starts from the Upcoming request alone, although the choice is later applied to
    // both lists.
    const modal = await this.modalController.create(appointmentsFilterModal(request));
    const signIn = this.signIns.current;
    await modal.present();
    const { data } = await modal.onDidDismiss<AppointmentFilters>();
    // A choice is dropped if the client signed out or changed while the modal was open, since it
    // would otherwise filter someone else's lists.
    if (!data || !this.signIns.isCurrent(signIn) || this.listsSignIn !== signIn) {
      return;
    }
    this.applyChosenFilters(data);
  }

  private applyChosenFilters(chosen: AppointmentFilters): void {
    // A Past list without a result gets the new filter in its request but is not reloaded here.
    const pastLoaded = !!this.past.result();
    for (const list of [this.upcoming, this.past]) {
      if (list.request) {
        list.request = withChosenFilters(list.request, chosen);
      }
    }
    this.restartWithFilter('upcoming');
    if (pastLoaded) {
      this.restartWithFilter('past');
    }
  }

  /** The list shows its skeleton until the answer replaces it. */
  private restartWithFilter(key: ListKey): void {
    const list = key === 'past' ? this.past : this.upcoming;
    // Unlike a refresh, which keeps the old days visible, this empties the screen, because the
    // entries shown may not match the new filter.
    list.result.set(undefined);
    list.grouped.set([]);
    list.error.set(false);
    this.startOver(list);
    // Set before the load, as in viewTabChanged(), so that selecting the segment meanwhile does
    // not send a second request.
    list.done.set(true);
    this.fetch(key, true);
  }
}
