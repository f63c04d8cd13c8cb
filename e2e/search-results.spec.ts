/*
 * Follows the provider search from the home page's search bar or a category card to the results,
 * and on to filters, map, profile and booking. openResults chains openApp, homeReady and
 * searchFromHome, so a test begins on the results page; searches() then reads the backend's log,
 * whose decoded $filter, $orderby and $skip tell what was asked. The offline tests use the same
 * log to show that pages are neither lost nor requested twice. The tests run at a fixed instant
 * because the cards word availability relative to the day.
 */
import { BrowserContext, Page } from '@playwright/test';
import { STORE_PREFIX, expect, openApp, test } from './support/fixtures';
import { Backend, LoggedRequest } from './support/backend';
import { goOffline, goOnline } from './support/app-state';
import { API } from './support/ports';
import { seedStore, signIn } from './support/session';

/**
 * Serves both to read the log and to inject faults. The home page's partner query uses the same
 * path, which is why searches() filters it out and homeReady waits for it.
 */
const PROVIDER_INDEX = '/search/indexes/search-index-production/docs';
/** Dr. Layla Haddad works in Dubai (Al Wasl, 301) and in Sharjah (Al Majaz, 305). */
const LAYLA = 'Dr. Layla Haddad';
/** In Dubai: Dr. Layla Haddad and Dr. Youssef Haddad, both at Al Wasl. */
const HADDAD = 'Haddad';

const home = (page: Page) => page.locator('page-home');
const suggestions = (page: Page) => page.locator('suggestion-search-modal');
const results = (page: Page) => page.locator('page-service-providers-search');
const cards = (page: Page) => results(page).locator('[data-test="list-view"] service-provider-card');
/**
 * The name is matched as a part of the text, ignoring case, so it should be full enough to hit one
 * card.
 */
const cardOf = (page: Page, name: string) =>
  cards(page).filter({ has: page.locator('[data-test="name"]', { hasText: name }) });
const filters = (page: Page) => page.locator('page-elastic-search-filters-modal');
const profile = (page: Page) => page.locator('page-service-provider-profile');

/** The parameters of a logged search, each decoded once. */
function parameters(request: LoggedRequest): Record<string, string> {
  return Object.fromEntries(
    request.query.split('&').map((pair) => {
      // Cuts at the first '=', so a value that contains one stays whole: '%24skip=10' becomes
      // '$skip' and '10'. Unlike URLSearchParams, decodeURIComponent leaves a '+' as it is.
      const at = pair.indexOf('=');
      return [decodeURIComponent(pair.slice(0, at)), decodeURIComponent(pair.slice(at + 1))];
    }),
  );
}

/**
 * The searches of the results page. The home page's own partner query (establishments only,
 * which no search here asks for) is left out.
 */
const searches = async (backend: Backend) =>
  (await backend.requests(PROVIDER_INDEX))
    .map(parameters)
    .filter((query) => !query['$filter']?.endsWith('isPractitioner eq false'));

/**
 * Has to run before the app opens, since an init script takes effect with the next page load. The
 * values are stored as JSON: 3 becomes the text 3, and Sharjah is kept within quotation marks.
 */
async function preferCity(page: Page, id: number, name: string): Promise<void> {
  await page.addInitScript(
    ([idKey, nameKey, cityId, cityName]) => {
      localStorage.setItem(idKey, cityId);
      localStorage.setItem(nameKey, cityName);
    },
    [
      STORE_PREFIX + 'city-id-preference',
      STORE_PREFIX + 'city-name-preference',
      JSON.stringify(id),
      JSON.stringify(name),
    ],
  );
}

/** The home page has its city (the search bar searches in it) and its own partner search is over. */
async function homeReady(page: Page): Promise<void> {
  // The pattern covers an empty name and the "Tap to refresh" text, both of which mean that no
  // city is known yet.
  await expect(home(page).locator('[data-test="city-name"]')).not.toHaveText(/^(Tap to refresh)?$/);
  // The section appears once the partner search has been answered. Going on earlier would leave
  // that request open, and it could use up a fault meant for the results page.
  await expect(home(page).locator('[data-test="partners-section"]')).toBeVisible();
}

/** The "City" suggestion "Dubai": every provider of Dubai, no search text. */
const dubaiSuggestion = (page: Page) =>
  suggestions(page)
    .locator('[data-test="suggestion-group"]')
    .filter({ has: page.locator('[data-test="group-header"]', { hasText: /^City$/ }) })
    .locator('[data-test="suggestion"]', { hasText: /^\s*Dubai\s*$/ });

/**
 * Opens the results from the home page's search bar. Without a term, the "City" suggestion
 * "Dubai": every provider of Dubai, no search text. With one, "See results for" the term, in the
 * home page's city.
 */
async function searchFromHome(page: Page, term?: string): Promise<void> {
  await home(page).locator('[data-test="search-bar"]').click();
  await expect(suggestions(page)).toBeVisible();
  // The city name is typed when no term is given too, because the suggestion tapped below has to
  // be offered first.
  await suggestions(page)
    .locator('ion-searchbar input')
    .fill(term ?? 'Dubai');
  if (term) {
    await suggestions(page).locator('[data-test="see-results"]').click();
  } else {
    await dubaiSuggestion(page).click();
  }
  // The modal has to be gone before the page beneath is used, as it would catch the taps.
  await expect(suggestions(page)).toHaveCount(0);
}

/**
 * Returns as soon as the results page is visible, which may be before its first cards; callers
 * wait for the count they need.
 */
async function openResults(page: Page, term?: string): Promise<void> {
  await openApp(page);
  await homeReady(page);
  await searchFromHome(page, term);
  await expect(results(page)).toBeVisible();
}

async function scrollToEnd(page: Page): Promise<void> {
  // A duration of 0 jumps without animation, and evaluate waits for the returned promise, so the
  // list is at its end when this resolves.
  await results(page)
    .locator('ion-content')
    .evaluate((content) => (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

async function scrollToTop(page: Page): Promise<void> {
  await results(page)
    .locator('ion-content')
    .evaluate((content) => (content as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
}

/** Lets the pull-to-refresh go, as a finger would (at the top of the list); resolves how often the page completed it. */
async function pullToRefresh(page: Page): Promise<void> {
  await scrollToTop(page);
  await results(page)
    .locator('ion-refresher')
    .evaluate((element) => {
      const refresher = element as HTMLElement & { completed?: number; complete(): Promise<void> };
      // The original method is bound before it is replaced below, so the wrapper can still end the
      // refresh and does not call itself.
      const complete = refresher.complete.bind(refresher);
      refresher.completed = 0;
      // The wrapper is set on the element and also handed over in the event's detail, so a
      // completion counts whichever of the two the page calls.
      refresher.complete = () => {
        refresher.completed = (refresher.completed ?? 0) + 1;
        return complete();
      };
      // Sends the event the component would emit after a pull, which spares the test a simulated
      // drag.
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: refresher.complete } }));
    });
}

const refresherCompleted = (page: Page) =>
  results(page)
    .locator('ion-refresher')
    .evaluate((element) => (element as HTMLElement & { completed?: number }).completed ?? 0);

/** The Dubai results' first page, then the network gone (and the app knowing it). */
async function firstPageThenOffline(page: Page, context: BrowserContext): Promise<void> {
  await openResults(page);
  // The first page has to be complete before the network goes; otherwise the offline tests would
  // start from an unknown number of cards.
  await expect(cards(page)).toHaveCount(10);
  await goOffline(context, page);
}

// Availability is worked out on the device's day, and the stand-in's schedules are UAE wall-clock times:
// on a weekday morning some practitioners are free today and one is booked up.
test.use({ instant: '2027-01-04T09:30:00' });

test.describe('search results', () => {
  test('Dubai: cards with badges and availability; the end of the list loads the next pages until the count, then stops; a pull refreshes', async ({
    page,
    backend,
  }) => {
    await openResults(page);
    await expect(cards(page)).toHaveCount(10);
    const first = await searches(backend);
    expect(first).toHaveLength(1);
    // Compares just the parameters listed here; others, such as the order checked next, may be
    // present.
    expect(first[0]).toMatchObject({
      search: '*',
      $filter: "locationCityEn eq 'Dubai'",
      $top: '10',
      $skip: '0',
      $count: 'true',
    });
    // No position: Relevance without the distance key.
    expect(first[0]['$orderby']).not.toContain('geo.distance');
    // Every card's picture has loaded: the location's own, or the cover.
    await expect
      .poll(() =>
        results(page)
          .locator('[data-test="banner"]')
          .evaluateAll((imgs) => (imgs as HTMLImageElement[]).every((img) => img.complete && img.naturalWidth > 0)),
      )
      .toBe(true);

    await expect(results(page).locator('no-location-permission-card')).toHaveCount(1);
    // nth counts from 0, so the invitation is the third child of the list, behind the first two.
    await expect(results(page).locator('[data-test="list-view"] > *').nth(2)).toHaveJSProperty(
      'tagName',
      'NO-LOCATION-PERMISSION-CARD',
    );

    // Each end of the list asks for the next page of 10 until the count is reached, then nothing more.
    let shown = 10;
    for (;;) {
      await scrollToEnd(page);
      await page.waitForTimeout(500);
      const now = await cards(page).count();
      // A scroll that brings no further card within the pause counts as the end of the list.
      if (now === shown) {
        break;
      }
      expect(now - shown).toBeLessThanOrEqual(10);
      // A page must be full unless it is the last. From 20 cards, 30 is a full page, and 27 is
      // accepted as a short last one because 27 is not a multiple of 10.
      expect(now === shown + 10 || now % 10 !== 0).toBe(true);
      shown = now;
    }
    // Makes sure that at least three pages were loaded, so the check of the offsets below covers
    // more than one follow-up request.
    expect(shown).toBeGreaterThan(20);
    const pages = Math.ceil(shown / 10);
    // With 27 cards there are 3 pages and the offsets must be 0, 10 and 20. An extra request after
    // the last page, a repeated one or a skipped one changes this list.
    expect((await searches(backend)).map((query) => query['$skip'])).toEqual(
      Array.from({ length: pages }, (_, index) => String(index * 10)),
    );

    // Every kind of card is there by now.
    const layla = cardOf(page, LAYLA);
    await expect(layla.locator('[data-test="rating-badge"]')).toHaveText('4.8');
    await expect(layla.locator('[data-test="availability"]')).toHaveText(/^(Available Today|Next Availability: .+)$/);
    await expect(layla.locator('[data-test="data-line"]')).toHaveText('Est.Cost: AED 250');
    await expect(layla.locator('[data-test="nationality"]')).toHaveText('Nationality: Lebanese');
    await expect(cardOf(page, 'Dr. Rania Aziz').locator('[data-test="availability"]')).toHaveText('Available Today');
    await expect(cardOf(page, 'Omar Siddiqui').locator('[data-test="availability"]')).toHaveText(
      /^Next Availability: /,
    );
    await expect(cardOf(page, 'Omar Siddiqui').locator('[data-test="rating-badge"]')).toHaveCSS(
      'background-color',
      'rgb(67, 160, 71)',
    );
    await expect(cardOf(page, 'Dr. Fatima Al Zaabi').locator('[data-test="availability"]')).toHaveText(
      'No future Availability',
    );
    await expect(cardOf(page, 'Dr. Fatima Al Zaabi').locator('[data-test="card-action"]')).toHaveText('Call');
    await expect(cardOf(page, 'Dr. Fatima Al Zaabi').locator('[data-test="rating-badge"]')).toHaveCSS(
      'background-color',
      'rgb(255, 193, 7)',
    );
    await expect(cardOf(page, 'Dr. Arjun Nair').locator('[data-test="availability"]')).toHaveText(
      'Tentative Availability',
    );
    await expect(cardOf(page, 'Dr. Arjun Nair').locator('[data-test="card-action"]')).toHaveText('Request Appointment');
    await expect(cardOf(page, 'Dr. Hassan Mahmoud').locator('[data-test="rating-badge"]')).toHaveCount(0);
    await expect(cardOf(page, 'Dr. Hassan Mahmoud').locator('[data-test="card-action"]')).toHaveAttribute(
      'href',
      'tel:+97144217788',
    );
    // Depends on the whole list being loaded, so it stands before the pull, which cuts the list
    // back to ten.
    await expect(results(page).locator('[data-test="establishment-card"]')).toHaveCount(12);

    await pullToRefresh(page);
    // Ten cards mean that the refresh replaced the list; appending to it would leave more than
    // before.
    await expect(cards(page)).toHaveCount(10);
    await expect.poll(() => refresherCompleted(page)).toBe(1);
    // With 3 pages the slice takes the entries at 2 and 3: the last offset before the pull, 20,
    // and the 0 of the refresh. Requests after that are left open.
    expect((await searches(backend)).map((query) => query['$skip']).slice(pages - 1, pages + 1)).toEqual([
      String((pages - 1) * 10),
      '0',
    ]);
  });

  test('filters: "Done" unchanged sends nothing; "Rating" then "Apply" shows placeholders, then the list by rating', async ({
    page,
    backend,
  }) => {
    await openResults(page);
    await expect(cards(page)).toHaveCount(10);

    await results(page).locator('[data-test="open-filters"]').click();
    await expect(filters(page).locator('ion-title')).toHaveText('Filter Services');
    await expect(filters(page).locator('ion-radio')).toHaveText([
      'Relevance',
      'A to Z',
      'Nearest Location',
      'Lowest prices',
      'Rating',
    ]);
    const apply = filters(page).locator('[data-test="apply-filters"]');
    await expect(apply).toHaveText('Done');
    await apply.click();
    await expect(filters(page)).toHaveCount(0);
    // Gives a search wrongly started by "Done" time to reach the log before it is counted.
    await page.waitForTimeout(300);
    expect(await searches(backend)).toHaveLength(1);

    await results(page).locator('[data-test="open-filters"]').click();
    await filters(page).locator('ion-radio', { hasText: 'Rating' }).click();
    await expect(apply).toHaveText('Apply');
    // Slows the next search so that the placeholders stay long enough to be seen. It is set after
    // the first search has finished and used up by the one that "Apply" starts.
    await backend.fault({ path: PROVIDER_INDEX, delayMs: 1500, times: 1 });
    await apply.click();
    await expect(results(page).locator('[data-test="card-placeholder"]')).toHaveCount(3);
    await expect(cards(page)).toHaveCount(10);
    await expect(results(page).locator('[data-test="card-placeholder"]')).toHaveCount(0);
    // Entry 0 is the search made on opening, so entry 1 is the one with the new order. It must
    // start from offset 0 again, as the cards already shown were sorted differently.
    const applied = (await searches(backend))[1];
    expect(applied['$orderby']).toBe('isPractitioner desc,rating desc,availableToday desc,nextAvailability asc');
    expect(applied['$skip']).toBe('0');
    // Follows from the order above: practitioners come before establishments, and among them the
    // best rating leads.
    await expect(cards(page).first().locator('[data-test="name"]')).toHaveText('Omar Siddiqui');
    // Not Relevance any more: no invitation to turn location on.
    await expect(results(page).locator('no-location-permission-card')).toHaveCount(0);
  });

  test('"Nearest Location" refused: the settings alert, and the sort list shows the previous choice', async ({
    page,
    backend,
  }) => {
    await openResults(page);
    await expect(cards(page)).toHaveCount(10);
    await results(page).locator('[data-test="open-filters"]').click();
    await filters(page).locator('ion-radio', { hasText: 'Nearest Location' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('This feature requires location access')).toBeVisible();
    await expect(alert.locator('button')).toHaveText(['Open Settings', 'Not Now']);
    await alert.getByRole('button', { name: 'Not Now' }).click();
    await expect(alert).toHaveCount(0);
    // Reads the group's value property, which the page has to put back after the refusal; polling
    // allows for that happening shortly after the alert has closed.
    await expect
      .poll(() =>
        filters(page)
          .locator('ion-radio-group')
          .evaluate((group) => (group as HTMLElement & { value: unknown }).value),
      )
      .toBe(5);
    // The label is back to "Done" as well, so the refused choice does not count as a change, and
    // closing the modal sends no second search.
    await expect(filters(page).locator('[data-test="apply-filters"]')).toHaveText('Done');
    await filters(page).locator('[data-test="apply-filters"]').click();
    await expect(filters(page)).toHaveCount(0);
    expect(await searches(backend)).toHaveLength(1);
  });

  test('map view: a marker per result opens the profile by the preferred city; a card opens it on its own location', async ({
    page,
  }) => {
    // Preferred city and searched city differ on purpose. The practitioner works in both, so the
    // background picture tells which location the profile was opened on: 305 by marker, 301 by
    // card.
    await preferCity(page, 3, 'Sharjah');
    // From Sharjah, the "City" suggestion "Dubai": Layla's Dubai location among the results.
    await openResults(page);
    await expect(cards(page)).toHaveCount(10);
    await expect(cardOf(page, LAYLA)).toHaveCount(1);
    await results(page).locator('ion-segment-button', { hasText: 'Map View' }).click();
    const markers = results(page).locator('#map [data-marker]');
    await expect(markers).toHaveCount(10);
    await expect(results(page).locator('#markerLayer')).toHaveCount(1);
    // Markers of one location lie on each other, so the tap goes to Layla's own.
    await markers.and(page.locator(`[title="${LAYLA}"]`)).dispatchEvent('click');
    await expect(profile(page)).toHaveAttribute('data-entity-id', '401');
    const header = profile(page).locator('[data-test="profile-header"]');
    await expect(header).toHaveAttribute('data-background', `${API}/files/locations/305-1.jpg`);

    await profile(page).locator('ion-back-button').click();
    // Both openings show entity 401, so the first profile has to be gone; otherwise the check
    // after the card tap could pass on the old page.
    await expect(profile(page)).toHaveCount(0);
    await results(page).locator('ion-segment-button', { hasText: 'List View' }).click();
    await cardOf(page, LAYLA).locator('[data-test="practitioner-card"]').click();
    await expect(profile(page)).toHaveAttribute('data-entity-id', '401');
    await expect(header).toHaveAttribute('data-background', `${API}/files/locations/301-1.jpg`);
  });

  test('signed out, "Book Appointment" asks to sign in and opens nothing', async ({ page }) => {
    await openResults(page, HADDAD);
    await cardOf(page, LAYLA).locator('[data-test="card-action"]').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Oops!!');
    await expect(alert).toContainText('It looks like you are not logged in');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    // Checked after the alert has been closed, so neither the tap nor its cancellation may have
    // opened a page.
    await expect(profile(page)).toHaveCount(0);
    await expect(page.locator('page-book-appointment')).toHaveCount(0);
  });

  test('signed in, "Book Appointment" opens the booking page with the practitioner and the location', async ({
    page,
    backend,
  }) => {
    // The session is seeded before openResults loads the app, so the card's button already works
    // for a signed-in client.
    await seedStore(page, await signIn(backend));
    await openResults(page, HADDAD);
    await expect(cardOf(page, LAYLA).locator('[data-test="card-action"]')).toHaveText('Book Appointment');
    await cardOf(page, LAYLA).locator('[data-test="card-action"]').click();
    const booking = page.locator('page-book-appointment');
    await expect(booking).toHaveAttribute('data-practitioner-id', '401');
    // The practitioner has two locations; 301 is the one in the searched city.
    await expect(booking).toHaveAttribute('data-location-id', '301');
    await expect(profile(page)).toHaveCount(0);
  });

  test('a 500: "Error" / "An Error Has Occured", and the page closes', async ({ page, backend }) => {
    await openApp(page);
    await homeReady(page);
    // Set between homeReady and the search, which is why openResults is not used here. The fault
    // works once, and set earlier it could hit the home page's partner query on the same path.
    await backend.fault({ path: PROVIDER_INDEX, status: 500, times: 1 });
    await searchFromHome(page);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Error');
    await expect(alert).toContainText('An Error Has Occured');
    await expect(results(page)).toHaveCount(0);
  });

  test('offline: one "No Connection", the refresher ends; back online the list is still there', async ({
    page,
    context,
    backend,
  }) => {
    await firstPageThenOffline(page, context);
    await pullToRefresh(page);
    // The refresher has to be completed without a connection too, or its spinner would stay on
    // screen.
    await expect.poll(() => refresherCompleted(page)).toBe(1);
    const noConnection = page.locator('ion-alert').filter({ hasText: 'No Connection' });
    await expect(noConnection).toHaveCount(1);
    await expect(cards(page)).toHaveCount(10);
    // Still the one search of the opening: the offline pull must not reach the backend, and the
    // cards stay as they were.
    expect(await searches(backend)).toHaveLength(1);
    await context.setOffline(false);
  });

  test('a scroll to the end while offline asks nothing and loses no page: back online, the next scroll shows 11-20', async ({
    page,
    context,
    backend,
  }) => {
    await firstPageThenOffline(page, context);
    // Kept for the end of the test, where the first ten names must be unchanged and in the same
    // order.
    const firstTen = await cards(page).locator('[data-test="name"]').allTextContents();
    await scrollToEnd(page);
    await page.waitForTimeout(500);
    expect(await searches(backend)).toHaveLength(1);
    await expect(cards(page)).toHaveCount(10);

    await goOnline(context, page, 15_000);
    // The endless scroll fires again once the list's end comes into view anew: at the latest at the
    // next scroll, or already as the no-connection screen leaves a list still shown at its end (the
    // scroll below then asks for 21-30, as it would of any 20 cards).
    await scrollToTop(page);
    await scrollToEnd(page);
    await expect.poll(() => cards(page).count()).toBeGreaterThanOrEqual(20);
    const skips = (await searches(backend)).map((query) => query['$skip']);
    // Every page once and in order: 11-20 come straight after the first ten.
    expect(skips.slice(0, 2)).toEqual(['0', '10']);
    // The offset at each position must be ten times its index. A lost page (0, 20) and a repeated
    // one (0, 10, 10) both fail, however many pages were asked for.
    expect(skips).toEqual(skips.map((_, index) => String(index * 10)));
    const names = await cards(page).locator('[data-test="name"]').allTextContents();
    expect(names.slice(0, 10)).toEqual(firstTen);
    // A set drops duplicates, so equal sizes mean that no name is shown twice across the pages.
    expect(new Set(names).size).toBe(names.length);
  });

  test('offline at opening: placeholders; back online the search runs', async ({ page, context, backend }) => {
    // The page's code is there from an earlier visit.
    await openResults(page, HADDAD);
    await expect(cards(page)).toHaveCount(2);
    await results(page).locator('ion-back-button').click();
    await expect(results(page)).toHaveCount(0);
    // The "City" suggestion "Dubai" is on screen as the network drops.
    await home(page).locator('[data-test="search-bar"]').click();
    await suggestions(page).locator('ion-searchbar input').fill('Dubai');
    const dubai = dubaiSuggestion(page);
    await expect(dubai).toBeVisible();
    await goOffline(context, page);
    // The tap lands as the network drops, before the no-connection screen covers the modal.
    await dubai.dispatchEvent('click');
    await expect(results(page).locator('[data-test="card-placeholder"]')).toHaveCount(3);
    // The alert is closed before the network returns, so it does not remain over the results.
    await expect(page.locator('ion-alert').filter({ hasText: 'No Connection' })).toHaveCount(1);
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await goOnline(context, page, 15_000);
    // The search now starts by itself, with no further tap. The longer limit leaves room for the
    // app to notice the connection first.
    await expect(cards(page)).toHaveCount(10, { timeout: 15_000 });
    // The earlier search by name and the one after reconnecting; opening the page offline logged
    // none.
    expect(await searches(backend)).toHaveLength(2);
  });

  test('a granted position adds the distance key to the Relevance order and the distance to the cards', async ({
    page,
    context,
    backend,
  }) => {
    // Permission and position are set before the app opens, so the first search can already use
    // them.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 25.2048, longitude: 55.2708 });
    await openResults(page, HADDAD);
    await expect(cards(page)).toHaveCount(2);
    const [query] = await searches(backend);
    // A typed term is sent with an asterisk at its end, whereas the city suggestion sends the
    // asterisk alone.
    expect(query).toMatchObject({ search: 'Haddad*', $filter: "locationCityEn eq 'Dubai'" });
    // POINT takes the longitude first, the reverse of the order in which the position is given
    // above. Swapped values would sort by the distance from another place.
    expect(query['$orderby']).toContain("geo.distance(location, geography'POINT(55.2708 25.2048)') asc");
    // The distance is expected with one decimal, in front of the cost that the card shows without
    // a position as well.
    await expect(cardOf(page, LAYLA).locator('[data-test="data-line"]')).toHaveText(/^\d+\.\dkm • Est\.Cost: AED 250$/);
    await expect(results(page).locator('no-location-permission-card')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('browse categories', () => {
  test('a category card searches its specialities in the preferred city, by Relevance', async ({ page, backend }) => {
    await preferCity(page, 3, 'Sharjah');
    await openApp(page);
    const home = page.locator('page-home');
    await expect(home.locator('[data-test="city-name"]')).toHaveText('Sharjah');
    await expect(home.locator('[data-test="category-card"]')).toHaveCount(6);
    await home.locator('[data-test="see-all-categories"]').click();
    const grid = page.locator('page-browse-categories [data-test="categories"] image-bg-card');
    // Sharjah offers seven categories: the home page shows six and hands on all of them.
    await expect(grid).toHaveCount(7);
    await expect(page.locator('page-browse-categories ion-title')).toHaveText('Browse & Book');
    // Counts what is already logged, so the check below concerns the category tap and does not
    // depend on earlier searches.
    const before = (await searches(backend)).length;
    await grid.filter({ hasText: 'Dentistry' }).click();
    await expect(results(page)).toBeVisible();
    await expect.poll(async () => (await searches(backend)).length).toBe(before + 1);
    const query = (await searches(backend)).at(-1)!;
    // The category becomes a list of its specialities. Their names contain blanks, so '|' is given
    // as the separator; splitting at blanks would break "General Dentistry" in two.
    expect(query['$filter']).toBe(
      "locationCityEn eq 'Sharjah' and specialitiesEn/any(sp: search.in(sp, 'General Dentistry|Orthodontics|Endodontics|Paediatric Dentistry', '|'))",
    );
    // No position was granted in this test, so the order must do without the distance key.
    expect(query['$orderby']).not.toContain('geo.distance');
  });
});
