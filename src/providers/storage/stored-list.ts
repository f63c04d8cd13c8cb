/** A stored text that parses to a list (an empty one counts); empty, null, other JSON or no JSON at all is none. */
export function parseStoredList<T>(text: string | null | undefined): T[] | undefined {
  if (!text) {
    return undefined;
  }
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as T[]) : undefined;
  } catch {
    return undefined;
  }
}
