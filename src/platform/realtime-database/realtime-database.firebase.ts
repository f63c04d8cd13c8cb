import type { Database } from 'firebase/database';
import { RealtimeDatabase } from './realtime-database';
import { loadFirebaseApp } from '../firebase/firebase-app';
import type { AppSettings } from '../../settings';

type FirebaseOptions = AppSettings['firebase'];

/**
 * The Firebase realtime database through the Firebase SDK. The SDK is loaded on the first watch,
 * so it never weighs on the app's first screen.
 */
export class FirebaseRealtimeDatabase implements RealtimeDatabase {
  private database?: Promise<Database>;

  constructor(private readonly options: FirebaseOptions) {}

  watch(path: string, listener: (value: unknown) => void, onError?: (error: unknown) => void): () => void {
    let stopped = false;
    let unsubscribe: (() => void) | undefined;
    Promise.all([this.connect(), import('firebase/database')])
      .then(([database, { onValue, ref }]) => {
        if (stopped) {
          return;
        }
        unsubscribe = onValue(
          ref(database, path),
          (snapshot) => listener(snapshot.val()),
          (error) => onError?.(error),
        );
      })
      .catch((error: unknown) => onError?.(error));
    return () => {
      stopped = true;
      unsubscribe?.();
    };
  }

  /** The database of the app's one (default) Firebase app. */
  private connect(): Promise<Database> {
    if (!this.database) {
      this.database = Promise.all([loadFirebaseApp(this.options), import('firebase/database')]).then(
        ([app, { getDatabase }]) => getDatabase(app),
      );
      // A chunk that failed to load (offline) may load on a later watch.
      this.database.catch(() => (this.database = undefined));
    }
    return this.database;
  }
}
