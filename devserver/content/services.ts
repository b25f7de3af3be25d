// The services tab, "/api/v1/list/r?mode=city_services&qx_site_id=13&category_id=48" on both content
// backends: categories of mini-program, Alipay and web links.

import { SERVICE_CATEGORIES } from '../fixtures/services';
import { badParameter, intParam, QX_SITE_ID, SITE_LIST_PATH, wrongSite } from '../lib/content_query';
import { envelope, forMode, type RouteTable } from '../lib/http_app';

const SERVICE_CATEGORY = 48;

export function registerServices(routes: RouteTable): void {
  routes.get(
    SITE_LIST_PATH,
    forMode(
      'city_services',
      (req) =>
        wrongSite(req, 'qx_site_id', QX_SITE_ID) ??
        (intParam(req, 'category_id') === SERVICE_CATEGORY
          ? envelope(SERVICE_CATEGORIES)
          : badParameter('category_id')),
    ),
  );
}
