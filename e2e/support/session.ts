import { Page } from '@playwright/test';
import { Backend } from './backend';

export const AHMED = 'ahmed.almansoori@example.ae';
export const MARIAM = 'mariam.alhashimi@example.ae';
export const KHALID = 'khalid.alnuaimi@example.ae';

/** A token answer of the identity service, as a sign-in gives it. */
export interface TokenAnswer {
  access_token: string;
  refresh_token: string;
  id_token: string;
  expires_in: number;
}

/** What the app finds in the browser's store: plain keys and the secure fallback's keys. */
export async function readStore(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() => ({
    method: localStorage.getItem('CapacitorStorage.user_auth_provider'),
    expiresAt: localStorage.getItem('CapacitorStorage.expires_at'),
    access: localStorage.getItem('ZunoSecure.access_token'),
    refresh: localStorage.getItem('ZunoSecure.refresh_token'),
    id: localStorage.getItem('ZunoSecure.id_token'),
  }));
}

/**
 * Leaves the store as a previous run would: intro seen, this deployment, and (optionally) a sign-in
 * that ends `expiresInMs` after the page's clock (negative: ended that long ago).
 */
export async function seedStore(page: Page, session?: TokenAnswer, expiresInMs = 3_600_000): Promise<void> {
  await page.goto('/favicon.ico');
  await page.evaluate(
    ({ session, expiresInMs }) => {
      const expiresAt = Date.now() + expiresInMs;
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
    { session, expiresInMs },
  );
}

/** A token answer for a seeded account, as an e-mail sign-in would give it. */
export const signIn = (backend: Backend, email = AHMED) =>
  backend.post<TokenAnswer>('/__control/identity/sessions', { email });
