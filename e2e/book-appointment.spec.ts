import { Page } from '@playwright/test';
import { STORE_PREFIX, expect, openApp, test, uaeDay } from './support/fixtures';
import { API, Backend } from './support/backend';
import { AHMED, MARIAM, seedStore, signIn } from './support/session';

// Slots are left today on a weekday morning (the stand-in's times are UAE wall-clock times).
test.use({ instant: '2027-01-04T09:30:00' });

const CLIENT_API = '/api/v1/Client-api';
/** Dr. Layla Haddad: instant bookings at Al Wasl (location 301, schedule 501). */
const LAYLA = 401;
/** Dr. Noor Al Qasimi: booking requests at Saadiyat (pattern 601). */
const NOOR = 406;
/** Dr. Sameer Rao, a vet: booking requests for pets. */
const SAMEER = 408;

interface Slot {
  startTime: string;
  endTime: string;
  isAvailable: boolean;
}

const booking = (page: Page) => page.locator('page-book-appointment');
const field = (page: Page, test: string) => booking(page).locator(`[data-test="${test}"]`);

/** Dubai is the preferred city, so Dr. Layla Haddad's Dubai clinic is in focus on her profile. */
async function preferDubai(page: Page): Promise<void> {
  await page.addInitScript(
    ([key, value]) => localStorage.setItem(key, value),
    [STORE_PREFIX + 'city-id-preference', JSON.stringify(1)],
  );
}

/** Opens a practitioner's profile from a link, signed in, and taps its booking button. */
async function openBooking(page: Page, backend: Backend, practitionerId: number, email = AHMED): Promise<void> {
  await preferDubai(page);
  await seedStore(page, await signIn(backend, email));
  await openApp(page, `/?dest=tp&id=${practitionerId}`);
  await expect.poll(async () => (await backend.requests(`${CLIENT_API}/clients/en/profile`)).length).toBeGreaterThan(0);
  const action = page.locator(`page-service-provider-profile[data-entity-id="${practitionerId}"] [data-test="action"]`);
  await expect(action).toBeVisible();
  if (email !== AHMED) {
    // The app asks a client without a verified number to verify it once the profile is in.
    const verify = page.locator('ion-alert', { hasText: 'Unverified Mobile Number' });
    await verify.getByRole('button', { name: 'Cancel' }).click();
    await expect(verify).toHaveCount(0);
  }
  await action.click();
  await expect(booking(page)).toBeVisible();
}

/** "Jan 4, 2027" for "2027-01-04", as the day picker writes it. */
function shownDate(day: string): string {
  return new Date(`${day}T00:00:00Z`).toLocaleDateString('en-US', {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
    timeZone: 'UTC',
  });
}

/** "9:15 - 9:30" for a slot, as a tile writes it. */
function tileText(slot: Slot): string {
  const clock = (text: string) => {
    const [hours, minutes] = text.slice(11, 16).split(':').map(Number);
    return `${hours % 12 || 12}:${String(minutes).padStart(2, '0')}`;
  };
  return `${clock(slot.startTime)} - ${clock(slot.endTime)}`;
}

const minutesOf = (tile: string) =>
  tile.split(' - ').map((clock) => {
    const [hours, minutes] = clock.split(':').map(Number);
    return (hours % 12) * 60 + minutes;
  });

async function freeSlots(page: Page, day: string): Promise<Slot[]> {
  const answer = await page.request.get(`${API}${CLIENT_API}/schedule/en/501?fromDate=${day}&toDate=${day}`);
  const { days } = (await answer.json()) as { days: { slots: Slot[] }[] };
  return days[0].slots.filter((slot) => slot.isAvailable);
}

/** The app's schedule calls (the test's own reads carry no app version). */
async function scheduleRequests(backend: Backend, day?: string): Promise<number> {
  const requests = await backend.requests(`${CLIENT_API}/schedule/en/501`);
  return requests.filter(
    (request) => request.headers['app-version'] && (!day || JSON.stringify(request.query).includes(day)),
  ).length;
}

async function firstDayOfLayla(page: Page): Promise<string> {
  const answer = await page.request.get(`${API}${CLIENT_API}/Practitioner/en/${LAYLA}`);
  const profile = (await answer.json()) as { locations: { id: number; nextAvailability: string }[] };
  return profile.locations.find((location) => location.id === 301)!.nextAvailability.slice(0, 10);
}

/** The picker's entries as the client reads them. */
async function pickerEntries(page: Page): Promise<string[]> {
  const labels = await page.locator('ion-alert .alert-radio-label').allTextContents();
  return labels.map((label) => label.replace(/\s+/g, ' ').trim());
}

async function pick(page: Page, entry: string): Promise<void> {
  await page.locator('ion-alert button.alert-radio-button', { hasText: entry }).click();
  await page.locator('ion-alert .alert-button-group button', { hasText: /ok/i }).click();
  await expect(page.locator('ion-alert:has(.alert-radio-group)')).toHaveCount(0);
}

test.describe('the booking page', () => {
  test("opens from Dr. Layla Haddad's profile on her first free day, six slots at a time, and follows the reason", async ({
    page,
    backend,
  }) => {
    await openBooking(page, backend, LAYLA);
    await expect(field(page, 'practitioner-name')).toHaveText('Dr. Layla Haddad');
    await expect(field(page, 'establishment')).toHaveText('Al Safa Family Clinic');
    await expect(field(page, 'reason-field')).toHaveText('Reason For Appointment');
    await expect(field(page, 'profile-field')).toHaveText('Appointment For');
    const day = await firstDayOfLayla(page);
    await expect(field(page, 'date')).toHaveText(shownDate(day));

    // The shortest reason (15 minutes) drives the slots until the client picks one.
    const free = await freeSlots(page, day);
    await expect(field(page, 'slot')).toHaveText(free.slice(0, 6).map(tileText));
    await expect(field(page, 'show-more')).toHaveCount(free.length > 6 ? 1 : 0);
    if (free.length > 6) {
      await field(page, 'show-more').click();
      await expect(field(page, 'slot')).toHaveCount(Math.min(12, free.length));
    }

    await field(page, 'reason-field').click();
    expect(await pickerEntries(page)).toEqual(['Follow-up Visit', 'Vaccination', 'Consultation']);
    await pick(page, 'Consultation');
    await expect(field(page, 'reason-field')).toHaveText('Consultation');
    const tiles = await field(page, 'slot').allTextContents();
    for (const tile of tiles) {
      const [start, end] = minutesOf(tile.trim());
      expect((end - start + 720) % 720).toBe(30);
    }
    expect(await scheduleRequests(backend, day)).toBe(1);
  });

  test('moves day by day through the arrows, each day asked for once, and shows only the day in focus', async ({
    page,
    backend,
  }) => {
    await openBooking(page, backend, LAYLA);
    const first = await firstDayOfLayla(page);
    await expect(field(page, 'date')).toHaveText(shownDate(first));
    await expect(field(page, 'slot-placeholders')).toHaveCount(0);

    // Back to today: on today the left arrow is there, invisible, and does nothing.
    const today = uaeDay(await backend.now());
    while (!(await field(page, 'previous-day').getAttribute('class'))?.includes('disabled')) {
      await field(page, 'previous-day').click();
    }
    await expect(field(page, 'date')).toHaveText(shownDate(today));
    await expect(field(page, 'previous-day')).toHaveCSS('opacity', '0');
    await expect(field(page, 'slot-placeholders')).toHaveCount(0);
    const before = await scheduleRequests(backend);
    // A tap in its place: the arrow is marked disabled for assistive technology, but stays tappable.
    await field(page, 'previous-day').click({ force: true });
    await expect(field(page, 'date')).toHaveText(shownDate(today));
    expect(await scheduleRequests(backend)).toBe(before);

    // The next day is asked for once, through the arrow.
    const dayAfter = (day: string, n = 1) =>
      new Date(Date.parse(`${day}T00:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);
    await field(page, 'next-day').click();
    await expect(field(page, 'date')).toHaveText(shownDate(dayAfter(today)));
    await expect(field(page, 'slot-placeholders')).toHaveCount(0);
    expect(await scheduleRequests(backend, dayAfter(today))).toBe(1);

    // A slow answer for one day, overtaken by the next one: only the day in focus shows.
    await backend.fault({ path: `${CLIENT_API}/schedule/en/501`, delayMs: 2500, times: 1 });
    await field(page, 'next-day').click();
    await expect(field(page, 'slot-placeholders')).toHaveCount(1);
    await field(page, 'next-day').click();
    const inFocus = dayAfter(today, 3);
    await expect(field(page, 'date')).toHaveText(shownDate(inFocus));
    await expect(field(page, 'slot-placeholders')).toHaveCount(0);
    const expected = (await freeSlots(page, inFocus)).slice(0, 6).map(tileText);
    await expect(field(page, 'slot')).toHaveText(expected);
    await expect.poll(() => scheduleRequests(backend, dayAfter(today, 2)), { timeout: 5000 }).toBe(1);
    await page.waitForTimeout(3000);
    await expect(field(page, 'date')).toHaveText(shownDate(inFocus));
    await expect(field(page, 'slot')).toHaveText(expected);

    // The date picker loads a day the same way, once.
    const picked = dayAfter(today, 5);
    await field(page, 'day').click();
    const picker = page.locator('ion-datetime[data-test="date-picker"]');
    await expect(picker).toBeVisible();
    await picker.evaluate(async (element, day) => {
      const datetime = element as HTMLElement & { value: string; confirm(close: boolean): Promise<void> };
      datetime.value = day;
      await new Promise((resolve) => setTimeout(resolve, 100));
      await datetime.confirm(true);
    }, picked);
    await expect(field(page, 'date')).toHaveText(shownDate(picked));
    await expect(field(page, 'slot-placeholders')).toHaveCount(0);
    expect(await scheduleRequests(backend, picked)).toBe(1);
  });

  test("starts today at the psychologist's booking-request location and notes that the times are tentative", async ({
    page,
    backend,
  }) => {
    await openBooking(page, backend, NOOR);
    const today = uaeDay(await backend.now());
    await expect(field(page, 'date')).toHaveText(shownDate(today));
    await expect(field(page, 'reason-field')).toHaveCount(0);
    for (let i = 0; i < 7 && (await field(page, 'request-note').count()) === 0; i++) {
      await expect(field(page, 'slot-placeholders')).toHaveCount(0);
      if ((await field(page, 'slot').count()) > 0) break;
      await field(page, 'next-day').click();
    }
    await expect(field(page, 'request-note')).toHaveText(
      'The below slots are tentative, Exact time and appointment length is subject to Saadiyat Wellness Hospital confirmation through ZUNO',
    );
    expect((await backend.requests(`${CLIENT_API}/Patterns/en/601`)).length).toBe(1);
  });

  test("the vet is offered Ahmed's pet only; without a verified number no profile is added", async ({
    page,
    backend,
  }) => {
    await openBooking(page, backend, SAMEER);
    await field(page, 'profile-field').click();
    expect(await pickerEntries(page)).toEqual(['Luna', '+ Add New Profile']);
    await pick(page, 'Luna');
    await expect(field(page, 'profile-field')).toHaveText('Luna');

    await openBooking(page, backend, LAYLA, MARIAM);
    await field(page, 'profile-field').click();
    expect(await pickerEntries(page)).toEqual(['Mariam Al Hashimi', '+ Add New Profile']);
    await pick(page, 'Mariam Al Hashimi');
    await field(page, 'profile-field').click();
    await pick(page, 'Add New Profile');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-sub-title')).toHaveText(
      'A verified mobile number is required in order to add new profiles',
    );
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(field(page, 'profile-field')).toHaveText('Mariam Al Hashimi');
    await field(page, 'profile-field').click();
    await expect(page.locator('ion-alert .alert-radio-button[aria-checked="true"]')).toHaveText('Mariam Al Hashimi');
  });

  test('a failed schedule call shows the server\'s "Oops!" and closes the page', async ({ page, backend }) => {
    await backend.fault({
      path: `${CLIENT_API}/schedule/*`,
      status: 500,
      body: { message: 'The schedule is offline' },
    });
    await seedStore(page, await signIn(backend, AHMED));
    await openApp(page, `/?dest=tp&id=${LAYLA}`);
    await expect
      .poll(async () => (await backend.requests(`${CLIENT_API}/clients/en/profile`)).length)
      .toBeGreaterThan(0);
    await page.locator(`page-service-provider-profile[data-entity-id="${LAYLA}"] [data-test="action"]`).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Oops!');
    await expect(alert).toContainText('The schedule is offline');
    await expect(booking(page)).toHaveCount(0);
    await expect(page.locator('page-service-provider-profile')).toBeVisible();
  });
});

// Dr. Layla Haddad works Monday to Saturday at Al Wasl; the page opens on the first day with a free slot.
const FIRST_FREE_DAYS = [
  { when: 'a Monday morning', instant: '2027-01-04T09:30:00', day: '2027-01-04' },
  { when: 'late on a Monday, no free slot left today', instant: '2027-01-04T23:50:00', day: '2027-01-05' },
  { when: 'a Saturday night before her day off', instant: '2027-01-09T22:45:00', day: '2027-01-11' },
  { when: 'just past midnight on her day off', instant: '2027-01-10T00:05:00', day: '2027-01-11' },
];

for (const { when, instant, day } of FIRST_FREE_DAYS) {
  test.describe(`the booking page, ${when}`, () => {
    test.use({ instant });

    test(`opens on ${day} with that day's first free slots`, async ({ page, backend }) => {
      await openBooking(page, backend, LAYLA);
      await expect(field(page, 'date')).toHaveText(shownDate(day));
      const free = await freeSlots(page, day);
      expect(free.length).toBeGreaterThan(0);
      expect(free.every((slot) => slot.startTime > instant)).toBe(true);
      await expect(field(page, 'slot')).toHaveText(free.slice(0, 6).map(tileText));
    });
  });
}
