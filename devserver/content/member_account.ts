// The member's writes on both content backends, as forms posted to "/api/v1/detail/r":
//   mode=member_area_update, site_id=13, department_id, token   the member's place (the deepest node chosen)
//   mode=cancel, token                                           the account's deletion
// Only a member's token is taken; one that begins with "expired" plays a login that has run out (code 404).
// A cancelled account's member and place are gone for the rest of the run.

import { DETAIL_PATH, QX_SITE_ID } from '../lib/content_query';
import { missingFields } from '../lib/form_fields';
import { envelope, forMode, type DevReply, type RouteTable } from '../lib/http_app';
import { tokenStanding } from '../lib/member_tokens';
import { removeMember } from '../member/members';
import { forgetMemberPlace, setMemberPlace } from './member_areas';

/** The token's problem as a reply; null for a member's token. */
function tokenProblem(token: string): DevReply | null {
  const standing = tokenStanding(token);
  if (standing === 'none') return envelope(null, 401, '请先登录');
  if (standing !== 'member') return envelope(null, 404, '登录已过期，请重新登录');
  return null;
}

export function memberAreaUpdateReply(form: Record<string, string>): DevReply {
  const missing = missingFields(form, ['mode', 'site_id', 'department_id', 'token']);
  if (missing.length > 0) return envelope(null, 400, `缺少参数: ${missing.join(',')}`);
  if (form.site_id !== String(QX_SITE_ID)) return envelope(null, 400, '站点参数错误');
  const problem = tokenProblem(form.token);
  if (problem) return problem;
  if (!/^\d{1,9}$/.test(form.department_id) || !setMemberPlace(form.token, Number(form.department_id))) {
    return envelope(null, 400, '所选部门不存在');
  }
  return envelope(null, 200, '修改成功');
}

export function cancelReply(form: Record<string, string>): DevReply {
  const problem = tokenProblem(form.token ?? '');
  if (problem) return problem;
  forgetMemberPlace(form.token);
  removeMember(form.token);
  return envelope(null, 200, '账号已注销');
}

export function registerMemberAccount(routes: RouteTable): void {
  routes.post(
    DETAIL_PATH,
    forMode('member_area_update', (req) => memberAreaUpdateReply(req.form)),
  );
  routes.post(
    DETAIL_PATH,
    forMode('cancel', (req) => cancelReply(req.form)),
  );
}
