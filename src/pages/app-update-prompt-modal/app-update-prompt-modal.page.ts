/*
 * Tells the user that the running version has expired and sends them to the store of their
 * platform. The two version records come in as inputs and are combined into one message, while the
 * versioning provider supplies the platform and opens the store page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { ApiVersioningProvider } from '../../providers/api-versioning/api-versioning.provider';
import type { AppVersionRecord } from '../../providers/api-versioning/app-versions';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { PageName } from '../../providers/analytics/analytics-names';

/** The forced update: nothing closes it; its one button opens the store page. */
@Component({
  selector: 'page-app-update-prompt-modal',
  imports: [IonContent, IonButton],
  templateUrl: './app-update-prompt-modal.page.html',
  styleUrl: './app-update-prompt-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppUpdatePromptModalPage {
  readonly newVersionDetail = input.required<AppVersionRecord>();
  readonly currentVersionDetail = input.required<AppVersionRecord>();

  private readonly apiVersioning = inject(ApiVersioningProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);

  /**
   * Evaluated when first read, by which time the required inputs must be set, and again after
   * either of them changes. On iOS, with 1.8.3 running and 1.9.0 available, it names the App
   * Store, 1.8.3 as expired and 1.9.0 as the latest.
   */
  readonly message = computed(
    () =>
      `This version of Zuno (${this.currentVersionDetail().version}) has expired. Please go to ` +
      `${this.apiVersioning.isIOS ? 'App Store' : 'Play Store'} and update Zuno to the latest version ` +
      `(${this.newVersionDetail().version}) to continue using the app.`,
  );

  ionViewDidEnter(): void {
    this.analyticsProvider.logPageView(PageName.AppUpdatePromot);
  }

  updateNow(): void {
    this.apiVersioning.openStorePage();
  }
}
