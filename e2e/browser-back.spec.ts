import { Page } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';

/** The stack of the Home tab, from its root page to the page on top. */
const homeStack = (page: Page) => page.locator('ion-nav[data-tab-index="0"] > .ion-page');
const profile = (page: Page, id: number) => page.locator(`page-service-provider-profile[data-entity-id="${id}"]`);

/** The results of the "Dubai" city suggestion. */
async function openDubaiResults(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.locator('page-home [data-test="partners-section"]')).toBeVisible();
  await page.locator('page-home [data-test="search-bar"]').click();
  const modal = page.locator('ion-modal');
  await modal.locator('ion-searchbar input').fill('Dubai');
  await modal
    .locator('[data-test="suggestion-group"]')
    .filter({ has: page.locator('[data-test="group-header"]', { hasText: /^City$/ }) })
    .locator('[data-test="suggestion"]', { hasText: /^\s*Dubai\s*$/ })
    .click();
  await expect(page.locator('page-service-providers-search')).toBeVisible();
}

test.describe("the browser's back button, as the phone's", () => {
  test('pops a pushed profile back to the results, then the results back to Home', async ({ page }) => {
    await openDubaiResults(page);
    await expect(homeStack(page)).toHaveCount(2);
    await page.locator('page-service-providers-search [data-test="practitioner-card"]').first().click();
    await expect(homeStack(page)).toHaveCount(3);
    await expect(page.locator('page-service-provider-profile')).toBeVisible();

    await page.goBack();
    await expect(homeStack(page)).toHaveCount(2);
    await expect(page.locator('page-service-providers-search')).toBeVisible();

    await page.goBack();
    await expect(homeStack(page)).toHaveCount(1);
    await expect(page.locator('page-home')).toBeVisible();
  });

  test('closes an open modal and leaves the page below it', async ({ page }) => {
    await openApp(page, '/?dest=tp&id=403');
    await expect(profile(page, 403)).toBeVisible();
    await profile(page, 403).locator('[data-test="link-images"]').click();
    await expect(page.locator('ion-modal page-image-gallery')).toBeVisible();

    await page.goBack();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(profile(page, 403)).toBeVisible();
    await expect(homeStack(page)).toHaveCount(2);
  });

  test("on a tab's root page it leaves the app", async ({ page }) => {
    await page.goto('/favicon.ico');
    await openApp(page);
    await page.goBack();
    await expect(page).toHaveURL(/favicon\.ico$/);
  });
});
