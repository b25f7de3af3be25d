// Read, like and comment counts of the content items, kept in memory for the run. Every item starts from
// counts derived from its id, so a fresh server always shows the same numbers.

import { onMemoryReset } from '../lib/memory_state';

export type CountKey = 'praise' | 'comment' | 'comeIn';

/** Counts of one item; type 1 is an article, 2 a video (the behaviour-event and count-read codes agree). */
export type Counts = Record<CountKey, number>;

const added = new Map<string, Counts>();

function keyOf(type: string, id: string): string {
  return `${type}:${id}`;
}

function seed(id: string): number {
  let hash = 0;
  for (const ch of id) hash = (hash * 31 + ch.charCodeAt(0)) % 1_000_003;
  return hash;
}

/** The item's counts now. */
export function countsOf(type: string, id: string): Counts {
  const base = seed(`${type}:${id}`);
  const extra = added.get(keyOf(type, id));
  return {
    praise: (base % 480) + (extra?.praise ?? 0),
    comment: (base % 60) + (extra?.comment ?? 0),
    comeIn: 1000 + (base % 98_000) + (extra?.comeIn ?? 0),
  };
}

/** Adds one to a count (a reported opening, a like, a comment). */
export function bumpCount(type: string, id: string, key: CountKey): void {
  const current = added.get(keyOf(type, id)) ?? { praise: 0, comment: 0, comeIn: 0 };
  current[key] += 1;
  added.set(keyOf(type, id), current);
}

export function resetCounts(): void {
  added.clear();
}

onMemoryReset(resetCounts);
