/*
 * Reads the content routes through the route tables themselves, with no network in between, and
 * checks what the app would be handed: the signature rule, columns, news, search, topics,
 * comments, videos, the app-info record and drawn pictures. Most tests go through data(), which
 * insists on code 200 and returns the payload; tests that expect a refusal use ask() and look at
 * the envelope. The expected sizes are tied to the fixture records, so a change there has to be
 * matched here. Switches are shared state, and a test that sets one must see it reset.
 */
import { devRequest, signedHeaders } from '../../test/dev_request';
import { forMode, envelope, type DevReply } from '../lib/http_app';
import { serviceBase } from '../lib/fixtures';
import { switches } from '../lib/switches';
import { routesFor } from '../services';
import { NEWS_ROWS_SWITCH } from './news';

type Json = Record<string, unknown> & { data: unknown };

const primary = routesFor('primary');

/**
 * Asks the primary service and returns the whole envelope. A null reply means that no route
 * answered, which fails here rather than as a puzzling undefined later.
 */
async function ask(url: string, headers?: Record<string, string>): Promise<Json> {
  // With no headers given, devRequest supplies a valid pair of its own. An empty object still
  // counts as given, so {} sends the read without a pair.
  const reply = (await primary.answer(devRequest(url, headers ? { headers } : {}))) as DevReply | null;
  expect(reply).not.toBeNull();
  return reply?.json as Json;
}

/**
 * For reads that must succeed: an error envelope fails on its code before a test looks at the
 * payload.
 */
async function data<T = unknown>(url: string): Promise<T> {
  const body = await ask(url);
  expect(body.code).toBe(200);
  return body.data as T;
}

type Item = Record<string, unknown>;
type Page = { slide: Item[]; list: Item[] };

const NEWS = '/api/v1/list/m?mode=news&wq_site_id=31';

/**
 * A timestamp in whole seconds as text, the form the signature headers carry; a negative number
 * lies in the past.
 */
const secondsFromNow = (seconds: number) => String(Math.floor(Date.now() / 1000) + seconds);

describe('the signature check of the content backends', () => {
  const channels = '/api/v1/list/m?mode=column&wq_site_id=31&fid=415';

  // The age limit lies between four and six minutes and holds in both directions: 240 seconds old
  // passes, 360 seconds old or ahead is refused. The pairs are made when the tests are collected,
  // so they are slightly older when used, and the gap to the limit leaves room for that.
  it.each([
    ['no pair', {}, 403],
    ['a wrong signature', { timestamp: '1700000000', signature: 'f'.repeat(32) }, 403],
    ['a signature of another time', { timestamp: '1700000001', signature: signedHeaders().signature }, 403],
    ['a timestamp that is not a number', { timestamp: 'now', signature: signedHeaders().signature }, 403],
    ['a signature alone', { signature: signedHeaders().signature }, 403],
    ['the right pair', signedHeaders(), 200],
    ['a right pair signed four minutes ago', signedHeaders(secondsFromNow(-240)), 200],
    ['a right pair signed six minutes ago', signedHeaders(secondsFromNow(-360)), 403],
    ['a right pair signed six minutes ahead', signedHeaders(secondsFromNow(360)), 403],
  ])('answers a read with %s with code %s', async (_case, headers, code) => {
    expect((await ask(channels, headers)).code).toBe(code);
  });

  // On this route the signature must match but its age does not count. A signed read would refuse
  // the same pair, as 1700000000 is far outside the window.
  it('lets an unsigned read carry the last pair the app wrote, however old', async () => {
    const reply = await routesFor('primary').answer(
      devRequest('/pold/liveurl', { headers: signedHeaders('1700000000') }),
    );
    expect(reply?.json).toEqual(expect.any(Array));
  });

  // Leaving the pair out and sending a bad one are different cases here: an absent pair is let
  // through, a pair that does not match is still answered with 403.
  it('lets the unsigned reads pass without a pair, but not with a wrong one', async () => {
    const table = routesFor('primary');
    expect((await table.answer(devRequest('/pold/liveurl', { headers: {} })))?.json).toEqual(
      expect.any(Array),
    );
    const wrong = await table.answer(
      devRequest('/pold/liveurl', { headers: { timestamp: '1', signature: 'x' } }),
    );
    expect(wrong?.json).toMatchObject({ code: 403 });
  });

  it('guards routes that other modules add to the service later', async () => {
    // The route is added after routesFor has returned the table, on a path that already serves
    // other modes. The check therefore has to work when a request is answered, not be wrapped
    // around the routes known at the start.
    const table = routesFor('fallback').get(
      '/api/v1/list/m',
      forMode('later', () => envelope(['later'])),
    );
    const url = '/api/v1/list/m?mode=later&wq_site_id=31';
    expect((await table.answer(devRequest(url, { headers: {} })))?.json).toMatchObject({ code: 403 });
    expect((await table.answer(devRequest(url)))?.json).toMatchObject({ code: 200, data: ['later'] });
    // The start-up records come from another module and are checked all the same.
    const splash = devRequest('/api/v1/list/m?mode=splash&wq_site_id=31&column_id=423', { headers: {} });
    expect((await routesFor('primary').answer(splash))?.json).toMatchObject({ code: 403 });
  });
});

describe('channels and columns', () => {
  // fid 415 is the parent of the channels. Column 416 must come first, and the news tests below
  // use it as the head-line channel.
  it('offers every column layout, a web channel, and the head-line channel first', async () => {
    const channels = await data<Item[]>('/api/v1/list/m?mode=column&wq_site_id=31&fid=415');
    expect(channels[0]).toMatchObject({ id: 416, title: '要闻', link: '', children_style: 1 });
    // Comparing sets ignores order and repeats, but a missing layout fails, and so does a fifth
    // one.
    expect(new Set(channels.map((c) => c.children_style))).toEqual(new Set([1, 2, 3, 4]));
    expect(channels.some((c) => typeof c.link === 'string' && c.link !== '')).toBe(true);
    for (const c of channels)
      expect(Object.keys(c)).toEqual(
        expect.arrayContaining(['id', 'title', 'link', 'children', 'children_style']),
      );
  });

  // An unknown column is no error: like a column without children, it gives an empty list under
  // code 200, which data() requires.
  it.each([
    ['a grid-and-list channel with nine towns (a carousel of two pages)', 419, 9],
    ['a grid channel with a web child column', 421, 5],
    ['a tab channel whose children have layouts of their own', 422, 3],
    ['a column without children', 416, 0],
    ['an unknown column', 99999, 0],
  ])('answers the child columns of %s', async (_case, fid, count) => {
    const children = await data<Item[]>(`/api/v1/list/m?mode=column&wq_site_id=31&fid=${fid}`);
    expect(children).toHaveLength(count);
  });

  // Uses ask(), since data() would already fail on the 400 it is meant to find.
  it('answers another site id with an error envelope', async () => {
    expect((await ask('/api/v1/list/m?mode=column&wq_site_id=30&fid=415')).code).toBe(400);
  });
});

describe('news pages', () => {
  it('gives page 1 of the head-line channel a banner, 20 rows, pinned items and topic rows', async () => {
    const page = await data<Page>(`${NEWS}&column_id=416&page=1&page_size=20`);
    expect(page.slide.length).toBeGreaterThan(0);
    expect(page.list).toHaveLength(20);
    expect(page.list.filter((i) => i.is_top === 1)).toHaveLength(2);
    expect(page.list.filter((i) => i.type === 'topic')).toHaveLength(2);
    // The exact set of row layouts on this page; a row with a new css_id fails the test as much as
    // a lost layout does.
    expect(new Set(page.list.map((i) => i.css_id))).toEqual(new Set([0, 1, 3, 6, 7]));
  });

  // 20 + 20 + 20 + 7 makes 67 rows. Page 5 lies past the end and gives an empty list with code
  // 200, not an error, so a reader can page on until nothing comes.
  it('pages the head-line channel over four pages, the last short and without a banner', async () => {
    const sizes: number[] = [];
    for (let p = 1; p <= 5; p++)
      sizes.push((await data<Page>(`${NEWS}&column_id=416&page=${p}&page_size=20`)).list.length);
    expect(sizes).toEqual([20, 20, 20, 7, 0]);
    expect((await data<Page>(`${NEWS}&column_id=416&page=2&page_size=20`)).slide).toEqual([]);
  });

  it('answers page 1 of the head-line channel with 1,000 distinct rows at once under "news_rows" "thousand"', async () => {
    // Under this switch page 1 ignores page_size and hands out all 1,000 rows.
    switches.set(NEWS_ROWS_SWITCH, 'thousand');
    try {
      const first = await data<Page>(`${NEWS}&column_id=416&page=1&page_size=20`);
      expect(first.list).toHaveLength(1000);
      expect(new Set(first.list.map((i) => i.id)).size).toBe(1000);
      expect(first.slide.length).toBeGreaterThan(0);
      // Page 51 at 20 rows a page would start after row 1,000 (50 × 20), so it is the first page
      // past the end.
      expect((await data<Page>(`${NEWS}&column_id=416&page=51&page_size=20`)).list).toEqual([]);
      // Other columns page as before.
      expect((await data<Page>(`${NEWS}&column_id=418&page=1&page_size=20`)).list).toHaveLength(20);
    } finally {
      // Has to run even when an expectation throws; otherwise the later tests would read the
      // thousand rows too.
      switches.reset();
    }
  });

  it('gives rows the keys the list rows and detail pages read', async () => {
    const { list } = await data<Page>(`${NEWS}&column_id=418&page=1&page_size=20`);
    const ids = list.map((i) => i.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const item of list) {
      expect(item).toMatchObject({
        title: expect.any(String),
        image_url: expect.stringMatching(/^http/),
        column_id: 418,
      });
      expect(String(item.publish_time)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    }
    // Layout 3 shows three pictures, so such a row must bring exactly three addresses in
    // image_urls.
    const threePictures = list.find((i) => i.css_id === 3);
    expect(threePictures?.image_urls).toHaveLength(3);
    // A video plays from the backend that handed it out.
    const video = list.find((i) => i.type === 'video')?.video as Record<string, string>;
    expect(video.host).toBe(serviceBase('primary'));
    // The host is left off because a route table answers paths. filepath and filename are joined
    // with nothing between them, so the slash has to be part of the values.
    const file = await primary.answer(devRequest(`${video.filepath}${video.filename}`));
    expect(file).toMatchObject({ contentType: 'video/mp4' });
  });

  // The title is percent-encoded for the query. A word that no title contains gives an empty list
  // with code 200, not a 404.
  it('finds items by a word of their title, on every page with the paging of the others', async () => {
    const hits = await data<Item[]>(
      `/api/v1/list/m?mode=search&wq_site_id=31&title=${encodeURIComponent('柳溪镇')}&page=1&page_size=20`,
    );
    expect(hits.length).toBeGreaterThan(0);
    for (const hit of hits) expect(hit.title).toContain('柳溪镇');
    expect(
      await data(
        `/api/v1/list/m?mode=search&wq_site_id=31&title=${encodeURIComponent('不存在的词')}&page=1&page_size=20`,
      ),
    ).toEqual([]);
  });
});

describe('topics', () => {
  const SECTIONS = '/api/v1/list/m?mode=special_column&wq_site_id=31&topic_id=';

  // Topics come as a map with a list inside, unlike sections and search hits, which are bare
  // arrays. 20 + 4 makes 24 topics, so index 3 of page 2 is the last one.
  it('pages the topics as a map with a list', async () => {
    const first = await data<{ list: Item[] }>(
      '/api/v1/list/m?mode=special&wq_site_id=31&column_id=1153&page=1&page_size=20',
    );
    const second = await data<{ list: Item[] }>(
      '/api/v1/list/m?mode=special&wq_site_id=31&column_id=1153&page=2&page_size=20',
    );
    expect([first.list.length, second.list.length]).toEqual([20, 4]);
    // The last topic has no share page and only its cover picture.
    expect(second.list[3]).not.toHaveProperty('content_urls');
    expect(second.list[3]).toMatchObject({ topic_pic: '', image_url: expect.stringMatching(/^http/) });
    expect(first.list[0]).toMatchObject({
      type: 'topic',
      origin_id: 9001,
      topic_pic: expect.any(String),
      content_urls: { share: expect.any(String) },
    });
  });

  // A topic without sections answers an empty array under code 200.
  it.each([
    [9001, 3],
    [9002, 1],
    [9003, 0],
  ])('gives topic %s %s sections', async (topic, count) => {
    expect(await data<Item[]>(`${SECTIONS}${topic}`)).toHaveLength(count);
  });

  it('pages a section and refuses an unknown one', async () => {
    // The id is taken from the section list, as the app would get it, and not written down here.
    // The section holds 25 items, 20 and 5.
    const [section] = await data<Item[]>(`${SECTIONS}9001`);
    const url = `/api/v1/list/m?mode=special_column_content&wq_site_id=31&special_column_id=${section.id}`;
    expect(await data<Item[]>(`${url}&page=1&page_size=20`)).toHaveLength(20);
    expect(await data<Item[]>(`${url}&page=2&page_size=20`)).toHaveLength(5);
    // An unknown section is a 404, whereas an unknown column gives an empty list.
    expect(
      (await ask('/api/v1/list/m?mode=special_column_content&wq_site_id=31&special_column_id=1')).code,
    ).toBe(404);
  });
});

describe('comments, videos and the app-info record', () => {
  // Item 500053 has more comments than fit on one page, and 500036 has none. The second page is
  // only checked for being filled, so its exact length is free to change.
  it('pages the comments of an item, with the author of each', async () => {
    const url = '/api/v1/list/m?mode=comment&wq_site_id=31&cid=500053&app_uniqueid=article';
    const first = await data<Item[]>(`${url}&page=1&page_size=20`);
    const second = await data<Item[]>(`${url}&page=2&page_size=20`);
    expect(first).toHaveLength(20);
    expect(second.length).toBeGreaterThan(0);
    expect(first[0]).toMatchObject({
      id: expect.any(Number),
      content: expect.any(String),
      like_num: expect.any(Number),
      member: { nick_name: expect.any(String) },
    });
    expect(
      await data(
        '/api/v1/list/m?mode=comment&wq_site_id=31&cid=500036&app_uniqueid=article&page=1&page_size=20',
      ),
    ).toEqual([]);
  });

  describe('the video tab’s columns', () => {
    // The reply is a map whose "video" entry is an array of columns, while the other entries are
    // records with a status. The type joins both shapes, and the tests tell them apart with
    // Array.isArray.
    const columnInfo = () =>
      data<Record<string, { status?: unknown }> & { video?: Item[] }>(
        '/api/v1/list/m?mode=video_column&wq_site_id=31&qx_site_id=13&fid=417',
      );
    // Runs after a failed test as well, so each test starts from the default variant.
    afterEach(() => switches.reset());

    it('list the video columns first and every tab switched on, not in the alphabet’s order', async () => {
      const info = await columnInfo();
      // Object.keys keeps the order in which the keys were written, and that order is part of what
      // is tested. Sorted by name, "live" would come first and "video" near the end.
      expect(Object.keys(info)).toEqual(['video', 'live', 'local_live', 'xq_live', 'tv', 'radio']);
      expect(info.video?.some((c) => c.is_link === 1)).toBe(true);
      // Six keys less the video array leave five tabs, each with the number 1 as its status.
      expect(Object.values(info).filter((v) => !Array.isArray(v) && v.status === 1)).toHaveLength(5);
    });

    it('"reordered": TV first, radio on only as text, a key the app ignores, the local rooms off', async () => {
      switches.set('video_tabs', 'reordered');
      const info = await columnInfo();
      expect(Object.keys(info)).toEqual(['video', 'tv', 'radio', 'vr_live', 'live', 'xq_live', 'local_live']);
      expect(info.video?.map((c) => c.is_link)).toEqual([0, 1]);
      // One status is the text "1" and the other the number 0. toEqual keeps text and numbers
      // apart, so this variant must go on sending the text.
      expect([info.radio.status, info.local_live.status]).toEqual(['1', 0]);
    });

    it('"no_video": tabs switched on, but no video entry', async () => {
      switches.set('video_tabs', 'no_video');
      const info = await columnInfo();
      // The key itself is absent here, which is a different case from an empty list of video
      // columns.
      expect(info.video).toBeUndefined();
      expect(info.live.status).toBe(1);
    });
  });

  // 27 videos: a full page of 20 and a rest of 7.
  it('pages a video column, with each video’s proportions', async () => {
    const url = '/api/v1/list/m?mode=video&type=video&wq_site_id=31&column_id=702';
    const videos = await data<Item[]>(`${url}&page=1&page_size=20`);
    expect(videos).toHaveLength(20);
    expect(videos[0]).toMatchObject({
      type: 'video',
      format_duration: expect.stringMatching(/^\d\d:\d\d$/),
      video: { aspect: '9:16' },
    });
    expect(await data<Item[]>(`${url}&page=2&page_size=20`)).toHaveLength(7);
  });

  it('plays every video of a column from its own clips, in both proportions', async () => {
    const url = '/api/v1/list/m?mode=video&type=video&wq_site_id=31&column_id=701&page_size=20';
    const videos: Item[] = [];
    // Pages are fetched one after another, so the videos stay in list order; 20 + 20 + 5 gives the
    // 45 expected below.
    for (const page of [1, 2, 3]) videos.push(...(await data<Item[]>(`${url}&page=${page}`)));
    expect(videos).toHaveLength(45);
    const files = videos.map((v) => v.video as Record<string, string>);
    // Two proportions in two spellings each: 1920:1080 is 16:9, and 1080:1920 is 9:16. Both
    // spellings must occur, so that a reader of this field meets each of them.
    expect(new Set(files.map((f) => f.aspect))).toEqual(new Set(['16:9', '1920:1080', '9:16', '1080:1920']));
    // Videos may share a clip. The set asks for each file once.
    for (const file of new Set(files.map((f) => `${f.filepath}${f.filename}`))) {
      expect(await primary.answer(devRequest(file))).toMatchObject({ contentType: 'video/mp4' });
    }
    // A portrait video plays a portrait clip.
    const portrait = files.find((f) => f.aspect === '9:16');
    expect(portrait?.filename).toMatch(/^portrait_/);
  });

  // app_id must be the app site's number, 13. Any other number gives the 404 envelope and its
  // message. ios_version is text made of digits, while android_version_code is a number.
  it('answers the app-info record of the app site, and an error for another', async () => {
    expect(await data('/api/v1/detail/r?mode=app_info&app_id=13')).toMatchObject({
      android_version_code: expect.any(Number),
      ios_version: expect.stringMatching(/^\d+$/),
      about_url: expect.stringMatching(/^http/),
    });
    expect(await ask('/api/v1/detail/r?mode=app_info&app_id=11')).toMatchObject({
      code: 404,
      message: '应用不存在',
    });
  });
});

describe('pictures of the site', () => {
  const site = () => routesFor('site');

  // These reads send no signature pair and are answered all the same.
  it('draws a PNG of the size asked for, the same each time', async () => {
    const reply = await site().answer(devRequest('/pic/640x360/7.png', { headers: {} }));
    expect(reply?.contentType).toBe('image/png');
    const body = reply?.body as Buffer;
    expect(body.subarray(1, 4).toString('latin1')).toBe('PNG');
    // A PNG opens with 8 signature bytes, then 4 for the length and 4 for the type of its first
    // chunk. The width therefore starts at byte 16 and the height at byte 20, both big-endian.
    expect([body.readUInt32BE(16), body.readUInt32BE(20)]).toEqual([640, 360]);
    const again = await site().answer(devRequest('/pic/640x360/7.png', { headers: {} }));
    // Compares the bytes, so even a change in compression between two calls would fail.
    expect((again?.body as Buffer).equals(body)).toBe(true);
  });

  // One width is zero and the other too large. The refusal is the status of the reply itself, not
  // a code inside a JSON envelope as on the content reads.
  it.each(['/pic/0x360/7.png', '/pic/4000x10/7.png'])('refuses the size of %s', async (address) => {
    expect(await site().answer(devRequest(address, { headers: {} }))).toMatchObject({ status: 400 });
  });
});
