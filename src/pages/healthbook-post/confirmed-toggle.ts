type CallState = 'running' | 'answered' | 'failed';

/** What a settled call asks of the screen: the state to show, or undefined to leave it. */
export interface ToggleCall<S> {
  answered(): S | undefined;
  failed(): S | undefined;
}

/**
 * One toggle of the client's relation to an item (like, save, subscribe), changed on the screen
 * at once while its calls run. Taps are never blocked, so calls overlap and answer in any order:
 * the screen follows the newest answered call unless a later tap's call is still out, and a
 * failure puts back the last answered state (a relative undo would leave a wrong count after a
 * like, an unlike and a failed like). A false answer keeps its tap's change.
 */
export class ConfirmedToggle<S> {
  private readonly calls: CallState[] = [];
  private confirmedCall = -1;

  constructor(private confirmed: S) {}

  /** A tap that has set the screen to `shown`. */
  begin(shown: S): ToggleCall<S> {
    const call = this.calls.push('running') - 1;
    const settle = (outcome: 'answered' | 'failed'): S | undefined => {
      this.calls[call] = outcome;
      if (outcome === 'answered' && call > this.confirmedCall) {
        this.confirmedCall = call;
        this.confirmed = shown;
      }
      // Only when every later tap's call has failed is this one's outcome what the screen shows.
      return this.calls.slice(call + 1).every((state) => state === 'failed') ? this.confirmed : undefined;
    };
    return { answered: () => settle('answered'), failed: () => settle('failed') };
  }
}
