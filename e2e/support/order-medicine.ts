import { Locator, Page } from '@playwright/test';
import { expect, tabButton } from './fixtures';
import { Backend } from './backend';

/** The medicine-order wizard, and one of its parts by its `data-test` name. */
export const wizard = (page: Page) => page.locator('page-order-medicine');
export const wizardPart = (page: Page, test: string): Locator => wizard(page).locator(`[data-test="${test}"]`);
/** A visible navigation button of the wizard ("Next", "Previous", "Confirm"). */
export const wizardButton = (page: Page, name: string) =>
  wizard(page).locator('[data-test="nav-bar"].bar--shown ion-button', { hasText: name });

/** The home page's medicine-order card: the home page's own check, then the wizard's. */
export async function openWizardFromHome(page: Page): Promise<void> {
  await page.locator('page-home [data-test="order-medicine"]').click();
}

/** The Orders tab's add button (the orders list's own way into the wizard). */
export async function openWizardFromOrdersTab(page: Page): Promise<void> {
  await tabButton(page, 'orders').click();
  await page.locator('page-my-orders [data-test="add-order"]').click();
}

/** The POST bodies the stand-in received at exactly this path. */
export async function posted(backend: Backend, path: string): Promise<Record<string, unknown>[]> {
  return (await backend.requests(path))
    .filter((request) => request.method === 'POST' && request.path === path)
    .map((request) => request.body as Record<string, unknown>);
}

/** Taps "Next" once the last step move is over (taps meanwhile are ignored) and waits for the step. */
export async function next(page: Page, step: number): Promise<void> {
  await expect(wizardPart(page, 'nav-bar')).not.toHaveAttribute('data-moving');
  await wizardButton(page, 'Next').click();
  await expect(wizardPart(page, 'step').nth(step - 1)).toHaveClass(/step--current/);
  await expect(wizardPart(page, 'nav-bar')).not.toHaveAttribute('data-moving');
}
