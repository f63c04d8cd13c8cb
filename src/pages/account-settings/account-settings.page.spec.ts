import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AccountSettingsPage } from './account-settings.page';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';

async function render() {
  const fixture = TestBed.createComponent(AccountSettingsPage);
  await fixture.whenStable();
  const host: HTMLElement = fixture.nativeElement;
  const toggles = () => Array.from(host.querySelectorAll('ion-toggle')) as HTMLIonToggleElement[];
  return { fixture, host, toggles };
}

describe('AccountSettingsPage', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true, animated: false }),
        { provide: AnalyticsProvider, useValue: { logPageView: () => undefined } },
      ],
    });
  });

  it('shows the title, the two groups and their switches with hints, all off', async () => {
    const { host, toggles } = await render();
    expect(host.querySelector('ion-title')?.textContent).toBe('Account Settings');
    expect(host.querySelector('[data-test="defaults"]')?.textContent).toBe('Defaults');
    expect(Array.from(host.querySelectorAll('ion-item-divider')).map((d) => d.textContent)).toEqual([
      'My Profile',
      'My Files',
    ]);
    expect(toggles().map((toggle) => [toggle.textContent, toggle.helperText, toggle.checked])).toEqual([
      [
        'Keep my medical details private',
        'Your doctors, dentists, etc... will not be able to view medical details like your blood type and allergies.',
        false,
      ],
      [
        'Keep my medical history private',
        'Your doctors, dentists, etc... will not be able to view  your medical history that relates to their speciality.',
        false,
      ],
      ['Keep my files private', 'You will not be able to share any file with doctors, dentists, etc...', false],
      ['Sync with Google Drive', 'Requires authentication.', false],
    ]);
  });

  it('a turned switch holds while the page is open, "Defaults" changes nothing, and a new page starts afresh', async () => {
    const first = await render();
    const toggle = first.toggles()[2];
    toggle.checked = true;
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    await first.fixture.whenStable();
    expect(first.fixture.componentInstance.groups[1].switches[0].on()).toBe(true);
    (first.host.querySelector('[data-test="defaults"]') as HTMLElement).click();
    await first.fixture.whenStable();
    expect(first.toggles().map((t) => t.checked)).toEqual([false, false, true, false]);
    first.fixture.destroy();

    const again = await render();
    expect(again.toggles().map((t) => t.checked)).toEqual([false, false, false, false]);
  });
});
