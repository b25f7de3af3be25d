/*
 * Opens the video-article page over a user page and checks what it shows, sends, shares and
 * reports. One sample item feeds the tests, and variants of it differ mainly in the aspect they
 * tell, which decides between the full-screen overlay and the inline layout. Requests, toasts,
 * shares and log lines are recorded by the fakes, and the assertions read those records beside the
 * rendered screen. Counts are looked up when the page opens, so a test that changes them does so
 * before opening; after a press that starts asynchronous work it settles before asserting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { stackNames, topProps } from '../../../test/page_stack';
import { settleInAct as settle } from '../../../test/render';
import { livePlayers, pending, videoFakesPerTest } from '../../../test/video_feed_fakes';
import { lastShare, openOverUserPage, webPageFakesPerTest } from '../../../test/web_page_fakes';
import { Api } from '../../common/api';
import { Global } from '../../common/global';
import type { JsonMap } from '../../common/json';
import { navigationRef, page } from '../../routers/navigator';
import { Video } from '../video_page/video';

// Jest lifts this call above the imports, so the factory requires its module itself; a name
// imported in this file would not be ready for it.
jest.mock('../mine_page/login_page', () => require('../../../test/fake_login_page'));

const fakes = webPageFakesPerTest();
const video = videoFakesPerTest();

/**
 * The two ids differ, so an assertion shows which one was sent: counts, comments and reports go by
 * origin_id 510017, while a comment's cmid and the share's detailId carry id 10017. With no
 * streams and no video.aspect, the item as it stands opens inline.
 */
const ITEM: JsonMap = {
  id: 10017,
  origin_id: 510017,
  type: 'video',
  title: '非遗竹编老艺人的匠心坚守',
  brief: '一根竹子，编出百样生活。',
  source: '青禾融媒',
  publish_time: '2024-05-06 08:30:00',
  image_url: 'http://127.0.0.1:4004/pic/10017.svg',
  video: { host: 'https://v.example.cn', filepath: '/media/video/', filename: 'portrait_3.mp4' },
  content_urls: { share: 'http://127.0.0.1:4004/v/10017.html?from=share' },
  column_id: 10,
  is_original: 1,
  content_fromid: '710017',
  column_name: '要闻',
  bundle_id: 'qhrm-10017',
};
/**
 * media_info is JSON text inside the stream, not an object, which lets a test pass unreadable text
 * too. The spread builds a new item, so ITEM stays unchanged for the other tests.
 */
const withAspect = (mediaInfo: string): JsonMap => ({ ...ITEM, streams: [{ media_info: mediaInfo }] });

beforeEach(() => {
  jest.spyOn(Api.prototype, 'getCommentsData').mockResolvedValue([]);
  // The values sit on both sides of ten thousand: 12345 is shortened on screen and 9999 is shown
  // in full.
  video.counts.set(510017, { praise: 12345, comment: 3, comeIn: 9999 });
});

async function openVideo(item: JsonMap) {
  await openOverUserPage(page('NewsVideoPage', { data: item }));
  await settle();
}

/**
 * getByType throws unless exactly one Video is mounted, so reading the props also proves there is
 * a single player.
 */
const player = () =>
  screen.UNSAFE_getByType(Video).props as { videoUrl: string; type: string; aspect?: string };
const fullScreen = () => screen.queryByTestId('VideoInfoView') !== null;

describe('the layout by the aspect the item tells', () => {
  // Any aspect that can be read leads to full screen, even 16:0, because the page only asks
  // whether there is one. Streams that cannot be parsed give way to video.aspect.
  it.each([
    ['9:16 in the streams', withAspect('{"video_aspect_ratio":"9:16"}'), '9:16'],
    ['16:9 in the streams', withAspect('{"video_aspect_ratio":"16:9"}'), '16:9'],
    ['16:0 in the streams', withAspect('{"video_aspect_ratio":"16:0"}'), '16:0'],
    [
      'no streams, video.aspect 16:9',
      { ...ITEM, video: { ...(ITEM.video as JsonMap), aspect: '16:9' } },
      '16:9',
    ],
    [
      'unreadable streams, video.aspect',
      { ...withAspect('not json'), video: { ...(ITEM.video as JsonMap), aspect: '9:16' } },
      '9:16',
    ],
  ])('%s: full screen under the overlay', async (_name, item, aspect) => {
    await openVideo(item);
    expect(fullScreen()).toBe(true);
    expect(player()).toMatchObject({ type: 'fullscreen', aspect });
    expect(screen.queryByTestId('DetailBottomBar')).toBeNull();
    expect(screen.queryByTestId('CommentList')).toBeNull();
  });

  // Readable streams have the last word: {} parses but names no aspect, so the 16:9 in
  // video.aspect is not consulted and the page stays inline. This is the opposite of the
  // unreadable case above.
  it.each([
    [
      '{} as media_info, beside a video.aspect',
      { ...withAspect('{}'), video: { ...(ITEM.video as JsonMap), aspect: '16:9' } },
    ],
    ['neither streams nor video.aspect', ITEM],
  ])('%s: inline, with the comments and the bar', async (_name, item) => {
    await openVideo(item);
    expect(fullScreen()).toBe(false);
    expect(player().type).toBe('news');
    expect(screen.getByTestId('NewsVideoPageBack')).toBeTruthy();
    expect(screen.getByTestId('DetailBottomBar')).toBeTruthy();
    expect(screen.getByTestId('CommentList')).toBeTruthy();
    // The comment list starts at page 1 and asks by origin_id, not by id.
    expect(Api.prototype.getCommentsData).toHaveBeenCalledWith(510017, 'video', 1);
  });

  it('plays the address as it came, https kept', async () => {
    await openVideo(ITEM);
    // The address is host, filepath and filename joined as they are, with the slashes coming from
    // filepath.
    expect(player().videoUrl).toBe('https://v.example.cn/media/video/portrait_3.mp4');
    expect(livePlayers(video.players)).toHaveLength(1);
  });
});

describe('counts', () => {
  // 12345 / 10000 is 1.2345, cut to one decimal and marked w; 3 and 9999 are below ten thousand
  // and keep their digits.
  it('full screen: 12345 likes read 1.2w, the views as they are', async () => {
    await openVideo(withAspect('{"video_aspect_ratio":"9:16"}'));
    expect(screen.getByTestId('VideoLikeLabel').props.children).toBe('1.2w');
    expect(screen.getByTestId('VideoCommentsLabel').props.children).toBe('3');
    expect(screen.getByText('9999')).toBeTruthy();
    expect(video.log).toContain('counts 2 510017');
  });

  it('inline without counts: no badges, the views 0', async () => {
    // Removed before the page opens, since the beforeEach above has already set counts for this
    // item.
    video.counts.delete(510017);
    await openVideo(ITEM);
    expect(screen.queryByTestId('LikeButtonBadge')).toBeNull();
    expect(screen.queryByTestId('CommentListButtonBadge')).toBeNull();
    expect(screen.getByTestId('NewsVideoViews')).toHaveTextContent('0');
  });

  it('full screen without counts: "点赞" and "评论"', async () => {
    video.counts.delete(510017);
    await openVideo(withAspect('{"video_aspect_ratio":"16:9"}'));
    expect(screen.getByTestId('VideoLikeLabel').props.children).toBe('点赞');
    expect(screen.getByTestId('VideoCommentsLabel').props.children).toBe('评论');
  });
});

describe('like, comments and share', () => {
  it('one like: a second tap while it is on its way, and after it, sends nothing', async () => {
    // The reply is held back, so the second tap lands while the first like is still unanswered.
    const reply = pending<unknown>();
    video.answers.push(reply);
    await openVideo(ITEM);
    fireEvent.press(screen.getByTestId('LikeButton'));
    fireEvent.press(screen.getByTestId('LikeButton'));
    await settle();
    // The answer changes the page's state, hence act. The third tap then comes after a successful
    // like.
    await act(async () => reply.answer({ code: 200, message: '点赞成功' }));
    await settle();
    fireEvent.press(screen.getByTestId('LikeButton'));
    await settle();
    // Three taps, one request. An added like would make 12346, which still reads 1.2w, so the
    // badge text does not move; the label 已点赞 is what shows the liked state.
    expect(video.posts).toHaveLength(1);
    expect(screen.getByTestId('LikeButtonBadge')).toHaveTextContent('1.2w');
    expect(screen.getByLabelText('已点赞')).toBeTruthy();
    expect(video.log).toContain('praise 510017');
  });

  it('a comment sent: the reply’s toast, then "评论成功", and the input closes', async () => {
    video.answers.push({ code: 200, message: '评论已提交审核' });
    await openVideo(ITEM);
    fireEvent.press(screen.getByTestId('CommentField'));
    fireEvent.changeText(screen.getByTestId('CommentText'), '手艺真好');
    fireEvent.press(screen.getByTestId('CommentSend'));
    await settle();
    // The order matters: sending shows the server's message first, and the page adds its own toast
    // only once the result is known to be sent.
    expect(fakes.toasts.map((t) => t.text)).toEqual(['评论已提交审核', '评论成功']);
    expect(screen.getByTestId('DetailBottomBar')).toBeTruthy();
    // Form fields travel as text, so both ids are compared as strings here.
    expect(Object.fromEntries(video.posts[0].fields)).toMatchObject({
      mode: 'comment',
      content_id: '510017',
      cmid: '10017',
      content: '手艺真好',
      app_uniqueid: 'video',
    });
  });

  it('the comment field signed out opens the login page and leaves the input closed', async () => {
    // Signed out before the page opens, so the press on the field meets no user.
    Global.user = null;
    await openVideo(ITEM);
    fireEvent.press(screen.getByTestId('CommentField'));
    await settle();
    expect(stackNames()).toEqual(['UserPage', 'NewsVideoPage', 'LoginPage']);
    await act(async () => navigationRef.goBack());
    await settle();
    // Coming back from the login page must not open the input by itself; the user has to press the
    // field again.
    expect(screen.queryByTestId('CommentInput')).toBeNull();
  });

  it.each([
    ['the overlay', withAspect('{"video_aspect_ratio":"9:16"}'), 'VideoComments'],
    ['the bar', ITEM, 'CommentListButton'],
  ])('all comments from %s get the item, so comments can be sent there', async (_name, item, button) => {
    await openVideo(item);
    fireEvent.press(screen.getByTestId(button));
    await settle();
    expect(stackNames()).toEqual(['UserPage', 'NewsVideoPage', 'CommentPage']);
    // The id alone would be enough to list comments; the item goes along because sending one needs
    // its other fields.
    expect(topProps()).toEqual({ id: 510017, type: 'video', data: item });
  });

  it.each([
    ['an empty image_url shares the app’s picture', '', 'images/img_share.png'],
    ['an image_url is shared', 'http://p/1.svg', 'http://p/1.svg'],
  ])('%s', async (_name, imageUrl, thumbnail) => {
    await openVideo({ ...ITEM, image_url: imageUrl });
    fireEvent.press(screen.getByTestId('ShareButton'));
    // The sheet opens within the press, so no settle is needed. The comparison covers the whole
    // request: options takes detailId from id, columnId from column_id and original from
    // is_original.
    expect(lastShare(fakes.shares)).toEqual({
      url: 'http://127.0.0.1:4004/v/10017.html?from=share',
      title: '非遗竹编老艺人的匠心坚守',
      description: '一根竹子，编出百样生活。',
      thumbnail,
      type: 2,
      id: 510017,
      publishTime: '2024-05-06 08:30:00',
      options: { detailId: 10017, columnId: 10, original: 1 },
    });
  });
});

describe('reports and the screen', () => {
  it('open: comeIn, its event, the video-view points and the screen kept on; closed: all undone', async () => {
    await openVideo(ITEM);
    const socket = video.sockets.sockets[0];
    await act(async () => socket.open());
    // Count reads are filtered out, leaving the reports in their exact order.
    expect(video.log.filter((line) => !line.startsWith('counts'))).toEqual([
      'comeIn 510017',
      'event comeIn 510017',
      // The video-view points, at once with no time yet.
      'points 1 510017',
    ]);
    expect(video.awake.tags).toEqual(new Set(['NewsVideoPage']));
    // Emptied in place, so that the fakes go on writing to the same array and only the closing
    // reports follow.
    video.log.length = 0;
    await act(async () => navigationRef.goBack());
    await settle();
    // 1001 is the WebSocket close code for an endpoint going away.
    expect(socket.closedWith).toBe(1001);
    expect(video.log).toEqual(['leave 510017', 'event leave 510017']);
    expect(video.awake.tags.size).toBe(0);
    expect(livePlayers(video.players)).toEqual([]);
  });

  it('the app in the background leaves and comes back in, the socket kept', async () => {
    await openVideo(ITEM);
    const socket = video.sockets.sockets[0];
    await act(async () => socket.open());
    video.log.length = 0;
    await fakes.appState('background');
    await fakes.appState('active');
    // Returning to the app reports a new comeIn but no second points line, and the connection
    // survives the pause.
    expect(video.log).toEqual(['leave 510017', 'event leave 510017', 'comeIn 510017', 'event comeIn 510017']);
    expect(socket.closedWith).toBeNull();
  });
});
