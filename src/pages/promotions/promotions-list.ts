import { ServiceProviderType } from '../../models/enums';
import { sameId } from '../../models/ids';
import { Corporate, PromotionsPageParams } from '../../models/promotion';
import { EstablishmentProfile, PractitionerProfile, ServiceProviderLocation } from '../../models/provider-profile';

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

/**
 * Numbers the fetches of one list. An answer to a fetch sent before the latest fetch that
 * replaces the list is overtaken: taking it would mix an old page into the new list.
 */
export class FetchTickets {
  private last = 0;
  private lastReplacing = 0;

  issue(replacing: boolean): number {
    this.last++;
    if (replacing) {
      this.lastReplacing = this.last;
    }
    return this.last;
  }

  overtaken(ticket: number): boolean {
    return ticket < this.lastReplacing;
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
