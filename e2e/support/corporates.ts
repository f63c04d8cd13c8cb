import { Locator, Page } from '@playwright/test';
import { Backend } from './backend';

export const CORPORATES_PATH = '/api/v1/Client-api/Promotions/en/ActiveCorporates/paged';
export const PROMOTIONS_PAGED_PATH = '/api/v1/Client-api/Promotions/en/paged';

/** The Promotions tab's stack: the corporates page and whatever is pushed above it. */
export const promotionsStack = (page: Page) => page.locator('ion-nav[data-tab-index="3"] > .ion-page');
export const corporatesPage = (page: Page) => page.locator('page-corporates');
export const corporateCards = (page: Page) => corporatesPage(page).locator('[data-test="corporate-card"]');
export const corporateCard = (page: Page, id: number) =>
  corporatesPage(page).locator(`[data-test="corporate-card"][data-corporate-id="${id}"]`);
export const corporateSkeletons = (page: Page) => corporatesPage(page).locator('[data-test="corporate-card-skeleton"]');

/** The promotions page on top of whichever stack holds it. */
export const promotionsPage = (page: Page) => page.locator('page-promotions').last();
export const promotionCards = (page: Page) => promotionsPage(page).locator('[data-test="promotion-card"]');
export const promotionIds = async (page: Page) =>
  (await promotionCards(page).evaluateAll((cards) => cards.map((card) => card.getAttribute('data-promotion-id')))).map(
    Number,
  );

/** The text input inside a search bar. */
export const searchInput = (bar: Locator) => bar.locator('input');

/** The bodies of the requests a path received, in order. */
export async function bodiesOf<T = { pageIndex: number; filters: Record<string, unknown> }>(
  backend: Backend,
  path: string,
): Promise<T[]> {
  return (await backend.requests(path)).filter((request) => request.path === path).map((request) => request.body as T);
}

/** Plays a pull-to-refresh on the page's refresher. */
export async function pullToRefresh(within: Locator): Promise<void> {
  await within.locator('ion-refresher').evaluate((element) => {
    element.dispatchEvent(new CustomEvent('ionRefresh'));
  });
}

/** Chooses options of a multiple select (its alert), then "OK". */
export async function chooseInSelect(page: Page, select: Locator, options: string[]): Promise<void> {
  await select.click();
  const alert = page.locator('ion-alert').last();
  for (const option of options) {
    await alert.locator('button.alert-checkbox-button', { hasText: option }).click();
  }
  await alert.locator('.alert-button-group button', { hasText: /ok/i }).click();
  await alert.waitFor({ state: 'detached' });
}
