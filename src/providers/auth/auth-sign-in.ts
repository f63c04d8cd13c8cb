import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable, ReplaySubject, filter, forkJoin, switchMap, take } from 'rxjs';
import type { AuthProvider } from './auth.provider';
import { PLAIN_HTTP } from '../http/plain-http';
import { ApiVersioningProvider } from '../api-versioning/api-versioning.provider';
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
import { TerminologyProvider } from '../terminology/terminology.provider';
import { FACEBOOK_SDK, FacebookLoginStatus as FacebookAnswer } from '../../platform/facebook/facebook';
import { BROWSER_SHEET, SYSTEM_BROWSER } from '../../platform/browser/browser';
import { APP_LIFECYCLE } from '../../platform/app-lifecycle/app-lifecycle';
import { PendingSignIn, SIGN_IN_SESSION } from '../../platform/sign-in-session/sign-in-session';
import { APP_SETTINGS } from '../../settings';
import { PKCE_CRYPTO, createCodeChallenge, createCodeVerifier, createState } from './pkce';
import { describeAuthFailure, facebookErrorCode, facebookErrorText, redactSecrets } from './redact';
import { SYSTEM_ERROR } from './auth-ui';
import { SignInEndedError } from './sign-in-generation';
import {
  AuthMethodAnalyticsName,
  AuthProviderType,
  CodeExchangeRequest,
  FacebookLoginStatus,
  LoginRequest,
  SignUpRequest,
  TokenAnswer,
  authProviderAnalyticsName,
} from './auth.models';

export const LOGIN_PATH = 'Client-api/Authentication/en/login';
export const SIGN_UP_PATH = 'Client-api/Authentication/en/signup';
export const FORGOT_PASSWORD_PATH = 'Client-api/Authentication/en/sendForgetPasswordEmail';

export const JSON_HEADERS = new HttpHeaders({ 'Content-Type': 'application/json' });
const CALLBACK_CONTEXT = 'Auth0 Exception At --> Handle Social Login';
const GOOGLE_BROWSER_CONTEXT = 'AuthProvider.loginWithGoogle (warning)';
const GOOGLE_TINT = '#DB4437';

/** The part of a callback address before its query, and its query parameters. */
export function splitCallback(url: string): { base: string; params: URLSearchParams } {
  const hash = url.indexOf('#');
  const withoutHash = hash >= 0 ? url.slice(0, hash) : url;
  const query = withoutHash.indexOf('?');
  return query >= 0
    ? { base: withoutHash.slice(0, query), params: new URLSearchParams(withoutHash.slice(query + 1)) }
    : { base: withoutHash, params: new URLSearchParams() };
}

function succeed<T>(subject: ReplaySubject<T>, value: T): void {
  subject.next(value);
  subject.complete();
}

function serverMessage(error: HttpErrorResponse): string | null {
  let body: unknown = error.error;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return null;
    }
  }
  const message = (body as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : null;
}

/**
 * The interactive sign-ins of the authentication service: e-mail and password, sign-up, the
 * forgotten password, Google through the identity service, native Facebook. Loaded on first use,
 * so the app's first screen does not carry them; the service keeps the state.
 */
export class AuthSignInFlows {
  private readonly http = inject(PLAIN_HTTP);
  private readonly apiVersioning = inject(ApiVersioningProvider);
  private readonly storageProvider = inject(ZunoStorageProvider);
  private readonly userProfileProvider = inject(UserProfileProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly terminologyProvider = inject(TerminologyProvider);
  private readonly facebook = inject(FACEBOOK_SDK);
  private readonly browserSheet = inject(BROWSER_SHEET);
  private readonly systemBrowser = inject(SYSTEM_BROWSER);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly settings = inject(APP_SETTINGS);
  private readonly crypto = inject(PKCE_CRYPTO);
  private readonly signInSession = inject(SIGN_IN_SESSION);
  private sheetShowing = false;

  /** Built inside the service's injection context. */
  constructor(private readonly auth: AuthProvider) {}

  private get ui() {
    return this.auth.ui;
  }

  // ---- E-mail and password ----------------------------------------------------------------

  login(request: LoginRequest): Observable<true> {
    const result = new ReplaySubject<true>(1);
    const fail = () => {
      this.ui.dismissLoader();
      result.error(false);
    };
    this.ui.showLoader();
    const generation = this.auth.signInGeneration();
    this.http
      .post<TokenAnswer>(this.apiVersioning.zunoBaseURL + LOGIN_PATH, JSON.stringify(request), {
        headers: JSON_HEADERS,
        observe: 'response',
      })
      .subscribe({
        next: (response) => {
          const answer = response.body;
          this.handleAuthResult(answer, AuthProviderType.Auth0, generation).subscribe({
            next: () => {
              this.ui.dismissLoader();
              succeed(result, true);
            },
            error: (failure: unknown) => {
              if (failure instanceof SignInEndedError) {
                // Overtaken by a sign-out or another sign-in: nothing went wrong that is worth saying.
                fail();
                return;
              }
              // Never the answer itself: it may be a whole token answer.
              this.recordLoginFailure(
                response.status,
                answer?.access_token ? 'The sign-in could not be stored' : 'Answer Without Access Token',
              );
              void this.ui.showError(SYSTEM_ERROR.title, SYSTEM_ERROR.message);
              fail();
            },
          });
        },
        error: (error: HttpErrorResponse) => {
          if (error.status === 400) {
            const texts = this.terminologyProvider.logInWrongCredentialsAlert;
            void this.ui.showError(texts.title, texts.message, texts.button1);
          } else {
            this.recordLoginFailure(error.status, describeAuthFailure(error));
            void this.ui.showError(SYSTEM_ERROR.title, SYSTEM_ERROR.message);
          }
          fail();
        },
      });
    return result.asObservable();
  }

  private recordLoginFailure(status: number, error: unknown): void {
    this.analyticsProvider.logError(`Api Exception at --> /${LOGIN_PATH}: #${status}`, error);
  }

  signUp(request: SignUpRequest): Observable<true> {
    const result = new ReplaySubject<true>(1);
    this.ui.showLoader();
    this.http
      .post(this.apiVersioning.zunoBaseURL + SIGN_UP_PATH, JSON.stringify(request), {
        headers: JSON_HEADERS,
        observe: 'response',
      })
      .subscribe({
        next: () => {
          const method = AuthMethodAnalyticsName.UserNamePassword;
          this.analyticsProvider.logEvent(AnalyticsEvent.SIGN_UP, { [AnalyticsEventParam.METHOD]: method });
          this.analyticsProvider.fbTrackEvent(FacebookEvent.FB_COMPLETED_REGISTRATION, {
            [FacebookEventParam.FB_PARAM_REGISTRATION_METHOD]: method,
          });
          this.ui.dismissLoader();
          succeed(result, true);
        },
        error: (error: HttpErrorResponse) => {
          this.ui.dismissLoader();
          if (error.status === 400) {
            const message = serverMessage(error);
            void this.ui.showError('Oops!', message ?? 'Something went wrong');
            this.analyticsProvider.logError(
              `Api Exception at --> api/v1/${SIGN_UP_PATH}: #${error.status}`,
              message ?? redactSecrets(error.error),
            );
          } else {
            void this.ui.showError('Oops!', 'An unknown error occured');
            this.analyticsProvider.logError(
              `Api Exception at --> /${SIGN_UP_PATH}: #${error.status}`,
              describeAuthFailure(error),
            );
          }
          result.error(false);
        },
      });
    return result.asObservable();
  }

  forgotPasswrod(email: string): Observable<true> {
    const result = new ReplaySubject<true>(1);
    this.ui.showLoader();
    this.http
      .post(this.apiVersioning.zunoBaseURL + FORGOT_PASSWORD_PATH, JSON.stringify({ email }), {
        headers: JSON_HEADERS,
        observe: 'response',
      })
      .subscribe({
        next: () => {
          this.ui.dismissLoader();
          succeed(result, true);
        },
        error: (error: HttpErrorResponse) => {
          this.ui.dismissLoader();
          this.analyticsProvider.logError(
            `Api Exception at --> /${FORGOT_PASSWORD_PATH}: #${error.status}`,
            describeAuthFailure(error),
          );
          void this.ui.showError(SYSTEM_ERROR.title, SYSTEM_ERROR.message);
          result.error(false);
        },
      });
    return result.asObservable();
  }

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

  // ---- Google through the identity service ---------------------------------------------------

  loginWithGoogle(): void {
    this.auth.lastSocialRegisterationRequest = AuthProviderType.Auth0Google;
    const verifier = createCodeVerifier(this.crypto);
    const state = createState(this.crypto);
    this.auth.socialLoginCodeVerifier = verifier;
    createCodeChallenge(this.crypto, verifier).then(
      (challenge) => {
        this.signInSession.save({ verifier, state, method: AuthProviderType.Auth0Google });
        this.openAuthorizePage(this.authorizeUrl(challenge, state));
      },
      (error: unknown) => {
        this.analyticsProvider.logError('Social Login Auth0 Error', describeAuthFailure(error));
        void this.ui.showError(SYSTEM_ERROR.title, SYSTEM_ERROR.message);
      },
    );
  }

  /** The authorize page's address: the identity service's keys in their order, then `state`. */
  authorizeUrl(challenge: string, state: string): string {
    const tenant = this.settings.auth0.tenantUrl;
    return (
      `${tenant}/authorize?connection=google-oauth2` +
      `&audience=${encodeURIComponent(`${tenant}/api/v2/`)}` +
      `&scope=${encodeURIComponent('openid profile offline_access')}` +
      `&response_type=code` +
      `&client_id=${encodeURIComponent(this.apiVersioning.auth0ClientId)}` +
      `&code_challenge=${challenge}` +
      `&code_challenge_method=S256` +
      `&redirect_uri=${this.settings.auth0.redirectUri}` +
      `&state=${encodeURIComponent(state)}`
    );
  }

  private openAuthorizePage(url: string): void {
    this.browserSheet.isAvailable().then(
      (available) => {
        if (!available) {
          this.openInSystemBrowser(url);
          this.analyticsProvider.logError(GOOGLE_BROWSER_CONTEXT, "SafariViewController Isn't Available");
          return;
        }
        this.sheetShowing = true;
        this.browserSheet.show(url, { tintColor: GOOGLE_TINT }).catch((error: unknown) => {
          this.sheetShowing = false;
          this.openInSystemBrowser(url);
          this.analyticsProvider.logError(
            `${GOOGLE_BROWSER_CONTEXT}: showing the SafariViewController failed`,
            describeAuthFailure(error),
          );
        });
      },
      () => {
        this.openInSystemBrowser(url);
        this.analyticsProvider.logError(
          GOOGLE_BROWSER_CONTEXT,
          "SafariViewController Isn't Available - Handled By Catch",
        );
      },
    );
  }

  /**
   * On a phone the system browser; in a desktop browser this same window, so that the identity
   * service's redirect comes back into this app.
   */
  private openInSystemBrowser(url: string): void {
    this.systemBrowser.open(url, this.lifecycle.platform() === 'web' ? '_self' : '_system');
  }

  /**
   * The Google sign-in callback. Accepted only while a sign-in is pending, for the exact redirect
   * address and the `state` that sign-in sent; then the pending sign-in is cleared.
   */
  handleGoogleLoginResult(url: string): void {
    const auth = this.auth;
    if (!url || url === auth.latestSocialAuthCodeReturned) {
      return;
    }
    auth.latestSocialAuthCodeReturned = url;
    const { base, params } = splitCallback(url);
    const redirectUri = this.settings.auth0.redirectUri;
    if (base === redirectUri) {
      this.signInSession.forgetCallbackAddress(this.settings.auth0.callbackPath);
    }
    const pending = this.signInSession.read();
    if (!pending) {
      this.analyticsProvider.logError(CALLBACK_CONTEXT, 'Callback Refused: No Sign-In Pending');
      return;
    }
    if (base !== redirectUri || params.get('state') !== pending.state) {
      // Not the answer to this sign-in: refuse it and keep waiting for the real one.
      this.analyticsProvider.logError(CALLBACK_CONTEXT, 'Callback Refused: Unknown State');
      void this.ui.showError('Oops', 'Something Went Wrong');
      return;
    }
    this.signInSession.clear();
    auth.socialLoginCodeVerifier = null;
    this.hideSheet();
    const code = params.get('code');
    if (!code) {
      void this.ui.showError('Oops', 'Something Went Wrong');
      this.analyticsProvider.logError(
        CALLBACK_CONTEXT,
        code === null
          ? 'No <Code> Parameter Returned in Callback'
          : 'Returned Enpty Or null Authorization Code in Callback',
      );
      return;
    }
    this.processGoogleLoginResult(code, pending).subscribe({ error: () => undefined });
  }

  private hideSheet(): void {
    if (this.sheetShowing) {
      this.sheetShowing = false;
      this.browserSheet.hide().catch(() => undefined);
    }
  }

  /** The code exchange; after a restart of the app it waits for the start-up restore to end. */
  processGoogleLoginResult(code: string, pending: PendingSignIn): Observable<true> {
    const result = new ReplaySubject<true>(1);
    const fail = (error: unknown) => {
      this.ui.dismissLoader();
      if (error instanceof SignInEndedError) {
        // A sign-out came first: the exchange's answer is dropped, without a word.
        result.error(false);
        return;
      }
      this.analyticsProvider.logError('Social Login Auth0 Error', describeAuthFailure(error));
      void this.ui.showError(SYSTEM_ERROR.title, SYSTEM_ERROR.message);
      result.error(false);
    };
    this.auth
      .isAuthServiceReady()
      .pipe(filter(Boolean), take(1))
      .subscribe(() => {
        this.ui.showLoader();
        const generation = this.auth.signInGeneration();
        const body: CodeExchangeRequest = {
          grant_type: 'authorization_code',
          client_id: this.apiVersioning.auth0ClientId,
          code_verifier: pending.verifier,
          code,
          redirect_uri: this.settings.auth0.redirectUri,
        };
        this.http
          .post<TokenAnswer>(this.auth.tokenEndpoint(), JSON.stringify(body), { headers: JSON_HEADERS })
          .subscribe({
            next: (answer) =>
              this.handleAuthResult(answer, pending.method as AuthProviderType, generation).subscribe({
                next: () => {
                  this.ui.dismissLoader();
                  succeed(result, true);
                },
                error: (failure: unknown) =>
                  fail(failure instanceof SignInEndedError ? failure : 'The token answer could not be stored'),
              }),
            error: fail,
          });
      });
    return result.asObservable();
  }

  // ---- Native Facebook --------------------------------------------------------------------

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
          this.logSignupLoginEventForSocial(AuthProviderType.Facebook);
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

  // ---- Facebook restore and sign-out -------------------------------------------------------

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

  /** After a social sign-in: "sign_up" when the account is at most 10 minutes old, else "login". */
  private logSignupLoginEventForSocial(method: AuthProviderType): void {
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
