import { HttpHeaders } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable, ReplaySubject, filter, forkJoin, switchMap, take } from 'rxjs';
import type { AuthProvider } from './auth.provider';
import { ZunoStorageProvider } from '../storage/zuno-storage.provider';
import { UserProfileProvider } from '../user-profile/user-profile.provider';
import { AnalyticsProvider } from '../analytics/analytics.provider';
import {
  AnalyticsEvent,
  AnalyticsEventParam,
  FacebookEvent,
  FacebookEventParam,
  UserProperty,
} from '../analytics/analytics-names';
import { SignInEndedError } from './sign-in-generation';
import { AuthMethodAnalyticsName, AuthProviderType, TokenAnswer, authProviderAnalyticsName } from './auth.models';

export const JSON_HEADERS = new HttpHeaders({ 'Content-Type': 'application/json' });

export function succeed<T>(subject: ReplaySubject<T>, value: T): void {
  subject.next(value);
  subject.complete();
}

/**
 * The hand-over of a new sign-in to the service: its tokens kept and stored, unless the sign-in
 * it was asked under has ended, and the sign-in's analytics.
 */
export class SessionHandOver {
  private readonly storageProvider = inject(ZunoStorageProvider);
  private readonly userProfileProvider = inject(UserProfileProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);

  constructor(private readonly auth: AuthProvider) {}

  /**
   * Keeps and stores a token answer as a new sign-in; true once stored, false when there is
   * nothing to keep or a write fails. An answer to a request sent under a sign-in (or sign-out)
   * that has ended since stores nothing and fails with `SignInEndedError`, as does one whose
   * sign-in ends while it is being written.
   */
  handleAuthResult(
    answer: TokenAnswer | null | undefined,
    method: AuthProviderType,
    askedIn = this.auth.signInGeneration(),
  ): Observable<true> {
    const result = new ReplaySubject<true>(1);
    if (!answer?.access_token) {
      result.error(false);
      return result.asObservable();
    }
    const auth = this.auth;
    if (!auth.isCurrentSignIn(askedIn)) {
      result.error(new SignInEndedError());
      return result.asObservable();
    }
    const generation = auth.beginSignIn();
    const stillSignedIn = () => auth.isCurrentSignIn(generation);
    const writes: Observable<unknown>[] = [];
    if (answer.refresh_token) {
      auth.refreshToken = answer.refresh_token;
      writes.push(this.storageProvider.setAuthRefreshToken(answer.refresh_token));
    }
    if (answer.id_token) {
      auth.idToken = answer.id_token;
      writes.push(this.storageProvider.setAuthIdToken(answer.id_token));
    }
    auth.accessToken = answer.access_token;
    writes.push(this.storageProvider.setAuthAccessToken(answer.access_token));
    forkJoin(writes)
      .pipe(
        switchMap(() => {
          if (!stillSignedIn()) {
            throw new SignInEndedError();
          }
          auth.expiresAt = auth.expiryFrom(answer.expires_in);
          auth.userAuthProvider = method;
          return forkJoin([
            this.storageProvider.setAuthExpiration(auth.expiresAt),
            this.storageProvider.setUserAuthProvider(method),
          ]);
        }),
      )
      .subscribe({
        next: () => {
          if (!stillSignedIn()) {
            // The sign-out's wipe was issued after these writes, so the store ends empty.
            result.error(new SignInEndedError());
            return;
          }
          this.analyticsProvider.setUserProperty(UserProperty.SignUpMethod, authProviderAnalyticsName(method));
          if (method === AuthProviderType.Auth0Google) {
            this.logSignupLoginEventForSocial(method);
          } else {
            const name = AuthMethodAnalyticsName.UserNamePassword;
            this.analyticsProvider.logEvent(AnalyticsEvent.LOGIN, { [AnalyticsEventParam.METHOD]: name });
            this.analyticsProvider.fbTrackEvent(FacebookEvent.LOGGED_IN_C, {
              [FacebookEventParam.FB_PARAM_REGISTRATION_METHOD]: name,
            });
          }
          auth.publishSignedIn();
          succeed(result, true);
        },
        error: (failure: unknown) => result.error(failure instanceof SignInEndedError ? failure : false),
      });
    return result.asObservable();
  }

  /** After a social sign-in: "sign_up" when the account is at most 10 minutes old, else "login". */
  logSignupLoginEventForSocial(method: AuthProviderType): void {
    this.auth.watchProfile(
      this.userProfileProvider
        .isUserProfileReady()
        .pipe(filter(Boolean), take(1))
        .subscribe(() => {
          const name = authProviderAnalyticsName(method);
          const signupDate = this.userProfileProvider.userProfile?.signupDate;
          const at = signupDate ? new Date(signupDate).getTime() : NaN;
          const minutes = Math.ceil(Math.abs(Date.now() - at) / 60000);
          const isNew = Number.isFinite(minutes) && minutes > 0 && minutes <= 10;
          this.analyticsProvider.logEvent(isNew ? AnalyticsEvent.SIGN_UP : AnalyticsEvent.LOGIN, {
            [AnalyticsEventParam.METHOD]: name,
          });
          this.analyticsProvider.fbTrackEvent(
            isNew ? FacebookEvent.FB_COMPLETED_REGISTRATION : FacebookEvent.LOGGED_IN_C,
            { [FacebookEventParam.FB_PARAM_REGISTRATION_METHOD]: name },
          );
        }),
    );
  }
}
