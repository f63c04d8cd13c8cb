/**
 * Start-up benchmark (not a test), beside the targets. The first bundle is the store build's
 * (`ng build`: what ships); the timings run the local build (the same production optimisation,
 * pointed at the stand-in back end) in headless Chromium at 390 × 844 with the CPU slowed 4x.
 * Each start is a cold load (a new browser context: nothing cached), in pairs: a first run (empty
 * storage: the intro opens over the home page) and a returning client's start (the storage that
 * first run left: the home page is what the client sees). For each, the median time until the tab
 * bar is painted and until the home page's first category or partner card shows. Then the
 * booking page: the time from the tap on a practitioner's booking button to the first slot, and
 * the script fetched on that tap. Then the cost of a growing results list of documents shaped like
 * the stand-in's own (their fields and pictures): the main-thread time to append page 1 and page
 * 10, and, while scrolling the 100 cards, the tasks over 50 ms and the worst gap between frames.
 * The probes report through the console, so nothing is evaluated in the page while it is timed.
 * A shared machine's speed drifts from one minute to the next, so two builds compare only in the
 * same run: `--against DIR` (another local build's browser folder) alternates its cold starts with
 * this build's, on the same address, and prints its start-up figures beside.
 *
 * `--reference [DIR]` does the same with the reference app's production build (by default
 * `../shared/perf-reference/www`, served on its own address and opened at its first tab), and
 * prints Zuno's returning-client figures, the reference's and their ratios.
 *
 *   npm run bench [-- --runs 7 --no-build --dist DIR --store-dist DIR --against DIR --reference [DIR] --start-only]
 */
import { execSync } from 'node:child_process';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { mkdtempSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { Browser, BrowserContext, Page, chromium } from 'playwright-core';
import { REFERENCE_START, START_REPORT, ZUNO_START, startProbe } from './bench-probes';

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 7;
const skipBuild = args.includes('--no-build');
const port = Number(process.env['ZUNO_PORT'] ?? 8700);
process.env['ZUNO_PORT'] = String(port);
const option = (name: string, fallback: string) => (args.includes(name) ? args[args.indexOf(name) + 1] : fallback);
// Another build's output can be measured in the same way (`--no-build --dist D --store-dist S`).
const dist = option('--dist', 'dist/zuno-local/browser');
const storeDist = option('--store-dist', 'dist/zuno/browser');
const against = option('--against', '');
// The reference app's production build (`--reference [DIR]`): its cold loads alternate with Zuno's.
const referenceAt = args.indexOf('--reference');
const referenceNext = args[referenceAt + 1];
const referenceDir =
  referenceAt < 0
    ? ''
    : referenceNext && !referenceNext.startsWith('--')
      ? referenceNext
      : '../shared/perf-reference/www';
// Only the cold starts (no booking page, no results list).
const startOnly = args.includes('--start-only');
const REFERENCE_PATH = '/app/tabs/schedule';
const VIEWPORT = { width: 390, height: 844 };
const BOOKING_REPORT = '__zuno_booking';
const DEVICE_SCALE = 3;

/** The entry scripts and styles of index.html, and every chunk they import statically (not lazily). */
function initialFiles(dist: string): string[] {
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

/** The numbers of the first console line that starts with `tag`, logged by one of the page's probes. */
function reported(page: Page, tag: string, timeout = 30_000): Promise<number[]> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no "${tag}" report within ${timeout} ms`)), timeout);
    page.on('console', (message) => {
      const [first, ...rest] = message.text().split(' ');
      if (first === tag) {
        clearTimeout(timer);
        resolve(rest.map(Number));
      }
    });
  });
}

function kb(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

interface Sizes {
  raw: number;
  gzip: number;
  brotli: number;
  js: number;
  css: number;
}

function sizesOf(dist: string): Sizes {
  const sizes: Sizes = { raw: 0, gzip: 0, brotli: 0, js: 0, css: 0 };
  for (const file of initialFiles(dist)) {
    const path = join(dist, file);
    const content = readFileSync(path);
    sizes.raw += statSync(path).size;
    sizes.gzip += gzipSync(content, { level: 9 }).length;
    sizes.brotli += brotliCompressSync(content).length;
    if (file.endsWith('.js')) sizes.js += content.length;
    else sizes.css += content.length;
  }
  return sizes;
}

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

function phoneContext(browser: Browser, storageState?: StorageState) {
  return browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: DEVICE_SCALE,
    isMobile: true,
    hasTouch: true,
    timezoneId: 'Asia/Dubai',
    storageState,
  });
}

interface StartFigures {
  tabBar: number;
  firstContent: number;
  firstPaint: number;
  longestTask: number;
  /** What a first run left in storage once its first screen had settled (a later start: what it was given). */
  left: StorageState;
}

/** One cold load: a new context, so nothing is cached; storage as given (none for a first run). */
async function coldStart(browser: Browser, storageState?: StorageState): Promise<StartFigures> {
  const context = await phoneContext(browser, storageState);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // A plain text script: functions compiled by tsx carry helpers the page does not have.
    await page.addInitScript(startProbe(ZUNO_START));
    page.on('pageerror', (error) => console.error('page error:', error.message));
    const report = reported(page, START_REPORT);
    await page.goto(`http://127.0.0.1:${port}/`);
    const [tabBar, firstContent, firstPaint, longestTask] = await report;
    if (storageState) {
      return { tabBar, firstContent, firstPaint, longestTask, left: storageState };
    }
    // The first run's writes (the intro seen, the city, the lookups) are in place once the
    // sections below the fold have their content too.
    await page.locator('page-home [data-test="partners-section"]').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    return { tabBar, firstContent, firstPaint, longestTask, left: await context.storageState() };
  } finally {
    await context.close();
  }
}

/** One cold load of the reference app's first tab, measured as Zuno's start is. */
async function referenceStart(browser: Browser, origin: string): Promise<Omit<StartFigures, 'left'>> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(startProbe(REFERENCE_START));
    const report = reported(page, START_REPORT);
    await page.goto(origin + REFERENCE_PATH);
    const [tabBar, firstContent, firstPaint, longestTask] = await report;
    return { tabBar, firstContent, firstPaint, longestTask };
  } finally {
    await context.close();
  }
}

type Series = Record<'tabBar' | 'firstContent' | 'firstPaint' | 'longestTask', number[]>;
const series = (): Series => ({ tabBar: [], firstContent: [], firstPaint: [], longestTask: [] });
function add(into: Series, figures: Omit<StartFigures, 'left'>): void {
  into.tabBar.push(figures.tabBar);
  into.firstContent.push(figures.firstContent);
  into.firstPaint.push(figures.firstPaint);
  into.longestTask.push(figures.longestTask);
}

async function main(): Promise<void> {
  if (!skipBuild) {
    for (const configuration of ['production', 'local']) {
      execSync(`npx ng build --configuration ${configuration}`, {
        stdio: 'inherit',
        // As `npm run build` does: the initial code in one file, not a waterfall of small chunks.
        env: { ...process.env, NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: '1' },
      });
    }
  }
  const store = sizesOf(storeDist);
  const local = sizesOf(dist);

  const { buildApiServer, buildAppServer } = await import('../local-backend/src/server');
  const api = await buildApiServer();
  await api.listen({ host: '127.0.0.1', port: port + 1 });
  // One address for every build measured, so each meets the same origin and the same stand-in.
  const served = join(mkdtempSync(join(tmpdir(), 'zuno-bench-')), 'browser');
  const serve = (build: string) => {
    rmSync(served, { force: true });
    symlinkSync(resolve(build), served);
  };
  serve(dist);
  const app = await buildAppServer(served);
  await app.listen({ host: '127.0.0.1', port });

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  const builds = against ? [dist, against] : [dist];
  const starts = builds.map(() => ({ firstRun: series(), returning: series() }));
  const reference = series();
  const referenceApp = referenceDir ? await buildAppServer(referenceDir) : undefined;
  const referenceOrigin = `http://127.0.0.1:${port + 5}`;
  await referenceApp?.listen({ host: '127.0.0.1', port: port + 5 });
  let bookings: BookingFigures | undefined;
  let list: ListFigures | undefined;
  try {
    for (let i = 0; i < runs; i++) {
      for (const [index, build] of builds.entries()) {
        serve(build);
        const { firstRun, returning } = starts[index];
        const first = await coldStart(browser);
        add(firstRun, first);
        add(returning, await coldStart(browser, first.left));
        if (referenceApp && index === 0) {
          add(reference, await referenceStart(browser, referenceOrigin));
        }
      }
    }
    serve(dist);
    if (!startOnly) {
      bookings = await bookingBench(browser);
      list = await resultsListBench(browser);
    }
  } finally {
    await browser.close();
    await app.close();
    await api.close();
    await referenceApp?.close();
    rmSync(served, { force: true });
  }

  const ms = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ');
  const sizeLine = (sizes: Sizes) =>
    `${kb(sizes.raw)} raw (JS ${kb(sizes.js)}, CSS ${kb(sizes.css)}), ${kb(sizes.gzip)} gzip, ${kb(sizes.brotli)} brotli`;
  console.log('\nZuno start-up benchmark (390 x 844, CPU 4x slower)');
  console.log(`  first bundle     : ${sizeLine(store)}   target: at most ${kb(FIRST_BUNDLE_TARGET)} raw`);
  console.log(`    local build    : ${sizeLine(local)}`);
  const { firstRun, returning } = starts[0];
  console.log(`  returning client : ${runs} cold loads, with the storage its first run left (the home page shows)`);
  console.log(
    `    tab bar painted: median ${median(returning.tabBar).toFixed(0)} ms (each: ${ms(returning.tabBar)})   target: at most 0.45x the reference app's (--reference)`,
  );
  console.log(
    `    first content  : median ${median(returning.firstContent).toFixed(0)} ms, first category or partner card (each: ${ms(returning.firstContent)})`,
  );
  console.log(`                     target: at most 0.50x the reference app's first item (--reference)`);
  console.log(`  first run        : ${runs} cold loads, empty storage (the intro opens over the home page)`);
  console.log(`    tab bar painted: median ${median(firstRun.tabBar).toFixed(0)} ms (each: ${ms(firstRun.tabBar)})`);
  console.log(
    `    first content  : median ${median(firstRun.firstContent).toFixed(0)} ms, behind the intro (each: ${ms(firstRun.firstContent)})`,
  );
  if (against) {
    const other = starts[1];
    console.log(`  against ${against}, its cold loads alternating with these:`);
    console.log(
      `    returning client: tab bar ${median(other.returning.tabBar).toFixed(0)} ms, first content ${median(other.returning.firstContent).toFixed(0)} ms (each: ${ms(other.returning.firstContent)})`,
    );
    console.log(
      `    first run       : tab bar ${median(other.firstRun.tabBar).toFixed(0)} ms, first content ${median(other.firstRun.firstContent).toFixed(0)} ms (each: ${ms(other.firstRun.firstContent)})`,
    );
  }
  if (referenceApp) {
    printAgainstReference(returning, reference);
  }
  if (bookings) {
    console.log("  booking page (tap on a practitioner's booking button to the first slot):");
    console.log(`    opens in       : median ${median(bookings.open).toFixed(0)} ms (each: ${ms(bookings.open)})`);
    console.log(
      `    script on tap  : median ${kb(median(bookings.scriptBytes))} fetched (each: ${bookings.scriptBytes.map(kb).join(', ')})   target: 0 kB (no download on the tap)`,
    );
  }
  if (list) {
    console.log('  results list (median of the runs):');
    console.log(`    append page 1  : ${median(list.first).toFixed(0)} ms main thread (each: ${ms(list.first)})`);
    console.log(`    append page 10 : ${median(list.tenth).toFixed(0)} ms main thread (each: ${ms(list.tenth)})`);
    console.log(`                     page 10 / page 1 = ${(median(list.tenth) / median(list.first)).toFixed(2)}`);
    console.log(
      `    scrolling 100  : long tasks (over 50 ms) ${median(list.longTasks).toFixed(0)} (each: ${ms(list.longTasks)}), ` +
        `longest ${median(list.longestTask).toFixed(0)} ms (each: ${ms(list.longestTask)})   target: none`,
    );
    console.log(
      `                     worst frame gap ${median(list.worstFrame).toFixed(0)} ms (each: ${ms(list.worstFrame)})`,
    );
  }
}

/** Zuno's returning client against the reference app's first tab, loads alternating. */
function printAgainstReference(zuno: Series, reference: Series): void {
  console.log(`  against the reference app (${referenceDir}${REFERENCE_PATH}), ${runs} cold loads each, alternating:`);
  console.log('                     Zuno       reference  ratio   goal');
  const rows: [string, keyof Series, string][] = [
    ['tab bar shown  ', 'tabBar', 'at most 0.45'],
    ['first content  ', 'firstContent', 'at most 0.50'],
    ['first paint    ', 'firstPaint', ''],
    ['longest task   ', 'longestTask', ''],
  ];
  for (const [label, key, goal] of rows) {
    const ours = median(zuno[key]);
    const theirs = median(reference[key]);
    const ratio = theirs > 0 ? (ours / theirs).toFixed(2) : '-';
    console.log(
      `    ${label}: ${ours.toFixed(0).padStart(6)} ms  ${theirs.toFixed(0).padStart(6)} ms  ${ratio.padStart(5)}   ${goal}`,
    );
  }
  const ms = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ');
  console.log(`    reference tab bar each: ${ms(reference.tabBar)}; first content each: ${ms(reference.firstContent)}`);
}

const FIRST_BUNDLE_TARGET = 600_000;
const BOOKING_RUNS = 3;
/** A practitioner with slots every day, and a seeded client with a verified number. */
const BOOKING_PRACTITIONER = 401;
const BOOKING_CLIENT = 'ahmed.almansoori@example.ae';

interface BookingFigures {
  open: number[];
  scriptBytes: number[];
}

/** Times the tap on the booking button and the first slot, in the page; notes the script fetched after the tap. */
const BOOKING_PROBE = `
  document.addEventListener('click', function (event) {
    if (window.__bookingTap || !event.target.closest('page-service-provider-profile [data-test="action"]')) return;
    window.__bookingTap = performance.now();
    (function check() {
      var slot = document.querySelector('page-book-appointment [data-test="slot"]');
      if (slot && slot.offsetHeight > 0) {
        requestAnimationFrame(function () {
          console.log('${BOOKING_REPORT} ' + window.__bookingTap + ' ' + performance.now());
        });
        return;
      }
      requestAnimationFrame(check);
    })();
  }, true);
`;

async function bookingBench(browser: Browser): Promise<BookingFigures> {
  const figures: BookingFigures = { open: [], scriptBytes: [] };
  const apiBase = `http://127.0.0.1:${port + 1}`;
  for (let run = 0; run < BOOKING_RUNS; run++) {
    const answer = await fetch(`${apiBase}/__control/identity/sessions`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: BOOKING_CLIENT }),
    });
    const session = (await answer.json()) as { access_token: string; refresh_token: string; id_token: string };
    const context = await phoneContext(browser);
    await context.addInitScript(
      ({ session, expiresAt }) => {
        if (localStorage.getItem('CapacitorStorage.slides-intro-done')) return;
        localStorage.setItem('CapacitorStorage.slides-intro-done', 'true');
        localStorage.setItem('CapacitorStorage.city-id-preference', '1');
        localStorage.setItem('CapacitorStorage.user_auth_provider', '1');
        localStorage.setItem('CapacitorStorage.expires_at', String(expiresAt));
        localStorage.setItem('ZunoSecure.access_token', JSON.stringify(session.access_token));
        localStorage.setItem('ZunoSecure.refresh_token', JSON.stringify(session.refresh_token));
        localStorage.setItem('ZunoSecure.id_token', JSON.stringify(session.id_token));
      },
      { session, expiresAt: Date.now() + 3_600_000 },
    );
    await context.addInitScript(BOOKING_PROBE);
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`http://127.0.0.1:${port}/?dest=tp&id=${BOOKING_PRACTITIONER}`);
    const action = page.locator(
      `page-service-provider-profile[data-entity-id="${BOOKING_PRACTITIONER}"] [data-test="action"]`,
    );
    await action.waitFor({ timeout: 30_000 });
    // The client reads the profile for a moment before tapping.
    await page.waitForTimeout(3000);
    const report = reported(page, BOOKING_REPORT);
    await action.click();
    const [tapped, shown] = await report;
    figures.open.push(shown - tapped);
    figures.scriptBytes.push(
      await page.evaluate(
        (after) =>
          (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter((entry) => entry.startTime >= after && /\.js(\?|$)/.test(entry.name))
            .reduce((sum, entry) => sum + (entry.encodedBodySize || entry.transferSize), 0),
        tapped,
      ),
    );
    await context.close();
  }
  return figures;
}

/**
 * Scrolls the whole list back to the top and down again, a screen per frame, noting the tasks
 * over 50 ms and the worst gap between two frames. A plain text script, as the paint probe.
 */
const SCROLL_PROBE = `
  (async function () {
    var content = document.querySelector('page-service-providers-search ion-content');
    var scroller = await content.getScrollElement();
    var longest = 0;
    var longTasks = 0;
    var observer = new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (entry) {
        longTasks++;
        longest = Math.max(longest, entry.duration);
      });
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
    // Tasks of the last frame are reported a moment later.
    await new Promise(function (resolve) { setTimeout(resolve, 100); });
    observer.disconnect();
    return [longTasks, longest, worstFrame];
  })()
`;

interface ListFigures {
  first: number[];
  tenth: number[];
  longTasks: number[];
  longestTask: number[];
  worstFrame: number[];
}

const LIST_RUNS = 3;
const LIST_PAGES = 10;
const PAGE_SIZE = 10;

/**
 * A bench document: one of the stand-in's own Dubai documents (its fields, texts and pictures),
 * under an id and location of its own.
 */
function benchDocument(real: Record<string, unknown>[], index: number): Record<string, unknown> {
  return {
    ...real[index % real.length],
    serviceProviderId: 5000 + index,
    locationId: String(9000 + index),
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
  const figures: ListFigures = { first: [], tenth: [], longTasks: [], longestTask: [], worstFrame: [] };
  let real: Record<string, unknown>[] = [];
  for (let run = 0; run < LIST_RUNS; run++) {
    const context = await phoneContext(browser);
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.slides-intro-done', 'true'));
    // The list's searches carry a position, as on a phone that grants it.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 25.2, longitude: 55.27 });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    // Each answer waits until the bench has read the task time, so only its own work is counted.
    const held: (() => void)[] = [];
    await page.route('**/search/indexes/**', async (route) => {
      const url = new URL(route.request().url());
      // The suggestions that open the list are the stand-in's own.
      if (url.pathname.includes('/suggestions-index-')) {
        await route.continue();
        return;
      }
      // The home page's partner search (establishments only) is answered at once, apart.
      if (url.searchParams.get('$filter')?.endsWith('isPractitioner eq false')) {
        await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ value: [] }) });
        return;
      }
      const skip = Number(url.searchParams.get('$skip') ?? 0);
      if (!real.length) {
        // The first page as the stand-in answers it: the documents every bench page is made of.
        const answer = await route.fetch({ url: url.toString().replace(/([?&]\$skip=)\d+/, '$10') });
        real = ((await answer.json()) as { value?: Record<string, unknown>[] }).value ?? [];
      }
      const value = Array.from({ length: PAGE_SIZE }, (_, i) => benchDocument(real, skip + i));
      await new Promise<void>((release) => held.push(release));
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ '@odata.count': LIST_PAGES * PAGE_SIZE, value }),
      });
    });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.locator('ion-tab-button[data-tab="appointments"]:not(.tab-disabled)').waitFor();
    await page.locator('page-home [data-test="city-name"]', { hasText: 'Dubai' }).waitFor();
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

    // Every provider of Dubai, as the "City" suggestion "Dubai" of the home page's search opens it.
    await page.locator('page-home [data-test="search-bar"]').click();
    await page.locator('suggestion-search-modal ion-searchbar input').fill('Dubai');
    await page
      .locator('suggestion-search-modal [data-test="suggestion-group"]')
      .filter({ has: page.locator('[data-test="group-header"]', { hasText: /^City$/ }) })
      .locator('[data-test="suggestion"]', { hasText: /^\s*Dubai\s*$/ })
      .click();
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

    const [longTasks, longest, worstFrame] = (await page.evaluate(SCROLL_PROBE)) as number[];
    figures.longTasks.push(longTasks);
    figures.longestTask.push(longest);
    figures.worstFrame.push(worstFrame);
    await context.close();
  }
  return figures;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
