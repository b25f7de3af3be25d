// Opening a content item: the topic page, the video-article page or the article page, by the item's "type".

import { Navigator, page } from '../routers/navigator';
import { saveHistoryData } from './history_files';
import type { JsonMap } from './json';
import { debugPrint } from './log';

/** Pushes the item's page (not waited for) and, when asked, records the item in the reading history. */
export function toDetailPage(item: JsonMap, saveHistory: boolean): Promise<void> {
  debugPrint('toDetailPage', item);
  const type = item.type;
  if (type === 'topic') Navigator.push(page('SpecialPage', { data: item }));
  else if (type === 'video') Navigator.push(page('NewsVideoPage', { data: item }));
  else Navigator.push(page('NewsDetailPage', { data: item }));
  if (saveHistory) void saveHistoryData(item);
  return Promise.resolve();
}

export const DetailRouting = { toDetailPage };
