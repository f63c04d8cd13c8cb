/*
 * Checks how `DeviceFacebookSdk` translates the login plugin's answers into the app's login
 * status, and how it behaves without a device. The plugin is mocked for the whole file and the
 * platform is chosen by a spy. On the phone side the clock is fixed at `NOW`, because token
 * lifetimes are computed from the current time.
 */
import { Capacitor } from '@capacitor/core';
import { FacebookLogin } from '@capacitor-community/facebook-login';
import { DeviceFacebookSdk, FACEBOOK_LOGIN_CANCELLED } from './facebook.capacitor';
import { DEVICE_BRIDGE_MISSING } from '../device-bridge';

// `login` and `getCurrentAccessToken` have no default answer, so a test that reaches them must set
// one first.
vi.mock('@capacitor-community/facebook-login', () => ({
  FacebookLogin: {
    login: vi.fn(),
    getCurrentAccessToken: vi.fn(),
    logout: vi.fn(async () => undefined),
    logEvent: vi.fn(async () => undefined),
  },
}));

const plugin = vi.mocked(FacebookLogin);
const NOW = Date.parse('2027-01-01T10:00:00Z');
/**
 * `extra` is spread last, so it overrides the defaults, and passing undefined for a key blanks
 * that field.
 */
const token = (extra: object = {}) => ({
  token: 'fb-access',
  userId: '1017',
  expires: '2027-01-01T11:00:00.000Z',
  isExpired: false,
  ...extra,
});

describe('DeviceFacebookSdk', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.clearAllMocks();
    vi.useRealTimers();
  });

  describe('on a phone', () => {
    beforeEach(() => {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
      // Only `Date` is faked; real timers keep running, so asynchronous work such as the adapter's
      // lazy import is not held up by a stopped clock.
      vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    });

    it('logs in with the permissions asked, for a Graph token, and answers "connected" with its lifetime', async () => {
      plugin.login.mockResolvedValue({ accessToken: token() });
      // The token ends at 11:00 and the clock stands at 10:00, which leaves 3600 seconds.
      expect(await new DeviceFacebookSdk().login(['email'])).toEqual({
        status: 'connected',
        authResponse: { accessToken: 'fb-access', userID: '1017', expiresIn: 3600 },
      });
      expect(plugin.login).toHaveBeenCalledWith({ permissions: ['email'], tracking: 'enabled' });
    });

    it.each([
      ['no token', { accessToken: null }],
      ['a token without text', { accessToken: { token: '' } }],
    ])('a login answered with %s is the closed dialog (code 4201)', async (_, answer) => {
      // The plugin call succeeds in both rows; the adapter itself turns an answer without a usable
      // token into a rejection.
      plugin.login.mockResolvedValue(answer);
      await expect(new DeviceFacebookSdk().login(['email'])).rejects.toEqual(FACEBOOK_LOGIN_CANCELLED);
    });

    it('passes a failed login on as the plugin gave it, so its message can be read', async () => {
      const failure = new Error('CONNECTION_FAILURE: net::ERR_INTERNET_DISCONNECTED');
      plugin.login.mockRejectedValue(failure);
      // `toBe` demands the very same error object, so wrapping or copying it in the adapter would
      // fail here.
      await expect(new DeviceFacebookSdk().login(['email'])).rejects.toBe(failure);
    });

    // Expiry can come from the plugin's flag or from the date. An end at 09:59 is 60 seconds
    // before the clock, and the negative rest is raised to 0, which counts as expired even without
    // the flag. With no end date the lifetime is undefined, not 0, so the token still counts as
    // connected.
    it.each([
      ['no token', {}, { status: 'unknown' }],
      ['an expired token', { accessToken: token({ isExpired: true }) }, { status: 'authorization_expired' }],
      [
        'a token past its end date',
        { accessToken: token({ expires: '2027-01-01T09:59:00Z', isExpired: undefined }) },
        { status: 'authorization_expired' },
      ],
      [
        'a valid token',
        { accessToken: token() },
        { status: 'connected', authResponse: { accessToken: 'fb-access', userID: '1017', expiresIn: 3600 } },
      ],
      [
        'a valid token without an end date',
        { accessToken: token({ expires: undefined, userId: undefined }) },
        { status: 'connected', authResponse: { accessToken: 'fb-access', userID: '', expiresIn: undefined } },
      ],
    ])('the login status of %s', async (_, answer, status) => {
      // The cast lets rows leave out fields that the plugin's type requires.
      plugin.getCurrentAccessToken.mockResolvedValue(answer as never);
      expect(await new DeviceFacebookSdk().getLoginStatus()).toEqual(status);
    });

    it('logs out, and sends app events with their parameters; failures reach the caller', async () => {
      const sdk = new DeviceFacebookSdk();
      await sdk.logout();
      await sdk.logEvent('Logged In', { fb_registration_method: 'Facebook' });
      expect(plugin.logout).toHaveBeenCalledTimes(1);
      expect(plugin.logEvent).toHaveBeenCalledWith({
        eventName: 'Logged In',
        parameters: { fb_registration_method: 'Facebook' },
      });
      // The failures are queued only after the call checks above, since these further calls would
      // add to the counts. Each `Once` answer serves a single call.
      plugin.logEvent.mockRejectedValueOnce(new Error('event failed'));
      await expect(sdk.logEvent('Booked Appointment')).rejects.toThrow('event failed');
      plugin.logout.mockRejectedValueOnce('No valid session found');
      await expect(sdk.logout()).rejects.toBe('No valid session found');
    });

    it('has no deferred app links: it answers none, so start-up goes on as without a link', async () => {
      const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
      const sdk = new DeviceFacebookSdk();
      expect(await sdk.getDeferredApplink()).toBeUndefined();
      expect(await sdk.getDeferredApplink()).toBeUndefined();
      // Two calls leave one note, because the adapter remembers on the instance that it has
      // already written it; a new instance would write it again.
      expect(info).toHaveBeenCalledTimes(1);
    });
  });

  it('in a browser every call reports the missing device bridge and the plugin is never asked', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    const sdk = new DeviceFacebookSdk();
    // The calls are wrapped in functions so that each starts only when its turn comes and its
    // rejection is awaited at once. `getDeferredApplink` belongs here too: it checks for the
    // device before it answers that there is no link.
    for (const call of [
      () => sdk.login(['email']),
      () => sdk.getLoginStatus(),
      () => sdk.logout(),
      () => sdk.logEvent('fb_mobile_activate_app'),
      () => sdk.getDeferredApplink(),
    ]) {
      await expect(call()).rejects.toThrow(DEVICE_BRIDGE_MISSING);
    }
    expect(plugin.login).not.toHaveBeenCalled();
    expect(plugin.getCurrentAccessToken).not.toHaveBeenCalled();
    expect(plugin.logEvent).not.toHaveBeenCalled();
  });
});
