import { Page } from '@playwright/test';
import { STORE_PREFIX, expect, openApp, opened, recordOpens, test } from './support/fixtures';
import { seedStore, signIn } from './support/session';
import { catchShares, sharedLink } from './support/shares';
import { API } from './support/ports';

const PRACTITIONER = '/api/v1/Client-api/Practitioner/en/';
/** Dr. Layla Haddad works in Dubai (Al Wasl, 301) and in Sharjah (Al Majaz, 305). */
const LAYLA = 401;
const WASL = 301;
const MAJAZ = 305;

const homeStack = (page: Page) => page.locator('ion-nav[data-tab-index="0"] > .ion-page');
const profile = (page: Page) => page.locator('page-service-provider-profile');
const view = (page: Page) => profile(page).locator('[data-test="practitioner-view"]');
const marker = (page: Page, locationTitle: string) =>
  view(page).locator(`[data-test="map"] [data-marker][title="${locationTitle}"]`);

/** Swipes the location slides to a slide, as a finger would: the strip scrolls and settles. */
async function swipeTo(page: Page, index: number): Promise<void> {
  await view(page)
    .locator('[data-test="slides"]')
    .evaluate((strip, i) => strip.scrollTo({ left: i * strip.clientWidth }), index);
}

async function preferCity(page: Page, cityId: number): Promise<void> {
  await page.addInitScript(
    ([key, value]) => localStorage.setItem(key, value),
    [STORE_PREFIX + 'city-id-preference', JSON.stringify(cityId)],
  );
}

test.describe('a practitioner opened from a link', () => {
  // Every test starts from the seed, without the faults of the one before.
  test.beforeEach(({ backend }) => void backend);

  test('in two cities: the preferred city is in focus; a swipe moves header, links, contacts and the active pin', async ({
    page,
  }) => {
    await preferCity(page, 3);
    await recordOpens(page);
    await openApp(page, `/?dest=tp&id=${LAYLA}`);
    await expect(view(page)).toBeVisible();
    await expect(view(page).locator('[data-test="name"]')).toHaveText('Dr. Layla Haddad');
    await expect(view(page).locator('[data-test="designation"]')).toHaveText('Doctor - Consultant');

    const header = view(page).locator('[data-test="profile-header"]');
    const sharjah = marker(page, 'Al Majaz Medical Centre');
    const dubai = marker(page, 'Al Safa Family Clinic - Al Wasl');
    await expect(header).toHaveAttribute('data-background', `${API}/files/locations/${MAJAZ}-1.jpg`);
    await expect(sharjah).toHaveAttribute('data-icon', 'assets/imgs/maps-pin-active.png');
    await expect(sharjah).toHaveAttribute('data-z-index', '10');
    await expect(dubai).toHaveAttribute('data-icon', 'assets/imgs/maps-pin-inactive.png');
    await expect(view(page).locator('.links .link span')).toHaveText(['Healthbook', 'Images', 'Services']);
    await expect(view(page).locator('[data-test="phone1"] .label')).toHaveText('Phone 1');
    await expect(view(page).locator('[data-test="website"]')).toHaveCount(0);

    // The picture loads from the stand-in in its 512 variant.
    const avatar = view(page).locator('[data-test="avatar"]');
    await expect(avatar).toHaveAttribute('src', `${API}/files/practitioners/${LAYLA}-SIZE512.jpg`);
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(512);

    await swipeTo(page, 0);
    await expect(header).toHaveAttribute('data-background', `${API}/files/locations/${WASL}-1.jpg`);
    await expect(dubai).toHaveAttribute('data-icon', 'assets/imgs/maps-pin-active.png');
    await expect(dubai).toHaveAttribute('data-z-index', '10');
    await expect(sharjah).toHaveAttribute('data-icon', 'assets/imgs/maps-pin-inactive.png');
    await expect(sharjah).toHaveAttribute('data-z-index', '0');
    await expect(view(page).locator('.links .link span')).toHaveText(['Healthbook', 'Images', 'Insurance', 'Services']);
    await expect(view(page).locator('[data-test="phone1"] .number')).toHaveText('97143441200');
    await expect(view(page).locator('[data-test="phone2"] .label')).toHaveText('Phone 2');
    await expect(view(page).locator('[data-test="website"] .number')).toHaveText('https://alsafa-clinic.example.ae');

    // The stored number has no "+": the dialler gets it with one.
    await view(page).locator('[data-test="phone1"]').click();
    await expect.poll(() => opened(page)).toEqual(['tel:+97143441200']);

    // Tabs show their pages.
    await view(page).locator('ion-segment-button', { hasText: 'Memberships' }).click();
    await expect(view(page).locator('[data-test="info-page"]')).toContainText('Jan 1, 2018 - Present');
    await view(page).locator('ion-segment-button', { hasText: 'Awards' }).click();
    await expect(view(page).locator('[data-test="info-page"]')).toContainText(
      'Excellence in Patient Care - Dubai Health Forum',
    );
  });

  test('the header links lead to their pages', async ({ page }) => {
    // Dr. Priya Menon: articles, a public rating, an establishment, pictures and running promotions.
    await openApp(page, '/?dest=tp&id=403');
    await expect(view(page)).toBeVisible();
    const top = () => homeStack(page).last();
    const back = async () => {
      await top().locator('ion-back-button').click();
      await expect(view(page)).toBeVisible();
      await expect(homeStack(page)).toHaveCount(2);
    };

    await view(page).locator('[data-test="link-healthbook"]').click();
    await expect(page.locator('page-service-provider-healthposts')).toHaveAttribute('data-provider-type', 'T2');
    await expect(page.locator('page-service-provider-healthposts')).toHaveAttribute('data-provider-id', '403');
    await back();

    await view(page).locator('[data-test="link-promotions"]').click();
    await expect(page.locator('page-promotions')).toHaveAttribute('data-focus-mode', '2');
    await expect(page.locator('page-promotions')).toHaveAttribute('data-location-id', '302');
    await back();

    await view(page).locator('[data-test="stars"]').click();
    await expect(page.locator('page-reviews')).toBeVisible();
    await back();

    await view(page).locator('[data-test="establishment"]').click();
    await expect(top()).toHaveAttribute('data-entity-type', 'T1');
    await expect(top()).toHaveAttribute('data-entity-id', '202');
    await expect(top().locator('[data-test="establishment-view"]')).toContainText('Marina Smile Dental Centre');
    await back();

    await view(page).locator('[data-test="link-images"]').click();
    await expect(page.locator('ion-modal page-image-gallery')).toBeVisible();
  });

  for (const [id, title, message] of [
    [404, 'Temporarily Unavailable', "This practitioner's profile is pending for updates on ZUNO"],
    [409, 'Currently Unavailable', 'This practitioner is currently unavailable.'],
    [410, 'Currently Unavailable', 'This practitioner is currently unavailable.'],
  ] as const) {
    test(`practitioner ${id}: "${title}", then the page closes`, async ({ page }) => {
      await openApp(page, `/?dest=tp&id=${id}`);
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText(title);
      await expect(alert).toContainText(message);
      await expect(profile(page)).toHaveCount(0);
      await expect(homeStack(page)).toHaveCount(1);
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
    });
  }

  test('signed out, "Book Appointment" asks to sign in; "LogIn / Sign Up" opens sign-up', async ({ page }) => {
    await openApp(page, `/?dest=tp&id=${LAYLA}`);
    await view(page).locator('[data-test="action"]').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Oops!!');
    await expect(alert).toContainText('It looks like you are not logged in');
    await alert.getByRole('button', { name: 'LogIn / Sign Up' }).click();
    await expect(page.locator('page-sign-up')).toBeVisible();
  });

  test('signed in, the booking page gets the practitioner and the location in focus', async ({ page, backend }) => {
    await seedStore(page, await signIn(backend));
    await preferCity(page, 1);
    await openApp(page, `/?dest=tp&id=${LAYLA}`);
    await expect(view(page).locator('[data-test="action"]')).toHaveText('Book Appointment');
    await view(page).locator('[data-test="action"]').click();
    const booking = page.locator('page-book-appointment');
    await expect(booking).toHaveAttribute('data-practitioner-id', String(LAYLA));
    await expect(booking).toHaveAttribute('data-location-id', String(WASL));
  });

  test('a booking-request location offers "Request Appointment" with "Tentative Availability"', async ({ page }) => {
    await openApp(page, '/?dest=tp&id=406');
    await expect(view(page).locator('[data-test="availability"]')).toHaveText('Tentative Availability');
    await expect(view(page).locator('[data-test="action"]')).toHaveText('Request Appointment');
  });

  test('the share link names "tp" and the practitioner', async ({ page, context }) => {
    await catchShares(page, context);
    await openApp(page, `/?dest=tp&id=${LAYLA}`);
    await expect(view(page)).toBeVisible();
    await profile(page).locator('[data-test="share-profile"]').click();
    await expect.poll(() => sharedLink(page)).toContain('dest=tp');
    const link = new URL(await sharedLink(page));
    expect(link.searchParams.get('dest')).toBe('tp');
    expect(link.searchParams.get('id')).toBe(String(LAYLA));
  });

  test('the hostile statement shows only its formatting', async ({ page }) => {
    await openApp(page, '/?dest=tp&id=402');
    const statement = view(page).locator('[data-test="statement"]');
    await expect(statement.locator('em')).toHaveText('Internal medicine');
    await expect(statement.locator('img[onerror], script')).toHaveCount(0);
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __zunoStatementRan?: boolean }).__zunoStatementRan)).toBe(
      undefined,
    );
    // Its rating is not for the public: no stars.
    await expect(view(page).locator('[data-test="stars"]')).toHaveCount(0);
  });

  test("the statement's links open outside the app; its outside picture and box stay out", async ({ page }) => {
    const beacons: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('viewer-beacon.example')) {
        beacons.push(request.url());
      }
    });
    await recordOpens(page);
    await openApp(page, '/?dest=tp&id=402');
    const statement = view(page).locator('[data-test="statement"]');
    await expect(statement.locator('em')).toHaveText('Internal medicine');
    const address = page.url();

    // A tap on the bold words of a link is a tap on the link.
    await statement.getByText('my clinic notes').click();
    await expect.poll(() => opened(page)).toEqual(['https://wellness.example.ae/internal-medicine']);
    expect(page.url()).toBe(address);
    await statement.getByText('+971 4 344 1200').click();
    await expect
      .poll(() => opened(page))
      .toEqual(['https://wellness.example.ae/internal-medicine', 'tel:+97143441200']);
    expect(page.url()).toBe(address);
    await expect(view(page)).toBeVisible();

    await expect(statement.locator('img')).toHaveCount(0);
    expect(beacons).toEqual([]);
    // The pasted box neither climbs over the sections above nor widens the page.
    const box = await statement.getByText('Box').boundingBox();
    const frame = await statement.boundingBox();
    expect(box!.y).toBeGreaterThanOrEqual(frame!.y);
    expect(box!.x + box!.width).toBeLessThanOrEqual(frame!.x + frame!.width + 1);
    const widths = await page.evaluate(() => [document.documentElement.scrollWidth, window.innerWidth]);
    expect(widths[0]).toBeLessThanOrEqual(widths[1]);
  });

  test('offline at open nothing is asked; back online, the profile loads once', async ({ page, context, backend }) => {
    // A first visit brings the page's code in (on a phone it is on the device).
    await openApp(page, `/?dest=tp&id=${LAYLA}`);
    await expect(view(page)).toBeVisible();
    await profile(page).locator('ion-back-button').click();
    await expect(homeStack(page)).toHaveCount(1);
    expect((await backend.requests(PRACTITIONER)).length).toBe(1);

    await context.setOffline(true);
    await expect(page.locator('page-no-connection-modal')).toBeVisible();
    // A link to the running app while offline.
    await page.goto(`/?dest=tp&id=${LAYLA}#dest=tp&id=${LAYLA}`);
    await expect(profile(page)).toHaveCount(1);
    await page.waitForTimeout(800);
    expect((await backend.requests(PRACTITIONER)).length).toBe(1);
    await expect(profile(page).locator('zuno-practitioner-placeholder')).toHaveCount(0);

    await context.setOffline(false);
    await expect(view(page)).toBeVisible();
    await page.waitForTimeout(500);
    expect((await backend.requests(PRACTITIONER)).length).toBe(2);
  });

  test('a 500 shows "Oops!" and closes the page', async ({ page, backend }) => {
    await backend.fault({
      method: 'GET',
      path: `${PRACTITIONER}${LAYLA}`,
      status: 500,
      body: { message: 'Server fell over' },
    });
    await openApp(page, `/?dest=tp&id=${LAYLA}`);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Oops!');
    await expect(alert).toContainText('Server fell over');
    await expect(profile(page)).toHaveCount(0);
    await expect(homeStack(page)).toHaveCount(1);
  });

  test('without the maps library the profile shows with an empty map', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('ZunoTest.maps-unavailable', 'true'));
    await openApp(page, `/?dest=tp&id=${LAYLA}`);
    await expect(view(page)).toBeVisible();
    await page.waitForTimeout(300);
    await expect(view(page).locator('[data-test="map"] [data-marker]')).toHaveCount(0);
  });
});
