import { Page } from '@playwright/test';
import { expect, openApp, tabButton, test, uaeInstant } from './support/fixtures';
import { API } from './support/backend';

const VERSIONS = '/api/v1/zunoApps/versions';
const OTHER_TABS = ['appointments', 'healthbook', 'promotions', 'orders'];
const HOUR = 60 * 60 * 1000;

interface VersionRecord {
  version: string;
  forceUpdate: boolean;
  deploymentType: number;
  deploymentDate: string;
  apiVersion: number;
}

// An update is offered by how long ago it was deployed, on the phone's clock.
const INSTANT = '2027-01-04T09:30:00';
test.use({ instant: INSTANT });
const NOW = uaeInstant(INSTANT);

const utcText = (time: number) => new Date(time).toISOString().slice(0, 19);

function record(version: string, changes: Partial<VersionRecord> = {}): VersionRecord {
  return {
    version,
    forceUpdate: false,
    deploymentType: 4,
    deploymentDate: utcText(NOW - 30 * 24 * HOUR),
    apiVersion: 1,
    ...changes,
  };
}

async function expectTabsEnabled(page: Page, enabled: boolean): Promise<void> {
  for (const id of OTHER_TABS) {
    if (enabled) {
      await expect(tabButton(page, id)).not.toHaveClass(/tab-disabled/);
    } else {
      await expect(tabButton(page, id)).toHaveClass(/tab-disabled/);
    }
  }
}

/** The version check's overlay has come and gone. */
async function expectNoOverlay(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('version check', () => {
  test('a normal start fetches the version list once and enables the tabs, with nothing else on screen', async ({
    page,
    backend,
  }) => {
    await openApp(page);
    await expectTabsEnabled(page, true);
    await expectNoOverlay(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-modal')).toHaveCount(0);

    const requests = await backend.requests(VERSIONS);
    expect(requests.map((r) => `${r.method} ${r.query}`)).toEqual(['GET appType=1&currentVersion=1.8.3']);

    await tabButton(page, 'appointments').click();
    await expect(page.locator('page-my-appointments')).toBeVisible();
    // Still one check, whatever else happened since.
    expect((await backend.requests(VERSIONS)).length).toBe(1);
  });

  test('a forced update blocks the app; its button opens the store page outside the app', async ({
    page,
    context,
    backend,
  }) => {
    await backend.put('/__control/versions', [record('1.8.3'), record('1.8.4', { forceUpdate: true })]);
    await openApp(page);

    const prompt = page.locator('page-app-update-prompt-modal');
    await expect(prompt.getByText('Update Required')).toBeVisible();
    await expect(prompt.locator('[data-test="update-message"]')).toHaveText(
      'This version of Zuno (1.8.3) has expired. Please go to Play Store and update Zuno to the latest version (1.8.4) to continue using the app.',
    );
    await expectTabsEnabled(page, false);

    // Nothing closes it: not the Escape key, not a tap on a tab.
    await page.keyboard.press('Escape');
    await tabButton(page, 'appointments').click({ force: true });
    await expect(prompt).toBeVisible();
    await expect(page.locator('page-my-appointments')).toHaveCount(0);

    const storePage = context.waitForEvent('page');
    await prompt.locator('[data-test="update-now"]').click();
    const opened = await storePage;
    await opened.waitForLoadState();
    expect(opened.url()).toBe(`${API}/store/play-store`);
    await expect(opened.locator('h1')).toHaveText('Zuno on the Play Store');
    expect((await backend.requests('/store/')).map((r) => r.path)).toEqual(['/store/play-store']);

    // The prompt stays, and the app stays without its environment.
    await expect(prompt).toBeVisible();
    await expectTabsEnabled(page, false);
  });

  test('an optional update deployed more than 12 hours ago is offered once per version', async ({ page, backend }) => {
    await backend.put('/__control/versions', [
      record('1.8.3'),
      record('1.8.4', { deploymentDate: utcText(NOW - 13 * HOUR) }),
    ]);
    await openApp(page);

    const offer = page.locator('ion-alert');
    await expect(offer).toHaveCount(1);
    await expect(offer.locator('.alert-title')).toHaveText('Update Available');
    await expect(offer.locator('.alert-message')).toHaveText(
      'A new version of Zuno (1.8.4) is available. Update now to enjoy new features and improvements.',
    );
    await expectTabsEnabled(page, true);
    await offer.getByRole('button', { name: 'No, Thanks' }).click();
    await expect(offer).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.last_prompted_to_update_version')))
      .toBe('"1.8.4"');

    await page.reload();
    await expect.poll(async () => (await backend.requests(VERSIONS)).length).toBe(2);
    await expectTabsEnabled(page, true);
    await expectNoOverlay(page);
    // Give an offer the time it would take to show.
    await page.waitForTimeout(1000);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a failed list shows "Oops!"; "Retry" after the back end recovers goes on to ready', async ({
    page,
    backend,
  }) => {
    await backend.fault({ path: VERSIONS, status: 500 });
    await openApp(page);

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Oops!');
    await expect(alert.locator('.alert-message')).toHaveText('An unknown error occured');
    await expectTabsEnabled(page, false);

    await backend.clearFaults();
    await alert.getByRole('button', { name: 'Retry' }).click();
    await expectTabsEnabled(page, true);
    await expect(alert).toHaveCount(0);
    await expectNoOverlay(page);
    expect((await backend.requests(VERSIONS)).length).toBe(2);
  });

  test('a stored deployment type that differs from the record wipes device storage and stores the new type', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // Only the first load: the check's result must be readable after it.
      if (sessionStorage.getItem('seeded')) {
        return;
      }
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.last_app_deployment', '2');
      localStorage.setItem('CapacitorStorage.city-name-preference', '"Sharjah"');
      localStorage.setItem('CapacitorStorage.suggestion-search-history', '"[]"');
      localStorage.setItem('ZunoSecure.access_token', '"old-access-token"');
      localStorage.setItem('ZunoSecure.refresh_token', '"old-refresh-token"');
    });
    await openApp(page);
    await expectTabsEnabled(page, true);

    const stored = await page.evaluate(() =>
      Object.fromEntries(
        Object.keys(localStorage)
          .filter((key) => key.startsWith('CapacitorStorage.') || key.startsWith('ZunoSecure.'))
          .map((key) => [key, localStorage.getItem(key)]),
      ),
    );
    expect(stored['CapacitorStorage.last_app_deployment']).toBe('4');
    expect(stored).not.toHaveProperty(['CapacitorStorage.suggestion-search-history']);
    // The wiped city is gone: the home page chose the default city again and stored it.
    expect(stored['CapacitorStorage.city-name-preference']).not.toBe('"Sharjah"');
    // The sign-out that follows the wipe writes empty values over the sign-in keys.
    for (const key of ['ZunoSecure.access_token', 'ZunoSecure.refresh_token']) {
      expect([undefined, 'null']).toContain(stored[key]);
    }
  });
});
