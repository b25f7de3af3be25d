/*
 * Drives the mine tab on a rendered page stack, with device, preferences, cookies, web view and
 * bundled text replaced by fakes. A test puts its login state or app settings into `Global`, opens
 * the page, presses elements by test ID and then checks the stack, the top page's props, the drawn
 * text or the stored keys. The settings record has to be in place before the page opens, because
 * the menu rows are fixed at the first render. User and care mode may also change while the page
 * is open, through their models.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FakeBundledText } from '../../../test/fakes/bundled_text';
import { useFakeDevice } from '../../../test/fakes/device';
import { resetGlobal, useFakePrefs, type FakePrefsBackend } from '../../../test/fakes/prefs';
import { FakeWebCookies } from '../../../test/fakes/web_cookies';
import { FakeWebView } from '../../../test/fakes/web_view';
import { renderPageStack, stackNames, topProps } from '../../../test/page_stack';
import { settleInAct as settle } from '../../../test/render';
import { Global } from '../../common/global';
import { User } from '../../models/user';
import { bundledText } from '../../platform/bundled_text';
import { device } from '../../platform/device';
import { webCookies } from '../../platform/web_cookies';
import { webViewComponent } from '../../platform/web_view';
import { Application } from '../../routers/application';
import { navigationRef } from '../../routers/navigator';
import { PathRouter } from '../../routers/router';
import { Routes } from '../../routers/routes';
import { careModel } from '../../states/care_model';
import { userModel } from '../../states/user_model';

// Jest hoists this call above the imports, so the factory loads its module with `require` instead
// of using an imported name.
jest.mock('./login_page', () => require('../../../test/fake_login_page'));

/**
 * The token holds a space and a slash on purpose: both must come out escaped in the points page's
 * link.
 */
const USER = new User({
  id: 1001,
  nick_name: '柳溪晨读',
  token: 'qh token/1',
  avatar_url: 'http://pic/a.png',
});
let prefs: FakePrefsBackend;

beforeEach(async () => {
  resetGlobal();
  // The seeded `about_url` is the address the "关于我们" row is expected to open.
  prefs = await useFakePrefs({ about_url: 'http://127.0.0.1:4004/about/index.html' });
  useFakeDevice();
  Application.router = new PathRouter();
  Routes.configureRoutes(Application.router);
  webViewComponent.set(FakeWebView);
  webCookies.set(new FakeWebCookies());
  bundledText.set(new FakeBundledText({ 'files/privacy_agreement.txt': '欢迎使用“青禾云讯”！协议正文。' }));
});

afterEach(() => {
  // The slots are shared module state, so a fake left in one would reach the next test. Care mode
  // is put back too, since its last case ends with it switched on.
  for (const slot of [device, webViewComponent, webCookies, bundledText]) slot.reset();
  Global.setCareState(false);
});

/**
 * Settles after rendering, so that effects and pending promises have run before a test looks at
 * the page.
 */
async function openMine() {
  renderPageStack('MinePage');
  await settle();
}

async function press(testID: string) {
  // The async `act` lets promises started by the press handler resolve; the extra settling covers
  // the navigation that follows.
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
}

/**
 * Takes the first text inside each row, in drawing order, so the result shows both which entries
 * are there and their order.
 */
const rowTitles = () =>
  screen
    .queryAllByTestId(/^MinePage\.row\./)
    .map((row) => within(row).queryAllByText(/.+/)[0]?.props.children);
const nameLine = () => screen.getByTestId('MinePage.name');

describe('the menu', () => {
  const FIVE = ['我的积分', '个人资料', '系统设置', '用户协议&隐私条款', '关于我们'];

  // Only the number 0 removes the points row. The text "0", a missing switch and a missing record
  // all keep the five rows, because the comparison is strict.
  it.each([
    ['no record (offline start)', null, FIVE],
    ['credit_switch 1', { credit_switch: 1 }, FIVE],
    ['credit_switch "0" (text)', { credit_switch: '0' }, FIVE],
    ['no credit_switch', {}, FIVE],
    ['credit_switch 0', { credit_switch: 0 }, FIVE.slice(1)],
  ])('with %s: the rows', async (_what, setting, titles) => {
    Global.settingData = setting;
    await openMine();
    expect(rowTitles()).toEqual(titles);
  });

  it('with credit_switch 0 still opens the entries the rows show (the index shift)', async () => {
    Global.settingData = { credit_switch: 0 };
    await openMine();
    // Shown row 0 is full-menu entry 1, the profile. Signed out, the points entry would lead to
    // the login as well, so this press alone does not prove the shift.
    await press('MinePage.row.0');
    expect(stackNames()).toEqual(['MinePage', 'LoginPage']);
    await act(async () => navigationRef.goBack());
    // Row 3 shifts to entry 4, "关于我们". Without the shift it would be entry 3 and open the
    // agreement dialog instead of a page.
    await press('MinePage.row.3');
    expect(stackNames()).toEqual(['MinePage', 'MineWebPage']);
    expect(topProps()).toEqual({ url: 'http://127.0.0.1:4004/about/index.html', title: '关于我们' });
  });

  it('signed in: the points page with the reader’s token encoded, the profile, the settings', async () => {
    Global.user = USER;
    await openMine();
    await press('MinePage.row.0');
    expect(topProps()).toEqual({
      link: 'http://127.0.0.1:4004/dovr/integral/integral.php?site_id=13&token=qh%20token%2F1&app=1',
      title: '我的积分',
    });
    await press('WebPageBack');
    await press('MinePage.row.1');
    expect(stackNames()).toEqual(['MinePage', 'UserPage']);
    await press('UserPageBack');
    await press('MinePage.row.2');
    expect(stackNames()).toEqual(['MinePage', 'SettingPage']);
  });

  // Points and profile are the two entries that need a backend user.
  it.each([0, 1])('signed out, row %i leads to the login page', async (row) => {
    await openMine();
    await press(`MinePage.row.${row}`);
    expect(stackNames()).toEqual(['MinePage', 'LoginPage']);
  });

  it('shows the agreement text in a dialog that "关闭" closes', async () => {
    await openMine();
    await press('MinePage.row.3');
    expect(screen.getByText('欢迎使用“青禾云讯”！协议正文。')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('关闭')));
    expect(screen.queryByText('欢迎使用“青禾云讯”！协议正文。')).toBeNull();
  });

  it('opens the reading history and the push messages from the shortcuts', async () => {
    await openMine();
    await press('MinePage.action.历史');
    expect(stackNames()).toEqual(['MinePage', 'HistoryList']);
    await press('HistoryListBack');
    await press('MinePage.action.推送');
    expect(stackNames()).toEqual(['MinePage', 'PushList']);
  });
});

describe('the header', () => {
  it('nobody signed in: "未登录", the default avatar, no logout, and a tap opens the login', async () => {
    await openMine();
    expect(nameLine()).toHaveTextContent('未登录');
    expect(screen.queryByTestId('MinePage.logout')).toBeNull();
    await press('MinePage.header');
    expect(stackNames()).toEqual(['MinePage', 'LoginPage']);
  });

  it('shows an identity sign-in alone by its login name, decoded, and the header still opens the login', async () => {
    Global.saveZorvatInfo({ loginname: 'lin.qinghe%40zj', userid: '9' });
    await openMine();
    // The stored name is percent-encoded: `%40` is shown as `@`.
    expect(nameLine()).toHaveTextContent('墨汀通证用户登录名：lin.qinghe@zj');
    expect(screen.queryByTestId('MinePage.logout')).toBeNull();
    await press('MinePage.header');
    expect(stackNames()).toEqual(['MinePage', 'LoginPage']);
  });

  it('drops the identity sign-in as soon as a backend user exists, and shows the nickname', async () => {
    Global.saveZorvatInfo({ loginname: 'lin.qinghe%40zj' });
    await openMine();
    await act(async () => {
      // Assigning through the model, not to `Global.user`, is what makes the open page rebuild.
      userModel.newUser = USER;
    });
    await settle();
    expect(nameLine()).toHaveTextContent('柳溪晨读');
    expect(Global.getZorvatInfo()).toBeNull();
    // Preference writes may still be pending, so they are flushed before the backing store is
    // inspected.
    await Global.sp?.flush();
    expect(prefs.stored.has('zorvat_info')).toBe(false);
    await press('MinePage.header');
    expect(stackNames()).toEqual(['MinePage', 'UserPage']);
  });

  it('reads the login name again when the login page returns "zorvat"', async () => {
    await openMine();
    await press('MinePage.header');
    // The record is saved while the login page is on top, so the mine page has to pick up the name
    // when that page returns its result.
    Global.saveZorvatInfo({ loginname: 'zhou_hepan' });
    await act(async () => fireEvent.press(screen.getByText('identity sign-in')));
    await settle();
    expect(stackNames()).toEqual(['MinePage']);
    expect(nameLine()).toHaveTextContent('墨汀通证用户登录名：zhou_hepan');
  });

  it.each([['a network picture', 'http://pic/a.png', { uri: 'http://pic/a.png' }]])(
    'shows %s as the avatar',
    async (_what, avatar, source) => {
      Global.user = new User({ ...USER, avatar_url: avatar });
      await openMine();
      // The rendered image carries its source as a list, hence the array around the expected
      // object.
      expect(screen.getByTestId('MinePage.avatar').props.source).toEqual([expect.objectContaining(source)]);
    },
  );

  // The address comes from the server: no local file is read for it.
  it.each([
    ['a file path', '/data/avatar.jpg'],
    ['a file address', 'file:///data/avatar.jpg'],
    ['an empty text', ''],
  ])('shows the default avatar for %s', async (_what, avatar) => {
    Global.user = new User({ ...USER, avatar_url: avatar });
    await openMine();
    const source = screen.getByTestId('MinePage.avatar').props.source;
    // Every string contains the empty one, so searching for it would fail whatever is drawn; that
    // case looks for `file:` instead.
    expect(JSON.stringify(source)).not.toContain(avatar || 'file:');
  });

  it.each([
    [false, 16],
    [true, 22],
  ])('care mode %s draws the name, shortcuts, menu and logout at %i', async (care, size) => {
    Global.user = USER;
    await openMine();
    await act(async () => {
      // Switched after the page has opened, so this also covers the rebuild on a care mode change.
      careModel.newCareState = care;
    });
    const sizeOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;
    expect(['柳溪晨读', '历史', '个人资料', '退出登录'].map(sizeOf)).toEqual([size, size, size, size]);
  });
});

describe('the logout', () => {
  it('asks first; "取消" keeps the user, "确定" logs out and the entries lead to the login again', async () => {
    Global.user = USER;
    // Stores the user first; otherwise the later check that the `user` key is gone would pass
    // without the logout removing anything.
    Global.saveUser();
    await openMine();
    await press('MinePage.logout');
    expect(screen.getByText('退出后将不能评论、收藏和接收消息等，确认退出登录吗？')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('取消')));
    // Same object, not just an equal one: cancelling must leave the user untouched.
    expect(Global.user).toBe(USER);

    await press('MinePage.logout');
    await act(async () => fireEvent.press(screen.getByText('确定')));
    expect(Global.user).toBeNull();
    await Global.sp?.flush();
    expect(prefs.stored.has('user')).toBe(false);
    expect(nameLine()).toHaveTextContent('未登录');
    expect(screen.queryByTestId('MinePage.logout')).toBeNull();
    // The page is still the one opened while signed in, so this shows that a tap looks up the
    // current user.
    await press('MinePage.row.0');
    expect(stackNames()).toEqual(['MinePage', 'LoginPage']);
  });
});
