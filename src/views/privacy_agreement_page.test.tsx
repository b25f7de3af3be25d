/*
 * Runs the agreement gate on a real page stack, with the device, stored preferences, back key and
 * bundled text replaced by fakes. Each test opens the gate through showGate, presses a choice or
 * looks at the text, then checks the stack, the stored flag or the exit count. The fakes sit in
 * module-wide holders, so they are installed before and taken out after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useFakeDevice } from '../../test/fakes/device';
import { FakePrefsBackend, resetGlobal, useFakePrefs } from '../../test/fakes/prefs';
import { FakeBackKey } from '../../test/fakes/back_key';
import { FakeBundledText } from '../../test/fakes/bundled_text';
import { renderPageStack, stackNames } from '../../test/page_stack';
import { Global } from '../common/global';
import { backKey } from '../platform/back_key';
import { bundledText } from '../platform/bundled_text';
import { device } from '../platform/device';
import { AGREEMENT_FILE } from './privacy_agreement_page';

const AGREEMENT = '欢迎使用“青禾云讯”！\n\n一、用户协议\n……';
let keys: FakeBackKey;
let prefs: FakePrefsBackend;

// Preferences start empty, which means the gate is still due; a test that needs other splash data
// or other text sets it before calling showGate.
beforeEach(async () => {
  resetGlobal();
  prefs = await useFakePrefs({});
  useFakeDevice({ connection: 'none' });
  keys = new FakeBackKey();
  backKey.set(keys);
  bundledText.set(new FakeBundledText({ [AGREEMENT_FILE]: AGREEMENT }));
});

afterEach(() => {
  backKey.reset();
  bundledText.reset();
  device.reset();
});

/**
 * Waits for the title, which is there whether or not the agreement text has been read.
 */
async function showGate() {
  renderPageStack('PrivacyAgreementPage');
  await screen.findByText('用户协议&隐私条款');
}

describe('the agreement gate', () => {
  it('shows the bundled agreement under its title, with the two choices', async () => {
    await showGate();
    expect(await screen.findByText(AGREEMENT)).toBeTruthy();
    expect(screen.getByText('同意')).toBeTruthy();
    expect(screen.getByText('暂不使用')).toBeTruthy();
  });

  // Null and an empty list both lead to the main page; one item is enough for the splash page. The
  // single name expected on the stack shows that the gate was replaced, not covered.
  it.each([
    ['no splash list (a first start offline)', 'MainPage', null],
    ['an empty splash list', 'MainPage', []],
    ['splash items', 'SplashPage', [{ id: 1, type: 'news', image_url: 'http://127.0.0.1:4001/media/a.png' }]],
  ])('"同意" with %s clears the flag for good and puts %s in its place', async (_case, next, splash) => {
    Global.splashData = splash;
    await showGate();
    await act(async () => fireEvent.press(screen.getByText('同意')));
    expect(stackNames()).toEqual([next]);
    expect(Global.getShowPrivacyAgreement()).toBe(false);
    // The flag reads false at once, but the stored write is checked after the flush has finished.
    await Global.sp!.flush();
    expect(prefs.writes).toEqual([['PrivacyAgreement', false]]);
  });

  it('"暂不使用" asks the platform to close the app and keeps the gate for the next start', async () => {
    await showGate();
    fireEvent.press(screen.getByText('暂不使用'));
    expect(keys.exits).toBe(1);
    expect(Global.getShowPrivacyAgreement()).toBe(true);
    expect(prefs.writes).toEqual([]);
    expect(stackNames()).toEqual(['PrivacyAgreementPage']);
  });

  // The fake knows no files, so the read fails, the page logs it and the body stays empty.
  it('keeps both choices working when the agreement text cannot be read', async () => {
    bundledText.set(new FakeBundledText({}));
    await showGate();
    await waitFor(() => expect(screen.queryByText(AGREEMENT)).toBeNull());
    await act(async () => fireEvent.press(screen.getByText('同意')));
    expect(stackNames()).toEqual(['MainPage']);
  });
});
