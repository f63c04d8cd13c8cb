import { PhotoViewer } from '@capacitor-community/photoviewer';
import { PhotoViewer as Viewer, PhotoViewerOptions } from './photo-viewer';

/** The native viewer plugin. */
export class NativePhotoViewer implements Viewer {
  async show(url: string, title: string, options?: PhotoViewerOptions): Promise<void> {
    await PhotoViewer.show({
      images: [{ url, title }],
      mode: 'one',
      options: { share: !!options?.share, title: title !== '' },
    });
  }
}
