import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { PhoneVerificationProvider } from './phone-verification.provider';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { ApiVersioningProvider } from '../api-versioning/api-versioning.provider';
import { provideFakePlatform } from '../../platform/platform.fakes';
import { PortalClient } from '../../models/portal-client';

const BASE = 'https://api.example.test/api/v1/';
const MOBILE = `${BASE}Client-api/clients/en/mobile/`;

function outcome<T>(call: Observable<T>): { value?: T; failure?: unknown; done: boolean } {
  const seen: { value?: T; failure?: unknown; done: boolean } = { done: false };
  call.subscribe({
    next: (value) => (seen.value = value),
    error: (failure: unknown) => (seen.failure = failure),
    complete: () => (seen.done = true),
  });
  return seen;
}

describe('PhoneVerificationProvider', () => {
  let provider: PhoneVerificationProvider;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: ConnectivityProvider, useValue: { networkConnectionState: () => new BehaviorSubject(true) } },
        { provide: ApiVersioningProvider, useValue: { zunoBaseURL: BASE } },
      ],
    });
    provider = TestBed.inject(PhoneVerificationProvider);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    backend.verify();
    document.querySelectorAll('ion-alert, ion-loading').forEach((element) => element.remove());
  });

  it('asks for a code with the number as the body and gives the answer once', () => {
    const seen = outcome(provider.requestMobileVerification({ prefix: '971', phone: '559876543' }));
    const request = backend.expectOne(`${MOBILE}verify`);
    expect(request.request.method).toBe('POST');
    expect(JSON.parse(request.request.body)).toEqual({ prefix: '971', phone: '559876543' });
    request.flush(true);
    expect(seen).toEqual({ value: true, done: true });
  });

  it('checks a code with a null body and gives the check result', () => {
    const seen = outcome(provider.checkAndVerifyCode('0427'));
    const request = backend.expectOne(`${MOBILE}code/Check/0427`);
    expect(request.request.body).toBe('null');
    request.flush({ codeStatus: 1, isVerified: true });
    expect(seen.value).toEqual({ codeStatus: 1, isVerified: true });
  });

  it('posts the organised tree with the code', () => {
    const tree: PortalClient = { id: 1101, name: 'Mariam', children: [{ id: 501, name: 'M', isDeleted: true }] };
    const seen = outcome(provider.verifyAndAssignPortalClients('0427', tree));
    const request = backend.expectOne(`${MOBILE}code/verify/0427`);
    expect(JSON.parse(request.request.body)).toEqual(tree);
    request.flush(false);
    expect(seen).toEqual({ value: false, done: true });
  });

  it('passes a failed call on as false', () => {
    const seen = outcome(provider.checkAndVerifyCode('1234'));
    backend.expectOne(`${MOBILE}code/Check/1234`).flush({ message: 'Nope' }, { status: 500, statusText: 'Error' });
    expect(seen.failure).toBe(false);
  });

  // The code is part of the request path: nothing but four digits may go out.
  it.each(['12a4', '12345', '123', '../1', '1/23', '', ' 123', '１２３４'])(
    'refuses the code "%s" without a request',
    (code) => {
      expect(outcome(provider.checkAndVerifyCode(code)).failure).toBe(false);
      expect(outcome(provider.verifyAndAssignPortalClients(code, { id: 1, name: 'x' })).failure).toBe(false);
      backend.expectNone(() => true);
    },
  );
});
