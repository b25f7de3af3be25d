// The stream service's side of the live token and of the access value (`tss`) it hands out for it.
//
// A live token is the Base64 text of "t=<ms>&c=<channel>&a=<app id>&v=<check>" whose letters at the places
// its own digits name were moved along the shared alphabet. The service moves them back, reads the query,
// works the check value out afresh from the shared word, runs and places, and wants the time near its own.

import { createHash, createHmac, randomBytes } from 'node:crypto';

import { DEFAULT_SETTINGS } from '../../src/common/settings_defaults';

const S = DEFAULT_SETTINGS;
const RUN_LENGTHS = [2, 4, 3, 4, 5];
/** How far a token's time may lie from the service's clock. */
export const TOKEN_WINDOW_MS = 10 * 60_000;
/** How long an access value serves for replays. */
export const TSS_LIFETIME_MS = 6 * 3_600_000;

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** The stream codes the service knows, by setting name; the app uses them in this order. */
export const CHANNEL_CODES = [
  S.NEWS_CHANNEL_ID,
  S.CITYS_CHANNEL_ID,
  S.INFOMATION_CHANNEL_ID,
  S.PUBLIC_CHANNEL_ID,
  S.NEWS_BROAD_CHANNEL_ID,
  S.VZ_TRAFFIC_CHANNEL_ID,
  S.ECONOMICS_CHANNEL_ID,
];

function placeShift(n: number): number {
  const [times, plus] = n % 2 === 1 ? S.LIVE_TOKEN_ODD_SHIFT : S.LIVE_TOKEN_EVEN_SHIFT;
  return times * n + plus;
}

/** Moves each shifted letter back: digits are never moved, so the token names the same places. */
function unshift(token: string): string {
  const alphabet = S.LIVE_TOKEN_ALPHABET;
  const chars = token.split('');
  const seen = new Set<number>();
  for (const ch of token) {
    const n = ch >= '1' && ch <= '9' ? Number(ch) : 0;
    if (n === 0 || seen.has(n)) continue;
    seen.add(n);
    if (n > token.length) continue;
    const at = alphabet.indexOf(token.charAt(n - 1));
    if (at < 0) continue;
    chars[n - 1] = alphabet[(((at - placeShift(n)) % 52) + 52) % 52];
  }
  return chars.join('');
}

/** The check value the service expects for a time, channel and app id. */
export function expectedCheck(time: string, channel: string, appId: string): string {
  const word = S.LIVE_TOKEN_WORD;
  const first = md5(channel + word.charAt(0).toUpperCase() + word.slice(1).toLowerCase() + appId);
  let pieces = '';
  S.LIVE_TOKEN_RUNS.forEach((start, k) => {
    const run = first.slice(start, start + RUN_LENGTHS[k]);
    pieces += k === 2 || k === 4 ? [...run].reverse().join('') : run;
  });
  const second = md5(word.toLowerCase() + time + pieces);
  return S.LIVE_TOKEN_CHECKS.map((at) => second.charAt(at)).join('');
}

export type TokenVerdict =
  { ok: true; channel: string; time: number } | { ok: false; reason: 'unreadable' | 'unknown' | 'expired' };

export function checkLiveToken(token: string, now = Date.now()): TokenVerdict {
  const query = new URLSearchParams(Buffer.from(unshift(token), 'base64').toString('utf8'));
  const [time, channel, appId, check] = ['t', 'c', 'a', 'v'].map((key) => query.get(key) ?? '');
  if (!/^\d{13}$/.test(time) || !check) return { ok: false, reason: 'unreadable' };
  if (appId !== S.APP_ID || !CHANNEL_CODES.includes(channel)) return { ok: false, reason: 'unknown' };
  if (check !== expectedCheck(time, channel, appId)) return { ok: false, reason: 'unreadable' };
  if (Math.abs(now - Number(time)) > TOKEN_WINDOW_MS) return { ok: false, reason: 'expired' };
  return { ok: true, channel, time: Number(time) };
}

// Access values are signed with a key of this run only: they serve this sample backend, nothing else.
const TSS_KEY = randomBytes(32);

const tssSignature = (payload: string) =>
  createHmac('sha256', TSS_KEY).update(payload).digest('base64url').slice(0, 22);

export function issueTss(channel: string, now = Date.now()): string {
  const payload = Buffer.from(JSON.stringify({ c: channel, e: now + TSS_LIFETIME_MS })).toString('base64url');
  return `${payload}.${tssSignature(payload)}`;
}

/** The channel an access value was issued for, while it is valid; else null. */
export function channelOfTss(tss: string, now = Date.now()): string | null {
  const [payload, signature] = tss.split('.');
  if (!payload || signature !== tssSignature(payload)) return null;
  try {
    const { c, e } = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as {
      c: string;
      e: number;
    };
    return typeof c === 'string' && typeof e === 'number' && e > now ? c : null;
  } catch {
    return null;
  }
}
