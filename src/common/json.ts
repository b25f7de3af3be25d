// JSON values as the backends and stored files hand them over, and the small checks every reader needs.

export type JsonMap = Record<string, unknown>;
export type JsonList = unknown[];

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asMap(value: unknown): JsonMap | null {
  return isMap(value) ? value : null;
}

export function asList(value: unknown): JsonList | null {
  return Array.isArray(value) ? value : null;
}

/** Decodes JSON text; null for anything that is not valid JSON. */
export function tryDecode(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** Far deeper than any record the backends give; nesting beyond it is no reply the app can read. */
export const MAX_JSON_DEPTH = 100;

/** Whether lists and maps nest more than `max` levels deep; walked without recursion, so any depth is safe. */
export function nestsDeeperThan(value: unknown, max = MAX_JSON_DEPTH): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    if (typeof node !== 'object' || node === null) continue;
    if (depth > max) return true;
    for (const child of Array.isArray(node) ? node : Object.values(node)) {
      if (typeof child === 'object' && child !== null) stack.push([child, depth + 1]);
    }
  }
  return false;
}

/** Text of a scalar field, the way the backends mix numbers and texts; null when absent. */
export function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return null;
}

/** An integer from a number or a decimal text; null otherwise. */
export function intOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return parseInt(value, 10);
  return null;
}
