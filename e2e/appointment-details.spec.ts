import { Page } from '@playwright/test';
import { expect, openApp, opened, recordOpens, test } from './support/fixtures';
import { API, Backend } from './support/backend';
import { AHMED, KHALID, seedStore, signIn } from './support/session';

// The seeded appointments lie around a weekday morning in the UAE (the stand-in's times are UAE wall-clock times).
test.use({ instant: '2027-01-04T09:30:00' });

const APPOINTMENTS = '/api/v1/Client-api/Appointments/en/';
/** Ahmed: Confirmed, two days ahead with Dr. Layla Haddad at Al Wasl (location 301). */
const CONFIRMED_AHEAD = 9001;
/** Ahmed: Pending, four days ahead. */
const PENDING_AHEAD = 9002;
/** Ahmed: a past visit with Dr. Layla Haddad, rated 4.5. */
const COMPLETED_RATED = 9007;
/** Ahmed (for Fatima): a past visit, not rated yet. */
const COMPLETED_UNRATED = 9008;
/** Confirmed ahead at the clinic that takes changes by phone only: Ahmed's and Khalid's. */
const CALL_ONLY_AHMED = 9801;
const CALL_ONLY_KHALID = 9802;
/** Confirmed ahead with the practitioner whose profile is pending updates. */
const PENDING_PRACTITIONER = 9803;
/** A past visit with the unavailable practitioner: nothing to book again. */
const UNAVAILABLE_PRACTITIONER = 9804;
/** Ahmed's past visits that ended Missed, Rescheduled and as a handled request. */
const MISSED_PAST = 9009;
const RESCHEDULED_PAST = 9010;
const HANDLED_REQUEST_PAST = 9011;

const details = (page: Page) => page.locator('page-appointment-details');
const part = (page: Page, test: string) => details(page).locator(`[data-test="${test}"]`);

const card = (page: Page, id: number) =>
  details(page).locator(`[data-test="appointment-card"][data-appointment-id="${id}"]`);

/** Signed in, the app opened at a link to one appointment; waits for its card. Gives the access token. */
async function openAppointment(
  page: Page,
  backend: Backend,
  id: number,
  options: { email?: string; rating?: boolean } = {},
): Promise<string> {
  await recordOpens(page);
  const session = await signIn(backend, options.email ?? AHMED);
  await seedStore(page, session);
  await openApp(page, `/?dest=${options.rating ? 'ap_rt' : 'ap'}&id=${id}`);
  await expect(card(page, id)).toBeVisible();
  return session.access_token;
}

/** Pulls the content down as a finger would, far enough to let the refresher go. */
/**
 * Pulls the card down as a finger would, until the page asks for the appointment again: a pull
 * made before the refresher has set up its gesture does nothing, so it is made again.
 */
async function pullToRefresh(page: Page, backend: Backend, id: number): Promise<void> {
  const asked = async () => (await backend.requests(`${APPOINTMENTS}${id}`)).length;
  const before = await asked();
  for (let attempt = 0; attempt < 3 && (await asked()) === before; attempt++) {
    const box = await details(page).locator('ion-content').boundingBox();
    if (!box) throw new Error('No content to pull');
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    for (let step = 1; step <= 20; step++) {
      await page.mouse.move(x, box.y + 20 + step * 15);
      await page.waitForTimeout(10);
    }
    await page.mouse.up();
    await expect
      .poll(asked, { timeout: 2000 })
      .toBeGreaterThan(before)
      .catch(() => undefined);
  }
}

test.describe('with the position granted', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 25.2048, longitude: 55.2708 } });

  test('a Confirmed visit ahead: the card, its buttons, the rides, one marker and the reminder note', async ({
    page,
    backend,
  }) => {
    await openAppointment(page, backend, CONFIRMED_AHEAD);
    await expect(details(page).locator('ion-title')).toHaveText('Appointment');
    await expect(part(page, 'status-line')).toHaveText('Confirmed');
    await expect(part(page, 'status-block')).toHaveCSS('background-color', 'rgb(0, 154, 74)');
    await expect(part(page, 'practitioner-name')).toHaveText('Dr. Layla Haddad');
    await expect(part(page, 'for-line')).toHaveText('For: Ahmed Rashid Al Mansoori');
    await expect(part(page, 'visit-line')).toHaveText('Consultation');
    await expect(part(page, 'time-line')).toHaveText(/^10:00 am - 10:30 am \(30 minutes\)$/);
    await expect(part(page, 'first-row').locator('ion-button')).toHaveText(['Reschedule', 'Cancel']);
    await expect(part(page, 'second-row').locator('ion-button')).toHaveCount(0);
    await expect(part(page, 'distance')).toHaveText(/^Dist: \d+\.\dkm$/);

    await expect(part(page, 'ride-section')).toContainText('Book Your Ride Now');
    await expect(part(page, 'careem-offer')).toHaveText('25% off your Careem ride to your appointment');
    await expect(part(page, 'uber-offer')).toHaveText('AED 15 off your first Uber ride to a clinic');
    await expect(part(page, 'careem')).toBeVisible();
    await expect(part(page, 'uber')).toBeVisible();

    const markers = part(page, 'map-box').locator('[data-marker]');
    await expect(markers).toHaveCount(1);
    await expect(markers).toHaveAttribute('data-icon', 'assets/imgs/maps-pin-active.png');
    await expect(part(page, 'map-box').locator('[data-stand-in-map]')).toHaveAttribute('data-zoom', '10');

    // A tap on the mini map opens the locations map of the place.
    await part(page, 'map-tap').click();
    const locations = page.locator('ion-modal page-service-providers-profile-locations-modal');
    await expect(locations.locator('[data-stand-in-map]')).toHaveAttribute('data-zoom', '11');
    await locations.locator('[data-marker]').click();
    await expect(locations.locator('[data-info-window] h4')).toHaveText(
      (await part(page, 'location-name').textContent()) ?? '',
    );
    await locations.locator('[data-test="done"]').click();
    await expect(locations).toHaveCount(0);

    await part(page, 'reminders').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(
      'ZUNO will send you auto reminders, one day before your appointment and also two hours before it',
    );
    await expect(alert.locator('button')).toHaveText(['OK']);
  });

  test('pull-to-refresh: one fetch, the same map; a 500 closes the page after "Oops!"', async ({ page, backend }) => {
    await openAppointment(page, backend, CONFIRMED_AHEAD);
    const map = part(page, 'map-box').locator('[data-stand-in-map]');
    await expect(map).toHaveCount(1);
    await map.evaluate((element) => element.setAttribute('data-kept', 'yes'));
    const before = (await backend.requests(`${APPOINTMENTS}${CONFIRMED_AHEAD}`)).length;

    await pullToRefresh(page, backend, CONFIRMED_AHEAD);
    await expect
      .poll(async () => (await backend.requests(`${APPOINTMENTS}${CONFIRMED_AHEAD}`)).length)
      .toBe(before + 1);
    await expect(details(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    await expect(map).toHaveAttribute('data-kept', 'yes');
    await expect(part(page, 'skeleton')).toHaveCount(0);

    await backend.fault({ method: 'GET', path: `${APPOINTMENTS}${CONFIRMED_AHEAD}`, status: 500 });
    await pullToRefresh(page, backend, CONFIRMED_AHEAD);
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Oops!');
    await expect(details(page)).toHaveCount(0);
  });
});

test('reschedule: the booking page as a modal, then the skeleton and the new appointment; the old one is Rescheduled', async ({
  page,
  backend,
}) => {
  const token = await openAppointment(page, backend, CONFIRMED_AHEAD);
  await part(page, 'reschedule').click();
  const booking = page.locator('ion-modal page-book-appointment');
  await expect(booking.locator('[data-test="title"]')).toHaveText('Reschedule Appointment');

  await booking.locator('[data-test="reschedule-reason-row"]').click();
  await page.locator('ion-alert button.alert-radio-button', { hasText: 'Other' }).click();
  await page.locator('ion-alert .alert-button-group button', { hasText: /ok/i }).click();
  await expect(booking.locator('[data-test="other-reason"]')).toHaveAttribute('data-state', 'active');
  await booking.locator('[data-test="other-reason"] textarea').fill('Work came up');

  await booking.locator('[data-test="slot"]').first().click();
  const confirm = page.locator('ion-alert', { has: page.getByRole('button', { name: 'Yes' }) });
  // The new appointment's fetch waits a moment, so the skeleton can be seen.
  await backend.fault({ method: 'GET', path: `${APPOINTMENTS}*`, delayMs: 1500 });
  await confirm.getByRole('button', { name: 'Yes' }).click();
  const done = page.locator('ion-alert', { hasText: 'All Done!' });
  await expect(done).toBeVisible();
  await done.getByRole('button').click();

  await expect(booking).toHaveCount(0);
  await expect(part(page, 'skeleton')).toBeVisible();
  const [post] = await backend.requests(`${APPOINTMENTS}reschedule`);
  const body = post.body as Record<string, unknown>;
  expect(Object.keys(body)).toEqual([
    'clientId',
    'notes',
    'appointmentTypeId',
    'slotIds',
    'appointmentRef',
    'rescheduleReasonId',
    'reason',
  ]);
  expect(body['reason']).toBe('Work came up');
  // The page fetches the id the reschedule answered.
  const otherFetches = async () =>
    (await backend.requests(APPOINTMENTS))
      .filter((request) => request.method === 'GET')
      .map((request) => Number(request.path.slice(APPOINTMENTS.length)))
      .filter((id) => id !== CONFIRMED_AHEAD);
  await expect.poll(otherFetches).toHaveLength(1);
  const [newId] = await otherFetches();
  expect(newId).toBeGreaterThan(CONFIRMED_AHEAD);
  await expect(card(page, newId)).toBeVisible();
  await expect(part(page, 'skeleton')).toHaveCount(0);
  await expect(part(page, 'map-box').locator('[data-marker]')).toHaveCount(1);

  const old = await page.request.get(`${API}${APPOINTMENTS}${CONFIRMED_AHEAD}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(((await old.json()) as { status: number }).status).toBe(3);
});

test('a reschedule whose answer is lost: the resend is refused, the move is read back, "All Done!" and the new appointment', async ({
  page,
  backend,
}) => {
  const token = await openAppointment(page, backend, CONFIRMED_AHEAD);
  await part(page, 'reschedule').click();
  const booking = page.locator('ion-modal page-book-appointment');
  await booking.locator('[data-test="reschedule-reason-row"]').click();
  await page.locator('ion-alert button.alert-radio-button').first().click();
  await page.locator('ion-alert .alert-button-group button', { hasText: /ok/i }).click();
  await booking.locator('[data-test="slot"]').first().click();

  // The back end moves the appointment, then the connection drops; the browser sends the POST again.
  await backend.fault({ method: 'POST', path: `${APPOINTMENTS}reschedule`, dropAnswer: true, times: 1 });
  await page
    .locator('ion-alert', { has: page.getByRole('button', { name: 'Yes' }) })
    .getByRole('button', { name: 'Yes' })
    .click();
  const done = page.locator('ion-alert', { hasText: 'All Done!' });
  await expect(done).toBeVisible();
  await expect(page.locator('ion-alert', { hasText: 'Oops!' })).toHaveCount(0);
  expect(await backend.requests(`${APPOINTMENTS}reschedule`)).toHaveLength(2);
  await done.getByRole('button').click();
  await expect(booking).toHaveCount(0);

  // Exactly one new appointment, and the page shows it.
  const headers = { Authorization: `Bearer ${token}` };
  const old = (await (await page.request.get(`${API}${APPOINTMENTS}${CONFIRMED_AHEAD}`, { headers })).json()) as {
    status: number;
  };
  expect(old.status).toBe(3);
  const fetched = async () =>
    (await backend.requests(APPOINTMENTS))
      .filter((request) => request.method === 'GET')
      .map((request) => Number(request.path.slice(APPOINTMENTS.length)))
      .filter((id) => id > CONFIRMED_AHEAD);
  await expect.poll(async () => new Set(await fetched()).size).toBe(1);
  await expect(card(page, (await fetched())[0])).toBeVisible();
});

test('without a position: no distance and no Careem; the Uber button fills the row', async ({ page, backend }) => {
  await openAppointment(page, backend, CONFIRMED_AHEAD);
  await expect(part(page, 'uber')).toBeVisible();
  await expect(part(page, 'distance')).toHaveCount(0);
  await expect(part(page, 'careem')).toHaveCount(0);
  await expect(part(page, 'careem-offer')).toHaveCount(0);
  await expect(part(page, 'uber-offer')).toHaveText('AED 15 off your first Uber ride to a clinic');
  const row = await details(page).locator('.ride-buttons').boundingBox();
  const uber = await part(page, 'uber').boundingBox();
  expect(Math.round(uber?.width ?? 0)).toBe(Math.round(row?.width ?? -1));
});

test.describe('changes at a clinic that takes them by phone only', () => {
  test('"Cancel" offers the call, whose "Call" dials the digits only', async ({ page, backend }) => {
    await openAppointment(page, backend, CALL_ONLY_AHMED);
    await part(page, 'cancel-appointment').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(
      'This provider mandates all clients to call in order to cancel or reschedule an appointment',
    );
    await expect(alert.locator('button')).toHaveText(['Cancel', 'Call']);
    await alert.getByRole('button', { name: 'Call' }).click();
    await expect.poll(() => opened(page)).toEqual(['tel:+97165567100']);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('without a mobile number, "Incomplete Profile" comes first', async ({ page, backend }) => {
    await openAppointment(page, backend, CALL_ONLY_KHALID, { email: KHALID });
    // The app asks a client without a mobile number for one once the profile is in.
    const verify = page.locator('ion-alert', { hasText: 'Missing Mobile Number' });
    await verify.getByRole('button', { name: 'Cancel' }).click();
    await expect(verify).toHaveCount(0);
    await part(page, 'cancel-appointment').click();
    const alert = page.locator('ion-alert', { hasText: 'Incomplete Profile' });
    await expect(alert).toContainText(
      'First Name, Last Name and Mobile Number are required before cancelling an appointment',
    );
    await expect(alert.locator('button')).toHaveText(['Cancel', 'My Profile']);
    await alert.getByRole('button', { name: 'My Profile' }).click();
    await expect(page.locator('page-my-profile')).toBeVisible();
  });
});

test.describe('a rating link', () => {
  test('for a visit that is over, the rating opens over the card, once', async ({ page, backend }) => {
    await openAppointment(page, backend, COMPLETED_UNRATED, { rating: true });
    const rating = page.locator('ion-modal page-rate-appointment');
    await expect(rating).toBeVisible();
    await expect(part(page, 'rate')).toBeVisible();
    await page
      .locator('ion-modal')
      .evaluate((modal) => (modal as unknown as { dismiss(): Promise<boolean> }).dismiss());
    await expect(rating).toHaveCount(0);
    await pullToRefresh(page, backend, COMPLETED_UNRATED);
    await expect.poll(async () => (await backend.requests(`${APPOINTMENTS}${COMPLETED_UNRATED}`)).length).toBe(2);
    await page.waitForTimeout(300);
    await expect(rating).toHaveCount(0);
  });

  test('for a Pending visit, nothing opens', async ({ page, backend }) => {
    await openAppointment(page, backend, PENDING_AHEAD, { rating: true });
    await expect(part(page, 'status-line')).toHaveText('Pending');
    await page.waitForTimeout(500);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});

test.describe('past visits and practitioners', () => {
  test('"Book Again" opens the booking page for that practitioner and location', async ({ page, backend }) => {
    await openAppointment(page, backend, COMPLETED_RATED);
    await expect(part(page, 'first-row')).toHaveCount(0);
    await expect(part(page, 'second-row').locator('ion-button')).toHaveText(['Book Again', '4.5']);
    await part(page, 'book-again').click();
    const booking = page.locator('page-book-appointment');
    await expect(booking).toBeVisible();
    await expect(booking).toHaveAttribute('data-practitioner-id', '401');
    await expect(booking).toHaveAttribute('data-location-id', '301');
  });

  test('"Call" on a past visit with nothing to book dials the location', async ({ page, backend }) => {
    await openAppointment(page, backend, UNAVAILABLE_PRACTITIONER);
    await expect(part(page, 'second-row').locator('ion-button')).toHaveText(['Call', 'Rate']);
    await expect(part(page, 'ride-section')).toHaveCount(0);
    await part(page, 'call').click();
    await expect.poll(() => opened(page)).toEqual(['tel:+97143441200']);
  });

  test('the photo of a practitioner pending updates: "Temporarily Unavailable" and no profile', async ({
    page,
    backend,
  }) => {
    await openAppointment(page, backend, PENDING_PRACTITIONER);
    await part(page, 'practitioner-picture').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Temporarily Unavailable');
    await expect(alert).toContainText("This practitioner's profile is pending for updates on ZUNO");
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('page-service-provider-profile')).toHaveCount(0);
  });

  test('the photo of an available practitioner opens the profile', async ({ page, backend }) => {
    await openAppointment(page, backend, CONFIRMED_AHEAD);
    await part(page, 'practitioner-picture').click();
    await expect(page.locator('page-service-provider-profile[data-entity-id="401"]')).toBeVisible();
  });
});

test.describe('status colours', () => {
  test('Missed: the dark grey block and top line, and no ride section', async ({ page, backend }) => {
    await openAppointment(page, backend, MISSED_PAST);
    await expect(part(page, 'status-line')).toHaveText('Missed');
    await expect(part(page, 'status-block')).toHaveCSS('background-color', 'rgb(66, 66, 66)');
    await expect(part(page, 'status-block')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(card(page, MISSED_PAST)).toHaveCSS('border-top-color', 'rgb(66, 66, 66)');
    await expect(part(page, 'ride-section')).toHaveCount(0);
  });

  for (const [label, id] of [
    ['Rescheduled', RESCHEDULED_PAST],
    ['HandledRequest', HANDLED_REQUEST_PAST],
  ] as const) {
    test(`${label}: no status line and no top line, and the block still reads`, async ({ page, backend }) => {
      await openAppointment(page, backend, id);
      await expect(part(page, 'status-line')).toHaveCount(0);
      await expect(card(page, id)).toHaveCSS('border-top-color', 'rgba(0, 0, 0, 0)');
      await expect(part(page, 'for-line')).toBeVisible();
      await expect(part(page, 'status-block')).not.toHaveCSS('color', 'rgb(255, 255, 255)');
      await expect(part(page, 'divider')).toHaveCount(1);
    });
  }
});

test.describe('rides in a browser', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 25.2048, longitude: 55.2708 } });

  test('in a browser a ride tap opens nothing and says the ride apps are reached from the phone app', async ({
    page,
    backend,
  }) => {
    await openAppointment(page, backend, CONFIRMED_AHEAD);
    const alert = page.locator('ion-alert');
    for (const ride of ['careem', 'uber']) {
      await part(page, ride).click();
      await expect(alert.locator('.alert-title')).toHaveText('Ride');
      await expect(alert.locator('.alert-sub-title')).toHaveText(
        'Ride requests open the Careem or Uber app from the Zuno phone app.',
      );
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
    }
    expect(await opened(page)).toEqual([]);
  });
});
