// Topics: mode=special (the topics of column 1153, paged, as a map with "list"), mode=special_column (a
// topic's sections) and mode=special_column_content (one page of a section's items).

import { sectionItems, sectionsOf, SPECIAL_COLUMN, TOPICS } from '../fixtures/topics';
import { pageOf, siteListRead } from '../lib/content_query';
import { envelope, type RouteTable } from '../lib/http_app';
import type { ServiceName } from '../services';

export function registerSpecials(routes: RouteTable, service: ServiceName): void {
  siteListRead(routes, service, 'special', ['column_id'], (req, { column_id }) =>
    column_id === SPECIAL_COLUMN
      ? envelope({ list: pageOf(TOPICS, req), total: TOPICS.length })
      : envelope(null, 404, '专题栏目不存在'),
  );

  siteListRead(routes, service, 'special_column', ['topic_id'], (_req, { topic_id }) => {
    const sections = sectionsOf(topic_id);
    return sections ? envelope(sections) : envelope(null, 404, '专题不存在');
  });

  siteListRead(
    routes,
    service,
    'special_column_content',
    ['special_column_id'],
    (req, { special_column_id }) => {
      const items = sectionItems(special_column_id);
      return items ? envelope(pageOf(items, req)) : envelope(null, 404, '专题栏目不存在');
    },
  );
}
