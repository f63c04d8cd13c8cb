import { PharmacyOrder } from '../../models/pharmacy-order';
import { groupOrdersByDate, ordersEventEffect, withChosenOrderFilters, initialOrdersRequest } from './order-lists';

const order = (id: number, creationDate?: string): PharmacyOrder => ({ id, status: 1, creationDate }) as PharmacyOrder;

/** The local calendar day of an instant, read with the platform's own clock arithmetic. */
function localDay(iso: string): string {
  const at = new Date(iso);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

// 01:00 at +14:00 is 11:00 UTC the day before: in every zone from UTC-11 to UTC+12 the local day
// is the 9th, whatever the text's own date says.
const ACROSS_MIDNIGHT = '2027-03-10T01:00:00+14:00';

describe('groupOrdersByDate', () => {
  beforeAll(() => {
    // The case below means something only where the instant falls on the day before its text's date.
    expect(localDay(ACROSS_MIDNIGHT)).toBe('2027-03-09');
  });

  it.each<[string, PharmacyOrder[], [string, number[]][]]>([
    ['none', [], []],
    [
      'days A, B, A: the third joins the first, days never sorted',
      [
        order(8120, '2027-01-05T18:20:00'),
        order(8119, '2027-01-04T21:40:00'),
        order(8118, '2027-01-05T08:05:00'),
        order(8117, '2027-01-04T10:15:00'),
        order(8116, '2027-01-06T00:00:00'),
      ],
      [
        ['2027-01-05', [8120, 8118]],
        ['2027-01-04', [8119, 8117]],
        ['2027-01-06', [8116]],
      ],
    ],
    [
      'a date-time with an offset counts on its local day',
      [order(1, ACROSS_MIDNIGHT), order(2, '2027-03-10T09:00:00'), order(3, '2027-03-09T23:59:59')],
      [
        [localDay(ACROSS_MIDNIGHT), [1, 3]],
        ['2027-03-10', [2]],
      ],
    ],
  ])('%s', (_, orders, groups) => {
    const grouped = groupOrdersByDate(orders);
    expect(grouped.map((group) => [group.date, group.orders.map((o) => o.id)])).toEqual(groups);
    // The groups hold the very records of the list.
    for (const group of grouped) {
      for (const held of group.orders) {
        expect(orders).toContain(held);
      }
    }
  });
});

describe('ordersEventEffect', () => {
  const listed = [order(5), order(6)];

  it.each([
    ['no payload', undefined, undefined],
    ['no action', {}, undefined],
    ['another action', { actionType: 'refresh' }, undefined],
    ['a new order', { actionType: 'newOrder' }, { reload: true }],
    [
      'a cancellation of a listed order, its id as text',
      { actionType: 'cancelOrder', order: { id: '6' } },
      { cancelled: listed[1] },
    ],
    ['a cancellation of an order not listed', { actionType: 'cancelOrder', order: { id: 7 } }, undefined],
    ['a cancellation without an order', { actionType: 'cancelOrder' }, undefined],
  ])('%s', (_, event, effect) => {
    const result = ordersEventEffect(event as never, listed);
    expect(result).toEqual(effect);
    if (effect && 'cancelled' in effect) {
      expect((result as { cancelled: PharmacyOrder }).cancelled).toBe(listed[1]);
    }
  });
});

describe('withChosenOrderFilters', () => {
  it('takes the profile and the statuses, back at page 0, and shares nothing with the choice', () => {
    const request = { ...initialOrdersRequest(), pageIndex: 2 };
    const chosen = {
      startDeliveryTimeFilter: null,
      endDeliveryTimeFilter: null,
      clientsIdsFilter: { item1: [1002] },
      pharmacyOrderStatusFilter: {
        item1: { pending: false, approved: true, delivered: true, canceledByClient: true, canceledByProvider: true },
      },
    };
    const next = withChosenOrderFilters(request, chosen);
    expect(next.pageIndex).toBe(0);
    expect(next.pageSize).toBe(15);
    expect(next.filters).toEqual(chosen);
    chosen.clientsIdsFilter.item1.push(1003);
    expect(next.filters.clientsIdsFilter).toEqual({ item1: [1002] });
    expect(request.filters.clientsIdsFilter).toEqual({ item1: [] });
  });
});
