/*
 * Exercises the app's HTTP service through test hooks in the page instead of through screens: how
 * calls end when offline or failing, and how calls that overlap share one loading overlay. A
 * refused or failed call comes back as { failure: false }, a successful one with its answer under
 * value. Each test starts the overlay count before opening the app and prepares the services after
 * it, then makes its calls.
 */
import { expect, openApp, test } from './support/fixtures';
import { call, countOverlays, outcome, overlays, prepareServices, startCall } from './support/test-hooks';

const PRACTITIONER_TYPES = '/api/v1/Client-api/types/en/practitionerTypes';
const ESTABLISHMENT_TYPES = '/api/v1/Client-api/types/en/establishmentTypes';

test.describe('API client', () => {
  test('offline: every call is refused with one "No Connection" alert, and no overlay stays', async ({
    page,
    context,
    backend,
  }) => {
    await countOverlays(page);
    await openApp(page);
    await prepareServices(page);
    // The home page's own start-up lookups are counted apart.
    await expect.poll(async () => (await backend.requests(PRACTITIONER_TYPES)).length).toBe(1);
    await context.setOffline(true);
    // The app learns of the lost connection through the browser, so its own view is polled before
    // any call is made.
    await expect.poll(() => page.evaluate(() => window.__zunoTest.online())).toBe(false);

    // Started together on purpose: three refusals at the same moment must still leave a single
    // alert.
    const results = await Promise.all([
      call(page, 'http', 'get', 'Client-api/types/{lang}/practitionerTypes'),
      call(page, 'http', 'post', 'Client-api/types/{lang}/practitionerTypes', {}),
      call(page, 'http', 'get', 'Client-api/types/{lang}/nationalities', false),
    ]);
    expect(results).toEqual([{ failure: false }, { failure: false }, { failure: false }]);

    const alert = page.locator('ion-alert');
    await expect(alert).toHaveCount(1);
    await expect(alert.getByText('No Connection')).toBeVisible();
    await expect(alert.getByText("You don't have internet connection")).toBeVisible();
    // Refused calls never raised the overlay, not even briefly; the counter would have kept a
    // trace of one that came and went.
    expect((await overlays(page)).added).toBe(0);

    // Once dismissed, the next refusal shows it again.
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    expect(await call(page, 'http', 'get', 'Client-api/types/{lang}/spokenLanguages')).toEqual({ failure: false });
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();

    await context.setOffline(false);
    await expect.poll(() => page.evaluate(() => window.__zunoTest.online())).toBe(true);
    const answer = await call(page, 'http', 'get', 'Client-api/types/{lang}/practitionerTypes');
    expect((answer.value as { ok: boolean }).ok).toBe(true);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await overlays(page)).toEqual({ added: 1, removed: 1 });
    // One request from the start-up and one from the call just made. The offline GET and POST to
    // this path never reached the backend.
    expect((await backend.requests(PRACTITIONER_TYPES)).length).toBe(2);
  });

  test('two calls at once share one overlay, dismissed once after the second ends', async ({ page, backend }) => {
    await countOverlays(page);
    await openApp(page);
    await prepareServices(page);
    // The delays fix the order of the endings and leave about 1.7 seconds in which only the second
    // call is running.
    await backend.fault({ path: PRACTITIONER_TYPES, delayMs: 800 }, { path: ESTABLISHMENT_TYPES, delayMs: 2500 });

    // startCall returns without waiting for the answer; the name given here is how outcome
    // collects it later.
    await startCall(page, 'short', 'http', 'get', 'Client-api/types/{lang}/practitionerTypes');
    await startCall(page, 'long', 'http', 'get', 'Client-api/types/{lang}/establishmentTypes');
    const overlay = page.locator('ion-loading.zuno-loading-panel');
    await expect(overlay).toBeVisible();
    await expect(overlay.getByText('Please wait...')).toBeVisible();
    await expect(overlay.locator('img.zuno-loading-spinner')).toBeVisible();

    expect(((await outcome(page, 'short')).value as { ok: boolean }).ok).toBe(true);
    await expect(overlay).toBeVisible();
    // The first call has ended but the second still needs the overlay, so nothing may have been
    // removed yet.
    expect(await overlays(page)).toEqual({ added: 1, removed: 0 });

    expect(((await outcome(page, 'long')).value as { ok: boolean }).ok).toBe(true);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await overlays(page)).toEqual({ added: 1, removed: 1 });
  });

  test('a failed call with the overlay ends as false and takes the overlay down', async ({ page, backend }) => {
    await countOverlays(page);
    await openApp(page);
    await prepareServices(page);
    await backend.fault({ path: PRACTITIONER_TYPES, status: 500, delayMs: 300 });
    expect(await call(page, 'http', 'get', 'Client-api/types/{lang}/practitionerTypes')).toEqual({ failure: false });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Equal counts show that the overlay did come up for the failing call and was taken down once.
    expect(await overlays(page)).toEqual({ added: 1, removed: 1 });
  });
});
