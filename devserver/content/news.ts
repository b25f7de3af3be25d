// mode=news: one page of a column (banner on page 1, 20 rows a page); mode=search: one page of the items
// whose title holds the text.
//
// Switch "news_rows": "paged" (default) pages every column by 20; "thousand" answers page 1 of the
// head-line channel with 1,000 rows at once and no later page (the benchmark scrolls through them).

import { HEADLINE_CHANNEL } from '../fixtures/columns';
import { columnBanner, columnItems, longColumnItems, searchItems } from '../fixtures/news';
import { intParam, pageOf, siteListRead } from '../lib/content_query';
import { envelope, type RouteTable } from '../lib/http_app';
import { switches } from '../lib/switches';
import type { ServiceName } from '../services';

export const NEWS_ROWS_SWITCH = 'news_rows';
export const LONG_LIST_ROWS = 1000;

export function registerNews(routes: RouteTable, service: ServiceName): void {
  switches.define(NEWS_ROWS_SWITCH, ['paged', 'thousand']);

  siteListRead(routes, service, 'news', ['column_id'], (req, { column_id }) => {
    const first = (intParam(req, 'page') ?? 1) <= 1;
    const long = column_id === HEADLINE_CHANNEL && switches.is(NEWS_ROWS_SWITCH, 'thousand');
    const rows = long ? (first ? longColumnItems(column_id, LONG_LIST_ROWS) : []) : null;
    return envelope({
      slide: first ? columnBanner(column_id) : [],
      list: rows ?? pageOf(columnItems(column_id), req),
    });
  });

  siteListRead(routes, service, 'search', [], (req) =>
    envelope(pageOf(searchItems(req.query.get('title') ?? ''), req)),
  );
}
