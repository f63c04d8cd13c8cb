import { Page } from '@playwright/test';
import { expect, openApp, tabButton, test } from './support/fixtures';
import { Backend } from './support/backend';
import { SEED_PASSWORD } from './support/sign-in';

const AHMED = 'ahmed.almansoori@example.ae';
/** Ahmed's first seeded appointment. */
const AHMED_APPOINTMENT = 9001;
const PUSH = '/api/v1/Client-api/clients/en/pushNotification/';

interface TokenAnswer {
  access_token: string;
  refresh_token: string;
  id_token: string;
}

/** The stack of the Home tab, from its root page to the page on top. */
function homeStack(page: Page) {
  return page.locator('ion-nav[data-tab-index="0"] > .ion-page');
}

const profilePage = (page: Page, id: number, type: 'T1' | 'T2') =>
  page.locator(`page-service-provider-profile[data-entity-id="${id}"][data-entity-type="${type}"]`);

/** Versioning is ready, and the page gate (500 ms later) has had time to open. */
async function gateHadTimeToOpen(page: Page): Promise<void> {
  await expect(tabButton(page, 'appointments')).not.toHaveClass(/tab-disabled/);
  await page.waitForTimeout(1200);
}

/** A previous run's store: this deployment, the intro seen, and Ahmed's sign-in. */
async function signedInStore(page: Page, backend: Backend): Promise<void> {
  const session = await backend.post<TokenAnswer>('/__control/identity/sessions', { email: AHMED });
  await page.goto('/favicon.ico');
  await page.evaluate((session) => {
    localStorage.clear();
    localStorage.setItem('CapacitorStorage.slides-intro-done', 'true');
    localStorage.setItem('CapacitorStorage.last_app_deployment', '4');
    localStorage.setItem('CapacitorStorage.user_auth_provider', '1');
    localStorage.setItem('CapacitorStorage.expires_at', String(Date.now() + 3_600_000));
    localStorage.setItem('ZunoSecure.access_token', JSON.stringify(session.access_token));
    localStorage.setItem('ZunoSecure.refresh_token', JSON.stringify(session.refresh_token));
    localStorage.setItem('ZunoSecure.id_token', JSON.stringify(session.id_token));
  }, session);
}

test.describe('a link that opens the app', () => {
  test('its address opens the provider profile once the page gate opens, above Home', async ({ page }) => {
    await openApp(page, '/?dest=tp&id=401');
    await expect(profilePage(page, 401, 'T2')).toBeVisible();
    await expect(homeStack(page)).toHaveCount(2);
    // Back leads to Home.
    await profilePage(page, 401, 'T2').locator('ion-back-button').click();
    await expect(homeStack(page)).toHaveCount(1);
    await expect(page.locator('page-home')).toBeVisible();
  });

  test('a resume does not open the start link again', async ({ page }) => {
    await openApp(page, '/?dest=te&id=201');
    await expect(profilePage(page, 201, 'T1')).toBeVisible();
    // The app comes back to the front: the link service starts a new session.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await page.waitForTimeout(1000);
    await expect(homeStack(page)).toHaveCount(2);
  });

  test('a second link to the provider on top leaves it in place; another provider takes its place', async ({
    page,
    backend,
  }) => {
    await openApp(page, '/?dest=tp&id=401');
    await expect(profilePage(page, 401, 'T2')).toBeVisible();
    await page.goto('/?dest=tp&id=401#dest=tp&id=401');
    await page.waitForTimeout(1000);
    await expect(homeStack(page)).toHaveCount(2);
    expect((await backend.requests('/api/v1/Client-api/Practitioner/en/401')).length).toBe(1);
    await page.goto('/?dest=tp&id=401#dest=te&id=201');
    await expect(profilePage(page, 201, 'T1')).toBeVisible();
    await expect(homeStack(page)).toHaveCount(2);
  });

  test('a link to a provider the back end does not know closes its page again', async ({ page, backend }) => {
    await openApp(page, '/?dest=tp&id=12');
    await expect.poll(async () => (await backend.requests('/api/v1/Client-api/Practitioner/en/12')).length).toBe(1);
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Oops!');
    await expect(page.locator('page-service-provider-profile')).toHaveCount(0);
    await expect(homeStack(page)).toHaveCount(1);
  });

  for (const id of ['abc', '0', '-3']) {
    test(`id "${id}" opens nothing`, async ({ page }) => {
      await openApp(page, `/?dest=tp&id=${id}`);
      await gateHadTimeToOpen(page);
      await expect(page.locator('page-service-provider-profile')).toHaveCount(0);
      await expect(homeStack(page)).toHaveCount(1);
    });
  }

  test.describe('on a first run', () => {
    test.use({ introSeen: false });

    test('waits for the intro slides; two links that came meanwhile open in the order they came', async ({ page }) => {
      // A first run: the intro shows and the gate stays closed until it is done.
      await page.goto('/?dest=tp&id=401');
      const intro = page.locator('page-initial-slide-intro');
      await expect(intro).toBeVisible();
      await expect(tabButton(page, 'appointments')).not.toHaveClass(/tab-disabled/);
      // Once the link service's session has started, a second link to the running app: only its
      // fragment differs, so the page stays.
      await page.waitForTimeout(500);
      await page.goto('/?dest=tp&id=401#dest=te&id=201');
      await page.waitForTimeout(1000);
      await expect(page.locator('page-service-provider-profile')).toHaveCount(0);

      for (let slide = 1; slide < 6; slide++) {
        await intro.locator('[data-test="intro-next"]').click();
      }
      await intro.getByRole('button', { name: 'Done' }).click();

      await expect(profilePage(page, 201, 'T1')).toBeVisible();
      await expect(homeStack(page)).toHaveCount(3);
      await expect(homeStack(page).nth(1)).toHaveAttribute('data-entity-id', '401');
      await profilePage(page, 201, 'T1').locator('ion-back-button').click();
      await expect(profilePage(page, 401, 'T2')).toBeVisible();
    });
  });
});

test.describe("a link to the client's own records", () => {
  test('signed out: "Oops!!", and "LogIn / Sign Up" opens the sign-up page', async ({ page }) => {
    await openApp(page, '/?dest=po&id=3');
    const alert = page.locator('ion-alert');
    await expect(alert).toBeVisible();
    await expect(alert.locator('.alert-title')).toHaveText('Oops!!');
    await expect(alert).toContainText('It looks like you are not logged in');
    await expect(alert.locator('button')).toHaveText(['LogIn / Sign Up', 'Cancel']);
    await expect(page.locator('page-pharmacy-order-details')).toHaveCount(0);
    await alert.getByRole('button', { name: 'LogIn / Sign Up' }).click();
    await expect(page.locator('page-sign-up')).toBeVisible();
    await expect(alert).toHaveCount(0);
  });

  test('signed in: the appointment page opens and loads the appointment', async ({ page, backend }) => {
    await signedInStore(page, backend);
    await openApp(page, `/?dest=ap&id=${AHMED_APPOINTMENT}`);
    await expect(page.locator(`page-appointment-details[data-entity-id="${AHMED_APPOINTMENT}"]`)).toBeVisible();
    const fetches = await backend.requests(`/api/v1/Client-api/Appointments/en/${AHMED_APPOINTMENT}`);
    expect(fetches.length).toBe(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('an appointment that cannot be fetched closes its page again', async ({ page, backend }) => {
    await signedInStore(page, backend);
    await backend.fault({
      method: 'GET',
      path: `/api/v1/Client-api/Appointments/en/${AHMED_APPOINTMENT}`,
      status: 404,
    });
    await openApp(page, `/?dest=ap&id=${AHMED_APPOINTMENT}`);
    await expect.poll(async () => (await backend.requests('/api/v1/Client-api/Appointments/en/')).length).toBe(1);
    await expect(page.locator('page-appointment-details')).toHaveCount(0);
    await expect(homeStack(page)).toHaveCount(1);
  });
});

test('a promotion link opens the promotion for a guest; booking asks to sign in, and after it books with the promotion', async ({
  page,
  backend,
}) => {
  await backend.fault({ method: 'GET', path: '/api/v1/Client-api/Promotions/en/801', delayMs: 1200 });
  await openApp(page, '/?dest=promo&id=801');
  const promotion = page.locator('page-promotion');
  await expect(promotion.locator('[data-test="promotion-skeleton"]')).toBeVisible();
  await expect(page.locator('page-promotion[data-entity-id="801"] [data-test="promotion"]')).toBeVisible();
  await expect(promotion.locator('[data-test="promotion-skeleton"]')).toHaveCount(0);
  expect((await backend.requests('/api/v1/Client-api/Promotions/en/801')).length).toBe(1);
  expect((await backend.requests('/api/v1/Client-api/Promotions/801/en/Practitioners/paged')).length).toBe(1);
  expect((await backend.requests('/api/v1/Client-api/Promotions/en/Actions/view/801')).length).toBe(1);

  const row = promotion.locator('[data-test="practitioner"]').first();
  await row.click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Oops!!');
  await expect(alert).toContainText('It looks like you are not logged in');
  await alert.getByRole('button', { name: 'LogIn / Sign Up' }).click();
  await expect(page.locator('page-sign-up')).toBeVisible();
  await expect(homeStack(page)).toHaveCount(3);

  await page.locator('[data-test="login-email"] input').fill(AHMED);
  await page.locator('[data-test="login-password"] input').fill(SEED_PASSWORD);
  await page.locator('[data-test="login-password"] input').press('Enter');
  await expect(page.locator('page-sign-up')).toHaveCount(0);
  await expect(homeStack(page)).toHaveCount(2);
  await row.click();
  const booking = page.locator('page-book-appointment');
  await expect(booking).toBeVisible();
  await expect(booking.locator('[data-test="promotion-field"]')).toHaveText('Free dental check-up and consultation');
  await expect(homeStack(page)).toHaveCount(3);
  // One view for the one opening.
  expect((await backend.requests('/api/v1/Client-api/Promotions/en/Actions/view/801')).length).toBe(1);
});

test('in a browser the push service has no device ids: a signed-in start registers none', async ({ page, backend }) => {
  // Registration and unregistration of real ids are covered by the unit tests with the push fake.
  await signedInStore(page, backend);
  await openApp(page);
  await expect.poll(async () => (await backend.requests('/api/v1/Client-api/clients/en/profile')).length).toBe(1);
  await page.waitForTimeout(500);
  expect(await backend.requests(PUSH)).toEqual([]);
});
