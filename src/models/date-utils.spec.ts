import dayjs from 'dayjs';
import { DateUtils } from './date-utils';

const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

/** Runs the cases with the device in a given time zone; Node re-reads TZ when it changes. */
function inZone(zone: string) {
  let saved: string | undefined;
  beforeAll(() => {
    saved = env['TZ'];
    env['TZ'] = zone;
  });
  afterAll(() => {
    if (saved === undefined) {
      delete env['TZ'];
    } else {
      env['TZ'] = saved;
    }
  });
}

/** Now as a device-local wall-clock time. */
function setNow(localText: string) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(dayjs(localText).toDate());
}

afterEach(() => vi.useRealTimers());

describe('DateUtils in Dubai (UTC+4)', () => {
  inZone('Asia/Dubai');

  it('checks that the zone took effect', () => {
    expect(new Date('2026-01-01T00:00:00Z').getTimezoneOffset()).toBe(-240);
  });

  it.each([
    ['2026-03-10T20:30:00', undefined, '2026-03-11T00:30:00'],
    ['2026-03-10T08:05:00', 'h:mm a', '12:05 pm'],
    ['2026-03-10T08:05:00Z', undefined, '2026-03-10T12:05:00'],
    ['2026-03-10T08:05:00+02:00', undefined, '2026-03-10T10:05:00'],
  ])('server time %s shown in local time with %s', (value, pattern, expected) => {
    expect(DateUtils.convertToLocalTimeFormatted(value, pattern)).toBe(expected);
  });

  it('an unreadable value formats as the empty text', () => {
    expect(DateUtils.convertToLocalTimeFormatted('not a date')).toBe('');
  });

  it('converts to UTC: a text is read as UTC, a date value keeps its instant, empty means now', () => {
    setNow('2026-03-10T09:15:30');
    expect(DateUtils.convertLocalToUTCFormatted()).toBe('2026-03-10T05:15:30');
    expect(DateUtils.convertLocalToUTCFormatted(dayjs('2026-03-10T09:00:00'))).toBe('2026-03-10T05:00:00');
    expect(DateUtils.convertLocalToUTCFormatted('2026-03-10T09:00:00')).toBe('2026-03-10T09:00:00');
    expect(DateUtils.convertLocalToUTCAsMomentObject().toISOString()).toBe('2026-03-10T05:15:30.000Z');
  });

  it('gives now as local text, as an ISO instant with Z, and as a value', () => {
    setNow('2026-03-10T09:15:30');
    expect(DateUtils.getLocalTimeFormatted()).toBe('2026-03-10T09:15:30');
    expect(DateUtils.getLocalTimeAsISO()).toBe('2026-03-10T05:15:30.000Z');
    expect(DateUtils.getLocalTimeAsMomentObject().hour()).toBe(9);
    expect(DateUtils.convertToLocalTimeAsMomentObject('2026-03-10T05:15:30').hour()).toBe(9);
  });

  it('an obsolete time is strictly before now, read as local', () => {
    setNow('2026-03-10T09:00:00');
    expect(DateUtils.isDateTimeObsolete('2026-03-10T08:59:59')).toBe(true);
    expect(DateUtils.isDateTimeObsolete('2026-03-10T09:01:00')).toBe(false);
    // Read as local, not UTC: 06:00 local is before 09:00 local although 06:00 UTC is after.
    expect(DateUtils.isDateTimeObsolete('2026-03-10T06:00:00')).toBe(true);
  });

  it.each([
    [36, 2],
    [35, 1],
    [23, 0],
    [-72, 3],
    [-12, 0],
  ])('a date %i hours away is %i days away', (hours, days) => {
    setNow('2026-03-10T09:00:00');
    const value = dayjs().add(hours, 'hour').format('YYYY-MM-DDTHH:mm:ss');
    expect(DateUtils.getDaysCountTillCertainDate(value)).toBe(days);
  });
});

describe('DateUtils in New York (UTC-5 / -4)', () => {
  inZone('America/New_York');

  it('shows a UTC text in local time across the date line of the day', () => {
    expect(DateUtils.convertToLocalTimeFormatted('2026-01-15T02:00:00')).toBe('2026-01-14T21:00:00');
    expect(DateUtils.convertToLocalTimeFormatted('2026-07-15T02:00:00', 'YYYY-MM-DD HH:mm')).toBe('2026-07-14 22:00');
  });

  it('formats a local value in UTC', () => {
    expect(DateUtils.convertLocalToUTCFormatted(dayjs('2026-01-14T21:00:00'))).toBe('2026-01-15T02:00:00');
  });
});

describe('delivery ranges', () => {
  inZone('Asia/Dubai');

  it('another day has 24 hourly ranges, the last ending at hour 24 of the same date', () => {
    setNow('2026-03-10T09:00:00');
    const ranges = DateUtils.getDeliveryTimeRanges('2026-03-11T00:00:00');
    expect(ranges.length).toBe(24);
    expect(ranges[0]).toEqual({ id: 1, startTime: '2026-03-11T00:00:00', endTime: '2026-03-11T01:00:00' });
    expect(ranges[23]).toEqual({ id: 24, startTime: '2026-03-11T23:00:00', endTime: '2026-03-11T24:00:00' });
    expect(ranges.map((r) => r.id)).toEqual(Array.from({ length: 24 }, (_, i) => i + 1));
  });

  it('today at 21:30: as soon as possible, then 23:00 to 24:00', () => {
    setNow('2026-03-10T21:30:00');
    expect(DateUtils.getDeliveryTimeRanges(dayjs())).toEqual([
      { id: 1, startTime: null, endTime: null },
      { id: 24, startTime: '2026-03-10T23:00:00', endTime: '2026-03-10T24:00:00' },
    ]);
  });

  it('today at 22:05: as soon as possible alone', () => {
    setNow('2026-03-10T22:05:00');
    expect(DateUtils.getDeliveryTimeRanges(dayjs().format('YYYY-MM-DDTHH:mm:ss'))).toEqual([
      { id: 1, startTime: null, endTime: null },
    ]);
  });

  it('today in the morning starts two hours after the current hour, never reusing id 1', () => {
    setNow('2026-03-10T00:10:00');
    const ranges = DateUtils.getDeliveryTimeRanges(new Date());
    expect(ranges[1]).toEqual({ id: 3, startTime: '2026-03-10T02:00:00', endTime: '2026-03-10T03:00:00' });
    expect(ranges.length).toBe(1 + 22);
  });

  it('"today" is the device-local date, not the UTC one', () => {
    // 02:00 local on the 11th is still the 10th in UTC.
    setNow('2026-03-11T02:00:00');
    const ranges = DateUtils.getDeliveryTimeRanges(dayjs());
    expect(ranges[0]).toEqual({ id: 1, startTime: null, endTime: null });
    expect(ranges[1].startTime).toBe('2026-03-11T04:00:00');
  });
});
