// The TV and radio requests of both content backends: the seven channels ("/pold/liveurl", a bare JSON
// list: four TV channels, then three radio channels), the stream access value for a live token
// ("/pold/livetss", {status, tss, message}) and the replay address of a past programme ("/pold/review",
// the address as plain text).

import { CHANNELS } from '../fixtures/tv_radio';
import { SITE } from '../fixtures/pictures';
import type { DevReply, RouteTable } from '../lib/http_app';
import { DAY_MS, HOUR_MS } from '../lib/local_time';
import { GUIDE_DAYS } from './program_guides';
import { CHANNEL_CODES, channelOfTss, checkLiveToken, issueTss } from './live_token_check';

const REFUSALS = {
  unreadable: '直播授权校验失败',
  unknown: '该频道暂未开通直播授权',
  expired: '直播授权已过期，请刷新后重试',
};

const refuse = (message: string): DevReply => ({ json: { status: 0, tss: '', message } });
const plain = (status: number, text: string): DevReply => ({ status, text });

function replay(tss: string, start: string, end: string, now = Date.now()): DevReply {
  const channel = channelOfTss(tss, now);
  if (channel === null) return plain(403, 'tss invalid or expired');
  if (!/^\d{13}$/.test(start) || !/^\d{13}$/.test(end) || Number(start) >= Number(end)) {
    return plain(400, 'start and end must be milliseconds, start before end');
  }
  // The guide reaches back six days before today; a programme that has not begun has no replay.
  if (Number(start) < now - (GUIDE_DAYS + 1) * DAY_MS) return plain(404, '回看已过期');
  if (Number(start) > now) return plain(404, '节目尚未播出');
  if (Number(end) > now + DAY_MS + 2 * HOUR_MS) return plain(400, 'end lies too far ahead');
  const position = CHANNEL_CODES.indexOf(channel);
  const media = position < 4 ? 'replay_tv.mp4' : 'replay_radio.m4a';
  const query = new URLSearchParams({ channel: String(CHANNELS[position].id), start, end });
  return plain(200, `${SITE}/media/tvradio/${media}?${query}`);
}

export function registerTvRadio(routes: RouteTable): void {
  routes.get('/pold/liveurl', () => ({ json: CHANNELS }));

  routes.get('/pold/livetss', (req) => {
    const verdict = checkLiveToken(req.query.get('token') ?? '');
    if (!verdict.ok) return refuse(REFUSALS[verdict.reason]);
    return { json: { status: 1, tss: issueTss(verdict.channel), message: 'success' } };
  });

  routes.get('/pold/review', (req) => {
    const [tss, start, end] = ['tss', 'start', 'end'].map((key) => req.query.get(key) ?? '');
    return replay(tss, start, end);
  });
}
