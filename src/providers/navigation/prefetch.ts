/**
 * Fetches code that the next tap is likely to need once the screen has settled (the browser's
 * idle time, at the latest after `timeoutMs`), so that the tap costs no download. A failed fetch
 * (offline) is left to the tap itself, which loads the code again.
 */
export function prefetchWhenIdle(load: () => Promise<unknown>, timeoutMs = 3000): void {
  const start = () => void load().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(start, { timeout: timeoutMs });
  } else {
    setTimeout(start, Math.min(timeoutMs, 1500));
  }
}
