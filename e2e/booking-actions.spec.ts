import { Page } from '@playwright/test';
import { STORE_PREFIX, expect, openApp, tabButton, test } from './support/fixtures';
import { API, Backend } from './support/backend';
import { goOffline, goOnline } from './support/app-state';
import { AHMED, MARIAM, seedStore, signIn } from './support/session';

// Slots are left today on a weekday morning (the stand-in's times are UAE wall-clock times).
test.use({ instant: '2027-01-04T09:30:00' });

const CLIENT_API = '/api/v1/Client-api';
const BOOK = `${CLIENT_API}/Appointments/en/book`;
const REQUEST = `${CLIENT_API}/Appointments/en/BookingRequest/save`;
/** Dr. Layla Haddad: instant bookings at Al Wasl (location 301, schedule 501). */
const LAYLA = 401;
/** Dr. Noor Al Qasimi, the psychologist: booking requests at Saadiyat (508). */
const NOOR = 406;
const FATIMA = 1002;

interface Slot {
  id: number;
  startTime: string;
  endTime: string;
  isAvailable: boolean;
  maxAppointments: number;
}

const booking = (page: Page) => page.locator('page-book-appointment');
const field = (page: Page, name: string) => booking(page).locator(`[data-test="${name}"]`);
const alert = (page: Page) => page.locator('ion-alert');

/** Dubai is the preferred city, so a practitioner's Dubai location is in focus on the profile. */
async function preferDubai(page: Page): Promise<void> {
  await page.addInitScript(
    ([key, value]) => localStorage.setItem(key, value),
    [STORE_PREFIX + 'city-id-preference', JSON.stringify(1)],
  );
}

async function openBooking(page: Page, backend: Backend, practitionerId: number, email = AHMED): Promise<void> {
  await preferDubai(page);
  await seedStore(page, await signIn(backend, email));
  await openApp(page, `/?dest=tp&id=${practitionerId}`);
  await expect.poll(async () => (await backend.requests(`${CLIENT_API}/clients/en/profile`)).length).toBeGreaterThan(0);
  const action = page.locator(`page-service-provider-profile[data-entity-id="${practitionerId}"] [data-test="action"]`);
  await expect(action).toBeVisible();
  if (email !== AHMED) {
    const verify = alert(page).filter({ hasText: 'Unverified Mobile Number' });
    await verify.getByRole('button', { name: 'Cancel' }).click();
    await expect(verify).toHaveCount(0);
  }
  await action.click();
  await expect(booking(page)).toBeVisible();
  await expect(field(page, 'slot-placeholders')).toHaveCount(0);
}

async function pick(page: Page, fieldName: string, entry: string): Promise<void> {
  await field(page, fieldName).click();
  await page.locator('ion-alert button.alert-radio-button', { hasText: entry }).click();
  await page.locator('ion-alert .alert-button-group button', { hasText: /ok/i }).click();
  await expect(page.locator('ion-alert:has(.alert-radio-group)')).toHaveCount(0);
}

/** Dr. Layla Haddad's booking page with a 30-minute consultation for Fatima. */
async function readyToBook(page: Page, backend: Backend): Promise<void> {
  await openBooking(page, backend, LAYLA);
  await pick(page, 'reason-field', 'Consultation');
  await pick(page, 'profile-field', 'Fatima');
}

async function confirm(page: Page, tile = 0): Promise<void> {
  await field(page, 'slot').nth(tile).click();
  await expect(alert(page).locator('.alert-title')).toHaveText(/Appointment Confirmation|Request Appointment/);
}

const yes = (page: Page) => alert(page).getByRole('button', { name: 'Yes' });

async function requestsTo(backend: Backend, path: string) {
  return (await backend.requests(path)).filter((request) => request.method === 'POST');
}

/** The app's schedule calls for a day (the test's own reads carry no app version). */
async function scheduleCalls(backend: Backend, day: string): Promise<number> {
  const requests = await backend.requests(`${CLIENT_API}/schedule/en/501`);
  return requests.filter((request) => request.headers['app-version'] && JSON.stringify(request.query).includes(day))
    .length;
}

/** "9:15 - 9:30", as a tile writes a slot. */
function tileText(slot: Slot): string {
  const clock = (text: string) => {
    const [hours, minutes] = text.slice(11, 16).split(':').map(Number);
    return `${hours % 12 || 12}:${String(minutes).padStart(2, '0')}`;
  };
  return `${clock(slot.startTime)} - ${clock(slot.endTime)}`;
}

const WEEK_DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Wed May 6, 2026" and "01:30 pm" of a wall-clock text. */
function spoken(startTime: string): { date: string; time: string } {
  const [day, clock] = startTime.split('T');
  const [year, month, date] = day.split('-').map(Number);
  const [hours, minutes] = clock.split(':').map(Number);
  const weekDay = WEEK_DAYS[new Date(Date.UTC(year, month - 1, date)).getUTCDay()];
  return {
    date: `${weekDay} ${MONTHS[month - 1]} ${date}, ${year}`,
    time: `${String(hours % 12 || 12).padStart(2, '0')}:${String(minutes).padStart(2, '0')} ${hours < 12 ? 'am' : 'pm'}`,
  };
}

async function appointmentOf(page: Page, backend: Backend, id: number, email = AHMED) {
  const session = await signIn(backend, email);
  const answer = await page.request.get(`${API}${CLIENT_API}/Appointments/en/${id}`, {
    headers: { Authorization: `Bearer ${session.access_token}` },
  });
  return (await answer.json()) as { id: number; startTime: string; appointmentFor: string | null };
}

async function daySlots(page: Page, day: string): Promise<Slot[]> {
  const answer = await page.request.get(`${API}${CLIENT_API}/schedule/en/501?fromDate=${day}&toDate=${day}`);
  return ((await answer.json()) as { days: { slots: Slot[] }[] }).days[0].slots;
}

/** The day in focus, from the page's day picker ("May 6, 2026"), as "YYYY-MM-DD". */
async function dayInFocus(page: Page): Promise<string> {
  const text = (await field(page, 'date').textContent())!.trim();
  const [monthName, date, year] = text.replace(',', '').split(' ');
  return `${year}-${String(MONTHS.indexOf(monthName) + 1).padStart(2, '0')}-${date.padStart(2, '0')}`;
}

/** Stack pages of a tab (the root page and those pushed on it). */
const stackPages = (page: Page, tab: number) => page.locator(`ion-nav[data-tab-index="${tab}"] > [class*="ion-page"]`);

test.describe('booking a slot', () => {
  test('Ahmed books Dr. Layla Haddad for Fatima and lands on the new appointment in the Appointments tab', async ({
    page,
    backend,
  }) => {
    await readyToBook(page, backend);
    await confirm(page);
    const question = (await alert(page).locator('.alert-message').textContent())!;
    await yes(page).click();
    const done = alert(page).filter({ hasText: 'All Done!' });
    await expect(done).toBeVisible();

    const [sent] = await requestsTo(backend, BOOK);
    const body = sent.body as { slotIds: { slotId: number }[] };
    expect(Object.keys(body)).toEqual(['slotIds', 'clientId', 'appointmentTypeId', 'notes']);
    expect(body).toEqual({
      slotIds: [{ slotId: expect.any(Number) }, { slotId: expect.any(Number) }],
      clientId: FATIMA,
      appointmentTypeId: 701,
      notes: '',
    });
    // The two quarter hours follow each other, the tapped one first.
    const day = await dayInFocus(page);
    const slots = await daySlots(page, day);
    const [first, second] = body.slotIds.map(({ slotId }) => slots.find((slot) => slot.id === slotId)!);
    expect(second.startTime).toBe(first.endTime);

    const { date, time } = spoken(first.startTime);
    expect(question).toBe(`You're about to book an appointment with Dr. Layla Haddad on ${date} at ${time}?`);
    await expect(done.locator('.alert-sub-title')).toHaveText(
      `Appointment successfully booked with Dr. Layla Haddad on ${date}`,
    );

    await done.getByRole('button', { name: 'OK' }).click();
    const details = page.locator('page-appointment-details');
    await expect(details).toBeVisible();
    await expect(tabButton(page, 'appointments')).toHaveClass(/tab-selected/);
    const id = Number(await details.getAttribute('data-entity-id'));
    const booked = await appointmentOf(page, backend, id);
    expect(booked).toEqual(
      expect.objectContaining({ startTime: first.startTime, appointmentFor: 'Fatima Al Mansoori' }),
    );
    // The details page is on top of the Appointments stack; the Home stack is back at its home page.
    await expect(stackPages(page, 1).last()).toHaveAttribute('data-entity-id', String(id));
    await expect(stackPages(page, 0)).toHaveCount(1);
    await expect(page.locator('ion-nav[data-tab-index="0"] > page-home')).toHaveCount(1);
    await expect(booking(page)).toHaveCount(0);
  });

  test("sends a booking request at the psychologist's and names the establishment", async ({ page, backend }) => {
    await openBooking(page, backend, NOOR);
    for (let i = 0; i < 7 && (await field(page, 'slot').count()) === 0; i++) {
      await field(page, 'next-day').click();
      await expect(field(page, 'slot-placeholders')).toHaveCount(0);
    }
    await pick(page, 'profile-field', 'Ahmed');
    // Past the morning's first hour, where a seeded visit of Ahmed's may fall: one profile is at one visit at a time.
    await confirm(page, 2);
    await expect(alert(page).locator('.alert-title')).toHaveText('Request Appointment');
    await expect(alert(page).locator('.alert-message')).toHaveText(
      /^You're about to request an appointment with Dr\. Noor Al Qasimi on \w{3} \w{3} \d{1,2}, \d{4} at \d{2}:\d{2} [ap]m\?$/,
    );
    await yes(page).click();
    const done = alert(page).filter({ hasText: 'All Done!' });
    await expect(done.locator('.alert-sub-title')).toHaveText(
      'Request Successfully sent, ZUNO will notify you again once Saadiyat Wellness Hospital confirmed your request',
    );
    const [sent] = await requestsTo(backend, REQUEST);
    expect(Object.keys(sent.body as object)).toEqual([
      'clientId',
      'appointmentTypeId',
      'serviceProviderLocationId',
      'startTime',
      'endTime',
      'notes',
    ]);
    expect(sent.body).toEqual(
      expect.objectContaining({
        clientId: 1001,
        serviceProviderLocationId: 508,
        startTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00$/),
        endTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00$/),
      }),
    );
    await done.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('page-appointment-details')).toBeVisible();
    await expect(stackPages(page, 0)).toHaveCount(1);
  });

  test('points at the missing reason, and asks an unverified client to verify first', async ({ page, backend }) => {
    await openBooking(page, backend, LAYLA);
    await field(page, 'slot').first().click();
    await expect(field(page, 'reason-field')).toHaveClass(/select-field-highlight-animation/);
    await expect(field(page, 'reason-field')).not.toHaveClass(/select-field-highlight-animation/, { timeout: 3000 });
    await expect(alert(page)).toHaveCount(0);

    await openBooking(page, backend, LAYLA, MARIAM);
    await field(page, 'slot').first().click();
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'A verified mobile number is required before booking an appointment',
    );
    await expect(booking(page).locator('.select-field-highlight-animation')).toHaveCount(0);
    await alert(page).getByRole('button', { name: 'Cancel' }).click();
    expect(await requestsTo(backend, BOOK)).toEqual([]);
  });
});

test.describe('booking under faults', () => {
  test('a double click on "Yes" books once', async ({ page, backend }) => {
    await readyToBook(page, backend);
    await confirm(page);
    await yes(page).dblclick();
    await expect(alert(page).filter({ hasText: 'All Done!' })).toBeVisible();
    await page.waitForTimeout(500);
    expect(await requestsTo(backend, BOOK)).toHaveLength(1);
    await expect(alert(page)).toHaveCount(1);
  });

  test('a 500 shows the server\'s "Oops!" and keeps every choice; the next tap books', async ({ page, backend }) => {
    await backend.fault({
      path: BOOK,
      status: 500,
      body: { message: 'The clinic could not take the booking' },
      times: 1,
    });
    await readyToBook(page, backend);
    await confirm(page);
    await yes(page).click();
    const oops = alert(page).filter({ hasText: 'Oops!' });
    await expect(oops).toContainText('The clinic could not take the booking');
    await expect(alert(page).filter({ hasText: 'All Done!' })).toHaveCount(0);
    await oops.getByRole('button', { name: 'OK' }).click();
    await expect(oops).toHaveCount(0);
    await expect(field(page, 'reason-field')).toHaveText('Consultation');
    await expect(field(page, 'profile-field')).toHaveText(/Fatima/);
    await expect(field(page, 'slot').first()).toBeVisible();

    await confirm(page);
    await yes(page).click();
    await expect(alert(page).filter({ hasText: 'All Done!' })).toBeVisible();
    expect(await requestsTo(backend, BOOK)).toHaveLength(2);
  });

  test('a slow answer keeps the overlay up and nothing else happens; then one booking succeeds', async ({
    page,
    backend,
  }) => {
    await backend.fault({ path: BOOK, delayMs: 3000, times: 1 });
    await readyToBook(page, backend);
    await confirm(page);
    await yes(page).click();
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect(alert(page)).toHaveCount(0);
    // A tap that slips past the overlay does nothing.
    await field(page, 'slot').nth(1).dispatchEvent('click');
    await page.waitForTimeout(300);
    await expect(alert(page)).toHaveCount(0);
    await expect(alert(page).filter({ hasText: 'All Done!' })).toBeVisible({ timeout: 8000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await requestsTo(backend, BOOK)).toHaveLength(1);
  });

  test('an answer without an id is no booking: "Oops!", nowhere to go, and the day fetched again', async ({
    page,
    backend,
  }) => {
    await backend.fault({ path: BOOK, status: 200, body: {}, times: 1 });
    await readyToBook(page, backend);
    const day = await dayInFocus(page);
    expect(await scheduleCalls(backend, day)).toBe(1);
    await confirm(page);
    await yes(page).click();
    const oops = alert(page).filter({ hasText: 'Oops!' });
    await expect(oops.locator('.alert-sub-title')).toHaveText(
      'We could not confirm this booking. Please check your appointments before trying again.',
    );
    await expect.poll(() => scheduleCalls(backend, day)).toBe(2);
    await oops.getByRole('button', { name: 'OK' }).click();
    await page.waitForTimeout(500);
    await expect(booking(page)).toBeVisible();
    await expect(tabButton(page, 'home')).toHaveClass(/tab-selected/);
    await expect(page.locator('page-appointment-details')).toHaveCount(0);
  });

  test("a slot booked meanwhile gives the server's message, and the refreshed day no longer offers it", async ({
    page,
    backend,
  }) => {
    await openBooking(page, backend, LAYLA);
    await pick(page, 'reason-field', 'Follow-up Visit');
    await pick(page, 'profile-field', 'Fatima');
    const tiles = (await field(page, 'slot').allTextContents()).map((text) => text.trim());
    const day = await dayInFocus(page);
    // A one-client quarter hour among the shown tiles (a shared slot would still take the booking).
    const free = (await daySlots(page, day)).filter((slot) => slot.isAvailable && slot.maxAppointments === 1);
    const target = free.find((slot) => tiles.includes(tileText(slot)))!;
    const index = tiles.indexOf(tileText(target));

    // Another client takes it.
    const mariam = await signIn(backend, MARIAM);
    const taken = await page.request.post(`${API}${BOOK}`, {
      headers: { Authorization: `Bearer ${mariam.access_token}`, 'Content-Type': 'application/json' },
      data: JSON.stringify({ slotIds: [{ slotId: target.id }], clientId: 1101, appointmentTypeId: 702, notes: '' }),
    });
    expect(taken.status()).toBe(200);

    await confirm(page, index);
    await yes(page).click();
    const oops = alert(page).filter({ hasText: 'Oops!' });
    await expect(oops).toContainText('This time is no longer available');
    await oops.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => scheduleCalls(backend, day)).toBe(2);
    await expect(field(page, 'slot').nth(index)).not.toHaveText(tiles[index]);
    const after = (await field(page, 'slot').allTextContents()).map((text) => text.trim());
    expect(after).not.toContain(tiles[index]);
    const rest = tiles.filter((_, i) => i !== index);
    expect(after.slice(0, rest.length)).toEqual(rest);
    expect(await requestsTo(backend, BOOK)).toHaveLength(2);
    await expect(field(page, 'reason-field')).toHaveText('Follow-up Visit');
  });

  test('offline at "Yes": "No Connection", nothing sent, every choice kept', async ({ page, context, backend }) => {
    await readyToBook(page, backend);
    await confirm(page);
    await goOffline(context, page);
    // The tap lands as the network drops, before the no-connection screen covers the page.
    await yes(page).dispatchEvent('click');
    await expect(alert(page).locator('.alert-title', { hasText: 'No Connection' })).toBeVisible();
    await goOnline(context, page);
    expect(await requestsTo(backend, BOOK)).toEqual([]);
    await expect(field(page, 'reason-field')).toHaveText('Consultation');
    await expect(field(page, 'profile-field')).toHaveText(/Fatima/);
    await expect(alert(page).filter({ hasText: 'All Done!' })).toHaveCount(0);
  });
});

/** Fatima's Confirmed or Pending visits, as the stand-in holds them. */
async function fatimasVisits(page: Page, backend: Backend): Promise<{ id: number; startTime: string }[]> {
  const session = await signIn(backend, AHMED);
  const answer = await page.request.post(`${API}${CLIENT_API}/Appointments/en/paged`, {
    headers: { Authorization: `Bearer ${session.access_token}`, 'Content-Type': 'application/json' },
    data: JSON.stringify({
      pageIndex: 0,
      pageSize: 100,
      filters: {
        clientsIdsFilter: { item1: [FATIMA] },
        appointmentStatusFilter: { item1: { confirmed: true, scheduled: true } },
        startDateFilter: { item1: '2000-01-01T00:00:00', item2: 1 },
      },
    }),
  });
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { items: { id: number; startTime: string }[] }).items;
}

/** The home page's and the tab's list calls (the home page asks for 3 at a time, the tab for 15). */
async function upcomingListCalls(backend: Backend, pageSize: number, after: number): Promise<number> {
  const requests = await backend.requests(`${CLIENT_API}/Appointments/en/paged`);
  return requests.filter(
    (request) =>
      request.at > after &&
      request.headers['app-version'] &&
      (request.body as { pageSize?: number } | null)?.pageSize === pageSize &&
      // Not a read-back of one slot's minute.
      !(request.body as { filters?: { endDateFilter?: unknown } }).filters?.endDateFilter,
  ).length;
}

const PAGED = `${CLIENT_API}/Appointments/en/paged`;

/** The app's read-backs: its paged calls for one minute (the lists ask from now on, without an end). */
async function readBacks(backend: Backend) {
  const requests = await backend.requests(PAGED);
  return requests.filter(
    (request) =>
      request.headers['app-version'] &&
      (request.body as { filters?: { endDateFilter?: unknown } } | null)?.filters?.endDateFilter,
  );
}

test.describe('a booking whose answer is lost', () => {
  test('the resend is refused for the time it took; the booking is read back, and the client lands on it as after a success', async ({
    page,
    backend,
  }) => {
    // The Appointments tab is loaded before the booking: it must hear of the booking to show it.
    await preferDubai(page);
    await seedStore(page, await signIn(backend, AHMED));
    await openApp(page, '/');
    await tabButton(page, 'appointments').click();
    await expect.poll(() => upcomingListCalls(backend, 15, 0)).toBe(1);
    await tabButton(page, 'home').click();
    // A link to the running app opens the practitioner on the Home tab.
    await page.evaluate((id) => (location.hash = `dest=tp&id=${id}`), LAYLA);
    await page.locator(`page-service-provider-profile[data-entity-id="${LAYLA}"] [data-test="action"]`).click();
    await expect(field(page, 'slot-placeholders')).toHaveCount(0);
    await pick(page, 'reason-field', 'Consultation');
    await pick(page, 'profile-field', 'Fatima');
    const before = await fatimasVisits(page, backend);

    // The back end books, then the connection drops before its answer; the browser sends the POST again.
    await backend.fault({ method: 'POST', path: BOOK, dropAnswer: true, times: 1 });
    const start = Date.now();
    await confirm(page);
    await yes(page).click();
    const done = alert(page).filter({ hasText: 'All Done!' });
    await expect(done).toBeVisible({ timeout: 10000 });
    await expect(alert(page).filter({ hasText: 'Oops!' })).toHaveCount(0);
    expect(await requestsTo(backend, BOOK)).toHaveLength(2);
    // Read back as the profile's appointments in the slot's minute.
    const [readBack] = await readBacks(backend);
    expect((readBack.body as { filters: { clientsIdsFilter: unknown } }).filters.clientsIdsFilter).toEqual({
      item1: [FATIMA],
    });

    const after = await fatimasVisits(page, backend);
    expect(after).toHaveLength(before.length + 1);
    const booked = after.find((visit) => !before.some((old) => old.id === visit.id))!;
    await expect(done.locator('.alert-sub-title')).toHaveText(
      `Appointment successfully booked with Dr. Layla Haddad on ${spoken(booked.startTime).date}`,
    );
    await done.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator(`page-appointment-details[data-entity-id="${booked.id}"]`)).toBeVisible();
    await expect(tabButton(page, 'appointments')).toHaveClass(/tab-selected/);
    // The home page and the tab ask again for the client's upcoming appointments, and the tab lists it.
    await expect.poll(() => upcomingListCalls(backend, 3, start)).toBeGreaterThan(0);
    await expect.poll(() => upcomingListCalls(backend, 15, start)).toBe(1);
    await expect(
      page.locator(`page-my-appointments [data-test="appointment-card"][data-appointment-id="${booked.id}"]`),
    ).toHaveCount(1);
  });

  test('when the read-back fails too, the client is asked to look, and the next "Yes" books nothing twice', async ({
    page,
    backend,
  }) => {
    await readyToBook(page, backend);
    const before = await fatimasVisits(page, backend);
    await backend.fault({ method: 'POST', path: BOOK, dropAnswer: true, times: 1 });
    await backend.fault({ method: 'POST', path: PAGED, status: 500, times: 1 });
    await confirm(page);
    await yes(page).click();
    const oops = alert(page).filter({ hasText: 'Oops!' });
    await expect(oops).toContainText(
      'We could not confirm this booking. Please check your appointments before trying again.',
      { timeout: 10000 },
    );
    // One alert: the interceptor's refusal and the failed read-back are not shown.
    await expect(alert(page)).toHaveCount(1);
    await oops.getByRole('button', { name: 'OK' }).click();
    await expect(alert(page)).toHaveCount(0);
    const booked = (await fatimasVisits(page, backend)).filter((visit) => !before.some((old) => old.id === visit.id));
    expect(booked).toHaveLength(1);

    // The day was fetched again: the booked time is gone, and the client taps the next free one.
    await confirm(page);
    await yes(page).click();
    const done = alert(page).filter({ hasText: 'All Done!' });
    await expect(done).toBeVisible();
    // The earlier booking was read back and stands: it is the one the client is told of, and no call was sent.
    await expect(done.locator('.alert-sub-title')).toHaveText(
      `Appointment successfully booked with Dr. Layla Haddad on ${spoken(booked[0].startTime).date}`,
    );
    expect(await requestsTo(backend, BOOK)).toHaveLength(2);
    await done.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator(`page-appointment-details[data-entity-id="${booked[0].id}"]`)).toBeVisible();
    expect(await fatimasVisits(page, backend)).toHaveLength(before.length + 1);
  });

  test('a booking request whose answer is lost is read back too, and lands on the one request the stand-in holds', async ({
    page,
    backend,
  }) => {
    await openBooking(page, backend, NOOR);
    for (let i = 0; i < 7 && (await field(page, 'slot').count()) === 0; i++) {
      await field(page, 'next-day').click();
      await expect(field(page, 'slot-placeholders')).toHaveCount(0);
    }
    await pick(page, 'profile-field', 'Ahmed');
    await backend.fault({ method: 'POST', path: REQUEST, dropAnswer: true, times: 1 });
    await confirm(page, 2);
    await yes(page).click();
    const done = alert(page).filter({ hasText: 'All Done!' });
    await expect(done).toBeVisible({ timeout: 10000 });
    await expect(alert(page).filter({ hasText: 'Oops!' })).toHaveCount(0);
    const sent = await requestsTo(backend, REQUEST);
    expect(sent).toHaveLength(2);
    await done.getByRole('button', { name: 'OK' }).click();
    const details = page.locator('page-appointment-details');
    await expect(details).toBeVisible();
    const record = await appointmentOf(page, backend, Number(await details.getAttribute('data-entity-id')));
    expect(record.startTime).toBe((sent[0].body as { startTime: string }).startTime);
  });
});
