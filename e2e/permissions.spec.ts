import { expect, openApp, test } from './support/fixtures';
import { call, prepareServices } from './support/test-hooks';

test.describe('location permission in the browser', () => {
  test('refused: false every time, and the refusal alert only when asked for', async ({ page }) => {
    await openApp(page);
    await prepareServices(page);

    expect(await call(page, 'nativePermissions', 'checkLocationPermission')).toEqual({ value: false });
    expect(await call(page, 'nativePermissions', 'checkLocationPermission', false)).toEqual({ value: false });
    await expect(page.locator('ion-alert')).toHaveCount(0);

    expect(await call(page, 'nativePermissions', 'checkLocationPermission', true, true)).toEqual({ value: false });
    const alert = page.locator('ion-alert');
    await expect(alert).toHaveCount(1);
    await expect(alert.getByText('This feature requires location access')).toBeVisible();
    await expect(
      alert.getByText('Please go to your device settings and enable location access for Zuno'),
    ).toBeVisible();
    await expect(alert.locator('button')).toHaveText(['Open Settings', 'Not Now']);

    // A browser has no settings page: the alert closes and the app goes on.
    await alert.getByRole('button', { name: 'Open Settings' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    expect(await call(page, 'nativePermissions', 'checkLocationPermission', false)).toEqual({ value: false });
  });
});
