/*
 * Checks the browser's network reading against a bare event target that carries only
 * navigator.onLine, so the test controls both the first reading and the later events.
 */
import { BrowserNetwork } from './network.browser';

/** A window whose `navigator.onLine` the test sets. */
function browserWindow(onLine: boolean) {
  const target = new EventTarget();
  return Object.assign(target, { navigator: { onLine } }) as unknown as Window & { navigator: { onLine: boolean } };
}

describe('BrowserNetwork', () => {
  // Being online does not tell the kind of connection, hence "unknown".
  it.each([
    [true, 'unknown'],
    [false, 'none'],
  ])('reads navigator.onLine %s as "%s", at once', async (onLine, type) => {
    expect(await new BrowserNetwork(browserWindow(onLine)).type()).toBe(type);
  });

  it("reports the window's offline and online events until it is told to stop", () => {
    const win = browserWindow(true);
    const seen: string[] = [];
    const stop = new BrowserNetwork(win).onChange((event) => seen.push(event));
    win.dispatchEvent(new Event('offline'));
    win.dispatchEvent(new Event('online'));
    stop();
    // Sent after the stop: a listener still attached would add a third entry.
    win.dispatchEvent(new Event('offline'));
    expect(seen).toEqual(['offline', 'online']);
  });
});
