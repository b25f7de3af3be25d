// The news tab's first reads, started at start-up when the main frame follows the gate: the channels and
// the topics at once, and the first channel's page 1 as soon as the channels are in. The news tab takes
// each read once, in its own order, and does with its result what it does with one it started itself; a
// read not taken within READ_AHEAD_MS is left, and the tab reads again. A read that has already come in
// by the time the tab is drawn can be taken at once, so that the tab's first draw shows its result
// rather than a spinner for the time a promise takes to hand it over.

import { Api } from '../../common/api';
import { Global } from '../../common/global';
import { asMap, intOf, textOf, type JsonList, type JsonMap } from '../../common/json';
import { loadChannel, type ChannelContent } from './channel_data';
import { webLinkOf } from './column_data';

export const READ_AHEAD_MS = 30_000;

/** A read, and its value once it has come (a failed read has none). */
interface Tracked<T> {
  read: Promise<T>;
  value?: { of: T };
}

interface FirstChannel {
  channel: JsonMap;
  content: Tracked<ChannelContent>;
}

interface ReadsAhead {
  at: number;
  channels: Tracked<JsonList | null> | null;
  topics: Tracked<JsonMap | null> | null;
  /** Page 1 (and child columns) of the first channel, with the channel it was read for. */
  first: Tracked<FirstChannel | null> | null;
}

let ahead: ReadsAhead | null = null;

/**
 * A read nobody may take gets a handler, so its failure is not reported as unhandled; its value is kept
 * as it comes.
 */
function tracked<T>(read: Promise<T>): Tracked<T> {
  const entry: Tracked<T> = { read };
  read.then(
    (value) => {
      entry.value = { of: value };
    },
    () => undefined,
  );
  return entry;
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
  const channels = tracked(api.getRongTitleBars());
  const topics = tracked(api.getSpecialData(1));
  const first = tracked(
    channels.read.then((list) => {
      const map = asMap((someChannels(list) ?? someChannels(Global.getRongTitleBars()))?.[0]);
      if (!map || webLinkOf(map) !== null) return null;
      return { channel: map, content: tracked(loadChannel(map, api)) };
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
    const read = reads?.channels?.read ?? null;
    if (reads) reads.channels = null;
    return read;
  },

  takeTopics(): Promise<JsonMap | null> | null {
    const reads = fresh();
    const read = reads?.topics?.read ?? null;
    if (reads) reads.topics = null;
    return read;
  },

  /**
   * The channels and the topics read ahead, taken at once when both have come in; null (and nothing
   * taken) while either is still on its way, failed, or was taken.
   */
  takeTabsNow(): { channels: JsonList | null; topics: JsonMap | null } | null {
    const reads = fresh();
    const channels = reads?.channels?.value;
    const topics = reads?.topics?.value;
    if (!reads || !channels || !topics) return null;
    reads.channels = null;
    reads.topics = null;
    return { channels: channels.of, topics: topics.of };
  },

  /**
   * What the first channel's read ahead gave, once, when it was read for this channel (its failure too);
   * null when there is none for it.
   */
  async takeChannel(channel: JsonMap): Promise<ChannelContent | null> {
    const reads = fresh();
    const pending = reads?.first ?? null;
    if (!reads || !pending) return null;
    const first = await pending.read.catch(() => null);
    if (!first || !sameChannel(first.channel, channel) || reads.first !== pending) return null;
    reads.first = null;
    return first.content.read;
  },

  /**
   * What the first channel's read ahead gave, taken at once when it has come in and was read for this
   * channel; null (and nothing taken) otherwise.
   */
  takeChannelNow(channel: JsonMap): ChannelContent | null {
    const reads = fresh();
    const first = reads?.first?.value?.of;
    const content = first?.content.value;
    if (!reads || !first || !content || !sameChannel(first.channel, channel)) return null;
    reads.first = null;
    return content.of;
  },

  /**
   * Settles once the first channel's read ahead has come in or failed, or after `ms`, whichever is
   * first; at once when there is none. Nothing is taken.
   */
  whenFirstIn(ms: number): Promise<void> {
    const pending = fresh()?.first ?? null;
    if (!pending) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, ms);
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      pending.read.then((first) => first?.content.read).then(done, done);
    });
  },

  /** Tests start with nothing read ahead. */
  clear(): void {
    ahead = null;
  },
};
