/*
 * Runs the search client against a faked HTTP back end and checks the requests it sends, what its
 * streams yield, and which alerts, overlays and error records follow. Each test starts from fresh
 * state: subjects for platform readiness and network, a replaceable ping answer and a list of
 * recorded errors, which the injected fakes read. A test adjusts that state, creates the client,
 * subscribes through the helper, answers the captured requests by hand and reads the outcome.
 * Stream results are there at once, but alerts and overlays appear asynchronously, so checks on
 * them first wait for real or fake time to pass.
 */
import { TestBed } from '@angular/core/testing';
import { HttpClient, HttpResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { BehaviorSubject, Observable, map, timer } from 'rxjs';
import { ElasticSearchProvider, NO_SEARCH_SERVICE_STATUS, SuggestionsResponse } from './elastic-search.provider';
import { ApiVersioningProvider } from '../api-versioning/api-versioning.provider';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { PlatformReadyProvider } from '../platform-ready/platform-ready.provider';
import { AnalyticsProvider } from '../analytics/analytics.provider';
import { PLAIN_HTTP } from '../http/plain-http';
import { FakePlatform, provideFakePlatform } from '../../platform/platform.fakes';
import { dismissAlerts, settle, shownAlerts } from '../../testing/ionic-alerts';
import { SuggestionItem } from '../../models/search';

/**
 * Both bases already hold a "?", so the client can append each parameter with a leading "&". They
 * differ in the index name, which is how the request helpers below tell the two kinds of call
 * apart by prefix.
 */
const SEARCH_BASE = 'https://search.example/indexes/search-index/docs?api-version=2016-09-01';
const SUGGEST_BASE = 'https://search.example/indexes/suggestions-index/docs?api-version=2016-09-01';
const KEY = '0123456789abcdef0123456789abcdef';

/**
 * What a stream has done so far. A stream that ends offline is completed with no values and no
 * failure, while a failed one has a failure and is not completed.
 */
interface Outcome {
  values: unknown[];
  failure?: unknown;
  completed: boolean;
}

/**
 * Subscribes at once and returns a live record: later emissions still change it, so a test can
 * keep the outcome, answer the request and then read the result. The error handler also keeps an
 * expected failure from surfacing as an unhandled error.
 */
function watch(stream: Observable<unknown>): Outcome {
  const outcome: Outcome = { values: [], completed: false };
  stream.subscribe({
    next: (value) => outcome.values.push(value),
    error: (failure: unknown) => (outcome.failure = failure),
    complete: () => (outcome.completed = true),
  });
  return outcome;
}

describe('ElasticSearchProvider', () => {
  let fakes: FakePlatform;
  let network: BehaviorSubject<boolean>;
  let platformReady: BehaviorSubject<boolean>;
  // Held as a function and looked up at each ping, so a test can swap the answer after the module
  // is configured.
  let pingAnswer: () => Observable<boolean>;
  let pings: number;
  let records: [string, unknown][];
  // The client gets this very object and reads its fields on each query, so a change made inside a
  // test takes effect on the next call.
  let versioning: { elasticSearchBaseUrl: string; elasticSuggestionBaseUrl: string; elasticSearchApiKey: string };
  let backend: HttpTestingController;

  beforeEach(() => {
    fakes = new FakePlatform();
    // Behavior subjects replay their current value on subscription, so a client created with both
    // at true is online before its constructor returns.
    network = new BehaviorSubject<boolean>(true);
    platformReady = new BehaviorSubject<boolean>(true);
    pings = 0;
    // Answers on a later timer turn, so the state during a ping can be seen before its result
    // comes in.
    pingAnswer = () => timer(0).pipe(map(() => true));
    records = [];
    versioning = {
      elasticSearchBaseUrl: SEARCH_BASE,
      elasticSuggestionBaseUrl: SUGGEST_BASE,
      elasticSearchApiKey: KEY,
    };
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(fakes),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ApiVersioningProvider, useValue: versioning },
        { provide: PlatformReadyProvider, useValue: { platformReadyState: () => platformReady.asObservable() } },
        {
          provide: ConnectivityProvider,
          useValue: {
            networkConnectionState: () => network.asObservable(),
            pingToCheckConnection: () => {
              // Counted per call, not per subscription, which shows whether a second failure asked
              // for another ping.
              pings++;
              return pingAnswer();
            },
          },
        },
        {
          provide: AnalyticsProvider,
          useValue: { logError: (context: string, error: unknown) => records.push([context, error]) },
        },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(async () => {
    // Real timers come back first: the awaited cleanup below could otherwise wait on a fake clock
    // that nobody advances.
    vi.useRealTimers();
    await dismissAlerts();
    // Overlay elements live in the document, outside the injector, so those left behind would be
    // counted by the next test.
    document.querySelectorAll('ion-alert, ion-loading').forEach((element) => element.remove());
    // Fails the test if a request is still open that no helper has picked up, which catches calls
    // that should not have been sent.
    backend.verify();
  });

  // Created on first use and shared for the rest of the test. The constructor subscribes to the
  // platform state right then, so a test that needs a different start must set it before calling
  // this.
  const client = () => TestBed.inject(ElasticSearchProvider);
  // Matching also takes the requests off the open list: a second call returns just those sent
  // since the first. Keep the result when a request is needed twice.
  const searchRequests = () => backend.match((request) => request.url.startsWith(SEARCH_BASE));
  const suggestionRequests = () => backend.match((request) => request.url.startsWith(SUGGEST_BASE));
  // A dismissed overlay may still be in the document with the hidden class, so counting elements
  // alone would give too many.
  const visibleOverlays = () =>
    Array.from(document.querySelectorAll('ion-loading')).filter(
      (element) => !element.classList.contains('overlay-hidden'),
    );
  // The status text matters beyond the response: it goes into the record, so the default gives
  // "#500 Server Error".
  const fail = (request: TestRequest, status: number, statusText = 'Server Error') =>
    request.flush({ message: 'no' }, { status, statusText });
  // Status 0 is how the client recognises that no answer came, and it leads to the ping instead of
  // an immediate alert.
  const noAnswer = (request: TestRequest) => request.error(new ProgressEvent('error'), { status: 0, statusText: '' });

  describe('requests', () => {
    it('sends the key and the four headers on each request, and nothing on the shared client', async () => {
      const search = client();
      const outcome = watch(
        search.getResults({ city: 'Dubai', providerType: 1, pageNumber: 1, pageSize: 10, sortBy: 2 }, false),
      );
      const [request] = searchRequests();
      expect(request.request.method).toBe('GET');
      // Traced from the criteria: type 1 gives "isPractitioner eq false", order 2 puts the rating
      // after the base order, and page 1 of 10 skips (1 - 1) * 10 = 0. Blanks and commas are
      // percent-encoded, while quotes and "*" stay as they are because encodeURIComponent leaves
      // them alone.
      expect(request.request.url).toBe(
        SEARCH_BASE +
          "&search=*&$filter=locationCityEn%20eq%20'Dubai'%20and%20isPractitioner%20eq%20false" +
          '&$orderby=isPractitioner%20desc%2Crating%20desc%2CavailableToday%20desc%2CnextAvailability%20asc' +
          '&$top=10&$skip=0&$count=true',
      );
      // The key travels as a header only; in the URL it could end up in logs and caches.
      expect(request.request.url).not.toContain(KEY);
      const headers = request.request.headers;
      // Header names are case-insensitive, and the expected values follow the order of the names
      // listed here.
      expect(
        ['Content-Type', 'Cache-control', 'Expires', 'Pragma', 'api-key'].map((name) => headers.get(name)),
      ).toEqual(['application/json', 'no-store', '0', 'no-cache', KEY]);
      const body = { value: [{ serviceProviderId: 201 }], '@odata.count': 1 };
      request.flush(body);
      expect((outcome.values[0] as HttpResponse<unknown>).body).toEqual(body);
      expect(outcome.completed).toBe(true);

      // Another user of the plain client gets none of these headers.
      TestBed.inject(PLAIN_HTTP).get('https://api.example/ping').subscribe();
      const other = backend.expectOne('https://api.example/ping');
      // An empty list proves that the search headers were set on their own request and did not
      // stick to the client.
      expect(other.request.headers.keys()).toEqual([]);
      other.flush({});
      expect(TestBed.inject(PLAIN_HTTP)).not.toBe(TestBed.inject(HttpClient));
    });

    it('is offline until the platform is ready, then follows every network value', async () => {
      // Set before the client exists. Its network subscription waits for the first true, so the
      // network state stays undefined although the network subject already says true, and
      // undefined counts as offline.
      platformReady.next(false);
      const search = client();
      const early = watch(search.getResults({}, false));
      expect(searchRequests()).toEqual([]);
      // The offline stream is empty: it completes without a value or an error, so a caller that
      // waits for a value must handle completion too.
      expect(early).toEqual({ values: [], completed: true });
      // The alert is created through a promise that the call does not await, so it is not there
      // yet when the stream ends.
      await settle();
      expect(shownAlerts().map((alert) => [alert.header, alert.subHeader])).toEqual([
        ['No Connection', "You don't have internet connection"],
      ]);
      expect(fakes.haptics.calls).toEqual(['error']);
      // A second offline call while the alert is open adds nothing.
      watch(search.getSuggestions({ searchTerm: 'a', city: 'Dubai' }));
      await settle();
      expect(shownAlerts()).toHaveLength(1);
      // The flag is raised before the alert is created and drops on its dismissal, which is what
      // kept the second call from opening another.
      expect(search.noConnectionAlertIsShowing).toBe(true);
      await dismissAlerts();
      expect(search.noConnectionAlertIsShowing).toBe(false);

      // Readiness switches the client to the network subject, which replays true synchronously, so
      // the very next call can be sent.
      platformReady.next(true);
      watch(search.getResults({}, false));
      expect(searchRequests()).toHaveLength(1);
      searchRequests().forEach((request) => request.flush({ value: [] }));
      network.next(false);
      watch(search.getResults({}, false));
      expect(searchRequests()).toEqual([]);
      network.next(true);
      watch(search.getResults({}, false));
      searchRequests().forEach((request) => request.flush({ value: [] }));
      // Being offline raises an alert but is not recorded as an API failure.
      expect(records).toEqual([]);
    });

    it('sends nothing where the environment has no search service, and fails as an error status', async () => {
      // An empty base is checked after the network state and before the request, so this needs an
      // online client.
      versioning.elasticSearchBaseUrl = '';
      versioning.elasticSuggestionBaseUrl = '';
      const search = client();
      const outcome = watch(search.getResults({}, false));
      const suggestions = watch(search.getSuggestions({ searchTerm: 'a' }));
      expect(searchRequests()).toEqual([]);
      // Matches any URL, since a request built on an empty base would begin with neither prefix
      // and slip past the two helpers.
      backend.expectNone(() => true);
      // Subscribers get the bare status number, not the error response, just as with a real HTTP
      // failure.
      expect([outcome.failure, suggestions.failure]).toEqual([NO_SEARCH_SERVICE_STATUS, NO_SEARCH_SERVICE_STATUS]);
      await settle();
      // Two failures give one alert because the first raises the error flag synchronously, before
      // its alert exists. The record is written outside that check, so both contexts are logged.
      expect(shownAlerts().map((alert) => alert.header)).toEqual(['Error']);
      expect(records.map(([context]) => context)).toEqual([
        'Api Exception at --> Service Provider Search',
        'Api Exception at --> Suggestions Elastic Search',
      ]);
    });

    it('shares one overlay between overlapping searches; the first that ends hides it', async () => {
      const search = client();
      // The third argument asks for the overlay; without it a search runs unseen.
      watch(search.getResults({ searchTerm: 'a' }, false, true));
      watch(search.getResults({ searchTerm: 'b' }, false, true));
      await settle();
      expect(visibleOverlays()).toHaveLength(1);
      const [first, second] = searchRequests();
      // The overlay is a single flag, not a count, so it goes away while the second search is
      // still running. Ending that one later hides an overlay that is already hidden, which must
      // do no harm.
      first.flush({ value: [] });
      expect(search.loaderIsShowing).toBe(false);
      await settle();
      expect(visibleOverlays()).toHaveLength(0);
      second.flush({ value: [] });
      expect(search.loaderIsShowing).toBe(false);
    });
  });

  describe('suggestions', () => {
    // The cast lets a suggestion carry just the fields these tests need.
    const answer = (name: string): SuggestionsResponse =>
      new HttpResponse({
        status: 200,
        body: { value: [{ Name: name, Type: 'Speciality', City: '' } as SuggestionItem] },
      });

    it('asks the suggestions index for at most 20 entries of the city or of every city', () => {
      const search = client();
      watch(search.getSuggestions({ searchTerm: "Ra's (x)", city: "Ra's & Co" }));
      const [request] = suggestionRequests();
      // The quote in the city is doubled inside its literal, the "&" becomes %26, and the
      // parentheses of the term get a backslash, seen here as %5C. The second half of the filter
      // also lets in entries with an empty city.
      expect(request.request.url).toBe(
        SUGGEST_BASE + "&search=Ra's%20%5C(x%5C)*&$filter=City%20eq%20'Ra''s%20%26%20Co'%20or%20City%20eq%20''&$top=20",
      );
      expect(request.request.headers.get('api-key')).toBe(KEY);
      request.flush({ value: [] });
    });

    it('answers a cached term and city at once, even offline; any other key is asked again', async () => {
      const search = client();
      const dubai = answer('Dentistry');
      search.cacheSuggestionResult({ searchTerm: 'den', city: 'Dubai' }, dubai);
      // The pair is already present, so this later answer is ignored; its different name would
      // show if it had replaced the first.
      search.cacheSuggestionResult({ searchTerm: 'den', city: 'Dubai' }, answer('later'));
      expect(search.cachedSuggestions).toHaveLength(1);

      // The cache is consulted before the network state, which is why a cached answer needs no
      // connection and raises no alert.
      network.next(false);
      const cached = watch(search.getSuggestions({ searchTerm: 'den', city: 'Dubai' }));
      expect(cached.values).toEqual([dubai]);
      expect(cached.completed).toBe(true);
      await settle();
      expect(shownAlerts()).toEqual([]);

      network.next(true);
      // Term and city are compared strictly, without trimming or folding case. Each row differs in
      // one respect: another city, the case of the term, a trailing blank, the case of the city.
      for (const criteria of [
        { searchTerm: 'den', city: 'Sharjah' },
        { searchTerm: 'Den', city: 'Dubai' },
        { searchTerm: 'den ', city: 'Dubai' },
        { searchTerm: 'den', city: 'dubai' },
      ]) {
        watch(search.getSuggestions(criteria));
        const requests = suggestionRequests();
        expect(requests).toHaveLength(1);
        requests[0].flush({ value: [] });
      }
    });

    it('keeps its own copy of the key, and a failure never changes the cache', () => {
      const search = client();
      const criteria = { searchTerm: 'pae', city: 'Dubai' };
      search.cacheSuggestionResult(criteria, answer('Paediatrics'));
      // Changes the caller's record after caching. Were the entry to share it, the stored key
      // would change too and the answer would be served for the wrong term.
      criteria.searchTerm = 'changed';
      expect(search.cachedSuggestions[0].suggestionCriteria).toEqual({ searchTerm: 'pae', city: 'Dubai' });

      const failed = watch(search.getSuggestions({ searchTerm: 'ort', city: 'Dubai' }));
      fail(suggestionRequests()[0], 500);
      expect(failed.failure).toBe(500);
      // Querying does not write to the cache; an entry is added only through the explicit call, so
      // a failed request leaves just the one from above.
      expect(search.cachedSuggestions).toHaveLength(1);
    });
  });

  describe('failures', () => {
    it('two 500s while the first alert is open: one "Error" alert, two records, each stream fails with 500', async () => {
      const search = client();
      const first = watch(search.getResults({}, false));
      const second = watch(search.getSuggestions({ searchTerm: 'x' }));
      // Both failures arrive before the first alert has had time to open, so this relies on the
      // flag being raised early.
      fail(searchRequests()[0], 500, 'Internal Server Error');
      fail(suggestionRequests()[0], 500, 'Internal Server Error');
      await settle();
      expect([first.failure, second.failure]).toEqual([500, 500]);
      expect(
        shownAlerts().map((alert) => [alert.header, alert.element.message, alert.buttons.map((b) => b.text)]),
      ).toEqual([['Error', 'An Error Has Occured', ['OK']]]);
      // One haptic signal for one alert: it follows the presentation of the alert, not the
      // failure.
      expect(fakes.haptics.calls).toEqual(['error']);
      expect(records).toEqual([
        ['Api Exception at --> Service Provider Search', '#500 Internal Server Error'],
        ['Api Exception at --> Suggestions Elastic Search', '#500 Internal Server Error'],
      ]);
      expect(search.errorIsShowing).toBe(true);
      // Dismissal is the normal way the flag drops. Until then further errors are recorded without
      // being shown.
      await dismissAlerts();
      expect(search.errorIsShowing).toBe(false);

      // With the alert gone, the next failure shows one again; asked for, the status text is the message.
      watch(search.getResults({}, false, false, true));
      fail(searchRequests()[0], 503, 'Service Unavailable');
      await settle();
      expect(shownAlerts().map((alert) => alert.element.message)).toEqual(['Service Unavailable']);
    });

    it.each([
      [true, 'Error', 'Oops! Something wrong happened!', 'Unknown Error With Verified Network Access'],
      [false, 'No Connection', "You don't have internet connection", 'No Network Connection'],
    ])(
      'without an answer it pings once (back end up: %s) and shows "%s" when the ping answers',
      async (reachable, header, message, record) => {
        // Installed before the client and its timers exist, so that they run on the fake clock.
        vi.useFakeTimers();
        pingAnswer = () => timer(3000).pipe(map(() => reachable));
        const search = client();
        const first = watch(search.getResults({}, false, true));
        const second = watch(search.getResults({ searchTerm: 'b' }, false));
        // Lets pending promises and due timers run, since nothing moves by itself under fake
        // timers.
        await vi.advanceTimersByTimeAsync(0);
        const [a, b] = searchRequests();
        noAnswer(a);
        // The request's overlay gives way to the ping's.
        expect(search.loaderIsShowing).toBe(true);
        noAnswer(b);
        // The streams fail with 0 straight away and do not wait for the ping, which decides only
        // the alert and the record.
        expect([first.failure, second.failure]).toEqual([0, 0]);
        // The first failure raises the pinging flag, and the second finds it and returns without a
        // ping or a record of its own.
        expect(pings).toBe(1);
        expect(search.isCurrentlyPingingNetwork).toBe(true);
        // One millisecond short of the 3000 ms answer, so neither alert nor record may exist yet.
        await vi.advanceTimersByTimeAsync(2999);
        expect(shownAlerts()).toEqual([]);
        expect(records).toEqual([]);

        await vi.advanceTimersByTimeAsync(1);
        expect(search.isCurrentlyPingingNetwork).toBe(false);
        expect(search.loaderIsShowing).toBe(false);
        // The ping has answered, but the alert still has to be created and presented
        // asynchronously.
        await vi.advanceTimersByTimeAsync(1000);
        expect(shownAlerts().map((alert) => [alert.header, alert.element.message])).toEqual([[header, message]]);
        // One record for two failed searches: only the failure that started the ping is logged,
        // under its own context.
        expect(records).toEqual([['Api Exception at --> Service Provider Search', record]]);
        expect(fakes.haptics.calls).toEqual(['error']);
        expect(search.errorIsShowing).toBe(true);

        // The alert shares its flag with the error alert: a 500 now shows nothing more but is recorded.
        watch(search.getResults({}, false));
        fail(searchRequests()[0], 500);
        await vi.advanceTimersByTimeAsync(1000);
        expect(shownAlerts()).toHaveLength(1);
        // One record comes from the ping and one from the 500, which is logged although the open
        // alert blocks a new one.
        expect(records).toHaveLength(2);
      },
    );

    it('a ping that answers while an error alert is open shows and records nothing', async () => {
      vi.useFakeTimers();
      pingAnswer = () => timer(3000).pipe(map(() => true));
      const search = client();
      watch(search.getResults({ searchTerm: 'a' }, false));
      watch(search.getResults({ searchTerm: 'b' }, false));
      await vi.advanceTimersByTimeAsync(0);
      const [a, b] = searchRequests();
      // Order matters: the unanswered request starts the ping first, then the 500 opens its alert
      // while the ping is under way.
      noAnswer(a);
      fail(b, 500);
      // Runs past the ping's answer at 3000 ms. It then finds the error flag up and returns before
      // showing or recording its own result.
      await vi.advanceTimersByTimeAsync(5000);
      expect(shownAlerts().map((alert) => alert.element.message)).toEqual(['An Error Has Occured']);
      expect(records.map(([, text]) => text)).toEqual(['#500 Server Error']);
      // The flag is cleared when the ping's stream ends, not in the branch that shows an alert, so
      // it drops on this early return as well.
      expect(search.isCurrentlyPingingNetwork).toBe(false);
    });
  });
});
