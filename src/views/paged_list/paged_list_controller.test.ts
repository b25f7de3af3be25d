/*
 * Drives `PagedListController` with scripted reads and a scripted network, with no view or gesture
 * involved, and checks the rows, header, footer and toasts it ends up with. The helpers build a
 * controller over a table of replies keyed by page number and record which pages it asks for, so a
 * test can prove that a step sent nothing. Races are staged by holding a read's promise open,
 * changing the controller or the shared `RowStore`, and only then answering. Toast texts are
 * collected afresh for each test, and the refresh group runs on fake timers because the header
 * closes on a timeout.
 */
import { Toast } from '../../common/toast';
import {
  HEADER_HOLD_MS,
  nextPage,
  PagedListController,
  type PagedContent,
  type PagedSource,
} from './paged_list_controller';
import { RowStore } from './row_store';

/**
 * Ids run on from `from`, so `rows(7, 20)` is ids 20 to 26, the natural continuation of
 * `rows(20)`. A lost, doubled or misplaced row then shows up in the ids.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

/** A source whose pages are given per page number; every request is recorded. */
function source(pages: Record<number, unknown>, shape: PagedSource['shape'] = 'map') {
  const asked: number[] = [];
  return {
    asked,
    source: {
      shape,
      read: jest.fn(async (page: number) => {
        // Recorded before the reply is looked up, so a request that goes on to fail still counts
        // as asked.
        asked.push(page);
        const reply = pages[page];
        // An `Error` in the table stands for a read that rejects.
        if (reply instanceof Error) throw reply;
        return reply ?? null;
      }),
    } satisfies PagedSource,
  };
}

/**
 * The source's shape follows the content: an array makes a `list` source, a map or null a `map`
 * source. `network` is handed back so that a test can change the connection between two steps.
 */
function controller(content: PagedContent | null, pages: Record<number, unknown>, online = true) {
  const s = source(pages, Array.isArray(content) ? 'list' : 'map');
  const network = { online };
  const c = new PagedListController(s.source, content, { hasNetwork: async () => network.online });
  return { c, asked: s.asked, network };
}

let toasts: string[];
let stopToasts: () => void;
beforeEach(() => {
  toasts = [];
  stopToasts = Toast.listen((t) => toasts.push(t.text));
});
// The listener writes to whatever array `toasts` holds at that moment, so one left listening could
// add its texts to a later test's array.
afterEach(() => stopToasts());

describe('nextPage', () => {
  it.each([
    [0, 1],
    [19, 1],
    [20, 2],
    [39, 2],
    [40, 3],
  ])('%i rows held ask for page %i', (held, page) => expect(nextPage(held)).toBe(page));
});

describe('load more', () => {
  // The row count is checked after the connectivity test, so this ending needs the network to be
  // up. Offline, the same 19 rows would end in `failed`.
  it('under a full page shows "no more data" at once, without a request', async () => {
    const { c, asked } = controller({ list: rows(19) }, {});
    await c.load();
    expect(asked).toEqual([]);
    expect(c.footer).toBe('noMore');
  });

  // The default end test looks at the reply alone: 20 % 20 is 0, so the list stays open, and 40
  // held rows give page 40 / 20 + 1 = 3. Then 7 % 20 is not 0 and ends it.
  it('20 rows ask for page 2; a full reply leaves the footer idle and the next load asks for page 3', async () => {
    const { c, asked } = controller(
      { slide: [{ id: 'b' }], list: rows(20) },
      { 2: { list: rows(20, 20) }, 3: { list: rows(7, 40) } },
    );
    await c.load();
    expect(asked).toEqual([2]);
    expect(c.rows).toHaveLength(40);
    expect(c.footer).toBe('idle');
    // Page 2 brought no `slide`; appending replaces only `list` and keeps the other keys of the
    // map.
    expect((c.content as { slide: unknown }).slide).toEqual([{ id: 'b' }]);
    await c.load();
    expect(asked).toEqual([2, 3]);
    expect(c.rows).toHaveLength(47);
    expect(c.footer).toBe('noMore');
  });

  it('a short page is appended and ends the list; no later load asks again', async () => {
    const { c, asked } = controller({ list: rows(20) }, { 2: { list: rows(7, 20) } });
    await c.load();
    expect(c.rows.map((r) => (r as { id: number }).id)).toEqual([...Array(27).keys()]);
    expect(c.footer).toBe('noMore');
    await c.load();
    expect(asked).toEqual([2]);
  });

  // An empty page needs its own check in `load`: 0 % 20 is 0, which would otherwise count as a
  // full page and leave the footer idle, asking for page 3 again on each pull.
  it('an empty page appends nothing and shows "no more data"', async () => {
    const { c } = controller({ list: rows(40) }, { 3: { list: [] } });
    await c.load();
    expect(c.rows).toHaveLength(40);
    expect(c.footer).toBe('noMore');
  });

  it.each([
    ['no reply', null],
    ['a reply without list', { slide: [] }],
    ['a list that is no list', { list: 'x' }],
    ['a reply that is no map', [1, 2]],
    ['a read that throws', new Error('boom')],
  ])('%s fails the load; a retry asks for the same page', async (_name, reply) => {
    const { c, asked } = controller({ list: rows(20) }, { 2: reply });
    await c.load();
    expect(c.footer).toBe('failed');
    expect(c.rows).toHaveLength(20);
    expect(toasts).toEqual([]);
    // `failed` is not among the footer states that `load` refuses, and the 20 rows are untouched,
    // so the page number works out as 2 again.
    await c.load();
    expect(asked).toEqual([2, 2]);
  });

  it('offline: fails with the toast and sends nothing', async () => {
    const { c, asked } = controller({ list: rows(20) }, {}, false);
    await c.load();
    expect(c.footer).toBe('failed');
    expect(toasts).toEqual(['网络连接不可用']);
    expect(asked).toEqual([]);
  });

  it('a plain row list is its own page', async () => {
    const { c, asked } = controller(rows(20), { 2: rows(3, 20) });
    await c.load();
    expect(asked).toEqual([2]);
    expect(c.content).toHaveLength(23);
    expect(c.footer).toBe('noMore');
  });

  it('never runs during a refresh, and drops a page that comes back after a refresh started', async () => {
    let answerPage2: (value: unknown) => void = () => undefined;
    const read = jest.fn((page: number) =>
      page === 2
        ? new Promise((resolve) => (answerPage2 = resolve))
        : Promise.resolve({ list: rows(20, 100) }),
    );
    const c = new PagedListController(
      { shape: 'map', read },
      { list: rows(20) },
      { hasNetwork: async () => true },
    );
    const loading = c.load();
    // Lets the load get past its connectivity test and into `read(2)`; until then `answerPage2` is
    // still the function that does nothing.
    await Promise.resolve();
    await Promise.resolve();
    const refreshing = c.refresh();
    await c.load(); // refused while the refresh runs
    await refreshing;
    answerPage2({ list: rows(20, 20) });
    await loading;
    expect(read.mock.calls.map(([page]) => page)).toEqual([2, 1]);
    expect(c.rows.map((r) => (r as { id: number }).id)).toEqual(rows(20, 100).map((r) => r.id));
    // The load began under generation 0 and the refresh raised it to 1, so the late page is
    // dropped. The footer is already idle from the refresh, and the load's cleanup leaves it so.
    expect(c.footer).toBe('idle');
  });
});

describe('load more, ended by the rows held', () => {
  // The first page held, the reply to the next page, what was asked, and the footer after one load.
  it.each([
    ['19', 19, undefined, [], 'noMore'],
    ['20 + 0', 20, 0, [2], 'noMore'],
    ['20 + 20', 20, 20, [2], 'idle'],
    ['20 + 7', 20, 7, [2], 'noMore'],
    // A first page longer than asked: the page's own count (20) would keep loading; 45 rows held end it.
    ['25 + 20', 25, 20, [2], 'noMore'],
    ['40 + 20', 40, 20, [3], 'idle'],
  ])('%s rows', async (_name, held, next, asked, footer) => {
    // `undefined` means no request is expected, so no page is scripted. Otherwise the reply is
    // filed under the page the controller should work out: 25 held rows give page 2, and 25 + 20 =
    // 45 leaves 5 over, which ends the list.
    const s = source(next === undefined ? {} : { [nextPage(held)]: rows(next, held) }, 'list');
    const c = new PagedListController(s.source, rows(held), {
      hasNetwork: async () => true,
      endTest: 'heldRows',
    });
    await c.load();
    expect(s.asked).toEqual(asked);
    expect(c.footer).toBe(footer);
    expect(c.rows).toHaveLength(held + (next ?? 0));
  });

  // Only the reply's 20 rows are counted here, not the 45 held, so the footer stays idle.
  it('without the option, a full page after an overlong first page leaves the list open', async () => {
    const { c } = controller(rows(25), { 2: rows(20, 25) });
    await c.load();
    expect(c.footer).toBe('idle');
  });
});

describe('replaceRow', () => {
  it.each([
    ['a row list', rows(3)],
    ['a map with a list', { slide: [], list: rows(3) }],
  ])(
    'puts the row in place in %s and tells the listeners; an index outside changes nothing',
    (_n, content) => {
      const { c } = controller(content, {});
      const heard = jest.fn();
      c.addListener(heard);
      c.replaceRow(1, { id: 1, liked: true });
      expect(c.rows).toEqual([{ id: 0 }, { id: 1, liked: true }, { id: 2 }]);
      c.replaceRow(3, { id: 9 });
      c.replaceRow(-1, { id: 9 });
      expect(c.rows).toHaveLength(3);
      // Only the replacement at index 1 notifies; the two indexes out of range return before any
      // change.
      expect(heard).toHaveBeenCalledTimes(1);
    },
  );
});

describe('refresh', () => {
  // The header's 600 ms hold is a `setTimeout`, so a fake clock can stop one millisecond short of
  // its end and then step over it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('replaces the content with page 1, resets "no more data" and holds "completed" for 600 ms', async () => {
    const { c, asked } = controller({ list: rows(19) }, { 1: { slide: [{ id: 's' }], list: rows(5, 50) } });
    await c.load();
    expect(c.footer).toBe('noMore');
    await c.refresh();
    expect(asked).toEqual([1]);
    expect(c.content).toEqual({ slide: [{ id: 's' }], list: rows(5, 50) });
    expect(c.header).toBe('completed');
    expect(c.footer).toBe('idle');
    jest.advanceTimersByTime(HEADER_HOLD_MS - 1);
    expect(c.header).toBe('completed');
    jest.advanceTimersByTime(1);
    expect(c.header).toBe('idle');
    // The new first page is short again: the next pull ends at once.
    await c.load();
    // Five rows are less than a full page, so the load ends without a request and the refresh's
    // page 1 remains the only one asked for.
    expect(asked).toEqual([1]);
    expect(c.footer).toBe('noMore');
  });

  it.each([
    ['offline', undefined, false, ['网络连接不可用']],
    ['no reply', null, true, []],
    ['a reply that is no map', ['a'], true, []],
    ['a list that is no list', { list: {} }, true, []],
    ['a read that throws', new Error('x'), true, []],
  ])('%s: "刷新失败", rows and footer unchanged', async (_name, reply, online, toastTexts) => {
    const { c, network } = controller({ list: rows(19) }, { 1: reply });
    await c.load();
    // The connection drops only after the first load, which has to be online to reach `noMore`.
    // That footer state is what the failed refresh must leave alone.
    network.online = online;
    await c.refresh();
    expect(c.header).toBe('failed');
    expect(c.rows).toHaveLength(19);
    expect(c.footer).toBe('noMore');
    expect(toasts).toEqual(toastTexts);
    jest.advanceTimersByTime(HEADER_HOLD_MS);
    expect(c.header).toBe('idle');
  });

  it('content set while a refresh runs wins: the late page 1 is dropped and the header closes', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const c = new PagedListController(
      { shape: 'list', read: () => new Promise((resolve) => (answer = resolve)) },
      rows(20),
      { hasNetwork: async () => true },
    );
    const refreshing = c.refresh();
    // The refresh must have called `read` before `answer` is used. Answering earlier would hit the
    // placeholder, and `refreshing` would never settle.
    await Promise.resolve();
    c.setContent(rows(3, 100));
    answer(rows(20, 50));
    await refreshing;
    expect(c.content).toEqual(rows(3, 100));
    // `setContent` raised the generation, so the refresh closes the header directly, with no
    // result shown and no hold timer started.
    expect(c.header).toBe('idle');
  });

  // Unlike in `load`, an empty list is a valid result here: page 1 with no rows means that there
  // are none now.
  it('a plain list is replaced by every reply, also an empty one', async () => {
    const { c } = controller(rows(20), { 1: [] });
    await c.refresh();
    expect(c.content).toEqual([]);
    expect(c.header).toBe('completed');
  });
});

/** A load of 20 shared rows whose page is still on its way: `answer` gives it. */
async function loadPending() {
  let answer: (value: unknown) => void = () => undefined;
  const store = new RowStore(rows(20));
  const c = new PagedListController(
    { shape: 'list', read: () => new Promise((resolve) => (answer = resolve)) },
    null,
    { hasNetwork: async () => true, endTest: 'heldRows', store },
  );
  const loading = c.load();
  // Waits until the load has noted the 20 rows and the store's revision and is held at its read.
  // If a caller extended the store before that, the load would count 40 rows and ask for page 3
  // instead.
  await Promise.resolve();
  await Promise.resolve();
  return { store, c, loading, answer: (value: unknown) => answer(value) };
}

describe('over rows another reader extends', () => {
  const ids = (list: unknown[] | null) => (list ?? []).map((r) => (r as { id: number }).id);

  function shared(pages: Record<number, unknown>) {
    const store = new RowStore();
    const s = source(pages, 'list');
    const c = new PagedListController(s.source, null, {
      hasNetwork: async () => true,
      endTest: 'heldRows',
      store,
    });
    return { store, c, asked: s.asked };
  }

  it('reads and writes the store: first load, the other reader’s page, then the page after it', async () => {
    const { store, c, asked } = shared({ 3: rows(5, 40) });
    const heard = jest.fn();
    c.addListener(heard);
    c.setContent(rows(20));
    expect(store.rows).toBe(c.content);
    // `setContent` has already notified once, so the count is cleared to measure the other
    // reader's append alone.
    heard.mockClear();
    // The feed appends page 2 to the same store: the list hears it and goes on from page 3.
    expect(store.appendAt(store.revision, rows(20, 20))).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    await c.load();
    expect(asked).toEqual([3]);
    expect(ids(store.rows)).toEqual([...Array(45).keys()]);
    expect(c.footer).toBe('noMore');
  });

  // The append moved the store past the revision the load noted, so `appendAt` refuses the load's
  // copy of ids 20 to 39. The 40 rows held fill whole pages, so the footer returns to idle.
  it('drops a page read while the other reader appended it, so no row is there twice', async () => {
    const { store, c, loading, answer } = await loadPending();
    store.appendAt(store.revision, rows(20, 20));
    answer(rows(20, 20));
    await loading;
    expect(ids(store.rows)).toEqual([...Array(40).keys()]);
    expect(c.footer).toBe('idle');
  });

  it('a short page the other reader appended ends the list: a pull-up asks for nothing', async () => {
    const { store, c, asked } = shared({});
    c.setContent(rows(20));
    expect(c.footer).toBe('idle');
    // The controller hears this change through its subscription. With the footer idle and 27 % 20
    // = 7, it ends the list without a load of its own.
    store.appendAt(store.revision, rows(7, 20));
    expect(c.footer).toBe('noMore');
    await c.load();
    expect(asked).toEqual([]);
    expect(store.rows).toHaveLength(27);
  });

  it('a load overtaken by a short page of the other reader ends the list too', async () => {
    const { store, c, loading, answer } = await loadPending();
    // The footer is `loading` at this point, so the store's change does not touch it. The load
    // sets `noMore` itself once its page is refused, because 27 rows fill no whole page.
    store.appendAt(store.revision, rows(7, 20));
    answer(rows(7, 20));
    await loading;
    expect(store.rows).toHaveLength(27);
    expect(c.footer).toBe('noMore');
  });

  it('a refresh refills the same store; a row put in place keeps the revision', async () => {
    const { store, c } = shared({ 1: rows(3, 70) });
    c.setContent(rows(20));
    await c.refresh();
    expect(ids(store.rows)).toEqual([70, 71, 72]);
    const revision = store.revision;
    c.replaceRow(0, { id: 70, liked: true });
    expect(store.rows?.[0]).toEqual({ id: 70, liked: true });
    // A load checks the revision to see whether rows were added. If replacing a row changed it,
    // liking a comment during a load would get that load's page dropped.
    expect(store.revision).toBe(revision);
    // Clears the refresh's 600 ms hold, which runs on a real timer here and would otherwise
    // outlive the test.
    c.dispose();
  });

  it('a disposed controller no longer hears the store', () => {
    const { store, c } = shared({});
    const heard = jest.fn();
    c.addListener(heard);
    c.dispose();
    store.replace(rows(2));
    expect(heard).not.toHaveBeenCalled();
  });
});
