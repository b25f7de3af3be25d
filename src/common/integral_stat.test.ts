/*
 * Checks the points reporting against a stubbed `Api` and a hand-set clock, so no request leaves
 * the test and no real time passes. The single tests await `stat` and compare its result with the
 * forms handed to the two post stubs. The timing tests start a page, move `now`, end it and read
 * the recorded forms in call order. Because the timing methods start their reports without
 * awaiting them, those tests await `settle` before they look. The signed-in user in `Global` is
 * shared state, set up afresh for each test.
 */
import { User } from '../models/user';
import { Api } from './api';
import { Global } from './global';
import { TransportError, type MultipartForm } from './http';
import { IntegralStat } from './integral_stat';
import { APIConstants } from './api_constants';
import { UserStat } from './user_stat';
import { settle } from '../../test/settle';

let now: jest.SpyInstance;
let notCatch: jest.SpyInstance;
let post: jest.SpyInstance;

const stats = () => new IntegralStat();
/**
 * Covers the first endpoint only; posts to the fallback are not in this list. Values are texts, as
 * `stat` turns its numbers into strings.
 */
const sent = () => notCatch.mock.calls.map(([, form]) => Object.fromEntries((form as MultipartForm).fields));
beforeEach(() => {
  Global.user = new User({ uid: 1, token: 'user-token' });
  // The start must not be 0: a timing with `startTime` 0 counts as not running, and `endStat`
  // would report nothing.
  now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
  // Stubbed on the prototype because `stat` creates a new `Api` for every event.
  notCatch = jest
    .spyOn(Api.prototype, 'trxPostRequestNotCatch')
    .mockResolvedValue({ status: 200, headers: {}, data: { code: 200, message: 'ok' } });
  post = jest.spyOn(Api.prototype, 'trxPostRequest').mockResolvedValue(null);
});

afterEach(() => {
  jest.restoreAllMocks();
  Global.user = null;
});

describe('stat', () => {
  it('is one instance and posts the points form in order', async () => {
    expect(new IntegralStat()).toBe(IntegralStat._getInstance());
    const body = await stats().stat(
      UserStat.INTEGRAL_STAT_TYPE_LOGIN,
      '每日登陆',
      1,
      UserStat.INTEGRAL_TARGET_TYPE_LOGIN,
      0,
      '',
    );
    expect(body).toEqual({ code: 200, message: 'ok' });
    expect(notCatch.mock.calls[0][0]).toBe(APIConstants.INTEGRAL_ADD);
    // Compared as a list of pairs, so the order of the fields counts too, which an object
    // comparison would miss.
    expect((notCatch.mock.calls[0][1] as MultipartForm).fields).toEqual([
      ['mode', 'credit_add'],
      ['token', 'user-token'],
      ['site_id', '13'],
      ['type', '11'],
      ['target_id', '1'],
      ['target_type', '5'],
      ['target_title', '每日登陆'],
      ['read_time', '0'],
      ['published_at', ''],
    ]);
  });

  // All three users end in a null token, at which `stat` returns before it builds a form.
  it.each([
    ['nobody is signed in', null],
    ['the user has an empty token', new User({ uid: 1, token: '' })],
    ['the user has no token', new User({ uid: 1 })],
  ])('posts nothing and yields null when %s', async (_name, user) => {
    Global.user = user;
    expect(await stats().stat(6, 't', 1, 0, 0, '')).toBeNull();
    expect(notCatch).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });

  // The 404 sits in the body of a post that succeeded; `stat` does not read the code, so the
  // fallback stays unused.
  it('returns a failure envelope unchanged', async () => {
    notCatch.mockResolvedValue({ status: 200, headers: {}, data: { code: 404, message: '登录失效' } });
    expect(await stats().stat(11, '每日登陆', 1, 5, 0, '')).toEqual({ code: 404, message: '登录失效' });
  });

  it('after a failed post sends one identical form to the fallback and yields its body', async () => {
    notCatch.mockRejectedValue(new TransportError('badResponse', 'status 500'));
    post.mockResolvedValue({ status: 200, headers: {}, data: { code: 200 } });
    expect(await stats().stat(5, '点赞', 9, 0, 0, '2020-11-30 08:15:00')).toEqual({ code: 200 });
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0][0]).toBe(APIConstants.GO_INTEGRAL_ADD);
    // Two forms with equal fields, not one form twice: a `MultipartForm` refuses a second sending,
    // so `stat` builds one per attempt.
    expect((post.mock.calls[0][1] as MultipartForm).fields).toEqual(
      (notCatch.mock.calls[0][1] as MultipartForm).fields,
    );
  });

  it('yields null when both posts fail', async () => {
    notCatch.mockRejectedValue(new TransportError('other', 'refused'));
    // Here the fallback resolves to null, as set before each test; below it rejects, which reaches
    // the outer catch instead.
    expect(await stats().stat(5, '点赞', 9, 0, 0, '')).toBeNull();
    post.mockRejectedValue(new Error('boom'));
    expect(await stats().stat(5, '点赞', 9, 0, 0, '')).toBeNull();
  });
});

describe('timing', () => {
  // Seconds are cut off, not rounded, and must exceed 9: 9,900 ms gives 9 and no report, 10,000
  // gives 10, 65,400 gives 65.
  it.each([
    [9_900, null],
    [10_000, '10'],
    [65_400, '65'],
  ])('an article left after %d ms reports read time %s', async (ms, readTime) => {
    const timing = stats().beginStat(UserStat.INTEGRAL_STAT_TYPE_READ, '新闻', 42, 0, '2020-11-30 08:15:00');
    now.mockReturnValue(1_000_000 + ms);
    stats().endStat(timing);
    await settle();
    const reports = sent();
    expect(reports[0]).toMatchObject({ type: '0', read_time: '0', target_id: '42' });
    if (readTime === null) expect(reports).toHaveLength(1);
    else
      expect(reports[1]).toMatchObject({
        type: '2',
        read_time: readTime,
        target_title: '新闻',
        published_at: '2020-11-30 08:15:00',
      });
  });

  it('a video reports its viewing time as type 3', async () => {
    const timing = stats().beginStat(UserStat.INTEGRAL_STAT_TYPE_VIDEO_VIEW, '视频', 8, 1, '');
    now.mockReturnValue(1_000_000 + 12_000);
    stats().endStat(timing);
    await settle();
    expect(sent()[1]).toMatchObject({ type: '3', read_time: '12', target_type: '1' });
  });

  // The date passed in is dropped by `doStat`, and type 7 has no matching time type, so even 60
  // seconds yield no second report.
  it('a live page reports its opening with no publish time, and no time on leaving', async () => {
    const timing = stats().doStat(UserStat.INTEGRAL_STAT_TYPE_LIVE, '直播', 3, 2, '2020-11-30');
    now.mockReturnValue(1_000_000 + 60_000);
    stats().endStat(timing);
    await settle();
    expect(sent()).toEqual([expect.objectContaining({ type: '7', published_at: '', read_time: '0' })]);
  });

  // The 80 seconds in the background count for neither stretch: 20 - 0 = 20, then 115 - 100 = 15.
  it('after pause, resume and close, the second report measures from the resume', async () => {
    const timing = stats().beginStat(0, '新闻', 42, 0, '');
    now.mockReturnValue(1_000_000 + 20_000);
    stats().endStat(timing);
    now.mockReturnValue(1_000_000 + 100_000);
    stats().updateStat(timing);
    now.mockReturnValue(1_000_000 + 115_000);
    stats().endStat(timing);
    await settle();
    expect(sent().map((form) => form.read_time)).toEqual(['0', '20', '15']);
  });

  // The first `endStat` sets the start back to 0, so the second returns early instead of reporting
  // 40.
  it('reports a stretch once, however often it is ended', async () => {
    const timing = stats().beginStat(0, '新闻', 42, 0, '');
    now.mockReturnValue(1_000_000 + 20_000);
    stats().endStat(timing);
    now.mockReturnValue(1_000_000 + 40_000);
    stats().endStat(timing);
    await settle();
    expect(sent().map((form) => form.read_time)).toEqual(['0', '20']);
  });

  // A is never paused while B covers it, so its 62 seconds include B's 20 (50 - 30).
  it("B opened from A: closing both reports each page's own time once", async () => {
    const a = stats().beginStat(0, 'A', 1, 0, '');
    now.mockReturnValue(1_000_000 + 30_000);
    const b = stats().beginStat(1, 'B', 2, 1, '');
    now.mockReturnValue(1_000_000 + 50_000);
    stats().endStat(b); // B closes after 20 s
    now.mockReturnValue(1_000_000 + 62_000);
    stats().endStat(a); // A closes 62 s after it opened
    await settle();
    expect(sent().map((form) => [form.target_title, form.type, form.read_time])).toEqual([
      ['A', '0', '0'],
      ['B', '1', '0'],
      ['B', '3', '20'],
      ['A', '2', '62'],
    ]);
  });

  it('without a signed-in user nothing is timed or reported', async () => {
    Global.user = null;
    const timing = stats().beginStat(0, '新闻', 42, 0, '');
    // Signing in late gets `endStat` past its token check; it still stops, as `beginStat` left the
    // start at 0.
    Global.user = new User({ token: 'late' });
    now.mockReturnValue(1_000_000 + 30_000);
    stats().endStat(timing);
    await settle();
    expect(notCatch).not.toHaveBeenCalled();
  });
});
