import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { fakeDevice, useFakeDevice } from '../../test/fakes/device';
import { resetGlobal, useFakePrefs } from '../../test/fakes/prefs';
import { FakeBackKey } from '../../test/fakes/back_key';
import { FakeDownloader } from '../../test/fakes/download';
import { FakeUrlLauncher } from '../../test/fakes/url_launcher';
import { renderPageStack, stackNames } from '../../test/page_stack';
import { ZhiyunBridge } from '../behaviour_bridge/zhiyun_bridge';
import { Api } from '../common/api';
import { Event, ToAppPageEvent, VideoPauseEvent } from '../common/event';
import { FirstScreen, resetFirstScreen } from '../common/first_screen';
import { Global } from '../common/global';
import { HttpClient } from '../common/http';
import { IntegralStat } from '../common/integral_stat';
import { Toast } from '../common/toast';
import { backKey } from '../platform/back_key';
import { device } from '../platform/device';
import { download } from '../platform/download';
import { PortRegistry } from '../platform/port_registry';
import { urlLauncher } from '../platform/url_launcher';
import { Navigator, page } from '../routers/navigator';
import { MAIN_TABS } from './main_frame/tabs';
import { DOWNLOADER_SEND_PORT } from './update/update_download';

// The video tab as a stand-in that shows the first tab it was made with and how often it was made (and
// drawn).
let mockVideoPagesMade = 0;
/**
 * Goes up on each call of the component, while the other counter goes up once per mount, in the
 * state initialiser. Together they tell a redraw from a remount.
 */
let mockVideoPageRenders = 0;
// Jest hoists this call above the imports, so the factory loads its modules with require and may
// refer to outside variables only when their names start with "mock".
jest.mock('./video_page/video_main_page', () => {
  const { useState } = require('react');
  const { Text: RNText, View } = require('react-native');
  return {
    VideoMainPage: ({ firstTab }: { firstTab?: number }) => {
      const [made] = useState(() => ++mockVideoPagesMade);
      mockVideoPageRenders++;
      return (
        <View testID="VideoMainPage">
          <RNText>{`firstTab ${firstTab ?? 'none'} made ${made}`}</RNText>
        </View>
      );
    },
  };
});

let keys: FakeBackKey;
let toasts: string[];
let pauses: number;
let unlisten: () => void;
let cancelPause: () => void;

// Runs offline by default, so no update offer gets in the way and the news tab shows its offline
// text. The update tests put an online device in its place.
beforeEach(async () => {
  resetFirstScreen();
  resetGlobal();
  await useFakePrefs({ PrivacyAgreement: false });
  useFakeDevice({ connection: 'none' });
  keys = new FakeBackKey();
  backKey.set(keys);
  toasts = [];
  unlisten = Toast.listen((toast) => toasts.push(toast.text));
  pauses = 0;
  cancelPause = Event.eventBus.on(VideoPauseEvent, () => pauses++).cancel;
  mockVideoPagesMade = 0;
  mockVideoPageRenders = 0;
});

afterEach(() => {
  unlisten();
  cancelPause();
  jest.restoreAllMocks();
  backKey.reset();
  device.reset();
  download.reset();
  urlLauncher.reset();
  PortRegistry.removePortNameMapping(DOWNLOADER_SEND_PORT);
});

/** The main frame, once its first screen stands (the hidden tabs and the start-up services follow it). */
async function showMain() {
  // Marks the first screen by hand instead of waiting for the news tab to report it. The extra
  // empty act flushes what the mark sets off: the deferred tabs and the start-up shell.
  renderPageStack('MainPage');
  await act(async () => {
    FirstScreen.markShown();
    await FirstScreen.whenShown();
  });
  await act(async () => undefined);
}

const tab = (position: number) => screen.getByTestId(`MainPage.tab.${position}`);
/**
 * Queries skip hidden elements by default, so kept tabs under "display: none" do not count. The
 * result is a list, so two tabs visible at once would fail the test too.
 */
const shownTabPage = () => MAIN_TABS.map((t) => t.page).filter((name) => screen.queryByTestId(name) !== null);

/** The icon each bar entry shows, in bar order. */
const barIcons = () =>
  MAIN_TABS.map((_spec, position) => {
    // Filters by ancestry because the images carry no test id of their own.
    const [icon] = screen.UNSAFE_getAllByType(Image).filter((image) => isInside(image, tab(position)));
    return icon?.props.source;
  });

/**
 * Walks up the parent chain and compares by identity. It starts at the parent, so a node does not
 * count as inside itself.
 */
function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  for (let at = node.parent as { parent: unknown } | null; at; at = at.parent as { parent: unknown } | null) {
    if (at === ancestor) return true;
  }
  return false;
}

async function fire(event: object) {
  await act(async () => Event.eventBus.fire(event));
}

describe('the tabs', () => {
  it('open on the news tab, with its icon selected and the bundled icons elsewhere', async () => {
    await showMain();
    expect(shownTabPage()).toEqual(['RongPage']);
    MAIN_TABS.forEach((spec, position) => {
      expect(tab(position).props.accessibilityState).toEqual({ selected: position === 2 });
      expect(tab(position).props.accessibilityLabel).toBe(spec.label);
    });
    expect(barIcons()).toEqual(
      MAIN_TABS.map((spec, position) => (position === 2 ? spec.selectAsset : spec.normalAsset)),
    );
  });

  // The record is set before rendering because the frame picks its icons once, in a state
  // initialiser. The empty text for the normal icon must fall back to the bundled picture.
  it('take the icons of the setting record where it has them', async () => {
    Global.settingData = {
      img3_normal: '',
      img3_select: 'http://127.0.0.1:4001/media/setting/img3_select.png',
    };
    await showMain();
    expect(barIcons()[2]).toEqual({ uri: Global.settingData.img3_select });
    // Leaving the news tab deselects it, which brings its normal icon into view for the check.
    await act(async () => fireEvent.press(tab(0)));
    expect(barIcons()[2]).toBe(MAIN_TABS[2].normalAsset);
  });

  // Pauses by step: tab 4 gives 1, tab 4 again adds none, tab 1 gives 2 and tab 2 gives 3. "made
  // 1" at the end shows that hiding the video tab did not unmount it.
  it('change on a tap, pausing playing videos at each change and keeping the pages that were made', async () => {
    await showMain();
    await act(async () => fireEvent.press(tab(4)));
    expect(shownTabPage()).toEqual(['MinePage']);
    expect(tab(4).props.accessibilityState).toEqual({ selected: true });
    expect(pauses).toBe(1);
    await act(async () => fireEvent.press(tab(4)));
    expect(pauses).toBe(1);
    await act(async () => fireEvent.press(tab(1)));
    await act(async () => fireEvent.press(tab(2)));
    expect(pauses).toBe(3);
    expect(screen.getByText('firstTab none made 1', { includeHiddenElements: true })).toBeTruthy();
  });

  it('change without drawing the kept pages again', async () => {
    await showMain();
    // Taken after the frame has settled, so the draws made while loading do not count. The frame
    // memoises its page elements, and without that each tab change would raise this number.
    const drawn = mockVideoPageRenders;
    await act(async () => fireEvent.press(tab(4)));
    await act(async () => fireEvent.press(tab(0)));
    expect(shownTabPage()).toEqual(['PoliticPage']);
    expect(mockVideoPageRenders).toBe(drawn);
  });
});

describe('the first screen', () => {
  // Uses no manual mark, unlike the other tests: the news tab itself has to report the first
  // screen. Until then the set of made tabs holds just the news tab, so no video page exists and
  // the bridge is not started.
  it('comes first: the hidden tabs and the start-up services follow once it stands', async () => {
    const bridge = jest.spyOn(ZhiyunBridge, 'init');
    renderPageStack('MainPage');
    await act(async () => undefined);
    expect(mockVideoPagesMade).toBe(0);
    expect(bridge).not.toHaveBeenCalled();
    expect(screen.getByTestId('RongPage')).toBeTruthy();

    // The offline news tab's text stands for its rows.
    await act(() => FirstScreen.whenShown());
    await act(async () => undefined);
    expect(mockVideoPagesMade).toBe(1);
    expect(bridge).toHaveBeenCalledTimes(1);
    expect(screen.getByText('firstTab none made 1', { includeHiddenElements: true })).toBeTruthy();
    expect(shownTabPage()).toEqual(['RongPage']);
  });

  // A tap adds the tab to the made set, so it need not wait for the first screen. The query leaves
  // out hidden elements, so finding the text also proves that the page is visible.
  it('makes a tab tapped before it at once', async () => {
    renderPageStack('MainPage');
    await act(async () => fireEvent.press(tab(1)));
    expect(screen.getByText('firstTab none made 1')).toBeTruthy();
  });
});

describe('page requests', () => {
  // The first mount came with the hidden tabs, so the changed key unmounts that page and the new
  // one reads "made 2". Its first tab has to be passed at mount, since the page is otherwise kept
  // as it stands.
  it('"live" makes the video tab anew on its live tab and shows it, with a pause', async () => {
    await showMain();
    await fire(new ToAppPageEvent('live'));
    expect(shownTabPage()).toEqual(['VideoMainPage']);
    expect(screen.getByText('firstTab 1 made 2')).toBeTruthy();
    expect(pauses).toBe(1);
  });

  // "video" reuses the page already made, hence "made 1". Each of the two requests changes the
  // tab, so each adds one pause.
  it('"rong" while the video tab plays shows the news tab and pauses the video', async () => {
    await showMain();
    await fire(new ToAppPageEvent('video'));
    expect(shownTabPage()).toEqual(['VideoMainPage']);
    expect(screen.getByText('firstTab none made 1')).toBeTruthy();
    await fire(new ToAppPageEvent('rong'));
    expect(shownTabPage()).toEqual(['RongPage']);
    expect(pauses).toBe(2);
  });

  // The match is exact and case-sensitive. An unknown text yields no request, so neither the tab
  // nor the pause count moves.
  it.each(['', 'mine', 'LIVE'])('"%s" changes nothing', async (text) => {
    await showMain();
    await fire(new ToAppPageEvent(text));
    expect(shownTabPage()).toEqual(['RongPage']);
    expect(pauses).toBe(0);
  });
});

describe('grey mode', () => {
  // The comparison is strict, so the text "1" does not turn grey mode on. A null record is read
  // through optional chaining and counts as off.
  it.each([
    ['the integer 1', true, { css_switch: 1 }],
    ['the text "1"', false, { css_switch: '1' }],
    ['0', false, { css_switch: 0 }],
    ['missing (no setting record)', false, null],
  ])('with css_switch %s: grey %s', async (_case, grey, setting) => {
    Global.settingData = setting;
    await showMain();
    expect(screen.queryByTestId('MainPage.grey') !== null).toBe(grey);
  });
});

describe('the back key', () => {
  let now: jest.SpyInstance;
  // Fixes the clock before the press, because the handler reads Date.now() to compare it with the
  // previous press.
  const pressAt = (ms: number) => {
    now.mockReturnValue(ms);
    return act(async () => void keys.press());
  };

  beforeEach(() => {
    now = jest.spyOn(Date, 'now');
  });

  it('leaves at the second press 0.5 s after the first, with one hint', async () => {
    await showMain();
    await pressAt(100_000);
    await pressAt(100_500);
    expect(toasts).toEqual(['再按一次退出应用']);
    expect(keys.passedThrough).toBe(1);
  });

  // Each refused press becomes the new reference. 101,500 comes 1,500 ms after the first and shows
  // the hint again; 102,400 is 900 ms after the second, though 2,400 ms after the first, and
  // leaves.
  it('stays at presses 1.5 s apart, and leaves at a third within 1 s of the second', async () => {
    await showMain();
    await pressAt(100_000);
    await pressAt(101_500);
    expect(toasts).toEqual(['再按一次退出应用', '再按一次退出应用']);
    expect(keys.passedThrough).toBe(0);
    await pressAt(102_400);
    expect(keys.passedThrough).toBe(1);
  });

  // With a page to pop, the handler returns before it records the press or shows the hint, so this
  // press cannot count as the first of two.
  it('is left to the navigator while a page is above the frame', async () => {
    await showMain();
    await act(async () => Navigator.push(page('NewsDetailPage', { data: { id: 1 } })));
    await pressAt(100_000);
    expect(toasts).toEqual([]);
    expect(stackNames()).toEqual(['MainPage', 'NewsDetailPage']);
  });
});

// The offered builds are one above the installed ones that the helper sets: 121 against 120 on
// Android, 35 against 34 on iOS. The iOS record gives its build as text.
describe('the update offer at start', () => {
  const ANDROID = {
    android_version_code: 121,
    android_version: '1.2.1',
    android_force: 0,
    android_url: 'https://download.qinghe.cn/app/qinghe-yunxun-1.2.1.apk',
    about_url: 'http://127.0.0.1:4004/about/index.html',
  };
  const IOS = { ios_version: '35', ios_force: 0, ios_url: 'https://apps.example.cn/app/id100' };
  let manager: FakeDownloader;

  // Everything is installed before the frame is shown, since the update check runs with the
  // start-up services. The last empty act lets the check's chain of promises finish and the dialog
  // draw.
  async function startOnline(os: 'android' | 'ios', record: object) {
    Global.hasNetwork = true;
    device.set(fakeDevice({ os, buildNumber: () => (os === 'android' ? 120 : 34) }));
    jest.spyOn(Api.prototype, 'getAppInfo').mockResolvedValue(record as Record<string, unknown>);
    jest.spyOn(HttpClient.prototype, 'post').mockResolvedValue({ status: 200, headers: {}, data: {} });
    jest.spyOn(IntegralStat.prototype, 'stat').mockResolvedValue(null);
    manager = new FakeDownloader();
    download.set(manager);
    await showMain();
    await act(async () => undefined);
  }

  // The stored number is the offered build, 121, not the installed 120. The last two checks show
  // that the start-up also kept the whole record and its about address.
  it('on Android offers the new version, and skipping it stores its build number', async () => {
    await startOnline('android', ANDROID);
    expect(screen.getByText('升级')).toBeTruthy();
    expect(screen.getByText('检测到新版本1.2.1')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('忽略本次更新')));
    expect(Global.getIgnoreUpdateVersion()).toBe(121);
    expect(screen.queryByTestId('UpdateDialog')).toBeNull();
    expect(Global.getAppInfo()).toEqual(ANDROID);
    expect(Global.getAboutUrl()).toBe(ANDROID.about_url);
  });

  // The progress dialog takes the place of the offer, which closes because its force flag is 0.
  it('on Android starts the download from "立即更新" and closes an optional offer', async () => {
    await startOnline('android', ANDROID);
    await act(async () => fireEvent.press(screen.getByText('立即更新')));
    expect(manager.requests.map((r) => r.url)).toEqual([ANDROID.android_url]);
    expect(screen.queryByTestId('UpdateDialog')).toBeNull();
    expect(screen.getByTestId('ProgressDialog')).toBeTruthy();
    expect(screen.getByText('正在更新')).toBeTruthy();
  });

  // Force 1 skips the step that clears the offer, so the dialog stays up after the download
  // request has gone out.
  it('keeps a forced Android offer, without a way to skip it, while the download starts', async () => {
    await startOnline('android', { ...ANDROID, android_force: 1 });
    expect(screen.getByText('检测到新版本，请更新后再继续使用！')).toBeTruthy();
    expect(screen.queryByText('忽略本次更新')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('立即更新')));
    expect(manager.requests).toHaveLength(1);
    expect(screen.getByTestId('UpdateDialog')).toBeTruthy();
  });

  // The launch happens in both cases; the force flag decides only whether the offer is cleared
  // afterwards.
  it.each([
    ['optional', 0, false],
    ['forced', 1, true],
  ])(
    'on iOS opens the store page of the offer (%s), which stays only when forced',
    async (_c, force, stays) => {
      const launcher = new FakeUrlLauncher(true);
      urlLauncher.set(launcher);
      await startOnline('ios', { ...IOS, ios_force: force });
      await act(async () => fireEvent.press(screen.getByText('前往App Store下载')));
      expect(launcher.launched).toEqual([IOS.ios_url]);
      expect(screen.queryByTestId('UpdateDialog') !== null).toBe(stays);
    },
  );

  // The launcher is asked first whether it can open the address. A refusal returns before the
  // launch and before the offer is cleared, so the reader can try again.
  it('on iOS shows "此链接暂时不可用" and keeps the offer when the store page cannot be opened', async () => {
    const launcher = new FakeUrlLauncher(false);
    urlLauncher.set(launcher);
    await startOnline('ios', IOS);
    expect(screen.getByText('检测到新版本')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('前往App Store下载')));
    expect(toasts).toContain('此链接暂时不可用');
    // Shown on the dialog, which would otherwise cover it.
    expect(screen.getByText('此链接暂时不可用')).toBeTruthy();
    expect(launcher.launched).toEqual([]);
    expect(screen.getByTestId('UpdateDialog')).toBeTruthy();
  });

  // An offer needs a build other than the installed one: here both are 120.
  it('shows nothing for the installed build', async () => {
    await startOnline('android', { ...ANDROID, android_version_code: 120 });
    expect(screen.queryByTestId('UpdateDialog')).toBeNull();
  });
});
