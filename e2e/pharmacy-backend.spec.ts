import { APIRequestContext } from '@playwright/test';
import { DEFAULT_INSTANT, expect, test as base, uaeDay, uaeInstant } from './support/fixtures';
import { API, Backend } from './support/backend';
import { MARIAM, signIn } from './support/session';
import { AHMED_ORDER_COUNT, PHARMACY_ORDERS, PRESCRIPTIONS, SEEDED_ORDERS, setOrderStatus } from './support/pharmacy';

/** Calls carry Ahmed's bearer token, as the app's do. */
const test = base.extend<{ request: APIRequestContext }>({
  request: async ({ backend, playwright }, use) => {
    const session = await signIn(backend);
    const request = await playwright.request.newContext({
      extraHTTPHeaders: { Authorization: `Bearer ${session.access_token}` },
    });
    await use(request);
    // Runs after the test body has finished, because use() returns only then; it frees the context
    // and the responses it holds.
    await request.dispose();
  },
});

/**
 * The stand-in's pharmacy area, which the orders list, the order wizard and the order details use:
 * its checks and its state changes, asked for as the app asks.
 */
const ALL = { pending: true, approved: true, delivered: true, canceledByClient: true, canceledByProvider: true };
/**
 * Tests spread this and switch on single flags, so each filter still names all five.
 */
const NONE = { pending: false, approved: false, delivered: false, canceledByClient: false, canceledByProvider: false };

type Json = Record<string, unknown>;

/**
 * Sends one call and gives its status with its parsed body; an error status does not throw, which
 * the refusal tests need. The body type is both a record and a list because the endpoints answer
 * with either. JSON.stringify drops fields that are undefined, so a test can leave a field out by
 * setting it to undefined.
 */
async function send(request: APIRequestContext, method: 'GET' | 'POST' | 'DELETE', path: string, data?: unknown) {
  const response = await request.fetch(`${API}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    ...(data === undefined ? {} : { data: JSON.stringify(data) }),
  });
  return { status: response.status(), body: (await response.json()) as Json & Json[] };
}

/**
 * Pages count from 0 and hold fifteen orders. The filters are spread last, so a test can also
 * replace the two null time filters.
 */
function page(request: APIRequestContext, filters: Json, pageIndex = 0) {
  return send(request, 'POST', `${PHARMACY_ORDERS}/Paged`, {
    pageIndex,
    pageSize: 15,
    filters: { startDeliveryTimeFilter: null, endDeliveryTimeFilter: null, ...filters },
  });
}

const ids = (body: Json) => (body['items'] as Json[]).map((order) => order['id']);

/** The UAE calendar day `days` from the stand-in's today (the tests' default instant), "YYYY-MM-DD". */
const dayFromToday = (days: number) => uaeDay(uaeInstant(DEFAULT_INSTANT) + days * 86_400_000);

/** Ahmed's new prescription for a profile; gives its id. */
async function newPrescription(request: APIRequestContext, profileId = 1001, extra: Json = {}): Promise<number> {
  // The extra fields come last and override the defaults, so a test can swap the number or add a
  // picture.
  const saved = await send(request, 'POST', PRESCRIPTIONS, {
    client: { id: profileId },
    erxNumber: 'ERX-9000-0001',
    notes: null,
    ...extra,
  });
  // Checked here so that a failed preparation shows up at this point and not later as a puzzling
  // refusal of the order.
  expect(saved.status).toBe(200);
  return saved.body['id'] as number;
}

/**
 * A valid order for Ahmed's own profile. The spread is shallow: a change such as { client: { id:
 * 1002 } } replaces the whole client record and is not merged into it.
 */
const orderBody = (prescriptionId: number, extra: Json = {}): Json => ({
  client: { id: 1001 },
  clientAddress: { id: 7001, name: 'Home' },
  clientPrescription: { id: prescriptionId },
  paymentMethod: 1,
  status: 1,
  ...extra,
});

test.describe('the orders list', () => {
  test('the latest stored first, fifteen a page, days as stored (A, B, A)', async ({ request }) => {
    const first = await page(request, { clientsIdsFilter: { item1: [] }, pharmacyOrderStatusFilter: { item1: ALL } });
    expect(first.status).toBe(200);
    expect(first.body['totalPagesCount']).toBe(2);
    // With i from 0 to 14 this gives 8120 down to 8106. The second page carries on at 8105 and
    // ends at 8101, twenty orders in all.
    expect(ids(first.body)).toEqual(Array.from({ length: 15 }, (_, i) => 8120 - i));
    // The first ten characters are the calendar day. The first and third orders share a day and
    // the second has another, so the list follows the order of storing and is not grouped or
    // sorted by day.
    const days = (first.body['items'] as Json[]).slice(0, 3).map((order) => String(order['creationDate']).slice(0, 10));
    expect(days[0]).toBe(days[2]);
    expect(days[1]).not.toBe(days[0]);
    expect((first.body['items'] as Json[])[0]).toMatchObject({
      clientAvatar: expect.stringMatching(/\/files\/uploads\/501-/),
    });

    // A filter record without item1 must work like an empty list: no restriction by profile.
    const second = await page(request, { clientsIdsFilter: {}, pharmacyOrderStatusFilter: { item1: ALL } }, 1);
    expect(ids(second.body)).toEqual([8105, 8104, 8103, 8102, 8101]);
    expect(second.body['pageIndex']).toBe(1);
  });

  // Each row holds a label, the profile filter, the status filter and the number of orders
  // expected over both pages.
  const filterCases: [string, { item1?: number[] }, Json, number][] = [
    ['no profile filter', {}, { item1: ALL }, AHMED_ORDER_COUNT],
    ['Fatima', { item1: [1002] }, { item1: ALL }, 6],
    ['pending only', { item1: [] }, { item1: { ...NONE, pending: true } }, 2],
    [
      'cancelled by either side',
      { item1: [] },
      { item1: { ...NONE, canceledByClient: true, canceledByProvider: true } },
      6,
    ],
    ['every flag off', { item1: [] }, { item1: NONE }, 0],
  ];
  for (const [label, clients, statuses, count] of filterCases) {
    test(`filtered by ${label}`, async ({ request }) => {
      const all: Json[] = [];
      // Both pages are fetched in every case. With six matches or none the second lies past the
      // end, and it must still answer 200 with a list of items.
      for (let index = 0; index < 2; index++) {
        const answer = await page(request, { clientsIdsFilter: clients, pharmacyOrderStatusFilter: statuses }, index);
        expect(answer.status).toBe(200);
        all.push(...(answer.body['items'] as Json[]));
      }
      expect(all).toHaveLength(count);
      // Runs only when profiles were named. Comparing sets shows that no other profile's order
      // slipped in and that each named one is present.
      if (clients.item1?.length) {
        expect(new Set(all.map((order) => (order['client'] as Json)['id']))).toEqual(new Set(clients.item1));
      }
    });
  }

  // A filter in the wrong form is refused rather than ignored (the whole list would come back).
  const filterRefusals: [string, Json, string][] = [
    [
      'profile ids as text',
      { clientsIdsFilter: { item1: ['1002'] }, pharmacyOrderStatusFilter: { item1: ALL } },
      'clientsIdsFilter.item1 must be a list of profile ids',
    ],
    [
      'a profile id alone, not in a list',
      { clientsIdsFilter: { item1: 1002 }, pharmacyOrderStatusFilter: { item1: ALL } },
      'clientsIdsFilter.item1 must be a list of profile ids',
    ],
    [
      'a status flag as text',
      { clientsIdsFilter: { item1: [] }, pharmacyOrderStatusFilter: { item1: { ...NONE, pending: 'true' } } },
      'pharmacyOrderStatusFilter.item1 must hold the status flags as true or false',
    ],
    [
      'the flags as a list',
      { clientsIdsFilter: { item1: [] }, pharmacyOrderStatusFilter: { item1: [true] } },
      'pharmacyOrderStatusFilter.item1 must hold the status flags as true or false',
    ],
  ];
  // Status and message are compared together, so a refusal for some other reason does not pass.
  for (const [label, filters, message] of filterRefusals) {
    test(`a list filter with ${label} is refused`, async ({ request }) => {
      expect(await page(request, filters)).toEqual({ status: 400, body: { message } });
    });
  }

  test("another client's profile in the filter is refused", async ({ request }) => {
    // 1001 is Ahmed's own profile and 1101 is not. One foreign id is enough to refuse the whole
    // request; it is not silently left out of the filter.
    const answer = await page(request, {
      clientsIdsFilter: { item1: [1001, 1101] },
      pharmacyOrderStatusFilter: { item1: ALL },
    });
    expect(answer.status).toBe(403);
  });

  test("one order: only the caller's", async ({ request }) => {
    expect((await send(request, 'GET', `${PHARMACY_ORDERS}/${SEEDED_ORDERS.pendingFull}`)).status).toBe(200);
    // Another client's order is answered like one that does not exist, not with a partial record.
    expect((await send(request, 'GET', `${PHARMACY_ORDERS}/${SEEDED_ORDERS.mariams}`)).body).toEqual({
      message: 'Order not found',
    });
    expect((await send(request, 'GET', `${PHARMACY_ORDERS}/0`)).status).toBe(404);
  });
});

test.describe('placing an order', () => {
  test('the back end sets the id, status, date, picture and count, and keeps its own address; a resent order is refused', async ({
    request,
  }) => {
    const prescription = await newPrescription(request);
    // Sends values the caller has no say in: a status of 5, a date in 2001, a foreign picture and
    // a count of 99. The range is the last of the day, 23:00 to 00:00, where the end reads as
    // smaller than the start but is still one hour later.
    const body = orderBody(prescription, {
      id: 0,
      status: 5,
      creationDate: '2001-01-01T00:00:00',
      clientAvatar: 'https://elsewhere.example/a.jpg',
      ordersCount: 99,
      clientInsurance: { id: 8301 },
      deliveryDate: `${dayFromToday(1)}T09:30:00`,
      startDeliveryTime: '23:00:00',
      endDeliveryTime: '00:00:00',
    });
    const placed = await send(request, 'POST', PHARMACY_ORDERS, body);
    expect(placed.status).toBe(200);
    // The status comes back as 1 and the count as one more than Ahmed's seeded orders. The address
    // was sent with its id and name alone, so address1 shows that the stored record was used.
    expect(placed.body).toMatchObject({
      status: 1,
      client: { id: 1001, name: 'Ahmed Rashid Al Mansoori' },
      clientAddress: { id: 7001, address1: 'Marina Gate 2, Apartment 1804' },
      clientInsurance: { id: 8301, insurancePlan: 'Gold' },
      clientPrescription: { id: prescription, erxNumber: 'ERX-9000-0001' },
      startDeliveryTime: '23:00:00',
      endDeliveryTime: '00:00:00',
      clientAvatar: expect.stringMatching(/\/files\/uploads\/501-/),
      ordersCount: AHMED_ORDER_COUNT + 1,
    });
    // Only a lower bound, as the exact id depends on the orders placed before. It lies well above
    // the seeded ones, which end at 8120.
    expect(placed.body['id']).toBeGreaterThanOrEqual(9001);
    expect(String(placed.body['creationDate']).slice(0, 10)).toBe(dayFromToday(0));

    const resent = await send(request, 'POST', PHARMACY_ORDERS, body);
    // The repeat is recognised by its prescription, which can be ordered once. The wizard relies
    // on this when the browser resends an order.
    expect(resent).toEqual({ status: 409, body: { message: 'This prescription has already been ordered' } });
    const listed = await page(request, { clientsIdsFilter: {}, pharmacyOrderStatusFilter: { item1: ALL } });
    // The resend must leave a single entry, and it stands at the head of the list as the latest
    // stored.
    expect(ids(listed.body).filter((id) => id === placed.body['id'])).toHaveLength(1);
    expect(ids(listed.body)[0]).toBe(placed.body['id']);
  });

  // Each change is laid over a valid order, so it alone causes the refusal. Card 8301 is accepted
  // for profile 1001 above and refused here for 1002. The range 10:30 to 11:30 lasts an hour but
  // does not start on one, while 10:00 to 12:00 starts on the hour but lasts two; both get the
  // same message.
  const refusals: [string, Json, string][] = [
    ['for a pet', { client: { id: 1004 } }, 'Medicine can be ordered for you or a family member of yours only'],
    [
      "for another client's profile",
      { client: { id: 1101 } },
      'Medicine can be ordered for you or a family member of yours only',
    ],
    ["to another client's address", { clientAddress: { id: 7101 } }, 'Choose one of your addresses for the delivery'],
    [
      "with another profile's card",
      { client: { id: 1002 }, clientInsurance: { id: 8301 } },
      'This insurance card is not one of the profile the medicine is for',
    ],
    [
      "with another profile's prescription",
      { client: { id: 1003 } },
      'Save a prescription of this profile before ordering',
    ],
    ['paid by a third method', { paymentMethod: 3 }, 'paymentMethod must be 1 (cash) or 2 (card)'],
    [
      'with the insurance card as text',
      { clientInsurance: 'Gold card' },
      'clientInsurance must be an insurance card record, or left out',
    ],
    ['with the address id alone', { clientAddress: 7001 }, 'clientAddress must be a record with its id'],
    [
      'with the prescription id alone',
      { clientPrescription: 'any' },
      'clientPrescription must be a record with its id',
    ],
    ['with the status as text', { status: '1' }, 'status must be a number'],
    [
      'with a day and no times',
      { deliveryDate: `${dayFromToday(1)}T09:00:00` },
      'Give the delivery day with both times of its range, or none of them',
    ],
    [
      'for the day after tomorrow',
      { deliveryDate: `${dayFromToday(2)}T09:00:00`, startDeliveryTime: '10:00:00', endDeliveryTime: '11:00:00' },
      'Medicine can be delivered today or tomorrow only',
    ],
    [
      'timed off the hour',
      { deliveryDate: `${dayFromToday(1)}T09:00:00`, startDeliveryTime: '10:30:00', endDeliveryTime: '11:30:00' },
      'The delivery range must be one hour, on the hour',
    ],
    [
      'with a range of two hours',
      { deliveryDate: `${dayFromToday(1)}T09:00:00`, startDeliveryTime: '10:00:00', endDeliveryTime: '12:00:00' },
      'The delivery range must be one hour, on the hour',
    ],
  ];
  for (const [label, change, message] of refusals) {
    test(`an order ${label} is refused`, async ({ request }) => {
      // A new prescription for each case, so that the answer cannot be the 409 for one already
      // ordered.
      const prescription = await newPrescription(request);
      const answer = await send(request, 'POST', PHARMACY_ORDERS, orderBody(prescription, change));
      expect(answer).toEqual({ status: 400, body: { message } });
    });
  }
});

test.describe('cancelling an order', () => {
  test('only the status of a pending order of the caller changes, once', async ({ request, backend }) => {
    const { body: held } = await send(request, 'GET', `${PHARMACY_ORDERS}/${SEEDED_ORDERS.pendingFull}`);
    // Besides the status, this alters the payment method and the address and leaves out the
    // insurance card, which is dropped from the JSON because it is undefined.
    const changed = { ...held, status: 4, paymentMethod: 2, clientAddress: { id: 7002 }, clientInsurance: undefined };
    const cancelled = await send(request, 'POST', PHARMACY_ORDERS, changed);
    expect(cancelled.status).toBe(200);
    // Everything but the status must equal the order as first read, so the other changes were
    // ignored. The count stays at the seeded number: cancelling neither adds nor removes an order.
    expect(cancelled.body).toEqual({ ...held, status: 4, ordersCount: AHMED_ORDER_COUNT });

    // The same request a second time: the order is no longer pending, so the cancellation is
    // refused and not quietly repeated.
    const again = await send(request, 'POST', PHARMACY_ORDERS, changed);
    expect(again).toEqual({ status: 409, body: { message: 'This order can no longer be cancelled' } });

    // What the pharmacy has accepted can no longer be cancelled; nor can an order be changed another way.
    await setOrderStatus(backend, SEEDED_ORDERS.pendingLate, 2);
    const late = await send(request, 'GET', `${PHARMACY_ORDERS}/${SEEDED_ORDERS.pendingLate}`);
    // This is the cancellation that worked for a pending order; only the order's own status, now
    // 2, makes the difference.
    expect((await send(request, 'POST', PHARMACY_ORDERS, { ...late.body, status: 4 })).status).toBe(409);
    // Back to pending, so that the refusal below comes from the status asked for, 5, and not from
    // the state of the order.
    await setOrderStatus(backend, SEEDED_ORDERS.pendingLate, 1);
    expect((await send(request, 'POST', PHARMACY_ORDERS, { ...late.body, status: 5 })).status).toBe(409);
    // Another client's order gives 404 here too, and not the 409 for an order that cannot be
    // changed.
    expect((await send(request, 'POST', PHARMACY_ORDERS, { id: SEEDED_ORDERS.mariams, status: 4 })).status).toBe(404);
  });
});

test.describe('prescriptions', () => {
  // Borrows the picture of one of Ahmed's seeded orders, which spares the test an upload. signIn
  // without a client signs in Ahmed.
  async function ahmedsUpload(backend: Backend): Promise<{ id: number; url: string }> {
    const order = (await (
      await fetch(`${API}${PHARMACY_ORDERS}/${SEEDED_ORDERS.approved}`, {
        headers: { Authorization: `Bearer ${(await signIn(backend)).access_token}` },
      })
    ).json()) as { clientPrescription: { image: { id: number; url: string } } };
    return order.clientPrescription.image;
  }

  // The base body in the test below has neither a number nor a picture, so each row brings what it
  // needs to reach the check it is about.
  const refusals: [string, Json, string][] = [
    ['neither a number nor a picture', { erxNumber: null }, 'Give the ERX number or a picture of the prescription'],
    ['a number of blanks alone', { erxNumber: '   ' }, 'Give the ERX number or a picture of the prescription'],
    [
      "another client's picture",
      { erxNumber: null, image: { id: 524, url: `${API}/files/uploads/x.png` } },
      'The prescription picture must be one you uploaded',
    ],
    [
      'a pet as its profile',
      { client: { id: 1004 }, erxNumber: 'ERX-1' },
      'A prescription can be saved for you or a family member of yours only',
    ],
  ];
  for (const [label, change, message] of refusals) {
    test(`a prescription with ${label} is refused`, async ({ request }) => {
      const answer = await send(request, 'POST', PRESCRIPTIONS, { client: { id: 1001 }, notes: null, ...change });
      expect(answer).toEqual({ status: 400, body: { message } });
    });
  }

  test("a picture of the caller's is kept; each client lists and deletes only their own", async ({
    request,
    backend,
  }) => {
    const image = await ahmedsUpload(backend);
    // The picture is Ahmed's upload and the profile is Fatima's, 1002: a client may save a
    // prescription for a family member with a picture of their own.
    const saved = await send(request, 'POST', PRESCRIPTIONS, {
      client: { id: 1002 },
      erxNumber: null,
      image,
      notes: '',
    });
    expect(saved.status).toBe(200);
    // The id cannot be known beforehand and is taken from the answer itself; all the other fields
    // are compared exactly, the picture record included.
    expect(saved.body).toEqual({
      id: saved.body['id'],
      client: { id: 1002, name: 'Fatima Al Mansoori' },
      erxNumber: null,
      image,
      notes: null,
    });
    const listed = await send(request, 'GET', PRESCRIPTIONS);
    expect(listed.body.map((prescription) => prescription['id'])).toContain(saved.body['id']);
    // 8250 is Mariam's prescription, as the last check of this test shows.
    expect(listed.body.map((prescription) => prescription['id'])).not.toContain(8250);

    // Deleting another client's prescription is answered as if it did not exist, while the
    // caller's own is deleted and answered with true.
    expect((await send(request, 'DELETE', `${PRESCRIPTIONS}/8250`)).status).toBe(404);
    expect(await send(request, 'DELETE', `${PRESCRIPTIONS}/${saved.body['id']}`)).toEqual({ status: 200, body: true });

    const mariam = await signIn(backend, MARIAM);
    const hers = await fetch(`${API}${PRESCRIPTIONS}`, { headers: { Authorization: `Bearer ${mariam.access_token}` } });
    // Read with Mariam's own token: her prescription outlived Ahmed's attempt to delete it, and
    // nothing of his appears in her list.
    expect(((await hers.json()) as Json[]).map((prescription) => prescription['id'])).toEqual([8250]);
  });
});
