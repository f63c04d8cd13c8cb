import { InjectionToken } from '@angular/core';
import { createDeviceCamera } from './camera.device';

/** How the camera hands its picture back. */
export type CameraResultForm = 'file-path' | 'base64';

export interface CameraPictureOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  targetWidth: number;
  targetHeight: number;
  /** A device file path (to pass through `convertFileSrc`) or the JPEG's Base64 text. */
  resultForm: CameraResultForm;
  encoding: 'jpeg';
  direction: 'front' | 'back';
  correctOrientation: boolean;
}

export interface PicturePickOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  maximumImagesCount: number;
}

/** What a camera answers when the client backed out of it without taking a picture. */
export const NO_IMAGE_SELECTED = 'No Image Selected';

/** The device camera and photo library. */
export interface DeviceCamera {
  /**
   * Takes one picture: a device file path or Base64 text, as asked. Fails with the text
   * `NO_IMAGE_SELECTED` when the client backs out, with the camera's own failure otherwise.
   */
  getPicture(options: CameraPictureOptions): Promise<string>;
  /** Picks pictures from the photo library: their device file paths, none when the client picked nothing. */
  pickPictures(options: PicturePickOptions): Promise<string[]>;
  /** A device file path as an address the web view can load. */
  convertFileSrc(path: string): string;
}

/**
 * Provided where it is first asked for (the picture service), not among the start-up adapters,
 * so that the first screen's code carries none of it. Tests register the fake as usual.
 */
export const DEVICE_CAMERA = new InjectionToken<DeviceCamera>('DEVICE_CAMERA', {
  providedIn: 'root',
  factory: createDeviceCamera,
});

/** A failure that means the client backed out ("no image selected", in any letter case). */
export function isNoImageSelected(failure: unknown): boolean {
  const text = typeof failure === 'string' ? failure : (failure as { message?: unknown } | null)?.message;
  return typeof text === 'string' && text.toLowerCase() === NO_IMAGE_SELECTED.toLowerCase();
}
