// The content system's comment votes ("/api/v1/comment_vote.php?site_id=&app_uniqueid=article&id=&access_token="):
// a list with one `status` record (1: counted, 0: this reader voted for it before), or a map with `ErrorCode`
// and `ErrorText`. The access token is a member's "vusk" token; any other has run out.

import { commentById } from '../fixtures/comments';
import { WQ_SITE_ID } from '../lib/content_query';
import type { DevReply, RouteTable } from '../lib/http_app';
import { onMemoryReset } from '../lib/memory_state';
import { memberByVuskToken } from '../member/members';

export const VOTE_PATH = '/api/v1/comment_vote.php';

/** Who voted for which comment: "<member id> <comment id>". */
const votes = new Set<string>();
onMemoryReset(() => votes.clear());

const refused = (code: number, text: string): DevReply => ({ json: { ErrorCode: code, ErrorText: text } });

export function voteReply(query: URLSearchParams): DevReply {
  if (query.get('site_id') !== String(WQ_SITE_ID) || query.get('app_uniqueid') !== 'article') {
    return refused(1001, '参数错误');
  }
  const token = query.get('access_token') ?? '';
  if (!token) return refused(1002, '请先登录');
  const member = memberByVuskToken(token);
  if (!member) return refused(1003, '登录已过期，请重新登录');
  const id = query.get('id') ?? '';
  const comment = /^\d{1,9}$/.test(id) ? commentById(Number(id)) : null;
  if (!comment) return refused(1004, '评论不存在');
  const key = `${member.id} ${id}`;
  if (votes.has(key)) return { json: [{ status: 0 }] };
  votes.add(key);
  comment.like_num += 1;
  return { json: [{ status: 1 }] };
}

export function registerCommentVotes(routes: RouteTable): void {
  routes.get(VOTE_PATH, (req) => voteReply(req.query));
}
