import { ClientAddress } from './client-address';
import { readDate } from './date-utils';
import { ClientInsurance } from './client-profile';
import { DeliveryTimeRange } from './delivery-time-range';
import { PaymentMethod, PharmacyOrderStatus } from './enums';
import { FileRecord } from './file-record';
import { IdListFilter, PageSize, PagedRequest, StatusFilter } from './paged';

/**
 * Pharmacy orders and prescriptions. Field names are the Client API's JSON keys; a field left
 * unset stays out of the body, a field set to null goes as null.
 */

/** A profile as the pharmacy records refer to it: sent with `id` alone, answered with `name`. */
export interface ProfileRef {
  id: number;
  name?: string;
}

/** One prescription of the client, saved just before the order that refers to it. */
export interface Prescription {
  id?: number;
  client: ProfileRef;
  /** The electronic prescription number exactly as typed; null when none was typed. */
  erxNumber: string | null;
  /** Absent when the client gave no picture. */
  image?: FileRecord;
  notes: string | null;
}

/** One medicine order. Without the three delivery fields it is an as-soon-as-possible order. */
export interface PharmacyOrder {
  id?: number;
  client: ProfileRef;
  clientAddress: ClientAddress;
  /** Absent when no insurance was chosen. */
  clientInsurance?: ClientInsurance;
  clientPrescription: Prescription;
  paymentMethod: PaymentMethod;
  status?: PharmacyOrderStatus;
  /** Local "YYYY-MM-DDTHH:mm:ss": the chosen day at the time of day the order was put together. */
  deliveryDate?: string;
  /** "HH:mm:ss", on the hour. */
  startDeliveryTime?: string;
  /** "HH:mm:ss", one hour after the start ("00:00:00" after 23:00:00). */
  endDeliveryTime?: string;
  /** Set by the back end: the picture of the profile the order is for. */
  clientAvatar?: string | null;
  /** Set by the back end. */
  creationDate?: string;
  /** Only in the answer of a save. */
  ordersCount?: number;
}

/** Which statuses the orders list asks for, in the filter's key order. */
export interface PharmacyOrderStatusFlags {
  pending: boolean;
  approved: boolean;
  delivered: boolean;
  canceledByClient: boolean;
  canceledByProvider: boolean;
}

/** The orders list's filter, keys in the order the list sends them. */
export interface PharmacyOrderFilters {
  startDeliveryTimeFilter: null;
  endDeliveryTimeFilter: null;
  /** No ids, or no `item1`, means every profile of the client. */
  clientsIdsFilter: IdListFilter;
  pharmacyOrderStatusFilter: StatusFilter<PharmacyOrderStatusFlags>;
}

/** A day of the orders list, built on the device: `date` is "YYYY-MM-DD". */
export interface PharmacyOrderDayGroup {
  date: string;
  orders: PharmacyOrder[];
}

/** How a status reads on every screen of the orders (card, details, filter). */
export interface PharmacyOrderStatusPresentation {
  status: PharmacyOrderStatus;
  /** On the card and the details page. */
  text: string;
  /** On the filter's toggle. */
  toggleText: string;
  flag: keyof PharmacyOrderStatusFlags;
  colour: string;
  /** Statuses 3 and 4 share one look. */
  cancelled: boolean;
}

/** The one table of the statuses, in the order the filter lists its toggles. */
export const PHARMACY_ORDER_STATUSES: readonly PharmacyOrderStatusPresentation[] = [
  {
    status: PharmacyOrderStatus.Pending,
    text: 'Pending',
    toggleText: 'Pending',
    flag: 'pending',
    colour: '#f90',
    cancelled: false,
  },
  {
    status: PharmacyOrderStatus.Approved,
    text: 'Accepted',
    toggleText: 'Approved',
    flag: 'approved',
    colour: '#009a4a',
    cancelled: false,
  },
  {
    status: PharmacyOrderStatus.Delivered,
    text: 'Delivered',
    toggleText: 'Delivered',
    flag: 'delivered',
    colour: '#03a9f4',
    cancelled: false,
  },
  {
    status: PharmacyOrderStatus.CanceledByProvider,
    text: 'Cancelled By Provider',
    toggleText: 'Cancelled By Provider',
    flag: 'canceledByProvider',
    colour: '#f44336',
    cancelled: true,
  },
  {
    status: PharmacyOrderStatus.CanceledByClient,
    text: 'Cancelled By You',
    toggleText: 'Cancelled By You',
    flag: 'canceledByClient',
    colour: '#f44336',
    cancelled: true,
  },
];

/** The status's row of the table; undefined for a value it does not hold (no text, no colour). */
export function pharmacyOrderStatusOf(status: unknown): PharmacyOrderStatusPresentation | undefined {
  return PHARMACY_ORDER_STATUSES.find((row) => row.status === status);
}

/** How a payment method reads: 2 is Card, anything else Cash. */
export function paymentMethodOf(method: unknown): { text: string; icon: 'card' | 'cash' } {
  return method === PaymentMethod.Card
    ? { text: 'Card On Delivery', icon: 'card' }
    : { text: 'Cash On Delivery', icon: 'cash' };
}

/** Five flags, all true: a new filter asks for every status. */
export function allPharmacyOrderStatusFlags(): PharmacyOrderStatusFlags {
  return { pending: true, approved: true, delivered: true, canceledByClient: true, canceledByProvider: true };
}

/** A new filter: every profile, every status. */
export function initialPharmacyOrderFilters(): PharmacyOrderFilters {
  return {
    startDeliveryTimeFilter: null,
    endDeliveryTimeFilter: null,
    clientsIdsFilter: { item1: [] },
    pharmacyOrderStatusFilter: { item1: allPharmacyOrderStatusFlags() },
  };
}

/** The orders list's request for one page. */
export function pharmacyOrdersPageRequest(
  filters: PharmacyOrderFilters,
  pageIndex = 0,
): PagedRequest<PharmacyOrderFilters> {
  return { pageIndex, pageSize: PageSize.pharmacyOrders, filters };
}

/** What the client typed and chose for a prescription. */
export interface PrescriptionInput {
  profileId: number;
  erxNumber?: string | null;
  image?: FileRecord | null;
  notes?: string | null;
}

/** The prescription body: the number as typed (null when empty), the picture only when given. */
export function buildPrescription(input: PrescriptionInput): Prescription {
  const prescription: Partial<Prescription> = { client: { id: input.profileId }, erxNumber: input.erxNumber || null };
  if (input.image) {
    prescription.image = input.image;
  }
  prescription.notes = input.notes || null;
  return prescription as Prescription;
}

/** What the client chose for an order. */
export interface PharmacyOrderInput {
  profileId: number;
  address: ClientAddress;
  /** None, or a card with id 0, is no insurance. */
  insurance?: ClientInsurance | null;
  /** The prescription as the back end answered its save. */
  prescription: Prescription;
  paymentMethod: PaymentMethod;
  /** The chosen day's value, "YYYY-MM-DDTHH:mm:ss". */
  deliveryDate: string;
  /** The chosen range; the as-soon-as-possible entry has no times. */
  deliveryTime?: DeliveryTimeRange | null;
}

/** "HH:mm:ss" of a range's local date-time; the end of the day's last range ("T24:00:00") is midnight. */
export function deliveryClockTime(dateTime: string): string {
  const time = dateTime.slice(11, 19);
  return time.startsWith('24:') ? `00${time.slice(2)}` : time;
}

/** A new order in the wizard's field order: status Pending, delivery fields all or none. */
export function buildPharmacyOrder(input: PharmacyOrderInput): PharmacyOrder {
  const order: Partial<PharmacyOrder> = { client: { id: input.profileId }, clientAddress: input.address };
  if (input.insurance?.id) {
    order.clientInsurance = input.insurance;
  }
  order.clientPrescription = input.prescription;
  order.paymentMethod = input.paymentMethod;
  order.status = PharmacyOrderStatus.Pending;
  const start = input.deliveryTime?.startTime;
  const end = input.deliveryTime?.endTime;
  if (start && end) {
    order.deliveryDate = input.deliveryDate;
    order.startDeliveryTime = deliveryClockTime(start);
    order.endDeliveryTime = deliveryClockTime(end);
  }
  return order as PharmacyOrder;
}

/** Delivery times are read on one fixed day, so only their time of day counts. */
const DELIVERY_TIME_DAY = '2018-01-01T';

/** "h A - h A" of two "HH:mm:ss" times ("14:00:00", "15:00:00" give "2 PM - 3 PM"). */
export function deliveryRangeText(start: string, end: string): string {
  return [start, end].map((time) => readDate(DELIVERY_TIME_DAY + time).format('h A')).join(' - ');
}

/**
 * The delivery time as the order screens show it: "ASAP" unless both times are set, else the day
 * ("ddd D MMM, YYYY", as stored) and the range.
 */
export function deliveryTimeText(
  order: Pick<PharmacyOrder, 'deliveryDate' | 'startDeliveryTime' | 'endDeliveryTime'>,
): string {
  const { startDeliveryTime: start, endDeliveryTime: end } = order;
  if (!start || !end) {
    return 'ASAP';
  }
  const day = order.deliveryDate ? readDate(order.deliveryDate) : undefined;
  const range = deliveryRangeText(start, end);
  return day?.isValid() ? `${day.format('ddd D MMM, YYYY')} ${range}` : range;
}
