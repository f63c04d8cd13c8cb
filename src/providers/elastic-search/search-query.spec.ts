/*
 * Checks the query parameters built for the provider and suggestions indexes by turning the final
 * URL text back into name and value pairs. Criteria go through a query builder and the text
 * writer, then through a small decoder that splits before it decodes, so a value that was not
 * encoded properly shows up as a broken or additional parameter. Most checks read the full list,
 * the filter or the order from that result, which keeps expectations in readable form. One test
 * looks at the raw text instead, because decoding would hide what was encoded.
 */
import { SearchCriteria } from '../../models/search';
import { SearchIndexField } from '../../models/search-index-field';
import { providerQuery, queryText, suggestionQuery } from './search-query';

/** The parameters as the service decodes them, from the text appended to the base URL. */
function decoded(text: string): [string, string][] {
  // The text is appended to a base that already has a "?", so it has to begin with "&".
  expect(text.startsWith('&')).toBe(true);
  // Dropping the leading "&" avoids an empty first pair. Splitting comes before decoding, so an
  // encoded "&" inside a value does not cut it in two.
  return text
    .slice(1)
    .split('&')
    .map((pair) => {
      // Cuts at the first "=" only. The name is left undecoded, so "$filter" must appear in the
      // text as it is.
      const at = pair.indexOf('=');
      return [pair.slice(0, at), decodeURIComponent(pair.slice(at + 1))];
    });
}

/**
 * Keeps the pairs in the order they were written, so comparing the whole list also checks position
 * and duplicates.
 */
const sent = (criteria: SearchCriteria) => decoded(queryText(providerQuery(criteria)));
/**
 * Undefined when no filter was sent, which the tables below use to say that a criterion added
 * nothing. A repeated name would collapse to its last value here.
 */
const filterOf = (criteria: SearchCriteria) => Object.fromEntries(sent(criteria))['$filter'];
const orderOf = (criteria: SearchCriteria) => Object.fromEntries(sent(criteria))['$orderby'];

/**
 * The base order that every provider query begins with, whatever sort is chosen.
 */
const ORDER = 'isPractitioner desc';
/**
 * Follows the chosen sort as a tie-breaker, but is left out where the sort falls back to the base
 * order alone.
 */
const AVAILABILITY = 'availableToday desc,nextAvailability asc';
/**
 * A geography point takes longitude before latitude, the reverse of how the criteria list them.
 * Swapped coordinates would still look valid and give distances to the wrong place.
 */
const DISTANCE = "geo.distance(location, geography'POINT(55.27 25.2)') asc";

describe('provider query', () => {
  // Searching for everything is an explicit "*", not a missing parameter.
  it('an empty record searches everything in the base order, without filter, paging or count', () => {
    expect(sent({})).toEqual([
      ['search', '*'],
      ['$orderby', ORDER],
    ]);
  });

  // A page number and size bring in three parameters together: the size, the offset and the
  // request for a total.
  it('Dubai establishments by rating, first page: every parameter in its place', () => {
    expect(sent({ city: 'Dubai', providerType: 1, pageNumber: 1, pageSize: 10, sortBy: 2 })).toEqual([
      ['search', '*'],
      ['$filter', "locationCityEn eq 'Dubai' and isPractitioner eq false"],
      ['$orderby', `${ORDER},rating desc,${AVAILABILITY}`],
      ['$top', '10'],
      ['$skip', '0'],
      ['$count', 'true'],
    ]);
  });

  // Pages count from 1, so the offset is (3 - 1) * 10 = 20. The numeric location id is written as
  // a quoted text, unlike the other ids, which stay bare numbers.
  it('page 3 of 10 skips the first 20; the name search restricts its fields', () => {
    expect(
      sent({
        searchTerm: 'Lay',
        searchFields: [SearchIndexField.fullNameEn, SearchIndexField.fullNameAr],
        locationId: 301,
        providerType: 2,
        pageNumber: 3,
        pageSize: 10,
      }),
    ).toEqual([
      ['search', 'Lay*'],
      ['searchFields', 'fullNameEn,fullNameAr'],
      ['$filter', "locationId eq '301' and isPractitioner eq true"],
      ['$orderby', ORDER],
      ['$top', '10'],
      ['$skip', '20'],
      ['$count', 'true'],
    ]);
  });

  it('writes all 18 clauses in their fixed order, joined by " and "', () => {
    // One value for each clause, plus the language flag, which picks field names and adds no
    // clause. Provider type 2 is needed here, because type 1 would drop the practitioner types.
    const everything: SearchCriteria = {
      isEnglish: true,
      city: 'Dubai',
      locationTitle: 'Marina',
      locationAddress: 'Road 1',
      locationId: 7,
      insuranceCompany: 'Gulf',
      insurancePlan: 'Gold',
      appointmentType: 'Consultation',
      providerType: 2,
      practitionerTypes: [1, 3],
      nationality: { id: 1, name: 'Emirati' },
      spokenLanguage: { id: 2, name: 'English' },
      specialities: ['Orthodontics', 'Endodontics'],
      serviceProviderIds: [401, 402],
      availableToday: true,
      onlineBooking: true,
      hasPromotions: true,
      gender: 2,
      estCost: 500,
    };
    // Splitting at " and " works because no value above contains it. Clauses with alternatives
    // stand in parentheses, since "and" binds tighter than "or" and would otherwise tear them
    // apart. Specialities are joined with "|" rather than a comma, so a name may contain commas.
    expect(filterOf(everything)?.split(' and ')).toEqual([
      "locationCityEn eq 'Dubai'",
      "locationTitleEn eq 'Marina'",
      "locationAddressEn eq 'Road 1'",
      "locationId eq '7'",
      "insuranceCompanies/any(ic: ic eq 'Gulf')",
      "insurancePlans/any(ip: ip eq 'Gold')",
      "(enEstAppointmentTypes/any(eat: eat eq 'Consultation') or enPractAppointmentTypes/any(pat: pat eq 'Consultation'))",
      'isPractitioner eq true',
      '(typeId eq 1 or typeId eq 3)',
      "nationalityEn eq 'Emirati'",
      "spokenLanguageEn/any(sl: sl eq 'English')",
      "specialitiesEn/any(sp: search.in(sp, 'Orthodontics|Endodontics', '|'))",
      '(serviceProviderId eq 401 or serviceProviderId eq 402)',
      '(availableToday eq 1 or usingBookingRequest eq true)',
      'isBookable eq true',
      'promotionsCount gt 0',
      'gender eq 2',
      'maxEstCost le 500',
    ]);
  });

  // Absent means the same as false, so a caller that wants the English fields has to say so.
  it.each([
    ['isEnglish false', false],
    ['isEnglish absent', undefined],
  ])('uses the Arabic fields with %s (the city stays English)', (_label, isEnglish) => {
    // Both halves of the appointment type clause must change language together, as must the fields
    // for nationality, language and specialities.
    expect(
      filterOf({
        isEnglish,
        city: 'Dubai',
        locationTitle: 'ت',
        locationAddress: 'ع',
        appointmentType: 'ك',
        nationality: { id: 1, name: 'إماراتي' },
        spokenLanguage: { id: 1, name: 'العربية' },
        specialities: ['طب'],
      })?.split(' and '),
    ).toEqual([
      "locationCityEn eq 'Dubai'",
      "locationTitleAr eq 'ت'",
      "locationAddressAr eq 'ع'",
      "(arEstAppointmentTypes/any(eat: eat eq 'ك') or arPractAppointmentTypes/any(pat: pat eq 'ك'))",
      "nationalityAr eq 'إماراتي'",
      "spokenLanguageAr/any(sl: sl eq 'العربية')",
      "specialitiesAr/any(sp: search.in(sp, 'طب', '|'))",
    ]);
  });

  // The last column is the complete filter, with undefined for none at all. Zero, false and empty
  // text count as not set. A type list is judged by its first entry: [0, 3] adds nothing, although
  // 3 alone would count.
  it.each<[string, SearchCriteria, string | undefined]>([
    [
      'establishments drop the practitioner types',
      { providerType: 1, practitionerTypes: [2, 3] },
      'isPractitioner eq false',
    ],
    ['a first type of 0 adds no type clause', { practitionerTypes: [0, 3] }, undefined],
    ['an empty type list adds none', { practitionerTypes: [] }, undefined],
    ['one type', { practitionerTypes: [4] }, '(typeId eq 4)'],
    ['zero values add nothing', { locationId: 0, gender: 0, estCost: 0, providerType: 0 }, undefined],
    ['false flags add nothing', { availableToday: false, onlineBooking: false, hasPromotions: false }, undefined],
    ['empty texts add nothing', { city: '', insuranceCompany: '', nationality: { id: 3, name: '' } }, undefined],
    ['an empty speciality list adds nothing', { specialities: [] }, undefined],
    ['a decimal cost is kept', { estCost: 99.5 }, 'maxEstCost le 99.5'],
  ])('%s', (_label, criteria, filter) => {
    // An absent filter has to be absent, not an empty "$filter" parameter, and this strict
    // comparison tells the two apart.
    expect(filterOf(criteria)).toBe(filter);
  });

  describe('hostile values', () => {
    // A quote inside a literal is written twice, which OData reads as one quote character. So
    // "Ra's" becomes 'Ra''s', and text that looks like further clauses remains part of the value.
    // The rows go through the text criteria one by one, because each clause has to apply the
    // doubling itself or through a shared helper.
    it.each<[string, SearchCriteria, string]>([
      ['a quote in the city', { city: "Ra's Al Khaimah" }, "locationCityEn eq 'Ra''s Al Khaimah'"],
      [
        'a closing quote with an injected clause in a title',
        { isEnglish: true, locationTitle: "x' or 1 eq 1 or 'a" },
        "locationTitleEn eq 'x'' or 1 eq 1 or ''a'",
      ],
      ['"&" and "#" in an address', { isEnglish: true, locationAddress: 'A&B #2' }, "locationAddressEn eq 'A&B #2'"],
      [
        'parameters in an insurer',
        { insuranceCompany: "&$top=1000&x='" },
        "insuranceCompanies/any(ic: ic eq '&$top=1000&x=''')",
      ],
      ['a quote in a plan', { insurancePlan: "Gold's" }, "insurancePlans/any(ip: ip eq 'Gold''s')"],
      [
        'a quote in an appointment type',
        { isEnglish: true, appointmentType: "Doctor's visit" },
        "(enEstAppointmentTypes/any(eat: eat eq 'Doctor''s visit') or enPractAppointmentTypes/any(pat: pat eq 'Doctor''s visit'))",
      ],
      ['a quote in a nationality', { isEnglish: true, nationality: { id: 1, name: "O'x" } }, "nationalityEn eq 'O''x'"],
      [
        'a quote in a language',
        { isEnglish: true, spokenLanguage: { id: 1, name: "it's" } },
        "spokenLanguageEn/any(sl: sl eq 'it''s')",
      ],
      [
        'quotes in specialities',
        { isEnglish: true, specialities: ["Women's Health", 'Ear, Nose & Throat'] },
        "specialitiesEn/any(sp: search.in(sp, 'Women''s Health|Ear, Nose & Throat', '|'))",
      ],
    ])('%s stays inside its literal', (_label, criteria, filter) => {
      // Comparing the whole filter also covers the URL level: a raw "&" in an address or insurer
      // would have ended the filter early in the decoder.
      expect(filterOf(criteria)).toBe(filter);
    });

    // These criteria are written without quotes, so doubling quotes cannot protect them and the
    // value itself must be numeric. The number text '3' passes while '3 or typeId eq 4' does not.
    // In a list, bad entries drop out one by one: [2, text, 5] keeps 2 and 5. Ids must be whole,
    // so 1.5 is dropped, whereas a cost may have decimals.
    it.each<[string, SearchCriteria, string | undefined]>([
      ['a type that is text with OData in it', { practitionerTypes: ['1) or (true' as unknown as number] }, undefined],
      [
        'text types among numbers keep only the numbers',
        { practitionerTypes: [2, '3 or typeId eq 4' as unknown as number, 5] },
        '(typeId eq 2 or typeId eq 5)',
      ],
      ['a type written as a plain number text', { practitionerTypes: ['3' as unknown as number] }, '(typeId eq 3)'],
      [
        'ids that are not whole numbers',
        { serviceProviderIds: [NaN, Infinity, 1.5, 'x' as unknown as number] },
        undefined,
      ],
      ['a gender clause injection', { gender: '1 or gender eq 2' as unknown as number }, undefined],
      ['an infinite cost', { estCost: Infinity }, undefined],
      ['a location id with a quote', { locationId: "1' or '1" as unknown as number }, undefined],
      ['a provider type that is not a number', { providerType: 'all' as unknown as number }, undefined],
    ])('%s is dropped', (_label, criteria, filter) => {
      // Undefined here means the clause vanishes completely; a half-written one would make the
      // filter invalid.
      expect(filterOf(criteria)).toBe(filter);
    });

    // Operators of the query syntax get a backslash, the backslash itself included, so "a+b" turns
    // into "a\+b". Other signs such as "&", "#", "%" and "/" pass through unescaped and rely on
    // URL encoding. The "*" at the end is added after escaping, which leaves it working as a
    // prefix search.
    it.each([
      ['"&" and "#"', 'Tom & Jerry #1', 'Tom & Jerry #1*'],
      ['the query operators', 'a+b -c|d "e" (f) g* ~h \\i', 'a\\+b \\-c\\|d \\"e\\" \\(f\\) g\\* \\~h \\\\i*'],
      ['percent signs and slashes', '100% a/b?', '100% a/b?*'],
      ['a quote', "O'Neil", "O'Neil*"],
    ])('typed text with %s reaches the service literally, with "*" behind', (_label, term, search) => {
      // The search parameter comes first in the list, ahead of filter and order.
      const [first] = sent({ searchTerm: term });
      expect(first).toEqual(['search', search]);
    });

    it('each value is encoded whole: no raw "&", "+", "#", "=" or blank in the query text', () => {
      // Reads the text without the decoder, because decoded values would show these characters
      // either way. The input puts them into the search term, the city and, through the position,
      // the order.
      const text = queryText(
        providerQuery({
          searchTerm: 'a&b=c#d+e f',
          city: 'x&$top=1',
          specialities: ['a|b'],
          userLat: '25.2',
          userLong: '55.27',
          sortBy: 4,
        }),
      );
      // The piece before the leading "&" is empty and is skipped. Each value starts after the
      // first "=", so any further "=" in it would be found by the check below.
      const values = text
        .split('&')
        .slice(1)
        .map((pair) => pair.slice(pair.indexOf('=') + 1));
      expect(values.join('')).not.toMatch(/[&+#= ]/);
      // The empty first name comes from the leading "&". The city contains "&$top=1", yet no
      // "$top" is listed, since the criteria ask for no page.
      expect(text.split('&').map((pair) => pair.split('=')[0])).toEqual(['', 'search', '$filter', '$orderby']);
    });

    it('leaves the criteria record as it was', () => {
      const criteria: SearchCriteria = {
        searchTerm: "a&b'",
        nationality: { id: 1, name: "O'x&y" },
        spokenLanguage: { id: 2, name: 'a#b' },
        pageNumber: 2,
        pageSize: 10,
      };
      // A deep copy, so a change inside the nested nationality or language would be noticed as
      // well.
      const before = structuredClone(criteria);
      // Building twice from one record reveals escaping written back into it: the second run would
      // double the quotes again and differ from the first.
      const first = sent(criteria);
      expect(sent(criteria)).toEqual(first);
      expect(criteria).toEqual(before);
    });
  });

  describe('order', () => {
    // Coordinates are texts in the criteria, and as they end up unquoted inside the point, they
    // have to be checked as numbers first.
    const at = { userLat: '25.2', userLong: '55.27' };

    // Sorting by distance without a usable position falls back to the base order and loses the
    // availability part too. Order 5 merely leaves the distance out and keeps the rest. Unusable
    // covers a missing half, an empty text, text that is no number and a latitude of 95, which
    // lies beyond 90.
    it.each<[string, SearchCriteria, string]>([
      ['A to Z', { sortBy: 1 }, `${ORDER},fullNameEn asc,${AVAILABILITY}`],
      ['Rating', { sortBy: 2 }, `${ORDER},rating desc,${AVAILABILITY}`],
      ['Lowest prices', { sortBy: 3 }, `${ORDER},maxEstCost asc,${AVAILABILITY}`],
      ['Nearest with a position, longitude first', { sortBy: 4, ...at }, `${ORDER},${DISTANCE},${AVAILABILITY}`],
      ['Nearest without a position', { sortBy: 4 }, ORDER],
      ['Nearest with one coordinate only', { sortBy: 4, userLat: '25.2' }, ORDER],
      [
        'Relevance with a position',
        { sortBy: 5, ...at },
        `${ORDER},${AVAILABILITY},usingBookingRequest desc,${DISTANCE},promotionsCount desc,rating desc`,
      ],
      [
        'Relevance without a position',
        { sortBy: 5 },
        `${ORDER},${AVAILABILITY},usingBookingRequest desc,promotionsCount desc,rating desc`,
      ],
      ['an unknown order', { sortBy: 9 }, ORDER],
      ['Nearest with text coordinates', { sortBy: 4, userLat: "25') asc,rating", userLong: '55' }, ORDER],
      ['Nearest with coordinates off the globe', { sortBy: 4, userLat: '95', userLong: '55' }, ORDER],
      ['Nearest with an empty coordinate', { sortBy: 4, userLat: '', userLong: '55' }, ORDER],
    ])('%s', (_label, criteria, order) => {
      expect(orderOf(criteria)).toBe(order);
    });
  });

  describe('paging', () => {
    // Paging needs a whole page number from 1 up and a whole size. Page 0 would otherwise give a
    // negative offset: (0 - 1) * 10 = -10.
    it.each<[string, SearchCriteria, boolean]>([
      ['page 0', { pageNumber: 0, pageSize: 10 }, false],
      ['no page', { pageSize: 10 }, false],
      ['a page without a size', { pageNumber: 2 }, false],
      ['a text page', { pageNumber: '1; drop' as unknown as number, pageSize: 10 }, false],
      ['a fractional size', { pageNumber: 1, pageSize: 2.5 }, false],
      ['page 1', { pageNumber: 1, pageSize: 10 }, true],
    ])('%s', (_label, criteria, paged) => {
      const names = sent(criteria).map(([name]) => name);
      // Two checks, because one leaves a gap: this one alone would accept a query with only some
      // of the three parameters when no paging is expected, and the next alone would accept an
      // incomplete set when it is.
      expect(names.includes('$top') && names.includes('$skip') && names.includes('$count')).toBe(paged);
      expect(names.some((name) => ['$top', '$skip', '$count'].includes(name))).toBe(paged);
    });
  });
});

describe('suggestion query', () => {
  // Both arguments may be undefined, since a suggestion can be asked for before a city or a term
  // is known.
  const suggestions = (city: string | undefined, searchTerm: string | undefined) =>
    decoded(queryText(suggestionQuery({ city, searchTerm })));

  // The limit of 20 is fixed and does not depend on the criteria. With a city, entries whose city
  // is empty are included as well; without one, the filter is left out and every city matches. The
  // last row shows that the city gets its quote doubled and the term its operators escaped, as in
  // provider queries.
  it.each<[string, string | undefined, string | undefined, [string, string][]]>([
    [
      'a term in a city',
      'Dubai',
      'den',
      [
        ['search', 'den*'],
        ['$filter', "City eq 'Dubai' or City eq ''"],
        ['$top', '20'],
      ],
    ],
    [
      'no city',
      '',
      'den',
      [
        ['search', 'den*'],
        ['$top', '20'],
      ],
    ],
    [
      'no term',
      undefined,
      '',
      [
        ['search', '*'],
        ['$top', '20'],
      ],
    ],
    [
      'a hostile city and term',
      "Ra's & Co#1",
      'a (b) -c',
      [
        ['search', 'a \\(b\\) \\-c*'],
        ['$filter', "City eq 'Ra''s & Co#1' or City eq ''"],
        ['$top', '20'],
      ],
    ],
  ])('%s', (_label, city, term, parameters) => {
    // Compares the full list, so an unexpected order, paging offset or count parameter would fail
    // the test too.
    expect(suggestions(city, term)).toEqual(parameters);
  });
});
