/*
 * Holds watchers in a list and delivers values or errors, on demand, to those whose path is
 * exactly the same string.
 */
import { RealtimeDatabase } from './realtime-database';

interface Watcher {
  path: string;
  listener: (value: unknown) => void;
  onError?: (error: unknown) => void;
}

/** Tests set values by path; every watcher of that path hears each one. */
export class FakeRealtimeDatabase implements RealtimeDatabase {
  private watchers: Watcher[] = [];
  /**
   * Keeps each watched path in call order, repeats included; stopping a watch does not shorten it.
   */
  readonly watched: string[] = [];

  watch(path: string, listener: (value: unknown) => void, onError?: (error: unknown) => void): () => void {
    const watcher = { path, listener, onError };
    this.watchers.push(watcher);
    this.watched.push(path);
    // Compares the record itself, so two watches with the same path and listener stop separately.
    return () => (this.watchers = this.watchers.filter((w) => w !== watcher));
  }

  /**
   * Nothing is stored: a watcher added after this call does not hear the value.
   */
  emit(path: string, value: unknown): void {
    this.watchers.filter((w) => w.path === path).forEach((w) => w.listener(value));
  }

  fail(path: string, error: unknown): void {
    this.watchers.filter((w) => w.path === path).forEach((w) => w.onError?.(error));
  }

  watcherCount(path: string): number {
    return this.watchers.filter((w) => w.path === path).length;
  }
}
