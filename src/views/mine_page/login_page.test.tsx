/*
 * Drives the real login page on a rendered page stack, with the platform slots filled by fakes and
 * HttpClient.get replaced by a stub. The stub records a request in `sent` and replies with
 * whatever `answer` returns at that moment, so a test steers the backend by assigning `answer`.
 * Tests open the page, type and press by test ID, then compare the requests, the toasts, the stack
 * and the stored user. The shared variables are rebuilt before a test and the spies, timers and
 * slots restored after it, so no test relies on an earlier one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderPageStack, stackNames, topProps } from '../../../test/page_stack';
import { useFakeDevice } from '../../../test/fakes/device';
import { resetGlobal, useFakePrefs, type FakePrefsBackend } from '../../../test/fakes/prefs';
import { FakeQQ } from '../../../test/fakes/qq';
import { nodeRandom } from '../../../test/fakes/random';
import { FakeWeChat } from '../../../test/fakes/wechat';
import { FakeWeChatAuth } from '../../../test/fakes/wechat_auth';
import { FakeWebView, fakeWebViews } from '../../../test/fakes/web_view';
import { settleInAct as settle } from '../../../test/render';
import { Api } from '../../common/api';
import { Global } from '../../common/global';
import { appendQuery, HttpClient, TransportError, type HttpResponse } from '../../common/http';
import { IntegralStat } from '../../common/integral_stat';
import { Settings } from '../../common/settings';
import { Toast, type ToastMessage } from '../../common/toast';
import { User } from '../../models/user';
import { device } from '../../platform/device';
import { qq } from '../../platform/qq';
import { random } from '../../platform/random';
import { wechat } from '../../platform/wechat';
import { wechatAuth } from '../../platform/wechat_auth';
import { webViewComponent } from '../../platform/web_view';
import { Navigator, page } from '../../routers/navigator';
import { loadDeferredModules } from '../../common/deferred';

/** What the member API answers to a request (by its address), or the transport error it fails with. */
type Answer = unknown | TransportError | Promise<unknown>;

/**
 * A request as the stub saw it: the address with its query already appended, and a copy of the
 * client's own headers.
 */
interface Sent {
  url: string;
  headers: Record<string, string>;
}

let prefs: FakePrefsBackend;
let toasts: ToastMessage[];
let unlisten: () => void;
let sent: Sent[];
/**
 * Looked up when a request is made, so a test may replace it before or after the page opens. A
 * TransportError makes the request fail; a promise holds the reply back until the test resolves
 * it.
 */
let answer: (url: string) => Answer;
let points: jest.SpyInstance;
let auth: FakeWeChatAuth;
let weChat: FakeWeChat;
let fakeQQ: FakeQQ;

/**
 * country_id is a number here. Tests override it with text to show that the phone login refuses
 * what the WeChat login converts.
 */
const USER = {
  id: 1001,
  nick_name: '柳溪晨读',
  mobile: '13805710001',
  token: 'qh-sample-member-token',
  uid: 1001,
  country_id: 10008,
};

// The views here draw deferred ones at once.
beforeAll(loadDeferredModules);

beforeEach(async () => {
  resetGlobal();
  // Both force flags are 0, so the identity service is offered on Android and iOS alike unless a
  // test saves another record.
  prefs = await useFakePrefs({ app_info: JSON.stringify({ android_force: 0, ios_force: 0 }) });
  useFakeDevice({ os: 'android' });
  random.set(nodeRandom);
  webViewComponent.set(FakeWebView);
  // Emptied in place because the array is shared with the fake's module; the identity test takes
  // its last entry as the web view just opened.
  fakeWebViews.length = 0;
  auth = new FakeWeChatAuth();
  wechatAuth.set(auth);
  weChat = new FakeWeChat(true);
  wechat.set(weChat);
  // Code 0 with a token and an open id is a QQ login that succeeds; the failure cases overwrite
  // loginResult.
  fakeQQ = new FakeQQ(true, {
    code: 0,
    message: '',
    response: { accessToken: 'qq-token', openid: 'qq-open-id' },
  });
  qq.set(fakeQQ);
  toasts = [];
  unlisten = Toast.listen((toast) => toasts.push(toast));
  sent = [];
  // The default reply also serves the SMS request, which succeeds on the status code alone and has
  // no use for the user in it.
  answer = () => ({ status_code: 200, message: 'ok', data: USER });
  // Spied on the prototype, so it catches whichever client instance the page's code makes. It is a
  // function and not an arrow because it reads that client's headers through `this`.
  jest.spyOn(HttpClient.prototype, 'get').mockImplementation(function (this: HttpClient, url, options) {
    sent.push({ url: appendQuery(url, options?.query), headers: { ...this.headers } });
    const reply = answer(url);
    if (reply instanceof TransportError) return Promise.reject(reply);
    // Promise.resolve takes a plain body and a pending promise alike. The HTTP status stays 200
    // even for refusals, which are told by status_code in the body.
    return Promise.resolve(reply).then((data): HttpResponse => ({ status: 200, headers: {}, data }));
  });
  // Replaced whole, so reporting points adds nothing to `sent` and the request counts below
  // concern sign-in alone.
  points = jest.spyOn(IntegralStat.prototype, 'stat').mockResolvedValue(null);
});

// Runs after failed tests too, so faked intervals or a changed platform slot do not leak into the
// next test.
afterEach(() => {
  unlisten();
  jest.useRealTimers();
  jest.restoreAllMocks();
  for (const slot of [device, random, webViewComponent, wechatAuth, wechat, qq]) slot.reset();
});

const texts = () => toasts.map((t) => t.text);

/** Opens the login page over a plain page; `outcome` receives what it closes with. */
async function openLogin() {
  // The page below LoginPage gives it something to close onto, which is how tests see that it has
  // gone.
  renderPageStack('UserPage');
  // Returned while the page is still open and filled in later, so read it after the step that
  // should close the page. `settled` tells a page still open from one that closed with nothing.
  const outcome: { result?: unknown; settled: boolean } = { settled: false };
  await act(async () => {
    // Not awaited, because this promise settles when the page closes and waiting here would block
    // the test.
    void Navigator.pushForResult(page('LoginPage')).then((result) => {
      outcome.result = result;
      outcome.settled = true;
    });
  });
  await settle();
  return outcome;
}

async function press(testID: string) {
  // The async act flushes the state changes of the tap, and the settling after it lets replies
  // arrive, so assertions can follow a press directly.
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
}

function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/** The countdown's interval runs on the test's clock; the rest of the page keeps real time. */
function fakeIntervals() {
  // These stay real because promise work that waits on them would otherwise stand still until a
  // test moved the clock by hand.
  jest.useFakeTimers({
    doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask'],
  });
}

const codeButton = () => screen.getByTestId('LoginPage.getCode');

describe('the SMS code', () => {
  // The typed text has 13 characters, 11 digits and two spaces, and passes the 11-digit check. The
  // spaces are not stripped from the request: they appear as %20 on both sides of the number.
  it('accepts a number typed with spaces around it and sends it as typed, signed in four headers', async () => {
    await openLogin();
    type('LoginPage.phone', ' 13805710001 ');
    await press('LoginPage.getCode');
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(
      'http://127.0.0.1:4004/api/members/captcha?site_id=13&mobile=%2013805710001%20&type=login',
    );
    expect(Object.keys(sent[0].headers).sort()).toEqual([
      'x-api-key',
      'x-api-signature',
      'x-api-timestamp',
      'x-api-version',
    ]);
    expect(texts()).toEqual(['验证码已发送，请注意查收']);
    expect(codeButton()).toHaveTextContent('59s');
  });

  // One digit short and one digit too many, 10 and 12. The unchanged button text shows that a
  // refused number does not start the countdown.
  it.each(['1380571000', '138057100012'])('refuses %s with the message under the field', async (number) => {
    await openLogin();
    type('LoginPage.phone', number);
    await press('LoginPage.getCode');
    expect(screen.getByText('请输入11位的手机号码！')).toBeTruthy();
    expect(sent).toEqual([]);
    expect(codeButton()).toHaveTextContent('获取验证码');
  });

  // The first second takes 59 to 58, another 58 take it to 0, and the next tick ends the count, so
  // the button is back 60 seconds after 59 first showed.
  it('counts down from 59 to 0 once a second, then offers "获取验证码" again; taps meanwhile send nothing', async () => {
    fakeIntervals();
    await openLogin();
    type('LoginPage.phone', '13805710001');
    await press('LoginPage.getCode');
    expect(codeButton()).toHaveTextContent('59s');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(codeButton()).toHaveTextContent('58s');
    await press('LoginPage.getCode');
    await act(async () => jest.advanceTimersByTime(58000));
    expect(codeButton()).toHaveTextContent('0s');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(codeButton()).toHaveTextContent('获取验证码');
    // Still one request, although the button was also pressed at 58s.
    expect(sent).toHaveLength(1);
    await press('LoginPage.getCode');
    expect(sent).toHaveLength(2);
    expect(codeButton()).toHaveTextContent('59s');
  });

  it('ignores a second tap while the request is under way', async () => {
    // A placeholder until the page sends its request; the promise made then puts its own resolve
    // function here.
    let reply: (body: unknown) => void = () => undefined;
    answer = () => new Promise((resolve) => (reply = resolve));
    await openLogin();
    type('LoginPage.phone', '13805710001');
    await press('LoginPage.getCode');
    await press('LoginPage.getCode');
    expect(sent).toHaveLength(1);
    await act(async () => reply({ status_code: 200, message: 'ok' }));
    // The countdown starts with the successful reply, not with the tap.
    expect(codeButton()).toHaveTextContent('59s');
  });

  // The last column is the expected toast with its duration. A status of '200' as text must not
  // pass for success, so it ends as a server error just as a body of plain HTML does.
  it.each<[string, Answer, [string, string]]>([
    ['a refusal (400)', { status_code: 400, message: '手机号已被限制' }, ['手机号已被限制', 'short']],
    ['a time-out', new TransportError('connectTimeout', 'slow'), ['网络连接超时', 'long']],
    ['a status that is no integer', { status_code: '200', message: '' }, ['服务器响应错误', 'short']],
    ['a reply that is no object', '<html>', ['服务器响应错误', 'short']],
  ])('after %s shows why and offers the button again', async (_what, reply, toast) => {
    answer = () => reply;
    await openLogin();
    type('LoginPage.phone', '13805710001');
    await press('LoginPage.getCode');
    expect(toasts.map((t) => [t.text, t.duration])).toEqual([toast]);
    expect(codeButton()).toHaveTextContent('获取验证码');
    // Pressed again to show that the failure really released the button and not just its label.
    await press('LoginPage.getCode');
    expect(sent).toHaveLength(2);
  });

  it('stops counting when the page goes; opened again it starts at "获取验证码"', async () => {
    fakeIntervals();
    // Set after fakeIntervals, which puts its own clearInterval on the global object and would
    // replace a spy made earlier.
    const clear = jest.spyOn(global, 'clearInterval');
    await openLogin();
    type('LoginPage.phone', '13805710001');
    await press('LoginPage.getCode');
    await press('LoginPageBack');
    expect(stackNames()).toEqual(['UserPage']);
    expect(clear).toHaveBeenCalled();
    await act(async () => Navigator.push(page('LoginPage')));
    expect(screen.getByTestId('LoginPage.getCode')).toHaveTextContent('获取验证码');
  });
});

describe('the phone login', () => {
  // Pressing the box toggles it, so calling this twice on one open page with `agree` set would
  // clear the tick again.
  async function fillIn(phone = '13805710001', code = '123456', agree = true) {
    type('LoginPage.phone', phone);
    type('LoginPage.code', code);
    if (agree) await press('LoginPage.agree');
  }

  // The page's result, the user in memory, the stored record and the toast are checked together,
  // since a login must change them all.
  it('signs the user in, saves the record, reports the daily login and closes with 200', async () => {
    const outcome = await openLogin();
    await fillIn(' 13805710001 ', '123456');
    await press('LoginPage.login');
    expect(sent.map((s) => s.url)).toEqual([
      'http://127.0.0.1:4004/api/members/login?site_id=13&mobile=%2013805710001%20&captcha=123456',
    ]);
    expect(Global.user?.nick_name).toBe('柳溪晨读');
    // Pending writes are waited for before the backend's copy is read.
    await Global.sp?.flush();
    expect(JSON.parse(String(prefs.stored.get('user')))).toMatchObject({ token: 'qh-sample-member-token' });
    expect(texts()).toEqual(['登录成功']);
    expect(points).toHaveBeenCalledWith(11, '每日登陆', 1, 5, 0, '');
    expect(outcome).toEqual({ result: 200, settled: true });
  });

  // A code of one space counts as no code. The box is ticked in both rows, so the field checks are
  // what stop the login.
  it.each([
    ['a short number', '1380571000', '123456', '请输入11位的手机号码！'],
    ['no code', '13805710001', ' ', '请输入短信验证码！'],
  ])('with %s shows the field’s message and sends nothing', async (_what, phone, code, message) => {
    await openLogin();
    await fillIn(phone, code);
    await press('LoginPage.login');
    expect(screen.getByText(message)).toBeTruthy();
    expect(sent).toEqual([]);
  });

  // Both fields are valid here, which leaves the box as the one thing that can refuse.
  it('needs the agreement box', async () => {
    await openLogin();
    await fillIn('13805710001', '123456', false);
    await press('LoginPage.login');
    expect(texts()).toEqual(['请您同意用户条款']);
    expect(sent).toEqual([]);
  });

  it('sends one login for taps while it is under way, and closes once', async () => {
    // The reply is held back so that the second tap falls while the first login is still waiting.
    let reply: (body: unknown) => void = () => undefined;
    answer = () => new Promise((resolve) => (reply = resolve));
    const outcome = await openLogin();
    await fillIn();
    await press('LoginPage.login');
    await press('LoginPage.login');
    expect(sent).toHaveLength(1);
    await act(async () => reply({ status_code: 200, message: 'ok', data: USER }));
    await settle();
    expect(outcome.result).toBe(200);
    expect(stackNames()).toEqual(['UserPage']);
  });

  // The same text '12' that a WeChat login turns into a number fails here, because the phone login
  // hands the user data on as it came.
  it.each([
    ['a refusal', { status_code: 400, message: '验证码错误或已过期' }, '验证码错误或已过期'],
    [
      'country_id as text (read as it comes)',
      { status_code: 200, data: { ...USER, country_id: '12' } },
      '登录出现错误，请重新登录',
    ],
    ['no user record', { status_code: 200, data: 'ok' }, '登录出现错误，请重新登录'],
  ])('after %s shows why, stores no user and stays', async (_what, reply, message) => {
    answer = () => reply;
    const outcome = await openLogin();
    await fillIn();
    await press('LoginPage.login');
    expect(texts()).toEqual([message]);
    expect(Global.user).toBeNull();
    expect(prefs.stored.has('user')).toBe(false);
    expect(outcome.settled).toBe(false);
    // The login can be tried again.
    await press('LoginPage.login');
    // A second request proves that the page's busy mark was cleared after the failure.
    expect(sent).toHaveLength(2);
  });

  // The box sits inside the row and takes its own taps, so this presses the row itself.
  it('opens the agreement from the row, outside the box', async () => {
    await openLogin();
    await press('LoginPage.agreement');
    expect(stackNames()).toEqual(['UserPage', 'LoginPage', 'MineWebPage']);
    expect(topProps()).toEqual({ url: 'http://127.0.0.1:4004/about/private_qv.html', title: '' });
  });
});

describe('the other sign-in methods', () => {
  // Names in the order shown on the page. The dot after "method" in the pattern keeps the
  // section's own ID, LoginPage.methods, out of the list.
  const methods = () =>
    screen.queryAllByTestId(/^LoginPage\.method\./).map((m) => m.props.accessibilityLabel);

  it('on Android offers WeChat, QQ and, with android_force 0, the identity service', async () => {
    await openLogin();
    expect(methods()).toEqual(['微信', 'QQ', '墨汀通证']);
  });

  it('on iOS with neither app installed and ios_force 1 shows no section', async () => {
    useFakeDevice({ os: 'ios' });
    weChat.installed = false;
    fakeQQ.installed = false;
    // Must come before the page opens, because the page reads the record once, on its first
    // render.
    Global.saveAppInfo({ ios_force: 1 });
    await openLogin();
    expect(screen.queryByTestId('LoginPage.methods')).toBeNull();
  });

  // Neither an authorisation request nor a new page appears, so the box is checked before a method
  // starts its work.
  it.each(['微信', 'QQ', '墨汀通证'])('%s needs the agreement box', async (name) => {
    await openLogin();
    await press(`LoginPage.method.${name}`);
    expect(texts()).toEqual(['请您同意用户条款']);
    expect(auth.requests).toEqual([]);
    expect(stackNames()).toEqual(['UserPage', 'LoginPage']);
  });

  describe('WeChat', () => {
    // Open id, nickname and picture come back in the exlogin request below, the last two
    // percent-encoded.
    const WX_USER = {
      openid: 'oQh3x5B0a1LwZ8kE2cR9tY4uI6oP',
      nickname: '青禾小李',
      headimgurl: 'http://pic/1.png',
    };
    let userInfo: jest.SpyInstance;

    beforeEach(() => {
      // With the user lookup mocked, `sent` holds just the member API's request.
      userInfo = jest.spyOn(Api.prototype, 'getWXUserInfo').mockResolvedValue(WX_USER);
    });

    // Goes as far as asking WeChat; the test then delivers WeChat's answer through `auth`.
    async function authorise() {
      const outcome = await openLogin();
      await press('LoginPage.agree');
      await press('LoginPage.method.微信');
      return outcome;
    }

    it('without WeChat asks for it', async () => {
      weChat.installed = false;
      await authorise();
      expect(texts()).toEqual(['请先安装微信']);
      expect(auth.requests).toEqual([]);
    });

    // A second tap replaces the first subscription instead of adding one, which is why a single
    // listener remains after two requests.
    it('asks for authorisation with a new random state each time and listens with one subscription', async () => {
      await authorise();
      await press('LoginPage.method.微信');
      expect(auth.requests.map((r) => r.scope)).toEqual(['snsapi_userinfo', 'snsapi_userinfo']);
      expect(auth.requests[0].state).toMatch(/^[0-9a-f]{32}$/);
      expect(auth.requests[1].state).not.toBe(auth.requests[0].state);
      expect(auth.listeners.size).toBe(1);
    });

    // The code from WeChat is exchanged for the WeChat user, whose data makes the exlogin request;
    // the reply's country_id '12' is stored as 12.
    it('logs in with the user of the code, turning a country_id text into its number', async () => {
      answer = () => ({ status_code: 200, message: 'ok', data: { ...USER, country_id: '12' } });
      const outcome = await authorise();
      await act(async () => auth.authorise('wx-code-1'));
      await settle();
      expect(userInfo).toHaveBeenCalledWith(Settings.WECHAT_APP_ID, Settings.WECHAT_APP_SECRET, 'wx-code-1');
      expect(sent.map((s) => s.url)).toEqual([
        'http://127.0.0.1:4004/api/members/exlogin?site_id=13&type=weixin&platform_id=oQh3x5B0a1LwZ8kE2cR9tY4uI6oP' +
          '&nick_name=%E9%9D%92%E7%A6%BE%E5%B0%8F%E6%9D%8E&avatar_url=http%3A%2F%2Fpic%2F1.png',
      ]);
      expect(Global.user?.country_id).toBe(12);
      expect(texts()).toEqual(['登录成功']);
      expect(outcome.result).toBe(200);
      expect(stackNames()).toEqual(['UserPage']);
    });

    // Text that is no number becomes null and the sign-in still succeeds; a number passes
    // unchanged.
    it.each([
      ['abc', null],
      [12, 12],
      [null, null],
    ])('stores country_id %j as %j', async (country, stored) => {
      answer = () => ({ status_code: 200, message: 'ok', data: { ...USER, country_id: country } });
      await authorise();
      await act(async () => auth.authorise('wx-code-2'));
      await settle();
      expect(Global.user).not.toBeNull();
      expect(Global.user?.country_id).toBe(stored);
    });

    // The rows fail different checks of the page's handler: two by a non-zero errCode, one by a
    // foreign state, one by a type other than auth.
    it.each([
      ['a refusal', () => auth.authorise('c', { errCode: -4 })],
      ['a cancel', () => auth.authorise('c', { errCode: -2 })],
      ['an answer to another request', () => auth.authorise('c', { state: 'wechat_sdk_demo_test' })],
      ['a share response', () => auth.respond({ type: 'other', errCode: 0 })],
    ])('ends silently after %s', async (_what, respond) => {
      await authorise();
      await act(async () => respond());
      await settle();
      expect(userInfo).not.toHaveBeenCalled();
      expect(sent).toEqual([]);
      expect(texts()).toEqual([]);
    });

    // The second answer repeats a state the page has already used up, so code c2 is not exchanged.
    it('takes an authorisation once', async () => {
      await authorise();
      const state = auth.requests[0].state;
      await act(async () => auth.authorise('c1'));
      await act(async () => auth.authorise('c2', { state }));
      await settle();
      expect(userInfo).toHaveBeenCalledTimes(1);
    });

    it('shows the member API’s refusal and stays', async () => {
      answer = () => ({ status_code: 403, message: '账号已被停用' });
      await authorise();
      await act(async () => auth.authorise('c'));
      await settle();
      expect(texts()).toEqual(['账号已被停用']);
      expect(stackNames()).toEqual(['UserPage', 'LoginPage']);
    });

    // Leaving by the back button runs the page's clean-up, which ends the subscription.
    it('stops listening when the page goes', async () => {
      await authorise();
      await press('LoginPageBack');
      expect(auth.listeners.size).toBe(0);
    });
  });

  describe('QQ', () => {
    let userInfo: jest.SpyInstance;

    beforeEach(() => {
      userInfo = jest
        .spyOn(Api.prototype, 'getQQUserInfo')
        .mockResolvedValue({ nickname: '晨跑的老周', figureurl_qq: 'http://pic/q.png' });
    });

    async function tapQQ() {
      const outcome = await openLogin();
      await press('LoginPage.agree');
      await press('LoginPage.method.QQ');
      return outcome;
    }

    // The mocked QQ user has no open id, so the platform_id in the request must come from the
    // login response.
    it('logs in with the login’s open id and the QQ user', async () => {
      const outcome = await tapQQ();
      expect(userInfo).toHaveBeenCalledWith('qq-token', Settings.QQ_APP_ID, 'qq-open-id');
      expect(sent[0].url).toContain('exlogin?site_id=13&type=qq&platform_id=qq-open-id&nick_name=');
      expect(sent[0].url).toContain('avatar_url=http%3A%2F%2Fpic%2Fq.png');
      expect(outcome.result).toBe(200);
    });

    // `arrange` changes the fake before the page opens. Codes 1 and 2 have messages; code 7 and a
    // code 0 without a token end silently.
    it.each<[string, () => void, string[]]>([
      ['without QQ', () => (fakeQQ.installed = false), ['请先安装QQ']],
      [
        'after a failed login',
        () => (fakeQQ.loginResult = { code: 1, message: '网络异常', response: null }),
        ['QQ登录失败：网络异常'],
      ],
      [
        'after a cancel',
        () => (fakeQQ.loginResult = { code: 2, message: '', response: null }),
        ['QQ登录已取消'],
      ],
      ['after another code', () => (fakeQQ.loginResult = { code: 7, message: '', response: null }), []],
      [
        'after a login without a token',
        () => (fakeQQ.loginResult = { code: 0, message: '', response: {} }),
        [],
      ],
    ])('%s: its message, and nobody logged in', async (_what, arrange, shown) => {
      arrange();
      await tapQQ();
      expect(texts()).toEqual(shown);
      expect(sent).toEqual([]);
      expect(Global.user).toBeNull();
    });
  });

  describe('the trusted identity', () => {
    it('opens the identity login; its return signs in without a backend user and closes with "zorvat"', async () => {
      // A backend user is stored first, so that finding none afterwards proves it was removed and
      // not merely absent from the start.
      Global.user = new User(USER);
      Global.saveUser();
      const outcome = await openLogin();
      await press('LoginPage.agree');
      await press('LoginPage.method.墨汀通证');
      expect(stackNames()).toEqual(['UserPage', 'LoginPage', 'MineWebPage']);
      expect(topProps()).toEqual({ url: Settings.ZORVAT_LOGIN_URL, title: '', identitySignIn: true });
      const web = fakeWebViews[fakeWebViews.length - 1];
      await act(async () => {
        // Plays the service sending the reader back to the registered address with the sign-in in
        // its query.
        web.props.onNavigationRequest?.(`${Settings.ZORVAT_RETURN_URL}?loginname=lin.qinghe%40zj&userid=9`);
      });
      await settle();
      expect(texts()).toEqual(['墨汀通证用户登录成功']);
      expect(Global.user).toBeNull();
      await Global.sp?.flush();
      expect(prefs.stored.has('user')).toBe(false);
      // The values are kept as written: %40 is not decoded and userid 9 stays text.
      expect(Global.getZorvatInfo()).toEqual({ loginname: 'lin.qinghe%40zj', userid: '9' });
      expect(outcome).toEqual({ result: 'zorvat', settled: true });
      expect(stackNames()).toEqual(['UserPage']);
    });

    // The back button closes the web page without the identity result, so the login page stays
    // open and the backend user survives.
    it('left without signing in, changes nothing', async () => {
      Global.user = new User(USER);
      await openLogin();
      await press('LoginPage.agree');
      await press('LoginPage.method.墨汀通证');
      await press('MineWebPageBack');
      expect(stackNames()).toEqual(['UserPage', 'LoginPage']);
      expect(Global.user).not.toBeNull();
      expect(texts()).toEqual([]);
    });
  });
});
