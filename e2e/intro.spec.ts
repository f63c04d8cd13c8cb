/*
 * Walks through the first-run intro to its end, then reloads the page to show that the stored flag
 * keeps it from opening again.
 */
import { STORE_PREFIX, expect, openApp, test } from './support/fixtures';

test.describe('intro slides', () => {
  test.use({ introSeen: false });

  test('the first run walks through six slides; the check closes them; a second run shows none', async ({ page }) => {
    await openApp(page);
    const intro = page.locator('page-initial-slide-intro');
    await expect(intro).toBeVisible();
    await expect(intro.locator('[data-slide]')).toHaveCount(6);
    // The flag is already set while the first slide shows, so closing the intro is not what stores
    // it.
    expect(await page.evaluate((key) => localStorage.getItem(key), STORE_PREFIX + 'slides-intro-done')).toBe('true');

    const next = intro.locator('[data-test="intro-next"]');
    for (let slide = 1; slide < 6; slide++) {
      await expect(intro.getByRole('button', { name: 'Next' })).toBeVisible();
      await next.click();
      await expect(intro.locator(`[data-slide="${slide}"]`)).toHaveAttribute('aria-hidden', 'false');
    }
    await expect(intro.locator('[data-test="intro-back"]')).toBeVisible();
    await intro.getByRole('button', { name: 'Done' }).click();
    await expect(intro).toHaveCount(0);

    await page.reload();
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    // Versioning becomes ready (the tabs unlock) and still no intro.
    await expect(page.locator('ion-tab-button[data-tab="appointments"]')).not.toHaveClass(/tab-disabled/);
    // An absent intro would pass at once, so a late one gets 700 ms to appear first.
    await page.waitForTimeout(700);
    await expect(intro).toHaveCount(0);
  });
});
