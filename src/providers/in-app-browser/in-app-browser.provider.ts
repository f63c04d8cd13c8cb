import { Injectable, inject } from '@angular/core';
import { BROWSER_SHEET, SYSTEM_BROWSER } from '../../platform/browser/browser';
import { AnalyticsProvider } from '../analytics/analytics.provider';

const CONTEXT = 'InAppBrowserProvider.openUrl';

/**
 * Opens web addresses in a browser sheet over the app, else in the system browser. A sheet shows
 * web pages only: any other address ("tel:", "mailto:") goes to the system at once.
 */
@Injectable({ providedIn: 'root' })
export class InAppBrowserProvider {
  private readonly sheet = inject(BROWSER_SHEET);
  private readonly systemBrowser = inject(SYSTEM_BROWSER);
  private readonly analyticsProvider = inject(AnalyticsProvider);

  openUrl(url: string): void {
    if (!/^https?:/i.test(url.trim())) {
      this.create(url, '_system');
      return;
    }
    this.sheet.isAvailable().then(
      (available) => {
        if (!available) {
          this.create(url, '_system');
          this.analyticsProvider.logError(`${CONTEXT} (warning)`, "SafariViewController Isn't Available");
          return;
        }
        this.sheet.show(url, { transition: 'curl' }).catch((error: unknown) => {
          this.create(url, '_system');
          this.analyticsProvider.logError(
            `${CONTEXT} (warning): opening the SafariViewController failed, the system browser was used`,
            error,
          );
        });
      },
      () => {
        this.create(url, '_system');
        this.analyticsProvider.logError(CONTEXT, "SafariViewController Isn't Available - Handled By Catch");
      },
    );
  }

  create(url: string, target = '_system', options?: string): void {
    this.systemBrowser.open(url, target, options);
  }
}
