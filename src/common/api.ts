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
  q,
  type ReadPlan,
  type ReplyRules,
} from './content_reads';
import { epochSeconds } from './date_time';
import {
  HttpClient,
  isTransportError,
  type HttpResponse,
  type HttpTimeouts,
  type MultipartForm,
  type TransportError,
  type TransportErrorKind,
} from './http';
import { isMap, tryDecode, type JsonList, type JsonMap } from './json';
import { debugPrint, printsOn } from './log';
import {
  answerText,
  OpenPlatform,
  QQ_REFUSED_TEXT,
  refused,
  safeFailure,
  WECHAT_REFUSED_TEXT,
} from './open_platform';
import {
  ACTIVITIES_LIST,
  GOV_CONTENT,
  LIVE_LIST,
  LOCAL_LIVE_LIST,
  MEMBER_AREA_INFO,
  MEMBER_AREA_LIST,
  NEWS_COUNT_INFO,
  RMT_LIVE_LIST,
  SERVICE_LIST_DATA,
} from './other_reads';
import { POLD_LIVE_INFO, TV_RADIO_LIVE_TSS, TV_RADIO_LIVE_URLS, TV_RADIO_REVIEW_URL } from './tv_radio_reads';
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

/** The endpoint of one side of a paired read with the read's query keys appended. */
function addressOf<A extends unknown[], T>(endpoint: string, plan: ReadPlan<A, T>, args: A): string {
  return endpoint + (plan.keys?.(...args) ?? '');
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
    const timestamp = String(epochSeconds(Date.now()));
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

  /** One GET of the content envelope, signed unless its rules say not; errors are thrown to the pair's rules. */
  private async envelopeRead<T>(name: string, url: string, rules: ReplyRules<T>): Promise<T | null> {
    if (rules.start) debugPrint(`${name} start!`);
    if (!rules.unsigned) this.sign();
    const body = (await this.trx.get(url)).data;
    rules.onReply?.(name, body);
    if (rules.noEnvelope) return rules.take(body);
    if (!isMap(body)) throw new ReplyError('the reply is not a JSON object');
    const keys = rules.keys ?? { code: 'code', ok: 200, data: 'data' };
    const code = body[keys.code] ?? null;
    if (code !== null && !Number.isInteger(code)) {
      throw new ReplyError(`the reply ${keys.code} is not an integer`);
    }
    if (code === keys.ok) {
      const finish = rules.finish === undefined ? (n: string) => `${n} finish!` : rules.finish;
      // The finish print may hold the whole body: built only when it is printed.
      if (finish && printsOn()) debugPrint(finish(name, body[keys.data]));
      return rules.take(body[keys.data]);
    }
    if (rules.toastMessage) {
      const message = body.message ?? null;
      if (message === null && rules.noMessage) Toast.show(rules.noMessage);
      else if (typeof message !== 'string') throw new ReplyError('the reply message is not text');
      else Toast.show(message);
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
      return await this.envelopeRead(name, addressOf(plan.primary(), plan, args), plan.reply(...args));
    } catch (e) {
      if (!plan.rules.anyError && !isTransportError(e)) throw e;
      if (!plan.rules.quietPrimary) debugPrint(`${name} failed:`, e);
      return fallback();
    }
  }

  /** The read on the fallback backend; a failure its rules accept yields null, toasted where they say so. */
  private async readFallback<A extends unknown[], T>(plan: ReadPlan<A, T>, args: A): Promise<T | null> {
    const name = plan.fallbackName ?? `getGo${plan.name}`;
    const { rules } = plan;
    try {
      return await this.envelopeRead(name, addressOf(plan.fallback(), plan, args), plan.reply(...args));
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

  // ---- live lists ----

  /** One page of the sibling city app's live events. */
  getLiveList(page: number): Promise<JsonList | null> {
    return this.readPrimary(LIVE_LIST, [page], () => this.getGoLiveList(page));
  }
  getGoLiveList(page: number): Promise<JsonList | null> {
    return this.readFallback(LIVE_LIST, [page]);
  }

  /** One page of the local live rooms (shown as web pages). */
  getLocalLiveList(page: number): Promise<JsonList | null> {
    return this.readPrimary(LOCAL_LIVE_LIST, [page], () => this.getGoLocalLiveList(page));
  }
  getGoLocalLiveList(page: number): Promise<JsonList | null> {
    return this.readFallback(LOCAL_LIVE_LIST, [page]);
  }

  /** One page of the live rooms of the media-convergence platform's sites, each naming its site. */
  getRmtLiveList(page: number): Promise<JsonList | null> {
    return this.readPrimary(RMT_LIVE_LIST, [page], () => this.getGoRmtLiveList(page));
  }
  getGoRmtLiveList(page: number): Promise<JsonList | null> {
    return this.readFallback(RMT_LIVE_LIST, [page]);
  }

  // ---- member areas and counts ----

  /** The member-area tree: district departments, their towns, the towns' units ({`id`, `name`, `sub`}). */
  getMemberAreaList(): Promise<JsonList | null> {
    return this.readPrimary(MEMBER_AREA_LIST, [], () => this.getGoMemberAreaList());
  }
  getGoMemberAreaList(): Promise<JsonList | null> {
    return this.readFallback(MEMBER_AREA_LIST, []);
  }

  /** The user's place in the tree: at most three {`id`, `name`}, first level first. */
  getMemberAreaInfo(token: string): Promise<JsonList | null> {
    return this.readPrimary(MEMBER_AREA_INFO, [token], () => this.getGoMemberAreaInfo(token));
  }
  getGoMemberAreaInfo(token: string): Promise<JsonList | null> {
    return this.readFallback(MEMBER_AREA_INFO, [token]);
  }

  /**
   * The counts of an item (`type` 1 article, 2 video; `originId` its `origin_id`): the whole decoded body,
   * {`praise`, `comment`, `comeIn`}, which has no envelope and is not looked into.
   */
  getNewsCountInfo(type: number, originId: Id): Promise<unknown> {
    return this.readPrimary(NEWS_COUNT_INFO, [type, originId], () => this.getGoNewsCountInfo(type, originId));
  }
  getGoNewsCountInfo(type: number, originId: Id): Promise<unknown> {
    return this.readFallback(NEWS_COUNT_INFO, [type, originId]);
  }

  // ---- services, activities, government affairs ----

  /** The services tab: categories with their `links`; any failure tries the fallback. */
  getServiceListData(): Promise<JsonList | null> {
    return this.readPrimary(SERVICE_LIST_DATA, [], () => this.getGoServiceListData());
  }
  getGoServiceListData(): Promise<JsonList | null> {
    return this.readFallback(SERVICE_LIST_DATA, []);
  }

  /** The activities list; unsigned, and any failure tries the fallback. */
  getActivitiesList(): Promise<JsonList | null> {
    return this.readPrimary(ACTIVITIES_LIST, [], () => this.getGoActivitiesList());
  }
  getGoActivitiesList(): Promise<JsonList | null> {
    return this.readFallback(ACTIVITIES_LIST, []);
  }

  /** The government-affairs tabs (`title`, `link`, `sub`); unsigned, and any failure tries the fallback. */
  getGovContent(): Promise<JsonList | null> {
    return this.readPrimary(GOV_CONTENT, [], () => this.getGoGovContent());
  }
  getGoGovContent(): Promise<JsonList | null> {
    return this.readFallback(GOV_CONTENT, []);
  }

  // ---- TV and radio ----

  /** The seven broadcast channels (four TV, then three radio): the decoded body as it came, or null. */
  getTvRadioLiveUrls(): Promise<unknown> {
    return this.readPrimary(TV_RADIO_LIVE_URLS, [], () => this.getGoTvRadioLiveUrls());
  }
  getGoTvRadioLiveUrls(): Promise<unknown> {
    return this.readFallback(TV_RADIO_LIVE_URLS, []);
  }

  /** A channel's stream access value for its live token; a refusal shows its message and yields null. */
  getTvRaidoLiveTss(token: string): Promise<string | null> {
    return this.readPrimary(TV_RADIO_LIVE_TSS, [token], () => this.getGoTvRaidoLiveTss(token));
  }
  getGoTvRaidoLiveTss(token: string): Promise<string | null> {
    return this.readFallback(TV_RADIO_LIVE_TSS, [token]);
  }

  /** The stream address of a past programme (`start`, `end`: epoch milliseconds), or null. */
  getTvRaidoReviewUrl(tss: string, start: number, end: number): Promise<string | null> {
    const args: [string, number, number] = [tss, start, end];
    return this.readPrimary(TV_RADIO_REVIEW_URL, args, () => this.getGoTvRaidoReviewUrl(tss, start, end));
  }
  getGoTvRaidoReviewUrl(tss: string, start: number, end: number): Promise<string | null> {
    return this.readFallback(TV_RADIO_REVIEW_URL, [tss, start, end]);
  }

  /**
   * A channel's programme guide, as text, from the address its record gives (any host), through a client
   * of its own that never carries the signing pair. Nothing is caught.
   */
  async getProgramData(link: string): Promise<string> {
    this._guideClient ??= new HttpClient({ ...Api.timeouts, defaultHeadersFor: () => false });
    return String((await this._guideClient.get(link, { responseType: 'text' })).data);
  }

  private _guideClient: HttpClient | undefined;

  /** A live event's detail, from the fallback backend, its only backend; no second try. */
  getPoldLiveInfo(id: Id): Promise<JsonMap | null> {
    return this.readFallback(POLD_LIVE_INFO, [id]);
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
      const keys = `access_token=${q(answerText(token.access_token))}&openid=${q(answerText(token.openid))}`;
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
      if ((answer.nickname ?? null) === null) return refused(null, QQ_REFUSED_TEXT);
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
