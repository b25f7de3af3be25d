// Read and like counts of a content item, "/api/a_count?s_id=31&type=1|2&a_id=<origin_id>", on the
// statistics backend and, as its fallback, on the fallback content backend. The answer is a flat object
// without envelope: {praise, comment, comeIn}; the counts stay the same for an item.

import type { DevReply, RouteTable } from '../lib/http_app';
import { stableCount } from '../lib/stable_count';

const WQ_SITE_ID = '31';

function countsOf(type: string, id: string): { praise: number; comment: number; comeIn: number } {
  const key = `${type}:${id}`;
  return {
    praise: stableCount(key, 1, 400),
    comment: stableCount(key, 2, 80),
    comeIn: 300 + stableCount(key, 3, 30000),
  };
}

export function registerCounts(routes: RouteTable): void {
  routes.get('/api/a_count', (req): DevReply => {
    const [site, type, id] = ['s_id', 'type', 'a_id'].map((key) => req.query.get(key) ?? '');
    if (site !== WQ_SITE_ID || !['1', '2'].includes(type) || !/^\d{1,12}$/.test(id)) {
      return { json: { code: 400, message: '参数错误' } };
    }
    return { json: countsOf(type, id) };
  });
}
