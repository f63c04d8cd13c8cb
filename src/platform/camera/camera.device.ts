import { Capacitor } from '@capacitor/core';
import type { CameraPictureOptions, DeviceCamera, PicturePickOptions } from './camera';
import { isNativeDevice } from '../device-bridge';

/** The plugin on a phone, a file input in a browser; loaded at the first picture. */
class DeviceCameraLoader implements DeviceCamera {
  private adapter?: Promise<DeviceCamera>;

  private load(): Promise<DeviceCamera> {
    this.adapter ??= isNativeDevice()
      ? import('./camera.capacitor').then((m) => new m.CapacitorCamera())
      : import('./camera.browser').then((m) => new m.BrowserCamera());
    return this.adapter;
  }

  getPicture = async (options: CameraPictureOptions) => (await this.load()).getPicture(options);
  pickPictures = async (options: PicturePickOptions) => (await this.load()).pickPictures(options);

  /** The web view's own conversion: a plain address in a browser. */
  convertFileSrc(path: string): string {
    return isNativeDevice() ? Capacitor.convertFileSrc(path) : path;
  }
}

export function createDeviceCamera(): DeviceCamera {
  return new DeviceCameraLoader();
}
