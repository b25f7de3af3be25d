// Finger gestures the mouse cannot make, as touch events.

import type { Page } from 'playwright-core';

/** A finger drawn from `fromY` to `toY` in steps of `step` pixels, `pauseMs` apart. */
async function drag(page: Page, fromY: number, toY: number, step: number, pauseMs: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }],
    });
  const direction = Math.sign(toY - fromY);
  await touch('touchStart', fromY);
  for (let y = fromY + direction * step; direction * (toY - y) >= 0; y += direction * step) {
    await touch('touchMove', y);
    await page.waitForTimeout(pauseMs);
  }
  await touch('touchEnd', toY);
  await cdp.detach();
}

/** A finger drawn down the screen from `fromY` to `toY`, slowly enough for a pull to refresh. */
export async function pullDown(page: Page, fromY = 320, toY = 640): Promise<void> {
  await drag(page, fromY, toY, 10, 10);
}

// A swipe that moves a pager by one page goes past half the screen, so it turns the page whether or not
// the browser makes a fling of it.

/** A quick upward swipe of the finger, as a reader moves a feed on by one page. */
export async function swipeUp(page: Page, fromY = 720, toY = 160): Promise<void> {
  await drag(page, fromY, toY, 40, 16);
}

/** A quick downward swipe, back by one page. */
export async function swipeDown(page: Page, fromY = 160, toY = 720): Promise<void> {
  await drag(page, fromY, toY, 40, 16);
}
