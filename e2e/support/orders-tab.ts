import { Page } from '@playwright/test';
import { expect, tabButton } from './fixtures';
import { Backend, LoggedRequest } from './backend';
import { PHARMACY_ORDERS } from './pharmacy';

export const ORDERS_PAGED = `${PHARMACY_ORDERS}/Paged`;

export interface OrderFilters {
  startDeliveryTimeFilter: null;
  endDeliveryTimeFilter: null;
  clientsIdsFilter: { item1?: number[] };
  pharmacyOrderStatusFilter: { item1: Record<string, boolean> };
}

export interface OrdersPagedBody {
  pageIndex: number;
  pageSize: number;
  filters: OrderFilters;
}

export interface ListedOrder {
  id: number;
  status: number;
  creationDate: string;
  client: { id: number; name: string };
}

/** The Orders tab's page, and one of its parts by its `data-test` name. */
export const ordersTab = (page: Page) => page.locator('page-my-orders');
export const inOrders = (page: Page, test: string) => ordersTab(page).locator(`[data-test="${test}"]`);
export const orderCards = (page: Page) => inOrders(page, 'pharmacy-order-card');
export const listedOrder = (page: Page, id: number) =>
  ordersTab(page).locator(`[data-test="pharmacy-order-card"][data-order-id="${id}"]`);
export const listedIds = (page: Page) =>
  orderCards(page).evaluateAll((cards) => cards.map((card) => Number(card.getAttribute('data-order-id'))));

/** The list requests the app sent, in order (the test's own calls come without a page origin). */
export async function ordersRequests(backend: Backend): Promise<OrdersPagedBody[]> {
  return (await backend.requests(ORDERS_PAGED))
    .filter((entry: LoggedRequest) => !!entry.headers['origin'])
    .map((entry: LoggedRequest) => entry.body as OrdersPagedBody);
}

export async function openOrdersTab(page: Page): Promise<void> {
  await tabButton(page, 'orders').click();
  await expect(ordersTab(page)).toBeVisible();
}

/** What the tests use of the list's scrolling element. */
interface ScrollArea {
  scrollToBottom(duration: number): Promise<void>;
  scrollToTop(duration: number): Promise<void>;
}

/** Scrolls the list to its end, where endless scrolling asks for the next page. */
export async function scrollOrdersToEnd(page: Page): Promise<void> {
  await inOrders(page, 'orders-area').evaluate((content) => (content as unknown as ScrollArea).scrollToBottom(0));
}

/** The refresher's own event, as a pull at the top of the list lets go of it. */
export async function pullOrdersToRefresh(page: Page): Promise<void> {
  const area = inOrders(page, 'orders-area');
  await area.evaluate((content) => (content as unknown as ScrollArea).scrollToTop(0));
  await area
    .locator('ion-refresher')
    .evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
}

/** A client's orders as the stand-in lists them, every page in one, with the given filters. */
export async function apiOrders(
  api: string,
  token: string,
  filters: Partial<OrderFilters> = {},
): Promise<ListedOrder[]> {
  const response = await fetch(`${api}${ORDERS_PAGED}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({
      pageIndex: 0,
      pageSize: 100,
      filters: {
        startDeliveryTimeFilter: null,
        endDeliveryTimeFilter: null,
        clientsIdsFilter: { item1: [] },
        pharmacyOrderStatusFilter: {
          item1: { pending: true, approved: true, delivered: true, canceledByClient: true, canceledByProvider: true },
        },
        ...filters,
      },
    }),
  });
  return ((await response.json()) as { items: ListedOrder[] }).items;
}
