import { restAddress } from './realtime-database';
import { StandInRealtimeDatabase } from './realtime-database.stand-in';

/** A stand-in EventSource: tests send it events by name. */
class FakeEventSource {
  static last?: FakeEventSource;
  static readonly CLOSED = 2;
  readyState = 1;
  closed = false;
  private listeners = new Map<string, ((event: unknown) => void)[]>();

  constructor(readonly url: string) {
    FakeEventSource.last = this;
  }

  addEventListener(name: string, listener: (event: unknown) => void): void {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
  }

  send(name: string, data?: unknown): void {
    // Data is serialised because the put handler parses it; with no data the field is undefined,
    // which the error handler never reads.
    this.listeners.get(name)?.forEach((l) => l({ data: JSON.stringify(data) }));
  }

  close(): void {
    this.closed = true;
  }
}

describe('stand-in realtime database', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('addresses a path in the REST form, each segment encoded', () => {
    // The base's trailing slash and the path's leading slash both go, leaving exactly one between
    // them.
    expect(restAddress('http://127.0.0.1:8601/rtdb/', '/taxiPromotions')).toBe(
      'http://127.0.0.1:8601/rtdb/taxiPromotions.json',
    );
    // The path is split before encoding, so the space becomes %20 while the slash stays a
    // separator.
    expect(restAddress('http://h/rtdb', 'a b/c')).toBe('http://h/rtdb/a%20b/c.json');
  });

  it('hears the first value and every change from the event stream, and closes it when stopped', () => {
    vi.stubGlobal('EventSource', FakeEventSource);
    const values: unknown[] = [];
    const stop = new StandInRealtimeDatabase('http://h/rtdb').watch('/appConfig', (v) => values.push(v));
    // The stream is opened synchronously inside watch, so the latest instance is already this one.
    const source = FakeEventSource.last!;
    expect(source.url).toBe('http://h/rtdb/appConfig.json');
    source.send('put', { path: '/', data: { enablePharmacyModule: true } });
    source.send('put', { path: '/', data: null });
    expect(values).toEqual([{ enablePharmacyModule: true }, null]);
    stop();
    expect(source.closed).toBe(true);
  });

  it('reports a closed stream but not a reconnecting one', () => {
    vi.stubGlobal('EventSource', FakeEventSource);
    const errors: unknown[] = [];
    new StandInRealtimeDatabase('http://h/rtdb').watch(
      '/x',
      () => undefined,
      (e) => errors.push(e),
    );
    const source = FakeEventSource.last!;
    source.send('error');
    expect(errors).toEqual([]);
    // The handler compares readyState with CLOSED on the stubbed global, so 1 counts as
    // reconnecting and 2 as closed.
    source.readyState = FakeEventSource.CLOSED;
    source.send('error');
    expect(errors.length).toBe(1);
  });

  it('reads once where there is no EventSource, and reports an error answer', async () => {
    // Makes the typeof check yield 'undefined', which selects the single fetch.
    vi.stubGlobal('EventSource', undefined);
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) =>
        url.endsWith('/ok.json') ? new Response('[{"provider":"uber"}]') : new Response('{}', { status: 500 }),
      ),
    );
    const db = new StandInRealtimeDatabase('http://h/rtdb');
    const values: unknown[] = [];
    const errors: unknown[] = [];
    db.watch('/ok', (v) => values.push(v));
    db.watch(
      '/broken',
      () => undefined,
      (e) => errors.push(e),
    );
    const stopped: unknown[] = [];
    // The trailing call stops this watch at once, before its answer can arrive.
    db.watch('/ok', (v) => stopped.push(v))();
    await vi.waitFor(() => expect(values).toEqual([[{ provider: 'uber' }]]));
    await vi.waitFor(() => expect(errors.length).toBe(1));
    // Checked after the waits, because straight after the watch the list would be empty anyway.
    expect(stopped).toEqual([]);
  });
});
