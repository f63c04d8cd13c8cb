import { Injectable } from '@angular/core';
import {
  AnalyticsEvent,
  AnalyticsEventParam,
  FacebookEvent,
  FacebookEventParam,
  PageName,
  TrackingProperty,
  UserProperty,
} from './analytics-names';

/** Event parameters: keys from the parameter table only. */
export type AnalyticsParams = Partial<Record<AnalyticsEventParam, string | number | boolean>>;
export type FacebookParams = Partial<Record<FacebookEventParam, string | number>>;

/**
 * Analytics, app events and crash records. Nothing is sent outside the production environment,
 * and the environment is not known yet at this stage of the app, so every call sends nothing.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsProvider {
  startFirebaseAnalytics(): void {}

  logPageView(_pageName: PageName): void {}

  logEvent(_eventName: AnalyticsEvent, _params?: AnalyticsParams): void {}

  fbTrackEvent(_eventName: FacebookEvent, _params?: FacebookParams, _valueToSum?: number): void {}

  setUserId(_userId: string): void {}

  setUserProperty(_name: UserProperty, _value: string): void {}

  setUserTrackingProperty(_name: TrackingProperty, _value: string): void {}

  /** Records a non-fatal crash: context and error text. */
  logError(_context: string, _error: unknown): void {}
}
