import { Component, provideZonelessChangeDetection, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonTab, IonTabBar, IonTabButton, provideIonicAngular } from '@ionic/angular';
import { RootTabsComponent } from './root-tabs.component';

@Component({
  imports: [RootTabsComponent, IonTab, IonTabBar, IonTabButton],
  template: `
    <ion-tabs (tabWillChange)="events.push('will:' + $event.tab)" (tabDidChange)="events.push('did:' + $event.tab)">
      <ion-tab tab="first"><p>first</p></ion-tab>
      <ion-tab tab="second"><p>second</p></ion-tab>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="first">First</ion-tab-button>
        <ion-tab-button tab="second">Second</ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
})
class TabsHostComponent {
  readonly events: string[] = [];
  readonly tabs = viewChild.required(RootTabsComponent);
}

describe('RootTabsComponent', () => {
  it('selects a tab and reports the change once, with the tab name', async () => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideIonicAngular({ useSetInputAPI: true, animated: false })],
    });
    const fixture = TestBed.createComponent(TabsHostComponent);
    await fixture.whenStable();
    const host = fixture.componentInstance;
    await new Promise((resolve) => setTimeout(resolve));
    host.events.length = 0;

    await host.tabs().select('second');
    expect(host.events).toEqual(['will:second', 'did:second']);
    const [first, second] = Array.from(fixture.nativeElement.querySelectorAll('ion-tab')) as HTMLIonTabElement[];
    expect([first.active, second.active]).toEqual([false, true]);
  });
});
