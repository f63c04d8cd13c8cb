/*
 * Tests how the interceptor sets request headers and turns failed responses into token renewals,
 * alerts and error records. Each test gets a fresh TestBed in which HttpTestingController plays
 * the server, while AuthStub and the arrays records, pushed and pings stand in for the sign-in,
 * the error log, navigation and the connection check. A test sends a request, answers it by hand,
 * waits with settle for the alerts and then reads those arrays. No response or ping arrives by
 * itself, so a test decides what happens first, which the sign-out and shared renewal cases depend
 * on.
 */
import { TestBed } from '@angular/core/testing';
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpContext,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Observable, ReplaySubject, Subject, of, throwError } from 'rxjs';
import { AppHttpInterceptor, INVALID_ACCESS_TOKEN, NO_STORED_ACCESS_TOKEN, trimUrl } from './app-http-interceptor';
import { AuthProvider } from '../providers/auth/auth.provider';
import { AuthProviderType } from '../providers/auth/auth.models';
import { SignInEndedError, SignInGeneration } from '../providers/auth/sign-in-generation';
import { ApiVersioningProvider } from '../providers/api-versioning/api-versioning.provider';
import { GlobalPreferencesProvider } from '../providers/global-preferences/global-preferences.provider';
import { ConnectivityProvider } from '../providers/connectivity/connectivity.provider';
import { AnalyticsProvider } from '../providers/analytics/analytics.provider';
import { AppNavigationProvider } from '../providers/navigation/app-navigation.provider';
import { FakePlatform, provideFakePlatform } from '../platform/platform.fakes';
import { APP_SETTINGS } from '../settings';
import { settings } from '../settings/settings';
import { Pages } from './page-registry';
import { HOLD_FAILURE } from '../providers/http/held-failure-context';
import { HeldFailure } from '../providers/http/held-failure';
import { alertHeaders, dismissAlerts, removeAlerts, settle, shownAlerts } from '../testing/ionic-alerts';

/**
 * Also given to the interceptor as zunoBaseURL, so requests built from it count as calls to the
 * app's own API.
 */
const API = 'https://api.zuno.example/api/v1/';
const PROFILE = `${API}Client-api/clients/en/profile`;
/**
 * What trimUrl makes of PROFILE. Error records carry this short form, without the host.
 */
const PROFILE_TRIMMED = '/api/v1/Client-api/clients/en/profile';

/** What the interceptor reads of the authentication service, under the test's control. */
class AuthStub {
  /**
   * The starting values describe a client signed in through Auth0 whose token has a minute left.
   * Tests change the fields before they send.
   */
  accessToken: string | null = 'token-1';
  userAuthProvider: AuthProviderType | null = AuthProviderType.Auth0;
  /**
   * Both null and 0 are used by the tests for nobody being signed in.
   */
  expiresAt: number | null = Date.now() + 60_000;
  /**
   * The two counters show what the interceptor asked for. Renewals are compared by exact number,
   * expiries only by whether there were some or none.
   */
  renewals = 0;
  expired = 0;
  /** Like the real service: the new token is held before the renewal gives it. */
  renewal: () => Observable<string | false> = () => {
    this.accessToken = 'token-2';
    return of('token-2');
  };
  renewToken(): Observable<string | false> {
    // Counted before the replaceable renewal runs, so a renewal that fails counts as well, and a
    // test can swap renewal without losing the count.
    this.renewals++;
    return this.renewal();
  }
  setAuthenticationExpired(): void {
    this.expired++;
  }
}

describe('AppHttpInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let auth: AuthStub;
  // Context and error of each logError call, in the order of the calls. The tests compare the
  // whole list, so an extra record fails them too.
  let records: [string, unknown][];
  let pushed: unknown[];
  // One subject for each connection check that was started. Its length tells how many pings went
  // out, and a test answers a ping through its subject.
  let pings: Subject<boolean>[];
  // The preferences stub reads these two through functions, so a test can still change them after
  // the module has been configured.
  let cityId: number | null | undefined;
  let cityName: string | null | undefined;

  beforeEach(() => {
    // The very object the interceptor receives, since it is provided with useValue. Changing a
    // field of auth in a test therefore takes effect at once.
    auth = new AuthStub();
    records = [];
    pushed = [];
    pings = [];
    cityId = 2;
    cityName = 'Dubai';
    // The interceptor is registered through the HTTP_INTERCEPTORS token, which HttpClient heeds
    // only because of withInterceptorsFromDi. The testing backend has to be provided after
    // provideHttpClient, whose real backend it replaces.
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(new FakePlatform()),
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: AppHttpInterceptor, multi: true },
        { provide: AuthProvider, useValue: auth },
        { provide: ApiVersioningProvider, useValue: { zunoBaseURL: API, appVersion: '1.8.3' } },
        { provide: GlobalPreferencesProvider, useValue: { getCityId: () => cityId, getCityName: () => cityName } },
        {
          provide: ConnectivityProvider,
          useValue: {
            pingToCheckConnection: () => {
              // Stays silent until the test calls next, which makes it possible to let a second
              // call fail while the first ping is still running.
              const ping = new Subject<boolean>();
              pings.push(ping);
              return ping;
            },
          },
        },
        { provide: AnalyticsProvider, useValue: { logError: (c: string, e: unknown) => records.push([c, e]) } },
        { provide: AppNavigationProvider, useValue: { push: async (entry: unknown) => void pushed.push(entry) } },
        {
          provide: APP_SETTINGS,
          useValue: {
            ...settings,
            urlFragments: {
              tokenEndpoint: 'login.zuno.example/oauth/token',
              urlResolutionHost: 'links.zuno.example',
              googleMaps: 'maps.googleapis.com',
              rideTracker: 'track.ride-partner.example',
            },
          },
        },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(async () => {
    // Fails the test when a request was sent that it did not expect. This is how the cases without
    // a repeat prove that none went out. A request taken with expectOne no longer counts as open,
    // even if it was not answered.
    backend.verify();
    // Alerts still on their way must appear before they are removed, or they would turn up in the
    // next test.
    await settle();
    removeAlerts();
  });

  /** Sends a GET and collects what its caller sees. */
  function call(url: string) {
    // Returned at once and still empty. The callbacks fill it when the test answers the request,
    // so read it after the flush. The error callback also keeps an expected failure from surfacing
    // as an unhandled error.
    const seen: { body?: unknown; failed?: boolean } = {};
    http.get(url).subscribe({ next: (body) => (seen.body = body), error: () => (seen.failed = true) });
    return seen;
  }

  // Sends a GET and gives the headers as they reach the backend, after the interceptor has run.
  // The result holds every header of the request, so comparing it with toEqual also catches one
  // that should not be there.
  function headersOf(url: string): Record<string, string> {
    call(url);
    const request = backend.expectOne(url).request;
    const headers: Record<string, string> = {};
    for (const name of request.headers.keys()) {
      headers[name] = request.headers.get(name) ?? '';
    }
    return headers;
  }

  describe('headers by URL class', () => {
    // JavaScript counts the offset from local time to UTC, so the sign is turned round: four hours
    // ahead of UTC is -240 there and "240" in the header.
    const offset = String(0 - new Date().getTimezoneOffset());
    const cache = { 'Cache-control': 'no-cache', Expires: '0', Pragma: 'no-cache' };
    // These go only with calls to the app's API. The rows for other hosts expect none of them.
    const client = {
      'preferred-city-id': '2',
      'preferred-city-name': 'Dubai',
      'utc-offset': offset,
      'app-version': '1.8.3',
    };

    // Each row lists the complete set of headers for its kind of URL. In the last row the API host
    // stands in the path and not in the host position, so a check that searched the whole URL for
    // it would send the token to a foreign host, and the row would fail.
    it.each([
      [
        'a Client API path: the standard set',
        PROFILE,
        { Authorization: 'Bearer token-1', 'Content-Type': 'application/json', ...cache, ...client },
      ],
      [
        'a Client API upload: the upload set, no content type',
        `${API}Client-api/files/en/upload/1`,
        { Authorization: 'Bearer token-1', 'authorization-provider': '1', ...cache, ...client },
      ],
      [
        'the token endpoint: only the content type',
        'https://login.zuno.example/oauth/token',
        { 'Content-Type': 'application/json' },
      ],
      [
        'the link service: only the content type',
        'https://links.zuno.example/v1/url?url=x',
        { 'Content-Type': 'application/json' },
      ],
      ['the maps web service: nothing', 'https://maps.googleapis.com/maps/api/geocode/json?latlng=1,2', {}],
      ['the ping: nothing', 'https://api.zuno.example/api/v1/zunoApps/pingAnonymously', {}],
      ['the ride tracker: nothing', 'https://track.ride-partner.example/c?t=1', {}],
      [
        'another host: the standard class without the sign-in or the client details',
        'https://cdn.other.example/data.json',
        { 'Content-Type': 'application/json', ...cache },
      ],
      ["the app's own files: the same", './assets/i18n/en.json', { 'Content-Type': 'application/json', ...cache }],
      [
        'another host whose path names the API host: still no token',
        'https://evil.example/api.zuno.example/api/v1/upload',
        cache,
      ],
    ])('%s', (_label, url, expected) => {
      expect(headersOf(url)).toEqual(expected);
      backend.match(() => true).forEach((request) => request.flush({}));
    });

    it('sends "null" for a token and a city that are not held', () => {
      // Missing values are sent as the text "null" and the header stays in place. The city name is
      // undefined here on purpose: plain string conversion would give "undefined", yet "null" is
      // expected.
      auth.accessToken = null;
      auth.userAuthProvider = null;
      cityId = null;
      cityName = undefined;
      const headers = headersOf(`${API}Client-api/files/en/upload/1`);
      expect(headers['Authorization']).toBe('Bearer null');
      expect(headers['authorization-provider']).toBe('null');
      expect(headers['preferred-city-id']).toBe('null');
      expect(headers['preferred-city-name']).toBe('null');
      backend.match(() => true).forEach((request) => request.flush({}));
    });

    it('replaces a header the request already carries', () => {
      http.get(PROFILE, { headers: { Authorization: 'Basic abc' } }).subscribe();
      // With getAll, a list of exactly one value shows that the caller's header was replaced. Had
      // the token been appended, both values would be in the list.
      expect(backend.expectOne(PROFILE).request.headers.getAll('Authorization')).toEqual(['Bearer token-1']);
    });
  });

  // The part from /api/v1/ onwards is kept. A URL without that part comes back whole, and
  // undefined passes through.
  it.each([
    ['https://x.example/api/v1/a/b', '/api/v1/a/b'],
    ['/api/v1/a', '/api/v1/a'],
    ['https://x.example/other', 'https://x.example/other'],
    [undefined, undefined],
  ])('trimUrl(%s) is %s', (url, trimmed) => {
    expect(trimUrl(url)).toBe(trimmed);
  });

  describe('an error status other than 401', () => {
    // The second failure arrives while the first alert is pending, so the first message is the one
    // that shows. The record and the caller's error do not depend on the alert and come for both
    // calls.
    it('shows one "Oops!" with the server\'s message for two failing calls, and records both', async () => {
      const first = call(PROFILE);
      const second = call(`${API}Client-api/clients/en/Addresses`);
      backend
        .expectOne(PROFILE)
        .flush({ message: 'Profile service is down' }, { status: 500, statusText: 'Server Error' });
      backend
        .expectOne(`${API}Client-api/clients/en/Addresses`)
        .flush({ message: 'Addresses are down' }, { status: 500, statusText: 'Server Error' });
      await settle();
      expect(shownAlerts().map((a) => [a.header, a.subHeader])).toEqual([['Oops!', 'Profile service is down']]);
      expect(records).toEqual([
        [`Api Exception at --> ${PROFILE_TRIMMED}: #500`, 'Profile service is down'],
        ['Api Exception at --> /api/v1/Client-api/clients/en/Addresses: #500', 'Addresses are down'],
      ]);
      expect(first.failed && second.failed).toBe(true);
    });

    it("falls back to the client's own text without a message, and shows again once dismissed", async () => {
      call(PROFILE);
      // An empty body has no message, so the alert takes the text that Angular's HttpErrorResponse
      // builds from URL and status.
      backend.expectOne(PROFILE).flush(null, { status: 503, statusText: 'Unavailable' });
      await settle();
      expect(shownAlerts()[0].subHeader).toBe(`Http failure response for ${PROFILE}: 503 Unavailable`);
      // Without this step the first alert would still be open and would keep "Again" from showing.
      await dismissAlerts();
      call(PROFILE);
      backend.expectOne(PROFILE).flush({ message: 'Again' }, { status: 500, statusText: 'Server Error' });
      await settle();
      expect(shownAlerts().map((a) => a.subHeader)).toEqual(['Again']);
    });

    // Failures of these URLs must not disturb the user. They cover three kinds: certain Client API
    // actions, two outside services, and a resized image among the uploaded files.
    it.each([
      `${API}Client-api/pushNotification/register`,
      `${API}Client-api/pushNotification/unregister`,
      `${API}Client-api/Promotions/en/5/Actions/view/1`,
      `${API}Client-api/Promotions/en/5/Actions/Share/1`,
      `${API}Client-api/HealthPosts/en/see/3`,
      `${API}Client-api/HealthPosts/en/share/3`,
      'https://track.ride-partner.example/c?t=1',
      'https://links.zuno.example/v1/url?url=x',
      'https://api.zuno.example/files/uploads/77-ab12-SIZE256.jpg',
    ])('a silent call (%s) is recorded and shows nothing', async (url) => {
      call(url);
      backend.expectOne(url).flush({ message: 'nope' }, { status: 500, statusText: 'Server Error' });
      await settle();
      expect(alertHeaders()).toEqual([]);
      expect(records.length).toBe(1);
    });
  });

  describe('401', () => {
    // The contexts are compared as exact text. When nobody is signed in, the record's context also
    // holds the failure message and the status; the signed-in form below stops at the path.
    const notLoggedInContext = `Access Denied (Not Logged In) at --> ${PROFILE_TRIMMED}: Http failure response for ${PROFILE}: 401 Unauthorized #401`;
    const loggedIn = `Access Denied (Logged In) at --> ${PROFILE_TRIMMED}`;

    // In each row, arrange prepares the sign-in before the call, and retry says how the repeated
    // request is answered: a status, 'no answer', or undefined when no repeat may be sent. The
    // other fields state the outcome: the number of renewals, the records, the alert headers and
    // whether the caller gets a body or an error.
    it.each([
      {
        label: 'a Facebook sign-in: expired at once, no renewal, no record',
        arrange: () => (auth.userAuthProvider = AuthProviderType.Facebook),
        retry: undefined,
        renewals: 0,
        records: [],
        alerts: ['Session Expired'],
        caller: 'fails',
      },
      {
        label: 'the renewal cures it: the repeat answers, nothing shows',
        // Nothing to prepare: the stub's own renewal already succeeds with token-2.
        arrange: () => undefined,
        retry: 200,
        renewals: 1,
        records: [],
        alerts: [],
        caller: 'answers',
      },
      {
        label: 'the repeat is refused too: the sign-in has ended',
        // A new token that is refused with 401 again leaves nothing to try, so there is one
        // renewal and no second repeat. Two records are expected, in this order.
        arrange: () => undefined,
        retry: 401,
        renewals: 1,
        records: [
          [loggedIn, INVALID_ACCESS_TOKEN],
          [loggedIn, NO_STORED_ACCESS_TOKEN],
        ],
        alerts: ['Session Expired'],
        caller: 'fails',
      },
      {
        label: 'the repeat meets a server fault: the ordinary "Oops!" with the server\'s message, still signed in',
        // Only a second 401 ends the sign-in. Any other status on the repeat is handled like an
        // ordinary failed call, so the expiry counter must stay at 0.
        arrange: () => undefined,
        retry: 500,
        renewals: 1,
        records: [[`Api Exception at --> ${PROFILE_TRIMMED}: #500`, 'Profile service is being updated']],
        alerts: ['Oops!'],
        caller: 'fails',
      },
      {
        label: 'the repeat gets no answer: the ping decides what shows, still signed in',
        arrange: () => undefined,
        retry: 'no answer',
        renewals: 1,
        records: [[`Api Exception at --> ${PROFILE_TRIMMED}`, 'Unknown Error With Verified Network Access']],
        alerts: ['Oops!'],
        caller: 'fails',
      },
      {
        label: 'the renewal gives false',
        // The false arrives as an error of the observable and not as a value. Two equal records
        // are expected for it, against one when the renewal fails with a real Error, as in the
        // next row.
        arrange: () => (auth.renewal = () => throwError(() => false)),
        retry: undefined,
        renewals: 1,
        records: [
          [loggedIn, NO_STORED_ACCESS_TOKEN],
          [loggedIn, NO_STORED_ACCESS_TOKEN],
        ],
        alerts: ['Session Expired'],
        caller: 'fails',
      },
      {
        label: 'the renewal fails',
        arrange: () => (auth.renewal = () => throwError(() => new Error('token endpoint down'))),
        retry: undefined,
        renewals: 1,
        records: [[loggedIn, NO_STORED_ACCESS_TOKEN]],
        alerts: ['Session Expired'],
        caller: 'fails',
      },
      {
        label: 'nobody signed in: the not-signed-in alert',
        // The other fields still look signed in, token included, so this row shows that the
        // missing expiry time alone leads to the not-signed-in alert, without a renewal.
        arrange: () => (auth.expiresAt = null),
        retry: undefined,
        renewals: 0,
        records: [[notLoggedInContext, 'Unauthorized']],
        alerts: ['Oops!!'],
        caller: 'fails',
      },
    ])('$label', async ({ arrange, retry, renewals, records: expectedRecords, alerts, caller }) => {
      // Has to come before the call, because the state must be in place when the request is sent
      // and when its 401 is handled.
      arrange();
      const seen = call(PROFILE);
      backend.expectOne(PROFILE).flush({ message: 'Unauthorized' }, { status: 401, statusText: 'Unauthorized' });
      // Without a retry no second request is looked for here, and the verify in afterEach would
      // report one.
      if (retry) {
        const repeat = backend.expectOne(PROFILE);
        // The repeat must be given its Authorization anew. A plain copy of the first request would
        // still carry token-1 and be refused again.
        expect(repeat.request.headers.get('Authorization')).toBe('Bearer token-2');
        if (retry === 'no answer') {
          repeat.error(new ProgressEvent('error'));
          // The connection check says the network is reachable, which turns the missing answer
          // into "Oops!" and not "No Connection".
          pings[0].next(true);
          pings[0].complete();
        } else if (retry === 200) {
          repeat.flush({ id: 1 });
        } else {
          repeat.flush(
            { message: 'Profile service is being updated' },
            { status: Number(retry), statusText: 'Refused' },
          );
        }
      }
      await settle();
      expect(auth.renewals).toBe(renewals);
      expect(records).toEqual(expectedRecords);
      expect(alertHeaders()).toEqual(alerts);
      // The expiry mark and the "Session Expired" alert belong together: neither may come without
      // the other.
      expect(auth.expired > 0).toBe(alerts.includes('Session Expired'));
      expect(caller === 'answers' ? seen.body : seen.failed).toEqual(caller === 'answers' ? { id: 1 } : true);
    });

    describe('after a sign-out', () => {
      // Looks the service up when it is called and not when the table is built, since each test
      // has its own injector and a generation from another one would have no effect.
      const signOut = (): void => void TestBed.inject(SignInGeneration).advance();

      // The steps are placed around the answers: meanwhile runs after the call is sent and before
      // its 401, and repeatAfter runs once the repeat is on its way but not yet answered.
      it.each<{
        label: string;
        arrange: () => unknown;
        meanwhile: () => void;
        renewals: number;
        repeatAfter?: () => void;
      }>([
        {
          label: 'a 401 for a call sent before it: no renewal, no expiry, no prompt',
          arrange: () => undefined,
          meanwhile: signOut,
          renewals: 0,
        },
        {
          label: 'a renewal it overtook: the call is not repeated and nothing shows',
          // A renewal that fails with SignInEndedError is told apart from one that fails with
          // another error: the user has already left, so no expiry is marked and no prompt shown.
          arrange: () => (auth.renewal = () => throwError(() => new SignInEndedError())),
          meanwhile: () => undefined,
          renewals: 1,
        },
        {
          label: 'a 401 on the repeat that lands after it: nothing shows',
          // Gives a token at once, so the repeat goes out while the first 401 is still being
          // flushed. That leaves a request in flight for the sign-out to overtake.
          arrange: () => (auth.renewal = () => of('token-2')),
          meanwhile: () => undefined,
          renewals: 1,
          repeatAfter: signOut,
        },
      ])('$label', async ({ arrange, meanwhile, renewals, repeatAfter }) => {
        arrange();
        const seen = call(PROFILE);
        meanwhile();
        backend.expectOne(PROFILE).flush(null, { status: 401, statusText: 'Unauthorized' });
        if (repeatAfter) {
          // The repeat has already been sent at this point. Signing out before it is answered
          // makes its 401 belong to a sign-in that has ended.
          repeatAfter();
          backend.expectOne(PROFILE).flush(null, { status: 401, statusText: 'Unauthorized' });
        }
        await settle();
        expect(auth.renewals).toBe(renewals);
        // Late answers must leave no trace on the signed-out app: no expiry, record or alert. The
        // caller still gets its error, so it is not left waiting.
        expect(auth.expired).toBe(0);
        expect(records).toEqual([]);
        expect(alertHeaders()).toEqual([]);
        expect(seen.failed).toBe(true);
      });
    });

    it('three calls failing together share the renewal and each repeats once with the new token', async () => {
      // One subject given to all three callers plays the shared renewal. It replays its value, so
      // a caller that subscribes late gets the token as well.
      const renewal = new ReplaySubject<string>(1);
      auth.renewal = () => renewal;
      const urls = [PROFILE, `${API}Client-api/clients/en/Addresses`, `${API}Client-api/types/en/cities`];
      const seen = urls.map((url) => call(url));
      // All three refusals arrive before the renewal gives its token, so the calls are waiting
      // together when it does.
      urls.forEach((url) => backend.expectOne(url).flush(null, { status: 401, statusText: 'Unauthorized' }));
      // This renewal replaces the stub's own, which would have stored the token, so the test does
      // it by hand. It must happen before next, because next sends the repeats straight away and
      // they are expected to carry token-2.
      auth.accessToken = 'token-2';
      renewal.next('token-2');
      renewal.complete();
      // expectOne fails when two requests to the same URL are open, so it also proves that no call
      // was repeated twice.
      const repeats = urls.map((url) => backend.expectOne(url));
      expect(repeats.map((r) => r.request.headers.get('Authorization'))).toEqual(Array(3).fill('Bearer token-2'));
      repeats.forEach((r, i) => r.flush({ n: i }));
      await settle();
      // The numbers show that each caller gets the answer to its own request: the call at index 1
      // sees { n: 1 }.
      expect(seen.map((s) => s.body)).toEqual([{ n: 0 }, { n: 1 }, { n: 2 }]);
      expect(alertHeaders()).toEqual([]);
    });

    it('"LogIn / Sign Up" of the not-signed-in alert opens the sign-up page; a silent call shows nothing', async () => {
      // Zero has to count as not signed in, just as null does in the table above.
      auth.expiresAt = 0;
      // The silent call goes first, while no alert is open. After the PROFILE call, an empty
      // result could also be due to the alert already shown.
      call(`${API}Client-api/pushNotification/register`);
      backend
        .expectOne(`${API}Client-api/pushNotification/register`)
        .flush(null, { status: 401, statusText: 'Unauthorized' });
      await settle();
      expect(alertHeaders()).toEqual([]);

      call(PROFILE);
      backend.expectOne(PROFILE).flush(null, { status: 401, statusText: 'Unauthorized' });
      await settle();
      const [alert] = shownAlerts();
      expect(alert.buttons.map((b) => [b.text, b.role])).toEqual([
        ['LogIn / Sign Up', undefined],
        ['Cancel', 'cancel'],
      ]);
      // Runs the button's handler directly, with no click, so the alert need not be closed to see
      // which page is opened.
      alert.buttons[0].handler?.();
      expect(pushed).toEqual([Pages.SignUpPage]);
    });

    it('"Session Expired" has "Cancel" and "Login", and shows for a silent call too', async () => {
      auth.userAuthProvider = AuthProviderType.Facebook;
      // The same URL shows nothing when nobody is signed in. An ended sign-in concerns the user
      // whatever call discovers it, so here the alert is expected.
      call(`${API}Client-api/pushNotification/register`);
      backend
        .expectOne(`${API}Client-api/pushNotification/register`)
        .flush(null, { status: 401, statusText: 'Unauthorized' });
      await settle();
      const [alert] = shownAlerts();
      expect([alert.header, alert.subHeader]).toEqual([
        'Session Expired',
        'Your session has expired. Please login again.',
      ]);
      expect(alert.buttons.map((b) => b.text)).toEqual(['Cancel', 'Login']);
      alert.buttons[1].handler?.();
      expect(pushed).toEqual([Pages.SignUpPage]);
    });
  });

  describe('no answer', () => {
    it.each([
      [true, 'Oops!', 'Something wrong happened!', 'Unknown Error With Verified Network Access'],
      [false, 'No Connection', "You don't have internet connection", 'No Network Connection'],
    ])('pings once (reachable: %s) and shows %s', async (reachable, title, message, recorded) => {
      const first = call(PROFILE);
      const second = call(`${API}Client-api/clients/en/Addresses`);
      // An error event in place of a response gives the failure status 0, which is how a call
      // without an answer is recognised.
      backend.expectOne(PROFILE).error(new ProgressEvent('error'));
      backend.expectOne(`${API}Client-api/clients/en/Addresses`).error(new ProgressEvent('error'));
      // Both callers learn of the failure at once; the ping goes on by itself.
      expect(first.failed && second.failed).toBe(true);
      // The second failure found a ping already running and started no other. It leaves no record
      // of its own either: the one record expected below names the first call's path.
      expect(pings.length).toBe(1);
      pings[0].next(reachable);
      // The value decides the alert, but completing the ping is what allows a later failure to
      // start a new one.
      pings[0].complete();
      await settle();
      expect(shownAlerts().map((a) => [a.header, a.subHeader])).toEqual([[title, message]]);
      expect(records).toEqual([[`Api Exception at --> ${PROFILE_TRIMMED}`, recorded]]);

      // Once the ping has ended, the next failure pings again.
      call(PROFILE);
      backend.expectOne(PROFILE).error(new ProgressEvent('error'));
      // It is enough that a second ping was started. It stays unanswered, so no further alert
      // follows.
      expect(pings.length).toBe(2);
    });
  });

  describe('a held failure', () => {
    const BOOK = `${API}Client-api/Appointments/en/book`;

    // Posts a booking with a HeldFailure in the request's context. The interceptor finds it under
    // HOLD_FAILURE and files the failure there, without an alert, while the caller's error
    // callback still runs. The test then reads the same object.
    function heldCall(): { held: HeldFailure; seen: { failed?: boolean } } {
      const held = new HeldFailure();
      const seen: { failed?: boolean } = {};
      http
        .post(BOOK, {}, { context: new HttpContext().set(HOLD_FAILURE, held) })
        .subscribe({ error: () => (seen.failed = true) });
      return { held, seen };
    }

    it('keeps a refusal for its caller: nothing shows until it is shown, then the server\'s "Oops!", once', async () => {
      const { held, seen } = heldCall();
      backend
        .expectOne(BOOK)
        .flush({ message: 'You already have an appointment at this time' }, { status: 409, statusText: 'Conflict' });
      await settle();
      expect(seen.failed).toBe(true);
      // refused(409) asks for one given status, so refused(400) is false for the same failure.
      // With an answer from the server, noAnswer is false.
      expect([held.status, held.message, held.refused(409), held.refused(400), held.noAnswer]).toEqual([
        409,
        'You already have an appointment at this time',
        true,
        false,
        false,
      ]);
      expect(alertHeaders()).toEqual([]);
      // The failure is still recorded at once.
      expect(records).toEqual([
        [
          'Api Exception at --> /api/v1/Client-api/Appointments/en/book: #409',
          'You already have an appointment at this time',
        ],
      ]);
      held.show();
      // The second call must add nothing, so a caller may show the failure from more than one
      // place.
      held.show();
      await settle();
      expect(shownAlerts().map((a) => [a.header, a.subHeader])).toEqual([
        ['Oops!', 'You already have an appointment at this time'],
      ]);
    });

    it('pings only when a call that got no answer is shown', async () => {
      const { held } = heldCall();
      backend.expectOne(BOOK).error(new ProgressEvent('error'));
      await settle();
      // Status 0 stands for no answer, and refused() without a status is then false: the server
      // turned nothing down, so the booking's fate is unknown to the caller.
      expect([held.status, held.noAnswer, held.refused()]).toEqual([0, true, false]);
      // Holding the failure also holds back the connection check, as its result serves only to
      // choose the alert. The check starts with show.
      expect(pings.length).toBe(0);
      held.show();
      expect(pings.length).toBe(1);
      pings[0].next(false);
      pings[0].complete();
      await settle();
      expect(shownAlerts().map((a) => a.header)).toEqual(['No Connection']);
    });

    it('a 401 that the renewal cures is sent again, and its refusal is held too', async () => {
      const { held } = heldCall();
      backend.expectOne(BOOK).flush(null, { status: 401, statusText: 'Unauthorized' });
      // The first 401 is cured by the stub's renewal, and this is the repeat. It has to carry the
      // same context as the first request, or its 409 would show an alert and the caller would
      // find nothing in held.
      backend.expectOne(BOOK).flush({ message: 'Taken' }, { status: 409, statusText: 'Conflict' });
      await settle();
      // One renewal, the repeat's status and no alert: the cured 401 leaves no trace in the held
      // failure.
      expect([auth.renewals, held.status, alertHeaders()]).toEqual([1, 409, []]);
    });
  });
});
