// mode=news: one page of a column (banner on page 1, 20 rows a page); mode=search: one page of the items
// whose title holds the text.

import { columnBanner, columnItems, searchItems } from '../fixtures/news';
import { intParam, pageOf, siteListRead } from '../lib/content_query';
import { envelope, type RouteTable } from '../lib/http_app';
import type { ServiceName } from '../services';

export function registerNews(routes: RouteTable, service: ServiceName): void {
  siteListRead(routes, service, 'news', ['column_id'], (req, { column_id }) => {
    const first = (intParam(req, 'page') ?? 1) <= 1;
    return envelope({
      slide: first ? columnBanner(column_id) : [],
      list: pageOf(columnItems(column_id), req),
    });
  });

  siteListRead(routes, service, 'search', [], (req) =>
    envelope(pageOf(searchItems(req.query.get('title') ?? ''), req)),
  );
}
