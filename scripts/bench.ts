/**
 * Start-up benchmark (not a test): the production build's initial JS/CSS sizes, raw and
 * compressed, and the median time until the tab bar is painted over several cold loads with
 * the CPU throttled 4x, against the stand-in back end. Then the cost of a growing results list,
 * also at 4x: the main-thread time to append page 1 and page 10 (10 cards each) of a search, and
 * the longest task while scrolling the 100 cards.
 *
 *   npm run bench [-- --runs 7 --no-build]
 */
import { execSync } from 'node:child_process';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { Browser, Page, chromium } from 'playwright-core';

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 7;
const skipBuild = args.includes('--no-build');
const port = Number(process.env['ZUNO_PORT'] ?? 8700);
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
  let list: ListFigures | undefined;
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
    list = await resultsListBench(browser);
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
  if (list) {
    const ms = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ');
    console.log('  results list (CPU 4x slower, median of the runs):');
    console.log(`    append page 1  : ${median(list.first).toFixed(0)} ms main thread (each: ${ms(list.first)})`);
    console.log(`    append page 10 : ${median(list.tenth).toFixed(0)} ms main thread (each: ${ms(list.tenth)})`);
    console.log(`                     page 10 / page 1 = ${(median(list.tenth) / median(list.first)).toFixed(2)}`);
    console.log(
      `    scrolling 100  : longest task ${median(list.longestTask).toFixed(0)} ms (each: ${ms(list.longestTask)})`,
    );
  }
}

/**
 * Scrolls the whole list back to the top and down again, a screen per frame, watching for long
 * tasks; with none over 50 ms, the worst gap between frames stands for the longest task. A plain
 * text script, as the paint probe.
 */
const SCROLL_PROBE = `
  (async function () {
    var content = document.querySelector('page-service-providers-search ion-content');
    var scroller = await content.getScrollElement();
    var longest = 0;
    var observer = new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (entry) { longest = Math.max(longest, entry.duration); });
    });
    observer.observe({ type: 'longtask', buffered: false });
    var last = performance.now();
    var worstFrame = 0;
    var directions = [-1, 1];
    for (var d = 0; d < directions.length; d++) {
      for (var i = 0; i < 200; i++) {
        scroller.scrollTop += directions[d] * 120;
        await new Promise(function (resolve) { requestAnimationFrame(resolve); });
        var now = performance.now();
        worstFrame = Math.max(worstFrame, now - last);
        last = now;
        var atEnd = directions[d] < 0
          ? scroller.scrollTop <= 0
          : scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
        if (atEnd) break;
      }
    }
    observer.disconnect();
    return longest || worstFrame;
  })()
`;

interface ListFigures {
  first: number[];
  tenth: number[];
  longestTask: number[];
}

const LIST_RUNS = 3;
const LIST_PAGES = 10;
const PAGE_SIZE = 10;

/** A made-up provider document of the bench's search, in the shapes every card variant needs. */
function benchDocument(index: number): Record<string, unknown> {
  const practitioner = index % 5 !== 4;
  return {
    serviceProviderId: 5000 + index,
    locationId: String(9000 + index),
    isPractitioner: practitioner,
    typeId: practitioner ? 1 : 101,
    fullNameEn: `${practitioner ? 'Dr. Bench' : 'Bench Clinic'} ${index + 1}`,
    estNameEn: 'Bench Medical Centre',
    specialitiesEn: ['Family Medicine', 'General Practice'],
    locationCityEn: 'Dubai',
    locationAddressEn: `Street ${index + 1}, Al Wasl, Dubai`,
    location: { type: 'Point', coordinates: [55.2 + (index % 17) / 100, 25.1 + (index % 13) / 100] },
    avatarUrl: 'assets/imgs/avatar.jpg',
    locationPicture: null,
    nationality: 'Emirati',
    phone: '+97143441200',
    isBookable: index % 7 !== 6,
    usingBookingRequest: index % 6 === 5,
    nextAvailability: index % 4 === 3 ? null : '2099-01-02T09:00:00',
    minEstCost: 150 + index,
    promotionsCount: index % 3 === 0 ? 1 : 0,
    rating: (index % 50) / 10,
  };
}

/** Main-thread task time so far, in ms (Chromium's own account, throttling included). */
async function taskTime(cdp: Awaited<ReturnType<Awaited<ReturnType<Browser['newContext']>>['newCDPSession']>>) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((metric: { name: string }) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** Waits until the page has painted twice and its timers have run: the work of an answer is done. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => resolve(), 300))),
      ),
  );
}

async function resultsListBench(browser: Browser): Promise<ListFigures> {
  const figures: ListFigures = { first: [], tenth: [], longestTask: [] };
  for (let run = 0; run < LIST_RUNS; run++) {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.6,
      isMobile: true,
      hasTouch: true,
      timezoneId: 'Asia/Dubai',
    });
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.slides-intro-done', 'true'));
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    // Each answer waits until the bench has read the task time, so only its own work is counted.
    const held: (() => void)[] = [];
    await page.route('**/search/indexes/**', async (route) => {
      const url = new URL(route.request().url());
      // The home page's partner search (establishments only) is answered at once, apart.
      if (url.searchParams.get('$filter')?.endsWith('isPractitioner eq false')) {
        await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ value: [] }) });
        return;
      }
      const skip = Number(url.searchParams.get('$skip') ?? 0);
      const value = Array.from({ length: PAGE_SIZE }, (_, i) => benchDocument(skip + i));
      await new Promise<void>((release) => held.push(release));
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ '@odata.count': LIST_PAGES * PAGE_SIZE, value }),
      });
    });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => (window as unknown as { __zunoTest?: unknown }).__zunoTest);
    await page.locator('ion-tab-button[data-tab="appointments"]:not(.tab-disabled)').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const cards = page.locator('page-service-providers-search [data-test="list-view"] service-provider-card');
    const releaseNext = async () => {
      await page.waitForFunction(() => true);
      while (!held.length) {
        await page.waitForTimeout(20);
      }
      await settled(page);
      const before = await taskTime(cdp);
      (held.shift() as () => void)();
      return before;
    };

    await page.evaluate(() =>
      (window as unknown as { __zunoTest: { push(name: string, params: object): Promise<boolean> } }).__zunoTest.push(
        'ServiceProvidersSearchPage',
        { searchCriteria: { city: 'Dubai', isEnglish: true, userLat: '25.2', userLong: '55.27' } },
      ),
    );
    for (let pageNumber = 1; pageNumber <= LIST_PAGES; pageNumber++) {
      if (pageNumber > 1) {
        await page
          .locator('page-service-providers-search ion-content')
          .evaluate((content) =>
            (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
          );
      }
      const before = await releaseNext();
      await cards.nth(pageNumber * PAGE_SIZE - 1).waitFor();
      await settled(page);
      const spent = (await taskTime(cdp)) - before;
      if (pageNumber === 1) figures.first.push(spent);
      if (pageNumber === LIST_PAGES) figures.tenth.push(spent);
    }

    figures.longestTask.push(Number(await page.evaluate(SCROLL_PROBE)));
    await context.close();
  }
  return figures;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
