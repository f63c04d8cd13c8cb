/*
 * Takes and picks pictures through the Capacitor camera plugin and turns its answers into the
 * forms `DeviceCamera` promises. Both calls go through `callDevice`, which reports an
 * unimplemented plugin as a missing bridge. What still fails is then sorted by `isCancellation`:
 * backing out becomes `NO_IMAGE_SELECTED` for the camera and an empty list for the library, and
 * other failures pass on unchanged.
 */
import { Capacitor } from '@capacitor/core';
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { CameraPictureOptions, DeviceCamera, NO_IMAGE_SELECTED, PicturePickOptions } from './camera';
import { callDevice } from '../device-bridge';

/** The plugin's answer when the client closes the camera or the picker without a picture. */
function isCancellation(error: unknown): boolean {
  // A null or undefined failure becomes an empty object here, so reading its fields cannot throw
  // and it counts as no cancellation.
  const { message, code } = (error ?? {}) as { message?: unknown; code?: unknown };
  return (
    code === 'OS-PLUG-CAMR-0006' ||
    code === 'OS-PLUG-CAMR-0013' ||
    (typeof message === 'string' && /cancel/i.test(message))
  );
}

/** The camera plugin on a phone. */
export class CapacitorCamera implements DeviceCamera {
  async getPicture(options: CameraPictureOptions): Promise<string> {
    try {
      const photo = await callDevice('camera', () =>
        Camera.getPhoto({
          source: CameraSource.Camera,
          quality: options.quality,
          width: options.targetWidth,
          height: options.targetHeight,
          resultType: options.resultForm === 'file-path' ? CameraResultType.Uri : CameraResultType.Base64,
          direction: options.direction === 'front' ? CameraDirection.Front : CameraDirection.Rear,
          correctOrientation: options.correctOrientation,
          saveToGallery: false,
        }),
      );
      // The plugin fills the field that matches `resultType`; if that field is absent, the caller
      // gets an empty string, not a failure.
      return (options.resultForm === 'file-path' ? photo.path : photo.base64String) ?? '';
    } catch (error) {
      throw isCancellation(error) ? NO_IMAGE_SELECTED : error;
    }
  }

  async pickPictures(options: PicturePickOptions): Promise<string[]> {
    try {
      const { photos } = await callDevice('photo library', () =>
        Camera.pickImages({ quality: options.quality, limit: options.maximumImagesCount }),
      );
      // Pictures without a path are dropped before the cut, so they use up no places: with a
      // maximum of 2, the paths a, none, b, c give a and b.
      return photos
        .map((photo) => photo.path ?? '')
        .filter((path) => path !== '')
        .slice(0, options.maximumImagesCount);
    } catch (error) {
      if (isCancellation(error)) {
        return [];
      }
      throw error;
    }
  }

  convertFileSrc(path: string): string {
    return Capacitor.convertFileSrc(path);
  }
}
