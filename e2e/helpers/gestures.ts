// Finger gestures the mouse cannot make, as touch events.

import type { Page } from 'playwright-core';

/** A finger drawn down the screen from `fromY` to `toY`, slowly enough for a pull to refresh. */
export async function pullDown(page: Page, fromY = 320, toY = 640): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }],
    });
  await touch('touchStart', fromY);
  for (let y = fromY + 10; y <= toY; y += 10) {
    await touch('touchMove', y);
    await page.waitForTimeout(10);
  }
  await touch('touchEnd', toY);
  await cdp.detach();
}
