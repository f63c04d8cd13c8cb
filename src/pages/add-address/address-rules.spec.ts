/*
 * Pins down the pure address rules with tables of cases: when an address may be saved, which city
 * a new one starts with, and which values count as a city id or a point. The rules take plain
 * values and keep no state, so the cases need no setup and can run in any order.
 */
import { cityIdOf, flattenCities, hasPoint, isValidToSaveAddress, presetCityId } from './address-rules';
import { ClientAddress } from '../../models/client-address';
import { AddressType } from '../../models/enums';
import { CitiesByCountry } from '../../models/lookup';

/**
 * Passes the save rule as it stands. Each case below lays its change over it, so a refusal can
 * only come from that change.
 */
const complete: ClientAddress = {
  name: 'Home',
  type: AddressType.Home,
  city: { id: 1, name: 'Dubai' },
  address1: 'Marina Gate 2',
  address2: '',
  instructions: '',
  latitude: 25.0857,
  longitude: 55.1456,
};

describe('the address save rule', () => {
  // The middle entry holds the fields to replace; null there means no address at all, not an empty
  // change.
  const cases: [string, Partial<ClientAddress> | null, boolean][] = [
    ['a complete address', {}, true],
    ['free second line and instructions left unset', { address2: null, instructions: undefined }, true],
    ['a name with blanks around it', { name: '  Home  ' }, true],
    ['no type', { type: undefined }, false],
    ['type 0', { type: 0 as AddressType }, false],
    ['no city', { city: null }, false],
    ['a city without an id', { city: { id: 0, name: '' } }, false],
    ['a city id given as text', { city: { id: '3' as unknown as number, name: 'Sharjah' } }, true],
    ['latitude 0', { latitude: 0 }, false],
    ['longitude 0', { longitude: 0 }, false],
    ['no latitude', { latitude: undefined }, false],
    ['no name', { name: undefined }, false],
    ['a name of blanks only', { name: '   ' }, false],
    ['a first line of blanks and a tab', { address1: ' \t ' }, false],
    ['no first line', { address1: '' }, false],
    ['nothing at all', null, false],
  ];
  it.each(cases)('%s', (_label, change, valid) => {
    const address = change === null ? null : ({ ...complete, ...change } as ClientAddress);
    expect(isValidToSaveAddress(address)).toBe(valid);
  });
});

describe('the preset city of a new address', () => {
  // Builds a group from [id, name] pairs, which keeps the order of the cities visible in each
  // case.
  const uae = (...names: [number, string][]): CitiesByCountry => ({
    country: { id: 1, name: 'United Arab Emirates' },
    cities: names.map(([id, name]) => ({ id, name })),
  });
  const oman: CitiesByCountry = { country: { id: 3, name: 'Oman' }, cities: [{ id: 30, name: 'Muscat' }] };
  // The first case flattens to the ids 30, 2, 1. Dubai is found by name at the end and gives 1,
  // although 30 comes first.
  const cases: [string, CitiesByCountry[], number | undefined][] = [
    ['Dubai wherever it is', [oman, uae([2, 'Abu Dhabi'], [1, 'Dubai'])], 1],
    ['Dubai matched in any case', [uae([2, 'Abu Dhabi'], [7, 'DUBAI'])], 7],
    ['the first city when there is no Dubai', [oman, uae([2, 'Abu Dhabi'])], 30],
    ['the first city of a later country when the first has none', [{ ...oman, cities: [] }, uae([2, 'Abu Dhabi'])], 2],
    ['nothing from countries without cities', [{ ...oman, cities: [] }], undefined],
    ['nothing from an empty list', [], undefined],
  ];
  it.each(cases)('%s', (_label, groups, expected) => {
    expect(presetCityId(flattenCities(groups))).toBe(expected);
  });
});

describe('city ids and points', () => {
  // Blanks around digits are accepted, so ' 12 ' gives 12. Zero, negatives, fractions and mixed
  // text are no id.
  it.each([
    [3, 3],
    ['3', 3],
    [' 12 ', 12],
    [0, undefined],
    ['', undefined],
    ['3a', undefined],
    [2.5, undefined],
    [-1, undefined],
    [null, undefined],
  ])('the city id %j is held as %j', (value, expected) => {
    expect(cityIdOf(value)).toBe(expected);
  });

  // NaN is of type number, so a type check alone would let it through; the rule also asks for a
  // finite value.
  it.each([
    [{ latitude: 25.1, longitude: 55.2 }, true],
    [{ latitude: 0, longitude: 55.2 }, false],
    [{ latitude: 25.1, longitude: 0 }, false],
    [{ latitude: 25.1 }, false],
    [{ latitude: Number.NaN, longitude: 55.2 }, false],
    [null, false],
  ])('%j is a point: %s', (point, expected) => {
    expect(hasPoint(point)).toBe(expected);
  });
});
