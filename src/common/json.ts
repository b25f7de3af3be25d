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
