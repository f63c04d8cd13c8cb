import { InjectionToken } from '@angular/core';

export type DevicePlatform = 'ios' | 'android' | 'web';

/** The app's life on the device: ready, resume, the hardware back button, minimising, URLs that open it. */
export interface AppLifecycle {
  /** Resolves once the device platform is ready. */
  ready(): Promise<void>;
  platform(): DevicePlatform;
  onResume(listener: () => void): () => void;
  /** The hardware back button (Android); the one listener decides every press. */
  onBackButton(listener: () => void): () => void;
  /** URLs that open the app through its own scheme (or, in a browser, the address it was opened at). */
  onOpenUrl(listener: (url: string) => void): () => void;
  /**
   * Whether a back press now has something to do in the app (a pushed page, an open modal). A
   * browser's back button reaches `onBackButton` only while it has; on a device this does nothing.
   */
  setBackAvailable(available: boolean): void;
  /** Puts the app in the background; a browser leaves the app as its back button would. */
  minimize(): Promise<void>;
}

export const APP_LIFECYCLE = new InjectionToken<AppLifecycle>('APP_LIFECYCLE');
