// The browser's Back is the phone's back key: it closes the page on top (a web page steps back through its
// own history first, a sheet closes before the page under it), gives the main frame's exit hint there, and
// never leaves the app. The sample site's pages share the app's origin, as `npm start` serves them.

import { APP_URL, appTest, type AppSession } from './helpers/browser';
import { requestLog, resetBackend, setSwitch } from './helpers/control';
import { channelTab, rows, selectedChannel } from './helpers/screen';

beforeEach(resetBackend);

const DEPARTMENTS = 421;

async function openApp(app: AppSession, url = APP_URL): Promise<void> {
  await setSwitch('splash', 'empty');
  await app.open({ prefs: { PrivacyAgreement: false }, url });
  await app.waitForPage('RongPage');
  await rows(app.page).first().waitFor({ state: 'visible', timeout: 20000 });
}

/** Reads of the child columns of 部门, the grid the channel shows. */
async function departmentReads(): Promise<number> {
  const log = await requestLog('primary');
  return log.filter((r) => r.query.mode === 'column' && r.query.fid === String(DEPARTMENTS)).length;
}

/** The heading of the page the frame shows. */
function frameHeading(app: AppSession, testID: string) {
  return app.page.frameLocator(`[data-testid="${testID}"] iframe`).locator('h1');
}

describe("the browser's Back", () => {
  appTest('closes an article, then its column page, and the news tab is as it was', async (app) => {
    const { page } = app;
    await openApp(app);
    await channelTab(page, '部门').click();
    await page.getByText('农业农村', { exact: true }).click();
    await page.getByTestId('ColumnShare').waitFor({ state: 'visible' });
    await rows(page).first().click();
    await app.waitForPage('NewsDetailPage');
    await app.screenshot('back-article');
    const reads = await departmentReads();

    await page.goBack();
    await page.getByTestId('NewsDetailPage').waitFor({ state: 'detached' });
    await rows(page).first().waitFor({ state: 'visible' });
    expect(await page.getByTestId('ColumnShare').isVisible()).toBe(true);
    await app.screenshot('back-column-page');

    await page.goBack();
    await page.getByTestId('ColumnShare').waitFor({ state: 'detached' });
    expect(await selectedChannel(page)).toBe('部门');
    await page.getByText('农业农村', { exact: true }).waitFor({ state: 'visible' });
    await page.waitForTimeout(300);
    expect(await departmentReads()).toBe(reads);
    expect(page.url()).toBe(APP_URL);
    await app.screenshot('back-news-tab');
    expect(app.errors).toEqual([]);
  });

  appTest(
    'on the main frame gives the exit hint and stays in the app, opened at a deep address',
    async (app) => {
      const { page } = app;
      const deep = `${APP_URL}news/2026/04/90231.html?from=share`;
      await openApp(app, deep);
      await page.goBack();
      await page.getByText('再按一次退出应用').waitFor({ state: 'visible', timeout: 5000 });
      await app.screenshot('back-exit-hint');
      // The second press within a second would close the app on a phone; a browser tab stays.
      await page.goBack();
      await page.waitForTimeout(300);
      expect(page.url()).toBe(deep);
      await app.waitForPage('MainPage');
      expect(app.errors).toEqual([]);
    },
  );

  appTest('steps back through the in-app browser page before closing it', async (app) => {
    const { page } = app;
    await openApp(app);
    await app.pushPage('WebPage', {
      link: `${APP_URL}site/h5/bridge.html?id=5`,
      title: '互动测试',
      isShare: true,
    });
    const heading = frameHeading(app, 'WebPage');
    await heading.filter({ hasText: '互动测试页' }).waitFor({ timeout: 15000 });
    await page.frameLocator('[data-testid="WebPage"] iframe').locator('#link-second').click();
    await heading.filter({ hasText: '活动第二页' }).waitFor({ timeout: 15000 });

    await page.goBack();
    await heading.filter({ hasText: '互动测试页' }).waitFor({ timeout: 15000 });
    await app.screenshot('back-web-page-history');
    await page.goBack();
    await page.getByTestId('WebPage').waitFor({ state: 'detached', timeout: 10000 });
    await app.waitForPage('MainPage');
  });

  appTest('"视听" shares through the share sheet, which Back closes before the tab', async (app) => {
    const { page } = app;
    await openApp(app);
    await channelTab(page, '视听').click();
    const channel = page.frameLocator('[data-testid="RongNewsList.webView"] iframe');
    await channel.locator('#share').click();
    await page.getByText('微信好友').waitFor({ state: 'visible' });
    await page.waitForTimeout(500); // the sheet's slide-in, for the screenshot
    await app.screenshot('channel-web-share');

    await page.goBack();
    await page.getByText('微信好友').waitFor({ state: 'hidden' });
    expect(await selectedChannel(page)).toBe('视听');
    expect(await page.getByText('再按一次退出应用').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });
});
