import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import {
  AnalyticsEvent,
  AnalyticsEventParam,
  FacebookEvent,
  FacebookEventParam,
  PageName,
  TrackingProperty,
  UserProperty,
} from './analytics-names';
import { HeldSecrets, crashErrorText, redactText } from './crash-record';
import { FIREBASE_ANALYTICS } from '../../platform/firebase-analytics/firebase-analytics';
import { FACEBOOK_SDK } from '../../platform/facebook/facebook';
import { CRASHLYTICS } from '../../platform/crashlytics/crashlytics';
import { ZunoStorageProvider } from '../storage/zuno-storage.provider';
import { PlatformReadyProvider } from '../platform-ready/platform-ready.provider';

/** Event parameters: keys from the parameter table only. */
export type AnalyticsParams = Partial<Record<AnalyticsEventParam, string | number | boolean | null | undefined>>;
export type FacebookParams = Partial<Record<FacebookEventParam, string | number>>;
/** A value handed over for a user id, a user property or an attribution key. */
export type AnalyticsValue = string | number | boolean | null | undefined;

const TRACKING_KEYS: readonly TrackingProperty[] = Object.values(TrackingProperty);

/**
 * Analytics, app events and crash records. Nothing is sent outside production, and nothing is
 * sent (or kept for later) before the versioning service says the environment is production.
 * The attribution keys that links bring are kept in device storage in every environment.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsProvider {
  private readonly storageProvider = inject(ZunoStorageProvider);
  private readonly platformReady = inject(PlatformReadyProvider);
  private readonly firebase = inject(FIREBASE_ANALYTICS);
  private readonly facebook = inject(FACEBOOK_SDK);
  private readonly crashlytics = inject(CRASHLYTICS);
  private readonly heldSecrets = inject(HeldSecrets);

  private production = false;
  /** The attribution keys known in memory; a key without a value is absent. */
  readonly userTrackingProperties: Partial<Record<TrackingProperty, string>> = {};
  /** Attribution keys still being read from storage. */
  propertiesFetchedFromStorageCount = TRACKING_KEYS.length;
  doneGettingLatestPropsFromStorage = false;
  /** The page of the last page view logged in production. */
  currentAppPageInView?: PageName;

  private readonly propsReady = new BehaviorSubject<boolean>(false);
  private readonly waiting: (() => void)[] = [];
  private fetchStarted = false;
  /** Keys set while the start-up reads run: a read that ends later must not bring back an old value. */
  private readonly keysSetSinceFetch = new Set<TrackingProperty>();

  /** Set by the versioning service for the production environment; never set back. */
  get isProduction(): boolean {
    return this.production;
  }

  set isProduction(value: boolean) {
    this.production = this.production || value;
  }

  trackingPropertiesReady(): Observable<boolean> {
    return this.propsReady.asObservable();
  }

  /** Once per run, when versioning is first ready. */
  startFirebaseAnalytics(): void {
    this.fetchAllUserTrackingProperties();
    if (!this.isProduction) {
      return;
    }
    this.firebase
      .setCollectionEnabled(true)
      .then(
        () =>
          new Promise<void>((resolve, reject) =>
            this.executeFunctionOnReadiness(() => {
              this.firebase.setCurrentScreen(PageName.Home).then(resolve, reject);
            }),
          ),
      )
      .then(() =>
        this.firebase.logEvent(
          AnalyticsEvent.APP_OPEN,
          this.appendTrackingProps({ [AnalyticsEventParam.PAGE_VIEW_NAME_C]: PageName.Home }),
        ),
      )
      .catch(() => undefined);
  }

  logPageView(pageName: PageName, params: AnalyticsParams = {}): void {
    if (!this.isProduction) {
      return;
    }
    this.executeFunctionOnReadiness(() => {
      this.firebase.setCurrentScreen(pageName).then(
        () => {
          const sent = params ?? {};
          sent[AnalyticsEventParam.PAGE_VIEW_NAME_C] = pageName;
          this.logEvent(AnalyticsEvent.PAGE_VIEW_C, sent);
          this.currentAppPageInView = pageName;
        },
        () => undefined,
      );
    });
  }

  logEvent(eventName: AnalyticsEvent, params: AnalyticsParams = {}): void {
    if (!this.isProduction) {
      return;
    }
    this.executeFunctionOnReadiness(() => {
      this.firebase.logEvent(eventName, this.appendTrackingProps(params)).catch(() => undefined);
    });
  }

  fbTrackEvent(eventName: FacebookEvent, params: FacebookParams = {}, valueToSum?: number): void {
    if (!this.isProduction) {
      return;
    }
    this.facebook
      .logEvent(eventName, params as Record<string, string | number>, valueToSum)
      .catch((error: unknown) => this.logError(`Error Tracking Custom Event <${eventName}> In Facebook SDK`, error));
  }

  setUserId(id: AnalyticsValue): void {
    if (!this.isProduction) {
      return;
    }
    this.executeFunctionOnReadiness(() => {
      this.firebase.setUserId(this.convertToString(id)).catch(() => undefined);
    });
  }

  setUserProperty(name: UserProperty, value: AnalyticsValue): void {
    if (!this.isProduction) {
      return;
    }
    this.executeFunctionOnReadiness(() => {
      this.firebase.setUserProperty(name, this.convertToString(value)).catch(() => undefined);
    });
  }

  /** Keeps one attribution key in memory and in storage, in every environment; the empty text removes it. */
  setUserTrackingProperty(key: TrackingProperty, value: AnalyticsValue): void {
    if (!key) {
      return;
    }
    const text = this.convertToString(value);
    if (text) {
      this.userTrackingProperties[key] = text;
    } else {
      delete this.userTrackingProperties[key];
    }
    if (this.fetchStarted && !this.doneGettingLatestPropsFromStorage) {
      this.keysSetSinceFetch.add(key);
    }
    this.storageProvider.setValue(key, text);
  }

  /** Records a non-fatal crash: the context, " : " and the error text. Never fails. */
  logError(context: string, error: unknown): void {
    if (!this.isProduction) {
      return;
    }
    try {
      const held = this.heldSecrets.values();
      const text = crashErrorText(error, held);
      if (text === undefined) {
        return;
      }
      if (this.currentAppPageInView) {
        this.crashlytics.log(`At Page: ${this.currentAppPageInView} : `).catch(() => undefined);
      }
      const message = context ? `${redactText(context, held)} : ${text}` : text;
      const sent = this.platformReady.platformIsIOS()
        ? this.crashlytics.recordError(message, 0)
        : this.crashlytics.sendNonFatalCrash(message);
      sent.catch(() => undefined);
    } catch {
      // A crash record must never become a crash of its own.
    }
  }

  /** A text stays, a number becomes its decimal text, anything else the empty text. */
  convertToString(value: unknown): string {
    if (typeof value === 'string') {
      return value;
    }
    if (typeof value === 'number') {
      return String(value);
    }
    return '';
  }

  /** Converts the values in place and writes every known attribution key over them. */
  appendTrackingProps(params?: Record<string, unknown> | null): Record<string, string> {
    const map = (params ?? {}) as Record<string, unknown>;
    for (const key of Object.keys(map)) {
      map[key] = this.convertToString(map[key]);
    }
    Object.assign(map, this.userTrackingProperties);
    return map as Record<string, string>;
  }

  /** Runs now when the attribution keys are read, otherwise once they are, in call order. */
  executeFunctionOnReadiness(action: () => void): void {
    if (this.doneGettingLatestPropsFromStorage) {
      action();
      return;
    }
    this.waiting.push(action);
  }

  fetchAllUserTrackingProperties(): void {
    if (this.fetchStarted) {
      return;
    }
    this.fetchStarted = true;
    for (const key of TRACKING_KEYS) {
      this.getUserTrackingProperty(key);
    }
  }

  private getUserTrackingProperty(key: TrackingProperty): void {
    // A failed read counts as done, with nothing known for that key.
    this.storageProvider.getValue(key).subscribe({
      next: (value) => {
        if (value && !this.keysSetSinceFetch.has(key)) {
          this.userTrackingProperties[key] = value;
        }
      },
      error: () => this.readCompleted(),
      complete: () => this.readCompleted(),
    });
  }

  private readCompleted(): void {
    this.propertiesFetchedFromStorageCount--;
    if (this.propertiesFetchedFromStorageCount > 0 || this.doneGettingLatestPropsFromStorage) {
      return;
    }
    this.doneGettingLatestPropsFromStorage = true;
    this.keysSetSinceFetch.clear();
    this.propsReady.next(true);
    while (this.waiting.length > 0) {
      try {
        this.waiting.shift()!();
      } catch (error) {
        console.warn('Analytics call failed', error);
      }
    }
  }
}
