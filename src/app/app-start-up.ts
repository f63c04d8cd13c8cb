import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AnalyticsProvider } from '../providers/analytics/analytics.provider';
import { AppConfigStateProvider } from '../providers/app-config-state/app-config-state.provider';
import { DeeplinksManagerProvider } from '../providers/deeplinks-manager/deeplinks-manager.provider';
import { LazyAlertController, LazyLoadingController } from '../providers/overlays/lazy-overlays';
import { prefetchWhenIdle } from '../providers/navigation/prefetch';
import { DEVICE_STATUS_BAR } from '../platform/status-bar/status-bar';

const STATUS_BAR_COLOR = '303F9F';

/** The start-up steps of the root view that need nothing of the screen. */
@Injectable({ providedIn: 'root' })
export class AppStartUp {
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  private readonly statusBar = inject(DEVICE_STATUS_BAR);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly appConfigStateProvider = inject(AppConfigStateProvider);
  private readonly deeplinksManager = inject(DeeplinksManagerProvider);

  /** The platform is ready: the status bar's look and the app's language. */
  platformReady(lang: string): void {
    void this.statusBar.styleLightContent().catch(() => undefined);
    void this.statusBar.backgroundColorByHexString(STATUS_BAR_COLOR).catch(() => undefined);
    this.translate.setFallbackLang(lang);
    this.translate.use(lang);
    // The first alert or loading overlay of a tap finds its code there.
    prefetchWhenIdle(async () => {
      this.injector.get(LazyAlertController).prefetch();
      this.injector.get(LazyLoadingController).prefetch();
    });
  }

  /** Versioning is ready: the remote switches, analytics and the links the app was opened with. */
  versioningReady(): void {
    this.appConfigStateProvider.getAppState();
    this.analyticsProvider.startFirebaseAnalytics();
    this.deeplinksManager.startBranchInitialization();
    this.deeplinksManager.fbGetDeferredAppLinks();
  }

  /** Back from the background: a link may have brought the app to the front. */
  resumed(): void {
    this.deeplinksManager.startBranchInitialization();
  }
}
