// Start-up benchmark: builds the web export, serves it with the sample backend, and in headless Chromium
// with the CPU slowed 4× measures the time from navigation start to the first news rows painted, beside a
// bare Expo web page's first paint, also with the primary backend refusing connections. Prints medians,
// ratios and the JS bundle's gzip size, and the video feed's figures (bench/feed.ts). It uses the sample backend's fixed loopback ports, under the same
// lock as the browser tests (/tmp/qh-e2e.lock), so it waits for a running browser test to end.

import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';

import { startDevServer } from '../devserver/index';
import { DevService, RouteTable } from '../devserver/lib/http_app';
import { serveFolder } from '../devserver/lib/static_files';
import { chromiumPath } from '../e2e/helpers/browser';
import { resetBackend, setMode, setSwitch } from '../e2e/helpers/control';
import { encodePref } from '../src/platform/prefs_store';
import { feedLines, measureFeed, type FeedFigures } from './feed';

const ROOT = path.join(__dirname, '..');
const LOCK = '/tmp/qh-e2e.lock';
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;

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

function gzipSize(dir: string): number {
  return jsFiles(dir).reduce(
    (sum, file) => sum + zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length,
    0,
  );
}

// Runs in the page before its scripts: notes when the first element the selector finds appears, then the
// next frame after it, which is when it was painted.
const MARK_SCRIPT = `(function (selector) {
  var done = false;
  function look() {
    if (done || !document.querySelector(selector)) return;
    done = true;
    requestAnimationFrame(function () { setTimeout(function () { window.__painted = performance.now(); }, 0); });
  }
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
})`;

/** The bare page's text, and the first row of a news list. */
const BARE_PAGE = '[data-testid="BarePage"]';
const NEWS_ROW = '[data-testid="news-list-view"] [data-testid^="row-"]';

/** Milliseconds from navigation start until the first element `selector` finds was painted. */
async function measure(
  browser: Browser,
  url: string,
  selector: string,
  prefs: Record<string, string>,
): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const seed = Object.entries(prefs)
      .map(([k, v]) => `localStorage.setItem(${JSON.stringify(k)}, ${JSON.stringify(v)});`)
      .join('');
    await context.addInitScript({ content: `${seed}${MARK_SCRIPT}(${JSON.stringify(selector)});` });
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __painted?: number }).__painted, null, {
      timeout: 60000,
      polling: 50,
    });
    return await page.evaluate(() => (window as unknown as { __painted: number }).__painted);
  } finally {
    await context.close();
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
  // The bare page on an ephemeral port of its own.
  const bare = new DevService('bare', 0, serveFolder(new RouteTable(), bareDir));
  await bare.start();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--headless', '--disable-gpu'],
  });
  const prefs = { PrivacyAgreement: encodePref(false) };
  const figures = { bare: [] as number[], app: [] as number[], refused: [] as number[] };
  const feed: FeedFigures[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      figures.bare.push(await measure(browser, `${bare.address}/`, BARE_PAGE, {}));
      await resetBackend();
      await setSwitch('splash', 'empty');
      figures.app.push(await measure(browser, 'http://127.0.0.1:4000/', NEWS_ROW, prefs));
      await setMode('primary', 'refuse');
      figures.refused.push(await measure(browser, 'http://127.0.0.1:4000/', NEWS_ROW, prefs));
      await resetBackend();
      feed.push(await measureFeed(browser, CPU_SLOWDOWN, prefs));
      await resetBackend();
    }
  } finally {
    await browser.close();
    await bare.stop();
    await backend.close();
  }

  const bareMs = median(figures.bare);
  const appMs = median(figures.app);
  const refusedMs = median(figures.refused);
  const lines = [
    `Runs: ${RUNS}, CPU slowed ${CPU_SLOWDOWN}x (median ms from navigation start)`,
    `bare Expo page, first paint:              ${bareMs.toFixed(0)}`,
    `app, first news rows painted:             ${appMs.toFixed(0)}  (${(appMs / bareMs).toFixed(2)}x the bare page)`,
    `app, primary refusing, first news rows:   ${refusedMs.toFixed(0)}  (${(refusedMs / bareMs).toFixed(2)}x the bare page)`,
    `JS bundle, gzip: app ${(gzipSize(appDir) / 1024).toFixed(0)} KiB, bare page ${(gzipSize(bareDir) / 1024).toFixed(0)} KiB`,
    ...feedLines(feed),
  ];
  console.log(lines.join('\n'));
  fs.rmSync(work, { recursive: true, force: true });
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
