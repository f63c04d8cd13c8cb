import { Observable, throwError } from 'rxjs';

/** Ids are compared as values: a store or an event may hold "3" for a record's 3. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/**
 * An id as one path segment: only a whole number above 0 (or its decimal text) is accepted, so
 * nothing from outside can add a path, a query or a dot segment to the call.
 */
export function idSegment(id: number | string | null | undefined): string | undefined {
  const value = typeof id === 'number' ? id : typeof id === 'string' && /^\s*\d+\s*$/.test(id) ? Number(id) : NaN;
  return Number.isSafeInteger(value) && value > 0 ? encodeURIComponent(String(value)) : undefined;
}

/** A call that cannot be made (an id refused by `idSegment`) fails as the API client's failures do: false, no request. */
export const refusedCall = <T>(): Observable<T> => throwError((): false => false);
