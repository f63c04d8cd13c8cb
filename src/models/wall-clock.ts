import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

/**
 * Appointment times are the location's wall-clock texts without a zone ("YYYY-MM-DDTHH:mm:ss").
 * Arithmetic on them is done on the text's own fields (read and written as UTC, which has no
 * daylight saving), so adding minutes never shifts the clock the way the device's zone might.
 */
export const WALL_TIME_FORMAT = 'YYYY-MM-DDTHH:mm:ss';
export const WALL_DAY_FORMAT = 'YYYY-MM-DD';

/** A wall-clock text ("YYYY-MM-DD" or a date-time) as a comparable number; NaN when unreadable. */
export function wallTimeValue(text: string | null | undefined): number {
  if (!text) {
    return Number.NaN;
  }
  const value = dayjs.utc(stripZone(text));
  return value.isValid() ? value.valueOf() : Number.NaN;
}

/** The text plus some minutes, as "YYYY-MM-DDTHH:mm:ss"; the empty text when unreadable. */
export function addWallMinutes(text: string, minutes: number): string {
  const value = dayjs.utc(stripZone(text));
  return value.isValid() ? value.add(minutes || 0, 'minute').format(WALL_TIME_FORMAT) : '';
}

/** The calendar day "YYYY-MM-DD" of a date or date-time text. */
export function wallDayOf(text: string | null | undefined): string {
  return (text ?? '').slice(0, 10);
}

/** A day "YYYY-MM-DD" moved by whole days (or years). */
export function addWallDays(day: string, days: number, unit: 'day' | 'year' = 'day'): string {
  return dayjs.utc(day).add(days, unit).format(WALL_DAY_FORMAT);
}

/** 1 Sunday .. 7 Saturday, for a day "YYYY-MM-DD". */
export function weekDayNumber(day: string): number {
  return dayjs.utc(wallDayOf(day)).day() + 1;
}

/**
 * Every location is in the UAE, whose clocks keep +04:00 all year (no daylight saving). "Now" for
 * slots, end times and "over" is the UAE wall clock, whatever zone the phone is set to.
 */
const UAE_OFFSET_MS = 4 * 60 * 60 * 1000;

/** The UAE wall clock at an instant (now by default), as "YYYY-MM-DDTHH:mm:ss". */
export function uaeWallNow(now: number = Date.now()): string {
  return dayjs.utc(now + UAE_OFFSET_MS).format(WALL_TIME_FORMAT);
}

/** The UAE calendar day at an instant (now by default), "YYYY-MM-DD". */
export function uaeToday(now: number = Date.now()): string {
  return dayjs.utc(now + UAE_OFFSET_MS).format(WALL_DAY_FORMAT);
}

/** The instant (ms) at which a UAE wall-clock text happens; NaN when unreadable. */
export function uaeInstant(text: string | null | undefined): number {
  return wallTimeValue(text) - UAE_OFFSET_MS;
}

/** The UTC text ("YYYY-MM-DDTHH:mm:ss") of a UAE wall-clock text, as the list filters take it; empty when unreadable. */
export function uaeWallToUtcText(text: string | null | undefined): string {
  const instant = uaeInstant(text);
  return Number.isNaN(instant) ? '' : dayjs.utc(instant).format(WALL_TIME_FORMAT);
}

/** Zone-less texts only: a trailing "Z" or offset would make the UTC reading convert. */
function stripZone(text: string): string {
  return text.replace(/(Z|[+-]\d{2}:?\d{2})$/, '');
}
