import { InjectionToken } from '@angular/core';

/** A browser sign-in under way: what its callback must match and what the code exchange needs. */
export interface PendingSignIn {
  verifier: string;
  state: string;
  method: number;
}

/**
 * Keeps the sign-in under way until its callback arrives. On a phone the app stays alive while
 * the browser shows the identity service, so memory is enough; in a desktop browser the
 * identity service sends this very tab back to the app, which starts afresh, so the record
 * must outlive that reload (this tab only).
 */
export interface SignInSessionStore {
  save(pending: PendingSignIn): void;
  read(): PendingSignIn | null;
  clear(): void;
  /** In a browser: takes a handled callback address out of the address bar. */
  forgetCallbackAddress(callbackPath: string): void;
}

export const SIGN_IN_SESSION = new InjectionToken<SignInSessionStore>('SIGN_IN_SESSION');
