/*
 * Drives the WeChat and QQ user-information calls of `Api` against a local test server and checks
 * what was sent, returned, shown and printed. Before each test a new server starts and both
 * platform URLs in Settings point at it. A test fills `answers` by path, makes the call, then
 * looks at the server's log, the recorded toasts and the debug lines. The table is looked up on
 * each request, so a test may still replace an entry after the server has started.
 */
import { backendPairPerTest, reply, toastsOf } from '../../test/backend_pair';
import { DevService, RouteTable, type DevReply, type DevRequest } from '../../devserver/lib/http_app';
import { Api } from './api';
import { setDebugSink } from './log';
import { OpenPlatform } from './open_platform';
import { Settings } from './settings';

/**
 * Toasts are recorded here even for calls that go only to the platform server.
 */
const pair = backendPairPerTest();
let platform: DevService;
/**
 * Keyed by path without the query; a path that has no entry gets the 404 of the route below.
 */
let answers: Record<string, (req: DevRequest) => DevReply>;
let printed: string[];

beforeEach(async () => {
  answers = {};
  // One stand-in plays both platforms: each answers by its path.
  platform = new DevService(
    'platform',
    0,
    new RouteTable().any(/.*/, (req) => answers[req.path]?.(req) ?? { status: 404, text: 'no answer' }),
  );
  // The address is read only after the start has finished, because port 0 leaves the choice of
  // port to the system.
  await platform.start();
  Settings.WECHAT_API_URL = platform.address;
  Settings.QQ_API_URL = platform.address;
  printed = [];
  setDebugSink((line) => printed.push(line));
});

afterEach(() => platform.stop());

// The platforms answer JSON as plain text.
const text = (body: unknown): DevReply => ({ text: JSON.stringify(body) });

const APP_ID = OpenPlatform.WECHAT_APP_ID;
const SECRET = OpenPlatform.WECHAT_APP_SECRET;
const CODE = '071Ab2Ga1Kx3cS0tPZHa1Wz9qZ0Ab2GX';
const ACCESS_TOKEN = '80_aZ7cQ2xLw9eR4tY6uI1oP3sD5fG8hJ';
const OPEN_ID = 'oX3b71aQZ9c2kL5mN8pR0sT4vW6y';
const wxUser = {
  openid: OPEN_ID,
  nickname: '青禾小李',
  headimgurl: 'http://127.0.0.1:4008/media/openplatform/wx_avatar.png',
};

/**
 * Installs a good answer for each of the three steps; `over` replaces the body of single steps, so
 * a test names only what it breaks.
 */
function wechatAnswers(over: Partial<Record<'token' | 'check' | 'user', unknown>> = {}) {
  answers['/sns/oauth2/access_token'] = () =>
    text(
      over.token ?? {
        access_token: ACCESS_TOKEN,
        expires_in: 7200,
        openid: OPEN_ID,
        scope: 'snsapi_userinfo',
      },
    );
  answers['/sns/auth'] = () => text(over.check ?? { errcode: 0, errmsg: 'ok' });
  answers['/sns/userinfo'] = () => text(over.user ?? wxUser);
}

const wxLogin = () => new Api().getWXUserInfo(APP_ID, SECRET, CODE);

describe('WeChat user information', () => {
  it('exchanges the code, checks the token and reads the user with the same token and open id', async () => {
    wechatAnswers();
    expect(await wxLogin()).toEqual(wxUser);
    // The log is in order of arrival, so this also pins the sequence: token first, then the check,
    // then the user.
    const [exchange, check, user] = platform.log;
    expect([exchange.path, check.path, user.path]).toEqual([
      '/sns/oauth2/access_token',
      '/sns/auth',
      '/sns/userinfo',
    ]);
    expect(exchange.query).toEqual({
      appid: APP_ID,
      secret: SECRET,
      code: CODE,
      grant_type: 'authorization_code',
    });
    expect(check.query).toEqual({ access_token: ACCESS_TOKEN, openid: OPEN_ID });
    // Token and open id both come from the first answer, and the user request must repeat the very
    // pair that was checked.
    expect(user.query).toEqual(check.query);
    expect(pair.toasts).toEqual([]);
  });

  // The number in each row is the count of requests up to the refused step. A refused check gives
  // 2, which shows that the user information was not asked for. The last row has no errmsg, so the
  // call's own text appears.
  it.each([
    [
      'a token answer without access_token',
      { token: { errcode: 40029, errmsg: 'invalid code' } },
      1,
      'invalid code',
    ],
    [
      'a check answer without errcode',
      { check: { errmsg: 'access_token missing' } },
      2,
      'access_token missing',
    ],
    [
      'a check answer with an errcode other than 0',
      { check: { errcode: 40001, errmsg: 'invalid credential' } },
      2,
      'invalid credential',
    ],
    [
      'a user answer without openid',
      { user: { errcode: 40003, errmsg: 'invalid openid' } },
      3,
      'invalid openid',
    ],
    ['a refusal without errmsg', { token: { errcode: 40163 } }, 1, '微信授权失败'],
  ])('stops at %s with a short toast of its errmsg', async (_case, over, requests, toast) => {
    wechatAnswers(over);
    expect(await wxLogin()).toBeNull();
    expect(platform.log).toHaveLength(requests);
    expect(toastsOf(pair)).toEqual([[toast, 'short']]);
  });

  // The rows hold functions because `answers` is replaced before each test, long after this table
  // was built.
  it.each([
    ['a transport error', () => (answers['/sns/auth'] = () => ({ status: 502, text: 'bad gateway' }))],
    ['a body that is no JSON', () => (answers['/sns/userinfo'] = () => ({ text: '<html>busy</html>' }))],
    ['an errmsg that is not text', () => (answers['/sns/auth'] = () => text({ errcode: 1, errmsg: 7 }))],
  ])('prints %s and yields null without a toast', async (_case, breakIt) => {
    wechatAnswers();
    // Must come after `wechatAnswers`, which would otherwise overwrite the broken entry with a
    // good one.
    breakIt();
    expect(await wxLogin()).toBeNull();
    expect(pair.toasts).toEqual([]);
    expect(printed.some((line) => line.startsWith('getWXUserInfo failed:'))).toBe(true);
  });

  it('prints no answer, code, token, open id or secret, whatever happens', async () => {
    wechatAnswers({ user: '{"openid": "' + OPEN_ID + '", broken' });
    await wxLogin();
    wechatAnswers();
    await wxLogin();
    // Without this line the loop below would also pass when nothing was printed at all.
    expect(printed.length).toBeGreaterThan(0);
    for (const value of [SECRET, CODE, ACCESS_TOKEN, OPEN_ID, '青禾小李']) {
      expect(printed.join('\n')).not.toContain(value);
    }
  });

  it('sends the secret in the first request’s query only, and no signing pair to the platform', async () => {
    // A signed content read runs first, on the same Api. If its signing headers stayed on
    // something the platform calls share, they would show up in the platform's log. The list needs
    // a first channel with an integer id, or the read fails.
    pair.primary.script = () => reply([{ id: 7 }]);
    const api = new Api();
    await api.getRongTitleBars();
    wechatAnswers();
    await api.getWXUserInfo(APP_ID, SECRET, CODE);
    // Searches the whole logged request, so the secret is found wherever it sits; the header check
    // below then narrows down the place.
    const carrying = platform.log.filter((r) => JSON.stringify(r).includes(SECRET));
    expect(carrying.map((r) => r.path)).toEqual(['/sns/oauth2/access_token']);
    expect(JSON.stringify(carrying[0].headers)).not.toContain(SECRET);
    for (const request of platform.log) expect(request.headers).not.toHaveProperty('signature');
  });
});

describe('QQ user information', () => {
  const qqUser = { ret: 0, msg: '', nickname: '河畔晨跑', figureurl_qq: 'http://127.0.0.1:4009/media/q.png' };
  // The arguments are access token, app id and open id, in that order.
  const qqLogin = () =>
    new Api().getQQUserInfo('9F2C4D6E8A0B1C3D5E7F9A1B3C5D7E9F', OpenPlatform.QQ_APP_ID, 'A1B2C3D4');

  it('asks with the access token, the app id as consumer key and the open id', async () => {
    answers['/user/get_user_info'] = () => ({ json: qqUser });
    await qqLogin();
    expect(platform.log[0].query).toEqual({
      access_token: '9F2C4D6E8A0B1C3D5E7F9A1B3C5D7E9F',
      oauth_consumer_key: OpenPlatform.QQ_APP_ID,
      openid: 'A1B2C3D4',
    });
  });

  // The same body in two forms: a string the call has to parse itself, and an object already
  // decoded. The print tells which branch ran, so the equal results are known to come from
  // different paths.
  it.each([
    ['JSON text', text(qqUser), 'getQQUserInfo response.data is String'],
    ['JSON the client decoded', { json: qqUser }, 'getQQUserInfo response.data is json'],
  ])('yields the same map for an answer served as %s', async (_case, answer, print) => {
    answers['/user/get_user_info'] = () => answer;
    expect(await qqLogin()).toEqual(qqUser);
    expect(printed).toContain(print);
  });

  it('shows "QQ用户信息获取失败" for an answer without nickname, whatever else it holds', async () => {
    // `ret` is 0 and the picture is present, yet the result is null: the nickname alone decides
    // here.
    answers['/user/get_user_info'] = () =>
      text({ ret: 0, figureurl_qq: qqUser.figureurl_qq, nickname: null });
    expect(await qqLogin()).toBeNull();
    expect(toastsOf(pair)).toEqual([['QQ用户信息获取失败', 'short']]);
  });

  // The second body contains an object but is wrapped in a callback, so parsing it as a whole
  // fails.
  it.each([
    ['a transport error', { status: 500, text: 'error' }],
    ['a body that is no JSON', { text: 'callback( {"ret":-1} );' }],
  ])('prints %s and yields null without a toast', async (_case, answer) => {
    answers['/user/get_user_info'] = () => answer;
    expect(await qqLogin()).toBeNull();
    expect(pair.toasts).toEqual([]);
  });
});
