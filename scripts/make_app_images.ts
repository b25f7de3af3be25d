// Draws the app's bundled pictures (the ten tab icons, the splash fallback, the browser's share icon, the
// default avatar, the QQ and trusted-identity login pictures, the detail pages' bar buttons and the video
// list's backdrop) from SVG, rendered by Debian's chromium with
// the Noto CJK fonts. The results are committed under assets/images/; run this only to change them, naming
// the files to draw again (all of them when none is named):
//
//   npx tsx scripts/make_app_images.ts [qq.png ...]

import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/helpers/browser';

const OUT = path.join(__dirname, '..', 'assets', 'images');
const GREY = '#9E9E9E';
const RED = '#F44336';
const FONT = "'Noto Sans CJK SC', 'Noto Sans CJK', sans-serif";

/** Icons are 80 px square: 40 logical pixels at twice the density. */
const ICON = 80;

// Each pictogram is drawn in a 48 x 44 box at the top; `c` is the tab's colour.
const PICTOGRAMS: Record<string, (c: string) => string> = {
  // Government affairs: a hall with a pediment and columns.
  wz: (c) => `
    <path d="M24 4 L44 14 L4 14 Z" fill="${c}"/>
    <rect x="8" y="17" width="5" height="17" rx="1" fill="${c}"/>
    <rect x="18" y="17" width="5" height="17" rx="1" fill="${c}"/>
    <rect x="27" y="17" width="5" height="17" rx="1" fill="${c}"/>
    <rect x="36" y="17" width="5" height="17" rx="1" fill="${c}"/>
    <rect x="4" y="36" width="40" height="5" rx="1.5" fill="${c}"/>`,
  // Video: a screen with a play mark.
  sp: (c) => `
    <rect x="5" y="7" width="38" height="30" rx="6" fill="none" stroke="${c}" stroke-width="4"/>
    <path d="M20 15 L31 22 L20 29 Z" fill="${c}"/>`,
  // News: a folded page with lines.
  rong: (c) => `
    <path d="M9 5 H32 L40 13 V39 A3 3 0 0 1 37 42 H11 A3 3 0 0 1 8 39 V8 A3 3 0 0 1 9 5 Z" fill="none"
      stroke="${c}" stroke-width="4" stroke-linejoin="round"/>
    <rect x="15" y="17" width="18" height="3.5" rx="1.5" fill="${c}"/>
    <rect x="15" y="24" width="18" height="3.5" rx="1.5" fill="${c}"/>
    <rect x="15" y="31" width="11" height="3.5" rx="1.5" fill="${c}"/>`,
  // Services: four tiles.
  fw: (c) => `
    <rect x="6" y="4" width="16" height="16" rx="4" fill="${c}"/>
    <rect x="26" y="4" width="16" height="16" rx="4" fill="none" stroke="${c}" stroke-width="4"/>
    <rect x="6" y="24" width="16" height="16" rx="4" fill="none" stroke="${c}" stroke-width="4"/>
    <rect x="26" y="24" width="16" height="16" rx="4" fill="${c}"/>`,
  // Mine: a head and shoulders.
  wd: (c) => `
    <circle cx="24" cy="14" r="9" fill="none" stroke="${c}" stroke-width="4"/>
    <path d="M7 41 C8 30 15 26 24 26 C33 26 40 30 41 41" fill="none" stroke="${c}" stroke-width="4"
      stroke-linecap="round"/>`,
};

const LABELS: Record<string, string> = { wz: '政务', sp: '视频', rong: '新闻', fw: '服务', wd: '我的' };

function iconSvg(tab: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${ICON}" height="${ICON}" viewBox="0 0 ${ICON} ${ICON}">
    <g transform="translate(16 4)">${PICTOGRAMS[tab](colour)}</g>
    <text x="40" y="72" text-anchor="middle" font-family="${FONT}" font-size="19" font-weight="700"
      fill="${colour}">${LABELS[tab]}</text>
  </svg>`;
}

function splashSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="1280" viewBox="0 0 720 1280">
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#E8F5E9"/>
        <stop offset="0.55" stop-color="#A5D6A7"/>
        <stop offset="1" stop-color="#2E7D32"/>
      </linearGradient>
    </defs>
    <rect width="720" height="1280" fill="url(#sky)"/>
    <path d="M0 1010 C180 930 360 1060 720 960 V1280 H0 Z" fill="#388E3C" opacity="0.55"/>
    <path d="M0 1090 C240 1020 420 1130 720 1060 V1280 H0 Z" fill="#1B5E20" opacity="0.6"/>
    <g transform="translate(360 430)" fill="#2E7D32">
      <rect x="-4" y="-20" width="8" height="170" rx="4"/>
      <ellipse cx="-26" cy="0" rx="14" ry="34" transform="rotate(-28 -26 0)"/>
      <ellipse cx="26" cy="-20" rx="14" ry="34" transform="rotate(28 26 -20)"/>
      <ellipse cx="-26" cy="60" rx="14" ry="34" transform="rotate(-28 -26 60)"/>
      <ellipse cx="26" cy="40" rx="14" ry="34" transform="rotate(28 26 40)"/>
      <ellipse cx="0" cy="-62" rx="12" ry="30"/>
    </g>
    <text x="360" y="720" text-anchor="middle" font-family="${FONT}" font-size="96" font-weight="700"
      fill="#1B5E20" letter-spacing="8">青禾云讯</text>
    <text x="360" y="790" text-anchor="middle" font-family="${FONT}" font-size="34" fill="#2E7D32"
      letter-spacing="4">青禾区融媒体中心</text>
    <text x="360" y="1200" text-anchor="middle" font-family="${FONT}" font-size="28" fill="#FFFFFF"
      opacity="0.9">本地新闻 · 政务服务 · 直播点播</text>
  </svg>`;
}

/** The browser's share action: three dots joined by two lines, at three times 20 × 20. */
function shareIconSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 24 24">
    <g fill="#212121" stroke="#212121" stroke-width="1.6">
      <line x1="17.5" y1="5.5" x2="6.5" y2="12"/>
      <line x1="6.5" y1="12" x2="17.5" y2="18.5"/>
      <circle cx="17.5" cy="5.5" r="2.8"/>
      <circle cx="6.5" cy="12" r="2.8"/>
      <circle cx="17.5" cy="18.5" r="2.8"/>
    </g>
  </svg>`;
}

/** The mine tab's avatar of nobody: a head and shoulders on pale grey, at three times 80 × 80. */
function defaultAvatarSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
    <circle cx="120" cy="120" r="120" fill="#ECEFF1"/>
    <clipPath id="round"><circle cx="120" cy="120" r="120"/></clipPath>
    <g clip-path="url(#round)" fill="#B0BEC5">
      <circle cx="120" cy="96" r="44"/>
      <path d="M32 236 C40 172 76 150 120 150 C164 150 200 172 208 236 Z"/>
    </g>
  </svg>`;
}

/** The QQ login button: a penguin of our own drawing on a round sky-blue ground, at three times 45 × 45. */
function qqSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="135" height="135" viewBox="0 0 135 135">
    <circle cx="67.5" cy="67.5" r="67.5" fill="#1EAEF0"/>
    <g transform="translate(67.5 70)">
      <ellipse cx="-22" cy="34" rx="15" ry="7" fill="#FFC107"/>
      <ellipse cx="22" cy="34" rx="15" ry="7" fill="#FFC107"/>
      <path d="M-28 -8 C-30 -40 -16 -50 0 -50 C16 -50 30 -40 28 -8 C40 6 40 26 30 32 C18 38 -18 38 -30 32
        C-40 26 -40 6 -28 -8 Z" fill="#263238"/>
      <path d="M-18 -2 C-20 14 -20 26 -12 32 C-4 36 4 36 12 32 C20 26 20 14 18 -2 C12 -10 -12 -10 -18 -2 Z"
        fill="#FFFFFF"/>
      <ellipse cx="-9" cy="-26" rx="6" ry="8" fill="#FFFFFF"/>
      <ellipse cx="9" cy="-26" rx="6" ry="8" fill="#FFFFFF"/>
      <circle cx="-8" cy="-24" r="3.2" fill="#263238"/>
      <circle cx="8" cy="-24" r="3.2" fill="#263238"/>
      <path d="M-11 -14 C-6 -9 6 -9 11 -14 C6 -6 -6 -6 -11 -14 Z" fill="#FFC107"/>
      <path d="M-22 -8 C-10 -2 10 -2 22 -8 L24 -1 C10 5 -10 5 -24 -1 Z" fill="#F44336"/>
      <path d="M12 0 L20 16 L10 14 Z" fill="#F44336"/>
    </g>
  </svg>`;
}

/** The trusted-identity login button: a shield with a tick on a round ink-blue ground, at three times 45 × 45. */
function zorvatSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="135" height="135" viewBox="0 0 135 135">
    <defs>
      <linearGradient id="ink" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#2F6FD0"/>
        <stop offset="1" stop-color="#173F7A"/>
      </linearGradient>
    </defs>
    <circle cx="67.5" cy="67.5" r="67.5" fill="url(#ink)"/>
    <path d="M67.5 26 L100 38 V64 C100 86 86 101 67.5 109 C49 101 35 86 35 64 V38 Z" fill="none"
      stroke="#FFFFFF" stroke-width="7" stroke-linejoin="round"/>
    <path d="M52 66 L63 77 L84 55" fill="none" stroke="#FFD54F" stroke-width="8" stroke-linecap="round"
      stroke-linejoin="round"/>
  </svg>`;
}

// The detail pages' bar buttons on a 24 × 24 grid, drawn at three times their size. One colour each (the
// like given in red), so that the video overlay can tint them white.
const BAR_GREY = '#616161';

/** The thumb of the like buttons: the cuff and the raised hand. */
const THUMB = `M7.5 10.5 V20 M7.5 10.5 L11.2 3.6 A1.9 1.9 0 0 1 14.7 5 L13.9 9.4 H19.1 A2 2 0 0 1 21 11.8
  L19.7 18.4 A2 2 0 0 1 17.7 20 H4.8 A1.3 1.3 0 0 1 3.5 18.7 V11.8 A1.3 1.3 0 0 1 4.8 10.5 Z`;

function barIconSvg(size: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">${body}</svg>`;
}

function likeOffSvg(size: number, colour: string): string {
  return barIconSvg(
    size,
    `<path d="${THUMB}" fill="none" stroke="${colour}" stroke-width="1.8" stroke-linejoin="round"/>`,
  );
}

function likeOnSvg(): string {
  return barIconSvg(
    72,
    `<path d="${THUMB}" fill="${RED}" stroke="${RED}" stroke-width="1.8" stroke-linejoin="round"/>
     <path d="M7.5 10.8 V19.6" stroke="#FFFFFF" stroke-width="1.2"/>`,
  );
}

function commentListSvg(): string {
  return barIconSvg(
    72,
    `<path d="M6.5 4 H17.5 A2.5 2.5 0 0 1 20 6.5 V14 A2.5 2.5 0 0 1 17.5 16.5 H11 L6.8 20 V16.5 H6.5
       A2.5 2.5 0 0 1 4 14 V6.5 A2.5 2.5 0 0 1 6.5 4 Z" fill="none" stroke="${BAR_GREY}" stroke-width="1.8"
       stroke-linejoin="round"/>
     <path d="M8 8.6 H16 M8 12 H13" stroke="${BAR_GREY}" stroke-width="1.8" stroke-linecap="round"/>`,
  );
}

function commentShareSvg(): string {
  return barIconSvg(
    72,
    `<g fill="none" stroke="${BAR_GREY}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">
       <path d="M12 14.5 V3.5 M8 7.3 L12 3.5 L16 7.3"/>
       <path d="M8.5 10 H6 A1.5 1.5 0 0 0 4.5 11.5 V19 A1.5 1.5 0 0 0 6 20.5 H18 A1.5 1.5 0 0 0 19.5 19
         V11.5 A1.5 1.5 0 0 0 18 10 H15.5"/>
     </g>`,
  );
}

/**
 * The video list's backdrop behind a portrait cover in a landscape box: a dark stage with soft lights in the
 * app's green and red and faint film perforations along the edges, at 1280 × 720.
 */
function videoBackdropSvg(): string {
  const holes = Array.from({ length: 12 }, (_, i) => i * 60 + 14)
    .map(
      (y) =>
        `<rect x="18" y="${y}" width="22" height="30" rx="5"/><rect x="1240" y="${y}" width="22" height="30" rx="5"/>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1280" height="720" viewBox="0 0 1280 720">
    <defs>
      <linearGradient id="stage" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#22303C"/>
        <stop offset="0.5" stop-color="#141B24"/>
        <stop offset="1" stop-color="#0B0F14"/>
      </linearGradient>
      <radialGradient id="green" cx="0.5" cy="0.5" r="0.5">
        <stop offset="0" stop-color="#43A047" stop-opacity="0.45"/>
        <stop offset="1" stop-color="#43A047" stop-opacity="0"/>
      </radialGradient>
      <radialGradient id="red" cx="0.5" cy="0.5" r="0.5">
        <stop offset="0" stop-color="#F44336" stop-opacity="0.35"/>
        <stop offset="1" stop-color="#F44336" stop-opacity="0"/>
      </radialGradient>
      <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
        <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.10"/>
        <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
      </radialGradient>
    </defs>
    <rect width="1280" height="720" fill="url(#stage)"/>
    <circle cx="230" cy="170" r="260" fill="url(#green)"/>
    <circle cx="1080" cy="560" r="300" fill="url(#red)"/>
    <circle cx="640" cy="360" r="420" fill="url(#glow)"/>
    <circle cx="1010" cy="150" r="90" fill="url(#glow)"/>
    <circle cx="330" cy="590" r="120" fill="url(#glow)"/>
    <g fill="#FFFFFF" opacity="0.06">${holes}</g>
    <rect x="58" y="0" width="2" height="720" fill="#FFFFFF" opacity="0.05"/>
    <rect x="1220" y="0" width="2" height="720" fill="#FFFFFF" opacity="0.05"/>
  </svg>`;
}

interface Picture {
  file: string;
  svg: string;
  transparent: boolean;
}

function pictures(): Picture[] {
  const all: Picture[] = [];
  for (const tab of Object.keys(PICTOGRAMS)) {
    all.push({ file: `tab_${tab}.png`, svg: iconSvg(tab, GREY), transparent: true });
    all.push({ file: `tab_${tab}_on.png`, svg: iconSvg(tab, RED), transparent: true });
  }
  all.push({ file: 'splashscreen.png', svg: splashSvg(), transparent: false });
  all.push({ file: 'icon_share.png', svg: shareIconSvg(), transparent: true });
  all.push({ file: 'avatar_default.png', svg: defaultAvatarSvg(), transparent: true });
  all.push({ file: 'qq.png', svg: qqSvg(), transparent: true });
  all.push({ file: 'zorvat.png', svg: zorvatSvg(), transparent: true });
  all.push({ file: 'btn_like_off.png', svg: likeOffSvg(72, BAR_GREY), transparent: true });
  all.push({ file: 'btn_like_on.png', svg: likeOnSvg(), transparent: true });
  all.push({ file: 'btn_comment_list.png', svg: commentListSvg(), transparent: true });
  all.push({ file: 'btn_comment_share.png', svg: commentShareSvg(), transparent: true });
  // The comment rows' like, 16 × 16.
  all.push({ file: 'video_like.png', svg: likeOffSvg(48, GREY), transparent: true });
  all.push({ file: 'bg_video.jpg', svg: videoBackdropSvg(), transparent: false });
  return all;
}

async function run(): Promise<void> {
  fs.mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    const render = async (file: string, svg: string, transparent: boolean) => {
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      const jpeg = file.endsWith('.jpg');
      await page.locator('svg').screenshot({
        path: path.join(OUT, file),
        omitBackground: transparent,
        ...(jpeg ? { type: 'jpeg' as const, quality: 82 } : {}),
      });
    };
    const wanted = new Set(process.argv.slice(2));
    for (const picture of pictures()) {
      if (wanted.size === 0 || wanted.has(picture.file)) {
        await render(picture.file, picture.svg, picture.transparent);
      }
    }
  } finally {
    await browser.close();
  }
  console.log(`images written to ${path.relative(process.cwd(), OUT)}`);
}

void run();
