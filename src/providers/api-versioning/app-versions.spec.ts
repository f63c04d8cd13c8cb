import {
  AppVersionRecord,
  compareVersions,
  isOutsideOfferWindow,
  newerVersions,
  parseUtcDateTime,
  searchIndexUrl,
  sortVersionRecords,
} from './app-versions';

const record = (version: string, tag = version): AppVersionRecord =>
  ({ version, forceUpdate: false, deploymentType: 4, deploymentDate: tag, apiVersion: 1 }) as AppVersionRecord;

describe('version order', () => {
  it.each([
    ['1.10.0', '1.9.0', 1],
    ['1.9.0', '1.10.0', -1],
    ['1.8.10', '1.8.9', 1],
    ['2.0', '1.99.99', 1],
    ['1.8', '1.8.0', 0],
    ['1.8.3', '1.8.3', 0],
  ])('%s against %s', (a, b, sign) => {
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });

  it('sorts by numeric segments, keeps the answer order of equal versions and puts records without a version last', () => {
    const list = [
      record('1.10.0'),
      { ...record(''), deploymentDate: 'no version' },
      record('1.9.0'),
      record('1.8.3', 'first 1.8.3'),
      { deploymentDate: 'missing' } as AppVersionRecord,
      record('1.8.3', 'second 1.8.3'),
    ];
    expect(sortVersionRecords(list).map((r) => r.deploymentDate)).toEqual([
      'first 1.8.3',
      'second 1.8.3',
      '1.9.0',
      '1.10.0',
      'no version',
      'missing',
    ]);
  });

  it('counts only versions newer than the running one as updates', () => {
    const sorted = sortVersionRecords([record('1.10.0'), record('1.8.2'), record('1.8.3'), record('1.9.0')]);
    expect(newerVersions(sorted, '1.8.3').map((r) => r.version)).toEqual(['1.9.0', '1.10.0']);
    expect(newerVersions(sorted, '1.10.0')).toEqual([]);
  });
});

describe('the 12-hour window of the update offer', () => {
  const now = Date.UTC(2027, 0, 10, 12, 0, 0);
  const at = (hours: number, minutes = 0) =>
    new Date(now + (hours * 60 + minutes) * 60 * 1000).toISOString().slice(0, 19);

  it.each([
    ['13 hours before', at(-13), true],
    ['exactly 12 hours before', at(-12), true],
    ['11 hours 59 minutes before', at(-11, -59), false],
    ['just now', at(0), false],
    ['11 hours 59 minutes after', at(11, 59), false],
    ['exactly 12 hours after', at(12), true],
    ['13 hours after', at(13), true],
    ['an unreadable date', 'soon', false],
    ['no date', '', false],
  ])('%s: %s', (_label, date, offered) => {
    expect(isOutsideOfferWindow(date, now)).toBe(offered);
  });

  it('reads a date without a zone as UTC and honours a given zone', () => {
    expect(parseUtcDateTime('2027-01-10T12:00:00')).toBe(now);
    expect(parseUtcDateTime('2027-01-10T12:00:00.500')).toBe(now + 500);
    expect(parseUtcDateTime('2027-01-10T16:00:00+04:00')).toBe(now);
    expect(parseUtcDateTime('2027-01-10 12:00:00Z')).toBe(now);
    expect(Number.isNaN(parseUtcDateTime('10/01/2027'))).toBe(true);
  });
});

describe('search index URLs', () => {
  const hosts = {
    apiHost: 'https://api.example',
    searchHost: 'https://search.example',
    searchQueryKey: 'SECRET-KEY',
    auth0ClientId: 'c',
  };

  it('end in the api version, so parameters follow with "&", and never carry the query key', () => {
    const url = searchIndexUrl(hosts, 'search-index-production');
    expect(url).toBe('https://search.example/indexes/search-index-production/docs?api-version=2016-09-01');
    expect(url).not.toContain('SECRET-KEY');
  });

  it.each([
    ['no index', hosts, ''],
    ['no search host', { ...hosts, searchHost: '' }, 'suggestions-index'],
  ])('are empty with %s', (_label, given, index) => {
    expect(searchIndexUrl(given, index)).toBe('');
  });
});
