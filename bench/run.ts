// Benchmark: builds the web export, serves it with the sample backend, and in headless Chromium with the
// CPU slowed 4× measures, beside a bare Expo web page's first paint:
// - the time from navigation start to the first news rows painted, with every backend up and with the
//   primary content backend refusing connections, and the JS the page loaded before those rows (gzip)
//   beside the rest of the app's JS;
// - scrolling a channel list of 1,000 rows end to end: long tasks over 50 ms and the longest frame;
// - the JS heap after opening and closing the in-app browser, and an article, 20 times each against after
//   the first close, after a forced collection (bench/heap.ts);
// - the video feed swiped through 30 videos (bench/feed.ts).
// Prints medians of BENCH_RUNS runs. BENCH_COMPARE_DIST names another web export (of another commit, say)
// whose start-up is measured in the same runs, for a side-by-side comparison. It uses the sample
// backend's fixed loopback ports, under the same lock as the browser tests (/tmp/qh-e2e.lock), so it
// waits for a running browser test to end.

// The export is built with the sample site on its own origin, as the browser tests build it.
import '../e2e/preview_env';

import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';

import { LONG_LIST_ROWS, NEWS_ROWS_SWITCH } from '../devserver/content/news';
import { startDevServer } from '../devserver/index';
import { DevService, RouteTable } from '../devserver/lib/http_app';
import { serveFolder } from '../devserver/lib/static_files';
import { chromiumPath } from '../e2e/helpers/browser';
import { resetBackend, setMode, setSwitch } from '../e2e/helpers/control';
import { encodePref } from '../src/platform/prefs_store';
import { feedLines, measureFeed, type FeedFigures } from './feed';
import { HEAP_CASES, measureHeap, VISITS, type HeapFigures } from './heap';
import { CPU_SLOWDOWN, markScript, openPhone, waitForPainted } from './phone';
import { scrollToEnd, type ScrollFigures } from './scroll';

const ROOT = path.join(__dirname, '..');
const LOCK = '/tmp/qh-e2e.lock';
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const COMPARE_DIST = process.env.BENCH_COMPARE_DIST;
const APP_URL = 'http://127.0.0.1:4000/';

/** Runs this script again under the machine-wide lock of the fixed ports, unless it already holds it. */
function underLock(): boolean {
  if (process.env.QH_BENCH_LOCKED === '1') return true;
  const result = spawnSync('flock', [LOCK, process.execPath, ...process.execArgv, ...process.argv.slice(1)], {
    stdio: 'inherit',
    env: { ...process.env, QH_BENCH_LOCKED: '1' },
  });
  if (result.error) throw new Error(`flock is needed (util-linux): ${result.error.message}`);
  process.exit(result.status ?? 1);
}

function exportWeb(projectDir: string, outDir: string): void {
  const result = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`web export of ${projectDir} failed`);
}

function jsFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return jsFiles(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

const gzipSize = (file: string) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;

/** Gzip sizes of the export's JS: the files the first screen loaded (by URL path), and all the others. */
function jsSizes(dir: string, firstScreen: string[]): { first: number; rest: number } {
  const wanted = new Set(firstScreen);
  let first = 0;
  let rest = 0;
  for (const file of jsFiles(dir)) {
    const urlPath = `/${path.relative(dir, file).split(path.sep).join('/')}`;
    if (wanted.has(urlPath)) first += gzipSize(file);
    else rest += gzipSize(file);
  }
  return { first, rest };
}

/** The bare page's text, the first row of a news list, the list itself and its footer. */
const BARE_PAGE = '[data-testid="BarePage"]';
const NEWS_LIST = '[data-testid="news-list-view"]';
const NEWS_ROW = `${NEWS_LIST} [data-testid^="row-"]`;
const LIST_FOOTER = '[data-testid="LoadFooter"]';
const NO_MORE_TEXT = '没有更多数据';

const APP_PREFS = { PrivacyAgreement: encodePref(false) };
/** Marks the window so the app offers its test entry for pushing pages (src/routers/e2e_hooks.web.ts). */
const E2E_MARK = 'window.__QH_E2E__ = true;';

/** Milliseconds from navigation start until the first element `selector` finds was painted. */
async function firstPaint(
  browser: Browser,
  url: string,
  selector: string,
  prefs: Record<string, string> = {},
): Promise<{ ms: number; scripts: string[] }> {
  const phone = await openPhone(browser, { prefs, initScripts: [markScript(selector)] });
  try {
    await phone.page.goto(url);
    const painted = await waitForPainted(phone.page);
    return { ms: painted.paintedMs, scripts: painted.scriptsBefore };
  } finally {
    await phone.close();
  }
}

/** Waits until the page has asked for nothing new for a second: what loads after the first screen is in. */
async function settled(page: Page): Promise<void> {
  let count = -1;
  for (let quiet = 0; quiet < 4;) {
    await page.waitForTimeout(250);
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    quiet = now === count ? quiet + 1 : 0;
    count = now;
  }
}

/** The app with the head-line channel at 1,000 rows, scrolled from its top to its end. */
async function measureScroll(browser: Browser): Promise<ScrollFigures> {
  await setSwitch(NEWS_ROWS_SWITCH, 'thousand');
  const phone = await openPhone(browser, { prefs: APP_PREFS, initScripts: [markScript(NEWS_ROW)] });
  try {
    await phone.page.goto(APP_URL);
    await waitForPainted(phone.page);
    await settled(phone.page);
    return await scrollToEnd(phone.page, {
      list: NEWS_LIST,
      row: '[data-testid^="row-"]',
      end: LIST_FOOTER,
      endText: NO_MORE_TEXT,
    });
  } finally {
    await phone.close();
  }
}

/** The app loaded and settled, then every heap case in turn. */
async function measureHeaps(browser: Browser): Promise<HeapFigures[]> {
  const phone = await openPhone(browser, { prefs: APP_PREFS, initScripts: [E2E_MARK, markScript(NEWS_ROW)] });
  try {
    await phone.page.goto(APP_URL);
    await waitForPainted(phone.page);
    await settled(phone.page);
    const figures: HeapFigures[] = [];
    for (const heapCase of HEAP_CASES) figures.push(await measureHeap(phone.page, phone.cdp, heapCase));
    return figures;
  } finally {
    await phone.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main(): Promise<void> {
  underLock();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'qh-bench-'));
  const appDir = path.join(work, 'app');
  const bareDir = path.join(work, 'bare');
  console.log('Building the web exports ...');
  exportWeb(ROOT, appDir);
  exportWeb(path.join(ROOT, 'bench', 'bare'), bareDir);

  const backend = await startDevServer({ staticDir: appDir, staticPort: 4000, quiet: true });
  // The bare page, and the export compared with, on ephemeral ports of their own.
  const bare = new DevService('bare', 0, serveFolder(new RouteTable(), bareDir));
  await bare.start();
  const compare = COMPARE_DIST
    ? new DevService('compare', 0, serveFolder(new RouteTable(), COMPARE_DIST))
    : null;
  await compare?.start();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--headless', '--disable-gpu'],
  });
  const figures = {
    bare: [] as number[],
    app: [] as number[],
    refused: [] as number[],
    compareApp: [] as number[],
    compareRefused: [] as number[],
    scroll: [] as ScrollFigures[],
    heap: [] as HeapFigures[][],
  };
  let firstScreenScripts: string[] = [];
  const feed: FeedFigures[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      console.log(`Run ${run + 1} of ${RUNS} ...`);
      figures.bare.push((await firstPaint(browser, `${bare.address}/`, BARE_PAGE)).ms);
      await resetBackend();
      await setSwitch('splash', 'empty');
      const healthy = await firstPaint(browser, APP_URL, NEWS_ROW, APP_PREFS);
      figures.app.push(healthy.ms);
      if (run === 0) firstScreenScripts = healthy.scripts;
      if (compare)
        figures.compareApp.push((await firstPaint(browser, `${compare.address}/`, NEWS_ROW, APP_PREFS)).ms);
      await setMode('primary', 'refuse');
      figures.refused.push((await firstPaint(browser, APP_URL, NEWS_ROW, APP_PREFS)).ms);
      if (compare) {
        figures.compareRefused.push(
          (await firstPaint(browser, `${compare.address}/`, NEWS_ROW, APP_PREFS)).ms,
        );
      }
      await resetBackend();
      await setSwitch('splash', 'empty');
      figures.scroll.push(await measureScroll(browser));
      await resetBackend();
      await setSwitch('splash', 'empty');
      figures.heap.push(await measureHeaps(browser));
      await resetBackend();
      // A failed feed pass is told and leaves the other figures standing.
      await measureFeed(browser, CPU_SLOWDOWN, APP_PREFS).then(
        (pass) => feed.push(pass),
        (e: unknown) => console.log(`video feed pass failed: ${e instanceof Error ? e.message : String(e)}`),
      );
      await resetBackend();
    }
  } finally {
    await browser.close();
    await bare.stop();
    await compare?.stop();
    await backend.close();
  }

  const bareMs = median(figures.bare);
  const ratio = (ms: number) => `${(ms / bareMs).toFixed(2)}x the bare page`;
  const appMs = median(figures.app);
  const refusedMs = median(figures.refused);
  const js = jsSizes(appDir, firstScreenScripts);
  const bareJs = jsFiles(bareDir).reduce((sum, file) => sum + gzipSize(file), 0);
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
  const lines = [
    `Runs: ${RUNS}, CPU slowed ${CPU_SLOWDOWN}x (medians; ms from navigation start)`,
    `bare Expo page, first paint:              ${bareMs.toFixed(0)}`,
    `app, first news rows painted:             ${appMs.toFixed(0)}  (${ratio(appMs)})`,
    `app, primary refusing, first news rows:   ${refusedMs.toFixed(0)}  (${ratio(refusedMs)}; ${(refusedMs / appMs).toFixed(2)}x healthy)`,
  ];
  if (compare) {
    const compareMs = median(figures.compareApp);
    const compareRefusedMs = median(figures.compareRefused);
    lines.push(
      `compared export, first news rows:         ${compareMs.toFixed(0)}  (${ratio(compareMs)})`,
      `compared export, primary refusing:        ${compareRefusedMs.toFixed(0)}  (${ratio(compareRefusedMs)})`,
    );
  }
  lines.push(
    `JS, gzip: first screen ${kib(js.first)} (${firstScreenScripts.length} files), the rest ${kib(js.rest)}; bare page ${kib(bareJs)}`,
    `scroll of ${LONG_LIST_ROWS} rows end to end: long tasks > 50 ms ${median(figures.scroll.map((s) => s.longTasks))}, ` +
      `worst frame ${median(figures.scroll.map((s) => s.worstFrameMs)).toFixed(0)} ms ` +
      `(rows drawn ${median(figures.scroll.map((s) => s.rows))}, frames ${median(figures.scroll.map((s) => s.frames))}` +
      `${figures.scroll.every((s) => s.reachedEnd) ? '' : '; some runs did not reach the end'})`,
  );
  HEAP_CASES.forEach((heapCase, i) => {
    const first = median(figures.heap.map((run) => run[i].afterFirstBytes));
    const last = median(figures.heap.map((run) => run[i].afterLastBytes));
    const growth = median(figures.heap.map((run) => run[i].afterLastBytes / run[i].afterFirstBytes - 1));
    const noCode = median(
      figures.heap.map((run) => run[i].afterLastNoCodeBytes / run[i].afterFirstNoCodeBytes - 1),
    );
    lines.push(
      `heap, ${heapCase.name}: after the first close ${kib(first)}, after ${VISITS} ${kib(last)} ` +
        `(${(growth * 100).toFixed(1)}%, ${((last - first) / (VISITS - 1) / 1024).toFixed(1)} KiB a visit; ` +
        `without compiled code ${(noCode * 100).toFixed(1)}%)`,
    );
  });
  lines.push(...feedLines(feed));
  console.log(lines.join('\n'));
  fs.rmSync(work, { recursive: true, force: true });
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
