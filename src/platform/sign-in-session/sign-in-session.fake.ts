/*
 * A memory-only sign-in store that also lists the callback paths it was asked to forget.
 */
import { PendingSignIn, SignInSessionStore } from './sign-in-session';

export class FakeSignInSessionStore implements SignInSessionStore {
  pending: PendingSignIn | null = null;
  readonly forgotten: string[] = [];

  save(pending: PendingSignIn): void {
    // Copied, so later changes to the caller's object do not show here.
    this.pending = { ...pending };
  }

  read(): PendingSignIn | null {
    return this.pending;
  }

  clear(): void {
    this.pending = null;
  }

  forgetCallbackAddress(callbackPath: string): void {
    this.forgotten.push(callbackPath);
  }
}
