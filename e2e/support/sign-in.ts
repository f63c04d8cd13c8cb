import { Page } from '@playwright/test';
import { expect, menuOpened, openApp, tabButton } from './fixtures';
import { Backend } from './backend';
import { startUpDone } from './app-state';
import { AHMED, MARIAM, TokenAnswer, seedStore, signIn } from './session';

export const LAYLA = 'layla.alsuwaidi@example.ae';
/** The password of every seeded account. */
export const SEED_PASSWORD = 'Zuno-Test-2027';
export const PROFILE = '/api/v1/Client-api/clients/en/profile';
const CORPORATES = '/api/v1/Client-api/Promotions/en/ActiveCorporates/paged';

export { AHMED, MARIAM, seedStore };
export type { TokenAnswer };

/** A token answer for a seeded account, as a sign-in gives it. */
export const sessionFor = (backend: Backend, email: string) => signIn(backend, email);

/** Starts the app signed in as a seeded client and waits until the root view holds the profile. */
export async function openSignedIn(page: Page, backend: Backend, email: string): Promise<void> {
  await seedStore(page, await sessionFor(backend, email));
  await openApp(page);
  await startUpDone(page);
  await expect.poll(async () => (await backend.requests(PROFILE)).length).toBeGreaterThanOrEqual(1);
}

/** Opens the side menu from the Home tab's header. */
export async function openSideMenu(page: Page): Promise<void> {
  await page.locator('page-home [data-test="menu-button"]').click();
  await menuOpened(page);
}

/** Opens the sign-up page as a signed-out client does: "Login / Sign up" in the side menu. */
export async function openSignUpPage(page: Page): Promise<void> {
  await seedStore(page);
  await openApp(page);
  await startUpDone(page);
  await openSideMenu(page);
  await page.locator('[data-test="menu-login"]').click();
  await expect(page.locator('page-sign-up')).toBeVisible();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/**
 * Opens it from the request interceptor's not-signed-in alert: the Promotions tab's list answers
 * 401, as a call that needs a client does, and the alert offers "LogIn / Sign Up".
 */
export async function openSignUpPageFromNotSignedInAlert(page: Page, backend: Backend): Promise<void> {
  await seedStore(page);
  await backend.fault({ method: 'POST', path: CORPORATES, status: 401, times: 1 });
  await openApp(page);
  await startUpDone(page);
  await tabButton(page, 'promotions').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Oops!!');
  await expect(alert).toContainText('It looks like you are not logged in');
  await alert.getByRole('button', { name: 'LogIn / Sign Up' }).click();
  await expect(page.locator('page-sign-up')).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}
