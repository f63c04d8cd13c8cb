import { Capacitor } from '@capacitor/core';
import { BranchDeepLinks } from 'capacitor-branch-deep-links';
import { SESSION_WAIT_MS, UNCLAIMED_SESSION_MS } from './branch.capacitor';
import { createBranchSdk } from './branch.factory';
import { BranchLinkData } from './branch';

vi.mock('capacitor-branch-deep-links', () => {
  const listeners = new Map<string, (event: unknown) => void>();
  return {
    BranchDeepLinks: {
      listeners,
      addListener: vi.fn(async (name: string, listener: (event: unknown) => void) => {
        listeners.set(name, listener);
        return { remove: async () => void listeners.delete(name) };
      }),
      generateShortUrl: vi.fn(async () => ({ url: 'https://zuno.app.link/Ab12' })),
    },
  };
});

const plugin = BranchDeepLinks as unknown as {
  listeners: Map<string, (event: unknown) => void>;
  addListener: ReturnType<typeof vi.fn>;
  generateShortUrl: ReturnType<typeof vi.fn>;
};

/** The native SDK reports a session start. */
const session = (referringParams: BranchLinkData) => plugin.listeners.get('init')?.({ referringParams });
const LINK = { '+clicked_branch_link': true, '+is_first_session': false, dest: 'tp', id: '12' };

describe('DeviceBranchSdk (through the factory, on a phone)', () => {
  let links: BranchLinkData[];

  /** A started SDK whose plugin listeners are in place. */
  async function started() {
    const sdk = createBranchSdk('');
    sdk.onLinkData((data) => links.push(data));
    await vi.waitFor(() => expect(plugin.listeners.size).toBe(2));
    return sdk;
  }

  beforeEach(() => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    links = [];
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.clearAllMocks();
    vi.useRealTimers();
    plugin.listeners.clear();
  });

  it('a session start takes the session the native SDK reports next, once', async () => {
    const sdk = await started();
    const opened = sdk.initSession();
    session(LINK);
    expect(await opened).toEqual(LINK);
    expect(links).toEqual([]);
  });

  it('a session reported just before the app asks (a resume) goes to that session start, not to the listeners', async () => {
    vi.useFakeTimers();
    const sdk = await started();
    session(LINK);
    await vi.advanceTimersByTimeAsync(UNCLAIMED_SESSION_MS - 100);
    expect(await sdk.initSession()).toEqual(LINK);
    await vi.advanceTimersByTimeAsync(UNCLAIMED_SESSION_MS);
    expect(links).toEqual([]);
  });

  it('a session nobody asks for is a link that opened the running app: the listeners get it', async () => {
    vi.useFakeTimers();
    await started();
    session(LINK);
    await vi.advanceTimersByTimeAsync(UNCLAIMED_SESSION_MS);
    expect(links).toEqual([LINK]);
  });

  it('without any session report the app opened without a link', async () => {
    vi.useFakeTimers();
    const sdk = await started();
    const opened = sdk.initSession();
    await vi.advanceTimersByTimeAsync(SESSION_WAIT_MS);
    expect(await opened).toEqual({});
    // A late report is not lost: it counts as a link that opened the running app.
    session(LINK);
    await vi.advanceTimersByTimeAsync(UNCLAIMED_SESSION_MS);
    expect(links).toEqual([LINK]);
  });

  it.each([
    [
      'link data without the clicked marker (iOS) is a link of the service',
      { dest: 'hp', id: '7' },
      { '+clicked_branch_link': true, dest: 'hp', id: '7' },
    ],
    ['a session without a link stays without one', {}, {}],
    [
      'a plain link keeps its own marker',
      { '+clicked_branch_link': false, '+non_branch_link': 'zuno://x?dest=te&id=9' },
      { '+clicked_branch_link': false, '+non_branch_link': 'zuno://x?dest=te&id=9' },
    ],
  ])('%s', async (_, params, data) => {
    const sdk = await started();
    const opened = sdk.initSession();
    session(params);
    expect(await opened).toEqual(data);
  });

  it('a failed session start fails the session start that waits for it', async () => {
    const sdk = await started();
    const opened = sdk.initSession();
    plugin.listeners.get('initError')?.({ error: 'Trouble reaching the Branch servers' });
    await expect(opened).rejects.toEqual({ error: 'Trouble reaching the Branch servers' });
  });

  it('a short link carries the content, the link properties and the control data as link data texts', async () => {
    const sdk = await started();
    const object = await sdk.createBranchUniversalObject({
      canonicalIdentifier: 'practitioner/20270101/k2j3/9x8y',
      canonicalUrl: 'practitioner?dest=tp&id=12',
      title: 'Dr. Layla Haddad',
      contentDescription: 'Family medicine',
      contentImageUrl: 'https://img.zuno.example/p/12.jpg',
      contentIndexingMode: 'public',
      contentMetadata: { $og_app_id: 100000000000001 },
    });
    expect(plugin.generateShortUrl).not.toHaveBeenCalled();
    const answer = await object.generateShortUrl(
      { channel: '', feature: '', campaign: '', stage: 'Registered User', tags: ['Share From Zuno App'] },
      { dest: 'tp', id: 12, subId: null, medium: 'Zuno App User', referrer_user_id: 7 },
    );
    expect(answer).toEqual({ url: 'https://zuno.app.link/Ab12' });
    expect(plugin.generateShortUrl).toHaveBeenCalledWith({
      analytics: { channel: '', feature: '', campaign: '', stage: 'Registered User', tags: ['Share From Zuno App'] },
      properties: {
        $canonical_identifier: 'practitioner/20270101/k2j3/9x8y',
        $canonical_url: 'practitioner?dest=tp&id=12',
        $og_title: 'Dr. Layla Haddad',
        $og_description: 'Family medicine',
        $og_image_url: 'https://img.zuno.example/p/12.jpg',
        $publicly_indexable: 'true',
        $og_app_id: '100000000000001',
        dest: 'tp',
        id: '12',
        medium: 'Zuno App User',
        referrer_user_id: '7',
      },
    });
  });

  it('a failed short link fails the call', async () => {
    plugin.generateShortUrl.mockRejectedValueOnce(new Error('no network'));
    const object = await (await started()).createBranchUniversalObject({ canonicalIdentifier: 'x' });
    await expect(object.generateShortUrl({}, {})).rejects.toThrow('no network');
  });
});
