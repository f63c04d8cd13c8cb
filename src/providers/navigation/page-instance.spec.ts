import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  input,
  provideZonelessChangeDetection,
  viewChild,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav, provideIonicAngular } from '@ionic/angular';
import { AppNavigationProvider, NavStack } from './app-navigation.provider';
import { TrackedPage, trackPageInstance } from './page-instance';
import { AppTab } from '../../models/app-tab';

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

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideIonicAngular({ useSetInputAPI: true, animated: false })],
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
});
