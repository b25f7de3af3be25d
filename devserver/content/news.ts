// mode=news: one page of a column (banner on page 1, 20 rows a page); mode=search: one page of the items
// whose title holds the text.

import { columnBanner, columnItems, searchItems } from '../fixtures/news';
import { badParameter, intParam, LIST_PATH, pageOf, WQ_SITE_ID, wrongSite } from '../lib/content_query';
import { forMode, envelope, type RouteTable } from '../lib/http_app';

export function registerNews(routes: RouteTable): void {
  routes.get(
    LIST_PATH,
    forMode('news', (req) => {
      const wrong = wrongSite(req, 'wq_site_id', WQ_SITE_ID);
      const column = intParam(req, 'column_id');
      if (wrong) return wrong;
      if (column === null) return badParameter('column_id');
      const first = (intParam(req, 'page') ?? 1) <= 1;
      return envelope({ slide: first ? columnBanner(column) : [], list: pageOf(columnItems(column), req) });
    }),
  );

  routes.get(
    LIST_PATH,
    forMode(
      'search',
      (req) =>
        wrongSite(req, 'wq_site_id', WQ_SITE_ID) ??
        envelope(pageOf(searchItems(req.query.get('title') ?? ''), req)),
    ),
  );
}
