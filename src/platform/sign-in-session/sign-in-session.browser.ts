/*
 * Keeps one pending sign-in in memory and, off a phone, also in sessionStorage, from which read
 * recovers it once a page reload has emptied the memory.
 */
import { PendingSignIn, SignInSessionStore } from './sign-in-session';
import { isNativeDevice } from '../device-bridge';

const KEY = 'zuno.pending-sign-in';

/**
 * Stored text may parse to anything, so each field's type is checked; null fails at the first test
 * through the optional chaining.
 */
function isPendingSignIn(value: unknown): value is PendingSignIn {
  const record = value as Partial<PendingSignIn> | null;
  return typeof record?.verifier === 'string' && typeof record.state === 'string' && typeof record.method === 'number';
}

/** Memory on a phone; the tab's sessionStorage in a desktop browser (it survives the redirect). */
export class BrowserSignInSessionStore implements SignInSessionStore {
  private pending: PendingSignIn | null = null;

  save(pending: PendingSignIn): void {
    this.pending = { ...pending };
    if (!isNativeDevice()) {
      sessionStorage.setItem(KEY, JSON.stringify(this.pending));
    }
  }

  read(): PendingSignIn | null {
    if (this.pending || isNativeDevice()) {
      return this.pending;
    }
    try {
      // A missing key becomes the text 'null', which parses to null and is refused by the guard;
      // malformed JSON ends in the catch, also as null.
      const value: unknown = JSON.parse(sessionStorage.getItem(KEY) ?? 'null');
      return isPendingSignIn(value) ? value : null;
    } catch {
      return null;
    }
  }

  clear(): void {
    this.pending = null;
    if (!isNativeDevice()) {
      sessionStorage.removeItem(KEY);
    }
  }

  forgetCallbackAddress(callbackPath: string): void {
    // Replaces the history entry without reloading, and only on the callback path itself.
    if (!isNativeDevice() && location.pathname === callbackPath) {
      history.replaceState(null, '', '/');
    }
  }
}
