/**
 * Appointments for the details page's cases, with fixed ids above the general seed's, so that
 * other seed lists can grow without moving them.
 */
import { now as clockNow } from '../clock';
import { practitionerLocationById } from './providers';
import { AppointmentRecord, dayNumber, formatWall, slotsOfDay, startOfDay, wallNow } from './appointments';

const MINUTE_MS = 60_000;

interface DetailsSeed {
  id: number;
  status: number;
  accountId: number;
  spl: number;
  dayOffset: number;
  hour: number;
  minute: number;
  length: number;
  typeId: number;
  rating?: { rate: number; reviewsCount: number };
}

export const DETAILS_SEED_IDS = {
  /** Ahmed, Confirmed ahead at the clinic that takes changes by phone only (507). */
  callOnlyAhmed: 9801,
  /** Khalid (no mobile number), Confirmed ahead at the same clinic. */
  callOnlyKhalid: 9802,
  /** Ahmed, Confirmed ahead with the practitioner whose profile is pending updates. */
  pendingPractitioner: 9803,
  /** Ahmed, a past visit with the unavailable practitioner: nothing to book, so "Call". */
  unavailablePractitioner: 9804,
} as const;

// Off the whole hours the general seed uses, so no two of a client's appointments end together.
const SEEDS: DetailsSeed[] = [
  { id: 9801, status: 0, accountId: 1001, spl: 507, dayOffset: 3, hour: 16, minute: 15, length: 30, typeId: 761 },
  { id: 9802, status: 0, accountId: 1201, spl: 507, dayOffset: 3, hour: 11, minute: 15, length: 30, typeId: 761 },
  { id: 9803, status: 0, accountId: 1001, spl: 505, dayOffset: 5, hour: 12, minute: 30, length: 30, typeId: 731 },
  { id: 9804, status: 4, accountId: 1001, spl: 511, dayOffset: -4, hour: 10, minute: 15, length: 30, typeId: 781 },
];

export function seedDetailsAppointments(now = clockNow()): AppointmentRecord[] {
  const today = dayNumber(wallNow(now));
  return SEEDS.map((seed) => {
    const spl = practitionerLocationById(seed.spl)!;
    // The nearest working day in the offset's direction, so neither side crosses today.
    const step = seed.dayOffset < 0 ? -1 : 1;
    let day = today + seed.dayOffset;
    for (let tries = 0; tries < 14 && !spl.workDays.includes(new Date(startOfDay(day)).getUTCDay()); tries++) {
      day += step;
    }
    const start = startOfDay(day) + (seed.hour * 60 + seed.minute) * MINUTE_MS;
    const slots = slotsOfDay(spl, day).filter(
      (slot) => slot.start >= start && slot.start < start + seed.length * MINUTE_MS,
    );
    return {
      id: seed.id,
      appointmentRef: `ZN-${formatWall(start).slice(2, 10).replace(/-/g, '')}-${seed.id}`,
      status: seed.status,
      accountId: seed.accountId,
      profileId: seed.accountId,
      serviceProviderLocationId: seed.spl,
      startTime: formatWall(start),
      length: seed.length,
      typeId: seed.typeId,
      slotIds: slots.map((slot) => slot.id),
      rating: seed.rating ?? { rate: 0, reviewsCount: 0 },
    };
  });
}
