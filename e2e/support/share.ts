import { BrowserContext, Page } from '@playwright/test';
import { APP_ORIGIN } from './ports';

/**
 * In a browser the share sheet is the Web Share API where there is one, else the clipboard.
 * Call before the app opens: Web Share calls are kept instead of showing a sheet.
 */
export async function catchShares(page: Page, context: BrowserContext): Promise<void> {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: APP_ORIGIN,
  });
  await page.addInitScript(() => {
    if (typeof navigator.share === 'function') {
      navigator.share = async (data?: ShareData) => {
        (window as unknown as { __shared: ShareData | undefined }).__shared = data;
      };
    }
  });
}

/** The link of the last share, or the empty text while there is none. */
export async function sharedLink(page: Page): Promise<string> {
  const data = await page.evaluate(() => (window as unknown as { __shared?: ShareData }).__shared);
  return data?.url ?? (await page.evaluate(() => navigator.clipboard.readText().catch(() => '')));
}
