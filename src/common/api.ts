// The app's one backend client: one shared HTTP client whose default headers the signing step writes, the
// request functions, the toast by error kind, the connectivity check, and one method per backend read.
//
// A paired read asks the primary content backend (getX) and, when that fails, the same query on the
// fallback backend (getGoX). Which failures send it on, and what the fallback's failure shows, is each
// read's own rule, given with it below.

import { device } from '../platform/device';
import { APIConstants } from './api_constants';
import { Global } from './global';
import {
  HttpClient,
  isTransportError,
  type HttpResponse,
  type HttpTimeouts,
  type MultipartForm,
  type TransportError,
  type TransportErrorKind,
} from './http';
import { asList, asMap, intOf, isMap, type JsonList, type JsonMap } from './json';
import { debugPrint } from './log';
import { Utils } from './utils';
import { Toast } from './toast';

export const TRANSPORT_ERROR_TEXTS: Record<TransportErrorKind, string> = {
  connectTimeout: '网络连接超时',
  sendTimeout: '网络请求超时',
  receiveTimeout: '网络响应超时',
  badResponse: '服务器响应错误',
  cancel: '网络请求取消',
  other: '网络错误',
};

const PAGE_SIZE = 20;

/** A reply that arrived but cannot be read as the read expects (not a JSON object, a code that is no integer). */
export class ReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyError';
  }
}

/** Query values from outside (ids, pages, words) always travel percent-encoded. */
function q(value: string | number): string {
  return encodeURIComponent(String(value));
}

/**
 * The signing pair stays on the shared client, but only the app's own services may see it: the content
 * and statistics backends, the member API and the comment-vote service.
 */
export function isOwnService(url: string): boolean {
  const target = url.toLowerCase();
  const bases = [
    APIConstants.QVAPI_URL,
    APIConstants.GAPI_URL,
    APIConstants.BDAPI_URL,
    APIConstants.USER_MAIN_URL,
    APIConstants.USER_MAIN_URL_1,
  ];
  return bases.some((raw) => {
    const base = raw.toLowerCase();
    if (base.endsWith('/')) return target.startsWith(base);
    return target === base || ['/', '?', '#'].some((next) => target.startsWith(base + next));
  });
}

/** How a read treats one reply of the content envelope. */
interface ReplyRules<T> {
  /** Print "<name> start!" before the request. */
  start?: boolean;
  /** Printed for every reply before its code is looked at. */
  onReply?: (name: string, body: unknown) => void;
  /** The print for code 200; "<name> finish!" unless given (null: none). */
  finish?: ((name: string, data: unknown) => string) | null;
  /** Show the envelope's `message` as a short toast when the code is not 200. */
  toastMessage?: boolean;
  /** Reads `data` of a code-200 reply: checks its shape and keeps copies. */
  take: (data: unknown) => T | null;
}

/** What makes a read go on to the fallback backend, and what the fallback's own failure shows. */
interface FallbackRules {
  /** Any error, not only a transport error. */
  anyError: boolean;
  /** The fallback's transport error is shown by kind (else it is only printed). */
  toast: boolean;
}

const TRANSPORT_ONLY_TOAST: FallbackRules = { anyError: false, toast: true };
const TRANSPORT_ONLY_PRINT: FallbackRules = { anyError: false, toast: false };
const ANY_ERROR_PRINT: FallbackRules = { anyError: true, toast: false };

function takeList(data: unknown): JsonList | null {
  if (data === null || data === undefined) return null;
  const list = asList(data);
  if (!list) throw new ReplyError('data is not a list');
  return list;
}

function takeMap(data: unknown): JsonMap | null {
  if (data === null || data === undefined) return null;
  const map = asMap(data);
  if (!map) throw new ReplyError('data is not an object');
  return map;
}

/** The news reads keep page 1 of the head-line channel for offline use. */
function takeNewsPage(id: number | string, page: number) {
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

export class Api {
  private static _instance: Api | undefined;
  private static timeouts: Partial<HttpTimeouts> = {};

  /** The shared HTTP client; made once, never replaced or closed. */
  readonly trx!: HttpClient;

  /** Every `new Api()` yields the one instance. */
  constructor() {
    if (Api._instance) return Api._instance;
    this.trx = Api._internal();
    Api._instance = this;
  }

  static _getInstance(): Api {
    return Api._instance ?? new Api();
  }

  private static _internal(): HttpClient {
    return new HttpClient({ ...Api.timeouts, defaultHeadersFor: isOwnService });
  }

  /** Tests start over with a new shared client, with time-outs of their own. */
  static resetForTests(timeouts: Partial<HttpTimeouts> = {}): void {
    Api._instance = undefined;
    Api.timeouts = timeouts;
  }

  // ---- the frame ----

  /** Writes a fresh "timestamp" and "signature" onto the shared client; the request must follow at once. */
  private sign(): void {
    const timestamp = String(Math.floor(Date.now() / 1000));
    this.trx.headers.timestamp = timestamp;
    this.trx.headers.signature = Utils.generateSignature(timestamp);
  }

  /** GET, unsigned (it carries the last pair); a transport error is printed, toasted and yields null. */
  async trxGetRequest(url: string): Promise<HttpResponse | null> {
    return this.guard(this.trx.get(url));
  }

  /** Signed multipart POST; a transport error is printed, toasted and yields null. */
  async trxPostRequest(url: string, data?: MultipartForm): Promise<HttpResponse | null> {
    return this.guard(this.trxPostRequestNotCatch(url, data));
  }

  /** Signed multipart POST that lets every error through, with no print and no toast. */
  trxPostRequestNotCatch(url: string, data?: MultipartForm): Promise<HttpResponse> {
    this.sign();
    return this.trx.post(url, data);
  }

  private async guard(request: Promise<HttpResponse>): Promise<HttpResponse | null> {
    try {
      return await request;
    } catch (e) {
      if (!isTransportError(e)) throw e;
      debugPrint('request failed:', e);
      this.showError(e);
      return null;
    }
  }

  /** The long toast of the error's kind. */
  showError(error: TransportError): void {
    Toast.show(TRANSPORT_ERROR_TEXTS[error.kind] ?? TRANSPORT_ERROR_TEXTS.other, 'long');
  }

  /** False only when the platform reports no connection at all. */
  async hasNetwork(): Promise<boolean> {
    return (await device.get().connectionType()) !== 'none';
  }

  // ---- the read pattern ----

  /** One signed GET of the content envelope, read by its rules; errors are thrown to the pair's rules. */
  private async envelopeRead<T>(name: string, url: string, rules: ReplyRules<T>): Promise<T | null> {
    if (rules.start) debugPrint(`${name} start!`);
    this.sign();
    const body = (await this.trx.get(url)).data;
    rules.onReply?.(name, body);
    if (!isMap(body)) throw new ReplyError('the reply is not a JSON object');
    const code = body.code ?? null;
    if (code !== null && !Number.isInteger(code)) throw new ReplyError('the reply code is not an integer');
    if (code === 200) {
      const finish = rules.finish === undefined ? (n: string) => `${n} finish!` : rules.finish;
      if (finish) debugPrint(finish(name, body.data));
      return rules.take(body.data);
    }
    if (rules.toastMessage) {
      if (typeof body.message !== 'string') throw new ReplyError('the reply message is not text');
      Toast.show(body.message);
    }
    return null;
  }

  /** The primary read; on a failure its rules accept, the fallback's result. */
  private async primary<T>(
    name: string,
    read: () => Promise<T | null>,
    fallback: () => Promise<T | null>,
    rules: FallbackRules,
  ): Promise<T | null> {
    try {
      return await read();
    } catch (e) {
      if (!rules.anyError && !isTransportError(e)) throw e;
      debugPrint(`${name} failed:`, e);
      return fallback();
    }
  }

  /** The fallback read; a failure its rules accept yields null, toasted by kind where they say so. */
  private async fallback<T>(
    name: string,
    read: () => Promise<T | null>,
    rules: FallbackRules,
  ): Promise<T | null> {
    try {
      return await read();
    } catch (e) {
      if (!rules.anyError && !isTransportError(e)) throw e;
      debugPrint(`${name} failed:`, e);
      if (rules.toast && isTransportError(e)) this.showError(e);
      return null;
    }
  }

  // ---- channels and news ----

  /** The news channels; stores them and the head-line id for offline use. */
  getRongTitleBars(): Promise<JsonList | null> {
    const name = 'getRongTitleBars';
    const read = () => this.envelopeRead(name, APIConstants.COLUMN_INFO, { start: true, take: takeChannels });
    return this.primary(name, read, () => this.getGoRongTitleBars(), TRANSPORT_ONLY_PRINT);
  }

  getGoRongTitleBars(): Promise<JsonList | null> {
    const name = 'getGoRongTitleBars';
    const read = () =>
      this.envelopeRead(name, APIConstants.GO_COLUMN_INFO, { start: true, take: takeChannels });
    return this.fallback(name, read, TRANSPORT_ONLY_PRINT);
  }

  /** One page of a channel: `slide` (banner) and `list` (rows); page 1 of the head-line channel is kept. */
  getRongNewsList(id: number | string, page: number): Promise<JsonMap | null> {
    return this.primary(
      'getRongNewsList',
      () => this.newsListRead('getRongNewsList', APIConstants.NEWS_LIST, id, page),
      () => this.getGoRongNewsList(id, page),
      TRANSPORT_ONLY_TOAST,
    );
  }

  getGoRongNewsList(id: number | string, page: number): Promise<JsonMap | null> {
    const name = 'getGoRongNewsList';
    return this.fallback(
      name,
      () => this.newsListRead(name, APIConstants.GO_NEWS_LIST, id, page),
      TRANSPORT_ONLY_TOAST,
    );
  }

  private newsListRead(name: string, base: string, id: number | string, page: number) {
    const url = `${base}&column_id=${q(id)}&page=${q(page)}&page_size=${PAGE_SIZE}`;
    return this.envelopeRead(name, url, { start: true, take: takeNewsPage(id, page) });
  }

  /** The child columns of a column. */
  getColumnChildrenInfo(id: number | string): Promise<JsonList | null> {
    return this.primary(
      'getColumnChildrenInfo',
      () => this.columnChildrenRead('getColumnChildrenInfo', APIConstants.COLUMN_CHILDREN_INFO, id),
      () => this.getGoColumnChildrenInfo(id),
      TRANSPORT_ONLY_TOAST,
    );
  }

  getGoColumnChildrenInfo(id: number | string): Promise<JsonList | null> {
    const name = 'getGoColumnChildrenInfo';
    const read = () => this.columnChildrenRead(name, APIConstants.GO_COLUMN_CHILDREN_INFO, id);
    return this.fallback(name, read, TRANSPORT_ONLY_TOAST);
  }

  private columnChildrenRead(name: string, base: string, id: number | string) {
    return this.envelopeRead(name, `${base}&fid=${q(id)}`, {
      start: true,
      finish: (n, data) => `${n} finish! data=${JSON.stringify(data)}`,
      take: takeList,
    });
  }

  // ---- topics ----

  /** One page of the topics: a map whose `list` holds them. */
  getSpecialData(page: number): Promise<JsonMap | null> {
    return this.primary(
      'getSpecialData',
      () => this.pagedRead('getSpecialData', APIConstants.SPECIAL_LIST, '', page, takeMap),
      () => this.getGoSpecialData(page),
      TRANSPORT_ONLY_PRINT,
    );
  }

  getGoSpecialData(page: number): Promise<JsonMap | null> {
    const name = 'getGoSpecialData';
    const read = () => this.pagedRead(name, APIConstants.GO_SPECIAL_LIST, '', page, takeMap);
    return this.fallback(name, read, TRANSPORT_ONLY_PRINT);
  }

  /** The sections of a topic. */
  getSpecialInfo(topicId: number | string): Promise<JsonList | null> {
    return this.primary(
      'getSpecialInfo',
      () => this.specialInfoRead('getSpecialInfo', APIConstants.SPECIAL_INFO, topicId),
      () => this.getGoSpecialInfo(topicId),
      TRANSPORT_ONLY_TOAST,
    );
  }

  getGoSpecialInfo(topicId: number | string): Promise<JsonList | null> {
    const name = 'getGoSpecialInfo';
    const read = () => this.specialInfoRead(name, APIConstants.GO_SPECIAL_INFO, topicId);
    return this.fallback(name, read, TRANSPORT_ONLY_TOAST);
  }

  private specialInfoRead(name: string, base: string, topicId: number | string) {
    return this.envelopeRead(name, `${base}&topic_id=${q(topicId)}`, { start: true, take: takeList });
  }

  /** One page of a topic section's items. */
  getSpecialList(sectionId: number | string, page: number): Promise<JsonList | null> {
    const keys = `&special_column_id=${q(sectionId)}`;
    return this.primary(
      'getSpecialList',
      () => this.pagedRead('getSpecialList', APIConstants.SPECIAL_CONTENT, keys, page, takeList),
      () => this.getGoSpecialList(sectionId, page),
      TRANSPORT_ONLY_TOAST,
    );
  }

  getGoSpecialList(sectionId: number | string, page: number): Promise<JsonList | null> {
    const name = 'getGoSpecialList';
    const keys = `&special_column_id=${q(sectionId)}`;
    return this.fallback(
      name,
      () => this.pagedRead(name, APIConstants.GO_SPECIAL_CONTENT, keys, page, takeList),
      TRANSPORT_ONLY_TOAST,
    );
  }

  /** A paged read that prints start and finish: the base, its keys, then page and page size. */
  private pagedRead<T>(
    name: string,
    base: string,
    keys: string,
    page: number,
    take: (data: unknown) => T | null,
  ) {
    const url = `${base}${keys}&page=${q(page)}&page_size=${PAGE_SIZE}`;
    return this.envelopeRead(name, url, { start: true, take });
  }

  // ---- search and comments ----

  /** One page of the news whose title holds the text. */
  getSearchData(text: string, page: number): Promise<JsonList | null> {
    return this.primary(
      'getSearchData',
      () => this.quietRead('getSearchData', APIConstants.NEWS_SEARCH_LIST, `&title=${q(text)}`, page),
      () => this.getGoSearchData(text, page),
      TRANSPORT_ONLY_TOAST,
    );
  }

  getGoSearchData(text: string, page: number): Promise<JsonList | null> {
    const name = 'getGoSearchData';
    const read = () => this.quietRead(name, APIConstants.GO_NEWS_SEARCH_LIST, `&title=${q(text)}`, page);
    return this.fallback(name, read, TRANSPORT_ONLY_TOAST);
  }

  /** One page of the comments on an item; `kind` is the list's `app_uniqueid`. */
  getCommentsData(id: number | string, kind: string, page: number): Promise<JsonList | null> {
    const keys = `&cid=${q(id)}&app_uniqueid=${q(kind)}`;
    return this.primary(
      'getCommentsData',
      () => this.quietRead('getCommentsData', APIConstants.COMMENT_LIST, keys, page),
      () => this.getGoCommentsData(id, kind, page),
      TRANSPORT_ONLY_TOAST,
    );
  }

  getGoCommentsData(id: number | string, kind: string, page: number): Promise<JsonList | null> {
    const name = 'getGoCommentsData';
    const keys = `&cid=${q(id)}&app_uniqueid=${q(kind)}`;
    return this.fallback(
      name,
      () => this.quietRead(name, APIConstants.GO_COMMENT_LIST, keys, page),
      TRANSPORT_ONLY_TOAST,
    );
  }

  /** A paged list read without start or finish prints. */
  private quietRead(name: string, base: string, keys: string, page: number) {
    const url = `${base}${keys}&page=${q(page)}&page_size=${PAGE_SIZE}`;
    return this.envelopeRead(name, url, { finish: null, take: takeList });
  }

  // ---- video ----

  /** One page of a video column's items. */
  getVideoList(columnId: number | string, page: number): Promise<JsonList | null> {
    return this.primary(
      'getVideoList',
      () => this.videoListRead('getVideoList', APIConstants.VIDEO_NEWS_LIST, columnId, page),
      () => this.getGoVideoList(columnId, page),
      TRANSPORT_ONLY_TOAST,
    );
  }

  getGoVideoList(columnId: number | string, page: number): Promise<JsonList | null> {
    const name = 'getGoVideoList';
    const read = () => this.videoListRead(name, APIConstants.GO_VIDEO_NEWS_LIST, columnId, page);
    return this.fallback(name, read, TRANSPORT_ONLY_TOAST);
  }

  private videoListRead(name: string, base: string, columnId: number | string, page: number) {
    const url = `${base}&column_id=${q(columnId)}&page=${q(page)}&page_size=${PAGE_SIZE}`;
    return this.envelopeRead(name, url, {
      start: true,
      onReply: (n, body) => {
        if (isMap(body) && Number.isInteger(body.code)) debugPrint(`${n} finish!`);
      },
      finish: null,
      take: takeList,
    });
  }

  /** The video tab's columns: `video` (the column list) and the live, TV and radio switches. */
  getVideoColumnInfo(): Promise<JsonMap | null> {
    return this.primary(
      'getVideoColumnInfo',
      () => this.videoColumnRead('getVideoColumnInfo', APIConstants.VIDEO_COLUMN_INFO),
      () => this.getGoVideoColumnInfo(),
      TRANSPORT_ONLY_TOAST,
    );
  }

  getGoVideoColumnInfo(): Promise<JsonMap | null> {
    const name = 'getGoVideoColumnInfo';
    return this.fallback(
      name,
      () => this.videoColumnRead(name, APIConstants.GO_VIDEO_COLUMN_INFO),
      TRANSPORT_ONLY_TOAST,
    );
  }

  private videoColumnRead(name: string, url: string) {
    return this.envelopeRead(name, url, {
      start: true,
      onReply: (n, body) => debugPrint(`${n} finish! response.data=${JSON.stringify(body)}`),
      finish: null,
      take: takeMap,
    });
  }

  // ---- start-up records ----

  /** The splash items. */
  getSplashData(): Promise<JsonList | null> {
    return this.primary(
      'getSplashData',
      () => this.envelopeRead('getSplashData', APIConstants.SPLASH_INFO, { start: true, take: takeList }),
      () => this.getGoSplashData(),
      TRANSPORT_ONLY_TOAST,
    );
  }

  getGoSplashData(): Promise<JsonList | null> {
    const name = 'getGoSplashData';
    const read = () => this.envelopeRead(name, APIConstants.GO_SPLASH_INFO, { start: true, take: takeList });
    return this.fallback(name, read, TRANSPORT_ONLY_TOAST);
  }

  /** The app-setting record (tab icons, logo, grey mode, points switch); any failure tries the fallback. */
  getAppSettingUrl(): Promise<JsonMap | null> {
    const read = () => this.recordRead('getAppSettingUrl', APIConstants.GET_APP_SETTING, true);
    return this.primary('getAppSettingUrl', read, () => this.getGoAppSettingUrl(), ANY_ERROR_PRINT);
  }

  getGoAppSettingUrl(): Promise<JsonMap | null> {
    const name = 'getGoAppSettingUrl';
    return this.fallback(
      name,
      () => this.recordRead(name, APIConstants.GO_GET_APP_SETTING, true),
      ANY_ERROR_PRINT,
    );
  }

  /** The app-info record (update data, about page); any failure tries the fallback. */
  getAppInfo(): Promise<JsonMap | null> {
    const read = () => this.recordRead('getAppInfo', APIConstants.GET_APP_INFO, false);
    return this.primary('getAppInfo', read, () => this.getGoAppInfo(), ANY_ERROR_PRINT);
  }

  getGoAppInfo(): Promise<JsonMap | null> {
    const name = 'getGoAppInfo';
    return this.fallback(
      name,
      () => this.recordRead(name, APIConstants.GO_GET_APP_INFO, false),
      ANY_ERROR_PRINT,
    );
  }

  /** A start-up record: its `message` is toasted on a failure code. */
  private recordRead(name: string, url: string, printData: boolean) {
    return this.envelopeRead(name, url, {
      finish: printData ? (n, data) => `${n} data=${JSON.stringify(data)}` : null,
      toastMessage: true,
      take: takeMap,
    });
  }
}
