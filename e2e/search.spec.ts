import { Page } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';
import { API, Backend, LoggedRequest } from './support/backend';
import { HookOutcome, call, prepareServices, startCall, outcome } from './support/test-hooks';

const PROVIDER_INDEX = '/search/indexes/search-index-production/docs';
const SUGGESTIONS_INDEX = '/search/indexes/suggestions-index-production/docs';
const QUERY_KEY = 'LOCAL-QUERY-KEY';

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
  return request.query.split('&').map((pair) => {
    const at = pair.indexOf('=');
    return [decodeURIComponent(pair.slice(0, at)), decodeURIComponent(pair.slice(at + 1))];
  });
}

async function lastSearch(backend: Backend, path = PROVIDER_INDEX): Promise<LoggedRequest> {
  const requests = await backend.requests(path);
  expect(requests.length).toBeGreaterThan(0);
  return requests[requests.length - 1];
}

const docsOf = (result: HookOutcome) => (result.value as { body: { value: Doc[] } }).body.value;
const search = (page: Page, criteria: unknown) => call(page, 'elasticSearch', 'getResults', criteria, false);

/** Crash records that a browser notes on the console instead of sending. */
function watchRecords(page: Page): string[] {
  const records: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (text.includes('crash record not sent in a browser') && text.includes('Api Exception at --> ')) {
      records.push(text.slice(text.indexOf('Api Exception at --> ')));
    }
  });
  return records;
}

test.describe('search service client', () => {
  // The stand-in is reset before the app opens: the home page searches at start too.
  test.beforeEach(async ({ page, backend }) => {
    void backend;
    await openApp(page);
    await prepareServices(page);
  });

  test('the worked examples reach the stand-in as those parameters and find the right documents', async ({
    page,
    backend,
  }) => {
    // Dubai establishments by rating, first page.
    const dubai = await search(page, { city: 'Dubai', providerType: 1, pageNumber: 1, pageSize: 10, sortBy: 2 });
    expect(parameters(await lastSearch(backend))).toEqual([
      ['api-version', '2016-09-01'],
      ['search', '*'],
      ['$filter', "locationCityEn eq 'Dubai' and isPractitioner eq false"],
      ['$orderby', 'isPractitioner desc,rating desc,availableToday desc,nextAvailability asc'],
      ['$top', '10'],
      ['$skip', '0'],
      ['$count', 'true'],
    ]);
    const body = (dubai.value as { body: { '@odata.count': number } }).body;
    expect(body['@odata.count']).toBe(12);
    const establishments = docsOf(dubai);
    expect(establishments.map((doc) => doc.serviceProviderId)).toEqual([
      202, 202, 208, 208, 213, 201, 206, 211, 211, 211,
    ]);
    expect(establishments.every((doc) => !doc.isPractitioner && doc.locationCityEn === 'Dubai')).toBe(true);

    // Two practitioner types, A to Z, without paging.
    const types = await search(page, { providerType: 2, practitionerTypes: [2, 5], sortBy: 1 });
    expect(Object.fromEntries(parameters(await lastSearch(backend)))).toEqual({
      'api-version': '2016-09-01',
      search: '*',
      $filter: 'isPractitioner eq true and (typeId eq 2 or typeId eq 5)',
      $orderby: 'isPractitioner desc,fullNameEn asc,availableToday desc,nextAvailability asc',
    });
    expect(docsOf(types).map((doc) => doc.fullNameEn)).toEqual([
      'Dr. Ahmad Khalil',
      'Dr. Priya Menon',
      'Dr. Priya Menon',
      'Hana Mostafa',
    ]);
    expect((types.value as { body: object }).body).not.toHaveProperty('@odata.count');

    // A speciality list: one literal, split by the service.
    const specialities = await search(page, { isEnglish: true, specialities: ['Orthodontics', 'Clinical Nutrition'] });
    expect(Object.fromEntries(parameters(await lastSearch(backend)))['$filter']).toBe(
      "specialitiesEn/any(sp: search.in(sp, 'Orthodontics|Clinical Nutrition', '|'))",
    );
    expect(docsOf(specialities).map((doc) => `${doc.serviceProviderId}@${doc.locationId}`)).toEqual(
      expect.arrayContaining(['403@302', '403@303', '407@305', '202@302', '202@303', '204@305']),
    );
    expect(docsOf(specialities)).toHaveLength(6);

    // Nearest establishments to Dubai Marina: the longitude goes first.
    const nearest = await search(page, { providerType: 1, sortBy: 4, userLat: '25.0805', userLong: '55.1403' });
    expect(Object.fromEntries(parameters(await lastSearch(backend)))['$orderby']).toBe(
      "isPractitioner desc,geo.distance(location, geography'POINT(55.1403 25.0805)') asc,availableToday desc,nextAvailability asc",
    );
    expect(docsOf(nearest).map((doc) => doc.locationId)).toEqual([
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

  test('hostile values: a name with "&", "\'", "+" and "(" finds its provider; a text type adds no clause', async ({
    page,
    backend,
  }) => {
    const name = "Smiles & Care Children's Dental (Kids+)";
    const found = await search(page, { searchTerm: name, providerType: 1 });
    expect(Object.fromEntries(parameters(await lastSearch(backend)))['search']).toBe(
      "Smiles & Care Children's Dental \\(Kids\\+\\)*",
    );
    expect(docsOf(found)[0]).toMatchObject({ serviceProviderId: 207, fullNameEn: name });

    const typed = await search(page, { providerType: 2, practitionerTypes: ['1) or (true'] });
    expect(Object.fromEntries(parameters(await lastSearch(backend)))['$filter']).toBe('isPractitioner eq true');
    expect(docsOf(typed).every((doc) => doc.isPractitioner)).toBe(true);

    const quoted = await search(page, { city: "Dubai' or locationCityEn eq 'Sharjah" });
    expect(docsOf(quoted)).toEqual([]);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('two 500s while the first alert is open: one "Error", two records', async ({ page, backend }) => {
    const records = watchRecords(page);
    await backend.fault(
      { path: PROVIDER_INDEX, status: 500, times: 1 },
      { path: SUGGESTIONS_INDEX, status: 500, times: 1 },
    );
    const results = await Promise.all([
      search(page, {}),
      call(page, 'elasticSearch', 'getSuggestions', { searchTerm: 'den', city: 'Dubai' }),
    ]);
    expect(results).toEqual([{ failure: 500 }, { failure: 500 }]);
    const alert = page.locator('ion-alert');
    await expect(alert).toHaveCount(1);
    await expect(alert.locator('.alert-title')).toHaveText('Error');
    await expect(alert.getByText('An Error Has Occured')).toBeVisible();
    // The two calls run side by side, so their records come in either order.
    await expect
      .poll(() => [...records].sort())
      .toEqual([
        'Api Exception at --> Service Provider Search : #500 Internal Server Error',
        'Api Exception at --> Suggestions Elastic Search : #500 Internal Server Error',
      ]);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
  });

  test('no answer with the back end up: the ping runs and "Oops! Something wrong happened!" shows', async ({
    page,
    backend,
  }) => {
    const records = watchRecords(page);
    // For every request: the browser tries a dropped connection again once by itself.
    await backend.fault({ path: PROVIDER_INDEX, noAnswer: true });
    expect(await search(page, {})).toEqual({ failure: 0 });
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Oops! Something wrong happened!')).toBeVisible();
    await expect(alert.locator('.alert-title')).toHaveText('Error');
    await expect(alert).toHaveCount(1);
    await expect
      .poll(() => records)
      .toEqual(['Api Exception at --> Service Provider Search : Unknown Error With Verified Network Access']);
    expect((await backend.requests('/api/v1/zunoApps/pingAnonymously')).length).toBeGreaterThan(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('offline: one "No Connection", nothing sent; a cached suggestion still answers', async ({
    page,
    context,
    backend,
  }) => {
    const criteria = { searchTerm: 'den', city: 'Dubai' };
    const online = await call(page, 'elasticSearch', 'getSuggestions', criteria);
    const suggestions = (online.value as { body: { value: { Name: string; City: string }[] } }).body.value;
    expect(suggestions.map((item) => item.Name)).toEqual(expect.arrayContaining(['General Dentistry']));
    expect(suggestions.every((item) => item.City === 'Dubai' || item.City === '')).toBe(true);
    expect(Object.fromEntries(parameters(await lastSearch(backend, SUGGESTIONS_INDEX)))).toEqual({
      'api-version': '2016-09-01',
      search: 'den*',
      $filter: "City eq 'Dubai' or City eq ''",
      $top: '20',
    });
    await call(page, 'elasticSearch', 'cacheSuggestionResult', criteria, online.value);
    // The home page's own partner search is over: going offline asks it for nothing more.
    await expect(page.locator('page-home [data-test="partners-section"]')).toBeVisible();
    const sentBefore = (await backend.requests('/search/')).length;

    await context.setOffline(true);
    await expect.poll(() => page.evaluate(() => window.__zunoTest.online())).toBe(false);
    await startCall(page, 'first', 'elasticSearch', 'getResults', {}, false);
    await startCall(page, 'second', 'elasticSearch', 'getSuggestions', { searchTerm: 'ort', city: 'Dubai' });
    expect(await outcome(page, 'first')).toEqual({ empty: true });
    expect(await outcome(page, 'second')).toEqual({ empty: true });
    const alert = page.locator('ion-alert');
    await expect(alert).toHaveCount(1);
    await expect(alert.locator('.alert-title')).toHaveText('No Connection');
    await expect(alert.getByText("You don't have internet connection")).toBeVisible();

    expect(await call(page, 'elasticSearch', 'getSuggestions', { ...criteria })).toEqual(online);
    expect((await backend.requests('/search/')).length).toBe(sentBefore);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
  });

  test('the key goes in the api-key header, never in a URL; a later version check carries no search headers', async ({
    page,
    backend,
  }) => {
    await search(page, { searchTerm: 'Layla' });
    await call(page, 'elasticSearch', 'getSuggestions', { searchTerm: 'Lay', city: '' });
    // Besides the home page's partner search (establishments only).
    const searches = (await backend.requests('/search/')).filter(
      (request) => !request.query.includes('isPractitioner%20eq%20false'),
    );
    expect(searches).toHaveLength(2);
    for (const request of searches) {
      expect(request.headers['api-key']).toBe(QUERY_KEY);
      expect(request.headers['cache-control']).toBe('no-store');
      expect(request.headers['pragma']).toBe('no-cache');
      expect(request.headers['expires']).toBe('0');
      expect(request.headers['content-type']).toBe('application/json');
      expect(request.query).not.toContain(QUERY_KEY);
      expect(request.query).not.toContain('api-key');
    }

    const check = await call(page, 'apiVersioning', 'checkApiVersion');
    expect(Array.isArray(check.value)).toBe(true);
    const versionChecks = await backend.requests('/api/v1/zunoApps/versions');
    const later = versionChecks[versionChecks.length - 1];
    expect(later.at).toBeGreaterThan(searches[1].at - 1);
    for (const header of ['api-key', 'cache-control', 'pragma', 'expires']) {
      expect(later.headers).not.toHaveProperty(header);
    }
  });

  test('the stand-in refuses a query without the header key, or outside the language', async () => {
    const url = `${API}${PROVIDER_INDEX}?api-version=2016-09-01`;
    const withKeyInUrl = await fetch(`${url}&api-key=${QUERY_KEY}&search=*`);
    expect(withKeyInUrl.status).toBe(403);
    const headers = { 'api-key': QUERY_KEY };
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
    expect((await fetch(`${url}&search=*`, { headers })).status).toBe(200);
  });
});
