/**
 * Icons of the Healthbook feed and its subscriptions, as data addresses for `ion-icon`'s `icon`,
 * drawn here so the first screen's icon set does not grow.
 */
function icon(body: string, paint: string): string {
  return `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' ${paint}>${body}</svg>`;
}

export const HealthbookIcons = {
  /** Stacked cards: the category subscriptions. */
  albums: icon(
    "<rect x='64' y='176' width='384' height='272' rx='28'/><path d='M112 128h288M160 80h192'/>",
    "fill='none' stroke='currentColor' stroke-width='32' stroke-linecap='round' stroke-linejoin='round'",
  ),
  /** A filled circle with a tick cut out. */
  checkmarkCircle: icon(
    "<path fill-rule='evenodd' d='M256 48C141 48 48 141 48 256s93 208 208 208 208-93 208-208S371 48 256 48zm-30 300l-92-92 " +
      "28-28 64 64 124-124 28 28z'/>",
    "fill='currentColor'",
  ),
} as const;
