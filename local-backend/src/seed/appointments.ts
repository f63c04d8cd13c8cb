/**
 * Appointment types, schedules, booking-request patterns and the seeded clients' appointments.
 * Times are the locations' wall-clock times in the UAE (UTC+4), "YYYY-MM-DDTHH:mm:ss" without
 * offset, and are computed from the current date so the data stays fresh.
 */
import { PractitionerLocationRecord, practitionerLocationById } from './providers';
import { dubaiAppointmentTypes } from './dubai-practitioners';
import { now as clockNow } from '../clock';

export const UAE_OFFSET_MINUTES = 240;
const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

/** A wall-clock time as milliseconds, read with the UTC getters. */
export type WallTime = number;

export function wallNow(now = clockNow()): WallTime {
  return now + UAE_OFFSET_MINUTES * MINUTE_MS;
}

export function formatWall(time: WallTime): string {
  return new Date(time).toISOString().slice(0, 19);
}

/** "YYYY-MM-DD" or "YYYY-MM-DDTHH:mm:ss" as a wall time; NaN when unreadable. */
export function parseWall(text: string): WallTime {
  if (!/^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2})?)?$/.test(text)) {
    return Number.NaN;
  }
  return Date.parse(text.length === 10 ? `${text}T00:00:00Z` : `${text}Z`);
}

export function dayNumber(time: WallTime): number {
  return Math.floor(time / DAY_MS);
}

export function startOfDay(day: number): WallTime {
  return day * DAY_MS;
}

/** What the appointments area reads of a client account: its profiles and addresses. */
export interface SeedClient {
  id: number;
  name: string;
  subProfiles: { id: number; name: string }[];
  addresses: { id: number; name: string }[];
}

export interface AppointmentTypeRecord {
  id: number;
  name: string;
  length: number;
}

export const appointmentTypesByPractitioner: Record<number, AppointmentTypeRecord[]> = {
  401: [
    { id: 701, name: 'Consultation', length: 30 },
    { id: 702, name: 'Follow-up Visit', length: 15 },
    { id: 703, name: 'Vaccination', length: 15 },
  ],
  402: [
    { id: 711, name: 'Consultation', length: 30 },
    { id: 712, name: 'Annual Health Check', length: 60 },
  ],
  403: [
    { id: 721, name: 'Dental Check-up', length: 30 },
    { id: 722, name: 'Teeth Cleaning', length: 60 },
    { id: 723, name: 'Orthodontic Consultation', length: 30 },
  ],
  404: [{ id: 731, name: 'Root Canal Consultation', length: 30 }],
  405: [
    { id: 741, name: 'Physiotherapy Session', length: 45 },
    { id: 742, name: 'Sports Injury Assessment', length: 60 },
  ],
  406: [
    { id: 751, name: 'Initial Assessment', length: 60 },
    { id: 752, name: 'Therapy Session', length: 60 },
  ],
  407: [
    { id: 761, name: 'Nutrition Consultation', length: 30 },
    { id: 762, name: 'Diet Plan Follow-up', length: 15 },
  ],
  408: [
    { id: 771, name: 'Pet Check-up', length: 30 },
    { id: 772, name: 'Pet Vaccination', length: 30 },
  ],
  409: [{ id: 781, name: 'Skin Consultation', length: 30 }],
  ...dubaiAppointmentTypes,
};

export interface PatternRecord {
  id: number;
  slotLength: number;
  /** Seven days, the first being the location's start weekday. */
  days: { isDayoff: boolean; hours: [number, number][] }[];
}

const PATTERN_DATE = '1900-01-01';
const pad = (n: number) => String(n).padStart(2, '0');

export const patterns: PatternRecord[] = [
  {
    // Starts on Sunday: Monday to Friday, Friday mornings only.
    id: 601,
    slotLength: 60,
    days: [
      { isDayoff: true, hours: [] },
      {
        isDayoff: false,
        hours: [
          [10, 13],
          [15, 19],
        ],
      },
      {
        isDayoff: false,
        hours: [
          [10, 13],
          [15, 19],
        ],
      },
      {
        isDayoff: false,
        hours: [
          [10, 13],
          [15, 19],
        ],
      },
      {
        isDayoff: false,
        hours: [
          [10, 13],
          [15, 19],
        ],
      },
      { isDayoff: false, hours: [[9, 12]] },
      { isDayoff: true, hours: [] },
    ],
  },
  {
    // Starts on Monday: Monday to Saturday.
    id: 602,
    slotLength: 30,
    days: [
      {
        isDayoff: false,
        hours: [
          [9, 13],
          [16, 20],
        ],
      },
      {
        isDayoff: false,
        hours: [
          [9, 13],
          [16, 20],
        ],
      },
      {
        isDayoff: false,
        hours: [
          [9, 13],
          [16, 20],
        ],
      },
      {
        isDayoff: false,
        hours: [
          [9, 13],
          [16, 20],
        ],
      },
      { isDayoff: false, hours: [[9, 13]] },
      { isDayoff: false, hours: [[10, 14]] },
      { isDayoff: true, hours: [] },
    ],
  },
];

/** Minutes from midnight of every slot start in the given hour ranges. */
function slotStarts(hours: [number, number][], slotLength: number): number[] {
  const starts: number[] = [];
  for (const [from, to] of hours) {
    for (let minute = from * 60; minute + slotLength <= to * 60; minute += slotLength) {
      starts.push(minute);
    }
  }
  return starts;
}

const timeOfDay = (minute: number) => `${pad(Math.floor(minute / 60))}:${pad(minute % 60)}:00`;

/** The pattern as the app reads it; slot times carry a placeholder date. */
export function patternBody(pattern: PatternRecord) {
  return {
    slotLength: pattern.slotLength,
    daysDto: pattern.days.map((day, dayIndex) => ({
      isDayoff: day.isDayoff,
      slots: slotStarts(day.hours, pattern.slotLength).map((minute, index) => ({
        id: pattern.id * 1000 + dayIndex * 100 + index,
        startTime: `${PATTERN_DATE}T${timeOfDay(minute)}`,
        endTime: `${PATTERN_DATE}T${timeOfDay(minute + pattern.slotLength)}`,
        isActive: !(dayIndex === 2 && index === 0),
      })),
    })),
  };
}

/** Whether a booking request from `start` to `end` fits an active slot of the pattern. */
export function fitsPattern(pattern: PatternRecord, startDayIndex: number, start: WallTime, end: WallTime): boolean {
  if (dayNumber(start) !== dayNumber(end - 1) || end <= start) {
    return false;
  }
  const weekday = new Date(start).getUTCDay();
  const dayIndex = (weekday - (startDayIndex - 1) + 7) % 7;
  const body = patternBody(pattern).daysDto[dayIndex];
  if (!body || body.isDayoff) {
    return false;
  }
  const startText = formatWall(start).slice(11);
  const endText = formatWall(end).slice(11);
  return body.slots.some(
    (slot) => slot.isActive && slot.startTime.endsWith(startText) && slot.endTime.endsWith(endText),
  );
}

// Schedule slots. A slot id carries its practitioner-at-location, day and place in the day, so
// the stand-in can read any slot back without storing the schedule.
const SLOT_SPL = 1e10;

export interface SlotRecord {
  id: number;
  serviceProviderLocationId: number;
  start: WallTime;
  slotLength: number;
}

export function slotsOfDay(spl: PractitionerLocationRecord, day: number): SlotRecord[] {
  if (spl.usingBookingRequest || !spl.workDays.includes(new Date(startOfDay(day)).getUTCDay())) {
    return [];
  }
  return slotStarts(spl.hours, spl.slotLength).map((minute, index) => ({
    id: spl.serviceProviderLocationId * SLOT_SPL + day * 100 + index,
    serviceProviderLocationId: spl.serviceProviderLocationId,
    start: startOfDay(day) + minute * MINUTE_MS,
    slotLength: spl.slotLength,
  }));
}

export function slotById(id: number): SlotRecord | undefined {
  if (!Number.isSafeInteger(id) || id <= 0) {
    return undefined;
  }
  const spl = practitionerLocationById(Math.floor(id / SLOT_SPL));
  if (!spl) {
    return undefined;
  }
  const rest = id % SLOT_SPL;
  return slotsOfDay(spl, Math.floor(rest / 100)).find((slot) => slot.id === id);
}

const minuteOfDay = (slot: SlotRecord) => Math.round((slot.start % DAY_MS) / MINUTE_MS);

function sharedSlotOf(slot: SlotRecord) {
  const spl = practitionerLocationById(slot.serviceProviderLocationId);
  return spl?.sharedSlots?.find((shared) => shared.minute === minuteOfDay(slot));
}

/** How many clients the slot takes: 1, or more for a shared slot. */
export function slotCapacity(slot: SlotRecord): number {
  return sharedSlotOf(slot)?.capacity ?? 1;
}

/** A break: the slot is listed but cannot be booked, and nobody holds it. */
export function isBreak(slot: SlotRecord): boolean {
  return practitionerLocationById(slot.serviceProviderLocationId)?.breaks?.includes(minuteOfDay(slot)) ?? false;
}

/** Slots that other patients hold: a fixed scatter, so every day has some taken slots. */
export function takenByOthers(slot: SlotRecord, now = clockNow()): boolean {
  if (isBreak(slot) || sharedSlotOf(slot)) {
    return false;
  }
  const index = slot.id % 100;
  const day = Math.floor((slot.id % SLOT_SPL) / 100);
  if (day === dayNumber(wallNow(now)) && practitionerLocationById(slot.serviceProviderLocationId)?.bookedUpToday) {
    return true;
  }
  return (index * 7 + day * 3 + slot.serviceProviderLocationId) % 5 === 0;
}

/** How many of the slot's places other patients hold. */
export function heldByOthers(slot: SlotRecord): number {
  return sharedSlotOf(slot)?.heldByOthers ?? (takenByOthers(slot) ? 1 : 0);
}

/** The internal appointment record; the route turns it into the answer. */
export interface AppointmentRecord {
  id: number;
  appointmentRef: string;
  status: number;
  accountId: number;
  /** Who the visit is for: the account or one of its sub-profiles. */
  profileId: number;
  serviceProviderLocationId: number;
  startTime: string;
  length: number;
  typeId?: number;
  promotionId?: number;
  clientAddressId?: number;
  slotIds: number[];
  rating: { rate: number; reviewsCount: number };
  cancellationReasonId?: number;
  reason?: string;
}

/** The first day from `offset` days ahead on which the location works. */
function workDayFrom(spl: PractitionerLocationRecord, today: number, offset: number): number {
  // Past appointments look back, upcoming ones forward, so neither crosses today.
  const step = offset < 0 ? -1 : 1;
  for (let day = today + offset, tries = 0; tries < 14; day += step, tries++) {
    if (spl.usingBookingRequest || spl.workDays.includes(new Date(startOfDay(day)).getUTCDay())) {
      return day;
    }
  }
  return today + offset;
}

export function seedAppointments(now = clockNow()): AppointmentRecord[] {
  const today = dayNumber(wallNow(now));
  let sequence = 0;
  const make = (input: {
    status: number;
    accountId: number;
    profileId?: number;
    spl: number;
    dayOffset: number;
    hour: number;
    minute?: number;
    length: number;
    typeId?: number;
    promotionId?: number;
    clientAddressId?: number;
    rating?: { rate: number; reviewsCount: number };
  }): AppointmentRecord => {
    const spl = practitionerLocationById(input.spl)!;
    const day = workDayFrom(spl, today, input.dayOffset);
    const start = startOfDay(day) + (input.hour * 60 + (input.minute ?? 0)) * MINUTE_MS;
    const slots = slotsOfDay(spl, day).filter(
      (slot) => slot.start >= start && slot.start < start + input.length * MINUTE_MS,
    );
    sequence++;
    return {
      id: 9000 + sequence,
      appointmentRef: `ZN-${formatWall(start).slice(2, 10).replace(/-/g, '')}-${String(9000 + sequence)}`,
      status: input.status,
      accountId: input.accountId,
      profileId: input.profileId ?? input.accountId,
      serviceProviderLocationId: input.spl,
      startTime: formatWall(start),
      length: input.length,
      typeId: input.typeId,
      promotionId: input.promotionId,
      clientAddressId: input.clientAddressId,
      slotIds: slots.map((slot) => slot.id),
      rating: input.rating ?? { rate: 0, reviewsCount: 0 },
    };
  };

  return [
    // Ahmed: upcoming.
    make({ status: 0, accountId: 1001, spl: 501, dayOffset: 2, hour: 10, length: 30, typeId: 701 }),
    make({ status: 1, accountId: 1001, profileId: 1002, spl: 502, dayOffset: 4, hour: 11, length: 30, typeId: 711 }),
    make({ status: 6, accountId: 1001, profileId: 1003, spl: 508, dayOffset: 3, hour: 15, length: 60, typeId: 751 }),
    make({ status: 7, accountId: 1001, profileId: 1004, spl: 509, dayOffset: 6, hour: 9, length: 30, typeId: 771 }),
    make({ status: 0, accountId: 1001, spl: 503, dayOffset: 9, hour: 17, length: 30, promotionId: 801 }),
    make({
      status: 2,
      accountId: 1001,
      spl: 506,
      dayOffset: 5,
      hour: 9,
      length: 45,
      typeId: 741,
      clientAddressId: 7001,
    }),
    // Ahmed: past.
    make({
      status: 4,
      accountId: 1001,
      spl: 501,
      dayOffset: -7,
      hour: 16,
      length: 15,
      typeId: 702,
      rating: { rate: 4.5, reviewsCount: 1 },
    }),
    make({ status: 4, accountId: 1001, profileId: 1002, spl: 503, dayOffset: -14, hour: 10, length: 60, typeId: 722 }),
    make({ status: 5, accountId: 1001, spl: 507, dayOffset: -21, hour: 12, length: 30, typeId: 761 }),
    make({ status: 3, accountId: 1001, spl: 505, dayOffset: -10, hour: 9, length: 30, typeId: 731 }),
    make({ status: 8, accountId: 1001, profileId: 1004, spl: 509, dayOffset: -16, hour: 10, length: 30, typeId: 772 }),
    make({ status: 9, accountId: 1001, spl: 508, dayOffset: -3, hour: 10, length: 60, typeId: 752 }),
    // Mariam.
    make({ status: 0, accountId: 1101, spl: 504, dayOffset: 1, hour: 18, length: 30, typeId: 721 }),
    make({
      status: 4,
      accountId: 1101,
      spl: 510,
      dayOffset: -5,
      hour: 17,
      length: 30,
      typeId: 701,
      rating: { rate: 5, reviewsCount: 1 },
    }),
    make({ status: 2, accountId: 1101, spl: 505, dayOffset: -2, hour: 10, length: 30, typeId: 731 }),
    ...manyAppointments(make),
  ];
}

type Make = (input: {
  status: number;
  accountId: number;
  profileId?: number;
  spl: number;
  dayOffset: number;
  hour: number;
  minute?: number;
  length: number;
  typeId?: number;
  rating?: { rate: number; reviewsCount: number };
}) => AppointmentRecord;

/**
 * Yousef (1401) and his daughter (1402): 20 upcoming and 14 past appointments, two or three a
 * day, so each list of the Appointments tab runs to a second page. The upcoming ones start two
 * days ahead at practices the booking tests do not use, so the next free slots stay as they are.
 */
function manyAppointments(make: Make): AppointmentRecord[] {
  const places = [
    { spl: 511, typeId: 781, length: 30 },
    { spl: 512, length: 30 },
    { spl: 508, typeId: 751, length: 60 },
  ];
  const hours = [9, 11, 16, 18];
  const upcomingStatuses = [0, 1, 0, 6, 0, 7, 0, 1, 2, 0];
  const pastStatuses = [4, 4, 5, 2, 4, 9, 4];
  const list: AppointmentRecord[] = [];
  for (let i = 0; i < 20; i++) {
    const status = upcomingStatuses[i % upcomingStatuses.length];
    // Requests go to the booking-request practice, the others take turns at the two clinics.
    const place = status === 6 || status === 7 ? places[2] : places[i % 2];
    list.push(
      make({
        status,
        accountId: 1401,
        profileId: i % 4 === 3 ? 1402 : 1401,
        spl: place.spl,
        dayOffset: 2 + Math.floor((i * 2) / 5),
        hour: hours[i % hours.length],
        minute: Math.floor(i / hours.length) % 2 === 0 ? 0 : 30,
        length: place.length,
        typeId: place.typeId,
      }),
    );
  }
  for (let i = 0; i < 14; i++) {
    const status = pastStatuses[i % pastStatuses.length];
    const place = status === 9 ? places[2] : places[i % 2];
    list.push(
      make({
        status,
        accountId: 1401,
        profileId: i % 4 === 1 ? 1402 : 1401,
        spl: place.spl,
        dayOffset: -1 - Math.floor((i * 2) / 5),
        hour: hours[i % hours.length],
        minute: Math.floor(i / hours.length) % 2 === 0 ? 0 : 30,
        length: place.length,
        typeId: place.typeId,
        rating: status === 4 && i % 3 === 0 ? { rate: 4, reviewsCount: 1 } : undefined,
      }),
    );
  }
  return list;
}
