import { Geolocation } from '@capacitor/geolocation';
import { DevicePermissions, PermissionState } from './permissions';

type CapacitorState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited';

/**
 * Capacitor's answers in the app's terms: "prompt" was never asked, "prompt-with-rationale" was
 * refused once (it may be asked again), "denied" is for good; limited photo access still works.
 */
export function fromCapacitorState(state: CapacitorState | string | undefined): PermissionState {
  switch (state) {
    case 'granted':
    case 'limited':
      return 'granted';
    case 'prompt':
      return 'not_requested';
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      return 'denied_always';
    default:
      return 'unknown';
  }
}

/** The camera and settings plugins are brought in on first use, so they stay out of the first screen's bundle. */
async function camera() {
  return (await import('@capacitor/camera')).Camera;
}

/** Permissions on a phone, through the camera and geolocation plugins. */
export class CapacitorPermissions implements DevicePermissions {
  async isCameraAuthorized(): Promise<boolean> {
    return (await (await camera()).checkPermissions()).camera === 'granted';
  }

  async requestCameraAuthorization(): Promise<PermissionState> {
    return fromCapacitorState((await (await camera()).requestPermissions({ permissions: ['camera'] })).camera);
  }

  // The camera plugin's "photos" permission is the media (external storage) read on Android
  // and the photo library on iOS.
  async isExternalStorageAuthorized(): Promise<boolean> {
    return fromCapacitorState((await (await camera()).checkPermissions()).photos) === 'granted';
  }

  async requestExternalStorageAuthorization(): Promise<PermissionState> {
    return fromCapacitorState((await (await camera()).requestPermissions({ permissions: ['photos'] })).photos);
  }

  isCameraRollAuthorized(): Promise<boolean> {
    return this.isExternalStorageAuthorized();
  }

  requestCameraRollAuthorization(): Promise<PermissionState> {
    return this.requestExternalStorageAuthorization();
  }

  async isLocationAuthorized(): Promise<boolean> {
    return (await this.getLocationAuthorizationStatus()) === 'granted';
  }

  async getLocationAuthorizationStatus(): Promise<PermissionState> {
    const status = await Geolocation.checkPermissions();
    // Approximate location (Android 12+) is still a position.
    return status.location === 'granted' || status.coarseLocation === 'granted'
      ? 'granted'
      : fromCapacitorState(status.location);
  }

  async requestLocationAuthorization(): Promise<PermissionState> {
    const status = await Geolocation.requestPermissions();
    return status.location === 'granted' || status.coarseLocation === 'granted'
      ? 'granted'
      : fromCapacitorState(status.location);
  }

  async openAppSettings(): Promise<void> {
    const { AndroidSettings, IOSSettings, NativeSettings } = await import('capacitor-native-settings');
    await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
  }
}
