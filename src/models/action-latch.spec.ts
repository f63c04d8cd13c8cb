import { Subject, Subscription, of, throwError } from 'rxjs';
import { ActionLatch, settled } from './action-latch';

/** A promise the test settles by hand. */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

describe('ActionLatch', () => {
  it('a second run in the same turn does nothing; once the first has ended the next one runs', async () => {
    const latch = new ActionLatch();
    const first = deferred<string>();
    const runs: string[] = [];
    const a = latch.run(() => (runs.push('a'), first.promise));
    const b = latch.run(() => (runs.push('b'), 'b'));
    expect(runs).toEqual(['a']);
    expect(latch.busy).toBe(true);
    expect(await b).toBeUndefined();
    first.resolve('done');
    expect(await a).toBe('done');
    expect(latch.busy).toBe(false);
    expect(await latch.run(() => (runs.push('c'), 'c'))).toBe('c');
    expect(runs).toEqual(['a', 'c']);
  });

  it.each<[string, () => unknown]>([
    [
      'throws at once',
      () => {
        throw new Error('at once');
      },
    ],
    ['rejects later', () => Promise.reject(new Error('later'))],
  ])('an action that %s opens the latch again and passes the failure on', async (_label, action) => {
    const latch = new ActionLatch();
    await expect(latch.run(action)).rejects.toThrow();
    expect(latch.busy).toBe(false);
    expect(await latch.run(() => 1)).toBe(1);
  });

  it('two latches are two actions: one busy does not hold the other', async () => {
    const save = new ActionLatch();
    const cancel = new ActionLatch();
    const held = deferred();
    void save.run(() => held.promise);
    expect(await cancel.run(() => 'cancelled')).toBe('cancelled');
    held.resolve();
  });
});

describe('settled', () => {
  it('subscribes once and resolves when the call ends, whichever way', async () => {
    const answers = new Subject<number>();
    const seen: unknown[] = [];
    let done = false;
    const waiting = settled(answers, { next: (v) => seen.push(v), error: (e) => seen.push(['error', e]) }).then(
      () => (done = true),
    );
    answers.next(1);
    await Promise.resolve();
    expect(done).toBe(false);
    answers.error(false);
    await waiting;
    expect(seen).toEqual([1, ['error', false]]);
    await settled(of(2), { next: (v) => seen.push(v) });
    await settled(
      throwError(() => false),
      {},
    );
    expect(seen).toEqual([1, ['error', false], 2]);
  });

  it('resolves when the owner unsubscribes (the page went), so a latch never stays shut on a dropped call', async () => {
    const owner = new Subscription();
    const latch = new ActionLatch();
    const run = latch.run(() => settled(new Subject<never>(), {}, owner));
    expect(latch.busy).toBe(true);
    owner.unsubscribe();
    await run;
    expect(latch.busy).toBe(false);
  });
});
