/*
 * Draws the banner through Views.banner and checks its two states: the first slide standing still
 * before the first screen is marked shown, and the real carousel after. That mark is shared by the
 * tests, so the first group resets it and the second sets it once before its tests. Each test
 * starts from fresh preferences and a spy in place of opening an item; turns are reported by
 * calling the carousel's onSnapToItem by hand, with no waiting for the timer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { columnBanner } from '../../../devserver/fixtures/news';
import { resetGlobal, useFakePrefs } from '../../../test/fakes/prefs';
import { renderSettled } from '../../../test/render';
import { FirstScreen, resetFirstScreen } from '../first_screen';
import { careModel } from '../../states/care_model';
import { Colors } from '../theme';
import { Utils } from '../utils';
import { Views } from '.';
import * as Turns from './banner_turns';
import * as InSight from './in_sight';

let open: jest.SpyInstance;

beforeEach(async () => {
  resetGlobal();
  await useFakePrefs();
  // Utils holds copies of the functions spread into it, and the slide looks toDetailPage up there
  // at each press, so the spy must replace it on Utils itself.
  open = jest.spyOn(Utils, 'toDetailPage').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

const slides = columnBanner(418);
const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

/** The carousel loads once the first screen stands. */
async function afterFirstScreen() {
  // The load follows the mark, and the extra 20 ms leaves it time to finish; act spans the wait so
  // that a redraw it causes is applied before the test goes on.
  await act(async () => {
    FirstScreen.markShown();
    await FirstScreen.whenShown();
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

describe('banner before the first screen stands', () => {
  beforeEach(resetFirstScreen);

  it('shows its first slide still, with its title and "1 / n", and turns once the carousel is in', async () => {
    await renderSettled(Views.banner(slides));
    expect(screen.UNSAFE_queryByType(Carousel)).toBeNull();
    expect(screen.getByTestId('banner-first-slide')).toBeTruthy();
    expect(screen.getByText(slides[0].title as string)).toBeTruthy();
    expect(screen.getByText(`1 / ${slides.length}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('banner-slide-0'));
    expect(open).toHaveBeenCalledWith(slides[0], true);

    await afterFirstScreen();
    expect(screen.queryByTestId('banner-first-slide')).toBeNull();
    expect(screen.UNSAFE_getByType(Carousel).props).toMatchObject({ loop: true });
    expect(screen.getByText(`1 / ${slides.length}`)).toBeTruthy();
  });
});

describe('banner', () => {
  beforeAll(afterFirstScreen);

  it.each([[null], [undefined], [[]]])('is an empty box for the slides %p', async (none) => {
    await renderSettled(Views.banner(none));
    expect(screen.getByTestId('banner-empty').children).toHaveLength(0);
    expect(screen.queryByTestId('banner')).toBeNull();
  });

  it('turns in 300 ms, wraps round, and counts the slides', async () => {
    await renderSettled(Views.banner(slides));
    const carousel = screen.UNSAFE_getByType(Carousel).props;
    expect(carousel).toMatchObject({ loop: true });
    expect(carousel.animation).toMatchObject({ type: 'timing', duration: 300 });
    expect(carousel.data).toHaveLength(slides.length);
    expect(screen.getByText(`1 / ${slides.length}`)).toBeTruthy();
    expect(style('1').color).toBe(Colors.red);
    expect(style(`1 / ${slides.length}`)).toMatchObject({ color: Colors.background, fontSize: 14 });

    act(() => carousel.onSnapToItem(2));
    expect(screen.getByText(`3 / ${slides.length}`)).toBeTruthy();
  });

  it('stops turning while out of sight, and turns again back in sight', async () => {
    const setTurning = jest.fn();
    // The carousel takes its turner from bannerTurns when it mounts, so the mock must be in place
    // before the first render. It needs all four methods, stop included, which runs on unmount.
    jest.spyOn(Turns, 'bannerTurns').mockReturnValue({
      setTurning,
      movementStarted: jest.fn(),
      settled: jest.fn(),
      stop: jest.fn(),
    });
    const sight = jest.spyOn(InSight, 'useInSight').mockReturnValue([false, () => undefined]);
    await renderSettled(Views.banner(slides));
    expect(setTurning).toHaveBeenLastCalledWith(false);
    sight.mockReturnValue([true, () => undefined]);
    // A copied list is a new reference, so Banner's memo cannot skip the draw that reads the new
    // sight value.
    await renderSettled(Views.banner([...slides]));
    expect(setTurning).toHaveBeenLastCalledWith(true);
  });

  it('draws only the slides around the shown one of a reply of thousands, and counts them all', async () => {
    const many = Array.from({ length: 3000 }, (_unused, i) => ({ ...slides[0], id: i, title: `第${i}条` }));
    await renderSettled(Views.banner(many));
    expect(screen.getByText('1 / 3000')).toBeTruthy();
    // The bound is BANNER_DRAWN_SLIDES; the pager takes its count from the list, not from the
    // slides drawn.
    expect(screen.queryAllByTestId(/^banner-slide-/).length).toBeLessThanOrEqual(5);
    expect(screen.getByTestId('banner-slide-0')).toBeTruthy();
  });

  it('opens a slide from its picture; its title band does nothing', async () => {
    await renderSettled(Views.banner(slides));
    // The band lies beside the Pressable in the tree, not inside it, so a press on the title finds
    // no handler that opens the item.
    fireEvent.press(screen.getByText(slides[0].title as string));
    expect(open).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('banner-slide-0'));
    expect(open).toHaveBeenCalledWith(slides[0], true);
  });

  // An empty large address counts as absent, so the second row falls back to image_url.
  it.each([
    ['the large picture', { image_url_l: 'http://p/l.png', image_url: 'http://p/m.png' }, 'http://p/l.png'],
    [
      'the full-size picture without a large one',
      { image_url_l: '', image_url: 'http://p/m.png' },
      'http://p/m.png',
    ],
  ])('shows %s', async (_name, pictures, uri) => {
    await renderSettled(Views.banner([{ ...slides[0], ...pictures }]));
    const image = within(screen.getByTestId('banner-slide-0')).getByTestId('item-image');
    expect(image.props.source).toEqual([{ uri }]);
  });

  it.each([
    [false, 14],
    [true, 20],
  ])('care mode %p: the slide title is %d, one line', async (care, size) => {
    await useFakePrefs({ care_mode: care });
    await renderSettled(Views.banner(slides));
    const title = screen.getByText(slides[0].title as string);
    expect(StyleSheet.flatten(title.props.style).fontSize).toBe(size);
    expect(title.props.numberOfLines).toBe(1);
  });

  it('keeps its carousel as it stands through a redraw around it and a turn counted', async () => {
    // The list around the banner draws it again with every footer state and page of rows.
    const view = await renderSettled(Views.banner(slides));
    const drawn = screen.UNSAFE_getByType(Carousel).props;
    view.rerender(Views.banner(slides));
    act(() => drawn.onSnapToItem(1));
    expect(screen.getByText(`2 / ${slides.length}`)).toBeTruthy();
    // Props are compared by identity: the counted turn redraws Banner for its pager, and the same
    // props object shows that the memo around the carousel held. Passing a new onSnapToItem or
    // renderSlide function on each draw would break this.
    expect(screen.UNSAFE_getByType(Carousel).props).toBe(drawn);
  });

  it('sizes the drawn slides\' titles again when care mode is switched', async () => {
    await useFakePrefs({ care_mode: false });
    await renderSettled(Views.banner(slides));
    // The switch happens outside any render and reaches the slides through their own useCareModel
    // hook; the memos around them would otherwise keep the title at 14.
    act(() => {
      careModel.newCareState = true;
    });
    const title = screen.getByText(slides[0].title as string);
    expect(StyleSheet.flatten(title.props.style).fontSize).toBe(20);
  });
});
