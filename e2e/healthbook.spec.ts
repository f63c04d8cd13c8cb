import { Page } from '@playwright/test';
import { expect, menuOpened, openApp, test } from './support/fixtures';
import { Backend } from './support/backend';
import { AHMED, MARIAM, seedStore, signIn } from './support/session';
import { SEED_PASSWORD } from './support/sign-in';
import { goOffline, startUpDone } from './support/app-state';
import { PAGED, POSTS, askedPages, openHealthbookTab, postsRequests, scrollToEnd } from './support/healthbook';

const feed = (page: Page) => page.locator('page-healthbook');
const area = (page: Page, tab: number) => feed(page).locator(`[data-test="area-${tab}"]`);
const cards = (page: Page, tab: number) => area(page, tab).locator('[data-test="healthbook-card"]');
const cardIds = (page: Page, tab: number) =>
  cards(page, tab).evaluateAll((list) => list.map((el) => Number(el.getAttribute('data-post-id'))));
const segment = (page: Page, tab: number) => feed(page).locator(`[data-test="segment-${tab}"]`);
const modal = (page: Page) => page.locator('healthbook-management-modal');
const category = (page: Page, name: string) => modal(page).locator('[data-test="category"]', { hasText: name });

const ALL = 0;
const SUBSCRIBED = 1;
const SAVED = 2;
const LIKED = 3;

async function openFeed(page: Page, backend: Backend, email?: string): Promise<void> {
  await seedStore(page, email ? await signIn(backend, email) : undefined);
  await openApp(page);
  await startUpDone(page);
  if (email === MARIAM) {
    await dismissVerifyAlert(page);
  }
  await openHealthbookTab(page);
}

/** Mariam's number is not verified: the app asks at sign-in. */
async function dismissVerifyAlert(page: Page): Promise<void> {
  const verify = page.locator('ion-alert', { hasText: 'Unverified Mobile Number' });
  await verify.getByRole('button', { name: 'Cancel' }).click();
  await expect(verify).toHaveCount(0);
}

/** The top page of the HealthBook tab's stack goes back. */
async function back(page: Page): Promise<void> {
  await page.locator('ion-back-button:visible').last().click();
  await expect(feed(page)).toBeVisible();
}

async function dismissAlert(page: Page, text: string | RegExp): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(text);
  await alert.getByRole('button').first().click();
  await expect(alert).toHaveCount(0);
}

async function logOutFromFeed(page: Page): Promise<void> {
  await feed(page).locator('[data-test="menu-button"]').click();
  await menuOpened(page);
  await page.locator('ion-menu [data-test="menu-log-out"]').click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

test.describe('the HealthBook tab', () => {
  test('a guest reads All: one first page, locked private tabs, cards that open, the next page at the end', async ({
    page,
    backend,
  }) => {
    await openFeed(page, backend);
    await expect(feed(page).locator('ion-title')).toHaveText('Healthbook');
    await expect(cards(page, ALL)).toHaveCount(5);
    expect(await postsRequests(backend)).toEqual([
      { pageIndex: 0, pageSize: 5, filters: { searchTerm: '', status: 1 } },
    ]);
    await expect(feed(page).locator('[data-test="subscriptions-button"]')).toHaveCount(0);

    await segment(page, SAVED).click();
    await expect(area(page, SAVED).locator('[data-test="login-required"]')).toContainText('Login / Signup');
    await expect(area(page, ALL)).toBeHidden();
    await segment(page, ALL).click();
    await expect(cards(page, ALL)).toHaveCount(5);
    expect(await askedPages(backend)).toEqual([[1, 0]]);

    const [first] = await cardIds(page, ALL);
    await cards(page, ALL).first().locator('[data-test="card-open"]').click();
    await expect(page.locator(`page-healthbook-post[data-entity-id="${first}"]`)).toBeVisible();
    await back(page);
    await cards(page, ALL).first().locator('[data-test="card-author"]').click();
    await expect(page.locator('page-service-provider-profile')).toBeVisible();
    await back(page);

    await scrollToEnd(area(page, ALL));
    await expect(cards(page, ALL)).toHaveCount(10);
    expect(await askedPages(backend)).toEqual([
      [1, 0],
      [1, 1],
    ]);
  });

  test('Ahmed starts on Subscribed; the modal narrows alike in any case, and a subscription reloads the tab', async ({
    page,
    backend,
  }) => {
    await openFeed(page, backend, AHMED);
    await expect(segment(page, SUBSCRIBED)).toHaveClass(/segment-button-checked/);
    await expect(cards(page, SUBSCRIBED)).toHaveCount(5);
    expect(await askedPages(backend)).toEqual([[6, 0]]);
    expect(await cardIds(page, SUBSCRIBED)).not.toContain(511);

    await feed(page).locator('[data-test="subscriptions-button"]').click();
    await expect(modal(page).locator('ion-title')).toHaveText('Subscriptions');
    await expect(modal(page).locator('[data-test="category-group"]')).toHaveCount(3);
    await expect(category(page, 'Sleep')).toHaveAttribute('data-subscribed', 'true');
    await expect(category(page, 'Cardiology')).toHaveAttribute('data-subscribed', 'false');
    const search = modal(page).locator('[data-test="subscriptions-search"] input');
    const shown = () =>
      modal(page)
        .locator('[data-test="category"]')
        .evaluateAll((rows) =>
          rows.map((row) =>
            row.textContent?.replace(row.querySelector('[data-test="category-state"]')?.textContent ?? '', '').trim(),
          ),
        );
    for (const term of ['Card', 'card']) {
      await search.fill(term);
      await expect.poll(shown).toEqual(['Cardio Workouts', 'Cardiology']);
      await expect(modal(page).locator('[data-test="category-group"]')).toHaveText(['Everyday Wellness', 'Conditions']);
    }
    // A screen reader hears the state the mark shows by its colour.
    const cardiology = category(page, 'Cardiology').getByRole('button');
    await expect(cardiology).toHaveAccessibleName('Cardiology (not subscribed)');
    await category(page, 'Cardiology').click();
    await expect(category(page, 'Cardiology')).toHaveAttribute('data-subscribed', 'true');
    await expect(cardiology).toHaveAccessibleName('Cardiology (subscribed)');
    await expect.poll(async () => (await backend.requests(`${POSTS}subscribe/10`)).length).toBe(1);
    await modal(page).locator('[data-test="subscriptions-done"]').click();
    await expect(modal(page)).toHaveCount(0);

    await expect
      .poll(() => askedPages(backend))
      .toEqual([
        [6, 0],
        [6, 0],
      ]);
    await expect.poll(() => cardIds(page, SUBSCRIBED)).toContain(511);
    await expect(cards(page, SUBSCRIBED)).toHaveCount(5);
  });

  test('two quick taps on a category whose first call is slow: the row shows what the stand-in keeps', async ({
    page,
    backend,
  }) => {
    await openFeed(page, backend, AHMED);
    await expect(cards(page, SUBSCRIBED)).toHaveCount(5);
    // Sent together, the unsubscribe would be taken before the slow subscribe and lose to it.
    await backend.fault({ method: 'POST', path: `${POSTS}subscribe/10`, delayMs: 1500, times: 1 });
    await feed(page).locator('[data-test="subscriptions-button"]').click();
    await expect(category(page, 'Cardiology')).toHaveAttribute('data-subscribed', 'false');
    const answered = Promise.all(
      ['/subscribe/10', '/unsubscribe/10'].map((call) =>
        page.waitForResponse((response) => response.url().endsWith(call)),
      ),
    );
    await category(page, 'Cardiology').click();
    await category(page, 'Cardiology').click();
    await expect(category(page, 'Cardiology')).toHaveAttribute('data-subscribed', 'false');

    await answered;
    const calls = (await backend.requests(`${POSTS}`)).filter((entry) => /subscribe\/10$/.test(entry.path));
    expect(calls.map((entry) => entry.path.split('/').slice(-2).join('/'))).toEqual(['subscribe/10', 'unsubscribe/10']);
    await expect(category(page, 'Cardiology')).toHaveAttribute('data-subscribed', 'false');

    // Read back: the modal opened again shows the stand-in's own list.
    await modal(page).locator('[data-test="subscriptions-done"]').click();
    await expect(modal(page)).toHaveCount(0);
    await feed(page).locator('[data-test="subscriptions-button"]').click();
    await expect(category(page, 'Sleep')).toHaveAttribute('data-subscribed', 'true');
    await expect(category(page, 'Cardiology')).toHaveAttribute('data-subscribed', 'false');
    expect(await backend.requests(`${POSTS}subscribedCategories`)).toHaveLength(2);
  });

  test('Mariam has no subscriptions: "See All Posts" shows All', async ({ page, backend }) => {
    await openFeed(page, backend, MARIAM);
    const empty = area(page, SUBSCRIBED).locator('[data-test="empty"]');
    await expect(empty).toContainText('Choose your preferences of health topics');
    await expect(empty.getByText('Subscribe Now')).toBeVisible();
    await empty.getByText('See All Posts').click();
    await expect(segment(page, ALL)).toHaveClass(/segment-button-checked/);
    await expect(cards(page, ALL)).toHaveCount(5);
    expect(await askedPages(backend)).toEqual([
      [6, 0],
      [1, 0],
    ]);
  });

  test('the modal offline, with the groups kept on the device: "No Connection", and it closes', async ({
    page,
    context,
    backend,
  }) => {
    await openFeed(page, backend, AHMED);
    await expect(cards(page, SUBSCRIBED)).toHaveCount(5);
    const button = feed(page).locator('[data-test="subscriptions-button"]');
    await button.click();
    await expect(category(page, 'Sleep')).toHaveAttribute('data-subscribed', 'true');
    await modal(page).locator('[data-test="subscriptions-done"]').click();
    await expect(modal(page)).toHaveCount(0);

    await goOffline(context, page);
    // The connection drops just as the client taps: the device's own offline screen is still coming.
    await button.evaluate((element) => (element as HTMLElement).click());
    await expect(page.locator('ion-alert')).toContainText('No Connection');
    await expect(modal(page)).toHaveCount(0);
    expect(await backend.requests(`${POSTS}categories/grouped`)).toHaveLength(1);
    expect(await backend.requests(`${POSTS}subscribedCategories`)).toHaveLength(1);
  });

  test('a sign-out on Liked shows All and locks the rest; a slow Saved answer does not come back', async ({
    page,
    backend,
  }) => {
    await openFeed(page, backend, AHMED);
    await expect(cards(page, SUBSCRIBED)).toHaveCount(5);
    await backend.fault({ method: 'POST', path: PAGED, delayMs: 2500, times: 1 });
    await segment(page, SAVED).click();
    await expect(area(page, SAVED).locator('healthbook-card')).toHaveCount(2);
    await segment(page, LIKED).click();
    await expect(cards(page, LIKED)).toHaveCount(2);

    await logOutFromFeed(page);
    await expect(segment(page, ALL)).toHaveClass(/segment-button-checked/);
    await expect(cards(page, ALL)).toHaveCount(5);
    await expect(feed(page).locator('[data-test="subscriptions-button"]')).toHaveCount(0);
    for (const tab of [SUBSCRIBED, SAVED, LIKED]) {
      await expect(area(page, tab).locator('[data-test="login-required"]')).toHaveCount(1);
      await expect(area(page, tab)).toHaveAttribute('data-loaded', 'false');
    }
    // Ahmed's saved posts reach the app after he left.
    await expect.poll(async () => (await postsRequests(backend)).length).toBe(4);
    await page.waitForTimeout(2500);
    await expect(area(page, SAVED)).toHaveAttribute('data-loaded', 'false');

    // The next client of the phone sees her own (none).
    await segment(page, SAVED).click();
    await area(page, SAVED).locator('[data-test="login-required"]').getByText('Login / Signup').click();
    await page.locator('[data-test="login-email"] input').fill(MARIAM);
    await page.locator('[data-test="login-password"] input').fill(SEED_PASSWORD);
    await page.locator('[data-test="login-password"] input').press('Enter');
    await expect(page.locator('page-sign-up')).toHaveCount(0);
    await dismissVerifyAlert(page);
    await segment(page, SAVED).click();
    await expect(area(page, SAVED).locator('[data-test="empty"]')).toContainText("You didn't save any posts yet");
    await expect(cards(page, SAVED)).toHaveCount(0);
  });

  test('a failed first page shows LoadError; "Retry Again" asks again for the tabs a guest may read', async ({
    page,
    backend,
  }) => {
    await backend.fault({ method: 'POST', path: PAGED, status: 500, body: { message: 'Try later' }, times: 2 });
    await openFeed(page, backend, AHMED);
    await dismissAlert(page, 'Try later');
    await expect(area(page, SUBSCRIBED).locator('[data-test="error"]')).toContainText('Retry Again');
    await expect(area(page, SUBSCRIBED).locator('healthbook-card')).toHaveCount(0);

    await logOutFromFeed(page);
    await dismissAlert(page, 'Try later');
    const error = area(page, ALL).locator('[data-test="error"]');
    await expect(error).toContainText('Oops! Something went wrong while fetching the data');
    await error.getByText('Retry Again').click();
    await expect(cards(page, ALL)).toHaveCount(5);
    await expect(error).toHaveCount(0);
    expect(await askedPages(backend)).toEqual([
      [6, 0],
      [1, 0],
      [1, 0],
    ]);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe("a practitioner's articles", () => {
  const NOOR = 406;
  const list = (page: Page) => page.locator('page-service-provider-healthposts');

  async function openArticles(page: Page): Promise<void> {
    await openApp(page, `/?dest=tp&id=${NOOR}`);
    await page.locator('page-service-provider-profile [data-test="link-healthbook"]').click();
    await expect(list(page)).toHaveAttribute('data-provider-id', String(NOOR));
    await expect(list(page).locator('ion-title')).toHaveText('Posts');
  }

  test('from the profile, pages of five up to all twelve', async ({ page, backend }) => {
    await openArticles(page);
    const shown = list(page).locator('[data-test="healthbook-card"]');
    await expect(shown).toHaveCount(5);
    for (const count of [10, 12]) {
      await scrollToEnd(list(page).locator('ion-content'));
      await expect(shown).toHaveCount(count);
    }
    await scrollToEnd(list(page).locator('ion-content'));
    await page.waitForTimeout(300);
    expect(await postsRequests(backend)).toEqual(
      [0, 1, 2].map((pageIndex) => ({
        pageIndex,
        pageSize: 5,
        filters: { searchTerm: '', status: 1, practitionerId: NOOR },
      })),
    );
  });

  test("an empty first page shows the practitioner's text", async ({ page, backend }) => {
    await backend.fault({
      method: 'POST',
      path: PAGED,
      status: 200,
      body: { items: [], pageIndex: 0, totalPagesCount: 0 },
    });
    await openArticles(page);
    await expect(list(page).locator('[data-test="empty"]')).toContainText(
      'This practitioner has no healthbook posts yet, check again later',
    );
    await expect(list(page).locator('healthbook-card')).toHaveCount(0);
  });
});
