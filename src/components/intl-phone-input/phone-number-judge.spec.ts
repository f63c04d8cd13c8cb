import { fullCountriesList } from './country-dial-codes';
import { phoneNumberJudge, regionsForDialCode } from './phone-number-judge';

/** Judges a national number the way the phone input does: by the first table row of the code. */
function judge(dialCode: string, nationalNumber: string): boolean {
  const row = fullCountriesList.find((candidate) => candidate.dialCode === dialCode);
  if (!row) {
    throw new Error(`no row for ${dialCode}`);
  }
  return phoneNumberJudge.isValidNationalNumber(nationalNumber, dialCode, row.countryCode);
}

describe('phone number judge', () => {
  it.each([
    // [dial code, national number, valid, what it is]
    ['971', '501234567', true, 'UAE mobile'],
    ['971', '42345678', true, 'Dubai land line'],
    ['971', '5012345', false, 'UAE mobile too short'],
    ['966', '512345678', true, 'Saudi mobile'],
    ['973', '36001234', true, 'Bahrain mobile'],
    ['965', '50012345', true, 'Kuwait mobile'],
    ['91', '9876543210', true, 'Indian mobile'],
    ['49', '15123456789', true, 'German mobile'],
    ['49', '123', false, 'German nonsense'],
    // Shared dial codes: judged for every region under the code, not only the first row.
    ['44', '7400123456', true, 'UK mobile (first row is Guernsey)'],
    ['44', '2079460000', true, 'London land line'],
    ['44', '7781123456', true, 'Guernsey mobile'],
    ['44', '7624123456', true, 'Isle of Man mobile'],
    ['44', '7797123456', true, 'Jersey mobile'],
    ['44', '74001', false, 'UK mobile too short'],
    ['44', '740012', true, 'Guernsey local number (its own plan adds the area code)'],
    ['47', '41234567', true, 'Norwegian mobile (first row, Bouvet Island, has no plan)'],
    ['47', '79123456', true, 'Svalbard land line'],
    ['47', '4123', false, 'Norwegian too short'],
    ['7', '9123456789', true, 'Russian mobile (first row is Kazakhstan)'],
    ['7', '7012345678', true, 'Kazakh mobile'],
    ['1', '2015550123', true, 'US number (first row is Canada)'],
    ['1', '6135550123', true, 'Canadian number'],
    ['1', '8765551234', true, 'Jamaican number under +1'],
    ['61', '412345678', true, 'Australian mobile'],
    ['64', '211234567', true, 'New Zealand mobile'],
    ['262', '692123456', true, 'Réunion mobile (first row, French Southern Territories, has no plan)'],
    ['262', '639012345', true, 'Mayotte mobile'],
    ['358', '412345678', true, 'Finnish mobile (first row is the Åland Islands)'],
    ['590', '690001234', true, 'Guadeloupe mobile'],
    ['672', '381234', true, 'Norfolk Island number (first row, Antarctica, has no plan)'],
    ['500', '51234', true, 'Falklands number'],
  ])('%s %s is valid: %s (%s)', (dialCode, number, expected) => {
    expect(judge(dialCode, number)).toBe(expected);
  });

  it.each([
    // The odd rows of the table: blanks and plus signs are kept; the judge still finds the region.
    [' + 594', '694201234', true, 'French Guiana mobile'],
    [' + 689', '87123456', true, 'French Polynesia mobile'],
    [' + 852', '51234567', true, 'Hong Kong mobile'],
    [' + 98', '9123456789', true, 'Iranian mobile'],
    [' 240', '222123456', true, 'Equatorial Guinea mobile'],
    [' 298', '211234', true, 'Faroe number'],
    [' 345', '3459161234', true, 'Cayman number written with its area code'],
    [' 345', '9161234', true, 'Cayman local number (its own plan adds the area code)'],
    ['1', '9999999', false, 'seven digits under +1 are not a Guam number'],
    ['1', '6719999999', true, 'Guam number with its area code under +1'],
    [' +1849', '8492221234', true, 'Dominican number'],
    ['1684', '6847331234', true, 'American Samoa number with its area code'],
    ['1684', '2015550123', false, 'a US number is not an American Samoa number'],
    ['1876', '8765551234', true, 'Jamaican number'],
    ['0', '12345678', false, 'Heard Island: no numbering plan'],
    ['599', '95181234', true, 'Netherlands Antilles: judged as Curaçao'],
    ['383', '43201234', true, 'Kosovo mobile'],
    ['379', '0669812345', true, 'Vatican number'],
  ])('odd row %j: %s is valid: %s (%s)', (dialCode, number, expected) => {
    expect(judge(dialCode, number)).toBe(expected);
  });

  it.each(['', 'abc', '1+2', '+', '--'])('gives false, without throwing, for an unreadable number %j', (number) => {
    expect(judge('971', number)).toBe(false);
  });

  it('gives false for a region the parser does not know and no shared calling code', () => {
    expect(phoneNumberJudge.isValidNationalNumber('12345678', '0', 'HM')).toBe(false);
    expect(regionsForDialCode('0', 'HM')).toEqual([]);
  });

  it('knows which regions share a dial code', () => {
    expect(regionsForDialCode('47', 'BV').sort()).toEqual(['NO', 'SJ']);
    expect(regionsForDialCode('44', 'GG').sort()).toEqual(['GB', 'GG', 'IM', 'JE']);
    expect(regionsForDialCode('1684', 'AS')).toEqual(['AS']);
    expect(regionsForDialCode(' + 594', 'GF')).toEqual(['GF']);
  });
});
