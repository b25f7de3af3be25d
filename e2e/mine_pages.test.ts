// The account pages of the mine tab, as a signed-in reader uses them: the profile (nickname, the area
// pickers), the avatar with the crop view, the settings (care mode on and off, the cache) and the reading
// history after two articles.

import path from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { appTest, type AppSession } from './helpers/browser';
import { requestLog, resetBackend, setSwitch } from './helpers/control';
import { newMember } from './helpers/members';
import { rows, until } from './helpers/screen';

// The tests below compare logged requests with exact lists and set a backend switch, so each of
// them has to start from a reset backend.
beforeEach(resetBackend);

/**
 * Starts the app on the news tab and returns once a news row is visible, which the care mode test
 * needs to measure text and the history test to have articles to click. The splash switch is set
 * before the app opens because an empty splash list is what lets it go straight to the main frame.
 * `prefs` is spread last, so a caller can add entries such as `user` or override the agreement
 * flag.
 */
async function openApp(app: AppSession, prefs: Record<string, string | boolean> = {}): Promise<void> {
  await setSwitch('splash', 'empty');
  await app.open({ prefs: { PrivacyAgreement: false, ...prefs } });
  await app.waitForPage('RongPage');
  await rows(app.page).first().waitFor({ state: 'visible', timeout: 20000 });
}

/** The mine tab, and one of its menu rows or shortcuts. */
async function fromMineTab(app: AppSession, testId: string, pageName: string): Promise<void> {
  await app.page.getByTestId('MainPage.tab.4').click();
  await app.waitForPage('MinePage');
  await app.page.getByTestId(testId).click();
  await app.waitForPage(pageName);
}

/**
 * One name yields both test ids, as in `UserPageBack` and `UserPage`, so this works for pages that
 * follow that pattern. Waiting until the page is detached keeps the next click from landing on a
 * page that is still leaving.
 */
async function back(app: AppSession, pageName: string): Promise<void> {
  await app.page.getByTestId(`${pageName}Back`).click();
  await app.page.getByTestId(pageName).waitFor({ state: 'detached' });
}

/** Back from an article to the page below; an article page without a back arrow is left by a reload. */
async function leaveArticle(app: AppSession): Promise<void> {
  const article = app.page.getByTestId('NewsDetailPage');
  // Both kinds of arrow are looked up inside the article, so the back arrow of a page underneath
  // cannot match. `count()` answers at once without waiting, hence callers first wait for
  // `NewsDetailPage`.
  const arrow = article.getByTestId('AppBarBack').or(article.getByTestId('NewsDetailPageBack'));
  if ((await arrow.count()) > 0) {
    await arrow.click();
    await article.waitFor({ state: 'detached' });
    return;
  }
  // The reload starts the app again on the news tab, so whatever page lay below the article is
  // gone and callers must not assume they are back on it. Local storage survives, and with it the
  // history file.
  await app.page.reload();
  await app.waitForPage('RongPage');
  await rows(app.page).first().waitFor({ state: 'visible', timeout: 20000 });
}

/**
 * `first()` matters when two toasts with the same text are up together: without it the wait would
 * fail on the double match.
 */
async function toast(page: Page, text: string): Promise<void> {
  await page.getByTestId('toast').getByText(text, { exact: true }).first().waitFor({ state: 'visible' });
}

/** The texts of a row, in order. */
async function rowText(row: Locator): Promise<string> {
  // `innerText` puts a line break between a label and its value; folding each run of white space
  // into one space gives a single string such as `区县部门 请选择` to compare.
  return ((await row.innerText()) ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * The match is exact because one choice can begin with another: `河畔街道` is also the start of
 * `河畔街道办事处`. The picker must be gone before the caller clicks the next row, which it could
 * otherwise cover.
 */
async function pickChoice(page: Page, label: string): Promise<void> {
  await page.getByTestId('UserPage.choice').getByText(label, { exact: true }).click();
  await page.getByTestId('UserPage.choice').waitFor({ state: 'detached' });
}

/** The largest text size inside the first news row on screen. */
async function rowTitleSize(page: Page): Promise<number> {
  // The callback runs in the browser and looks just at elements without child elements that hold
  // text, since a container's font size need not be the one its text is drawn in. `parseFloat`
  // turns a computed `17px` into 17. A row without text gives 0.
  return rows(page)
    .first()
    .evaluate((row) => {
      let largest = 0;
      row.querySelectorAll('*').forEach((node) => {
        if (node.childElementCount === 0 && (node.textContent ?? '').trim() !== '') {
          largest = Math.max(largest, parseFloat(getComputedStyle(node).fontSize));
        }
      });
      return largest;
    });
}

describe('the profile', () => {
  appTest(
    'the nickname changes; a department, a town with units and a unit are picked and read back',
    async (app) => {
      const { page } = app;
      const record = await newMember('17705710001');
      // The member record is a JSON string, passed on unparsed as the `user` pref; it is parsed
      // here to learn the nickname and token that the page and the requests are compared with.
      const { nick_name: nickName, token } = JSON.parse(record) as { nick_name: string; token: string };
      await openApp(app, { user: record });
      await fromMineTab(app, 'MinePage.row.1', 'UserPage');
      const row = (index: number) => page.getByTestId(`UserPage.row${index}`);
      // Row 4 has to be drawn before the checks below, because `count()` does not wait: on a page
      // still empty, row 6 would be missing for the wrong reason.
      await row(4).waitFor();
      expect(await rowText(row(0))).toBe(`修改昵称 ${nickName}`);
      expect(await rowText(row(4))).toBe('区县部门 请选择');
      expect(await row(6).count()).toBe(0);
      await page.waitForTimeout(300);
      await app.screenshot('profile');

      // The nickname, with characters that must stay inside one query value.
      await row(0).click();
      // Unescaped, this name would be cut at the `&`: the backend would read `nick_name` as `青禾`
      // and find a second parameter `晨` with the value `读`. The logged query value further down
      // must therefore equal the whole name.
      await page.getByTestId('NickNameField').fill('青禾&晨=读');
      await page.waitForTimeout(400);
      await app.screenshot('profile-nickname-dialog');
      await page.getByText('确定', { exact: true }).click();
      await toast(page, '修改成功');
      expect(await rowText(row(0))).toBe('修改昵称 青禾&晨=读');
      const renamed = (await requestLog('site')).filter((r) => r.path === '/api/members/info');
      expect(renamed.map((r) => r.query.nick_name)).toEqual(['青禾&晨=读']);

      // A department sends nothing; a town with units shows the unit row; the unit is sent.
      await row(4).click();
      await page.waitForTimeout(400);
      await app.screenshot('profile-department-picker');
      await pickChoice(page, '区政府办公室');
      await row(5).click();
      await pickChoice(page, '河畔街道');
      await row(6).waitFor();
      expect(await rowText(row(6))).toBe('单位 请选择');
      expect((await requestLog('primary')).filter((r) => r.form.mode === 'member_area_update')).toEqual([]);
      await row(6).click();
      await pickChoice(page, '河畔街道办事处');
      await toast(page, '修改成功');
      // Exactly one update is expected, carrying the unit's id and the member's own token; an
      // update sent by one of the two earlier picks would show up as an extra entry.
      const updates = (await requestLog('primary')).filter((r) => r.form.mode === 'member_area_update');
      expect(updates.map((r) => [r.form.department_id, r.form.token])).toEqual([['10003', token]]);
      await page.waitForTimeout(300);
      await app.screenshot('profile-area-picked');

      // The next visit reads the place back from the backend; the mine tab shows the new nickname.
      await back(app, 'UserPage');
      await page.getByTestId('MinePage.name').getByText('青禾&晨=读').waitFor();
      await page.getByTestId('MinePage.row.1').click();
      // Row 6 appears when the town has units, so waiting for it holds the three reads below until
      // the saved place has arrived.
      await row(6).waitFor();
      expect(await rowText(row(4))).toBe('区县部门 区政府办公室');
      expect(await rowText(row(5))).toBe('直属/乡镇 河畔街道');
      expect(await rowText(row(6))).toBe('单位 河畔街道办事处');
      expect(app.errors).toEqual([]);
    },
    120000,
  );

  appTest(
    'a gallery picture is cropped in the crop view, saved, and shown on the profile',
    async (app) => {
      const { page } = app;
      await openApp(app, { user: await newMember('17705710002') });
      await fromMineTab(app, 'MinePage.row.1', 'UserPage');
      await page.getByTestId('UserPage.row1').click();
      await app.waitForPage('AvatarPage');

      // The wait is started before the click and awaited after it, since the chooser event can
      // fire while the click is still being carried out and would then be missed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('相册', { exact: true }).click();
      await (
        await chooser
      ).setFiles(path.join(__dirname, '..', 'devserver/fixtures/media/splash/splash_culture_festival.png'));
      await page.getByTestId('AvatarPage.preview').waitFor({ state: 'visible' });
      const previewSource = () => page.getByTestId('AvatarPage.preview').locator('img').getAttribute('src');
      const picked = await previewSource();
      await page.waitForTimeout(500);
      await app.screenshot('avatar-picked');

      await page.getByTestId('AvatarPage.crop').click();
      await page.getByTestId('CropView').waitFor({ state: 'visible' });
      await page.getByLabel('放大').click();
      await page.waitForTimeout(500);
      await app.screenshot('avatar-crop-view');
      await page.getByTestId('CropView.done').click();
      await page.getByTestId('CropView').waitFor({ state: 'detached' });
      // The crop view can close before the preview has its new picture, so the image source is
      // polled until it differs from the one noted after picking.
      await until(async () => (await previewSource()) !== picked, true);
      await page.waitForTimeout(500);
      await app.screenshot('avatar-cropped');

      await page.getByTestId('AvatarPage.save').click();
      await toast(page, '头像修改成功');
      await page.getByTestId('AvatarPage').waitFor({ state: 'detached' });
      const uploads = (await requestLog('site')).filter((r) => r.path === '/api/members/avatar');
      // One upload in the whole log means that picking and cropping sent nothing and saving sent
      // the picture once. The file travels as a form field, the token in the query.
      expect(uploads).toHaveLength(1);
      expect(uploads[0].files.map((f) => f.field)).toEqual(['avatar_file']);
      expect(uploads[0].query.token).toMatch(/^qh-mobile-/);
      const avatar = page.getByTestId('UserPage.avatar');
      await avatar.waitFor({ state: 'visible' });
      await page.waitForTimeout(500);
      await app.screenshot('profile-new-avatar');
      expect(app.errors).toEqual([]);
    },
    120000,
  );
});

describe('the settings', () => {
  appTest(
    'care mode on makes the news texts grow and lands on the news tab; off brings them back',
    async (app) => {
      const { page } = app;
      await openApp(app, { user: await newMember('17705710003') });
      // Measured before the mode changes, as the reference for both later checks: larger than this
      // with care mode on, equal to it again after switching off.
      const normal = await rowTitleSize(page);
      await fromMineTab(app, 'MinePage.row.2', 'SettingPage');
      await page.getByText('注销青禾云讯账号').waitFor();
      await page.waitForTimeout(300);
      await app.screenshot('settings');

      await page.getByTestId('SettingPage.switch0').click();
      await page.getByTestId('CareModeDialog').waitFor();
      await page.waitForTimeout(400);
      await app.screenshot('settings-care-dialog');
      await page.getByText('打开', { exact: true }).click();
      await toast(page, '已打开关怀模式');
      await page.getByTestId('SettingPage').waitFor({ state: 'detached' });
      // The toast and the closing page do not prove that the news rows are redrawn, so the size is
      // polled.
      await until(async () => (await rowTitleSize(page)) > normal, true);
      await page.waitForTimeout(300);
      await app.screenshot('settings-care-on-news');

      await fromMineTab(app, 'MinePage.row.2', 'SettingPage');
      expect(await page.evaluate(() => localStorage.getItem('care_mode'))).toBe('true');
      // Switching off takes effect without the dialog that switching on asks for, so the toast
      // follows the click directly.
      await page.getByTestId('SettingPage.switch0').click();
      await toast(page, '已关闭关怀模式');
      await page.getByTestId('SettingPage').waitFor({ state: 'detached' });
      await until(() => rowTitleSize(page), normal);
      expect(app.errors).toEqual([]);
    },
    120000,
  );

  appTest(
    'the cache is measured and cleared, other files kept',
    async (app) => {
      const { page } = app;
      // The two cache files hold 300 × 1024 and 100 × 1024 characters of one byte each, 409600
      // bytes, which the row shows as `400.00KB`. The two bytes under `/documents` are too few to
      // change that figure; that they are kept is checked by the keys left at the end.
      await openApp(app, {
        'qh.file:/cache/images/a.jpg': 'x'.repeat(300 * 1024),
        'qh.file:/cache/b.json': 'y'.repeat(100 * 1024),
        'qh.file:/documents/history.txt': '[]',
      });
      await fromMineTab(app, 'MinePage.row.2', 'SettingPage');
      const row = page.getByTestId('SettingPage.row2');
      await row.getByText('400.00KB').waitFor();
      await page.waitForTimeout(300);
      await app.screenshot('settings-cache');
      await row.click();
      await page.getByText('是否清除缓存？').waitFor();
      await page.waitForTimeout(400);
      await app.screenshot('settings-cache-dialog');
      await page.getByText('确认', { exact: true }).click();
      await toast(page, '已清除缓存');
      await row.getByText('0.0MB').waitFor();
      await page.waitForTimeout(300);
      await app.screenshot('settings-cache-cleared');
      const left = await page.evaluate(() =>
        Object.keys(localStorage).filter((key) => key.startsWith('qh.file:')),
      );
      expect(left).toEqual(['qh.file:/documents/history.txt']);
      // Without a user there is no deletion row.
      expect(await page.getByText('注销青禾云讯账号').count()).toBe(0);
      expect(app.errors).toEqual([]);
    },
    120000,
  );
});

describe('the reading history', () => {
  appTest(
    'lists two read articles newest first; opening one from it changes nothing',
    async (app) => {
      const { page } = app;
      await openApp(app);
      // A locator is looked up anew at each use, so after an article is left the second index is
      // counted in the list as it then stands. The visibility filter leaves out rows of channels
      // that are not showing.
      const articles = page
        .getByTestId('RongPage')
        .locator('[data-testid="row-small-image"]')
        .filter({ visible: true });
      const titles: string[] = [];
      for (const index of [0, 1]) {
        const row = articles.nth(index);
        // The title is the first line of the row's text and is noted before the click, while the
        // row is still on screen. The history entries are cut the same way, so both sides compare.
        titles.push((await row.innerText()).split('\n')[0].trim());
        await row.click();
        await app.waitForPage('NewsDetailPage');
        await leaveArticle(app);
      }

      await fromMineTab(app, 'MinePage.action.历史', 'HistoryList');
      const entries = page.getByTestId('saved-item');
      await entries.first().waitFor();
      const shown = await entries.evaluateAll((nodes) =>
        nodes.map((n) => (n as HTMLElement).innerText.split('\n')[0]),
      );
      expect(shown).toEqual([titles[1], titles[0]]);
      await page.waitForTimeout(300);
      await app.screenshot('history-list');

      // The second entry is the older article. With A read before B, the list shows B, A while the
      // file holds A, B. Had this visit been recorded as a new one, A would have moved behind B
      // and the comparison with `titles` would fail.
      await entries.nth(1).click();
      await app.waitForPage('NewsDetailPage');
      await leaveArticle(app);
      const stored = await page.evaluate(() => localStorage.getItem('qh.file:/documents/history.txt'));
      expect((JSON.parse(stored ?? '[]') as { title: string }[]).map((item) => item.title)).toEqual(titles);

      // Leaving the article ends either on the history list or, after a reload, on the news tab,
      // so the list is closed if it is there. Its entries share the `saved-item` id with the push
      // list, whose count of 0 they would spoil.
      if ((await page.getByTestId('HistoryList').count()) > 0) await back(app, 'HistoryList');
      await fromMineTab(app, 'MinePage.action.推送', 'PushList');
      expect(await page.getByTestId('saved-item').count()).toBe(0);
      expect(app.errors).toEqual([]);
    },
    120000,
  );
});
