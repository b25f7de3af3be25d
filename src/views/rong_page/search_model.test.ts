/*
 * Drives SearchModel without drawing anything, against a backend that makes up numbered hits for
 * each word and logs every request. A test types or taps a word, then compares the request log,
 * the rows, the visibility flags, the history and the toasts. Replies can be held back and
 * released by key, which lets a test choose the order in which overlapping requests finish. The
 * history is static state shared between tests, so it is put back before each one.
 */
import { resetGlobal, useFakePrefs } from '../../../test/fakes/prefs';
import { Api } from '../../common/api';
import { ReplyError } from '../../common/content_reads';
import { SearchHistory } from '../../common/search_history';
import { Toast } from '../../common/toast';
import { SearchModel } from './search_model';

/**
 * hits('柳溪镇', 2, 20) gives the ids 柳溪镇20 and 柳溪镇21 with titles numbered 21 and 22, so a row shows
 * both its word and its position.
 */
const hits = (word: string, n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: `${word}${from + i}`, title: `${word}第${from + i + 1}条` }));

/** A backend with `counts[word]` hits per word; a word mapped to null answers nothing. */
function backend(counts: Record<string, number | null>) {
  const asked: [string, number][] = [];
  // Held replies, keyed by word and page such as 柳溪镇:1. A second held request with the same key
  // replaces the first, which could then no longer be released.
  const answers = new Map<string, (value: unknown) => void>();
  const api = new Api();
  let hold = false;
  jest.spyOn(api, 'getSearchData').mockImplementation((word, page) => {
    asked.push([word, page]);
    const count = counts[word];
    // Pages hold 20 rows. For a count of 45, page 3 gives min(20, 45 - 40) = 5 rows starting at
    // offset 40. Past the end the difference is negative and the outer max makes it an empty list,
    // which differs from null, a reply that failed.
    const value =
      count === null || count === undefined
        ? null
        : hits(word, Math.max(0, Math.min(20, count - (page - 1) * 20)), (page - 1) * 20);
    // `hold` is checked per request, so a test can let one search finish at once and hold back
    // only the later ones.
    if (!hold) return Promise.resolve(value as never);
    return new Promise((resolve) => answers.set(`${word}:${page}`, () => resolve(value as never)));
  });
  return {
    api,
    asked,
    holdReplies: () => (hold = true),
    // A key nobody asked for is silently ignored; a test awaiting that request would then hang
    // until its timeout.
    answer: (key: string) => answers.get(key)?.(undefined),
  };
}

let toasts: string[];
let stopToasts: () => void;
let online: boolean;

beforeEach(async () => {
  resetGlobal();
  await useFakePrefs();
  // The flag is reached through a cast and reset together with the list, so words recorded by one
  // test do not turn up in the next.
  (SearchHistory as unknown as { loaded: boolean }).loaded = false;
  SearchHistory.searchHistoryList = [];
  toasts = [];
  stopToasts = Toast.listen((t) => toasts.push(t.text));
  online = true;
});
afterEach(() => {
  stopToasts();
  jest.restoreAllMocks();
});

function model(counts: Record<string, number | null>) {
  const b = backend(counts);
  // The connectivity callback reads `online` at each call, so a test can go offline after the
  // model is built.
  return { ...b, m: new SearchModel(b.api, async () => online) };
}

async function type(m: SearchModel, text: string) {
  m.textChange(text);
  await m.submit();
}

describe('searching', () => {
  it('shows the results, hides the history and records the word', async () => {
    const { m, asked } = model({ 柳溪镇: 32 });
    await type(m, '柳溪镇');
    expect(asked).toEqual([['柳溪镇', 1]]);
    // 32 hits exist, but a search fetches page 1 only.
    expect(m.searchData).toHaveLength(20);
    expect([m.hideHistory, m.hideResults, m.showClear]).toEqual([true, false, true]);
    expect(m.history()).toEqual(['柳溪镇']);
  });

  it('an empty field: the toast "请输入关键字" and no request', async () => {
    const { m, asked } = model({});
    await m.submit();
    expect(toasts).toEqual(['请输入关键字']);
    expect(asked).toEqual([]);
  });

  it('no hits: the toast "暂无搜索内容", an empty result list, the word recorded', async () => {
    // A count of 0 answers with an empty list, which is a successful search: it is recorded and
    // replaces the rows, unlike a null reply.
    const { m } = model({ 不存在的词: 0 });
    await type(m, '不存在的词');
    expect(toasts).toEqual(['暂无搜索内容']);
    expect(m.searchData).toEqual([]);
    expect(m.hideResults).toBe(false);
    expect(m.history()).toEqual(['不存在的词']);
  });

  it('a reply that fails leaves the shown results, the history and the paging as they were', async () => {
    const { m, asked } = model({ 柳溪镇: 32, 石桥镇: null });
    await type(m, '柳溪镇');
    await type(m, '石桥镇');
    expect(m.searchData?.[0]).toEqual(hits('柳溪镇', 1)[0]);
    expect(m.history()).toEqual(['柳溪镇']);
    // The next page belongs to 柳溪镇, because the searched word changes only after a reply that is
    // not null.
    await m.results.load();
    expect(asked).toEqual([
      ['柳溪镇', 1],
      ['石桥镇', 1],
      ['柳溪镇', 2],
    ]);
  });

  it('a first search that fails keeps the history on screen', async () => {
    const { m } = model({ 柳溪镇: null });
    await type(m, '柳溪镇');
    expect([m.hideHistory, m.hideResults]).toEqual([false, true]);
    expect(m.searchData).toBeNull();
  });

  it('a reply that cannot be read is no error past the page: the toast "网络错误", the page as it was', async () => {
    const { m, api } = model({ 柳溪镇: 32 });
    await type(m, '柳溪镇');
    // Replaces the implementation on the already spied method, so this request is not logged in
    // `asked`.
    jest.spyOn(api, 'getSearchData').mockRejectedValue(new ReplyError('the reply is not a JSON object'));
    // The promise must resolve: searchNews catches the error itself, so a caller that does not
    // handle rejections is not hit by one.
    await expect(type(m, '石桥镇')).resolves.toBeUndefined();
    expect(toasts).toEqual(['网络错误']);
    expect(m.searchData?.[0]).toEqual(hits('柳溪镇', 1)[0]);
    expect(m.history()).toEqual(['柳溪镇']);
  });

  it('of two searches in flight, the later one is shown whichever answers last', async () => {
    const { m, holdReplies, answer } = model({ 柳溪镇: 3, 石桥镇: 5 });
    holdReplies();
    m.textChange('柳溪镇');
    const first = m.submit();
    m.textChange('石桥镇');
    const second = m.submit();
    // The later search is released first. When 柳溪镇 answers afterwards, its serial 1 no longer
    // equals the current 2, so it is dropped before it reaches the rows or the history.
    answer('石桥镇:1');
    await second;
    answer('柳溪镇:1');
    await first;
    expect(m.searchData).toHaveLength(5);
    expect(m.history()).toEqual(['石桥镇']);
  });
});

describe('paging', () => {
  it('a second search starts at page 1 of its word and clears "没有更多数据"', async () => {
    // 27 hits make page 2 a short one of 7 rows, which ends the paging; 40 hits make both pages of
    // the second word full.
    const { m, asked } = model({ 柳溪镇: 27, 石桥镇: 40 });
    await type(m, '柳溪镇');
    await m.results.load();
    expect(m.results.footer).toBe('noMore');
    await type(m, '石桥镇');
    expect(m.results.footer).toBe('idle');
    expect(m.searchData).toHaveLength(20);
    await m.results.load();
    expect(asked).toEqual([
      ['柳溪镇', 1],
      ['柳溪镇', 2],
      ['石桥镇', 1],
      ['石桥镇', 2],
    ]);
  });

  // A page with fewer than 20 rows marks the end. With 20 hits page 1 is full, so only an empty
  // page 2 reveals the end; with 7 the first page is already short and nothing more is asked; with
  // 45 page 2 is full again and the footer stays idle.
  it.each([
    [
      '20 hits: a pull-up asks page 2',
      20,
      [
        ['乡村振兴', 1],
        ['乡村振兴', 2],
      ],
      'noMore',
    ],
    ['7 hits: "没有更多数据" without a request', 7, [['乡村振兴', 1]], 'noMore'],
    [
      '45 hits: page 2 leaves the footer idle',
      45,
      [
        ['乡村振兴', 1],
        ['乡村振兴', 2],
      ],
      'idle',
    ],
  ])('%s', async (_name, count, requests, footer) => {
    const { m, asked } = model({ 乡村振兴: count });
    await type(m, '乡村振兴');
    await m.results.load();
    expect(asked).toEqual(requests);
    expect(m.results.footer).toBe(footer);
  });

  it('refresh and load page the searched word, not what the field holds now', async () => {
    const { m, asked } = model({ 柳溪镇: 45 });
    await type(m, '柳溪镇');
    // Typing alone sends nothing and leaves the searched word in place.
    m.textChange('另一个词');
    await m.results.refresh();
    await m.results.load();
    expect(asked).toEqual([
      ['柳溪镇', 1],
      ['柳溪镇', 1],
      ['柳溪镇', 2],
    ]);
    expect(m.text).toBe('另一个词');
  });

  it('offline: refresh and load fail with "网络连接不可用", rows unchanged; the search itself is still sent', async () => {
    const { m, asked } = model({ 柳溪镇: 45 });
    await type(m, '柳溪镇');
    online = false;
    await m.results.refresh();
    await m.results.load();
    // One toast each from the refresh and the load. The search that follows adds none and is sent,
    // since searchNews does not consult the connectivity callback.
    expect(toasts).toEqual(['网络连接不可用', '网络连接不可用']);
    expect(m.searchData).toHaveLength(20);
    await type(m, '柳溪镇');
    expect(asked).toEqual([
      ['柳溪镇', 1],
      ['柳溪镇', 1],
    ]);
  });

  it('a refresh of the old word that answers after a new search is dropped', async () => {
    const { m, holdReplies, answer } = model({ 柳溪镇: 45, 石桥镇: 5 });
    await type(m, '柳溪镇');
    holdReplies();
    const refreshing = m.results.refresh();
    // Gives the refresh a turn to get past its awaited connectivity check and send its request
    // while 柳溪镇 is still the searched word.
    await Promise.resolve();
    m.textChange('石桥镇');
    const searching = m.submit();
    await Promise.resolve();
    answer('石桥镇:1');
    await searching;
    answer('柳溪镇:1');
    await refreshing;
    expect(m.searchData).toHaveLength(5);
    // The dropped refresh must also end its header state, or the list would go on showing a
    // refresh.
    expect(m.results.header).toBe('idle');
  });
});

describe('the field and the chips', () => {
  it('emptying the field shows the history again and keeps the results for later', async () => {
    const { m } = model({ 柳溪镇: 3 });
    await type(m, '柳溪镇');
    m.textChange('');
    expect([m.hideHistory, m.hideResults, m.showClear]).toEqual([false, true, false]);
    expect(m.searchData).toHaveLength(3);
  });

  it('a chip tapped while the field is empty puts its word into the field and shows its results', async () => {
    const { m } = model({ 柳溪镇: 3 });
    // Calls searchNews directly, as a chip does; the empty field is then filled through
    // textChange, which also turns on the clear button.
    await m.searchNews('柳溪镇');
    expect(m.text).toBe('柳溪镇');
    expect([m.hideHistory, m.hideResults, m.showClear]).toEqual([true, false, true]);
  });

  it('a chip of another word searches the chip’s word; the field keeps the typed text and paging follows the chip', async () => {
    // 石桥 has no hits, so rows on screen can only come from the chip's word.
    const { m, asked } = model({ 柳溪镇: 45, 石桥: 0 });
    m.textChange('石桥');
    await m.searchNews('柳溪镇');
    expect(m.text).toBe('石桥');
    expect(m.searchData?.[0]).toEqual(hits('柳溪镇', 1)[0]);
    await m.results.load();
    expect(asked).toEqual([
      ['柳溪镇', 1],
      ['柳溪镇', 2],
    ]);
  });

  it('a word searched again is kept once, in its first place, oldest first', async () => {
    const { m } = model({ 柳溪镇: 3, 石桥镇: 3, 白鹭湾: 3 });
    // The third search repeats the first word; it is neither added again nor moved behind 石桥镇.
    for (const word of ['柳溪镇', '石桥镇', '柳溪镇', '白鹭湾']) await type(m, word);
    expect(m.history()).toEqual(['柳溪镇', '石桥镇', '白鹭湾']);
  });

  it('deleting: "当前无搜索历史" when there is none, else the history is gone', async () => {
    const { m } = model({ 柳溪镇: 3 });
    m.deleteHistory();
    expect(toasts).toEqual(['当前无搜索历史']);
    await type(m, '柳溪镇');
    m.deleteHistory();
    expect(m.history()).toEqual([]);
    // Still the one toast from the first attempt: clearing a history that has words is silent.
    expect(toasts).toEqual(['当前无搜索历史']);
  });
});
