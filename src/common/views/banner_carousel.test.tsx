import { act, render } from '@testing-library/react-native';

import { BANNER_AUTOPLAY_MS, BANNER_TRANSITION_MS, BannerCarousel } from './banner_carousel';

// The carousel library's part, as far as the banner's turning goes: the props it is drawn with, and a step
// to the next slide that starts a movement at once, as the library's does once laid out.
const mockDrawn: Record<string, any>[] = [];
const mockNext = jest.fn(() => mockDrawn[mockDrawn.length - 1]?.onScrollStart?.());
jest.mock('react-native-reanimated-carousel', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  return {
    Carousel: forwardRef((props: Record<string, unknown>, ref: unknown) => {
      useImperativeHandle(ref, () => ({ next: mockNext }));
      mockDrawn.push(props);
      return null;
    }),
  };
});

const items = [{ id: 1 }, { id: 2 }, { id: 3 }];
const renderSlide = () => <></>;
let onSnapToItem: jest.Mock;

function carousel(turning: boolean, slides = items) {
  return (
    <BannerCarousel
      items={slides}
      width={390}
      turning={turning}
      onSnapToItem={onSnapToItem}
      renderSlide={renderSlide}
    />
  );
}

const drawn = () => mockDrawn[mockDrawn.length - 1];
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** The carousel comes to rest on a slide, after a turn or a swipe. */
const rest = (index: number) => act(() => drawn().onSnapToItem(index));

beforeEach(() => {
  jest.useFakeTimers();
  mockDrawn.length = 0;
  mockNext.mockClear();
  onSnapToItem = jest.fn();
});

afterEach(() => jest.useRealTimers());

describe('banner carousel turning', () => {
  it('turns every 3 s while in sight, each an interval after the carousel came to rest', () => {
    render(carousel(true));
    wait(BANNER_AUTOPLAY_MS - 1);
    expect(mockNext).not.toHaveBeenCalled();
    wait(1);
    expect(mockNext).toHaveBeenCalledTimes(1);
    // Its own turn is no swipe: it rests, and the next comes an interval later.
    wait(BANNER_TRANSITION_MS);
    rest(1);
    expect(onSnapToItem).toHaveBeenCalledWith(1);
    wait(BANNER_AUTOPLAY_MS - 1);
    expect(mockNext).toHaveBeenCalledTimes(1);
    wait(1);
    expect(mockNext).toHaveBeenCalledTimes(2);
  });

  it('stops out of sight and starts back in sight, without drawing the carousel again', () => {
    const view = render(carousel(false));
    wait(BANNER_AUTOPLAY_MS * 3);
    expect(mockNext).not.toHaveBeenCalled();
    view.rerender(carousel(true));
    wait(BANNER_AUTOPLAY_MS);
    expect(mockNext).toHaveBeenCalledTimes(1);
    view.rerender(carousel(false));
    // A turn under way still comes to rest, and no other follows it.
    rest(1);
    wait(BANNER_AUTOPLAY_MS * 3);
    expect(mockNext).toHaveBeenCalledTimes(1);
    expect(mockDrawn).toHaveLength(1);
  });

  it('waits while the user swipes, and turns an interval after the swipe came to rest', () => {
    render(carousel(true));
    wait(BANNER_AUTOPLAY_MS - 10);
    act(() => drawn().onScrollStart());
    wait(BANNER_AUTOPLAY_MS * 2);
    expect(mockNext).not.toHaveBeenCalled();
    rest(2);
    wait(BANNER_AUTOPLAY_MS);
    expect(mockNext).toHaveBeenCalledTimes(1);
  });

  it('asks again an interval later when the carousel could not move yet', () => {
    mockNext.mockImplementation(() => undefined);
    render(carousel(true));
    wait(BANNER_AUTOPLAY_MS * 2);
    expect(mockNext).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['one slide', [{ id: 1 }]],
    ['no slides', []],
  ])('does not turn with %s, nor wrap round', (_name, slides) => {
    render(carousel(true, slides));
    wait(BANNER_AUTOPLAY_MS * 3);
    expect(mockNext).not.toHaveBeenCalled();
    expect(drawn().loop).toBe(false);
  });

  it('turns no more once gone', () => {
    const view = render(carousel(true));
    view.unmount();
    wait(BANNER_AUTOPLAY_MS * 3);
    expect(mockNext).not.toHaveBeenCalled();
  });
});
