import { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';
import { Backend } from './support/backend';
import { AHMED, MARIAM, PROFILE, openSideMenu, openSignedIn, seedStore, sessionFor } from './support/sign-in';

const SUB_PROFILE = `${PROFILE}/subProfile`;
const TYPES = '/api/v1/Client-api/types/en/';

const editor = (page: Page) => page.locator('page-my-profile');
const slideNames = async (page: Page) =>
  (await editor(page).locator('.profile-slide__name').allTextContents()).map((name) => name.trim());
const title = (page: Page) => editor(page).locator('[data-test="profile-title"]');
const slide = (page: Page, name: string) => editor(page).locator('.profile-slide', { hasText: name });
const alertWith = (page: Page, text: string) => page.locator('ion-alert', { hasText: text });
const mobileField = (page: Page) => editor(page).locator('[data-test="mobile"] [data-test="phone-number"] input');
const tab = (page: Page, name: string) => editor(page).locator('ion-segment-button', { hasText: name });

/** The requests of one method at exactly this path (or under it, for a path ending in "/"). */
async function sent(backend: Backend, path: string, method: string) {
  return (await backend.requests(path)).filter(
    (request) => request.method === method && (path.endsWith('/') || request.path === path),
  );
}

/** The side menu's "Profiles": the editor once its overlay has gone. */
async function openEditor(page: Page): Promise<Locator> {
  await openSideMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Profiles' }).click();
  await expect(title(page)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return editor(page);
}

async function openEditorAs(page: Page, backend: Backend, email = AHMED): Promise<Locator> {
  await openSignedIn(page, backend, email);
  return openEditor(page);
}

/** The alert with this text; then its button. */
async function answerAlert(page: Page, text: string, button: string): Promise<void> {
  const alert = alertWith(page, text);
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}

test.describe('the profile editor', () => {
  test('shows the family in the carousel; a pet has the not-applicable notes; a family member cannot edit numbers', async ({
    page,
    backend,
  }) => {
    await openEditorAs(page, backend);
    expect(await slideNames(page)).toEqual([
      'Add',
      'Ahmed Rashid Al Mansoori',
      'Fatima Al Mansoori',
      'Omar Al Mansoori',
      'Luna',
    ]);
    await expect(title(page)).toHaveText('Ahmed Rashid Al Mansoori profile');
    await expect(editor(page).locator('[data-test="zuno-id"]')).toHaveText('Zuno ID: ZN-100-1001');
    // The seeded avatar is the client's own upload: fetched with the token, shown from memory.
    await expect(editor(page).locator('[data-test="focus-picture"]')).toHaveAttribute('src', /^blob:/);
    expect(
      await editor(page)
        .locator('[data-test="focus-picture"]')
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
    ).toBe(256);

    await slide(page, 'Luna').click();
    await expect(title(page)).toHaveText('Luna profile');
    await expect(editor(page).locator('[data-test="pet-note"]')).toHaveText([
      'Medical Profile Is Not ApplicableOn Pet Profiles',
      'Profile Documents Is Not ApplicableOn Pet Profiles',
    ]);

    await slide(page, 'Fatima').click();
    await expect(title(page)).toHaveText('Fatima Al Mansoori profile');
    await tab(page, 'Contact').click();
    await expect(editor(page).locator('[data-test="pet-note"]')).toHaveCount(0);
    await expect(editor(page).locator('[data-test="dial-picker"]')).toHaveCount(2);
    for (const picker of await editor(page).locator('[data-test="dial-picker"]').all()) {
      await expect(picker).toBeDisabled();
    }
    // The note speaks of the main profile's number; the e-mail row of the profile in focus.
    await expect(editor(page).locator('[data-test="verified-mobile"]')).toHaveText('Verified Mobile Number');
    await expect(editor(page).locator('[data-test="email"] input')).toHaveValue('');
  });

  test('a new mobile number is verified, saved and fetched again; an invalid one stops at "Modify"', async ({
    page,
    backend,
  }) => {
    await openEditorAs(page, backend);
    await tab(page, 'Contact').click();
    await mobileField(page).fill('12');
    await editor(page).locator('[data-test="save-profile"]').click();
    await answerAlert(page, 'You have entered an invalid mobile number', 'Modify');
    expect(await sent(backend, PROFILE, 'POST')).toEqual([]);

    await mobileField(page).fill('502223344');
    await expect(editor(page).locator('[data-test="verified-mobile"]')).toHaveCount(0);
    await editor(page).locator('[data-test="save-profile"]').click();
    const verification = page.locator('page-phone-verification');
    await expect(verification.locator('[data-test="number"]')).toHaveText('971-502223344');
    const { code } = await backend.get<{ code: string }>('/__control/mobile-verification', { email: AHMED });
    const fetched = (await sent(backend, PROFILE, 'GET')).length;
    await verification.locator('[data-test="code"] input').fill(code);
    await answerAlert(page, 'Your mobile number was successfully verified.', 'OK');
    await expect(alertWith(page, 'Profile Updated Successfully')).toBeVisible();

    const [saved] = await sent(backend, PROFILE, 'POST');
    expect(saved.body).toMatchObject({ id: 1001, mobilePrefix: '971', mobile: '502223344' });
    expect((await sent(backend, PROFILE, 'GET')).length).toBe(fetched + 1);
    await answerAlert(page, 'Profile Updated Successfully', 'OK');
    await expect(editor(page).locator('[data-test="verified-mobile"]')).toHaveText('Verified Mobile Number');
  });

  test('"Add" → "Pet" gives an unsaved entry that "Discard" drops; Omar is deleted; a failing delete keeps him', async ({
    page,
    backend,
  }) => {
    await openEditorAs(page, backend);
    await editor(page).locator('[data-test="add-profile"]').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Profile Type');
    await sheet.getByRole('button', { name: 'Pet' }).click();
    await expect(title(page)).toHaveText('Unsaved profile');
    expect(await slideNames(page)).toContain('Unsaved Profile');
    // The new entry comes into view once the sheet has gone.
    await expect(sheet).toHaveCount(0);
    await expect(slide(page, 'Unsaved Profile')).toBeInViewport({ ratio: 0.9 });
    await editor(page).locator('[data-test="delete-profile"]', { hasText: 'Discard' }).click();
    await answerAlert(page, 'Are you sure you want to discard this profile?', 'Delete');
    expect(await slideNames(page)).not.toContain('Unsaved Profile');
    await expect(title(page)).toHaveText('Ahmed Rashid Al Mansoori profile');

    await backend.fault({
      method: 'DELETE',
      path: `${SUB_PROFILE}/1003`,
      status: 500,
      body: { message: 'Try later' },
      times: 1,
    });
    await slide(page, 'Omar').click();
    await editor(page).locator('[data-test="delete-profile"]').click();
    await answerAlert(page, 'Are you sure you want to delete this profile?', 'Delete');
    await answerAlert(page, 'Try later', 'OK');
    await expect(title(page)).toHaveText('Omar Al Mansoori profile');

    await editor(page).locator('[data-test="delete-profile"]').click();
    await answerAlert(page, 'Are you sure you want to delete this profile?', 'Delete');
    await answerAlert(page, 'Profile Deleted Successfully', 'OK');
    expect(await slideNames(page)).not.toContain('Omar Al Mansoori');
    // The discarded pet never reached the back end.
    expect((await sent(backend, SUB_PROFILE, 'POST')).length).toBe(0);
    expect((await sent(backend, `${SUB_PROFILE}/`, 'DELETE')).map((request) => request.path)).toEqual([
      `${SUB_PROFILE}/1003`,
      `${SUB_PROFILE}/1003`,
    ]);
  });

  test('the editor fits the screen: no sideways scroll, every profile slide as wide as the next', async ({
    page,
    backend,
  }) => {
    await openEditorAs(page, backend);
    for (const name of ['Personal', 'Medical']) {
      await tab(page, name).click();
      const widths = await editor(page)
        .locator('ion-content')
        .evaluate(async (content) => {
          const scroller = await (
            content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
          ).getScrollElement();
          return [scroller.scrollWidth, scroller.clientWidth];
        });
      expect(widths[0], name).toBeLessThanOrEqual(widths[1]);
    }
    const slideWidths = await editor(page)
      .locator('.profile-slide')
      .evaluateAll((slides) => slides.map((slide) => Math.round(slide.getBoundingClientRect().width)));
    expect(new Set(slideWidths).size).toBe(1);
    // A long label with an empty row is shown whole.
    const label = editor(page).locator('[data-test="tab-medical"] ion-select').nth(3);
    const cut = await label.evaluate((select) => {
      const text = select.shadowRoot?.querySelector('.label-text') as HTMLElement | null;
      return text ? text.scrollWidth > text.clientWidth : true;
    });
    expect(cut).toBe(false);
  });

  test('a client without a verified number cannot add profiles', async ({ page, backend }) => {
    await openSignedIn(page, backend, MARIAM);
    // The root view asks about the unverified number first.
    await answerAlert(page, 'Unverified Mobile Number', 'Cancel');
    await openEditor(page);
    await editor(page).locator('[data-test="add-profile"]').click();
    await answerAlert(page, 'A verified mobile number is required in order to add new profiles', 'OK');
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await tab(page, 'Contact').click();
    await expect(editor(page).locator('[data-test="verify-mobile"]')).toHaveText('Verify Mobile Number');
  });

  test('a "myprofile" link with a child\'s id opens the editor on that child', async ({ page, backend }) => {
    await seedStore(page, await sessionFor(backend, AHMED));
    await openApp(page, '/?dest=myprofile&id=1003');
    await expect(title(page)).toHaveText('Omar Al Mansoori profile');
    await expect(slide(page, 'Omar')).toHaveClass(/profile-slide--active/);
  });

  test('a failed list closes the editor with the alert; the next opening asks again', async ({ page, backend }) => {
    await openSignedIn(page, backend, AHMED);
    await backend.fault({ path: `${TYPES}bloodGroups`, status: 503, body: { message: 'Lists are resting' }, times: 1 });
    await openSideMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Profiles' }).click();
    await answerAlert(page, 'Lists are resting', 'OK');
    await expect(editor(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await openEditor(page);
    expect((await backend.requests(`${TYPES}bloodGroups`)).length).toBe(2);
    // Lists that arrived the first time come from device storage now.
    expect((await backend.requests(`${TYPES}allergies`)).length).toBe(1);
  });
});
