import type { AccessToken, FacebookLoginPlugin } from '@capacitor-community/facebook-login';
import { FacebookLoginStatus, FacebookSdk } from './facebook';
import { DeviceBridgeMissingError, isNativeDevice } from '../device-bridge';

/** The error the app treats as "the user closed the login dialog". */
export const FACEBOOK_LOGIN_CANCELLED = { errorCode: '4201', errorMessage: 'User cancelled the login dialog' };

/** A token's remaining lifetime in whole seconds, when the plugin says when it ends. */
function secondsLeft(token: AccessToken, now: number): number | undefined {
  const ends = token.expires ? Date.parse(token.expires) : NaN;
  return Number.isFinite(ends) ? Math.max(0, Math.floor((ends - now) / 1000)) : undefined;
}

function connected(token: AccessToken): FacebookLoginStatus {
  return {
    status: 'connected',
    authResponse: { accessToken: token.token, userID: token.userId ?? '', expiresIn: secondsLeft(token, Date.now()) },
  };
}

/**
 * On a phone, the Facebook login plugin (sign-in, login status, sign-out and app events); its code
 * loads with the first call. In a browser every call reports the missing device bridge.
 */
export class DeviceFacebookSdk implements FacebookSdk {
  private plugin?: Promise<FacebookLoginPlugin>;
  private deferredLinkNoted = false;

  private native(): Promise<FacebookLoginPlugin> {
    if (!isNativeDevice()) {
      return Promise.reject(new DeviceBridgeMissingError('Facebook'));
    }
    this.plugin ??= import('@capacitor-community/facebook-login').then((m) => m.FacebookLogin);
    return this.plugin;
  }

  async login(permissions: string[]): Promise<FacebookLoginStatus> {
    // "enabled" asks for a Graph API token, which the Client API takes as the bearer (iOS would
    // otherwise give a limited-login token it cannot check).
    const answer = await (await this.native()).login({ permissions, tracking: 'enabled' });
    if (!answer.accessToken?.token) {
      // The plugin answers a closed dialog with no token instead of an error.
      throw FACEBOOK_LOGIN_CANCELLED;
    }
    return connected(answer.accessToken);
  }

  async getLoginStatus(): Promise<FacebookLoginStatus> {
    const { accessToken } = await (await this.native()).getCurrentAccessToken();
    if (!accessToken?.token) {
      return { status: 'unknown' };
    }
    const expired = accessToken.isExpired === true || secondsLeft(accessToken, Date.now()) === 0;
    return expired ? { status: 'authorization_expired' } : connected(accessToken);
  }

  async logout(): Promise<void> {
    await (await this.native()).logout();
  }

  async logEvent(name: string, params?: Record<string, string | number>, _valueToSum?: number): Promise<void> {
    // The plugin has no value to sum; no event of the app sets one.
    await (await this.native()).logEvent({ eventName: name, parameters: params });
  }

  /**
   * The plugin offers no deferred app links: report none, so start-up goes on as for an install
   * without a link.
   */
  async getDeferredApplink(): Promise<string | undefined> {
    await this.native();
    if (!this.deferredLinkNoted) {
      this.deferredLinkNoted = true;
      console.info('Facebook deferred app links are not available in this build');
    }
    return undefined;
  }
}
