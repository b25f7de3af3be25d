/*
 * Checks the live, member-area, service, activity and politics reads of `Api`, plus the counts,
 * against a primary and a fallback backend. Each row of `READS` states the call, the exact request
 * and how the read behaves on failure; one shared block turns the rows into tests and picks the
 * bad-body tests by `fallbackAfter`. Separate blocks cover the counts, whose reply has no
 * envelope, and the debug prints. A test sets a backend's mode or script first, then calls, then
 * compares the outcome, the URLs each side received and the toasts.
 */
import { backendPairPerTest, outcomeOf, reply, toastsOf } from '../../test/backend_pair';
import { Api } from './api';
import { ReplyError } from './content_reads';
import { Global } from './global';
import { setDebugSink } from './log';
import { User } from '../models/user';
import { Settings } from './settings';

const pair = backendPairPerTest();

beforeEach(() => {
  // The counts' primary lies on the statistics backend; here the primary test backend plays it.
  Settings.BDAPI_URL = pair.primary.service.address;
});

/**
 * One read and its rules. `sent` is compared as plain text, so the order of the query keys matters
 * as well as their values.
 */
interface OtherRead {
  read: string;
  call: (api: Api) => Promise<unknown>;
  /** Path and query the primary receives; the fallback receives the same. */
  sent: string;
  /**
   * Put into the scripted reply and expected back unchanged.
   */
  data: unknown;
  signed: boolean;
  /** Which failures of the primary go to the fallback. */
  fallbackAfter: 'transport' | 'any';
  /** What a code other than 200 shows. */
  failureCode: 'nothing' | 'message';
  /** Toasts when both backends fail in transport. */
  bothFailToasts: number;
}

const liveEvent = { id: 31, title: '青禾区春季运动会开幕式', state: 2, start_time: '2026-04-18 09:00:00' };
const room = { id: 815, title: '河畔镇油菜花节直播', click_num: 1520, like_num: 86, comment_num: 12 };
/**
 * A leaf has `sub: null`, not an empty list, and the comparison tells the two apart.
 */
const areaTree = [{ id: 1, name: '区委办公室', sub: [{ id: 11, name: '直属', sub: null }] }];

/**
 * Two families. Rows with 'transport' keep silent on a failure code and reject on a bad body; rows
 * with 'any' show the code's message and try the fallback after a bad body. Within the first
 * family only the three live lists show a toast when both backends are down.
 */
const READS: OtherRead[] = [
  {
    read: 'getLiveList',
    // Only the page comes from the caller; category and page size are set by the read.
    call: (api) => api.getLiveList(3),
    sent: '/api/v1/list/z?mode=live&category_id=465&page=3&page_size=20',
    data: [liveEvent],
    signed: true,
    fallbackAfter: 'transport',
    failureCode: 'nothing',
    bothFailToasts: 1,
  },
  {
    read: 'getLocalLiveList',
    // Here `page_size` stands before `page`, unlike in the query of `getLiveList`.
    call: (api) => api.getLocalLiveList(3),
    sent: '/api/v1/list/r?mode=local_live&qx_site_id=13&page_size=20&page=3',
    data: [room],
    signed: true,
    fallbackAfter: 'transport',
    failureCode: 'nothing',
    bothFailToasts: 1,
  },
  {
    read: 'getRmtLiveList',
    call: (api) => api.getRmtLiveList(3),
    sent: '/api/v1/list/r?mode=rmt_live&qx_site_id=13&page_size=20&page=3',
    data: [{ ...room, site_name: '青禾区融媒体中心' }],
    signed: true,
    fallbackAfter: 'transport',
    failureCode: 'nothing',
    bothFailToasts: 1,
  },
  {
    read: 'getMemberAreaList',
    call: (api) => api.getMemberAreaList(),
    sent: '/api/v1/list/r?mode=member_area&site_id=13',
    data: areaTree,
    signed: true,
    fallbackAfter: 'transport',
    failureCode: 'nothing',
    bothFailToasts: 0,
  },
  {
    read: 'getMemberAreaInfo',
    // The token travels in the query, which is why the debug prints further down are checked for
    // it.
    call: (api) => api.getMemberAreaInfo('tk-5d1f'),
    sent: '/api/v1/detail/r?mode=member_area&site_id=13&token=tk-5d1f',
    data: [{ id: 1, name: '区委办公室' }],
    signed: true,
    fallbackAfter: 'transport',
    failureCode: 'nothing',
    bothFailToasts: 0,
  },
  {
    read: 'getServiceListData',
    call: (api) => api.getServiceListData(),
    sent: '/api/v1/list/r?mode=city_services&qx_site_id=13&category_id=48',
    data: [{ title: '便民服务', links: [{ title: '公积金', image_url: '', url: 'gh_3f5a9c1d2e7b' }] }],
    signed: true,
    fallbackAfter: 'any',
    failureCode: 'message',
    bothFailToasts: 0,
  },
  {
    read: 'getActivitiesList',
    // This read has 13 in its path, no query and no signing headers.
    call: (api) => api.getActivitiesList(),
    sent: '/dovr/activity/13',
    data: [{ id: 7, title: '“书香青禾”全民阅读月', created_at: '2026-04-01 10:00:00' }],
    signed: false,
    fallbackAfter: 'any',
    failureCode: 'message',
    bothFailToasts: 0,
  },
  {
    read: 'getGovContent',
    call: (api) => api.getGovContent(),
    sent: '/app/politics/13',
    data: [{ title: '问政', link: '', sub: [{ title: '问政', list: [] }] }],
    signed: false,
    fallbackAfter: 'any',
    failureCode: 'message',
    bothFailToasts: 0,
  },
];

/**
 * The name fills the `%s` of the block title; the row itself follows as the second argument.
 */
const named = (reads: OtherRead[]) => reads.map((r) => [r.read, r] as const);
/**
 * Gives `value` for a call that resolves and `error` for one that rejects, so a test can compare
 * either ending without a try block.
 */
const outcome = (r: OtherRead) => outcomeOf(r.call(new Api()));

describe.each(named(READS))('%s', (_read, r) => {
  it(`sends its query ${r.signed ? 'signed' : 'unsigned'} to the primary and yields data of a code-200 reply`, async () => {
    pair.primary.script = () => reply(r.data);
    expect(await outcome(r)).toEqual({ value: r.data });
    expect(pair.primary.urls()).toEqual([r.sent]);
    // Nothing was signed before, so an unsigned read carries no pair at all.
    const headers = pair.primary.service.log[0].headers;
    // A signed read must carry both headers, the signature and its timestamp.
    expect('signature' in headers && 'timestamp' in headers).toBe(r.signed);
    expect(pair.fallback.urls()).toEqual([]);
    expect(pair.toasts).toEqual([]);
  });

  it('asks the fallback with the same query after a primary time-out, silently', async () => {
    // The primary takes the request but never answers, so the read moves on only once the client's
    // time-out has run out.
    await pair.primary.service.setMode('hang');
    pair.fallback.script = () => reply(r.data);
    expect(await outcome(r)).toEqual({ value: r.data });
    expect(pair.fallback.urls()).toEqual([r.sent]);
    expect(pair.toasts).toEqual([]);
  });

  it(`shows ${r.bothFailToasts} toast(s) when both backends fail in transport, and yields null`, async () => {
    // The two sides fail in different ways on purpose. The toast expected below is the time-out
    // text, so it describes the fallback's failure and not the primary's refusal.
    await pair.primary.service.setMode('refuse');
    await pair.fallback.service.setMode('hang');
    expect(await outcome(r)).toEqual({ value: null });
    expect(toastsOf(pair)).toEqual(r.bothFailToasts ? [['网络连接超时', 'long']] : []);
  });

  it(`answers a failure code with ${r.failureCode === 'message' ? 'one short toast of its message' : 'silence'}, never asking the fallback`, async () => {
    // A well-formed reply with code 401 is an answer, not an error. Even the reads that fall back
    // after any error stop here, since the primary has been reached and has decided.
    pair.primary.script = () => reply(null, 401, '登录已过期');
    expect(await outcome(r)).toEqual({ value: null });
    expect(toastsOf(pair)).toEqual(r.failureCode === 'message' ? [['登录已过期', 'short']] : []);
    expect(pair.fallback.urls()).toEqual([]);
  });

  // Chosen while the tests are being collected, so each read gets only the tests of its own
  // family.
  if (r.fallbackAfter === 'transport') {
    it('fails on a body that is no JSON object, leaving the fallback alone', async () => {
      await pair.primary.service.setMode('garbage');
      expect((await outcome(r)).error).toBeInstanceOf(ReplyError);
      expect(pair.fallback.urls()).toEqual([]);
    });
  } else {
    // The second body looks like a success, but its code is the text '200' and is not converted.
    // In the third the code is a proper failure, yet the message is a number that cannot be shown,
    // so the whole reply counts as bad.
    it.each([
      ['an HTML page', 'garbage' as const, undefined],
      ['a code given as text', 'ok' as const, { code: '200', data: [] }],
      ['a message that is not text', 'ok' as const, { code: 500, message: 404 }],
    ])('goes to the fallback after %s', async (_case, mode, body) => {
      await pair.primary.service.setMode(mode);
      pair.primary.script = () => ({ json: body });
      pair.fallback.script = () => reply(r.data);
      expect(await outcome(r)).toEqual({ value: r.data });
      expect(pair.toasts).toEqual([]);
    });

    it('prints and yields null, with no toast, when the fallback answers an HTML page too', async () => {
      await pair.primary.service.setMode('garbage');
      await pair.fallback.service.setMode('garbage');
      // The fallback is the last stop: its bad reply ends in null, where a transport-only read
      // would reject.
      expect(await outcome(r)).toEqual({ value: null });
      expect(pair.toasts).toEqual([]);
    });

    it('shows a message of its own for a failure code that comes without one', async () => {
      // A missing message is not a bad reply, unlike the numeric one above. `{ code: 503 }` is
      // accepted as a failure code, gets the default text and stays with the primary.
      pair.primary.script = () => ({ json: { code: 503 } });
      expect(await outcome(r)).toEqual({ value: null });
      expect(toastsOf(pair)).toEqual([['数据获取失败', 'short']]);
      expect(pair.fallback.urls()).toEqual([]);
    });
  }
});

describe('counts', () => {
  const counts = { praise: 12, comment: 3, comeIn: 1520 };
  // The call's arguments 2 and 90232 become `type` and `a_id`; the read adds `s_id` itself.
  const sent = '/api/a_count?s_id=31&type=2&a_id=90232';

  it('yields the whole body, which has no envelope, from the statistics backend, signed', async () => {
    pair.primary.script = () => ({ json: counts });
    expect(await new Api().getNewsCountInfo(2, 90232)).toEqual(counts);
    expect(pair.primary.urls()).toEqual([sent]);
    expect(pair.primary.service.log[0].headers).toHaveProperty('signature');
  });

  // With no envelope to judge, a code of 500 does not count as failure and even plain text is
  // passed on. The caller must therefore check the shape of what it gets.
  it.each([
    [
      'an error code',
      { json: { code: 500, message: '统计服务繁忙' } },
      { code: 500, message: '统计服务繁忙' },
    ],
    ['a text', { text: 'busy' }, 'busy'],
  ])('yields a body holding %s whole and does not ask the fallback', async (_case, answer, body) => {
    pair.primary.script = () => answer;
    expect(await new Api().getNewsCountInfo(1, 5)).toEqual(body);
    expect(pair.fallback.urls()).toEqual([]);
  });

  it('asks the fallback content backend after a transport error, and its failure is only printed', async () => {
    const printed: string[] = [];
    setDebugSink((line) => printed.push(line));
    // An HTTP 500 counts as a transport error, unlike a body that merely holds the code 500.
    await pair.primary.service.setMode('error500');
    pair.fallback.script = () => ({ json: counts });
    expect(await new Api().getNewsCountInfo(2, 90232)).toEqual(counts);
    expect(pair.fallback.urls()).toEqual([sent]);

    // The primary is still answering with errors from the step above, so this second call fails on
    // both sides.
    await pair.fallback.service.setMode('hang');
    expect(await new Api().getNewsCountInfo(2, 90232)).toBeNull();
    expect(pair.toasts).toEqual([]);
    expect(printed).toContain('getGoNewsCountInfo start!');
  });
});

describe('debug prints', () => {
  let printed: string[];
  beforeEach(() => {
    printed = [];
    setDebugSink((line) => printed.push(line));
  });

  it('prints the whole member-area body before reading it, and never the token', async () => {
    // The call yields nothing for this code, yet the whole body is printed: the print comes before
    // the code is looked at. Comparing the full list also shows that the token from the query
    // appears in neither line.
    pair.primary.script = () => reply(null, 401, '登录已过期');
    await new Api().getMemberAreaInfo('tk-secret-5d1f');
    expect(printed).toEqual([
      'getMemberAreaInfo start!',
      'getMemberAreaInfo finish! response.data={"code":401,"message":"登录已过期","data":null}',
    ]);
  });

  it('prints the live-room finish for a reply whose code is absent, and no start for the services', async () => {
    // The same reply serves both reads. The exact list of two lines shows that the services read
    // printed neither a start nor anything else.
    pair.primary.script = () => ({ json: { data: [] } });
    await new Api().getLocalLiveList(1);
    await new Api().getServiceListData();
    expect(printed).toEqual(['getLocalLiveList start!', 'getLocalLiveList finish!']);
  });

  it("prints a reply that echoes the signed-in user's token with the token masked", async () => {
    // The signed-in user holds the very token that the backend then echoes in its message. Only
    // the token is replaced in the print; the rest of the body stays readable.
    Global.user = new User({ id: 5, token: 'tk-secret-5d1f' });
    pair.primary.script = () => reply([], 200, '会员 tk-secret-5d1f');
    await new Api().getMemberAreaInfo('tk-secret-5d1f');
    expect(printed[1]).toBe(
      'getMemberAreaInfo finish! response.data={"code":200,"message":"会员 ***","data":[]}',
    );
  });

  it('fails a reply nested thousands deep as a bad reply, and still prints', async () => {
    // 20000 opening brackets and as many closing ones are valid JSON under code 200, so only the
    // depth can make this reply fail.
    const depth = 20000;
    pair.primary.script = () => ({
      text: `{"code":200,"data":${'['.repeat(depth)}${']'.repeat(depth)}}`,
      contentType: 'application/json',
    });
    await expect(new Api().getMemberAreaInfo('tk-5d1f')).rejects.toBeInstanceOf(ReplyError);
    // Just the start of the line is fixed; what the print holds for such a body is left open.
    expect(printed[1]).toMatch(/^getMemberAreaInfo finish! response\.data=/);
  });

  it('builds no whole-body print while printing is off', async () => {
    const dev = globalThis as { __DEV__?: boolean };
    // Serialised before the spy is installed and sent as finished text, so the test's own
    // `stringify` calls are not counted.
    const text = JSON.stringify(reply(areaTree).json);
    pair.primary.script = () => ({ text, contentType: 'application/json' });
    const stringify = jest.spyOn(JSON, 'stringify');
    dev.__DEV__ = false;
    try {
      expect(await new Api().getMemberAreaInfo('tk-5d1f')).toEqual(areaTree);
      // This read ends in null, and that path must build no print either.
      expect(await new Api().getAppSettingUrl()).toBeNull();
    } finally {
      // Restored even when an expectation fails, or the later tests would run with printing off.
      dev.__DEV__ = true;
    }
    expect(stringify).not.toHaveBeenCalled();
    expect(printed).toEqual([]);
  });

  it('passes a failed activities read to its twin without a print; the twin prints its own failure', async () => {
    await pair.primary.service.setMode('garbage');
    await pair.fallback.service.setMode('garbage');
    await new Api().getActivitiesList();
    // Exactly one line for two failures: the first read hands over without a word, and the name in
    // the line is the twin's.
    expect(printed).toHaveLength(1);
    expect(printed[0]).toMatch(/^getGoActivitiesList failed:/);
  });
});
