/** Ids are compared as values: a store or an event may hold "3" for a record's 3. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}
