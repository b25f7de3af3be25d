/*
 * Checks the column loader and the pure helpers around it against a fake API, without rendering
 * anything. The loading table runs loadColumn per layout code and compares both the content and
 * the number of reads, so a needless request fails a case even when the content is right. The body
 * table feeds hand-made contents to columnBody, and one case joins the two steps by passing a
 * failed load on to it. The rest are input and output tables for the child ids, the grid
 * breakpoints and the share link.
 */
import { Api } from '../../common/api';
import {
  childGridBox,
  columnBody,
  columnShareLink,
  hasChildrenToFetch,
  loadColumn,
  type ColumnPageProps,
} from './column_data';

const NEWS = { slide: [{ id: 1 }], list: [{ id: 2 }] };
const CHILDREN = [
  { id: 11, title: '甲' },
  { id: 12, title: '乙' },
];

/**
 * The defaults apply to undefined alone, so passing null reaches the mock and plays a failed read.
 * Every call builds new mocks, which lets a case count its reads from zero.
 */
function fakeApi(news: unknown = NEWS, children: unknown = CHILDREN) {
  const api = {
    getRongNewsList: jest.fn(async () => news),
    getColumnChildrenInfo: jest.fn(async () => children),
  };
  // The cast hides that just two methods exist: a loadColumn that called another Api method would
  // throw here.
  return api as typeof api & Api;
}

describe('children to fetch', () => {
  // The count comes from splitting on commas: "12,13" gives two parts and is fetched, while ""
  // still gives one empty part and is not.
  it.each([
    ['12,13', true],
    ['12', false],
    ['', false],
    [undefined, false],
    [12, false],
  ])('children %p: %p', (children, expected) => expect(hasChildrenToFetch({ children })).toBe(expected));
});

describe('loading a column by its layout', () => {
  // Two ids by default, so the children count as fetchable; the single-id case overrides them with
  // "12".
  const column = (style: unknown, children = '11,12') => ({ id: 5, children, children_style: style });

  // Each row holds the props, the expected number of reads and the expected content. Layouts that
  // need no news expect {} and not null, because columnBody takes null for a failed read. In the
  // "children only" row the handed-in empty list is dropped: without news the shortcut for layout
  // 3 does not apply, and both halves are read.
  it.each<[string, ColumnPageProps, { news: number; children: number }, unknown]>([
    [
      'plain list with news handed in: no read',
      { columnData: column(1), newsData: NEWS },
      { news: 0, children: 0 },
      { children: [], news: NEWS },
    ],
    [
      'plain list without news: page 1',
      { columnData: column(1) },
      { news: 1, children: 0 },
      { children: [], news: NEWS },
    ],
    [
      'child grid with children handed in: no read',
      { columnData: column(2), columnChildrenData: CHILDREN },
      { news: 0, children: 0 },
      { children: CHILDREN, news: {} },
    ],
    [
      'child grid: the children',
      { columnData: column(2) },
      { news: 0, children: 1 },
      { children: CHILDREN, news: {} },
    ],
    [
      'child grid with one child id: no read, an empty grid',
      { columnData: column(2, '12') },
      { news: 0, children: 0 },
      { children: [], news: {} },
    ],
    [
      'grid and list with both handed in: no read',
      { columnData: column(3), newsData: NEWS, columnChildrenData: CHILDREN },
      { news: 0, children: 0 },
      { children: CHILDREN, news: NEWS },
    ],
    [
      'grid and list with children only: both read',
      { columnData: column(3), columnChildrenData: [] },
      { news: 1, children: 1 },
      { children: CHILDREN, news: NEWS },
    ],
    [
      'child tabs: the children',
      { columnData: column(4) },
      { news: 0, children: 1 },
      { children: CHILDREN, news: {} },
    ],
    [
      'another layout with news: taken',
      { columnData: column(7), newsData: NEWS },
      { news: 0, children: 0 },
      { children: [], news: NEWS },
    ],
    [
      'another layout without news: read like the plain list',
      { columnData: column(7) },
      { news: 1, children: 0 },
      { children: [], news: NEWS },
    ],
  ])('%s', async (_name, props, reads, expected) => {
    const api = fakeApi();
    expect(await loadColumn(props, api)).toEqual(expected);
    expect(api.getRongNewsList).toHaveBeenCalledTimes(reads.news);
    expect(api.getColumnChildrenInfo).toHaveBeenCalledTimes(reads.children);
    // The arguments are checked just where a read is expected; the id must arrive as the number 5,
    // and news is asked for from page 1.
    if (reads.news) expect(api.getRongNewsList).toHaveBeenCalledWith(5, 1);
    if (reads.children) expect(api.getColumnChildrenInfo).toHaveBeenCalledWith(5);
  });

  it('a failed read leaves null, which shows the failure text', async () => {
    // Layout 4 gets {} as its news without a read, so the null children alone make the body null.
    const loaded = await loadColumn({ columnData: column(4) }, fakeApi(NEWS, null));
    expect(loaded.children).toBeNull();
    expect(columnBody(column(4), loaded)).toBeNull();
  });
});

describe('the body of a loaded column', () => {
  // Layout 3 turns on `list` alone: a banner in `slide` with no rows still gives the bare grid. A
  // null in either half wins over the layout, as in the last two rows.
  it.each([
    [1, { children: [], news: NEWS }, 'news'],
    [2, { children: CHILDREN, news: {} }, 'grid'],
    [3, { children: CHILDREN, news: NEWS }, 'gridAndList'],
    [3, { children: CHILDREN, news: { slide: [{ id: 1 }], list: [] } }, 'grid'],
    [4, { children: CHILDREN, news: {} }, 'tabs'],
    [9, { children: [], news: NEWS }, 'news'],
    [1, { children: [], news: null }, null],
    [3, { children: null, news: NEWS }, null],
  ])('layout %p with %j: %p', (style, content, body) =>
    expect(columnBody({ children_style: style }, content)).toBe(body),
  );
});

describe('child-column grid breakpoints', () => {
  // The counts sit on both sides of each limit. Page ends are exclusive and capped by the count:
  // 17 children give starts 0, 8 and 16, and the last end is min(17, 24) = 17.
  it.each([
    [4, { kind: 'grid', aspectRatio: 3.8 }],
    [5, { kind: 'grid', aspectRatio: 1.9 }],
    [8, { kind: 'grid', aspectRatio: 1.9 }],
    [
      9,
      {
        kind: 'carousel',
        aspectRatio: 1.9,
        pages: [
          [0, 8],
          [8, 9],
        ],
      },
    ],
    [
      16,
      {
        kind: 'carousel',
        aspectRatio: 1.9,
        pages: [
          [0, 8],
          [8, 16],
        ],
      },
    ],
    [
      17,
      {
        kind: 'carousel',
        aspectRatio: 1.9,
        pages: [
          [0, 8],
          [8, 16],
          [16, 17],
        ],
      },
    ],
  ])('%i children', (count, box) => expect(childGridBox(count)).toEqual(box));
});

describe('column share link', () => {
  it('is the share host, "/rmt/list/", the id, the site id and the title as a query value', () => {
    // The "&" in the title must come out as %26, or the query would be cut there and the rest read
    // as another parameter.
    expect(columnShareLink({ id: 419, title: '乡镇 & 街道' })).toBe(
      'http://127.0.0.1:4004/rmt/list/419/13?title=%E4%B9%A1%E9%95%87%20%26%20%E8%A1%97%E9%81%93',
    );
  });
});
