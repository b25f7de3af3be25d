/*
 * Renders the whole live list over a mocked list read and checks its layout, cells, taps and
 * paging. The setup before each test gives five events and records pushes instead of navigating. A
 * test that needs other events must replace that reply before `open`, because the first page is
 * read on mount. `open` then waits until the reply has been drawn, and the paging tests call the
 * list's end callback directly instead of scrolling.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { useFakeDevice } from '../../../test/fakes/device';
import { resetGlobal, useFakePrefs } from '../../../test/fakes/prefs';
import { Api } from '../../common/api';
import { Global } from '../../common/global';
import { Navigator } from '../../routers/navigator';
import { careModel } from '../../states/care_model';
import { gridRows, LivePage } from './live_page';

/**
 * event(2) has id 3102 and the title 直播2. Its three picture addresses differ, so a test can tell
 * which one was chosen, and `extra` is spread last so that it overrides a default.
 */
const event = (n: number, extra: Record<string, unknown> = {}) => ({
  id: 3100 + n,
  title: `直播${n}`,
  state: 3,
  start_time: '2026-05-06 19:30:00',
  image_url_l: `https://a.cn/l${n}.png`,
  image_url_m: `https://a.cn/m${n}.png`,
  poster_url: `https://a.cn/p${n}.png`,
  ...extra,
});
/**
 * `from` numbers the first event: events(3, 41) gives 直播41 to 直播43.
 */
const events = (count: number, from = 1) => Array.from({ length: count }, (_, i) => event(from + i));

let liveList: jest.SpyInstance;
let pushed: jest.SpyInstance;

beforeEach(async () => {
  resetGlobal();
  await useFakePrefs();
  useFakeDevice();
  // Five events make one featured card and two full grid rows, and are too few for a second page
  // to be asked for.
  liveList = jest.spyOn(Api.prototype, 'getLiveList').mockResolvedValue(events(5));
  pushed = jest.spyOn(Navigator, 'push').mockImplementation(() => undefined);
});

afterEach(async () => {
  // The lists finish their layout a task later; let it land before the next test.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  // Comes after the wait, so work that lands late still meets the mocks.
  jest.restoreAllMocks();
});

/**
 * A real 20 ms wait inside `act`: the mocked reply resolves and its state changes are drawn before
 * the test goes on.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

async function open() {
  render(<LivePage />);
  // Must be checked before `settle`, while the reply is still outstanding; afterwards the spinner
  // is gone.
  expect(screen.getByTestId('loading-view')).toBeTruthy();
  await settle();
}

/**
 * Reads the titles from the cells' accessibility labels. An empty right half holds no LiveCell, so
 * the last row of an odd grid yields a single title.
 */
const cellTitles = (row: ReturnType<typeof screen.getByTestId>) =>
  within(row)
    .queryAllByTestId('LiveCell')
    .map((cell) => cell.props.accessibilityLabel);

describe('the grid', () => {
  // `gridRows` pairs whatever it is given; leaving out the featured event is up to its caller, so
  // here 3 events make 2 rows.
  it.each([
    [0, 0],
    [1, 1],
    [2, 1],
    [3, 2],
    [4, 2],
  ])('%p events make %p rows', (count, rows) => {
    expect(gridRows(events(count))).toHaveLength(rows);
  });

  // With 4 events the first is featured and three remain, which makes a full row and a row with
  // one cell.
  it.each([
    [1, []],
    [4, [['直播2', '直播3'], ['直播4']]],
    [
      5,
      [
        ['直播2', '直播3'],
        ['直播4', '直播5'],
      ],
    ],
  ])('%p events: the first as the featured card, the others two by two: %j', async (count, rows) => {
    liveList.mockResolvedValue(events(count));
    await open();
    expect(screen.getByTestId('LiveRecommend').props.accessibilityLabel).toBe('直播1');
    expect(screen.queryAllByTestId('LiveGridRow').map(cellTitles)).toEqual(rows);
  });

  it('an empty list: no featured card, no grid, only the footer', async () => {
    liveList.mockResolvedValue([]);
    await open();
    expect(screen.queryByTestId('LiveRecommend')).toBeNull();
    expect(screen.queryAllByTestId('LiveGridRow')).toEqual([]);
    expect(screen.getByText('上拉加载')).toBeTruthy();
  });
});

describe('the cells', () => {
  it.each([
    [1, '直播预告'],
    [2, '正在直播'],
    [3, '直播回看'],
    ['1', '直播回看'],
  ])('state %p shows "%s" beside the short start time', async (state, text) => {
    // The first event becomes the featured card, so exactly one cell remains for `getByTestId`,
    // which throws on several.
    liveList.mockResolvedValue([event(1), event(2, { state })]);
    await open();
    const cell = screen.getByTestId('LiveCell');
    expect(within(cell).getByTestId('LiveBadge')).toHaveTextContent(text);
    expect(within(cell).getByTestId('LiveStartTime')).toHaveTextContent('05-06 19:30');
  });

  it('take the poster when their own cover is empty; the featured card likewise', async () => {
    liveList.mockResolvedValue([event(1, { image_url_l: '' }), event(2, { image_url_m: '' }), event(3)]);
    await open();
    const sources = screen.getAllByTestId('item-image').map((image) => image.props.source);
    // In drawing order: the featured card, the left cell, the right cell. The third event keeps
    // its own cover, which shows that the poster is only a fallback.
    expect(sources).toEqual([
      [{ uri: 'https://a.cn/p1.png' }],
      [{ uri: 'https://a.cn/p2.png' }],
      [{ uri: 'https://a.cn/m3.png' }],
    ]);
  });

  it('follow care mode in their titles', async () => {
    await open();
    const size = () => screen.getByText('直播2').props.style;
    expect(JSON.stringify(size())).toContain('"fontSize":16');
    // Setting the state alone draws nothing again; the notification is what makes the mounted list
    // read the new size.
    await act(async () => {
      Global.setCareState(true);
      careModel.notifyListeners();
    });
    expect(JSON.stringify(size())).toContain('"fontSize":22');
  });
});

describe('opening an event', () => {
  it('the featured card and each cell open the live-event page with their record', async () => {
    await open();
    fireEvent.press(screen.getByTestId('LiveRecommend'));
    // Index 2 is event 4, since the cells start at event 2.
    fireEvent.press(screen.getAllByTestId('LiveCell')[2]);
    expect(pushed.mock.calls.map(([spec]) => spec)).toEqual([
      { name: 'LivePlayPage', props: { data: event(1) } },
      { name: 'LivePlayPage', props: { data: event(4) } },
    ]);
  });
});

describe('paging', () => {
  it('asks for page 3 after two full pages, and the new events join the grid', async () => {
    // Page 2 starts at event 21 and page 3 at 41 with only three events, so the list ends at 43.
    // Without the featured one, 42 events fill 21 rows.
    liveList.mockImplementation(async (page: number) => events(page === 3 ? 3 : 20, (page - 1) * 20 + 1));
    await open();
    await act(async () => screen.getByTestId('LiveList').props.onEndReached());
    await settle();
    await act(async () => screen.getByTestId('LiveList').props.onEndReached());
    await settle();
    expect(liveList.mock.calls.map(([page]) => page)).toEqual([1, 2, 3]);
    expect(screen.getByText('没有更多数据')).toBeTruthy();
    expect(screen.getAllByTestId('LiveGridRow')).toHaveLength(Math.ceil(42 / 2));
  });

  it('a first page of fewer than 20: pulling up ends the list without a request', async () => {
    await open();
    await act(async () => screen.getByTestId('LiveList').props.onEndReached());
    await settle();
    expect(liveList).toHaveBeenCalledTimes(1);
    expect(screen.getByText('没有更多数据')).toBeTruthy();
  });

  // Null means the read yielded nothing and brings the retry text, unlike the empty list above,
  // which shows its footer.
  it('a null first page: "数据获取失败，点击刷新"', async () => {
    liveList.mockResolvedValue(null);
    await open();
    expect(screen.getByText('数据获取失败，点击刷新')).toBeTruthy();
  });
});
