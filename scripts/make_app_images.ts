// Draws the browser's two app images into assets/images/. The results are committed; run this only to
// change them:
//
//   npx tsx scripts/make_app_images.ts
//
// Needs ffmpeg (with its SVG decoder) and the Noto CJK fonts (Debian: apt-get install -y ffmpeg fonts-noto-cjk).

import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const OUT = path.join(__dirname, '..', 'assets', 'images');
const BOLD = '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc';

function ffmpeg(args: string[]): void {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
}

/** The share action: three dots joined by two lines, black on transparent, drawn at three times 20 × 20. */
function shareIcon(): void {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 24 24">
  <g fill="#212121" stroke="#212121" stroke-width="1.6">
    <line x1="17.5" y1="5.5" x2="6.5" y2="12"/>
    <line x1="6.5" y1="12" x2="17.5" y2="18.5"/>
    <circle cx="17.5" cy="5.5" r="2.8"/>
    <circle cx="6.5" cy="12" r="2.8"/>
    <circle cx="17.5" cy="18.5" r="2.8"/>
  </g>
</svg>`;
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'qh-icon-')), 'icon_share.svg');
  fs.writeFileSync(file, svg);
  ffmpeg(['-i', file, '-frames:v', '1', path.join(OUT, 'icon_share.png')]);
}

/** The picture of shares of pages opened without one: the app's name on its green. */
function sharePicture(): void {
  ffmpeg([
    '-f',
    'lavfi',
    '-i',
    'gradients=s=300x300:c0=0x43A047:c1=0x00897B:x0=0:y0=0:x1=300:y1=300:n=2',
    '-vf',
    `drawtext=fontfile='${BOLD}':text='青禾云讯':fontsize=52:fontcolor=white:x=(w-text_w)/2:y=(h-text_h)/2`,
    '-frames:v',
    '1',
    path.join(OUT, 'img_share.png'),
  ]);
}

fs.mkdirSync(OUT, { recursive: true });
shareIcon();
sharePicture();
