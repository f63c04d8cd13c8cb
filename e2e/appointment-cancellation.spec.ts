/*
 * Cancels seeded appointments from their details page and follows each attempt through the modal,
 * the confirmation and the closing alert. What counts in the end is checked on the backend: which
 * of the two cancel calls was sent, with which body, how often, and what status the record then
 * has. Faults cover an answer of 500, reasons that do not load, and a cancellation that is carried
 * out while its answer gets lost. In that last case the app has to read the appointment back
 * before it tells the client anything.
 */
import { Page, request } from '@playwright/test';
import { textField } from './support/choices';
import { expect, openApp, test } from './support/fixtures';
import { API, Backend } from './support/backend';
import { AHMED, seedStore, signIn } from './support/session';

// The seeded appointments lie around a weekday morning in the UAE (the stand-in's times are UAE wall-clock times).
test.use({ instant: '2027-01-04T09:30:00' });

/**
 * Both cancel calls and the read of a single appointment are built on this path.
 */
const APPOINTMENTS = '/api/v1/Client-api/Appointments/en';
/** Ahmed's Confirmed consultation with Dr. Layla Haddad. */
const CONFIRMED = 9001;
/** A booking request for Ahmed's pet, sent to a vet (StaticRequest). */
const STATIC_REQUEST = 9004;
const REASONS = '/api/v1/Client-api/types/en/bookingCancellationReasons';

/**
 * Matching on the id makes sure that the page of the right appointment is meant.
 */
const details = (page: Page, id: number) => page.locator(`page-appointment-details[data-entity-id="${id}"]`);
const modal = (page: Page) => page.locator('appointment-cancellation-modal');
/**
 * Searching within the modal matters: the details page beneath has a "cancel-appointment" button
 * under the same test name.
 */
const inModal = (page: Page, test: string) => modal(page).locator(`[data-test="${test}"]`);
/**
 * Several alerts can follow each other in one flow, so each is told apart by its text; the match
 * is on part of it.
 */
const alertWith = (page: Page, header: string) => page.locator('ion-alert', { hasText: header });

/** Ahmed, signed in, on the details page of one of his appointments, with the cancellation open. */
async function openCancellation(page: Page, backend: Backend, id: number): Promise<void> {
  // The session must be in the store before the app loads, so that it starts signed in and the
  // link can open the appointment directly.
  await seedStore(page, await signIn(backend, AHMED));
  await openApp(page, `/?dest=ap&id=${id}`);
  await details(page, id).locator('[data-test="cancel-appointment"]').click();
  await expect(modal(page)).toBeVisible();
}

/** Picks a reason in the chooser the reason row opens. */
async function chooseReason(page: Page, name: string): Promise<void> {
  await inModal(page, 'reason-row').click();
  const chooser = alertWith(page, 'Select Reason');
  // An exact name keeps "Other" from also matching a longer reason that contains the word.
  await chooser.getByRole('radio', { name, exact: true }).click();
  await chooser.getByRole('button', { name: 'OK' }).click();
  await expect(chooser).toHaveCount(0);
  await expect(inModal(page, 'reason-label')).toHaveText(name);
}

/** The appointment's status as the stand-in holds it. */
async function storedStatus(backend: Backend, id: number) {
  // Signs in for a token of its own and asks the backend directly, so the answer cannot come from
  // anything the app keeps in memory.
  const session = await signIn(backend, AHMED);
  const context = await request.newContext({
    extraHTTPHeaders: { Authorization: `Bearer ${session.access_token}` },
  });
  const record = (await (await context.get(`${API}${APPOINTMENTS}/${id}`)).json()) as { status: number };
  await context.dispose();
  return record.status;
}

test.describe('cancelling an appointment', () => {
  test('no reason flashes the box; "Other" with a text cancels, and the modal and the page close', async ({
    page,
    backend,
  }) => {
    await openCancellation(page, backend, CONFIRMED);
    // As the client reads it, in the case written.
    await expect(inModal(page, 'status')).toHaveText('Confirmed', { useInnerText: true });
    await expect(inModal(page, 'reason-label')).toHaveText('Reason For Cancellation');

    await inModal(page, 'cancel-appointment').click();
    // The class has to come and then go again; if it stayed, a second click without a reason could
    // not replay the flash.
    await expect(inModal(page, 'reason-box')).toHaveClass(/highlight-animation/);
    await expect(inModal(page, 'reason-box')).not.toHaveClass(/highlight-animation/, { timeout: 3000 });
    // Without a reason the flow stops at the box and never gets as far as asking for confirmation.
    await expect(alertWith(page, 'Are you sure?')).toHaveCount(0);

    await expect(inModal(page, 'other-reason')).not.toHaveClass(/active/);
    await chooseReason(page, 'Other');
    await expect(inModal(page, 'other-reason')).toHaveClass(/active/);
    await textField(inModal(page, 'other-reason-text')).fill('My flight was moved');

    await inModal(page, 'cancel-appointment').click();
    const confirmation = alertWith(page, 'Are you sure?');
    await expect(confirmation.locator('button')).toHaveText(['No', 'Yes']);
    await confirmation.getByRole('button', { name: 'Yes' }).click();
    const success = alertWith(page, 'Success');
    await expect(success).toContainText('Appointment cancelled successfully');
    await success.getByRole('button', { name: 'OK' }).click();

    await expect(modal(page)).toHaveCount(0);
    await expect(page.locator('page-appointment-details')).toHaveCount(0);
    const sent = await backend.requests(`${APPOINTMENTS}/cancel`);
    // Comparing the whole list proves there was exactly one call. The typed text travels as reason
    // next to the id of "Other".
    expect(sent.map((request) => request.body)).toEqual([
      { appointmentRef: expect.stringMatching(/^ZN-/), cancellationReasonId: 6, reason: 'My flight was moved' },
    ]);
    expect(await backend.requests(`${APPOINTMENTS}/BookingRequest/cancel`)).toEqual([]);
    // A confirmed appointment goes from status 0 to 2 when cancelled; the booking request in the
    // next test ends at 9.
    expect(await storedStatus(backend, CONFIRMED)).toBe(2);
  });

  test('a booking request goes to its own call, without a text for a listed reason', async ({ page, backend }) => {
    await openCancellation(page, backend, STATIC_REQUEST);
    await expect(inModal(page, 'status')).toHaveText('Requested', { useInnerText: true });
    // A text typed for "other" stays behind when another reason is chosen.
    await chooseReason(page, 'Other');
    await textField(inModal(page, 'other-reason-text')).fill('Not sent');
    await chooseReason(page, 'I am travelling');
    await expect(inModal(page, 'other-reason')).not.toHaveClass(/active/);
    await inModal(page, 'cancel-appointment').click();
    await alertWith(page, 'Are you sure?').getByRole('button', { name: 'Yes' }).click();
    await alertWith(page, 'Success').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('page-appointment-details')).toHaveCount(0);

    const sent = await backend.requests(`${APPOINTMENTS}/BookingRequest/cancel`);
    // The body has no reason field at all: "Not sent" was typed but belongs to a choice that was
    // given up.
    expect(sent.map((request) => request.body)).toEqual([
      { appointmentRef: expect.stringMatching(/^ZN-/), cancellationReasonId: 4 },
    ]);
    expect(await storedStatus(backend, STATIC_REQUEST)).toBe(9);
  });

  test('a failed cancellation keeps the modal, the reason and the text; "No, Keep It" changes nothing', async ({
    page,
    backend,
  }) => {
    // Fails only the first cancel call, with a plain 500 that leaves the record as it was.
    await backend.fault({ method: 'POST', path: `${APPOINTMENTS}/cancel`, status: 500, times: 1 });
    await openCancellation(page, backend, CONFIRMED);
    await chooseReason(page, 'Other');
    const text = textField(inModal(page, 'other-reason-text'));
    await text.fill('Something came up');
    await inModal(page, 'cancel-appointment').click();
    await alertWith(page, 'Are you sure?').getByRole('button', { name: 'Yes' }).click();

    const oops = alertWith(page, 'Oops!');
    await expect(oops).toBeVisible();
    await oops.getByRole('button').first().click();
    await expect(oops).toHaveCount(0);
    await expect(alertWith(page, 'Success')).toHaveCount(0);
    await expect(modal(page)).toBeVisible();
    await expect(inModal(page, 'reason-label')).toHaveText('Other');
    await expect(text).toHaveValue('Something came up');
    // An answered failure is not sent again by itself; the client decides whether to retry.
    expect(await backend.requests(`${APPOINTMENTS}/cancel`)).toHaveLength(1);

    await inModal(page, 'keep-appointment').click();
    await expect(modal(page)).toHaveCount(0);
    await expect(details(page, CONFIRMED)).toBeVisible();
    // Status 0 is the state before any cancellation, so neither the failed call nor keeping the
    // appointment changed it.
    expect(await storedStatus(backend, CONFIRMED)).toBe(0);
  });

  test('reasons that cannot be loaded close the modal; the details page stays', async ({ page, backend }) => {
    // With no limit on the number of times, each attempt to load the reasons fails.
    await backend.fault({ method: 'GET', path: REASONS, status: 500 });
    await seedStore(page, await signIn(backend, AHMED));
    await openApp(page, `/?dest=ap&id=${CONFIRMED}`);
    // The steps of openCancellation are repeated here without its last one, since that expects the
    // modal to be visible and here it has to go away.
    await details(page, CONFIRMED).locator('[data-test="cancel-appointment"]').click();
    // Waiting for the request first gives the absence check below its meaning: the modal is gone
    // because loading failed, not because it had yet to open.
    await expect.poll(async () => (await backend.requests(REASONS)).length).toBe(1);
    await expect(alertWith(page, 'Oops!')).toBeVisible();
    await expect(modal(page)).toHaveCount(0);
    await expect(details(page, CONFIRMED)).toBeVisible();
  });
});

test.describe('a cancellation whose answer is lost', () => {
  test('the resend is refused, the appointment is read back cancelled, and the client is told it is done', async ({
    page,
    backend,
  }) => {
    // The backend carries the cancellation out but its answer never arrives, so the app cannot
    // tell success from failure by this call alone.
    await backend.fault({ method: 'POST', path: `${APPOINTMENTS}/cancel`, dropAnswer: true, times: 1 });
    await openCancellation(page, backend, CONFIRMED);
    await chooseReason(page, 'I am travelling');
    await inModal(page, 'cancel-appointment').click();
    await alertWith(page, 'Are you sure?').getByRole('button', { name: 'Yes' }).click();

    const success = alertWith(page, 'Success');
    // Allows more time than usual, as the send, the resend and the read-back all come before this
    // alert.
    await expect(success).toContainText('Appointment cancelled successfully', { timeout: 10000 });
    await expect(alertWith(page, 'Oops!')).toHaveCount(0);
    // The browser sent it twice; the second was refused, and the record was read again.
    expect(await backend.requests(`${APPOINTMENTS}/cancel`)).toHaveLength(2);
    // Keeps the reads that carry the app's version header, which storedStatus does not set on its
    // own requests. Opening the page accounts for one, so at least two means the record was read
    // again.
    const reads = (await backend.requests(`${APPOINTMENTS}/${CONFIRMED}`)).filter((r) => r.headers['app-version']);
    expect(reads.length).toBeGreaterThanOrEqual(2);
    await success.getByRole('button', { name: 'OK' }).click();
    await expect(modal(page)).toHaveCount(0);
    await expect(page.locator('page-appointment-details')).toHaveCount(0);
    expect(await storedStatus(backend, CONFIRMED)).toBe(2);
  });

  test('when the read-back fails too, the client is asked to look, and the next "Yes" reads first', async ({
    page,
    backend,
  }) => {
    await openCancellation(page, backend, CONFIRMED);
    await chooseReason(page, 'I am travelling');
    // Both faults are set only now, with the details page already loaded. Set earlier, the single
    // GET failure would be used up by the page's own first read and the read-back would succeed.
    await backend.fault({ method: 'POST', path: `${APPOINTMENTS}/cancel`, dropAnswer: true, times: 1 });
    await backend.fault({ method: 'GET', path: `${APPOINTMENTS}/${CONFIRMED}`, status: 500, times: 1 });
    await inModal(page, 'cancel-appointment').click();
    await alertWith(page, 'Are you sure?').getByRole('button', { name: 'Yes' }).click();
    const oops = alertWith(page, 'Oops!');
    await expect(oops).toContainText(
      'We could not confirm this cancellation. Please check your appointment before trying again.',
      { timeout: 10000 },
    );
    // One alert in all: the failed read must not add a general error on top of this message.
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await oops.getByRole('button', { name: 'OK' }).click();
    await expect(modal(page)).toBeVisible();

    // The GET fault is spent by now, so the read that comes before any new sending gets through
    // and finds the appointment cancelled.
    await inModal(page, 'cancel-appointment').click();
    await alertWith(page, 'Are you sure?').getByRole('button', { name: 'Yes' }).click();
    await expect(alertWith(page, 'Success')).toBeVisible();
    // Read back as cancelled: nothing was sent again.
    expect(await backend.requests(`${APPOINTMENTS}/cancel`)).toHaveLength(2);
    await alertWith(page, 'Success').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('page-appointment-details')).toHaveCount(0);
    expect(await storedStatus(backend, CONFIRMED)).toBe(2);
  });
});
