/*
 * Fixes the numbers of the crop geometry: the scale, the limits of the offset and the resulting
 * square in picture pixels. Most cases share one 1200 by 800 picture under a 300 frame, so their
 * values build on each other. The last test uses odd sizes to put rounding under strain.
 */
import { clampOffset, cropRectFor, pictureScale } from './crop_geometry';

const WIDE = { width: 1200, height: 800 };
const FRAME = 300;

describe('the crop view geometry', () => {
  it('scales the shorter side to the frame, times the zoom (kept within 1 to 4)', () => {
    // 300 / 800 = 0.375, the shorter side deciding. Zoom 9 counts as 4, giving 1.5.
    expect(pictureScale(WIDE, FRAME, 1)).toBeCloseTo(0.375);
    expect(pictureScale(WIDE, FRAME, 2)).toBeCloseTo(0.75);
    expect(pictureScale(WIDE, FRAME, 9)).toBeCloseTo(1.5);
    expect(pictureScale(WIDE, FRAME, 0.2)).toBeCloseTo(0.375);
  });

  it('keeps the frame covered: no room across the short side at zoom 1', () => {
    // At 0.375 the picture is 450 by 300, which leaves (450 - 300) / 2 = 75 sideways and nothing
    // vertically.
    expect(clampOffset({ x: 500, y: 40 }, WIDE, FRAME, 1)).toEqual({ x: 75, y: 0 });
    // At zoom 2 it is 900 by 600, so the limits grow to 300 and 150.
    expect(clampOffset({ x: -500, y: -500 }, WIDE, FRAME, 2)).toEqual({ x: -300, y: -150 });
  });

  // At zoom 1 the side is 300 / 0.375 = 800 and the centred start 75 / 0.375 = 200; moving the
  // picture right lowers the start.
  it.each([
    ['centred', 1, { x: 0, y: 0 }, { originX: 200, originY: 0, width: 800, height: 800 }],
    [
      'moved fully right: the left square',
      1,
      { x: 75, y: 0 },
      { originX: 0, originY: 0, width: 800, height: 800 },
    ],
    [
      'moved too far left: the right square',
      1,
      { x: -999, y: 0 },
      { originX: 400, originY: 0, width: 800, height: 800 },
    ],
    ['zoomed 2x at the centre', 2, { x: 0, y: 0 }, { originX: 400, originY: 200, width: 400, height: 400 }],
    [
      'zoomed 2x, moved to the top left corner',
      2,
      { x: 300, y: 150 },
      { originX: 0, originY: 0, width: 400, height: 400 },
    ],
  ])('%s', (_name, zoom, offset, rect) => {
    expect(cropRectFor(WIDE, FRAME, zoom, offset)).toEqual(rect);
  });

  it('a crop is always a square inside the picture', () => {
    const tall = { width: 333, height: 1001 };
    for (const zoom of [1, 1.7, 4]) {
      for (const y of [-2000, -13, 0, 77, 2000]) {
        const rect = cropRectFor(tall, 287, zoom, { x: 5, y });
        expect(rect.width).toBe(rect.height);
        expect(rect.originX).toBeGreaterThanOrEqual(0);
        expect(rect.originY).toBeGreaterThanOrEqual(0);
        expect(rect.originX + rect.width).toBeLessThanOrEqual(tall.width);
        expect(rect.originY + rect.height).toBeLessThanOrEqual(tall.height);
      }
    }
  });
});
