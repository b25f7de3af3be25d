// The services tab, "/api/v1/list/r?mode=city_services&qx_site_id=13&category_id=48" on both content
// backends: categories of links that open a WeChat mini program ("gh_…"), Alipay ("alipays:…") or a web
// page of the site. One category has an empty link list and one none at all.

import { envelope, forMode, type RouteTable } from '../lib/http_app';
import { loadFixture } from '../lib/fixtures';
import type { ServiceName } from '../services';

export function registerServices(routes: RouteTable, service: ServiceName): void {
  routes.get(
    '/api/v1/list/r',
    forMode('city_services', (req) => {
      if (req.query.get('qx_site_id') !== '13' || req.query.get('category_id') !== '48') {
        return envelope(null, 400, '参数错误');
      }
      return envelope(loadFixture('services.json', service));
    }),
  );
}
