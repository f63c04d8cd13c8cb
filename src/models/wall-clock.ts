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

/** The device's clock as a wall-clock text, and its calendar day. */
export function deviceWallNow(): string {
  return dayjs().format(WALL_TIME_FORMAT);
}

export function deviceToday(): string {
  return dayjs().format(WALL_DAY_FORMAT);
}

/** Zone-less texts only: a trailing "Z" or offset would make the UTC reading convert. */
function stripZone(text: string): string {
  return text.replace(/(Z|[+-]\d{2}:?\d{2})$/, '');
}
