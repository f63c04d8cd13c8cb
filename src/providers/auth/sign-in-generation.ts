import { Injectable } from '@angular/core';

/**
 * The failure given to whoever waited on a renewal or sign-in that a sign-out (or a newer
 * sign-in) has overtaken: nothing is to be repeated or shown for it.
 */
export class SignInEndedError extends Error {
  constructor() {
    super('The sign-in this answer belongs to has ended');
    this.name = 'SignInEndedError';
  }
}

/**
 * Numbers the sign-ins. A sign-out and every new sign-in start a new generation; an answer
 * asked for under an older one is late and must change nothing: no tokens, no profile, no alert.
 * Answers check it when they arrive, since a request cannot be taken back once it is sent.
 */
@Injectable({ providedIn: 'root' })
export class SignInGeneration {
  private generation = 0;

  get current(): number {
    return this.generation;
  }

  /** Ends the current generation; everything asked under it is stale from now on. */
  advance(): number {
    return ++this.generation;
  }

  isCurrent(generation: number): boolean {
    return generation === this.generation;
  }
}
