/*
 * Exercises the broadcast reads and the WeChat and QQ user reads of Api against local services.
 * The backend pair stands behind each test, while the guide site and the open platforms are
 * started by the test that needs them and stopped after it. Results are checked together with the
 * toasts, and in some tests with the requests a backend received, which shows whether a refusal
 * stayed with the primary.
 */
import { CHANNEL_CODES } from '../../devserver/content/live_token_check';
import { routesFor } from '../../devserver/services';
import { DevService } from '../../devserver/lib/http_app';
import { backendPairPerTest } from '../../test/backend_pair';
import { Api } from './api';
import { APIConstants } from './api_constants';
import { OpenPlatform } from './open_platform';
import { decodeProgramGuide } from './program_guide';
import { Settings } from './settings';
import { Utils } from './utils';

const pair = backendPairPerTest(() => ({ primary: routesFor('primary'), fallback: routesFor('fallback') }));
const others: DevService[] = [];

afterEach(async () => {
  // splice(0) empties the list as it hands over the services, so the next test starts with none
  // and no service is stopped twice.
  for (const service of others.splice(0)) await service.stop();
});

/**
 * Port 0 leaves the choice of a free port to the system, so the address is read after start has
 * finished.
 */
async function serve(name: 'site' | 'wechatApi' | 'qqApi'): Promise<string> {
  const service = new DevService(name, 0, routesFor(name));
  await service.start();
  others.push(service);
  return service.address;
}

const toastTexts = () => pair.toasts.map((t) => t.text);

describe('TV and radio against the sample backend', () => {
  // The sample stream service knows the default stream codes, which are the app's own in tests.
  it('reads the channels, an access value for every channel and a replay of a past programme', async () => {
    const api = new Api();
    const channels = (await api.getTvRadioLiveUrls()) as { id: number; status: number }[];
    expect(channels).toHaveLength(7);
    const time = String(Date.now());
    const values: (string | null)[] = [];
    for (const code of CHANNEL_CODES)
      values.push(await api.getTvRaidoLiveTss(Utils.getLiveToken(time, code, APIConstants.APP_ID)));
    expect(values.every((tss) => typeof tss === 'string' && tss.length > 0)).toBe(true);

    // The one-hour window opens 26 hours ago and closes 25 hours ago, so it lies wholly in the
    // past.
    const start = Date.now() - 26 * 3_600_000;
    // Index 4 is the fifth channel, the first radio one after four TV channels, hence the radio
    // replay file below. The check above has already ruled out null.
    const replay = await api.getTvRaidoReviewUrl(values[4]!, start, start + 3_600_000);
    expect(replay).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/tvradio\/replay_radio\.m4a\?/);
    expect(pair.toasts).toEqual([]);
  });

  it('shows the refusal of a stale token once, and asks no fallback', async () => {
    const stale = Utils.getLiveToken(
      String(Date.now() - 3_600_000),
      APIConstants.NEWS_CHANNEL_ID,
      APIConstants.APP_ID,
    );
    // The token's time is one hour old. The refusal is a reply with a message, which envelopeRead
    // toasts before returning null; nothing is thrown, so the fallback stays unasked.
    expect(await new Api().getTvRaidoLiveTss(stale)).toBeNull();
    expect(toastTexts()).toEqual(['直播授权已过期，请刷新后重试']);
    expect(pair.fallback.urls()).toEqual([]);
  });

  it('reads and decodes a channel’s guide from the site', async () => {
    const site = await serve('site');
    const text = await new Api().getProgramData(`${site}/tvradio/epg/5.js`);
    const programmes = decodeProgramGuide(text) as { name: string }[];
    expect(programmes.length).toBeGreaterThan(7 * 10);
    expect(programmes.map((p) => p.name)).toContain('早安青禾');
  });

  it('reads a live event’s detail from the fallback backend', async () => {
    const detail = await new Api().getPoldLiveInfo(3102);
    expect(detail).toMatchObject({ id: 3102, title: expect.any(String) });
    // getPoldLiveInfo goes straight to readFallback, so the primary must have seen no request.
    expect(pair.primary.urls()).toEqual([]);
  });
});

describe('open platforms against their stand-ins', () => {
  it('turns a WeChat code into the user once; the same code again is refused', async () => {
    // getWXUserInfo takes its host at call time, so the address must be set before login runs.
    Settings.WECHAT_API_URL = await serve('wechatApi');
    const login = () =>
      new Api().getWXUserInfo(OpenPlatform.WECHAT_APP_ID, OpenPlatform.WECHAT_APP_SECRET, 'wxdemo_li_0711aB');
    expect(await login()).toMatchObject({
      nickname: '青禾小李',
      openid: expect.any(String),
      headimgurl: expect.any(String),
    });
    expect(await login()).toBeNull();
    // A single toast also proves that the first login raised none.
    expect(toastTexts()).toEqual(['code been used']);
  });

  it('refuses a WeChat exchange with another secret', async () => {
    Settings.WECHAT_API_URL = await serve('wechatApi');
    // The secret is sent only with the code exchange, so this login ends at the first of its three
    // requests.
    expect(
      await new Api().getWXUserInfo(OpenPlatform.WECHAT_APP_ID, 'f'.repeat(32), 'wxdemo_wang_x'),
    ).toBeNull();
    expect(toastTexts()).toEqual(['invalid appsecret']);
  });

  it('reads a QQ user for its login’s token and open id, and refuses another token', async () => {
    Settings.QQ_API_URL = await serve('qqApi');
    const api = new Api();
    const user = await api.getQQUserInfo(
      '8D3F1A9C5E7B2D4F6A8C0E2B4D6F8A1C',
      OpenPlatform.QQ_APP_ID,
      '2B9E4C7A1D5F8E3B6C0A9D2F5E8B1C4A',
    );
    expect(user).toMatchObject({
      nickname: '晨跑的老周',
      figureurl_qq: expect.stringMatching(/^http:\/\/127\.0\.0\.1/),
    });
    // An answer without a nickname is refused with the fixed QQ text, not with words from the
    // platform.
    expect(await api.getQQUserInfo('0'.repeat(32), OpenPlatform.QQ_APP_ID, 'x')).toBeNull();
    expect(toastTexts()).toEqual(['QQ用户信息获取失败']);
  });
});
