/** The longest that fetching ahead waits for the first screen's content. */
export const FIRST_SCREEN_WAIT_MS = 4000;

let showFirstScreen!: () => void;
const firstScreen = new Promise<void>((resolve) => (showFirstScreen = resolve));
setTimeout(() => showFirstScreen(), FIRST_SCREEN_WAIT_MS);

/** Runs `work` after the next two frames have been drawn (a timer where the page draws none). */
function afterTwoFrames(work: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(work);
    return;
  }
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(work)));
}

/**
 * The first screen has its content (or its error) in place. Until then nothing is fetched ahead:
 * parsing code nobody waits for would hold up the start-up calls and the first frame with content.
 * Called when the content's answer arrives: fetching waits until the frames that draw it are out.
 */
export function firstScreenShown(): void {
  afterTwoFrames(() => showFirstScreen());
}

/**
 * Runs `work` once the first screen has its content (at the latest `FIRST_SCREEN_WAIT_MS` after
 * the start), or as soon as `sooner` resolves: start-up work whose code nobody waits for yet.
 */
export function afterFirstScreen(work: () => void, sooner?: Promise<unknown>): void {
  void Promise.race([firstScreen, ...(sooner ? [sooner] : [])]).then(work);
}

/**
 * Fetches code that the next tap is likely to need once the screen has settled (the browser's
 * idle time after the first screen's content, at the latest after `timeoutMs`), so that the tap
 * costs no download. A failed fetch (offline) is left to the tap itself, which loads the code again.
 */
export function prefetchWhenIdle(load: () => Promise<unknown>, timeoutMs = 3000): void {
  const start = () => void load().catch(() => undefined);
  afterFirstScreen(() => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(start, { timeout: timeoutMs });
    } else {
      setTimeout(start, Math.min(timeoutMs, 1500));
    }
  });
}
