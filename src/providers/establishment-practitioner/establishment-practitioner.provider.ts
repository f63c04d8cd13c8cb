import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { HttpProvider } from '../http/http.provider';
import { EstablishmentProfile, PractitionerProfile, ServiceProviderLocation } from '../../models/provider-profile';

/** An id as one path segment: whatever it holds, it cannot reach another path. */
function segment(id: number | string): string {
  return encodeURIComponent(String(id));
}

/**
 * Profiles of practitioners and establishments. No state and no cache: every call fetches again.
 * Failures reach the caller as the API client's error; the alerts are the API client's.
 */
@Injectable({ providedIn: 'root' })
export class EstablishmentPractitionerProvider {
  private readonly http = inject(HttpProvider);

  getPractitionerProfile(id: number | string, showLoader = false): Observable<PractitionerProfile> {
    return this.body<PractitionerProfile>(`Client-api/Practitioner/{lang}/${segment(id)}`, showLoader);
  }

  getEstablishmentProfile(id: number | string, showLoader = false): Observable<EstablishmentProfile> {
    return this.body<EstablishmentProfile>(`Client-api/Establishment/{lang}/profile/${segment(id)}`, showLoader);
  }

  getLocationsByPractitionerId(id: number | string, showLoader = false): Observable<ServiceProviderLocation[]> {
    return this.body<ServiceProviderLocation[]>(
      `Client-api/LocationPractitioner/{lang}/practitioner/${segment(id)}`,
      showLoader,
    );
  }

  /** The practitioners at one location, as the back end sends them. */
  getPractitionersByLocationId(id: number | string, showLoader = false): Observable<unknown> {
    return this.body<unknown>(`Client-api/LocationPractitioner/{lang}/location/${segment(id)}`, showLoader);
  }

  private body<T>(path: string, showLoader: boolean): Observable<T> {
    return this.http.get<T>(path, showLoader).pipe(map((response) => response.body as T));
  }
}
