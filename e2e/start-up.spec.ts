import { expect, openApp, tabButton, test } from './support/fixtures';

test.describe('start-up', () => {
  test('shows the five tabs with their titles', async ({ page, backend }) => {
    await openApp(page);
    const titles = await page.locator('ion-tab-button ion-label').allTextContents();
    expect(titles).toEqual(['Home', 'Appointments', 'HealthBook', 'Promotions', 'Orders']);
    await expect(tabButton(page, 'home')).toBeVisible();
    await expect(page.locator('page-home')).toBeAttached();
    void backend;
  });

  test('draws the tab icons from one picture, each tab its own part of it', async ({ page }) => {
    const pictures: { url: string; status: number }[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'image' && response.url().includes('/tab-icons/')) {
        pictures.push({ url: new URL(response.url()).pathname, status: response.status() });
      }
    });
    await openApp(page);
    const icons = page.locator('ion-tab-button .tab-icon');
    await expect(icons).toHaveCount(5);
    const masks = await icons.evaluateAll((elements) =>
      elements.map((element) => {
        const style = getComputedStyle(element);
        return { image: style.maskImage || style.webkitMaskImage, position: style.maskPosition };
      }),
    );
    expect(new Set(masks.map((mask) => mask.image)).size).toBe(1);
    expect(masks[0].image).toContain('/assets/tab-icons/tab-icons.png');
    expect(masks.map((mask) => mask.position)).toEqual(['0% 0px', '25% 0px', '50% 0px', '75% 0px', '100% 0px']);
    await expect.poll(() => pictures).toEqual([{ url: '/assets/tab-icons/tab-icons.png', status: 200 }]);
  });
});

test.describe('no connection', () => {
  test('going offline opens the modal; coming back shows "Connected" and closes it about a second later', async ({
    page,
    context,
  }) => {
    await openApp(page);
    const modal = page.locator('page-no-connection-modal');
    await expect(modal).toHaveCount(0);

    await context.setOffline(true);
    await expect(modal.getByText('No Internet Connection')).toBeVisible();
    await expect(modal.locator('[data-test="retry"]')).toBeEnabled();

    await context.setOffline(false);
    const back = Date.now();
    await expect(modal.getByText('Connected')).toBeVisible();
    await expect(modal).toHaveCount(0, { timeout: 5000 });
    const closedAfter = Date.now() - back;
    expect(closedAfter).toBeGreaterThanOrEqual(900);
    expect(closedAfter).toBeLessThan(4000);
  });

  test('"Retry" pings the back end; a failed ping keeps the modal and enables "Retry" again', async ({
    page,
    backend,
  }) => {
    await openApp(page);
    // The home page has its partners: going offline asks the search service for nothing more.
    await expect(page.locator('page-home [data-test="partners-section"]')).toBeVisible();
    // The device says offline; the back end is still reachable through the page's own context
    // only once the network returns, so take the modal up through a failed ping instead.
    await page.evaluate(() => window.dispatchEvent(new Event('offline')));
    const modal = page.locator('page-no-connection-modal');
    await expect(modal.getByText('No Internet Connection')).toBeVisible();

    await backend.fault({ path: '/api/v1/zunoApps/pingAnonymously', status: 503, times: 1 });
    await modal.locator('[data-test="retry"]').click();
    await expect.poll(async () => (await backend.requests('/api/v1/zunoApps/pingAnonymously')).length).toBe(1);
    await expect(modal.locator('[data-test="retry"]')).toBeEnabled();

    await modal.locator('[data-test="retry"]').click();
    await expect.poll(async () => (await backend.requests('/api/v1/zunoApps/pingAnonymously')).length).toBe(2);
    await expect(modal).toHaveCount(0, { timeout: 5000 });
  });

  test('"Retry" counts an answer with a success status as reachable, whatever its body', async ({ page, backend }) => {
    await openApp(page);
    await expect(page.locator('page-home [data-test="partners-section"]')).toBeVisible();
    await page.evaluate(() => window.dispatchEvent(new Event('offline')));
    const modal = page.locator('page-no-connection-modal');
    await expect(modal.getByText('No Internet Connection')).toBeVisible();

    await backend.fault({ path: '/api/v1/zunoApps/pingAnonymously', malformed: true });
    await modal.locator('[data-test="retry"]').click();
    await expect.poll(async () => (await backend.requests('/api/v1/zunoApps/pingAnonymously')).length).toBe(1);
    await expect(modal).toHaveCount(0, { timeout: 5000 });
  });
});
