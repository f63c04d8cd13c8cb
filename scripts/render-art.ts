/*
 * Draws SVG pictures in a headless Chromium and saves screenshots of them as PNG or JPEG files.
 * One browser serves the whole run: main walks the SVG files of art/, looks each name up in
 * outputs and opens a page for it whose pixel scale gives the wanted width. A second stage puts
 * the tab icons side by side on one page and saves them as a single picture. Names given on the
 * command line narrow both stages; without names, both run in full.
 */
import { execSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { chromium } from 'playwright-core';

/**
 * Renders the drawings in art/ into the raster pictures the app refers to (src/assets/imgs/), and
 * the tab bar's icons from the icon set into one strip, src/assets/tab-icons/tab-icons.png.
 * Run after changing a drawing: `npx tsx scripts/render-art.ts` (needs Chromium, as the browser
 * tests do). Each drawing becomes the file named below, at the given width in pixels.
 */
const outputs: Record<string, { file: string; width: number }> = {
  'empty-result-graphic': { file: 'empty-result-graphic.png', width: 330 },
  'appointment-graphic': { file: 'appointment-graphic.png', width: 330 },
  'subscribed-post-graphic': { file: 'subscribed-post-graphic.png', width: 330 },
  'liked-post-graphic': { file: 'liked-post-graphic.png', width: 330 },
  'saved-post-graphic': { file: 'saved-post-graphic.png', width: 330 },
  'login-graphic': { file: 'login-graphic.png', width: 330 },
  'error-graphic': { file: 'error-graphic.png', width: 330 },
  'no-order-graphic': { file: 'no-order-graphic.png', width: 330 },
  users: { file: 'users.png', width: 330 },
  'zuno-devices': { file: 'zuno-devices.png', width: 720 },
  introslide_find: { file: 'introslide_find.png', width: 720 },
  'hour-glass': { file: 'hour-glass.png', width: 720 },
  alarm: { file: 'alarm.png', width: 720 },
  introslide_compare: { file: 'introslide_compare.png', width: 720 },
  healthbook: { file: 'healthbook.png', width: 720 },
  'healthbook-placeholder': { file: 'healthbook-placeholder.png', width: 1024 },
  'zuno-logo-trans': { file: 'ZunoLogoTrans.png', width: 600 },
  'zuno-user-cover': { file: 'ZunoUserCover.jpg', width: 1200 },
  'zuno-cover': { file: 'ZunoCover.jpg', width: 1200 },
  avatar: { file: 'avatar.jpg', width: 256 },
  tavi: { file: 'tavi.jpg', width: 192 },
  hospital: { file: 'hospital.jpg', width: 192 },
  'maps-pin-active': { file: 'maps-pin-active.png', width: 32 },
  'maps-pin-inactive': { file: 'maps-pin-inactive.png', width: 32 },
  'service-icon-emergency': { file: 'service_icon_emergency.png', width: 192 },
  'service-icon-parking': { file: 'service_icon_parking.png', width: 192 },
  'service-icon-booking': { file: 'service_icon_booking.png', width: 192 },
  'service-icon-valet': { file: 'service_icon_valet.png', width: 192 },
  'service-icon-outpatient': { file: 'service_icon_outpatient.png', width: 192 },
  'service-icon-clinic': { file: 'service_icon_clinic.png', width: 192 },
  'service-icon-xray': { file: 'service_icon_xray.png', width: 192 },
  'service-icon-waiting': { file: 'service_icon_waiting.png', width: 192 },
  'service-icon-package': { file: 'service_icon_package.png', width: 192 },
  'service-icon-play': { file: 'service_icon_play.png', width: 192 },
  'service-icon-24-7': { file: 'service_icon_24_7.png', width: 192 },
  'service-icon-reportdelivery': { file: 'service_icon_reportdelivery.png', width: 192 },
  'service-icon-homeservices': { file: 'service_icon_homeservices.png', width: 192 },
  'service-icon-callcenter': { file: 'service_icon_callcenter.png', width: 192 },
  'service-icon-bath': { file: 'service_icon_bath.png', width: 192 },
  'service-icon-closet': { file: 'service_icon_closet.png', width: 192 },
  'service-icon-changeroom': { file: 'service_icon_changeroom.png', width: 192 },
  'service-icon-peronaltrainer': { file: 'service_icon_peronaltrainer.png', width: 192 },
  'service-icon-swimming': { file: 'service_icon_swimming.png', width: 192 },
  'service-icon-nurse': { file: 'service_icon_nurse.png', width: 192 },
  'service-icon-default': { file: 'service_icon_default.png', width: 192 },
  'add-doc-card-bg': { file: 'add_doc_card_bg.png', width: 640 },
  'order-medicine': { file: 'order_medicine.png', width: 720 },
  'orders-coming-soon': { file: 'orders_coming_soon.jpg', width: 720 },
};

/**
 * The tab bar draws its icons as masks. A raster mask is decoded off the main thread, where each
 * SVG picture would be a document of its own to build at start-up: 24 px at up to 4 pixels a point.
 */
const TAB_ICONS = ['home', 'calendar', 'book', 'pricetags', 'cart'];
/**
 * Width of one icon in the strip, in image pixels. Divided by the 24 px the icon is laid out at,
 * it gives the strip's scale: 96 / 24 = 4.
 */
const TAB_ICON_WIDTH = 96;
const TAB_ICON_STRIP = 'src/assets/tab-icons/tab-icons.png';

/**
 * CHROMIUM_PATH wins when it is set. Otherwise the shell looks chromium up on the PATH, and
 * execSync throws when it finds none, so the launch is not reached. The trim takes off the line
 * break that ends the shell's answer.
 */
function chromiumPath(): string {
  return process.env['CHROMIUM_PATH'] ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

async function main(): Promise<void> {
  const root = join(__dirname, '..');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  // Names are those of the SVG files without the ending. With "alarm home", alarm.svg is drawn,
  // and the strip too, because home is one of its icons.
  const only = process.argv.slice(2);
  for (const name of readdirSync(join(root, 'art'))
    .filter((file) => file.endsWith('.svg'))
    .map((file) => basename(file, '.svg'))) {
    const output = outputs[name];
    // A drawing without an entry in outputs is passed over without a message, even when it is
    // named on the command line, so a new drawing needs an entry first.
    if (!output || (only.length && !only.includes(name))) {
      continue;
    }
    const svg = readFileSync(join(root, 'art', `${name}.svg`), 'utf8');
    // Takes width and height from the third and fourth numbers of the viewBox. They must be
    // separated by white space: with commas the pattern does not match, and the size falls back to
    // 100 by 100.
    const [, , w, h] = (/viewBox="([\d.\s-]+)"/.exec(svg)?.[1] ?? '0 0 100 100').split(/\s+/).map(Number);
    // The page is laid out at the drawing's own size and only the pixel density changes: a viewBox
    // 240 wide with an output width of 720 gives a scale of 3, and the height grows by the same
    // factor.
    const page = await browser.newPage({ viewport: { width: w, height: h }, deviceScaleFactor: output.width / w });
    // The first adjacent width and height pair is set to the viewBox size, so that the svg element
    // fills the viewport. With another size left in place, the screenshot of that element would
    // miss the wanted width.
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg.replace(/width="[\d.]+" height="[\d.]+"/, `width="${w}" height="${h}"`)}</body></html>`,
    );
    const jpeg = output.file.endsWith('.jpg');
    // JPEG has no transparency, so it keeps the page's white background, while PNG leaves it out.
    // Playwright refuses a quality for PNG, hence the undefined.
    await page.locator('svg').screenshot({
      path: join(root, 'src/assets/imgs', output.file),
      type: jpeg ? 'jpeg' : 'png',
      quality: jpeg ? 86 : undefined,
      omitBackground: !jpeg,
    });
    await page.close();
    console.log(`${name}.svg -> ${output.file}`);
  }
  // The icons share one picture, so naming a single one draws the whole strip again.
  if (!only.length || only.some((name) => TAB_ICONS.includes(name))) {
    // One strip, the icons side by side in the tab bar's order: one picture to fetch at start-up.
    const icons = TAB_ICONS.map((name) =>
      readFileSync(join(root, 'node_modules/ionicons/dist/svg', `${name}.svg`), 'utf8').replace(
        '<svg ',
        '<svg width="24" height="24" style="display:block" ',
      ),
    );
    // Five icons make a page of 120 by 24 px, saved at scale 4 as 480 by 96 pixels.
    const page = await browser.newPage({
      viewport: { width: 24 * icons.length, height: 24 },
      deviceScaleFactor: TAB_ICON_WIDTH / 24,
    });
    // Flex layout and block icons leave no gaps between them, so icon number i, counted from 0,
    // starts at exactly i times 24 px.
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><div id="strip" style="display:flex">${icons.join('')}</div></body></html>`,
    );
    // The transparent background matters here: a mask made from a picture works by its alpha, and
    // a filled background would turn each icon into a solid square.
    await page.locator('#strip').screenshot({ path: join(root, TAB_ICON_STRIP), omitBackground: true });
    await page.close();
    console.log(`icon set ${TAB_ICONS.join(', ')} -> ${TAB_ICON_STRIP}`);
  }
  // An open browser would keep the Node process from ending.
  await browser.close();
}

void main();
