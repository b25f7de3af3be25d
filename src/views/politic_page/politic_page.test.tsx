/*
 * Tests the government-affairs page and its tab view together: first load and retry, web tabs, the
 * grids and carousel of the "问政" view, what taps open, care-mode sizes and pulling to refresh. The
 * backend is replaced by spies on `Api.prototype.getGovContent`, web views by a fake that records
 * itself, and navigation by a spy on `push`. Most view tests skip the read and hand `PoliticTab` a
 * record built by `composite` and `items`. Tests of turning and pulling use fake timers, which the
 * shared teardown sets back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { switchableConnection, useFakeDevice } from '../../../test/fakes/device';
import { resetGlobal, useFakePrefs } from '../../../test/fakes/prefs';
import { FakeWebView, fakeWebViews } from '../../../test/fakes/web_view';
import { pullDown } from '../../../test/pull_gesture';
import { settleInAct } from '../../../test/render';
import { Api } from '../../common/api';
import { Global } from '../../common/global';
import type { JsonMap } from '../../common/json';
import { Toast } from '../../common/toast';
import { webViewComponent } from '../../platform/web_view';
import { Navigator } from '../../routers/navigator';
import { careModel } from '../../states/care_model';
import * as InSight from '../../common/views/in_sight';
import { TURN_MS } from './auto_vertical_pager';
import { PoliticPage } from './politic_page';
import { PoliticTab } from './politic_tab';

const SITE = 'http://127.0.0.1:4004';

/**
 * Numbers from 1 and builds link and picture from the same text as the title, so `items(2, '活动')`
 * gives 活动1 and 活动2 and an expected link can be worked out from a title alone.
 */
function items(count: number, prefix: string): JsonMap[] {
  return Array.from({ length: count }, (_u, i) => ({
    title: `${prefix}${i + 1}`,
    link: `${SITE}/politics/${prefix}${i + 1}.html`,
    image_url: `${SITE}/pic/${prefix}${i + 1}.svg`,
  }));
}

function composite(sections: unknown[]): JsonMap {
  return { title: '问政', link: '', sub: sections };
}

/**
 * The counts reach the edge cases: 8 categories fill two rows, 3 features need one empty cell, and
 * 5 activities make three pages with the last one half filled.
 */
const FULL = composite([
  { title: '问政', list: items(8, '问政') },
  { title: '特色', list: items(3, '特色') },
  { title: '热门活动', image_url: `${SITE}/pic/hot.svg`, list: items(5, '活动') },
  { title: '投诉通道', list: items(2, '投诉') },
]);
const TABS = [FULL, { title: '政务公开', link: `${SITE}/politics/tab/open.html` }];

let toasts: string[];
let unlisten: () => void;
let pushes: jest.SpyInstance;

beforeEach(async () => {
  resetGlobal();
  await useFakePrefs();
  useFakeDevice();
  webViewComponent.set(FakeWebView);
  // Emptied in place, because the fake and the tests share this one array; `fakeWebViews[0]` is
  // then the first web view of the current test.
  fakeWebViews.length = 0;
  toasts = [];
  unlisten = Toast.listen((t) => toasts.push(t.text));
  pushes = jest.spyOn(Navigator, 'push').mockImplementation(() => undefined);
});

afterEach(() => {
  unlisten();
  webViewComponent.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const pushed = () => pushes.mock.calls.map(([spec]) => spec);
/**
 * `style` may be a nested list, so it is flattened before a single value is read.
 */
const aspectOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).aspectRatio;

describe('the government-affairs tab', () => {
  it('shows the backend tabs in the app bar, the first selected, over the "问政" view', async () => {
    // The page looks at this flag when it starts; with false it would show the offline text and
    // not read.
    Global.hasNetwork = true;
    const read = jest.spyOn(Api.prototype, 'getGovContent').mockResolvedValue(TABS);
    render(<PoliticPage />);
    // Asks for at least one match, since the app bar may draw a title more than once.
    expect((await screen.findAllByText('政务公开')).length).toBeGreaterThan(0);
    const [selected] = screen.getAllByTestId('PoliticTabSelected');
    expect(selected.props.children).toBe('问政');
    expect(StyleSheet.flatten(selected.props.style)).toMatchObject({ color: '#F44336', fontWeight: '700' });
    expect(screen.getByTestId('PoliticComposite')).toBeTruthy();
    expect(read).toHaveBeenCalledTimes(1);
  });

  // Null and a list without tabs both leave nothing to show, so both count as a failed load.
  it.each([
    ['a read that gave nothing', null],
    ['a list without tabs', []],
  ])('%s shows "数据获取失败，点击刷新"', async (_case, reply) => {
    Global.hasNetwork = true;
    jest.spyOn(Api.prototype, 'getGovContent').mockResolvedValue(reply);
    render(<PoliticPage />);
    expect(await screen.findByText('数据获取失败，点击刷新')).toBeTruthy();
  });

  it('offline at start reads nothing until a retry finds a connection', async () => {
    Global.hasNetwork = false;
    // The device fake keeps asking this object, so setting `online` later changes the connection
    // without drawing the page again.
    const network = switchableConnection('none');
    useFakeDevice({ connectionType: network.connectionType });
    const read = jest.spyOn(Api.prototype, 'getGovContent').mockResolvedValue(TABS);
    render(<PoliticPage />);
    fireEvent.press(screen.getByText('网络连接不可用，点击刷新'));
    // The connection check is asynchronous; its toast comes only once it has settled.
    await settleInAct();
    expect(toasts).toEqual(['网络连接不可用']);
    expect(read).not.toHaveBeenCalled();

    network.online = true;
    fireEvent.press(screen.getByText('网络连接不可用，点击刷新'));
    expect((await screen.findAllByText('政务公开')).length).toBeGreaterThan(0);
    // One read in all shows that neither the start nor the first retry reached the backend.
    expect(read).toHaveBeenCalledTimes(1);
  });
});

describe('a tab other than "问政"', () => {
  it('shows its web page without channels, under the spinner until it has finished', async () => {
    render(<PoliticTab data={{ title: '政务公开', link: `${SITE}/politics/tab/open.html` }} />);
    expect(fakeWebViews).toHaveLength(1);
    expect(fakeWebViews[0].props.initialUrl).toBe(`${SITE}/politics/tab/open.html`);
    expect(fakeWebViews[0].props.channels).toEqual([]);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    // The fake loads nothing by itself, so the test reports the end of the load, which takes the
    // spinner away.
    act(() => fakeWebViews[0].finish(`${SITE}/politics/tab/open.html`));
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });

  // No web view is made at all for these links; the check is on the number of views, not on what
  // one has loaded.
  it.each([
    ['an empty link', ''],
    ['no link', undefined],
    ['a link of another scheme', 'javascript:alert(1)'],
  ])('with %s loads nothing', (_case, link) => {
    render(<PoliticTab data={{ title: '办事指南', link }} />);
    expect(fakeWebViews).toHaveLength(0);
  });
});

describe('the "问政" view', () => {
  // With four columns, a ratio of 4 leaves room for one row of square cells and a ratio of 2 for
  // two rows. The step lies between 4 and 5 items, and 9 items get no third row.
  it.each([
    [3, 4],
    [4, 4],
    [5, 2],
    [8, 2],
    [9, 2],
  ])('%i category items sit in a grid %i times as wide as high', (count, aspect) => {
    render(<PoliticTab data={composite([{ title: '问政', list: items(count, '问政') }])} />);
    expect(aspectOf('PoliticCategoryGrid')).toBe(aspect);
    // All of them are there; from the ninth on the grid scrolls inside its box.
    expect(screen.getAllByTestId('PoliticCategory')).toHaveLength(count);
  });

  it('pads 3 features with an empty cell', () => {
    render(<PoliticTab data={composite([{ title: '特色', list: items(3, '特色') }])} />);
    expect(screen.getAllByTestId('PoliticFeature')).toHaveLength(3);
    expect(screen.getAllByTestId('PoliticFeatureEmpty')).toHaveLength(1);
  });

  // Pairs are cut at 0, 2 and 4, so 5 activities give pages of 2, 2 and 1.
  it.each([
    [1, [['活动1']]],
    [
      4,
      [
        ['活动1', '活动2'],
        ['活动3', '活动4'],
      ],
    ],
    [5, [['活动1', '活动2'], ['活动3', '活动4'], ['活动5']]],
  ])('%i hot activities turn as pages of two', (count, pages) => {
    render(<PoliticTab data={composite([{ title: '热门活动', list: items(count, '活动') }])} />);
    // The copy of the first page laid after the last has no test id, so this finds the real pages
    // only.
    const shown = screen.getAllByTestId('PoliticHotPager.page').map((p) =>
      within(p)
        .getAllByTestId('PoliticHotActivity')
        .map((a) => within(a).getByText(/活动/).props.children),
    );
    expect(shown).toEqual(pages);
  });

  it('turns the hot activities every 3 s, from the last page on to the first', () => {
    // Must come before `render`, or the pager would start its interval on the real clock.
    jest.useFakeTimers();
    render(<PoliticTab data={composite([{ title: '热门活动', list: items(5, '活动') }])} />);
    const now = () => screen.getByTestId('PoliticHotPager').props['aria-valuenow'];
    const seen = [now()];
    for (let turn = 0; turn < 3; turn++) {
      act(() => jest.advanceTimersByTime(TURN_MS));
      seen.push(now());
    }
    // Five activities make three pages. The third turn slides to slot 3, and 3 % 3 is reported as
    // 0 as soon as the slide starts.
    expect(seen).toEqual([0, 1, 2, 0]);
  });

  it('holds the hot activities still while out of sight', () => {
    jest.useFakeTimers();
    jest.spyOn(InSight, 'useInSight').mockReturnValue([false, () => undefined]);
    render(<PoliticTab data={composite([{ title: '热门活动', list: items(5, '活动') }])} />);
    act(() => jest.advanceTimersByTime(TURN_MS * 2));
    expect(screen.getByTestId('PoliticHotPager').props['aria-valuenow']).toBe(0);
    // No timer at all may be pending: out of sight the effect returns before it sets one, so the
    // pager is not merely waiting.
    expect(jest.getTimerCount()).toBe(0);
  });

  // Two activities fit on one page, and below two pages no interval is set.
  it('one page of hot activities stands still', () => {
    jest.useFakeTimers();
    render(<PoliticTab data={composite([{ title: '热门活动', list: items(2, '活动') }])} />);
    act(() => jest.advanceTimersByTime(TURN_MS * 2));
    expect(screen.getByTestId('PoliticHotPager').props['aria-valuenow']).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  // A picture alone does not bring in the hot-activities row, and a section without a `list`
  // counts as one without items.
  it('leaves out parts without items, but always ends with the band', () => {
    render(
      <PoliticTab
        data={composite([
          { title: '热门活动', image_url: `${SITE}/pic/hot.svg`, list: [] },
          { title: '问政' },
        ])}
      />,
    );
    expect(screen.queryByTestId('PoliticHotActivities')).toBeNull();
    expect(screen.queryByTestId('PoliticCategoryGrid')).toBeNull();
    const list = screen.getByTestId('PoliticCompositeList');
    // The pattern is anchored at both ends and names whole parts, so cells inside a grid don't
    // match. Matches come in tree order, so the check would also notice a wrong order.
    const parts = within(list).queryAllByTestId(
      /^Politic(CategoryGrid|FeatureGrid|HotActivities|Band|ComplaintGrid)$/,
    );
    expect(parts.map((p) => p.props.testID)).toEqual(['PoliticBand']);
  });

  it('opens items with links: plain, or shareable with their picture; items without a link do nothing', () => {
    // The empty link is turned into null by `linkOf`, so the tap on this item must leave no entry
    // among the pushes compared below.
    const noLink = { title: '无链接', link: '', image_url: '' };
    render(
      <PoliticTab
        data={composite([
          { title: '问政', list: [items(1, '问政')[0], noLink] },
          { title: '特色', list: items(1, '特色') },
          { title: '热门活动', list: items(1, '活动') },
          { title: '投诉通道', list: items(1, '投诉') },
        ])}
      />,
    );
    fireEvent.press(screen.getByText('问政1'));
    fireEvent.press(screen.getByText('无链接'));
    fireEvent.press(screen.getByText('特色1'));
    fireEvent.press(screen.getByText('活动1'));
    fireEvent.press(screen.getByLabelText('投诉1'));
    fireEvent.press(screen.getByTestId('PoliticHotMore'));
    // Categories and complaints open with link and title only; a picture or `isShare` slipping in
    // would fail the comparison.
    const plain = (title: string) => ({
      name: 'WebPage',
      props: { link: `${SITE}/politics/${title}.html`, title },
    });
    // Features and hot activities add the share flag and their own picture to the plain props.
    const shared = (title: string) => ({
      name: 'WebPage',
      props: { ...plain(title).props, isShare: true, imageUrl: `${SITE}/pic/${title}.svg` },
    });
    expect(pushed()).toEqual([
      plain('问政1'),
      shared('特色1'),
      shared('活动1'),
      plain('投诉1'),
      { name: 'ActivitiesPage', props: {} },
    ]);
  });

  it('takes the care-mode sizes', () => {
    Global.setCareState(true);
    render(<PoliticTab data={FULL} />);
    // Takes the first match because 活动1 is drawn twice here, on the first page and on its copy.
    const size = (text: string) => StyleSheet.flatten(screen.getAllByText(text)[0].props.style).fontSize;
    expect([size('问政1'), size('特色1'), size('活动1')]).toEqual([16, 16, 16]);
    // The mode is changed through the model while the view stays mounted, so the new sizes show
    // that the view listens and does not just read the mode once.
    act(() => {
      careModel.newCareState = false;
    });
    expect([size('问政1'), size('特色1'), size('活动1')]).toEqual([12, 12, 13]);
  });
});

describe('pulling the "问政" view down', () => {
  // The header holds its end state for 600 ms and then closes: let it all run out inside the test.
  const pullAndSettle = async () => {
    pullDown(screen.getByTestId('PoliticComposite'), 300);
    // 100 ms let the stubbed read and the redraw finish while the header still shows its result,
    // so the tests can look for that text.
    await act(() => jest.advanceTimersByTimeAsync(100));
  };
  const closeHeader = () => act(() => jest.advanceTimersByTimeAsync(1000));
  // Runs after the outer setup, whose awaited steps thus still have real timers; the outer
  // teardown restores them.
  beforeEach(() => jest.useFakeTimers());

  it('takes the sections of the tab titled "问政" from the fresh reply, wherever it stands', async () => {
    // Fewer categories, no features and no activities: the fresh sections must replace the old
    // ones whole. A merge would leave the feature grid standing.
    const changed = composite([
      { title: '问政', list: items(2, '新问政') },
      { title: '投诉通道', list: [] },
    ]);
    const read = jest
      .spyOn(Api.prototype, 'getGovContent')
      .mockResolvedValue([{ title: '政务公开', link: `${SITE}/open.html`, sub: [] }, changed]);
    render(<PoliticTab data={FULL} />);
    expect(screen.getAllByTestId('PoliticCategory')).toHaveLength(8);
    await pullAndSettle();
    expect(read).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('PoliticCategory')).toHaveLength(2);
    expect(screen.getByText('新问政1')).toBeTruthy();
    expect(screen.queryByTestId('PoliticFeatureGrid')).toBeNull();
    expect(screen.getByText('刷新完成')).toBeTruthy();
    await closeHeader();
  });

  // Without sections to take from the reply, the refresh counts as failed and the eight categories
  // from `FULL` stay, so a bad reply does not empty the view.
  it.each([
    ['the read gave nothing', null],
    ['the reply has no "问政" tab', [{ title: '政务公开', link: `${SITE}/open.html` }]],
    ['the reply is an empty list', []],
  ])('keeps the sections when %s', async (_case, reply) => {
    jest.spyOn(Api.prototype, 'getGovContent').mockResolvedValue(reply);
    render(<PoliticTab data={FULL} />);
    await pullAndSettle();
    expect(screen.getAllByTestId('PoliticCategory')).toHaveLength(8);
    expect(screen.getByText('刷新失败')).toBeTruthy();
    await closeHeader();
  });

  it('offline only tells, and reads nothing', async () => {
    // Replaces the device from the shared setup before drawing, so the pull finds no connection
    // and stops ahead of the read.
    useFakeDevice({ connection: 'none' });
    const read = jest.spyOn(Api.prototype, 'getGovContent');
    render(<PoliticTab data={FULL} />);
    await pullAndSettle();
    expect(toasts).toEqual(['网络连接不可用']);
    expect(read).not.toHaveBeenCalled();
    await closeHeader();
  });
});
