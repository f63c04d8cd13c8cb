import { FacebookLoginStatus, FacebookSdk } from './facebook';

/** Scriptable Facebook SDK for tests: set the answers, read the calls. */
export class FakeFacebookSdk implements FacebookSdk {
  loginAnswer: FacebookLoginStatus | Error = {
    status: 'connected',
    authResponse: { accessToken: 'fb-token', userID: '1' },
  };
  statusAnswer: FacebookLoginStatus | Error = { status: 'unknown' };
  logoutFailure?: unknown;
  /** When set, app events are recorded and then rejected with it. */
  eventFailure?: unknown;
  deferredLink?: string | Error;
  readonly events: { name: string; params?: Record<string, string | number>; valueToSum?: number }[] = [];
  readonly calls: string[] = [];

  private answer<T>(value: T | Error): Promise<T> {
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  }

  login(permissions: string[]): Promise<FacebookLoginStatus> {
    this.calls.push(`login ${permissions.join(',')}`);
    return this.answer(this.loginAnswer);
  }

  getLoginStatus(): Promise<FacebookLoginStatus> {
    this.calls.push('getLoginStatus');
    return this.answer(this.statusAnswer);
  }

  logout(): Promise<void> {
    this.calls.push('logout');
    return this.logoutFailure === undefined ? Promise.resolve() : Promise.reject(this.logoutFailure);
  }

  async logEvent(name: string, params?: Record<string, string | number>, valueToSum?: number): Promise<void> {
    this.events.push({ name, params, valueToSum });
    if (this.eventFailure !== undefined) {
      throw this.eventFailure;
    }
  }

  getDeferredApplink(): Promise<string | undefined> {
    this.calls.push('getDeferredApplink');
    return this.answer(this.deferredLink);
  }
}
