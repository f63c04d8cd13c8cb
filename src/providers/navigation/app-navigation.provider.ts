import { EnvironmentInjector, Injectable, Type, inject, runInInjectionContext, signal } from '@angular/core';
import type { ModalOptions } from '@ionic/angular';
import { PageEntry } from '../../app/page-registry';
import { AppTab } from '../../models/app-tab';
import { LazyModalController } from '../overlays/lazy-overlays';
import { PAGE_EVENTS, PageEvent, PageEventName, firePageEvent } from './page-events';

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

/**
 * A page class may say whether it can be opened now: `canEnter` runs (in the injection context,
 * before anything is pushed) once the class is loaded; false leaves the stack as it is.
 */
export interface EntryCheckedPage {
  canEnter?(): boolean | Promise<boolean>;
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
  private readonly injector = inject(EnvironmentInjector);
  private readonly stacks = new Map<AppTab, NavStack>();
  private tabSelector?: TabSelector;
  /** Instances of open pages that others must reach (deep-link targets), by host element. */
  private readonly pageInstances = new WeakMap<Element, object>();
  readonly activeTab = signal<AppTab>(AppTab.Home);
  /** The tab the tab bar shows or is about to show (ahead of `activeTab` during a switch). */
  private shownTab = AppTab.Home;
  /** The top pages a switch under way told they will leave and enter. */
  private switching?: Promise<SwitchedPages>;
  /** While the switch itself fires page events, they reach the pages of a hidden stack too. */
  private firingSwitch = false;
  private readonly stackListeners = new Map<AppTab, () => void>();

  registerTabs(selector: TabSelector): void {
    this.tabSelector = selector;
  }

  registerStack(tab: AppTab, stack: NavStack): void {
    if (this.stacks.get(tab) === stack) {
      return;
    }
    this.unregisterStack(tab);
    this.stacks.set(tab, stack);
    this.holdPageEventsWhileHidden(tab, stack);
  }

  unregisterStack(tab: AppTab): void {
    this.stacks.delete(tab);
    this.stackListeners.get(tab)?.();
    this.stackListeners.delete(tab);
  }

  /**
   * The tab bar is about to show `tab`: the top page of the stack being left will leave and the
   * top page of the stack being shown will enter, as a push or a pop tells them. A stack with no
   * page yet (the tab's first selection) has its root page told by its own first push.
   */
  tabWillChange(tab: AppTab): void {
    const from = this.shownTab;
    if (tab === from) {
      return;
    }
    this.shownTab = tab;
    const tops = Promise.all([this.topPage(from), this.topPage(tab)]);
    this.switching = tops.then(([leaving, entering]) => {
      this.fireSwitch(leaving, PageEvent.WillLeave);
      this.fireSwitch(entering, PageEvent.WillEnter);
      return { leaving, entering };
    });
  }

  /** `tab` shows: the pages told they would enter and leave now did. */
  async setActiveTab(tab: AppTab): Promise<void> {
    if (tab !== this.shownTab) {
      // A change nobody announced: announce it now.
      this.tabWillChange(tab);
    }
    const switching = this.switching;
    this.switching = undefined;
    this.activeTab.set(tab);
    const pages = await switching;
    if (pages) {
      this.fireSwitch(pages.entering, PageEvent.DidEnter);
      this.fireSwitch(pages.leaving, PageEvent.DidLeave);
    }
  }

  private async topPage(tab: AppTab): Promise<HTMLElement | undefined> {
    return (await this.stacks.get(tab)?.getActive())?.element;
  }

  private fireSwitch(element: HTMLElement | undefined, name: PageEventName): void {
    this.firingSwitch = true;
    try {
      firePageEvent(element, name);
    } finally {
      this.firingSwitch = false;
    }
  }

  /**
   * A push or pop on a stack behind another tab (a stack taken back to its root after a booking)
   * neither leaves nor enters its pages: the page on top was left when its tab was, and the one
   * now on top enters when its tab shows again.
   */
  private holdPageEventsWhileHidden(tab: AppTab, stack: NavStack): void {
    const element = stack as unknown as Partial<EventTarget>;
    if (typeof element.addEventListener !== 'function') {
      return;
    }
    const hold = (event: Event) => {
      if (tab !== this.shownTab && !this.firingSwitch) {
        event.stopImmediatePropagation();
      }
    };
    for (const name of PAGE_EVENTS) {
      element.addEventListener(name, hold, { capture: true });
    }
    this.stackListeners.set(tab, () =>
      PAGE_EVENTS.forEach((name) => element.removeEventListener!(name, hold, { capture: true })),
    );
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
   * Opens a page on the active stack, unless its entry check says no; tells whether it was pushed.
   * One push per tap: while a push of a page is under way (loading its code, its entry check, then
   * its transition), a push of the same page with equal parameters is a second tap and is dropped;
   * any other push (another page, or other parameters) goes on, so pages may still hand over to
   * the next page while they come up.
   */
  push<T>(entry: PageEntry<T>, params?: object): Promise<boolean> {
    return this.pushOnce(entry, params, async () => this.pushChecked(await entry.load(), params, entry.name));
  }

  /** Pushes an already loaded page class (pages that import their targets eagerly), under the same rules. */
  pushComponent(component: Type<unknown>, params?: object, name = component.name): Promise<boolean> {
    return this.pushOnce(component, params, () => this.pushChecked(component, params, name));
  }

  private readonly pushesUnderWay: { page: unknown; params: object }[] = [];

  private async pushOnce(page: unknown, params: object | undefined, push: () => Promise<boolean>): Promise<boolean> {
    const key = { page, params: params ?? {} };
    if (this.pushesUnderWay.some((other) => other.page === page && shallowEqual(other.params, key.params))) {
      return false;
    }
    this.pushesUnderWay.push(key);
    try {
      return await push();
    } finally {
      this.pushesUnderWay.splice(this.pushesUnderWay.indexOf(key), 1);
    }
  }

  private async pushChecked(component: Type<unknown>, params: object | undefined, name: string): Promise<boolean> {
    const check = (component as EntryCheckedPage).canEnter;
    if (check && !(await runInInjectionContext(this.injector, () => check.call(component)))) {
      return false;
    }
    const nav = this.getActiveNav();
    if (!nav) {
      throw new Error(`No active navigation stack to open ${name}`);
    }
    await nav.push(component, params ?? {});
    return true;
  }

  /**
   * After an action that ends on another tab: that tab shows, the stack that holds `from` goes
   * back to its root, and a turn later the page opens on that tab's own stack (made on its first
   * selection, so waited for briefly).
   */
  async openOnTab<T>(from: HTMLElement, tab: AppTab, entry: PageEntry<T>, params: object): Promise<void> {
    await this.selectTab(tab);
    await this.popToRootOf(from);
    await new Promise((resolve) => setTimeout(resolve));
    const component = await entry.load();
    for (let wait = 0; wait < 60 && !this.stacks.get(tab); wait++) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const nav = this.stacks.get(tab);
    if (!nav) {
      throw new Error(`No stack on tab ${tab} to open ${entry.name}`);
    }
    await nav.push(component, params);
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
    // The modal controller's code loads beside the page's.
    const modalController = this.modalController();
    const component = await entry.load();
    const modal = await modalController.create({ component, componentProps, ...options });
    await modal.present();
    return modal;
  }

  /** The top modal, if one is open. */
  getTopModal(): Promise<HTMLIonModalElement | undefined> {
    return this.modalController().getTop();
  }

  /** Made on the first modal: the first screen opens none. */
  private modalController(): LazyModalController {
    return this.injector.get(LazyModalController);
  }
}

interface SwitchedPages {
  leaving?: HTMLElement;
  entering?: HTMLElement;
}

/** Same keys, each value the same (a tap hands the same record again; a parameter object is built afresh). */
function shallowEqual(a: object, b: object): boolean {
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = Object.keys(x);
  return keys.length === Object.keys(y).length && keys.every((key) => key in y && Object.is(x[key], y[key]));
}
