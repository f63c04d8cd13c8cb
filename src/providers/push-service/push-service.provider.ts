import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, map, pairwise, throwError } from 'rxjs';
import { HttpProvider } from '../http/http.provider';
import { AuthProvider } from '../auth/auth.provider';
import { SignInGeneration } from '../auth/sign-in-generation';
import { PUSH_SERVICE, PushIds } from '../../platform/push/push';

const REGISTER_PATH = 'Client-api/clients/{lang}/pushNotification/register';
const UNREGISTER_PATH = 'Client-api/clients/{lang}/pushNotification/unregister';

/** Registers the device's push ids with the back end, and unregisters them at sign-out. */
@Injectable({ providedIn: 'root' })
export class PushServiceProvider {
  private readonly http = inject(HttpProvider);
  private readonly pushService = inject(PUSH_SERVICE);
  private readonly signInGeneration = inject(SignInGeneration);
  clientIds: PushIds | null = null;
  isRegistered = false;

  constructor() {
    // Whatever ends the sign-in (a sign-out, an expired session) and whatever the back end
    // answered, the device stops receiving the client's notifications.
    inject(AuthProvider)
      .isAuthenticated()
      .pipe(pairwise())
      .subscribe(([was, is]) => was && !is && this.turnSubscriptionOff());
  }

  /** Fire and forget; a failure goes to the global error handler (the call itself is silent). */
  registerPushNotificationClientId(): void {
    const generation = this.signInGeneration.current;
    void this.pushService.getIds().then((ids) => {
      // A sign-out while the ids were read: the device stays off for the client who left.
      if (!ids || !this.signInGeneration.isCurrent(generation)) {
        return;
      }
      this.clientIds = ids;
      // A new sign-in on this device receives notifications again.
      void this.pushService.setSubscription(true).catch(() => undefined);
      this.http.post(REGISTER_PATH, ids, false).subscribe(() => {
        if (this.signInGeneration.isCurrent(generation)) {
          this.isRegistered = true;
        } else {
          // The answer came after the sign-out turned the device off: keep it off.
          this.turnSubscriptionOff();
        }
      });
    });
  }

  /**
   * Gives the answer's success flag; fails with false. The device's subscription is turned off
   * whatever the back end answers, so a signed-out device stops receiving the client's notifications.
   */
  unRegisterPushNotificationClientId(): Observable<boolean> {
    this.turnSubscriptionOff();
    if (!this.clientIds || !this.isRegistered) {
      return throwError(() => false);
    }
    this.isRegistered = false;
    const result = new ReplaySubject<boolean>(1);
    this.http
      .post(UNREGISTER_PATH, this.clientIds, true)
      .pipe(map((response) => response.ok))
      .subscribe(result);
    return result.asObservable();
  }

  private turnSubscriptionOff(): void {
    void this.pushService.setSubscription(false).catch(() => undefined);
  }
}
