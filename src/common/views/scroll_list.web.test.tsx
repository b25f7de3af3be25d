/**
 * @jest-environment jsdom
 */
// The web preview's list, drawn into a DOM as the browser draws it (react-native-web over react-dom). The
// DOM here has no layout, so each test gives the scroll view the lengths a browser would measure.

import { act, type ReactElement } from 'react';

import { domRootPerTest } from '../../../test/dom_root';

import { resetFirstScreen, FirstScreen } from '../first_screen';
import { BATCH_ROWS, FIRST_ROWS, GROUP_ROWS, ScrollList } from './scroll_list.web';
import type { ScrollListProps } from './scroll_list_types';

jest.mock('react-native', () => require('react-native-web'));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Item = { id: number };
const items = (count: number, from = 0): Item[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }));

const dom = domRootPerTest();
let drawnRows: number[];

/** Lengths of the scroll view as a browser lays it out: a view 800 high, rows 100 high. */
let layout: { view: number; top: number };

beforeEach(() => {
  resetFirstScreen();
  drawnRows = [];
  layout = { view: 800, top: 0 };
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => {
    setTimeout(() => frame(performance.now()), 0);
    return 0;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

function scroller(): HTMLElement {
  const node = dom.host.querySelector('[data-testid="list"]') as HTMLElement;
  return node;
}

/** Gives the scroll view a browser's lengths: its rows' count times 100, and the view's own. */
function measure(node: HTMLElement) {
  Object.defineProperty(node, 'clientHeight', { configurable: true, get: () => layout.view });
  Object.defineProperty(node, 'scrollHeight', {
    configurable: true,
    get: () => node.querySelectorAll('[data-row]').length * 100,
  });
  Object.defineProperty(node, 'scrollTop', {
    configurable: true,
    get: () => layout.top,
    set: (value: number) => (layout.top = value),
  });
}

function Row({ item, tag = '' }: { item: Item; tag?: string }) {
  drawnRows.push(item.id);
  return <div data-row={item.id}>{`${tag}${item.id}`}</div>;
}

function list(props: Partial<ScrollListProps<Item>> & { data: Item[]; tag?: string }): ReactElement {
  const { tag, ...rest } = props;
  return (
    <ScrollList<Item> testID="list" renderItem={({ item }) => <Row item={item} tag={tag} />} {...rest} />
  );
}

/** Draws, then lets the frames and tasks that follow land. */
async function draw(element: ReactElement, frames = 1) {
  await act(async () => dom.root.render(element));
  for (let i = 0; i < frames; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
  }
}

/** Scrolls the view to `top` as a finger would, then lets what follows land (the view's scroll end too). */
async function scrollTo(top: number) {
  layout.top = top;
  await act(async () => {
    scroller().dispatchEvent(new Event('scroll'));
  });
  // Until the view's scroll has ended and no more rows come.
  let rows = -1;
  for (let still = 0; still < 5; ) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    const now = dom.host.querySelectorAll('[data-row]').length;
    still = now === rows ? still + 1 : 0;
    rows = now;
  }
}

const shownIds = () =>
  [...dom.host.querySelectorAll('[data-row]')].map((node) => Number(node.getAttribute('data-row')));

describe('the web list', () => {
  it('draws the first rows at once and each of them once, and adds rows a few a frame while they end too near', async () => {
    const data = items(100);
    await act(async () => dom.root.render(list({ data })));
    expect(shownIds()).toEqual(data.slice(0, FIRST_ROWS).map((i) => i.id));
    measure(scroller());
    // The view is 800 high and the drawn rows must reach past two views below it: past 2,400, 24 rows. A
    // slice asked for at 24 rows or fewer may bring up to BATCH_ROWS more, however the slices fell.
    await scrollTo(0);
    expect(shownIds().length).toBeGreaterThan(24);
    expect(shownIds().length).toBeLessThanOrEqual(24 + BATCH_ROWS);
    expect(new Set(drawnRows).size).toBe(drawnRows.length);
  });

  it.each([
    ['quick rows come in slices of several', 2, BATCH_ROWS],
    ['slow rows come one a slice', 40, 1],
  ])('%s (a row taking %i ms; at most %i a slice)', async (_, rowMs, largest) => {
    // Each row drawn takes rowMs on the list's clock.
    let clock = 0;
    jest.spyOn(performance, 'now').mockImplementation(() => clock);
    const slices: number[] = [];
    const watcher = new MutationObserver((records) => {
      const added = records.reduce(
        (sum, r) => sum + [...r.addedNodes].filter((n) => (n as Element).querySelector?.('[data-row]')).length,
        0,
      );
      if (added > 0) slices.push(added);
    });
    const data = items(200);
    await act(async () =>
      dom.root.render(
        <ScrollList<Item>
          testID="list"
          data={data}
          renderItem={({ item }) => {
            clock += rowMs;
            return <Row item={item} />;
          }}
        />,
      ),
    );
    measure(scroller());
    watcher.observe(dom.host, { childList: true, subtree: true });
    layout.view = 2000;
    await scrollTo(0);
    watcher.disconnect();
    // The first slice goes by a guess; the rest by the rows timed.
    const timed = slices.slice(1, -1);
    expect(timed.length).toBeGreaterThan(2);
    expect(Math.max(...timed)).toBe(largest);
    expect(timed[timed.length - 1]).toBe(largest);
  });

  it('draws more as the list scrolls down, without drawing the drawn rows again', async () => {
    const data = items(100);
    await act(async () => dom.root.render(list({ data })));
    measure(scroller());
    await scrollTo(0);
    const before = shownIds().length;
    await scrollTo(2000);
    expect(shownIds().length).toBeGreaterThan(before);
    expect(new Set(drawnRows).size).toBe(drawnRows.length);
  });

  it('draws a row again only when its item, its index or the extra data changes', async () => {
    const data = items(5);
    await draw(list({ data, extraData: 'a' }));
    drawnRows = [];
    // Drawn again by its page with another row function (a new closure), same items: nothing redrawn.
    await draw(list({ data, extraData: 'a', tag: '' }));
    expect(drawnRows).toEqual([]);
    // A page more: only the new rows are drawn.
    await draw(list({ data: [...data, ...items(2, 5)], extraData: 'a' }));
    expect(drawnRows).toEqual([5, 6]);
    drawnRows = [];
    await draw(list({ data: [...data, ...items(2, 5)], extraData: 'b', tag: 'x' }));
    expect(drawnRows).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(dom.host.textContent).toContain('x6');
  });

  it('draws again the changed rows of a full group as well as of the last one', async () => {
    const data = items(100);
    await act(async () => dom.root.render(list({ data })));
    measure(scroller());
    await scrollTo(0);
    const drawn = shownIds().length;
    expect(drawn).toBeGreaterThan(GROUP_ROWS);
    drawnRows = [];
    const changed = data.map((item) => (item.id === 3 || item.id === GROUP_ROWS + 1 ? { ...item } : item));
    await draw(list({ data: changed }));
    expect(drawnRows).toEqual([3, GROUP_ROWS + 1]);
    expect(shownIds()).toHaveLength(drawn);
  });

  it('starts again from the first rows for a list with another first item', async () => {
    await act(async () => dom.root.render(list({ data: items(40) })));
    measure(scroller());
    await scrollTo(0);
    expect(shownIds().length).toBeGreaterThan(FIRST_ROWS);
    // Drawn and its effects run at once, before a frame could draw more.
    act(() => dom.root.render(list({ data: items(40, 100) })));
    expect(shownIds()).toEqual(items(FIRST_ROWS, 100).map((i) => i.id));
  });

  it('tells the end once when every row is drawn and the end comes within reach, and again for new rows', async () => {
    const onEndReached = jest.fn();
    const data = items(12);
    const props = { onEndReached, onEndReachedThreshold: 0.2 };
    await act(async () => dom.root.render(list({ data, ...props })));
    measure(scroller());
    // 1,200 of rows in an 800 view: the end is 400 away, farther than 160.
    await scrollTo(0);
    expect(shownIds()).toHaveLength(12);
    expect(onEndReached).not.toHaveBeenCalled();
    await scrollTo(300);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    await scrollTo(320);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    await draw(list({ data: [...data, ...items(2, 12)], ...props }), 5);
    await scrollTo(500);
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  it('draws nothing ahead and reaches no end while hidden', async () => {
    const onEndReached = jest.fn();
    const data = items(100);
    await act(async () => dom.root.render(list({ data, onEndReached })));
    layout.view = 0;
    measure(scroller());
    await scrollTo(0);
    expect(shownIds()).toHaveLength(FIRST_ROWS);
    expect(onEndReached).not.toHaveBeenCalled();
  });

  it('draws a grid as many rows deep as a list, its items side by side, each its share of the width', async () => {
    await act(async () => dom.root.render(list({ data: items(100), numColumns: 2 })));
    expect(shownIds()).toEqual(items(FIRST_ROWS * 2).map((i) => i.id));
    const cell = dom.host.querySelector('[data-row="0"]')?.parentElement as HTMLElement;
    expect(cell.style.width).toBe('50%');
    expect((cell.parentElement as HTMLElement).style.flexWrap).toBe('wrap');
  });

  it('marks the first screen once it is drawn with rows', async () => {
    await draw(list({ data: [] }));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(FirstScreen.shown).toBe(false);
    await draw(list({ data: items(3) }));
    await act(() => FirstScreen.whenShown());
    expect(FirstScreen.shown).toBe(true);
  });
});
