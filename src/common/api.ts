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
import { asList, asMap, intOf, isMap, textOf, tryDecode, type JsonList, type JsonMap } from './json';
import { debugPrint } from './log';
import { OpenPlatform } from './open_platform';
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
  /** The toast for a failure reply without a `message`; without it such a reply cannot be read. */
  noMessage?: string;
  /** No fresh signing pair: the request carries whatever pair the last signed request left. */
  unsigned?: boolean;
  /** The reply's status key and its success value, where they are not `code` and 200. */
  status?: { key: string; ok: number };
  /** Reads `data` of a success reply (or, where the answer has no envelope, the body): checks its shape and keeps copies. */
  take: (data: unknown, body: JsonMap) => T | null;
}

/** What makes a read go on to the fallback backend, and what the fallback's own failure shows. */
interface FallbackRules {
  /** Any error, not only a transport error. */
  anyError: boolean;
  /** The fallback's transport error is shown by kind (else it is only printed). */
  toast: boolean;
  /** The primary passes its failure on to the fallback without a print. */
  quietPrimary?: boolean;
}

const TRANSPORT_ONLY_TOAST: FallbackRules = { anyError: false, toast: true };
const TRANSPORT_ONLY_PRINT: FallbackRules = { anyError: false, toast: false };
const ANY_ERROR_PRINT: FallbackRules = { anyError: true, toast: false };
const ANY_ERROR_QUIET: FallbackRules = { anyError: true, toast: false, quietPrimary: true };

/** "<name> finish! response.data=" and the whole decoded body, printed for every reply. */
function printWholeBody(name: string, body: unknown): void {
  debugPrint(`${name} finish! response.data=${JSON.stringify(body)}`);
}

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

/** Shown for a failure reply that gives no `message` of its own. */
const NO_MESSAGE_TEXT = '数据获取失败';
const WECHAT_REFUSED_TEXT = '微信授权失败';
const QQ_REFUSED_TEXT = 'QQ用户信息获取失败';

/** The stream access value of a granted answer; one that is not text is an unreadable answer. */
function takeAccessValue(_data: unknown, body: JsonMap): string {
  if (typeof body.tss !== 'string') throw new ReplyError('the access value is not text');
  return body.tss;
}

/** An open platform's refusal: its `errmsg` as a short toast, and no user. */
function refused(errmsg: unknown, otherwise: string): null {
  if (errmsg !== null && errmsg !== undefined && typeof errmsg !== 'string') {
    throw new ReplyError('the refusal message is not text');
  }
  Toast.show(errmsg || otherwise);
  return null;
}

function scalarText(value: unknown): string {
  const text = textOf(value);
  if (text === null) throw new ReplyError('a key of the answer is missing or not text');
  return text;
}

/** What a failed open-platform read may print: its kind and our own words, never a body, code or token. */
function safeFailure(e: unknown): string {
  if (isTransportError(e) || e instanceof ReplyError) return `${e.name}: ${e.message}`;
  return e instanceof Error ? e.name : 'unknown failure';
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

  /** One GET of the content envelope (signed unless the rules say not), read by its rules; errors are thrown to the pair's rules. */
  private async envelopeRead<T>(name: string, url: string, rules: ReplyRules<T>): Promise<T | null> {
    if (rules.start) debugPrint(`${name} start!`);
    if (!rules.unsigned) this.sign();
    const body = (await this.trx.get(url)).data;
    rules.onReply?.(name, body);
    if (!isMap(body)) throw new ReplyError('the reply is not a JSON object');
    const { key, ok } = rules.status ?? { key: 'code', ok: 200 };
    const code = body[key] ?? null;
    if (code !== null && !Number.isInteger(code)) throw new ReplyError(`the reply ${key} is not an integer`);
    if (code === ok) {
      const finish = rules.finish === undefined ? (n: string) => `${n} finish!` : rules.finish;
      if (finish) debugPrint(finish(name, body.data));
      return rules.take(body.data, body);
    }
    if (rules.toastMessage) {
      const message = body.message ?? null;
      if (message === null && rules.noMessage) Toast.show(rules.noMessage);
      else if (typeof message !== 'string') throw new ReplyError('the reply message is not text');
      else Toast.show(message);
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
      if (!rules.quietPrimary) debugPrint(`${name} failed:`, e);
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
      onReply: printWholeBody,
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

  // ---- live lists ----

  /** One page of the sibling city app's live events. */
  getLiveList(page: number): Promise<JsonList | null> {
    return this.primary(
      'getLiveList',
      () => this.pagedRead('getLiveList', APIConstants.POLD_LIVE_LIST, '', page, takeList),
      () => this.getGoLiveList(page),
      TRANSPORT_ONLY_TOAST,
    );
  }

  getGoLiveList(page: number): Promise<JsonList | null> {
    const name = 'getGoLiveList';
    const read = () => this.pagedRead(name, APIConstants.GO_POLD_LIVE_LIST, '', page, takeList);
    return this.fallback(name, read, TRANSPORT_ONLY_TOAST);
  }

  /** One page of the local live rooms (shown as web pages). */
  getLocalLiveList(page: number): Promise<JsonList | null> {
    return this.primary(
      'getLocalLiveList',
      () => this.roomListRead('getLocalLiveList', APIConstants.LOCAL_LIVE_LIST, page),
      () => this.getGoLocalLiveList(page),
      TRANSPORT_ONLY_TOAST,
    );
  }

  getGoLocalLiveList(page: number): Promise<JsonList | null> {
    const name = 'getGoLocalLiveList';
    const read = () => this.roomListRead(name, APIConstants.GO_LOCAL_LIVE_LIST, page);
    return this.fallback(name, read, TRANSPORT_ONLY_TOAST);
  }

  /** One page of the live rooms of the media-convergence platform's sites, each naming its site. */
  getRmtLiveList(page: number): Promise<JsonList | null> {
    return this.primary(
      'getRmtLiveList',
      () => this.roomListRead('getRmtLiveList', APIConstants.RMT_LIVE_LIST, page),
      () => this.getGoRmtLiveList(page),
      TRANSPORT_ONLY_TOAST,
    );
  }

  getGoRmtLiveList(page: number): Promise<JsonList | null> {
    const name = 'getGoRmtLiveList';
    const read = () => this.roomListRead(name, APIConstants.GO_RMT_LIVE_LIST, page);
    return this.fallback(name, read, TRANSPORT_ONLY_TOAST);
  }

  /** The live-room lists ask for the page size before the page. */
  private roomListRead(name: string, base: string, page: number) {
    return this.envelopeRead(name, `${base}&page_size=${PAGE_SIZE}&page=${q(page)}`, {
      start: true,
      onReply: (n, body) => {
        if (isMap(body) && (body.code == null || Number.isInteger(body.code))) debugPrint(`${n} finish!`);
      },
      finish: null,
      take: takeList,
    });
  }

  // ---- member areas ----

  /** The member-area tree: district departments, their towns, the towns' units ({`id`, `name`, `sub`}). */
  getMemberAreaList(): Promise<JsonList | null> {
    return this.primary(
      'getMemberAreaList',
      () => this.memberAreaRead('getMemberAreaList', APIConstants.MEMBER_AREA_LIST),
      () => this.getGoMemberAreaList(),
      TRANSPORT_ONLY_PRINT,
    );
  }

  getGoMemberAreaList(): Promise<JsonList | null> {
    const name = 'getGoMemberAreaList';
    const read = () => this.memberAreaRead(name, APIConstants.GO_MEMBER_AREA_LIST);
    return this.fallback(name, read, TRANSPORT_ONLY_PRINT);
  }

  /** The user's place in the tree: at most three {`id`, `name`}, first level first. */
  getMemberAreaInfo(token: string): Promise<JsonList | null> {
    return this.primary(
      'getMemberAreaInfo',
      () => this.memberAreaRead('getMemberAreaInfo', `${APIConstants.MEMBER_AREA_INFO}&token=${q(token)}`),
      () => this.getGoMemberAreaInfo(token),
      TRANSPORT_ONLY_PRINT,
    );
  }

  getGoMemberAreaInfo(token: string): Promise<JsonList | null> {
    const name = 'getGoMemberAreaInfo';
    const read = () => this.memberAreaRead(name, `${APIConstants.GO_MEMBER_AREA_INFO}&token=${q(token)}`);
    return this.fallback(name, read, TRANSPORT_ONLY_PRINT);
  }

  private memberAreaRead(name: string, url: string) {
    return this.envelopeRead(name, url, {
      start: true,
      onReply: printWholeBody,
      finish: null,
      take: takeList,
    });
  }

  // ---- counts ----

  /**
   * The like, comment and view counts of an item (`type` 1 article, 2 video; `originId` its `origin_id`):
   * the whole decoded body, which has no envelope and is not looked into.
   */
  getNewsCountInfo(type: number, originId: number | string): Promise<unknown> {
    const keys = `&type=${q(type)}&a_id=${q(originId)}`;
    return this.primary(
      'getNewsCountInfo',
      () => this.countsRead('getNewsCountInfo', `${APIConstants.NEWS_COUNT_INFO}${keys}`),
      () => this.getGoNewsCountInfo(type, originId),
      TRANSPORT_ONLY_PRINT,
    );
  }

  getGoNewsCountInfo(type: number, originId: number | string): Promise<unknown> {
    const name = 'getGoNewsCountInfo';
    const keys = `&type=${q(type)}&a_id=${q(originId)}`;
    const read = () => this.countsRead(name, `${APIConstants.GO_NEWS_COUNT_INFO}${keys}`);
    return this.fallback(name, read, TRANSPORT_ONLY_PRINT);
  }

  private async countsRead(name: string, url: string): Promise<unknown> {
    debugPrint(`${name} start!`);
    this.sign();
    const body = (await this.trx.get(url)).data;
    printWholeBody(name, body);
    return body;
  }

  // ---- services, activities, government affairs ----

  /** The services tab: categories with their `links`; any failure tries the fallback. */
  getServiceListData(): Promise<JsonList | null> {
    return this.primary(
      'getServiceListData',
      () => this.tabContentRead('getServiceListData', APIConstants.SERVICES_LIST, false),
      () => this.getGoServiceListData(),
      ANY_ERROR_PRINT,
    );
  }

  getGoServiceListData(): Promise<JsonList | null> {
    const name = 'getGoServiceListData';
    const read = () => this.tabContentRead(name, APIConstants.GO_SERVICES_LIST, false);
    return this.fallback(name, read, ANY_ERROR_PRINT);
  }

  /** The activities list; unsigned, and any failure tries the fallback. */
  getActivitiesList(): Promise<JsonList | null> {
    return this.primary(
      'getActivitiesList',
      () => this.tabContentRead('getActivitiesList', APIConstants.ACTIVITIES_LIST, true),
      () => this.getGoActivitiesList(),
      ANY_ERROR_QUIET,
    );
  }

  getGoActivitiesList(): Promise<JsonList | null> {
    const name = 'getGoActivitiesList';
    const read = () => this.tabContentRead(name, APIConstants.GO_ACTIVITIES_LIST, true);
    return this.fallback(name, read, ANY_ERROR_QUIET);
  }

  /** The government-affairs tabs (`title`, `link`, `sub`); unsigned, and any failure tries the fallback. */
  getGovContent(): Promise<JsonList | null> {
    return this.primary(
      'getGovContent',
      () => this.tabContentRead('getGovContent', APIConstants.GOV_CONTENT, true),
      () => this.getGoGovContent(),
      ANY_ERROR_QUIET,
    );
  }

  getGoGovContent(): Promise<JsonList | null> {
    const name = 'getGoGovContent';
    const read = () => this.tabContentRead(name, APIConstants.GO_GOV_CONTENT, true);
    return this.fallback(name, read, ANY_ERROR_QUIET);
  }

  /** A tab's content: a failure code shows its `message`; no start or finish prints. */
  private tabContentRead(name: string, url: string, unsigned: boolean) {
    return this.envelopeRead(name, url, {
      finish: null,
      toastMessage: true,
      noMessage: NO_MESSAGE_TEXT,
      unsigned,
      take: takeList,
    });
  }

  // ---- TV and radio ----

  /** The seven broadcast channels (four TV, then three radio): the decoded body as it came, or null. */
  getTvRadioLiveUrls(): Promise<unknown> {
    return this.primary(
      'getTvRadioLiveUrls',
      () => this.unsignedBody(APIConstants.TV_RADIO_LIVE_URL),
      () => this.getGoTvRadioLiveUrls(),
      ANY_ERROR_QUIET,
    );
  }

  getGoTvRadioLiveUrls(): Promise<unknown> {
    const name = 'getGoTvRadioLiveUrls';
    return this.fallback(name, () => this.unsignedBody(APIConstants.GO_TV_RADIO_LIVE_URL), ANY_ERROR_QUIET);
  }

  /** A channel's stream access value for its live token; a refusal shows its message and yields null. */
  getTvRaidoLiveTss(token: string): Promise<string | null> {
    const name = 'getTvRaidoLiveTss';
    return this.primary(
      name,
      () => this.accessRead(name, `${APIConstants.TV_RADIO_LIVE_TSS}token=${q(token)}`),
      () => this.getGoTvRaidoLiveTss(token),
      ANY_ERROR_QUIET,
    );
  }

  getGoTvRaidoLiveTss(token: string): Promise<string | null> {
    const name = 'getGoTvRaidoLiveTss';
    const read = () => this.accessRead(name, `${APIConstants.GO_TV_RADIO_LIVE_TSS}token=${q(token)}`);
    return this.fallback(name, read, ANY_ERROR_QUIET);
  }

  private accessRead(name: string, url: string) {
    return this.envelopeRead(name, url, {
      finish: null,
      unsigned: true,
      status: { key: 'status', ok: 1 },
      toastMessage: true,
      noMessage: NO_MESSAGE_TEXT,
      take: takeAccessValue,
    });
  }

  /** The stream address of a past programme (`start`, `end`: epoch milliseconds), or null. */
  getTvRaidoReviewUrl(tss: string, start: number, end: number): Promise<string | null> {
    return this.primary(
      'getTvRaidoReviewUrl',
      () => this.replayRead(APIConstants.TV_RADIO_REVIEW_URL, tss, start, end),
      () => this.getGoTvRaidoReviewUrl(tss, start, end),
      ANY_ERROR_QUIET,
    );
  }

  getGoTvRaidoReviewUrl(tss: string, start: number, end: number): Promise<string | null> {
    const name = 'getGoTvRaidoReviewUrl';
    const read = () => this.replayRead(APIConstants.GO_TV_RADIO_REVIEW_URL, tss, start, end);
    return this.fallback(name, read, ANY_ERROR_QUIET);
  }

  /** The replay answer is the address itself, as plain text; anything else is no answer for the player. */
  private async replayRead(base: string, tss: string, start: number, end: number): Promise<string> {
    const body = await this.unsignedBody(`${base}tss=${q(tss)}&start=${q(start)}&end=${q(end)}`);
    const address = typeof body === 'string' ? body.trim() : '';
    if (!/^https?:\/\/\S+$/i.test(address)) throw new ReplyError('the replay answer is not a stream address');
    return address;
  }

  private async unsignedBody(url: string): Promise<unknown> {
    return (await this.trx.get(url)).data;
  }

  /**
   * A channel's programme guide, as text, from the address the channel record gives (any host). It goes
   * through a client of its own that never carries the signing pair. Nothing is caught.
   */
  async getProgramData(link: string): Promise<string> {
    this._guideClient ??= new HttpClient({ ...Api.timeouts, defaultHeadersFor: () => false });
    const reply = await this._guideClient.get(link, { responseType: 'text' });
    return String(reply.data);
  }

  private _guideClient: HttpClient | undefined;

  /** A live event's detail, from the fallback backend, its only backend; no second try. */
  getPoldLiveInfo(id: number | string): Promise<JsonMap | null> {
    const name = 'getPoldLiveInfo';
    const read = () =>
      this.envelopeRead(name, `${APIConstants.POLD_LIVES_INFO}id=${q(id)}`, {
        finish: null,
        unsigned: true,
        toastMessage: true,
        noMessage: NO_MESSAGE_TEXT,
        take: takeMap,
      });
    return this.fallback(name, read, TRANSPORT_ONLY_TOAST);
  }

  // ---- open-platform user information ----

  /**
   * The WeChat user (`openid`, `nickname`, `headimgurl`) for an authorisation code: the code exchange, the
   * token check and the user read. A refusal shows the platform's `errmsg`; any other failure is printed
   * (never with an answer, code, token or open id) and yields null.
   */
  async getWXUserInfo(appId: string, secret: string, code: string): Promise<JsonMap | null> {
    const host = OpenPlatform.WECHAT_API_URL;
    try {
      const token = await this.openPlatformAnswer(
        `${host}/sns/oauth2/access_token?appid=${q(appId)}&secret=${q(secret)}&code=${q(code)}&grant_type=authorization_code`,
      );
      if ((token.access_token ?? null) === null) return refused(token.errmsg, WECHAT_REFUSED_TEXT);
      const keys = `access_token=${q(scalarText(token.access_token))}&openid=${q(scalarText(token.openid))}`;
      const check = await this.openPlatformAnswer(`${host}/sns/auth?${keys}`);
      if (check.errcode !== 0) return refused(check.errmsg, WECHAT_REFUSED_TEXT);
      const user = await this.openPlatformAnswer(`${host}/sns/userinfo?${keys}`);
      if ((user.openid ?? null) === null) return refused(user.errmsg, WECHAT_REFUSED_TEXT);
      return user;
    } catch (e) {
      debugPrint('getWXUserInfo failed:', safeFailure(e));
      return null;
    }
  }

  /** The QQ user (`nickname`, `figureurl_qq`) of a QQ login; null, with a toast, when it has no nickname. */
  async getQQUserInfo(accessToken: string, appId: string, openId: string): Promise<JsonMap | null> {
    try {
      const url = `${OpenPlatform.QQ_API_URL}/user/get_user_info?access_token=${q(accessToken)}&oauth_consumer_key=${q(appId)}&openid=${q(openId)}`;
      const body = (await this.trx.get(url)).data;
      let answer = body;
      if (typeof body === 'string') {
        debugPrint('getQQUserInfo response.data is String');
        answer = tryDecode(body);
      } else {
        debugPrint('getQQUserInfo response.data is json');
      }
      if (!isMap(answer)) throw new ReplyError('the answer is not a JSON object');
      if ((answer.nickname ?? null) === null) {
        Toast.show(QQ_REFUSED_TEXT);
        return null;
      }
      return answer;
    } catch (e) {
      debugPrint('getQQUserInfo failed:', safeFailure(e));
      return null;
    }
  }

  /** An open-platform answer: JSON in a body taken as text. */
  private async openPlatformAnswer(url: string): Promise<JsonMap> {
    const answer = tryDecode(String((await this.trx.get(url, { responseType: 'text' })).data));
    if (!isMap(answer)) throw new ReplyError('the answer is not a JSON object');
    return answer;
  }
}
