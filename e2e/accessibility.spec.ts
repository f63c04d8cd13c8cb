/*
 * Drives the signed-in app in a browser and checks that its bars of tabs and segments fit three
 * screen sizes, that axe reports nothing serious apart from a short list of accepted colours, and
 * that a list card and a slide strip work from the keyboard. The layout half measures all buttons
 * of a bar in one pass inside the page and judges the numbers back in the test. The axe half waits
 * for a screen's real content, turns each remaining finding into a line of text and expects no
 * lines.
 */
import { Locator, Page } from '@playwright/test';
import { expect, openApp, tabButton, test } from './support/fixtures';
import { AxeFinding, seriousFindings } from './support/axe';
import { AHMED, openSideMenu, openSignedIn } from './support/sign-in';

/**
 * The last size is the second one turned on its side, so landscape is covered as well.
 */
const VIEWPORTS = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 844, height: 390 },
];

/** Every button of a bar, with its label's box, the label's own text width and whether it ends in "…". */
async function buttonBoxes(buttons: Locator) {
  // The callback runs inside the browser, so it can use nothing else from this file and must
  // return plain data. It takes the buttons present at that moment without waiting, so a caller
  // has to wait for them first.
  return buttons.evaluateAll((list) =>
    list.map((button) => {
      // Without an ion-label the button stands in for its own label; the label then lies within
      // the button by definition and only the overflow check still says something.
      const label = (button.querySelector('ion-label') ?? button) as HTMLElement;
      const box = button.getBoundingClientRect();
      const labelBox = label.getBoundingClientRect();
      const style = getComputedStyle(label);
      // Content width and visible width are whole pixels, so one pixel of slack absorbs rounding:
      // with 60 visible, content of 61 counts as fitting and 62 as overflowing. Both style values
      // are needed, because text-overflow draws its "…" only where overflow is not visible.
      return {
        text: (button.textContent ?? '').trim(),
        left: box.left,
        right: box.right,
        width: box.width,
        labelLeft: labelBox.left,
        labelRight: labelBox.right,
        overflows: label.scrollWidth > label.clientWidth + 1,
        ellipsis: style.textOverflow === 'ellipsis' && style.overflow === 'hidden',
      };
    }),
  );
}

async function expectFits(page: Page, buttons: Locator, count: number): Promise<void> {
  // Awaiting the exact count guards the loop below: with no buttons found it would run zero times
  // and pass.
  await expect(buttons).toHaveCount(count);
  await expect(buttons.first()).toBeVisible();
  const width = page.viewportSize()!.width;
  for (const button of await buttonBoxes(buttons)) {
    const where = `${button.text} at ${width} px`;
    expect(button.left, where).toBeGreaterThanOrEqual(0);
    // Boxes can have fractional edges, hence the half pixel: at a width of 320 a right edge of
    // 320.4 passes and 320.6 fails.
    expect(button.right, where).toBeLessThanOrEqual(width + 0.5);
    expect(button.labelLeft, where).toBeGreaterThanOrEqual(button.left - 0.5);
    expect(button.labelRight, where).toBeLessThanOrEqual(button.right + 0.5);
    // A label that does not fit must be cut with "…", never run past its button.
    if (button.overflows) expect(button.ellipsis, `${where} is cut without "…"`).toBe(true);
  }
}

test.describe('every screen fits the phone', () => {
  // This loop runs while the tests are being collected, so each size becomes a separate test with
  // the size in its title.
  for (const viewport of VIEWPORTS) {
    test(`${viewport.width}×${viewport.height}: the tab bar, the profile editor's tabs, the Appointments and HealthBook segments`, async ({
      page,
      backend,
    }) => {
      // Resizing before the app opens means its first layout is already made for this width.
      await page.setViewportSize(viewport);
      await openSignedIn(page, backend, AHMED);
      await expectFits(page, page.locator('ion-tab-bar ion-tab-button'), 5);

      await tabButton(page, 'appointments').click();
      await expectFits(page, page.locator('page-my-appointments ion-segment-button'), 2);

      await tabButton(page, 'healthbook').click();
      await expectFits(page, page.locator('page-healthbook ion-segment-button'), 4);

      await tabButton(page, 'home').click();
      await openSideMenu(page);
      await page.locator('ion-menu ion-item', { hasText: 'Profiles' }).click();
      // Passes at once if the overlay has not come up yet; the count awaited in expectFits then
      // does the rest of the waiting.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expectFits(page, page.locator('page-my-profile [data-test="editor-tabs"] ion-segment-button'), 4);
    });
  }
});

/**
 * Colours a Part names, kept although axe measures them under AA: the orange "CHANGE" on the blue
 * location bar, the appointment card's status lines (green #009a4a, brand orange #ff9900) and its
 * buttons in the secondary colour.
 */
const NAMED_COLOURS: { selector: RegExp; fg: string }[] = [
  { selector: /\.change-city/, fg: '#ff9800' },
  { selector: /status-line\[data-tone=\\"(confirmed|pending)\\"\]/, fg: '#(009a4a|ff9900)' },
  { selector: /appointment-card|data-appointment-id/, fg: '#00bcd4' },
];

/** What axe reports, less the named colours above. */
function unexpected(findings: AxeFinding[]): string[] {
  // Targets and data run in parallel, so the index of a target finds its colours. Each target is
  // judged alone, and one finding can be partly accepted and partly reported.
  const left: string[] = [];
  for (const finding of findings) {
    finding.targets.forEach((target, index) => {
      // Rule, selector and text colour must all match. A contrast finding on .change-city with
      // "fgColor":"#ff9800" is dropped; the same element in another colour, or failing another
      // rule, is kept. With no data the text is empty, matches no colour, and the target is
      // reported.
      const named =
        finding.id === 'color-contrast' &&
        NAMED_COLOURS.some(
          (colour) =>
            colour.selector.test(target) && new RegExp(`"fgColor":"${colour.fg}"`).test(finding.data[index] ?? ''),
        );
      if (!named) left.push(`${finding.id} (${finding.impact}): ${target} ${finding.data[index] ?? ''}`);
    });
  }
  return left;
}

async function expectReadable(page: Page, screen: string): Promise<void> {
  // Cards fade in from grey: measure the colours they settle on.
  await page.waitForTimeout(800);
  expect(unexpected(await seriousFindings(page)), screen).toEqual([]);
}

test.describe('what a screen reader and a keyboard meet', () => {
  test('axe-core finds nothing serious on the five tabs, the profile editor, a profile, the booking page, the wizard and an article', async ({
    page,
    backend,
  }) => {
    await openSignedIn(page, backend, AHMED);
    await expect(page.locator('page-home [data-test="appointment-card"]').first()).toBeVisible();
    await expectReadable(page, 'Home');
    // The third entry is an element that exists only once the list has loaded, so axe does not
    // measure a half-empty page.
    for (const [tab, root, ready] of [
      ['appointments', 'page-my-appointments', '[data-test="appointment-card"]'],
      ['healthbook', 'page-healthbook', '[data-test="healthbook-card"]:visible'],
      ['promotions', 'page-corporates', '[data-test="corporate-card"]'],
      ['orders', 'page-my-orders', 'pharmacy-order-card'],
    ]) {
      await tabButton(page, tab).click();
      await expect(page.locator(`${root} ${ready}`).first()).toBeVisible();
      await expectReadable(page, tab);
    }
    // The header button is named by what it opens, not by its icon.
    await tabButton(page, 'healthbook').click();
    await expect(page.locator('page-healthbook').getByRole('button', { name: 'Subscriptions' })).toBeVisible();

    await tabButton(page, 'home').click();
    await openSideMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Profiles' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A sub-profile: its "Delete" sits on the blue block.
    await page.locator('page-my-profile .profile-slide', { hasText: 'Fatima Al Mansoori' }).click();
    await expect(page.locator('page-my-profile [data-test="delete-profile"]')).toBeVisible();
    await expectReadable(page, 'profile editor');

    // Loads the app again with a link straight to record 403; the entity id in the locator ties
    // the checks to that record's page.
    await openApp(page, '/?dest=tp&id=403');
    const profile = page.locator('page-service-provider-profile[data-entity-id="403"]');
    await expect(profile.locator('[data-test="action"]')).toBeVisible();
    await expectReadable(page, 'practitioner profile');
    await profile.locator('[data-test="action"]').click();
    await expect(page.locator('page-book-appointment')).toBeVisible();
    await expectReadable(page, 'booking page');

    await openApp(page, '/?dest=hp&id=501');
    await expect(page.locator('page-healthbook-post [data-test="post"]')).toBeVisible();
    await expectReadable(page, 'article');

    // A plain start leads back to Home, where the button for the next screen is.
    await openApp(page);
    await page.locator('page-home [data-test="order-medicine"]').click();
    await expect(page.locator('page-order-medicine')).toBeVisible();
    await expectReadable(page, 'medicine-order wizard');
  });

  test("the Orders list and a profile's location strip can be reached from the keyboard", async ({ page, backend }) => {
    await openSignedIn(page, backend, AHMED);
    await tabButton(page, 'orders').click();
    // The role is part of the selector, so a card that lost it would not be found and the test
    // would fail here.
    const card = page.locator('page-my-orders pharmacy-order-card[role="button"]').first();
    await expect(card).toBeVisible();
    // Focus is set directly, so this proves that the card accepts focus and answers Enter, not
    // where it comes in the Tab order.
    await card.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('page-pharmacy-order-details')).toBeVisible();

    await openApp(page, '/?dest=tp&id=401');
    const strip = page.locator('page-service-provider-profile .location-slides [data-test="slides"]');
    // A tabindex of 0 places the strip in the Tab order, and the label gives it a name to be
    // announced by.
    await expect(strip).toHaveAttribute('tabindex', '0');
    await expect(strip).toHaveAttribute('aria-label', 'Locations');
  });
});
