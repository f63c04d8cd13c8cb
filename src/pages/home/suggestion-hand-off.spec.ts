/*
 * Checks how a chosen suggestion becomes either a provider's profile or the criteria of a provider
 * search. A table sends partial suggestions through `item`, which fills in the fields a case
 * leaves out, and compares the whole outcome against one shared `context`. A separate case takes
 * the type lists out of that context, to show that a profile depends on them and not on the id
 * alone.
 */
import { SuggestionItem } from '../../models/search';
import { HandOffContext, suggestionHandOff } from './suggestion-hand-off';

/**
 * 'DUBAI' differs in case from the context's 'Dubai' and the city lookup compares exactly, so an
 * expected 'Dubai' comes from the chosen city and not from this list.
 */
const CITIES = [
  { id: 2, name: 'Abu Dhabi' },
  { id: 1, name: 'DUBAI' },
  { id: 3, name: 'Sharjah' },
];

describe('suggestionHandOff', () => {
  // Each type list holds a single id, 1 and 101, so a case with type id 2 or 55 falls through to a
  // search. `concat` returns a new array and leaves `CITIES` as it is.
  const context: HandOffContext = {
    practitionerTypes: [{ id: 1, name: 'Doctor' }],
    establishmentTypes: [{ id: 101, name: 'Clinic' }],
    selectedCityName: 'Dubai',
    allCities: CITIES.concat({ id: 40, name: 'Doha' }),
  };
  // The spread comes last so that a case can override the defaults. With `Lang` 1 a case expects
  // `isEnglish: true`; the one with `Lang` 2 expects false, and the one with 0 expects true again.
  const item = (fields: Partial<SuggestionItem>): SuggestionItem => ({ Name: 'Thing', Lang: 1, ...fields });

  // The first case mixes forms on purpose: the text ids '401' and '1' must give the number 401 and
  // match the numeric type id 1. The `as never` casts are there because nationality and language
  // carry a name without the other fields of a lookup item.
  it.each<[string, Partial<SuggestionItem>, ReturnType<typeof suggestionHandOff>]>([
    ['a practitioner', { Id: '401', TypeId: '1' }, { kind: 'profile', id: 401, isPractitioner: true }],
    ['an establishment', { Id: 201, TypeId: 101 }, { kind: 'profile', id: 201, isPractitioner: false }],
    [
      'a location title: no city',
      { Type: 'Location Title', Name: 'Al Wasl', Lang: 2 },
      { kind: 'search', criteria: { isEnglish: false, locationTitle: 'Al Wasl' } },
    ],
    [
      'a location address: no city',
      { Type: 'Location Address', Name: 'Al Safa' },
      { kind: 'search', criteria: { isEnglish: true, locationAddress: 'Al Safa' } },
    ],
    ['a listed city', { Type: 'City', Name: 'Doha' }, { kind: 'search', criteria: { isEnglish: true, city: 'Doha' } }],
    [
      'a city the list does not name: the chosen city',
      { Type: 'City', Name: 'Atlantis' },
      { kind: 'search', criteria: { isEnglish: true, city: 'Dubai' } },
    ],
    [
      'an appointment type',
      { Type: 'Appointment Type', Name: 'Cleaning' },
      { kind: 'search', criteria: { isEnglish: true, city: 'Dubai', appointmentType: 'Cleaning' } },
    ],
    [
      'an insurance company',
      { Type: 'Insurance Company', Name: 'Shield' },
      { kind: 'search', criteria: { isEnglish: true, city: 'Dubai', insuranceCompany: 'Shield' } },
    ],
    [
      'an insurance plan',
      { Type: 'Insurance Plan', Name: 'Gold' },
      { kind: 'search', criteria: { isEnglish: true, city: 'Dubai', insurancePlan: 'Gold' } },
    ],
    [
      'a speciality',
      { Type: 'Speciality', Name: 'Orthodontics', Lang: 0 },
      { kind: 'search', criteria: { isEnglish: true, city: 'Dubai', specialities: ['Orthodontics'] } },
    ],
    [
      'a nationality',
      { Type: 'Nationality', Name: 'Lebanese' },
      { kind: 'search', criteria: { isEnglish: true, city: 'Dubai', nationality: { name: 'Lebanese' } as never } },
    ],
    [
      'a spoken language',
      { Type: 'Spoken Language', Name: 'Arabic' },
      { kind: 'search', criteria: { isEnglish: true, city: 'Dubai', spokenLanguage: { name: 'Arabic' } as never } },
    ],
    [
      'another kind with a practitioner type: exact, by type',
      { Type: 'Reason', Name: 'Toothache', TypeId: '2' },
      {
        kind: 'search',
        criteria: { isEnglish: true, city: 'Dubai', searchTerm: 'Toothache', practitionerTypes: [2], isExact: true },
      },
    ],
    [
      'a type id no list knows, without a kind',
      { Id: 5, TypeId: 55, Name: 'Somebody' },
      {
        kind: 'search',
        criteria: { isEnglish: true, city: 'Dubai', searchTerm: 'Somebody', practitionerTypes: [55], isExact: true },
      },
    ],
  ])('%s', (_, fields, expected) => {
    // `toEqual` treats an undefined property like a missing one, so the location cases prove that
    // the city has no value, not that its key is gone.
    expect(suggestionHandOff(item(fields), context)).toEqual(expected);
  });

  // Id 401 and type id 1 would give a profile with the shared context. Without lists neither
  // `some` call runs, so the same suggestion becomes a search narrowed to practitioner type 1.
  it('without the type lists a provider suggestion searches instead', () => {
    const handOff = suggestionHandOff(item({ Id: '401', TypeId: 1, Name: 'Dr. Layla' }), {
      ...context,
      practitionerTypes: undefined,
      establishmentTypes: undefined,
    });
    expect(handOff).toEqual({
      kind: 'search',
      criteria: { isEnglish: true, city: 'Dubai', searchTerm: 'Dr. Layla', practitionerTypes: [1], isExact: true },
    });
  });
});
