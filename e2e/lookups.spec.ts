/*
 * Calls the app's own lookup methods from the page and checks both the returned lists and the
 * requests that reached the backend's log.
 */
import { expect, openApp, test } from './support/fixtures';
import { call, prepareServices } from './support/test-hooks';

const TYPES = '/api/v1/Client-api/types/en/';

test.describe('lookup lists', () => {
  test('lists by country, fetched on every call', async ({ page, backend }) => {
    await openApp(page);
    await prepareServices(page);
    const insurers = await call(page, 'common', 'getInsuranceCompanies', 1);
    expect((insurers.value as unknown[]).length).toBeGreaterThan(3);
    await call(page, 'common', 'getInsuranceCompanies', 1);
    // The two calls pass the same country, so a count of 2 shows that the second was not answered
    // from a cache.
    expect((await backend.requests(`${TYPES}insuranceCompanies/1`)).length).toBe(2);
    const relations = await call(page, 'common', 'getAnimalSubProfileRelationTypes');
    expect(relations.value).toEqual(expect.arrayContaining([{ id: 101, name: 'Pet' }]));
    const [relationRequest] = await backend.requests(`${TYPES}subprofilerealation`);
    expect(relationRequest.query).toBe('clientProfileTypeCode=Animal');
  });
});
