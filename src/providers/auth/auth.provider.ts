import { EnvironmentInjector, Injectable, inject, runInInjectionContext } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import {
  BehaviorSubject,
  Observable,
  ReplaySubject,
  Subscription,
  filter,
  forkJoin,
  map,
  of,
  switchMap,
  take,
  throwError,
} from 'rxjs';
import { PLAIN_HTTP } from '../http/plain-http';
import { ApiVersioningProvider } from '../api-versioning/api-versioning.provider';
import { ZunoStorageProvider } from '../storage/zuno-storage.provider';
import { AnalyticsProvider } from '../analytics/analytics.provider';
import { HeldSecrets } from '../analytics/crash-record';
import { UserProperty } from '../analytics/analytics-names';
import { SPLASH_SCREEN } from '../../platform/splash-screen/splash-screen';
import { DEVICE_HAPTICS } from '../../platform/haptics/haptics';
import { APP_LIFECYCLE } from '../../platform/app-lifecycle/app-lifecycle';
import { StoredValue } from '../../platform/key-value-store/key-value-store';
import { APP_SETTINGS } from '../../settings';
import { AuthUi, SYSTEM_ERROR } from './auth-ui';
import type { AuthSignInFlows } from './auth-sign-in';
import { SignInEndedError, SignInGeneration } from './sign-in-generation';
import {
  AuthMethodAnalyticsName,
  AuthProviderType,
  LoginRequest,
  SignUpRequest,
  TokenAnswer,
  TokenRequest,
  authProviderAnalyticsName,
} from './auth.models';
import { LazyAlertController, LazyLoadingController } from '../overlays/lazy-overlays';

type Failure = false;

const JSON_CONTENT = { 'Content-Type': 'application/json' };

function textOf(value: StoredValue): string | null {
  return value === null || value === '' ? null : String(value);
}

/** A renewal that got no answer at all: the refresh token may still be good. */
function gotNoAnswer(failure: unknown): boolean {
  return failure instanceof HttpErrorResponse && failure.status === 0;
}

/** The renewal under way, the sign-in it belongs to, and its token request. */
interface PendingRenewal {
  generation: number;
  waiters: ReplaySubject<string | false>;
  caller: ReplaySubject<string>;
  request?: Subscription;
}

/** The part of an address before its query or fragment. */
function addressWithoutQuery(url: string): string {
  return url.split(/[?#]/, 1)[0];
}

/**
 * Knows whether a client is signed in, by which method and with which tokens; restores, renews
 * (once for every waiting caller) and ends the sign-in. Its calls use the plain HTTP client, so
 * it sets its own headers and shows its own overlay and alerts. The interactive sign-ins load
 * on first use.
 */
@Injectable({ providedIn: 'root' })
export class AuthProvider {
  private readonly http = inject(PLAIN_HTTP);
  private readonly apiVersioning = inject(ApiVersioningProvider);
  private readonly storageProvider = inject(ZunoStorageProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly settings = inject(APP_SETTINGS);
  private readonly injector = inject(EnvironmentInjector);
  private readonly signIns = inject(SignInGeneration);
  /** The service's own overlay and failure alert. */
  readonly ui = new AuthUi(
    inject(LazyLoadingController),
    inject(LazyAlertController),
    inject(DEVICE_HAPTICS),
    inject(SPLASH_SCREEN),
  );

  accessToken: string | null = null;
  refreshToken: string | null = null;
  idToken: string | null = null;
  /** Expiry of the access token in epoch milliseconds; the interceptor renews on 401 only when set. */
  expiresAt: number | null = null;
  userAuthProvider: AuthProviderType | null = null;
  /** Proof-key verifier of the Google sign-in under way. */
  socialLoginCodeVerifier: string | null = null;
  lastSocialRegisterationRequest: AuthProviderType | null = null;
  /** The last callback address handled: the same one is not handled twice. */
  latestSocialAuthCodeReturned: string | null = null;

  private readonly authenticated = new BehaviorSubject<boolean>(false);
  private readonly serviceReady = new BehaviorSubject<boolean>(false);
  /** The renewal that later callers join, while one runs. */
  private tokenRenewalSubject: ReplaySubject<string | false> | null = null;
  private pendingRenewal: PendingRenewal | null = null;
  private profileWatch?: Subscription;
  private flows?: Promise<AuthSignInFlows>;
  private readinessCheckDone = false;
  private readySignalled = false;

  constructor() {
    // Crash records never carry the tokens held now, whatever text they appear in.
    inject(HeldSecrets).addSource(() => [
      this.accessToken,
      this.refreshToken,
      this.idToken,
      this.socialLoginCodeVerifier,
    ]);
    // Google sign-in callbacks come back as URLs that open the app (in a browser: the address
    // the app starts at); only the exact redirect address is looked at.
    this.lifecycle.onOpenUrl((url) => {
      if (addressWithoutQuery(url) === this.settings.auth0.redirectUri) {
        this.handleGoogleLoginResult(url);
      }
    });
    this.initializeService();
  }

  isAuthenticated(): Observable<boolean> {
    return this.authenticated.asObservable();
  }

  isAuthServiceReady(): Observable<boolean> {
    return this.serviceReady.asObservable();
  }

  /** The sign-in has ended elsewhere (a 401): publish it; tokens and stored data stay. */
  setAuthenticationExpired(): void {
    this.authenticated.next(false);
  }

  // ---- Sign-ins (loaded on first use) -----------------------------------------------------

  login(request: LoginRequest): Observable<true> {
    return request ? this.withFlows((flows) => flows.login(request)) : throwError((): Failure => false);
  }

  signUp(request: SignUpRequest): Observable<true> {
    return request ? this.withFlows((flows) => flows.signUp(request)) : throwError((): Failure => false);
  }

  forgotPasswrod(email: string): Observable<true> {
    return typeof email === 'string'
      ? this.withFlows((flows) => flows.forgotPasswrod(email))
      : throwError((): Failure => false);
  }

  handleAuthResult(answer: TokenAnswer | null | undefined, method: AuthProviderType): Observable<true> {
    return this.withFlows((flows) => flows.handleAuthResult(answer, method));
  }

  /** Opens the identity service's authorize page; the outcome shows in the signed-in stream. */
  loginWithGoogle(): void {
    this.loadFlows().then((flows) => flows.loginWithGoogle(), this.flowsMissing);
  }

  /** The Google sign-in callback address (from the open-URL hook or the deep-link router). */
  handleGoogleLoginResult(url: string): void {
    this.loadFlows().then((flows) => flows.handleGoogleLoginResult(url), this.flowsMissing);
  }

  loginWithFacebook(): void {
    this.loadFlows().then((flows) => flows.loginWithFacebook(), this.flowsMissing);
  }

  /** The sign-in code could not be loaded (no network for the chunk): say so, keep the state. */
  private readonly flowsMissing = () => {
    this.flows = undefined;
    void this.ui.showError(SYSTEM_ERROR.title, SYSTEM_ERROR.message);
  };

  private loadFlows(): Promise<AuthSignInFlows> {
    this.flows ??= import('./auth-sign-in').then((module) =>
      runInInjectionContext(this.injector, () => new module.AuthSignInFlows(this)),
    );
    return this.flows;
  }

  private withFlows<T>(use: (flows: AuthSignInFlows) => Observable<T>): Observable<T> {
    const result = new ReplaySubject<T>(1);
    this.loadFlows().then(
      (flows) => use(flows).subscribe(result),
      () => {
        this.flowsMissing();
        result.error(false);
      },
    );
    return result.asObservable();
  }

  // ---- Shared with the sign-ins -----------------------------------------------------------

  /** The sign-in that answers arriving now must belong to. */
  signInGeneration(): number {
    return this.signIns.current;
  }

  isCurrentSignIn(generation: number): boolean {
    return this.signIns.isCurrent(generation);
  }

  /**
   * A new sign-in is being stored: whatever was asked under the one before (a renewal, a
   * profile) is late from now on.
   */
  beginSignIn(): number {
    const generation = this.signIns.advance();
    this.endPendingRenewal();
    return generation;
  }

  publishSignedIn(): void {
    this.authenticated.next(true);
  }

  /** The wait for the profile that picks the sign-up or login events; a sign-out stops it. */
  watchProfile(watch: Subscription): void {
    this.profileWatch?.unsubscribe();
    this.profileWatch = watch;
  }

  tokenEndpoint(): string {
    return `${this.settings.auth0.tenantUrl}/oauth/token`;
  }

  expiryFrom(expiresIn: number | string | undefined): number {
    const seconds = Number(expiresIn);
    return 1000 * (Number.isFinite(seconds) ? seconds : 0) + Date.now();
  }

  // ---- Start-up restore -------------------------------------------------------------------

  private initializeService(): void {
    this.apiVersioning
      .isVersioningReady()
      .pipe(filter(Boolean), take(1))
      .subscribe(() => {
        if (this.readinessCheckDone) {
          return;
        }
        this.readinessCheckDone = true;
        if (this.deploymentChanged()) {
          // Storage was wiped for a new deployment: start signed out.
          this.completeLogOutProcedure();
          this.ui.hideSplash();
          this.markReady();
          return;
        }
        this.storageProvider.getUserAuthProvider().subscribe({
          next: (stored) => this.restoreByMethod(Number.isInteger(stored) ? stored : null),
          error: () => {
            this.completeLogOutProcedure();
            this.ui.hideSplash();
            this.markReady();
          },
        });
      });
  }

  private deploymentChanged(): boolean {
    return this.apiVersioning.apiDeploymentDiferredFromLastTime === true;
  }

  private restoreByMethod(method: number | null): void {
    this.userAuthProvider = method;
    switch (method) {
      case AuthProviderType.Auth0:
      case AuthProviderType.Auth0Facebook:
      case AuthProviderType.Auth0Google:
        this.startAuth0AuthenticationInit();
        this.analyticsProvider.setUserProperty(UserProperty.SignUpMethod, authProviderAnalyticsName(method));
        break;
      case AuthProviderType.Facebook:
        this.loadFlows().then(
          (flows) => flows.startFacebookAuthenticationInit(),
          () => this.markReady(),
        );
        this.analyticsProvider.setUserProperty(UserProperty.SignUpMethod, AuthMethodAnalyticsName.Facebook);
        break;
      default:
        this.startAuth0AuthenticationInit();
    }
  }

  private startAuth0AuthenticationInit(): void {
    const endEmpty = () => {
      this.ui.hideSplash();
      this.markReady();
    };
    this.storageProvider.getAuthExpiration().subscribe({
      next: (stored) => {
        const expiresAt = Number(stored);
        if (stored === null || stored === '' || !Number.isFinite(expiresAt) || expiresAt === 0) {
          endEmpty();
          return;
        }
        this.expiresAt = expiresAt;
        if (expiresAt > Date.now()) {
          this.storageProvider.getAuthIdToken().subscribe({ next: (token) => (this.idToken = textOf(token)) });
          this.storageProvider.getAuthAccessToken().subscribe({
            next: (token) => {
              this.accessToken = textOf(token);
              this.authenticated.next(true);
              this.markReady();
            },
            error: endEmpty,
          });
          return;
        }
        const generation = this.signIns.current;
        this.renewToken().subscribe({
          next: () => this.markReady(),
          error: (failure: unknown) => {
            this.endFailedRestore(failure, generation);
            this.markReady();
          },
        });
      },
      error: endEmpty,
    });
  }

  /**
   * The stored sign-in could not be renewed at start. Refused (or nothing to renew with): it is
   * dead, so it goes the way a logout goes, silently. No answer at all: the stored sign-in is
   * kept for the next start, but this run is plainly signed out, so a refused call meets the
   * not-signed-in prompt rather than another renewal.
   */
  private endFailedRestore(failure: unknown, generation: number): void {
    if (failure instanceof SignInEndedError || !this.signIns.isCurrent(generation)) {
      return;
    }
    if (gotNoAnswer(failure)) {
      this.expiresAt = null;
      this.userAuthProvider = null;
      return;
    }
    this.completeLogOutProcedure();
  }

  /** Publishes readiness the first time only. */
  markReady(): void {
    if (!this.readySignalled) {
      this.readySignalled = true;
      this.serviceReady.next(true);
    }
  }

  // ---- Renewal ------------------------------------------------------------------------------

  /**
   * A new access token from the refresh token. One renewal at a time: a caller that asks while
   * one runs gets that renewal's outcome. With nothing to renew with, the first caller's stream
   * fails with false and the joiners get false.
   */
  renewToken(): Observable<string | false> {
    if (this.tokenRenewalSubject) {
      return this.tokenRenewalSubject.pipe(take(1));
    }
    const waiters = new ReplaySubject<string | false>(1);
    const caller = new ReplaySubject<string>(1);
    const renewal: PendingRenewal = { generation: this.signIns.current, waiters, caller };
    this.tokenRenewalSubject = waiters;
    this.pendingRenewal = renewal;
    // A sign-out may have ended this renewal already (and told its waiters): then nothing more.
    const pending = () => this.pendingRenewal === renewal;
    const end = () => {
      this.pendingRenewal = null;
      this.tokenRenewalSubject = null;
      this.ui.hideSplash();
    };
    const noRefreshToken = () => {
      if (!pending()) {
        return;
      }
      waiters.next(false);
      waiters.complete();
      end();
      caller.error(false);
    };
    const fail = (error: unknown) => {
      if (!pending()) {
        return;
      }
      waiters.error(error);
      end();
      caller.error(error);
    };
    const withRefreshToken = (refreshToken: string | null) => {
      if (!pending()) {
        return;
      }
      if (!refreshToken) {
        noRefreshToken();
        return;
      }
      renewal.request = this.getRefreshTokenFromAuth0(refreshToken, renewal.generation).subscribe({
        next: (token) => {
          if (!pending()) {
            return;
          }
          if (!this.signIns.isCurrent(renewal.generation)) {
            fail(new SignInEndedError());
            return;
          }
          waiters.next(token);
          waiters.complete();
          end();
          this.authenticated.next(true);
          caller.next(token);
          caller.complete();
        },
        error: fail,
      });
    };
    if (this.refreshToken) {
      withRefreshToken(this.refreshToken);
    } else {
      this.storageProvider.getAuthRefreshToken().subscribe({
        next: (stored) => withRefreshToken(textOf(stored)),
        error: noRefreshToken,
      });
    }
    return caller.asObservable();
  }

  /** A sign-out or a new sign-in overtook the renewal: its waiters fail and repeat nothing. */
  private endPendingRenewal(): void {
    const renewal = this.pendingRenewal;
    if (!renewal) {
      return;
    }
    this.pendingRenewal = null;
    this.tokenRenewalSubject = null;
    renewal.request?.unsubscribe();
    this.ui.hideSplash();
    const ended = new SignInEndedError();
    renewal.waiters.error(ended);
    renewal.caller.error(ended);
  }

  /** Stores the renewed tokens step by step, each step only while the sign-in still stands. */
  private getRefreshTokenFromAuth0(refreshToken: string, generation: number): Observable<string> {
    const stillSignedIn = () => this.signIns.isCurrent(generation);
    const body: TokenRequest = {
      grant_type: 'refresh_token',
      client_id: this.apiVersioning.auth0ClientId,
      refresh_token: refreshToken,
    };
    return this.http.post<TokenAnswer>(this.tokenEndpoint(), JSON.stringify(body), { headers: JSON_CONTENT }).pipe(
      switchMap((answer) => {
        if (!stillSignedIn()) {
          return throwError(() => new SignInEndedError());
        }
        const token = answer?.access_token;
        if (!token) {
          return throwError(() => new Error('The renewal answer carries no access token'));
        }
        const writes: Observable<unknown>[] = [];
        // A rotating identity service hands out a new refresh token: keep it, or the next renewal fails.
        if (answer.refresh_token) {
          this.refreshToken = answer.refresh_token;
          writes.push(this.storageProvider.setAuthRefreshToken(answer.refresh_token));
        }
        // An answer without an id token leaves the stored one in place.
        if (answer.id_token) {
          this.idToken = answer.id_token;
          writes.push(this.storageProvider.setAuthIdToken(answer.id_token));
        }
        this.accessToken = token;
        writes.push(this.storageProvider.setAuthAccessToken(token));
        return forkJoin(writes).pipe(
          switchMap(() => {
            // Signed out while the tokens were written: the sign-out's wipe follows them, and no expiry may outlive it.
            if (!stillSignedIn()) {
              return throwError(() => new SignInEndedError());
            }
            this.expiresAt = this.expiryFrom(answer.expires_in);
            return this.storageProvider.setAuthExpiration(this.expiresAt);
          }),
          map(() => token),
        );
      }),
    );
  }

  // ---- Sign-out -----------------------------------------------------------------------------

  logout(): Observable<true> {
    if (this.userAuthProvider !== AuthProviderType.Facebook) {
      this.completeLogOutProcedure();
      return of(true as const);
    }
    // The Facebook SDK signs out first; its failure leaves the client signed in.
    return this.withFlows((flows) => flows.logoutFromFacebook());
  }

  /**
   * Forgets the sign-in everywhere, then publishes that nobody is signed in. It ends the sign-in's
   * generation first, so that no answer still on its way can bring any of it back.
   */
  completeLogOutProcedure(): void {
    this.signIns.advance();
    const ignore = { error: () => undefined };
    this.storageProvider.setUserAuthProvider(null).subscribe(ignore);
    this.storageProvider.setAuthProfile(null).subscribe(ignore);
    this.storageProvider.setAuthAccessToken(null).subscribe(ignore);
    this.storageProvider.setAuthIdToken(null).subscribe(ignore);
    this.storageProvider.setAuthExpiration(null).subscribe(ignore);
    this.storageProvider.setAuthRefreshToken(null).subscribe(ignore);
    this.refreshToken = null;
    this.idToken = null;
    this.accessToken = null;
    this.expiresAt = null;
    this.userAuthProvider = null;
    this.latestSocialAuthCodeReturned = null;
    this.profileWatch?.unsubscribe();
    this.profileWatch = undefined;
    // Its waiters learn of the end with the sign-in already forgotten.
    this.endPendingRenewal();
    this.authenticated.next(false);
  }
}
