/*
 * Renders the video tab with its column read mocked and its tab pages replaced, then checks which
 * tabs appear, which one is selected and which pages are alive. The reply has to be set before
 * rendering, because the page starts its read on mounting; the helpers then wait for the tabs to
 * be built. Page lifetimes are read from the shared `lifecycle` log, where `+` marks a page made
 * and `-` one ended. Taps, bus events and a care mode change drive the mounted page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { useFakeDevice } from '../../../test/fakes/device';
import { resetGlobal, useFakePrefs } from '../../../test/fakes/prefs';
import { Api } from '../../common/api';
import { Event, ToAppPageEvent } from '../../common/event';
import { Global } from '../../common/global';
import { Toast } from '../../common/toast';
import { careModel } from '../../states/care_model';
import { VideoMainPage } from './video_main_page';

// The tab pages stand in as plain views that tell when they are made and when they end.
const lifecycle: string[] = [];
/**
 * The name must begin with `mock`: Jest moves the `jest.mock` calls above the imports and lets
 * their factories use outer names only with that prefix. For the same reason React and View are
 * required inside instead of taken from the imports.
 */
function mockPage(name: string) {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return function Page(props: Record<string, unknown>) {
    // The props are part of the label, so `VideoPage{"id":701}` also shows what the tab passed on;
    // a page without props logs its bare name.
    const label = `${name}${Object.keys(props).length ? JSON.stringify(props) : ''}`;
    useEffect(() => {
      lifecycle.push(`+${label}`);
      return () => void lifecycle.push(`-${label}`);
    }, [label]);
    return <View testID={`page:${label}`} />;
  };
}
jest.mock('./video_page', () => ({ VideoPage: mockPage('VideoPage') }));
jest.mock('./tab_web_page', () => ({ TabWebPage: mockPage('TabWebPage') }));
jest.mock('./live_page', () => ({ LivePage: mockPage('LivePage') }));
jest.mock('./local_live_page', () => ({ LocalLivePage: mockPage('LocalLivePage') }));
jest.mock('./tv_page', () => ({ TvPage: mockPage('TvPage') }));
jest.mock('./radio_page', () => ({ RadioPage: mockPage('RadioPage') }));

const on = (title: string) => ({ status: 1, title });
/**
 * Key order matters, as the tabs after the video columns follow it. The radio status is the text
 * '1', not the number, and the tests expect no radio tab from it, which leaves five tabs, indexes
 * 0 to 4.
 */
const REPLY = {
  video: [
    { id: 701, title: '短视频', is_link: 0, link: '' },
    { id: 704, title: '直播间', is_link: 1, link: 'https://site.cn/rooms.html' },
  ],
  tv: on('电视'),
  radio: { status: '1', title: '广播' },
  live: on('直播'),
  local_live: on('本地直播'),
};

let columnInfo: jest.SpyInstance;
let toasts: string[];
let stopToasts: () => void;

beforeEach(async () => {
  resetGlobal();
  await useFakePrefs();
  lifecycle.length = 0;
  // Spied on the prototype, since the page makes a new Api for each load.
  columnInfo = jest.spyOn(Api.prototype, 'getVideoColumnInfo').mockResolvedValue(REPLY);
  toasts = [];
  stopToasts = Toast.listen((t) => toasts.push(t.text));
});

afterEach(() => {
  stopToasts();
  jest.restoreAllMocks();
});

/**
 * A real 20 ms wait inside act lets the mocked promises resolve and the updates they cause be
 * rendered before the next expectation.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

// Each tab draws its label twice (the selected and the plain look, faded into each other).
const titleOf = (tab: ReturnType<typeof screen.getByRole>) =>
  (tab.props['aria-label'] ?? tab.props.accessibilityLabel) as string;
const tabTitles = () => screen.queryAllByRole('tab').map(titleOf);
/**
 * getByRole throws unless exactly one tab matches, so this also checks that a single tab is
 * selected.
 */
const selectedTitle = () => titleOf(screen.getByRole('tab', { selected: true }));

async function open(firstTab?: number) {
  render(<VideoMainPage firstTab={firstTab} />);
  // Must be checked before settling: the loading view is there only until the reply arrives.
  expect(screen.getByTestId('loading-view')).toBeTruthy();
  await settle();
}

async function tapTab(title: string) {
  // The name has to match as a whole, as 直播 is also part of 直播间 and 本地直播.
  fireEvent.press(screen.getByRole('tab', { name: title }));
  await settle();
}

describe('the tabs', () => {
  it('are the video columns, then the tabs switched on in the reply’s order (TV before live)', async () => {
    await open();
    expect(tabTitles()).toEqual(['短视频', '直播间', '电视', '直播', '本地直播']);
    expect(selectedTitle()).toBe('短视频');
    // The first page is made at once, the others when first shown.
    expect(lifecycle).toEqual(['+VideoPage{"id":701}']);
  });

  // With five tabs, 9 lies past the end and lands on the last one, index 4; undefined falls back
  // to 0.
  it.each([
    [undefined, '短视频'],
    [1, '直播间'],
    [4, '本地直播'],
    [9, '本地直播'],
  ])('open on the first tab given (%p: %s)', async (firstTab, title) => {
    await open(firstTab);
    expect(selectedTitle()).toBe(title);
  });

  it('keep the pages they have shown, but end TV and radio when their tab is left', async () => {
    await open();
    await tapTab('直播');
    await tapTab('电视');
    // Going from the first tab straight to 直播 passes over 直播间, yet no TabWebPage is logged: a page
    // that is jumped over is not made.
    expect(lifecycle).toEqual(['+VideoPage{"id":701}', '+LivePage', '+TvPage']);
    await tapTab('本地直播');
    // The slice skips the three entries already checked. TV ends while LivePage, left earlier,
    // logs no end.
    expect(lifecycle.slice(3)).toEqual(['-TvPage', '+LocalLivePage{"isLocal":true}']);
    await tapTab('电视');
    expect(lifecycle.slice(5)).toEqual(['+TvPage']);
    // The kept page is off the selected tab, so the query has to include hidden elements.
    expect(screen.getByTestId('page:LivePage', { includeHiddenElements: true })).toBeTruthy();
  });

  it('follow care mode in their labels', async () => {
    await open();
    // A function, so the style is read afresh after the change; the first of the two drawn labels
    // is enough.
    const size = () => within(screen.getByRole('tab', { name: '直播' })).getAllByText('直播')[0].props.style;
    expect(JSON.stringify(size())).toContain('"fontSize":16');
    await act(async () => {
      Global.setCareState(true);
      careModel.notifyListeners();
    });
    expect(JSON.stringify(size())).toContain('"fontSize":22');
  });

  // An empty `video` list still counts as an answer: videoColumns is not null, so the bar is drawn
  // instead of the no-data text. The first tab 1 must do no harm when there are no tabs.
  it('an empty column list with every other tab off: an empty tab row', async () => {
    columnInfo.mockResolvedValue({ video: [], tv: { status: 0, title: '电视' } });
    await open(1);
    expect(tabTitles()).toEqual([]);
    expect(screen.getByTestId('VideoTabBar')).toBeTruthy();
    expect(screen.queryByText('数据获取失败，点击刷新')).toBeNull();
  });
});

describe('requests from other pages', () => {
  it('"live" selects the second tab and "video" the first; other names change nothing', async () => {
    await open();
    // "live" goes by position, not by kind: index 1 is the web column 直播间 here, while the tab
    // titled 直播 is at index 3.
    await act(async () => Event.eventBus.fire(new ToAppPageEvent('live')));
    expect(selectedTitle()).toBe('直播间');
    await act(async () => Event.eventBus.fire(new ToAppPageEvent('rong')));
    expect(selectedTitle()).toBe('直播间');
    await act(async () => Event.eventBus.fire(new ToAppPageEvent('video')));
    expect(selectedTitle()).toBe('短视频');
  });

  it('"live" with a single tab, or before the tabs exist, leaves the tab as it is', async () => {
    columnInfo.mockResolvedValue({ video: [{ id: 1, title: '短视频', is_link: 0 }] });
    // Rendered directly because `open` would settle first; this way the event is fired while the
    // tabs are still null and counted as 0.
    render(<VideoMainPage />);
    await act(async () => Event.eventBus.fire(new ToAppPageEvent('live')));
    await settle();
    expect(selectedTitle()).toBe('短视频');
    await act(async () => Event.eventBus.fire(new ToAppPageEvent('live')));
    expect(selectedTitle()).toBe('短视频');
  });
});

describe('failures', () => {
  // In both cases the load itself succeeds and the page's own check of videoColumns shows the
  // text. The second reply shows that live and TV alone do not bring up the tab row.
  it.each([
    ['a null reply', null],
    ['a reply without video, though it switches tabs on', { live: on('直播'), tv: on('电视') }],
  ])('%s: "数据获取失败，点击刷新"', async (_name, reply) => {
    columnInfo.mockResolvedValue(reply);
    await open();
    expect(screen.getByText('数据获取失败，点击刷新')).toBeTruthy();
    expect(tabTitles()).toEqual([]);
  });

  // Here the load throws, in the read or while the tabs are built, which gives the network text
  // instead. The cases are functions because `columnInfo` is assigned in beforeEach, after this
  // table has been evaluated.
  it.each([
    ['a failed read', () => columnInfo.mockRejectedValue(new Error('not a map'))],
    ['a column without a text title', () => columnInfo.mockResolvedValue({ video: [{ id: 1, title: 5 }] })],
  ])('%s: "网络错误，点击刷新"; a tap with a connection builds the tabs anew', async (_name, fail) => {
    useFakeDevice();
    fail();
    await open();
    expect(screen.getByText('网络错误，点击刷新')).toBeTruthy();
    // Swapped in after the failure, so the tap's second read is the one that succeeds.
    columnInfo.mockResolvedValue(REPLY);
    fireEvent.press(screen.getByText('网络错误，点击刷新'));
    await settle();
    expect(tabTitles()).toEqual(['短视频', '直播间', '电视', '直播', '本地直播']);
    expect(columnInfo).toHaveBeenCalledTimes(2);
  });

  it('a tap without a connection: the toast "网络连接不可用", nothing read', async () => {
    useFakeDevice({ connection: 'none' });
    columnInfo.mockResolvedValue(null);
    await open();
    fireEvent.press(screen.getByText('数据获取失败，点击刷新'));
    await settle();
    expect(toasts).toEqual(['网络连接不可用']);
    // The one read is the opening one: the tap was stopped before the load ran again, so the old
    // text stays.
    expect(columnInfo).toHaveBeenCalledTimes(1);
    expect(screen.getByText('数据获取失败，点击刷新')).toBeTruthy();
  });
});
