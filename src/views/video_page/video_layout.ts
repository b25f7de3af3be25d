// Where the picture sits inside the player view, by the view's kind.

export type VideoType = 'news' | 'fullscreen' | 'live' | 'tv' | 'radio';

export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

const WIDE = 16 / 9;

/** Width over height of a "W:H" text of two integers; null when it does not read so (or a part is 0). */
export function parseAspect(aspect: string | null | undefined): number | null {
  const m = /^\s*(\d+)\s*:\s*(\d+)\s*$/.exec(aspect ?? '');
  if (!m) return null;
  const width = Number(m[1]);
  const height = Number(m[2]);
  return width > 0 && height > 0 ? width / height : null;
}

/** The largest 16:9 rectangle that fits the view, centred. */
function fitWide({ width, height }: Size): Rect {
  if (width / height > WIDE) {
    const w = height * WIDE;
    return { left: (width - w) / 2, top: 0, width: w, height };
  }
  const h = width / WIDE;
  return { left: 0, top: (height - h) / 2, width, height: h };
}

/**
 * The picture's rectangle: a full-screen video of portrait (or square) proportions fills the view's height at
 * its own aspect, centred, its sides possibly cut off; everything else is a 16:9 picture as large as fits.
 */
export function pictureRect(type: string, aspect: string | null | undefined, view: Size): Rect {
  if (view.width <= 0 || view.height <= 0) return { left: 0, top: 0, width: 0, height: 0 };
  const ratio = type === 'fullscreen' ? parseAspect(aspect) : null;
  if (ratio === null || ratio > 1) return fitWide(view);
  const width = view.height * ratio;
  return { left: (view.width - width) / 2, top: 0, width, height: view.height };
}

/** Whether the picture keeps its own aspect (cut to the view) rather than being stretched to 16:9. */
export function fillsHeight(type: string, aspect: string | null | undefined): boolean {
  const ratio = type === 'fullscreen' ? parseAspect(aspect) : null;
  return ratio !== null && ratio <= 1;
}

/** The part of the picture inside the view: where the control panel goes outside full screen. */
export function clipToView(rect: Rect, view: Size): Rect {
  const left = Math.max(0, rect.left);
  const top = Math.max(0, rect.top);
  const right = Math.min(view.width, rect.left + rect.width);
  const bottom = Math.min(view.height, rect.top + rect.height);
  return { left, top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
}
