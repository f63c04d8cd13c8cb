/** The longest that fetching ahead waits for the first screen's content. */
export const FIRST_SCREEN_WAIT_MS = 4000;

let showFirstScreen!: () => void;
const firstScreen = new Promise<void>((resolve) => (showFirstScreen = resolve));
setTimeout(() => showFirstScreen(), FIRST_SCREEN_WAIT_MS);

/**
 * The first screen has its content (or its error) in place. Until then nothing is fetched ahead:
 * parsing code nobody waits for would hold up the start-up calls and the first frame with content.
 */
export function firstScreenShown(): void {
  showFirstScreen();
}

/**
 * Fetches code that the next tap is likely to need once the screen has settled (the browser's
 * idle time after the first screen's content, at the latest after `timeoutMs`), so that the tap
 * costs no download. A failed fetch (offline) is left to the tap itself, which loads the code again.
 */
export function prefetchWhenIdle(load: () => Promise<unknown>, timeoutMs = 3000): void {
  const start = () => void load().catch(() => undefined);
  void firstScreen.then(() => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(start, { timeout: timeoutMs });
    } else {
      setTimeout(start, Math.min(timeoutMs, 1500));
    }
  });
}
