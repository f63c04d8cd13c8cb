import { Injectable, inject } from '@angular/core';
import { Observable, defer, filter, take, throwError, catchError } from 'rxjs';
import { DEVICE_PERMISSIONS, PermissionState, isGranted } from '../../platform/permissions/permissions';
import { DEVICE_GEOLOCATION } from '../../platform/geolocation/geolocation';
import { PlatformReadyProvider } from '../platform-ready/platform-ready.provider';
import { GeoLocation } from '../../models/geo';
import { LazyAlertController } from '../overlays/lazy-overlays';

export const PermissionFailure = {
  camera: 'Error Checking Camera Permission',
  externalStorage: 'Error Checking External Storage Permission',
  cameraRoll: 'Error Checking Camera Roll Permission',
  location: 'Error Checking Location Permission',
} as const;

const RESTRICTED = 'Restricted';

export const PermissionAlerts = {
  cameraDenied: [
    'This feature requires camera access',
    'Please go to your device settings and enable camera access for Zuno',
  ],
  cameraRestricted: [
    RESTRICTED,
    "You've been restricted from using the camera on this device. Without camera access this feature won't work. Please contact the device owner so they can give you access",
  ],
  mediaDenied: [
    'This feature requires media access',
    'Please go to your device settings and enable media access for Zuno',
  ],
  mediaRestricted: [
    RESTRICTED,
    "You've been restricted from authorizing media access on this device. Without media access this feature won't work. Please contact the device owner so they can give you access",
  ],
  photosDenied: [
    'This feature requires photos access',
    'Please go to your device settings and enable photos access for Zuno',
  ],
  photosRestricted: [
    RESTRICTED,
    "You've been restricted from authorizing photos access on this device. Without photos access this feature won't work. Please contact the device owner so they can give you access",
  ],
  locationDenied: [
    'This feature requires location access',
    'Please go to your device settings and enable location access for Zuno',
  ],
  locationRestricted: [
    RESTRICTED,
    "You've been restricted from authorizing location access on this device. Without location access this feature won't work. Please contact the device owner so they can give you access",
  ],
} as const satisfies Record<string, readonly [string, string]>;

type AlertPair = readonly [string, string];

const isDenied = (state: PermissionState) => state === 'denied' || state === 'denied_always';

/**
 * Asks the system for the camera, the photo library and the location, explains a refusal with an
 * alert that leads to the app's page in the system settings, and reads the device position once
 * per run. Every check asks the system again for each subscriber.
 */
@Injectable({ providedIn: 'root' })
export class NativePermissionsProvider {
  private readonly permissions = inject(DEVICE_PERMISSIONS);
  private readonly geolocation = inject(DEVICE_GEOLOCATION);
  private readonly alertController = inject(LazyAlertController);
  private readonly platformReady = inject(PlatformReadyProvider);

  /** The device position, read at most once per run. */
  latLong?: GeoLocation;
  isPlatformAndroid?: boolean;

  constructor() {
    this.platformReady
      .platformReadyState()
      .pipe(filter(Boolean), take(1))
      .subscribe(() => (this.isPlatformAndroid = this.platformReady.platformIsAndroid()));
  }

  checkCameraPermission(): Observable<boolean> {
    return this.check(PermissionFailure.camera, async () => {
      if (await this.permissions.isCameraAuthorized()) {
        return true;
      }
      return this.requestCameraPermission();
    });
  }

  /** The photo library: external storage on Android, the iOS photo library everywhere else. */
  checkGalleryPermission(): Observable<boolean> {
    return this.isPlatformAndroid ? this.checkExternalStoragePermission() : this.checkCameraRollPermission();
  }

  checkExternalStoragePermission(): Observable<boolean> {
    return this.check(PermissionFailure.externalStorage, async () => {
      if (await this.permissions.isExternalStorageAuthorized()) {
        return true;
      }
      return this.requestExternalStoragePermission();
    });
  }

  checkCameraRollPermission(): Observable<boolean> {
    return this.check(PermissionFailure.cameraRoll, async () => {
      if (await this.permissions.isCameraRollAuthorized()) {
        return true;
      }
      return this.requestCameraRollPermission();
    });
  }

  /**
   * The device position when access is granted and a position is asked for, true when granted
   * and none is asked for, false when refused or restricted (with an alert only when asked for).
   */
  checkLocationPermission(getPosition = true, showAlert = false): Observable<GeoLocation | boolean> {
    return this.check(PermissionFailure.location, async () => {
      const granted =
        (await this.permissions.isLocationAuthorized()) || (await this.checkLocationPermissionStatus(showAlert));
      if (!granted) {
        return false;
      }
      return getPosition ? this.getDeviceGeoLocation() : true;
    });
  }

  private async requestCameraPermission(): Promise<boolean> {
    const state = await this.permissions.requestCameraAuthorization();
    return this.answer(state, PermissionAlerts.cameraDenied, PermissionAlerts.cameraRestricted, true);
  }

  private async requestExternalStoragePermission(): Promise<boolean> {
    const answer = await this.permissions.requestExternalStorageAuthorization();
    const state = typeof answer === 'string' ? answer : answer['READ_EXTERNAL_STORAGE'];
    return this.answer(state, PermissionAlerts.mediaDenied, PermissionAlerts.mediaRestricted, true);
  }

  private async requestCameraRollPermission(): Promise<boolean> {
    const state = await this.permissions.requestCameraRollAuthorization();
    return this.answer(state, PermissionAlerts.photosDenied, PermissionAlerts.photosRestricted, true);
  }

  /** Access not authorised yet: asks when never asked; a refusal found here is never "Restricted". */
  private async checkLocationPermissionStatus(showAlert: boolean): Promise<boolean> {
    const status = await this.permissions.getLocationAuthorizationStatus();
    if (isGranted(status)) {
      return true;
    }
    if (status === 'not_requested') {
      return this.requestLocationPermission(showAlert);
    }
    if (showAlert) {
      await this.showErrorMessage(...PermissionAlerts.locationDenied);
    }
    return false;
  }

  private async requestLocationPermission(showAlert: boolean): Promise<boolean> {
    const state = await this.permissions.requestLocationAuthorization();
    return this.answer(state, PermissionAlerts.locationDenied, PermissionAlerts.locationRestricted, showAlert);
  }

  private async getDeviceGeoLocation(): Promise<GeoLocation> {
    if (!this.latLong) {
      const { latitude, longitude } = await this.geolocation.getCurrentPosition();
      this.latLong = { latitude, longitude };
    }
    return { ...this.latLong };
  }

  /** A system answer to a request: granted is true; a refusal shows its alert (when asked) and is false. */
  private async answer(
    state: PermissionState | undefined,
    denied: AlertPair,
    restricted: AlertPair,
    showAlert: boolean,
  ): Promise<boolean> {
    if (state && isGranted(state)) {
      return true;
    }
    if (showAlert && state && isDenied(state)) {
      await this.showErrorMessage(...denied);
    } else if (showAlert && state === 'restricted') {
      await this.showErrorMessage(...restricted);
    }
    return false;
  }

  /** The refusal alert: "Open Settings" leads to the app's page in the system settings. */
  async showErrorMessage(title: string, subTitle: string): Promise<void> {
    const alert = await this.alertController.create({
      header: title,
      subHeader: subTitle,
      buttons: [
        // A browser has no settings page: the missing bridge reaches the global error handler.
        { text: 'Open Settings', handler: () => void this.permissions.openAppSettings() },
        { text: 'Not Now', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  /** One run of a check per subscriber; any failure becomes the check's own text. */
  private check<T>(failure: string, run: () => Promise<T>): Observable<T> {
    return defer(run).pipe(catchError(() => throwError(() => failure)));
  }
}
