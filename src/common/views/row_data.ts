// What the list rows read from a content item: the row kind, the picture of a slot, the meta line, the marks.

import { textOf, type JsonMap } from '../json';

export const ROW_SMALL_IMAGE = 0;
export const ROW_TEXT = 1;
export const ROW_THREE_IMAGES = 3;
export const ROW_BIG_IMAGE = 6;
export const ROW_TOPIC = 7;

const KNOWN_KINDS = new Set([ROW_SMALL_IMAGE, ROW_TEXT, ROW_THREE_IMAGES, ROW_BIG_IMAGE, ROW_TOPIC]);

/** A topic whatever its "css_id"; else its "css_id" when that is a known layout code, else the text row. */
export function rowKind(item: JsonMap): number {
  if (item.type === 'topic') return ROW_TOPIC;
  const css = item.css_id;
  return typeof css === 'number' && KNOWN_KINDS.has(css) ? css : ROW_TEXT;
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The picture of a slot: the row kind's preferred key when it holds a text, else "image_url" ('' for none). */
export function imageOf(item: JsonMap, preferredKey: string | null): string {
  return (preferredKey ? nonEmptyText(item[preferredKey]) : null) ?? textOf(item.image_url) ?? '';
}

/** A topic's picture in the strip: "topic_pic" when not empty, else "image_url". */
export function topicImageOf(item: JsonMap): string {
  return imageOf(item, 'topic_pic');
}

/** Source, two spaces only after a source, then the date part of "publish_time"; never "null". */
export function metaText(item: JsonMap): string {
  const source = textOf(item.source) ?? '';
  const date = (textOf(item.publish_time) ?? '').slice(0, 10);
  return source === '' ? date : `${source}  ${date}`;
}

/** The marks a row shows, in order: "置顶" for "is_top" the number 1, "热门" for "is_hot" the number 1. */
export function marksOf(item: JsonMap): { top: boolean; hot: boolean } {
  return { top: item.is_top === 1, hot: item.is_hot === 1 };
}

/** The item's title as text ('' when absent). */
export function titleOf(item: JsonMap): string {
  return textOf(item.title) ?? '';
}
