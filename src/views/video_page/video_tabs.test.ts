/*
 * Checks how a column reply becomes tabs and which tab gets selected, calling the functions
 * directly with hand-made replies and no rendering. A small formatter flattens each tab to one
 * string, so one array comparison covers kind, order, title and payload together. The null and
 * failing replies go to videoTabsOf itself, since there the whole result or the thrown class
 * matters. The build counter behind the keys runs on from case to case, so no expectation names a
 * concrete key, and the only generation named is the fixed 0 of a reply without columns.
 */
import { initialTab, requestedTab, VideoColumnsError, videoTabsOf } from './video_tabs';

const column = (id: number, title: string, extra: Record<string, unknown> = {}) => ({
  id,
  title,
  is_link: 0,
  link: '',
  ...extra,
});
const on = (title: string) => ({ status: 1, title });

/** The tabs as "kind:title" (web tabs with their link, video tabs with their column id). */
function shown(reply: Record<string, unknown>): string[] {
  return videoTabsOf(reply).tabs.map((tab) => {
    if (tab.kind === 'web') return `web:${tab.title}:${tab.link}`;
    if (tab.kind === 'video') return `video:${tab.title}:${String(tab.columnId)}`;
    return `${tab.kind}:${tab.title}`;
  });
}

describe('the tabs of the column reply', () => {
  it('puts the video columns first, then the switched tabs in the reply’s own order (TV before live)', () => {
    const reply = {
      tv: on('电视'),
      video: [column(701, '短视频'), column(704, '直播间', { is_link: 1, link: 'https://a.cn/x.html' })],
      live: on('直播'),
    };
    // The reply names tv before video, yet the columns lead because they are added in a loop of
    // their own before the reply's entries are walked. Column 704 has is_link 1, so its tab
    // carries the link and not the id.
    expect(shown(reply)).toEqual([
      'video:短视频:701',
      'web:直播间:https://a.cn/x.html',
      'tv:电视',
      'live:直播',
    ]);
  });

  it('keeps every one of the five tabs in the order given', () => {
    const reply = {
      video: [],
      radio: on('广播'),
      xq_live: on('县区'),
      local_live: on('本地'),
      tv: on('电视'),
      live: on('直播'),
    };
    // This order differs from that of SWITCHED_TABS, so walking that constant instead of the reply
    // would put local_live first and fail here.
    expect(shown(reply)).toEqual(['radio:广播', 'xq_live:县区', 'local_live:本地', 'tv:电视', 'live:直播']);
  });

  it.each([
    ['status 0', { status: 0, title: '电视' }],
    ['no status', { title: '电视' }],
    ['status as the text "1"', { status: '1', title: '电视' }],
    ['status true', { status: true, title: '电视' }],
    ['no value', null],
  ])('hides a tab with %s', (_name, tv) => {
    // A null value is skipped before the object check, so it hides the tab where a value such as 1
    // would throw.
    expect(shown({ video: [column(1, '视频')], tv, live: on('直播') })).toEqual([
      'video:视频:1',
      'live:直播',
    ]);
  });

  it.each([
    ['is_link as the text "1"', '1'],
    ['is_link 0', 0],
    ['no is_link', undefined],
  ])('makes a column with %s a video list', (_name, isLink) => {
    expect(shown({ video: [column(9, '视频', { is_link: isLink, link: 'https://a.cn/' })] })).toEqual([
      'video:视频:9',
    ]);
  });

  it('adds no tab for a key it does not know', () => {
    expect(shown({ video: [], vr_live: on('VR'), video_2: on('别的') })).toEqual([]);
  });

  it('an empty column list with every tab off: no tabs, but a column list', () => {
    const tabs = videoTabsOf({ video: [], tv: { status: 0, title: '电视' } });
    expect(tabs).toMatchObject({ videoColumns: [], tabs: [] });
  });

  it.each([
    ['a null reply', null],
    ['a reply without video', { live: on('直播'), tv: on('电视') }],
    ['a reply whose video is null', { video: null, live: on('直播') }],
  ])('%s has no column list, even with tabs switched on', (_name, reply) => {
    // These replies return before the counter is raised; real builds start at 1, so 0 never
    // collides with one.
    expect(videoTabsOf(reply)).toEqual({ videoColumns: null, tabs: [], generation: 0 });
  });

  it.each([
    ['video is not a list', { video: { id: 1 } }],
    ['a column is not an object', { video: [7] }],
    ['a column title is not text', { video: [column(1, '视频', { title: 3 })] }],
    ['a web column has no text link', { video: [column(1, '视频', { is_link: 1, link: null })] }],
    ['a tab value is not an object', { video: [], live: 1 }],
    ['a tab switched on has no text title', { video: [], tv: { status: 1 } }],
  ])('cannot be read when %s', (_name, reply) => {
    expect(() => videoTabsOf(reply)).toThrow(VideoColumnsError);
  });

  it('gives every build of the tabs new keys', () => {
    const reply = { video: [column(1, '视频')], live: on('直播') };
    const first = videoTabsOf(reply).tabs.map((t) => t.key);
    const second = videoTabsOf(reply).tabs.map((t) => t.key);
    // Two builds of two tabs each give four keys, for example 5:0, 5:1, 6:0 and 6:1.
    expect(new Set([...first, ...second]).size).toBe(4);
  });
});

describe('the tab selected', () => {
  it.each([
    [undefined, 3, 0],
    [null, 3, 0],
    [1, 3, 1],
    [1, 1, 0],
    [5, 3, 2],
    [-1, 3, 0],
    [1.5, 3, 0],
    [1, 0, 0],
  ])('first tab %p of %p tabs: %p', (firstTab, count, expected) => {
    // The wanted index is clamped: 5 of 3 tabs gives min(5, 2) = 2. With no tabs, min(1, -1) = -1
    // is raised to 0, so the result does not promise that a tab exists.
    expect(initialTab(firstTab, count)).toBe(expected);
  });

  it.each([
    ['video', 3, 0],
    ['live', 3, 1],
    ['live', 2, 1],
    ['live', 1, null],
    ['video', 0, null],
    ['rong', 3, null],
    ['', 3, null],
  ])('request %p with %p tabs: %p', (name, count, expected) => {
    // Nothing is clamped here: "live" wants index 1, and with one tab 1 < 1 fails, so the answer
    // is null and not the nearest tab.
    expect(requestedTab(name, count)).toBe(expected);
  });
});
