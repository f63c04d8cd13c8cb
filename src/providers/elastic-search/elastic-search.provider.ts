import { HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, filter, finalize, of, switchMap, take, throwError } from 'rxjs';
import { PLAIN_HTTP } from '../http/plain-http';
import { ApiVersioningProvider } from '../api-versioning/api-versioning.provider';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { PlatformReadyProvider } from '../platform-ready/platform-ready.provider';
import { AnalyticsProvider } from '../analytics/analytics.provider';
import { ZunoLoader } from '../loading/zuno-loading';
import { DEVICE_HAPTICS } from '../../platform/haptics/haptics';
import {
  SearchCriteria,
  SearchIndexDocument,
  SearchIndexResponse,
  SuggestionCriteria,
  SuggestionItem,
} from '../../models/search';
import { QueryParameter, providerQuery, queryText, suggestionQuery } from './search-query';
import { LazyAlertController, LazyLoadingController } from '../overlays/lazy-overlays';

export type SearchResultsResponse = HttpResponse<SearchIndexResponse<SearchIndexDocument>>;
export type SuggestionsResponse = HttpResponse<SearchIndexResponse<SuggestionItem>>;

export interface CachedSuggestion {
  suggestionCriteria: SuggestionCriteria;
  response: SuggestionsResponse;
}

export const SEARCH_CONTEXT = 'Service Provider Search';
export const SUGGESTIONS_CONTEXT = 'Suggestions Elastic Search';
const API_EXCEPTION_AT = 'Api Exception at --> ';
const ERROR = 'Error';
const ERROR_MESSAGE = 'An Error Has Occured';
const NO_CONNECTION = 'No Connection';
const NO_CONNECTION_MESSAGE = "You don't have internet connection";
const UNKNOWN_ERROR = 'Oops! Something wrong happened!';

/**
 * An environment without search URLs (Test) has no index to ask: its searches fail as a
 * missing index would, with the "Error" alert, and nothing is sent.
 */
export const NO_SEARCH_SERVICE_STATUS = 404;
export const NO_SEARCH_SERVICE_TEXT = 'No Search Service In This Environment';

/**
 * The app's client of the search service's provider and suggestions indexes. It goes through the
 * plain HTTP client, so it sets its own headers (the query key as the "api-key" header of each
 * request), shows its own overlay and alerts and records its own failures.
 */
@Injectable({ providedIn: 'root' })
export class ElasticSearchProvider {
  private readonly http = inject(PLAIN_HTTP);
  private readonly apiVersioning = inject(ApiVersioningProvider);
  private readonly connectivityProvider = inject(ConnectivityProvider);
  private readonly platformReady = inject(PlatformReadyProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  // The home page fetches this client's code at start: the overlays' code comes with the first one.
  private readonly alertController = inject(LazyAlertController);
  private readonly loadingController = inject(LazyLoadingController);
  private readonly loader = new ZunoLoader(this.loadingController);
  private readonly haptics = inject(DEVICE_HAPTICS);

  /** The last network state; absent (offline) until the platform is ready. */
  networkConnection?: boolean;
  errorIsShowing = false;
  noConnectionAlertIsShowing = false;
  isCurrentlyPingingNetwork = false;
  /** Answers of the suggestions index for the run, by exact term and city; never trimmed. */
  readonly cachedSuggestions: CachedSuggestion[] = [];

  constructor() {
    this.platformReady
      .platformReadyState()
      .pipe(
        filter(Boolean),
        take(1),
        switchMap(() => this.connectivityProvider.networkConnectionState()),
      )
      .subscribe((connected) => (this.networkConnection = connected));
  }

  /**
   * Queries the provider index. `isExact` is part of the callers' contract and does not change the
   * query. The stream yields the response once, fails with the HTTP status (0 without an answer),
   * and ends without a value offline.
   */
  getResults(
    criteria: SearchCriteria,
    isExact?: boolean,
    showLoader = false,
    showStatusText = false,
  ): Observable<SearchResultsResponse> {
    void isExact;
    return this.query<SearchIndexResponse<SearchIndexDocument>>(
      this.apiVersioning.elasticSearchBaseUrl,
      providerQuery(criteria ?? {}),
      SEARCH_CONTEXT,
      showLoader,
      showStatusText,
    );
  }

  /** Queries the suggestions index, or answers at once from the cache for the same term and city. */
  getSuggestions(
    criteria: SuggestionCriteria,
    showLoader = false,
    showStatusText = false,
  ): Observable<SuggestionsResponse> {
    const cached = this.cachedEntry(criteria);
    if (cached?.response) {
      return of(cached.response);
    }
    return this.query<SearchIndexResponse<SuggestionItem>>(
      this.apiVersioning.elasticSuggestionBaseUrl,
      suggestionQuery(criteria ?? {}),
      SUGGESTIONS_CONTEXT,
      showLoader,
      showStatusText,
    );
  }

  /** Keeps the first answer for a term and city; a later one for the same pair is ignored. */
  cacheSuggestionResult(criteria: SuggestionCriteria, response: SuggestionsResponse): void {
    if (this.cachedEntry(criteria)) {
      return;
    }
    // A copy: the caller's record may change after this.
    this.cachedSuggestions.push({
      suggestionCriteria: { searchTerm: criteria?.searchTerm, city: criteria?.city },
      response,
    });
  }

  /** A whole parameter value in URL form. */
  encode(value: string): string {
    return encodeURIComponent(value);
  }

  get loaderIsShowing(): boolean {
    return this.loader.showing;
  }

  showLoader(): void {
    this.loader.show();
  }

  /** One flag, not a count: the first request that ends hides the shared overlay. */
  dismissLoader(): void {
    this.loader.hide();
  }

  /** The failure's alert (one at a time) and record; a failure without a status first pings the back end. */
  showApiErrorAlert(error: unknown, context: string, showStatusText: boolean): void {
    this.dismissLoader();
    const status = statusOf(error);
    const statusText = error instanceof HttpErrorResponse ? error.statusText : '';
    if (status !== 0) {
      if (!this.errorIsShowing) {
        void this.showErrorAlert(ERROR, showStatusText && statusText ? statusText : ERROR_MESSAGE);
      }
      this.analyticsProvider.logError(API_EXCEPTION_AT + context, `#${status} ${statusText}`);
      return;
    }
    if (this.isCurrentlyPingingNetwork) {
      return;
    }
    this.isCurrentlyPingingNetwork = true;
    this.showLoader();
    this.connectivityProvider
      .pingToCheckConnection()
      .pipe(finalize(() => (this.isCurrentlyPingingNetwork = false)))
      .subscribe((reachable) => {
        this.dismissLoader();
        if (this.errorIsShowing) {
          return;
        }
        if (reachable) {
          void this.showErrorAlert(ERROR, UNKNOWN_ERROR);
          this.analyticsProvider.logError(API_EXCEPTION_AT + context, 'Unknown Error With Verified Network Access');
        } else {
          void this.showErrorAlert(NO_CONNECTION, NO_CONNECTION_MESSAGE);
          this.analyticsProvider.logError(API_EXCEPTION_AT + context, 'No Network Connection');
        }
      });
  }

  private query<T>(
    base: string,
    parameters: QueryParameter[],
    context: string,
    showLoader: boolean,
    showStatusText: boolean,
  ): Observable<HttpResponse<T>> {
    if (this.networkConnection !== true) {
      void this.showNoConnectionAlert();
      return EMPTY;
    }
    if (!base) {
      const failure = new HttpErrorResponse({ status: NO_SEARCH_SERVICE_STATUS, statusText: NO_SEARCH_SERVICE_TEXT });
      this.showApiErrorAlert(failure, context, showStatusText);
      return throwError(() => NO_SEARCH_SERVICE_STATUS);
    }
    if (showLoader) {
      this.showLoader();
    }
    let failed = false;
    return this.http.get<T>(base + queryText(parameters), { headers: this.headers(), observe: 'response' }).pipe(
      catchError((error: unknown) => {
        failed = true;
        this.showApiErrorAlert(error, context, showStatusText);
        return throwError(() => statusOf(error));
      }),
      finalize(() => {
        // A failure has hidden it already, and its ping may be showing it again.
        if (showLoader && !failed) {
          this.dismissLoader();
        }
      }),
    );
  }

  /** Set on each request, never on the plain client's shared defaults. */
  private headers(): HttpHeaders {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      'Cache-control': 'no-store',
      Expires: '0',
      Pragma: 'no-cache',
    };
    const key = this.apiVersioning.elasticSearchApiKey;
    if (key) {
      headers['api-key'] = key;
    }
    return new HttpHeaders(headers);
  }

  private cachedEntry(criteria: SuggestionCriteria): CachedSuggestion | undefined {
    return this.cachedSuggestions.find(
      (entry) =>
        entry.suggestionCriteria.searchTerm === criteria?.searchTerm &&
        entry.suggestionCriteria.city === criteria?.city,
    );
  }

  private async showErrorAlert(header: string, message: string): Promise<void> {
    this.errorIsShowing = true;
    try {
      const alert = await this.alertController.create({ header, message, buttons: ['OK'] });
      void alert.onDidDismiss().then(() => (this.errorIsShowing = false));
      await alert.present();
      void this.haptics.notification('error').catch(() => undefined);
    } catch (error) {
      // An alert that could not be shown must not silence the next ones.
      this.errorIsShowing = false;
      console.warn('Search error alert failed', error);
    }
  }

  private async showNoConnectionAlert(): Promise<void> {
    if (this.noConnectionAlertIsShowing) {
      return;
    }
    this.noConnectionAlertIsShowing = true;
    try {
      const alert = await this.alertController.create({
        header: NO_CONNECTION,
        subHeader: NO_CONNECTION_MESSAGE,
        buttons: ['OK'],
      });
      void alert.onDidDismiss().then(() => (this.noConnectionAlertIsShowing = false));
      await alert.present();
      void this.haptics.notification('error').catch(() => undefined);
    } catch (error) {
      this.noConnectionAlertIsShowing = false;
      console.warn('No-connection alert failed', error);
    }
  }
}

/** The HTTP status of a failure; 0 when no answer came. */
function statusOf(error: unknown): number {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' && Number.isFinite(status) ? status : 0;
}
