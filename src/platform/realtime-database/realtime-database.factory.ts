import { inject } from '@angular/core';
import { APP_SETTINGS } from '../../settings';
import { RealtimeDatabase } from './realtime-database';

/**
 * The build setting chooses the Firebase project or the stand-in back end. Either is loaded with
 * the first watch: the switches are read only once versioning is ready, never on the first paint.
 */
export function createRealtimeDatabase(): RealtimeDatabase {
  const settings = inject(APP_SETTINGS);
  let database: Promise<RealtimeDatabase> | undefined;
  const load = () => {
    database ??=
      settings.realtimeDatabase === 'firebase'
        ? import('./realtime-database.firebase').then((m) => new m.FirebaseRealtimeDatabase(settings.firebase))
        : import('./realtime-database.stand-in').then(
            (m) => new m.StandInRealtimeDatabase(settings.firebase.databaseURL),
          );
    database.catch(() => (database = undefined));
    return database;
  };
  return {
    watch(path, listener, onError) {
      let stopped = false;
      let stop: (() => void) | undefined;
      load().then(
        (loaded) => {
          if (!stopped) {
            stop = loaded.watch(path, listener, onError);
          }
        },
        (error: unknown) => onError?.(error),
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}
