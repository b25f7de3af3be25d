/*
 * Checks the column, news, special, search, comment, video and splash reads of `Api`, and its two
 * start-up records, against a primary and a fallback backend. Two tables list the reads by what
 * sends them to the fallback: a transport error only, or any error. A common block runs over both
 * tables, and one block for each covers failure codes and bad bodies, where the two differ. The
 * remaining blocks test the encoding of query values, the copies kept in the preferences and the
 * debug prints.
 */
import { backendPairPerTest, outcomeOf, reply } from '../../test/backend_pair';
import { Api } from './api';
import { ReplyError } from './content_reads';
import { Global } from './global';
import { setDebugSink } from './log';

const pair = backendPairPerTest();

/**
 * What differs from read to read. `sent` is compared as text, including the order of its keys.
 */
interface ReadCase {
  read: string;
  call: (api: Api) => Promise<unknown>;
  /** Path and query the primary receives; the fallback receives the same. */
  sent: string;
  data: unknown;
  /** The fallback's transport failure is shown by kind (else only printed). */
  toast: boolean;
}

/**
 * The integer id matters: `getRongTitleBars` takes the first channel's id as the head-line id and
 * rejects a list where it has another type.
 */
const channel = { id: 7, title: '要闻', link: '', children: '', children_style: 1 };
/**
 * A news page is an object with two lists, not a bare list as in most other rows.
 */
const newsPage = { slide: [{ id: 1, title: '幻灯' }], list: [{ id: 2, title: '新闻', css_id: 1 }] };

// The reads whose fallback is taken only after a transport error.
const TRANSPORT_ONLY: ReadCase[] = [
  {
    read: 'getRongTitleBars',
    // No argument: the parent column 415 is fixed in the read, while `getColumnChildrenInfo` sends
    // the same query with the caller's `fid`.
    call: (api) => api.getRongTitleBars(),
    sent: '/api/v1/list/m?mode=column&wq_site_id=31&fid=415',
    data: [channel],
    toast: false,
  },
  {
    read: 'getRongNewsList',
    // Column first, then page: 12 becomes `column_id` and 2 becomes `page`.
    call: (api) => api.getRongNewsList(12, 2),
    sent: '/api/v1/list/m?mode=news&wq_site_id=31&column_id=12&page=2&page_size=20',
    data: newsPage,
    toast: true,
  },
  {
    read: 'getColumnChildrenInfo',
    call: (api) => api.getColumnChildrenInfo(418),
    sent: '/api/v1/list/m?mode=column&wq_site_id=31&fid=418',
    data: [channel],
    toast: true,
  },
  {
    read: 'getSpecialData',
    // The single argument is the page; the column is set by the read.
    call: (api) => api.getSpecialData(3),
    sent: '/api/v1/list/m?mode=special&wq_site_id=31&column_id=1153&page=3&page_size=20',
    data: { list: [{ id: 5, type: 'topic' }] },
    toast: false,
  },
  {
    read: 'getSpecialInfo',
    call: (api) => api.getSpecialInfo(901),
    sent: '/api/v1/list/m?mode=special_column&wq_site_id=31&topic_id=901',
    data: [{ id: 1, title: '一' }],
    toast: true,
  },
  {
    read: 'getSpecialList',
    // Takes the id of a column inside a special, sent as `special_column_id`, whereas
    // `getSpecialInfo` sends its id as `topic_id`.
    call: (api) => api.getSpecialList(61, 1),
    sent: '/api/v1/list/m?mode=special_column_content&wq_site_id=31&special_column_id=61&page=1&page_size=20',
    data: [{ id: 8 }],
    toast: true,
  },
  {
    read: 'getSearchData',
    // Each of the two characters becomes three percent-encoded UTF-8 bytes, hence six groups for
    // `title`.
    call: (api) => api.getSearchData('春耕', 2),
    sent: '/api/v1/list/m?mode=search&wq_site_id=31&title=%E6%98%A5%E8%80%95&page=2&page_size=20',
    data: [{ id: 9 }],
    toast: true,
  },
  {
    read: 'getCommentsData',
    // The kind of content is sent as `app_uniqueid`, next to the content's id in `cid`.
    call: (api) => api.getCommentsData(3301, 'article', 1),
    sent: '/api/v1/list/m?mode=comment&wq_site_id=31&cid=3301&app_uniqueid=article&page=1&page_size=20',
    data: [{ id: 1, content: '好' }],
    toast: true,
  },
  {
    read: 'getVideoList',
    call: (api) => api.getVideoList(420, 1),
    sent: '/api/v1/list/m?mode=video&type=video&wq_site_id=31&column_id=420&page=1&page_size=20',
    data: [{ id: 10, type: 'video' }],
    toast: true,
  },
  {
    read: 'getVideoColumnInfo',
    // This query carries both site ids, `wq_site_id` and `qx_site_id`.
    call: (api) => api.getVideoColumnInfo(),
    sent: '/api/v1/list/m?mode=video_column&wq_site_id=31&qx_site_id=13&fid=417',
    data: { video: [{ id: 420, title: '短视频' }] },
    toast: true,
  },
  {
    read: 'getSplashData',
    call: (api) => api.getSplashData(),
    sent: '/api/v1/list/m?mode=splash&wq_site_id=31&column_id=423',
    data: [{ type: 'image', image_url: 'http://127.0.0.1/s.png' }],
    toast: true,
  },
];

// The start-up records: any error sends them on, a failure code shows its message, the fallback only prints.
const ANY_ERROR: ReadCase[] = [
  {
    read: 'getAppSettingUrl',
    // `toast` is false for both records because a transport failure of their fallback is only
    // printed. The message of a failure code is still shown, as their own block below checks.
    call: (api) => api.getAppSettingUrl(),
    sent: '/api/v1/detail/r?mode=app_setting&qx_site_id=13',
    data: { css_switch: 0, credit_switch: 1 },
    toast: false,
  },
  {
    read: 'getAppInfo',
    call: (api) => api.getAppInfo(),
    sent: '/api/v1/detail/r?mode=app_info&app_id=13',
    data: { android_version_code: 3, about_url: 'http://127.0.0.1/about' },
    toast: false,
  },
];

const ALL = [...TRANSPORT_ONLY, ...ANY_ERROR];
/**
 * `as const` keeps each entry a pair of name and row, so the callbacks receive properly typed
 * arguments.
 */
const named = (cases: ReadCase[]) => cases.map((c) => [c.read, c] as const);

/** Runs a read and tells how it ended. */
const outcome = (c: ReadCase) => outcomeOf(c.call(new Api()));

describe.each(named(ALL))('%s', (_read, c) => {
  it('sends its signed query to the primary and yields the data of a code-200 reply', async () => {
    pair.primary.script = () => reply(c.data);
    expect(await outcome(c)).toEqual({ value: c.data });
    // Comparing the whole list also proves that exactly one request went out.
    expect(pair.primary.urls()).toEqual([c.sent]);
    expect(pair.primary.service.log[0].headers).toHaveProperty('signature');
    expect(pair.fallback.urls()).toEqual([]);
    expect(pair.toasts).toEqual([]);
  });

  it('asks the fallback once, with the same query, after a primary time-out, and shows nothing', async () => {
    await pair.primary.service.setMode('hang');
    pair.fallback.script = () => reply(c.data);
    expect(await outcome(c)).toEqual({ value: c.data });
    // One entry means the fallback is not retried, and its query has to match the primary's to the
    // letter.
    expect(pair.fallback.urls()).toEqual([c.sent]);
    expect(pair.toasts).toEqual([]);
  });

  it(`shows ${c.toast ? 'one toast by kind' : 'no toast'} when both backends fail in transport`, async () => {
    // Different failures on each side show whose kind is reported: the toast speaks of a time-out,
    // which is the fallback's failure, and the primary's error 500 leaves no toast of its own.
    await pair.primary.service.setMode('error500');
    await pair.fallback.service.setMode('hang');
    expect(await outcome(c)).toEqual({ value: null });
    expect(pair.toasts.map((t) => [t.text, t.duration])).toEqual(c.toast ? [['网络连接超时', 'long']] : []);
  });
});

describe.each(named(TRANSPORT_ONLY))('%s, with its transport-only fallback', (_read, c) => {
  it('yields null for another code without a word and without asking the fallback', async () => {
    // The reply carries usable data along with code 500, so the null shows that the code alone
    // decides.
    pair.primary.script = () => reply(c.data, 500, '服务器繁忙');
    expect(await outcome(c)).toEqual({ value: null });
    expect(pair.fallback.urls()).toEqual([]);
    expect(pair.toasts).toEqual([]);
  });

  // The second row has the right data and differs from a success only in giving 200 as text; the
  // code is not converted.
  it.each([
    ['a body that is no JSON', 'garbage' as const, undefined],
    ['a code that is not an integer', 'ok' as const, { code: '200', data: c.data }],
  ])('fails on %s and leaves the fallback alone', async (_case, mode, body) => {
    await pair.primary.service.setMode(mode);
    pair.primary.script = () => ({ json: body });
    // A bad body rejects while a failure code resolves to null, so callers of these reads have to
    // handle both endings.
    expect((await outcome(c)).error).toBeInstanceOf(ReplyError);
    expect(pair.fallback.urls()).toEqual([]);
  });
});

describe.each(named(ANY_ERROR))('%s, with its any-error fallback', (_read, c) => {
  it('shows the message of another code once, as a short toast, and does not ask the fallback', async () => {
    // Contrast with the reads above, which drop the message of a failure code. The fallback is
    // left alone in both groups, because a valid code is an answer.
    pair.primary.script = () => reply(null, 500, '版本信息暂不可用');
    expect(await outcome(c)).toEqual({ value: null });
    expect(pair.toasts.map((t) => [t.text, t.duration])).toEqual([['版本信息暂不可用', 'short']]);
    expect(pair.fallback.urls()).toEqual([]);
  });

  // In the last row the code is a valid failure, but its message is a number, so the reply counts
  // as malformed and the fallback is tried instead of showing a toast.
  it.each([
    ['a body that is no JSON', 'garbage' as const, undefined],
    ['a code that is not an integer', 'ok' as const, { code: 'x' }],
    ['a message that is not text', 'ok' as const, { code: 500, message: 5 }],
  ])('goes to the fallback after %s', async (_case, mode, body) => {
    await pair.primary.service.setMode(mode);
    pair.primary.script = () => ({ json: body });
    pair.fallback.script = () => reply(c.data);
    expect(await outcome(c)).toEqual({ value: c.data });
    expect(pair.toasts).toEqual([]);
  });

  it('yields null, silently, when the fallback answers garbage too', async () => {
    await pair.primary.service.setMode('garbage');
    await pair.fallback.service.setMode('garbage');
    // There is no third source, so the bad reply of the fallback becomes null here rather than a
    // rejection.
    expect(await outcome(c)).toEqual({ value: null });
    expect(pair.toasts).toEqual([]);
  });
});

describe('query values from outside', () => {
  it('percent-encodes a search text holding "&" and a space, keeping the other keys', async () => {
    pair.primary.script = () => reply([]);
    // Without encoding, the title would end at the "&" and the rest would arrive as a second
    // `page` key.
    await new Api().getSearchData('乡村 振兴&page=9', 2);
    const query = Object.fromEntries(new URLSearchParams(pair.primary.urls()[0].split('?')[1]));
    expect(query).toEqual({
      mode: 'search',
      wq_site_id: '31',
      title: '乡村 振兴&page=9',
      page: '2',
      page_size: '20',
    });
  });

  it('sends a search text holding half an emoji, the half as U+FFFD, instead of throwing', async () => {
    pair.primary.script = () => reply([]);
    // The text ends in a lone high surrogate, on which `encodeURIComponent` throws. It has to be
    // replaced first, and U+FFFD then appears as %EF%BF%BD.
    expect(await new Api().getSearchData('春耕\ud83c', 1)).toEqual([]);
    expect(pair.primary.urls()[0]).toContain('title=%E6%98%A5%E8%80%95%EF%BF%BD&page=1');
  });

  it('percent-encodes ids and kinds given as text', async () => {
    pair.primary.script = () => reply([]);
    // Left raw, the "&" would add a second `cid`, and the "#" would start a fragment and cut off
    // everything after it, the page included.
    await new Api().getCommentsData('1&cid=2', 'video#x', 1);
    const query = Object.fromEntries(new URLSearchParams(pair.primary.urls()[0].split('?')[1]));
    expect(query).toMatchObject({ cid: '1&cid=2', app_uniqueid: 'video#x', page: '1' });
  });
});

describe('offline copies', () => {
  // The copies are JSON text in the preferences: the channel list under 'titlebars', a news page
  // under its channel id written as text.
  const storedJson = (key: string) => JSON.parse(String(pair.prefs.get(key))) as unknown;

  it('stores the channel list and makes its first channel the head-line channel', async () => {
    pair.primary.script = () =>
      reply([
        { ...channel, id: 7 },
        { ...channel, id: 9, title: '本地' },
      ]);
    await new Api().getRongTitleBars();
    expect(storedJson('titlebars')).toHaveLength(2);
    expect(Global.getHeadLineID()).toBe(7);
  });

  it('keeps page 1 of the head-line channel only', async () => {
    // The head-line id has to be known before the read, since it decides whether the page is kept.
    Global.saveHeadLineID(7);
    // Echoes the page and column that were asked for, so the stored copy tells which request wrote
    // it.
    pair.primary.script = (req) =>
      reply({ ...newsPage, page: req.query.get('page'), column: req.query.get('column_id') });
    const api = new Api();
    await api.getRongNewsList(7, 1);
    expect(storedJson('7')).toMatchObject({ page: '1', column: '7' });
    // Neither page 2 of the head-line channel nor page 1 of another channel may replace the copy
    // made above.
    await api.getRongNewsList(7, 2);
    await api.getRongNewsList(9, 1);
    expect(storedJson('7')).toMatchObject({ page: '1', column: '7' });
    expect(pair.prefs.has('9')).toBe(false);
  });

  it('keeps the page the fallback answered, and a head-line id given as text counts as the same number', async () => {
    Global.saveHeadLineID(7);
    await pair.primary.service.setMode('error500');
    pair.fallback.script = () => reply(newsPage);
    // The id is text while the saved head-line id is a number; a strict comparison without
    // conversion would skip the copy.
    await new Api().getRongNewsList('7', 1);
    expect(storedJson('7')).toEqual(newsPage);
  });

  it('leaves both copies alone when a read fails', async () => {
    // Puts known copies in place first, so that an overwrite by either failing read would be
    // noticed.
    Global.saveRongTitleBars([channel]);
    Global.saveHeadLineID(7);
    Global.saveRongNewsList(7, newsPage);
    pair.primary.script = () => reply(null, 500);
    const api = new Api();
    await api.getRongTitleBars();
    await api.getRongNewsList(7, 1);
    expect(storedJson('titlebars')).toEqual([channel]);
    expect(storedJson('7')).toEqual(newsPage);
  });

  it('fails on an empty channel list without overwriting the stored one or the head-line id', async () => {
    Global.saveRongTitleBars([channel]);
    Global.saveHeadLineID(7);
    // Code 200 with nothing in it: there is no first channel to take an id from. The read must
    // reject before either write, or a good offline list would be lost.
    pair.primary.script = () => reply([]);
    await expect(new Api().getRongTitleBars()).rejects.toThrow('empty');
    expect(storedJson('titlebars')).toEqual([channel]);
    expect(Global.getHeadLineID()).toBe(7);
  });

  it('fails on a first channel whose id is not an integer, storing nothing', async () => {
    // The id '7' is refused here, although `getRongNewsList` accepts it as an argument. The
    // missing 'titlebars' entry shows that the check runs before anything is stored.
    pair.primary.script = () => reply([{ ...channel, id: '7' }]);
    await expect(new Api().getRongTitleBars()).rejects.toBeInstanceOf(ReplyError);
    expect(pair.prefs.has('titlebars')).toBe(false);
  });
});

describe('debug prints', () => {
  let printed: string[];
  beforeEach(() => {
    printed = [];
    setDebugSink((line) => printed.push(line));
  });

  it('prints start and finish around a read, and the fallback under its own name', async () => {
    await pair.primary.service.setMode('error500');
    pair.fallback.script = () => reply([{ id: 1 }]);
    await new Api().getSpecialInfo(5);
    // Failure lines are left out because only the order of start and finish matters here.
    // `getSpecialInfo` has a start but no finish of its own: the fallback completes the read under
    // its "Go" name.
    expect(printed.filter((line) => !line.includes('failed'))).toEqual([
      'getSpecialInfo start!',
      'getGoSpecialInfo start!',
      'getGoSpecialInfo finish!',
    ]);
  });

  it('prints the whole video-column body even when the code is not 200', async () => {
    // The body is printed before the code is judged, so a 404 reply can still be read in full in
    // the debug output.
    pair.primary.script = () => reply(null, 404, '无栏目');
    await new Api().getVideoColumnInfo();
    expect(printed).toContain(
      'getVideoColumnInfo finish! response.data={"code":404,"message":"无栏目","data":null}',
    );
  });
});
