import { Page } from '@playwright/test';
import { expect, menuOpened, openApp, tabButton, test } from './support/fixtures';
import { Backend } from './support/backend';
import { startUpDone } from './support/app-state';
import { AHMED, MARIAM, readStore, seedStore, signIn } from './support/session';
import { SEED_PASSWORD } from './support/sign-in';

const PROFILE = '/api/v1/Client-api/clients/en/profile';
const TOKEN = '/oauth/token';
const ADDRESSES = '/api/v1/Client-api/clients/en/Addresses';
const APPOINTMENTS = '/api/v1/Client-api/Appointments/en/paged';
const PROMOTIONS = '/api/v1/Client-api/Promotions/en/paged';
const CORPORATES = '/api/v1/Client-api/Promotions/en/ActiveCorporates/paged';

const menu = (page: Page) => page.locator('ion-menu');
const userInfo = (page: Page) => menu(page).locator('[data-test="user-info"]');
const alertTitled = (page: Page, title: string) =>
  page.locator('ion-alert', { has: page.locator('.alert-title', { hasText: title }) });

/** Opens the side menu from the header of the tab root shown and waits until it has slid in. */
async function openMenu(page: Page, rootPage = 'page-home'): Promise<void> {
  const opened = page.evaluate(
    () =>
      new Promise((resolve) =>
        document.querySelector('ion-menu')?.addEventListener('ionDidOpen', resolve, { once: true }),
      ),
  );
  await page.locator(`${rootPage} [data-test="menu-button"]`).click();
  await opened;
  await menuOpened(page);
}

/** "Log out" in the side menu; the menu closes once the logout has run. */
async function logOut(page: Page, rootPage?: string): Promise<void> {
  await openMenu(page, rootPage);
  await menu(page).locator('[data-test="menu-log-out"]').click();
  await expect(menu(page)).not.toHaveClass(/show-menu/);
}

/** The signed-out side menu: no client's name or e-mail, "Login / Sign up" offered. */
async function expectSignedOutMenu(page: Page, rootPage?: string): Promise<void> {
  await openMenu(page, rootPage);
  await expect(userInfo(page)).toHaveText(/No Logged In/);
  await expect(menu(page).locator('[data-test="menu-login"]')).toBeVisible();
  await expect(menu(page).locator('[data-test="menu-log-out"]')).toHaveCount(0);
}

/** Logs a seeded client in through "Login / Sign up" and the login form, as a client does. */
async function logInThroughTheMenu(page: Page, email: string): Promise<void> {
  await menu(page).locator('[data-test="menu-login"]').click();
  await expect(page.locator('page-sign-up')).toBeVisible();
  await page.locator('[data-test="login-email"] input').fill(email);
  await page.locator('[data-test="login-password"] input').fill(SEED_PASSWORD);
  await page.locator('[data-test="login"]').click();
  await expect(page.locator('page-sign-up')).toHaveCount(0);
}

const emptyStore = { method: 'null', expiresAt: 'null', access: 'null', refresh: 'null', id: 'null' };

/** The profile requests that carried this bearer token. */
async function profileRequestsWith(backend: Backend, token: string) {
  return (await backend.requests(PROFILE)).filter((entry) => entry.headers['authorization'] === `Bearer ${token}`);
}

test.describe('answers that arrive after the sign-in has ended', () => {
  test('a renewal slowed past "Log out" brings nothing back, not even after a reload', async ({ page, backend }) => {
    await seedStore(page, await signIn(backend));
    await openApp(page);
    await expect.poll(async () => (await backend.requests(PROFILE)).length).toBe(1);
    await startUpDone(page);

    // The held token stops working; the Appointments tab's lists (no overlay) start a slowed renewal.
    await backend.post('/__control/identity/expire-access-tokens');
    await backend.fault({ method: 'POST', path: TOKEN, delayMs: 3000, times: 1 });
    const beforeTab = (await backend.requests(APPOINTMENTS)).length;
    await tabButton(page, 'appointments').click();
    await expect.poll(async () => (await backend.requests(TOKEN)).length).toBe(1);
    // The tab's list may reach the stand-in only after the renewal has started.
    await expect.poll(async () => (await backend.requests(APPOINTMENTS)).length).toBeGreaterThan(beforeTab);
    const refused = (await backend.requests(APPOINTMENTS)).length;
    await logOut(page, 'page-my-appointments');
    const [renewal] = await backend.requests(TOKEN);
    expect(Date.now()).toBeLessThan(renewal.at + 3000);

    // Past the renewal's answer.
    await page.waitForTimeout(3500);
    expect(await readStore(page)).toEqual(emptyStore);
    await expectSignedOutMenu(page, 'page-my-appointments');
    expect((await backend.requests(PROFILE)).length).toBe(1);
    // The refused lists were not repeated: the tab asks a guest to sign in.
    expect((await backend.requests(APPOINTMENTS)).length).toBe(refused);
    await expect(page.locator('[data-test="upcoming-area"] [data-test="login-required"]')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await page.reload();
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await startUpDone(page);
    await expectSignedOutMenu(page);
    expect((await backend.requests(PROFILE)).length).toBe(1);
    expect((await backend.requests(TOKEN)).length).toBe(1);
  });

  /**
   * Signed in as Ahmed, whose profile answer is slowed; meanwhile the home page's promotions are
   * refused and so is their renewal, which ends the session ("Session Expired").
   */
  async function endSessionWhileProfileIsOnItsWay(page: Page, backend: Backend, delayMs: number) {
    await backend.fault(
      { method: 'GET', path: PROFILE, delayMs, times: 1 },
      { path: PROMOTIONS, status: 401, times: 1 },
      { method: 'POST', path: TOKEN, status: 403, body: { error: 'invalid_grant' }, times: 1 },
    );
    await seedStore(page, await signIn(backend, AHMED));
    const lateAnswer = page.waitForResponse((response) => response.url().endsWith(PROFILE), {
      timeout: delayMs + 10_000,
    });
    await openApp(page);
    await expect.poll(async () => (await backend.requests(PROFILE)).length).toBe(1);
    await expect(alertTitled(page, 'Session Expired')).toHaveCount(1);
    await expect.poll(async () => (await readStore(page)).access).toBe('null');
    return lateAnswer;
  }

  test('a profile answer slowed past the end of the session is dropped; the next client gets her own fetch and menu', async ({
    page,
    backend,
  }) => {
    const lateAnswer = await endSessionWhileProfileIsOnItsWay(page, backend, 2500);
    await lateAnswer;
    await alertTitled(page, 'Session Expired').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expectSignedOutMenu(page);
    await expect(userInfo(page)).not.toContainText('Ahmed');
    await expect(userInfo(page)).not.toContainText(AHMED);

    await logInThroughTheMenu(page, MARIAM);
    const mariamToken = JSON.parse((await readStore(page)).access ?? 'null') as string;
    await expect.poll(async () => (await profileRequestsWith(backend, mariamToken)).length).toBe(1);
    // Her own profile: her unverified number is asked about.
    await expect(alertTitled(page, 'Unverified Mobile Number')).toContainText('+971559876543');
    await alertTitled(page, 'Unverified Mobile Number').getByRole('button', { name: 'Cancel' }).click();
    await openMenu(page);
    await expect(userInfo(page)).toContainText('Mariam');
    await expect(userInfo(page)).toContainText(MARIAM);
    await expect(userInfo(page)).not.toContainText('Ahmed');
  });

  test("the first client's profile answer landing after the next client has signed in changes nothing", async ({
    page,
    backend,
  }) => {
    const lateAnswer = await endSessionWhileProfileIsOnItsWay(page, backend, 8000);
    // The first client's answer is still on its way, its overlay up under the alert: the next
    // client takes the alert's "Login" and signs in from the keyboard.
    await alertTitled(page, 'Session Expired').getByRole('button', { name: 'Login' }).click();
    await expect(page.locator('page-sign-up')).toBeAttached();
    await page.locator('[data-test="login-email"] input').fill(MARIAM);
    await page.locator('[data-test="login-password"] input').fill(SEED_PASSWORD);
    await page.locator('[data-test="login-password"] input').press('Enter');
    await expect.poll(async () => (await readStore(page)).access).not.toBe('null');
    const mariamToken = JSON.parse((await readStore(page)).access ?? 'null') as string;
    await expect.poll(async () => (await profileRequestsWith(backend, mariamToken)).length).toBe(1);
    await expect(alertTitled(page, 'Unverified Mobile Number')).toHaveCount(1);

    await lateAnswer;
    await page.waitForTimeout(300);
    await alertTitled(page, 'Unverified Mobile Number').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('page-sign-up')).toHaveCount(0);
    await openMenu(page);
    await expect(userInfo(page)).toContainText(MARIAM);
    await expect(userInfo(page)).not.toContainText(AHMED);
  });

  test('a start with an expired sign-in whose renewal is refused clears it, silently, and stays signed out', async ({
    page,
    backend,
  }) => {
    const session = await signIn(backend);
    await backend.fault({ method: 'POST', path: TOKEN, status: 403, body: { error: 'invalid_grant' } });
    await seedStore(page, session, -60_000);
    await openApp(page);
    await expect.poll(async () => (await backend.requests(TOKEN)).length).toBe(1);
    await expect.poll(() => readStore(page)).toEqual(emptyStore);
    await startUpDone(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // A call that needs a client (the Promotions tab's list, refused here) meets the
    // not-signed-in prompt, not another renewal.
    await backend.fault({ method: 'POST', path: CORPORATES, status: 401, times: 1 });
    await tabButton(page, 'promotions').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Oops!!');
    await expect(alert).toContainText('It looks like you are not logged in');
    expect((await backend.requests(TOKEN)).length).toBe(1);

    // Nor does the next start try the dead refresh token again.
    await page.reload();
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await startUpDone(page);
    expect((await backend.requests(TOKEN)).length).toBe(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a repeat answered 500 after a good renewal shows "Oops!" with the message and keeps the client signed in', async ({
    page,
    backend,
  }) => {
    const session = await signIn(backend);
    await seedStore(page, session);
    await openApp(page);
    await expect.poll(async () => (await backend.requests(PROFILE)).length).toBe(1);
    await startUpDone(page);

    // The addresses page's list is refused once, so the app renews and repeats it; the repeat
    // meets a server fault, and the page, with nothing to show, closes.
    await backend.fault(
      { method: 'GET', path: ADDRESSES, status: 401, times: 1 },
      { method: 'GET', path: ADDRESSES, status: 500, body: { message: 'The address book is being updated' }, times: 1 },
    );
    await openMenu(page);
    await menu(page).locator('[data-test="menu-addresses"]').click();

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Oops!');
    await expect(alert).toContainText('The address book is being updated');
    await expect(page.locator('page-my-addresses')).toHaveCount(0);
    expect((await backend.requests(TOKEN)).length).toBe(1);
    const store = await readStore(page);
    const renewed = JSON.parse(store.access ?? 'null') as string | null;
    expect(renewed).not.toBeNull();
    expect(renewed).not.toBe(session.access_token);
    expect((await backend.requests(ADDRESSES)).map((entry) => entry.headers['authorization'])).toEqual([
      `Bearer ${session.access_token}`,
      `Bearer ${renewed}`,
    ]);
    expect(store.refresh).not.toBe('null');

    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await openMenu(page);
    await expect(menu(page).locator('[data-test="menu-log-out"]')).toBeVisible();
    await expect(userInfo(page)).toContainText(AHMED);
  });
});
