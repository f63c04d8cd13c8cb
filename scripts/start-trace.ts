/**
 * One returning client's cold start (390 × 844, CPU 4x slower) under a Chromium trace, for reading
 * what the start-up's tasks do: writes the trace (load it in the browser's performance panel) and
 * prints the main thread's tasks over a few ms up to the first content, with the scripts and
 * rendering steps inside each. Not a benchmark: the tracing itself slows the page.
 *
 *   npx tsx scripts/start-trace.ts [--dist DIR] [--out FILE] [--min 5]
 */
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { START_REPORT, ZUNO_START, startProbe } from './bench-probes';

const args = process.argv.slice(2);
/**
 * Gives the argument that follows the flag, or the fallback when the flag is absent: "--min 10"
 * makes option('--min', '5') return '10'.
 */
const option = (name: string, fallback: string) => (args.includes(name) ? args[args.indexOf(name) + 1] : fallback);
const dist = option('--dist', 'dist/zuno-local/browser');
const out = option('--out', '/tmp/zuno-start-trace.json');
/**
 * In milliseconds, whereas the trace counts in microseconds; summarise divides by 1000 before it
 * compares.
 */
const minTask = Number(option('--min', '5'));
/**
 * The app listens here and the API on the next port. The default lies apart from the 8100 of
 * start.ts, so both can run at once.
 */
const port = Number(process.env['ZUNO_PORT'] ?? 8700);

/**
 * The part of a Chromium trace event that summarise reads. Both ts and dur are in microseconds,
 * and dur comes with complete events, whose ph is 'X'.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { url?: string; functionName?: string; frame?: string }; name?: string };
}

async function main(): Promise<void> {
  // Must be set before the import below, which is dynamic for that reason: a static import would
  // load the server module before this line runs.
  process.env['ZUNO_PORT'] = String(port);
  const { buildApiServer, buildAppServer } = await import('../local-backend/src/server');
  const api = await buildApiServer(port);
  await api.listen({ host: '127.0.0.1', port: port + 1 });
  const app = await buildAppServer(dist);
  await app.listen({ host: '127.0.0.1', port });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const contextOptions = {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    timezoneId: 'Asia/Dubai',
  };
  try {
    // A first run leaves the storage of a returning client.
    const first = await browser.newContext(contextOptions);
    const firstPage = await first.newPage();
    await firstPage.goto(`http://127.0.0.1:${port}/`);
    await firstPage.locator('page-home [data-test="partners-section"]').waitFor({ timeout: 30_000 });
    // Leaves time for what the app still stores after its first content, before the storage is
    // copied.
    await firstPage.waitForTimeout(500);
    const storageState = await first.storageState();
    await first.close();

    // A new context takes over the cookies and local storage but not the first one's HTTP cache,
    // so the files are fetched again. Throttling starts here too, and does not slow the first run.
    const context = await browser.newContext({ ...contextOptions, storageState });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Has to be registered before the navigation, as an init script runs ahead of the page's own
    // scripts. The console listener below must also be in place by then, or the report could be
    // missed.
    await page.addInitScript(startProbe(ZUNO_START));
    const report = new Promise<string>((resolve) =>
      page.on('console', (message) => {
        if (message.text().startsWith(START_REPORT)) resolve(message.text());
      }),
    );
    const events: TraceEvent[] = [];
    // The events come in several batches, so they are gathered in one array.
    cdp.on('Tracing.dataCollected', (data) => events.push(...(data.value as unknown as TraceEvent[])));
    const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: {
        includedCategories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'disabled-by-default-devtools.timeline.frame',
          'v8.execute',
          'blink.user_timing',
          'loading',
          'toplevel',
          'disabled-by-default-v8.cpu_profiler',
        ],
      },
    });
    const navigationStart = Date.now();
    await page.goto(`http://127.0.0.1:${port}/`);
    const line = await report;
    await page.waitForTimeout(300);
    // This only asks for the end. The collected events follow until tracingComplete, so writing
    // the file before that would cut the trace short.
    await cdp.send('Tracing.end');
    await done;
    writeFileSync(out, JSON.stringify({ traceEvents: events }));
    console.log(line, `(trace in ${out}; ${Date.now() - navigationStart} ms wall)`);
    // The third word of the report line must be the first content's time in milliseconds. If it
    // were not a number, the time comparisons would be false and no task would be printed.
    summarise(events, Number(line.split(' ')[2]));
  } finally {
    await browser.close();
    await app.close();
    await api.close();
  }
}

/** The renderer's main-thread tasks up to the first content, with what runs inside them. */
function summarise(events: TraceEvent[], firstContent: number): void {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) return;
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  // Time zero of the printed table. Without either event, the earliest event of the main thread
  // takes its place.
  const navigation =
    onMain.find((e) => e.name === 'navigationStart') ?? onMain.find((e) => e.name === 'markAsMainFrame');
  const origin = navigation?.ts ?? Math.min(...onMain.map((e) => e.ts));
  // With an origin of 5,000,000, an event at 5,120,000 is printed as 120 ms.
  const at = (e: TraceEvent) => ((e.ts - origin) / 1000).toFixed(0);
  const tasks = onMain
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && (e.dur ?? 0) / 1000 >= minTask)
    .filter((e) => (e.ts - origin) / 1000 < firstContent + 50)
    .sort((a, b) => a.ts - b.ts);
  const inner = [
    'EvaluateScript',
    'FunctionCall',
    'v8.compile',
    'v8.compileModule',
    'v8.evaluateModule',
    'ParseHTML',
    'UpdateLayoutTree',
    'Layout',
    'Paint',
    'PrePaint',
    'Layerize',
    'Commit',
    'ParseAuthorStyleSheet',
    'TimerFire',
    'FireAnimationFrame',
    'XHRReadyStateChange',
    'ResourceReceiveResponse',
    'RunMicrotasks',
    'v8.run',
    'EventDispatch',
    'HitTest',
    'Decode Image',
    'ImageDecodeTask',
  ];
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    const parts = new Map<string, number>();
    for (const e of onMain) {
      // An event belongs to the task during which it starts. Nested events are both counted, such
      // as a FunctionCall inside an EvaluateScript, so the parts can add up to more than the task.
      if (e.ph !== 'X' || e.ts < task.ts || e.ts >= end || !inner.includes(e.name)) continue;
      // Keeps the last part of the URL, or else the function's name, so that repeated work of one
      // script adds up under one key.
      const url = e.args?.data?.url?.replace(/^.*\//, '') ?? e.args?.data?.functionName ?? '';
      const key = `${e.name}${url ? ' ' + url : ''}`;
      parts.set(key, (parts.get(key) ?? 0) + (e.dur ?? 0) / 1000);
    }
    const top = [...parts.entries()].sort((a, b) => b[1] - a[1]).slice(0, 8);
    console.log(
      `${at(task).padStart(6)} ms  ${((task.dur ?? 0) / 1000).toFixed(1).padStart(6)} ms  ` +
        top.map(([k, v]) => `${k} ${v.toFixed(0)}`).join(' | '),
    );
  }
  const paints = onMain.filter(
    (e) => e.name === 'Paint' || e.name === 'firstPaint' || e.name === 'firstContentfulPaint',
  );
  const firstPaint = paints.find((e) => e.name === 'firstPaint');
  if (firstPaint) console.log('first paint at', at(firstPaint));
  for (const e of onMain.filter((x) => x.name === 'ResourceSendRequest')) {
    const url = (e.args?.data?.url ?? '').replace(/^https?:\/\/[^/]+/, '');
    // The same limit as for the tasks: 50 ms past the first content.
    if ((e.ts - origin) / 1000 < firstContent + 50)
      console.log(`  request ${at(e).padStart(6)} ms ${url.slice(0, 90)}`);
  }
}

void main();
