/*
 * Checks the address constants against their own pairing rule and against literal values. The
 * names are read off the class while the module loads, since the parameterised cases need their
 * rows before the tests run. Names starting with GO_ drive the pairing tests, which rebuild each
 * fallback address from its plain twin. Literal rows and patterns cover what pairing can't show,
 * such as a wrong id shared by both twins. The masking test leans on a side effect: importing the
 * constants module registers the keys that redact hides.
 */
import { APIConstants } from './api_constants';
import { redact } from './log';

/**
 * The cast allows lookup by a computed name; a name the class lacks then yields undefined instead
 * of a type error.
 */
const constants = APIConstants as unknown as Record<string, unknown>;
/**
 * Static getters are not enumerable, so Object.keys would miss them. This call lists them, along
 * with built-ins such as length and prototype.
 */
const names = Object.getOwnPropertyNames(APIConstants);
/**
 * The underscore matters: GOV_CONTENT and GOAPI_SECRET also begin with GO but are not fallback
 * twins.
 */
const fallbackNames = names.filter((name) => name.startsWith('GO_'));

// The statistics pairs put their fallback on the fallback content backend.
const STATISTICS = new Set(['NEWS_COUNT_INFO', 'BRIX_ANALYSIS_STAT']);

describe('APIConstants', () => {
  it('has a fallback twin for every content and statistics pair', () => {
    // 29 content twins plus 2 statistics twins; adding a pair means raising this number.
    expect(fallbackNames).toHaveLength(31);
    for (const name of fallbackNames) expect(names).toContain(name.slice(3));
  });

  it.each(fallbackNames)('%s is its plain twin with the base swapped for the fallback', (goName) => {
    const plainName = goName.slice(3);
    const plain = constants[plainName] as string;
    const base = STATISTICS.has(plainName) ? APIConstants.BDAPI_URL : APIConstants.QVAPI_URL;
    // Has to hold before the slice below, which cuts by length alone and would otherwise split the
    // address at an arbitrary place.
    expect(plain.startsWith(base)).toBe(true);
    expect(constants[goName]).toBe(APIConstants.GAPI_URL + plain.slice(base.length));
  });

  // The ids are spelled out instead of taken from the constants, so a changed id fails here even
  // while both twins still agree.
  it.each([
    ['NEWS_LIST', '/api/v1/list/m?mode=news&wq_site_id=31'],
    ['COLUMN_INFO', '/api/v1/list/m?mode=column&wq_site_id=31&fid=415'],
    ['SPECIAL_LIST', '/api/v1/list/m?mode=special&wq_site_id=31&column_id=1153'],
    ['VIDEO_COLUMN_INFO', '/api/v1/list/m?mode=video_column&wq_site_id=31&qx_site_id=13&fid=417'],
    ['SPLASH_INFO', '/api/v1/list/m?mode=splash&wq_site_id=31&column_id=423'],
    ['SERVICES_LIST', '/api/v1/list/r?mode=city_services&qx_site_id=13&category_id=48'],
    ['POLD_LIVE_LIST', '/api/v1/list/z?mode=live&category_id=465'],
    ['GET_APP_SETTING', '/api/v1/detail/r?mode=app_setting&qx_site_id=13'],
    // The app site id, not the stream service's APP_ID.
    ['GET_APP_INFO', '/api/v1/detail/r?mode=app_info&app_id=13'],
    ['GOV_CONTENT', '/app/politics/13'],
    ['ACTIVITIES_LIST', '/dovr/activity/13'],
    ['TV_RADIO_LIVE_TSS', '/pold/livetss?'],
  ])('%s is the primary backend followed by %s', (name, path) => {
    expect(constants[name]).toBe(APIConstants.QVAPI_URL + path);
  });

  it('names one URL four times for the detail posts, and their twins likewise', () => {
    const plain = ['INTEGRAL_ADD', 'DO_LIKE', 'UPDATE_MEMBER_AREA', 'DELETE_USER'].map((n) => constants[n]);
    const go = ['GO_INTEGRAL_ADD', 'GO_DO_LIKE', 'GO_UPDATE_MEMBER_AREA', 'GO_DELETE_USER'].map(
      (n) => constants[n],
    );
    expect(new Set(plain)).toEqual(new Set([`${APIConstants.QVAPI_URL}/api/v1/detail/r`]));
    expect(new Set(go)).toEqual(new Set([`${APIConstants.GAPI_URL}/api/v1/detail/r`]));
  });

  it('joins the comment-vote base and path with exactly one slash and leaves the query open', () => {
    expect(APIConstants.USER_MAIN_URL_1.endsWith('/')).toBe(true);
    // The slice starts one character early, on the base's own slash, so a doubled slash would show
    // up as //api.
    const rest = APIConstants.COLUMN_LIST_LOVE.slice(APIConstants.USER_MAIN_URL_1.length - 1);
    expect(rest).toBe('/api/v1/comment_vote.php?site_id=31&app_uniqueid=article&');
  });

  it('puts the member API under the site and the single-form constants on their own hosts', () => {
    expect(APIConstants.USER_MAIN_URL).toBe(`${APIConstants.DOMAIN_URL}/api`);
    expect(APIConstants.LOGIN).toBe(`${APIConstants.DOMAIN_URL}/api/members/login?site_id=13`);
    expect(APIConstants.UPLOAD_FILE).toBe(`${APIConstants.DOMAIN_URL}/api/files/upload`);
    expect(APIConstants.USER_ACTIVE).toBe(`${APIConstants.BDAPI_URL}/api/app/active`);
    expect(APIConstants.POLD_LIVES_INFO).toBe(`${APIConstants.GAPI_URL}/api/v1/detail/pold_live?`);
    expect(APIConstants.URER_AGREEMENT).toBe(`${APIConstants.DOMAIN_URL}/about/private_qv.html`);
  });

  it('keeps the base addresses without a trailing slash, except the comment-vote service', () => {
    for (const base of [
      APIConstants.QVAPI_URL,
      APIConstants.GAPI_URL,
      APIConstants.BDAPI_URL,
      APIConstants.DOMAIN_URL,
      APIConstants.Main_Url,
    ]) {
      // Scheme and host only: a slash or path after the host breaks the match.
      expect(base).toMatch(/^https?:\/\/[^/]+$/);
    }
  });

  it('holds identifiers of the documented forms', () => {
    expect([APIConstants.WQ_SITE_ID, APIConstants.QX_SITE_ID, APIConstants.FID]).toEqual([31, 13, 415]);
    expect(APIConstants.APP_ID).toMatch(/^[a-z]{11}$/);
    expect(APIConstants.XHW_SITEID).toMatch(/^\d{7}$/);
    const streams = [
      APIConstants.NEWS_CHANNEL_ID,
      APIConstants.CITYS_CHANNEL_ID,
      APIConstants.INFOMATION_CHANNEL_ID,
      APIConstants.PUBLIC_CHANNEL_ID,
      APIConstants.NEWS_BROAD_CHANNEL_ID,
      APIConstants.VZ_TRAFFIC_CHANNEL_ID,
      APIConstants.ECONOMICS_CHANNEL_ID,
    ];
    // A set drops repeats, so two channels sharing a code would leave 6.
    expect(new Set(streams).size).toBe(7);
    for (const code of streams) expect(code).toMatch(/^[A-Za-z0-9]{7}$/);
  });

  it('masks the keys in every print', () => {
    const line = redact(
      `keys ${APIConstants.GOAPI_SECRET} ${APIConstants.USER_SECRET} ${APIConstants.VERIFY_SECRET}`,
    );
    expect(line).toBe('keys *** *** ***');
  });
});
