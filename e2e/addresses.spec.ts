import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { AHMED, LAYLA, openSideMenu, openSignedIn } from './support/sign-in';
import type { Backend } from './support/backend';

const ADDRESSES = '/api/v1/Client-api/clients/en/Addresses';
const CITIES = '/api/v1/Client-api/types/en/citiesGroupedByCountry';

const editor = (page: Page) => page.locator('page-add-address');
const cards = (page: Page) => page.locator('page-my-addresses [data-test="address-card"]');
const titles = async (page: Page) =>
  (await cards(page).locator('[data-test="address-title"]').allTextContents()).map((text) =>
    text.replace(/\s+/g, ' ').trim(),
  );

/** Signed in as a seeded client, the addresses page opened from the side menu. */
async function openAddresses(page: Page, backend: Backend, email = AHMED): Promise<void> {
  await openSignedIn(page, backend, email);
  if (email === LAYLA) {
    // Her mobile number is not verified yet: the app says so once her profile is in.
    const alert = page.locator('ion-alert', { hasText: 'Unverified Mobile Number' });
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
  }
  await openSideMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Addresses' }).click();
  await expect(page.locator('page-my-addresses')).toBeVisible();
}

/** Picks an entry of one of the editor's choice lists. */
async function choose(page: Page, field: 'city' | 'type', entry: string): Promise<void> {
  await editor(page).locator(`[data-test="${field}"]`).click();
  const alert = page.locator('ion-alert');
  await alert.locator('button.alert-radio-button', { hasText: entry }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

async function typeInto(page: Page, field: string, text: string): Promise<void> {
  const input = editor(page).locator(`[data-test="${field}"]`).locator('input, textarea');
  await input.fill(text);
}

const posted = async (backend: Backend) =>
  (await backend.requests(ADDRESSES)).filter((request) => request.method === 'POST');
const listed = async (backend: Backend) =>
  (await backend.requests(ADDRESSES)).filter((request) => request.method === 'GET');

test.describe('the addresses page', () => {
  test('shows the placeholder, then the seeded cards in order', async ({ page, backend }) => {
    await backend.fault({ method: 'GET', path: ADDRESSES, delayMs: 1500, times: 1 });
    await openAddresses(page, backend);
    await expect(page.locator('[data-test="address-placeholder"]')).toBeVisible();
    await expect(cards(page)).toHaveCount(2);
    await expect(page.locator('[data-test="address-placeholder"]')).toHaveCount(0);
    expect(await titles(page)).toEqual(['Home, Dubai', 'Office, Dubai']);
    await expect(cards(page).first().locator('[data-test="address1"]')).toHaveText('Marina Gate 2, Apartment 1804');
    await expect(cards(page).first().locator('[data-test="address2"]')).toHaveText('Dubai Marina');
    await expect(page.getByText("You don't have any addresses yet")).toHaveCount(0);
  });

  test('a client without addresses sees the note and "Add Address"', async ({ page, backend }) => {
    await openAddresses(page, backend, LAYLA);
    await expect(page.getByText("You don't have any addresses yet")).toBeVisible();
    await expect(page.locator('page-my-addresses [data-test="add-address"]')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
  });

  test('a renamed address shows on its card without a second list request', async ({ page, backend }) => {
    await openAddresses(page, backend);
    await cards(page).nth(1).locator('[data-test="address1"]').click();
    await expect(editor(page)).toBeVisible();
    await expect(editor(page).locator('ion-title')).toHaveText('Add Address');
    await expect(editor(page).locator('[data-test="delete"]')).toBeVisible();

    await typeInto(page, 'name', 'Head office');
    await editor(page).locator('[data-test="save"]').click();
    await expect(editor(page)).toHaveCount(0);
    expect(await titles(page)).toEqual(['Home, Dubai', 'Head office, Dubai']);

    const [save] = await posted(backend);
    expect(save.body).toEqual(
      expect.objectContaining({ id: 7002, name: 'Head office', city: { id: 1, name: 'Dubai' } }),
    );
    expect(await listed(backend)).toHaveLength(1);
  });

  test('"Cancel" after changes leaves the card as it was', async ({ page, backend }) => {
    await openAddresses(page, backend);
    await cards(page).first().click();
    await typeInto(page, 'name', 'Somewhere else');
    await choose(page, 'city', 'Sharjah');
    await editor(page).locator('[data-test="cancel"]').click();
    await expect(editor(page)).toHaveCount(0);
    expect(await titles(page)).toEqual(['Home, Dubai', 'Office, Dubai']);
    expect(await posted(backend)).toHaveLength(0);
  });

  test('a picked city is sent as a number and named as the cities list names it', async ({ page, backend }) => {
    await openAddresses(page, backend);
    await cards(page).first().click();
    await choose(page, 'city', 'Sharjah');
    await editor(page).locator('[data-test="save"]').click();
    await expect(editor(page)).toHaveCount(0);
    expect(await titles(page)).toEqual(['Home, Sharjah', 'Office, Dubai']);
    const [save] = await posted(backend);
    expect((save.body as { city: { id: unknown } }).city.id).toBe(3);
  });

  test('delete asks first: "Cancel" keeps the card, "Yes" removes it', async ({ page, backend }) => {
    await openAddresses(page, backend);
    await cards(page).first().click();
    await editor(page).locator('[data-test="delete"]').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Are you sure?');
    await expect(alert.locator('.alert-message')).toHaveText('Are you sure you want to delete this address?');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    await expect(editor(page)).toBeVisible();

    await editor(page).locator('[data-test="delete"]').click();
    await alert.getByRole('button', { name: 'Yes' }).click();
    await expect(editor(page)).toHaveCount(0);
    expect(await titles(page)).toEqual(['Office, Dubai']);
    const deletes = (await backend.requests(ADDRESSES)).filter((request) => request.method === 'DELETE');
    expect(deletes.map((request) => request.path)).toEqual([`${ADDRESSES}/7001`]);
    expect(await listed(backend)).toHaveLength(1);
  });

  test('a second editor in the same run asks no city list', async ({ page, backend }) => {
    await openAddresses(page, backend);
    await cards(page).first().click();
    await expect(editor(page).locator('[data-test="city"] .select-text')).toHaveText('Dubai');
    await editor(page).locator('[data-test="cancel"]').click();
    await expect(editor(page)).toHaveCount(0);

    await page.locator('page-my-addresses [data-test="add-address"]').click();
    await expect(editor(page).locator('[data-test="city"] .select-text')).toHaveText('Dubai');
    expect(await backend.requests(CITIES)).toHaveLength(1);
  });
});
