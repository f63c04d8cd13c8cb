import { DeviceKeyboard } from './keyboard';

/** A keyboard the test opens and closes; `hides` counts the calls to hide it. */
export class FakeKeyboard implements DeviceKeyboard {
  hides = 0;
  private readonly listeners = new Set<(open: boolean) => void>();

  onVisibilityChange(listener: (open: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async hide(): Promise<void> {
    this.hides++;
    this.set(false);
  }

  /** The keyboard comes up (true) or goes (false). */
  set(open: boolean): void {
    for (const listener of [...this.listeners]) {
      listener(open);
    }
  }

  get following(): number {
    return this.listeners.size;
  }
}
