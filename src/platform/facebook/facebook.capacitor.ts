import { registerPlugin } from '@capacitor/core';
import { FacebookLoginStatus, FacebookSdk } from './facebook';
import { DeviceBridgeMissingError, isNativeDevice } from '../device-bridge';

/** The app shell's native Facebook plugin. */
interface FacebookPlugin {
  login(options: { permissions: string[] }): Promise<FacebookLoginStatus>;
  getLoginStatus(): Promise<FacebookLoginStatus>;
  logout(): Promise<void>;
  logEvent(options: { name: string; params?: Record<string, string | number>; valueToSum?: number }): Promise<void>;
  getDeferredApplink(): Promise<{ url?: string }>;
}

const NativeFacebook = registerPlugin<FacebookPlugin>('Facebook');

/** On a phone, the native SDK; in a browser every call reports the missing device bridge. */
export class DeviceFacebookSdk implements FacebookSdk {
  private native(): FacebookPlugin {
    if (!isNativeDevice()) {
      throw new DeviceBridgeMissingError('Facebook');
    }
    return NativeFacebook;
  }

  async login(permissions: string[]): Promise<FacebookLoginStatus> {
    return this.native().login({ permissions });
  }

  async getLoginStatus(): Promise<FacebookLoginStatus> {
    return this.native().getLoginStatus();
  }

  async logout(): Promise<void> {
    return this.native().logout();
  }

  async logEvent(name: string, params?: Record<string, string | number>, valueToSum?: number): Promise<void> {
    return this.native().logEvent({ name, params, valueToSum });
  }

  async getDeferredApplink(): Promise<string | undefined> {
    return (await this.native().getDeferredApplink()).url;
  }
}
