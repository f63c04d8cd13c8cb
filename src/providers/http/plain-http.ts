import { HttpBackend, HttpClient } from '@angular/common/http';
import { InjectionToken, inject } from '@angular/core';

/**
 * The plain HTTP client: no interceptors. The version check, the ping, the authentication
 * service and the search client use it and set their own headers.
 */
export const PLAIN_HTTP = new InjectionToken<HttpClient>('PLAIN_HTTP', {
  providedIn: 'root',
  factory: () => new HttpClient(inject(HttpBackend)),
});
