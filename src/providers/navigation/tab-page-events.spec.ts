import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  InjectionToken,
  inject,
  input,
  provideZonelessChangeDetection,
  viewChildren,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav, provideIonicAngular } from '@ionic/angular';
import { AppNavigationProvider, NavStack } from './app-navigation.provider';
import { AppTab } from '../../models/app-tab';

const EVENTS = new InjectionToken<string[]>('EVENTS');

/** Writes every page event it hears, with its name. */
@Component({
  selector: 'page-listening-test',
  template: '{{ name() }}',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ListeningPage {
  readonly name = input('root');
  private readonly events = inject(EVENTS);

  ionViewWillEnter(): void {
    this.events.push(`${this.name()} will-enter`);
  }
  ionViewDidEnter(): void {
    this.events.push(`${this.name()} did-enter`);
  }
  ionViewWillLeave(): void {
    this.events.push(`${this.name()} will-leave`);
  }
  ionViewDidLeave(): void {
    this.events.push(`${this.name()} did-leave`);
  }
}

@Component({
  selector: 'page-home-root-test',
  template: 'home',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HomeRootPage extends ListeningPage {
  override readonly name = input('home');
}

@Component({
  selector: 'page-orders-root-test',
  template: 'orders',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class OrdersRootPage extends ListeningPage {
  override readonly name = input('orders');
}

@Component({
  imports: [IonNav],
  template: `<ion-nav [root]="home" /><ion-nav [root]="orders" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TwoStacksComponent {
  readonly home = HomeRootPage;
  readonly orders = OrdersRootPage;
  readonly navs = viewChildren(IonNav, { read: ElementRef });
}

const settle = async (rounds = 30) => {
  for (let i = 0; i < rounds; i++) {
    await new Promise((resolve) => setTimeout(resolve));
  }
};

describe('page events of pushes, pops and tab switches', () => {
  let navigation: AppNavigationProvider;
  let events: string[];
  let homeNav: HTMLIonNavElement;
  let ordersNav: HTMLIonNavElement;

  /** What the tab bar does: announce the change, then make it. */
  const switchTo = async (tab: AppTab) => {
    navigation.tabWillChange(tab);
    await navigation.setActiveTab(tab);
    await settle();
  };

  beforeEach(async () => {
    events = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true, animated: false }),
        { provide: EVENTS, useValue: events },
      ],
    });
    const fixture = TestBed.createComponent(TwoStacksComponent);
    await fixture.whenStable();
    [homeNav, ordersNav] = fixture.componentInstance.navs().map((ref) => ref.nativeElement);
    navigation = TestBed.inject(AppNavigationProvider);
    navigation.registerStack(AppTab.Home, homeNav as unknown as NavStack);
    await settle();
  });

  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      'a push: the page below leaves, the new page enters',
      () => navigation.pushComponent(ListeningPage, { name: 'pushed' }),
      ['home will-leave', 'pushed will-enter', 'pushed did-enter', 'home did-leave'],
    ],
    [
      'a tab switch: the top page of the stack left leaves, the top page of the stack shown enters',
      async () => {
        navigation.registerStack(AppTab.Orders, ordersNav as unknown as NavStack);
        await switchTo(AppTab.Orders);
      },
      ['home will-leave', 'orders will-enter', 'orders did-enter', 'home did-leave'],
    ],
    ['a switch to the tab shown already: nothing', () => switchTo(AppTab.Home), []],
    [
      // Its root page hears its own first push instead.
      'a switch to a tab whose stack has no page yet: only the page left hears it',
      () => switchTo(AppTab.Orders),
      ['home will-leave', 'home did-leave'],
    ],
  ])('%s', async (_label, act, heard) => {
    events.length = 0;
    await act();
    await settle();
    expect(events).toEqual(heard);
  });

  it('a pop: the top page leaves, the page below enters again', async () => {
    await navigation.pushComponent(ListeningPage, { name: 'pushed' });
    await settle();
    events.length = 0;
    await navigation.pop();
    await settle();
    expect(events).toEqual(['pushed will-leave', 'home will-enter', 'home did-enter', 'pushed did-leave']);
  });

  it('a stack taken back to its root behind another tab tells nobody; its root enters when the tab shows again', async () => {
    navigation.registerStack(AppTab.Orders, ordersNav as unknown as NavStack);
    await navigation.pushComponent(ListeningPage, { name: 'booking' });
    await settle();
    await switchTo(AppTab.Orders);
    events.length = 0;

    await homeNav.popToRoot();
    await settle();
    expect(events).toEqual([]);

    await switchTo(AppTab.Home);
    expect(events).toEqual(['orders will-leave', 'home will-enter', 'home did-enter', 'orders did-leave']);
  });

  it('pages opened on the shown tab after a switch hear their events as always', async () => {
    navigation.registerStack(AppTab.Orders, ordersNav as unknown as NavStack);
    await switchTo(AppTab.Orders);
    events.length = 0;
    await navigation.pushComponent(ListeningPage, { name: 'details' });
    await settle();
    expect(events).toEqual(['orders will-leave', 'details will-enter', 'details did-enter', 'orders did-leave']);
  });
});
