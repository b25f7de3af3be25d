// The government-affairs tabs ("/app/politics/13") and the activities list ("/dovr/activity/13") on both
// content backends; the path ends with the app's site id.

import { ACTIVITIES, POLITICS } from '../fixtures/politics';
import { QX_SITE_ID } from '../lib/content_query';
import { envelope, type RouteTable } from '../lib/http_app';

function bySite(routes: RouteTable, prefix: string, data: unknown): void {
  routes.get(new RegExp(`^${prefix}[^/]+$`), (req) =>
    req.path.slice(prefix.length) === String(QX_SITE_ID) ? envelope(data) : envelope(null, 404, '站点不存在'),
  );
}

export function registerPolitics(routes: RouteTable): void {
  bySite(routes, '/app/politics/', POLITICS);
  bySite(routes, '/dovr/activity/', ACTIVITIES);
}
