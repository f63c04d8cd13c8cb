import { groupByDay } from '../../models/day-groups';
import { sameId } from '../../models/ids';
import { PagedRequest } from '../../models/paged';
import {
  PharmacyOrder,
  PharmacyOrderDayGroup,
  PharmacyOrderFilters,
  initialPharmacyOrderFilters,
  pharmacyOrdersPageRequest,
} from '../../models/pharmacy-order';
import { PharmacyOrdersModifiedEvent } from '../../models/app-events';

export type OrdersRequest = PagedRequest<PharmacyOrderFilters>;

/** Page 0 of 15, every profile, every status. */
export function initialOrdersRequest(): OrdersRequest {
  return pharmacyOrdersPageRequest(initialPharmacyOrderFilters(), 0);
}

/** Groups by the local day of `creationDate`: days in the order they first occur, orders in list order. */
export function groupOrdersByDate(orders: readonly PharmacyOrder[]): PharmacyOrderDayGroup[] {
  return groupByDay(orders, (order) => order.creationDate).map(({ date, items }) => ({ date, orders: items }));
}

/** The filter modal's profile and status choice, put into the list's request at page 0. */
export function withChosenOrderFilters(request: OrdersRequest, chosen: PharmacyOrderFilters): OrdersRequest {
  return {
    ...request,
    pageIndex: 0,
    filters: {
      ...request.filters,
      startDeliveryTimeFilter: null,
      endDeliveryTimeFilter: null,
      clientsIdsFilter: structuredClone(chosen.clientsIdsFilter),
      pharmacyOrderStatusFilter: structuredClone(chosen.pharmacyOrderStatusFilter),
    },
  };
}

/** What a "pharmacyOrdersModified" event asks of the list. */
export type OrdersEventEffect = { reload: true } | { cancelled: PharmacyOrder } | undefined;

/**
 * "newOrder" reloads page 0; "cancelOrder" names the listed record (the list's own, found by id)
 * to mark cancelled. Anything else, or an order that is not listed, asks nothing.
 */
export function ordersEventEffect(
  event: PharmacyOrdersModifiedEvent | null | undefined,
  listed: readonly PharmacyOrder[],
): OrdersEventEffect {
  switch (event?.actionType) {
    case 'newOrder':
      return { reload: true };
    case 'cancelOrder': {
      const id = event.order?.id;
      const found = listed.find((order) => sameId(order.id, id));
      return found ? { cancelled: found } : undefined;
    }
    default:
      return undefined;
  }
}
