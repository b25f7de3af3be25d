// mode=comment: one page of the comments on an item ("cid") of a list kind ("app_uniqueid").

import { commentsOf } from '../fixtures/comments';
import { badParameter, pageOf, siteListRead } from '../lib/content_query';
import { envelope, type RouteTable } from '../lib/http_app';
import type { ServiceName } from '../services';

export function registerComments(routes: RouteTable, service: ServiceName): void {
  siteListRead(routes, service, 'comment', ['cid'], (req, { cid }) => {
    const kind = req.query.get('app_uniqueid');
    return kind ? envelope(pageOf(commentsOf(cid, kind), req)) : badParameter('app_uniqueid');
  });
}
