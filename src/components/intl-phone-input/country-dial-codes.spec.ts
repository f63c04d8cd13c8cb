import { fullCountriesList } from './country-dial-codes';

const plain = (name: string) =>
  name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

describe('fullCountriesList', () => {
  it('holds 246 rows with distinct regions, the Gulf states first', () => {
    expect(fullCountriesList.length).toBe(246);
    expect(new Set(fullCountriesList.map((row) => row.countryCode)).size).toBe(246);
    expect(fullCountriesList.slice(0, 4)).toEqual([
      { name: 'United Arab Emirates', dialCode: '971', countryCode: 'AE' },
      { name: 'Saudi Arabia', dialCode: '966', countryCode: 'SA' },
      { name: 'Bahrain', dialCode: '973', countryCode: 'BH' },
      { name: 'Kuwait', dialCode: '965', countryCode: 'KW' },
    ]);
    expect(fullCountriesList.slice(4).some((row) => ['AE', 'SA', 'BH', 'KW'].includes(row.countryCode))).toBe(false);
  });

  it('keeps the rest in alphabetical order, with Reunion after Rwanda and South Sudan before South Georgia', () => {
    const rest = fullCountriesList.slice(4).map((row) => row.name);
    const exceptions = ['Reunion', 'South Sudan'];
    const ordinary = rest.filter((name) => !exceptions.includes(name));
    const sorted = [...ordinary].sort((a, b) => (plain(a) < plain(b) ? -1 : plain(a) > plain(b) ? 1 : 0));
    expect(ordinary).toEqual(sorted);
    expect(rest.indexOf('Åland Islands')).toBe(rest.indexOf('Afghanistan') + 1);
    expect(rest.indexOf('Reunion')).toBe(rest.indexOf('Rwanda') + 1);
    expect(rest.indexOf('Saint Barthelemy')).toBe(rest.indexOf('Reunion') + 1);
    expect(rest.indexOf('South Georgia and the South Sandwich Islands')).toBe(rest.indexOf('South Sudan') + 1);
  });

  it('has no rows for BQ, CW, EH, SX and UM, and rows for AN and XK', () => {
    const codes = fullCountriesList.map((row) => row.countryCode);
    for (const missing of ['BQ', 'CW', 'EH', 'SX', 'UM']) {
      expect(codes).not.toContain(missing);
    }
    expect(fullCountriesList.find((row) => row.countryCode === 'AN')).toEqual({
      name: 'Netherlands Antilles',
      dialCode: '599',
      countryCode: 'AN',
    });
    expect(fullCountriesList.find((row) => row.countryCode === 'XK')).toEqual({
      name: 'Kosovo',
      dialCode: '383',
      countryCode: 'XK',
    });
  });

  it('keeps the odd dial codes exactly', () => {
    const odd = fullCountriesList
      .filter((row) => !/^\d+$/.test(row.dialCode))
      .map((row) => [row.name, row.dialCode, row.countryCode]);
    expect(odd).toEqual([
      ['Cayman Islands', ' 345', 'KY'],
      ['Dominican Republic', ' +1849', 'DO'],
      ['Equatorial Guinea', ' 240', 'GQ'],
      ['Faroe Islands', ' 298', 'FO'],
      ['French Guiana', ' + 594', 'GF'],
      ['French Polynesia', ' + 689', 'PF'],
      ['Hong Kong', ' + 852', 'HK'],
      ['Iran, Islamic Republic of Persian Gulf', ' + 98', 'IR'],
    ]);
  });

  it.each([
    ['American Samoa', '1684'],
    ['Anguilla', '1264'],
    ['Antigua and Barbuda', '1268'],
    ['Bahamas', '1242'],
    ['Barbados', '1246'],
    ['Bermuda', '1441'],
    ['Dominica', '1767'],
    ['Grenada', '1473'],
    ['Guam', '1671'],
    ['Jamaica', '1876'],
    ['Montserrat', '1664'],
    ['Northern Mariana Islands', '1670'],
    ['Puerto Rico', '1939'],
    ['Saint Kitts and Nevis', '1869'],
    ['Saint Lucia', '1758'],
    ['Saint Vincent and the Grenadines', '1784'],
    ['Trinidad and Tobago', '1868'],
    ['Turks and Caicos Islands', '1649'],
    ['Virgin Islands, British', '1284'],
    ['Virgin Islands, U.S.', '1340'],
    ['Antarctica', '672'],
    ['Bouvet Island', '47'],
    ['French Southern Territories', '262'],
    ['South Georgia and the South Sandwich Islands', '500'],
    ['Pitcairn', '64'],
    ['Holy See (Vatican City State)', '379'],
    ['Saint Helena, Ascension and Tristan Da Cunha', '290'],
    ['Heard Island and Mcdonald Islands', '0'],
  ])('%s carries %j', (name, dialCode) => {
    expect(fullCountriesList.find((row) => row.name === name)?.dialCode).toBe(dialCode);
  });

  it('groups the shared dial codes in this order', () => {
    const groups = new Map<string, string[]>();
    for (const row of fullCountriesList) {
      groups.set(row.dialCode, [...(groups.get(row.dialCode) ?? []), row.countryCode]);
    }
    const shared = Object.fromEntries([...groups].filter(([, regions]) => regions.length > 1));
    expect(shared).toEqual({
      '1': ['CA', 'US'],
      '7': ['KZ', 'RU'],
      '44': ['GG', 'IM', 'JE', 'GB'],
      '47': ['BV', 'NO', 'SJ'],
      '61': ['AU', 'CX', 'CC'],
      '64': ['NZ', 'PN'],
      '262': ['TF', 'YT', 'RE'],
      '358': ['AX', 'FI'],
      '500': ['FK', 'GS'],
      '590': ['GP', 'BL', 'MF'],
      '672': ['AQ', 'NF'],
    });
  });
});
