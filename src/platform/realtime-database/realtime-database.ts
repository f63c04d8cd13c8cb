import { InjectionToken } from '@angular/core';

/**
 * The realtime database: the value at a path and every later change of it. A path is written as
 * the database names it ("/taxiPromotions", "/appConfig"); a missing value arrives as null.
 */
export interface RealtimeDatabase {
  /**
   * Calls `listener` with the current value and again after each change, until the returned
   * function is called. A failure to read (rules, connection) goes to `onError`.
   */
  watch(path: string, listener: (value: unknown) => void, onError?: (error: unknown) => void): () => void;
}

export const REALTIME_DATABASE = new InjectionToken<RealtimeDatabase>('REALTIME_DATABASE');

/** The database's address for a path in its REST form: "<databaseURL>/<path>.json". */
export function restAddress(databaseURL: string, path: string): string {
  const cleanPath = path
    .split('/')
    .filter((segment) => segment !== '')
    .map(encodeURIComponent)
    .join('/');
  return `${databaseURL.replace(/\/+$/, '')}/${cleanPath}.json`;
}
