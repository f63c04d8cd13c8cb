/*
 * Checks the search requests the app sends, what it shows for their answers, and how it behaves
 * when an answer fails or the network is gone. Requests are read from the back end's log; a logged
 * query can be decoded, sent again straight to the index and its answer compared with the cards on
 * screen. Two tests and the rating check talk to the back end without opening a page. Faults are
 * set only after the home page's own search is over wherever they would otherwise hit it.
 */
import { Page } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';
import { API, Backend, LoggedRequest } from './support/backend';

const PROVIDER_INDEX = '/search/indexes/search-index-production/docs';
const SUGGESTIONS_INDEX = '/search/indexes/suggestions-index-production/docs';
/**
 * Sent by askIndex and also expected on the app's own requests, so it has to equal the key the
 * tested app is set up with.
 */
const QUERY_KEY = 'LOCAL-QUERY-KEY';

/**
 * A provider may have several documents, one for each location, such as 403@302 and 403@303 below.
 * serviceProviderId alone therefore does not identify a document.
 */
interface Doc {
  serviceProviderId: number;
  locationId: string;
  isPractitioner: boolean;
  typeId: number;
  fullNameEn: string;
  locationCityEn: string;
  rating: number;
}

/** The parameters of a logged request, each decoded once, as the service reads them. */
function parameters(request: LoggedRequest): [string, string][] {
  // Splitting comes before decoding, so an encoded "&" or "=" inside a value cannot cut it apart.
  // Each pair is cut at its first "=": "$top=10" has it at 4 and gives ["$top", "10"]. Pairs
  // rather than an object keep the order and any repeats, which the partner test compares.
  return request.query.split('&').map((pair) => {
    const at = pair.indexOf('=');
    return [decodeURIComponent(pair.slice(0, at)), decodeURIComponent(pair.slice(at + 1))];
  });
}

async function lastSearch(backend: Backend, path = PROVIDER_INDEX): Promise<LoggedRequest> {
  // Reads the log once, without waiting, and fails if the path has no request yet. Callers first
  // wait for something on screen that shows the search has gone out, or poll for the text they
  // expect.
  const requests = await backend.requests(path);
  expect(requests.length).toBeGreaterThan(0);
  return requests[requests.length - 1];
}

const VERSIONS = '/api/v1/zunoApps/versions';

const home = (page: Page) => page.locator('page-home');
const modal = (page: Page) => page.locator('suggestion-search-modal');
const field = (page: Page) => modal(page).locator('ion-searchbar input');
const results = (page: Page) => page.locator('page-service-providers-search');
/**
 * Taken from the list view only, in screen order, so the names can be compared with the index's
 * answer entry by entry.
 */
const cardNames = (page: Page) =>
  results(page).locator('[data-test="list-view"] service-provider-card [data-test="name"]');

/** Asks the stand-in's provider index directly, as the app would, and reads its answer. */
async function askIndex(query: string): Promise<{ '@odata.count'?: number; value: Doc[] }> {
  // The query must arrive already encoded and without api-version, which is added here. That is
  // why queryText leaves this parameter out and encodes each value again.
  const answer = await fetch(`${API}${PROVIDER_INDEX}?api-version=2016-09-01&${query}`, {
    headers: { 'api-key': QUERY_KEY },
  });
  expect(answer.status).toBe(200);
  // The count is optional because the index gives it only when the query has $count=true.
  return (await answer.json()) as { '@odata.count'?: number; value: Doc[] };
}

/** A logged query as the app sent it, without the version the index address carries. */
const queryText = (query: [string, string][]) =>
  query
    .filter(([key]) => key !== 'api-version')
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');

async function openSearch(page: Page): Promise<void> {
  // The city is awaited before the search opens because suggestion queries filter on it, as the
  // offline test shows.
  await expect(home(page).locator('[data-test="city-name"]')).toHaveText('Dubai');
  await home(page).locator('[data-test="search-bar"]').click();
  await expect(modal(page)).toBeVisible();
  await expect(field(page)).toBeFocused();
}

/** The home page's own partner search (Dubai establishments by rating) is over. */
async function partnersShown(page: Page): Promise<void> {
  // Tests that read the last provider request or set a fault on that index call this first, so
  // that the home page's search is not mistaken for the one they cause.
  await expect(home(page).locator('[data-test="partners-section"]')).toBeVisible();
}

/** Crash records that a browser notes on the console instead of sending. */
function watchRecords(page: Page): string[] {
  // The listener goes on filling this same array after the function returns, so callers poll it.
  // It hears only messages that come after it is attached, hence the calls before openApp.
  const records: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (text.includes('crash record not sent in a browser') && text.includes('Api Exception at --> ')) {
      // Cuts off whatever precedes the marker, so that records can be compared as whole strings.
      records.push(text.slice(text.indexOf('Api Exception at --> ')));
    }
  });
  return records;
}

// Naming the backend fixture in beforeEach is what makes Playwright set it up for each test,
// including those that do not ask for it themselves; the hook's body has nothing left to do.
test.describe('search service client', () => {
  // The stand-in is reset before the app opens: the home page searches at start too.
  test.beforeEach(({ backend }) => void backend);

  test('the partner search reaches the stand-in as those parameters, and "See All" lists what the index answers', async ({
    page,
    backend,
  }) => {
    await openApp(page);
    await partnersShown(page);
    // Dubai establishments by rating, first page.
    const partnerQuery = parameters(await lastSearch(backend));
    // The comparison is exact in names, values and order: an added, missing or moved parameter
    // fails it.
    expect(partnerQuery).toEqual([
      ['api-version', '2016-09-01'],
      ['search', '*'],
      ['$filter', "locationCityEn eq 'Dubai' and isPractitioner eq false"],
      ['$orderby', 'isPractitioner desc,rating desc,availableToday desc,nextAvailability asc'],
      ['$top', '10'],
      ['$skip', '0'],
      ['$count', 'true'],
    ]);
    // Sends the app's own query again, so the checks that follow describe the answer the app was
    // given and not one to a query written by hand.
    const answer = await askIndex(queryText(partnerQuery));
    // The count covers every match, not the page: 12 establishments' documents match, while
    // $top=10 leaves ten in the value below.
    expect(answer['@odata.count']).toBe(12);
    // Repeated ids are separate documents of one provider: 211 fills three of the ten places.
    expect(answer.value.map((doc) => doc.serviceProviderId)).toEqual([
      202, 202, 208, 208, 213, 201, 206, 211, 211, 211,
    ]);
    expect(answer.value.every((doc) => !doc.isPractitioner && doc.locationCityEn === 'Dubai')).toBe(true);

    await home(page).locator('[data-test="see-all-partners"]').click();
    await expect(results(page)).toBeVisible();
    await expect(cardNames(page)).toHaveCount(10);
    // The list's own order (Relevance) over the same establishments: the cards are the index's answer.
    const listQuery = parameters(await lastSearch(backend));
    expect(Object.fromEntries(listQuery)['$filter']).toBe("locationCityEn eq 'Dubai' and isPractitioner eq false");
    const listed = await askIndex(queryText(listQuery));
    // Compares number, order and text of the cards, so a card too many or two swapped ones fail.
    await expect(cardNames(page)).toHaveText(listed.value.map((doc) => doc.fullNameEn));
  });

  // No page is opened here: the queries go straight to the index, and the app has no part in the
  // result.
  test('the stand-in answers the worked queries with the right documents', async () => {
    // Two practitioner types, A to Z, without paging.
    const types = await askIndex(
      'search=*&$filter=' +
        encodeURIComponent('isPractitioner eq true and (typeId eq 2 or typeId eq 5)') +
        '&$orderby=' +
        encodeURIComponent('isPractitioner desc,fullNameEn asc,availableToday desc,nextAvailability asc'),
    );
    // The filter leaves practitioners only, so the leading isPractitioner sort key ties and the
    // name decides. Dr. Priya Menon appears twice because two of her documents match.
    expect(types.value.map((doc) => doc.fullNameEn)).toEqual([
      'Dr. Ahmad Khalil',
      'Dr. Priya Menon',
      'Dr. Priya Menon',
      'Hana Mostafa',
    ]);
    // Without $count=true the property is absent altogether, not null or zero.
    expect(types).not.toHaveProperty('@odata.count');

    // A speciality list: one literal, split by the service.
    const specialities = await askIndex(
      'search=*&$filter=' +
        encodeURIComponent("specialitiesEn/any(sp: search.in(sp, 'Orthodontics|Clinical Nutrition', '|'))"),
    );
    // The query sets no order, so the six documents are accepted in any sequence. The length check
    // after this one rules out extra documents; together they fix the exact set.
    expect(specialities.value.map((doc) => `${doc.serviceProviderId}@${doc.locationId}`)).toEqual(
      expect.arrayContaining(['403@302', '403@303', '407@305', '202@302', '202@303', '204@305']),
    );
    expect(specialities.value).toHaveLength(6);

    // Nearest establishments to Dubai Marina: the longitude goes first.
    const nearest = await askIndex(
      'search=*&$filter=' +
        encodeURIComponent('isPractitioner eq false') +
        '&$orderby=' +
        encodeURIComponent(
          "isPractitioner desc,geo.distance(location, geography'POINT(55.1403 25.0805)') asc,availableToday desc,nextAvailability asc",
        ),
    );
    // Location ids from nearest to farthest. With no $top in the query the fifteen establishment
    // documents come in one answer, and the equal isPractitioner values leave the distance to
    // decide.
    expect(nearest.value.map((doc) => doc.locationId)).toEqual([
      '302',
      '310',
      '318',
      '309',
      '308',
      '316',
      '307',
      '301',
      '303',
      '317',
      '315',
      '314',
      '305',
      '306',
      '304',
    ]);
  });

  test('every provider has one rating: its documents and its profile give the same rate', async () => {
    const { value } = await askIndex('search=*&$top=1000&$count=true');
    // Keeps the loop below from passing on an empty or nearly empty answer.
    expect(value.length).toBeGreaterThan(20);
    // Profiles are kept by path, so a provider with several documents is fetched once. The path
    // also differs by kind, which keeps a practitioner and an establishment with the same number
    // apart.
    const profiles = new Map<string, { rate: number } | null>();
    for (const doc of value) {
      const path = doc.isPractitioner
        ? `/api/v1/Client-api/Practitioner/en/${doc.serviceProviderId}`
        : `/api/v1/Client-api/Establishment/en/profile/${doc.serviceProviderId}`;
      // Asks has() and not get(), because null is a valid stored value: a profile without a
      // rating.
      if (!profiles.has(path)) {
        const answer = await fetch(`${API}${path}`);
        expect(answer.status, path).toBe(200);
        profiles.set(path, ((await answer.json()) as { rating: { rate: number } | null }).rating);
      }
      // A profile without a rating counts as 0, so its documents must carry 0 as well.
      expect(profiles.get(path)?.rate ?? 0, `${doc.fullNameEn}`).toBe(doc.rating);
    }
    // Dr. Priya Menon's card and her reviews page read 4.9.
    expect(value.find((doc) => doc.serviceProviderId === 403 && doc.isPractitioner)?.rating).toBe(4.9);
  });

  test('a typed name with "&", "\'", "+" and "(" finds its provider', async ({ page, backend }) => {
    // A raw "&" would end the URL parameter, and "+" and the parentheses are operators in the
    // query language. The expected text therefore reads \(Kids\+\) with a closing "*" for a prefix
    // search, while "&" and the apostrophe stay unescaped.
    const name = "Smiles & Care Children's Dental (Kids+)";
    await openApp(page);
    await openSearch(page);
    await field(page).fill(name);
    await expect(modal(page).locator('[data-test="see-results"]')).toBeVisible();
    // The typed text goes out after the suggestions' pause: wait for it rather than read the first search.
    await expect
      .poll(async () => Object.fromEntries(parameters(await lastSearch(backend, SUGGESTIONS_INDEX)))['search'])
      .toBe("Smiles & Care Children's Dental \\(Kids\\+\\)*");
    await modal(page).locator('[data-test="see-results"]').click();
    await expect(results(page)).toBeVisible();
    // The page shows before its search goes out, and the home page's own searches may still come in.
    const typed = "Smiles & Care Children's Dental \\(Kids\\+\\)*";
    // Looks through the whole log for the typed text instead of taking the last request, and gives
    // undefined until that request has come in, which keeps the poll going.
    const searchOf = async () =>
      (await backend.requests(PROVIDER_INDEX))
        .map(parameters)
        .find((query) => Object.fromEntries(query)['search'] === typed);
    await expect.poll(searchOf).toBeDefined();
    // The poll hands back no value, so the log is read again. The request was in it a moment ago,
    // which is what the "!" relies on.
    const query = (await searchOf())!;
    // The cards are the index's answer to that query, and among its establishments is the one named.
    const listed = await askIndex(queryText(query));
    await expect(cardNames(page)).toHaveText(listed.value.map((doc) => doc.fullNameEn));
    // Extends the $filter value alone and leaves the search text as the app sent it, so finding
    // provider 207 shows that the escaped name matches.
    const establishments = await askIndex(
      queryText(query.map(([key, value]) => [key, key === '$filter' ? `${value} and isPractitioner eq false` : value])),
    );
    expect(establishments.value).toContainEqual(expect.objectContaining({ serviceProviderId: 207, fullNameEn: name }));
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('two 500s while the first alert is open: one "Error", two records', async ({ page, backend }) => {
    const records = watchRecords(page);
    await openApp(page);
    await partnersShown(page);
    await openSearch(page);
    // Every key asks at once, with no delay: both answers fail while the first alert is open.
    await backend.fault({ path: SUGGESTIONS_INDEX, status: 500, times: 2, delayMs: 300 });
    // Types key by key, which gives two searches, "d" and "de", one for each of the two faults. A
    // single fill would set the text in one step and cause only one.
    await field(page).pressSequentially('de');
    const alert = page.locator('ion-alert');
    await expect(alert).toHaveCount(1);
    await expect(alert.locator('.alert-title')).toHaveText('Error');
    await expect(alert.getByText('An Error Has Occured')).toBeVisible();
    await expect
      .poll(() => records)
      .toEqual([
        'Api Exception at --> Suggestions Elastic Search : #500 Internal Server Error',
        'Api Exception at --> Suggestions Elastic Search : #500 Internal Server Error',
      ]);
    // A fixed pause is needed because a count of one would pass immediately; it gives a second
    // alert time to appear.
    await page.waitForTimeout(300);
    await expect(alert).toHaveCount(1);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
  });

  test('no answer with the back end up: the ping runs and "Oops! Something wrong happened!" shows', async ({
    page,
    backend,
  }) => {
    const records = watchRecords(page);
    await openApp(page);
    await partnersShown(page);
    // For every request: the browser tries a dropped connection again once by itself.
    await backend.fault({ path: PROVIDER_INDEX, noAnswer: true });
    // The list's search is the first one to meet the fault, since the home page's own search on
    // the same index was awaited before it was set.
    await home(page).locator('[data-test="see-all-partners"]').click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Oops! Something wrong happened!')).toBeVisible();
    await expect(alert.locator('.alert-title')).toHaveText('Error');
    await expect(alert).toHaveCount(1);
    await expect
      .poll(() => records)
      .toEqual(['Api Exception at --> Service Provider Search : Unknown Error With Verified Network Access']);
    // The ping is what lets the app tell a lost answer from a lost network: the record above
    // speaks of verified access, and this request shows that the check reached the back end.
    expect((await backend.requests('/api/v1/zunoApps/pingAnonymously')).length).toBeGreaterThan(0);
    // The failed search must not leave its loading overlay behind.
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('offline: one "No Connection", nothing sent; a suggestion seen before still answers', async ({
    page,
    context,
    backend,
  }) => {
    await openApp(page);
    await partnersShown(page);
    await openSearch(page);
    await field(page).fill('den');
    const dentistry = modal(page).locator('[data-test="suggestion"]', { hasText: 'General Dentistry' });
    await expect(dentistry).toBeVisible();
    // Turned into an object, the parameters are compared without regard to order. The typed "den"
    // goes out as the prefix search "den*".
    expect(Object.fromEntries(parameters(await lastSearch(backend, SUGGESTIONS_INDEX)))).toEqual({
      'api-version': '2016-09-01',
      search: 'den*',
      $filter: "City eq 'Dubai' or City eq ''",
      $top: '20',
    });
    // Both values are taken while online and compared at the end: the suggestion texts with those
    // shown offline, the number of requests to either index with the final number.
    const shown = await modal(page).locator('[data-test="suggestion"]').allTextContents();
    const sentBefore = (await backend.requests('/search/')).length;

    await context.setOffline(true);
    await expect(page.locator('page-no-connection-modal')).toBeVisible();
    // Closes the modal through the surrounding ion-modal's own method. The promise is not awaited;
    // the next check waits until the modal is gone, and would fail if no ion-modal was found to
    // dismiss.
    await page.locator('page-no-connection-modal').evaluate((element) => {
      void (element.closest('ion-modal') as (HTMLElement & { dismiss(): Promise<boolean> }) | null)?.dismiss();
    });
    await expect(page.locator('page-no-connection-modal')).toHaveCount(0);
    // A text never asked: the offline alert, once, and nothing sent.
    await field(page).fill('ort');
    // A second unseen text right after the first: two searches that cannot be sent must still give
    // a single alert.
    await field(page).fill('orth');
    const alert = page.locator('ion-alert');
    await expect(alert).toHaveCount(1);
    await expect(alert.locator('.alert-title')).toHaveText('No Connection');
    await expect(alert.getByText("You don't have internet connection")).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);

    // The text asked before answers from what the app kept.
    await field(page).fill('den');
    await expect(dentistry).toBeVisible();
    // The same texts in the same order as online; together with the unchanged request count this
    // shows that the answer did not come from the index.
    expect(await modal(page).locator('[data-test="suggestion"]').allTextContents()).toEqual(shown);
    expect((await backend.requests('/search/')).length).toBe(sentBefore);
  });

  test('the key goes in the api-key header, never in a URL; the version check carries no search headers', async ({
    page,
    backend,
  }) => {
    // The first check fails: its "Retry" runs a second one.
    await backend.fault({ method: 'GET', path: VERSIONS, status: 500, times: 1 });
    await openApp(page);
    const retry = page.locator('ion-alert').getByRole('button', { name: 'Retry' });
    // The fault covers one check only, so the one started by this click succeeds and the home page
    // can go on to its partner search.
    await retry.click();
    await partnersShown(page);
    await openSearch(page);
    await field(page).fill('Lay');
    await expect(modal(page).locator('[data-test="suggestion"]', { hasText: 'Dr. Layla Haddad' })).toBeVisible();
    await modal(page).locator('[data-test="see-results"]').click();
    await expect(results(page)).toBeVisible();

    // The partner search, the suggestions for "Lay" and the results for it (which may still be on its way).
    await expect.poll(async () => (await backend.requests('/search/')).length).toBeGreaterThanOrEqual(3);
    // Read after the poll has seen at least three requests, so the loop cannot pass on an empty
    // log.
    const searches = await backend.requests('/search/');
    for (const request of searches) {
      expect(request.headers['api-key']).toBe(QUERY_KEY);
      expect(request.headers['cache-control']).toBe('no-store');
      expect(request.headers['pragma']).toBe('no-cache');
      expect(request.headers['expires']).toBe('0');
      expect(request.headers['content-type']).toBe('application/json');
      // Looks for the key's value as well as its parameter name, so it would also be found under
      // another name.
      expect(request.query).not.toContain(QUERY_KEY);
      expect(request.query).not.toContain('api-key');
    }
    const versionChecks = (await backend.requests(VERSIONS)).filter((request) => request.method === 'GET');
    // Exactly two: the failed check at start and the one from "Retry". Both are examined, so the
    // headers are verified on the repeated request too.
    expect(versionChecks).toHaveLength(2);
    for (const check of versionChecks) {
      for (const header of ['api-key', 'cache-control', 'pragma', 'expires']) {
        expect(check.headers).not.toHaveProperty(header);
      }
    }
  });

  test('the stand-in refuses a query without the header key, or outside the language', async () => {
    const url = `${API}${PROVIDER_INDEX}?api-version=2016-09-01`;
    // The key is given in the URL alone, with no header, and must not be accepted there.
    const withKeyInUrl = await fetch(`${url}&api-key=${QUERY_KEY}&search=*`);
    expect(withKeyInUrl.status).toBe(403);
    const headers = { 'api-key': QUERY_KEY };
    // These queries carry the correct header, so each 400 is about the query itself: an unescaped
    // plus in the search text, a number compared with the string field locationId, an unknown sort
    // field, a $top that is no number and an unknown parameter.
    for (const query of [
      '&search=a%2Bb',
      '&$filter=locationId%20eq%20301',
      '&$orderby=nope%20asc',
      '&$top=x',
      '&extra=1',
    ]) {
      const answer = await fetch(url + query, { headers });
      expect(answer.status, query).toBe(400);
      expect(((await answer.json()) as { message: string }).message).not.toBe('');
    }
    // The same address and headers with a valid query succeed, which shows that the refusals above
    // were not caused by the parts they share.
    expect((await fetch(`${url}&search=*`, { headers })).status).toBe(200);
  });
});
