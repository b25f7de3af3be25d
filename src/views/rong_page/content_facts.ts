// What the detail pages read of the content item they were opened with: the ids that counts, comments, likes
// and reports name, and the title and publish time the reports and shares carry. A missing or mistyped key
// reads as 0 or "", so a thin item still opens.

import { intOf, textOf, type JsonMap } from '../../common/json';
import type { EventStatOptions } from '../../common/user_stat';

export interface ContentFacts {
  /** `origin_id`: the content id of counts, comments, likes, reports and points. */
  originId: number;
  /** `id`: the item's own id (the comment's `cmid`, the reports' `detailId`). */
  id: number;
  columnId: number;
  isOriginal: number;
  title: string;
  /** The whole `publish_time`, as behaviour events take it. */
  publishTime: string;
}

export function contentFactsOf(item: JsonMap): ContentFacts {
  return {
    originId: intOf(item.origin_id) ?? 0,
    id: intOf(item.id) ?? 0,
    columnId: intOf(item.column_id) ?? 0,
    isOriginal: intOf(item.is_original) ?? 0,
    title: textOf(item.title) ?? '',
    publishTime: textOf(item.publish_time) ?? '',
  };
}

/** The date and time part of the publish time (19 characters), as points and shares take it. */
export function publishedAt(facts: ContentFacts): string {
  return facts.publishTime.slice(0, 19);
}

/** The named values of the item's behaviour events and shares. */
export function eventOptionsOf(facts: ContentFacts): EventStatOptions {
  return { detailId: facts.id, columnId: facts.columnId, original: facts.isOriginal };
}
