import { Observable, firstValueFrom } from 'rxjs';
import { CommonProvider } from './common.provider';
import { apiClientSuite, outcomeOf } from '../../testing/api-client-harness';

const BASE = 'http://127.0.0.1:9/api/v1/';
const T = `${BASE}Client-api/types/en/`;
const LIST = [
  { id: 1, name: 'General Practitioner' },
  { id: 2, name: 'Dentist' },
];

type Op = (common: CommonProvider) => Observable<unknown>;

/** [operation, URL, loader on, storage key] of the lists kept in device storage. */
const STORED: [string, Op, string, boolean, string][] = [
  ['getPractitionerTypes', (c) => c.getPractitionerTypes(), `${T}practitionerTypes`, true, 'practitioner-types'],
  ['getEstablishmentTypes', (c) => c.getEstablishmentTypes(), `${T}establishmentTypes`, true, 'establishment-types'],
  ['getSpokenLanguages', (c) => c.getSpokenLanguages(), `${T}spokenLanguages`, true, 'spoken-languages'],
  ['getNationalities', (c) => c.getNationalities(), `${T}nationalities`, true, 'nationalities'],
  ['getDisabilitiesTypes', (c) => c.getDisabilitiesTypes(), `${T}disabilities`, false, 'disabilities-types'],
  ['getAllergiesTypes', (c) => c.getAllergiesTypes(), `${T}allergies`, false, 'allergies-types'],
  ['getDietPreferenceTypes', (c) => c.getDietPreferenceTypes(), `${T}dietPreference`, false, 'dietPreference-types'],
  ['getAlcoholUsageTypes', (c) => c.getAlcoholUsageTypes(), `${T}alcoholUses`, false, 'alcoholUsage-types'],
  ['getSmokingHabitsTypes', (c) => c.getSmokingHabitsTypes(), `${T}smokinghabits`, false, 'smoking-habits-types'],
  ['getBloodTypesTypes', (c) => c.getBloodTypesTypes(), `${T}bloodGroups`, false, 'blood-types'],
  [
    'getChronicDiseasesTypes',
    (c) => c.getChronicDiseasesTypes(),
    `${T}chronicDiseases`,
    false,
    'chronic-diseases-types',
  ],
  ['getPetKindsTypes', (c) => c.getPetKindsTypes(), `${T}PetKinds`, false, 'pet-kinds-types'],
  [
    'getHumanSubProfileRelationTypes',
    (c) => c.getHumanSubProfileRelationTypes(),
    `${T}subprofilerealation?clientProfileTypeCode=Human`,
    false,
    'human-subprofile-relation-types',
  ],
  [
    'getAnimalSubProfileRelationTypes',
    (c) => c.getAnimalSubProfileRelationTypes(),
    `${T}subprofilerealation?clientProfileTypeCode=Animal`,
    false,
    'animal-subprofile-relation-types',
  ],
];

/** [operation, URL, storage key] of the lists kept in memory whose key is cleared at each call. */
const IN_MEMORY: [string, Op, string, string][] = [
  [
    'getCitiesGroupedByCountry',
    (c) => c.getCitiesGroupedByCountry(),
    `${T}citiesGroupedByCountry`,
    'cities-grouped-by-country',
  ],
  [
    'getCancellationReasonTypes',
    (c) => c.getCancellationReasonTypes(),
    `${T}bookingCancellationReasons`,
    'cancellation-reason-types',
  ],
  [
    'getRescheduleReasonTypes',
    (c) => c.getRescheduleReasonTypes(),
    `${T}bookingRescheduleReasons`,
    'reschedule-reason-types',
  ],
];

describe('CommonProvider', () => {
  const api = apiClientSuite(CommonProvider, BASE);
  const { start, settle, request } = api;
  const result = outcomeOf;

  describe('lists kept in device storage', () => {
    it.each(STORED)(
      '%s: fetched once, stored as JSON text, then read from storage in later runs',
      async (_n, op, url, loader, key) => {
        let common = start();
        const first = result(op(common));
        const req = await request(url);
        expect(req.request.method).toBe('GET');
        expect(api.http.apiStack).toBe(loader ? 1 : 0);
        req.flush(LIST);
        await settle();
        expect(first.value).toEqual(LIST);
        expect(api.fakes.store.data.get(key)).toBe(JSON.stringify(LIST));

        common = start();
        const again = result(op(common));
        await settle();
        api.backend.expectNone(url);
        expect(again.value).toEqual(LIST);
      },
    );

    it('an empty list stored counts as cached: no request, in this run and the next', async () => {
      api.fakes.store.data.set('nationalities', '[]');
      let common = start();
      expect(await firstValueFrom(common.getNationalities())).toEqual([]);
      common = start();
      expect(await firstValueFrom(common.getNationalities())).toEqual([]);
      api.backend.expectNone(`${T}nationalities`);
    });

    it.each([
      ['text that is not JSON', '{not json'],
      ['JSON that is not a list', '{"id":1}'],
      ['a stored null', 'null'],
    ])('%s is not a cache: the list is fetched', async (_label, stored) => {
      api.fakes.store.data.set('blood-types', stored);
      const common = start();
      const out = result(common.getBloodTypesTypes());
      (await request(`${T}bloodGroups`)).flush(LIST);
      await settle();
      expect(out.value).toEqual(LIST);
    });

    it('a failed fetch fails with false and leaves the key untouched; the next call asks again', async () => {
      const common = start();
      const out = result(common.getPractitionerTypes());
      (await request(`${T}practitionerTypes`)).flush({ message: 'down' }, { status: 503, statusText: 'x' });
      await settle();
      expect(out.failure).toBe(false);
      expect(api.fakes.store.data.has('practitioner-types')).toBe(false);
      result(common.getPractitionerTypes());
      (await request(`${T}practitionerTypes`)).flush(LIST);
    });

    it('a null answer is given as an empty list and not cached', async () => {
      const common = start();
      const out = result(common.getSpokenLanguages());
      (await request(`${T}spokenLanguages`)).flush(null);
      await settle();
      expect(out.value).toEqual([]);
      expect(api.fakes.store.data.has('spoken-languages')).toBe(false);
      result(common.getSpokenLanguages());
      (await request(`${T}spokenLanguages`)).flush(LIST);
    });
  });

  describe('lists kept in memory for the run', () => {
    it.each(IN_MEMORY)('%s: clears its key at every call, fetches once per run', async (_n, op, url, key) => {
      api.fakes.store.data.set(key, JSON.stringify([{ id: 99, name: 'left by the last run' }]));
      let common = start();
      const first = result(op(common));
      await settle();
      expect(api.fakes.store.data.get(key)).toBeNull();
      const req = api.backend.expectOne(url);
      expect(api.http.apiStack).toBe(1);
      req.flush(LIST);
      await settle();
      expect(first.value).toEqual(LIST);
      expect(api.fakes.store.data.get(key)).toBe(JSON.stringify(LIST));

      const second = result(op(common));
      await settle();
      api.backend.expectNone(url);
      expect(second.value).toEqual(LIST);
      expect(api.fakes.store.data.get(key)).toBeNull();

      // A new run never reads the stored copy back.
      api.fakes.store.data.set(key, JSON.stringify(LIST));
      common = start();
      result(op(common));
      (await request(url)).flush(LIST);
    });

    it('calls made while the first request is under way each send their own', async () => {
      const common = start();
      result(common.getCancellationReasonTypes());
      result(common.getCancellationReasonTypes());
      await settle();
      const requests = api.backend.match(`${T}bookingCancellationReasons`);
      expect(requests.length).toBe(2);
      requests.forEach((r) => r.flush(LIST));
    });

    it('a failure keeps nothing in memory', async () => {
      const common = start();
      const out = result(common.getRescheduleReasonTypes());
      (await request(`${T}bookingRescheduleReasons`)).flush({}, { status: 500, statusText: 'x' });
      await settle();
      expect(out.failure).toBe(false);
      result(common.getRescheduleReasonTypes());
      (await request(`${T}bookingRescheduleReasons`)).flush(LIST);
    });

    it("promotion categories stay in memory only, with the caller's loader flag", async () => {
      const common = start();
      const first = result(common.getPromotionsCategories(false));
      const req = await request(`${T}PromotionCategories`);
      expect(api.http.apiStack).toBe(0);
      req.flush(LIST);
      await settle();
      expect(first.value).toEqual(LIST);
      expect(await firstValueFrom(common.getPromotionsCategories())).toEqual(LIST);
      expect(api.fakes.store.log.filter((entry) => entry.startsWith('set'))).toEqual([]);

      const next = start();
      result(next.getPromotionsCategories());
      const again = await request(`${T}PromotionCategories`);
      expect(api.http.apiStack).toBe(1);
      again.flush(LIST);
    });
  });

  describe('lists never cached', () => {
    it.each([
      [
        'getInsuranceCompanies',
        (c: CommonProvider, loader?: boolean) => c.getInsuranceCompanies(5, loader),
        `${T}insuranceCompanies/5`,
      ],
      [
        'getSpecialitiesCategories',
        (c: CommonProvider, loader?: boolean) => c.getSpecialitiesCategories(12, loader),
        `${T}SpecialitiesCategories/12`,
      ],
    ])('%s asks on every call, without the overlay unless asked', async (_n, op, url) => {
      const common = start();
      result(op(common));
      const first = await request(url);
      expect(api.http.apiStack).toBe(0);
      first.flush(LIST);
      result(op(common, true));
      const second = await request(url);
      expect(api.http.apiStack).toBe(1);
      second.flush(LIST);
    });
  });

  it('the work starts at the call: a caller that subscribes late, or twice, sends one request', async () => {
    const common = start();
    const call = common.getInsuranceCompanies(3);
    const req = await request(`${T}insuranceCompanies/3`);
    req.flush(LIST);
    expect(await firstValueFrom(call)).toEqual(LIST);
    expect(await firstValueFrom(call)).toEqual(LIST);
  });
});
