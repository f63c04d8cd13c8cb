/*
 * The specs drive the password-reset provider against a hand-made HTTP client whose `post` records
 * its arguments and returns a Subject. The test answers or fails that Subject itself, so it
 * decides when the back end replies.
 */
import { TestBed } from '@angular/core/testing';
import { HttpResponse } from '@angular/common/http';
import { Subject } from 'rxjs';
import { ResetPasswordProvider } from './reset-password.provider';
import { HttpProvider } from '../http/http.provider';

describe('ResetPasswordProvider', () => {
  let calls: { url: string; body: unknown; showLoader: boolean; answer: Subject<HttpResponse<unknown>> }[];
  let provider: ResetPasswordProvider;

  beforeEach(() => {
    calls = [];
    const http = {
      // The entry is added when `post` is called, not when its answer is subscribed to, so `calls`
      // shows whether the provider sends without waiting for a subscriber.
      post: (url: string, body: unknown, showLoader: boolean) => {
        const answer = new Subject<HttpResponse<unknown>>();
        calls.push({ url, body, showLoader, answer });
        return answer.asObservable();
      },
    };
    TestBed.configureTestingModule({ providers: [{ provide: HttpProvider, useValue: http }] });
    provider = TestBed.inject(ResetPasswordProvider);
  });

  it('posts JSON null with the loader when called, before anyone subscribes, and gives the success flag once', () => {
    const result = provider.resetPassword();
    expect(calls.map(({ url, body, showLoader }) => ({ url, body, showLoader }))).toEqual([
      { url: 'Client-api/Authentication/{lang}/sendResetPasswordEmail', body: null, showLoader: true },
    ]);

    const seen: boolean[] = [];
    let completed = false;
    result.subscribe({ next: (value) => seen.push(value), complete: () => (completed = true) });
    // Status 200 makes `ok` true, and that flag is what arrives; the body is not read.
    calls[0].answer.next(new HttpResponse({ status: 200, body: true }));
    calls[0].answer.complete();
    expect(seen).toEqual([true]);
    expect(completed).toBe(true);
  });

  it('passes a failure on unchanged as false', () => {
    const failures: unknown[] = [];
    provider.resetPassword().subscribe({ error: (failure) => failures.push(failure) });
    // Subscribers get the very value the client failed with, not a wrapped Error.
    calls[0].answer.error(false);
    expect(failures).toEqual([false]);
  });
});
