// The splash screen's arithmetic: which items it shows, how long each lasts, the countdown and the item on
// show at each count.

import { isMap, type JsonList, type JsonMap } from '../common/json';

export const VIDEO_SECONDS = 6;
export const IMAGE_SECONDS = 3;
/** The countdown of the bundled picture when there are no items. */
export const EMPTY_SECONDS = 3;

export function isVideoItem(item: JsonMap): boolean {
  return item.type === 'video';
}

/** The video's address: its "host", "filepath" and "filename" joined; null when a part is missing. */
export function getVideoUrl(item: JsonMap): string | null {
  const video = item.video;
  if (!isMap(video)) return null;
  const { host, filepath, filename } = video;
  if (typeof host !== 'string' || typeof filepath !== 'string' || typeof filename !== 'string') return null;
  if (host === '' || filename === '') return null;
  return host + filepath + filename;
}

/**
 * The items the screen shows, in list order: every object, except a video without its address parts,
 * which could never play and is left out of the countdown.
 */
export function splashItems(data: JsonList | null): JsonMap[] {
  if (!data) return [];
  return data.filter(isMap).filter((item) => !isVideoItem(item) || getVideoUrl(item) !== null);
}

export function itemSeconds(item: JsonMap): number {
  return isVideoItem(item) ? VIDEO_SECONDS : IMAGE_SECONDS;
}

/** The count the screen starts with: the items' durations, or the bundled picture's. */
export function startCount(items: JsonMap[]): number {
  if (items.length === 0) return EMPTY_SECONDS;
  return items.reduce((sum, item) => sum + itemSeconds(item), 0);
}

/**
 * The next item's turn comes when the count has fallen to the time of the items after the current one;
 * at most one step per count.
 */
export function updateCurrentIndex(items: JsonMap[], current: number, count: number): number {
  if (current >= items.length - 1) return current;
  const remaining = items.slice(current).reduce((sum, item) => sum + itemSeconds(item), 0);
  return count === remaining - itemSeconds(items[current]) ? current + 1 : current;
}

export interface SplashCountdown {
  count: number;
  index: number;
}

export function startCountdown(items: JsonMap[]): SplashCountdown {
  return { count: startCount(items), index: 0 };
}

/** One tick of the once-a-second timer: the next state, or null when the screen is over. */
export function tick(items: JsonMap[], state: SplashCountdown): SplashCountdown | null {
  if (state.count <= 1) return null;
  const count = state.count - 1;
  return { count, index: updateCurrentIndex(items, state.index, count) };
}

/** The skip badge's text. */
export function skipText(count: number): string {
  return `跳过：${count} s`;
}
