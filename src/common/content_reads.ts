// The paired reads of the content backends, as data: what each read appends to its endpoint, how it reads
// a reply, and what sends it on to the fallback backend. `Api` runs them.

import { APIConstants } from './api_constants';
import { Global } from './global';
import { asList, asMap, intOf, isMap, type JsonList, type JsonMap } from './json';
import { debugPrint, printable, printsOn } from './log';
import { encodeComponent } from './uri_encode';

/** A reply that arrived but cannot be read as the read expects (not a JSON object, a code that is no integer). */
export class ReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyError';
  }
}

/** How a read treats one reply of the content envelope. */
export interface ReplyRules<T> {
  /** Print "<name> start!" before the request. */
  start?: boolean;
  /** Printed for every reply before its code is looked at. */
  onReply?: (name: string, body: unknown) => void;
  /** The print for code 200; "<name> finish!" unless given (null: none). */
  finish?: ((name: string, data: unknown) => string) | null;
  /** Show the envelope's `message` as a short toast when the code is not 200. */
  toastMessage?: boolean;
  /** The toast for a failure reply without a `message`; without it such a reply cannot be read. */
  noMessage?: string;
  /** No fresh signing pair: the request carries whatever pair the last signed request left. */
  unsigned?: boolean;
  /** The keys of an answer whose code, success value and payload are not `code`, 200 and `data`. */
  keys?: { code: string; ok: number; data: string };
  /** The answer has no envelope: `take` gets the whole decoded body and nothing in it is tested. */
  noEnvelope?: boolean;
  /** Reads `data` of a code-200 reply: checks its shape and keeps copies. */
  take: (data: unknown) => T | null;
}

/** What makes a read go on to the fallback backend, and what the fallback's own failure shows. */
export interface FallbackRules {
  /** Any error, not only a transport error. */
  anyError: boolean;
  /** The fallback's transport error is shown by kind (else it is only printed). */
  toast: boolean;
  /** The primary passes its failure on to the fallback without a print. */
  quietPrimary?: boolean;
}

/** One paired read: get<name> on the primary backend, getGo<name> with the same query on the fallback. */
export interface ReadPlan<A extends unknown[], T> {
  name: string;
  primary: () => string;
  fallback: () => string;
  /** The query keys appended to the endpoint. */
  keys?: (...args: A) => string;
  reply: (...args: A) => ReplyRules<T>;
  rules: FallbackRules;
  /** The fallback method's name where it is not getGo<name> (a read the fallback backend alone serves). */
  fallbackName?: string;
}

export const PAGE_SIZE = 20;

export const TRANSPORT_ONLY_TOAST: FallbackRules = { anyError: false, toast: true };
export const TRANSPORT_ONLY_PRINT: FallbackRules = { anyError: false, toast: false };
export const ANY_ERROR_PRINT: FallbackRules = { anyError: true, toast: false };

type Id = number | string;

/** Query values from outside (ids, pages, words) always travel percent-encoded. */
export function q(value: string | number): string {
  return encodeComponent(value);
}

/** The paging keys of a paged read. */
export const paged = (page: number) => `&page=${q(page)}&page_size=${PAGE_SIZE}`;

/** "<name> finish! response.data=" and the whole decoded body, for every reply. */
export function printWholeBody(name: string, body: unknown): void {
  if (printsOn()) debugPrint(`${name} finish! response.data=${printable(body)}`);
}

export function takeList(data: unknown): JsonList | null {
  if (data === null || data === undefined) return null;
  const list = asList(data);
  if (!list) throw new ReplyError('data is not a list');
  return list;
}

export function takeMap(data: unknown): JsonMap | null {
  if (data === null || data === undefined) return null;
  const map = asMap(data);
  if (!map) throw new ReplyError('data is not an object');
  return map;
}

/** The news reads keep page 1 of the head-line channel for offline use. */
function takeNewsPage(id: Id, page: number) {
  return (data: unknown): JsonMap | null => {
    const news = takeMap(data);
    if (news && page === 1 && intOf(id) === Global.getHeadLineID()) Global.saveRongNewsList(id, news);
    return news;
  };
}

/**
 * The channel read keeps the list and its first channel's id. An empty list fails the read and, unlike
 * a list with channels, leaves the stored copy alone: an empty answer must not wipe the offline channels.
 */
function takeChannels(data: unknown): JsonList {
  const channels = takeList(data);
  if (!channels) throw new ReplyError('no channel list');
  if (channels.length === 0) throw new ReplyError('the channel list is empty');
  const first = channels[0];
  if (!isMap(first)) throw new ReplyError('a channel is not an object');
  const id = first.id ?? null;
  if (id !== null && !Number.isInteger(id)) throw new ReplyError('the channel id is not an integer');
  Global.saveRongTitleBars(channels);
  Global.saveHeadLineID(typeof id === 'number' ? id : null);
  return channels;
}

const list: ReplyRules<JsonList> = { start: true, take: takeList };
const quietList: ReplyRules<JsonList> = { finish: null, take: takeList };

export const RONG_TITLE_BARS: ReadPlan<[], JsonList> = {
  name: 'RongTitleBars',
  primary: () => APIConstants.COLUMN_INFO,
  fallback: () => APIConstants.GO_COLUMN_INFO,
  reply: () => ({ start: true, take: takeChannels }),
  rules: TRANSPORT_ONLY_PRINT,
};

export const RONG_NEWS_LIST: ReadPlan<[Id, number], JsonMap> = {
  name: 'RongNewsList',
  primary: () => APIConstants.NEWS_LIST,
  fallback: () => APIConstants.GO_NEWS_LIST,
  keys: (id, page) => `&column_id=${q(id)}${paged(page)}`,
  reply: (id, page) => ({ start: true, take: takeNewsPage(id, page) }),
  rules: TRANSPORT_ONLY_TOAST,
};

export const COLUMN_CHILDREN_INFO: ReadPlan<[Id], JsonList> = {
  name: 'ColumnChildrenInfo',
  primary: () => APIConstants.COLUMN_CHILDREN_INFO,
  fallback: () => APIConstants.GO_COLUMN_CHILDREN_INFO,
  keys: (id) => `&fid=${q(id)}`,
  reply: () => ({
    start: true,
    finish: (n, data) => `${n} finish! data=${printable(data)}`,
    take: takeList,
  }),
  rules: TRANSPORT_ONLY_TOAST,
};

export const SPECIAL_DATA: ReadPlan<[number], JsonMap> = {
  name: 'SpecialData',
  primary: () => APIConstants.SPECIAL_LIST,
  fallback: () => APIConstants.GO_SPECIAL_LIST,
  keys: paged,
  reply: () => ({ start: true, take: takeMap }),
  rules: TRANSPORT_ONLY_PRINT,
};

export const SPECIAL_INFO: ReadPlan<[Id], JsonList> = {
  name: 'SpecialInfo',
  primary: () => APIConstants.SPECIAL_INFO,
  fallback: () => APIConstants.GO_SPECIAL_INFO,
  keys: (topicId) => `&topic_id=${q(topicId)}`,
  reply: () => list,
  rules: TRANSPORT_ONLY_TOAST,
};

export const SPECIAL_LIST: ReadPlan<[Id, number], JsonList> = {
  name: 'SpecialList',
  primary: () => APIConstants.SPECIAL_CONTENT,
  fallback: () => APIConstants.GO_SPECIAL_CONTENT,
  keys: (sectionId, page) => `&special_column_id=${q(sectionId)}${paged(page)}`,
  reply: () => list,
  rules: TRANSPORT_ONLY_TOAST,
};

export const SEARCH_DATA: ReadPlan<[string, number], JsonList> = {
  name: 'SearchData',
  primary: () => APIConstants.NEWS_SEARCH_LIST,
  fallback: () => APIConstants.GO_NEWS_SEARCH_LIST,
  keys: (text, page) => `&title=${q(text)}${paged(page)}`,
  reply: () => quietList,
  rules: TRANSPORT_ONLY_TOAST,
};

export const COMMENTS_DATA: ReadPlan<[Id, string, number], JsonList> = {
  name: 'CommentsData',
  primary: () => APIConstants.COMMENT_LIST,
  fallback: () => APIConstants.GO_COMMENT_LIST,
  keys: (id, kind, page) => `&cid=${q(id)}&app_uniqueid=${q(kind)}${paged(page)}`,
  reply: () => quietList,
  rules: TRANSPORT_ONLY_TOAST,
};

export const VIDEO_LIST: ReadPlan<[Id, number], JsonList> = {
  name: 'VideoList',
  primary: () => APIConstants.VIDEO_NEWS_LIST,
  fallback: () => APIConstants.GO_VIDEO_NEWS_LIST,
  keys: (columnId, page) => `&column_id=${q(columnId)}${paged(page)}`,
  reply: () => ({
    start: true,
    onReply: (n, body) => {
      if (isMap(body) && Number.isInteger(body.code)) debugPrint(`${n} finish!`);
    },
    finish: null,
    take: takeList,
  }),
  rules: TRANSPORT_ONLY_TOAST,
};

export const VIDEO_COLUMN_INFO: ReadPlan<[], JsonMap> = {
  name: 'VideoColumnInfo',
  primary: () => APIConstants.VIDEO_COLUMN_INFO,
  fallback: () => APIConstants.GO_VIDEO_COLUMN_INFO,
  reply: () => ({
    start: true,
    onReply: printWholeBody,
    finish: null,
    take: takeMap,
  }),
  rules: TRANSPORT_ONLY_TOAST,
};

export const SPLASH_DATA: ReadPlan<[], JsonList> = {
  name: 'SplashData',
  primary: () => APIConstants.SPLASH_INFO,
  fallback: () => APIConstants.GO_SPLASH_INFO,
  reply: () => list,
  rules: TRANSPORT_ONLY_TOAST,
};

export const APP_SETTING: ReadPlan<[], JsonMap> = {
  name: 'AppSettingUrl',
  primary: () => APIConstants.GET_APP_SETTING,
  fallback: () => APIConstants.GO_GET_APP_SETTING,
  reply: () => ({
    finish: (n, data) => `${n} data=${printable(data)}`,
    toastMessage: true,
    take: takeMap,
  }),
  rules: ANY_ERROR_PRINT,
};

export const APP_INFO: ReadPlan<[], JsonMap> = {
  name: 'AppInfo',
  primary: () => APIConstants.GET_APP_INFO,
  fallback: () => APIConstants.GO_GET_APP_INFO,
  reply: () => ({ finish: null, toastMessage: true, take: takeMap }),
  rules: ANY_ERROR_PRINT,
};
