import { Appointment, AppointmentStatus } from '../../models/appointment';
import { CARD_STATUS_LINES, CardButtons, MAX_END_TIMER_MS, cardButtons, endCheck } from './appointment-card-rules';
import { uaeInstant } from '../../models/wall-clock';
import { withDeviceZone } from '../../testing/device-zone';

const S = AppointmentStatus;
// Noon in the UAE: end times are the location's wall clock.
const NOW = uaeInstant('2026-05-10T12:00:00');
const OVER = '2026-05-09T10:30:00';
const AHEAD = '2026-05-20T10:30:00';

type Fields = Parameters<typeof cardButtons>[0];

function fields(overrides: Partial<Fields> = {}): Fields {
  return {
    status: S.Confirmed,
    usingBookingRequest: false,
    nextAvailability: null,
    locationNumber1: '+97143441200',
    locationNumber2: null,
    rating: { rate: 0, reviewsCount: 0 },
    endTime: OVER,
    ...overrides,
  };
}

const none: CardButtons = { bookAgain: false, call: undefined, navigation: false, rate: false, rated: undefined };

describe('appointment card rules', () => {
  it.each<[string, Partial<Fields>, boolean, Partial<CardButtons>]>([
    ['upcoming Confirmed', { endTime: AHEAD }, true, { navigation: true }],
    [
      'upcoming Pending with a next availability',
      { status: S.Pending, nextAvailability: '2026-05-11T09:00:00', endTime: AHEAD },
      true,
      { navigation: true },
    ],
    [
      'upcoming Cancelled, bookable',
      { status: S.Cancelled, nextAvailability: '2026-05-11T09:00:00', endTime: AHEAD },
      true,
      { bookAgain: true },
    ],
    [
      'upcoming Cancelled, not bookable: Call',
      { status: S.Cancelled, endTime: AHEAD },
      true,
      { call: 'tel:+97143441200' },
    ],
    [
      'upcoming CancelledRequest at a request location',
      { status: S.CancelledRequest, usingBookingRequest: true, endTime: AHEAD },
      true,
      { bookAgain: true, navigation: true },
    ],
    [
      'upcoming CancelledRequest, not bookable: no Call',
      { status: S.CancelledRequest, endTime: AHEAD },
      true,
      { navigation: true },
    ],
    [
      'past Completed, not rated, not bookable',
      { status: S.Completed },
      false,
      { call: 'tel:+97143441200', rate: true },
    ],
    [
      'past Completed rated 4.66',
      { status: S.Completed, rating: { rate: 4.66, reviewsCount: 1 }, nextAvailability: '2026-05-11T09:00:00' },
      false,
      { bookAgain: true, rated: '4.7' },
    ],
    [
      'past Confirmed rated 4 by three',
      { rating: { rate: 4, reviewsCount: 3 }, usingBookingRequest: true },
      false,
      { bookAgain: true, rated: '4.0' },
    ],
    ['past Confirmed without a rating record', { rating: null }, false, { call: 'tel:+97143441200' }],
    ['past Missed', { status: S.Missed }, false, { call: 'tel:+97143441200' }],
    [
      'past Rescheduled, only the second number',
      { status: S.Rescheduled, locationNumber1: '', locationNumber2: '+971501234501' },
      false,
      { call: 'tel:+971501234501' },
    ],
    ['past without numbers', { status: S.HandledRequest, locationNumber1: null }, false, {}],
    ['past with a number of symbols only', { status: S.Missed, locationNumber1: '*#' }, false, {}],
    ['past Confirmed still in progress', { endTime: '2026-05-10T12:30:00' }, false, { call: 'tel:+97143441200' }],
  ])('%s', (_case, overrides, isUpcoming, shown) => {
    expect(cardButtons(fields(overrides), isUpcoming, NOW)).toEqual({ ...none, ...shown });
  });

  it('has a status line for every status but Rescheduled and HandledRequest, Missed in grey', () => {
    expect(Object.fromEntries(Object.entries(CARD_STATUS_LINES).map(([status, line]) => [status, line?.text]))).toEqual(
      {
        0: 'Confirmed Appointment',
        1: 'Pending Appointment',
        2: 'Cancelled Appointment',
        4: 'Completed Appointment',
        5: 'Missed Appointment',
        6: 'Pending Request',
        7: 'Requested',
        9: 'Cancelled Request',
      },
    );
    expect(CARD_STATUS_LINES[S.Missed]?.tone).toBe('missed');
  });

  it.each<[string, Pick<Appointment, 'endTime'>, ReturnType<typeof endCheck>]>([
    ['an end already passed', { endTime: '2026-05-10T11:59:59' }, 'passed'],
    ['an end right now', { endTime: '2026-05-10T12:00:00' }, 'passed'],
    ['an end in half an hour: 500 ms after it', { endTime: '2026-05-10T12:30:00' }, 30 * 60_000 + 500],
    ['an end 30 days ahead: checked again within a day', { endTime: '2026-06-09T12:00:00' }, MAX_END_TIMER_MS],
    ['no readable end', { endTime: '' }, undefined],
  ])('end check for %s', (_case, appointment, expected) => {
    expect(endCheck(appointment, NOW)).toBe(expected);
  });

  // London is behind the UAE and Tokyo ahead: neither moves a visit's end.
  it.each(['Europe/London', 'Asia/Tokyo', 'Pacific/Kiritimati'])(
    'a visit an hour ahead is upcoming, unrated and watched on a phone set to %s',
    (zone) => {
      const inAnHour = fields({ endTime: '2026-05-10T13:00:00' });
      withDeviceZone(zone, () => {
        expect(endCheck(inAnHour, NOW)).toBe(60 * 60_000 + 500);
        expect(cardButtons(inAnHour, false, NOW)).toEqual({ ...none, call: 'tel:+97143441200' });
        expect(endCheck({ endTime: '2026-05-10T11:00:00' }, NOW)).toBe('passed');
      });
    },
  );
});
