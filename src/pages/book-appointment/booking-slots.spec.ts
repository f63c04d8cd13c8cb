/*
 * These tests run the booking page's slot rules on fixed wall-clock texts, and "now" or today is
 * passed in, so the results do not depend on when they run. Fixture builders make schedule or
 * pattern slots, a rule turns them into offered slots, and `offered` flattens those into short
 * texts that show times and ids together. Ids come from one counter shared by the whole file, so
 * expected texts look them up with `ids` from the very fixtures a test made. The later groups
 * check the choices around the slots: promotion days, the day window, the weekly pattern, chunks
 * and bands.
 */
import { BookingPattern, PatternSlot, ScheduleDay, ScheduleSlot } from '../../models/appointment';
import { withDeviceZone } from '../../testing/device-zone';
import {
  SlotPromotion,
  buildPatternWeekDayMap,
  chunkSlotsArray,
  dayCheckOf,
  dayWindow,
  isNextDayDisabled,
  isPreviousDayDisabled,
  outOfWeekDaysNote,
  patternScheduleDay,
  processPatternDaySlots,
  processScheduleDaySlots,
  slotTimeOfDay,
} from './booking-slots';

// 2026-05-05 is a Tuesday.
const DAY = '2026-05-05';
/**
 * Two hours before the earliest fixture slot on DAY, so the rule that drops slots already begun
 * stays out of cases about something else.
 */
const EARLY = `${DAY}T07:00:00`;

/**
 * The defaults describe a free one-client slot, the only kind that may be joined with its
 * neighbours.
 */
interface SlotOptions {
  /**
   * Above 1 the slot is shared: it is offered on its own while it has room, but never joined.
   */
  max?: number;
  /**
   * A one-client slot with a count of 1 ends a join; a shared one is full once the count reaches
   * `max`.
   */
  count?: number;
  /**
   * False stands for a blocked break, which ends a join even though nobody has booked it.
   */
  available?: boolean;
}

/**
 * Never reset between tests, so an id depends on how many slots were made before it. Don't write
 * these ids out as literals.
 */
let nextId = 1;
/** A schedule slot on DAY starting at "HH:mm". */
function slot(time: string, length: number, { max = 1, count = 0, available = true }: SlotOptions = {}): ScheduleSlot {
  const [hours, minutes] = time.split(':').map(Number);
  // Minutes since midnight: 09:45 for 15 minutes gives 600, which is 10:00. Nothing wraps at
  // midnight, so a fixture has to end before it.
  const end = hours * 60 + minutes + length;
  // The padding matters because joining compares one slot's end with the next one's start as text,
  // and sorting compares starts the same way.
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    id: nextId++,
    slotLength: length,
    startTime: `${DAY}T${time}:00`,
    endTime: `${DAY}T${pad(Math.floor(end / 60))}:${pad(end % 60)}:00`,
    isAvailable: available,
    maxAppointments: max,
    appointmentsCount: count,
  };
}

/** What a tile shows, and the ids a booking would send. */
const offered = (slots: ScheduleSlot[]) =>
  slots.map(
    (s) => `${s.startTime.slice(11, 16)}-${s.endTime.slice(11, 16)} [${(s.combinationIds ?? [s.id]).join(',')}]`,
  );

/** A promotion running through May 2026 on every week day. */
function periodPromotion(fields: Partial<SlotPromotion>): SlotPromotion {
  // `fields` is spread last so a case can replace any default. With every week day allowed, only
  // the dates decide unless a case narrows the days.
  return {
    utcStartDate: '2026-05-01T00:00:00',
    utcEndDate: '2026-05-31T23:59:59',
    promotionWeekDays: [1, 2, 3, 4, 5, 6, 7],
    appointmentLength: 30,
    ...fields,
  };
}

/** Slot ids of a fixture by index, for the expected texts. */
function ids(slots: ScheduleSlot[], ...indexes: number[]): string {
  // Indexes follow the order in which the fixture lists its slots, not the sorted order: in the
  // sorting case index 1 is the 09:00 slot.
  return indexes.map((index) => slots[index].id).join(',');
}

describe('slots of a schedule day', () => {
  // A function rather than a shared array, so each use gets new objects with ids of their own.
  const quarterHours = () => [slot('09:00', 15), slot('09:15', 15), slot('09:30', 15), slot('09:45', 15)];

  // In order: label, fixture maker, appointment length, now, expected texts, extras. The expected
  // texts are a function because the ids exist only once the maker has run.
  type Case = [
    string,
    () => ScheduleSlot[],
    number,
    string,
    (slots: ScheduleSlot[]) => string[],
    { promotion?: SlotPromotion; zone?: string }?,
  ];
  // In the first case 09:00 takes 09:15 and stops at 30 minutes, while 09:45 has no follower,
  // stays at 15 and is dropped as too short. In the second, 20 + 20 reaches 40 minutes and an end
  // of 09:40; both ids are kept, but the shown end is reset to start plus length, 09:30.
  const cases: Case[] = [
    [
      'joins free quarter hours for 30 minutes, each slot a start of its own',
      quarterHours,
      30,
      EARLY,
      (s) => [`09:00-09:30 [${ids(s, 0, 1)}]`, `09:15-09:45 [${ids(s, 1, 2)}]`, `09:30-10:00 [${ids(s, 2, 3)}]`],
    ],
    [
      'joins 20 and 20 minutes for 30 and cuts the shown end back to 30 minutes',
      () => [slot('09:00', 20), slot('09:20', 20)],
      30,
      EARLY,
      (s) => [`09:00-09:30 [${ids(s, 0, 1)}]`],
    ],
    ['stops at a five-minute gap', () => [slot('09:00', 15), slot('09:20', 15)], 30, EARLY, () => []],
    [
      'stops at a booked slot',
      () => [slot('09:00', 15), slot('09:15', 15, { count: 1 }), slot('09:30', 15), slot('09:45', 15)],
      30,
      EARLY,
      (s) => [`09:30-10:00 [${ids(s, 2, 3)}]`],
    ],
    [
      'stops at a blocked break, as at a booked slot',
      () => [slot('09:00', 15), slot('09:15', 15, { available: false }), slot('09:30', 15), slot('09:45', 15)],
      30,
      EARLY,
      (s) => [`09:30-10:00 [${ids(s, 2, 3)}]`],
    ],
    [
      'neither joins nor offers a shared quarter hour for 30 minutes',
      () => [slot('09:00', 15, { max: 3, count: 1 }), slot('09:15', 15), slot('09:30', 15)],
      30,
      EARLY,
      (s) => [`09:15-09:45 [${ids(s, 1, 2)}]`],
    ],
    [
      'offers a shared quarter hour with room left for 15 minutes',
      () => [slot('09:00', 15, { max: 3, count: 1 }), slot('09:15', 15, { max: 3, count: 3 })],
      15,
      EARLY,
      (s) => [`09:00-09:15 [${ids(s, 0)}]`],
    ],
    [
      'offers a shared 30-minute slot with 2 of 3 booked on its own',
      () => [slot('09:00', 30, { max: 3, count: 2 })],
      30,
      EARLY,
      (s) => [`09:00-09:30 [${ids(s, 0)}]`],
    ],
    [
      'offers no slot that starts exactly now, and one a minute later',
      () => [slot('09:00', 30), slot('09:01', 30)],
      30,
      `${DAY}T09:00:00`,
      (s) => [`09:01-09:31 [${ids(s, 1)}]`],
    ],
    [
      'offers the slots unjoined with their own ends when the length is 0',
      () => [slot('09:00', 15), slot('09:15', 20)],
      0,
      EARLY,
      (s) => [`09:00-09:15 [${ids(s, 0)}]`, `09:15-09:35 [${ids(s, 1)}]`],
    ],
    [
      'sorts the slots by start first',
      () => [slot('09:30', 30), slot('09:00', 30)],
      30,
      EARLY,
      (s) => [`09:00-09:30 [${ids(s, 1)}]`, `09:30-10:00 [${ids(s, 0)}]`],
    ],
    [
      'offers nothing shorter than the length when it cannot be joined',
      () => [slot('09:45', 15), slot('12:00', 60)],
      30,
      EARLY,
      (s) => [`12:00-12:30 [${ids(s, 1)}]`],
    ],
    [
      "offers on a promotion's first day, from 10:00, only the slots starting inside it",
      () => [slot('09:00', 30), slot('10:00', 30), slot('11:30', 30)],
      30,
      EARLY,
      (s) => [`10:00-10:30 [${ids(s, 1)}]`, `11:30-12:00 [${ids(s, 2)}]`],
      { promotion: periodPromotion({ utcStartDate: `${DAY}T10:00:00` }) },
    ],
    [
      "offers on a promotion's last day, up to noon, only the slots starting inside it",
      () => [slot('11:30', 30), slot('12:30', 30)],
      30,
      EARLY,
      (s) => [`11:30-12:00 [${ids(s, 0)}]`],
      { promotion: periodPromotion({ utcEndDate: `${DAY}T12:00:00` }) },
    ],
    [
      'counts the shown end on the wall clock across a daylight-saving change of the device',
      () => [{ ...slot('01:30', 60), startTime: '2026-03-29T01:30:00', endTime: '2026-03-29T02:30:00' }],
      60,
      '2026-03-28T12:00:00',
      (s) => [`01:30-02:30 [${ids(s, 0)}]`],
      { zone: 'Europe/Berlin' },
    ],
  ];

  it.each(cases)('%s', (_label, make, length, now, expected, extra) => {
    const slots = make();
    // The zone matters only for the daylight-saving case: on that night Berlin clocks skip from
    // 02:00 to 03:00, so adding 60 minutes to 01:30 in device time would show 03:30 instead of
    // 02:30.
    const shown = withDeviceZone(extra?.zone ?? 'UTC', () =>
      offered(processScheduleDaySlots({ date: DAY, slots }, length, now, extra?.promotion)),
    );
    expect(shown).toEqual(expected(slots));
  });

  it('works on a copy: the cached day gives the 60-minute slots after the 15-minute ones', () => {
    const day: ScheduleDay = { date: DAY, slots: quarterHours() };
    // A separate deep copy is needed, as comparing the day with itself would pass even after a
    // change.
    const before = structuredClone(day);
    expect(processScheduleDaySlots(day, 15, EARLY)).toHaveLength(4);
    // Only 09:00 can collect four quarters, 15 + 15 + 15 + 15 = 60. The later starts reach 45, 30
    // and 15 minutes and are filtered out.
    expect(offered(processScheduleDaySlots(day, 60, EARLY))).toEqual([`09:00-10:00 [${ids(day.slots, 0, 1, 2, 3)}]`]);
    // Joining rewrites ends and lengths and adds `combinationIds` in place, so any write to the
    // cached day would show here.
    expect(day).toEqual(before);
  });
});

describe('promotion period and week days', () => {
  const promotion = periodPromotion;

  // Whole calendar days are compared, so a start at 10:00 or an end at noon still lets that day
  // through; the time of day is applied later, slot by slot. 2026-06-02 is a Tuesday, off week day
  // 1 as well, which shows that the period is checked before the week days.
  it.each([
    ['a day inside the dates on one of its week days', promotion({}), DAY, 'schedule'],
    ['a day before the start', promotion({ utcStartDate: '2026-05-06T00:00:00' }), DAY, 'outOfPeriod'],
    ['a day after the end, whatever the week day', promotion({ promotionWeekDays: [1] }), '2026-06-02', 'outOfPeriod'],
    [
      'a day inside the dates off its week days',
      promotion({ promotionWeekDays: [6, 7] }),
      '2026-05-10',
      'outOfWeekDays',
    ],
    ['the first day of a promotion starting at 10:00', promotion({ utcStartDate: `${DAY}T10:00:00` }), DAY, 'schedule'],
    ['the last day of a promotion ending at noon', promotion({ utcEndDate: `${DAY}T12:00:00` }), DAY, 'schedule'],
  ] as const)('%s', (_label, given, day, check) => {
    // No type is selected here, yet the result can be `schedule`, because a promotion brings its
    // own length.
    expect(dayCheckOf(day, given, false, false)).toBe(check);
  });

  it('without a promotion waits for a reason, then goes to the schedule or the pattern', () => {
    expect(dayCheckOf(DAY, undefined, false, false)).toBe('waitForReason');
    // The missing reason is checked before the kind of location, so a booking-request location
    // waits too.
    expect(dayCheckOf(DAY, undefined, false, true)).toBe('waitForReason');
    expect(dayCheckOf(DAY, undefined, true, false)).toBe('schedule');
    expect(dayCheckOf(DAY, undefined, true, true)).toBe('pattern');
  });

  // Week days count from 1 for Sunday, so each name sits at its number minus one. The last name is
  // attached with "and", without a comma.
  it.each([
    [[1], 'This promotion is only valid on Sunday'],
    [[6, 7], 'This promotion is only valid on Friday and Saturday'],
    [[1, 3, 5], 'This promotion is only valid on Sunday, Tuesday and Thursday'],
  ])('names the week days %j in the note', (days, note) => {
    expect(outOfWeekDaysNote(promotion({ promotionWeekDays: days }))).toBe(note);
  });

  it('has no note without a promotion', () => {
    expect(outOfWeekDaysNote(undefined)).toBe('');
  });
});

describe('the day window', () => {
  const TODAY = '2026-05-05';
  // The wanted day is clamped into the window: 2026-04-20 moves up to today, and 2026-06-10 moves
  // back to the last day, 2026-06-01. Booking-request locations ignore the next availability
  // altogether.
  it.each([
    ['an instant location at its next availability', { nextAvailability: '2026-05-07T16:30:00' }, '2026-05-07'],
    ['an instant location without one on tomorrow', {}, '2026-05-06'],
    [
      'a booking-request location on today',
      { usingBookingRequest: true, nextAvailability: '2026-05-09T10:00:00' },
      TODAY,
    ],
    ['a stale next availability on today, not in the past', { nextAvailability: '2026-04-20T09:00:00' }, TODAY],
    [
      'a next availability after the last one on the last day',
      { nextAvailability: '2026-06-10T09:00:00', lastAvailability: '2026-06-01T09:00:00' },
      '2026-06-01',
    ],
  ])('opens %s', (_label, location, firstDay) => {
    expect(dayWindow(location, TODAY).firstDay).toBe(firstDay);
  });

  it('ends at the last availability of an instant location, else a year from today', () => {
    expect(dayWindow({ lastAvailability: '2026-06-01T18:00:00' }, TODAY).maxDateAllowed).toBe('2026-06-01');
    expect(dayWindow({}, TODAY).maxDateAllowed).toBe('2027-05-05');
    // A booking-request location ignores its last availability and keeps the full year.
    expect(dayWindow({ usingBookingRequest: true, lastAvailability: '2026-06-01' }, TODAY).maxDateAllowed).toBe(
      '2027-05-05',
    );
    // A last availability before today shrinks the window to today alone, and the default first
    // day, tomorrow, is pulled back into it.
    expect(dayWindow({ lastAvailability: '2026-04-01T18:00:00' }, TODAY)).toEqual({
      minDateAllowed: TODAY,
      maxDateAllowed: TODAY,
      firstDay: TODAY,
    });
  });

  it('stops the arrows at the ends, also for a day beyond them', () => {
    // The limits themselves count as stops. Days compare correctly as plain text because they are
    // written year first with padded parts.
    expect(isPreviousDayDisabled(TODAY, TODAY)).toBe(true);
    expect(isPreviousDayDisabled('2026-05-01', TODAY)).toBe(true);
    expect(isPreviousDayDisabled('2026-05-06', TODAY)).toBe(false);
    expect(isNextDayDisabled('2026-06-01', '2026-06-01')).toBe(true);
    expect(isNextDayDisabled('2026-06-03', '2026-06-01')).toBe(true);
    expect(isNextDayDisabled('2026-05-31', '2026-06-01')).toBe(false);
  });
});

describe('slots of a booking-request pattern', () => {
  /** A pattern day of hourly slots "HH:mm"; the pattern's dates are placeholders. */
  const patternSlots = (...times: string[]): PatternSlot[] =>
    times.map((time, index) => {
      const [hours, minutes] = time.split(':').map(Number);
      const end = hours * 60 + minutes + 30;
      const pad = (n: number) => String(n).padStart(2, '0');
      // Ids follow the position from 100, so 102 in the expectations below is the third slot.
      return {
        id: 100 + index,
        startTime: `1900-01-01T${time}:00`,
        endTime: `1900-01-01T${pad(Math.floor(end / 60))}:${pad(end % 60)}:00`,
        isActive: true,
      };
    });
  const pattern = (days: BookingPattern['daysDto']): BookingPattern => ({ slotLength: 30, daysDto: days });
  // The map needs exactly seven entries, and entry 0 falls on Tuesday only when the map is built
  // with start day 3.
  const week = (tuesday: BookingPattern['daysDto'][number]) =>
    Array.from({ length: 7 }, (_, index) => (index === 0 ? tuesday : { isDayoff: true, slots: [] }));

  it('gives the first entry to the start day and the next ones to the following days', () => {
    const days = Array.from({ length: 7 }, () => ({ isDayoff: false, slots: [] }));
    // The count runs up from the start day and wraps from 7 to 1.
    expect(buildPatternWeekDayMap(pattern(days), 3)?.map((entry) => entry.dayOfWeek)).toEqual([3, 4, 5, 6, 7, 1, 2]);
    // The start day may arrive as text. It has to become a number first, since adding 1 to "1"
    // would give "11".
    expect(buildPatternWeekDayMap(pattern(days), '1')?.map((entry) => entry.dayOfWeek)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(buildPatternWeekDayMap(pattern(days.slice(1)), 3)).toBeUndefined();
    expect(buildPatternWeekDayMap(null, 3)).toBeUndefined();
  });

  it('puts the active slots of the week day on the day, and none on a day off', () => {
    const slots = patternSlots('09:00', '09:30', '10:00');
    // The slot with id 101 drops out, and the remaining ones keep their ids.
    slots[1].isActive = false;
    const map = buildPatternWeekDayMap(pattern(week({ isDayoff: false, slots })), 3)!;
    expect(patternScheduleDay(DAY, map, 30)).toEqual({
      date: DAY,
      slots: [
        {
          id: 100,
          slotLength: 30,
          startTime: `${DAY}T09:00:00`,
          endTime: `${DAY}T09:30:00`,
          isAvailable: true,
          maxAppointments: 1,
          appointmentsCount: 0,
        },
        expect.objectContaining({ id: 102, startTime: `${DAY}T10:00:00`, endTime: `${DAY}T10:30:00` }),
      ],
    });
    // 2026-05-06 is a Wednesday, the second entry, which `week` makes a day off.
    expect(patternScheduleDay('2026-05-06', map, 30).slots).toEqual([]);
    // The slots are still filled in here, so the empty result comes from the day-off flag alone.
    const dayOff = buildPatternWeekDayMap(pattern(week({ isDayoff: true, slots })), 3)!;
    expect(patternScheduleDay(DAY, dayOff, 30).slots).toEqual([]);
  });

  // The slot runs from 09:00 to 09:50 and must end later than now plus 30 minutes. At 09:10 the
  // limit is 09:40 and it stays; at 09:20 the limit is 09:50, and an equal end is not enough.
  // Unlike on schedule days, a start in the past does not matter.
  it.each([
    ['offers a slot that began 10 minutes ago and ends in 40 minutes', `${DAY}T09:10:00`, ['09:00']],
    ['drops a slot that ends in exactly 30 minutes', `${DAY}T09:20:00`, []],
    ['drops a slot that ends in 20 minutes', `${DAY}T09:30:00`, []],
  ])('%s', (_label, now, starts) => {
    const day: ScheduleDay = { date: DAY, slots: [slot('09:00', 50)] };
    expect(processPatternDaySlots(day, now).map((s) => s.startTime.slice(11, 16))).toEqual(starts);
  });

  it('joins pattern slots only for a promotion, and then to its length', () => {
    const day: ScheduleDay = { date: DAY, slots: [slot('10:00', 30), slot('10:30', 30), slot('11:00', 30)] };
    expect(offered(processPatternDaySlots(day, EARLY)).map((s) => s.slice(0, 11))).toEqual([
      '10:00-10:30',
      '10:30-11:00',
      '11:00-11:30',
    ]);
    // Only the dates and the length count in this call; week days are judged earlier, by
    // `dayCheckOf`.
    const promotion: SlotPromotion = {
      utcStartDate: '2026-05-01T00:00:00',
      utcEndDate: '2026-05-31T00:00:00',
      promotionWeekDays: [3],
      appointmentLength: 60,
    };
    // The 11:00 slot has no follower, so it keeps its single id while its end is set to start plus
    // 60 minutes. Pattern days have no filter on length, so it stays in the list.
    expect(offered(processPatternDaySlots(day, EARLY, promotion))).toEqual([
      `10:00-11:00 [${ids(day.slots, 0, 1)}]`,
      `10:30-11:30 [${ids(day.slots, 1, 2)}]`,
      `11:00-12:00 [${ids(day.slots, 2)}]`,
    ]);
  });
});

describe('chunks and bands', () => {
  it('cuts 13 slots into 6, 6 and 1, and none into nothing', () => {
    const list = Array.from({ length: 13 }, (_, index) => index);
    // The last slice simply stops at the end of the list, so no padding is added.
    expect(chunkSlotsArray(list, 6).map((chunk) => chunk.length)).toEqual([6, 6, 1]);
    expect(chunkSlotsArray([], 6)).toEqual([]);
  });

  // Only the hour decides, so the pairs 11:59 and 12:00, and 17:59 and 18:00, mark the two
  // borders.
  it.each([
    ['00:00', 0],
    ['11:59', 0],
    ['12:00', 1],
    ['13:30', 1],
    ['17:59', 1],
    ['18:00', 2],
    ['23:45', 2],
  ])('puts a slot starting at %s in band %i', (time, band) => {
    expect(slotTimeOfDay({ startTime: `${DAY}T${time}:00` })).toBe(band);
  });
});
