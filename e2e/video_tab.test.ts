// The video tab: its tabs in the order the column read gives them, the live list opening a live event that
// plays, the local live rooms and the web live room's channels.

import type { Frame, Page } from 'playwright-core';

import { SAMPLE_MEMBER_TOKEN } from '../devserver/fixtures/sample_members';
import { appTest, type AppSession } from './helpers/browser';
import { requestLog, resetBackend, setSwitch } from './helpers/control';
import { waitForPlayback, waitForSource } from './helpers/media';
import { until } from './helpers/screen';

beforeEach(resetBackend);

const ACCEPTED = { PrivacyAgreement: false };
// A sample member: the daily-login points at start take no other token.
const TOKEN = SAMPLE_MEMBER_TOKEN;
const SIGNED_IN = { ...ACCEPTED, user: JSON.stringify({ token: TOKEN, uid: 7, nick_name: '测试读者' }) };
// The preview serves the site's live rooms on its own origin, so the iframe can carry the channels.
const PREVIEW_ROOM = 'http://127.0.0.1:4000/site/dovr/live/live.php?id=815&site_id=13&app=1';
const ROOM = { id: 815, title: '青禾区公交线路调整说明会', published_at: '2026-03-03 09:17:00' };

async function openVideoTab(app: AppSession, prefs: Record<string, string | boolean> = ACCEPTED) {
  await setSwitch('splash', 'empty');
  await app.open({ prefs });
  await app.waitForPage('MainPage');
  await app.page.getByTestId('MainPage.tab.1').click();
  await app.waitForPage('VideoMainPage');
  await app.page.getByTestId('VideoTabBar').getByRole('tab').first().waitFor({ timeout: 20000 });
}

function videoTabs(page: Page) {
  return page.getByTestId('VideoTabBar').getByRole('tab');
}

async function tabTitles(page: Page): Promise<string[]> {
  return videoTabs(page).evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label') ?? ''));
}

async function selectedTab(page: Page): Promise<string> {
  const selected = page.getByTestId('VideoTabBar').locator('[role="tab"][aria-selected="true"]');
  return (await selected.getAttribute('aria-label')) ?? '';
}

/** The frame of the web view on top, once it shows the heading. */
async function shownFrame(app: AppSession, heading: string): Promise<Frame> {
  await app.page
    .locator('iframe')
    .last()
    .contentFrame()
    .locator('h1')
    .filter({ hasText: heading })
    .waitFor({ timeout: 15000 });
  const content = await (await app.page.locator('iframe').last().elementHandle())?.contentFrame();
  if (!content) throw new Error('the web view shows no page');
  return content;
}

describe('the video tab', () => {
  appTest('shows its tabs in the reply’s order, each only when switched on by the number 1', async (app) => {
    await openVideoTab(app);
    expect(await tabTitles(app.page)).toEqual([
      '短视频',
      '青禾Vlog',
      '微纪录',
      '融媒直播间',
      '直播',
      '本地直播',
      '县区直播',
      '电视',
      '广播',
    ]);
    expect(await selectedTab(app.page)).toBe('短视频');
    await app.screenshot('video-tab');

    await resetBackend();
    await setSwitch('video_tabs', 'reordered');
    await app.page.reload();
    await app.waitForPage('MainPage');
    await app.page.getByTestId('MainPage.tab.1').click();
    await videoTabs(app.page).first().waitFor({ timeout: 20000 });
    // TV listed before live stays before it; radio on as the text "1" and the unknown key add nothing.
    expect(await tabTitles(app.page)).toEqual(['短视频', '融媒直播间', '电视', '直播', '县区直播']);

    // The web column shows the site's room list.
    await videoTabs(app.page).nth(1).click();
    await app.page
      .locator('iframe')
      .first()
      .contentFrame()
      .getByText('青禾区政务服务中心“云办事”直播间')
      .waitFor();
    await app.screenshot('video-tab-web-column');
  });

  appTest('a page’s request for the live tab opens the video tab on its second tab', async (app) => {
    await openVideoTab(app);
    await app.pushPage('WebPage', { link: 'http://127.0.0.1:4000/site/h5/bridge.html', title: '互动' });
    await app.waitForPage('WebPage');
    const bridge = await shownFrame(app, '互动测试页');
    await bridge.locator('#btn-to-live').click();
    await app.page.getByTestId('WebPage').waitFor({ state: 'detached', timeout: 10000 });
    await videoTabs(app.page).first().waitFor({ timeout: 20000 });
    await until(() => selectedTab(app.page), '青禾Vlog');
  });

  appTest('without a video entry shows "数据获取失败，点击刷新"', async (app) => {
    await setSwitch('video_tabs', 'no_video');
    await setSwitch('splash', 'empty');
    await app.open({ prefs: ACCEPTED });
    await app.waitForPage('MainPage');
    await app.page.getByTestId('MainPage.tab.1').click();
    await app.page.getByText('数据获取失败，点击刷新').waitFor({ timeout: 20000 });
  });

  appTest('a live event opened from the live list plays its stream', async (app) => {
    await openVideoTab(app);
    await app.page.getByRole('tab', { name: '直播', exact: true }).click();
    const featured = app.page.getByTestId('LiveRecommend');
    await featured.waitFor({ timeout: 20000 });
    await app.page.getByTestId('LiveBadge').first().waitFor();
    expect(await app.page.getByTestId('LiveBadge').allTextContents()).toEqual(
      expect.arrayContaining(['直播预告', '直播回看']),
    );
    await app.page.waitForTimeout(600); // covers arriving, for the screenshot
    await app.screenshot('live-list');

    const title = (await featured.getAttribute('aria-label')) ?? '';
    await featured.click();
    await app.waitForPage('LivePlayPage');
    await waitForSource(app.page, /\/media\/live\/event_live\.mp4$/);
    await waitForPlayback(app.page);
    expect(await app.page.getByTestId('LivePlayTitle').textContent()).toContain(title.slice(0, 6));
    await app.screenshot('live-event-playing');

    // The detail comes from the fallback backend alone.
    const asked = (await requestLog('fallback')).filter((r) => r.path === '/api/v1/detail/pold_live');
    expect(asked).toHaveLength(1);
    expect((await requestLog('primary')).some((r) => r.path === '/api/v1/detail/pold_live')).toBe(false);

    await app.page.getByTestId('LivePlayPageBarBack').click();
    await app.page.getByTestId('LivePlayPage').waitFor({ state: 'detached' });
    expect(await selectedTab(app.page)).toBe('直播');
  });

  appTest('the local live list names no source; the district list names each room’s site', async (app) => {
    await openVideoTab(app);
    await app.page.getByRole('tab', { name: '本地直播', exact: true }).click();
    await app.page.getByTestId('LocalLiveRow').first().waitFor({ timeout: 20000 });
    expect(await app.page.getByTestId('LocalLiveSource').count()).toBe(0);
    await app.page.waitForTimeout(600);
    await app.screenshot('local-live-list');

    await app.page.getByRole('tab', { name: '县区直播', exact: true }).click();
    await app.page.getByTestId('LocalLiveSource').first().waitFor({ timeout: 20000 });
    expect(await app.page.getByTestId('LocalLiveSource').first().textContent()).toMatch(/^来源：.+融媒体/);
    await app.page.waitForTimeout(600);
    await app.screenshot('district-live-list');

    // A row opens its room on the site (the local list stays alive beside it, out of sight).
    const districtRow = app.page
      .getByTestId('LocalLiveRow')
      .filter({ has: app.page.getByTestId('LocalLiveSource') });
    await districtRow.first().click();
    await app.waitForPage('WebLivePage');
    await app.page.getByTestId('WebLivePage').locator('iframe').waitFor();
    const src = await app.page.getByTestId('WebLivePage').locator('iframe').getAttribute('src');
    expect(src).toMatch(/\/dovr\/live\/live\.php\?id=901&site_id=13&app=1&token=$/);
  });
});

describe('the web live room', () => {
  appTest('signed out: an empty token, no cookie; "login" opens the login page', async (app) => {
    await openVideoTab(app);
    await app.pushPage('WebLivePage', { pageUrl: PREVIEW_ROOM, data: ROOM });
    await app.waitForPage('WebLivePage');
    const frame = await shownFrame(app, ROOM.title);
    expect(await frame.locator('#query-token').textContent()).toBe('（空）');
    expect(await frame.locator('#cookie-token').textContent()).toBe('（无）');
    await app.screenshot('web-live-room');

    await frame.locator('#btn-login').click();
    await app.waitForPage('LoginPage');
  });

  appTest(
    'signed in: the token and cookie; the share channel and the share button open the sheet',
    async (app) => {
      await openVideoTab(app, SIGNED_IN);
      await app.pushPage('WebLivePage', { pageUrl: PREVIEW_ROOM, data: ROOM });
      await app.waitForPage('WebLivePage');
      const frame = await shownFrame(app, ROOM.title);
      expect(await frame.locator('#query-token').textContent()).toBe(TOKEN);
      expect(await frame.locator('#cookie-token').textContent()).toBe(TOKEN);

      // The room's "login" is ignored for a signed-in reader.
      await frame.locator('#btn-login').click();
      await app.page.waitForTimeout(500);
      expect(await app.page.getByTestId('LoginPage').count()).toBe(0);

      // The room's share button hands its share data over "mobix_share".
      await frame.locator('#btn-share').click();
      await app.page.getByText('微信好友', { exact: true }).waitFor({ timeout: 10000 });
      await app.page.waitForTimeout(600); // the sheet's slide-in, for the screenshot
      await app.screenshot('web-live-room-share');
      await app.page.getByTestId('share-sheet-outside').click();
      await app.page.getByText('微信好友', { exact: true }).waitFor({ state: 'detached', timeout: 10000 });

      // The app bar's share button asks the room's get_share_info(); without WeChat the install hint.
      await app.page.getByTestId('WebLivePageShare').click();
      await app.page.getByText('朋友圈', { exact: true }).waitFor({ timeout: 10000 });
      expect(await frame.locator('#log').textContent()).toContain('get_share_info 已调用');
      await app.page.getByText('朋友圈', { exact: true }).click();
      await app.page.getByText('请先安装微信').waitFor({ timeout: 10000 });

      // Entering the room was reported as a local live room, with the room's own address.
      const events = (await requestLog('statistics')).filter((r) => r.path === '/api/analysis');
      expect(events.map((e) => [e.form.action, e.form.type, e.form.content_id])).toContainEqual([
        'comeIn',
        '4',
        '815',
      ]);
    },
  );
});
