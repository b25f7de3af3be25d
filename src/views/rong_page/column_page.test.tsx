/*
 * Renders ColumnPage with its two Api reads replaced by spies and looks at what reaches the
 * screen. The first group covers the parts around the body: the app bar, the share button and the
 * arguments a share is sent with. The second covers the body itself: the two failure texts, the
 * retry, and layouts whose body depends on the loaded news. Tests wait for loaded text or a test
 * id before going on, since the content arrives asynchronously.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useFakeDevice } from '../../../test/fakes/device';
import { resetGlobal, useFakePrefs } from '../../../test/fakes/prefs';
import { Api } from '../../common/api';
import { UserStat } from '../../common/user_stat';
import { Views } from '../../common/views';
import { ColumnPage } from './column_page';

const NEWS = { slide: [], list: [{ id: 1, title: '栏目新闻', css_id: 1 }] };
const CHILDREN = [
  { id: 11, title: '子栏目甲', children_style: 1 },
  { id: 12, title: '子栏目乙', children_style: 1 },
];

/**
 * The spies sit on the prototype because the page lets loadColumn create its own Api, so there is
 * no instance to hand in. Passing null for either half plays a failed read.
 */
function mockReads(news: unknown = NEWS, children: unknown = CHILDREN) {
  const newsList = jest.spyOn(Api.prototype, 'getRongNewsList').mockResolvedValue(news as never);
  const childList = jest.spyOn(Api.prototype, 'getColumnChildrenInfo').mockResolvedValue(children as never);
  return { newsList, childList };
}

beforeEach(async () => {
  resetGlobal();
  await useFakePrefs();
});
// Puts the real prototype methods back; otherwise a spy and its resolved value would carry over
// into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * `extra` is spread last, so it can replace the title as well as add a link or picture. The two
 * child ids make the grid and tab layouts read their children.
 */
const column = (style: number, extra: object = {}) => ({
  id: 9,
  title: '乡镇',
  children: '11,12',
  children_style: style,
  ...extra,
});

describe('app bar and share button', () => {
  it.each([
    ['pushed news list: bar and share', 1, true, true, true],
    ['pushed grid: bar, no share', 2, true, true, false],
    ['pushed grid and list: bar, no share', 3, true, true, false],
    ['pushed child tabs: bar, no share', 4, true, true, false],
    ['embedded news list: neither', 1, false, false, false],
    ['embedded grid: neither', 2, false, false, false],
  ])('%s', async (_name, style, isNewPage, bar, share) => {
    useFakeDevice();
    mockReads();
    render(<ColumnPage columnData={column(style)} isNewPage={isNewPage} />);
    // The pattern takes either text because a news list shows the row and a grid shows the
    // children, and layout 3 shows both, hence findAll. Waiting also lets the load's state updates
    // finish before the checks.
    await screen.findAllByText(/栏目新闻|子栏目甲/);
    expect(screen.queryByTestId('AppBarBack') !== null).toBe(bar);
    expect(screen.queryByTestId('ColumnShare') !== null).toBe(share);
  });

  it.each([
    ['its picture', 'http://127.0.0.1:4004/media/icon.png', 'http://127.0.0.1:4004/media/icon.png'],
    ['the app picture without one', '', 'images/img_share.png'],
  ])('the share button shares the column page with %s', async (_name, image, thumbnail) => {
    useFakeDevice();
    mockReads();
    // The stub records the call and keeps the real share from running.
    const share = jest.spyOn(Views, 'shareView').mockImplementation(() => undefined);
    render(<ColumnPage columnData={column(1, { image_url: image })} isNewPage />);
    await screen.findByText('栏目新闻');
    fireEvent.press(screen.getByTestId('ColumnShare'));
    expect(share).toHaveBeenCalledWith(
      'http://127.0.0.1:4004/rmt/list/9/13?title=%E4%B9%A1%E9%95%87',
      '乡镇',
      '',
      thumbnail,
      UserStat.US_TYPE_NEWS,
      9,
      '',
    );
  });

  it('a column whose title ends in half an emoji shares it with the half replaced', async () => {
    useFakeDevice();
    mockReads();
    const share = jest.spyOn(Views, 'shareView').mockImplementation(() => undefined);
    // The title ends in a lone high surrogate, which encodeURIComponent would reject with a
    // URIError. The link must therefore carry U+FFFD, encoded as %EF%BF%BD, while the title
    // argument keeps its text unchanged.
    render(<ColumnPage columnData={column(1, { title: '要闻\ud83d' })} isNewPage />);
    await screen.findByText('栏目新闻');
    fireEvent.press(screen.getByTestId('ColumnShare'));
    expect(share).toHaveBeenCalledTimes(1);
    expect(share.mock.calls[0].slice(0, 2)).toEqual([
      'http://127.0.0.1:4004/rmt/list/9/13?title=%E8%A6%81%E9%97%BB%EF%BF%BD',
      '要闻\ud83d',
    ]);
  });

  it('a pushed web column has the bar and no share button', async () => {
    render(<ColumnPage columnData={column(1, { link: 'https://site.example/x' })} isNewPage />);
    // The web view is a deferred component, so pending promises are flushed before looking for it.
    // No reads are mocked: a column with a link does not mount the view that loads content.
    await act(async () => undefined);
    expect(screen.getByTestId('AppBarBack')).toBeTruthy();
    expect(screen.queryByTestId('ColumnShare')).toBeNull();
    expect(screen.getByTestId('ColumnWeb')).toBeTruthy();
  });
});

describe('loading and retry', () => {
  it('a pushed column whose load fails keeps its bar; the tap reads again without the connectivity test', async () => {
    // The device stays offline throughout, so the retry can succeed only if it skips the
    // connectivity test.
    useFakeDevice({ connection: 'none' });
    const { childList } = mockReads(NEWS, null);
    render(<ColumnPage columnData={column(4)} isNewPage />);
    const failure = await screen.findByText('数据获取失败，点击刷新');
    expect(screen.getByTestId('AppBarBack')).toBeTruthy();
    // The new result must be in place before the tap, which starts the second read at once.
    childList.mockResolvedValue(CHILDREN as never);
    fireEvent.press(failure);
    expect((await screen.findAllByText('子栏目甲')).length).toBeGreaterThan(0);
    // One read from the first load and one from the tap.
    expect(childList).toHaveBeenCalledTimes(2);
  });

  it('a read that throws shows "网络错误，点击刷新"', async () => {
    useFakeDevice();
    // A rejection takes a different path from a null result: the load itself fails, and the text
    // is the network one instead of the no-data one.
    jest.spyOn(Api.prototype, 'getRongNewsList').mockRejectedValue(new Error('boom'));
    render(<ColumnPage columnData={column(1)} />);
    expect(await screen.findByText('网络错误，点击刷新')).toBeTruthy();
  });

  it('a layout outside 1–4 without news handed in loads its news like the plain list', async () => {
    useFakeDevice();
    const { newsList } = mockReads();
    // Code 6 has no case of its own and falls to the default branch both in loading and in
    // choosing the body.
    render(<ColumnPage columnData={column(6)} />);
    expect(await screen.findByText('栏目新闻')).toBeTruthy();
    expect(newsList).toHaveBeenCalledWith(9, 1);
  });

  it('grid and list with an empty news list shows only the child grid', async () => {
    useFakeDevice();
    // The news read succeeds but has no rows, so columnBody picks 'grid' over 'gridAndList'.
    mockReads({ slide: [], list: [] });
    render(<ColumnPage columnData={column(3)} />);
    expect(await screen.findByTestId('ChildGridView')).toBeTruthy();
    expect(screen.queryByTestId('ColumnNewsList')).toBeNull();
  });
});
