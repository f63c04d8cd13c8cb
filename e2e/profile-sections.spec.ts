/*
 * Checks the profile editor from the page through to the back end: its Personal, Medical and
 * Documents tabs, the quick-add form reached from a booking, and the back end's own rules for
 * profile data. The page tests open the editor signed in, change fields, save, and compare the
 * recorded POST bodies; several then reload to show that the values come back from the back end.
 * The last group posts to the same two paths without a page. The locator helpers build on each
 * other, from the editor to a tab to a field, so one field lookup serves both tabs and modals.
 */
import { Locator, Page } from '@playwright/test';
import { STORE_PREFIX, expect, openApp, test } from './support/fixtures';
import { API, Backend } from './support/backend';
import { AHMED, PROFILE, openSideMenu, openSignedIn, seedStore } from './support/sign-in';
import { signIn } from './support/session';
import { choose, offered, textField } from './support/choices';

/**
 * This path begins with the main profile's path, so a lookup for the main one can return
 * sub-profile requests too; the helper that reads POST bodies therefore compares whole paths.
 */
const SUB_PROFILE = `${PROFILE}/subProfile`;
const TYPES = '/api/v1/Client-api/types/en/';

const editor = (page: Page) => page.locator('page-my-profile');
const title = (page: Page) => editor(page).locator('[data-test="profile-title"]');
/**
 * Finds a slide by text it contains, ignoring case, so the name given must not occur in another
 * slide's text.
 */
const slide = (page: Page, name: string) => editor(page).locator('.profile-slide', { hasText: name });
const tab = (page: Page, name: string) => editor(page).locator('ion-segment-button', { hasText: name });
const personal = (page: Page) => editor(page).locator('[data-test="tab-personal"]');
const medical = (page: Page) => editor(page).locator('[data-test="tab-medical"]');
/**
 * The scope matters because names repeat: both the Personal tab and the quick-add modal have a
 * "relation" field.
 */
const field = (scope: Locator, test: string) => scope.locator(`[data-test="${test}"]`);
const textInput = (scope: Locator, test: string) => textField(field(scope, test));
const alertWith = (page: Page, text: string) => page.locator('ion-alert', { hasText: text });

/** The POST bodies sent to exactly this path. */
async function posted(backend: Backend, path: string): Promise<Record<string, unknown>[]> {
  // Without the exact path, saving a family member would count as saving the main profile. Bodies
  // keep the order in which they were recorded, so tests take the first with [body] and the second
  // with [, afterDelete].
  return (await backend.requests(path))
    .filter((request) => request.method === 'POST' && request.path === path)
    .map((request) => request.body as Record<string, unknown>);
}

async function openEditor(page: Page): Promise<void> {
  // Needs an app that is already running and signed in, which is why it also serves after a reload
  // and after leaving the booking page.
  await openSideMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Profiles' }).click();
  await expect(title(page)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function openEditorAs(page: Page, backend: Backend, email = AHMED): Promise<void> {
  await openSignedIn(page, backend, email);
  await openEditor(page);
}

async function answerAlert(page: Page, text: string, button: string): Promise<void> {
  const alert = alertWith(page, text);
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: button }).click();
  // Waits until the alert has gone, because its backdrop would catch the next tap while it closes.
  await expect(alert).toHaveCount(0);
}

async function saveProfile(page: Page): Promise<void> {
  // Returning from here means the success message has been shown, so a caller can read the
  // recorded POSTs straight away.
  await editor(page).locator('[data-test="save-profile"]').click();
  await answerAlert(page, 'Profile Updated Successfully', 'OK');
}

/** The row labels the Personal tab shows. */
async function personalLabels(page: Page): Promise<string[]> {
  // evaluateAll reads the rows as they stand and does not wait for them, so callers first wait for
  // the title of the profile they expect.
  const labels = await personal(page)
    .locator('ion-item')
    .evaluateAll((items) =>
      items.map((item) => {
        // A row with an input or select takes its label from the slotted element, or else from the
        // "label" attribute; a row without one, such as a picker row, falls back to ion-label. The
        // star is cut off, so "Last Name *" gives "Last Name".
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
    // Typed key by key, so the filter meets each character as it would from a keyboard.
    // "O'Brien-Smith." loses its apostrophe and its full stop and keeps the hyphen.
    await lastName.fill('');
    await lastName.pressSequentially("O'Brien-Smith.");
    await expect(lastName).toHaveValue('OBrien-Smith');
    // Deleting must still work after characters were dropped: Backspace takes the final "h" and
    // brings nothing back. The letter is typed again below because the saved name is compared
    // later.
    await lastName.press('Backspace');
    await expect(lastName).toHaveValue('OBrien-Smit');
    await lastName.pressSequentially('h');

    await field(personal(page), 'nationality').click();
    const picker = page.locator('page-item-list-picker');
    await expect(picker.locator('[data-test="picker-title"]')).toHaveText('Nationality');
    await picker.locator('[data-test="picker-search"] input').pressSequentially('ani');
    // The search matches inside names: "ani" occurs in all four. The group letters follow the
    // order of the items, O, J, P, I, and not the alphabet.
    await expect(picker.locator('[data-test="picker-key"]')).toHaveText(['O', 'J', 'P', 'I']);
    await expect(picker.locator('[data-test="picker-item"]')).toHaveText([
      'Omani',
      'Jordanian',
      'Pakistani',
      'Iranian',
    ]);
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
    // The body carries more of the profile than is listed here, so just the changed fields are
    // compared. Nationality travels as an object with id and name, marital status as a bare
    // number, and the height typed as text arrives as the number 181.5.
    const [body] = await posted(backend, PROFILE);
    expect(body).toMatchObject({
      lastName: 'OBrien-Smith',
      nationality: { id: 8, name: 'Jordanian' },
      maritalStatus: 1,
      height: 181.5,
    });

    // Read back from the back end on the next start.
    await page.reload();
    // The session survives the reload, so the editor opens without signing in again and the fields
    // are filled from what was saved.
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
    // Opening the editor asks for the relations once for each kind of profile. The queries are
    // sorted because the two requests may arrive in either order.
    expect((await backend.requests(`${TYPES}subprofilerealation`)).map((request) => request.query).sort()).toEqual([
      'clientProfileTypeCode=Animal',
      'clientProfileTypeCode=Human',
    ]);

    await slide(page, 'Luna').click();
    // The labels below are read once, so the title must show first that the pet's slide is in
    // place. A pet has a single name and a kind, and no marital status or nationality.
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
    // Compares the first eight entries and leaves the rest of the list open.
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
    // Saving opens up once relation, kind, name and gender are filled in; birth date, height and
    // weight stay untouched. The button is checked before and after the four together, so this
    // does not show which of them was the last one needed.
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
    // A new profile is sent without an id, whereas an existing one sends its own, as Fatima's 1002
    // does in the Medical test.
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
    // The blood type has no "---" choice, while smoking habits list it first.
    expect(await offered(page, field(medical(page), 'blood-type'))).not.toContain('---');
    expect((await offered(page, field(medical(page), 'smoking-habits')))[0]).toBe('---');
    await choose(page, field(medical(page), 'smoking-habits'), '---');
    await choose(page, field(medical(page), 'allergies'), 'Peanuts', 'Penicillin');
    await saveProfile(page);
    const [main] = await posted(backend, PROFILE);
    // The same "---" has two encodings: null in the main profile's body and 0 in a family
    // member's, checked further down. A change to one must leave the other alone.
    expect(main['smokeTypeId']).toBeNull();
    expect(main['allergyIds']).toHaveLength(2);

    // The Medical tab stays selected when the slide changes, so Fatima's fields are reached
    // without tapping the tab again.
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
    // The stored 0 has to be shown as "---" again, not as an empty field.
    await expect(field(medical(page), 'smoking-habits')).toContainText('---');
    await expect(field(medical(page), 'diet-preferences')).toContainText('Vegetarian');
  });
});

/** A 640 × 400 JPEG drawn in the page. */
async function cardJpeg(page: Page): Promise<Buffer> {
  // The picture is drawn in the browser and returned as a data URL, because evaluate can hand back
  // serialisable values but not a Blob.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 400;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#00bcd4';
    context.fillRect(0, 0, 640, 400);
    context.fillStyle = '#303f9f';
    context.fillRect(40, 40, 200, 120);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  // Everything up to the comma, "data:image/jpeg;base64," here, describes the data; the rest is
  // the base64 text that becomes the file's bytes.
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

const documents = (page: Page) => editor(page).locator('[data-test="tab-documents"]');
const documentModal = (page: Page) => page.locator('page-add-profile-document');

test.describe('the documents tab', () => {
  test('a new insurance card through the uploader is shown, saved with the profile, then deleted', async ({
    page,
    backend,
  }) => {
    await openEditorAs(page, backend);
    await tab(page, 'Documents').click();
    await expect(field(documents(page), 'emirates-id')).toBeVisible();
    // One picture for each side of the card.
    await expect(field(documents(page), 'emirates-id').locator('img[data-picture-url]')).toHaveCount(2);
    const cards = field(documents(page), 'insurance-card');
    // Ahmed starts with two insurance cards. Later steps rely on this count: the new card is the
    // third, at index 2.
    await expect(cards).toHaveCount(2);
    await expect(cards.first().locator('[data-test="insurance-company"]')).toHaveText('Gulf Crescent Insurance');
    await expect(cards.first().locator('[data-test="insurance-policy"]')).toHaveText('P.N: GCI-4471-2209');
    await expect(cards.first().locator('[data-test="insurance-plan"]')).toHaveText('Plan: Gold');
    await expect(cards.first().locator('[data-test="insurance-expiry"]')).toHaveText('Expiry Date: Jun 30, 2028');
    // The card pictures are the client's own: fetched with the token.
    await expect(cards.first().locator('[data-test="insurance-front-picture"]')).toHaveAttribute('src', /^blob:/);

    await field(documents(page), 'add-insurance').click();
    const modal = documentModal(page);
    await expect(modal.locator('ion-title')).toHaveText('Add Insurance');
    // A new card starts with its country already chosen and without a delete button, and "Done"
    // stays disabled until the required fields are filled.
    await expect(field(modal, 'country')).toContainText('United Arab Emirates');
    await expect(field(modal, 'delete')).toHaveCount(0);
    const done = field(modal, 'done');
    await expect(done).toHaveAttribute('disabled');

    await field(modal, 'company').click();
    const picker = page.locator('page-item-list-picker');
    await expect(picker.locator('[data-test="picker-title"]')).toHaveText('Insurance Company');
    await picker.locator('[data-test="picker-item"]', { hasText: 'Pearl Coast Health' }).click();
    await expect(field(modal, 'company-name')).toHaveText('Pearl Coast Health');
    await textInput(modal, 'policy-number').fill('PCH-5521');
    // The blank plan goes in while the other fields are being filled properly, so that in the end
    // it is the one thing holding "Done" back.
    await textInput(modal, 'plan').fill('   ');
    await field(modal, 'expiry-date').click();
    const expiry = page.locator('ion-datetime[data-test="expiry-date-picker"]');
    await expect(expiry).toBeVisible();
    // Accepts the date the picker offers. That date is not fixed, so the field is merely checked
    // for not being empty.
    await expiry.getByRole('button', { name: 'Done' }).click();
    await expect(expiry).toHaveCount(0);
    await expect(field(modal, 'expiry-date-value')).not.toHaveText('');
    // A plan of blanks is no plan.
    await expect(done).toHaveAttribute('disabled');
    await textInput(modal, 'plan').fill('Silver');
    await expect(done).not.toHaveAttribute('disabled');

    await field(modal, 'insurance-front').click();
    const sheet = page.locator('ion-action-sheet');
    // The slot is still empty, so there is nothing to remove and the choice is left out.
    await expect(sheet.getByRole('button', { name: 'Remove' })).toHaveCount(0);
    // The wait is started before the tap and awaited after it, because the chooser opens during
    // the tap. Awaiting it here would block the tap that causes it.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Choose Picture' }).click();
    await (await chooser).setFiles({ name: 'card.jpg', mimeType: 'image/jpeg', buffer: await cardJpeg(page) });
    const photoEditor = page.locator('page-photo-editor');
    // The crop box shows that the picture has loaded, so "Done" has something to cut and upload.
    await expect(photoEditor.locator('.cropper-crop-box')).toBeVisible();
    await photoEditor.locator('[data-test="editor-done"]').click();
    await expect(photoEditor).toHaveCount(0);
    await expect(field(modal, 'insurance-front').locator('img[data-picture-url]')).toHaveAttribute('src', /^blob:/);
    // The picture is uploaded as soon as the photo editor closes, before the card or the profile
    // is saved. The last segment is the file type, 11 for this slot.
    const [upload] = (await backend.requests('/api/v1/Client-api/Files/en/upload/')).map((request) => request.path);
    expect(upload).toBe('/api/v1/Client-api/Files/en/upload/11');
    await done.click();
    await expect(modal).toHaveCount(0);

    await expect(cards).toHaveCount(3);
    await expect(cards.nth(2).locator('[data-test="insurance-company"]')).toHaveText('Pearl Coast Health');
    await expect(cards.nth(2).locator('[data-test="insurance-front-picture"]')).toHaveCount(1);
    await expect(cards.nth(2).locator('[data-test="insurance-back-picture"]')).toHaveCount(0);
    // "Done" in the modal changes just the editor's own copy; nothing is posted until the profile
    // itself is saved.
    expect(await posted(backend, PROFILE)).toEqual([]);
    await saveProfile(page);
    const [saved] = await posted(backend, PROFILE);
    const sent = saved['clientInsurances'] as Record<string, unknown>[];
    // A save sends the whole list of cards, the two old ones included, and not just the change.
    expect(sent).toHaveLength(3);
    expect(sent[2]).toMatchObject({
      insuranceCountry: { id: 1, name: 'United Arab Emirates' },
      insuranceCompany: { id: 106, name: 'Pearl Coast Health' },
      insurancePolicyNumber: 'PCH-5521',
      insurancePlan: 'Silver',
      insuranceFrontSideFile: { id: expect.any(Number), url: expect.stringContaining('/files/uploads/') },
    });
    // A card without an id is a new one; the back end gives it an id when it stores it.
    expect(sent[2]['id']).toBeUndefined();

    // Delete the new card (now saved, with an id) and save again.
    await cards.nth(2).click();
    await expect(field(modal, 'company-name')).toHaveText('Pearl Coast Health');
    await field(modal, 'delete').click();
    await answerAlert(page, 'are you sure you want to delete this Insurace', 'Yes');
    await expect(modal).toHaveCount(0);
    await expect(cards).toHaveCount(2);
    await saveProfile(page);
    // The second POST; the first one carried the new card. Deleting is expressed by leaving the
    // card out of the list, so the two original ids remain.
    const [, afterDelete] = await posted(backend, PROFILE);
    expect((afterDelete['clientInsurances'] as { id: number }[]).map((card) => card.id)).toEqual([8301, 8302]);
    // The modal was opened twice in this test, once to add the card and once to delete it, which
    // matches the two requests for the companies of country 1. Other methods on that path are not
    // counted.
    expect(
      (await backend.requests(`${TYPES}insuranceCompanies/1`)).filter((request) => request.method === 'GET').length,
    ).toBe(2);
  });

  test('the Emirates ID: one side keeps "Done" disabled; both removed is no Emirates ID; "Cancel" keeps it', async ({
    page,
    backend,
  }) => {
    await openEditorAs(page, backend);
    await tab(page, 'Documents').click();
    await field(documents(page), 'emirates-id').click();
    const modal = documentModal(page);
    await expect(modal.locator('ion-title')).toHaveText('Add Emirates ID');
    // toHaveText reads the text of the whole element, so the two notes run together without a
    // space between them.
    await expect(field(modal, 'notes')).toHaveText(
      '* Please make sure you upload clear images.* Both sides are required.',
    );
    const done = field(modal, 'done');
    await expect(done).not.toHaveAttribute('disabled');

    // Waits for the sheet to close, so that the next tap reaches the modal and not the sheet's
    // backdrop.
    const remove = async (side: string) => {
      await field(modal, side).click();
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Remove' }).click();
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    };
    await remove('eid-front');
    await expect(field(modal, 'eid-front').locator('[data-test="upload-placeholder"]')).toHaveText('Upload Image');
    // Both sides or neither: "Done" works with two pictures, is disabled with one, and works again
    // below with none.
    await expect(done).toHaveAttribute('disabled');
    await field(modal, 'cancel').click();
    await expect(modal).toHaveCount(0);
    await expect(field(documents(page), 'emirates-id')).toBeVisible();

    // "Cancel" threw the first removal away, so the modal opens with both sides again and each has
    // to be removed anew.
    await field(documents(page), 'emirates-id').click();
    await remove('eid-front');
    await remove('eid-back');
    await expect(done).not.toHaveAttribute('disabled');
    await done.click();
    await expect(modal).toHaveCount(0);
    await expect(field(documents(page), 'add-emirates-id')).toHaveText('Add Emirates ID');
    await saveProfile(page);
    const [saved] = await posted(backend, PROFILE);
    // The sides must be sent as null. Leaving the fields out would give undefined, which toBeNull
    // refuses.
    expect(saved['eIdFrontSideFile']).toBeNull();
    expect(saved['eIdBackSideFile']).toBeNull();
  });
});

test.describe('the quick-add modal', () => {
  test('from the booking page: "Missing Information", one request for a double tap, then in the editor', async ({
    page,
    backend,
  }) => {
    // Dubai is the preferred city, so Dr. Layla Haddad's Dubai clinic is in focus on her profile.
    await page.addInitScript(
      ([key, value]) => localStorage.setItem(key, value),
      [STORE_PREFIX + 'city-id-preference', JSON.stringify(1)],
    );
    // Session and city preference are both arranged before the app opens, so they are in place
    // when it starts.
    await seedStore(page, await signIn(backend, AHMED));
    // The address leads straight to the provider with id 401, and the next locator accepts no
    // other provider's page.
    await openApp(page, '/?dest=tp&id=401');
    const action = page.locator('page-service-provider-profile[data-entity-id="401"] [data-test="action"]');
    await expect(action).toBeVisible();
    await action.click();
    const booking = page.locator('page-book-appointment');
    const profileField = booking.locator('[data-test="profile-field"]');
    await expect(profileField).toBeVisible();
    await profileField.click();
    // Picking the radio entry does not act yet; the alert's OK button confirms it and opens the
    // modal.
    await page.locator('ion-alert button.alert-radio-button', { hasText: 'Add New Profile' }).click();
    await page.locator('ion-alert .alert-button-group button', { hasText: /ok/i }).click();

    const modal = page.locator('page-quick-add-sub-profile');
    await expect(modal.locator('ion-title')).toHaveText('Add New Profile');
    await expect(field(modal, 'note')).toHaveText(
      'These are the minimum required information to create a new profile and book on it. You can fully edit this profile anytime later.',
    );
    // The relations as received (the editor's order does not apply here).
    expect((await offered(page, field(modal, 'relation'))).slice(0, 3)).toEqual(['Spouse', 'Son', 'Daughter']);

    const firstName = textInput(modal, 'first-name');
    await firstName.fill('   ');
    await field(modal, 'save').click();
    const missing = page.locator('ion-alert', { hasText: 'All fields are required' });
    await expect(missing.locator('.alert-title')).toHaveText('Missing Information');
    // Without buttons the alert can't be answered by the usual helper and has to be closed through
    // its backdrop.
    await expect(missing.locator('.alert-button')).toHaveCount(0);
    // No buttons: a tap beside it closes it (once it has finished coming in).
    await expect(async () => {
      // The corner point lies outside the centred alert. A tap that comes too early is lost, and
      // the short timeout lets the next attempt follow after half a second instead of waiting out
      // the default.
      await page.mouse.click(8, 8);
      await expect(missing).toHaveCount(0, { timeout: 500 });
    }).toPass();
    // The blanks were trimmed away when saving was tried, which is why three spaces counted as a
    // missing name.
    await expect(firstName).toHaveValue('');

    await choose(page, field(modal, 'relation'), 'Daughter');
    // In the body compared below, the outer blanks are gone while the apostrophe is kept.
    await firstName.fill("  Sara O'Neil ");
    await textInput(modal, 'last-name').fill('Al Mansoori');
    // Holds the answer back for 1.5 seconds, so the second tap of the double click and the tap on
    // "Cancel" both land while the save is still running. It applies to one request.
    await backend.fault({ method: 'POST', path: SUB_PROFILE, delayMs: 1500, times: 1 });
    await field(modal, 'save').dblclick();
    await expect(field(modal, 'saving')).toBeVisible();
    // Cancelling at this point does not undo the save: the request is recorded, and the booking
    // takes over the new profile.
    await field(modal, 'cancel').click();
    await expect(modal).toHaveCount(0);

    // Compares the whole list exactly, so a second request from the double tap, or an extra field
    // in the body, would fail.
    const bodies = await posted(backend, SUB_PROFILE);
    expect(bodies).toEqual([
      {
        parentId: 1001,
        clientProfileType: { id: 1, name: 'Human', code: 'Human' },
        subProfileRelation: { id: 3, name: 'Daughter' },
        firstName: "Sara O'Neil",
        lastName: 'Al Mansoori',
      },
    ]);
    await expect(profileField).toHaveText("Sara O'Neil Al Mansoori");

    // Back to Home, then the side menu's "Profiles".
    await booking.locator('ion-back-button').click();
    // Each page must be gone before the next step, since the side menu is opened from the home
    // page.
    await expect(booking).toHaveCount(0);
    await page.locator('page-service-provider-profile ion-back-button').click();
    await expect(page.locator('page-service-provider-profile')).toHaveCount(0);
    await openEditor(page);
    await expect(slide(page, "Sara O'Neil Al Mansoori")).toBeVisible();
  });
});

test.describe('Stand-in profile checks', () => {
  test('names, relations, pet kinds and insurance cards are checked; the lists name what is kept', async ({
    backend,
    playwright,
  }) => {
    const { access_token: token } = await signIn(backend, AHMED);
    const client = await playwright.request.newContext({ extraHTTPHeaders: { Authorization: `Bearer ${token}` } });
    const url = (path: string) => `${API}${path}`;
    // The stored profile is the valid starting point for the cases below; spreading it and
    // replacing one field keeps that field the reason for the refusal.
    const profile = await (await client.get(url(PROFILE))).json();
    const fatima = profile.children.find((child: { id: number }) => child.id === 1002);
    const luna = profile.children.find((child: { id: number }) => child.id === 1004);
    const card = profile.clientInsurances[0];
    // The least a new person needs. It is accepted further down, so each refusal built on it comes
    // from the changed field.
    const newPerson = {
      parentId: 1001,
      clientProfileType: { code: 'Human' },
      subProfileRelation: { id: 3 },
      firstName: 'Sara',
      lastName: 'Al Mansoori',
    };

    // Each row holds a label, path, body and expected message. A last name of one space counts as
    // missing, and 51 letters are one over the limit of 50. Messages count cards from one, so the
    // card at index 0 is "Insurance card 1". Setting an id to undefined drops it from the JSON, so
    // that card arrives as a new one and meets the rule about its plan, not the one about
    // ownership.
    const cases: [string, string, Record<string, unknown>, string][] = [
      ['a main profile without a last name', PROFILE, { ...profile, lastName: ' ' }, 'Last name is required'],
      [
        'a first name of 51 characters',
        PROFILE,
        { ...profile, firstName: 'A'.repeat(51) },
        'First name may have at most 50 characters',
      ],
      [
        'a control character in a middle name',
        PROFILE,
        { ...profile, middleName: 'Ra\u0007shid' },
        'Middle name may not hold control characters',
      ],
      [
        'a company of another country',
        PROFILE,
        { ...profile, clientInsurances: [{ ...card, insuranceCompany: { id: 201, name: 'Najd Health Cooperative' } }] },
        "Insurance card 1: the insurance company is not one of United Arab Emirates's",
      ],
      [
        "a card id that is not the profile's",
        PROFILE,
        { ...profile, clientInsurances: [{ ...card, id: 99999 }] },
        'Insurance card 1 does not belong to this profile',
      ],
      [
        'a card without a plan',
        PROFILE,
        { ...profile, clientInsurances: [{ ...card, id: undefined, insurancePlan: '' }] },
        'Insurance card 1: policy number and plan are required',
      ],
      [
        'a relation not in the list',
        SUB_PROFILE,
        { ...newPerson, subProfileRelation: { id: 101 } },
        'Choose a relation from the list',
      ],
      ['a person without a last name', SUB_PROFILE, { ...newPerson, lastName: null }, 'Last name is required'],
      [
        'a pet kind not in the list',
        SUB_PROFILE,
        { ...luna, petKind: { id: 77, name: 'Dragon' } },
        'Choose a pet kind from the list',
      ],
      [
        "another profile's card on a family member",
        SUB_PROFILE,
        { ...fatima, clientInsurances: [card] },
        'Insurance card 1 does not belong to this profile',
      ],
    ];
    for (const [what, path, body, message] of cases) {
      const answer = await client.post(url(path), { data: body });
      // The label goes into the assertion, so a failure names the row it came from.
      expect(answer.status(), what).toBe(400);
      expect(await answer.json(), what).toEqual({ message });
    }

    // The lists' names are kept, whatever name came with an id; a new card gets an id.
    const saved = await client.post(url(SUB_PROFILE), {
      data: { ...newPerson, subProfileRelation: { id: 3, name: 'Cousin' } },
    });
    expect(saved.status()).toBe(200);
    // The id decides: 3 sent with "Cousin" is kept as "Daughter", the name the list gives it.
    expect((await saved.json()).subProfileRelation).toEqual({ id: 3, name: 'Daughter' });
    // Copies an existing card without its id, so the back end sees two known cards and a new one:
    // 2 + 1 = 3.
    const withCard = await client.post(url(PROFILE), {
      data: { ...profile, clientInsurances: [...profile.clientInsurances, { ...card, id: undefined }] },
    });
    expect(withCard.status()).toBe(200);
    const cards = (await withCard.json()).clientInsurances as { id: number }[];
    expect(cards).toHaveLength(3);
    expect(cards[2].id).toEqual(expect.any(Number));
    // The copy must get an id of its own and not take over that of the card it was made from.
    expect(cards[2].id).not.toBe(card.id);
    await client.dispose();
  });
});
