import { BrowserHaptics } from './haptics.browser';
import { FakeHaptics } from './haptics.fake';
import { DeviceHaptics } from './haptics';

const KINDS: { kind: string; play: (haptics: DeviceHaptics) => Promise<void>; call: string }[] = [
  { kind: 'a selection', play: (haptics) => haptics.selection(), call: 'selection' },
  { kind: 'a notification', play: (haptics) => haptics.notification('error'), call: 'error' },
  { kind: 'an impact', play: (haptics) => haptics.impact('light'), call: 'impact light' },
];

describe('BrowserHaptics', () => {
  it.each(KINDS)('$kind plays nothing before the page has had a user gesture, and plays after one', async (row) => {
    const plugin = new FakeHaptics();
    let active = false;
    const haptics = new BrowserHaptics(plugin, () => active);
    await row.play(haptics);
    expect(plugin.calls).toEqual([]);
    active = true;
    await row.play(haptics);
    expect(plugin.calls).toEqual([row.call]);
  });

  it("reads the page's activation flag; a browser without one is left to the plugin", async () => {
    const plugin = new FakeHaptics();
    const haptics = new BrowserHaptics(plugin);
    const flag = (value: unknown) => Object.defineProperty(navigator, 'userActivation', { value, configurable: true });
    try {
      flag({ hasBeenActive: false });
      await haptics.selection();
      expect(plugin.calls).toEqual([]);
      flag({ hasBeenActive: true });
      await haptics.selection();
      flag(undefined);
      await haptics.selection();
      expect(plugin.calls).toEqual(['selection', 'selection']);
    } finally {
      delete (navigator as { userActivation?: unknown }).userActivation;
    }
  });
});
