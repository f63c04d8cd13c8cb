import {
  CountryCode,
  getCountries,
  getCountryCallingCode,
  isSupportedCountry,
  parsePhoneNumberFromString,
} from 'libphonenumber-js/max';

/** Judges a national number for a dial code of the picker. Loaded on demand (large metadata). */
export interface PhoneNumberJudge {
  /**
   * True when `nationalNumber` is a valid number of `region` or of any other region that the
   * parser knows under the same calling code as `dialCode`.
   */
  isValidNationalNumber(nationalNumber: string, dialCode: string, region: string): boolean;
}

let regionsByCallingCode: Map<string, CountryCode[]> | undefined;

function regionsOfCallingCode(callingCode: string): readonly CountryCode[] {
  if (!regionsByCallingCode) {
    regionsByCallingCode = new Map();
    for (const country of getCountries()) {
      const code = getCountryCallingCode(country);
      regionsByCallingCode.set(code, [...(regionsByCallingCode.get(code) ?? []), country]);
    }
  }
  return regionsByCallingCode.get(callingCode) ?? [];
}

/**
 * The regions a dial code stands for: the picker row's own region, then every region that the
 * parser files under the dial code's digits as a calling code. A dial code shared by several
 * rows ("44", "47", "7", ...) must not be judged by whichever row happens to come first: +47
 * would fail for every Norwegian number (its first row, Bouvet Island, has no numbering plan)
 * and +44 would be judged as Guernsey's.
 */
export function regionsForDialCode(dialCode: string, region: string): CountryCode[] {
  const regions = new Set<CountryCode>();
  if (isSupportedCountry(region)) {
    regions.add(region);
  }
  const digits = dialCode.replace(/\D/g, '');
  if (digits) {
    for (const shared of regionsOfCallingCode(digits)) {
      regions.add(shared);
    }
  }
  return [...regions];
}

function isValidForRegions(nationalNumber: string, ownRegion: string, regions: readonly CountryCode[]): boolean {
  const digits = nationalNumber.replace(/\D/g, '');
  for (const region of regions) {
    let parsed;
    try {
      parsed = parsePhoneNumberFromString(nationalNumber, region);
    } catch {
      continue;
    }
    // The parser settles on the region whose plan the number belongs to; it must be one of ours,
    // so that, say, a US number is not accepted under American Samoa's "1684".
    if (!parsed?.country || !parsed.nationalNumber || !regions.includes(parsed.country) || !parsed.isValid()) {
      continue;
    }
    // Some plans complete a short local number with their own area code (Guam turns 7 digits into
    // 671 and those 7). That reading belongs to the row's own region only: under "1" a 7-digit
    // number must not pass as a Guam number.
    if (region === ownRegion || digits.endsWith(parsed.nationalNumber)) {
      return true;
    }
  }
  return false;
}

export const phoneNumberJudge: PhoneNumberJudge = {
  isValidNationalNumber(nationalNumber, dialCode, region) {
    return isValidForRegions(nationalNumber, region, regionsForDialCode(dialCode, region));
  },
};
