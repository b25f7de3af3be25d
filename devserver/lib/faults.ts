// The sample backend's fault switchboard: the ways a real backend fails, switched on per service (every
// path) or per path (optionally only for requests whose query or form fields match), so the app's
// fallbacks, retry texts and toasts can be seen and tested. The reshaping faults turn a route's real reply
// into JSON of the wrong shape; the others never let the route answer.

/**
 * refuse: no connection (a whole service stops listening; one path drops the connection unanswered).
 * hang: accepted, never answered. error500: HTTP 500. garbage: an HTML page served with 200.
 * slow: the head at once and the body only after the rule's delay, past the receive time-out.
 * missingKeys … deepNesting: the route's reply reshaped (see `reshape`).
 */
export type FaultKind =
  | 'refuse'
  | 'hang'
  | 'error500'
  | 'garbage'
  | 'slow'
  | 'missingKeys'
  | 'wrongTypes'
  | 'null'
  | 'emptyLists'
  | 'hugeList'
  | 'deepNesting';

export type FailureMode = 'ok' | FaultKind;

/** The faults that change the route's reply rather than replace it. */
export const SHAPE_FAULTS = [
  'missingKeys',
  'wrongTypes',
  'null',
  'emptyLists',
  'hugeList',
  'deepNesting',
] as const satisfies readonly FaultKind[];

export const FAULT_KINDS: readonly FaultKind[] = [
  'refuse',
  'hang',
  'error500',
  'garbage',
  'slow',
  ...SHAPE_FAULTS,
];
export const FAILURE_MODES: readonly FailureMode[] = ['ok', ...FAULT_KINDS];

/** Past the app's 5 s receive time-out. */
export const SLOW_DELAY_MS = 6000;
export const HUGE_LIST_LENGTH = 10000;
export const DEEP_NESTING_LEVELS = 5000;

export const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1><p>网关错误</p></body></html>';

export interface FaultRule {
  /** The request path it applies to; null for every path of the service. */
  path: string | null;
  /** Query keys (reads) or form fields (posts) the request must carry with these values. */
  match: Record<string, string>;
  fault: FaultKind;
  /** How long "slow" holds the body back. */
  delayMs: number;
}

/** What a rule needs to know of a request. */
export interface FaultedRequest {
  path: string;
  query: URLSearchParams;
  form: Record<string, string>;
}

function sameTarget(a: Pick<FaultRule, 'path' | 'match'>, b: Pick<FaultRule, 'path' | 'match'>): boolean {
  const keys = (m: Record<string, string>) => JSON.stringify(Object.entries(m).sort());
  return a.path === b.path && keys(a.match) === keys(b.match);
}

function matches(rule: FaultRule, req: FaultedRequest): boolean {
  if (rule.path !== null && rule.path !== req.path) return false;
  return Object.entries(rule.match).every(([key, value]) => (req.query.get(key) ?? req.form[key]) === value);
}

/** One service's fault rules; the rule set last wins where several match. */
export class Switchboard {
  private rules: FaultRule[] = [];

  /** Sets the fault of a path (and match); "ok" takes it away. */
  set(
    target: { path?: string | null; match?: Record<string, string> },
    mode: FailureMode,
    delayMs = SLOW_DELAY_MS,
  ): void {
    const where = { path: target.path ?? null, match: { ...target.match } };
    this.rules = this.rules.filter((rule) => !sameTarget(rule, where));
    if (mode !== 'ok') this.rules.push({ ...where, fault: mode, delayMs });
  }

  clear(): void {
    this.rules = [];
  }

  list(): FaultRule[] {
    return this.rules.map((rule) => ({ ...rule, match: { ...rule.match } }));
  }

  faultFor(req: FaultedRequest): FaultRule | null {
    for (let i = this.rules.length - 1; i >= 0; i--) {
      if (matches(this.rules[i], req)) return this.rules[i];
    }
    return null;
  }
}

// ---- reshaping ----

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function isObject(value: unknown): value is Record<string, Json> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The content envelope {code, message, data} or the member API's {status_code, message, data}. */
function isEnvelope(value: unknown): value is Record<string, Json> {
  return isObject(value) && ('code' in value || 'status_code' in value) && 'data' in value;
}

/** Every map keeps only the keys at even places (first, third, …), at every depth. */
export function withoutSomeKeys(value: Json): Json {
  if (Array.isArray(value)) return value.map(withoutSomeKeys);
  if (!isObject(value)) return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter((_entry, i) => i % 2 === 0)
      .map(([key, inner]) => [key, withoutSomeKeys(inner)]),
  );
}

const NOT_A_NUMBER = '不是数字';
const REPLACEMENTS: Json[] = [12345, NOT_A_NUMBER, true, null, { wrong: 'type' }, ['wrong', 'type']];

function kindOf(value: Json): string {
  return value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;
}

/** Every scalar becomes a value of another JSON type (number, text, boolean, null, map, list, in turn). */
export function withWrongTypes(value: Json): Json {
  let turn = 0;
  const swap = (scalar: Json): Json => {
    const others = REPLACEMENTS.filter((candidate) => kindOf(candidate) !== kindOf(scalar));
    return others[turn++ % others.length];
  };
  const walk = (node: Json): Json => {
    if (Array.isArray(node)) return node.map(walk);
    if (isObject(node)) return Object.fromEntries(Object.entries(node).map(([k, v]) => [k, walk(v)]));
    return swap(node);
  };
  return walk(value);
}

/** Every list, at every depth, is empty. */
export function withEmptyLists(value: Json): Json {
  if (Array.isArray(value)) return [];
  if (!isObject(value)) return value;
  return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, withEmptyLists(inner)]));
}

/** A copy of an item for the k-th round of a grown list, with an id of its own. */
function copyFor(item: Json, round: number): Json {
  if (round === 0 || !isObject(item)) return item;
  const id = item.id;
  if (typeof id === 'number') return { ...item, id: id + round * 1_000_000 };
  if (typeof id === 'string') return { ...item, id: `${id}-${round}` };
  return item;
}

/**
 * The outermost lists grow to `length` items by repeating theirs (each copy with an id of its own); an
 * empty list gets that many small items. Lists inside them stay as they are.
 */
export function withHugeLists(value: Json, length = HUGE_LIST_LENGTH): Json {
  if (Array.isArray(value)) {
    const items: Json[] = value.length > 0 ? value : [{ id: 1, title: '第1条' }];
    return Array.from({ length }, (_unused, i) =>
      copyFor(items[i % items.length], Math.floor(i / items.length)),
    );
  }
  if (!isObject(value)) return value;
  return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, withHugeLists(inner, length)]));
}

/** JSON text of lists nested `levels` deep, written out directly: no encoder recurses that far. */
export function deepNestingText(levels = DEEP_NESTING_LEVELS): string {
  return '['.repeat(levels) + ']'.repeat(levels);
}

/**
 * The JSON text of a reply reshaped by a fault: the payload (an envelope's `data`, else the whole body,
 * a text reply taken as one JSON string) changed, the envelope itself kept so the app reads into it.
 */
export function reshape(fault: (typeof SHAPE_FAULTS)[number], body: unknown): string {
  const envelope = isEnvelope(body) ? body : null;
  const payload = (envelope ? envelope.data : body) as Json;
  const wrap = (dataText: string) => {
    if (!envelope) return dataText;
    const { data: _old, ...rest } = envelope;
    const head = JSON.stringify(rest);
    return `${head.slice(0, -1)}${head.length > 2 ? ',' : ''}"data":${dataText}}`;
  };
  switch (fault) {
    case 'missingKeys':
      return wrap(JSON.stringify(withoutSomeKeys(payload)));
    case 'wrongTypes':
      return wrap(JSON.stringify(withWrongTypes(payload)));
    case 'null':
      return wrap('null');
    case 'emptyLists':
      return wrap(JSON.stringify(withEmptyLists(Array.isArray(payload) || isObject(payload) ? payload : [])));
    case 'hugeList':
      return wrap(
        JSON.stringify(withHugeLists(Array.isArray(payload) || isObject(payload) ? payload : [payload])),
      );
    case 'deepNesting':
      return wrap(deepNestingText());
  }
}

export function isShapeFault(fault: FaultKind): fault is (typeof SHAPE_FAULTS)[number] {
  return (SHAPE_FAULTS as readonly FaultKind[]).includes(fault);
}
