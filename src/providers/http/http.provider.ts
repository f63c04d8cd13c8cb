import { HttpClient, HttpContext, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, catchError, finalize, throwError } from 'rxjs';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { ApiVersioningProvider } from '../api-versioning/api-versioning.provider';
import { DEVICE_HAPTICS } from '../../platform/haptics/haptics';
import { ZunoLoader } from '../loading/zuno-loading';
import { LazyAlertController, LazyLoadingController } from '../overlays/lazy-overlays';
import { HOLD_FAILURE } from './held-failure-context';
import type { HeldFailure } from './held-failure';

/** What every failed call delivers to its caller. */
export type ApiFailure = false;

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * The one door to the Client API. It refuses calls while offline, builds the full URL, shares
 * one overlay among running calls and hands back the whole response, or fails with false.
 * The offline test and the overlay count happen when an operation is called, so each call must
 * be subscribed exactly once.
 */
@Injectable({ providedIn: 'root' })
export class HttpProvider {
  private readonly connectivityProvider = inject(ConnectivityProvider);
  private readonly http = inject(HttpClient);
  private readonly alertController = inject(LazyAlertController);
  private readonly loadingController = inject(LazyLoadingController);
  private readonly overlay = new ZunoLoader(this.loadingController);
  private readonly translate = inject(TranslateService);
  private readonly apiVersioning = inject(ApiVersioningProvider);
  private readonly haptics = inject(DEVICE_HAPTICS);

  /** Running calls that asked for the overlay. */
  apiStack = 0;
  private networkState = false;
  private offlineAlertShowing = false;

  constructor() {
    this.connectivityProvider.networkConnectionState().subscribe((connected) => (this.networkState = connected));
  }

  /**
   * With `held`, a refusal or a missing answer shows no alert: it is kept in `held` for the caller,
   * which shows it (`held.show()`) once it knows the work does not stand.
   */
  get<T = unknown>(url: string, showLoader = true, held?: HeldFailure): Observable<HttpResponse<T>> {
    return this.send<T>('GET', url, undefined, showLoader, held);
  }

  post<T = unknown>(
    url: string,
    body: unknown = {},
    showLoader = true,
    held?: HeldFailure,
  ): Observable<HttpResponse<T>> {
    return this.send<T>('POST', url, JSON.stringify(body), showLoader, held);
  }

  put<T = unknown>(
    url: string,
    body: unknown = {},
    showLoader = true,
    held?: HeldFailure,
  ): Observable<HttpResponse<T>> {
    return this.send<T>('PUT', url, JSON.stringify(body), showLoader, held);
  }

  delete<T = unknown>(url: string, showLoader = true, held?: HeldFailure): Observable<HttpResponse<T>> {
    return this.send<T>('DELETE', url, undefined, showLoader, held);
  }

  /** Multipart upload: the form data goes as it is, without a JSON step. */
  upload<T = unknown>(url: string, formData: FormData, showLoader = true): Observable<HttpResponse<T>> {
    return this.send<T>('POST', url, formData, showLoader);
  }

  /** A path gets the language in its first "{lang}" and the environment's base URL; a full URL is kept. */
  buildUrl(url: string): string {
    if (url.includes('http')) {
      return url;
    }
    const lang = this.translate.getFallbackLang() ?? 'en';
    return this.apiVersioning.zunoBaseURL + url.replace('{lang}', lang);
  }

  private send<T>(
    method: Method,
    url: string,
    body: unknown,
    showLoader: boolean,
    held?: HeldFailure,
  ): Observable<HttpResponse<T>> {
    if (!this.networkState) {
      void this.showOfflineAlert();
      return throwError((): ApiFailure => false);
    }
    const fullUrl = this.buildUrl(url);
    if (showLoader) {
      this.countUp();
    }
    const context = held ? new HttpContext().set(HOLD_FAILURE, held) : undefined;
    return this.http.request<T>(method, fullUrl, { body, observe: 'response', responseType: 'json', context }).pipe(
      catchError(() => throwError((): ApiFailure => false)),
      finalize(() => {
        if (showLoader) {
          this.countDown();
        }
      }),
    );
  }

  private countUp(): void {
    if (this.apiStack === 0) {
      this.overlay.show();
    }
    this.apiStack++;
  }

  private countDown(): void {
    // Never below 0: a call subscribed twice counts down twice, and must not disable the overlay for good.
    this.apiStack = Math.max(0, this.apiStack - 1);
    if (this.apiStack === 0) {
      this.overlay.hide();
    }
  }

  private async showOfflineAlert(): Promise<void> {
    if (this.offlineAlertShowing) {
      return;
    }
    this.offlineAlertShowing = true;
    try {
      const alert = await this.alertController.create({
        header: 'No Connection',
        subHeader: "You don't have internet connection",
        buttons: ['OK'],
      });
      void alert.onDidDismiss().then(() => (this.offlineAlertShowing = false));
      await alert.present();
      void this.haptics.notification('error').catch(() => undefined);
    } catch (error) {
      // An alert that could not be shown must not silence the next ones.
      this.offlineAlertShowing = false;
      console.warn('Offline alert failed', error);
    }
  }
}
