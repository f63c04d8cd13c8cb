/** One delivery slot of a day; both times null for the as-soon-as-possible entry. */
export interface DeliveryTimeRange {
  id: number;
  /** Local "YYYY-MM-DDTHH:00:00". */
  startTime: string | null;
  /** Local "YYYY-MM-DDTHH:00:00"; the day's last range ends at "T24:00:00" of the same date. */
  endTime: string | null;
}
