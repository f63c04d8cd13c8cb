import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { ImageHandlerPipe } from '../pipes/image-handler.pipe';
import { PictureLease, PrivatePicturesProvider } from '../providers/private-pictures/private-pictures.provider';

/** The attribute that keeps the picture's own address, for the photo viewer. */
export const PICTURE_ADDRESS_ATTRIBUTE = 'data-picture-url';

/**
 * Shows a picture that may be a client's private upload: `<img [zunoPicture]="url"
 * [pictureSize]="256" defaultPicture="assets/imgs/avatar.jpg">`. The size variant is taken
 * first; a picture on the Client API's origin is fetched with the client's token and shown from
 * an object URL that is revoked when the view goes; any other address is shown as it is. No
 * address, or a picture that fails, shows the default picture.
 */
@Directive({
  selector: 'img[zunoPicture]',
  host: { '(error)': 'showDefault()' },
})
export class PrivatePictureDirective {
  readonly zunoPicture = input<string | null | undefined>();
  readonly pictureSize = input<number | null | undefined>();
  readonly defaultPicture = input<string>('assets/imgs/avatar.jpg');

  private readonly element: HTMLImageElement = inject(ElementRef).nativeElement;
  private readonly pictures = inject(PrivatePicturesProvider);
  private readonly imageHandler = inject(ImageHandlerPipe);
  private shown?: string;

  constructor() {
    effect((onCleanup) => {
      const url = this.imageHandler.transform(this.zunoPicture(), this.pictureSize()) ?? '';
      const fallback = this.defaultPicture();
      if (!url) {
        this.element.removeAttribute(PICTURE_ADDRESS_ATTRIBUTE);
        this.show(fallback);
        return;
      }
      this.element.setAttribute(PICTURE_ADDRESS_ATTRIBUTE, url);
      let lease: PictureLease | undefined = this.pictures.lease(url);
      lease.src.then(
        (src) => lease && this.show(src),
        () => lease && this.show(fallback),
      );
      onCleanup(() => {
        lease?.release();
        lease = undefined;
      });
    });
  }

  /** A picture that does not load gives way to the default one (which is never replaced in turn). */
  showDefault(): void {
    const fallback = this.defaultPicture();
    if (this.shown !== fallback) {
      this.show(fallback);
    }
  }

  private show(src: string): void {
    this.shown = src;
    if (this.element.getAttribute('src') !== src) {
      this.element.setAttribute('src', src);
    }
  }
}
