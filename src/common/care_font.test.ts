/*
 * Checks the care-mode text sizes on both sides of the 14 and 16 thresholds, and that the
 * preference is read anew on each call.
 */
import { useFakePrefs } from '../../test/fakes/prefs';
import { getCareFontSize } from './care_font';
import { Global } from './global';

describe('getCareFontSize', () => {
  beforeEach(async () => {
    // The last test needs care mode off at its start, though earlier cases turn it on.
    await useFakePrefs();
  });

  it.each([
    [12, 16],
    [13.9, 16],
    [14, 20],
    [15.5, 20],
    [16, 22],
    [30, 22],
  ])('care mode on: %d gives %d', (size, shown) => {
    Global.setCareState(true);
    expect(getCareFontSize(size)).toBe(shown);
  });

  it('leaves sizes alone with care mode off and follows a switch at once', () => {
    expect(getCareFontSize(15.5)).toBe(15.5);
    Global.setCareState(true);
    expect(getCareFontSize(15.5)).toBe(20);
    Global.setCareState(false);
    expect(getCareFontSize(15.5)).toBe(15.5);
  });
});
