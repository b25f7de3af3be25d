/*
 * Drives the app in a real browser from its first start to the main frame, then checks grey mode
 * by the colours actually drawn. A test sets the backend's switches and the stored preferences
 * before it opens the app, because the start sequence depends on both. What the app sent is read
 * from the backend's request log, and what it shows from test ids, texts and pixels.
 */
import type { Page } from 'playwright-core';

import { appTest } from './helpers/browser';
import { requestLog, resetBackend, setSwitch } from './helpers/control';

// Some tests expect an exact number of logged requests, so entries left from an earlier test would
// break them.
beforeEach(resetBackend);

/**
 * The stored value is false once the agreement is accepted; the first test reads 'false' back
 * after the tap on "同意".
 */
const ACCEPTED = { PrivacyAgreement: false };

/** The colour of the page's pixel at (x, y) in CSS pixels, read back from a screenshot. */
async function pixelAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  // A screenshot holds the final composited colours, including effects applied to a parent, which
  // the icon's own styles would not reveal.
  const shot = (await page.screenshot({ clip: { x, y, width: 1, height: 1 } })).toString('base64');
  // The callback runs in the browser and cannot see this scope, so the image travels as an
  // argument. Being a data URL, it leaves the canvas readable.
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.drawImage(image, 0, 0);
    const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
    return [r, g, b] as [number, number, number];
  }, shot);
}

/** The most saturated pixel in the middle of a bar entry's icon: red when selected, grey in grey mode. */
async function iconColour(page: Page, position: number): Promise<[number, number, number]> {
  // A box is in CSS pixels of the viewport, the same units as the screenshot's clip.
  const box = await page.getByTestId(`MainPage.tab.${position}`).boundingBox();
  if (!box) throw new Error('tab not on screen');
  let best: [number, number, number] = [0, 0, 0];
  // Eleven points down the centre line, from -10 to 10, because a single one could fall on a gap
  // in the icon. Spread is the largest channel minus the smallest: (244, 67, 54) gives 190, and
  // any grey gives 0. If no point has colour, the initial black stays, which also has spread 0.
  for (let dy = -10; dy <= 10; dy += 2) {
    const rgb = await pixelAt(page, box.x + box.width / 2, box.y + box.height / 2 + dy);
    const spread = (c: number[]) => Math.max(...c) - Math.min(...c);
    if (spread(rgb) > spread(best)) best = rgb;
  }
  return best;
}

const isVisible = (page: Page, testId: string) => page.getByTestId(testId).isVisible();

/** The first request of that path the service logged, waiting for it up to a few seconds. */
async function waitForRequest(service: 'statistics' | 'primary', path: string) {
  // Fifty tries 100 ms apart wait about five seconds, plus the time of the log reads. Polling is
  // needed because the page gives no sign when a background report has arrived.
  for (let tries = 0; tries < 50; tries++) {
    const found = (await requestLog(service)).find((r) => r.path === path);
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${service} received no ${path}`);
}

describe('the gate, the splash screen and the main frame', () => {
  appTest(
    'a first start shows the agreement; "同意" leads to the splash screen, whose badge skips',
    async (app) => {
      await app.open();
      await app.waitForPage('PrivacyAgreementPage');
      await app.page.getByText('欢迎使用“青禾云讯”', { exact: false }).waitFor();
      await app.screenshot('shell-agreement');
      await app.page.getByText('同意', { exact: true }).click();

      await app.waitForPage('SplashPage');
      await app.page.getByText('跳过：9 s').waitFor();
      // Seeing 8 after 9 proves that the countdown runs and is not just a fixed label.
      await app.page.getByText('跳过：8 s').waitFor({ timeout: 3000 });
      await app.screenshot('shell-splash');
      // A partial match, since the number keeps changing while the click is prepared.
      await app.page.getByText('跳过：', { exact: false }).click();

      await app.waitForPage('MainPage');
      await app.waitForPage('RongPage');
      expect(await app.page.evaluate(() => localStorage.getItem('PrivacyAgreement'))).toBe('false');
    },
  );

  appTest(
    'the splash countdown ends on its own in the main frame',
    async (app) => {
      await app.open({ prefs: ACCEPTED });
      await app.waitForPage('SplashPage');
      await app.page.getByText('跳过：6 s').waitFor({ timeout: 6000 });
      await app.waitForPage('MainPage', 12000);
    },
    30000,
  );

  appTest('a tap on a splash item opens its page above the main frame', async (app) => {
    await app.open({ prefs: ACCEPTED });
    await app.waitForPage('SplashPage');
    await app.page.getByTestId('SplashPage.current').click({ position: { x: 195, y: 500 } });
    await app.waitForPage('NewsDetailPage');
    // The main frame is the page beneath it.
    await app.page.getByTestId('MainPage').waitFor({ state: 'attached' });
    // The splash page is gone and not merely covered, so going back cannot return to it.
    expect(await app.page.getByTestId('SplashPage').count()).toBe(0);
  });

  appTest('the tabs change from the bar and keep to one page at a time', async (app) => {
    // With no splash items the test need not sit through the countdown.
    await setSwitch('splash', 'empty');
    await app.open({ prefs: ACCEPTED });
    await app.waitForPage('RongPage');
    await app.screenshot('shell-main');
    // The round starts away from tab 2, where the app opens, and ends there, so each tap really
    // changes the tab.
    for (const [position, name] of [
      [0, 'PoliticPage'],
      [1, 'VideoMainPage'],
      [3, 'ServicePage'],
      [4, 'MinePage'],
      [2, 'RongPage'],
    ] as const) {
      await app.page.getByTestId(`MainPage.tab.${position}`).click();
      await app.waitForPage(name);
      // Visibility is checked, not presence, so a page may stay mounted while hidden.
      const shown = await Promise.all(
        ['PoliticPage', 'VideoMainPage', 'RongPage', 'ServicePage', 'MinePage'].map((page) =>
          isVisible(app.page, page),
        ),
      );
      expect(shown.filter(Boolean)).toHaveLength(1);
    }
  });

  appTest('the start reports: the device-active report signed in "_s" and the app-info read', async (app) => {
    await setSwitch('splash', 'empty');
    await app.open({ prefs: ACCEPTED });
    await app.waitForPage('MainPage');
    const active = await waitForRequest('statistics', '/api/app/active');
    expect(active.headers._s).toMatch(/^[0-9a-f]{16}\d{10}$/);
    // The phone id is empty in this browser run, but the field must still be sent: the backend
    // refuses a report that lacks it.
    expect(active.form).toEqual({ phone_id: '', site_id: '31' });
    expect(active.headers).not.toHaveProperty('signature');
    const appInfoReads = (await requestLog('primary')).filter((r) => r.query.mode === 'app_info');
    // Exactly one, so a start that reads the app info twice fails as well.
    expect(appInfoReads).toHaveLength(1);
  });

  appTest('an expired login is logged out at start and the login page opens', async (app) => {
    await setSwitch('splash', 'empty');
    const user = JSON.stringify({ uid: 9, nick_name: '青禾读者', token: 'expired-e2e-token' });
    await app.open({ prefs: { ...ACCEPTED, user } });
    await app.waitForPage('LoginPage');
    await app.page.getByText('登录已过期，请重新登录').waitFor();
    // The stored user must be removed too, or the next start would find the same expired login.
    expect(await app.page.evaluate(() => localStorage.getItem('user'))).toBeNull();
  });
});

describe('grey mode', () => {
  appTest('css_switch 1 draws the whole frame grey', async (app) => {
    await setSwitch('splash', 'empty');
    await setSwitch('css_switch', 'on');
    await app.open({ prefs: ACCEPTED });
    await app.waitForPage('MainPage');
    await app.page.getByTestId('MainPage.grey').waitFor({ state: 'attached' });
    await app.screenshot('shell-grey');
    // Tab 2 is the selected one, so its icon would be red without grey mode. Less than 12 between
    // channels leaves room for small drawing differences.
    const [r, g, b] = await iconColour(app.page, 2);
    expect(Math.max(r, g, b) - Math.min(r, g, b)).toBeLessThan(12);
  });

  // The switch counts only as a number; the same digit sent as text must not turn the frame grey.
  appTest('css_switch "1" (text) keeps the colours', async (app) => {
    await setSwitch('splash', 'empty');
    await setSwitch('css_switch', 'text');
    await app.open({ prefs: ACCEPTED });
    await app.waitForPage('MainPage');
    expect(await app.page.getByTestId('MainPage.grey').count()).toBe(0);
    const [r, g, b] = await iconColour(app.page, 2);
    // Red has to lead the stronger of the other two channels by more than 80; (244, 67, 54) leads
    // by 177.
    expect(r - Math.max(g, b)).toBeGreaterThan(80);
  });
});
