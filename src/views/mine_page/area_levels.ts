// The profile's place in the member-area tree: three chosen levels (district department, town, unit),
// the unit row's flag, and how a load and each choice change them. The page draws them and sends the
// choices; everything here is plain state.

import { isMap, type JsonList, type JsonMap } from '../../common/json';

/** The id of the "其他" entry of the country choice. */
export const OTHER_COUNTRY_ID = -1;

/** One node of the tree as the page holds it: id 0 and name "" mean nothing is chosen. */
export class AreaBean {
  constructor(
    public id = 0,
    public name = '',
    /** The node's children exactly as delivered, or null. */
    public sub: JsonList | null = null,
  ) {}

  setId(id: number): void {
    this.id = id;
  }
  setName(name: string): void {
    this.name = name;
  }
  setSub(sub: JsonList | null): void {
    this.sub = sub;
  }

  reset(): void {
    this.id = 0;
    this.name = '';
    this.sub = null;
  }
}

/** A node of the tree that can be shown and chosen: an integer id and a text name. */
export interface AreaNode {
  id: number;
  name: string;
  /** Its children when they are a list; anything else counts as none. */
  sub: JsonList | null;
}

export function areaNodeOf(value: unknown): AreaNode | null {
  if (!isMap(value) || !Number.isInteger(value.id) || typeof value.name !== 'string') return null;
  return { id: value.id as number, name: value.name, sub: Array.isArray(value.sub) ? value.sub : null };
}

/** The nodes of a list that can be shown and chosen, in order. */
export function areaNodes(list: JsonList | null): AreaNode[] {
  return (list ?? []).map(areaNodeOf).filter((node): node is AreaNode => node !== null);
}

/** The children of the node with `id` in `list`; undefined when no node has it. */
function subOf(list: JsonList, id: number): JsonList | null | undefined {
  const node = areaNodes(list).find((n) => n.id === id);
  return node === undefined ? undefined : node.sub;
}

export class PathFormatError extends Error {
  constructor(index: number) {
    super(`member-area path entry ${index} is not {id: integer, name: text}`);
    this.name = 'PathFormatError';
  }
}

function pathEntry(path: JsonList, index: number): { id: number; name: string } {
  const entry: unknown = path[index];
  if (!isMap(entry)) throw new PathFormatError(index);
  const { id, name } = entry as JsonMap;
  if (!Number.isInteger(id) || typeof name !== 'string') throw new PathFormatError(index);
  return { id: id as number, name };
}

/** What a choice asks of the page. */
export type ChoiceResult =
  | { kind: 'none' }
  | { kind: 'rebuild' }
  /** Send the department id; on success the unit row takes `unitRow`. */
  | { kind: 'send'; id: number; unitRow: boolean };

const NONE: ChoiceResult = { kind: 'none' };
const REBUILD: ChoiceResult = { kind: 'rebuild' };

export class AreaLevels {
  readonly first = new AreaBean();
  readonly second = new AreaBean();
  readonly third = new AreaBean();
  /** Whether the "单位" row shows. */
  unitRow = false;
  tree: JsonList | null = null;
  path: JsonList | null = null;

  setUnitRow(value: boolean): void {
    this.unitRow = value;
  }

  /**
   * Takes what a load read: the tree, and the user's path of at most three {id, name}. Only what the path
   * names is overwritten. A path entry of another shape throws (the page shows its error view); a level's
   * id that its parent's children do not hold leaves that level's children as they were.
   */
  take(tree: JsonList | null, path: JsonList | null): void {
    this.tree = tree;
    this.path = path;
    if (path === null) return;
    if (path.length >= 1) {
      const entry = pathEntry(path, 0);
      this.first.setId(entry.id);
      this.first.setName(entry.name);
      if (tree === null) return;
      const sub = subOf(tree, this.first.id);
      if (sub !== undefined) this.first.setSub(sub);
    }
    if (path.length >= 2) {
      const entry = pathEntry(path, 1);
      this.second.setId(entry.id);
      this.second.setName(entry.name);
      if (this.first.sub === null) return;
      const sub = subOf(this.first.sub, this.second.id);
      if (sub !== undefined) this.second.setSub(sub);
    }
    if (this.second.sub !== null && this.second.sub.length > 0) this.unitRow = true;
    if (path.length >= 3) {
      const entry = pathEntry(path, 2);
      this.unitRow = true;
      this.third.setId(entry.id);
      this.third.setName(entry.name);
    }
  }

  /** A district department: another one clears town and unit; nothing is sent. */
  chooseArea(node: AreaNode): ChoiceResult {
    if (node.id === this.first.id) return NONE;
    this.first.setId(node.id);
    this.first.setName(node.name);
    this.first.setSub(node.sub);
    this.second.reset();
    this.third.reset();
    return REBUILD;
  }

  /** A town: one with units shows the empty "单位" row; one without is sent. */
  chooseTown(node: AreaNode): ChoiceResult {
    if (node.id === this.second.id) return NONE;
    this.second.setId(node.id);
    this.second.setName(node.name);
    this.second.setSub(node.sub);
    if (node.sub !== null && node.sub.length > 0) {
      this.unitRow = true;
      this.third.reset();
      return REBUILD;
    }
    return { kind: 'send', id: node.id, unitRow: false };
  }

  /** A unit, also the one already held: it is sent. */
  chooseDepartment(node: AreaNode): ChoiceResult {
    this.third.setId(node.id);
    this.third.setName(node.name);
    return { kind: 'send', id: node.id, unitRow: true };
  }
}
