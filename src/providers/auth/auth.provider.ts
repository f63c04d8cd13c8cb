import { EnvironmentInjector, Injectable, inject, runInInjectionContext } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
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
import { UserProperty } from '../analytics/analytics-names';
import { SPLASH_SCREEN } from '../../platform/splash-screen/splash-screen';
import { DEVICE_HAPTICS } from '../../platform/haptics/haptics';
import { APP_LIFECYCLE } from '../../platform/app-lifecycle/app-lifecycle';
import { StoredValue } from '../../platform/key-value-store/key-value-store';
import { APP_SETTINGS } from '../../settings';
import { AuthUi, SYSTEM_ERROR } from './auth-ui';
import type { AuthSignInFlows } from './auth-sign-in';
import {
  AuthMethodAnalyticsName,
  AuthProviderType,
  LoginRequest,
  SignUpRequest,
  TokenAnswer,
  TokenRequest,
  authProviderAnalyticsName,
} from './auth.models';

type Failure = false;

const JSON_CONTENT = { 'Content-Type': 'application/json' };

function textOf(value: StoredValue): string | null {
  return value === null || value === '' ? null : String(value);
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
  /** The service's own overlay and failure alert. */
  readonly ui = new AuthUi(
    inject(LoadingController),
    inject(AlertController),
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
  private profileWatch?: Subscription;
  private flows?: Promise<AuthSignInFlows>;
  private readinessCheckDone = false;
  private readySignalled = false;

  constructor() {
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
        this.renewToken().subscribe({ next: () => this.markReady(), error: () => this.markReady() });
      },
      error: endEmpty,
    });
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
    this.tokenRenewalSubject = waiters;
    const caller = new ReplaySubject<string>(1);
    const end = () => {
      this.tokenRenewalSubject = null;
      this.ui.hideSplash();
    };
    const noRefreshToken = () => {
      waiters.next(false);
      waiters.complete();
      end();
      caller.error(false);
    };
    const withRefreshToken = (refreshToken: string | null) => {
      if (!refreshToken) {
        noRefreshToken();
        return;
      }
      this.getRefreshTokenFromAuth0(refreshToken).subscribe({
        next: (token) => {
          waiters.next(token);
          waiters.complete();
          end();
          this.authenticated.next(true);
          caller.next(token);
          caller.complete();
        },
        error: (error: unknown) => {
          waiters.error(error);
          end();
          caller.error(error);
        },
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

  private getRefreshTokenFromAuth0(refreshToken: string): Observable<string> {
    const body: TokenRequest = {
      grant_type: 'refresh_token',
      client_id: this.apiVersioning.auth0ClientId,
      refresh_token: refreshToken,
    };
    return this.http.post<TokenAnswer>(this.tokenEndpoint(), JSON.stringify(body), { headers: JSON_CONTENT }).pipe(
      switchMap((answer) => {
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

  /** Forgets the sign-in everywhere, then publishes that nobody is signed in. */
  completeLogOutProcedure(): void {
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
    this.authenticated.next(false);
  }
}
