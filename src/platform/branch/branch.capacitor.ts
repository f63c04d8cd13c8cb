import type { PluginListenerHandle } from '@capacitor/core';
import type { BranchDeepLinksPlugin, BranchShortUrlProperties } from 'capacitor-branch-deep-links';
import {
  BranchContentProperties,
  BranchControlData,
  BranchLinkData,
  BranchLinkProperties,
  BranchSdk,
  BranchUniversalObject,
} from './branch';

/** How long a session start waits for the native SDK's session (it may ask the network first). */
export const SESSION_WAIT_MS = 10_000;
/** How long a session that nobody asked for waits to be claimed before it counts as a new link. */
export const UNCLAIMED_SESSION_MS = 2_000;

type Session = { data: BranchLinkData } | { failure: unknown };

/** Link data keys for the content a short link shows (the link service's own "$" keys). */
function contentLinkData(content: BranchContentProperties): Record<string, unknown> {
  return {
    $canonical_identifier: content.canonicalIdentifier,
    $canonical_url: content.canonicalUrl,
    $og_title: content.title,
    $og_description: content.contentDescription,
    $og_image_url: content.contentImageUrl,
    $publicly_indexable:
      content.contentIndexingMode === undefined ? undefined : content.contentIndexingMode === 'public',
    ...content.contentMetadata,
  };
}

/** The plugin passes link data on as texts: absent values are left out, others written as text. */
function asLinkParams(data: Record<string, unknown>): BranchShortUrlProperties {
  const params: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    if (value !== undefined && value !== null) {
      params[key] = typeof value === 'string' ? value : JSON.stringify(value);
    }
  }
  return params;
}

/**
 * The session's link data. On iOS the plugin passes on only the link's own keys, without
 * "+clicked_branch_link"; it reports keys only for a link of the service, so such data is marked
 * as one.
 */
function sessionData(params: Record<string, unknown> | undefined): BranchLinkData {
  const data = { ...params };
  if (!('+clicked_branch_link' in data) && Object.keys(data).length > 0) {
    data['+clicked_branch_link'] = true;
  }
  return data;
}

/**
 * The link service's plugin on a phone. Its native side starts a session by itself at launch, at
 * each return to the front and when a link opens the running app, and reports each one as an
 * "init" (or "initError") event, kept until the app listens. The app's `initSession()` at launch
 * and resume takes the session that comes with it; a session nobody claims soon is a link that
 * opened the running app and goes to the `onLinkData` listeners. Each session is routed once.
 */
export class DeviceBranchSdk implements BranchSdk {
  private readonly unclaimed: { session: Session; timer: ReturnType<typeof setTimeout> }[] = [];
  private readonly waiting: ((session: Session) => void)[] = [];
  private readonly linkListeners = new Set<(data: BranchLinkData) => void>();
  private readonly handles: Promise<PluginListenerHandle>[];

  constructor(private readonly plugin: BranchDeepLinksPlugin) {
    this.handles = [
      plugin.addListener('init', (event) => this.arrived({ data: sessionData(event?.referringParams) })),
      plugin.addListener('initError', (error) => this.arrived({ failure: error })),
    ];
  }

  initSession(): Promise<BranchLinkData> {
    const held = this.unclaimed.shift();
    if (held) {
      clearTimeout(held.timer);
      return this.answer(held.session);
    }
    return new Promise<Session>((resolve) => {
      const claim = (session: Session) => {
        clearTimeout(timer);
        resolve(session);
      };
      // No session came: the app opened without a link.
      const timer = setTimeout(() => {
        this.waiting.splice(this.waiting.indexOf(claim), 1);
        resolve({ data: {} });
      }, SESSION_WAIT_MS);
      this.waiting.push(claim);
    }).then((session) => this.answer(session));
  }

  onLinkData(listener: (data: BranchLinkData) => void): () => void {
    this.linkListeners.add(listener);
    return () => this.linkListeners.delete(listener);
  }

  async createBranchUniversalObject(properties: BranchContentProperties): Promise<BranchUniversalObject> {
    // The plugin has no content objects: the content travels as link data of each short link.
    const content = contentLinkData(properties);
    return {
      generateShortUrl: async (linkProperties: BranchLinkProperties, controlData: BranchControlData) =>
        this.plugin.generateShortUrl({
          analytics: {
            channel: linkProperties.channel,
            feature: linkProperties.feature,
            campaign: linkProperties.campaign,
            stage: linkProperties.stage,
            tags: linkProperties.tags,
          },
          properties: asLinkParams({ ...content, ...controlData }),
        }),
    };
  }

  /** Stops listening to the plugin (tests). */
  async dispose(): Promise<void> {
    this.unclaimed.splice(0).forEach((held) => clearTimeout(held.timer));
    await Promise.all(this.handles.map(async (handle) => (await handle).remove()));
  }

  private arrived(session: Session): void {
    const waiter = this.waiting.shift();
    if (waiter) {
      waiter(session);
      return;
    }
    const held = {
      session,
      timer: setTimeout(() => {
        this.unclaimed.splice(this.unclaimed.indexOf(held), 1);
        if ('data' in session) {
          this.linkListeners.forEach((listener) => listener(session.data));
        }
      }, UNCLAIMED_SESSION_MS),
    };
    this.unclaimed.push(held);
  }

  private answer(session: Session): Promise<BranchLinkData> {
    return 'data' in session ? Promise.resolve(session.data) : Promise.reject(session.failure);
  }
}
