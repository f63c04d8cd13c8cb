/*
 * Checks how the filter values are read from a criteria record and written back into it. The cases
 * go through `apply`, which opens the values, changes the sort alone and applies, so any other
 * difference in the result comes from the code under test. They cover editing in place, the
 * practitioner type rules and values the lookup lists don't know.
 */
import { SearchCriteria } from '../../models/search';
import { applyFilterValues, filterValuesOf } from './apply-filters';

/**
 * The names of the physiotherapist and chiropractor entries matter as much as their ids, because
 * the code pairs the two by name.
 */
const lookups = {
  spokenLanguages: [
    { id: 1, name: 'Arabic' },
    { id: 2, name: 'English' },
  ],
  nationalities: [
    { id: 1, name: 'Emirati' },
    { id: 11, name: 'Indian' },
  ],
  practitionerTypes: [
    { id: 1, name: 'Doctor' },
    { id: 3, name: 'Physiotherapist' },
    { id: 6, name: 'Chiropractor' },
  ],
};

/** Opens the values as the modal does, lets the client change the sort, and applies. */
function apply(criteria: SearchCriteria, lists = lookups): SearchCriteria {
  const values = { ...filterValuesOf(criteria), sortBy: 2 };
  return applyFilterValues(criteria, values, lists, {
    nationality: criteria.nationality,
    spokenLanguage: criteria.spokenLanguage,
  });
}

describe('applying the search filters', () => {
  it('edits the caller record itself and starts again at page 1', () => {
    // The name 'x' differs from the list's on purpose: getting 'Indian' back shows that id 11 was
    // looked up.
    const criteria: SearchCriteria = {
      searchTerm: 'ortho',
      pageNumber: 3,
      gender: 2,
      nationality: { id: 11, name: 'x' },
    };
    const applied = apply(criteria);
    expect(applied).toBe(criteria);
    expect(applied).toMatchObject({
      pageNumber: 1,
      searchTerm: 'ortho',
      nationality: { id: 11, name: 'Indian' },
      spokenLanguage: undefined,
      practitionerTypes: [0],
      gender: 2,
      providerType: 0,
      estCost: 0,
      onlineBooking: false,
      availableToday: false,
      sortBy: 2,
    });
  });

  // In the second row 6 comes first, so 3 is dropped, and a chiropractor brings no physiotherapist
  // along.
  it.each([
    ['a physiotherapist also finds chiropractors', [3], [3, 6]],
    ['only the first of several types stays', [6, 3], [6]],
    ['no types: an entry that filters nothing', undefined, [0]],
    ['an empty list likewise', [], [0]],
  ])('%s', (_, types, expected) => {
    expect(apply({ practitionerTypes: types }).practitionerTypes).toEqual(expected);
  });

  it('no chiropractor in the lookup list: the physiotherapist alone', () => {
    // `filter` makes a new array, so the shared `lookups` stay whole for the other cases.
    const lists = { ...lookups, practitionerTypes: lookups.practitionerTypes.filter((type) => type.id !== 6) };
    expect(apply({ practitionerTypes: [3] }, lists).practitionerTypes).toEqual([3]);
  });

  it('a nationality or language from a suggestion (a name, no id) stays as it came', () => {
    // Without an id the working value becomes 0, which no entry has, so the original is kept; 99
    // is unknown to the list and ends the same way.
    const fromSuggestion: SearchCriteria = {
      nationality: { name: 'Filipino' } as never,
      spokenLanguage: { id: 99, name: 'Tagalog' },
    };
    const applied = apply(fromSuggestion);
    expect(applied.nationality).toEqual({ name: 'Filipino' });
    expect(applied.spokenLanguage).toEqual({ id: 99, name: 'Tagalog' });
    // A known id takes the list's entry.
    expect(apply({ spokenLanguage: { id: 2, name: 'english' } }).spokenLanguage).toEqual({ id: 2, name: 'English' });
  });
});
