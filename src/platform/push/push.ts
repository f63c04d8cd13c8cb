import { InjectionToken } from '@angular/core';

/** The device's push ids exactly as the push service reports them. */
export type PushIds = Record<string, unknown>;

/** An opened notification: the additional data of its payload, if any. */
export interface OpenedNotification {
  additionalData?: Record<string, unknown>;
}

/** The push notification service (OneSignal on a device). */
export interface PushService {
  /** Starts the service; resolves false when the device has no push plug-in (a browser). */
  start(appId: string, senderId: string): Promise<boolean>;
  /** Calls back for each notification the user opens. */
  onOpened(listener: (notification: OpenedNotification) => void): () => void;
  /** The device's ids, or null when it has none yet. */
  getIds(): Promise<PushIds | null>;
  /** Turns the device's subscription on or off. */
  setSubscription(enabled: boolean): Promise<void>;
}

export const PUSH_SERVICE = new InjectionToken<PushService>('PUSH_SERVICE');
