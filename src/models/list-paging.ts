import { Observable, Subscription } from 'rxjs';
import { LoadControl, completeLoads } from './load-control';
import { PagedResult, hasMorePages } from './paged';

type Paging = Pick<PagedResult<unknown>, 'pageIndex' | 'totalPagesCount'> | null | undefined;

/**
 * Whether an endless scroll may ask the next page: only after an answer that is not the last
 * page, and never while a start-over is out. Its page 0 replaces the list when it lands, so a page
 * added before would be lost, and the request would already name the page after it.
 */
export function mayPageOn(last: Paging, startOverPending: boolean): boolean {
  return !startOverPending && hasMorePages(last);
}

/** "Retry Again" of page 0 (a failed first load, refresh or reload) replaces the list, never doubles it. */
export function retryStartsOver(request: { pageIndex: number } | null | undefined): boolean {
  return !!request && Number(request.pageIndex) === 0;
}

/** One load of a paged list, as `ListPaging.load` runs it. */
export interface PageLoad<R> {
  /** Page 0 again, replacing the list: it supersedes every load of the list still out. */
  startOver: boolean;
  /** What else the answer must still belong to (the sign-in, the search text it was asked under). */
  stillCurrent?: () => boolean;
  /** An answer that is still current. */
  answer(result: R): void;
  /** A failure that is still current. */
  failure(): void;
  /** Every answer, current or not (analytics count what came back). */
  answered?(result: R): void;
  /** Whenever the load ends, whatever became of it. */
  ended?(): void;
  /** The refresher or endless scroll waiting for it: released once it ends, in every case. */
  controls?: readonly (LoadControl | null | undefined)[];
}

/**
 * The paging rule of every paged list. A start-over (pull-to-refresh, a new filter or search, a
 * reload after an event, a retried page 0) supersedes every load in flight: their answers and
 * failures change nothing, their controls are still released. While a start-over is out no next
 * page is asked (`mayAskNextPage`), so once its page 0 lands the list pages on from page 1.
 */
export class ListPaging {
  private epoch = 0;
  private startOverOut?: number;

  get startOverPending(): boolean {
    return this.startOverOut !== undefined;
  }

  mayAskNextPage(last: Paging): boolean {
    return mayPageOn(last, this.startOverPending);
  }

  /** The list was emptied (a sign-out, a reset): nothing still out may change it. */
  reset(): void {
    this.epoch++;
    this.startOverOut = undefined;
  }

  load<R>(call: Observable<R>, load: PageLoad<R>): Subscription {
    if (load.startOver) {
      this.epoch++;
      this.startOverOut = this.epoch;
    }
    const epoch = this.epoch;
    let over = false;
    const end = (): boolean => {
      if (over) {
        return false;
      }
      over = true;
      if (load.startOver && this.startOverOut === epoch) {
        this.startOverOut = undefined;
      }
      return true;
    };
    const current = () => this.epoch === epoch && (load.stillCurrent?.() ?? true);
    const release = () => {
      load.ended?.();
      completeLoads(...(load.controls ?? []));
    };
    return call.subscribe({
      next: (result) => {
        if (!end()) {
          return;
        }
        load.answered?.(result);
        if (current()) {
          load.answer(result);
        }
        release();
      },
      error: () => {
        if (!end()) {
          return;
        }
        if (current()) {
          load.failure();
        }
        release();
      },
      complete: () => {
        if (end()) {
          release();
        }
      },
    });
  }
}
