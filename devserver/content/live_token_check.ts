// The stream service's side of the live token and of the access value (`tss`) it hands out for it.
//
// A live token is the Base64 text of "t=<ms>&c=<channel>&a=<app id>&v=<check>" with some of its letters
// moved along the shared alphabet. The service moves them back (the same places, shifted the other way),
// reads the query, makes the token afresh from its time, channel and app id and wants the same text, and
// wants the time near its own clock.

import { createHmac, randomBytes } from 'node:crypto';
import { Base64 } from 'js-base64';

import { liveTokenConfig, liveTokenFor, substituteLetters } from '../../src/common/live_token';
import { devSetting } from '../lib/dev_settings';

const CONFIG = liveTokenConfig({
  LIVE_TOKEN_WORD: devSetting('LIVE_TOKEN_WORD'),
  LIVE_TOKEN_RUNS: devSetting('LIVE_TOKEN_RUNS'),
  LIVE_TOKEN_CHECKS: devSetting('LIVE_TOKEN_CHECKS'),
  LIVE_TOKEN_ALPHABET: devSetting('LIVE_TOKEN_ALPHABET'),
  LIVE_TOKEN_ODD_SHIFT: devSetting('LIVE_TOKEN_ODD_SHIFT'),
  LIVE_TOKEN_EVEN_SHIFT: devSetting('LIVE_TOKEN_EVEN_SHIFT'),
});
const APP_ID = devSetting('APP_ID');
const UNDO: typeof CONFIG = {
  ...CONFIG,
  oddShift: [-CONFIG.oddShift[0], -CONFIG.oddShift[1]],
  evenShift: [-CONFIG.evenShift[0], -CONFIG.evenShift[1]],
};

/** How far a token's time may lie from the service's clock. */
const TOKEN_WINDOW_MS = 10 * 60_000;
/** How long an access value serves for replays. */
const TSS_LIFETIME_MS = 6 * 3_600_000;

/** The stream codes the service knows, in the order of the channel list. */
export const CHANNEL_CODES = (
  [
    'NEWS_CHANNEL_ID',
    'CITYS_CHANNEL_ID',
    'INFOMATION_CHANNEL_ID',
    'PUBLIC_CHANNEL_ID',
    'NEWS_BROAD_CHANNEL_ID',
    'VZ_TRAFFIC_CHANNEL_ID',
    'ECONOMICS_CHANNEL_ID',
  ] as const
).map((key) => devSetting(key));

export type TokenVerdict =
  { ok: true; channel: string; time: number } | { ok: false; reason: 'unreadable' | 'unknown' | 'expired' };

export function checkLiveToken(token: string, now = Date.now()): TokenVerdict {
  const query = new URLSearchParams(Base64.decode(substituteLetters(token, UNDO)));
  const [time, channel, appId] = ['t', 'c', 'a'].map((key) => query.get(key) ?? '');
  if (!/^\d{13}$/.test(time)) return { ok: false, reason: 'unreadable' };
  if (appId !== APP_ID || !CHANNEL_CODES.includes(channel)) return { ok: false, reason: 'unknown' };
  if (liveTokenFor(CONFIG, time, channel, appId) !== token) return { ok: false, reason: 'unreadable' };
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
