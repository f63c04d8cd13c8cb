import { Page } from '@playwright/test';
import { STORE_PREFIX, expect, openApp, test } from './support/fixtures';
import { Backend } from './support/backend';

const SUGGESTIONS_INDEX = '/search/indexes/suggestions-index-production/docs';
const PROVIDER_INDEX = '/search/indexes/search-index-production/docs';
const HISTORY_KEY = STORE_PREFIX + 'suggestion-search-history';

const home = (page: Page) => page.locator('page-home');
const modal = (page: Page) => page.locator('suggestion-search-modal');
const field = (page: Page) => modal(page).locator('ion-searchbar input');
const headers = (page: Page) => modal(page).locator('[data-test="group-header"]');
const suggestion = (page: Page, name: string) => modal(page).locator('[data-test="suggestion"]', { hasText: name });
const recent = (page: Page) => modal(page).locator('[data-test="recent-search"]');
const results = (page: Page) => page.locator('page-service-providers-search');

/** The stored recent-search list as the modal wrote it (the store keeps every value as JSON). */
async function storedHistory(page: Page): Promise<unknown> {
  const raw = await page.evaluate((key) => localStorage.getItem(key), HISTORY_KEY);
  if (raw === null) {
    return undefined;
  }
  const text = JSON.parse(raw) as string | null;
  return text === null ? null : JSON.parse(text);
}

const searchedTerms = async (backend: Backend) =>
  (await backend.requests(SUGGESTIONS_INDEX)).map((request) =>
    decodeURIComponent(/(?:^|&)search=([^&]*)/.exec(request.query)?.[1] ?? ''),
  );

async function openSearch(page: Page): Promise<void> {
  await expect(home(page).locator('[data-test="city-name"]')).toHaveText('Dubai');
  await home(page).locator('[data-test="search-bar"]').click();
  await expect(modal(page)).toBeVisible();
  await expect(field(page)).toBeFocused();
}

test.describe('suggestion search from the home page', () => {
  test('typed key by key with the first answer slow: the groups show the answer for "den"; appointment types read "Reason"', async ({
    page,
    backend,
  }) => {
    await openApp(page);
    await openSearch(page);
    await backend.fault({ path: SUGGESTIONS_INDEX, delayMs: 1500, times: 1 });
    await field(page).pressSequentially('den', { delay: 150 });
    await expect(headers(page)).toContainText(['Speciality', 'Reason']);
    await expect(suggestion(page, 'General Dentistry')).toBeVisible();
    await expect(suggestion(page, 'Dental Check-up')).toBeVisible();
    // The slow answer for "d" lands last and changes nothing.
    await page.waitForTimeout(1700);
    expect(await searchedTerms(backend)).toHaveLength(3);
    await expect(suggestion(page, 'General Dentistry')).toBeVisible();
    await expect(modal(page).locator('[data-test="see-results"]')).toHaveText(/See results for\s+"den"/);
  });

  test('a speciality searches that speciality; reopened it leads "Recent Searches"; "clear" empties the list', async ({
    page,
    backend,
  }) => {
    await openApp(page);
    await openSearch(page);
    // One input event, one answer: a row must not change under the tap as later answers land.
    await field(page).fill('den');
    await suggestion(page, 'General Dentistry').click();
    await expect(modal(page)).toHaveCount(0);
    await expect(results(page)).toBeVisible();
    await expect
      .poll(async () => (await backend.requests(PROVIDER_INDEX)).map((request) => decodeURIComponent(request.query)))
      .toContainEqual(expect.stringContaining("specialitiesEn/any(sp: search.in(sp, 'General Dentistry', '|'))"));
    expect(await storedHistory(page)).toMatchObject([{ Name: 'General Dentistry', Type: 'Speciality', City: 'Dubai' }]);

    await results(page).locator('ion-back-button').click();
    await expect(results(page)).toHaveCount(0);
    await openSearch(page);
    await expect(recent(page)).toHaveText(['General Dentistry']);
    await modal(page).locator('[data-test="clear-history"]').click();
    await expect(modal(page).locator('[data-test="recent-searches"]')).toHaveCount(0);
    expect(await storedHistory(page)).toBeNull();
  });

  test('a practitioner opens the profile; "See results for" searches the text; blanks stay; an unknown term says so', async ({
    page,
    backend,
  }) => {
    await openApp(page);
    await openSearch(page);
    await field(page).fill('Layla');
    await suggestion(page, 'Dr. Layla Haddad').click();
    await expect(page.locator('page-service-provider-profile')).toHaveAttribute('data-entity-id', '401');
    await page.locator('page-service-provider-profile ion-back-button').click();

    await openSearch(page);
    await field(page).fill('   ');
    await modal(page).locator('[data-test="see-results"]').click();
    await expect(field(page)).toHaveValue('');
    await expect(modal(page)).toBeVisible();
    expect(await storedHistory(page)).toMatchObject([{ Name: 'Dr. Layla Haddad' }]);

    await field(page).pressSequentially('zzqx');
    await expect(modal(page).locator('[data-test="no-results"]')).toHaveText(/No Reults for\s+"zzqx"/);
    await expect(modal(page).locator('[data-test="see-results"]')).toHaveCount(0);

    // The row to search the text itself shows once the text has suggestions.
    await field(page).fill('  dental');
    await modal(page).locator('[data-test="see-results"]').click();
    await expect(results(page)).toBeVisible();
    await expect
      .poll(async () => (await backend.requests(PROVIDER_INDEX)).map((request) => decodeURIComponent(request.query)))
      .toContainEqual(expect.stringContaining('dental*'));
    expect(await storedHistory(page)).toMatchObject([{ Name: 'dental', Type: null }, { Name: 'Dr. Layla Haddad' }]);
  });
});
