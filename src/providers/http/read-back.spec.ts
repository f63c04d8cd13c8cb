import { EMPTY, NEVER, Observable, Subscription, of, throwError } from 'rxjs';
import { HeldFailure } from './held-failure';
import { ReadBackOutcome, sendWithReadBack } from './read-back';

type Failure = { status: number; message?: string } | 'offline' | 'dropped';
type Found = 'found' | 'none' | 'fails';

/** A call that answers, or fails as the interceptor would leave it: held, or refused before it left. */
function sent(result: 'ok' | Failure, shown: string[]): (held: HeldFailure) => Observable<string> {
  return (held) => {
    if (result === 'ok') return of('answer');
    if (result === 'dropped') return EMPTY;
    if (result !== 'offline') {
      held.hold(result.status, result.message ?? '', () => shown.push(`held ${result.status}`));
    }
    return throwError(() => false);
  };
}

function readBackOf(found: Found, reads: { count: number }): () => Observable<{ id: number } | null> {
  return () => {
    reads.count++;
    return found === 'found' ? of({ id: 7 }) : found === 'none' ? of(null) : throwError(() => false);
  };
}

describe('sendWithReadBack', () => {
  it.each<{
    label: string;
    send: 'ok' | Failure;
    found: Found;
    kind: ReadBackOutcome<string, unknown>['kind'];
    reads: number;
    shown: string[];
  }>([
    { label: 'an answer needs no read-back', send: 'ok', found: 'none', kind: 'answered', reads: 0, shown: [] },
    {
      label: 'no answer, and the work stands',
      send: { status: 0 },
      found: 'found',
      kind: 'stands',
      reads: 1,
      shown: [],
    },
    {
      label: 'a resend refused as already done, and the work stands',
      send: { status: 409 },
      found: 'found',
      kind: 'stands',
      reads: 1,
      shown: [],
    },
    {
      label: 'refused as already done, but nothing stands: the held alert shows',
      send: { status: 409 },
      found: 'none',
      kind: 'failed',
      reads: 1,
      shown: ['held 409'],
    },
    {
      label: 'no answer and the read-back fails too: unknown, nothing shown',
      send: { status: 0 },
      found: 'fails',
      kind: 'unknown',
      reads: 1,
      shown: [],
    },
    {
      label: 'another refusal is a plain failure, shown without a read-back',
      send: { status: 400 },
      found: 'found',
      kind: 'failed',
      reads: 0,
      shown: ['held 400'],
    },
    {
      label: 'refused before it left (offline): the API client has told the client',
      send: 'offline',
      found: 'found',
      kind: 'failed',
      reads: 0,
      shown: [],
    },
    {
      label: 'an answer dropped with its sign-in',
      send: 'dropped',
      found: 'found',
      kind: 'dropped',
      reads: 0,
      shown: [],
    },
  ])('$label', async ({ send, found, kind, reads, shown }) => {
    const shownAlerts: string[] = [];
    const readCount = { count: 0 };
    const outcome = await sendWithReadBack({
      send: sent(send, shownAlerts),
      doneAlready: (held) => held.refused(409),
      readBack: readBackOf(found, readCount),
    });
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'stands') expect(outcome.record).toEqual({ id: 7 });
    expect(readCount.count).toBe(reads);
    expect(shownAlerts).toEqual(shown);
  });

  it.each<[Found, ReadBackOutcome<string, unknown>['kind'], boolean]>([
    ['found', 'stands', false],
    ['none', 'answered', true],
    ['fails', 'unknown', false],
  ])('an earlier unknown outcome is read back before sending again (%s → %s)', async (found, kind, sends) => {
    let sentCount = 0;
    const outcome = await sendWithReadBack({
      send: () => (sentCount++, of('answer')),
      doneAlready: () => true,
      readBack: readBackOf(found, { count: 0 }),
      checkFirst: true,
    });
    expect([outcome.kind, sentCount]).toEqual([kind, sends ? 1 : 0]);
  });

  it.each<[Found, ReadBackOutcome<string, unknown>['kind'], number, number]>([
    ['found', 'stands', 0, 0],
    ['none', 'answered', 1, 0],
    ['fails', 'unknown', 0, 0],
  ])(
    'an earlier try of other work is read back instead, before this one is sent (%s → %s)',
    async (found, kind, sends, ownReads) => {
      let sentCount = 0;
      const own = { count: 0 };
      const outcome = await sendWithReadBack({
        send: () => (sentCount++, of('answer')),
        doneAlready: () => true,
        readBack: readBackOf('found', own),
        earlier: { readBack: readBackOf(found, { count: 0 }) },
      });
      expect([outcome.kind, sentCount, own.count]).toEqual([kind, sends, ownReads]);
    },
  );

  it('settles as dropped when its page unsubscribes while the call is out', async () => {
    const page = new Subscription();
    const outcome = sendWithReadBack({ send: () => NEVER, doneAlready: () => true, readBack: () => of(null) }, page);
    page.unsubscribe();
    expect((await outcome).kind).toBe('dropped');
  });
});
