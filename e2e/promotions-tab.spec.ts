/*
 * Drives the Promotions tab from the list of corporates to a corporate's promotions and on to a
 * single one, and also the list reached from a practitioner's profile. Faults delay, fail or
 * replace chosen answers so that loading states, late answers and retries can be seen. The tests
 * check the cards on screen together with the request bodies the backend recorded, which show how
 * often the app asked and with what page and filters. Recorded counts include the first load, so
 * the expected numbers build up through a test.
 */
import { Page } from '@playwright/test';
import { expect, openApp, tabButton, test } from './support/fixtures';
import { Backend } from './support/backend';
import { AHMED, openSignedIn } from './support/sign-in';
import {
  CORPORATES_PATH,
  PROMOTIONS_PAGED_PATH,
  bodiesOf,
  chooseInSelect,
  corporateCard,
  corporateCards,
  corporateSkeletons,
  corporatesPage,
  promotionCards,
  promotionIds,
  promotionsPage,
  promotionsStack,
  pullToRefresh,
  searchInput,
} from './support/corporates';
import { promotionPage } from './support/promotion';

const ZUNO_OFFERS = 901;
const ENERGY_GROUP = 902;
/** Offers of every type in two categories, at partners outside the big cities. */
const BANK_EMPLOYEES = 905;

const search = (page: Page) => corporatesPage(page).locator('[data-test="corporate-search"]');

/** The promotions list's requests; the home page asks the same path for its random pick. */
const listRequests = async (backend: Backend) =>
  (await bodiesOf(backend, PROMOTIONS_PAGED_PATH)).filter((body) => body.filters['isRandomSelection'] !== true);

// An afternoon: the offers that start at noon today are running, so the counts hold their full value.
test.use({ instant: '2027-01-04T15:30:00' });

/**
 * Returns only when the corporates page is visible, though its cards may still be loading; callers
 * wait for those themselves.
 */
async function openPromotionsTab(page: Page): Promise<void> {
  await tabButton(page, 'promotions').click();
  await expect(corporatesPage(page)).toBeVisible();
}

test.describe('the corporates page', () => {
  test('a guest: skeletons, then cards; a paused search sends the trimmed term once; a stale answer is dropped; clearing keeps the list until page 0 comes', async ({
    page,
    backend,
  }) => {
    // Holds the first answer back for 800 ms so that the skeletons and the disabled search field
    // stay long enough to be seen. It must be set before the tab opens and sends the request.
    await backend.fault({ method: 'POST', path: CORPORATES_PATH, delayMs: 800, times: 1 });
    await openApp(page);
    await openPromotionsTab(page);
    await expect(corporateSkeletons(page)).toHaveCount(3);
    await expect(searchInput(search(page))).toBeDisabled();
    await expect(corporateCards(page)).toHaveCount(10);
    await expect(corporateSkeletons(page)).toHaveCount(0);
    await expect(corporateCard(page, ENERGY_GROUP).locator('[data-test="count"]')).toHaveText('Total 5 Promotions');
    await expect(searchInput(search(page))).toBeEnabled();

    // Key by key, each within the search's pause: the page's clock holds still while the keys go in.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
    await searchInput(search(page)).pressSequentially('  energy ', { delay: 5 });
    await page.clock.resume();
    await expect(corporateCards(page)).toHaveCount(1);
    await expect(corporateCard(page, ENERGY_GROUP).locator('[data-test="name"]')).toHaveText('Emirates Energy Group');
    const bodies = await bodiesOf<{ pageIndex: number; filters: { searchTerm: string } }>(backend, CORPORATES_PATH);
    // Leaves out the first load and expects a single request for all nine typed characters, with
    // the outer spaces removed.
    expect(bodies.slice(1)).toEqual([{ pageIndex: 0, pageSize: 10, filters: { searchTerm: 'energy' } }]);

    // The slower search for "gulf" answers after the one for "coral".
    await backend.fault({ method: 'POST', path: CORPORATES_PATH, delayMs: 1500, times: 1 });
    await searchInput(search(page)).fill('gulf');
    // The third request, after the first load and "energy", is the one for "gulf". Waiting for it
    // ensures that it has been sent and has taken the delay before "coral" is typed.
    await expect.poll(async () => (await bodiesOf(backend, CORPORATES_PATH)).length).toBe(3);
    await searchInput(search(page)).fill('coral');
    await expect(corporateCards(page)).toHaveCount(1);
    await expect(corporateCards(page).locator('[data-test="name"]')).toHaveText('Coral Retail Partners');
    // Outlasts the 1500 ms delay, so the late "gulf" answer has had its chance to overwrite the
    // list before the name is checked again.
    await page.waitForTimeout(1600);
    await expect(corporateCards(page).locator('[data-test="name"]')).toHaveText('Coral Retail Partners');

    await backend.fault({ method: 'POST', path: CORPORATES_PATH, delayMs: 800, times: 1 });
    await search(page).locator('.searchbar-clear-button').click();
    // The fifth request: first load, "energy", "gulf", "coral" and now the cleared term.
    await expect.poll(async () => (await bodiesOf(backend, CORPORATES_PATH)).length).toBe(5);
    expect((await bodiesOf(backend, CORPORATES_PATH)).at(-1)).toEqual({
      pageIndex: 0,
      pageSize: 10,
      filters: { searchTerm: '' },
    });
    // The 800 ms delay leaves a gap in which the old single card must still stand, with no
    // skeletons, before the ten cards of page 0 replace it.
    await expect(corporateCards(page)).toHaveCount(1);
    await expect(corporateSkeletons(page)).toHaveCount(0);
    await expect(corporateCards(page)).toHaveCount(10);
  });

  test('the end of the list brings the second page once; the last page asks for nothing more', async ({
    page,
    backend,
  }) => {
    await openApp(page);
    await openPromotionsTab(page);
    await expect(corporateCards(page)).toHaveCount(10);
    const content = corporatesPage(page).locator('ion-content');
    // scrollToBottom is a method of the ion-content element that the plain HTMLElement type lacks,
    // hence the wider type. A duration of 0 jumps there without animation.
    await content.evaluate((element: HTMLElement & { scrollToBottom(duration: number): Promise<void> }) =>
      element.scrollToBottom(0),
    );
    await expect(corporateCards(page)).toHaveCount(12);
    await expect(corporateCards(page).last().locator('[data-test="name"]')).toHaveText('Pearl Heritage Club');
    await content.evaluate((element: HTMLElement & { scrollToBottom(duration: number): Promise<void> }) =>
      element.scrollToBottom(0),
    );
    // Leaves time for an unwanted third request. Twelve corporates fill two pages of ten, so the
    // indexes must stay at 0 and 1.
    await page.waitForTimeout(500);
    expect((await bodiesOf(backend, CORPORATES_PATH)).map((body) => body.pageIndex)).toEqual([0, 1]);
  });

  test('a guest taps another corporate: "Login Required"; "Cancel" changes nothing; the app\'s own corporate opens', async ({
    page,
  }) => {
    await openApp(page);
    await openPromotionsTab(page);
    await corporateCard(page, ENERGY_GROUP).click();
    const alert = page.locator('ion-alert.vertical-buttons-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Login Required');
    await expect(alert.locator('.alert-message')).toHaveText('Please login to see Emirates Energy Group offers');
    // Given an array, toHaveText checks the number of buttons and their order as well as their
    // labels.
    await expect(alert.locator('button')).toHaveText(['LogIn / Sign Up', 'Cancel']);
    await alert.locator('button', { hasText: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    // Still one page on the tab's stack, so neither the tap nor "Cancel" opened the promotions.
    await expect(promotionsStack(page)).toHaveCount(1);
    await expect(corporateCards(page)).toHaveCount(10);

    await corporateCard(page, ZUNO_OFFERS).click();
    await expect(promotionsStack(page)).toHaveCount(2);
    await expect(promotionsPage(page).locator('[data-test="corporate-name"]')).toHaveText('Zuno Public Offers');
    await expect(promotionCards(page).first()).toBeVisible();
  });

  test('one active corporate: its promotions open at once, and not again after a refresh', async ({
    page,
    backend,
  }) => {
    // One item on the only page is the condition for opening its promotions without a tap.
    const one = {
      items: [{ id: ENERGY_GROUP, name: 'Emirates Energy Group', promotionsCount: 5, isZunoCorporate: false }],
      pageIndex: 0,
      totalPagesCount: 1,
    };
    // Two uses: one for the first load and one for the refresh, so the list has a single corporate
    // both times.
    await backend.fault({ method: 'POST', path: CORPORATES_PATH, status: 200, body: one, times: 2 });
    await openApp(page);
    await openPromotionsTab(page);
    await expect(promotionsStack(page)).toHaveCount(2);
    await expect(promotionsPage(page).locator('[data-test="corporate-name"]')).toHaveText('Emirates Energy Group');
    await promotionsPage(page).locator('ion-back-button').click();
    await expect(promotionsStack(page)).toHaveCount(1);
    await expect(corporateCards(page)).toHaveCount(1);

    await pullToRefresh(corporatesPage(page));
    await expect.poll(async () => (await bodiesOf(backend, CORPORATES_PATH)).length).toBe(2);
    // An automatic opening would come after the refreshed answer, so the test waits before it
    // concludes that the stack stayed at one page.
    await page.waitForTimeout(500);
    await expect(promotionsStack(page)).toHaveCount(1);
  });

  test('a failed search, then "Retry Again" with the overlay: its first page replaces the list', async ({
    page,
    backend,
  }) => {
    await openApp(page);
    await openPromotionsTab(page);
    await expect(corporateCards(page)).toHaveCount(10);
    // Two faults for the same path, used up in turn: the search gets the 500, and the retry gets a
    // normal answer delayed by 800 ms, which keeps the overlay up long enough to be checked.
    await backend.fault(
      { method: 'POST', path: CORPORATES_PATH, status: 500, times: 1 },
      { method: 'POST', path: CORPORATES_PATH, delayMs: 800, times: 1 },
    );
    await searchInput(search(page)).fill('gulf');
    // The failure raises an alert as well as the message in the page; the alert has to be closed
    // before the retry button can be tapped.
    await page.locator('ion-alert .alert-button-group button').first().click();
    const error = corporatesPage(page).locator('zuno-message-placeholder');
    await expect(error).toContainText('Oops! Something went wrong while fetching the data. Please try again later');
    await expect(corporateCards(page)).toHaveCount(0);

    await error.getByRole('button', { name: 'Retry Again' }).click();
    await expect(page.locator('ion-loading')).toContainText('Please wait...');
    // The overlay that shows carries the app's loading picture above its text.
    await expect(page.locator('ion-loading img.zuno-loading-spinner')).toHaveAttribute(
      'src',
      'assets/imgs/zuno-loading.svg',
    );
    await expect(corporateCards(page)).toHaveCount(2);
    await expect(corporateCards(page).locator('[data-test="name"]')).toHaveText([
      'Gulf Aviation Staff Club',
      'Gulf Logistics Alliance',
    ]);
    // The retry repeats the typed term from page 0, rather than loading the unfiltered list.
    expect((await bodiesOf(backend, CORPORATES_PATH)).at(-1)).toEqual({
      pageIndex: 0,
      pageSize: 10,
      filters: { searchTerm: 'gulf' },
    });
  });
});

test.describe("a corporate's promotions", () => {
  test('signed in: the filter sends its choices and the sort members from page 0; "Done" untouched sends nothing; a card opens the promotion', async ({
    page,
    backend,
  }) => {
    await openSignedIn(page, backend, AHMED);
    await openPromotionsTab(page);
    await corporateCard(page, BANK_EMPLOYEES).click();
    await expect(promotionCards(page)).toHaveCount(4);
    expect(await promotionIds(page)).toEqual([818, 816, 817, 815]);
    // Taken as a baseline, so that later checks count only the requests the filter causes.
    const before = (await listRequests(backend)).length;
    const first = (await listRequests(backend)).at(-1)!;
    expect(first.pageIndex).toBe(0);
    // Until a sort is chosen the member is left out altogether, not sent as false.
    expect(first.filters).not.toHaveProperty('sortByTrendingScore');

    await promotionsPage(page).locator('[data-test="open-filters"]').click();
    // Locators are looked up afresh at each use, so this one also serves when the filter is opened
    // a second time.
    const modal = page.locator('ion-modal page-promotions-filter-modal');
    await expect(modal.locator('ion-title')).toHaveText('Filter Promotions');
    await chooseInSelect(page, modal.locator('[data-test="category"]'), ['Eye Care']);
    await chooseInSelect(page, modal.locator('[data-test="type"]'), ['Free']);
    await modal.locator('ion-radio', { hasText: 'Oldest To Newest' }).click();
    await modal.locator('[data-test="done"]').click();
    await expect(modal).toHaveCount(0);
    await expect.poll(async () => (await listRequests(backend)).length).toBe(before + 1);
    const filtered = (await listRequests(backend)).at(-1)!;
    expect(filtered.pageIndex).toBe(0);
    // The corporate stays in the filters while the choices are added. Choosing by start date turns
    // trending off and sets the end-date sort to null, so one sort applies at a time.
    expect(filtered.filters).toMatchObject({
      corporatesFilter: { item1: [BANK_EMPLOYEES] },
      categoriesFilter: { item1: [4] },
      promotionTypeFilter: { item1: { free: true, discount: false, buyOneGetOne: false } },
      sortByTrendingScore: false,
      endDateFilter: null,
      startDateFilter: { item2: 2 },
    });
    // Both filters leave two of the four offers, and the sort turns them round: 816 stood before
    // 815 in the unsorted list.
    await expect.poll(() => promotionIds(page)).toEqual([815, 816]);

    await promotionsPage(page).locator('[data-test="open-filters"]').click();
    // The earlier choice is still selected on reopening. The value is read as a property of the
    // element, not as an attribute.
    await expect(modal.locator('ion-radio-group')).toHaveJSProperty('value', 5);
    await modal.locator('[data-test="done"]').click();
    await expect(modal).toHaveCount(0);
    await page.waitForTimeout(300);
    // Still just the one extra request after the wait: closing with unchanged choices does not
    // load the list again.
    expect(await listRequests(backend)).toHaveLength(before + 1);

    await promotionCards(page).first().click();
    await expect(promotionPage(page, 815)).toBeVisible();
  });
});

test.describe("a practitioner's promotions", () => {
  test('the location header; another location replaces the list; the address opens the map', async ({
    page,
    backend,
  }) => {
    await openApp(page, '/?dest=tp&id=403');
    await page.locator('[data-test="link-promotions"]').click();
    const header = promotionsPage(page).locator('[data-test="provider-header"]');
    await expect(header.locator('[data-test="provider-name"]')).toHaveText('Dr. Priya Menon');
    await expect(header.locator('[data-test="provider-establishment"]')).toHaveText('Marina Smile Dental Centre');
    // The count decides the wording: two give "2 promos" here, and the other location's single one
    // gives "1 promo" below.
    await expect(header.locator('[data-test="location-title"]')).toHaveText('Marina Smile - Dubai Marina (2 promos)');
    await expect(header.locator('[data-test="location-caret"]')).toBeVisible();
    await expect.poll(() => promotionIds(page)).toEqual([802, 801]);
    await expect(promotionCards(page).first().locator('[data-test="corporate"]')).toHaveText(
      'Available for Emirates Energy Group',
    );

    await header.locator('[data-test="location-field"]').click();
    // Picks the alert by its title, so another alert on the page could not be taken for the
    // location list.
    const list = page.locator('ion-alert', { has: page.locator('.alert-title', { hasText: 'Select Location' }) });
    await list.locator('button.alert-radio-button', { hasText: 'Marina Smile - Business Bay (1)' }).click();
    await list.locator('.alert-button-group button', { hasText: /ok/i }).click();
    await expect(header.locator('[data-test="location-title"]')).toHaveText('Marina Smile - Business Bay (1 promo)');
    await expect.poll(() => promotionIds(page)).toEqual([801]);
    // Choosing a location starts again at page 0 and filters by its id, 504, which leaves only 801
    // of the two promotions listed before.
    const last = (await listRequests(backend)).at(-1)!;
    expect(last).toMatchObject({ pageIndex: 0, filters: { locationPractitionersFilter: { item1: [504] } } });

    await header.locator('[data-test="location-address"]').click();
    await expect(page.locator('ion-modal page-service-providers-profile-locations-modal')).toBeVisible();
  });
});
