import { BrowserContext, Page } from '@playwright/test';
import { APP_ORIGIN } from './ports';

/**
 * Catches what the app hands to the system share sheet: the browser's share call is recorded
 * instead of opening a dialog, and the clipboard (the fallback without one) can be read back.
 * Call before the app opens.
 */
export async function catchShares(page: Page, context: BrowserContext): Promise<void> {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_ORIGIN });
  await page.addInitScript(() => {
    if (typeof navigator.share === 'function') {
      navigator.share = async (data?: ShareData) => {
        (window as unknown as { __shared: ShareData | undefined }).__shared = data;
      };
    }
  });
}

/** The link last handed on, or the empty text while none was. */
export async function sharedLink(page: Page): Promise<string> {
  const data = await page.evaluate(() => (window as unknown as { __shared?: ShareData }).__shared);
  return data?.url ?? (await page.evaluate(() => navigator.clipboard.readText().catch(() => '')));
}
