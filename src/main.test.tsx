/*
 * Runs start-up against fakes of the device, the preference store and the platform modules, with
 * the `Api` reads spied on, and checks which page comes first, in what order the work is done and
 * what is left after a failure. A test sets up the store, the device and the reads, then calls
 * `startUp`, `startApp` or `withFirstRows`, and looks at the page returned, at `Global`, at
 * recorded calls or at the drawn view. `Global`, the reads ahead and the first-screen state
 * outlive a test, so they are reset before each one.
 */
import { act, fireEvent, render, screen as view, waitFor } from '@testing-library/react-native';

import { FakeBackKey } from '../test/fakes/back_key';
import { FakeBehaviourChannel } from '../test/fakes/behaviour_channel';
import { useFakeDevice } from '../test/fakes/device';
import { FakeInstallAttribution } from '../test/fakes/install_attribution';
import { FakePrefsBackend, resetGlobal, useFakePrefs } from '../test/fakes/prefs';
import { FakePush } from '../test/fakes/push';
import { FakeQQ } from '../test/fakes/qq';
import { useFakeScreen } from '../test/fakes/screen';
import { FakeWeChat } from '../test/fakes/wechat';
import { Api } from './common/api';
import { FirstScreen, resetFirstScreen } from './common/first_screen';
import { Global } from './common/global';
import { HttpClient } from './common/http';
import { IntegralStat } from './common/integral_stat';
import {
  AppRoot,
  chooseFirstPage,
  FIRST_ROWS_WAIT_MS,
  MyApp,
  startApp,
  startUp,
  withFirstRows,
} from './main';
import { backKey } from './platform/back_key';
import { behaviourChannel } from './platform/behaviour_channel';
import { device } from './platform/device';
import { installAttribution } from './platform/install_attribution';
import { prefsBackend } from './platform/prefs';
import { push } from './platform/push';
import { qq } from './platform/qq';
import { screen } from './platform/screen';
import { wechat } from './platform/wechat';
import { Application } from './routers/application';
import { readNewsAhead, readsAhead } from './views/rong_page/first_reads';
import { PathRouter } from './routers/router';
import { Routes } from './routers/routes';

// The tab pages as stand-ins: the consent tests need the main frame's start-up, not its lists.
jest.mock('./views/politic_page/politic_page', () => ({ PoliticPage: () => null }));
jest.mock('./views/video_page/video_main_page', () => ({ VideoMainPage: () => null }));
jest.mock('./views/rong_page/rong_page', () => ({ RongPage: () => null }));
jest.mock('./views/service_page/service_page', () => ({ ServicePage: () => null }));
jest.mock('./views/mine_page/mine_page', () => ({ MinePage: () => null }));

const SPLASH_ITEM = { id: 1, type: 'news', image_url: 'http://127.0.0.1:4001/media/splash/a.png' };
const SETTING = { css_switch: 0, credit_switch: 1 };
const SAVED_USER = JSON.stringify({ id: 7, nick_name: '青禾用户', token: 'tok-123' });

/** A backend holding what an earlier run stored (agreement accepted unless said otherwise). */
function installPrefs(stored: Record<string, boolean | string> = { PrivacyAgreement: false }) {
  // A stored `PrivacyAgreement` of false means the gate need not show any more; an empty store
  // stands for a fresh install, where it must.
  const backend = new FakePrefsBackend(stored);
  prefsBackend.set(backend);
  return backend;
}

/** The news tab's reads, which start-up starts ahead once online past the gate. */
function mockNewsReads() {
  // Both answer null, so the reads that start-up sends ahead settle without a request and bring no
  // channel whose rows would be asked for next.
  return {
    titleBars: jest.spyOn(Api.prototype, 'getRongTitleBars').mockResolvedValue(null),
    topics: jest.spyOn(Api.prototype, 'getSpecialData').mockResolvedValue(null),
  };
}

/**
 * An `Error` makes the read reject, and anything else, null included, is its answer. The news
 * tab's reads are covered too, because an online start-up past the gate sends them as well.
 */
function mockReads(splash: unknown[] | null | Error, setting: object | null | Error = SETTING) {
  mockNewsReads();
  const splashRead = jest.spyOn(Api.prototype, 'getSplashData');
  if (splash instanceof Error) splashRead.mockRejectedValue(splash);
  else splashRead.mockResolvedValue(splash);
  const settingRead = jest.spyOn(Api.prototype, 'getAppSettingUrl');
  if (setting instanceof Error) settingRead.mockRejectedValue(setting);
  else settingRead.mockResolvedValue(setting as Record<string, unknown> | null);
  return { splashRead, settingRead };
}

beforeEach(() => {
  resetGlobal();
  // Reads left here by an earlier test could otherwise answer for the reads of the next one.
  readsAhead.clear();
  resetFirstScreen();
  useFakeScreen();
});

afterEach(() => {
  jest.restoreAllMocks();
  device.reset();
  screen.reset();
});

describe('first page', () => {
  it.each([
    ['online with splash items', 'wifi' as const],
    ['offline', 'none' as const],
  ])('is the agreement gate on a fresh install, %s', async (_case, connection) => {
    installPrefs({});
    useFakeDevice({ connection });
    mockReads([SPLASH_ITEM]);
    // The splash item offered here would lead to the splash page if the agreement were accepted,
    // so the result shows that the gate goes first.
    expect(await startUp()).toBe('PrivacyAgreementPage');
  });

  it('is the main frame when offline, with no splash list or setting read', async () => {
    installPrefs();
    useFakeDevice({ connection: 'none' });
    const { splashRead, settingRead } = mockReads([SPLASH_ITEM]);
    expect(await startUp()).toBe('MainPage');
    expect(Global.hasNetwork).toBe(false);
    expect(Global.splashData).toBeNull();
    expect(Global.settingData).toBeNull();
    // The null fields above could also come from reads that failed; the spies show that no read
    // was sent.
    expect(splashRead).not.toHaveBeenCalled();
    expect(settingRead).not.toHaveBeenCalled();
  });

  it.each([
    ['no splash list', 'MainPage', null],
    ['an empty splash list', 'MainPage', []],
    ['a splash list that is not a list', 'MainPage', { items: [SPLASH_ITEM] }],
    ['one splash item', 'SplashPage', [SPLASH_ITEM]],
    ['two splash items', 'SplashPage', [SPLASH_ITEM, { ...SPLASH_ITEM, id: 2, type: 'video' }]],
  ])('online with %s is %s', async (_case, first, splash) => {
    installPrefs();
    useFakeDevice();
    // The cast lets the case with a map through. It holds a splash item under `items`, yet counts
    // as no list, so the main frame comes first.
    mockReads(splash as unknown[] | null);
    expect(await startUp()).toBe(first);
    expect(Global.hasNetwork).toBe(true);
    expect(Global.settingData).toEqual(SETTING);
  });

  it('still reads the setting and restores the user when the splash read fails', async () => {
    installPrefs({ PrivacyAgreement: false, user: SAVED_USER });
    useFakeDevice();
    const { settingRead } = mockReads(new Error('socket hang up'));
    expect(await startUp()).toBe('MainPage');
    expect(Global.splashData).toBeNull();
    // The setting is read and the user restored although the splash read before them rejects: one
    // failed read costs only its own record.
    expect(settingRead).toHaveBeenCalledTimes(1);
    expect(Global.settingData).toEqual(SETTING);
    expect(Global.user?.nick_name).toBe('青禾用户');
    expect(Global.user?.token).toBe('tok-123');
  });

  it('restores the user when the setting read fails', async () => {
    installPrefs({ PrivacyAgreement: false, user: SAVED_USER });
    useFakeDevice();
    mockReads([SPLASH_ITEM], new Error('timeout'));
    expect(await startUp()).toBe('SplashPage');
    expect(Global.settingData).toBeNull();
    expect(Global.user?.id).toBe(7);
  });

  it('starts offline when the connectivity check itself fails', async () => {
    installPrefs();
    // A check that rejects counts as no network, so the reads are not even tried, although the
    // mocks would answer them.
    useFakeDevice({ connectionType: () => Promise.reject(new Error('no network module')) });
    const { splashRead } = mockReads([SPLASH_ITEM]);
    expect(await startUp()).toBe('MainPage');
    expect(Global.hasNetwork).toBe(false);
    expect(splashRead).not.toHaveBeenCalled();
  });

  it.each([
    ['text that is not JSON', '{"id":'],
    ['JSON that is not an object', '[1,2]'],
    ['a number key holding text', JSON.stringify({ id: 7, country_id: '12' })],
  ])('stays logged out when the saved user is %s, and keeps the stored text', async (_case, text) => {
    const backend = installPrefs({ PrivacyAgreement: false, user: text });
    useFakeDevice();
    mockReads([]);
    expect(await startUp()).toBe('MainPage');
    expect(Global.user).toBeNull();
    expect(Global.sp?.getString('user')).toBe(text);
    // A refused user is neither removed nor rewritten in the store: the load must not write at
    // all.
    expect(backend.writes).toEqual([]);
  });

  it('shows the gate and keeps working when the preference store cannot be read', async () => {
    const backend = installPrefs({ PrivacyAgreement: false });
    // The store holds an accepted agreement but cannot be read, so the flag counts as missing and
    // the gate shows again.
    backend.failLoad = true;
    useFakeDevice();
    mockReads([SPLASH_ITEM]);
    expect(await startUp()).toBe('PrivacyAgreementPage');
    Global.setShowPrivacyAgreement();
    // The write goes on behind the setter, so the test waits for it before looking at what the
    // backend received.
    await Global.sp!.flush();
    expect(backend.writes).toEqual([['PrivacyAgreement', false]]);
  });

  it('follows the agreement flag before anything else', async () => {
    await useFakePrefs({});
    // A splash list is present from the start, so the first answer shows the flag winning over it
    // and the second shows the list deciding once the flag is stored.
    Global.splashData = [SPLASH_ITEM];
    expect(chooseFirstPage()).toBe('PrivacyAgreementPage');
    Global.setShowPrivacyAgreement();
    expect(chooseFirstPage()).toBe('SplashPage');
  });
});

describe('start-up order', () => {
  it('locks the orientation first, builds the router after the state is loaded', async () => {
    // The fake screen's own list also takes the notes pushed below, which puts the steps of
    // different modules into one order.
    const calls = useFakeScreen().calls;
    const backend = installPrefs();
    // Taken and bound before `loadAll` is replaced; looked up inside the replacement, it would
    // call itself without end.
    const load = backend.loadAll.bind(backend);
    backend.loadAll = () => {
      calls.push('preferences');
      return load();
    };
    useFakeDevice();
    jest.spyOn(Api.prototype, 'getSplashData').mockImplementation(async () => {
      calls.push('splash');
      return [];
    });
    jest.spyOn(Api.prototype, 'getAppSettingUrl').mockImplementation(async () => {
      calls.push('setting');
      return null;
    });
    // A new router without paths, so the eight found afterwards were added by this start-up and
    // not by an earlier test.
    Application.router = new PathRouter();
    expect(Application.router.paths()).toEqual([]);
    await startUp();
    expect(calls).toEqual(['lockPortrait', 'preferences', 'splash', 'setting']);
    expect(Application.router.paths()).toHaveLength(8);
  });

  it("starts the two records and the news tab's reads at once, and keeps the records in order", async () => {
    installPrefs();
    useFakeDevice();
    const { titleBars, topics } = mockNewsReads();
    // The empty functions are only starting values. A promise runs its executor at once, so each
    // variable already holds the real resolver when the mock below is set up.
    let answerSplash: (value: unknown[]) => void = () => undefined;
    let answerSetting: (value: Record<string, unknown>) => void = () => undefined;
    jest.spyOn(Api.prototype, 'getSplashData').mockReturnValue(new Promise((r) => (answerSplash = r)));
    jest.spyOn(Api.prototype, 'getAppSettingUrl').mockReturnValue(new Promise((r) => (answerSetting = r)));
    const first = startUp();
    // A timer of 0 ms fires after the pending promise callbacks have run, so start-up has got as
    // far as it can without the two answers.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(titleBars).toHaveBeenCalledTimes(1);
    expect(topics).toHaveBeenCalledWith(1);
    answerSetting(SETTING);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The setting has been answered but is not stored yet: the records are stored in order, and
    // the splash list before it is still open.
    expect(Global.settingData).toBeNull();
    answerSplash([SPLASH_ITEM]);
    expect(await first).toBe('SplashPage');
    expect(Global.splashData).toEqual([SPLASH_ITEM]);
    expect(Global.settingData).toEqual(SETTING);
  });

  it.each([
    ['the gate shows first', {}, 'wifi' as const],
    ['offline', { PrivacyAgreement: false }, 'none' as const],
  ])('reads nothing of the news tab ahead while %s', async (_case, stored, connection) => {
    installPrefs(stored);
    useFakeDevice({ connection });
    mockReads([]);
    // Spying again on a method already spied on gives the existing spy, so these are the same ones
    // `mockReads` installed, now at hand for the check.
    const news = mockNewsReads();
    await startUp();
    expect(news.titleBars).not.toHaveBeenCalled();
  });

  it('draws nothing until start-up has finished, then the first page with a transparent status bar', async () => {
    const calls = useFakeScreen().calls;
    installPrefs({});
    useFakeDevice({ connection: 'none' });
    render(<AppRoot />);
    // Rendering returns before the start-up promise can settle, so this sees the state before the
    // first page is known.
    expect(view.toJSON()).toBeNull();
    expect(await view.findByTestId('PrivacyAgreementPage')).toBeTruthy();
    expect(view.getByText('用户协议&隐私条款')).toBeTruthy();
    // The status bar comes second: it is made transparent for the first page, not while start-up
    // is still running.
    expect(calls).toEqual(['lockPortrait', 'makeStatusBarTransparent']);
    // The gate is the whole first screen: the other pages load behind it, one after the other.
    await act(() => new Promise<void>((resolve) => FirstScreen.afterShown(resolve)));
  });
});

describe('the first page, before it is drawn', () => {
  /** The news tab's reads started ahead, with page 1 of the first channel held until the test answers. */
  function readAheadToPage1() {
    // One channel, 416, is enough: its page 1 is the read that the main frame waits for, asked for
    // as `(416, 1)`.
    mockNewsReads().titleBars.mockResolvedValue([{ id: 416, title: '要闻', link: '' }]);
    let answer: (page: Record<string, unknown> | null) => void = () => undefined;
    const page1 = jest
      .spyOn(Api.prototype, 'getRongNewsList')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    return { page1, answer: (page: Record<string, unknown> | null) => answer(page) };
  }

  // No start-up runs in these tests, so the preferences and the accepted agreement must be put in
  // place here.
  beforeEach(() => useFakePrefs({ PrivacyAgreement: false }));

  it('waits, when it is the main frame, for its first rows already asked for', async () => {
    const reads = readAheadToPage1();
    readNewsAhead();
    // Page 1 is asked for only once the title bars have answered; without this wait
    // `withFirstRows` might be called before there are any rows to wait for.
    await waitFor(() => expect(reads.page1).toHaveBeenCalledWith(416, 1));
    let drawn: string | null = null;
    void withFirstRows('MainPage').then((first) => (drawn = first));
    // A third of the limit is long enough to show that the page is held back, and short enough
    // that the limit itself has not yet let it go.
    await new Promise((resolve) => setTimeout(resolve, FIRST_ROWS_WAIT_MS / 3));
    expect(drawn).toBeNull();
    reads.answer({ slide: [], list: [] });
    await waitFor(() => expect(drawn).toBe('MainPage'));
  });

  it(`waits no longer than ${FIRST_ROWS_WAIT_MS} ms for slow rows, and not at all for another page`, async () => {
    const reads = readAheadToPage1();
    readNewsAhead();
    await waitFor(() => expect(reads.page1).toHaveBeenCalled());
    // Both measurements below count from this moment. The splash page must come back within a
    // third of the limit, and the main frame must then use up the limit, with 50 ms allowed for
    // the clock and the timer.
    const asked = Date.now();
    expect(await withFirstRows('SplashPage')).toBe('SplashPage');
    expect(Date.now() - asked).toBeLessThan(FIRST_ROWS_WAIT_MS / 3);
    expect(await withFirstRows('MainPage')).toBe('MainPage');
    expect(Date.now() - asked).toBeGreaterThanOrEqual(FIRST_ROWS_WAIT_MS - 50);
    // Settles the page held back, so that no read stays open after the test.
    reads.answer(null);
  });
});

describe('a start-up that fails', () => {
  let touched: string[];

  /** The object with every method call noted as "<label>.<method>". */
  function watched<T extends object>(label: string, target: T): T {
    // The proxy leaves the target as it is and notes a call at the moment it is made, not when the
    // method is merely read. Calling `register` on the proxy labelled "wechat" adds
    // "wechat.register" to `touched`.
    return new Proxy(target, {
      get(object, key, receiver) {
        const value = Reflect.get(object, key, receiver) as unknown;
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          touched.push(`${label}.${String(key)}`);
          // The method runs with the real object as `this`, so calls it makes to its own methods
          // are not noted; only calls from outside count.
          return (value as (...a: unknown[]) => unknown).apply(object, args);
        };
      },
    });
  }

  /** Everything the gate holds back until "同意": the SDKs, the device-active report, points, the update check. */
  function watchGuardedModules() {
    // Emptied first, since the proxies and the notes below push into whatever list `touched` holds
    // when they are called.
    touched = [];
    behaviourChannel.set(watched('bridge', new FakeBehaviourChannel()));
    wechat.set(watched('wechat', new FakeWeChat()));
    qq.set(watched('qq', new FakeQQ()));
    push.set(watched('push', new FakePush()));
    installAttribution.set(watched('attribution', new FakeInstallAttribution()));
    // The back key gets a plain fake: it is not among the guarded modules, so its calls must not
    // show up in `touched`.
    backKey.set(new FakeBackKey());
    // Gives a replacement that notes its label and answers null; the `never` cast lets the one
    // helper fit methods with different return types.
    const note = (label: string) => () => {
      touched.push(label);
      return Promise.resolve(null as never);
    };
    jest.spyOn(HttpClient.prototype, 'post').mockImplementation(note('http.post'));
    jest.spyOn(IntegralStat.prototype, 'stat').mockImplementation(note('points'));
    jest.spyOn(Api.prototype, 'getAppInfo').mockImplementation(note('update check'));
  }

  afterEach(() => {
    // These slots live at module level, so the fakes would stay in place for later tests without
    // this.
    for (const slot of [behaviourChannel, wechat, qq, push, installAttribution, backKey]) slot.reset();
  });

  it.each([
    [
      'the orientation request throws',
      () =>
        screen.set({
          // This replaces the fake screen that `beforeEach` installed. The throw is synchronous,
          // not a rejected promise, and start-up has to survive that too.
          lockPortrait: () => {
            throw new Error('no orientation module');
          },
          makeStatusBarTransparent: () => undefined,
        }),
    ],
    [
      'the start-up state cannot be loaded',
      () => jest.spyOn(Global, 'init').mockRejectedValue(new Error('boom')),
    ],
    [
      'the routes cannot be built',
      () =>
        jest.spyOn(Routes, 'configureRoutes').mockImplementation(() => {
          throw new Error('bad route table');
        }),
    ],
  ])('shows the gate when %s, and nothing it guards starts before "同意"', async (_case, breakStart) => {
    installPrefs({});
    useFakeDevice();
    mockReads([]);
    watchGuardedModules();
    // The break comes last, so that none of the set-up above can put a working part back over it.
    breakStart();
    const first = await startApp();
    expect(first).toBe('PrivacyAgreementPage');
    render(<MyApp initialPage={first} />);
    // Lets effects and promise callbacks of the first draw run, so that a service started by them
    // would already be in `touched` when the list is checked.
    await act(async () => undefined);
    expect(view.getByTestId('PrivacyAgreementPage')).toBeTruthy();
    expect(touched).toEqual([]);

    // The gate must still lead on after a broken start: agreeing opens the main frame in all three
    // cases, the one without routes included.
    fireEvent.press(view.getByText('同意'));
    expect(await view.findByTestId('MainPage')).toBeTruthy();
    // The start-up services follow the main frame's first screen.
    await waitFor(() =>
      expect(touched).toEqual(
        expect.arrayContaining(['bridge.invokeMethod', 'wechat.register', 'qq.register']),
      ),
    );
  });

  it('still follows an accepted agreement when only the routes fail', async () => {
    installPrefs();
    useFakeDevice({ connection: 'none' });
    // The stored state is already loaded when the routes throw, so `startApp` can still go by the
    // flag. In the cases above the store was empty, and the gate was the answer.
    jest.spyOn(Routes, 'configureRoutes').mockImplementation(() => {
      throw new Error('bad route table');
    });
    expect(await startApp()).toBe('MainPage');
  });
});
