import type { LoadingController } from '@ionic/angular/loading-controller';

export const ZUNO_LOADING_PICTURE = 'assets/imgs/zuno-loading.svg';
export const ZUNO_LOADING_TEXT = 'Please wait...';

/**
 * The app's "Please wait..." overlay: no spinner of the framework's own; a panel of class
 * "zuno-loading-panel" with the app's loading picture above the text. The picture is added as
 * an element when the overlay is presented (`presentZunoLoading`), so the framework's message
 * stays plain text (its HTML messages stay off, and with them any markup a server text might
 * carry), and an overlay removed unshown never fetches it.
 * The API client, the version check, the authentication service, the search client and the
 * profile editor each show one of their own, through a `ZunoLoader`.
 */
function createZunoLoading(loadingController: Pick<LoadingController, 'create'>): Promise<HTMLIonLoadingElement> {
  return loadingController.create({
    spinner: null,
    message: ZUNO_LOADING_TEXT,
    cssClass: 'zuno-loading-panel',
  });
}

/** Shows an overlay made by `createZunoLoading`, with its picture. */
function presentZunoLoading(loading: HTMLIonLoadingElement): Promise<void> {
  addPicture(loading);
  return loading.present();
}

function addPicture(loading: HTMLIonLoadingElement): void {
  const wrapper = loading.querySelector('.loading-wrapper');
  if (!wrapper || wrapper.querySelector('.zuno-loading-spinner')) {
    return;
  }
  const picture = document.createElement('img');
  picture.className = 'zuno-loading-spinner';
  picture.src = ZUNO_LOADING_PICTURE;
  picture.alt = '';
  picture.setAttribute('aria-hidden', 'true');
  wrapper.insertBefore(picture, wrapper.firstChild);
}

/**
 * A loading controller. One whose code loads on first use says while it is not in yet (`ready`
 * gives a promise of it then, nothing once it is in), so that an overlay no longer wanted by the
 * time it is in is never built.
 */
export type ZunoLoadingController = Pick<LoadingController, 'create'> & {
  ready?(): Promise<unknown> | undefined;
};

/**
 * One service's "Please wait..." overlay, shown and hidden by a flag, not a count. Hidden before
 * its code and element were ready, it never shows: no overlay flashes up after the work is done.
 * Hidden before the controller's code is in, it is not even built.
 */
export class ZunoLoader {
  private loader?: Promise<HTMLIonLoadingElement | undefined>;

  constructor(private readonly loadingController: ZunoLoadingController) {}

  get showing(): boolean {
    return this.loader !== undefined;
  }

  show(): void {
    if (this.loader) {
      return;
    }
    const codeIn = this.loadingController.ready?.();
    const built: Promise<HTMLIonLoadingElement | undefined> = codeIn
      ? codeIn.then(() => (this.loader === loader ? createZunoLoading(this.loadingController) : undefined))
      : createZunoLoading(this.loadingController);
    const loader: Promise<HTMLIonLoadingElement | undefined> = built.then(async (loading) => {
      if (!loading) {
        return undefined;
      }
      if (this.loader !== loader) {
        loading.remove();
        return undefined;
      }
      await presentZunoLoading(loading);
      return loading;
    });
    this.loader = loader;
    // A failed overlay must not fail the work it stood for: there is simply nothing to hide later.
    loader.catch((error: unknown) => console.warn('Loading overlay failed', error));
  }

  hide(): void {
    const loader = this.loader;
    this.loader = undefined;
    void loader?.then(
      (loading) => loading?.dismiss(),
      () => undefined,
    );
  }
}
