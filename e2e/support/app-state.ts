import { BrowserContext, Page, expect } from '@playwright/test';

declare global {
  interface Window {
    __overlays: { added: number; removed: number };
  }
}

/** Counts every loading overlay that enters and leaves the page; call before opening the app. */
export async function countOverlays(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__overlays = { added: 0, removed: 0 };
    new MutationObserver((records) => {
      for (const record of records) {
        record.addedNodes.forEach((node) => (node as Element).tagName === 'ION-LOADING' && window.__overlays.added++);
        record.removedNodes.forEach(
          (node) => (node as Element).tagName === 'ION-LOADING' && window.__overlays.removed++,
        );
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

export const overlays = (page: Page) => page.evaluate(() => ({ ...window.__overlays }));

const noConnectionScreen = (page: Page) => page.locator('page-no-connection-modal');

/**
 * Start-up is over: versioning is ready (the tabs unlock), its own overlay is gone (and not
 * counted), and the no-connection screen is away (or up, when asked for offline).
 */
export async function startUpDone(page: Page, online = true): Promise<void> {
  await expect(page.locator('ion-tab-button[data-tab="appointments"]')).not.toHaveClass(/tab-disabled/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.evaluate(() => window.__overlays && (window.__overlays = { added: 0, removed: 0 }));
  if (online) {
    await expect(noConnectionScreen(page)).toHaveCount(0);
  } else {
    await expect(noConnectionScreen(page)).toBeAttached();
  }
}

/**
 * The network goes and the app has seen it: its no-connection screen is coming (a tap that
 * lands now reaches the page under it, as one made as the network drops).
 */
export async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  await expect(noConnectionScreen(page)).toBeAttached();
}

/** The network is back and the app has seen it: its no-connection screen has gone. */
export async function goOnline(context: BrowserContext, page: Page, timeout?: number): Promise<void> {
  await context.setOffline(false);
  await expect(noConnectionScreen(page)).toHaveCount(0, { timeout });
}
