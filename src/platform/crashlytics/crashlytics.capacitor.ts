import { registerPlugin } from '@capacitor/core';
import { Crashlytics } from './crashlytics';
import { DEVICE_BRIDGE_MISSING, isNativeDevice } from '../device-bridge';

/** The app shell's native crash-reporting plugin. */
interface CrashlyticsPlugin {
  log(options: { message: string }): Promise<void>;
  sendNonFatalCrash(options: { message: string }): Promise<void>;
  recordError(options: { message: string; code: number }): Promise<void>;
}

const NativeCrashlytics = registerPlugin<CrashlyticsPlugin>('Crashlytics');

/** On a phone the native plugin; a desktop browser has no crash reporter, so it only notes the record. */
export class DeviceCrashlytics implements Crashlytics {
  async log(line: string): Promise<void> {
    if (isNativeDevice()) {
      await NativeCrashlytics.log({ message: line });
    }
  }

  async sendNonFatalCrash(message: string): Promise<void> {
    if (!isNativeDevice()) {
      console.info(`${DEVICE_BRIDGE_MISSING}: crash record not sent in a browser:`, message);
      return;
    }
    await NativeCrashlytics.sendNonFatalCrash({ message });
  }

  async recordError(message: string, code: number): Promise<void> {
    if (!isNativeDevice()) {
      console.info(`${DEVICE_BRIDGE_MISSING}: crash record not sent in a browser:`, message);
      return;
    }
    await NativeCrashlytics.recordError({ message, code });
  }
}
