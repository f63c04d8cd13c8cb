/*
 * Runs the start with the platform reported as native and as not native, and checks that either
 * way it writes one console note, throws nothing and makes no request.
 */
import { Capacitor } from '@capacitor/core';
import { DeviceMonitoringClient } from './monitoring.capacitor';

describe('DeviceMonitoringClient', () => {
  // Puts the real functions back, so that each case counts only its own calls.
  afterEach(() => vi.restoreAllMocks());

  it.each([true, false])('starts as a noted no-op (native %s): nothing is sent and nothing throws', (native) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    expect(() => new DeviceMonitoringClient().start('0000abcd', '0.0.5')).not.toThrow();
    expect(info).toHaveBeenCalledTimes(1);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
