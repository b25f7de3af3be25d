/*
 * Renders the comment page inside a real navigation stack and drives it by presses and typed text,
 * with the network calls of `Api` replaced by spies. First-page replies come from `pages`, vote
 * replies from a spy on the get request, and post replies from the `answers` queue, while toasts
 * and posted forms are collected for comparison. Some cases skip the screen and use the list
 * controller, the vote function or the row mapping directly. Presses start work that is not
 * awaited, so each is followed by a settle before the results are read.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { stackNames } from '../../../test/page_stack';
import { settleInAct as settle } from '../../../test/render';
import { FakeDevice } from '../../../test/fakes/device';
import { useFakePrefs } from '../../../test/fakes/prefs';
import { Api } from '../../common/api';
import { Global } from '../../common/global';
import type { HttpResponse, MultipartForm } from '../../common/http';
import { IntegralStat } from '../../common/integral_stat';
import type { JsonList, JsonMap } from '../../common/json';
import { Toast } from '../../common/toast';
import { UserStat } from '../../common/user_stat';
import { User } from '../../models/user';
import { device } from '../../platform/device';
import { Application } from '../../routers/application';
import { Navigator, navigationRef, page } from '../../routers/navigator';
import { PageStack } from '../../routers/page_stack';
import { PathRouter } from '../../routers/router';
import { Routes } from '../../routers/routes';
import type { CommentPageProps } from './comment_page';
import { commentView } from './comment_item';
import { commentsController, setLove } from './comment_list';
import { loadDeferredModules } from '../../common/deferred';

// Jest lifts this call above the imports, so the factory has to load the fake page with its own
// `require` and cannot use an imported name.
jest.mock('../mine_page/login_page', () => require('../../../test/fake_login_page'));

const VIDEO: JsonMap = {
  id: 10009,
  origin_id: 510009,
  type: 'video',
  title: '航拍青禾：春日柳溪',
  publish_time: '2024-05-06 09:00:00',
  column_id: 701,
  is_original: 1,
};

/**
 * The like count equals the id, so a count on screen or in the rows tells which comment it belongs
 * to and whether a vote raised it.
 */
function comment(id: number, nick = `读者${id}`): JsonMap {
  return {
    id,
    content: `第${id}条评论`,
    created_at: '2024-05-06 10:00:00',
    like_num: id,
    member: { avatar: '', nick_name: nick },
  };
}
/**
 * Ids run on from `from`: `comments(7, 21)` gives 21 to 27, as a second page would after twenty
 * rows.
 */
const comments = (n: number, from = 1) => Array.from({ length: n }, (_, i) => comment(from + i));

let toasts: string[];
let unlisten: () => void;
let pages: jest.SpyInstance;
let online: boolean;
let posts: { url: string; fields: [string, string][] }[];
let answers: unknown[];

// The views here draw deferred ones at once.
beforeAll(loadDeferredModules);

beforeEach(async () => {
  await useFakePrefs();
  Application.router = new PathRouter();
  Routes.configureRoutes(Application.router);
  online = true;
  device.set(new FakeDevice());
  // Reads `online` at each call, so a test can cut and restore the connection while the page is
  // open.
  jest.spyOn(Api.prototype, 'hasNetwork').mockImplementation(async () => online);
  toasts = [];
  unlisten = Toast.listen((toast) => toasts.push(toast.text));
  pages = jest.spyOn(Api.prototype, 'getCommentsData').mockResolvedValue(comments(3));
  posts = [];
  answers = [];
  // Each post takes the next entry of `answers`. With the queue empty the body is undefined, so a
  // test that posts has to push its reply first.
  jest.spyOn(Api.prototype, 'trxPostRequestNotCatch').mockImplementation(async (url, form) => {
    posts.push({ url, fields: (form as MultipartForm).fields });
    return { status: 200, headers: {}, data: answers.shift() } as HttpResponse;
  });
  jest.spyOn(UserStat, 'sendEventStat').mockResolvedValue(undefined);
  jest.spyOn(UserStat, 'comment').mockResolvedValue(undefined);
  jest.spyOn(IntegralStat.prototype, 'stat').mockResolvedValue(null);
  Global.user = new User({ token: 'T1', uid: 7, vusk_token: 'V1' });
});

// The toast listener is not a Jest mock, so `restoreAllMocks` does not remove it and it has to be
// released by hand.
afterEach(() => {
  jest.restoreAllMocks();
  unlisten();
  device.reset();
  Global.user = null;
  Global.sp = null;
});

/**
 * Pushes the comment page over "UserPage", which is why the stack checks below start with these
 * two names. The settle lets the first page load finish before a test looks at the rows.
 */
async function openCommentPage(props: CommentPageProps) {
  render(
    <NavigationContainer ref={navigationRef}>
      <PageStack initialPage="UserPage" />
    </NavigationContainer>,
  );
  await act(async () => Navigator.push(page('CommentPage', props)));
  await settle();
}

/**
 * Uses the query form, which returns an empty array when there are no rows instead of throwing.
 */
const rows = () => screen.queryAllByTestId('comment-row');

describe('the list', () => {
  it('asks for page 1 by the page’s id and type, and shows the rows under "全部评论"', async () => {
    await openCommentPage({ id: 510007, type: 'article' });
    expect(pages).toHaveBeenCalledWith(510007, 'article', 1);
    expect(screen.getByText('全部评论')).toBeTruthy();
    expect(rows()).toHaveLength(3);
    expect(screen.getByText('第1条评论')).toBeTruthy();
    expect(screen.queryByTestId('CommentInputRow')).toBeNull();
  });

  // An empty list is still content, so the paged list is drawn. The null reply in the next test is
  // not content, and the list draws nothing for it.
  it('an empty first page shows the list with its footer and no rows', async () => {
    pages.mockResolvedValue([]);
    await openCommentPage({ id: 1, type: 'article' });
    expect(rows()).toEqual([]);
    expect(screen.getByTestId('LoadFooter')).toBeTruthy();
  });

  it('a first page without data leaves the area empty: no text, no retry', async () => {
    pages.mockResolvedValue(null);
    await openCommentPage({ id: 1, type: 'article' });
    expect(screen.queryByTestId('LoadFooter')).toBeNull();
    expect(screen.queryByTestId('ErrorView')).toBeNull();
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });

  // The rejection applies to the first call alone. The offline retry must leave the call count at
  // 1, and the one after reconnecting reaches the default reply of three rows.
  it('a first load that fails offers the retry, which asks the connection first', async () => {
    pages.mockRejectedValueOnce(new Error('not the envelope'));
    await openCommentPage({ id: 1, type: 'article' });
    expect(screen.getByText('网络错误，点击刷新')).toBeTruthy();
    online = false;
    fireEvent.press(screen.getByTestId('ErrorView'));
    await settle();
    expect(toasts).toEqual(['网络连接不可用']);
    expect(pages).toHaveBeenCalledTimes(1);
    online = true;
    fireEvent.press(screen.getByTestId('ErrorView'));
    await settle();
    expect(pages).toHaveBeenCalledTimes(2);
    expect(rows()).toHaveLength(3);
  });
});

describe('comment rows', () => {
  // A matching number keeps its first three and last four digits. The other cases show that eleven
  // digits alone are not enough and that a shorter number passes unmasked.
  it.each([
    ['a mobile number', '13812345678', '138****5678'],
    ['a number with a second digit of 2', '12812345678', '12812345678'],
    ['ten digits', '1381234567', '1381234567'],
    ['a nickname', '柳溪老张', '柳溪老张'],
  ])('%s shows as %s', (_name, nick, shown) => {
    expect(commentView(comment(1, nick)).name).toBe(shown);
  });

  // A count that is no number falls back to 0, and a missing author gets the default name, so a
  // row never shows an empty name here.
  it('a record without author, text or count still makes a row', () => {
    expect(commentView({ id: 1, like_num: 'many' })).toEqual({
      avatar: '',
      name: '网友',
      content: '',
      createdAt: '',
      likes: 0,
    });
  });
});

describe('paging', () => {
  // A page number absent from `replies` answers null, the same as a reply without data.
  const source = (replies: Record<number, JsonList | null>) =>
    pages.mockImplementation(async (_id, _kind, n: number) => replies[n] ?? null);

  // A page holds twenty rows. With 19 held, `load` asks for nothing; 20 + 20 leaves the footer
  // idle because another full page may follow; 20 + 7 is a short page and an empty page 2 also
  // ends the list.
  it.each([
    ['19 rows: no request, no more data', { 1: comments(19) }, [], 'noMore'],
    ['20 + 0', { 1: comments(20), 2: [] }, [2], 'noMore'],
    ['20 + 20: page 3 may follow', { 1: comments(20), 2: comments(20, 21) }, [2], 'idle'],
    ['20 + 7', { 1: comments(20), 2: comments(7, 21) }, [2], 'noMore'],
  ])('%s', async (_name, replies, asked, footer) => {
    source(replies);
    const controller = commentsController(510009, 'video');
    controller.setContent(await new Api().getCommentsData(510009, 'video', 1));
    // Forgets the request for page 1, so the calls compared below are those made by `load`.
    pages.mockClear();
    await controller.load();
    expect(pages.mock.calls.map(([id, kind, n]) => [id, kind, n])).toEqual(
      asked.map((n) => [510009, 'video', n]),
    );
    expect(controller.footer).toBe(footer);
  });
});

describe('comment votes', () => {
  let votes: jest.SpyInstance;
  beforeEach(() => {
    votes = jest.spyOn(Api.prototype, 'trxGetRequest').mockResolvedValue({
      status: 200,
      headers: {},
      data: [{ status: 1 }],
    });
  });

  // The second row is comment 2 with a count of 2, so an accepted vote must show 3 in that row.
  it('an accepted vote raises that comment’s count and says "点赞成功"', async () => {
    await openCommentPage({ id: 510007, type: 'article' });
    fireEvent.press(within(rows()[1]).getByTestId('comment-vote'));
    await settle();
    // The second & comes from the `&id=` that `voteComment` appends, the first from the end of the
    // address before it.
    expect(votes.mock.calls[0][0]).toMatch(/app_uniqueid=article&&id=2&access_token=V1$/);
    expect(within(rows()[1]).getByText('3')).toBeTruthy();
    expect(toasts).toEqual(['点赞成功']);
  });

  // Both presses come before the settle, so the second vote starts without waiting for the first
  // one's reply. The count stays at 1 because a refused vote never reaches `replaceRow`.
  it('every tap sends a vote; a refused one changes nothing', async () => {
    votes.mockResolvedValue({ status: 200, headers: {}, data: [{ status: 0 }] });
    await openCommentPage({ id: 510007, type: 'article' });
    fireEvent.press(within(rows()[0]).getByTestId('comment-vote'));
    fireEvent.press(within(rows()[0]).getByTestId('comment-vote'));
    await settle();
    expect(votes).toHaveBeenCalledTimes(2);
    expect(within(rows()[0]).getByText('1')).toBeTruthy();
    expect(toasts).toEqual(['点赞失败', '点赞失败']);
  });

  it('nobody signed in: no vote', async () => {
    Global.user = null;
    await openCommentPage({ id: 510007, type: 'article' });
    fireEvent.press(within(rows()[0]).getByTestId('comment-vote'));
    await settle();
    expect(votes).not.toHaveBeenCalled();
  });

  // Index 2 holds comment 3 when the vote starts. The refresh puts comment 9 in front, so index 2
  // now holds comment 2, and the search by id finds comment 3 at index 3 and raises its count from
  // 3 to 4.
  it('a vote whose rows were refreshed meanwhile raises the same comment where it is now', async () => {
    const controller = commentsController(1, 'article');
    controller.setContent(comments(3));
    let answer!: (response: HttpResponse) => void;
    // The promise stays open until `answer` is called, which leaves room to refresh the rows while
    // the vote is under way.
    votes.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // Not awaited here: `setLove` reads the id before its first wait, so it has comment 3 in hand
    // when the rows change on the next line.
    const voting = setLove(controller, 2);
    controller.setContent([comment(9), ...comments(3)]);
    answer({ status: 200, headers: {}, data: [{ status: 1 }] });
    await voting;
    expect(controller.rows.map((row) => (row as JsonMap).like_num)).toEqual([9, 1, 2, 4]);
  });
});

describe('the input of a video’s comments', () => {
  // The ids come from `data`, with 510009 as `content_id` and 10009 as `cmid`. The behaviour type
  // is 2 and the points target 1, where an article reports 1 and 0.
  it('sends on the video with the video’s values, then empties the field', async () => {
    answers.push({ code: 200, message: '评论成功' });
    await openCommentPage({ id: 510009, type: 'video', data: VIDEO });
    fireEvent.changeText(screen.getByTestId('CommentText'), '拍得真美');
    fireEvent.press(screen.getByTestId('CommentSend'));
    await settle();
    expect(posts[0].fields).toEqual([
      ['mode', 'comment'],
      ['content_id', '510009'],
      ['cmid', '10009'],
      ['content', '拍得真美'],
      ['token', 'T1'],
      ['wq_site_id', '31'],
      ['app_uniqueid', 'video'],
    ]);
    expect(UserStat.comment).toHaveBeenCalledWith(2, 510009, '', '拍得真美');
    expect(IntegralStat.prototype.stat).toHaveBeenCalledWith(
      4,
      '航拍青禾：春日柳溪',
      510009,
      1,
      0,
      '2024-05-06 09:00:00',
    );
    expect(toasts).toEqual(['评论成功']);
    expect(screen.getByTestId('CommentText').props.value).toBe('');
    // The list is not reloaded.
    expect(pages).toHaveBeenCalledTimes(1);
  });

  // The hint after "发布" proves that cancelling removed the draft, since a remaining "草稿" would
  // have been posted.
  it('"取消" empties the field; "发布" with an empty field only shows the hint', async () => {
    await openCommentPage({ id: 510009, type: 'video', data: VIDEO });
    fireEvent.changeText(screen.getByTestId('CommentText'), '草稿');
    fireEvent.press(screen.getByTestId('CommentCancel'));
    fireEvent.press(screen.getByTestId('CommentSend'));
    await settle();
    expect(toasts).toEqual(['评论内容不能为空']);
    expect(posts).toEqual([]);
  });

  // Focus is fired directly, as that is the event a tap on a text field causes. The login page
  // must lie over the comment page, not replace it.
  it('nobody signed in: a tap on the field opens the login page and leaves it empty', async () => {
    Global.user = null;
    await openCommentPage({ id: 510009, type: 'video', data: VIDEO });
    fireEvent(screen.getByTestId('CommentText'), 'focus');
    await settle();
    expect(stackNames()).toEqual(['UserPage', 'CommentPage', 'LoginPage']);
  });

  // An expired login is not `sent`, so the input keeps its text. Going back from the login page
  // shows that the comment page stayed mounted with the typed words still in it.
  it('401: the message, the reader signed out and the login page opened; the text stays', async () => {
    answers.push({ code: 401, message: '登录已过期，请重新登录' });
    await openCommentPage({ id: 510009, type: 'video', data: VIDEO });
    fireEvent.changeText(screen.getByTestId('CommentText'), '拍得真美');
    fireEvent.press(screen.getByTestId('CommentSend'));
    await settle();
    expect(toasts).toEqual(['登录已过期，请重新登录']);
    expect(Global.user).toBeNull();
    expect(stackNames()).toEqual(['UserPage', 'CommentPage', 'LoginPage']);
    await act(async () => navigationRef.goBack());
    await settle();
    expect(screen.getByTestId('CommentText').props.value).toBe('拍得真美');
  });
});
