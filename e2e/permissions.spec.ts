/*
 * Checks that, with geolocation granted, the location service reads the position once and gives
 * that same answer for the rest of the run.
 */
import { expect, openApp, test } from './support/fixtures';
import { call, prepareServices } from './support/test-hooks';

test.describe('location permission in the browser', () => {
  test('granted: the position, read once for the run', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 25.2048, longitude: 55.2708 });
    await openApp(page);
    await prepareServices(page);

    expect(await call(page, 'nativePermissions', 'checkLocationPermission')).toEqual({
      value: { latitude: 25.2048, longitude: 55.2708 },
    });
    // The device moves, yet the next answer must still be 25.2048, 55.2708; a fresh read would
    // give 24.4539.
    await context.setGeolocation({ latitude: 24.4539, longitude: 54.3773 });
    expect(await call(page, 'nativePermissions', 'checkLocationPermission')).toEqual({
      value: { latitude: 25.2048, longitude: 55.2708 },
    });
    // With false the answer is true in place of coordinates.
    expect(await call(page, 'nativePermissions', 'checkLocationPermission', false)).toEqual({ value: true });
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
