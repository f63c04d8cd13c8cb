import { ClientProfile } from '../../models/client-profile';
import { DateUtils, readDate } from '../../models/date-utils';
import { DeliveryTimeRange } from '../../models/delivery-time-range';
import { AddressType } from '../../models/enums';
import { FileRecord } from '../../models/file-record';
import { sameId } from '../../models/ids';
import { PagedRequest } from '../../models/paged';
import {
  PharmacyOrder,
  PharmacyOrderFilters,
  Prescription,
  deliveryClockTime,
  deliveryRangeText,
  initialPharmacyOrderFilters,
  pharmacyOrdersPageRequest,
} from '../../models/pharmacy-order';
import { hasFile } from '../../models/profile-document';
import { WALL_DAY_FORMAT, WALL_TIME_FORMAT, wallDayOf } from '../../models/wall-clock';
import { profileIsForPet } from '../my-profile/profile-rules';

export { profileIsForPet };

/** Why the wizard cannot be entered now, if it cannot. */
export type OrderEntryRefusal =
  { kind: 'unavailable'; message: string } | { kind: 'notSignedIn' } | { kind: 'mobileNotVerified' };

/**
 * The entry check, on what the services hold: both pharmacy switches (the second is unset until
 * the remote values first arrive), the preferred city, then the held profile's verified number.
 */
export function orderMedicineEntryRefusal(
  switches: { enablePharmacyModule?: boolean; enablePharmacyFunctionality?: boolean },
  cityName: string | null | undefined,
  profile: Pick<ClientProfile, 'isMobileVerified'> | null | undefined,
): OrderEntryRefusal | undefined {
  if (!switches.enablePharmacyModule || !switches.enablePharmacyFunctionality) {
    return { kind: 'unavailable', message: 'Medicine orders service is currently unavailable' };
  }
  const name = (cityName ?? '').toLowerCase();
  if (name !== 'dubai' && name !== 'sharjah') {
    return { kind: 'unavailable', message: `Medicine orders service is currently unavailable in ${cityName ?? ''}` };
  }
  if (!profile) {
    return { kind: 'notSignedIn' };
  }
  return profile.isMobileVerified === true ? undefined : { kind: 'mobileNotVerified' };
}

// ---- Step rules ---------------------------------------------------------------------------

export function profileStepIsValid(profile: ClientProfile | null | undefined): boolean {
  return hasFile(profile?.eIdFrontSideFile) && hasFile(profile?.eIdBackSideFile);
}

export function prescriptionStepIsValid(
  erxNumber: string | null | undefined,
  image: FileRecord | null | undefined,
): boolean {
  return (erxNumber ?? '').trim() !== '' || hasFile(image);
}

export function addressStepIsValid(addressId: number | null | undefined): boolean {
  return addressId !== undefined && addressId !== null;
}

/** The step a tap on the stepper leads to: the step when every rule before it holds, else the current one. */
export function reachableStep(step: number, current: number, rules: readonly boolean[]): number {
  if (step < 1 || step > 4) {
    return current;
  }
  return rules.slice(0, step - 1).every(Boolean) ? step : current;
}

// ---- Profiles ---------------------------------------------------------------------------

/** The main profile, then its human sub-profiles in their order: the very records given. */
export function offeredProfiles(main: ClientProfile | null | undefined): ClientProfile[] {
  if (!main) {
    return [];
  }
  return [main, ...(main.children ?? []).filter((child) => !profileIsForPet(child))];
}

/** Whether the selection is still among the main profile and its children (pets included). */
export function profileStillHeld(main: ClientProfile | null | undefined, selected: ClientProfile): boolean {
  if (!main || selected.id === undefined || selected.id === null) {
    return false;
  }
  return sameId(main.id, selected.id) || (main.children ?? []).some((child) => sameId(child.id, selected.id));
}

/** The id of the profile's last card, or 0 without cards. */
export function lastInsuranceId(profile: ClientProfile | null | undefined): number {
  const cards = profile?.clientInsurances ?? [];
  return cards.length > 0 ? (cards[cards.length - 1].id ?? 0) : 0;
}

// ---- Delivery day and time ------------------------------------------------------------------

export interface DeliveryDayOption {
  name: 'Today' | 'Tomorrow';
  /** "YYYY-MM-DDTHH:mm:ss": the moment the choices were made, on that day. */
  date: string;
}

/** Today and Tomorrow at the given wall-clock moment "YYYY-MM-DDTHH:mm:ss". */
export function deliveryDayOptions(now: string): DeliveryDayOption[] {
  const moment = readDate(now);
  return [
    { name: 'Today', date: moment.format(WALL_TIME_FORMAT) },
    { name: 'Tomorrow', date: moment.add(1, 'day').format(WALL_TIME_FORMAT) },
  ];
}

/** The ranges of a day's value, with today being the calendar day of `now`. */
export function deliveryRangesOf(day: string, now: string): DeliveryTimeRange[] {
  return DateUtils.getDeliveryTimeRanges(day, wallDayOf(now));
}

export interface DeliveryChoice {
  deliveryDates: DeliveryDayOption[];
  deliveryDate: string;
  deliveryTimes: DeliveryTimeRange[];
  deliveryTimeId: number;
  /** The chosen day or range is no longer offered and fell back. */
  changed: boolean;
}

/**
 * The choices made again at `now`, keeping the chosen calendar day and range while they are still
 * offered: a day that has passed falls back to today, a range that has passed (or that now means
 * something else: the first entry of tomorrow is ASAP once tomorrow is today) to the day's first entry.
 */
export function refreshedDeliveryChoice(
  chosen: { deliveryDate: string; deliveryTimeId: number; startTime: string | null | undefined },
  now: string,
): DeliveryChoice {
  const deliveryDates = deliveryDayOptions(now);
  const chosenDay = wallDayOf(chosen.deliveryDate);
  const day = deliveryDates.find((option) => wallDayOf(option.date) === chosenDay) ?? deliveryDates[0];
  const deliveryTimes = deliveryRangesOf(day.date, now);
  const same = deliveryTimes.find((range) => range.id === chosen.deliveryTimeId);
  const kept = !!same && wallDayOf(day.date) === chosenDay && (same.startTime ?? null) === (chosen.startTime ?? null);
  return {
    deliveryDates,
    deliveryDate: day.date,
    deliveryTimes,
    deliveryTimeId: kept ? chosen.deliveryTimeId : deliveryTimes[0].id,
    changed: !kept,
  };
}

/** "Today", "Tomorrow" or "D, MMM YYYY" of a day's value, seen at `now`. */
export function deliveryDayText(deliveryDate: string, now: string): string {
  const day = wallDayOf(deliveryDate);
  const today = wallDayOf(now);
  if (day === today) {
    return 'Today';
  }
  if (day === readDate(today).add(1, 'day').format(WALL_DAY_FORMAT)) {
    return 'Tomorrow';
  }
  return readDate(deliveryDate).format('D, MMM YYYY');
}

/** "ASAP" for the entry without times, else "h A - h A" (the day's last range reads "11 PM - 12 AM"). */
export function deliveryRangeLabel(range: DeliveryTimeRange | null | undefined): string {
  if (!range?.startTime || !range.endTime) {
    return 'ASAP';
  }
  return deliveryRangeText(deliveryClockTime(range.startTime), deliveryClockTime(range.endTime));
}

// ---- Addresses ----------------------------------------------------------------------------

export function addressTypeIconName(type: unknown): 'home' | 'briefcase' | 'pin' {
  if (type === AddressType.Home) {
    return 'home';
  }
  return type === AddressType.Work ? 'briefcase' : 'pin';
}

// ---- Reading a lost answer back -------------------------------------------------------------

/** What the client is told when neither the order's answer nor its read-back came. */
export const UNCONFIRMED_ORDER_ALERT = {
  header: 'Oops!',
  message: 'We could not confirm this order. Please check your orders before trying again.',
} as const;

/** What the client is told when the chosen delivery range passed before "Yes". */
export const DELIVERY_TIME_CHANGED_ALERT = {
  header: 'Delivery Time Changed',
  message:
    'The delivery time you chose has passed, so it was changed to the first time still offered. Please check it and confirm again.',
} as const;

/** The client's newest orders of every profile and status: where an order just placed is listed first. */
export function orderReadBackRequest(): PagedRequest<PharmacyOrderFilters> {
  return pharmacyOrdersPageRequest(initialPharmacyOrderFilters(), 0);
}

/** The newest listed order placed with one of the given prescriptions (the ones this wizard saved). */
export function orderOfPrescriptions(
  orders: readonly PharmacyOrder[] | null | undefined,
  prescriptionIds: ReadonlySet<number>,
): PharmacyOrder | undefined {
  const ids = [...prescriptionIds];
  return (orders ?? []).find((order) => ids.some((id) => sameId(order?.clientPrescription?.id, id)));
}

const sameText = (a: string | null | undefined, b: string | null | undefined) => (a || null) === (b || null);

/**
 * The prescription the back end stored from `body`, read back after its answer was lost: the
 * newest one of the same profile, number, notes and picture that no listed order has used yet.
 */
export function storedPrescriptionOf(
  body: Prescription,
  prescriptions: readonly Prescription[] | null | undefined,
  orders: readonly PharmacyOrder[] | null | undefined,
): Prescription | undefined {
  const used = (orders ?? []).map((order) => order?.clientPrescription?.id);
  return (Array.isArray(prescriptions) ? prescriptions : [])
    .filter(
      (candidate) =>
        !!candidate?.id &&
        sameId(candidate.client?.id, body.client.id) &&
        sameText(candidate.erxNumber, body.erxNumber) &&
        sameText(candidate.notes, body.notes) &&
        String(candidate.image?.id ?? '') === String(body.image?.id ?? '') &&
        !used.some((id) => sameId(id, candidate.id)),
    )
    .reduce<Prescription | undefined>(
      (newest, candidate) => (!newest || Number(candidate.id) > Number(newest.id) ? candidate : newest),
      undefined,
    );
}
