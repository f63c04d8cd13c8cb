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

/** The page on top of the active stack. */
export interface ActivePage {
  /** Its host element's tag, the page's selector ("page-" and its segment). */
  selector: string;
  /** The component instance, when the page registered it (`trackPageInstance`). */
  instance?: object;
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
  /** Instances of open pages that others must reach (deep-link targets), by host element. */
  private readonly pageInstances = new WeakMap<Element, object>();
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

  /** A page makes its instance reachable while it lives; the returned function forgets it. */
  registerPageInstance(element: Element, instance: object): () => void {
    this.pageInstances.set(element, instance);
    return () => {
      if (this.pageInstances.get(element) === instance) {
        this.pageInstances.delete(element);
      }
    };
  }

  /** The page on top of the active stack, if any. */
  async getActivePage(): Promise<ActivePage | undefined> {
    const view = await this.getActiveNav()?.getActive();
    const element = view?.element;
    if (!element) {
      return undefined;
    }
    return { selector: element.tagName.toLowerCase(), instance: this.pageInstances.get(element) };
  }

  /** Takes a page off the stack that holds it; a page no longer in a stack is left alone. */
  async closePage(element: HTMLElement): Promise<void> {
    const nav = element.closest('ion-nav');
    if (!nav) {
      return;
    }
    const length = await nav.getLength();
    for (let index = length - 1; index >= 0; index--) {
      if ((await nav.getByIndex(index))?.element === element) {
        await (index === length - 1 ? nav.pop() : nav.removeIndex(index));
        return;
      }
    }
  }

  /** Takes the stack that holds a page back to its root page, whichever tab is active now. */
  async popToRootOf(element: HTMLElement): Promise<void> {
    await element.closest('ion-nav')?.popToRoot();
  }

  /** The active tab's stack, once that tab has been shown. */
  getActiveNav(): NavStack | undefined {
    return this.stacks.get(this.activeTab());
  }

  /**
   * Opens a page on the active stack. One push per tap: while a push of a page is under way
   * (loading its code, then its transition), a push of the same page with equal parameters is a
   * second tap and is dropped; any other push (another page, or other parameters) goes on, so
   * pages may still hand over to the next page while they come up.
   */
  push<T>(entry: PageEntry<T>, params?: object): Promise<void> {
    return this.pushOnce(entry, params, async () => {
      const component = await entry.load();
      await this.requireActiveNav(entry.name).push(component, params ?? {});
    });
  }

  /** Pushes an already loaded page class (pages that import their targets eagerly), under the same rule. */
  pushComponent(component: Type<unknown>, params?: object): Promise<void> {
    return this.pushOnce(component, params, () => this.requireActiveNav(component.name).push(component, params ?? {}));
  }

  private readonly pushesUnderWay: { page: unknown; params: object }[] = [];

  private async pushOnce(page: unknown, params: object | undefined, push: () => Promise<unknown>): Promise<void> {
    const key = { page, params: params ?? {} };
    if (this.pushesUnderWay.some((other) => other.page === page && shallowEqual(other.params, key.params))) {
      return;
    }
    this.pushesUnderWay.push(key);
    try {
      await push();
    } finally {
      this.pushesUnderWay.splice(this.pushesUnderWay.indexOf(key), 1);
    }
  }

  private requireActiveNav(name: string): NavStack {
    const nav = this.getActiveNav();
    if (!nav) {
      throw new Error(`No active navigation stack to open ${name}`);
    }
    return nav;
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

/** Same keys, each value the same (a tap hands the same record again; a parameter object is built afresh). */
function shallowEqual(a: object, b: object): boolean {
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = Object.keys(x);
  return keys.length === Object.keys(y).length && keys.every((key) => key in y && Object.is(x[key], y[key]));
}
