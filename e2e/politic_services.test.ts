// The government-affairs tab (its 问政 view, the hot activities turning, a refresh, a web tab), the
// activities list and an activity page, and the services tab with each kind of service link.

import type { Locator } from 'playwright-core';

import { appTest, type AppSession } from './helpers/browser';
import { requestLog, resetBackend, setSwitch } from './helpers/control';
import { pullDown } from './helpers/gestures';

// The first test changes the politics sections and counts reads of them exactly, so neither the
// switch nor the log may carry over between tests.
beforeEach(resetBackend);

/**
 * Tab positions count from 0 and become part of the test id, as in `MainPage.tab.3`.
 */
const POLITIC_TAB = 0;
const SERVICE_TAB = 3;

/**
 * The splash list has to be emptied before the app opens, or the start would stop at the splash
 * screen and `MainPage` would not come up in time for the click on the tab.
 */
async function openMainTab(app: AppSession, position: number, pageName: string): Promise<void> {
  await setSwitch('splash', 'empty');
  await app.open({ prefs: { PrivacyAgreement: false } });
  await app.waitForPage('MainPage');
  await app.page.getByTestId(`MainPage.tab.${position}`).click();
  await app.waitForPage(pageName);
}

/** The page the hot-activities carousel shows. */
async function hotPage(pager: Locator): Promise<number> {
  // Pages count from 0, so 1 is the second pair of activities. A missing attribute also gives 0,
  // because `Number(null)` is 0.
  return Number(await pager.getAttribute('aria-valuenow'));
}

/** True when the element lies wholly inside the box of `frame`. */
async function within(element: Locator, frame: Locator): Promise<boolean> {
  // Only the vertical edges are compared, as the carousel turns upwards, with half a pixel of
  // slack for fractional layout. In a frame from 100 to 180, an element from 99.6 to 120 is
  // inside, while one from 180 to 200 is not. An element without a box counts as outside. The
  // boxes are read one after the other, so nothing should be moving meanwhile.
  const [box, outer] = [await element.boundingBox(), await frame.boundingBox()];
  return (
    box !== null &&
    outer !== null &&
    box.y >= outer.y - 0.5 &&
    box.y + box.height <= outer.y + outer.height + 0.5
  );
}

/**
 * The text is looked up in the whole page and must match one element; a second match would make
 * the wait fail.
 */
async function toast(app: AppSession, text: string): Promise<void> {
  await app.page.getByText(text, { exact: true }).waitFor({ state: 'visible', timeout: 10000 });
}

describe('government affairs', () => {
  appTest('the 问政 view: grids, the hot activities turning, a refresh, a web tab', async (app) => {
    const { page } = app;
    await openMainTab(app, POLITIC_TAB, 'PoliticPage');
    await page.getByText('区长信箱').waitFor({ state: 'visible', timeout: 20000 });
    await page.waitForTimeout(500); // pictures
    await app.screenshot('politic-composite');

    // Two activities a page; every 3 s the next two slide up.
    const pager = page.getByTestId('PoliticHotPager');
    // At two activities a page, the first and the third stand on different pages. Positions are
    // compared because text clipped by the carousel still counts as visible to the browser driver.
    const first = page.getByText('“书香青禾”全民阅读月').first();
    const third = page.getByText('“最美青禾人”网络投票').first();
    expect(await within(first, pager)).toBe(true);
    expect(await within(third, pager)).toBe(false);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="PoliticHotPager"]')?.getAttribute('aria-valuenow') === '1',
      null,
      { timeout: 5000 },
    );
    // The page number can change before the movement has ended. The checks that follow must also
    // finish within the 3 s before the next turn, which the final read of page 1 confirms.
    await page.waitForTimeout(700); // the slide
    expect(await within(third, pager)).toBe(true);
    expect(await within(first, pager)).toBe(false);
    await app.screenshot('politic-hot-activities-turned');
    expect(await hotPage(pager)).toBe(1);

    // The editors change the sections and move the tab: a pull down shows the new ones.
    await setSwitch('politics', 'changed');
    await pullDown(page, 200, 560);
    await page.getByText('民生热线').waitFor({ state: 'visible', timeout: 10000 });
    await app.screenshot('politic-refreshed');
    expect(await page.getByText('部门问政').count()).toBe(0);
    // One read comes from opening the tab and one from the pull, so the turning carousel and the
    // changed sections caused no further reads.
    const reads = (await requestLog('primary')).filter((r) => r.path === '/app/politics/13');
    expect(reads).toHaveLength(2);

    // Another tab: the site's page in a web view.
    await page.getByRole('tab', { name: '政务公开' }).click();
    const frame = page.locator('iframe').first().contentFrame();
    await frame.locator('h1').filter({ hasText: '政务公开' }).waitFor({ timeout: 15000 });
    await page.waitForTimeout(500); // the pager's slide
    await app.screenshot('politic-web-tab');
  });

  appTest('the activities list, and an activity opening as a shareable page', async (app) => {
    const { page } = app;
    await openMainTab(app, POLITIC_TAB, 'PoliticPage');
    await page.getByTestId('PoliticHotMore').click();
    await app.waitForPage('ActivitiesPage');
    await page.getByText('2026-04-01', { exact: true }).waitFor({ state: 'visible' });
    await page.waitForTimeout(500); // pictures
    await app.screenshot('activities-list');

    // The search stays inside the list, so the same title elsewhere in the document cannot be hit.
    await page.getByTestId('ActivitiesList').getByText('青禾区第二届乡村文化旅游节').click();
    await app.waitForPage('WebPage');
    await page.getByTestId('WebPageShare').waitFor({ state: 'visible' });
    await page.getByTestId('WebPageTitle').filter({ hasText: '青禾区第二届乡村文化旅游节' }).waitFor();
    // `last()` picks the web view latest in the document, should a page below hold one as well.
    // The heading is looked for inside the frame, which shows that the page itself has loaded and
    // not just its title bar.
    const frame = page.locator('iframe').last().contentFrame();
    await frame.locator('h1').filter({ hasText: '青禾区第二届乡村文化旅游节' }).waitFor({ timeout: 15000 });
    await app.screenshot('activity-page');

    // Back on the list, and back on the tab.
    await page.getByTestId('WebPageBack').click();
    await page.getByTestId('WebPage').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('ActivitiesAppBarBack').click();
    await page.getByTestId('ActivitiesPage').waitFor({ state: 'detached', timeout: 10000 });
  });
});

describe('services', () => {
  appTest('each kind of service link: mini program, Alipay and a web page', async (app) => {
    const { page } = app;
    await openMainTab(app, SERVICE_TAB, 'ServicePage');
    await page.getByText('政务服务网').waitFor({ state: 'visible', timeout: 20000 });
    await page.waitForTimeout(500); // icons
    await app.screenshot('services-tab');

    // The preview has neither WeChat nor Alipay.
    await page.getByText('社保查询').click();
    await toast(app, '使用此功能请先安装微信APP');
    await app.screenshot('services-no-wechat');
    await page.getByText('水费缴纳').click();
    await toast(app, '使用此功能请先安装支付宝APP');
    await app.screenshot('services-no-alipay');
    // The toast has to be gone before the web page is opened, or it could still lie over the
    // screenshot taken there.
    await page.getByText('使用此功能请先安装支付宝APP').waitFor({ state: 'hidden', timeout: 10000 });

    await page.getByText('政务服务网').click();
    await app.waitForPage('WebPage');
    await page.getByTestId('WebPageTitle').filter({ hasText: '政务服务网' }).waitFor();
    // A service page has no share button, unlike an activity page. `count()` does not wait, so
    // this check comes after the title has appeared.
    expect(await page.getByTestId('WebPageShare').count()).toBe(0);
    const frame = page.locator('iframe').last().contentFrame();
    await frame.locator('h1').filter({ hasText: '政务服务网' }).waitFor({ timeout: 15000 });
    await app.screenshot('services-web-page');
  });
});
