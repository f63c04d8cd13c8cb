/**
 * Icons of the pharmacy screens, as data addresses for `ion-icon`'s `icon`: drawn here rather
 * than taken from the icon set, whose shared module sits in the first screen's code and would
 * grow with every icon a later screen registers.
 */
function icon(body: string, paint: string): string {
  return `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' ${paint}>${body}</svg>`;
}

const STROKE = "fill='none' stroke='currentColor' stroke-width='32' stroke-linecap='round' stroke-linejoin='round'";

export const PharmacyIcons = {
  /** A payment card with its stripe. */
  card: icon("<rect x='48' y='112' width='416' height='288' rx='40'/><path d='M48 192h416M112 320h80'/>", STROKE),
  /** A banknote with a coin mark. */
  cash: icon(
    "<rect x='32' y='128' width='448' height='256' rx='24'/><circle cx='256' cy='256' r='56'/>" +
      "<path d='M96 192v0M416 320v0'/>",
    STROKE,
  ),
  /** A cross in a filled circle. */
  closeCircle: icon(
    "<circle cx='256' cy='256' r='208' fill='currentColor'/>" +
      "<path d='M320 192 192 320M192 192l128 128' stroke='white' stroke-width='40' stroke-linecap='round'/>",
    '',
  ),
  /** A telephone handset. */
  call: icon(
    "<path d='M451 374c-15-16-51-38-68-47-23-11-25-12-43 1-12 9-20 17-34 14s-45-20-72-47-44-59-47-72 5-22 " +
      '14-34c13-18 12-20 1-43-9-17-31-53-47-68-16-16-16-13-27-8a152 152 0 0 0-25 13c-16 11-25 19-31 32s-9 ' +
      "42 21 97 51 96 100 145 106 78 137 97c39 23 53 19 61 15a128 128 0 0 0 45-33c5-11 8-11-8-27z'/>",
    "fill='currentColor'",
  ),
  /** A plus: a new order. */
  add: icon("<path d='M256 112v288M112 256h288'/>", STROKE),
  /** An "i" in a ring: a note. */
  information: icon(
    "<circle cx='256' cy='256' r='192'/><path d='M256 232v112'/><circle cx='256' cy='168' r='4'/>",
    STROKE,
  ),
} as const;
