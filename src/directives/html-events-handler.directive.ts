import { DestroyRef, Directive, ElementRef, afterNextRender, inject } from '@angular/core';
import { InAppBrowserProvider } from '../providers/in-app-browser/in-app-browser.provider';
import { PHOTO_VIEWER } from '../platform/photo-viewer/photo-viewer';
import { openableLink } from '../models/link-policy';

/**
 * Taps inside server-provided article markup: the app's own view never follows a link. A tapped
 * link opens web addresses in the in-app browser and "tel:" / "mailto:" addresses in the system;
 * any other scheme opens nothing. A tapped picture opens full-screen with a share button.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the attribute name views use
  selector: '[html-events-handler]',
})
export class HtmlEventsHandlerDirective {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly inAppBrowserProvider = inject(InAppBrowserProvider);
  private readonly photoViewer = inject(PHOTO_VIEWER);

  constructor() {
    const onTap = (event: Event) => this.onTap(event);
    afterNextRender(() => this.element.addEventListener('click', onTap));
    inject(DestroyRef).onDestroy(() => this.element.removeEventListener('click', onTap));
  }

  private onTap(event: Event): void {
    event.preventDefault();
    // The tapped element itself: a bold word inside a link is not the link.
    const target = event.target as HTMLElement | null;
    if (target?.tagName === 'A' && target.hasAttribute('href')) {
      const url = openableLink(target.getAttribute('href'));
      if (url?.protocol === 'https:' || url?.protocol === 'http:') {
        this.inAppBrowserProvider.openUrl(url.href);
      } else if (url) {
        this.inAppBrowserProvider.create(url.href, '_system');
      }
      return;
    }
    if (target?.tagName === 'IMG') {
      const src = (target as HTMLImageElement).getAttribute('src');
      if (src) {
        this.photoViewer
          .show(src, '', { share: true })
          .catch((error: unknown) => console.warn('Photo viewer failed', error));
      }
    }
  }
}
