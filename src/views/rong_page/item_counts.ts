// The like, comment and view counts of a content item, read once when its page opens. A missing answer or
// count reads as 0 (badges hidden); the page shows the counts as soon as they arrive.

import { useEffect, useState } from 'react';

import { Api } from '../../common/api';
import { intOf, isMap } from '../../common/json';
import { debugPrint } from '../../common/log';

/** The counts read types: 1 an article, 2 a video. */
export type CountsType = 1 | 2;

export interface ItemCounts {
  praise: number;
  comment: number;
  comeIn: number;
}

export const NO_COUNTS: ItemCounts = { praise: 0, comment: 0, comeIn: 0 };

/** The counts of a reply; anything that is no whole count reads as 0. */
export function countsOf(reply: unknown): ItemCounts {
  if (!isMap(reply)) return NO_COUNTS;
  const count = (value: unknown) => Math.max(0, intOf(value) ?? 0);
  return { praise: count(reply.praise), comment: count(reply.comment), comeIn: count(reply.comeIn) };
}

export interface ItemCountsState {
  counts: ItemCounts;
  /** A like went through: one more. */
  addPraise(): void;
}

/** Reads the item's counts while `enabled` (link-mode articles read none). */
export function useItemCounts(type: CountsType, originId: number, enabled = true): ItemCountsState {
  const [counts, setCounts] = useState<ItemCounts>(NO_COUNTS);
  useEffect(() => {
    if (!enabled) return;
    let live = true;
    new Api().getNewsCountInfo(type, originId).then(
      (reply) => {
        if (!live) return;
        const read = countsOf(reply);
        // A like that went through before the answer came stays counted.
        setCounts((known) => ({ ...read, praise: read.praise + known.praise }));
      },
      (e: unknown) => debugPrint('counts read failed:', e),
    );
    return () => {
      live = false;
    };
  }, [type, originId, enabled]);
  return {
    counts,
    addPraise: () => setCounts((known) => ({ ...known, praise: known.praise + 1 })),
  };
}
