/*
 * Opens the topic page on one record and checks what it loads, shows, shares and reports. The
 * section count picks the layout: none gives a text, one gives a plain list, two or more give tabs
 * that each read their own rows. The two Api reads are spied through mockReads, while toasts,
 * usage reports and app state listeners are collected in arrays that are made new for each test.
 * Tests that are not about sections use mockReads([]), so the page settles on 暂无数据 without reading
 * any rows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useFakeDevice } from '../../../test/fakes/device';
import { resetGlobal, useFakePrefs } from '../../../test/fakes/prefs';
import { Api } from '../../common/api';
import type { JsonMap } from '../../common/json';
import { Toast } from '../../common/toast';
import { UserStat } from '../../common/user_stat';
import { Views } from '../../common/views';
import { device } from '../../platform/device';
import { SpecialPage } from './topic_page';

/**
 * The id, origin_id and column_id all differ, as do the two pictures, so an expectation fails if
 * the page takes the wrong one.
 */
const TOPIC = {
  id: 8001,
  origin_id: 9001,
  column_id: 1153,
  type: 'topic',
  title: '春耕进行时',
  brief: '春耕一线的故事。',
  topic_pic: 'http://127.0.0.1:4004/media/topic.png',
  image_url: 'http://127.0.0.1:4004/media/cover.png',
  publish_time: '2026-03-01 08:30:00.000000',
  content_urls: { share: 'http://127.0.0.1:4004/topic/9001.html' },
};

/**
 * The section and a running number are part of each title: rows(90011, 4, 20) starts at
 * 栏目90011第21条.
 */
const rows = (section: number | string, n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    title: `栏目${section}第${from + i + 1}条`,
    css_id: 1,
  }));

type Reply = unknown[] | null | Error;

/**
 * Sets the replies of both reads. Without a second argument, every section answers three rows for
 * any page.
 */
function mockReads(
  sections: Reply,
  pages: (section: number | string, page: number) => Reply = (s) => rows(s, 3),
) {
  // An Error becomes a rejected promise, while null is a read that succeeds without data; the page
  // shows a different text for each.
  const answer = (reply: Reply) => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply));
  return {
    info: jest.spyOn(Api.prototype, 'getSpecialInfo').mockImplementation(() => answer(sections) as never),
    list: jest
      .spyOn(Api.prototype, 'getSpecialList')
      .mockImplementation((section, page) => answer(pages(section, page)) as never),
  };
}

let toasts: string[];
let stopToasts: () => void;
let reports: unknown[][];
let appState: ((status: AppStateStatus) => void)[];

beforeEach(async () => {
  resetGlobal();
  await useFakePrefs();
  useFakeDevice();
  toasts = [];
  stopToasts = Toast.listen((t) => toasts.push(t.text));
  reports = [];
  // Keeps the arguments of each report in call order; void drops the number that push returns.
  jest.spyOn(UserStat, 'sendEventStat').mockImplementation(async (...args) => void reports.push(args));
  appState = [];
  // Listeners are kept here so that a test can send them states itself. Its remove does nothing,
  // so a listener stays in the array after the page is unmounted; send states before unmounting.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appState.push(listener as (status: AppStateStatus) => void);
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(async () => {
  // The lists finish their layout a task later; let it land before the next test.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  stopToasts();
  device.reset();
  jest.restoreAllMocks();
});

const open = (data: JsonMap = TOPIC) => render(<SpecialPage data={data} />);

describe('sections', () => {
  // An empty section list is a valid answer, not a failed read, so the tap must not cause a second
  // call.
  it('none: "暂无数据", which a tap does not retry', async () => {
    const { info, list } = mockReads([]);
    open();
    fireEvent.press(await screen.findByText('暂无数据'));
    await act(async () => undefined);
    expect(info).toHaveBeenCalledTimes(1);
    expect(list).not.toHaveBeenCalled();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  // A single section's first page is read together with the sections and handed on to the list, so
  // page 1 is asked for once and the pull-up goes straight to page 2. That page's 4 rows end the
  // list.
  it('one: its first page as the list, no tab row; a pull-up asks its page 2', async () => {
    const { info, list } = mockReads([{ id: 90011, title: '综述' }], (s, page) =>
      page === 1 ? rows(s, 20) : rows(s, 4, 20),
    );
    open();
    expect(await screen.findByText('栏目90011第1条')).toBeTruthy();
    // The sections are asked for by origin_id, not by the record's own id 8001.
    expect(info).toHaveBeenCalledWith(9001);
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByTestId('SpecialTab')).toBeNull();
    fireEvent(screen.getByTestId('list-view'), 'endReached');
    expect(await screen.findByText('没有更多数据')).toBeTruthy();
    expect(list.mock.calls).toEqual([
      [90011, 1],
      [90011, 2],
    ]);
  });

  // The sections arrived, so the failure belongs to the rows and shows inside the list instead of
  // replacing the page.
  it('one whose first page fails: the rows’ failure text inside the list', async () => {
    mockReads([{ id: 90011, title: '综述' }], () => null);
    open();
    expect(await screen.findByText('数据获取失败，请刷新重试！')).toBeTruthy();
    expect(screen.getByTestId('SectionList')).toBeTruthy();
  });

  // Three tabs but one read at first: the second section is not read at all here, because its tab
  // is never pressed.
  it('two or more: a tab per section in backend order; a tab reads its first page when first shown', async () => {
    const sections = [
      { id: 1, title: '综述' },
      { id: 2, title: '现场' },
      { id: 3, title: '声音' },
    ];
    const { list } = mockReads(sections);
    open();
    expect(await screen.findByText('栏目1第1条')).toBeTruthy();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel ?? '')).toEqual(['综述', '现场', '声音']);
    expect(list.mock.calls).toEqual([[1, 1]]);
    fireEvent.press(tabs[2]);
    expect(await screen.findByText('栏目3第1条')).toBeTruthy();
    expect(list.mock.calls).toEqual([
      [1, 1],
      [3, 1],
    ]);
    // Back on the first tab: kept, not read again.
    fireEvent.press(screen.getAllByRole('tab')[0]);
    // Lets pending work finish, so that a needless third read would have been counted.
    await act(async () => undefined);
    expect(list).toHaveBeenCalledTimes(2);
  });

  // The page callback checks the flag at each call, so flipping it makes the same spy succeed. Two
  // list calls are the failed read and its repeat; the single info call shows that the sections
  // were not loaded again.
  it('a tab whose first read throws shows its own "网络错误，点击刷新" and reloads only itself', async () => {
    let failing = true;
    const { info, list } = mockReads(
      [
        { id: 1, title: '综述' },
        { id: 2, title: '现场' },
      ],
      (s) => (failing ? new Error('down') : rows(s, 2)),
    );
    open();
    const failure = await screen.findByText('网络错误，点击刷新');
    failing = false;
    fireEvent.press(failure);
    expect(await screen.findByText('栏目1第1条')).toBeTruthy();
    expect(info).toHaveBeenCalledTimes(1);
    expect(list).toHaveBeenCalledTimes(2);
  });
});

describe('loading and retry', () => {
  // A null reply gives sections of null, which is a failure, unlike the empty array that means no
  // sections.
  it('a failed sections read shows "数据获取失败，点击刷新"; the retry builds the tabs afresh', async () => {
    const { info } = mockReads(null);
    open();
    const failure = await screen.findByText('数据获取失败，点击刷新');
    info.mockResolvedValue([
      { id: 1, title: '综述' },
      { id: 2, title: '现场' },
    ] as never);
    fireEvent.press(failure);
    expect(await screen.findByText('栏目1第1条')).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(2);
  });

  it('a read that throws shows "网络错误，点击刷新" until a retry loads the topic', async () => {
    const { info } = mockReads(new Error('timeout'));
    open();
    fireEvent.press(await screen.findByText('网络错误，点击刷新'));
    info.mockResolvedValue([
      { id: 1, title: '综述' },
      { id: 2, title: '现场' },
    ] as never);
    fireEvent.press(await screen.findByText('网络错误，点击刷新'));
    expect(await screen.findByText('栏目1第1条')).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(2);
  });

  it('offline, a tap on the error text only shows "网络连接不可用"', async () => {
    const { info } = mockReads(null);
    open();
    const failure = await screen.findByText('数据获取失败，点击刷新');
    // The device goes offline after the first load has failed, so the tap alone meets the missing
    // connection. The one info call is that first load.
    useFakeDevice({ connection: 'none' });
    fireEvent.press(failure);
    await act(async () => undefined);
    expect(toasts).toEqual(['网络连接不可用']);
    expect(info).toHaveBeenCalledTimes(1);
  });
});

describe('header', () => {
  // Each case lays its fields over TOPIC, so an empty topic_pic replaces the real one and the
  // picture falls back to image_url.
  it.each([
    ['topic_pic first', {}, 'http://127.0.0.1:4004/media/topic.png'],
    ['image_url without topic_pic', { topic_pic: '' }, 'http://127.0.0.1:4004/media/cover.png'],
  ])('the picture: %s', async (_name, extra, uri) => {
    mockReads([]);
    open({ ...TOPIC, ...extra });
    await screen.findByText('暂无数据');
    expect(screen.getByTestId('TopicHeader').props.source).toEqual([{ uri }]);
  });

  // In the missing case the spread still sets the key, with undefined as its value; like the empty
  // text, it must leave no brief block behind.
  it.each([
    ['present', '春耕一线的故事。', true],
    ['empty', '', false],
    ['missing', undefined, false],
  ])('the brief %s', async (_name, brief, shown) => {
    mockReads([]);
    open({ ...TOPIC, brief });
    await screen.findByText('暂无数据');
    expect(screen.queryByTestId('TopicBrief') !== null).toBe(shown);
  });
});

describe('share', () => {
  // Presses the share button and returns the arguments of the first shareView call. They follow
  // the order of TopicShare, so index 0 is the link, 2 the subtitle, 3 the picture and 6 the time.
  async function shared(extra: JsonMap): Promise<unknown[]> {
    mockReads([]);
    const share = jest.spyOn(Views, 'shareView').mockImplementation(() => undefined);
    open({ ...TOPIC, ...extra });
    await screen.findByText('暂无数据');
    fireEvent.press(screen.getByTestId('TopicShare'));
    return share.mock.calls[0];
  }

  // The picture is image_url even though topic_pic is set, unlike in the header. Cutting the time
  // at 19 characters drops .000000 and leaves whole seconds.
  it('shares the topic page with the site id, the brief, the cover and the first 19 characters of the time', async () => {
    expect(await shared({})).toEqual([
      'http://127.0.0.1:4004/topic/9001.html?site_id=13',
      '春耕进行时',
      '春耕一线的故事。',
      'http://127.0.0.1:4004/media/cover.png',
      UserStat.US_TYPE_TOPIC,
      9001,
      '2026-03-01 08:30:00',
      { detailId: 8001, columnId: 1153 },
    ]);
  });

  // The third value is the argument's index. A time of 10 characters is below the limit of 19 and
  // passes uncut.
  it.each([
    ['a shorter time goes whole', { publish_time: '2026-03-01' }, 6, '2026-03-01'],
    ['no time: empty', { publish_time: null }, 6, ''],
    ['no cover: the app picture', { image_url: '' }, 3, 'images/img_share.png'],
    ['no brief: no subtitle', { brief: null }, 2, ''],
    [
      'a link with its own site id keeps it',
      { content_urls: { share: 'http://127.0.0.1:4004/t.html?site_id=7' } },
      0,
      'http://127.0.0.1:4004/t.html?site_id=7',
    ],
  ])('%s', async (_name, extra, position, value) => {
    expect((await shared(extra))[position]).toBe(value);
  });

  // Without a link there is nothing to share, so topicShare returns null for all three; the rest
  // of the app bar must stay.
  it.each([
    ['no content_urls', { content_urls: undefined }],
    ['no share link', { content_urls: {} }],
    ['an empty share link', { content_urls: { share: '' } }],
  ])('%s: no share button', async (_name, extra) => {
    mockReads([]);
    open({ ...TOPIC, ...extra });
    await screen.findByText('暂无数据');
    expect(screen.queryByTestId('TopicShare')).toBeNull();
    expect(screen.getByTestId('AppBarBack')).toBeTruthy();
  });
});

describe('comeIn and leave', () => {
  const actions = () => reports.map((r) => r[0]);
  // Sends a state to every listener collected so far, inside act so that resulting updates are
  // applied before the test goes on.
  const app = (status: AppStateStatus) => act(() => appState.forEach((listener) => listener(status)));

  // Unlike the share, the report carries the time in full, with its fraction of a second.
  it('reports the topic with its ids and time', async () => {
    mockReads([]);
    open();
    await screen.findByText('暂无数据');
    expect(reports).toEqual([
      [
        'comeIn',
        UserStat.US_TYPE_TOPIC,
        9001,
        '春耕进行时',
        '2026-03-01 08:30:00.000000',
        { detailId: 8001, columnId: 1153 },
      ],
    ]);
  });

  // Going through inactive to background must count as one leave, not two. Coming back starts a
  // new visit, which closing the page ends.
  it('open, background, foreground, close: comeIn, leave, comeIn, leave', async () => {
    mockReads([]);
    const view = open();
    await screen.findByText('暂无数据');
    await app('inactive');
    await app('background');
    await app('active');
    view.unmount();
    expect(actions()).toEqual(['comeIn', 'leave', 'comeIn', 'leave']);
  });

  // Inactive followed by active is a short interruption and reports nothing. The repeated
  // background and the closing find the visit already ended, so one leave remains.
  it('closed while in the background: no second "leave"; a brief cover sends nothing', async () => {
    mockReads([]);
    const view = open();
    await screen.findByText('暂无数据');
    await app('inactive');
    await app('active');
    await app('background');
    await app('background');
    view.unmount();
    expect(actions()).toEqual(['comeIn', 'leave']);
  });
});
