import { Capacitor } from '@capacitor/core';
import OneSignal from 'onesignal-cordova-plugin';
import { DevicePushService } from './push.capacitor';
import { OpenedNotification } from './push';

vi.mock('onesignal-cordova-plugin', () => {
  const listeners = new Map<string, (event: unknown) => void>();
  return {
    default: {
      listeners,
      initialize: vi.fn(),
      Notifications: {
        addEventListener: vi.fn((name: string, listener: (event: unknown) => void) => listeners.set(name, listener)),
        requestPermission: vi.fn(async () => true),
      },
      User: {
        pushSubscription: {
          getIdAsync: vi.fn(async () => 'subscription-1'),
          getTokenAsync: vi.fn(async () => 'apns-token-1'),
          optIn: vi.fn(),
          optOut: vi.fn(),
        },
      },
    },
  };
});

const sdk = OneSignal as unknown as {
  listeners: Map<string, (event: unknown) => void>;
  initialize: ReturnType<typeof vi.fn>;
  Notifications: Record<'addEventListener' | 'requestPermission', ReturnType<typeof vi.fn>>;
  User: { pushSubscription: Record<'getIdAsync' | 'getTokenAsync' | 'optIn' | 'optOut', ReturnType<typeof vi.fn>> };
};
const subscription = sdk.User.pushSubscription;

describe('DevicePushService', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.clearAllMocks();
    sdk.listeners.clear();
  });

  describe('on a phone', () => {
    beforeEach(() => vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true));

    it('starts the service with the app id and shows notifications that arrive in front', async () => {
      const push = new DevicePushService();
      expect(await push.start('7f3c-app', '123456789012')).toBe(true);
      expect(sdk.initialize).toHaveBeenCalledWith('7f3c-app');
      expect(sdk.Notifications.requestPermission).toHaveBeenCalledWith(false);
      const display = vi.fn();
      sdk.listeners.get('foregroundWillDisplay')?.({ getNotification: () => ({ display }) });
      expect(display).toHaveBeenCalledTimes(1);
    });

    it('hands each opened notification to the listeners with its additional data, once per start after the first', async () => {
      const push = new DevicePushService();
      const opened: OpenedNotification[] = [];
      const stop = push.onOpened((notification) => opened.push(notification));
      await push.start('app', 'sender');
      await push.start('app', 'sender');
      expect(sdk.initialize).toHaveBeenCalledTimes(2);
      expect(sdk.Notifications.addEventListener.mock.calls.map(([name]) => name)).toEqual([
        'foregroundWillDisplay',
        'click',
      ]);
      const click = sdk.listeners.get('click')!;
      click({ notification: { additionalData: { Category: 2, AppointmentId: 57 } }, result: {} });
      click({ notification: { additionalData: undefined }, result: {} });
      stop();
      click({ notification: { additionalData: { Category: 14 } }, result: {} });
      expect(opened).toEqual([{ additionalData: { Category: 2, AppointmentId: 57 } }, { additionalData: undefined }]);
    });

    it.each([
      ['an id and a token', 'subscription-1', 'apns-token-1', { userId: 'subscription-1', pushToken: 'apns-token-1' }],
      ['an id without a token yet', 'subscription-1', null, { userId: 'subscription-1', pushToken: null }],
      ['no id yet', null, null, null],
    ])('reports the device ids with %s', async (_, id, token, ids) => {
      subscription.getIdAsync.mockResolvedValueOnce(id);
      subscription.getTokenAsync.mockResolvedValueOnce(token);
      expect(await new DevicePushService().getIds()).toEqual(ids);
    });

    it('turns the subscription on and off', async () => {
      const push = new DevicePushService();
      await push.setSubscription(false);
      await push.setSubscription(true);
      expect(subscription.optOut).toHaveBeenCalledTimes(1);
      expect(subscription.optIn).toHaveBeenCalledTimes(1);
      expect(subscription.optOut.mock.invocationCallOrder[0]).toBeLessThan(
        subscription.optIn.mock.invocationCallOrder[0],
      );
    });

    it('fails the ids when the SDK fails', async () => {
      subscription.getIdAsync.mockRejectedValueOnce(new Error('not initialised'));
      await expect(new DevicePushService().getIds()).rejects.toThrow('not initialised');
    });
  });

  it('in a browser push does not start, the device has no ids and the SDK is never asked', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const push = new DevicePushService();
    expect(await push.start('app', 'sender')).toBe(false);
    expect(await push.getIds()).toBeNull();
    await push.setSubscription(true);
    expect(sdk.initialize).not.toHaveBeenCalled();
    expect(subscription.getIdAsync).not.toHaveBeenCalled();
    expect(subscription.optIn).not.toHaveBeenCalled();
  });
});
