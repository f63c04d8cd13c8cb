/*
 * Drives the provider results screen in a real browser and checks what its list view and map view
 * show while the first answer is pending and once it has arrived. The tests enter through
 * openResults, which reaches the screen by way of the home page and can slow the list's first
 * query to hold the loading state open. The locator helpers build on one another from the results
 * page element inwards, so elements of the home page never match. Locators are looked up anew at
 * each use, which lets the tests reuse them across view changes.
 */
import { Page } from '@playwright/test';
import { Backend } from './support/backend';
import { expect, openApp, test } from './support/fixtures';
import { startUpDone } from './support/app-state';

const PROVIDER_INDEX = '/search/indexes/search-index-production/docs';

const results = (page: Page) => page.locator('page-service-providers-search');
const listView = (page: Page) => results(page).locator('[data-test="list-view"]');
const mapView = (page: Page) => results(page).locator('[data-test="map-view"]');
const cards = (page: Page) => listView(page).locator('service-provider-card');
const segment = (page: Page, name: string) => results(page).locator('ion-segment-button', { hasText: name });

/**
 * Opens the results as a client does: "See All" of the home page's providers (Dubai's
 * establishments, ten a page). Given `slowFrom`, the list's own first query takes 1.5 s.
 */
async function openResults(page: Page, slowFrom?: Backend): Promise<void> {
  await openApp(page);
  await startUpDone(page);
  // The home page's own partner search is over: the slow answer must be the list's.
  await expect(page.locator('page-home [data-test="partners-section"]')).toBeVisible();
  // The delay is set this late because it applies to one request on the provider index, a path the
  // home page searches too; set earlier, the home page could use it up.
  if (slowFrom) {
    await slowFrom.fault({ path: PROVIDER_INDEX, delayMs: 1500, times: 1 });
  }
  await page.locator('page-home [data-test="see-all-partners"]').click();
  await expect(results(page)).toBeVisible();
}

test.describe('search results screen', () => {
  test('a slow answer: three placeholders, no refresher or endless scroll; then the cards and both', async ({
    page,
    backend,
  }) => {
    await openResults(page, backend);
    // The loading checks must pass within the 1.5 s delay. The three placeholders come first: they
    // prove that the list is on screen, while the zero counts after them would also pass on a
    // blank page.
    await expect(listView(page).locator('[data-test="card-placeholder"]')).toHaveCount(3);
    await expect(listView(page).locator('[data-test="name"]')).toHaveCount(0);
    await expect(results(page).locator('ion-refresher, ion-infinite-scroll')).toHaveCount(0);

    await expect(cards(page)).toHaveCount(10);
    await expect(listView(page).locator('[data-test="card-placeholder"]')).toHaveCount(0);
    await expect(results(page).locator('ion-refresher')).toHaveCount(1);
    await expect(results(page).locator('ion-infinite-scroll')).toHaveCount(1);
  });

  test('without a position: the location card after the second result; refused access shows the settings alert', async ({
    page,
  }) => {
    await openResults(page);
    await expect(cards(page)).toHaveCount(10);
    const card = results(page).locator('no-location-permission-card');
    await expect(card).toHaveCount(1);
    // Counts the direct children of the list from zero: cards at 0 and 1, the location card at 2.
    // The browser reports tagName of HTML elements in capitals.
    await expect(listView(page).locator(':scope > *').nth(2)).toHaveJSProperty(
      'tagName',
      'NO-LOCATION-PERMISSION-CARD',
    );
    await expect(card).toContainText('Get more relevant results and see who is near you.');
    // The page asked quietly: no alert; the card asks with the alerts on.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await card.getByRole('button', { name: 'Enable Location Service' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toHaveCount(1);
    await expect(alert.getByText('This feature requires location access')).toBeVisible();
    await expect(
      alert.getByText('Please go to your device settings and enable location access for Zuno'),
    ).toBeVisible();
    // An array compares the number of buttons and their order as well as their texts.
    await expect(alert.locator('button')).toHaveText(['Open Settings', 'Not Now']);

    // A browser has no settings page: the alert closes and the results stay as they were.
    await alert.getByRole('button', { name: 'Open Settings' }).click();
    await expect(alert).toHaveCount(0);
    await expect(cards(page)).toHaveCount(10);
    await expect(card).toHaveCount(1);
  });

  test('with a position granted, "Enable Location Service" is not offered', async ({ page, context }) => {
    // Permission and position are set before the app opens, so they are in place whenever it first
    // asks.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 25.2048, longitude: 55.2708 });
    await openResults(page);
    // Waiting for the ten cards gives the next check its meaning: a count of zero would pass at
    // once on a page still loading.
    await expect(cards(page)).toHaveCount(10);
    await expect(results(page).locator('no-location-permission-card')).toHaveCount(0);
  });

  test('map view: the map picture while loading, one marker per result, no refresher or endless scroll; the list is kept', async ({
    page,
    backend,
  }) => {
    await openResults(page, backend);
    // The switch happens while the list's query is still held back; otherwise the placeholder
    // picture might be gone before it is checked.
    await segment(page, 'Map View').click();
    await expect(mapView(page).locator('img[src="assets/imgs/ae-map-placeholder.svg"]')).toBeVisible();
    await expect(listView(page)).toBeHidden();

    const markers = mapView(page).locator('#map [data-marker]');
    await expect(markers).toHaveCount(10);
    await expect(mapView(page).locator('img[src="assets/imgs/ae-map-placeholder.svg"]')).toHaveCount(0);
    await expect(results(page).locator('ion-refresher, ion-infinite-scroll')).toHaveCount(0);
    // The list was built meanwhile, only hidden.
    await expect(cards(page)).toHaveCount(10);
    // toHaveCount includes hidden elements, so the ten cards are found behind the map. The mark is
    // a property on the first card's own DOM element: a card rendered anew would be another
    // element without it.
    await cards(page)
      .first()
      .evaluate((card) => ((card as HTMLElement & { keptMark?: boolean }).keptMark = true));

    await segment(page, 'List View').click();
    await expect(listView(page)).toBeVisible();
    await expect(mapView(page)).toBeHidden();
    await expect(results(page).locator('ion-refresher')).toHaveCount(1);
    await expect(results(page).locator('ion-infinite-scroll')).toHaveCount(1);
    // Reads undefined, and fails, if the list was rebuilt on the way back from the map.
    expect(
      await cards(page)
        .first()
        .evaluate((card) => (card as HTMLElement & { keptMark?: boolean }).keptMark),
    ).toBe(true);

    // Opening the map a second time must bring the markers back, again one per result.
    await segment(page, 'Map View').click();
    await expect(markers).toHaveCount(10);
  });
});
