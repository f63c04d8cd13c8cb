import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Type,
  effect,
  inject,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { combineLatest } from 'rxjs';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { RootTabsComponent } from './root-tabs.component';
import { addIcons } from 'ionicons';
import { book, calendar, cart, home, pricetags } from 'ionicons/icons';
import { AppTab } from '../models/app-tab';
import { Pages, loadHomePage } from './page-registry';
import { AppNavigationProvider, NavStack } from '../providers/navigation/app-navigation.provider';
import { ApiVersioningProvider } from '../providers/api-versioning/api-versioning.provider';
import { DEVICE_HAPTICS } from '../platform/haptics/haptics';
import { ConnectivityProvider } from '../providers/connectivity/connectivity.provider';
import { AuthProvider } from '../providers/auth/auth.provider';
import { UserProfileProvider } from '../providers/user-profile/user-profile.provider';

interface TabDefinition {
  tab: AppTab;
  id: string;
  title: string;
  icon: string;
  load: () => Promise<Type<unknown>>;
}

export const TABS: readonly TabDefinition[] = [
  { tab: AppTab.Home, id: 'home', title: 'Home', icon: 'home', load: loadHomePage },
  {
    tab: AppTab.Appointments,
    id: 'appointments',
    title: 'Appointments',
    icon: 'calendar',
    load: Pages.MyAppointmentsPage.load,
  },
  { tab: AppTab.HealthBook, id: 'healthbook', title: 'HealthBook', icon: 'book', load: Pages.HealthbookPage.load },
  { tab: AppTab.Promotions, id: 'promotions', title: 'Promotions', icon: 'pricetags', load: Pages.CorporatesPage.load },
  { tab: AppTab.Orders, id: 'orders', title: 'Orders', icon: 'cart', load: Pages.MyOrdersPage.load },
];

/** The one root view: five tabs with a stack each, and the side menu. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonMenu, IonContent, RootTabsComponent, IonTab, IonTabBar, IonTabButton, IonIcon, IonLabel, IonNav],
  templateUrl: './app-root.component.html',
  styleUrl: './app-root.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppRootComponent {
  private readonly navigation = inject(AppNavigationProvider);
  private readonly apiVersioning = inject(ApiVersioningProvider);
  private readonly haptics = inject(DEVICE_HAPTICS);
  /** Named here so that the network watch (and the no-connection modal) start with the app. */
  private readonly connectivityProvider = inject(ConnectivityProvider);
  /** Named here so that the sign-in is restored at start. */
  private readonly authProvider = inject(AuthProvider);
  private readonly userProfileProvider = inject(UserProfileProvider);

  readonly tabs = TABS;
  /** Tabs 1 to 4 are selectable once versioning is ready. */
  readonly apiVersioningReady = toSignal(this.apiVersioning.isVersioningReady(), { initialValue: false });
  /** Root page class of each tab, set when the tab is first selected. */
  readonly rootPages = signal<(Type<unknown> | null)[]>(TABS.map(() => null));
  readonly tabBarHidden = signal(false);

  private readonly ionTabs = viewChild.required(RootTabsComponent);
  private readonly navElements = viewChildren(IonNav, { read: ElementRef });

  constructor() {
    addIcons({ home, calendar, book, pricetags, cart });
    this.navigation.registerTabs({ select: (tab) => this.selectTab(tab) });
    void this.showTab(AppTab.Home);
    effect(() => this.registerStacks(this.navElements()));
    this.fetchProfileWhenSignedIn();
  }

  /** Signed in, online and no profile held: the root view fetches the profile. */
  private fetchProfileWhenSignedIn(): void {
    combineLatest([
      this.authProvider.isAuthenticated(),
      this.connectivityProvider.networkConnectionState(),
      this.userProfileProvider.isUserProfileReady(),
    ]).subscribe(([signedIn, online]) => {
      if (signedIn && online && !this.userProfileProvider.userProfile) {
        this.userProfileProvider.getClientProfile(true).subscribe({ error: () => undefined });
      }
    });
  }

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
      void this.showTab(tab.tab);
    }
  }

  tabChanged(event: { tab: string }): void {
    const tab = TABS.find((t) => t.id === event.tab);
    if (!tab) {
      return;
    }
    this.navigation.setActiveTab(tab.tab);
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
