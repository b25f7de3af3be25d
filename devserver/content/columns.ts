// mode=column: the news channels (fid=415) or the child columns of a column.

import { childrenOf } from '../fixtures/columns';
import { siteListRead } from '../lib/content_query';
import { envelope, type RouteTable } from '../lib/http_app';
import type { ServiceName } from '../services';

export function registerColumns(routes: RouteTable, service: ServiceName): void {
  siteListRead(routes, service, 'column', ['fid'], (_req, { fid }) => envelope(childrenOf(fid)));
}
