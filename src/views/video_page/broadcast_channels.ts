// The TV and radio pages' channels: each page takes its fixed slice of the seven-channel list, asks for a
// stream access value for every channel of the slice in turn, and keeps the channels that are on.

import { Api } from '../../common/api';
import { APIConstants } from '../../common/api_constants';
import type { ScreenOnKey } from '../../common/global';
import { asMap, textOf, type JsonMap } from '../../common/json';
import { Utils } from '../../common/utils';

/** What tells the TV page from the radio page. */
export interface BroadcastKind {
  /** The page's name, its debug prefix too. */
  name: 'TvPage' | 'RadioPage';
  /** Its title when pushed as a page of its own. */
  title: string;
  /** The slice of the channel list: entries first … first + count − 1. */
  first: number;
  count: number;
  /** The live-token channel code of each slice position. */
  channelCodes: () => readonly string[];
  playerType: 'tv' | 'radio';
  screenKey: ScreenOnKey;
  otherScreenKey: ScreenOnKey;
}

export const TV_KIND: BroadcastKind = {
  name: 'TvPage',
  title: '电视',
  first: 0,
  count: 4,
  channelCodes: () => [
    APIConstants.NEWS_CHANNEL_ID,
    APIConstants.CITYS_CHANNEL_ID,
    APIConstants.INFOMATION_CHANNEL_ID,
    APIConstants.PUBLIC_CHANNEL_ID,
  ],
  playerType: 'tv',
  screenKey: 'tv',
  otherScreenKey: 'radio',
};

export const RADIO_KIND: BroadcastKind = {
  name: 'RadioPage',
  title: '广播',
  first: 4,
  count: 3,
  channelCodes: () => [
    APIConstants.NEWS_BROAD_CHANNEL_ID,
    APIConstants.VZ_TRAFFIC_CHANNEL_ID,
    APIConstants.ECONOMICS_CHANNEL_ID,
  ],
  playerType: 'radio',
  screenKey: 'radio',
  otherScreenKey: 'tv',
};

/** A channel that is on, with the fields the page reads checked. */
export interface LiveChannel {
  /** The record as the list gave it (the guide reads it too). */
  record: JsonMap;
  id: number;
  title: string;
  liveUrl: string;
  /** The radio cover; null on the TV page, which does not read it. */
  imageUrl: string | null;
  /** Sent as the publish time of the statistics events. */
  updatedTime: string;
  /** The stream access value, or null when it was refused or not obtained (replays then fail). */
  tss: string | null;
}

export class ChannelListError extends Error {}

function text(record: JsonMap, key: string): string {
  const value = record[key];
  if (typeof value !== 'string') throw new ChannelListError(`a channel's ${key} is not text`);
  return value;
}

function readChannel(kind: BroadcastKind, record: JsonMap): Omit<LiveChannel, 'tss'> {
  const id = record.id;
  if (typeof id !== 'number' || !Number.isInteger(id))
    throw new ChannelListError('a channel id is no integer');
  return {
    record,
    id,
    title: text(record, 'title'),
    liveUrl: text(record, 'liveurl'),
    imageUrl: kind.playerType === 'radio' ? text(record, 'image_url') : null,
    updatedTime: textOf(record.updated_time) ?? '',
  };
}

/**
 * The page's channels that are on, in slice order; null when no channel list came. A reply that is no
 * list, is shorter than the slice, or holds a record the page cannot read fails. The access requests go
 * out one after another, for the channels that are off as well, all with one time.
 */
export async function loadChannels(
  kind: BroadcastKind,
  api: Api = new Api(),
  now: number = Date.now(),
): Promise<LiveChannel[] | null> {
  const reply = await api.getTvRadioLiveUrls();
  if (reply === null || reply === undefined) return null;
  if (!Array.isArray(reply)) throw new ChannelListError('the channel list is not a list');
  if (reply.length < kind.first + kind.count) throw new ChannelListError('the channel list is too short');
  const slice = reply.slice(kind.first, kind.first + kind.count).map((entry) => {
    const record = asMap(entry);
    if (!record) throw new ChannelListError('a channel is not a record');
    return record;
  });
  const time = String(now);
  const codes = kind.channelCodes();
  const live: LiveChannel[] = [];
  for (const [i, record] of slice.entries()) {
    // Only the integer 1 is on; the text "1" is not.
    const channel = record.status === 1 ? readChannel(kind, record) : null;
    const code = codes[i];
    const token = code === undefined ? '' : Utils.getLiveToken(time, code, APIConstants.APP_ID);
    const tss = await api.getTvRaidoLiveTss(token);
    if (channel) live.push({ ...channel, tss });
  }
  return live;
}
