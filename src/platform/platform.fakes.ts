import { Provider } from '@angular/core';
import { KEY_VALUE_STORE } from './key-value-store/key-value-store';
import { FakeKeyValueStore } from './key-value-store/key-value-store.fake';
import { SECURE_STORE } from './secure-store/secure-store';
import { DEVICE_NETWORK } from './network/network';
import { FakeNetwork } from './network/network.fake';
import { APP_LIFECYCLE } from './app-lifecycle/app-lifecycle';
import { FakeAppLifecycle } from './app-lifecycle/app-lifecycle.fake';
import { SPLASH_SCREEN } from './splash-screen/splash-screen';
import { FakeSplashScreen } from './splash-screen/splash-screen.fake';
import { DEVICE_STATUS_BAR } from './status-bar/status-bar';
import { FakeStatusBar } from './status-bar/status-bar.fake';
import { DEVICE_HAPTICS } from './haptics/haptics';
import { FakeHaptics } from './haptics/haptics.fake';
import { MONITORING_CLIENT } from './monitoring/monitoring';
import { BROWSER_SHEET, SYSTEM_BROWSER } from './browser/browser';
import { FACEBOOK_SDK } from './facebook/facebook';
import { PUSH_SERVICE } from './push/push';
import { FakePushService } from './push/push.fake';
import { FakeFacebookSdk } from './facebook/facebook.fake';
import { FakeBrowserSheet, FakeSystemBrowser } from './browser/browser.fake';
import { FakeMonitoringClient } from './monitoring/monitoring.fake';
import { REALTIME_DATABASE } from './realtime-database/realtime-database';
import { FakeRealtimeDatabase } from './realtime-database/realtime-database.fake';
import { APP_AVAILABILITY } from './app-availability/app-availability';
import { FakeAppAvailability } from './app-availability/app-availability.fake';
import { BRANCH_SDK } from './branch/branch';
import { FakeBranchSdk } from './branch/branch.fake';
import { SHARE_SHEET } from './share/share';
import { FakeShareSheet } from './share/share.fake';
import { DEVICE_PERMISSIONS } from './permissions/permissions';
import { FakeDevicePermissions } from './permissions/permissions.fake';
import { DEVICE_GEOLOCATION } from './geolocation/geolocation';
import { FakeGeolocation } from './geolocation/geolocation.fake';
import { PHOTO_VIEWER } from './photo-viewer/photo-viewer';
import { FakePhotoViewer } from './photo-viewer/photo-viewer.fake';
import { FIREBASE_ANALYTICS } from './firebase-analytics/firebase-analytics';
import { FakeFirebaseAnalytics } from './firebase-analytics/firebase-analytics.fake';
import { CRASHLYTICS } from './crashlytics/crashlytics';
import { FakeCrashlytics } from './crashlytics/crashlytics.fake';
import { SIGN_IN_SESSION } from './sign-in-session/sign-in-session';
import { FakeSignInSessionStore } from './sign-in-session/sign-in-session.fake';
import { DEVICE_CAMERA } from './camera/camera';
import { FakeCamera } from './camera/camera.fake';
import { MAPS } from './maps/maps';
import { DEVICE_KEYBOARD } from './keyboard/keyboard';
import { FakeKeyboard } from './keyboard/keyboard.fake';
import { FakeMaps } from './maps/maps.fake';

/** One fake of every adapter, reachable by tests for setup and inspection. */
export class FakePlatform {
  readonly store = new FakeKeyValueStore();
  readonly secureStore = new FakeKeyValueStore();
  readonly network = new FakeNetwork();
  readonly lifecycle = new FakeAppLifecycle();
  readonly splash = new FakeSplashScreen();
  readonly statusBar = new FakeStatusBar();
  readonly haptics = new FakeHaptics();
  readonly monitoring = new FakeMonitoringClient();
  readonly browserSheet = new FakeBrowserSheet();
  readonly systemBrowser = new FakeSystemBrowser();
  readonly facebook = new FakeFacebookSdk();
  readonly push = new FakePushService();
  readonly realtimeDatabase = new FakeRealtimeDatabase();
  readonly appAvailability = new FakeAppAvailability();
  readonly branch = new FakeBranchSdk();
  readonly shareSheet = new FakeShareSheet();
  readonly permissions = new FakeDevicePermissions();
  readonly geolocation = new FakeGeolocation();
  readonly photoViewer = new FakePhotoViewer();
  readonly firebaseAnalytics = new FakeFirebaseAnalytics();
  readonly crashlytics = new FakeCrashlytics();
  readonly signInSession = new FakeSignInSessionStore();
  readonly camera = new FakeCamera();
  readonly maps = new FakeMaps();
  readonly keyboard = new FakeKeyboard();
}

export function provideFakePlatform(fakes = new FakePlatform()): Provider[] {
  return [
    { provide: FakePlatform, useValue: fakes },
    { provide: KEY_VALUE_STORE, useValue: fakes.store },
    { provide: SECURE_STORE, useValue: fakes.secureStore },
    { provide: DEVICE_NETWORK, useValue: fakes.network },
    { provide: APP_LIFECYCLE, useValue: fakes.lifecycle },
    { provide: SPLASH_SCREEN, useValue: fakes.splash },
    { provide: DEVICE_STATUS_BAR, useValue: fakes.statusBar },
    { provide: DEVICE_HAPTICS, useValue: fakes.haptics },
    { provide: MONITORING_CLIENT, useValue: fakes.monitoring },
    { provide: BROWSER_SHEET, useValue: fakes.browserSheet },
    { provide: SYSTEM_BROWSER, useValue: fakes.systemBrowser },
    { provide: FACEBOOK_SDK, useValue: fakes.facebook },
    { provide: PUSH_SERVICE, useValue: fakes.push },
    { provide: REALTIME_DATABASE, useValue: fakes.realtimeDatabase },
    { provide: APP_AVAILABILITY, useValue: fakes.appAvailability },
    { provide: BRANCH_SDK, useValue: fakes.branch },
    { provide: SHARE_SHEET, useValue: fakes.shareSheet },
    { provide: DEVICE_PERMISSIONS, useValue: fakes.permissions },
    { provide: DEVICE_GEOLOCATION, useValue: fakes.geolocation },
    { provide: PHOTO_VIEWER, useValue: fakes.photoViewer },
    { provide: FIREBASE_ANALYTICS, useValue: fakes.firebaseAnalytics },
    { provide: CRASHLYTICS, useValue: fakes.crashlytics },
    { provide: SIGN_IN_SESSION, useValue: fakes.signInSession },
    { provide: DEVICE_CAMERA, useValue: fakes.camera },
    { provide: MAPS, useValue: fakes.maps },
    { provide: DEVICE_KEYBOARD, useValue: fakes.keyboard },
  ];
}
