// The centre's site draws the fixtures' pictures: "/pic/<w>x<h>/<seed>.png", a diagonal gradient picked by
// the seed with a faint disc. They are raster pictures, as the centre's own are: a browser draws those off
// its main thread, where a picture that is an SVG document is laid out and painted on it.

import type { RouteTable } from '../lib/http_app';
import { encodePng } from '../lib/png';

const PALETTES: [number, number][] = [
  [0xe53935, 0xf7b733],
  [0x1e88e5, 0x43a047],
  [0x00897b, 0x9ccc65],
  [0x5e35b1, 0xec407a],
  [0xf4511e, 0xffca28],
  [0x3949ab, 0x26c6da],
  [0x6d4c41, 0xd7ccc8],
  [0x00838f, 0x80deea],
];

const PATH = /^\/pic\/(\d{1,4})x(\d{1,4})\/(\d{1,9})\.png$/;
/** The largest side drawn: the fixtures' largest picture is 960 wide. */
const MAX_SIDE = 2000;
/** Pictures kept drawn; the site forgets them all past this many. */
const KEPT = 4000;
const DISC_OPACITY = 0.08;

const channel = (color: number, shift: number) => (color >> shift) & 0xff;

export function drawPicture(width: number, height: number, seed: number): Buffer {
  const [from, to] = PALETTES[seed % PALETTES.length];
  const discX = width * 0.82;
  const discY = height * 0.2;
  const radius = Math.min(width, height) * 0.35;
  const pixels = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / Math.max(1, width - 1) + y / Math.max(1, height - 1)) / 2;
      const inDisc = (x - discX) ** 2 + (y - discY) ** 2 <= radius ** 2;
      const at = (y * width + x) * 3;
      for (let c = 0; c < 3; c++) {
        const shift = 16 - 8 * c;
        const value = channel(from, shift) + (channel(to, shift) - channel(from, shift)) * t;
        pixels[at + c] = Math.round(inDisc ? value + (255 - value) * DISC_OPACITY : value);
      }
    }
  }
  return encodePng(width, height, pixels);
}

export function registerPictures(routes: RouteTable): void {
  const drawn = new Map<string, Buffer>();
  routes.get(PATH, (req) => {
    const [, w, h, seed] = PATH.exec(req.path) ?? [];
    const width = Number(w);
    const height = Number(h);
    if (width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE) {
      return { status: 400, text: 'bad size' };
    }
    const key = `${width}x${height}/${seed}`;
    let body = drawn.get(key);
    if (!body) {
      if (drawn.size >= KEPT) drawn.clear();
      body = drawPicture(width, height, Number(seed));
      drawn.set(key, body);
    }
    return { body, contentType: 'image/png', headers: { 'cache-control': 'public, max-age=86400' } };
  });
}
