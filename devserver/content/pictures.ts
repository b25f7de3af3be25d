// The centre's site draws the fixtures' pictures: "/pic/<w>x<h>/<seed>[/<caption>].svg".

import { escapeHtml } from '../lib/html_escape';
import type { RouteTable } from '../lib/http_app';

const PALETTES = [
  ['#E53935', '#F7B733'],
  ['#1E88E5', '#43A047'],
  ['#00897B', '#9CCC65'],
  ['#5E35B1', '#EC407A'],
  ['#F4511E', '#FFCA28'],
  ['#3949AB', '#26C6DA'],
  ['#6D4C41', '#D7CCC8'],
  ['#00838F', '#80DEEA'],
];

const PATH = /^\/pic\/(\d{1,4})x(\d{1,4})\/(\d{1,9})(?:\/([^/]{1,240}))?\.svg$/;

export function drawPicture(width: number, height: number, seed: number, caption: string): string {
  const [from, to] = PALETTES[seed % PALETTES.length];
  const size = Math.max(12, Math.round(Math.min(width / Math.max(caption.length, 4), height / 3) * 0.8));
  const text = caption
    ? `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="${size}" fill="#fff" fill-opacity="0.92">${escapeHtml(caption)}</text>`
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="100%" height="100%" fill="url(#g)"/>` +
    `<circle cx="${width * 0.82}" cy="${height * 0.2}" r="${Math.min(width, height) * 0.35}" fill="#fff" fill-opacity="0.08"/>` +
    `${text}</svg>`
  );
}

export function registerPictures(routes: RouteTable): void {
  routes.get(PATH, (req) => {
    const [, w, h, seed, caption] = PATH.exec(req.path) ?? [];
    let label = '';
    try {
      label = caption ? decodeURIComponent(caption) : '';
    } catch {
      return { status: 400, text: 'bad caption' };
    }
    return {
      text: drawPicture(Number(w), Number(h), Number(seed), label),
      contentType: 'image/svg+xml; charset=utf-8',
      headers: { 'cache-control': 'public, max-age=86400' },
    };
  });
}
