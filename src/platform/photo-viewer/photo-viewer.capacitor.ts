import { PhotoViewer, PhotoViewerOptions } from './photo-viewer';
import { BrowserPhotoViewer } from './photo-viewer.browser';
import { isNativeDevice } from '../device-bridge';

/** The native viewer plugin, loaded on first use so that its code stays out of the first screen. */
export class NativePhotoViewer implements PhotoViewer {
  async show(url: string, title: string, options?: PhotoViewerOptions): Promise<void> {
    const { PhotoViewer: plugin } = await import('@capacitor-community/photoviewer');
    await plugin.show({
      images: [{ url, title }],
      mode: 'one',
      options: { share: !!options?.share, title: title !== '' },
    });
  }
}

export function createPhotoViewer(): PhotoViewer {
  return isNativeDevice() ? new NativePhotoViewer() : new BrowserPhotoViewer();
}
