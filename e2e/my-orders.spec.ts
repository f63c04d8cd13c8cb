import { Page } from '@playwright/test';
import { expect, openApp, tabButton, test } from './support/fixtures';
import { API, Backend } from './support/backend';
import { startUpDone } from './support/app-state';
import { AHMED, MARIAM, seedStore, signIn } from './support/session';
import { openSignedIn } from './support/sign-in';
import { SEEDED_ORDERS, orderCard, orderDetails, orderPart } from './support/pharmacy';
import {
  ORDERS_PAGED,
  apiOrders,
  inOrders,
  listedOrder,
  openOrdersTab,
  orderCards,
  ordersRequests,
  ordersTab,
  pullOrdersToRefresh,
  scrollOrdersToEnd,
} from './support/orders-tab';

// The stand-in's times are UAE wall-clock times: the phone is in the UAE too.
test.use({ timezoneId: 'Asia/Dubai' });

const FATIMA = 1002;
const ALL_FLAGS = { pending: true, approved: true, delivered: true, canceledByClient: true, canceledByProvider: true };
const modal = (page: Page) => page.locator('zuno-status-filter-modal');
const inModal = (page: Page, test: string) => modal(page).locator(`[data-test="${test}"]`);

/** Ahmed's orders as the stand-in lists them (every page), and his token. */
async function ahmedsOrders(backend: Backend, filters = {}) {
  const { access_token } = await signIn(backend, AHMED);
  return apiOrders(API, access_token, filters);
}

/** Ahmed, signed in, on the Orders tab with its first page shown. */
async function openAhmedsOrders(page: Page, backend: Backend): Promise<void> {
  await openSignedIn(page, backend, AHMED);
  await openOrdersTab(page);
  await expect(orderCards(page)).toHaveCount(15);
}

/** The day groups on screen: each day with the ids of its orders. */
const shownGroups = (page: Page): Promise<[string, number[]][]> =>
  inOrders(page, 'day').evaluateAll((days) =>
    days.map((day): [string, number[]] => [
      day.getAttribute('data-date') ?? '',
      [...day.querySelectorAll('[data-test="pharmacy-order-card"]')].map((card) =>
        Number(card.getAttribute('data-order-id')),
      ),
    ]),
  );

/** Groups by the local day of `creationDate` in first-occurrence order, as the list must show them. */
function expectedGroups(orders: { id: number; creationDate: string }[]): [string, number[]][] {
  const groups = new Map<string, number[]>();
  for (const order of orders) {
    const day = order.creationDate.slice(0, 10);
    groups.set(day, [...(groups.get(day) ?? []), order.id]);
  }
  return [...groups];
}

test.describe('the Orders tab', () => {
  test('signed out: "Login / Signup" opens the sign-up page; no filter or add button', async ({ page, backend }) => {
    await seedStore(page);
    await openApp(page);
    await startUpDone(page);
    await openOrdersTab(page);
    const placeholder = inOrders(page, 'login-required');
    await expect(placeholder).toContainText('Login / Signup');
    await expect(inOrders(page, 'filter-button')).toHaveCount(0);
    await expect(inOrders(page, 'add-order')).toHaveCount(0);
    await expect(inOrders(page, 'orders-area').locator('ion-refresher')).toHaveCount(0);
    await placeholder.getByRole('button', { name: 'Login / Signup' }).click();
    await expect(page.locator('page-sign-up')).toBeVisible();
    expect(await ordersRequests(backend)).toEqual([]);
  });

  test('Mariam, not verified: "Verify Now" and no list request', async ({ page, backend }) => {
    await openSignedIn(page, backend, MARIAM);
    const offer = page.locator('ion-alert', { hasText: 'Unverified Mobile Number' });
    await offer.getByRole('button', { name: 'Cancel' }).click();
    await expect(offer).toHaveCount(0);
    await openOrdersTab(page);
    await expect(inOrders(page, 'not-verified')).toContainText('Verify Now');
    await expect(inOrders(page, 'filter-button')).toHaveCount(0);
    await expect(inOrders(page, 'add-order')).toHaveCount(0);
    expect(await ordersRequests(backend)).toEqual([]);
  });

  test("Ahmed: the skeleton, then his orders by day in the stand-in's order; two pages, then a pull starts over", async ({
    page,
    backend,
  }) => {
    const all = await ahmedsOrders(backend);
    expect(all.length).toBeGreaterThan(15);
    expect(all.length).toBeLessThanOrEqual(30);
    await openSignedIn(page, backend, AHMED);
    await backend.fault({ method: 'POST', path: ORDERS_PAGED, delayMs: 1500, times: 1 });
    await openOrdersTab(page);
    await expect(inOrders(page, 'skeleton')).toBeVisible();
    await expect(inOrders(page, 'skeleton').locator('[data-test="order-card-placeholder"]')).toHaveCount(1);
    await expect(orderCards(page)).toHaveCount(15);
    await expect(inOrders(page, 'skeleton')).toHaveCount(0);

    const firstPage = all.slice(0, 15);
    // Days A, B, A: the third order joins the first one's day.
    const groups = await shownGroups(page);
    expect(groups).toEqual(expectedGroups(firstPage));
    expect(groups[0][1]).toEqual([SEEDED_ORDERS.pendingFull, SEEDED_ORDERS.approved]);
    const [year, month, day] = groups[0][0].split('-').map(Number);
    const heading = new Date(Date.UTC(year, month - 1, day))
      .toLocaleDateString('en-US', {
        timeZone: 'UTC',
        weekday: 'short',
        month: 'short',
        day: 'numeric',
        year: 'numeric',
      })
      .replace(/^(\w+), /, '$1 ');
    await expect(inOrders(page, 'day-heading').first()).toHaveText(heading);

    // The card of a pending order with a number and a picture.
    const card = listedOrder(page, SEEDED_ORDERS.pendingFull);
    await expect(card.locator('[data-test="for"]')).toHaveText('For: Ahmed Rashid Al Mansoori');
    await expect(card.locator('[data-test="erx"]')).toHaveText('Prescription ERX: ERX-5521-0093');
    await expect(card.locator('[data-test="address"]')).toHaveText('Address: Home');
    await expect(card.locator('[data-test="status"]')).toHaveText('Pending');
    await expect(card.locator('[data-test="status"]')).toHaveCSS('color', 'rgb(255, 153, 0)');
    await expect(card.locator('[data-test="thumbnail"]')).toHaveAttribute('src', /^blob:/);
    await expect(listedOrder(page, SEEDED_ORDERS.approved).locator('[data-test="erx"]')).toHaveCount(0);
    await expect(listedOrder(page, SEEDED_ORDERS.approved).locator('[data-test="status"]')).toHaveText('Accepted');

    await scrollOrdersToEnd(page);
    await expect(orderCards(page)).toHaveCount(all.length);
    expect(await shownGroups(page)).toEqual(expectedGroups(all));
    await scrollOrdersToEnd(page);
    await page.waitForTimeout(500);
    expect((await ordersRequests(backend)).map((request) => request.pageIndex)).toEqual([0, 1]);

    await pullOrdersToRefresh(page);
    await expect.poll(async () => (await ordersRequests(backend)).length).toBe(3);
    await expect(orderCards(page)).toHaveCount(15);
    const [first, second, refresh] = await ordersRequests(backend);
    expect(first).toEqual({
      pageIndex: 0,
      pageSize: 15,
      filters: {
        startDeliveryTimeFilter: null,
        endDeliveryTimeFilter: null,
        clientsIdsFilter: { item1: [] },
        pharmacyOrderStatusFilter: { item1: ALL_FLAGS },
      },
    });
    expect(second).toEqual({ ...first, pageIndex: 1 });
    expect(refresh).toEqual(first);
  });

  test('the filter: Fatima alone, her orders only; shown again on reopening; untouched "Done" asks nothing; no status, no orders', async ({
    page,
    backend,
  }) => {
    const fatimas = await ahmedsOrders(backend, { clientsIdsFilter: { item1: [FATIMA] } });
    expect(fatimas.length).toBeGreaterThan(0);
    await openAhmedsOrders(page, backend);

    await inOrders(page, 'filter-button').click();
    await expect(modal(page).locator('ion-title')).toHaveText('Filter Orders');
    await expect(modal(page)).toContainText('Filter by');
    await expect(modal(page).locator('ion-toggle')).toHaveText([
      'Pending',
      'Approved',
      'Delivered',
      'Cancelled By Provider',
      'Cancelled By You',
    ]);
    await inModal(page, 'done').click();
    await expect(modal(page)).toHaveCount(0);
    await page.waitForTimeout(300);
    expect(await ordersRequests(backend)).toHaveLength(1);

    await inOrders(page, 'filter-button').click();
    await inModal(page, 'profile').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('button.action-sheet-button:not(.action-sheet-cancel)')).toHaveText([
      'All',
      /^Ahmed/,
      /^Fatima/,
      /^Omar/,
      /^Luna/,
    ]);
    await sheet.locator('button', { hasText: 'Fatima' }).click();
    await expect(sheet).toHaveCount(0);
    await inModal(page, 'done').click();
    await expect(modal(page)).toHaveCount(0);
    await expect.poll(async () => (await ordersRequests(backend)).length).toBe(2);
    const filtered = (await ordersRequests(backend))[1];
    expect(filtered.pageIndex).toBe(0);
    expect(filtered.filters.clientsIdsFilter).toEqual({ item1: [FATIMA] });
    expect(filtered.filters.pharmacyOrderStatusFilter.item1).toEqual(ALL_FLAGS);
    await expect(orderCards(page)).toHaveCount(fatimas.length);
    expect(await shownGroups(page)).toEqual(expectedGroups(fatimas));

    await inOrders(page, 'filter-button').click();
    await expect(inModal(page, 'profile')).toContainText('Fatima');
    for (const toggle of await modal(page).locator('ion-toggle').all()) {
      await toggle.click();
    }
    await inModal(page, 'done').click();
    await expect(inOrders(page, 'empty')).toContainText("You don't have any orders yet.");
    await expect(inOrders(page, 'empty')).toContainText('Order Now');
    const last = (await ordersRequests(backend))[2];
    expect(last.filters.clientsIdsFilter).toEqual({ item1: [FATIMA] });
    expect(Object.values(last.filters.pharmacyOrderStatusFilter.item1)).toEqual([false, false, false, false, false]);
    await expect(inOrders(page, 'endless-scroll')).toHaveCount(0);
  });

  test('a pending order opened from its card and cancelled: back on the list it reads "Cancelled By You", unasked', async ({
    page,
    backend,
  }) => {
    await openAhmedsOrders(page, backend);
    const id = SEEDED_ORDERS.pendingFull;
    await listedOrder(page, id).click();
    await expect(orderCard(page, id)).toBeVisible();
    // The listed record itself: shown without a fetch.
    expect(await backend.requests(`/api/v1/Client-api/clients/en/PharmacyOrders/${id}`)).toEqual([]);
    await orderPart(page, 'cancel-order').click();
    await page.locator('ion-alert', { hasText: 'Are you sure?' }).getByRole('button', { name: 'Yes' }).click();
    const success = page.locator('ion-alert', { hasText: 'Success' });
    await success.getByRole('button', { name: 'OK' }).click();
    await expect(orderDetails(page)).toHaveCount(0);

    const status = listedOrder(page, id).locator('[data-test="status"]');
    await expect(status).toHaveText('Cancelled By You');
    await expect(status).toHaveCSS('color', 'rgb(244, 67, 54)');
    await expect(listedOrder(page, id)).toHaveCSS('border-left-color', 'rgb(244, 67, 54)');
    expect(await ordersRequests(backend)).toHaveLength(1);
  });

  test('the switches: the pharmacy off shows "COMING SOON" under the filter button; ordering off, the service note', async ({
    page,
    backend,
  }) => {
    await openAhmedsOrders(page, backend);
    await expect(inOrders(page, 'service-note')).toHaveCount(0);
    await backend.put('/__control/rtdb/appConfig/enablePharmacyFunctionality', false);
    await expect(inOrders(page, 'service-note')).toContainText('Medicine Orders Service Is Currently Unavailable');
    await expect(inOrders(page, 'service-note')).toContainText('You still have access to your previous orders');
    await expect(orderCards(page)).toHaveCount(15);
    await expect(inOrders(page, 'add-order')).toBeVisible();

    await backend.put('/__control/rtdb/appConfig/enablePharmacyModule', false);
    await expect(inOrders(page, 'coming-soon')).toContainText('COMINGSOON');
    await expect(inOrders(page, 'coming-soon').locator('img')).toHaveAttribute(
      'src',
      'assets/imgs/orders_coming_soon.jpg',
    );
    await expect(inOrders(page, 'orders-area')).toHaveCount(0);
    await expect(inOrders(page, 'add-order')).toHaveCount(0);
    await expect(inOrders(page, 'filter-button')).toBeVisible();
  });

  test('page 1 answers 500: the load-error placeholder; "Retry Again" asks page 1 again and appends it', async ({
    page,
    backend,
  }) => {
    const all = await ahmedsOrders(backend);
    await openAhmedsOrders(page, backend);
    await backend.fault({ method: 'POST', path: ORDERS_PAGED, status: 500, times: 1 });
    await scrollOrdersToEnd(page);
    const alert = page.locator('ion-alert');
    await alert.getByRole('button').last().click();
    await expect(inOrders(page, 'error')).toContainText('Retry Again');
    await expect(inOrders(page, 'endless-scroll')).toHaveCount(0);
    await inOrders(page, 'error').getByRole('button', { name: 'Retry Again' }).click();
    await expect(orderCards(page)).toHaveCount(all.length);
    expect((await ordersRequests(backend)).map((request) => request.pageIndex)).toEqual([0, 1, 1]);
    expect(await shownGroups(page)).toEqual(expectedGroups(all));
  });

  test('offline at the first load: "No Connection", then the load-error placeholder', async ({ page, backend }) => {
    await openSignedIn(page, backend, AHMED);
    // The device reports the network gone; the app's code is on the phone, so the page still opens.
    await page.evaluate(() => window.dispatchEvent(new Event('offline')));
    await expect(page.locator('page-no-connection-modal')).toBeAttached();
    // The no-connection modal covers the tab bar: the tap reaches the tab button itself.
    await tabButton(page, 'orders').dispatchEvent('click');
    const alert = page.locator('ion-alert', { hasText: 'No Connection' });
    await expect(alert).toHaveCount(1);
    await expect(inOrders(page, 'error')).toContainText('Retry Again');
    expect(await ordersRequests(backend)).toEqual([]);
  });

  test('late answers: a slow page 1 overtaken by a pull is not appended; one after a sign-out brings nothing back', async ({
    page,
    backend,
  }) => {
    await openAhmedsOrders(page, backend);
    await backend.fault({ method: 'POST', path: ORDERS_PAGED, delayMs: 2500, times: 1 });
    await scrollOrdersToEnd(page);
    await expect.poll(async () => (await ordersRequests(backend)).length).toBe(2);
    await pullOrdersToRefresh(page);
    await expect.poll(async () => (await ordersRequests(backend)).length).toBe(3);
    await page.waitForTimeout(3000);
    await expect(orderCards(page)).toHaveCount(15);

    await backend.fault({ method: 'POST', path: ORDERS_PAGED, delayMs: 2500, times: 1 });
    await pullOrdersToRefresh(page);
    await expect.poll(async () => (await ordersRequests(backend)).length).toBe(4);
    const menu = page.locator('ion-menu');
    await inOrders(page, 'menu-button').click();
    await expect(menu).toHaveClass(/show-menu/);
    await menu.locator('[data-test="menu-log-out"]').click();
    await expect(menu).not.toHaveClass(/show-menu/);
    await expect(inOrders(page, 'login-required')).toBeVisible();
    await page.waitForTimeout(3000);
    await expect(orderCards(page)).toHaveCount(0);
    await expect(inOrders(page, 'login-required')).toBeVisible();
    await expect(ordersTab(page).locator('[data-test="filter-button"]')).toHaveCount(0);
  });
});
