import { DevicePermissions, PermissionState } from './permissions';

/** One permission of the fake device: whether it is authorised, and what a request answers. */
export interface FakePermission {
  authorized: boolean | Error;
  status?: PermissionState | Error;
  answer: PermissionState | Record<string, PermissionState> | Error;
}

const answer = <T>(value: T | Error): Promise<T> =>
  value instanceof Error ? Promise.reject(value) : Promise.resolve(value);

export class FakeDevicePermissions implements DevicePermissions {
  camera: FakePermission = { authorized: true, answer: 'granted' };
  externalStorage: FakePermission = { authorized: true, answer: 'granted' };
  cameraRoll: FakePermission = { authorized: true, answer: 'granted' };
  location: FakePermission = { authorized: true, status: 'granted', answer: 'granted' };
  /** Every question and request, in order. */
  readonly calls: string[] = [];
  settingsOpened = 0;

  isCameraAuthorized = () => this.ask('camera?', this.camera.authorized);
  requestCameraAuthorization = () => this.ask('camera!', this.camera.answer as PermissionState);
  isExternalStorageAuthorized = () => this.ask('storage?', this.externalStorage.authorized);
  requestExternalStorageAuthorization = () => this.ask('storage!', this.externalStorage.answer);
  isCameraRollAuthorized = () => this.ask('photos?', this.cameraRoll.authorized);
  requestCameraRollAuthorization = () => this.ask('photos!', this.cameraRoll.answer as PermissionState);
  isLocationAuthorized = () => this.ask('location?', this.location.authorized);
  getLocationAuthorizationStatus = () => this.ask('location status', this.location.status ?? 'unknown');
  requestLocationAuthorization = () => this.ask('location!', this.location.answer as PermissionState);

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }

  private ask<T>(call: string, value: T | Error): Promise<T> {
    this.calls.push(call);
    return answer(value);
  }
}
