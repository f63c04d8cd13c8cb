/*
 * Drives the appointments page through Angular's TestBed with fake providers and checks what it
 * requests, holds and renders. Sign-in state comes from two BehaviorSubjects together with the
 * real SignInGeneration, and each request for a page of appointments lands in a shared array with
 * an unanswered Subject. A test picks requests by their position in that array and answers or
 * fails them in the order it needs, so late and overtaken answers can be played out exactly.
 * Requests and signals can be checked at once, but markup only after a render.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { MyAppointmentsPage, AppointmentsViewTab } from './my-appointments.page';
import { AppointmentsRequest } from './appointment-lists';
import { Appointment, AppointmentFilters, AppointmentStatus } from '../../models/appointment';
import { PagedResult } from '../../models/paged';
import { DEVICE_HAPTICS } from '../../platform/haptics/haptics';
import { FakeHaptics } from '../../platform/haptics/haptics.fake';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { AppointmentsProvider } from '../../providers/appointments/appointments.provider';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { SignInGeneration } from '../../providers/auth/sign-in-generation';
import { AppEventsProvider } from '../../providers/events/app-events.provider';
import { InAppBrowserProvider } from '../../providers/in-app-browser/in-app-browser.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { PlatformReadyProvider } from '../../providers/platform-ready/platform-ready.provider';
import { UserProfileProvider } from '../../providers/user-profile/user-profile.provider';
import { settle } from '../../testing/ionic-alerts';

/** Appointments far ahead (or far back), so no card reports its end during a test. */
function record(id: number, startTime: string, status = AppointmentStatus.Confirmed): Appointment {
  // Length, client, practitioner and places are the same for each record, so tests tell
  // appointments apart by id, start time and status alone.
  return {
    id,
    appointmentRef: `ZN-${id}`,
    status,
    startTime,
    length: 30,
    client: { id: 1001, name: 'Ahmed' },
    practitioner: { id: 401, name: 'Dr. Layla Haddad' },
    establishmentName: 'Al Safa',
    location: { id: 301, name: 'Al Wasl' },
  };
}

/**
 * The defaults describe a complete result, page 0 of 1. A test that wants further pages must pass
 * a larger total, such as index 0 of 3.
 */
const page = (items: Appointment[], pageIndex = 0, totalPagesCount = 1): PagedResult<Appointment> => ({
  items,
  pageIndex,
  totalPagesCount,
});

/**
 * One request the page made, paired with the Subject that will answer it. Its index in calls is
 * the order in which the page asked.
 */
interface Call {
  request: AppointmentsRequest;
  answer: Subject<PagedResult<Appointment> | null>;
}

/**
 * A fake load control. It counts completions rather than setting a flag, so a length of 1 means
 * released exactly once up to then.
 */
const control = () => {
  const completed: number[] = [];
  return { completed, complete: () => completed.push(1) };
};

describe('MyAppointmentsPage', () => {
  // BehaviorSubjects hand over a value on subscription, so a page opened before signIn() begins in
  // the signed-out state.
  let signedIn: BehaviorSubject<boolean>;
  let verified: BehaviorSubject<boolean>;
  let calls: Call[];
  let pageViews: string[];
  let haptics: FakeHaptics;
  // What the fake filter modal hands back on dismissal. Undefined means closed without a choice; a
  // test sets it before calling openFiltersModal().
  let modalData: AppointmentFilters | undefined;
  let modalProps: Record<string, unknown>[];

  beforeEach(() => {
    signedIn = new BehaviorSubject(false);
    verified = new BehaviorSubject(false);
    calls = [];
    pageViews = [];
    // Made before configureTestingModule, because useValue takes the instance itself, while the
    // arrow functions below read their variables only when called.
    haptics = new FakeHaptics();
    modalData = undefined;
    modalProps = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true, animated: false }),
        { provide: AuthProvider, useValue: { isAuthenticated: () => signedIn } },
        {
          provide: UserProfileProvider,
          useValue: { isMobileVerified: () => verified, isUserProfileReady: () => of(true), userProfile: null },
        },
        {
          provide: AppointmentsProvider,
          useValue: {
            // Records the request and leaves it open. A Subject does not replay, so the page has
            // to be subscribed by the time a test calls next(), often in the same turn as the
            // action that asked.
            getPagedAppointments: (request: AppointmentsRequest, showLoader: boolean) => {
              // Checked inside the fake, so it covers the requests of all tests here and not just
              // one.
              expect(showLoader).toBe(false);
              const answer = new Subject<PagedResult<Appointment> | null>();
              calls.push({ request, answer });
              return answer;
            },
          },
        },
        { provide: AnalyticsProvider, useValue: { logPageView: (name: string) => pageViews.push(name) } },
        { provide: DEVICE_HAPTICS, useValue: haptics },
        {
          provide: AppNavigationProvider,
          useValue: { push: async () => undefined },
        },
        { provide: PlatformReadyProvider, useValue: { platformOnResume: () => new Subject() } },
        { provide: InAppBrowserProvider, useValue: { create: () => undefined } },
        {
          provide: ModalController,
          useValue: {
            create: async (options: { componentProps: Record<string, unknown> }) => {
              modalProps.push(options.componentProps);
              return { present: async () => undefined, onDidDismiss: async () => ({ data: modalData }) };
            },
          },
        },
      ],
    });
  });

  // Opens the page signed out, so nothing has been requested when it returns. A verified signIn()
  // afterwards puts the first load at calls[0].
  async function open() {
    const fixture = TestBed.createComponent(MyAppointmentsPage);
    await render(fixture);
    return fixture;
  }

  async function render(fixture: ComponentFixture<MyAppointmentsPage>) {
    // In zoneless mode a signal change only schedules a rendering, so the DOM lags behind the
    // signals until this wait is over.
    await fixture.whenStable();
    await settle(2);
  }

  function signIn(verifiedNumber = true) {
    // The generation moves first because the page reads it while handling the emissions below.
    // Emitting first would file the new lists under the previous sign-in.
    TestBed.inject(SignInGeneration).advance();
    signedIn.next(true);
    // After a signed-out start the page sees [true, false] and then [true, true]. Only the second
    // pair may load, so a verified sign-in gives one request.
    verified.next(verifiedNumber);
  }

  function signOut() {
    TestBed.inject(SignInGeneration).advance();
    signedIn.next(false);
    verified.next(false);
  }

  // Limits a query to one segment's area, since both areas are in the DOM whichever segment is
  // selected.
  const area = (fixture: ComponentFixture<unknown>, name: 'upcoming' | 'past') =>
    (fixture.nativeElement as HTMLElement).querySelector(`[data-test="${name}-area"]`) as HTMLElement;
  /** The placeholders and blocks an area shows, in order. */
  const shown = (fixture: ComponentFixture<unknown>, name: 'upcoming' | 'past') =>
    Array.from(
      area(fixture, name).querySelectorAll(
        'zuno-message-placeholder, [data-test="day"], [data-test="skeleton"], ion-infinite-scroll',
      ),
    ).map((element) =>
      element.tagName === 'ZUNO-MESSAGE-PLACEHOLDER'
        ? element.getAttribute('data-test')
        : element.tagName === 'ION-INFINITE-SCROLL'
          ? 'more'
          : element.getAttribute('data-test') === 'skeleton'
            ? 'skeleton'
            : `${element.getAttribute('data-date')}: ${Array.from(
                element.querySelectorAll('appointment-card [data-test="appointment-card"]'),
              )
                .map((card) => card.getAttribute('data-appointment-id'))
                .join(',')}`,
    );
  const ids = (list: readonly Appointment[]) => list.map((a) => a.id);
  const filterButton = (fixture: ComponentFixture<unknown>) =>
    (fixture.nativeElement as HTMLElement).querySelector('[data-test="filter-button"]');

  describe('the sign-in gate', () => {
    it('signed out: the sign-in placeholder in both areas, no filter button, nothing asked', async () => {
      const fixture = await open();
      expect(shown(fixture, 'upcoming')).toEqual(['login-required']);
      expect(shown(fixture, 'past')).toEqual(['login-required']);
      expect(filterButton(fixture)).toBeNull();
      expect(area(fixture, 'upcoming').querySelector('ion-refresher')).toBeNull();
      expect(calls).toEqual([]);
    });

    it('unverified: the verify placeholder and no request; once verified, one request for the segment shown', async () => {
      const fixture = await open();
      // Signed in but unverified takes the same early return in the page as signed out; the
      // placeholder is what differs.
      signIn(false);
      await render(fixture);
      expect(shown(fixture, 'upcoming')).toEqual(['not-verified']);
      expect(filterButton(fixture)).toBeNull();
      expect(calls).toEqual([]);

      verified.next(true);
      // The verified stream repeats after every profile fetch: page 0 must not be asked twice.
      verified.next(true);
      await render(fixture);
      // Two emissions of true, one request: the first marks the list as done before fetching, and
      // the second finds that mark.
      expect(calls.map((c) => [c.request.pageSize, c.request.pageIndex])).toEqual([[15, 0]]);
      expect(shown(fixture, 'upcoming')).toEqual(['skeleton']);
      // Past shows a skeleton too although nothing was asked for it yet: it has no result to show.
      expect(shown(fixture, 'past')).toEqual(['skeleton']);
      expect(filterButton(fixture)).not.toBeNull();

      calls[0].answer.next(
        page([record(1, '2030-05-12T16:00:00'), record(2, '2030-05-12T18:00:00'), record(3, '2030-05-13T09:00:00')]),
      );
      await render(fixture);
      // Appointments 1 and 2 share May 12 and make one block, 3 makes the next, and the infinite
      // scroll follows although this result has a single page.
      expect(shown(fixture, 'upcoming')).toEqual(['2030-05-12: 1,2', '2030-05-13: 3', 'more']);
      expect(area(fixture, 'upcoming').querySelector('[data-test="day-heading"]')?.textContent?.trim()).toBe(
        'Sun May 12, 2030',
      );

      // Values are strings here and numbers in other tests; both must work. The first switch loads
      // Past, the second finds Upcoming loaded, and the third finds Past already requested though
      // still unanswered.
      fixture.componentInstance.viewTabChanged('1');
      fixture.componentInstance.viewTabChanged('0');
      fixture.componentInstance.viewTabChanged('1');
      // The page size names the list, 15 for Upcoming and 10 for Past, which later tests rely on
      // as well.
      expect(calls.map((c) => [c.request.pageSize, c.request.filters.endDateFilter?.item2])).toEqual([
        [15, undefined],
        [10, 2],
      ]);
      // A segment switch logs a page view whether or not it loads anything, so three switches give
      // three entries.
      expect(pageViews).toEqual(['My_Appointments_Past', 'My_Appointments_Upcoming', 'My_Appointments_Past']);
    });

    it('never shows a late answer of an ended sign-in, and starts the next one from fresh requests', async () => {
      const fixture = await open();
      signIn();
      // The selected segment outlives the sign-out below, which is why the next sign-in asks for
      // Past first.
      fixture.componentInstance.viewTabChanged(1);
      // Past has to be loaded here, because a chosen filter reloads Past only when it has a
      // result.
      calls[1].answer.next(page([record(7, '2020-01-01T10:00:00')]));
      modalData = {
        ...calls[0].request.filters,
        clientsIdsFilter: { item1: [1002] },
      };
      await fixture.componentInstance.openFiltersModal();
      // Calls 0 and 1 are the unfiltered first loads, 2 and 3 the filtered reloads of Upcoming and
      // Past.
      expect(calls.map((c) => c.request.filters.clientsIdsFilter)).toEqual([
        {},
        {},
        { item1: [1002] },
        { item1: [1002] },
      ]);
      const ahmedsUpcoming = calls[2];

      // The generation advances twice with no rendering in between, so the page has to tell the
      // sign-ins apart by number.
      signOut();
      signIn();
      await render(fixture);
      // Ahmed's answers land after the next client signed in.
      ahmedsUpcoming.answer.next(page([record(1, '2030-05-12T16:00:00')]));
      calls[3].answer.next(page([record(8, '2020-01-02T10:00:00')]));
      // This load was overtaken twice, first by the filter's reload and then by the sign-out.
      calls[0].answer.next(page([record(2, '2030-05-12T16:00:00')]));
      await render(fixture);
      expect(ids(fixture.componentInstance.upcomingAppointments())).toEqual([]);
      expect(ids(fixture.componentInstance.pastAppointments())).toEqual([]);
      expect(shown(fixture, 'past')).toEqual(['skeleton']);

      // The new sign-in asks for the segment shown, with no profile filter.
      const fresh = calls.slice(4);
      // Page size 10 identifies Past, and the empty clients filter shows that the choice of client
      // 1002 went with the old sign-in.
      expect(fresh.map((c) => [c.request.pageSize, c.request.filters.clientsIdsFilter])).toEqual([[10, {}]]);
      fresh[0].answer.next(page([record(9, '2020-01-03T10:00:00')]));
      await render(fixture);
      expect(ids(fixture.componentInstance.pastAppointments())).toEqual([9]);
    });
  });

  // The tab bar tells the page of a return to its tab as a pop tells it of a return from a page above.
  it('logs the page view of the segment shown on each entry', async () => {
    const fixture = await open();
    // The Ionic lifecycle hook is called by hand, since the test creates the page without a router
    // outlet to fire it.
    fixture.componentInstance.ionViewDidEnter();
    fixture.componentInstance.viewTabChanged(1);
    await render(fixture);
    fixture.componentInstance.ionViewDidEnter();
    await render(fixture);
    fixture.componentInstance.ionViewDidEnter();
    expect(pageViews).toEqual([
      'My_Appointments_Upcoming',
      'My_Appointments_Past',
      'My_Appointments_Past',
      'My_Appointments_Past',
    ]);
  });

  describe('paging and starting over', () => {
    // Leaves the page signed in with Upcoming loaded from calls[0], so a test's next request is
    // calls[1]. A default total of three keeps further pages available.
    async function loaded(items: Appointment[], totalPagesCount = 3) {
      const fixture = await open();
      signIn();
      calls[0].answer.next(page(items, 0, totalPagesCount));
      await render(fixture);
      return fixture;
    }

    it('appends further pages while there are more, and stops at the last', async () => {
      const fixture = await loaded([record(1, '2030-05-12T09:00:00')], 2);
      const scroll = control();
      fixture.componentInstance.fetchMoreUpcomingAppointments(scroll);
      expect(calls[1].request.pageIndex).toBe(1);
      calls[1].answer.next(page([record(2, '2030-05-12T11:00:00'), record(3, '2030-05-14T11:00:00')], 1, 2));
      await vi.waitFor(() => expect(scroll.completed).toHaveLength(1));
      // Appointment 2 falls on the same day as 1 from the first page, so the groups must be
      // rebuilt across pages into two blocks, not three.
      expect(fixture.componentInstance.upcomingGroupedAppointments().map((g) => ids(g.appointments))).toEqual([
        [1, 2],
        [3],
      ]);

      // Index 1 of 2 pages is the last. The scroll must still be completed without a request,
      // otherwise its spinner would keep turning.
      const atEnd = control();
      fixture.componentInstance.fetchMoreUpcomingAppointments(atEnd);
      await vi.waitFor(() => expect(atEnd.completed).toHaveLength(1));
      expect(calls).toHaveLength(2);
    });

    it('a pull-to-refresh while a further page loads supersedes it, with a new "now"', async () => {
      const fixture = await loaded([record(1, '2030-05-12T09:00:00')]);
      const firstNow = calls[0].request.filters.startDateFilter?.item1;
      const scroll = control();
      fixture.componentInstance.fetchMoreUpcomingAppointments(scroll);
      // The wait is longer than a second, so the new time string differs from the first even at a
      // resolution of whole seconds.
      await new Promise((resolve) => setTimeout(resolve, 1100));
      const refresher = control();
      fixture.componentInstance.refreshUpcomingAppointments(refresher);
      expect(haptics.calls).toEqual(['impact medium']);
      expect(calls[2].request.pageIndex).toBe(0);
      expect(calls[2].request.filters.startDateFilter?.item1).not.toBe(firstNow);

      calls[2].answer.next(page([record(5, '2030-05-12T09:00:00')], 0, 3));
      // The overtaken page 1 arrives after the new page 0, the order in which a plain append would
      // give [5, 2].
      calls[1].answer.next(page([record(2, '2030-05-13T09:00:00')], 1, 3));
      expect(ids(fixture.componentInstance.upcomingAppointments())).toEqual([5]);
      await vi.waitFor(() => expect(refresher.completed).toHaveLength(1));
      // The overtaken load's scroll is released too, though its answer was dropped.
      await vi.waitFor(() => expect(scroll.completed).toHaveLength(1));

      // Paging goes on from the new page 0.
      fixture.componentInstance.fetchMoreUpcomingAppointments(control());
      // Index 1, not 2: the refresh set the request back to page 0, undoing the step the overtaken
      // load had taken.
      expect(calls[3].request.pageIndex).toBe(1);
    });

    // Each row gives a label, how the refresh ends and the ids expected after one more page. An
    // answered refresh replaces 1 with 5, so page 1 makes [5, 6]; a failed one leaves 1 in place,
    // giving [1, 6].
    it.each<[string, (answer: Subject<PagedResult<Appointment> | null>) => void, number[]]>([
      ['answers', (answer) => answer.next(page([record(5, '2030-05-12T09:00:00')], 0, 3)), [5, 6]],
      ['fails', (answer) => answer.error(false), [1, 6]],
    ])(
      'no further page while a refresh is out; once it %s paging goes on from the list shown',
      async (_label, end, shownIds) => {
        const fixture = await loaded([record(1, '2030-05-12T09:00:00')]);
        fixture.componentInstance.refreshUpcomingAppointments(control());
        const early = control();
        // A page 1 asked now would be joined to a list about to be replaced, so the control is
        // released and calls stays at the first load and the refresh.
        fixture.componentInstance.fetchMoreUpcomingAppointments(early);
        await vi.waitFor(() => expect(early.completed).toHaveLength(1));
        expect(calls).toHaveLength(2);

        end(calls[1].answer);
        fixture.componentInstance.fetchMoreUpcomingAppointments(control());
        expect(calls[2].request.pageIndex).toBe(1);
        calls[2].answer.next(page([record(6, '2030-05-13T09:00:00')], 1, 3));
        expect(ids(fixture.componentInstance.upcomingAppointments())).toEqual(shownIds);
      },
    );

    it('an error hides the Upcoming list; Past keeps its days above the error; retry asks again', async () => {
      const fixture = await loaded([record(1, '2030-05-12T09:00:00')]);
      fixture.componentInstance.viewTabChanged(1);
      calls[1].answer.next(page([record(7, '2020-01-01T10:00:00')], 0, 2));
      fixture.componentInstance.refreshUpcomingAppointments(control());
      calls[2].answer.error(false);
      // Past fails on its second page while Upcoming failed on a refresh of page 0, so the retry
      // has two different indexes to repeat.
      fixture.componentInstance.fetchMorePastAppointments(control());
      calls[3].answer.error(false);
      await render(fixture);
      expect(shown(fixture, 'upcoming')).toEqual(['error']);
      expect(shown(fixture, 'past')).toEqual(['2020-01-01: 7', 'error']);

      fixture.componentInstance.retryFetchingErrorData();
      // Each list repeats the page that failed, Upcoming index 0 and Past index 1, so the days
      // shown in Past need no reload.
      expect(calls.slice(4).map((c) => [c.request.pageSize, c.request.pageIndex])).toEqual([
        [15, 0],
        [10, 1],
      ]);
      // An answer without items still counts as loaded, so the empty placeholder appears and
      // neither the error nor the skeleton.
      calls[4].answer.next(page([], 0, 0));
      await render(fixture);
      expect(shown(fixture, 'upcoming')).toEqual(['empty']);
    });

    it('an upcoming appointment that ends moves to the head of Past only once Past is loaded', async () => {
      const fixture = await loaded([record(1, '2030-05-12T09:00:00'), record(2, '2030-05-13T09:00:00')]);
      const [first, second] = fixture.componentInstance.upcomingAppointments();
      fixture.componentInstance.upcomingAppointmentHasPassed(first);
      expect(ids(fixture.componentInstance.upcomingAppointments())).toEqual([2]);
      // Past has no result yet. Its first load appends to what the list holds, so an entry put
      // there early could appear twice once the answer contains it as well.
      expect(fixture.componentInstance.pastAppointments()).toEqual([]);

      fixture.componentInstance.viewTabChanged(1);
      calls[1].answer.next(page([record(7, '2020-01-01T10:00:00')]));
      fixture.componentInstance.upcomingAppointmentHasPassed(second);
      // The repeated report finds 2 gone from Upcoming and returns, leaving Past at [2, 7].
      fixture.componentInstance.upcomingAppointmentHasPassed(second);
      expect(ids(fixture.componentInstance.pastAppointments())).toEqual([2, 7]);
      expect(fixture.componentInstance.pastGroupedAppointments()[0].date).toBe('2030-05-13');
    });
  });

  describe('events and the filter', () => {
    it('a booking reloads Upcoming from page 0; a cancellation and a rating change the entries in place', async () => {
      const fixture = await open();
      signIn();
      calls[0].answer.next(page([record(1, '2030-05-12T09:00:00'), record(2, '2030-05-13T09:00:00')], 0, 2));
      // Moves the Upcoming request on to index 1, so the booking further down has something to set
      // back to 0.
      fixture.componentInstance.fetchMoreUpcomingAppointments(control());
      calls[1].answer.next(page([record(3, '2030-05-14T09:00:00')], 1, 2));
      fixture.componentInstance.viewTabChanged(1);
      calls[2].answer.next(page([record(7, '2020-01-01T10:00:00', AppointmentStatus.Completed)]));
      const events = TestBed.inject(AppEventsProvider);

      // The start time 'x' is no date, as the test looks only at the status: cancelling 2 turns 0,
      // 0, 0 into 0, 2, 0 across both loaded pages.
      events.publish('appointmentsModified', { actionType: 'cancel', appointment: record(2, 'x') });
      events.publish('appointmentsModified', {
        actionType: 'rate',
        appointmentId: 7,
        rateInfo: { rate: 5, reviewsCount: 1 },
      });
      expect(fixture.componentInstance.upcomingAppointments().map((a) => a.status)).toEqual([0, 2, 0]);
      expect(fixture.componentInstance.pastAppointments()[0].rating).toEqual({ rate: 5, reviewsCount: 1 });
      // Still the three loads from above: neither event may cause a request.
      expect(calls).toHaveLength(3);

      // Past is the segment shown, yet the booking reloads Upcoming at once, and the answer
      // replaces 1, 2 and 3 rather than joining them.
      events.publish('appointmentsModified', { actionType: 'newBooking' });
      expect(calls[3].request.pageIndex).toBe(0);
      calls[3].answer.next(page([record(4, '2030-05-11T09:00:00')], 0, 1));
      expect(ids(fixture.componentInstance.upcomingAppointments())).toEqual([4]);
    });

    it('the filter modal gets the Upcoming request; its choice restarts both loaded lists; no choice changes nothing', async () => {
      const fixture = await open();
      signIn();
      calls[0].answer.next(page([record(1, '2030-05-12T09:00:00')]));
      fixture.componentInstance.viewTabChanged(AppointmentsViewTab.Past);
      calls[1].answer.next(page([record(7, '2020-01-01T10:00:00')]));

      // With modalData still undefined this opening ends without a choice, so the two first loads
      // must remain the only calls.
      await fixture.componentInstance.openFiltersModal();
      expect(modalProps[0]['request']).toEqual(calls[0].request);
      expect(calls).toHaveLength(2);

      const flags = { ...calls[0].request.filters.appointmentStatusFilter.item1!, confirmed: false, completed: false };
      modalData = {
        ...calls[0].request.filters,
        clientsIdsFilter: { item1: [1002] },
        appointmentStatusFilter: { item1: flags },
      };
      await fixture.componentInstance.openFiltersModal();
      await render(fixture);
      // One choice reaches both lists, and both start again at index 0, Upcoming first. Past is
      // included because it was loaded.
      expect(
        calls
          .slice(2)
          .map((c) => [
            c.request.pageSize,
            c.request.pageIndex,
            c.request.filters.clientsIdsFilter,
            c.request.filters.appointmentStatusFilter.item1?.completed,
          ]),
      ).toEqual([
        [15, 0, { item1: [1002] }, false],
        [10, 0, { item1: [1002] }, false],
      ]);
      // Appointment 7 was held before the choice; it gives way to the skeleton because it may not
      // match the new filter.
      expect(shown(fixture, 'past')).toEqual(['skeleton']);
    });
  });
});
