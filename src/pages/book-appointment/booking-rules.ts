import { cloneDeep } from 'lodash-es';
import { Appointment, AppointmentStatus, AppointmentType, ScheduleSlot } from '../../models/appointment';
import { ClientAddress } from '../../models/client-address';
import { ClientProfile } from '../../models/client-profile';
import { sameId } from '../../models/ids';
import { LookupItem } from '../../models/lookup';
import { PractitionerProfile, ServiceProviderLocation } from '../../models/provider-profile';
import { Promotion } from '../../models/promotion';
import { wallDayOf } from '../../models/wall-clock';

/**
 * The booking page's rules for what it was opened with, its choice lists and its header, as
 * plain functions. The slot rules are in `booking-slots.ts`, those of a tap in `booking-actions.ts`.
 */

/** The value of the pickers' add entries. */
export const ADD_ENTRY = 0;

/** The address on show in the address box; a booked address may no longer be listed. */
export type AddressChoice = Partial<Pick<ClientAddress, 'id' | 'name'>>;

/** What a picked date reports. */
export interface PickedDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

/** A picker choice as the page reads it; nothing, an empty text and NaN count as no choice. */
export function chosenId(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') {
    return undefined;
  }
  const id = Number(value);
  return Number.isNaN(id) ? undefined : id;
}

/** A text with more than blanks, or any other value than nothing. */
export const filled = (value: unknown) =>
  typeof value === 'string' ? value.trim() !== '' : value !== null && value !== undefined;

// Opening.

/** The practitioner's location the page was opened for. */
export function locationOf(
  practitioner: PractitionerProfile,
  locationId: number | string | undefined,
): ServiceProviderLocation | undefined {
  return (practitioner.locations ?? []).find((entry) => sameId(entry?.id, locationId));
}

/** Only a confirmed or pending appointment moves to another time. */
export function isReschedulable(appointment: Appointment | undefined): appointment is Appointment {
  return !!appointment && [AppointmentStatus.Pending, AppointmentStatus.Confirmed].includes(appointment.status);
}

/** A booking-request location books from its weekly pattern, which starts on a day of the week. */
export function hasRequestPattern(patternId: number | undefined, startDay: number | undefined): boolean {
  return filled(patternId) && !!Number(startDay);
}

/** A promotion without a length books for 0 minutes. */
export function withLength(promotion: Promotion): Promotion {
  return { ...promotion, appointmentLength: Number(promotion.appointmentLength) || 0 };
}

// Choice lists.

/** The main profile and its sub-profiles of the kind the practitioner sees, main first. */
export function profilesOfKind(profile: ClientProfile, code: string): ClientProfile[] {
  const ofKind = (entry: ClientProfile | null | undefined): entry is ClientProfile =>
    !!entry && entry.clientProfileType?.code === code;
  return [...(ofKind(profile) ? [profile] : []), ...(profile.children ?? []).filter(ofKind)];
}

/** A quick-added profile goes just before the last one. */
export function withAddedProfile(profiles: ClientProfile[], added: ClientProfile): ClientProfile[] {
  const list = [...profiles];
  list.splice(Math.max(0, list.length - 1), 0, added);
  return list;
}

/** The reasons shortest first; array sort keeps reasons of equal length in the order they came. */
export function typesShortestFirst(types: AppointmentType[]): AppointmentType[] {
  return [...types].sort((a, b) => Number(a.length) - Number(b.length));
}

/**
 * The address list and the choice it brings. A rescheduled appointment's address is chosen, and
 * shows first as it was booked when it has been deleted since; an address added on the page stays
 * chosen whatever the list holds. The answer itself is left as it came.
 */
export function addressChoices(
  answer: ClientAddress[],
  booked: AddressChoice | null | undefined,
  added: ClientAddress | undefined,
): { list: ClientAddress[]; selection?: AddressChoice } {
  const list = cloneDeep(answer);
  let selection: AddressChoice | undefined;
  if (booked?.id) {
    const listed = list.find((address) => sameId(address.id, booked.id));
    if (!listed) {
      list.unshift({ id: booked.id, name: booked.name } as ClientAddress);
    }
    selection = { id: listed?.id ?? booked.id, name: listed?.name ?? booked.name };
  }
  if (added) {
    const listed = list.find((address) => sameId(address.id, added.id));
    if (!listed) list.push(added);
    selection = { id: added.id, name: (listed ?? added).name };
  }
  return { list, selection };
}

/** "Other", in any case, asks for the reason as text. */
export function isOtherReason(reason: LookupItem | undefined): boolean {
  return (reason?.name ?? '').toLowerCase() === 'other';
}

/** The slot still takes one more appointment. */
export const hasRoom = (slot: ScheduleSlot) => Number(slot.appointmentsCount) < Number(slot.maxAppointments);

// Days.

/** "YYYY-MM-DD" of a picked day. */
export function pickedDayText(value: PickedDay): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${value.year}-${pad(value.month)}-${pad(value.day)}`;
}

/** The calendar day `days` after (or before) a "YYYY-MM-DD" day. */
export function movedDay(day: string, days: number): PickedDay {
  const [year, month, date] = day.split('-').map(Number);
  const moved = new Date(Date.UTC(year, month - 1, date + days));
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() };
}

/** The day of a date picker's value ("YYYY-MM-DD…"), unless it is none or the day on show. */
export function pickedDateOf(value: unknown, dayOnShow: string): PickedDay | undefined {
  const text = typeof value === 'string' ? wallDayOf(value) : '';
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match || text === dayOnShow) return undefined;
  return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
}

// The header.

const COVER_PICTURE = 'assets/imgs/ZunoUserCover.jpg';

/** A CSS url() of an address: quoted, with quotes, backslashes and line breaks escaped. */
export function cssUrl(address: string): string {
  const escaped = address.replace(/[\\"\n\r\f]/g, (char) => `\\${char.charCodeAt(0).toString(16)} `);
  return `url("${escaped}")`;
}

/**
 * The header card's layers: a dark veil, the location's first picture, the cover picture. The
 * picture's address is quoted and escaped, so it stays one address of one property.
 */
export function headerBackground(picture: string | null | undefined): string {
  const layers = ['linear-gradient(rgba(20, 24, 48, 0.72), rgba(20, 24, 48, 0.72))'];
  if (picture) {
    layers.push(cssUrl(picture));
  }
  layers.push(cssUrl(COVER_PICTURE));
  return layers.join(', ');
}

/** Prefix and a blank when there is one, then first and last name. */
export function practitionerNameOf(
  practitioner: Pick<PractitionerProfile, 'prefix' | 'firstName' | 'lastName'> | undefined,
): string {
  if (!practitioner) return '';
  const prefix = practitioner.prefix ? `${practitioner.prefix} ` : '';
  return `${prefix}${practitioner.firstName ?? ''} ${practitioner.lastName ?? ''}`;
}

/** Whom a rescheduled appointment is for: its profile's name, else the client's. */
export function appointmentForText(appointment: Partial<Appointment> | undefined): string {
  return appointment?.appointmentFor || appointment?.client?.name || '';
}
