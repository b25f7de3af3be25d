// What the browser tests wait for in the page's media element: the address it plays, and playback begun.

import type { Page } from 'playwright-core';

/** The address the page's media element plays, once it matches. */
export async function waitForSource(page: Page, pattern: RegExp): Promise<string> {
  const handle = await page.waitForFunction(
    (source) => {
      const media = document.querySelector('video');
      const src = media ? media.currentSrc || media.src : '';
      return new RegExp(source).test(src) ? src : null;
    },
    pattern.source,
    { timeout: 15000 },
  );
  return (await handle.jsonValue()) as string;
}

/** Waits until the media element has played past its start. */
export async function waitForPlayback(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const media = document.querySelector('video');
      return !!media && !media.paused && media.currentTime > 0.2;
    },
    undefined,
    { timeout: 15000 },
  );
}
