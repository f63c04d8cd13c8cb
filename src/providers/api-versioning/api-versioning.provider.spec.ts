/*
 * Runs ApiVersioningProvider through Angular's TestBed with a fake platform, a fake modal opener
 * and HttpClient's testing backend, so no real device or server takes part. A test seeds the fake
 * stores, then start() creates the provider and makes the platform ready, which triggers the
 * request for the version list. answer() replies to that request and waits for the follow-up work.
 * The tests then look at the provider's public fields, the fake stores and the Ionic overlays in
 * the real document. The fakes are rebuilt before each test, but the document is shared, so
 * overlays have to be removed afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideIonicAngular } from '@ionic/angular';
import type { AlertButton } from '@ionic/angular';
import { ApiVersioningProvider, VERSIONS_PATH } from './api-versioning.provider';
import { AppVersionRecord } from './app-versions';
import { FakePlatform, provideFakePlatform } from '../../platform/platform.fakes';
import { AppNavigationProvider } from '../navigation/app-navigation.provider';
import { AnalyticsProvider } from '../analytics/analytics.provider';
import { ZunoStorageProvider } from '../storage/zuno-storage.provider';
import { APP_SETTINGS, AppSettings, DeploymentHosts } from '../../settings';
import { settings as storeSettings } from '../../settings/settings';

const hosts = (name: string, search = `https://search-${name}.example`): DeploymentHosts => ({
  apiHost: `https://api-${name}.example`,
  searchHost: search,
  searchQueryKey: `KEY-${name.toUpperCase()}`,
  auth0ClientId: `client-${name}`,
});

/**
 * Staging and production share one search host, so only the index names tell their URLs apart.
 * Test is given a blank search host, to cover an environment without search.
 */
const SETTINGS: AppSettings = {
  ...storeSettings,
  productionApiHost: 'https://api-production.example',
  environments: {
    dev: hosts('dev'),
    staging: hosts('staging', 'https://search.example'),
    test: hosts('test', ''),
    production: hosts('production', 'https://search.example'),
  },
  stores: { appStoreUrl: 'https://store.example/app-store', playStoreUrl: 'https://store.example/play-store' },
};

/**
 * The version is written out here and in the records instead of using APP_VERSION, so raising that
 * constant means updating these tests too.
 */
const VERSIONS_URL = 'https://api-production.example' + VERSIONS_PATH + '1.8.3';
const HOUR = 60 * 60 * 1000;

/**
 * Cuts the milliseconds and the trailing Z, leaving a form like 2024-01-31T08:00:00. The text
 * names no time zone, although its value is UTC.
 */
function utcText(time: number): string {
  return new Date(time).toISOString().slice(0, 19);
}

/**
 * The defaults describe a production record (type 4) deployed 30 days ago, far outside the offer
 * window. A newer version built with them therefore leads to an optional update offer unless a
 * test changes the date or forces the update.
 */
function record(version: string, changes: Partial<AppVersionRecord> = {}): AppVersionRecord {
  return {
    version,
    forceUpdate: false,
    deploymentType: 4,
    deploymentDate: utcText(Date.now() - 30 * 24 * HOUR),
    apiVersion: 1,
    ...changes,
  };
}

describe('ApiVersioningProvider', () => {
  let fakes: FakePlatform;
  let http: HttpTestingController;
  let versioning: ApiVersioningProvider;
  let storage: ZunoStorageProvider;
  let opened: { name: string; props?: Record<string, unknown> }[];

  // One round waits for storage and then for a timer turn, which lets pending promise callbacks
  // run. Several rounds are needed because the provider chains storage reads, writes and overlay
  // creation, and each step can start the next.
  const settle = async (rounds = 8) => {
    for (let i = 0; i < rounds; i++) {
      await storage.settled();
      await new Promise((resolve) => setTimeout(resolve));
    }
  };
  const alerts = () => Array.from(document.querySelectorAll('ion-alert')) as HTMLIonAlertElement[];
  // The provider publishes readiness through a BehaviorSubject, which emits its latest value
  // during subscribe, so value is already set when the function returns.
  const ready = () => {
    let value = false;
    versioning.isVersioningReady().subscribe((v) => (value = v));
    return value;
  };

  // Stored values must be seeded before this call, because the check reads the last deployment
  // type as it sends the request. The request stays open until answer() replies.
  async function start(): Promise<void> {
    versioning = TestBed.inject(ApiVersioningProvider);
    fakes.lifecycle.becomeReady();
    await settle(2);
  }

  // expectOne throws unless exactly one matching request is open, so each call also proves that a
  // check ran, and that it ran only once.
  async function answer(respond: (request: TestRequest) => void): Promise<TestRequest> {
    const request = http.expectOne(VERSIONS_URL);
    respond(request);
    await settle();
    return request;
  }

  const answerList = (list: object) => answer((request) => request.flush(list));

  beforeEach(() => {
    fakes = new FakePlatform();
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        ...provideFakePlatform(fakes),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_SETTINGS, useValue: SETTINGS },
        {
          provide: AppNavigationProvider,
          useValue: {
            // The modal's onDidDismiss promise never resolves, so to the provider the modal stays
            // open for the whole test. The single modal test depends on this.
            openModal: async (entry: { name: string }, props?: Record<string, unknown>) => {
              opened.push({ name: entry.name, props });
              return { onDidDismiss: () => new Promise(() => undefined), dismiss: async () => true };
            },
            getTopModal: async () => undefined,
            getActiveNav: () => undefined,
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // This is the same instance the provider injects, so settle() waits on the storage the
    // provider itself uses.
    storage = TestBed.inject(ZunoStorageProvider);
  });

  // Ionic attaches overlays to the document, outside TestBed's reach. An alert left behind would
  // be counted by alerts() in the next test.
  afterEach(async () => {
    for (const alert of alerts()) {
      alert.remove();
    }
    document.querySelectorAll('ion-loading').forEach((loading) => loading.remove());
  });

  it("checks once the platform is ready with a network, and sets production from this build's record alone", async () => {
    versioning = TestBed.inject(ApiVersioningProvider);
    await settle(2);
    // The provider already exists at this point, but without a ready platform it must not have
    // sent a request.
    http.expectNone(VERSIONS_URL);

    fakes.lifecycle.becomeReady();
    await settle(2);
    const request = await answerList([record('1.8.3', { apiVersion: 2 })]);

    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    expect(ready()).toBe(true);
    expect(versioning.currentVersion?.version).toBe('1.8.3');
    expect(versioning.environment).toBe('');
    // The v2 comes from the record's apiVersion of 2, while the host comes from the settings entry
    // for deployment type 4.
    expect(versioning.zunoBaseURL).toBe('https://api-production.example/api/v2/');
    expect(versioning.elasticSearchBaseUrl).toBe(
      'https://search.example/indexes/search-index-production/docs?api-version=2016-09-01',
    );
    expect(versioning.elasticSuggestionBaseUrl).toBe(
      'https://search.example/indexes/suggestions-index-production/docs?api-version=2016-09-01',
    );
    // The query key is kept for the search client's header and is in no URL.
    expect(versioning.elasticSearchApiKey).toBe('KEY-PRODUCTION');
    expect(versioning.auth0ClientId).toBe('client-production');
    expect(versioning.fireBaseAppConfigPath).toBe('appConfig');
    expect(TestBed.inject(AnalyticsProvider).isProduction).toBe(true);
    expect(fakes.store.data.get('last_app_deployment')).toBe(4);
    expect(alerts()).toEqual([]);
    expect(opened.filter((o) => o.name === 'AppUpdatePromptModalPage')).toEqual([]);
    expect(document.querySelector('ion-loading')).toBeNull();

    // Done: later network changes run no check.
    fakes.network.emit('offline');
    // The provider's takeWhile ends its subscription at the first value after versioning is done,
    // so a later online value cannot reach initializeVersioning.
    fakes.network.emit('online');
    await settle();
    http.expectNone(VERSIONS_URL);
  });

  // Columns: deployment type, environment name, API base, search URL, suggestions URL, client id
  // and config path. Dev's index names carry no environment suffix, while staging's do, since it
  // shares its host with production.
  it.each([
    [
      1,
      'Dev',
      'https://api-dev.example/api/v1/',
      'https://search-dev.example/indexes/azuresql-index/docs?api-version=2016-09-01',
      'https://search-dev.example/indexes/suggestions-index/docs?api-version=2016-09-01',
      'client-dev',
      'appConfigStaging',
    ],
    [
      2,
      'Staging',
      'https://api-staging.example/api/v1/',
      'https://search.example/indexes/search-index-staging/docs?api-version=2016-09-01',
      'https://search.example/indexes/suggestions-index-staging/docs?api-version=2016-09-01',
      'client-staging',
      'appConfigStaging',
    ],
    [3, 'Test', 'https://api-test.example/api/v1/', '', '', 'client-test', 'appConfigStaging'],
  ])(
    'deployment type %i sets the %s environment without production analytics',
    async (type, name, base, search, suggestions, client, configPath) => {
      await start();
      await answerList([record('1.8.3', { deploymentType: type })]);
      expect(ready()).toBe(true);
      expect([versioning.environment, versioning.zunoBaseURL, versioning.elasticSearchBaseUrl]).toEqual([
        name,
        base,
        search,
      ]);
      expect([versioning.elasticSuggestionBaseUrl, versioning.auth0ClientId]).toEqual([suggestions, client]);
      // The key goes with the search URLs: none where the environment has no search service.
      expect(versioning.elasticSearchApiKey).toBe(search ? `KEY-${name.toUpperCase()}` : '');
      expect(`${versioning.elasticSearchBaseUrl}${versioning.elasticSuggestionBaseUrl}`).not.toContain('KEY-');
      expect(versioning.fireBaseAppConfigPath).toBe(configPath);
      expect(versioning.isProduction).toBe(false);
      // The provider sets this flag only for the production environment and otherwise leaves it
      // alone, so this also shows that nothing else turned it on.
      expect(TestBed.inject(AnalyticsProvider).isProduction).toBe(false);
    },
  );

  describe('forced update', () => {
    it('opens the update modal, hides the splash screen and never becomes ready', async () => {
      await start();
      const forced = record('1.8.4', { forceUpdate: true });
      // The forced record is placed first to show that the server's order does not matter, since
      // the provider sorts the list before looking for updates.
      await answerList([forced, record('1.8.3')]);
      expect(opened).toContainEqual({
        name: 'AppUpdatePromptModalPage',
        props: { newVersionDetail: forced, currentVersionDetail: expect.objectContaining({ version: '1.8.3' }) },
      });
      expect(fakes.splash.hideCalls).toBeGreaterThan(0);
      expect(ready()).toBe(false);
      // A forced update returns before the deployment type is processed, so nothing is stored and
      // no wipe can happen.
      expect(fakes.store.data.has('last_app_deployment')).toBe(false);
    });

    // Version parts compare as numbers: in 1.10.0 against 1.8.3, 10 beats 8, while as text "1"
    // sorts before "8". In the last case the type 0 is falsy, so the forced branch is skipped and
    // the start goes on to readiness.
    it.each([
      [
        '1.10.0 is newer than 1.8.3 though it sorts first as text',
        [record('1.10.0', { forceUpdate: true }), record('1.8.3')],
        true,
      ],
      ['an older forced version is no update', [record('1.8.2', { forceUpdate: true }), record('1.8.3')], false],
      [
        'a forced version without a deployment type forces nothing',
        [record('1.8.3'), record('1.8.4', { forceUpdate: true, deploymentType: 0 })],
        false,
      ],
    ])('%s', async (_label, list, forces) => {
      await start();
      await answerList(list);
      expect(opened.some((o) => o.name === 'AppUpdatePromptModalPage')).toBe(forces);
      expect(ready()).toBe(!forces);
    });

    it('opens one modal however often the network comes back', async () => {
      await start();
      await answerList([record('1.8.3'), record('1.8.4', { forceUpdate: true })]);
      fakes.network.emit('offline');
      fakes.network.emit('online');
      await settle();
      // A forced update leaves versioning unfinished, so the returning network does run a second
      // check. Its answer finds the modal still open and opens no other.
      await answerList([record('1.8.3'), record('1.8.4', { forceUpdate: true })]);
      expect(opened.filter((o) => o.name === 'AppUpdatePromptModalPage').length).toBe(1);
    });

    it.each([
      ['ios', 'https://store.example/app-store'],
      ['android', 'https://store.example/play-store'],
      ['web', 'https://store.example/play-store'],
    ] as const)('on %s the store button opens %s outside the app', async (platform, url) => {
      // Must be set before start(), because the provider works out isIOS when a network value
      // arrives, not when the store page is opened. Anything other than iOS gets the Play Store
      // address.
      fakes.lifecycle.currentPlatform = platform;
      await start();
      await answerList([record('1.8.3')]);
      versioning.openStorePage();
      expect(fakes.systemBrowser.opened).toEqual([{ url, target: '_system', options: undefined }]);
    });
  });

  describe('optional update', () => {
    // Hours are relative to now, negative for the past, and the window reaches 12 hours to either
    // side. The exact case is stable because utcText drops the milliseconds, which can only make
    // the date older, so its age is 12 hours or slightly more.
    it.each([
      ['deployed 13 hours ago', -13, true],
      ['deployed exactly 12 hours ago', -12, true],
      ['deployed 11 hours ago', -11, false],
      ['dated 13 hours ahead', 13, true],
      ['dated 11 hours ahead', 11, false],
    ])('a newer version %s: offered = %s', async (_label, hours, offered) => {
      await start();
      await answerList([record('1.8.3'), record('1.8.4', { deploymentDate: utcText(Date.now() + hours * HOUR) })]);
      // Readiness is expected in every row, since the offer never holds back the environment
      // setup.
      expect(ready()).toBe(true);
      expect(alerts().map((a) => a.header)).toEqual(offered ? ['Update Available'] : []);
      // Stored once the alert is on screen.
      await vi.waitFor(() =>
        expect(fakes.store.data.get('last_prompted_to_update_version') ?? null).toBe(offered ? '1.8.4' : null),
      );
    });

    it('offers the newest version once, with its text and store button', async () => {
      await start();
      // The list is unsorted and holds two newer versions, 1.9.0 and 1.10.0. Only the highest may
      // be offered.
      await answerList([record('1.9.0'), record('1.8.3'), record('1.10.0'), record('1.8.1')]);
      const [alert] = alerts();
      expect(alert.message).toBe(
        'A new version of Zuno (1.10.0) is available. Update now to enjoy new features and improvements.',
      );
      const buttons = alert.buttons as AlertButton[];
      expect(buttons.map((b) => [b.text, b.role])).toEqual([
        ['No, Thanks', 'cancel'],
        ['Update Now', undefined],
      ]);
      // Calling the handler directly leaves the alert open. The version is still stored below,
      // because it counts as offered once shown, whatever the user answers.
      (buttons[1].handler as () => void)();
      expect(fakes.systemBrowser.opened.map((o) => o.url)).toEqual(['https://store.example/play-store']);
      await vi.waitFor(() => expect(fakes.store.data.get('last_prompted_to_update_version')).toBe('1.10.0'));
    });

    it('is not offered again for a version already offered', async () => {
      fakes.store.data.set('last_prompted_to_update_version', '1.8.4');
      await start();
      await answerList([record('1.8.3'), record('1.8.4')]);
      expect(ready()).toBe(true);
      expect(alerts()).toEqual([]);
    });

    it('keeps the offered version through a wipe of the same start', async () => {
      // The stored type 2 differs from the record's 4, which triggers the wipe. The offered
      // version has to be written after it, or the same update would be offered again at the next
      // start.
      fakes.store.data.set('last_app_deployment', 2);
      await start();
      await answerList([record('1.8.3'), record('1.8.4')]);
      expect(alerts().map((a) => a.header)).toEqual(['Update Available']);
      await vi.waitFor(() => expect(fakes.store.data.get('last_prompted_to_update_version')).toBe('1.8.4'));
      expect(fakes.store.log.indexOf('clear')).toBeLessThan(
        fakes.store.log.indexOf('set last_prompted_to_update_version'),
      );
    });
  });

  describe('change of deployment type', () => {
    // The stored value goes through parseInt before the comparison, so the text '4' equals type 4.
    // Without a stored value there is nothing to differ from, so a first run wipes nothing.
    it.each([
      ['a different stored type wipes storage', 2, true],
      ['the same type stored as text keeps it', '4', false],
      ['no stored type (first run) keeps it', undefined, false],
    ])('%s', async (_label, stored, wipes) => {
      if (stored !== undefined) {
        fakes.store.data.set('last_app_deployment', stored);
      }
      fakes.store.data.set('city-name-preference', 'Dubai');
      fakes.secureStore.data.set('access_token', 'old-token');
      await start();
      await answerList([record('1.8.3')]);
      expect(versioning.apiDeploymentDiferredFromLastTime).toBe(wipes);
      expect(fakes.store.data.has('city-name-preference')).toBe(!wipes);
      // A wipe has to reach the secure store as well, so an access token from the old deployment
      // does not carry over to the new one.
      expect(fakes.secureStore.data.has('access_token')).toBe(!wipes);
      // Expected in all three rows: after a wipe the new type is written again, and otherwise it
      // is simply stored.
      expect(fakes.store.data.get('last_app_deployment')).toBe(4);
      expect(versioning.environment).toBe('');
      expect(ready()).toBe(true);
    });
  });

  describe('failures', () => {
    // Only a 400 may show the server's own message, with a general text when the body has none.
    // Other HTTP failures, and a request that gets no answer, show the unknown error text.
    // Successful answers with an unusable list or record show the general text.
    it.each<[string, (request: TestRequest) => void, string]>([
      [
        'a 400 with a message',
        (r) => r.flush({ message: 'App type not supported' }, { status: 400, statusText: 'Bad Request' }),
        'App type not supported',
      ],
      [
        'a 400 without JSON',
        (r) => r.flush('<html>bad</html>', { status: 400, statusText: 'Bad Request' }),
        'Something went wrong',
      ],
      [
        'a 500',
        (r) => r.flush({ message: 'down' }, { status: 500, statusText: 'Server Error' }),
        'An unknown error occured',
      ],
      ['no answer', (r) => r.error(new ProgressEvent('error')), 'An unknown error occured'],
      ['an empty list', (r) => r.flush([]), 'Something went wrong'],
      ['a list without this build', (r) => r.flush([record('1.8.4')]), 'Something went wrong'],
      ['a body that is no list', (r) => r.flush({ version: '1.8.3' }), 'Something went wrong'],
      [
        'a record without deployment type',
        (r) => r.flush([record('1.8.3', { deploymentType: 0 })]),
        'Something went wrong',
      ],
      [
        'a deployment type outside the table',
        (r) => r.flush([record('1.8.3', { deploymentType: 7 })]),
        'Something went wrong',
      ],
      ['a record without API version', (r) => r.flush([record('1.8.3', { apiVersion: '' })]), 'Something went wrong'],
    ])('%s: "Oops!" with "Retry", the splash hidden, not ready', async (_label, respond, message) => {
      await start();
      await answer(respond);
      expect(alerts().map((a) => [a.header, a.message, (a.buttons as (string | AlertButton)[]).length])).toEqual([
        ['Oops!', message, 1],
      ]);
      expect(fakes.splash.hideCalls).toBeGreaterThan(0);
      expect(ready()).toBe(false);
      // A failed check must leave the base URL unset, as no environment was chosen.
      expect(versioning.zunoBaseURL).toBe('');
    });

    // The type is validated before it is compared with the stored one. Otherwise 7 against the
    // stored 2 would count as a change and erase the device's data.
    it('an unknown deployment type does not wipe storage', async () => {
      fakes.store.data.set('last_app_deployment', 2);
      fakes.store.data.set('city-name-preference', 'Dubai');
      await start();
      await answerList([record('1.8.3', { deploymentType: 7 })]);
      expect(fakes.store.data.get('city-name-preference')).toBe('Dubai');
      expect(fakes.store.data.get('last_app_deployment')).toBe(2);
    });

    it('closing the alert runs a new check; a network change meanwhile runs one without a second alert', async () => {
      await start();
      await answer((r) => r.flush({}, { status: 503, statusText: 'Unavailable' }));
      expect(alerts().length).toBe(1);

      fakes.network.emit('online');
      // This second check fails while the first alert is still up. showError sees its flag set and
      // adds no other alert.
      await settle();
      await answer((r) => r.flush({}, { status: 503, statusText: 'Unavailable' }));
      expect(alerts().length).toBe(1);

      // Closing through the backdrop instead of the button shows that any dismissal retries, as
      // the provider does not look at the role.
      await alerts()[0].dismiss(undefined, 'backdrop');
      await settle();
      await answerList([record('1.8.3')]);
      expect(ready()).toBe(true);
    });
  });
});
