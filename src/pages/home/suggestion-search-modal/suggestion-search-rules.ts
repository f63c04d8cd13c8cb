import { SuggestionItem } from '../../../models/search';

/** One heading of the suggestion list and its items, in the order of the answer. */
export interface SuggestionGroup {
  key: string;
  value: SuggestionItem[];
}

/** What the modal hands back: the typed text, and the suggestion chosen when it has a kind. */
export interface SuggestionSearchResult {
  searchTerm?: string;
  suggestionItem?: SuggestionItem;
}

export const SUGGESTION_HISTORY_LIMIT = 10;
const REASON_TYPE = 'appointment type';
export const REASON_HEADER = 'Reason';

/** Groups by kind, each kind where it first occurs; appointment types read as "Reason". */
export function groupSuggestions(items: readonly SuggestionItem[]): SuggestionGroup[] {
  const groups = new Map<string | null | undefined, SuggestionGroup>();
  for (const item of items) {
    let group = groups.get(item.Type);
    if (!group) {
      const type = item.Type ?? '';
      group = { key: type.toLowerCase() === REASON_TYPE ? REASON_HEADER : type, value: [] };
      groups.set(item.Type, group);
    }
    group.value.push(item);
  }
  return [...groups.values()];
}

/** The item first, no other entry with its name, at most ten entries. */
export function withHistoryItem(history: readonly SuggestionItem[], item: SuggestionItem): SuggestionItem[] {
  const next = [...history];
  const known = next.findIndex((entry) => entry.Name === item.Name);
  if (known >= 0) {
    next.splice(known, 1);
  }
  next.unshift(item);
  if (next.length > SUGGESTION_HISTORY_LIMIT) {
    next.pop();
  }
  return next;
}

/**
 * The stored list as entries. A text that is not a JSON list (an older or damaged value) reads as
 * no history, so the modal still opens; the next choice writes a sound list over it.
 */
export function parseSuggestionHistory(stored: unknown): SuggestionItem[] {
  if (typeof stored !== 'string' || stored === '') {
    return [];
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) {
    return [];
  }
  return parsed.filter(
    (entry): entry is SuggestionItem =>
      typeof entry === 'object' && entry !== null && typeof (entry as SuggestionItem).Name === 'string',
  );
}

/** The data the modal closes with for a chosen row; none for a typed text that is only blanks. */
export function selectionResult(
  item: SuggestionItem | null | undefined,
  searchTerm: string | undefined,
): SuggestionSearchResult | null {
  if (item) {
    return item.Type ? { searchTerm, suggestionItem: item } : { searchTerm: item.Name };
  }
  const trimmed = (searchTerm ?? '').trim();
  return trimmed ? { searchTerm: trimmed } : null;
}
