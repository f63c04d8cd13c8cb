import { Observable, Observer, Subscription, finalize } from 'rxjs';

/**
 * One action per tap. The loading overlay comes up a frame late, so a double tap reaches a button
 * twice: `run` starts the action only when the latch's previous run has ended, and otherwise does
 * nothing and resolves with undefined. The latch closes before the action starts (in the same
 * turn as the tap) and opens again when the action's promise settles, also when it fails.
 */
export class ActionLatch {
  private running = false;

  /** Whether a run is under way. */
  get busy(): boolean {
    return this.running;
  }

  async run<T>(action: () => T | Promise<T>): Promise<T | undefined> {
    if (this.running) {
      return undefined;
    }
    this.running = true;
    try {
      return await action();
    } finally {
      this.running = false;
    }
  }
}

/**
 * Subscribes `observer` to a call once and resolves when that subscription ends (the stream's end,
 * its failure, or an unsubscribe, e.g. by `into` when the page goes), so a latched action lasts as
 * long as its call.
 */
export function settled<T>(stream: Observable<T>, observer: Partial<Observer<T>>, into?: Subscription): Promise<void> {
  return new Promise((resolve) => {
    const subscription = stream.pipe(finalize(resolve)).subscribe({
      next: (value) => observer.next?.(value),
      // The API client has reported a failed call; a caller without an error handler lets it go.
      error: (error: unknown) => observer.error?.(error),
      complete: () => observer.complete?.(),
    });
    into?.add(subscription);
  });
}
