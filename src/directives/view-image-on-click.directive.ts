import { Directive, inject } from '@angular/core';
import { PHOTO_VIEWER } from '../platform/photo-viewer/photo-viewer';

/** A tap on a picture, or on an element with an inline background picture, opens it full-screen. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the attribute name views use
  selector: '[view-image-on-click]',
  host: { '(click)': 'onTap($event)' },
})
export class ViewImageOnClickDirective {
  private readonly photoViewer = inject(PHOTO_VIEWER);

  onTap(event: Event): void {
    event.preventDefault();
    const target = event.target as HTMLElement | null;
    if (!target) {
      return;
    }
    let url: string | null = null;
    if (target.tagName === 'IMG') {
      url = target.getAttribute('src');
    } else {
      const background = target.style?.backgroundImage ?? '';
      // Strip the url( wrapper and its closing bracket, then any quotes.
      url = background ? background.slice(4, -1).replace(/["']/g, '') : null;
    }
    if (url) {
      this.photoViewer.show(url, '').catch((error: unknown) => console.warn('Photo viewer failed', error));
    }
  }
}
