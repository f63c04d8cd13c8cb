import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { PageName } from '../../providers/analytics/analytics-names';
import { SettingsGroup, settingsSwitch } from './settings-switch';

/** App preference switches. They change only what the screen shows: nothing is kept. */
@Component({
  selector: 'page-app-settings',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonContent,
    IonList,
    IonItemGroup,
    IonItemDivider,
    IonItem,
    IonToggle,
  ],
  templateUrl: './app-settings.page.html',
  styleUrl: './settings-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppSettingsPage {
  private readonly analyticsProvider = inject(AnalyticsProvider);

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

  ionViewDidEnter(): void {
    this.analyticsProvider.logPageView(PageName.AppSettings);
  }

  /** "Defaults" does nothing yet. */
  restoreDefaults(): void {}
}
