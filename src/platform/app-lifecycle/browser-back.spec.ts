import { describe, expect, it, vi } from 'vitest';
import { BrowserBack } from './browser-back';

/** A window whose history is a list of states, with the browser's back and forward. */
function fakeWindow() {
  const entries: unknown[] = [null];
  let at = 0;
  const listeners: ((event: { state: unknown }) => void)[] = [];
  const go = (step: number) => {
    at += step;
    listeners.forEach((listener) => listener({ state: entries[at] }));
  };
  const history = {
    get state() {
      return entries[at];
    },
    get length() {
      return entries.length;
    },
    replaceState: (state: unknown) => (entries[at] = state),
    pushState: (state: unknown) => {
      entries.splice(at + 1, entries.length, state);
      at++;
    },
    back: () => go(-1),
    forward: () => go(1),
  };
  const window = {
    history,
    addEventListener: (_: string, listener: (event: { state: unknown }) => void) => listeners.push(listener),
  } as unknown as Window;
  return { window, history, position: () => at };
}

describe('BrowserBack', () => {
  it('keeps one entry of its own while a press has something to do; stepping off it is the press', () => {
    const { window, history, position } = fakeWindow();
    const back = new BrowserBack(window);
    const pressed = vi.fn();
    back.onBack(pressed);

    back.setAvailable(false);
    expect(history.length).toBe(1);
    back.setAvailable(true);
    back.setAvailable(true);
    expect(history.length).toBe(2);

    history.back();
    expect(pressed).toHaveBeenCalledTimes(1);
    // Still something to do: a new entry of its own.
    back.setAvailable(true);
    expect(position()).toBe(1);
    history.back();
    expect(pressed).toHaveBeenCalledTimes(2);

    // Forward onto its entry again is no press.
    history.forward();
    expect(pressed).toHaveBeenCalledTimes(2);
  });

  it('without an entry of its own the browser leaves as usual; leave() steps back from the page', () => {
    const { window, history, position } = fakeWindow();
    const back = new BrowserBack(window);
    const pressed = vi.fn();
    back.onBack(pressed);
    history.pushState({ other: true });
    history.back();
    expect(pressed).not.toHaveBeenCalled();
    history.forward();
    back.leave();
    expect(position()).toBe(0);
  });
});
