// The news tab's first reads, started at start-up when the main frame follows the gate: the channels and
// the topics at once, and the first channel's page 1 as soon as the channels are in. The news tab takes
// each read once, in its own order, and does with its result what it does with one it started itself; a
// read not taken within READ_AHEAD_MS is left, and the tab reads again.

import { Api } from '../../common/api';
import { Global } from '../../common/global';
import { asMap, intOf, textOf, type JsonList, type JsonMap } from '../../common/json';
import { loadChannel, type ChannelContent } from './channel_data';
import { webLinkOf } from './column_data';

export const READ_AHEAD_MS = 30_000;

interface ReadsAhead {
  at: number;
  channels: Promise<JsonList | null> | null;
  topics: Promise<JsonMap | null> | null;
  /** Page 1 (and child columns) of the first channel, with the channel it was read for. */
  first: Promise<{ channel: JsonMap; content: Promise<ChannelContent> } | null> | null;
}

let ahead: ReadsAhead | null = null;

/** A read nobody may take gets a handler, so its failure is not reported as unhandled. */
function quiet<T>(read: Promise<T>): Promise<T> {
  read.catch(() => undefined);
  return read;
}

/** A list without channels (a stored copy can be empty) counts as none: the tab row needs one tab at least. */
export function someChannels(list: JsonList | null): JsonList | null {
  return list !== null && list.length > 0 ? list : null;
}

function sameChannel(a: JsonMap, b: JsonMap): boolean {
  const id = (channel: JsonMap) => intOf(channel.id) ?? textOf(channel.id);
  return a === b || (id(a) !== null && id(a) === id(b));
}

/** Starts the news tab's first reads, unless the agreement gate will show first. */
export function readNewsAhead(api: Api = new Api()): void {
  if (Global.getShowPrivacyAgreement()) return;
  const channels = quiet(api.getRongTitleBars());
  const topics = quiet(api.getSpecialData(1));
  const first = quiet(
    channels.then((list) => {
      const map = asMap((someChannels(list) ?? someChannels(Global.getRongTitleBars()))?.[0]);
      if (!map || webLinkOf(map) !== null) return null;
      return { channel: map, content: quiet(loadChannel(map, api)) };
    }),
  );
  ahead = { at: Date.now(), channels, topics, first };
}

function fresh(): ReadsAhead | null {
  if (ahead && Date.now() - ahead.at > READ_AHEAD_MS) ahead = null;
  return ahead;
}

export const readsAhead = {
  /** The channel read started ahead, once; null when there is none to take. */
  takeChannels(): Promise<JsonList | null> | null {
    const reads = fresh();
    const read = reads?.channels ?? null;
    if (reads) reads.channels = null;
    return read;
  },

  takeTopics(): Promise<JsonMap | null> | null {
    const reads = fresh();
    const read = reads?.topics ?? null;
    if (reads) reads.topics = null;
    return read;
  },

  /**
   * What the first channel's read ahead gave, once, when it was read for this channel (its failure too);
   * null when there is none for it.
   */
  async takeChannel(channel: JsonMap): Promise<ChannelContent | null> {
    const reads = fresh();
    const pending = reads?.first ?? null;
    if (!reads || !pending) return null;
    const first = await pending.catch(() => null);
    if (!first || !sameChannel(first.channel, channel) || reads.first !== pending) return null;
    reads.first = null;
    return first.content;
  },

  /** Tests start with nothing read ahead. */
  clear(): void {
    ahead = null;
  },
};
