/**
 * Line icons of the picture tools, as data addresses for `ion-icon`'s `icon`/`src`: drawn here
 * rather than taken from the icon set, whose shared module sits in the first screen's code and
 * would grow with every icon a later screen registers.
 */
function icon(body: string): string {
  const svg =
    "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' fill='none' stroke='currentColor' " +
    `stroke-width='36' stroke-linecap='round' stroke-linejoin='round'>${body}</svg>`;
  return `data:image/svg+xml;utf8,${svg}`;
}

export const PictureIcons = {
  /** A turn to the right; mirrored, a turn to the left. */
  rotate: icon("<path d='M408 168A176 176 0 1 0 432 256'/><path d='M416 72v104H312'/>"),
  /** Two opposite arrows; turned by a quarter, the vertical flip. */
  swap: icon("<path d='M64 176h384M352 80l96 96-96 96'/><path d='M448 336H64M160 240l-96 96 96 96'/>"),
  camera: icon(
    "<path d='M80 160h80l32-48h128l32 48h80a32 32 0 0 1 32 32v208a32 32 0 0 1-32 32H80a32 32 0 0 1-32-32V192a32 32 0 0 1 32-32z'/>" +
      "<circle cx='256' cy='288' r='80'/>",
  ),
  images: icon(
    "<rect x='128' y='64' width='336' height='288' rx='32'/><path d='M64 160v240a32 32 0 0 0 32 32h304'/>" +
      "<path d='M160 320l80-80 64 64 48-48 80 64'/><circle cx='384' cy='136' r='24'/>",
  ),
  trash: icon("<path d='M112 144h288M208 144V96h96v48M144 144l24 288h176l24-288M224 208v160M288 208v160'/>"),
} as const;
