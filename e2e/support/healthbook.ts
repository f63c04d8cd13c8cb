import { Page } from '@playwright/test';
import { expect, tabButton } from './fixtures';
import { Backend, LoggedRequest } from './backend';

export const POSTS = '/api/v1/Client-api/HealthPosts/en/';
export const PAGED = `${POSTS}paged`;

export interface PostsRequest {
  pageIndex: number;
  pageSize: number;
  filters: { searchTerm: string; status: number; practitionerId?: number; establishmentId?: number };
}

/** The list requests the app sent, in order (the test's own calls come without a page origin). */
export async function postsRequests(backend: Backend): Promise<PostsRequest[]> {
  return (await backend.requests(PAGED))
    .filter((entry: LoggedRequest) => !!entry.headers['origin'])
    .map((entry: LoggedRequest) => entry.body as PostsRequest);
}

/** `[status, pageIndex]` of each list request, in order. */
export async function askedPages(backend: Backend): Promise<[number, number][]> {
  return (await postsRequests(backend)).map((body) => [body.filters.status, body.pageIndex]);
}

/** Scrolls an area's list to its end, so its endless scroll asks for the next page. */
export async function scrollToEnd(area: ReturnType<Page['locator']>): Promise<void> {
  await area.evaluate(async (content) => {
    const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
    scroller.dispatchEvent(new Event('scroll'));
  });
}

export async function openHealthbookTab(page: Page): Promise<void> {
  await tabButton(page, 'healthbook').click();
  await expect(page.locator('page-healthbook')).toBeVisible();
}
