// The video feed's benchmark: in the browser with the CPU slowed, the feed of a sample column is swiped
// through 30 videos. It counts the frames dropped and the long tasks (over 50 ms) while swiping, and compares
// the JS heap after the 30th swipe with the heap after the first (both after a garbage collection), with the
// number of video elements left, which is 1 when every player left behind was released.

import type { Browser, CDPSession, Page } from 'playwright-core';

import { setSwitch } from '../e2e/helpers/control';
import { swipeUp } from '../e2e/helpers/gestures';

const APP_URL = 'http://127.0.0.1:4000/';
/** A column of the sample backend with more than 30 videos. */
const COLUMN = 701;
export const SWIPES = 30;
const FRAME_MS = 1000 / 60;

export interface FeedFigures {
  framesDropped: number;
  longTasks: number;
  longTaskMs: number;
  heapAfterFirstMb: number;
  heapAfterLastMb: number;
  videoElements: number;
}

// Runs in the page: frame gaps from requestAnimationFrame and long tasks from the performance timeline,
// from `start()` until `stop()`.
const RECORDER = `(function () {
  var state = { running: false, last: 0, dropped: 0, longTasks: 0, longTaskMs: 0 };
  new PerformanceObserver(function (list) {
    if (!state.running) return;
    list.getEntries().forEach(function (entry) {
      if (entry.duration > 50) { state.longTasks++; state.longTaskMs += entry.duration; }
    });
  }).observe({ type: 'longtask' });
  function frame(now) {
    if (!state.running) return;
    if (state.last) state.dropped += Math.max(0, Math.round((now - state.last) / ${FRAME_MS}) - 1);
    state.last = now;
    requestAnimationFrame(frame);
  }
  window.__feedBench = {
    start: function () { state.running = true; state.last = 0; requestAnimationFrame(frame); },
    stop: function () { state.running = false; return state; },
  };
})();`;

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

async function shown(page: Page, index: number): Promise<void> {
  await page.getByTestId(`pager-page-${index}`).getByTestId('ShownVideo').waitFor({ timeout: 15000 });
}

/** One pass: the feed opened at the column's first video and swiped on 30 times. */
export async function measureFeed(browser: Browser, cpuSlowdown: number, prefs: Record<string, string>) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const seed = Object.entries(prefs)
      .map(([k, v]) => `localStorage.setItem(${JSON.stringify(k)}, ${JSON.stringify(v)});`)
      .join('');
    await context.addInitScript({ content: `window.__QH_E2E__ = true;${seed}${RECORDER}` });
    await setSwitch('splash', 'empty');
    await page.goto(APP_URL);
    await page.getByTestId('RongPage').waitFor({ timeout: 60000 });
    await page.evaluate(`window.__qhPushPage('VideoPage', { id: ${COLUMN} })`);
    const card = page.getByTestId(/^video-card-/).first();
    await card.waitFor({ timeout: 30000 });
    await card.click();
    await shown(page, 0);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    // Every swipe is recorded; the recording pauses while the heap is read after the first.
    await page.evaluate('window.__feedBench.start()');
    await swipeUp(page);
    await shown(page, 1);
    await page.waitForTimeout(500);
    await page.evaluate('window.__feedBench.stop()');
    const heapAfterFirstMb = await heapMb(cdp);
    await page.evaluate('window.__feedBench.start()');
    for (let i = 2; i <= SWIPES; i++) {
      await swipeUp(page);
      await shown(page, i);
    }
    const recorded = (await page.evaluate('window.__feedBench.stop()')) as {
      dropped: number;
      longTasks: number;
      longTaskMs: number;
    };
    await page.waitForTimeout(500);
    const heapAfterLastMb = await heapMb(cdp);
    const videoElements = await page.evaluate(() => document.querySelectorAll('video').length);
    return {
      framesDropped: recorded.dropped,
      longTasks: recorded.longTasks,
      longTaskMs: recorded.longTaskMs,
      heapAfterFirstMb,
      heapAfterLastMb,
      videoElements,
    } satisfies FeedFigures;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The report's lines: medians over the passes. */
export function feedLines(passes: FeedFigures[]): string[] {
  if (passes.length === 0) return [];
  const of = (key: keyof FeedFigures) => median(passes.map((pass) => pass[key]));
  const first = of('heapAfterFirstMb');
  const last = of('heapAfterLastMb');
  return [
    `video feed, ${SWIPES} swipes (median of ${passes.length}):`,
    `  frames dropped while swiping:           ${of('framesDropped').toFixed(0)}  (${(of('framesDropped') / SWIPES).toFixed(1)} a swipe)`,
    `  long tasks over 50 ms:                  ${of('longTasks').toFixed(0)}  (${of('longTaskMs').toFixed(0)} ms in all)`,
    `  JS heap after the first swipe:          ${first.toFixed(1)} MB`,
    `  JS heap after the ${SWIPES}th swipe:            ${last.toFixed(1)} MB  (${(last / first).toFixed(2)}x; ${of('videoElements')} video element left)`,
  ];
}
