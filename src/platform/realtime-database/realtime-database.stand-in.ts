import { RealtimeDatabase, restAddress } from './realtime-database';

/**
 * The local build's database: the stand-in back end answers the database's REST form. Changes
 * arrive as a server-sent event stream ("put" events, as the real REST streaming sends them)
 * where the browser has EventSource; otherwise the value is read once.
 */
export class StandInRealtimeDatabase implements RealtimeDatabase {
  constructor(private readonly databaseURL: string) {}

  watch(path: string, listener: (value: unknown) => void, onError?: (error: unknown) => void): () => void {
    const address = restAddress(this.databaseURL, path);
    if (typeof EventSource === 'undefined') {
      let stopped = false;
      fetch(address)
        .then((response) => {
          if (!response.ok) {
            throw new Error(`Realtime database answered ${response.status} for ${path}`);
          }
          return response.json() as Promise<unknown>;
        })
        .then((value) => !stopped && listener(value ?? null))
        .catch((error: unknown) => !stopped && onError?.(error));
      return () => (stopped = true);
    }
    const source = new EventSource(address);
    source.addEventListener('put', (event) => {
      try {
        const { path: at, data } = JSON.parse((event as MessageEvent<string>).data) as { path: string; data: unknown };
        // The stand-in always sends the whole value at the watched path.
        if (at === '/') {
          listener(data ?? null);
        }
      } catch (error) {
        onError?.(error);
      }
    });
    source.addEventListener('error', () => {
      // EventSource reconnects by itself; only a closed stream is a failure worth reporting.
      if (source.readyState === EventSource.CLOSED) {
        onError?.(new Error(`Realtime database stream closed for ${path}`));
      }
    });
    return () => source.close();
  }
}
