/*
 * Runs an authorization-code sign-in with PKCE in two halves that an app restart may separate. The
 * first half makes a verifier and a state, saves them as the pending sign-in and only then opens
 * the authorize page. The second half starts from a callback address, compares it with the pending
 * record, clears that record and posts the code; the answer goes to the session hand-over. The
 * exchange takes its verifier from the pending record and not from memory, so that record is what
 * links the halves.
 */
import { inject } from '@angular/core';
import { Observable, ReplaySubject, filter, take } from 'rxjs';
import type { AuthProvider } from './auth.provider';
import { PLAIN_HTTP } from '../http/plain-http';
import { ApiVersioningProvider } from '../api-versioning/api-versioning.provider';
import { AnalyticsProvider } from '../analytics/analytics.provider';
import { BROWSER_SHEET, SYSTEM_BROWSER } from '../../platform/browser/browser';
import { APP_LIFECYCLE } from '../../platform/app-lifecycle/app-lifecycle';
import { PendingSignIn, SIGN_IN_SESSION } from '../../platform/sign-in-session/sign-in-session';
import { APP_SETTINGS } from '../../settings';
import { PKCE_CRYPTO, createCodeChallenge, createCodeVerifier, createState } from './pkce';
import { describeAuthFailure } from './redact';
import { SYSTEM_ERROR } from './auth-ui';
import { SignInEndedError } from './sign-in-generation';
import { AuthProviderType, CodeExchangeRequest, TokenAnswer } from './auth.models';
import { JSON_HEADERS, SessionHandOver, succeed } from './auth-session-hand-over';

const CALLBACK_CONTEXT = 'Auth0 Exception At --> Handle Social Login';
const GOOGLE_BROWSER_CONTEXT = 'AuthProvider.loginWithGoogle (warning)';
const GOOGLE_TINT = '#DB4437';

/** The part of a callback address before its query, and its query parameters. */
export function splitCallback(url: string): { base: string; params: URLSearchParams } {
  // The fragment is cut first, so a question mark after the hash never starts a query:
  // `app:cb?code=1#x` gives base `app:cb` and code `1`, while `app:cb#x?code=1` gives the same
  // base and no parameters.
  const hash = url.indexOf('#');
  const withoutHash = hash >= 0 ? url.slice(0, hash) : url;
  const query = withoutHash.indexOf('?');
  return query >= 0
    ? { base: withoutHash.slice(0, query), params: new URLSearchParams(withoutHash.slice(query + 1)) }
    : { base: withoutHash, params: new URLSearchParams() };
}

/**
 * Google through the identity service: the authorize page (with PKCE and a `state`) in the
 * browser sheet or the system browser, the callback checked against the pending sign-in, and the
 * code exchange.
 */
export class GoogleSignIn {
  private readonly http = inject(PLAIN_HTTP);
  private readonly apiVersioning = inject(ApiVersioningProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly browserSheet = inject(BROWSER_SHEET);
  private readonly systemBrowser = inject(SYSTEM_BROWSER);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly settings = inject(APP_SETTINGS);
  private readonly crypto = inject(PKCE_CRYPTO);
  private readonly signInSession = inject(SIGN_IN_SESSION);
  /**
   * Set just before the sheet is asked to open and dropped when that fails or an accepted callback
   * arrives, so `hide` is not called after a fallback to the system browser.
   */
  private sheetShowing = false;

  constructor(
    private readonly auth: AuthProvider,
    private readonly handOver: SessionHandOver,
  ) {}

  private get ui() {
    return this.auth.ui;
  }

  loginWithGoogle(): void {
    this.auth.lastSocialRegisterationRequest = AuthProviderType.Auth0Google;
    const verifier = createCodeVerifier(this.crypto);
    const state = createState(this.crypto);
    this.auth.socialLoginCodeVerifier = verifier;
    // The challenge is made asynchronously, so nothing opens until it is ready; if it fails, no
    // pending sign-in is saved and the client sees "System Error".
    createCodeChallenge(this.crypto, verifier).then(
      (challenge) => {
        // Must come before the page opens: a callback that finds no pending record is refused.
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
    // The spec compares the finished address as one string, so a change in key order or encoding
    // makes it fail.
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
    // Three cases end in the system browser: no sheet available, a failed availability check, and
    // a sheet that fails to show. Each also logs a record, the only trace of the fallback, since
    // no alert is shown.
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
    // A callback delivered twice in a row is handled once, which keeps its code from being posted
    // twice. The address is remembered before the checks below, so an immediate repeat of a
    // refused callback is dropped too.
    if (!url || url === auth.latestSocialAuthCodeReturned) {
      return;
    }
    auth.latestSocialAuthCodeReturned = url;
    const { base, params } = splitCallback(url);
    const redirectUri = this.settings.auth0.redirectUri;
    // Depends on the base alone, so it also runs for callbacks that are refused further down.
    if (base === redirectUri) {
      this.signInSession.forgetCallbackAddress(this.settings.auth0.callbackPath);
    }
    const pending = this.signInSession.read();
    if (!pending) {
      this.analyticsProvider.logError(CALLBACK_CONTEXT, 'Callback Refused: No Sign-In Pending');
      return;
    }
    // A missing state reads as null, which cannot equal the saved string, so it is refused just
    // like a wrong one.
    if (base !== redirectUri || params.get('state') !== pending.state) {
      // Not the answer to this sign-in: refuse it and keep waiting for the real one.
      this.analyticsProvider.logError(CALLBACK_CONTEXT, 'Callback Refused: Unknown State');
      void this.ui.showError('Oops', 'Something Went Wrong');
      return;
    }
    // Cleared before the code is looked at: a matching callback uses up the sign-in even when it
    // brings an error instead of a code. The local `pending` still holds the verifier for the
    // exchange.
    this.signInSession.clear();
    auth.socialLoginCodeVerifier = null;
    this.hideSheet();
    const code = params.get('code');
    // Covers both a missing parameter (null) and `code=` (an empty string); the record tells them
    // apart.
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
    // `fail` has already told the client, so the error is swallowed here; without a handler RxJS
    // would report it as unhandled.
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
    // The exchange starts with the call and not with a subscription; the replay subject keeps the
    // outcome for whoever subscribes later.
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
    // The first truthy value starts the exchange, and `take(1)` keeps a later one from posting the
    // same code again.
    this.auth
      .isAuthServiceReady()
      .pipe(filter(Boolean), take(1))
      .subscribe(() => {
        this.ui.showLoader();
        // Read before the request leaves, so that a sign-out during the exchange can be noticed
        // when the answer is handed over.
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
              this.handOver.handleAuthResult(answer, pending.method as AuthProviderType, generation).subscribe({
                next: () => {
                  this.ui.dismissLoader();
                  succeed(result, true);
                },
                // Only the ended sign-in passes through unchanged, because `fail` treats it
                // silently; any other failure becomes a fixed text, so no part of the token answer
                // reaches the record.
                error: (failure: unknown) =>
                  fail(failure instanceof SignInEndedError ? failure : 'The token answer could not be stored'),
              }),
            error: fail,
          });
      });
    return result.asObservable();
  }
}
