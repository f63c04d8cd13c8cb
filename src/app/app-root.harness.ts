import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject, map, of, take, throwError } from 'rxjs';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { AppRootComponent } from './app-root.component';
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
import { dismissAlerts } from '../testing/ionic-alerts';

/**
 * The app's root under test, its view left out: the sign-in, profile and push services are stubs
 * that write what they were asked into `log`, and the platform, network and versioning are
 * subjects the test drives. Fresh for each test (`useAppRoot`).
 */

/** Everything the stubs were asked to do, in order. */
export let log: string[];

class AuthStub {
  readonly signedIn = new BehaviorSubject(false);
  logoutFails = false;
  isAuthenticated = () => this.signedIn.asObservable();
  /** Like the real service: it ends the sign-in and publishes its end before it answers. */
  logout(): Observable<true> {
    log.push('auth.logout');
    if (this.logoutFails) {
      return throwError(() => false);
    }
    TestBed.inject(SignInGeneration).advance();
    this.signedIn.next(false);
    return of(true as const);
  }
}

class ProfileStub {
  readonly ready = new BehaviorSubject(false);
  userProfile: ClientProfile | null = null;
  userAvatar = 'assets/imgs/avatar.jpg';
  readonly fetches: { showLoader: boolean; answer: Subject<ClientProfile> }[] = [];
  readonly verifications: [string, string][] = [];
  readonly verifyResult = new Subject<PhoneVerificationResult>();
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
    const askedIn = signIns.current;
    return answer.pipe(
      map((profile) => {
        if (!signIns.isCurrent(askedIn)) {
          throw false;
        }
        this.userProfile = profile;
        this.ready.next(true);
        this.heldChanges.next();
        return profile;
      }),
    );
  }
  answer(profile: ClientProfile, index = this.fetches.length - 1): void {
    this.fetches[index].answer.next(profile);
    this.fetches[index].answer.complete();
  }
  fail(index = this.fetches.length - 1): void {
    this.fetches[index].answer.error(false);
  }
  /** Like a save from the profile editor: the held profile is replaced, "ready" is not published. */
  saved(profile: ClientProfile, avatar: string): void {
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
    return this.verifyResult.pipe(take(1));
  }
}

class PushStub {
  isRegistered = false;
  unregistration = new Subject<boolean>();
  registerPushNotificationClientId = () => log.push('register');
  unRegisterPushNotificationClientId(): Observable<boolean> {
    log.push('unregister');
    this.isRegistered = false;
    return this.unregistration.pipe(take(1));
  }
}

export const verified: ClientProfile = {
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

let fixture: ComponentFixture<AppRootComponent>;
export let root: AppRootComponent;
export let fakes: FakePlatform;
export let auth: AuthStub;
export let profiles: ProfileStub;
export let push: PushStub;
export let online: BehaviorSubject<boolean>;
export let platformReady: BehaviorSubject<boolean>;
export let resume: Subject<void>;
export let versioningReady: BehaviorSubject<boolean>;
export let resetAnswer: Subject<boolean>;
export let pushed: { page: string; params: unknown }[];
export let shared: ShareObject[];
export let handledErrors: unknown[];
export let translations: string[];

export function useAppRoot(): void {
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
    log = [];
    fakes = new FakePlatform();
    auth = new AuthStub();
    profiles = new ProfileStub();
    push = new PushStub();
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
            registerTabs: () => undefined,
            registerStack: () => undefined,
            tabWillChange: () => undefined,
            setActiveTab: async () => undefined,
            getActiveNav: () => undefined,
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
    vi.spyOn(menu, 'close').mockImplementation(async () => {
      log.push('menu.close');
      return true;
    });
    fixture = TestBed.createComponent(AppRootComponent);
    root = fixture.componentInstance;
  });

  afterEach(async () => {
    vi.useRealTimers();
    await dismissAlerts();
    document.querySelectorAll('ion-toast').forEach((element) => element.remove());
  });
}

export const toasts = () => Array.from(document.querySelectorAll('ion-toast'));
export const count = (entry: string) => log.filter((line) => line === entry).length;

/** Platform ready and versioning ready, with the client signed in and online as asked. */
export function start({ signedIn = false, isOnline = true } = {}): void {
  platformReady.next(true);
  versioningReady.next(true);
  online.next(isOnline);
  if (signedIn) {
    auth.signedIn.next(true);
  }
}

/** Signed in and online, with the first profile fetch answered. */
export function signedInWithProfile(profile: ClientProfile = verified): void {
  start({ signedIn: true });
  profiles.answer(profile);
}
