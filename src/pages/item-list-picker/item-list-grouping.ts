import { LookupItem } from '../../models/lookup';

/** One heading of the picker and its entries, in list order. */
export interface ItemGroup<T extends Partial<LookupItem> = LookupItem> {
  key: string;
  subCollection: T[];
}

/** The heading of an entry without a name. */
export const NAMELESS_KEY = '#';

const isDigit = (key: string): boolean => key.length === 1 && key >= '0' && key <= '9';

/**
 * Groups entries under the exact first character of their names: digit headings first, in
 * ascending order, then every other heading in the order it first occurs. Nothing is sorted
 * inside a group.
 */
export function groupItemsInSubCollections<T extends Partial<LookupItem>>(list: readonly T[]): ItemGroup<T>[] {
  const groups = new Map<string, T[]>();
  for (const item of list) {
    const name = item?.name;
    const key = typeof name === 'string' && name !== '' ? name.charAt(0) : NAMELESS_KEY;
    const group = groups.get(key);
    if (group) {
      group.push(item);
    } else {
      groups.set(key, [item]);
    }
  }
  const keys = [...groups.keys()];
  const digits = keys.filter(isDigit).sort();
  const others = keys.filter((key) => !isDigit(key));
  return [...digits, ...others].map((key) => ({ key, subCollection: groups.get(key)! }));
}

/** The entries whose name holds the search text, both in lower case; nameless entries never match. */
export function itemsMatching<T extends Partial<LookupItem>>(list: readonly T[], searchTerm: string): T[] {
  const term = searchTerm.toLowerCase();
  return list.filter(
    (item) => typeof item?.name === 'string' && item.name !== '' && item.name.toLowerCase().includes(term),
  );
}
