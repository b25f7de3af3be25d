// mode=comment: one page of the comments on an item ("cid") of a list kind ("app_uniqueid").

import { commentsOf } from '../fixtures/comments';
import { badParameter, intParam, LIST_PATH, pageOf, WQ_SITE_ID, wrongSite } from '../lib/content_query';
import { forMode, envelope, type RouteTable } from '../lib/http_app';

export function registerComments(routes: RouteTable): void {
  routes.get(
    LIST_PATH,
    forMode('comment', (req) => {
      const wrong = wrongSite(req, 'wq_site_id', WQ_SITE_ID);
      const cid = intParam(req, 'cid');
      const kind = req.query.get('app_uniqueid');
      if (wrong) return wrong;
      if (cid === null) return badParameter('cid');
      if (!kind) return badParameter('app_uniqueid');
      return envelope(pageOf(commentsOf(cid, kind), req));
    }),
  );
}
