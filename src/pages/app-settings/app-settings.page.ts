/*
 * Declares the app's preference switches as plain data and hands them to the shared settings list,
 * which draws the header and the rows. The on/off state lives in signals inside that data, so the
 * page itself has no code for a toggle. Its one behaviour is to report a page view when it is
 * entered.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { SettingsListComponent } from './settings-list.component';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { PageName } from '../../providers/analytics/analytics-names';
import { SettingsGroup, settingsSwitch } from './settings-switch';

/** App preference switches. They change only what the screen shows: nothing is kept. */
@Component({
  selector: 'page-app-settings',
  imports: [SettingsListComponent],
  template: `<zuno-settings-list title="App Settings" [groups]="groups" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppSettingsPage {
  private readonly analyticsProvider = inject(AnalyticsProvider);

  /**
   * Built once per page instance, and a new instance begins again from these values. The two
   * "Receive occasional notifications" switches have separate signals, so they are independent
   * despite the equal title.
   */
  readonly groups: readonly SettingsGroup[] = [
    {
      title: 'Appointments',
      switches: [
        settingsSwitch('Auto-set reminder', true),
        settingsSwitch('Sync with native calendar', false),
        settingsSwitch('Sync with Google calendar', false, 'Requires authentication.'),
      ],
    },
    {
      title: 'Healthbook',
      switches: [
        settingsSwitch('Low resolution images on data', false),
        settingsSwitch('Auto-subscribe to my doctors', true),
        settingsSwitch('Auto-subscribe to my likes', true),
        settingsSwitch('Receive occasional notifications', true),
      ],
    },
    {
      title: 'Promotions',
      switches: [settingsSwitch('Receive occasional notifications', true)],
    },
    {
      title: 'Notifications',
      switches: [
        settingsSwitch('Push Notifications', true),
        settingsSwitch('Email Notifications', true),
        settingsSwitch('SMS Notifications', true),
      ],
    },
  ];

  /**
   * Ionic calls this on each entry, also when a page above is popped; ngOnInit would run once per
   * instance and miss the return.
   */
  ionViewDidEnter(): void {
    this.analyticsProvider.logPageView(PageName.AppSettings);
  }
}
