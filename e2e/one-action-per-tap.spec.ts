import { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';
import { API, Backend } from './support/backend';
import { AHMED, PROFILE, openSideMenu, openSignedIn, seedStore, sessionFor } from './support/sign-in';

// The stand-in's times are UAE wall-clock times: the phone is in the UAE too.
test.use({ timezoneId: 'Asia/Dubai' });

const CLIENT_API = '/api/v1/Client-api';
const SUB_PROFILE = `${PROFILE}/subProfile`;
const SEND_CODE = `${CLIENT_API}/clients/en/mobile/verify`;
const ADDRESSES = `${CLIENT_API}/clients/en/Addresses`;
const APPOINTMENTS = `${CLIENT_API}/Appointments/en`;
/** Ahmed's Confirmed consultation with Dr. Layla Haddad, ahead. */
const CONFIRMED = 9001;
/** A Completed visit of Ahmed's family that has no review yet. */
const UNRATED = 9008;

/**
 * A double tap as a finger gives it before the loading overlay is up: two clicks in one task,
 * so nothing the first one starts has drawn a frame yet.
 */
async function doubleTap(target: Locator): Promise<void> {
  await target.evaluate((element) => {
    for (let i = 0; i < 2; i++) {
      element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, composed: true }));
    }
  });
}

async function posts(backend: Backend, path: string) {
  return (await backend.requests(path)).filter((request) => request.method === 'POST' && request.path === path);
}

/** Waits long enough for a second action to have shown itself. */
const settle = (page: Page) => page.waitForTimeout(800);

const editor = (page: Page) => page.locator('page-my-profile');
const details = (page: Page) => page.locator(`page-appointment-details[data-entity-id="${CONFIRMED}"]`);

async function openProfileEditor(page: Page, backend: Backend): Promise<void> {
  await openSignedIn(page, backend, AHMED);
  await openSideMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Profiles' }).click();
  await expect(editor(page).locator('[data-test="profile-title"]')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function openDetails(page: Page, backend: Backend): Promise<void> {
  await seedStore(page, await sessionFor(backend, AHMED));
  await openApp(page, `/?dest=ap&id=${CONFIRMED}`);
  await expect(details(page).locator('[data-test="cancel-appointment"]')).toBeVisible();
}

test.describe('one action per tap', () => {
  test('profile editor: a double tap on a family member\'s save sends one save and shows one "Profile Updated"', async ({
    page,
    backend,
  }) => {
    await openProfileEditor(page, backend);
    await editor(page).locator('.profile-slide', { hasText: 'Fatima' }).click();
    await editor(page).locator('[data-test="first-name"] input').fill('Fatma');
    await doubleTap(editor(page).locator('[data-test="save-profile"]'));
    await expect(page.locator('ion-alert', { hasText: 'Profile Updated Successfully' })).toBeVisible();
    await settle(page);
    expect(await posts(backend, SUB_PROFILE)).toHaveLength(1);
    await expect(page.locator('ion-alert')).toHaveCount(1);
  });

  test('profile editor: a double tap on save with a new mobile number opens one verification and sends one SMS', async ({
    page,
    backend,
  }) => {
    await openProfileEditor(page, backend);
    await editor(page).locator('ion-segment-button', { hasText: 'Contact' }).click();
    await editor(page).locator('[data-test="mobile"] [data-test="phone-number"] input').fill('502223344');
    await doubleTap(editor(page).locator('[data-test="save-profile"]'));
    await expect(page.locator('page-phone-verification')).toHaveCount(1);
    await settle(page);
    await expect(page.locator('page-phone-verification')).toHaveCount(1);
    expect(await posts(backend, SEND_CODE)).toHaveLength(1);
  });

  test('address editor: a double tap on save adds one address', async ({ page, backend }) => {
    await openSignedIn(page, backend, AHMED);
    await openSideMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Addresses' }).click();
    await page.locator('page-my-addresses [data-test="add-address"]').click();
    const address = page.locator('page-add-address');
    await address.locator('[data-test="pin-location"]').click();
    await page.locator('page-pin-location-modal [data-test="confirm"]').click();
    await expect(page.locator('page-pin-location-modal')).toHaveCount(0);
    await address.locator('[data-test="type"]').click();
    const types = page.locator('ion-alert');
    await types.locator('button.alert-radio-button', { hasText: 'Other' }).click();
    await types.getByRole('button', { name: 'OK' }).click();
    await expect(types).toHaveCount(0);
    await address.locator('[data-test="name"] input').fill('Gym');
    await address.locator('[data-test="address1"]').locator('input, textarea').fill('Al Wasl Road, Building 12');
    await doubleTap(address.locator('[data-test="save"]'));
    await expect(address).toHaveCount(0);
    await settle(page);
    expect(await posts(backend, ADDRESSES)).toHaveLength(1);
    await expect(page.locator('page-my-addresses [data-test="address-title"]', { hasText: 'Gym' })).toHaveCount(1);
  });

  test('home: a double tap on a partner card opens one profile page', async ({ page }) => {
    await openApp(page);
    const card = page
      .locator('page-home [data-test="partners-section"] image-bg-card [data-test="image-card"]')
      .first();
    await expect(card).toBeVisible();
    await doubleTap(card);
    await expect(page.locator('page-service-provider-profile')).toHaveCount(1);
    await settle(page);
    await expect(page.locator('page-service-provider-profile')).toHaveCount(1);
  });

  for (const [button, opened] of [
    ['cancel-appointment', 'appointment-cancellation-modal'],
    ['reschedule', 'ion-modal page-book-appointment'],
  ] as const) {
    test(`appointment details: a double tap on "${button}" opens one ${opened}`, async ({ page, backend }) => {
      await openDetails(page, backend);
      await doubleTap(details(page).locator(`[data-test="${button}"]`));
      await expect(page.locator(opened)).toHaveCount(1);
      await settle(page);
      await expect(page.locator(opened)).toHaveCount(1);
    });
  }

  test('cancellation: a double tap on "Cancel Appointment" asks once, and nothing is left over the tab after the cancel', async ({
    page,
    backend,
  }) => {
    await openDetails(page, backend);
    await details(page).locator('[data-test="cancel-appointment"]').click();
    const modal = page.locator('appointment-cancellation-modal');
    await modal.locator('[data-test="reason-row"]').click();
    const chooser = page.locator('ion-alert', { hasText: 'Select Reason' });
    await chooser.getByRole('radio').first().click();
    await chooser.getByRole('button', { name: 'OK' }).click();
    await expect(chooser).toHaveCount(0);
    await doubleTap(modal.locator('[data-test="cancel-appointment"]'));
    const question = page.locator('ion-alert', { hasText: 'Are you sure?' });
    await expect(question).toHaveCount(1);
    await settle(page);
    await expect(question).toHaveCount(1);
    await question.getByRole('button', { name: 'Yes' }).click();
    const success = page.locator('ion-alert', { hasText: 'Success' });
    await success.getByRole('button', { name: 'OK' }).click();
    await expect(modal).toHaveCount(0);
    await settle(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await posts(backend, `${APPOINTMENTS}/cancel`)).toHaveLength(1);
  });

  test('rating: a double tap on "Submit Review" sends one review', async ({ page, backend }) => {
    await seedStore(page, await sessionFor(backend, AHMED));
    await openApp(page, `/?dest=ap_rt&id=${UNRATED}`);
    const rate = page.locator('page-rate-appointment');
    for (const group of ['staff', 'punctuality', 'helpfullness']) {
      await rate.locator(`[data-group="${group}"] [data-star="4"]`).click();
    }
    await doubleTap(rate.locator('[data-test="submit-review"]'));
    await expect(page.locator('ion-alert', { hasText: 'Review added successfully' })).toBeVisible();
    await settle(page);
    expect(await posts(backend, `${APPOINTMENTS}/reviews/add`)).toHaveLength(1);
    await expect(page.locator('ion-alert')).toHaveCount(1);
  });
});

test.describe('the profile editor while its background check lands', () => {
  test('a nationality picked after the slowed check has answered is the one shown and saved', async ({
    page,
    backend,
  }) => {
    await openSignedIn(page, backend, AHMED);
    // Omar's profile goes elsewhere meanwhile, so the check finds other children than the app holds.
    const session = await sessionFor(backend, AHMED);
    const removed = await page.request.delete(`${API}${SUB_PROFILE}/1003`, {
      headers: { Authorization: `Bearer ${session.access_token}` },
    });
    expect(removed.ok()).toBe(true);
    await backend.fault({ method: 'GET', path: PROFILE, delayMs: 2500, times: 1 });
    await openSideMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Profiles' }).click();
    await expect(editor(page).locator('[data-test="checking"]')).toBeVisible();

    await editor(page).locator('[data-test="nationality"]').click();
    const picker = page.locator('page-item-list-picker');
    await expect(picker.locator('[data-test="picker-title"]')).toHaveText('Nationality');
    // The check answers while the picker is open; the choice comes after.
    await expect(editor(page).locator('[data-test="checking"]')).toHaveCount(0, { timeout: 10_000 });
    await picker.locator('[data-test="picker-item"]', { hasText: 'Jordanian' }).click();
    await expect(picker).toHaveCount(0);
    await expect(editor(page).locator('[data-test="nationality-value"]')).toHaveText('Jordanian');

    await editor(page).locator('[data-test="save-profile"]').click();
    await expect(page.locator('ion-alert', { hasText: 'Profile Updated Successfully' })).toBeVisible();
    const [saved] = await posts(backend, PROFILE);
    expect(saved.body).toMatchObject({ nationality: { name: 'Jordanian' } });
  });
});
