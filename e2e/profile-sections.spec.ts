import { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { Backend } from './support/backend';
import { AHMED, PROFILE, openSideMenu, openSignedIn } from './support/sign-in';

const SUB_PROFILE = `${PROFILE}/subProfile`;
const TYPES = '/api/v1/Client-api/types/en/';

const editor = (page: Page) => page.locator('page-my-profile');
const title = (page: Page) => editor(page).locator('[data-test="profile-title"]');
const slide = (page: Page, name: string) => editor(page).locator('.profile-slide', { hasText: name });
const tab = (page: Page, name: string) => editor(page).locator('ion-segment-button', { hasText: name });
const personal = (page: Page) => editor(page).locator('[data-test="tab-personal"]');
const medical = (page: Page) => editor(page).locator('[data-test="tab-medical"]');
const field = (scope: Locator, test: string) => scope.locator(`[data-test="${test}"]`);
/** The input itself (Ionic keeps a disabled copy beside it while the keyboard scrolls it into view). */
const textInput = (scope: Locator, test: string) => field(scope, test).locator('input:not(.cloned-input)');
const alertWith = (page: Page, text: string) => page.locator('ion-alert', { hasText: text });

/** The POST bodies sent to exactly this path. */
async function posted(backend: Backend, path: string): Promise<Record<string, unknown>[]> {
  return (await backend.requests(path))
    .filter((request) => request.method === 'POST' && request.path === path)
    .map((request) => request.body as Record<string, unknown>);
}

async function openEditor(page: Page): Promise<void> {
  await openSideMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Profiles' }).click();
  await expect(title(page)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function openEditorAs(page: Page, backend: Backend, email = AHMED): Promise<void> {
  await openSignedIn(page, backend, email);
  await openEditor(page);
}

/** Opens a choice dialog and confirms the entries named (one for a single choice). */
async function choose(page: Page, select: Locator, ...entries: string[]): Promise<void> {
  await select.click();
  const dialog = page.locator('ion-alert');
  await expect(dialog).toBeVisible();
  for (const entry of entries) {
    const option = { name: entry, exact: true };
    await dialog.getByRole('radio', option).or(dialog.getByRole('checkbox', option)).click();
  }
  await dialog.locator('.alert-button-group button', { hasText: /ok/i }).click();
  await expect(dialog).toHaveCount(0);
}

/** The entries a choice dialog offers, then closes it without a choice. */
async function offered(page: Page, select: Locator): Promise<string[]> {
  await select.click();
  const dialog = page.locator('ion-alert');
  await expect(dialog).toBeVisible();
  const labels = (await dialog.locator('.alert-radio-label, .alert-checkbox-label').allTextContents()).map((label) =>
    label.trim(),
  );
  await dialog.locator('.alert-button-group button', { hasText: /cancel/i }).click();
  await expect(dialog).toHaveCount(0);
  return labels;
}

async function answerAlert(page: Page, text: string, button: string): Promise<void> {
  const alert = alertWith(page, text);
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}

async function saveProfile(page: Page): Promise<void> {
  await editor(page).locator('[data-test="save-profile"]').click();
  await answerAlert(page, 'Profile Updated Successfully', 'OK');
}

/** The row labels the Personal tab shows. */
async function personalLabels(page: Page): Promise<string[]> {
  const labels = await personal(page)
    .locator('ion-item')
    .evaluateAll((items) =>
      items.map((item) => {
        const control = item.querySelector('ion-input, ion-select');
        const label = control
          ? (control.querySelector('[slot="label"]')?.textContent ?? control.getAttribute('label') ?? '')
          : (item.querySelector('ion-label')?.textContent ?? '');
        return label.replace('*', '').trim();
      }),
    );
  return labels;
}

test.describe('the profile editor tabs', () => {
  test('Personal: the name filter, the nationality picker and the rows by kind; saved and read back', async ({
    page,
    backend,
  }) => {
    await openEditorAs(page, backend);
    expect(await personalLabels(page)).toEqual([
      'First Name',
      'Middle Name',
      'Last Name',
      'Gender',
      'Birth Date',
      'Marital Status',
      'Nationality',
      'Height (cm)',
      'Weight (kg)',
    ]);
    await expect(field(personal(page), 'birth-date-value')).toHaveText('May 21, 1986');
    await expect(field(personal(page), 'nationality-value')).toHaveText('Emirati');

    const lastName = textInput(personal(page), 'last-name');
    await lastName.fill('');
    await lastName.pressSequentially("O'Brien-Smith.");
    await expect(lastName).toHaveValue('OBrien-Smith');
    await lastName.press('Backspace');
    await expect(lastName).toHaveValue('OBrien-Smit');
    await lastName.pressSequentially('h');

    await field(personal(page), 'nationality').click();
    const picker = page.locator('page-item-list-picker');
    await expect(picker.locator('[data-test="picker-title"]')).toHaveText('Nationality');
    await picker.locator('[data-test="picker-search"] input').pressSequentially('ani');
    await expect(picker.locator('[data-test="picker-key"]')).toHaveText(['O', 'J', 'P', 'I']);
    await expect(picker.locator('[data-test="picker-item"]')).toHaveText(['Omani', 'Jordanian', 'Pakistani', 'Iranian']);
    await picker.locator('[data-test="picker-item"]', { hasText: 'Jordanian' }).click();
    await expect(picker).toHaveCount(0);
    await expect(field(personal(page), 'nationality-value')).toHaveText('Jordanian');

    // "Cancel" in the picker keeps the choice.
    await field(personal(page), 'nationality').click();
    await picker.locator('[data-test="picker-cancel"]').click();
    await expect(picker).toHaveCount(0);
    await expect(field(personal(page), 'nationality-value')).toHaveText('Jordanian');

    await choose(page, field(personal(page), 'marital-status'), 'Single');
    await textInput(personal(page), 'height').fill('181.5');
    await saveProfile(page);
    const [body] = await posted(backend, PROFILE);
    expect(body).toMatchObject({
      lastName: 'OBrien-Smith',
      nationality: { id: 8, name: 'Jordanian' },
      maritalStatus: 1,
      height: 181.5,
    });

    // Read back from the back end on the next start.
    await page.reload();
    await openEditor(page);
    await expect(textInput(personal(page), 'last-name')).toHaveValue('OBrien-Smith');
    await expect(field(personal(page), 'nationality-value')).toHaveText('Jordanian');
    await expect(field(personal(page), 'marital-status')).toContainText('Single');
    await expect(textInput(personal(page), 'height')).toHaveValue('181.5');
  });

  test('a pet shows its own rows; a new pet with its relation and kind is saved end to end', async ({
    page,
    backend,
  }) => {
    await openEditorAs(page, backend);
    expect((await backend.requests(`${TYPES}subprofilerealation`)).map((request) => request.query).sort()).toEqual([
      'clientProfileTypeCode=Animal',
      'clientProfileTypeCode=Human',
    ]);

    await slide(page, 'Luna').click();
    await expect(title(page)).toHaveText('Luna profile');
    expect(await personalLabels(page)).toEqual([
      'Relation',
      'Pet Kind',
      'Name',
      'Gender',
      'Birth Date',
      'Height (cm)',
      'Weight (kg)',
    ]);
    await expect(field(personal(page), 'relation')).toContainText('Pet');
    await expect(field(personal(page), 'pet-kind')).toContainText('Cat');
    expect(await offered(page, field(personal(page), 'relation'))).toEqual(['Pet', 'Service Animal', 'Other']);

    // A family member's relations come in the editor's order.
    await slide(page, 'Omar').click();
    await expect(title(page)).toHaveText('Omar Al Mansoori profile');
    expect((await offered(page, field(personal(page), 'relation'))).slice(0, 8)).toEqual([
      'Husband',
      'Wife',
      'Son',
      'Daughter',
      'Brother',
      'Sister',
      'Father',
      'Mother',
    ]);

    await editor(page).locator('[data-test="add-profile"]').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Pet' }).click();
    await expect(title(page)).toHaveText('Unsaved profile');
    const save = editor(page).locator('[data-test="save-profile"]');
    await expect(save).toHaveAttribute('disabled');
    await choose(page, field(personal(page), 'relation'), 'Service Animal');
    await choose(page, field(personal(page), 'pet-kind'), 'Dog');
    await textInput(personal(page), 'first-name').pressSequentially('Rex');
    await choose(page, field(personal(page), 'gender'), 'Male');
    await expect(save).not.toHaveAttribute('disabled');
    await saveProfile(page);

    const [body] = await posted(backend, SUB_PROFILE);
    expect(body).toMatchObject({
      parentId: 1001,
      firstName: 'Rex',
      gender: 1,
      clientProfileType: { code: 'Animal' },
      subProfileRelation: { id: 102, name: 'Service Animal' },
      petKind: { id: 2, name: 'Dog' },
    });
    expect(body['id']).toBeUndefined();
    await expect(title(page)).toHaveText('Rex profile');

    await page.reload();
    await openEditor(page);
    await slide(page, 'Rex').click();
    await expect(field(personal(page), 'relation')).toContainText('Service Animal');
    await expect(field(personal(page), 'pet-kind')).toContainText('Dog');
  });

  test('Medical: "---" travels as null for the main profile and as 0 for a family member', async ({
    page,
    backend,
  }) => {
    await openEditorAs(page, backend);
    await tab(page, 'Medical').click();
    await expect(field(medical(page), 'blood-type')).toContainText('A+');
    expect(await offered(page, field(medical(page), 'blood-type'))).not.toContain('---');
    expect((await offered(page, field(medical(page), 'smoking-habits')))[0]).toBe('---');
    await choose(page, field(medical(page), 'smoking-habits'), '---');
    await choose(page, field(medical(page), 'allergies'), 'Peanuts', 'Penicillin');
    await saveProfile(page);
    const [main] = await posted(backend, PROFILE);
    expect(main['smokeTypeId']).toBeNull();
    expect(main['allergyIds']).toHaveLength(2);

    await slide(page, 'Fatima').click();
    await expect(title(page)).toHaveText('Fatima Al Mansoori profile');
    await choose(page, field(medical(page), 'smoking-habits'), '---');
    await choose(page, field(medical(page), 'diet-preferences'), 'Vegetarian');
    await saveProfile(page);
    const [member] = await posted(backend, SUB_PROFILE);
    expect(member).toMatchObject({ id: 1002, smokeTypeId: 0, dietPreferenceId: 2 });

    await page.reload();
    await openEditor(page);
    await tab(page, 'Medical').click();
    await expect(field(medical(page), 'allergies')).toContainText('Peanuts');
    await slide(page, 'Fatima').click();
    await expect(field(medical(page), 'smoking-habits')).toContainText('---');
    await expect(field(medical(page), 'diet-preferences')).toContainText('Vegetarian');
  });
});
