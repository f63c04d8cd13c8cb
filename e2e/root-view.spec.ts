/*
 * Exercises the app's frame in a browser: tab bar, side menu, start-up alerts, profile fetch and
 * the ways a sign-in ends. Most signed-in tests go through openSignedIn, which stores a session,
 * opens the app and waits for the first profile request; they then open the menu and compare its
 * texts with the entry lists below. The backend fixture injects faults and logs requests, so a
 * test can check both what the screen shows and what was sent. The sign-out tests install
 * countStoreWipes before the app loads and end in expectSignedOutOnce, which reads that counter.
 */
import { Page } from '@playwright/test';
import { expect, menuOpened, openApp, opened, recordOpens, tabButton, test } from './support/fixtures';
import { Backend } from './support/backend';
import { AHMED, KHALID, MARIAM, readStore, seedStore, signIn } from './support/session';
import { APP_ORIGIN } from './support/ports';
import { startUpDone } from './support/app-state';

const PROFILE = '/api/v1/Client-api/clients/en/profile';
const RESET = '/api/v1/Client-api/Authentication/en/sendResetPasswordEmail';
const PUSH_IDS = '/api/v1/Client-api/clients/en/pushNotification/';
const VERSIONS = '/api/v1/zunoApps/versions';
const TOKEN = '/oauth/token';
const APPOINTMENTS = '/api/v1/Client-api/Appointments/en/paged';

/**
 * Pairs a tab's id with the root page element it shows. Home has to stay first: the tabs test
 * takes slice(1) as the tabs that start disabled and TAB_ROOTS[0] as the one to return to last.
 */
const TAB_ROOTS: [string, string][] = [
  ['home', 'page-home'],
  ['appointments', 'page-my-appointments'],
  ['healthbook', 'page-healthbook'],
  ['promotions', 'page-corporates'],
  ['orders', 'page-my-orders'],
];

/**
 * menuEntries reads dividers and item labels together in document order, so these lists hold
 * section titles and entries in one flat sequence, and a moved entry fails the comparison.
 */
const MISC_AND_FOLLOW = [
  'Misc',
  'Terms Of Use',
  'Privacy Policy',
  'Share Zuno',
  'Send Feedback',
  'Contact Support',
  'Follow Zuno',
  'Facebook',
  'Instagram',
];
const SIGNED_OUT_ENTRIES = ['Login / Sign up', ...MISC_AND_FOLLOW];
const SIGNED_IN_ENTRIES = ['Personal', 'Profiles', 'Addresses', 'Reset Password', 'Log out', ...MISC_AND_FOLLOW];

const menu = (page: Page) => page.locator('ion-menu');
/** The alert on screen; one that is still closing is left out by its title. */
const alert = (page: Page, title?: string) =>
  title
    ? page.locator('ion-alert', { has: page.locator('.alert-title', { hasText: title }) })
    : page.locator('ion-alert');
/**
 * allTextContents reads what is there at that moment and does not retry. Callers therefore wait
 * for some element of the same block first; otherwise they may compare a half-rendered list.
 */
const texts = async (locator: ReturnType<Page['locator']>) =>
  (await locator.allTextContents()).map((text) => text.trim());

/** Opens the side menu from the header of the tab root page shown. */
async function openMenu(page: Page, rootPage = 'page-home'): Promise<void> {
  // The framework ignores a close asked for while the menu still slides in: wait until it is open.
  const menuOpen = page.evaluate(
    () =>
      new Promise((resolve) =>
        document.querySelector('ion-menu')?.addEventListener('ionDidOpen', resolve, { once: true }),
      ),
  );
  // The evaluate above is deliberately not awaited before this click: its promise resolves on
  // ionDidOpen, which this click brings about, so awaiting it first would hang.
  await page.locator(`${rootPage} [data-test="menu-button"]`).click();
  await menuOpen;
  await menuOpened(page);
  // The version line serves as the sign that the menu's content has rendered. userBlock and
  // menuEntries read without retrying, so they rely on this wait.
  await expect(menu(page).locator('[data-test="version-line"]')).toBeVisible();
}

/**
 * Retries until the show-menu class is gone, so it also covers the time in which the menu is still
 * sliding out.
 */
async function expectMenuClosed(page: Page): Promise<void> {
  await expect(menu(page)).not.toHaveClass(/show-menu/);
}

const menuEntries = (page: Page) => texts(menu(page).locator('ion-item-divider, ion-item ion-label'));
/**
 * Gives the lines of the user block in document order: one for a signed-out client, two (name,
 * then e-mail) once a profile is loaded, and two for a failed fetch as well.
 */
const userBlock = (page: Page) => texts(menu(page).locator('[data-test="user-info"] h2, [data-test="user-info"] p'));
/**
 * hasText matches a part of the text and ignores case, so the text passed in has to be distinctive
 * among the menu's items.
 */
const menuEntry = (page: Page, text: string) => menu(page).locator('ion-item', { hasText: text });

/** A stored sign-in of a seeded account, then the app opened; waits for its profile fetch. */
async function openSignedIn(page: Page, backend: Backend, email = AHMED) {
  // The order matters: the session is seeded before the app opens, so that the app starts signed
  // in.
  const session = await signIn(backend, email);
  await seedStore(page, session);
  await openApp(page);
  // A request counts here whether it succeeds or fails, which lets the failed-fetch test use this
  // helper too. Tests that count profile requests later build on this one: still 1 after a logout,
  // 2 after a retry.
  await expect.poll(async () => (await backend.requests(PROFILE)).length).toBe(1);
  return session;
}

/** Counts how often the stored access token is cleared (the sign-out's store wipe writes null). */
async function countStoreWipes(page: Page): Promise<void> {
  // An init script runs in a new document before the page's own scripts, so this helper has to be
  // called before openApp. The counter starts again at 0 whenever a document loads.
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    (window as unknown as { __wipes: number }).__wipes = 0;
    Storage.prototype.setItem = function (key: string, value: string) {
      // Storage holds strings, so a cleared token appears as the text 'null' and not as a missing
      // key. readStore's values are compared with the same text.
      if (key === 'ZunoSecure.access_token' && value === 'null') {
        (window as unknown as { __wipes: number }).__wipes++;
      }
      // The write is passed on with the original receiver. Without this the app's storage would
      // stay empty, and localStorage and sessionStorage, which share the prototype, could not be
      // told apart.
      return setItem.call(this, key, value);
    };
  });
}
const storeWipes = (page: Page) => page.evaluate(() => (window as unknown as { __wipes: number }).__wipes);

/** Signed out as the menu shows it: the store wiped once, the menu closed, then the signed-out entries. */
async function expectSignedOutOnce(page: Page, rootPage?: string): Promise<void> {
  await expectMenuClosed(page);
  // Polled because the wipe may come after the menu has closed; once the access token reads
  // 'null', the refresh token is expected to be cleared too.
  await expect.poll(async () => (await readStore(page)).access).toBe('null');
  expect((await readStore(page)).refresh).toBe('null');
  // The poll above is satisfied by the first wipe. The pause leaves time for a second logout to
  // run, which would raise the counter to 2 and fail the next check.
  await page.waitForTimeout(500);
  expect(await storeWipes(page)).toBe(1);
  // The menu is opened afresh, so the entries are those a client would see after signing out. An
  // alert still on screen would lie over the menu button, so callers close theirs first.
  await openMenu(page, rootPage);
  expect(await userBlock(page)).toEqual(['No Logged In']);
  expect(await menuEntries(page)).toEqual(SIGNED_OUT_ENTRIES);
}

test.describe('tabs', () => {
  test('before versioning is ready only Home can be selected; afterwards all five, each keeping its own stack', async ({
    page,
    backend,
  }) => {
    // Holds back the first versions answer for 3 seconds. During that time the first loop must get
    // through the four disabled tabs; without the delay they could be enabled before it looks at
    // them.
    await backend.fault({ method: 'GET', path: VERSIONS, delayMs: 3000, times: 1 });
    const session = await signIn(backend);
    await seedStore(page, session);
    await openApp(page);

    for (const [id, root] of TAB_ROOTS.slice(1)) {
      await expect(tabButton(page, id)).toHaveClass(/tab-disabled/);
      // force skips Playwright's actionability checks, so the tap is sent although the tab is
      // disabled. The test is about what the app does with it.
      await tabButton(page, id).click({ force: true });
      await expect(page.locator(root)).toHaveCount(0);
    }
    await expect(tabButton(page, 'home')).toHaveClass(/tab-selected/);
    await expect(page.locator('page-home')).toBeVisible();

    for (const [id] of TAB_ROOTS.slice(1)) {
      // Retries until the delayed versions answer has arrived and the tab is enabled, so the real
      // taps below do not start too early.
      await expect(tabButton(page, id)).not.toHaveClass(/tab-disabled/);
    }
    // Home is put at the end of the round, so that the page pushed next lands on Home's own stack.
    for (const [id, root] of [...TAB_ROOTS.slice(1), TAB_ROOTS[0]]) {
      await tabButton(page, id).click();
      await expect(tabButton(page, id)).toHaveClass(/tab-selected/);
      await expect(page.locator(root)).toBeVisible();
    }

    // A page pushed on Home stays there while another tab gets a page of its own.
    await expect.poll(async () => (await backend.requests(PROFILE)).length).toBe(1);
    await openMenu(page);
    await menuEntry(page, 'Profiles').click();
    await expect(page.locator('page-my-profile')).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toBeHidden();

    // The bar is hidden over a pushed page, but the app still switches tabs under it (a booking
    // does): the switch goes through the tab button as a tap on it would.
    await tabButton(page, 'appointments').dispatchEvent('click');
    await expect(page.locator('page-my-appointments')).toBeVisible();
    // toBeHidden would also pass for a removed page. That the profile page was kept is proved
    // further down, where it is visible again after the switch back to Home.
    await expect(page.locator('page-my-profile')).toBeHidden();
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await openMenu(page, 'page-my-appointments');
    await menuEntry(page, 'Addresses').click();
    await expect(page.locator('page-my-addresses')).toBeVisible();

    await tabButton(page, 'home').dispatchEvent('click');
    await expect(page.locator('page-my-profile')).toBeVisible();
    await expect(page.locator('page-my-addresses')).toBeHidden();
    // Back removes the page from Home's stack, hence the count of 0 below, and the bar returns
    // because Home's root is on top again.
    await page.locator('page-my-profile ion-back-button').click();
    await expect(page.locator('page-home')).toBeVisible();
    await expect(page.locator('page-my-profile')).toHaveCount(0);
    await expect(page.locator('ion-tab-bar')).toBeVisible();

    // A plain click is possible here because the bar is visible on Home. The Appointments stack
    // still has the addresses page on top, and over it the bar is hidden once more.
    await tabButton(page, 'appointments').click();
    await expect(page.locator('page-my-addresses')).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toBeHidden();
  });
});

test.describe('tab feedback', () => {
  test('every tab selection plays the haptic once the page has had a gesture, none before it', async ({
    page,
    backend,
  }) => {
    // Naming the fixture in the parameters is what makes Playwright set it up; void merely marks
    // the variable as used.
    void backend;
    const blocked: string[] = [];
    page.on('console', (message) => message.text().includes('navigator.vibrate') && blocked.push(message.text()));
    await page.addInitScript(() => {
      const played: unknown[] = [];
      (window as unknown as { __vibrations: unknown[] }).__vibrations = played;
      // Array.push returns the new length, so the comparison with 0 is true for each call. The
      // replacement thus answers like a vibration the browser accepted, while recording its
      // pattern.
      navigator.vibrate = ((pattern: unknown) => played.push(pattern) > 0) as Navigator['vibrate'];
    });
    const vibrations = () =>
      page.evaluate(() => (window as unknown as { __vibrations: unknown[] }).__vibrations.length);
    await openApp(page);
    await expect(page.locator('page-home')).toBeVisible();
    await expect(tabButton(page, 'appointments')).not.toHaveClass(/tab-disabled/);
    // That something does not happen cannot be polled for. The pause gives a haptic from the
    // start-up time to show before the count is read.
    await page.waitForTimeout(500);
    // The first tab's selection at start comes before any gesture: the browser would refuse it.
    expect(await vibrations()).toBe(0);

    await tabButton(page, 'appointments').click();
    await expect(page.locator('page-my-appointments')).toBeVisible();
    await expect.poll(vibrations).toBeGreaterThan(0);
    // The checks compare with the count before each switch instead of a fixed number, so they do
    // not depend on how many vibrate calls one selection makes.
    const afterFirstTap = await vibrations();
    await tabButton(page, 'home').click();
    await expect(tabButton(page, 'home')).toHaveClass(/tab-selected/);
    await expect.poll(vibrations).toBeGreaterThan(afterFirstTap);
    const afterTap = await vibrations();
    // The home page's "Show All" of the promotions switches to the Promotions tab: a selection too.
    await page.locator('page-home [data-test="promotions-section"]').getByRole('button', { name: 'Show All' }).click();
    await expect(tabButton(page, 'promotions')).toHaveClass(/tab-selected/);
    await expect.poll(vibrations).toBeGreaterThan(afterTap);
    expect(blocked).toEqual([]);
  });
});

test.describe('the mobile-number alerts', () => {
  // One test is generated per entry. The buttons stand in the order the alert shows them, which
  // differs between the two alerts, and toProfile has to be one of them because the test taps it
  // by that name.
  const cases = [
    {
      who: 'an unverified mobile',
      email: MARIAM,
      title: 'Unverified Mobile Number',
      message:
        'A verification SMS will be sent to your registered number (+971559876543). Verify Now, or Update number in case you want to change your number',
      buttons: ['Verify Now', 'Update Number', 'Cancel'],
      toProfile: 'Update Number',
    },
    {
      who: 'no mobile',
      email: KHALID,
      title: 'Missing Mobile Number',
      message: 'A verified mobile number is required to book appointments',
      buttons: ['Cancel', 'My Profile'],
      toProfile: 'My Profile',
    },
  ];

  for (const { who, email, title, message, buttons, toProfile } of cases) {
    test(`a signed-in start with ${who} shows "${title}"; "${toProfile}" opens the profile with the mobile field asked for`, async ({
      page,
      backend,
    }) => {
      await openSignedIn(page, backend, email);
      await expect(alert(page).locator('.alert-title')).toHaveText(title);
      // textContent with toBe compares the message character by character, whereas toHaveText
      // would normalise white space. The title check before it has already waited for the alert.
      expect(await alert(page).locator('.alert-message').textContent()).toBe(message);
      expect(await texts(alert(page).locator('.alert-button'))).toEqual(buttons);

      await alert(page).getByRole('button', { name: toProfile }).click();
      await expect(alert(page)).toHaveCount(0);
      const profilePage = page.locator('page-my-profile');
      await expect(profilePage).toBeVisible();
      // The editor opens its Contact tab, where the mobile number is.
      await expect(profilePage.locator('ion-segment-button[data-tab="3"]')).toHaveClass(/segment-button-checked/);
      // Being in the viewport is more than being visible: a field further down the page that still
      // had to be scrolled to would fail here.
      await expect(profilePage.locator('[data-test="mobile"] [data-test="phone-number"]')).toBeInViewport();
    });
  }

  test('a verified mobile is not asked about', async ({ page, backend }) => {
    await openSignedIn(page, backend, AHMED);
    await openMenu(page);
    // A count of 0 passes at once if the alert is merely late. Waiting for the name in the menu
    // first makes sure the profile has arrived, and with it the number the alert depends on.
    await expect(menu(page).locator('[data-test="user-info"] h2')).toBeVisible();
    await expect(alert(page)).toHaveCount(0);
  });
});

test.describe('the side menu', () => {
  test('signed out: "No Logged In", "Login / Sign up", the other sections and the version line', async ({ page }) => {
    await openApp(page);
    await openMenu(page);
    expect(await userBlock(page)).toEqual(['No Logged In']);
    expect(await menuEntries(page)).toEqual(SIGNED_OUT_ENTRIES);
    await expect(menu(page).locator('[data-test="user-info"] img')).toHaveAttribute('src', 'assets/imgs/avatar.jpg');
    // Production's environment name is empty: the line ends with the blank.
    expect(await menu(page).locator('[data-test="version-line"]').textContent()).toBe('V1.8.3 ');

    await menuEntry(page, 'Login / Sign up').click();
    await expectMenuClosed(page);
    await expect(page.locator('page-sign-up')).toBeVisible();
  });

  test('opened while the home page still waits for its categories: the menu has its entries', async ({
    page,
    backend,
  }) => {
    // Nothing is fetched ahead before the first screen has its content; the menu's own opening asks for it.
    await backend.fault({ path: '/api/v1/Client-api/types/en/SpecialitiesCategories/1', delayMs: 6000, times: 1 });
    await openApp(page);
    // The city name shows that the home page has rendered, although its categories are still held
    // back.
    await expect(page.locator('page-home [data-test="city-name"]')).toHaveText('Dubai');
    // performance.now() counts milliseconds from the start of the page load, which makes the
    // moment of opening comparable with the 4-second limit. As in openMenu, the listener is set up
    // before the click and awaited after it.
    const opening = page.evaluate(
      () =>
        new Promise<number>((resolve) =>
          document
            .querySelector('ion-menu')
            ?.addEventListener('ionWillOpen', () => resolve(performance.now()), { once: true }),
        ),
    );
    await page.locator('page-home [data-test="menu-button"]').click();
    const openedAt = await opening;
    // Without the categories the fetch ahead starts anyway 4 s after the start: the entries must come before.
    test.skip(openedAt > 3000, 'the start took too long to tell the menu apart from the 4 s fallback');
    // The time left shrinks with a late opening, so the wait ends about 200 ms before the
    // fallback. A menu opened at 1200 ms has 2600 ms for its entries; with the skip above at 3000,
    // at least 800 ms remain.
    await expect(menu(page).locator('[data-test="version-line"]')).toBeVisible({ timeout: 3800 - openedAt });
    // Confirms that the home page is still without categories, so the entries cannot be a result
    // of their arrival.
    await expect(page.locator('page-home [data-test="category-card"]')).toHaveCount(0);
    expect(await menuEntries(page)).toEqual(SIGNED_OUT_ENTRIES);
  });

  test('signed in: the name with its middle initial, the e-mail, and the personal entries', async ({
    page,
    backend,
  }) => {
    await openSignedIn(page, backend, AHMED);
    await openMenu(page);
    await expect(menu(page).locator('[data-test="user-info"] h2')).toBeVisible();
    // The raw text ends with a blank, which this exact comparison keeps; userBlock trims it, hence
    // the shorter expectation on the next line.
    expect(await menu(page).locator('[data-test="user-info"] h2').textContent()).toBe('Ahmed R. Al Mansoori ');
    expect(await userBlock(page)).toEqual(['Ahmed R. Al Mansoori', AHMED]);
    expect(await menuEntries(page)).toEqual(SIGNED_IN_ENTRIES);
  });

  test('a first name saved in the profile editor shows in the menu at once', async ({ page, backend }) => {
    await openSignedIn(page, backend, AHMED);
    await openMenu(page);
    await menuEntry(page, 'Profiles').click();
    const editor = page.locator('page-my-profile');
    await expect(editor.locator('[data-test="profile-title"]')).toBeVisible();
    // Typing waits until the loading overlay has gone, as it would lie over the editor's fields.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Requests are filtered by method, so that a save sent to the same path is not mistaken for a
    // fetch.
    const profileReads = async () =>
      (await backend.requests(PROFILE)).filter((request) => request.method === 'GET').length;
    const readsBeforeSave = await profileReads();
    await editor.locator('[data-test="first-name"] input').fill('Hamad');
    await editor.locator('[data-test="save-profile"]').click();
    const saved = alert(page, 'Success');
    await expect(saved).toBeVisible();
    await saved.getByRole('button', { name: 'OK' }).click();
    await expect(alert(page)).toHaveCount(0);
    // The save is not followed by a fetch: the menu learns of it from the save itself.
    expect(await profileReads()).toBe(readsBeforeSave);
    // Calls the menu element's own open(), so this step does not depend on which page is shown
    // after the save or on its header having a menu button.
    await page.evaluate(() =>
      (document.querySelector('ion-menu') as HTMLElement & { open(): Promise<boolean> }).open(),
    );
    await menuOpened(page);
    await expect(menu(page).locator('[data-test="user-info"] h2')).toHaveText('Hamad R. Al Mansoori');
    expect(await userBlock(page)).toEqual(['Hamad R. Al Mansoori', AHMED]);
  });

  test('a client who signed in with a social account gets no "Reset Password"', async ({ page, backend }) => {
    await openSignedIn(page, backend, KHALID);
    // This account has no mobile number, so its start brings up the missing-number alert. It has
    // to be closed before the menu button can be tapped.
    await alert(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(alert(page)).toHaveCount(0);
    await openMenu(page);
    expect(await userBlock(page)).toEqual(['Khalid Al Nuaimi', KHALID]);
    expect(await menuEntries(page)).toEqual(SIGNED_IN_ENTRIES.filter((entry) => entry !== 'Reset Password'));
  });

  test('"Log out" signs out once, clears the stored sign-in, closes the menu and shows the signed-out menu', async ({
    page,
    backend,
  }) => {
    // Installed before openSignedIn because that helper loads the app, and the counter has to be
    // in place by then.
    await countStoreWipes(page);
    await openSignedIn(page, backend, AHMED);
    await openMenu(page);
    await expect(menu(page).locator('[data-test="user-info"] h2')).toBeVisible();

    await menuEntry(page, 'Log out').click();
    await expectSignedOutOnce(page);
    expect((await readStore(page)).method).toBe('null');
    // The push ids were never registered in this browser: nothing to unregister.
    expect(await backend.requests(PUSH_IDS)).toEqual([]);
    // Still the single fetch of the start: signing out must not ask for the profile again.
    expect((await backend.requests(PROFILE)).length).toBe(1);
  });

  test('"Share Zuno" shares the app link with its preview query and leaves the menu open', async ({
    page,
    context,
  }) => {
    // Both permissions serve the clipboard branch: the app writes the link and the test reads it
    // back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_ORIGIN });
    // Where the browser offers the Web Share API, take what it is given; else the link goes to the clipboard.
    await page.addInitScript(() => {
      if (typeof navigator.share === 'function') {
        // The replacement resolves at once and keeps the data, so no system share dialog opens
        // that the test could not operate.
        navigator.share = async (data?: ShareData) => {
          (window as unknown as { __shared: ShareData | undefined }).__shared = data;
        };
      }
    });
    await openApp(page);
    await openMenu(page);
    await menuEntry(page, 'Share Zuno').click();

    // In a template literal a $ without a brace after it is plain text, so the parameter names
    // keep theirs. The image address is encoded because it is itself a query value: its '://'
    // becomes '%3A%2F%2F'.
    const link = `${APP_ORIGIN}/?$og_app_id=100000000000001&$og_image_url=${encodeURIComponent(
      `${APP_ORIGIN}/assets/imgs/zuno-logo.png`,
    )}`;
    // Asks the same question as the init script. The answer is unchanged by the replacement, since
    // share is still a function where it was one before.
    const webShare = await page.evaluate(() => typeof navigator.share === 'function');
    if (webShare) {
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __shared?: ShareData }).__shared))
        .toEqual({ text: "Hey there!\n\nI found this great health app called ZUNO. You'll love it!\n", url: link });
    } else {
      await expect(page.locator('ion-toast .toast-message')).toHaveText('Link copied to the clipboard');
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    }
    // Checked after the share has completed, when a menu that closes on a tap would show it.
    await menuOpened(page);
  });

  test('"Contact Support" offers the support line, e-mail and "Cancel"; "Send Email" goes to the mail handler', async ({
    page,
  }) => {
    await recordOpens(page);
    await openApp(page);
    await openMenu(page);
    await menuEntry(page, 'Contact Support').click();
    await expectMenuClosed(page);
    await expect(alert(page).locator('.alert-title')).toHaveText('Contact Support');
    await expect(alert(page).locator('.alert-message')).toHaveText("We're here to help you");
    expect(await texts(alert(page).locator('.alert-button'))).toEqual(['+971 4 000 0000', 'Send Email', 'Cancel']);
    await alert(page).getByRole('button', { name: 'Send Email' }).click();
    await expect(alert(page)).toHaveCount(0);
    // Comparing the whole array also rules out a second address being opened.
    expect(await opened(page)).toEqual(['mailto:support@zuno.example']);
  });
});

test.describe('the profile fetch', () => {
  test('a failed fetch shows the "Retry" toast and "Error" in the menu; "Retry" after the stand-in recovers loads the profile', async ({
    page,
    backend,
  }) => {
    // Limited to one use, so the fetch at the start fails and the one made by "Retry" gets the
    // regular answer.
    await backend.fault({
      method: 'GET',
      path: PROFILE,
      status: 500,
      body: { message: 'The profile service is being updated' },
      times: 1,
    });
    await openSignedIn(page, backend, AHMED);
    await expect(alert(page).locator('.alert-title')).toHaveText('Oops!');
    // The failure is reported twice, by an alert and by a toast. The alert is closed first because
    // it blocks the page; the toast stays for the retry.
    await alert(page).getByRole('button', { name: 'OK' }).click();

    const toast = page.locator('ion-toast');
    await expect(toast.locator('.toast-message')).toHaveText('Something went wrong while fetching your profile.');
    // Leaves time for a second toast to appear, so the count of 1 that follows means more than
    // that the first one is there.
    await page.waitForTimeout(1000);
    await expect(toast).toHaveCount(1);
    await openMenu(page);
    expect(await userBlock(page)).toEqual(['Error', 'An error has occured']);
    expect(await menuEntries(page)).toEqual(SIGNED_IN_ENTRIES);

    await toast.locator('.toast-button', { hasText: 'Retry' }).click();
    await expect(toast).toHaveCount(0);
    // The failed request and the retry make two; a third would mean the app had also repeated the
    // fetch by itself.
    await expect.poll(async () => (await backend.requests(PROFILE)).length).toBe(2);
    await expect(menu(page).locator('[data-test="user-info"] h2')).toHaveText('Ahmed R. Al Mansoori');
    expect(await userBlock(page)).toEqual(['Ahmed R. Al Mansoori', AHMED]);
  });
});

test.describe('reset password', () => {
  test('"Are You Sure?" then "Yes" sends the request, logs out and shows "Success"; "Cancel" sends nothing', async ({
    page,
    backend,
  }) => {
    await countStoreWipes(page);
    const session = await openSignedIn(page, backend, AHMED);
    await openMenu(page);
    await menuEntry(page, 'Reset Password').click();
    await expectMenuClosed(page);
    await expect(alert(page).locator('.alert-title')).toHaveText('Are You Sure?');
    await expect(alert(page).locator('.alert-message')).toHaveText(
      "You'll be logged out from Zuno. An email will be sent to you with the instructions",
    );
    expect(await texts(alert(page).locator('.alert-button'))).toEqual(['Cancel', 'Yes']);
    // The first round ends without a request. The log is checked before "Yes" is tapped, so the
    // single request found later belongs to the second round.
    await alert(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(alert(page)).toHaveCount(0);
    expect(await backend.requests(RESET)).toEqual([]);

    await openMenu(page);
    await menuEntry(page, 'Reset Password').click();
    await alert(page).getByRole('button', { name: 'Yes' }).click();
    const success = alert(page, 'Success');
    await expect(success.locator('.alert-message')).toHaveText('Please check your email and follow the instructions');
    expect(await texts(success.locator('.alert-button'))).toEqual(['OK']);
    // The rest element collects whatever follows the first request; being empty, it proves that
    // one tap sent one request.
    const [sent, ...more] = await backend.requests(RESET);
    expect(more).toEqual([]);
    expect(sent.method).toBe('POST');
    expect(sent.body).toBeNull();
    // The request has to carry the token of the stored session, so it must be built before the
    // logout wipes that token.
    expect(sent.headers['authorization']).toBe(`Bearer ${session.access_token}`);

    await success.getByRole('button', { name: 'OK' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expectSignedOutOnce(page);
  });

  test('a failed request shows the failure and logs nobody out', async ({ page, backend }) => {
    await backend.fault({ method: 'POST', path: RESET, status: 500, body: { message: 'Mail is down' }, times: 1 });
    const session = await openSignedIn(page, backend, AHMED);
    await openMenu(page);
    await menuEntry(page, 'Reset Password').click();
    await alert(page).getByRole('button', { name: 'Yes' }).click();
    const failure = alert(page, 'Oops!');
    await expect(failure).toContainText('Mail is down');
    await failure.getByRole('button', { name: 'OK' }).click();
    // Leaves time for a success message or a second failure alert, neither of which may follow.
    await page.waitForTimeout(500);
    await expect(alert(page)).toHaveCount(0);
    // Stored values are JSON, so the token is compared with its quotation marks.
    expect((await readStore(page)).access).toBe(JSON.stringify(session.access_token));
    await openMenu(page);
    expect(await menuEntries(page)).toEqual(SIGNED_IN_ENTRIES);
  });
});

test.describe('an expired sign-in', () => {
  test('a sign-in that a 401 marks expired runs the whole logout sequence once', async ({ page, backend }) => {
    await countStoreWipes(page);
    await openSignedIn(page, backend, AHMED);
    // The home page's own calls of the start are over (its upcoming bookings among them).
    await startUpDone(page);
    await expect.poll(async () => (await backend.requests(APPOINTMENTS)).length).toBe(1);
    await expect(page.locator('page-home [data-test="upcoming-section"] appointment-card').first()).toBeVisible();
    // Lets late start-up calls finish. One still to come would be sent with the expired token and
    // could mark the sign-in expired before the menu is open.
    await page.waitForTimeout(500);

    // The token stops working and cannot be renewed: the Appointments tab's slowed lists come
    // back refused while the client has the menu open, and mark the sign-in expired.
    await backend.post('/__control/identity/expire-access-tokens');
    // The first fault refuses the renewal. The second carries no status, just a delay: the refusal
    // of the lists comes from the expired token itself, and the 3 seconds are the time in which
    // the menu gets opened.
    await backend.fault(
      { method: 'POST', path: TOKEN, status: 403, body: { error: 'invalid_grant' } },
      { method: 'POST', path: APPOINTMENTS, delayMs: 3000 },
    );
    await tabButton(page, 'appointments').click();
    // The start accounts for one request, so more than one means the tab's own lists are on their
    // way.
    await expect.poll(async () => (await backend.requests(APPOINTMENTS)).length).toBeGreaterThan(1);
    await openMenu(page, 'page-my-appointments');
    await expect(menu(page).locator('[data-test="user-info"] h2')).toBeVisible();

    await expect(alert(page).locator('.alert-title')).toHaveText('Session Expired');
    // However many lists come back refused, one alert is expected.
    await expect(alert(page)).toHaveCount(1);
    await expectMenuClosed(page);
    await alert(page).getByRole('button', { name: 'Cancel' }).click();
    await expectSignedOutOnce(page, 'page-my-appointments');
    // The token path is asked once: the refused lists must not lead to repeated renewal attempts.
    expect((await backend.requests(TOKEN)).length).toBe(1);
  });
});
