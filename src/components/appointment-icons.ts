/**
 * Icons of the appointment screens, as data addresses for `ion-icon`'s `icon`: drawn here rather
 * than taken from the icon set, whose shared module sits in the first screen's code and would
 * grow with every icon a later screen registers.
 */
function icon(body: string, paint: string): string {
  return `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' ${paint}>${body}</svg>`;
}

export const AppointmentIcons = {
  /** A filled five-pointed star. */
  star: icon(
    "<path d='M256 40l64 142 154 14-116 104 34 152-136-80-136 80 34-152L38 196l154-14z'/>",
    "fill='currentColor'",
  ),
  /** Three sliders: the filter. */
  options: icon(
    "<path d='M64 128h240M400 128h48M64 256h48M208 256h240M64 384h176M336 384h112'/>" +
      "<circle cx='352' cy='128' r='40'/><circle cx='160' cy='256' r='40'/><circle cx='288' cy='384' r='40'/>",
    "fill='none' stroke='currentColor' stroke-width='32' stroke-linecap='round'",
  ),
} as const;
