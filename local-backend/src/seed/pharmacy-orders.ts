/**
 * The seeded clients' prescriptions and medicine orders. Times are UAE wall-clock texts computed
 * from the stand-in's "now", so the orders stay recent.
 */
import { ClientAccount, Ref } from './clients';
import { dayNumber, formatWall, startOfDay, wallNow } from './appointments';
import { prescriptionPictureFile } from './uploads';

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

export interface FileRef {
  id: number;
  url: string;
}

/** A prescription as the back end keeps it; `ownerId` is the account's main profile. */
export interface PrescriptionRecord {
  id: number;
  ownerId: number;
  client: Ref;
  erxNumber: string | null;
  image?: FileRef;
  notes: string | null;
}

/** An order as the back end keeps it: the address, card and prescription as they were when ordered. */
export interface PharmacyOrderRecord {
  id: number;
  ownerId: number;
  client: Ref;
  clientAddress: Record<string, unknown>;
  clientInsurance?: Record<string, unknown>;
  clientPrescription: Omit<PrescriptionRecord, 'ownerId'>;
  paymentMethod: 1 | 2;
  status: number;
  deliveryDate?: string;
  startDeliveryTime?: string;
  endDeliveryTime?: string;
  creationDate: string;
}

export const PharmacyOrderStatus = {
  Pending: 1,
  Approved: 2,
  CanceledByProvider: 3,
  CanceledByClient: 4,
  Delivered: 5,
} as const;

type Prescribed = { erx?: string; picture?: 521 | 522 | 523 | 524; notes?: string };

interface SeedRow {
  id: number;
  /** Days before today, and the wall-clock time of the order on that day. */
  daysAgo: number;
  at: string;
  status: number;
  profileId: number;
  addressId: number;
  /** The card of the order's profile, or none. */
  insuranceId?: number;
  prescription: Prescribed;
  paymentMethod: 1 | 2;
  /** The start hour of the delivery range, on the day after the order; none for as soon as possible. */
  deliveryHour?: number;
}

const { Pending, Approved, CanceledByProvider, CanceledByClient, Delivered } = PharmacyOrderStatus;

/**
 * Ahmed's twenty orders, listed as the back end lists them (the latest stored first): two pages
 * of fifteen. 8119 was placed the evening before 8118 but reached the back end after it (the
 * pharmacy's phone line relayed it), so the first three read day A, day B, day A.
 */
const AHMED_ROWS: SeedRow[] = [
  {
    id: 8120,
    daysAgo: 1,
    at: '18:20',
    status: Pending,
    profileId: 1001,
    addressId: 7001,
    insuranceId: 8301,
    prescription: { erx: 'ERX-5521-0093', picture: 521, notes: 'Generic brand is fine' },
    paymentMethod: 1,
  },
  {
    id: 8119,
    daysAgo: 2,
    at: '21:40',
    status: Pending,
    profileId: 1002,
    addressId: 7001,
    prescription: { erx: 'ERX-5521-0102' },
    paymentMethod: 2,
    deliveryHour: 23,
  },
  {
    id: 8118,
    daysAgo: 1,
    at: '08:05',
    status: Approved,
    profileId: 1001,
    addressId: 7002,
    insuranceId: 8302,
    prescription: { picture: 522 },
    paymentMethod: 2,
    deliveryHour: 14,
  },
  {
    id: 8117,
    daysAgo: 2,
    at: '10:15',
    status: Delivered,
    profileId: 1001,
    addressId: 7001,
    prescription: { erx: 'ERX-5518-7710', notes: 'Please call before delivery' },
    paymentMethod: 1,
  },
  {
    id: 8116,
    daysAgo: 3,
    at: '19:30',
    status: CanceledByProvider,
    profileId: 1002,
    addressId: 7001,
    prescription: { picture: 523, notes: 'Out of stock last time, any equivalent' },
    paymentMethod: 1,
    deliveryHour: 9,
  },
  {
    id: 8115,
    daysAgo: 3,
    at: '12:00',
    status: CanceledByClient,
    profileId: 1001,
    addressId: 7002,
    insuranceId: 8301,
    prescription: { erx: 'ERX-5517-3321' },
    paymentMethod: 2,
  },
  {
    id: 8114,
    daysAgo: 4,
    at: '16:45',
    status: Delivered,
    profileId: 1003,
    addressId: 7001,
    prescription: { erx: 'ERX-5516-0045', notes: 'Syrup, not tablets' },
    paymentMethod: 1,
    deliveryHour: 17,
  },
  {
    id: 8113,
    daysAgo: 5,
    at: '09:10',
    status: Delivered,
    profileId: 1001,
    addressId: 7001,
    insuranceId: 8302,
    prescription: { erx: 'ERX-5515-9981', picture: 521 },
    paymentMethod: 2,
  },
  {
    id: 8112,
    daysAgo: 6,
    at: '20:20',
    status: Approved,
    profileId: 1002,
    addressId: 7002,
    prescription: { erx: 'ERX-5514-1200' },
    paymentMethod: 1,
    deliveryHour: 11,
  },
  {
    id: 8111,
    daysAgo: 7,
    at: '11:35',
    status: CanceledByClient,
    profileId: 1001,
    addressId: 7001,
    prescription: { picture: 522 },
    paymentMethod: 1,
  },
  {
    id: 8110,
    daysAgo: 8,
    at: '15:50',
    status: Delivered,
    profileId: 1001,
    addressId: 7001,
    insuranceId: 8301,
    prescription: { erx: 'ERX-5512-4412', notes: 'Leave with the concierge' },
    paymentMethod: 2,
    deliveryHour: 20,
  },
  {
    id: 8109,
    daysAgo: 9,
    at: '07:55',
    status: CanceledByProvider,
    profileId: 1003,
    addressId: 7001,
    prescription: { erx: 'ERX-5511-0307' },
    paymentMethod: 1,
  },
  {
    id: 8108,
    daysAgo: 10,
    at: '13:25',
    status: Delivered,
    profileId: 1002,
    addressId: 7001,
    prescription: { picture: 523 },
    paymentMethod: 1,
    deliveryHour: 0,
  },
  {
    id: 8107,
    daysAgo: 11,
    at: '17:40',
    status: Delivered,
    profileId: 1001,
    addressId: 7002,
    insuranceId: 8302,
    prescription: { erx: 'ERX-5509-6650' },
    paymentMethod: 2,
  },
  {
    id: 8106,
    daysAgo: 12,
    at: '10:05',
    status: CanceledByClient,
    profileId: 1002,
    addressId: 7001,
    prescription: { erx: 'ERX-5508-2231', notes: 'For the evening dose' },
    paymentMethod: 1,
  },
  {
    id: 8105,
    daysAgo: 13,
    at: '19:00',
    status: Delivered,
    profileId: 1001,
    addressId: 7001,
    prescription: { picture: 521, notes: 'Two boxes please' },
    paymentMethod: 1,
    deliveryHour: 21,
  },
  {
    id: 8104,
    daysAgo: 15,
    at: '08:30',
    status: Delivered,
    profileId: 1003,
    addressId: 7001,
    prescription: { erx: 'ERX-5506-1184' },
    paymentMethod: 2,
  },
  {
    id: 8103,
    daysAgo: 17,
    at: '14:15',
    status: CanceledByProvider,
    profileId: 1001,
    addressId: 7002,
    insuranceId: 8301,
    prescription: { erx: 'ERX-5505-7719', picture: 522 },
    paymentMethod: 1,
    deliveryHour: 10,
  },
  {
    id: 8102,
    daysAgo: 20,
    at: '12:45',
    status: Delivered,
    profileId: 1002,
    addressId: 7001,
    prescription: { erx: 'ERX-5503-0021' },
    paymentMethod: 1,
  },
  {
    id: 8101,
    daysAgo: 24,
    at: '09:20',
    status: Delivered,
    profileId: 1001,
    addressId: 7001,
    insuranceId: 8302,
    prescription: { erx: 'ERX-5501-4476', notes: 'Refill of the usual' },
    paymentMethod: 2,
  },
];

/** Mariam's one order, with a picture of hers. */
const MARIAM_ROWS: SeedRow[] = [
  {
    id: 8150,
    daysAgo: 1,
    at: '11:10',
    status: Pending,
    profileId: 1101,
    addressId: 7101,
    prescription: { picture: 524, notes: 'Allergic to penicillin' },
    paymentMethod: 1,
  },
];

const pad = (n: number) => String(n).padStart(2, '0');

/** The prescription of a seeded order: ids from 8201 for orders from 8101. */
const prescriptionIdOf = (orderId: number) => orderId + 100;

function profileOf(accounts: ClientAccount[], id: number): { owner: ClientAccount; profile: Ref } {
  for (const owner of accounts) {
    const found = [owner.profile, ...(owner.profile.children ?? [])].find((profile) => profile.id === id);
    if (found) {
      return { owner, profile: { id: found.id, name: found.name } };
    }
  }
  throw new Error(`No seeded profile ${id}`);
}

/** The seeded prescriptions and orders of the accounts, relative to `now`. */
export function seedPharmacy(
  accounts: ClientAccount[],
  now: number,
): { prescriptions: PrescriptionRecord[]; orders: PharmacyOrderRecord[] } {
  const today = dayNumber(wallNow(now));
  const prescriptions: PrescriptionRecord[] = [];
  const orders: PharmacyOrderRecord[] = [];
  for (const row of [...AHMED_ROWS, ...MARIAM_ROWS]) {
    const { owner, profile } = profileOf(accounts, row.profileId);
    const [hours, minutes] = row.at.split(':').map(Number);
    const placed = startOfDay(today - row.daysAgo) + hours * HOUR_MS + minutes * MINUTE_MS;
    const prescription: PrescriptionRecord = {
      id: prescriptionIdOf(row.id),
      ownerId: owner.profile.id,
      client: profile,
      erxNumber: row.prescription.erx ?? null,
      ...(row.prescription.picture ? { image: prescriptionPictureFile(row.prescription.picture) } : {}),
      notes: row.prescription.notes ?? null,
    };
    prescriptions.push(prescription);
    const address = owner.addresses.find((candidate) => candidate.id === row.addressId);
    const insurance = owner.profile.clientInsurances?.find(
      (card) => (card as { id?: number }).id === row.insuranceId,
    ) as Record<string, unknown> | undefined;
    if (!address || (row.insuranceId && !insurance)) {
      throw new Error(`Seeded order ${row.id} names an unknown address or card`);
    }
    const { ownerId: _owner, ...held } = prescription;
    const order: PharmacyOrderRecord = {
      id: row.id,
      ownerId: owner.profile.id,
      client: profile,
      clientAddress: structuredClone(address) as unknown as Record<string, unknown>,
      ...(insurance ? { clientInsurance: structuredClone(insurance) } : {}),
      clientPrescription: structuredClone(held),
      paymentMethod: row.paymentMethod,
      status: row.status,
      creationDate: formatWall(placed),
    };
    if (row.deliveryHour !== undefined) {
      order.deliveryDate = formatWall(placed + 24 * HOUR_MS);
      order.startDeliveryTime = `${pad(row.deliveryHour)}:00:00`;
      order.endDeliveryTime = `${pad((row.deliveryHour + 1) % 24)}:00:00`;
    }
    orders.push(order);
  }
  return { prescriptions, orders };
}
