import { Page } from '@playwright/test';

export const PROMOTIONS = '/api/v1/Client-api/Promotions/';
export const promotionRecordPath = (id: number) => `${PROMOTIONS}en/${id}`;
export const practitionersPath = (id: number) => `${PROMOTIONS}${id}/en/Practitioners/paged`;

/** The promotion page on top of the Home tab. */
export const promotionPage = (page: Page, id?: number) =>
  page.locator(id === undefined ? 'page-promotion' : `page-promotion[data-entity-id="${id}"]`);

/** Practitioner rows of the list (the in-focus row has its own name). */
export const practitionerRows = (page: Page) => promotionPage(page).locator('[data-test="practitioner"]');

type Scrollable = HTMLElement & {
  scrollToBottom(duration: number): Promise<void>;
  scrollToTop(duration: number): Promise<void>;
};

/** Scrolls the page's content to its foot, from its top, so that the endless scroll asks for more. */
export async function scrollToFoot(page: Page): Promise<void> {
  const content = promotionPage(page).locator('ion-content');
  await content.evaluate((element: Scrollable) => element.scrollToTop(0));
  await content.evaluate((element: Scrollable) => element.scrollToBottom(0));
}

/** The great-circle distance in km with one decimal, as the app writes it. */
export function distanceKm(
  from: { latitude: number; longitude: number },
  to: { latitude: number; longitude: number },
): string {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dp = rad(to.latitude - from.latitude);
  const dl = rad(to.longitude - from.longitude);
  const a = Math.sin(dp / 2) ** 2 + Math.cos(rad(from.latitude)) * Math.cos(rad(to.latitude)) * Math.sin(dl / 2) ** 2;
  return ((6371000 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))) / 1000).toFixed(1);
}

/**
 * The page indexes of the practitioners pages the app asks for, as it sends them (the stand-in's
 * log may also hold a request the browser sent again after a lost answer).
 */
export function watchPageIndexes(page: Page, id: number): number[] {
  const indexes: number[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === practitionersPath(id)) {
      indexes.push((request.postDataJSON() as { pageIndex: number }).pageIndex);
    }
  });
  return indexes;
}
