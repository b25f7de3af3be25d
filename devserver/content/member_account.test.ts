/*
 * Posts the member's forms to the primary backend and reads the place back through the matching
 * GET route, so a write is judged by what a later read shows. Members and places live in module
 * memory shared by both backends and by the tests here. A cancelled token therefore stays
 * cancelled for the tests after it, which is why the deletions use other tokens than the area
 * updates.
 */
import { devRequest } from '../../test/dev_request';
import { SAMPLE_MEMBER_TOKEN, SAMPLE_MEMBER_TOKEN_2 } from '../fixtures/sample_members';
import { memberByToken } from '../member/members';
import { routesFor } from '../services';

const primary = routesFor('primary');

async function post(form: Record<string, string>) {
  const reply = await primary.answer(devRequest('/api/v1/detail/r', { method: 'POST', form }));
  return reply?.json as { code: number; message: string; data: unknown };
}

/**
 * The path's names from the top down. Null data also becomes an empty list, so a refused read
 * looks the same as a member without a place.
 */
async function placeOf(token: string): Promise<string[]> {
  const reply = await primary.answer(
    devRequest(`/api/v1/detail/r?mode=member_area&site_id=13&token=${token}`),
  );
  return ((reply?.json as { data: { name: string }[] }).data ?? []).map((n) => n.name);
}

/**
 * `extra` is spread last, so a refusal case can replace any field of an otherwise valid form.
 */
const update = (token: string, departmentId: string, extra: Record<string, string> = {}) =>
  post({ mode: 'member_area_update', site_id: '13', department_id: departmentId, token, ...extra });

describe('the member-area update', () => {
  it('moves the member to the chosen node, any level deep, with its path above it', async () => {
    expect(await update(SAMPLE_MEMBER_TOKEN_2, '103')).toMatchObject({ code: 200, message: '修改成功' });
    // Node 103 lies on the second level, so its path has two names although only its id was sent.
    expect(await placeOf(SAMPLE_MEMBER_TOKEN_2)).toEqual(['区政府办公室', '河畔街道']);
  });

  it.each([
    ['an unknown node', { department_id: '99999' }, 400],
    ['a node id that is no number', { department_id: '1; drop' }, 400],
    ['another site', { site_id: '31' }, 400],
    ['no token', { token: '' }, 401],
    ['an expired login', { token: 'expired-1' }, 404],
    ['no member’s token', { token: 'qh-nobody' }, 404],
  ])('refuses %s', async (_name, change, code) => {
    // The checks run in order: site, token, then department. An empty token still counts as a sent
    // field here and gets 401, not the 400 of a missing one. "1; drop" fails the digit check,
    // while 99999 passes it and is not found in the tree.
    const reply = await update(SAMPLE_MEMBER_TOKEN_2, '103', change);
    expect(reply.code).toBe(code);
    expect(typeof reply.message).toBe('string');
  });

  it('names a missing field', async () => {
    const reply = await post({ mode: 'member_area_update', token: 't' });
    expect(reply).toMatchObject({ code: 400, message: '缺少参数: site_id,department_id' });
  });
});

describe('the account deletion', () => {
  it('forgets the member and the place; a login that ran out or no token is refused', async () => {
    // The member must have a place beforehand, or the empty list after the deletion would prove
    // nothing.
    expect(await placeOf(SAMPLE_MEMBER_TOKEN)).not.toEqual([]);
    expect(await post({ mode: 'cancel', token: SAMPLE_MEMBER_TOKEN })).toMatchObject({
      code: 200,
      message: '账号已注销',
    });
    expect(await placeOf(SAMPLE_MEMBER_TOKEN)).toEqual([]);
    // Place and member are stored apart, so each removal is checked by itself.
    expect(memberByToken(SAMPLE_MEMBER_TOKEN)).toBeNull();
    // The cancelled token is no member's any more.
    expect((await post({ mode: 'cancel', token: SAMPLE_MEMBER_TOKEN })).code).toBe(404);
    expect((await post({ mode: 'cancel', token: 'expired-x' })).code).toBe(404);
    expect((await post({ mode: 'cancel' })).code).toBe(401);
  });

  it('is answered by the fallback backend too', async () => {
    // Uses a third token, since the first is already cancelled in the memory that both backends
    // share.
    const reply = await routesFor('fallback').answer(
      devRequest('/api/v1/detail/r', {
        method: 'POST',
        service: 'fallback',
        form: { mode: 'cancel', token: 'qh-sample-member-token-3' },
      }),
    );
    expect((reply?.json as { code: number }).code).toBe(200);
  });
});
