import { registerPlugin } from '@capacitor/core';
import { OpenedNotification, PushIds, PushService } from './push';
import { DEVICE_BRIDGE_MISSING, isNativeDevice } from '../device-bridge';

/** The app shell's native OneSignal plugin. */
interface OneSignalPlugin {
  start(options: { appId: string; senderId: string; foregroundDisplay: 'notification' }): Promise<void>;
  getIds(): Promise<{ ids: PushIds | null }>;
  setSubscription(options: { enabled: boolean }): Promise<void>;
  addListener(
    event: 'notificationOpened',
    listener: (event: { notification: { payload?: { additionalData?: Record<string, unknown> } } }) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

const NativeOneSignal = registerPlugin<OneSignalPlugin>('OneSignal');

export class DevicePushService implements PushService {
  async start(appId: string, senderId: string): Promise<boolean> {
    if (!isNativeDevice()) {
      console.info(`${DEVICE_BRIDGE_MISSING}: push notifications need the device`);
      return false;
    }
    // Notifications that arrive while the app is in front show as system notifications.
    await NativeOneSignal.start({ appId, senderId, foregroundDisplay: 'notification' });
    return true;
  }

  onOpened(listener: (notification: OpenedNotification) => void): () => void {
    if (!isNativeDevice()) {
      return () => undefined;
    }
    const handle = NativeOneSignal.addListener('notificationOpened', (event) =>
      listener({ additionalData: event.notification.payload?.additionalData }),
    );
    return () => void handle.then((h) => h.remove());
  }

  async getIds(): Promise<PushIds | null> {
    if (!isNativeDevice()) {
      return null;
    }
    return (await NativeOneSignal.getIds()).ids;
  }

  async setSubscription(enabled: boolean): Promise<void> {
    if (isNativeDevice()) {
      await NativeOneSignal.setSubscription({ enabled });
    }
  }
}
