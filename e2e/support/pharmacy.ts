import { Page } from '@playwright/test';
import { expect, openApp } from './fixtures';
import { Backend } from './backend';
import { AHMED, seedStore, signIn } from './session';

export const PHARMACY_ORDERS = '/api/v1/Client-api/clients/en/PharmacyOrders';
export const PRESCRIPTIONS = '/api/v1/Client-api/clients/en/Prescriptions';

/** Seeded orders (`local-backend/src/seed/pharmacy-orders.ts`). */
export const SEEDED_ORDERS = {
  /** Ahmed's, Pending and as soon as possible: Gold card, ERX, picture and notes; the latest of his. */
  pendingFull: 8120,
  /** Fatima's (by Ahmed), Pending, ERX only, by card, delivered the next day from 23:00 to 00:00. */
  pendingLate: 8119,
  /** Ahmed's, Accepted, picture only, by card, delivered the next day from 14:00 to 15:00. */
  approved: 8118,
  /** Ahmed's, Delivered. */
  delivered: 8117,
  /** Mariam's only order. */
  mariams: 8150,
} as const;

/** Ahmed's orders, 8101 to 8120: two pages of fifteen. */
export const AHMED_ORDER_COUNT = 20;

/** The order details page, and one of its parts by its `data-test` name. */
export const orderDetails = (page: Page) => page.locator('page-pharmacy-order-details');
export const orderPart = (page: Page, test: string) => orderDetails(page).locator(`[data-test="${test}"]`);
export const orderCard = (page: Page, id: number) =>
  orderDetails(page).locator(`[data-test="order-card"][data-order-id="${id}"]`);

/**
 * Signed in (Ahmed unless told), the app opened at an order link ("po"). Gives the access token;
 * waits for nothing, so a test can watch the skeleton.
 */
export async function openOrderLink(page: Page, backend: Backend, id: number, email = AHMED): Promise<string> {
  const session = await signIn(backend, email);
  await seedStore(page, session);
  await openApp(page, `/?dest=po&id=${id}`);
  return session.access_token;
}

/** The same, waiting until the order's card shows. */
export async function openOrder(page: Page, backend: Backend, id: number, email = AHMED): Promise<string> {
  const token = await openOrderLink(page, backend, id, email);
  await expect(orderCard(page, id)).toBeVisible();
  return token;
}

/** The pharmacy's side changes an order's status. */
export const setOrderStatus = (backend: Backend, id: number, status: number) =>
  backend.put(`/__control/pharmacy-orders/${id}/status`, { status });
