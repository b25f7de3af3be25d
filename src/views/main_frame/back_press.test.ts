/*
 * Checks a pure function of two millisecond readings, so no clock is faked: a gap of 1000 counts
 * as a second press, 1001 does not.
 */
import { EXIT_WINDOW_MS, isSecondPress } from './back_press';

describe('the back-press window', () => {
  it.each([
    ['no earlier press', null, 5_000, false],
    ['0.5 s after the recorded press', 10_000, 10_500, true],
    ['exactly 1 s after it', 10_000, 10_000 + EXIT_WINDOW_MS, true],
    ['1 ms more than 1 s after it', 10_000, 11_001, false],
    ['1.5 s after it', 10_000, 11_500, false],
  ])('%s leaves: %s', (_case, last, now, leaves) => {
    expect(isSecondPress(last, now)).toBe(leaves);
  });
});
