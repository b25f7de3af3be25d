/*
 * Drives the mine tab in a real browser, signed out, signed in as a member, and signed in through
 * the identity portal. The tests start from a reset backend and reach the tab through
 * `openMineTab`, which either leaves the reader signed out or seeds a `user` preference to skip
 * the login page. From there they tap through the app and check what it shows, what it keeps in
 * localStorage and, for the phone login, what the backend logged. Web pages inside the app are
 * reached through `frameOf`.
 */
import type { FrameLocator } from 'playwright-core';

import { appTest, type AppSession } from './helpers/browser';
import { requestLog, resetBackend, sentSmsCode, setSwitch } from './helpers/control';

// The reset also empties the request logs, so a search of the log finds only requests of the
// running test.
beforeEach(resetBackend);

const MOBILE = '13805710001';
/**
 * Kept as JSON text because preferences take only strings and booleans; passed as `user`, it
 * starts the app signed in.
 */
const SAMPLE_MEMBER = JSON.stringify({
  id: 1001,
  uid: 1001,
  nick_name: '柳溪晨读',
  mobile: MOBILE,
  avatar_url: '',
  token: 'qh-sample-member-token',
});

/** Opens the app on the mine tab, with earlier runs' preferences. */
async function openMineTab(app: AppSession, prefs: Record<string, string | boolean> = {}): Promise<void> {
  // Has to come before the app opens, and in each test, since the reset puts the switch back to
  // its default.
  await setSwitch('splash', 'empty');
  // The caller's preferences are spread last, so they win over the default given here.
  await app.open({ prefs: { PrivacyAgreement: false, ...prefs } });
  await app.waitForPage('MainPage');
  await app.page.getByTestId('MainPage.tab.4').click();
  await app.waitForPage('MinePage');
}

/** The page the web view of the named page shows. */
function frameOf(app: AppSession, webView: string): FrameLocator {
  // Takes the last match, so a second web view of the same title does not trip Playwright's strict
  // mode.
  return app.page.locator(`iframe[title="${webView}"]`).last().contentFrame();
}

/** Dialogs fade in; screenshots wait until they stand. */
const DIALOG_FADE_MS = 500;

const storedUser = (app: AppSession) => app.page.evaluate(() => localStorage.getItem('user'));

describe('the mine tab and the login', () => {
  appTest(
    'logs in by phone end to end: the signed code request, the code, the agreement, the nickname',
    async (app) => {
      await openMineTab(app);
      await app.page.getByText('未登录', { exact: true }).waitFor();
      await app.screenshot('mine-signed-out');

      await app.page.getByTestId('MinePage.header').click();
      await app.waitForPage('LoginPage');
      await app.page.getByText('第三方登录').waitFor();
      await app.screenshot('login-page');

      await app.page.getByTestId('LoginPage.phone').fill(MOBILE);
      await app.page.getByTestId('LoginPage.getCode').click();
      await app.page.getByText('验证码已发送，请注意查收').waitFor();
      // Matches 59s down to 50s, so it proves the countdown is running but must be reached within
      // those ten seconds.
      await app.page
        .getByTestId('LoginPage.getCode')
        .getByText(/^5\ds$/)
        .waitFor();
      // The log is read only after the "sent" message, when the request has surely arrived.
      const captcha = (await requestLog('site')).find((r) => r.path === '/api/members/captcha');
      expect(captcha?.query).toEqual({ site_id: '13', mobile: MOBILE, type: 'login' });
      // Checks the form only: 32 bytes in Base64 are 43 characters and one "=".
      expect(captcha?.headers['x-api-signature']).toMatch(/^[A-Za-z0-9+/]{43}=$/);

      await app.page.getByTestId('LoginPage.code').fill(await sentSmsCode(MOBILE));
      await app.page.getByTestId('LoginPage.agree').click();
      await app.screenshot('login-page-filled');
      await app.page.getByTestId('LoginPage.login').click();

      await app.page.getByTestId('LoginPage').waitFor({ state: 'detached' });
      await app.page.getByTestId('MinePage.name').getByText('柳溪晨读').waitFor();
      await app.page.getByTestId('MinePage.logout').waitFor();
      await app.screenshot('mine-signed-in');
      // Parsed twice because the record is stored as a JSON string holding JSON text: the first
      // parse gives the text, the second the object.
      expect(JSON.parse(JSON.parse((await storedUser(app)) ?? '""'))).toMatchObject({
        token: 'qh-sample-member-token',
        country_name: '柳溪镇中心小学',
      });
    },
  );

  appTest('logs out after the confirmation, back to "未登录"', async (app) => {
    await openMineTab(app, { user: SAMPLE_MEMBER });
    await app.page.getByTestId('MinePage.name').getByText('柳溪晨读').waitFor();
    await app.page.getByTestId('MinePage.logout').click();
    await app.page.getByText('退出后将不能评论、收藏和接收消息等，确认退出登录吗？').waitFor();
    // Playwright counts a half-faded dialog as visible, so the wait for its text does not cover
    // the fade.
    await app.page.waitForTimeout(DIALOG_FADE_MS);
    await app.screenshot('mine-logout-dialog');
    await app.page.getByText('确定', { exact: true }).click();
    await app.page.getByTestId('MinePage.name').getByText('未登录').waitFor();
    // `count()` does not wait, so this relies on the signed-out name having appeared first.
    expect(await app.page.getByTestId('MinePage.logout').count()).toBe(0);
    expect(await storedUser(app)).toBeNull();
  });

  appTest('signs in with the trusted-identity portal and shows "墨汀通证用户登录名："', async (app) => {
    // The preview is built with the portal on its own origin (under "/site/"), where its web view follows it.
    await openMineTab(app);
    // The login page offers the portal by the app-info record that the start-up check stores.
    await app.page.waitForFunction(() => localStorage.getItem('app_info') !== null);
    await app.page.getByTestId('MinePage.header').click();
    await app.waitForPage('LoginPage');
    await app.page.getByTestId('LoginPage.agree').click();
    await app.page.getByTestId('LoginPage.method.墨汀通证').click();
    await app.waitForPage('MineWebPage');

    const portal = frameOf(app, 'MineWebPageWebView');
    await portal.locator('#loginname').fill('lin.qinghe@zj');
    await portal.locator('#password').fill('Qh2026');
    await app.screenshot('identity-portal');
    await portal.locator('#submit').click();

    // Submitting the portal's form must close both the web page and the login page beneath it,
    // without another tap.
    await app.page.getByTestId('MineWebPage').waitFor({ state: 'detached' });
    await app.page.getByTestId('LoginPage').waitFor({ state: 'detached' });
    await app.page.getByText('墨汀通证用户登录名：lin.qinghe@zj').waitFor();
    // A portal sign-in is not a member login: no logout button appears and no `user` record is
    // written.
    expect(await app.page.getByTestId('MinePage.logout').count()).toBe(0);
    await app.screenshot('mine-identity');
    const record = await app.page.evaluate(() => localStorage.getItem('zorvat_info'));
    // The login name is stored percent-encoded ("@" as "%40"), though the tab shows it decoded.
    expect(JSON.parse(JSON.parse(record ?? '""'))).toMatchObject({ loginname: 'lin.qinghe%40zj' });
    expect(await storedUser(app)).toBeNull();
  });

  appTest('opens the points page signed in, with the reader’s points', async (app) => {
    await openMineTab(app, { user: SAMPLE_MEMBER });
    await app.page.getByTestId('MinePage.row.0').click();
    await app.waitForPage('WebPage');
    await app.page.getByTestId('WebPageTitle').getByText('我的积分').waitFor();
    const points = frameOf(app, 'WebPageWebView');
    await points.locator('#member-name').getByText('柳溪晨读 的积分').waitFor();
    expect(await points.locator('#member-points').textContent()).toBe('1280');
    await app.screenshot('mine-points-page');
  });

  appTest('shows the agreement in a dialog and the about page in the user-area web page', async (app) => {
    await openMineTab(app);
    await app.page.getByTestId('MinePage.row.3').click();
    await app.page.getByText('欢迎使用“青禾云讯”！', { exact: false }).first().waitFor();
    await app.page.waitForTimeout(DIALOG_FADE_MS);
    await app.screenshot('mine-agreement-dialog');
    await app.page.getByText('关闭', { exact: true }).click();

    // Holds the tap on the about row back until the page's address has been stored.
    await app.page.waitForFunction(() => localStorage.getItem('about_url') !== null);
    await app.page.getByTestId('MinePage.row.4').click();
    await app.waitForPage('MineWebPage');
    await frameOf(app, 'MineWebPageWebView').getByText('联系我们').waitFor();
    await app.screenshot('mine-about-page');
  });
});
