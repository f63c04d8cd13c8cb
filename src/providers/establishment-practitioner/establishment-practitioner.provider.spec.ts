import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom, of } from 'rxjs';
import { EstablishmentPractitionerProvider } from './establishment-practitioner.provider';
import { HttpProvider } from '../http/http.provider';
import { ApiVersioningProvider } from '../api-versioning/api-versioning.provider';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { provideFakePlatform } from '../../platform/platform.fakes';

const BASE = 'https://api.test/api/v1/';

describe('EstablishmentPractitionerProvider', () => {
  let backend: HttpTestingController;
  let profiles: EstablishmentPractitionerProvider;
  let http: HttpProvider;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideFakePlatform(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: ConnectivityProvider, useValue: { networkConnectionState: () => of(true) } },
        { provide: ApiVersioningProvider, useValue: { zunoBaseURL: BASE } },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    http = TestBed.inject(HttpProvider);
    profiles = TestBed.inject(EstablishmentPractitionerProvider);
  });

  afterEach(() => backend.verify());

  it.each([
    [
      'getPractitionerProfile',
      (id: number | string) => profiles.getPractitionerProfile(id),
      'Client-api/Practitioner/en/',
    ],
    [
      'getEstablishmentProfile',
      (id: number | string) => profiles.getEstablishmentProfile(id),
      'Client-api/Establishment/en/profile/',
    ],
    [
      'getLocationsByPractitionerId',
      (id: number | string) => profiles.getLocationsByPractitionerId(id),
      'Client-api/LocationPractitioner/en/practitioner/',
    ],
    [
      'getPractitionersByLocationId',
      (id: number | string) => profiles.getPractitionersByLocationId(id),
      'Client-api/LocationPractitioner/en/location/',
    ],
  ])('%s GETs its path with the id, without the overlay, and hands the body on', async (_name, call, path) => {
    const result = firstValueFrom(call(401) as Observable<unknown>);
    expect(http.apiStack).toBe(0);
    const request = backend.expectOne(BASE + path + '401');
    expect(request.request.method).toBe('GET');
    request.flush({ id: 401 });
    expect(await result).toEqual({ id: 401 });

    // An id that is not a plain number stays one path segment.
    const odd = firstValueFrom(call('1/../../clients/en/profile?x=1') as Observable<unknown>).catch(() => undefined);
    backend.expectOne(BASE + path + '1%2F..%2F..%2Fclients%2Fen%2Fprofile%3Fx%3D1').flush(null);
    await odd;
  });

  it('shows the overlay only when asked, and fails the stream with false on an error status', async () => {
    const result = firstValueFrom(profiles.getPractitionerProfile(5, true));
    expect(http.apiStack).toBe(1);
    backend
      .expectOne(BASE + 'Client-api/Practitioner/en/5')
      .flush({ message: 'Practitioner not found' }, { status: 404, statusText: 'Not Found' });
    await expect(result).rejects.toBe(false);
  });
});
