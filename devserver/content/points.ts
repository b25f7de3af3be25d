// Points reports ("/api/v1/detail/r", form field mode=credit_add) on both content backends. Only a sample
// member's token earns points; a login that has run out (a token that begins with "expired") or a token
// of no member is answered with code 404, as the backend answers a login it no longer knows.

import { DETAIL_PATH, QX_SITE_ID } from '../lib/content_query';
import { missingFields } from '../lib/form_fields';
import { envelope, forMode, type DevReply, type RouteTable } from '../lib/http_app';
import { tokenStanding } from '../lib/member_tokens';

const POINTS_TYPES = new Set(['0', '1', '2', '3', '4', '5', '6', '7', '11']);
const TARGET_TYPES = new Set(['0', '1', '2', '3', '4', '5']);
const FIELDS = [
  'mode',
  'token',
  'site_id',
  'type',
  'target_id',
  'target_type',
  'target_title',
  'read_time',
  'published_at',
];

export function pointsReply(form: Record<string, string>): DevReply {
  const missing = missingFields(form, FIELDS);
  if (missing.length > 0) return envelope(null, 400, `缺少参数: ${missing.join(',')}`);
  const standing = tokenStanding(form.token);
  if (standing === 'none') return envelope(null, 401, '请先登录');
  if (standing !== 'member') return envelope(null, 404, '登录已过期，请重新登录');
  if (
    form.site_id !== String(QX_SITE_ID) ||
    !POINTS_TYPES.has(form.type) ||
    !TARGET_TYPES.has(form.target_type) ||
    !/^\d+$/.test(form.target_id) ||
    !/^\d+$/.test(form.read_time)
  ) {
    return envelope(null, 400, '参数错误');
  }
  return envelope({ credit: form.type === '11' ? 5 : 1 }, 200, '积分已添加');
}

export function registerPoints(routes: RouteTable): void {
  routes.post(
    DETAIL_PATH,
    forMode('credit_add', (req) => pointsReply(req.form)),
  );
}
