import { DestroyRef, ElementRef, inject } from '@angular/core';
import { AppNavigationProvider } from './app-navigation.provider';

/** What the deep-link router asks of the page on top when it is the link's kind of page. */
export interface DeepLinkTargetPage {
  /** The shown entity's id; -1 while nothing is loaded (the profile editor gives nothing). */
  getPageEntityId(): number | undefined;
  refreshPageOnDeepLink(id?: number): void;
}

export interface TrackedPage {
  /** Takes the page off its stack, once it has been shown (a page closing while it opens). */
  close(): void;
}

/**
 * Called from a page's constructor: makes the page's instance reachable through
 * `AppNavigationProvider.getActivePage()` while it lives, and lets the page close itself.
 */
export function trackPageInstance(instance: object): TrackedPage {
  const element: HTMLElement = inject(ElementRef).nativeElement;
  const navigation = inject(AppNavigationProvider);
  inject(DestroyRef).onDestroy(navigation.registerPageInstance(element, instance));
  // The stack lists the page only once its push has gone through; Ionic tells the page then.
  const entered = new Promise<void>((resolve) =>
    element.addEventListener('ionViewDidEnter', () => resolve(), { once: true }),
  );
  return { close: () => void entered.then(() => navigation.closePage(element)) };
}
