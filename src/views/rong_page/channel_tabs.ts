// The news tab's channels and the topics its channel lists show, read online (falling back to the stored
// channels) or taken from the stored copy alone.

import { Api } from '../../common/api';
import { Global } from '../../common/global';
import type { JsonList, JsonMap } from '../../common/json';
import { readsAhead, someChannels } from './first_reads';

export interface ChannelTabs {
  channels: JsonList;
  /** The first page of topics; null offline or when its read failed. */
  topics: JsonMap | null;
  /** New for every build of the tabs, so a rebuild starts every channel page from scratch. */
  generation: number;
}

let generation = 0;

export const loadChannels = {
  /**
   * Channels from the backend, else the stored copy; then the topics. Null when there are no channels. Both
   * reads start at once (or were started at start-up); the channels are taken first.
   */
  async online(api: Api = new Api()): Promise<ChannelTabs | null> {
    const channelsRead = readsAhead.takeChannels() ?? api.getRongTitleBars();
    const topicsRead = readsAhead.takeTopics() ?? api.getSpecialData(1);
    // Not taken when the channel read fails: its own failure is no one's to hear.
    topicsRead.catch(() => undefined);
    const channels = someChannels(await channelsRead) ?? someChannels(Global.getRongTitleBars());
    if (!channels) return null;
    const topics = await topicsRead;
    return { channels, topics, generation: ++generation };
  },

  /**
   * The tabs `online` would give, at once, when the reads started at start-up have both come in; undefined
   * (nothing taken) otherwise, and `online` then reads as ever.
   */
  now(): ChannelTabs | null | undefined {
    const reads = readsAhead.takeTabsNow();
    if (!reads) return undefined;
    const channels = someChannels(reads.channels) ?? someChannels(Global.getRongTitleBars());
    if (!channels) return null;
    return { channels, topics: reads.topics, generation: ++generation };
  },

  fromCache(): ChannelTabs | null {
    const channels = someChannels(Global.getRongTitleBars());
    return channels ? { channels, topics: null, generation: ++generation } : null;
  },
};
