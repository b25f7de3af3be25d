// The app's one backend client: one shared HTTP client whose default headers the signing step writes, the
// request functions, the toast by error kind, the connectivity check, and one method per backend read.
//
// A paired read asks the primary content backend (getX) and, when that fails, the same query on the
// fallback backend (getGoX). Which failures send it on, and what the fallback's failure shows, is each
// read's own rule (content_reads.ts).

import { device } from '../platform/device';
import { APIConstants } from './api_constants';
import {
  APP_INFO,
  APP_SETTING,
  COLUMN_CHILDREN_INFO,
  COMMENTS_DATA,
  ReplyError,
  RONG_NEWS_LIST,
  RONG_TITLE_BARS,
  SEARCH_DATA,
  SPECIAL_DATA,
  SPECIAL_INFO,
  SPECIAL_LIST,
  SPLASH_DATA,
  VIDEO_COLUMN_INFO,
  VIDEO_LIST,
  type ReadPlan,
  type ReplyRules,
} from './content_reads';
import {
  HttpClient,
  isTransportError,
  type HttpResponse,
  type HttpTimeouts,
  type MultipartForm,
  type TransportError,
  type TransportErrorKind,
} from './http';
import { isMap, type JsonList, type JsonMap } from './json';
import { debugPrint } from './log';
import { Toast } from './toast';
import { Utils } from './utils';

export const TRANSPORT_ERROR_TEXTS: Record<TransportErrorKind, string> = {
  connectTimeout: '网络连接超时',
  sendTimeout: '网络请求超时',
  receiveTimeout: '网络响应超时',
  badResponse: '服务器响应错误',
  cancel: '网络请求取消',
  other: '网络错误',
};

type Id = number | string;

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
  async trxPostRequestNotCatch(url: string, data?: MultipartForm): Promise<HttpResponse> {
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

  /** The read on the primary backend; on a failure its rules accept, the fallback twin's result. */
  private async readPrimary<A extends unknown[], T>(
    plan: ReadPlan<A, T>,
    args: A,
    fallback: () => Promise<T | null>,
  ): Promise<T | null> {
    const name = `get${plan.name}`;
    try {
      return await this.envelopeRead(
        name,
        plan.primary() + (plan.keys?.(...args) ?? ''),
        plan.reply(...args),
      );
    } catch (e) {
      if (!plan.rules.anyError && !isTransportError(e)) throw e;
      debugPrint(`${name} failed:`, e);
      return fallback();
    }
  }

  /** The read on the fallback backend; a failure its rules accept yields null, toasted where they say so. */
  private async readFallback<A extends unknown[], T>(plan: ReadPlan<A, T>, args: A): Promise<T | null> {
    const name = `getGo${plan.name}`;
    const { rules } = plan;
    try {
      return await this.envelopeRead(
        name,
        plan.fallback() + (plan.keys?.(...args) ?? ''),
        plan.reply(...args),
      );
    } catch (e) {
      if (!rules.anyError && !isTransportError(e)) throw e;
      debugPrint(`${name} failed:`, e);
      if (rules.toast && isTransportError(e)) this.showError(e);
      return null;
    }
  }

  // ---- channels and news ----

  /** The news channels; stores them and the first channel's id (the head-line channel) for offline use. */
  getRongTitleBars(): Promise<JsonList | null> {
    return this.readPrimary(RONG_TITLE_BARS, [], () => this.getGoRongTitleBars());
  }
  getGoRongTitleBars(): Promise<JsonList | null> {
    return this.readFallback(RONG_TITLE_BARS, []);
  }

  /** One page of a channel: `slide` (banner) and `list` (rows); page 1 of the head-line channel is kept. */
  getRongNewsList(id: Id, page: number): Promise<JsonMap | null> {
    return this.readPrimary(RONG_NEWS_LIST, [id, page], () => this.getGoRongNewsList(id, page));
  }
  getGoRongNewsList(id: Id, page: number): Promise<JsonMap | null> {
    return this.readFallback(RONG_NEWS_LIST, [id, page]);
  }

  /** The child columns of a column. */
  getColumnChildrenInfo(id: Id): Promise<JsonList | null> {
    return this.readPrimary(COLUMN_CHILDREN_INFO, [id], () => this.getGoColumnChildrenInfo(id));
  }
  getGoColumnChildrenInfo(id: Id): Promise<JsonList | null> {
    return this.readFallback(COLUMN_CHILDREN_INFO, [id]);
  }

  // ---- topics ----

  /** One page of the topics: a map whose `list` holds them. */
  getSpecialData(page: number): Promise<JsonMap | null> {
    return this.readPrimary(SPECIAL_DATA, [page], () => this.getGoSpecialData(page));
  }
  getGoSpecialData(page: number): Promise<JsonMap | null> {
    return this.readFallback(SPECIAL_DATA, [page]);
  }

  /** The sections of a topic (by the topic's `origin_id`). */
  getSpecialInfo(topicId: Id): Promise<JsonList | null> {
    return this.readPrimary(SPECIAL_INFO, [topicId], () => this.getGoSpecialInfo(topicId));
  }
  getGoSpecialInfo(topicId: Id): Promise<JsonList | null> {
    return this.readFallback(SPECIAL_INFO, [topicId]);
  }

  /** One page of a topic section's items. */
  getSpecialList(sectionId: Id, page: number): Promise<JsonList | null> {
    return this.readPrimary(SPECIAL_LIST, [sectionId, page], () => this.getGoSpecialList(sectionId, page));
  }
  getGoSpecialList(sectionId: Id, page: number): Promise<JsonList | null> {
    return this.readFallback(SPECIAL_LIST, [sectionId, page]);
  }

  // ---- search and comments ----

  /** One page of the news whose title holds the text. */
  getSearchData(text: string, page: number): Promise<JsonList | null> {
    return this.readPrimary(SEARCH_DATA, [text, page], () => this.getGoSearchData(text, page));
  }
  getGoSearchData(text: string, page: number): Promise<JsonList | null> {
    return this.readFallback(SEARCH_DATA, [text, page]);
  }

  /** One page of the comments on an item; `kind` is the list's `app_uniqueid`. */
  getCommentsData(id: Id, kind: string, page: number): Promise<JsonList | null> {
    return this.readPrimary(COMMENTS_DATA, [id, kind, page], () => this.getGoCommentsData(id, kind, page));
  }
  getGoCommentsData(id: Id, kind: string, page: number): Promise<JsonList | null> {
    return this.readFallback(COMMENTS_DATA, [id, kind, page]);
  }

  // ---- video ----

  /** One page of a video column's items. */
  getVideoList(columnId: Id, page: number): Promise<JsonList | null> {
    return this.readPrimary(VIDEO_LIST, [columnId, page], () => this.getGoVideoList(columnId, page));
  }
  getGoVideoList(columnId: Id, page: number): Promise<JsonList | null> {
    return this.readFallback(VIDEO_LIST, [columnId, page]);
  }

  /** The video tab's columns: `video` (the column list) and the live, TV and radio switches. */
  getVideoColumnInfo(): Promise<JsonMap | null> {
    return this.readPrimary(VIDEO_COLUMN_INFO, [], () => this.getGoVideoColumnInfo());
  }
  getGoVideoColumnInfo(): Promise<JsonMap | null> {
    return this.readFallback(VIDEO_COLUMN_INFO, []);
  }

  // ---- start-up records ----

  /** The splash items. */
  getSplashData(): Promise<JsonList | null> {
    return this.readPrimary(SPLASH_DATA, [], () => this.getGoSplashData());
  }
  getGoSplashData(): Promise<JsonList | null> {
    return this.readFallback(SPLASH_DATA, []);
  }

  /** The app-setting record (tab icons, logo, grey mode, points switch); any failure tries the fallback. */
  getAppSettingUrl(): Promise<JsonMap | null> {
    return this.readPrimary(APP_SETTING, [], () => this.getGoAppSettingUrl());
  }
  getGoAppSettingUrl(): Promise<JsonMap | null> {
    return this.readFallback(APP_SETTING, []);
  }

  /** The app-info record (update data, about page); any failure tries the fallback. */
  getAppInfo(): Promise<JsonMap | null> {
    return this.readPrimary(APP_INFO, [], () => this.getGoAppInfo());
  }
  getGoAppInfo(): Promise<JsonMap | null> {
    return this.readFallback(APP_INFO, []);
  }
}
