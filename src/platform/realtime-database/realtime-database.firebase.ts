import type { Database } from 'firebase/database';
import { RealtimeDatabase } from './realtime-database';

export interface FirebaseOptions {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
}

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

  /** The default, unnamed Firebase app, created once. */
  private connect(): Promise<Database> {
    this.database ??= Promise.all([import('firebase/app'), import('firebase/database')]).then(
      ([{ getApp, getApps, initializeApp }, { getDatabase }]) => {
        const app = getApps().length > 0 ? getApp() : initializeApp(this.options);
        return getDatabase(app);
      },
    );
    return this.database;
  }
}
