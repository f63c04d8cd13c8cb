/**
 * One action per tap: while an action runs (a modal open, a picture being taken, the order being
 * confirmed and saved), further taps start nothing.
 */
export class TapLatch {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  run(action: () => Promise<unknown>): void {
    if (this.running) {
      return;
    }
    this.running = true;
    void action()
      .catch((error: unknown) => console.warn('Action failed', error))
      .finally(() => (this.running = false));
  }
}
