import { Page } from '@playwright/test';
import { expect, menuOpened, openApp, tabButton, test } from './support/fixtures';
import { API, Backend, LoggedRequest } from './support/backend';
import { startUpDone } from './support/app-state';
import { AHMED, MARIAM, seedStore, signIn } from './support/session';
import { SEED_PASSWORD, openSignedIn } from './support/sign-in';

// Upcoming and past are split at the stand-in's "now", a weekday morning in the UAE.
test.use({ instant: '2027-01-04T09:30:00' });

const YOUSEF = 'yousef.alshamsi@example.ae';
/**
 * The client id behind the profile that the filter test picks by name. The requests sent after
 * that choice must carry it.
 */
const FATIMA = 1002;
const PAGED = '/api/v1/Client-api/Appointments/en/paged';
/**
 * Looked up to prove an absence: opening the details from a card must leave no request logged for
 * this path.
 */
const BY_ID = '/api/v1/Client-api/Appointments/en/9';

/**
 * The part of an answered item that the tests read. startTime has no zone and is UAE wall-clock
 * time, and length is in minutes; the clock test depends on both.
 */
interface Appointment {
  id: number;
  status: number;
  startTime: string;
  length: number;
  /**
   * May be missing or null, so readers use optional chaining. A reviewsCount of 0 marks a visit
   * that can still be rated.
   */
  rating?: { rate: number; reviewsCount: number } | null;
}

/**
 * An upcoming request has no endDateFilter, which is why the date filters are optional. An empty
 * clientsIdsFilter means that no profile was chosen.
 */
interface Filters {
  startDateFilter?: { item1: string; item2: number };
  endDateFilter?: { item1: string; item2: number };
  clientsIdsFilter: { item1?: number[] };
  appointmentStatusFilter: { item1: Record<string, boolean> };
}

interface PagedBody {
  /**
   * Counts from 0, so the second page of a list has index 1.
   */
  pageIndex: number;
  pageSize: number;
  filters: Filters;
}

/**
 * Statuses 3 and 8 are left out on purpose: their cards have no status line. The undefined in the
 * type makes callers handle that case.
 */
const STATUS_LINES: Record<number, string | undefined> = {
  0: 'Confirmed Appointment',
  1: 'Pending Appointment',
  2: 'Cancelled Appointment',
  4: 'Completed Appointment',
  5: 'Missed Appointment',
  6: 'Pending Request',
  7: 'Requested',
  9: 'Cancelled Request',
};

const tab = (page: Page) => page.locator('page-my-appointments');
const area = (page: Page, name: 'upcoming' | 'past') => tab(page).locator(`[data-test="${name}-area"]`);
const cards = (page: Page, name: 'upcoming' | 'past') => area(page, name).locator('[data-test="appointment-card"]');
/**
 * Looks inside one area and not the whole tab, because an appointment can move from Upcoming to
 * Past and a test must be able to tell where its card is.
 */
const card = (page: Page, name: 'upcoming' | 'past', id: number) =>
  area(page, name).locator(`[data-test="appointment-card"][data-appointment-id="${id}"]`);
/**
 * Reads the cards at once, without waiting for them. Call it after an expectation on the card
 * count has passed, or it may return a half-filled or empty list.
 */
const cardIds = async (page: Page, name: 'upcoming' | 'past') =>
  await cards(page, name).evaluateAll((list) => list.map((el) => Number(el.getAttribute('data-appointment-id'))));

/** The home page's next three bookings: its requests are not the tab's. */
const HOME_PAGE_SIZE = 3;

/**
 * The list requests the app sent, in order (the test's own calls come without a page origin,
 * and the home page's come with its page size).
 */
async function listRequests(backend: Backend): Promise<PagedBody[]> {
  // The log grows through a test and is not reset between steps, so callers count from its start.
  // With both lists loaded there are two entries, and slice(2) gives what a later step added.
  return (await backend.requests(PAGED))
    .filter((entry: LoggedRequest) => !!entry.headers['origin'])
    .map((entry: LoggedRequest) => entry.body as PagedBody)
    .filter((body) => body.pageSize !== HOME_PAGE_SIZE);
}

/** A verified client: the home page has asked for its bookings, so a fault set now meets the tab's request. */
async function homeBookingsAsked(backend: Backend): Promise<void> {
  // Waits until the request is logged, which may be before it is answered. The test's own calls
  // cannot be mistaken for it, since apiList asks for pages of 100.
  await expect
    .poll(async () =>
      (await backend.requests(PAGED)).some((entry) => (entry.body as PagedBody).pageSize === HOME_PAGE_SIZE),
    )
    .toBe(true);
}

/** A client's list as the stand-in answers it, all in one page. */
async function apiList(backend: Backend, email: string, list: 'upcoming' | 'past'): Promise<Appointment[]> {
  // Signs in separately from the browser, so the expected list does not depend on the page's
  // session.
  const session = await signIn(backend, email);
  // Cuts the milliseconds and the zone mark: 2027-01-04T09:30:00.000Z becomes 2027-01-04T09:30:00.
  const now = new Date(await backend.now()).toISOString().slice(0, 19);
  // Sent from the test process and not from the page, so listRequests leaves it out. The status
  // flags are all on and the client filter is empty, which leaves the date filter as the one thing
  // that separates the two lists. A list longer than the page size of 100 would not fit in this
  // one answer.
  const response = await fetch(`${API}${PAGED}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session.access_token}` },
    body: JSON.stringify({
      pageIndex: 0,
      pageSize: 100,
      filters: {
        ...(list === 'upcoming'
          ? { startDateFilter: { item1: now, item2: 1 } }
          : { endDateFilter: { item1: now, item2: 2 } }),
        practitionersIdsFilter: {},
        locationsIdsFilter: {},
        clientsIdsFilter: {},
        appointmentStatusFilter: {
          item1: {
            scheduled: true,
            confirmed: true,
            canceled: true,
            completed: true,
            missed: true,
            pendingRequest: true,
            canceledRequest: true,
            request: true,
          },
        },
      },
    }),
  });
  return ((await response.json()) as { items: Appointment[] }).items;
}

/** The distinct days of a list, in list order. */
const daysOf = (list: Appointment[]) => [...new Set(list.map((a) => a.startTime.slice(0, 10)))];

/**
 * Waits for the tab itself and not for its list, so callers still have to wait for the cards.
 */
async function openAppointmentsTab(page: Page): Promise<void> {
  await tabButton(page, 'appointments').click();
  await expect(tab(page)).toBeVisible();
}

/**
 * For a verified client the first choice of Past also sends that list's first request, while a
 * later choice shows what is already loaded. Adding a call to a test can therefore change the
 * request counts it expects.
 */
async function choosePast(page: Page): Promise<void> {
  await tab(page).locator('[data-test="segment-past"]').click();
  await expect(area(page, 'past')).toBeVisible();
}

async function chooseUpcoming(page: Page): Promise<void> {
  await tab(page).locator('[data-test="segment-upcoming"]').click();
  await expect(area(page, 'upcoming')).toBeVisible();
}

/** What the tests use of an area's scrolling element. */
interface IonContent {
  scrollToBottom(duration: number): Promise<void>;
  scrollToTop(duration: number): Promise<void>;
}

/** Scrolls an area to its end, where endless scrolling asks for the next page. */
async function scrollToEnd(page: Page, name: 'upcoming' | 'past'): Promise<void> {
  // A duration of 0 jumps without an animation, and evaluate waits for the promise that the scroll
  // returns. The cast is needed because Playwright types the element as a plain DOM element.
  await area(page, name).evaluate((content) => (content as unknown as IonContent).scrollToBottom(0));
}

/** The refresher's own event, as a pull at the top of the list lets go of it. */
async function pullToRefresh(page: Page, name: 'upcoming' | 'past'): Promise<void> {
  // A real pull can start only at the top of the list, so the area is put there first.
  await area(page, name).evaluate((content) => (content as unknown as IonContent).scrollToTop(0));
  await area(page, name)
    .locator('ion-refresher')
    .evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
}

async function closeAlert(page: Page): Promise<void> {
  // Expects exactly one alert, so a second one raised by the same fault fails the test. The wait
  // at the end matters as well: an alert still closing would catch the next click.
  const alert = page.locator('ion-alert');
  await expect(alert).toHaveCount(1);
  await alert.locator('button').last().click();
  await expect(alert).toHaveCount(0);
}

test.describe('the Appointments tab', () => {
  test('signed out: the sign-in placeholder in both segments and no filter button', async ({ page }) => {
    await seedStore(page);
    await openApp(page);
    await startUpDone(page);
    await openAppointmentsTab(page);
    await expect(area(page, 'upcoming').locator('[data-test="login-required"]')).toContainText('Login / Signup');
    await expect(tab(page).locator('[data-test="filter-button"]')).toHaveCount(0);
    await choosePast(page);
    await expect(area(page, 'past').locator('[data-test="login-required"]')).toContainText('Login / Signup');
    // Signed out there is nothing to reload, so the refresher must be missing and not merely idle.
    await expect(area(page, 'past').locator('ion-refresher')).toHaveCount(0);
    // One segment at a time: the placeholder shows once, and the shown list fills the content.
    await expect(tab(page).locator('[data-test="login-required"]:visible')).toHaveCount(1);
    await expect(area(page, 'upcoming')).toBeHidden();
    // boundingBox gives null for an element that is not visible, so the non-null marks below rely
    // on the visibility checks before this.
    const [shown, page_] = await Promise.all([
      area(page, 'past').boundingBox(),
      tab(page).locator('ion-header').boundingBox(),
    ]);
    const full = await tab(page).boundingBox();
    // With a tab 800 high and a header of 100, the shown area must be 700 high. A hidden segment
    // that still took up room would make it smaller. Rounding absorbs fractions of a pixel.
    expect(Math.round(shown!.height)).toBe(Math.round(full!.height - page_!.height));
  });

  test('an unverified client: the verify placeholder and no list request', async ({ page, backend }) => {
    await openSignedIn(page, backend, MARIAM);
    // The root view offers to verify the number first.
    const offer = page.locator('ion-alert', { hasText: 'Unverified Mobile Number' });
    // The alert lies over the page, so it has to be gone before the tab button can be clicked.
    await offer.getByRole('button', { name: 'Cancel' }).click();
    await expect(offer).toHaveCount(0);
    await openAppointmentsTab(page);
    await expect(area(page, 'upcoming').locator('[data-test="not-verified"]')).toContainText(
      'A verified mobile number is required',
    );
    await choosePast(page);
    await expect(area(page, 'past').locator('[data-test="not-verified"]')).toBeVisible();
    await expect(tab(page).locator('[data-test="filter-button"]')).toHaveCount(0);
    // Checked after both segments have been opened, so a request from either of them would be in
    // the log by now.
    expect(await listRequests(backend)).toEqual([]);
  });

  test('Ahmed: Upcoming by day with the status lines; Past asked for on its first choice; a card opens the details', async ({
    page,
    backend,
  }) => {
    const upcoming = await apiList(backend, AHMED, 'upcoming');
    const past = await apiList(backend, AHMED, 'past');
    await openSignedIn(page, backend, AHMED);
    await openAppointmentsTab(page);
    // This waits for the list to load; the reads of ids and days below do not wait.
    await expect(cards(page, 'upcoming')).toHaveCount(upcoming.length);
    expect(await cardIds(page, 'upcoming')).toEqual(upcoming.map((a) => a.id));
    await expect(area(page, 'upcoming').locator('[data-test="day"]')).toHaveCount(daysOf(upcoming).length);
    expect(
      await area(page, 'upcoming')
        .locator('[data-test="day"]')
        .evaluateAll((days) => days.map((day) => day.getAttribute('data-date'))),
    ).toEqual(daysOf(upcoming));
    // An appointment with status 3 or 8 has no text in STATUS_LINES, and its card must then have
    // no status line at all, not an empty one.
    for (const appointment of upcoming) {
      const line = card(page, 'upcoming', appointment.id).locator('[data-test="status-line"]');
      await (STATUS_LINES[appointment.status]
        ? expect(line).toHaveText(STATUS_LINES[appointment.status]!)
        : expect(line).toHaveCount(0));
    }
    // Reading the time as UTC and formatting it in UTC keeps the written date, whatever zone the
    // test machine is in.
    const first = new Date(`${upcoming[0].startTime}Z`);
    const heading = first.toLocaleDateString('en-US', {
      timeZone: 'UTC',
      weekday: 'short',
      month: 'short',
      day: 'numeric',
      year: 'numeric',
    });
    // The page's heading has no comma after the weekday: "Mon, Jan 4, 2027" from the formatter
    // becomes "Mon Jan 4, 2027". The pattern is tied to the start, so the comma before the year
    // stays.
    await expect(area(page, 'upcoming').locator('[data-test="day-heading"]').first()).toHaveText(
      heading.replace(/^(\w+), /, '$1 '),
    );
    // A single request at this point shows that Past is not loaded ahead of its first choice.
    expect((await listRequests(backend)).map((r) => [r.pageSize, r.pageIndex])).toEqual([[15, 0]]);

    await choosePast(page);
    await expect(cards(page, 'past')).toHaveCount(past.length);
    expect(await cardIds(page, 'past')).toEqual(past.map((a) => a.id));
    const requests = await listRequests(backend);
    // The missing end date marks the first request as the one for Upcoming; the second is Past's,
    // with its own page size.
    expect(requests.map((r) => [r.pageSize, r.pageIndex, r.filters.endDateFilter?.item2])).toEqual([
      [15, 0, undefined],
      [10, 0, 2],
    ]);
    // The rated visit shows its figure; the visit not yet rated offers "Rate".
    const rated = past.find((a) => (a.rating?.reviewsCount ?? 0) > 0 && (a.status === 0 || a.status === 4))!;
    // The card shows one decimal, so a rate of 4 reads "4.0".
    await expect(card(page, 'past', rated.id).locator('[data-test="rated"]')).toHaveText(rated.rating!.rate.toFixed(1));
    // Going back and forth between loaded segments must not ask again, so the count below stays at
    // 2.
    await chooseUpcoming(page);
    await choosePast(page);
    expect(await listRequests(backend)).toHaveLength(2);

    // The map point opens the place on the locations map, and only that.
    const locations = page.locator('page-service-providers-profile-locations-modal');
    await card(page, 'past', past[0].id).locator('[data-test="map-point"]').click();
    await expect(locations.locator('[data-marker]')).toHaveCount(1);
    await locations.locator('[data-test="done"]').click();
    await expect(locations).toHaveCount(0);
    // The map point lies inside the card, so this fails if its click also counts as a click on the
    // card.
    await expect(page.locator('page-appointment-details')).toHaveCount(0);

    await card(page, 'past', past[0].id).locator('[data-test="date"]').click();
    await expect(page.locator('page-appointment-details')).toHaveAttribute('data-entity-id', String(past[0].id));
    // The details page is open by now, and it got there without asking for the appointment by its
    // id.
    expect(await backend.requests(BY_ID)).toEqual([]);
  });

  test("each status dot's ring has its status colour; rescheduled and handled requests keep the grey", async ({
    page,
    backend,
  }) => {
    // Written in the rgb form that getComputedStyle returns, since the colours are compared as
    // strings.
    const GREEN = 'rgb(0, 154, 74)';
    const ORANGE = 'rgb(255, 153, 0)';
    const RED = 'rgb(244, 67, 54)';
    const DARK_GREY = 'rgb(66, 66, 66)';
    const NO_COLOUR = 'rgb(216, 219, 226)';
    const RING: Record<number, string> = {
      0: GREEN,
      4: GREEN,
      1: ORANGE,
      6: ORANGE,
      7: ORANGE,
      2: RED,
      9: RED,
      5: DARK_GREY,
      3: NO_COLOUR,
      8: NO_COLOUR,
    };
    // Pairs each dot's status with its colour. One side of the border stands for the whole ring.
    const rings = (name: 'upcoming' | 'past') =>
      area(page, name)
        .locator('[data-test="status-dot"]')
        .evaluateAll((dots) =>
          dots.map((dot) => [Number(dot.getAttribute('data-status')), getComputedStyle(dot).borderTopColor] as const),
        );
    await openSignedIn(page, backend, AHMED);
    await openAppointmentsTab(page);
    await expect(cards(page, 'upcoming').first()).toBeVisible();
    const seen = [...(await rings('upcoming'))];
    await choosePast(page);
    await expect(cards(page, 'past').first()).toBeVisible();
    seen.push(...(await rings('past')));
    // Ahmed has every status between his two lists.
    expect([...new Set(seen.map(([status]) => status))].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    for (const [status, colour] of seen) {
      expect(colour, `status ${status}`).toBe(RING[status]);
    }
  });

  test('a client with many appointments scrolls to a second page of each list; pull-to-refresh asks page 0 anew', async ({
    page,
    backend,
  }) => {
    const upcoming = await apiList(backend, YOUSEF, 'upcoming');
    const past = await apiList(backend, YOUSEF, 'past');
    // The two lists must be longer than one page, 15 and 10, or the scrolling below would have
    // nothing more to load.
    expect(upcoming.length).toBeGreaterThan(15);
    expect(past.length).toBeGreaterThan(10);
    await openSignedIn(page, backend, YOUSEF);
    await openAppointmentsTab(page);
    await expect(cards(page, 'upcoming')).toHaveCount(15);
    await scrollToEnd(page, 'upcoming');
    await expect(cards(page, 'upcoming')).toHaveCount(upcoming.length);
    expect(await cardIds(page, 'upcoming')).toEqual(upcoming.map((a) => a.id));

    await choosePast(page);
    await expect(cards(page, 'past')).toHaveCount(10);
    await scrollToEnd(page, 'past');
    await expect(cards(page, 'past')).toHaveCount(past.length);
    expect(await cardIds(page, 'past')).toEqual(past.map((a) => a.id));
    // Further scrolling past the last page asks nothing more.
    await scrollToEnd(page, 'past');
    // That no request is sent cannot be waited for, so a stray one gets half a second to turn up
    // before the log is read.
    await page.waitForTimeout(500);
    const paged = await listRequests(backend);
    expect(paged.map((r) => [r.pageSize, r.pageIndex])).toEqual([
      [15, 0],
      [15, 1],
      [10, 0],
      [10, 1],
    ]);

    // Lets more than a second pass, so that the refresh has a later end date than the first
    // request even if the times are written in whole seconds. The strict comparison below needs
    // this.
    await page.waitForTimeout(1100);
    await pullToRefresh(page, 'past');
    await expect.poll(async () => (await listRequests(backend)).length).toBe(5);
    // Four requests came before, so the refresh is at index 4.
    const refresh = (await listRequests(backend))[4];
    expect(refresh.pageIndex).toBe(0);
    expect(refresh.pageSize).toBe(10);
    // The dates are strings, but in ISO form text order is time order. Entry 2 is Past's first
    // page, so a refresh that reused the old moment would fail here.
    expect(refresh.filters.endDateFilter!.item1 > paged[2].filters.endDateFilter!.item1).toBe(true);
    // The count falls back to one page: the refresh replaces the list and does not add to it.
    await expect(cards(page, 'past')).toHaveCount(10);
    expect(await cardIds(page, 'past')).toEqual(past.slice(0, 10).map((a) => a.id));
  });

  test('the filter: Fatima only with "Confirmed" off asks both lists anew; "Done" untouched asks nothing', async ({
    page,
    backend,
  }) => {
    await openSignedIn(page, backend, AHMED);
    await openAppointmentsTab(page);
    await expect(cards(page, 'upcoming').first()).toBeVisible();
    await choosePast(page);
    await expect(cards(page, 'past').first()).toBeVisible();

    const modal = page.locator('zuno-status-filter-modal');
    await tab(page).locator('[data-test="filter-button"]').click();
    await expect(modal.locator('ion-title')).toHaveText('Filter Appointments');
    await expect(modal).toContainText('Filter by');
    await modal.locator('[data-test="done"]').click();
    await expect(modal).toHaveCount(0);
    await page.waitForTimeout(300);
    // Still one request for each list. The pause before this gives an unwanted reload time to be
    // logged.
    expect(await listRequests(backend)).toHaveLength(2);

    await tab(page).locator('[data-test="filter-button"]').click();
    await modal.locator('[data-test="profile"]').click();
    await page.locator('ion-action-sheet button', { hasText: 'Fatima Al Mansoori' }).click();
    // The action sheet covers the modal, so it must be gone before the switch is clicked.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await modal.locator('[data-test="switch-confirmed"]').click();
    await modal.locator('[data-test="done"]').click();
    await expect(modal).toHaveCount(0);

    // Both lists are asked for again, although Past is the one on screen.
    await expect.poll(async () => (await listRequests(backend)).length).toBe(4);
    // Relies on the order in which the app sends the two: Upcoming first, then Past.
    const [upcoming, past] = (await listRequests(backend)).slice(2);
    for (const [request, pageSize] of [
      [upcoming, 15],
      [past, 10],
    ] as const) {
      expect(request.pageSize).toBe(pageSize);
      expect(request.pageIndex).toBe(0);
      expect(request.filters.clientsIdsFilter).toEqual({ item1: [FATIMA] });
      // The one "Confirmed" switch turns off two flags, confirmed and completed. Flags not named
      // here are left unchecked.
      expect(request.filters.appointmentStatusFilter.item1).toEqual(
        expect.objectContaining({ confirmed: false, completed: false, scheduled: true, canceled: true }),
      );
    }
    // Opening the filter again must show the applied choice and not the defaults.
    await tab(page).locator('[data-test="filter-button"]').click();
    await expect(modal.locator('[data-test="switch-confirmed"]')).not.toHaveClass(/toggle-checked/);
    await expect(modal.locator('[data-test="profile"]')).toContainText('Fatima Al Mansoori');
  });

  test('the screens that change appointments: a cancellation and a rating change the cards unasked; a booking asks Upcoming anew', async ({
    page,
    backend,
  }) => {
    const upcoming = await apiList(backend, AHMED, 'upcoming');
    const past = await apiList(backend, AHMED, 'past');
    await openSignedIn(page, backend, AHMED);
    await openAppointmentsTab(page);
    await expect(cards(page, 'upcoming')).toHaveCount(upcoming.length);
    // Both lists are loaded before anything changes, so that a later change on a card cannot come
    // from a first load.
    await choosePast(page);
    await expect(cards(page, 'past')).toHaveCount(past.length);
    await chooseUpcoming(page);

    // The cancellation modal, from the card's details page.
    const confirmed = upcoming.find((a) => a.status === 0)!;
    await card(page, 'upcoming', confirmed.id).click();
    await page
      .locator(`page-appointment-details[data-entity-id="${confirmed.id}"] [data-test="cancel-appointment"]`)
      .click();
    const cancellation = page.locator('appointment-cancellation-modal');
    await cancellation.locator('[data-test="reason-row"]').click();
    const reasons = page.locator('ion-alert', { hasText: 'Select Reason' });
    await reasons.getByRole('radio', { name: 'I am travelling', exact: true }).click();
    await reasons.getByRole('button', { name: 'OK' }).click();
    await expect(reasons).toHaveCount(0);
    await cancellation.locator('[data-test="cancel-appointment"]').click();
    // Two alerts follow each other here. Picking each by its text keeps the second step from
    // hitting the first alert while it closes.
    await page.locator('ion-alert', { hasText: 'Are you sure?' }).getByRole('button', { name: 'Yes' }).click();
    await page.locator('ion-alert', { hasText: 'Success' }).getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('page-appointment-details')).toHaveCount(0);
    await expect(card(page, 'upcoming', confirmed.id).locator('[data-test="status-line"]')).toHaveText(
      'Cancelled Appointment',
    );
    await expect(card(page, 'upcoming', confirmed.id).locator('[data-test="navigation"]')).toHaveCount(0);

    // The rating page, from the card's "Rate".
    await choosePast(page);
    // Needs a count of exactly 0: an item whose rating is null or missing gives undefined and is
    // passed over.
    const unrated = past.find((a) => a.status === 4 && a.rating?.reviewsCount === 0)!;
    await card(page, 'past', unrated.id).locator('[data-test="rate"]').click();
    const rating = page.locator('page-rate-appointment');
    // The three groups get the same 4 stars, so their mean is 4 as well, which the card shows as
    // "4.0".
    for (const group of ['staff', 'punctuality', 'helpfullness']) {
      await rating.locator(`[data-group="${group}"] [data-star="4"]`).click();
    }
    await rating.locator('[data-test="submit-review"]').click();
    await page.locator('ion-alert', { hasText: 'Success' }).getByRole('button', { name: 'OK' }).click();
    await expect(rating).toHaveCount(0);
    await expect(card(page, 'past', unrated.id).locator('[data-test="rated"]')).toHaveText('4.0');
    await expect(card(page, 'past', unrated.id).locator('[data-test="rate"]')).toHaveCount(0);
    // Still the two first loads, so the cancelled and rated cards were changed in place and not by
    // fetching the lists again.
    expect(await listRequests(backend)).toHaveLength(2);

    // The booking page, from a past visit's "Book Again".
    const rated = past.find((a) => (a.rating?.reviewsCount ?? 0) > 0 && a.status === 4)!;
    await card(page, 'past', rated.id).locator('[data-test="book-again"]').click();
    const booking = page.locator('page-book-appointment');
    await expect(booking.locator('[data-test="slot"]').first()).toBeVisible();
    await booking.locator('[data-test="profile-field"]').click();
    await page.locator('ion-alert button.alert-radio-button', { hasText: 'Fatima' }).click();
    await page.locator('ion-alert .alert-button-group button', { hasText: /ok/i }).click();
    // The next step finds its alert without a text to tell it apart, so the profile alert must be
    // gone first.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await booking.locator('[data-test="slot"]').first().click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await page.locator('ion-alert', { hasText: 'All Done!' }).getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('page-appointment-details')).toBeVisible();
    // The booking started from Past, yet the third request is for the first page of Upcoming.
    await expect.poll(async () => (await listRequests(backend)).length).toBe(3);
    const reload = (await listRequests(backend))[2];
    expect([reload.pageSize, reload.pageIndex]).toEqual([15, 0]);
  });

  test("a sign-out while Ahmed's list is on its way, then Yousef: none of Ahmed's appointments ever shows", async ({
    page,
    backend,
  }) => {
    // Both of Ahmed's lists are gathered, so an id from either would be recognised among Yousef's
    // cards.
    const ahmeds = [...(await apiList(backend, AHMED, 'upcoming')), ...(await apiList(backend, AHMED, 'past'))];
    const yousefs = await apiList(backend, YOUSEF, 'upcoming');
    await openSignedIn(page, backend, AHMED);
    await homeBookingsAsked(backend);
    // Delays one request alone, which has to be Ahmed's list. Yousef's own request later is
    // answered without the delay.
    await backend.fault({ method: 'POST', path: PAGED, delayMs: 4000, times: 1 });
    await openAppointmentsTab(page);
    // The sign-out must come after the request has left; otherwise no late answer would exist to
    // go astray.
    await expect.poll(async () => (await listRequests(backend)).length).toBe(1);
    const askedAt = Date.now();

    const menu = page.locator('ion-menu');
    await tab(page).locator('[data-test="menu-button"]').click();
    await menuOpened(page);
    await menu.locator('[data-test="menu-log-out"]').click();
    await expect(menu).not.toHaveClass(/show-menu/);
    await expect(area(page, 'upcoming').locator('[data-test="login-required"]')).toBeVisible();
    await tab(page).locator('[data-test="menu-button"]').click();
    await menuOpened(page);
    await menu.locator('[data-test="menu-login"]').click();
    await page.locator('[data-test="login-email"] input').fill(YOUSEF);
    await page.locator('[data-test="login-password"] input').fill(SEED_PASSWORD);
    await page.locator('[data-test="login"]').click();
    await expect(page.locator('page-sign-up')).toHaveCount(0);
    // Checks the test's own timing. Had the change of client taken 4 seconds or more, Ahmed's
    // answer could have come before Yousef signed in, and the test would prove nothing.
    expect(Date.now()).toBeLessThan(askedAt + 4000);

    await expect(cards(page, 'upcoming')).toHaveCount(15);
    // Past the delayed answer: still only Yousef's.
    await page.waitForTimeout(Math.max(0, askedAt + 4500 - Date.now()));
    const shown = await cardIds(page, 'upcoming');
    expect(shown).toEqual(yousefs.slice(0, 15).map((a) => a.id));
    expect(shown.filter((id) => ahmeds.some((a) => a.id === id))).toEqual([]);
    const last = (await listRequests(backend)).at(-1)!;
    // Yousef chose no profile, so his request must not name a client.
    expect(last.filters.clientsIdsFilter).toEqual({});
  });

  test("once the clock passes the first upcoming appointment's end, its card leaves Upcoming and heads Past", async ({
    page,
    backend,
  }) => {
    const upcoming = await apiList(backend, AHMED, 'upcoming');
    const past = await apiList(backend, AHMED, 'past');
    await openSignedIn(page, backend, AHMED);
    await openAppointmentsTab(page);
    await expect(cards(page, 'upcoming')).toHaveCount(upcoming.length);
    await choosePast(page);
    await expect(cards(page, 'past')).toHaveCount(past.length);
    await chooseUpcoming(page);

    const [first] = upcoming;
    // startTime is UAE time, four hours ahead of UTC, but is read here as if it were UTC, so four
    // hours are taken off again. A 30-minute visit at 10:00 ends at 10:30 there: 10:00Z plus 30
    // minutes less 4 hours is 06:30Z.
    const end = new Date(`${first.startTime}Z`).getTime() + first.length * 60_000 - 4 * 3_600_000;
    // Read inside the page, because the page runs on its own set clock and not on the test
    // machine's.
    const now = await page.evaluate(() => Date.now());
    // The extra second puts the clock past the end of the appointment and not exactly on it.
    await page.clock.fastForward(end - now + 1000);
    await expect(card(page, 'upcoming', first.id)).toHaveCount(0);
    await expect(cards(page, 'upcoming')).toHaveCount(upcoming.length - 1);
    await choosePast(page);
    await expect(cards(page, 'past')).toHaveCount(past.length + 1);
    // Past runs from the newest down, so the visit that has just ended comes first.
    expect((await cardIds(page, 'past'))[0]).toBe(first.id);
  });

  test('a server fault: Upcoming shows only "Retry Again", which loads it; Past keeps its days above the error', async ({
    page,
    backend,
  }) => {
    await openSignedIn(page, backend, YOUSEF);
    await homeBookingsAsked(backend);
    // Set after the home page's request, so the single failure meets the tab's first page.
    await backend.fault({ method: 'POST', path: PAGED, status: 500, times: 1 });
    await openAppointmentsTab(page);
    await closeAlert(page);
    const error = area(page, 'upcoming').locator('[data-test="error"]');
    await expect(error.getByRole('button', { name: 'Retry Again' })).toBeVisible();
    await expect(area(page, 'upcoming').locator('[data-test="list"]')).toHaveCount(0);
    // The fault was good for one request, so the retry gets a normal answer.
    await error.getByRole('button', { name: 'Retry Again' }).click();
    await expect(cards(page, 'upcoming')).toHaveCount(15);
    await expect(error).toHaveCount(0);

    await choosePast(page);
    await expect(cards(page, 'past')).toHaveCount(10);
    // Set once Past's first page is on screen, so that the failure falls on the second page.
    await backend.fault({ method: 'POST', path: PAGED, status: 500, times: 1 });
    await scrollToEnd(page, 'past');
    await closeAlert(page);
    await expect(area(page, 'past').locator('[data-test="error"]')).toBeVisible();
    await expect(cards(page, 'past')).toHaveCount(10);
    await area(page, 'past').getByRole('button', { name: 'Retry Again' }).click();
    // The first 10 stay and the retry adds the 4 of the second page. A retry that began again at
    // page 0 would leave 10.
    await expect(cards(page, 'past')).toHaveCount(14);
  });
});
