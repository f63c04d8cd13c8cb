/*
 * Opens the app in a browser and compares what the home page shows with the requests logged by the
 * backend fixture and the values in local storage. The small locator helpers look elements up anew
 * at each use, so they stay valid over reloads and re-rendering. Faults, positions and sign-ins
 * are put in place before the step that triggers the request they affect. The request log is a
 * snapshot, so a count that may still grow is polled, or read only after the page shows the
 * result.
 */
import { Page } from '@playwright/test';
import { STORE_PREFIX, expect, menuOpened, openApp, test } from './support/fixtures';
import { Backend, LoggedRequest } from './support/backend';
import { AHMED, MARIAM, seedStore, signIn } from './support/session';
import { preferCity } from './support/choices';

/**
 * A prefix, hence the trailing slash: tests append the lookup's name and, for categories, the city
 * id, as in `SpecialitiesCategories/3` for Sharjah.
 */
const TYPES = '/api/v1/Client-api/types/en/';
const APPOINTMENTS = '/api/v1/Client-api/Appointments/en/paged';
const PROMOTIONS = '/api/v1/Client-api/Promotions/en/paged';
const PROVIDER_INDEX = '/search/indexes/search-index-production/docs';
/**
 * The query built from this position names the longitude first, `POINT(55.2708 25.2048)`, the
 * reverse of the order here.
 */
const DUBAI_POSITION = { latitude: 25.2048, longitude: 55.2708 };

/**
 * Ionic keeps visited pages in the DOM, so lookups start at `page-home` to avoid matching the same
 * kind of card on another page.
 */
const home = (page: Page) => page.locator('page-home');
const cityName = (page: Page) => home(page).locator('[data-test="city-name"]');
const section = (page: Page, name: string) => home(page).locator(`[data-test="${name}-section"]`);
const categoryCards = (page: Page) => section(page, 'categories').locator('[data-test="category-card"]');
const partnerCards = (page: Page) => section(page, 'partners').locator('image-bg-card');
/**
 * Matches on the title because several alerts can be in the DOM at once. `hasText` with a string
 * accepts any title that contains it, regardless of case.
 */
const alertTitled = (page: Page, title: string) =>
  page.locator('ion-alert', { has: page.locator('.alert-title', { hasText: title }) });

/** The parameters of a logged search, each decoded once. */
function parameters(request: LoggedRequest): Record<string, string> {
  // Splitting comes before decoding, so an encoded `&` or `=` inside a value cannot break a pair
  // apart. If a name occurs twice, the last value wins.
  return Object.fromEntries(
    request.query.split('&').map((pair) => {
      // Only the first `=` separates name from value: `a=b=c` gives the name `a` and the value
      // `b=c`. Each pair must contain one, since `indexOf` would otherwise return -1 and shift
      // both slices.
      const at = pair.indexOf('=');
      return [decodeURIComponent(pair.slice(0, at)), decodeURIComponent(pair.slice(at + 1))];
    }),
  );
}

/**
 * Keeps the order of the log, which the tests rely on when they take `[0]` as the first search and
 * `.at(-1)` as the latest.
 */
const searches = async (backend: Backend) => (await backend.requests(PROVIDER_INDEX)).map(parameters);
/**
 * Returns the raw stored text, or null if the key is absent. Values are stored as JSON, so a
 * string comes back with its quotes, as in `"Dubai"`. The callback runs in the browser and cannot
 * see this module's constants, so the full key is passed in.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), STORE_PREFIX + key);

/** Picks a city in the hidden picker that the location bar opens. */
async function chooseCity(page: Page, name: string): Promise<void> {
  // Needs a loaded city list. After a failed lookup the same button retries the lookup and opens
  // no picker.
  await home(page).locator('[data-test="change-city"]').click();
  const picker = alertTitled(page, 'Select City');
  await expect(picker).toBeVisible();
  await picker.locator('.alert-radio-button', { hasText: name }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  // The alert must be gone before the caller's next click, which its backdrop would otherwise
  // intercept.
  await expect(picker).toHaveCount(0);
  // The name changes before the new city's sections have loaded, so callers wait for the cards
  // themselves.
  await expect(cityName(page)).toHaveText(name);
}

// Running offers and upcoming bookings depend on the hour: a weekday morning in the UAE.
test.use({ instant: '2027-01-04T09:30:00' });

test.describe('home page: first run', () => {
  // Applies to this block only; the other tests in the file go straight to the home page with no
  // intro to close.
  test.use({ introSeen: false });

  test('the intro first, the partner query with the position only after it closes; Dubai chosen and stored', async ({
    page,
    context,
    backend,
  }) => {
    // Permission and position are ready before the app opens, so a first query without a position
    // is down to the open intro and not to a missing grant.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(DUBAI_POSITION);
    await openApp(page);
    const intro = page.locator('page-initial-slide-intro');
    await expect(intro).toBeVisible();
    await expect(cityName(page)).toHaveText('Dubai');
    // The id is stored as a JSON number and the name as a JSON string, hence the inner quotes in
    // the second check.
    expect(await stored(page, 'city-id-preference')).toBe('1');
    expect(await stored(page, 'city-name-preference')).toBe('"Dubai"');
    // While the intro is open the partners are asked for without a position, by rating.
    await expect.poll(async () => (await searches(backend)).length).toBe(1);
    expect((await searches(backend))[0]['$orderby']).not.toContain('geo.distance');

    // Slide 0 is already showing, so five clicks lead to slide 5, the last. Waiting for each slide
    // to lose its hidden state keeps a click from landing during the previous change.
    for (let slide = 1; slide < 6; slide++) {
      await intro.locator('[data-test="intro-next"]').click();
      await expect(intro.locator(`[data-slide="${slide}"]`)).toHaveAttribute('aria-hidden', 'false');
    }
    await intro.getByRole('button', { name: 'Done' }).click();
    await expect(intro).toHaveCount(0);
    await expect(section(page, 'partners').locator('h2')).toHaveText('Near You');
    // The partners were held already: the position does not ask again.
    expect((await searches(backend)).length).toBe(1);
    await expect(partnerCards(page)).toHaveCount(6);
  });
});

test.describe('home page', () => {
  test('scrolling down slides the search bar under the city line, which stays readable and tappable', async ({
    page,
  }) => {
    await openApp(page);
    const city = home(page).locator('[data-test="city-name"]');
    await expect(city).toHaveText('Dubai');
    await expect(home(page).locator('[data-test="partners-section"]')).toBeVisible();
    // The last section comes once the first screen has settled: without it there is little to scroll.
    await expect(home(page).locator('[data-test="promotions-section"]')).toBeVisible();
    const bar = home(page).locator('.search-bar');
    await home(page)
      .locator('ion-content')
      .evaluate(async (content) => {
        // `scrollToPoint` is a method of Ionic's `ion-content` element that the plain
        // `HTMLElement` type lacks.
        const scroller = content as HTMLElement & { scrollToPoint(x: number, y: number, ms: number): Promise<void> };
        // Each scroll is awaited, so the second starts from 120 and the callback returns only when
        // the scrolling has ended.
        await scroller.scrollToPoint(0, 120, 200);
        await scroller.scrollToPoint(0, 320, 200);
      });
    // The last number of the matrix is the vertical shift. It must be negative, meaning the bar
    // has moved up, while the other five values rule out scaling and sideways movement.
    await expect(bar).toHaveCSS('transform', /matrix\(1, 0, 0, 1, 0, -\d+/);
    // What a finger finds on the city name is the city line, not the bar slid over it.
    const box = (await city.boundingBox())!;
    // `boundingBox` and `elementFromPoint` both count from the viewport's corner, so the centre of
    // the name can be passed on unchanged. If neither container is hit the result is an empty
    // string, which fails the check below.
    const found = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('.location-bar, .search-bar')?.className ?? '',
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(found).toContain('location-bar');
  });

  test('six category cards; "See All" hands every category of the city to the browse page', async ({
    page,
    backend,
  }) => {
    await openApp(page);
    await expect(categoryCards(page)).toHaveCount(6);
    // The final 1 is Dubai's id, the same value the app stores as the preferred city.
    const [request] = await backend.requests(`${TYPES}SpecialitiesCategories/1`);
    expect(request).toBeDefined();
    const picture = await categoryCards(page)
      .first()
      .evaluate((card) => (card as HTMLElement).style.backgroundImage);
    // Leaves the port open, so the check does not depend on where the files are served.
    expect(picture).toMatch(/127\.0\.0\.1:\d+\/files\/speciality-categories\//);
    await section(page, 'categories').locator('[data-test="see-all-categories"]').click();
    const grid = page.locator('page-browse-categories [data-test="categories"] image-bg-card');
    // Ten cards against six on the home page show that the full list was handed over, not just the
    // visible part.
    await expect(grid).toHaveCount(10);
    await grid.filter({ hasText: 'Dentistry' }).click();
    await expect(page.locator('page-service-providers-search')).toBeVisible();
    // The home page's partner query goes to the same index, so the category search is picked out
    // by the field that only its filter names.
    await expect
      .poll(async () => (await searches(backend)).filter((q) => q['$filter']?.includes('specialitiesEn')).length)
      .toBe(1);
    const query = (await searches(backend)).find((q) => q['$filter']?.includes('specialitiesEn'))!;
    expect(query['$filter']).toContain("locationCityEn eq 'Dubai'");
  });

  test('cities are fetched again after a reload; practitioner types are kept in storage', async ({ page, backend }) => {
    await openApp(page);
    await expect(cityName(page)).toHaveText('Dubai');
    // Polled, because the city name can appear before this request has been logged.
    await expect.poll(async () => (await backend.requests(`${TYPES}practitionerTypes`)).length).toBe(1);
    await expect.poll(async () => (await backend.requests(`${TYPES}establishmentTypes`)).length).toBe(1);
    expect(await stored(page, 'practitioner-types')).toContain('Dentist');

    await page.reload();
    await expect(cityName(page)).toHaveText('Dubai');
    await expect(categoryCards(page)).toHaveCount(6);
    // The log outlives the reload, so two means one fetch per start. Practitioner types stay at
    // one because the second start finds them in local storage.
    expect((await backend.requests(`${TYPES}citiesGroupedByCountry`)).length).toBe(2);
    expect((await backend.requests(`${TYPES}practitionerTypes`)).length).toBe(1);
    expect((await backend.requests(`${TYPES}SpecialitiesCategories/1`)).length).toBe(2);
  });

  test('with a position: "Near You", the nearest location of a provider of three, with the distance', async ({
    page,
    context,
    backend,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(DUBAI_POSITION);
    // The position comes before the first partner answer, so the later query with it wins.
    await backend.fault({ path: PROVIDER_INDEX, delayMs: 800 });
    await openApp(page);
    await expect(section(page, 'partners').locator('h2')).toHaveText('Near You');
    await expect(partnerCards(page)).toHaveCount(6);
    const oasis = partnerCards(page).filter({ hasText: 'Oasis Community Health Centres' });
    await expect(oasis).toHaveCount(1);
    // Accepts a text such as `3 Locations | Nearest 4.2 km`. The anchors rule out anything
    // further, and the distance must have exactly one decimal.
    await expect(oasis.locator('.subtitle')).toHaveText(/^3 Locations\s+\| Nearest \d+\.\d km$/);
    await expect(partnerCards(page).first().locator('.subtitle')).toHaveText(/\| (Nearest )?\d+\.\d km$/);
    // The latest search is the one to check: a query without the position may have gone out before
    // it.
    const query = (await searches(backend)).at(-1)!;
    expect(query['$orderby']).toContain("geo.distance(location, geography'POINT(55.2708 25.2048)')");
    expect(query['$top']).toBe('10');

    // "See All" opens the results with the partner query, by relevance.
    const asked = (await searches(backend)).length;
    // `asked` was read before this click, so waiting for `asked + 1` shows one further search,
    // however many the start needed.
    await section(page, 'partners').locator('[data-test="see-all-partners"]').click();
    await expect(page.locator('page-service-providers-search')).toBeVisible();
    // Access is granted: the results offer no location card.
    await expect(page.locator('page-service-providers-search service-provider-card').first()).toBeVisible();
    await expect(page.locator('page-service-providers-search no-location-permission-card')).toHaveCount(0);
    await expect.poll(async () => (await searches(backend)).length).toBe(asked + 1);
    const opened = (await searches(backend)).at(-1)!;
    expect(opened['$filter']).toBe(query['$filter']);
    expect(opened['$orderby']).toBe(query['$orderby']);
  });

  test('without a position: "Our Providers", by rating, no distance; a provider without a picture shows the cover', async ({
    page,
    backend,
  }) => {
    // No geolocation permission is granted here, so the app has to manage without a position.
    await openApp(page);
    await expect(section(page, 'partners').locator('h2')).toHaveText('Our Providers');
    await expect(partnerCards(page)).toHaveCount(6);
    // The end anchor is what excludes a distance: `1 Location` and `3 Locations` pass, `3
    // Locations | 4.2 km` does not.
    await expect(partnerCards(page).locator('.subtitle').first()).toHaveText(/^\d+ Locations?\s*$/);
    const [query] = await searches(backend);
    expect(query['$orderby']).not.toContain('geo.distance');
    // Every card's picture has loaded: its own, or the cover when it has none.
    const pictures = partnerCards(page).locator('.card img');
    // `evaluateAll` does not wait for elements, and `every` is true for an empty list, so the six
    // images must be there first.
    await expect(pictures).toHaveCount(6);
    await expect
      .poll(() => pictures.evaluateAll((imgs) => (imgs as HTMLImageElement[]).every((img) => img.naturalWidth > 0)))
      .toBe(true);
    // The address in `data-picture-url` takes precedence; `src` is used where an image lacks that
    // attribute.
    const covers = await pictures.evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).map((img) => img.getAttribute('data-picture-url') ?? img.src),
    );
    // The seeded partners must include both kinds, at least one with the cover and one with a
    // picture of its own.
    expect(covers.some((cover) => cover.includes('assets/imgs/ZunoUserCover.jpg'))).toBe(true);
    expect(covers.some((cover) => cover.includes('-SIZE512'))).toBe(true);
  });

  test('city change to Sharjah: its categories, promotions and the order card; Abu Dhabi: no order card', async ({
    page,
    backend,
  }) => {
    await openApp(page);
    await expect(categoryCards(page)).toHaveCount(6);
    // The city travels in a header and not in the path, so requests for different cities share one
    // path and the latest has to be picked.
    const dubaiPromotions = (await backend.requests(PROMOTIONS)).at(-1)!;
    expect(dubaiPromotions.headers['preferred-city-id']).toBe('1');
    // Dubai has an odd number of running offers, five or more: the last slide holds one.
    await expect(home(page).locator('promotion-card').first()).toBeVisible();
    // `count` returns at once, which is why the first card is awaited before it.
    const offers = await home(page).locator('promotion-card').count();
    expect(offers).toBeGreaterThanOrEqual(5);
    expect(offers % 2).toBe(1);
    const slides = home(page).locator('[data-test="promotion-slide"]');
    // Two offers share a slide: five offers give (5 + 1) / 2 = 3 slides, the third with a single
    // card.
    await expect(slides).toHaveCount((offers + 1) / 2);
    await expect(slides.last().locator('promotion-card')).toHaveCount(1);
    await expect(home(page).locator('[data-test="order-medicine"]')).toBeVisible();

    // The categories of the new city load behind the placeholders.
    await backend.fault({ path: `${TYPES}SpecialitiesCategories/3`, delayMs: 1500 });
    await chooseCity(page, 'Sharjah');
    // The answer is held for 1.5 seconds, which leaves time to see the placeholders after
    // `chooseCity` returns.
    await expect(section(page, 'categories').locator('[data-test="category-placeholder"]')).toHaveCount(6);
    // Dubai showed six cards too, so the number alone would prove little; the placeholders seen
    // just before show that the old cards had gone.
    await expect(categoryCards(page)).toHaveCount(6, { timeout: 5000 });
    expect(await stored(page, 'city-name-preference')).toBe('"Sharjah"');
    const sharjahPromotions = (await backend.requests(PROMOTIONS)).at(-1)!;
    expect(sharjahPromotions.headers['preferred-city-id']).toBe('3');
    await expect(home(page).locator('promotion-card')).toHaveCount(1);
    await expect(home(page).locator('[data-test="order-medicine"]')).toBeVisible();
    await expect(partnerCards(page)).toHaveCount(1);

    await chooseCity(page, 'Abu Dhabi');
    await expect(home(page).locator('[data-test="order-medicine"]')).toHaveCount(0);
    await expect(home(page).locator('promotion-card')).toHaveCount(2);

    // A city with no partner and no offer.
    await chooseCity(page, 'Ajman');
    // Six is the most the home page shows in these tests; a city with fewer categories shows just
    // those.
    await expect(categoryCards(page)).toHaveCount(4);
    await expect(section(page, 'promotions')).toHaveCount(0);
    await expect(partnerCards(page)).toHaveCount(0);
  });

  test('a late answer of the old city changes nothing', async ({ page, backend }) => {
    // Stored before the app opens, so the start itself asks for Sharjah's categories and that slow
    // answer is pending when the city changes.
    await preferCity(page, 3, 'Sharjah');
    await backend.fault({ path: `${TYPES}SpecialitiesCategories/3`, delayMs: 2000 });
    await openApp(page);
    await expect(cityName(page)).toHaveText('Sharjah');
    await chooseCity(page, 'Ajman');
    await expect(categoryCards(page)).toHaveCount(4);
    // The 2000 ms delay began before Ajman was chosen, so after another 2200 ms the held answer
    // has had time to arrive. Sharjah has six categories, so if its answer were applied the four
    // cards would become six.
    await page.waitForTimeout(2200);
    await expect(categoryCards(page)).toHaveCount(4);
  });

  test('the pharmacy switch turned off hides the order card', async ({ page, backend }) => {
    await openApp(page);
    await expect(home(page).locator('[data-test="order-medicine"]')).toBeVisible();
    // Changed while the page is open and with no reload afterwards, so the card has to follow the
    // switch live.
    await backend.put('/__control/rtdb/appConfig/enablePharmacyFunctionality', false);
    await expect(home(page).locator('[data-test="order-medicine"]')).toHaveCount(0);
    // Tests that do not reset the stand-in find the seeded switches.
    await backend.reset();
  });

  test('signed out, the order card asks for a sign-in; " LogIn / Sign Up " opens sign-up', async ({
    page,
    backend,
  }) => {
    // Naming `backend` as a parameter makes Playwright set that fixture up for this test, although
    // the body never calls it; `void` marks it as used.
    void backend;
    await openApp(page);
    await home(page).locator('[data-test="order-medicine"]').click();
    const alert = alertTitled(page, 'Login Required');
    await expect(alert).toBeVisible();
    await expect(alert.locator('.alert-message')).toHaveText('Medicine orders require registration');
    // An array demands exactly these buttons in this order. The label is trimmed because the
    // comparison ignores the spaces around it.
    await expect(alert.locator('button')).toHaveText([' LogIn / Sign Up ', 'Cancel'].map((t) => t.trim()));
    await alert.getByRole('button', { name: 'LogIn / Sign Up' }).click();
    await expect(page.locator('page-sign-up')).toBeVisible();
  });

  test('the city lookup fails once: "Tap to refresh"; CHANGE retries and fills the page', async ({ page, backend }) => {
    // With `times: 1` only the first lookup fails, so the retry below gets the normal answer.
    await backend.fault({ path: `${TYPES}citiesGroupedByCountry`, status: 500, times: 1 });
    await openApp(page);
    await expect(cityName(page)).toHaveText('Tap to refresh');
    await expect(home(page).locator('.pin')).toHaveCount(0);
    // The API client's own alert reports the failure.
    const oops = page.locator('ion-alert');
    await expect(oops).toHaveCount(1);
    // The alert lies over the page and has to be closed before the page can be clicked.
    await oops.locator('button').first().click();
    // With no city known, the categories stay at their placeholders and the partners section is
    // absent.
    await expect(section(page, 'categories').locator('[data-test="category-placeholder"]')).toHaveCount(6);
    await expect(section(page, 'partners')).toHaveCount(0);

    await home(page).locator('[data-test="change-city"]').click();
    await expect(cityName(page)).toHaveText('Dubai');
    await expect(home(page).getByRole('img', { name: 'More Details' })).toBeVisible();
    // Checked once the name is back, to show that this click retried the lookup and did not also
    // open the picker.
    await expect(alertTitled(page, 'Select City')).toHaveCount(0);
    await expect(categoryCards(page)).toHaveCount(6);
    await expect(partnerCards(page)).toHaveCount(6);
  });

  test('the sections stop growing in once the client has gone to another tab and back', async ({ page }) => {
    await openApp(page);
    const partners = section(page, 'partners');
    const promotions = section(page, 'promotions');
    // Both sections must hold their content before their classes are compared.
    await expect(partnerCards(page)).toHaveCount(6);
    await expect(home(page).locator('promotion-card').first()).toBeVisible();
    await expect(partners).toHaveClass(/zuno-gradual-height/);
    await expect(promotions).toHaveClass(/zuno-gradual-height/);

    await page.locator('ion-tab-button[data-tab="appointments"]').click();
    // Waits until the other tab is really selected, so that the next click is a true return to the
    // home page.
    await expect(page.locator('ion-tab-button[data-tab="appointments"]')).toHaveClass(/tab-selected/);
    await page.locator('ion-tab-button[data-tab="home"]').click();
    await expect(partners).not.toHaveClass(/zuno-gradual-height/);
    await expect(promotions).not.toHaveClass(/zuno-gradual-height/);
  });

  test('the search bar opens the search modal with the chosen city', async ({ page }) => {
    await openApp(page);
    await expect(cityName(page)).toHaveText('Dubai');
    await home(page).locator('[data-test="search-bar"]').click();
    const modal = page.locator('suggestion-search-modal');
    await expect(modal).toBeVisible();
    await expect(modal.locator('ion-content')).toHaveAttribute('data-city', 'Dubai');
    await modal.locator('[data-test="close-search"]').click();
    await expect(modal).toHaveCount(0);
    await expect(home(page).locator('.search-input')).toHaveValue('');
  });
});

test.describe('home page: upcoming bookings', () => {
  test('Ahmed sees his next three; a sign-out empties the section', async ({ page, backend }) => {
    // The tokens are placed in storage before the app opens, so it starts already signed in.
    await seedStore(page, await signIn(backend, AHMED));
    await openApp(page);
    const upcoming = section(page, 'upcoming');
    await expect(upcoming.locator('appointment-card')).toHaveCount(3);
    await expect(upcoming.locator('h2')).toHaveText('Upcoming Bookings');
    const [request] = await backend.requests(APPOINTMENTS);
    // `toMatchObject` ignores fields not listed here, so the request may carry more, but the page
    // size and these statuses must match.
    expect(request.body).toMatchObject({
      pageIndex: 0,
      pageSize: 3,
      filters: {
        startDateFilter: { item2: 1 },
        appointmentStatusFilter: {
          item1: { scheduled: true, confirmed: true, pendingRequest: true, request: true, canceled: false },
        },
      },
    });

    await upcoming.getByRole('button', { name: 'See All' }).click();
    await expect(page.locator('ion-tab-button[data-tab="appointments"]')).toHaveClass(/tab-selected/);
    // "See All" has moved to the appointments tab, and the menu button used next belongs to the
    // home page.
    await page.locator('ion-tab-button[data-tab="home"]').click();

    await page.locator('page-home [data-test="menu-button"]').click();
    await menuOpened(page);
    await page.locator('ion-menu [data-test="menu-log-out"]').click();
    await expect(upcoming).toHaveCount(0);
  });

  test('Mariam, whose number is not verified: no section and no request', async ({ page, backend }) => {
    await seedStore(page, await signIn(backend, MARIAM));
    await openApp(page);
    await expect(categoryCards(page)).toHaveCount(6);
    // A request that should not happen cannot be awaited, so it gets half a second to show up
    // before the log is checked.
    await page.waitForTimeout(500);
    await expect(section(page, 'upcoming')).toHaveCount(0);
    expect(await backend.requests(APPOINTMENTS)).toEqual([]);
  });

  test('a failed fetch: "Retry Again" loads the bookings', async ({ page, backend }) => {
    await backend.fault({ path: APPOINTMENTS, status: 500, times: 1 });
    await seedStore(page, await signIn(backend, AHMED));
    await openApp(page);
    const error = home(page).locator('[data-test="upcoming-error"]');
    await expect(error).toContainText('Oops! Something went wrong while fetching the data. Please try again later');
    // The failure also raises an alert, which must be closed before the retry button beneath it
    // can be clicked.
    await page.locator('ion-alert button').first().click();
    await error.getByRole('button', { name: 'Retry Again' }).click();
    await expect(section(page, 'upcoming').locator('appointment-card')).toHaveCount(3);
    await expect(error).toHaveCount(0);
  });
});
