import { InjectionToken } from '@angular/core';

/** Non-fatal crash records with log lines. */
export interface Crashlytics {
  /** A log line that goes with the next record. */
  log(line: string): Promise<void>;
  /** A non-fatal crash (Android and other platforms). */
  sendNonFatalCrash(message: string): Promise<void>;
  /** An error with a code (iOS). */
  recordError(message: string, code: number): Promise<void>;
}

export const CRASHLYTICS = new InjectionToken<Crashlytics>('CRASHLYTICS');
