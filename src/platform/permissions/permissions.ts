import { InjectionToken } from '@angular/core';

/** Permission states as the app reasons about them; both granted states count as granted. */
export type PermissionState =
  'granted' | 'granted_when_in_use' | 'denied' | 'denied_always' | 'restricted' | 'not_requested' | 'unknown';

/** The device's permission diagnostics and requests, and the app's page in the system settings. */
export interface DevicePermissions {
  /** Whether the camera may be used now (external storage included where the system asks for it). */
  isCameraAuthorized(): Promise<boolean>;
  requestCameraAuthorization(): Promise<PermissionState>;
  /** Android: reading pictures from shared storage. */
  isExternalStorageAuthorized(): Promise<boolean>;
  /** A state, or a map of states by Android permission name ("READ_EXTERNAL_STORAGE", ...). */
  requestExternalStorageAuthorization(): Promise<PermissionState | Record<string, PermissionState>>;
  /** iOS: the photo library. */
  isCameraRollAuthorized(): Promise<boolean>;
  requestCameraRollAuthorization(): Promise<PermissionState>;
  isLocationAuthorized(): Promise<boolean>;
  getLocationAuthorizationStatus(): Promise<PermissionState>;
  requestLocationAuthorization(): Promise<PermissionState>;
  /** Opens the app's own page in the system settings. */
  openAppSettings(): Promise<void>;
}

export const DEVICE_PERMISSIONS = new InjectionToken<DevicePermissions>('DEVICE_PERMISSIONS');

export function isGranted(state: PermissionState | undefined): boolean {
  return state === 'granted' || state === 'granted_when_in_use';
}
