import { TestBed } from '@angular/core/testing';
import { HttpResponse } from '@angular/common/http';
import { BehaviorSubject, Subject, firstValueFrom } from 'rxjs';
import { PushServiceProvider } from './push-service.provider';
import { HttpProvider } from '../http/http.provider';
import { AuthProvider } from '../auth/auth.provider';
import { SignInGeneration } from '../auth/sign-in-generation';
import { FakePlatform, provideFakePlatform } from '../../platform/platform.fakes';

describe('PushServiceProvider', () => {
  let fakes: FakePlatform;
  let calls: { url: string; body: unknown; showLoader: boolean; answer: Subject<HttpResponse<unknown>> }[];
  let push: PushServiceProvider;
  let signedIn: BehaviorSubject<boolean>;

  beforeEach(() => {
    fakes = new FakePlatform();
    signedIn = new BehaviorSubject(false);
    calls = [];
    const http = {
      post: (url: string, body: unknown, showLoader: boolean) => {
        const answer = new Subject<HttpResponse<unknown>>();
        calls.push({ url, body, showLoader, answer });
        return answer.asObservable();
      },
    };
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(fakes),
        { provide: HttpProvider, useValue: http },
        { provide: AuthProvider, useValue: { isAuthenticated: () => signedIn } },
      ],
    });
    push = TestBed.inject(PushServiceProvider);
  });

  const settle = () => new Promise((resolve) => setTimeout(resolve));
  const ok = () => new HttpResponse({ status: 200, body: true });

  it('posts the device ids unchanged, without the loader, and counts as registered on the answer', async () => {
    push.registerPushNotificationClientId();
    await settle();
    expect(calls).toEqual([
      expect.objectContaining({
        url: 'Client-api/clients/{lang}/pushNotification/register',
        body: fakes.push.ids,
        showLoader: false,
      }),
    ]);
    expect(push.isRegistered).toBe(false);
    calls[0].answer.next(ok());
    expect(push.isRegistered).toBe(true);
  });

  it('sends nothing when the device has no ids', async () => {
    fakes.push.ids = null;
    push.registerPushNotificationClientId();
    await settle();
    expect(calls).toEqual([]);
  });

  it('unregistering before any registration fails at once with false and sends nothing', async () => {
    await expect(firstValueFrom(push.unRegisterPushNotificationClientId())).rejects.toBe(false);
    expect(calls).toEqual([]);
  });

  it.each([
    ['succeeds', (answer: Subject<HttpResponse<unknown>>) => answer.next(ok())],
    ['fails', (answer: Subject<HttpResponse<unknown>>) => answer.error(false)],
  ])('turns the device subscription off at sign-out whether the back end %s', async (_label, answerWith) => {
    push.registerPushNotificationClientId();
    await settle();
    calls[0].answer.next(ok());

    const result = firstValueFrom(push.unRegisterPushNotificationClientId());
    expect(push.isRegistered).toBe(false);
    expect(calls[1]).toEqual(
      expect.objectContaining({ url: 'Client-api/clients/{lang}/pushNotification/unregister', showLoader: true }),
    );
    answerWith(calls[1].answer);
    await result.catch(() => undefined);
    await settle();
    expect(fakes.push.subscribed).toBe(false);

    // The next sign-in subscribes again.
    push.registerPushNotificationClientId();
    await settle();
    expect(fakes.push.subscribed).toBe(true);
  });

  it('whatever ends the sign-in turns the device subscription off, even when nothing was unregistered', async () => {
    signedIn.next(true);
    push.registerPushNotificationClientId();
    await settle();
    expect(fakes.push.subscribed).toBe(true);
    // The registration never got an answer: the root view has nothing to unregister.
    expect(push.isRegistered).toBe(false);
    signedIn.next(false);
    await settle();
    expect(fakes.push.subscribed).toBe(false);
  });

  it.each([
    ['while the ids are read', false],
    ['before the registration answers', true],
  ])('a sign-out %s leaves the device off and nothing registered', async (_when, afterPost) => {
    const generation = TestBed.inject(SignInGeneration);
    signedIn.next(true);
    push.registerPushNotificationClientId();
    if (afterPost) {
      await settle();
    }
    generation.advance();
    signedIn.next(false);
    await settle();
    calls[0]?.answer.next(ok());
    await settle();
    expect(calls).toHaveLength(afterPost ? 1 : 0);
    expect(push.isRegistered).toBe(false);
    expect(fakes.push.subscribed).toBe(false);
  });

  it('a signed-out start leaves the subscription alone', async () => {
    signedIn.next(false);
    await settle();
    expect(fakes.push.subscribed).toBe(true);
  });
});
