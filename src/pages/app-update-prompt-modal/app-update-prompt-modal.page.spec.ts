/*
 * Runs the forced update modal once as iOS and once as the other platform, with the versioning and
 * analytics providers stubbed. It checks the text built from the two version records, then the
 * page view, then that the button asks for the store page.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AppUpdatePromptModalPage } from './app-update-prompt-modal.page';
import { ApiVersioningProvider } from '../../providers/api-versioning/api-versioning.provider';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { AppVersionRecord } from '../../providers/api-versioning/app-versions';

describe('AppUpdatePromptModalPage', () => {
  // The modal's text uses just the version string; the other fields complete the record type.
  const version = (v: string): AppVersionRecord => ({
    version: v,
    forceUpdate: true,
    deploymentType: 4,
    deploymentDate: '2027-01-01T00:00:00',
    apiVersion: 1,
  });

  it.each([
    [true, 'App Store'],
    [false, 'Play Store'],
  ])('names the store of the platform (iOS: %s) and opens it, logging its page view on entry', async (isIOS, store) => {
    const storeOpens: string[] = [];
    const pageViews: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        { provide: ApiVersioningProvider, useValue: { isIOS, openStorePage: () => storeOpens.push('store') } },
        { provide: AnalyticsProvider, useValue: { logPageView: (name: string) => pageViews.push(name) } },
      ],
    });
    const fixture = TestBed.createComponent(AppUpdatePromptModalPage);
    // Both inputs are required, and reading one before it has a value throws, so they are set
    // before the first change detection.
    fixture.componentRef.setInput('newVersionDetail', version('1.9.0'));
    fixture.componentRef.setInput('currentVersionDetail', version('1.8.3'));
    fixture.detectChanges();
    await fixture.whenStable();

    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('[data-test="update-title"]')?.textContent).toBe('Update Required');
    expect(element.querySelector('[data-test="update-message"]')?.textContent).toBe(
      `This version of Zuno (1.8.3) has expired. Please go to ${store} and update Zuno to the latest version (1.9.0) to continue using the app.`,
    );
    // A second button would be a way past the update, so the count is pinned along with the text.
    expect(element.querySelectorAll('ion-button').length).toBe(1);

    // The component is created directly, without an Ionic overlay to fire the hook, so the test
    // calls it.
    fixture.componentInstance.ionViewDidEnter();
    expect(pageViews).toEqual(['App_Update_Prompt']);
    (element.querySelector('[data-test="update-now"]') as HTMLElement).click();
    expect(storeOpens).toEqual(['store']);
  });
});
