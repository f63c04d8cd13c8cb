import { Directive, inject } from '@angular/core';
import { PHOTO_VIEWER } from '../platform/photo-viewer/photo-viewer';
import { PrivatePicturesProvider } from '../providers/private-pictures/private-pictures.provider';
import { PICTURE_ADDRESS_ATTRIBUTE } from './private-picture.directive';

/**
 * A tap on a picture, or on an element with an inline background picture, opens it full-screen;
 * a client's private picture is fetched with their token first.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the attribute name views use
  selector: '[view-image-on-click]',
  host: { '(click)': 'onTap($event)' },
})
export class ViewImageOnClickDirective {
  private readonly photoViewer = inject(PHOTO_VIEWER);
  private readonly pictures = inject(PrivatePicturesProvider);

  onTap(event: Event): void {
    event.preventDefault();
    const target = event.target as HTMLElement | null;
    if (!target) {
      return;
    }
    let url: string | null = null;
    if (target.tagName === 'IMG') {
      // A private picture shows from an object URL: the viewer gets it from its own address.
      url = target.getAttribute(PICTURE_ADDRESS_ATTRIBUTE) ?? target.getAttribute('src');
    } else {
      const background = target.style?.backgroundImage ?? '';
      // Strip the url( wrapper and its closing bracket, then any quotes.
      url = background ? background.slice(4, -1).replace(/["']/g, '') : null;
    }
    if (url) {
      const failed = (error: unknown) => console.warn('Photo viewer failed', error);
      if (!this.pictures.isPrivate(url)) {
        this.photoViewer.show(url, '').catch(failed);
        return;
      }
      // The device's viewer cannot send the client's token: a private picture goes to it as data.
      this.pictures
        .dataUrl(url)
        .then((viewable) => this.photoViewer.show(viewable, ''))
        .catch(failed);
    }
  }
}
