// What a page hands to the share sheet, and the way there: the sheet's host listens from the root view.
// A share asked for before the host is there waits for it.

import type { EventStatOptions } from '../user_stat';

export interface ShareRequest {
  url: string;
  title: string;
  subtitle: string | null;
  /** A URL when it starts with "http", else the path of an app asset. */
  thumbnail: string;
  /** Content type code of `UserStat`. */
  type: number;
  /** Content id for the statistics; 0 when the page has none. */
  id: number;
  /** '' when the page has none. */
  publishTime: string;
  options: EventStatOptions;
}

/** The app's own picture for shares of pages and items that have none. */
export const DEFAULT_SHARE_IMAGE = 'images/img_share.png';

type Listener = (request: ShareRequest) => void;
const listeners = new Set<Listener>();
/** The latest share asked for while no host listened. */
let waiting: ShareRequest | null = null;

/** Opens the share sheet over the current page; returns at once. */
export function shareView(
  url: string,
  title: string,
  subtitle: string | null,
  thumbnail: string,
  type: number,
  id: number,
  publishTime: string,
  options: EventStatOptions = {},
): void {
  const request = { url, title, subtitle, thumbnail, type, id, publishTime, options };
  if (listeners.size === 0) waiting = request;
  for (const listener of [...listeners]) listener(request);
}

/** The sheet's host hears every share from now on, and the one that waited for it, if any. */
export function listenForShares(listener: Listener): () => void {
  listeners.add(listener);
  const request = waiting;
  waiting = null;
  if (request) listener(request);
  return () => {
    listeners.delete(listener);
  };
}
