// The video list of a column and its full-screen feed, as browser tests reach and read them.

import type { Page } from 'playwright-core';

import { expectedSignature } from '../../devserver/lib/signature_check';
import type { AppSession } from './browser';
import { swipeDown, swipeUp } from './gestures';

export const LANDSCAPE_COLUMN = 701;
export const PORTRAIT_COLUMN = 702;

/** The pushed video list; the video tab holds one of its own too, without the app bar. */
export const pushedList = (page: Page) =>
  page.getByTestId('VideoPage').filter({ has: page.getByTestId('VideoPageBarBack') });

/** The video list of a column, pushed as the video tab shows it. */
export async function openList(app: AppSession, column: number) {
  await app.pushPage('VideoPage', { id: column });
  await app.waitForPage('VideoPageBarBack');
  await pushedList(app.page)
    .getByTestId(/^video-card-/)
    .first()
    .waitFor({ timeout: 15000 });
}

/** The counts the statistics backend gives a video now. */
export async function countsNow(
  originId: unknown,
): Promise<{ praise: number; comment: number; comeIn: number }> {
  const timestamp = String(Math.floor(Date.now() / 1000));
  const response = await fetch(`http://127.0.0.1:4003/api/a_count?s_id=31&type=2&a_id=${originId}`, {
    headers: { timestamp, signature: expectedSignature(timestamp) },
  });
  return (await response.json()) as { praise: number; comment: number; comeIn: number };
}

/** Swipes the feed on to the video at `index` (or back to it) and waits until it is the one shown. */
export async function swipeTo(page: Page, index: number, back = false): Promise<void> {
  await (back ? swipeDown(page) : swipeUp(page));
  await page.getByTestId(`pager-page-${index}`).getByTestId('ShownVideo').waitFor({ timeout: 5000 });
}

/** The label under one of the shown video's buttons. */
export const label = (page: Page, testID: string) =>
  page.getByTestId('ShownVideo').getByTestId(`${testID}Label`).textContent();
