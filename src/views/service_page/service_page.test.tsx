/*
 * Checks how a service link is sorted into a target, what opening it does, and how the services
 * tab draws, resizes and retries. The setup swaps the platform objects for fakes that record what
 * was launched, gathers toast texts in a list and replaces Navigator.push with a spy. A test can
 * therefore assert the one expected effect and also that the other ones did not happen. The fakes
 * sit in shared holders, so each test ends by resetting them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { switchableConnection, useFakeDevice } from '../../../test/fakes/device';
import { resetGlobal, useFakePrefs } from '../../../test/fakes/prefs';
import { FakeUrlLauncher } from '../../../test/fakes/url_launcher';
import { FakeWeChat } from '../../../test/fakes/wechat';
import { FakeWeChatMiniProgram } from '../../../test/fakes/wechat_mini_program';
import { settleInAct } from '../../../test/render';
import { Api } from '../../common/api';
import { Toast } from '../../common/toast';
import { urlLauncher } from '../../platform/url_launcher';
import { wechat } from '../../platform/wechat';
import { wechatMiniProgram } from '../../platform/wechat_mini_program';
import { Navigator } from '../../routers/navigator';
import { careModel } from '../../states/care_model';
import { NO_ALIPAY_TEXT, NO_WECHAT_TEXT, openServiceLink, serviceTarget } from './service_links';
import { ServicePage } from './service_page';

const MINI_PROGRAM = 'gh_3f5a9c1d2e7b';
const ALIPAY = 'alipays://platformapi/startapp?appId=20000193';
const WEB = 'http://127.0.0.1:4004/service/zwfw.html';

/**
 * The four shapes a category can arrive in: with links, with an empty list, without the key, and
 * with a value that is no list. Only the first two get a card.
 */
const CATEGORIES = [
  {
    title: '政务服务',
    links: [
      { title: '政务服务网', image_url: 'http://127.0.0.1:4004/pic/a.svg', url: WEB },
      { title: '社保查询', image_url: 'http://127.0.0.1:4004/pic/b.svg', url: MINI_PROGRAM },
    ],
  },
  { title: '企业服务', links: [] },
  { title: '即将上线' },
  { title: '坏数据', links: '不是列表' },
];

let toasts: string[];
let unlisten: () => void;
let pushes: jest.SpyInstance;
let launcher: FakeUrlLauncher;
let miniPrograms: FakeWeChatMiniProgram;

beforeEach(async () => {
  resetGlobal();
  await useFakePrefs();
  useFakeDevice();
  toasts = [];
  // The listener writes to the shared variable rather than to one fixed array, so it has to be
  // removed after the test; a leftover one would add each toast of the next test a second time.
  unlisten = Toast.listen((t) => toasts.push(t.text));
  // The empty implementation keeps a push from needing a page stack; the call is still recorded
  // for pushedLinks.
  pushes = jest.spyOn(Navigator, 'push').mockImplementation(() => undefined);
  launcher = new FakeUrlLauncher();
  urlLauncher.set(launcher);
  // WeChat counts as installed unless a test sets another fake.
  wechat.set(new FakeWeChat(true));
  miniPrograms = new FakeWeChatMiniProgram();
  wechatMiniProgram.set(miniPrograms);
});

afterEach(() => {
  unlisten();
  urlLauncher.reset();
  wechat.reset();
  wechatMiniProgram.reset();
  // Gives back the real Navigator.push and the Api.prototype methods that single tests spy on.
  jest.restoreAllMocks();
});

function pushedLinks(): unknown[] {
  // Keeps the first argument of each call, the page spec.
  return pushes.mock.calls.map(([spec]) => spec);
}

describe('a service link', () => {
  // Columns are the case name, the raw link and the expected target. The link is typed unknown
  // because the last row passes a bare string, which must give null even though its text is a
  // valid mini-program id.
  it.each<[string, unknown, ReturnType<typeof serviceTarget>]>([
    ['a mini-program id', { url: MINI_PROGRAM }, { kind: 'miniProgram', userName: MINI_PROGRAM }],
    [
      'the id in upper case is a web link',
      { url: 'GH_3F5A9C1D2E7B', title: 'X' },
      {
        kind: 'web',
        url: 'GH_3F5A9C1D2E7B',
        title: 'X',
      },
    ],
    [
      '"gh" without the id form is a web link',
      { url: 'gh_abc/../x', title: '' },
      {
        kind: 'web',
        url: 'gh_abc/../x',
        title: '',
      },
    ],
    ['an "alipays" address', { url: ALIPAY }, { kind: 'alipay', url: ALIPAY }],
    [
      'another scheme that begins with "alipays"',
      { url: 'alipaysx://pay', title: '' },
      {
        kind: 'web',
        url: 'alipaysx://pay',
        title: '',
      },
    ],
    ['a web address', { url: WEB, title: '政务服务网' }, { kind: 'web', url: WEB, title: '政务服务网' }],
    ['no url', { title: '无链接' }, null],
    ['an empty url', { url: '' }, null],
    ['no map at all', 'gh_3f5a9c1d2e7b', null],
  ])('%s', (_case, link, target) => {
    expect(serviceTarget(link)).toEqual(target);
  });

  // Columns after the name: url, WeChat installed, system can open the address, then the expected
  // toasts, mini-program ids and launched addresses. Each row fills exactly one of the last three.
  it.each([
    ['a mini program with WeChat installed opens it', MINI_PROGRAM, true, true, [], [MINI_PROGRAM], []],
    ['a mini program without WeChat only tells', MINI_PROGRAM, false, true, [NO_WECHAT_TEXT], [], []],
    ['an Alipay link that the system can open opens', ALIPAY, true, true, [], [], [ALIPAY]],
    ['an Alipay link without Alipay only tells', ALIPAY, true, false, [NO_ALIPAY_TEXT], [], []],
  ])('%s', async (_case, url, installed, canOpen, toastTexts, launchedIds, opened) => {
    // Replaces the fake from the setup, because the installed flag is passed at construction.
    wechat.set(new FakeWeChat(installed));
    launcher.canOpen = canOpen;
    await openServiceLink({ title: '服务', url });
    expect(toasts).toEqual(toastTexts);
    expect(miniPrograms.launched).toEqual(launchedIds);
    expect(launcher.launched).toEqual(opened);
    // Neither kind falls back to the in-app browser, not even when the app it needs is absent.
    expect(pushes).not.toHaveBeenCalled();
  });

  it('a web link opens in the in-app browser with its title and nothing more', async () => {
    await openServiceLink({ title: '政务服务网', url: WEB });
    // Comparing the whole list also proves that there was a single push.
    expect(pushedLinks()).toEqual([{ name: 'WebPage', props: { link: WEB, title: '政务服务网' } }]);
  });

  it('a link without a url opens nothing', async () => {
    await openServiceLink({ title: '无链接', url: null });
    expect(pushes).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});

describe('the services tab', () => {
  it('shows a card per category with links; an empty list keeps its card, no list takes no room', async () => {
    // The spy goes on the prototype because the page builds a new Api for each read, so there is
    // no instance to reach.
    jest.spyOn(Api.prototype, 'getServiceListData').mockResolvedValue(CATEGORIES);
    render(<ServicePage />);
    // Waits for the asynchronous read; the queries after it can then be synchronous.
    expect(await screen.findByText('政务服务')).toBeTruthy();
    expect(screen.getAllByTestId('ServiceCategory')).toHaveLength(2);
    expect(screen.getByText('企业服务')).toBeTruthy();
    expect(screen.queryByText('即将上线')).toBeNull();
    expect(screen.queryByText('坏数据')).toBeNull();
    // Both links belong to the first category; the empty one adds a card but no cell.
    expect(screen.getAllByTestId('ServiceLink')).toHaveLength(2);
    expect(screen.queryByTestId('ServiceAppBarBack')).toBeNull();

    fireEvent.press(screen.getByText('社保查询'));
    // The press handler drops the promise of openServiceLink, so pending work has to settle before
    // the launch can be seen.
    await settleInAct();
    expect(miniPrograms.launched).toEqual([MINI_PROGRAM]);
  });

  it('takes the care-mode sizes, and a switch of care mode resizes without a new read', async () => {
    const read = jest.spyOn(Api.prototype, 'getServiceListData').mockResolvedValue(CATEGORIES);
    render(<ServicePage />);
    await screen.findByText('政务服务');
    // A function, so that each call reads the styles of the current tree instead of those from
    // before the switch.
    const sizes = () => ({
      category: StyleSheet.flatten(screen.getAllByTestId('ServiceCategoryTitle')[0].props.style).fontSize,
      link: StyleSheet.flatten(screen.getAllByTestId('ServiceLinkTitle')[0].props.style).fontSize,
    });
    expect(sizes()).toEqual({ category: 18, link: 12 });
    act(() => {
      careModel.newCareState = true;
    });
    expect(sizes()).toEqual({ category: 22, link: 16 });
    // Still the first read: the new sizes come from a render alone.
    expect(read).toHaveBeenCalledTimes(1);
    act(() => {
      // careModel is shared by the tests, so the switch is put back.
      careModel.newCareState = false;
    });
  });

  it('a read that gave nothing shows its retry text; offline the retry only tells', async () => {
    // The connection starts as 'none' and is switched on through the same object halfway through
    // the test.
    const network = switchableConnection('none');
    useFakeDevice({ connectionType: network.connectionType });
    const read = jest.spyOn(Api.prototype, 'getServiceListData').mockResolvedValue(null);
    render(<ServicePage />);
    fireEvent.press(await screen.findByText('数据获取失败，点击刷新'));
    await settleInAct();
    expect(toasts).toEqual(['网络连接不可用']);
    // The first load reads even when offline; only the retry checks the connection and stops
    // before a second read.
    expect(read).toHaveBeenCalledTimes(1);

    network.online = true;
    // Both changes are needed: the connection lets the retry through, and the new answer gives it
    // something to show.
    read.mockResolvedValue(CATEGORIES);
    fireEvent.press(screen.getByText('数据获取失败，点击刷新'));
    expect(await screen.findByText('政务服务')).toBeTruthy();
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('a read that threw shows "网络错误，点击刷新"', async () => {
    // A rejected read has its own text, distinct from the one for a read that resolved with null.
    jest.spyOn(Api.prototype, 'getServiceListData').mockRejectedValue(new Error('boom'));
    render(<ServicePage />);
    expect(await screen.findByText('网络错误，点击刷新')).toBeTruthy();
  });
});
