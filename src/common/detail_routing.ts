// Opening a content item: the topic page, the video-article page or the article page, by the item's "type".

import { Navigator, page, type PageSpec } from '../routers/navigator';
import { saveHistoryData } from './history_files';
import type { JsonMap } from './json';
import { debugPrint } from './log';

/** The page that opens the item, with the item as its argument. */
export function detailPageFor(item: JsonMap): PageSpec {
  const type = item.type;
  if (type === 'topic') return page('SpecialPage', { data: item });
  if (type === 'video') return page('NewsVideoPage', { data: item });
  return page('NewsDetailPage', { data: item });
}

/** Pushes the item's page (not waited for) and, when asked, records the item in the reading history. */
export function toDetailPage(item: JsonMap, saveHistory: boolean): Promise<void> {
  debugPrint('toDetailPage', item);
  Navigator.push(detailPageFor(item));
  if (saveHistory) void saveHistoryData(item);
  return Promise.resolve();
}

export const DetailRouting = { detailPageFor, toDetailPage };
