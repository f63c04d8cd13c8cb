import { test as base, expect, Page } from '@playwright/test';
import { ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { Backend } from './backend';
import { API, APP_ORIGIN, APP_PORT } from './ports';

/** Device storage as the app keeps it in a browser: Capacitor Preferences, JSON-encoded values. */
export const STORE_PREFIX = 'CapacitorStorage.';
/** The browser's stand-in for the credential store. */
export const SECURE_PREFIX = 'ZunoSecure.';

/** The built app the stand-in serves to the browser tests (`npm run build:local`). */
const APP_DIR = 'dist/zuno-local/browser';

/** A weekday morning in the UAE: every booking page has free slots left today. */
export const DEFAULT_INSTANT = '2027-01-04T09:30:00';

/** A UAE wall-clock text ("2027-01-04T09:30:00") as epoch milliseconds. */
export function uaeInstant(text: string): number {
  const at = Date.parse(`${text}+04:00`);
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2})?$/.test(text) || Number.isNaN(at)) {
    throw new Error(`Not a UAE wall-clock text YYYY-MM-DDTHH:mm:ss: ${text}`);
  }
  return at;
}

/** Starts this worker's stand-in and app server and waits until both answer. */
async function startStandIn(): Promise<ChildProcess> {
  if (!existsSync(APP_DIR)) {
    throw new Error(`No built app in ${APP_DIR}: run npm run build:local first`);
  }
  // Its standard input is this worker's pipe: it stops when the worker goes, however it ends.
  const args = ['--import', 'tsx', 'local-backend/src/main.ts', '--serve-app', APP_DIR, '--exit-with-stdin'];
  const child = spawn(process.execPath, args, {
    env: { ...process.env, ZUNO_PORT: String(APP_PORT) },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let output = '';
  const keep = (chunk: Buffer) => (output = (output + chunk.toString()).slice(-10_000));
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const exited = new Promise<never>((_, reject) =>
    child.once('exit', (code) => reject(new Error(`The stand-in on ${APP_PORT} stopped (${code}):\n${output}`))),
  );
  const ready = async () => {
    const deadline = Date.now() + 60_000;
    for (;;) {
      try {
        const [api, app] = await Promise.all([fetch(`${API}/api/v1/zunoApps/pingAnonymously`), fetch(APP_ORIGIN)]);
        if (api.ok && app.ok) return;
      } catch {
        // not listening yet
      }
      if (Date.now() > deadline) throw new Error(`The stand-in on ${APP_PORT} did not answer:\n${output}`);
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  };
  try {
    await Promise.race([ready(), exited]);
  } catch (error) {
    child.kill('SIGKILL');
    throw error;
  }
  exited.catch(() => undefined);
  return child;
}

async function stopStandIn(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const gone = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
  await gone;
  clearTimeout(timer);
}

/**
 * Every test starts from the seed data with no faults, and gets the control route as `backend`.
 * The stand-in and the browser both start at `instant` (a UAE wall-clock text; a weekday morning
 * unless a test says otherwise), and time runs on from there. Each worker has its own stand-in and
 * app server. The intro slides count as seen unless a test sets `introSeen` to false.
 */
export const test = base.extend<{ backend: Backend; introSeen: boolean; instant: string }, { standIn: ChildProcess }>({
  standIn: [
    async ({}, use) => {
      const child = await startStandIn();
      await use(child);
      await stopStandIn(child);
    },
    { scope: 'worker', auto: true, timeout: 90_000 },
  ],
  baseURL: async ({}, use) => use(APP_ORIGIN),
  introSeen: [true, { option: true }],
  instant: [DEFAULT_INSTANT, { option: true }],
  backend: async ({ instant }, use) => {
    const backend = await Backend.connect();
    await backend.reset(uaeInstant(instant));
    await use(backend);
    await backend.dispose();
  },
  page: async ({ page, backend, introSeen }, use) => {
    await page.clock.install({ time: await backend.now() });
    if (introSeen) {
      await page.addInitScript(
        ([key]) => window.localStorage.setItem(key, 'true'),
        [STORE_PREFIX + 'slides-intro-done'],
      );
    }
    await use(page);
  },
});

export { expect };

/** Opens the app and waits until the tab bar is painted. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
}

export function tabButton(page: Page, id: string) {
  return page.locator(`ion-tab-button[data-tab="${id}"]`);
}

/** Window opens (the dialler and the system browser in a browser) are recorded, not followed. */
export async function recordOpens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/** What the page has opened since `recordOpens`. */
export const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** The UAE day of an instant (epoch milliseconds), "YYYY-MM-DD". */
export const uaeDay = (at: number) => new Date(at + 4 * 3_600_000).toISOString().slice(0, 10);

/**
 * Waits until the side menu has finished opening: the menu drops a close asked for while it is
 * still sliding in, so a tap on one of its items must wait for this.
 */
export async function menuOpened(page: Page): Promise<void> {
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/show-menu/);
  await expect
    .poll(() => menu.evaluate((element) => (element as HTMLElement & { isOpen(): Promise<boolean> }).isOpen()))
    .toBe(true);
}
