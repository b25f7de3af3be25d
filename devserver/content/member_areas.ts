// The member-area tree and each member's place in it, on both content backends:
//   "/api/v1/list/r"   mode=member_area, site_id=13: the tree (district departments, their towns or
//                      "直属", the towns' units; a node is {id, name, sub}, `sub` null where it ends);
//   "/api/v1/detail/r" mode=member_area, site_id=13, token=…: the member's path, at most three {id, name}.
// Places are kept in memory by token; the fixture gives two sample members theirs, everyone else has none.

import { envelope, forMode, type DevReply, type RouteTable } from '../lib/http_app';
import { loadFixture } from '../lib/fixtures';
import type { ServiceName } from '../services';

const QX_SITE_ID = '13';

export interface AreaNode {
  id: number;
  name: string;
  sub: AreaNode[] | null;
}

interface AreaFixture {
  tree: AreaNode[];
  paths: Record<string, number[]>;
}

const fixture = () => loadFixture<AreaFixture>('member_areas.json', 'primary');
const places = new Map<string, number[]>(Object.entries(fixture().paths));

/** The nodes from the top down to the one with `id` (any level); empty when no node has it. */
export function pathTo(id: number, nodes: AreaNode[] = fixture().tree): AreaNode[] {
  for (const node of nodes) {
    if (node.id === id) return [node];
    const below = pathTo(id, node.sub ?? []);
    if (below.length > 0) return [node, ...below];
  }
  return [];
}

/** Sets a member's place by the id of its deepest chosen node; false when no node has that id. */
export function setMemberPlace(token: string, id: number): boolean {
  const path = pathTo(id);
  if (path.length === 0) return false;
  places.set(
    token,
    path.map((node) => node.id),
  );
  return true;
}

function memberPath(token: string): { id: number; name: string }[] {
  const ids = places.get(token) ?? [];
  return pathTo(ids[ids.length - 1] ?? -1).map(({ id, name }) => ({ id, name }));
}

const wrongSite = (): DevReply => envelope(null, 400, '站点参数错误');

export function registerMemberAreas(routes: RouteTable, service: ServiceName): void {
  routes.get(
    '/api/v1/list/r',
    forMode('member_area', (req) =>
      req.query.get('site_id') === QX_SITE_ID
        ? envelope(loadFixture<AreaFixture>('member_areas.json', service).tree)
        : wrongSite(),
    ),
  );
  routes.get(
    '/api/v1/detail/r',
    forMode('member_area', (req) => {
      if (req.query.get('site_id') !== QX_SITE_ID) return wrongSite();
      const token = req.query.get('token') ?? '';
      if (!token) return envelope(null, 401, '请先登录');
      return envelope(memberPath(token));
    }),
  );
}
