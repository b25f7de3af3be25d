// The stream service's side of the live token and of the access value (`tss`) it hands out for it.
//
// A live token is the Base64 text of "t=<ms>&c=<channel>&a=<app id>&v=<check>" with some of its letters
// moved along the shared alphabet. The service moves them back (the same places, shifted the other way),
// reads the query, makes the token afresh from its time, channel and app id and wants the same text, and
// wants the time near its own clock.

import { createHmac, randomBytes } from 'node:crypto';
import { Base64 } from 'js-base64';

import { liveTokenConfig, liveTokenFor, substituteLetters } from '../../src/common/live_token';
import { DEFAULT_SETTINGS } from '../../src/common/settings_defaults';

const S = DEFAULT_SETTINGS;
const CONFIG = liveTokenConfig(S);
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
export const CHANNEL_CODES = [
  S.NEWS_CHANNEL_ID,
  S.CITYS_CHANNEL_ID,
  S.INFOMATION_CHANNEL_ID,
  S.PUBLIC_CHANNEL_ID,
  S.NEWS_BROAD_CHANNEL_ID,
  S.VZ_TRAFFIC_CHANNEL_ID,
  S.ECONOMICS_CHANNEL_ID,
];

export type TokenVerdict =
  { ok: true; channel: string; time: number } | { ok: false; reason: 'unreadable' | 'unknown' | 'expired' };

export function checkLiveToken(token: string, now = Date.now()): TokenVerdict {
  const query = new URLSearchParams(Base64.decode(substituteLetters(token, UNDO)));
  const [time, channel, appId] = ['t', 'c', 'a'].map((key) => query.get(key) ?? '');
  if (!/^\d{13}$/.test(time)) return { ok: false, reason: 'unreadable' };
  if (appId !== S.APP_ID || !CHANNEL_CODES.includes(channel)) return { ok: false, reason: 'unknown' };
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
