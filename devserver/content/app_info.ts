// mode=app_info: the app-info record of the app site.

import { APP_SITE_ID, appInfo } from '../fixtures/app_info';
import { DETAIL_PATH, intParam } from '../lib/content_query';
import { forMode, envelope, type RouteTable } from '../lib/http_app';

export function registerAppInfo(routes: RouteTable): void {
  routes.get(
    DETAIL_PATH,
    forMode('app_info', (req) =>
      intParam(req, 'app_id') === APP_SITE_ID ? envelope(appInfo()) : envelope(null, 404, '应用不存在'),
    ),
  );
}
