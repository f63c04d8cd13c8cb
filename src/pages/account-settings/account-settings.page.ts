import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { SettingsListComponent } from '../app-settings/settings-list.component';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { PageName } from '../../providers/analytics/analytics-names';
import { SettingsGroup, settingsSwitch } from '../app-settings/settings-switch';

const HINT_MEDICAL_DETAILS =
  'Your doctors, dentists, etc... will not be able to view medical details like your blood type and allergies.';
const HINT_MEDICAL_HISTORY =
  'Your doctors, dentists, etc... will not be able to view  your medical history that relates to their speciality.';

/** Account privacy switches. They change only what the screen shows: nothing is kept. */
@Component({
  selector: 'page-account-settings',
  imports: [SettingsListComponent],
  template: `<zuno-settings-list title="Account Settings" [groups]="groups" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountSettingsPage {
  private readonly analyticsProvider = inject(AnalyticsProvider);

  readonly groups: readonly SettingsGroup[] = [
    {
      title: 'My Profile',
      switches: [
        settingsSwitch('Keep my medical details private', false, HINT_MEDICAL_DETAILS),
        settingsSwitch('Keep my medical history private', false, HINT_MEDICAL_HISTORY),
      ],
    },
    {
      title: 'My Files',
      switches: [
        settingsSwitch(
          'Keep my files private',
          false,
          'You will not be able to share any file with doctors, dentists, etc...',
        ),
        settingsSwitch('Sync with Google Drive', false, 'Requires authentication.'),
      ],
    },
  ];

  ionViewDidEnter(): void {
    this.analyticsProvider.logPageView(PageName.AccountSettings);
  }
}
