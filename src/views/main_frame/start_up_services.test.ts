/*
 * Runs the main frame's start-up sequence and its handlers against fakes set in the platform
 * slots, then looks at what reached the fakes, the stored lists, the router and the toasts. The
 * outer `beforeEach` builds new fakes for each test, with one shared list for the order of starts,
 * and stubs the two methods through which the reports would go out. The sequence waits for nothing
 * it starts, so tests call `settle` before they check later effects. The last two groups remove
 * those stubs and call the report functions directly against local development servers.
 */
import { Base64 } from 'js-base64';

import { activeReply, isActiveSignature, userSecret } from '../../../devserver/statistics/app_active';
import { DevService } from '../../../devserver/lib/http_app';
import { routesFor } from '../../../devserver/services';
import { settle } from '../../../test/settle';
import { reply, startBackendPair, type BackendPair } from '../../../test/backend_pair';
import { useFakeDevice } from '../../../test/fakes/device';
import { useFakePrefs } from '../../../test/fakes/prefs';
import { FakeBehaviourChannel } from '../../../test/fakes/behaviour_channel';
import { MemoryFiles } from '../../../test/fakes/files';
import { FakeInstallAttribution } from '../../../test/fakes/install_attribution';
import { FakePush } from '../../../test/fakes/push';
import { FakeQQ } from '../../../test/fakes/qq';
import { FakeWeChat } from '../../../test/fakes/wechat';
import { refusedUrl } from '../../../test/loopback_server';
import { nodeHttp } from '../../../test/node_xhr';
import { Global } from '../../common/global';
import { getHistoryData, getPushData } from '../../common/history_files';
import { HttpClient } from '../../common/http';
import { IntegralStat } from '../../common/integral_stat';
import { setDebugSink } from '../../common/log';
import { OpenPlatform } from '../../common/open_platform';
import { Settings } from '../../common/settings';
import { Toast } from '../../common/toast';
import { User } from '../../models/user';
import { behaviourChannel } from '../../platform/behaviour_channel';
import { device } from '../../platform/device';
import { files } from '../../platform/files';
import { httpPlatform } from '../../platform/http';
import { installAttribution } from '../../platform/install_attribution';
import { push } from '../../platform/push';
import { qq } from '../../platform/qq';
import { wechat } from '../../platform/wechat';
import { Application } from '../../routers/application';
import { Navigator } from '../../routers/navigator';
import { userModel } from '../../states/user_model';
import { ANDROID_EXTRA_KEY } from './push_payload';
import { integralLogin, runStartUpSequence, userActive, type StartUpHost } from './start_up_services';

const ITEM = { id: 501, type: 'news', title: '青禾区召开常务会议' };
const androidMessage = (payload: unknown) => ({
  title: '青禾云讯',
  extras: { [ANDROID_EXTRA_KEY]: JSON.stringify(payload) },
});

/** Notes the label in `calls` each time the method runs, then runs it. */
function noteCalls<T extends object>(target: T, method: keyof T & string, label: string): T {
  // Bound because the wrapper calls it as a plain function; a class method would otherwise lose
  // its `this`.
  const original = (target[method] as (...args: unknown[]) => unknown).bind(target);
  // The wrapper is set on this one object, so the class and its other instances stay as they are.
  // The label is noted before the call, which means that a start that fails is still listed.
  Object.assign(target, {
    [method]: (...args: unknown[]) => {
      calls.push(label);
      return original(...args);
    },
  });
  return target;
}

/**
 * One list for all the wrapped fakes, since the order between services is what counts. The
 * wrappers read the variable when they run, so they write to the array of the current test.
 */
let calls: string[];
let channel: FakeBehaviourChannel;
let pushClient: FakePush;
let attribution: FakeInstallAttribution;
let weChat: FakeWeChat;
let qqClient: FakeQQ;
let host: StartUpHost & { opened: string[] };
let stat: jest.SpyInstance;
let post: jest.SpyInstance;

beforeEach(async () => {
  calls = [];
  // False means accepted: the flag says whether the agreement still has to be shown, and the
  // sequence stops at once while it does.
  await useFakePrefs({ PrivacyAgreement: false });
  useFakeDevice();
  files.set(new MemoryFiles());
  channel = noteCalls(new FakeBehaviourChannel(), 'invokeMethod', 'bridge');
  behaviourChannel.set(channel);
  weChat = noteCalls(new FakeWeChat(), 'register', 'wechat');
  wechat.set(weChat);
  qqClient = noteCalls(new FakeQQ(), 'register', 'qq');
  qq.set(qqClient);
  pushClient = noteCalls(new FakePush(), 'setup', 'push');
  push.set(pushClient);
  attribution = noteCalls(new FakeInstallAttribution(), 'registerWakeup', 'attribution');
  installAttribution.set(attribution);
  host = {
    opened: [],
    toDetailPage: (url) => void host.opened.push(url),
    checkUpdate: jest.fn(async () => undefined),
  };
  // Both spies sit on the prototypes because the services create their own `IntegralStat` and
  // `HttpClient`, and a test cannot get at those instances.
  stat = jest.spyOn(IntegralStat.prototype, 'stat').mockResolvedValue(null);
  post = jest.spyOn(HttpClient.prototype, 'post').mockResolvedValue({ status: 200, headers: {}, data: {} });
});

afterEach(() => {
  jest.restoreAllMocks();
  for (const slot of [device, files, behaviourChannel, wechat, qq, push, installAttribution]) slot.reset();
  // `Global` outlives a test. A network flag left on would make the next sequence send its
  // reports, and a user left behind would count as logged in.
  Global.hasNetwork = false;
  Global.user = null;
});

describe('the start-up sequence', () => {
  it('starts the bridge, WeChat, QQ, push and the wake-up handler in that order, then the online reports', async () => {
    // Must be set before the call: the sequence reads the flag once, while it runs.
    Global.hasNetwork = true;
    runStartUpSequence(host);
    // Checked before settling, because all five are started within the call itself. The order is
    // therefore that of the code and does not depend on which promise finishes first.
    expect(calls).toEqual(['bridge', 'wechat', 'qq', 'push', 'attribution']);
    expect(channel.calls).toEqual([{ method: 'init', args: undefined }]);
    await settle();
    expect(host.checkUpdate).toHaveBeenCalledTimes(1);
    // The post appears only after settling, as `userActive` first awaits the device id.
    expect(post.mock.calls.map(([url]) => url)).toEqual([`${Settings.BDAPI_URL}/api/app/active`]);
    expect(stat).toHaveBeenCalledWith(11, '每日登陆', 1, 5, 0, '');
  });

  it.each([
    ['not yet accepted', {}],
    ['unreadable', { PrivacyAgreement: 'no' }],
  ])('starts nothing while the agreement is %s', async (_name, stored) => {
    await useFakePrefs(stored);
    // With the network on, the agreement is the one thing left that can hold the reports and the
    // update check back.
    Global.hasNetwork = true;
    runStartUpSequence(host);
    await settle();
    expect(calls).toEqual([]);
    expect(channel.calls).toEqual([]);
    expect(host.checkUpdate).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
    expect(stat).not.toHaveBeenCalled();
  });

  it('registers with the settings of the build', async () => {
    runStartUpSequence(host);
    await settle();
    expect(weChat.registered).toEqual({
      appId: OpenPlatform.WECHAT_APP_ID,
      universalLink: Settings.WECHAT_UNIVERSAL_LINK,
    });
    expect(qqClient.registeredAppId).toBe(OpenPlatform.QQ_APP_ID);
    // The channel is written out, so a change to `PUSH_CHANNEL` fails here, while the other values
    // follow `Settings`.
    expect(pushClient.options).toEqual({
      appKey: Settings.PUSH_APP_KEY,
      channel: 'developer-default',
      production: Settings.PUSH_PRODUCTION,
      debug: Settings.PUSH_DEBUG,
    });
    expect(pushClient.authority).toEqual({ sound: true, alert: true, badge: false });
    expect(pushClient.badge).toBe(0);
    // The full list fixes the order too: set-up comes first, and the launching notification is
    // asked for last, once the handlers are in place.
    expect(pushClient.calls).toEqual([
      'setup',
      'applyPushAuthority',
      'setBadge',
      'addEventHandler',
      'getLaunchAppNotification',
    ]);
  });

  it('leaves the push service alone while push messages are off', async () => {
    // The agreement flag is repeated because these prefs replace the earlier ones. Without it the
    // sequence would stop before the push setting is read, and an untouched push client would
    // prove nothing.
    await useFakePrefs({ PrivacyAgreement: false, push_message: false });
    // A launching notification is waiting, so reading it by mistake would show up as a navigation.
    pushClient.launchNotification = androidMessage({ origin: ITEM });
    const navigate = jest.spyOn(Navigator, 'push').mockImplementation(() => undefined);
    runStartUpSequence(host);
    await settle();
    expect(pushClient.calls).toEqual([]);
    expect(calls).toEqual(['bridge', 'wechat', 'qq', 'attribution']);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('sends no report and checks no update when the phone was offline at start', async () => {
    // Runs offline through the flag that `afterEach` puts back to false.
    runStartUpSequence(host);
    await settle();
    expect(host.checkUpdate).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
    expect(stat).not.toHaveBeenCalled();
  });

  it('goes on when a registration fails', async () => {
    Global.hasNetwork = true;
    // The two failures take different ways through `logged`: a rejected promise ends in its
    // `catch` callback, a synchronous throw in its `try` block. Either one let through would
    // disturb the steps that follow.
    weChat.register = () => Promise.reject(new Error('no SDK'));
    qqClient.register = () => {
      throw new Error('no SDK');
    };
    runStartUpSequence(host);
    await settle();
    expect(pushClient.options).not.toBeNull();
    expect(host.checkUpdate).toHaveBeenCalled();
  });
});

describe('notifications', () => {
  let navigate: jest.SpyInstance;

  beforeEach(() => {
    navigate = jest.spyOn(Navigator, 'push').mockImplementation(() => undefined);
    // Hands the handlers to the push fake, which the tests below then trigger with `receive` and
    // `open`. The navigation stub comes first so that no page is really opened.
    runStartUpSequence(host);
  });

  it('stores a received item in the push list and opens nothing', async () => {
    pushClient.receive(androidMessage({ origin: ITEM }));
    await settle();
    expect(await getPushData()).toEqual([ITEM]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('opens a tapped item and records it in the history, not again in the push list', async () => {
    pushClient.open(androidMessage({ origin: ITEM }));
    await settle();
    expect(navigate).toHaveBeenCalledWith({ name: 'NewsDetailPage', props: { data: ITEM } });
    expect(await getHistoryData()).toEqual([ITEM]);
    // Null is what the list gives when nothing has been stored; receiving is what fills it, not
    // tapping.
    expect(await getPushData()).toBeNull();
  });

  it.each([
    ['without the extra', { title: '青禾云讯', extras: {} }],
    ['without extras', { title: '青禾云讯' }],
    ['with an extra that is not JSON', { extras: { [ANDROID_EXTRA_KEY]: '{"origin"' } }],
  ])('stores and opens nothing for an Android notification %s, and shows nothing', async (_c, message) => {
    const toasts: string[] = [];
    const unlisten = Toast.listen((toast) => toasts.push(toast.text));
    // The same message goes through both handlers, and each stops at the null item before it
    // reaches storage or the router.
    pushClient.receive(message);
    pushClient.open(message);
    await settle();
    // Taken off before the checks, so a failing one does not leave the listener behind.
    unlisten();
    expect(await getPushData()).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});

describe('the launching notification', () => {
  it.each([
    ['opens the item of', androidMessage({ origin: ITEM }), 1],
    ['does nothing for an empty map as', {}, 0],
  ])('%s the notification that launched the app', async (_case, launch, opened) => {
    const navigate = jest.spyOn(Navigator, 'push').mockImplementation(() => undefined);
    // Set before the start, since the sequence asks for the launching notification while it sets
    // push up. An empty map is dropped by `onLaunchNotification` before any decoding.
    pushClient.launchNotification = launch;
    runStartUpSequence(host);
    await settle();
    expect(navigate).toHaveBeenCalledTimes(opened);
  });
});

describe('the wake-up handler', () => {
  it.each([
    [
      'opens the link of',
      `link=${'http://127.0.0.1:4004/news/90231.html'}`,
      ['http://127.0.0.1:4004/news/90231.html'],
    ],
    ['opens nothing for', 'link=qinghe://news/90231', []],
  ])('%s a wake-up', (_case, text, opened) => {
    runStartUpSequence(host);
    // The link is nested: `bindData` is JSON text, its `link` is Base64, and that decodes to text
    // of the form `link=address`.
    const link = Base64.encode(text).replace(/=+$/, '');
    attribution.wakeUp({ channelCode: 'share', bindData: JSON.stringify({ link }) });
    // No settling is needed, as the handler decodes the link and calls the host in one synchronous
    // run.
    expect(host.opened).toEqual(opened);
  });

  it('prints the link without its query, never the Base64 that carries it', () => {
    const lines: string[] = [];
    setDebugSink((line) => lines.push(line));
    try {
      runStartUpSequence(host);
      const link = Base64.encode('link=http://127.0.0.1:4004/news/1.html?token=T0KEN42');
      attribution.wakeUp({ channelCode: 'share', bindData: JSON.stringify({ link }) });
      // The host still gets the whole address, query included; the query is dropped in the printed
      // line alone.
      expect(host.opened).toEqual(['http://127.0.0.1:4004/news/1.html?token=T0KEN42']);
      expect(lines.some((line) => line.includes('http://127.0.0.1:4004/news/1.html'))).toBe(true);
      // The Base64 is looked for as well as the token, because anyone holding it can decode the
      // token from it.
      expect(lines.filter((line) => line.includes('T0KEN42') || line.includes(link))).toEqual([]);
    } finally {
      setDebugSink(() => undefined);
    }
  });
});

describe('the device-active report', () => {
  let statistics: DevService;
  let savedBase: string;

  beforeEach(async () => {
    // The outer stub would answer in place of the server; the real `post` has to be back for a
    // request to arrive there.
    post.mockRestore();
    httpPlatform.set(nodeHttp);
    statistics = new DevService('statistics', 0, routesFor('statistics'));
    await statistics.start();
    // The address is a shared setting, so it is kept here and put back in `afterEach`. Otherwise
    // later tests would post to a stopped server.
    savedBase = Settings.BDAPI_URL;
    Settings.BDAPI_URL = statistics.address;
  });

  afterEach(async () => {
    Settings.BDAPI_URL = savedBase;
    await statistics.stop();
    httpPlatform.reset();
  });

  it('posts the phone id and site id on a client of its own, signed in "_s" only', async () => {
    await userActive();
    expect(statistics.log).toHaveLength(1);
    const [sent] = statistics.log;
    expect(sent.path).toBe('/api/app/active');
    expect(sent.form).toEqual({ phone_id: 'test-device-id', site_id: '31' });
    // The signature is made from the current second and differs between runs, so it goes through
    // the development server's own check instead of being compared with a fixed text.
    expect(isActiveSignature(sent.headers._s, 'test-device-id', userSecret())).toBe(true);
    expect(activeReply(sent.headers, sent.form)).toMatchObject({ json: { code: 200 } });
    expect(sent.headers).not.toHaveProperty('timestamp');
    expect(sent.headers).not.toHaveProperty('signature');
  });

  it('sends an empty phone id off the phones', async () => {
    useFakeDevice({ os: 'web' });
    await userActive();
    // The field is still sent, only empty: off Android and iOS the device id is not asked for.
    expect(statistics.log[0].form.phone_id).toBe('');
  });

  it('fails silently while the statistics backend is down', async () => {
    Settings.BDAPI_URL = await refusedUrl();
    const toasts: string[] = [];
    const unlisten = Toast.listen((toast) => toasts.push(toast.text));
    // Resolving is the point: the sequence starts this report without a handler for its rejection,
    // so `userActive` has to catch the failure itself.
    await expect(userActive()).resolves.toBeUndefined();
    unlisten();
    expect(toasts).toEqual([]);
  });
});

describe('the daily-login points', () => {
  let pair: BackendPair;
  let navigateTo: jest.SpyInstance;

  beforeEach(async () => {
    // Both stubs go, because here the reply that decides between logging out and doing nothing
    // must come from the backend pair.
    stat.mockRestore();
    post.mockRestore();
    pair = await startBackendPair({ primary: routesFor('primary'), fallback: routesFor('fallback') });
    navigateTo = jest.spyOn(Application.router, 'navigateTo').mockResolvedValue(undefined);
  });

  afterEach(() => pair.close());

  it('logs an expired login out, saves that, tells the pages and opens "/login" with a fade', async () => {
    Global.user = new User({ uid: 9, token: 'expired-20260401' });
    // Saved first, so that the later look into the prefs shows a removal and not an entry that was
    // never there.
    Global.saveUser();
    const notified = jest.fn();
    const unlisten = userModel.addListener(notified);
    await integralLogin();
    unlisten();
    // The text is the message of the reply, shown because its code is 404.
    expect(pair.toasts.map((toast) => toast.text)).toEqual(['登录已过期，请重新登录']);
    expect(Global.user).toBeNull();
    expect(pair.prefs.has('user')).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(navigateTo).toHaveBeenCalledWith('/login', { transition: 'fade' });
  });

  it.each([
    ['200', (backend: BackendPair) => (backend.primary.script = () => reply({ credit: 5 }))],
    ['500', (backend: BackendPair) => (backend.primary.script = () => reply(null, 500, '服务器繁忙'))],
  ])('changes nothing for a reply with code %s', async (_code, script) => {
    // The pair from `beforeEach` is closed and replaced by one without routes, whose primary
    // answers from the script. The variable is reassigned, so `afterEach` closes the new pair.
    await pair.close();
    pair = await startBackendPair();
    script(pair);
    Global.user = new User({ uid: 9, token: 'user-token' });
    await integralLogin();
    expect(Global.user?.token).toBe('user-token');
    expect(navigateTo).not.toHaveBeenCalled();
    // The 500 reply has a message too, but the code is checked before the message is read, so no
    // toast appears.
    expect(pair.toasts).toEqual([]);
  });

  it('makes no request and opens no login page without a logged-in user', async () => {
    await integralLogin();
    expect(pair.primary.urls()).toEqual([]);
    expect(navigateTo).not.toHaveBeenCalled();
  });
});
