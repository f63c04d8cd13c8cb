import { SearchCriteria, SuggestionCriteria } from '../../models/search';

/** One query parameter: its name as the search service knows it, and its value before URL encoding. */
export type QueryParameter = readonly [name: string, value: string];

/**
 * Criteria come from pages, stored history, suggestions and links, so nothing in them is trusted:
 * texts go into OData literals with their quotes doubled, typed text has the query operators
 * escaped, and numbers are written only when they really are numbers.
 */

/** An OData string literal. */
export function odataString(value: string): string {
  return `'${value.replace(/'/g, "''")}'`;
}

/** The simple query syntax treats these as operators; typed text means them literally. */
const SEARCH_OPERATORS = /[+\-|"()*~\\]/g;

export function escapeSearchText(text: string): string {
  return text.replace(SEARCH_OPERATORS, (operator) => `\\${operator}`);
}

const NUMBER_TEXT = /^-?\d+(\.\d+)?$/;

/** A finite number, or the number a plain decimal text spells; undefined for anything else. */
export function finiteNumber(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : undefined;
  }
  if (typeof value === 'string' && NUMBER_TEXT.test(value.trim())) {
    return Number(value.trim());
  }
  return undefined;
}

export function wholeNumber(value: unknown): number | undefined {
  const number = finiteNumber(value);
  return number !== undefined && Number.isSafeInteger(number) ? number : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function wholeNumbers(values: unknown): number[] {
  if (!Array.isArray(values)) {
    return [];
  }
  return values.map(wholeNumber).filter((value): value is number => value !== undefined);
}

/** The device position when both coordinates are real degrees, longitude first. */
function position(criteria: SearchCriteria): string | undefined {
  const lat = finiteNumber(criteria.userLat);
  const long = finiteNumber(criteria.userLong);
  if (lat === undefined || long === undefined || Math.abs(lat) > 90 || Math.abs(long) > 180) {
    return undefined;
  }
  return `${long} ${lat}`;
}

/** The filter clauses that apply, in their fixed order. */
export function filterClauses(criteria: SearchCriteria): string[] {
  const english = criteria.isEnglish === true;
  const pick = (en: string, ar: string) => (english ? en : ar);
  const clauses: string[] = [];

  const city = text(criteria.city);
  if (city !== undefined) {
    clauses.push(`locationCityEn eq ${odataString(city)}`);
  }
  const title = text(criteria.locationTitle);
  if (title !== undefined) {
    clauses.push(`${pick('locationTitleEn', 'locationTitleAr')} eq ${odataString(title)}`);
  }
  const address = text(criteria.locationAddress);
  if (address !== undefined) {
    clauses.push(`${pick('locationAddressEn', 'locationAddressAr')} eq ${odataString(address)}`);
  }
  const locationId = wholeNumber(criteria.locationId);
  if (locationId !== undefined && locationId !== 0) {
    clauses.push(`locationId eq ${odataString(String(locationId))}`);
  }
  const company = text(criteria.insuranceCompany);
  if (company !== undefined) {
    clauses.push(`insuranceCompanies/any(ic: ic eq ${odataString(company)})`);
  }
  const plan = text(criteria.insurancePlan);
  if (plan !== undefined) {
    clauses.push(`insurancePlans/any(ip: ip eq ${odataString(plan)})`);
  }
  const appointmentType = text(criteria.appointmentType);
  if (appointmentType !== undefined) {
    const literal = odataString(appointmentType);
    clauses.push(
      `(${pick('enEstAppointmentTypes', 'arEstAppointmentTypes')}/any(eat: eat eq ${literal})` +
        ` or ${pick('enPractAppointmentTypes', 'arPractAppointmentTypes')}/any(pat: pat eq ${literal}))`,
    );
  }
  const providerType = wholeNumber(criteria.providerType);
  if (providerType !== undefined && providerType !== 0) {
    clauses.push(`isPractitioner eq ${providerType === 1 ? 'false' : 'true'}`);
  }
  const types = wholeNumbers(criteria.practitionerTypes);
  if (types.length > 0 && types[0] !== 0 && providerType !== 1) {
    clauses.push(`(${types.map((id) => `typeId eq ${id}`).join(' or ')})`);
  }
  const nationality = text(criteria.nationality?.name);
  if (nationality !== undefined) {
    clauses.push(`${pick('nationalityEn', 'nationalityAr')} eq ${odataString(nationality)}`);
  }
  const language = text(criteria.spokenLanguage?.name);
  if (language !== undefined) {
    clauses.push(`${pick('spokenLanguageEn', 'spokenLanguageAr')}/any(sl: sl eq ${odataString(language)})`);
  }
  const specialities = Array.isArray(criteria.specialities)
    ? criteria.specialities.filter((name): name is string => typeof name === 'string')
    : [];
  if (specialities.length > 0) {
    clauses.push(
      `${pick('specialitiesEn', 'specialitiesAr')}/any(sp: search.in(sp, ${odataString(specialities.join('|'))}, '|'))`,
    );
  }
  const providerIds = wholeNumbers(criteria.serviceProviderIds);
  if (providerIds.length > 0) {
    clauses.push(`(${providerIds.map((id) => `serviceProviderId eq ${id}`).join(' or ')})`);
  }
  if (criteria.availableToday === true) {
    clauses.push('(availableToday eq 1 or usingBookingRequest eq true)');
  }
  if (criteria.onlineBooking === true) {
    clauses.push('isBookable eq true');
  }
  if (criteria.hasPromotions === true) {
    clauses.push('promotionsCount gt 0');
  }
  const gender = wholeNumber(criteria.gender);
  if (gender !== undefined && gender !== 0) {
    clauses.push(`gender eq ${gender}`);
  }
  const estCost = finiteNumber(criteria.estCost);
  if (estCost !== undefined && estCost !== 0) {
    clauses.push(`maxEstCost le ${estCost}`);
  }
  return clauses;
}

const THEN_BY_AVAILABILITY = ['availableToday desc', 'nextAvailability asc'];

/** "isPractitioner desc" first, so practitioners always come before establishments. */
export function orderKeys(criteria: SearchCriteria): string[] {
  const point = position(criteria);
  const distance = point === undefined ? [] : [`geo.distance(location, geography'POINT(${point})') asc`];
  const keys = ['isPractitioner desc'];
  switch (wholeNumber(criteria.sortBy)) {
    case 1:
      keys.push('fullNameEn asc', ...THEN_BY_AVAILABILITY);
      break;
    case 2:
      keys.push('rating desc', ...THEN_BY_AVAILABILITY);
      break;
    case 3:
      keys.push('maxEstCost asc', ...THEN_BY_AVAILABILITY);
      break;
    case 4:
      if (distance.length > 0) {
        keys.push(...distance, ...THEN_BY_AVAILABILITY);
      }
      break;
    case 5:
      keys.push(
        ...THEN_BY_AVAILABILITY,
        'usingBookingRequest desc',
        ...distance,
        'promotionsCount desc',
        'rating desc',
      );
      break;
  }
  return keys;
}

/** "term*" with the operators of the typed text escaped; "*" alone for no term. */
export function searchText(term: unknown): string {
  return typeof term === 'string' && term !== '' ? `${escapeSearchText(term)}*` : '*';
}

/** The parameters of a provider query, in the order the service is sent them. */
export function providerQuery(criteria: SearchCriteria): QueryParameter[] {
  const parameters: QueryParameter[] = [['search', searchText(criteria.searchTerm)]];
  const fields = Array.isArray(criteria.searchFields)
    ? criteria.searchFields.filter((field) => typeof field === 'string' && /^[A-Za-z]+$/.test(field))
    : [];
  if (fields.length > 0) {
    parameters.push(['searchFields', fields.join(',')]);
  }
  const clauses = filterClauses(criteria);
  if (clauses.length > 0) {
    parameters.push(['$filter', clauses.join(' and ')]);
  }
  parameters.push(['$orderby', orderKeys(criteria).join(',')]);
  const pageNumber = wholeNumber(criteria.pageNumber);
  const pageSize = wholeNumber(criteria.pageSize);
  if (pageNumber !== undefined && pageNumber > 0 && pageSize !== undefined && pageSize > 0) {
    parameters.push(['$top', String(pageSize)], ['$skip', String(pageSize * (pageNumber - 1))], ['$count', 'true']);
  }
  return parameters;
}

/** The parameters of a suggestion query: at most 20 entries, of the city or of every city. */
export function suggestionQuery(criteria: SuggestionCriteria): QueryParameter[] {
  const parameters: QueryParameter[] = [['search', searchText(criteria.searchTerm)]];
  const city = text(criteria.city);
  if (city !== undefined) {
    parameters.push(['$filter', `City eq ${odataString(city)} or City eq ''`]);
  }
  parameters.push(['$top', '20']);
  return parameters;
}

/** Each value is URL-encoded whole; the base already holds "?api-version=…", so every parameter starts with "&". */
export function queryText(parameters: readonly QueryParameter[]): string {
  return parameters.map(([name, value]) => `&${name}=${encodeURIComponent(value)}`).join('');
}
