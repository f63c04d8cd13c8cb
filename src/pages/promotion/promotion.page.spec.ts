/*
 * Runs PromotionPage in TestBed against fakes for navigation, server, sign-in, position, sharing
 * and analytics. The fakes write to shared logs that beforeEach makes anew, so a test can check
 * the order of requests as well as the final state. Server answers are mostly Subjects queued in
 * `promotionAnswers` and `pageAnswers`: a request adds one, and the test later emits or fails it
 * by index, in whatever order the case needs. Pages are opened through openTargetPage, apart from
 * the info card tests, which build the component directly under fake timers.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { BehaviorSubject, Observable, Subject, of } from 'rxjs';
import { afterEach, vi } from 'vitest';
import { PromotionPage } from './promotion.page';
import { LocationPractitioner, Promotion } from '../../models/promotion';
import { PagedResult } from '../../models/paged';
import { GeoLocation } from '../../models/geo';
import { PHOTO_VIEWER } from '../../platform/photo-viewer/photo-viewer';
import { FakePhotoViewer } from '../../platform/photo-viewer/photo-viewer.fake';
import { PromotionsProvider } from '../../providers/promotions/promotions.provider';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { InAppBrowserProvider } from '../../providers/in-app-browser/in-app-browser.provider';
import { NativePermissionsProvider } from '../../providers/native-permissions/native-permissions.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { SocialShareProvider } from '../../providers/social-share/social-share.provider';
import { FakePageNavigation, openTargetPage } from '../../testing/target-page';
import { dismissAlerts, settle, shownAlerts } from '../../testing/ionic-alerts';

/**
 * `extra` is spread last, so a test can override a default or add a field such as the practitioner
 * in focus. The end date lies far ahead, which keeps the record independent of the day the tests
 * run.
 */
const promotion = (id: number, extra: Partial<Promotion> = {}) =>
  ({
    id,
    title: `Promotion ${id}`,
    establishment: { id: 202, name: 'Marina Smile Dental Centre' },
    thumbnail: { url: 'https://api.example/files/promotions/801-thumbnail.jpg' },
    utcEndDate: '2099-01-01T00:00:00',
    promotionPractitionerLocationsCount: 2,
    ...extra,
  }) as Promotion;
/**
 * The practitioner id is derived from the row id so that mixing the two up shows in an assertion:
 * row 503 stands for practitioner 403. The set `nextAvailability` is what makes a default row
 * bookable; the booking test removes it to get an unbookable one.
 */
const row = (id: number, extra: Partial<LocationPractitioner> = {}) =>
  ({
    id,
    practitionerId: id - 100,
    locationId: 302,
    nextAvailability: '2099-01-01T09:00:00',
    ...extra,
  }) as LocationPractitioner;
/**
 * `pageIndex` counts from 0 while `totalPagesCount` is a plain count, so the last page has an
 * index one below the total: answerPage(1, 2, 71, 72) is the second and final page.
 */
const answerPage = (
  pageIndex: number,
  totalPagesCount: number,
  ...ids: number[]
): PagedResult<LocationPractitioner> => ({
  items: ids.map((id) => row(id)),
  pageIndex,
  totalPagesCount,
});

class Navigation extends FakePageNavigation {
  /**
   * Keeps the registry entry's name instead of the entry itself, so that expectations can be
   * written with plain page names.
   */
  readonly pushed: [string, unknown][] = [];
  /**
   * An arrow function in a field keeps its `this`. The double-tap test depends on that: it takes
   * `push` off the object, puts a slower one in its place and still calls the first one to record
   * the entry.
   */
  push = async (entry: { name: string }, params?: unknown) => void this.pushed.push([entry.name, params]);
}

describe('PromotionPage', () => {
  let navigation: Navigation;
  // Promotion, practitioner, view and position requests share this one log, which is what lets a
  // test assert their order relative to each other.
  let calls: string[];
  // One Subject for each request, in request order. A page opened with a full record asks for
  // none, so index 0 is then the request made by the refresh.
  let promotionAnswers: Subject<Promotion | null>[];
  let pageAnswers: Subject<PagedResult<LocationPractitioner>>[];
  // True answers each practitioners request on subscription with a single page of rows 61 and 62.
  // A test that needs to control timing sets it to false before opening the page, since the first
  // request goes out during opening.
  let answerPagesAtOnce: boolean;
  // A BehaviorSubject replays its current value, so a page opened later learns the sign-in state
  // at once, and a page already open hears of each change.
  let signedIn: BehaviorSubject<boolean>;
  // Nothing is replayed here: a position counts only if it is emitted after the page has
  // subscribed, that is, after opening.
  let position: Subject<GeoLocation | boolean>;
  let shares: unknown[];
  let pageViews: [string, unknown][];

  beforeEach(() => {
    navigation = new Navigation();
    calls = [];
    promotionAnswers = [];
    pageAnswers = [];
    answerPagesAtOnce = true;
    signedIn = new BehaviorSubject(false);
    position = new Subject();
    shares = [];
    pageViews = [];
    // `navigation` is handed over as an object at this point, so it has to exist already. Tests
    // that swap its `push` afterwards change the same object the page holds.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true, animated: false }),
        { provide: AppNavigationProvider, useValue: navigation },
        { provide: AuthProvider, useValue: { isAuthenticated: () => signedIn } },
        {
          provide: NativePermissionsProvider,
          useValue: {
            // The arguments are logged too, so the expected `position []` also proves that the
            // page passes none.
            checkLocationPermission: (...args: unknown[]) => {
              calls.push(`position ${JSON.stringify(args)}`);
              return position;
            },
          },
        },
        { provide: SocialShareProvider, useValue: { shareGenerally: (share: unknown) => shares.push(share) } },
        {
          provide: AnalyticsProvider,
          useValue: { logPageView: (name: string, params: unknown) => pageViews.push([name, params]) },
        },
        { provide: InAppBrowserProvider, useValue: { openUrl: () => undefined, create: () => undefined } },
        { provide: PHOTO_VIEWER, useClass: FakePhotoViewer },
        {
          provide: PromotionsProvider,
          useValue: {
            getPromotionById: (id: number) => {
              calls.push(`promotion ${id}`);
              const answer = new Subject<Promotion | null>();
              promotionAnswers.push(answer);
              return answer;
            },
            // The request is logged as JSON text, which freezes it at the moment of the call;
            // later changes to the page's filter cannot alter the log.
            getPromotionLocationPractitionersPaged: (id: number, request: { pageIndex: number }) => {
              calls.push(`practitioners ${id} ${JSON.stringify(request)}`);
              if (answerPagesAtOnce) {
                // Echoes the index asked for and reports one page in total, so there is no next
                // page to scroll to.
                return of(answerPage(request.pageIndex, 1, 61, 62));
              }
              const answer = new Subject<PagedResult<LocationPractitioner>>();
              pageAnswers.push(answer);
              return answer as Observable<PagedResult<LocationPractitioner>>;
            },
            // Logged when the method is called, so the entry marks the place in the opening order
            // whether or not anyone listens to the answer.
            registerPromotionView: (id: number) => {
              calls.push(`view ${id}`);
              return of(null);
            },
          },
        },
      ],
    });
  });

  // Alerts left open would be counted by the next test's shownAlerts(). Restoring the mocks gives
  // back the real `offsetHeight` getter that the info card tests replace.
  afterEach(async () => {
    await dismissAlerts();
    vi.restoreAllMocks();
  });

  // Compared as text, so the order of the keys matters: it must match the order in which the page
  // builds its request.
  const FIRST_PAGE = '{"pageIndex":0,"pageSize":10,"filters":{"searchTerm":""}}';
  const rowIds = (page: PromotionPage) => page.locationPractitioners().map((r) => r.id);

  it('fetches the promotion by its id, its practitioners, counts one view and then asks for the position', async () => {
    const page = (await openTargetPage(PromotionPage, { promotionId: 801 })).componentInstance;
    // The practitioners are requested although the record has not been answered yet: the list
    // needs just the id, so both loads run side by side.
    expect(calls).toEqual(['promotion 801', `practitioners 801 ${FIRST_PAGE}`, 'view 801', 'position []']);
    // The id is known by now, yet the entity id stays -1 until a record is there to show.
    expect(page.getPageEntityId()).toBe(-1);
    expect(page.doneFetchingPromotion()).toBe(false);
    promotionAnswers[0].next(promotion(801));
    expect(page.getPageEntityId()).toBe(801);
    expect(page.doneFetchingPromotion()).toBe(true);
    expect(rowIds(page)).toEqual([61, 62]);
    // Every time the page comes back on top.
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    // Exactly two entries for two calls by hand: opening the page through the helper logs no page
    // view by itself.
    expect(pageViews).toEqual([
      ['Promotion', { page_entity_id_c: 801 }],
      ['Promotion', { page_entity_id_c: 801 }],
    ]);
  });

  it('a given promotion is shown at once, and its id wins over a given id', async () => {
    // The ids 802 and 5 differ on purpose. A log without any `promotion` entry shows that the
    // record was taken as it is and 5 was ignored.
    const page = (await openTargetPage(PromotionPage, { promotion: promotion(802), promotionId: 5 })).componentInstance;
    expect(calls).toEqual([`practitioners 802 ${FIRST_PAGE}`, 'view 802', 'position []']);
    expect(page.getPageEntityId()).toBe(802);
    expect(page.promotionId).toBe(802);
  });

  it('a given record without an id is fetched by the given id', async () => {
    await openTargetPage(PromotionPage, { promotion: { title: 'x' }, promotionId: 803 });
    expect(calls[0]).toBe('promotion 803');
  });

  it('a deep-link refresh fetches the promotion and its first page again, without another view', async () => {
    const page = (await openTargetPage(PromotionPage, { promotionId: 801 })).componentInstance;
    // The answer has to arrive before the refresh, because a refresh does nothing while no record
    // is on show.
    promotionAnswers[0].next(promotion(801));
    // Drops the requests made by the opening, so what follows is the refresh alone. The missing
    // `view` entry is the point of the test.
    calls.length = 0;
    page.refreshPageOnDeepLink();
    expect(calls).toEqual(['promotion 801', `practitioners 801 ${FIRST_PAGE}`]);
  });

  // The two cases take different routes to closing: the first through the check on the answer's
  // id, the second through the error handler.
  it.each([
    ['an answer without an id', (answer: Subject<Promotion | null>) => answer.next({ title: 'x' } as Promotion)],
    ['a failure', (answer: Subject<Promotion | null>) => answer.error(false)],
  ])('closes itself after %s', async (_label, answerWith) => {
    const fixture = await openTargetPage(PromotionPage, { promotionId: 801 });
    answerWith(promotionAnswers[0]);
    // A timer callback runs after the promise callbacks already queued, so closing steps that go
    // through promises are finished before the check.
    await new Promise((resolve) => setTimeout(resolve));
    expect(navigation.closed).toEqual([fixture.nativeElement]);
  });

  it('closes itself without a promotion and an id, and asks for nothing', async () => {
    const fixture = await openTargetPage(PromotionPage, {});
    expect(navigation.closed).toEqual([fixture.nativeElement]);
    // ngOnInit returns right after closing, so neither the list, the view count nor the position
    // is requested.
    expect(calls).toEqual([]);
  });

  describe('the practitioners list', () => {
    // Stands in for the endless scroll and counts its completions. A count of 1 means the control
    // was released once; 0 would leave it waiting.
    const scroll = () => ({
      completed: 0,
      complete() {
        this.completed++;
      },
    });

    // Page 0 of 2 arrives, page 1 fails, and the next scroll asks for page 1 again because the
    // stored index is still 0; hence the indexes 0, 1, 1. Once page 1 has arrived it is the last,
    // so a further scroll sends nothing and the number of requests stays at 3.
    it('asks for a failed later page again at the next scroll, and stops after the last page', async () => {
      answerPagesAtOnce = false;
      const page = (await openTargetPage(PromotionPage, { promotion: promotion(801) })).componentInstance;
      pageAnswers[0].next(page0());
      const first = scroll();
      page.fetchMoreLocationPractitioners(first);
      pageAnswers[1].error(false);
      await vi.waitFor(() => expect(first.completed).toBe(1));
      const again = scroll();
      page.fetchMoreLocationPractitioners(again);
      // A log entry reads `practitioners 801 {json}`. Splitting at blanks works because the JSON
      // text holds none, so part 2 is the whole request.
      expect(
        calls.filter((c) => c.startsWith('practitioners')).map((c) => JSON.parse(c.split(' ')[2]).pageIndex),
      ).toEqual([0, 1, 1]);
      pageAnswers[2].next(answerPage(1, 2, 71, 72));
      await vi.waitFor(() => expect(again.completed).toBe(1));
      expect(rowIds(page)).toEqual([61, 62, 71, 72]);
      const last = scroll();
      page.fetchMoreLocationPractitioners(last);
      expect(pageAnswers).toHaveLength(3);
      // Even a scroll that leads to no request must be completed.
      await vi.waitFor(() => expect(last.completed).toBe(1));

      function page0() {
        return { items: [row(61), row(62)], pageIndex: 0, totalPagesCount: 2 };
      }
    });

    // Requests 0 to 2 are answered, request 3 is still out, and the refresh makes request 4. Its
    // answer comes first and gives rows 1 and 2; the late answer to request 3 must then add
    // neither 7 nor 8. The final scroll asks for index 1, which shows that the refresh also set
    // the paging back.
    it('a refresh after three pages shows the first page alone, and a page still on its way is dropped', async () => {
      answerPagesAtOnce = false;
      const page = (await openTargetPage(PromotionPage, { promotion: promotion(801) })).componentInstance;
      pageAnswers[0].next(answerPage(0, 4, 1, 2));
      page.fetchMoreLocationPractitioners(scroll());
      pageAnswers[1].next(answerPage(1, 4, 3, 4));
      page.fetchMoreLocationPractitioners(scroll());
      pageAnswers[2].next(answerPage(2, 4, 5, 6));
      page.fetchMoreLocationPractitioners(scroll());
      page.refreshPageOnDeepLink();
      expect(page.doneLoadingLocPracts()).toBe(false);
      // The page was opened with a record, so this is the first promotion request, the one from
      // the refresh.
      promotionAnswers[0].next(promotion(801));
      pageAnswers[4].next(answerPage(0, 4, 1, 2));
      pageAnswers[3].next(answerPage(3, 4, 7, 8));
      expect(rowIds(page)).toEqual([1, 2]);
      page.fetchMoreLocationPractitioners(scroll());
      expect(JSON.parse(calls.at(-1)!.split(' ')[2]).pageIndex).toBe(1);
    });

    const inFocus = row(62, { locationTitle: 'old' });
    // The refresh sends two requests that may be answered in either order. With the record first,
    // the old focus is carried over and the page then renews it; with the page first, the renewed
    // focus must survive the arrival of the record.
    it.each([
      ['the record first', ['record', 'page']],
      ['the first page first', ['page', 'record']],
    ])('a refresh keeps the practitioner in focus, fresh and out of the list, with %s', async (_label, order) => {
      answerPagesAtOnce = false;
      const page = (
        await openTargetPage(PromotionPage, { promotion: promotion(801, { locationPractitionerInFocus: inFocus }) })
      ).componentInstance;
      pageAnswers[0].next(answerPage(0, 1, 61, 62));
      // Row 62 is in the answer but belongs to the practitioner in focus, so it is left out of the
      // list.
      expect(rowIds(page)).toEqual([61]);
      page.refreshPageOnDeepLink();
      for (const answer of order) {
        if (answer === 'record') {
          // This record carries no practitioner in focus, so the one checked below can only have
          // been kept by the page.
          promotionAnswers[0].next(promotion(801, { title: 'Fresh' }));
        } else {
          pageAnswers[1].next({
            items: [row(61), row(62, { locationTitle: 'fresh' })],
            pageIndex: 0,
            totalPagesCount: 1,
          });
        }
      }
      expect(page.promotion()?.title).toBe('Fresh');
      expect(page.promotion()?.locationPractitionerInFocus).toEqual(
        expect.objectContaining({ id: 62, locationTitle: 'fresh' }),
      );
      expect(rowIds(page)).toEqual([61]);
    });
  });

  describe('booking', () => {
    it('a signed-in tap on a bookable row opens the booking page with the promotion; an unbookable one does nothing', async () => {
      signedIn.next(true);
      const shown = promotion(801);
      const page = (await openTargetPage(PromotionPage, { promotion: shown })).componentInstance;
      page.bookLocationPractitioner(row(503, { practitionerId: 403, locationId: 302 }));
      // No next availability and no booking by request: neither way to book is open for this row.
      page.bookLocationPractitioner(row(524, { nextAvailability: null, usingBookingRequest: false }));
      await settle();
      expect(navigation.pushed).toEqual([
        ['BookAppointmentPage', { isReschedule: false, practitionerId: 403, locationId: 302, promotion: shown }],
      ]);
    });

    it('a signed-out tap shows "Oops!!"; its first button opens the sign-up page; signed in, the next tap books', async () => {
      const page = (await openTargetPage(PromotionPage, { promotion: promotion(801) })).componentInstance;
      page.bookLocationPractitioner(row(503));
      await settle();
      const [alert] = shownAlerts();
      expect([alert.header, alert.subHeader]).toEqual(['Oops!!', 'It looks like you are not logged in']);
      expect(alert.buttons.map((b) => b.text)).toEqual(['LogIn / Sign Up', 'Cancel']);
      // The handler is called directly instead of tapping the button, so the alert is dismissed by
      // hand further down.
      alert.buttons[0].handler!();
      await settle();
      expect(navigation.pushed).toEqual([['SignUpPage', undefined]]);
      await dismissAlerts();
      // The same page instance goes on: its subscription to the sign-in state turns the next tap
      // into a booking.
      signedIn.next(true);
      page.bookLocationPractitioner(row(503));
      await settle();
      expect(navigation.pushed.map(([name]) => name)).toEqual(['SignUpPage', 'BookAppointmentPage']);
    });
  });

  describe('a double tap on a practitioner row', () => {
    /** The rows on screen, with their practitioners (61 and 62) listed. */
    async function rows(signedInNow: boolean) {
      // Set before opening, so the page starts in the wanted state and the first tap already takes
      // the right branch.
      signedIn.next(signedInNow);
      const fixture = await openTargetPage(PromotionPage, { promotion: promotion(801) });
      await fixture.whenStable();
      const listed = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('[data-test="practitioner"]');
      expect(Array.from(listed).map((el) => el.dataset['id'])).toEqual(['61', '62']);
      return listed;
    }

    // Three taps fall into the time of one pending push: two on the first row and one on the
    // second. One entry in the log shows that the guard covers the page as a whole and not a
    // single row.
    it('signed in, opens one booking page, however long the push takes; the row works again after it', async () => {
      let pushDone!: () => void;
      const push = navigation.push;
      navigation.push = (entry, params) => {
        void push(entry, params);
        // The promise stays open until the test calls `pushDone`, which stands for a slow page
        // transition.
        return new Promise<undefined>((resolve) => (pushDone = () => resolve(undefined)));
      };
      const [first, second] = Array.from(await rows(true));
      first.click();
      first.click();
      second.click();
      await settle();
      expect(
        navigation.pushed.map(([name, params]) => [name, (params as { practitionerId: number }).practitionerId]),
      ).toEqual([['BookAppointmentPage', row(61).practitionerId]]);
      pushDone();
      await settle();
      // The tap ignored a moment ago now counts, because the guard is lifted as soon as the push
      // has resolved.
      second.click();
      await settle();
      expect(navigation.pushed).toHaveLength(2);
    });

    // Both clicks come before the alert has been created, so the guard must already be up while
    // the alert is being prepared.
    it('signed out, shows one "Oops!!" alert', async () => {
      const [first] = Array.from(await rows(false));
      first.click();
      first.click();
      await settle(3);
      expect(shownAlerts()).toHaveLength(1);
      expect(navigation.pushed).toEqual([]);
    });
  });

  it('shares the promotion with a "promo" link and its thumbnail at 256', async () => {
    const page = (await openTargetPage(PromotionPage, { promotion: promotion(801) })).componentInstance;
    page.sharePromotion();
    // The picture address shows where the size goes: `801-thumbnail.jpg` at 256 becomes
    // `801-thumbnail-SIZE256.jpg`, ahead of the extension.
    expect(shares).toEqual([
      {
        subject: 'Hey there!',
        contentType: 'Promotion',
        destination: 'promo',
        destianationId: 801,
        message: 'I found this great promotion on ZUNO: Promotion 801',
        graphTitle: 'Promotion 801',
        graphDescription: 'Marina Smile Dental Centre',
        graphImage: 'https://api.example/files/promotions/801-thumbnail-SIZE256.jpg',
      },
    ]);
  });

  it('shows distances only with a position, "x.xkm" with no blank', async () => {
    const fixture = await openTargetPage(PromotionPage, {
      promotion: promotion(801, { locationPractitionerInFocus: row(9, { locationGeoLocation: null }) }),
    });
    const page = fixture.componentInstance;
    const far = row(1, { locationGeoLocation: { latitude: 25.2048, longitude: 55.2708 } });
    // Sent after opening, since a plain Subject would lose a position emitted before the page
    // subscribed.
    position.next({ latitude: 25.0, longitude: 55.0 });
    expect(page.userLocation()).toEqual({ latitude: 25.0, longitude: 55.0 });
    expect(page.getLocationDistance(far)).toMatch(/^\d+\.\dkm$/);
    expect(page.getLocationDistance(row(9, { locationGeoLocation: null }))).toBe('');
  });

  describe('the info card', () => {
    // The two heights sit on either side of the limit: 165 still fits the collapsed card, and one
    // pixel more makes it expandable.
    it.each([
      [165, false],
      [166, true],
    ])('content %i px high is expandable: %s', async (height, expandable) => {
      // Faked before the component exists, so the measuring delay is under the test's control from
      // the start. Just the two timer functions are replaced.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // Elements with the class `info-content` report the height under test and others report 0,
      // so the result does not depend on real layout.
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
        return this.classList.contains('info-content') ? height : 0;
      });
      const fixture = TestBed.createComponent(PromotionPage);
      fixture.componentRef.setInput('promotion', promotion(801, { description: '<p>Text</p>' }));
      await fixture.whenStable();
      const page = fixture.componentInstance;
      // Undefined means not measured yet, which differs from false, the answer for content that
      // fits.
      expect(page.infoCardisExpandable()).toBeUndefined();
      await vi.advanceTimersByTimeAsync(100);
      expect(page.infoCardisExpandable()).toBe(expandable);
      page.toggleInfoCard();
      expect(page.infoCardState()).toBe(expandable ? 'active' : 'inactive');
      await fixture.whenStable();
      const toggle = fixture.nativeElement.querySelector('[data-test="info-toggle"]');
      // At 165 px the toggle is not drawn at all, so there is no text to read.
      expect(toggle?.textContent.trim()).toBe(expandable ? 'Show Less' : undefined);
      // Ends as inactive in both cases: at 166 this closes the open card, at 165 it does nothing,
      // like the first call.
      page.toggleInfoCard();
      expect(page.infoCardState()).toBe('inactive');
      // vi.restoreAllMocks does not bring back real timers, so this is done here.
      vi.useRealTimers();
    });
  });
});
