/*
 * Checks two paths of the authentication service against the harness fakes: the restore of a
 * stored sign-in at start, and the renewal of an access token. A test seeds the stores with
 * `stored`, builds the service with `setup`, and then emits true on `versioningReady`, which lets
 * the restore begin. Seeding therefore has to come before that signal. `settle` lets pending
 * asynchronous work finish, so that token requests can be matched and the stores read. The renewal
 * tests start from a restored sign-in and then interleave answers, sign-outs and new sign-ins.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AuthProvider } from './auth.provider';
import { AuthProviderType } from './auth.models';
import {
  CLIENT_ID,
  TOKEN_URL,
  backend,
  calls,
  fakes,
  setup,
  state,
  stored,
  tokenRequests,
  useAuthWorld,
  versioning,
  versioningReady,
} from './auth.harness';
import { SignInEndedError } from './sign-in-generation';
import { HeldSecrets } from '../analytics/crash-record';
import { alertHeaders, settle, shownAlerts } from '../../testing/ionic-alerts';

describe('AuthProvider', () => {
  // Registers the harness hooks for this block. The imported `fakes`, `calls` and subjects are
  // live bindings that get their values in `beforeEach`, so read them inside tests and not while
  // the block is being set up.
  useAuthWorld();

  describe('start-up restore, once versioning is ready', () => {
    // A valid sign-in is waiting in the store, yet the service must report neither signed in nor
    // ready, and the store's log must stay empty until versioning has signalled.
    it('waits for versioning before reading anything', async () => {
      stored({ method: 1, expiresAt: Date.now() + 60_000, access: 'stored-access' });
      const auth = setup();
      await settle();
      expect(state(auth)).toEqual({ signedIn: false, ready: false });
      expect(fakes.store.log).toEqual([]);
    });

    // Three methods share one restore path, but the analytics name still follows the stored
    // method: 2 restores from the store like 1, while it is reported as Facebook.
    it.each([
      ['1', AuthProviderType.Auth0, 'User_Name_Password'],
      ['2 (restores like 1)', AuthProviderType.Auth0Facebook, 'Facebook'],
      ['3', AuthProviderType.Auth0Google, 'Google'],
    ])(
      'a stored expiry one second ahead (method %s) signs in from the store without a call',
      async (_l, method, name) => {
        // An expiry of now + 1000 ms still counts as valid, so there is no early-renewal margin of
        // a second or more.
        stored({
          method,
          expiresAt: Date.now() + 1000,
          access: 'stored-access',
          id: 'stored-id',
          refresh: 'stored-refresh',
        });
        const auth = setup();
        versioningReady.next(true);
        await settle();
        expect(state(auth)).toEqual({ signedIn: true, ready: true });
        expect([auth.accessToken, auth.idToken, auth.userAuthProvider]).toEqual(['stored-access', 'stored-id', method]);
        expect(calls.properties).toEqual([['SignUpMethod', name]]);
        // The predicate accepts whatever request it is given, so this fails on a call to any
        // address and not just the token endpoint.
        backend.expectNone(() => true);
      },
    );

    it('a stored expiry one second past renews; a rotated refresh token is kept and the id token stays', async () => {
      stored({ method: 1, expiresAt: Date.now() - 1000, access: 'old', id: 'stored-id', refresh: 'stored-refresh' });
      const auth = setup();
      versioningReady.next(true);
      await settle();
      // Matching takes the request off the testing back end's open list, so it has to be kept in a
      // variable to be answered further down.
      const [renewal] = tokenRequests();
      // The body is sent as JSON text, so it is parsed before the comparison.
      expect(JSON.parse(renewal.request.body as string)).toEqual({
        grant_type: 'refresh_token',
        client_id: CLIENT_ID,
        refresh_token: 'stored-refresh',
      });
      expect(renewal.request.headers.get('Content-Type')).toBe('application/json');
      // This answer rotates the refresh token but carries no id token. The stored id token must
      // therefore survive, while the other two are replaced.
      renewal.flush({ access_token: 'new-access', refresh_token: 'rotated-refresh', expires_in: 3600 });
      await settle();
      expect(state(auth)).toEqual({ signedIn: true, ready: true });
      expect(fakes.secureStore.data.get('refresh_token')).toBe('rotated-refresh');
      expect(fakes.secureStore.data.get('id_token')).toBe('stored-id');
      expect(fakes.secureStore.data.get('access_token')).toBe('new-access');
      // `expires_in` is in seconds: 3600 s is 3,600,000 ms. The bound of 3,500,000 ms leaves 100 s
      // for the time the test itself takes.
      expect(Number(fakes.store.data.get('expires_at'))).toBeGreaterThan(Date.now() + 3_500_000);
      expect(fakes.splash.hideCalls).toBe(1);
      // Crash records leave out the tokens held now.
      expect(TestBed.inject(HeldSecrets).values()).toEqual(['rotated-refresh', 'new-access']);
    });

    // What decides between clearing and keeping the stored sign-in is whether renewal is known to
    // be impossible. A refusal, an answer without an access token and a missing refresh token
    // clear it; a network failure proves nothing about the token, so the stores keep their values.
    it.each([
      {
        label: 'refused',
        refresh: 'dead-refresh',
        answer: (r: ReturnType<typeof tokenRequests>[0]) =>
          r.flush({ error: 'invalid_grant' }, { status: 403, statusText: 'Forbidden' }),
        cleared: true,
      },
      {
        label: 'answered without an access token',
        refresh: 'dead-refresh',
        answer: (r: ReturnType<typeof tokenRequests>[0]) => r.flush({ token_type: 'Bearer' }),
        cleared: true,
      },
      { label: 'without a refresh token to renew with', refresh: undefined, answer: undefined, cleared: true },
      {
        label: 'without any answer',
        refresh: 'dead-refresh',
        // An error event stands for a request that got no HTTP response, in contrast to the 403
        // above, which is a response with an error status.
        answer: (r: ReturnType<typeof tokenRequests>[0]) => r.error(new ProgressEvent('error')),
        cleared: false,
      },
    ])(
      'a start-up renewal $label: ready and signed out without an alert; stored sign-in cleared: $cleared',
      async ({ refresh, answer, cleared }) => {
        // When `refresh` is undefined, `stored` leaves that key out, which gives the case with
        // nothing to renew with.
        const seeded = { method: 3, expiresAt: Date.now() - 1000, access: 'dead-access', id: 'dead-id', refresh };
        stored(seeded);
        const auth = setup();
        versioningReady.next(true);
        await settle();
        // Without a refresh token no request is sent, so there would be no first element to
        // answer.
        if (answer) {
          answer(tokenRequests()[0]);
        }
        await settle();
        expect(state(auth)).toEqual({ signedIn: false, ready: true });
        expect(alertHeaders()).toEqual([]);
        // `?? null` puts a key that was never written on a par with one cleared to null, so the
        // case without a refresh token can share the expectation.
        const kept = [
          fakes.store.data.get('user_auth_provider') ?? null,
          fakes.store.data.get('expires_at') ?? null,
          ...['access_token', 'id_token', 'refresh_token'].map((key) => fakes.secureStore.data.get(key) ?? null),
        ];
        expect(kept).toEqual(
          cleared
            ? [null, null, null, null, null]
            : [seeded.method, seeded.expiresAt, seeded.access, seeded.id, seeded.refresh],
        );
        // Either way this run is signed out: a refused call is not renewed again.
        expect([auth.expiresAt, auth.userAuthProvider, auth.accessToken]).toEqual([null, null, null]);
      },
    );

    // With no stored method there is nothing to restore or renew: readiness follows without a
    // request, and the splash screen still has to be hidden on this path.
    it('nothing stored: ready at once, signed out, the splash screen hides', async () => {
      const auth = setup();
      versioningReady.next(true);
      await settle();
      expect(state(auth)).toEqual({ signedIn: false, ready: true });
      expect(fakes.splash.hideCalls).toBe(1);
      backend.expectNone(() => true);
    });

    // The tokens have 60 s left, so the expiry check alone would accept them. The deployment flag
    // has to win over it.
    it('a changed deployment type signs out even with valid tokens stored', async () => {
      stored({ method: 1, expiresAt: Date.now() + 60_000, access: 'stored-access', refresh: 'stored-refresh' });
      // Set before the ready signal, because the restore is decided once that signal arrives.
      versioning.apiDeploymentDiferredFromLastTime = true;
      const auth = setup();
      versioningReady.next(true);
      await settle();
      expect(state(auth)).toEqual({ signedIn: false, ready: true });
      // The cleared keys must read exactly null; an undefined value would fail here.
      expect(fakes.secureStore.data.get('access_token')).toBeNull();
      expect(fakes.secureStore.data.get('refresh_token')).toBeNull();
      expect(fakes.store.data.get('expires_at')).toBeNull();
      expect(fakes.splash.hideCalls).toBe(1);
    });

    it('a stored Facebook sign-in asks the SDK for its status and keeps its expiry', async () => {
      // Only the method is seeded. The token and the expiry have to come from the SDK's answer.
      stored({ method: 4 });
      fakes.facebook.statusAnswer = {
        status: 'connected',
        authResponse: { accessToken: 'fb-token', userID: '7', expiresIn: '5000' },
      };
      const auth = setup();
      versioningReady.next(true);
      // The Facebook part of the service loads on first use.
      await vi.waitFor(() => expect(state(auth).ready).toBe(true));
      expect(fakes.facebook.calls).toEqual(['getLoginStatus']);
      expect(state(auth)).toEqual({ signedIn: true, ready: true });
      expect(auth.accessToken).toBe('fb-token');
      // The SDK gives seconds as a string: '5000' becomes 5,000,000 ms, and the bound leaves 10 s
      // of slack.
      expect(auth.expiresAt).toBeGreaterThan(Date.now() + 4_990_000);
      expect(fakes.secureStore.data.has('refresh_token')).toBe(false);
    });

    // A connection failure leaves the question open: the service stays not ready until the client
    // picks a button, while the splash screen is already hidden so that the alert can be seen.
    it('a Facebook connection failure at start asks "cancel" or "Try Again" and waits for the choice', async () => {
      stored({ method: 4 });
      fakes.facebook.statusAnswer = new Error('CONNECTION_FAILURE: offline');
      const auth = setup();
      versioningReady.next(true);
      await settle();
      const [alert] = shownAlerts();
      expect([alert.header, alert.subHeader]).toEqual([
        'Oops!',
        'Something wrong occured while attempting to connect with Facebook',
      ]);
      expect(alert.buttons.map((b) => b.text)).toEqual(['cancel', 'Try Again']);
      expect(fakes.splash.hideCalls).toBe(1);
      expect(state(auth).ready).toBe(false);

      // The fake's next answer has to be in place before the button handler runs, because the
      // retry asks the SDK again.
      fakes.facebook.statusAnswer = { status: 'unknown' };
      // Index 1 is 'Try Again', as the button texts checked above show.
      alert.buttons[1].handler?.();
      await settle();
      expect(fakes.facebook.calls).toEqual(['getLoginStatus', 'getLoginStatus']);
      expect(state(auth)).toEqual({ signedIn: false, ready: true });
    });
  });

  describe('renewal', () => {
    // Gives a signed-in service to renew from. The expiry 60 s ahead keeps the start-up restore
    // from sending a token request of its own, and there is no refresh token unless `values`
    // brings one, since the spread comes last.
    async function signedInWith(values: Parameters<typeof stored>[0]): Promise<AuthProvider> {
      stored({ method: 1, expiresAt: Date.now() + 60_000, access: 'old', ...values });
      const auth = setup();
      versioningReady.next(true);
      await settle();
      return auth;
    }

    it('two callers at once share one token request and both get the new token', async () => {
      const auth = await signedInWith({ refresh: 'stored-refresh' });
      // `firstValueFrom` subscribes at once, so both callers are waiting before the request is
      // answered.
      const first = firstValueFrom(auth.renewToken());
      const second = firstValueFrom(auth.renewToken());
      await settle();
      const requests = tokenRequests();
      expect(requests.length).toBe(1);
      requests[0].flush({ access_token: 'new-access', expires_in: 60 });
      expect(await Promise.all([first, second])).toEqual(['new-access', 'new-access']);
      expect(auth.accessToken).toBe('new-access');
      // The next renewal uses the refresh token it had: none was rotated in.
      void auth.renewToken().subscribe({ error: () => undefined });
      await settle();
      expect(JSON.parse(tokenRequests()[0].request.body as string).refresh_token).toBe('stored-refresh');
    });

    // The two outcomes differ on purpose in this check: the caller that starts the renewal gets
    // false as an error, the one that joins gets false as a plain value. Code that uses the result
    // has to handle both.
    it('without a refresh token: no request, the caller fails with false and a joiner gets false', async () => {
      const auth = await signedInWith({});
      const caller = firstValueFrom(auth.renewToken()).catch((failure: unknown) => ({ failure }));
      const joiner = firstValueFrom(auth.renewToken());
      expect(await caller).toEqual({ failure: false });
      expect(await joiner).toBe(false);
      backend.expectNone(TOKEN_URL);
    });

    // The moves that can interleave with one open renewal; the loop in the test plays them in the
    // listed order.
    type Step = 'answer' | 'writes' | 'sign-out' | 'new sign-in';
    // In each row `callers` is what both waiting callers end up with and `token` is the access
    // token left at the end. A renewal counts only if its tokens were written before the sign-in
    // it belongs to ended.
    it.each<{ order: string; steps: Step[]; callers: string; signedIn: boolean; token: string | null }>([
      {
        order: 'answered and stored, then the sign-out',
        steps: ['answer', 'writes', 'sign-out'],
        callers: 'renewed-access',
        signedIn: false,
        token: null,
      },
      {
        order: 'the sign-out, then the answer',
        steps: ['sign-out', 'answer', 'writes'],
        callers: 'ended',
        signedIn: false,
        token: null,
      },
      {
        order: 'answered, then the sign-out while the tokens are written',
        steps: ['answer', 'sign-out', 'writes'],
        callers: 'ended',
        signedIn: false,
        token: null,
      },
      {
        order: 'the sign-out and a new sign-in, then the answer',
        steps: ['sign-out', 'new sign-in', 'answer', 'writes'],
        callers: 'ended',
        signedIn: true,
        token: 'login-access',
      },
      {
        order: 'a new sign-in without a sign-out, then the answer',
        steps: ['new sign-in', 'answer', 'writes'],
        callers: 'ended',
        signedIn: true,
        token: 'login-access',
      },
    ])('$order: callers get $callers; the sign-in left is $token', async ({ steps, callers, signedIn, token }) => {
      const auth = await signedInWith({ refresh: 'stored-refresh' });
      // Turns a rejection into a value straight away, so that no promise is left rejected and
      // unhandled while the steps are still running.
      const outcome = (renewal: ReturnType<AuthProvider['renewToken']>) =>
        firstValueFrom(renewal).then(
          (value) => value,
          (failure: unknown) => (failure instanceof SignInEndedError ? 'ended' : failure),
        );
      const caller = outcome(auth.renewToken());
      const joiner = outcome(auth.renewToken());
      await settle();
      const [request] = tokenRequests();
      for (const step of steps) {
        if (step === 'answer') {
          // A request the sign-out cancelled never answers the app.
          if (!request.cancelled) {
            request.flush({ access_token: 'renewed-access', refresh_token: 'renewed-refresh', expires_in: 3600 });
          }
        } else if (step === 'writes') {
          // Lets the storage writes finish. The row that signs out while tokens are being written
          // depends on this step coming after 'sign-out'.
          await settle();
        } else if (step === 'sign-out') {
          // Not awaited, so the next step can run while the sign-out is still under way.
          auth.logout().subscribe();
        } else {
          // Puts a second sign-in in place without an HTTP login. It is settled before the loop
          // goes on, so a late renewal answer meets a finished sign-in.
          auth
            .handleAuthResult(
              { access_token: 'login-access', refresh_token: 'login-refresh', expires_in: 3600 },
              AuthProviderType.Auth0,
            )
            .subscribe();
          await settle();
        }
      }
      await settle();
      expect([await caller, await joiner]).toEqual([callers, callers]);
      expect(state(auth).signedIn).toBe(signedIn);
      expect(auth.accessToken).toBe(token);
      expect(fakes.secureStore.data.get('access_token')).toBe(token);
      // If a sign-in is left, its refresh token must be the new one; 'renewed-refresh' here would
      // mean that the ended renewal had overwritten it.
      expect(fakes.secureStore.data.get('refresh_token')).toBe(token ? 'login-refresh' : null);
      expect(fakes.store.data.get('expires_at') !== null).toBe(signedIn);
      // The next renewal is a new one, not the ended one.
      void auth.renewToken().subscribe({ error: () => undefined });
      await settle();
      // A signed-in service has a refresh token and sends one fresh request. After a sign-out
      // there is none to send, so the count is 0.
      expect(tokenRequests().length).toBe(signedIn ? 1 : 0);
    });

    it('a failed token request fails the caller and the joiners', async () => {
      const auth = await signedInWith({ refresh: 'stored-refresh' });
      // Both callers map their outcome to a word at once, so the rejections are handled before the
      // request is made to fail.
      const caller = firstValueFrom(auth.renewToken()).then(
        () => 'gave',
        () => 'failed',
      );
      const joiner = firstValueFrom(auth.renewToken()).then(
        () => 'gave',
        () => 'failed',
      );
      await settle();
      tokenRequests()[0].error(new ProgressEvent('error'));
      expect([await caller, await joiner]).toEqual(['failed', 'failed']);
    });
  });
});
