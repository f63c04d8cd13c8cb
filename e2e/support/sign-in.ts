import { Page } from '@playwright/test';
import { expect, openApp } from './fixtures';
import { Backend } from './backend';
import { prepareServices, startCall } from './test-hooks';

export const AHMED = 'ahmed.almansoori@example.ae';
export const MARIAM = 'mariam.alhashimi@example.ae';
export const LAYLA = 'layla.alsuwaidi@example.ae';
/** The password of every seeded account. */
export const SEED_PASSWORD = 'Zuno-Test-2027';
export const PROFILE = '/api/v1/Client-api/clients/en/profile';

export interface TokenAnswer {
  access_token: string;
  refresh_token: string;
  id_token: string;
  expires_in: number;
}

/** A token answer for a seeded account, as a sign-in gives it. */
export const sessionFor = (backend: Backend, email: string) =>
  backend.post<TokenAnswer>('/__control/identity/sessions', { email });

/** Leaves the store as a previous run would: intro seen, this deployment, and (optionally) a sign-in. */
export async function seedStore(page: Page, session?: TokenAnswer): Promise<void> {
  await page.goto('/favicon.ico');
  await page.evaluate(
    ({ session, expiresAt }) => {
      localStorage.clear();
      localStorage.setItem('CapacitorStorage.slides-intro-done', 'true');
      localStorage.setItem('CapacitorStorage.last_app_deployment', '4');
      if (session) {
        localStorage.setItem('CapacitorStorage.user_auth_provider', '1');
        localStorage.setItem('CapacitorStorage.expires_at', String(expiresAt));
        localStorage.setItem('ZunoSecure.access_token', JSON.stringify(session.access_token));
        localStorage.setItem('ZunoSecure.refresh_token', JSON.stringify(session.refresh_token));
        localStorage.setItem('ZunoSecure.id_token', JSON.stringify(session.id_token));
      }
    },
    { session, expiresAt: Date.now() + 3_600_000 },
  );
}

/** Starts the app signed in as a seeded client and waits until the root view holds the profile. */
export async function openSignedIn(page: Page, backend: Backend, email: string): Promise<void> {
  await seedStore(page, await sessionFor(backend, email));
  await openApp(page);
  await prepareServices(page);
  await expect.poll(async () => (await backend.requests(PROFILE)).length).toBeGreaterThanOrEqual(1);
}

/** Opens the side menu from the Home tab's header. */
export async function openSideMenu(page: Page): Promise<void> {
  await page.locator('page-home [data-test="menu-button"]').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

/** Opens the sign-up page as a signed-out client does: "Login / Sign up" in the side menu. */
export async function openSignUpPage(page: Page): Promise<void> {
  await seedStore(page);
  await openApp(page);
  await prepareServices(page);
  await openSideMenu(page);
  await page.locator('[data-test="menu-login"]').click();
  await expect(page.locator('page-sign-up')).toBeVisible();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/**
 * Opens it from the request interceptor's not-signed-in alert: a call that needs a client
 * answers 401 and the alert offers "LogIn / Sign Up".
 */
export async function openSignUpPageFromNotSignedInAlert(page: Page): Promise<void> {
  await seedStore(page);
  await openApp(page);
  await prepareServices(page);
  await startCall(page, 'denied', 'http', 'get', 'Client-api/clients/{lang}/profile');
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Oops!!');
  await expect(alert).toContainText('It looks like you are not logged in');
  await alert.getByRole('button', { name: 'LogIn / Sign Up' }).click();
  await expect(page.locator('page-sign-up')).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}
