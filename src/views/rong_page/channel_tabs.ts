// The news tab's channels and the topics its channel lists show, read online (falling back to the stored
// channels) or taken from the stored copy alone.

import { Api } from '../../common/api';
import { Global } from '../../common/global';
import type { JsonList, JsonMap } from '../../common/json';

export interface ChannelTabs {
  channels: JsonList;
  /** The first page of topics; null offline or when its read failed. */
  topics: JsonMap | null;
  /** New for every build of the tabs, so a rebuild starts every channel page from scratch. */
  generation: number;
}

let generation = 0;

/** A list without channels (a stored copy can be empty) counts as none: the tab row needs one tab at least. */
function someChannels(list: JsonList | null): JsonList | null {
  return list !== null && list.length > 0 ? list : null;
}

export const loadChannels = {
  /** Channels from the backend, else the stored copy; then the topics. Null when there are no channels. */
  async online(api: Api = new Api()): Promise<ChannelTabs | null> {
    const channels = someChannels(await api.getRongTitleBars()) ?? someChannels(Global.getRongTitleBars());
    if (!channels) return null;
    const topics = await api.getSpecialData(1);
    return { channels, topics, generation: ++generation };
  },

  fromCache(): ChannelTabs | null {
    const channels = someChannels(Global.getRongTitleBars());
    return channels ? { channels, topics: null, generation: ++generation } : null;
  },
};
