/*
 * Drives the full-screen video feed through a real page stack, while players, sockets, count
 * replies, page reads and posts are fakes the tests fill beforehand and inspect afterwards.
 * `openFeed` puts rows in a store, pushes the page and lays it out; `restOn` then moves the feed,
 * and `shown` looks only inside the video on screen. Reports of entering, leaving and points
 * timing land in one shared log, so their order across sources can be asserted. `reportsSince`
 * empties that log, which is why many tests call it once before the step they examine.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { stackNames, topProps } from '../../../test/page_stack';
import { settleInAct as settle } from '../../../test/render';
import {
  layOutFeed,
  livePlayers,
  pending,
  restOn,
  videoFakesPerTest,
  videoItem,
  videoRows,
} from '../../../test/video_feed_fakes';
import { lastShare, openOverUserPage, webPageFakesPerTest } from '../../../test/web_page_fakes';
import { IntegralStat, IntegralTiming } from '../../common/integral_stat';
import type { JsonList } from '../../common/json';
import { navigationRef, Navigator, page } from '../../routers/navigator';
import { RowStore } from '../paged_list/row_store';

// Jest hoists this call above the imports, so the factory has to `require` its replacement itself
// instead of using an imported name.
jest.mock('../mine_page/login_page', () => require('../../../test/fake_login_page'));

/**
 * The tests count from zero (one player, one post, one socket), so what these two hold has to
 * start empty in each test.
 */
const fakes = webPageFakesPerTest();
const video = videoFakesPerTest();

// The spies sit on the prototype, so they catch the calls whichever `IntegralStat` instance the
// page uses. `beginStat` still returns a real `IntegralTiming` built from its arguments, leaving
// the caller a usable timing.
beforeEach(() => {
  // `video.log` is looked up when the line is pushed, not when the spy is set up, so the line goes
  // to whatever array is the log at that moment.
  const record = (line: string) => () => void video.log.push(line);
  jest.spyOn(IntegralStat.prototype, 'beginStat').mockImplementation((type, title, id, target, at) => {
    video.log.push(`points begin ${id}`);
    return new IntegralTiming(type, title, id, target, at);
  });
  jest.spyOn(IntegralStat.prototype, 'endStat').mockImplementation(record('points end'));
  jest.spyOn(IntegralStat.prototype, 'updateStat').mockImplementation(record('points update'));
});

/** Opens the feed at `index` over the rows of a store, as the video list pushes it. */
async function openFeed(rows: JsonList, index: number): Promise<RowStore> {
  // Returned to the test because the feed appends further pages to this same store: its length
  // shows whether a page was taken in, and a test can append to it as the list would.
  const store = new RowStore(rows);
  await openOverUserPage(page('VideoFullScreenPage', { index, videoList: store, id: 701 }));
  await layOutFeed();
  return store;
}

/**
 * The neighbouring pages render the same information view with the same test ids, so an unscoped
 * query would find several matches. It is a function because each showing mounts a new
 * `ShownVideo`; a stored result would point at the old one.
 */
const shown = () => within(screen.getByTestId('ShownVideo'));
const label = (testID: string) => shown().getByTestId(`${testID}Label`).props.children as string;
/**
 * The views text has no test id of its own. The pattern takes the one non-empty text in the box
 * and would throw if a second were added.
 */
const views = () => within(shown().getByTestId('VideoInfoViews')).getByText(/./).props.children as string;
/** What the reports said since the last look, and last the counts read (which no report waits for). */
function reportsSince(): string[] {
  // Copied first, because setting the length to 0 empties the very array the fakes write to.
  const lines = [...video.log];
  video.log.length = 0;
  // Both filters keep the order within their group: "comeIn", "counts", "event comeIn" comes back
  // as "comeIn", "event comeIn", "counts". The tests thus don't depend on when the counts are
  // read.
  const counts = (line: string) => line.startsWith('counts');
  return [...lines.filter((line) => !counts(line)), ...lines.filter(counts)];
}

describe('opening', () => {
  it('plays the tapped video alone, https kept, reports it and reads its counts', async () => {
    // Ids run from 601001 for the row at index 0, so the video opened at index 1 is 601002.
    video.counts.set(601000 + 2, { praise: 4, comment: 2, comeIn: 321 });
    await openFeed(videoRows(5), 1);
    expect(livePlayers(video.players)).toHaveLength(1);
    expect(video.players[0].sources).toEqual(['http://127.0.0.1:4001/media/video/clip_1.mp4,true']);
    // The neighbours are ready with their covers and texts; the rest are empty.
    expect(screen.getAllByTestId('FeedPage')).toHaveLength(2);
    expect(reportsSince()).toEqual([
      'comeIn 601002',
      'event comeIn 601002',
      'points begin 601002',
      'counts 2 601002',
    ]);
    expect(video.awake.tags).toEqual(new Set(['VideoFullScreenPage']));
    expect(video.sockets.sockets).toHaveLength(1);
  });

  it('an https address plays as it came', async () => {
    await openFeed(videoRows(3), 0);
    expect(video.players[0].sources).toEqual(['https://v.example.cn/media/video/clip_0.mp4,true']);
  });

  // The columns are likes, comments, then the three expected texts. A count of 0 turns into the
  // button's word, while the views have no word and read "0". Shortening starts at 10000: 9999
  // stays as it is, 10000 reads "1.0w" and 12345 reads "1.2w".
  it.each([
    [0, 0, '点赞', '评论', '0'],
    [9999, 1, '9999', '1', '9999'],
    [12345, 10000, '1.2w', '1.0w', '1.2w'],
  ])(
    '%i likes and %i comments read "%s" and "%s", %s views',
    async (praise, comment, likeText, commentText, viewText) => {
      // The views reuse the likes number, so one column checks the same figure with and without
      // the word rule.
      video.counts.set(601001, { praise, comment, comeIn: praise });
      await openFeed(videoRows(3), 0);
      expect(label('VideoLike')).toBe(likeText);
      expect(label('VideoComments')).toBe(commentText);
      expect(views()).toBe(viewText);
    },
  );

  it('no counts reply: the labels read "点赞" and "评论" and the views 0', async () => {
    await openFeed(videoRows(3), 0);
    expect(label('VideoLike')).toBe('点赞');
    expect(label('VideoComments')).toBe('评论');
    expect(views()).toBe('0');
  });

  it('an empty source leaves the date alone, with no blank before it', async () => {
    await openFeed(videoRows(5), 3);
    expect(shown().queryByText('青禾融媒 ')).toBeNull();
    expect(shown().getByText('2024-05-06')).toBeTruthy();
  });
});

describe('the next page', () => {
  // The columns are rows held, index opened, reads expected and rows afterwards. Of 20 rows, index
  // 17 asks and 16 does not, so the read starts with the third row from the end. Counts of 35 and
  // 7 are no multiple of 20: their last page came short, and nothing more is asked even at the
  // very end.
  it.each([
    ['the last of 20', 20, 19, ['701:2'], 40],
    ['two before the last of 20', 20, 17, ['701:2'], 40],
    ['three before the last of 20', 20, 16, [], 20],
    ['the last of 35 (a short last page)', 35, 34, [], 35],
    ['the last of 7', 7, 6, [], 7],
  ])('opened at %s', async (_name, held, index, asked, after) => {
    // Page 2 is on offer in the cases that must not ask as well, so an unwanted read would find
    // rows to append.
    video.pages.set(2, videoRows(20, 20));
    const store = await openFeed(videoRows(held), index);
    expect(video.pageReads).toEqual(asked);
    expect(store.length).toBe(after);
    // Pages are numbered from 0, so 40 rows end at `pager-page-39`.
    expect(screen.getByTestId(`pager-page-${after - 1}`)).toBeTruthy();
  });

  it('one request at a time, and a page the list got meanwhile is not appended again', async () => {
    // Held back so that the feed moves, and the list appends page 2, while the feed's own request
    // is still waiting. Index 18 sends that request; resting on 19 is near the end too but must
    // not send another.
    const reply = pending<unknown>();
    video.pages.set(2, reply);
    const store = await openFeed(videoRows(20), 18);
    await restOn(19);
    expect(video.pageReads).toEqual(['701:2']);
    // The list's own load-more brings page 2 first.
    act(() => store.appendAt(store.revision, videoRows(20, 20)));
    // The late reply carries the same 20 rows the list has just appended; taking it in would make
    // 60 rows with repeated ids.
    await act(async () => reply.answer(videoRows(20, 20)));
    await settle();
    expect(store.length).toBe(40);
    expect(new Set(store.rows?.map((r) => (r as { id: number }).id)).size).toBe(40);
  });

  it('no reply changes nothing, and the next showing near the end asks again', async () => {
    const store = await openFeed(videoRows(20), 19);
    // With no reply the row count stays 20, so only the change of index runs the page's effect
    // again. Index 18 is still among the last three rows, hence a second read of the same page 2.
    await restOn(18);
    expect(video.pageReads).toEqual(['701:2', '701:2']);
    expect(store.length).toBe(20);
  });
});

describe('moving on', () => {
  it('leaves the old video (socket closed with 1001, player released) and enters the new one', async () => {
    await openFeed(videoRows(5), 0);
    const firstSocket = video.sockets.sockets[0];
    // The socket has to be open before the move: one that is still connecting is closed later, as
    // the next test shows.
    await act(async () => firstSocket.open());
    reportsSince();
    await restOn(1);
    expect(firstSocket.closedWith).toBe(1001);
    // The old video is left completely before the new one is entered; otherwise the end of the
    // points timing could fall on the wrong video.
    expect(reportsSince()).toEqual([
      'leave 601001',
      'event leave 601001',
      'points end',
      'comeIn 601002',
      'event comeIn 601002',
      'points begin 601002',
      'counts 2 601002',
    ]);
    expect(video.players[0].value.state).toBe('released');
    expect(livePlayers(video.players)).toHaveLength(1);
    expect(video.players[1].sources).toEqual(['http://127.0.0.1:4001/media/video/clip_1.mp4,true']);
  });

  it('a socket that opens after its video was left is closed at once', async () => {
    await openFeed(videoRows(5), 0);
    const firstSocket = video.sockets.sockets[0];
    await restOn(1);
    // Leaving does not close a socket that is still connecting. The close waits for the opening,
    // and nothing may be sent in between.
    expect(firstSocket.closedWith).toBeNull();
    await act(async () => firstSocket.open());
    expect(firstSocket.closedWith).toBe(1001);
    expect(firstSocket.sent).toEqual([]);
  });

  it('a counts reply that comes after its video was left never shows on the next one', async () => {
    // The reply for the first video is held until the second is on screen with its own counts, so
    // a leak would show as 900 instead of 7.
    const late = pending<unknown>();
    video.counts.set(601001, late);
    video.counts.set(601002, { praise: 7, comment: 3, comeIn: 50 });
    await openFeed(videoRows(5), 0);
    await restOn(1);
    await act(async () => late.answer({ praise: 900, comment: 90, comeIn: 9000 }));
    await settle();
    expect(label('VideoLike')).toBe('7');
    expect(label('VideoComments')).toBe('3');
    expect(views()).toBe('50');
  });

  it('at the ends nothing moves: no report and no new player', async () => {
    await openFeed(videoRows(3), 0);
    reportsSince();
    // Resting on the page already shown is no new showing. If it were, the changed key would
    // remount the video and create a second player.
    await restOn(0);
    expect(reportsSince()).toEqual([]);
    expect(video.players).toHaveLength(1);
  });
});

describe('the like', () => {
  const LIKED = { code: 200, message: '点赞成功' };

  it('belongs to a showing: liked and raised until left; shown again, fresh counts and a new like', async () => {
    video.counts.set(601001, { praise: 4, comment: 0, comeIn: 10 });
    // One answer for each like that should go out; the press on the already liked video must not
    // use one up.
    video.answers.push(LIKED, LIKED);
    await openFeed(videoRows(3), 0);
    fireEvent.press(shown().getByTestId('VideoLike'));
    await settle();
    expect(label('VideoLike')).toBe('5');
    expect(shown().getByLabelText('已点赞')).toBeTruthy();
    fireEvent.press(shown().getByTestId('VideoLike'));
    await settle();
    expect(video.posts).toHaveLength(1);

    // Going away and back raises the showing number, so the video is mounted afresh: the raised 5
    // is dropped for the 4 read again, and the like is open once more.
    await restOn(1);
    await restOn(0);
    expect(label('VideoLike')).toBe('4');
    expect(shown().getByLabelText('点赞')).toBeTruthy();
    fireEvent.press(shown().getByTestId('VideoLike'));
    await settle();
    expect(video.posts).toHaveLength(2);
    // The id posted is the item's `origin_id` (601001), not its own `id` (701001).
    expect(video.posts[0].fields).toEqual([
      ['mode', 'like'],
      ['id', '601001'],
      ['title', '视频0'],
      ['qx_site_id', '13'],
      ['type', 'video'],
    ]);
    expect(fakes.toasts.map((t) => t.text)).toEqual(['点赞成功', '点赞成功']);
  });

  it('a second tap while the first like is on its way sends nothing', async () => {
    const reply = pending<unknown>();
    video.answers.push(reply);
    await openFeed(videoRows(3), 0);
    fireEvent.press(shown().getByTestId('VideoLike'));
    // Pressed again before anything is awaited, so the first post cannot have been answered yet.
    fireEvent.press(shown().getByTestId('VideoLike'));
    await settle();
    expect(video.posts).toHaveLength(1);
    await act(async () => reply.answer(LIKED));
    await settle();
    expect(shown().getByLabelText('已点赞')).toBeTruthy();
  });

  it('a like answered after its video was left changes nothing on the next one', async () => {
    const reply = pending<unknown>();
    video.answers.push(reply);
    // A like leaking onto this video would turn its 2 into 3.
    video.counts.set(601002, { praise: 2, comment: 0, comeIn: 1 });
    await openFeed(videoRows(3), 0);
    fireEvent.press(shown().getByTestId('VideoLike'));
    await restOn(1);
    await act(async () => reply.answer(LIKED));
    await settle();
    expect(label('VideoLike')).toBe('2');
    expect(shown().getByLabelText('点赞')).toBeTruthy();
  });
});

describe('comments and shares', () => {
  it('the comment button opens all comments of the video, with the video to comment on', async () => {
    await openFeed(videoRows(3), 1);
    fireEvent.press(shown().getByTestId('VideoComments'));
    await settle();
    expect(stackNames()).toEqual(['UserPage', 'VideoFullScreenPage', 'CommentPage']);
    // The comment page gets the origin id along with the whole row.
    expect(topProps()).toEqual({ id: 601002, type: 'video', data: videoItem(1) });
  });

  it('an item without a picture shares the app’s own, also after one that had one', async () => {
    await openFeed(videoRows(3), 1);
    // A video with a picture is shared first, so a thumbnail left over from it would show in the
    // second share. The row at index 2 has none.
    fireEvent.press(shown().getByTestId('VideoShare'));
    expect(lastShare(fakes.shares)?.thumbnail).toBe('http://127.0.0.1:4004/pic/1.svg');
    await restOn(2);
    fireEvent.press(shown().getByTestId('VideoShare'));
    expect(lastShare(fakes.shares)).toEqual({
      url: 'http://127.0.0.1:4004/v/701003.html?from=share',
      title: '视频2',
      description: '简介2',
      thumbnail: 'images/img_share.png',
      type: 2,
      id: 601003,
      publishTime: '2024-05-06 08:30:00',
      options: { detailId: 701003, columnId: 701, original: 0 },
    });
  });
});

describe('the app’s lifecycle and closing', () => {
  it('background: leave and the timing ended, the socket kept; back: comeIn and the timing restarted', async () => {
    await openFeed(videoRows(3), 0);
    const socket = video.sockets.sockets[0];
    await act(async () => socket.open());
    reportsSince();
    await fakes.appState('background');
    expect(reportsSince()).toEqual(['leave 601001', 'event leave 601001', 'points end']);
    await fakes.appState('active');
    // The same showing goes on after the return: the timing is updated rather than begun again,
    // and no counts are read.
    expect(reportsSince()).toEqual(['comeIn 601001', 'event comeIn 601001', 'points update']);
    expect(socket.closedWith).toBeNull();
  });

  it('closing: the socket closed with 1001, leave, the screen may sleep, the player released', async () => {
    await openFeed(videoRows(3), 0);
    const socket = video.sockets.sockets[0];
    await act(async () => socket.open());
    reportsSince();
    await act(async () => navigationRef.goBack());
    await settle();
    expect(stackNames()).toEqual(['UserPage']);
    expect(socket.closedWith).toBe(1001);
    expect(reportsSince()).toEqual(['leave 601001', 'event leave 601001', 'points end']);
    expect(video.awake.tags.size).toBe(0);
    expect(livePlayers(video.players)).toEqual([]);
  });

  it('the back chevron closes the feed', async () => {
    await openFeed(videoRows(3), 0);
    // The feed passes no `onBack`, so this press exercises the default of the information view.
    fireEvent.press(shown().getByTestId('VideoInfoBack'));
    await settle();
    expect(stackNames()).toEqual(['UserPage']);
  });
});

// The store handed over as a prop holds nothing navigation would warn about.
it('the shared rows pass as a page prop without a navigation warning', async () => {
  // The spy only listens, so warnings still reach the console. Just those mentioning
  // "serializable" are counted, leaving unrelated ones without effect on the test.
  const warn = jest.spyOn(console, 'warn');
  await openFeed(videoRows(2), 0);
  await act(async () => Navigator.push(page('CommentPage', { id: 1, type: 'article' })));
  expect(warn.mock.calls.map(String).filter((line) => line.includes('serializable'))).toEqual([]);
});
