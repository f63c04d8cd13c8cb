import { test as base, expect, Page } from '@playwright/test';
import { Backend } from './backend';

/** Every test starts from the seed data with no faults, and gets the control route as `backend`. */
export const test = base.extend<{ backend: Backend }>({
  backend: async ({}, use) => {
    const backend = await Backend.connect();
    await backend.reset();
    await use(backend);
    await backend.dispose();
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
