import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { afterEach, beforeEach } from 'vitest';
import { HttpProvider } from '../providers/http/http.provider';
import { ConnectivityProvider } from '../providers/connectivity/connectivity.provider';
import { ApiVersioningProvider } from '../providers/api-versioning/api-versioning.provider';
import { ZunoStorageProvider } from '../providers/storage/zuno-storage.provider';
import { FakePlatform, provideFakePlatform } from '../platform/platform.fakes';

/** A data service over the real API client and device storage, with a testing back end. */
export interface ApiClientHarness {
  backend: HttpTestingController;
  http: HttpProvider;
  storage: ZunoStorageProvider;
  /** Lets queued storage work and pending answers run. */
  settle(): Promise<void>;
  /** Waits for the one request to the URL (storage reads come first). */
  request(url: string): Promise<TestRequest>;
}

/** A new run of the app over the same device store (`fakes`), online, with the Client API at `base`. */
export function startApiClient(fakes: FakePlatform, base: string): ApiClientHarness {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideFakePlatform(fakes),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: ConnectivityProvider, useValue: { networkConnectionState: () => new BehaviorSubject(true) } },
      // Only the base URL is read; the real service would start its version check.
      { provide: ApiVersioningProvider, useValue: { zunoBaseURL: base } },
    ],
  });
  const backend = TestBed.inject(HttpTestingController);
  const storage = TestBed.inject(ZunoStorageProvider);
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await new Promise((resolve) => setTimeout(resolve));
    }
    await storage.settled();
  };
  return {
    backend,
    http: TestBed.inject(HttpProvider),
    storage,
    settle,
    request: async (url) => {
      await settle();
      return backend.expectOne(url);
    },
  };
}

/** What a stream gave: its value or its failure, filled in as they come. */
export function outcomeOf(call: Observable<unknown>): { value?: unknown; failure?: unknown } {
  const out: { value?: unknown; failure?: unknown } = {};
  call.subscribe({ next: (v) => (out.value = v), error: (e: unknown) => (out.failure = e) });
  return out;
}

/**
 * A describe block's runs of a data service: each test gets a fresh device store; `start` begins
 * a new run of the app over it. After each test every answer has been given and no request is left.
 */
export function apiClientSuite<T>(service: Type<T>, base: string) {
  let harness: ApiClientHarness | undefined;
  const suite = {
    fakes: new FakePlatform(),
    get backend(): HttpTestingController {
      return (harness as ApiClientHarness).backend;
    },
    get http(): HttpProvider {
      return (harness as ApiClientHarness).http;
    },
    start(): T {
      harness = startApiClient(suite.fakes, base);
      return TestBed.inject(service);
    },
    settle: () => (harness as ApiClientHarness).settle(),
    request: (url: string) => (harness as ApiClientHarness).request(url),
  };
  beforeEach(() => {
    suite.fakes = new FakePlatform();
    harness = undefined;
  });
  afterEach(async () => {
    if (harness) {
      await harness.settle();
      harness.backend.verify();
    }
    document.querySelectorAll('ion-loading').forEach((el) => el.remove());
  });
  return suite;
}
