import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ErrorHandler,
  Injector,
  Type,
  computed,
  effect,
  inject,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { combineLatest, filter, take } from 'rxjs';
import { TranslateService } from '@ngx-translate/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { MenuController } from '@ionic/angular/menu-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { AppTab } from '../models/app-tab';
import { Pages } from './page-registry';
import { HomePage } from '../pages/home/home.page';
import { RootTabsComponent } from './root-tabs.component';
import { RootMenuComponent } from './root-menu.component';
import { SideMenuComponent } from './side-menu/side-menu.component';
import type { SideMenuAction } from './side-menu/side-menu.component';
import { validateClientName } from './client-name';
import { AppNavigationProvider, NavStack } from '../providers/navigation/app-navigation.provider';
import { ApiVersioningProvider } from '../providers/api-versioning/api-versioning.provider';
import { ConnectivityProvider } from '../providers/connectivity/connectivity.provider';
import { PlatformReadyProvider } from '../providers/platform-ready/platform-ready.provider';
import { AuthProvider } from '../providers/auth/auth.provider';
import { SignInGeneration } from '../providers/auth/sign-in-generation';
import { UserProfileProvider } from '../providers/user-profile/user-profile.provider';
import { AnalyticsProvider } from '../providers/analytics/analytics.provider';
import { DeeplinksManagerProvider } from '../providers/deeplinks-manager/deeplinks-manager.provider';
import { PushServiceProvider } from '../providers/push-service/push-service.provider';
import { TerminologyProvider } from '../providers/terminology/terminology.provider';
import { InAppBrowserProvider } from '../providers/in-app-browser/in-app-browser.provider';
import { AppConfigStateProvider } from '../providers/app-config-state/app-config-state.provider';
import type { ClientProfile } from '../models/client-profile';
import { DEVICE_HAPTICS } from '../platform/haptics/haptics';
import { DEVICE_STATUS_BAR } from '../platform/status-bar/status-bar';
import { SPLASH_SCREEN } from '../platform/splash-screen/splash-screen';
import { APP_SETTINGS } from '../settings';
import { LazyAlertController, LazyLoadingController } from '../providers/overlays/lazy-overlays';
import { prefetchWhenIdle } from '../providers/navigation/prefetch';

interface TabDefinition {
  tab: AppTab;
  id: string;
  title: string;
  /** The icon's name, and its picture (drawn as a mask, so it takes the tab's colour). */
  icon: string;
  iconPicture: string;
  load: () => Promise<Type<unknown>>;
}

/**
 * The icon set's pictures, copied beside the app at build time: importing them from the set's one
 * module would bring every icon any later page registers into the first screen's code.
 */
function tabIcon(name: string): string {
  return `assets/tab-icons/${name}.svg`;
}

export const TABS: readonly TabDefinition[] = [
  {
    tab: AppTab.Home,
    id: 'home',
    title: 'Home',
    icon: 'home',
    iconPicture: tabIcon('home'),
    load: () => Promise.resolve(HomePage),
  },
  {
    tab: AppTab.Appointments,
    id: 'appointments',
    title: 'Appointments',
    icon: 'calendar',
    iconPicture: tabIcon('calendar'),
    load: Pages.MyAppointmentsPage.load,
  },
  {
    tab: AppTab.HealthBook,
    id: 'healthbook',
    title: 'HealthBook',
    icon: 'book',
    iconPicture: tabIcon('book'),
    load: Pages.HealthbookPage.load,
  },
  {
    tab: AppTab.Promotions,
    id: 'promotions',
    title: 'Promotions',
    icon: 'pricetags',
    iconPicture: tabIcon('pricetags'),
    load: Pages.CorporatesPage.load,
  },
  {
    tab: AppTab.Orders,
    id: 'orders',
    title: 'Orders',
    icon: 'cart',
    iconPicture: tabIcon('cart'),
    load: Pages.MyOrdersPage.load,
  },
];

/** The splash screen hides at the latest this long after the platform is ready. */
export const SPLASH_TIMEOUT_MS = 10000;
const STATUS_BAR_COLOR = '303F9F';

/** The one root view: five tabs with a stack each, the side menu, and the start-up sequence. */
@Component({
  selector: 'app-root',
  imports: [
    IonApp,
    RootMenuComponent,
    IonContent,
    IonLabel,
    SideMenuComponent,
    RootTabsComponent,
    IonTab,
    IonTabBar,
    IonTabButton,
    IonNav,
  ],
  templateUrl: './app-root.component.html',
  styleUrl: './app-root.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppRootComponent {
  private readonly injector = inject(Injector);
  private readonly navigation = inject(AppNavigationProvider);
  private readonly platformReady = inject(PlatformReadyProvider);
  readonly apiVersioning = inject(ApiVersioningProvider);
  private readonly connectivityProvider = inject(ConnectivityProvider);
  private readonly auth = inject(AuthProvider);
  private readonly signIns = inject(SignInGeneration);
  private readonly userProfileProvider = inject(UserProfileProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly deeplinksManager = inject(DeeplinksManagerProvider);
  private readonly pushService = inject(PushServiceProvider);
  private readonly terminologyProvider = inject(TerminologyProvider);
  private readonly inAppBrowserProvider = inject(InAppBrowserProvider);
  private readonly appConfigStateProvider = inject(AppConfigStateProvider);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly translate = inject(TranslateService);
  private readonly alertController = inject(LazyAlertController);
  private readonly menuController = inject(MenuController);
  private readonly haptics = inject(DEVICE_HAPTICS);
  private readonly statusBar = inject(DEVICE_STATUS_BAR);
  private readonly splashScreen = inject(SPLASH_SCREEN);
  private readonly settings = inject(APP_SETTINGS);

  readonly tabs = TABS;
  readonly lang = 'en';
  /** Tabs 1 to 4 are selectable once versioning is ready. */
  readonly apiVersioningReady = signal(false);
  /** The root view's own record of the sign-in; it chooses the side-menu entries. */
  readonly isAuthenticated = signal(false);
  readonly showUserProfileError = signal(false);
  /** The profile held by the profile service, followed for the side menu. */
  readonly profile = signal<ClientProfile | null>(null);
  readonly avatar = signal(this.userProfileProvider.userAvatar);
  readonly clientName = computed(() => validateClientName(this.profile()));
  readonly canResetPassword = computed(() => {
    const profile = this.profile();
    return !profile || !profile.socialLoginProvider;
  });
  /** "V", the version, a blank and the environment's name (empty in production). */
  readonly versionLine = computed(() => {
    this.apiVersioningReady();
    return `V${this.apiVersioning.appVersion} ${this.apiVersioning.environment}`;
  });
  /** Root page class of each tab, set when the tab is first selected. */
  readonly rootPages = signal<(Type<unknown> | null)[]>(TABS.map((tab) => (tab.tab === AppTab.Home ? HomePage : null)));
  readonly tabBarHidden = signal(false);

  errorGettingUserProfile?: HTMLIonToastElement;
  /** The toast's code, fetched when a profile fetch starts: a fetch that fails for want of a network still gets its toast. */
  private toastControllerLoad?: Promise<Type<ToastController>>;
  private retryToastPending = false;
  /** A logout sequence under way: a second tap or a sign-in that ends meanwhile starts no second one. */
  private logoutInProgress = false;
  /** The mobile-number alert on screen (or being made); a sign-out takes it away. */
  private mobileNumberAlert?: Promise<HTMLIonAlertElement>;
  doneCheckingApiReadiness = false;
  doneInitilizingOneSignal = false;
  doneRegisteringPushNotification = false;

  private readonly ionTabs = viewChild.required(RootTabsComponent);
  private readonly navElements = viewChildren(IonNav, { read: ElementRef });

  constructor() {
    this.navigation.registerTabs({ select: (tab) => this.selectTab(tab) });
    void this.showTab(AppTab.Home);
    effect(() => this.registerStacks(this.navElements()));

    this.platformReady
      .platformReadyState()
      .pipe(filter(Boolean), take(1))
      .subscribe(() => this.onPlatformReady());
    this.platformReady.platformOnResume().subscribe(() => this.deeplinksManager.startBranchInitialization());
    // Any fetched or saved profile (the profile editor's too) renames the client and changes the picture here.
    this.userProfileProvider.heldProfileChanged.subscribe(() => this.followProfile());
  }

  // ---- start-up -------------------------------------------------------------------------------

  private onPlatformReady(): void {
    void this.statusBar.styleLightContent().catch(() => undefined);
    void this.statusBar.backgroundColorByHexString(STATUS_BAR_COLOR).catch(() => undefined);
    this.translate.setFallbackLang(this.lang);
    this.translate.use(this.lang);
    this.watchVersioning();
    this.watchSignInForPush();
    // The one URL the app takes through its own scheme, the identity service's callback, reaches
    // the sign-in service through that service's own open-URL listener: no second hook here.
    this.startCombinedWait();
    setTimeout(() => this.hideSplash(), SPLASH_TIMEOUT_MS);
    // The first alert or loading overlay of a tap finds its code there.
    prefetchWhenIdle(async () => {
      this.alertController.prefetch();
      this.injector.get(LazyLoadingController).prefetch();
    });
  }

  private watchVersioning(): void {
    this.apiVersioning
      .isVersioningReady()
      .pipe(filter(Boolean), take(1))
      .subscribe(() => {
        this.doneCheckingApiReadiness = true;
        this.apiVersioningReady.set(true);
        this.appConfigStateProvider.getAppState();
        this.analyticsProvider.startFirebaseAnalytics();
        this.deeplinksManager.startBranchInitialization();
        this.deeplinksManager.fbGetDeferredAppLinks();
      });
  }

  private watchSignInForPush(): void {
    this.auth.isAuthenticated().subscribe((signedIn) => {
      if (signedIn && !this.doneInitilizingOneSignal) {
        this.doneInitilizingOneSignal = true;
        this.deeplinksManager.startPushNotificationInitialization();
      }
    });
  }

  /** Reacts to the sign-in, the network and the profile, each value at once, in the order published. */
  private startCombinedWait(): void {
    combineLatest([
      this.auth.isAuthenticated(),
      this.connectivityProvider.networkConnectionState(),
      this.userProfileProvider.isUserProfileReady(),
    ]).subscribe(([signedIn, online, profileReady]) => {
      if (signedIn) {
        this.isAuthenticated.set(true);
      } else {
        this.showUserProfileError.set(false);
        void this.errorGettingUserProfile?.dismiss();
        if (this.isAuthenticated()) {
          this.isAuthenticated.set(false);
          this.logOut();
        }
      }
      if (signedIn && online && !this.userProfileProvider.userProfile) {
        this.getUserCompleteProfile(true);
      }
      if (signedIn && online && profileReady && !this.doneRegisteringPushNotification) {
        this.pushService.registerPushNotificationClientId();
        this.doneRegisteringPushNotification = true;
      }
    });
  }

  private followProfile(): void {
    this.profile.set(this.userProfileProvider.userProfile);
    this.avatar.set(this.userProfileProvider.userAvatar);
  }

  private hideSplash(): void {
    void this.splashScreen.hide().catch(() => undefined);
  }

  // ---- profile --------------------------------------------------------------------------------

  getUserCompleteProfile(showLoader: boolean): void {
    this.loadToastController().catch(() => undefined);
    let answered = false;
    // An answer that lands after the sign-in it was asked under has ended shows nothing at all.
    const askedIn = this.signIns.current;
    this.userProfileProvider.getClientProfile(showLoader).subscribe({
      next: (profile) => {
        answered = true;
        if (!this.signIns.isCurrent(askedIn)) {
          return;
        }
        this.showUserProfileError.set(false);
        if (profile && profile.isMobileVerified === false) {
          void this.askForVerifiedMobile(profile, askedIn);
        }
      },
      error: () => {
        if (!this.signIns.isCurrent(askedIn)) {
          return;
        }
        void this.forceAppToFetchUserProfile();
        this.showUserProfileError.set(true);
      },
      complete: () => {
        if (answered) {
          this.hideSplash();
        }
      },
    });
  }

  private async askForVerifiedMobile(profile: ClientProfile, askedIn: number): Promise<void> {
    const prefix = (profile.mobilePrefix ?? '').toString().trim();
    const mobile = (profile.mobile ?? '').toString().trim();
    const creating =
      prefix && mobile
        ? this.alertController.create({
            header: 'Unverified Mobile Number',
            message: `A verification SMS will be sent to your registered number (+${prefix}${mobile}). Verify Now, or Update number in case you want to change your number`,
            buttons: [
              { text: 'Verify Now', handler: () => this.verifyUserProfileNumber(prefix, mobile) },
              { text: 'Update Number', handler: () => void this.goToMyProfile({ shouldFocusOnMobileField: true }) },
              { text: 'Cancel', role: 'cancel' },
            ],
          })
        : this.alertController.create({
            header: 'Missing Mobile Number',
            message: 'A verified mobile number is required to book appointments',
            buttons: [
              { text: 'Cancel', role: 'cancel' },
              { text: 'My Profile', handler: () => void this.goToMyProfile({ shouldFocusOnMobileField: true }) },
            ],
          });
    this.mobileNumberAlert = creating;
    const alert = await creating;
    if (this.mobileNumberAlert !== creating || !this.signIns.isCurrent(askedIn)) {
      // Signed out while the alert was being made: it is not this client's any more.
      alert.remove();
      return;
    }
    void alert.onDidDismiss().then(() => {
      if (this.mobileNumberAlert === creating) {
        this.mobileNumberAlert = undefined;
      }
    });
    await alert.present();
  }

  /** A sign-out takes the mobile-number question of the client who left off the screen. */
  private dropMobileNumberAlert(): void {
    const alert = this.mobileNumberAlert;
    this.mobileNumberAlert = undefined;
    void alert?.then((shown) => shown.dismiss()).catch(() => undefined);
  }

  verifyUserProfileNumber(prefix: string, mobile: string): void {
    const askedIn = this.signIns.current;
    this.userProfileProvider.verifyPhoneNumber(prefix, mobile).subscribe((result) => {
      if (result?.isVerified && this.signIns.isCurrent(askedIn)) {
        this.getUserCompleteProfile(true);
      }
    });
  }

  /** The "Retry" toast: closing it while signed in fetches the profile again. */
  async forceAppToFetchUserProfile(): Promise<void> {
    // One toast at a time: a second failure while it shows is answered by the same "Retry".
    if (this.errorGettingUserProfile || this.retryToastPending) {
      return;
    }
    this.retryToastPending = true;
    try {
      const toastController = this.injector.get(await this.loadToastController());
      const toast = await toastController.create({
        message: 'Something went wrong while fetching your profile.',
        buttons: [{ text: 'Retry', role: 'cancel' }],
        duration: 0,
        position: 'bottom',
      });
      if (!this.isAuthenticated()) {
        // Signed out while the toast was being made: there is nothing left to retry.
        toast.remove();
        return;
      }
      this.errorGettingUserProfile = toast;
      void toast.onWillDismiss().then(() => {
        if (this.errorGettingUserProfile === toast) {
          this.errorGettingUserProfile = undefined;
        }
        // After whatever closed the toast has run: a toast closed by a sign-out fetches nothing.
        setTimeout(() => {
          if (this.isAuthenticated()) {
            this.getUserCompleteProfile(true);
          }
        });
      });
      await toast.present();
    } finally {
      this.retryToastPending = false;
    }
  }

  private loadToastController(): Promise<Type<ToastController>> {
    this.toastControllerLoad ??= import('@ionic/angular/toast-controller').then(
      (m) => m.ToastController,
      (failure: unknown) => {
        // Try again with the next fetch.
        this.toastControllerLoad = undefined;
        throw failure;
      },
    );
    return this.toastControllerLoad;
  }

  // ---- logout and reset password ---------------------------------------------------------------

  logOut(): void {
    if (this.logoutInProgress) {
      return;
    }
    this.logoutInProgress = true;
    if (this.pushService.isRegistered) {
      // The logout goes on whatever the back end answers.
      this.pushService.unRegisterPushNotificationClientId().subscribe({
        next: () => this.finalizeLogoutProcedure(),
        error: () => this.finalizeLogoutProcedure(),
      });
      return;
    }
    this.finalizeLogoutProcedure();
  }

  finalizeLogoutProcedure(): void {
    this.isAuthenticated.set(false);
    this.auth
      .logout()
      .pipe(take(1))
      .subscribe({
        next: () => {
          this.logoutInProgress = false;
          this.userProfileProvider.setUserLoggedOut();
          this.doneRegisteringPushNotification = false;
          this.doneInitilizingOneSignal = false;
          this.showUserProfileError.set(false);
          this.followProfile();
          this.dropMobileNumberAlert();
          void this.menuController.close();
          void this.errorGettingUserProfile?.dismiss();
        },
        error: () => {
          this.logoutInProgress = false;
          this.isAuthenticated.set(true);
        },
      });
  }

  async resetPassword(): Promise<void> {
    void this.menuController.close();
    const texts = this.terminologyProvider.resetPasswordAlert;
    const alert = await this.alertController.create({
      header: texts.title,
      message: texts.message,
      buttons: [
        { text: texts.button2 as string, role: 'cancel' },
        { text: texts.button1, handler: () => this.sendResetPasswordRequest() },
      ],
    });
    await alert.present();
  }

  sendResetPasswordRequest(): void {
    const askedIn = this.signIns.current;
    void this.lazyService(() =>
      import('../providers/reset-password/reset-password.provider').then((m) => m.ResetPasswordProvider),
    ).then((resetPasswordProvider) =>
      resetPasswordProvider.resetPassword().subscribe({
        next: (sent) => {
          if (!sent) {
            return;
          }
          // Signed out meanwhile (and maybe someone else in): there is no sign-in of theirs left to end.
          if (this.signIns.isCurrent(askedIn)) {
            this.logOut();
          }
          void this.showResetPasswordSuccess();
        },
        // The API client or the interceptor has already told the client: nothing of our own to show.
        error: (failure: unknown) => this.errorHandler.handleError(failure),
      }),
    );
  }

  private async showResetPasswordSuccess(): Promise<void> {
    const texts = this.terminologyProvider.resetPasswordSuccessAlert;
    const alert = await this.alertController.create({
      header: texts.title,
      message: texts.message,
      buttons: [texts.button1],
    });
    await alert.present();
  }

  // ---- side menu ------------------------------------------------------------------------------

  async goToMyProfile(params?: object): Promise<void> {
    void this.menuController.close();
    await this.navigation.push(Pages.MyProfilePage, params);
  }

  async goToMyAddresses(): Promise<void> {
    void this.menuController.close();
    await this.navigation.push(Pages.MyAddressesPage);
  }

  async login(): Promise<void> {
    void this.menuController.close();
    await this.navigation.push(Pages.SignUpPage);
  }

  async contactSupport(): Promise<void> {
    void this.menuController.close();
    const texts = this.terminologyProvider.contactSupportAlert;
    const support = this.settings.support;
    const alert = await this.alertController.create({
      header: texts.title,
      message: texts.message,
      buttons: [
        { text: texts.button1, handler: () => this.inAppBrowserProvider.create(`tel:${support.phone}`) },
        { text: texts.button2 as string, handler: () => this.inAppBrowserProvider.create(`mailto:${support.email}`) },
        { text: texts.button3 as string, role: 'cancel' },
      ],
    });
    await alert.present();
  }

  shareZuno(): void {
    void this.lazyService(() =>
      import('../providers/social-share/social-share.provider').then((m) => m.SocialShareProvider),
    ).then((socialShare) =>
      socialShare.shareGenerally({
        contentType: 'Zuno App',
        subject: 'Hey there!',
        message: "I found this great health app called ZUNO. You'll love it!",
        graphImage: this.settings.sharePreviewImage,
      }),
    );
  }

  sendFeedback(): void {
    this.inAppBrowserProvider.create(`mailto:${this.settings.support.feedbackEmail}`);
  }

  goToTermsOfUse(): void {
    void this.menuController.close();
    this.inAppBrowserProvider.create(this.settings.legal.termsOfUseUrl, '_system');
  }

  goToPrivacyPolicy(): void {
    void this.menuController.close();
    this.inAppBrowserProvider.create(this.settings.legal.privacyPolicyUrl, '_system');
  }

  async followOnFacebook(): Promise<void> {
    try {
      (await this.thirdParty()).followZunoOnFacebook();
    } finally {
      void this.menuController.close();
    }
  }

  async followOnInstagram(): Promise<void> {
    try {
      (await this.thirdParty()).followZunoOnInstagram();
    } finally {
      void this.menuController.close();
    }
  }

  onMenuAction(action: SideMenuAction): void {
    const actions: Record<SideMenuAction, () => unknown> = {
      profiles: () => this.goToMyProfile(),
      addresses: () => this.goToMyAddresses(),
      resetPassword: () => this.resetPassword(),
      logOut: () => this.logOut(),
      login: () => this.login(),
      termsOfUse: () => this.goToTermsOfUse(),
      privacyPolicy: () => this.goToPrivacyPolicy(),
      share: () => this.shareZuno(),
      feedback: () => this.sendFeedback(),
      contactSupport: () => this.contactSupport(),
      facebook: () => this.followOnFacebook(),
      instagram: () => this.followOnInstagram(),
    };
    void actions[action]();
  }

  validateClientName(): string | undefined {
    return this.clientName();
  }

  private thirdParty() {
    return this.lazyService(() =>
      import('../providers/third-party/third-party.provider').then((m) => m.ThirdPartyProvider),
    );
  }

  /** Services used only on a menu tap or after start-up load their code then, not with the first screen. */
  private async lazyService<T>(load: () => Promise<Type<T>>): Promise<T> {
    return this.injector.get(await load());
  }

  // ---- tabs -----------------------------------------------------------------------------------

  private registerStacks(elements: readonly ElementRef<HTMLIonNavElement>[]): void {
    for (const ref of elements) {
      const tab = Number(ref.nativeElement.dataset['tabIndex']) as AppTab;
      this.navigation.registerStack(tab, ref.nativeElement as unknown as NavStack);
    }
  }

  /** Creates a tab's stack on its first selection. */
  private async showTab(tab: AppTab): Promise<void> {
    if (this.rootPages()[tab]) {
      return;
    }
    const component = await TABS[tab].load();
    this.rootPages.update((pages) => pages.map((page, index) => (index === tab ? component : page)));
  }

  private async selectTab(tab: AppTab): Promise<void> {
    await this.showTab(tab);
    await this.ionTabs().select(TABS[tab].id);
  }

  tabWillChange(event: { tab: string }): void {
    const tab = TABS.find((t) => t.id === event.tab);
    if (tab) {
      this.navigation.tabWillChange(tab.tab);
      void this.showTab(tab.tab);
    }
  }

  /** The tab button a finger tapped last, until the tab change it causes. */
  private tappedTab?: string;

  /** A tab button's own tap event, which reaches the tab bar before the tabs change. */
  tabTapped(detail: { tab?: string } | null | undefined): void {
    this.tappedTab = detail?.tab;
  }

  tabChanged(event: { tab: string }): void {
    const tab = TABS.find((t) => t.id === event.tab);
    const tapped = this.tappedTab === event.tab;
    this.tappedTab = undefined;
    if (!tab) {
      return;
    }
    void this.navigation.setActiveTab(tab.tab);
    // Feedback for a finger's choice only: not for the first tab at start nor a switch the app makes.
    if (tapped) {
      void this.haptics.selection().catch(() => undefined);
    }
    void this.updateTabBar();
  }

  /** The tab bar hides on pages pushed above a tab's root page. */
  async updateTabBar(): Promise<void> {
    const nav = this.navigation.getActiveNav();
    const depth = nav ? await nav.getLength() : 1;
    this.tabBarHidden.set(depth > 1);
  }
}
