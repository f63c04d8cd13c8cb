import { execSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { chromium } from 'playwright-core';

/**
 * Renders the drawings in art/ into the raster pictures the app refers to (src/assets/imgs/).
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
  'zuno-logo-trans': { file: 'ZunoLogoTrans.png', width: 600 },
  'zuno-user-cover': { file: 'ZunoUserCover.jpg', width: 1200 },
  'zuno-cover': { file: 'ZunoCover.jpg', width: 1200 },
  avatar: { file: 'avatar.jpg', width: 256 },
  tavi: { file: 'tavi.jpg', width: 192 },
  hospital: { file: 'hospital.jpg', width: 192 },
  'maps-pin-active': { file: 'maps-pin-active.png', width: 32 },
  'maps-pin-inactive': { file: 'maps-pin-inactive.png', width: 32 },
  'order-medicine': { file: 'order_medicine.png', width: 720 },
};

function chromiumPath(): string {
  return process.env['CHROMIUM_PATH'] ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

async function main(): Promise<void> {
  const root = join(__dirname, '..');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const only = process.argv.slice(2);
  for (const name of readdirSync(join(root, 'art'))
    .filter((file) => file.endsWith('.svg'))
    .map((file) => basename(file, '.svg'))) {
    const output = outputs[name];
    if (!output || (only.length && !only.includes(name))) {
      continue;
    }
    const svg = readFileSync(join(root, 'art', `${name}.svg`), 'utf8');
    const [, , w, h] = (/viewBox="([\d.\s-]+)"/.exec(svg)?.[1] ?? '0 0 100 100').split(/\s+/).map(Number);
    const page = await browser.newPage({ viewport: { width: w, height: h }, deviceScaleFactor: output.width / w });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg.replace(/width="[\d.]+" height="[\d.]+"/, `width="${w}" height="${h}"`)}</body></html>`,
    );
    const jpeg = output.file.endsWith('.jpg');
    await page.locator('svg').screenshot({
      path: join(root, 'src/assets/imgs', output.file),
      type: jpeg ? 'jpeg' : 'png',
      quality: jpeg ? 86 : undefined,
      omitBackground: !jpeg,
    });
    await page.close();
    console.log(`${name}.svg -> ${output.file}`);
  }
  await browser.close();
}

void main();
