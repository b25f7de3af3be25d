// The like of a content item (an article or a video): the behaviour reports, the post with its fallback, the
// reply's toast and the points. Liking needs no login; the form carries no token.

import { useEffect, useRef, useState } from 'react';

import { APIConstants } from '../../common/api_constants';
import { postContentWrite, writeReplyOf } from '../../common/content_writes';
import { debugPrint } from '../../common/log';
import { Toast } from '../../common/toast';
import { UserStat } from '../../common/user_stat';
import { reportPoints, type CommentTarget } from './comment_actions';
import { eventOptionsOf, type ContentFacts } from './content_facts';

const TEXT_LIKED = '点赞成功';
const TEXT_LIKE_FAILED = '点赞失败';

export interface LikeTarget extends Pick<CommentTarget, 'contentType' | 'pointsTargetType'> {
  /** The form's `type`: "news" or "video". */
  likeType: string;
  /** The address the behaviour report names: never one that carries the reader's token. */
  reportUrl: string;
}

/** A video's like: reported as a video, with no page address. */
export const VIDEO_LIKE: LikeTarget = {
  contentType: UserStat.US_TYPE_VIDEO,
  pointsTargetType: UserStat.INTEGRAL_TARGET_TYPE_VIDEO,
  likeType: 'video',
  reportUrl: '',
};

/** Likes the item; true when the backend answered code 200 (the page then sets its flag and count). */
export async function setLike(facts: ContentFacts, target: LikeTarget): Promise<boolean> {
  void UserStat.praise(target.contentType, facts.originId, target.reportUrl);
  void UserStat.sendEventStat(
    'praise',
    target.contentType,
    facts.originId,
    facts.title,
    facts.publishTime,
    eventOptionsOf(facts),
  );
  const fields = {
    mode: 'like',
    id: String(facts.originId),
    title: facts.title,
    qx_site_id: String(APIConstants.QX_SITE_ID),
    type: target.likeType,
  };
  const reply = writeReplyOf(
    await postContentWrite('setLike', APIConstants.DO_LIKE, APIConstants.GO_DO_LIKE, fields),
  );
  if (reply === null) return false;
  if (reply.code !== 200) {
    Toast.show(reply.message || TEXT_LIKE_FAILED);
    return false;
  }
  Toast.show(reply.message || TEXT_LIKED);
  reportPoints(UserStat.INTEGRAL_STAT_TYPE_LIKE, facts, target.pointsTargetType);
  return true;
}

export interface ContentLikeState {
  liked: boolean;
  /** Likes the item unless it is liked already; `onLiked` runs after a like that went through. */
  like(): void;
}

/**
 * The like of a page's item: not liked whenever the page opens; once liked, taps do nothing, and so does a
 * tap while a like is still on its way (one tap, one like).
 */
export function useContentLike(
  facts: ContentFacts,
  target: LikeTarget,
  onLiked: () => void,
): ContentLikeState {
  const [liked, setLiked] = useState(false);
  const pending = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return {
    liked,
    like() {
      if (liked || pending.current) return;
      pending.current = true;
      void setLike(facts, target)
        .catch((e: unknown) => {
          debugPrint('like failed:', e);
          return false;
        })
        .then((done) => {
          pending.current = false;
          if (!done || !mounted.current) return;
          setLiked(true);
          onLiked();
        });
    },
  };
}
