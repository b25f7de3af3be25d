/*
 * Checks sending a comment, voting for one and liking an item against two scripted backends, a
 * primary and a fallback. A test sets the `script` of a backend to choose its answer, calls the
 * action, then compares the outcome with the requests logged and the toasts shown. Behaviour
 * reports, points and the login page are replaced by spies that record their arguments in arrays
 * refilled for each test. The cases separate what happens before the post, what depends on the
 * reply's code, and what a failed transport leaves undone.
 */
import { backendPairPerTest, reply, toastsOf } from '../../../test/backend_pair';
import type { DevRequest } from '../../../devserver/lib/http_app';
import { Global } from '../../common/global';
import { IntegralStat } from '../../common/integral_stat';
import { Settings } from '../../common/settings';
import { UserStat } from '../../common/user_stat';
import { User } from '../../models/user';
import * as routes from '../../routers/routes';
import { sendComment, voteComment, voteVerdict, type CommentTarget } from './comment_actions';
import { setLike } from './content_like';
import { contentFactsOf } from './content_facts';

const pair = backendPairPerTest();

/**
 * The two ids differ on purpose of the form: 510007 must arrive as `content_id` and 10007 as
 * `cmid`, so a swap fails the test. The milliseconds in the time show which report trims them.
 */
const ARTICLE = contentFactsOf({
  origin_id: 510007,
  id: 10007,
  title: '青禾区新建三座口袋公园',
  column_id: 10,
  is_original: 1,
  publish_time: '2024-05-06 08:30:00.000',
});
const ARTICLE_COMMENTS: CommentTarget = {
  appUniqueId: 'article',
  contentType: UserStat.US_TYPE_NEWS,
  pointsTargetType: UserStat.INTEGRAL_TARGET_TYPE_NEWS,
};

let logins: jest.SpyInstance;
let events: unknown[][];
let bridge: unknown[][];
let points: unknown[][];

// The arrays are replaced before the spies can run. The spies push into whatever array the
// variable holds at the time of the call, so no record carries over from an earlier test.
beforeEach(() => {
  Global.user = new User({ token: 'T1', vusk_token: 'V1', uid: 7 });
  logins = jest.spyOn(routes, 'pushLogin').mockResolvedValue(undefined);
  events = [];
  bridge = [];
  points = [];
  jest.spyOn(UserStat, 'sendEventStat').mockImplementation(async (...args) => void events.push(args));
  // Comment and praise reports share one array, so each entry starts with a tag naming its call.
  jest
    .spyOn(UserStat, 'comment')
    .mockImplementation(async (...args) => void bridge.push(['comment', ...args]));
  jest.spyOn(UserStat, 'praise').mockImplementation(async (...args) => void bridge.push(['praise', ...args]));
  // Spied on the prototype because `reportPoints` makes a new `IntegralStat` for each report,
  // which leaves no instance to spy on.
  jest.spyOn(IntegralStat.prototype, 'stat').mockImplementation(async (...args) => void points.push(args));
});

afterEach(() => {
  jest.restoreAllMocks();
  Global.user = null;
});

const toasts = () => toastsOf(pair).map(([text]) => text);
/** The form fields of what a backend received, as [name, value] pairs in order. */
const forms = (requests: { form: Record<string, string> }[]) => requests.map((r) => Object.entries(r.form));

describe('sendComment', () => {
  it('posts the form in order, toasts the message and reports the comment and its points', async () => {
    pair.primary.script = () => reply(null, 200, '评论成功，感谢参与');
    expect(await sendComment(ARTICLE, '说得好', ARTICLE_COMMENTS)).toBe('sent');
    expect(pair.primary.service.log.map((r) => r.path)).toEqual(['/api/v1/detail/m']);
    // Compared as pairs because `toEqual` ignores the key order of plain objects. With arrays, a
    // field that moves in the form fails the test.
    expect(forms(pair.primary.service.log)).toEqual([
      [
        ['mode', 'comment'],
        ['content_id', '510007'],
        ['cmid', '10007'],
        ['content', '说得好'],
        ['token', 'T1'],
        ['wq_site_id', '31'],
        ['app_uniqueid', 'article'],
      ],
    ]);
    expect(toasts()).toEqual(['评论成功，感谢参与']);
    expect(bridge).toEqual([['comment', 1, 510007, '', '说得好']]);
    expect(events).toEqual([
      [
        'comment',
        1,
        510007,
        '青禾区新建三座口袋公园',
        '2024-05-06 08:30:00.000',
        { detailId: 10007, columnId: 10, original: 1 },
      ],
    ]);
    // The first 0 is the points target type of news, the second a constant passed by
    // `reportPoints`. The time has lost its ".000" here, while the event above carries it as
    // received.
    expect(points).toEqual([[4, '青禾区新建三座口袋公园', 510007, 0, 0, '2024-05-06 08:30:00']]);
  });

  // The check is on the raw length without trimming: '' has length 0 and stops before any report
  // or post, while three blanks have length 3 and go out.
  it('an empty text shows the hint and sends nothing; blanks are sent', async () => {
    pair.primary.script = () => reply(null);
    expect(await sendComment(ARTICLE, '', ARTICLE_COMMENTS)).toBe('empty');
    expect(toasts()).toEqual(['评论内容不能为空']);
    expect(pair.primary.service.log).toEqual([]);
    expect(bridge).toEqual([]);
    expect(events).toEqual([]);
    expect(await sendComment(ARTICLE, '   ', ARTICLE_COMMENTS)).toBe('sent');
    expect(pair.primary.service.log).toHaveLength(1);
  });

  // The user is checked before the reports are made, so the event list stays empty as well as the
  // request log.
  it('nobody signed in (an expired login cleared the user): the login page opens, nothing is sent', async () => {
    Global.user = null;
    expect(await sendComment(ARTICLE, '说得好', ARTICLE_COMMENTS)).toBe('login');
    expect(logins).toHaveBeenCalledTimes(1);
    expect(pair.primary.service.log).toEqual([]);
    expect(events).toEqual([]);
  });

  // One toast in the end means the primary's failure is not shown to the reader when the fallback
  // answers.
  it('a server error on the primary sends the same form to the fallback, whose answer counts', async () => {
    pair.primary.script = () => ({ status: 500, text: 'Internal Server Error' });
    pair.fallback.script = () => reply(null, 200, '评论成功');
    expect(await sendComment(ARTICLE, '说得好', ARTICLE_COMMENTS)).toBe('sent');
    expect(forms(pair.fallback.service.log)).toEqual(forms(pair.primary.service.log));
    expect(pair.fallback.service.log[0].path).toBe('/api/v1/detail/m');
    expect(toasts()).toEqual(['评论成功']);
  });

  // `sendComment` itself shows nothing for a null reply, so this toast comes from the posting
  // layer. The comment and event reports have already gone out before the post; points wait for
  // code 200, hence the empty list.
  it('neither backend answering: the transport toast, no reply and no points', async () => {
    pair.primary.script = () => ({ status: 500, text: 'x' });
    pair.fallback.script = () => ({ status: 502, text: 'x' });
    expect(await sendComment(ARTICLE, '说得好', ARTICLE_COMMENTS)).toBe('noReply');
    expect(toastsOf(pair)).toEqual([['服务器响应错误', 'long']]);
    expect(points).toEqual([]);
  });

  it('401: the message, the reader signed out and saved, the login page opened', async () => {
    pair.primary.script = () => reply(null, 401, '登录已过期，请重新登录');
    // Saved first, so the null read back below shows that the sign-out also removed the stored
    // user, not that there never was one.
    Global.saveUser();
    expect(await sendComment(ARTICLE, '说得好', ARTICLE_COMMENTS)).toBe('expired');
    expect(toasts()).toEqual(['登录已过期，请重新登录']);
    expect(Global.user).toBeNull();
    expect(Global.readSavedUser()).toBeNull();
    expect(logins).toHaveBeenCalledTimes(1);
    expect(points).toEqual([]);
  });

  // A code inside a readable envelope is an answer, even 500, and gives `refused` with its message
  // or the default text. Anything without an integer code, such as '200' in quotes, gives
  // `noReply` and no toast.
  it.each([
    ['another code', reply(null, 500, '评论过于频繁'), 'refused', ['评论过于频繁']],
    ['another code without message', { json: { code: 403 } }, 'refused', ['评论失败，请稍后再试']],
    ['a reply that is no envelope', { json: [1, 2] }, 'noReply', []],
    ['a code that is no integer', { json: { code: '200', message: 'ok' } }, 'noReply', []],
    ['a body that is no JSON', { text: '<html></html>', contentType: 'text/html' }, 'noReply', []],
  ])('%s', async (_name, answer, outcome, shown) => {
    pair.primary.script = () => answer;
    expect(await sendComment(ARTICLE, '说得好', ARTICLE_COMMENTS)).toBe(outcome);
    expect(toasts()).toEqual(shown);
    // Code 401 alone signs the reader out; these outcomes must leave the user in place.
    expect(Global.user).not.toBeNull();
    expect(points).toEqual([]);
  });
});

describe('voteComment', () => {
  let votes: DevRequest[];
  beforeEach(() => {
    // Lets the vote requests reach the primary service of this test, where the script set by
    // `answer` records them.
    Settings.USER_MAIN_URL_1 = `${pair.primary.service.address}/`;
    votes = [];
  });

  function answer(reply: { json?: unknown; text?: string; contentType?: string }) {
    pair.primary.script = (req) => {
      votes.push(req);
      return reply;
    };
  }

  // The vote carries `vusk_token`, here V1, and not the `token` T1 that a comment post sends.
  it('sends the comment id and the reader’s vusk token after the empty pair', async () => {
    answer({ json: [{ status: 1 }] });
    await voteComment(42);
    expect(pair.primary.urls()).toEqual([
      '/api/v1/comment_vote.php?site_id=31&app_uniqueid=article&id=42&access_token=V1',
    ]);
    expect(votes).toHaveLength(1);
  });

  // `voteVerdict` decodes a text body first, then looks at the shape. In a list only the first
  // record counts, so statuses 1 and 0 together are accepted. An error without text, or a shape it
  // does not know, is refused silently.
  it.each([
    ['a list whose first record has status 1', { json: [{ status: 1 }, { status: 0 }] }, true, ['点赞成功']],
    ['status 0', { json: [{ status: 0 }] }, false, ['点赞失败']],
    [
      'an ErrorCode map',
      { json: { ErrorCode: 1002, ErrorText: '您已经点过赞了' } },
      false,
      ['您已经点过赞了'],
    ],
    ['an ErrorCode map without text', { json: { ErrorCode: 1 } }, false, []],
    ['JSON served as HTML', { text: '[{"status":1}]', contentType: 'text/html' }, true, ['点赞成功']],
    // Only the shape counts: "status" in some other text is no verdict.
    ['a map that only mentions status', { json: { msg: 'status unknown' } }, false, []],
    ['an empty list', { json: [] }, false, []],
    ['no JSON', { text: 'status: ok', contentType: 'text/plain' }, false, []],
  ])('%s', async (_name, reply, accepted, shown) => {
    answer(reply);
    expect(await voteComment(42)).toBe(accepted);
    expect(toasts()).toEqual(shown);
  });

  it('nobody signed in: no vote is sent', async () => {
    answer({ json: [{ status: 1 }] });
    Global.user = null;
    expect(await voteComment(42)).toBe(false);
    expect(votes).toEqual([]);
  });

  // A vote makes a single request with no fallback post, so one failing service is enough to end
  // it.
  it('a transport error shows its toast and counts nothing', async () => {
    pair.primary.script = () => ({ status: 500, text: 'x' });
    expect(await voteComment(42)).toBe(false);
    expect(toastsOf(pair)).toEqual([['服务器响应错误', 'long']]);
  });

  // The comparison is strict against the number 1 and the text '1', so both forms need naming in
  // the code.
  it('voteVerdict reads a text status of 1 as accepted', () => {
    expect(voteVerdict([{ status: '1' }])).toEqual({ accepted: true });
  });
});

describe('setLike', () => {
  const LIKE = {
    contentType: UserStat.US_TYPE_NEWS,
    pointsTargetType: UserStat.INTEGRAL_TARGET_TYPE_NEWS,
    likeType: 'news',
    reportUrl: 'http://127.0.0.1:4004/a/10007.html',
  };

  // Unlike a comment, the like form has no `token` field. The points entry differs from a
  // comment's in its type, 5 instead of 4.
  it('posts the like form without a token, reports the report address and the points', async () => {
    pair.primary.script = () => reply(null, 200, '点赞成功');
    expect(await setLike(ARTICLE, LIKE)).toBe(true);
    expect(pair.primary.service.log[0].path).toBe('/api/v1/detail/r');
    expect(forms(pair.primary.service.log)).toEqual([
      [
        ['mode', 'like'],
        ['id', '510007'],
        ['title', '青禾区新建三座口袋公园'],
        ['qx_site_id', '13'],
        ['type', 'news'],
      ],
    ]);
    expect(bridge).toEqual([['praise', 1, 510007, 'http://127.0.0.1:4004/a/10007.html']]);
    expect(events[0][0]).toBe('praise');
    expect(toasts()).toEqual(['点赞成功']);
    expect(points).toEqual([[5, '青禾区新建三座口袋公园', 510007, 0, 0, '2024-05-06 08:30:00']]);
  });

  it('is sent with nobody signed in', async () => {
    Global.user = null;
    pair.primary.script = () => reply(null, 200, '点赞成功');
    expect(await setLike(ARTICLE, LIKE)).toBe(true);
  });

  // The fallback gets the same form, and its refusal is the final answer: the result is false and
  // no points are reported.
  it('falls back after a failure; another code shows its message and leaves the like open', async () => {
    pair.primary.script = () => ({ status: 500, text: 'x' });
    pair.fallback.script = () => reply(null, 400, '今日点赞次数已达上限');
    expect(await setLike(ARTICLE, LIKE)).toBe(false);
    expect(forms(pair.fallback.service.log)).toEqual(forms(pair.primary.service.log));
    expect(toasts()).toEqual(['今日点赞次数已达上限']);
    expect(points).toEqual([]);
  });
});
