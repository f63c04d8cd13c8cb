import { BrowserBranchSdk } from './branch.browser';

describe('BrowserBranchSdk', () => {
  afterEach(() => history.replaceState(null, '', '/'));

  it('reports the start address as the link that opened the app, at the first session only', async () => {
    const sdk = new BrowserBranchSdk('http://127.0.0.1:8100/?dest=tp&id=12');
    expect(await sdk.initSession()).toEqual({
      '+clicked_branch_link': false,
      '+non_branch_link': 'http://127.0.0.1:8100/?dest=tp&id=12',
    });
    // A resume brings no new link.
    expect(await sdk.initSession()).toEqual({});
  });

  it('a start address without a query opened the app without a link', async () => {
    expect(await new BrowserBranchSdk('http://127.0.0.1:8100/').initSession()).toEqual({});
  });

  it.each([
    ['#dest=te&id=5', 'http://localhost:3000/?dest=te&id=5'],
    ['#?dest=hp&id=7', 'http://localhost:3000/?dest=hp&id=7'],
  ])('a link that changes only the fragment (%s) arrives as a link with it as its query', async (hash, expected) => {
    const sdk = new BrowserBranchSdk('http://localhost:3000/');
    const links: unknown[] = [];
    const stop = sdk.onLinkData((data) => links.push(data));
    history.replaceState(null, '', `/${hash}`);
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    history.replaceState(null, '', '/');
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    stop();
    history.replaceState(null, '', `/${hash}`);
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    expect(links).toEqual([{ '+clicked_branch_link': false, '+non_branch_link': expected }]);
  });

  it('a fragment changed after the start and before the listener came is reported once, as it came', () => {
    const links: unknown[] = [];
    history.replaceState(null, '', '/#dest=promo&id=801');
    new BrowserBranchSdk('http://localhost:3000/').onLinkData((data) => links.push(data))();
    // Unchanged since the start (a start address with its own fragment): nothing to report.
    history.replaceState(null, '', '/#dest=tp&id=12');
    new BrowserBranchSdk('http://localhost:3000/#dest=tp&id=12').onLinkData((data) => links.push(data))();
    expect(links).toEqual([
      { '+clicked_branch_link': false, '+non_branch_link': 'http://localhost:3000/?dest=promo&id=801' },
    ]);
  });

  it('cannot make short links', async () => {
    await expect(new BrowserBranchSdk('').createBranchUniversalObject({ canonicalIdentifier: 'x' })).rejects.toThrow(
      /device bridge/,
    );
  });
});
