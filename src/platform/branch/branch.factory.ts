import { BranchLinkData, BranchSdk } from './branch';
import { isNativeDevice } from '../device-bridge';

/** The address a browser opened the app at, read when the app's code loads, before anything rewrites it. */
const LAUNCH_ADDRESS = typeof location === 'undefined' ? '' : location.href;

/**
 * The deep-link adapter's code loads with its first use (the session start after versioning):
 * the link service's plugin on a phone, the browser's own address in a browser.
 */
export function createBranchSdk(launchAddress = LAUNCH_ADDRESS): BranchSdk {
  let sdk: Promise<BranchSdk> | undefined;
  const load = () =>
    (sdk ??= isNativeDevice()
      ? Promise.all([import('capacitor-branch-deep-links'), import('./branch.capacitor')]).then(
          ([plugin, adapter]) => new adapter.DeviceBranchSdk(plugin.BranchDeepLinks),
        )
      : import('./branch.browser').then((m) => new m.BrowserBranchSdk(launchAddress)));
  return {
    initSession: async () => (await load()).initSession(),
    createBranchUniversalObject: async (properties) => (await load()).createBranchUniversalObject(properties),
    onLinkData(listener: (data: BranchLinkData) => void) {
      let stopped = false;
      let stop: (() => void) | undefined;
      void load().then((loaded) => {
        if (!stopped) {
          stop = loaded.onLinkData(listener);
        }
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}
