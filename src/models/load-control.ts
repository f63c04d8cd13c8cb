/** A pull-to-refresh or endless-scroll control: the page tells it when its load is over. */
export interface LoadControl {
  complete(): unknown;
}

/** Ends the waiting of each control given. */
export function completeLoads(...controls: (LoadControl | null | undefined)[]): void {
  for (const control of controls) {
    void control?.complete();
  }
}
