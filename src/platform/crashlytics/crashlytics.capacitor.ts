import type { FirebaseCrashlyticsPlugin } from '@capacitor-firebase/crashlytics';
import { Crashlytics } from './crashlytics';
import { DEVICE_BRIDGE_MISSING, isNativeDevice } from '../device-bridge';

/**
 * On a phone, Firebase Crashlytics (its plugin loads with the first record, so the first screen
 * does not carry it). A desktop browser has no crash reporter: it only notes the record.
 */
export class DeviceCrashlytics implements Crashlytics {
  private plugin?: Promise<FirebaseCrashlyticsPlugin>;

  private native(): Promise<FirebaseCrashlyticsPlugin> {
    this.plugin ??= import('@capacitor-firebase/crashlytics').then((m) => m.FirebaseCrashlytics);
    return this.plugin;
  }

  async log(line: string): Promise<void> {
    if (isNativeDevice()) {
      await (await this.native()).log({ message: line });
    }
  }

  async sendNonFatalCrash(message: string): Promise<void> {
    if (!isNativeDevice()) {
      console.info(`${DEVICE_BRIDGE_MISSING}: crash record not sent in a browser:`, message);
      return;
    }
    await (await this.native()).recordException({ message });
  }

  async recordError(message: string, code: number): Promise<void> {
    if (!isNativeDevice()) {
      console.info(`${DEVICE_BRIDGE_MISSING}: crash record not sent in a browser:`, message);
      return;
    }
    // iOS files the record as an NSError with this code.
    await (await this.native()).recordException({ message, code });
  }
}
