import { expect, openApp, test } from './support/fixtures';
import { AHMED, seedStore, signIn } from './support/session';
import { prepareServices } from './support/test-hooks';

test.use({ timezoneId: 'Asia/Dubai' });

test('probe', async ({ page, backend }) => {
  page.on('console', (m) => console.log('console', m.type(), m.text()));
  page.on('pageerror', (e) => console.log('pageerror', e.message));
  await seedStore(page, await signIn(backend, AHMED));
  await openApp(page);
  await prepareServices(page);
  await expect
    .poll(async () => (await backend.requests('/api/v1/Client-api/clients/en/profile')).length)
    .toBeGreaterThanOrEqual(1);
  await page.waitForTimeout(1000);
  await page.evaluate(() =>
    (window as any).__zunoTest.openBooking({
      practitioner: {
        id: 401,
        prefix: 'Dr.',
        firstName: 'Layla',
        lastName: 'Haddad',
        type: 'Doctor',
        avatar: '',
        establishment: { id: 201, name: 'Al Safa Family Clinic' },
        supportedClientProfileType: { id: 1, name: 'Human', code: 'Human' },
        locations: [
          {
            id: 301,
            serviceProviderLocationId: 501,
            title: 'Al Wasl',
            address: 'Villa 24, Al Wasl Road, Dubai',
            promotionsCount: 2, nextAvailability: '2027-01-04T09:00:00',
            imageUrls: [],
            geoLocation: { latitude: 25.1, longitude: 55.2 },
          },
        ],
      },
      locationId: 301,
      isReschedule: false,
    }),
  );
  await expect(page.locator('page-book-appointment')).toBeVisible();
  await page.waitForTimeout(2500);
  await page.screenshot({ path: '/tmp/i22-shots/probe1.png' });
  console.log(await page.locator('page-book-appointment [data-test="slot"]').allTextContents());
  await page.locator('[data-test="reason-field"]').click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/i22-shots/probe2.png' });
  await page.locator('ion-alert button', { hasText: 'Consultation' }).click();
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await page.waitForTimeout(800);
  console.log(await page.locator('page-book-appointment [data-test="slot"]').allTextContents());
  await page.locator('[data-test="profile-field"]').click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/i22-shots/probe3.png' });
  await page.locator('ion-alert button', { hasText: 'Cancel' }).click();
  await page.waitForTimeout(500);
  await page.locator('[data-test="show-more"]').click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/i22-shots/probe5.png', fullPage: true });
  await page.locator('[data-test="day"]').click();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: '/tmp/i22-shots/probe4.png' });
  await page.locator('ion-datetime').evaluate(async (el: any) => { el.value = '2027-01-06'; await new Promise((r) => setTimeout(r, 300)); await el.confirm(true); });
  await page.waitForTimeout(1500);
  console.log('after pick', await page.locator('[data-test="date"]').textContent(), await page.locator('ion-modal.book-date-picker-modal').count());
  await page.screenshot({ path: '/tmp/i22-shots/probe6.png' });
  console.log((await backend.requests('/api/v1/Client-api/schedule')).map((r) => r.path + JSON.stringify(r.query)));
});
