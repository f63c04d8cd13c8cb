/**
 * Icons of the profile editor, as data addresses for `ion-icon` and the action sheet: drawn here
 * rather than registered from the icon set, whose shared module sits in the first screen's code.
 */
function icon(body: string, filled = true): string {
  const paint = filled ? "fill='currentColor'" : "fill='none' stroke='currentColor' stroke-width='32'";
  const svg = `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' ${paint}>${body}</svg>`;
  return `data:image/svg+xml;utf8,${svg}`;
}

export const ProfileIcons = {
  person: icon(
    "<circle cx='256' cy='144' r='104'/><path d='M256 288c-106 0-192 58-192 136v24h384v-24c0-78-86-136-192-136z'/>",
  ),
  paw: icon(
    "<ellipse cx='136' cy='216' rx='48' ry='64'/><ellipse cx='376' cy='216' rx='48' ry='64'/>" +
      "<ellipse cx='208' cy='112' rx='44' ry='60'/><ellipse cx='304' cy='112' rx='44' ry='60'/>" +
      "<path d='M256 264c-60 0-136 100-136 156 0 40 36 52 64 44 28-8 48-20 72-20s44 12 72 20c28 8 64-4 64-44 0-56-76-156-136-156z'/>",
  ),
  mail: icon("<rect x='48' y='96' width='416' height='320' rx='40'/><path d='M64 128l192 144 192-144'/>", false),
  checkmark: icon("<path d='M416 128L192 384l-96-96'/>", false),
} as const;
