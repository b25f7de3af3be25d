/*
 * Mounts the whole news tab over faked preferences, device and backend reads, then checks which
 * tabs, rows, error texts and toasts appear. Stored preferences, the device and the connection
 * flag are prepared before render, because RongPage picks its start while it mounts. Two inputs
 * describe the connection: Global.hasNetwork decides how the page starts, and the fake device
 * answers the connectivity test run by a tap. The last two groups fire the picker's event on the
 * shared bus and check that the selection moves without drawing the first channel again.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { TabView } from 'react-native-tab-view';

import { OFFLINE_ANSWERS, switchableConnection, useFakeDevice } from '../../../test/fakes/device';
import { resetGlobal, useFakePrefs } from '../../../test/fakes/prefs';
import { Api } from '../../common/api';
import { Event, TitleBarClickEvent } from '../../common/event';
import { Global } from '../../common/global';
import { Toast } from '../../common/toast';
import { Views } from '../../common/views';
import { MAX_TABS } from '../tab_row_view';
import { RongPage } from './rong_page';

const CHANNELS = [
  { id: 416, title: '要闻', link: '', children: '', children_style: 1 },
  { id: 418, title: '本地', link: '', children: '', children_style: 1 },
  { id: 419, title: '乡镇', link: '', children: '', children_style: 1 },
];
/**
 * The reply has to be a map with `list`: RongNewsList shows its no-data error for content that is
 * not a map.
 */
const PAGE = (title: string) => ({
  slide: [],
  list: [{ id: 1, title, css_id: 1, publish_time: '2026-01-02 10:00:00' }],
});

/**
 * The reads are spied on Api.prototype, so they also cover Api instances the code under test
 * creates for itself.
 */
function mockReads({
  channels = CHANNELS as unknown,
  topics = { list: [] } as unknown,
  news = (id: number | string) => PAGE(`新闻${id}`) as unknown,
}: { channels?: unknown; topics?: unknown; news?: (id: number | string) => unknown } = {}) {
  const titleBars = jest.spyOn(Api.prototype, 'getRongTitleBars');
  // An Error makes the channel read reject, while null resolves as a read without channels. The
  // page answers these two cases with different texts.
  if (channels instanceof Error) titleBars.mockRejectedValue(channels);
  else titleBars.mockResolvedValue(channels as never);
  const special = jest.spyOn(Api.prototype, 'getSpecialData').mockResolvedValue(topics as never);
  // The title carries the requested id, so finding 新闻416 proves that channel 416 was read. The
  // page number is ignored: page 2 would repeat the same row.
  const newsList = jest
    .spyOn(Api.prototype, 'getRongNewsList')
    .mockImplementation(async (id) => news(id) as never);
  return { titleBars, special, newsList };
}

let toasts: string[];
let stopToasts: () => void;
beforeEach(() => {
  resetGlobal();
  toasts = [];
  // The listener looks up the variable `toasts` at each call. One left over from an earlier test
  // would push every text a second time into the current array, hence the unsubscribe in
  // afterEach.
  stopToasts = Toast.listen((t) => toasts.push(t.text));
});
afterEach(() => {
  stopToasts();
  jest.restoreAllMocks();
});

/**
 * Runs a few rounds of promise callbacks inside act, so state set by them is drawn before the next
 * assertion. It waits on no timer; slower results need a findBy query.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

describe('news tab start', () => {
  it('online: channels as tabs, the first channel loaded', async () => {
    await useFakePrefs();
    useFakeDevice();
    Global.hasNetwork = true;
    const { special, newsList } = mockReads();
    render(<RongPage />);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(await screen.findByText('新闻416')).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(special).toHaveBeenCalledWith(1);
    expect(newsList).toHaveBeenCalledWith(416, 1);
  });

  it('online with thousands of channels: the first hundred as tabs, the first one loaded', async () => {
    await useFakePrefs();
    useFakeDevice();
    Global.hasNetwork = true;
    // Ids run from 416 to 5415, so only the first channel can produce the row 新闻416.
    const many = Array.from({ length: 5000 }, (_unused, i) => ({
      ...CHANNELS[0],
      id: 416 + i,
      title: `频道${i}`,
    }));
    mockReads({ channels: many });
    render(<RongPage />);
    // A hundred tabs take a few seconds to draw on a busy machine.
    expect(await screen.findByText('新闻416', {}, { timeout: 15000 })).toBeTruthy();
    // Counted on the routes handed to TabView, which does not depend on how many labels or scenes
    // are drawn.
    expect(screen.UNSAFE_getByType(TabView).props.navigationState.routes).toHaveLength(MAX_TABS);
  });

  it('online with a failed channel read: the stored channels, the topics from the server', async () => {
    await useFakePrefs({ titlebars: JSON.stringify([{ id: 7, title: '存档频道', children_style: 1 }]) });
    useFakeDevice();
    Global.hasNetwork = true;
    const { special } = mockReads({ channels: null });
    render(<RongPage />);
    // findAllByText, because a findByText query would fail if the title were drawn more than once.
    expect((await screen.findAllByText('存档频道')).length).toBeGreaterThan(0);
    expect(await screen.findByText('新闻7')).toBeTruthy();
    expect(special).toHaveBeenCalled();
  });

  it('online with no channels anywhere: "数据获取失败，点击刷新"; a tap with a connection reloads', async () => {
    await useFakePrefs();
    useFakeDevice();
    Global.hasNetwork = true;
    const { titleBars } = mockReads({ channels: null });
    render(<RongPage />);
    fireEvent.press(await screen.findByText('数据获取失败，点击刷新'));
    await settle();
    // One read from mounting and one from the tap.
    expect(titleBars).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['online', true, '数据获取失败，点击刷新'],
    ['offline', false, '网络连接不可用，点击刷新'],
  ])(
    '%s with an empty stored channel list: its error text, no empty tab row',
    async (_case, online, text) => {
      // A stored empty list must count as no tabs at all; otherwise the app bar would be drawn
      // over nothing.
      await useFakePrefs({ titlebars: JSON.stringify([]) });
      useFakeDevice({ connection: online ? 'wifi' : 'none' });
      Global.hasNetwork = online;
      mockReads({ channels: null });
      render(<RongPage />);
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.queryByTestId('NewsAppBar')).toBeNull();
    },
  );

  it('online when the channel read throws (an empty list): "网络错误，点击刷新"', async () => {
    await useFakePrefs();
    useFakeDevice();
    Global.hasNetwork = true;
    mockReads({ channels: new Error('the channel list is empty') });
    render(<RongPage />);
    expect(await screen.findByText('网络错误，点击刷新')).toBeTruthy();
  });

  it('offline with a stored copy: tabs at once; the head-line channel shows its stored page 1', async () => {
    // The stored page 1 lies under the channel's id as its key, here '416'.
    await useFakePrefs({
      titlebars: JSON.stringify(CHANNELS),
      id: 416,
      '416': JSON.stringify(PAGE('存档要闻')),
    });
    useFakeDevice({ connection: 'none' });
    // The backend answers null for news, so the row found below can only come from the stored
    // copy.
    const { titleBars } = mockReads({ news: () => null });
    render(<RongPage />);
    // Queried without waiting: the stored channels are read in the state initialiser, so the tabs
    // belong to the first draw.
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(await screen.findByText('存档要闻')).toBeTruthy();
    expect(titleBars).not.toHaveBeenCalled();
  });

  it.each(OFFLINE_ANSWERS)(
    'offline without a stored copy: "网络连接不可用，点击刷新"; a tap while the connectivity test %s only toasts, online loads',
    async (_case, offline) => {
      await useFakePrefs();
      // Starts with the given offline answer and can be switched within the test, so the same
      // mounted page sees both states.
      const network = switchableConnection(offline);
      useFakeDevice({ connectionType: network.connectionType });
      const { titleBars } = mockReads();
      render(<RongPage />);
      fireEvent.press(screen.getByText('网络连接不可用，点击刷新'));
      await settle();
      expect(toasts).toEqual(['网络连接不可用']);
      expect(titleBars).not.toHaveBeenCalled();
      network.online = true;
      fireEvent.press(screen.getByText('网络连接不可用，点击刷新'));
      expect(await screen.findByText('新闻416')).toBeTruthy();
    },
  );

  it('a retry after a failure rebuilds the tabs from scratch, once each', async () => {
    await useFakePrefs();
    useFakeDevice();
    Global.hasNetwork = true;
    const { titleBars } = mockReads();
    // The one-time rejection is used up by the first read; the retry then gets the channels set by
    // mockReads.
    titleBars.mockRejectedValueOnce(new Error('boom'));
    render(<RongPage />);
    fireEvent.press(await screen.findByText('网络错误，点击刷新'));
    expect(await screen.findByText('新闻416')).toBeTruthy();
    // Three tabs and not six: a rebuild replaces the old set.
    expect(screen.getAllByRole('tab')).toHaveLength(3);
  });
});

describe('channel pages', () => {
  it('are not drawn again when the tab row moves to another channel', async () => {
    await useFakePrefs();
    useFakeDevice();
    Global.hasNetwork = true;
    mockReads();
    // Without a mock implementation the spy still calls the real method, so the lists are drawn as
    // usual and merely counted.
    const lists = jest.spyOn(Views, 'newsListView');
    render(<RongPage />);
    expect(await screen.findByText('新闻416')).toBeTruthy();
    await settle();
    // Filters by the row's title, since drawing the newly shown channel also calls newsListView
    // and must not count.
    const firstChannelDraws = () =>
      lists.mock.calls.filter(([data]) => JSON.stringify(data).includes('新闻416')).length;
    const before = firstChannelDraws();
    await act(async () => Event.eventBus.fire(new TitleBarClickEvent(1)));
    await settle();
    expect(firstChannelDraws()).toBe(before);
  });
});

describe('channel picker event', () => {
  it.each([
    ['online', true],
    ['offline from the stored copy', false],
  ])('%s: the picked channel is shown', async (_name, online) => {
    await useFakePrefs({ titlebars: JSON.stringify(CHANNELS) });
    useFakeDevice({ connection: online ? 'wifi' : 'none' });
    Global.hasNetwork = online;
    // Offline the news reply is null, yet the pick must still move the row, as it depends on the
    // tabs alone.
    mockReads({ news: (id) => (online ? PAGE(`新闻${id}`) : null) });
    render(<RongPage />);
    await screen.findAllByRole('tab');
    await act(async () => Event.eventBus.fire(new TitleBarClickEvent(2)));
    await settle();
    expect(within(screen.getByRole('tab', { selected: true })).getAllByText('乡镇').length).toBeGreaterThan(
      0,
    );
  });
});
