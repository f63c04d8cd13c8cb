import type { NotificationClickEvent, NotificationWillDisplayEvent, OneSignalPlugin } from 'onesignal-cordova-plugin';
import { OpenedNotification, PushIds, PushService } from './push';
import { DEVICE_BRIDGE_MISSING, isNativeDevice } from '../device-bridge';

/**
 * The push service's SDK on a phone; its code loads when push starts. In a browser there is no
 * push plug-in: start reports false and the device has no ids.
 */
export class DevicePushService implements PushService {
  private sdk?: Promise<OneSignalPlugin>;
  private readonly listeners = new Set<(notification: OpenedNotification) => void>();
  private listening = false;

  private native(): Promise<OneSignalPlugin> {
    // The SDK's Cordova plugin runs inside the Capacitor shell.
    this.sdk ??= import('onesignal-cordova-plugin').then((m) => m.default);
    return this.sdk;
  }

  /**
   * The sender id is not given to the SDK: the service takes the messaging project from the app's
   * own Firebase configuration on Android.
   */
  async start(appId: string, _senderId: string): Promise<boolean> {
    if (!isNativeDevice()) {
      console.info(`${DEVICE_BRIDGE_MISSING}: push notifications need the device`);
      return false;
    }
    const oneSignal = await this.native();
    oneSignal.initialize(appId);
    if (!this.listening) {
      this.listening = true;
      // Notifications that arrive while the app is in front show as system notifications.
      oneSignal.Notifications.addEventListener('foregroundWillDisplay', (event: NotificationWillDisplayEvent) =>
        event.getNotification().display(),
      );
      oneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) => {
        const data = event.notification?.additionalData as Record<string, unknown> | undefined;
        this.listeners.forEach((listener) => listener({ additionalData: data ?? undefined }));
      });
    }
    void oneSignal.Notifications.requestPermission(false).catch(() => false);
    return true;
  }

  onOpened(listener: (notification: OpenedNotification) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The device's push subscription id and token, under the names the back end has always had. */
  async getIds(): Promise<PushIds | null> {
    if (!isNativeDevice()) {
      return null;
    }
    const subscription = (await this.native()).User.pushSubscription;
    const [userId, pushToken] = await Promise.all([subscription.getIdAsync(), subscription.getTokenAsync()]);
    return userId ? { userId, pushToken: pushToken ?? null } : null;
  }

  async setSubscription(enabled: boolean): Promise<void> {
    if (!isNativeDevice()) {
      return;
    }
    const subscription = (await this.native()).User.pushSubscription;
    if (enabled) {
      subscription.optIn();
    } else {
      subscription.optOut();
    }
  }
}
