/**
 * Reading the database's switch values. A switch written as the text "false" (or "0") is off,
 * as it says; any other non-empty text, true and non-zero numbers are on; absent, false, 0 and
 * the empty text are off.
 */
export function switchValue(value: unknown): boolean {
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    return text !== '' && text !== 'false' && text !== '0';
  }
  return !!value;
}

/** A text setting: the text, or null when absent or empty. */
export function textValue(value: unknown): string | null {
  if (value === null || value === undefined || value === '') {
    return null;
  }
  return typeof value === 'string' ? value : String(value);
}
