import { randomInt } from 'node:crypto';

/** A code sent by SMS to one client for one number; never part of an answer to the app. */
export interface PendingVerification {
  prefix: string;
  phone: string;
  code: string;
  /** Epoch milliseconds. */
  expiresAt: number;
  /** Partner records offered by the last right code: only these may be taken over. */
  offeredPortalClientIds: number[] | null;
}

export interface MobileVerificationState {
  /** By client (main profile) id. */
  pending: Map<number, PendingVerification>;
  /** Lifetime of the codes sent from now on, in seconds. */
  codeLifetimeSeconds: number;
}

export function freshMobileVerification(): MobileVerificationState {
  return { pending: new Map(), codeLifetimeSeconds: 300 };
}

export function newCode(): string {
  return String(randomInt(0, 10000)).padStart(4, '0');
}

/** A sign-up as the back end received it; the set-password mail is not sent. */
export interface SignUpRecord {
  firstName: string;
  lastName: string;
  mobilePrefix: string;
  mobile: string;
  email: string;
  /** Epoch milliseconds. */
  at: number;
}
