/*
 * Renders the app settings page with Ionic's animations off and a stub in place of analytics, then
 * reads the resulting DOM. One test turns the page into a flat table of rows and compares it with
 * the full expected list, so a change to a label, a starting value, a hint or the order shows up
 * there. The other looks at the computed style of the group titles. Change detection is zoneless,
 * so both wait for whenStable() before they read anything.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AppSettingsPage } from './app-settings.page';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';

describe('AppSettingsPage', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true, animated: false }),
        { provide: AnalyticsProvider, useValue: { logPageView: () => undefined } },
      ],
    });
  });

  it('shows its four groups of switches with their starting values and the one hint', async () => {
    const fixture = TestBed.createComponent(AppSettingsPage);
    await fixture.whenStable();
    const host: HTMLElement = fixture.nativeElement;
    expect(host.querySelector('ion-title')?.textContent).toBe('App Settings');
    expect(host.querySelector('[data-test="defaults"]')?.textContent).toBe('Defaults');
    // A row is group title, switch label, checked state and hint, so the Google calendar switch
    // becomes ['Appointments', 'Sync with Google calendar', false, 'Requires authentication.']. A
    // switch without a hint gives '' in the last place.
    const rows = Array.from(host.querySelectorAll('ion-item-group')).flatMap((group) =>
      Array.from(group.querySelectorAll('ion-toggle')).map((toggle) => [
        group.querySelector('ion-item-divider')?.textContent,
        toggle.textContent,
        toggle.checked,
        toggle.helperText ?? '',
      ]),
    );
    expect(rows).toEqual([
      ['Appointments', 'Auto-set reminder', true, ''],
      ['Appointments', 'Sync with native calendar', false, ''],
      ['Appointments', 'Sync with Google calendar', false, 'Requires authentication.'],
      ['Healthbook', 'Low resolution images on data', false, ''],
      ['Healthbook', 'Auto-subscribe to my doctors', true, ''],
      ['Healthbook', 'Auto-subscribe to my likes', true, ''],
      ['Healthbook', 'Receive occasional notifications', true, ''],
      ['Promotions', 'Receive occasional notifications', true, ''],
      ['Notifications', 'Push Notifications', true, ''],
      ['Notifications', 'Email Notifications', true, ''],
      ['Notifications', 'SMS Notifications', true, ''],
    ]);
  });

  it('shows the group titles in their own case', async () => {
    const fixture = TestBed.createComponent(AppSettingsPage);
    await fixture.whenStable();
    const dividers = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-item-divider'));
    // An empty computed value counts as 'none', so the check also holds in a DOM that reports no
    // text-transform when no style sets one.
    expect(dividers.map((divider) => getComputedStyle(divider).textTransform || 'none')).toEqual(
      dividers.map(() => 'none'),
    );
  });
});
