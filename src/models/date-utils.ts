import dayjs, { Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { DeliveryTimeRange } from './delivery-time-range';

dayjs.extend(utc);
dayjs.extend(customParseFormat);

/** A date-time as the app passes it around: a text from the back end or the device, or a date value. */
export type DateValue = string | number | Date | Dayjs;

/** "YYYY-MM-DDTHH:mm:ss": no offset marker. */
export const DEFAULT_DATE_FORMAT = 'YYYY-MM-DDTHH:mm:ss';
const DAY_MS = 24 * 60 * 60 * 1000;

/** A text without an offset marker is taken as UTC; a date value keeps its instant. */
function readAsUtc(value: DateValue): Dayjs {
  return dayjs.isDayjs(value) ? value.utc() : dayjs.utc(value);
}

/** A text without an offset marker is taken as device-local time. */
function readAsLocal(value: DateValue): Dayjs {
  return dayjs.isDayjs(value) ? value : dayjs(value);
}

/** Formats a valid date; an unreadable one gives the empty text rather than "Invalid Date". */
function format(value: Dayjs, pattern: string): string {
  return value.isValid() ? value.format(pattern) : '';
}

const pad = (n: number) => String(n).padStart(2, '0');

function convertToLocalTimeFormatted(value: DateValue, pattern = DEFAULT_DATE_FORMAT): string {
  return format(convertToLocalTimeAsMomentObject(value), pattern);
}

function convertToLocalTimeAsMomentObject(value: DateValue): Dayjs {
  return readAsUtc(value).local();
}

function getLocalTimeFormatted(pattern = DEFAULT_DATE_FORMAT): string {
  return dayjs().format(pattern);
}

/** The current instant, e.g. "2026-11-20T08:00:00.000Z". */
function getLocalTimeAsISO(): string {
  return dayjs().toISOString();
}

function getLocalTimeAsMomentObject(): Dayjs {
  return dayjs();
}

/** True when the value, read as local time, lies strictly before now. */
function isDateTimeObsolete(value: DateValue): boolean {
  return readAsLocal(value).valueOf() < Date.now();
}

/**
 * Whole days between now and the value (24 hours = 1 day), halves rounded up; 0 under one day.
 * A date in the past gives a positive count as well.
 */
function getDaysCountTillCertainDate(value: DateValue): number {
  const days = Math.abs(readAsLocal(value).valueOf() - Date.now()) / DAY_MS;
  return days >= 1 ? Math.round(days) : 0;
}

/**
 * The hourly delivery ranges of a day. For today an as-soon-as-possible entry comes first and
 * the hourly ranges start two hours after the given value's hour. The last range ends at
 * "T24:00:00" of the same date (ISO 8601's end of day), which is what the back end receives.
 * `today` is the calendar day "YYYY-MM-DD" that counts as today (the device's unless given).
 */
function getDeliveryTimeRanges(day: DateValue, today = dayjs().format('YYYY-MM-DD')): DeliveryTimeRange[] {
  const value = readAsLocal(day);
  const date = value.format('YYYY-MM-DD');
  const ranges: DeliveryTimeRange[] = [];
  let firstHour = 0;
  if (date === today) {
    ranges.push({ id: 1, startTime: null, endTime: null });
    firstHour = value.hour() + 2;
  }
  for (let hour = firstHour; hour <= 23; hour++) {
    ranges.push({
      id: hour + 1,
      startTime: `${date}T${pad(hour)}:00:00`,
      endTime: `${date}T${pad(hour + 1)}:00:00`,
    });
  }
  return ranges;
}

/** The value formatted in UTC (a text is read as UTC, a date value keeps its instant); now when empty. */
function convertLocalToUTCFormatted(value: DateValue = '', pattern = DEFAULT_DATE_FORMAT): string {
  return format(convertLocalToUTCAsMomentObject(value), pattern);
}

function convertLocalToUTCAsMomentObject(value: DateValue = ''): Dayjs {
  if (value === '') {
    return dayjs.utc();
  }
  return readAsUtc(value);
}

/** Date and time conversion and formatting. Stateless. */
export const DateUtils = {
  convertToLocalTimeFormatted,
  convertToLocalTimeAsMomentObject,
  getLocalTimeFormatted,
  getLocalTimeAsISO,
  getLocalTimeAsMomentObject,
  isDateTimeObsolete,
  getDaysCountTillCertainDate,
  getDeliveryTimeRanges,
  convertLocalToUTCFormatted,
  convertLocalToUTCAsMomentObject,
} as const;

/** Reads a value as the date library does, without conversion (a text without zone is local time). */
export function readDate(value: DateValue): Dayjs {
  return readAsLocal(value);
}
