// The government-affairs tabs ("/app/politics/13") and the activities list ("/dovr/activity/13") on both
// content backends; the path ends with the app's site id.
//
// Switch "politics": "tabs" (default) answers the "问政" tab first with its four sections, "changed" the
// same tabs after an edit of the "问政" sections, with that tab moved behind "政务公开".

import { ACTIVITIES, POLITICS, POLITICS_CHANGED } from '../fixtures/politics';
import { QX_SITE_ID } from '../lib/content_query';
import { envelope, type RouteTable } from '../lib/http_app';
import { switches } from '../lib/switches';

export const POLITICS_SWITCH = 'politics';

function bySite(routes: RouteTable, prefix: string, data: () => unknown): void {
  routes.get(new RegExp(`^${prefix}[^/]+$`), (req) =>
    req.path.slice(prefix.length) === String(QX_SITE_ID)
      ? envelope(data())
      : envelope(null, 404, '站点不存在'),
  );
}

export function registerPolitics(routes: RouteTable): void {
  switches.define(POLITICS_SWITCH, ['tabs', 'changed']);
  bySite(routes, '/app/politics/', () =>
    switches.is(POLITICS_SWITCH, 'changed') ? POLITICS_CHANGED : POLITICS,
  );
  bySite(routes, '/dovr/activity/', () => ACTIVITIES);
}
