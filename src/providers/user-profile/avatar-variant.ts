const MARKERS_BY_PRIORITY: readonly (readonly string[])[] = [
  ['-SIZE1024'],
  ['-SIZE512', '-SIZE256', '-SIZE128'],
  ['-SIZE64'],
];

/**
 * The address of a server picture's 256-pixel variant ("name-SIZE256.ext"), the same rule as the
 * image pipe's: an existing size marker is replaced, the query and one trailing "/" dropped, and
 * the app's own pictures kept as they are.
 */
export function avatarVariant(url: string): string {
  if (!url || url.includes('assets/imgs')) {
    return url;
  }
  let text = url;
  for (const group of MARKERS_BY_PRIORITY) {
    const found = group
      .map((marker) => ({ marker, at: text.indexOf(marker) }))
      .filter(({ at }) => at > 0)
      .sort((a, b) => a.at - b.at)[0];
    if (found) {
      text = text.slice(0, found.at) + text.slice(found.at + found.marker.length);
      break;
    }
  }
  const query = text.indexOf('?');
  if (query > 0) {
    text = text.slice(0, query);
  }
  if (text.endsWith('/')) {
    text = text.slice(0, -1);
  }
  const dot = text.lastIndexOf('.');
  const hasExtension = dot >= 0 && !text.slice(dot + 1).includes('/');
  return hasExtension ? `${text.slice(0, dot)}-SIZE256${text.slice(dot)}` : `${text}-SIZE256`;
}
