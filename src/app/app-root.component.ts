import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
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
import { HomePage } from '../pages/home/home.page';
import { RootTabsComponent } from './root-tabs.component';
import { RootMenuComponent } from './root-menu.component';
import { prefetchWhenIdle } from '../providers/navigation/prefetch';
import { TABS } from './tabs';
import type { SideMenuActions } from './side-menu/side-menu-actions';
import type { MobileNumberAlert } from './mobile-number-alert';
import { AppStartUp } from './app-start-up';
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
import { DeeplinksManagerProvider } from '../providers/deeplinks-manager/deeplinks-manager.provider';
import { PushServiceProvider } from '../providers/push-service/push-service.provider';
import type { ClientProfile } from '../models/client-profile';
import { DEVICE_HAPTICS } from '../platform/haptics/haptics';
import { SPLASH_SCREEN } from '../platform/splash-screen/splash-screen';

/** The splash screen hides at the latest this long after the platform is ready. */
export const SPLASH_TIMEOUT_MS = 10000;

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
  private readonly deeplinksManager = inject(DeeplinksManagerProvider);
  private readonly pushService = inject(PushServiceProvider);
  private readonly menuController = inject(MenuController);
  private readonly haptics = inject(DEVICE_HAPTICS);
  private readonly splashScreen = inject(SPLASH_SCREEN);
  private readonly startUp = inject(AppStartUp);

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
  /** The side menu's content is built once the first screen has its content, or as the menu opens. */
  readonly sideMenuWanted = signal(false);

  errorGettingUserProfile?: HTMLIonToastElement;
  /** The toast's code, fetched when a profile fetch starts: a fetch that fails for want of a network still gets its toast. */
  private toastControllerLoad?: Promise<Type<ToastController>>;
  private retryToastPending = false;
  /** A logout sequence under way: a second tap or a sign-in that ends meanwhile starts no second one. */
  private logoutInProgress = false;
  doneCheckingApiReadiness = false;
  doneInitilizingOneSignal = false;
  doneRegisteringPushNotification = false;

  private readonly ionTabs = viewChild.required(RootTabsComponent);
  private readonly navElements = viewChildren(IonNav, { read: ElementRef });

  constructor() {
    prefetchWhenIdle(async () => this.sideMenuWanted.set(true));
    this.navigation.registerTabs({ select: (tab) => this.selectTab(tab) });
    void this.showTab(AppTab.Home);
    effect(() => this.registerStacks(this.navElements()));

    this.platformReady
      .platformReadyState()
      .pipe(filter(Boolean), take(1))
      .subscribe(() => this.onPlatformReady());
    this.platformReady.platformOnResume().subscribe(() => this.startUp.resumed());
    // Any fetched or saved profile (the profile editor's too) renames the client and changes the picture here.
    this.userProfileProvider.heldProfileChanged.subscribe(() => this.followProfile());
  }

  // ---- start-up -------------------------------------------------------------------------------

  private onPlatformReady(): void {
    this.startUp.platformReady(this.lang);
    this.watchVersioning();
    this.watchSignInForPush();
    // The one URL the app takes through its own scheme, the identity service's callback, reaches
    // the sign-in service through that service's own open-URL listener: no second hook here.
    this.startCombinedWait();
    setTimeout(() => this.hideSplash(), SPLASH_TIMEOUT_MS);
  }

  private watchVersioning(): void {
    this.apiVersioning
      .isVersioningReady()
      .pipe(filter(Boolean), take(1))
      .subscribe(() => {
        this.doneCheckingApiReadiness = true;
        this.apiVersioningReady.set(true);
        this.startUp.versioningReady();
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
          void this.numberAlert().then((alert) => alert.ask(profile, askedIn, () => this.getUserCompleteProfile(true)));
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
          this.mobileNumberAlert?.drop();
          void this.menuController.close();
          void this.errorGettingUserProfile?.dismiss();
        },
        error: () => {
          this.logoutInProgress = false;
          this.isAuthenticated.set(true);
        },
      });
  }

  // ---- side menu ------------------------------------------------------------------------------

  onMenuAction(action: SideMenuAction): void {
    if (action === 'logOut') {
      this.logOut();
      return;
    }
    void this.menuActions().then((menu) => this.runMenuAction(menu, action));
  }

  private runMenuAction(menu: SideMenuActions, action: Exclude<SideMenuAction, 'logOut'>): void {
    const actions: Record<Exclude<SideMenuAction, 'logOut'>, () => unknown> = {
      profiles: () => menu.goToMyProfile(),
      addresses: () => menu.goToMyAddresses(),
      resetPassword: () => menu.resetPassword(() => this.logOut()),
      login: () => menu.login(),
      termsOfUse: () => menu.goToTermsOfUse(),
      privacyPolicy: () => menu.goToPrivacyPolicy(),
      share: () => menu.shareZuno(),
      feedback: () => menu.sendFeedback(),
      contactSupport: () => menu.contactSupport(),
      facebook: () => menu.followOnFacebook(),
      instagram: () => menu.followOnInstagram(),
    };
    void actions[action]();
  }

  /** The menu's entries and the number question load with their first use, not with the first screen. */
  private menuActions(): Promise<SideMenuActions> {
    return import('./side-menu/side-menu-actions').then((m) => this.injector.get(m.SideMenuActions));
  }

  /** Kept once loaded, so that a sign-out can take the question away. */
  private mobileNumberAlert?: MobileNumberAlert;

  private async numberAlert(): Promise<MobileNumberAlert> {
    const { MobileNumberAlert } = await import('./mobile-number-alert');
    return (this.mobileNumberAlert = this.injector.get(MobileNumberAlert));
  }

  validateClientName(): string | undefined {
    return this.clientName();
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

  tabChanged(event: { tab: string }): void {
    const tab = TABS.find((t) => t.id === event.tab);
    if (!tab) {
      return;
    }
    void this.navigation.setActiveTab(tab.tab);
    void this.haptics.selection().catch(() => undefined);
    void this.updateTabBar();
  }

  /** The tab bar hides on pages pushed above a tab's root page. */
  async updateTabBar(): Promise<void> {
    const nav = this.navigation.getActiveNav();
    const depth = nav ? await nav.getLength() : 1;
    this.tabBarHidden.set(depth > 1);
  }
}
