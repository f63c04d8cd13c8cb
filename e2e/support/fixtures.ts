import { test as base, expect, Page } from '@playwright/test';
import { Backend } from './backend';

/** Device storage as the app keeps it in a browser: Capacitor Preferences, JSON-encoded values. */
export const STORE_PREFIX = 'CapacitorStorage.';
/** The browser's stand-in for the credential store. */
export const SECURE_PREFIX = 'ZunoSecure.';

/**
 * Every test starts from the seed data with no faults, and gets the control route as `backend`.
 * The intro slides count as seen unless a test sets `introSeen` to false.
 */
export const test = base.extend<{ backend: Backend; introSeen: boolean }>({
  introSeen: [true, { option: true }],
  backend: async ({}, use) => {
    const backend = await Backend.connect();
    await backend.reset();
    await use(backend);
    await backend.dispose();
  },
  page: async ({ page, introSeen }, use) => {
    if (introSeen) {
      await page.addInitScript(
        ([key]) => window.localStorage.setItem(key, 'true'),
        [STORE_PREFIX + 'slides-intro-done'],
      );
    }
    await use(page);
  },
});

export { expect };

/** Opens the app and waits until the tab bar is painted. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
}

export function tabButton(page: Page, id: string) {
  return page.locator(`ion-tab-button[data-tab="${id}"]`);
}

/** Window opens (the dialler and the system browser in a browser) are recorded, not followed. */
export async function recordOpens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/** What the page has opened since `recordOpens`. */
export const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
