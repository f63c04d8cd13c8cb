import { BranchContentProperties, BranchLinkData, BranchSdk, BranchUniversalObject } from './branch';
import { DeviceBridgeMissingError } from '../device-bridge';

/** The part of a fragment that reads as a link's query ("#dest=tp&id=12" or "#?dest=tp&id=12"). */
function fragmentQuery(hash: string): string {
  return hash.replace(/^#\??/, '');
}

function launchFragment(address: string): string {
  const at = address.indexOf('#');
  return at < 0 ? '' : address.slice(at);
}

/**
 * In a browser the app's own address is the link that opened it: the first session reports the
 * start address as a plain (non-Branch) link, as the device reports any other link that opens the
 * app. A link to the running page that changes only its fragment does not reload the page; it
 * arrives as a link with the fragment as its query. Short links need the device.
 */
export class BrowserBranchSdk implements BranchSdk {
  private launchReported = false;

  constructor(
    private readonly launchAddress: string,
    private readonly window: Window = globalThis.window,
  ) {}

  async initSession(): Promise<BranchLinkData> {
    if (this.launchReported) {
      return {};
    }
    this.launchReported = true;
    return this.launchAddress.includes('?') ? this.plainLink(this.launchAddress) : {};
  }

  onLinkData(listener: (data: BranchLinkData) => void): () => void {
    const changed = () => {
      const query = fragmentQuery(this.window.location.hash);
      if (query) {
        const { origin, pathname } = this.window.location;
        listener(this.plainLink(`${origin}${pathname}?${query}`));
      }
    };
    this.window.addEventListener('hashchange', changed);
    // The listener comes with the start-up's later code: a fragment changed since the launch and
    // before it listened is that link, not lost.
    if (this.window.location.hash !== launchFragment(this.launchAddress)) {
      changed();
    }
    return () => this.window.removeEventListener('hashchange', changed);
  }

  async createBranchUniversalObject(_properties: BranchContentProperties): Promise<BranchUniversalObject> {
    throw new DeviceBridgeMissingError('Branch');
  }

  private plainLink(address: string): BranchLinkData {
    return { '+clicked_branch_link': false, '+non_branch_link': address };
  }
}
