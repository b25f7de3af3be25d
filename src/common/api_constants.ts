// Every address, path, identifier and key the app uses to reach its services. Base addresses, the outside
// platforms' ids, the stream codes and the keys are deployment settings; the rest is fixed.
//
// Each content-backend path exists twice: the plain constant on the primary backend (QVAPI_URL) and the
// `GO_` constant, same path and query, on the fallback backend (GAPI_URL). Constants ending in "=" or "&"
// expect the caller to append further query keys.

import { registerSecret } from './log';
import { Settings } from './settings';

/**
 * Sent as wq_site_id in the list paths, as s_id in the count path and as site_id in the comment
 * vote. The key site_id alone therefore doesn't tell which id belongs there: the member API
 * expects QX under the same key.
 */
const WQ = 31;
/**
 * Sent as qx_site_id, site_id or app_id depending on the endpoint, and as a bare path segment in
 * GOV_CONTENT and ACTIVITIES_LIST.
 */
const QX = 13;
const FID = 415;
const VIDEO_FID = 417;
const SPECIAL_ID = 1153;
const SPLASH_INDE = 423;
const SERVICE_INDE = 48;
/**
 * A string, unlike the numeric ids above. Inside a path that makes no difference, but a strict
 * comparison with the number 465 is false.
 */
const LIVE_ID = '465';

// Paths with their fixed query, after the content backend's base address.
const NEWS_LIST = `/api/v1/list/m?mode=news&wq_site_id=${WQ}`;
const COLUMN_INFO = `/api/v1/list/m?mode=column&wq_site_id=${WQ}&fid=${FID}`;
/**
 * The COLUMN_INFO query without its fixed fid, which leaves the choice of column to the caller.
 * The query already holds keys, so whatever is appended must start with "&"; without it, "page=2"
 * would turn the site id into "31page=2".
 */
const COLUMN_CHILDREN_INFO = `/api/v1/list/m?mode=column&wq_site_id=${WQ}`;
const SPECIAL_LIST = `/api/v1/list/m?mode=special&wq_site_id=${WQ}&column_id=${SPECIAL_ID}`;
/**
 * Only the mode separates this from SPECIAL_CONTENT below. Neither has the column_id that
 * SPECIAL_LIST fixes to 1153.
 */
const SPECIAL_INFO = `/api/v1/list/m?mode=special_column&wq_site_id=${WQ}`;
const SPECIAL_CONTENT = `/api/v1/list/m?mode=special_column_content&wq_site_id=${WQ}`;
const NEWS_SEARCH_LIST = `/api/v1/list/m?mode=search&wq_site_id=${WQ}`;
const COMMENT_LIST = `/api/v1/list/m?mode=comment&wq_site_id=${WQ}`;
const VIDEO_NEWS_LIST = `/api/v1/list/m?mode=video&type=video&wq_site_id=${WQ}`;
/**
 * Carries both site ids, 31 and 13, and takes VIDEO_FID (417) where COLUMN_INFO takes FID (415).
 */
const VIDEO_COLUMN_INFO = `/api/v1/list/m?mode=video_column&wq_site_id=${WQ}&qx_site_id=${QX}&fid=${VIDEO_FID}`;
const SPLASH_INFO = `/api/v1/list/m?mode=splash&wq_site_id=${WQ}&column_id=${SPLASH_INDE}`;
const MEMBER_AREA_LIST = `/api/v1/list/r?mode=member_area&site_id=${QX}`;
const SERVICES_LIST = `/api/v1/list/r?mode=city_services&qx_site_id=${QX}&category_id=${SERVICE_INDE}`;
const RMT_LIVE_LIST = `/api/v1/list/r?mode=rmt_live&qx_site_id=${QX}`;
const LOCAL_LIVE_LIST = `/api/v1/list/r?mode=local_live&qx_site_id=${QX}`;
const POLD_LIVE_LIST = `/api/v1/list/z?mode=live&category_id=${LIVE_ID}`;
/**
 * Same mode and site id as MEMBER_AREA_LIST; only "detail" in place of "list" in the path tells
 * the two requests apart.
 */
const MEMBER_AREA_INFO = `/api/v1/detail/r?mode=member_area&site_id=${QX}`;
const GET_APP_SETTING = `/api/v1/detail/r?mode=app_setting&qx_site_id=${QX}`;
// The app site id, not APP_ID.
const GET_APP_INFO = `/api/v1/detail/r?mode=app_info&app_id=${QX}`;
/**
 * The site id is a path segment here and no query is open yet, so a first key would need "?"
 * before it, not "&".
 */
const GOV_CONTENT = `/app/politics/${QX}`;
const ACTIVITIES_LIST = `/dovr/activity/${QX}`;
const TV_RADIO_LIVE_URL = '/pold/liveurl';
/**
 * The query is opened but empty: the caller's first key follows the "?" directly, with no "&".
 * TV_RADIO_LIVE_URL above takes no keys and so has no "?".
 */
const TV_RADIO_LIVE_TSS = '/pold/livetss?';
const TV_RADIO_REVIEW_URL = '/pold/review?';
const SEND_COMMENT = '/api/v1/detail/m';
// One URL under several names, one per operation (the form field "mode" tells them apart).
const DETAIL_R = '/api/v1/detail/r';
const NEWS_COUNT_INFO = `/api/a_count?s_id=${WQ}`;
const BRIX_ANALYSIS_STAT = '/api/analysis';

/**
 * Addresses are getters, so they are put together from Settings at each access, while the paths
 * and numeric ids are fixed once when the module loads. Inside a getter a bare name such as
 * NEWS_LIST means the module constant above, not the getter itself, so primary(NEWS_LIST) doesn't
 * recurse. A new content endpoint needs one path constant, a plain getter and a GO_ getter using
 * the same constant.
 */
export class APIConstants {
  // ---- base addresses (settings) ----
  static get QVAPI_URL(): string {
    // The content paths start with "/" and are joined without any check, so a base ending in "/"
    // would produce a double slash.
    return Settings.QVAPI_URL;
  }
  static get GAPI_URL(): string {
    return Settings.GAPI_URL;
  }
  static get BDAPI_URL(): string {
    return Settings.BDAPI_URL;
  }
  /**
   * Base of the member API and of the web pages further down; changing it moves both together.
   */
  static get DOMAIN_URL(): string {
    return Settings.DOMAIN_URL;
  }
  /** Ends with "/". */
  static get USER_MAIN_URL_1(): string {
    return Settings.USER_MAIN_URL_1;
  }
  static get Main_Url(): string {
    return Settings.MAIN_URL;
  }
  /** The member API. */
  static get USER_MAIN_URL(): string {
    // isOwnService in api.ts accepts this base, so member API requests on the shared client may
    // carry the signing headers. Pages beside /api on the same domain, such as INTEGRAL_URL, don't
    // match through it.
    return `${APIConstants.DOMAIN_URL}/api`;
  }

  // ---- identifiers ----
  static readonly WQ_SITE_ID = WQ;
  /**
   * These fields expose the same values the paths above embed, so code that builds its own query
   * stays in step with them.
   */
  static readonly QX_SITE_ID = QX;
  static readonly FID = FID;
  static readonly VIDEO_FID = VIDEO_FID;
  static readonly SPECIAL_ID = SPECIAL_ID;
  static readonly SPLASH_INDE = SPLASH_INDE;
  static readonly SERVICE_INDE = SERVICE_INDE;
  static readonly LIVE_ID = LIVE_ID;
  static get APP_ID(): string {
    return Settings.APP_ID;
  }
  static get XHW_SITEID(): string {
    return Settings.XHW_SITEID;
  }
  /**
   * First of seven stream codes, which must stay distinct: the tests compare them as a set and
   * expect seven letters or digits in each.
   */
  static get NEWS_CHANNEL_ID(): string {
    return Settings.NEWS_CHANNEL_ID;
  }
  static get CITYS_CHANNEL_ID(): string {
    return Settings.CITYS_CHANNEL_ID;
  }
  static get INFOMATION_CHANNEL_ID(): string {
    return Settings.INFOMATION_CHANNEL_ID;
  }
  static get PUBLIC_CHANNEL_ID(): string {
    return Settings.PUBLIC_CHANNEL_ID;
  }
  static get NEWS_BROAD_CHANNEL_ID(): string {
    return Settings.NEWS_BROAD_CHANNEL_ID;
  }
  static get VZ_TRAFFIC_CHANNEL_ID(): string {
    return Settings.VZ_TRAFFIC_CHANNEL_ID;
  }
  static get ECONOMICS_CHANNEL_ID(): string {
    return Settings.ECONOMICS_CHANNEL_ID;
  }

  // ---- keys (settings; masked in every print) ----
  static get GOAPI_SECRET(): string {
    // A getter alone doesn't mask its value. Each key here also has a registerSecret call at the
    // end of the module, and a new key needs one too.
    return Settings.GOAPI_SECRET;
  }
  static get USER_SECRET(): string {
    return Settings.USER_SECRET;
  }
  static get VERIFY_SECRET(): string {
    return Settings.VERIFY_SECRET;
  }

  // ---- content backends: primary ----
  static get NEWS_LIST(): string {
    // With the fixed ids this gives the primary base followed by
    // /api/v1/list/m?mode=news&wq_site_id=31.
    return primary(NEWS_LIST);
  }
  static get COLUMN_INFO(): string {
    return primary(COLUMN_INFO);
  }
  static get COLUMN_CHILDREN_INFO(): string {
    return primary(COLUMN_CHILDREN_INFO);
  }
  static get SPECIAL_LIST(): string {
    return primary(SPECIAL_LIST);
  }
  static get SPECIAL_INFO(): string {
    return primary(SPECIAL_INFO);
  }
  static get SPECIAL_CONTENT(): string {
    return primary(SPECIAL_CONTENT);
  }
  static get NEWS_SEARCH_LIST(): string {
    return primary(NEWS_SEARCH_LIST);
  }
  static get COMMENT_LIST(): string {
    return primary(COMMENT_LIST);
  }
  static get VIDEO_NEWS_LIST(): string {
    return primary(VIDEO_NEWS_LIST);
  }
  static get VIDEO_COLUMN_INFO(): string {
    return primary(VIDEO_COLUMN_INFO);
  }
  static get SPLASH_INFO(): string {
    return primary(SPLASH_INFO);
  }
  static get MEMBER_AREA_LIST(): string {
    return primary(MEMBER_AREA_LIST);
  }
  static get SERVICES_LIST(): string {
    return primary(SERVICES_LIST);
  }
  static get RMT_LIVE_LIST(): string {
    return primary(RMT_LIVE_LIST);
  }
  static get LOCAL_LIVE_LIST(): string {
    return primary(LOCAL_LIVE_LIST);
  }
  static get POLD_LIVE_LIST(): string {
    return primary(POLD_LIVE_LIST);
  }
  static get MEMBER_AREA_INFO(): string {
    return primary(MEMBER_AREA_INFO);
  }
  static get GET_APP_SETTING(): string {
    return primary(GET_APP_SETTING);
  }
  static get GET_APP_INFO(): string {
    return primary(GET_APP_INFO);
  }
  static get GOV_CONTENT(): string {
    return primary(GOV_CONTENT);
  }
  static get ACTIVITIES_LIST(): string {
    return primary(ACTIVITIES_LIST);
  }
  static get TV_RADIO_LIVE_URL(): string {
    return primary(TV_RADIO_LIVE_URL);
  }
  static get TV_RADIO_LIVE_TSS(): string {
    return primary(TV_RADIO_LIVE_TSS);
  }
  static get TV_RADIO_REVIEW_URL(): string {
    return primary(TV_RADIO_REVIEW_URL);
  }
  static get SEND_COMMENT(): string {
    return primary(SEND_COMMENT);
  }
  static get INTEGRAL_ADD(): string {
    // This and the next three getters return one identical URL, so the address can't show which
    // operation runs; the form has to. Editing DETAIL_R moves all four and their GO_ twins, so an
    // operation that gets a path of its own needs a new constant.
    return primary(DETAIL_R);
  }
  static get DO_LIKE(): string {
    return primary(DETAIL_R);
  }
  static get UPDATE_MEMBER_AREA(): string {
    return primary(DETAIL_R);
  }
  static get DELETE_USER(): string {
    return primary(DETAIL_R);
  }

  // ---- content backends: fallback ----
  static get GO_NEWS_LIST(): string {
    // The name must be the plain name with GO_ in front: the tests strip those three characters to
    // find the twin and compare everything after the base.
    return fallback(NEWS_LIST);
  }
  static get GO_COLUMN_INFO(): string {
    return fallback(COLUMN_INFO);
  }
  static get GO_COLUMN_CHILDREN_INFO(): string {
    return fallback(COLUMN_CHILDREN_INFO);
  }
  static get GO_SPECIAL_LIST(): string {
    return fallback(SPECIAL_LIST);
  }
  static get GO_SPECIAL_INFO(): string {
    return fallback(SPECIAL_INFO);
  }
  static get GO_SPECIAL_CONTENT(): string {
    return fallback(SPECIAL_CONTENT);
  }
  static get GO_NEWS_SEARCH_LIST(): string {
    return fallback(NEWS_SEARCH_LIST);
  }
  static get GO_COMMENT_LIST(): string {
    return fallback(COMMENT_LIST);
  }
  static get GO_VIDEO_NEWS_LIST(): string {
    return fallback(VIDEO_NEWS_LIST);
  }
  static get GO_VIDEO_COLUMN_INFO(): string {
    return fallback(VIDEO_COLUMN_INFO);
  }
  static get GO_SPLASH_INFO(): string {
    return fallback(SPLASH_INFO);
  }
  static get GO_MEMBER_AREA_LIST(): string {
    return fallback(MEMBER_AREA_LIST);
  }
  static get GO_SERVICES_LIST(): string {
    return fallback(SERVICES_LIST);
  }
  static get GO_RMT_LIVE_LIST(): string {
    return fallback(RMT_LIVE_LIST);
  }
  static get GO_LOCAL_LIVE_LIST(): string {
    return fallback(LOCAL_LIVE_LIST);
  }
  static get GO_POLD_LIVE_LIST(): string {
    return fallback(POLD_LIVE_LIST);
  }
  static get GO_MEMBER_AREA_INFO(): string {
    return fallback(MEMBER_AREA_INFO);
  }
  static get GO_GET_APP_SETTING(): string {
    return fallback(GET_APP_SETTING);
  }
  static get GO_GET_APP_INFO(): string {
    return fallback(GET_APP_INFO);
  }
  static get GO_GOV_CONTENT(): string {
    return fallback(GOV_CONTENT);
  }
  static get GO_ACTIVITIES_LIST(): string {
    return fallback(ACTIVITIES_LIST);
  }
  static get GO_TV_RADIO_LIVE_URL(): string {
    return fallback(TV_RADIO_LIVE_URL);
  }
  static get GO_TV_RADIO_LIVE_TSS(): string {
    return fallback(TV_RADIO_LIVE_TSS);
  }
  static get GO_TV_RADIO_REVIEW_URL(): string {
    return fallback(TV_RADIO_REVIEW_URL);
  }
  static get GO_SEND_COMMENT(): string {
    return fallback(SEND_COMMENT);
  }
  static get GO_INTEGRAL_ADD(): string {
    return fallback(DETAIL_R);
  }
  static get GO_DO_LIKE(): string {
    return fallback(DETAIL_R);
  }
  static get GO_UPDATE_MEMBER_AREA(): string {
    return fallback(DETAIL_R);
  }
  static get GO_DELETE_USER(): string {
    return fallback(DETAIL_R);
  }

  // ---- statistics backend, with the fallback on the fallback content backend ----
  static get NEWS_COUNT_INFO(): string {
    // Written out because primary() would put the path on QVAPI_URL. The twin uses fallback() like
    // the content paths, so only the primary side has a different host. Further keys start with
    // "&", after s_id=31.
    return `${APIConstants.BDAPI_URL}${NEWS_COUNT_INFO}`;
  }
  static get GO_NEWS_COUNT_INFO(): string {
    return fallback(NEWS_COUNT_INFO);
  }
  static get BRIX_ANALYSIS_STAT(): string {
    return `${APIConstants.BDAPI_URL}${BRIX_ANALYSIS_STAT}`;
  }
  static get GO_BRIX_ANALYSIS_STAT(): string {
    return fallback(BRIX_ANALYSIS_STAT);
  }

  // ---- one form only ----
  /** Device-active report; no fallback. */
  static get USER_ACTIVE(): string {
    return `${APIConstants.BDAPI_URL}/api/app/active`;
  }
  /** Live-event detail; the fallback backend is its only backend. */
  static get POLD_LIVES_INFO(): string {
    // Built by fallback() but named without GO_, since there is no primary twin to pair it with.
    // In api.ts, getPoldLiveInfo accordingly goes straight to the fallback read.
    return fallback('/api/v1/detail/pold_live?');
  }
  static get INTEGRAL_URL(): string {
    return `${APIConstants.DOMAIN_URL}/dovr/integral/integral.php`;
  }
  static get URER_AGREEMENT(): string {
    return `${APIConstants.DOMAIN_URL}/about/private_qv.html`;
  }
  static get H5_USER_STAT_URL(): string {
    return `${APIConstants.DOMAIN_URL}/dovr/userstat/stat.php`;
  }
  static get H5_LIVE_URL(): string {
    return `${APIConstants.DOMAIN_URL}/dovr/live/live.php`;
  }
  /**
   * The one member API address here without a site_id; the five that follow fix it to 13.
   */
  static get UPLOAD_FILE(): string {
    return `${APIConstants.USER_MAIN_URL}/files/upload`;
  }
  static get UPLOAD_INFO(): string {
    return `${APIConstants.USER_MAIN_URL}/members/info?site_id=${QX}`;
  }
  static get UPLOAD_IMAGE(): string {
    return `${APIConstants.USER_MAIN_URL}/members/avatar?site_id=${QX}`;
  }
  static get LOGIN_CODE(): string {
    return `${APIConstants.USER_MAIN_URL}/members/captcha?site_id=${QX}`;
  }
  static get LOGIN_THREE(): string {
    return `${APIConstants.USER_MAIN_URL}/members/exlogin?site_id=${QX}`;
  }
  static get LOGIN(): string {
    return `${APIConstants.USER_MAIN_URL}/members/login?site_id=${QX}`;
  }
  /** Comment votes; the base ends with "/" and callers append their keys after the closing "&". */
  static get COLUMN_LIST_LOVE(): string {
    // The path has no leading slash because the base supplies it. The site_id is 31 here, not the
    // 13 of the member API addresses above.
    return `${APIConstants.USER_MAIN_URL_1}api/v1/comment_vote.php?site_id=${WQ}&app_uniqueid=article&`;
  }
}

/**
 * Plain concatenation: no slash is added and nothing is encoded, so the path must bring its own
 * leading "/". The base is read on every call.
 */
function primary(path: string): string {
  return `${APIConstants.QVAPI_URL}${path}`;
}

/**
 * Counterpart of primary() on the other host: for GOV_CONTENT both append /app/politics/13 and
 * differ only in the base. Passing both the same constant is what keeps a pair's path and query
 * equal.
 */
function fallback(path: string): string {
  return `${APIConstants.GAPI_URL}${path}`;
}

// Mask the keys from the start, before anything has a chance to print them.
registerSecret(Settings.GOAPI_SECRET);
// These calls run as a side effect of importing the module, so a file that imports only the
// constants has the keys registered as well.
registerSecret(Settings.USER_SECRET);
registerSecret(Settings.VERIFY_SECRET);
