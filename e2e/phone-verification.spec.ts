/*
 * Checks phone verification twice over: through the app's pages, and by calling the endpoints
 * directly. In the page tests a client with an unverified number signs in, follows the root view's
 * alert to the verification page and types a code that the test reads from a control endpoint. A
 * code exists only after one has been requested, so the request comes before that read. A right
 * code either verifies the number at once or, when partner records share the number, first opens
 * an organizer whose saved result completes it. The profile editor then shows whether the number
 * ended up verified.
 */
import { Page, request as playwrightRequest } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { API, Backend } from './support/backend';
import { LAYLA, MARIAM, PROFILE, openSideMenu, openSignedIn, sessionFor } from './support/sign-in';

/**
 * Common start of the request, check and save calls. The trailing slash matters, because the
 * endpoint names are appended directly.
 */
const MOBILE = '/api/v1/Client-api/clients/en/mobile/';

interface SentCode {
  prefix: string;
  phone: string;
  code: string;
}

/** The code the stand-in "sent" to the client by SMS. */
const sentCode = (backend: Backend, email: string) =>
  backend.get<SentCode>('/__control/mobile-verification', { email });

/** Any four digits but the right ones. */
const wrongCode = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');

/**
 * Scoped to the verification page, so inputs on other pages in the navigation stack are not
 * matched.
 */
const codeField = (page: Page) => page.locator('page-phone-verification [data-test="code"] input');

/** The alert with this title shows this text; then its "OK". */
async function acknowledge(page: Page, title: string, text: string): Promise<void> {
  // The title is matched inside the alert, so a different alert cannot be acknowledged by mistake.
  // The closing check demands that no alert at all remains, which lets the caller go on with the
  // page.
  const alert = page.locator('ion-alert', { has: page.locator('.alert-title', { hasText: title }) });
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** The root view asks a signed-in client with an unverified number; "Verify Now" opens the page. */
async function verifyNowFromRootView(page: Page, prefix: string, phone: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Unverified Mobile Number');
  // The same number is written in two ways: "(+971559876543)" in the alert and "971-559876543" on
  // the page.
  await expect(alert).toContainText(`(+${prefix}${phone})`);
  await alert.getByRole('button', { name: 'Verify Now' }).click();
  await expect(page.locator('page-phone-verification')).toBeVisible();
  await expect(alert).toHaveCount(0);
  await expect(page.locator('page-phone-verification [data-test="number"]')).toHaveText(`${prefix}-${phone}`);
}

/**
 * The total so far. Tests compare two readings, since signing in may already have fetched the
 * profile.
 */
const profileFetches = async (backend: Backend) => (await backend.requests(PROFILE)).length;

/** The profile as the client sees it in the editor: the Contact tab's number and note, and the family. */
async function heldProfile(page: Page) {
  // This leaves the current view and ends in the profile editor, so call it as the last step on
  // the page.
  await openSideMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Profiles' }).click();
  const editor = page.locator('page-my-profile');
  await expect(editor.locator('[data-test="profile-title"]')).toBeVisible();
  // The loading overlay would catch the click on the tab, so it must be gone first.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await editor.locator('ion-segment-button', { hasText: 'Contact' }).click();
  // The editor shows one of two notes, and which one tells whether the number is verified. The
  // visibility check fails if neither or both are present.
  const note = editor.locator('[data-test="verified-mobile"], [data-test="verify-mobile"]');
  await expect(note).toBeVisible();
  const names = (await editor.locator('.profile-slide__name').allTextContents()).map((name) => name.trim());
  return {
    isMobileVerified: (await note.getAttribute('data-test')) === 'verified-mobile',
    mobile: await editor.locator('[data-test="mobile"] [data-test="phone-number"] input').inputValue(),
    // "Add" and the main profile come first.
    children: names.slice(2),
  };
}

test.describe('phone verification by SMS code', () => {
  test('a wrong code gives "Incorrect Code" and a new code; the right one verifies the profile', async ({
    page,
    backend,
  }) => {
    await openSignedIn(page, backend, MARIAM);
    await verifyNowFromRootView(page, '971', '559876543');
    // Opening the page requests a code by itself. Waiting for that request ensures there is a code
    // to read below.
    await expect.poll(async () => (await backend.requests(`${MOBILE}verify`)).length).toBe(1);
    const [asked] = await backend.requests(`${MOBILE}verify`);
    expect(asked.body).toEqual({ prefix: '971', phone: '559876543' });
    const first = await sentCode(backend, MARIAM);

    // The wrong code is the right one plus one, wrapped at 10000 and padded to four digits: 0041
    // gives 0042 and 9999 gives 0000. It therefore always differs but keeps a valid form.
    await codeField(page).fill(wrongCode(first.code));
    await acknowledge(page, 'Incorrect Code', 'A new verification code will be sent to you.');
    // Acknowledging the alert triggers a second request. Reading the code before it has arrived
    // would return the old one.
    await expect.poll(async () => (await backend.requests(`${MOBILE}verify`)).length).toBe(2);
    await expect(codeField(page)).toHaveValue('');
    await expect(codeField(page)).toBeEnabled();

    const second = await sentCode(backend, MARIAM);
    await codeField(page).fill(second.code);
    // Counted before "OK" is pressed, while the success alert still holds the page open. The fetch
    // that follows the closing can then be seen as exactly one more.
    const fetched = await profileFetches(backend);
    await acknowledge(page, 'Success', 'Your mobile number was successfully verified.');
    await expect(page.locator('page-phone-verification')).toHaveCount(0);
    // Verified: the root view fetches the profile again and no longer asks.
    await expect.poll(() => profileFetches(backend)).toBe(fetched + 1);
    // Gives the root view's alert time to come back, since its absence cannot be waited for.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // The code never travels to the app: not in the answers of the check.
    const checks = await backend.requests(`${MOBILE}code/Check/`);
    // The code travels in the path, so the logged paths show which codes were checked and in what
    // order, with no repeats.
    expect(checks.map((check) => check.path)).toEqual([
      `${MOBILE}code/Check/${wrongCode(first.code)}`,
      `${MOBILE}code/Check/${second.code}`,
    ]);
    expect(await heldProfile(page)).toMatchObject({ mobile: '559876543', isMobileVerified: true });
  });

  test('an expired code: "Code Expired", then a new code works', async ({ page, backend }) => {
    await openSignedIn(page, backend, MARIAM);
    await verifyNowFromRootView(page, '971', '559876543');
    const { code } = await sentCode(backend, MARIAM);
    // The code expires before it is typed, so the right digits are refused for their age alone.
    await backend.post('/__control/mobile-verification/expire', { email: MARIAM });
    await codeField(page).fill(code);
    await acknowledge(page, 'Code Expired', 'A new verification code will be sent to you.');
    const renewed = await sentCode(backend, MARIAM);
    await codeField(page).fill(renewed.code);
    await acknowledge(page, 'Success', 'Your mobile number was successfully verified.');
    expect((await heldProfile(page)).isMobileVerified).toBe(true);
  });

  test('the close button leaves the number unverified', async ({ page, backend }) => {
    await openSignedIn(page, backend, MARIAM);
    await verifyNowFromRootView(page, '971', '559876543');
    const fetched = await profileFetches(backend);
    await page.locator('page-phone-verification [data-test="close"]').click();
    await expect(page.locator('page-phone-verification')).toHaveCount(0);
    // Not verified: the root view does not fetch the profile again.
    await page.waitForTimeout(300);
    // Compared once after the pause rather than polled: polling would pass at once, before an
    // unwanted fetch could arrive.
    expect(await profileFetches(backend)).toBe(fetched);
    expect((await heldProfile(page)).isMobileVerified).toBe(false);
  });

  test('partner records: the client keeps one as the main profile and one as a family member', async ({
    page,
    backend,
  }) => {
    await openSignedIn(page, backend, LAYLA);
    await verifyNowFromRootView(page, '971', '504445566');
    const { code } = await sentCode(backend, LAYLA);
    // The code is right, but records were found for this number, so the organizer opens in place
    // of the success alert.
    await codeField(page).fill(code);

    const organizer = page.locator('page-portal-clients-management');
    await expect(organizer.locator('ion-title')).toHaveText('Organize My Profiles');
    await expect(organizer.locator('[data-test="intro-view"]')).toContainText(
      'As per our partners/providers records, we found profiles registered using this mobile number.',
    );
    await organizer.locator('[data-test="proceed"]').click();
    const owners = organizer.locator('[data-test="owner-option"]');
    // The names come in a fixed order, and the first is chosen as the main profile. The other two
    // then become sub-profiles, joined by a third that was not offered as an owner.
    await expect(owners).toHaveText(['Layla Al Suwaidi', 'Hamad Al Suwaidi', 'Aisha Al Suwaidi']);
    await owners.first().click();

    await expect(organizer.locator('[data-test="owner-name"]')).toHaveText('Layla Al Suwaidi (You)');
    const cards = organizer.locator('[data-test="sub-profile"]');
    await expect(cards.locator('[data-test="sub-profile-name"]')).toHaveText([
      'Hamad Al Suwaidi',
      'Aisha Al Suwaidi',
      'Zaatar',
    ]);
    // A discarded card stays in the list and offers "keep" instead, so the positions of the other
    // cards do not shift.
    await cards.nth(1).locator('[data-test="discard"]').click();
    await cards.nth(2).locator('[data-test="discard"]').click();
    await expect(cards.nth(2).locator('[data-test="keep"]')).toBeVisible();
    // Hamad has no relation yet: "Save" does nothing until one is chosen.
    await organizer.locator('[data-test="save"]').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // The relation select opens an action sheet outside the organizer, which is why the option is
    // looked up on the whole page.
    await cards.nth(0).locator('ion-select').click();
    await page.locator('ion-action-sheet').getByRole('radio', { name: 'Spouse' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    // With a relation chosen, the same button that did nothing before now asks for confirmation.
    await organizer.locator('[data-test="save"]').click();
    const confirmation = page.locator('ion-alert');
    await expect(confirmation.locator('.alert-title')).toHaveText('Are you sure?');
    await expect(confirmation).toContainText('Your profiles will be permanently saved the way you organized them.');
    await confirmation.getByRole('button', { name: 'Yes' }).click();

    await acknowledge(page, 'Success', 'Your mobile number was successfully verified.');
    await expect(page.locator('page-phone-verification')).toHaveCount(0);

    // Saving sends the code in the path and the whole arrangement in the body. The chosen owner is
    // the root; discarded records are still listed, marked isDeleted, while the kept one carries
    // its new relation.
    const [saved] = await backend.requests(`${MOBILE}code/verify/${code}`);
    expect(saved.body).toMatchObject({
      id: 8101,
      name: 'Layla Al Suwaidi',
      children: [
        { id: 8102, isDeleted: false, subProfileRelation: { id: 1 } },
        { id: 8103, isDeleted: true, subProfileRelation: { id: 3, name: 'Daughter' } },
        { id: 8104, isDeleted: true },
      ],
    });
    const profile = await heldProfile(page);
    expect(profile.isMobileVerified).toBe(true);
    // Of the three sub-profiles only the kept one is left as a family member.
    expect(profile.children).toEqual(['Hamad Al Suwaidi']);
  });

  test('closing the organizer lets the client type the code again, which opens it again', async ({ page, backend }) => {
    await openSignedIn(page, backend, LAYLA);
    await verifyNowFromRootView(page, '971', '504445566');
    const { code } = await sentCode(backend, LAYLA);
    await codeField(page).fill(code);
    const organizer = page.locator('page-portal-clients-management');
    await organizer.locator('[data-test="close"]').click();
    await expect(organizer).toHaveCount(0);
    await expect(codeField(page)).toHaveValue('');
    await expect(codeField(page)).toBeEnabled();
    // Checking a code does not use it up, so the same code opens the organizer a second time.
    // Nothing has been saved until the organizer is confirmed, as the empty request list shows.
    await codeField(page).fill(code);
    await expect(organizer.locator('[data-test="intro-view"]')).toBeVisible();
    expect(await backend.requests(`${MOBILE}code/verify/`)).toEqual([]);
  });
});

test.describe('the stand-in verification endpoints', () => {
  /** The Client API as a (possibly modified) app would call it with Layla's token. */
  async function asLayla(backend: Backend) {
    // Signing in without a browser gives the token that every call of the returned context
    // carries. The caller has to dispose of that context.
    const session = await sessionFor(backend, LAYLA);
    return playwrightRequest.newContext({
      baseURL: API,
      extraHTTPHeaders: { Authorization: `Bearer ${session.access_token}` },
    });
  }

  test('take-over accepts only the records offered for the verified number', async ({ backend }) => {
    const api = await asLayla(backend);
    // Without this request there would be no code to read or check.
    expect((await api.post(`${MOBILE}verify`, { data: { prefix: '971', phone: '504445566' } })).ok()).toBe(true);
    const { code } = await sentCode(backend, LAYLA);
    const check = await (await api.post(`${MOBILE}code/Check/${code}`, { data: null })).json();
    // A right code alone does not verify the number while records are on offer: codeStatus is 1,
    // yet isVerified stays false.
    expect(check).toMatchObject({ codeStatus: 1, isVerified: false, portalClient: { id: 8101 } });
    // The quotes limit the search to the code as a complete string value, so the same digits
    // inside a longer number do not fail the test.
    expect(JSON.stringify(check)).not.toContain(`"${code}"`);

    // Within this test the name hides TypeScript's built-in Record type.
    type Record = { id: number; isDeleted?: boolean; subProfileRelation?: { id: number } };
    // The root here is 1301, with all four offered records below it. The page test instead saves
    // with 8101 as the root and the other three as children.
    const tree = (children: Record[]) => ({ id: 1301, name: 'Layla Al Suwaidi', children });
    // A complete and valid answer: each offered record is either discarded or kept with a
    // relation. The refused bodies below each break it in one way.
    const all = (extra: Record[] = []): Record[] => [
      { id: 8101, isDeleted: true },
      { id: 8102, isDeleted: false, subProfileRelation: { id: 1 } },
      { id: 8103, isDeleted: true },
      { id: 8104, isDeleted: true },
      ...extra,
    ];
    // A record that was not offered (another client's sub-profile), a record left out, a kept one without a relation.
    for (const body of [
      tree(all([{ id: 1002, isDeleted: false, subProfileRelation: { id: 1 } }])),
      tree(all().slice(1)),
      tree(all().map((child) => (child.id === 8102 ? { id: 8102, isDeleted: false } : child))),
      { ...tree(all()), id: 1001 },
    ]) {
      // The last body is complete but has a root id that is not this client's. A refusal must not
      // use up the code, because the same code has to be accepted after the loop.
      const refused = await api.post(`${MOBILE}code/verify/${code}`, { data: body });
      expect(refused.status()).toBe(400);
    }
    const accepted = await api.post(`${MOBILE}code/verify/${code}`, { data: tree(all()) });
    expect(await accepted.json()).toBe(true);
    // The records are taken: the code is spent and a new check offers nothing.
    expect((await api.post(`${MOBILE}code/verify/${code}`, { data: tree(all()) })).status()).toBe(400);
    // A context created by hand is not tied to the test's own page, so it is closed here.
    await api.dispose();
  });

  test('the calls need a signed-in client', async ({ backend }) => {
    const api = await playwrightRequest.newContext({ baseURL: API });
    expect((await api.post(`${MOBILE}verify`, { data: { prefix: '971', phone: '504445566' } })).status()).toBe(401);
    // No code was requested for this call; the missing token is refused with 401 whatever digits
    // are sent.
    expect((await api.post(`${MOBILE}code/Check/1234`, { data: null })).status()).toBe(401);
    await api.dispose();
    await backend.reset();
  });
});
