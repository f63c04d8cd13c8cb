/*
 * Pushes three pages in turn onto a real ion-nav and counts the page views they log. A page is
 * entered, covered by another one and uncovered again, which must give two views under the same
 * name. Going through the nav matters, because it is what fires Ionic's lifecycle hooks.
 */
import { Component, Type, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav, provideIonicAngular } from '@ionic/angular';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { PageName } from '../../providers/analytics/analytics-names';
import { AccountSettingsPage } from '../account-settings/account-settings.page';
import { NotificationsPage } from '../notifications/notifications.page';
import { AppSettingsPage } from './app-settings.page';

/**
 * Covers the page under test; it logs nothing itself, so it adds no entry to views.
 */
@Component({ selector: 'page-above', template: 'above' })
class AbovePage {}

@Component({ imports: [IonNav], template: '<ion-nav />' })
class NavHostComponent {}

describe('the three fixed screens', () => {
  let views: string[];

  beforeEach(() => {
    views = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true, animated: false }),
        { provide: AnalyticsProvider, useValue: { logPageView: (name: string) => views.push(name) } },
      ],
    });
  });

  it.each<[string, Type<unknown>, string]>([
    ['AccountSettingsPage', AccountSettingsPage, PageName.AccountSettings],
    ['AppSettingsPage', AppSettingsPage, PageName.AppSettings],
    ['NotificationsPage', NotificationsPage, PageName.NotificationsCenter],
  ])('%s logs its page view on every entry, also when coming back to it', async (_name, page, pageName) => {
    const fixture = TestBed.createComponent(NavHostComponent);
    await fixture.whenStable();
    const nav = fixture.nativeElement.querySelector('ion-nav') as HTMLIonNavElement;
    await nav.push(page);
    // One entry after the first push: a page that logged both on creation and on entry would
    // already fail here.
    expect(views).toEqual([pageName]);
    await nav.push(AbovePage);
    await nav.pop();
    // The nav keeps the covered page alive, so the second view can come from the entry hook but
    // not from a new construction.
    expect(views).toEqual([pageName, pageName]);
    // Takes the nav and its stacked page out of the document before the next case starts.
    fixture.destroy();
  });
});
