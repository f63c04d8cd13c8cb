import { Locator, Page } from '@playwright/test';
import { STORE_PREFIX, expect } from './fixtures';

/**
 * Taps a choice field once the previous dialog has gone, again until its dialog shows: a tap
 * made while a dialog is still leaving lands on its backdrop.
 */
export async function openDialog(page: Page, select: Locator): Promise<Locator> {
  const dialog = page.locator('ion-alert');
  await expect(dialog).toHaveCount(0);
  await expect(async () => {
    if ((await dialog.count()) === 0) {
      await select.click();
    }
    await expect(dialog).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 10_000 });
  return dialog;
}

/** Opens a choice dialog and confirms the entries named (one for a single choice). */
export async function choose(page: Page, select: Locator, ...entries: string[]): Promise<void> {
  const dialog = await openDialog(page, select);
  for (const entry of entries) {
    const option = { name: entry, exact: true };
    await dialog.getByRole('radio', option).or(dialog.getByRole('checkbox', option)).click();
  }
  await dialog.locator('.alert-button-group button', { hasText: /ok/i }).click();
  await expect(dialog).toHaveCount(0);
}

/** The entries a choice dialog offers, then closes it without a choice. */
export async function offered(page: Page, select: Locator): Promise<string[]> {
  const dialog = await openDialog(page, select);
  const labels = (await dialog.locator('.alert-radio-label, .alert-checkbox-label').allTextContents()).map((label) =>
    label.trim(),
  );
  await dialog.locator('.alert-button-group button', { hasText: /cancel/i }).click();
  await expect(dialog).toHaveCount(0);
  return labels;
}

/**
 * The preferred city the app finds in its store at the next start (once a tab's session, so a
 * reload keeps what the client chose). Call it after `seedStore`, which clears the store.
 */
export async function preferCity(page: Page, id: number, name: string): Promise<void> {
  await page.addInitScript(
    ([idKey, nameKey, cityId, city]) => {
      if (!sessionStorage.getItem('city-seeded')) {
        sessionStorage.setItem('city-seeded', '1');
        localStorage.setItem(idKey, cityId);
        localStorage.setItem(nameKey, city);
      }
    },
    [
      STORE_PREFIX + 'city-id-preference',
      STORE_PREFIX + 'city-name-preference',
      JSON.stringify(id),
      JSON.stringify(name),
    ],
  );
}

/**
 * The text field itself in a form row: while the keyboard scrolls a field into view, Ionic keeps
 * a disabled copy of it beside the real one.
 */
export const textField = (row: Locator) => row.locator('input:not(.cloned-input), textarea:not(.cloned-input)');
