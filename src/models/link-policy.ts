/** The schemes that links in server-provided markup may open. */
export const ALLOWED_LINK_SCHEMES: readonly string[] = ['https:', 'http:', 'tel:', 'mailto:'];

/**
 * The absolute address of a link when its scheme may be opened, else undefined (relative links,
 * "javascript:", app schemes and the like open nothing).
 */
export function openableLink(href: string | null | undefined): URL | undefined {
  if (!href) {
    return undefined;
  }
  try {
    const url = new URL(href.trim());
    return ALLOWED_LINK_SCHEMES.includes(url.protocol) ? url : undefined;
  } catch {
    return undefined;
  }
}
