import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { NativePermissionsProvider, PermissionAlerts, PermissionFailure } from './native-permissions.provider';
import { FakePlatform, provideFakePlatform } from '../../platform/platform.fakes';
import { AppNavigationProvider } from '../navigation/app-navigation.provider';

describe('NativePermissionsProvider', () => {
  let fakes: FakePlatform;
  let permissions: NativePermissionsProvider;

  beforeEach(() => {
    fakes = new FakePlatform();
    TestBed.configureTestingModule({
      providers: [provideFakePlatform(fakes), { provide: AppNavigationProvider, useValue: {} }],
    });
    permissions = TestBed.inject(NativePermissionsProvider);
  });

  afterEach(() => document.querySelectorAll('ion-alert').forEach((el) => el.remove()));

  const alerts = () =>
    Array.from(document.querySelectorAll('ion-alert')).map((alert) => [alert.header, alert.subHeader]);

  async function outcome<T>(check: Observable<T>): Promise<{ value?: T; failure?: unknown }> {
    try {
      return { value: await firstValueFrom(check) };
    } catch (failure) {
      return { failure };
    }
  }

  async function ready(platform: 'android' | 'ios' | 'web'): Promise<void> {
    fakes.lifecycle.currentPlatform = platform;
    fakes.lifecycle.becomeReady();
    await new Promise((resolve) => setTimeout(resolve));
  }

  describe('camera', () => {
    it('gives true at once when the camera may be used', async () => {
      expect(await outcome(permissions.checkCameraPermission())).toEqual({ value: true });
      expect(fakes.permissions.calls).toEqual(['camera?']);
      expect(alerts()).toEqual([]);
    });

    it.each([
      ['granted', true, []],
      ['granted_when_in_use', true, []],
      ['denied', false, [PermissionAlerts.cameraDenied]],
      ['denied_always', false, [PermissionAlerts.cameraDenied]],
      ['restricted', false, [PermissionAlerts.cameraRestricted]],
      ['unknown', false, []],
    ] as const)('a request answered %s gives %s', async (answer, expected, shown) => {
      fakes.permissions.camera = { authorized: false, answer };
      expect(await outcome(permissions.checkCameraPermission())).toEqual({ value: expected });
      expect(fakes.permissions.calls).toEqual(['camera?', 'camera!']);
      expect(alerts()).toEqual(shown.map((pair) => [...pair]));
    });

    it('the refusal alert offers "Open Settings", which opens the app\'s settings page, then "Not Now"', async () => {
      fakes.permissions.camera = { authorized: false, answer: 'denied' };
      await outcome(permissions.checkCameraPermission());
      const alert = document.querySelector('ion-alert')!;
      const buttons = alert.buttons as { text: string; handler?: () => void; role?: string }[];
      expect(buttons.map((b) => b.text)).toEqual(['Open Settings', 'Not Now']);
      buttons[0].handler!();
      await Promise.resolve();
      expect(fakes.permissions.settingsOpened).toBe(1);
      expect(buttons[1].handler).toBeUndefined();
    });

    it.each([
      [
        'the availability question',
        () => (fakes.permissions.camera = { authorized: new Error('x'), answer: 'granted' }),
      ],
      ['the request', () => (fakes.permissions.camera = { authorized: false, answer: new Error('x') })],
    ])('a failure of %s fails with its text', async (_label, arrange) => {
      arrange();
      expect(await outcome(permissions.checkCameraPermission())).toEqual({ failure: PermissionFailure.camera });
    });

    it('asks the system again for every subscriber', async () => {
      const check = permissions.checkCameraPermission();
      await firstValueFrom(check);
      await firstValueFrom(check);
      expect(fakes.permissions.calls).toEqual(['camera?', 'camera?']);
    });
  });

  describe('gallery', () => {
    it('on Android asks for external storage and explains with the media texts', async () => {
      await ready('android');
      fakes.permissions.externalStorage = { authorized: false, answer: { READ_EXTERNAL_STORAGE: 'denied_always' } };
      expect(await outcome(permissions.checkGalleryPermission())).toEqual({ value: false });
      expect(fakes.permissions.calls).toEqual(['storage?', 'storage!']);
      expect(alerts()).toEqual([[...PermissionAlerts.mediaDenied]]);
    });

    it('on Android a map answer without the entry is a plain false', async () => {
      await ready('android');
      fakes.permissions.externalStorage = { authorized: false, answer: { CAMERA: 'granted' } };
      expect(await outcome(permissions.checkGalleryPermission())).toEqual({ value: false });
      expect(alerts()).toEqual([]);
    });

    it.each(['ios', 'web'] as const)(
      'on %s asks for the photo library and explains with the photos texts',
      async (platform) => {
        await ready(platform);
        fakes.permissions.cameraRoll = { authorized: false, answer: 'restricted' };
        expect(await outcome(permissions.checkGalleryPermission())).toEqual({ value: false });
        expect(fakes.permissions.calls).toEqual(['photos?', 'photos!']);
        expect(alerts()).toEqual([[...PermissionAlerts.photosRestricted]]);
      },
    );

    it('before the platform is ready it takes the photo library path', async () => {
      fakes.permissions.cameraRoll = { authorized: false, answer: 'granted' };
      expect(await outcome(permissions.checkGalleryPermission())).toEqual({ value: true });
      expect(fakes.permissions.calls).toEqual(['photos?', 'photos!']);
    });

    it.each([
      [
        'android',
        PermissionFailure.externalStorage,
        () => (fakes.permissions.externalStorage.authorized = new Error('x')),
      ],
      ['ios', PermissionFailure.cameraRoll, () => (fakes.permissions.cameraRoll.authorized = new Error('x'))],
    ] as const)('a failure on %s fails with "%s"', async (platform, text, arrange) => {
      await ready(platform);
      arrange();
      expect(await outcome(permissions.checkGalleryPermission())).toEqual({ failure: text });
    });
  });

  describe('location', () => {
    const here = { latitude: 24.4539, longitude: 54.3773 };
    beforeEach(() => (fakes.geolocation.position = here));

    it('granted before: the position, or true when no position is asked for', async () => {
      expect(await outcome(permissions.checkLocationPermission())).toEqual({ value: here });
      expect(await outcome(permissions.checkLocationPermission(false))).toEqual({ value: true });
      expect(fakes.permissions.calls).toEqual(['location?', 'location?']);
    });

    it.each([true, false])(
      'first use granted at the prompt (position asked: %s) is the same as granted before',
      async (getPosition) => {
        fakes.permissions.location = { authorized: false, status: 'not_requested', answer: 'granted' };
        expect(await outcome(permissions.checkLocationPermission(getPosition))).toEqual({
          value: getPosition ? here : true,
        });
        expect(fakes.permissions.calls).toEqual(['location?', 'location status', 'location!']);
      },
    );

    it('a status found granted goes on without a request', async () => {
      fakes.permissions.location = { authorized: false, status: 'granted_when_in_use', answer: new Error('not asked') };
      expect(await outcome(permissions.checkLocationPermission(false))).toEqual({ value: true });
    });

    it.each([
      ['denied', false, []],
      ['denied', true, [PermissionAlerts.locationDenied]],
      ['denied_always', true, [PermissionAlerts.locationDenied]],
      // A restriction found by the status read (asked before) gets the plain refusal texts.
      ['restricted', true, [PermissionAlerts.locationDenied]],
      ['restricted', false, []],
      ['unknown', true, [PermissionAlerts.locationDenied]],
    ] as const)('refused earlier (%s), alert asked for: %s', async (status, showAlert, shown) => {
      fakes.permissions.location = { authorized: false, status, answer: new Error('not asked') };
      expect(await outcome(permissions.checkLocationPermission(true, showAlert))).toEqual({ value: false });
      expect(alerts()).toEqual(shown.map((pair) => [...pair]));
      expect(fakes.permissions.calls).not.toContain('location!');
      expect(fakes.geolocation.reads).toBe(0);
    });

    it.each([
      ['denied', true, [PermissionAlerts.locationDenied]],
      ['denied_always', false, []],
      ['restricted', true, [PermissionAlerts.locationRestricted]],
      ['restricted', false, []],
      ['unknown', true, []],
    ] as const)('a fresh request answered %s (alert asked for: %s)', async (answer, showAlert, shown) => {
      fakes.permissions.location = { authorized: false, status: 'not_requested', answer };
      expect(await outcome(permissions.checkLocationPermission(true, showAlert))).toEqual({ value: false });
      expect(alerts()).toEqual(shown.map((pair) => [...pair]));
    });

    it('reads the position once per run and gives the same one later', async () => {
      await outcome(permissions.checkLocationPermission());
      fakes.geolocation.position = { latitude: 0, longitude: 0 };
      expect(await outcome(permissions.checkLocationPermission())).toEqual({ value: here });
      expect(fakes.geolocation.reads).toBe(1);
    });

    it('a position that cannot be read fails the check and is read again next time', async () => {
      fakes.geolocation.position = new Error('no fix');
      expect(await outcome(permissions.checkLocationPermission())).toEqual({ failure: PermissionFailure.location });
      expect(permissions.latLong).toBeUndefined();
      fakes.geolocation.position = here;
      expect(await outcome(permissions.checkLocationPermission())).toEqual({ value: here });
      expect(fakes.geolocation.reads).toBe(2);
    });

    it('a failing status read fails with the location text', async () => {
      fakes.permissions.location = { authorized: false, status: new Error('x'), answer: 'granted' };
      expect(await outcome(permissions.checkLocationPermission())).toEqual({ failure: PermissionFailure.location });
    });

    it('a caller cannot change the kept position', async () => {
      const first = (await firstValueFrom(permissions.checkLocationPermission())) as { latitude: number };
      first.latitude = 1;
      expect(await firstValueFrom(permissions.checkLocationPermission())).toEqual(here);
    });
  });
});
