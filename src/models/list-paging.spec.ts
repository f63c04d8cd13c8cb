import { Subject } from 'rxjs';
import { ListPaging, PageLoad, mayPageOn, retryStartsOver } from './list-paging';

/** A list of page numbers that the paging rule keeps, loaded through fake calls. */
function harness() {
  const paging = new ListPaging();
  const shown: number[] = [];
  const failures: number[] = [];
  const released: string[] = [];
  const calls: { page: number; answer: Subject<number | null> }[] = [];
  const load = (page: number, startOver: boolean, extra: Partial<PageLoad<number | null>> = {}) => {
    const answer = new Subject<number | null>();
    calls.push({ page, answer });
    paging.load(answer, {
      startOver,
      controls: [{ complete: () => released.push(`page ${page}`) }],
      answer: (result) => {
        if (startOver) shown.length = 0;
        if (result !== null) shown.push(result);
      },
      failure: () => failures.push(page),
      ...extra,
    });
    return answer;
  };
  return { paging, shown, failures, released, calls, load };
}

const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

describe('ListPaging', () => {
  it('a start-over supersedes the loads sent before it, not those sent after; their controls are still released', async () => {
    const { paging, shown, failures, released, load } = harness();
    const nextPage = load(1, false);
    const failing = load(2, false);
    const refresh = load(0, true);
    expect(paging.startOverPending).toBe(true);
    const after = load(1, false);
    nextPage.next(1);
    failing.error(false);
    refresh.next(0);
    after.next(1);
    expect(shown).toEqual([0, 1]);
    expect(failures).toEqual([]);
    await frame();
    expect(released.sort()).toEqual(['page 0', 'page 1', 'page 1', 'page 2']);
  });

  it.each<[string, (answer: Subject<number | null>) => void]>([
    ['answers', (answer) => answer.next(0)],
    ['answers without a body', (answer) => answer.next(null)],
    ['fails', (answer) => answer.error(false)],
    ['completes without an answer', (answer) => answer.complete()],
  ])('no next page while a start-over is out; once it %s the list pages on', (_, end) => {
    const { paging, load } = harness();
    const more = { pageIndex: 0, totalPagesCount: 3 };
    expect(paging.mayAskNextPage(more)).toBe(true);
    const refresh = load(0, true);
    expect(paging.mayAskNextPage(more)).toBe(false);
    end(refresh);
    expect(paging.mayAskNextPage(more)).toBe(true);
  });

  it('only the latest of two start-overs unblocks paging and is taken', () => {
    const { paging, shown, load } = harness();
    const first = load(0, true);
    const second = load(0, true);
    first.next(10);
    expect(paging.startOverPending).toBe(true);
    second.next(20);
    expect(paging.startOverPending).toBe(false);
    expect(shown).toEqual([20]);
  });

  it('a reset drops everything out and unblocks paging; a load that is no longer current otherwise is dropped too', () => {
    const { paging, shown, failures, load } = harness();
    const refresh = load(0, true);
    const page = load(1, false);
    paging.reset();
    expect(paging.startOverPending).toBe(false);
    refresh.next(0);
    page.error(false);
    let current = true;
    const stale = load(1, false, { stillCurrent: () => current });
    current = false;
    stale.next(1);
    expect(shown).toEqual([]);
    expect(failures).toEqual([]);
  });

  it('tells `answered` of every answer and `ended` of every end, current or not; a second emission changes nothing', () => {
    const { paging, shown, load } = harness();
    const answered: (number | null)[] = [];
    let ended = 0;
    const old = load(1, false, { answered: (result) => answered.push(result), ended: () => ended++ });
    load(0, true);
    old.next(1);
    old.next(2);
    old.complete();
    expect(answered).toEqual([1]);
    expect(ended).toBe(1);
    expect(shown).toEqual([]);
    expect(paging.startOverPending).toBe(true);
  });
});

describe('mayPageOn and retryStartsOver', () => {
  it.each<[string, Parameters<typeof mayPageOn>[0], boolean, boolean]>([
    ['more pages', { pageIndex: 0, totalPagesCount: 3 }, false, true],
    ['the last page', { pageIndex: 2, totalPagesCount: 3 }, false, false],
    ['no pages at all', { pageIndex: 0, totalPagesCount: 0 }, false, false],
    ['no answer yet', undefined, false, false],
    ['a start-over out', { pageIndex: 0, totalPagesCount: 3 }, true, false],
  ])('%s', (_, last, pending, pages) => {
    expect(mayPageOn(last, pending)).toBe(pages);
  });

  it('a retry of page 0 replaces the list; of a later page, appends', () => {
    expect([{ pageIndex: 0 }, { pageIndex: 2 }, undefined].map(retryStartsOver)).toEqual([true, false, false]);
  });
});
