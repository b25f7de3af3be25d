/**
 * @jest-environment jsdom
 */
// The navigators' frame size in the web preview (react-navigation's provider over react-native-web): the
// first draw takes the window's size without measuring the page, and the size the browser's resize
// observer reports afterwards is taken up, once.

import { SafeAreaProviderCompat, useFrameSize } from '@react-navigation/elements';
import { act } from 'react';
import { Dimensions, Text } from 'react-native';

import { domRootPerTest } from '../../test/dom_root';

// The package's index also loads its phone-only masked view, which asks the native view managers.
jest.mock('react-native', () => {
  const web = require('react-native-web');
  return { ...web, UIManager: { ...web.UIManager, getViewManagerConfig: () => null } };
});
// The insets are the app's root provider's; the navigators' provider only reads them.
jest.mock('react-native-safe-area-context', () => {
  const { createContext } = require('react');
  return {
    SafeAreaInsetsContext: createContext({ top: 0, left: 0, right: 0, bottom: 0 }),
    SafeAreaProvider: () => null,
    initialWindowMetrics: null,
  };
});

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const dom = domRootPerTest();

/** What each resize observer watches, so a test can report a size for an element. */
const observed: { element: Element; report: ResizeObserverCallback; observer: ResizeObserver }[] = [];

class FakeResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(element: Element) {
    observed.push({ element, report: this.callback, observer: this as unknown as ResizeObserver });
  }
  unobserve() {}
  disconnect() {}
}

/** The provider's own listener: the hidden box over the whole frame. */
const isFrameListener = (element: Element) => (element as HTMLElement).style.visibility === 'hidden';

function reportFrame(width: number, height: number) {
  for (const { element, report, observer } of observed.filter((entry) => isFrameListener(entry.element))) {
    const entry = { target: element, contentRect: { width, height } } as unknown as ResizeObserverEntry;
    act(() => report([entry], observer));
  }
}

let draws = 0;
function FrameWidth() {
  draws++;
  const width = useFrameSize((frame) => frame.width);
  return <Text testID="width">{String(width)}</Text>;
}

const drawFrameWidth = () =>
  act(() =>
    dom.root.render(
      <SafeAreaProviderCompat>
        <FrameWidth />
      </SafeAreaProviderCompat>,
    ),
  );

const shownWidth = () => dom.host.querySelector('[data-testid="width"]')?.textContent;

beforeEach(() => {
  observed.length = 0;
  draws = 0;
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
});

afterEach(() => jest.restoreAllMocks());

describe("a navigator's frame size", () => {
  it('starts from the window without measuring the page', () => {
    const measured: Element[] = [];
    const measure = Element.prototype.getBoundingClientRect;
    jest.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      measured.push(this);
      return measure.call(this);
    });
    drawFrameWidth();
    expect(shownWidth()).toBe(String(Dimensions.get('window').width));
    expect(measured.filter(isFrameListener)).toEqual([]);
    expect(observed.some((entry) => isFrameListener(entry.element))).toBe(true);
  });

  it('takes the size the observer reports, and draws nothing again for the same size', () => {
    drawFrameWidth();
    reportFrame(390, 844);
    expect(shownWidth()).toBe('390');
    const drawn = draws;
    reportFrame(390, 844);
    expect(draws).toBe(drawn);
  });
});
