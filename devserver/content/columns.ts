// mode=column: the news channels (fid=415) or the child columns of a column.

import { childrenOf } from '../fixtures/columns';
import { siteListRead } from '../lib/content_query';
import { envelope, type RouteTable } from '../lib/http_app';

export function registerColumns(routes: RouteTable): void {
  siteListRead(routes, 'column', ['fid'], (_req, { fid }) => envelope(childrenOf(fid)));
}
