import { registerPlugin } from '@capacitor/core';
import {
  BranchContentProperties,
  BranchControlData,
  BranchLinkData,
  BranchLinkProperties,
  BranchSdk,
  BranchUniversalObject,
} from './branch';
import { DeviceBridgeMissingError, isNativeDevice } from '../device-bridge';

/** The app shell's native deep-link plugin. Universal objects live on the native side, by handle. */
interface BranchPlugin {
  initSession(): Promise<{ data?: BranchLinkData }>;
  createUniversalObject(options: { properties: BranchContentProperties }): Promise<{ handle: string }>;
  generateShortUrl(options: {
    handle: string;
    linkProperties: BranchLinkProperties;
    controlData: BranchControlData;
  }): Promise<{ url?: string }>;
  addListener(
    event: 'linkData',
    listener: (event: { data?: BranchLinkData }) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

const NativeBranch = registerPlugin<BranchPlugin>('Branch');

/** On a phone, the native SDK; in a browser sessions and links report the missing device bridge. */
export class DeviceBranchSdk implements BranchSdk {
  private native(): BranchPlugin {
    if (!isNativeDevice()) {
      throw new DeviceBridgeMissingError('Branch');
    }
    return NativeBranch;
  }

  async initSession(): Promise<BranchLinkData> {
    return (await this.native().initSession()).data ?? {};
  }

  onLinkData(listener: (data: BranchLinkData) => void): () => void {
    if (!isNativeDevice()) {
      return () => undefined;
    }
    const handle = NativeBranch.addListener('linkData', (event) => listener(event.data ?? {}));
    return () => void handle.then((h) => h.remove());
  }

  async createBranchUniversalObject(properties: BranchContentProperties): Promise<BranchUniversalObject> {
    const plugin = this.native();
    const { handle } = await plugin.createUniversalObject({ properties });
    return {
      generateShortUrl: (linkProperties, controlData) =>
        plugin.generateShortUrl({ handle, linkProperties, controlData }),
    };
  }
}
