/*
 * Drives the news detail page through fake platform parts and checks what a reader would see or
 * cause: loads, cookies, page stack, shares, posts, toasts and reports. The setup before a test
 * signs in one user, scripts the counts and replaces posting and reporting with recorders that
 * share a few lists. A test then opens an item over a plain page, plays the web view's part by
 * finishing loads, posting channel messages or answering scripts, and reads those lists back.
 * Whether the item carries a link decides which of the page's two modes is under test. Anything
 * that differs from the signed-in default, such as no user or other counts, has to be set before
 * the article is opened.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { stackNames, topProps } from '../../../test/page_stack';
import { settleInAct as settle } from '../../../test/render';
import { FakeMediaPicker } from '../../../test/fakes/media';
import { FakeWebSockets } from '../../../test/fakes/web_socket';
import type { FakeWebViewController } from '../../../test/fakes/web_view';
import { finish, lastShare, openOverUserPage, post, webPageFakesPerTest } from '../../../test/web_page_fakes';
import { Api } from '../../common/api';
import { Global } from '../../common/global';
import type { HttpResponse, MultipartForm } from '../../common/http';
import { IntegralStat } from '../../common/integral_stat';
import type { JsonMap } from '../../common/json';
import { UserStat } from '../../common/user_stat';
import { User } from '../../models/user';
import { mediaPicker } from '../../platform/media_picker';
import { webSockets } from '../../platform/web_socket';
import { navigationRef, page } from '../../routers/navigator';
import { loadDeferredModules } from '../../common/deferred';

// Jest lifts this call above the imports, so the factory loads the fake with its own require
// instead of using an imported name.
jest.mock('../mine_page/login_page', () => require('../../../test/fake_login_page'));

const SITE = 'http://127.0.0.1:4004';
const H5 = `${SITE}/a/10007.html`;
/**
 * The token is the one given to the user in beforeEach; change both together, or the expectations
 * on the first address break.
 */
const SIGNED = `${H5}?token=T1&site_id=13`;
const ACTIVITY = `${SITE}/h5/activity_10013.html`;
/**
 * id and origin_id differ on purpose: counts, shares and the comment list go by 510007, while
 * 10007 turns up just as the share's detailId. The empty link is what puts the page in news mode.
 */
const NEWS_ITEM: JsonMap = {
  id: 10007,
  origin_id: 510007,
  type: 'news',
  title: '青禾区新建三座口袋公园',
  brief: '家门口的绿色空间又多了三处。',
  image_url: 'http://127.0.0.1:4004/pictures/10007.jpg',
  publish_time: '2024-05-06 08:30:00',
  column_id: 10,
  is_original: 1,
  link: '',
  content_urls: { h5: H5, share: `${H5}?from=share` },
};
/**
 * Differs from NEWS_ITEM in the link alone. The content_urls are still there, so the link-mode
 * tests also show that a link wins over them.
 */
const LINK_ITEM: JsonMap = { ...NEWS_ITEM, link: ACTIVITY };

const fakes = webPageFakesPerTest();
let counts: jest.SpyInstance;
let posts: { url: string; fields: [string, string][] }[];
/**
 * Replies for the posts, used up from the front. With the list empty a post is still recorded and
 * gets undefined as its data.
 */
let answers: unknown[];
let reports: string[];

// The views here draw deferred ones at once.
beforeAll(loadDeferredModules);

beforeEach(() => {
  webSockets.set(new FakeWebSockets());
  // comeIn is left out, and countsOf reads a missing count as 0.
  counts = jest.spyOn(Api.prototype, 'getNewsCountInfo').mockResolvedValue({ praise: 3, comment: 5 });
  // The posts of comments and likes: each answered by the next scripted reply.
  posts = [];
  answers = [];
  // The post is recorded before its reply is chosen, so a post that fails still shows up in posts.
  // An Error in answers is thrown like a failed request; anything else comes back as the body of a
  // status 200 reply.
  jest.spyOn(Api.prototype, 'trxPostRequestNotCatch').mockImplementation(async (url, form) => {
    posts.push({ url, fields: (form as MultipartForm).fields });
    const next = answers.shift();
    if (next instanceof Error) throw next;
    return { status: 200, headers: {}, data: next } as HttpResponse;
  });
  reports = [];
  // The recorders for visits, likes, comments, events and points write to one list, so a test can
  // check the order between them. void drops the length that push returns.
  const record = (line: string) => void reports.push(line);
  jest.spyOn(UserStat, 'comeIn').mockImplementation(async (_t, _id, url) => record(`comeIn ${url}`));
  jest.spyOn(UserStat, 'leave').mockImplementation(async (_t, _id, url) => record(`leave ${url}`));
  jest.spyOn(UserStat, 'praise').mockImplementation(async (_t, _id, url) => record(`praise ${url}`));
  jest.spyOn(UserStat, 'comment').mockImplementation(async () => record('comment'));
  jest.spyOn(UserStat, 'sendEventStat').mockImplementation(async (action) => record(`event ${action}`));
  jest.spyOn(IntegralStat.prototype, 'stat').mockImplementation(async (type) => record(`points ${type}`));
  Global.user = new User({ token: 'T1', uid: 7, vusk_token: 'V1' });
});

afterEach(() => webSockets.reset());

/** Opens the article over a plain page; returns its web view. */
function openArticle(item: JsonMap): Promise<FakeWebViewController> {
  // The page underneath gives back somewhere to land: once the article closes, the stack is just
  // UserPage.
  return openOverUserPage(page('NewsDetailPage', { data: item }));
}

/**
 * The settling after the press lets the promises it started finish, so callers can check posts,
 * toasts and the stack straight away.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

const toastTexts = () => fakes.toasts.map((t) => t.text);
/**
 * The share built from NEWS_ITEM alone. Its address is content_urls.share, which already has a
 * query, so the site id is joined with an ampersand: "?from=share" becomes
 * "?from=share&site_id=13". id is the item's origin_id and detailId its id.
 */
const FALLBACK_SHARE = {
  url: `${H5}?from=share&site_id=13`,
  title: '青禾区新建三座口袋公园',
  description: '家门口的绿色空间又多了三处。',
  thumbnail: 'http://127.0.0.1:4004/pictures/10007.jpg',
  type: 1,
  id: 510007,
  publishTime: '2024-05-06 08:30:00',
  options: { detailId: 10007, columnId: 10, original: 1 },
};

describe('the two modes', () => {
  it('news mode: the article signed in through its query, the bar, and the counts of an article', async () => {
    const web = await openArticle(NEWS_ITEM);
    expect(web.props.initialUrl).toBe(SIGNED);
    // News mode gives the web view no channels, so the article has no way to call login, upload or
    // share.
    expect(web.props.channels).toBeUndefined();
    expect(screen.getByTestId('DetailBottomBar')).toBeTruthy();
    // Type 1 is an article, and the id is origin_id, not id.
    expect(counts).toHaveBeenCalledWith(1, 510007);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await finish(web, SIGNED);
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });

  it('link mode: the link through the cookie step, its three channels, no bar and no counts', async () => {
    const web = await openArticle(LINK_ITEM);
    // There is no initial address because the cookie has to be set before the first request; the
    // page loads the link itself afterwards, which is why it appears in web.loads.
    expect(web.props.initialUrl).toBeUndefined();
    expect(web.props.channels).toEqual(['login', 'uploadMaterial', 'mobix_share']);
    expect(fakes.cookies.calls).toEqual([`set app_token=T1 for ${ACTIVITY}`]);
    expect(web.loads).toEqual([ACTIVITY]);
    expect(screen.queryByTestId('DetailBottomBar')).toBeNull();
    expect(counts).not.toHaveBeenCalled();
  });

  // NEWS_ITEM's link is empty, so with content_urls missing or unusable neither mode has an
  // address. The page then shows its message without a web view, and without a spinner that
  // nothing would ever end.
  it.each([
    ['neither content_urls nor link', { ...NEWS_ITEM, content_urls: undefined }],
    [
      'an article address that is no web address',
      { ...NEWS_ITEM, content_urls: { h5: 'javascript:alert(1)' } },
    ],
  ])('%s: the page says it cannot open the article', async (_name, item) => {
    await openArticle(item);
    expect(screen.getByText('该文章暂时无法打开')).toBeTruthy();
    expect(screen.queryByTestId('ArticleWebView')).toBeNull();
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });
});

describe('news mode navigation', () => {
  // The last column is what onNavigationRequest returns. True lets the web view go on; false stops
  // it, and the address opens as a WebPage on top. The article counts as itself with or without
  // its token, and static=1 keeps another page of the site inside.
  it.each([
    ['the article', SIGNED, true],
    ['the article without its token', H5, true],
    ['an address that is no web link', 'tel:12345', true],
    ['a page with static=1', `${SITE}/a/9.html?static=1`, true],
    ['another page of the site', `${SITE}/a/9.html`, false],
  ])('%s (%s) stays in the article: %p', async (_name, url, stays) => {
    const web = await openArticle(NEWS_ITEM);
    let allowed: boolean | undefined;
    // The handler may push a page while it answers, so the call runs inside act and its result is
    // carried out through a variable.
    await act(async () => {
      allowed = web.props.onNavigationRequest?.(url);
    });
    await settle();
    expect(allowed).toBe(stays);
    expect(stackNames()).toEqual(
      stays ? ['UserPage', 'NewsDetailPage'] : ['UserPage', 'NewsDetailPage', 'WebPage'],
    );
    if (!stays) expect(topProps()).toEqual({ link: url, title: '' });
  });

  // Two finished loads make a history of two entries. The first back drops the second entry and
  // leaves the stack alone; the next finds just the article in the history and closes the page.
  // One back comes from the app bar and the other from the navigator, so both routes are covered.
  it('back walks the article’s history first, then closes it', async () => {
    const web = await openArticle(NEWS_ITEM);
    await finish(web, SIGNED);
    await finish(web, `${SITE}/a/9.html?static=1`);
    await press('NewsDetailPageBack');
    expect(web.history).toEqual([SIGNED]);
    expect(stackNames()).toEqual(['UserPage', 'NewsDetailPage']);
    await act(async () => navigationRef.goBack());
    await settle();
    expect(stackNames()).toEqual(['UserPage']);
  });
});

describe('link mode: the cookie and the channels', () => {
  // The third argument of finish is the cookie text the loaded page reports. "other=1" has no
  // app_token, so the link is loaded a second time; the two later pages carry T1 and the count
  // stays at 2.
  it('signed in: loads again when the first page lacks the cookie, then never again', async () => {
    const web = await openArticle(LINK_ITEM);
    await finish(web, ACTIVITY, 'other=1');
    expect(web.loads).toEqual([ACTIVITY, ACTIVITY]);
    await finish(web, ACTIVITY, 'app_token=T1');
    await finish(web, `${SITE}/h5/second.html`, 'app_token=T1');
    expect(web.loads).toHaveLength(2);
  });

  // The reverse of the signed-in check: with no user, finding app_token=OLD is the reason to clear
  // and load once more, so both lists end with two entries.
  it('signed out: clears the cookies and loads; a token cookie left over is cleared and loaded again', async () => {
    Global.user = null;
    const web = await openArticle(LINK_ITEM);
    expect(fakes.cookies.calls).toEqual(['clear']);
    await finish(web, ACTIVITY, 'app_token=OLD');
    expect(fakes.cookies.calls).toEqual(['clear', 'clear']);
    expect(web.loads).toEqual([ACTIVITY, ACTIVITY]);
  });

  // The rejection must not stop the chain that leads to the load, or a signed-out reader would be
  // left with an empty view.
  it('a failed cookie clear still loads the page', async () => {
    Global.user = null;
    jest.spyOn(fakes.cookies, 'clearAll').mockRejectedValue(new Error('no cookie store'));
    const web = await openArticle(LINK_ITEM);
    expect(web.loads).toEqual([ACTIVITY]);
  });

  it('"login" signed out: the login page, and a login that comes back sets the cookie and reloads', async () => {
    Global.user = null;
    const web = await openArticle(LINK_ITEM);
    // Signed out and no token cookie: the page is as it should be, so this adds no load. The
    // second load expected at the end therefore comes from the login.
    await finish(web, ACTIVITY, '');
    await post(web, 'login', '');
    expect(stackNames()).toEqual(['UserPage', 'NewsDetailPage', 'LoginPage']);
    // The test puts the new user in place before the fake login page returns, since the article
    // reads the token on return: the cookie set last holds T2.
    Global.user = new User({ token: 'T2' });
    fireEvent.press(screen.getByText('phone login'));
    await settle();
    expect(stackNames()).toEqual(['UserPage', 'NewsDetailPage']);
    expect(fakes.cookies.calls[fakes.cookies.calls.length - 1]).toBe(`set app_token=T2 for ${ACTIVITY}`);
    expect(web.loads).toEqual([ACTIVITY, ACTIVITY]);
  });

  it('"login" while signed in is ignored: the reader stays signed in', async () => {
    const web = await openArticle(LINK_ITEM);
    await finish(web, ACTIVITY, 'app_token=T1');
    await post(web, 'login', '');
    expect(Global.user?.token).toBe('T1');
    expect(stackNames()).toEqual(['UserPage', 'NewsDetailPage']);
  });

  // The last argument of post is the address of the page that sends the message. The empty toast
  // list matters: "{}" sent from the centre site gives an error toast, so its absence shows that
  // the message was dropped before its text was looked at.
  it('acts on no message of a page off the centre site', async () => {
    Global.user = null;
    const web = await openArticle(LINK_ITEM);
    const offSite = 'https://evil.example.cn/x.html';
    await post(web, 'login', '', offSite);
    await post(web, 'mobix_share', '{}', offSite);
    await post(web, 'uploadMaterial', '1', offSite);
    expect(stackNames()).toEqual(['UserPage', 'NewsDetailPage']);
    expect(fakes.toasts).toEqual([]);
    expect(screen.queryByText('选择')).toBeNull();
  });

  // A missing subtitle is allowed and becomes an empty description. "{}" parses but holds nothing
  // to share, so it ends in the same toast as text that is no JSON.
  it.each([
    [
      'an object without subtitle',
      JSON.stringify({ url: 'https://s.cn/a', title: 'T', logo_url: 'https://s.cn/l.png' }),
      true,
    ],
    ['{}', '{}', false],
    ['no JSON', 'share', false],
  ])('"mobix_share" with %s', async (_name, text, shared) => {
    const web = await openArticle(LINK_ITEM);
    await finish(web, ACTIVITY, 'app_token=T1');
    await post(web, 'mobix_share', text);
    if (shared) {
      // A page's own share carries no named values.
      expect(lastShare(fakes.shares)).toEqual({
        url: 'https://s.cn/a',
        title: 'T',
        description: '',
        thumbnail: 'https://s.cn/l.png',
        type: 1,
        id: 0,
        publishTime: '',
      });
    } else {
      expect(fakes.shares).not.toHaveBeenCalled();
      expect(toastTexts()).toEqual(['分享出现错误']);
    }
  });

  it('"uploadMaterial": 1 opens the picture-source dialog, 2 picks a video, others nothing', async () => {
    const picker = new FakeMediaPicker();
    mediaPicker.set(picker);
    const web = await openArticle(LINK_ITEM);
    await finish(web, ACTIVITY, 'app_token=T1');
    // The values that must do nothing go first, while no dialog is open and the picker has not
    // been asked; after "1" or "2" these checks would no longer prove anything.
    await post(web, 'uploadMaterial', '3');
    await post(web, 'uploadMaterial', '');
    expect(screen.queryByText('选择')).toBeNull();
    expect(picker.asked).toEqual([]);
    await post(web, 'uploadMaterial', '2');
    expect(picker.asked).toEqual(['video']);
    await post(web, 'uploadMaterial', '1');
    expect(screen.getByText('拍照')).toBeTruthy();
  });
});

describe('the app bar’s share', () => {
  const info = { url: 'https://s.cn/p', title: '页面标题', content: '简介', logo_url: 'https://s.cn/l.png' };

  it('shares what the centre page’s get_share_info() gives, with the article’s reports', async () => {
    const web = await openArticle(NEWS_ITEM);
    await finish(web, SIGNED);
    // Encoded twice because the page's function returns JSON text and the web view hands a
    // script's result back as JSON in turn. The page has to decode twice to reach the object.
    web.answers.set('get_share_info()', JSON.stringify(JSON.stringify(info)));
    await press('NewsDetailShare');
    // The page replaces the address, title, description and picture. Type, id, publish time and
    // options stay those of the article, so the share is still reported under it.
    expect(lastShare(fakes.shares)).toEqual({
      ...FALLBACK_SHARE,
      url: info.url,
      title: info.title,
      description: info.content,
      thumbnail: info.logo_url,
    });
  });

  // The answers fail at different steps: '""' decodes to an empty text, the Error is a script that
  // throws, and '"{nope"' decodes once to {nope, which then fails as JSON. All three must end in
  // the article's own share, without an error for the reader.
  it.each([
    ['gives an empty text', '""'],
    ['has no such function', new Error('get_share_info is not defined')],
    ['gives broken JSON', '"{nope"'],
  ])('falls back to the article’s own share when the page %s', async (_name, answer) => {
    const web = await openArticle(NEWS_ITEM);
    await finish(web, SIGNED);
    web.answers.set('get_share_info()', answer);
    await press('NewsDetailShare');
    expect(lastShare(fakes.shares)).toEqual(FALLBACK_SHARE);
  });

  it('asks no page off the centre site, nor one before the view exists', async () => {
    const web = await openArticle(NEWS_ITEM);
    // The view now shows a page of another site. A usable answer is scripted all the same, so the
    // empty scripts list proves that the page was not asked, rather than that it had nothing to
    // give.
    await finish(web, 'https://other.example.cn/x.html');
    web.answers.set('get_share_info()', JSON.stringify(JSON.stringify(info)));
    await press('NewsDetailShare');
    expect(web.scripts).toEqual([]);
    expect(lastShare(fakes.shares)).toEqual(FALLBACK_SHARE);
  });

  it('the item without picture or brief shares the app’s picture and no description', async () => {
    const web = await openArticle({ ...NEWS_ITEM, image_url: '', brief: undefined });
    web.answers.set('get_share_info()', '""');
    await press('NewsDetailShare');
    // An empty image_url falls back to the app's bundled picture, and a missing brief becomes an
    // empty text rather than undefined.
    expect(lastShare(fakes.shares)).toMatchObject({ description: '', thumbnail: 'images/img_share.png' });
  });

  // Unlike the app bar's button, this one ignores the loaded page. If it did ask, the scripted
  // info would show up in place of FALLBACK_SHARE.
  it('the bar’s share button shares the article without asking the page', async () => {
    const web = await openArticle(NEWS_ITEM);
    await finish(web, SIGNED);
    web.answers.set('get_share_info()', JSON.stringify(JSON.stringify(info)));
    await press('ShareButton');
    expect(web.scripts).toEqual([]);
    expect(lastShare(fakes.shares)).toEqual(FALLBACK_SHARE);
  });
});

describe('the bottom bar', () => {
  // A count of 0 shows no badge, and a count that is no number reads as 0. From 10000 on, the
  // count is given in units of ten thousand with one decimal, cut and not rounded: 19999 is
  // 1.9999, shown as 1.9w, and 123456 is shown as 12.3w. A null reply hides both badges.
  it.each([
    [{ praise: 0, comment: 5 }, null, '5'],
    [{ praise: 9999, comment: 10000 }, '9999', '1.0w'],
    [{ praise: 123456, comment: 19999 }, '12.3w', '1.9w'],
    [{ praise: 'x' }, null, null],
    [null, null, null],
  ])('counts %j show the praise badge %p and the comment badge %p', async (reply, praise, comment) => {
    // Has to come before openArticle, because the counts are read once, when the page opens.
    counts.mockResolvedValue(reply);
    await openArticle(NEWS_ITEM);
    const text = (id: string) => {
      // The pattern matches any text, so the helper returns whatever the badge holds, or null when
      // no badge is drawn.
      const badge = screen.queryByTestId(id);
      return badge ? within(badge).getByText(/./).props.children : null;
    };
    expect(text('LikeButtonBadge')).toBe(praise);
    expect(text('CommentListButtonBadge')).toBe(comment);
  });

  it('one like per page life: the picture turns on, the count rises, further taps send nothing', async () => {
    answers.push({ code: 200, message: '点赞成功' });
    await openArticle(NEWS_ITEM);
    await press('LikeButton');
    expect(posts.map((p) => p.fields[0])).toEqual([['mode', 'like']]);
    expect(screen.getByLabelText('已点赞')).toBeTruthy();
    // The 3 read at opening plus the reader's own like; the counts are not read again.
    expect(screen.getByText('4')).toBeTruthy();
    expect(reports).toContain(`praise ${H5}`);
    expect(toastTexts()).toEqual(['点赞成功']);
    await press('LikeButton');
    // posts grows even when no reply is scripted, so a second request would be seen here.
    expect(posts).toHaveLength(1);
  });

  it('a like refused leaves the button as it was, so a later tap tries again', async () => {
    // Both replies arrive with HTTP status 200; the refusal is in the body's code. A page that
    // looked at the status alone would turn the picture on after the first tap.
    answers.push({ code: 500, message: '点赞失败，请稍后再试' }, { code: 200, message: '点赞成功' });
    await openArticle(NEWS_ITEM);
    await press('LikeButton');
    expect(screen.getByLabelText('点赞')).toBeTruthy();
    await press('LikeButton');
    expect(posts).toHaveLength(2);
    expect(screen.getByLabelText('已点赞')).toBeTruthy();
  });

  it('the comment field opens the login page for nobody signed in, and the bar stays', async () => {
    Global.user = null;
    await openArticle(NEWS_ITEM);
    await press('CommentField');
    expect(stackNames()).toEqual(['UserPage', 'NewsDetailPage', 'LoginPage']);
    // Goes back without logging in, which must leave the article as it was, with its bar and not
    // the comment input.
    await act(async () => navigationRef.goBack());
    await settle();
    expect(screen.getByTestId('DetailBottomBar')).toBeTruthy();
  });

  it('signed in: the input opens; "取消" closes it empty; an empty text sends nothing', async () => {
    await openArticle(NEWS_ITEM);
    await press('CommentField');
    fireEvent.changeText(screen.getByTestId('CommentText'), '草稿');
    await press('CommentCancel');
    expect(screen.getByTestId('DetailBottomBar')).toBeTruthy();
    await press('CommentField');
    // Cancelling threw the draft away: the reopened input does not bring "草稿" back. This differs
    // from an expired login, where the text is kept.
    expect(screen.getByTestId('CommentText').props.value).toBe('');
    await press('CommentSend');
    expect(toastTexts()).toEqual(['评论内容不能为空']);
    expect(posts).toEqual([]);
    expect(reports.filter((r) => r === 'comment')).toEqual([]);
  });

  it('a comment answered 200: the message, the bar back, the comment points; the counts stay', async () => {
    answers.push({ code: 200, message: '评论成功' });
    await openArticle(NEWS_ITEM);
    await press('CommentField');
    fireEvent.changeText(screen.getByTestId('CommentText'), '为家门口的公园点赞');
    await press('CommentSend');
    expect(posts[0].fields).toContainEqual(['app_uniqueid', 'article']);
    expect(posts[0].fields).toContainEqual(['content', '为家门口的公园点赞']);
    expect(toastTexts()).toEqual(['评论成功']);
    expect(screen.getByTestId('DetailBottomBar')).toBeTruthy();
    expect(reports).toContain('points 4');
    // Still the count read at opening: a like raises its badge at once, but a sent comment does
    // not.
    expect(screen.getByText('5')).toBeTruthy();
  });

  it('a server error goes to the fallback; a 401 signs out, opens the login page and keeps the text', async () => {
    answers.push(new Error('HTTP 500'));
    // The fallback goes through the other post method, which the common setup leaves alone, so it
    // is replaced here. It records into the same posts list, which lets the test check the order
    // of the two addresses.
    jest.spyOn(Api.prototype, 'trxPostRequest').mockImplementation(async (url, form) => {
      posts.push({ url, fields: (form as MultipartForm).fields });
      return { status: 200, headers: {}, data: { code: 401, message: '登录已过期，请重新登录' } };
    });
    await openArticle(NEWS_ITEM);
    await press('CommentField');
    fireEvent.changeText(screen.getByTestId('CommentText'), '好');
    await press('CommentSend');
    expect(posts.map((p) => p.url)).toEqual([
      expect.stringMatching(/:4001\/api\/v1\/detail\/m$/),
      expect.stringMatching(/:4002\/api\/v1\/detail\/m$/),
    ]);
    // The fallback must send the same form as the first try, with nothing lost or added.
    expect(posts[1].fields).toEqual(posts[0].fields);
    // A single toast: the first server's error is not shown to the reader, just the message of the
    // reply that settled the matter.
    expect(toastTexts()).toEqual(['登录已过期，请重新登录']);
    expect(Global.user).toBeNull();
    expect(stackNames()).toEqual(['UserPage', 'NewsDetailPage', 'LoginPage']);
    await act(async () => navigationRef.goBack());
    await settle();
    // The input stayed mounted under the login page, so the reader need not type the comment
    // again.
    expect(screen.getByTestId('CommentText').props.value).toBe('好');
    // Signed out now: "发布" asks for a login again instead of sending.
    await press('CommentSend');
    expect(posts).toHaveLength(2);
    expect(stackNames()).toEqual(['UserPage', 'NewsDetailPage', 'LoginPage']);
  });

  it('the comment-list button opens the all-comments page of the article', async () => {
    await openArticle(NEWS_ITEM);
    await press('CommentListButton');
    expect(stackNames()).toEqual(['UserPage', 'NewsDetailPage', 'CommentPage']);
    // The list is opened by origin_id, the same id the counts are read with.
    expect(topProps()).toEqual({ id: 510007, type: 'article' });
  });
});

describe('reports', () => {
  it('name the article without the reader’s token, from opening to closing', async () => {
    await openArticle(NEWS_ITEM);
    // The visit is reported under H5 although the view loaded SIGNED, so the token stays out of
    // the statistics. The order is part of the check: visit, event, points.
    expect(reports).toEqual([`comeIn ${H5}`, 'event comeIn', 'points 0']);
    reports.length = 0;
    await press('NewsDetailPageBack');
    expect(reports).toEqual([`leave ${H5}`, 'event leave']);
  });

  // "inactive" followed by "background" is one departure and gives one leave. Returning reports a
  // new visit but no points, unlike opening. The last leave belongs to the second "background";
  // closing the page after that adds none, since the visit has already ended.
  it('background, foreground, then a close in the background: each "leave" once', async () => {
    await openArticle(LINK_ITEM);
    reports.length = 0;
    await fakes.appState('inactive');
    await fakes.appState('background');
    await fakes.appState('active');
    await fakes.appState('background');
    await press('NewsDetailPageBack');
    expect(reports).toEqual([
      `leave ${ACTIVITY}`,
      'event leave',
      `comeIn ${ACTIVITY}`,
      'event comeIn',
      `leave ${ACTIVITY}`,
      'event leave',
    ]);
  });
});
