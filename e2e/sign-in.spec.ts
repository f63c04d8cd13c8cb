/*
 * Drives the sign-up and login page as a user would and checks both what the screen shows and what
 * reaches the backend. Most tests open the page through openSignUpPage, fill inputs found by their
 * data-test names, then wait for an alert, a toast or a page change before reading the request
 * log, since that visible result shows the app has handled the action. The page starts on the
 * login form, so sign-up tests switch the segment first. The last test reaches the page from an
 * expired session instead, and there the backend and the store must be prepared before the app
 * opens.
 */
import { Page } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';
import { API } from './support/backend';
import {
  AHMED,
  PROFILE,
  SEED_PASSWORD,
  openSideMenu,
  openSignUpPage,
  openSignUpPageFromNotSignedInAlert,
  seedStore,
  sessionFor,
} from './support/sign-in';
import { IDENTITY } from './support/ports';

const AUTH = '/api/v1/Client-api/Authentication/en/';

/**
 * The data-test attribute sits on a wrapper, and fill, press and toHaveValue need the real input
 * inside it. In these helpers the parameter `test` hides the imported test function.
 */
const field = (page: Page, test: string) => page.locator(`[data-test="${test}"] input`);
const tap = (page: Page, test: string) => page.locator(`[data-test="${test}"]`).click();
const toasts = (page: Page) => page.locator('ion-toast .toast-message');

/**
 * Waits for the form to be visible, so callers can fill its fields straight away.
 */
async function showSignUp(page: Page): Promise<void> {
  await page.locator('[data-test="segment-sign-up"]').click();
  await expect(page.locator('[data-test="sign-up-form"]')).toBeVisible();
}

test.describe('the sign-up and login page', () => {
  test('signs up with a UAE mobile number, then shows Login with the e-mail filled in', async ({ page, backend }) => {
    await openSignUpPage(page);
    await expect(page.locator('page-sign-up ion-title')).toHaveText('Sign Up / Login');
    await showSignUp(page);

    // Blocked characters never reach the name fields.
    await field(page, 'first-name').pressSequentially('No@ura');
    await expect(field(page, 'first-name')).toHaveValue('Noura');
    await field(page, 'last-name').fill('Al Kaabi');
    // Typed the local way, with spaces and a leading zero. The request must carry the number
    // without them and the country prefix in its own field: "050 111 2233" becomes "971" and
    // "501112233".
    await field(page, 'mobile').fill('050 111 2233');
    await field(page, 'sign-up-email').fill('noura.alkaabi@example.ae');
    await tap(page, 'sign-up');

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Success');
    await expect(alert).toContainText('Please check your email to set your password');
    const [request] = await backend.requests(`${AUTH}signup`);
    expect(request.body).toEqual({
      firstName: 'Noura',
      lastName: 'Al Kaabi',
      mobilePrefix: '971',
      mobile: '501112233',
      email: 'noura.alkaabi@example.ae',
    });
    // toMatchObject compares array lengths too, so this also proves that exactly one sign-up was
    // recorded.
    expect(await backend.get('/__control/sign-ups')).toMatchObject([{ email: 'noura.alkaabi@example.ae' }]);

    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('[data-test="login-form"]')).toBeVisible();
    await expect(field(page, 'login-email')).toHaveValue('noura.alkaabi@example.ae');
    await expect(page.locator('page-sign-up')).toBeVisible();
  });

  test('logs in with the seeded password: the page leaves its stack, the profile is fetched, the menu is signed in', async ({
    page,
    backend,
  }) => {
    await openSignUpPage(page);
    await field(page, 'login-email').fill(AHMED);
    // Enter moves on to the password, Enter there logs in.
    await field(page, 'login-email').press('Enter');
    // The keyboard types into whatever has the focus, so the password must not be typed until
    // Enter has moved the focus to its field.
    await expect(field(page, 'login-password')).toBeFocused();
    await page.keyboard.type(SEED_PASSWORD);
    await page.keyboard.press('Enter');

    await expect(page.locator('page-sign-up')).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();
    // Counts just the profile calls that carry an access token, so a call made without a sign-in
    // would not be mistaken for the fetch that follows the login.
    await expect
      .poll(
        async () =>
          (await backend.requests(PROFILE)).filter((r) => /^Bearer at_/.test(r.headers['authorization'] ?? '')).length,
      )
      .toBe(1);
    const logins = await backend.requests(`${AUTH}login`);
    expect(logins.map((login) => login.body)).toEqual([{ email: AHMED, password: SEED_PASSWORD }]);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await openSideMenu(page);
    await expect(page.locator('[data-test="menu-log-out"]')).toBeVisible();
    await expect(page.locator('[data-test="menu-profiles"]')).toBeVisible();
    await expect(page.locator('[data-test="menu-login"]')).toHaveCount(0);
    await expect(page.locator('[data-test="user-info"]')).toContainText(AHMED);
  });

  test('the not-signed-in alert of a refused call opens the page too', async ({ page, backend }) => {
    await openSignUpPageFromNotSignedInAlert(page, backend);
    await expect(page.locator('[data-test="login-form"]')).toBeVisible();
  });

  test('a wrong password: "Incorrect e-mail or password" and the page stays', async ({ page, backend }) => {
    await openSignUpPage(page);
    await field(page, 'login-email').fill(AHMED);
    await field(page, 'login-password').fill('not-the-password');
    await tap(page, 'login');

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Incorrect e-mail or password');
    await expect(alert).toContainText('Please try again');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('page-sign-up')).toBeVisible();
    await expect(field(page, 'login-password')).toHaveValue('not-the-password');
    // A refused login must not be sent a second time by the app, so the log holds the one attempt.
    expect((await backend.requests(`${AUTH}login`)).length).toBe(1);
  });

  test('validation toasts: an invalid e-mail, an empty password, an invalid mobile; nothing is sent', async ({
    page,
    backend,
  }) => {
    await openSignUpPage(page);
    await field(page, 'login-email').fill('ahmed@example');
    await field(page, 'login-password').fill('secret');
    await tap(page, 'login');
    // An earlier toast may still be on screen when the next one appears, so each check looks at
    // the newest. Every step leaves one field wrong: first the address without a top-level domain,
    // then the empty password, then the two-digit mobile number.
    await expect(toasts(page).last()).toHaveText('Pleaes enter a valid email address');

    await field(page, 'login-email').fill(AHMED);
    await field(page, 'login-password').fill('');
    await tap(page, 'login');
    await expect(toasts(page).last()).toHaveText('Pleaes enter a password');

    await showSignUp(page);
    await field(page, 'first-name').fill('Noura');
    await field(page, 'last-name').fill('Al Kaabi');
    await field(page, 'mobile').fill('12');
    await field(page, 'sign-up-email').fill('noura@example.ae');
    await tap(page, 'sign-up');
    await expect(toasts(page).last()).toHaveText('Please enter a valid mobile number');

    // Read once at the end, after all three attempts have shown their toast, so it covers the
    // login and the sign-up form together.
    expect(await backend.requests(AUTH)).toEqual([]);
  });

  test('the forgotten-password prompt sends the address and confirms', async ({ page, backend }) => {
    await openSignUpPage(page);
    await field(page, 'login-email').fill(AHMED);
    await tap(page, 'forgot-password');
    const prompt = page.locator('ion-alert');
    await expect(prompt.locator('.alert-title')).toHaveText('Forgot password');
    await expect(prompt.locator('input')).toHaveValue(AHMED);
    await prompt.getByRole('button', { name: 'Send' }).click();

    // The prompt and the confirmation are both ion-alert elements and may overlap while the prompt
    // closes. The locator is looked up again on each retry, so last() may first find the prompt
    // and then settle on the confirmation once it is there.
    const success = page.locator('ion-alert').last();
    await expect(success.locator('.alert-title')).toHaveText('Success');
    await expect(success).toContainText('Please check your email and follow the instructions');
    const [request] = await backend.requests(`${AUTH}sendForgetPasswordEmail`);
    expect(request.body).toEqual({ email: AHMED });
  });

  test('the terms of use open outside the app', async ({ page, context }) => {
    await openSignUpPage(page);
    await showSignUp(page);
    // The new tab is announced on the browser context, not on this page, and the wait must begin
    // before the tap or the event could be missed.
    const [terms] = await Promise.all([context.waitForEvent('page'), tap(page, 'terms')]);
    await expect(terms).toHaveURL(`${API}/legal/terms`);
    await expect(terms.locator('h1')).toHaveText('Zuno Terms of Use');
    await expect(page.locator('page-sign-up')).toBeVisible();
  });

  test('Google sign-in from the page goes through the authorize page and comes back signed in', async ({
    page,
    backend,
  }) => {
    await openSignUpPage(page);
    await Promise.all([page.waitForURL(`${IDENTITY}/authorize?**`), tap(page, 'google')]);
    await page.locator(`button[data-email="${AHMED}"]`).click();

    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await expect
      .poll(
        async () =>
          (await backend.requests(PROFILE)).filter((r) => /^Bearer at_/.test(r.headers['authorization'] ?? '')).length,
      )
      .toBe(1);
    await expect(page.locator('page-sign-up')).toHaveCount(0);
    // localStorage belongs to one origin, so this works because the visible tab bar has already
    // shown that the browser is back in the app. The prefix is the one Capacitor's preferences
    // storage puts before its keys on the web.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_auth_provider'))).toBe('3');
  });

  test('Facebook sign-in in a browser: the page closes and an alert says it works in the phone app', async ({
    page,
  }) => {
    await openSignUpPage(page);
    await tap(page, 'facebook');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Facebook');
    await expect(alert.locator('.alert-sub-title')).toHaveText('Facebook sign-in works in the Zuno phone app.');
    await expect(page.locator('page-sign-up')).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    // Null means the key does not exist: the attempt closed the page but recorded no sign-in
    // method.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_auth_provider'))).toBeNull();
  });

  test('"Session Expired" offers "Login", which opens the page', async ({ page, backend }) => {
    const session = await sessionFor(backend, AHMED);
    // The session must be issued before the tokens are expired, so that it is the one rejected.
    // The refused renewal then turns that rejection into the expiry alert instead of a fresh
    // token.
    await backend.post('/__control/identity/expire-access-tokens');
    await backend.fault({ method: 'POST', path: '/oauth/token', status: 403, body: { error: 'invalid_grant' } });
    await seedStore(page, session);
    await openApp(page);

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Session Expired');
    await alert.getByRole('button', { name: 'Login' }).click();
    await expect(page.locator('page-sign-up')).toBeVisible();
    await expect(page.locator('[data-test="login-form"]')).toBeVisible();
  });
});
