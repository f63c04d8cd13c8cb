/**
 * Paging and filter records of every list of the Client API. Optional fields that a builder
 * never sets are left out of the JSON body; a field set to null is sent as null.
 */

/** The body of every paged list call. */
export interface PagedRequest<F = unknown> {
  /** The page asked for, counted from 0. */
  pageIndex: number;
  pageSize: number;
  filters: F;
}

/** The answer of every paged list call. */
export interface PagedResult<T> {
  /** The lists treat a missing list as empty. */
  items?: T[] | null;
  pageIndex: number;
  totalPagesCount: number;
}

/** A date-time filter: `item1` a UTC text "YYYY-MM-DDTHH:mm:ss", `item2` 1 or 2 (its meaning is the back end's). */
export interface DateFilter {
  item1?: string | null;
  item2?: number | null;
}

/** Ids to restrict a field to; without ids (or with none) the field is not restricted. */
export interface IdListFilter {
  item1?: number[] | null;
}

/** A flags record of booleans of the domain (appointment, promotion or pharmacy order statuses). */
export interface StatusFilter<F = Record<string, boolean>> {
  item1?: F | null;
}

/** Records per page, fixed per list. */
export const PageSize = {
  upcomingAppointments: 15,
  homeUpcomingAppointments: 3,
  pastAppointments: 10,
  pharmacyOrders: 15,
  promotions: 10,
  homePromotions: 10,
  corporates: 10,
  promotionPractitioners: 10,
  healthPosts: 5,
  reviews: 10,
  appointmentReview: 1,
} as const;

/** A list asks for the next page only while the last answer is not its last page. */
export function hasMorePages(
  last: Pick<PagedResult<unknown>, 'pageIndex' | 'totalPagesCount'> | null | undefined,
): boolean {
  return !!last && last.pageIndex < last.totalPagesCount - 1;
}
