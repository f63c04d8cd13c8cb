import { TestBed } from '@angular/core/testing';
import { HttpResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subscription } from 'rxjs';
import { HttpProvider } from './http.provider';
import { HOLD_FAILURE } from './held-failure-context';
import { HeldFailure } from './held-failure';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { ApiVersioningProvider } from '../api-versioning/api-versioning.provider';
import { FakePlatform, provideFakePlatform } from '../../platform/platform.fakes';

const BASE = 'https://api.example.test/api/v1/';

/** What a caller of one call sees. */
interface Outcome<T = unknown> {
  response?: HttpResponse<T>;
  failure?: unknown;
  completed: boolean;
}

function watch<T>(call: Observable<HttpResponse<T>>): { outcome: Outcome<T>; subscription: Subscription } {
  const outcome: Outcome<T> = { completed: false };
  const subscription = call.subscribe({
    next: (response) => (outcome.response = response),
    error: (failure: unknown) => (outcome.failure = failure),
    complete: () => (outcome.completed = true),
  });
  return { outcome, subscription };
}

/** Lets the overlay's create / present / dismiss promises run. */
async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise((resolve) => setTimeout(resolve));
  }
}

describe('HttpProvider', () => {
  let http: HttpProvider;
  let backend: HttpTestingController;
  let network: BehaviorSubject<boolean>;
  let fakes: FakePlatform;
  let dismissals: number;
  const onDismiss = () => dismissals++;

  beforeEach(() => {
    network = new BehaviorSubject<boolean>(true);
    fakes = new FakePlatform();
    dismissals = 0;
    document.addEventListener('ionLoadingDidDismiss', onDismiss);
    TestBed.configureTestingModule({
      providers: [
        // Only the base URL is read; the real service would start its version check.
        { provide: ApiVersioningProvider, useValue: { zunoBaseURL: '' } },
        provideFakePlatform(fakes),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: ConnectivityProvider, useValue: { networkConnectionState: () => network.asObservable() } },
        { provide: ApiVersioningProvider, useValue: { zunoBaseURL: BASE } },
      ],
    });
    http = TestBed.inject(HttpProvider);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(async () => {
    // An overlay still being made belongs to this test: let it finish here.
    await settle();
    document.removeEventListener('ionLoadingDidDismiss', onDismiss);
    document.querySelectorAll('ion-alert, ion-loading').forEach((el) => el.remove());
    backend.verify();
  });

  const presentedOverlays = () =>
    Array.from(document.querySelectorAll('ion-loading')).filter((el) => !el.classList.contains('overlay-hidden'));

  describe('URLs', () => {
    it.each([
      [
        'a path gets the base and the language in its first placeholder only',
        'Client-api/a/{lang}/b/{lang}',
        `${BASE}Client-api/a/en/b/{lang}`,
      ],
      ['a path without placeholder gets the base', 'Client-api/types/x', `${BASE}Client-api/types/x`],
      [
        'a full URL is kept, placeholder and all',
        'https://links.example/{lang}/resolve',
        'https://links.example/{lang}/resolve',
      ],
      [
        'anything holding "http" counts as a full URL',
        'Client-api/http-things/{lang}',
        'Client-api/http-things/{lang}',
      ],
    ])('%s', (_label, url, expected) => {
      watch(http.get(url, false));
      backend.expectOne(expected).flush([]);
    });

    it('uses the language the app set as its default', () => {
      TestBed.inject(TranslateService).setFallbackLang('ar');
      watch(http.get('Client-api/{lang}/x', false));
      backend.expectOne(`${BASE}Client-api/ar/x`).flush([]);
    });
  });

  describe('bodies on the wire', () => {
    it.each([
      ['a missing POST body is "{}"', () => http.post('p', undefined, false), '{}'],
      ['a null POST body is "null"', () => http.post('p', null, false), 'null'],
      [
        'a field never set is left out, a field set to nothing is null',
        () =>
          http.post(
            'p',
            {
              pageIndex: 0,
              filters: { startDateFilter: { item1: 'x', item2: 1 }, endDateFilter: null, ids: {} },
              skipped: undefined,
            },
            false,
          ),
        '{"pageIndex":0,"filters":{"startDateFilter":{"item1":"x","item2":1},"endDateFilter":null,"ids":{}}}',
      ],
      ['PUT sends JSON text too', () => http.put('p', { a: 1 }, false), '{"a":1}'],
    ])('%s', (_label, call, expected) => {
      watch(call());
      const request = backend.expectOne(`${BASE}p`);
      expect(request.request.body).toBe(expected);
      request.flush(null);
    });

    it('an upload sends the form data itself, as a POST', () => {
      const form = new FormData();
      form.append('file', new Blob(['x']), 'a.jpg');
      watch(http.upload('Client-api/upload/1', form, false));
      const request = backend.expectOne(`${BASE}Client-api/upload/1`);
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toBe(form);
      request.flush([{ id: 1, url: 'u' }]);
    });

    it('GET and DELETE send no body', () => {
      watch(http.get('g', false));
      watch(http.delete('d', false));
      const get = backend.expectOne(`${BASE}g`);
      const del = backend.expectOne(`${BASE}d`);
      expect([get.request.method, get.request.body, del.request.method, del.request.body]).toEqual([
        'GET',
        null,
        'DELETE',
        null,
      ]);
      get.flush(1);
      del.flush(null);
    });

    it('a call with a held failure carries it to the interceptor; the others carry none', () => {
      const held = new HeldFailure();
      watch(http.post('p', {}, false, held));
      watch(http.get('g', false));
      expect([
        backend.expectOne(`${BASE}p`).request.context.get(HOLD_FAILURE),
        backend.expectOne(`${BASE}g`).request.context.get(HOLD_FAILURE),
      ]).toEqual([held, null]);
    });
  });

  describe('answers', () => {
    it('gives the whole response of a success, an empty body included', () => {
      const { outcome } = watch(http.post('p', {}, false));
      backend.expectOne(`${BASE}p`).flush(null, { status: 204, statusText: 'No Content' });
      expect(outcome.response?.ok).toBe(true);
      expect(outcome.response?.status).toBe(204);
      expect(outcome.response?.body).toBeNull();
      expect(outcome.completed).toBe(true);
    });

    it.each([
      [
        'an error status',
        (r: ReturnType<HttpTestingController['expectOne']>) =>
          r.flush({ message: 'no' }, { status: 500, statusText: 'x' }),
      ],
      ['no answer', (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error'))],
    ])('fails with the value false on %s', (_label, answer) => {
      const { outcome } = watch(http.get('g', false));
      answer(backend.expectOne(`${BASE}g`));
      expect(outcome.failure).toBe(false);
    });
  });

  describe('offline', () => {
    it.each([
      ['subscribed', true],
      // The refusal and its alert happen when the call is made: a caller that never listens still gets told.
      ['never subscribed', false],
    ])('refuses every call, %s, with false and one "No Connection" alert, sending nothing', async (_label, listen) => {
      network.next(false);
      const calls = [http.get('a'), http.post('b', {}), http.delete('c')];
      const outcomes = listen ? calls.map((call) => watch(call).outcome) : [];
      await settle();
      expect(outcomes.map((o) => o.failure)).toEqual(listen ? [false, false, false] : []);
      backend.expectNone(() => true);
      const alerts = document.querySelectorAll('ion-alert');
      expect(alerts.length).toBe(1);
      expect(alerts[0].header).toBe('No Connection');
      expect(alerts[0].subHeader).toBe("You don't have internet connection");
      expect(alerts[0].buttons).toEqual(['OK']);
      expect(fakes.haptics.calls).toEqual(['error']);
      expect(http.apiStack).toBe(0);
      expect(presentedOverlays().length).toBe(0);
    });

    it('shows the alert again once the first one was dismissed', async () => {
      network.next(false);
      watch(http.get('a'));
      await settle();
      await document.querySelector('ion-alert')!.dismiss();
      await settle();
      watch(http.get('b'));
      await settle();
      expect(document.querySelectorAll('ion-alert').length).toBe(1);
      expect(fakes.haptics.calls).toEqual(['error', 'error']);
    });

    it('refuses at the time of the call, whatever the state at subscription', () => {
      network.next(false);
      const call = http.get('a', false);
      network.next(true);
      expect(watch(call).outcome.failure).toBe(false);
      backend.expectNone(`${BASE}a`);
    });
  });

  describe('the shared overlay', () => {
    it('shows the picture and the text in one panel, without a framework spinner', async () => {
      watch(http.get('a'));
      await settle();
      const [overlay] = presentedOverlays();
      expect(overlay.classList.contains('zuno-loading-panel')).toBe(true);
      expect(overlay.spinner).toBeNull();
      expect(overlay.querySelector('.loading-content')?.textContent).toBe('Please wait...');
      expect(overlay.querySelector('img.zuno-loading-spinner')?.getAttribute('src')).toBe(
        'assets/imgs/zuno-loading.svg',
      );
      backend.expectOne(`${BASE}a`).flush([]);
      await settle();
    });

    it('counts when the call is made, not when it is subscribed', () => {
      const call = http.get('a');
      expect(http.apiStack).toBe(1);
      watch(call);
      backend.expectOne(`${BASE}a`).flush([]);
      expect(http.apiStack).toBe(0);
    });

    it.each([
      ['first ends first', [0, 1]],
      ['second ends first', [1, 0]],
    ])('two calls share one overlay, dismissed once after the second ends (%s)', async (_label, order) => {
      watch(http.get('a'));
      watch(http.get('b'));
      await settle();
      const requests = [backend.expectOne(`${BASE}a`), backend.expectOne(`${BASE}b`)];
      expect(http.apiStack).toBe(2);
      expect(document.querySelectorAll('ion-loading').length).toBe(1);

      requests[order[0]].flush([]);
      await settle();
      expect(http.apiStack).toBe(1);
      expect(presentedOverlays().length).toBe(1);
      expect(dismissals).toBe(0);

      requests[order[1]].flush({ message: 'x' }, { status: 500, statusText: 'x' });
      await settle();
      expect(http.apiStack).toBe(0);
      expect(dismissals).toBe(1);
      expect(document.querySelectorAll('ion-loading').length).toBe(0);
    });

    it('a caller that leaves before the answer counts down at once', async () => {
      const { subscription } = watch(http.get('a'));
      const request = backend.expectOne(`${BASE}a`);
      await settle();
      subscription.unsubscribe();
      expect(request.cancelled).toBe(true);
      expect(http.apiStack).toBe(0);
      await settle();
      expect(dismissals).toBe(1);
    });

    it('a call without the overlay leaves the count alone, also while another holds it', async () => {
      watch(http.get('a'));
      const quiet = watch(http.get('b', false));
      expect(http.apiStack).toBe(1);
      backend.expectOne(`${BASE}b`).flush([]);
      await settle();
      expect(quiet.outcome.completed).toBe(true);
      expect(http.apiStack).toBe(1);
      expect(presentedOverlays().length).toBe(1);
      backend.expectOne(`${BASE}a`).flush([]);
      await settle();
      expect(dismissals).toBe(1);
    });

    it('a call that ends before its overlay was built leaves no overlay, shown or hidden', async () => {
      watch(http.get('a'));
      backend.expectOne(`${BASE}a`).flush([]);
      await settle();
      expect(presentedOverlays().length).toBe(0);
      expect(dismissals).toBe(0);
      expect(document.querySelectorAll('ion-loading').length).toBe(0);
    });

    it('a call subscribed twice cannot push the count below zero', async () => {
      const call = http.get('a');
      watch(call);
      watch(call);
      backend.match(`${BASE}a`).forEach((r) => r.flush([]));
      await settle();
      expect(http.apiStack).toBe(0);
      watch(http.get('b'));
      await settle();
      expect(presentedOverlays().length).toBe(1);
      backend.expectOne(`${BASE}b`).flush([]);
      await settle();
    });
  });
});
