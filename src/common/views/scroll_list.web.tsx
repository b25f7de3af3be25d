// The app's scrolling list in the web preview: a plain scroll view whose rows are each drawn once, without
// measuring them first. It starts with the rows of the first screen and adds more, a slice in the task
// after each frame, while the drawn rows end less than two view lengths below what is seen; a slice holds
// as many rows as fit the time a frame can spare, going by what the rows drawn so far took. Rows drawn
// stay, and are drawn again only when their item, their index or the list's `extraData` changes. They
// stand in groups whose layout and paint the browser skips while a group is out of sight, so a long list
// costs no more a frame than a short one. With `numColumns` the items stand side by side, that many to a
// row, each as wide as the rest.

import {
  createElement,
  isValidElement,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';
import { flushSync } from 'react-dom';
import {
  ScrollView,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useMarksFirstScreen } from '../first_screen';
import type { ScrollListProps } from './scroll_list_types';

export type { ScrollListProps, ScrollListRef } from './scroll_list_types';

/** Rows drawn with the list's first frame: more than a phone's screen holds. */
export const FIRST_ROWS = 10;
/** The most rows a slice adds while the drawn rows end too near. */
export const BATCH_ROWS = 6;
/** The time a slice of rows may take (their drawing, and laying out what was seen): a frame's share. */
const SLICE_MS = 24;
/** What a row takes to draw before one was timed: a slow machine's, so that a first slice holds up no frame. */
const ROW_MS_GUESS = 15;
/** How far below what is seen the drawn rows reach, in view lengths. */
const AHEAD_VIEWS = 2;

/** Rows are kept in groups of this many; the browser skips the layout and paint of groups out of sight. */
export const GROUP_ROWS = 20;
/** A row's height before it was first laid out, for the scroll bar. */
const ROW_HEIGHT_GUESS = 110;

// The rows stand in plain blocks, so a row added or changed leaves the other groups' layout alone.
const CONTENT_STYLE = { display: 'block' } as const;
const ROW_STYLE = { display: 'flex', flexDirection: 'column' } as const;

/** A cell of a grid's row: its share of the width. */
function cellStyle(columns: number) {
  return { display: 'flex', flexDirection: 'column', width: `${100 / columns}%` } as const;
}

// Each group is painted on a layer of its own: a row added to the last group repaints that group only, not
// all the list's content drawn so far. Its content visibility already contains its layout and paint, so the
// layer moves nothing.
function groupStyle(items: number, columns: number) {
  return {
    display: columns > 1 ? 'flex' : 'block',
    flexWrap: 'wrap',
    contentVisibility: 'auto',
    containIntrinsicSize: `auto ${Math.ceil(items / columns) * ROW_HEIGHT_GUESS}px`,
    willChange: 'transform',
  } as const;
}

interface RowProps<T> {
  item: T;
  index: number;
  extraData: unknown;
  style: object;
  /** The list's row function as it stands when the row is drawn; a new one alone draws nothing again. */
  render: (info: { item: T; index: number }) => ReactElement | null;
}

const Row = memo(
  function Row<T>({ item, index, style, render }: RowProps<T>) {
    return <div style={style}>{render({ item, index })}</div>;
  },
  (before, after) =>
    before.item === after.item &&
    before.index === after.index &&
    before.extraData === after.extraData &&
    before.style === after.style,
) as <T>(props: RowProps<T>) => ReactElement;

interface GroupProps<T> {
  data: readonly T[];
  /** The index of the group's first item, and the one after its last. */
  start: number;
  end: number;
  extraData: unknown;
  box: object;
  rowStyle: object;
  keyOf: (item: T, index: number) => string;
  render: (info: { item: T; index: number }) => ReactElement | null;
}

// A group whose items, extra data and styles are as they were is left as it stands, so that a slice added
// to a long list looks at its last group only, not at every row drawn. Its row and key functions, as a
// row's, are the ones it was drawn with.
const Group = memo(
  function Group<T>({ data, start, end, extraData, box, rowStyle, keyOf, render }: GroupProps<T>) {
    const rows: ReactElement[] = [];
    for (let index = start; index < end; index++) {
      const item = data[index];
      rows.push(
        <Row<T>
          key={keyOf(item, index)}
          item={item}
          index={index}
          extraData={extraData}
          style={rowStyle}
          render={render}
        />,
      );
    }
    return <div style={box}>{rows}</div>;
  },
  (before, after) => {
    if (
      before.start !== after.start ||
      before.end !== after.end ||
      before.extraData !== after.extraData ||
      before.box !== after.box ||
      before.rowStyle !== after.rowStyle
    ) {
      return false;
    }
    if (before.data === after.data) return true;
    for (let index = before.start; index < before.end; index++) {
      if (before.data[index] !== after.data[index]) return false;
    }
    return true;
  },
) as <T>(props: GroupProps<T>) => ReactElement;

function asElement(part: ComponentType | ReactElement | null | undefined): ReactElement | null {
  if (part === null || part === undefined) return null;
  return isValidElement(part) ? part : createElement(part);
}

const columnsOf = (numColumns: number | undefined) => Math.max(1, Math.floor(numColumns ?? 1));

const keyOfIndex = (_item: unknown, index: number) => String(index);

export function ScrollList<T>(props: ScrollListProps<T>) {
  const {
    data,
    renderItem,
    keyExtractor = keyOfIndex,
    extraData,
    ListHeaderComponent,
    ListFooterComponent,
    scrollEventThrottle,
    refreshControl,
    onContentSizeChange,
    numColumns,
    testID,
    ref,
  } = props;
  // Counts below are of items: a grid draws, adds and groups as many rows' worth as a list.
  const columns = columnsOf(numColumns);
  const firstItems = FIRST_ROWS * columns;
  const groupItems = GROUP_ROWS * columns;
  const rowStyle = useMemo(() => (columns > 1 ? cellStyle(columns) : ROW_STYLE), [columns]);
  // One style for every group, the last one filling too: a group's style changed would have the browser
  // look at the style of every row in it again.
  const groupBox = useMemo(() => groupStyle(groupItems, columns), [groupItems, columns]);
  useMarksFirstScreen(data.length > 0);
  const scroller = useRef<ScrollView>(null);
  const content = useRef<HTMLDivElement>(null);
  const footer = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  // A list that starts with another item is a new list: it starts again from the first rows.
  const [firstItem, setFirstItem] = useState<T | undefined>(data[0]);
  const [drawn, setDrawn] = useState(firstItems);
  if (data[0] !== firstItem) {
    setFirstItem(data[0]);
    setDrawn(firstItems);
  }
  const shown = Math.min(drawn, data.length);
  const shownRef = useRef(shown);
  const growing = useRef(false);
  const endPending = useRef(false);
  const rowMs = useRef(ROW_MS_GUESS);
  const gone = useRef(false);
  useLayoutEffect(() => {
    // A slice asked for is in once the drawn rows changed: the next may be asked for.
    if (shownRef.current !== shown) growing.current = false;
    shownRef.current = shown;
  });
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      scrollToOffset: ({ offset, animated }) =>
        scroller.current?.scrollTo({ y: offset, animated: !!animated }),
    }),
    [],
  );

  /** Draws more rows when they end too near, else tells the end of the rows when it comes near. */
  const check = useCallback(() => {
    const node = scroller.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!node) return;
    const { data: rows, onEndReached, onEndReachedThreshold } = latest.current;
    const view = node.clientHeight;
    // Hidden (a tab not shown): nothing is seen, so nothing is drawn ahead or reached.
    if (view === 0) return;
    const end = node.scrollHeight - (footer.current?.offsetHeight ?? 0);
    const seen = node.scrollTop + view;
    if (shownRef.current < rows.length) {
      if (growing.current || seen + view * AHEAD_VIEWS < end) return;
      growing.current = true;
      // The slice waits for the next frame and comes in the task after it, so that frames keep coming
      // while the list scrolls; it is drawn at once there, so that it stays within its time.
      requestAnimationFrame(() =>
        setTimeout(() => {
          if (gone.current) return;
          const rowsInSlice = Math.max(1, Math.min(BATCH_ROWS, Math.floor(SLICE_MS / rowMs.current)));
          const items = rowsInSlice * columnsOf(latest.current.numColumns);
          const before = shownRef.current;
          const started = performance.now();
          flushSync(() => setDrawn((count) => Math.max(count, shownRef.current) + items));
          const added = (shownRef.current - before) / columnsOf(latest.current.numColumns);
          if (added > 0) rowMs.current = (rowMs.current + (performance.now() - started) / added) / 2;
        }, 0),
      );
      return;
    }
    if (!onEndReached) return;
    const near = Math.ceil(seen) >= end - (onEndReachedThreshold ?? 0.5) * view;
    if (near && !endPending.current) {
      endPending.current = true;
      onEndReached();
    }
    endPending.current = near;
  }, []);

  // New rows may be reached again; after every draw the drawn rows may end too near still, or the end may
  // have come into reach (looked at in the slice's own task, whose time then holds the new rows' layout).
  useEffect(() => {
    endPending.current = false;
    growing.current = false;
  }, [data]);
  useEffect(check, [check, shown, data]);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      check();
      latest.current.onScroll?.(event);
    },
    [check],
  );

  // The content's size comes from the browser's own observer, which measures after its layout.
  const hearsSize = onContentSizeChange !== undefined;
  useEffect(() => {
    const node = content.current;
    if (!hearsSize || !node || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (box) latest.current.onContentSizeChange?.(box.width, box.height);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [hearsSize]);

  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      check();
      latest.current.onLayout?.(event);
    },
    [check],
  );

  const groups: ReactElement[] = [];
  for (let start = 0; start < shown; start += groupItems) {
    groups.push(
      <Group<T>
        key={start}
        data={data}
        start={start}
        end={Math.min(start + groupItems, shown)}
        extraData={extraData}
        box={groupBox}
        rowStyle={rowStyle}
        keyOf={keyExtractor}
        render={renderItem}
      />,
    );
  }

  return (
    <ScrollView
      ref={scroller}
      testID={testID}
      onScroll={handleScroll}
      scrollEventThrottle={scrollEventThrottle ?? 16}
      refreshControl={refreshControl}
      onLayout={handleLayout}
    >
      <div ref={content} style={CONTENT_STYLE}>
        {asElement(ListHeaderComponent)}
        {groups}
        {ListFooterComponent ? <div ref={footer}>{asElement(ListFooterComponent)}</div> : null}
      </div>
    </ScrollView>
  );
}
