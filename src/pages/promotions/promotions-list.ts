import { DestroyRef, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';
import { ServiceProviderType } from '../../models/enums';
import { PagedRequest, PagedResult } from '../../models/paged';
import { ListPaging, retryStartsOver } from '../../models/list-paging';
import type { DeviceHaptics } from '../../platform/haptics/haptics';
import { sameId } from '../../models/ids';
import { Corporate, PromotionsPageParams } from '../../models/promotion';
import { EstablishmentProfile, PractitionerProfile, ServiceProviderLocation } from '../../models/provider-profile';
import { completeLoads } from '../../models/load-control';

/** A pull-to-refresh or an endless scroll that waits for its page. */
export interface Completable {
  complete(): unknown;
}

/** Ticks of the 1 ms timer between the last input in a search bar and the search. */
export const SEARCH_DEBOUNCE_TICKS = 40;

/**
 * The search bars' pause: a repeating 1 ms timer counts down from `searchDebounceTime`; every
 * restart begins again, and only the run that reaches 0 calls back.
 */
export class SearchCountdown {
  searchDebounceTime = SEARCH_DEBOUNCE_TICKS;
  searchTypingTimer = SEARCH_DEBOUNCE_TICKS;
  private timer?: ReturnType<typeof setInterval>;

  restart(done: () => void): void {
    this.stop();
    this.searchTypingTimer = this.searchDebounceTime;
    this.timer = setInterval(() => {
      this.searchTypingTimer--;
      if (this.searchTypingTimer <= 0) {
        this.stop();
        done();
      }
    }, 1);
  }

  stop(): void {
    if (this.timer !== undefined) {
      clearInterval(this.timer);
      this.timer = undefined;
    }
  }
}

/** What the promotions page makes of its parameters before it fetches anything. */
export type PromotionsFocus =
  | { kind: 'close' }
  | { kind: 'corporate'; corporate: Corporate }
  | { kind: 'practitioner'; practitioner: PractitionerProfile }
  | { kind: 'practitionerId'; id: number | string }
  | { kind: 'establishment'; establishment: EstablishmentProfile }
  | { kind: 'establishmentId'; id: number | string };

const given = (id: unknown): id is number | string =>
  (typeof id === 'number' && id !== 0) || (typeof id === 'string' && id.trim() !== '');

/** The focus the parameters ask for; anything unusable closes the page. */
export function promotionsFocusOf(params: Partial<PromotionsPageParams> | null | undefined): PromotionsFocus {
  switch (Number(params?.viewFocusMode)) {
    case ServiceProviderType.Corporate:
      return params?.corporate?.id ? { kind: 'corporate', corporate: params.corporate } : { kind: 'close' };
    case ServiceProviderType.Practitioner:
      if (params?.practitioner?.id) {
        return { kind: 'practitioner', practitioner: params.practitioner };
      }
      // Without a record or an id the page would wait for ever.
      return given(params?.practitionerId) ? { kind: 'practitionerId', id: params.practitionerId } : { kind: 'close' };
    case ServiceProviderType.Establishment:
      if (params?.establishment?.id) {
        return { kind: 'establishment', establishment: params.establishment };
      }
      return given(params?.establishmentId)
        ? { kind: 'establishmentId', id: params.establishmentId }
        : { kind: 'close' };
    default:
      return { kind: 'close' };
  }
}

/**
 * The location shown first: the one with `locationId` (7 and "7" alike), else the first one.
 * None when the id matches no location or there is none.
 */
export function locationInFocusOf(
  locations: ServiceProviderLocation[] | null | undefined,
  locationId: number | string | null | undefined,
): ServiceProviderLocation | undefined {
  const list = Array.isArray(locations) ? locations : [];
  if (locationId === null || locationId === undefined || locationId === '') {
    return list[0];
  }
  return list.find((location) => sameId(location.id, locationId));
}

/** " (3 promos)" after a location's title; nothing for a location without promotions. */
export function promotionsCountNote(count: number | null | undefined): string {
  const n = Number(count) || 0;
  return n === 0 ? '' : ` (${n} ${n > 1 ? 'promos' : 'promo'})`;
}

/** What a searched list asks of its page. */
export interface SearchedListSource<T> {
  /** The request sent; its filters carry the search text. */
  request(): PagedRequest<{ searchTerm?: string }>;
  call(request: PagedRequest<{ searchTerm?: string }>, showLoader: boolean): Observable<PagedResult<T> | null>;
  /** Every answer with a body, also one that is then dropped. */
  answered?(term: string, answer: PagedResult<T>): void;
  /** An item as the list keeps it. */
  item?(item: T): T;
  /** After an answer is taken; `first` when no answer had been taken before. */
  taken?(answer: PagedResult<T> | null, first: boolean): void;
}

/**
 * A paged list with a search bar: ten at a time, pull-to-refresh, endless scroll, the paused
 * search and "Retry Again". Only answers that are still current are taken (see `ListPaging`).
 */
export class SearchedList<T> {
  readonly items = signal<T[]>([]);
  readonly last = signal<PagedResult<T> | undefined>(undefined);
  readonly searchTerm = signal('');
  /** A search (or whatever replaces the list behind the placeholders) waits for its answer. */
  readonly isLoading = signal(false);
  /** An answer has been taken; never reset. */
  readonly doneFetchingResources = signal(false);
  readonly showError = signal(false);
  /** Until the first answer that is taken. */
  readonly searchBarDisabled = signal(true);
  readonly countdown = new SearchCountdown();
  private readonly paging = new ListPaging();

  constructor(
    private readonly source: SearchedListSource<T>,
    private readonly options: {
      destroyRef: DestroyRef;
      haptics: DeviceHaptics;
      /** Whether a cleared search shows the placeholders until its answer. */
      loadingOnClear: boolean;
    },
  ) {
    options.destroyRef.onDestroy(() => this.countdown.stop());
  }

  /** One page of the request; with `replace` (or a pull-to-refresh) the answer replaces the list. */
  fetch(replace = false, refresher?: Completable, endlessScroll?: Completable, showLoader = false): void {
    const request = this.source.request();
    const term = request.filters.searchTerm ?? '';
    const replacing = replace || !!refresher;
    this.paging.load(
      this.source.call(structuredClone(request), showLoader).pipe(takeUntilDestroyed(this.options.destroyRef)),
      {
        startOver: replacing,
        // A newer search has taken over.
        stillCurrent: () => (this.source.request().filters.searchTerm ?? '') === term,
        controls: [refresher, endlessScroll],
        answered: (answer) => {
          if (answer) {
            this.source.answered?.(term, answer);
          }
        },
        answer: (answer) => {
          this.showError.set(false);
          const first = !this.doneFetchingResources();
          if (answer) {
            this.last.set(answer);
            const items = (answer.items ?? []).map((item) => this.source.item?.(item) ?? item);
            this.items.set(replacing ? items : [...this.items(), ...items]);
          }
          this.isLoading.set(false);
          this.searchBarDisabled.set(false);
          this.doneFetchingResources.set(true);
          this.source.taken?.(answer, first);
        },
        failure: () => this.showError.set(true),
      },
    );
  }

  refresh(refresher: Completable): void {
    void this.options.haptics.impact('medium').catch(() => undefined);
    this.source.request().pageIndex = 0;
    this.fetch(true, refresher);
  }

  fetchMore(endlessScroll: Completable): void {
    if (this.paging.mayAskNextPage(this.last())) {
      this.source.request().pageIndex++;
      this.fetch(false, undefined, endlessScroll);
      return;
    }
    completeLoads(endlessScroll);
  }

  /** The search bar's text changed. */
  termInput(value: string | null | undefined): void {
    const term = value ?? '';
    if (term === this.searchTerm()) {
      // The clear button reports the emptied text after its own clear.
      return;
    }
    this.searchTerm.set(term);
    this.search();
  }

  search(): void {
    if (!this.searchTerm()) {
      this.cancelSearch();
      return;
    }
    this.countdown.restart(() => {
      this.isLoading.set(true);
      this.restart(this.searchTerm().trim());
    });
  }

  cancelSearch(): void {
    this.countdown.stop();
    this.searchTerm.set('');
    if (this.options.loadingOnClear) {
      this.isLoading.set(true);
    }
    this.restart('');
  }

  /** The same page again, with the overlay; a first page replaces what the list still holds. */
  retry(): void {
    this.fetch(retryStartsOver(this.source.request()), undefined, undefined, true);
  }

  private restart(term: string): void {
    const request = this.source.request();
    request.filters.searchTerm = term;
    request.pageIndex = 0;
    this.fetch(true);
  }
}

/** The search-bar handlers of a page whose list is a `SearchedList`. */
export abstract class SearchedListPage<T> {
  protected abstract readonly list: SearchedList<T>;

  get searchDebounceTime(): number {
    return this.list.countdown.searchDebounceTime;
  }

  get searchTypingTimer(): number {
    return this.list.countdown.searchTypingTimer;
  }

  /** The search bar's text changed. */
  termInput(value: string | null | undefined): void {
    this.list.termInput(value);
  }

  search(): void {
    this.list.search();
  }

  cancelSearch(): void {
    this.list.cancelSearch();
  }

  retryFetchingErrorData(): void {
    this.list.retry();
  }
}
