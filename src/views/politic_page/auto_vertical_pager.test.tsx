/*
 * Checks that the pager turns by its timer without drawing its pages again, and that it does draw
 * them again for a new `renderPage`. Fake timers drive the turns, a stub decides whether the pager
 * is in sight, and the current page is read from `aria-valuenow`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as InSight from '../../common/views/in_sight';
import { AutoVerticalPager, TURN_MS } from './auto_vertical_pager';

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the self-turning pager', () => {
  it('draws its pages once: not again on a turn, nor when it leaves sight and comes back', () => {
    jest.useFakeTimers();
    let inSight = true;
    // The stub reads `inSight` at the time of drawing, so a changed value counts only after the
    // next `rerender`.
    jest.spyOn(InSight, 'useInSight').mockImplementation(() => [inSight, () => undefined]);
    const renderPage = jest.fn((index: number) => <Text>{`第${index + 1}页`}</Text>);
    // A new element each time, as a page covered and shown again draws the pager anew.
    const pager = () => (
      <AutoVerticalPager pageCount={3} height={100} renderPage={renderPage} testID="Pager" />
    );
    const { rerender } = render(pager());
    // The three pages and the copy of the first after the last.
    expect(renderPage.mock.calls.map(([index]) => index)).toEqual([0, 1, 2, 0]);

    act(() => jest.advanceTimersByTime(TURN_MS * 2));
    expect(screen.getByTestId('Pager').props['aria-valuenow']).toBe(2);
    inSight = false;
    rerender(pager());
    // Time for two more turns passes, yet the page stays 2 because the interval was cleared.
    act(() => jest.advanceTimersByTime(TURN_MS * 2));
    expect(screen.getByTestId('Pager').props['aria-valuenow']).toBe(2);
    inSight = true;
    rerender(pager());
    // Back in sight, a new interval waits a full `TURN_MS`. The pager goes on from slot 2 to slot
    // 3, the copy, and 3 % 3 gives page 0.
    act(() => jest.advanceTimersByTime(TURN_MS));
    expect(screen.getByTestId('Pager').props['aria-valuenow']).toBe(0);
    expect(renderPage).toHaveBeenCalledTimes(4);
    expect(screen.getAllByText('第1页')).toHaveLength(2);
  });

  it('draws the pages anew when it is given other pages', () => {
    const first = jest.fn((index: number) => <Text>{`甲${index}`}</Text>);
    const second = jest.fn((index: number) => <Text>{`乙${index}`}</Text>);
    const { rerender } = render(<AutoVerticalPager pageCount={2} height={100} renderPage={first} />);
    // Only the function differs; that alone makes the memoized strip stale.
    rerender(<AutoVerticalPager pageCount={2} height={100} renderPage={second} />);
    expect(screen.queryByText('甲1')).toBeNull();
    expect(screen.getByText('乙1')).toBeTruthy();
  });
});
