import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

export const APP_VERSION = '1.8.3';

/** The version check and the environment the app talks to. */
@Injectable({ providedIn: 'root' })
export class ApiVersioningProvider {
  readonly appVersion = APP_VERSION;
  /** "Dev", "Staging", "Test", or the empty text in production. */
  environment = '';
  zunoBaseURL = '';
  elasticSearchBaseUrl = '';
  elasticSuggestionBaseUrl = '';
  auth0ClientId = '';
  fireBaseAppConfigPath = '';
  isProduction = false;
  private readonly ready = new BehaviorSubject<boolean>(false);

  isVersioningReady(): Observable<boolean> {
    return this.ready.asObservable();
  }
}
