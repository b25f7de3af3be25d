// The writes around an item's discussion on both content backends: a comment ("/api/v1/detail/m", form field
// mode=comment), listed at once as the item's newest, and a like ("/api/v1/detail/r", mode=like), which
// raises the item's like count. A comment needs a member's token; any other token is a login that has run
// out: 401.

import { addComment } from '../fixtures/comments';
import { DETAIL_PATH, QX_SITE_ID, WQ_SITE_ID } from '../lib/content_query';
import { missingFields } from '../lib/form_fields';
import { envelope, forMode, type DevReply, type RouteTable } from '../lib/http_app';
import { localDateTime } from '../lib/local_time';
import { memberByToken } from '../member/members';
import { bumpCount } from '../statistics/counts_store';

export const COMMENT_PATH = '/api/v1/detail/m';

const COMMENT_FIELDS = ['mode', 'content_id', 'cmid', 'content', 'token', 'wq_site_id', 'app_uniqueid'];
const LIKE_FIELDS = ['mode', 'id', 'title', 'qx_site_id', 'type'];
/** The count read types of the comment kinds and like types. */
const COUNT_TYPES: Record<string, string> = { article: '1', news: '1', video: '2' };

export function commentReply(form: Record<string, string>): DevReply {
  const missing = missingFields(form, COMMENT_FIELDS);
  if (missing.length > 0) return envelope(null, 400, `缺少参数: ${missing.join(',')}`);
  if (!form.token) return envelope(null, 401, '请先登录');
  const member = memberByToken(form.token);
  if (!member) return envelope(null, 401, '登录已过期，请重新登录');
  const kind = form.app_uniqueid;
  if (
    form.wq_site_id !== String(WQ_SITE_ID) ||
    !/^\d{1,9}$/.test(form.content_id) ||
    !/^\d{1,9}$/.test(form.cmid) ||
    COUNT_TYPES[kind] === undefined ||
    kind === 'news'
  ) {
    return envelope(null, 400, '参数错误');
  }
  if (form.content.length === 0) return envelope(null, 400, '评论内容不能为空');
  if (form.content.length > 500) return envelope(null, 400, '评论内容不能超过500字');
  addComment(Number(form.content_id), kind, {
    content: form.content,
    created_at: localDateTime(new Date()),
    like_num: 0,
    member: { avatar: member.avatar_url, nick_name: member.nick_name || member.mobile },
  });
  bumpCount(COUNT_TYPES[kind], form.content_id, 'comment');
  return envelope(null, 200, '评论成功');
}

export function likeReply(form: Record<string, string>): DevReply {
  const missing = missingFields(form, LIKE_FIELDS);
  if (missing.length > 0) return envelope(null, 400, `缺少参数: ${missing.join(',')}`);
  const type = form.type;
  if (
    form.qx_site_id !== String(QX_SITE_ID) ||
    !/^\d{1,9}$/.test(form.id) ||
    (type !== 'news' && type !== 'video')
  ) {
    return envelope(null, 400, '参数错误');
  }
  bumpCount(COUNT_TYPES[type], form.id, 'praise');
  return envelope(null, 200, '点赞成功');
}

export function registerCommentPosts(routes: RouteTable): void {
  routes.post(
    COMMENT_PATH,
    forMode('comment', (req) => commentReply(req.form)),
  );
  routes.post(
    DETAIL_PATH,
    forMode('like', (req) => likeReply(req.form)),
  );
}
