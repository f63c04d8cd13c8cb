/** The screen framework's page events, as its stacks fire them on a page's host element. */
export const PageEvent = {
  WillEnter: 'ionViewWillEnter',
  DidEnter: 'ionViewDidEnter',
  WillLeave: 'ionViewWillLeave',
  DidLeave: 'ionViewDidLeave',
} as const;

export type PageEventName = (typeof PageEvent)[keyof typeof PageEvent];

export const PAGE_EVENTS: readonly PageEventName[] = Object.values(PageEvent);

/** Fires one page event on a page's host element, as the stacks do (no bubbling). */
export function firePageEvent(element: Element | undefined, name: PageEventName): void {
  element?.dispatchEvent(new CustomEvent(name, { bubbles: false, cancelable: false }));
}
