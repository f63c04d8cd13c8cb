import { TestBed } from '@angular/core/testing';
import { Type, reflectComponentType } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { DeeplinksManagerProvider } from './deeplinks-manager.provider';
import { AppNavigationProvider, NavStack } from '../navigation/app-navigation.provider';
import { AuthProvider } from '../auth/auth.provider';
import { UserProfileProvider } from '../user-profile/user-profile.provider';
import { AnalyticsProvider } from '../analytics/analytics.provider';
import { ApiVersioningProvider } from '../api-versioning/api-versioning.provider';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { AppTab } from '../../models/app-tab';
import { PageEntry, Pages } from '../../app/page-registry';
import { FakePlatform, provideFakePlatform } from '../../platform/platform.fakes';
import { DeviceBridgeMissingError } from '../../platform/device-bridge';
import { DevicePlatform } from '../../platform/app-lifecycle/app-lifecycle';
import { APP_SETTINGS, AppSettings } from '../../settings';
import { settings } from '../../settings/settings';
import { removeAlerts, settle, shownAlerts } from '../../testing/ionic-alerts';

const RESOLVER = 'https://links.test/api';
const KEY = 'key_live_0123456789abcdefghijABCDEFGHIJ01';
const SETTINGS: AppSettings = {
  ...settings,
  auth0: { ...settings.auth0, callbackPath: '/ios/ae.zuno.app/callback' },
  branch: {
    ...settings.branch,
    liveKey: KEY,
    urlResolutionHost: RESOLVER,
    linkDomains: ['zuno.test-app.link', 'zuno-alternate.test-app.link'],
  },
  push: { appId: '5e1f3c2a-7b4d-4e8f-9a6b-0c1d2e3f4a5b', senderId: '123456789012' },
};

/** A page instance as the router sees it on top of the stack. */
class TopPage {
  readonly refreshes: (number | undefined)[] = [];
  getPageEntityType?: () => string;
  constructor(
    private readonly entityId: number | undefined,
    entityType?: string,
  ) {
    if (entityType) {
      this.getPageEntityType = () => entityType;
    }
  }
  getPageEntityId = () => this.entityId;
  refreshPageOnDeepLink = (id?: number) => void this.refreshes.push(id);
}

/** A tab's stack: records what the router does; pages on it are host elements with their selector. */
class FakeStack implements NavStack {
  readonly views: { element: HTMLElement; params?: object }[] = [];
  readonly log: string[] = [];
  constructor(private readonly navigation: AppNavigationProvider) {}

  async push(component: Type<unknown>, params?: object): Promise<boolean> {
    const selector = reflectComponentType(component)!.selector;
    this.views.push({ element: document.createElement(selector), params });
    this.log.push(`push ${selector} ${JSON.stringify(params)}`);
    return true;
  }
  async pop(): Promise<boolean> {
    this.views.pop();
    this.log.push('pop');
    return true;
  }
  async popToRoot(): Promise<boolean> {
    return true;
  }
  async canGoBack(): Promise<boolean> {
    return this.views.length > 1;
  }
  async getLength(): Promise<number> {
    return this.views.length;
  }
  async getActive() {
    const view = this.views.at(-1);
    return view && { component: null, element: view.element };
  }

  /** Puts a page on top without going through the router. */
  open(selector: string, instance?: object): void {
    const element = document.createElement(selector);
    this.views.push({ element });
    if (instance) {
      this.navigation.registerPageInstance(element, instance);
    }
  }
}

describe('DeeplinksManagerProvider', () => {
  // The router and its pages load lazily; load them once so that timing is about behaviour only.
  beforeAll(async () => {
    await import('./deep-link-router');
    const targets: PageEntry[] = [
      Pages.ServiceProviderProfilePage,
      Pages.HealthbookPostPage,
      Pages.AppointmentDetailsPage,
      Pages.PharmacyOrderDetailsPage,
      Pages.PromotionPage,
      Pages.MyProfilePage,
      Pages.SignUpPage,
    ];
    await Promise.all(targets.map((entry) => entry.load()));
  }, 30_000);

  let fakes: FakePlatform;
  let router: DeeplinksManagerProvider;
  let stack: FakeStack;
  let backend: HttpTestingController;
  let authReady: BehaviorSubject<boolean>;
  let signedIn: BehaviorSubject<boolean>;
  let online: BehaviorSubject<boolean>;
  let googleCallbacks: string[];
  let profile: { userProfile: { id?: number; zunoId?: string | null } | null };
  let tracking: [string, unknown][];
  let errors: [string, unknown][];
  /** The device the router is made on (a block's `beforeAll` changes it). */
  let platform: DevicePlatform = 'android';

  beforeEach(() => {
    fakes = new FakePlatform();
    fakes.lifecycle.currentPlatform = platform;
    authReady = new BehaviorSubject(true);
    signedIn = new BehaviorSubject(true);
    online = new BehaviorSubject(true);
    googleCallbacks = [];
    profile = { userProfile: null };
    tracking = [];
    errors = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ useSetInputAPI: true }),
        provideFakePlatform(fakes),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: APP_SETTINGS, useValue: SETTINGS },
        { provide: ConnectivityProvider, useValue: { networkConnectionState: () => online } },
        { provide: ApiVersioningProvider, useValue: { zunoBaseURL: 'https://api.test/api/v1/' } },
        {
          provide: AuthProvider,
          useValue: {
            isAuthServiceReady: () => authReady,
            isAuthenticated: () => signedIn,
            handleGoogleLoginResult: (url: string) => googleCallbacks.push(url),
          },
        },
        { provide: UserProfileProvider, useValue: profile },
        {
          provide: AnalyticsProvider,
          useValue: {
            setUserTrackingProperty: (key: string, value: unknown) => tracking.push([key, value]),
            logError: (context: string, error: unknown) => errors.push([context, error]),
          },
        },
      ],
    });
    const navigation = TestBed.inject(AppNavigationProvider);
    stack = new FakeStack(navigation);
    stack.open('page-home');
    navigation.registerStack(AppTab.Home, stack);
    backend = TestBed.inject(HttpTestingController);
    router = TestBed.inject(DeeplinksManagerProvider);
  });

  afterEach(() => {
    backend.verify();
    removeAlerts();
  });

  const pushes = () => stack.log.filter((entry) => entry.startsWith('push'));
  const openGate = async () => {
    router.setAppIsReady();
    await settle();
  };

  describe('the id and the code', () => {
    beforeEach(() => router.setAppIsReady());

    it.each([
      ['tp', '12', 'push page-service-provider-profile {"id":12,"type":"T2"}'],
      ['tp', '12abc', 'push page-service-provider-profile {"id":12,"type":"T2"}'],
      ['te', 9, 'push page-service-provider-profile {"id":9,"type":"T1"}'],
      ['hp', 7, 'push page-healthbook-post {"id":7}'],
      ['ap', '31', 'push page-appointment-details {"id":31}'],
      ['ap_rt', 31, 'push page-appointment-details {"id":31,"action":"goToRating"}'],
      ['po', 8, 'push page-pharmacy-order-details {"id":8}'],
      ['promo', 801, 'push page-promotion {"promotionId":801}'],
      ['myprofile', 1002, 'push page-my-profile {"navigateToProfileId":1002}'],
      ['myprofile', undefined, 'push page-my-profile {}'],
      ['myprofile', '0', 'push page-my-profile {}'],
    ])('"%s" with %j pushes its page', async (code, id, expected) => {
      router.processIntent(code, id as string);
      await settle();
      expect(pushes()).toEqual([expected]);
    });

    it.each([
      ['tp', 'abc'],
      ['tp', '0'],
      ['tp', '-3'],
      ['tp', 12.5],
      ['tp', undefined],
      ['hp', ''],
      ['xx', 12],
      ['', 12],
      ['TP', 12],
    ])('"%s" with %j does nothing', async (code, id) => {
      router.processIntent(code, id as string);
      await settle();
      expect(stack.log).toEqual([]);
    });
  });

  describe('the page on top', () => {
    it.each([
      ['tp', 12, 'page-service-provider-profile', new TopPage(12, 'T2')],
      ['te', 12, 'page-service-provider-profile', new TopPage(12, 'T1')],
      ['hp', 7, 'page-healthbook-post', new TopPage(7)],
      ['ap', 31, 'page-appointment-details', new TopPage(31)],
      ['po', 8, 'page-pharmacy-order-details', new TopPage(8)],
      ['promo', 801, 'page-promotion', new TopPage(801)],
    ])('"%s" for the entity on top refreshes it at once and pushes nothing', async (code, id, selector, page) => {
      stack.open(selector, page);
      router.processIntent(code, id);
      await settle();
      expect(page.refreshes).toEqual([undefined]);
      await openGate();
      expect(stack.log).toEqual([]);
    });

    it.each([
      ['tp', 13, 'page-service-provider-profile', new TopPage(12, 'T2'), '{"id":13,"type":"T2"}'],
      ['te', 12, 'page-service-provider-profile', new TopPage(12, 'T2'), '{"id":12,"type":"T1"}'],
      ['tp', 12, 'page-service-provider-profile', new TopPage(12, 'T1'), '{"id":12,"type":"T2"}'],
      ['hp', 8, 'page-healthbook-post', new TopPage(7), '{"id":8}'],
      ['ap', 32, 'page-appointment-details', new TopPage(-1), '{"id":32}'],
      ['po', 9, 'page-pharmacy-order-details', new TopPage(8), '{"id":9}'],
      ['promo', 802, 'page-promotion', new TopPage(801), '{"promotionId":802}'],
    ])(
      '"%s" %s with another entity on top pops it at once, then pushes once the gate opens',
      async (code, id, selector, page, params) => {
        stack.open(selector, page);
        router.processIntent(code, id);
        await settle();
        expect(stack.log).toEqual(['pop']);
        await openGate();
        expect(stack.log).toEqual(['pop', `push ${selector} ${params}`]);
        expect(page.refreshes).toEqual([]);
      },
    );

    it('"ap_rt" always pops an open appointment, even the same one, and opens it for rating', async () => {
      const page = new TopPage(31);
      stack.open('page-appointment-details', page);
      router.processIntent('ap_rt', 31);
      await settle();
      expect(stack.log).toEqual(['pop']);
      await openGate();
      expect(stack.log).toEqual(['pop', 'push page-appointment-details {"id":31,"action":"goToRating"}']);
      expect(page.refreshes).toEqual([]);
    });

    it.each([
      [1002, 1002],
      [undefined, undefined],
      ['-4', undefined],
    ])('"myprofile" %j with the profile editor on top switches it to %j in place', async (id, expected) => {
      const page = new TopPage(undefined);
      stack.open('page-my-profile', page);
      router.processIntent('myprofile', id as number);
      await settle();
      await openGate();
      expect(page.refreshes).toEqual([expected]);
      expect(stack.log).toEqual([]);
    });

    it('another kind of page on top stays', async () => {
      stack.open('page-healthbook-post', new TopPage(12));
      router.processIntent('tp', 12);
      await openGate();
      expect(stack.log).toEqual(['push page-service-provider-profile {"id":12,"type":"T2"}']);
    });
  });

  describe('waiting', () => {
    it('pushes nothing until the gate opens, then every request in arrival order', async () => {
      router.processIntent('tp', 12);
      router.processIntent('hp', 7);
      router.processIntent('promo', 801);
      await settle();
      expect(stack.log).toEqual([]);
      await openGate();
      expect(pushes()).toEqual([
        'push page-service-provider-profile {"id":12,"type":"T2"}',
        'push page-healthbook-post {"id":7}',
        'push page-promotion {"promotionId":801}',
      ]);
    });

    it("a request for the client's own records also waits for the sign-in service, and keeps its place", async () => {
      authReady.next(false);
      router.processIntent('ap', 31);
      router.processIntent('hp', 7);
      await openGate();
      expect(stack.log).toEqual([]);
      authReady.next(true);
      await settle();
      expect(pushes()).toEqual(['push page-appointment-details {"id":31}', 'push page-healthbook-post {"id":7}']);
    });

    it('reads the signed-in state when the push is due, not when the link arrived', async () => {
      authReady.next(false);
      signedIn.next(false);
      router.processIntent('po', 8);
      await openGate();
      // A restored sign-in finishes before the service says it is ready.
      signedIn.next(true);
      authReady.next(true);
      await settle();
      expect(pushes()).toEqual(['push page-pharmacy-order-details {"id":8}']);
      expect(shownAlerts()).toEqual([]);
    });

    it.each(['ap', 'ap_rt', 'po', 'myprofile'])(
      '"%s" for a signed-out client shows the not-signed-in alert, whose first button opens the sign-up page',
      async (code) => {
        signedIn.next(false);
        router.processIntent(code, 8);
        await openGate();
        expect(pushes()).toEqual([]);
        const [alert] = shownAlerts();
        expect([alert.header, alert.subHeader]).toEqual(['Oops!!', 'It looks like you are not logged in']);
        expect(alert.buttons.map((button) => button.text)).toEqual(['LogIn / Sign Up', 'Cancel']);
        alert.buttons[0].handler!();
        await settle();
        expect(pushes()).toEqual(['push page-sign-up {}']);
      },
    );

    it.each(['tp', 'te', 'hp', 'promo'])('"%s" needs no sign-in', async (code) => {
      signedIn.next(false);
      authReady.next(false);
      router.processIntent(code, 5);
      await openGate();
      expect(pushes().length).toBe(1);
    });

    it('a failed push does not hold up the next one', async () => {
      const original = stack.push.bind(stack);
      let first = true;
      stack.push = async (component, params) => {
        if (first) {
          first = false;
          throw new Error('transition refused');
        }
        return original(component, params);
      };
      router.processIntent('tp', 12);
      router.processIntent('hp', 7);
      await openGate();
      expect(pushes()).toEqual(['push page-healthbook-post {"id":7}']);
    });
  });

  describe('Branch links', () => {
    beforeEach(() => router.setAppIsReady());

    const start = async (data: Record<string, unknown>) => {
      fakes.branch.sessionData = data;
      router.startBranchInitialization();
      await settle();
    };

    it('a Branch link sets the eight campaign keys (a missing one clears it), the referring link, and routes', async () => {
      await start({
        '+clicked_branch_link': true,
        campaign_name: 'Summer Smiles',
        channel: 'facebook',
        ad_id: 55,
        '~referring_link': 'https://zuno.test-app.link/summer',
        '+url': 'https://zuno.test-app.link/other',
        dest: 'promo',
        id: '801',
      });
      expect(tracking).toEqual([
        ['campaign_id', undefined],
        ['campaign_name', 'Summer Smiles'],
        ['adset_id', undefined],
        ['adset_name', undefined],
        ['ad_id', 55],
        ['ad_name', undefined],
        ['channel', 'facebook'],
        ['medium', undefined],
        ['referring_link', 'https://zuno.test-app.link/summer'],
      ]);
      expect(pushes()).toEqual(['push page-promotion {"promotionId":801}']);
    });

    it('without a campaign marker the campaign keys stay; the referring link is always set (none clears it)', async () => {
      await start({ '+clicked_branch_link': true, ad_name: 'x' });
      expect(tracking).toEqual([['referring_link', undefined]]);
    });

    const referrer = {
      referrer_user_id: '1001',
      referrer_user_name: 'Ahmed Al Mansoori',
      referrer_user_vuid: 'ZN-1001',
    };
    it.each([
      ['no profile is held', null, true],
      ['another client is signed in', { id: 1002, zunoId: 'ZN-1002' }, true],
      ['the sharer is signed in (same id)', { id: 1001, zunoId: 'ZN-9' }, false],
      ['the sharer is signed in (same public id)', { id: 7, zunoId: 'ZN-1001' }, false],
      ['the held profile has no id', { zunoId: 'ZN-1002' }, false],
    ])('referrer keys when %s: set %s', async (_label, held, expected) => {
      profile.userProfile = held;
      await start({ '+clicked_branch_link': true, ...referrer, referring_link: 'https://l.example/r' });
      const keys = tracking.map(([key]) => key);
      expect(keys.includes('referrer_user_id')).toBe(expected);
      expect(keys).toContain('referring_link');
      if (expected) {
        expect(tracking).toContainEqual(['referrer_user_name', 'Ahmed Al Mansoori']);
        expect(tracking).toContainEqual(['referrer_user_vuid', 'ZN-1001']);
      }
    });

    it('a plain link that opened the app routes by its query', async () => {
      await start({ '+clicked_branch_link': false, '+non_branch_link': 'zuno://open/share?dest=hp&id=7' });
      expect(pushes()).toEqual(['push page-healthbook-post {"id":7}']);
      expect(tracking).toEqual([]);
    });

    it('a Google sign-in callback goes to the sign-in service and opens nothing', async () => {
      const callback = 'ae.zuno.app://login.zuno.example/ios/ae.zuno.app/callback?code=abc&state=xyz&dest=tp&id=1';
      await start({ '+non_branch_link': callback });
      expect(googleCallbacks).toEqual([callback]);
      expect(stack.log).toEqual([]);
    });

    it('the callback path without a code is read as a plain link', async () => {
      await start({ '+non_branch_link': 'ae.zuno.app://x/ios/ae.zuno.app/callback?dest=hp&id=3' });
      expect(googleCallbacks).toEqual([]);
      expect(pushes()).toEqual(['push page-healthbook-post {"id":3}']);
    });

    it('starts a session on every call, listens for later links once, and ignores a failed start', async () => {
      await start({});
      fakes.branch.sessionFailure = new Error('no network');
      router.startBranchInitialization();
      await settle();
      expect(fakes.branch.sessionsStarted).toBe(2);
      fakes.branch.openLink({ '+non_branch_link': '?dest=te&id=9' });
      await settle();
      expect(pushes()).toEqual(['push page-service-provider-profile {"id":9,"type":"T1"}']);
    });
  });

  describe.each(['android', 'ios'] as const)('links that open the app on %s', (device) => {
    beforeAll(() => (platform = device));
    afterAll(() => (platform = 'android'));
    beforeEach(() => router.setAppIsReady());

    const CALLBACK = 'ae.zuno.app://login.zuno.example/ios/ae.zuno.app/callback?code=abc&state=xyz';
    /** What the device reports for a link that is not the service's: the Android plugin's session carries it. */
    const open = async (url: string) => {
      fakes.branch.sessionData = device === 'android' ? { '+clicked_branch_link': false, '+non_branch_link': url } : {};
      router.startBranchInitialization();
      fakes.lifecycle.openUrl(url);
      await settle();
    };

    it('the sign-in callback reaches the sign-in service once and opens nothing', async () => {
      await open(CALLBACK);
      expect(googleCallbacks).toEqual([CALLBACK]);
      expect(stack.log).toEqual([]);
    });

    it('a plain link opens its page once', async () => {
      await open('ae.zuno.app://open?dest=hp&id=7');
      expect(pushes()).toEqual(['push page-healthbook-post {"id":7}']);
      expect(tracking).toEqual([]);
    });
  });

  describe('open-URL events on iOS', () => {
    beforeAll(() => (platform = 'ios'));
    afterAll(() => (platform = 'android'));

    it('a plain link that opened the app before the router was used waits for the page gate', async () => {
      fakes.lifecycle.openUrl('ae.zuno.app://open?dest=te&id=9');
      await settle();
      expect(stack.log).toEqual([]);
      await openGate();
      expect(pushes()).toEqual(['push page-service-provider-profile {"id":9,"type":"T1"}']);
    });

    it.each([
      'https://zuno.test-app.link/dr-layla?dest=tp&id=12',
      'https://zuno-alternate.test-app.link/x?dest=hp&id=3',
    ])("%s is the link service's own: its session routes it, the open-URL event does not", async (url) => {
      router.setAppIsReady();
      fakes.lifecycle.openUrl(url);
      await settle();
      expect(stack.log).toEqual([]);
      expect(googleCallbacks).toEqual([]);
    });
  });

  describe('the deferred Facebook app link', () => {
    const LINK = 'https://zuno.test-app.link/summer smiles?x=a&b=c&dest=hp&id=3';
    const resolutionUrl = () =>
      `${RESOLVER}/v1/url?url=${encodeURIComponent(LINK)}&branch_key=${encodeURIComponent(KEY)}`;

    beforeEach(() => router.setAppIsReady());

    it('resolves the link with the service, its "url" encoded, and routes the answer\'s data', async () => {
      fakes.facebook.deferredLink = LINK;
      router.fbGetDeferredAppLinks();
      await settle();
      const request = backend.expectOne(resolutionUrl());
      expect(request.request.method).toBe('GET');
      expect(request.request.urlWithParams).not.toContain('&b=c');
      request.flush({ data: { '+clicked_branch_link': true, channel: 'facebook', dest: 'promo', id: 801 } });
      await settle();
      expect(tracking).toContainEqual(['channel', 'facebook']);
      expect(pushes()).toEqual(['push page-promotion {"promotionId":801}']);
    });

    it('asks only once', async () => {
      fakes.facebook.deferredLink = undefined;
      router.fbGetDeferredAppLinks();
      router.fbGetDeferredAppLinks();
      await settle();
      expect(fakes.facebook.calls).toEqual(['getDeferredApplink']);
    });

    it('falls back to the link itself when the service fails', async () => {
      fakes.facebook.deferredLink = LINK;
      router.fbGetDeferredAppLinks();
      await settle();
      backend.expectOne(resolutionUrl()).flush({ message: 'Link not found' }, { status: 404, statusText: 'Not Found' });
      await settle();
      expect(pushes()).toEqual(['push page-healthbook-post {"id":3}']);
    });

    it('falls back to the link itself when offline', async () => {
      online.next(false);
      fakes.facebook.deferredLink = LINK;
      router.fbGetDeferredAppLinks();
      await settle();
      backend.expectNone(() => true);
      expect(pushes()).toEqual(['push page-healthbook-post {"id":3}']);
    });

    it('records a failure of the SDK, but not a missing device bridge', async () => {
      fakes.facebook.deferredLink = new Error('SDK not initialised');
      router.fbGetDeferredAppLinks();
      await settle();
      expect(errors).toEqual([['Error At FB Get Defferred App Links', new Error('SDK not initialised')]]);
    });

    it('stays silent without a device bridge', async () => {
      fakes.facebook.getDeferredApplink = () => Promise.reject(new DeviceBridgeMissingError('Facebook'));
      router.fbGetDeferredAppLinks();
      await settle();
      expect(errors).toEqual([]);
    });
  });

  describe('push notifications', () => {
    beforeEach(() => router.setAppIsReady());

    it('starts the push service with the settings, each time, and routes opened notifications once each', async () => {
      router.startPushNotificationInitialization();
      router.startPushNotificationInitialization();
      await settle();
      expect(fakes.push.starts).toEqual([SETTINGS.push, SETTINGS.push]);
      fakes.push.open({ additionalData: { Category: '2', AppointmentId: 31 } });
      fakes.push.open({ additionalData: { Category: 17, AppointmentId: '31' } });
      fakes.push.open({ additionalData: { Category: 14, PharmacyOrderId: 8 } });
      fakes.push.open({ additionalData: { Category: 12 } });
      fakes.push.open({ additionalData: { Category: 0, AppointmentId: 31 } });
      fakes.push.open({});
      await settle();
      expect(pushes()).toEqual([
        'push page-appointment-details {"id":31}',
        'push page-appointment-details {"id":31,"action":"goToRating"}',
        'push page-pharmacy-order-details {"id":8}',
      ]);
    });

    it('a missing push plug-in starts nothing and fails nothing', async () => {
      fakes.push.available = false;
      router.startPushNotificationInitialization();
      await settle();
      expect(stack.log).toEqual([]);
    });
  });

  it('reads links through the same rules as the router', () => {
    expect({ ...router.obtainArgsFromDeepLink('zuno://x/y?dest=hp&id=7') }).toEqual({ dest: 'hp', id: '7' });
  });
});
