/*
 * Browser tests for the pharmacy order details page, run against a back end whose orders, delays,
 * faults and settings each test can change. A test signs in while opening an order, acts on the
 * page, then compares what the page shows with the requests the back end logged and the order it
 * stores. The back end has to be prepared before the step that triggers the request: a delay or
 * fault set after the link is opened could miss the fetch. Locators are evaluated on each use, so
 * one alert or order part can be checked again after the page changes.
 */
import { expect, opened, recordOpens, test } from './support/fixtures';
import { API } from './support/backend';
import { MARIAM, signIn } from './support/session';
import {
  PHARMACY_ORDERS,
  SEEDED_ORDERS,
  openOrder,
  openOrderLink,
  orderCard,
  orderDetails,
  orderPart,
  setOrderStatus,
} from './support/pharmacy';

// The stand-in's times are UAE wall-clock times: the phone is in the UAE too.
test.use({ timezoneId: 'Asia/Dubai' });

/**
 * These ids go into links, request paths and page attributes alike. The last one belongs to
 * another client, so the signed-in client must not get to see it.
 */
const { pendingFull, pendingLate, approved, mariams } = SEEDED_ORDERS;
/** The seeded remote switches of the pharmacy, as a test changes them. */
const PHARMACY_CONFIG = {
  enablePharmacyModule: true,
  enablePharmacyFunctionality: true,
  pharmacyOrderNotes: 'Orders placed before 8 PM are delivered the same day.',
  pharmacyPhoneNumber: '+97143327788',
};
/**
 * The hexadecimal middle of the file name is left open, so the picture's request is found by
 * pattern and its logged path is reused for the direct fetches.
 */
const PRESCRIPTION_PICTURE = /\/files\/uploads\/521-[0-9a-f]+-SIZE512\.png$/;

/** "ddd D MMM, YYYY" of a "YYYY-MM-DD…" text, as the page writes a delivery day. */
function dayText(dateTime: string): string {
  // Only the first ten characters count, so any time part is dropped. Number also removes leading
  // zeros: "2024-03-05T23:00" gives 2024, 3 and 5.
  const [year, month, day] = dateTime.slice(0, 10).split('-').map(Number);
  // Months count from zero in Date, hence the minus one. The date is both built and formatted in
  // UTC, so the time zone of the machine running the tests cannot move it to a neighbouring day.
  // 2024-03-05 becomes "Tue 5 Mar, 2024".
  const date = new Date(Date.UTC(year, month - 1, day));
  const weekday = date.toLocaleDateString('en-GB', { weekday: 'short', timeZone: 'UTC' });
  const monthName = date.toLocaleDateString('en-GB', { month: 'short', timeZone: 'UTC' });
  return `${weekday} ${day} ${monthName}, ${year}`;
}

/** The order as the stand-in holds it now, read with the client's token. */
async function storedOrder(token: string, id: number) {
  // An error status does not throw here; it is returned for the caller to compare. The body is
  // parsed whatever the status, so an answer that is not JSON would reject.
  const response = await fetch(`${API}${PHARMACY_ORDERS}/${id}`, { headers: { Authorization: `Bearer ${token}` } });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

test('a pending order from a link: the skeleton, every block, its private pictures, then a cancellation', async ({
  page,
  backend,
}) => {
  // Holding the answer for 1.5 seconds keeps the skeleton up long enough to be seen. Without the
  // delay the order could replace it before the first check runs.
  await backend.fault({ method: 'GET', path: `${PHARMACY_ORDERS}/${pendingFull}`, delayMs: 1500 });
  const token = await openOrderLink(page, backend, pendingFull);
  await expect(orderPart(page, 'skeleton')).toBeVisible();
  await expect(orderCard(page, pendingFull)).toBeVisible();
  // The card and the skeleton must not stay side by side once the order has arrived.
  await expect(orderPart(page, 'skeleton')).toHaveCount(0);
  await expect(orderDetails(page)).toHaveAttribute('data-entity-id', String(pendingFull));
  await expect(orderDetails(page).locator('ion-title')).toHaveText('Order Details');

  await expect(orderPart(page, 'client-name')).toHaveText('Ahmed Rashid Al Mansoori');
  await expect(orderPart(page, 'status')).toHaveText('Pending');
  // The browser reports computed colours in rgb() form, so the expected value has to be written
  // that way too.
  await expect(orderPart(page, 'status')).toHaveCSS('background-color', 'rgb(255, 153, 0)');
  await expect(orderPart(page, 'insurance-company')).toHaveText('Gulf Crescent Insurance');
  await expect(orderPart(page, 'insurance-plan')).toHaveText('Gold');
  await expect(orderPart(page, 'erx')).toHaveText('ERX: ERX-5521-0093');
  await expect(orderPart(page, 'notes')).toHaveText('Notes: Generic brand is fine');
  await expect(orderPart(page, 'address-name')).toHaveText('Home');
  await expect(orderPart(page, 'address-city')).toHaveText('Dubai');
  await expect(orderPart(page, 'address-line')).toHaveText('Marina Gate 2, Apartment 1804');
  await expect(orderPart(page, 'address-map').locator('[data-marker]')).toHaveCount(1);
  await expect(orderPart(page, 'pharmacy-notes')).toHaveText(/^Orders placed before 8 PM are delivered/);
  await expect(orderPart(page, 'delivery-time')).toHaveText('ASAP');
  await expect(orderPart(page, 'pay-by')).toHaveText('Cash On Delivery');
  // Given an array, toHaveText checks the number and order of the buttons as well, so an extra
  // button would fail here.
  await expect(orderPart(page, 'actions').locator('ion-button')).toHaveText(['Cancel Order', 'Call']);

  // The pictures are the client's own uploads: fetched with the token, shown from object URLs.
  await expect(orderPart(page, 'prescription-picture')).toHaveAttribute('src', /^blob:/);
  await expect(orderPart(page, 'avatar')).toHaveAttribute('src', /^blob:/);
  // The search covers every logged upload request, and the avatar may be among them, so the
  // pattern picks out the prescription picture.
  const [pictureRequest] = (await backend.requests('/files/uploads/')).filter((logged) =>
    PRESCRIPTION_PICTURE.test(logged.path),
  );
  expect(pictureRequest.headers['authorization']).toBe(`Bearer ${token}`);
  const pictureUrl = `${API}${pictureRequest.path}`;
  // Fetched from the test itself, the same address is refused without a token (401). Another
  // client's valid token gets 404, as if the picture did not exist.
  expect((await fetch(pictureUrl)).status).toBe(401);
  const mariam = await signIn(backend, MARIAM);
  expect((await fetch(pictureUrl, { headers: { Authorization: `Bearer ${mariam.access_token}` } })).status).toBe(404);
  await expect(page.locator('ion-alert')).toHaveCount(0);

  // "Cancel" in the confirmation sends nothing.
  await orderPart(page, 'cancel-order').click();
  // This locator matches by text and is looked up anew each time, so it serves again when the
  // confirmation is reopened below.
  const confirm = page.locator('ion-alert', { hasText: 'Are you sure you want to cancel this order?' });
  await expect(confirm.locator('.alert-title')).toHaveText('Are you sure?');
  await expect(confirm.locator('button')).toHaveText(['Cancel', 'Yes']);
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await expect(confirm).toHaveCount(0);
  // The list is read once, without retrying, so the alert must have closed first. The filter by
  // method is needed because reading the order is logged under the same path prefix.
  expect((await backend.requests(PHARMACY_ORDERS)).filter((logged) => logged.method === 'POST')).toEqual([]);

  await orderPart(page, 'cancel-order').click();
  await confirm.getByRole('button', { name: 'Yes' }).click();
  const success = page.locator('ion-alert', { hasText: 'Order cancelled successfully' });
  await expect(success.locator('.alert-title')).toHaveText('Success');
  // The new status shows behind the open "Success" alert. The page closes only after "OK", so
  // these checks must come before that click.
  await expect(orderPart(page, 'status')).toHaveText('Cancelled By You');
  await expect(orderPart(page, 'actions')).toHaveCount(0);
  const posts = (await backend.requests(PHARMACY_ORDERS)).filter((logged) => logged.method === 'POST');
  // Exactly one POST in total also proves that the dismissed confirmation sent nothing later. The
  // body carries the order along with the new status 4, and toMatchObject ignores the fields not
  // named.
  expect(posts).toHaveLength(1);
  expect(posts[0].body).toMatchObject({ id: pendingFull, status: 4, clientPrescription: { id: 8220 } });
  await success.getByRole('button', { name: 'OK' }).click();
  await expect(orderDetails(page)).toHaveCount(0);
  // The page is gone by now, so the final state is confirmed at the back end.
  expect((await storedOrder(token, pendingFull)).body['status']).toBe(4);
});

test('a timed order by card reads its day and range; an accepted one offers only "Call"', async ({ page, backend }) => {
  const token = await openOrder(page, backend, pendingLate);
  const stored = (await storedOrder(token, pendingLate)).body;
  // The expected day is computed from the stored order instead of being fixed in the test. The
  // range ends at midnight, yet the day shown stays that of the delivery date.
  await expect(orderPart(page, 'delivery-time')).toHaveText(`${dayText(String(stored['deliveryDate']))} 11 PM - 12 AM`);
  await expect(orderPart(page, 'pay-by')).toHaveText('Card On Delivery');
  await expect(orderPart(page, 'insurance')).toHaveCount(0);
  await expect(orderPart(page, 'prescription-picture')).toHaveCount(0);
  await expect(orderPart(page, 'erx')).toHaveText('ERX: ERX-5521-0102');
  // Fatima has no picture of her own.
  await expect(orderPart(page, 'avatar')).toHaveAttribute('src', 'assets/imgs/avatar.jpg');

  // The query still names the first order while the fragment names the accepted one. The accepted
  // one must appear, so the fragment decides which order opens.
  await page.goto(`/?dest=po&id=${pendingLate}#dest=po&id=${approved}`);
  await expect(orderCard(page, approved)).toBeVisible();
  await expect(orderPart(page, 'status')).toHaveText('Accepted');
  await expect(orderPart(page, 'status')).toHaveCSS('background-color', 'rgb(0, 154, 74)');
  // The pattern is tied to the end of the text only, so the day in front may vary.
  await expect(orderPart(page, 'delivery-time')).toHaveText(/ 2 PM - 3 PM$/);
  await expect(orderPart(page, 'erx')).toHaveCount(0);
  await expect(orderPart(page, 'prescription-picture')).toHaveAttribute('src', /^blob:/);
  await expect(orderPart(page, 'actions').locator('ion-button')).toHaveText(['Call']);
  // The link replaced the page of the other order.
  await expect(orderDetails(page)).toHaveCount(1);
});

test('the pharmacy accepts the order first: "Yes" gets its refusal in "Oops!" and the page stays', async ({
  page,
  backend,
}) => {
  const token = await openOrder(page, backend, pendingFull);
  // The status changes after the page has loaded, so the page still shows a pending order with its
  // "Cancel Order" button. That outdated view is what makes the refusal possible.
  await setOrderStatus(backend, pendingFull, 2);
  await orderPart(page, 'cancel-order').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  const oops = page.locator('ion-alert', { hasText: 'This order can no longer be cancelled' });
  await expect(oops.locator('.alert-title')).toHaveText('Oops!');
  await oops.getByRole('button', { name: 'OK' }).click();
  // Unlike after a successful cancellation, "OK" leaves the order open here.
  await expect(orderCard(page, pendingFull)).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect((await storedOrder(token, pendingFull)).body['status']).toBe(2);
});

test.describe('a cancellation whose answer is lost', () => {
  test('the stand-in cancels and the answer drops: the order is read back, "Success", cancelled once', async ({
    page,
    backend,
  }) => {
    const token = await openOrder(page, backend, pendingFull);
    // The back end cancels, then the connection drops; the browser resends, which is refused.
    await backend.fault({ method: 'POST', path: PHARMACY_ORDERS, dropAnswer: true, times: 1 });
    await orderPart(page, 'cancel-order').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    const success = page.locator('ion-alert', { hasText: 'Order cancelled successfully' });
    await expect(success.locator('.alert-title')).toHaveText('Success');
    // The refusal of the resent request must stay hidden, because the first one did cancel the
    // order.
    await expect(page.locator('ion-alert', { hasText: 'Oops!' })).toHaveCount(0);
    await expect(orderPart(page, 'status')).toHaveText('Cancelled By You');
    await expect(orderPart(page, 'actions')).toHaveCount(0);
    // The status was read back by the order's id.
    const reads = (await backend.requests(`${PHARMACY_ORDERS}/${pendingFull}`)).filter((r) => r.method === 'GET');
    expect(reads.length).toBeGreaterThanOrEqual(1);
    await success.getByRole('button', { name: 'OK' }).click();
    await expect(orderDetails(page)).toHaveCount(0);
    // This read uses the same path as the reads gathered above, so it comes after them.
    expect((await storedOrder(token, pendingFull)).body['status']).toBe(4);
  });

  test('a double tap on "Yes" sends one cancellation and shows only "Success"', async ({ page, backend }) => {
    await openOrder(page, backend, pendingFull);
    await orderPart(page, 'cancel-order').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).dblclick();
    const success = page.locator('ion-alert', { hasText: 'Order cancelled successfully' });
    await expect(success).toBeVisible();
    // A missing second alert or request cannot be waited for, so the test allows half a second for
    // a late one to turn up before counting.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    const posts = (await backend.requests(PHARMACY_ORDERS)).filter(
      (logged) => logged.method === 'POST' && logged.path === PHARMACY_ORDERS,
    );
    expect(posts).toHaveLength(1);
  });
});

test('a link to the open order refreshes it: the skeleton, one more fetch, the new status', async ({
  page,
  backend,
}) => {
  await openOrder(page, backend, pendingFull);
  // Counts the reads of this one order so far. It is a function because the number is needed both
  // before and after the refresh.
  const fetches = async () =>
    (await backend.requests(`${PHARMACY_ORDERS}/${pendingFull}`)).filter((logged) => logged.method === 'GET').length;
  expect(await fetches()).toBe(1);
  // The status changes at the back end without the page knowing, so "Delivered" can only appear if
  // the link really fetches the order again.
  await setOrderStatus(backend, pendingFull, 5);
  await backend.fault({ method: 'GET', path: `${PHARMACY_ORDERS}/${pendingFull}`, delayMs: 1500 });
  await page.goto(`/?dest=po&id=${pendingFull}#dest=po&id=${pendingFull}`);
  await expect(orderPart(page, 'skeleton')).toBeVisible();
  await expect(orderPart(page, 'status')).toHaveText('Delivered');
  await expect(orderPart(page, 'status')).toHaveCSS('background-color', 'rgb(3, 169, 244)');
  await expect(orderPart(page, 'actions')).toHaveCount(0);
  // One read from opening the order plus one from the link. A third would mean that the refresh
  // ran twice.
  expect(await fetches()).toBe(2);
  await expect(orderDetails(page)).toHaveCount(1);
});

test.describe('an order that cannot be shown closes its page', () => {
  test("another client's order: only the interceptor's 404 alert, nothing of the order", async ({ page, backend }) => {
    await openOrderLink(page, backend, mariams);
    const oops = page.locator('ion-alert', { hasText: 'Order not found' });
    await expect(oops.locator('.alert-title')).toHaveText('Oops!');
    await expect(orderDetails(page)).toHaveCount(0);
    await expect(page.getByText('Allergic to penicillin')).toHaveCount(0);
  });

  test('a 500 on the fetch closes it after "Oops!"', async ({ page, backend }) => {
    await backend.fault({ method: 'GET', path: `${PHARMACY_ORDERS}/${pendingFull}`, status: 500 });
    await openOrderLink(page, backend, pendingFull);
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Oops!');
    await expect(orderDetails(page)).toHaveCount(0);
  });

  test('a slow answer keeps the skeleton until it comes', async ({ page, backend }) => {
    // The answer takes 4 seconds and the skeleton is checked again after 2. About 2 seconds then
    // remain, which the 8 second limit below covers with room to spare.
    await backend.fault({ method: 'GET', path: `${PHARMACY_ORDERS}/${pendingFull}`, delayMs: 4000 });
    await openOrderLink(page, backend, pendingFull);
    await expect(orderPart(page, 'skeleton')).toBeVisible();
    await page.waitForTimeout(2000);
    await expect(orderPart(page, 'skeleton')).toBeVisible();
    await expect(orderCard(page, pendingFull)).toBeVisible({ timeout: 8000 });
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('offline: "No Connection", no request, and the page closes', async ({ page, context, backend }) => {
    // The page's code is fetched online first, as a phone holds it anyway.
    await openOrder(page, backend, approved);
    await orderDetails(page).locator('ion-back-button').click();
    await expect(orderDetails(page)).toHaveCount(0);
    await context.setOffline(true);
    // The app must have noticed the lost connection before the link is followed; otherwise the
    // page could still try to fetch.
    await expect(page.getByText('No Internet Connection')).toBeVisible();
    // The query repeats the order opened before and the fragment names the new one. A change of
    // fragment alone needs no document load, which matters while offline.
    await page.goto(`/?dest=po&id=${approved}#dest=po&id=${pendingFull}`);
    await expect(page.locator('ion-alert', { hasText: "You don't have internet connection" })).toBeVisible();
    await expect(orderDetails(page)).toHaveCount(0);
    // The accepted order was fetched while online, but under its own id, so it does not count
    // here. Only the browser is offline; the test can still ask the back end.
    expect(await backend.requests(`${PHARMACY_ORDERS}/${pendingFull}`)).toEqual([]);
    await context.setOffline(false);
  });
});

test('"Call" dials the pharmacy: the seeded number, digits only from a written one, none without a number', async ({
  page,
  backend,
}) => {
  // Recording starts before the order opens, so that no call is missed.
  await recordOpens(page);
  await openOrder(page, backend, approved);
  await orderPart(page, 'call').click();
  // The recorded list keeps growing during the test, so each later check repeats the earlier
  // numbers.
  await expect.poll(() => opened(page)).toEqual(['tel:+97143327788']);

  // Spreading the base settings sends the other switches along with the new number. Spaces and
  // brackets are removed but the plus sign stays: "+971 (4) 332 7799" is dialled as +97143327799.
  await backend.put('/__control/rtdb/appConfig', { ...PHARMACY_CONFIG, pharmacyPhoneNumber: '+971 (4) 332 7799' });
  await orderPart(page, 'call').click();
  await expect.poll(() => opened(page)).toEqual(['tel:+97143327788', 'tel:+97143327799']);

  await backend.put('/__control/rtdb/appConfig', { ...PHARMACY_CONFIG, pharmacyPhoneNumber: '' });
  // The open page follows the changed setting without a reload. The actions block stays even
  // though "Call" was the only button of this accepted order.
  await expect(orderPart(page, 'call')).toHaveCount(0);
  await expect(orderPart(page, 'actions')).toBeVisible();
});
