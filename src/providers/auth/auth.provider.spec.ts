/*
 * Drives the authentication service from start-up to sign-out with a fake device, a testing HTTP
 * back end and recorded analytics calls. The helpers at the top create the fakes, seed the stores
 * and build the service; the blocks below cover restore, renewal, e-mail login, Google and
 * Facebook sign-in, and sign-out. A test usually seeds first, then calls `setup`, signals
 * versioning and settles before it looks at requests or state. Several tests change the order of
 * answers and sign-outs, because a late answer must not bring back a sign-in that has ended.
 */
import { DeviceBridgeMissingError } from '../../platform/device-bridge';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { AuthProvider } from './auth.provider';
import { AuthProviderType } from './auth.models';
import { PKCE_CRYPTO, webCryptoPkce } from './pkce';
import { SignInEndedError } from './sign-in-generation';
import { HeldSecrets } from '../analytics/crash-record';
import { ApiVersioningProvider } from '../api-versioning/api-versioning.provider';
import { UserProfileProvider } from '../user-profile/user-profile.provider';
import { AnalyticsProvider } from '../analytics/analytics.provider';
import { FakePlatform, provideFakePlatform } from '../../platform/platform.fakes';
import { StoredValue } from '../../platform/key-value-store/key-value-store';
import { APP_SETTINGS } from '../../settings';
import { settings } from '../../settings/settings';
import { ClientProfile } from '../../models/client-profile';
import { alertHeaders, removeAlerts, settle, shownAlerts } from '../../testing/ionic-alerts';

const API = 'https://api.zuno.example/api/v1/';
/**
 * The provider's tenant setting, from which the expected token and authorize addresses are built.
 */
const TENANT = 'https://login.zuno.example';
const TOKEN_URL = `${TENANT}/oauth/token`;
const REDIRECT = 'ae.zuno.app://login.zuno.example/ios/ae.zuno.app/callback';
const CLIENT_ID = 'A1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6';
// RFC 7636 appendix B: these octets give this verifier, whose S256 challenge is this.
const RFC_OCTETS = [
  116, 24, 223, 180, 151, 153, 224, 37, 79, 250, 96, 125, 216, 173, 187, 186, 22, 212, 37, 77, 105, 214, 191, 240, 91,
  88, 5, 88, 83, 132, 141, 121,
];
/**
 * The generator below returns the fixed octets whenever it is asked, so the same string serves as
 * PKCE verifier and as `state` in the expected addresses.
 */
const RFC_VERIFIER = 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk';
const RFC_CHALLENGE = 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM';

interface Calls {
  events: [string, unknown][];
  fbEvents: [string, unknown][];
  properties: [string, string][];
  errors: [string, unknown][];
}

describe('AuthProvider', () => {
  // Assigned in the hooks and in `setup`, and shared by the helpers through the closure. They hold
  // nothing usable while the describe body itself runs.
  let fakes: FakePlatform;
  let backend: HttpTestingController;
  let versioningReady: BehaviorSubject<boolean>;
  let versioning: { apiDeploymentDiferredFromLastTime: boolean };
  let profileReady: BehaviorSubject<boolean>;
  let profile: { userProfile: ClientProfile | null };
  let calls: Calls;

  // Wires the current fakes into a fresh injector and creates the service last. Seed the stores
  // and set fake answers for start-up before the ready signal; the configuration cannot be changed
  // once the service has been injected.
  function setup(): AuthProvider {
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(fakes),
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: ApiVersioningProvider,
          useValue: Object.assign(versioning, {
            zunoBaseURL: API,
            auth0ClientId: CLIENT_ID,
            // The service gets the subject itself and not a copy of its value, so a later
            // `next(true)` starts the restore.
            isVersioningReady: () => versioningReady,
          }),
        },
        {
          provide: UserProfileProvider,
          useValue: Object.assign(profile, { isUserProfileReady: () => profileReady }),
        },
        {
          provide: AnalyticsProvider,
          useValue: {
            logEvent: (name: string, params: unknown) => calls.events.push([name, params]),
            fbTrackEvent: (name: string, params: unknown) => calls.fbEvents.push([name, params]),
            setUserProperty: (name: string, value: string) => calls.properties.push([name, value]),
            // Keeps the raw error next to its context, so tests can search the record for secrets
            // that must not be in it.
            logError: (context: string, error: unknown) => calls.errors.push([context, error]),
          },
        },
        {
          provide: APP_SETTINGS,
          useValue: {
            ...settings,
            auth0: { tenantUrl: TENANT, redirectUri: REDIRECT, callbackPath: '/ios/ae.zuno.app/callback' },
          },
        },
        { provide: PKCE_CRYPTO, useValue: { ...webCryptoPkce, randomBytes: () => new Uint8Array(RFC_OCTETS) } },
      ],
    });
    // The testing back end exists from here on; using `backend` or `tokenRequests` before `setup`
    // would fail.
    backend = TestBed.inject(HttpTestingController);
    return TestBed.inject(AuthProvider);
  }

  // The sign-in part of the service loads on first use; have it loaded before the clocks start.
  beforeAll(async () => {
    await import('./auth-sign-in');
  });

  // New objects for each test keep stores, recorded calls and ready signals from leaking into the
  // next one. Both ready subjects start at false, so nothing runs until a test says so.
  beforeEach(() => {
    fakes = new FakePlatform();
    versioningReady = new BehaviorSubject(false);
    versioning = { apiDeploymentDiferredFromLastTime: false };
    profileReady = new BehaviorSubject(false);
    profile = { userProfile: null };
    calls = { events: [], fbEvents: [], properties: [], errors: [] };
  });

  afterEach(async () => {
    // Pending work is finished first, as it might still open an alert that would then be left for
    // the next test.
    await settle();
    removeAlerts();
  });

  /** Seeds the device store as a previous run left it. */
  function stored(values: { method?: number; expiresAt?: number; access?: string; id?: string; refresh?: string }) {
    const plain: [string, StoredValue | undefined][] = [
      ['user_auth_provider', values.method],
      ['expires_at', values.expiresAt],
    ];
    const secure: [string, StoredValue | undefined][] = [
      ['access_token', values.access],
      ['id_token', values.id],
      ['refresh_token', values.refresh],
    ];
    // Undefined values are skipped, so an omitted field means that the key is absent and not that
    // it holds undefined.
    plain.forEach(([key, value]) => value !== undefined && fakes.store.data.set(key, value));
    secure.forEach(([key, value]) => value !== undefined && fakes.secureStore.data.set(key, value));
  }

  // Reads the two published flags at this moment. Both start as false and change only if the
  // observable emits while it is being subscribed to.
  function state(auth: AuthProvider) {
    let signedIn = false;
    let ready = false;
    auth.isAuthenticated().subscribe((value) => (signedIn = value));
    auth.isAuthServiceReady().subscribe((value) => (ready = value));
    return { signedIn, ready };
  }

  // Returns the token requests not yet fetched and takes them off the open list. Calling it twice
  // in a row gives an empty second list.
  const tokenRequests = () => backend.match(TOKEN_URL);

  describe('start-up restore, once versioning is ready', () => {
    // The restore depends on what versioning reports, so even a valid stored sign-in has to wait.
    // The empty log shows that the store was left alone until then.
    it('waits for versioning before reading anything', async () => {
      stored({ method: 1, expiresAt: Date.now() + 60_000, access: 'stored-access' });
      const auth = setup();
      await settle();
      expect(state(auth)).toEqual({ signedIn: false, ready: false });
      expect(fakes.store.log).toEqual([]);
    });

    // The third column is the name given to analytics. It shows that method 2 is named after
    // Facebook although its tokens come from the store and the Facebook SDK is not needed.
    it.each([
      ['1', AuthProviderType.Auth0, 'User_Name_Password'],
      ['2 (restores like 1)', AuthProviderType.Auth0Facebook, 'Facebook'],
      ['3', AuthProviderType.Auth0Google, 'Google'],
    ])(
      'a stored expiry one second ahead (method %s) signs in from the store without a call',
      async (_l, method, name) => {
        // The expiry lies 1000 ms ahead, close to the limit, and still has to be accepted without
        // a renewal.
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
        // Matches requests to whatever address, so a renewal or another stray call would fail the
        // test.
        backend.expectNone(() => true);
      },
    );

    // The counterpart of the case above: 1000 ms past the expiry, the restore has to renew before
    // it reports ready.
    it('a stored expiry one second past renews; a rotated refresh token is kept and the id token stays', async () => {
      stored({ method: 1, expiresAt: Date.now() - 1000, access: 'old', id: 'stored-id', refresh: 'stored-refresh' });
      const auth = setup();
      versioningReady.next(true);
      await settle();
      const [renewal] = tokenRequests();
      // Parsed because the service sends the body as text; the comparison then does not depend on
      // the order of the keys.
      expect(JSON.parse(renewal.request.body as string)).toEqual({
        grant_type: 'refresh_token',
        client_id: CLIENT_ID,
        refresh_token: 'stored-refresh',
      });
      expect(renewal.request.headers.get('Content-Type')).toBe('application/json');
      // The answer has a new refresh token but no id token, so one stored value is replaced and
      // the other has to be left as it was.
      renewal.flush({ access_token: 'new-access', refresh_token: 'rotated-refresh', expires_in: 3600 });
      await settle();
      expect(state(auth)).toEqual({ signedIn: true, ready: true });
      expect(fakes.secureStore.data.get('refresh_token')).toBe('rotated-refresh');
      expect(fakes.secureStore.data.get('id_token')).toBe('stored-id');
      expect(fakes.secureStore.data.get('access_token')).toBe('new-access');
      // Seconds become milliseconds: 3600 gives now + 3,600,000, checked against a bound 100,000
      // ms lower to allow for running time.
      expect(Number(fakes.store.data.get('expires_at'))).toBeGreaterThan(Date.now() + 3_500_000);
      expect(fakes.splash.hideCalls).toBe(1);
      // Crash records leave out the tokens held now.
      expect(TestBed.inject(HeldSecrets).values()).toEqual(['rotated-refresh', 'new-access']);
    });

    // Four ways for a start-up renewal to fail. All end signed out and ready without an alert;
    // they differ in whether the stored sign-in is dropped. It is kept only when no answer came,
    // since the refresh token may then still be good.
    it.each([
      {
        label: 'refused',
        refresh: 'dead-refresh',
        // A 403 is an answer: the token endpoint has turned the refresh token down, so keeping it
        // would be pointless.
        answer: (r: ReturnType<typeof tokenRequests>[0]) =>
          r.flush({ error: 'invalid_grant' }, { status: 403, statusText: 'Forbidden' }),
        cleared: true,
      },
      {
        label: 'answered without an access token',
        refresh: 'dead-refresh',
        // A successful status is not enough. Without `access_token` the answer is treated like a
        // refusal.
        answer: (r: ReturnType<typeof tokenRequests>[0]) => r.flush({ token_type: 'Bearer' }),
        cleared: true,
      },
      { label: 'without a refresh token to renew with', refresh: undefined, answer: undefined, cleared: true },
      {
        label: 'without any answer',
        refresh: 'dead-refresh',
        // Simulates a failed connection, so no status from the server is involved.
        answer: (r: ReturnType<typeof tokenRequests>[0]) => r.error(new ProgressEvent('error')),
        cleared: false,
      },
    ])(
      'a start-up renewal $label: ready and signed out without an alert; stored sign-in cleared: $cleared',
      async ({ refresh, answer, cleared }) => {
        const seeded = { method: 3, expiresAt: Date.now() - 1000, access: 'dead-access', id: 'dead-id', refresh };
        stored(seeded);
        const auth = setup();
        versioningReady.next(true);
        await settle();
        // The row without a refresh token sends no request and therefore has nothing to answer.
        if (answer) {
          answer(tokenRequests()[0]);
        }
        await settle();
        expect(state(auth)).toEqual({ signedIn: false, ready: true });
        expect(alertHeaders()).toEqual([]);
        // Reads the five stored values in a fixed order that matches both expected arrays. Absent
        // and null count as the same here.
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

    // Covers the first start of the app: no request is made, and the splash screen must go away
    // even though nothing was restored.
    it('nothing stored: ready at once, signed out, the splash screen hides', async () => {
      const auth = setup();
      versioningReady.next(true);
      await settle();
      expect(state(auth)).toEqual({ signedIn: false, ready: true });
      expect(fakes.splash.hideCalls).toBe(1);
      backend.expectNone(() => true);
    });

    // Tokens belong to the deployment they were issued for, so the flag outweighs an expiry that
    // is still 60 s ahead.
    it('a changed deployment type signs out even with valid tokens stored', async () => {
      stored({ method: 1, expiresAt: Date.now() + 60_000, access: 'stored-access', refresh: 'stored-refresh' });
      versioning.apiDeploymentDiferredFromLastTime = true;
      const auth = setup();
      versioningReady.next(true);
      await settle();
      expect(state(auth)).toEqual({ signedIn: false, ready: true });
      // Checked for null itself: the sign-out is expected to leave null under these keys.
      expect(fakes.secureStore.data.get('access_token')).toBeNull();
      expect(fakes.secureStore.data.get('refresh_token')).toBeNull();
      expect(fakes.store.data.get('expires_at')).toBeNull();
      expect(fakes.splash.hideCalls).toBe(1);
    });

    // For method 4 the SDK is the source of the token. The store holds nothing but the method, and
    // no refresh token key may appear afterwards.
    it('a stored Facebook sign-in asks the SDK for its status and keeps its expiry', async () => {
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
      // '5000' seconds, given as a string, must come out as a number of milliseconds: about now +
      // 5,000,000, with 10,000 ms of slack.
      expect(auth.expiresAt).toBeGreaterThan(Date.now() + 4_990_000);
      expect(fakes.secureStore.data.has('refresh_token')).toBe(false);
    });

    // Neither signed in nor signed out can be decided without a connection, so readiness is held
    // back until the client answers the alert.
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
      // The splash screen has to be gone by now, or it would cover the alert that start-up is
      // waiting on.
      expect(fakes.splash.hideCalls).toBe(1);
      expect(state(auth).ready).toBe(false);

      // Swapped before the retry, so the second status call gets an answer that ends the restore
      // as signed out.
      fakes.facebook.statusAnswer = { status: 'unknown' };
      // Runs the 'Try Again' handler directly, without a tap on the rendered button.
      alert.buttons[1].handler?.();
      await settle();
      expect(fakes.facebook.calls).toEqual(['getLoginStatus', 'getLoginStatus']);
      expect(state(auth)).toEqual({ signedIn: false, ready: true });
    });
  });

  describe('renewal', () => {
    // Restores a sign-in that needs no renewal yet, so the token requests seen later come from the
    // test's own `renewToken` calls. A refresh token must be passed in by tests that expect a
    // request.
    async function signedInWith(values: Parameters<typeof stored>[0]): Promise<AuthProvider> {
      stored({ method: 1, expiresAt: Date.now() + 60_000, access: 'old', ...values });
      const auth = setup();
      versioningReady.next(true);
      await settle();
      return auth;
    }

    // A refresh token may be usable just once, so callers that overlap have to wait for the same
    // request instead of sending one each.
    it('two callers at once share one token request and both get the new token', async () => {
      const auth = await signedInWith({ refresh: 'stored-refresh' });
      const first = firstValueFrom(auth.renewToken());
      const second = firstValueFrom(auth.renewToken());
      await settle();
      const requests = tokenRequests();
      expect(requests.length).toBe(1);
      // No `refresh_token` comes back here, which sets up the check below that the old one stays
      // in use.
      requests[0].flush({ access_token: 'new-access', expires_in: 60 });
      expect(await Promise.all([first, second])).toEqual(['new-access', 'new-access']);
      expect(auth.accessToken).toBe('new-access');
      // The next renewal uses the refresh token it had: none was rotated in.
      void auth.renewToken().subscribe({ error: () => undefined });
      await settle();
      expect(JSON.parse(tokenRequests()[0].request.body as string).refresh_token).toBe('stored-refresh');
    });

    // The caller's rejection is wrapped in an object, so it can be told apart from the joiner's
    // false, which arrives as an ordinary value.
    it('without a refresh token: no request, the caller fails with false and a joiner gets false', async () => {
      const auth = await signedInWith({});
      const caller = firstValueFrom(auth.renewToken()).catch((failure: unknown) => ({ failure }));
      const joiner = firstValueFrom(auth.renewToken());
      expect(await caller).toEqual({ failure: false });
      expect(await joiner).toBe(false);
      backend.expectNone(TOKEN_URL);
    });

    type Step = 'answer' | 'writes' | 'sign-out' | 'new sign-in';
    // Each row plays its steps against one open renewal with two waiting callers. Take the fourth:
    // the sign-out ends the renewal, the new sign-in stores 'login-access', and the late answer
    // must neither replace that token nor be given to the callers, who get 'ended'.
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
      // Maps the outcome to something comparable: the token on success, 'ended' for a renewal
      // whose sign-in is over, and the raw failure otherwise, so that an unexpected error shows up
      // in the comparison.
      const outcome = (renewal: ReturnType<AuthProvider['renewToken']>) =>
        firstValueFrom(renewal).then(
          (value) => value,
          (failure: unknown) => (failure instanceof SignInEndedError ? 'ended' : failure),
        );
      const caller = outcome(auth.renewToken());
      const joiner = outcome(auth.renewToken());
      await settle();
      // Fetched once and kept, since the steps may answer it much later and a second match would
      // not return it.
      const [request] = tokenRequests();
      for (const step of steps) {
        if (step === 'answer') {
          // A request the sign-out cancelled never answers the app.
          if (!request.cancelled) {
            request.flush({ access_token: 'renewed-access', refresh_token: 'renewed-refresh', expires_in: 3600 });
          }
        } else if (step === 'writes') {
          // The gap between 'answer' and this step is where the tokens are being stored. The third
          // row puts the sign-out into that gap.
          await settle();
        } else if (step === 'sign-out') {
          // Started without waiting, so that the following step can overlap with it.
          auth.logout().subscribe();
        } else {
          // Stores a sign-in through the same entry point that takes token answers, then settles
          // so that its writes are complete before the next step.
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
      // Starter and joiner must get the same result in these orders.
      expect([await caller, await joiner]).toEqual([callers, callers]);
      expect(state(auth).signedIn).toBe(signedIn);
      expect(auth.accessToken).toBe(token);
      expect(fakes.secureStore.data.get('access_token')).toBe(token);
      // When a token is left, the stored refresh token has to belong to the new sign-in and not to
      // the renewal it replaced.
      expect(fakes.secureStore.data.get('refresh_token')).toBe(token ? 'login-refresh' : null);
      expect(fakes.store.data.get('expires_at') !== null).toBe(signedIn);
      // The next renewal is a new one, not the ended one.
      void auth.renewToken().subscribe({ error: () => undefined });
      await settle();
      // One request shows that the ended renewal is not handed out again. Zero is right after a
      // sign-out, as there is no refresh token left.
      expect(tokenRequests().length).toBe(signedIn ? 1 : 0);
    });

    // A network error has to reach everyone who waits on the shared request; a joiner left pending
    // would hang the test.
    it('a failed token request fails the caller and the joiners', async () => {
      const auth = await signedInWith({ refresh: 'stored-refresh' });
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

  describe('e-mail and password', () => {
    // Nothing is stored, so the restore finishes signed out and leaves no open request in the way
    // of the login.
    async function ready(): Promise<AuthProvider> {
      const auth = setup();
      versioningReady.next(true);
      await settle();
      return auth;
    }

    // Wraps a rejection as `{ failure }`, so a login that fails with false differs from one that
    // gives false.
    const outcome = (observable: ReturnType<AuthProvider['login']>) =>
      firstValueFrom(observable).then(
        (value) => value,
        (failure: unknown) => ({ failure }),
      );

    it('a good answer is stored with method 1 and logs "login"', async () => {
      const auth = await ready();
      const result = outcome(auth.login({ email: 'ahmed@example.ae', password: 'secret' }));
      // The login request is not sent in the same turn as the subscription, so it has to be given
      // time to appear.
      await settle();
      // Fails on no match as well as on two, so it also shows that the login was sent once.
      const request = backend.expectOne(`${API}Client-api/Authentication/en/login`);
      // The exact text is compared, including the order of the keys.
      expect(request.request.body).toBe('{"email":"ahmed@example.ae","password":"secret"}');
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      request.flush({ access_token: 'a', refresh_token: 'r', id_token: 'i', expires_in: 3600 });
      expect(await result).toBe(true);
      expect(state(auth).signedIn).toBe(true);
      // The method is stored as the number 1, the form in which `stored` seeds it for a restore.
      expect(fakes.store.data.get('user_auth_provider')).toBe(1);
      expect(calls.events).toEqual([['login', { method: 'User_Name_Password' }]]);
      expect(calls.fbEvents).toEqual([['Logged In', { fb_registration_method: 'User_Name_Password' }]]);
    });

    // A 400 means wrong credentials, an everyday event: the client is told, but no error goes to
    // analytics. Compare the cases below, which do leave a record.
    it('a 400 shows the wrong-credentials texts and records nothing', async () => {
      const auth = await ready();
      const result = outcome(auth.login({ email: 'a@b.ae', password: 'bad' }));
      await settle();
      backend
        .expectOne(`${API}Client-api/Authentication/en/login`)
        .flush({ message: 'Invalid e-mail or password' }, { status: 400, statusText: 'Bad Request' });
      expect(await result).toEqual({ failure: false });
      await settle();
      expect(shownAlerts().map((a) => [a.header, a.subHeader])).toEqual([
        ['Incorrect e-mail or password', 'Please try again'],
      ]);
      expect(calls.errors).toEqual([]);
    });

    // Both rows have tokens in the answer body at the moment something goes wrong, which is when a
    // careless error record would copy them.
    it.each([
      {
        label: 'an answer that cannot be stored',
        // Makes writes to the secure store reject, so the failure comes after a good HTTP answer.
        arrange: () => (fakes.secureStore.set = async () => Promise.reject(new Error('keychain locked'))),
        status: 200,
      },
      { label: 'an error answer that carries tokens', arrange: () => undefined, status: 500 },
    ])('$label: "System Error" and a record that carries no token or password', async ({ arrange, status }) => {
      // Has to run before the service is used, so that the replaced `set` is in place when the
      // login answer is stored.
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
      // The context names the path without the base address and ends with the HTTP status, so a
      // storage failure after a good answer is recorded with #200.
      expect(calls.errors.map(([context]) => context)).toEqual([
        `Api Exception at --> /Client-api/Authentication/en/login: #${status}`,
      ]);
      // Searches the whole record as text. The three tokens share the prefix SECRET, and the
      // second word is the password that was sent.
      expect(JSON.stringify(calls.errors)).not.toMatch(/SECRET|pa55word/);
    });
  });

  describe('Google sign-in', () => {
    // Leaves a Google sign-in pending, opened in the system browser. The browser sheet is switched
    // off so that the address and the target can be read from `fakes.systemBrowser.opened`.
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

    // Builds the address the identity service would return to; tests vary just the query.
    const callback = (query: string) => `${REDIRECT}?${query}`;

    it.each([
      ['android', '_system'],
      ['web', '_self'],
    ])(
      'on %s opens the authorize address (keys in order, S256 challenge, state) with target %s',
      async (platform, target) => {
        // The platform decides the target: on the web the page itself moves to the authorize
        // address, on Android it is handed to the system browser.
        await startGoogle(platform as 'android' | 'web');
        const [opened] = fakes.systemBrowser.opened;
        expect(opened.target).toBe(target);
        // Compared as one string, so the order of the keys and the encoding count: the audience is
        // percent-encoded, while the redirect address is sent as it is.
        expect(opened.url).toBe(
          `${TENANT}/authorize?connection=google-oauth2&audience=${encodeURIComponent(`${TENANT}/api/v2/`)}` +
            `&scope=openid%20profile%20offline_access&response_type=code&client_id=${CLIENT_ID}` +
            `&code_challenge=${RFC_CHALLENGE}&code_challenge_method=S256&redirect_uri=${REDIRECT}&state=${RFC_VERIFIER}`,
        );
        // Verifier and state have to outlast the trip to the browser: the callback is checked
        // against the state, and the exchange sends the verifier.
        expect(fakes.signInSession.pending).toEqual({ verifier: RFC_VERIFIER, state: RFC_VERIFIER, method: 3 });
        // With the sheet unavailable, a good start still leaves one record marked as a warning.
        // Later tests therefore look at the last record instead of the whole list.
        expect(calls.errors.map(([context]) => context)).toEqual(['AuthProvider.loginWithGoogle (warning)']);
      },
    );

    // Uses `setup` directly because `startGoogle` turns the sheet off. Versioning has not
    // signalled here, so opening the page does not wait for it.
    it('shows the authorize page in the sheet when there is one', async () => {
      const auth = setup();
      auth.loginWithGoogle();
      await settle();
      expect(fakes.browserSheet.shown.length).toBe(1);
      expect(fakes.systemBrowser.opened).toEqual([]);
    });

    // The same callback arrives twice, through the app's URL event and by a direct call. A code
    // can be exchanged once, so the second delivery must not send another request.
    it('a callback with the pending state exchanges the code with the kept verifier, once', async () => {
      const auth = await startGoogle();
      const url = callback(`code=the-code&state=${RFC_VERIFIER}`);
      fakes.lifecycle.openUrl(url);
      auth.handleGoogleLoginResult(url);
      await settle();
      const [exchange, ...more] = tokenRequests();
      expect(more).toEqual([]);
      // Text comparison again: the keys have to come in this order.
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
      // A finished sign-in is no longer pending, so the same callback cannot be used again later.
      expect(fakes.signInSession.pending).toBeNull();
    });

    // The third row carries the right state but comes to another address, so both are checked. The
    // pending sign-in is kept, because a forged callback must not be able to cancel the genuine
    // one that may still come.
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

    // With nothing pending there is no client waiting for a result, so the refusal is recorded
    // without an alert.
    it('a callback with no sign-in pending is refused silently', async () => {
      const auth = setup();
      versioningReady.next(true);
      auth.handleGoogleLoginResult(callback('code=the-code&state=anything'));
      await settle();
      expect(tokenRequests()).toEqual([]);
      expect(alertHeaders()).toEqual([]);
      expect(calls.errors).toEqual([
        ['Auth0 Exception At --> Handle Social Login', 'Callback Refused: No Sign-In Pending'],
      ]);
    });

    // Both queries carry the pending state and so pass that check; what stops them is the code. An
    // empty code and a missing one get different records.
    it.each([
      ['an empty code', `code=&state=${RFC_VERIFIER}`, 'Returned Enpty Or null Authorization Code in Callback'],
      ['no code', `error=access_denied&state=${RFC_VERIFIER}`, 'No <Code> Parameter Returned in Callback'],
    ])('%s shows "Oops" / "Something Went Wrong" and starts no exchange', async (_label, query, recorded) => {
      const auth = await startGoogle();
      auth.handleGoogleLoginResult(callback(query));
      await settle();
      expect(tokenRequests()).toEqual([]);
      expect(shownAlerts().map((a) => [a.header, a.subHeader])).toEqual([['Oops', 'Something Went Wrong']]);
      // `at(-1)` skips the warning recorded when the browser was opened.
      expect(calls.errors.at(-1)).toEqual(['Auth0 Exception At --> Handle Social Login', recorded]);
    });

    // Each `start` brings one request to the point where it waits for its answer. The shared test
    // then signs out before answering it.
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
          // The empty error handler keeps a failing login from surfacing as an unhandled error.
          auth.login({ email: 'ahmed@example.ae', password: 'secret' }).subscribe({ error: () => undefined });
          await settle();
          return backend.expectOne(`${API}Client-api/Authentication/en/login`);
        },
      },
    ])('$label answered after a sign-out stores nothing, publishes nothing and shows nothing', async ({ start }) => {
      const auth = await startGoogle();
      const request = await start(auth);
      auth.logout().subscribe();
      // The testing back end throws when a cancelled request is flushed, so this also shows that
      // the sign-out left the request open. The service has to discard the answer itself.
      request.flush({ access_token: 'late-access', refresh_token: 'late-refresh', expires_in: 600 });
      await settle();
      expect(state(auth).signedIn).toBe(false);
      expect([auth.accessToken, auth.refreshToken, auth.expiresAt, auth.userAuthProvider]).toEqual([
        null,
        null,
        null,
        null,
      ]);
      expect(fakes.secureStore.data.get('access_token')).toBeNull();
      expect(fakes.store.data.get('expires_at')).toBeNull();
      expect(alertHeaders()).toEqual([]);
      // This is the context recorded for a failed exchange. An answer that comes too late is not a
      // failure, though the warning from opening the browser is still in the list.
      expect(calls.errors.map(([context]) => context)).not.toContain('Social Login Auth0 Error');
      expect(calls.events).toEqual([]);
    });

    // The refusal echoes the verifier in its body, so the error cannot be recorded as it came.
    it('a failed exchange shows "System Error" and records no verifier or code', async () => {
      const auth = await startGoogle();
      auth.handleGoogleLoginResult(callback(`code=the-code&state=${RFC_VERIFIER}`));
      await settle();
      tokenRequests()[0].flush(
        { error: 'invalid_grant', code_verifier: RFC_VERIFIER },
        { status: 403, statusText: 'Forbidden' },
      );
      await settle();
      expect(alertHeaders()).toEqual(['System Error']);
      expect(calls.errors.at(-1)?.[0]).toBe('Social Login Auth0 Error');
      expect(JSON.stringify(calls.errors)).not.toContain(RFC_VERIFIER);
    });

    // The age of the sign-up decides between the two events: 9 minutes counts as a new client, 11
    // does not, so the limit lies between them. Without a date it counts as a login.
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
      // The sign-in is complete, but the event has to wait, because the profile holds the sign-up
      // date that decides its name.
      expect(calls.events).toEqual([]);
      // Filled in before the ready signal, since the date is read when that signal comes. For 9
      // minutes it lies 540,000 ms in the past.
      profile.userProfile = {
        id: 1,
        signupDate: minutes === null ? null : new Date(Date.now() - minutes * 60_000).toISOString(),
      };
      profileReady.next(true);
      // Checked without settling: the event is logged in the same turn as the ready signal.
      expect(calls.events).toEqual([[event, { method: 'Google' }]]);
      expect(calls.fbEvents).toEqual([[fbEvent, { fb_registration_method: 'Google' }]]);
    });
  });

  describe('Facebook sign-in failures', () => {
    // The first two failures have texts of their own; the last row, with `alert` undefined,
    // expects no alert at all.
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
      // Polls until the fake has been called, because the Facebook part of the service may still
      // be loading. Settling afterwards gives the alert time to open.
      await vi.waitFor(() => expect(fakes.facebook.calls).toEqual(['login email']));
      await settle();
      expect(shownAlerts().map((shown) => [shown.header, shown.subHeader])).toEqual(alert ? [alert] : []);
      expect(state(auth).signedIn).toBe(false);
    });
  });

  describe('sign-out', () => {
    // Restores a method 4 sign-in through the SDK's status. Here `expiresIn` is a number, while
    // the restore test gives it as a string; both forms are accepted.
    async function signedInWithFacebook(): Promise<AuthProvider> {
      stored({ method: 4 });
      fakes.facebook.statusAnswer = {
        status: 'connected',
        authResponse: { accessToken: 'fb-token', userID: '7', expiresIn: 60 },
      };
      const auth = setup();
      versioningReady.next(true);
      await settle();
      return auth;
    }

    // Covers memory, the secure store and the plain store separately, since a token left in one of
    // them could bring the sign-in back.
    it('forgets the sign-in in memory and in the store, then publishes signed out', async () => {
      stored({ method: 1, expiresAt: Date.now() + 60_000, access: 'a', id: 'i', refresh: 'r' });
      const auth = setup();
      versioningReady.next(true);
      await settle();
      expect(await firstValueFrom(auth.logout())).toBe(true);
      await settle();
      expect([auth.accessToken, auth.refreshToken, auth.expiresAt, auth.userAuthProvider]).toEqual([
        null,
        null,
        null,
        null,
      ]);
      expect(['access_token', 'id_token', 'refresh_token'].map((k) => fakes.secureStore.data.get(k))).toEqual([
        null,
        null,
        null,
      ]);
      // 'profile' was not seeded, yet it has to read null: the sign-out clears the client's stored
      // profile along with the sign-in.
      expect(['expires_at', 'user_auth_provider', 'profile'].map((k) => fakes.store.data.get(k))).toEqual([
        null,
        null,
        null,
      ]);
      expect(state(auth).signedIn).toBe(false);
    });

    // The SDK has no session left to end, so this failure amounts to being signed out already. It
    // is recorded, but the sign-out goes on and gives true.
    it('Facebook answering "no valid session found" signs the client out without an alert', async () => {
      const auth = await signedInWithFacebook();
      fakes.facebook.logoutFailure = 'No valid session found, please log in again';
      expect(await firstValueFrom(auth.logout())).toBe(true);
      await settle();
      expect(state(auth).signedIn).toBe(false);
      expect(alertHeaders()).toEqual([]);
      expect(calls.errors).toEqual([['Error Logging Out From Facebook', 'Logout Wiyhout Login Happened']]);
    });

    // Here the Facebook session may still be open, so the sign-in is left untouched: the caller
    // fails with false, the token stays and the client is asked to try again later.
    it('another Facebook failure keeps the client signed in and says so', async () => {
      const auth = await signedInWithFacebook();
      fakes.facebook.logoutFailure = new Error('SDK busy');
      const result = await firstValueFrom(auth.logout()).catch((failure: unknown) => ({ failure }));
      await settle();
      expect(result).toEqual({ failure: false });
      expect(state(auth).signedIn).toBe(true);
      expect(auth.accessToken).toBe('fb-token');
      expect(shownAlerts().map((a) => a.subHeader)).toEqual([
        'Something went wrong while attempting to logout. Please try again later.',
      ]);
    });
  });
});
