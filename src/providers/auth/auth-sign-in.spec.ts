/*
 * Drives the service through fakes: a test arranges them, builds the service, starts a sign-in,
 * answers the HTTP request by hand and then reads what was stored, shown and logged. `settle`
 * stands between the steps because much of the work runs in promises. The cases follow the
 * password login, the Google flow from authorize address to exchange, answers that arrive after a
 * sign-out, and Facebook failures. Several of them check for silence or for the absence of
 * secrets, so an extra alert or record can break a test as easily as a missing one.
 */
import { DeviceBridgeMissingError } from '../../platform/device-bridge';
import { firstValueFrom } from 'rxjs';
import { AuthProvider } from './auth.provider';
import { AuthProviderType } from './auth.models';
import {
  API,
  CLIENT_ID,
  REDIRECT,
  RFC_CHALLENGE,
  RFC_VERIFIER,
  TENANT,
  backend,
  calls,
  fakes,
  profile,
  profileReady,
  setup,
  state,
  tokenRequests,
  useAuthWorld,
  versioningReady,
} from './auth.harness';
import { alertHeaders, settle, shownAlerts } from '../../testing/ionic-alerts';

describe('AuthProvider', () => {
  useAuthWorld();

  describe('e-mail and password', () => {
    // Publishes versioning readiness before handing the service over, so each password test starts
    // from a settled service.
    async function ready(): Promise<AuthProvider> {
      const auth = setup();
      versioningReady.next(true);
      await settle();
      return auth;
    }

    // Turns a rejection into a value, so success reads as `true` and failure as `{ failure: false
    // }`. It is called before the request is answered and awaited afterwards, which leaves no
    // rejection unhandled in between.
    const outcome = (observable: ReturnType<AuthProvider['login']>) =>
      firstValueFrom(observable).then(
        (value) => value,
        (failure: unknown) => ({ failure }),
      );

    it('a good answer is stored with method 1 and logs "login"', async () => {
      const auth = await ready();
      const result = outcome(auth.login({ email: 'ahmed@example.ae', password: 'secret' }));
      await settle();
      const request = backend.expectOne(`${API}Client-api/Authentication/en/login`);
      // The service sends a string it built itself, so the comparison is textual and the key order
      // counts.
      expect(request.request.body).toBe('{"email":"ahmed@example.ae","password":"secret"}');
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      request.flush({ access_token: 'a', refresh_token: 'r', id_token: 'i', expires_in: 3600 });
      expect(await result).toBe(true);
      expect(state(auth).signedIn).toBe(true);
      // `login` passes `AuthProviderType.Auth0` to the hand-over, and this is the number that
      // reaches the store.
      expect(fakes.store.data.get('user_auth_provider')).toBe(1);
      expect(calls.events).toEqual([['login', { method: 'User_Name_Password' }]]);
      expect(calls.fbEvents).toEqual([['Logged In', { fb_registration_method: 'User_Name_Password' }]]);
    });

    it('a 400 shows the wrong-credentials texts and records nothing', async () => {
      const auth = await ready();
      const result = outcome(auth.login({ email: 'a@b.ae', password: 'bad' }));
      await settle();
      backend
        .expectOne(`${API}Client-api/Authentication/en/login`)
        .flush({ message: 'Invalid e-mail or password' }, { status: 400, statusText: 'Bad Request' });
      // The inner `false` is the error value `login` gives its callers; the HTTP error itself does
      // not travel further.
      expect(await result).toEqual({ failure: false });
      // `login` does not wait for its alert, so the result can be there before the alert is.
      await settle();
      expect(shownAlerts().map((a) => [a.header, a.subHeader])).toEqual([
        ['Incorrect e-mail or password', 'Please try again'],
      ]);
      // A 400 is the one HTTP failure of `login` that leaves no record, since wrong credentials
      // are an expected answer.
      expect(calls.errors).toEqual([]);
    });

    // Two different routes to the same alert: with 200 the request succeeds and storing fails,
    // with 500 the request itself fails although its body holds tokens.
    it.each([
      {
        label: 'an answer that cannot be stored',
        // Replaces the fake's write before the service is built, so that storing the tokens
        // rejects.
        arrange: () => (fakes.secureStore.set = async () => Promise.reject(new Error('keychain locked'))),
        status: 200,
      },
      { label: 'an error answer that carries tokens', arrange: () => undefined, status: 500 },
    ])('$label: "System Error" and a record that carries no token or password', async ({ arrange, status }) => {
      arrange();
      const auth = await ready();
      const result = outcome(auth.login({ email: 'a@b.ae', password: 'pa55word' }));
      await settle();
      backend
        .expectOne(`${API}Client-api/Authentication/en/login`)
        .flush(
          { access_token: 'SECRET-A', refresh_token: 'SECRET-R', id_token: 'SECRET-I', expires_in: 1 },
          { status, statusText: status === 200 ? 'OK' : 'Server Error' },
        );
      expect(await result).toEqual({ failure: false });
      await settle();
      expect(alertHeaders()).toEqual(['System Error']);
      // The status is the one the server sent, so the row whose tokens could not be stored is
      // recorded with `#200`.
      expect(calls.errors.map(([context]) => context)).toEqual([
        `Api Exception at --> /Client-api/Authentication/en/login: #${status}`,
      ]);
      // One pattern covers all three tokens, as each starts with `SECRET`, and the typed password
      // as well.
      expect(JSON.stringify(calls.errors)).not.toMatch(/SECRET|pa55word/);
    });
  });

  describe('Google sign-in', () => {
    // Switches the sheet off, so the authorize address lands in `systemBrowser.opened`. That
    // fallback logs a warning, which means `calls.errors` already holds one record before any
    // callback is handled; later checks have to allow for it.
    async function startGoogle(platform: 'android' | 'web' = 'android'): Promise<AuthProvider> {
      fakes.lifecycle.currentPlatform = platform;
      fakes.browserSheet.available = false;
      const auth = setup();
      versioningReady.next(true);
      await settle();
      auth.loginWithGoogle();
      await settle();
      return auth;
    }

    // Keeps the exact redirect address as base, so tests using it vary only the query.
    const callback = (query: string) => `${REDIRECT}?${query}`;

    it.each([
      ['android', '_system'],
      ['web', '_self'],
    ])(
      'on %s opens the authorize address (keys in order, S256 challenge, state) with target %s',
      async (platform, target) => {
        await startGoogle(platform as 'android' | 'web');
        const [opened] = fakes.systemBrowser.opened;
        expect(opened.target).toBe(target);
        // The challenge stands in the address and the verifier does not go there as such:
        // `RFC_VERIFIER` shows up only because the test world yields the same text for the state.
        expect(opened.url).toBe(
          `${TENANT}/authorize?connection=google-oauth2&audience=${encodeURIComponent(`${TENANT}/api/v2/`)}` +
            `&scope=openid%20profile%20offline_access&response_type=code&client_id=${CLIENT_ID}` +
            `&code_challenge=${RFC_CHALLENGE}&code_challenge_method=S256&redirect_uri=${REDIRECT}&state=${RFC_VERIFIER}`,
        );
        // The record has to exist by the time the page is open, as the callback is checked against
        // it; 3 is the number of `AuthProviderType.Auth0Google`.
        expect(fakes.signInSession.pending).toEqual({ verifier: RFC_VERIFIER, state: RFC_VERIFIER, method: 3 });
        expect(calls.errors.map(([context]) => context)).toEqual(['AuthProvider.loginWithGoogle (warning)']);
      },
    );

    it('shows the authorize page in the sheet when there is one', async () => {
      const auth = setup();
      // Versioning readiness is not published here: opening the page does not wait for it, whereas
      // the exchange waits for the service to be ready.
      auth.loginWithGoogle();
      await settle();
      expect(fakes.browserSheet.shown.length).toBe(1);
      expect(fakes.systemBrowser.opened).toEqual([]);
    });

    it('a callback with the pending state exchanges the code with the kept verifier, once', async () => {
      const auth = await startGoogle();
      const url = callback(`code=the-code&state=${RFC_VERIFIER}`);
      // The same address goes in twice, through the lifecycle fake and by direct call, and exactly
      // one token request may follow.
      fakes.lifecycle.openUrl(url);
      auth.handleGoogleLoginResult(url);
      await settle();
      const [exchange, ...more] = tokenRequests();
      expect(more).toEqual([]);
      // The verifier is not part of the callback, so finding it here shows that it was kept from
      // the start of the sign-in.
      expect(exchange.request.body).toBe(
        JSON.stringify({
          grant_type: 'authorization_code',
          client_id: CLIENT_ID,
          code_verifier: RFC_VERIFIER,
          code: 'the-code',
          redirect_uri: REDIRECT,
        }),
      );
      exchange.flush({ access_token: 'g-access', refresh_token: 'g-refresh', id_token: 'g-id', expires_in: 600 });
      await settle();
      expect(state(auth).signedIn).toBe(true);
      expect(auth.userAuthProvider).toBe(AuthProviderType.Auth0Google);
      // An accepted callback uses up the pending sign-in, so a different address arriving later
      // has nothing left to match.
      expect(fakes.signInSession.pending).toBeNull();
    });

    // The third row carries the right state on a foreign address, which shows that the state alone
    // is not enough. In all rows the pending record must survive, or a stray callback could end a
    // sign-in that is still under way.
    it.each([
      ['a wrong state', callback('code=the-code&state=forged'), ['Oops'], true],
      ['no state', callback('code=the-code'), ['Oops'], true],
      ['another address', `evil.app://x/callback?code=the-code&state=${RFC_VERIFIER}`, ['Oops'], true],
    ])('%s is refused: no exchange, the pending sign-in waits on', async (_label, url, alerts, stillPending) => {
      const auth = await startGoogle();
      auth.handleGoogleLoginResult(url);
      await settle();
      expect(tokenRequests()).toEqual([]);
      expect(alertHeaders()).toEqual(alerts);
      expect(fakes.signInSession.pending !== null).toBe(stillPending);
      expect(state(auth).signedIn).toBe(false);
    });

    it('a callback with no sign-in pending is refused silently', async () => {
      const auth = setup();
      versioningReady.next(true);
      // No sign-in was started, so the handler stops before it compares the state; that is why any
      // value will do here.
      auth.handleGoogleLoginResult(callback('code=the-code&state=anything'));
      await settle();
      expect(tokenRequests()).toEqual([]);
      expect(alertHeaders()).toEqual([]);
      expect(calls.errors).toEqual([
        ['Auth0 Exception At --> Handle Social Login', 'Callback Refused: No Sign-In Pending'],
      ]);
    });

    // `code=` reads as an empty string and a missing `code` as null. Both rows carry the right
    // state, so they pass the state check and stop only at the code.
    it.each([
      ['an empty code', `code=&state=${RFC_VERIFIER}`, 'Returned Enpty Or null Authorization Code in Callback'],
      ['no code', `error=access_denied&state=${RFC_VERIFIER}`, 'No <Code> Parameter Returned in Callback'],
    ])('%s shows "Oops" / "Something Went Wrong" and starts no exchange', async (_label, query, recorded) => {
      const auth = await startGoogle();
      auth.handleGoogleLoginResult(callback(query));
      await settle();
      expect(tokenRequests()).toEqual([]);
      expect(shownAlerts().map((a) => [a.header, a.subHeader])).toEqual([['Oops', 'Something Went Wrong']]);
      // Takes the last record because the browser warning from `startGoogle` comes first.
      expect(calls.errors.at(-1)).toEqual(['Auth0 Exception At --> Handle Social Login', recorded]);
    });

    // Each `start` returns its request unanswered, leaving room for a sign-out between the sending
    // and the answer.
    it.each([
      {
        label: 'a code exchange',
        start: async (auth: AuthProvider) => {
          auth.handleGoogleLoginResult(callback(`code=the-code&state=${RFC_VERIFIER}`));
          await settle();
          return tokenRequests()[0];
        },
      },
      {
        label: 'an e-mail login',
        start: async (auth: AuthProvider) => {
          auth.login({ email: 'ahmed@example.ae', password: 'secret' }).subscribe({ error: () => undefined });
          await settle();
          return backend.expectOne(`${API}Client-api/Authentication/en/login`);
        },
      },
    ])('$label answered after a sign-out stores nothing, publishes nothing and shows nothing', async ({ start }) => {
      const auth = await startGoogle();
      const request = await start(auth);
      // The order matters: the sign-out comes after the request was sent and before its answer, so
      // the generation read at the start is out of date when the tokens arrive.
      auth.logout().subscribe();
      request.flush({ access_token: 'late-access', refresh_token: 'late-refresh', expires_in: 600 });
      await settle();
      expect(state(auth).signedIn).toBe(false);
      expect([auth.accessToken, auth.refreshToken, auth.expiresAt, auth.userAuthProvider]).toEqual([
        null,
        null,
        null,
        null,
      ]);
      // `toBeNull` does not accept undefined, so the cleared entry has to read as null.
      expect(fakes.secureStore.data.get('access_token')).toBeNull();
      expect(fakes.store.data.get('expires_at')).toBeNull();
      expect(alertHeaders()).toEqual([]);
      // Checks for one context only, because the browser warning from `startGoogle` is rightly in
      // the list.
      expect(calls.errors.map(([context]) => context)).not.toContain('Social Login Auth0 Error');
      expect(calls.events).toEqual([]);
    });

    it('a failed exchange shows "System Error" and records no verifier or code', async () => {
      const auth = await startGoogle();
      auth.handleGoogleLoginResult(callback(`code=the-code&state=${RFC_VERIFIER}`));
      await settle();
      // The error body echoes the verifier, so the last check fails if the body is recorded as it
      // came.
      tokenRequests()[0].flush(
        { error: 'invalid_grant', code_verifier: RFC_VERIFIER },
        { status: 403, statusText: 'Forbidden' },
      );
      await settle();
      expect(alertHeaders()).toEqual(['System Error']);
      expect(calls.errors.at(-1)?.[0]).toBe('Social Login Auth0 Error');
      expect(JSON.stringify(calls.errors)).not.toContain(RFC_VERIFIER);
    });

    // The rows sit on both sides of the age limit: a profile 9 minutes old counts as a sign-up,
    // one 11 minutes old as a login, and a missing date as a login.
    it.each([
      { label: '9 minutes', minutes: 9, event: 'sign_up', fbEvent: 'fb_mobile_complete_registration' },
      { label: '11 minutes', minutes: 11, event: 'login', fbEvent: 'Logged In' },
      { label: 'no sign-up date', minutes: null, event: 'login', fbEvent: 'Logged In' },
    ])('$label: logs $event once the profile is ready', async ({ minutes, event, fbEvent }) => {
      const auth = await startGoogle();
      auth.handleGoogleLoginResult(callback(`code=c&state=${RFC_VERIFIER}`));
      await settle();
      tokenRequests()[0].flush({ access_token: 'g', expires_in: 60 });
      await settle();
      // The tokens are handled by now, but the kind of event depends on the sign-up date, so
      // nothing may be logged before the profile is ready.
      expect(calls.events).toEqual([]);
      // Filled in before readiness is published, because the date is needed at that moment. For 9
      // minutes it lies 540,000 ms in the past.
      profile.userProfile = {
        id: 1,
        signupDate: minutes === null ? null : new Date(Date.now() - minutes * 60_000).toISOString(),
      };
      profileReady.next(true);
      // No `settle` in between: the event has to be logged while `next` is still running.
      expect(calls.events).toEqual([[event, { method: 'Google' }]]);
      expect(calls.fbEvents).toEqual([[fbEvent, { fb_registration_method: 'Google' }]]);
    });
  });

  describe('Facebook sign-in failures', () => {
    // A row whose `alert` is undefined expects no alert at all, so unknown errors end quietly for
    // the client.
    it.each([
      {
        failure: 'a browser without the device bridge',
        error: new DeviceBridgeMissingError('Facebook'),
        alert: ['Facebook', 'Facebook sign-in works in the Zuno phone app.'],
      },
      {
        failure: 'a connection failure',
        error: new Error('CONNECTION_FAILURE: offline'),
        alert: ['Oops!', 'A connection error occured while attempting to connect with Facebook'],
      },
      { failure: 'any other error', error: new Error('SDK exploded'), alert: undefined },
    ])('$failure: the alert shown, and the client stays signed out', async ({ error, alert }) => {
      const auth = setup();
      fakes.facebook.loginAnswer = error;
      auth.loginWithFacebook();
      // Waits until the login call has reached the fake; only then can its failure be followed to
      // the alert.
      await vi.waitFor(() => expect(fakes.facebook.calls).toEqual(['login email']));
      await settle();
      expect(shownAlerts().map((shown) => [shown.header, shown.subHeader])).toEqual(alert ? [alert] : []);
      expect(state(auth).signedIn).toBe(false);
    });
  });
});
