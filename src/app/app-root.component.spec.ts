/*
 * Checks AppRootComponent's logic from start-up to sign-out, with its services replaced by stubs
 * and its template emptied. Tests turn the streams by hand (platform, versioning, network,
 * sign-in), and the component's reactions end up in one shared log, in arrays such as pushed and
 * shared, or as Ionic alerts and toasts in the document. Every test gets new stubs, and the
 * component is created while nothing is ready yet. Work that loads or presents something is
 * asynchronous, so those tests wait with settle before they look. Fetches, verifications and
 * unregistrations stay open until a test answers them, which lets a sign-out fall in between.
 */
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject, map, of, take, throwError } from 'rxjs';
import { AppRootComponent, SPLASH_TIMEOUT_MS } from './app-root.component';
import type { SideMenuAction } from './side-menu/side-menu.component';
import { Pages } from './page-registry';
import { AuthProvider } from '../providers/auth/auth.provider';
import { UserProfileProvider } from '../providers/user-profile/user-profile.provider';
import { SignInGeneration } from '../providers/auth/sign-in-generation';
import { ConnectivityProvider } from '../providers/connectivity/connectivity.provider';
import { PlatformReadyProvider } from '../providers/platform-ready/platform-ready.provider';
import { ApiVersioningProvider } from '../providers/api-versioning/api-versioning.provider';
import { AnalyticsProvider } from '../providers/analytics/analytics.provider';
import { DeeplinksManagerProvider } from '../providers/deeplinks-manager/deeplinks-manager.provider';
import { PushServiceProvider } from '../providers/push-service/push-service.provider';
import { AppNavigationProvider } from '../providers/navigation/app-navigation.provider';
import { AppConfigStateProvider } from '../providers/app-config-state/app-config-state.provider';
import { ResetPasswordProvider } from '../providers/reset-password/reset-password.provider';
import { SocialShareProvider } from '../providers/social-share/social-share.provider';
import { ThirdPartyProvider } from '../providers/third-party/third-party.provider';
import type { ShareObject } from '../providers/social-share/share-object';
import { FakePlatform, provideFakePlatform } from '../platform/platform.fakes';
import { APP_SETTINGS, AppSettings } from '../settings';
import type { ClientProfile } from '../models/client-profile';
import type { PhoneVerificationResult } from '../models/phone-verification';
import { dismissAlerts, settle, shownAlerts } from '../testing/ionic-alerts';

/** Everything the stubs were asked to do, in order. */
let log: string[];

/**
 * Stands in for the sign-in service. Tests either call signedIn.next directly, for a sign-in that
 * starts or ends elsewhere, or go through logout, which the component calls.
 */
class AuthStub {
  readonly signedIn = new BehaviorSubject(false);
  logoutFails = false;
  isAuthenticated = () => this.signedIn.asObservable();
  /** Like the real service: it ends the sign-in and publishes its end before it answers. */
  logout(): Observable<true> {
    log.push('auth.logout');
    if (this.logoutFails) {
      // A failed logout leaves both the stream and the sign-in generation untouched, so the client
      // is still signed in as far as this stub goes.
      return throwError(() => false);
    }
    // The generation moves on before the stream turns false, so whoever reacts to that false
    // already finds older requests out of date.
    TestBed.inject(SignInGeneration).advance();
    this.signedIn.next(false);
    return of(true as const);
  }
}

/**
 * Stands in for the profile service. It holds the current profile, keeps each fetch open until a
 * test answers it, and records the verification requests.
 */
class ProfileStub {
  readonly ready = new BehaviorSubject(false);
  userProfile: ClientProfile | null = null;
  userAvatar = 'assets/imgs/avatar.jpg';
  /**
   * One entry per fetch in the order asked, so a test can answer an older fetch after a newer one,
   * or after the sign-out.
   */
  readonly fetches: { showLoader: boolean; answer: Subject<ClientProfile> }[] = [];
  readonly verifications: [string, string][] = [];
  readonly verifyResult = new Subject<PhoneVerificationResult>();
  /**
   * Separate from ready because a saved profile changes what is held without a new "ready".
   */
  readonly heldChanges = new Subject<void>();
  isUserProfileReady = () => this.ready.asObservable();
  readonly heldProfileChanged = this.heldChanges.asObservable();
  /**
   * Like the real service: the profile is held and "ready" published before the caller sees the
   * answer; an answer to a fetch of an ended sign-in fails with false.
   */
  getClientProfile(showLoader = false): Observable<ClientProfile> {
    log.push('fetch');
    const answer = new Subject<ClientProfile>();
    this.fetches.push({ showLoader, answer });
    const signIns = TestBed.inject(SignInGeneration);
    // The generation is noted when the fetch is asked for, not when it is answered. If a logout
    // advances it in between, the comparison below fails.
    const askedIn = signIns.current;
    return answer.pipe(
      map((profile) => {
        if (!signIns.isCurrent(askedIn)) {
          // Thrown inside map, this reaches the subscriber as an error notification carrying
          // false. Nothing is stored, so a late answer cannot bring back the profile of an ended
          // sign-in.
          throw false;
        }
        // Stored before both notifications, so their subscribers already find the new profile in
        // userProfile.
        this.userProfile = profile;
        this.ready.next(true);
        this.heldChanges.next();
        return profile;
      }),
    );
  }
  /**
   * Without an index the latest fetch is answered, as the default is worked out at each call:
   * after two fetches it is 1. With no fetch made the index is -1 and the call throws, which shows
   * up a test that answers too early.
   */
  answer(profile: ClientProfile, index = this.fetches.length - 1): void {
    this.fetches[index].answer.next(profile);
    this.fetches[index].answer.complete();
  }
  fail(index = this.fetches.length - 1): void {
    // An error passes by the map in getClientProfile, so the caller gets false whether or not the
    // sign-in is still current.
    this.fetches[index].answer.error(false);
  }
  /** Like a save from the profile editor: the held profile is replaced, "ready" is not published. */
  saved(profile: ClientProfile, avatar: string): void {
    // Profile and picture are both replaced before the change is announced, so a reader woken by
    // it cannot pair the new name with the old avatar.
    this.userProfile = profile;
    this.userAvatar = avatar;
    this.heldChanges.next();
  }
  setUserLoggedOut(): void {
    log.push('setUserLoggedOut');
    this.userProfile = null;
    this.ready.next(false);
  }
  verifyPhoneNumber(prefix: string, phone: string): Observable<PhoneVerificationResult> {
    this.verifications.push([prefix, phone]);
    // take(1) ends each caller's stream after one answer, while the subject stays open. A second
    // "Verify Now" therefore subscribes anew and gets the next value, not the previous one.
    return this.verifyResult.pipe(take(1));
  }
}

/**
 * Stands in for the push service. isRegistered is set by the tests themselves; the register call
 * is only logged and does not change it.
 */
class PushStub {
  isRegistered = false;
  unregistration = new Subject<boolean>();
  registerPushNotificationClientId = () => log.push('register');
  unRegisterPushNotificationClientId(): Observable<boolean> {
    log.push('unregister');
    // Cleared when the request is made, not when it is answered, so the ids count as unregistered
    // while the logout is still waiting.
    this.isRegistered = false;
    return this.unregistration.pipe(take(1));
  }
}

/**
 * The base profile, with a verified mobile so that no question is asked. Tests that need another
 * case spread it and override only the fields that matter to them.
 */
const verified: ClientProfile = {
  id: 1001,
  zunoId: 'ZN-100-1001',
  name: 'Ahmed Al Mansoori',
  firstName: 'Ahmed',
  lastName: 'Al Mansoori',
  email: 'ahmed@example.ae',
  mobilePrefix: '971',
  mobile: '501234567',
  isMobileVerified: true,
};

/**
 * The double cast switches off the compiler's check against AppSettings, so a setting left out
 * here is not reported and reads as undefined when the test runs.
 */
const settings = {
  support: {
    phone: '+97140000000',
    phoneDisplay: '+971 4 000 0000',
    email: 'help@zuno.test',
    feedbackEmail: 'fb@zuno.test',
  },
  legal: { termsOfUseUrl: 'https://zuno.test/terms', privacyPolicyUrl: 'https://zuno.test/privacy' },
  sharePreviewImage: 'https://zuno.test/preview.png',
  fileHosts: ['https://files.zuno.test'],
} as unknown as AppSettings;

describe('AppRootComponent', () => {
  let fixture: ComponentFixture<AppRootComponent>;
  let root: AppRootComponent;
  let fakes: FakePlatform;
  let auth: AuthStub;
  let profiles: ProfileStub;
  let push: PushStub;
  let online: BehaviorSubject<boolean>;
  let platformReady: BehaviorSubject<boolean>;
  let resume: Subject<void>;
  let versioningReady: BehaviorSubject<boolean>;
  let resetAnswer: Subject<boolean>;
  let pushed: { page: string; params: unknown }[];
  let shared: ShareObject[];
  let handledErrors: unknown[];
  let translations: string[];

  // The menu's services load on first use; loading them once here keeps those steps within the
  // few timer turns the tests wait, however busy the machine is.
  beforeAll(async () => {
    await Promise.all([
      import('@ionic/angular/toast-controller'),
      import('../providers/reset-password/reset-password.provider'),
      import('../providers/social-share/social-share.provider'),
      import('../providers/third-party/third-party.provider'),
      import('./side-menu/side-menu-actions'),
      import('./mobile-number-alert'),
    ]);
  });

  beforeEach(async () => {
    // The stubs look up this variable each time they log, so replacing the array here is enough to
    // give each test an empty record.
    log = [];
    fakes = new FakePlatform();
    auth = new AuthStub();
    profiles = new ProfileStub();
    push = new PushStub();
    // Network, platform and versioning start as false, and a BehaviorSubject hands its current
    // value to new subscribers. The component thus begins in the "nothing ready" state whatever
    // the test does next.
    online = new BehaviorSubject(false);
    platformReady = new BehaviorSubject(false);
    resume = new Subject<void>();
    versioningReady = new BehaviorSubject(false);
    resetAnswer = new Subject<boolean>();
    pushed = [];
    shared = [];
    handledErrors = [];
    translations = [];

    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true, animated: false }),
        provideFakePlatform(fakes),
        { provide: APP_SETTINGS, useValue: settings },
        { provide: AuthProvider, useValue: auth },
        { provide: UserProfileProvider, useValue: profiles },
        { provide: PushServiceProvider, useValue: push },
        { provide: ConnectivityProvider, useValue: { networkConnectionState: () => online.asObservable() } },
        {
          provide: PlatformReadyProvider,
          useValue: { platformReadyState: () => platformReady.asObservable(), platformOnResume: () => resume },
        },
        {
          provide: ApiVersioningProvider,
          useValue: { isVersioningReady: () => versioningReady.asObservable(), appVersion: '1.8.3', environment: '' },
        },
        {
          provide: AnalyticsProvider,
          useValue: { startFirebaseAnalytics: () => log.push('startFirebaseAnalytics'), logError: () => undefined },
        },
        {
          provide: DeeplinksManagerProvider,
          useValue: {
            // These entries only mark that a call was made and when; no link or push session is
            // started.
            startBranchInitialization: () => log.push('startBranchInitialization'),
            fbGetDeferredAppLinks: () => log.push('fbGetDeferredAppLinks'),
            startPushNotificationInitialization: () => log.push('startPush'),
          },
        },
        {
          provide: AppConfigStateProvider,
          useValue: { getAppState: () => log.push(`getAppState (tabs enabled: ${root.apiVersioningReady()})`) },
        },
        {
          provide: AppNavigationProvider,
          useValue: {
            // The navigation stub ignores tabs and stacks, as the emptied template has none. Only
            // push leaves a trace.
            registerTabs: () => undefined,
            registerStack: () => undefined,
            tabWillChange: () => undefined,
            setActiveTab: async () => undefined,
            getActiveNav: () => undefined,
            // Only the page's name is kept, so expectations compare against Pages.X.name and not
            // against the page entry itself.
            push: async (entry: { name: string }, params?: unknown) => {
              pushed.push({ page: entry.name, params });
            },
          },
        },
        {
          provide: TranslateService,
          useValue: {
            setFallbackLang: (lang: string) => translations.push(`fallback ${lang}`),
            use: (lang: string) => translations.push(`use ${lang}`),
          },
        },
        {
          provide: ResetPasswordProvider,
          useValue: {
            resetPassword: () => {
              // Logged when the method is called, while the answer waits for resetAnswer. That gap
              // lets a test sign out, or sign someone else in, before the request is answered.
              log.push('resetPassword');
              return resetAnswer.pipe(take(1));
            },
          },
        },
        { provide: SocialShareProvider, useValue: { shareGenerally: (object: ShareObject) => shared.push(object) } },
        {
          provide: ThirdPartyProvider,
          useValue: {
            followZunoOnFacebook: () => log.push('followZunoOnFacebook'),
            followZunoOnInstagram: () => log.push('followZunoOnInstagram'),
          },
        },
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => handledErrors.push(error) } },
      ],
    });
    // The view's template (tabs, stacks, the menu) is proven in the browser; here the logic counts.
    TestBed.overrideComponent(AppRootComponent, {
      set: { template: '', imports: [], styleUrl: undefined, styles: [] },
    });
    await TestBed.compileComponents();
    const menu = TestBed.inject(MenuController);
    // With an empty template there is no menu to close, so the call is only logged, which gives it
    // a place in the order of the logout steps. It resolves to true like a menu that did close.
    vi.spyOn(menu, 'close').mockImplementation(async () => {
      log.push('menu.close');
      return true;
    });
    // Created last, after the overrides and the spy are in place, so that it cannot pick up the
    // real services or the real close.
    fixture = TestBed.createComponent(AppRootComponent);
    root = fixture.componentInstance;
  });

  afterEach(async () => {
    // Real timers return first: under a fake clock left by a test, a clean-up that waits on a
    // timer would never finish.
    vi.useRealTimers();
    await dismissAlerts();
    // Toasts sit in the document, which outlives the test, and one left behind would be counted by
    // the next test's toasts().
    document.querySelectorAll('ion-toast').forEach((element) => element.remove());
  });

  const toasts = () => Array.from(document.querySelectorAll('ion-toast'));
  // Compares whole entries, so a line with extra text, such as the one getAppState writes, is not
  // counted under the bare name.
  const count = (entry: string) => log.filter((line) => line === entry).length;

  /** Platform ready and versioning ready, with the client signed in and online as asked. */
  function start({ signedIn = false, isOnline = true } = {}): void {
    platformReady.next(true);
    versioningReady.next(true);
    online.next(isOnline);
    // Sign-in comes last, when the other conditions are already met, so start({ signedIn: true })
    // leads to exactly one fetch. Tests that count fetches build on that 1.
    if (signedIn) {
      auth.signedIn.next(true);
    }
  }

  /** Signed in and online, with the first profile fetch answered. */
  function signedInWithProfile(profile: ClientProfile = verified): void {
    // After this the log already holds the start-up calls, the fetch and the push registration,
    // which is why tests comparing the whole log empty it first.
    start({ signedIn: true });
    profiles.answer(profile);
  }

  describe('start-up', () => {
    it('runs the platform-ready steps once: status bar, language, and the splash timer of 10000 ms', () => {
      vi.useFakeTimers();
      platformReady.next(true);
      // The repeated value must add no second status bar or language call; the exact lists below
      // would show it.
      platformReady.next(true);
      expect(fakes.statusBar.calls).toEqual(['light', 'background 303F9F']);
      expect(translations).toEqual(['fallback en', 'use en']);

      // One millisecond short of the limit, 9999 of 10000, the splash must still be up; the next
      // one hides it. A shorter or longer timer fails one of the two checks.
      vi.advanceTimersByTime(SPLASH_TIMEOUT_MS - 1);
      expect(fakes.splash.hideCalls).toBe(0);
      vi.advanceTimersByTime(1);
      expect(fakes.splash.hideCalls).toBe(1);
    });

    it('hides the splash when the timer runs out although the profile fetch failed', () => {
      vi.useFakeTimers();
      start({ signedIn: true });
      profiles.fail();
      expect(fakes.splash.hideCalls).toBe(0);
      // No fetch answers in this test, so the timer is the only thing left to remove the splash.
      vi.advanceTimersByTime(SPLASH_TIMEOUT_MS);
      expect(fakes.splash.hideCalls).toBe(1);
    });

    it('hides the splash when a profile fetch has answered', () => {
      start({ signedIn: true });
      expect(fakes.splash.hideCalls).toBe(0);
      profiles.answer(verified);
      expect(fakes.splash.hideCalls).toBe(1);
    });

    it('runs the versioning-ready steps once, in order, with the tabs enabled first', () => {
      versioningReady.next(true);
      expect(log).toEqual([]);
      expect(root.apiVersioningReady()).toBe(false);

      platformReady.next(true);
      // Turning versioning off and on again must not repeat the steps; the list below allows each
      // entry once.
      versioningReady.next(false);
      versioningReady.next(true);
      expect(log).toEqual([
        'getAppState (tabs enabled: true)',
        'startFirebaseAnalytics',
        'startBranchInitialization',
        'fbGetDeferredAppLinks',
      ]);
      expect(root.doneCheckingApiReadiness).toBe(true);
    });

    it('starts the link session on every resume, before and after versioning is ready', () => {
      resume.next();
      start();
      // start has logged the versioning steps, one of them a link session, so the log is emptied
      // to leave one entry for each of the two resumes.
      log.length = 0;
      resume.next();
      resume.next();
      expect(log).toEqual(['startBranchInitialization', 'startBranchInitialization']);
    });
  });

  describe('the combined wait', () => {
    it('registers the push ids once per sign-in, however often the network comes and goes, and again after a new sign-in', () => {
      start({ signedIn: true, isOnline: false });
      expect(count('fetch')).toBe(0);
      online.next(true);
      expect(count('fetch')).toBe(1);
      // The first fetch of a sign-in asks for the loader.
      expect(profiles.fetches[0].showLoader).toBe(true);
      profiles.answer(verified);
      expect(count('register')).toBe(1);

      for (const state of [false, true, false, true, true]) {
        online.next(state);
      }
      // A repeated true is not a new sign-in, so neither push nor the registration starts over.
      auth.signedIn.next(true);
      expect(count('register')).toBe(1);
      expect(count('fetch')).toBe(1);
      expect(count('startPush')).toBe(1);

      // The sign-in ends and a new one starts: push starts again, and the ids are registered again.
      auth.signedIn.next(false);
      expect(root.isAuthenticated()).toBe(false);
      auth.signedIn.next(true);
      expect(count('startPush')).toBe(2);
      expect(count('fetch')).toBe(2);
      profiles.answer(verified);
      online.next(false);
      online.next(true);
      expect(count('register')).toBe(2);
    });

    it('does not fetch or register while offline, and fetches as soon as the network returns', () => {
      start({ signedIn: true, isOnline: false });
      expect(root.isAuthenticated()).toBe(true);
      expect(log.filter((line) => line === 'fetch' || line === 'register')).toEqual([]);
      online.next(true);
      profiles.answer(verified);
      expect(log.filter((line) => line === 'fetch' || line === 'register')).toEqual(['fetch', 'register']);
    });

    it('starts one more fetch for each repeated "online" while no profile is held', () => {
      start({ signedIn: true });
      online.next(true);
      expect(count('fetch')).toBe(2);
    });

    it('starts push once per sign-in, a restored one included, and never while signed out', () => {
      start();
      expect(count('startPush')).toBe(0);
      auth.signedIn.next(true);
      // Sent twice on purpose: the second true must find push already started and leave the count
      // at 1.
      auth.signedIn.next(true);
      expect(count('startPush')).toBe(1);
      expect(root.doneInitilizingOneSignal).toBe(true);
    });

    it('runs the whole logout sequence once when the sign-in ends elsewhere (an expired one)', () => {
      signedInWithProfile();
      push.isRegistered = true;
      log.length = 0;

      auth.signedIn.next(false);
      expect(root.isAuthenticated()).toBe(false);
      // The sequence stops here until the unregistration answers. auth.logout then publishes
      // another false, which must not start a second sequence.
      expect(log).toEqual(['unregister']);
      push.unregistration.next(true);
      expect(log).toEqual(['unregister', 'auth.logout', 'setUserLoggedOut', 'menu.close']);
      expect(root.profile()).toBeNull();
    });
  });

  describe('the logout sequence', () => {
    it.each([
      ['registered push ids, unregistration succeeds', true, true, ['unregister', 'auth.logout']],
      ['registered push ids, unregistration fails', true, false, ['unregister', 'auth.logout']],
      ['push ids never registered', false, undefined, ['auth.logout']],
    ])('%s: unregisters first and waits for its answer', (_label, registered, unregisterOk, calls) => {
      // Each row runs from the same signed-in state, and registered then decides whether there is
      // anything to unregister. Without it, the whole sequence finishes inside onMenuAction with
      // no answer to wait for.
      signedInWithProfile();
      push.isRegistered = registered;
      log.length = 0;

      root.onMenuAction('logOut');
      if (registered) {
        expect(log).toEqual(['unregister']);
        expect(root.isAuthenticated()).toBe(true);
        if (unregisterOk) {
          push.unregistration.next(true);
        } else {
          push.unregistration.error(false);
        }
      }
      expect(log).toEqual([...calls, 'setUserLoggedOut', 'menu.close']);
      expect(root.isAuthenticated()).toBe(false);
      // With these flags back at false, a later sign-in can start push and register the ids again.
      expect([
        root.doneRegisteringPushNotification,
        root.doneInitilizingOneSignal,
        root.showUserProfileError(),
      ]).toEqual([false, false, false]);
    });

    it('counts the client as signed out before the sign-in stream turns false, so only one logout runs', () => {
      signedInWithProfile();
      let seenWhenStreamTurned: boolean | undefined;
      auth.signedIn.subscribe((signedIn) => {
        if (!signedIn) {
          // Reads root's state from inside the notification, the only moment at which the order of
          // the two changes can be seen.
          seenWhenStreamTurned ??= root.isAuthenticated();
        }
      });
      log.length = 0;
      root.logOut();
      expect(seenWhenStreamTurned).toBe(false);
      expect(count('auth.logout')).toBe(1);
    });

    it('runs once for a second tap, or a sign-in that ends, while the unregistration is waited for', () => {
      signedInWithProfile();
      push.isRegistered = true;
      log.length = 0;
      root.logOut();
      // The second call comes while the first is waiting for the answer, so it has to be dropped
      // and not queued: one answer below ends in one logout.
      root.logOut();
      push.unregistration.next(true);
      expect(count('unregister')).toBe(1);
      expect(count('auth.logout')).toBe(1);
      expect(count('setUserLoggedOut')).toBe(1);
    });

    it('a failed sign-out counts the client as signed in again and changes nothing else', () => {
      signedInWithProfile();
      auth.logoutFails = true;
      log.length = 0;
      root.logOut();
      expect(log).toEqual(['auth.logout']);
      expect(root.isAuthenticated()).toBe(true);
      // The flags stay true because the sign-in goes on; resetting them would make push start and
      // register a second time.
      expect(root.doneRegisteringPushNotification).toBe(true);
      expect(root.doneInitilizingOneSignal).toBe(true);
      expect(root.profile()).toEqual(verified);

      // A later attempt is not blocked by the failed one.
      auth.logoutFails = false;
      root.logOut();
      expect(count('auth.logout')).toBe(2);
      expect(root.isAuthenticated()).toBe(false);
    });
  });

  describe('the profile fetch', () => {
    // Takes null and undefined as well as text, since both stand for a missing part of the number.
    const unverified = (mobilePrefix: string | null | undefined, mobile: string | null | undefined): ClientProfile => ({
      ...verified,
      mobilePrefix,
      mobile,
      isMobileVerified: false,
    });

    // A number counts as present only if both parts have something left after trimming. " 971 "
    // and " 559876543 " are trimmed and joined to +971559876543, and the client is offered to
    // verify. A prefix of three blanks trims to nothing, so the client gets the "Missing" question
    // although a mobile is there.
    it.each([
      [
        'an unverified number',
        unverified('971', '559876543'),
        'Unverified Mobile Number',
        'A verification SMS will be sent to your registered number (+971559876543). Verify Now, or Update number in case you want to change your number',
        ['Verify Now', 'Update Number', 'Cancel'],
      ],
      [
        'an unverified number with blanks around its parts',
        unverified(' 971 ', ' 559876543 '),
        'Unverified Mobile Number',
        'A verification SMS will be sent to your registered number (+971559876543). Verify Now, or Update number in case you want to change your number',
        ['Verify Now', 'Update Number', 'Cancel'],
      ],
      [
        'a prefix of blanks',
        unverified('   ', '559876543'),
        'Missing Mobile Number',
        'A verified mobile number is required to book appointments',
        ['Cancel', 'My Profile'],
      ],
      [
        'no number',
        unverified('971', null),
        'Missing Mobile Number',
        'A verified mobile number is required to book appointments',
        ['Cancel', 'My Profile'],
      ],
      [
        'neither prefix nor number',
        unverified(undefined, undefined),
        'Missing Mobile Number',
        'A verified mobile number is required to book appointments',
        ['Cancel', 'My Profile'],
      ],
    ])('%s asks for a verified mobile', async (_label, profile, header, message, buttons) => {
      signedInWithProfile(profile);
      await settle();
      const alerts = shownAlerts();
      expect(alerts.map((alert) => alert.header)).toEqual([header]);
      expect(alerts[0].element.message).toBe(message);
      expect(alerts[0].buttons.map((button) => button.text)).toEqual(buttons);
      // Looked up by its text because "Cancel" is last in one question and first in the other.
      expect(alerts[0].buttons.find((button) => button.text === 'Cancel')?.role).toBe('cancel');
    });

    it('asks nothing of a verified client', async () => {
      signedInWithProfile();
      await settle();
      expect(shownAlerts()).toEqual([]);
      expect(root.showUserProfileError()).toBe(false);
    });

    // Two different questions lead to the same place: "Update Number" when a number exists, "My
    // Profile" when none does.
    it.each([
      ['Update Number', unverified('971', '559876543')],
      ['My Profile', unverified(null, null)],
    ])('"%s" closes the menu and opens the profile with the mobile field asked for', async (text, profile) => {
      signedInWithProfile(profile);
      await settle();
      log.length = 0;
      // The handler is called directly instead of clicking the button, so the alert is not closed
      // by it.
      shownAlerts()[0]
        .buttons.find((button) => button.text === text)
        ?.handler?.();
      await settle();
      expect(log).toEqual(['menu.close']);
      expect(pushed).toEqual([{ page: Pages.MyProfilePage.name, params: { shouldFocusOnMobileField: true } }]);
    });

    it('"Verify Now" verifies the trimmed number and fetches again only when it was verified', async () => {
      signedInWithProfile(unverified(' 971', '559876543 '));
      await settle();
      shownAlerts()[0].buttons[0].handler?.();
      // The blanks after the mobile and before the prefix are gone, so the service is asked about
      // the same number that the message shows.
      expect(profiles.verifications).toEqual([['971', '559876543']]);
      // An answer of isVerified false changes nothing on the server side worth reading, so the
      // count stays at the sign-in's own fetch.
      profiles.verifyResult.next({ isVerified: false, mappingWithPortalClientHappened: false });
      expect(count('fetch')).toBe(1);

      // The alert is still listed because its handler was called directly, so the same button can
      // be used for the second attempt.
      shownAlerts()[0].buttons[0].handler?.();
      profiles.verifyResult.next({ isVerified: true, mappingWithPortalClientHappened: false });
      // The new fetch brings in the profile as it stands after the verification.
      expect(count('fetch')).toBe(2);
      expect(profiles.fetches[1].showLoader).toBe(true);
    });
  });

  describe('answers that land after the sign-out', () => {
    const unverifiedProfile = { ...verified, isMobileVerified: false };

    it.each([
      ['a profile', (index: number) => profiles.answer(unverifiedProfile, index)],
      ['a failure', (index: number) => profiles.fail(index)],
    ])('%s shows nothing: no name, no error, no toast, no mobile question', async (_label, land) => {
      start({ signedIn: true });
      root.logOut();
      // In the first row the stub itself turns the late profile into an error, as the logout has
      // advanced the generation. Both rows thus reach the component as a failure, which must not
      // raise the "Retry" toast.
      land(0);
      await settle();
      expect(root.profile()).toBeNull();
      expect(root.showUserProfileError()).toBe(false);
      expect(toasts()).toHaveLength(0);
      expect(shownAlerts()).toEqual([]);
      expect(count('fetch')).toBe(1);
    });

    it.each([
      ['while it is being made', false],
      ['while it is on screen', true],
    ])('a sign-out takes the mobile question away %s', async (_label, shownFirst) => {
      signedInWithProfile(unverifiedProfile);
      if (shownFirst) {
        await settle();
        expect(shownAlerts().map((alert) => alert.header)).toEqual(['Unverified Mobile Number']);
      }
      // Without the settle above, the alert is still being created at this point. It has to be
      // dropped when it is finished, not only closed when already visible.
      root.logOut();
      await settle();
      expect(shownAlerts()).toEqual([]);
      // Counts elements in the document itself, so an ion-alert left behind fails the test
      // whatever shownAlerts lists.
      expect(document.querySelectorAll('ion-alert')).toHaveLength(0);
    });

    it('a verification that ends after the sign-out fetches nothing', async () => {
      signedInWithProfile(unverifiedProfile);
      await settle();
      shownAlerts()[0].buttons[0].handler?.();
      root.logOut();
      // The answer is positive, so with the client still signed in it would start a second fetch.
      profiles.verifyResult.next({ isVerified: true, mappingWithPortalClientHappened: false });
      await settle();
      expect(count('fetch')).toBe(1);
    });
  });

  describe('the "Retry" toast', () => {
    // Signs in, lets the first fetch fail and waits until the toast is in the document. It leaves
    // one fetch in the count, so a retry shows as 2.
    async function failedFetch(): Promise<HTMLIonToastElement> {
      start({ signedIn: true });
      profiles.fail();
      await settle();
      return toasts()[0];
    }

    it('shows after a failed fetch, without a time limit, and the menu shows the error', async () => {
      const toast = await failedFetch();
      expect(toasts()).toHaveLength(1);
      expect(toast.message).toBe('Something went wrong while fetching your profile.');
      // For an Ionic toast a duration of 0 means that it stays until it is dismissed.
      expect(toast.duration).toBe(0);
      // Ionic accepts toast buttons as plain strings or as objects, so both forms are reduced to
      // their text.
      expect((toast.buttons ?? []).map((button) => (typeof button === 'string' ? button : button.text))).toEqual([
        'Retry',
      ]);
      expect(root.showUserProfileError()).toBe(true);
      // The component keeps the element itself, which is cleared again once a fetch succeeds.
      expect(root.errorGettingUserProfile).toBe(toast);
      expect(fakes.splash.hideCalls).toBe(0);
    });

    it('"Retry" while signed in fetches again with the loader; the answer clears the error', async () => {
      const toast = await failedFetch();
      // The toast is dismissed with a role instead of being clicked. Closed this way while the
      // client is signed in, it leads to a new fetch.
      await toast.dismiss(undefined, 'cancel');
      await settle();
      expect(count('fetch')).toBe(2);
      expect(profiles.fetches[1].showLoader).toBe(true);
      profiles.answer(verified);
      expect(root.showUserProfileError()).toBe(false);
      expect(root.errorGettingUserProfile).toBeUndefined();
    });

    it('a toast closed because the sign-in ended fetches nothing', async () => {
      await failedFetch();
      auth.signedIn.next(false);
      await settle();
      // Nobody dismisses the toast in this test: the end of the sign-in has to close it, and that
      // closing must not count as a retry.
      expect(toasts()).toHaveLength(0);
      expect(count('fetch')).toBe(1);
      expect(root.showUserProfileError()).toBe(false);
    });

    it('a second failure while the toast shows adds no second toast', async () => {
      await failedFetch();
      // No profile is held after the failure, so a repeated "online" starts the second fetch,
      // which the next line fails as well.
      online.next(true);
      profiles.fail();
      await settle();
      expect(count('fetch')).toBe(2);
      expect(toasts()).toHaveLength(1);
    });

    it('a fetch that fails while the sign-in ends shows no toast afterwards', async () => {
      start({ signedIn: true });
      profiles.fail();
      // Comes before any settle, while the toast is still being prepared, so the sign-in has to be
      // checked again before it is shown.
      auth.signedIn.next(false);
      await settle();
      expect(toasts()).toHaveLength(0);
    });
  });

  describe('reset password', () => {
    // Goes only as far as the "Are You Sure?" question; each test decides whether to press "Yes".
    // Afterwards the log holds menu.close alone.
    async function confirmReset(): Promise<void> {
      signedInWithProfile();
      log.length = 0;
      root.onMenuAction('resetPassword');
      await settle();
    }

    it('closes the menu and asks first: "Cancel", then "Yes"', async () => {
      await confirmReset();
      expect(log).toEqual(['menu.close']);
      const [alert] = shownAlerts();
      expect(alert.header).toBe('Are You Sure?');
      expect(alert.element.message).toBe(
        "You'll be logged out from Zuno. An email will be sent to you with the instructions",
      );
      expect(alert.buttons.map((button) => [button.text, button.role])).toEqual([
        ['Cancel', 'cancel'],
        ['Yes', undefined],
      ]);
    });

    it('"Yes" sends the request; a true answer logs out and shows "Success" without waiting for the logout', async () => {
      // Registered ids make the later logout wait for the unregistration, so the test can see what
      // is shown in the meantime.
      push.isRegistered = true;
      await confirmReset();
      shownAlerts()[0].buttons[1].handler?.();
      // The reset service's code loads on this first tap, which takes a while on a busy machine.
      await vi.waitFor(() => expect(log).toEqual(['menu.close', 'resetPassword']));
      // Calling the handler leaves the question open, so it is closed here; otherwise it would be
      // the first alert found where "Success" is expected.
      await dismissAlerts();

      resetAnswer.next(true);
      await settle();
      // The unregistration is still unanswered: the logout waits, the "Success" alert does not.
      expect(log.slice(2)).toEqual(['unregister']);
      const [success] = shownAlerts();
      expect(success.header).toBe('Success');
      expect(success.element.message).toBe('Please check your email and follow the instructions');
      expect(success.buttons.map((button) => button.text)).toEqual(['OK']);

      push.unregistration.next(true);
      expect(log.slice(2)).toEqual(['unregister', 'auth.logout', 'setUserLoggedOut', 'menu.close']);
    });

    it('an answer that lands after the client has signed out and another has signed in logs nobody out', async () => {
      await confirmReset();
      shownAlerts()[0].buttons[1].handler?.();
      await settle();
      await dismissAlerts();
      // No push ids are registered here, so this logout completes at once. The request was made in
      // a sign-in that has now ended.
      root.logOut();
      auth.signedIn.next(true);
      // Moves the generation on once more for the new client, so the pending request belongs to an
      // older sign-in than the current one.
      TestBed.inject(SignInGeneration).advance();
      log.length = 0;
      resetAnswer.next(true);
      await settle();
      // A logout here would hit the wrong client. The request itself did succeed, so "Success" is
      // still shown below.
      expect(log).toEqual([]);
      expect(root.isAuthenticated()).toBe(true);
      expect(shownAlerts().map((alert) => alert.header)).toEqual(['Success']);
    });

    it('a failed request logs nobody out, shows nothing of its own and ends in the error handler', async () => {
      await confirmReset();
      shownAlerts()[0].buttons[1].handler?.();
      await settle();
      await dismissAlerts();
      resetAnswer.error(false);
      await settle();
      expect(log).toEqual(['menu.close', 'resetPassword']);
      expect(shownAlerts()).toEqual([]);
      // The request's own error value, false, arrives unchanged and once.
      expect(handledErrors).toEqual([false]);
      expect(root.isAuthenticated()).toBe(true);
    });
  });

  describe('side-menu actions', () => {
    // Starts signed out and online, so no profile question or toast gets in the way of the alerts
    // and pages looked at here.
    beforeEach(() => start());

    // Sharing and feedback are the two actions that leave the menu open.
    it.each<[SideMenuAction, boolean]>([
      ['profiles', true],
      ['addresses', true],
      ['login', true],
      ['resetPassword', true],
      ['termsOfUse', true],
      ['privacyPolicy', true],
      ['contactSupport', true],
      ['facebook', true],
      ['instagram', true],
      ['share', false],
      ['feedback', false],
    ])('%s closes the menu: %s', async (action, closes) => {
      log.length = 0;
      root.onMenuAction(action);
      // The code behind the actions is loaded on demand, so the effects come after onMenuAction
      // has returned.
      await settle();
      expect(count('menu.close')).toBe(closes ? 1 : 0);
    });

    it.each<[SideMenuAction, string, unknown]>([
      ['profiles', Pages.MyProfilePage.name, {}],
      ['addresses', Pages.MyAddressesPage.name, undefined],
      ['login', Pages.SignUpPage.name, undefined],
    ])('%s pushes %s', async (action, page) => {
      root.onMenuAction(action);
      await settle();
      expect(pushed.map((entry) => entry.page)).toEqual([page]);
      // From the menu the profile page opens without params, whereas the mobile question passes
      // shouldFocusOnMobileField.
      expect(pushed[0].params).toBeUndefined();
    });

    it.each<[SideMenuAction, string]>([
      ['termsOfUse', 'https://zuno.test/terms'],
      ['privacyPolicy', 'https://zuno.test/privacy'],
      ['feedback', 'mailto:fb@zuno.test'],
    ])('%s hands %s to the system', async (action, url) => {
      root.onMenuAction(action);
      await settle();
      // Target "_system" hands the address to the platform. Other fields of the entry are left
      // open by objectContaining.
      expect(fakes.systemBrowser.opened).toEqual([expect.objectContaining({ url, target: '_system' })]);
    });

    it('follows on Facebook and Instagram before the menu closes', async () => {
      root.onMenuAction('facebook');
      // Waiting between the two actions keeps their entries from mixing, so each follow is
      // directly followed by its own menu.close.
      await settle();
      root.onMenuAction('instagram');
      await settle();
      expect(log.slice(-4)).toEqual(['followZunoOnFacebook', 'menu.close', 'followZunoOnInstagram', 'menu.close']);
    });

    it('"Share Zuno" shares the app without a destination', async () => {
      root.onMenuAction('share');
      await settle();
      // toEqual ignores keys that are undefined, but a destination with a value would fail this
      // comparison.
      expect(shared).toEqual([
        {
          contentType: 'Zuno App',
          subject: 'Hey there!',
          message: "I found this great health app called ZUNO. You'll love it!",
          graphImage: 'https://zuno.test/preview.png',
        },
      ]);
    });

    it('"Contact Support" offers the support line, e-mail and "Cancel", in that order', async () => {
      root.onMenuAction('contactSupport');
      await settle();
      const [alert] = shownAlerts();
      expect(alert.header).toBe('Contact Support');
      expect(alert.element.message).toBe("We're here to help you");
      expect(alert.buttons.map((button) => button.text)).toEqual(['+971 4 000 0000', 'Send Email', 'Cancel']);
      // The button shows the spaced display form, +971 4 000 0000, while the call uses the setting
      // without blanks: tel:+97140000000.
      alert.buttons[0].handler?.();
      alert.buttons[1].handler?.();
      expect(fakes.systemBrowser.opened.map((entry) => entry.url)).toEqual([
        'tel:+97140000000',
        'mailto:help@zuno.test',
      ]);
    });
  });

  describe('tab selection', () => {
    it('plays the selection haptic each time a tab is selected, by a tap or by the app', () => {
      start();
      // "promotions" comes twice in a row because choosing the tab already open also counts, which
      // gives four haptics for four selections.
      for (const tab of ['appointments', 'home', 'promotions', 'promotions']) {
        root.tabChanged({ tab });
      }
      expect(fakes.haptics.calls).toEqual(['selection', 'selection', 'selection', 'selection']);
      // A tab name that the app does not know is ignored: the count stays at 4 and nothing is
      // thrown.
      root.tabChanged({ tab: 'no-such-tab' });
      expect(fakes.haptics.calls).toHaveLength(4);
    });
  });

  describe('the menu state', () => {
    it('shows the signed-in entries while the profile is still loading, and "Reset Password" by sign-in method', () => {
      start({ signedIn: true });
      expect(root.isAuthenticated()).toBe(true);
      expect(root.profile()).toBeNull();
      // Without a profile there is no sign-in method to rule it out, so the entry is offered until
      // the answer says otherwise.
      expect(root.canResetPassword()).toBe(true);
      profiles.answer({ ...verified, socialLoginProvider: 3 });
      expect(root.canResetPassword()).toBe(false);
      // The name ends in a blank, and a missing middle name leaves no double blank between first
      // and last name.
      expect(root.clientName()).toBe('Ahmed Al Mansoori ');
    });

    it('follows a profile saved elsewhere: the new name, e-mail line, picture and "Reset Password" rule', () => {
      signedInWithProfile();
      // saved announces only heldProfileChanged, so a component listening to "ready" alone would
      // go on showing the old name and picture.
      profiles.saved(
        { ...verified, firstName: 'Ann', middleName: 'Marie', lastName: 'Lee', email: null, socialLoginProvider: 4 },
        'https://files.zuno.example/ann-SIZE256.jpg',
      );
      // A middle name is cut to its initial with a full stop: Ann, Marie, Lee becomes "Ann M. Lee
      // " with the trailing blank.
      expect(root.clientName()).toBe('Ann M. Lee ');
      expect(root.profile()?.email).toBeNull();
      expect(root.avatar()).toBe('https://files.zuno.example/ann-SIZE256.jpg');
      expect(root.canResetPassword()).toBe(false);
    });

    it('shows the version line with a blank before the environment, empty in production', () => {
      // The number comes from the versioning stub's appVersion, 1.8.3, with "V" put in front. It
      // is available before versioning is ready, as no stream has been turned here.
      expect(root.versionLine()).toBe('V1.8.3 ');
    });
  });
});
