import { Directive, ElementRef, inject, input } from '@angular/core';

/** The app's own cover picture, shown where a server picture is missing or fails to load. */
export const DEFAULT_COVER = 'assets/imgs/ZunoUserCover.jpg';

/**
 * A server picture that fails to load (gone, refused, offline) shows the cover instead of the
 * browser's broken-picture icon. `zunoCoverOnError` may name another picture of the app.
 */
@Directive({
  selector: 'img[zunoCoverOnError]',
  host: { '(error)': 'useCover()' },
})
export class CoverOnErrorDirective {
  private readonly img: HTMLImageElement = inject(ElementRef).nativeElement;
  readonly zunoCoverOnError = input<string | null | undefined>('');

  useCover(): void {
    const cover = this.zunoCoverOnError() || DEFAULT_COVER;
    // The cover itself failing must not loop.
    if (this.img.getAttribute('src') !== cover) {
      this.img.setAttribute('src', cover);
    }
  }
}
