import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { AHMED, LAYLA, openSideMenu, openSignedIn } from './support/sign-in';
import type { Backend } from './support/backend';

/**
 * Recorded requests and faults are both looked up by this path; a delete adds the address id to
 * it.
 */
const ADDRESSES = '/api/v1/Client-api/clients/en/Addresses';
const CITIES = '/api/v1/Client-api/types/en/citiesGroupedByCountry';

/**
 * These helpers return locators, which search the page anew at each use. They can be built before
 * the page exists, and a count of zero means it has left the DOM.
 */
const editor = (page: Page) => page.locator('page-add-address');
const pinModal = (page: Page) => page.locator('page-pin-location-modal');
const pinMap = (page: Page) => pinModal(page).locator('[data-stand-in-map]');
const thumbnails = (page: Page) => page.locator('page-my-addresses map-thumbnail');
/**
 * Kept as text because it is compared with map attributes, while the device position below holds
 * the numbers that setGeolocation takes.
 */
const DEFAULT_CENTER = { lat: '25.194776', lng: '55.246938' };
const DEVICE = { latitude: 25.2048, longitude: 55.2708 };
const cards = (page: Page) => page.locator('page-my-addresses [data-test="address-card"]');
/**
 * Raw text content keeps the template's line breaks, so runs of whitespace are folded into one
 * space. The titles are read once, without retrying: wait for the card count or for the editor to
 * close before calling this.
 */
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
    // Until the alert is gone it lies over the page and would get in the way of opening the side
    // menu.
    await expect(alert).toHaveCount(0);
  }
  await openSideMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Addresses' }).click();
  await expect(page.locator('page-my-addresses')).toBeVisible();
}

/** Picks an entry of one of the editor's choice lists. */
async function choose(page: Page, field: 'city' | 'type', entry: string): Promise<void> {
  // The pick counts only after "OK". Entries match on part of their text, so the entry given must
  // fit just one of them.
  await editor(page).locator(`[data-test="${field}"]`).click();
  const alert = page.locator('ion-alert');
  await alert.locator('button.alert-radio-button', { hasText: entry }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  // The next step may open another alert, and the bare ion-alert locator would match both if this
  // one were still closing.
  await expect(alert).toHaveCount(0);
}

async function typeInto(page: Page, field: string, text: string): Promise<void> {
  // The test attribute sits on the wrapper, while fill needs the native field inside it. Accepting
  // input or textarea serves single-line and multi-line fields alike, and fill replaces what was
  // there.
  const input = editor(page).locator(`[data-test="${field}"]`).locator('input, textarea');
  await input.fill(text);
}

/** Where the stand-in map is centred, and its zoom, as it writes them on its element. */
async function mapState(map: ReturnType<Page['locator']>) {
  // Three separate reads without retrying, so the map should be at rest. An attribute that is
  // absent gives null.
  return {
    lat: await map.getAttribute('data-center-lat'),
    lng: await map.getAttribute('data-center-lng'),
    zoom: await map.getAttribute('data-zoom'),
  };
}

/** Drags the map by the given pixels, as a finger would. */
async function drag(page: Page, map: ReturnType<Page['locator']>, dx: number, dy: number): Promise<void> {
  // There is no box when the element is not visible; the error names that cause instead of failing
  // on the arithmetic below.
  const box = await map.boundingBox();
  if (!box) {
    throw new Error('The map is not on the screen');
  }
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The path is cut into eight small moves, as a map follows a drag through its move events. For
  // -60, 40 the pointer passes -30, 20 on the way and is released at the full distance.
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 4 });
  await page.mouse.move(x + dx, y + dy, { steps: 4 });
  await page.mouse.up();
}

/**
 * The log for this path also holds requests to single addresses below it, such as the delete of
 * 7001, so callers narrow it by method.
 */
const posted = async (backend: Backend) =>
  (await backend.requests(ADDRESSES)).filter((request) => request.method === 'POST');
const listed = async (backend: Backend) =>
  (await backend.requests(ADDRESSES)).filter((request) => request.method === 'GET');

test.describe('the addresses page', () => {
  test('shows the placeholder, then the seeded cards in order', async ({ page, backend }) => {
    // Must be set before the page opens. It holds the first list answer back for a second and a
    // half, long enough to see the placeholder, and then no longer applies.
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
    // Checked after the note has appeared, because a list that is still loading has no cards
    // either.
    await expect(cards(page)).toHaveCount(0);
  });

  test('a renamed address shows on its card without a second list request', async ({ page, backend }) => {
    await openAddresses(page, backend);
    await cards(page).nth(1).locator('[data-test="address1"]').click();
    await expect(editor(page)).toBeVisible();
    // An existing address gets the same title as a new one; the "Delete" button is what sets the
    // two apart.
    await expect(editor(page).locator('ion-title')).toHaveText('Add Address');
    await expect(editor(page).locator('[data-test="delete"]')).toBeVisible();

    await typeInto(page, 'name', 'Head office');
    await editor(page).locator('[data-test="save"]').click();
    await expect(editor(page)).toHaveCount(0);
    expect(await titles(page)).toEqual(['Home, Dubai', 'Head office, Dubai']);

    const [save] = await posted(backend);
    // The id shows that the existing record was updated rather than a second one created. Other
    // fields may be present in the body without failing the check.
    expect(save.body).toEqual(
      expect.objectContaining({ id: 7002, name: 'Head office', city: { id: 1, name: 'Dubai' } }),
    );
    // The one GET is the load on opening; a second would mean that saving fetched the list again.
    expect(await listed(backend)).toHaveLength(1);
  });

  test('"Cancel" after changes leaves the card as it was', async ({ page, backend }) => {
    await openAddresses(page, backend);
    await cards(page).first().click();
    await typeInto(page, 'name', 'Somewhere else');
    // Changes a typed field and a picked one, so both kinds of edit are shown to stay out of the
    // card until saved.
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
    // A strict comparison: the text "3", as a choice list might hand it over, would fail.
    expect((save.body as { city: { id: unknown } }).city.id).toBe(3);
  });

  test('delete asks first: "Cancel" keeps the card, "Yes" removes it', async ({ page, backend }) => {
    await openAddresses(page, backend);
    await cards(page).first().click();
    await editor(page).locator('[data-test="delete"]').click();
    // One locator serves both rounds, since it finds whichever alert is open when it is used.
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
    // The full list of deletes is compared, so this also proves that the "Cancel" round sent
    // nothing.
    const deletes = (await backend.requests(ADDRESSES)).filter((request) => request.method === 'DELETE');
    expect(deletes.map((request) => request.path)).toEqual([`${ADDRESSES}/7001`]);
    expect(await listed(backend)).toHaveLength(1);
  });

  test('a second editor in the same run asks no city list', async ({ page, backend }) => {
    await openAddresses(page, backend);
    await cards(page).first().click();
    // Waiting for the city name makes sure the list has arrived before the editor closes;
    // otherwise the second editor might open with the first request still running.
    await expect(editor(page).locator('[data-test="city"] .select-text')).toHaveText('Dubai');
    await editor(page).locator('[data-test="cancel"]').click();
    await expect(editor(page)).toHaveCount(0);

    await page.locator('page-my-addresses [data-test="add-address"]').click();
    await expect(editor(page).locator('[data-test="city"] .select-text')).toHaveText('Dubai');
    // Two editors have shown their city by now, yet the backend saw a single request.
    expect(await backend.requests(CITIES)).toHaveLength(1);
  });

  test('each card has a still map of its point; a tap on it does not open the editor', async ({ page, backend }) => {
    await openAddresses(page, backend);
    await expect(thumbnails(page).locator('[data-stand-in-map]')).toHaveCount(2);
    const first = thumbnails(page).first();
    await expect(first.locator('[data-stand-in-map]')).toHaveAttribute('data-draggable', 'false');
    expect(await mapState(first.locator('[data-stand-in-map]'))).toEqual({
      lat: '25.0857',
      lng: '55.1456',
      zoom: '10',
    });
    await expect(first.locator('[data-marker]')).toHaveAttribute('data-icon', 'assets/imgs/maps-pin-active.png');
    const box = await first.boundingBox();
    // Rounding allows for fractional layout. With no box the result is [0, 0], which fails as a
    // readable comparison.
    expect([Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)]).toEqual([75, 75]);

    await first.click();
    // Nothing happening cannot be awaited, and a count of zero would pass at once. The pause gives
    // an editor opened by mistake the time to show up.
    await page.waitForTimeout(500);
    await expect(editor(page)).toHaveCount(0);
  });

  test('offline, the thumbnails stay empty; back online, they build', async ({ page, backend }) => {
    // The delay leaves a gap in which to go offline before any card, and so any thumbnail, exists.
    await backend.fault({ method: 'GET', path: ADDRESSES, delayMs: 1500, times: 1 });
    await openAddresses(page, backend);
    await expect(page.locator('[data-test="address-placeholder"]')).toBeVisible();
    // Only the window event is fired and the network stays up. The delayed list still arrives and
    // the cards appear, while the thumbnails are told there is no connection.
    await page.evaluate(() => window.dispatchEvent(new Event('offline')));
    await expect(cards(page)).toHaveCount(2);
    await page.waitForTimeout(1500);
    await expect(thumbnails(page).locator('[data-stand-in-map]')).toHaveCount(0);

    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect(thumbnails(page).locator('[data-stand-in-map]')).toHaveCount(2);
  });

  test('a new address: Dubai preset, a pinned point, and the new card comes last', async ({ page, backend }) => {
    await openAddresses(page, backend);
    await page.locator('page-my-addresses [data-test="add-address"]').click();
    await expect(editor(page).locator('[data-test="city"] .select-text')).toHaveText('Dubai');
    await expect(editor(page).locator('[data-test="delete"]')).toHaveCount(0);
    // "Save" starts out disabled; the steps below supply a point, a type, a name and an address
    // line before it is clicked.
    await expect(editor(page).locator('[data-test="save"]')).toHaveAttribute('disabled', '');

    await editor(page).locator('[data-test="pin-location"]').click();
    await expect(pinModal(page).locator('ion-title')).toHaveText('Pin Location');
    await expect(pinMap(page)).toHaveAttribute('data-draggable', 'true');
    // No location permission was granted in this test, so the modal opens on the default centre at
    // zoom 12.
    expect(await mapState(pinMap(page))).toEqual({ ...DEFAULT_CENTER, zoom: '12' });
    await drag(page, pinMap(page), -60, 40);
    // The centre is remembered here and compared twice more: with the preview in the editor, and
    // with the latitude that is finally sent.
    const moved = await mapState(pinMap(page));
    expect(moved.lat).not.toBe(DEFAULT_CENTER.lat);
    await pinModal(page).locator('[data-test="confirm"]').click();
    await expect(pinModal(page)).toHaveCount(0);

    const preview = editor(page).locator('[data-test="preview-map"] [data-stand-in-map]');
    await expect(preview).toHaveAttribute('data-draggable', 'false');
    // The preview keeps the pinned point exactly but has a closer zoom of its own, 16 instead of
    // 12.
    expect(await mapState(preview)).toEqual({ lat: moved.lat, lng: moved.lng, zoom: '16' });
    await expect(preview.locator('[data-marker]')).toHaveAttribute('data-drop', 'true');

    await choose(page, 'type', 'Other');
    await typeInto(page, 'name', 'Gym');
    await typeInto(page, 'address1', 'Al Wasl Road, Building 12');
    await editor(page).locator('[data-test="save"]').click();
    await expect(editor(page)).toHaveCount(0);
    expect(await titles(page)).toEqual(['Home, Dubai', 'Office, Dubai', 'Gym, Dubai']);
    await expect(cards(page).last().locator('ion-icon').first()).toHaveAttribute('data-icon', 'pin');

    const [save] = await posted(backend);
    const body = save.body as { id?: number; city: { id: unknown }; latitude: number; longitude: number; type: number };
    // A new address is sent without an id, unlike the save of 7002 above.
    expect(body.id).toBeUndefined();
    expect(body.city.id).toBe(1);
    expect(body.type).toBe(3);
    // The body may carry more decimals than the attribute, so it is cut to six: 25.19123449
    // becomes 25191234 after scaling and rounding, then "25.191234".
    expect(String(Math.round(body.latitude * 1e6) / 1e6)).toBe(moved.lat);
    expect(await listed(backend)).toHaveLength(1);
  });
});

test.describe('the pin location modal', () => {
  // Goes through the editor of a new address, which has no point yet, so the modal's starting
  // position does not come from a saved one.
  async function openPinModal(page: Page, backend: Backend): Promise<void> {
    await openAddresses(page, backend);
    await page.locator('page-my-addresses [data-test="add-address"]').click();
    await editor(page).locator('[data-test="pin-location"]').click();
    await expect(pinModal(page)).toBeVisible();
  }

  test('with location access it opens on the device position, and the locate button brings it back', async ({
    page,
    backend,
    context,
  }) => {
    // Permission and position have to be in place before the modal opens, because it looks for the
    // device right then.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(DEVICE);
    await openPinModal(page, backend);
    // The position arrives some time after the modal does. This check retries until it is there,
    // which the single read on the next line would not.
    await expect(pinMap(page)).toHaveAttribute('data-center-lat', String(DEVICE.latitude));
    expect(await mapState(pinMap(page))).toEqual({ lat: '25.2048', lng: '55.2708', zoom: '18' });

    await drag(page, pinMap(page), 80, -50);
    expect((await mapState(pinMap(page))).lat).not.toBe('25.2048');
    await pinModal(page).locator('[data-test="locate"]').click();
    // Opening used zoom 18 and the locate button uses 16, so the change of zoom tells that the
    // button's move has been made.
    await expect(pinMap(page)).toHaveAttribute('data-zoom', '16');
    expect(await mapState(pinMap(page))).toEqual({ lat: '25.2048', lng: '55.2708', zoom: '16' });
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await pinModal(page).locator('[data-test="confirm"]').click();
    const preview = editor(page).locator('[data-test="preview-map"] [data-stand-in-map]');
    expect(await mapState(preview)).toEqual({ lat: '25.2048', lng: '55.2708', zoom: '16' });
  });

  test('without location access: no alert on opening, the settings alert from the locate button', async ({
    page,
    backend,
  }) => {
    await openPinModal(page, backend);
    expect(await mapState(pinMap(page))).toEqual({ ...DEFAULT_CENTER, zoom: '12' });
    // Gives an unwanted alert half a second to appear before its absence is checked.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await pinModal(page).locator('[data-test="locate"]').click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('This feature requires location access')).toBeVisible();
    // A list of texts checks the number and the order of the buttons as well as their wording.
    await expect(alert.locator('button')).toHaveText(['Open Settings', 'Not Now']);
    await alert.getByRole('button', { name: 'Not Now' }).click();
    expect(await mapState(pinMap(page))).toEqual({ ...DEFAULT_CENTER, zoom: '12' });

    // "Close" after moving the map changes nothing in the editor.
    await drag(page, pinMap(page), 40, 40);
    await pinModal(page).locator('[data-test="close"]').click();
    await expect(pinModal(page)).toHaveCount(0);
    await expect(editor(page).locator('[data-test="pin-location"]')).toBeVisible();
    // With no preview and the pin button still offered, the editor holds no point, although the
    // map was moved.
    await expect(editor(page).locator('[data-test="preview-map"]')).toHaveCount(0);
  });
});
