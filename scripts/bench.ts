/**
 * Start-up benchmark (not a test): the production build's initial JS/CSS sizes, raw and
 * compressed, and the median time until the tab bar is painted over several cold loads with
 * the CPU throttled 4x, against the stand-in back end.
 *
 *   npm run bench [-- --runs 7 --no-build]
 */
import { execSync } from 'node:child_process';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 7;
const skipBuild = args.includes('--no-build');
const port = 8700;
process.env['ZUNO_PORT'] = String(port);
const dist = 'dist/zuno-local/browser';

/** The entry scripts and styles of index.html, and every chunk they import statically (not lazily). */
function initialFiles(): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = new Set<string>();
  for (const match of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) files.add(match[1]);
  for (const match of html.matchAll(/<link[^>]+href="([^"]+\.css)"/g)) files.add(match[1]);
  const queue = [...files].filter((file) => file.endsWith('.js'));
  while (queue.length) {
    const source = readFileSync(join(dist, queue.pop() as string), 'utf8');
    // Static imports look like `import{a}from"./chunk-X.js"` or `import"./chunk-X.js"`; lazy ones have a parenthesis.
    for (const match of source.matchAll(/(?:import|export)(?:[\w\s{},*$]*from)?\s*"\.\/([\w-]+\.js)"/g)) {
      if (!files.has(match[1])) {
        files.add(match[1]);
        queue.push(match[1]);
      }
    }
  }
  return [...files];
}

/** Records when the tab bar is painted: the frame after it first has layout. */
const PAINT_PROBE = `
  (function check() {
    var bar = document.querySelector('ion-tab-bar');
    if (bar && bar.classList.contains('hydrated') && bar.offsetHeight > 0) {
      requestAnimationFrame(function () { window.__tabBarPainted = performance.now(); });
      return;
    }
    requestAnimationFrame(check);
  })();
`;

function kb(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main(): Promise<void> {
  if (!skipBuild) {
    execSync('npx ng build --configuration local', {
      stdio: 'inherit',
      env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
    });
  }

  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  let js = 0;
  let css = 0;
  for (const file of initialFiles()) {
    const path = join(dist, file);
    const content = readFileSync(path);
    raw += statSync(path).size;
    gzip += gzipSync(content, { level: 9 }).length;
    brotli += brotliCompressSync(content).length;
    if (file.endsWith('.js')) js += content.length;
    else css += content.length;
  }

  const { buildApiServer, buildAppServer } = await import('../local-backend/src/server');
  const api = await buildApiServer();
  await api.listen({ host: '127.0.0.1', port: port + 1 });
  const app = await buildAppServer(dist);
  await app.listen({ host: '127.0.0.1', port });

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      // A fresh context each time: no cache, no storage, a cold load.
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 2.6,
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // A plain text script: functions compiled by tsx carry helpers the page does not have.
      await page.addInitScript(PAINT_PROBE);
      page.on('pageerror', (error) => console.error('page error:', error.message));
      await page.goto(`http://127.0.0.1:${port}/`);
      const painted = await page.waitForFunction(
        () => (window as unknown as { __tabBarPainted?: number }).__tabBarPainted,
        null,
        {
          timeout: 20_000,
        },
      );
      times.push(Number(await painted.jsonValue()));
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
    await api.close();
  }

  console.log('\nZuno start-up benchmark');
  console.log(
    `  initial JS + CSS : ${kb(raw)} raw (JS ${kb(js)}, CSS ${kb(css)}), ${kb(gzip)} gzip, ${kb(brotli)} brotli`,
  );
  console.log(`  tab bar painted  : median ${median(times).toFixed(0)} ms over ${runs} cold loads, CPU 4x slower`);
  console.log(`                     (each: ${times.map((t) => t.toFixed(0)).join(', ')} ms)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
