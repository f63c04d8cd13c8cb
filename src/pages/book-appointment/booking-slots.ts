import { cloneDeep } from 'lodash-es';
import { BookingPattern, PatternDay, ScheduleDay, ScheduleSlot } from '../../models/appointment';
import { Promotion } from '../../models/promotion';
import { addWallDays, addWallMinutes, wallDayOf, wallTimeValue, weekDayNumber } from '../../models/wall-clock';

/**
 * The booking page's slot rules as plain functions: the day window, what a day shows, joining
 * short back-to-back slots into slots of the appointment's length, the weekly pattern of
 * booking-request locations, and the chunks the screen shows. Times are wall-clock texts of the
 * location; "now" is the device's wall clock in the same form.
 */

/** What the slot rules read of the location in focus. */
export interface SlotLocation {
  usingBookingRequest?: boolean | null;
  nextAvailability?: string | null;
  lastAvailability?: string | null;
}

/** What they read of a promotion. */
export type SlotPromotion = Pick<Promotion, 'utcStartDate' | 'utcEndDate' | 'promotionWeekDays' | 'appointmentLength'>;

/** One week day of a booking-request location's pattern (1 Sunday .. 7 Saturday). */
export interface PatternWeekDay {
  dayOfWeek: number;
  patternDay: PatternDay;
}

export interface DayWindow {
  minDateAllowed: string;
  maxDateAllowed: string;
  /** The first day in focus, always inside the window. */
  firstDay: string;
}

/** Slots reach the screen six at a time. */
export const SLOTS_CHUNK_SIZE = 6;

/** A pattern slot is still offered while it ends more than this after now. */
const PATTERN_SLOT_MARGIN_MINUTES = 30;

const WEEK_DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/**
 * The days the client may look at and the first one shown: the next availability at instant
 * locations, today at booking-request ones, else tomorrow; up to the last availability or a year
 * from today. A stale availability cannot put the first day outside the window.
 */
export function dayWindow(location: SlotLocation, today: string): DayWindow {
  const request = !!location.usingBookingRequest;
  const minDateAllowed = today;
  const last = !request && location.lastAvailability ? wallDayOf(location.lastAvailability) : '';
  const maxDateAllowed = last && last >= minDateAllowed ? last : last ? minDateAllowed : addWallDays(today, 1, 'year');
  const wanted = request
    ? today
    : location.nextAvailability
      ? wallDayOf(location.nextAvailability)
      : addWallDays(today, 1);
  return { minDateAllowed, maxDateAllowed, firstDay: clampDay(wanted, minDateAllowed, maxDateAllowed) };
}

export function clampDay(day: string, min: string, max: string): string {
  return day < min ? min : day > max ? max : day;
}

/** The arrows stop at the window's ends, also for a day that somehow lies beyond them. */
export function isPreviousDayDisabled(day: string, minDateAllowed: string): boolean {
  return day <= minDateAllowed;
}

export function isNextDayDisabled(day: string, maxDateAllowed: string): boolean {
  return day >= maxDateAllowed;
}

/** The appointment length: the promotion's (0 when it gives none), else the selected type's. */
export function appointmentLengthOf(
  promotion: SlotPromotion | null | undefined,
  selectedType: { length: number } | null | undefined,
): number {
  if (promotion) {
    return Number(promotion.appointmentLength) || 0;
  }
  return Number(selectedType?.length) || 0;
}

/**
 * A day lies outside a promotion's period when its calendar day is before the start's or after
 * the end's. The dates are read as written, without zone conversion.
 */
export function isOutOfPromotionPeriod(day: string, promotion: SlotPromotion): boolean {
  return day < wallDayOf(promotion.utcStartDate) || day > wallDayOf(promotion.utcEndDate);
}

export function isOutOfPromotionWeekDays(day: string, promotion: SlotPromotion): boolean {
  return !(promotion.promotionWeekDays ?? []).map(Number).includes(weekDayNumber(day));
}

/** What the day check does for the day in focus. */
export type DayCheck = 'outOfPeriod' | 'outOfWeekDays' | 'waitForReason' | 'pattern' | 'schedule';

export function dayCheckOf(
  day: string,
  promotion: SlotPromotion | null | undefined,
  hasSelectedType: boolean,
  usingBookingRequest: boolean,
): DayCheck {
  if (promotion && isOutOfPromotionPeriod(day, promotion)) {
    return 'outOfPeriod';
  }
  if (promotion && isOutOfPromotionWeekDays(day, promotion)) {
    return 'outOfWeekDays';
  }
  if (!promotion && !hasSelectedType) {
    return 'waitForReason';
  }
  return usingBookingRequest ? 'pattern' : 'schedule';
}

const canJoin = (slot: ScheduleSlot) =>
  Number(slot.maxAppointments) === 1 && Number(slot.appointmentsCount) === 0 && slot.isAvailable !== false;

/**
 * Joins back-to-back free one-client slots shorter than `length` (sorted by start) into slots of
 * that length, in place: every slot is a candidate start, the next slot must start at the exact
 * text its predecessor ends with, and a booked, shared or blocked slot ends the join.
 */
export function combineSlotsForAppointmentLength(slots: ScheduleSlot[], length: number): void {
  for (let i = 0; i < slots.length; i++) {
    const start = slots[i];
    if (!(start.slotLength < length) || Number(start.maxAppointments) !== 1 || Number(start.appointmentsCount) !== 0) {
      continue;
    }
    start.combinationIds = [start.id];
    // Adjacency is read from the texts as they came, before this join moved the start's end.
    let previousEnd = start.endTime;
    for (let j = i + 1; j < slots.length && start.slotLength < length; j++) {
      const next = slots[j];
      if (next.startTime !== previousEnd || !canJoin(next)) {
        break;
      }
      start.combinationIds.push(next.id);
      start.endTime = next.endTime;
      start.slotLength += next.slotLength;
      previousEnd = next.endTime;
    }
  }
}

const byStartTime = (slots: ScheduleSlot[]) =>
  [...slots].sort((a, b) => (a.startTime < b.startTime ? -1 : a.startTime > b.startTime ? 1 : 0));

/** On a promotion's first and last day only slots that start inside its period count. */
function startsInPromotionPeriod(slot: ScheduleSlot, promotion: SlotPromotion | null | undefined): boolean {
  if (!promotion) {
    return true;
  }
  const start = wallTimeValue(slot.startTime);
  return start >= wallTimeValue(promotion.utcStartDate) && start <= wallTimeValue(promotion.utcEndDate);
}

/** `startTime` plus `length` minutes as the slot's shown end. */
export function processSlotEndTime(slot: ScheduleSlot, length: number): void {
  slot.endTime = addWallMinutes(slot.startTime, length);
}

/**
 * The offered slots of a schedule day for an appointment of `length` minutes, from a fresh copy of
 * the cached day (which stays as it came).
 */
export function processScheduleDaySlots(
  day: ScheduleDay,
  length: number,
  now: string,
  promotion?: SlotPromotion | null,
): ScheduleSlot[] {
  const slots = byStartTime(cloneDeep(day.slots ?? []));
  combineSlotsForAppointmentLength(slots, length);
  const nowValue = wallTimeValue(now);
  const kept = slots.filter(
    (slot) =>
      slot.slotLength >= length &&
      wallTimeValue(slot.startTime) > nowValue &&
      slot.isAvailable === true &&
      Number(slot.appointmentsCount) < Number(slot.maxAppointments) &&
      startsInPromotionPeriod(slot, promotion),
  );
  if (length > 0) {
    kept.forEach((slot) => processSlotEndTime(slot, length));
  }
  return kept;
}

/**
 * The week days of a pattern, its first entry on `startDay` and the next ones on the following
 * days (Saturday is followed by Sunday); undefined unless the pattern has exactly seven days.
 */
export function buildPatternWeekDayMap(
  pattern: BookingPattern | null | undefined,
  startDay: number | string,
): PatternWeekDay[] | undefined {
  const days = pattern?.daysDto;
  if (!Array.isArray(days) || days.length !== 7) {
    return undefined;
  }
  let counter = Number(startDay);
  return days.map((patternDay) => {
    const entry = { dayOfWeek: counter, patternDay };
    counter = counter >= 7 ? 1 : counter + 1;
    return entry;
  });
}

/** A pattern slot's time of day on a given date, as "YYYY-MM-DDTHH:mm:ss". */
export function setScheduleDateOnPatternSlotTime(time: string, year: number, month: number, date: number): string {
  const clock = /T(\d{2}):(\d{2})(?::(\d{2}))?/.exec(time ?? '');
  const pad = (n: number | string) => String(n).padStart(2, '0');
  const [hours, minutes, seconds] = clock ? [clock[1], clock[2], clock[3] ?? '00'] : ['00', '00', '00'];
  return `${String(year).padStart(4, '0')}-${pad(month)}-${pad(date)}T${hours}:${minutes}:${seconds}`;
}

/** The schedule day a pattern gives for `day`: the active slots of its week day, none on a day off. */
export function patternScheduleDay(day: string, weekDays: PatternWeekDay[], slotLength: number): ScheduleDay {
  const scheduleDay: ScheduleDay = { date: day, slots: [] };
  const patternDay = weekDays.find((entry) => entry.dayOfWeek === weekDayNumber(day))?.patternDay;
  if (!patternDay || patternDay.isDayoff || !patternDay.slots?.length) {
    return scheduleDay;
  }
  const [year, month, date] = day.split('-').map(Number);
  scheduleDay.slots = patternDay.slots
    .filter((slot) => slot.isActive)
    .map((slot) => ({
      id: slot.id,
      slotLength,
      startTime: setScheduleDateOnPatternSlotTime(slot.startTime, year, month, date),
      endTime: setScheduleDateOnPatternSlotTime(slot.endTime, year, month, date),
      isAvailable: true,
      maxAppointments: 1,
      appointmentsCount: 0,
    }));
  return scheduleDay;
}

/**
 * The offered slots of a pattern day: joined only for a promotion (for its length), and offered
 * while they end more than 30 minutes after now.
 */
export function processPatternDaySlots(
  day: ScheduleDay,
  now: string,
  promotion?: SlotPromotion | null,
): ScheduleSlot[] {
  const slots = byStartTime(cloneDeep(day.slots ?? []));
  if (promotion) {
    const length = appointmentLengthOf(promotion, undefined);
    combineSlotsForAppointmentLength(slots, length);
    if (length > 0) {
      slots.forEach((slot) => processSlotEndTime(slot, length));
    }
  }
  const limit = wallTimeValue(addWallMinutes(now, PATTERN_SLOT_MARGIN_MINUTES));
  return slots.filter((slot) => wallTimeValue(slot.endTime) > limit && startsInPromotionPeriod(slot, promotion));
}

/** Consecutive lists of `size`, the last one shorter; none for an empty list. */
export function chunkSlotsArray<T>(list: T[], size: number): T[][] {
  const chunks: T[][] = [];
  for (let index = 0; index < list.length; index += size) {
    chunks.push(list.slice(index, index + size));
  }
  return chunks;
}

/** 0 morning (0 to 11), 1 evening (12 to 17), 2 night (18 to 23), by the start's hour. */
export function slotTimeOfDay(slot: Pick<ScheduleSlot, 'startTime'>): 0 | 1 | 2 {
  const hour = Number(/T(\d{2})/.exec(slot.startTime ?? '')?.[1] ?? 0);
  return hour < 12 ? 0 : hour < 18 ? 1 : 2;
}

/** "This promotion is only valid on Sunday, Tuesday and Thursday"; empty without a promotion. */
export function outOfWeekDaysNote(promotion: SlotPromotion | null | undefined): string {
  if (!promotion) {
    return '';
  }
  const names = (promotion.promotionWeekDays ?? []).map((day) => WEEK_DAY_NAMES[Number(day) - 1] ?? '');
  const list = names.length > 1 ? `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}` : (names[0] ?? '');
  return `This promotion is only valid on ${list}`;
}
