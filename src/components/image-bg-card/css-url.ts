/**
 * A picture address as a CSS `url("…")` value for a style binding. Quotes, backslashes and line
 * breaks are escaped, so an address can only ever name a picture and never end the value.
 */
export function cssUrl(url: string | null | undefined): string | null {
  if (typeof url !== 'string' || url.trim() === '') {
    return null;
  }
  const escaped = url.replace(/["\\\n\r\f]/g, (char) => `\\${char.charCodeAt(0).toString(16)} `);
  return `url("${escaped}")`;
}
