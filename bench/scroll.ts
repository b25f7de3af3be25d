// Scrolling a channel list of 1,000 rows from its top to its end, a brisk fling's speed every frame: the
// long tasks (over 50 ms) and the longest frame on the way.

import type { Page } from 'playwright-core';

/** How far the list moves each frame. */
const STEP_PX = 150;
/** A scroll that has not reached the end by then has stalled. */
const LIMIT_MS = 120_000;

export interface ScrollFigures {
  longTasks: number;
  worstFrameMs: number;
  frames: number;
  rows: number;
  reachedEnd: boolean;
}

// Runs in the page as written (kept as text, so the test transform leaves it alone).
const SCROLL_SCRIPT = `(function (args) {
  return new Promise(function (resolve) {
    var list = document.querySelector(args.list);
    var longTasks = 0;
    var observer = new PerformanceObserver(function (entries) {
      longTasks += entries.getEntries().filter(function (e) { return e.duration > 50; }).length;
    });
    observer.observe({ type: 'longtask' });
    var start = performance.now();
    var last = 0;
    var worst = 0;
    var frames = 0;
    var STILL_FRAMES = 30;
    var stillFrames = 0;
    var lastHeight = -1;
    function finish(reachedEnd) {
      // Long tasks are reported after they end: give the last one its turn.
      setTimeout(function () {
        observer.disconnect();
        resolve({
          longTasks: longTasks,
          worstFrameMs: worst,
          frames: frames,
          rows: list.querySelectorAll(args.row).length,
          reachedEnd: reachedEnd,
        });
      }, 100);
    }
    function step(now) {
      if (last) worst = Math.max(worst, now - last);
      last = now;
      frames++;
      var atEnd = args.step < 0 ? list.scrollTop <= 0 : list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
      // Looked for only at the end: a search through every row each frame would weigh on the frames. The
      // footer's text alone does not tell the end: a list drawing behind the scroll would be at its end
      // until its next rows come, so the end is where the list stays as long as it is for a while.
      var footer = atEnd && args.step > 0 ? list.querySelector(args.end) : null;
      var endShown = footer && footer.textContent.indexOf(args.endText) >= 0;
      stillFrames = endShown && list.scrollHeight === lastHeight ? stillFrames + 1 : 0;
      lastHeight = list.scrollHeight;
      if (atEnd && (args.step < 0 || stillFrames >= STILL_FRAMES)) return finish(true);
      if (now - start > args.limit) return finish(false);
      list.scrollTop += args.step;
      requestAnimationFrame(step);
    }
    requestAnimationFrame(step);
  });
})`;

/** Scrolls the list `list` finds until its element `end` says `endText` at its bottom; `row` finds its rows. */
export async function scrollToEnd(
  page: Page,
  selectors: { list: string; row: string; end: string; endText: string },
  limitMs = LIMIT_MS,
  step = STEP_PX,
): Promise<ScrollFigures> {
  return page.evaluate(
    `${SCROLL_SCRIPT}(${JSON.stringify({ ...selectors, step, limit: limitMs })})`,
  ) as Promise<ScrollFigures>;
}
