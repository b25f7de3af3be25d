// What the live lists and the live-event page read from their records: a cell's state badge, the short start
// time, the cover picture, the web live room's address, and the event detail's stream and poster.

import { APIConstants } from '../../common/api_constants';
import { intOf, textOf, type JsonMap } from '../../common/json';
import { Colors } from '../../common/theme';
import { encodeComponent } from '../../common/uri_encode';
import { addHomeUrl, replaceFirst } from '../../common/url_utils';

export interface LiveBadge {
  text: string;
  background: string;
  /** The text's and the border's colour. */
  colour: string;
}

const WHITE = '#FFFFFF';

/** 1 upcoming, 2 live now, anything else (the texts "1" and "2" too) a replay. */
export function liveBadge(state: unknown): LiveBadge {
  if (state === 1) return { text: '直播预告', background: WHITE, colour: Colors.red };
  if (state === 2) return { text: '正在直播', background: Colors.red, colour: WHITE };
  return { text: '直播回看', background: WHITE, colour: Colors.grey };
}

/** "YYYY-MM-DD HH:MM:SS" shows as "MM-DD HH:MM"; a text of any other length shows whole. */
export function shortStartTime(startTime: unknown): string {
  const text = textOf(startTime) ?? '';
  return text.length === 19 ? text.slice(5, 16) : text;
}

/** A text value that is there and not empty. */
function filled(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The record's own cover (`image_url_l` on big cards, `image_url_m` in cells), else its poster. */
export function coverOf(item: JsonMap, own: 'image_url_l' | 'image_url_m'): string {
  return filled(item[own]) ?? filled(item.poster_url) ?? '';
}

/** The web live room of a room record: its id, the app's site id and "app=1", in this order. */
export function liveRoomUrl(id: unknown): string {
  const site = APIConstants.QX_SITE_ID;
  return `${APIConstants.H5_LIVE_URL}?id=${encodeComponent(textOf(id) ?? '')}&site_id=${site}&app=1`;
}

/** The number a record's `id` reports with; 0 when it has none. */
export function reportIdOf(item: JsonMap): number {
  return intOf(item.id) ?? 0;
}

/**
 * The stream of an event detail: a non-empty `live_url`, made secure where the stream paths must be and
 * taken relative to the sibling site when it has no scheme; null when the event has no stream.
 */
export function streamUrlOf(detail: JsonMap): string | null {
  const url = filled(detail.live_url);
  return url === null ? null : addHomeUrl(replaceFirst(url));
}

/** The poster shown in place of a stream: `poster_url`, else `image_url`; '' when the detail has neither. */
export function posterOf(detail: JsonMap): string {
  const url = filled(detail.poster_url) ?? filled(detail.image_url);
  return url === null ? '' : addHomeUrl(url);
}
