/**
 * TEMPORARY: the shared paging and reference records, until the shared models land. Same names
 * and shapes; delete this file and import from the shared models then.
 */

export interface PagedRequest<F = unknown> {
  pageIndex: number;
  pageSize: number;
  filters: F;
}

export interface PagedResult<T> {
  items?: T[] | null;
  pageIndex: number;
  totalPagesCount: number;
}

export interface DateFilter {
  item1?: string | null;
  item2?: number | null;
}

export interface IdListFilter {
  item1?: number[] | null;
}

export interface StatusFilter<F = Record<string, boolean>> {
  item1?: F | null;
}

export interface LookupItem {
  id: number;
  name: string;
}

export interface ClientProfileTypeItem extends LookupItem {
  code: 'Human' | 'Animal';
}

export interface GeoLocation {
  latitude: number;
  longitude: number;
}

export interface RatingSummary {
  rate: number;
  reviewsCount: number;
}
