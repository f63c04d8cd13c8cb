import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** Routes deep links and opened notifications to pages (first cut: the page gate only). */
@Injectable({ providedIn: 'root' })
export class DeeplinksManagerProvider {
  /** Closed until the home page says pages may be pushed. */
  readonly appIsReadyToPushDeeplinksViews = new BehaviorSubject<boolean>(false);

  startBranchInitialization(): void {}

  fbGetDeferredAppLinks(): void {}

  startPushNotificationInitialization(): void {}

  processIntent(_entityType: string, _id?: number | string): void {}

  setAppIsReady(): void {
    this.appIsReadyToPushDeeplinksViews.next(true);
  }
}
