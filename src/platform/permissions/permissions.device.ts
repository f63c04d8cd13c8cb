import { DevicePermissions, PermissionState } from './permissions';
import { isNativeDevice } from '../device-bridge';

/**
 * The plugins on a phone, the browser's own permission APIs on the web. The chosen adapter is
 * loaded at the first question, so that neither lands in the first screen's code.
 */
class DevicePermissionsLoader implements DevicePermissions {
  private adapter?: Promise<DevicePermissions>;

  private load(): Promise<DevicePermissions> {
    this.adapter ??= isNativeDevice()
      ? import('./permissions.capacitor').then((m) => new m.CapacitorPermissions())
      : import('./permissions.browser').then((m) => new m.BrowserPermissions());
    return this.adapter;
  }

  isCameraAuthorized = async () => (await this.load()).isCameraAuthorized();
  requestCameraAuthorization = async () => (await this.load()).requestCameraAuthorization();
  isExternalStorageAuthorized = async () => (await this.load()).isExternalStorageAuthorized();
  requestExternalStorageAuthorization = async (): Promise<PermissionState | Record<string, PermissionState>> =>
    (await this.load()).requestExternalStorageAuthorization();
  isCameraRollAuthorized = async () => (await this.load()).isCameraRollAuthorized();
  requestCameraRollAuthorization = async () => (await this.load()).requestCameraRollAuthorization();
  isLocationAuthorized = async () => (await this.load()).isLocationAuthorized();
  getLocationAuthorizationStatus = async () => (await this.load()).getLocationAuthorizationStatus();
  requestLocationAuthorization = async () => (await this.load()).requestLocationAuthorization();
  openAppSettings = async () => (await this.load()).openAppSettings();
}

export function createDevicePermissions(): DevicePermissions {
  return new DevicePermissionsLoader();
}
