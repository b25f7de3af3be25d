/*
 * Checks the shape of the area tree and how a member's place is turned into a path, through the
 * fallback backend's GET routes. One test also changes a place directly and then reads it over the
 * route, which works because both use the same in-memory map.
 */
import { devRequest } from '../../test/dev_request';
import type { AreaNode } from '../fixtures/member_areas';
import { routesFor } from '../services';
import { pathTo, setMemberPlace } from './member_areas';

async function answer(url: string): Promise<{ code: number; message: string; data: unknown }> {
  const reply = await routesFor('fallback').answer(devRequest(url));
  return reply?.json as { code: number; message: string; data: unknown };
}

/**
 * Null and an empty list both count 0, so a leaf is 1 and department, town and unit make 3.
 */
const depth = (nodes: AreaNode[] | null): number =>
  nodes && nodes.length > 0 ? 1 + Math.max(...nodes.map((n) => depth(n.sub))) : 0;

describe('the member-area tree', () => {
  it('is three levels deep, with a town without units and one with an empty unit list', async () => {
    const { code, data } = await answer('/api/v1/list/r?mode=member_area&site_id=13');
    expect(code).toBe(200);
    const tree = data as AreaNode[];
    expect(depth(tree)).toBe(3);
    const towns = tree.flatMap((d) => d.sub ?? []);
    expect(towns.some((t) => t.sub === null)).toBe(true);
    expect(towns.some((t) => Array.isArray(t.sub) && t.sub.length === 0)).toBe(true);
    // Ids must be unique across all levels: a place is stored as a bare id, and the search stops
    // at the first node that has it.
    const ids = [...towns, ...tree, ...towns.flatMap((t) => t.sub ?? [])].map((n) => n.id);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('a member’s place', () => {
  const info = (token: string) => answer(`/api/v1/detail/r?mode=member_area&site_id=13&token=${token}`);

  // A token without a stored place is looked up as id -1, which no node has, so its path is empty
  // rather than an error.
  it.each([
    ['qh-sample-member-token', ['区教育局', '柳溪镇', '柳溪镇中心小学']],
    ['qh-sample-member-token-2', ['区委办公室', '直属']],
    ['a-new-member', []],
  ])('of %s is its path from the top', async (token, names) => {
    const { data } = await info(token);
    expect((data as { name: string }[]).map((n) => n.name)).toEqual(names);
  });

  it('follows a change, and a missing token is answered with 401', async () => {
    const unit = pathTo(10001);
    expect(setMemberPlace('member-who-moved', 10001)).toBe(true);
    // The reply carries `id` and `name` alone, so the `sub` lists that `pathTo` returns are
    // stripped before comparing.
    expect((await info('member-who-moved')).data).toEqual(unit.map(({ id, name }) => ({ id, name })));
    // An unknown id is refused before anything is stored, so the earlier place stays.
    expect(setMemberPlace('member-who-moved', 999999)).toBe(false);
    expect(await answer('/api/v1/detail/r?mode=member_area&site_id=13')).toMatchObject({ code: 401 });
  });
});
