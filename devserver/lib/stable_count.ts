// Made-up counts (plays, likes, comments) that stay the same for a key, so fixtures look lived-in.

/** A number from 0 to `limit` - 1, fixed for the key and the salt (FNV-1a). */
export function stableCount(key: string, salt: number, limit: number): number {
  let hash = 2166136261 ^ salt;
  for (const ch of key) hash = Math.imul(hash ^ ch.charCodeAt(0), 16777619);
  return (hash >>> 0) % limit;
}
