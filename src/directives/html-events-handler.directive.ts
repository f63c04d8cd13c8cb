import { Directive, ElementRef, inject } from '@angular/core';
import { InAppBrowserProvider } from '../providers/in-app-browser/in-app-browser.provider';
import { PHOTO_VIEWER } from '../platform/photo-viewer/photo-viewer';
import { openableLink } from '../models/link-policy';

/**
 * Taps inside server-provided markup: the app's own view never follows a link. A tap anywhere in a
 * link (a bold word of it too) opens its address through the in-app browser, which shows web
 * addresses and hands "tel:" / "mailto:" to the system; any other scheme opens nothing. A tapped
 * picture outside a link opens full-screen with a share button. The host gets the shared
 * "server-markup" styles, which keep the markup inside its box.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the attribute name views use
  selector: '[html-events-handler]',
  host: { class: 'server-markup', '(click)': 'onTap($event)' },
})
export class HtmlEventsHandlerDirective {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly inAppBrowserProvider = inject(InAppBrowserProvider);
  private readonly photoViewer = inject(PHOTO_VIEWER);

  onTap(event: Event): void {
    event.preventDefault();
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest('a');
    if (link && this.element.contains(link)) {
      const url = openableLink(link.getAttribute('href'));
      if (url) {
        this.inAppBrowserProvider.openUrl(url.href);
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
