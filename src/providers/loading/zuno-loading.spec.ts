import { ZUNO_LOADING_PICTURE, ZunoLoader } from './zuno-loading';

/** A loading controller whose overlays are built when the test says so. */
function controller() {
  const built: { resolve: () => void; overlay: FakeOverlay }[] = [];
  return {
    built,
    create: () =>
      new Promise<HTMLIonLoadingElement>((resolve) => {
        const overlay = new FakeOverlay();
        built.push({ overlay, resolve: () => resolve(overlay as unknown as HTMLIonLoadingElement) });
      }),
  };
}

class FakeOverlay {
  presented = 0;
  dismissed = 0;
  removed = 0;
  querySelector = () => null;
  present = async () => void this.presented++;
  dismiss = async () => {
    this.dismissed++;
    return true;
  };
  remove = () => void this.removed++;
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('ZunoLoader', () => {
  it('shows one overlay however often it is shown, and hides it once', async () => {
    const loading = controller();
    const loader = new ZunoLoader(loading);
    loader.show();
    loader.show();
    expect(loading.built.length).toBe(1);
    expect(loader.showing).toBe(true);

    loading.built[0].resolve();
    await settle();
    expect(loading.built[0].overlay.presented).toBe(1);

    loader.hide();
    loader.hide();
    await settle();
    expect(loading.built[0].overlay.dismissed).toBe(1);
    expect(loader.showing).toBe(false);
  });

  it('never shows an overlay that was hidden before it was built, and can show a new one after', async () => {
    const loading = controller();
    const loader = new ZunoLoader(loading);
    loader.show();
    loader.hide();
    loading.built[0].resolve();
    await settle();
    const first = loading.built[0].overlay;
    expect([first.presented, first.dismissed, first.removed]).toEqual([0, 0, 1]);

    loader.show();
    loading.built[1].resolve();
    await settle();
    expect(loading.built[1].overlay.presented).toBe(1);
  });

  it("builds nothing for a call that ended before the controller's code was in; a later call still shows", async () => {
    const loading = controller();
    let isIn = false;
    let arrive!: () => void;
    const ready = new Promise<void>((resolve) => (arrive = resolve));
    const codeIn = () => {
      isIn = true;
      arrive();
    };
    const loader = new ZunoLoader({ create: loading.create, ready: () => (isIn ? undefined : ready) });
    loader.show();
    loader.hide();
    loader.show();
    await settle();
    expect(loading.built.length).toBe(0);

    codeIn();
    await settle();
    // Only the overlay still wanted is built, and it shows.
    expect(loading.built.length).toBe(1);
    loading.built[0].resolve();
    await settle();
    expect(loading.built[0].overlay.presented).toBe(1);

    loader.hide();
    loader.show();
    loader.hide();
    await settle();
    expect(loading.built.length).toBe(2);
    loading.built[1].resolve();
    await settle();
    expect([loading.built[1].overlay.presented, loading.built[1].overlay.removed]).toEqual([0, 1]);
  });

  it('puts the picture only in an overlay it presents: one hidden before it was built fetches none', async () => {
    const overlays: HTMLElement[] = [];
    const create = async () => {
      const overlay = Object.assign(document.createElement('ion-loading'), {
        present: async () => undefined,
        dismiss: async () => true,
      });
      overlay.appendChild(document.createElement('div')).className = 'loading-wrapper';
      overlays.push(overlay);
      return overlay as unknown as HTMLIonLoadingElement;
    };
    const loader = new ZunoLoader({ create });
    loader.show();
    loader.hide();
    await settle();
    loader.show();
    await settle();
    const pictures = overlays.map((overlay) => overlay.querySelector('img.zuno-loading-spinner')?.getAttribute('src'));
    expect(pictures).toEqual([undefined, ZUNO_LOADING_PICTURE]);
  });

  it('a failed overlay fails nothing and leaves nothing to hide', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const loader = new ZunoLoader({ create: () => Promise.reject(new Error('no overlay')) });
    loader.show();
    await settle();
    expect(() => loader.hide()).not.toThrow();
    await settle();
    expect(warn).toHaveBeenCalled();
  });
});
