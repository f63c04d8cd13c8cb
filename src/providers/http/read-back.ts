import { Observable, Subscription } from 'rxjs';
import { HeldFailure } from './held-failure';

/**
 * Where a create or cancel stands once its call is over:
 * - `answered`: the back end answered it;
 * - `stands`: its answer was lost, or a resend was refused as already done, and the read-back found the work;
 * - `failed`: the work does not stand, and the client has been told why;
 * - `unknown`: neither the call nor the read-back could tell; nothing has been shown;
 * - `dropped`: the answer came under a sign-in that has ended; nothing to say.
 */
export type ReadBackOutcome<T, R> =
  | { kind: 'answered'; answer: T }
  | { kind: 'stands'; record: R }
  | { kind: 'failed' }
  | { kind: 'unknown' }
  | { kind: 'dropped' };

export interface ReadBackCall<T, R> {
  /** Sends the work; its failure alert is held in `held`. */
  send(held: HeldFailure): Observable<T>;
  /** The refusal says the work may already have been done (the resend of a call that was stored). */
  doneAlready(held: HeldFailure): boolean;
  /** Looks for the work: the record when it stands, null or undefined when it does not; fails when it cannot tell. */
  readBack(held: HeldFailure): Observable<R | null | undefined>;
  /** Read back before sending: an earlier try's outcome is still unknown, and sending again could do the work twice. */
  checkFirst?: boolean;
  /**
   * An earlier try of other work (another slot, say) whose outcome is still unknown: it is read back
   * first, and when it stands that is the outcome and nothing is sent. Implies `checkFirst` for it.
   */
  earlier?: Pick<ReadBackCall<unknown, R>, 'readBack'>;
}

type Settled<T> = { value: T } | { failed: true } | { empty: true };

function settle<T>(stream: Observable<T>, into?: Subscription): Promise<Settled<T>> {
  return new Promise((resolve) => {
    let settled: Settled<T> = { empty: true };
    const subscription = stream.subscribe({
      next: (value) => {
        settled = { value };
      },
      error: () => resolve({ failed: true }),
      complete: () => resolve(settled),
    });
    // A page that goes unsubscribes: the work's outcome no longer has anyone to tell.
    subscription.add(() => resolve(settled));
    into?.add(subscription);
  });
}

async function readBack<T, R>(
  call: Pick<ReadBackCall<unknown, R>, 'readBack'>,
  into?: Subscription,
): Promise<ReadBackOutcome<T, R> | 'none'> {
  const found = await settle(call.readBack(new HeldFailure()), into);
  if ('failed' in found) {
    return { kind: 'unknown' };
  }
  if ('empty' in found) {
    return { kind: 'dropped' };
  }
  return found.value === null || found.value === undefined ? 'none' : { kind: 'stands', record: found.value };
}

/**
 * Sends a create or cancel so that a lost answer tells the truth: when no answer came, or the
 * back end refused it as already done, the work is read back before the client is told anything.
 */
export async function sendWithReadBack<T, R>(
  call: ReadBackCall<T, R>,
  into?: Subscription,
): Promise<ReadBackOutcome<T, R>> {
  if (call.checkFirst || call.earlier) {
    const before = await readBack<T, R>(call.earlier ?? call, into);
    if (before !== 'none') {
      return before;
    }
  }
  const held = new HeldFailure();
  const sent = await settle(call.send(held), into);
  if ('value' in sent) {
    return { kind: 'answered', answer: sent.value };
  }
  if ('empty' in sent) {
    return { kind: 'dropped' };
  }
  // Refused before it left (offline, a bad id): the API client has said why, nothing was done.
  if (held.status === undefined) {
    return { kind: 'failed' };
  }
  if (!held.noAnswer && !call.doneAlready(held)) {
    held.show();
    return { kind: 'failed' };
  }
  const after = await readBack<T, R>(call, into);
  if (after === 'none') {
    held.show();
    return { kind: 'failed' };
  }
  return after;
}
