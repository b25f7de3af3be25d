// The video tab's tabs, made from the column read: every video column first (a video list, or a web page for
// a link column), then the live, local live, district live, TV and radio tabs in the order the reply lists
// them, each only while the reply switches it on. Also which tab a start value or a request selects.

import { isMap, type JsonList, type JsonMap } from '../../common/json';

export type VideoTabKind = 'video' | 'web' | 'local_live' | 'live' | 'xq_live' | 'tv' | 'radio';

export interface VideoTab {
  /** Unique among every build's tabs. */
  key: string;
  title: string;
  kind: VideoTabKind;
  /** The video column's `id` (video tabs), handed on as it came. */
  columnId?: unknown;
  /** The web column's address (web tabs). */
  link?: string;
}

export interface VideoTabs {
  /** The reply's `video` entry; null when the reply had none (the tab then shows its retry text). */
  videoColumns: JsonList | null;
  tabs: VideoTab[];
  /** New for every build of the tabs, so a rebuild starts every tab page from scratch. */
  generation: number;
}

/** The keys of the switched tabs; any other key of the reply is ignored. */
const SWITCHED_TABS: readonly VideoTabKind[] = ['local_live', 'live', 'xq_live', 'tv', 'radio'];

/** The tab pages torn down when their tab is left: their players and their hold on the screen end. */
export const DISPOSED_WHEN_LEFT: ReadonlySet<VideoTabKind> = new Set(['tv', 'radio']);

/** Thrown for a reply the tab cannot read; the tab shows "网络错误，点击刷新". */
export class VideoColumnsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VideoColumnsError';
  }
}

function titleOf(record: JsonMap, what: string): string {
  if (typeof record.title !== 'string') throw new VideoColumnsError(`${what} has no text title`);
  return record.title;
}

let generation = 0;

/**
 * The tabs of a column reply. Only the number 1 counts for `is_link` and `status`: the text "1" leaves a
 * column a video list and a tab hidden. A reply without `video` gives no tabs at all.
 */
export function videoTabsOf(reply: JsonMap | null): VideoTabs {
  if (reply === null) return { videoColumns: null, tabs: [], generation: 0 };
  const columns = reply.video ?? null;
  if (columns === null) return { videoColumns: null, tabs: [], generation: 0 };
  if (!Array.isArray(columns)) throw new VideoColumnsError('video is not a list');
  const build = ++generation;
  const tabs: VideoTab[] = [];
  const key = () => `${build}:${tabs.length}`;

  for (const record of columns) {
    if (!isMap(record)) throw new VideoColumnsError('a video column is not an object');
    const title = titleOf(record, 'a video column');
    if (record.is_link === 1) {
      if (typeof record.link !== 'string') throw new VideoColumnsError('a web column has no text link');
      tabs.push({ key: key(), title, kind: 'web', link: record.link });
    } else {
      tabs.push({ key: key(), title, kind: 'video', columnId: record.id ?? null });
    }
  }

  // Object keys keep the order the reply gave them (none of these keys is a number).
  for (const [name, value] of Object.entries(reply)) {
    const kind = SWITCHED_TABS.find((k) => k === name);
    if (kind === undefined || value === null || value === undefined) continue;
    if (!isMap(value)) throw new VideoColumnsError(`${name} is not an object`);
    if (value.status !== 1) continue;
    tabs.push({ key: key(), title: titleOf(value, name), kind });
  }
  return { videoColumns: columns, tabs, generation: build };
}

/** The tab shown first: `firstTab` (none: 0), kept inside the tabs there are. */
export function initialTab(firstTab: number | null | undefined, count: number): number {
  const wanted = typeof firstTab === 'number' && Number.isInteger(firstTab) ? firstTab : 0;
  return Math.max(0, Math.min(wanted, count - 1));
}

/** The tab a page request selects ("video" the first, "live" the second); null for none or no such tab. */
export function requestedTab(pageName: string, count: number): number | null {
  const wanted = pageName === 'video' ? 0 : pageName === 'live' ? 1 : null;
  return wanted !== null && wanted < count ? wanted : null;
}
