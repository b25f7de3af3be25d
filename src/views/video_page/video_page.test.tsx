/*
 * Opens the video column page on a page stack above UserPage and checks its cards, its paging and
 * the feed opened from a card. Answers are put into `video.pages` by page number before the list
 * opens, and `video.pageReads` records the requests as "column:page". The list and the feed work
 * on one row store, so rows added while the feed is on top must still be right when the list is
 * shown again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { stackNames, topProps } from '../../../test/page_stack';
import { settleInAct as settle } from '../../../test/render';
import { pending, videoFakesPerTest, videoItem, videoRows } from '../../../test/video_feed_fakes';
import { openOverUserPage, webPageFakesPerTest } from '../../../test/web_page_fakes';
import { Api } from '../../common/api';
import { navigationRef, page } from '../../routers/navigator';
import type { RowStore } from '../paged_list/row_store';

// The fake is required inside the factory because Jest moves this call above the imports, where an
// imported name could not be used.
jest.mock('../mine_page/login_page', () => require('../../../test/fake_login_page'));

const fakes = webPageFakesPerTest();
const video = videoFakesPerTest();

beforeEach(() => jest.spyOn(Api.prototype, 'hasNetwork').mockResolvedValue(true));

/**
 * The id is unknown so that ids of the wrong type can be passed too.
 */
async function openList(id: unknown = 701) {
  await openOverUserPage(page('VideoPage', { id }));
  await settle();
}

/**
 * The anchored pattern takes both kinds of card but leaves out their inner parts, such as
 * `video-card-cover` and `video-card-backdrop`.
 */
const cards = () => screen.queryAllByTestId(/^video-card-(landscape|portrait)$/);
const loadMore = async () => {
  // No real scrolling happens in the test renderer, so the list's end handler is called by hand.
  fireEvent(screen.getByTestId('video-list'), 'endReached');
  await settle();
};

describe('the cards', () => {
  // The ratio must be above 1 for landscape: 1:1 gives exactly 1 and is portrait, 16:0 gives
  // Infinity and is landscape. 9x16 has no colon and a missing video has no aspect, so both fall
  // back to 16/9.
  it.each([
    ['1920:1080', 'landscape'],
    ['1080:1920', 'portrait'],
    ['1:1', 'portrait'],
    ['16:0', 'landscape'],
    ['9x16', 'landscape'],
    [undefined, 'landscape'],
  ])('an aspect of %s gives a %s card', async (aspect, kind) => {
    video.pages.set(1, [{ ...videoItem(0), video: aspect === undefined ? undefined : { aspect } }]);
    await openList();
    expect(cards().map((card) => card.props.testID)).toEqual([`video-card-${kind}`]);
    // Only a portrait cover lies on the list's backdrop.
    expect(screen.queryAllByTestId('video-card-backdrop')).toHaveLength(kind === 'portrait' ? 1 : 0);
  });

  it('shows the title, the date and the duration; the large cover wins over the small one', async () => {
    video.pages.set(1, [
      { ...videoItem(0), publish_time: '2023-05-06 10:00:00', image_url_l: 'http://p/L.svg' },
      { ...videoItem(1), image_url_l: '', image_url: 'http://p/S.svg' },
    ]);
    await openList();
    const [first, second] = cards();
    expect(within(first).getByText('视频0')).toBeTruthy();
    expect(within(first).getByText('2023-05-06')).toBeTruthy();
    expect(within(first).getByText('01:05')).toBeTruthy();
    // The parameter type is the element type of the array that `cards` returns.
    const cover = (card: typeof cards extends () => (infer C)[] ? C : never) =>
      within(card).getByTestId('video-card-cover').props.source;
    expect(cover(first)).toEqual([{ uri: 'http://p/L.svg' }]);
    // The empty `image_url_l` counts as absent, so `image_url` is used.
    expect(cover(second)).toEqual([{ uri: 'http://p/S.svg' }]);
  });
});

describe('opening the feed', () => {
  it('a tap on the third card opens the feed there over the list’s own rows', async () => {
    video.pages.set(1, videoRows(20));
    await openList();
    fireEvent.press(cards()[2]);
    await settle();
    expect(stackNames()).toEqual(['UserPage', 'VideoPage', 'VideoFullScreenPage']);
    const props = topProps() as { index: number; videoList: RowStore; id: number };
    expect(props.index).toBe(2);
    expect(props.id).toBe(701);
    // The feed gets the whole list with an index into it, not the rows from the tapped card on.
    expect(props.videoList.rows).toEqual(videoRows(20));
  });

  it('after the feed read page 2 into the rows, the list’s own page 2 is dropped and a pull-up asks for page 3', async () => {
    // Left unanswered for now, so that the list's own request for page 2 is still open when the
    // feed adds those rows.
    const listPage2 = pending<unknown>();
    video.pages.set(1, videoRows(20));
    video.pages.set(2, listPage2);
    video.pages.set(3, videoRows(5, 40));
    await openList();
    await loadMore();
    fireEvent.press(cards()[0]);
    await settle();
    // Taken while the feed is on top; after going back, topProps would belong to another page.
    const store = (topProps() as { videoList: RowStore }).videoList;
    // The feed's rows 20 to 39 go in first, under the store's current revision. The list asked for
    // page 2 before that, so its late answer must not add the same rows again.
    await act(async () => void store.appendAt(store.revision, videoRows(20, 20)));
    await act(async () => listPage2.answer(videoRows(20, 20)));
    await act(async () => navigationRef.goBack());
    await settle();
    // 20 + 20 rows; a late answer that was accepted would have made 60.
    expect(store.length).toBe(40);
    await loadMore();
    // With 40 rows held, the next page is 3, although the list never used its own page 2. The 5
    // rows it brings make 45 and, being fewer than 20, end the list.
    expect(video.pageReads).toEqual(['701:1', '701:2', '701:3']);
    expect(store.rows?.map((row) => (row as { id: number }).id)).toEqual(
      videoRows(45).map((row) => (row as { id: number }).id),
    );
    expect(screen.getByText('没有更多数据')).toBeTruthy();
  });
});

describe('paging', () => {
  it('an empty first page: an empty list with its footer, and a pull-up asks for nothing', async () => {
    video.pages.set(1, []);
    await openList();
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('上拉加载')).toBeTruthy();
    // The pull-up only changes the footer: an empty page has already shown that nothing follows,
    // so no page 2 is requested.
    await loadMore();
    expect(screen.getByText('没有更多数据')).toBeTruthy();
    expect(video.pageReads).toEqual(['701:1']);
  });

  // A page of 20 counts as full. The 7 rows of page 2 fall short of that, so the end is known
  // without asking for page 3.
  it('a full page goes on to page 2, and a short page 2 ends the list', async () => {
    video.pages.set(1, videoRows(20));
    video.pages.set(2, videoRows(7, 20));
    await openList();
    await loadMore();
    expect(video.pageReads).toEqual(['701:1', '701:2']);
    expect(screen.getByText('没有更多数据')).toBeTruthy();
  });

  it.each([
    ['no reply', null, '数据获取失败，点击刷新'],
    ['a reply that throws', new Error('boom'), '网络错误，点击刷新'],
  ])('%s: its text, and a tap reads again', async (_name, reply, text) => {
    // The first read gives null or throws and the second gives three rows, so the cards can only
    // come from the tap.
    jest
      .spyOn(Api.prototype, 'getVideoList')
      .mockImplementationOnce(async () => {
        if (reply instanceof Error) throw reply;
        return reply;
      })
      .mockResolvedValueOnce(videoRows(3));
    await openList();
    fireEvent.press(screen.getByText(text));
    await settle();
    expect(cards()).toHaveLength(3);
  });

  // A text, a fraction and null are all refused before a request is made, yet they show the same
  // text as a read that throws.
  it.each([['701'], [701.5], [null]])(
    'a column id of %p fails the first read without a request',
    async (id) => {
      await openList(id);
      expect(screen.getByText('网络错误，点击刷新')).toBeTruthy();
      expect(video.pageReads).toEqual([]);
    },
  );

  it('pushed as a page of its own it wears the app bar with the back arrow', async () => {
    video.pages.set(1, videoRows(2));
    await openList();
    fireEvent.press(screen.getByTestId('VideoPageBarBack'));
    await settle();
    // Back removes the list itself and leaves the page it was opened over.
    expect(stackNames()).toEqual(['UserPage']);
    expect(fakes.toasts).toEqual([]);
  });
});
