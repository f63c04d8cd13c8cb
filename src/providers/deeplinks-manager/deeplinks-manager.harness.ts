/*
 * Builds the world that the router specs share and exposes it as module variables that are filled
 * again before each test. Importers see the current values because exported bindings are live, but
 * only inside hooks and tests; while a describe body runs they are still unset. The device chosen
 * by runOnDevice is read during that set-up, and what the router then does ends up in the stack's
 * log or in the recording arrays.
 */
import { firstScreenShown } from '../navigation/prefetch';
import { TestBed } from '@angular/core/testing';
import { Type, reflectComponentType } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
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
import { DevicePlatform } from '../../platform/app-lifecycle/app-lifecycle';
import { APP_SETTINGS, AppSettings } from '../../settings';
import { settings } from '../../settings/settings';
import { removeAlerts, settle } from '../../testing/ionic-alerts';

/**
 * The link router under test on a fake device: the Home tab's stack records what the router pushes
 * and pops, the sign-in service, connectivity and the profile are stand-ins the test drives, and
 * the link resolver is the HTTP testing back end. Fresh for each test (`useDeepLinkWorld`).
 */

export const RESOLVER = 'https://links.test/api';
export const KEY = 'key_live_0123456789abcdefghijABCDEFGHIJ01';
/**
 * The callback path and the link domains are what the specs' links are written to match, so a
 * change here has to be made in those links too.
 */
export const SETTINGS: AppSettings = {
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
export class TopPage {
  /**
   * Holds the id given to each refresh: [undefined] is one refresh without an id, [] is none.
   */
  readonly refreshes: (number | undefined)[] = [];
  /**
   * Set only when a type is given, so that other pages lack the method altogether, not just a
   * value from it.
   */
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
export class FakeStack implements NavStack {
  readonly views: { element: HTMLElement; params?: object }[] = [];
  readonly log: string[] = [];
  constructor(private readonly navigation: AppNavigationProvider) {}

  async push(component: Type<unknown>, params?: object): Promise<boolean> {
    // The selector stands for the page in both the log and the element, so specs can name a page
    // without importing its class.
    const selector = reflectComponentType(component)!.selector;
    this.views.push({ element: document.createElement(selector), params });
    // JSON.stringify leaves out keys that are undefined, so { id: undefined } is logged as {}.
    this.log.push(`push ${selector} ${JSON.stringify(params)}`);
    return true;
  }
  /**
   * Reports success even when the stack is empty; nothing here refuses a pop.
   */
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
    // The last view is the top one, and an empty stack gives undefined. The component is null, so
    // the page on top can be told only by its element.
    const view = this.views.at(-1);
    return view && { component: null, element: view.element };
  }

  /** Puts a page on top without going through the router. */
  open(selector: string, instance?: object): void {
    // Nothing is logged here, so the log holds only what the router did. Registering the instance
    // is what lets the router find the page object behind the element; a page without one can be
    // neither asked for its id nor refreshed.
    const element = document.createElement(selector);
    this.views.push({ element });
    if (instance) {
      this.navigation.registerPageInstance(element, instance);
    }
  }
}

export let fakes: FakePlatform;
export let router: DeeplinksManagerProvider;
export let stack: FakeStack;
export let backend: HttpTestingController;
export let authReady: BehaviorSubject<boolean>;
export let signedIn: BehaviorSubject<boolean>;
export let online: BehaviorSubject<boolean>;
export let googleCallbacks: string[];
/**
 * The router gets this very object, so a test changes its userProfile field and leaves the object
 * itself in place.
 */
export let profile: { userProfile: { id?: number; zunoId?: string | null } | null };
export let tracking: [string, unknown][];
export let errors: [string, unknown][];
/** The device the router is made on (`runOnDevice` changes it for a block). */
let platform: DevicePlatform = 'android';

/** Makes the router of the tests in this block on `device`. */
export function runOnDevice(device: DevicePlatform): void {
  // Vitest runs beforeAll ahead of the beforeEach hooks, so the device is set in time; the reset
  // afterwards keeps it from reaching later blocks.
  beforeAll(() => (platform = device));
  afterAll(() => (platform = 'android'));
}

export function useDeepLinkWorld(): void {
  // The router and its pages load lazily; load them once so that timing is about behaviour only.
  beforeAll(async () => {
    firstScreenShown();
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
    // Loading seven real pages can take long the first time, hence the 30 seconds allowed for this
    // hook.
    await Promise.all(targets.map((entry) => entry.load()));
  }, 30_000);

  beforeEach(() => {
    fakes = new FakePlatform();
    // The platform is set before anything is injected, so the router sees the right device from
    // its creation.
    fakes.lifecycle.currentPlatform = platform;
    // The three subjects start as ready, signed in and online, and a BehaviorSubject replays its
    // latest value, so a test may change one before or after the router subscribes.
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
    // The Home page makes the stack non-empty without appearing in the log.
    stack.open('page-home');
    navigation.registerStack(AppTab.Home, stack);
    backend = TestBed.inject(HttpTestingController);
    // The router is created last, when its device, its stack and the fakes are all in place.
    router = TestBed.inject(DeeplinksManagerProvider);
  });

  afterEach(() => {
    // Fails a test that leaves a resolver request unanswered, so tests without an expected request
    // also prove that none was sent.
    backend.verify();
    // Alerts live in the document and not in the TestBed, so they would otherwise still be there
    // for the next test.
    removeAlerts();
  });
}

/**
 * Leaves out the pops; a test that cares about pops or their order compares stack.log itself.
 */
export const pushes = () => stack.log.filter((entry) => entry.startsWith('push'));
/**
 * Settles after opening the gate, so the waiting pushes have been made when this resolves.
 */
export const openGate = async () => {
  router.setAppIsReady();
  await settle();
};
