import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, catchError, defaultIfEmpty, finalize, firstValueFrom, of, takeWhile } from 'rxjs';
import { PLAIN_HTTP } from '../http/plain-http';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { PlatformReadyProvider } from '../platform-ready/platform-ready.provider';
import { ZunoStorageProvider } from '../storage/zuno-storage.provider';
import { AnalyticsProvider } from '../analytics/analytics.provider';
import { InAppBrowserProvider } from '../in-app-browser/in-app-browser.provider';
import { AppNavigationProvider } from '../navigation/app-navigation.provider';
import { ZunoLoader } from '../loading/zuno-loading';
import { SPLASH_SCREEN } from '../../platform/splash-screen/splash-screen';
import { APP_SETTINGS } from '../../settings';
import { Pages } from '../../app/page-registry';
import {
  AppVersionRecord,
  ENVIRONMENTS,
  isDeploymentType,
  isOutsideOfferWindow,
  newerVersions,
  searchIndexUrl,
  sortVersionRecords,
} from './app-versions';
import { LazyAlertController, LazyLoadingController } from '../overlays/lazy-overlays';

export type { AppVersionRecord } from './app-versions';

/** A storage write's end, whether it succeeded or not. */
function settledWrite(write: Observable<unknown>): Promise<unknown> {
  return firstValueFrom(
    write.pipe(
      defaultIfEmpty(undefined),
      catchError((error: unknown) => of(error)),
    ),
  );
}

export const APP_VERSION = '1.8.3';
export const VERSIONS_PATH = '/api/v1/zunoApps/versions?appType=1&currentVersion=';

const OOPS = 'Oops!';
const SOMETHING_WENT_WRONG = 'Something went wrong';
const UNKNOWN_ERROR = 'An unknown error occured';

/**
 * Decides once per start in which environment the app runs: asks the production host for the
 * list of app versions, forces or offers an update, wipes device storage when the deployment
 * type changed, sets the environment and publishes that versioning is ready.
 */
@Injectable({ providedIn: 'root' })
export class ApiVersioningProvider {
  private readonly http = inject(PLAIN_HTTP);
  private readonly connectivityProvider = inject(ConnectivityProvider);
  private readonly platformReady = inject(PlatformReadyProvider);
  private readonly storageProvider = inject(ZunoStorageProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly inAppBrowserProvider = inject(InAppBrowserProvider);
  private readonly navigation = inject(AppNavigationProvider);
  private readonly alertController = inject(LazyAlertController);
  private readonly loadingController = inject(LazyLoadingController);
  private readonly splashScreen = inject(SPLASH_SCREEN);
  private readonly settings = inject(APP_SETTINGS);

  readonly appVersion = APP_VERSION;
  /** This build's record, once found. */
  currentVersion?: AppVersionRecord;
  /** "Dev", "Staging", "Test", or the empty text in production. */
  environment = '';
  zunoBaseURL = '';
  elasticSearchBaseUrl = '';
  elasticSuggestionBaseUrl = '';
  /** The search service's query key of the environment; sent as a header, never in a URL. */
  elasticSearchApiKey = '';
  auth0ClientId = '';
  fireBaseAppConfigPath = '';
  isProduction = false;
  /** True when this start wiped device storage because the deployment type changed. */
  apiDeploymentDiferredFromLastTime = false;
  readonly appStoreUrl = this.settings.stores.appStoreUrl;
  readonly playStoreUrl = this.settings.stores.playStoreUrl;
  isIOS = false;

  private readonly ready = new BehaviorSubject<boolean>(false);
  private versioningDone = false;
  private readonly loader = new ZunoLoader(this.loadingController);
  private errorAlertShowing = false;
  private updateModalOpen = false;
  private storedDeployment?: Promise<unknown>;

  constructor() {
    // Every online value runs a check until versioning is done; the next value after that ends the watch.
    this.connectivityProvider
      .networkConnectionState()
      .pipe(takeWhile(() => !this.versioningDone))
      .subscribe((connected) => {
        this.isIOS = this.platformReady.platformIsIOS();
        if (connected) {
          this.initializeVersioning();
        }
      });
  }

  /** False, then true once the environment is set; a new subscriber gets the latest value at once. */
  isVersioningReady(): Observable<boolean> {
    return this.ready.asObservable();
  }

  /** The app's page in the store of this platform, opened outside the app. */
  openStorePage(): void {
    this.inAppBrowserProvider.create(this.isIOS ? this.appStoreUrl : this.playStoreUrl, '_system');
  }

  /** One check. */
  initializeVersioning(): void {
    // Read while the list is asked, so the answer's processing does not wait on storage.
    this.storedDeployment = this.readLastDeployment();
    this.checkApiVersion().subscribe({
      next: (body) => void this.processVersionList(body),
      error: (failure: unknown) => this.catchError(failure),
    });
  }

  checkApiVersion(): Observable<unknown> {
    this.showLoader();
    return this.http
      .get<unknown>(this.settings.productionApiHost + VERSIONS_PATH + this.appVersion, {
        headers: new HttpHeaders({ 'Content-Type': 'application/json' }),
      })
      .pipe(finalize(() => this.hideLoader()));
  }

  private async processVersionList(body: unknown): Promise<void> {
    if (this.versioningDone) {
      // A check that overlapped the one that finished: the environment is set, storage is in use.
      return;
    }
    if (!Array.isArray(body) || body.length === 0) {
      this.showError(OOPS, SOMETHING_WENT_WRONG);
      return;
    }
    const sorted = sortVersionRecords(body.filter((record) => record !== null && typeof record === 'object'));
    const current = sorted.find((record) => record.version === this.appVersion);
    if (!current) {
      this.showError(OOPS, SOMETHING_WENT_WRONG);
      return;
    }
    this.currentVersion = current;

    // Only versions newer than this build count as updates.
    const updates = newerVersions(sorted, this.appVersion);
    const forced = updates.find((record) => record.forceUpdate === true);
    if (forced && forced.deploymentType) {
      this.hideSplash();
      void this.forceUserToUpdate(forced, current);
      return;
    }
    const candidate = updates.at(-1);
    // The offer reads its storage key first; the deployment processing does not wait for the offer.
    const lastPrompted = candidate
      ? firstValueFrom(this.storageProvider.getLastPromptedToUpdateVersion(), { defaultValue: null }).catch(() => null)
      : undefined;
    const processed = this.extractAndProcessVersionDetails(current);
    if (candidate && lastPrompted) {
      const stored = await lastPrompted;
      const prompted = stored !== null && stored !== '' && String(stored) === candidate.version;
      if (!prompted && isOutsideOfferWindow(candidate.deploymentDate)) {
        void this.inviteUserToAnOptionalUpdate(candidate, processed);
      }
    }
    await processed;
  }

  /** Wipes storage after a change of deployment type, stores the type, then sets the environment. */
  async extractAndProcessVersionDetails(current: AppVersionRecord): Promise<void> {
    if (!isDeploymentType(current.deploymentType)) {
      // A type the table does not know would publish ready with empty hosts.
      this.showError(OOPS, SOMETHING_WENT_WRONG);
      return;
    }
    const stored = await (this.storedDeployment ?? this.readLastDeployment());
    this.storedDeployment = undefined;
    const changed = stored !== null && stored !== '' && parseInt(String(stored), 10) !== current.deploymentType;
    if (changed) {
      this.apiDeploymentDiferredFromLastTime = true;
      await settledWrite(this.storageProvider.clearEntireStorage());
    }
    // Issued after the wipe, so it survives it. Nothing reads it before the next start, so only
    // a wiped store waits for it: readers after readiness find the new type there.
    const written = settledWrite(this.storageProvider.setLastAppDeployment(current.deploymentType));
    if (changed) {
      await written;
    }
    this.setApiVersioning(current);
  }

  private readLastDeployment(): Promise<unknown> {
    return firstValueFrom(this.storageProvider.getLastAppDeployment(), { defaultValue: null }).catch(() => null);
  }

  /** Sets the environment of the record's deployment type and publishes that versioning is ready. */
  setApiVersioning(current: AppVersionRecord): void {
    const apiVersion = current.apiVersion;
    if (
      !isDeploymentType(current.deploymentType) ||
      apiVersion === undefined ||
      apiVersion === null ||
      apiVersion === ''
    ) {
      this.showError(OOPS, SOMETHING_WENT_WRONG);
      return;
    }
    const column = ENVIRONMENTS[current.deploymentType];
    const hosts = this.settings.environments[column.hosts];
    this.environment = column.environment;
    this.zunoBaseURL = `${hosts.apiHost}/api/v${apiVersion}/`;
    this.elasticSearchBaseUrl = searchIndexUrl(hosts, column.searchIndex);
    this.elasticSuggestionBaseUrl = searchIndexUrl(hosts, column.suggestionsIndex);
    this.elasticSearchApiKey = this.elasticSearchBaseUrl || this.elasticSuggestionBaseUrl ? hosts.searchQueryKey : '';
    this.auth0ClientId = hosts.auth0ClientId;
    this.fireBaseAppConfigPath = column.fireBaseAppConfigPath;
    if (column.production) {
      this.isProduction = true;
      this.analyticsProvider.isProduction = true;
    }
    this.versioningDone = true;
    this.ready.next(true);
  }

  async inviteUserToAnOptionalUpdate(candidate: AppVersionRecord, storageSettled: Promise<void>): Promise<void> {
    const alert = await this.alertController.create({
      header: 'Update Available',
      message: `A new version of Zuno (${candidate.version}) is available. Update now to enjoy new features and improvements.`,
      buttons: [
        { text: 'No, Thanks', role: 'cancel' },
        { text: 'Update Now', handler: () => this.openStorePage() },
      ],
    });
    await alert.present();
    // Once shown, the version counts as offered, whatever the answer; after any wipe of this start.
    await storageSettled;
    this.storageProvider.setLastPromptedToUpdateVersion(candidate.version).subscribe({ error: () => undefined });
  }

  async forceUserToUpdate(forced: AppVersionRecord, current: AppVersionRecord): Promise<void> {
    if (this.updateModalOpen) {
      return;
    }
    this.updateModalOpen = true;
    try {
      const modal = await this.navigation.openModal(
        Pages.AppUpdatePromptModalPage,
        { newVersionDetail: forced, currentVersionDetail: current },
        { backdropDismiss: false, canDismiss: false, cssClass: 'app-update-prompt-modal' },
      );
      void modal.onDidDismiss().then(() => (this.updateModalOpen = false));
    } catch (error) {
      this.updateModalOpen = false;
      throw error;
    }
  }

  /** Hides the splash screen; then, unless one is up, an alert whose closing runs a new check. */
  async showError(title: string, message: string): Promise<void> {
    this.hideSplash();
    if (this.errorAlertShowing) {
      return;
    }
    this.errorAlertShowing = true;
    const alert = await this.alertController.create({
      header: title,
      message,
      buttons: ['Retry'],
    });
    void alert.onDidDismiss().then(() => {
      this.errorAlertShowing = false;
      if (!this.versioningDone) {
        this.initializeVersioning();
      }
    });
    await alert.present();
  }

  catchError(failure: unknown): void {
    let message = UNKNOWN_ERROR;
    if (failure instanceof HttpErrorResponse && failure.status === 400) {
      const body: unknown = failure.error;
      const serverMessage =
        body !== null && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
      message = typeof serverMessage === 'string' && serverMessage !== '' ? serverMessage : SOMETHING_WENT_WRONG;
    }
    void this.showError(OOPS, message);
  }

  private hideSplash(): void {
    this.splashScreen.hide().catch(() => undefined);
  }

  private showLoader(): void {
    this.loader.show();
  }

  private hideLoader(): void {
    this.loader.hide();
  }
}
