import { Page, expect } from '@playwright/test';
import { API } from './backend';

export interface HookOutcome {
  value?: unknown;
  failure?: unknown;
  /** The stream ended without a value. */
  empty?: boolean;
}

/** Everything one stream gave, and how often it ended or failed. */
export interface HookStream {
  values: unknown[];
  ends: number;
  failures: unknown[];
}

type Hooks = {
  load(): Promise<boolean>;
  setApiBase(url: string): void;
  push(page: string, params?: object): Promise<boolean>;
  online(): Promise<boolean>;
  call(service: string, method: string, ...args: unknown[]): Promise<HookOutcome>;
  collect(name: string, service: string, method: string, ...args: unknown[]): Promise<void>;
  streams: Record<string, HookStream>;
};

declare global {
  interface Window {
    __zunoTest: Hooks;
    __overlays: { added: number; removed: number };
    __calls: Record<string, Promise<HookOutcome>>;
  }
}

/** The Client API base of the stand-in, as the version check sets it once versioning is ready. */
export const CLIENT_API_BASE = `${API}/api/v1/`;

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

/** Points the app at the stand-in and waits until the app counts itself online (or offline, when asked). */
export async function prepareServices(page: Page, online = true): Promise<void> {
  // Start-up is over once versioning is ready (the tabs unlock); its own overlay is not counted.
  await expect(page.locator('ion-tab-button[data-tab="appointments"]')).not.toHaveClass(/tab-disabled/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.evaluate(() => window.__overlays && (window.__overlays = { added: 0, removed: 0 }));
  await page.waitForFunction(() => !!window.__zunoTest);
  await page.evaluate((base) => window.__zunoTest.setApiBase(base), CLIENT_API_BASE);
  await page.evaluate(() => window.__zunoTest.load());
  await expect.poll(() => page.evaluate(() => window.__zunoTest.online())).toBe(online);
}

/** Calls a service method and waits for its one outcome. */
export function call(page: Page, service: string, method: string, ...args: unknown[]): Promise<HookOutcome> {
  return page.evaluate(([s, m, a]) => window.__zunoTest.call(s as string, m as string, ...(a as unknown[])), [
    service,
    method,
    args,
  ] as const);
}

/** Starts a call under a name without waiting; `outcome` reads it later. */
export async function startCall(page: Page, name: string, service: string, method: string, ...args: unknown[]) {
  await page.evaluate(
    ([n, s, m, a]) => {
      window.__calls ??= {};
      window.__calls[n as string] = window.__zunoTest.call(s as string, m as string, ...(a as unknown[]));
    },
    [name, service, method, args] as const,
  );
}

export const outcome = (page: Page, name: string) => page.evaluate((n) => window.__calls[n], name);

/** Subscribes to the stream a service method returns, under a name; `stream` reads what it gave so far. */
export async function collect(page: Page, name: string, service: string, method: string, ...args: unknown[]) {
  await page.evaluate(
    ([n, s, m, a]) => window.__zunoTest.collect(n as string, s as string, m as string, ...(a as unknown[])),
    [name, service, method, args] as const,
  );
}

export const stream = (page: Page, name: string) => page.evaluate((n) => window.__zunoTest.streams[n], name);

/**
 * Opens a registered page by its registry key, for what no screen can do: open a page under the
 * no-connection modal, hand a page an empty list, or reach a page whose opening screen is not built yet.
 */
export async function pushPage(page: Page, name: string, params?: object): Promise<void> {
  await page.waitForFunction(() => !!window.__zunoTest);
  await page.evaluate(([n, p]) => window.__zunoTest.push(n as string, p as object | undefined), [
    name,
    params,
  ] as const);
}
