import { act, render, screen as view } from '@testing-library/react-native';

import { useFakeDevice } from '../test/fakes/device';
import { FakePrefsBackend, resetGlobal, useFakePrefs } from '../test/fakes/prefs';
import { useFakeScreen } from '../test/fakes/screen';
import { Api } from './common/api';
import { FirstScreen, resetFirstScreen } from './common/first_screen';
import { Global } from './common/global';
import { AppRoot, chooseFirstPage, startUp } from './main';
import { device } from './platform/device';
import { prefsBackend } from './platform/prefs';
import { screen } from './platform/screen';
import { Application } from './routers/application';
import { readsAhead } from './views/rong_page/first_reads';
import { PathRouter } from './routers/router';

const SPLASH_ITEM = { id: 1, type: 'news', image_url: 'http://127.0.0.1:4001/media/splash/a.png' };
const SETTING = { css_switch: 0, credit_switch: 1 };
const SAVED_USER = JSON.stringify({ id: 7, nick_name: '青禾用户', token: 'tok-123' });

/** A backend holding what an earlier run stored (agreement accepted unless said otherwise). */
function installPrefs(stored: Record<string, boolean | string> = { PrivacyAgreement: false }) {
  const backend = new FakePrefsBackend(stored);
  prefsBackend.set(backend);
  return backend;
}

/** The news tab's reads, which start-up starts ahead once online past the gate. */
function mockNewsReads() {
  return {
    titleBars: jest.spyOn(Api.prototype, 'getRongTitleBars').mockResolvedValue(null),
    topics: jest.spyOn(Api.prototype, 'getSpecialData').mockResolvedValue(null),
  };
}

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
    expect(backend.writes).toEqual([]);
  });

  it('shows the gate and keeps working when the preference store cannot be read', async () => {
    const backend = installPrefs({ PrivacyAgreement: false });
    backend.failLoad = true;
    useFakeDevice();
    mockReads([SPLASH_ITEM]);
    expect(await startUp()).toBe('PrivacyAgreementPage');
    Global.setShowPrivacyAgreement();
    await Global.sp!.flush();
    expect(backend.writes).toEqual([['PrivacyAgreement', false]]);
  });

  it('follows the agreement flag before anything else', async () => {
    await useFakePrefs({});
    Global.splashData = [SPLASH_ITEM];
    expect(chooseFirstPage()).toBe('PrivacyAgreementPage');
    Global.setShowPrivacyAgreement();
    expect(chooseFirstPage()).toBe('SplashPage');
  });
});

describe('start-up order', () => {
  it('locks the orientation first, builds the router after the state is loaded', async () => {
    const calls = useFakeScreen().calls;
    const backend = installPrefs();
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
    let answerSplash: (value: unknown[]) => void = () => undefined;
    let answerSetting: (value: Record<string, unknown>) => void = () => undefined;
    jest.spyOn(Api.prototype, 'getSplashData').mockReturnValue(new Promise((r) => (answerSplash = r)));
    jest.spyOn(Api.prototype, 'getAppSettingUrl').mockReturnValue(new Promise((r) => (answerSetting = r)));
    const first = startUp();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(titleBars).toHaveBeenCalledTimes(1);
    expect(topics).toHaveBeenCalledWith(1);
    answerSetting(SETTING);
    await new Promise((resolve) => setTimeout(resolve, 0));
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
    const news = mockNewsReads();
    await startUp();
    expect(news.titleBars).not.toHaveBeenCalled();
  });

  it('draws nothing until start-up has finished, then the first page with a transparent status bar', async () => {
    const calls = useFakeScreen().calls;
    installPrefs({});
    useFakeDevice({ connection: 'none' });
    render(<AppRoot />);
    expect(view.toJSON()).toBeNull();
    expect(await view.findByTestId('PrivacyAgreementPage')).toBeTruthy();
    expect(view.getByText('用户协议&隐私条款')).toBeTruthy();
    expect(calls).toEqual(['lockPortrait', 'makeStatusBarTransparent']);
    // The gate is the whole first screen: the other pages load behind it, one after the other.
    await act(() => new Promise<void>((resolve) => FirstScreen.afterShown(resolve)));
  });
});
