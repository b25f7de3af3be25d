// mode=app_info: the app-info record of the app site, in the variant the "app_info" switch picks.

import { APP_INFO_SWITCH, APP_INFO_VARIANTS, appInfo, type AppInfoVariant } from '../fixtures/app_info';
import { DETAIL_PATH, intParam, QX_SITE_ID } from '../lib/content_query';
import { forMode, envelope, type RouteTable } from '../lib/http_app';
import { switches } from '../lib/switches';

export function registerAppInfo(routes: RouteTable): void {
  switches.define(APP_INFO_SWITCH, APP_INFO_VARIANTS);
  routes.get(
    DETAIL_PATH,
    forMode('app_info', (req) =>
      intParam(req, 'app_id') === QX_SITE_ID
        ? envelope(appInfo(switches.get(APP_INFO_SWITCH) as AppInfoVariant))
        : envelope(null, 404, '应用不存在'),
    ),
  );
}
