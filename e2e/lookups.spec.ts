import { expect, openApp, test } from './support/fixtures';
import { call, prepareServices } from './support/test-hooks';

const TYPES = '/api/v1/Client-api/types/en/';

test.describe('lookup lists', () => {
  test('a list kept in storage is not fetched again on the next start; a list kept in memory is', async ({
    page,
    backend,
  }) => {
    await openApp(page);
    await prepareServices(page);
    const practitionerTypes = await call(page, 'common', 'getPractitionerTypes');
    const cities = await call(page, 'common', 'getCitiesGroupedByCountry');
    expect(practitionerTypes.value).toEqual(expect.arrayContaining([{ id: 2, name: 'Dentist' }]));
    const groups = cities.value as { country: { name: string }; cities: { name: string }[] }[];
    expect(groups[0].country.name).toBe('United Arab Emirates');
    expect(groups[0].cities.map((c) => c.name)).toEqual(expect.arrayContaining(['Dubai', 'Abu Dhabi', 'Fujairah']));

    // Within the run both are served without asking again.
    await call(page, 'common', 'getPractitionerTypes');
    await call(page, 'common', 'getCitiesGroupedByCountry');
    expect((await backend.requests(`${TYPES}practitionerTypes`)).length).toBe(1);
    expect((await backend.requests(`${TYPES}citiesGroupedByCountry`)).length).toBe(1);

    await page.reload();
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await prepareServices(page);
    expect((await call(page, 'common', 'getPractitionerTypes')).value).toEqual(practitionerTypes.value);
    expect((await call(page, 'common', 'getCitiesGroupedByCountry')).value).toEqual(cities.value);
    expect((await backend.requests(`${TYPES}practitionerTypes`)).length).toBe(1);
    expect((await backend.requests(`${TYPES}citiesGroupedByCountry`)).length).toBe(2);
  });

  // The insurance companies (the document modal) and the pet relations (the profile editor) are
  // proven on their screens: e2e/profile-sections.spec.ts.
  test('the speciality categories of a city, with their pictures on the API host', async ({ page, backend }) => {
    await openApp(page);
    await prepareServices(page);
    const categories = (await call(page, 'common', 'getSpecialitiesCategories', 1)).value as {
      nameEn: string;
      files: { url: string }[];
    }[];
    expect(categories.map((c) => c.nameEn)).toContain('Dentistry');
    expect(categories[0].files[0].url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\//);
    await call(page, 'common', 'getSpecialitiesCategories', 1);
    expect((await backend.requests(`${TYPES}SpecialitiesCategories/1`)).length).toBe(2);
  });
});
