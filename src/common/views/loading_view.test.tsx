/*
 * Renders the spinner to check its ring and dots, then samples each dot's fade curve through an
 * interpolation helper, so no animation has to run.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { interpolated } from '../../../test/interpolation';
import { Colors } from '../theme';
import { dotFade } from './loading_view';
import { Views } from '.';

describe('loading view', () => {
  it('draws twelve grey dots in a ring 20 across', () => {
    render(Views.loadingView());
    const dots = screen.getAllByTestId('loading-dot');
    expect(dots).toHaveLength(12);
    expect(StyleSheet.flatten(dots[0].props.style).backgroundColor).toBe(Colors.grey);
    const ring = screen.getByTestId('loading-view').children[0];
    expect(typeof ring !== 'string' && StyleSheet.flatten(ring.props.style)).toMatchObject({
      width: 20,
      height: 20,
    });
  });

  it.each([0, 1 / 12, 0.5, 11 / 12])('fades the dot at %p brightest as the turn passes it', (peak) => {
    const fade = dotFade(peak);
    const { inputRange } = fade;
    const at = (t: number) => interpolated(fade, t);
    expect(at(peak)).toBeCloseTo(1);
    // Fainter the longer since the peak, faintest just before the turn comes round again.
    expect(at((peak + 0.5) % 1)).toBeLessThan(at((peak + 0.25) % 1));
    // A peak at 0 has no earlier moment, so the end of the turn stands in. Otherwise 0.002 before
    // the peak falls just outside the 0.001 climb: for 0.5, 0.498 gives about 0.151.
    expect(at(peak > 0 ? peak - 0.002 : 1)).toBeCloseTo(0.15, 1);
    // Interpolation needs ascending inputs; the copy keeps sort from reordering the range under
    // test.
    expect(inputRange).toEqual([...inputRange].sort((a, b) => a - b));
  });
});
