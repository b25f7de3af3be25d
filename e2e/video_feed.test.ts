// The video list of a column and its full-screen feed: cards by the videos' proportions, the feed opened at
// the tapped video, playing it, a swipe to the next (and back), one like, the comments; the feed reading the
// column's next page into the list; the video-article page in both of its layouts.

import type { Page } from 'playwright-core';

import { HEADLINE_CHANNEL } from '../devserver/fixtures/columns';
import { columnItems } from '../devserver/fixtures/news';
import { videoItems } from '../devserver/fixtures/videos';
import { convertNumber } from '../src/common/text_utils';
import { appTest, type AppSession } from './helpers/browser';
import { requestLog, resetBackend, setSwitch } from './helpers/control';
import { swipeUp } from './helpers/gestures';
import { rows, until } from './helpers/screen';
import {
  countsNow,
  label,
  LANDSCAPE_COLUMN,
  openList,
  PORTRAIT_COLUMN,
  pushedList,
  swipeTo,
} from './helpers/video_feed';

// The tests below compare whole request lists, such as exactly one like or exactly pages 1 and 2,
// so each one starts from a reset backend.
beforeEach(resetBackend);

/**
 * The splash switch is set before the app is opened, so the app's start already meets it.
 * Returning means that RongPage has come up.
 */
async function openApp(app: AppSession) {
  await setSwitch('splash', 'empty');
  await app.open({ prefs: { PrivacyAgreement: false } });
  await app.waitForPage('RongPage');
}

/** Waits until the page's one video element plays `file` past its start. */
async function playing(page: Page, file: string): Promise<void> {
  // The predicate runs inside the browser and cannot see this function's variables, so the file is
  // passed in as an argument.
  await page.waitForFunction(
    (wanted) => {
      // With no video element, or with two of them during a change of page, media is null and the
      // wait goes on. A second player left behind therefore ends in a timeout, not a pass.
      // currentSrc is a full address, so only its end is compared, and a position past 0.2 seconds
      // shows that playback has moved on.
      const videos = document.querySelectorAll('video');
      const media = videos.length === 1 ? videos[0] : null;
      return !!media && media.currentSrc.endsWith(wanted) && !media.paused && media.currentTime > 0.2;
    },
    file,
    { timeout: 15000 },
  );
}

/** The path of the file an item's video plays. */
function fileOf(item: Record<string, unknown>): string {
  // The two parts are joined without a separator; the result is used as the ending of the player's
  // address.
  const video = item.video as { filepath: string; filename: string };
  return `${video.filepath}${video.filename}`;
}

/**
 * Query values are logged as text, so the column is turned into a string to compare and the page
 * back into a number. Log order and repeats are kept: a page read twice would give [1, 1, 2] and
 * fail the exact comparisons below.
 */
const pageReads = async (column: number) =>
  (await requestLog('primary'))
    .filter((r) => r.query.mode === 'video' && r.query.column_id === String(column))
    .map((r) => Number(r.query.page));

describe('the video list and its feed', () => {
  appTest(
    'list, feed at the tapped video, a swipe on and back, one like and the comments',
    async (app) => {
      const { page } = app;
      const videos = videoItems(LANDSCAPE_COLUMN);
      await openApp(app);
      await openList(app, LANDSCAPE_COLUMN);
      await page.waitForTimeout(800);
      await app.screenshot('video-list');
      expect(await pushedList(page).getByTestId('video-card-portrait').first().isVisible()).toBe(true);

      // The pattern takes a card of whichever proportions, so the tap lands on the column's first
      // video, index 0 in both the fixture and the feed.
      await pushedList(page)
        .getByTestId(/^video-card-/)
        .first()
        .click();
      await app.waitForPage('VideoFullScreenPage');
      await playing(page, fileOf(videos[0]));
      const counts = await countsNow(videos[0].origin_id);
      await until(() => label(page, 'VideoComments'), String(counts.comment));
      await page.waitForTimeout(500);
      await app.screenshot('video-feed-landscape');

      await swipeTo(page, 1);
      await playing(page, fileOf(videos[1]));
      // Checks the fixture itself: the second video has to be a portrait one for this step to
      // cover the change of proportions.
      expect(fileOf(videos[1])).toMatch(/portrait_/);
      expect(await page.getByTestId('ShownVideo').getByText(String(videos[1].title)).isVisible()).toBe(true);
      await page.waitForTimeout(500);
      await app.screenshot('video-feed-portrait');

      // The count is taken before the tap, as the base for the label afterwards: with 12 likes,
      // the label must go to 13.
      const second = await countsNow(videos[1].origin_id);
      await until(() => label(page, 'VideoLike'), String(second.praise));
      await page.getByTestId('ShownVideo').getByTestId('VideoLike').click();
      await page.getByText('点赞成功').waitFor({ timeout: 10000 });
      await until(() => label(page, 'VideoLike'), String(second.praise + 1));
      // A second tap on the liked video must send nothing. The pause gives a stray request time to
      // reach the log before the log is read.
      await page.getByTestId('ShownVideo').getByTestId('VideoLike').click();
      await page.waitForTimeout(500);
      const likes = (await requestLog('primary')).filter((r) => r.form.mode === 'like');
      // Comparing the whole list checks both the number of likes and their fields. The like
      // carries the video's origin_id, and all its values arrive as text.
      expect(likes.map((r) => r.form)).toEqual([
        {
          mode: 'like',
          id: String(videos[1].origin_id),
          title: String(videos[1].title),
          qx_site_id: '13',
          type: 'video',
        },
      ]);
      await app.screenshot('video-feed-liked');

      await page.getByTestId('ShownVideo').getByTestId('VideoComments').click();
      await app.waitForPage('CommentPage');
      await page.getByTestId('comment-row').first().waitFor({ timeout: 15000 });
      await page.getByTestId('CommentInputRow').waitFor();
      await app.screenshot('video-feed-comments');
      await page.getByTestId('CommentPageBack').click();
      await app.waitForPage('VideoFullScreenPage');

      // The feed is still at index 1 after the comments close, so one swipe in the reverse
      // direction leads to index 0.
      await swipeTo(page, 0, true);
      await playing(page, fileOf(videos[0]));
      expect(app.errors).toEqual([]);
    },
    120000,
  );

  appTest(
    'the feed reads the next page into the list, which then goes on after it',
    async (app) => {
      const { page } = app;
      await openApp(app);
      await openList(app, PORTRAIT_COLUMN);
      await pushedList(page)
        .getByTestId(/^video-card-/)
        .first()
        .click();
      await app.waitForPage('VideoFullScreenPage');
      await playing(page, fileOf(videoItems(PORTRAIT_COLUMN)[0]));
      // Indexes count from 0: after 17 swipes the 18th video is shown, with 18 and 19 still ahead
      // on a first page of 20.
      for (let i = 1; i <= 17; i++) await swipeTo(page, i);
      // Two before the end of the first page, the second is read into the list's rows.
      await until(() => pageReads(PORTRAIT_COLUMN), [1, 2]);
      // Index 26 is the last of the 27 videos. It is far from the screen at this point, so the
      // wait asks only that it is attached, not visible.
      await page.getByTestId('pager-page-26').waitFor({ state: 'attached' });
      for (let i = 18; i <= 26; i++) await swipeTo(page, i);
      // The column ends here: a further swipe stays.
      await swipeUp(page);
      // A swipe that changes nothing leaves no event to wait for, so a fixed pause lets any
      // movement finish before the position is checked.
      await page.waitForTimeout(600);
      expect(await page.getByTestId('pager-page-26').getByTestId('ShownVideo').count()).toBe(1);
      await playing(page, fileOf(videoItems(PORTRAIT_COLUMN)[26]));
      await app.screenshot('video-feed-last');

      // Back in the list, the 27 videos are there and it knows the column has ended.
      await page.getByTestId('ShownVideo').getByTestId('VideoInfoBack').click();
      await app.waitForPage('VideoPageBarBack');
      const cards = pushedList(page).getByTestId(/^video-card-/);
      await cards.last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 40000);
      await pushedList(page).getByTestId('video-list').getByText('没有更多数据').waitFor({ timeout: 10000 });
      await app.screenshot('video-list-after-feed');
      // Still one read of each page: the list took over the rows the feed had read and did not ask
      // for page 2 again.
      expect(await pageReads(PORTRAIT_COLUMN)).toEqual([1, 2]);
      expect(app.errors).toEqual([]);
    },
    180000,
  );
});

describe('the video-article page', () => {
  // This runs while the tests are being collected, before any backend reset, so it relies on
  // fixture data alone. The presence of streams decides which of the two layouts an item stands
  // for.
  const videos = columnItems(HEADLINE_CHANNEL).filter((item) => item.type === 'video');
  const inline = videos.find((item) => item.streams === undefined)!;
  const fullScreen = videos.find((item) => item.streams !== undefined)!;

  async function openFromNewsList(app: AppSession, item: Record<string, unknown>) {
    const { page } = app;
    // A locator is looked up anew at each use, so it can be made before the row is drawn.
    const row = rows(page)
      .filter({ hasText: String(item.title) })
      .first();
    await rows(page).first().waitFor({ timeout: 20000 });
    // The list draws only the rows near the screen: scroll down to the row, or back up to it.
    await page.mouse.move(195, 600);
    for (let i = 0; i < 60 && (await row.count()) === 0; i++) {
      // Up to 30 turns of 600 pixels go down, then up to 30 go back. The second half matters when
      // the list was left scrolled past the wanted row, as can happen on the second call.
      await page.mouse.wheel(0, i < 30 ? 600 : -600);
      await page.waitForTimeout(150);
    }
    await row.waitFor({ state: 'attached', timeout: 5000 });
    await row.scrollIntoViewIfNeeded();
    await row.click();
    await app.waitForPage('NewsVideoPage');
    await playing(app.page, fileOf(item));
  }

  appTest(
    'a video without an aspect plays over its comments; one with an aspect plays full screen',
    async (app) => {
      const { page } = app;
      await openApp(app);
      await openFromNewsList(app, inline);
      await page.getByTestId('NewsVideoInfo').getByText(String(inline.title)).waitFor();
      const counts = await countsNow(inline.origin_id);
      // The expected text goes through the app's own convertNumber, so this checks which figure is
      // shown, not how it is shortened. A null text becomes an empty string, and the polling goes
      // on.
      await until(
        async () => (await page.getByTestId('NewsVideoViews').textContent()) ?? '',
        convertNumber(counts.comeIn),
      );
      await page.waitForTimeout(600);
      await app.screenshot('news-video-inline');
      await page.getByTestId('NewsVideoPageBack').click();
      await app.waitForPage('RongPage');

      await openFromNewsList(app, fullScreen);
      // count() does not wait, but the video is already playing here, so the page has been built.
      // The missing bottom bar tells this layout from the inline one.
      expect(await page.getByTestId('DetailBottomBar').count()).toBe(0);
      const full = await countsNow(fullScreen.origin_id);
      await until(() => page.getByTestId('VideoLikeLabel').textContent(), String(full.praise));
      await page.waitForTimeout(400);
      await app.screenshot('news-video-full-screen');
      await page.getByTestId('VideoLike').click();
      await page.getByText('点赞成功').waitFor({ timeout: 10000 });
      await until(() => page.getByTestId('VideoLikeLabel').textContent(), String(full.praise + 1));
      await page.getByTestId('VideoInfoBack').click();
      await app.waitForPage('RongPage');
      expect(app.errors).toEqual([]);
    },
    120000,
  );
});
