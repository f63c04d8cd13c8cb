import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  InjectionToken,
  OnInit,
  inject,
  input,
  provideZonelessChangeDetection,
  viewChild,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav, provideIonicAngular } from '@ionic/angular';
import { AppNavigationProvider, NavStack } from './app-navigation.provider';
import { TrackedPage, trackPageInstance } from './page-instance';
import { AppTab } from '../../models/app-tab';
import type { PageEntry } from '../../app/page-registry';

/** What the gated page's check reads, as a page's check reads a service. */
const GATE_OPEN = new InjectionToken<{ open: boolean; asked: number }>('GATE_OPEN');

@Component({
  selector: 'page-gated-test',
  template: 'gated',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class GatedTestPage {
  static canEnter(): boolean {
    const gate = inject(GATE_OPEN);
    gate.asked++;
    return gate.open;
  }
}

const entryOf = <T>(name: string, component: new () => T): PageEntry<T> => ({
  name,
  segment: name,
  priority: 'low',
  defaultHistory: [],
  load: async () => component,
});

@Component({
  selector: 'page-root-test',
  template: 'root',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class RootTestPage {}

@Component({
  selector: 'page-target-test',
  template: 'target {{ id() }}',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TargetTestPage implements OnInit {
  readonly id = input<number>();
  readonly page: TrackedPage = trackPageInstance(this);

  ngOnInit(): void {
    if (!this.id()) {
      this.page.close();
    }
  }
}

@Component({
  imports: [IonNav],
  template: `<ion-nav [root]="root" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class NavHostComponent {
  readonly root = RootTestPage;
  readonly nav = viewChild.required(IonNav, { read: ElementRef });
}

const settle = async (rounds = 30) => {
  for (let i = 0; i < rounds; i++) {
    await new Promise((resolve) => setTimeout(resolve));
  }
};

describe('pages on top of a real stack', () => {
  let navigation: AppNavigationProvider;
  let nav: HTMLIonNavElement;
  const gate = { open: false, asked: 0 };

  beforeEach(async () => {
    gate.open = false;
    gate.asked = 0;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true, animated: false }),
        { provide: GATE_OPEN, useValue: gate },
      ],
    });
    const fixture = TestBed.createComponent(NavHostComponent);
    await fixture.whenStable();
    nav = fixture.componentInstance.nav().nativeElement;
    navigation = TestBed.inject(AppNavigationProvider);
    navigation.registerStack(AppTab.Home, nav as unknown as NavStack);
    await settle();
  });

  it('gives the selector and the instance of the page on top, and forgets the instance once the page is gone', async () => {
    expect(await navigation.getActivePage()).toEqual({ selector: 'page-root-test', instance: undefined });

    await navigation.pushComponent(TargetTestPage, { id: 12 });
    const top = await navigation.getActivePage();
    expect(top?.selector).toBe('page-target-test');
    expect(top?.instance).toBeInstanceOf(TargetTestPage);
    expect((top?.instance as TargetTestPage).id()).toBe(12);

    await navigation.pop();
    await settle();
    expect(await navigation.getActivePage()).toEqual({ selector: 'page-root-test', instance: undefined });
  });

  it('a page that closes itself while it opens takes only itself off the stack', async () => {
    await navigation.pushComponent(TargetTestPage, { id: 1 });
    await navigation.pushComponent(TargetTestPage, {});
    await settle();
    expect(await nav.getLength()).toBe(2);
    expect(((await navigation.getActivePage())!.instance as TargetTestPage).id()).toBe(1);
  });

  it('a page below the top can close itself too', async () => {
    await navigation.pushComponent(TargetTestPage, { id: 1 });
    const opening = (await navigation.getActivePage())!.instance as TargetTestPage;
    await navigation.pushComponent(TargetTestPage, { id: 2 });
    opening.page.close();
    await settle();
    expect(await nav.getLength()).toBe(2);
    const top = (await navigation.getActivePage())!.instance as TargetTestPage;
    expect(top.id()).toBe(2);

    top.page.close();
    await settle();
    expect(await nav.getLength()).toBe(1);
  });

  it('no active stack: no page on top', async () => {
    navigation.unregisterStack(AppTab.Home);
    expect(await navigation.getActivePage()).toBeUndefined();
  });

  it("a page's entry check runs before the push: a refusal leaves the stack as it was", async () => {
    const entry = entryOf('GatedTestPage', GatedTestPage);
    expect(await navigation.push(entry)).toBe(false);
    await settle();
    expect(await nav.getLength()).toBe(1);

    gate.open = true;
    expect(await navigation.push(entry, {})).toBe(true);
    await settle();
    expect(await nav.getLength()).toBe(2);
    expect((await navigation.getActivePage())?.selector).toBe('page-gated-test');
    expect(gate.asked).toBe(2);
  });

  it('a hand-off to another tab: that tab shows, the first stack goes back to its root, the page opens on the tab it was meant for', async () => {
    await navigation.pushComponent(TargetTestPage, { id: 3 });
    await navigation.pushComponent(TargetTestPage, { id: 4 });
    const from = (await nav.getActive())!.element!;
    const steps: string[] = [];
    // The Orders stack is made on the tab's first selection and registers a moment later.
    const ordersStack = {
      push: async (component: unknown, params?: object) => {
        steps.push(`orders push ${component === TargetTestPage ? 'target' : 'another page'} ${JSON.stringify(params)}`);
        return true;
      },
      getActive: async () => undefined,
    } as unknown as NavStack;
    navigation.registerTabs({
      select: (tab) => {
        steps.push(`select ${tab}`);
        navigation.setActiveTab(tab);
        setTimeout(() => navigation.registerStack(tab, ordersStack), 120);
      },
    });
    const stackLengthAtPush = new Promise<number>((resolve) => {
      const push = ordersStack.push.bind(ordersStack);
      ordersStack.push = async (component, params) => {
        resolve(await nav.getLength());
        return push(component, params);
      };
    });

    await navigation.openOnTab(from, AppTab.Orders, entryOf('TargetTestPage', TargetTestPage), { id: 9 });
    expect(steps).toEqual(['select 4', 'orders push target {"id":9}']);
    expect(await stackLengthAtPush).toBe(1);
    expect(await nav.getLength()).toBe(1);
  });
});
