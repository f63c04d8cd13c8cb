import { ClientAddress } from '../../models/client-address';
import { CitiesByCountry, LookupItem } from '../../models/lookup';
import { GeoLocation } from '../../models/geo';

/** The city preselected for a new address when the list has it. */
export const PRESET_CITY_NAME = 'dubai';

/** A point counts only with both coordinates present and non-zero (0 is what an unset field holds). */
export function hasPoint(point: Partial<GeoLocation> | null | undefined): point is GeoLocation {
  return isNonZeroNumber(point?.latitude) && isNonZeroNumber(point?.longitude);
}

function isNonZeroNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}

const hasText = (value: string | null | undefined) => typeof value === 'string' && value.trim() !== '';

/**
 * Whether the address may be saved: a type, a city, a point, a name and a first line. Only the
 * check trims; the values are sent as typed.
 */
export function isValidToSaveAddress(address: ClientAddress | null | undefined): boolean {
  if (!address) {
    return false;
  }
  return (
    !!address.type &&
    !!address.city &&
    !!cityIdOf(address.city.id) &&
    hasPoint(address) &&
    hasText(address.name) &&
    hasText(address.address1)
  );
}

/** All countries' cities in list order. */
export function flattenCities(groups: readonly CitiesByCountry[]): LookupItem[] {
  return groups.flatMap((group) => group.cities ?? []);
}

/** The city a new address starts with: Dubai when the list has it, else the first city, else none. */
export function presetCityId(allCities: readonly LookupItem[]): number | undefined {
  const dubai = allCities.find((city) => (city.name ?? '').toLowerCase() === PRESET_CITY_NAME);
  return cityIdOf((dubai ?? allCities[0])?.id);
}

/**
 * A city id as a whole number above 0, whether it arrives as a number or as its decimal text
 * (a choice list can hand either back); anything else is no city.
 */
export function cityIdOf(value: unknown): number | undefined {
  const id = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value.trim()) : value;
  return typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : undefined;
}
