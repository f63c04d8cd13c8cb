/** The key-value record read from a link: text keys and text values. */
export type DeepLinkArgs = Record<string, string>;

const APP_LINK_DATA = 'al_applink_data=';

function emptyRecord(): DeepLinkArgs {
  // No prototype: a key such as "__proto__" stays a plain key.
  return Object.create(null) as DeepLinkArgs;
}

/**
 * Reads "a=1&b=2". The text is URI-decoded except for reserved escapes (an escaped "&" or "="
 * stays as it is); every pair needs exactly one "=", else the whole query is unreadable.
 */
export function readQuery(query: string): DeepLinkArgs {
  const record = emptyRecord();
  for (const pair of decodeURI(query).split('&')) {
    const parts = pair.split('=');
    if (parts.length !== 2) {
      throw new Error(`Unreadable pair in link query: ${pair}`);
    }
    record[parts[0]] = parts[1];
  }
  return record;
}

/** From the first "dest" on, read as a query; otherwise, or when that fails, the empty record. */
export function obtainArgsFromDeepLinkFallBack(link: string): DeepLinkArgs {
  const start = link.indexOf('dest');
  if (start < 0) {
    return emptyRecord();
  }
  try {
    return readQuery(link.slice(start));
  } catch {
    return emptyRecord();
  }
}

/**
 * The record a link carries: a bare query, several "?"-separated queries (merged, a later key
 * wins), or a Facebook app link whose "al_applink_data" holds the real link as "target_url".
 * Anything else (an address with a scheme or path before its query included) falls back to the
 * text from its first "dest".
 */
export function obtainArgsFromDeepLink(link: string): DeepLinkArgs {
  const text = link.startsWith('?') ? link.slice(1) : link;
  try {
    const appLinkAt = text.indexOf(APP_LINK_DATA);
    if (appLinkAt >= 0) {
      const decoded = decodeURIComponent(text.slice(appLinkAt + APP_LINK_DATA.length));
      const data = JSON.parse(decoded) as { target_url?: unknown } | null;
      const target = data?.target_url;
      return obtainArgsFromDeepLinkFallBack(typeof target === 'string' && target ? target : decoded);
    }
    const record = emptyRecord();
    for (const piece of text.split('?')) {
      Object.assign(record, readQuery(piece));
    }
    return record;
  } catch {
    return obtainArgsFromDeepLinkFallBack(text);
  }
}
