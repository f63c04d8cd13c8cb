/**
 * Now in UTC as the back end's date-time text ("YYYY-MM-DDTHH:mm:ss"), the same text as
 * `DateUtils.convertLocalToUTCFormatted()`, without the date library: the first screen needs
 * only this of it.
 */
export function utcNowText(): string {
  return new Date().toISOString().slice(0, 19);
}
