/**
 * @jest-environment jsdom
 */
// The spinner in the web preview: its dots fade by a CSS animation, each at every moment as bright as the
// phones' driven fade has it, and no script animates them.

import { act } from 'react';
import { Animated } from 'react-native';

import { domRootPerTest } from '../../../test/dom_root';
import { interpolated } from '../../../test/interpolation';
import { sheetText } from '../../../test/web_sheet';
import { dotFade, LoadingView, SPINNER_CYCLE_MS } from './loading_view';

jest.mock('react-native', () => require('react-native-web'));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const dom = domRootPerTest();

/** The value a declaration has in the rules of the element's classes. */
function declared(element: Element, property: string): string | undefined {
  const rules = sheetText().split('\n');
  for (const name of Array.from(element.classList)) {
    const rule = rules.find((r) => r.startsWith(`.${name}{`));
    const match = rule?.match(new RegExp(`[{;]${property}:([^;}]+)`));
    if (match) return match[1];
  }
  return undefined;
}

/** The browser's opacity of a linear fade from `from` to `to` started `delayMs` in, at `ms`. */
function cssOpacity(from: number, to: number, delayMs: number, ms: number): number {
  const progress = ((((ms - delayMs) / SPINNER_CYCLE_MS) % 1) + 1) % 1;
  return from + progress * (to - from);
}

describe('the spinner on the web', () => {
  it('fades each dot by the browser as the phones fade it, with no script animating', () => {
    const loop = jest.spyOn(Animated, 'loop');
    act(() => dom.root.render(<LoadingView />));
    expect(loop).not.toHaveBeenCalled();

    const dots = Array.from(dom.host.querySelectorAll('[data-testid="loading-dot"]'));
    expect(dots).toHaveLength(12);
    const keyframes = sheetText().match(
      /@keyframes [^{]+\{0%\{opacity:([\d.]+);\}100%\{opacity:([\d.]+);\}\}/,
    );
    expect(keyframes).not.toBeNull();
    const [from, to] = [Number(keyframes![1]), Number(keyframes![2])];

    dots.forEach((dot, i) => {
      expect(declared(dot, 'animation-duration')).toBe(`${SPINNER_CYCLE_MS}ms`);
      expect(declared(dot, 'animation-timing-function')).toBe('linear');
      expect(declared(dot, 'animation-iteration-count')).toBe('infinite');
      expect(declared(dot, 'animation-name')).toBeDefined();
      const delayMs = parseFloat((dot as HTMLElement).style.animationDelay);
      // Off the driven fade's 1.2 ms climb to each peak, which the browser takes as a jump.
      for (const ms of [0, 50, 400, 598, 600, 1100, 1198, 2500]) {
        const turn = (ms % SPINNER_CYCLE_MS) / SPINNER_CYCLE_MS;
        expect(cssOpacity(from, to, delayMs, ms)).toBeCloseTo(interpolated(dotFade(i / 12), turn), 2);
      }
    });
  });
});
