import { StatusFilterModal, StatusFilterSetup } from '../../components/status-filter-modal/status-filter.modal';
import {
  PHARMACY_ORDER_STATUSES,
  PharmacyOrderFilters,
  PharmacyOrderStatusFlags,
  allPharmacyOrderStatusFlags,
} from '../../models/pharmacy-order';
import { OrdersRequest } from './order-lists';

/** The five toggles, in screen order. */
export const ORDER_STATUS_TOGGLES: readonly { label: string; flag: keyof PharmacyOrderStatusFlags }[] =
  PHARMACY_ORDER_STATUSES.map(({ toggleText, flag }) => ({ label: toggleText, flag }));

/**
 * The orders' filter: one profile and five toggles. It closes with fresh filters: no delivery
 * times, the chosen profile and the toggles as they stand.
 */
export const ORDERS_FILTER: StatusFilterSetup<PharmacyOrderFilters, PharmacyOrderStatusFlags> = {
  title: 'Filter Orders',
  switchTest: 'toggle-',
  switches: ORDER_STATUS_TOGGLES,
  flagsOf: (filters) => ({ ...allPharmacyOrderStatusFlags(), ...(filters?.pharmacyOrderStatusFilter?.item1 ?? {}) }),
  writeFlags: (filters, flags) => {
    filters.pharmacyOrderStatusFilter = { item1: flags };
  },
  closeWith: (filters, flags) => ({
    startDeliveryTimeFilter: null,
    endDeliveryTimeFilter: null,
    clientsIdsFilter: filters.clientsIdsFilter,
    pharmacyOrderStatusFilter: { item1: { ...flags } },
  }),
};

/** The filter modal over the orders list's request. */
export function ordersFilterModal(request: OrdersRequest) {
  return { component: StatusFilterModal, componentProps: { setup: ORDERS_FILTER, request } };
}
