/*
 * Sends the password login, the sign-up and the forgotten-password request over HTTP, and passes
 * Google and Facebook calls on to two helpers. The three HTTP methods work alike: they show the
 * loader, post at once, and put the outcome into a replay subject that a late subscriber can still
 * read. Callers get a plain `false` on failure, because any alert and record are made here. Only
 * `login` goes on to store tokens, through the same hand-over object that both helpers use, while
 * the sign-in state stays in the service given to the constructor.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';
import type { AuthProvider } from './auth.provider';
import { PLAIN_HTTP } from '../http/plain-http';
import { ApiVersioningProvider } from '../api-versioning/api-versioning.provider';
import { AnalyticsProvider } from '../analytics/analytics.provider';
import { AnalyticsEvent, AnalyticsEventParam, FacebookEvent, FacebookEventParam } from '../analytics/analytics-names';
import { TerminologyProvider } from '../terminology/terminology.provider';
import { describeAuthFailure, redactSecrets } from './redact';
import { SYSTEM_ERROR } from './auth-ui';
import { SignInEndedError } from './sign-in-generation';
import { AuthMethodAnalyticsName, AuthProviderType, LoginRequest, SignUpRequest, TokenAnswer } from './auth.models';
import { JSON_HEADERS, SessionHandOver, succeed } from './auth-session-hand-over';
import { GoogleSignIn } from './auth-sign-in-google';
import { FacebookSignIn } from './auth-sign-in-facebook';

/**
 * The paths are joined to the base address without a separator, so the base has to end with a
 * slash and these must not start with one.
 */
export const LOGIN_PATH = 'Client-api/Authentication/en/login';
export const SIGN_UP_PATH = 'Client-api/Authentication/en/signup';
export const FORGOT_PASSWORD_PATH = 'Client-api/Authentication/en/sendForgetPasswordEmail';

/**
 * Finds a usable `message` in an error body, whether it came parsed or as text:
 * `{"message":"Taken"}` gives `Taken` in both forms. Text that is not JSON, an empty message or
 * one that is not a string gives null, so callers need a fallback.
 */
function serverMessage(error: HttpErrorResponse): string | null {
  let body: unknown = error.error;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return null;
    }
  }
  // The optional chaining covers an empty body, and also the text `null`, which parses to null.
  const message = (body as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : null;
}

/**
 * The interactive sign-ins of the authentication service: e-mail and password, sign-up and the
 * forgotten password here; Google through the identity service and native Facebook beside it;
 * every new sign-in goes to the service through the session hand-over. Loaded on first use, so
 * the app's first screen does not carry them; the service keeps the state.
 */
export class AuthSignInFlows {
  private readonly http = inject(PLAIN_HTTP);
  private readonly apiVersioning = inject(ApiVersioningProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly terminologyProvider = inject(TerminologyProvider);
  private readonly handOver: SessionHandOver;
  private readonly google: GoogleSignIn;
  private readonly facebook: FacebookSignIn;

  /** Built inside the service's injection context. */
  constructor(private readonly auth: AuthProvider) {
    // Comes first because both helpers take it. `GoogleSignIn` calls `inject` in its fields, so
    // building it outside an injection context would throw.
    this.handOver = new SessionHandOver(auth);
    this.google = new GoogleSignIn(auth, this.handOver);
    this.facebook = new FacebookSignIn(auth, this.handOver);
  }

  private get ui() {
    return this.auth.ui;
  }

  // ---- E-mail and password ----------------------------------------------------------------

  login(request: LoginRequest): Observable<true> {
    const result = new ReplaySubject<true>(1);
    // Shows and records nothing itself, since a sign-in that was overtaken has to end without
    // either; the other branches do that before they call it.
    const fail = () => {
      this.ui.dismissLoader();
      result.error(false);
    };
    this.ui.showLoader();
    // Taken before the request is sent: read in the answer's handler, it would already include a
    // sign-out that happened meanwhile, and late tokens would pass as current.
    const generation = this.auth.signInGeneration();
    this.http
      .post<TokenAnswer>(this.apiVersioning.zunoBaseURL + LOGIN_PATH, JSON.stringify(request), {
        headers: JSON_HEADERS,
        observe: 'response',
      })
      .subscribe({
        next: (response) => {
          // May be null when the server sends an empty body; the hand-over accepts that, and the
          // record below reads it with optional chaining.
          const answer = response.body;
          this.handOver.handleAuthResult(answer, AuthProviderType.Auth0, generation).subscribe({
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
              // A storing failure looks the same to the client as a server failure; only the
              // record tells them apart.
              void this.ui.showError(SYSTEM_ERROR.title, SYSTEM_ERROR.message);
              fail();
            },
          });
        },
        error: (error: HttpErrorResponse) => {
          // Wrong credentials get their own texts and no record; every other status, including 0
          // for a request that got no answer, is recorded and shown as "System Error".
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
    // A failure with status 500 is recorded under a context ending in `login: #500`, which the
    // spec compares literally.
    this.analyticsProvider.logError(`Api Exception at --> /${LOGIN_PATH}: #${status}`, error);
  }

  /**
   * A successful sign-up is logged and reported but brings no session: the answer is not read and
   * no tokens are stored.
   */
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
          // The loader goes down before the result is published, so a subscriber does not react
          // behind it.
          this.ui.dismissLoader();
          succeed(result, true);
        },
        error: (error: HttpErrorResponse) => {
          this.ui.dismissLoader();
          if (error.status === 400) {
            // Null here leads to two fallbacks: a fixed text in the alert, and the body passed
            // through `redactSecrets` in the record, as it may repeat what the client typed.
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

  /**
   * Does not single out a 400 as the other two requests do: every failing status is recorded and
   * shown as "System Error".
   */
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

  /** See `SessionHandOver.handleAuthResult`. */
  handleAuthResult(answer: TokenAnswer | null | undefined, method: AuthProviderType): Observable<true> {
    // Passes no generation, unlike `login`, which supplies the one it read before its request.
    return this.handOver.handleAuthResult(answer, method);
  }

  // ---- Google and Facebook ----------------------------------------------------------------

  loginWithGoogle(): void {
    this.google.loginWithGoogle();
  }

  handleGoogleLoginResult(url: string): void {
    // The helper remembers the last address and checks the pending sign-in, so this has to go to
    // the same instance each time for repeats to be caught along one path.
    this.google.handleGoogleLoginResult(url);
  }

  loginWithFacebook(): void {
    this.facebook.loginWithFacebook();
  }

  startFacebookAuthenticationInit(): void {
    this.facebook.startFacebookAuthenticationInit();
  }

  logoutFromFacebook(): Observable<true> {
    return this.facebook.logoutFromFacebook();
  }
}
