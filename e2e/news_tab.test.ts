// The news tab, the start tab of the main frame: channels, pull to refresh, paging to the end, the channel
// picker and a column of each layout.

import { appTest, type AppSession } from './helpers/browser';
import { channelTab, inViewport, rows, selectedChannel, shownText, until } from './helpers/screen';
import { requestLog, resetBackend, setSwitch } from './helpers/control';
import { pullDown } from './helpers/gestures';

// The preview serves the site's web channel pages on its own origin, where the web view gives them channels.
const WEB_COLUMN = 'http://127.0.0.1:4000/site/h5/media_matrix.html';

beforeEach(resetBackend);

async function openNewsTab(app: AppSession): Promise<void> {
  await setSwitch('splash', 'empty');
  await app.open({ prefs: { PrivacyAgreement: false } });
  await app.waitForPage('RongPage');
  await rows(app.page).first().waitFor({ state: 'visible', timeout: 20000 });
}

async function newsReads(columnId: number): Promise<number[]> {
  const log = await requestLog('primary');
  return log
    .filter((r) => r.query.mode === 'news' && r.query.column_id === String(columnId))
    .map((r) => Number(r.query.page));
}

describe('news tab', () => {
  appTest(
    'channels, refresh, paging to the end, the picker and every column layout',
    async (app) => {
      const { page } = app;
      await openNewsTab(app);
      expect(await selectedChannel(page)).toBe('要闻');
      expect(await newsReads(416)).toEqual([1]);
      await app.screenshot('news-tab-headline');

      // Another channel: page 1 of 本地 (47 rows: two full pages and 7).
      await channelTab(page, '本地').click();
      await until(() => newsReads(418), [1]);
      await until(() => selectedChannel(page), '本地');
      await page.waitForTimeout(500);
      await app.screenshot('news-tab-local');

      // Pull to refresh: page 1 again, "刷新完成" for a moment.
      await pullDown(page);
      await page.getByText('刷新完成').waitFor({ state: 'visible', timeout: 10000 });
      await app.screenshot('news-tab-refreshed');
      expect(await newsReads(418)).toEqual([1, 1]);

      // Scroll down: page 2, then page 3, whose 7 rows end the list.
      await page.mouse.move(195, 600);
      for (let i = 0; i < 80 && !(await shownText(page, '没有更多数据').isVisible()); i++) {
        await page.mouse.wheel(0, 1200);
        await page.waitForTimeout(150);
      }
      await shownText(page, '没有更多数据').waitFor({ state: 'visible', timeout: 10000 });
      await page.mouse.wheel(0, 2400);
      await until(() => inViewport(shownText(page, '没有更多数据')), true);
      expect(await newsReads(418)).toEqual([1, 1, 2, 3]);
      await app.screenshot('news-tab-no-more');

      // The picker switches to the channel picked.
      await page.getByTestId('ChannelMenu').click();
      await app.waitForPage('TitleBarPage');
      await app.screenshot('channel-picker');
      await page.getByTestId('TitleBarCell').filter({ hasText: '部门' }).click();
      await page.getByTestId('TitleBarPage').waitFor({ state: 'hidden' });
      await until(() => selectedChannel(page), '部门');

      // 部门: a grid of its child columns; a cell opens the column as a page with the share button.
      await page.getByText('农业农村', { exact: true }).waitFor({ state: 'visible' });
      await app.screenshot('column-grid');
      await page.getByText('农业农村', { exact: true }).click();
      await page.getByTestId('ColumnShare').waitFor({ state: 'visible' });
      await rows(page).first().waitFor();
      await app.screenshot('column-pushed-news');
      await page.getByTestId('AppBarBack').click();
      await page.getByTestId('ColumnShare').waitFor({ state: 'hidden' });

      // The pages pushed over the tab left its channels as they were: 本地 still at its end, not read again.
      await channelTab(page, '本地').click();
      await until(() => selectedChannel(page), '本地');
      await until(() => inViewport(shownText(page, '没有更多数据')), true);
      expect(await newsReads(418)).toEqual([1, 1, 2, 3]);

      // 乡镇: banner, a carousel of its nine towns and the news.
      await channelTab(page, '乡镇').click();
      await page.getByTestId('ColumnGridCarousel').first().waitFor({ state: 'visible' });
      await app.screenshot('column-grid-and-list');

      // 专栏: a chip per child column over its pages.
      await channelTab(page, '专栏').click();
      await page.getByTestId('ColumnChipSelected').first().waitFor({ state: 'visible' });
      await page.getByText('一线调研').first().click();
      await page.getByTestId('ColumnChildrenGrid').filter({ visible: true }).first().waitFor();
      await app.screenshot('column-tabs');

      // 视听: a web channel, the spinner over it until its page has loaded.
      await channelTab(page, '视听').click();
      const channelFrame = page.frameLocator('[data-testid="RongNewsList.webView"] iframe');
      await channelFrame.locator('#share').waitFor({ state: 'visible' });
      await page.getByTestId('RongNewsList').getByTestId('loading-view').waitFor({ state: 'hidden' });
      await page.waitForTimeout(500);
      await app.screenshot('channel-web');

      // A web column on the centre's site: its page shares through the share sheet.
      await app.pushPage('ColumnPage', {
        columnData: { id: 623, title: '融媒矩阵', link: WEB_COLUMN, children_style: 1 },
        isNewPage: true,
      });
      const columnFrame = page.frameLocator('[data-testid="ColumnWeb.webView"] iframe');
      await columnFrame.locator('#share').click();
      await page.getByText('微信好友').waitFor({ state: 'visible' });
      await page.waitForTimeout(500);
      await app.screenshot('column-web-share');
      expect(app.errors).toEqual([]);
    },
    120000,
  );

  appTest(
    'the tab row of the first frame stands where the tab bar that takes its place draws it',
    async (app) => {
      const { page } = app;
      // Where each tab and its labels stand, taken as the first rows appear and again once the tab bar is in.
      const measure = `function () {
      var box = function (e) { var r = e.getBoundingClientRect(); return [r.x, r.y, r.width, r.height].map(Math.round); };
      var bar = document.querySelector('[data-testid="NewsAppBar"]');
      return {
        list: box(bar.querySelector('[role="tablist"]')),
        tabs: Array.prototype.map.call(bar.querySelectorAll('[role="tab"]'), function (tab) {
          return {
            name: tab.getAttribute('aria-label'),
            selected: tab.getAttribute('aria-selected'),
            tab: box(tab),
            labels: Array.prototype.map.call(tab.querySelectorAll('[data-testid^="ChannelTab"]'), function (label) {
              return [label.getAttribute('data-testid'), getComputedStyle(label.parentElement).opacity].concat(box(label));
            }),
          };
        }),
      };
    }`;
      await app.context.addInitScript({
        content: `(function () {
        var measure = ${measure};
        var watch = new MutationObserver(function () {
          if (!document.querySelector('[data-testid="news-list-view"] [data-testid^="row-"]')) return;
          watch.disconnect();
          window.__firstFrameRow = { first: !!document.querySelector('[data-testid="FirstTabRow"]'), at: measure() };
        });
        watch.observe(document, { childList: true, subtree: true });
      })();`,
      });
      await openNewsTab(app);
      await page.getByTestId('FirstTabRow').waitFor({ state: 'detached', timeout: 10000 });
      const first = await page.evaluate(
        () => (window as unknown as { __firstFrameRow: { first: boolean; at: unknown } }).__firstFrameRow,
      );
      const later = await page.evaluate(`(${measure})()`);
      expect(first.first).toBe(true);
      expect((first.at as { tabs: unknown[] }).tabs.length).toBeGreaterThan(3);
      expect(later).toEqual(first.at);
      // The tab bar's row works as the first one did.
      await channelTab(page, '本地').click();
      await until(() => selectedChannel(page), '本地');
      await app.screenshot('news-tab-bar-in');
      expect(app.errors).toEqual([]);
    },
  );

  appTest('the page is Chinese and its text is drawn with the Chinese faces', async (app) => {
    const { page } = app;
    await openNewsTab(app);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
    // The faces the browser drew with, for a row's title (the system face) and a channel label (the
    // title face): Chinese faces, in their Chinese forms, and no other language's.
    const cdp = await app.context.newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const facesOf = async (selector: string) => {
      const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
      expect(nodeId).toBeGreaterThan(0);
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      return fonts.map((font) => font.familyName);
    };
    const rowTitle = await facesOf('[data-testid^="row-"] [dir]');
    const label = await facesOf('[data-testid^="ChannelTab"]');
    for (const faces of [rowTitle, label]) {
      expect(faces.some((face) => face.endsWith(' SC'))).toBe(true);
      expect(faces.filter((face) => / (JP|KR|TC|HK)$/.test(face))).toEqual([]);
    }
    await cdp.detach();
    expect(app.errors).toEqual([]);
  });

  appTest('a column whose title ends in half an emoji opens its share sheet', async (app) => {
    const { page } = app;
    await openNewsTab(app);
    // Cut by the backend in the middle of an emoji: the share link must still be made.
    await app.pushPage('ColumnPage', {
      columnData: { id: 601, title: '要闻\ud83d', children_style: 1 },
      isNewPage: true,
    });
    await app.waitForPage('ColumnPage');
    await page
      .getByTestId('ColumnPage')
      .locator('[data-testid^="row-"]')
      .first()
      .waitFor({ state: 'visible', timeout: 20000 });
    await page.getByTestId('ColumnShare').click();
    await page.getByText('微信好友').waitFor({ state: 'visible' });
    await page.waitForTimeout(500);
    await app.screenshot('column-broken-title-share');
    expect(app.errors).toEqual([]);
  });
});
