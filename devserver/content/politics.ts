// The government-affairs tabs ("/app/politics/13") and the activities list ("/dovr/activity/13") on both
// content backends. The "问政" tab holds the four sections "问政", "特色", "热门活动" and "投诉通道"; the
// other tabs are web pages of the site.

import { envelope, type DevReply, type RouteTable } from '../lib/http_app';
import { loadFixture } from '../lib/fixtures';
import type { ServiceName } from '../services';

const QX_SITE_ID = '13';

function forSite(path: string, answer: () => DevReply): (req: { path: string }) => DevReply {
  return (req) => (req.path.slice(path.length) === QX_SITE_ID ? answer() : envelope(null, 404, '站点不存在'));
}

export function registerPolitics(routes: RouteTable, service: ServiceName): void {
  routes.get(
    /^\/app\/politics\/[^/]+$/,
    forSite('/app/politics/', () => envelope(loadFixture('politics.json', service))),
  );
  routes.get(
    /^\/dovr\/activity\/[^/]+$/,
    forSite('/dovr/activity/', () => envelope(loadFixture('activities.json', service))),
  );
}
