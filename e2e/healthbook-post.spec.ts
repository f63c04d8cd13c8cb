import { Page } from '@playwright/test';
import { expect, openApp, opened, recordOpens, test } from './support/fixtures';
import { Backend, LoggedRequest } from './support/backend';
import { AHMED, seedStore, signIn } from './support/session';
import { SEED_PASSWORD } from './support/sign-in';
import { API } from './support/ports';
import { catchShares, sharedLink } from './support/shares';

const POSTS = '/api/v1/Client-api/HealthPosts/en/';
/** By Dr. Layla Haddad (available), with a cover, a picture and a link in its body. */
const RAMADAN = 501;
/** By a practitioner whose profile is pending updates. */
const BRACES = 510;

const homeStack = (page: Page) => page.locator('ion-nav[data-tab-index="0"] > .ion-page');
const article = (page: Page) => page.locator('page-healthbook-post');
const part = (page: Page, test: string) => article(page).locator(`[data-test="${test}"]`);
const alert = (page: Page) => page.locator('ion-alert');
const requests = (backend: Backend, path: string) => backend.requests(POSTS + path);
const bearer = (request: LoggedRequest) => request.headers['authorization'] ?? '';

async function expectIcon(page: Page, control: 'like' | 'save', active: boolean): Promise<void> {
  await expect(part(page, control).locator('img')).toHaveAttribute('data-active', String(active));
}

async function openSignedIn(page: Page, backend: Backend, id: number): Promise<void> {
  await seedStore(page, await signIn(backend, AHMED));
  await openApp(page, `/?dest=hp&id=${id}`);
  await expect(part(page, 'post')).toBeVisible();
}

test.describe('an article opened from a link', () => {
  test.beforeEach(({ backend }) => void backend);

  test('a guest reads it; like asks to sign in; signed in, like, save, a tag and share work', async ({
    page,
    context,
    backend,
  }) => {
    await backend.fault({ method: 'GET', path: `${POSTS}${RAMADAN}`, delayMs: 700, times: 1 });
    await catchShares(page, context);
    await seedStore(page);
    await openApp(page, `/?dest=hp&id=${RAMADAN}`);
    await expect(part(page, 'post-skeleton')).toBeVisible();
    await expect(part(page, 'post-title')).toHaveText('Ramadan fasting with diabetes: a safe plan');
    await expect(part(page, 'post-body').locator('strong')).toHaveText('six weeks ahead');
    await expect(article(page)).toHaveAttribute('data-entity-id', String(RAMADAN));
    await expect.poll(async () => (await requests(backend, `see/${RAMADAN}`)).length).toBe(1);
    await expect(alert(page)).toHaveCount(0);

    await part(page, 'like').click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Oops!!');
    await expect(alert(page)).toContainText('It looks like you are not logged in');
    await expectIcon(page, 'like', false);
    expect(await requests(backend, 'like/')).toEqual([]);

    // The sign-up page opens above the article, on the same stack.
    await alert(page).getByRole('button', { name: 'LogIn / Sign Up' }).click();
    await expect(page.locator('page-sign-up')).toBeVisible();
    await expect(homeStack(page)).toHaveCount(3);
    await page.locator('[data-test="login-email"] input').fill(AHMED);
    await page.locator('[data-test="login-password"] input').fill(SEED_PASSWORD);
    await page.locator('[data-test="login-password"] input').press('Enter');
    await expect(page.locator('page-sign-up')).toHaveCount(0);
    await expect(part(page, 'post')).toBeVisible();

    await part(page, 'like').click();
    await expectIcon(page, 'like', true);
    await part(page, 'save').click();
    await expectIcon(page, 'save', true);
    const diabetes = part(page, 'tag').filter({ hasText: '#Diabetes' });
    await diabetes.click();
    await expect(diabetes).toHaveAttribute('data-subscribed', 'true');
    for (const path of [`like/${RAMADAN}`, `save/${RAMADAN}`, 'subscribe/4']) {
      await expect
        .poll(async () => (await requests(backend, path)).map(bearer))
        .toEqual([expect.stringMatching(/^Bearer /)]);
    }
    // The back end holds them: a fresh read shows them too.
    await page.goto(`/?dest=hp&id=${RAMADAN}#dest=hp&id=${RAMADAN}`);
    await expect.poll(async () => (await requests(backend, `see/${RAMADAN}`)).length).toBe(2);
    await expectIcon(page, 'like', true);
    await expect(diabetes).toHaveAttribute('data-subscribed', 'true');

    await part(page, 'share').click();
    await expect.poll(async () => (await requests(backend, `share/${RAMADAN}`)).length).toBe(1);
    await expect.poll(() => sharedLink(page)).toContain('dest=hp');
    const link = new URL(await sharedLink(page));
    expect(link.searchParams.get('id')).toBe(String(RAMADAN));
  });

  test('a like answered 500: "Oops!" and the icon returns', async ({ page, backend }) => {
    await backend.fault({
      method: 'POST',
      path: `${POSTS}like/${RAMADAN}`,
      status: 500,
      body: { message: 'Try later' },
    });
    await openSignedIn(page, backend, RAMADAN);
    await part(page, 'like').click();
    await expect(alert(page)).toContainText('Try later');
    await expectIcon(page, 'like', false);
  });

  test.describe('its author', () => {
    test('pending updates: "Temporarily Unavailable" and no profile', async ({ page }) => {
      await openApp(page, `/?dest=hp&id=${BRACES}`);
      await part(page, 'author-name').click();
      await expect(alert(page).locator('.alert-title')).toHaveText('Temporarily Unavailable');
      await alert(page).getByRole('button', { name: 'OK' }).click();
      await expect(page.locator('page-service-provider-profile')).toHaveCount(0);
    });

    test('available: the profile opens above the article', async ({ page }) => {
      await openApp(page, `/?dest=hp&id=${RAMADAN}`);
      await part(page, 'author-avatar').click();
      await expect(page.locator('page-service-provider-profile[data-entity-id="401"]')).toBeVisible();
      await expect(homeStack(page)).toHaveCount(3);
    });
  });

  test('a hostile body runs nothing; a link opens the in-app browser, a picture the viewer', async ({
    page,
    backend,
  }) => {
    const ran = 'window.__zunoPostRan = true';
    await backend.fault({
      method: 'GET',
      path: `${POSTS}${RAMADAN}`,
      status: 200,
      body: {
        id: RAMADAN,
        title: 'Hostile',
        date: '2026-12-20T09:05:07',
        practitioner: { id: 401, name: 'Dr. Layla Haddad' },
        practitionerStatus: 1,
        content:
          `<p>Plain <b>bold</b></p><img src="/files/none.jpg" onerror="${ran}">` +
          `<p><a href="javascript:${ran}">Run</a></p>` +
          `<iframe src="javascript:${ran}"></iframe><iframe srcdoc="<script>parent.__zunoPostRan=true</script>"></iframe>` +
          `<svg onload="${ran}"><script>${ran}</script></svg>` +
          `<p><a href="https://health.example.org/guide">Guide</a></p>` +
          `<p><img alt="figure" src="${API}/files/healthposts/501-figure.jpg"></p>`,
      },
    });
    await recordOpens(page);
    await openApp(page, `/?dest=hp&id=${RAMADAN}`);
    const body = part(page, 'post-body');
    await expect(body.locator('b')).toHaveText('bold');
    await expect(body.locator('iframe, svg, script, [onerror], [onload], a[href^="javascript"]')).toHaveCount(0);
    await body.getByText('Run').click();
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __zunoPostRan?: boolean }).__zunoPostRan)).toBe(undefined);
    expect(await opened(page)).toEqual([]);

    await body.getByText('Guide').click();
    await expect.poll(() => opened(page)).toEqual([expect.stringContaining('https://health.example.org/guide')]);
    // The view itself never follows a link.
    expect(page.url()).not.toContain('health.example.org');
    await body.locator('img[alt="figure"]').click();
    await expect(page.locator('.zuno-photo-viewer img')).toHaveAttribute('src', /501-figure/);
  });

  test("an unknown article closes with the back end's message", async ({ page }) => {
    await openApp(page, '/?dest=hp&id=999');
    await expect(alert(page).locator('.alert-title')).toHaveText('Oops!');
    await expect(article(page)).toHaveCount(0);
    await expect(homeStack(page)).toHaveCount(1);
  });

  test('offline, a link to an article closes it; a link to the article on top fetches it again', async ({
    page,
    context,
    backend,
  }) => {
    await openApp(page, `/?dest=hp&id=${RAMADAN}`);
    await expect(part(page, 'post')).toBeVisible();
    await page.goto(`/?dest=hp&id=${RAMADAN}#dest=hp&id=${RAMADAN}`);
    await expect.poll(async () => (await backend.requests(`${POSTS}${RAMADAN}`)).length).toBe(2);
    await expect.poll(async () => (await requests(backend, `see/${RAMADAN}`)).length).toBe(2);
    await expect(part(page, 'post')).toBeVisible();
    await expect(homeStack(page)).toHaveCount(2);

    await context.setOffline(true);
    await page.goto(`/?dest=hp&id=${RAMADAN}#dest=hp&id=502`);
    await expect(article(page)).toHaveCount(0);
    await expect.poll(async () => (await backend.requests(`${POSTS}502`)).length).toBe(0);
  });
});
