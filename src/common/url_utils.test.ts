/*
 * Fixes the exact text that the URL helpers produce. They search and join plain strings, so some
 * results differ from what a URL parser would give, and callers have to allow for that.
 */
import { Settings } from './settings';
import { addGetParams, addHomeUrl, replaceFirst } from './url_utils';

describe('addGetParams', () => {
  // A parameter is put at the very end, even behind a fragment, and the value goes in as given, so
  // a caller must encode it first.
  it.each([
    ['no query yet', 'http://a.cn/p.html', 'token', 'abc', 'http://a.cn/p.html?token=abc'],
    ['a query already', 'http://a.cn/p?x=1', 'site_id', 13, 'http://a.cn/p?x=1&site_id=13'],
    ['key present', 'http://a.cn/p?site_id=9', 'site_id', 13, 'http://a.cn/p?site_id=9'],
    // a plain text search: "qx_site_id=" holds "site_id="
    ['key inside a longer key', 'http://a.cn/p?qx_site_id=13', 'site_id', 13, 'http://a.cn/p?qx_site_id=13'],
    ['fragment, no query', 'http://a.cn/p#top', 'token', 't', 'http://a.cn/p#top?token=t'],
    ['fragment after a query', 'http://a.cn/p?a=1#top', 'token', 't', 'http://a.cn/p?a=1#top&token=t'],
    ['value not encoded', 'http://a.cn/p', 'title', '新闻 1&2', 'http://a.cn/p?title=新闻 1&2'],
  ])('%s', (_name, url, key, value, expected) => {
    expect(addGetParams(url, key, value)).toBe(expected);
  });
});

describe('replaceFirst', () => {
  // A string pattern makes `replace` change the first match only, so an address inside the query
  // keeps its http.
  it.each([
    ['https stays', 'https://s.cn/liveplay/1.m3u8', 'https://s.cn/liveplay/1.m3u8'],
    ['liveplay becomes https', 'http://s.cn/liveplay/1.m3u8', 'https://s.cn/liveplay/1.m3u8'],
    ['videofile becomes https', 'http://s.cn/videofile/a.mp4', 'https://s.cn/videofile/a.mp4'],
    ['other stream path stays', 'http://s.cn/hls/1.m3u8', 'http://s.cn/hls/1.m3u8'],
    ['only the first http changes', 'http://s.cn/liveplay?u=http://x', 'https://s.cn/liveplay?u=http://x'],
    ['relative link stays', '/liveplay/1.m3u8', '/liveplay/1.m3u8'],
  ])('%s', (_name, url, expected) => {
    expect(replaceFirst(url)).toBe(expected);
  });
});

describe('addHomeUrl', () => {
  // Anything not starting with "http" counts as relative and is joined without adding a slash, so
  // the link brings its own.
  it('puts the sibling site before a relative link only', () => {
    expect(addHomeUrl('/live/1.m3u8')).toBe(`${Settings.MAIN_URL}/live/1.m3u8`);
    expect(addHomeUrl('http://s.cn/1.m3u8')).toBe('http://s.cn/1.m3u8');
    expect(addHomeUrl('https://s.cn/1.m3u8')).toBe('https://s.cn/1.m3u8');
  });
});
