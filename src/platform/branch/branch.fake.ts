import {
  BranchContentProperties,
  BranchControlData,
  BranchLinkData,
  BranchLinkProperties,
  BranchSdk,
  BranchUniversalObject,
} from './branch';

/** Records what the app asks of the link service; tests choose its answers. */
export class FakeBranchSdk implements BranchSdk {
  sessionData: BranchLinkData = {};
  sessionFailure?: unknown;
  sessionsStarted = 0;
  /** When set, creating a universal object fails with it. */
  objectFailure?: unknown;
  /** The answer of the short link, or a failure. */
  shortUrl: { url?: string } | { failure: unknown } = { url: 'https://zuno.test-app.link/abc123' };
  readonly objects: BranchContentProperties[] = [];
  readonly shortLinks: { linkProperties: BranchLinkProperties; controlData: BranchControlData }[] = [];
  private listeners: ((data: BranchLinkData) => void)[] = [];

  async initSession(): Promise<BranchLinkData> {
    this.sessionsStarted++;
    if (this.sessionFailure !== undefined) {
      throw this.sessionFailure;
    }
    return this.sessionData;
  }

  onLinkData(listener: (data: BranchLinkData) => void): () => void {
    this.listeners.push(listener);
    return () => (this.listeners = this.listeners.filter((l) => l !== listener));
  }

  openLink(data: BranchLinkData): void {
    this.listeners.forEach((l) => l(data));
  }

  async createBranchUniversalObject(properties: BranchContentProperties): Promise<BranchUniversalObject> {
    if (this.objectFailure !== undefined) {
      throw this.objectFailure;
    }
    this.objects.push(properties);
    return {
      generateShortUrl: async (linkProperties, controlData) => {
        this.shortLinks.push({ linkProperties, controlData });
        if ('failure' in this.shortUrl) {
          throw this.shortUrl.failure;
        }
        return this.shortUrl;
      },
    };
  }
}
