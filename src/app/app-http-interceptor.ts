import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import { Observable, catchError, defaultIfEmpty, finalize, map, of, switchMap, take, throwError } from 'rxjs';
import { AuthProvider } from '../providers/auth/auth.provider';
import { AuthProviderType } from '../providers/auth/auth.models';
import { SignInEndedError, SignInGeneration } from '../providers/auth/sign-in-generation';
import { ApiVersioningProvider } from '../providers/api-versioning/api-versioning.provider';
import { GlobalPreferencesProvider } from '../providers/global-preferences/global-preferences.provider';
import { ConnectivityProvider } from '../providers/connectivity/connectivity.provider';
import { AnalyticsProvider } from '../providers/analytics/analytics.provider';
import { TerminologyProvider } from '../providers/terminology/terminology.provider';
import { AppNavigationProvider } from '../providers/navigation/app-navigation.provider';
import { DEVICE_HAPTICS } from '../platform/haptics/haptics';
import { APP_SETTINGS } from '../settings';
import { Pages } from './page-registry';
import { notLoggedInAlert } from '../providers/navigation/not-logged-in-alert';
import { LazyAlertController } from '../providers/overlays/lazy-overlays';
import { HOLD_FAILURE } from '../providers/http/held-failure-context';

export const INVALID_ACCESS_TOKEN = 'Invalid Access Token Returned';
export const NO_STORED_ACCESS_TOKEN = 'No Stored Access Token Or Auth0 Returned Null As Refresh Token';

/** The part of a URL from the first "/api/" on, when it occurs after the first character. */
export function trimUrl(url: string | null | undefined): string | null | undefined {
  if (!url) {
    return url;
  }
  const at = url.indexOf('/api/');
  return at > 0 ? url.slice(at) : url;
}

/** The fragment occurs somewhere after the URL's first character. */
function containsAfterStart(url: string, fragment: string): boolean {
  return !!fragment && url.indexOf(fragment) > 0;
}

function containsAnywhere(url: string, fragment: string): boolean {
  return !!fragment && url.includes(fragment);
}

function originOf(url: string): string | null {
  try {
    return new URL(url, globalThis.location?.href).origin;
  } catch {
    return null;
  }
}

type RenewalOutcome = { token: string | false } | { failed: true; gaveFalse: boolean } | { ended: true };

/**
 * The app's request interceptor: headers by URL class, one alert per kind at a time, the shared
 * token renewal on 401 with one repeat of the request, and a ping when no answer came. It is
 * created at the first intercepted request, so it may depend on services that use that client.
 */
@Injectable()
export class AppHttpInterceptor implements HttpInterceptor {
  private readonly auth = inject(AuthProvider);
  private readonly signIns = inject(SignInGeneration);
  private readonly apiVersioning = inject(ApiVersioningProvider);
  private readonly globalPreferences = inject(GlobalPreferencesProvider);
  private readonly connectivityProvider = inject(ConnectivityProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly terminologyProvider = inject(TerminologyProvider);
  private readonly alertController = inject(LazyAlertController);
  private readonly navigation = inject(AppNavigationProvider);
  private readonly haptics = inject(DEVICE_HAPTICS);
  private readonly settings = inject(APP_SETTINGS);

  /** An "Oops!" alert (or the alert after a ping) is on screen. */
  errorIsShowing = false;
  /** "Session Expired" or the not-signed-in alert is on screen. */
  unAuthorizedAlertIsShowing = false;
  /** A ping started by a failed request is running. */
  isCurrentlyPingingNetwork = false;

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // The sign-in the request goes out under; a refusal that arrives after it has ended is not the current one's.
    const sentIn = this.signIns.current;
    return next
      .handle(this.setheaders(request))
      .pipe(catchError((error: unknown) => this.catchHttpError(error, request, next, sentIn)));
  }

  /** The request with the headers of its URL class; headers it already carries are replaced. */
  setheaders(request: HttpRequest<unknown>): HttpRequest<unknown> {
    const url = request.url;
    const fragments = this.settings.urlFragments;
    if (containsAfterStart(url, fragments.tokenEndpoint) || containsAfterStart(url, fragments.urlResolutionHost)) {
      return request.clone({ setHeaders: { 'Content-Type': 'application/json' } });
    }
    // The sign-in and the client's own details go to the Client API only, never to another host.
    const toClientApi = this.isClientApi(url);
    if (containsAfterStart(url, 'upload')) {
      return request.clone({
        setHeaders: {
          ...(toClientApi ? this.credentialHeaders(true) : {}),
          ...this.cacheHeaders(),
          ...(toClientApi ? this.clientHeaders() : {}),
        },
      });
    }
    if (
      !containsAnywhere(url, fragments.googleMaps) &&
      !url.includes('pingAnonymously') &&
      !containsAnywhere(url, fragments.rideTracker)
    ) {
      return request.clone({
        setHeaders: {
          ...(toClientApi ? this.credentialHeaders(false) : {}),
          'Content-Type': 'application/json',
          ...this.cacheHeaders(),
          ...(toClientApi ? this.clientHeaders() : {}),
        },
      });
    }
    return request;
  }

  private isClientApi(url: string): boolean {
    const base = this.apiVersioning.zunoBaseURL;
    if (!base) {
      return false;
    }
    const apiOrigin = originOf(base);
    return apiOrigin !== null && originOf(url) === apiOrigin;
  }

  private credentialHeaders(withProvider: boolean): Record<string, string> {
    const headers: Record<string, string> = { Authorization: `Bearer ${String(this.auth.accessToken ?? null)}` };
    if (withProvider) {
      headers['authorization-provider'] = String(this.auth.userAuthProvider ?? null);
    }
    return headers;
  }

  private cacheHeaders(): Record<string, string> {
    return { 'Cache-control': 'no-cache', Expires: '0', Pragma: 'no-cache' };
  }

  private clientHeaders(): Record<string, string> {
    return {
      'preferred-city-id': String(this.globalPreferences.getCityId() ?? null),
      'preferred-city-name': String(this.globalPreferences.getCityName() ?? null),
      // Minutes east of UTC ("240" at UTC+4); `0 - x` keeps UTC itself at "0", not "-0".
      'utc-offset': String(0 - new Date().getTimezoneOffset()),
      'app-version': this.apiVersioning.appVersion,
    };
  }

  /** Requests that never show the "Oops!", ping or not-signed-in alerts. */
  private isSilent(url: string): boolean {
    const fragments = this.settings.urlFragments;
    return (
      url.includes('pushNotification/register') ||
      url.includes('pushNotification/unregister') ||
      // A client's private pictures: one that fails shows its view's default picture.
      url.includes('/files/uploads/') ||
      (url.includes('/Promotions/') && (url.includes('/Actions/view/') || url.includes('/Actions/Share/'))) ||
      // An article's seen and shared counters: a guest reading an article gets no alert for them.
      (url.includes('/HealthPosts/') && (url.includes('/see/') || url.includes('/share/'))) ||
      containsAnywhere(url, fragments.rideTracker) ||
      containsAnywhere(url, fragments.urlResolutionHost)
    );
  }

  catchHttpError(
    error: unknown,
    request: HttpRequest<unknown>,
    next: HttpHandler,
    sentIn = this.signIns.current,
  ): Observable<HttpEvent<unknown>> {
    if (!(error instanceof HttpErrorResponse)) {
      return throwError(() => error);
    }
    const url = trimUrl(error.url ?? request.url) ?? '';
    const silent = this.isSilent(request.url);
    const status = error.status;

    // A caller that holds the failure shows its alert only if the work turns out not to stand.
    const held = request.context.get(HOLD_FAILURE);

    if (status && status !== 401) {
      const text = this.errorText(error);
      const reveal = () => {
        if (!silent && !this.errorIsShowing) {
          this.errorIsShowing = true;
          void this.showErrorAlert('Oops!', text);
        }
      };
      if (held) {
        held.hold(status, text, reveal);
      } else {
        reveal();
      }
      this.analyticsProvider.logError(`Api Exception at --> ${url}: #${status}`, text);
      return throwError(() => error);
    }

    if (status === 401) {
      if (!this.signIns.isCurrent(sentIn)) {
        // Sent under a sign-in that has ended since: no renewal, no expiry and no prompt for it.
        return throwError(() => error);
      }
      if (this.auth.userAuthProvider === AuthProviderType.Facebook) {
        this.auth.setAuthenticationExpired();
        this.showSessionExpiredAlert();
        return throwError(() => error);
      }
      if (this.auth.expiresAt) {
        return this.renewAndRepeat(error, request, next, url, sentIn);
      }
      if (!silent && !this.unAuthorizedAlertIsShowing) {
        this.unAuthorizedAlertIsShowing = true;
        void this.showNotLoggedInAlert();
      }
      this.analyticsProvider.logError(
        `Access Denied (Not Logged In) at --> ${url}: ${error.message} #${status}`,
        error.statusText,
      );
      return throwError(() => error);
    }

    if (held) {
      held.hold(0, '', () => this.pingThenAlert(url, silent));
    } else {
      this.pingThenAlert(url, silent);
    }
    return throwError(() => error);
  }

  /** No answer came: find out whether the back end can be reached, one ping at a time, and say so. */
  private pingThenAlert(url: string, silent: boolean): void {
    if (this.isCurrentlyPingingNetwork) {
      return;
    }
    this.isCurrentlyPingingNetwork = true;
    this.connectivityProvider
      .pingToCheckConnection()
      .pipe(finalize(() => (this.isCurrentlyPingingNetwork = false)))
      .subscribe((reachable) => {
        const title = reachable ? 'Oops!' : 'No Connection';
        const message = reachable ? 'Something wrong happened!' : "You don't have internet connection";
        this.analyticsProvider.logError(
          `Api Exception at --> ${url}`,
          reachable ? 'Unknown Error With Verified Network Access' : 'No Network Connection',
        );
        if (!silent && !this.errorIsShowing) {
          this.errorIsShowing = true;
          void this.showErrorAlert(title, message);
        }
      });
  }

  /**
   * One renewal shared by every request that fails with 401 meanwhile; then each repeats once.
   * Only a 401 on the repeat ends the sign-in; any other failure of it is an ordinary failure.
   */
  private renewAndRepeat(
    error: HttpErrorResponse,
    request: HttpRequest<unknown>,
    next: HttpHandler,
    url: string,
    sentIn: number,
  ): Observable<HttpEvent<unknown>> {
    const context = `Access Denied (Logged In) at --> ${url}`;
    const commonEnd = () => {
      this.analyticsProvider.logError(context, NO_STORED_ACCESS_TOKEN);
      this.auth.setAuthenticationExpired();
      this.showSessionExpiredAlert();
      return throwError(() => error);
    };
    return this.auth.renewToken().pipe(
      take(1),
      map((token): RenewalOutcome => ({ token })),
      defaultIfEmpty<RenewalOutcome, RenewalOutcome>({ token: false }),
      // A renewal that fails with the value false had nothing to renew with.
      catchError((failure: unknown) =>
        of<RenewalOutcome>(
          failure instanceof SignInEndedError ? { ended: true } : { failed: true, gaveFalse: failure === false },
        ),
      ),
      switchMap((renewal: RenewalOutcome) => {
        if ('ended' in renewal) {
          // A sign-out overtook the renewal: the request is not repeated and nothing is shown.
          return throwError(() => error);
        }
        if ('failed' in renewal && !renewal.gaveFalse) {
          return commonEnd();
        }
        const token = 'token' in renewal ? renewal.token : false;
        if (!token) {
          this.analyticsProvider.logError(context, NO_STORED_ACCESS_TOKEN);
          this.auth.setAuthenticationExpired();
          this.showSessionExpiredAlert();
          return commonEnd();
        }
        // Straight to the network with fresh headers, past this interceptor.
        return next.handle(this.setheaders(request)).pipe(
          catchError((repeatError: unknown) => {
            if (!(repeatError instanceof HttpErrorResponse) || repeatError.status !== 401) {
              // A server fault or a lost connection says nothing about the sign-in.
              return this.catchHttpError(repeatError, request, next, sentIn);
            }
            if (!this.signIns.isCurrent(sentIn)) {
              return throwError(() => repeatError);
            }
            this.analyticsProvider.logError(context, INVALID_ACCESS_TOKEN);
            this.auth.setAuthenticationExpired();
            return commonEnd();
          }),
        );
      }),
    );
  }

  /** The server's "message" when its JSON body has a non-empty one, else the client's own text. */
  private errorText(error: HttpErrorResponse): string {
    let body: unknown = error.error;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        body = null;
      }
    }
    const message = (body as { message?: unknown } | null)?.message;
    return typeof message === 'string' && message ? message : error.message;
  }

  showSessionExpiredAlert(): void {
    if (this.unAuthorizedAlertIsShowing) {
      return;
    }
    this.unAuthorizedAlertIsShowing = true;
    void this.presentAlert(
      {
        header: 'Session Expired',
        subHeader: 'Your session has expired. Please login again.',
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Login', handler: () => this.openSignUp() },
        ],
      },
      () => (this.unAuthorizedAlertIsShowing = false),
      true,
    );
  }

  private async showNotLoggedInAlert(): Promise<void> {
    await this.presentAlert(
      notLoggedInAlert(this.terminologyProvider.notLoggedInAlert, () => this.openSignUp()),
      () => (this.unAuthorizedAlertIsShowing = false),
      false,
    );
  }

  private async showErrorAlert(title: string, message: string): Promise<void> {
    await this.presentAlert(
      { header: title, subHeader: message, buttons: ['OK'] },
      () => (this.errorIsShowing = false),
      true,
    );
  }

  private async presentAlert(
    options: Parameters<AlertController['create']>[0],
    onDismissed: () => void,
    haptic: boolean,
  ): Promise<void> {
    try {
      const alert = await this.alertController.create(options);
      void alert.onDidDismiss().then(onDismissed);
      await alert.present();
      if (haptic) {
        void this.haptics.notification('error').catch(() => undefined);
      }
    } catch (failure) {
      onDismissed();
      throw failure;
    }
  }

  private openSignUp(): void {
    this.navigation.push(Pages.SignUpPage).catch((failure: unknown) => console.warn('Cannot open sign-up', failure));
  }
}
