import { APIRequestContext, Page, request } from '@playwright/test';
import { textField } from './support/choices';
import { expect, openApp, test } from './support/fixtures';
import { API, Backend } from './support/backend';
import { AHMED, MARIAM, seedStore, signIn } from './support/session';

// Review windows are counted from a weekday morning in the UAE (the stand-in's times are UAE wall-clock times).
test.use({ instant: '2027-01-04T09:30:00' });

const CLIENT_API = '/api/v1/Client-api';
const ADD = `${CLIENT_API}/Appointments/en/reviews/add`;
const PAGED = `${CLIENT_API}/Appointments/en/reviews/paged`;
/** Ahmed's rated Completed visit with Dr. Layla Haddad: its review has her reply. */
const RATED = 9007;
/** A Completed visit of Ahmed's family that has no review yet. */
const UNRATED = 9008;

const ratePage = (page: Page) => page.locator('page-rate-appointment');
const inPage = (page: Page, test: string) => ratePage(page).locator(`[data-test="${test}"]`);
const star = (page: Page, group: string, k: number) =>
  ratePage(page).locator(`[data-group="${group}"] [data-star="${k}"]`);
/** Gold stars per group, in the order Staff, Punctuality, Helpfullness. */
const goldCounts = (page: Page) =>
  Promise.all(
    ['staff', 'punctuality', 'helpfullness'].map((group) =>
      ratePage(page).locator(`[data-group="${group}"] [data-gold="true"]`).count(),
    ),
  );

/** Ahmed, signed in, opens an appointment through its rating link. */
async function openRating(page: Page, backend: Backend, id: number): Promise<void> {
  await seedStore(page, await signIn(backend, AHMED));
  await openApp(page, `/?dest=ap_rt&id=${id}`);
  await expect(ratePage(page)).toBeVisible();
}

test.describe('rating a past visit', () => {
  test('stars 5, 4 and 4 without a comment are saved; opened again, the review shows read-only', async ({
    page,
    backend,
  }) => {
    await openRating(page, backend, UNRATED);
    await expect(page.locator(`page-appointment-details[data-entity-id="${UNRATED}"]`)).toBeAttached();
    await expect(inPage(page, 'rating-title')).toHaveText('Tell us how was your visit');
    await star(page, 'staff', 5).click();
    await star(page, 'punctuality', 4).click();
    await star(page, 'helpfullness', 4).click();
    expect(await goldCounts(page)).toEqual([5, 4, 4]);
    await inPage(page, 'submit-review').click();
    const success = page.locator('ion-alert', { hasText: 'Success' });
    await expect(success).toContainText('Review added successfully');
    await success.getByRole('button', { name: 'OK' }).click();
    await expect(ratePage(page)).toHaveCount(0);

    const sent = await backend.requests(ADD);
    expect(sent.map((request) => request.body)).toEqual([
      {
        appointmentId: UNRATED,
        ratings: [
          { ratingType: 1, score: 5 },
          { ratingType: 2, score: 4 },
          { ratingType: 3, score: 4 },
        ],
      },
    ]);

    await openApp(page, `/?dest=ap_rt&id=${UNRATED}`);
    await expect(ratePage(page)).toBeVisible();
    await expect(inPage(page, 'rating-card')).toBeVisible();
    expect(await goldCounts(page)).toEqual([5, 4, 4]);
    await expect(inPage(page, 'submit-review')).toHaveCount(0);
    await expect(inPage(page, 'comment')).toHaveCount(0);
    await expect(inPage(page, 'reply-card')).toHaveCount(0);
  });

  test('a missing rating asks for all three and sends nothing; a failed save keeps the stars and the comment', async ({
    page,
    backend,
  }) => {
    await backend.fault({ method: 'POST', path: ADD, status: 500, times: 1 });
    await openRating(page, backend, UNRATED);
    await star(page, 'staff', 3).click();
    await star(page, 'helpfullness', 5).click();
    await inPage(page, 'submit-review').click();
    const required = page.locator('ion-alert', { hasText: 'All ratings are required before submitting a review' });
    await expect(required).toBeVisible();
    await expect(required.locator('.alert-title')).toHaveCount(0);
    await required.getByRole('button', { name: 'OK' }).click();
    expect(await backend.requests(ADD)).toEqual([]);

    await star(page, 'punctuality', 2).click();
    const comment = textField(inPage(page, 'comment'));
    await comment.fill('Long wait at the front desk');
    await inPage(page, 'submit-review').click();
    const oops = page.locator('ion-alert', { hasText: 'Oops!' });
    await expect(oops).toBeVisible();
    await oops.getByRole('button').first().click();
    await expect(ratePage(page)).toBeVisible();
    expect(await goldCounts(page)).toEqual([3, 2, 5]);
    await expect(comment).toHaveValue('Long wait at the front desk');

    // The second try goes through.
    await inPage(page, 'submit-review').click();
    await page.locator('ion-alert', { hasText: 'Success' }).getByRole('button', { name: 'OK' }).click();
    await expect(ratePage(page)).toHaveCount(0);
    const sent = await backend.requests(ADD);
    expect(sent.map((request) => (request.body as { review?: string }).review)).toEqual([
      'Long wait at the front desk',
      'Long wait at the front desk',
    ]);
  });

  test('a failed lookup closes the page', async ({ page, backend }) => {
    await backend.fault({ method: 'POST', path: PAGED, status: 500 });
    await seedStore(page, await signIn(backend, AHMED));
    await openApp(page, `/?dest=ap_rt&id=${UNRATED}`);
    await expect.poll(async () => (await backend.requests(PAGED)).length).toBe(1);
    await expect(page.locator('ion-alert', { hasText: 'Oops!' })).toBeVisible();
    await expect(ratePage(page)).toHaveCount(0);
    await expect(page.locator(`page-appointment-details[data-entity-id="${UNRATED}"]`)).toBeAttached();
  });

  test("the seeded review: its stars, its comment read-only and the practitioner's reply; taps change nothing", async ({
    page,
    backend,
  }) => {
    await openRating(page, backend, RATED);
    await expect(inPage(page, 'rating-card')).toBeVisible();
    const shown = await goldCounts(page);
    expect(shown).toEqual([5, 4, 5]);
    await expect(inPage(page, 'rating-title')).toHaveCount(0);
    await expect(inPage(page, 'submit-review')).toHaveCount(0);
    await expect(textField(inPage(page, 'comment'))).toHaveValue('Friendly and on time.');
    await expect(textField(inPage(page, 'comment'))).toHaveAttribute('readonly', '');
    await expect(inPage(page, 'reply-title')).toHaveText('Dr. Layla Haddad replied:');
    await expect(inPage(page, 'reply-message')).toHaveText(/^".+"$/);
    await star(page, 'staff', 1).click();
    await star(page, 'punctuality', 1).click();
    expect(await goldCounts(page)).toEqual(shown);
  });
});

test.describe('stand-in reviews', () => {
  async function client(backend: Backend, email = AHMED) {
    const session = await signIn(backend, email);
    return request.newContext({
      baseURL: API,
      extraHTTPHeaders: { Authorization: `Bearer ${session.access_token}`, 'Content-Type': 'application/json' },
    });
  }

  const scores = (staff: number, punctuality: number, helpfullness: number) => [
    { ratingType: 1, score: staff },
    { ratingType: 2, score: punctuality },
    { ratingType: 3, score: helpfullness },
  ];

  async function add(context: APIRequestContext, body: unknown) {
    const response = await context.post(ADD, { data: JSON.stringify(body) });
    return { status: response.status(), body: await response.json() };
  }

  test("a review only for the caller's own visit that ended, Confirmed or Completed, once, scored 1 to 5", async ({
    backend,
  }) => {
    const ahmed = await client(backend);
    const refused: [string, unknown][] = [
      ['an upcoming Confirmed appointment', { appointmentId: 9001, ratings: scores(5, 5, 5) }],
      ['a Missed one', { appointmentId: 9009, ratings: scores(5, 5, 5) }],
      ['a Rescheduled one', { appointmentId: 9010, ratings: scores(5, 5, 5) }],
      ['a cancelled request', { appointmentId: 9012, ratings: scores(5, 5, 5) }],
      ['one reviewed already', { appointmentId: RATED, ratings: scores(5, 5, 5) }],
      ['a score of 6', { appointmentId: UNRATED, ratings: scores(6, 5, 5) }],
      ['a score of 0', { appointmentId: UNRATED, ratings: scores(0, 5, 5) }],
      ['a type missing', { appointmentId: UNRATED, ratings: scores(5, 5, 5).slice(0, 2) }],
    ];
    for (const [label, body] of refused) {
      const answer = await add(ahmed, body);
      expect([label, answer.status]).toEqual([label, 400]);
      expect(answer.body.message).toBeTruthy();
    }
    // Mariam's Completed visit is not Ahmed's to review.
    expect((await add(ahmed, { appointmentId: 9014, ratings: scores(5, 5, 5) })).status).toBe(404);

    const saved = await add(ahmed, { appointmentId: UNRATED, review: 'Very kind', ratings: scores(5, 4, 4) });
    expect(saved.status).toBe(200);
    expect(saved.body).toMatchObject({ appointmentId: UNRATED, review: 'Very kind', ratings: scores(5, 4, 4) });
    const record = (await (await ahmed.get(`${CLIENT_API}/Appointments/en/${UNRATED}`)).json()) as {
      rating: { rate: number; reviewsCount: number };
    };
    expect(record.rating.reviewsCount).toBe(1);
    expect(record.rating.rate).toBeCloseTo(13 / 3, 1);
    expect((await add(ahmed, { appointmentId: UNRATED, ratings: scores(1, 1, 1) })).status).toBe(400);
    await ahmed.dispose();
  });

  test("one appointment's review is answered only to its client", async ({ backend }) => {
    const lookup = {
      pageIndex: 0,
      pageSize: 1,
      filters: { appointmentId: RATED, startDateFilter: null, endDateFilter: null },
    };
    const ahmed = await client(backend);
    const own = await (await ahmed.post(PAGED, { data: JSON.stringify(lookup) })).json();
    expect(own.items).toHaveLength(1);
    expect(own.items[0].replies[0].message).toBeTruthy();
    const mariam = await client(backend, MARIAM);
    expect((await mariam.post(PAGED, { data: JSON.stringify(lookup) })).status()).toBe(404);
    await ahmed.dispose();
    await mariam.dispose();
  });
});
