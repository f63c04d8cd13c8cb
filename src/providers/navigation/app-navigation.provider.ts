import { Injectable, Type, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ModalOptions } from '@ionic/angular';
import { PageEntry } from '../../app/page-registry';
import { AppTab } from '../../models/app-tab';

/** What the navigation service needs of a tab's stack (an `ion-nav` element). */
export interface NavStack {
  push(component: Type<unknown>, params?: object): Promise<boolean>;
  pop(): Promise<boolean>;
  popToRoot(): Promise<boolean>;
  canGoBack(): Promise<boolean>;
  getLength(): Promise<number>;
  getActive(): Promise<{ component: unknown; element?: HTMLElement } | undefined>;
}

/** What it needs of the tab bar. */
export interface TabSelector {
  select(tab: AppTab): Promise<void> | void;
}

/**
 * The app's navigation root: knows the tab stacks and which one is active ("the app's first
 * active stack"), and opens pages there by their registry entry.
 */
@Injectable({ providedIn: 'root' })
export class AppNavigationProvider {
  private readonly modalController = inject(ModalController);
  private readonly stacks = new Map<AppTab, NavStack>();
  private tabSelector?: TabSelector;
  readonly activeTab = signal<AppTab>(AppTab.Home);

  registerTabs(selector: TabSelector): void {
    this.tabSelector = selector;
  }

  registerStack(tab: AppTab, stack: NavStack): void {
    this.stacks.set(tab, stack);
  }

  unregisterStack(tab: AppTab): void {
    this.stacks.delete(tab);
  }

  setActiveTab(tab: AppTab): void {
    this.activeTab.set(tab);
  }

  /** The active tab's stack, once that tab has been shown. */
  getActiveNav(): NavStack | undefined {
    return this.stacks.get(this.activeTab());
  }

  async push<T>(entry: PageEntry<T>, params?: object): Promise<void> {
    const component = await entry.load();
    const nav = this.getActiveNav();
    if (!nav) {
      throw new Error(`No active navigation stack to open ${entry.name}`);
    }
    await nav.push(component, params ?? {});
  }

  /** Pushes an already loaded page class (pages that import their targets eagerly). */
  async pushComponent(component: Type<unknown>, params?: object): Promise<void> {
    const nav = this.getActiveNav();
    if (!nav) {
      throw new Error('No active navigation stack');
    }
    await nav.push(component, params ?? {});
  }

  async pop(): Promise<void> {
    await this.getActiveNav()?.pop();
  }

  async popToRoot(): Promise<void> {
    await this.getActiveNav()?.popToRoot();
  }

  async selectTab(tab: AppTab): Promise<void> {
    await this.tabSelector?.select(tab);
  }

  /** Opens a registered page as a modal and resolves with the data it is dismissed with. */
  async openModal<T, R = unknown>(
    entry: PageEntry<T>,
    componentProps?: Record<string, unknown>,
    options: Omit<ModalOptions, 'component' | 'componentProps'> = {},
  ): Promise<HTMLIonModalElement & { onDidDismiss(): Promise<{ data?: R }> }> {
    const component = await entry.load();
    const modal = await this.modalController.create({ component, componentProps, ...options });
    await modal.present();
    return modal;
  }

  /** The top modal, if one is open. */
  getTopModal(): Promise<HTMLIonModalElement | undefined> {
    return this.modalController.getTop();
  }
}
