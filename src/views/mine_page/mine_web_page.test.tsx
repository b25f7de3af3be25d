/*
 * Drives the web page from outside: it is opened on a page stack with a fake web view in the
 * platform slot, and the tests call the callbacks the page handed to that fake. `open` is the
 * shared entry; it gives back the newest fake view and an outcome record that is filled in when
 * the page closes. What counts afterwards is seen in the spinner, the page stack, the stored
 * identity record and the page's result.
 */
import { act, screen } from '@testing-library/react-native';

import { renderPageStack, stackNames } from '../../../test/page_stack';
import { resetGlobal, useFakePrefs, type FakePrefsBackend } from '../../../test/fakes/prefs';
import { FakeWebView, fakeWebViews } from '../../../test/fakes/web_view';
import { settleInAct as settle } from '../../../test/render';
import { Global } from '../../common/global';
import { Settings } from '../../common/settings';
import { webViewComponent } from '../../platform/web_view';
import { Navigator, page } from '../../routers/navigator';
import type { MineWebPageProps } from './mine_web_page';

/**
 * The value holds "%40" on purpose: decoding anywhere on the way to storage would turn "abc%40x"
 * into "abc@x" and fail the comparison.
 */
const RETURN = `${Settings.ZORVAT_RETURN_URL}?loginname=abc%40x&id=7`;
let prefs: FakePrefsBackend;

beforeEach(async () => {
  resetGlobal();
  prefs = await useFakePrefs();
  webViewComponent.set(FakeWebView);
  // Emptied in place because the array is shared by the tests; `open` takes its last entry as the
  // page's view.
  fakeWebViews.length = 0;
});

afterEach(() => webViewComponent.reset());

/** Opens the page over a plain one; resolves the page's result in `result`. */
async function open(props: MineWebPageProps) {
  renderPageStack('UserPage');
  // An object, not plain values, since the page closes after `open` has returned and the test must
  // still see the change.
  const outcome: { result?: unknown; settled: boolean } = { settled: false };
  await act(async () => {
    // Not awaited: the promise resolves when the page closes, so waiting here would hold up every
    // test that leaves the page open.
    void Navigator.pushForResult(page('MineWebPage', props)).then((result) => {
      outcome.result = result;
      outcome.settled = true;
    });
  });
  await settle();
  return { web: fakeWebViews[fakeWebViews.length - 1], outcome };
}

describe('the page', () => {
  it('shows its title and the address as given, with the spinner until the first page has loaded', async () => {
    const { web } = await open({ url: 'http://127.0.0.1:4004/about/index.html', title: '关于我们' });
    expect(screen.getByTestId('MineWebPageTitle')).toHaveTextContent('关于我们');
    expect(web.props.initialUrl).toBe('http://127.0.0.1:4004/about/index.html');
    expect(web.props.channels).toBeUndefined();
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await act(async () => web.finish('http://127.0.0.1:4004/about/index.html'));
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });

  it('without an address stays blank, with no spinner that would never end', async () => {
    const { web } = await open({ url: null, title: '关于我们' });
    // The page turns null into undefined for the web view and starts with `loading` false, so no
    // finish event is needed to clear the cover.
    expect(web.props.initialUrl).toBeUndefined();
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });
});

describe('the identity return', () => {
  it('opened for the sign-in: stores every parameter undecoded, closes with "zorvat" and never loads it', async () => {
    const { web, outcome } = await open({ url: Settings.ZORVAT_LOGIN_URL, title: '', identitySignIn: true });
    let allowed: boolean | undefined;
    // Taking the return pops the route, which changes state, so the call runs inside `act`; the
    // answer is carried out through `allowed`.
    await act(async () => {
      allowed = web.props.onNavigationRequest?.(RETURN);
    });
    await settle();
    expect(allowed).toBe(false);
    expect(outcome).toEqual({ result: 'zorvat', settled: true });
    expect(Global.getZorvatInfo()).toEqual({ loginname: 'abc%40x', id: '7' });
    // The getter above shows the record in use; the flush comes before looking into the backend so
    // that pending writes have arrived there.
    await Global.sp?.flush();
    expect(prefs.stored.get('zorvat_info')).toBe('{"loginname":"abc%40x","id":"7"}');
    expect(stackNames()).toEqual(['UserPage']);
  });

  // Each row lacks one part of a real return: the return address, the "loginname" parameter, or
  // the right host. Taking one of them for the return would close the page in the middle of the
  // sign-in.
  it.each([
    ['only "loginname"', `${Settings.ZORVAT_LOGIN_URL}&loginname=a`],
    ['only "reliable/back"', `${Settings.ZORVAT_RETURN_URL}?id=7`],
    ['both, at another address', 'https://elsewhere.cn/reliable/back?loginname=a'],
  ])('lets %s load', async (_what, url) => {
    const { web, outcome } = await open({ url: Settings.ZORVAT_LOGIN_URL, title: '', identitySignIn: true });
    expect(web.props.onNavigationRequest?.(url)).toBe(true);
    expect(outcome.settled).toBe(false);
    expect(Global.getZorvatInfo()).toBeNull();
  });

  it('the about and agreement pages never act on it', async () => {
    const { web, outcome } = await open({ url: 'http://127.0.0.1:4004/about/private_qv.html', title: '' });
    // The address is a complete return, but `identitySignIn` was left out and defaults to false,
    // so the handler answers true before it looks at the target.
    expect(web.props.onNavigationRequest?.(RETURN)).toBe(true);
    await settle();
    expect(outcome.settled).toBe(false);
    expect(Global.getZorvatInfo()).toBeNull();
    expect(stackNames()).toEqual(['UserPage', 'MineWebPage']);
  });
});
