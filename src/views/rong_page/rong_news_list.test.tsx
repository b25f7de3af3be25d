/*
 * Renders the channel view on its own, without a navigator, and checks what a channel opens as: a
 * news list, an embedded column page or a web page. It goes on to the offline and retry paths,
 * paging at the end of the list, the topic strip and the channel picker. API reads are replaced on
 * the prototype, while preferences and the device are fakes set up inside the tests that need
 * them, before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OFFLINE_ANSWERS, switchableConnection, useFakeDevice } from '../../../test/fakes/device';
import { resetGlobal, useFakePrefs } from '../../../test/fakes/prefs';
import { Api } from '../../common/api';
import { Event, TitleBarClickEvent } from '../../common/event';
import { Toast } from '../../common/toast';
import { PageRouteContext } from '../../routers/navigator';
import { RongNewsList } from './rong_news_list';
import { TitleBarPage } from './title_bar_page';

const PAGE = { slide: [], list: [{ id: 1, title: '频道新闻', css_id: 1 }] };
const CHILDREN = [
  { id: 11, title: '子栏目甲', children_style: 1 },
  { id: 12, title: '子栏目乙', children_style: 1 },
];

/**
 * Spying on the prototype also reaches Api instances created inside the code under test. Null
 * stands for a failed read, and it gets through because default values replace only undefined.
 */
function mockReads(news: unknown = PAGE, children: unknown = CHILDREN) {
  return {
    newsList: jest.spyOn(Api.prototype, 'getRongNewsList').mockResolvedValue(news as never),
    childList: jest.spyOn(Api.prototype, 'getColumnChildrenInfo').mockResolvedValue(children as never),
  };
}

beforeEach(() => resetGlobal());
// Restoring the spies keeps answers and call counts from carrying over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('a channel', () => {
  // The column page needs both several child ids and layout 2. One id is settled without a request
  // even with layout 2; two ids cost one child read whatever the layout, and layout 1 still ends
  // in the news list.
  it.each([
    ['one child id: no child read, the news list', '11', 2, 0, 'news'],
    ['two child ids with layout 2: an embedded column page', '11,12', 2, 1, 'column'],
    ['two child ids with layout 1: the news list', '11,12', 1, 1, 'news'],
  ])('%s', async (_name, children, style, childReads, shows) => {
    await useFakePrefs();
    useFakeDevice();
    const { childList } = mockReads();
    render(
      <RongNewsList data={{ id: 5, title: '乡镇', children, children_style: style }} specialList={null} />,
    );
    // The column page may show a child's title more than once, so it is searched with findAll;
    // findBy would fail on a second match.
    if (shows === 'news') expect(await screen.findByText('频道新闻')).toBeTruthy();
    else expect((await screen.findAllByText('子栏目甲')).length).toBeGreaterThan(0);
    expect(childList).toHaveBeenCalledTimes(childReads);
  });

  // Ids and layout here ask for a column page, so only the failed read can lead to the news list.
  it('a failed child read shows the channel as a news channel', async () => {
    await useFakePrefs();
    useFakeDevice();
    mockReads(PAGE, null);
    render(<RongNewsList data={{ id: 5, children: '11,12', children_style: 2 }} specialList={null} />);
    expect(await screen.findByText('频道新闻')).toBeTruthy();
  });

  it.each([
    ['the head-line channel shows its stored page 1', 416, '存档要闻'],
    ['another channel shows "数据获取失败，点击刷新"', 418, '数据获取失败，点击刷新'],
  ])('offline, %s', async (_name, id, text) => {
    // The stored id marks 416 as the head-line channel, and its page 1 is kept as JSON text under
    // that id as the key. Channel 418 does not match and has nothing stored, so it falls to the
    // error text.
    await useFakePrefs({
      id: 416,
      '416': JSON.stringify({ slide: [], list: [{ id: 3, title: '存档要闻' }] }),
    });
    useFakeDevice({ connection: 'none' });
    mockReads(null);
    render(<RongNewsList data={{ id, children: '', children_style: 1 }} specialList={null} />);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it.each(OFFLINE_ANSWERS)(
    'the retry of "数据获取失败，点击刷新" asks for a connection first: while the test %s only the toast',
    async (_case, offline) => {
      await useFakePrefs();
      const network = switchableConnection(offline);
      useFakeDevice({ connectionType: network.connectionType });
      const { newsList } = mockReads(null);
      const toasts: string[] = [];
      const unlisten = Toast.listen((t) => toasts.push(t.text));
      render(<RongNewsList data={{ id: 418, children: '' }} specialList={null} />);
      fireEvent.press(await screen.findByText('数据获取失败，点击刷新'));
      // An empty async act lets the pending connection check finish before the toast is read.
      await act(async () => undefined);
      expect(toasts).toEqual(['网络连接不可用']);
      // The single call is the one made on opening; the retry stopped at the connection check.
      // Once online, the same press makes the second call.
      expect(newsList).toHaveBeenCalledTimes(1);
      network.online = true;
      newsList.mockResolvedValue(PAGE as never);
      fireEvent.press(screen.getByText('数据获取失败，点击刷新'));
      expect(await screen.findByText('频道新闻')).toBeTruthy();
      expect(newsList).toHaveBeenCalledTimes(2);
      unlisten();
    },
  );

  // With the link refused, the root view remains and no loading view is left waiting for a page
  // that will not come.
  it('a web channel with a link that is not http(s) opens nothing', () => {
    render(<RongNewsList data={{ id: 5, link: 'javascript:alert(1)' }} specialList={null} />);
    expect(screen.getByTestId('RongNewsList')).toBeTruthy();
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });
});

/**
 * Ids and titles count from `from`, so rows(7, 20) gives 20 to 26 and follows rows(20) without a
 * duplicate.
 */
const rows = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `第${from + i}条`, css_id: 1 }));

// The list reaching its end (as FlashList reports it) loads the next page; the footer sits under the rows.
describe('the channel list pages through the shared rows', () => {
  // A page holds 20 rows. With 19 the first page is already the last, so page 2 is not requested;
  // with 20 there may be more, and the 7 rows of page 2 then end the list.
  it.each([
    ['19 rows: "没有更多数据" without a request', 19, null, [1], '没有更多数据'],
    ['20 rows then 7: page 2 appended, then "没有更多数据"', 20, 7, [1, 2], '没有更多数据'],
  ])('%s', async (_name, first, second, pages, footer) => {
    await useFakePrefs();
    useFakeDevice();
    const newsList = jest
      .spyOn(Api.prototype, 'getRongNewsList')
      .mockImplementation(async (_id, page) =>
        page === 1 ? { slide: [], list: rows(first) } : { list: rows(second ?? 0, 20) },
      );
    render(<RongNewsList data={{ id: 418, children: '' }} specialList={null} />);
    const list = await screen.findByTestId('news-list-view');
    // Fired by hand, as nothing scrolls in the test.
    await act(async () => fireEvent(list, 'endReached'));
    expect(await screen.findByText(footer)).toBeTruthy();
    expect(newsList.mock.calls.map(([, page]) => page)).toEqual(pages);
    // Titles start at 0, so 第20条 is the first row of page 2.
    if (second) expect(screen.getByText('第20条')).toBeTruthy();
  });

  it('shows the topic strip in place of the first topic row when topics are given', async () => {
    await useFakePrefs();
    useFakeDevice();
    // The topic row comes last, after three plain ones; the strip is built from specialList and
    // takes its place.
    mockReads({ slide: [], list: [...rows(3), { id: 90, title: '专题一', type: 'topic', css_id: 7 }] });
    render(
      <RongNewsList
        data={{ id: 418 }}
        specialList={{ list: [{ id: 91, title: '专题甲', type: 'topic' }] }}
      />,
    );
    expect(await screen.findByTestId('topic-strip')).toBeTruthy();
  });
});

describe('channel picker', () => {
  it('a tap on the third cell fires its index and closes the picker', async () => {
    const picked: number[] = [];
    const sub = Event.eventBus.on(TitleBarClickEvent, (e) => picked.push(e.index));
    const pop = jest.fn();
    // Supplies pop directly, so the picker can close itself without a navigator around it.
    render(
      <PageRouteContext.Provider value={{ pop, isRoute: true }}>
        <TitleBarPage titleBars={[{ title: '要闻' }, { title: '本地' }, { title: '乡镇' }]} />
      </PageRouteContext.Provider>,
    );
    expect(screen.getByText('全部频道')).toBeTruthy();
    fireEvent.press(screen.getByText('乡镇'));
    // Gives a listener that is called from a promise its turn before the result is read.
    await Promise.resolve();
    // Indexes start at 0, so the third cell sends 2.
    expect(picked).toEqual([2]);
    expect(pop).toHaveBeenCalledTimes(1);
    sub.cancel();
  });
});
