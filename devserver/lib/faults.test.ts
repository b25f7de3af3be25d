/**
 * @jest-environment node
 */
import { HttpClient, type TransportError } from '../../src/common/http';
import { nestsDeeperThan } from '../../src/common/json';
import { httpPlatform } from '../../src/platform/http';
import { nodeHttp } from '../../test/node_xhr';
import {
  deepNestingText,
  reshape,
  Switchboard,
  withEmptyLists,
  withHugeLists,
  withoutSomeKeys,
  withWrongTypes,
} from './faults';
import { DevService, envelope, RouteTable } from './http_app';

/**
 * The `tags` list sits inside an item of `list`, which lets the tests tell outermost lists from
 * nested ones.
 */
const NEWS = { slide: [{ id: 1, title: '头条' }], list: [{ id: 7, title: '要闻', css_id: 2, tags: ['a'] }] };

describe('reshaping a reply', () => {
  it('drops every other key of every map and keeps the lists', () => {
    // Places count from 0 in each map: `a` and `c` stand at 0 and 2 and stay, `b` and `d` go.
    // Within the item, `x` and `z` stay by the same count.
    expect(withoutSomeKeys({ a: 1, b: 2, c: [{ x: 1, y: 2, z: 3 }], d: 4 })).toEqual({
      a: 1,
      c: [{ x: 1, z: 3 }],
    });
  });

  it('gives every scalar another JSON type and keeps maps and lists as they stand', () => {
    const reshaped = withWrongTypes(NEWS) as typeof NEWS;
    const kind = (v: unknown) => (v === null ? 'null' : Array.isArray(v) ? 'list' : typeof v);
    expect(Object.keys(reshaped)).toEqual(['slide', 'list']);
    // The turn counter runs across the whole reply. The two `slide` scalars take turns 0 and 1, so
    // this id gets turn 2 and becomes null, and the title gets turn 3 and becomes a map.
    expect(kind(reshaped.list[0].id)).not.toBe('number');
    expect(kind(reshaped.list[0].title)).not.toBe('string');
    expect(kind(reshaped.list[0].tags)).toBe('list');
    // In turn: every other type shows up across a reply.
    const kinds = new Set(
      (withWrongTypes(Array.from({ length: 12 }, () => 'text')) as unknown[]).map(kind),
    );
    // Twelve texts go round the five replacements more than twice. `string` is missing because a
    // scalar's own type is left out of its candidates.
    expect([...kinds].sort()).toEqual(['boolean', 'list', 'null', 'number', 'object']);
  });

  it('empties every list, and grows the outermost ones to 10,000 items with ids of their own', () => {
    expect(withEmptyLists(NEWS)).toEqual({ slide: [], list: [] });
    const huge = withHugeLists(NEWS) as typeof NEWS;
    expect(huge.list).toHaveLength(10000);
    // With a single item to repeat, the round equals the index: the ids run 7, 1000007, 2000007
    // and so on, without a clash.
    expect(new Set(huge.list.map((item) => item.id)).size).toBe(10000);
    // Growth stops at the outermost list; growing `tags` too would multiply the reply by another
    // 10,000.
    expect(huge.list[1].tags).toEqual(['a']);
    // An empty list has nothing to repeat, so a built-in sample item fills it.
    expect(withHugeLists([], 3)).toHaveLength(3);
  });

  it('writes nesting thousands deep as text that parses, without a recursive encoder', () => {
    const value = JSON.parse(deepNestingText(5000)) as unknown;
    // The pair of checks pins the depth to exactly 5000 levels.
    expect(nestsDeeperThan(value, 4999)).toBe(true);
    expect(nestsDeeperThan(value, 5000)).toBe(false);
  });

  it.each([
    ['missingKeys', { code: 200, message: 'success', data: { slide: [{ id: 1 }] } }],
    ['null', { code: 200, message: 'success', data: null }],
    ['emptyLists', { code: 200, message: 'success', data: { slide: [], list: [] } }],
  ] as const)('changes the data of an envelope and keeps the envelope (%s)', (fault, expected) => {
    // Only `data` is reshaped. If `missingKeys` ran over the envelope too, `message`, at place 1,
    // would be lost.
    expect(JSON.parse(reshape(fault, { code: 200, message: 'success', data: NEWS }))).toEqual(expected);
  });

  it('reshapes a reply without an envelope, and a text reply as one JSON string', () => {
    expect(JSON.parse(reshape('missingKeys', { praise: 1, comment: 2, comeIn: 3 }))).toEqual({
      praise: 1,
      comeIn: 3,
    });
    // A text is first wrapped in a list of one, and that list is then grown; the copies stay equal
    // because a string has no id to change.
    expect(JSON.parse(reshape('hugeList', 'http://127.0.0.1/replay.m3u8'))).toHaveLength(10000);
    expect(typeof JSON.parse(reshape('wrongTypes', 'text'))).not.toBe('string');
  });
});

describe('the switchboard', () => {
  const request = (path: string, query = '', form: Record<string, string> = {}) => ({
    path,
    query: new URLSearchParams(query),
    form,
  });

  it('finds the rule of the path whose matches the query or the form carries; the latest wins', () => {
    const board = new Switchboard();
    board.set({ path: '/api/v1/list/m', match: { mode: 'news' } }, 'hugeList');
    board.set({ path: '/api/v1/detail/m' }, 'error500');
    // Extra query keys such as `page` do not matter; a rule asks only that its own pairs are
    // present.
    expect(board.faultFor(request('/api/v1/list/m', 'mode=news&page=1'))?.fault).toBe('hugeList');
    expect(board.faultFor(request('/api/v1/list/m', 'mode=column'))).toBeNull();
    // This rule was set without a match, so the path alone decides.
    expect(board.faultFor(request('/api/v1/detail/m', '', { mode: 'comment' }))?.fault).toBe('error500');
    board.set({ path: null }, 'hang');
    // The `news` rule still matches, but the search runs from the newest rule back, and a null
    // path fits every request.
    expect(board.faultFor(request('/api/v1/list/m', 'mode=news'))?.fault).toBe('hang');
  });

  it('replaces the rule of the same target, and "ok" takes it away', () => {
    const board = new Switchboard();
    board.set({ path: '/x', match: { a: '1' } }, 'slow', 100);
    board.set({ path: '/x', match: { a: '1' } }, 'null');
    // The new rule takes nothing from the old one: with no delay given it gets the default 6000,
    // not the earlier 100.
    expect(board.list()).toEqual([{ path: '/x', match: { a: '1' }, fault: 'null', delayMs: 6000 }]);
    board.set({ path: '/x', match: { a: '1' } }, 'ok');
    expect(board.list()).toEqual([]);
  });
});

describe('a service with faults, as the app’s transport meets them', () => {
  let service: DevService;
  // Short limits keep the failing cases quick. The 2000 ms delay used below must stay well above
  // the receive limit, or `slow` would be answered in time.
  const client = new HttpClient({ connectTimeoutMs: 400, sendTimeoutMs: 400, receiveTimeoutMs: 300 });

  beforeEach(async () => {
    // The transport is a shared setting, so it is swapped for Node's here and put back after each
    // test.
    httpPlatform.set(nodeHttp);
    const routes = new RouteTable()
      .get('/news', () => envelope(NEWS))
      .get('/other', () => envelope([1, 2]));
    service = new DevService('primary', 0, routes);
    await service.start();
  });

  afterEach(async () => {
    await service.stop();
    httpPlatform.reset();
  });

  // Success and failure both end as a plain string, so one assertion covers either outcome.
  const kindOf = (url: string) =>
    client.get(`${service.address}${url}`).then(
      () => 'answered',
      (e: TransportError) => e.kind,
    );

  // `hang` and `slow` differ in the head: `hang` sends nothing at all, while `slow` sends the head
  // at once and holds back only the body, so another time-out ends it.
  it.each([
    ['refuse', 'other'],
    ['hang', 'connectTimeout'],
    ['error500', 'badResponse'],
    ['slow', 'receiveTimeout'],
  ] as const)('%s on one path fails that path by kind %s, and no other path', async (fault, kind) => {
    service.faults.set({ path: '/news' }, fault, 2000);
    expect(await kindOf('/news')).toBe(kind);
    expect(await kindOf('/other')).toBe('answered');
  });

  it('answers an HTML page with 200 and logs the requests it failed', async () => {
    service.faults.set({ path: '/news' }, 'garbage');
    // The page comes with status 200, so the client resolves instead of throwing, and the caller
    // has to cope with HTML where it expected JSON.
    const reply = await client.get(`${service.address}/news`);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(String(reply.data)).toContain('<html>');
    expect(service.log.map((r) => r.path)).toEqual(['/news']);
  });

  it('a whole service reshapes every reply; a deep one reaches the app as text', async () => {
    await service.setMode('deepNesting');
    const reply = await client.get(`${service.address}/other`);
    // For a reply nested this deep the client hands over the raw text, not a parsed map.
    expect(typeof reply.data).toBe('string');
    await service.setMode('emptyLists');
    expect((await client.get(`${service.address}/news`)).data).toEqual({
      code: 200,
      message: 'success',
      data: { slide: [], list: [] },
    });
  });
});
