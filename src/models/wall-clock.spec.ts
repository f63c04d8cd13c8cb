import { uaeInstant, uaeToday, uaeWallNow, wallTimeValue } from './wall-clock';
import { withDeviceZone } from '../testing/device-zone';

describe('the UAE wall clock', () => {
  // Late evening in London is already the next day in the UAE; Tokyo is ahead of both.
  it.each(['UTC', 'Europe/London', 'Asia/Tokyo', 'America/Los_Angeles', 'Asia/Dubai'])(
    'reads the same on a phone set to %s',
    (zone) => {
      withDeviceZone(zone, () => {
        const instant = Date.UTC(2026, 6, 14, 21, 30, 0);
        expect(uaeWallNow(instant)).toBe('2026-07-15T01:30:00');
        expect(uaeToday(instant)).toBe('2026-07-15');
        expect(uaeInstant('2026-07-15T01:30:00')).toBe(instant);
        // Winter and summer alike: the UAE keeps +04:00 all year.
        expect(uaeWallNow(Date.UTC(2026, 0, 10, 8, 0, 0))).toBe('2026-01-10T12:00:00');
      });
    },
  );

  it('an unreadable text has no instant', () => {
    expect(uaeInstant('')).toBeNaN();
    expect(uaeInstant('soon')).toBeNaN();
    expect(wallTimeValue(undefined)).toBeNaN();
  });
});
