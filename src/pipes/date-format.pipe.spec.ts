import { DateFormatPipe } from './date-format.pipe';

const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

describe('DateFormatPipe in Dubai', () => {
  let saved: string | undefined;
  beforeAll(() => {
    saved = env['TZ'];
    env['TZ'] = 'Asia/Dubai';
  });
  afterAll(() => (saved === undefined ? delete env['TZ'] : (env['TZ'] = saved)));

  const pipe = new DateFormatPipe();

  it.each([null, undefined, ''])('%s gives the empty text', (value) => {
    expect(pipe.transform(value, 'MMM D, YYYY', true)).toBe('');
  });

  it.each([
    ['2026-03-10T20:30:00', 'ddd MMM D, YYYY', true, 'Wed Mar 11, 2026'],
    ['2026-03-10T20:30:00', 'h:mm a', true, '12:30 am'],
    ['2026-03-10T20:30:00', undefined, true, '2026-03-11T00:30:00'],
    ['2026-03-10T20:30:00', 'h:mm a', false, '8:30 pm'],
    ['2026-03-10T20:30:00Z', 'MMM D, YYYY, h:mm:ss a', false, 'Mar 11, 2026, 12:30:00 am'],
    ['2026-03-10T08:00:00', 'dddd', false, 'Tuesday'],
  ] as const)('%s as "%s" (to local: %s) is %s', (value, format, toLocal, expected) => {
    expect(pipe.transform(value, format, toLocal)).toBe(expected);
  });

  it('an unreadable value gives the empty text', () => {
    expect(pipe.transform('soon', 'MMM D')).toBe('');
  });
});
