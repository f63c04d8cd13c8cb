/*
 * Checks how the app keeps, renews, loses and gains a sign-in, judged from the backend's request
 * log, the values readStore returns and the alerts on screen. In the first group a session is made
 * on the backend, expiry or faults are set up where needed, seedStore puts the session in the
 * browser and openApp runs last, because the app fetches the profile with the stored token as it
 * starts. The Google group begins without a stored session and follows the redirect to the
 * identity service and back. The request log grows through a test, so later counts include earlier
 * calls.
 */
import { Page, Request, request as playwrightRequest } from '@playwright/test';
import { createHash, randomBytes } from 'node:crypto';
import { expect, openApp, test } from './support/fixtures';
import { API, LoggedRequest } from './support/backend';
import { openSignUpPage } from './support/sign-in';
import { APP_ORIGIN, IDENTITY } from './support/ports';
import { MARIAM, readStore, seedStore, signIn } from './support/session';

const REDIRECT_URI = `${APP_ORIGIN}/auth/callback`;
const PROFILE = '/api/v1/Client-api/clients/en/profile';
const TOKEN = '/oauth/token';
/**
 * Returns the whole header value, scheme included, so comparisons are written as `Bearer
 * ${token}`. A call without the header gives undefined.
 */
const bearerOf = (entry: LoggedRequest) => entry.headers['authorization'];

/** Every request the page sends, with its headers as sent. */
function recordRequests(page: Page): Request[] {
  // The array is returned empty and keeps filling as the page works, so this must be called before
  // openApp or the first requests are missed.
  const seen: Request[] = [];
  page.on('request', (request) => seen.push(request));
  return seen;
}

/** Another profile fetch of the root view: the network state repeats "online". */
const repeatOnline = (page: Page) => page.evaluate(() => window.dispatchEvent(new Event('online')));

test.describe('a kept session', () => {
  test('a stored, valid sign-in is restored: the profile call carries the token, nothing else does', async ({
    page,
    backend,
  }) => {
    const session = await signIn(backend);
    await seedStore(page, session);
    const sent = recordRequests(page);
    await openApp(page);

    await expect.poll(async () => (await backend.requests(PROFILE)).length).toBe(1);
    const [profile] = await backend.requests(PROFILE);
    expect(bearerOf(profile)).toBe(`Bearer ${session.access_token}`);
    expect(profile.headers['authorization-provider']).toBeUndefined();
    expect(profile.headers['app-version']).toBe('1.8.3');
    expect(profile.headers['content-type']).toBe('application/json');
    expect(await backend.requests(TOKEN)).toEqual([]);

    // The version list, the ping and the app's own files go without the sign-in (the headers the
    // API client gives a call to another host are in the interceptor's unit tests).
    // (The client's own pictures on the API's origin are fetched with the token, like its calls.)
    const elsewhere = sent.filter(
      (request) =>
        !request.url().startsWith(`${API}/api/v1/Client-api/`) && !request.url().startsWith(`${API}/files/uploads/`),
    );
    for (const request of elsewhere) {
      expect(await request.allHeaders(), request.url()).not.toHaveProperty('authorization');
    }
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('an expired token with three calls in flight: one renewal, each call repeated, nothing shown', async ({
    page,
    backend,
  }) => {
    const session = await signIn(backend);
    // The app still believes its token is good; the API says it is not.
    await backend.post('/__control/identity/expire-access-tokens');
    // The delay holds the renewal open for 2.5 seconds, long enough for the two repeated "online"
    // events to start their own profile calls with the old token. Without it the renewal could
    // finish first, and those calls would go out with the new token, leaving nothing to test about
    // shared renewal.
    await backend.fault({ method: 'POST', path: TOKEN, delayMs: 2500, times: 1 });
    await seedStore(page, session);
    await openApp(page);

    await expect.poll(async () => (await backend.requests(PROFILE)).length).toBe(1);
    await repeatOnline(page);
    await repeatOnline(page);
    // Three calls go out with the old token and each is repeated after the renewal, so 3 + 3 = 6
    // is the least to wait for. Further calls with the new token are tolerated, while the old
    // token must appear exactly three times.
    await expect.poll(async () => (await backend.requests(PROFILE)).length).toBeGreaterThanOrEqual(6);

    const calls = await backend.requests(PROFILE);
    const renewals = await backend.requests(TOKEN);
    expect(renewals.length).toBe(1);
    expect(renewals[0].body).toEqual({
      grant_type: 'refresh_token',
      client_id: 'local-client-id',
      refresh_token: session.refresh_token,
    });
    const old = calls.filter((call) => bearerOf(call) === `Bearer ${session.access_token}`);
    const fresh = calls.filter((call) => bearerOf(call) !== `Bearer ${session.access_token}`);
    expect(old.length).toBe(3);
    expect(fresh.length).toBeGreaterThanOrEqual(3);
    // One distinct value means the repeated calls share the token of a single renewal. A call sent
    // without the header would add undefined to the set and fail here.
    expect(new Set(fresh.map(bearerOf)).size).toBe(1);
    expect(fresh.every((call) => call.at >= renewals[0].at)).toBe(true);

    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The rotated refresh token is kept, the id token stays, the new access token is stored.
    const store = await readStore(page);
    // Stored values are JSON text, so a token is kept with its quotes and has to be compared
    // through JSON.stringify or read back with JSON.parse.
    expect(store.refresh).not.toBe(JSON.stringify(session.refresh_token));
    expect(store.id).toBe(JSON.stringify(session.id_token));
    expect(`Bearer ${JSON.parse(store.access ?? 'null')}`).toBe(bearerOf(fresh[0]));

    // A later renewal with the kept refresh token works: the session survives the next expiry too.
    await backend.post('/__control/identity/expire-access-tokens');
    await page.reload();
    await expect.poll(async () => (await backend.requests(TOKEN)).length).toBe(2);
    // The stored token and the latest call are read together until they agree. The last condition
    // is needed because just after the reload both may still hold the token of the first renewal:
    // they would match each other and end the poll before the second renewal had been used.
    await expect
      .poll(async () => {
        const last = (await backend.requests(PROFILE)).at(-1);
        const stored = `Bearer ${JSON.parse((await readStore(page)).access ?? 'null')}`;
        return !!last && bearerOf(last) === stored && stored !== bearerOf(fresh[0]);
      })
      .toBe(true);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a failed renewal: one "Session Expired", the call is not repeated and no more calls go out', async ({
    page,
    backend,
  }) => {
    const session = await signIn(backend);
    await backend.post('/__control/identity/expire-access-tokens');
    await backend.fault({ method: 'POST', path: TOKEN, status: 403, body: { error: 'invalid_grant' } });
    await seedStore(page, session);
    await openApp(page);

    const alert = page.locator('ion-alert');
    await expect(alert).toHaveCount(1);
    await expect(alert.locator('.alert-title')).toHaveText('Session Expired');
    await expect(alert).toContainText('Your session has expired. Please login again.');
    expect((await backend.requests(TOKEN)).length).toBe(1);
    expect((await backend.requests(PROFILE)).length).toBe(1);

    // Signed out: a repeated "online" starts no further profile fetch.
    await repeatOnline(page);
    // There is no event to wait for when nothing should happen, so a fixed pause gives an unwanted
    // profile call time to reach the log before the count is read again.
    await page.waitForTimeout(500);
    expect((await backend.requests(PROFILE)).length).toBe(1);
    await expect(alert).toHaveCount(1);
  });

  test('a failed renewal also clears the stored sign-in', async ({ page, backend }) => {
    // The store is cleared by the root view's whole sign-out, which reacts to the expiry.
    const session = await signIn(backend);
    await backend.post('/__control/identity/expire-access-tokens');
    await backend.fault({ method: 'POST', path: TOKEN, status: 403, body: { error: 'invalid_grant' } });
    await seedStore(page, session);
    await openApp(page);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    // Signing out writes JSON null, which reads back as the text 'null'. A store that was never
    // written gives a real null instead, as the wrong-state test expects.
    await expect.poll(async () => (await readStore(page)).access).toBe('null');
    expect((await readStore(page)).refresh).toBe('null');
  });

  test('a 500 with a message: one "Oops!" with that text, even for two failing calls at once', async ({
    page,
    backend,
  }) => {
    const session = await signIn(backend);
    // Both profile calls fail, and the 1.5 second delay keeps the first one open while the second
    // starts, so the failures overlap. The pause after the first alert leaves time for the second
    // failure to arrive and show that it adds no alert.
    await backend.fault({
      method: 'GET',
      path: PROFILE,
      status: 500,
      delayMs: 1500,
      body: { message: 'The profile service is being updated' },
      times: 2,
    });
    await seedStore(page, session);
    await openApp(page);

    await expect.poll(async () => (await backend.requests(PROFILE)).length).toBe(1);
    await repeatOnline(page);
    await expect.poll(async () => (await backend.requests(PROFILE)).length).toBe(2);
    const alert = page.locator('ion-alert');
    await expect(alert).toHaveCount(1);
    await expect(alert.locator('.alert-title')).toHaveText('Oops!');
    await expect(alert).toContainText('The profile service is being updated');
    await page.waitForTimeout(1000);
    await expect(alert).toHaveCount(1);
  });
});

test.describe('Google sign-in through the identity service', () => {
  /** The app's own Google sign-in: it opens the identity service's authorize page in this window. */
  async function startGoogleSignIn(page: Page): Promise<URL> {
    await openSignUpPage(page);
    // The wait is started together with the click, so a fast navigation cannot finish before
    // anyone is listening for it.
    await Promise.all([
      page.waitForURL(`${IDENTITY}/authorize?**`),
      page.locator('page-sign-up [data-test="google"]').click(),
    ]);
    return new URL(page.url());
  }

  /** A genuine code from the identity service, issued for the given challenge. */
  async function issuedCode(challenge: string): Promise<string> {
    // The request is made in a context of its own, so the page stays where it is and its pending
    // sign-in is untouched. With maxRedirects at 0 the redirect is returned instead of followed,
    // and the code is read from its Location header; following it would hand the code to the
    // callback address.
    const identity = await playwrightRequest.newContext();
    const response = await identity.post(`${IDENTITY}/authorize/decision`, {
      form: {
        response_type: 'code',
        client_id: 'local-client-id',
        redirect_uri: REDIRECT_URI,
        code_challenge: challenge,
        code_challenge_method: 'S256',
        state: 'issued-for-the-test',
        email: MARIAM,
      },
      maxRedirects: 0,
    });
    const location = new URL(response.headers()['location']);
    await identity.dispose();
    return location.searchParams.get('code') ?? '';
  }

  test('the authorize page signs in, the code exchange carries the verifier, and the profile follows', async ({
    page,
    backend,
  }) => {
    const authorize = await startGoogleSignIn(page);
    expect(authorize.searchParams.get('code_challenge_method')).toBe('S256');
    expect(authorize.searchParams.get('redirect_uri')).toBe(REDIRECT_URI);
    // 43 characters is the unpadded base64url length of 32 bytes: 256 bits at 6 bits a character,
    // rounded up.
    expect(authorize.searchParams.get('state')).toMatch(/^[A-Za-z0-9_-]{43}$/);
    await page.locator(`button[data-email="${MARIAM}"]`).click();

    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await expect.poll(async () => (await backend.requests(TOKEN)).length).toBe(1);
    const [exchange] = await backend.requests(TOKEN);
    const body = exchange.body as Record<string, string>;
    // Comparing the key list fixes the order of the fields and rules out extra ones, which
    // toMatchObject below would let through.
    expect(Object.keys(body)).toEqual(['grant_type', 'client_id', 'code_verifier', 'code', 'redirect_uri']);
    expect(body).toMatchObject({
      grant_type: 'authorization_code',
      client_id: 'local-client-id',
      redirect_uri: REDIRECT_URI,
    });
    // The verifier sent is the one whose S256 challenge went to the authorize page.
    expect(createHash('sha256').update(body['code_verifier']).digest('base64url')).toBe(
      authorize.searchParams.get('code_challenge'),
    );

    await expect.poll(async () => (await backend.requests(PROFILE)).length).toBe(1);
    const [profile] = await backend.requests(PROFILE);
    expect(bearerOf(profile)).toMatch(/^Bearer at_/);
    expect((await readStore(page)).method).toBe('3');
    // The used callback address is gone from the address bar, and with it the pending sign-in.
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await page.evaluate(() => Object.keys(sessionStorage).filter((k) => k.includes('sign-in')))).toEqual([]);
    // No failure is shown; this seeded client's mobile is not verified yet, which the root view asks about.
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(page.locator('ion-alert')).toContainText('Unverified Mobile Number');
  });

  test('a callback with a wrong state is refused, although its code is genuine', async ({ page, backend }) => {
    const authorize = await startGoogleSignIn(page);
    // The code is issued for the challenge of the sign-in this page has pending, so it fits that
    // sign-in and the state is the part that differs. The callback is opened in the same page
    // because sessionStorage, where the pending sign-in lives, belongs to the tab.
    const code = await issuedCode(authorize.searchParams.get('code_challenge') ?? '');
    await openApp(page, `/auth/callback?code=${code}&state=someone-else`);

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Oops');
    await expect(alert).toContainText('Something Went Wrong');
    await page.waitForTimeout(500);
    expect(await backend.requests(TOKEN)).toEqual([]);
    expect(await backend.requests(PROFILE)).toEqual([]);
    expect((await readStore(page)).access).toBeNull();
  });

  test('a callback while no sign-in is pending is refused without a word', async ({ page, backend }) => {
    await seedStore(page);
    // The challenge comes from a random verifier that is thrown away at once, so the code is
    // genuine but belongs to no sign-in the page knows. The state matches the one the code was
    // issued with, which leaves the missing pending sign-in as the reason for the refusal.
    const code = await issuedCode(
      createHash('sha256').update(randomBytes(32).toString('base64url')).digest('base64url'),
    );
    await openApp(page, `/auth/callback?code=${code}&state=issued-for-the-test`);

    await page.waitForTimeout(1000);
    expect(await backend.requests(TOKEN)).toEqual([]);
    expect(await backend.requests(PROFILE)).toEqual([]);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
