import { Page } from '@playwright/test';
import { expect, openApp, tabButton, test } from './support/fixtures';
import { API, Backend } from './support/backend';
import { AHMED, MARIAM, openSignedIn, seedStore } from './support/sign-in';
import { signIn } from './support/session';
import { choose, preferCity, textField } from './support/choices';
import { PHARMACY_ORDERS, PRESCRIPTIONS, orderCard, orderDetails } from './support/pharmacy';
import {
  next,
  openWizardFromHome,
  openWizardFromOrdersTab,
  posted,
  wizard,
  wizardButton,
  wizardPart,
} from './support/order-medicine';
import { chooseInEditor, twoColourJpeg } from './support/pictures';

// The stand-in's times are UAE wall-clock times: the phone is in the UAE too.
test.use({ timezoneId: 'Asia/Dubai' });

/**
 * Used both to make the save fail and to read what was posted, so the fault and the check stay on
 * the same endpoint.
 */
const SUB_PROFILE = '/api/v1/Client-api/clients/en/profile/subProfile';

/** Signed in (Ahmed unless told), the wizard open from the home page on its first step. */
async function openWizard(page: Page, backend: Backend, email = AHMED): Promise<void> {
  await openSignedIn(page, backend, email);
  await openWizardFromHome(page);
  // Callers act on step 1 straight away, so the helper returns only once that step is on screen.
  await expect(wizardPart(page, 'profile-step')).toBeVisible();
}

/** From step 1 to the summary: the profile as chosen, an ERX number, the address as chosen, tomorrow's first range. */
async function toSummary(page: Page, erx = 'ERX-2027-0042'): Promise<void> {
  // The steps are profile, prescription, delivery and summary, and the number passed is the step
  // to arrive at. The profile step needs no input here because Ahmed's own profile is already
  // selected and complete.
  await next(page, 2);
  // The prescription step shows no "Next" while it has neither a number nor a picture, so the
  // field must be filled before moving on.
  await textField(wizardPart(page, 'erx-number')).fill(erx);
  await next(page, 3);
  // Tomorrow's first range is still ahead at any hour.
  await choose(page, wizardPart(page, 'delivery-date'), 'Tomorrow');
  // Only the day is chosen; the wizard fills in the range itself. Waiting for it here keeps the
  // move to step 4 from running ahead of that.
  await expect(wizardPart(page, 'delivery-time')).toContainText('12 AM - 1 AM');
  await next(page, 4);
  // "Confirm" does not exist until the terms are agreed to, so callers can tap it as soon as this
  // helper returns.
  await wizardPart(page, 'agree').click();
}

test.describe('ordering medicine', () => {
  // Goes through the steps by hand rather than with toSummary, so that it can check what each step
  // has preselected and pick a range of its own.
  test('Ahmed orders for himself with card 8302, an ERX number, address 7002 and an hourly range, and lands on the order in the Orders tab', async ({
    page,
    backend,
  }) => {
    await openWizard(page, backend);
    const tiles = wizardPart(page, 'profile-tile');
    // Ahmed, Fatima and Omar; Luna the pet is not offered.
    await expect(tiles).toHaveCount(3);
    // Nobody has tapped a tile yet: the signed-in client is the default, and the order further
    // down must carry his profile id 1001.
    await expect(tiles.first()).toHaveClass(/profile-tile--selected/);
    await expect(wizardPart(page, 'emirates-id')).toBeVisible();
    // Read as a property because the Ionic radio group keeps its value on the element. The
    // comparison is by type too, so the text "8302" would not pass.
    await expect(wizard(page).locator('ion-radio-group[data-test="insurances"]')).toHaveJSProperty('value', 8302);
    await next(page, 2);
    // Checked before anything is typed: an empty prescription step offers no way forward.
    await expect(wizardButton(page, 'Next')).toHaveCount(0);
    await textField(wizardPart(page, 'erx-number')).fill('ERX-2027-0042');
    await next(page, 3);
    // The address is never tapped in this test, so the 7002 in the posted order comes from this
    // preselection.
    await expect(wizard(page).locator('ion-radio-group[data-test="addresses"]')).toHaveJSProperty('value', 7002);
    await choose(page, wizardPart(page, 'delivery-date'), 'Tomorrow');
    await choose(page, wizardPart(page, 'delivery-time'), '9 AM - 10 AM');
    await next(page, 4);
    await expect(wizardPart(page, 'summary-erx')).toHaveText('ERX: ERX-2027-0042');
    await expect(wizardPart(page, 'summary-delivery')).toContainText('Tomorrow');
    await expect(wizardPart(page, 'summary-delivery')).toContainText('9 AM - 10 AM');
    // Must stand before the tick below; afterwards the button is there and the check would say
    // nothing.
    await expect(wizardButton(page, 'Confirm')).toHaveCount(0);
    await wizardPart(page, 'agree').click();

    // A double tap asks once, and a double tap on "Yes" orders once.
    await wizardButton(page, 'Confirm').dblclick();
    const confirm = page.locator('ion-alert', { hasText: 'Are you sure?' });
    await expect(confirm).toContainText('Are you sure you want to proceed and order medicine?');
    // Counts every alert on the page, not only the question, so a second one opened by the double
    // tap would show here.
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await confirm.getByRole('button', { name: 'Yes' }).dblclick();
    const done = page.locator('ion-alert', { hasText: 'All Done!' });
    await expect(done).toContainText('Your pharmacy order has been placed successfully');
    await done.getByRole('button', { name: 'OK' }).click();

    // Reaching the Orders tab means both saves have been answered, so the recorded requests read
    // next are complete.
    await expect(tabButton(page, 'orders')).toHaveClass(/tab-selected/);
    const prescriptions = await posted(backend, PRESCRIPTIONS);
    const orders = await posted(backend, PHARMACY_ORDERS);
    // Comparing the whole list proves two things at once: a single prescription was saved, and it
    // holds these fields. The notes were never typed and go out as null.
    expect(prescriptions).toEqual([{ client: { id: 1001 }, erxNumber: 'ERX-2027-0042', notes: null }]);
    expect(orders).toHaveLength(1);
    const [order] = orders;
    // This list pins the exact fields and their order, which toMatchObject below would not notice.
    // A field added to, dropped from or moved within the request has to be changed here too.
    expect(Object.keys(order)).toEqual([
      'client',
      'clientAddress',
      'clientInsurance',
      'clientPrescription',
      'paymentMethod',
      'status',
      'deliveryDate',
      'startDeliveryTime',
      'endDeliveryTime',
    ]);
    // The range label "9 AM - 10 AM" becomes the pair 09:00:00 and 10:00:00, while the card and
    // the address are the ones the wizard had preselected.
    expect(order).toMatchObject({
      client: { id: 1001 },
      clientAddress: { id: 7002 },
      clientInsurance: { id: 8302 },
      paymentMethod: 1,
      status: 1,
      startDeliveryTime: '09:00:00',
      endDeliveryTime: '10:00:00',
    });
    // The order's details on the Orders tab's own stack; the Home stack is back at its root.
    const ordersStack = page.locator('ion-nav[data-tab-index="4"]');
    await expect(ordersStack.locator('page-pharmacy-order-details')).toBeVisible();
    await expect(orderDetails(page)).toContainText('ERX-2027-0042');
    await expect(page.locator('ion-nav[data-tab-index="0"] page-order-medicine')).toHaveCount(0);
  });

  test('from the Orders tab\u2019s add button: the wizard and then the order open on the Orders tab', async ({
    page,
    backend,
  }) => {
    // openWizard would enter from the home page, so this test signs in and goes through the Orders
    // tab itself.
    await openSignedIn(page, backend, AHMED);
    await tabButton(page, 'orders').click();
    await openWizardFromOrdersTab(page);
    const ordersStack = page.locator('ion-nav[data-tab-index="4"]');
    // Looking inside this tab's own stack shows that the wizard was pushed here and not onto the
    // Home stack.
    await expect(ordersStack.locator('page-order-medicine [data-test="profile-step"]')).toBeVisible();
    await toSummary(page);
    await wizardButton(page, 'Confirm').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await page.locator('ion-alert', { hasText: 'All Done!' }).getByRole('button', { name: 'OK' }).click();
    await expect(ordersStack.locator('page-pharmacy-order-details')).toBeVisible();
    // Not limited to one stack: the wizard must be gone from all tabs, so going back from the
    // order cannot lead to it again.
    await expect(page.locator('page-order-medicine')).toHaveCount(0);
    await expect(tabButton(page, 'orders')).toHaveClass(/tab-selected/);
  });

  test('the order save fails once: still on the summary; confirming again saves no second prescription', async ({
    page,
    backend,
  }) => {
    await openWizard(page, backend);
    await toSummary(page);
    // Only the order POST is made to fail, so the prescription saved just before it stands. With
    // times set to 1, the second confirmation gets through.
    await backend.fault({ path: PHARMACY_ORDERS, method: 'POST', status: 500, times: 1 });
    await wizardButton(page, 'Confirm').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    const oops = page.locator('ion-alert', { hasText: 'Oops!' });
    await expect(oops).toBeVisible();
    await oops.getByRole('button', { name: 'OK' }).click();
    // The failure must leave the client on the summary with everything entered, since the retry
    // below goes straight to "Confirm".
    await expect(wizardPart(page, 'summary')).toBeVisible();

    await wizardButton(page, 'Confirm').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await page.locator('ion-alert', { hasText: 'All Done!' }).getByRole('button', { name: 'OK' }).click();
    await expect(orderDetails(page)).toBeVisible();
    // Two confirmations but one prescription: the wizard keeps the id from the first attempt and
    // uses it again.
    expect(await posted(backend, PRESCRIPTIONS)).toHaveLength(1);
    const orders = await posted(backend, PHARMACY_ORDERS);
    expect(orders.map((order) => (order['clientPrescription'] as { id: number }).id)).toEqual([
      (orders[0]['clientPrescription'] as { id: number }).id,
      (orders[0]['clientPrescription'] as { id: number }).id,
    ]);
  });

  test('an order answer that never comes: one prescription, and the order placed once', async ({ page, backend }) => {
    await openWizard(page, backend);
    await toSummary(page);
    // The request is taken but gets no response at all, so what the client sees depends on whether
    // the browser sends it again or reports an error. The rest of the test accepts either course.
    await backend.fault({ path: PHARMACY_ORDERS, method: 'POST', noAnswer: true, times: 1 });
    await wizardButton(page, 'Confirm').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    // The question has to be gone first. The failure locator below matches any alert without "All
    // Done!", so a question still closing would be taken for a failure.
    await expect(page.locator('ion-alert', { hasText: 'Are you sure?' })).toHaveCount(0);
    const done = page.locator('ion-alert', { hasText: 'All Done!' });
    const failure = page.locator('ion-alert').filter({ hasNotText: 'All Done!' });
    // Waits for whichever of the two alerts appears, and must come before the count below, because
    // count() answers at once without waiting.
    await expect(done.or(failure)).toBeVisible();
    if ((await failure.count()) > 0) {
      // The browser gave up on the lost answer: the client confirms again.
      await failure.getByRole('button').first().click();
      // Back on the summary, the same confirmation is repeated; the fault has been used up by now,
      // so this order POST is answered.
      await expect(wizardPart(page, 'summary')).toBeVisible();
      await wizardButton(page, 'Confirm').click();
      await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    }
    await done.getByRole('button', { name: 'OK' }).click();
    await expect(orderDetails(page)).toBeVisible();
    expect(await posted(backend, PRESCRIPTIONS)).toHaveLength(1);
    // The number of order POSTs differs between the two courses above, so the test counts distinct
    // prescriptions instead: ids such as [a, a] collapse to one.
    const prescriptionIds = new Set(
      (await posted(backend, PHARMACY_ORDERS)).map((order) => (order['clientPrescription'] as { id: number }).id),
    );
    expect(prescriptionIds.size).toBe(1);
  });

  test('a double tap on "Next" moves one step: the address step is not skipped', async ({ page, backend }) => {
    await openWizard(page, backend);
    await next(page, 2);
    await textField(wizardPart(page, 'erx-number')).fill('ERX-2027-0042');
    // The double tap has to start from a settled bar. During a step change, taps might be ignored
    // for that reason, and the test would prove nothing about two quick ones.
    await expect(wizardPart(page, 'nav-bar')).not.toHaveAttribute('data-moving');
    await wizardButton(page, 'Next').dblclick();
    // The index counts from zero, so 2 is the third step, the address, and 3 further down is the
    // summary.
    await expect(wizardPart(page, 'step').nth(2)).toHaveClass(/step--current/);
    // Waiting for the move to finish gives a wrongly accepted second tap time to show before the
    // checks that follow.
    await expect(wizardPart(page, 'nav-bar')).not.toHaveAttribute('data-moving');
    await expect(wizardPart(page, 'address-step')).toBeVisible();
    await expect(wizardPart(page, 'step').nth(3)).not.toHaveClass(/step--current/);
  });

  test('a prescription picture is uploaded and shown; one over the limit gets the stand-in\u2019s message and keeps what was typed; blanks bring no "Next"', async ({
    page,
    backend,
  }) => {
    await openWizard(page, backend);
    await next(page, 2);
    const erx = textField(wizardPart(page, 'erx-number'));
    // Three blanks are not a number, so the step still counts as empty. They stay in the field on
    // purpose and serve the checks further down.
    await erx.fill('   ');
    await expect(wizardButton(page, 'Next')).toHaveCount(0);
    const picture = await twoColourJpeg(page);

    // Lowering the limit to 1000 bytes lets a small generated picture be too large, with no need
    // for a big file.
    await backend.put('/__control/uploads/limit', { bytes: 1000 });
    const editor = await chooseInEditor(page, picture, false, wizardPart(page, 'upload-prescription'));
    await editor.locator('[data-test="editor-done"]').click();
    const oops = page.locator('ion-alert', { hasText: 'Oops!' });
    await expect(oops).toContainText('at most');
    await oops.getByRole('button', { name: 'OK' }).click();
    // After the refusal the placeholder is back: the rejected picture must not look as if it were
    // attached.
    await expect(wizardPart(page, 'upload-placeholder')).toBeVisible();
    // The refused upload must not reset the form, so the blanks typed earlier are still there.
    await expect(erx).toHaveValue('   ');

    // 5 * 1024 * 1024 is 5,242,880 bytes, which leaves ample room for the same picture that was
    // just refused.
    await backend.put('/__control/uploads/limit', { bytes: 5 * 1024 * 1024 });
    const again = await chooseInEditor(page, picture, false, wizardPart(page, 'upload-prescription'));
    await again.locator('[data-test="editor-done"]').click();
    // A blob: address means the preview is shown from data held in the browser, not linked
    // directly from the server.
    await expect(wizardPart(page, 'prescription-picture')).toHaveAttribute('src', /^blob:/);
    // The number field still holds blanks only, so it is the picture alone that brings "Next".
    await expect(wizardButton(page, 'Next')).toBeVisible();
    // The refused upload was recorded as well, hence two entries. The filter leaves out requests
    // to the same path made with other methods.
    const uploads = (await backend.requests('/api/v1/Client-api/Files/en/upload/')).filter((r) => r.method === 'POST');
    expect(uploads.map((request) => request.path)).toEqual([
      '/api/v1/Client-api/Files/en/upload/11',
      '/api/v1/Client-api/Files/en/upload/11',
    ]);
  });
});

/** The stand-in's orders of Ahmed placed with one of these prescriptions, read with his token. */
async function ordersOfPrescriptions(backend: Backend, prescriptionIds: number[]): Promise<number[]> {
  const session = await signIn(backend, AHMED);
  // One page of 100 is enough for Ahmed's orders, so no paging is needed. The empty profile list
  // and the null status filter leave the list unrestricted.
  const response = await fetch(`${API}${PHARMACY_ORDERS}/Paged`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${session.access_token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      pageIndex: 0,
      pageSize: 100,
      filters: { clientsIdsFilter: { item1: [] }, pharmacyOrderStatusFilter: { item1: null } },
    }),
  });
  const { items } = (await response.json()) as { items: { id: number; clientPrescription: { id: number } }[] };
  return items.filter((order) => prescriptionIds.includes(order.clientPrescription.id)).map((order) => order.id);
}

/**
 * The prescriptions named in the recorded order POSTs, each once. A resent order names the same
 * one twice, so [a, a] gives [a].
 */
const prescriptionIdsOf = async (backend: Backend) => [
  ...new Set((await posted(backend, PHARMACY_ORDERS)).map((o) => (o['clientPrescription'] as { id: number }).id)),
];

test.describe('a delivery time that passes on the summary', () => {
  // Monday 09:30 in the UAE: today's first hourly range is 11 AM - 12 PM.
  test('"Yes" after the chosen range has passed says the time was changed, saves nothing and waits for a new confirmation', async ({
    page,
    backend,
  }) => {
    await openWizard(page, backend);
    await next(page, 2);
    await textField(wizardPart(page, 'erx-number')).fill('ERX-2027-0042');
    await next(page, 3);
    // Today is needed here: a range of tomorrow would still lie ahead after the clock is moved.
    await choose(page, wizardPart(page, 'delivery-date'), 'Today');
    await choose(page, wizardPart(page, 'delivery-time'), '11 AM - 12 PM');
    await next(page, 4);
    await wizardPart(page, 'agree').click();

    // The client lingers on the summary for two hours.
    await page.clock.fastForward('02:00:00');
    // Two hours after 09:30 it is 11:30. The range 11 AM - 12 PM has not ended, but it has begun,
    // and that is enough for it to count as passed.
    await wizardButton(page, 'Confirm').click();
    await page.locator('ion-alert', { hasText: 'Are you sure?' }).getByRole('button', { name: 'Yes' }).click();
    const changed = page.locator('ion-alert', { hasText: 'Delivery Time Changed' });
    await expect(changed).toContainText('The delivery time you chose has passed');
    await changed.getByRole('button', { name: 'OK' }).click();
    // The time is checked before anything is saved. If the check came between the two saves, a
    // prescription without an order would be left behind.
    expect(await posted(backend, PRESCRIPTIONS)).toEqual([]);
    expect(await posted(backend, PHARMACY_ORDERS)).toEqual([]);
    // The summary must already have dropped the old range, so that the next confirmation is given
    // for a time the client can see.
    await expect(wizardPart(page, 'summary-delivery')).not.toContainText('11 AM - 12 PM');
  });
});

test.describe('an order whose answer is lost', () => {
  test('the stand-in stores it and the answer drops: the resend is refused, the order read back, "All Done!" and the order', async ({
    page,
    backend,
  }) => {
    await openWizard(page, backend);
    await toSummary(page);
    // Unlike an order that fails with 500, this one is stored before the connection drops. The app
    // cannot tell the two apart from the POST alone and has to read the orders back.
    await backend.fault({ path: PHARMACY_ORDERS, method: 'POST', dropAnswer: true, times: 1 });
    await wizardButton(page, 'Confirm').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    const done = page.locator('ion-alert', { hasText: 'All Done!' });
    await expect(done).toContainText('Your pharmacy order has been placed successfully');
    // The refusal of the resent order must stay hidden from the client, since the order itself was
    // placed.
    await expect(page.locator('ion-alert', { hasText: 'Oops!' })).toHaveCount(0);
    // The browser resent the POST, and the stand-in refused the second order of the prescription.
    expect(await posted(backend, PHARMACY_ORDERS)).toHaveLength(2);
    await done.getByRole('button', { name: 'OK' }).click();

    await expect(tabButton(page, 'orders')).toHaveClass(/tab-selected/);
    await expect(page.locator('ion-nav[data-tab-index="4"] page-pharmacy-order-details')).toBeVisible();
    // Two POSTs were recorded, so only the stored orders can show that a single one was kept.
    const placed = await ordersOfPrescriptions(backend, await prescriptionIdsOf(backend));
    expect(placed).toHaveLength(1);
    await expect(orderCard(page, placed[0])).toBeVisible();
    expect(await posted(backend, PRESCRIPTIONS)).toHaveLength(1);
  });

  test('the read-back fails too: "could not confirm"; after editing the notes the next "Yes" finds the order and places none', async ({
    page,
    backend,
  }) => {
    await openWizard(page, backend);
    await toSummary(page);
    // Two faults, one use each: the order is stored but its answer is lost, and then the request
    // that would find it fails. By the second confirmation both are used up, so the read-back can
    // succeed.
    await backend.fault(
      { path: PHARMACY_ORDERS, method: 'POST', dropAnswer: true, times: 1 },
      { path: `${PHARMACY_ORDERS}/Paged`, method: 'POST', status: 500, times: 1 },
    );
    await wizardButton(page, 'Confirm').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    const unconfirmed = page.locator('ion-alert', { hasText: 'We could not confirm this order' });
    await expect(unconfirmed.locator('.alert-title')).toHaveText('Oops!');
    // The client is told to look at the orders first, because the order does exist at this point
    // and a plain "try again" would invite a double one.
    await expect(unconfirmed).toContainText('Please check your orders before trying again.');
    // A single alert in all: the lost answer and the failed read-back are reported together, not
    // one after the other.
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await unconfirmed.getByRole('button', { name: 'OK' }).click();
    await expect(wizardPart(page, 'summary')).toBeVisible();

    // The client changes the notes and confirms again.
    await wizardPart(page, 'step').nth(1).click();
    // The notes belong to the prescription, so this edit would be a reason to save a new one. The
    // test shows that the wizard looks for the earlier order before doing so.
    await textField(wizardPart(page, 'notes')).fill('Please call before coming');
    // Goes from step 2 straight to the summary by its marker, which is possible because the steps
    // in between are already filled in.
    await wizardPart(page, 'step').nth(3).click();
    await expect(wizardPart(page, 'summary')).toBeVisible();
    await expect(wizardPart(page, 'nav-bar')).not.toHaveAttribute('data-moving');
    // The terms are not ticked again: the agreement given in toSummary has to last through the
    // visit to step 2.
    await wizardButton(page, 'Confirm').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await page.locator('ion-alert', { hasText: 'All Done!' }).getByRole('button', { name: 'OK' }).click();
    await expect(orderDetails(page)).toBeVisible();

    // One order stands: the first; no order and no prescription were sent again.
    expect(await posted(backend, PHARMACY_ORDERS)).toHaveLength(2);
    expect(await posted(backend, PRESCRIPTIONS)).toHaveLength(1);
    const placed = await ordersOfPrescriptions(backend, await prescriptionIdsOf(backend));
    expect(placed).toHaveLength(1);
    await expect(orderCard(page, placed[0])).toBeVisible();
  });
});

test.describe('refusals', () => {
  for (const { name, arrange, message } of [
    {
      name: 'the pharmacy switched off',
      arrange: (backend: Backend) => backend.put('/__control/rtdb/appConfig/enablePharmacyFunctionality', false),
      message: 'Medicine orders service is currently unavailable',
    },
    {
      name: 'a city without the service',
      arrange: async (_backend: Backend, page: Page) => preferCity(page, 2, 'Abu Dhabi'),
      message: 'Medicine orders service is currently unavailable in Abu Dhabi',
    },
  ]) {
    test(`${name}: "Oops!" and nothing pushed`, async ({ page, backend }) => {
      // The session is stored before the app opens, unlike with openSignedIn, so that the switch
      // or the city is in place when the app starts.
      await seedStore(page, await signIn(backend, AHMED));
      await arrange(backend, page);
      await openApp(page);
      // The home page's card hides under these same refusals; the Orders tab's add button does not.
      await openWizardFromOrdersTab(page);
      const alert = page.locator('ion-alert', { hasText: 'Oops!' });
      // The whole text is compared. The second message begins with the first, so a looser check
      // would let the city case pass without its city.
      await expect(alert.locator('.alert-message')).toHaveText(message);
      await expect(wizard(page)).toHaveCount(0);
      // Counts the direct children of the tab's stack: one page is the root alone, so nothing was
      // pushed behind the alert.
      await expect(page.locator('ion-nav[data-tab-index="4"] > .ion-page')).toHaveCount(1);
      await backend.reset();
    });
  }

  test('Mariam, whose number is not verified, meets the verified-number alert; "My Profile" opens the editor', async ({
    page,
    backend,
  }) => {
    await openSignedIn(page, backend, MARIAM);
    // The start-up prompt to verify the number comes first.
    const prompt = page.locator('ion-alert', { hasText: 'Unverified Mobile Number' });
    // The prompt covers the page, so it has to be dismissed and gone before the wizard can be
    // asked for.
    await prompt.getByRole('button', { name: 'Cancel' }).click();
    await expect(prompt).toHaveCount(0);
    await openWizardFromHome(page);
    const alert = page.locator('ion-alert', { hasText: 'A verified mobile number is required' });
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'My Profile' }).click();
    await expect(page.locator('page-my-profile')).toBeVisible();
    // The alert leads to the profile editor in place of the wizard, which must not be waiting
    // underneath.
    await expect(wizard(page)).toHaveCount(0);
  });
});

test.describe('documents', () => {
  // Both outcomes share the same steps up to the save and differ only in its answer and in what
  // the profile step shows afterwards.
  for (const { name, saveStatus } of [
    { name: 'saved: the ID shows and "Next" comes', saveStatus: 200 },
    { name: 'a save answered 500: no ID shows and "Next" stays away', saveStatus: 500 },
  ]) {
    test(`Fatima adds her Emirates ID through the modal; ${name}`, async ({ page, backend }) => {
      await openWizard(page, backend);
      // The second tile is Fatima's, whose profile has the id 1002 checked in the saved record
      // below.
      await wizardPart(page, 'profile-tile').nth(1).click();
      await expect(wizardPart(page, 'add-emirates-id')).toBeVisible();
      await expect(wizardButton(page, 'Next')).toHaveCount(0);
      // The missing ID closes both ways forward: the "Next" button and the marker of step 2.
      await expect(wizardPart(page, 'step').nth(1)).toHaveClass(/step--unreachable/);
      if (saveStatus !== 200) {
        await backend.fault({ path: SUB_PROFILE, method: 'POST', status: saveStatus, times: 1 });
      }

      await wizardPart(page, 'add-emirates-id').click();
      const modal = page.locator('page-add-profile-document');
      const picture = await twoColourJpeg(page);
      // The sides are added one after the other. Waiting for each preview ensures that the picture
      // is attached before the next editor opens or "done" is tapped.
      for (const side of ['eid-front', 'eid-back']) {
        const editor = await chooseInEditor(page, picture, false, modal.locator(`[data-test="${side}"]`));
        await editor.locator('[data-test="editor-done"]').click();
        await expect(modal.locator(`[data-test="${side}"] img[src^="blob:"]`)).toBeVisible();
      }
      await modal.locator('[data-test="done"]').click();
      // The modal closes in both cases, so a failed save is reported on the wizard and not inside
      // the modal.
      await expect(modal).toHaveCount(0);

      const [saved] = await posted(backend, SUB_PROFILE);
      expect(saved).toMatchObject({ id: 1002, eIdFrontSideFile: { id: expect.any(Number) } });
      if (saveStatus === 200) {
        await expect(wizardPart(page, 'emirates-id')).toBeVisible();
        await expect(wizardButton(page, 'Next')).toBeVisible();
      } else {
        // The alert is closed first, then the profile step is checked: it must be as it was before
        // the modal, with the ID still to be added.
        const oops = page.locator('ion-alert', { hasText: 'Oops!' });
        await oops.getByRole('button', { name: 'OK' }).click();
        await expect(wizardPart(page, 'add-emirates-id')).toBeVisible();
        await expect(wizardPart(page, 'emirates-id')).toHaveCount(0);
        await expect(wizardButton(page, 'Next')).toHaveCount(0);
      }
    });
  }
});
