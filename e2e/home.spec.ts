import { expect, openApp, test } from './support/fixtures';

test('smoke', async ({ page }) => {
  await openApp(page);
  await expect(page.locator('page-home [data-test="city-name"]')).toHaveText('Dubai');
  await page.waitForTimeout(2500);
  await page.screenshot({ path: '/tmp/e27/home.png', fullPage: true });
});
