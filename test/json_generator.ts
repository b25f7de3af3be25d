// A small generator of JSON values for property tests of the readers: any value at all, and values made
// from a good record by the faults a backend or a damaged store hands over (keys gone, wrong types, null,
// empty or huge lists, deep nesting). Seeded, so a failure names the run that shows it.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** A seeded pseudo-random source (mulberry32). */
export class Random {
  private state: number;
  constructor(readonly seed: number) {
    this.state = seed >>> 0;
  }
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  int(below: number): number {
    return Math.floor(this.next() * below);
  }
  pick<T>(items: readonly T[]): T {
    return items[this.int(items.length)];
  }
}

const TEXTS = [
  '',
  ' ',
  '0',
  '1',
  '200',
  '-1',
  '1.5',
  'null',
  'true',
  '标题',
  '\ud83d',
  'http://127.0.0.1/a.png',
  'javascript:alert(1)',
  '2026-01-02 10:00:00',
  '__proto__',
  'x'.repeat(300),
];
const NUMBERS = [0, 1, -1, 200, 401, 404, 1.5, -0, 1e21, Number.MAX_SAFE_INTEGER, 2 ** 53 + 2];

/** A scalar of any JSON type. */
export function scalar(r: Random): Json {
  switch (r.int(4)) {
    case 0:
      return null;
    case 1:
      return r.next() < 0.5;
    case 2:
      return r.pick(NUMBERS);
    default:
      return r.pick(TEXTS);
  }
}

/** Any JSON value, `depth` levels at most. */
export function anyJson(r: Random, depth = 3): Json {
  if (depth === 0 || r.next() < 0.4) return scalar(r);
  if (r.next() < 0.5) return Array.from({ length: r.int(4) }, () => anyJson(r, depth - 1));
  const keys = [
    'id',
    'title',
    'list',
    'data',
    'code',
    'status',
    'link',
    'name',
    'sub',
    'children',
    'tss',
    'message',
  ];
  return Object.fromEntries(Array.from({ length: r.int(5) }, () => [r.pick(keys), anyJson(r, depth - 1)]));
}

function nested(levels: number): Json {
  let value: Json = [];
  for (let i = 0; i < levels; i++) value = [value];
  return value;
}

/** The good value changed the way faults change it: one kind of damage per call, chosen by `r`. */
export function damaged(r: Random, good: Json): Json {
  const walk = (node: Json, change: (leaf: Json, key: string) => Json, key = ''): Json => {
    if (Array.isArray(node)) return node.map((item) => walk(item, change, key));
    if (node !== null && typeof node === 'object') {
      return Object.fromEntries(Object.entries(node).map(([k, v]) => [k, walk(v, change, k)]));
    }
    return change(node, key);
  };
  switch (r.int(9)) {
    case 0: // keys gone
      return dropKeys(r, good);
    case 1: // wrong types, each leaf by chance
      return walk(good, (leaf) => (r.next() < 0.5 ? anyJson(r, 1) : leaf));
    case 2:
      return null;
    case 3: // every list empty
      return emptyLists(good);
    case 4: // a list grown long
      return growLists(good, 2000);
    case 5:
      return nested(3000);
    case 6: // a container in place of each leaf by chance
      return walk(good, (leaf) => (r.next() < 0.3 ? (r.next() < 0.5 ? {} : []) : leaf));
    case 7:
      return anyJson(r);
    default: // texts in place of numbers and back
      return walk(good, (leaf) =>
        typeof leaf === 'number'
          ? String(leaf)
          : typeof leaf === 'string' && /^\d+$/.test(leaf)
            ? Number(leaf)
            : leaf,
      );
  }
}

function dropKeys(r: Random, node: Json): Json {
  if (Array.isArray(node)) return node.map((item) => dropKeys(r, item));
  if (node === null || typeof node !== 'object') return node;
  return Object.fromEntries(
    Object.entries(node)
      .filter(() => r.next() < 0.5)
      .map(([k, v]) => [k, dropKeys(r, v)]),
  );
}

function emptyLists(node: Json): Json {
  if (Array.isArray(node)) return [];
  if (node === null || typeof node !== 'object') return node;
  return Object.fromEntries(Object.entries(node).map(([k, v]) => [k, emptyLists(v)]));
}

function growLists(node: Json, length: number): Json {
  if (Array.isArray(node)) {
    return node.length === 0 ? node : Array.from({ length }, (_unused, i) => node[i % node.length]);
  }
  if (node === null || typeof node !== 'object') return node;
  return Object.fromEntries(Object.entries(node).map(([k, v]) => [k, growLists(v, length)]));
}

/** `runs` generated values: any JSON, and the good values damaged; each with the seed that made it. */
export function* generated(good: Json[], runs = 300, seed = 2026): Generator<{ value: Json; seed: number }> {
  for (let i = 0; i < runs; i++) {
    const r = new Random(seed + i);
    const value = i % 3 === 0 ? anyJson(r) : damaged(r, r.pick(good));
    yield { value, seed: seed + i };
  }
}
