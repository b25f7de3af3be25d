/*
 * Tests the pager in two layers: the arithmetic that turns a scroll offset into a page, then the
 * component driven by made-up layout and scroll events. Fake timers stand in for the settling
 * delay, so a rest is reached by advancing the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { restingPage, SETTLE_MS, VerticalPager } from './vertical_pager';

describe('restingPage', () => {
  // An offset counts within 2 pixels of a page top: 1598.5 is 1.5 short of 1600 and rests on page
  // 2, while 1590 is 10 short and gives null. 8000 would be page 10 and is held to the last, 4.
  it.each([
    [0, 0],
    [800, 1],
    [1601.5, 2],
    [1598.5, 2],
    [1200, null],
    [1590, null],
    [8000, 4],
    [-3, null],
  ])('offset %p over pages of 800 rests on %p', (offset, page) =>
    expect(restingPage(offset, 800, 5)).toBe(page),
  );

  it('no page height or no pages: nowhere', () => {
    expect(restingPage(0, 0, 5)).toBeNull();
    expect(restingPage(0, 800, 0)).toBeNull();
  });
});

describe('VerticalPager', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderPager(index: number, onIndexChange = jest.fn()) {
    render(
      <VerticalPager
        count={6}
        index={index}
        onIndexChange={onIndexChange}
        testID="pager"
        renderPage={(i) => <Text>{`page ${i}`}</Text>}
      />,
    );
    // The scroll view is built only once a height is known, so without this event there would be
    // no pages to find.
    fireEvent(screen.getByTestId('pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
    });
    return onIndexChange;
  }

  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), { nativeEvent: { contentOffset: { x: 0, y } } });

  it('builds the page shown and its neighbours only', () => {
    renderPager(3);
    expect(screen.queryByText('page 1')).toBeNull();
    expect(screen.getByText('page 2')).toBeTruthy();
    expect(screen.getByText('page 3')).toBeTruthy();
    expect(screen.getByText('page 4')).toBeTruthy();
    expect(screen.queryByText('page 5')).toBeNull();
    // All six slots exist, empty or not, which keeps every page's offset at its index times the
    // height.
    expect(screen.getAllByTestId(/^pager-page-/)).toHaveLength(6);
  });

  it('tells a new page once the scrolling has rested on it, not while it passes or is held between', () => {
    const onIndexChange = renderPager(0);
    scrollTo(400);
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    expect(onIndexChange).not.toHaveBeenCalled();
    scrollTo(800);
    // This report cancels the timer started at 800, and 810 itself is too far from a page top.
    scrollTo(810);
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    expect(onIndexChange).not.toHaveBeenCalled();
    scrollTo(800);
    act(() => jest.advanceTimersByTime(SETTLE_MS - 1));
    expect(onIndexChange).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onIndexChange).toHaveBeenCalledWith(1);
  });

  it('a rest on the page shown tells nothing', () => {
    const onIndexChange = renderPager(2);
    // 1600 is page 2, already the index shown.
    scrollTo(1600);
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    expect(onIndexChange).not.toHaveBeenCalled();
  });
});
