/** A pull-to-refresh or endless-scroll control: the page tells it when its load is over. */
export interface LoadControl {
  complete(): unknown;
}

/**
 * Ends the waiting of each control given, in the frame after the one that draws what the load
 * added: an endless scroll ended before its new rows are drawn measures the old, short list at
 * the next scroll event and asks for one page more.
 */
export function completeLoads(...controls: (LoadControl | null | undefined)[]): void {
  const complete = () => {
    for (const control of controls) {
      void control?.complete();
    }
  };
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(complete);
  } else {
    complete();
  }
}
