// mode=column: the news channels (fid=415) or the child columns of a column.

import { childrenOf } from '../fixtures/columns';
import { badParameter, intParam, LIST_PATH, WQ_SITE_ID, wrongSite } from '../lib/content_query';
import { forMode, envelope, type RouteTable } from '../lib/http_app';

export function registerColumns(routes: RouteTable): void {
  routes.get(
    LIST_PATH,
    forMode('column', (req) => {
      const wrong = wrongSite(req, 'wq_site_id', WQ_SITE_ID);
      const fid = intParam(req, 'fid');
      if (wrong) return wrong;
      return fid === null ? badParameter('fid') : envelope(childrenOf(fid));
    }),
  );
}
