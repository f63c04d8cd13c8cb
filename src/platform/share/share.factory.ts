import { ShareSheet } from './share';

/** The share sheet's code loads with the first share. */
export function createShareSheet(): ShareSheet {
  let sheet: Promise<ShareSheet> | undefined;
  return {
    async share(content) {
      sheet ??= import('./share.capacitor').then((m) => new m.CapacitorShareSheet());
      return (await sheet).share(content);
    },
  };
}
