/*
 * Drives the promotion page in a browser and checks what it shows, what it asks the backend for
 * and when it closes. Tests open the app with a link in the query or hash, or by tapping through
 * the tabs, then compare the rows with answers fetched straight from the backend. Where a bad or
 * altered answer is needed, a fault is set up before the request it should hit. Checks that
 * nothing happened come after a short wait or after a sign that the page has settled, because they
 * would otherwise pass too early.
 */
import { Page } from '@playwright/test';
import { expect, openApp, opened, recordOpens, test } from './support/fixtures';
import { API } from './support/backend';
import { catchShares, sharedLink } from './support/share';
import {
  distanceKm,
  practitionerRows,
  practitionersPath,
  promotionPage,
  promotionRecordPath,
  scrollToFoot,
  watchPageIndexes,
} from './support/promotion';

/**
 * Two positions far enough apart to give different distances to the same branch, so a test can
 * tell which one the page used.
 */
const DUBAI = { latitude: 25.2048, longitude: 55.2708 };
const ABU_DHABI = { latitude: 24.4539, longitude: 54.3773 };
/** 25 practitioners at one branch: three pages. */
const LONG_OFFER = 813;
/** Its only practitioner has no free time. */
const FULLY_BOOKED = 814;

const PROMOTIONS_VIEW = '/api/v1/Client-api/Promotions/en/Actions/view/';

/**
 * The child combinator counts only pages directly on the first tab's stack: 1 means home alone, 2
 * means one page has been opened on top of it.
 */
const homeStack = (page: Page) => page.locator('ion-nav[data-tab-index="0"] > .ion-page');

/**
 * Fetches from the test process rather than the page, so the answer is independent of anything the
 * app holds in memory.
 */
async function record(id: number) {
  const response = await fetch(`${API}${promotionRecordPath(id)}`);
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Asks for the same pages of ten that the app loads, so index 0 gives rows 1 to 10 and index 1
 * gives rows 11 to 20, in the backend's own order. Tests rely on that order when they compare row
 * by row.
 */
async function practitionersOf(id: number, pageIndex = 0) {
  const response = await fetch(`${API}${practitionersPath(id)}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ pageIndex, pageSize: 10, filters: { searchTerm: '' } }),
  });
  return (await response.json()).items as { id: number; locationGeoLocation: typeof DUBAI }[];
}

test.describe('the promotion page', () => {
  test('with location access, rows show the distance from the one position read this run', async ({
    page,
    context,
    backend,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(DUBAI);
    await openApp(page);
    // The home page reads the position first.
    await expect(page.locator('[data-test="partners-section"] h2')).toHaveText('Near You');
    // Moves the device after the home page has used its position. If the promotion page read the
    // position again, its rows would show distances from Abu Dhabi and the loop below would fail.
    await context.setGeolocation(ABU_DHABI);
    await page.goto('/#dest=promo&id=801');
    await expect(practitionerRows(page)).toHaveCount(2);
    const rows = await practitionersOf(801);
    // Pairs each backend row with the page row at the same index, so this checks the order of the
    // rows as well as their distances.
    for (const [index, row] of rows.entries()) {
      await expect(practitionerRows(page).nth(index).locator('[data-test="distance-text"]')).toHaveText(
        distanceKm(DUBAI, row.locationGeoLocation) + 'km',
      );
    }
    // Guards the test itself: if both cities gave the same rounded distance for the first row, the
    // loop could not show which position was used.
    expect(distanceKm(ABU_DHABI, rows[0].locationGeoLocation)).not.toBe(distanceKm(DUBAI, rows[0].locationGeoLocation));
    // Naming the fixture in the parameters makes Playwright set it up for this test; this
    // statement merely counts as a use of the variable.
    void backend;
  });

  test('without location access: no distance and no alert; a fully booked practitioner is dimmed and ignored', async ({
    page,
    context,
  }) => {
    await context.clearPermissions();
    await openApp(page, `/?dest=promo&id=${FULLY_BOOKED}`);
    const row = practitionerRows(page);
    await expect(row).toHaveCount(1);
    await expect(row.locator('[data-test="fully-booked"]')).toHaveText('Promotion Is Fully Booked');
    await expect(row).toHaveCSS('opacity', '0.6');
    await row.click();
    // Gives a wrongly opened page or alert time to appear, since the two checks that follow would
    // pass at once right after the tap.
    await page.waitForTimeout(400);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(homeStack(page)).toHaveCount(2);

    // Repeats the query already open and adds only a hash. A navigation that differs only in its
    // hash does not reload the document, so the running app has to react to the link itself.
    await page.goto(`/?dest=promo&id=${FULLY_BOOKED}#dest=promo&id=801`);
    await expect(promotionPage(page, 801)).toBeVisible();
    await expect(practitionerRows(page)).toHaveCount(2);
    // Checked once both rows are present, so a count of zero means the rows carry neither a
    // distance nor a placeholder for one, not that they are still loading.
    await expect(promotionPage(page).locator('[data-test="distance"], [data-test="distance-skeleton"]')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('the offer, its expiry, licence and corporate; "Show More" and "Show Less" only on a long text', async ({
    page,
  }) => {
    await openApp(page, '/?dest=promo&id=801');
    const shown = promotionPage(page, 801);
    await expect(shown.locator('[data-test="title"]')).toHaveText('Free dental check-up and consultation');
    await expect(shown.locator('[data-test="establishment-name"]')).toHaveText('Marina Smile Dental Centre');
    // Accepts any whole number of days, so the check does not depend on how far off the end date
    // is.
    await expect(shown.locator('[data-test="expiry"]')).toHaveText(/^Expires In \d+ Days$/);
    await expect(shown.locator('[data-test="available-for"]')).toHaveText('Available for Zuno Public Offers');
    await expect(shown.locator('[data-test="licence"]')).toHaveText(
      'This ad is licensed by the UAE Ministry of Health under license no. MOH-AD-2026-11873',
    );
    await expect(shown.locator('[data-test="description"] strong')).toHaveText('free');

    // A short text fits the folded card: no toggle, and a tap changes nothing.
    await page.goto('/?dest=promo&id=801#dest=promo&id=805');
    const short = promotionPage(page, 805);
    await expect(short.locator('[data-test="title"]')).toHaveText('Free nutrition consultation for staff');
    // The toggle could still appear after the title, so the test waits before it takes its absence
    // as final.
    await page.waitForTimeout(300);
    await expect(short.locator('[data-test="info-toggle"]')).toHaveCount(0);
    await short.locator('[data-test="info-card"]').click();
    await expect(short.locator('[data-test="info-card"]')).toHaveAttribute('data-state', 'inactive');
    // 225px is the folded height, the same value the long offer has before its tap, so the tap
    // left this card folded.
    await expect(short.locator('[data-test="info-card"]')).toHaveCSS('height', '225px');

    // One of another establishment ends within the day, whatever the hour.
    await page.goto('/?dest=promo&id=801#dest=promo&id=803');
    await expect(promotionPage(page, 803).locator('[data-test="expiry"]')).toHaveText('Expires Today');
    await expect(promotionPage(page, 803).locator('[data-test="expiry"]')).toHaveClass(/expires-soon/);

    await page.goto(`/?dest=promo&id=801#dest=promo&id=${LONG_OFFER}`);
    const long = promotionPage(page, LONG_OFFER);
    const card = long.locator('[data-test="info-card"]');
    const toggle = long.locator('[data-test="info-toggle"]');
    await expect(toggle).toHaveText('Show More');
    await expect(card).toHaveCSS('height', '225px');
    await card.click();
    await expect(toggle).toHaveText('Show Less');
    // Polls because the height may still be changing after the label does. parseFloat drops the
    // unit, so "225px" reads as 225 and fails, while anything above 300 is clearly unfolded.
    await expect
      .poll(async () => parseFloat(await card.evaluate((e) => getComputedStyle(e).height)))
      .toBeGreaterThan(300);
    await card.click();
    await expect(toggle).toHaveText('Show More');
    await expect(card).toHaveCSS('height', '225px');
  });

  test('opened from the Promotions tab, a tall offer shows "Show More"; a tap brings its last line into the card', async ({
    page,
  }) => {
    await openApp(page);
    await page.locator('ion-tab-button[data-tab="promotions"]').click();
    await page.locator('page-corporates [data-test="corporate-card"][data-corporate-id="901"]').click();
    await page.locator('page-promotions [data-test="promotion-card"][data-promotion-id="801"]').click();
    const shown = promotionPage(page, 801);
    const card = shown.locator('[data-test="info-card"]');
    const licence = shown.locator('[data-test="licence"]');
    await expect(shown.locator('[data-test="info-toggle"]')).toHaveText('Show More');
    // A box's bottom edge is its top plus its height: y 400 and height 40 give 440. boundingBox
    // returns null for an element that is not visible, in which case the assertion here makes the
    // test fail with an error.
    const bottom = async () => (await licence.boundingBox())!.y + (await licence.boundingBox())!.height;
    const cardBottom = async () => (await card.boundingBox())!.y + (await card.boundingBox())!.height;
    // Folded, the licence lies below the cut.
    expect(await bottom()).toBeGreaterThan(await cardBottom());
    await card.click();
    await expect(shown.locator('[data-test="info-toggle"]')).toHaveText('Show Less');
    // The difference is zero or more when the licence ends at or above the card's edge: a card
    // ending at 700 and a licence at 680 give 20. Polling lets the unfolding finish.
    await expect.poll(async () => (await cardBottom()) - (await bottom())).toBeGreaterThanOrEqual(0);
  });

  test('hostile text: nothing runs, nothing of it is in the page, its link opens nothing, its formatting stays', async ({
    page,
    backend,
  }) => {
    await recordOpens(page);
    // Keeps the real record and replaces only its description, so the rest of the page renders as
    // usual. It is read before the fault is set, because the fault answers this same path.
    // Harmless tags are mixed in to show that formatting survives.
    const hostile = {
      ...(await record(801)),
      description:
        '<p><strong>Bold</strong> and <em>calm</em> <a href="javascript:window.__zunoPromoRan=true">tap here</a></p>' +
        '<img src="x" onerror="window.__zunoPromoRan=true">' +
        '<iframe src="javascript:window.__zunoPromoRan=true"></iframe>' +
        '<svg><script>window.__zunoPromoRan=true</script></svg>',
    };
    await backend.fault({ method: 'GET', path: promotionRecordPath(801), status: 200, body: hostile });
    await openApp(page, '/?dest=promo&id=801');
    const description = promotionPage(page, 801).locator('[data-test="description"]');
    await expect(description.locator('strong')).toHaveText('Bold');
    await expect(description.locator('em')).toHaveText('calm');
    // Runs after the bold and italic text has been found, so the description is known to be
    // rendered. An img may remain as long as it has lost its onerror attribute.
    await expect(description.locator('img[onerror], iframe, svg, script, [href^="javascript"]')).toHaveCount(0);
    await description.getByText('tap here').click();
    await page.waitForTimeout(400);
    // The flag must still be unset on the page's own window, after the link was tapped and the
    // wait gave handlers time to run.
    expect(await page.evaluate(() => (window as unknown as { __zunoPromoRan?: boolean }).__zunoPromoRan)).toBe(
      undefined,
    );
    expect(await opened(page)).toEqual([]);
    await expect(homeStack(page)).toHaveCount(2);
    await expect(promotionPage(page, 801)).toBeVisible();
  });

  test('a record answered 404 closes the page', async ({ page, backend }) => {
    await backend.fault({ method: 'GET', path: promotionRecordPath(801), status: 404, body: { message: 'Not found' } });
    await openApp(page, '/?dest=promo&id=801');
    // Waits for the request first: before the page has opened, a count of zero pages would pass
    // without proving that anything closed. Exactly one request also means the 404 was not retried
    // up to that point.
    await expect.poll(async () => (await backend.requests(promotionRecordPath(801))).length).toBe(1);
    await expect(promotionPage(page)).toHaveCount(0);
    await expect(homeStack(page)).toHaveCount(1);
  });

  test('a failed second page is asked for again at the next scroll, and no practitioner goes missing', async ({
    page,
    backend,
  }) => {
    const asked = watchPageIndexes(page, LONG_OFFER);
    await openApp(page, `/?dest=promo&id=${LONG_OFFER}`);
    await expect(practitionerRows(page)).toHaveCount(10);
    // Set only after the first ten rows are in, so the single 500 falls on the second page and not
    // on the first.
    await backend.fault({ method: 'POST', path: practitionersPath(LONG_OFFER), status: 500, times: 1 });
    await scrollToFoot(page);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    // The alert has to be gone before the next scroll, which is what triggers the repeated
    // request.
    await page.locator('ion-alert button').first().click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await scrollToFoot(page);
    await expect.poll(() => practitionerRows(page).count()).toBeGreaterThanOrEqual(20);
    // Index 1 appears twice: once for the failed request and once for the repeat. The slice
    // ignores a third page that the same scroll may already have asked for, as does the count of
    // at least 20 above.
    expect(asked.slice(0, 3)).toEqual([0, 1, 1]);
    const ids = await practitionerRows(page).evaluateAll((rows) => rows.map((row) => Number(row.dataset['id'])));
    // Fetched after the page has used up the one-time fault; an earlier call to this path could
    // have taken the 500 in its place.
    const expected = [...(await practitionersOf(LONG_OFFER, 0)), ...(await practitionersOf(LONG_OFFER, 1))];
    expect(ids.slice(0, 20)).toEqual(expected.map((row) => row.id));
  });

  test('a link to the promotion on top after three pages shows the first page alone, once', async ({
    page,
    backend,
  }) => {
    const asked = watchPageIndexes(page, LONG_OFFER);
    await openApp(page, `/?dest=promo&id=${LONG_OFFER}`);
    await expect(practitionerRows(page)).toHaveCount(10);
    await scrollToFoot(page);
    await expect(practitionerRows(page)).toHaveCount(20);
    await scrollToFoot(page);
    await expect(practitionerRows(page)).toHaveCount(25);
    await page.goto(`/?dest=promo&id=${LONG_OFFER}#dest=promo&id=${LONG_OFFER}`);
    // One record request for the first opening and one for the link. Waiting for the second
    // ensures that the row count below is read after the reload has begun.
    await expect.poll(async () => (await backend.requests(promotionRecordPath(LONG_OFFER))).length).toBe(2);
    await expect(practitionerRows(page)).toHaveCount(10);
    const ids = await practitionerRows(page).evaluateAll((rows) => rows.map((row) => row.getAttribute('data-id')));
    // Ten rows with ten distinct ids: the first page was not added twice.
    expect(new Set(ids).size).toBe(10);
    expect(ids).toEqual((await practitionersOf(LONG_OFFER)).map((row) => String(row.id)));
    await expect(homeStack(page)).toHaveCount(2);
    // The record is read again but the view is not: following a link to the promotion already on
    // top counts no second view.
    expect((await backend.requests(`${PROMOTIONS_VIEW}${LONG_OFFER}`)).length).toBe(1);
    await scrollToFoot(page);
    await expect(practitionerRows(page)).toHaveCount(20);
    expect((await backend.requests(promotionRecordPath(LONG_OFFER))).length).toBe(2);
    // The whole sequence of indexes: three pages for the first opening, then a restart at 0 and
    // one scroll to 1. Carrying on from the old position would have skipped that second 0.
    expect(asked).toEqual([0, 1, 2, 0, 1]);
  });

  test('the share link carries "promo" and the promotion', async ({ page, context }) => {
    await catchShares(page, context);
    await openApp(page, '/?dest=promo&id=801');
    await expect(promotionPage(page, 801).locator('[data-test="promotion"]')).toBeVisible();
    await promotionPage(page, 801).locator('[data-test="share-promotion"]').click();
    // Polls until the share has been caught. Parsing the link afterwards is stricter than this
    // substring, which would also accept a longer value such as "dest=promotions".
    await expect.poll(() => sharedLink(page)).toContain('dest=promo');
    const link = new URL(await sharedLink(page));
    expect(link.searchParams.get('dest')).toBe('promo');
    expect(link.searchParams.get('id')).toBe('801');
  });
});
