import { PhotoViewer, PhotoViewerOptions } from './photo-viewer';
import { isNativeDevice } from '../device-bridge';

/** The native viewer on a phone, our own overlay in a browser; loaded at the first picture. */
class PhotoViewerLoader implements PhotoViewer {
  private viewer?: Promise<PhotoViewer>;

  async show(url: string, title: string, options?: PhotoViewerOptions): Promise<void> {
    this.viewer ??= isNativeDevice()
      ? import('./photo-viewer.capacitor').then((m) => new m.NativePhotoViewer())
      : import('./photo-viewer.browser').then((m) => new m.BrowserPhotoViewer());
    return (await this.viewer).show(url, title, options);
  }
}

export function createPhotoViewer(): PhotoViewer {
  return new PhotoViewerLoader();
}
