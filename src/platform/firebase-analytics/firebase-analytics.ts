import { InjectionToken } from '@angular/core';

/** Firebase Analytics as the app uses it. Every call completes asynchronously and may fail. */
export interface FirebaseAnalytics {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  setCurrentScreen(screenName: string): Promise<void>;
  logEvent(name: string, params: Record<string, string>): Promise<void>;
  setUserId(id: string): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
}

export const FIREBASE_ANALYTICS = new InjectionToken<FirebaseAnalytics>('FIREBASE_ANALYTICS');
