/*
 * Drives the in-app browser end to end: a test opens the app with stored preferences, pushes the
 * browser page over the main page and works inside the iframe it shows. openBridgePage does this
 * set-up and gets the page's frame from shownFrame, which waits for the expected heading. The
 * tests then click in the page or in the app's own bar and look for the effect on the other side:
 * text in the page, a screen of the app or an entry in the backend's request log. After a step
 * that changes pages, shownFrame has to be asked again.
 */
import path from 'node:path';
import type { Frame } from 'playwright-core';

import { SAMPLE_MEMBER_TOKEN } from '../devserver/fixtures/sample_members';
import { appTest, type AppSession } from './helpers/browser';
import { requestLog, resetBackend, setSwitch } from './helpers/control';

beforeEach(resetBackend);

// The preview serves the site's bridge pages on its own origin, so the iframe can carry the channels.
const BRIDGE_PAGE = 'http://127.0.0.1:4000/site/h5/bridge.html?id=5';
// A sample member: the upload and the daily-login points take no other token.
const TOKEN = SAMPLE_MEMBER_TOKEN;
/**
 * Preferences here are strings or booleans, so the user goes in as one JSON string. The signed-out
 * test leaves the user key out.
 */
const SIGNED_IN = {
  PrivacyAgreement: false,
  user: JSON.stringify({ token: TOKEN, uid: 7, nick_name: '测试读者' }),
};

/** Opens the app signed in, then the bridge page in the in-app browser; returns the page's frame. */
async function openBridgePage(
  app: AppSession,
  prefs: Record<string, string | boolean> = SIGNED_IN,
): Promise<Frame> {
  // Set before the app opens, so that start-up already meets it.
  await setSwitch('splash', 'empty');
  await app.open({ prefs });
  await app.waitForPage('MainPage');
  await app.pushPage('WebPage', { link: BRIDGE_PAGE, title: '互动测试', isShare: true });
  await app.waitForPage('WebPage');
  return shownFrame(app, '互动测试页');
}

/** The frame of the browser page on top, once it shows the heading. */
async function shownFrame(app: AppSession, heading: string): Promise<Frame> {
  const frame = await app.page
    .locator('iframe')
    .last()
    .contentFrame()
    .locator('h1')
    .filter({ hasText: heading });
  await frame.waitFor({ timeout: 15000 });
  // A locator has no url(), which the link test reads, so the iframe's real Frame is taken from
  // its element, and only after the heading has shown.
  const handle = await app.page.locator('iframe').last().elementHandle();
  const content = await handle?.contentFrame();
  if (!content) throw new Error('the browser shows no page');
  return content;
}

async function logOf(frame: Frame): Promise<string> {
  return (await frame.locator('#log').textContent()) ?? '';
}

describe('the in-app browser', () => {
  appTest('hands the centre page the token in its address and cookie', async (app) => {
    const frame = await openBridgePage(app);
    await app.screenshot('web-page-bridge');
    expect(await frame.locator('#query-token').textContent()).toBe(TOKEN);
    // BRIDGE_PAGE itself has only id=5; the app appends token and site_id, as the full address in
    // the app link test shows.
    expect(await frame.locator('#query-site-id').textContent()).toBe('13');
    expect(await frame.locator('#cookie-token').textContent()).toBe(TOKEN);
  });

  appTest('signed out, the page gets an empty token and no cookie', async (app) => {
    const frame = await openBridgePage(app, { PrivacyAgreement: false });
    expect(await frame.locator('#query-token').textContent()).toBe('（空）');
    expect(await frame.locator('#cookie-token').textContent()).toBe('（无）');
  });

  appTest(
    'acts on a channel message: "toWebPage" opens the next page, "toAppPage" closes the browser',
    async (app) => {
      const frame = await openBridgePage(app);
      await frame.locator('#btn-to-web').click();
      const second = await shownFrame(app, '活动第二页');
      // A search from the app's page does not enter iframes, so this finds the title in the app's
      // own bar, while shownFrame checked the heading inside the page.
      await app.page.getByText('活动第二页', { exact: true }).last().waitFor();
      await app.screenshot('web-page-to-web-page');
      expect(await second.locator('#query-site-id').textContent()).toBe('13');

      // The first browser page is still mounted under the second, hence last().
      await app.page.getByTestId('WebPageBack').last().click();
      const first = await shownFrame(app, '互动测试页');
      await first.locator('#btn-to-app').click();
      await app.page.getByTestId('WebPage').waitFor({ state: 'detached', timeout: 10000 });
      await app.waitForPage('MainPage');
    },
  );

  appTest('answers the share button from get_share_info()', async (app) => {
    const frame = await openBridgePage(app);
    await app.page.getByTestId('WebPageShare').click();
    await app.page.getByText('微信好友', { exact: true }).waitFor({ timeout: 10000 });
    expect(await logOf(frame)).toContain('get_share_info 已调用');
    await app.page.waitForTimeout(600); // the sheet's slide-in, for the screenshot
    await app.screenshot('web-page-share');
    // Without WeChat the share ends in the install hint.
    await app.page.getByText('微信好友', { exact: true }).click();
    await app.page.getByText('请先安装微信').waitFor({ timeout: 10000 });
  });

  appTest('keeps an app link out of the page and tells the reader to install the app', async (app) => {
    const frame = await openBridgePage(app);
    await frame.locator('#link-douyin').click();
    await app.page.getByText('请先安装抖音APP').waitFor({ timeout: 10000 });
    // No notice is awaited for this scheme; the heading and the unchanged address below show that
    // neither link moved the page.
    await frame.locator('#link-other-scheme').click();
    expect(await frame.locator('h1').textContent()).toBe('互动测试页');
    expect(frame.url()).toBe(`${BRIDGE_PAGE}&token=${TOKEN}&site_id=13`);
  });

  appTest('steps back through the page history before closing', async (app) => {
    const frame = await openBridgePage(app);
    // This link navigates within the same iframe, so there is one back button: its first press
    // goes back in the page's history, its second closes the browser.
    await frame.locator('#link-second').click();
    await shownFrame(app, '活动第二页');
    await app.page.getByTestId('WebPageBack').click();
    await shownFrame(app, '互动测试页');
    await app.page.getByTestId('WebPageBack').click();
    await app.page.getByTestId('WebPage').waitFor({ state: 'detached', timeout: 10000 });
  });

  appTest('uploads a picked picture and hands the stored path to the page', async (app) => {
    const frame = await openBridgePage(app);
    await frame.locator('#btn-upload-image').click();
    await app.page.getByText('选择', { exact: true }).waitFor();
    await app.page.waitForTimeout(400); // the dialog's fade-in, for the screenshot
    await app.screenshot('web-page-upload-dialog');
    // The wait starts before the click, as a chooser opened before anyone listens would be missed.
    const chooser = app.page.waitForEvent('filechooser');
    await app.page.getByText('相册', { exact: true }).click();
    await (await chooser).setFiles(path.join(__dirname, '..', 'assets', 'images', 'img_share.png'));
    await frame
      .locator('#upload-path')
      .filter({ hasText: /^\/uploads\/\d+\/image\.jpg$/ })
      .waitFor({ timeout: 15000 });
    await app.page.getByText('选择', { exact: true }).waitFor({ state: 'detached' });

    const uploads = (await requestLog('site')).filter((r) => r.path === '/api/files/upload');
    expect(uploads).toHaveLength(1);
    // The token travels in the query and the picture as the one form file. Its name is image.jpg
    // although img_share.png was picked.
    expect(uploads[0].query).toEqual({ token: TOKEN });
    expect(uploads[0].files).toEqual([
      { field: 'image_file', filename: 'image.jpg', size: expect.any(Number) },
    ]);
  });
});
