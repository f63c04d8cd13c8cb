import { Provider, inject } from '@angular/core';
import { KEY_VALUE_STORE } from './key-value-store/key-value-store';
import { CapacitorKeyValueStore } from './key-value-store/key-value-store.capacitor';
import { BrowserKeyValueStore } from './key-value-store/key-value-store.browser';
import { SECURE_STORE } from './secure-store/secure-store';
import { CapacitorSecureStore } from './secure-store/secure-store.capacitor';
import { DEVICE_NETWORK } from './network/network';
import { CapacitorNetwork } from './network/network.capacitor';
import { BrowserNetwork } from './network/network.browser';
import { isNativeDevice } from './device-bridge';
import { APP_LIFECYCLE } from './app-lifecycle/app-lifecycle';
import { CapacitorAppLifecycle } from './app-lifecycle/app-lifecycle.capacitor';
import { SPLASH_SCREEN } from './splash-screen/splash-screen';
import { CapacitorSplashScreen } from './splash-screen/splash-screen.capacitor';
import { DEVICE_STATUS_BAR } from './status-bar/status-bar';
import { CapacitorStatusBar } from './status-bar/status-bar.capacitor';
import { DEVICE_HAPTICS } from './haptics/haptics';
import { CapacitorHaptics } from './haptics/haptics.capacitor';
import { BrowserHaptics } from './haptics/haptics.browser';
import { MONITORING_CLIENT } from './monitoring/monitoring';
import { BROWSER_SHEET, SYSTEM_BROWSER } from './browser/browser';
import { FACEBOOK_SDK } from './facebook/facebook';
import { PUSH_SERVICE } from './push/push';
import { DevicePushService } from './push/push.capacitor';
import { DeviceFacebookSdk } from './facebook/facebook.capacitor';
import { CapacitorBrowserSheet, CapacitorSystemBrowser } from './browser/browser.capacitor';
import { DeviceMonitoringClient } from './monitoring/monitoring.capacitor';
import { REALTIME_DATABASE } from './realtime-database/realtime-database';
import { createRealtimeDatabase } from './realtime-database/realtime-database.factory';
import { APP_AVAILABILITY } from './app-availability/app-availability';
import { CapacitorAppAvailability } from './app-availability/app-availability.capacitor';
import { BRANCH_SDK } from './branch/branch';
import { createBranchSdk } from './branch/branch.factory';
import { SHARE_SHEET } from './share/share';
import { createShareSheet } from './share/share.factory';
import { DEVICE_PERMISSIONS } from './permissions/permissions';
import { createDevicePermissions } from './permissions/permissions.device';
import { DEVICE_GEOLOCATION } from './geolocation/geolocation';
import { CapacitorGeolocation } from './geolocation/geolocation.capacitor';
import { PHOTO_VIEWER } from './photo-viewer/photo-viewer';
import { FIREBASE_ANALYTICS } from './firebase-analytics/firebase-analytics';
import { FirebaseJsAnalytics } from './firebase-analytics/firebase-analytics.firebase';
import { CRASHLYTICS } from './crashlytics/crashlytics';
import { DeviceCrashlytics } from './crashlytics/crashlytics.capacitor';
import { APP_SETTINGS } from '../settings';
import { SIGN_IN_SESSION } from './sign-in-session/sign-in-session';
import { BrowserSignInSessionStore } from './sign-in-session/sign-in-session.browser';
import { createPhotoViewer } from './photo-viewer/photo-viewer.device';
import { MAPS } from './maps/maps';
import { createMaps } from './maps/maps.factory';

/** The real adapters: Capacitor plugins on a phone, the browser's own facilities on the web. */
export function providePlatform(): Provider[] {
  return [
    {
      provide: KEY_VALUE_STORE,
      useFactory: () => (isNativeDevice() ? new CapacitorKeyValueStore() : new BrowserKeyValueStore()),
    },
    { provide: SECURE_STORE, useFactory: () => new CapacitorSecureStore() },
    { provide: DEVICE_NETWORK, useFactory: () => (isNativeDevice() ? new CapacitorNetwork() : new BrowserNetwork()) },
    { provide: APP_LIFECYCLE, useFactory: () => new CapacitorAppLifecycle() },
    { provide: SPLASH_SCREEN, useFactory: () => new CapacitorSplashScreen() },
    { provide: DEVICE_STATUS_BAR, useFactory: () => new CapacitorStatusBar() },
    {
      provide: DEVICE_HAPTICS,
      useFactory: () => (isNativeDevice() ? new CapacitorHaptics() : new BrowserHaptics(new CapacitorHaptics())),
    },
    { provide: MONITORING_CLIENT, useFactory: () => new DeviceMonitoringClient() },
    { provide: BROWSER_SHEET, useFactory: () => new CapacitorBrowserSheet() },
    { provide: SYSTEM_BROWSER, useFactory: () => new CapacitorSystemBrowser() },
    { provide: FACEBOOK_SDK, useFactory: () => new DeviceFacebookSdk() },
    { provide: PUSH_SERVICE, useFactory: () => new DevicePushService() },
    { provide: REALTIME_DATABASE, useFactory: createRealtimeDatabase },
    { provide: APP_AVAILABILITY, useFactory: () => new CapacitorAppAvailability() },
    { provide: BRANCH_SDK, useFactory: createBranchSdk },
    { provide: SHARE_SHEET, useFactory: createShareSheet },
    { provide: DEVICE_PERMISSIONS, useFactory: createDevicePermissions },
    { provide: DEVICE_GEOLOCATION, useFactory: () => new CapacitorGeolocation() },
    { provide: PHOTO_VIEWER, useFactory: createPhotoViewer },
    { provide: FIREBASE_ANALYTICS, useFactory: () => new FirebaseJsAnalytics(inject(APP_SETTINGS).firebase) },
    { provide: CRASHLYTICS, useFactory: () => new DeviceCrashlytics() },
    { provide: SIGN_IN_SESSION, useFactory: () => new BrowserSignInSessionStore() },
    { provide: MAPS, useFactory: createMaps },
  ];
}
