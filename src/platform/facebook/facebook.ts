import { InjectionToken } from '@angular/core';

/** The login status as the Facebook SDK reports it. */
export interface FacebookLoginStatus {
  status: 'connected' | 'not_authorized' | 'unknown' | string;
  authResponse?: {
    accessToken: string;
    userID: string;
    expiresIn?: number | string;
    /** Seconds since the epoch, where the SDK gives it. */
    data_access_expiration_time?: number | string;
  };
}

/**
 * Facebook on the device: native sign-in, app events and deferred app links.
 * Failures reject with the SDK's error (a text or an object with a message).
 */
export interface FacebookSdk {
  login(permissions: string[]): Promise<FacebookLoginStatus>;
  getLoginStatus(): Promise<FacebookLoginStatus>;
  logout(): Promise<void>;
  logEvent(name: string, params?: Record<string, string | number>, valueToSum?: number): Promise<void>;
  /** The deferred app link that installed the app, if any (a URL text). */
  getDeferredApplink(): Promise<string | undefined>;
}

export const FACEBOOK_SDK = new InjectionToken<FacebookSdk>('FACEBOOK_SDK');
