import { Page } from '@playwright/test';
import { expect, openApp, opened, recordOpens, test } from './support/fixtures';
import { API, LoggedRequest } from './support/backend';

/** What the tests use of Ionic's content element. */
type Scrollable = HTMLElement & { scrollToBottom(duration: number): Promise<void> };

/** Emirates Hills Medical Centre: Barsha Heights (25 practitioners, pictures) and a small JLT branch. */
const CENTRE = 208;
const BARSHA = 309;
const PROVIDER_INDEX = '/search/indexes/search-index-production/docs';
const REVIEWS = '/api/v1/Client-api/Appointments/en/reviews/paged';

const profile = (page: Page) => page.locator('page-service-provider-profile').last();
const view = (page: Page) => profile(page).locator('[data-test="establishment-view"]');
const practitionerView = (page: Page) => profile(page).locator('[data-test="practitioner-view"]');
const slides = (page: Page) => view(page).locator('[data-test="location-slide"]');
const practitionersPage = (page: Page) => page.locator('page-establishment-practitioners');
const results = (page: Page) => practitionersPage(page).locator('service-provider-card[data-test="result"]');

async function swipeTo(page: Page, index: number): Promise<void> {
  await view(page)
    .locator('[data-test="slides"]')
    .evaluate((strip, i) => strip.scrollTo({ left: i * strip.clientWidth }), index);
}

function searchOf(request: LoggedRequest): string | undefined {
  const pair = request.query.split('&').find((entry) => entry.startsWith('search='));
  return pair && decodeURIComponent(pair.slice('search='.length));
}

test.describe('an establishment from a link', () => {
  test.beforeEach(({ backend }) => void backend);

  test('a swipe switches cover, strip and contacts; the strip, the address and the marker lead on', async ({
    page,
  }) => {
    await recordOpens(page);
    await openApp(page, `/?dest=te&id=${CENTRE}`);
    await expect(view(page)).toBeVisible();
    const header = view(page).locator('[data-test="profile-header"]');
    await expect(header).toHaveAttribute('data-background', `${API}/files/locations/${BARSHA}-1.jpg`);
    // The first branch's staff honour a running offer.
    await expect(slides(page).first().locator('.strip-item span')).toHaveText([
      'Healthbook',
      'Practitioners',
      'Location Images',
      'Promotions',
    ]);
    await expect(view(page).locator('[data-test="phone1"] .label')).toHaveText('Phone 1');
    await expect(view(page).locator('[data-test="website"]')).toBeVisible();
    await expect(view(page).locator('[data-test="reviews-count"]')).toHaveText('(4)');

    await swipeTo(page, 1);
    await expect(header).toHaveAttribute('data-background', 'assets/imgs/ZunoUserCover.jpg');
    await expect(slides(page).nth(1).locator('.strip-item span')).toHaveText(['Healthbook']);
    await expect(view(page).locator('[data-test="phone1"] .label')).toHaveText('Phone');
    await expect(view(page).locator('[data-test="website"]')).toHaveCount(0);

    // The link that is not a web address opens nothing; a web one opens in the system browser.
    await view(page).locator('[data-test="social-instagramId"]').click();
    await view(page).locator('[data-test="social-facebookId"]').click();
    await expect.poll(() => opened(page)).toEqual(['https://www.facebook.com/emirateshills.medical.example']);

    await swipeTo(page, 0);
    await expect(header).toHaveAttribute('data-background', `${API}/files/locations/${BARSHA}-1.jpg`);
    await slides(page).first().locator('[data-test="strip-practitioners"]').click();
    await expect(practitionersPage(page)).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(practitionersPage(page).locator('ion-title')).toHaveText('Emirates Hills Medical Centre');
    // The filters of one establishment: four sorts, no nearest-first, no keyword.
    await practitionersPage(page).locator('[data-test="open-filters"]').click();
    const filters = page.locator('ion-modal page-elastic-search-filters-modal');
    await expect(filters.locator('[data-test="sort-by"] ion-radio')).toHaveCount(4);
    await expect(filters.locator('[data-test="keyword"]')).toHaveCount(0);
    await filters.locator('[data-test="close-filters"]').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await practitionersPage(page).locator('ion-back-button').click();
    await expect(practitionersPage(page)).toHaveCount(0);

    await slides(page).first().locator('[data-test="location-address"]').click();
    const modal = page.locator('ion-modal page-service-providers-profile-locations-modal');
    await expect(modal).toBeVisible();
    const map = modal.locator('[data-stand-in-map]');
    await expect(map).toHaveAttribute('data-zoom', '11');
    await expect(map).toHaveAttribute('data-center-lat', '25.0972');
    const marker = modal.locator('[data-marker]');
    await expect(marker).toHaveCount(1);
    await marker.click();
    const window = modal.locator('[data-info-window]');
    await expect(window.locator('h4')).toHaveText('Emirates Hills Medical Centre - Barsha Heights');
    await expect(window.locator('p')).toHaveText('Al Thuraya Tower 2, Ground Floor, Barsha Heights, Dubai');
    await window.getByRole('button', { name: 'Show Directions' }).click();
    await expect
      .poll(() => opened(page))
      .toEqual([
        'https://www.facebook.com/emirateshills.medical.example',
        'https://www.google.com/maps/search/?api=1&query=25.0972,55.1759',
      ]);
    await modal.getByRole('button', { name: 'Done' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('practitioners: a quick name is one query, a later term wins, a clear queries at once, pages of 10', async ({
    page,
    backend,
  }) => {
    await openApp(page, `/?dest=te&id=${CENTRE}`);
    await slides(page).first().locator('[data-test="strip-practitioners"]').click();
    await expect(results(page)).toHaveCount(10);
    // The home page's own partner search (establishments only) is not the list's.
    const queries = async () =>
      (await backend.requests(PROVIDER_INDEX))
        .filter((request) => !request.query.includes('isPractitioner%20eq%20false'))
        .map(searchOf);
    await expect.poll(queries).toEqual(['*']);

    const input = practitionersPage(page).locator('ion-searchbar input');
    await input.pressSequentially('ali', { delay: 5 });
    await expect(results(page)).toHaveCount(3);
    expect(await queries()).toEqual(['*', 'ali*']);

    // "al" answers late: its answer must not replace the one for "alia".
    await backend.fault({ path: PROVIDER_INDEX, delayMs: 1500, times: 1 });
    await input.fill('');
    await input.pressSequentially('al', { delay: 5 });
    await expect.poll(async () => (await queries()).at(-1)).toBe('al*');
    await input.pressSequentially('ia', { delay: 5 });
    await expect.poll(async () => (await queries()).at(-1)).toBe('alia*');
    await expect(results(page)).toHaveCount(1);
    await page.waitForTimeout(1700);
    await expect(results(page)).toHaveCount(1);

    const before = (await queries()).length;
    await practitionersPage(page).locator('ion-searchbar .searchbar-clear-button').click();
    await expect.poll(async () => (await queries()).slice(before)).toEqual(['*']);
    await expect(results(page)).toHaveCount(10);

    await expect
      .poll(async () => {
        await practitionersPage(page)
          .locator('ion-content')
          .evaluate((content: Scrollable) => content.scrollToBottom(0));
        return results(page).count();
      })
      .toBe(25);
    await practitionersPage(page)
      .locator('ion-content')
      .evaluate((content: Scrollable) => content.scrollToBottom(0));
    await page.waitForTimeout(300);
    expect((await queries()).slice(before)).toEqual(['*', '*', '*']);
  });
});

test.describe('reviews', () => {
  test.beforeEach(({ backend }) => void backend);

  test('the stars open the reviews, pages load while scrolling and then stop; reviewers as sent', async ({
    page,
    backend,
  }) => {
    await openApp(page, '/?dest=tp&id=401');
    await practitionerView(page).locator('[data-test="stars"]').click();
    const reviews = page.locator('page-reviews');
    const cards = reviews.locator('[data-test="review-card"]');
    await expect(cards).toHaveCount(10);
    await expect(reviews.locator('[data-test="reviews-total"]')).toHaveText('25');
    const sara = cards.filter({ has: page.locator('[data-test="reviewer"]', { hasText: /^sara m\.$/ }) });
    await expect(sara.locator('[data-test="reviewer-initial"]')).toHaveText('S');
    // A reviewer the back end sends without a name.
    const unnamed = cards.filter({ has: page.locator('[data-test="reviewer"]', { hasText: 'Zuno Client' }) });
    await expect(unnamed.locator('[data-test="review-reply"]')).toHaveText(
      'Dr. Layla Haddad replied: "We are sorry for the wait, we have added a second nurse in the afternoons."',
    );
    // Each scroll to the bottom brings the next page, until the third.
    await expect
      .poll(async () => {
        await reviews.locator('ion-content').evaluate((content: Scrollable) => content.scrollToBottom(0));
        return cards.count();
      })
      .toBe(25);
    await reviews.locator('ion-content').evaluate((content: Scrollable) => content.scrollToBottom(0));
    await page.waitForTimeout(300);
    const asked = (await backend.requests(REVIEWS)).map((request) => (request.body as { pageIndex: number }).pageIndex);
    expect(asked).toEqual([0, 1, 2]);
    // Nobody's e-mail address travels.
    const answers = await page.evaluate(() => document.querySelector('page-reviews')!.textContent ?? '');
    expect(answers).not.toContain('@example');
  });

  test('a 500 closes the page after "Oops!"', async ({ page, backend }) => {
    await backend.fault({ path: REVIEWS, status: 500, body: { message: 'Reviews are resting' } });
    await openApp(page, '/?dest=tp&id=401');
    await practitionerView(page).locator('[data-test="stars"]').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Oops!');
    await expect(page.locator('page-reviews')).toHaveCount(0);
    await expect(practitionerView(page)).toBeVisible();
  });
});

test('a practitioner at the centre: insurances with a search, service tiles, and "Images" to the viewer', async ({
  page,
  backend,
}) => {
  void backend;
  await openApp(page, '/?dest=tp&id=441');
  await expect(practitionerView(page)).toBeVisible();
  await practitionerView(page).locator('[data-test="link-insurance"]').click();
  const insurance = page.locator('ion-modal page-service-providers-insurance-modal');
  await expect(insurance.locator('ion-title')).toHaveText('Dr. Ali Rahimi');
  await expect(insurance.locator('[data-test="company"]')).toHaveText([
    'Al Waha Medical Cover',
    'Emirates Shield Health',
    'Falcon Care Insurance',
  ]);
  await expect(insurance.locator('[data-test="insurance-card"]').first()).toContainText('Waha Basic, Waha Silver.');
  await insurance.locator('ion-searchbar input').fill('zzz');
  await expect(insurance.locator('[data-test="no-results"]')).toHaveText('No Results match your search');
  await insurance.locator('ion-searchbar input').fill('CARE');
  await expect(insurance.locator('[data-test="company"]')).toHaveText(['Falcon Care Insurance']);
  await insurance.getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await practitionerView(page).locator('[data-test="link-services"]').click();
  const services = page.locator('ion-modal page-service-providers-services-modal');
  await expect(services.locator('[data-test="service-tile"]')).toHaveCount(10);
  await expect(services.locator('[data-test="service-tile"]').first().locator('img')).toHaveAttribute(
    'src',
    'assets/imgs/service_icon_parking.png',
  );
  await expect
    .poll(() =>
      services
        .locator('[data-test="service-tile"] img')
        .evaluateAll((images) => images.every((image) => (image as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
  await services.getByRole('button', { name: 'Done' }).click();

  await practitionerView(page).locator('[data-test="link-images"]').click();
  const gallery = page.locator('ion-modal page-image-gallery');
  await expect(gallery.locator('[data-test="thumbnail"]')).toHaveCount(4);
  await gallery.locator('[data-test="thumbnail"]').nth(1).click();
  const viewer = page.locator('.zuno-photo-viewer img');
  await expect(viewer).toHaveAttribute('src', `${API}/files/locations/${BARSHA}-2-SIZE1024.jpg`);
});
