// What the video pages read of a video item: the play address, the aspect the item tells (from its streams
// or its video), the card's proportions and cover, the shown date and the share. A missing or mistyped key
// reads as nothing, so a thin item still shows.

import { asList, asMap, isMap, textOf, tryDecode, type JsonMap } from '../../common/json';
import { debugPrint } from '../../common/log';
import { UserStat } from '../../common/user_stat';
import { DEFAULT_SHARE_IMAGE } from '../../common/views/share_sheet';
import { contentFactsOf, eventOptionsOf, publishedAt } from '../rong_page/content_facts';
import type { ShareRequest } from '../web_bridge';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** `video.host`, `video.filepath` and `video.filename` joined; an https address stays https. */
export function videoUrlOf(item: JsonMap): string {
  const video = asMap(item.video);
  if (!video) return '';
  return text(video.host) + text(video.filepath) + text(video.filename);
}

/** `video.aspect` when it is a text: the proportions the player is given. */
export function videoAspectOf(item: JsonMap): string | null {
  const aspect = asMap(item.video)?.aspect;
  return typeof aspect === 'string' ? aspect : null;
}

/**
 * The aspect of a video article: `video_aspect_ratio` of the first stream's `media_info` (a JSON text).
 * When the streams cannot tell (none, no `media_info`, no JSON text, a ratio that is no text) `video.aspect`
 * does; a `media_info` that reads but names no ratio tells that there is none. Null: no aspect.
 */
export function streamAspectOf(item: JsonMap): string | null {
  const first = asList(item.streams)?.[0];
  const mediaInfo = isMap(first) ? first.media_info : undefined;
  const info = typeof mediaInfo === 'string' ? tryDecode(mediaInfo) : null;
  if (isMap(info)) {
    const ratio = info.video_aspect_ratio;
    if (ratio === undefined || ratio === null) return null;
    if (typeof ratio === 'string') return ratio;
  }
  return videoAspectOf(item);
}

const WIDE = 16 / 9;

/**
 * Width over height of the card's video from `video.aspect` ("W:H"), as a fraction (16:0 is infinite, 0:0
 * not a number); 16/9 when the aspect does not read as two integers.
 */
export function cardRatio(item: JsonMap): number {
  const parts = (videoAspectOf(item) ?? '').split(':');
  const [width, height] = parts.map((part) => (/^[+-]?\d+$/.test(part) ? Number(part) : NaN));
  if (parts.length < 2 || Number.isNaN(width) || Number.isNaN(height)) {
    debugPrint('video card: no readable aspect, shown as 16:9');
    return WIDE;
  }
  return width / height;
}

/** A landscape card: the ratio is above 1 (an infinite one too); 1, below it or not a number is portrait. */
export function isLandscape(ratio: number): boolean {
  return ratio > 1;
}

export interface Cover {
  uri: string;
  /** `image_url_l`: drawn at full size; `image_url` is drawn at a bounded size. */
  large: boolean;
}

/** `image_url_l` when it is a non-empty text, else `image_url`. */
export function coverOf(item: JsonMap): Cover {
  const large = text(item.image_url_l);
  return large !== '' ? { uri: large, large: true } : { uri: text(item.image_url), large: false };
}

/** The shown date: the first ten characters of `publish_time`. */
export function publishDateOf(item: JsonMap): string {
  return (textOf(item.publish_time) ?? '').slice(0, 10);
}

/** The share of a video item: its share address, title, brief and picture (the app's own when it has none). */
export function videoShareOf(item: JsonMap): ShareRequest {
  const facts = contentFactsOf(item);
  const image = text(item.image_url);
  return {
    url: text(asMap(item.content_urls)?.share),
    title: facts.title,
    description: text(item.brief),
    thumbnail: image !== '' ? image : DEFAULT_SHARE_IMAGE,
    type: UserStat.US_TYPE_VIDEO,
    id: facts.originId,
    publishTime: publishedAt(facts),
    options: eventOptionsOf(facts),
  };
}
