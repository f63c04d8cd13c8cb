import { inject } from '@angular/core';
import { Observable, ReplaySubject, switchMap } from 'rxjs';
import type { AuthProvider } from './auth.provider';
import { ZunoStorageProvider } from '../storage/zuno-storage.provider';
import { AnalyticsProvider } from '../analytics/analytics.provider';
import { UserProperty } from '../analytics/analytics-names';
import { FACEBOOK_SDK, FacebookLoginStatus as FacebookAnswer } from '../../platform/facebook/facebook';
import { describeAuthFailure, facebookErrorCode, facebookErrorText, redactSecrets } from './redact';
import { SYSTEM_ERROR } from './auth-ui';
import { SignInEndedError } from './sign-in-generation';
import { AuthMethodAnalyticsName, AuthProviderType, FacebookLoginStatus } from './auth.models';
import { SessionHandOver, succeed } from './auth-session-hand-over';
import { DeviceBridgeMissingError } from '../../platform/device-bridge';

/** What a browser shows for a Facebook sign-in, which only the phone app has. */
export const FACEBOOK_NEEDS_THE_PHONE = 'Facebook sign-in works in the Zuno phone app.';

/** Native Facebook: the SDK's sign-in, the start-up restore of its session, and its sign-out. */
export class FacebookSignIn {
  private readonly storageProvider = inject(ZunoStorageProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly facebook = inject(FACEBOOK_SDK);

  constructor(
    private readonly auth: AuthProvider,
    private readonly handOver: SessionHandOver,
  ) {}

  private get ui() {
    return this.auth.ui;
  }

  loginWithFacebook(): void {
    const generation = this.auth.signInGeneration();
    this.facebook.login(['email']).then(
      (answer) => {
        if (!this.auth.isCurrentSignIn(generation)) {
          // Signed out (or in by another way) while the SDK asked: this answer is not wanted any more.
          return;
        }
        if (answer?.status === FacebookLoginStatus.Connected) {
          this.handleFacebookSuccessResult(answer);
          return;
        }
        this.analyticsProvider.logError('Unsuccessful Facebook Authentication', redactSecrets(answer));
      },
      (error: unknown) => {
        if (facebookErrorCode(error) === '4201') {
          return;
        }
        if (facebookErrorText(error)?.includes('CONNECTION_FAILURE')) {
          void this.ui.showError('Oops!', 'A connection error occured while attempting to connect with Facebook');
          return;
        }
        this.analyticsProvider.logError('Unknown Error From Facebook Login', describeAuthFailure(error));
        if (error instanceof DeviceBridgeMissingError) {
          // A desktop browser has no Facebook SDK: say where the sign-in works instead of nothing.
          void this.ui.showError('Facebook', FACEBOOK_NEEDS_THE_PHONE);
        }
      },
    );
  }

  private handleFacebookSuccessResult(answer: FacebookAnswer): void {
    const token = answer.authResponse?.accessToken;
    if (!token) {
      return;
    }
    const generation = this.auth.beginSignIn();
    this.storeFacebookToken(answer, token, generation)
      .pipe(
        switchMap(() => {
          if (!this.auth.isCurrentSignIn(generation)) {
            throw new SignInEndedError();
          }
          this.auth.userAuthProvider = AuthProviderType.Facebook;
          return this.storageProvider.setUserAuthProvider(AuthProviderType.Facebook);
        }),
      )
      .subscribe({
        next: () => {
          if (!this.auth.isCurrentSignIn(generation)) {
            return;
          }
          this.analyticsProvider.setUserProperty(UserProperty.SignUpMethod, AuthMethodAnalyticsName.Facebook);
          this.handOver.logSignupLoginEventForSocial(AuthProviderType.Facebook);
          this.auth.publishSignedIn();
        },
        error: (failure: unknown) => {
          if (failure instanceof SignInEndedError) {
            return;
          }
          this.analyticsProvider.logError('Error Saving Access Token From Facebook Login', 'Storage write failed');
          void this.ui.showError(SYSTEM_ERROR.title, SYSTEM_ERROR.message);
        },
      });
  }

  // ---- Restore and sign-out ------------------------------------------------------------

  /** The start-up restore of a Facebook sign-in: the SDK's login status. */
  startFacebookAuthenticationInit(): void {
    const generation = this.auth.signInGeneration();
    this.facebook.getLoginStatus().then(
      (answer) => {
        if (answer?.status === FacebookLoginStatus.Connected && this.auth.isCurrentSignIn(generation)) {
          this.handleFacebookAuthResult(answer, generation);
          return;
        }
        this.auth.markReady();
      },
      (error: unknown) => {
        if (facebookErrorText(error)?.includes('CONNECTION_FAILURE')) {
          this.ui.hideSplash();
          void this.showFacebookRestoreAlert();
          return;
        }
        this.analyticsProvider.logError('Unknown Error From Facebook Login', describeAuthFailure(error));
        this.auth.markReady();
      },
    );
  }

  private handleFacebookAuthResult(answer: FacebookAnswer, generation: number): void {
    const token = answer.authResponse?.accessToken;
    if (!token) {
      this.auth.markReady();
      return;
    }
    this.storeFacebookToken(answer, token, generation).subscribe({
      next: () => {
        if (this.auth.isCurrentSignIn(generation)) {
          this.auth.publishSignedIn();
        }
        this.auth.markReady();
      },
      error: (failure: unknown) => {
        if (failure instanceof SignInEndedError) {
          this.auth.markReady();
          return;
        }
        this.analyticsProvider.logError('Error Saving Access Token From Facebook Login', 'Storage write failed');
        void this.ui.showError(SYSTEM_ERROR.title, SYSTEM_ERROR.message);
        this.auth.markReady();
      },
    });
  }

  /** Not guarded: it waits for the client's choice. */
  private async showFacebookRestoreAlert(): Promise<void> {
    const alert = await this.ui.alertController.create({
      header: 'Oops!',
      subHeader: 'Something wrong occured while attempting to connect with Facebook',
      backdropDismiss: false,
      buttons: [
        {
          text: 'cancel',
          handler: () => {
            this.auth.logout().subscribe({ next: () => this.auth.markReady(), error: () => this.auth.markReady() });
          },
        },
        { text: 'Try Again', handler: () => this.startFacebookAuthenticationInit() },
      ],
    });
    await alert.present();
  }

  /** Facebook sign-ins carry no refresh token and no id token; the expiry comes from the SDK. */
  private storeFacebookToken(answer: FacebookAnswer, token: string, generation: number): Observable<unknown> {
    const auth = this.auth;
    auth.accessToken = token;
    return this.storageProvider.setAuthAccessToken(token).pipe(
      switchMap(() => {
        if (!auth.isCurrentSignIn(generation)) {
          throw new SignInEndedError();
        }
        const seconds = parseInt(String(answer.authResponse?.expiresIn ?? ''), 10);
        auth.expiresAt = 1000 * (Number.isFinite(seconds) ? seconds : 0) + Date.now();
        return this.storageProvider.setAuthExpiration(auth.expiresAt);
      }),
    );
  }

  /** The SDK's sign-out first; then the app's own. */
  logoutFromFacebook(): Observable<true> {
    const result = new ReplaySubject<true>(1);
    this.ui.showLoader();
    this.facebook.logout().then(
      () => {
        this.auth.completeLogOutProcedure();
        this.ui.dismissLoader();
        succeed(result, true);
      },
      (error: unknown) => {
        this.ui.dismissLoader();
        const text = facebookErrorText(error);
        if (text !== null && text.toLowerCase().includes('no valid session found')) {
          // Facebook holds no session any more: nothing is left to end there, so sign out here.
          this.analyticsProvider.logError('Error Logging Out From Facebook', 'Logout Wiyhout Login Happened');
          this.auth.completeLogOutProcedure();
          succeed(result, true);
          return;
        }
        this.analyticsProvider.logError('Error Logging Out From Facebook', text ?? describeAuthFailure(error));
        void this.ui.showError('Oops!', 'Something went wrong while attempting to logout. Please try again later.');
        result.error(false);
      },
    );
    return result.asObservable();
  }
}
