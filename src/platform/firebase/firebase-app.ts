import type { FirebaseApp } from 'firebase/app';
import type { AppSettings } from '../../settings';

type FirebaseConfig = AppSettings['firebase'];

let appPromise: Promise<FirebaseApp> | undefined;

/**
 * The app's one Firebase app, brought in with the SDK on first use so that the SDK stays out of
 * the initial bundle. Every Firebase adapter starts from here.
 */
export function loadFirebaseApp(config: FirebaseConfig): Promise<FirebaseApp> {
  if (!appPromise) {
    appPromise = import('firebase/app').then(({ getApps, getApp, initializeApp }) =>
      getApps().length > 0 ? getApp() : initializeApp(config),
    );
    // A chunk that failed to load (offline) may load on a later call.
    appPromise.catch(() => (appPromise = undefined));
  }
  return appPromise;
}
