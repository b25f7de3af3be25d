// Behaviour events ("/api/analysis"): the statistics backend takes them, and so does the fallback content
// backend as their second road. Every event is in the request log; openings also raise the view count.

import { WQ_SITE_ID } from '../lib/content_query';
import { missingFields } from '../lib/form_fields';
import { envelope, type DevReply, type RouteTable } from '../lib/http_app';
import { bumpCount } from './counts_store';

const ACTIONS = new Set(['comeIn', 'leave', 'praise', 'comment', 'forward']);
const FIELDS = [
  'action',
  'site_id',
  'content_id',
  'type',
  'target_id',
  'user_id',
  'title',
  'detail_id',
  'column_id',
  'source',
  'original',
  'publish_time',
];

export function analysisReply(form: Record<string, string>): DevReply {
  const missing = missingFields(form, FIELDS);
  if (missing.length > 0) return envelope(null, 400, `缺少参数: ${missing.join(',')}`);
  if (!ACTIONS.has(form.action) || form.site_id !== String(WQ_SITE_ID) || !/^\d+$/.test(form.content_id)) {
    return envelope(null, 400, '参数错误');
  }
  if (form.action === 'comeIn') bumpCount(form.type, form.content_id, 'comeIn');
  return envelope(null);
}

export function registerAnalysis(routes: RouteTable): void {
  routes.post('/api/analysis', (req) => analysisReply(req.form));
}
