/** The mark of the history entries the app keeps for its back presses. */
const MARK = 'zunoBack';

type Entry = 'base' | 'guard';

function entryOf(state: unknown): Entry | undefined {
  const value = (state as Record<string, unknown> | null)?.[MARK];
  return value === 'base' || value === 'guard' ? value : undefined;
}

/**
 * A browser's back button as the app's back button. While a back press has something to do in
 * the app (a pushed page, an open modal), one history entry of the app's own ("guard", at the same
 * address) lies above the page's; the browser's back steps off it, and that step is the press.
 * Without one, the browser's back leaves the app as it would leave any page.
 */
export class BrowserBack {
  private guardOnTop = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly window: Window = globalThis.window) {
    this.guardOnTop = entryOf(window.history.state) === 'guard';
    window.addEventListener('popstate', (event) => this.popped(event.state));
  }

  onBack(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Keeps the app's entry while a back press has something to do; a stale one is left (see `leave`). */
  setAvailable(available: boolean): void {
    if (!available || this.guardOnTop) {
      return;
    }
    const history = this.window.history;
    history.replaceState({ ...(history.state as object | null), [MARK]: 'base' }, '');
    history.pushState({ [MARK]: 'guard' }, '');
    this.guardOnTop = true;
  }

  /** Leaves the app as the browser's back would have: the press was taken from the app's own entry. */
  leave(): void {
    this.window.history.back();
  }

  private popped(state: unknown): void {
    const entry = entryOf(state);
    const wasOnGuard = this.guardOnTop;
    this.guardOnTop = entry === 'guard';
    if (wasOnGuard && entry === 'base') {
      this.listeners.forEach((listener) => listener());
    }
  }
}
