// Sending a comment and voting for one, as every page with comments does it: the checks, the behaviour
// reports, the post with its fallback, the reply's toasts, the expired login and the points.

import { Api } from '../../common/api';
import { APIConstants } from '../../common/api_constants';
import { postContentWrite, writeReplyOf } from '../../common/content_writes';
import { Global } from '../../common/global';
import { IntegralStat } from '../../common/integral_stat';
import { asList, isMap, textOf, tryDecode } from '../../common/json';
import { debugPrint } from '../../common/log';
import { Toast } from '../../common/toast';
import { encodeComponent } from '../../common/uri_encode';
import { UserStat } from '../../common/user_stat';
import { pushLogin } from '../../routers/routes';
import { userModel } from '../../states/user_model';
import { eventOptionsOf, publishedAt, type ContentFacts } from './content_facts';

export const TEXT_EMPTY_COMMENT = '评论内容不能为空';
export const TEXT_VOTE_ACCEPTED = '点赞成功';
export const TEXT_VOTE_REFUSED = '点赞失败';
const TEXT_COMMENT_SENT = '评论成功';
const TEXT_COMMENT_FAILED = '评论失败，请稍后再试';

/** What a page passes for its comments: the kind they are filed under, and how they are reported. */
export interface CommentTarget {
  /** `app_uniqueid` of the comment post: "article" or "video". */
  appUniqueId: string;
  /** The behaviour content type (`UserStat.US_TYPE_…`). */
  contentType: number;
  /** The points target type (`UserStat.INTEGRAL_TARGET_TYPE_…`). */
  pointsTargetType: number;
}

/**
 * How a send ended: `empty` (nothing typed, nothing sent), `login` (nobody signed in: the login page opened),
 * `sent` (code 200), `expired` (code 401: signed out, the login page opened), `refused` (another code) or
 * `noReply` (neither backend answered with an envelope).
 */
export type SendOutcome = 'empty' | 'login' | 'sent' | 'expired' | 'refused' | 'noReply';

function commentForm(facts: ContentFacts, text: string, token: string, target: CommentTarget) {
  return {
    mode: 'comment',
    content_id: String(facts.originId),
    cmid: String(facts.id),
    content: text,
    token,
    wq_site_id: String(APIConstants.WQ_SITE_ID),
    app_uniqueid: target.appUniqueId,
  };
}

/** The points of a comment or like that went through (sent only for a signed-in reader). */
export function reportPoints(type: number, facts: ContentFacts, targetType: number): void {
  void new IntegralStat().stat(type, facts.title, facts.originId, targetType, 0, publishedAt(facts));
}

/** Signs the reader out and opens the login page, without waiting for it. */
function loginExpired(): void {
  userModel.newUser = null;
  void pushLogin();
}

/**
 * Sends `text` as a comment on the item. A text of blanks is sent; an empty one is not. The page closes or
 * empties its input on `sent` only.
 */
export async function sendComment(
  facts: ContentFacts,
  text: string,
  target: CommentTarget,
): Promise<SendOutcome> {
  if (text.length === 0) {
    Toast.show(TEXT_EMPTY_COMMENT);
    return 'empty';
  }
  const user = Global.user;
  if (user === null) {
    // Signed out since the input opened (an expired login): sign in first.
    void pushLogin();
    return 'login';
  }
  void UserStat.comment(target.contentType, facts.originId, '', text);
  void UserStat.sendEventStat(
    'comment',
    target.contentType,
    facts.originId,
    facts.title,
    facts.publishTime,
    eventOptionsOf(facts),
  );
  const fields = commentForm(facts, text, user.token ?? '', target);
  const reply = writeReplyOf(
    await postContentWrite('sendComment', APIConstants.SEND_COMMENT, APIConstants.GO_SEND_COMMENT, fields),
  );
  if (reply === null) {
    debugPrint('sendComment: no reply to read');
    return 'noReply';
  }
  if (reply.code === 200) {
    Toast.show(reply.message || TEXT_COMMENT_SENT);
    reportPoints(UserStat.INTEGRAL_STAT_TYPE_COMMENT, facts, target.pointsTargetType);
    return 'sent';
  }
  Toast.show(reply.message || TEXT_COMMENT_FAILED);
  if (reply.code === 401) {
    loginExpired();
    return 'expired';
  }
  return 'refused';
}

/** The vote reply by its shape: a list of `status` records, or a map with `ErrorCode` and `ErrorText`. */
export function voteVerdict(body: unknown): { accepted: boolean } | { error: string | null } | null {
  const value = typeof body === 'string' ? tryDecode(body) : body;
  const first = asList(value)?.[0];
  if (isMap(first) && 'status' in first) return { accepted: first.status === 1 || first.status === '1' };
  if (isMap(value) && 'ErrorCode' in value) return { error: textOf(value.ErrorText) };
  return null;
}

/**
 * Votes for a comment; true when the service accepted the vote (the page then raises the comment's count).
 * Nobody signed in: nothing happens. Every call sends a vote; the service decides about repeats.
 */
export async function voteComment(commentId: number): Promise<boolean> {
  const user = Global.user;
  if (user === null) return false;
  const url =
    `${APIConstants.COLUMN_LIST_LOVE}&id=${encodeComponent(commentId)}` +
    `&access_token=${encodeComponent(user.vusk_token ?? '')}`;
  let body: unknown;
  try {
    const response = await new Api().trxGetRequest(url);
    if (response === null) return false;
    body = response.data;
  } catch (e) {
    debugPrint('comment vote failed:', e);
    return false;
  }
  const verdict = voteVerdict(body);
  if (verdict === null) return false;
  if ('accepted' in verdict) {
    Toast.show(verdict.accepted ? TEXT_VOTE_ACCEPTED : TEXT_VOTE_REFUSED);
    return verdict.accepted;
  }
  if (verdict.error) Toast.show(verdict.error);
  return false;
}
