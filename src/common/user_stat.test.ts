/*
 * Exercises both reporting roads of UserStat without real requests: the event form goes to spies
 * on Api's prototype, and the bridge events go to a fake channel and a fake device registered in
 * their platform slots. Global.user is shared by both groups and supplies the user id, so each
 * group sets it before every test. Two tables pin the target id and timestamp texts.
 */
import { settle } from '../../test/settle';
import { FakeBehaviourChannel } from '../../test/fakes/behaviour_channel';
import { FakeDevice } from '../../test/fakes/device';
import { User } from '../models/user';
import { behaviourChannel } from '../platform/behaviour_channel';
import { device } from '../platform/device';
import { Api } from './api';
import { Global } from './global';
import { TransportError, type MultipartForm } from './http';
import { APIConstants } from './api_constants';
import { UserStat } from './user_stat';

const fields = (form: MultipartForm | undefined) => Object.fromEntries(form?.fields ?? []);

describe('formatTargetId', () => {
  // Live 42 gives 3, then site id 13, then 00000042, while news 42 gives 1 and 0000000042.
  // padStart only lengthens, so the nine-digit TV id and the eleven-digit news id stay whole and
  // the text grows to twelve characters.
  it.each([
    [UserStat.US_TYPE_LIVE, 42, '31300000042'],
    [UserStat.US_TYPE_NEWS, 42, '10000000042'],
    [UserStat.US_TYPE_LOCAL_LIVE, 7, '40000000007'],
    [UserStat.US_TYPE_TV_RANDIO, 123456789, '513123456789'],
    [UserStat.US_TYPE_NEWS, 12345678901, '112345678901'],
    [UserStat.US_TYPE_TOPIC, 0, '70000000000'],
  ])('type %d and id %d give %s', (type, id, text) => {
    expect(UserStat.formatTargetId(type, id)).toBe(text);
  });
});

describe('generateTimestamp', () => {
  // Part seconds are cut, not rounded: 10.999 gives 10. The text without a zone is read as local
  // time, so its expected value comes from a local Date (month 10 is November) and does not depend
  // on the zone the tests run in.
  it.each([
    ['1970-01-01T00:00:10Z', '10'],
    ['1970-01-01T00:00:10.999Z', '10'],
    ['2020-11-30 08:15:00', String(new Date(2020, 10, 30, 8, 15).getTime() / 1000)],
    ['abc', 'abc'],
    ['', ''],
  ])('%j gives %j', (text, seconds) => {
    expect(UserStat.generateTimestamp(text)).toBe(seconds);
  });
});

describe('sendEventStat', () => {
  let notCatch: jest.SpyInstance;
  let post: jest.SpyInstance;

  beforeEach(() => {
    Global.user = null;
    // sendEventStat makes its own Api on each call, so the spy has to sit on the prototype; an
    // instance made here would not be used.
    notCatch = jest
      .spyOn(Api.prototype, 'trxPostRequestNotCatch')
      .mockResolvedValue({ status: 200, headers: {}, data: { code: 200 } });
    post = jest.spyOn(Api.prototype, 'trxPostRequest').mockResolvedValue(null);
  });

  afterEach(() => jest.restoreAllMocks());

  it('posts the event form with its fields in order', async () => {
    Global.user = new User({ uid: 77, token: 't0ken' });
    await UserStat.sendEventStat('comeIn', 1, 42, '标题', '1970-01-01T00:00:10Z', {
      columnId: 5,
      detailId: 6,
      original: 0,
    });
    expect(notCatch).toHaveBeenCalledTimes(1);
    const [url, form] = notCatch.mock.calls[0] as [string, MultipartForm];
    expect(url).toBe(APIConstants.BRIX_ANALYSIS_STAT);
    // Comparing arrays of pairs fixes the order as well as the values. An original of 0 must
    // arrive as 0: the form replaces only null and undefined by 1.
    expect(form.fields).toEqual([
      ['action', 'comeIn'],
      ['site_id', '31'],
      ['content_id', '42'],
      ['type', '1'],
      ['target_id', '10000000042'],
      ['user_id', '77'],
      ['title', '标题'],
      ['detail_id', '6'],
      ['column_id', '5'],
      ['source', 'app'],
      ['original', '0'],
      ['publish_time', '10'],
    ]);
    expect(post).not.toHaveBeenCalled();
  });

  it('without a user or named arguments sends empty ids and original 1', async () => {
    await UserStat.sendEventStat('leave', 3, 42, '直播', 'not a date');
    expect(fields(notCatch.mock.calls[0][1])).toMatchObject({
      user_id: '',
      detail_id: '',
      column_id: '',
      original: '1',
      target_id: '31300000042',
      publish_time: 'not a date',
    });
  });

  it.each([
    ['HTTP 500', new TransportError('badResponse', 'status 500')],
    ['a refused connection', new TransportError('other', 'refused')],
    ['any other error', new Error('boom')],
  ])('after %s posts one identical form to the fallback', async (_name, error) => {
    notCatch.mockRejectedValue(error);
    await UserStat.sendEventStat('praise', 2, 8, '视频', '');
    expect(post).toHaveBeenCalledTimes(1);
    const [url, form] = post.mock.calls[0] as [string, MultipartForm];
    expect(url).toBe(APIConstants.GO_BRIX_ANALYSIS_STAT);
    // Each attempt builds its own form from one shared field map, so the two are different objects
    // with equal fields.
    expect(form).not.toBe(notCatch.mock.calls[0][1]);
    expect(form.fields).toEqual((notCatch.mock.calls[0][1] as MultipartForm).fields);
  });

  it('ends quietly when the fallback fails too', async () => {
    notCatch.mockRejectedValue(new TransportError('connectTimeout', 'timeout'));
    // This rejection comes from inside the inner catch, so only the outer one can hold it back;
    // the count shows that the fallback is not tried again.
    post.mockRejectedValue(new Error('not a transport error'));
    await expect(UserStat.sendEventStat('comment', 1, 1, 't', '')).resolves.toBeUndefined();
    expect(post).toHaveBeenCalledTimes(1);
  });
});

describe('bridge events', () => {
  let channel: FakeBehaviourChannel;
  let fakeDevice: FakeDevice;

  beforeEach(() => {
    channel = new FakeBehaviourChannel();
    behaviourChannel.set(channel);
    fakeDevice = new FakeDevice({ ipAddress: '10.1.2.3' });
    device.set(fakeDevice);
    Global.user = new User({ uid: 5, token: 'x' });
  });

  afterAll(() => {
    behaviourChannel.reset();
    device.reset();
    Global.user = null;
  });

  it.each(['comeIn', 'leave', 'praise', 'forward'] as const)(
    '%s hands the event map to the channel method of that name',
    async (name) => {
      await UserStat[name](UserStat.US_TYPE_LIVE, 42, 'http://site.cn/live?id=42');
      // The bridge call is started but not awaited, so the promise of the UserStat method alone
      // does not say that the channel has been reached.
      await settle();
      expect(channel.calls).toEqual([{ method: name, args: expect.any(Object) }]);
      expect(Object.entries(channel.calls[0].args ?? {})).toEqual([
        ['userId', '5'],
        ['sex', ''],
        ['profession', ''],
        ['age', ''],
        ['ip', '10.1.2.3'],
        ['targetId', '31300000042'],
        ['url', 'http://site.cn/live?id=42'],
        ['siteId', expect.stringMatching(/^\d{7}$/)],
      ]);
    },
  );

  it('comment sends url and targetUrl empty whatever the caller passed', async () => {
    await UserStat.comment(1, 42, 'http://site.cn/a.html', '写得好');
    await settle();
    expect(channel.calls[0].method).toBe('comment');
    expect(channel.calls[0].args).toMatchObject({ url: '', targetUrl: '', comment: '写得好' });
    expect(Object.keys(channel.calls[0].args ?? {}).slice(-2)).toEqual(['targetUrl', 'comment']);
  });

  it('still sends with an empty ip and user id when the IP lookup fails and nobody is signed in', async () => {
    // deviceIp turns the failed lookup into an empty text, so the event goes out instead of ending
    // in bridgeEvent's catch.
    fakeDevice.facts.ipAddress = new Error('no network');
    Global.user = null;
    await UserStat.comeIn(1, 42, '');
    await settle();
    expect(channel.calls[0].args).toMatchObject({ ip: '', userId: '' });
  });

  it('a failing native side stays unobserved', async () => {
    channel.failWith = new Error('native error');
    // forward resolves because it drops the bridge's promise; the recorded call proves that the
    // channel was asked all the same.
    await expect(UserStat.forward(1, 1, '')).resolves.toBeUndefined();
    await settle();
    expect(channel.calls).toHaveLength(1);
  });
});
