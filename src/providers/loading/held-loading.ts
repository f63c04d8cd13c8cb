import type { LoadingController } from '@ionic/angular/loading-controller';
import { createZunoLoading, presentZunoLoading } from './zuno-loading';

/**
 * The "Please wait..." overlay a screen holds while it loads. The overlay is built with a delay of
 * its own: one hidden meanwhile is never shown, and one hidden while still presenting is removed
 * all the same.
 */
export class HeldLoading {
  private loader?: Promise<HTMLIonLoadingElement>;
  private shown = false;

  constructor(private readonly loadingController: Pick<LoadingController, 'create'>) {}

  get isShowing(): boolean {
    return this.shown;
  }

  show(): void {
    this.shown = true;
    const loader = createZunoLoading(this.loadingController).then(async (loading) => {
      if (this.loader === loader && this.shown) {
        await presentZunoLoading(loading);
      } else {
        loading.remove();
      }
      return loading;
    });
    this.loader = loader;
    loader.catch((error: unknown) => console.warn('Loading overlay failed', error));
  }

  hide(): void {
    this.shown = false;
    const loader = this.loader;
    this.loader = undefined;
    void loader?.then(
      (loading) => loading.dismiss().finally(() => loading.remove()),
      () => undefined,
    );
  }
}
