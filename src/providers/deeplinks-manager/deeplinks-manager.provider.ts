import { EnvironmentInjector, Injectable, inject, runInInjectionContext } from '@angular/core';
import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';
import { afterFirstScreen } from '../navigation/prefetch';
import { APP_LIFECYCLE } from '../../platform/app-lifecycle/app-lifecycle';
import { DeepLinkArgs, obtainArgsFromDeepLink } from './deep-link-args';
import type { DeepLinkRouter } from './deep-link-router';

export { DeepLinkEntityType, NotificationCategory } from './deep-link-types';

/**
 * Routes deep links and opened notifications to their pages. The page gate lives here; the
 * routing itself loads on first use (the Branch session start after versioning), once the first
 * screen has its content or the gate opens, so start-up does not pay for it. Calls keep their
 * order across that load.
 */
@Injectable({ providedIn: 'root' })
export class DeeplinksManagerProvider {
  /** Closed until the home page says pages may be pushed; then open for the rest of the run. */
  readonly appIsReadyToPushDeeplinksViews = new BehaviorSubject<boolean>(false);

  private readonly injector = inject(EnvironmentInjector);
  private router?: Promise<DeepLinkRouter>;

  constructor() {
    const lifecycle = inject(APP_LIFECYCLE);
    if (lifecycle.platform() === 'ios') {
      // On iOS the link plugin's sessions carry only the service's own links: every other link
      // that opens the app (the sign-in callback included) comes as an open-URL event. On Android
      // the sessions carry those too, so listening there would route them twice.
      lifecycle.onOpenUrl((url) => this.withRouter((router) => router.routeOpenedUrl(url)));
    }
  }

  /** On launch and on every resume. */
  startBranchInitialization(): void {
    this.withRouter((router) => router.startBranchInitialization());
  }

  /** Once, when versioning is ready. */
  fbGetDeferredAppLinks(): void {
    this.withRouter((router) => router.fbGetDeferredAppLinks());
  }

  /** After each sign-in. */
  startPushNotificationInitialization(): void {
    this.withRouter((router) => router.startPushNotificationInitialization());
  }

  /** Routes one request: a `DeepLinkEntityType` code and an id (a whole number above 0, or its text). */
  processIntent(entityType: string, id?: number | string): void {
    this.withRouter((router) => router.processIntent(entityType, id));
  }

  obtainArgsFromDeepLink(link: string): DeepLinkArgs {
    return obtainArgsFromDeepLink(link);
  }

  setAppIsReady(): void {
    if (!this.appIsReadyToPushDeeplinksViews.value) {
      this.appIsReadyToPushDeeplinksViews.next(true);
    }
  }

  private withRouter(use: (router: DeepLinkRouter) => unknown): void {
    if (!this.router) {
      // Links wait for the page gate anyway: the code loads once the first screen has its content
      // or the gate opens, whichever comes first, so that it holds up neither.
      const gateOpen = firstValueFrom(this.appIsReadyToPushDeeplinksViews.pipe(filter(Boolean)));
      this.router = new Promise<void>((resolve) => afterFirstScreen(resolve, gateOpen))
        .then(() => import('./deep-link-router'))
        .then((module) =>
          runInInjectionContext(this.injector, () => new module.DeepLinkRouter(this.appIsReadyToPushDeeplinksViews)),
        );
    }
    this.router.then(use, () => {
      // The code could not be fetched (offline): the next request tries again.
      this.router = undefined;
    });
  }
}
