import { Injectable } from '@angular/core';

/**
 * Analytics, app events and crash records. Nothing is sent outside the production environment,
 * and the environment is not known yet at this stage of the app, so every call sends nothing.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsProvider {
  startFirebaseAnalytics(): void {}

  logPageView(_pageName: string): void {}

  logEvent(_eventName: string, _params?: Record<string, unknown>): void {}

  fbTrackEvent(_eventName: string, _params?: Record<string, unknown>): void {}

  setUserId(_userId: string): void {}

  setUserProperty(_name: string, _value: string): void {}

  setUserTrackingProperty(_name: string, _value: string): void {}

  /** Records a non-fatal crash: context and error text. */
  logError(_context: string, _error: unknown): void {}
}
