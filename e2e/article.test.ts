// The article page: opened from the news list with its counts, like and comments; comments sent signed out
// (the login page) and signed in (listed at once); the article's links; a link-mode page that asks for a
// login and shares.

import path from 'node:path';
import type { Frame, Page } from 'playwright-core';

import { HEADLINE_CHANNEL } from '../devserver/fixtures/columns';
import { columnItems } from '../devserver/fixtures/news';
import { SAMPLE_MEMBER_TOKEN } from '../devserver/fixtures/sample_members';
import { expectedSignature } from '../devserver/lib/signature_check';
import { vuskTokenOf } from '../devserver/member/members';
import { appTest, type AppSession } from './helpers/browser';
import { requestLog, resetBackend, setSwitch } from './helpers/control';
import { openArticleRow } from './helpers/screen';

beforeEach(resetBackend);

/**
 * An item has two ids. Counts, likes and the comment list go by `origin_id`, while a sent comment
 * carries the item's own `id` as well, as `cmid`.
 */
const ARTICLE = columnItems(HEADLINE_CHANNEL)[1];
const ORIGIN_ID = Number(ARTICLE.origin_id);
const PREVIEW = 'http://127.0.0.1:4000/site';
// A sample member: the comment post, the votes, the upload and the points take no other token.
const TOKEN = SAMPLE_MEMBER_TOKEN;
/**
 * Preferences hold the user as JSON text. The second token is derived from the first, so both
 * belong to the same member.
 */
const SIGNED_IN = {
  PrivacyAgreement: false,
  user: JSON.stringify({ token: TOKEN, vusk_token: vuskTokenOf(TOKEN), uid: 1001, nick_name: '柳溪晨读' }),
};

/** The counts the statistics backend gives the article now. */
async function countsNow(): Promise<{ praise: number; comment: number }> {
  // The statistics backend refuses unsigned reads, and an old timestamp too, so each call signs
  // the current second. The header must carry the very timestamp that was signed.
  const timestamp = String(Math.floor(Date.now() / 1000));
  const response = await fetch(`http://127.0.0.1:4003/api/a_count?s_id=31&type=1&a_id=${ORIGIN_ID}`, {
    headers: { timestamp, signature: expectedSignature(timestamp) },
  });
  return (await response.json()) as { praise: number; comment: number };
}

async function openApp(
  app: AppSession,
  prefs: Record<string, string | boolean> = { PrivacyAgreement: false },
) {
  // The switch has to be set before the app opens; otherwise the splash screen would stand between
  // the start and RongPage.
  await setSwitch('splash', 'empty');
  await app.open({ prefs });
  await app.waitForPage('RongPage');
}

/** The shown text of a badge, or null when it is hidden. */
async function badge(page: Page, testID: string): Promise<string | null> {
  // The count comes first because `textContent` on a missing node would wait until it timed out
  // instead of returning null.
  const node = page.getByTestId(testID);
  return (await node.count()) === 0 ? null : node.textContent();
}

/** The frame of the article page's web view, once it shows `heading`. */
async function articleFrame(app: AppSession, heading: string): Promise<Frame> {
  const iframe = app.page.getByTestId('ArticleWebView').locator('iframe');
  // Waiting for the heading ensures that the wanted document has loaded, not just that the iframe
  // exists.
  await iframe.contentFrame().locator('h1').filter({ hasText: heading }).waitFor({ timeout: 15000 });
  // A frame locator can only find elements. The real Frame, needed for calls such as `url()`,
  // comes from the element handle.
  const frame = await (await iframe.elementHandle())?.contentFrame();
  if (!frame) throw new Error('the article shows no page');
  return frame;
}

describe('the article page', () => {
  appTest(
    'opens from the news list with its counts, takes one like and lists its comments',
    async (app) => {
      const { page } = app;
      await openApp(app);
      // Read from the backend before the article opens, so the test holds no fixed numbers and the
      // like below can be checked as plus one.
      const counts = await countsNow();
      await openArticleRow(app, String(ARTICLE.title));
      await page.waitForTimeout(400);
      await app.screenshot('article-news-mode');
      expect(await badge(page, 'LikeButtonBadge')).toBe(String(counts.praise));
      expect(await badge(page, 'CommentListButtonBadge')).toBe(String(counts.comment));

      await page.getByTestId('LikeButton').click();
      await page.getByText('点赞成功').waitFor({ timeout: 10000 });
      await page.getByLabel('已点赞').waitFor();
      expect(await badge(page, 'LikeButtonBadge')).toBe(String(counts.praise + 1));
      // A second tap on a liked article must send nothing. The pause gives a stray request time to
      // reach the log before the likes are counted.
      await page.getByTestId('LikeButton').click();
      await page.waitForTimeout(500);
      const likes = (await requestLog('primary')).filter((r) => r.form.mode === 'like');
      // Compares the whole list and each whole form, so a second like or an extra field fails.
      expect(likes.map((r) => r.form)).toEqual([
        { mode: 'like', id: String(ORIGIN_ID), title: String(ARTICLE.title), qx_site_id: '13', type: 'news' },
      ]);
      await app.screenshot('article-liked');

      await page.getByTestId('CommentListButton').click();
      await app.waitForPage('CommentPage');
      await page.getByTestId('comment-row').first().waitFor({ timeout: 15000 });
      await page.waitForTimeout(400);
      await app.screenshot('comment-page-article');
      // For an article this page only lists the comments; the field for writing one is on the
      // article page.
      expect(await page.getByTestId('CommentInputRow').count()).toBe(0);
      const reads = (await requestLog('primary')).filter((r) => r.query.mode === 'comment');
      // A single entry also shows that opening the list did not fetch a second page.
      expect(reads.map((r) => [r.query.cid, r.query.app_uniqueid, r.query.page])).toEqual([
        [String(ORIGIN_ID), 'article', '1'],
      ]);
      expect(app.errors).toEqual([]);
    },
    120000,
  );

  appTest('the comment field signed out opens the login page', async (app) => {
    const { page } = app;
    await openApp(app);
    await openArticleRow(app, String(ARTICLE.title));
    await page.getByTestId('CommentField').click();
    await app.waitForPage('LoginPage');
    // The login page must come instead of the input, not on top of an open one.
    expect(await page.getByTestId('CommentInput').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  appTest(
    'a comment signed in is sent and listed at once; a comment takes one vote a reader',
    async (app) => {
      const { page } = app;
      await openApp(app, SIGNED_IN);
      await openArticleRow(app, String(ARTICLE.title));
      await page.getByTestId('CommentField').click();
      const text = '期待更多充电桩早日建成，出行更方便';
      await page.getByTestId('CommentText').fill(text);
      await app.screenshot('article-comment-input');
      await page.getByTestId('CommentSend').click();
      await page.getByText('评论成功').waitFor({ timeout: 10000 });
      // The bar coming back shows that the input has closed after sending.
      await page.getByTestId('DetailBottomBar').waitFor();
      const sent = (await requestLog('primary')).filter((r) => r.form.mode === 'comment');
      // The form carries both ids of the article and the reader's token. Comparing the complete
      // list also rules out a comment sent twice.
      expect(sent.map((r) => r.form)).toEqual([
        {
          mode: 'comment',
          content_id: String(ORIGIN_ID),
          cmid: String(ARTICLE.id),
          content: text,
          token: TOKEN,
          wq_site_id: '31',
          app_uniqueid: 'article',
        },
      ]);

      await page.getByTestId('CommentListButton').click();
      await app.waitForPage('CommentPage');
      // The new comment must be in the first row, not just somewhere in the list.
      await page.getByTestId('comment-row').first().getByText(text).waitFor({ timeout: 15000 });
      // The first row is the comment just sent, so the vote goes to the one below it.
      const second = page.getByTestId('comment-row').nth(1);
      const before = Number(await second.getByTestId('comment-vote').textContent());
      await second.getByTestId('comment-vote').click();
      await page.getByText('点赞成功').waitFor({ timeout: 10000 });
      // Exact matching matters for numbers: a loose search for "3" would also accept "13".
      await second
        .getByTestId('comment-vote')
        .getByText(String(before + 1), { exact: true })
        .waitFor();
      await page.waitForTimeout(300);
      await app.screenshot('comment-page-after-send');
      // The same reader votes again on the same comment, and this time the app has to report a
      // failure.
      await second.getByTestId('comment-vote').click();
      await page.getByText('点赞失败').waitFor({ timeout: 10000 });
      expect(app.errors).toEqual([]);
    },
  );

  appTest('keeps its own pages inside and opens the site’s other pages in the browser', async (app) => {
    const { page } = app;
    await openApp(app);
    // The article page on the preview's own origin, where the web view can follow its links.
    await app.pushPage('NewsDetailPage', {
      data: {
        ...ARTICLE,
        content_urls: {
          h5: `${PREVIEW}/a/${ARTICLE.id}.html`,
          share: `${PREVIEW}/a/${ARTICLE.id}.html?from=share`,
        },
      },
    });
    const frame = await articleFrame(app, String(ARTICLE.title));
    // This link stays inside: the frame itself moves on to the page with "返回正文", and no WebPage
    // opens above the article.
    await frame.locator('#link-static').click();
    await app.page
      .getByTestId('ArticleWebView')
      .locator('iframe')
      .contentFrame()
      .getByText('返回正文')
      .waitFor();
    expect(await page.getByTestId('WebPage').count()).toBe(0);
    // The back button first steps back within the web view, so the article shows again instead of
    // the page closing.
    await page.getByTestId('NewsDetailPageBack').click();
    const again = await articleFrame(app, String(ARTICLE.title));
    // A related article is opened from the same frame but leaves the web view and gets its own
    // WebPage.
    await again.locator('a.related').first().click();
    await app.waitForPage('WebPage');
    await page.getByTestId('WebPageBack').click();
    // The page has to be off the screen before the next tap, or it could still cover the share
    // button.
    await page.getByTestId('WebPage').waitFor({ state: 'detached' });

    // The share button shares what the page says about itself.
    await page.getByTestId('NewsDetailShare').click();
    await page.getByText('微信好友', { exact: true }).waitFor({ timeout: 10000 });
    await page.waitForTimeout(600);
    await app.screenshot('article-share');
    expect(app.errors).toEqual([]);
  });

  appTest('a link-mode page asks for a login and shares over the bridge', async (app) => {
    const { page } = app;
    await openApp(app);
    // The link points to the preview's own origin and replaces the item's own link in the pushed
    // data.
    const link = `${PREVIEW}/h5/activity_${columnItems(HEADLINE_CHANNEL)[13].id}.html`;
    await app.pushPage('NewsDetailPage', { data: { ...columnItems(HEADLINE_CHANNEL)[13], link } });
    await app.waitForPage('NewsDetailPage');
    const iframe = page.getByTestId('ArticleWebView').locator('iframe');
    // The button's arrival shows that the page has loaded; only then is the Frame taken.
    await iframe.contentFrame().locator('#btn-login').waitFor({ timeout: 15000 });
    const frame = await (await iframe.elementHandle())?.contentFrame();
    if (!frame) throw new Error('the link shows no page');
    // In link mode the app draws no bar of its own, so there is no like button or comment field.
    expect(await page.getByTestId('DetailBottomBar').count()).toBe(0);
    expect(await frame.locator('#login-state').textContent()).toBe('未登录，请先登录');
    // The address must match to the letter: for a signed-out reader nothing is appended to it.
    expect(frame.url()).toBe(link);
    await page.waitForTimeout(300);
    await app.screenshot('article-link-mode');

    await frame.locator('#btn-share').click();
    await page.getByText('微信好友', { exact: true }).waitFor({ timeout: 10000 });
    await page.waitForTimeout(600);
    await app.screenshot('article-link-share');
    // A tap on the area outside closes the sheet. The next line waits until it is hidden, because
    // an open sheet would catch the tap on the login button.
    await page.getByTestId('share-sheet-outside').click({ position: { x: 195, y: 100 } });
    await page.getByText('微信好友', { exact: true }).waitFor({ state: 'hidden' });

    await frame.locator('#btn-login').click();
    await app.waitForPage('LoginPage');
    // With no bar to fill, a link-mode page must not ask for counts at all.
    expect((await requestLog('statistics')).filter((r) => r.path === '/api/a_count')).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  appTest(
    'a link-mode page of a signed-in reader gets the token as its cookie and uploads a picture',
    async (app) => {
      const { page } = app;
      await openApp(app, SIGNED_IN);
      const item = columnItems(HEADLINE_CHANNEL)[13];
      await app.pushPage('NewsDetailPage', {
        data: { ...item, link: `${PREVIEW}/h5/activity_${item.id}.html` },
      });
      const iframe = page.getByTestId('ArticleWebView').locator('iframe').contentFrame();
      // The page prints the cookie it received, so this text proves that the token arrived inside
      // the web view and was not just stored by the app.
      await iframe.locator('#cookie-token').filter({ hasText: TOKEN }).waitFor({ timeout: 15000 });
      // The token must come by cookie alone; the page found none in its address.
      expect(await iframe.locator('#query-token').textContent()).toBe('（无）');
      expect(await iframe.locator('#login-state').textContent()).toBe('已登录，可以参与活动');

      await iframe.locator('#btn-upload-image').click();
      await page.getByText('选择', { exact: true }).waitFor();
      // The wait starts before the tap and is awaited after it. Started later, it could miss the
      // event, and awaited here it would block the tap that causes it.
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('相册', { exact: true }).click();
      await (await chooser).setFiles(path.join(__dirname, '..', 'assets', 'images', 'img_share.png'));
      // The path shown is the one the app handed back to the page after the upload. Its number
      // differs between runs, so only the form is checked.
      await iframe
        .locator('#upload-path')
        .filter({ hasText: /^\/uploads\/\d+\/image\.jpg$/ })
        .waitFor({ timeout: 15000 });
      await page.getByText('选择', { exact: true }).waitFor({ state: 'detached' });
      const uploads = (await requestLog('site')).filter((r) => r.path === '/api/files/upload');
      // One upload, with the reader's token as the only query parameter.
      expect(uploads.map((r) => r.query)).toEqual([{ token: TOKEN }]);
      expect(app.errors).toEqual([]);
    },
  );
});
