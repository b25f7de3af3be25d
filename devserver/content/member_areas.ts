// The member-area tree and each member's place in it, on both content backends:
//   "/api/v1/list/r"   mode=member_area, site_id=13: the tree (district departments, "直属" and towns,
//                      units; a node is {id, name, sub});
//   "/api/v1/detail/r" mode=member_area, site_id=13, token=…: the member's path, at most three {id, name}.
// Places are kept in memory by token; two sample members have theirs, everyone else has none yet.

import { MEMBER_AREAS, SAMPLE_PLACES, type AreaNode } from '../fixtures/member_areas';
import { DETAIL_PATH, QX_SITE_ID, SITE_LIST_PATH, wrongSite } from '../lib/content_query';
import { envelope, forMode, type RouteTable } from '../lib/http_app';

/** The id of the node at the end of a path of names. */
function idOf(names: string[]): number {
  let nodes: AreaNode[] | null = MEMBER_AREAS;
  let id = -1;
  for (const name of names) {
    const node: AreaNode | undefined = nodes?.find((n) => n.name === name);
    if (!node) throw new Error(`no member area ${names.join(' / ')}`);
    ({ id, sub: nodes } = node);
  }
  return id;
}

const places = new Map(Object.entries(SAMPLE_PLACES).map(([token, names]) => [token, idOf(names)]));

/** The nodes from the top down to the one with `id` (any level); empty when no node has it. */
export function pathTo(id: number, nodes: AreaNode[] = MEMBER_AREAS): AreaNode[] {
  for (const node of nodes) {
    if (node.id === id) return [node];
    const below = pathTo(id, node.sub ?? []);
    if (below.length > 0) return [node, ...below];
  }
  return [];
}

/** Records a member's place by the id of the deepest node chosen; false when no node has that id. */
export function setMemberPlace(token: string, id: number): boolean {
  if (pathTo(id).length === 0) return false;
  places.set(token, id);
  return true;
}

/** Forgets a member's place (the account was deleted). */
export function forgetMemberPlace(token: string): void {
  places.delete(token);
}

export function registerMemberAreas(routes: RouteTable): void {
  routes.get(
    SITE_LIST_PATH,
    forMode('member_area', (req) => wrongSite(req, 'site_id', QX_SITE_ID) ?? envelope(MEMBER_AREAS)),
  );
  routes.get(
    DETAIL_PATH,
    forMode('member_area', (req) => {
      const wrong = wrongSite(req, 'site_id', QX_SITE_ID);
      if (wrong) return wrong;
      const token = req.query.get('token') ?? '';
      if (!token) return envelope(null, 401, '请先登录');
      return envelope(pathTo(places.get(token) ?? -1).map(({ id, name }) => ({ id, name })));
    }),
  );
}
