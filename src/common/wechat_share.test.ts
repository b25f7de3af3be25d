/*
 * Calls `share` with a fake WeChat in the platform slot and spies in place of the three reports,
 * then checks what was handed over and what was reported. Every test gets a new fake, new spies
 * and an empty toast list, so its counts start at nothing. The arguments of `share` go by
 * position: url, title, subtitle, thumbnail, scene, content type, id, publication time and the
 * options of the event.
 */
import { FakeWeChat } from '../../test/fakes/wechat';
import { wechat } from '../platform/wechat';
import { IntegralStat } from './integral_stat';
import { Toast } from './toast';
import { UserStat } from './user_stat';
import { share } from './wechat_share';

let fake: FakeWeChat;
let forward: jest.SpyInstance;
let points: jest.SpyInstance;
let event: jest.SpyInstance;
let toasts: string[];
let stopToasts: () => void;

beforeEach(() => {
  fake = new FakeWeChat(true);
  wechat.set(fake);
  // `share` starts the three reports without awaiting them, so the spies answer with settled
  // promises and no request outlives the test.
  forward = jest.spyOn(UserStat, 'forward').mockResolvedValue(undefined);
  points = jest.spyOn(IntegralStat.prototype, 'stat').mockResolvedValue(null);
  event = jest.spyOn(UserStat, 'sendEventStat').mockResolvedValue(undefined);
  toasts = [];
  stopToasts = Toast.listen((t) => toasts.push(t.text));
});

afterEach(() => {
  jest.restoreAllMocks();
  stopToasts();
});

afterAll(() => wechat.reset());

const URL = 'http://site.cn/a/1.html';

describe('share', () => {
  it('without WeChat shows "请先安装微信" and reports nothing', async () => {
    // `share` returns right after the toast, ahead of both the hand-over and the reports, so all
    // four lists and spies below stay untouched.
    fake.installed = false;
    await share(URL, '标题', null, 'images/img_share.png', 1, 1, 42, '2020-11-30 08:15:00');
    expect(toasts).toEqual(['请先安装微信']);
    expect(fake.shares).toEqual([]);
    expect(forward).not.toHaveBeenCalled();
    expect(points).not.toHaveBeenCalled();
    expect(event).not.toHaveBeenCalled();
  });

  it.each([
    [1, 'session'],
    [2, 'timeline'],
    [3, undefined],
  ])('scene %d goes to %s', async (scene, expected) => {
    // Scene 3 has no entry in `SCENES`, so the lookup gives undefined and the hand-over still
    // takes place.
    await share(URL, '标题', null, 'http://img.cn/a.jpg', scene, 1, 42, '');
    expect(fake.shares[0].scene).toBe(expected);
  });

  it('shares the web page with a network or an asset picture and "" for no description', async () => {
    // The start of the thumbnail string decides its kind: "http", which also covers "https", makes
    // a network picture, and other text is taken as an asset path.
    await share(URL, '标题', null, 'images/img_share.png', 1, 7, 9, '');
    await share(URL, '标题', '摘要', 'https://img.cn/a.jpg', 1, 7, 9, '');
    expect(fake.shares).toEqual([
      {
        url: URL,
        title: '标题',
        description: '',
        thumbnail: { kind: 'asset', path: 'images/img_share.png' },
        scene: 'session',
      },
      {
        url: URL,
        title: '标题',
        description: '摘要',
        thumbnail: { kind: 'network', url: 'https://img.cn/a.jpg' },
        scene: 'session',
      },
    ]);
  });

  it.each([
    [UserStat.US_TYPE_NEWS, UserStat.INTEGRAL_TARGET_TYPE_NEWS],
    [UserStat.US_TYPE_VIDEO, UserStat.INTEGRAL_TARGET_TYPE_VIDEO],
    [UserStat.US_TYPE_LIVE, UserStat.INTEGRAL_TARGET_TYPE_LIVE],
    [UserStat.US_TYPE_LOCAL_LIVE, UserStat.INTEGRAL_TARGET_TYPE_H5LIVE],
    [UserStat.US_TYPE_TV_RANDIO, UserStat.INTEGRAL_TARGET_TYPE_TVRADIO],
  ])('content type %d reports the forward, share points of target %d and the event', async (type, target) => {
    await share(URL, '标题', null, 'images/img_share.png', 2, type, 42, '2020-11-30 08:15:00', {
      columnId: 5,
      detailId: 6,
      original: 0,
    });
    // The forward reports the address with the site id added, while the page handed to WeChat
    // keeps the plain one.
    expect(forward).toHaveBeenCalledWith(type, 42, `${URL}?site_id=13`);
    // The 0 is a constant that `share` passes. It does not come from `original` in the options,
    // which reach the event only.
    expect(points).toHaveBeenCalledWith(
      UserStat.INTEGRAL_STAT_TYPE_SHARE,
      '标题',
      42,
      target,
      0,
      '2020-11-30 08:15:00',
    );
    expect(event).toHaveBeenCalledWith('forward', type, 42, '标题', '2020-11-30 08:15:00', {
      columnId: 5,
      detailId: 6,
      original: 0,
    });
  });

  it.each([
    ['an activity', UserStat.US_TYPE_ACTIVITY],
    ['a topic', UserStat.US_TYPE_TOPIC],
  ])('sharing %s sends only the forward event', async (_name, type) => {
    // `share` sends the forward and the points only for types up to `US_TYPE_TV_RANDIO`, so these
    // two types must stay above it. The `{}` is the default for options left out.
    await share(URL, '专题', null, 'images/img_share.png', 1, type, 3, '');
    expect(forward).not.toHaveBeenCalled();
    expect(points).not.toHaveBeenCalled();
    expect(event).toHaveBeenCalledWith('forward', type, 3, '专题', '', {});
  });

  it('a share with an id that is no integer hands the page over and reports nothing', async () => {
    // The cast gets a string past the compiler. The integer check comes after the hand-over, so
    // the page is already shared when it throws, and `share` catches that error itself.
    await share(URL, '标题', null, 'images/img_share.png', 1, 1, '42' as unknown as number, '');
    expect(fake.shares).toHaveLength(1);
    expect(event).not.toHaveBeenCalled();
  });

  it('reports even when the WeChat hand-over fails', async () => {
    // The hand-over is not awaited and has its own `catch`, so its rejection cannot stop the
    // reports.
    jest.spyOn(fake, 'shareWebPage').mockRejectedValue(new Error('cancelled'));
    await share(URL, '标题', null, 'images/img_share.png', 1, 1, 42, '');
    expect(event).toHaveBeenCalledTimes(1);
  });
});
