/*
 * Checks which plugin calls `DeviceCrashlytics` makes on a phone and that it makes none in a
 * browser. The plugin module is mocked for the whole file, and each test picks the platform by
 * spying on `Capacitor.isNativePlatform`, which the adapter asks again on each call.
 */
import { Capacitor } from '@capacitor/core';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { DeviceCrashlytics } from './crashlytics.capacitor';

// The mock also covers the adapter's dynamic import, so its lazily loaded plugin is this same
// object.
vi.mock('@capacitor-firebase/crashlytics', () => ({
  FirebaseCrashlytics: { log: vi.fn(async () => undefined), recordException: vi.fn(async () => undefined) },
}));

const plugin = vi.mocked(FirebaseCrashlytics);

describe('DeviceCrashlytics', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // The plugin mocks are shared by the tests, so their recorded calls must be emptied or the
    // exact call lists below would include earlier ones.
    vi.clearAllMocks();
  });

  describe('on a phone', () => {
    beforeEach(() => vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true));

    it('sends log lines, non-fatal crashes and coded errors to Crashlytics, in call order', async () => {
      const crashlytics = new DeviceCrashlytics();
      await crashlytics.log('At Page: Home : ');
      await crashlytics.sendNonFatalCrash('Fatal Crash Handled By Global Error handler : TypeError --> x');
      await crashlytics.recordError('Social Login Auth0 Error : Unknown Error', 0);
      expect(plugin.log.mock.calls).toEqual([[{ message: 'At Page: Home : ' }]]);
      // The coded error keeps its `code` even at 0, while the crash record has no such key.
      expect(plugin.recordException.mock.calls).toEqual([
        [{ message: 'Fatal Crash Handled By Global Error handler : TypeError --> x' }],
        [{ message: 'Social Login Auth0 Error : Unknown Error', code: 0 }],
      ]);
      // Call order numbers are counted across mocks, which makes calls to two different functions
      // comparable.
      expect(plugin.log.mock.invocationCallOrder[0]).toBeLessThan(plugin.recordException.mock.invocationCallOrder[0]);
    });

    it('fails the call when the plugin fails', async () => {
      plugin.recordException.mockRejectedValueOnce(new Error('not configured'));
      await expect(new DeviceCrashlytics().sendNonFatalCrash('m')).rejects.toThrow('not configured');
    });
  });

  it('in a browser only notes the record on the console', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const crashlytics = new DeviceCrashlytics();
    await crashlytics.log('line');
    await crashlytics.sendNonFatalCrash('m1');
    await crashlytics.recordError('m2', 0);
    expect(plugin.log).not.toHaveBeenCalled();
    expect(plugin.recordException).not.toHaveBeenCalled();
    // Three calls give two notes, because `log` stays silent in a browser.
    expect(info).toHaveBeenCalledTimes(2);
  });
});
