import { LoadingController } from '@ionic/angular/loading-controller';

/**
 * The app's "Please wait..." overlay: no spinner of the framework's own; the panel class
 * "zuno-loading-panel" draws the app's loading picture above the text (see styles.scss).
 * The API client, the version check, the authentication service and the search client each
 * show one of their own.
 */
export function createZunoLoading(loadingController: LoadingController): Promise<HTMLIonLoadingElement> {
  return loadingController.create({
    spinner: null,
    message: 'Please wait...',
    cssClass: 'zuno-loading-panel',
  });
}
