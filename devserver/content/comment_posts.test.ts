/*
 * Sends comments and likes to the primary route table and votes to the commentVote one, then
 * checks the reply together with the stores behind it. commentsOf and countsOf read the state the
 * handlers change, so the tests note a number first, post, and read it again. That state is shared
 * by the whole file and is reset before each test.
 */
import { devRequest } from '../../test/dev_request';
import { commentsOf } from '../fixtures/comments';
import { SAMPLE_MEMBER_TOKEN, SAMPLE_MEMBER_TOKEN_2 } from '../fixtures/sample_members';
import { resetMemoryState } from '../lib/memory_state';
import { vuskTokenOf } from '../member/members';
import { routesFor } from '../services';
import { countsOf } from '../statistics/counts_store';

const primary = routesFor('primary');
const votes = routesFor('commentVote');

// Without the reset, a vote left by an earlier test would make the same reader's next one answer
// status 0.
beforeEach(() => resetMemoryState());

/**
 * A form that passes each check of commentReply, so a test that changes one field sees the refusal
 * for that field alone.
 */
const COMMENT = {
  mode: 'comment',
  content_id: '510007',
  cmid: '10007',
  content: '为家门口的公园点赞',
  token: SAMPLE_MEMBER_TOKEN,
  wq_site_id: '31',
  app_uniqueid: 'article',
};
const LIKE = { mode: 'like', id: '510007', title: '口袋公园开园', qx_site_id: '13', type: 'news' };

const post = (path: string, form: Record<string, string>) =>
  primary.answer(devRequest(path, { method: 'POST', form }));

describe('comment posts', () => {
  it('list the comment at once as the item’s newest and count it', async () => {
    const before = countsOf('1', '510007').comment;
    const reply = await post('/api/v1/detail/m', COMMENT);
    expect(reply?.json).toEqual({ code: 200, message: '评论成功', data: null });
    const [newest] = commentsOf(510007, 'article');
    expect(newest).toMatchObject({ content: '为家门口的公园点赞', like_num: 0 });
    expect(newest.member.nick_name).toBe('柳溪晨读');
    expect(countsOf('1', '510007').comment).toBe(before + 1);
    const listed = await primary.answer(
      devRequest(
        '/api/v1/list/m?mode=comment&wq_site_id=31&cid=510007&app_uniqueid=article&page=1&page_size=20',
      ),
    );
    expect((listed?.json as { data: { content: string }[] }).data[0].content).toBe('为家门口的公园点赞');
  });

  // The token is checked before site, kind and text. An empty token gives 401, not 400, because
  // the field is present. "news" has a count type but belongs to likes, so a comment of that kind
  // is refused.
  it.each([
    ['an expired token', { token: 'expired-1' }, 401],
    ['a token of no member', { token: 'someone-else' }, 401],
    ['no token', { token: '' }, 401],
    ['another site', { wq_site_id: '30' }, 400],
    ['an unknown kind', { app_uniqueid: 'news' }, 400],
    ['an empty text', { content: '' }, 400],
  ])('%s is refused with %i and lists nothing', async (_name, change, code) => {
    const count = commentsOf(510007, 'article').length;
    const reply = await post('/api/v1/detail/m', { ...COMMENT, ...change });
    expect((reply?.json as { code: number }).code).toBe(code);
    expect(commentsOf(510007, 'article')).toHaveLength(count);
  });

  it('a missing field is named', async () => {
    // Takes the field out altogether; an empty cmid would count as present and end in another
    // message.
    const { cmid: _cmid, ...form } = COMMENT;
    expect((await post('/api/v1/detail/m', form))?.json).toMatchObject({
      code: 400,
      message: '缺少参数: cmid',
    });
  });
});

describe('likes', () => {
  it('raise the like count of the item’s type', async () => {
    const news = countsOf('1', '510007').praise;
    const video = countsOf('2', '510007').praise;
    expect((await post('/api/v1/detail/r', LIKE))?.json).toMatchObject({ code: 200, message: '点赞成功' });
    expect(countsOf('1', '510007').praise).toBe(news + 1);
    // Type "video" counts under "2" and "news" under "1", so the news count must stay at one more
    // than before.
    await post('/api/v1/detail/r', { ...LIKE, type: 'video' });
    expect(countsOf('2', '510007').praise).toBe(video + 1);
    expect(countsOf('1', '510007').praise).toBe(news + 1);
  });

  it.each([
    ['another site', { qx_site_id: '31' }],
    ['an unknown type', { type: 'topic' }],
  ])('%s is refused', async (_name, change) => {
    expect(((await post('/api/v1/detail/r', { ...LIKE, ...change }))?.json as { code: number }).code).toBe(
      400,
    );
  });
});

describe('comment votes', () => {
  const V1 = vuskTokenOf(SAMPLE_MEMBER_TOKEN);
  const vote = (id: number, token = V1) =>
    votes.answer(
      devRequest(`/api/v1/comment_vote.php?site_id=31&app_uniqueid=article&&id=${id}&access_token=${token}`, {
        service: 'commentVote',
      }),
    );

  it('count once per reader: status 1, then 0 for the same reader, 1 for another', async () => {
    const [first] = commentsOf(510007, 'article');
    const likes = first.like_num;
    expect((await vote(first.id))?.json).toEqual([{ status: 1 }]);
    expect((await vote(first.id))?.json).toEqual([{ status: 0 }]);
    expect((await vote(first.id, vuskTokenOf(SAMPLE_MEMBER_TOKEN_2)))?.json).toEqual([{ status: 1 }]);
    // Three votes, two of them counted: +1, +0, +1. The rise shows on the object fetched before
    // the votes, because voteReply raises like_num in place.
    expect(first.like_num).toBe(likes + 2);
  });

  it.each([
    ['no token', '', '请先登录'],
    ['the token of no member', 'expired-v', '登录已过期，请重新登录'],
  ])('%s: an ErrorCode map', async (_name, token, text) => {
    const [first] = commentsOf(510007, 'article');
    expect((await vote(first.id, token))?.json).toMatchObject({ ErrorText: text });
  });

  it('an unknown comment: an ErrorCode map', async () => {
    // Six digits pass the id pattern, so the refusal comes from the lookup of the comment.
    expect((await vote(999_999))?.json).toEqual({ ErrorCode: 1004, ErrorText: '评论不存在' });
  });
});
