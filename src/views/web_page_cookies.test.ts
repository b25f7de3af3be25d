/*
 * Checks how the app_token cookie is kept in step with the reader's sign-in. The cases go from the
 * plain comparison in cookieInStep, through checkCookies, which first reads the cookie text from a
 * page, to runCookieStep, which changes cookies and then loads the address. A fresh fake cookie
 * store is installed before each test, and the fakes' recorded calls, scripts and loads are what
 * the runCookieStep cases compare.
 */
import { Settings } from '../common/settings';
import { webCookies } from '../platform/web_cookies';
import { FakeWebCookies } from '../../test/fakes/web_cookies';
import { FakeWebViewController } from '../../test/fakes/web_view';
import { checkCookies, cookieInStep, cookieScript, runCookieStep } from './web_page_cookies';

const SITE = 'https://www.qinghe.cn/h5/a.html?token=T&site_id=13';
/**
 * Read while the module loads, before beforeEach overwrites the setting, so afterEach has the
 * original to put back.
 */
const saved = Settings.DOMAIN_URL;
let cookies: FakeWebCookies;

beforeEach(() => {
  Settings.DOMAIN_URL = 'https://www.qinghe.cn';
  cookies = new FakeWebCookies();
  webCookies.set(cookies);
});

afterEach(() => {
  Settings.DOMAIN_URL = saved;
  webCookies.reset();
});

describe('cookieInStep', () => {
  // Cookie and token are compared in encoded form: token "a;b" becomes "a%3Bb", which equals the
  // cookie's text. In the last row the address is ruled out first, so the cookie text is never
  // looked at.
  it.each([
    ['signed in, the token cookie', 'a=1; app_token=T', SITE, 'T', true],
    ['signed in, no cookie yet', 'a=1', SITE, 'T', false],
    ['signed in, the cookie of an earlier login', 'app_token=OLD', SITE, 'T', false],
    ['signed in, a cookie only named like it', 'my_app_token=T', SITE, 'T', false],
    ['signed in, a token that needs encoding', 'app_token=a%3Bb', SITE, 'a;b', true],
    ['nobody, no cookie', 'a=1', SITE, null, true],
    ['nobody, a cookie left from a login', 'app_token=OLD', SITE, null, false],
    ['off the centre site nothing is handed over', '', 'https://news.other.cn/a', 'T', true],
  ])('%s', (_name, text, url, token, inStep) => {
    expect(cookieInStep(text, url, token)).toBe(inStep);
  });
});

describe('checkCookies', () => {
  it('reads the cookies of the page in the platform encoding', async () => {
    const controller = new FakeWebViewController({});
    controller.cookies = 'app_token=T';
    expect(await checkCookies(controller, SITE, 'T', 'android')).toBe(true);
  });

  it('counts cookies that cannot be read as out of step', async () => {
    const controller = new FakeWebViewController({});
    // With a null token, a page without the cookie would count as in step, so false here shows
    // that a failed read is not taken for "no cookies".
    controller.evaluateJavascript = () => Promise.reject(new Error('no page'));
    expect(await checkCookies(controller, SITE, null, 'android')).toBe(false);
  });
});

describe('runCookieStep', () => {
  it('signed in: sets the token cookie for the centre page, then loads it', async () => {
    const controller = new FakeWebViewController({});
    await runCookieStep(controller, SITE, 'T');
    expect(cookies.calls).toEqual([`set app_token=T for ${SITE}`]);
    expect(controller.loads).toEqual([SITE]);
  });

  it('nobody signed in: clears the cookies, then loads', async () => {
    const controller = new FakeWebViewController({});
    await runCookieStep(controller, SITE, null);
    expect(cookies.calls).toEqual(['clear']);
    expect(controller.loads).toEqual([SITE]);
  });

  it('never hands the token to a page off the centre site', async () => {
    const controller = new FakeWebViewController({});
    controller.history = ['https://news.other.cn/x'];
    // With the store out of reach a page script would be the other route, so no calls and no
    // scripts together show that neither was tried.
    cookies.reachable = false;
    await runCookieStep(controller, 'https://news.other.cn/a', 'T');
    expect(cookies.calls).toEqual([]);
    expect(controller.scripts).toEqual([]);
    expect(controller.loads).toEqual(['https://news.other.cn/a']);
  });

  it('without a reachable store, sets the cookie through the current page when it is the same site', async () => {
    const controller = new FakeWebViewController({});
    // Only the host has to match: this address lacks SITE's query and still qualifies.
    controller.history = ['https://www.qinghe.cn/h5/a.html'];
    controller.answers.set('*', 'null');
    cookies.reachable = false;
    await runCookieStep(controller, SITE, 'T"; x');
    expect(controller.scripts).toEqual([cookieScript('T"; x')]);
    // The quote, semicolon and space become %22, %3B and %20; a bare semicolon would end the
    // cookie's value early.
    expect(cookieScript('T"; x')).toBe('document.cookie = "app_token=T%22%3B%20x; path=/"');
  });

  it.each([
    ['another site', 'https://news.other.cn/x'],
    ['no page yet', null],
  ])('without a reachable store, sets nothing through %s', async (_name, current) => {
    const controller = new FakeWebViewController({});
    if (current) controller.history = [current];
    cookies.reachable = false;
    await runCookieStep(controller, SITE, 'T');
    expect(controller.scripts).toEqual([]);
    expect(controller.loads).toEqual([SITE]);
  });

  it('loads the page even when the cookie store fails', async () => {
    const controller = new FakeWebViewController({});
    // A null token leads to clearAll, whose rejection is caught inside runCookieStep; loadUrl
    // comes after that catch, so it still runs.
    cookies.clearAll = () => Promise.reject(new Error('store gone'));
    await runCookieStep(controller, SITE, null);
    expect(controller.loads).toEqual([SITE]);
  });
});
