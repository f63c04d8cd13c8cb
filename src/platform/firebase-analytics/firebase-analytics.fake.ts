import { FirebaseAnalytics } from './firebase-analytics';

export type FirebaseAnalyticsCall =
  | { op: 'setCollectionEnabled'; enabled: boolean }
  | { op: 'setCurrentScreen'; screenName: string }
  | { op: 'logEvent'; name: string; params: Record<string, string> }
  | { op: 'setUserId'; id: string }
  | { op: 'setUserProperty'; name: string; value: string };

/** Records every call in order; an operation listed in `failing` rejects. */
export class FakeFirebaseAnalytics implements FirebaseAnalytics {
  readonly calls: FirebaseAnalyticsCall[] = [];
  readonly failing = new Set<FirebaseAnalyticsCall['op']>();

  private record(call: FirebaseAnalyticsCall): Promise<void> {
    this.calls.push(call);
    return this.failing.has(call.op) ? Promise.reject(new Error(`${call.op} failed`)) : Promise.resolve();
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    return this.record({ op: 'setCollectionEnabled', enabled });
  }

  setCurrentScreen(screenName: string): Promise<void> {
    return this.record({ op: 'setCurrentScreen', screenName });
  }

  logEvent(name: string, params: Record<string, string>): Promise<void> {
    // A copy: the sent map as it was at the call.
    return this.record({ op: 'logEvent', name, params: { ...params } });
  }

  setUserId(id: string): Promise<void> {
    return this.record({ op: 'setUserId', id });
  }

  setUserProperty(name: string, value: string): Promise<void> {
    return this.record({ op: 'setUserProperty', name, value });
  }
}
