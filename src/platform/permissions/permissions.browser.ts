import { DevicePermissions, PermissionState } from './permissions';
import { DeviceBridgeMissingError } from '../device-bridge';

type BrowserPermissionName = 'camera' | 'geolocation';

/** The browser's Permissions API state, or undefined where it cannot tell. */
async function query(name: BrowserPermissionName): Promise<PermissionStatus['state'] | undefined> {
  try {
    return (await navigator.permissions?.query({ name: name as PermissionName }))?.state;
  } catch {
    // Some browsers do not know the name ("camera" in Firefox).
    return undefined;
  }
}

function fromBrowserState(state: PermissionStatus['state'] | undefined): PermissionState {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'prompt':
      return 'not_requested';
    case 'denied':
      // A block stays for the site until the user lifts it in the browser's settings.
      return 'denied_always';
    default:
      return 'unknown';
  }
}

/**
 * Permissions in a desktop or mobile browser. Picking a picture from a file needs no permission,
 * so the gallery counts as authorised; the camera and the location ask through their own APIs.
 */
export class BrowserPermissions implements DevicePermissions {
  async isCameraAuthorized(): Promise<boolean> {
    return (await query('camera')) === 'granted';
  }

  async requestCameraAuthorization(): Promise<PermissionState> {
    if (!navigator.mediaDevices?.getUserMedia) {
      return 'unknown';
    }
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      stream.getTracks().forEach((track) => track.stop());
      return 'granted';
    } catch (error) {
      return (error as { name?: string } | null)?.name === 'NotAllowedError' ? 'denied' : 'unknown';
    }
  }

  async isExternalStorageAuthorized(): Promise<boolean> {
    return true;
  }

  async requestExternalStorageAuthorization(): Promise<PermissionState> {
    return 'granted';
  }

  async isCameraRollAuthorized(): Promise<boolean> {
    return true;
  }

  async requestCameraRollAuthorization(): Promise<PermissionState> {
    return 'granted';
  }

  async isLocationAuthorized(): Promise<boolean> {
    return (await query('geolocation')) === 'granted';
  }

  async getLocationAuthorizationStatus(): Promise<PermissionState> {
    const state = await query('geolocation');
    // Without the Permissions API only a request can tell: treat it as never asked.
    return state === undefined ? 'not_requested' : fromBrowserState(state);
  }

  requestLocationAuthorization(): Promise<PermissionState> {
    const geolocation = navigator.geolocation;
    if (!geolocation) {
      return Promise.resolve('unknown');
    }
    return new Promise((resolve) => {
      geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) => {
          if (error.code === error.PERMISSION_DENIED) {
            resolve('denied');
            return;
          }
          // No fix yet, but the answer to the prompt may still have been yes.
          void query('geolocation').then((state) => resolve(state === 'granted' ? 'granted' : 'unknown'));
        },
        { maximumAge: Infinity, timeout: 15000 },
      );
    });
  }

  async openAppSettings(): Promise<void> {
    throw new DeviceBridgeMissingError("the app's settings page");
  }
}
