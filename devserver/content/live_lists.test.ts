/*
 * Checks the live events, the detail of one event and the live rooms by sending requests straight
 * to a backend's route table, without a server. Order, states and covers are checked on the lists
 * built directly, since the routes hand the same rows out in pages. Expected values follow from
 * the fixture seeds and the current hour, so the seeds must keep events in all three states.
 */
import { devRequest } from '../../test/dev_request';
import { routesFor } from '../services';
import { liveEventDetail, liveEvents } from './live_lists';

type Item = Record<string, unknown>;

/**
 * Unwraps the envelope. A path without a route gives no reply, so reading `data` throws and the
 * test fails there.
 */
async function data(url: string, service: 'primary' | 'fallback' = 'primary'): Promise<unknown> {
  const reply = await routesFor(service).answer(devRequest(url));
  return (reply?.json as { data: unknown }).data;
}

describe('the live events', () => {
  const url = (page: number) => `/api/v1/list/z?mode=live&category_id=465&page=${page}&page_size=20`;

  it('pages more than 20 events, each with the keys the live list reads', async () => {
    const first = (await data(url(1))) as Item[];
    const second = (await data(url(2))) as Item[];
    expect(first).toHaveLength(20);
    expect(second.length).toBeGreaterThan(0);
    // As many distinct ids as rows means that no event appears on both pages or twice on one.
    expect(new Set([...first, ...second].map((e) => e.id)).size).toBe(first.length + second.length);
    for (const e of first) {
      expect(e).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          title: expect.any(String),
          poster_url: expect.any(String),
        }),
      );
      expect(e.start_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    }
    // A page past the end is an empty list, not an error.
    expect((await data(url(9))) as Item[]).toEqual([]);
  });

  it('lists live events first, then the upcoming soonest first, then replays latest first', () => {
    const states = liveEvents().map((e) => e.state);
    // The array is indexed by state: 2 ranks 0, 1 ranks 1, 3 ranks 2, and index 0 is filler. The
    // copy matters because `sort` works in place and would otherwise reorder the value under test.
    expect(states).toEqual([...states].sort((a, b) => [0, 1, 0, 2][a] - [0, 1, 0, 2][b]));
    // All three states must occur, or the two order checks below could pass on empty lists.
    expect(new Set(states)).toEqual(new Set([1, 2, 3]));
    const upcoming = liveEvents()
      .filter((e) => e.state === 1)
      .map((e) => e.start_time);
    // The times are zero-padded from year to second, so sorting them as text sorts them by time.
    expect(upcoming).toEqual([...upcoming].sort());
    const replays = liveEvents()
      .filter((e) => e.state === 3)
      .map((e) => e.start_time);
    expect(replays).toEqual([...replays].sort().reverse());
  });

  it('gives some events no large or no medium cover, so that their cells fall back to the poster', () => {
    const events = liveEvents();
    // The large cover is empty for ids divisible by 4, the medium one for ids divisible by 5; the
    // fixture needs an id of each kind.
    expect(events.some((e) => e.image_url_l === '')).toBe(true);
    expect(events.some((e) => e.image_url_m === '')).toBe(true);
  });

  it('refuses another category', async () => {
    const reply = await routesFor('primary').answer(devRequest('/api/v1/list/z?mode=live&category_id=1'));
    expect(reply?.json).toMatchObject({ code: 400 });
  });
});

describe('the live-event detail', () => {
  // One fixed time serves list and detail, so an hour turning between the two calls cannot give an
  // event two different states.
  const now = Date.now();
  const detailUrl = (id: number) => `/api/v1/detail/pold_live?id=${id}`;

  it('lives on the fallback backend alone, unsigned', async () => {
    const unsigned = { headers: {} };
    expect((await routesFor('fallback').answer(devRequest(detailUrl(3101), unsigned)))?.json).toMatchObject({
      code: 200,
      data: { id: 3101 },
    });
    // Null means that no route matched: the primary backend never registers this path.
    expect(await routesFor('primary').answer(devRequest(detailUrl(3101), unsigned))).toBeNull();
  });

  it('answers an unknown event with code 404 and a message', async () => {
    expect((await routesFor('fallback').answer(devRequest(detailUrl(1))))?.json).toEqual({
      code: 404,
      message: '直播不存在或已下线',
      data: null,
    });
  });

  it('has a stream once the event began, none before, and relative addresses for odd ids', () => {
    const details = liveEvents(now).map((e) => ({ ...liveEventDetail(String(e.id), now)!, state: e.state }));
    for (const d of details) {
      // Before the start the address is empty; afterwards the id's parity decides. Odd 3101 would
      // give "/media/live/…", an even id the same path behind the site's address.
      if (d.state === 1) expect(d.live_url).toBe('');
      else
        expect(d.live_url).toMatch(
          d.id % 2 === 1 ? /^\/media\/live\// : /^http:\/\/127\.0\.0\.1:\d+\/media\/live\//,
        );
    }
    // Ids divisible by 3 have no poster, but `image_url` is filled for every event.
    expect(details.some((d) => d.poster_url === '' && d.image_url !== '')).toBe(true);
  });
});

describe('the live rooms', () => {
  it.each([
    ['local_live', 24],
    ['rmt_live', 22],
  ])('%s pages its %s rooms by page size before page', async (mode, count) => {
    // With 20 rows a page, 24 rooms come as 20 and 4, and 22 as 20 and 2, so two pages hold them
    // all.
    const page = (n: number) => data(`/api/v1/list/r?mode=${mode}&qx_site_id=13&page_size=20&page=${n}`);
    const rooms = [...((await page(1)) as Item[]), ...((await page(2)) as Item[])];
    expect(rooms).toHaveLength(count);
    for (const room of rooms) {
      expect(room).toEqual(
        expect.objectContaining({
          click_num: expect.any(Number),
          like_num: expect.any(Number),
          comment_num: expect.any(Number),
          site_name: expect.any(String),
        }),
      );
    }
    if (mode === 'rmt_live') expect(new Set(rooms.map((r) => r.site_name)).size).toBeGreaterThan(1);
  });

  it('refuses another site', async () => {
    expect(await data('/api/v1/list/r?mode=local_live&qx_site_id=31&page_size=20&page=1')).toBeNull();
  });
});
