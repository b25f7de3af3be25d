// What one channel of the news tab loads: page 1 (the head-line channel falls back to its stored copy) and,
// for a channel naming two or more child columns, those columns.

import { Api } from '../../common/api';
import { Global } from '../../common/global';
import { intOf, textOf, type JsonList, type JsonMap } from '../../common/json';
import { ColumnLayout, hasChildrenToFetch, layoutOf } from './column_data';

export interface ChannelContent {
  /** Page 1 of the channel's news: `slide` and `list`; null when none could be had. */
  news: JsonMap | null;
  /** The child columns; empty when there are none to fetch, null when their read failed. */
  children: JsonList | null;
}

export async function loadChannel(channel: JsonMap, api: Api = new Api()): Promise<ChannelContent> {
  const id = intOf(channel.id) ?? textOf(channel.id) ?? '';
  let news = await api.getRongNewsList(id, 1);
  if (news === null && intOf(channel.id) === Global.getHeadLineID()) news = Global.getRongNewsList(id);
  const children = hasChildrenToFetch(channel) ? await api.getColumnChildrenInfo(id) : [];
  return { news, children };
}

/** A channel whose layout is not the plain list and that has child columns shows an embedded column page. */
export function showsColumnPage(channel: JsonMap, content: ChannelContent): boolean {
  return layoutOf(channel) !== ColumnLayout.plainList && (content.children?.length ?? 0) > 0;
}
