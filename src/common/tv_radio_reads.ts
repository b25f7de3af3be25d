// The TV and radio reads as data that `Api` runs: none of them signs; the channel list, the access value
// and the replay go to the fallback backend after any failure, and their fallback's failure is only
// printed; the live-event detail lives on the fallback backend alone.

import { APIConstants } from './api_constants';
import { q, ReplyError, takeMap, TRANSPORT_ONLY_TOAST, type ReadPlan } from './content_reads';
import type { JsonMap } from './json';
import { ANY_ERROR_QUIET, NO_MESSAGE_TEXT } from './other_reads';

/** The stream access value of a granted answer; one that is not text is an unreadable answer. */
function takeAccessValue(tss: unknown): string {
  if (typeof tss !== 'string') throw new ReplyError('the access value is not text');
  return tss;
}

/** The replay answer is the stream address itself, as text; anything else is nothing the player can play. */
function takeReplayAddress(body: unknown): string {
  const address = typeof body === 'string' ? body.trim() : '';
  if (!/^https?:\/\/\S+$/i.test(address)) throw new ReplyError('the replay answer is not a stream address');
  return address;
}

/** The seven channels, four TV then three radio: the decoded body as it came. */
export const TV_RADIO_LIVE_URLS: ReadPlan<[], unknown> = {
  name: 'TvRadioLiveUrls',
  primary: () => APIConstants.TV_RADIO_LIVE_URL,
  fallback: () => APIConstants.GO_TV_RADIO_LIVE_URL,
  reply: () => ({ unsigned: true, noEnvelope: true, take: (body) => body }),
  rules: ANY_ERROR_QUIET,
};

/** {status, tss, message}: status 1 grants `tss`, anything else is a refusal whose message is shown. */
export const TV_RADIO_LIVE_TSS: ReadPlan<[string], string> = {
  name: 'TvRaidoLiveTss',
  primary: () => APIConstants.TV_RADIO_LIVE_TSS,
  fallback: () => APIConstants.GO_TV_RADIO_LIVE_TSS,
  keys: (token) => `token=${q(token)}`,
  reply: () => ({
    finish: null,
    unsigned: true,
    keys: { code: 'status', ok: 1, data: 'tss' },
    toastMessage: true,
    noMessage: NO_MESSAGE_TEXT,
    take: takeAccessValue,
  }),
  rules: ANY_ERROR_QUIET,
};

export const TV_RADIO_REVIEW_URL: ReadPlan<[string, number, number], string> = {
  name: 'TvRaidoReviewUrl',
  primary: () => APIConstants.TV_RADIO_REVIEW_URL,
  fallback: () => APIConstants.GO_TV_RADIO_REVIEW_URL,
  keys: (tss, start, end) => `tss=${q(tss)}&start=${q(start)}&end=${q(end)}`,
  reply: () => ({ unsigned: true, noEnvelope: true, take: takeReplayAddress }),
  rules: ANY_ERROR_QUIET,
};

/** Run by its fallback half alone: the fallback backend is the only one that has it. */
export const POLD_LIVE_INFO: ReadPlan<[number | string], JsonMap> = {
  name: 'PoldLiveInfo',
  primary: () => APIConstants.POLD_LIVES_INFO,
  fallback: () => APIConstants.POLD_LIVES_INFO,
  fallbackName: 'getPoldLiveInfo',
  keys: (id) => `id=${q(id)}`,
  reply: () => ({
    finish: null,
    unsigned: true,
    toastMessage: true,
    noMessage: NO_MESSAGE_TEXT,
    take: takeMap,
  }),
  rules: TRANSPORT_ONLY_TOAST,
};
