/*
 * Exercises the slider in two layers. The first group calls the pure helpers with plain numbers,
 * so bar ends, radii, alpha and touch positions can be checked without rendering. The second
 * mounts PlayerSlider, sends it a layout event and then a scripted pan, and reads the values
 * passed to the two callbacks. The layout has to come first, because the drag turns x into a value
 * using the measured width.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { lowerAlpha, PlayerSlider, sliderPaint, valueAt } from './player_slider';

describe('slider paint', () => {
  it('draws the played and buffered parts as fractions of the range', () => {
    // Played is 30,000 / 120,000 = 0.25 of 200, so 50; buffered is 0.5, so 100.
    expect(sliderPaint(30_000, 60_000, 0, 120_000, 200, 40, false)).toEqual({
      y: 20,
      halfThickness: 1,
      radius: 4,
      playedX: 50,
      bufferedX: 100,
      haloRadius: 5,
      cursorRadius: 3,
    });
  });

  it('grows the cursor while dragging, never beyond half the height', () => {
    expect(sliderPaint(0, 0, 0, 100, 200, 40, true)).toMatchObject({ haloRadius: 10, cursorRadius: 6 });
    // Half of height 8 is 4, which caps the dragging radii of 10 and 6.
    expect(sliderPaint(0, 0, 0, 100, 200, 8, true)).toMatchObject({
      halfThickness: 1,
      radius: 4,
      haloRadius: 4,
      cursorRadius: 4,
    });
  });

  it.each([
    ['buffered behind the played part', 60, 30, null],
    ['buffered level with it', 60, 60, null],
    ['nothing played or buffered', 0, 0, null],
    ['buffered ahead', 0, 25, 50],
  ])('paints no buffered bar for %s', (_name, value, buffered, bufferedX) => {
    expect(sliderPaint(value, buffered, 0, 100, 200, 40, false).bufferedX).toBe(bufferedX);
  });

  it.each([
    ['an empty range', 0],
    ['a negative range', -5_000],
  ])('keeps the cursor at the start for %s', (_name, max) => {
    // A range of zero or less gives fraction 0 before any division, so neither NaN nor a negative
    // width comes out.
    expect(sliderPaint(3_000, 4_000, 0, max, 200, 40, false)).toMatchObject({ playedX: 0, bufferedX: null });
  });

  it('keeps a value past the maximum at the end', () => {
    // Both fractions clamp to 1 and end at 200; buffered is then not ahead, hence null.
    expect(sliderPaint(150, 200, 0, 100, 200, 40, false)).toMatchObject({ playedX: 200, bufferedX: null });
  });

  it('lowers the cursor colour by 50 for its halo', () => {
    // Alpha 0xcc is 204, less 50 is 154, or 0x9a; 0x20 is 32 and stops at 0 instead of wrapping.
    expect(lowerAlpha(0xccff0000, 50)).toBe(0x9aff0000);
    expect(lowerAlpha(0x20ff0000, 50)).toBe(0x00ff0000);
  });

  it.each([
    [2, 0],
    [102, 50_000],
    [202, 100_000],
    [-20, 0],
    [400, 100_000],
  ])('reads a touch at x %d of a slider 204 wide as %d', (x, value) => {
    // The inset of 2 at each end leaves 200 usable: x 102 gives (102 - 2) / 200 = 0.5.
    expect(valueAt(x, 204, 0, 100_000)).toBe(value);
  });
});

describe('slider drag', () => {
  async function renderSlider() {
    const onChange = jest.fn();
    const onChangeEnd = jest.fn();
    render(
      <PlayerSlider
        value={10_000}
        cacheValue={0}
        min={0}
        max={100_000}
        onChange={onChange}
        onChangeEnd={onChangeEnd}
      />,
    );
    fireEvent(screen.getByTestId('player-slider'), 'layout', {
      nativeEvent: { layout: { width: 204, height: 40 } },
    });
    return { onChange, onChangeEnd };
  }

  it('reports every move and the value where the drag ends', async () => {
    const { onChange, onChangeEnd } = await renderSlider();
    act(() =>
      fireGestureHandler(getByGestureTestId('player-slider'), [
        { state: State.BEGAN, x: 30 },
        { state: State.ACTIVE, x: 40 },
        { x: 52 },
        { x: 152 },
        { state: State.END, x: 152 },
      ]),
    );
    // x 52 reads (52 - 2) / 200 = 0.25 of the range. The activating event at x 40 would read
    // 19,000 but only starts the drag, so it is not reported.
    expect(onChange.mock.calls.map(([v]) => v)).toEqual([25_000, 75_000]);
    expect(onChangeEnd).toHaveBeenCalledWith(75_000);
  });

  it('ends a drag without moves at the value it started from', async () => {
    const { onChange, onChangeEnd } = await renderSlider();
    act(() =>
      fireGestureHandler(getByGestureTestId('player-slider'), [
        { state: State.BEGAN, x: 30 },
        { state: State.ACTIVE, x: 40 },
        { state: State.END, x: 40 },
      ]),
    );
    expect(onChange).not.toHaveBeenCalled();
    // Starting copies the value prop, and without a move nothing replaces it, so the touch
    // position is ignored.
    expect(onChangeEnd).toHaveBeenCalledWith(10_000);
  });
});
