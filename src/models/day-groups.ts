import dayjs from 'dayjs';

/** One calendar day of a list: `date` is "YYYY-MM-DD". */
export interface DayBucket<T> {
  date: string;
  items: T[];
}

/**
 * The local calendar day of a date-time text: one without an offset is read as local time, one
 * with an offset is converted to local time. A text the date library cannot read keeps its first
 * ten characters.
 */
export function localDayOf(dateTime: string | null | undefined): string {
  const date = dayjs(dateTime ?? undefined);
  return dateTime && date.isValid() ? date.format('YYYY-MM-DD') : (dateTime ?? '').slice(0, 10);
}

/**
 * Groups a list by the local day of each entry's date-time: days in the order they first occur
 * (never sorted), entries in list order. The entries themselves are kept, not copied.
 */
export function groupByDay<T>(items: readonly T[], dateTimeOf: (item: T) => string | null | undefined): DayBucket<T>[] {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const day = localDayOf(dateTimeOf(item));
    const group = groups.get(day);
    if (group) {
      group.push(item);
    } else {
      groups.set(day, [item]);
    }
  }
  return Array.from(groups, ([date, list]) => ({ date, items: list }));
}
