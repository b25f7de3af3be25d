// Read counts ("/api/a_count?s_id=31&type=&a_id="): a flat object of counts, not the content envelope. The
// statistics backend answers it, and the fallback content backend under the same path.

import { WQ_SITE_ID } from '../lib/content_query';
import type { RouteTable } from '../lib/http_app';
import { countsOf } from './counts_store';

export function registerCounts(routes: RouteTable): void {
  routes.get('/api/a_count', (req) => {
    const type = req.query.get('type') ?? '';
    const id = req.query.get('a_id') ?? '';
    if (req.query.get('s_id') !== String(WQ_SITE_ID) || !/^[12]$/.test(type) || !/^\d+$/.test(id)) {
      return { json: { code: 400, message: '参数错误' } };
    }
    return { json: countsOf(type, id) };
  });
}
