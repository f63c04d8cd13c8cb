import { BranchLinkData, BranchSdk } from './branch';

/** The deep-link adapter's code loads with its first use (the session start after versioning). */
export function createBranchSdk(): BranchSdk {
  let sdk: Promise<BranchSdk> | undefined;
  const load = () => (sdk ??= import('./branch.capacitor').then((m) => new m.DeviceBranchSdk()));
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
