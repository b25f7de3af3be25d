/*
 * Checks the layout functions as plain arithmetic, with no component rendered. An aspect text is
 * read to a ratio, the ratio and the view's kind choose between filling the height and fitting
 * 16:9, and the resulting rectangle is compared with one worked out from the view's size.
 */
import { clipToView, fillsHeight, parseAspect, pictureRect } from './video_layout';

const PHONE = { width: 390, height: 844 };
const INLINE = { width: 390, height: 300 };

describe('aspect', () => {
  it.each([
    ['1920:1080', 1920 / 1080],
    ['1080:1920', 1080 / 1920],
    [' 16 : 9 ', 16 / 9],
    ['1:1', 1],
    ['', null],
    [null, null],
    [undefined, null],
    ['16x9', null],
    ['16:9:1', null],
    ['1.5:1', null],
    ['0:1080', null],
    ['1920:0', null],
  ])('%p reads %p', (aspect, ratio) => {
    // Exact equality works here because both sides divide the same two integers.
    expect(parseAspect(aspect)).toBe(ratio);
  });
});

describe('picture in the view', () => {
  it.each([
    ['1080:1920', true],
    ['1:1', true],
    ['1920:1080', false],
    ['', false],
    [null, false],
    ['garbage', false],
  ])('a full-screen video of aspect %p fills the height: %p', (aspect, tall) => {
    expect(fillsHeight('fullscreen', aspect)).toBe(tall);
    const rect = pictureRect('fullscreen', aspect, PHONE);
    if (tall) {
      const ratio = parseAspect(aspect) as number;
      // For 1080:1920 the width is 844 × 0.5625 = 474.75 and left is -42.375: a negative left
      // means the sides are cut off.
      expect(rect).toEqual({ left: (390 - 844 * ratio) / 2, top: 0, width: 844 * ratio, height: 844 });
    } else {
      expect(rect).toEqual({ left: 0, top: (844 - 390 * (9 / 16)) / 2, width: 390, height: 390 * (9 / 16) });
    }
  });

  it.each(['news', 'live', 'tv', 'radio'])('a %s view shows 16:9 whatever its aspect text', (type) => {
    // In this 390 by 300 view the picture is 219.375 high, with 40.3125 above and below.
    expect(pictureRect(type, '1080:1920', INLINE)).toEqual({
      left: 0,
      top: (300 - 390 * (9 / 16)) / 2,
      width: 390,
      height: 390 * (9 / 16),
    });
    expect(fillsHeight(type, '1080:1920')).toBe(false);
  });

  it('centres a 16:9 picture sideways in a wide view', () => {
    expect(pictureRect('tv', null, { width: 800, height: 300 })).toEqual({
      left: (800 - 300 * (16 / 9)) / 2,
      top: 0,
      width: 300 * (16 / 9),
      height: 300,
    });
  });

  it('has no picture before the view has a size', () => {
    expect(pictureRect('news', null, { width: 0, height: 0 })).toEqual({
      left: 0,
      top: 0,
      width: 0,
      height: 0,
    });
  });

  it('cuts a picture wider than the view to the view', () => {
    const rect = pictureRect('fullscreen', '4:5', { width: 800, height: 844 });
    expect(rect.width).toBeCloseTo(675.2);
    // The right edge lies at -100 + 600 = 500 and is cut to 390; the left edge is raised to 0.
    expect(clipToView({ left: -100, top: 0, width: 600, height: 900 }, { width: 390, height: 844 })).toEqual({
      left: 0,
      top: 0,
      width: 390,
      height: 844,
    });
  });
});
